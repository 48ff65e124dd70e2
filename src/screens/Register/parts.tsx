// The registration form's pieces: the rule lines, the WhatsApp number, the dialling-code picker,
// the terms check and the terms page.
import React from 'react';
import { FlatList, Modal, Pressable, Text, TextInput, View } from 'react-native';
import { settings } from '../../api/settings';
import { Colors } from '../../assets';
import { t } from '../../i18n';
import { flagOf } from './countries';
import { Glyph } from './Glyph';
import { WHATSAPP_MAX_LENGTH, type PasswordValidation } from './registerForm';
import TermsPage from './TermsPage';
import type { RegisterLogic } from './useRegister';
import { styles } from './styles';

/**
 * TermsSheet puts this straight after settings.TERMS_HOST with nothing in between, and it has no
 * leading slash, so the host value has to end with one.
 */
const TERMS_PATH = 'conditions-generales-dutilisation/';

/**
 * The order here is the order on screen. The key type leaves out isValid because that flag is the
 * four others combined, not a rule of its own. The texts repeat what validatePasswordStrength
 * tests, such as the minimum of 8, so a changed rule needs both places edited; a new flag gets no
 * line until it is added here.
 */
const RULES: { key: keyof Omit<PasswordValidation, 'isValid'>; text: string }[] = [
  { key: 'hasMinLength', text: 'Au moins 8 caractères' },
  { key: 'hasUpperCase', text: 'Au moins 1 majuscule' },
  { key: 'hasSpecialChar', text: 'Au moins 1 caractère spécial' },
  { key: 'hasNumber', text: 'Au moins 1 chiffre' },
];

/**
 * One line with a green tick or a red cross. The strike-through needs both ok and struck, so a
 * rule not yet met stays readable even though PasswordRules passes struck for each line. The
 * confirmation message leaves struck out and is not crossed out when it matches.
 */
export function Status({ ok, text, testID, struck }: { ok: boolean; text: string; testID: string; struck?: boolean }) {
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

/**
 * Each line reads its own flag, so the list shows progress as the password changes. For
 * "Solide2027" the length, capital and digit lines are green and struck, and the special character
 * line stays red. For "court" the four lines are red.
 */
export function PasswordRules({ validation }: { validation: PasswordValidation }) {
  return (
    <View style={styles.rulesBox} testID="register-password-rules">
      <Text style={styles.rulesTitle}>Le mot de passe doit contenir :</Text>
      {RULES.map(rule => (
        <Status key={rule.key} ok={validation[rule.key]} text={rule.text} struck testID={`register-rule-${rule.key}`} />
      ))}
    </View>
  );
}

/**
 * There are two ways out without a choice: the system's back request and a tap on the dimmed area
 * call p.dismiss, while the cross calls p.close. Keep them apart when editing, as they are
 * separate functions of the hook. The sheet's padding adds 12 to the inset, so an inset of 34
 * gives 46.
 */
export function CountryPicker({ p, bottomInset }: { p: RegisterLogic['picker']; bottomInset: number }) {
  // The full-size Pressable comes before the sheet so that the sheet lies over it and keeps its
  // own taps. It is hidden from screen readers and from focus, since the labelled cross does the
  // closing there. In the list, keyboardShouldPersistTaps lets the first tap on a row choose it
  // while the search keyboard is open; by default that tap would only close the keyboard.
  return (
    <Modal visible={p.shown} transparent animationType="slide" onRequestClose={p.dismiss}>
      <View style={styles.dim}>
        <Pressable style={styles.fill} onPress={p.dismiss} aria-hidden focusable={false} />
        <View style={[styles.sheet, { paddingBottom: bottomInset + 12 }]} testID="register-picker">
          <View style={styles.sheetHandle} />
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle}>{t('registerScreen.selectCountry')}</Text>
            <Pressable
              onPress={p.close}
              hitSlop={10}
              role="button"
              aria-label={t('a11y.close')}
              testID="register-picker-close"
              style={({ pressed }) => [styles.sheetClose, pressed && styles.pressed]}
            >
              <Glyph name="close" size={18} color={Colors.text.grey} />
            </Pressable>
          </View>
          <View style={styles.searchBox}>
            <Glyph name="search" size={18} color={Colors.text.greyLight} />
            <TextInput
              value={p.search}
              onChangeText={p.setSearch}
              placeholder={t('registerScreen.searchCountry')}
              placeholderTextColor={Colors.text.greyLight}
              autoCorrect={false}
              autoCapitalize="none"
              style={styles.searchInput}
              testID="register-picker-search"
            />
          </View>
          <FlatList
            data={p.countries}
            role="radiogroup"
            keyExtractor={entry => entry.code}
            keyboardShouldPersistTaps="handled"
            style={styles.list}
            renderItem={({ item }) => {
              // Rows are compared and keyed by code, which works because no code occurs twice in
              // DIAL_CODES: the United States and Canada share one +1 entry. An added country with
              // an existing code would give duplicate keys and two selected rows. renderItem is a
              // new function on each render, which lets the list notice a changed selection; a
              // memoised one would need extraData.
              const selected = item.code === p.selected;
              return (
                <Pressable
                  onPress={() => p.select(item)}
                  style={({ pressed }) => [
                    styles.countryRow,
                    selected && styles.countryRowSelected,
                    pressed && styles.pressed,
                  ]}
                  role="radio"
                  aria-checked={selected}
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
  );
}

/**
 * page.shown controls both the modal and the page inside it. Mounting TermsPage only while shown
 * gives a new web view and a new loading text at each opening, and drops the web view on closing.
 * The empty view after the title has the same style as the close button, as its counterpart on the
 * other side.
 */
export function TermsSheet({ page, topInset }: { page: RegisterLogic['termsPage']; topInset: number }) {
  return (
    <Modal visible={page.shown} animationType="slide" onRequestClose={page.close}>
      <View style={[styles.termsSheet, { paddingTop: topInset }]} testID="register-terms-sheet">
        <View style={styles.termsHeader}>
          <Pressable
            onPress={page.close}
            hitSlop={10}
            role="button"
            aria-label={t('a11y.close')}
            testID="register-terms-close"
            style={({ pressed }) => [styles.termsClose, pressed && styles.pressed]}
          >
            <Glyph name="close" size={20} color={Colors.text.tiber} />
          </Pressable>
          <Text style={styles.termsTitle}>Conditions Générales d'Utilisation</Text>
          <View style={styles.termsClose} />
        </View>
        {page.shown ? <TermsPage url={`${settings.TERMS_HOST}${TERMS_PATH}`} /> : null}
      </View>
    </Modal>
  );
}

// The WhatsApp number behind its dialling code, which opens the picker.
export function WhatsAppField({ r, inputRef }: { r: RegisterLogic; inputRef: React.RefObject<TextInput | null> }) {
  // maxLength counts the characters entered, separators included, before they are reduced to
  // digits: a pasted "70 12 34 56" uses 11 of the 15 and leaves 8 digits. The limit equals the
  // upper bound in registerProblem; the lower bound of 6 is checked there and not while typing.
  // The code button's label gives country and code together, because the flag and the number alone
  // say little when read aloud.
  return (
    <View
      style={[styles.phoneRow, r.fields.whatsappNumber !== '' && styles.phoneRowFilled]}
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
        ref={inputRef}
        value={r.fields.whatsappNumber}
        onChangeText={r.fields.setWhatsappNumber}
        placeholder={t('registerScreen.whatsappPlaceholder')}
        placeholderTextColor={Colors.text.greyLight}
        keyboardType="number-pad"
        maxLength={WHATSAPP_MAX_LENGTH}
        autoComplete="tel-national"
        style={styles.phoneInput}
        testID="register-whatsapp"
      />
    </View>
  );
}

/**
 * The box and the link are separate press targets, so opening the terms does not tick the box, and
 * reading them is not required to tick it. The label sits on the Pressable because the glyph
 * inside has no text to read out.
 */
export function TermsRow({ terms, openPage }: { terms: RegisterLogic['terms']; openPage: () => void }) {
  return (
    <View style={styles.termsRow}>
      <Pressable
        onPress={terms.toggle}
        hitSlop={8}
        role="checkbox"
        aria-checked={terms.accepted}
        aria-label={t('registerScreen.termAndCondition')}
        testID="register-terms-check"
      >
        <Glyph name={terms.accepted ? 'checkbox-outline' : 'stop-outline'} size={22} />
      </Pressable>
      <Text style={styles.termsText}>
        {"J'accepte les "}
        <Text style={styles.termsLink} onPress={openPage} role="link" testID="register-terms-link">
          conditions générales d'utilisation
        </Text>
      </Text>
    </View>
  );
}
