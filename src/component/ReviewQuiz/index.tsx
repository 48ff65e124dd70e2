// The correction of a finished quiz, question by question: the learner's choices against the
// right answers, the verdict, the points and the explanation. It only reads.
import React, { useState } from 'react';
import { Image, Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { hasReviewData, questionsOf, readQuizPayload, reviewAnswer } from '../../api/records';
import type { QuizPayload, QuizQuestion } from '../../api/types';
import { Images, palette } from '../../assets';
import { t } from '../../i18n';
import { alertService } from '../../platform/alert';
import { RenderDataHTML } from '../RenderDataHTML';
import { optionTitle } from '../Quiz/model';
import { blankSentence, optionMark, sortingPairs } from './model';
import { BlankSentence, OptionRow, QuestionPager, SortingPairs } from './parts';
import { styles } from './styles';

export { QuestionPager } from './parts';

/**
 * The quiz is read when the view mounts, so a later change of data has no effect until the view is
 * mounted anew; the other props are followed on each draw.
 */
export interface ReviewQuizProps {
  data: QuizPayload | null | undefined;
  /**
   * Only shows or hides the modal. The chosen page is kept while the component stays mounted.
   */
  isShowReview: boolean;
  /**
   * Called by the close button alone: the system's own request to close the modal, such as
   * Android's back button, is ignored.
   */
  onClose(): void;
  // Questions the phone could not grade (offline): shown so, with no verdict and no points.
  ungraded?: ReadonlySet<string>;
  /**
   * Callers may pass further props; the component does not read them.
   */
  [ignored: string]: unknown;
}

/**
 * Chooses the drawing by question type, and leaves the comparison of the learner's answer with the
 * right one to the functions in model.
 */
function AnswerArea({ data, question }: { data: QuizPayload; question: QuizQuestion }) {
  const answer = reviewAnswer(data, question);
  // Options that are not a list count as none, so the maps below draw an empty area instead of
  // throwing.
  const options = Array.isArray(question.options) ? question.options : [];
  switch (question.type) {
    // These three share one row per option; optionMark looks at the type again to tell round marks
    // from square ones. Index keys are enough because the quiz does not change while mounted.
    case 'single_choice':
    case 'true_or_false':
    case 'multi_choice':
      return (
        <View>
          {options.map((option, i) => (
            <OptionRow key={i} mark={optionMark(question, option, answer)} title={optionTitle(question, option)} />
          ))}
        </View>
      );
    // Each option is a sentence of its own. One without a list of blanks or without text gives no
    // pieces and so an empty line.
    case 'fill_in_blanks':
      return (
        <View>
          {options.map((option, i) => (
            <BlankSentence key={i} pieces={blankSentence(option, answer)} />
          ))}
        </View>
      );
    // Takes the whole question, since the right order comes from sorting all options together, not
    // from one at a time.
    case 'sorting_choice':
      return <SortingPairs pairs={sortingPairs(question, answer)} />;
    // A type not listed draws no answers, but its title, verdict and points still appear around
    // this area.
    default:
      return null;
  }
}

/**
 * The row under the answers: verdict, points and, when there is one, a button that opens the
 * explanation in an alert.
 */
function ResultRow({ data, question, ungraded }: { data: QuizPayload; question: QuizQuestion; ungraded: boolean }) {
  const answer = reviewAnswer(data, question);
  // Returns before the verdict is chosen, because an ungraded question may still carry a stored
  // correct of false, which would show as incorrect.
  if (ungraded) {
    return (
      <View style={styles.result}>
        <View style={[styles.badge, { backgroundColor: palette.stone }]}>
          <Text style={styles.badgeText}>{t('learningScreen.quiz.ungraded')}</Text>
        </View>
      </View>
    );
  }
  // Points may be text or absent: '2' becomes 2, while undefined becomes NaN and is shown as 0. A
  // mark of 0 out of 2 reads "0 / 2".
  const point = Number(question.point);
  const explanationTitle = t('learningScreen.quiz.explanation');
  return (
    <View style={styles.result}>
      <View style={[styles.badge, { backgroundColor: answer.correct ? palette.skyBlue : palette.coral }]}>
        <Text style={styles.badgeText}>
          {answer.correct ? t('learningScreen.quiz.correct') : t('learningScreen.quiz.inCorrect')}
        </Text>
      </View>
      <Text style={styles.points}>
        {t('learningScreen.quiz.point', { point: `${answer.mark} / ${Number.isFinite(point) ? point : 0}` })}
      </Text>
      {answer.explanation !== '' ? (
        <Pressable
          accessibilityRole="button"
          style={styles.explanation}
          onPress={() => alertService.alert(explanationTitle, answer.explanation)}
        >
          <Text style={styles.explanationText}>➤ {explanationTitle}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Holds the page being looked at; the pager only reports presses, and the question, its answers
 * and its result row are all drawn from that one index.
 */
export function ReviewQuiz({ data, isShowReview, onClose, ungraded }: ReviewQuizProps) {
  // Taken once: each caller opens a new view for every review. Read through the quiz reader, so
  // that whoever passes the quiz, no malformed value reaches the rows.
  const [quiz] = useState(() => readQuizPayload(data));
  // Counted from zero, while the pager shows the number plus one.
  const [active, setActive] = useState(0);
  const questions = questionsOf(quiz);
  // Must stay below the two useState calls: hooks have to run in the same order on each draw,
  // including those that show nothing.
  if (!quiz || questions.length === 0) return null;
  // Keeps the index within the list. The arrow handlers below hold it between 0 and the last
  // question as well.
  const question = questions[Math.min(active, questions.length - 1)];
  // The set holds ids as text, so a numeric id 7 is looked up as '7'. Without a set, each question
  // counts as graded.
  const isUngraded = ungraded?.has(String(question.id)) ?? false;
  return (
    <Modal visible={isShowReview} animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.modal}>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('a11y.close')}
            onPress={onClose}
            style={styles.close}
          >
            <Image source={Images.iconClose} style={styles.closeIcon} resizeMode="contain" />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.title}>{quiz.name ?? ''}</Text>
          {questions.length > 1 ? (
            <QuestionPager
              count={questions.length}
              active={active}
              onSelect={setActive}
              onPrevious={() => setActive(i => Math.max(0, i - 1))}
              onNext={() => setActive(i => Math.min(questions.length - 1, i + 1))}
              previousDisabled={active === 0}
              nextDisabled={active === questions.length - 1}
            />
          ) : null}
          {!hasReviewData(quiz) ? <Text style={styles.notice}>{t('learningScreen.quiz.reviewNotice')}</Text> : null}
          <RenderDataHTML html={question.title ?? ''} style={styles.question} />
          <RenderDataHTML html={question.content ?? ''} style={styles.content} />
          {/* Without the right answer on the phone, there is nothing to set the learner's against. */}
          {isUngraded ? null : (
            <View style={styles.area}>
              <AnswerArea data={quiz} question={question} />
            </View>
          )}
          <ResultRow data={quiz} question={question} ungraded={isUngraded} />
        </ScrollView>
      </View>
    </Modal>
  );
}

export default ReviewQuiz;
