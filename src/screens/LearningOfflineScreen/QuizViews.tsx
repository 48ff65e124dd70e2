// The offline quiz: its intro, the runner and the result, over the controller that keeps the
// attempt in the screen's state and scores it on the phone.
import React, { useCallback, useMemo } from 'react';
import { Image, Modal, Pressable, Text, View } from 'react-native';
import type { CheckedRow, QuizOption, QuizQuestion } from '../../api/types';
import { Images, palette } from '../../assets';
import { CountDown } from '../../component/CountDown';
import LineIcon from '../../component/LineIcon';
import { ChoiceCards, ResultFace, SortingControl } from '../../component/Quiz/parts';
import { COLORS as QUIZ_COLORS, styles as quizStyles } from '../../component/Quiz/styles';
import { RenderDataHTML } from '../../component/RenderDataHTML';
import { QuestionPager } from '../../component/ReviewQuiz';
import { t } from '../../i18n';
import { alertService } from '../../platform/alert';
import type { LessonBlock, OfflineQuizRecord } from '../../services';
import { tagFreeText } from '../../utils/html/markup';
import type { LearningOfflineController, OfflineResults } from './controller';
import { hasOfflineAnswer } from './model';
import { useLocalPictures } from './pictures';
import type { OfflineAttempt } from './state';
import { COLORS, styles } from './styles';

/**
 * Wraps the intro text in a single html block so that it can go through the same picture hook as a
 * lesson. Starting is left to onStart; nothing about the attempt is kept here.
 */
export function QuizIntroView({ data, onStart }: { data: OfflineQuizRecord | null | undefined; onStart(): void }) {
  // The intro's pictures are drawn from the copies the sync stored with the quiz, as a lesson's.
  const content = data?.content ?? '';
  // Memoised on the text, so the hook receives the same array from one render to the next until
  // the content changes; a literal in the call would be a new array each time.
  const blocks = useMemo((): LessonBlock[] => [{ type: 'html', html: content }], [content]);
  // Called before the null check to keep the hook order fixed, hence the optional chaining and the
  // empty string used when there is no quiz. The last argument is the testID under which the
  // intro's pictures are found.
  const { renderers, viewer } = useLocalPictures(blocks, data?.assetsIndex, 'quiz-intro-image');
  if (!data) return null;
  // A questions field that is missing or not an array counts as 0, so the intro still renders.
  const count = Array.isArray(data.questions) ? data.questions.length : 0;
  return (
    <View style={quizStyles.container}>
      <View style={styles.durationRow}>
        <Image source={Images.iconClock} style={styles.clock} />
        <Text style={styles.durationText}>{data.duration}</Text>
      </View>
      <Text style={quizStyles.title}>{data.name}</Text>
      <Text style={quizStyles.introLine}>{t('learningScreen.quiz.questionCount', { count })}</Text>
      <Text style={quizStyles.introLine}>
        {t('learningScreen.quiz.minimumGrade', { grade: String(data.meta_data?._ks_passing_grade ?? 0) })}
      </Text>
      <RenderDataHTML html={content} style={quizStyles.content} renderers={renderers} />
      <Pressable accessibilityRole="button" style={quizStyles.primaryButton} onPress={onStart}>
        <Text style={quizStyles.primaryButtonText}>{t('learningScreen.quiz.offlineStart')}</Text>
      </Pressable>
      {viewer}
    </View>
  );
}

/**
 * The verdict has three states: true, false, and null for a question that was not graded. A null
 * verdict gets its own badge text and no points line, because a mark of 0 would read as a wrong
 * answer.
 */
function OfflineFeedback({ row, question }: { row: CheckedRow; question: QuizQuestion }) {
  const correct = row.result.correct;
  // The chain uses || and not ??, so an empty explanation on the checked row falls through to the
  // question's own. If both are empty the link is not drawn.
  const explanation = row.explanation || question.explanation || '';
  // Null is tested first because it is falsy: without that test an ungraded question would get the
  // red badge of a wrong one.
  const badge = correct === null ? COLORS.grey : correct ? QUIZ_COLORS.primary : QUIZ_COLORS.red;
  return (
    <View style={quizStyles.feedbackRow} testID="offline-feedback">
      <View style={[quizStyles.badge, { backgroundColor: badge }]}>
        <Text style={quizStyles.badgeText}>
          {correct === null
            ? t('learningScreen.quiz.ungraded')
            : correct
              ? t('learningScreen.quiz.correct')
              : t('learningScreen.quiz.inCorrect')}
        </Text>
      </View>
      {correct !== null ? (
        <Text style={quizStyles.points}>{t('learningScreen.quiz.offlinePoints', { mark: row.result.mark ?? 0 })}</Text>
      ) : null}
      {explanation ? (
        <Pressable
          accessibilityRole="button"
          style={styles.explanationLink}
          onPress={() => alertService.alert(t('learningScreen.quiz.explanation'), String(explanation))}
        >
          <LineIcon name="alert-circle" size={15} color={QUIZ_COLORS.purple} />
          <Text style={[quizStyles.link, styles.explanationText]}>{t('learningScreen.quiz.explanation')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface QuizRunnerViewProps {
  data: OfflineQuizRecord | null | undefined;
  /**
   * The running attempt: the pager, the timer and the list of checked questions read from here,
   * while the quiz record supplies just the title.
   */
  dataQuiz: OfflineAttempt | null | undefined;
  /**
   * The question on display comes from this prop, not from questions[pageActive], so the two must
   * change together or the pager would highlight a different question from the one shown.
   */
  itemQuestion: QuizQuestion | null | undefined;
  /**
   * Zero-based: with three questions the last page is 2.
   */
  pageActive: number;
  controller: LearningOfflineController;
}

/**
 * Holds no state of its own. It draws the attempt it is given and sends each tap to the
 * controller, whose state changes come back as new props. Without a quiz, an attempt and a current
 * question it draws nothing.
 */
export function QuizRunnerView({ data, dataQuiz, itemQuestion, pageActive, controller }: QuizRunnerViewProps) {
  // Keeps the same identity for as long as the controller does, so the countdown is not handed a
  // new callback on each render. It stands above the early return because it is a hook.
  const onTimeUp = useCallback(() => controller.finishQuiz(), [controller]);
  if (!data || !dataQuiz || !itemQuestion) return null;
  const questions = dataQuiz.questions;
  const question = itemQuestion;
  // A missing or empty type is treated as single choice. Types other than sorting and
  // fill-in-the-blanks end up in the choice cards below.
  const type = question.type || 'single_choice';
  // Null becomes undefined, so that "no row" has one form for the optional row prop of the cards.
  // An ungraded row is also withheld from the cards further down, but the feedback line still
  // receives it.
  const row = controller.getCheckedRow(question.id) ?? undefined;
  const locked = controller.isDisable(null, question);
  // Ids are compared as text, so a stored "900" matches a question whose id is the number 900.
  // This flag decides between the verify button and the "answered" line, and both need
  // instant_check.
  const checked = (dataQuiz.checked_questions ?? []).some(id => String(id) === String(question.id));
  // Used for the pager's forward arrow, which shows a message on the last page instead of moving.
  // The Next button at the bottom calls the controller directly and leaves the end of the list to
  // it.
  const last = pageActive >= questions.length - 1;
  // An unanswered question gets a prompt and onCheck is not called, so the question is not marked
  // as checked and can still be answered. onCheck takes no argument: the controller works out the
  // current question itself.
  const verify = () => {
    if (!hasOfflineAnswer(question)) alertService.alert('', t('learningScreen.quiz.chooseAnswer'));
    else controller.onCheck();
  };
  return (
    <View style={quizStyles.container}>
      <View style={quizStyles.header}>
        <Text style={quizStyles.headerTitle} numberOfLines={1}>
          {data.name}
        </Text>
        {dataQuiz.total_time !== null ? (
          <View style={quizStyles.timer} testID="quiz-timer">
            <Text style={quizStyles.timerText}> {t('learningScreen.quiz.timeLeft')} </Text>
            <CountDown duration={dataQuiz.total_time} callBack={onTimeUp} textStyle={quizStyles.timerText} />
          </View>
        ) : null}
      </View>
      {questions.length > 1 ? (
        <QuestionPager
          count={questions.length}
          active={pageActive}
          onSelect={controller.goToQuestion}
          onPrevious={controller.prevQuestion}
          onNext={() =>
            last ? alertService.alert('', t('learningScreen.quiz.lastQuestion')) : controller.nextQuestion()
          }
          previousDisabled={pageActive === 0}
        />
      ) : null}
      <RenderDataHTML html={question.title ?? ''} style={quizStyles.question} />
      {question.content ? <RenderDataHTML html={question.content} style={quizStyles.questionContent} /> : null}
      {type === 'sorting_choice' ? (
        <SortingControl
          question={question}
          locked={locked}
          onReorder={(options: QuizOption[]) => controller.setSortingOptions(options)}
        />
      ) : type === 'fill_in_blanks' ? (
        <Text style={quizStyles.introLine}>Type fill_in_blanks non branché ici</Text>
      ) : (
        <ChoiceCards
          question={question}
          row={row?.result.correct === null ? undefined : row}
          locked={locked}
          onTap={option => controller.selectOption(option)}
        />
      )}
      {row ? <OfflineFeedback row={row} question={question} /> : null}
      {dataQuiz.instant_check && !checked ? (
        <View style={quizStyles.actions}>
          <Pressable accessibilityRole="button" style={quizStyles.check} onPress={verify}>
            <Text style={quizStyles.whiteText}>✓ {t('learningScreen.quiz.verify')}</Text>
          </Pressable>
        </View>
      ) : null}
      {dataQuiz.instant_check && checked ? (
        <View style={[quizStyles.answered, { justifyContent: 'center' }]}>
          <Text style={{ color: QUIZ_COLORS.primary }}>✓</Text>
          <Text style={quizStyles.answeredText}>{t('learningScreen.quiz.answered')}</Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        style={[quizStyles.primaryButton, { flexDirection: 'row', justifyContent: 'center' }]}
        onPress={controller.nextQuestion}
      >
        <Text style={quizStyles.primaryButtonText}>{`${t('learningScreen.quiz.next')} `}</Text>
        <Image source={Images.iconNext} style={quizStyles.nextIcon} resizeMode="contain" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={[quizStyles.primaryButton, { backgroundColor: palette.pearl }]}
        onPress={() => controller.finishQuiz()}
      >
        <Text style={[quizStyles.primaryButtonText, { color: QUIZ_COLORS.text }]}>
          {t('learningScreen.quiz.btnFinish')}
        </Text>
      </Pressable>
    </View>
  );
}

// The phone's verdict is stored as the site words it ("Réussi", "Échoué"); it is drawn in the
// current language.
function withVerdictText(data: OfflineQuizRecord, results: OfflineResults): OfflineQuizRecord {
  const inner = results.results;
  // Other values pass through as the same object. That includes the empty graduation of a quiz
  // with nothing to grade, which must not be given a verdict.
  if (!inner || (inner.graduation !== 'passed' && inner.graduation !== 'failed')) return data;
  const graduationText = t(inner.graduation === 'passed' ? 'singleCourse.passed' : 'singleCourse.failed');
  // Copies the three levels on the way to graduationText instead of writing to it, because the
  // record belongs to the screen's state and the translated text is meant for drawing only.
  return { ...data, results: { ...results, results: { ...inner, graduationText } } };
}

export interface QuizResultViewProps {
  data: OfflineQuizRecord | null | undefined;
  onRetake(): void;
  onOpenReview(): void;
}

export function QuizResultView({ data, onRetake, onOpenReview }: QuizResultViewProps) {
  // The name results occurs twice: the outer object describes the attempt and the inner one holds
  // the score. Without the inner one there is nothing to draw.
  const results = data?.results as OfflineResults | undefined;
  if (!data || !results?.results) return null;
  // A missing count gives NaN, which || turns into 0, so the note is left out. A count of 1 uses
  // the singular sentence, and 3 uses the plural one with the number filled in.
  const ungraded = Number(results.results.question_ungraded) || 0;
  return (
    <View style={quizStyles.container}>
      <ResultFace data={withVerdictText(data, results)} onRetake={onRetake} onReview={onOpenReview} />
      {ungraded > 0 ? (
        <Text style={[quizStyles.introLine, { marginTop: 12, color: QUIZ_COLORS.muted }]} testID="ungraded-note">
          {ungraded > 1
            ? t('learningScreen.quiz.ungradedMany', { count: ungraded })
            : t('learningScreen.quiz.ungradedOne')}
        </Text>
      ) : null}
    </View>
  );
}

export function SortingChoiceModal({
  visible,
  itemQuestion,
  onClose,
}: {
  visible: boolean;
  itemQuestion: QuizQuestion | null | undefined;
  /**
   * Called by the button and by the modal's own close request, such as the Android back button.
   */
  onClose(): void;
}) {
  // Closing unmounts the modal instead of passing visible as false, which is why visible is
  // constant below.
  if (!visible || !itemQuestion) return null;
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <View style={quizStyles.container}>
        <Text style={quizStyles.sheetTitle}>{tagFreeText(itemQuestion.title)}</Text>
        <Pressable accessibilityRole="button" style={quizStyles.primaryButton} onPress={onClose}>
          <Text style={quizStyles.primaryButtonText}>{t('learningScreen.quiz.validate')}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}
