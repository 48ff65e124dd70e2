// Search: takes a term, typed or picked from the recent ones, and hands it to the catalogue tab,
// which does the searching.
import React, { useCallback, useState } from 'react';
import { Image, KeyboardAvoidingView, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';
import { Colors, Images } from '../../assets';
import { isIOS } from '../../platform/platform';
import LineIcon from '../../component/LineIcon';
import { t } from '../../i18n';
import { setRecentSearch } from '../../store/actions/user';
import type { RootState } from '../../store/reducers';
import { appEvents } from '../../utils/appEvents';
import type { ScreenProps } from '../../routes/types';
import { useHardwareBack } from '../backNavigation';
import { withRecentSearch } from './recentSearch';
import { styles } from './styles';
import { useRoomAtEnd } from '../../component/WhatsAppFloatingButton/room';

/**
 * Typed and tapped terms both end in runSearch, which stores, emits and closes. The typed text
 * lives only in local state until then, so leaving by the close button drops it.
 */
export default function CoursesSearch({ navigation }: ScreenProps<'CoursesSearchScreen'>) {
  const insets = useSafeAreaInsets();
  // The hook gets the 40 of bottom padding from the style sheet. Its result comes later in the
  // content's style array and so replaces that 40.
  const endRoom = useRoomAtEnd(styles.scroll.paddingBottom);
  const dispatch = useDispatch();
  const recent = useSelector((state: RootState) => state.user.recentSearch);
  // The stored value may be missing or not a list; an empty list then keeps the length test and
  // the map below working.
  const recentList = Array.isArray(recent) ? recent : [];
  const [textSearch, setTextSearch] = useState('');

  // Keeps the same function between renders for as long as navigation is the same object.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  useHardwareBack(goBack);

  // The term goes as typed: neither trimmed nor tested.
  const runSearch = (term: string) => {
    // Builds on the list of the current render: "web" on a, b, c, d, e gives web, a, b, c, d,
    // whereas "c" leaves the list as it is.
    dispatch(setRecentSearch(withRecentSearch(recentList, term)));
    // The term travels by event and not as a route parameter, so a listener has to be registered
    // by the time this runs.
    appEvents.emit('keywordSearch', term);
    // Closing comes last, after the term is stored and sent.
    navigation.goBack();
  };

  // Taps are "handled" in the scroll view because the field opens with the keyboard up; otherwise
  // the first tap on a recent row would only dismiss it. A row holding the empty term searches the
  // typed text instead: with "web" typed, tapping it runs "web". The index in a row's key keeps
  // keys distinct even if the stored list repeats a term.
  return (
    <KeyboardAvoidingView style={styles.container} behavior={isIOS ? 'padding' : undefined} testID="search-screen">
      <ScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.scroll, { paddingBottom: endRoom }]}
      >
        <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
          <Pressable
            onPress={() => navigation.goBack()}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={t('a11y.close')}
            testID="search-close"
          >
            <LineIcon name="x" size={22} color={Colors.text.tiber} />
          </Pressable>
          <View style={styles.inputBox}>
            <Image source={Images.iconSearch} style={styles.inputIcon} resizeMode="contain" />
            <TextInput
              style={styles.input}
              value={textSearch}
              onChangeText={setTextSearch}
              placeholder={t('searchScreen.placeholder')}
              placeholderTextColor={Colors.text.gray}
              returnKeyType="search"
              autoFocus
              autoCorrect={false}
              onSubmitEditing={() => runSearch(textSearch)}
              testID="search-input"
            />
          </View>
        </View>

        {recentList.length > 0 ? (
          <View style={styles.recent} testID="search-recent">
            <Text style={styles.recentTitle}>{t('searchScreen.title')}</Text>
            {recentList.map((entry, index) => (
              <Pressable
                key={`${index}-${entry}`}
                onPress={() => runSearch(entry !== '' ? entry : textSearch)}
                style={({ pressed }) => [styles.recentRow, pressed && styles.recentPressed]}
                accessibilityRole="button"
                testID={`search-recent-${index}`}
              >
                <Image source={Images.iconSearch} style={styles.recentIcon} resizeMode="contain" />
                <Text style={styles.recentText} numberOfLines={1}>
                  {entry}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
