// Every review of one course, fifteen a page, loaded as the user scrolls.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, Text, View } from 'react-native';
import { Client } from '../../api/Client';
import type { ReviewRecord } from '../../api/types';
import { Colors } from '../../assets';
import { t } from '../../i18n';
import { LoadError } from '../../component/LoadError';
import { useHelpButtonRoom } from '../../component/WhatsAppFloatingButton/room';
import { isRecord } from '../../utils/records';
import { useUserScrollGate } from '../../utils/userScroll';
import type { ScreenProps } from '../../app/navigation/types';
import { CornerBanner, ScreenHeader } from '../Settings/SettingsParts';
import { Stars } from './Stars';
import { styles } from './styles';
import { plainText } from '../../utils/text';

const PER_PAGE = 15;

interface ReviewsState {
  page: number;
  pageCount: number;
  refreshing: boolean;
  loadMore: boolean;
  footer: boolean;
  reviews: ReviewRecord[];
  error: string;
}

const INITIAL: ReviewsState = {
  page: 1,
  pageCount: 1,
  refreshing: true,
  loadMore: false,
  footer: false,
  reviews: [],
  error: '',
};

const textOf = plainText;

function reviewsOf(reply: Record<string, unknown>): { list: ReviewRecord[]; pages: number } {
  const data = isRecord(reply.data) ? reply.data : {};
  const block = isRecord(data.reviews) ? data.reviews : {};
  const list = Array.isArray(block.reviews) ? (block.reviews.filter(isRecord) as ReviewRecord[]) : [];
  const pages = Number(block.pages);
  return { list, pages: Number.isFinite(pages) ? pages : 0 };
}

export default function Reviews({ navigation, route }: ScreenProps<{ id?: number | string }>) {
  const courseId = route.params?.id;
  const [state, setState] = useState<ReviewsState>(INITIAL);
  const helpRoom = useHelpButtonRoom();
  const current = useRef<ReviewsState>(INITIAL);
  const userScroll = useUserScrollGate();
  const mounted = useRef(true);
  // A pull-to-refresh supersedes a page still loading.
  const seq = useRef(0);

  const update = (patch: Partial<ReviewsState>) => {
    if (!mounted.current) return;
    current.current = { ...current.current, ...patch };
    setState(current.current);
  };

  const load = async () => {
    const s = current.current;
    const done = { refreshing: false, loadMore: false, footer: false };
    if (courseId === undefined || courseId === null || courseId === '') {
      update({ error: t('reviews.error'), ...done });
      return;
    }
    // Paging has ended: nothing more is asked.
    if (s.page > s.pageCount) return;
    if (!s.refreshing && !s.loadMore) return;
    if (s.loadMore) update({ footer: true });
    const mine = ++seq.current;
    const page = s.page;
    let reply: unknown;
    try {
      reply = await Client.getReview(courseId, { per_page: PER_PAGE, page });
    } catch (error) {
      if (mine !== seq.current) return;
      if (page === 1) {
        const message = error instanceof Error && error.message ? error.message : t('reviews.error');
        update({ error: message, ...done });
      } else {
        // The rows shown stay; the same page is asked again at the next scroll.
        update({ page: page - 1, ...done });
      }
      return;
    }
    if (mine !== seq.current) return;
    if (isRecord(reply) && reply.status === 'success') {
      const { list, pages } = reviewsOf(reply);
      update({
        reviews: page === 1 ? list : [...current.current.reviews, ...list],
        pageCount: pages > 0 ? pages : current.current.pageCount,
        ...done,
      });
    } else if (page === 1 && (reply === null || reply === undefined)) {
      // No answer at all for the first page: the error state, not an empty course.
      update({ reviews: [], error: t('reviews.error'), ...done });
    } else if (page === 1) {
      update({ reviews: [], ...done });
    } else {
      update({ page: page - 1, ...done });
    }
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loading follows the two flags only
  }, [state.refreshing, state.loadMore]);

  const onEndReached = () => {
    const s = current.current;
    if (s.refreshing || s.loadMore || s.reviews.length === 0 || !userScroll.take()) return;
    update({ loadMore: true, page: s.page + 1 });
  };

  const onRefresh = () => {
    update({ reviews: [], refreshing: true, loadMore: false, page: 1 });
  };

  const retry = () => {
    update({ error: '', reviews: [], refreshing: true, loadMore: false, page: 1 });
  };

  const s = state;
  return (
    <View style={styles.container} testID="reviews-screen">
      <CornerBanner />
      <ScreenHeader title={t('reviews.title')} onBack={() => navigation.goBack()} testIDPrefix="reviews" />
      {s.error !== '' ? (
        <View style={styles.center}>
          <LoadError testID="reviews-error" title={s.error} message="" onRetry={retry} />
        </View>
      ) : s.refreshing || s.reviews.length > 0 ? (
        <FlatList
          testID="reviews-list"
          data={s.reviews}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => (
            <View style={styles.row} testID={`review-${index}`}>
              <View style={styles.rowHead}>
                <Text style={styles.reviewer} numberOfLines={1}>
                  {textOf(item.display_name)}
                </Text>
                <Stars value={Number(item.rate)} />
              </View>
              {textOf(item.title) !== '' ? <Text style={styles.reviewTitle}>{textOf(item.title)}</Text> : null}
              {textOf(item.content) !== '' ? <Text style={styles.reviewContent}>{textOf(item.content)}</Text> : null}
            </View>
          )}
          ItemSeparatorComponent={() => <View style={styles.rule} />}
          contentContainerStyle={[
            styles.listContent,
            { marginBottom: Math.max(styles.listContent.marginBottom, helpRoom) },
          ]}
          refreshControl={
            <RefreshControl refreshing={s.refreshing} onRefresh={onRefresh} colors={[Colors.background.bluePrimary]} />
          }
          {...userScroll.handlers}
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
