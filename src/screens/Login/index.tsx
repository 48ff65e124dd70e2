// Sign-in screen: e-mail and password, then the sign-in road; links to the reset and
// registration screens.
import React, { useCallback, useEffect, useState } from 'react';
import { BackHandler, KeyboardAvoidingView, Pressable, ScrollView, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';
import type { ScreenProps } from '../../app/navigation/types';
import { Images } from '../../assets';
import { t } from '../../i18n';
import { isIOS } from '../../platform/platform';
import { AuthBanner, AuthButton, AuthField, AuthHeader } from './AuthParts';
import { signIn, type LoginParams } from './loginRoad';
import { styles } from './styles';

export default function Login({ navigation, route }: ScreenProps<LoginParams | undefined>) {
  useTranslation();
  const dispatch = useDispatch();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);

  const onBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // The app never closes from here; with nothing behind, the press does nothing.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);

  const onLogin = () => {
    signIn(username, password, { dispatch, navigation, params: route.params }).catch(() => undefined);
  };

  return (
    <View style={styles.container} testID="login-screen">
      <AuthBanner kind="iconBannerLogin2" side="right" />
      <KeyboardAvoidingView style={styles.fill} behavior={isIOS ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <AuthHeader title={t('loginScreen.title')} onBack={onBack} testIDPrefix="login" />
          <View style={styles.form}>
            <AuthField
              value={username}
              onChangeText={setUsername}
              placeholder={t('loginScreen.usernamePlaceholder')}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              inputMode="email"
              icon={Images.icEnterUsername}
              testID="login-username"
            />
            <AuthField
              value={password}
              onChangeText={setPassword}
              placeholder={t('loginScreen.passwordPlaceholder')}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              secureTextEntry={!showPassword}
              icon={Images.icEnterPassword}
              onIconPress={() => setShowPassword(shown => !shown)}
              iconLabel={showPassword ? 'Masquer le mot de passe' : 'Afficher le mot de passe'}
              onSubmitEditing={onLogin}
              testID="login-password"
            />
            <AuthButton label={t('loginScreen.btnLogin')} onPress={onLogin} testID="login-submit" />
            <Pressable
              onPress={() => navigation.navigate('ForgotScreen')}
              style={({ pressed }) => [styles.forgot, pressed && styles.pressed]}
              role="link"
              testID="login-forgot"
            >
              <Text style={styles.forgotText}>{t('loginScreen.forgotPassword')}</Text>
            </Pressable>
          </View>
          <View style={styles.registerRow}>
            <Text style={styles.registerText}>
              {`${t('loginScreen.registerText')} `}
              <Text
                style={styles.registerLink}
                onPress={() => navigation.navigate('RegisterScreen')}
                role="link"
                testID="login-register"
              >
                {t('loginScreen.register')}
              </Text>
            </Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}
