// The catalogue tab: ten courses a page, a sort menu, category chips and the keyword that the
// search screen hands over. Works online only; nothing is stored.
import React, { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, Image, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors, Images } from '../../assets';
import { ListCourses } from '../../component/ListCourses';
import LineIcon from '../../component/LineIcon';
import { t } from '../../i18n';
import { LoadError } from '../../component/LoadError';
import { useHelpButtonRoom } from '../../component/WhatsAppFloatingButton/room';
import type { ScreenProps } from '../../routes/types';
import { CornerBanner } from '../../component/CornerBanner';
import { SORT_OPTIONS, sortOption, type CategoryId } from './catalogue';
import { styles } from './styles';
import { plainText } from '../../utils/text';
import { useCatalogue } from './useCatalogue';

// A chip brought into view keeps this much of the row before it.
const CHIP_LEAD = 16;

/**
 * Ids pass through this before they serve as map key, React key or testID, so a chip is found
 * under the same text wherever it is named.
 */
const textOf = plainText;

// Brings a category chip into view: one chosen elsewhere (Home's chips) once its place is known.
export function useChipInView(navigation: ScreenProps['navigation']) {
  // Everything the hook remembers sits in refs: layout and scroll events write to them often, and
  // none of it should cause a redraw.
  const chipRow = useRef<ScrollView>(null);
  // Left edge of each chip inside the row, by id text, as reported by its last layout.
  const chipX = useRef(new Map<string, number>());
  // Stays 0 until the row is laid out, and showChip takes 0 as not ready.
  const rowWidth = useRef(0);
  // The one chip still waiting to be shown. A later request replaces it, and it is emptied once a
  // scroll is asked for.
  const chipToShow = useRef<CategoryId | null>(null);
  // The chip last brought into view, and where it stood then: a later layout (fonts arriving, the
  // row measured again) that moves it brings it back.
  const shown = useRef<{ id: string; x: number } | null>(null);
  // A hidden tab (the browser draws it with no size) cannot scroll: the chip waits for the focus
  // and for a row that has a width.
  // Where the row stands, and a check after each scroll: a scroll asked of a row the browser has
  // not shown yet is dropped without a word, so an unmoved row is asked again.
  const offset = useRef(0);
  // At most one check is pending; a new scroll cancels the one before it.
  const check = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Read at unmount and not when the effect ran, so it is the latest timer that gets
      // cancelled.
      if (check.current) clearTimeout(check.current);
    },
    [],
  );
  const scrollRowTo = useCallback((target: number) => {
    // Runs with tries 0 to 4, so a row that never moves is asked five times at most, 300 ms apart.
    const attempt = (tries: number) => {
      const from = offset.current;
      // Only the first try glides; repeats jump straight to the target.
      chipRow.current?.scrollTo({ x: target, animated: tries === 0 });
      // Without this, the check of an earlier chip could pull the row back to its old target after
      // a newer one was asked for.
      if (check.current) clearTimeout(check.current);
      check.current = setTimeout(() => {
        check.current = null;
        const unmoved = Math.abs(offset.current - from) < 1;
        // All three must hold. A row that moved at all is left alone, whether it is on its way,
        // was dragged by the user or stopped at the end of its content. A row within 8 of the
        // target is close enough: with target 0 and offset 0 nothing is repeated, while target 284
        // and offset 0 asks again.
        if (unmoved && Math.abs(offset.current - target) > 8 && tries < 4) attempt(tries + 1);
      }, 300);
    };
    attempt(0);
  }, []);
  const showChip = useCallback(
    (id: CategoryId | null | undefined) => {
      // No chip to show; one that is already waiting stays in place.
      if (id === null || id === undefined) return;
      const x = chipX.current.get(textOf(id));
      // The chip has no known place, the row has no width or the tab is not in front. It is then
      // kept, and a chip layout, the row's first width or the next focus calls this again.
      if (x === undefined || rowWidth.current <= 0 || !navigation.isFocused()) {
        chipToShow.current = id;
        return;
      }
      // Emptied before scrolling so that the next focus does not scroll again to a chip already
      // dealt with.
      chipToShow.current = null;
      shown.current = { id: textOf(id), x };
      // A chip at 300 scrolls the row to 284. One at 10 would give -6, so the target is held at 0.
      scrollRowTo(Math.max(0, x - CHIP_LEAD));
    },
    [navigation, scrollRowTo],
  );
  const onRowScroll = (x: number) => {
    // The only source of the row's position; the check in scrollRowTo depends on these events
    // arriving.
    offset.current = x;
  };
  const onChipLayout = (id: CategoryId, x: number) => {
    // Stored before showChip is called, because showChip reads the place from this map.
    chipX.current.set(textOf(id), x);
    // If the chip was shown at 300 and is now laid out at 340, the row goes to 324. The same place
    // reported again does nothing, which leaves the user's own scrolling alone.
    const moved = shown.current !== null && shown.current.id === textOf(id) && shown.current.x !== x;
    if (moved || (chipToShow.current !== null && textOf(chipToShow.current) === textOf(id))) showChip(id);
  };
  const onRowLayout = (width: number) => {
    // True only on the step from no width to some width, so a later resize does not scroll the
    // row. The new width is written first because showChip checks it.
    const grew = rowWidth.current <= 0 && width > 0;
    rowWidth.current = width;
    if (grew && chipToShow.current !== null) showChip(chipToShow.current);
  };
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // On focus the check for a hidden tab no longer holds it back, so a chip chosen while
        // another tab was in front is shown now. addListener returns the function that
        // unsubscribes, which the effect hands back as its cleanup.
        if (chipToShow.current !== null) showChip(chipToShow.current);
      }),
    [navigation, showChip],
  );

  return { chipRow, onChipLayout, onRowLayout, onRowScroll, showChip };
}

/**
 * Draws what useCatalogue holds and passes each tap back to it; the screen keeps no state of its
 * own. Below the chips at most one of spinner, error and empty text appears: the last two both
 * require no rows and no load under way, and loadFailed chooses between them.
 */
export default function Courses({ navigation, route }: ScreenProps<'Courses'>) {
  const insets = useSafeAreaInsets();
  const helpRoom = useHelpButtonRoom();
  // Comes before useCatalogue because that hook is given showChip, which it can use for a category
  // chosen outside the chip row.
  const { chipRow, onChipLayout, onRowLayout, onRowScroll, showChip } = useChipInView(navigation);
  const { state, reload, retry, nextPage, onChip, onSort, onClearKeyword, openSearch, toggleSortMenu, closeSortMenu } =
    useCatalogue(navigation, route, showChip);

  const s = state;
  return (
    <View style={styles.container} testID="courses-screen">
      <CornerBanner />
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <View style={styles.side}>
          <Pressable
            style={({ pressed }) => [styles.sortButton, pressed && styles.pressed]}
            onPress={toggleSortMenu}
            accessibilityRole="button"
            testID="courses-sort"
          >
            <Text style={styles.sortText} numberOfLines={1}>
              {t(sortOption(s.filter).headerKey)}
            </Text>
            <Image source={Images.iconArrowDown} style={styles.caret} resizeMode="contain" />
          </Pressable>
        </View>
        <Text style={styles.title} numberOfLines={1} role="heading" testID="courses-title">
          {t('courses.title')}
        </Text>
        <View style={[styles.side, styles.sideRight]}>
          <Pressable
            style={({ pressed }) => [styles.searchButton, pressed && styles.pressed]}
            onPress={openSearch}
            accessibilityRole="button"
            accessibilityLabel={t('searchScreen.placeholder')}
            testID="courses-search"
          >
            <Image source={Images.iconSearch} style={styles.searchIcon} resizeMode="contain" />
          </Pressable>
        </View>
      </View>

      {s.keySearch ? (
        <View style={styles.keywordLine} testID="courses-keyword">
          <Text style={styles.keywordText} numberOfLines={1}>
            {t('courses.searching', { keySearch: s.keySearch })}
          </Text>
          <Pressable
            onPress={onClearKeyword}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={t('a11y.clearSearch')}
            testID="courses-keyword-clear"
          >
            <LineIcon name="x" size={16} color={Colors.text.tiber} />
          </Pressable>
        </View>
      ) : null}

      <View style={styles.chipRow}>
        <ScrollView
          ref={chipRow}
          onLayout={event => onRowLayout(event.nativeEvent.layout.width)}
          onScroll={event => onRowScroll(event.nativeEvent.contentOffset.x)}
          scrollEventThrottle={16}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chipContent}
          testID="courses-chips"
        >
          {s.dataFilter.map(category => {
            // Compares the id as the site sent it, not its text. A selected id that has no chip,
            // such as one sent by an event, simply marks none.
            const selected = s.categorySelect.includes(category.id);
            return (
              <Pressable
                key={textOf(category.id)}
                onPress={() => onChip(category.id)}
                onLayout={event => onChipLayout(category.id, event.nativeEvent.layout.x)}
                style={({ pressed }) => [styles.chip, selected && styles.chipSelected, pressed && styles.pressed]}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: selected }}
                testID={`courses-chip-${textOf(category.id)}`}
              >
                <Text style={[styles.chipText, selected && styles.chipTextSelected]} numberOfLines={1}>
                  {textOf(category.name)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>

      {s.isLoading ? (
        <ActivityIndicator style={styles.spinner} color={Colors.background.bluePrimary} testID="courses-loading" />
      ) : null}
      {s.loadFailed && !s.isLoading && !s.refreshing && s.data.length === 0 ? (
        <LoadError testID="courses-error" onRetry={retry} style={styles.error} />
      ) : null}
      {!s.loadFailed && !s.isLoading && !s.refreshing && s.data.length === 0 ? (
        <Text style={styles.empty} testID="courses-empty">
          {t('dataNotFound')}
        </Text>
      ) : null}

      <ListCourses
        data={s.data}
        navigation={navigation}
        refreshScreen={
          <RefreshControl
            refreshing={s.refreshing}
            onRefresh={() => void reload()}
            colors={[Colors.background.bluePrimary]}
          />
        }
        refreshing={s.refreshing}
        nextPage={() => void nextPage()}
        showFooter={s.showFooter}
        extraData={s}
        style={styles.list}
        contentContainerStyle={[
          styles.listContent,
          { paddingBottom: Math.max(styles.listContent.paddingBottom, helpRoom) },
        ]}
      />

      {s.isShowFilter ? (
        <Pressable style={styles.menuLayer} onPress={closeSortMenu} testID="courses-sort-layer">
          <View
            style={[styles.menu, { top: insets.top + 58 }]}
            // Taps inside the box stay in it.
            onStartShouldSetResponder={() => true}
            testID="courses-sort-menu"
          >
            {SORT_OPTIONS.map(option => (
              <Pressable
                key={option.code}
                onPress={() => onSort(option.code)}
                style={({ pressed }) => [styles.menuItem, pressed && styles.menuItemPressed]}
                accessibilityRole="menuitem"
                testID={`courses-sort-${option.code}`}
              >
                <Text style={[styles.menuText, option.code === s.filter && styles.menuTextCurrent]}>
                  {t(option.menuKey)}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}
