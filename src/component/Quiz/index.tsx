// A quiz of the online player: the intro, the runner with its countdown, and the result with retake
// and correction. The host (the online player) places it in its content area and gives it the quiz
// id; it tells the host when an attempt runs, so that leaving can ask first.
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { countdownSeconds } from '../../api/records';
import { Client } from '../../api/Client';
import type { QuizPayload } from '../../api/types';
import { Images, palette } from '../../assets';
import { t } from '../../i18n';
import { alertService } from '../../platform/alert';
import { showLoading } from '../../store/actions';
import { CountDown } from '../CountDown';
import { RenderDataHTML } from '../RenderDataHTML';
import { QuestionPager, ReviewQuiz } from '../ReviewQuiz';
import { faceOf, isLocked, rowFor, wasChecked } from './model';
import { ChoiceCards, FeedbackRow, FillBlanks, Intro, ResultFace, SortingControl } from './parts';
import { styles } from './styles';
import { useQuiz, type QuizCheckMemory, type QuizClient, type QuizController, type QuizEventSink } from './useQuiz';

export type { QuizCheckMemory, QuizEventName, QuizEventSink } from './useQuiz';
export { useQuizCheckMemory } from './useQuiz';

/**
 * What the host can call through the ref. The quiz never closes anything itself: the host does its
 * leaving inside `onLeave`, and abandon is a separate call.
 */
export interface QuizHandle {
  // True while an attempt runs: leaving then asks first.
  isRunning(): boolean;
  // Asks before leaving a running attempt; calls `onLeave` at once when none runs.
  confirmLeave(onLeave: () => void): void;
  // Reports the running attempt abandoned (the host's screen closes).
  abandon(): void;
}

/**
 * `client`, `setBusy` and `onEvent` end up in the memoised dependencies of useQuiz, so the host
 * should pass stable references; a new function on each render makes a new dependency object each
 * time.
 */
export interface QuizProps {
  quizId: number;
  courseId?: number;
  // The quiz reply when the host already has it; fetched here otherwise.
  initial?: QuizPayload | null;
  // The check rows of the host's visit, so that a running attempt left and opened again keeps them.
  checks?: QuizCheckMemory;
  // Learning events (start, finish, result, abandon), only for what the site accepted.
  onEvent?: QuizEventSink;
  /**
   * Also called after the first render with the current value, then whenever the value or this
   * callback itself changes.
   */
  onRunningChange?(running: boolean): void;
  // The app-wide busy layer by default.
  setBusy?(on: boolean): void;
  /**
   * Replaces the site's calls, as the tests do; siteClient is used without it.
   */
  client?: QuizClient;
}

/**
 * Built once at module level, so the default keeps one identity across renders. The wrappers call
 * each method on Client itself, which keeps its `this` and looks the method up at call time.
 */
const siteClient: QuizClient = {
  quiz: id => Client.quiz(id),
  quizStart: body => Client.quizStart(body),
  quizFinish: body => Client.quizFinish(body),
  checkAnswer: body => Client.checkAnswer(body),
};

// Asks whether to leave a running attempt.
export function confirmLeaveQuiz(onLeave: () => void): void {
  // Cancel has no handler, so the attempt simply goes on; `onLeave` runs only from the destructive
  // button.
  alertService.alert(t('learningScreen.quiz.leaveTitle'), t('learningScreen.quiz.leaveMessage'), [
    { text: t('learningScreen.quiz.leaveCancel'), style: 'cancel' },
    { text: t('learningScreen.quiz.leaveOk'), style: 'destructive', onPress: onLeave },
  ]);
}

/**
 * The face of a running attempt. It keeps no state of its own: it reads the controller's state,
 * hands each tap back to a controller method and is redrawn from the result. The question's type
 * picks the answer control, and a type without a branch shows its title and content but no
 * control. Without a current question, the next and finish buttons still show.
 */
function Runner({ quiz }: { quiz: QuizController }) {
  const { state, question } = quiz;
  // The started attempt: questions, total_time and instant_check come from here, while the name
  // and duration come from `state.data`. It can be absent, hence the optional reads and the empty
  // question list.
  const dataQuiz = state.dataQuiz;
  const questions = dataQuiz?.questions ?? [];
  // The check result for the current question. Once there is one, its feedback shows and the check
  // button is disabled.
  const row = rowFor(state.itemCheck, question);
  const locked = isLocked(dataQuiz, state.itemCheck, question);
  // Not the same as having a row: under instant_check a row leaves the check button visible but
  // disabled, while this removes it and shows the answered line instead.
  const checked = wasChecked(dataQuiz, question);
  // Null means no countdown, so the timer is not drawn and nothing calls onTimeUp. Otherwise the
  // countdown is keyed by `state.attempt`, so a retake mounts a fresh one instead of going on from
  // the old time.
  const seconds = countdownSeconds(dataQuiz?.total_time, state.data?.duration);
  // Taken out of the controller so that onTimeUp changes only when `finish` does, not with every
  // other change in `quiz`.
  const { finish } = quiz;
  // Running out of time takes the same path as the finish button; `void` drops the returned value,
  // since nothing here waits for it.
  const onTimeUp = useCallback(() => void finish(), [finish]);
  return (
    <View>
      <View style={styles.header}>
        <Text style={styles.headerTitle} numberOfLines={1}>
          {state.data?.name ?? ''}
        </Text>
        {seconds !== null ? (
          <View style={styles.timer} testID="quiz-timer">
            <CountDown key={state.attempt} duration={seconds} callBack={onTimeUp} textStyle={styles.timerText} />
            <Text style={styles.timerText}> {t('learningScreen.quiz.timeRemaining')}</Text>
          </View>
        ) : null}
      </View>
      {questions.length > 1 ? (
        <QuestionPager
          count={questions.length}
          active={state.pageActive}
          onSelect={quiz.select}
          onPrevious={quiz.previous}
          onNext={quiz.next}
          previousDisabled={state.pageActive === 0}
        />
      ) : null}
      {question ? (
        <View>
          <RenderDataHTML html={question.title ?? ''} style={styles.question} />
          <RenderDataHTML html={question.content ?? ''} style={styles.questionContent} />
          {question.type === 'single_choice' ||
          question.type === 'multi_choice' ||
          question.type === 'true_or_false' ? (
            <ChoiceCards question={question} row={row} locked={locked} onTap={quiz.tapOption} />
          ) : null}
          {question.type === 'fill_in_blanks' ? (
            <FillBlanks question={question} row={row} locked={locked} onChange={quiz.changeBlank} />
          ) : null}
          {question.type === 'sorting_choice' ? (
            <SortingControl question={question} locked={locked} onReorder={quiz.reorder} />
          ) : null}
          {row ? <FeedbackRow row={row} question={question} /> : null}
          <View style={styles.actions}>
            {question.hint ? (
              <Pressable
                accessibilityRole="button"
                style={styles.hint}
                onPress={() => alertService.alert(t('learningScreen.quiz.hint'), question.hint)}
              >
                <Text style={styles.hintText}>{t('learningScreen.quiz.hint')}</Text>
              </Pressable>
            ) : null}
            {dataQuiz?.instant_check && !checked ? (
              <Pressable
                accessibilityRole="button"
                disabled={!!row}
                style={[styles.check, row ? styles.disabled : null]}
                onPress={() => void quiz.check()}
              >
                <Text style={styles.whiteText}>{t('learningScreen.quiz.btnCheck')}</Text>
              </Pressable>
            ) : null}
          </View>
          {dataQuiz?.instant_check && checked ? (
            <View style={styles.answered}>
              <Text style={{ color: palette.learningDarkGreen }}>✓</Text>
              <Text style={styles.answeredText}>{t('learningScreen.quiz.questionAnswered')}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      <Pressable accessibilityRole="button" style={styles.next} onPress={quiz.next}>
        <Text style={styles.nextText}>{`${t('learningScreen.quiz.next')}  `}</Text>
        <Image source={Images.iconNext} style={styles.nextIcon} resizeMode="contain" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={[styles.primaryButton, state.finishing ? styles.disabled : null]}
        onPress={() => void quiz.finish()}
      >
        <Text style={styles.primaryButtonText}>{t('learningScreen.quiz.btnFinish')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Joins the attempt's controller to the host and picks what to draw. It gives useQuiz its
 * dependencies, reports running changes upward, offers the handle through the ref, and then shows
 * the loading view or one of the intro, runner and result faces. forwardRef is needed for the
 * host's ref to reach the handle.
 */
export const Quiz = forwardRef<QuizHandle, QuizProps>(function Quiz(
  { quizId, courseId, initial, checks, onEvent, onRunningChange, setBusy, client },
  ref,
) {
  const dispatch = useDispatch();
  // Memoised so that useQuiz receives the same object until an input really changes; a literal
  // built on each render would look like a change every time.
  const deps = useMemo(
    () => ({
      client: client ?? siteClient,
      setBusy: setBusy ?? ((on: boolean) => void dispatch(showLoading(on))),
      // Passes on only a title and a message, so these alerts carry no buttons of their own.
      alert: (title: string, message?: string) => alertService.alert(title, message),
      onEvent,
    }),
    [client, setBusy, dispatch, onEvent],
  );
  // The attempt's state and actions come from this controller; the code below reads the state and
  // calls the actions but changes nothing directly.
  const quiz = useQuiz({ quizId, courseId, initial, checks, deps });
  const { state, running } = quiz;

  // An effect, so the host may set its own state in the callback without doing so in the middle of
  // this render. Over one finished attempt it hears false, true, false.
  useEffect(() => {
    onRunningChange?.(running);
  }, [running, onRunningChange]);

  // `running` must be in the dependency list: a handle kept from before the start would still
  // answer false, and confirmLeave would leave a running attempt without asking.
  useImperativeHandle(
    ref,
    () => ({
      isRunning: () => running,
      confirmLeave: onLeave => (running ? confirmLeaveQuiz(onLeave) : onLeave()),
      abandon: quiz.abandon,
    }),
    [running, quiz.abandon],
  );

  const face = faceOf(state.data, state.isStartQuiz);
  // Nothing to draw yet: a spinner while the quiz loads, or the error with a retry once loading
  // failed. A started attempt skips this branch even without `state.data`, so the runner is not
  // replaced by the loading view.
  if (!state.data && !state.isStartQuiz) {
    return (
      <View style={[styles.container, styles.centred]}>
        {state.loadFailed ? (
          <>
            <Text style={styles.error}>{t('learningScreen.quiz.loadFailed')}</Text>
            <Pressable
              accessibilityRole="button"
              style={[styles.primaryButton, styles.retry]}
              onPress={() => void quiz.reload()}
            >
              <Text style={styles.primaryButtonText}>{t('learningScreen.quiz.retry')}</Text>
            </Pressable>
          </>
        ) : (
          <ActivityIndicator color={palette.learningDarkGreen} />
        )}
      </View>
    );
  }
  // `face` holds one value, so at most one of the three faces shows. The review depends on its own
  // flag and is drawn beside the face, so closing it leaves the result in place. A retake goes
  // through the same `quiz.start` as the first attempt.
  return (
    <View style={styles.container}>
      {face === 'intro' && state.data ? <Intro data={state.data} onStart={() => void quiz.start()} /> : null}
      {face === 'runner' ? <Runner quiz={quiz} /> : null}
      {face === 'result' && state.data ? (
        <ResultFace data={state.data} onRetake={() => void quiz.start()} onReview={() => quiz.showReview(true)} />
      ) : null}
      {state.isShowReview && state.data ? (
        <ReviewQuiz data={state.data} isShowReview onClose={() => quiz.showReview(false)} />
      ) : null}
    </View>
  );
});

export default Quiz;
