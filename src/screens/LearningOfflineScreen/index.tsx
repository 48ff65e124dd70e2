// The learning screen of a course run offline: header, the lesson or quiz shown, the footer, the
// curriculum drawer and the quiz correction. The controller does the work; this only draws.
import React, { useEffect, useMemo } from 'react';
import { ActivityIndicator, Image, KeyboardAvoidingView, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';
import type { CheckedRow } from '../../api/types';
import type { ScreenProps } from '../../routes/types';
import { Images } from '../../assets';
import { confirmLeaveQuiz } from '../../component/Quiz';
import { ReviewQuiz } from '../../component/ReviewQuiz';
import database from '../../database';
import { t as translate } from '../../i18n';
import { network } from '../../platform/network';
import { isIOS } from '../../platform/platform';
import { screenCapture } from '../../platform/screenCapture';
import { createSecureScreenService, type ItemRef, type LessonDto, type OfflineQuizRecord } from '../../services';
import type { RootState } from '../../store';
import { GuardLeaving, leaveWithoutAsking, useBackClosesSheet } from '../backNavigation';
import { useHoldPlayerSwap, useReportOpenItem } from '../LearningController/swapGuard';
import type { ControllerDeps } from './controller';
import { FixedFooterNavBase } from './FixedFooterNavBase';
import { LearningMenuModal } from './LearningMenuModal';
import { LessonView } from './LessonView';
import { faceOf, reviewRecord, sectionIndexOf, ungradedIds } from './model';
import { Header } from './parts';
import { QuizIntroView, QuizResultView, QuizRunnerView, SortingChoiceModal } from './QuizViews';
import { COLORS, styles } from './styles';
import { useLearningOffline } from './useLearningOffline';

/**
 * The secure-screen service is created when this is called, not when the module loads. A `deps`
 * prop replaces the whole set, so it has to supply database, secureScreen and network together.
 */
const appDeps = (): ControllerDeps => ({
  database,
  secureScreen: createSecureScreenService(screenCapture),
  network,
});

export interface LearningOfflineScreenProps extends ScreenProps<'LearningScreen'> {
  t?: (key: string, options?: { defaultValue?: string }) => string;
  deps?: () => ControllerDeps;
  // Told when a quiz attempt starts and ends (the learning screen swaps no player during one).
  onRunningChange?(running: boolean): void;
}

/**
 * State comes from the hook and actions go to the controller, whose patches cause the next render.
 * One face at a time fills the scroll area, while the drawer, the sorting sheet and the correction
 * lie over it, each opened by its own flag.
 */
export function LearningOfflineScreen({
  navigation,
  route,
  t = translate,
  deps,
  onRunningChange,
}: LearningOfflineScreenProps) {
  const user = useSelector((s: RootState) => s.user);
  const insets = useSafeAreaInsets();
  // The dependencies are handed over as a function, not as its result, so the hook decides when
  // they are created.
  const { state, controller, setState } = useLearningOffline(
    { route: route as unknown as Parameters<typeof useLearningOffline>[0]['route'], user },
    deps ?? appDeps,
  );
  // isQuiz alone also holds on the intro, so both flags are needed. Opening another item clears
  // both before setting its own kind, which ends the attempt here too. The callback, the swap
  // hold, the leave guard and the header all follow this one value.
  const running = state.isQuiz && state.isStartQuiz;
  // Reports once after mounting, normally with false, and again on each change. A callback that is
  // a new function on every render would be told again every time, so pass a stable one.
  useEffect(() => {
    onRunningChange?.(running);
  }, [running, onRunningChange]);
  // The learning screen swaps no player during an attempt, and reopens a swapped one here.
  useHoldPlayerSwap(running);
  // The controller keeps this item outside the state, so it is read anew on each render. navigate
  // sets it before its first state patch and before loading, so it can be ahead of the item in
  // state.data; it is null until an item is asked for.
  const current = controller.getCurrentItem();
  useReportOpenItem(current, sectionIndexOf(state.localCourse?.data, current));
  const face = faceOf(state);
  // state.data holds whichever item is open, lesson, quiz or assignment, so the cast holds only
  // under isQuiz.
  const quiz = state.isQuiz ? (state.data as OfflineQuizRecord) : null;
  // Built only while the correction is open, and kept until the quiz, the attempt or the checked
  // rows change, so unrelated renders hand ReviewQuiz the same record. Null, for no quiz or a
  // closed correction, takes ReviewQuiz off the screen.
  const review = useMemo(
    () => (quiz && state.isShowReview ? reviewRecord(quiz, state.dataQuiz, state.itemCheck as CheckedRow[]) : null),
    [quiz, state.isShowReview, state.dataQuiz, state.itemCheck],
  );
  // Back closes the menu or the sorting sheet first.
  useBackClosesSheet(state.isShowMenu, controller.closeMenu);
  useBackClosesSheet(state.isSortingModalVisible, () => setState({ isSortingModalVisible: false }));
  // This early return has to stay below the hooks: React needs the same hooks on every render, and
  // one placed after it would first run when loading ends. The flag is also cleared when no stored
  // course is found, so the spinner does not wait for one.
  if (state.isLoadingCourse) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={COLORS.primary} />
      </View>
    );
  }
  // Leaving a running attempt asks first: its answers are kept nowhere. The header asks itself (once);
  // every other way out is asked by the leave guard.
  const goBack = () =>
    running ? confirmLeaveQuiz(() => leaveWithoutAsking(() => navigation?.goBack())) : navigation?.goBack();
  // The runner's key joins quiz id and retake count, so going from "12-0" to "12-1" mounts a new
  // runner and drops what the old one held locally. The footer is left out during an attempt,
  // which keeps its previous and next moves from replacing the running quiz. Choosing an item in
  // the drawer needs no separate close, as navigate hides the menu itself; it also catches load
  // failures, so its promise can be ignored.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <GuardLeaving holding={running} ask={confirmLeaveQuiz} />
      <Image source={Images.bannerMyCourse} style={styles.banner} resizeMode="contain" />
      <Header
        menuLabel={t('learningScreen.menu', { defaultValue: 'Menu' })}
        onMenu={controller.openMenu}
        onClose={goBack}
      />
      <KeyboardAvoidingView style={styles.flex} behavior={isIOS ? 'padding' : 'height'}>
        <ScrollView
          style={styles.flex}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          bounces={false}
          overScrollMode="never"
        >
          {face === 'lesson' ? <LessonView data={state.data as LessonDto} blocks={state.lessonBlocks} /> : null}
          {face === 'intro' ? <QuizIntroView data={quiz} onStart={controller.startQuiz} /> : null}
          {face === 'runner' ? (
            <QuizRunnerView
              key={`${String(quiz?.id)}-${String(quiz?.results?.retaken ?? 0)}`}
              data={quiz}
              dataQuiz={state.dataQuiz}
              itemQuestion={state.itemQuestion}
              pageActive={state.pageActive}
              controller={controller}
            />
          ) : null}
          {face === 'result' ? (
            <QuizResultView data={quiz} onRetake={controller.retakeQuiz} onOpenReview={controller.openReview} />
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
      {!(state.isQuiz && state.isStartQuiz) ? (
        <FixedFooterNavBase controller={controller} t={t} bottomInset={insets.bottom} />
      ) : null}
      <LearningMenuModal
        visible={state.isShowMenu}
        course={state.localCourse}
        onClose={controller.closeMenu}
        onSelectItem={item => void controller.navigate(item as ItemRef)}
      />
      <SortingChoiceModal
        visible={state.isSortingModalVisible}
        itemQuestion={state.itemQuestion}
        onClose={() => setState({ isSortingModalVisible: false })}
      />
      {review ? (
        <ReviewQuiz
          data={review}
          isShowReview
          ungraded={ungradedIds(review.questions)}
          onClose={() => setState({ isShowReview: false })}
        />
      ) : null}
    </View>
  );
}

export default LearningOfflineScreen;
