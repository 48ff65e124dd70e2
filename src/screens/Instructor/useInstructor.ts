// The instructor screen's loads: the instructor's courses ten at a time (a refresh drops a page
// asked before it) and their WhatsApp number, asked once per opening and again on a refresh.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Client } from '../../api/Client';
import { isFailedReply } from '../../api/records/siteError';
import type { ScreenProps } from '../../routes/types';
import { useNetworkReturn } from '../../utils/networkReturn';
import { isRecord } from '../../utils/records';
import { useBackOrHome, useHardwareBack } from '../backNavigation';
import { contactInstructor } from './contact';
import { greetingName, type Row } from './model';

const PER_PAGE = 10;

export function useInstructor(navigation: ScreenProps['navigation'], instructor: Row) {
  const instructorId = instructor.id;
  const [data, setData] = useState<Row[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const [showFooter, setShowFooter] = useState(false);
  const [waPhone, setWaPhone] = useState<unknown>(null);
  const [loadingPhone, setLoadingPhone] = useState(true);
  // The first page could not be had: the error state, until a retry brings it.
  const [loadFailed, setLoadFailed] = useState(false);
  const page = useRef(1);
  const isLoadMore = useRef(false);
  const loadingMore = useRef(false);
  const mounted = useRef(true);
  // A refresh starts the list again; a page asked before it is dropped.
  const listSeq = useRef(0);

  const safely = (apply: () => void) => {
    if (mounted.current) apply();
  };

  const loadPage = useCallback(async () => {
    const seq = listSeq.current;
    const asked = page.current;
    let reply: unknown;
    try {
      reply = await Client.course({ page: asked, per_page: PER_PAGE, optimize: true, user: instructorId });
      // No reply (a time-out, a body that is not JSON) or the site's error: a failed page.
      if (isFailedReply(reply)) throw new Error('no course page');
    } catch {
      // The rows shown stay; the next page is asked again only after a refresh. A first page
      // that failed is the error state, never "no courses".
      if (seq !== listSeq.current) return;
      if (asked > 1) page.current = asked - 1;
      isLoadMore.current = false;
      safely(() => {
        if (asked === 1) setLoadFailed(true);
        setRefreshing(false);
      });
      return;
    }
    if (seq !== listSeq.current) return;
    // Anything else but a list is an empty page.
    const rows = Array.isArray(reply) ? (reply.filter(isRecord) as Row[]) : [];
    safely(() => {
      setData(previous => (asked === 1 ? rows : [...previous, ...rows]));
      if (asked === 1) setLoadFailed(false);
      setRefreshing(false);
    });
    isLoadMore.current = rows.length === PER_PAGE;
  }, [instructorId]);

  const loadPhone = useCallback(async () => {
    try {
      const reply = await Client.getInstructorWAById(instructorId as number | string);
      const phone = isRecord(reply) ? reply.wa_phone : undefined;
      safely(() => setWaPhone(phone === undefined || phone === null ? null : phone));
    } catch {
      // the number known so far stays
    }
    safely(() => setLoadingPhone(false));
  }, [instructorId]);

  const goBack = useBackOrHome(navigation);
  // Opened from course details this is the only route: back then leads to the Home tab.
  useHardwareBack(goBack);

  useEffect(() => {
    mounted.current = true;
    void loadPage();
    void loadPhone();
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load per opening of the screen
  }, []);

  const nextPage = async () => {
    if (!isLoadMore.current || loadingMore.current) return;
    loadingMore.current = true;
    setShowFooter(true);
    page.current += 1;
    await loadPage();
    loadingMore.current = false;
    safely(() => setShowFooter(false));
  };

  // "Réessayer", and the network coming back after a failed first page.
  const retry = () => {
    listSeq.current += 1;
    loadingMore.current = false;
    setLoadFailed(false);
    setRefreshing(true);
    page.current = 1;
    void loadPage();
  };
  useNetworkReturn(retry, loadFailed);

  const onRefresh = async () => {
    listSeq.current += 1;
    loadingMore.current = false;
    setRefreshing(true);
    setData([]);
    page.current = 1;
    await loadPage();
    safely(() => setLoadingPhone(true));
    await loadPhone();
    safely(() => setRefreshing(false));
  };

  return {
    data,
    refreshing,
    loadFailed,
    retry,
    showFooter,
    loadingPhone,
    goBack,
    nextPage,
    onRefresh,
    contact: () => contactInstructor(waPhone, greetingName(instructor)),
  };
}
