// Web start-up: builds the production web app and a floor app (bench/floor: the same libraries
// and build set-up, five tabs of one text), serves both the same way and measures them in the
// same rounds in Debian's chromium: when the page paints its first frame with the tab bar, what
// a first visit transfers (until the network is quiet, and once the offline shell has filled its
// cache) and the JS heap after a forced collection. Every figure is printed as a ratio to the
// floor's, with its spread over the rounds, beside its goal; asserts nothing.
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
// The floor's returning user is a profile that has visited it before.
//
// The build is the demo one (`npm start`): the production bundle on the demo site's defaults,
// built into this worktree's build/ (other work rebuilds dist/ at any time).
// Beside the web figures it prints the phone ones: the app's and the floor's Android release
// bundles (Metro, then hermesc -O, as `npm run bundle:android` makes them), JS and bytecode, and
// their ratios.
// BENCH_RUNS (default 16) samples per case; BENCH_NO_BUILD=1 measures the builds as they are;
// BENCH_REFERENCE_DIST=<folder> also measures that build (an earlier version), in the same rounds.
// BENCH_VERBOSE=1 also lists the requests of each build's first measured first visit: URL, type
// and bytes on the wire, the page's own until the network was quiet, then the offline shell's.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { startDevSite, type DevSiteHandle } from '../devsite/server';

const ROOT = path.resolve(__dirname, '..');
const BUILD = process.env.BENCH_NO_BUILD !== '1';
const DIST = path.join(ROOT, 'build', 'bench-dist');
const FLOOR_DIST = path.join(ROOT, 'build', 'bench-floor');
const PHONE_OUT = path.join(ROOT, 'build', 'bench-phone');
// The phone bundles need the release settings; their values only change a few bytes.
const PHONE_SETTINGS = {
  ORVIKA_SITE_URL: 'https://ci.zembotirak.invalid/',
  ORVIKA_KSFCM_KEY: 'CiPlaceholderKeyNotTheSitesKey00',
};
const RUNS = Number(process.env.BENCH_RUNS ?? 16);
const TAB_BAR = '[data-testid="tab-HomeScreen"]';
// Where the browser build keeps the bearer token (secure storage's namespace and the token's key).
const TOKEN_STORAGE_KEY = 'orvika.secure.@velmorant:authToken';
// The network counts as quiet once no byte has gone out for this long.
const QUIET_MS = 500;
const VERBOSE = process.env.BENCH_VERBOSE === '1';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const quantile = (values: number[], q: number) => {
  const sorted = [...values].filter(Number.isFinite).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (at - low);
};
const median = (values: number[]) => quantile(values, 0.5);

function build(): void {
  if (!BUILD) return;
  const vite = path.join(ROOT, 'node_modules/vite/bin/vite.js');
  const run = (args: string[]) =>
    execFileSync(process.execPath, [vite, 'build', '--mode', 'demo', '--emptyOutDir', '--logLevel', 'warn', ...args], {
      cwd: ROOT,
      stdio: 'inherit',
    });
  run(['--outDir', DIST]);
  run(['--config', path.join(ROOT, 'bench/floor/vite.config.mjs'), '--outDir', FLOOR_DIST]);
  const phone = (name: string, args: string[]) =>
    execFileSync(
      process.execPath,
      [path.join(ROOT, 'scripts/phoneBundle.js'), 'android', '--out', path.join(PHONE_OUT, name), ...args],
      { cwd: ROOT, stdio: 'inherit', env: { ...PHONE_SETTINGS, ...process.env } },
    );
  phone('app', []);
  // The floor's files are the bench's, which the module check refuses in the app's bundle.
  phone('floor', ['--entry-file', 'bench/floor/index.js', '--no-check']);
}

interface PhoneBundle {
  js: number;
  bytecode: number;
}

// The Android bundle and its bytecode in build/bench-phone/<name>, or null when not built.
function phoneBundle(name: string): PhoneBundle | null {
  const file = path.join(PHONE_OUT, name, 'index.android.bundle');
  if (!fs.existsSync(file) || !fs.existsSync(`${file}.hbc`)) return null;
  return { js: fs.statSync(file).size, bytecode: fs.statSync(`${file}.hbc`).size };
}

function phoneFigures(): string {
  const [app, floor] = [phoneBundle('app'), phoneBundle('floor')];
  if (!app || !floor) return `  phone bundle (android): not built (run without BENCH_NO_BUILD=1)`;
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const one = (label: string, ours: number, theirs: number) =>
    `${label} ${mb(ours)}, floor ${mb(theirs)}, ratio ${(ours / theirs).toFixed(2)}x`;
  return (
    `  phone bundle (android, Metro release, hermesc -O): ${one('JS', app.js, floor.js)}; ` +
    one('bytecode', app.bytecode, floor.bytecode)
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
  // Encoded bytes of every response the page received until the network was quiet.
  transferred: number;
  // What the site sent from the start of the visit until the offline shell had filled its cache
  // (its worker's fetches included; first visit at CPU x1 only; the floor has no shell, so its
  // figure is what it sent until the network was quiet).
  filled?: number;
  // JS heap in use after a forced collection, once the network was quiet (CPU x1 cases).
  heap?: number;
  // BENCH_VERBOSE: what went over the wire, request by request.
  requests?: Transfer[];
}

interface Transfer {
  url: string;
  type: string;
  bytes: number;
  // 'page': counted in `transferred`; 'shell': the offline shell's own fetches while it filled.
  by: 'page' | 'shell';
}

interface Site {
  handle: DevSiteHandle;
  // The app has an offline shell and a sign-in; the floor neither.
  app: boolean;
}

async function quiet(site: Site): Promise<void> {
  let last = site.handle.sentBytes();
  let since = Date.now();
  while (Date.now() - since < QUIET_MS) {
    await new Promise(resolve => setTimeout(resolve, 50));
    const now = site.handle.sentBytes();
    if (now !== last) {
      last = now;
      since = Date.now();
    }
  }
}

interface VisitOptions {
  cpuRate: number;
  heap?: boolean;
  fill?: boolean;
  settle?: (page: Page) => Promise<void>;
}

// One page load, timed from the start of navigation; sums the encoded bytes of every response
// the page received until the network went quiet. `settle` runs before the page is closed.
async function visit(context: BrowserContext, site: Site, options: VisitOptions): Promise<Sample> {
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let transferred = 0;
  const requests: Transfer[] = [];
  const sent = new Map<string, { url: string; type: string }>();
  cdp.on('Network.requestWillBeSent', (event: { requestId: string; type?: string; request: { url: string } }) => {
    sent.set(event.requestId, { url: event.request.url, type: event.type ?? 'Other' });
  });
  cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
    transferred += event.encodedDataLength;
    const request = sent.get(event.requestId) ?? { url: '?', type: '?' };
    if (VERBOSE) requests.push({ ...request, bytes: event.encodedDataLength, by: 'page' });
  });
  // The offline shell's fetches run in its worker, outside the page's own network events.
  const shellFetches: Array<Promise<void>> = [];
  const onShellFetch = (request: Request) => {
    if (!request.serviceWorker()) return;
    shellFetches.push(
      request.sizes().then(
        sizes => {
          requests.push({
            url: request.url(),
            type: request.resourceType(),
            bytes: sizes.responseHeadersSize + sizes.responseBodySize,
            by: 'shell',
          });
        },
        () => undefined,
      ),
    );
  };
  if (VERBOSE && options.fill) context.on('requestfinished', onShellFetch);
  await cdp.send('Network.enable');
  if (options.cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate });
  await page.addInitScript({ content: PROBE });
  const before = site.handle.sentBytes();
  await page.goto(site.handle.url);
  await page.waitForFunction(
    () => {
      const start = (window as unknown as { __start: { painted?: number; afterFrame?: number } }).__start;
      return start.painted !== undefined && start.afterFrame !== undefined;
    },
    null,
    { timeout: 30000 },
  );
  await page.waitForLoadState('networkidle');
  let heap: number | undefined;
  if (options.heap) {
    await cdp.send('HeapProfiler.collectGarbage');
    heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  }
  let filled: number | undefined;
  if (options.fill) {
    if (site.app)
      await page.evaluate(() =>
        'serviceWorker' in navigator ? navigator.serviceWorker.ready.then(() => undefined) : undefined,
      );
    await quiet(site);
    filled = site.handle.sentBytes() - before;
  }
  context.off('requestfinished', onShellFetch);
  await Promise.all(shellFetches);
  await options.settle?.(page);
  const times = await page.evaluate(
    () => (window as unknown as { __start: Omit<Sample, 'transferred' | 'filled' | 'heap'> }).__start,
  );
  await cdp.detach();
  await page.close();
  return { ...times, transferred, filled, heap, requests: VERBOSE ? requests : undefined };
}

function listRequests(label: string, requests: Transfer[], origin: string): void {
  console.log(`  ${label}: requests of the first first visit (bytes on the wire, headers included)`);
  for (const by of ['page', 'shell'] as const) {
    const mine = requests.filter(r => r.by === by).sort((a, b) => b.bytes - a.bytes);
    if (!mine.length) continue;
    const total = mine.reduce((sum, r) => sum + r.bytes, 0);
    console.log(`    ${by === 'page' ? 'the page' : 'the offline shell'}: ${mine.length} requests, ${kib(total)}`);
    for (const r of mine) {
      const url = r.url.startsWith('data:') ? `${r.url.slice(0, 40)}... (inlined)` : r.url.replace(origin, '/');
      console.log(`      ${kib(r.bytes).padStart(10)}  ${r.type.padEnd(10)} ${url}`);
    }
  }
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
async function returningContext(browser: Browser, site: Site, seed?: { entry: string; token: string }) {
  const context = await newContext(browser);
  if (seed)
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
  await visit(context, site, { cpuRate: 1, fill: true });
  if (!site.app) return context;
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
  // The most the app's median may be, as a ratio to the floor's.
  goal?: number;
}

interface Build {
  label: string;
  dist: string;
  app: boolean;
  site?: Site;
  samples: Sample[][];
}

// Per-round ratios of a figure to the floor's (the samples of one round share the machine's
// state), as median and quartiles.
function ratio(ours: number[], floor: number[]): string {
  const ratios = ours.map((v, i) => v / floor[i]);
  return `${median(ratios).toFixed(2)}x (quartiles ${quantile(ratios, 0.25).toFixed(2)}-${quantile(ratios, 0.75).toFixed(2)})`;
}

function figure(
  name: string,
  ours: number[],
  floor: number[],
  shown: (v: number) => string,
  goal: number | undefined,
): string {
  const r = ours.map((v, i) => v / floor[i]);
  const verdict = goal === undefined ? '' : `, goal <= ${goal}x: ${median(r) <= goal ? 'met' : 'not met'}`;
  return (
    `  ${name}: ${shown(median(ours))} (min ${shown(Math.min(...ours))}, max ${shown(Math.max(...ours))}); ` +
    `floor ${shown(median(floor))}; ratio ${ratio(ours, floor)}${verdict}`
  );
}

const ms = (v: number) => `${v.toFixed(0)} ms`;

function report(build: Build, floor: Build, cases: Case[], phone: boolean): void {
  const bundle = startBundle(build.dist);
  const scripts = allScripts(build.dist);
  console.log(`${build.label} (${build.dist}), ${build.samples[0].length} runs a case`);
  console.log(
    `  start bundle (index.html's scripts, ${bundle.files.length} files): ${kib(bundle.raw)} raw, ${kib(bundle.gzip)} gzip; ` +
      `all scripts: ${scripts.count} files, ${kib(scripts.raw)} raw`,
  );
  if (phone) console.log(phoneFigures());
  cases.forEach((c, i) => {
    const samples = build.samples[i];
    console.log(
      figure(
        `${c.label}, tab bar painted`,
        samples.map(s => s.painted),
        floor.samples[i].map(s => s.painted),
        ms,
        c.goal,
      ) +
        `; in the page ${ms(median(samples.map(s => s.inserted)))}, first task after that frame ` +
        `${ms(median(samples.map(s => s.afterFrame)))}, first contentful paint ${ms(median(samples.map(s => s.fcp)))}`,
    );
  });
  const first = build.samples[0];
  const floorFirst = floor.samples[0];
  console.log(
    figure(
      'first-visit transfer',
      first.map(s => s.transferred),
      floorFirst.map(s => s.transferred),
      kib,
      2.5,
    ),
  );
  console.log(
    figure(
      '... with the offline shell filling its cache',
      first.map(s => s.filled ?? NaN),
      floorFirst.map(s => s.filled ?? NaN),
      kib,
      4,
    ),
  );
  if (VERBOSE) {
    listRequests(build.label, first[0].requests ?? [], build.site!.handle.url);
    listRequests(floor.label, floorFirst[0].requests ?? [], floor.site!.handle.url);
  }
  console.log(`  returning visit transfer: ${kib(median(build.samples[2].map(s => s.transferred)))}`);
  console.log(
    figure(
      'JS heap, Home before sign-in',
      first.map(s => s.heap ?? NaN),
      floorFirst.map(s => s.heap ?? NaN),
      mib,
      3,
    ),
  );
  console.log(
    figure(
      'JS heap, signed in after the start sync',
      build.samples[2].map(s => s.heap ?? NaN),
      floor.samples[2].map(s => s.heap ?? NaN),
      mib,
      undefined,
    ),
  );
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
    { label: 'first visit', cpuRate: 1, returning: false, goal: 1.3 },
    { label: 'first visit, CPU / 4', cpuRate: 4, returning: false, goal: 1.4 },
    { label: 'returning user', cpuRate: 1, returning: true, goal: 1.3 },
    { label: 'returning user, CPU / 4', cpuRate: 4, returning: true, goal: 1.5 },
    { label: 'returning user, a later visit', cpuRate: 1, returning: true, earlierVisits: 2 },
  ];
  const floor: Build = { label: 'floor', dist: FLOOR_DIST, app: false, samples: cases.map(() => []) };
  const builds: Build[] = [{ label: 'this build', dist: DIST, app: true, samples: cases.map(() => []) }];
  const referenceDist = process.env.BENCH_REFERENCE_DIST;
  if (referenceDist)
    builds.push({
      label: 'reference build',
      dist: path.resolve(referenceDist),
      app: true,
      samples: cases.map(() => []),
    });
  const all = [...builds, floor];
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
    for (const b of all) b.site = { handle: await startDevSite({ port: 0, distDir: b.dist }), app: b.app };
    // Each site signs its own tokens: every build gets a login of its own site.
    const seeds = new Map<Build, { entry: string; token: string }>();
    for (const b of builds) seeds.set(b, await signedInEntry(b.site!.handle));
    // One unmeasured visit each warms the server and the disk cache of the build.
    for (const b of all) {
      const warm = await newContext(browser);
      await visit(warm, b.site!, { cpuRate: 1 });
      await warm.close();
    }
    for (let round = 0; round < RUNS; round += 1) {
      for (const [i, c] of cases.entries()) {
        // Each build goes first in every other round: the first visit after a case change runs
        // on a slightly different machine state.
        for (const b of round % 2 ? [...all].reverse() : all) {
          const site = b.site!;
          const context = c.returning ? await returningContext(browser, site, seeds.get(b)) : await newContext(browser);
          for (let v = 1; v < (c.earlierVisits ?? 1); v += 1) await visit(context, site, { cpuRate: 1 });
          const measured = c.cpuRate === 1 && c.earlierVisits === undefined;
          try {
            b.samples[i].push(
              await visit(context, site, { cpuRate: c.cpuRate, heap: measured, fill: measured && !c.returning }),
            );
          } finally {
            await context.close();
          }
        }
      }
    }
  } finally {
    await browser.close();
    for (const b of all) await b.site?.handle.close();
  }
  console.log(
    `machine: a fixed loop took ${gaugeBefore.toFixed(0)} ms before the rounds and ${machineGauge().toFixed(0)} ms after ` +
      '(the start times follow it: compare runs by their ratios)',
  );
  // The phone bundles are this worktree's: a reference build has web files only.
  for (const b of builds) report(b, floor, cases, b === builds[0]);
  if (builds[1]) {
    const [ours, reference] = builds;
    console.log('this build against the reference build, same rounds:');
    cases.forEach((c, i) =>
      console.log(
        `  ${c.label}: ${ratio(
          ours.samples[i].map(s => s.painted),
          reference.samples[i].map(s => s.painted),
        )}`,
      ),
    );
    console.log(
      `  first-visit transfer: ${ratio(
        ours.samples[0].map(s => s.transferred),
        reference.samples[0].map(s => s.transferred),
      )}; with the shell's fill: ${ratio(
        ours.samples[0].map(s => s.filled ?? NaN),
        reference.samples[0].map(s => s.filled ?? NaN),
      )}; JS heap at Home: ${ratio(
        ours.samples[0].map(s => s.heap ?? NaN),
        reference.samples[0].map(s => s.heap ?? NaN),
      )}`,
    );
  }
}

if (require.main === module) {
  runStartupBench().catch(error => {
    console.error(error);
    process.exit(1);
  });
}
