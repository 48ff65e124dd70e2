// Registration: names, user name, e-mail, WhatsApp number with its dialling code, a password
// that meets the rules, its confirmation and the terms; a successful reply signs the user in.
import React, { useRef } from 'react';
import { TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../routes/types';
import { Images } from '../../assets';
import { t } from '../../i18n';
import { useHelpButtonRoom } from '../../component/WhatsAppFloatingButton/room';
import { AuthButton, AuthScreen, AuthField, AuthPasswordField, useAuthBack } from '../Login/AuthParts';
import type { FocusField } from './registerForm';
import { CountryPicker, PasswordRules, Status, TermsRow, TermsSheet, WhatsAppField } from './parts';
import { styles } from './styles';
import { useRegister } from './useRegister';

// Lets the last controls scroll clear of the app's floating support button.
const FLOATING_ROOM = 110;

/**
 * The form's values and checks come from useRegister; the screen itself keeps nothing but the
 * input refs, so that a refused form can move the focus. The two sheets go through the outside
 * prop instead of sitting among the fields. The rule list appears only while passwordInvalid
 * holds, and the line under the confirmation appears once that field has text: an empty
 * confirmation shows neither the green nor the red line.
 */
export default function Register({ navigation }: ScreenProps<'RegisterScreen'>) {
  // The result is dropped on purpose of the call itself: the texts come from the imported t, and
  // this hook is what renders the screen again when the language changes. Without it, texts
  // already drawn could stay in the previous language.
  useTranslation();
  // The bottom inset is used twice, under the scrolled form and under the picker's sheet, and the
  // top inset pads the terms sheet. The sheets are modals, drawn apart from this screen's layout,
  // so each gets its inset as a prop.
  const insets = useSafeAreaInsets();
  // The larger of this value and FLOATING_ROOM is added to the bottom inset. With an inset of 34,
  // a value of 90 gives 34 + 110 = 144 of padding, and a value of 130 gives 34 + 130 = 164.
  const helpRoom = useHelpButtonRoom();
  const onBack = useAuthBack(navigation);

  // One ref for each name in FocusField, each attached to its input in the form below. A ref that
  // is created but not attached would stay null, and focusing that field would silently do
  // nothing.
  const firstNameRef = useRef<TextInput>(null);
  const lastNameRef = useRef<TextInput>(null);
  const usernameRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const whatsappRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  // The field a refused form points at takes the focus.
  const focusField = (field: FocusField) => {
    // Typing the map as a Record over FocusField makes the compiler ask for a ref whenever a field
    // name is added to that union.
    const byField: Record<FocusField, React.RefObject<TextInput | null>> = {
      firstName: firstNameRef,
      lastName: lastNameRef,
      username: usernameRef,
      email: emailRef,
      whatsappNumber: whatsappRef,
      password: passwordRef,
      confirmPassword: confirmRef,
    };
    // The ref is null while its input is not mounted, and the optional call then does nothing. A
    // problem with the terms carries a null field, which this function does not accept, so that
    // case has to be sorted out before the call.
    byField[field].current?.focus();
  };

  // focusField is a const, so it has to be defined above this line. It is a new function on each
  // render, but the refs it reads stay the same objects, so an older copy still reaches the right
  // inputs.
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
        <WhatsAppField r={r} inputRef={whatsappRef} />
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
        <TermsRow terms={r.terms} openPage={r.termsPage.open} />
        <AuthButton label={t('registerScreen.btnSubmit')} onPress={() => void r.register()} testID="register-submit" />
      </View>
    </AuthScreen>
  );
}
