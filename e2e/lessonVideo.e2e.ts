/*
 * Drives a page of its own through the hooks it puts on window, to show that a stored video plays
 * without a network. The order matters: the file is stored while the site can be reached, then
 * requests are cut, and the path that store returned is handed to show. Playback and the pause go
 * through real clicks, while the page gathers events that are read once at the end and counted. A
 * last step shows a path whose file is absent.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startJourney, type Journey } from './harness';

const VIDEO = '/wp-content/uploads/videos/lecon-demo.mp4';

/**
 * Describes what the page offers; nothing checks it at run time. The hooks live in the page, so
 * they are called inside evaluate callbacks, and their arguments and results must be serialisable.
 */
interface Hooks {
  /**
   * Resolves to the path that show takes later.
   */
  store(url: string): Promise<string>;
  show(path: string): void;
  events(): Array<{ name: string; reason?: unknown }>;
}
/**
 * For typing alone: the callbacks cast window through unknown to reach the hooks.
 */
type HookWindow = { __lessonVideo: Hooks };

describe('lesson video from the media store', () => {
  let j: Journey;
  before(async () => {
    j = await startJourney({ build: 'dist-e2e' });
  });
  after(async () => {
    await j.close();
  });

  it('plays a stored video with the network cut, and reports a pause from its own controls once', async () => {
    await j.page.goto(new URL('e2e/pages/lessonVideo.html', j.url).toString());
    // The page's script sets the hooks at its own pace, so calling store before this wait could
    // hit undefined.
    await j.page.waitForFunction(() => '__lessonVideo' in window, null, { timeout: 20000 });
    const path = await j.page.evaluate(url => (window as unknown as HookWindow).__lessonVideo.store(url), VIDEO);
    assert.match(path, /\.mp4$/);
    assert.doesNotMatch(path, /^file:/);

    // The page's own faces are kept before the cut, as the app's offline shell keeps them.
    await j.page.evaluate(() =>
      Promise.all(
        ['Inter-Regular', 'Inter-Medium', 'Inter-SemiBold'].map(face => document.fonts.load(`14px '${face}'`, 'Aé')),
      ),
    );
    // From here on nothing reaches the site.
    const requests: string[] = [];
    // The route notes each address before refusing it, so even a failed attempt leaves a trace for
    // the check below; setOffline alone would block without a record.
    await j.context.route('**/*', route => {
      requests.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await j.context.setOffline(true);

    await j.page.evaluate(p => (window as unknown as HookWindow).__lessonVideo.show(p), path);
    const start = j.page.getByText('Appuyer pour lire la vidéo');
    await start.waitFor({ timeout: 20000 });
    const video = j.page.locator('video');
    // The source is a blob: address made in the page, so playing it needs no request to the site.
    assert.match((await video.getAttribute('src')) ?? '', /^blob:/);
    // The impression comes with the first load of the file.
    await j.page.waitForFunction(
      () => (window as unknown as HookWindow).__lessonVideo.events().some(e => e.name === 'video_impression'),
      null,
      { timeout: 20000 },
    );
    await j.shot('lesson-video-ready-offline');

    await start.click();
    // A position past one second shows that playback really advances, which paused being false
    // would not.
    await j.page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1, null, {
      timeout: 20000,
    });
    await j.shot('lesson-video-playing-offline');

    // The browser's own controls: a click on the playing picture pauses it.
    const box = await video.boundingBox();
    assert.ok(box);
    await j.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await j.page.waitForFunction(() => document.querySelector('video')?.paused === true, null, { timeout: 10000 });
    // The prompt seen before playback is back, so the component has noticed a pause it did not
    // start itself.
    await start.waitFor({ timeout: 10000 });
    // Leaves time for a surplus pause event to arrive; read at once, the list could look right too
    // early.
    await j.page.waitForTimeout(500);
    await j.shot('lesson-video-paused-offline');

    const events = await j.page.evaluate(() => (window as unknown as HookWindow).__lessonVideo.events());
    const names = events.map(e => e.name);
    assert.equal(names.filter(n => n === 'video_impression').length, 1);
    assert.equal(names.filter(n => n === 'video_play').length, 1);
    // Compares whole events, so a second pause or another reason fails.
    assert.deepEqual(
      events.filter(e => e.name === 'video_pause'),
      [{ name: 'video_pause', reason: 'native_controls' }],
    );
    // Watch time may be reported more than once, so its presence is enough.
    assert.ok(names.includes('video_watch_time'));
    assert.deepEqual(requests, []);

    // A file the store does not hold is told, with a way to try again.
    await j.page.evaluate(
      p => (window as unknown as HookWindow).__lessonVideo.show(p),
      path.replace(/[^/]+$/, 'absente.mp4'),
    );
    // The replace swapped what follows the last slash: a/b.mp4 becomes a/absente.mp4, the same
    // folder with an unknown name.
    await j.page.getByText('Vidéo introuvable.').waitFor({ timeout: 10000 });
    await j.page.getByText('Réessayer').waitFor();
    await j.shot('lesson-video-missing-file');
  });
});
