// Registration: names, user name, e-mail, WhatsApp number with its dialling code, a password
// that meets the rules, its confirmation and the terms; a successful reply signs the user in.
import React, { useRef } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../app/navigation/types';
import { Images } from '../../assets';
import { Colors } from '../../assets/colors';
import { t } from '../../i18n';
import { useHelpButtonRoom } from '../../component/WhatsAppFloatingButton/room';
import { AuthButton, AuthScreen, AuthField, AuthPasswordField, useAuthBack } from '../Login/AuthParts';
import { flagOf } from './countries';
import { Glyph } from './Glyph';
import { WHATSAPP_MAX_LENGTH, type FocusField } from './registerForm';
import { CountryPicker, PasswordRules, Status, TermsSheet } from './parts';
import { styles } from './styles';
import { useRegister } from './useRegister';

// Lets the last controls scroll clear of the app's floating support button.
const FLOATING_ROOM = 110;

export default function Register({ navigation }: ScreenProps) {
  useTranslation();
  const insets = useSafeAreaInsets();
  const helpRoom = useHelpButtonRoom();
  const onBack = useAuthBack(navigation);

  const firstNameRef = useRef<TextInput>(null);
  const lastNameRef = useRef<TextInput>(null);
  const usernameRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const whatsappRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  // The field a refused form points at takes the focus.
  const focusField = (field: FocusField) => {
    const byField: Record<FocusField, React.RefObject<TextInput | null>> = {
      firstName: firstNameRef,
      lastName: lastNameRef,
      username: usernameRef,
      email: emailRef,
      whatsappNumber: whatsappRef,
      password: passwordRef,
      confirmPassword: confirmRef,
    };
    byField[field].current?.focus();
  };

  const r = useRegister(navigation, focusField);
  const f = r.fields;

  return (
    <AuthScreen
      testID="register-screen"
      banner="iconBannerLogin2"
      side="right"
      scrollStyle={[styles.scroll, { paddingBottom: insets.bottom + Math.max(FLOATING_ROOM, helpRoom) }]}
      title={t('registerScreen.title')}
      onBack={onBack}
      testIDPrefix="register"
      outside={
        <>
          <CountryPicker p={r.picker} bottomInset={insets.bottom} />
          <TermsSheet page={r.termsPage} topInset={insets.top} />
        </>
      }
    >
      <View style={styles.form}>
        <View style={styles.row}>
          <View style={styles.half}>
            <AuthField
              ref={firstNameRef}
              value={f.firstName}
              onChangeText={f.setFirstName}
              placeholder="Prénom"
              autoCapitalize="words"
              autoComplete="given-name"
              icon={Images.icEnterUsername}
              testID="register-firstName"
            />
          </View>
          <View style={styles.half}>
            <AuthField
              ref={lastNameRef}
              value={f.lastName}
              onChangeText={f.setLastName}
              placeholder="Nom"
              autoCapitalize="words"
              autoComplete="family-name"
              icon={Images.icEnterUsername}
              testID="register-lastName"
            />
          </View>
        </View>
        <AuthField
          ref={usernameRef}
          value={f.username}
          onChangeText={f.setUsername}
          placeholder={t('registerScreen.usernamePlaceholder')}
          autoComplete="username"
          icon={Images.icEnterUsername}
          testID="register-username"
        />
        <AuthField
          ref={emailRef}
          value={f.email}
          onChangeText={f.setEmail}
          placeholder={t('registerScreen.emailPlaceholder')}
          autoComplete="email"
          inputMode="email"
          icon={Images.icEnterEmail}
          testID="register-email"
        />
        <View
          style={[styles.phoneRow, f.whatsappNumber !== '' && styles.phoneRowFilled]}
          testID="register-whatsapp-frame"
        >
          <Pressable
            onPress={r.picker.open}
            style={({ pressed }) => [styles.codeButton, pressed && styles.pressed]}
            role="button"
            aria-label={`${r.picker.entry.country} ${r.picker.entry.code}`}
            testID="register-country"
          >
            <Text style={styles.flag}>{flagOf(r.picker.entry.iso)}</Text>
            <Text style={styles.code} testID="register-country-code">
              {r.picker.entry.code}
            </Text>
            <Glyph name="chevron-down" size={14} color={Colors.text.grey} />
          </Pressable>
          <View style={styles.separator} />
          <TextInput
            ref={whatsappRef}
            value={f.whatsappNumber}
            onChangeText={f.setWhatsappNumber}
            placeholder={t('registerScreen.whatsappPlaceholder')}
            placeholderTextColor={Colors.text.greyLight}
            keyboardType="number-pad"
            maxLength={WHATSAPP_MAX_LENGTH}
            autoComplete="tel-national"
            style={styles.phoneInput}
            testID="register-whatsapp"
          />
        </View>
        <View style={styles.group}>
          <AuthPasswordField
            ref={passwordRef}
            value={f.password}
            onChangeText={f.onPasswordChange}
            placeholder={t('registerScreen.passwordPlaceholder')}
            autoComplete="new-password"
            invalid={r.passwordInvalid}
            testID="register-password"
          />
          {r.passwordInvalid ? <PasswordRules validation={r.passwordValidation} /> : null}
        </View>
        <View style={styles.group}>
          <AuthPasswordField
            ref={confirmRef}
            value={f.confirmPassword}
            onChangeText={f.setConfirmPassword}
            placeholder={t('registerScreen.confirmPasswordPlaceholder')}
            autoComplete="new-password"
            invalid={r.confirmDiffers}
            testID="register-confirm"
          />
          {f.confirmPassword !== '' ? (
            r.confirmDiffers ? (
              <Status ok={false} text="Les mots de passe ne correspondent pas" testID="register-confirm-status" />
            ) : (
              <Status ok text="Les mots de passe correspondent" testID="register-confirm-status" />
            )
          ) : null}
        </View>
        <View style={styles.termsRow}>
          <Pressable
            onPress={r.terms.toggle}
            hitSlop={8}
            role="checkbox"
            aria-checked={r.terms.accepted}
            testID="register-terms-check"
          >
            <Glyph name={r.terms.accepted ? 'checkbox-outline' : 'stop-outline'} size={22} />
          </Pressable>
          <Text style={styles.termsText}>
            {"J'accepte les "}
            <Text style={styles.termsLink} onPress={r.termsPage.open} role="link" testID="register-terms-link">
              conditions générales d'utilisation
            </Text>
          </Text>
        </View>
        <AuthButton label={t('registerScreen.btnSubmit')} onPress={() => void r.register()} testID="register-submit" />
      </View>
    </AuthScreen>
  );
}
