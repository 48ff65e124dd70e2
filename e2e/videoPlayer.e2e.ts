// The lesson video in the browser: the renderer hands the site's player markup to the app's
// player, which plays the demo video and reports what happened, once each.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startJourney, type Journey } from './harness';

/**
 * The event's name comes first, then what it reported, such as a time for progress or an object
 * with from and to for seek.
 */
type Seen = [string, ...unknown[]];
/**
 * Returns the whole list recorded so far, so a later read still contains the earlier events.
 */
const events = (j: Journey) => j.page.evaluate(() => (window as unknown as { __videoEvents: Seen[] }).__videoEvents);
/**
 * Leaves out progress and buffer, whose number varies from run to run, so that the remaining order
 * can be compared exactly.
 */
const names = (list: Seen[]) => list.map(([name]) => name).filter(name => name !== 'progress' && name !== 'buffer');

/**
 * Reads at least once and tests the value before the clock, so a good value that arrives just
 * after the limit still passes. On failure the error carries the last value read.
 */
async function until<T>(what: string, read: () => Promise<T>, ok: (value: T) => boolean, ms = 15000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(value)}`);
    await new Promise(resolve => setTimeout(resolve, 100));
  }
}

// The tests share one page and run in order: the second uses the page opened by the first and
// counts its load event.
describe('lesson video in the browser', () => {
  let j: Journey;
  before(async () => {
    j = await startJourney({ build: 'dist-e2e' });
  });
  after(async () => {
    await j.close();
  });

  it('plays the demo video and reports load, play, pause, seek and end once each', async () => {
    await j.page.goto(new URL('e2e/pages/video.html', j.url).toString());
    await j.page.locator('[data-testid="video-play"]').waitFor({ timeout: 20000 });
    const loaded = await until(
      'the load',
      () => events(j),
      list => list.some(([name]) => name === 'load'),
    );
    const load = loaded.find(([name]) => name === 'load')?.[1] as { duration: number; naturalWidth: number };
    assert.ok(load.duration > 1 && load.naturalWidth > 0, JSON.stringify(load));
    // The video is fetched from the site's player markup, with its cache-busting query, in ranges.
    const requests = await j.log();
    assert.ok(
      requests.some(r => r.path.startsWith('/wp-content/uploads/videos/lecon-demo.mp4')),
      'the video was requested',
    );
    await j.shot('video-lesson-ready');

    await j.page.locator('[data-testid="video-play"]').click();
    // Waiting until playback is past half a second makes the pause happen away from the start, so
    // the seek's from value is worth checking.
    await until(
      'some progress',
      () => events(j),
      list => list.some(([name, time]) => name === 'progress' && Number(time) > 0.5),
    );
    const video = j.page.locator('[data-testid="lesson-video"] video');
    await video.evaluate(el => (el as HTMLVideoElement).pause());
    await until(
      'the pause',
      () => events(j),
      list => names(list).includes('pause'),
    );
    await j.shot('video-lesson-paused');

    // A jump towards the end, as the controls' bar makes it, then playback to the end.
    const before = await video.evaluate(el => (el as HTMLVideoElement).currentTime);
    // One second before the end leaves a little to play: a video of 10 s would be taken to 9 s.
    const target = Math.max(load.duration - 1, 0);
    await video.evaluate((el, at) => {
      (el as HTMLVideoElement).currentTime = at;
    }, target);
    await until(
      'the seek',
      () => events(j),
      list => names(list).includes('seek'),
    );
    await video.evaluate(el => (el as HTMLVideoElement).play());
    const done = await until(
      'the end',
      () => events(j),
      list => names(list).includes('end'),
      20000,
    );

    // The first play comes from the button, the second from the call after the seek. A browser
    // also fires its own pause when a video reaches its end; the player must not report that one,
    // so end follows play directly.
    assert.deepEqual(names(done), ['load', 'play', 'pause', 'seek', 'play', 'end']);
    const seek = done.find(([name]) => name === 'seek')?.[1] as { from: number; to: number };
    // From where it was paused, to where the bar took it.
    assert.ok(Math.abs(seek.from - before) < 0.05, `${JSON.stringify(seek)} from ${before}`);
    // The seek may land slightly off the requested time, so a tenth of a second is allowed.
    assert.ok(Math.abs(seek.to - target) < 0.1, JSON.stringify(seek));
    // Progress comes several times a second while it plays.
    const progress = done.filter(([name]) => name === 'progress').length;
    assert.ok(progress >= 3, `progress reports: ${progress}`);
    assert.ok(!done.some(([name]) => name === 'error'), JSON.stringify(done));
    await j.shot('video-lesson-ended');
  });

  it('plays a copy kept in the documents folder through its display address', async () => {
    await j.page.locator('[data-testid="video-local"]').click();
    // The element may still hold the previous video's address after the click, or have none, so
    // the wait goes on until a blob address appears.
    const src = await until(
      'the local copy',
      () => j.page.locator('[data-testid="lesson-video"] video').getAttribute('src'),
      value => (value ?? '').startsWith('blob:'),
    );
    assert.match(src ?? '', /^blob:/);
    // The first test's load is still in the list, so the copy has loaded only when there are two.
    const list = await until(
      'its load',
      () => events(j),
      all => all.filter(([name]) => name === 'load').length >= 2,
    );
    const loads = list.filter(([name]) => name === 'load');
    // The copy must report the same load details as the video from the site.
    assert.deepEqual(loads.at(-1)?.[1], loads[0][1]);
    await j.shot('video-lesson-local-copy');
  });
});
