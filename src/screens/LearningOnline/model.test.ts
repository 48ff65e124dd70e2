/*
 * Checks the pure readers behind the online player: which record a quiz reply holds, whether
 * moving on first marks a lesson finished, which footer buttons show, and which words a failed
 * course load gives. Each block is a table of cases run through one function, with the expected
 * result last in the row. Only the error texts need a language set beforehand.
 */
import { changeLanguage } from '../../i18n';
import { courseErrorText, footerModel, lessonToFinish, unwrapQuiz } from './model';

describe('the quiz record of a reply', () => {
  // An outer `data` is opened only when neither `questions` nor `results` sits beside it, and an
  // inner one only when the inner record has no `questions`.
  const quiz = { id: 7, questions: [{ id: 1 }] };
  it.each([
    ['the record itself', quiz, quiz],
    ['wrapped once', { data: quiz }, quiz],
    ['wrapped twice', { data: { data: quiz } }, quiz],
    [
      'wrapped once around a record with its own data',
      { data: { ...quiz, data: { x: 1 } } },
      { ...quiz, data: { x: 1 } },
    ],
    [
      'a record with results beside its data',
      { results: { status: 'completed' }, data: { x: 1 } },
      { results: { status: 'completed' }, data: { x: 1 } },
    ],
    ['no record', 'nope', null],
  ])('%s', (_name, reply, expected) => {
    expect(unwrapQuiz(reply)).toEqual(expected);
  });
});

describe('moving on from an item', () => {
  // The sections sit under `data`, so both the item list and the status lookup must look inside
  // the wrapper. Item 2 carries no status, which counts as not completed.
  const course = {
    data: {
      sections: [
        {
          items: [
            { id: 1, type: 'ks_lesson', status: 'completed' },
            { id: 2, type: 'ks_lesson' },
            { id: 3, type: 'ks_quiz' },
            { id: 4, type: 'ks_lesson', locked: true },
          ],
        },
      ],
    },
  };
  it.each([
    ['a lesson not yet completed', '2', true],
    ['a completed lesson', '1', false],
    ['a quiz', '3', false],
    ['a locked lesson (not reachable)', '4', false],
    ['no open item', null, false],
  ])('%s (id %s) is marked finished first: %s', (_name, id, expected) => {
    expect(lessonToFinish(course, id)).toBe(expected);
  });
});

describe('the footer', () => {
  const items = (...list: object[]) => ({ course_data: { status: 'enrolled' }, sections: [{ items: list }] });
  // Items 1 to 3 are reachable, yet the last item of the course is 5. On 3 the footer therefore
  // still offers next, not finish.
  const beforeLocked = items(
    { id: 1, type: 'ks_lesson' },
    { id: 2, type: 'ks_quiz' },
    { id: 3, type: 'ks_lesson' },
    { id: 4, type: 'ks_lesson', locked: true },
    { id: 5, type: 'ks_quiz', locked: true },
  );
  // A locked assignment stays reachable while a locked lesson does not: the reachable items are 1
  // and 3, and 3 is also the last of all.
  const endsOnAssignment = items(
    { id: 1, type: 'ks_lesson' },
    { id: 2, type: 'ks_lesson', locked: true },
    { id: 3, type: 'ks_assignment', locked: true },
  );
  const single = items({ id: 7, type: 'ks_lesson' });
  const none = { previous: false, next: false, finish: false };
  it.each([
    ['the first item', beforeLocked, '1', {}, { ...none, next: true }],
    ['an item inside the course', beforeLocked, '2', {}, { ...none, previous: true, next: true }],
    ['the last reachable item before locked ones only', beforeLocked, '3', {}, { ...none, previous: true, next: true }],
    ['a locked lesson (not reachable)', beforeLocked, '4', {}, null],
    ['the last item, a locked assignment', endsOnAssignment, '3', {}, { ...none, previous: true, finish: true }],
    ['the item before a locked lesson and the last assignment', endsOnAssignment, '1', {}, { ...none, next: true }],
    ['the only item', single, '7', {}, { ...none, finish: true }],
    ['a running quiz', beforeLocked, '2', { quizRunning: true }, null],
    ['no open item', beforeLocked, null, {}, null],
    ['a learner not enrolled', { ...beforeLocked, course_data: { status: 'pending' } }, '1', {}, null],
    [
      'an item reply that says enrolled',
      { ...beforeLocked, course_data: { status: 'pending' } },
      '1',
      { data: { id: 1, course_data: { status: 'enrolled' } } },
      { ...none, next: true },
    ],
  ])('on %s', (_name, course, currentId, extra, expected) => {
    // `extra` is spread last, so a row can replace the null `data` or start a quiz. A status in
    // `data` wins over the course's own.
    expect(footerModel({ course, data: null, currentId, quizRunning: false, ...extra })).toEqual(expected);
  });
});

describe('courseErrorText', () => {
  // The French texts, as on a fresh install.
  beforeAll(() => changeLanguage('en'));

  it.each([
    ['a fetch that cannot reach the site', new TypeError('Failed to fetch'), 'Erreur chargement cours'],
    ['a message of the app', new Error('Cours introuvable'), 'Cours introuvable'],
    ['nothing', undefined, 'Erreur chargement cours'],
  ])('%s', (_case, error, shown) => {
    expect(courseErrorText(error)).toBe(shown);
  });
});
