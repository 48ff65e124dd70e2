// Course details: one course with its banner or intro video, prices, curriculum, packs,
// instructor and reviews, and a bottom bar that fits the user's relation to the course.
// The screen keeps the course it loaded under its own id, so two details screens on the stack
// never show each other's course.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  type ImageLoadEventData,
  type NativeSyntheticEvent,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../app/navigation/types';
import { Images } from '../../assets';
import RenderDataHTML from '../../component/RenderDataHTML';
import { Client } from '../../api/Client';
import {
  coursePackList,
  isFlagSet,
  isItemDone,
  packItemsOf,
  packRouteParams,
  firstUnfinishedItem,
  type PackItem,
} from '../../api/records';
import type { CourseRecord, CurriculumItem, CurriculumSection, ReviewsReply, WishlistRecord } from '../../api/types';
import { buildCourseBase, courseTracker, createOnceGuard } from '../../analytics/courseTracker';
import { t } from '../../i18n';
import { alertService } from '../../platform/alert';
import { saveCourse, saveDataWishlist, showLoading } from '../../store/actions';
import type { RootState } from '../../store/reducers';
import { appEvents } from '../../utils/appEvents';
import { isRecord } from '../../utils/records';
import { fetchCoursePacks, loadCourse } from './data';
import { Caret, CheckMark, EyeMark, LockMark, StarInput, StarRow } from './icons';
import {
  PURCHASES_AVAILABLE,
  bannerHeightFor,
  bottomBarOf,
  daysLeftOf,
  formatXOF,
  shownPrice,
  subscriptionLine,
} from './model';
import { extractYouTubeVideoId } from './youtube';
import YoutubeIntroPlayer from './YoutubeIntroPlayer';
import { useCourseCheckout } from '../Checkout/CourseCheckout';
import { styles } from './styles';
import { givenText } from '../../utils/text';

type Loaded = { id: string; status: 'loading' | 'success' | 'error'; course: CourseRecord | null };
type ReviewData = NonNullable<ReviewsReply['data']>;
type Reply = { status?: unknown; message?: unknown; data?: unknown } | null;

const DEFAULT_AVATAR = Images.iconDefaultUser;
const BACK_HIT = { top: 10, bottom: 10, left: 10, right: 10 };

function replyOf(value: unknown): Reply {
  return isRecord(value) ? (value as Reply) : null;
}

const text = (value: unknown): string => givenText(value);

function itemIcon(type: unknown) {
  if (type === 'ks_lesson') return Images.iconLession;
  if (type === 'ks_quiz') return Images.iconQuiz;
  if (type === 'ks_assignment') return Images.iconAssignment;
  return null;
}

// A new course id given to the route starts the screen afresh.
export default function CoursesDetails(props: ScreenProps) {
  const id = text((props.route.params as { id?: unknown } | undefined)?.id);
  return <CourseDetailsScreen key={id} {...props} />;
}

function CourseDetailsScreen({ navigation, route }: ScreenProps) {
  const routeId = (route.params as { id?: string | number } | undefined)?.id as string | number;
  const idText = text(routeId);
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  const user = useSelector((state: RootState) => state.user);
  const wishlist = useSelector((state: RootState) => state.wishlist.data);
  const signedIn = !!user?.token;

  const [loaded, setLoaded] = useState<Loaded>({ id: idText, status: 'loading', course: null });
  const [review, setReview] = useState<ReviewData | null>(null);
  const [reviewMessage, setReviewMessage] = useState('');
  // The heart as the last successful toggle left it, while the stored list is the one it stored.
  const [toggled, setToggled] = useState<{ list: unknown; value: boolean } | null>(null);
  const [activeSections, setActiveSections] = useState<number[]>([0]);
  const [bannerWidth, setBannerWidth] = useState(() => Dimensions.get('window').width);
  const [bannerHeight, setBannerHeight] = useState(220);
  const bannerRatio = useRef<number | null>(null);
  const [packsByCourse, setPacksByCourse] = useState<PackItem[]>([]);
  const [isLoadingPacks, setIsLoadingPacks] = useState(false);
  const [titleRating, setTitleRating] = useState('');
  const [contentRating, setContentRating] = useState('');
  const [starRating, setStarRating] = useState(5);

  const [guard] = useState(createOnceGuard);
  // Replies of a load that a later load replaced, or of a screen that is gone, are dropped.
  const loadSeq = useRef(0);
  const alive = useRef(true);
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
      setIsLoadingPacks(true);
      const items = await fetchCoursePacks(n);
      if (!alive.current) return items ?? [];
      setIsLoadingPacks(false);
      if (items === null) return [];
      setPacksByCourse(items);
      return items;
    },
    [routeId],
  );

  const getData = useCallback(
    async (id: string | number, options: { silent?: boolean } = {}) => {
      const seq = (loadSeq.current += 1);
      const key = text(id);
      if (!options.silent) {
        setLoaded({ id: key, status: 'loading', course: null });
        dispatch(saveCourse({ status: 'loading' }));
      }
      try {
        const record = await loadCourse(id, userRef.current);
        if (!alive.current || seq !== loadSeq.current) return;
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
        if (!alive.current || seq !== loadSeq.current) return;
        setLoaded(previous =>
          options.silent && previous.id === key ? previous : { id: key, status: 'error', course: null },
        );
        if (!options.silent) dispatch(saveCourse({ status: 'error', error: true }));
      }
    },
    [dispatch, fetchPacksByCourse, guard, routeId],
  );

  const getRating = useCallback(async () => {
    const reply = replyOf(await Client.getReview(routeId));
    if (!alive.current || reply?.status !== 'success') return;
    setReview(isRecord(reply.data) ? (reply.data as ReviewData) : null);
    setReviewMessage(typeof reply.message === 'string' ? reply.message : '');
  }, [routeId]);

  // Mount: load the course, then its reviews.
  useEffect(() => {
    alive.current = true;
    guard.reset(idText);
    (async () => {
      await getData(routeId);
      await getRating();
    })().catch(() => undefined);
    return () => {
      alive.current = false;
    };
  }, [getData, getRating, guard, idText, routeId]);

  // The impression, when the course shown is this screen's and none was reported for it yet.
  useEffect(() => {
    if (guard.courseLogged || current.status !== 'success') return;
    const loadedId = text(current.course?.id);
    if (loadedId === '' || loadedId !== idText) return;
    guard.markLogged();
    guard.trackOnce(`course_impression_${loadedId}`, () => courseTracker.impression(courseBase(current.course)));
  }, [current.status, current.course, idText, guard, courseBase]);

  // The heart follows the stored wishlist once the course is there.
  const storedInWishlist = useMemo(() => {
    if (current.status !== 'success') return false;
    const courseId = text(current.course?.id);
    const list = Array.isArray(wishlist) ? (wishlist as WishlistRecord[]) : [];
    return courseId !== '' && list.some(entry => isRecord(entry) && text(entry.id) === courseId);
  }, [wishlist, current.status, current.course]);
  const isWishlist = toggled !== null && toggled.list === wishlist ? toggled.value : storedInWishlist;

  // The banner follows the window's width.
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

  // Runs a request under the busy overlay, which always goes away again.
  const busy = async (send: () => Promise<unknown>): Promise<Reply> => {
    dispatch(showLoading(true));
    try {
      return replyOf(await send());
    } catch {
      return null;
    } finally {
      dispatch(showLoading(false));
    }
  };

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
    guard.trackOnce(`course_enroll_click_${idText}_${Date.now()}`, () => courseTracker.enrollClick(courseBase()));
    const reply = await busy(() => Client.enroll({ id: routeId }));
    if (!reply || !alive.current) return;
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
  };

  const onRetake = async () => {
    const reply = await busy(() => Client.retakeCourse({ id: routeId }));
    if (!reply || !alive.current) return;
    if (reply.status === 'success') {
      alertService.alert(t('singleCourse.retakeNotice'));
      appEvents.emit('loadMyCourse');
      getData(routeId, { silent: true }).catch(() => undefined);
    } else {
      alertService.alert(text(reply.message));
    }
  };

  const onToggleWishlish = async () => {
    if (!signedIn) {
      notLoggedIn();
      return;
    }
    courseTracker.wishlistToggle(courseBase(), !isWishlist).catch(() => undefined);
    const reply = await busy(() => Client.addRemoveWishlist({ id: current.course?.id }));
    if (!reply || !alive.current) return;
    if (reply.status === 'success') {
      const items = isRecord(reply.data) && Array.isArray(reply.data.items) ? reply.data.items : [];
      setToggled({ list: items, value: !isWishlist });
      dispatch(saveDataWishlist(items));
    } else {
      alertService.alert(text(reply.message));
    }
  };

  const submitRating = async () => {
    if (titleRating.trim() === '') {
      alertService.alert(t('singleCourse.review'), t('singleCourse.reviewTitleEmpty'));
      return;
    }
    if (contentRating.trim() === '') {
      alertService.alert(t('singleCourse.review'), t('singleCourse.reviewContentEmpty'));
      return;
    }
    const reply = await busy(() =>
      Client.createReview({ id: routeId, title: titleRating, rate: starRating, content: contentRating }),
    );
    if (!reply || !alive.current) return;
    if (reply.status === 'success') getRating().catch(() => undefined);
    alertService.alert(text(reply.message));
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

  // The buy and renew controls open the order confirmation; its first opening per course is counted.
  const checkout = useCourseCheckout({ routeId, course: current.course, courseBase, getData, notLoggedIn });
  const openConfirmationModal = () => {
    checkout.openConfirmationModal(() =>
      guard.trackOnce(`course_buy_${idText}`, () => courseTracker.buyClick(courseBase())),
    );
  };

  const coursePacks = useMemo(
    () => (packsByCourse.length > 0 ? packsByCourse : packItemsOf(coursePackList(current.course))),
    [packsByCourse, current.course],
  );

  const header = (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <Image source={Images.bannerMyCourse} style={styles.headerDecor} resizeMode="cover" />
      <View style={styles.headerRow}>
        <Pressable
          onPress={goBack}
          hitSlop={BACK_HIT}
          accessibilityRole="button"
          accessibilityLabel="Retour"
          testID="course-back"
        >
          <Image source={Images.iconBack} style={styles.backIcon} />
        </Pressable>
        <Text style={styles.headerTitle}>{t('singleCourse.title')}</Text>
        <View style={styles.backIcon} />
      </View>
    </View>
  );

  if (current.status === 'loading') {
    return (
      <View style={styles.loading} testID="course-loading">
        <ActivityIndicator size="large" color="#0298D9" />
        <Text style={styles.loadingText}>Chargement....</Text>
      </View>
    );
  }

  if (current.status === 'error') {
    return (
      <View style={styles.container} testID="course-details-error">
        {header}
        <View style={styles.errorBox}>
          <View style={styles.errorIcon}>
            <Text style={styles.errorIconText}>!</Text>
          </View>
          <Text style={styles.errorTitle}>Impossible de charger la formation</Text>
          <Text style={styles.errorText}>Vérifiez votre connexion internet, puis réessayez.</Text>
          <Pressable
            style={styles.retry}
            onPress={() => getData(routeId)}
            accessibilityRole="button"
            testID="course-retry"
          >
            <Text style={styles.submitText}>Réessayer</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  const videoId = extractYouTubeVideoId(course.varn_course_media_intro);
  const price = shownPrice(course);
  const daysLeft = daysLeftOf(course);
  const sections: CurriculumSection[] = Array.isArray(course.sections) ? course.sections : [];
  const countStudents = Number(course.count_students);
  const bar = bottomBarOf(course);
  const instructor = course.instructor ?? {};
  const avatar = instructor.avatar || instructor.avatar_url;
  const reviewList = Array.isArray(review?.reviews?.reviews) ? review.reviews.reviews : null;
  const morePages = Number(review?.reviews?.paged) < Number(review?.reviews?.pages);

  return (
    <View style={styles.container} testID="course-details">
      {header}
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        testID="course-scroll"
      >
        {videoId ? (
          <View style={styles.videoBanner}>
            <YoutubeIntroPlayer videoId={videoId} />
            <Pressable
              style={styles.heartButton}
              onPress={onToggleWishlish}
              accessibilityRole="button"
              accessibilityLabel={isWishlist ? 'Retirer de la liste de souhaits' : 'Ajouter à la liste de souhaits'}
              testID="course-heart"
            >
              <Text style={[styles.heartText, isWishlist && styles.heartOn]}>{isWishlist ? '♥' : '♡'}</Text>
            </Pressable>
          </View>
        ) : course.image ? (
          <Image
            source={{ uri: course.image }}
            style={[styles.imageBanner, { height: bannerHeight }]}
            resizeMode="contain"
            onLoad={onBannerLoad}
            testID="course-banner"
          />
        ) : (
          <View style={[styles.imageBanner, { height: bannerHeight }]} testID="course-banner" />
        )}

        <View style={styles.content}>
          <Text style={styles.title} numberOfLines={2} testID="course-title">
            {text(course.name)}
          </Text>

          <View style={styles.infoRow}>
            <View style={styles.infoLeft}>
              <View style={styles.infoLine}>
                <Image source={Images.iconClock} style={styles.infoIcon} />
                <Text style={styles.infoText} testID="course-subscription">
                  {subscriptionLine(daysLeft, course.duration)}
                </Text>
              </View>
              {countStudents > 0 ? (
                <View style={styles.infoLine}>
                  <Image source={Images.iconStudent} style={styles.infoIcon} />
                  <Text style={styles.infoText}>{`${countStudents} étudiants`}</Text>
                </View>
              ) : null}
            </View>
            <View style={styles.priceBox} testID="course-price">
              {price.price > 0 ? (
                <>
                  <Text style={styles.priceLine}>
                    {price.prefix ? `${price.prefix} ` : ''}
                    <Text style={styles.priceMain}>{price.priceText}</Text>
                    {price.suffix ? ` ${price.suffix}` : ''}
                  </Text>
                  {price.strikeText !== null ? <Text style={styles.priceStrike}>{price.strikeText}</Text> : null}
                </>
              ) : (
                <Text style={styles.free}>{t('free')}</Text>
              )}
            </View>
          </View>

          {course.content ? (
            <>
              <Text style={styles.heading}>{t('singleCourse.overview')}</Text>
              <RenderHtml html={course.content} />
            </>
          ) : null}

          <Text style={styles.heading}>{t('singleCourse.curriculum')}</Text>
          {sections.length > 0 ? (
            sections.map((section, index) => (
              <Section
                key={text(section.id) || String(index)}
                section={section}
                index={index}
                open={activeSections.includes(index)}
                onToggle={() => setActiveSections(open => (open.includes(index) ? [] : [index]))}
                disabled={item => !signedIn || isFlagSet(item.locked)}
                onItem={onNavigateLearning}
              />
            ))
          ) : (
            <Text style={styles.emptyText}>{t('singleCourse.curriculumEmpty')}</Text>
          )}
        </View>

        <View style={[styles.divider, { marginHorizontal: 16 }]} />

        {isLoadingPacks ? (
          <View style={styles.content}>
            <Text style={styles.heading}>Packs</Text>
            <ActivityIndicator size="small" color="#0298D9" style={styles.packSpinner} />
          </View>
        ) : coursePacks.length > 0 ? (
          <View testID="course-packs">
            <Text style={[styles.heading, styles.content]}>Inclus dans les packs</Text>
            <FlatList
              horizontal
              data={coursePacks}
              keyExtractor={item => item.id}
              contentContainerStyle={styles.packList}
              showsHorizontalScrollIndicator={false}
              renderItem={({ item }) => <PackCard item={item} onPress={() => onNavigatePack(item)} />}
            />
          </View>
        ) : null}

        <View style={styles.content}>
          <Text style={styles.heading}>{t('singleCourse.instructor')}</Text>
          <Pressable
            style={styles.instructor}
            onPress={openInstructor}
            accessibilityRole="button"
            testID="course-instructor"
          >
            <Image source={avatar ? { uri: avatar } : DEFAULT_AVATAR} style={styles.avatar} />
            <View style={styles.instructorText}>
              <Text style={styles.instructorName}>{text(instructor.name)}</Text>
              {instructor.description ? (
                <Text style={styles.instructorDescription} numberOfLines={3}>
                  {instructor.description}
                </Text>
              ) : null}
            </View>
          </Pressable>

          {review ? (
            <View testID="course-reviews">
              <Text style={styles.heading}>{t('singleCourse.review')}</Text>
              <View style={styles.ratingSummary}>
                <Text style={styles.ratingAverage}>{(Number(review.rated) || 0).toFixed(1)}</Text>
                <View>
                  <StarRow value={Number(review.rated) || 0} size={18} />
                  <Text style={styles.ratingTotal}>{t('singleCourse.rating', { total: review.total ?? 0 })}</Text>
                </View>
              </View>
              {reviewMessage ? <Text style={styles.reviewMessage}>{reviewMessage}</Text> : null}
              {reviewList?.map((entry, index) => (
                <View key={index} style={styles.review}>
                  <View style={styles.reviewHead}>
                    <Text style={styles.reviewName} numberOfLines={1}>
                      {text(entry.display_name)}
                    </Text>
                    <StarRow value={Number(entry.rate) || 0} size={13} />
                  </View>
                  {entry.title ? <Text style={styles.reviewTitle}>{entry.title}</Text> : null}
                  {entry.content ? <Text style={styles.reviewContent}>{entry.content}</Text> : null}
                </View>
              ))}
              {reviewList && morePages ? (
                <Pressable
                  style={styles.allReviews}
                  onPress={() => navigation.navigate('ReviewsScreen', { id: routeId })}
                  accessibilityRole="link"
                  testID="course-all-reviews"
                >
                  <Text style={styles.allReviewsText}>
                    {t('singleCourse.showAllReview', { count: review.total ?? 0 })}
                  </Text>
                  <Text style={styles.chevron}>›</Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}

          {review && isFlagSet(review.can_review) ? (
            <View testID="course-review-form">
              <Text style={styles.heading}>{t('singleCourse.leaveAReview')}</Text>
              <Text style={styles.formDescription}>{t('singleCourse.leaveAReviewDescription')}</Text>
              <View style={styles.formRow}>
                <View style={styles.formTitle}>
                  <Text style={styles.label}>{t('singleCourse.reviewTitle')}</Text>
                  <TextInput
                    style={styles.input}
                    value={titleRating}
                    onChangeText={setTitleRating}
                    testID="review-title"
                  />
                </View>
                <View>
                  <Text style={styles.label}>{t('singleCourse.reviewRating')}</Text>
                  <View style={styles.starInput}>
                    <StarInput value={starRating} onChange={setStarRating} />
                  </View>
                </View>
              </View>
              <Text style={[styles.label, { marginTop: 12 }]}>{t('singleCourse.reviewContent')}</Text>
              <TextInput
                style={[styles.input, styles.inputArea]}
                value={contentRating}
                onChangeText={setContentRating}
                multiline
                numberOfLines={4}
                testID="review-content"
              />
              <Pressable style={styles.submit} onPress={submitRating} accessibilityRole="button" testID="review-submit">
                <Text style={styles.submitText}>{t('singleCourse.reviewSubmit')}</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      </ScrollView>

      <BottomBarView
        bar={bar}
        bottomInset={insets.bottom}
        onStart={onStart}
        onEnroll={onEnroll}
        onRetake={onRetake}
        onBuy={openConfirmationModal}
      />
      {checkout.sheets}
    </View>
  );
}

function RenderHtml({ html }: { html: string }) {
  return <RenderDataHTML html={html} style={styles.html} />;
}

function Section({
  section,
  index,
  open,
  onToggle,
  disabled,
  onItem,
}: {
  section: CurriculumSection;
  index: number;
  open: boolean;
  onToggle: () => void;
  disabled: (item: CurriculumItem) => boolean;
  onItem: (item: CurriculumItem, index: number) => void;
}) {
  const items = Array.isArray(section.items) ? section.items : [];
  return (
    <View style={styles.section}>
      <Pressable
        style={styles.sectionHeader}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={`section-${index}`}
      >
        <Caret open={open} />
        <Text style={styles.sectionTitle} numberOfLines={1}>
          {text(section.title)}
        </Text>
        <Text style={styles.sectionCount}>{items.length}</Text>
      </Pressable>
      {open
        ? items.map((item, itemIndex) => {
            const icon = itemIcon(item.type);
            const done = isItemDone(item);
            const off = disabled(item);
            return (
              <Pressable
                key={text(item.id) || String(itemIndex)}
                style={styles.itemRow}
                disabled={off}
                onPress={() => onItem(item, index)}
                accessibilityRole="button"
                accessibilityState={{ disabled: off }}
                testID={`item-${text(item.id)}`}
              >
                {icon ? <Image source={icon} style={styles.itemIcon} /> : <View style={styles.itemIconSpace} />}
                <Text style={[styles.itemTitle, isFlagSet(item.locked) && styles.itemTitleLocked]} numberOfLines={1}>
                  {text(item.title)}
                </Text>
                <View style={styles.itemMarks}>
                  {isFlagSet(item.preview) && !done ? <EyeMark /> : null}
                  {item.duration ? <Text style={styles.itemDuration}>{item.duration}</Text> : null}
                  {isFlagSet(item.locked) ? (
                    <View style={styles.mark}>
                      <LockMark />
                    </View>
                  ) : null}
                  {done ? (
                    <View style={styles.mark}>
                      <CheckMark />
                    </View>
                  ) : null}
                </View>
              </Pressable>
            );
          })
        : null}
    </View>
  );
}

function PackCard({ item, onPress }: { item: PackItem; onPress: () => void }) {
  return (
    <Pressable style={styles.packCard} onPress={onPress} accessibilityRole="button" testID={`pack-${item.id}`}>
      {item.image ? (
        <Image source={{ uri: item.image }} style={styles.packImage} resizeMode="cover" />
      ) : (
        <View style={styles.packImageEmpty} />
      )}
      <View style={styles.packBody}>
        <Text style={styles.packName} numberOfLines={2}>
          {item.name}
        </Text>
        <View style={styles.packFooter}>
          <Text style={styles.packPrice}>{item.priceNumber > 0 ? formatXOF(item.priceNumber) : 'Gratuit'}</Text>
          <View style={styles.packPill}>
            <Text style={styles.packPillText}>Voir le pack</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

function BottomBarView({
  bar,
  bottomInset,
  onStart,
  onEnroll,
  onRetake,
  onBuy,
}: {
  bar: ReturnType<typeof bottomBarOf>;
  bottomInset: number;
  onStart: () => void;
  onEnroll: () => void;
  onRetake: () => void;
  onBuy: () => void;
}) {
  const button = (label: string, onPress: () => void, testID: string, icon?: string, wide = true) => (
    <Pressable
      style={[styles.barButton, wide && styles.barButtonWide]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.barButtonText}>{label}</Text>
      {icon ? <Text style={styles.barButtonIcon}>{icon}</Text> : null}
    </Pressable>
  );
  const notice = (title: string, detail: string) => (
    <View style={styles.barNotice} testID="bar-notice">
      <Text style={styles.barNoticeTitle}>{title}</Text>
      <Text style={styles.barNoticeText}>{detail}</Text>
    </View>
  );
  const buyLabel = t('singleCourse.btnBuyNow', 'Commander cette formation') || 'Commander cette formation';

  let first: React.ReactNode;
  switch (bar.first) {
    case 'continue':
      first = (
        <>
          <View style={styles.barProgress}>
            <Text
              style={styles.barLabel}
              testID="bar-progress"
            >{`${t('singleCourse.average')} ${bar.progress} %`}</Text>
          </View>
          {button(t('singleCourse.btnContinue'), onStart, 'bar-continue', '→', false)}
        </>
      );
      break;
    case 'expired':
      first = (
        <>
          <Text style={styles.barExpired} testID="bar-expired">
            Abonnement expiré
          </Text>
          {PURCHASES_AVAILABLE
            ? button('Renouveller', onBuy, 'bar-renew', '↻', false)
            : notice(
                'Renouvellement indisponible dans cette version',
                'Si vous avez déja inscrit, connectez-vous pour continuer.',
              )}
        </>
      );
      break;
    case 'startPurchased':
    case 'start':
      first = button(t('singleCourse.btnStartNow'), onEnroll, 'bar-start');
      break;
    case 'buy':
      first = PURCHASES_AVAILABLE
        ? button(buyLabel, onBuy, 'bar-buy')
        : notice(
            'Achats indisponibles dans cette version',
            'Si vous êtes déjà inscrit, connectez-vous pour continuer.',
          );
      break;
    default:
      first = null;
  }

  const finishedPart = bar.finished ? (
    <View style={styles.finishedRow}>
      {bar.graduation ? (
        <View style={styles.graduation} testID={`bar-${bar.graduation}`}>
          <Text style={bar.graduation === 'passed' ? styles.passed : styles.failed}>
            {bar.graduation === 'passed' ? `✓ ${t('singleCourse.passed')}` : `✕ ${t('singleCourse.failed')}`}
          </Text>
        </View>
      ) : null}
      {bar.canRetake ? (
        button(t('singleCourse.btnRetake'), onRetake, 'bar-retake', undefined, false)
      ) : (
        <Text style={styles.finishedLabel} testID="bar-finished">
          {t('singleCourse.finished')}
        </Text>
      )}
    </View>
  ) : null;

  if (!first && !finishedPart) return null;
  return (
    <View style={[styles.bar, { paddingBottom: 12 + bottomInset }]} testID="course-bar">
      {first}
      {finishedPart}
    </View>
  );
}
