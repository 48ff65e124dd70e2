import { courseErrorText, lessonToFinish, unwrapQuiz } from './model';

describe('the quiz record of a reply', () => {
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

describe('courseErrorText', () => {
  it.each([
    ['a fetch that cannot reach the site', new TypeError('Failed to fetch'), 'Erreur chargement cours'],
    ['a message of the app', new Error('Cours introuvable'), 'Cours introuvable'],
    ['nothing', undefined, 'Erreur chargement cours'],
  ])('%s', (_case, error, shown) => {
    expect(courseErrorText(error)).toBe(shown);
  });
});
