// Leaving the online player while a quiz runs or an assignment holds an answer, on every way out,
// on the demo site's course 57.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setToken } from '../../api/config';
import { resetLearningAnalytics } from '../../analytics/learning';
import { changeLanguage } from '../../i18n';
import { fakes, resetPlatformFakes } from '../../platform/testing';
import { renderScreen } from '../../testing/renderWithProviders';
import { stubSite } from '../../testing/siteStub';
import { withSignedInSite } from '../../../devsite/testing';
import LearningController from '../LearningController';

const NAME = 'LearningScreen';
const QUIZ = { id: 4003, type: 'ks_quiz', title: 'Quiz : l’interface' };
const LESSON = 3006;
const ASSIGNMENT = { id: 5002, type: 'ks_assignment', title: 'Devoir' };

/**
 * Opens the player on an item with the course details beneath it. The flags default to forcing the
 * online player; a test that needs the controller free to swap players passes an empty object.
 */
const open = (item: object, flags: object = { forceOnline: true }, idCourse = 57) => {
  const rendered = renderScreen(LearningController, {
    name: NAME,
    state: { user: { token: 't', info: { id: 15 } } } as never,
    initialState: {
      index: 1,
      routes: [
        { name: 'CoursesDetailsScreen', params: { id: idCourse } },
        { name: NAME, params: { ...flags, idCourse, index: 0, item } },
      ],
    },
  });
  // The current route is returned as a function because the tests read it again after each attempt
  // to leave.
  return { ...rendered, current: () => rendered.navigation.getCurrentRoute()?.name };
};

// Waits until nothing has that test id. (A failing matcher given the element itself would print
// the whole rendered tree on every try.)
const gone = (testID: string) =>
  waitFor(() => expect(screen.queryByTestId(testID) === null).toBe(true), { timeout: 4000 });
/**
 * The overlay is drawn while the player loads, so its absence marks the end of a move.
 */
const settled = () => gone('learning-overlay');

/**
 * Starts the quiz and returns once both the quiz and the player know that it is running.
 */
async function startQuiz() {
  const start = await screen.findByText('Commencer le quiz', {}, { timeout: 4000 });
  // The Next button is confirmed first, so its absence later proves that starting the quiz removed
  // it.
  expect(screen.getByTestId('learning-next')).toBeTruthy();
  fireEvent.press(start);
  await screen.findByTestId('quiz-timer', {}, { timeout: 4000 });
  // The player has taken the attempt in (its footer gives way), not only the quiz.
  await gone('learning-next');
  expect(screen.queryByTestId('learning-previous')).toBeNull();
}

/**
 * Picks an item without knowing its section, opening the sections in turn until the item is drawn.
 * If no section has it, the press on a section that does not exist throws, so the loop cannot run
 * forever.
 */
async function pickFromMenu(id: number) {
  fireEvent.press(screen.getByTestId('learning-menu'));
  for (let section = 0; !screen.queryByTestId(`learning-menu-item-${id}`); section += 1) {
    fireEvent.press(screen.getByTestId(`learning-section-${section}`));
  }
  fireEvent.press(screen.getByTestId(`learning-menu-item-${id}`));
}

/**
 * Lists the alerts shown since the last reset, including those already answered, so comparing the
 * full list also proves that no extra question was asked.
 */
const titles = () => fakes.alert.shown.map(a => a.title);

beforeAll(() => changeLanguage('en'));
beforeEach(() => {
  resetPlatformFakes();
  resetLearningAnalytics();
});
afterEach(() => setToken(null));

// Registered outside the suites, so it applies to both. The last suite then puts its own stub in
// place of the site's replies.
withSignedInSite((_site, token) => setToken(token));

describe('leaving the online player', () => {
  type Navigation = ReturnType<typeof open>['navigation'];
  // Each row is one way out, run through the same steps, because the guard has to behave alike for
  // all three.
  it.each<[string, (n: Navigation) => void]>([
    // The browser's Back reaches the navigation as a go-back.
    ['a go-back (the browser’s Back)', n => n.goBack()],
    ['the back key', () => void fakes.backKey.press()],
    ['the header ×', () => fireEvent.press(screen.getByTestId('learning-close'))],
  ])('with a running quiz asks on %s, keeps the attempt on "Continuer", leaves on "Quitter"', async (_way, leave) => {
    const { navigation, current } = open(QUIZ);
    await startQuiz();
    act(() => leave(navigation));
    expect(titles()).toEqual(['Quitter le quiz ?']);
    // Refusing to leave must keep the route and the running quiz, timer included.
    act(() => fakes.alert.press('Continuer le quiz'));
    expect(current()).toBe(NAME);
    expect(screen.getByTestId('quiz-timer')).toBeTruthy();

    // Staying once does not use up the guard: the second attempt asks again, which gives two
    // titles at the end.
    act(() => leave(navigation));
    await act(async () => fakes.alert.press('Quitter'));
    expect(current()).toBe('CoursesDetailsScreen');
    expect(titles()).toEqual(['Quitter le quiz ?', 'Quitter le quiz ?']);
  });

  it('with an unsaved assignment answer asks on a go-back, and leaves when confirmed', async () => {
    const { navigation, current } = open(ASSIGNMENT);
    fireEvent.press(await screen.findByTestId('assignment-start', {}, { timeout: 4000 }));
    // An answer can be typed only after the assignment has been started, and the typed text is
    // what makes the assignment hold the player.
    fireEvent.changeText(await screen.findByTestId('assignment-answer', {}, { timeout: 4000 }), 'Brouillon');
    act(() => navigation.goBack());
    expect(titles()).toEqual(['Quitter le devoir ?']);
    expect(current()).toBe(NAME);
    await act(async () => fakes.alert.press('Quitter'));
    expect(current()).toBe('CoursesDetailsScreen');
  });

  it('closes the curriculum menu first, on the back key and on a go-back', async () => {
    const { navigation, current } = open(QUIZ);
    await startQuiz();
    // Both ways back are tried on the same running quiz. The menu is reopened each time, since the
    // previous round closed it.
    for (const back of [() => void fakes.backKey.press(), () => navigation.goBack()]) {
      fireEvent.press(screen.getByTestId('learning-menu'));
      expect(screen.getByTestId('learning-drawer')).toBeTruthy();
      act(back);
      expect(screen.queryByTestId('learning-drawer')).toBeNull();
      expect(current()).toBe(NAME);
    }
    // The menu took both backs for itself, so the leave question was never reached.
    expect(titles()).toEqual([]);
  });

  it("closes the quiz's sorting sheet first on a go-back, then asks", async () => {
    const { navigation, current } = open(QUIZ);
    await startQuiz();
    // Steps through the questions until the sorting activity is found. Pager ids start at one, and
    // running past the last one throws and ends the loop.
    for (let n = 1; !screen.queryByText("Commencer l'activité"); n += 1) {
      fireEvent.press(screen.getByTestId(`pager-${n}`));
    }
    fireEvent.press(screen.getByText("Commencer l'activité"));
    expect(screen.getByText('Valider')).toBeTruthy();
    // The first back is spent on the sheet and asks nothing. The second one meets the running quiz
    // and asks.
    act(() => navigation.goBack());
    expect(screen.queryByText('Valider')).toBeNull();
    expect(titles()).toEqual([]);
    act(() => navigation.goBack());
    expect(titles()).toEqual(['Quitter le quiz ?']);
    expect(current()).toBe(NAME);
  });

  it('holds nothing once a running quiz was left for a lesson: no second question, the player may swap', async () => {
    // The online player is not forced here, so losing the connection later can make the controller
    // swap it.
    const { navigation, current } = open(QUIZ, {});
    await startQuiz();
    await pickFromMenu(LESSON);
    expect(titles()).toEqual(['Quitter le quiz ?']);
    await act(async () => fakes.alert.press('Quitter'));
    await screen.findByTestId('learning-lesson', {}, { timeout: 4000 });
    await settled();

    // The next move from the lesson, then a change of connectivity, then leaving: none is held.
    await act(async () => fireEvent.press(screen.getByTestId('learning-next')));
    await settled();
    expect(titles()).toEqual(['Quitter le quiz ?']);
    await screen.findAllByText('Saisir et mettre en forme des données', {}, { timeout: 4000 });
    // Going offline removes the online player only if nothing holds the swap, so its disappearance
    // shows that the quiz's hold was released.
    await act(async () => fakes.network.setState({ isConnected: false, isInternetReachable: false }));
    await gone('learning-online');
    act(() => navigation.goBack());
    expect(current()).toBe('CoursesDetailsScreen');
    // Still the single question from leaving the quiz: neither the move, the swap nor the final
    // exit added another.
    expect(titles()).toEqual(['Quitter le quiz ?']);
  });
});

describe('after a course finish', () => {
  // With one item, the assignment is also the last, so the finish button is drawn straight away.
  const course = {
    id: 9,
    name: 'Cours test',
    sections: [{ id: 1, title: 'Partie', items: [{ id: 13, type: 'ks_assignment' }] }],
  };
  it('leaves without asking, even with an answer not saved', async () => {
    // Serves just the course, its assignment and the course finish; other requests get an error
    // record. The assignment is already started, so its answer field appears without a start
    // press.
    const site = stubSite(url => {
      if (url.pathname.endsWith('/courses/9')) return { json: course };
      if (url.pathname.endsWith('/assignments/13'))
        return { json: { id: 13, name: 'Devoir', results: { status: 'started' }, assignment_answer: { note: '' } } };
      if (url.pathname.endsWith('/courses/finish')) return { json: { status: 'success', message: 'Bravo !' } };
      return { status: 404, json: { code: 'nope' } };
    });
    try {
      const { current } = open({ id: 13, type: 'ks_assignment' }, { forceOnline: true }, 9);
      // The typed text makes the assignment hold the player, which on an ordinary exit would bring
      // up the leave question.
      fireEvent.changeText(await screen.findByTestId('assignment-answer', {}, { timeout: 4000 }), 'Brouillon');
      fireEvent.press(screen.getByTestId('learning-finish'));
      await act(async () => fakes.alert.press('OK'));
      await waitFor(() => expect(current()).toBe('CoursesDetailsScreen'));
      // The first alert is the confirmation of the finish. The check after it proves that the
      // unsaved answer raised no question of its own.
      expect(titles()[0]).toBe('Terminer le parcours');
      expect(titles()).not.toContain('Quitter le devoir ?');
    } finally {
      // Restored in a finally block, so a failed expectation does not leave the stub in place for
      // later code.
      site.restore();
    }
  });
});
