// Sign-in screen: e-mail and password, then the sign-in road; links to the reset and
// registration screens.
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';
import type { ScreenProps } from '../../routes/types';
import { Images } from '../../assets';
import { t } from '../../i18n';
import { AuthButton, AuthScreen, AuthField, AuthPasswordField, useAuthBack } from './AuthParts';
import { signIn } from './loginRoad';
import { styles } from './styles';
import { useRoomAtEnd } from '../../component/WhatsAppFloatingButton/room';
import { useOneAtATime } from '../oneAtATime';

/**
 * Holds nothing but the two typed texts; the checks, the alerts and the loading flag all belong to
 * signIn. With both fields empty the button still works: signIn tests the user name first, shows
 * that one alert and sends no request.
 */
export default function Login({ navigation, route }: ScreenProps<'LoginScreen'>) {
  // Laid over styles.scroll in scrollStyle below, where the later entry wins, so this value and
  // not the stylesheet's 32 is the bottom padding in force.
  const endRoom = useRoomAtEnd(styles.scroll.paddingBottom);
  // Called for its subscription alone: t comes from the app's own i18n module, and this hook
  // re-renders the screen when the language changes.
  useTranslation();
  const dispatch = useDispatch();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');

  const onBack = useAuthBack(navigation);
  // The button and the keyboard's "go" both sign in; one road at a time.
  const signingIn = useOneAtATime();

  const onLogin = () => {
    // route.params decide where a successful sign-in ends: with a screen named there signIn
    // navigates to it, otherwise it resets the stack to HomeTabScreen. signIn settles its own
    // failures, so the catch merely keeps a rejection from signingIn itself from going unhandled.
    signingIn(() => signIn(username, password, { dispatch, navigation, params: route.params })).catch(() => undefined);
  };

  return (
    <AuthScreen
      testID="login-screen"
      banner="iconBannerLogin2"
      side="right"
      scrollStyle={[styles.scroll, { paddingBottom: endRoom }]}
      title={t('loginScreen.title')}
      onBack={onBack}
      testIDPrefix="login"
    >
      <View style={styles.form}>
        <AuthField
          value={username}
          onChangeText={setUsername}
          placeholder={t('loginScreen.usernamePlaceholder')}
          autoComplete="username"
          inputMode="email"
          icon={Images.icEnterUsername}
          testID="login-username"
        />
        <AuthPasswordField
          value={password}
          onChangeText={setPassword}
          placeholder={t('loginScreen.passwordPlaceholder')}
          autoComplete="current-password"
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
    </AuthScreen>
  );
}
