// The Wishlist tab: the signed-in user's wishlist as the site keeps it, read page by page to the
// end. The list lives in the store's wishlist slice, which the rows and course details also write.
import React from 'react';
import { ActivityIndicator, RefreshControl, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors } from '../../assets';
import { ListWishlist } from '../../component/ListWishlist';
import { LoadError } from '../../component/LoadError';
import { t } from '../../i18n';
import { useHelpButtonRoom } from '../../component/WhatsAppFloatingButton/room';
import type { ScreenProps } from '../../routes/types';
import { CornerBanner } from '../../component/CornerBanner';
import { SignedOutPrompt } from '../../component/SignedOutPrompt';
import { styles } from './styles';
import { useWishlist } from './useWishlist';

/**
 * Used by both the signed-out prompt and the empty list.
 */
function HeartTile() {
  return (
    <View style={styles.promptTile}>
      <Text style={styles.promptHeart}>♡</Text>
    </View>
  );
}

/**
 * Without a token the prompt takes the place of the whole body, list included. With one the list
 * stays mounted, and the spinner, the empty box or the error box joins it. The two boxes both need
 * zero rows, no spinner and no refresh, and `loadFailed` picks between them, so they cannot show
 * together. A first load that fails leaves 0 rows and shows the error; a failure on page 2 leaves
 * the 10 rows of page 1 and shows neither.
 */
export default function Wishlist({ navigation }: ScreenProps<'Wishlist'>) {
  // The title bar is drawn here, so the top inset has to be added by hand: an inset of 44 gives a
  // padding of 60.
  const insets = useSafeAreaInsets();
  // Weighed against the list's own bottom padding of 110, and the larger wins: a room of 140 gives
  // 140, a room of 80 leaves 110.
  const helpRoom = useHelpButtonRoom();
  // Two ways to load again: `onRefresh` belongs to the pull and turns on `refreshing`, while
  // `retry` belongs to the error box and turns on `isLoading`, which brings the spinner.
  const { token, rows, refreshing, isLoading, loadFailed, showFooter, onRefresh, retry } = useWishlist(navigation);

  return (
    <View style={styles.container} testID="wishlist-screen">
      <CornerBanner />
      <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
        <Text style={styles.title} numberOfLines={1} role="heading" testID="wishlist-title">
          {t('wishlist.title')}
        </Text>
      </View>

      {!token ? (
        <SignedOutPrompt
          onLogin={() => navigation.navigate('LoginScreen')}
          testIDPrefix="wishlist"
          picture={<HeartTile />}
        />
      ) : (
        <View style={styles.body}>
          {isLoading ? (
            <ActivityIndicator
              size="small"
              color={Colors.background.bluePrimary}
              style={styles.spinner}
              testID="wishlist-loading"
            />
          ) : null}
          {!loadFailed && !isLoading && !refreshing && rows.length === 0 ? (
            <View style={styles.emptyBox} pointerEvents="none">
              <HeartTile />
              <Text style={styles.empty} testID="wishlist-empty">
                {t('dataNotFound')}
              </Text>
            </View>
          ) : null}
          <ListWishlist
            data={rows}
            navigation={navigation}
            refreshScreen={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => void onRefresh()}
                colors={[Colors.background.bluePrimary]}
              />
            }
            refreshing={refreshing}
            showFooter={showFooter}
            style={styles.list}
            contentContainerStyle={[
              styles.listContent,
              { paddingBottom: Math.max(styles.listContent.paddingBottom, helpRoom) },
            ]}
          />
          {/* Over the list, which keeps its pull-to-refresh around the box. */}
          {loadFailed && !isLoading && !refreshing && rows.length === 0 ? (
            <View style={styles.errorLayer} pointerEvents="box-none">
              <LoadError testID="wishlist-error" onRetry={retry} />
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}
