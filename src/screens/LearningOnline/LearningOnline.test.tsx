/*
 * Mounts the learning player through its controller and checks what the learner sees, which
 * requests reach the site and which analytics events are recorded. The first two suites talk to
 * the demo site. The third answers requests from a stub whose replies are variables, so a test has
 * to set a reply before the step that sends the request. Alerts, events and screen capture are
 * read back from shared platform fakes, and the stub's variables are put back to their defaults
 * before each of its tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setToken } from '../../api/config';
import { resetLearningAnalytics } from '../../analytics/learning';
import { changeLanguage } from '../../i18n';
import { fakes, resetPlatformFakes } from '../../platform/testing';
import { renderScreen } from '../../testing/renderWithProviders';
import { later, stubSite, type SiteStub, type StubReply } from '../../testing/siteStub';
import { appEvents } from '../../utils/appEvents';
import { type DevSiteHandle, withSignedInSite } from '../../../devsite/testing';
import LearningController from '../LearningController';

const NAME = 'LearningScreen';
// Opened from course details, so that closing has somewhere to go back to.
const open = (params: object, state?: object) =>
  renderScreen(LearningController, {
    name: NAME,
    state,
    initialState: {
      index: 1,
      routes: [
        { name: 'CoursesDetailsScreen', params: { id: 9 } },
        { name: NAME, params: { forceOnline: true, ...params } },
      ],
    },
  });

// One language is set for the whole run, yet the player texts looked up below are French and must
// be matched as written.
beforeAll(() => changeLanguage('en'));
// The fakes and the analytics state outlive a test. Several tests compare the full event list or
// the last alert, so entries left by an earlier test would break them.
beforeEach(() => {
  resetPlatformFakes();
  resetLearningAnalytics();
});
// One test below replaces Date.now, and restoring the mocks gives the next test the real clock.
// Clearing the token keeps one test's sign-in out of the next.
afterEach(() => {
  jest.restoreAllMocks();
  setToken(null);
});

describe('on the demo site', () => {
  let h: DevSiteHandle;
  withSignedInSite((site, token) => {
    h = site;
    setToken(token);
    // The request log is emptied after sign-in, because the test below compares the complete log
    // and expects the player's requests alone.
    h.site.log.length = 0;
  });

  it('opening course 57 asks for the course and the lesson, and reports screen, item and lesson start in one session', async () => {
    open(
      { idCourse: 57, index: 0, item: { id: 3006, type: 'ks_lesson', title: "Découvrir l'interface d'Excel" } },
      {
        user: { token: 't', info: { id: 15 } },
      },
    );
    await screen.findByTestId('learning-lesson', {}, { timeout: 4000 });
    // The lesson can be on screen while the loading overlay is still up, so the log and the events
    // are read once the overlay has gone.
    await waitFor(() => expect(screen.queryByTestId('learning-overlay')).toBeNull());
    // Each log entry is reduced to method, route and the names of its query parameters. Values are
    // dropped, so a changing value for 'v' cannot break the comparison.
    const asked = h.site.log.map(r => [r.method, r.route, r.query.map(([k]) => k).join(',')]);
    // Comparing the full list also proves the order, course before lesson, and that no third
    // request was made.
    expect(asked).toEqual([
      ['GET', '/wp-json/kestrova/v1/courses/57', 'optimize'],
      ['GET', '/wp-json/kestrova/v1/lessons/3006', 'v'],
    ]);
    const events = fakes.analyticsService.events;
    expect(events.map(e => e.name)).toEqual(['learning_screen_view', 'learning_item_view', 'learning_lesson_start']);
    // The three events collapse into a set of ids, so a size of one means they share the same
    // session id.
    const ids = new Set(events.map(e => e.params?.learning_session_id));
    expect(ids.size).toBe(1);
    // The course id is reported as text and the item id as a number. The route carries no course
    // title, so the one expected here has to come from the loaded course.
    expect(events[1].params).toMatchObject({
      course_id: '57',
      item_id: 3006,
      item_type: 'ks_lesson',
      has_local_content: 0,
      user_id: 15,
      course_title: 'Excel pour les débutants',
    });
    // Screen capture is still blocked at this point because the player is open.
    expect(fakes.screenCapture.prevented).toBe(true);
  });
});

describe('a running quiz left and opened again, on the demo site', () => {
  let h: DevSiteHandle;
  withSignedInSite((site, token) => {
    h = site;
    setToken(token);
  });

  it('keeps the verdicts of its checked questions and sends their answers at the finish', async () => {
    // The quiz, its section and its questions are looked up in the demo site's state, so the test
    // depends on course 57 having a suitable quiz and not on fixed ids.
    const quiz = [...h.site.state.quizzes.values()].find(q => q.courseId === 57)!;
    const section = [...h.site.state.sections.values()].find(s => s.items.some(i => i.id === quiz.id))!;
    // The lesson is taken from the quiz's own section, which gives the test somewhere to go and
    // come back from within one section of the menu.
    const lesson = section.items.find(i => i.type === 'ks_lesson')!;
    const questions = quiz.questionIds.map(id => h.site.state.questions.get(id)!);
    // This position is zero-based while the pager's test ids count from one: a question at index 2
    // is reached with 'pager-3'.
    const single = questions.findIndex(q => q.type === 'single_choice');
    const question = questions[single];
    // Opens the curriculum menu and picks an item, unfolding the item's section first if needed.
    const openMenuItem = async (id: number) => {
      fireEvent.press(screen.getByTestId('learning-menu'));
      // A press on a section that is already open would fold it and hide the item, so the section
      // is pressed just when the item is not drawn.
      if (!screen.queryByTestId(`learning-menu-item-${id}`)) {
        // The menu numbers sections by their place in the course, so the sections of other courses
        // are filtered out before the index is taken.
        const at = [...h.site.state.sections.values()].filter(s => s.courseId === 57).indexOf(section);
        fireEvent.press(screen.getByTestId(`learning-section-${at}`));
      }
      await act(async () => fireEvent.press(screen.getByTestId(`learning-menu-item-${id}`)));
    };
    open(
      { idCourse: 57, item: { id: quiz.id, type: 'ks_quiz', title: quiz.title } },
      { user: { token: 't', info: { id: 15 } } },
    );
    await screen.findByText('Commencer le quiz', {}, { timeout: 4000 });
    await act(async () => fireEvent.press(screen.getByText('Commencer le quiz')));
    await screen.findByText('Terminer');
    // The quiz opens on its first question, so the pager is needed only when the single-choice
    // question is further on.
    if (single > 0) fireEvent.press(screen.getByTestId(`pager-${single + 1}`));
    fireEvent.press(screen.getByTestId(`option-${question.options[0].value}`));
    await act(async () => fireEvent.press(screen.getByText('Vérifier la réponse')));
    await screen.findByText('Questions répondues');
    // The first option may be right or wrong in the demo data. The expected verdict follows its
    // isTrue flag, so the test holds either way.
    const verdict = question.options[0].isTrue ? 'Correct' : 'Incorrect';
    expect(screen.getByText(verdict)).toBeTruthy();

    // Away to a lesson, the attempt left running on the site.
    await openMenuItem(lesson.id);
    expect(fakes.alert.last?.title).toBe('Quitter le quiz ?');
    // Confirming the question lets the menu pick go through. Until then the player stays on the
    // quiz.
    await act(async () => fakes.alert.press('Quitter'));
    await screen.findByTestId('learning-lesson', {}, { timeout: 4000 });

    // And back: the site still reports the attempt as started.
    await openMenuItem(quiz.id);
    // The lesson holds nothing; a leave question on the way here is not what this test is about.
    if (fakes.alert.open.some(a => a.title === 'Quitter le quiz ?')) {
      await act(async () => fakes.alert.press('Quitter'));
    }
    // The finish button appears without a new press on the start button, which shows that the
    // running attempt was resumed and no new one begun.
    await screen.findByText('Terminer', {}, { timeout: 4000 });
    if (single > 0) fireEvent.press(screen.getByTestId(`pager-${single + 1}`));
    // The quiz view was removed while the lesson was open, so the verdict can be shown again only
    // because the check was remembered outside that view.
    expect(screen.getByText(verdict)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Terminer')));
    // Exactly one finish may be sent, even though the quiz was mounted twice.
    await waitFor(() => expect(h.site.requestsTo('POST /wp-json/kestrova/v1/quiz/finish')).toHaveLength(1));
    const body = h.site.requestsTo('POST /wp-json/kestrova/v1/quiz/finish')[0].body as {
      answered: Record<string, unknown>;
    };
    // Answers are keyed by the question id as text, and a single choice is still sent as a list
    // with one value.
    expect(body.answered[String(question.id)]).toEqual([question.options[0].value]);
  });
});

describe('with a course of the test', () => {
  let site: SiteStub;
  // Holds the parsed body of each lesson finish in the order received. The stub keeps pushing to
  // this same array, so it is emptied through its length and not replaced.
  const finishes: unknown[] = [];
  // What the stub answers to a course finish. A test may swap it at any time before the request is
  // made, since the stub reads the variable on each call.
  let finishReply: StubReply = { json: { status: 'success', message: 'Bravo, cours terminé !' } };
  let lessonHtml = '<p>Texte</p>';
  // A promise is allowed here so that a test can keep the finish pending and look at the player in
  // between.
  let lessonFinishReply: StubReply | Promise<StubReply> = { json: { status: 'success' } };
  // A request that fails the given number of times: a broken connection, or the reply given.
  let failing: { path: RegExp; reply: StubReply | 'broken'; times: number } | null = null;
  // Three situations in one course: an empty first section, a completed lesson followed by an
  // unfinished one, and a locked assignment at the end. Items are therefore reached through
  // sections[1], and the route index that goes with them is 1.
  const course = {
    id: 9,
    name: 'Cours test',
    course_data: { status: 'enrolled' },
    sections: [
      { id: 1, title: 'Vide', items: [] },
      {
        id: 2,
        title: 'Partie',
        items: [
          { id: 11, type: 'ks_lesson', title: 'Leçon 1', status: 'completed' },
          { id: 12, type: 'ks_lesson', title: 'Leçon 2' },
          { id: 13, type: 'ks_assignment', title: 'Devoir', locked: true },
        ],
      },
    ],
  };
  // A quiz first, then the last reachable lesson before a locked one.
  const endsLocked = {
    id: 10,
    name: 'Cours verrouillé',
    course_data: { status: 'enrolled' },
    sections: [
      {
        id: 3,
        title: 'Partie',
        items: [
          { id: 24, type: 'ks_quiz', title: 'Quiz test' },
          { id: 21, type: 'ks_lesson', title: 'Leçon 11' },
          { id: 23, type: 'ks_lesson', title: 'Leçon 13', locked: true },
        ],
      },
    ],
  };
  // Tests overwrite these variables freely, so each one starts again from successful replies and
  // no planned failure.
  beforeEach(() => {
    finishes.length = 0;
    finishReply = { json: { status: 'success', message: 'Bravo, cours terminé !' } };
    lessonFinishReply = { json: { status: 'success' } };
    failing = null;
    lessonHtml = '<p>Texte</p>';
    site = stubSite((url, init) => {
      // Several leading slashes are folded into one, so '//wp-json/x' and '/wp-json/x' match the
      // same routes below.
      const path = url.pathname.replace(/^\/+/, '/');
      // Planned failures come before the normal replies and are used up as they are served. With
      // times at 1, the first matching request fails and a retry of the same path gets the normal
      // reply.
      if (failing && failing.times > 0 && failing.path.test(path)) {
        failing.times -= 1;
        // Throwing a TypeError is how fetch itself reports a connection that broke, as opposed to
        // an HTTP error status, which resolves normally.
        if (failing.reply === 'broken') throw new TypeError('Failed to fetch');
        return failing.reply;
      }
      if (path === '/wp-json/kestrova/v1/courses/9') return { json: course };
      if (path === '/wp-json/kestrova/v1/courses/10') return { json: endsLocked };
      // The quiz has no questions and an empty status, enough for its name to be drawn without an
      // attempt.
      if (/quiz\/24$/.test(path))
        return { json: { id: 24, name: 'Quiz test', questions: [], results: { status: '' } } };
      // The pattern needs digits at the end, so '/lessons/finish' falls through to its own branch.
      // The name is built from the id minus ten: 12 becomes 'Leçon 2' and 21 becomes 'Leçon 11',
      // matching the titles in the courses above.
      const lesson = /lessons\/(\d+)$/.exec(path);
      if (lesson)
        return { json: { id: Number(lesson[1]), name: `Leçon ${Number(lesson[1]) - 10}`, content: lessonHtml } };
      if (path.endsWith('/lessons/finish')) {
        // The body is recorded before the reply is chosen, so a finish that is refused or still
        // pending is counted as sent too.
        finishes.push(JSON.parse(String(init?.body)));
        return lessonFinishReply;
      }
      if (path.endsWith('/courses/finish')) return finishReply;
      if (/assignments\/13$/.test(path))
        return { json: { id: 13, name: 'Devoir', results: { status: 'started' }, assignment_answer: { note: '' } } };
      // Requests without a branch above get an error record, not a silent success.
      return { status: 404, json: { code: 'nope' } };
    });
  });
  afterEach(() => site.restore());

  // Returns the footer buttons that are drawn, in a fixed order. An equality check on the result
  // therefore also states which buttons are absent.
  const footerButtons = () =>
    ['learning-previous', 'learning-next', 'learning-finish'].filter(id => screen.queryByTestId(id) !== null);

  it('opens at the first unfinished item when the route names none, past an empty first section', async () => {
    open({ idCourse: 9 });
    await screen.findByText('Leçon 2');
    // Item 11 is completed, so the first unfinished one is 12, in the second section.
    expect(site.paths().some(p => p.includes('/lessons/12'))).toBe(true);
  });

  it('moves with the footer: no Retour first, lesson finished on Next unless done, Terminer le cours last', async () => {
    const { navigation } = open({ idCourse: 9, index: 1, item: course.sections[1].items[0] });
    await screen.findByText('Leçon 1');
    // The footer is polled because it can still be missing when the lesson title first appears.
    await waitFor(() => expect(footerButtons()).toEqual(['learning-next']));
    // Finished at opening: no finish request.
    await act(async () => fireEvent.press(screen.getByTestId('learning-next')));
    await screen.findByText('Leçon 2');
    expect(finishes).toEqual([]);
    expect(footerButtons()).toEqual(['learning-previous', 'learning-next']);
    await act(async () => fireEvent.press(screen.getByTestId('learning-next')));
    // Lesson 12 had no completed status, so leaving it with Next sends one finish, with the id as
    // text.
    expect(finishes).toEqual([{ id: '12' }]);
    // The locked assignment is still reached, and it is the last item.
    await screen.findByTestId('assignment-working');
    // A locked item can still be the current one here. As it is the last item, the finish button
    // takes the place of Next.
    expect(footerButtons()).toEqual(['learning-previous', 'learning-finish']);
    expect(fakes.analyticsService.events.filter(e => e.name === 'learning_next').map(e => e.params?.to_item)).toEqual([
      '12',
      '13',
    ]);

    const emitted: string[] = [];
    // The listeners are added before the finish is confirmed, as the events are emitted during it.
    // Their order is part of the expectation.
    const subs = ['loadCourseDetail', 'loadMyCourse'].map(name =>
      appEvents.addListener(name, () => emitted.push(name)),
    );
    fireEvent.press(screen.getByTestId('learning-finish'));
    expect(fakes.alert.last).toMatchObject({ title: 'Terminer le parcours', options: { cancelable: false } });
    await act(async () => fakes.alert.press('OK'));
    await waitFor(() => expect(emitted).toEqual(['loadCourseDetail', 'loadMyCourse']));
    expect(fakes.alert.last?.message).toBe('Bravo, cours terminé !');
    // The emitter is shared by the whole application, so listeners left behind would go on
    // collecting in later tests.
    subs.forEach(s => s.remove());
    expect((navigation.getCurrentRoute() as { name: string }).name).not.toBe(NAME);
  });

  // Counts the requests for one lesson. The question mark in the pattern ends the id, so asking
  // for lesson 1 would not count requests for lesson 12.
  const lessonAsks = (id: number) => site.paths().filter(p => new RegExp(`/lessons/${id}\\?`).test(p)).length;
  const completions = () => fakes.analyticsService.events.filter(e => e.name === 'learning_lesson_complete');

  it.each([
    ['a broken connection', 'broken' as const],
    ['a reply that is not JSON', { text: '<html>Erreur</html>' }],
    ['an error record', { status: 500, json: { code: 'boom', message: 'Erreur', data: { status: 500 } } }],
  ])(
    'a lesson that fails on %s says so in its content area, and Next moves on without finishing it',
    async (_name, reply) => {
      // The failure is planned before the screen opens, because the lesson request goes out during
      // opening.
      failing = { path: /lessons\/12$/, reply, times: 1 };
      open({ idCourse: 9, index: 1, item: course.sections[1].items[1] });
      const failed = await screen.findByTestId('learning-load-failed');
      expect(failed.props.accessibilityRole).toBe('alert');
      // The line names the lesson; nothing of it is drawn beside.
      expect(within(failed).getByText("Cette leçon n'a pas pu être chargée.")).toBeTruthy();
      expect(within(failed).getByText('Leçon 2')).toBeTruthy();
      // A single match means that the title stands in the failure notice and that no lesson is
      // drawn under it.
      expect(screen.getAllByText('Leçon 2')).toHaveLength(1);
      await waitFor(() => expect(footerButtons()).toEqual(['learning-previous', 'learning-next']));
      await act(async () => fireEvent.press(screen.getByTestId('learning-next')));
      await screen.findByTestId('assignment-working');
      // A lesson that was never shown must not count as done, so neither a finish request nor a
      // completion event may exist.
      expect(finishes).toEqual([]);
      expect(completions()).toEqual([]);
      expect(screen.queryByTestId('learning-load-failed')).toBeNull();
    },
  );

  it('keeps what was shown when the next lesson fails, and Réessayer loads that lesson', async () => {
    open({ idCourse: 9, index: 1, item: course.sections[1].items[0] });
    await screen.findByText('Leçon 1');
    // Set only after the first lesson has loaded, so that the move to the second one is what
    // fails.
    failing = { path: /lessons\/12$/, reply: 'broken', times: 1 };
    await act(async () => fireEvent.press(screen.getByTestId('learning-next')));
    within(await screen.findByTestId('learning-load-failed')).getByText('Leçon 2');
    // The earlier lesson stays drawn next to the failure notice. Only the notice names the lesson
    // that could not be loaded.
    expect(within(screen.getByTestId('learning-lesson')).getByText('Leçon 1')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('learning-load-retry')));
    await waitFor(() => expect(screen.queryByTestId('learning-load-failed')).toBeNull());
    expect(within(screen.getByTestId('learning-lesson')).getByText('Leçon 2')).toBeTruthy();
    // Two requests are expected: the one that failed and the one sent by the retry.
    expect(lessonAsks(12)).toBe(2);
    await waitFor(() => expect(screen.queryByTestId('learning-overlay')).toBeNull());
    // Now shown, the lesson is finished on Next.
    await act(async () => fireEvent.press(screen.getByTestId('learning-next')));
    expect(finishes).toEqual([{ id: '12' }]);
  });

  it('says so when a quiz cannot be loaded, and Réessayer loads it', async () => {
    failing = { path: /quiz\/24$/, reply: 'broken', times: 1 };
    open({ idCourse: 10, index: 0, item: endsLocked.sections[0].items[0] });
    await screen.findByText("Ce quiz n'a pas pu être chargé.");
    await act(async () => fireEvent.press(screen.getByTestId('learning-load-retry')));
    // The planned failure was used up by the first request, so the retry reaches the stub's normal
    // quiz reply.
    await waitFor(() => expect(screen.queryByTestId('learning-load-failed')).toBeNull());
    expect(screen.getByText('Quiz test')).toBeTruthy();
  });

  it('draws Next on the last reachable lesson before locked ones: it finishes the lesson and moves nowhere', async () => {
    open({ idCourse: 10, index: 0, item: endsLocked.sections[0].items[1] });
    await screen.findByText('Leçon 11');
    // Next is offered although the item after this one is locked, since it is still the way to
    // mark the lesson as done.
    await waitFor(() => expect(footerButtons()).toEqual(['learning-previous', 'learning-next']));
    await act(async () => fireEvent.press(screen.getByTestId('learning-next')));
    expect(finishes).toEqual([{ id: '21' }]);
    expect(screen.getByText('Leçon 11')).toBeTruthy();
    // The move event belongs to an actual change of item. None happens here, yet the completion
    // below is still reported.
    expect(fakes.analyticsService.events.some(e => e.name === 'learning_next')).toBe(false);
    expect(completions()).toHaveLength(1);
  });

  it('reports a lesson finished once the site accepts the finish, with the time since the lesson opened', async () => {
    // The real clock is captured before the spy is installed. Calling Date.now inside the mock
    // would otherwise call the mock again without end.
    const realNow = Date.now.bind(Date);
    let shift = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + shift);
    // Gives the test a finish reply that stays pending until it is resolved below.
    const held = later<StubReply>();
    lessonFinishReply = held.promise;
    open({ idCourse: 9, index: 1, item: course.sections[1].items[1] });
    await screen.findByText('Leçon 2');
    await waitFor(() => expect(screen.queryByTestId('learning-overlay')).toBeNull());
    // The clock jumps 42 seconds, given in milliseconds, after the lesson has opened, so the time
    // spent must include the jump.
    shift = 42_000;
    // A second press while the finish is sent sends nothing more.
    await act(async () => fireEvent.press(screen.getByTestId('learning-next')));
    await act(async () => fireEvent.press(screen.getByTestId('learning-next')));
    // The finish has been sent but not answered, so nothing may be reported yet.
    expect(completions()).toEqual([]);
    await act(async () => held.resolve({ json: { status: 'success' } }));
    await screen.findByTestId('assignment-working');
    expect(finishes).toEqual([{ id: '12' }]);
    expect(completions()).toHaveLength(1);
    const { params } = completions()[0];
    expect(params).toMatchObject({ course_id: '9', lesson_id: 12, completed_offline: 0 });
    // The lower bound is the 42 seconds added above. The upper bound of 52 leaves ten seconds for
    // the real time the test takes.
    expect(params?.time_spent_sec).toBeGreaterThanOrEqual(42);
    expect(params?.time_spent_sec).toBeLessThan(52);
  });

  it.each([
    ['refused', { json: { status: 'error', message: 'Non' } }],
    ['an error record', { status: 403, json: { code: 'ks_item_locked', message: 'Non', data: { status: 403 } } }],
    ['not JSON', { text: 'oops' }],
  ])('reports no lesson finished when the finish is %s, and still moves on', async (_name, reply) => {
    lessonFinishReply = reply;
    open({ idCourse: 9, index: 1, item: course.sections[1].items[1] });
    await screen.findByText('Leçon 2');
    await waitFor(() => expect(screen.queryByTestId('learning-overlay')).toBeNull());
    await act(async () => fireEvent.press(screen.getByTestId('learning-next')));
    await screen.findByTestId('assignment-working');
    // The request did go out, which separates a finish the site did not accept from one that was
    // never tried.
    expect(finishes).toEqual([{ id: '12' }]);
    expect(completions()).toEqual([]);
  });

  it('keeps the screen and says so when the course finish gets no reply', async () => {
    // A body that cannot be parsed gives no result to act on, so the course must not be treated as
    // finished.
    finishReply = { text: 'not json' };
    open({ idCourse: 9, index: 1, item: course.sections[1].items[2] });
    await screen.findByTestId('learning-finish');
    fireEvent.press(screen.getByTestId('learning-finish'));
    await act(async () => fakes.alert.press('OK'));
    await waitFor(() => expect(fakes.alert.last?.message).toMatch(/n'a pas pu être terminé/));
    expect(screen.getByTestId('learning-online')).toBeTruthy();
  });

  it('sends one course finish for two confirmations', async () => {
    open({ idCourse: 9, index: 1, item: course.sections[1].items[2] });
    await screen.findByTestId('learning-finish');
    // Both presses come before any answer, which leaves two confirmations open at once.
    fireEvent.press(screen.getByTestId('learning-finish'));
    fireEvent.press(screen.getByTestId('learning-finish'));
    // Pressing a button needs the alert's position in the list of shown alerts, so the open ones
    // are mapped to it. If these two are the first alerts of the test, the positions are 0 and 1.
    const [first, second] = fakes.alert.open.map(a => fakes.alert.shown.indexOf(a));
    // Both confirmations are given in the same act, so the second arrives before the first request
    // can be answered.
    await act(async () => {
      fakes.alert.press('OK', first);
      fakes.alert.press('OK', second);
    });
    await waitFor(() => expect(fakes.alert.last?.message).toBe('Bravo, cours terminé !'));
    expect(site.paths().filter(p => p.endsWith('/courses/finish'))).toHaveLength(1);
  });

  it('asks before leaving an assignment with an unsaved answer', async () => {
    const { navigation } = open({ idCourse: 9, index: 1, item: course.sections[1].items[2] });
    await screen.findByTestId('assignment-working');
    fireEvent.changeText(screen.getByTestId('assignment-answer'), 'Brouillon');
    fireEvent.press(screen.getByTestId('learning-close'));
    expect(fakes.alert.last?.title).toBe('Quitter le devoir ?');
    // The route must not change while the question is open; only the confirmation below leaves the
    // player.
    expect((navigation.getCurrentRoute() as { name: string }).name).toBe(NAME);
    await act(async () => fakes.alert.press('Quitter'));
    expect((navigation.getCurrentRoute() as { name: string }).name).not.toBe(NAME);
  });

  it('draws no script, event attribute, javascript: link or local file of the site HTML', async () => {
    // The markup varies its quoting and letter case on purpose for the test: a single-quoted
    // source and an upper-case attribute with an upper-case scheme have to be dropped like the
    // plain forms.
    lessonHtml = [
      '<p onclick="steal()">Bonjour<script>alert(1)</script></p>',
      '<a href="javascript:alert(2)">lien</a>',
      '<img src=\'content://media/1.png\' onerror="alert(3)">',
      '<img SRC="FILE:///data/secret.png">',
      '<a href="file:///etc/passwd">local</a>',
    ].join('');
    open({ idCourse: 9, index: 1, item: course.sections[1].items[1] });
    await screen.findByText('Bonjour', { exact: false });
    // The whole rendered tree is turned into text, so a forbidden string is also found inside a
    // prop and not just in visible words.
    const drawn = JSON.stringify(screen.toJSON());
    // The check is case-sensitive, which is why the file scheme is listed in both cases.
    for (const bad of ['alert(', 'steal', 'javascript:', 'content://', 'file://', 'FILE://', 'onerror', 'onclick']) {
      expect(drawn).not.toContain(bad);
    }
  });

  it('shows the course error without a course request when the route has no course id', async () => {
    open({});
    await screen.findByText('idCourse manquant dans route.params');
    // The missing id has to be noticed before any request is built, so no path may mention a
    // course.
    expect(site.paths().filter(p => p.includes('/courses/'))).toEqual([]);
  });
});
