// The older service's replies read once: the site's loose fields (numbers as text, 0 and false as
// "no value", ids in either form) turned into what its rows store.
import {
  parseChangedCourse,
  parseChangedQuiz,
  parseLegacyCourse,
  parseLegacyCourseContent,
  parseLegacyCourseWalk,
  parseLegacyEnrolment,
  parseLegacyLesson,
  parseLegacyOfflineQuiz,
} from './legacyRecords';

describe('a course content reply', () => {
  it('reads its columns with the content rules, under `data` or not', () => {
    // Each field is loose in its own way. `content: 0` must end as "", while '4.5 étoiles' and '12
    // students' give 4.5 and 12 because a leading figure is enough. 'abc' holds no figure, so the
    // passing grade falls back to 80, and 'no' is a non-empty text, which `truthValue` reads as
    // true.
    const reply = {
      data: {
        name: 'Excel',
        content: 0,
        rating: '4.5 étoiles',
        count_students: '12 students',
        instructor: { id: 7, avatar_url: '', avatar: 'http://a' },
        can_retake: 'no',
        passing_grade: 'abc',
      },
    };
    // `sections` is null and not [] because the reply has no array under that key. The avatar
    // comes from `avatar`, since `avatar_url` is sent empty.
    expect(parseLegacyCourseContent(reply)).toEqual({
      title: 'Excel',
      description: '',
      thumbnailUrl: '',
      duration: '',
      rating: 4.5,
      countStudents: 12,
      instructorId: '7',
      instructorName: '',
      instructorAvatar: 'http://a',
      canRetake: true,
      passingGrade: 80,
      sections: null,
    });
    // A `data` of 0 does not count as a wrapper, so the outer object itself is read as the course.
    expect(parseLegacyCourseContent({ data: 0, name: 'Direct' })).toMatchObject({ title: 'Direct' });
    expect(parseLegacyCourseContent(null)).toBeNull();
  });

  it('keeps every item in the count and the places, and only lessons and quizzes as items', () => {
    // The first section sends five entries, of which the assignment at place 1 and the text at
    // place 2 are neither lesson nor quiz.
    const content = parseLegacyCourseContent({
      sections: [
        {
          id: 10,
          items: [
            { id: 100, type: 'ks_lesson', duration: '12 min', preview: 1 },
            { id: 101, type: 'ks_assignment' },
            'junk',
            { id: '102', type: 'quiz', duration: '30', passing_grade: '65.5', status: '' },
            { id: 103, type: 'ks_quiz', duration: null },
          ],
        },
        'junk',
      ],
    });
    // `order` is the place in the list as sent, so the two quizzes keep 3 and 4 although they end
    // up second and third in `items`. A lesson's '12 min' gives 0 because the whole text must be a
    // number, while a quiz with a null duration keeps null. The section that is only a text stays
    // as an empty one, so the number of sections does not change.
    expect(content?.sections).toEqual([
      {
        id: '10',
        title: '',
        description: '',
        itemsCount: 5,
        items: [
          expect.objectContaining({ kind: 'lesson', order: 0, id: '100', duration: 0, preview: true }),
          expect.objectContaining({ kind: 'quiz', order: 3, id: '102', duration: 30, passingGrade: 65.5 }),
          expect.objectContaining({ kind: 'quiz', order: 4, id: '103', duration: null, status: 'publish' }),
        ],
      },
      { id: '', title: '', description: '', itemsCount: 0, items: [] },
    ]);
  });
});

describe('the walk over a course detail', () => {
  it('lists lessons and quizzes with the ids as sent, and no list without sections', () => {
    // One id is a number and the other a text; neither may be converted on the way.
    const walk = parseLegacyCourseWalk({
      sections: [{ items: [{ id: 1, type: 'lesson', title: 0, duration: '7' }, { id: '2', type: 'ks_quiz' }, 5] }, {}],
    });
    // `toEqual` treats an undefined property as a missing one, so `title: undefined` passes with
    // or without the key. The bare 5 leaves no trace, and the section without `items` gives an
    // empty list.
    expect(walk).toEqual([
      [
        { kind: 'lesson', id: 1, title: undefined, duration: 7 },
        { kind: 'quiz', id: '2' },
      ],
      [],
    ]);
    expect(parseLegacyCourseWalk({ sections: 5 })).toBeNull();
  });

  it('reads a lesson reply and counts its characters', () => {
    // A duration of 'x' is set but unreadable and stays NaN, which keeps it apart from undefined,
    // the result for a value that is not set.
    expect(parseLegacyLesson({ name: 'Nom', content: 'abc', video_intro: 0, duration: 'x' })).toEqual({
      name: 'Nom',
      content: 'abc',
      videoIntro: '',
      duration: NaN,
      // 3 + 3 + "0"
      size: 7,
    });
    expect(parseLegacyLesson('x')).toBeNull();
  });
});

describe('questions and answers', () => {
  it('offline quiz: answer ids from `uid`, texts that are 0 or false stored as ""', () => {
    // `retake_count: 0` counts as empty, so the 3 comes from `retake`. The options cover an answer
    // with a `uid`, one without, and an entry that is no record; all three must come out as
    // answers.
    const quiz = parseLegacyOfflineQuiz({
      data: {
        duration: '25',
        retake_count: 0,
        retake: '3',
        status: 0,
        questions: [
          {
            id: 77,
            title: 0,
            type: '',
            options: [{ uid: 'u1', title: 'a', is_correct: true }, { title: false }, 'x'],
          },
          'junk',
        ],
      },
    });
    // No passing grade is sent, which gives 0 in this payload and not the 70 or 80 of the other
    // parsers.
    expect(quiz).toMatchObject({ duration: 25, passingGrade: 0, retryCount: 3, status: 'publish' });
    // The text 'junk' still makes a question with empty fields and the default type, so the number
    // of questions matches the payload.
    expect(quiz?.questions).toEqual([
      {
        id: '77',
        title: '',
        content: '',
        type: 'single_choice',
        explanation: '',
        answers: [
          { id: 'u1', content: 'a', isCorrect: true },
          { id: null, content: '', isCorrect: false },
          { id: null, content: '', isCorrect: false },
        ],
      },
      { id: '', title: '', content: '', type: 'single_choice', explanation: '', answers: [] },
    ]);
    // An object is not a list of questions, so the result is null and not a quiz with none.
    expect(parseLegacyOfflineQuiz({ data: { questions: {} } })).toBeNull();
  });

  it('changed quiz: answer ids from a set `value`, its grade 70 and no duration when unreadable', () => {
    const quiz = parseChangedQuiz({
      id: 9,
      duration: '0',
      passing_grade: 'x',
      modified_date: 'garbage',
      questions: [
        {
          id: 15,
          answers: [
            { value: 'x', is_true: 1, text: 5 },
            { value: 0, text: 'c' },
          ],
        },
      ],
    });
    // The matcher counts NaN as equal to NaN, so `modified: NaN` does check that the unreadable
    // date was not turned into 0 or null.
    expect(quiz).toMatchObject({ id: '9', modified: NaN, duration: 0, passingGrade: 70 });
    // Under this payload's rule a `value` of 0 is no id, so the second answer gets null. The
    // number 5 is stored as the text '5'.
    expect(quiz.questions[0].answers).toEqual([
      { id: 'x', content: '5', isCorrect: true },
      { id: null, content: 'c', isCorrect: false },
    ]);
    // `Number('')` is 0, so without the parser's own test for empty values this duration would
    // come out as 0.
    expect(parseChangedQuiz({ duration: '' })).toMatchObject({ id: '', duration: null });
  });
});

describe('courses', () => {
  it('a changed course: prices on sale, fixed columns, and no curriculum when it sends an empty one', () => {
    // The record sends no `on_sale`; the parser derives it from the sale price being above 0.
    const course = parseChangedCourse({
      id: 5,
      price: '1000',
      sale_price: '500',
      students: 'x',
      meta: { level: 'easy', featured: 1 },
      modified_date: '2027-01-01 08:00:00',
      curriculum_structure: [],
    });
    // Months start at 0 in `Date.UTC`, so these arguments mean 1 January at 08:00: a date text
    // without a zone is read as UTC.
    expect(course).toMatchObject({
      id: '5',
      modified: Date.UTC(2027, 0, 1, 8),
      curriculum: null,
      columns: expect.objectContaining({
        price: 500,
        origin_price: 1000,
        sale_price: 500,
        on_sale: true,
        count_students: 0,
        level: 'easy',
        is_popular: true,
        passing_grade: 70,
      }),
    });
  });

  it('a catalogue course: first non-empty fields, its category ids by `id`, `term_id` or as given', () => {
    // The zeros in `title` and `count_rating` are passed over for `name` and `rating_count`. With
    // no `instructor` in the record, the id comes from `author`, and the null category adds
    // nothing.
    expect(
      parseLegacyCourse({
        id: 10,
        title: 0,
        name: 'Nom',
        content: { rendered: 'R' },
        count_students: '7 students',
        count_rating: 0,
        rating_count: '9',
        author: { id: 4 },
        categories: [{ id: 1 }, 2, { term_id: '3' }, null],
      }),
    ).toMatchObject({
      id: '10',
      title: 'Nom',
      description: 'R',
      studentsCount: 7,
      ratingsCount: 9,
      status: 'publish',
      passingGrade: 80,
      instructorId: '4',
      categoryIds: ['1', '2', '3'],
    });
  });

  // The rows cover `graduation` deciding the status, a nested `result.result` used as progress,
  // and a record with no usable field, which falls back to 'enrolled', 0 and a null course id.
  it.each([
    [
      { id: 10, graduation: 'finished', progress: '50%' },
      { courseId: '10', status: 'completed', progress: 50 },
    ],
    [
      { id: '11', status: 'started', result: { result: 33.3 } },
      { courseId: '11', status: 'started', progress: 33.3 },
    ],
    [{ status: 0 }, { courseId: null, status: 'enrolled', progress: 0 }],
  ])('an enrolled course %j', (record, expected) => {
    expect(parseLegacyEnrolment(record)).toMatchObject(expected);
  });
});
