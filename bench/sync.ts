// First full sync of a large account: 100 enrolled courses of 30 lessons and 3 quizzes, 10 of
// them switched to offline use, against the demo site answering every request 50 ms late.
// - The engine runs as the app wires it (the manager, its registry of syncers, the cleanups), in
//   Node: the database on its Node adapter (a real SQLite file), the media store on a temporary
//   folder, the other platform services on their fakes, as in the tests.
// - The site runs in a child process, so that its own work is not counted in the app's time.
// - Wall time and requests per phase, beside the bound that the network alone sets: each phase's
//   requests x 50 ms / the number the engine lets run at once in that phase. Goal: wall time
//   within 1.5x of the bound.
// - Database time: the time spent inside the adapter's reads and writes during the run, beside raw
//   prepared inserts of the same rows (tables and columns) in one transaction, as bench/database.ts.
// Prints figures and ratios; asserts nothing.
// Run: npx tsx bench/sync.ts
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import Module from 'node:module';
import path from 'node:path';
import { performance, type EventLoopUtilization } from 'node:perf_hooks';
import type { DevSiteHandle } from '../devsite/server';
import { median } from './shared';

const ROOT = path.resolve(__dirname, '..');
const DELAY_MS = 50;
const OFFLINE_COURSES = 10;
const GOAL = 1.5;
const RAW_SAMPLES = 5;
const SITE_CHILD = 'ORVIKA_SYNC_BENCH_SITE';
// The full run hands the assignment pool this limit; the manager does not export it.
const ASSIGNMENT_CONCURRENCY = 4;

type Raw = Record<string, unknown>;
type Callback = (result: unknown) => void;
type AdapterMethod = (...args: unknown[]) => unknown;

// ---- Node in place of the phone, as the jest set-up does ----

// Platform services resolve to their fakes, the database adapter to the Node one. Returns the undo.
function useNodePlatform(): () => void {
  const loader = Module as unknown as { _resolveFilename: (...args: unknown[]) => string };
  const resolve = loader._resolveFilename;
  const nodeAdapter = path.join(ROOT, 'src/database/adapter.node.ts');
  const phoneAdapter = path.join(ROOT, 'src/database/adapter.ts');
  loader._resolveFilename = function (this: unknown, ...args: unknown[]) {
    const file = resolve.apply(this, args);
    if (file === phoneAdapter) return nodeAdapter;
    if (/[\\/]src[\\/]platform[\\/]\w+[\\/]index\.ts$/.test(file)) {
      const fake = path.join(path.dirname(file), 'fake.ts');
      if (fs.existsSync(fake)) return fake;
    }
    return file;
  };
  return () => {
    loader._resolveFilename = resolve;
  };
}

// ---- The demo site, in a child process ----

async function serveSiteForParent(): Promise<void> {
  const { startDevSite } = require('../devsite/server') as typeof import('../devsite/server');
  const { addSyncBenchAccount, SYNC_BENCH_PICTURES } =
    require('../devsite/data/syncBench') as typeof import('../devsite/data/syncBench');
  const handle: DevSiteHandle = await startDevSite({ port: 0, host: '127.0.0.1', extraData: addSyncBenchAccount });
  // Drawn once before the clock starts, so that every picture then costs only the delay.
  for (const picture of SYNC_BENCH_PICTURES) await (await fetch(new URL(picture, handle.url))).arrayBuffer();
  handle.site.faults.set('*', { kind: 'delay', ms: DELAY_MS });
  process.once('disconnect', () => {
    void handle.close().then(() => process.exit(0));
  });
  process.send?.({ url: handle.url });
}

function startSite(): Promise<{ url: string; child: ChildProcess }> {
  const child = fork(__filename, [], {
    env: { ...process.env, [SITE_CHILD]: '1' },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the demo site did not start within 30 s')), 30_000);
    child.once('message', message => {
      clearTimeout(timer);
      resolve({ url: (message as { url: string }).url, child });
    });
    child.once('exit', code => {
      clearTimeout(timer);
      reject(new Error(`the demo site stopped (${code})`));
    });
  });
}

function stopSite(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise(resolve => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.disconnect();
  });
}

// ---- Phases, as the progress bus announces them ----

const PHASES: Array<[progress: number, name: string]> = [
  [0.18, 'enrollments'],
  [0.32, 'categories'],
  [0.52, 'courses'],
  [0.7, 'lessons'],
  [0.84, 'quizzes'],
  [0.88, 'assignments'],
  [0.9, 'cleanup: enrollments'],
  [0.92, 'cleanups: content'],
  [0.95, 'save'],
];

interface Phase {
  name: string;
  start: number;
  end: number;
  elu: EventLoopUtilization;
  busyMs: number;
  dbMs: number;
  dbAtStart: number;
  // Write transactions (batches) of the phase.
  writes: number;
  writesAtStart: number;
}

// ---- Requests: every fetch of the process (the site facade and the media downloads) ----

interface RequestRecord {
  kind: string;
  phase: number;
  start: number;
  end: number;
}

function kindOf(address: string): string {
  const { pathname, searchParams } = new URL(address);
  const rules: Array<[RegExp, string]> = [
    [/\/kestrova\/v1\/courses$/, searchParams.has('learned') ? 'enrolled list' : 'course list'],
    [/\/kestrova\/v1\/course_category$/, 'categories'],
    [/\/kestrova\/v1\/courses\/\d+$/, 'course detail'],
    [/\/kestrova\/v1\/lessons\/\d+$/, 'lesson'],
    [/\/kestrova\/v1\/quiz\/\d+\/offline$/, 'quiz payload'],
    [/\/kestrova\/v1\/assignments\/\d+$/, 'assignment'],
    [/\/uploads\/courses\//, 'course thumbnail'],
    [/\/uploads\/lessons\//, 'lesson image'],
    [/\/uploads\/videos\//, 'lesson video'],
    [/\/uploads\/quizzes\//, 'quiz image'],
  ];
  return rules.find(([pattern]) => pattern.test(pathname))?.[1] ?? pathname;
}

function recordRequests(phaseNow: () => number): { records: RequestRecord[]; restore: () => void } {
  const records: RequestRecord[] = [];
  const original = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const record: RequestRecord = { kind: kindOf(address), phase: phaseNow(), start: performance.now(), end: NaN };
    records.push(record);
    try {
      return await original(input, init);
    } finally {
      record.end = performance.now();
    }
  };
  return {
    records,
    restore: () => {
      globalThis.fetch = original;
    },
  };
}

// The most requests in flight at one moment.
function maxInFlight(records: RequestRecord[]): number {
  const edges = records.flatMap(r => [
    [r.start, 1],
    [r.end, -1],
  ]);
  edges.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  let now = 0;
  let most = 0;
  for (const [, step] of edges) {
    now += step;
    most = Math.max(most, now);
  }
  return most;
}

// ---- Database: time inside the adapter, and the rows its batches wrote ----

interface DatabaseRecord {
  readMs: number;
  writeMs: number;
  reads: number;
  batches: number;
  // Each row with the batch (one transaction) that wrote it.
  rows: Array<{ table: string; raw: Raw; batch: number }>;
  created: number;
  updated: number;
  deleted: number;
  byTable: Map<string, number>;
  totalMs(): number;
}

const READS = ['find', 'query', 'queryIds', 'unsafeQueryRaw', 'count', 'getLocal', 'getDeletedRecords'];
const WRITES = ['batch', 'setLocal', 'removeLocal', 'destroyDeletedRecords', 'unsafeExecute'];

// The Node adapter does its SQLite work synchronously and then answers the callback, so the time
// from the call to the callback is the database's own.
function recordDatabase(adapter: Record<string, AdapterMethod>): { record: DatabaseRecord; restore: () => void } {
  const record: DatabaseRecord = {
    readMs: 0,
    writeMs: 0,
    reads: 0,
    batches: 0,
    rows: [],
    created: 0,
    updated: 0,
    deleted: 0,
    byTable: new Map(),
    totalMs() {
      return this.readMs + this.writeMs;
    },
  };
  const originals = new Map<string, AdapterMethod>();
  for (const name of [...READS, ...WRITES]) {
    const method = adapter[name];
    if (typeof method !== 'function') continue;
    originals.set(name, method);
    const isWrite = WRITES.includes(name);
    adapter[name] = (...args: unknown[]) => {
      const callback = args[args.length - 1] as Callback;
      if (name === 'batch') {
        record.batches += 1;
        for (const [type, table, payload] of args[0] as Array<[string, string, unknown]>) {
          if (type === 'create' || type === 'update') {
            record[type === 'create' ? 'created' : 'updated'] += 1;
            record.rows.push({ table, raw: { ...(payload as Raw) }, batch: record.batches });
            record.byTable.set(table, (record.byTable.get(table) ?? 0) + 1);
          } else {
            record.deleted += 1;
          }
        }
      }
      const start = performance.now();
      let answered = false;
      args[args.length - 1] = (result: unknown) => {
        if (!answered) {
          answered = true;
          const ms = performance.now() - start;
          if (isWrite) record.writeMs += ms;
          else {
            record.readMs += ms;
            record.reads += 1;
          }
        }
        callback(result);
      };
      return method.apply(adapter, args);
    };
  }
  return {
    record,
    restore: () => {
      for (const [name, method] of originals) adapter[name] = method;
    },
  };
}

// ---- Formatting ----

const fmtMs = (ms: number) => `${Math.round(ms).toLocaleString('en-US')} ms`;
const pad = (text: string | number, width: number) => String(text).padStart(width);

export async function runSyncBench(): Promise<void> {
  // As bench/database.ts: the figures that matter are a release build's.
  const previousEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const restorePlatform = useNodePlatform();
  let site: { url: string; child: ChildProcess } | null = null;
  try {
    site = await startSite();
    await run(site.url);
  } finally {
    if (site) await stopSite(site.child);
    restorePlatform();
    process.env.NODE_ENV = previousEnv;
  }
}

async function run(siteUrl: string): Promise<void> {
  const { overrideSettings } = require('../src/api/settings') as typeof import('../src/api/settings');
  const { setToken } = require('../src/api/config') as typeof import('../src/api/config');
  const { signIn } = require('../devsite/testing') as typeof import('../devsite/testing');
  const bench = require('../devsite/data/syncBench') as typeof import('../devsite/data/syncBench');
  const { database } = require('../src/database') as typeof import('../src/database');
  const { NewSyncManager } = require('../src/sync/NewSyncManager') as typeof import('../src/sync/NewSyncManager');
  const { onSyncProgress } = require('../src/sync/syncProgress') as typeof import('../src/sync/syncProgress');
  const { DETAIL_WORKERS } =
    require('../src/sync/syncers/CourseSync') as typeof import('../src/sync/syncers/CourseSync');
  const { schemaEncoder } =
    require('../src/database/libraryInternals') as typeof import('../src/database/libraryInternals');
  const { schema } = require('../src/database/schema') as typeof import('../src/database/schema');
  const { temporaryDatabaseFile } = require('../src/database/testing') as typeof import('../src/database/testing');
  const BetterSqlite3 = require('better-sqlite3') as typeof import('better-sqlite3');

  const courseIds = bench.syncBenchCourseIds();
  const offlineIds = courseIds.slice(0, OFFLINE_COURSES).map(String);
  console.log(
    `\n== First full sync: ${courseIds.length} enrolled courses of ${bench.SYNC_BENCH_LESSONS_PER_COURSE} lessons and ` +
      `${bench.SYNC_BENCH_QUIZZES_PER_COURSE} quizzes, ${offlineIds.length} of them offline; demo site ${DELAY_MS} ms per request ==`,
  );

  overrideSettings({ SITE_URL: siteUrl });
  setToken(await signIn({ url: siteUrl }, bench.SYNC_BENCH_LOGIN));
  await database.adapter.count(database.get('courses').query().serialize()); // open before the clock
  await NewSyncManager.init({ database, userId: bench.SYNC_BENCH_USER_ID });
  // The learner switched these courses on earlier (a flag row with no course row yet).
  for (const id of offlineIds) await NewSyncManager.setCourseOfflineEnabled(id, true, {});

  // Allowed at once, per phase and kind of request: the course phase's detail workers (which
  // also fetch the offline thumbnails), the assignment pool; everything else one at a time.
  const allowed = (phase: string, kind: string) => {
    if (phase === 'courses' && (kind === 'course detail' || kind === 'course thumbnail')) return DETAIL_WORKERS;
    if (phase === 'assignments' && kind === 'assignment') return ASSIGNMENT_CONCURRENCY;
    return 1;
  };

  const phases: Phase[] = [];
  const adapter = (database.adapter as unknown as { underlyingAdapter: Record<string, AdapterMethod> })
    .underlyingAdapter;
  const db = recordDatabase(adapter);
  const requests = recordRequests(() => phases.length - 1);
  const enter = (name: string) => {
    const now = performance.now();
    const previous = phases[phases.length - 1];
    if (previous) {
      previous.end = now;
      previous.busyMs = performance.eventLoopUtilization(previous.elu).active;
      previous.dbMs = db.record.totalMs() - previous.dbAtStart;
      previous.writes = db.record.batches - previous.writesAtStart;
    }
    phases.push({
      name,
      start: now,
      end: now,
      elu: performance.eventLoopUtilization(),
      busyMs: 0,
      dbMs: 0,
      dbAtStart: db.record.totalMs(),
      writes: 0,
      writesAtStart: db.record.batches,
    });
  };
  const stopListening = onSyncProgress((event: { progress: number }) => {
    const phase = PHASES.find(([progress]) => progress === event.progress)?.[1];
    if (phase && phase !== phases[phases.length - 1]?.name) enter(phase);
  });

  let result: Awaited<ReturnType<typeof NewSyncManager.fullSync>>;
  const startedAt = performance.now();
  enter('start');
  try {
    result = await NewSyncManager.fullSync();
    enter('end');
  } finally {
    stopListening();
    requests.restore();
    db.restore();
  }
  const wallMs = performance.now() - startedAt;
  phases.pop();

  // ---- What came in ----
  const data = result.success ? (result.data as Record<string, Record<string, unknown>>) : {};
  if (!result.success) console.log(`  the sync FAILED: ${result.error}`);
  const problems = Object.entries(data)
    .filter(([, r]) => r?.success !== true || (Array.isArray(r.errors) && r.errors.length > 0))
    .map(([name]) => name);
  console.log(
    `  synced: ${data.enrolledCourses?.curriculumSynced ?? 0} curricula, ` +
      `${data.lessons?.totalLessonsSynced ?? 0} lessons, ${data.quizzes?.totalQuizzesSynced ?? 0} quizzes` +
      (problems.length ? `; syncers reporting errors: ${problems.join(', ')}` : '; no syncer error'),
  );

  // ---- Requests against the bound, phase by phase ----
  const rows = phases.map((phase, index) => {
    const own = requests.records.filter(r => r.phase === index);
    const kinds = new Map<string, RequestRecord[]>();
    for (const r of own) kinds.set(r.kind, [...(kinds.get(r.kind) ?? []), r]);
    let boundMs = 0;
    const parts: string[] = [];
    const slower: string[] = [];
    for (const [kind, list] of kinds) {
      const limit = allowed(phase.name, kind);
      boundMs += (list.length * DELAY_MS) / limit;
      const seen = maxInFlight(list);
      parts.push(`${list.length} ${kind}${limit > 1 ? ` (${limit} allowed at once, ${seen} seen)` : ''}`);
      if (seen < limit && list.length >= limit) slower.push(`${kind}: at most ${seen} at once of ${limit} allowed`);
      if (seen > limit) slower.push(`${kind}: ${seen} at once, above the ${limit} allowed`);
    }
    return { phase, requests: own.length, boundMs, parts, slower, inFlight: maxInFlight(own) };
  });
  const totalRequests = requests.records.length;
  const boundMs = rows.reduce((sum, r) => sum + r.boundMs, 0);
  const ratio = wallMs / boundMs;

  console.log(
    `  ${'phase'.padEnd(22)}${pad('requests', 9)}${pad('bound', 11)}${pad('wall', 11)}${pad('ratio', 7)}${pad('busy', 11)}${pad('database', 11)}${pad('writes', 8)}`,
  );
  for (const r of rows) {
    const wall = r.phase.end - r.phase.start;
    console.log(
      `  ${r.phase.name.padEnd(22)}${pad(r.requests, 9)}${pad(fmtMs(r.boundMs), 11)}${pad(fmtMs(wall), 11)}` +
        `${pad(r.boundMs > 0 ? (wall / r.boundMs).toFixed(2) : '-', 7)}${pad(fmtMs(r.phase.busyMs), 11)}${pad(fmtMs(r.phase.dbMs), 11)}${pad(r.phase.writes, 8)}`,
    );
  }
  console.log(
    `  ${'whole run'.padEnd(22)}${pad(totalRequests, 9)}${pad(fmtMs(boundMs), 11)}${pad(fmtMs(wallMs), 11)}${pad(ratio.toFixed(2), 7)}`,
  );
  console.log(
    `  (bound: requests x ${DELAY_MS} ms / the number allowed at once, per phase and kind of request; busy: the main ` +
      'thread at work; database: inside the adapter; writes: write transactions)',
  );
  for (const r of rows.filter(row => row.requests > 0)) {
    console.log(`  ${r.phase.name}: ${r.parts.join(', ')}${r.slower.length ? `; ${r.slower.join('; ')}` : ''}`);
  }
  console.log(
    `  wall time ${fmtMs(wallMs)}, ${totalRequests} requests, bound ${fmtMs(boundMs)}: ${ratio.toFixed(2)}x the bound; ` +
      `goal <= ${GOAL}x: ${ratio <= GOAL ? 'meets the goal' : 'MISSES the goal'}`,
  );
  // Where the time beyond the bound goes.
  const overMs = wallMs - boundMs;
  const meanRequestMs = requests.records.reduce((sum, r) => sum + r.end - r.start, 0) / Math.max(1, totalRequests);
  const busyMs = rows.reduce((sum, r) => sum + r.phase.busyMs, 0);
  const worst = [...rows].sort(
    (a, b) => b.phase.end - b.phase.start - b.boundMs - (a.phase.end - a.phase.start - a.boundMs),
  );
  console.log(
    `  beyond the bound: ${fmtMs(overMs)}; the main thread was at work ${fmtMs(busyMs)} of the run ` +
      `(database ${fmtMs(db.record.totalMs())}); a request took ${meanRequestMs.toFixed(1)} ms on average against the ` +
      `${DELAY_MS} ms delay; most beyond the bound: ` +
      worst
        .slice(0, 3)
        .map(r => `${r.phase.name} +${fmtMs(r.phase.end - r.phase.start - r.boundMs)}`)
        .join(', '),
  );

  // ---- Database time against raw inserts of the same rows ----
  const columnsOf = (table: string) => [
    'id',
    '_status',
    '_changed',
    ...schema.tables[table].columnArray.map(c => c.name),
  ];
  // In one transaction, or in as many as the run used, with the same rows in each; in the journal
  // mode of the Node adapter (SQLite's default), or in WAL, which the phone's adapter turns on.
  const rawInserts = (grouped: boolean, wal = false) => {
    const file = temporaryDatabaseFile();
    const raw = new BetterSqlite3(file);
    if (wal) raw.pragma('journal_mode = WAL');
    raw.exec(schemaEncoder.encodeSchema(schema));
    const statements = new Map<string, { run: (values: unknown[]) => unknown }>();
    const insert = (table: string) => {
      let statement = statements.get(table);
      if (!statement) {
        const columns = columnsOf(table);
        const sql = `insert into "${table}" (${columns.map(c => `"${c}"`).join(', ')}) values (${columns.map(() => '?').join(', ')})`;
        const prepared = raw.prepare(sql);
        statement = { run: values => prepared.run(values) };
        statements.set(table, statement);
      }
      return statement;
    };
    // A row written twice (created, then updated) goes in twice, under a second id.
    const seen = new Set<string>();
    const groups = new Map<number, typeof db.record.rows>();
    for (const row of db.record.rows) {
      const key = grouped ? row.batch : 0;
      groups.set(key, [...(groups.get(key) ?? []), row]);
    }
    const write = raw.transaction((rows: typeof db.record.rows) => {
      for (const { table, raw: row } of rows) {
        let id = String(row.id);
        while (seen.has(`${table}:${id}`)) id = `${id}+`;
        seen.add(`${table}:${id}`);
        insert(table).run(
          columnsOf(table).map(c => {
            const value = c === 'id' ? id : row[c];
            return typeof value === 'boolean' ? Number(value) : (value ?? null);
          }),
        );
      }
    });
    const start = performance.now();
    for (const rows of groups.values()) write(rows);
    const ms = performance.now() - start;
    raw.close();
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
    return ms;
  };
  const rawSamples: number[] = [];
  const groupedSamples: number[] = [];
  // Alternating, so that neither side always runs on a warmer file system.
  for (let i = 0; i < RAW_SAMPLES; i += 1) {
    if (i % 2) groupedSamples.push(rawInserts(true));
    rawSamples.push(rawInserts(false));
    if (!(i % 2)) groupedSamples.push(rawInserts(true));
  }
  const rawMs = median(rawSamples);
  const groupedMs = median(groupedSamples);
  const groupedWalMs = median(Array.from({ length: RAW_SAMPLES }, () => rawInserts(true, true)));
  const transactions = new Set(db.record.rows.map(row => row.batch)).size;
  const rec = db.record;
  const rowCount = rec.rows.length;
  console.log(
    `  database time of the run (inside the adapter): ${fmtMs(rec.totalMs())} = writes ${fmtMs(rec.writeMs)} ` +
      `(${rec.batches} batches: ${rec.created} rows created, ${rec.updated} updated, ${rec.deleted} deleted) + ` +
      `reads ${fmtMs(rec.readMs)} (${rec.reads} calls)`,
  );
  console.log(`  rows written by table: ${[...rec.byTable].map(([t, n]) => `${t} ${n}`).join(', ')}`);
  console.log(
    `  raw prepared inserts of the same ${rowCount.toLocaleString('en-US')} rows and columns, one transaction ` +
      `(median of ${RAW_SAMPLES}): ${rawMs.toFixed(1)} ms`,
  );
  console.log(
    `  the same rows in the run's ${transactions} transactions (one per batch that wrote rows): ${groupedMs.toFixed(1)} ms ` +
      `(the run's writes take ${(rec.writeMs / groupedMs).toFixed(2)}x that); in WAL, as the phone's adapter opens ` +
      `its file: ${groupedWalMs.toFixed(1)} ms`,
  );
  console.log(
    `  the run's writes take ${(rec.writeMs / rawMs).toFixed(1)}x the raw time (${((rawMs / rec.writeMs) * 100).toFixed(0)} % of the raw rate), ` +
      `its whole database time ${(rec.totalMs() / rawMs).toFixed(1)}x; the database is ${((rec.totalMs() / wallMs) * 100).toFixed(1)} % of the wall time`,
  );
}

if (process.env[SITE_CHILD] === '1') {
  serveSiteForParent().catch(error => {
    console.error(error);
    process.exit(1);
  });
} else if (require.main === module) {
  runSyncBench().catch(error => {
    console.error(error);
    process.exit(1);
  });
}
