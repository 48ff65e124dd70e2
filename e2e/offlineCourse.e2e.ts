// A course switched to offline use in the browser: the sync overlay while it runs, then the app
// started again without a network, reading the course and its media from the browser's storage.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { byTestId, engineReady, keepSignIn, startJourney, until, type Journey } from './harness';

interface CourseRows {
  flags: number;
  sections: number;
  lessons: number;
  quizzes: number;
  media: number;
  paths: string[];
}

interface Engine {
  switchCourseOn(courseId: string, courseTitle: string): Promise<unknown>;
  courseRows(courseId: string): Promise<CourseRows | null>;
  mediaFileSize(path: string): Promise<number>;
}
type EngineWindow = { __orvikaEngine?: Engine };

const overlayTexts = async (j: Journey) => ({
  label: await byTestId(j, 'offline-sync-loader-label').innerText(),
  percent: await byTestId(j, 'offline-sync-loader-percent').innerText(),
});

describe('a course kept for offline use', () => {
  let j: Journey;
  before(async () => {
    j = await startJourney({ build: 'dist-e2e' });
    await j.control('/__dev/reset', {});
  });
  after(async () => {
    await j.close();
  });

  it('shows the overlay while the course syncs, its label and percent moving', async () => {
    // a sign-in kept by an earlier visit
    await j.page.goto(j.url);
    await byTestId(j, 'tab-HomeScreen').waitFor({ timeout: 15000 });
    await keepSignIn(j);
    await j.page.reload();
    await byTestId(j, 'tab-HomeScreen').waitFor({ timeout: 15000 });
    await engineReady(j);

    // slow phases, so the overlay can be seen between them
    await j.control('/__dev/fault', {
      route: 'GET /wp-json/kestrova/v1/courses/57',
      fault: { kind: 'delay', ms: 1500 },
    });
    await j.control('/__dev/fault', { route: 'GET /wp-json/kestrova/v1/lessons/*', fault: { kind: 'delay', ms: 700 } });
    // every distinct label and percent the overlay shows, as the page draws them (plain script:
    // the journey's compiler would name the functions with a helper the page lacks)
    await j.page.evaluate(`(() => {
      const seen = [];
      window.__seen = seen;
      const text = (id) => document.querySelector('[data-testid="' + id + '"]')?.textContent ?? null;
      const look = () => {
        const label = text('offline-sync-loader-label');
        if (label !== null) {
          const entry = text('offline-sync-loader-percent') + ' ' + label;
          if (seen[seen.length - 1] !== entry) seen.push(entry);
        }
        requestAnimationFrame(look);
      };
      look();
    })()`);
    await j.page.evaluate(() => {
      const engine = (window as EngineWindow).__orvikaEngine as Engine;
      (window as unknown as { __switch: Promise<unknown> }).__switch = engine
        .switchCourseOn('57', 'Excel pour débutants')
        .then(
          result => ({ ok: true, result }),
          (error: unknown) => ({ ok: false, error: String(error) }),
        );
    });
    await byTestId(j, 'offline-sync-loader').waitFor({ state: 'visible', timeout: 5000 });
    const seenSoFar = () => j.page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    // the steps taken before the overlay is drawn are not shown: it starts at 0 % and the start text
    await until('the lesson step', async () => (await seenSoFar()).includes('35% Leçons…'), 8000).catch(
      async (error: Error) => {
        throw new Error(`${error.message}: ${(await seenSoFar()).join(' | ')}`);
      },
    );
    assert.deepEqual(await overlayTexts(j), { label: 'Leçons…', percent: '35%' });
    await j.page.waitForTimeout(250);
    await j.shot('offline-sync-overlay');
    const outcome = await j.page.evaluate(() => (window as unknown as { __switch: Promise<{ ok: boolean }> }).__switch);
    await j.control('/__dev/faults/clear', {});
    assert.equal(outcome.ok, true, JSON.stringify(outcome));
    // shown at least 3 s, so here it closes as soon as the run ends
    await byTestId(j, 'offline-sync-loader').waitFor({ state: 'detached', timeout: 10000 });
    const seen = await seenSoFar();
    // from the start text through the phases, never backwards
    assert.equal(seen[0], '0% Chargement des données hors ligne…');
    assert.ok(seen.includes('35% Leçons…'), seen.join(' | '));
    const percents = seen.map(entry => Number.parseInt(entry, 10));
    assert.deepEqual(
      [...percents].sort((a, b) => a - b),
      percents,
    );
    assert.ok(new Set(seen.map(entry => entry.replace(/^\d+% /, ''))).size >= 4, seen.join(' | '));
  });

  it('starts again without a network, with the course rows and a media file from the browser', async () => {
    const rows = await j.page.evaluate(() => ((window as EngineWindow).__orvikaEngine as Engine).courseRows('57'));
    assert.ok(rows, 'the course row is stored');
    assert.equal(rows.flags, 1);
    assert.ok(rows.sections > 0 && rows.lessons > 0, `sections ${rows.sections}, lessons ${rows.lessons}`);
    assert.ok(rows.paths.length > 0, 'at least one media file was downloaded');

    // the offline shell is in place, and the database has reached IndexedDB
    await j.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A page loaded before its worker was active is taken over by the worker's claim, which can
    // come late; a page loaded once the worker is active is the worker's from its first request.
    const controlled = () => j.page.evaluate(() => navigator.serviceWorker.controller !== null);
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

    await j.context.setOffline(true);
    await j.page.reload();
    await j.page.waitForSelector('[data-testid="tab-MyCourse"][aria-selected="true"]', { timeout: 20000 });
    await until('the sync engine', () => j.page.evaluate(() => (window as EngineWindow).__orvikaEngine !== undefined));
    const offline = await j.page.evaluate(() => ((window as EngineWindow).__orvikaEngine as Engine).courseRows('57'));
    assert.deepEqual(offline, rows);
    const size = await j.page.evaluate(
      path => ((window as EngineWindow).__orvikaEngine as Engine).mediaFileSize(path),
      rows.paths[0],
    );
    assert.ok(size > 0, `media file read back (${size} bytes)`);
    // the tab's own code comes from the shell too
    await byTestId(j, 'my-course-screen').waitFor({ state: 'visible', timeout: 10000 });
    await j.shot('offline-after-reload');
    await j.context.setOffline(false);
  });
});
