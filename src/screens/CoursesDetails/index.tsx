// Course details: one course with its banner or intro video, prices, curriculum, packs,
// instructor and reviews, and a bottom bar that fits the user's relation to the course.
// The screen keeps the course it loaded under its own id, so two details screens on the stack
// never show each other's course.
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../routes/types';
import { isFlagSet } from '../../api/records';
import type { CourseRecord, CurriculumSection } from '../../api/types';
import { t } from '../../i18n';
import { useStableCallback } from '../../utils/useStableCallback';
import { bottomBarOf, text } from './model';
import {
  Banner,
  BottomBarView,
  CourseInfo,
  Curriculum,
  ErrorView,
  Header,
  InstructorCard,
  LoadingView,
  Packs,
  RenderHtml,
  ReviewForm,
  ReviewsBlock,
} from './parts';
import { styles } from './styles';
import { useCourseDetails, type CourseDetails } from './useCourseDetails';
import { useRoomAtEnd } from '../../component/WhatsAppFloatingButton/room';

// A new course id given to the route starts the screen afresh.
export default function CoursesDetails(props: ScreenProps<'CoursesDetailsScreen'>) {
  // The text form serves only as the React key. A different key unmounts the old screen with all
  // its state and mounts a new one; the same key keeps it. The route's own params pass on
  // untouched.
  const id = text(props.route.params?.id);
  return <CourseDetailsScreen key={id} {...props} />;
}

/**
 * Wires the state and actions of `useCourseDetails` to the drawn parts. All hooks, including those
 * inside the `handlers` object, run before the early returns below, so their order stays the same
 * while the status moves from loading to loaded or failed.
 */
function CourseDetailsScreen({ navigation, route }: ScreenProps<'CoursesDetailsScreen'>) {
  const insets = useSafeAreaInsets();
  const d = useCourseDetails({ navigation, route });
  // Starts from the sheet's own bottom padding; the page sets the result over that same padding
  // instead of adding to it.
  const endRoom = useRoomAtEnd(styles.body.paddingBottom);
  // The checkout's sheets change at each press, keystroke and payment check; the course page
  // behind them draws again only when its own data does.
  const handlers: PageHandlers = {
    onToggleWishlist: useStableCallback(() => void d.onToggleWishlist()),
    onBannerLoad: useStableCallback(d.banner.onBannerLoad),
    onToggleSection: useStableCallback(d.toggleSection),
    onItem: useStableCallback(d.onNavigateLearning),
    onOpenPack: useStableCallback(d.onNavigatePack),
    onInstructor: useStableCallback(d.openInstructor),
    onAllReviews: useStableCallback(d.openAllReviews),
    onSubmitReview: useStableCallback(() => void d.form.submit()),
  };
  // Built once here because both the error view and the loaded page show it; the loading view goes
  // without.
  const header = <Header topInset={insets.top} onBack={d.goBack} />;

  // The course is read only past these two returns, so whatever needs it has to stay below them.
  if (d.status === 'loading') return <LoadingView />;
  if (d.status === 'error') return <ErrorView header={header} onRetry={() => void d.retry()} />;

  const { course, form } = d;
  // The bottom bar and the checkout sheets are siblings of the memoised page, so they draw again
  // with each render of the screen while the page can be skipped.
  return (
    <View style={styles.container} testID="course-details">
      {header}
      <CoursePage
        endRoom={endRoom}
        course={course}
        isWishlist={d.isWishlist}
        bannerHeight={d.banner.bannerHeight}
        activeSections={d.activeSections}
        signedIn={d.signedIn}
        packs={d.coursePacks}
        isLoadingPacks={d.isLoadingPacks}
        review={d.review}
        reviewMessage={d.reviewMessage}
        reviewTitle={form.title}
        setReviewTitle={form.setTitle}
        reviewContent={form.content}
        setReviewContent={form.setContent}
        reviewStars={form.stars}
        setReviewStars={form.setStars}
        {...handlers}
      />

      <BottomBarView
        bar={bottomBarOf(course)}
        bottomInset={insets.bottom}
        onStart={d.onStart}
        onEnroll={() => void d.onEnroll()}
        onRetake={() => void d.onRetake()}
        onBuy={d.openConfirmationModal}
      />
      {d.checkout.sheets}
    </View>
  );
}

/**
 * The callbacks that go through `useStableCallback`. They are props of a memoised component, so
 * passing an inline function for one of them would make the page draw again at each render. The
 * types borrowed from `CourseDetails` make a changed signature in the hook a compile error here.
 */
interface PageHandlers {
  onToggleWishlist: () => void;
  onBannerLoad: CourseDetails['banner']['onBannerLoad'];
  onToggleSection: (index: number) => void;
  onItem: CourseDetails['onNavigateLearning'];
  onOpenPack: CourseDetails['onNavigatePack'];
  onInstructor: () => void;
  onAllReviews: () => void;
  onSubmitReview: () => void;
}

/**
 * `React.memo` compares these props one by one with `Object.is`. That is why the page gets single
 * values rather than the whole hook result or the whole form: a new wrapper object would count as
 * a change even with equal contents. The three setters are part of the comparison as well.
 */
interface PageProps extends PageHandlers {
  // The room under the page's end (for the floating button).
  endRoom: number;
  course: CourseRecord;
  isWishlist: boolean;
  /**
   * Used by the picture banner only; the video player keeps its own default height.
   */
  bannerHeight: number;
  /**
   * Positions in `course.sections`, not section ids.
   */
  activeSections: number[];
  signedIn: boolean;
  packs: CourseDetails['coursePacks'];
  isLoadingPacks: boolean;
  /**
   * Null hides both the reviews and the review form, whatever the other review props hold.
   */
  review: CourseDetails['review'];
  reviewMessage: string;
  reviewTitle: string;
  setReviewTitle: (title: string) => void;
  reviewContent: string;
  setReviewContent: (content: string) => void;
  reviewStars: number;
  setReviewStars: (stars: number) => void;
}

// The scrolled page: banner, description, curriculum, packs, instructor and reviews.
const CoursePage = React.memo(function CoursePage(p: PageProps) {
  const { course, review } = p;
  // Anything but an array counts as no sections, and the curriculum then shows its empty text.
  const sections: CurriculumSection[] = Array.isArray(course.sections) ? course.sections : [];
  // With "handled", a press on a button such as the review's submit works while the keyboard is
  // open; by default the first tap would only close the keyboard. The form is the last piece of
  // the page, so the keyboard would otherwise tend to cover it, hence the adjusted insets.
  return (
    <ScrollView
      contentContainerStyle={[styles.body, { paddingBottom: p.endRoom }]}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      testID="course-scroll"
    >
      <Banner
        course={course}
        isWishlist={p.isWishlist}
        onToggleWishlist={p.onToggleWishlist}
        height={p.bannerHeight}
        onLoad={p.onBannerLoad}
      />

      <View style={styles.content}>
        <Text style={styles.title} numberOfLines={2} testID="course-title">
          {text(course.name)}
        </Text>
        <CourseInfo course={course} />
        {course.content ? (
          <>
            <Text style={styles.heading}>{t('singleCourse.overview')}</Text>
            <RenderHtml html={course.content} />
          </>
        ) : null}
        <Curriculum
          sections={sections}
          activeSections={p.activeSections}
          onToggle={p.onToggleSection}
          signedIn={p.signedIn}
          onItem={p.onItem}
        />
      </View>

      <View style={[styles.divider, { marginHorizontal: 16 }]} />
      <Packs loading={p.isLoadingPacks} packs={p.packs} onOpen={p.onOpenPack} />

      <View style={styles.content}>
        <InstructorCard course={course} onPress={p.onInstructor} />
        {review ? <ReviewsBlock review={review} message={p.reviewMessage} onAll={p.onAllReviews} /> : null}
        {review && isFlagSet(review.can_review) ? (
          <ReviewForm
            title={p.reviewTitle}
            setTitle={p.setReviewTitle}
            content={p.reviewContent}
            setContent={p.setReviewContent}
            stars={p.reviewStars}
            setStars={p.setReviewStars}
            submit={p.onSubmitReview}
          />
        ) : null}
      </View>
    </ScrollView>
  );
});
