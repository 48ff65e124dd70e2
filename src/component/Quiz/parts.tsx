// Pieces of the quiz view: the intro, the answer controls, the check feedback and the result.
import React, { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import {
  blankPieces,
  checkedPoints,
  expectedBlank,
  isSiteTrue,
  optionFeedback,
  sameBlankText,
  type OptionFeedback,
} from '../../api/records';
import type { CheckedRow, QuizOption, QuizPayload, QuizQuestion } from '../../api/types';
import { t } from '../../i18n';
import { alertService } from '../../platform/alert';
import { useBackClosesSheet } from '../../utils/backSheets';
import { tagFreeText } from '../../utils/html/markup';
import { ProgressCircle } from '../ProgressCircle';
import { RenderDataHTML } from '../RenderDataHTML';
import { isSelected, optionTitle, resultView, retakeLabel } from './model';
import { SlideUpSheet } from '../SlideLayer';
import { VectorIcon } from '../VectorIcon';
import { SortableList } from './SortableList';
import { COLORS, styles } from './styles';
import { palette } from '../../assets';

/**
 * Holds no state and starts nothing itself: the button only calls onStart. Incomplete data still
 * renders: questions that are not an array count as 0, a missing name, grade or content becomes an
 * empty string, and the clock line is left out when duration is falsy.
 */
export function Intro({ data, onStart }: { data: QuizPayload; onStart(): void }) {
  const count = Array.isArray(data.questions) ? data.questions.length : 0;
  return (
    <View>
      {data.duration ? (
        <Text style={styles.duration}>
          <VectorIcon name="time-outline" size={15} color={COLORS.muted} testID="quiz-intro-clock" />{' '}
          {t('learningScreen.quiz.duration', { duration: data.duration })}
        </Text>
      ) : null}
      <Text style={styles.title}>{data.name ?? ''}</Text>
      <Text style={styles.introLine}>{t('learningScreen.quiz.questionCount', { count })}</Text>
      <Text style={styles.introLine}>
        {t('learningScreen.quiz.passingGrade', { grade: String(data.meta_data?._ks_passing_grade ?? '') })}
      </Text>
      <RenderDataHTML html={data.content ?? ''} style={styles.content} />
      <Pressable accessibilityRole="button" style={styles.primaryButton} onPress={onStart}>
        <Text style={styles.primaryButtonText}>{t('learningScreen.quiz.btnStart')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The order of the tests is the rule: a check verdict wins over the selection. A card the learner
 * chose and got wrong has selected true and feedback 'incorrect', so it takes the bad colours and
 * never reaches the primary ones. With no verdict the selection decides, and an untouched card
 * falls through to the neutral set.
 */
function cardColours(feedback: OptionFeedback, selected: boolean) {
  if (feedback === 'correct') return { border: COLORS.okBorder, bg: COLORS.okBg, text: COLORS.okBorder };
  if (feedback === 'incorrect') return { border: COLORS.badBorder, bg: COLORS.badBg, text: COLORS.badBorder };
  if (selected) return { border: COLORS.primary, bg: COLORS.chosenBg, text: COLORS.primary };
  return { border: COLORS.border, bg: palette.white, text: COLORS.text };
}

/**
 * row and locked are passed separately because one does not imply the other: isLocked in the model
 * is also true for a question listed in checked_questions that has no row. Such cards stop
 * responding although there is no row to take a verdict from.
 */
interface ChoiceProps {
  question: QuizQuestion;
  row: CheckedRow | undefined;
  locked: boolean;
  onTap(option: QuizOption): void;
}

/**
 * Keeps no selection of its own. The marks are derived from question.answer on each render, and
 * onTap only passes the option up, so a tap shows once the parent hands back a question with the
 * new answer. Any type other than multi_choice is drawn with radio marks.
 */
export function ChoiceCards({ question, row, locked, onTap }: ChoiceProps) {
  const options = Array.isArray(question.options) ? question.options : [];
  const multi = question.type === 'multi_choice';
  const side = question.type === 'true_or_false';
  return (
    <View style={side ? [styles.options, { flexWrap: 'nowrap' }] : styles.options}>
      {options.map((option, i) => {
        // The match is on the stringified value, not on object identity, so an answer holding a
        // copy of the option, or 12 instead of '12', still marks its card.
        const selected = isSelected(question, option);
        const feedback = optionFeedback(option, row);
        // One colour set feeds the border, the mark and the text, so the parts of a card cannot
        // show different verdicts.
        const c = cardColours(feedback, selected);
        return (
          <Pressable
            key={String(option.value ?? i)}
            accessibilityRole={multi ? 'checkbox' : 'radio'}
            accessibilityState={{ checked: selected, disabled: locked }}
            disabled={locked}
            onPress={() => onTap(option)}
            testID={`option-${String(option.value ?? i)}`}
            style={[
              styles.card,
              side ? styles.optionSide : styles.optionHalf,
              { borderColor: c.border, backgroundColor: c.bg },
            ]}
          >
            {multi ? (
              <View
                style={[styles.box, { borderColor: c.border, backgroundColor: selected ? c.border : 'transparent' }]}
              >
                {selected ? <Text style={styles.boxGlyph}>✓</Text> : null}
              </View>
            ) : (
              <View style={[styles.radio, { borderColor: c.border }]}>
                {selected ? <View style={[styles.markFill, { backgroundColor: c.border }]} /> : null}
              </View>
            )}
            <Text style={[styles.cardText, { color: c.text }]}>{optionTitle(question, option)}</Text>
            {feedback ? (
              <Text style={[styles.feedbackGlyph, { color: c.text }]}>{feedback === 'correct' ? '✓' : '✕'}</Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * onChange reports a single blank by its id, not the whole answer, so the receiver has to merge
 * the text with what the other blanks already hold.
 */
interface BlanksProps {
  question: QuizQuestion;
  row: CheckedRow | undefined;
  locked: boolean;
  onChange(blankId: string, text: string): void;
}

/**
 * Read-only form of a blank, used by FillBlanks in place of the input once the question is locked.
 */
function CheckedBlank({ given, row, blankId }: { given: string; row: CheckedRow | undefined; blankId: string }) {
  const { text: expected, entry } = expectedBlank(row, blankId);
  // Any one of three signs is enough: the whole question was correct, the entry of this blank is
  // flagged correct, or the typed text matches the expected one. The two non-empty tests keep the
  // comparison from pairing a blank left empty with an expected text that is absent.
  const right =
    row?.result.correct === true ||
    isSiteTrue(entry?.is_correct) ||
    (given !== '' && expected !== '' && sameBlankText(given, expected));
  // A blank can be right while no typed text is at hand, for instance when the row says the whole
  // question was correct; the expected text then fills the box.
  if (right) {
    return (
      <View style={[styles.blankBox, styles.blankOk]}>
        <Text style={[styles.blankText, { color: COLORS.okBorder }]}>{given || expected}</Text>
      </View>
    );
  }
  // A wrong blank shows the typed text struck out, followed by the expected one: given 'beurre'
  // and expected 'marge' make two boxes. Either box is dropped when its text is empty, so with
  // both empty the sentence shows nothing at this place.
  return (
    <>
      {given !== '' ? (
        <View style={[styles.blankBox, styles.blankBad]}>
          <Text style={[styles.blankText, styles.struck]}>{given}</Text>
        </View>
      ) : null}
      {expected !== '' ? (
        <View style={[styles.blankBox, styles.blankOk]}>
          <Text style={[styles.blankText, { color: COLORS.okBorder }]}>{expected}</Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * The whole sentence comes from the first option: title_api holds the text with its markers and
 * ids names the blanks. Further options are ignored, and without any piece the control renders
 * nothing.
 */
export function FillBlanks({ question, row, locked, onChange }: BlanksProps) {
  const first = Array.isArray(question.options) ? question.options[0] : undefined;
  const pieces = blankPieces(first?.title_api, first?.ids);
  if (pieces.length === 0) return null;
  // The answer is a map from blank id to text, such as { a: 'marge' }. A missing answer, null or a
  // plain string is replaced by an empty map, so the lookups below cannot throw.
  const answer = (question.answer && typeof question.answer === 'object' ? question.answer : {}) as Record<
    string,
    unknown
  >;
  return (
    <View style={styles.sentence}>
      {pieces.map((piece, i) => {
        if (piece.kind === 'text')
          return (
            <Text key={i} style={styles.word}>
              {piece.text}
            </Text>
          );
        // Anything but a string counts as empty, which also keeps the input controlled from its
        // first render instead of starting with an undefined value.
        const given = typeof answer[piece.id] === 'string' ? (answer[piece.id] as string) : '';
        if (locked) return <CheckedBlank key={i} given={given} row={row} blankId={piece.id} />;
        // The spoken number counts blanks, not pieces: with text, blank, text, blank, the input at
        // index 3 has one blank before it and is announced as number 2.
        return (
          <TextInput
            key={i}
            testID={`blank-input-${piece.id}`}
            accessibilityLabel={t('learningScreen.quiz.blank', {
              number: pieces.slice(0, i).filter(p => p.kind === 'blank').length + 1,
            })}
            value={given}
            onChangeText={text => onChange(piece.id, text)}
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.blankInput}
          />
        );
      })}
    </View>
  );
}

/**
 * onReorder receives the full list of options in its new order, not a move from one index to
 * another.
 */
interface SortingProps {
  question: QuizQuestion;
  locked: boolean;
  onReorder(options: QuizOption[]): void;
}

/**
 * The order of question.options is itself the answer. The numbered preview and the list in the
 * sheet both read it, so a reorder becomes visible only when the parent passes the question back
 * with the options rearranged.
 */
export function SortingControl({ question, locked, onReorder }: SortingProps) {
  // Only the visibility of the sheet is local. The order leaves through onReorder, so each way of
  // closing, the validate button included, just hides the sheet and undoes nothing already
  // reported.
  const [open, setOpen] = useState(false);
  useBackClosesSheet(open, () => setOpen(false));
  const options = Array.isArray(question.options) ? question.options : [];
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        disabled={locked}
        style={[styles.sortStart, locked ? styles.disabled : null]}
        onPress={() => setOpen(true)}
      >
        <Text style={styles.whiteText}>{t('learningScreen.quiz.startActivity')}</Text>
      </Pressable>
      <View style={styles.sortPreview}>
        {options.map((option, i) => (
          <Text key={String(option.value ?? i)} style={styles.sortPreviewItem}>
            {i + 1}. {String(option.title ?? '')}
          </Text>
        ))}
      </View>
      <SlideUpSheet
        visible={open}
        onClose={() => setOpen(false)}
        panelStyle={styles.sheet}
        backdropLabel={t('a11y.close')}
        testID="sorting-sheet"
      >
        <Text style={styles.sheetTitle}>{stripTags(question.title)}</Text>
        <SortableList options={options} onChange={onReorder} />
        <Pressable accessibilityRole="button" style={styles.primaryButton} onPress={() => setOpen(false)}>
          <Text style={styles.primaryButtonText}>{t('learningScreen.quiz.validate')}</Text>
        </Pressable>
      </SlideUpSheet>
    </View>
  );
}

/**
 * The title can carry HTML, which a Text element would print literally, tags included.
 */
function stripTags(html: unknown): string {
  return tagFreeText(html).trim();
}

/**
 * Requires a row, so it can be rendered only for a question whose check result is held. The
 * explanation link appears only when the row has a non-empty explanation, and its text opens in an
 * alert.
 */
export function FeedbackRow({ row, question }: { row: CheckedRow; question: QuizQuestion }) {
  const title = t('learningScreen.quiz.explanation');
  return (
    <View style={styles.feedbackRow}>
      <View style={[styles.badge, { backgroundColor: row.result.correct ? COLORS.primary : COLORS.red }]}>
        <Text style={styles.badgeText}>
          {row.result.correct ? t('learningScreen.quiz.correct') : t('learningScreen.quiz.inCorrect')}
        </Text>
      </View>
      <Text style={styles.points}>{t('learningScreen.quiz.point', { point: checkedPoints(row, question) })}</Text>
      {row.explanation ? (
        <Pressable accessibilityRole="button" onPress={() => alertService.alert(title, row.explanation ?? '')}>
          <Text style={styles.link}>{title}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * resultView accepts missing results, so the card renders even then: the percent is null and the
 * row values are empty strings. The retake button depends on retakeLabel being non-null, while the
 * review button is present in every case.
 */
export function ResultFace({ data, onRetake, onReview }: { data: QuizPayload; onRetake(): void; onReview(): void }) {
  const view = resultView(data.results?.results);
  // Only a graduation of exactly 'failed' turns the card red; an absent or different value stays
  // blue.
  const colour = view.failed ? COLORS.red : COLORS.blue;
  const retake = retakeLabel(data);
  // The keys must match those of the rows built by resultView. The Record<string, string> type
  // does not catch a mismatch, so a row added there without an entry here would show a value with
  // no label.
  const labels: Record<string, string> = {
    questions: t('learningScreen.quiz.result.questions'),
    correct: t('learningScreen.quiz.result.correct'),
    wrong: t('learningScreen.quiz.result.wrong'),
    skipped: t('learningScreen.quiz.result.skipped'),
    points: t('learningScreen.quiz.result.points'),
    timespent: t('learningScreen.quiz.result.timespent'),
  };
  // A null percent is not the same as zero: the ring is drawn at 0 in both cases, but the text
  // reads '–' for null and '0%' for a real zero. A result of 79.6 arrives here already rounded to
  // 80.
  return (
    <View>
      <Text style={styles.title}>{data.name ?? ''}</Text>
      <View style={styles.resultCard}>
        <ProgressCircle percent={view.percent ?? 0} radius={44} borderWidth={8} color={colour}>
          <Text style={styles.percent}>{view.percent === null ? '–' : `${view.percent}%`}</Text>
        </ProgressCircle>
        <View style={styles.resultLabels}>
          <Text style={styles.resultTitle}>{t('learningScreen.quiz.result.title')}</Text>
          <Text style={[styles.graduation, { color: colour }]}>{view.graduationText}</Text>
        </View>
      </View>
      {view.failed ? (
        <Text style={styles.failed}>
          {t('learningScreen.quiz.result.failed', { result: String(view.percent ?? ''), grade: view.passingGrade })}
        </Text>
      ) : null}
      {view.rows.map(r => (
        <View key={r.key} style={styles.resultRow}>
          <Text style={styles.resultLabel}>{labels[r.key]}</Text>
          <Text style={styles.resultValue}>{r.value}</Text>
        </View>
      ))}
      <View style={styles.resultButtons}>
        {retake ? (
          <Pressable accessibilityRole="button" style={styles.retake} onPress={onRetake}>
            <Text style={styles.primaryButtonText}>{retake}</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" style={styles.review} onPress={onReview}>
          <Text style={styles.reviewText}>{t('learningScreen.quiz.result.btnReview')}</Text>
        </Pressable>
      </View>
    </View>
  );
}
