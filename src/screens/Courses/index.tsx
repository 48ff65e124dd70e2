// The catalogue tab: ten courses a page, a sort menu, category chips and the keyword that the
// search screen hands over. Works online only; nothing is stored.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Image, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Client } from '../../api/Client';
import { Colors, Images } from '../../assets';
import { ListCourses } from '../../component';
import LineIcon from '../../component/LineIcon';
import { t } from '../../i18n';
import { LoadError } from '../../component/LoadError';
import { useNetworkReturn } from '../../utils/networkReturn';
import { useHelpButtonRoom } from '../../component/WhatsAppFloatingButton/room';
import { appEvents } from '../../utils/appEvents';
import type { ScreenProps } from '../../app/navigation/types';
import { CornerBanner } from '../Settings/SettingsParts';
import {
  PAGE_SIZE,
  SORT_OPTIONS,
  distinctById,
  listParams,
  pageRows,
  loadChips,
  sortOption,
  toggleCategory,
  type CategoryId,
  type Row,
} from './catalogue';
import { styles } from './styles';
import { plainText } from '../../utils/text';

interface CatalogueState {
  filter: number;
  categorySelect: CategoryId[];
  keySearch: string | null;
  page: number;
  data: Row[];
  dataFilter: Row[];
  isLoading: boolean;
  refreshing: boolean;
  showFooter: boolean;
  isLoadMore: boolean;
  isShowFilter: boolean;
  // The first page could not be had: the error state until a load succeeds.
  loadFailed: boolean;
}

// A chip brought into view keeps this much of the row before it.
const CHIP_LEAD = 16;

const INITIAL: CatalogueState = {
  filter: 0,
  categorySelect: [],
  keySearch: null,
  page: 1,
  data: [],
  dataFilter: [],
  isLoading: true,
  refreshing: false,
  showFooter: false,
  isLoadMore: true,
  isShowFilter: false,
  loadFailed: false,
};

const textOf = plainText;

export default function Courses({ navigation, route }: ScreenProps<{ idCategory?: CategoryId }>) {
  const insets = useSafeAreaInsets();
  const helpRoom = useHelpButtonRoom();
  const [state, setState] = useState<CatalogueState>(INITIAL);
  // Loads read the state as it is when they start, not as the last render saw it.
  const current = useRef<CatalogueState>(INITIAL);
  const mounted = useRef(true);
  const isFetchData = useRef(true);
  // Bumped by every change of what the list shows; replies of an older query are dropped.
  const query = useRef(0);

  const update = useCallback((patch: Partial<CatalogueState>) => {
    if (!mounted.current) return;
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  const loadPage = useCallback(async () => {
    const start = current.current;
    const asked = query.current;
    const page = start.page;
    let reply: unknown;
    try {
      reply = await Client.course(listParams(start), false);
    } catch {
      if (asked === query.current)
        update({ isLoading: false, refreshing: false, isLoadMore: false, loadFailed: page === 1 });
      return;
    }
    if (asked !== query.current) return;
    // No answer at all (a time-out, a page that is not JSON) for the first page is a failure too.
    if (page === 1 && (reply === null || reply === undefined)) {
      update({ isLoading: false, refreshing: false, isLoadMore: false, loadFailed: true, data: [] });
      return;
    }
    const rows = distinctById(pageRows(reply));
    const data = page === 1 ? rows : distinctById([...current.current.data, ...rows]);
    update({ data, isLoadMore: rows.length === PAGE_SIZE, isLoading: false, refreshing: false, loadFailed: false });
  }, [update]);

  const reload = useCallback(async () => {
    query.current += 1;
    update({ refreshing: true, data: [], page: 1 });
    try {
      await loadPage();
    } catch {
      // a reload never fails the control that started it
    }
    update({ refreshing: false });
  }, [loadPage, update]);

  const retry = useCallback(() => {
    update({ loadFailed: false, isLoading: true });
    void reload();
  }, [reload, update]);
  useNetworkReturn(retry, state.loadFailed);

  const nextPage = useCallback(async () => {
    const s = current.current;
    if (!s.isLoadMore || s.showFooter) return;
    update({ showFooter: true, page: s.page + 1 });
    await loadPage();
    update({ showFooter: false });
  }, [loadPage, update]);

  // A category chosen elsewhere (Home's chips) is the chip brought into view, once its place is known.
  const chipRow = useRef<ScrollView>(null);
  const chipX = useRef(new Map<string, number>());
  const chipToShow = useRef<CategoryId | null>(null);
  // A hidden tab (the browser draws it with no size) cannot scroll: the chip waits for the focus.
  const showChip = useCallback(
    (id: CategoryId | null | undefined) => {
      if (id === null || id === undefined) return;
      const x = chipX.current.get(textOf(id));
      if (x === undefined || !navigation.isFocused()) {
        chipToShow.current = id;
        return;
      }
      chipToShow.current = null;
      chipRow.current?.scrollTo({ x: Math.max(0, x - CHIP_LEAD), animated: true });
    },
    [navigation],
  );
  const onChipLayout = (id: CategoryId, x: number) => {
    chipX.current.set(textOf(id), x);
    if (chipToShow.current !== null && textOf(chipToShow.current) === textOf(id)) showChip(id);
  };
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (chipToShow.current !== null) showChip(chipToShow.current);
      }),
    [navigation, showChip],
  );

  useEffect(() => {
    mounted.current = true;
    const subscriptions: Array<{ remove: () => void } | (() => void)> = [];
    const idCategory = route.params?.idCategory;

    (async () => {
      update({ categorySelect: idCategory !== undefined && idCategory !== null ? [idCategory] : [] });
      showChip(idCategory);
      const chips = await loadChips();
      if (!mounted.current) return;
      update({ dataFilter: chips });
      subscriptions.push(
        navigation.addListener('focus', () => {
          if (!isFetchData.current) return;
          isFetchData.current = false;
          loadPage();
        }),
      );
      await loadPage();
      if (!mounted.current) return;
      subscriptions.push(
        appEvents.addListener('keywordSearch', term => {
          update({ keySearch: typeof term === 'string' && term !== '' ? term : null });
          reload();
        }),
        appEvents.addListener('refresh_with_category', id => {
          isFetchData.current = false;
          query.current += 1;
          update({ categorySelect: [id], refreshing: true, data: [], page: 1 });
          showChip(id as CategoryId);
          loadPage();
        }),
        BackHandler.addEventListener('hardwareBackPress', () => {
          navigation.goBack();
          return true;
        }),
      );
    })();

    return () => {
      mounted.current = false;
      subscriptions.forEach(subscription =>
        typeof subscription === 'function' ? subscription() : subscription.remove(),
      );
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the mount sequence runs once per creation of the tab
  }, []);

  const onChip = (id: CategoryId) => {
    update({ categorySelect: toggleCategory(current.current.categorySelect, id), data: [], isLoading: true });
    reload();
  };

  const onSort = (code: number) => {
    update({ isShowFilter: false, filter: code, data: [] });
    reload();
  };

  const onClearKeyword = () => {
    update({ data: [], keySearch: null });
    reload();
  };

  const openSearch = () =>
    navigation.navigate('CoursesSearchScreen', { keySearch: current.current.keySearch ?? undefined });

  const s = state;
  return (
    <View style={styles.container} testID="courses-screen">
      <CornerBanner />
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <View style={styles.side}>
          <Pressable
            style={({ pressed }) => [styles.sortButton, pressed && styles.pressed]}
            onPress={() => update({ isShowFilter: !current.current.isShowFilter })}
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
          <Pressable onPress={onClearKeyword} hitSlop={8} accessibilityRole="button" testID="courses-keyword-clear">
            <LineIcon name="x" size={16} color={Colors.text.tiber} />
          </Pressable>
        </View>
      ) : null}

      <View style={styles.chipRow}>
        <ScrollView
          ref={chipRow}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chipContent}
          testID="courses-chips"
        >
          {s.dataFilter.map(category => {
            const selected = s.categorySelect.includes(category.id);
            return (
              <Pressable
                key={textOf(category.id)}
                onPress={() => onChip(category.id)}
                onLayout={event => onChipLayout(category.id, event.nativeEvent.layout.x)}
                style={({ pressed }) => [styles.chip, selected && styles.chipSelected, pressed && styles.pressed]}
                accessibilityRole="button"
                accessibilityState={{ selected }}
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
          <RefreshControl refreshing={s.refreshing} onRefresh={reload} colors={[Colors.background.bluePrimary]} />
        }
        refreshing={s.refreshing}
        nextPage={nextPage}
        showFooter={s.showFooter}
        extraData={s}
        style={styles.list}
        contentContainerStyle={[
          styles.listContent,
          { paddingBottom: Math.max(styles.listContent.paddingBottom, helpRoom) },
        ]}
      />

      {s.isShowFilter ? (
        <Pressable style={styles.menuLayer} onPress={() => update({ isShowFilter: false })} testID="courses-sort-layer">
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
