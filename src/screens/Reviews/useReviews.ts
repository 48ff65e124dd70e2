// The reviews of one course, fifteen a page: the first page at once, the next ones as the user
// scrolls, all again at a pull-to-refresh.
import { useEffect, useRef, useState } from 'react';
import { Client } from '../../api/Client';
import type { ReviewRecord } from '../../api/types';
import { t } from '../../i18n';
import { useLatestGuard } from '../../utils/latestGuard';
import { useNetworkReturn } from '../../utils/networkReturn';
import { isRecord } from '../../utils/records';
import { useUserScrollGate } from '../../utils/userScroll';
import { PER_PAGE, reviewsOf } from './model';

export interface ReviewsState {
  page: number;
  pageCount: number;
  refreshing: boolean;
  loadMore: boolean;
  footer: boolean;
  reviews: ReviewRecord[];
  error: string;
  // The first page could not be had (no reply, the site's error, no connection): "Réessayer",
  // and a retry of its own when the network returns.
  loadFailed: boolean;
}

const INITIAL: ReviewsState = {
  page: 1,
  pageCount: 1,
  refreshing: true,
  loadMore: false,
  footer: false,
  reviews: [],
  error: '',
  loadFailed: false,
};

export function useReviews(courseId: number | string | undefined) {
  const [state, setState] = useState<ReviewsState>(INITIAL);
  const current = useRef<ReviewsState>(INITIAL);
  const userScroll = useUserScrollGate();
  // A pull-to-refresh supersedes a page still loading; leaving the screen drops every reply.
  const loads = useLatestGuard();

  const update = (patch: Partial<ReviewsState>) => {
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
    const live = loads.begin();
    const page = s.page;
    let reply: unknown;
    try {
      reply = await Client.getReview(courseId, { per_page: PER_PAGE, page });
    } catch {
      reply = null;
    }
    if (!live()) return;
    if (isRecord(reply) && reply.status === 'success') {
      const { list, pages } = reviewsOf(reply);
      update({
        reviews: page === 1 ? list : [...current.current.reviews, ...list],
        pageCount: pages > 0 ? pages : current.current.pageCount,
        ...done,
      });
    } else if (page === 1) {
      // No answer, the site's error or no connection: the error state, never a course without
      // reviews, and in the app's words, never the platform's.
      update({ reviews: [], error: t('reviews.error'), loadFailed: true, ...done });
    } else {
      // The rows shown stay; the same page is asked again at the next scroll.
      update({ page: page - 1, ...done });
    }
  };

  useEffect(() => {
    void load();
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
    update({ error: '', loadFailed: false, reviews: [], refreshing: true, loadMore: false, page: 1 });
  };
  useNetworkReturn(retry, state.loadFailed);

  return { state, scrollHandlers: userScroll.handlers, onEndReached, onRefresh, retry };
}
