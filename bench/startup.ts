// Web start-up: builds the production web app, then measures in Debian's chromium how long the
// page takes to paint its first frame with the tab bar, what a first visit transfers, and how
// large the start bundle is. Prints figures and ratios to their goals; asserts nothing.
//
// Cases, taken in turn within each round so that they share the machine's state:
// - first visit: fresh browser profile (empty cache and storage);
// - first visit with the CPU slowed four times;
// - returning user: signed in, with a restored store (200 notifications, 100 wishlist courses)
//   and the day's version check stored, from an earlier visit in the same profile (warm cache);
// - returning user with the CPU slowed four times;
// - returning user on a later visit: the same after two earlier visits, when the browser runs the
//   scripts from the code it compiled and kept (on the second visit it still compiles and keeps
//   them, the offline shell's scripts at once).
//
// The build is the demo one (`npm start`): the production bundle on the demo site's defaults.
// BENCH_RUNS (default 15) samples per case; BENCH_NO_BUILD=1 measures dist/ as it is;
// BENCH_REFERENCE_DIST=<folder> also measures that build, alternating with this one.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDevSite, type DevSiteHandle } from '../devsite/server';

const ROOT = path.resolve(__dirname, '..');
// Its own build folder: other work (npm start, the journeys) rebuilds dist/ at any time.
const OWN_BUILD = process.env.BENCH_NO_BUILD !== '1';
const DIST = OWN_BUILD ? path.join(os.tmpdir(), 'orvika-bench-dist') : path.join(ROOT, 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const START_GOAL_MS = 250;
const TRANSFER_GOAL_BYTES = 700 * 1024;
const TAB_BAR = '[data-testid="tab-HomeScreen"]';
// Where the browser build keeps the bearer token (secure storage's namespace and the token's key).
const TOKEN_STORAGE_KEY = 'orvika.secure.@velmorant:authToken';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function build(): void {
  if (!OWN_BUILD) return;
  const vite = path.join(ROOT, 'node_modules/vite/bin/vite.js');
  execFileSync(
    process.execPath,
    [vite, 'build', '--mode', 'demo', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
}

function chromiumPath(): string {
  for (const candidate of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (candidate && fs.existsSync(candidate)) return candidate;
  }
  throw new Error('chromium not found (apt-get install -y chromium, or set CHROMIUM_PATH)');
}

// The scripts and preloads index.html names: what the browser must fetch and run before the app
// can draw anything. Lazy chunks are left out.
function startBundle(dist: string): { files: string[]; raw: number; gzip: number } {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const m of html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="\/?([^"]+\.js)"/g))
    files.add(m[1]);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const data = fs.readFileSync(path.join(dist, file));
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { files: [...files], raw, gzip };
}

function allScripts(dist: string): { count: number; raw: number } {
  const dir = path.join(dist, 'assets');
  const files = fs.readdirSync(dir).filter(f => f.endsWith('.js'));
  return { count: files.length, raw: files.reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0) };
}

// Runs in the page before its scripts (a plain text: the TypeScript loader would wrap a function
// with helpers the page lacks). `inserted`: the tab bar is in the document. `painted`: the
// browser's own paint time of the first frame showing the tab bar, from element timing: the
// first label of the bar is marked as soon as it is inserted, before that frame is drawn.
// `afterFrame`: a task queued from that frame's animation callback has run; it comes after the
// paint, but also after any task queued before it (the page's own work right after its first
// frame), so it is later than `painted` by that work. `fcp`: the browser's first contentful paint
// (often the start spinner).
const PROBE = `(() => {
  const start = (window.__start = {});
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') start.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'tab-bar' && start.painted === undefined) start.painted = entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  const observer = new MutationObserver(() => {
    const tab = document.querySelector(${JSON.stringify(TAB_BAR)});
    if (start.inserted !== undefined || !tab) return;
    start.inserted = performance.now();
    observer.disconnect();
    const label = [...tab.querySelectorAll('div')].find((d) => d.childNodes.length === 1 && d.firstChild.nodeType === 3);
    if (label) label.setAttribute('elementtiming', 'tab-bar');
    else start.painted = NaN;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { start.afterFrame = performance.now(); };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

interface Sample {
  inserted: number;
  painted: number;
  afterFrame: number;
  fcp: number;
  transferred: number;
}

// One page load, timed from the start of navigation; sums the encoded bytes of every response
// the page received until the network went quiet. `settle` runs before the page is closed.
async function visit(
  context: BrowserContext,
  url: string,
  cpuRate: number,
  settle?: (page: Page) => Promise<void>,
): Promise<Sample> {
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let transferred = 0;
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
    transferred += event.encodedDataLength;
  });
  await cdp.send('Network.enable');
  if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.addInitScript({ content: PROBE });
  await page.goto(url);
  await page.waitForFunction(
    () => {
      const start = (window as unknown as { __start: { painted?: number; afterFrame?: number } }).__start;
      return start.painted !== undefined && start.afterFrame !== undefined;
    },
    null,
    { timeout: 30000 },
  );
  await page.waitForLoadState('networkidle');
  await settle?.(page);
  const times = await page.evaluate(() => (window as unknown as { __start: Omit<Sample, 'transferred'> }).__start);
  await cdp.detach();
  await page.close();
  return { ...times, transferred };
}

async function signedInEntry(site: DevSiteHandle): Promise<{ entry: string; token: string }> {
  const res = await fetch(new URL('wp-json/kestrova/v1/token', site.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'apprenant', password: 'demo1234' }),
  });
  const reply = (await res.json()) as Record<string, unknown>;
  const token = String(reply.token);
  const { token: _token, ...info } = reply;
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
  // As the store's storage engine writes it: the token apart, in secure storage.
  const entry = JSON.stringify({
    user: JSON.stringify({ info, _tokenInInfo: true }),
    notifications: JSON.stringify({ enable: true, timeShowPopup: Date.now() + 6e8, list, lastID: 200 }),
    wishlist: JSON.stringify({ data }),
    language: JSON.stringify({ language: 'fr' }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
  return { entry, token };
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
}

// A profile that has been here before: the first visit seeds the stored user and lets the app
// store its version check, the database and its own entries; the caller measures the next one.
async function returningContext(browser: Browser, site: DevSiteHandle, seed: { entry: string; token: string }) {
  const context = await newContext(browser);
  await context.addInitScript(
    s => {
      if (!localStorage.getItem('persist:root')) {
        localStorage.setItem('persist:root', s.entry);
        localStorage.setItem(s.tokenKey, s.token);
      }
    },
    { ...seed, tokenKey: TOKEN_STORAGE_KEY },
  );
  // A user who comes back has the offline shell in place, and the next visit goes through it.
  await visit(context, site.url, 1, page =>
    page.evaluate(() =>
      'serviceWorker' in navigator ? navigator.serviceWorker.ready.then(() => undefined) : undefined,
    ),
  );
  const stored = await context.storageState();
  const keys = stored.origins.flatMap(o => o.localStorage.map(item => item.name));
  if (!keys.includes('@version_last_check')) throw new Error('the warm-up visit stored no version check');
  if (!keys.includes(TOKEN_STORAGE_KEY)) throw new Error('the warm-up visit did not stay signed in');
  return context;
}

interface Case {
  label: string;
  cpuRate: number;
  returning: boolean;
  // Unmeasured visits of a returning user before the measured one (1 when not given).
  earlierVisits?: number;
}

interface Build {
  label: string;
  dist: string;
  site?: DevSiteHandle;
  samples: Sample[][];
}

function report(build: Build, cases: Case[], reference?: Build): void {
  const bundle = startBundle(build.dist);
  const scripts = allScripts(build.dist);
  console.log(`${build.label} (${build.dist})`);
  console.log(
    `  start bundle (index.html's scripts, ${bundle.files.length} files): ${kib(bundle.raw)} raw, ${kib(bundle.gzip)} gzip; ` +
      `all scripts: ${scripts.count} files, ${kib(scripts.raw)} raw`,
  );
  const transfer = median(build.samples[0].map(s => s.transferred));
  console.log(
    `  first-visit transfer: ${kib(transfer)} (goal < ${kib(TRANSFER_GOAL_BYTES)}, ratio ${(transfer / TRANSFER_GOAL_BYTES).toFixed(2)}); ` +
      `returning visit: ${kib(median(build.samples[2].map(s => s.transferred)))}`,
  );
  cases.forEach((c, i) => {
    const samples = build.samples[i];
    const painted = samples.map(s => s.painted);
    const m = median(painted);
    const goal = c.cpuRate === 1 ? ` (goal < ${START_GOAL_MS} ms, ratio ${(m / START_GOAL_MS).toFixed(2)})` : '';
    const afterFrame = median(samples.map(s => s.afterFrame));
    const afterGoal = c.cpuRate === 1 ? ` (ratio ${(afterFrame / START_GOAL_MS).toFixed(2)})` : '';
    const versus = reference
      ? `; ${(m / median(reference.samples[i].map(s => s.painted))).toFixed(2)} of the reference`
      : '';
    console.log(
      `  ${c.label}: tab bar painted, median ${m.toFixed(0)} ms${goal}${versus}; min ${Math.min(...painted).toFixed(0)}, max ${Math.max(...painted).toFixed(0)}; ` +
        `in the page ${median(samples.map(s => s.inserted)).toFixed(0)} ms, first task after that frame ${afterFrame.toFixed(0)} ms${afterGoal}, ` +
        `first contentful paint ${median(samples.map(s => s.fcp)).toFixed(0)} ms; ${samples.length} runs`,
    );
  });
}

// The machine's speed drifts a great deal from one hour to the next: the time of a fixed loop,
// taken before and after the rounds, tells how fast it was while they ran.
let gaugeSink = 0;
function machineGauge(): number {
  const started = performance.now();
  let x = gaugeSink;
  for (let i = 0; i < 1e8; i += 1) x = (x * 31 + i) | 0;
  gaugeSink = x;
  return performance.now() - started;
}

export async function runStartupBench(): Promise<void> {
  build();
  const gaugeBefore = machineGauge();
  const cases: Case[] = [
    { label: 'first visit', cpuRate: 1, returning: false },
    { label: 'first visit, CPU / 4', cpuRate: 4, returning: false },
    { label: 'returning user', cpuRate: 1, returning: true },
    { label: 'returning user, CPU / 4', cpuRate: 4, returning: true },
    { label: 'returning user, a later visit', cpuRate: 1, returning: true, earlierVisits: 2 },
  ];
  const builds: Build[] = [{ label: 'this build', dist: DIST, samples: cases.map(() => []) }];
  // BENCH_REFERENCE_DIST: another build (an earlier version's dist/) measured in the same rounds,
  // so that a busy machine slows both alike.
  const referenceDist = process.env.BENCH_REFERENCE_DIST;
  if (referenceDist)
    builds.push({ label: 'reference build', dist: path.resolve(referenceDist), samples: cases.map(() => []) });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    for (const b of builds) b.site = await startDevSite({ port: 0, distDir: b.dist });
    // Each site signs its own tokens: every build gets a login of its own site.
    const seeds = new Map<Build, { entry: string; token: string }>();
    for (const b of builds) seeds.set(b, await signedInEntry(b.site!));
    // One unmeasured visit each warms the server and the disk cache of the build.
    for (const b of builds) {
      const warm = await newContext(browser);
      await visit(warm, b.site!.url, 1);
      await warm.close();
    }
    for (let round = 0; round < RUNS; round += 1) {
      for (const [i, c] of cases.entries()) {
        // Each build goes first in every other round: the first visit after a case change runs
        // on a slightly different machine state.
        for (const b of round % 2 ? [...builds].reverse() : builds) {
          const site = b.site!;
          const context = c.returning
            ? await returningContext(browser, site, seeds.get(b)!)
            : await newContext(browser);
          for (let v = 1; v < (c.earlierVisits ?? 1); v += 1) await visit(context, site.url, 1);
          try {
            b.samples[i].push(await visit(context, site.url, c.cpuRate));
          } finally {
            await context.close();
          }
        }
      }
    }
  } finally {
    await browser.close();
    for (const b of builds) await b.site?.close();
  }
  console.log(
    `machine: a fixed loop took ${gaugeBefore.toFixed(0)} ms before the rounds and ${machineGauge().toFixed(0)} ms after ` +
      '(the start times follow it: compare runs by their ratios)',
  );
  report(builds[0], cases, builds[1]);
  if (builds[1]) report(builds[1], cases);
}

if (require.main === module) {
  runStartupBench().catch(error => {
    console.error(error);
    process.exit(1);
  });
}
