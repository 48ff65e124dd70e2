/*
 * Draws the inbox screen from the state that useNotifications keeps: a header, then an error, the
 * list or an empty message, with a loading cover and a web sheet on top. Control runs in a circle:
 * the list reports scrolling and which entries are in view, the hook answers with an active video
 * id, and renderItem passes that on so that the matching entry is marked active. Presses on an
 * entry's button or links go to the hook too, which drives the web sheet through its webView
 * state.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, Text, View, type ViewToken } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../routes/types';
import type { NotificationRecord } from '../../api/types';
import { t } from '../../i18n';
import { CornerBanner } from '../../component/CornerBanner';
import { ScreenHeader } from '../../component/ScreenHeader';
import { entryKey, isNewEntry, type ViewableToken } from './model';
import { EntryCard, ListFooter, LoadingCover, WebViewSheet } from './parts';
import { styles } from './styles';
import { useNotifications } from './useNotifications';
import { useRoomAtEnd } from '../../component/WhatsAppFloatingButton/room';

/**
 * An entry must meet a threshold for this many milliseconds before it is reported, so entries that
 * fly past in a quick scroll do not count.
 */
const MIN_VIEW_MS = 200;

export default function Notifications({ navigation }: ScreenProps<'NotificationsScreen'>) {
  // Replaces the bottom padding of the list style, which is why that style's own value goes in as
  // the base and the result comes after it in the content style.
  const endRoom = useRoomAtEnd(styles.listContent.paddingBottom);
  const inbox = useNotifications(navigation);
  // The pairs below capture this function at the first render and keep it as long as the screen is
  // mounted. It must therefore keep working across renders and not depend on values of a later
  // one.
  const { onViewable } = inbox;

  // Two rules of being in view: 60 % of the entry shown, or the entry covering 60 % of the list
  // (an entry taller than the screen). Built once: the list refuses new pairs after mounting.
  const [pairs] = useState(() => [
    {
      viewabilityConfig: { itemVisiblePercentThreshold: 60, minimumViewTime: MIN_VIEW_MS },
      // Measures against the entry itself: an entry 300 high counts once 180 of it shows. The tag
      // tells the hook which rule is reporting, as each rule sends its own list.
      onViewableItemsChanged: ({ viewableItems }: { viewableItems: ViewToken[] }) =>
        onViewable('own', viewableItems as ViewableToken[]),
    },
    {
      viewabilityConfig: { viewAreaCoveragePercentThreshold: 60, minimumViewTime: MIN_VIEW_MS },
      // Measures against the list: in a list 600 high, an entry 1500 high can show at most 40 % of
      // itself and would fail the first rule, but it counts here once it covers 360.
      onViewableItemsChanged: ({ viewableItems }: { viewableItems: ViewToken[] }) =>
        onViewable('cover', viewableItems as ViewableToken[]),
    },
  ]);

  // A change of the last seen id or of the active video produces a new function, so the rows are
  // drawn again with their new mark and their player or placeholder.
  const renderItem = useCallback(
    ({ item, index }: { item: NotificationRecord; index: number }) => {
      // Built by the same function as the list's keyExtractor. The active id is compared with this
      // key, so both have to keep the same form.
      const key = entryKey(item, index);
      return (
        <EntryCard
          entry={item}
          index={index}
          isNew={isNewEntry(item, inbox.lastSeenId)}
          active={inbox.activeVideoId !== null && key === inbox.activeVideoId}
          onPressCTA={inbox.pressCTA}
          onLinkPress={inbox.pressContentLink}
        />
      );
    },
    [inbox.lastSeenId, inbox.activeVideoId, inbox.pressCTA, inbox.pressContentLink],
  );

  // An empty list still counts as a list while loading or refreshing, so the empty message appears
  // only once an answer is in, and the pull-to-refresh spinner stays mounted during a refresh.
  const showList = inbox.loading || inbox.refreshing || inbox.list.length > 0;
  // An error with entries present is a banner above them; without entries it takes the whole place
  // of the list and wins over showList. The two conditions exclude each other, so their shared
  // test ids occur once at a time.
  return (
    <SafeAreaView style={styles.container} edges={['top']} testID="notifications-screen">
      <CornerBanner />
      <ScreenHeader title={t('notification.title')} onBack={inbox.onBack} testIDPrefix="notifications" />
      {inbox.error && inbox.list.length > 0 ? (
        <View style={styles.banner} testID="notifications-error">
          <Text style={styles.bannerText}>{inbox.error}</Text>
          <Pressable onPress={inbox.retry} role="button" hitSlop={8} testID="notifications-retry">
            <Text style={styles.bannerAction}>{t('loadError.retry')}</Text>
          </Pressable>
        </View>
      ) : null}
      {inbox.error && inbox.list.length === 0 ? (
        <View style={styles.center} testID="notifications-error">
          <Text style={styles.message}>{inbox.error}</Text>
          <Pressable onPress={inbox.retry} style={styles.retry} role="button" testID="notifications-retry">
            <Text style={styles.retryText}>{t('loadError.retry')}</Text>
          </Pressable>
        </View>
      ) : showList ? (
        <FlatList
          testID="notifications-list"
          style={styles.list}
          data={inbox.list}
          keyExtractor={entryKey}
          renderItem={renderItem}
          extraData={inbox.activeVideoId}
          contentContainerStyle={[styles.listContent, { paddingBottom: endRoom }]}
          refreshControl={<RefreshControl refreshing={inbox.refreshing} onRefresh={inbox.onRefresh} />}
          onScrollBeginDrag={inbox.onScrollStart}
          onMomentumScrollBegin={inbox.onScrollStart}
          // The browser's list reports no drag: a scroll stands for it.
          onScroll={inbox.onScrollStart}
          scrollEventThrottle={16}
          onEndReachedThreshold={0.5}
          onEndReached={inbox.onEndReached}
          viewabilityConfigCallbackPairs={pairs}
          initialNumToRender={4}
          maxToRenderPerBatch={5}
          updateCellsBatchingPeriod={50}
          windowSize={5}
          removeClippedSubviews
          ListFooterComponent={<ListFooter spinning={inbox.footer} error={inbox.moreError} onRetry={inbox.retryMore} />}
        />
      ) : (
        <View style={styles.center}>
          <Text style={styles.message} testID="notifications-empty">
            {t('notification.empty')}
          </Text>
        </View>
      )}
      {inbox.loading ? <LoadingCover /> : null}
      <WebViewSheet
        visible={inbox.webView.visible}
        url={inbox.webView.url}
        title={inbox.webView.title}
        onClose={inbox.closeWebView}
      />
    </SafeAreaView>
  );
}
