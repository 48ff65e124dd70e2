// The language of the app's texts. The stored codes do not name their language: "en" selects
// the French texts and "fr" the English ones.
import React, { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { navigationRef } from '../../routes/RootNavigation';
import type { ScreenProps } from '../../routes/types';
import LineIcon from '../../component/LineIcon';
import { changeLanguage, hasLanguage, isLanguageCode, loadLanguage, t } from '../../i18n';
import { alertService } from '../../platform/alert';
import type { RootState } from '../../store';
import { setLanguage } from '../../store/actions';
import { palette } from '../../assets';
import { CornerBanner } from '../../component/CornerBanner';
import { PrimaryButton } from '../../component/PrimaryButton';
import { ScreenHeader } from '../../component/ScreenHeader';
import { styles } from './styles';
import { useRoomAtEnd } from '../../component/WhatsAppFloatingButton/room';

/**
 * The array order is the order on the screen. Each code serves as the React key of its row and as
 * part of its testID, so the codes must stay distinct.
 */
export const LANGUAGES = [
  { label: 'Français', code: 'en' },
  { label: '한국인', code: 'ko' },
  { label: 'Português', code: 'pt' },
  { label: 'Español', code: 'es' },
  { label: 'English', code: 'fr' },
] as const;

/**
 * Replaces the whole root stack with one HomeTabScreen route, so the back action cannot return to
 * the language screen. A container that is not ready is left alone.
 */
function restartTabs() {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'HomeTabScreen' }] }));
  }
}

/**
 * Keeps the pressed row in local state until the update button runs apply. Only then do the store
 * and the texts change, so leaving by the back arrow has nothing to undo.
 */
export default function LanguageSetting({ navigation }: ScreenProps<'LanguageScreen'>) {
  const endRoom = useRoomAtEnd(styles.scroll.paddingBottom);
  const dispatch = useDispatch();
  const stored = useSelector((state: RootState) => state.language.language);
  // An empty string means that no row was pressed yet.
  const [chosen, setChosen] = useState('');
  // With "en" stored and nothing pressed this is "en"; after a press on 한국인 it is "ko". An empty
  // stored code with no press leaves it empty, so no row is checked and apply returns early.
  const checked = chosen || stored;

  // Works on the checked code, not on a difference: pressing update without a new choice applies
  // the stored code again and shows the confirmation.
  const apply = () => {
    // Never stores a code without a table (an empty one, say).
    if (!isLanguageCode(checked)) return;
    // In the browser a table beyond French and English comes first, so that the confirmation
    // is already in the new language.
    if (!hasLanguage(checked)) {
      // The code is the one checked when the button was pressed. A row tapped while the table
      // loads does not alter what is applied.
      void loadLanguage(checked).then(() => applyLanguage(checked));
      return;
    }
    applyLanguage(checked);
  };

  // Stores the code first and switches the texts second. If the dispatch throws, the texts keep
  // their language and neither the confirmation nor the restart follows.
  const applyLanguage = (code: string) => {
    try {
      dispatch(setLanguage(code));
      changeLanguage(code);
    } catch (error) {
      // Something thrown that is not an Error, or an Error with an empty message, is shown as the
      // plain word "Error".
      const message = error instanceof Error && error.message ? error.message : 'Error';
      alertService.alert('', message);
      return;
    }
    // The message is looked up after changeLanguage, so it is already in the new language. The
    // tabs restart only when OK is pressed.
    alertService.alert('', t('settings.languageUpdated'), [{ text: 'OK', onPress: restartTabs }]);
  };

  return (
    <View style={styles.container} testID="language-setting">
      <CornerBanner />
      <ScreenHeader title={t('settings.language')} onBack={() => navigation.goBack()} testIDPrefix="language" />
      <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: endRoom }]}>
        <View style={styles.card}>
          {LANGUAGES.map(({ label, code }, index) => {
            // Compares with the checked code rather than the chosen one, so the stored language is
            // marked when the screen opens.
            const on = code === checked;
            return (
              <View key={code}>
                {index === 0 ? null : <View style={styles.divider} />}
                <Pressable
                  onPress={() => setChosen(code)}
                  style={({ pressed }) => [styles.row, on && styles.rowOn, pressed && styles.rowPressed]}
                  role="radio"
                  aria-checked={on}
                  aria-label={label}
                  testID={`language-${code}`}
                >
                  <Text style={[styles.label, on && styles.labelOn]}>{label}</Text>
                  {on ? (
                    <LineIcon
                      name="checkmark-circle"
                      size={22}
                      color={palette.primary}
                      testID={`language-${code}-checked`}
                    />
                  ) : (
                    <View style={styles.unchecked} />
                  )}
                </Pressable>
              </View>
            );
          })}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton title={t('settings.update')} onPress={apply} testID="language-update" />
      </View>
    </View>
  );
}
