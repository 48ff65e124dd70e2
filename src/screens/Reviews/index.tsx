// Every review of one course, fifteen a page, loaded as the user scrolls.
import React from 'react';
import { ActivityIndicator, FlatList, RefreshControl, Text, View } from 'react-native';
import { Colors } from '../../assets';
import { t } from '../../i18n';
import { LoadError } from '../../component/LoadError';
import { useHelpButtonRoom } from '../../component/WhatsAppFloatingButton/room';
import type { ScreenProps } from '../../routes/types';
import { CornerBanner } from '../../component/CornerBanner';
import { ScreenHeader } from '../../component/ScreenHeader';
import { ReviewRow } from './parts';
import { styles } from './styles';
import { useReviews } from './useReviews';

/**
 * Draws one of three bodies under the header, and their order matters. The error comes first
 * because a failed first page also has no rows and would otherwise read as a course without
 * reviews. The list comes next, even without rows while refreshing, so that its refresh control
 * can show the loading. The empty text is left for a finished load that brought nothing.
 */
export default function Reviews({ navigation, route }: ScreenProps<'ReviewsScreen'>) {
  // Missing route params pass undefined on, which the hook turns into the error text without a
  // request. The scroll handlers and onEndReached belong on the same list: the handlers record the
  // user's scroll that onEndReached needs before it asks for a page.
  const { state, scrollHandlers, onEndReached, onRefresh, retry } = useReviews(route.params?.id);
  // The list's bottom margin is the larger of this room and the 24 from the styles, so a value of
  // 0 still leaves 24 and a value of 90 gives 90.
  const helpRoom = useHelpButtonRoom();

  const s = state;
  // Rows are keyed by position, which holds because pages are only added at the end or the whole
  // list is replaced.
  return (
    <View style={styles.container} testID="reviews-screen">
      <CornerBanner />
      <ScreenHeader title={t('reviews.title')} onBack={() => navigation.goBack()} testIDPrefix="reviews" />
      {s.error !== '' ? (
        <View style={styles.center}>
          <LoadError
            testID="reviews-error"
            title={s.error}
            // Without a course id there is nothing to check or to try again.
            message={s.loadFailed ? undefined : ''}
            onRetry={retry}
          />
        </View>
      ) : s.refreshing || s.reviews.length > 0 ? (
        <FlatList
          testID="reviews-list"
          // The reviews hold nothing to focus: the list itself takes the focus, so that the keys scroll it.
          focusable
          data={s.reviews}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => <ReviewRow item={item} index={index} />}
          ItemSeparatorComponent={() => <View style={styles.rule} />}
          contentContainerStyle={[
            styles.listContent,
            { marginBottom: Math.max(styles.listContent.marginBottom, helpRoom) },
          ]}
          refreshControl={
            <RefreshControl refreshing={s.refreshing} onRefresh={onRefresh} colors={[Colors.background.bluePrimary]} />
          }
          {...scrollHandlers}
          scrollEventThrottle={100}
          onEndReachedThreshold={0.5}
          onEndReached={onEndReached}
          showsVerticalScrollIndicator={false}
          ListFooterComponent={
            s.footer ? (
              <ActivityIndicator style={styles.footer} color={Colors.background.bluePrimary} testID="reviews-footer" />
            ) : null
          }
        />
      ) : (
        <View style={styles.center}>
          <Text style={styles.message} testID="reviews-empty">
            {t('reviews.empty')}
          </Text>
        </View>
      )}
    </View>
  );
}
