// Outside audits of the web app, as a visitor meets it in a phone's browser:
// - Lighthouse (mobile preset: simulated slow 4G and CPU ×4) on Home: cumulative layout shift and
//   the errors printed to the console;
// - Home's layout shift in a 390×844 page under real throttling (CDP: 150 ms round trips,
//   1.6 Mbit/s down, 750 kbit/s up, CPU ×4), read from the browser's layout-shift entries;
// - axe-core (WCAG 2 A and AA) on the visitor routes: Home, the catalogue, course details, the
//   packs, pack details and the reviews.
// Prints every figure beside its goal and exits with 1 when a goal is not met; never timed.
//
// The auditors live in bench/audit with their own lock file, installed here when missing (never
// by the app's install). The build is the demo one, into build/bench-audit.
// BENCH_NO_BUILD=1 audits that build as it is; BENCH_AUDIT_RUNS (default 3) Lighthouse runs and
// BENCH_SHIFT_RUNS (default 5) throttled page loads.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startDevSite, type DevSiteHandle } from '../devsite/server';

const ROOT = path.resolve(__dirname, '..');
const AUDITORS = path.join(__dirname, 'audit');
/**
 * The build empties this folder before writing into it and the demo site then serves it, so
 * nothing else may be kept here.
 */
const DIST = path.join(ROOT, 'build', 'bench-audit');
const RESULTS = path.join(__dirname, 'results');
/**
 * Needs to be at least 1, as does SHIFT_RUNS: the report looks up the worst run, and with no runs
 * there is none to find.
 */
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_AUDIT_RUNS ?? 3);
const SHIFT_RUNS = Number(process.env.BENCH_SHIFT_RUNS ?? 5);
/**
 * Both layout-shift goals compare their highest run with this. Their names spell out 0.1 as plain
 * text, so a new limit has to be written there as well.
 */
const GOOD_SHIFT = 0.1;
// A Lighthouse run that has not ended by then has hung (a lost browser): it is given up.
const LIGHTHOUSE_LIMIT_MS = 240000;
const VIEWPORT = { width: 390, height: 844 };
/**
 * CDP takes the latency in milliseconds and the throughputs in bytes per second, hence the
 * division by 8: 1.6 Mbit/s becomes 209,715.2 bytes/s and 750 kbit/s becomes 96,000.
 */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
// Colour contrast follows the specified palette.
const ACCEPTED_RULES = new Set(['color-contrast']);
/**
 * Shared by the browser Lighthouse starts and the one Playwright starts, so a flag changed here
 * affects every audit.
 */
const BROWSER_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Takes the first candidate that exists on disk. A CHROMIUM_PATH that points nowhere is passed
 * over without a message and the system paths are tried next.
 */
function chromiumPath(): string {
  for (const candidate of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (candidate && fs.existsSync(candidate)) return candidate;
  }
  throw new Error('chromium not found (apt-get install -y chromium, or set CHROMIUM_PATH)');
}

// The pinned auditors, installed from their lock file when missing or older than it.
function installAuditors(): void {
  // npm writes this hidden lock file into node_modules when it installs, so its modification time
  // tells when the auditors were last installed.
  const installed = path.join(AUDITORS, 'node_modules', '.package-lock.json');
  const lock = path.join(AUDITORS, 'package-lock.json');
  if (fs.existsSync(installed) && fs.statSync(installed).mtimeMs >= fs.statSync(lock).mtimeMs) return;
  console.log('installing the auditors (bench/audit)…');
  // Unlike "npm install", "npm ci" clears node_modules and installs exactly what the lock file
  // lists, leaving the lock itself unchanged. A failed install throws and ends the bench before
  // any audit.
  execFileSync('npm', ['ci', '--no-audit', '--no-fund', '--prefix', AUDITORS], { stdio: 'inherit' });
}

/**
 * Only the exact value "1" skips the build, and DIST must then already hold one. A failing build
 * throws, so an old build is not audited by accident.
 */
function build(): void {
  if (process.env.BENCH_NO_BUILD === '1') return;
  execFileSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/vite/bin/vite.js'),
      'build',
      '--mode',
      'demo',
      '--emptyOutDir',
      '--logLevel',
      'warn',
      '--outDir',
      DIST,
    ],
    { cwd: ROOT, stdio: 'inherit' },
  );
}

/**
 * Sorts a copy, because callers go on to find the worst run by its index in the same array. With
 * an even count the two middle values are averaged: 0.08, 0.02, 0.05, 0.04 sorts to 0.02, 0.04,
 * 0.05, 0.08 and gives 0.045.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const fixed = (value: number) => value.toFixed(3);

/**
 * One line of the closing summary: figure is text for the reader, while met alone decides the exit
 * code.
 */
interface Goal {
  name: string;
  met: boolean;
  figure: string;
}

// Lighthouse

interface LighthouseRun {
  cls: number;
  consoleErrors: string[];
  shifted: string[];
}

// The auditor runs in a process of its own, waited for without blocking: the demo site answers
// from this one.
function runNode(args: string[], env: NodeJS.ProcessEnv): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    // Both streams go into one string, which is used only to explain a failed run; the report
    // itself is read from a file.
    let output = '';
    child.stdout.on('data', chunk => (output += String(chunk)));
    child.stderr.on('data', chunk => (output += String(chunk)));
    // A killed child closes with code null instead of a number. The caller treats anything but 0
    // as a failure, so a hung run ends the bench with an error instead of counting as a result.
    const timer = setTimeout(() => child.kill('SIGKILL'), LIGHTHOUSE_LIMIT_MS);
    child.on('error', reject);
    // "close" comes after the output streams have ended, unlike "exit", so the collected output is
    // complete here.
    child.on('close', code => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

async function lighthouseOnce(url: string, run: number): Promise<LighthouseRun> {
  fs.mkdirSync(RESULTS, { recursive: true });
  // Named by run index, so the reports of one bench stay side by side and the next bench
  // overwrites them.
  const out = path.join(RESULTS, `lighthouse-home-${run}.json`);
  // getuid does not exist on Windows, hence the optional call. Chromium refuses to start as root
  // with its sandbox on, so only then is the sandbox switched off.
  const asRoot = process.getuid?.() === 0;
  const flags = [...BROWSER_FLAGS, '--disable-dev-shm-usage', ...(asRoot ? ['--no-sandbox'] : [])].join(' ');
  // Lighthouse takes the browser flags as one space-separated string and finds the browser through
  // CHROME_PATH, which makes it use the same executable as the Playwright audits.
  const result = await runNode(
    [
      path.join(AUDITORS, 'node_modules/lighthouse/cli/index.js'),
      url,
      '--output=json',
      `--output-path=${out}`,
      '--only-categories=performance,best-practices,accessibility',
      `--chrome-flags=${flags}`,
      '--quiet',
    ],
    { ...process.env, CHROME_PATH: chromiumPath() },
  );
  if (result.code !== 0) throw new Error(`lighthouse failed (${result.code}): ${result.output.slice(-2000)}`);
  const report = JSON.parse(fs.readFileSync(out, 'utf8')) as {
    audits: Record<string, { numericValue?: number; details?: { items?: Array<Record<string, unknown>> } }>;
  };
  // An audit may be absent from the report or carry no details, so both lists fall back to empty.
  const errors = report.audits['errors-in-console']?.details?.items ?? [];
  const shifts = report.audits['layout-shifts']?.details?.items ?? [];
  return {
    cls: report.audits['cumulative-layout-shift']?.numericValue ?? NaN,
    consoleErrors: errors.map(item => `${String(item.source)}: ${String(item.description).slice(0, 140)}`),
    shifted: shifts.map(item => {
      const node = item.node as { selector?: string; nodeLabel?: string } | undefined;
      return `${Number(item.score).toFixed(3)} ${node?.nodeLabel ?? node?.selector ?? '?'}`.slice(0, 120);
    }),
  };
}

async function lighthouse(url: string): Promise<Goal[]> {
  const runs: LighthouseRun[] = [];
  // One run at a time: parallel runs would compete for the processor and disturb each other's
  // timings.
  for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) runs.push(await lighthouseOnce(url, run));
  const values = runs.map(r => r.cls);
  const worst = runs[values.indexOf(Math.max(...values))];
  console.log(`\nLighthouse (mobile preset) on Home, ${runs.length} runs`);
  console.log(`  cumulative layout shift: median ${fixed(median(values))}, max ${fixed(Math.max(...values))}`);
  for (const line of worst.shifted) console.log(`    shifted: ${line}`);
  // The same message seen in several runs counts once, so an error present in all three default
  // runs gives a figure of 1.
  const errors = [...new Set(runs.flatMap(r => r.consoleErrors))];
  console.log(`  console errors: ${errors.length === 0 ? 'none' : ''}`);
  for (const line of errors) console.log(`    ${line}`);
  // Judged on the maximum, not the median: runs of 0.02, 0.03 and 0.12 have a good median but miss
  // the goal.
  return [
    {
      name: 'Lighthouse layout shift ≤ 0.1',
      met: Math.max(...values) <= GOOD_SHIFT,
      figure: fixed(Math.max(...values)),
    },
    { name: 'Lighthouse: no console error', met: errors.length === 0, figure: String(errors.length) },
  ];
}

// The throttled page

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
      seen.push({ value: entry.value, moved });
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

async function throttledShift(browser: Browser, url: string): Promise<{ total: number; moved: string[] }> {
  // A new context per load starts with an empty cache and empty storage, so each load is measured
  // as a first visit.
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'fr-FR' });
  try {
    // Init scripts run before the page's own scripts on navigation, so the observer is in place
    // before anything can shift. It has to be added before goto.
    await context.addInitScript({ content: SHIFT_PROBE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Throttling applies to this page's session and must be set before goto, or the first requests
    // would run at full speed.
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    // The load counts as finished once the three sections are visible and no skeleton row is left.
    // The fixed pause after that catches shifts that come late, once the content is in.
    for (const id of ['category-list', 'home-popular', 'home-new']) {
      await page.locator(`[data-testid="${id}"]`).waitFor({ timeout: 90000 });
    }
    await page.waitForFunction(() => !document.querySelector('[data-testid="skeleton-row"]'), undefined, {
      timeout: 90000,
    });
    await page.waitForTimeout(2000);
    const shifts = await page.evaluate(
      () => (window as unknown as { __shifts: Array<{ value: number; moved: string[] }> }).__shifts,
    );
    // A plain sum of every recorded shift, which is at least as strict as the standard CLS, where
    // only the worst burst counts. Shifts of 0.04 and, ten seconds later, 0.03 give 0.07 here but
    // a CLS of 0.04.
    return { total: shifts.reduce((sum, s) => sum + s.value, 0), moved: shifts.flatMap(s => s.moved) };
  } finally {
    await context.close();
  }
}

async function throttled(browser: Browser, url: string): Promise<Goal[]> {
  const runs: Array<{ total: number; moved: string[] }> = [];
  for (let run = 0; run < SHIFT_RUNS; run += 1) runs.push(await throttledShift(browser, url));
  const values = runs.map(r => r.total);
  const worst = runs[values.indexOf(Math.max(...values))];
  console.log(`\nHome at 390×844 under slow 4G and CPU ×${CPU_SLOWDOWN}, ${runs.length} loads`);
  console.log(`  layout shift: median ${fixed(median(values))}, max ${fixed(Math.max(...values))}`);
  for (const line of worst.moved.slice(0, 12)) console.log(`    moved: ${line}`);
  return [
    {
      name: 'throttled page layout shift ≤ 0.1',
      met: Math.max(...values) <= GOOD_SHIFT,
      figure: fixed(Math.max(...values)),
    },
  ];
}

// axe

interface Violation {
  id: string;
  impact: string | null;
  nodes: unknown[];
}

type Route = { name: string; open: (page: Page, url: string) => Promise<void> };

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/**
 * The order matters, since all routes share one page: reviews starts from the course details left
 * open before it, and pack details from the list of packs. Moving or removing either starting
 * route breaks the one after it.
 */
const VISITOR_ROUTES: Route[] = [
  {
    name: 'Home',
    open: async (page, url) => {
      await page.goto(url);
      await byId(page, 'home-popular').waitFor({ timeout: 30000 });
    },
  },
  {
    name: 'catalogue',
    open: async (page, url) => {
      await page.goto(new URL('courses', url).toString());
      await page.locator('[data-testid^="item-course-"]').first().waitFor({ timeout: 30000 });
    },
  },
  {
    name: 'course details',
    open: async (page, url) => {
      // The demo site must have a course 57 with a link to all its reviews, which the next route
      // clicks.
      await page.goto(new URL('courses/57', url).toString());
      await byId(page, 'course-title').waitFor({ timeout: 30000 });
    },
  },
  {
    name: 'reviews',
    open: async page => {
      await byId(page, 'course-all-reviews').click({ timeout: 30000 });
      await byId(page, 'reviews-list').waitFor({ state: 'visible', timeout: 30000 });
    },
  },
  {
    name: 'packs',
    open: async (page, url) => {
      await page.goto(new URL('packs', url).toString());
      await page.locator('[data-testid^="pack-row-"]').first().waitFor({ timeout: 30000 });
    },
  },
  {
    name: 'pack details',
    open: async page => {
      await page.locator('[data-testid^="pack-row-"]').first().click();
      await byId(page, 'pack-detail').waitFor({ state: 'visible', timeout: 30000 });
    },
  },
];

async function accessibility(browser: Browser, url: string): Promise<Goal[]> {
  const axeSource = fs.readFileSync(path.join(AUDITORS, 'node_modules/axe-core/axe.min.js'), 'utf8');
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'fr-FR' });
  const page = await context.newPage();
  const blocking: string[] = [];
  console.log('\naxe-core (WCAG 2 A and AA) on the visitor routes');
  try {
    for (const route of VISITOR_ROUTES) {
      await route.open(page, url);
      await page.waitForTimeout(1000);
      // Evaluating the source defines window.axe in the current document. A navigation discards
      // it, so it is injected again for each route.
      await page.evaluate(axeSource);
      // This function runs inside the browser: it can't use variables from this file, and its
      // result comes back as serialised data.
      const violations = await page.evaluate(async () => {
        const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<unknown> } }).axe;
        const result = (await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] } })) as {
          violations: Array<{ id: string; impact: string | null; nodes: unknown[] }>;
        };
        return result.violations.map(v => ({ id: v.id, impact: v.impact, nodes: v.nodes }));
      });
      const line = (violations as Violation[]).map(v => `${v.id} (${v.impact ?? '?'}, ${v.nodes.length})`).join(', ');
      console.log(`  ${route.name}: ${line || 'none'}`);
      for (const v of violations as Violation[]) {
        // Moderate and minor violations, and the accepted colour contrast ones, appear in the
        // printed line but don't fail the goal.
        if ((v.impact === 'critical' || v.impact === 'serious') && !ACCEPTED_RULES.has(v.id)) {
          blocking.push(`${route.name}: ${v.id}`);
        }
      }
    }
  } finally {
    await context.close();
  }
  return [
    {
      name: 'axe: no critical or serious violation but colour contrast',
      met: blocking.length === 0,
      figure: blocking.length === 0 ? 'none' : blocking.join(', '),
    },
  ];
}

export async function runAuditBench(): Promise<Goal[]> {
  installAuditors();
  build();
  // Port 0 lets the system pick a free port; server.url carries the one chosen. The site answers
  // from this process, so nothing may block it while an audit runs.
  const server: DevSiteHandle = await startDevSite({ port: 0, distDir: DIST });
  const goals: Goal[] = [];
  try {
    goals.push(...(await lighthouse(server.url)));
    // Started only after the Lighthouse runs, so that a second browser doesn't take processor time
    // from them.
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_FLAGS });
    try {
      goals.push(...(await throttled(browser, server.url)));
      goals.push(...(await accessibility(browser, server.url)));
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
  console.log('\nGoals');
  for (const goal of goals) console.log(`  ${goal.met ? 'met    ' : 'NOT MET'} ${goal.name}: ${goal.figure}`);
  // Sets the exit code without ending the process, so pending output is still written and the
  // caller still receives the goals.
  if (goals.some(goal => !goal.met)) process.exitCode = 1;
  return goals;
}
