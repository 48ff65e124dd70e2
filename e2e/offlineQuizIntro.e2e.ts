// The offline quiz in the browser: with the network cut after a reload, its intro's picture is
// drawn from the copy the sync stored with the quiz, and a sorting question shows its options in
// the order the site lists them online, not solved.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  byTestId,
  signInFromProfile,
  signInReply,
  startJourney,
  switchOnInMyCourses,
  until,
  type Journey,
} from './harness';

const COURSE = '57';
const FIRST_LESSON = "Découvrir l'interface d'Excel";
/**
 * Used both to find the quiz in the site's reply and to click it in the drawer, so it must equal
 * the site's title character for character, typographic apostrophe included.
 */
const QUIZ = 'Quiz : l’interface';

const text = (j: Journey, value: string) => j.page.getByText(value, { exact: true });

// The site's own record of the quiz, as the online runner gets it (asked from here, not the page).
async function onlineQuiz(
  j: Journey,
): Promise<{ questions: Array<{ type: string; options: Array<{ title: string }> }> }> {
  // These requests leave from the test process, so cutting the browser's network does not stop
  // them: the second test calls this while the page is still offline.
  const { token } = await signInReply(j);
  const get = async (pathname: string) => {
    const res = await fetch(new URL(pathname, j.url), { headers: { Authorization: `Bearer ${token}` } });
    const reply = (await res.json()) as Record<string, unknown>;
    // Accepts a record wrapped in data as well as a bare one: { data: { sections } } and {
    // sections } both give the object holding sections.
    return (reply.data ?? reply) as Record<string, never>;
  };
  const course = await get(`wp-json/kestrova/v1/courses/${COURSE}`);
  // The items of the sections are joined into one list, so the quiz is found by title wherever it
  // stands, and its id comes from the reply instead of being fixed here.
  const items = (course.sections as Array<{ items: Array<{ id: number; title: string }> }>).flatMap(s => s.items);
  const quiz = items.find(item => item.title === QUIZ);
  assert.ok(quiz, 'the quiz in the course');
  return get(`wp-json/kestrova/v1/quiz/${quiz.id}`) as never;
}

// The intro's pictures: the address each is drawn from, and whether it loaded.
const introPictures = (j: Journey) =>
  j.page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="quiz-intro-image"] img')).map(img => ({
      src: (img as HTMLImageElement).src,
      loaded: (img as HTMLImageElement).naturalWidth > 0,
    })),
  );

describe('an offline quiz intro', () => {
  // The second test goes on from the page the first leaves: network cut, drawer closed, quiz intro
  // open. It cannot run alone.
  let j: Journey;
  before(async () => {
    j = await startJourney({ build: 'dist-e2e' });
    await j.control('/__dev/reset', {});
    await j.page.setViewportSize({ width: 390, height: 844 });
  });
  after(async () => {
    await j.close();
  });

  it('shows its picture from the stored copy with the network cut', async () => {
    await signInFromProfile(j);
    await switchOnInMyCourses(j, COURSE);

    // the app's shell serves the page without a network
    await j.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const controlled = () => j.page.evaluate(() => navigator.serviceWorker.controller !== null);
    // A late claim is not a failure: after 3 s without a controller the page is reloaded, and the
    // wait below then has to succeed.
    if (
      !(await until('the shell to claim the page', controlled, 3000).then(
        () => true,
        () => false,
      ))
    ) {
      await j.page.reload();
      await byTestId(j, 'tab-HomeScreen').waitFor({ timeout: 15000 });
    }
    await until('the page to be served by the shell', controlled);
    await j.page.waitForTimeout(1500);
    // Sign-in and the course sync come before this point, so the pictures they fetched do not
    // count in the check of the log below.
    await j.control('/__dev/log/clear', {});
    await j.context.setOffline(true);
    await j.page.reload();
    await j.page.waitForSelector('[data-testid="tab-MyCourse"][aria-selected="true"]', { timeout: 20000 });

    await byTestId(j, 'tab-MyCourse').click();
    await byTestId(j, `item-my-course-${COURSE}`).click();
    await text(j, FIRST_LESSON).last().waitFor({ timeout: 20000 });
    await text(j, 'Programme').click();
    await byTestId(j, 'offline-drawer').waitFor();
    await text(j, 'Prise en main').click();
    await text(j, QUIZ).click();
    await text(j, 'Démarrer le quiz').waitFor();
    await byTestId(j, 'offline-drawer').waitFor({ state: 'detached' });

    await until('the intro picture from the browser storage', async () => {
      const pictures = await introPictures(j);
      // The length test is needed because every() is true for an empty list, which would pass
      // before the intro has drawn a picture. One picture from a site address, or one without
      // pixels, keeps the wait going.
      return pictures.length > 0 && pictures.every(p => p.src.startsWith('blob:') && p.loaded);
    });
    await byTestId(j, 'quiz-intro-image').first().scrollIntoViewIfNeeded();
    await j.page.waitForTimeout(300);
    await j.shot('offline-quiz-intro-picture');
    const asked = (await j.log()).filter(entry => /\/wp-content\//.test(entry.path));
    assert.deepEqual(asked, [], 'no picture was asked of the site');

    // the picture opens in the viewer, from the same copy
    await byTestId(j, 'quiz-intro-image').first().click();
    await byTestId(j, 'image-viewer').waitFor();
    // The last match is the viewer's own control; the player underneath has one with the same
    // label.
    await j.page.getByLabel('Fermer').last().click();
    await byTestId(j, 'image-viewer').waitFor({ state: 'detached' });
  });

  it('shows a sorting question in the order the site lists it online, not solved', async () => {
    const online = await onlineQuiz(j);
    const sorting = online.questions.find(q => q.type === 'sorting_choice');
    assert.ok(sorting, 'a sorting question in the quiz');
    // Written as the page numbers its options: titles B, A in the site's order become "1. B", "2.
    // A".
    const listed = sorting.options.map((o, i) => `${i + 1}. ${o.title}`);

    await text(j, 'Démarrer le quiz').click();
    const start = text(j, "Commencer l'activité");
    // The sorting question is recognised by its start button, not by a fixed page number. If none
    // of the five pages shows it, the loop ends quietly and the wait after it fails the test.
    for (const page of ['1', '2', '3', '4', '5']) {
      await text(j, page).last().click();
      if (await start.isVisible()) break;
    }
    await start.waitFor();
    // Reads the texts at once, without waiting, so the question must already be shown. They come
    // in DOM order, so the comparison catches a changed order as well as a missing or extra
    // option. The pattern takes one digit, a dot and a space, which covers options 1 to 9.
    const shown = await j.page.getByText(/^\d\. /).allInnerTexts();
    assert.deepEqual(shown, listed);
    await start.scrollIntoViewIfNeeded();
    await j.shot('offline-quiz-sorting');
    await j.context.setOffline(false);
  });
});
