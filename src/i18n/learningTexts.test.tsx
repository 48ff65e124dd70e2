// The learning screens in English: their own texts read in English, none in French.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import type { QuizPayload } from '../api/types';
import { confirmLeaveQuiz } from '../component/Quiz';
import { Intro } from '../component/Quiz/parts';
import { ReviewQuiz } from '../component/ReviewQuiz';
import { alertService } from '../platform/alert/fake';
import { FixedFooterNavBase } from '../screens/LearningOfflineScreen/FixedFooterNavBase';
import { QuizResultView } from '../screens/LearningOfflineScreen/QuizViews';
import { LoadError } from '../component/LoadError';
import { Footer, ItemLoadFailed } from '../screens/LearningOnline/parts';
import { changeLanguage, t } from './index';

/**
 * The whole drawn tree as one string, props included, so that one pattern can look for leftover
 * French words anywhere on the screen.
 */
const allText = () => JSON.stringify(screen.toJSON());

// The code 'fr' selects the English table. It is set again before each test because the language
// is state of the i18n module, shared by the tests here.
beforeEach(() => act(() => changeLanguage('fr')));

describe('the learning screens in English', () => {
  it('asks before leaving a running quiz in English', () => {
    // Nothing is rendered here: the question goes out as an alert, and the fake service keeps the
    // last one for reading.
    confirmLeaveQuiz(() => undefined);
    const shown = alertService.last;
    // With no alert shown, the optional chaining yields undefined values, so the comparison fails
    // with a readable difference instead of a thrown TypeError.
    expect([shown?.title, shown?.message, shown?.buttons.map(b => b.text)]).toEqual([
      'Leave the quiz?',
      'Your attempt is under way. Answers not sent will be lost.',
      ['Continue the quiz', 'Leave'],
    ]);
  });

  it('draws the footers of both players in English', () => {
    // Previous and next are on and finish is off, as in the middle of a course, so both labels
    // have to appear.
    render(<Footer model={{ previous: true, next: true, finish: false }} bottomInset={0} {...noMoves} />);
    // The real check is getByText, which throws unless exactly one element matches. The length of
    // two merely wraps both lookups in one expectation.
    expect([screen.getByText('Back'), screen.getByText('Next')]).toHaveLength(2);
    screen.unmount();
    // Neither first nor last, the same middle position as above, told through the controller
    // instead of a model.
    const controller = { getNavMeta: () => ({ isFirst: false, isLast: false, hasNav: true }), ...noMoves };
    render(<FixedFooterNavBase controller={controller} t={t} />);
    expect([screen.getByText('Back'), screen.getByText('Next')]).toHaveLength(2);
  });

  it("draws the quiz intro's duration in English", () => {
    render(<Intro data={{ name: 'Quiz', duration: '10 min', questions: [] }} onStart={() => undefined} />);
    // The clock's glyph comes first in the same line.
    expect(screen.getByText(/\sDuration: 10 min$/)).toBeTruthy();
  });

  // The const assertion keeps each kind as the literal 'lesson' or 'quiz'; without it the rows
  // would widen to string.
  it.each([
    ['lesson', 'This lesson could not be loaded.'],
    ['quiz', 'This quiz could not be loaded.'],
  ] as const)('says in English that the open %s did not load, with its retry', (kind, line) => {
    render(<ItemLoadFailed kind={kind} item={{ id: 1, title: 'Intro' }} onRetry={() => undefined} />);
    expect([screen.getByText(line), screen.getByText('Try again')]).toHaveLength(2);
    expect(allText()).not.toMatch(/chargé|Réessayer/);
  });

  it('draws the failed-load states in English, whole page and partial line', () => {
    render(<LoadError onRetry={() => undefined} />);
    expect(screen.getByText('Could not load the page')).toBeTruthy();
    expect(screen.getByText('Check your internet connection, then try again.')).toBeTruthy();
    screen.unmount();
    // The compact form has a wording of its own, so it is checked apart from the whole-page form.
    render(<LoadError compact onRetry={() => undefined} />);
    expect([screen.getByText('Part of the page could not be loaded.'), screen.getByText('Try again')]).toHaveLength(2);
  });

  it('says "not graded offline" in the correction and in the offline result, with the notice', () => {
    // A question as it is known offline, with its options but no correction.
    const offline: QuizPayload = {
      name: 'Quiz',
      questions: [{ id: 7, type: 'sorting_choice', title: 'Ordre', options: [{ value: 'a', title: 'Un' }] }],
    };
    // The ungraded set holds ids as strings while the question's id is a number, so question 7 is
    // listed as '7'.
    render(<ReviewQuiz data={offline} isShowReview ungraded={new Set(['7'])} onClose={() => undefined} />);
    expect(screen.getByText('Not graded offline')).toBeTruthy();
    expect(screen.getByText(/^The detailed correction is not available/)).toBeTruthy();
    screen.unmount();
    // The count of 3 is what has to appear in the line "Not graded offline: 3 questions". The
    // payload is only partial, hence the cast to never where it is passed.
    const results = { result: 50, graduation: 'failed', graduationText: 'Failed', question_ungraded: 3 };
    render(
      <QuizResultView
        data={{ name: 'Quiz', questions: [], results: { results } } as never}
        onRetake={() => undefined}
        onOpenReview={() => undefined}
      />,
    );
    expect(screen.getByText('Not graded offline: 3 questions')).toBeTruthy();
    expect(allText()).not.toMatch(/Non noté|Reprendre|Revoir/);
  });
});

/**
 * Inert handlers spread into both footers. The constant may stand below the tests because they
 * read it only when they run, after the whole module has been evaluated; reading it directly in
 * the describe body would throw.
 */
const noMoves = {
  onPrevious: () => undefined,
  onNext: () => undefined,
  onFinish: () => undefined,
  prevItem: async () => undefined,
  nextItem: async () => undefined,
};
