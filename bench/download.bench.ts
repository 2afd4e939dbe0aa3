// The first master-data download of a large catalogue (demo server `--seed large`: 20,000
// customers with contacts, 100,000 stock rows) through the synchronisation screen, over HTTP:
// the whole run and each step, and each big table's insert work against a raw prepared-statement
// insert of the same rows into the same database. In Node into better-sqlite3; in Chromium
// (the built app, sqlite-wasm on OPFS in its worker) with the page's peak JS heap, and against
// floors measured in the same page, each table with the real one's indexes: the same rows
// copied by SQL alone into an in-memory database (what the engine itself costs) and into a
// fresh table of the app's own OPFS file (what the storage adds), and the storage floor the
// insert work is held to: the plainest prepared-insert loop of the same rows, already in the
// database worker, into a fresh table of that file. Chromium's figures are medians over a few
// first downloads, each in a new profile (the machine may be busy, and one run can be
// disturbed). Then the stock list's look-ups with the app's storage settings and with the old
// page size and cache.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import pkg from '../package.json';
import { findChromium, launchProfile, TEST_DIST } from '../e2e/harness';
import { startTestServer } from '../server/testing';
import { VLAllTB } from '../src/db/VLAllTB';
import type { InsertSpan } from '../src/db/insertTrace';
import { STK001, STK030, UVM002, UVM016 } from '../src/records/customerStock';
import type { JsonMap } from '../src/records/json';
import type { RawInsert, StatusMark, SyncDiagnostics } from '../src/sync/syncDiagnostics';
import { syncFixture } from '../src/sync/testing';
import { line } from './harness';
import { endTrace, startTrace, tracing } from './longTasks';

interface Mark {
  verb: string;
  item: string;
  at: number;
}

/** Whole numbers bound as integers, as the engine does; everything else as it came. */
function rawValue(value: unknown): unknown {
  if (value === undefined) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  return value;
}

/** One prepared statement, one transaction, values straight from the JSON rows. */
function rawInsert(file: string, table: string, keys: readonly string[], rows: readonly JsonMap[]): number {
  const db = new Database(file);
  db.exec(`DELETE FROM ${table}`);
  const stmt = db.prepare(`INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`);
  const insert = db.transaction((list: readonly JsonMap[]) => {
    for (const row of list) stmt.run(keys.map((k) => rawValue(row[k])));
  });
  const start = performance.now();
  insert(rows);
  const ms = performance.now() - start;
  db.close();
  return ms;
}

/** Per step (by status item): all its time, and the part spent inserting. */
function stepTimes(marks: readonly Mark[]): Map<string, { all: number; insert: number }> {
  const steps = new Map<string, { all: number; insert: number }>();
  for (let i = 0; i < marks.length - 1; i++) {
    const m = marks[i];
    if (!m.item) continue;
    const ms = marks[i + 1].at - m.at;
    const step = steps.get(m.item) ?? { all: 0, insert: 0 };
    step.all += ms;
    if (m.verb === 'Inserting ') step.insert += ms;
    steps.set(m.item, step);
  }
  return steps;
}

const TABLE_STEP: Record<string, string> = { stk001: 'Stock', uvm002: 'Customer', uvm016: 'Contact', stk030: 'Stock Memoe' };

interface Floor {
  table: string;
  rows: number;
  columns: number;
  engine: number;
  storage: number;
  /** The same copy from a source of the same schema and indexes, which SQLite may copy record by record as stored. */
  stored: number;
  /** Whether each copy's program builds every record from its column values (EXPLAIN: no OP_RowData). */
  copyBuilds: boolean;
  storedBuilds: boolean;
  bare: number;
  rowsPerStep: number;
  single: number;
  objectApi: number;
}

/** Runs of each floor; the median is kept (the machine is shared, and one run can be disturbed). */
const FLOOR_RUNS = 3;

/**
 * Runs in the page, on the app's own connection: for each table, its rows are copied (not
 * timed) into an in-memory database attached to the connection, once as a plain table
 * (`CREATE TABLE ... AS SELECT`: no indexes, no INTEGER PRIMARY KEY) and once into a table of
 * the real one's schema and indexes; then, timed, each a few times: copied by SQL from the
 * plain table into a new in-memory table and into a new table of the app's file, each with the
 * real table's schema and indexes (the engine reads each row's values and builds its record and
 * index entries, as an insert of values does), copied into the app's file from the table of the
 * same schema (which SQLite's transfer copies record by record as stored, without building
 * them: a reach no insert of values has), and inserted by a bare prepared-insert loop in the
 * database worker (the storage floor: the rows already in the worker, bound straight from their
 * values, as many rows per step as the parameter limit allows, one transaction). Each copy's
 * program is read with EXPLAIN, to say which of the two ways the engine took. Once, and only
 * when `slow`, the same loop a row per step and a row at a time through the object API (a batch
 * of single statements). Plain JavaScript text: the page has none of the bundler's helpers.
 */
function floorScript(tables: readonly string[], slow: boolean, bareOnly = false): string {
  return `(async (tables, runs, slow, bareOnly) => {
    const conn = await window.__velmora.registry.db.database;
    const timed = async (work) => { const t = performance.now(); await work(); return performance.now() - t; };
    const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const out = [];
    await conn.run("ATTACH ':memory:' AS floor");
    try {
      for (const table of tables) {
        const [{ sql }] = await conn.query("SELECT sql FROM main.sqlite_master WHERE type = 'table' AND name = ?", [table]);
        const indexes = (await conn.query("SELECT sql FROM main.sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL", [table])).map((r) => r.sql);
        const columns = (await conn.query('PRAGMA main.table_info(' + table + ')')).map((c) => c.name);
        const make = async (schema, name) => {
          await conn.run(sql.replace(/^CREATE TABLE\\s+\\S+/i, 'CREATE TABLE ' + schema + '.' + name));
          for (const ix of indexes) {
            await conn.run(ix.replace(/^CREATE (UNIQUE )?INDEX (IF NOT EXISTS )?(\\w+) ON \\w+/i, (m, u, e, ixName) => 'CREATE ' + (u || '') + 'INDEX ' + schema + '.' + name + '_' + ixName + ' ON ' + name));
          }
        };
        await conn.run('CREATE TABLE floor.src AS SELECT * FROM main.' + table);
        const rows = (await conn.query('SELECT count(*) AS n FROM floor.src'))[0].n;
        const copySql = 'INSERT INTO main.floor_' + table + ' SELECT * FROM floor.src';
        const storedSql = 'INSERT INTO main.floor_' + table + ' SELECT * FROM floor.same';
        // A program that builds each record reads the source's columns into a new record; the
        // transfer moves each stored record whole (OP_RowData) and builds none.
        const builds = async (insert) => !(await conn.query('EXPLAIN ' + insert)).some((op) => op.opcode === 'RowData');
        let copyBuilds = true;
        let storedBuilds = true;
        if (!bareOnly) {
          await make('floor', 'same');
          await conn.run('INSERT INTO floor.same SELECT * FROM floor.src');
          await make('main', 'floor_' + table);
          copyBuilds = await builds(copySql);
          storedBuilds = await builds(storedSql);
          await conn.run('DROP TABLE main.floor_' + table);
        }
        const engine = [];
        const storage = [];
        const stored = [];
        const bare = [];
        let rowsPerStep = 0;
        for (let k = 0; k < runs; k++) {
          if (bareOnly) {
            await make('main', 'floor_' + table);
            const floor = await window.__velmora.insertFloor('floor.src', 'main.floor_' + table);
            bare.push(floor.ms);
            rowsPerStep = floor.rowsPerStep;
            await conn.run('DROP TABLE main.floor_' + table);
            continue;
          }
          await make('floor', 'dst');
          engine.push(await timed(() => conn.transaction((tx) => tx.run('INSERT INTO floor.dst SELECT * FROM floor.src'))));
          await conn.run('DROP TABLE floor.dst');
          await make('main', 'floor_' + table);
          storage.push(await timed(() => conn.transaction((tx) => tx.run(copySql))));
          await conn.run('DROP TABLE main.floor_' + table);
          await make('main', 'floor_' + table);
          stored.push(await timed(() => conn.transaction((tx) => tx.run(storedSql))));
          await conn.run('DROP TABLE main.floor_' + table);
          await make('main', 'floor_' + table);
          const floor = await window.__velmora.insertFloor('floor.src', 'main.floor_' + table);
          bare.push(floor.ms);
          rowsPerStep = floor.rowsPerStep;
          await conn.run('DROP TABLE main.floor_' + table);
        }
        let single = NaN;
        let objectApi = NaN;
        if (slow) {
          await make('main', 'floor_' + table);
          single = (await window.__velmora.insertFloor('floor.src', 'main.floor_' + table, 1)).ms;
          await conn.run('DROP TABLE main.floor_' + table);
          const insert = 'INSERT INTO main.floor_' + table + ' (' + columns.join(', ') + ') VALUES (' + columns.map(() => '?').join(', ') + ')';
          const statements = (await conn.query('SELECT * FROM floor.src')).map((r) => ({ sql: insert, params: columns.map((c) => r[c]) }));
          await make('main', 'floor_' + table);
          objectApi = await timed(() => conn.batch(statements));
          await conn.run('DROP TABLE main.floor_' + table);
        }
        await conn.run('DROP TABLE floor.src');
        if (!bareOnly) await conn.run('DROP TABLE floor.same');
        const of = (values) => (values.length ? median(values) : NaN);
        out.push({ table, rows, columns: columns.length, engine: of(engine), storage: of(storage), stored: of(stored), copyBuilds, storedBuilds, bare: median(bare), rowsPerStep, single, objectApi });
      }
    } finally {
      await conn.run('DETACH floor');
    }
    return out;
  })(${JSON.stringify(tables)}, ${FLOOR_RUNS}, ${slow}, ${bareOnly})`;
}

interface Lookup {
  name: string;
  setting: 'app' | 'other';
  pageSize: number;
  cacheKiB: number;
  stockRows: number;
  us: number;
}

/**
 * Runs in the page: the stock list's reads through the app's table operations (each one
 * message to the worker and back), mean of many calls after a few to warm the cache, with
 * the app's settings, with its page size and SQLite's default cache, and after rewriting
 * the file with the old 8 KiB pages and default cache.
 */
const LOOKUP_SCRIPT = `(async () => {
  const db = window.__velmora.registry.db;
  const conn = await db.database;
  const band = '1';
  const stockRows = (await conn.query('SELECT count(*) AS n FROM stk001'))[0].n;
  const reads = [
    ['stock list first page of 20', () => db.stock.page(band, 20)],
    ['stock search "ST0123"', () => db.stock.search('ST0123', band)],
    ['stock count', () => db.stock.count(band, '')],
  ];
  const pragma = async (name) => Object.values((await conn.query('PRAGMA ' + name))[0])[0];
  const appCache = -(await pragma('cache_size'));
  const out = [];
  const measure = async (setting) => {
    const pageSize = await pragma('page_size');
    const cacheKiB = -(await pragma('cache_size'));
    for (const [name, read] of reads) {
      for (let i = 0; i < 3; i++) await read();
      const n = 30;
      const t = performance.now();
      for (let i = 0; i < n; i++) await read();
      out.push({ name, setting, pageSize, cacheKiB, stockRows, us: ((performance.now() - t) / n) * 1000 });
    }
  };
  await measure('app');
  await conn.run('PRAGMA cache_size = -2000');
  await measure('other');
  await conn.run('PRAGMA page_size = 8192');
  await conn.run('VACUUM');
  await measure('other');
  await conn.run('PRAGMA cache_size = -' + appCache);
  return out;
})()`;

/** First downloads, each in a fresh browser profile; every figure is the median over them. */
const DOWNLOAD_RUNS = 3;

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

interface DownloadRun {
  problems: string | null;
  total: number;
  peak: number;
  tasks: number[];
  steps: Map<string, { all: number; insert: number }>;
  raws: RawInsert[];
  floors: Floor[];
  lookups: Lookup[];
}

/**
 * BENCH_TRACE=1: the database worker's held-list inserts of the download, read from the worker
 * (a test build keeps them), per table: the window from the first chunk's start to the last
 * one's end, the worker's busy time in it and how it went, the gaps between chunks, and how
 * long chunks waited in the worker's queue.
 */
async function traceInserts(page: Page): Promise<void> {
  for (const worker of page.workers()) {
    const spans = await worker.evaluate<InsertSpan[] | null>('globalThis.__velmoraInsertTrace?.spans ?? null').catch(() => null);
    if (!spans) continue;
    for (const kind of ['STK001', 'UVM002']) {
      const of = spans.filter((s) => s.kind === kind);
      if (of.length === 0) continue;
      const sum = (f: (s: InsertSpan) => number) => of.reduce((a, s) => a + f(s), 0);
      let gaps = 0;
      let longest = 0;
      for (let i = 1; i < of.length; i++) {
        const gap = Math.max(0, of[i].started - of[i - 1].ended);
        gaps += gap;
        longest = Math.max(longest, gap);
      }
      const f = (n: number) => n.toFixed(1);
      console.error(
        `  trace ${kind}: ${of.length} chunks, ${sum((s) => s.rows)} rows; window ${f(of.at(-1)!.ended - of[0].started)} ms; busy ${f(sum((s) => s.ended - s.started))} ms` +
          ` (pack ${f(sum((s) => s.pack))}, begin ${f(sum((s) => s.begin))}, steps ${f(sum((s) => s.steps))}, end ${f(sum((s) => s.end))}, rest ${f(sum((s) => s.ended - s.started - s.pack - s.begin - s.steps - s.end))});` +
          ` gaps ${f(gaps)} ms (longest ${f(longest)}); queued ${f(sum((s) => s.started - s.arrived))} ms`,
      );
      // The other requests just before and after the chunks: the step's transaction and the like.
      const first = spans.indexOf(of[0]);
      const last = spans.indexOf(of.at(-1)!);
      const around = [...spans.slice(Math.max(0, first - 4), first), ...spans.slice(last + 1, last + 5)];
      for (const s of around) console.error(`    ${f(s.started - of[0].started)} ms: ${s.kind} ${f(s.ended - s.started)} ms`);
    }
  }
}

/** One sign-in and first download in a new profile, then its references in the same page. */
async function downloadOnce(origin: string, otp: string, last: boolean): Promise<DownloadRun> {
  const profile = await launchProfile();
  try {
    await profile.context.grantPermissions(['camera', 'geolocation'], { origin });
    const page = await profile.newPage();
    await page.goto(origin + '/');
    await page.locator('[data-testid="identity"] input[placeholder="Phone number or email"]').waitFor();
    const warning = page.getByTestId('storage-warning');
    if (await warning.isVisible()) await warning.getByText('OK').click();
    const shown = (id: string) => page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="${id}"]`);
    // The sales person of the main warehouse, which holds the whole catalogue.
    await shown('identity').locator('input').fill('09250000001');
    await shown('login-go').click();
    await shown('otp-code').locator('input').fill(otp);

    const cdp = await profile.context.newCDPSession(page);
    await cdp.send('Performance.enable');
    let peak = 0;
    let sampling = true;
    const sample = (async () => {
      while (sampling) {
        const { metrics } = await cdp.send('Performance.getMetrics');
        peak = Math.max(peak, metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
        await new Promise((r) => setTimeout(r, 50));
      }
    })();
    // The page's long tasks while the download runs: the progress bar can only move between them.
    await page.evaluate(`(() => {
      window.__downloadTasks = [];
      new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__downloadTasks.push(e.duration); }).observe({ type: 'longtask' });
    })()`);
    await shown('otp-go').click();
    await page.getByTestId('sync-after-download').waitFor({ timeout: 600_000 });
    sampling = false;
    await sample;
    await page.waitForTimeout(300);
    const tasks = await page.evaluate<number[]>('window.__downloadTasks');

    if (process.env.BENCH_TRACE) await traceInserts(page);
    const hooks = () => (window.__velmora as unknown as { sync: SyncDiagnostics }).sync;
    const marks = await page.evaluate<StatusMark[]>(`(${hooks.toString()})().marks`);
    const problems = (await page.getByTestId('sync-problems').count()) > 0 ? await page.getByTestId('sync-problems').textContent() : null;
    const raws = await page.evaluate<RawInsert[]>(`(${hooks.toString()})().rawInserts()`);
    const floors = await page.evaluate<Floor[]>(floorScript(raws.map((r) => r.table), last));
    return {
      problems,
      total: marks.at(-1)!.at - marks[0].at,
      peak,
      tasks,
      steps: stepTimes(marks),
      raws,
      floors,
      lookups: last ? await page.evaluate<Lookup[]>(LOOKUP_SCRIPT) : [],
    };
  } finally {
    await profile.close().catch(() => undefined);
  }
}

/** The CPU slow-down of the first download's second measure: a mid-range phone. */
const CPU = 4;

/** A request of the download as the page sent it, to be sent again. */
interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
  status: number;
}

/** Rounds of the replay and of each storage floor in a throttled run; the median is kept. */
const REPLAY_ROUNDS = 3;

/**
 * Runs in the page: the download's requests again, one after another as the download sends
 * them, each reply read to its end and dropped, `rounds` times; the time of each round, and each
 * reply's status.
 */
function replayScript(requests: readonly SentRequest[], rounds: number): string {
  return `(async (requests, rounds) => {
    const differed = [];
    const times = [];
    for (let k = 0; k < rounds; k++) {
      const t = performance.now();
      for (const r of requests) {
        const res = await fetch(r.url, { method: r.method, headers: r.headers, body: r.body === null ? undefined : r.body });
        await res.text();
        if (k === 0 && res.status !== r.status) differed.push(new URL(r.url).pathname + ' ' + r.status + ' then ' + res.status);
      }
      times.push(performance.now() - t);
    }
    return { times, sent: requests.length, differed: differed.join('; ') };
  })(${JSON.stringify(requests)}, ${rounds})`;
}

interface ThrottledRun {
  problems: string | null;
  /** The first status mark to the last. */
  total: number;
  tasks: number[];
  /** The same replies fetched and dropped (the median of a few rounds). */
  fetched: number;
  fetchedRounds: number[];
  /** The big tables' storage floors together. */
  inserted: number;
  /** Replies whose status differed when fetched again. */
  replayed: string | null;
  /** With BENCH_TRACE=1: each main-thread task over 50 ms, named. */
  traced: string[];
}

/**
 * One sign-in and first download in a new profile with the CPU slowed down `CPU` times, then,
 * still slowed down, its floor in the same page: the download's requests (the sign-in's own
 * left out) sent again and their replies dropped, and the big tables' storage floors.
 */
export async function throttledOnce(origin: string, otp: string): Promise<ThrottledRun> {
  const profile = await launchProfile();
  try {
    await profile.context.grantPermissions(['camera', 'geolocation'], { origin });
    const page = await profile.newPage();
    await page.goto(origin + '/');
    await page.locator('[data-testid="identity"] input[placeholder="Phone number or email"]').waitFor();
    const warning = page.getByTestId('storage-warning');
    if (await warning.isVisible()) await warning.getByText('OK').click();
    const shown = (id: string) => page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="${id}"]`);
    await shown('identity').locator('input').fill('09250000001');
    await shown('login-go').click();
    await shown('otp-code').locator('input').fill(otp);
    const cdp = await profile.context.newCDPSession(page);
    const sent: SentRequest[] = [];
    const pending: Promise<void>[] = [];
    // Taken as each request goes, not as it ends: the network events of a worker's fetch may report
    // a reply read to its end as aborted, and one left out would make the floor a big reply short.
    // Kept in the order they went (their headers and status filled in as they come), so that the
    // replay sends them in the download's own order in every profile, not in the order replies ended.
    profile.context.on('request', (request) => {
      const type = request.resourceType();
      const url = new URL(request.url());
      // The app's own calls to the server: not the service worker's caching of the app's files, nor the sign-in.
      if ((type !== 'fetch' && type !== 'xhr') || request.serviceWorker() || url.origin !== origin) return;
      if (!url.pathname.startsWith('/qTalRepository/') || /\/(reg|codex)\//.test(url.pathname)) return;
      const entry: SentRequest = { url: request.url(), method: request.method(), headers: {}, body: request.postData(), status: 0 };
      sent.push(entry);
      pending.push(
        (async () => {
          const response = await request.response().catch(() => null);
          const headers = await request.allHeaders();
          for (const name of Object.keys(headers)) if (name.startsWith(':') || ['host', 'content-length', 'connection', 'referer', 'user-agent'].includes(name)) delete headers[name];
          entry.headers = headers;
          entry.status = response?.status() ?? 0;
        })(),
      );
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    try {
      if (tracing) await startTrace(cdp);
      // Watched from here: the trace's own start is a long task of the page, not the download's.
      await page.evaluate(`(() => {
        window.__downloadTasks = [];
        new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__downloadTasks.push(e.duration); }).observe({ type: 'longtask' });
      })()`);
      await shown('otp-go').click();
      await page.getByTestId('sync-after-download').waitFor({ timeout: 900_000 });
      await page.waitForTimeout(300);
      const traced = tracing ? await endTrace(cdp) : [];
      await Promise.all(pending);
      const tasks = await page.evaluate<number[]>('window.__downloadTasks');
      const hooks = () => (window.__velmora as unknown as { sync: SyncDiagnostics }).sync;
      const marks = await page.evaluate<StatusMark[]>(`(${hooks.toString()})().marks`);
      const problems = (await page.getByTestId('sync-problems').count()) > 0 ? await page.getByTestId('sync-problems').textContent() : null;
      const replay = await page.evaluate<{ times: number[]; sent: number; differed: string }>(replayScript(sent, REPLAY_ROUNDS));
      const floors = await page.evaluate<Floor[]>(floorScript(['stk001', 'uvm002', 'uvm016'], false, true));
      return {
        problems,
        total: marks.at(-1)!.at - marks[0].at,
        tasks,
        fetched: median(replay.times),
        fetchedRounds: replay.times,
        inserted: floors.reduce((a, f) => a + f.bare, 0),
        replayed: replay.sent === 0 ? 'no request was seen' : replay.differed || null,
        traced,
      };
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    }
  } finally {
    await profile.close().catch(() => undefined);
  }
}

/** The first download at `CPU`x against its floor, each figure the median of a few new profiles. */
export function throttledLines(runs: readonly ThrottledRun[]): string[] {
  const out: string[] = [];
  runs.forEach((r, i) => {
    if (r.traced.length) out.push(`chromium download at ${CPU}x CPU, run ${i + 1}: its tasks over 50 ms`, ...r.traced);
  });
  const of = (figure: (run: ThrottledRun) => number) => median(runs.map(figure));
  for (const r of runs) if (r.problems) out.push(`chromium download at ${CPU}x CPU: the run reported problems: ${r.problems}`);
  for (const r of runs) if (r.replayed) out.push(`chromium download at ${CPU}x CPU: a reply fetched again had another status: ${r.replayed}`);
  out.push(`chromium download at ${CPU}x CPU: each figure the median of ${runs.length} first downloads, each in a new profile`);
  runs.forEach((r, i) => {
    const floorOf = r.fetched + r.inserted;
    out.push(`chromium download at ${CPU}x CPU, run ${i + 1}: ${r.total.toFixed(0)} ms against a floor of ${floorOf.toFixed(0)} ms (${r.fetched.toFixed(0)} fetched [${r.fetchedRounds.map((t) => t.toFixed(0)).join(', ')}], ${r.inserted.toFixed(0)} inserted; ${(r.total / floorOf).toFixed(2)} x), longest task ${Math.max(0, ...r.tasks).toFixed(0)} ms, ${r.tasks.length} tasks over 50 ms`);
  });
  const floor = of((r) => r.fetched + r.inserted);
  out.push(line(`chromium first download floor, ${CPU}x CPU, large seed (its requests sent again from the page, one after another, replies read and dropped)`, of((r) => r.fetched), 'ms'));
  out.push(line(`chromium first download floor, ${CPU}x CPU, large seed (those replies plus the big tables' storage floors)`, floor, 'ms'));
  out.push(line(`chromium first download, ${CPU}x CPU, large seed (first status mark to the last) against its floor`, of((r) => r.total), 'ms', floor));
  out.push(line(`chromium first download, ${CPU}x CPU, longest main-thread task`, of((r) => Math.max(0, ...r.tasks)), 'ms'));
  out.push(line(`chromium first download, ${CPU}x CPU, main-thread time in tasks over 50 ms`, of((r) => r.tasks.reduce((a, b) => a + b, 0)), 'ms'));
  return out;
}

async function inChromium(): Promise<string[]> {
  const out: string[] = [];
  try {
    findChromium();
  } catch (error) {
    return [`chromium download: skipped (${(error as Error).message})`];
  }
  if (!fs.existsSync(path.join(TEST_DIST, 'index.html'))) return ['chromium download: skipped (run `npm run build:test` first)'];
  const otp = '135790';
  const server = await startTestServer({ seed: 'large', staticRoot: TEST_DIST, settings: { fixedOtp: otp, storeVersion: pkg.version } });
  const runs: DownloadRun[] = [];
  const throttled: ThrottledRun[] = [];
  try {
    // The look-ups rewrite the file, and the slow references take seconds: only in the last run.
    for (let i = 0; i < DOWNLOAD_RUNS; i++) runs.push(await downloadOnce(server.origin, otp, i === DOWNLOAD_RUNS - 1));
    for (let i = 0; i < DOWNLOAD_RUNS; i++) throttled.push(await throttledOnce(server.origin, otp));
  } finally {
    await server.close();
  }
  const of = (figure: (run: DownloadRun) => number) => median(runs.map(figure));
  for (const r of runs) if (r.problems) out.push(`chromium download: the run reported problems: ${r.problems}`);
  out.push(`chromium download: each figure the median of ${runs.length} first downloads, each in a new profile`);
  out.push(line('chromium download of all options, large seed, sqlite-wasm OPFS (whole run, first status mark to the last)', of((r) => r.total), 'ms'));
  out.push(line('chromium download page peak JS heap', of((r) => r.peak) / 1024 / 1024, 'MB'));
  out.push(line('chromium first download, longest main-thread task', of((r) => Math.max(0, ...r.tasks)), 'ms'));
  out.push(line('chromium first download, main-thread time in tasks over 50 ms', of((r) => r.tasks.reduce((a, b) => a + b, 0)), 'ms'));
  const last = runs.at(-1)!;
  for (const item of last.steps.keys()) out.push(line(`chromium download step ${item} (its request to the next step's)`, of((r) => r.steps.get(item)?.all ?? NaN), 'ms'));
  const insertOf = (run: DownloadRun, table: string) => run.steps.get(TABLE_STEP[table])?.insert ?? NaN;
  let ours = 0;
  let raw = 0;
  for (const { table, rows } of last.raws) {
    const insert = of((r) => insertOf(r, table));
    const reference = of((r) => r.raws.find((x) => x.table === table)?.ms ?? NaN);
    ours += insert;
    raw += reference;
    out.push(line(`chromium raw prepared insert ${rows} ${table} rows`, reference, 'ms'));
    out.push(line(`chromium download insert work ${table} (its Inserting mark to the step's end: decode, bind, bulk insert)`, insert, 'ms', reference));
  }
  out.push(line('chromium download insert work of the big tables together', ours, 'ms', raw));

  let storage = 0;
  let copy = 0;
  let engine = 0;
  for (const { table, rows, columns, rowsPerStep } of last.floors) {
    const floor = (figure: (f: Floor) => number) => of((r) => figure(r.floors.find((f) => f.table === table)!));
    const insert = of((r) => insertOf(r, table));
    const slow = last.floors.find((x) => x.table === table)!;
    const f = { engine: floor((x) => x.engine), storage: floor((x) => x.storage), stored: floor((x) => x.stored), bare: floor((x) => x.bare), single: slow.single, objectApi: slow.objectApi };
    // As the engine's programs said, in every run.
    const how = (builds: (x: Floor) => boolean) => {
      const all = runs.map((r) => builds(r.floors.find((x) => x.table === table)!));
      return all.every((b) => b) ? 'each record built from its values' : all.every((b) => !b) ? 'records copied as stored' : 'records built in some runs, copied as stored in others';
    };
    storage += f.bare;
    copy += f.storage;
    engine += f.engine;
    out.push(line(`chromium engine floor ${rows} ${table} rows x ${columns} columns (SQL alone, in memory)`, f.engine, 'ms'));
    out.push(line(`chromium SQL copy floor ${table} (INSERT ... SELECT, ${how((x) => x.copyBuilds)}, fresh table in the app's OPFS file)`, f.storage, 'ms', f.engine));
    out.push(line(`chromium SQL stored-record copy floor ${table} (INSERT ... SELECT from a table of the same schema and indexes, ${how((x) => x.storedBuilds)}, fresh table in the app's OPFS file)`, f.stored, 'ms', f.storage));
    out.push(line(`chromium storage floor ${table} (bare prepared-insert loop in the worker, ${rowsPerStep} rows a step, fresh table in the app's OPFS file)`, f.bare, 'ms', f.storage));
    out.push(line(`chromium bare prepared-insert loop ${table}, a row a step`, f.single, 'ms', f.bare));
    out.push(line(`chromium object-API insert ${table} (stmt.bind a row at a time, the old path)`, f.objectApi, 'ms', f.bare));
    out.push(line(`chromium download insert work ${table} against its storage floor`, insert, 'ms', f.bare));
    out.push(line(`chromium download insert work ${table} against its SQL copy floor`, insert, 'ms', f.storage));
    out.push(line(`chromium download insert work ${table} against its stored-record SQL copy floor`, insert, 'ms', f.stored));
  }
  out.push(line('chromium SQL copy floor of the big tables against their engine floor', copy, 'ms', engine));
  out.push(line('chromium storage floor of the big tables against their SQL copy floor', storage, 'ms', copy));
  out.push(line('chromium download insert work of the big tables against their SQL copy floor', ours, 'ms', copy));
  out.push(line('chromium download insert work of the big tables against their storage floor', ours, 'ms', storage));

  out.push(...throttledLines(throttled));

  const reference = new Map(last.lookups.filter((l) => l.setting === 'app').map((l) => [l.name, l.us]));
  for (const l of last.lookups) {
    const label = l.setting === 'app' ? `${l.pageSize / 1024} KiB pages, ${l.cacheKiB / 1024} MiB cache (the app's)` : `${l.pageSize / 1024} KiB pages, ${l.cacheKiB / 1024} MiB cache`;
    out.push(line(`chromium ${l.name} on ${l.stockRows} stock rows, ${label}`, l.us, 'us', l.setting === 'app' ? undefined : reference.get(l.name)));
  }
  return out;
}

export async function run(): Promise<string[]> {
  return [...(await inNode()), ...(await inChromium())];
}

async function inNode(): Promise<string[]> {
  const out: string[] = [];
  const server = await startTestServer({ seed: 'large' });
  const f = syncFixture(server.url);
  try {
    const marks: Mark[] = [];
    let peakHeap = 0;
    const sampler = setInterval(() => (peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed)), 20);

    const start = performance.now();
    const page = f.open('fromLogin');
    page.subscribe(() => {
      const s = page.state;
      const last = marks.at(-1);
      const item = s.item.replace(/ \.\.\.$/, '').trim();
      if (!last || last.verb !== s.verb || last.item !== item) marks.push({ verb: s.verb, item, at: performance.now() });
    });
    await page.running;
    const total = performance.now() - start;
    clearInterval(sampler);
    if (page.state.problems.length) throw new Error(`download problems: ${page.state.problems.join('; ')}`);
    out.push(line('download of all options, large seed, better-sqlite3 (whole run, the synchronisation page opened to its end)', total, 'ms'));
    out.push(line('download peak JS heap (Node)', Math.max(peakHeap, process.memoryUsage().heapUsed) / 1024 / 1024, 'MB'));

    // Each step: from its request to the next step's; and the insert part of it.
    const steps = stepTimes(marks);
    for (const [item, t] of steps) out.push(line(`download step ${item} (its request to the next step's)`, t.all, 'ms'));

    // The same rows again from the server, inserted raw into the same database file.
    const store: VLAllTB = f.store.db;
    const file = path.join(f.store.dir, store.fileName);
    await (await store.database).close();
    const s = f.services;
    const big: [string, string, readonly string[], JsonMap[]][] = [
      ['Stock', 'stk001', STK001.keys, ((await s.stock.getStockListWithDate(true, '0')).rows ?? []) as JsonMap[]],
      ['Customer', 'uvm002', UVM002.keys, ((await s.customers.getCustomerListWithDate(true, null)).rows ?? []) as JsonMap[]],
      ['Contact', 'uvm016', UVM016.keys, ((await s.contacts.getCustomerEmailList(true)) ?? []) as JsonMap[]],
      ['Stock Memoe', 'stk030', STK030.keys, ((await s.memos.getMemoList()) ?? []) as JsonMap[]],
    ];
    let ours = 0;
    let raw = 0;
    for (const [item, table, keys, rows] of big) {
      const reference = rawInsert(file, table, keys, rows);
      const insert = steps.get(item)?.insert ?? NaN;
      ours += insert;
      raw += reference;
      out.push(line(`raw prepared insert ${rows.length} ${table} rows`, reference, 'ms'));
      out.push(line(`download insert work ${table} (its Inserting mark to the step's end: decode, bind, bulk insert)`, insert, 'ms', reference));
    }
    out.push(line('download insert work of the big tables together', ours, 'ms', raw));
  } finally {
    await f.dispose().catch(() => undefined);
    await server.close();
  }
  return out;
}
