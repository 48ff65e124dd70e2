// Web bundle size and the time from page load to the first navigator render, median of several
// runs, with an empty store and with a restored store of 200 notifications and 100 wishlist courses.
// Prints figures; asserts nothing. Needs the web build (npm run build:web) and chromium.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { startJourney, ROOT } from '../e2e/harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function bundleSizes() {
  const dir = path.join(ROOT, 'dist', 'assets');
  let raw = 0;
  let gzip = 0;
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const data = fs.readFileSync(path.join(dir, file));
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

function restoredEntry() {
  const list = Array.from({ length: 200 }, (_, i) => ({
    notification_id: 200 - i,
    title: `Nouvelle leçon disponible n°${200 - i}`,
    content: 'Une nouvelle leçon vient d’être publiée dans votre cours.',
    date: '2026-12-31 10:00:00',
  }));
  const data = Array.from({ length: 100 }, (_, i) => ({
    id: 1000 + i,
    name: `Cours de démonstration ${i + 1}`,
    price: 15000,
    sale_price: 10000,
    image: '',
  }));
  return {
    notifications: JSON.stringify({ enable: true, timeShowPopup: Date.now() + 6e8, list, lastID: 200 }),
    wishlist: JSON.stringify({ data }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(seed: Record<string, string> | null): Promise<number> {
  const j = await startJourney();
  try {
    await j.context.addInitScript((entry) => {
      if (entry) localStorage.setItem('persist:root', JSON.stringify(entry));
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="tab-HomeScreen"]')) {
          // performance.now() counts from the start of the page load
          (window as unknown as { __firstNav: number }).__firstNav = performance.now();
          observer.disconnect();
        }
      });
      document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
    }, seed);
    await j.page.goto(j.url);
    await j.page.waitForFunction(() => (window as unknown as { __firstNav?: number }).__firstNav !== undefined, null, {
      timeout: 20000,
    });
    return await j.page.evaluate(() => (window as unknown as { __firstNav: number }).__firstNav);
  } finally {
    await j.close();
  }
}

export async function runStartupBench(): Promise<void> {
  const { raw, gzip } = bundleSizes();
  console.log(`web bundle: ${(raw / 1024).toFixed(1)} KiB raw, ${(gzip / 1024).toFixed(1)} KiB gzip`);
  for (const [label, seed] of [
    ['empty store', null],
    ['restored store (200 notifications, 100 wishlist courses)', restoredEntry()],
  ] as const) {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i += 1) times.push(await measure(seed));
    console.log(
      `page load -> first navigator render, ${label}: median ${median(times).toFixed(0)} ms over ${RUNS} runs (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
    );
  }
}

if (require.main === module) {
  runStartupBench().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
