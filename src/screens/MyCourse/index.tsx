// The My Courses tab: the learner's courses with progress and access, and each one's offline switch.
import React from 'react';
import { ActivityIndicator, Image, Pressable, RefreshControl, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../routes/types';
import { Colors, Images } from '../../assets';
import { ListMyCourse } from '../../component/ListMyCourse';
import { useHelpButtonRoom } from '../../component/WhatsAppFloatingButton/room';
import { t } from '../../i18n';
import { CornerBanner } from '../../component/CornerBanner';
import { SignedOutPrompt } from '../../component/SignedOutPrompt';
import { FILTER_LABEL_KEYS } from './model';
import { FilterMenu } from './parts';
import { styles } from './styles';
import { useMyCourse } from './useMyCourse';

/**
 * Draws what useMyCourse returns and keeps no state of its own, so behaviour is changed in the
 * hook and layout here. The header has two forms, the search bar or the filter, title and search
 * button; signed out, the filter and search buttons are left out and the login prompt takes the
 * place of the list.
 */
export default function MyCourse({ navigation }: ScreenProps<'MyCourse'>) {
  const insets = useSafeAreaInsets();
  // searchInput is a ref for the text field and is taken out by itself; everything else, values
  // and handlers alike, is read through s.
  const { searchInput, ...s } = useMyCourse(navigation);
  // Bottom room for the list, used as a minimum: the larger of this and the stylesheet's own
  // padding wins, so a value of 0 leaves the normal padding as it is.
  const helpRoom = useHelpButtonRoom();
  // Blocks the search button while a first load or a pull to refresh is running. Loading further
  // pages is not part of it; that shows through showFooter.
  const inert = s.loading || s.refreshing;
  // Shared by the header's top padding and the filter menu, which opens 40 below it, so the two
  // move together. With a top inset of 47 the header pads by 63 and the menu sits at 103.
  const headerTop = insets.top + 16;
  // Until the hook reports the tab as opened, a bare container stands in, under the same testID as
  // the full screen. This return has to stay below the hooks, since React needs them called in the
  // same order on every render.
  if (!s.opened) return <View style={styles.container} testID="my-course-screen" />;

  // Spinner, empty message and error block are decided separately above a list that stays mounted.
  // The empty message needs all four: not loading, not refreshing, no rows, no failure. A failed
  // first page therefore shows the error with its retry and not "no data", while a failed page 2
  // puts the error above the ten rows already there. The offline note is nested in the empty
  // message and cannot appear without it. FilterMenu comes last so that it is drawn over the
  // header and the list.
  return (
    <View style={styles.container} testID="my-course-screen">
      <CornerBanner />
      <View style={[styles.header, { paddingTop: headerTop }]}>
        {s.searchShown ? (
          <View style={styles.searchBar}>
            <Pressable
              onPress={s.onCloseSearch}
              style={styles.iconButton}
              accessibilityRole="button"
              accessibilityLabel={t('a11y.closeSearch')}
              testID="my-course-search-close"
            >
              <Image source={Images.iconBack} style={styles.icon} />
            </Pressable>
            <TextInput
              ref={searchInput}
              value={s.keySearch}
              onChangeText={s.setKeySearch}
              onSubmitEditing={s.onSearch}
              returnKeyType="search"
              style={styles.searchInput}
              testID="my-course-search-input"
            />
            <Pressable
              onPress={s.onSearch}
              disabled={inert}
              style={styles.iconButton}
              accessibilityRole="button"
              accessibilityLabel={t('a11y.search')}
              testID="my-course-search-go"
            >
              <Image source={Images.iconSearch} style={styles.icon} />
            </Pressable>
          </View>
        ) : (
          <>
            <View style={styles.headerSide}>
              {s.isLoggedIn ? (
                <Pressable
                  onPress={s.toggleFilter}
                  style={styles.filterButton}
                  accessibilityRole="button"
                  testID="my-course-filter"
                >
                  <Text style={styles.filterText} numberOfLines={1}>
                    {t(FILTER_LABEL_KEYS[s.filter])}
                  </Text>
                  <Text style={styles.caret}>▼</Text>
                </Pressable>
              ) : null}
            </View>
            <Text style={styles.title} numberOfLines={1} role="heading" testID="my-course-title">
              {t('myCourse.title')}
            </Text>
            <View style={[styles.headerSide, styles.headerRight]}>
              {s.isLoggedIn ? (
                <Pressable
                  onPress={s.openSearch}
                  style={styles.iconButton}
                  accessibilityRole="button"
                  accessibilityLabel={t('a11y.search')}
                  testID="my-course-search"
                >
                  <Image source={Images.iconSearch} style={styles.icon} />
                </Pressable>
              ) : null}
            </View>
          </>
        )}
      </View>

      {!s.isLoggedIn ? (
        <SignedOutPrompt onLogin={s.goLogin} testIDPrefix="my-course" />
      ) : (
        <View style={styles.body}>
          {s.loading ? (
            <ActivityIndicator
              size="small"
              color={Colors.background.bluePrimary}
              style={styles.spinner}
              testID="my-course-loading"
            />
          ) : null}
          {!s.loading && !s.refreshing && s.listing.length === 0 && !s.failed ? (
            <View pointerEvents="none">
              <Text style={styles.message} testID="my-course-empty">
                {t('dataNotFound')}
              </Text>
              {s.offlineFailedFilter ? (
                <Text style={styles.note} testID="my-course-failed-offline">
                  {t('myCourse.failedOffline')}
                </Text>
              ) : null}
            </View>
          ) : null}
          {s.failed ? (
            <View testID="my-course-error">
              <Text style={styles.note}>{t('myCourse.loadFailed')}</Text>
              <Pressable
                onPress={s.onRetry}
                style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
                accessibilityRole="button"
                testID="my-course-retry"
              >
                <Text style={styles.retryText}>{t('myCourse.retry')}</Text>
              </Pressable>
            </View>
          ) : null}
          <ListMyCourse
            data={s.listing}
            navigation={navigation}
            refreshScreen={
              <RefreshControl
                refreshing={s.refreshing}
                onRefresh={() => void s.onRefresh()}
                colors={[Colors.background.bluePrimary]}
              />
            }
            refreshing={s.refreshing}
            showFooter={s.showFooter}
            nextPage={s.handleLoadMore}
            style={styles.list}
            contentContainerStyle={[
              styles.listContent,
              { paddingBottom: Math.max(styles.listContent.paddingBottom, helpRoom) },
            ]}
          />
        </View>
      )}
      {s.isShowFilter ? (
        <FilterMenu top={headerTop + 40} filter={s.filter} onFilter={s.onFilter} onClose={s.closeFilter} />
      ) : null}
    </View>
  );
}
