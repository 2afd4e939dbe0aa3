// The first master-data download of a large catalogue (demo server `--seed large`: 20,000
// customers with contacts, 100,000 stock rows) through the synchronisation screen, over HTTP,
// into better-sqlite3: the whole run and each step, and each big table's insert work against a
// raw prepared-statement insert of the same rows into the same database.
import path from 'node:path';
import Database from 'better-sqlite3';
import { startTestServer } from '../server/testing';
import { VLAllTB } from '../src/db/VLAllTB';
import { STK001, STK030, UVM002, UVM016 } from '../src/records/customerStock';
import type { JsonMap } from '../src/records/json';
import { syncFixture } from '../src/sync/testing';
import { line } from './harness';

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

export async function run(): Promise<string[]> {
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
    out.push(line('download of all options, large seed, better-sqlite3 (whole run)', total, 'ms'));
    out.push(line('download peak JS heap (Node)', Math.max(peakHeap, process.memoryUsage().heapUsed) / 1024 / 1024, 'MB'));

    // Each step: from its request to the next step's; and the insert part of it.
    const steps = new Map<string, { all: number; insert: number }>();
    for (let i = 0; i < marks.length - 1; i++) {
      const m = marks[i]!;
      if (!m.item) continue;
      const ms = marks[i + 1]!.at - m.at;
      const step = steps.get(m.item) ?? { all: 0, insert: 0 };
      step.all += ms;
      if (m.verb === 'Inserting ') step.insert += ms;
      steps.set(m.item, step);
    }
    for (const [item, t] of steps) out.push(line(`download step ${item} (request and insert)`, t.all, 'ms'));

    // The same rows again from the server, inserted raw into the same database file.
    const store: VLAllTB = f.store.db;
    const file = path.join(f.store.dir, store.fileName);
    await (await store.database).close();
    const s = f.services;
    const big: [string, string, readonly string[], JsonMap[]][] = [
      ['Stock', 'stk001', STK001.keys, ((await s.STK001Service.getStockList(true, '0')) ?? []) as JsonMap[]],
      ['Customer', 'uvm002', UVM002.keys, ((await s.UVM002Service.getCustomerList(true, null)) ?? []) as JsonMap[]],
      ['Contact', 'uvm016', UVM016.keys, ((await s.UVM016Service.getCustomerEmailList(true)) ?? []) as JsonMap[]],
      ['Stock Memoe', 'stk030', STK030.keys, ((await s.STK030Service.getMemoList()) ?? []) as JsonMap[]],
    ];
    let ours = 0;
    let raw = 0;
    for (const [item, table, keys, rows] of big) {
      const reference = rawInsert(file, table, keys, rows);
      const insert = steps.get(item)?.insert ?? NaN;
      ours += insert;
      raw += reference;
      out.push(line(`raw prepared insert ${rows.length} ${table} rows`, reference, 'ms'));
      out.push(line(`download insert work ${table} (decode, bind, bulk insert)`, insert, 'ms', reference));
    }
    out.push(line('download insert work of the big tables together', ours, 'ms', raw));
  } finally {
    await f.dispose().catch(() => undefined);
    await server.close();
  }
  return out;
}
