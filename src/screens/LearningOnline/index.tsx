// The online learning player: a course's lessons, quizzes and assignments from the site.
import React, { forwardRef, useCallback, useEffect, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../routes/types';
import { Images } from '../../assets';
import Assignment, { confirmLeaveAssignment } from '../../component/Assignment';
import {
  Quiz,
  confirmLeaveQuiz,
  useQuizCheckMemory,
  type QuizEventName,
  type QuizHandle,
  type QuizProps,
} from '../../component/Quiz';
import { LEARNING_COLORS } from '../../component/learningTheme';
import { RenderDataHTML } from '../../component/RenderDataHTML';
import { VectorIcon } from '../../component/VectorIcon';
import { LEARNING_EVENTS, logLearningEvent } from '../../analytics/learning';
import { isIOS } from '../../platform/platform';
import { GuardLeaving, leaveWithoutAsking, useBackClosesSheet, useHardwareBack } from '../backNavigation';
import { useHoldPlayerSwap, useReportOpenItem } from '../LearningController/swapGuard';
import { courseName, idText, lessonDuration, numericId, sanitizeOnlineHtml, sectionIndexOf, sectionsOf } from './model';
import { CourseError, CurriculumMenu, Footer, Header, ItemLoadFailed, LoadingOverlay, LoadingView } from './parts';
import { FOOTER_HEIGHT, styles } from './styles';
import { LESSON_RENDERERS } from './video';
import { useLearningOnline, type LeaveGuard } from './useLearningOnline';

/**
 * The record type requires an entry for each quiz event name, so a name added to the quiz without
 * a mapping here fails to compile.
 */
const QUIZ_EVENTS: Record<QuizEventName, string> = {
  quiz_start: LEARNING_EVENTS.QUIZ_START,
  quiz_finish: LEARNING_EVENTS.QUIZ_FINISH,
  quiz_result: LEARNING_EVENTS.QUIZ_RESULT,
  quiz_abandon: LEARNING_EVENTS.QUIZ_ABANDON,
};

/**
 * Draws a lesson from the raw site record, whose fields are not trusted to have a type. A missing
 * duration or name leaves its row out, and null data still gives an empty lesson. Both HTML fields
 * go through the sanitiser before they are rendered.
 */
function LessonView({ data }: { data: Record<string, unknown> | null }) {
  const duration = lessonDuration(data?.duration);
  return (
    <View testID="learning-lesson">
      {duration !== null ? (
        <View style={styles.clockRow} testID="learning-lesson-duration">
          <VectorIcon name="time-outline" size={15} color={LEARNING_COLORS.muted} testID="learning-lesson-clock" />
          <Text style={styles.clockText}>{duration}</Text>
        </View>
      ) : null}
      {typeof data?.name === 'string' && data.name !== '' ? <Text style={styles.lessonTitle}>{data.name}</Text> : null}
      <RenderDataHTML html={sanitizeOnlineHtml(data?.video_intro)} style={styles.html} renderers={LESSON_RENDERERS} />
      <RenderDataHTML html={sanitizeOnlineHtml(data?.content)} style={styles.html} renderers={LESSON_RENDERERS} />
    </View>
  );
}

// The quiz's hold ends with its view: a quiz left for another item holds nothing any more.
const HeldQuiz = forwardRef<QuizHandle, QuizProps>(function HeldQuiz(props, ref) {
  const { onRunningChange } = props;
  // The effect does nothing on mount and reports false from its cleanup. A cleanup also runs when
  // the callback changes, so the parent must pass a stable function; an inline one would clear the
  // hold on re-renders while the quiz is still running.
  useEffect(() => () => onRunningChange?.(false), [onRunningChange]);
  // The callback is still passed on with the other props, so the quiz itself reports when it
  // starts running.
  return <Quiz ref={ref} {...props} />;
});

/**
 * Joins three parts: the player hook, which owns the loaded course, the open item and the moves;
 * the item views, which report whether they hold unfinished work; and the leave guard, which turns
 * those reports into a question before leaving. The hook asks the guard through a getter, while
 * navigation goes through GuardLeaving.
 */
export default function LearningOnline({ navigation, route }: ScreenProps<'LearningScreen'>) {
  const params = route.params ?? {};
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  const quizRef = useRef<QuizHandle>(null);
  // Kept here, above the quiz view, so checked answers survive when that view is unmounted for
  // another item and mounted again later.
  const quizChecks = useQuizCheckMemory();
  const [quizRunning, setQuizRunningState] = useState(false);
  const [assignmentHolding, setAssignmentHoldingState] = useState(false);
  // Mirrors the two flags for callbacks that run between renders. State drives what is drawn; this
  // ref gives the leave guard the current values without recreating it.
  const holdingRef = useRef({ quiz: false, assignment: false });
  // The ref is written before the state, so a leave asked in the same tick already sees the new
  // value. The empty dependency list keeps the function stable, as the cleanup in HeldQuiz needs.
  const setQuizRunning = useCallback((running: boolean) => {
    holdingRef.current = { ...holdingRef.current, quiz: running };
    setQuizRunningState(running);
  }, []);
  const setAssignmentHolding = useCallback((holding: boolean) => {
    holdingRef.current = { ...holdingRef.current, assignment: holding };
    setAssignmentHoldingState(holding);
  }, []);
  const leaveGuard = useRef<LeaveGuard | null>(null);
  // Hands out a getter because the guard is still null during the first render and is filled in by
  // an effect further down.
  const currentLeaveGuard = useCallback(() => leaveGuard.current, []);
  // The player's own ways out have asked already (or must not ask, after a course finish).
  const leave = useCallback(() => leaveWithoutAsking(() => navigation.goBack()), [navigation]);
  // The scroll view is not mounted on the loading and error screens, hence the optional call.
  const scrollToTop = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: true }), []);
  const player = useLearningOnline({ params, leaveGuard: currentLeaveGuard, goBack: leave, scrollToTop });
  const { state } = player;
  // Taken out of the player object so that closeMenu depends on this function and not on the whole
  // object.
  const { setMenu } = player;
  const closeMenu = useCallback(() => setMenu(false), [setMenu]);

  // A running quiz or an unsaved answer would be lost if the controller exchanged this player for
  // another, so the swap is held for as long as either flag is set.
  useHoldPlayerSwap(quizRunning || assignmentHolding);
  useReportOpenItem(
    state.item as Record<string, unknown> | null,
    sectionIndexOf(state.courseOnline, idText(state.item)),
  );
  // Built once, since it reads the refs at the time of each call. The quiz is tested first, and
  // any other case falls to the assignment question, so callers should check isHolding before
  // asking. Closing abandons the quiz and does nothing when no quiz is mounted.
  useEffect(() => {
    leaveGuard.current = {
      isHolding: () => holdingRef.current.quiz || holdingRef.current.assignment,
      confirmLeave: onLeave => (holdingRef.current.quiz ? confirmLeaveQuiz(onLeave) : confirmLeaveAssignment(onLeave)),
      close: () => quizRef.current?.abandon(),
    };
  }, []);
  // Every other way out (the back key, the browser's Back) is a removal the leave guard sees.
  const back = useCallback(() => navigation.goBack(), [navigation]);
  useHardwareBack(back);
  // While the curriculum menu is shown, going back closes it and the player stays.
  useBackClosesSheet(state.isShowMenu, closeMenu);
  const askLeave = useCallback((onLeave: () => void) => leaveGuard.current?.confirmLeave(onLeave), []);

  // The course id is spread in last, so the player's own value wins over one supplied by the quiz.
  const onQuizEvent = useCallback(
    (name: QuizEventName, values: Record<string, unknown>) =>
      void logLearningEvent(QUIZ_EVENTS[name], { ...values, course_id: player.courseIdText }),
    [player.courseIdText],
  );

  // The early returns must stay below the hooks, because React needs the same hooks to run on each
  // render.
  if (!state.courseOnlineLoaded) return <LoadingView />;
  if (state.courseOnline === null || state.courseOnline === undefined) {
    return <CourseError detail={state.courseOnlineError} onBack={back} />;
  }

  // The running flag counts only while a quiz is the open kind, so it cannot affect the footer of
  // a lesson or an assignment.
  const footer = player.footer(state.kind === 'quiz' && quizRunning);
  const openId = state.item ? idText(state.item) : null;
  // A quiz falls back on the item's id when the loaded data has none. An assignment has no such
  // fallback and is not mounted until its data carries an id. Null means that the view is not
  // drawn.
  const quizId = state.kind === 'quiz' ? numericId(state.data?.id ?? state.item?.id) : null;
  const assignmentId = state.kind === 'assignment' ? numericId(state.data?.id) : null;
  // At most one section is open after a press: with [1] open, pressing 1 gives [] and pressing 2
  // gives [2].
  const toggleSection = (index: number) =>
    player.setActiveSections(state.activeSections.includes(index) ? [] : [index]);

  // The failure notice is drawn above the item views and does not replace them, so earlier content
  // can stay visible. The bottom padding adds the footer's height, the device inset and 24, so the
  // end of the content can scroll clear of the footer. Keying the quiz by its id makes a different
  // quiz mount afresh and not inherit the previous one's state.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="learning-online">
      <GuardLeaving holding={quizRunning || assignmentHolding} ask={askLeave} />
      <Image source={Images.bannerMyCourse} style={styles.banner} resizeMode="contain" />
      <Header onMenu={() => player.setMenu(true)} onClose={player.close} />
      <KeyboardAvoidingView style={styles.content} behavior={isIOS ? 'padding' : undefined}>
        <ScrollView
          ref={scroll}
          bounces={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.contentInner, { paddingBottom: FOOTER_HEIGHT + insets.bottom + 24 }]}
        >
          {state.loadFailed ? (
            <ItemLoadFailed kind={state.loadFailed} item={state.item} onRetry={player.retryItem} />
          ) : null}
          {state.kind === 'lesson' ? <LessonView data={state.data} /> : null}
          {quizId !== null ? (
            <View style={styles.quizHost}>
              <HeldQuiz
                key={quizId}
                ref={quizRef}
                quizId={quizId}
                courseId={numericId(player.idCourse) ?? undefined}
                initial={state.data as never}
                checks={quizChecks}
                onEvent={onQuizEvent}
                onRunningChange={setQuizRunning}
              />
            </View>
          ) : null}
          {assignmentId !== null ? (
            <Assignment
              id={assignmentId}
              navigation={navigation}
              onFinishCourse={player.onFinishCourse}
              onHoldChange={setAssignmentHolding}
            />
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
      {footer ? (
        <Footer
          model={footer}
          bottomInset={insets.bottom}
          onPrevious={player.onPrevious}
          onNext={() => void player.onNext()}
          onFinish={player.onFinishCourse}
        />
      ) : null}
      <CurriculumMenu
        visible={state.isShowMenu}
        name={courseName(state.courseOnline)}
        sections={sectionsOf(state.courseOnline)}
        activeSections={state.activeSections}
        openId={openId}
        onClose={closeMenu}
        onToggleSection={toggleSection}
        onPick={player.onNavigateLearning}
      />
      {state.isPageLoading ? <LoadingOverlay label={state.pageLoadingLabel} /> : null}
    </View>
  );
}
