// Registration: names, user name, e-mail, WhatsApp number with its dialling code, a password
// that meets the rules, its confirmation and the terms; a successful reply signs the user in.
import React, { useMemo, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { settings } from '../../api/settings';
import type { ScreenProps } from '../../app/navigation/types';
import { Images } from '../../assets';
import { Colors } from '../../assets/colors';
import { t } from '../../i18n';
import { useHelpButtonRoom } from '../../component/WhatsAppFloatingButton/room';
import { alertService } from '../../platform/alert';
import { AuthButton, AuthScreen, AuthField, AuthPasswordField, useAuthBack } from '../Login/AuthParts';
import { DEFAULT_DIAL_CODE, dialCodeEntry, flagOf, getFilteredCountries, type DialCode } from './countries';
import { Glyph } from './Glyph';
import {
  PASSWORD_OK,
  WHATSAPP_MAX_LENGTH,
  keepDigits,
  registerProblem,
  validatePasswordStrength,
  type FocusField,
  type PasswordValidation,
} from './registerForm';
import { submitRegistration } from './registerRoad';
import TermsPage from './TermsPage';
import { styles } from './styles';

const TERMS_PATH = 'conditions-generales-dutilisation/';
// Lets the last controls scroll clear of the app's floating support button.
const FLOATING_ROOM = 110;

const RULES: { key: keyof Omit<PasswordValidation, 'isValid'>; text: string }[] = [
  { key: 'hasMinLength', text: 'Au moins 8 caractères' },
  { key: 'hasUpperCase', text: 'Au moins 1 majuscule' },
  { key: 'hasSpecialChar', text: 'Au moins 1 caractère spécial' },
  { key: 'hasNumber', text: 'Au moins 1 chiffre' },
];

function Status({ ok, text, testID, struck }: { ok: boolean; text: string; testID: string; struck?: boolean }) {
  return (
    <View style={styles.statusRow} testID={testID}>
      <Glyph
        name={ok ? 'checkmark-circle' : 'close-circle'}
        size={16}
        color={ok ? Colors.border.green : Colors.text.red}
      />
      <Text style={[styles.statusText, ok ? styles.statusOk : styles.statusBad, ok && struck && styles.struck]}>
        {text}
      </Text>
    </View>
  );
}

export default function Register({ navigation }: ScreenProps) {
  useTranslation();
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  const helpRoom = useHelpButtonRoom();
  const [isCheck, setIsCheck] = useState(false);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [countryCode, setCountryCode] = useState(DEFAULT_DIAL_CODE);
  const [whatsappNumber, setWhatsappNumber] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [showCountryPicker, setShowCountryPicker] = useState(false);
  const [searchCountry, setSearchCountry] = useState('');
  const [showWebView, setShowWebView] = useState(false);
  const [passwordValidation, setPasswordValidation] = useState<PasswordValidation>(PASSWORD_OK);

  const firstNameRef = useRef<TextInput>(null);
  const lastNameRef = useRef<TextInput>(null);
  const usernameRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const whatsappRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);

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

  const onBack = useAuthBack(navigation);

  const countries = useMemo(() => getFilteredCountries(searchCountry), [searchCountry]);
  const current = dialCodeEntry(countryCode);

  const onPasswordChange = (text: string) => {
    setPassword(text);
    setPasswordValidation(validatePasswordStrength(text));
  };

  const selectCountryCode = (entry: DialCode) => {
    setCountryCode(entry.code);
    setShowCountryPicker(false);
    setSearchCountry('');
  };

  const register = () => {
    const form = {
      firstName,
      lastName,
      username,
      email,
      countryCode,
      whatsappNumber,
      password,
      confirmPassword,
      isCheck,
    };
    const problem = registerProblem(form);
    if (problem) {
      alertService.alert('', problem.text);
      if (problem.field) focusField(problem.field);
      return;
    }
    submitRegistration(form, { dispatch, navigation }).catch(() => undefined);
  };

  const passwordInvalid = password !== '' && !passwordValidation.isValid;
  const confirmDiffers = confirmPassword !== '' && confirmPassword !== password;

  const sheets = (
    <>
      <Modal
        visible={showCountryPicker}
        transparent
        animationType="slide"
        onRequestClose={() => setShowCountryPicker(false)}
      >
        <View style={styles.dim}>
          <Pressable style={styles.fill} onPress={() => setShowCountryPicker(false)} aria-hidden />
          <View style={[styles.sheet, { paddingBottom: insets.bottom + 12 }]} testID="register-picker">
            <View style={styles.sheetHandle} />
            <View style={styles.sheetHeader}>
              <Text style={styles.sheetTitle}>{t('registerScreen.selectCountry')}</Text>
              <Pressable
                onPress={() => {
                  setShowCountryPicker(false);
                  setSearchCountry('');
                }}
                hitSlop={10}
                role="button"
                aria-label="Fermer"
                testID="register-picker-close"
                style={({ pressed }) => [styles.sheetClose, pressed && styles.pressed]}
              >
                <Glyph name="close" size={18} color={Colors.text.grey} />
              </Pressable>
            </View>
            <View style={styles.searchBox}>
              <Glyph name="search" size={18} color={Colors.text.greyLight} />
              <TextInput
                value={searchCountry}
                onChangeText={setSearchCountry}
                placeholder={t('registerScreen.searchCountry')}
                placeholderTextColor={Colors.text.greyLight}
                autoCorrect={false}
                autoCapitalize="none"
                style={styles.searchInput}
                testID="register-picker-search"
              />
            </View>
            <FlatList
              data={countries}
              keyExtractor={entry => entry.code}
              keyboardShouldPersistTaps="handled"
              style={styles.list}
              renderItem={({ item }) => {
                const selected = item.code === countryCode;
                return (
                  <Pressable
                    onPress={() => selectCountryCode(item)}
                    style={({ pressed }) => [
                      styles.countryRow,
                      selected && styles.countryRowSelected,
                      pressed && styles.pressed,
                    ]}
                    role="button"
                    aria-selected={selected}
                    testID={`register-picker-${item.code}`}
                  >
                    <Text style={styles.countryFlag}>{flagOf(item.iso)}</Text>
                    <Text style={[styles.countryName, selected && styles.countryNameSelected]}>{item.country}</Text>
                    <Text style={[styles.countryCode, selected && styles.countryNameSelected]}>{item.code}</Text>
                  </Pressable>
                );
              }}
            />
          </View>
        </View>
      </Modal>

      <Modal visible={showWebView} animationType="slide" onRequestClose={() => setShowWebView(false)}>
        <View style={[styles.termsSheet, { paddingTop: insets.top }]} testID="register-terms-sheet">
          <View style={styles.termsHeader}>
            <Pressable
              onPress={() => setShowWebView(false)}
              hitSlop={10}
              role="button"
              aria-label="Fermer"
              testID="register-terms-close"
              style={({ pressed }) => [styles.termsClose, pressed && styles.pressed]}
            >
              <Glyph name="close" size={20} color={Colors.text.tiber} />
            </Pressable>
            <Text style={styles.termsTitle}>Conditions Générales d'Utilisation</Text>
            <View style={styles.termsClose} />
          </View>
          {showWebView ? <TermsPage url={`${settings.TERMS_HOST}${TERMS_PATH}`} /> : null}
        </View>
      </Modal>
    </>
  );

  return (
    <AuthScreen
      testID="register-screen"
      banner="iconBannerLogin2"
      side="right"
      scrollStyle={[styles.scroll, { paddingBottom: insets.bottom + Math.max(FLOATING_ROOM, helpRoom) }]}
      title={t('registerScreen.title')}
      onBack={onBack}
      testIDPrefix="register"
      outside={sheets}
    >
      <View style={styles.form}>
        <View style={styles.row}>
          <View style={styles.half}>
            <AuthField
              ref={firstNameRef}
              value={firstName}
              onChangeText={setFirstName}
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
              value={lastName}
              onChangeText={setLastName}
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
          value={username}
          onChangeText={setUsername}
          placeholder={t('registerScreen.usernamePlaceholder')}
          autoComplete="username"
          icon={Images.icEnterUsername}
          testID="register-username"
        />
        <AuthField
          ref={emailRef}
          value={email}
          onChangeText={setEmail}
          placeholder={t('registerScreen.emailPlaceholder')}
          autoComplete="email"
          inputMode="email"
          icon={Images.icEnterEmail}
          testID="register-email"
        />
        <View
          style={[styles.phoneRow, whatsappNumber !== '' && styles.phoneRowFilled]}
          testID="register-whatsapp-frame"
        >
          <Pressable
            onPress={() => setShowCountryPicker(true)}
            style={({ pressed }) => [styles.codeButton, pressed && styles.pressed]}
            role="button"
            aria-label={`${current.country} ${current.code}`}
            testID="register-country"
          >
            <Text style={styles.flag}>{flagOf(current.iso)}</Text>
            <Text style={styles.code} testID="register-country-code">
              {current.code}
            </Text>
            <Glyph name="chevron-down" size={14} color={Colors.text.grey} />
          </Pressable>
          <View style={styles.separator} />
          <TextInput
            ref={whatsappRef}
            value={whatsappNumber}
            onChangeText={text => setWhatsappNumber(keepDigits(text))}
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
            value={password}
            onChangeText={onPasswordChange}
            placeholder={t('registerScreen.passwordPlaceholder')}
            autoComplete="new-password"
            invalid={passwordInvalid}
            testID="register-password"
          />
          {passwordInvalid ? (
            <View style={styles.rulesBox} testID="register-password-rules">
              <Text style={styles.rulesTitle}>Le mot de passe doit contenir :</Text>
              {RULES.map(rule => (
                <Status
                  key={rule.key}
                  ok={passwordValidation[rule.key]}
                  text={rule.text}
                  struck
                  testID={`register-rule-${rule.key}`}
                />
              ))}
            </View>
          ) : null}
        </View>
        <View style={styles.group}>
          <AuthPasswordField
            ref={confirmRef}
            value={confirmPassword}
            onChangeText={setConfirmPassword}
            placeholder={t('registerScreen.confirmPasswordPlaceholder')}
            autoComplete="new-password"
            invalid={confirmDiffers}
            testID="register-confirm"
          />
          {confirmPassword !== '' ? (
            confirmDiffers ? (
              <Status ok={false} text="Les mots de passe ne correspondent pas" testID="register-confirm-status" />
            ) : (
              <Status ok text="Les mots de passe correspondent" testID="register-confirm-status" />
            )
          ) : null}
        </View>
        <View style={styles.termsRow}>
          <Pressable
            onPress={() => setIsCheck(checked => !checked)}
            hitSlop={8}
            role="checkbox"
            aria-checked={isCheck}
            testID="register-terms-check"
          >
            <Glyph name={isCheck ? 'checkbox-outline' : 'stop-outline'} size={22} />
          </Pressable>
          <Text style={styles.termsText}>
            {"J'accepte les "}
            <Text
              style={styles.termsLink}
              onPress={() => setShowWebView(true)}
              role="link"
              testID="register-terms-link"
            >
              conditions générales d'utilisation
            </Text>
          </Text>
        </View>
        <AuthButton label={t('registerScreen.btnSubmit')} onPress={register} testID="register-submit" />
      </View>
    </AuthScreen>
  );
}
