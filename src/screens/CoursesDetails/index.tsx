// Course details: one course with its banner or intro video, prices, curriculum, packs,
// instructor and reviews, and a bottom bar that fits the user's relation to the course.
// The screen keeps the course it loaded under its own id, so two details screens on the stack
// never show each other's course.
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../routes/types';
import { isFlagSet } from '../../api/records';
import type { CurriculumSection } from '../../api/types';
import { t } from '../../i18n';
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
import { useCourseDetails } from './useCourseDetails';
import { useRoomAtEnd } from '../../component/WhatsAppFloatingButton/room';

// A new course id given to the route starts the screen afresh.
export default function CoursesDetails(props: ScreenProps<'CoursesDetailsScreen'>) {
  const id = text(props.route.params?.id);
  return <CourseDetailsScreen key={id} {...props} />;
}

function CourseDetailsScreen({ navigation, route }: ScreenProps<'CoursesDetailsScreen'>) {
  const insets = useSafeAreaInsets();
  const d = useCourseDetails({ navigation, route });
  const endRoom = useRoomAtEnd(styles.body.paddingBottom);
  const header = <Header topInset={insets.top} onBack={d.goBack} />;

  if (d.status === 'loading') return <LoadingView />;
  if (d.status === 'error') return <ErrorView header={header} onRetry={() => void d.retry()} />;

  const { course, review } = d;
  const sections: CurriculumSection[] = Array.isArray(course.sections) ? course.sections : [];
  return (
    <View style={styles.container} testID="course-details">
      {header}
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: endRoom }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        testID="course-scroll"
      >
        <Banner
          course={course}
          isWishlist={d.isWishlist}
          onToggleWishlist={() => void d.onToggleWishlist()}
          height={d.banner.bannerHeight}
          onLoad={d.banner.onBannerLoad}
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
            activeSections={d.activeSections}
            onToggle={d.toggleSection}
            signedIn={d.signedIn}
            onItem={d.onNavigateLearning}
          />
        </View>

        <View style={[styles.divider, { marginHorizontal: 16 }]} />
        <Packs loading={d.isLoadingPacks} packs={d.coursePacks} onOpen={d.onNavigatePack} />

        <View style={styles.content}>
          <InstructorCard course={course} onPress={d.openInstructor} />
          {review ? <ReviewsBlock review={review} message={d.reviewMessage} onAll={d.openAllReviews} /> : null}
          {review && isFlagSet(review.can_review) ? (
            <ReviewForm {...d.form} submit={() => void d.form.submit()} />
          ) : null}
        </View>
      </ScrollView>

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
