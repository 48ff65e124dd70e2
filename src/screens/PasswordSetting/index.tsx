// Password change; a success ends the login.
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, TextInput, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { Client } from '../../api/Client';
import type { ScreenProps } from '../../routes/types';
import LineIcon from '../../component/LineIcon';
import { t } from '../../i18n';
import { alertService } from '../../platform/alert';
import type { RootState } from '../../store';
import { palette } from '../../assets';
import { CornerBanner } from '../../component/CornerBanner';
import { FieldLabel } from '../../component/FieldLabel';
import { PrimaryButton } from '../../component/PrimaryButton';
import { ScreenHeader } from '../../component/ScreenHeader';
import { sendEndingChange } from '../Settings/endingChange';
import { useOneAtATime } from '../oneAtATime';
import { styles } from './styles';
import { useRoomAtEnd } from '../../component/WhatsAppFloatingButton/room';

/**
 * These names key the typed values and the hidden flags, and they are built into the test ids,
 * such as `password-next-toggle`. Renaming one changes those ids too.
 */
type FieldKey = 'current' | 'next' | 'confirm';

/**
 * The order is the order on the screen, and the first entry is the one drawn without a top margin.
 * The labels are translation keys, not texts: they go through `t` at each render, whereas a text
 * translated here would keep the language in use when the module was loaded.
 */
const FIELDS: { key: FieldKey; label: string }[] = [
  { key: 'current', label: 'settings.currentPassword' },
  { key: 'next', label: 'settings.newPassword' },
  { key: 'confirm', label: 'settings.confirmNewPassword' },
];

// The first refusal of the typed texts, in the order the checks run; null when they may be sent.
export function passwordRefusal(current: string, next: string, confirm: string): string | null {
  // Trimming serves the emptiness test only. The texts themselves are compared and sent untouched,
  // since a blank can be part of a password.
  if (current.trim() === '') return t('settings.emptyCurrentPassword');
  if (next.trim() === '') return t('settings.emptyNewPassword');
  // An exact comparison: 'new-pass' against 'new-pass ' is a mismatch.
  if (next !== confirm) return t('settings.passwordNotMatch');
  // By now `next` equals `confirm`, so one comparison covers both. 'old-pass' followed by
  // 'old-pass ' passes, as the blank makes it a different password.
  if (current === next) return t('settings.passwordAlreadyExists');
  return null;
}

export default function PasswordSetting({ navigation }: ScreenProps<'PasswordScreen'>) {
  // The hook is given the 40 of the stylesheet, and its result replaces that padding in the scroll
  // content.
  const endRoom = useRoomAtEnd(styles.scroll.paddingBottom);
  const dispatch = useDispatch();
  // The store itself is needed for `sendEndingChange`; `useStore` does not subscribe, so store
  // changes do not redraw the form through it.
  const store = useStore<RootState>();
  const sending = useOneAtATime();
  // Both records must hold an entry for each `FieldKey`, so a new field needs a start value in
  // each. The setters work from the old record and replace one key, which keeps the other fields
  // as they are.
  const [values, setValues] = useState<Record<FieldKey, string>>({ current: '', next: '', confirm: '' });
  // True means masked: the field then shows the 'eye' icon and its button is labelled as showing
  // the text. False swaps both.
  const [hidden, setHidden] = useState<Record<FieldKey, boolean>>({ current: true, next: true, confirm: true });

  const submitPassword = async () => {
    Keyboard.dismiss();
    // A refusal returns before `sending` is reached, so a form that fails the checks starts no
    // request and leaves the typed texts in place.
    const refusal = passwordRefusal(values.current, values.next, values.confirm);
    if (refusal) {
      alertService.alert('', refusal);
      return;
    }
    // The request is passed as a function, not as a promise already running, so it starts only
    // when `sendEndingChange` calls it. The confirmation is not sent; its use ended with the
    // checks.
    await sending(() =>
      sendEndingChange(dispatch, store, () =>
        Client.changePassword({ old_password: values.current, new_password: values.next }),
      ),
    );
  };

  // With `keyboardShouldPersistTaps` at "handled", a tap on an eye or on the save button works at
  // once while the keyboard is open. Otherwise the first tap would only close the keyboard.
  return (
    <View style={styles.container} testID="password-setting">
      <CornerBanner />
      <ScreenHeader title={t('settings.password')} onBack={() => navigation.goBack()} testIDPrefix="password" />
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: endRoom }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.form}>
          {FIELDS.map(({ key, label }, index) => (
            <View key={key} style={index === 0 ? null : styles.field}>
              <FieldLabel text={t(label)} />
              <View style={styles.inputRow}>
                <TextInput
                  value={values[key]}
                  onChangeText={text => setValues(old => ({ ...old, [key]: text }))}
                  secureTextEntry={hidden[key]}
                  autoCapitalize="none"
                  autoCorrect={false}
                  style={styles.input}
                  testID={`password-${key}`}
                />
                <Pressable
                  onPress={() => setHidden(old => ({ ...old, [key]: !old[key] }))}
                  style={styles.eye}
                  hitSlop={8}
                  role="button"
                  aria-label={hidden[key] ? t('a11y.show') : t('a11y.hide')}
                  testID={`password-${key}-toggle`}
                >
                  <LineIcon name={hidden[key] ? 'eye' : 'eye-off'} size={20} color={palette.muted} />
                </Pressable>
              </View>
            </View>
          ))}
          <PrimaryButton
            title={t('settings.save')}
            onPress={() => void submitPassword()}
            testID="password-save"
            style={styles.save}
          />
        </View>
      </ScrollView>
    </View>
  );
}
