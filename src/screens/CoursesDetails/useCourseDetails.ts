// The details screen's state and effects: the course loaded for the route's id, its packs and
// reviews, the heart, the open section, the review form and the bar's actions.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, type ImageLoadEventData, type NativeSyntheticEvent } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { ScreenProps } from '../../routes/types';
import { Client } from '../../api/Client';
import { coursePackList, firstUnfinishedItem, packItemsOf, packRouteParams, type PackItem } from '../../api/records';
import type { CourseRecord, CurriculumItem, SiteId } from '../../api/types';
import { buildCourseBase, courseTracker, createOnceGuard } from '../../analytics/courseTracker';
import { t } from '../../i18n';
import { alertService } from '../../platform/alert';
import { saveCourse, saveDataWishlist, showLoading } from '../../store/actions';
import type { RootState } from '../../store/reducers';
import { appEvents } from '../../utils/appEvents';
import { useLatestGuard, type LatestGuard } from '../../utils/latestGuard';
import { isRecord } from '../../utils/records';
import { useCourseCheckout } from '../Checkout/CourseCheckout';
import { useOneAtATime } from '../oneAtATime';
import { fetchCoursePacks, loadCourse } from './data';
import { bannerHeightFor, inWishlist, replyOf, reviewDataOf, text, type Reply, type ReviewData } from './model';

type Loaded = { id: string; status: 'loading' | 'success' | 'error'; course: CourseRecord | null };

// The banner's height: the picture's own ratio at the window's width, within bounds.
export function useBannerHeight() {
  const [bannerWidth, setBannerWidth] = useState(() => Dimensions.get('window').width);
  const [bannerHeight, setBannerHeight] = useState(220);
  const bannerRatio = useRef<number | null>(null);

  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ window }) => {
      setBannerWidth(window.width);
      if (bannerRatio.current !== null) setBannerHeight(bannerHeightFor(window.width, bannerRatio.current));
    });
    return () => subscription.remove();
  }, []);

  const onBannerLoad = (event: NativeSyntheticEvent<ImageLoadEventData>) => {
    const source = event?.nativeEvent?.source;
    const width = Number(source?.width);
    const height = Number(source?.height);
    if (!(width > 0 && height > 0)) return;
    bannerRatio.current = height / width;
    const next = bannerHeightFor(bannerWidth, bannerRatio.current);
    setBannerHeight(previous => (previous === next ? previous : next));
  };

  return { bannerHeight, onBannerLoad };
}

// Runs a request under the busy overlay, which always goes away again; its reply, or null.
function useBusyRequest() {
  const dispatch = useDispatch();
  return async (send: () => Promise<unknown>): Promise<Reply> => {
    dispatch(showLoading(true));
    try {
      return replyOf(await send());
    } catch {
      return null;
    } finally {
      dispatch(showLoading(false));
    }
  };
}

type BusyRequest = ReturnType<typeof useBusyRequest>;

// What the screen's actions share: the busy overlay, and a check that the screen is still there.
interface ActionContext {
  busy: BusyRequest;
  screenLife: LatestGuard;
}

// The review form: its fields, and its sending (one at a time); a sent review reloads the reviews.
function useReviewForm(
  routeId: SiteId | undefined,
  getRating: () => Promise<void>,
  { busy, screenLife }: ActionContext,
) {
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [stars, setStars] = useState(5);
  const reviewing = useOneAtATime();

  const submit = async () => {
    if (title.trim() === '') {
      alertService.alert(t('singleCourse.review'), t('singleCourse.reviewTitleEmpty'));
      return;
    }
    if (content.trim() === '') {
      alertService.alert(t('singleCourse.review'), t('singleCourse.reviewContentEmpty'));
      return;
    }
    await reviewing(async () => {
      const alive = screenLife.current();
      const reply = await busy(() => Client.createReview({ id: routeId, title, rate: stars, content }));
      if (!reply || !alive()) return;
      if (reply.status === 'success') getRating().catch(() => undefined);
      alertService.alert(text(reply.message));
    });
  };

  return { title, setTitle, content, setContent, stars, setStars, submit };
}

// The heart: the stored wishlist once the course is there, then what the last successful toggle left.
function useWishlistHeart(
  loaded: Loaded,
  courseBase: () => ReturnType<typeof buildCourseBase> & { screen: string },
  whenSignedIn: (action: () => Promise<void>) => Promise<void>,
  { busy, screenLife }: ActionContext,
) {
  const dispatch = useDispatch();
  const wishlist = useSelector((state: RootState) => state.wishlist.data);
  // The heart as the last successful toggle left it, while the stored list is the one it stored.
  const [toggled, setToggled] = useState<{ list: unknown; value: boolean } | null>(null);
  const togglingHeart = useOneAtATime();
  const storedInWishlist = useMemo(
    () => loaded.status === 'success' && inWishlist(wishlist, loaded.course?.id),
    [wishlist, loaded.status, loaded.course],
  );
  const isWishlist = toggled !== null && toggled.list === wishlist ? toggled.value : storedInWishlist;

  const onToggleWishlist = () =>
    whenSignedIn(() =>
      togglingHeart(async () => {
        const alive = screenLife.current();
        courseTracker.wishlistToggle(courseBase(), !isWishlist).catch(() => undefined);
        const reply = await busy(() => Client.addRemoveWishlist({ id: loaded.course?.id }));
        if (!reply || !alive()) return;
        if (reply.status === 'success') {
          const items = isRecord(reply.data) && Array.isArray(reply.data.items) ? reply.data.items : [];
          setToggled({ list: items, value: !isWishlist });
          dispatch(saveDataWishlist(items));
        } else {
          alertService.alert(text(reply.message));
        }
      }),
    );

  return { isWishlist, onToggleWishlist };
}

// The course loaded for the route's id, with its packs and reviews; replies of a load that a
// later load replaced, or of a screen that is gone, are dropped.
function useCourseLoad(routeId: SiteId | undefined) {
  const idText = text(routeId);
  const dispatch = useDispatch();
  const user = useSelector((state: RootState) => state.user);
  const [loaded, setLoaded] = useState<Loaded>({ id: idText, status: 'loading', course: null });
  const [review, setReview] = useState<ReviewData | null>(null);
  const [reviewMessage, setReviewMessage] = useState('');
  const [packsByCourse, setPacksByCourse] = useState<PackItem[]>([]);
  const [isLoadingPacks, setIsLoadingPacks] = useState(false);
  const [guard] = useState(createOnceGuard);
  // Replies of a load that a later load replaced, or of a screen that is gone, are dropped.
  const courseLoads = useLatestGuard();
  const packLoads = useLatestGuard();
  const reviewLoads = useLatestGuard();
  const userRef = useRef(user);
  useEffect(() => {
    userRef.current = user;
  }, [user]);

  // The screen only shows the course loaded for its own id.
  const current = loaded.id === idText ? loaded : { id: idText, status: 'loading' as const, course: null };
  const course: CourseRecord = current.course ?? {};

  const courseBase = useCallback(
    (record?: CourseRecord | null) => ({
      ...buildCourseBase({ course: record ?? current.course ?? {}, courseId: routeId, user: userRef.current }),
      screen: 'CoursesDetails',
    }),
    [current.course, routeId],
  );

  const fetchPacksByCourse = useCallback(
    async (courseId: unknown): Promise<PackItem[]> => {
      const n = Number(courseId ?? routeId);
      if (!Number.isFinite(n) || n === 0) return [];
      const live = packLoads.begin();
      setIsLoadingPacks(true);
      const items = await fetchCoursePacks(n);
      if (!live()) return items ?? [];
      setIsLoadingPacks(false);
      if (items === null) return [];
      setPacksByCourse(items);
      return items;
    },
    [packLoads, routeId],
  );

  const getData = useCallback(
    async (id: SiteId | undefined, options: { silent?: boolean } = {}) => {
      const live = courseLoads.begin();
      const key = text(id);
      if (!options.silent) {
        setLoaded({ id: key, status: 'loading', course: null });
        dispatch(saveCourse({ status: 'loading' }));
      }
      try {
        const record = await loadCourse(id, userRef.current);
        if (!live()) return;
        setLoaded({ id: key, status: 'success', course: record });
        dispatch(saveCourse({ status: 'success', data: record }));
        fetchPacksByCourse(record.id ?? id).catch(() => undefined);
        const impressionId = text(record.id ?? id ?? routeId);
        guard.trackOnce(`course_impression_${impressionId}`, () =>
          courseTracker.impression({
            ...buildCourseBase({ course: record, courseId: routeId, user: userRef.current }),
            screen: 'CoursesDetails',
          }),
        );
      } catch {
        if (!live()) return;
        setLoaded(previous =>
          options.silent && previous.id === key ? previous : { id: key, status: 'error', course: null },
        );
        if (!options.silent) dispatch(saveCourse({ status: 'error', error: true }));
      }
    },
    [courseLoads, dispatch, fetchPacksByCourse, guard, routeId],
  );

  const getRating = useCallback(async () => {
    const live = reviewLoads.begin();
    // (A route without an id asks for the reviews of no course, as its course load does.)
    const reply = replyOf(await Client.getReview(routeId as SiteId));
    if (!live() || reply?.status !== 'success') return;
    setReview(reviewDataOf(reply));
    setReviewMessage(typeof reply.message === 'string' ? reply.message : '');
  }, [reviewLoads, routeId]);

  // Mount: load the course, then its reviews.
  useEffect(() => {
    guard.reset(idText);
    (async () => {
      await getData(routeId);
      await getRating();
    })().catch(() => undefined);
  }, [getData, getRating, guard, idText, routeId]);

  // The impression, when the course shown is this screen's and none was reported for it yet.
  useEffect(() => {
    if (guard.courseLogged || current.status !== 'success') return;
    const loadedId = text(current.course?.id);
    if (loadedId === '' || loadedId !== idText) return;
    guard.markLogged();
    guard.trackOnce(`course_impression_${loadedId}`, () => courseTracker.impression(courseBase(current.course)));
  }, [current.status, current.course, idText, guard, courseBase]);

  const coursePacks = useMemo(
    () => (packsByCourse.length > 0 ? packsByCourse : packItemsOf(coursePackList(current.course))),
    [packsByCourse, current.course],
  );

  return {
    idText,
    current,
    course,
    courseBase,
    getData,
    getRating,
    review,
    reviewMessage,
    coursePacks,
    isLoadingPacks,
    guard,
  };
}

export function useCourseDetails({ navigation, route }: ScreenProps<'CoursesDetailsScreen'>) {
  // Without an id the course load fails and the error view shows.
  const routeId = route.params?.id;
  const { idText, current, course, courseBase, getData, getRating, guard, ...loaded } = useCourseLoad(routeId);
  const user = useSelector((state: RootState) => state.user);
  const signedIn = !!user?.token;
  const [activeSections, setActiveSections] = useState<number[]>([0]);
  const banner = useBannerHeight();

  // Only cancelled when the screen goes: a check taken from it says the screen is still there.
  const screenLife = useLatestGuard();
  const busy = useBusyRequest();
  const actions = { busy, screenLife };
  const enrolling = useOneAtATime();
  const retaking = useOneAtATime();

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'HomeTabScreen' }] });
  };

  const notLoggedIn = () => {
    alertService.alert(t('alert.notLoggedIn'), t('alert.loggedIn'), [
      { text: t('alert.cancel'), style: 'cancel' },
      {
        text: t('alert.btnLogin'),
        onPress: () => navigation.navigate('LoginScreen', { screen: 'CoursesDetailsScreen', id: routeId }),
      },
    ]);
  };

  // Signed out, an action asks to sign in first.
  const whenSignedIn = async (action: () => Promise<void>) => {
    if (!signedIn) {
      notLoggedIn();
      return;
    }
    await action();
  };
  const heart = useWishlistHeart(current, courseBase, whenSignedIn, actions);
  const form = useReviewForm(routeId, getRating, actions);

  const onNavigateLearning = (item: CurriculumItem, index: number) => {
    courseTracker.curriculumClick(courseBase(), item, index).catch(() => undefined);
    navigation.navigate('LearningScreen', { item, index, idCourse: routeId });
  };

  const onStart = () => {
    guard.trackOnce(`course_start_${idText}`, () => courseTracker.startOrContinue(courseBase()));
    const target = firstUnfinishedItem(current.course);
    if (target) onNavigateLearning(target.item, target.index);
  };

  const onEnroll = async () => {
    if (!signedIn) {
      notLoggedIn();
      return;
    }
    await enrolling(async () => {
      const alive = screenLife.current();
      guard.trackOnce(`course_enroll_click_${idText}_${Date.now()}`, () => courseTracker.enrollClick(courseBase()));
      const reply = await busy(() => Client.enroll({ id: routeId }));
      if (!reply || !alive()) return;
      if (reply.status === 'success') {
        courseTracker.enrollSuccess(courseBase()).catch(() => undefined);
        appEvents.emit('loadMyCourse');
        // The bar must show the new relation when the learner comes back.
        getData(routeId, { silent: true }).catch(() => undefined);
        onStart();
      } else {
        courseTracker.enrollError(courseBase(), reply.message).catch(() => undefined);
        alertService.alert('', text(reply.message));
      }
    });
  };

  const onRetake = async () => {
    await retaking(async () => {
      const alive = screenLife.current();
      const reply = await busy(() => Client.retakeCourse({ id: routeId }));
      if (!reply || !alive()) return;
      if (reply.status === 'success') {
        alertService.alert(t('singleCourse.retakeNotice'));
        appEvents.emit('loadMyCourse');
        getData(routeId, { silent: true }).catch(() => undefined);
      } else {
        alertService.alert(text(reply.message));
      }
    });
  };

  const onNavigatePack = (item: PackItem) => {
    navigation.navigate('PackDetailScreen', packRouteParams(item));
  };

  const openInstructor = () => {
    navigation.reset({
      index: 0,
      routes: [{ name: 'InstructorScreen', params: { instructor: course.instructor ?? {} } }],
    });
  };

  const openAllReviews = () => navigation.navigate('ReviewsScreen', { id: routeId });

  // The buy and renew controls open the order confirmation; its first opening per course is counted.
  const checkout = useCourseCheckout({ routeId, course: current.course, courseBase, getData, notLoggedIn });
  const openConfirmationModal = () => {
    checkout.openConfirmationModal(() =>
      guard.trackOnce(`course_buy_${idText}`, () => courseTracker.buyClick(courseBase())),
    );
  };

  return {
    status: current.status,
    course,
    signedIn,
    isWishlist: heart.isWishlist,
    banner,
    activeSections,
    toggleSection: (index: number) => setActiveSections(open => (open.includes(index) ? [] : [index])),
    coursePacks: loaded.coursePacks,
    isLoadingPacks: loaded.isLoadingPacks,
    review: loaded.review,
    reviewMessage: loaded.reviewMessage,
    form,
    checkout,
    retry: () => getData(routeId),
    goBack,
    onStart,
    onEnroll,
    onRetake,
    onToggleWishlist: heart.onToggleWishlist,
    onNavigateLearning,
    onNavigatePack,
    openInstructor,
    openAllReviews,
    openConfirmationModal,
  };
}

export type CourseDetails = ReturnType<typeof useCourseDetails>;
