// What the correction shows per option: pure readers of the quiz records.
import { blankPieces, isRightOption, isSiteTrue, type ReviewAnswer } from '../../api/records';
import type { QuizOption, QuizQuestion } from '../../api/types';

export type ReviewMark = 'check' | 'wrongCheck' | 'cross' | 'circle' | 'wrongSquare' | 'square';

// Single choice and true/false: right choice or right option, then a wrong choice, else plain.
// Multiple choice: a missed right option is a red check, a wrong choice a red square.
export function optionMark(question: QuizQuestion, option: QuizOption, answer: ReviewAnswer): ReviewMark {
  const chosen = answer.chosen.includes(String(option.value ?? ''));
  const right = isRightOption(option);
  if (question.type === 'multi_choice') {
    if (chosen && (answer.correct || right)) return 'check';
    if (right) return 'wrongCheck';
    return chosen ? 'wrongSquare' : 'square';
  }
  if (chosen && answer.correct) return 'check';
  if (right) return 'check';
  return chosen ? 'cross' : 'circle';
}

export interface BlankView {
  id: string;
  // The learner's text, shown before the arrow; null when the blank was right.
  given: string | null;
  expected: string;
}

export type SentencePiece = { kind: 'text'; text: string } | { kind: 'blank'; blank: BlankView };

// The sentence of each fill-in option, its blanks found anywhere in the text.
export function blankSentence(option: QuizOption, answer: ReviewAnswer): SentencePiece[] {
  if (!Array.isArray(option.ids) || typeof option.title_api !== 'string' || option.title_api === '') return [];
  return blankPieces(option.title_api, option.ids).map(piece => {
    if (piece.kind === 'text') return piece;
    const entry = option.answers?.[piece.id];
    const expected = typeof entry?.correct === 'string' ? entry.correct : '';
    const given = isSiteTrue(entry?.is_correct) ? null : (answer.blanks[piece.id] ?? '');
    return { kind: 'blank', blank: { id: piece.id, given, expected } };
  });
}

export interface SortingPair {
  given: string;
  right: string;
}

// One pair per entry of the learner's order: the option they put there against the right one.
export function sortingPairs(question: QuizQuestion, answer: ReviewAnswer): SortingPair[] {
  const options = Array.isArray(question.options) ? question.options : [];
  const rightOrder = options
    .map((o, i) => ({ o, i }))
    .sort((a, b) => (Number(a.o.sorting) || 0) - (Number(b.o.sorting) || 0) || a.i - b.i)
    .map(x => x.o);
  return answer.chosen.map((value, i) => ({
    given: String(options.find(o => String(o.value ?? '') === value)?.title ?? ''),
    right: String(rightOrder[i]?.title ?? ''),
  }));
}
