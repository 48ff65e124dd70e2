// Home on a slow phone (the network and CPU of a mid-range phone on slow 4G): nothing already
// drawn moves while the sections arrive. The browser's own layout-shift entries are summed as
// Lighthouse sums them (shifts right after an input left out); the sum is a count of moved area,
// not a time, so a slow machine changes when the sections come, not how far anything moves.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startJourney, type Journey } from './harness';

// As Lighthouse's mobile preset: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up, CPU ×4.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
const GOOD_SHIFT = 0.1;

const SHIFT_PROBE = `(() => {
  const seen = (window.__shifts = []);
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      const moved = (entry.sources || []).map(s => {
        const holder = s.node && s.node.closest ? s.node.closest('[data-testid]') : null;
        return (holder ? holder.getAttribute('data-testid') : String(s.node && s.node.nodeName)) +
          ' ' + Math.round(s.previousRect.y) + '→' + Math.round(s.currentRect.y);
      });
      seen.push({ at: Math.round(entry.startTime), value: entry.value, moved });
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

interface Shift {
  at: number;
  value: number;
  moved: string[];
}

describe('Home on a slow phone', () => {
  let j: Journey;
  before(async () => {
    j = await startJourney();
    await j.context.addInitScript({ content: SHIFT_PROBE });
  });
  after(async () => {
    await j.close();
  });

  const byId = (id: string) => j.page.locator(`[data-testid="${id}"]`);

  it('moves nothing already drawn while the categories, the featured rows and the other sections arrive', async () => {
    const cdp = await j.context.newCDPSession(j.page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    try {
      await j.page.goto(j.url);
      for (const id of ['category-list', 'home-category-row-228-list', 'home-category-row-231-list', 'home-popular']) {
        await byId(id).waitFor({ timeout: 90000 });
      }
      await byId('home-instructors').waitFor({ state: 'attached', timeout: 90000 });
      await j.page.waitForFunction(() => !document.querySelector('[data-testid="skeleton-row"]'), undefined, {
        timeout: 90000,
      });
      // What comes after the sections (the help button, late pictures) has its moment too.
      await j.page.waitForTimeout(2000);
      await j.shot('home-slow-phone');
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
    const shifts = await j.page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts);
    const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
    console.log(`# Home's layout shift on a slow phone: ${total.toFixed(4)} (${shifts.length} shifts)`);
    assert.ok(total <= GOOD_SHIFT, `layout shift ${total.toFixed(3)}: ${JSON.stringify(shifts, null, 1)}`);
  });
});
