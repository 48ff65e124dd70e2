/*
 * Walks the notification inbox as a signed-in learner whose state is written into the browser's
 * storage before the app starts. The tests cover the bell and its unread dot, a start from a push
 * message, the buttons that lead to other screens, a web page, a video and an entry with very long
 * broken markup. They share one page and run in order: those for the buttons, the web page and the
 * video begin in the inbox that the test before left open. The helpers scroll to an entry, press
 * its button and return to the inbox.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { signInReply, startJourney, type Journey } from './harness';

const byTestId = (j: Journey, id: string) => j.page.locator(`[data-testid="${id}"]`);

// A returning learner whose inbox was last seen at entry 1207, written before the app's first
// script of the next load (once: later loads keep what the app stored).
async function keepLearner(j: Journey) {
  const login = await signInReply(j);
  const user = JSON.stringify({ token: login.token, info: login, recentSearch: [], overview: null, fcmToken: null });
  const notifications = JSON.stringify({ enable: true, timeShowPopup: 0, list: [], lastID: 1207 });
  // The stored form is nested: `user` and `notifications` are already JSON text when they go into
  // the root, which is stringified again.
  const root = JSON.stringify({ user, notifications, _persist: JSON.stringify({ version: -1, rehydrated: true }) });
  // The root text is stringified once more here to become a quoted literal in the script. The mark
  // sits in `sessionStorage`, which survives reloads of the same tab.
  await j.page.addInitScript({
    content: `if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('persist:root', ${JSON.stringify(root)});
    }`,
  });
}

/**
 * Entry 1245 stands for a drawn list. The loading sign is waited for afterwards, so callers start
 * with a list that has finished loading.
 */
async function inboxShown(j: Journey) {
  await byTestId(j, 'notifications-screen').waitFor({ state: 'visible', timeout: 30000 });
  // A failure leaves a picture of the screen, then the same error is thrown again so the test
  // still fails.
  await byTestId(j, 'notification-1245')
    .waitFor({ state: 'visible', timeout: 30000 })
    .catch(async (error: unknown) => {
      await j.shot('inbox-failed');
      throw error;
    });
  await byTestId(j, 'notifications-loading').waitFor({ state: 'detached', timeout: 15000 });
}

/**
 * Needs the inbox open. A button far down the list may not exist in the page yet, so the list is
 * moved in steps until it does. The steps only go down, so an entry above the current position is
 * found only if it is still drawn. After 30 rounds without it, the next action on the button times
 * out and fails.
 */
async function pressCta(j: Journey, id: number) {
  const button = byTestId(j, `notification-${id}-cta`);
  for (let i = 0; i < 30 && (await button.count()) === 0; i += 1) {
    await byTestId(j, 'notifications-list').evaluate(node => {
      // The element with the test id need not be the one that scrolls, so the first match among it
      // and its descendants is used.
      const scroller = [node, ...node.querySelectorAll('*')].find(
        el => el.scrollHeight > el.clientHeight + 4 && getComputedStyle(el).overflowY !== 'visible',
      );
      scroller?.scrollBy(0, 400);
    });
    await j.page.waitForTimeout(150);
  }
  await button.scrollIntoViewIfNeeded();
  await button.click();
}

async function backToInbox(j: Journey, backTestId: string) {
  await byTestId(j, backTestId).click();
  await inboxShown(j);
}

describe('notification inbox', () => {
  let j: Journey;
  before(async () => {
    j = await startJourney({ build: 'dist-e2e' });
    await keepLearner(j);
  });
  after(async () => {
    // If the journey failed to start, `j` is still unset, and the `?.` keeps a second error from
    // hiding the first.
    await j?.close();
  });

  it('opens from the bell, marks new entries and clears the unread dot on Home', async () => {
    await j.page.goto(j.url);
    await byTestId(j, 'home-unread-dot').waitFor({ state: 'visible', timeout: 30000 });
    await j.shot('inbox-home-unread');
    await byTestId(j, 'home-bell').click();
    await inboxShown(j);
    const background = (id: number) =>
      byTestId(j, `notification-${id}`).evaluate(node => getComputedStyle(node).backgroundColor);
    // Computed colours are reported in the `rgb(...)` form, whatever notation the style was
    // written in.
    assert.equal(await background(1245), 'rgb(241, 245, 249)');
    // the encoded title shows without its tags
    await j.page.getByText('Quiz réussi & certificat disponible', { exact: true }).waitFor({ state: 'attached' });
    // Catches both ways the markup could leak: still encoded as `&lt;`, or decoded but shown as a
    // literal tag.
    assert.equal(await j.page.getByText(/&lt;|<b>/).count(), 0);
    await j.shot('inbox-list');
    await byTestId(j, 'notifications-back').click();
    await byTestId(j, 'home-bell').waitFor({ state: 'visible', timeout: 15000 });
    // The count below does not wait, so Home gets a moment to redraw without the dot.
    await j.page.waitForTimeout(300);
    assert.equal(await byTestId(j, 'home-unread-dot').count(), 0);
    await j.shot('inbox-home-read');
  });

  it('lands on the inbox when a push message opened the app, and goes back to Home', async () => {
    // This script joins the one from `keepLearner`, and both run at each later load. Each has its
    // own mark, so the message is planted at the next load only and the learner's state is not
    // written again.
    await j.page.addInitScript({
      content: `if (!sessionStorage.getItem('pushed')) {
        sessionStorage.setItem('pushed', '1');
        window.__orvikaOpeningMessage = { messageId: 'm-1', data: { notification_id: '1245' } };
      }`,
    });
    await j.page.reload();
    await inboxShown(j);
    // Home has not been drawn behind the inbox, so the back button has to bring it up rather than
    // uncover it.
    assert.equal(await byTestId(j, 'home-bell').count(), 0);
    await j.shot('inbox-push-opened');
    await byTestId(j, 'notifications-back').click();
    await byTestId(j, 'home-bell').waitFor({ state: 'visible', timeout: 15000 });
    // later reloads start normally: the message is answered once
    await j.page.reload();
    await byTestId(j, 'home-bell').waitFor({ state: 'visible', timeout: 15000 });
    await byTestId(j, 'home-bell').click();
    await inboxShown(j);
  });

  it('leads to a course, a pack and a lesson inside its course', async () => {
    await pressCta(j, 1244);
    await byTestId(j, 'course-details').waitFor({ state: 'visible', timeout: 15000 });
    assert.match(await byTestId(j, 'course-details').innerText(), /Anglais professionnel/);
    await j.shot('inbox-to-course');
    await backToInbox(j, 'course-back');

    await pressCta(j, 1243);
    await byTestId(j, 'pack-detail').waitFor({ state: 'visible', timeout: 15000 });
    assert.match(await byTestId(j, 'pack-detail').innerText(), /Pack Entrepreneur/);
    await j.shot('inbox-to-pack');
    await backToInbox(j, 'pack-back');

    // the lesson opens inside its course (the Excel course), at that lesson
    await pressCta(j, 1242);
    const lesson = byTestId(j, 'learning-lesson');
    await lesson.waitFor({ state: 'visible', timeout: 20000 });
    await j.page.getByText("Découvrir l'interface d'Excel").first().waitFor({ state: 'visible', timeout: 15000 });
    await j.shot('inbox-to-lesson');
    await backToInbox(j, 'learning-close');
  });

  it('opens a web page in the in-app web view, which cannot read the app storage', async () => {
    // the app itself keeps the sign-in in its storage
    assert.ok(await j.page.evaluate(() => Object.keys(localStorage).some(key => /token|secure|persist/.test(key))));
    await pressCta(j, 1238);
    await byTestId(j, 'notifications-web').waitFor({ state: 'visible', timeout: 15000 });
    await byTestId(j, 'notifications-web-loading').waitFor({ state: 'detached', timeout: 15000 });
    assert.match(await byTestId(j, 'notifications-web-title').innerText(), /Mise à jour des conditions générales/);
    // Looked up after the loading sign has gone, when the frame has its final address.
    const frame = j.page.frames().find(f => /conditions-generales-dutilisation/.test(f.url()));
    assert.ok(frame, 'the page is in a frame');
    // A plain text: the TypeScript loader would wrap an inner function with a helper the page lacks.
    const reach = (await frame.evaluate(`(() => {
      const tryRead = read => {
        try {
          return JSON.stringify(read() ?? null);
        } catch {
          return 'refused';
        }
      };
      return {
        own: tryRead(() => Object.keys(window.localStorage)),
        parent: tryRead(() => Object.keys(window.parent.localStorage)),
        cookie: tryRead(() => document.cookie),
      };
    })()`)) as Record<string, string>;
    // Each read is turned into text, and only a thrown error gives 'refused'. A permitted read of
    // an empty storage would give '[]' and fail here, so the check proves that access is blocked,
    // not merely that nothing was found.
    assert.deepEqual(reach, { own: 'refused', parent: 'refused', cookie: 'refused' });
    // the sheet has slid in
    await j.page.waitForTimeout(600);
    await j.shot('inbox-web-page');
    await byTestId(j, 'notifications-web-close').click();
    await byTestId(j, 'notifications-web').waitFor({ state: 'detached', timeout: 15000 });
  });

  it('plays the video of the entry in view, and only there', async () => {
    const card = byTestId(j, 'notification-1241');
    // Moves down in steps until the card exists, for at most 20 rounds.
    for (let i = 0; i < 20 && (await card.count()) === 0; i += 1) {
      await byTestId(j, 'notifications-list').evaluate(node => {
        const scroller = [node, ...node.querySelectorAll('*')].find(
          el => el.scrollHeight > el.clientHeight + 4 && getComputedStyle(el).overflowY !== 'visible',
        );
        scroller?.scrollBy(0, 300);
      });
      await j.page.waitForTimeout(150);
    }
    // Puts the top of the card at the top of the view, because its play button is offered only
    // while the entry is in view.
    await card.evaluate(node => node.scrollIntoView({ block: 'start' }));
    const play = byTestId(j, 'notification-1241-html-video-play');
    await play.waitFor({ state: 'visible', timeout: 15000 });
    // the entry above is out of view: its picture stays a picture, and other videos their placeholder
    await j.page.waitForTimeout(400);
    await j.shot('inbox-video-ready');
    await play.click();
    await j.page.waitForFunction(
      () => {
        const video = document.querySelector('[data-testid="notification-1241"] video') as HTMLVideoElement | null;
        // A video can count as not paused before a single frame has moved. Requiring more than
        // half a second of progress shows that it really plays.
        return !!video && !video.paused && video.currentTime > 0.5;
      },
      undefined,
      { timeout: 15000 },
    );
    await j.shot('inbox-video-playing');
    // scrolled on to the next entries, the player goes and its placeholder comes back
    await byTestId(j, 'notification-1238').evaluate(node => node.scrollIntoView({ block: 'start' }));
    // The placeholder is sought inside the same card, so the card must still be drawn with only
    // its player gone.
    await j.page
      .locator('[data-testid="notification-1241"]')
      .getByText('Vidéo (défile pour lire)')
      .waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await j.page.locator('[data-testid="notification-1241"] video').count(), 0);
  });

  it('draws an entry whose texts hold 35,000 unclosed "<" and shortcodes, beside the others', async () => {
    // The ending accepts a query string or nothing, so longer paths below this one are left alone.
    const route = /\/wp-json\/ksfcma\/v1\/notifications(\?|$)/;
    await j.page.route(route, async request => {
      // The site's real reply is fetched and only entry 1245 is altered. The other entries stay as
      // they were, which lets the test see that they are still drawn.
      const reply = await request.fetch();
      const body = (await reply.json()) as { data?: { notifications?: Array<Record<string, unknown>> } };
      for (const entry of body.data?.notifications ?? []) {
        if (entry.notification_id !== 1245) continue;
        entry.title = `Titre ${'<'.repeat(35_000)}`;
        entry.content = `${'<a'.repeat(20_000)} fin`;
        entry.content_html = `<p>Contenu</p>${'[video'.repeat(10_000)}${'\\'.repeat(50_000)}`;
      }
      // The status and headers of the real reply are kept, and only the body is replaced.
      await request.fulfill({ response: reply, json: body });
    });
    // The clock covers the load, the bell and the drawing of the list. Text handling whose work
    // grows with the square of the length would need over a billion steps for 35,000 characters,
    // and the 30 second limit is there to expose it.
    const started = Date.now();
    await j.page.goto(j.url);
    await byTestId(j, 'home-bell').click();
    await inboxShown(j);
    await byTestId(j, 'notification-1244').waitFor({ state: 'visible', timeout: 15000 });
    assert.ok(Date.now() - started < 30_000);
    await j.page
      .locator('[data-testid="notification-1245"]')
      .getByText(/^Titre </)
      .waitFor({ state: 'attached' });
    await j.shot('inbox-hostile-entry');
    await j.page.unroute(route);
  });
});
