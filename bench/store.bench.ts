// Inserting 100,000 document lines through the table operations against a raw prepared
// statement on the same engine, for both engines.
import path from 'node:path';
import Database from 'better-sqlite3';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlEngine, SqlValue } from '../src/db/driver';
import { NodeSqliteEngine } from '../src/db/engineNode';
import { WasmMemoryEngine } from '../src/db/engineWasmNode';
import { insertMany } from '../src/db/rows';
import { TABLES } from '../src/db/schema';
import { VLAllTB } from '../src/db/VLAllTB';
import { INV002 } from '../src/records/INV002';
import { benchDir, line, time } from './harness';

const ROWS = 100_000;

function lines(): INV002[] {
  // Twenty consecutive lines share a `pid`: i = 0 to 19 give 1, i = 20 gives 2, and the last, i =
  // 99,999, gives 5000. `t1` starts again at 1000000 with each `pid`, while the 5,000 stock items
  // each come round twenty times.
  return Array.from({ length: ROWS }, (_, i) =>
    new INV002({
      pid: 1 + Math.floor(i / 20), syskey: '0', parentref: 'TBA', parentid: '0', t1: String(1000000 + (i % 20)),
      t2: `ST-${i % 5000}`, t3: `Stock item ${i % 5000}`, t10: 'PCS', n1: `SK${i % 5000}`, n2: 'WH-1', n5: 0,
      n6: 12, n7: 'U1', n8: 1, n19: 0, n21: 0, n11: 0, n23: 0.5, n30: 'VAT', n34: 10.5, n35: 'T1', n36: 0, n37: 5,
      n38: 10, n44: 12, n49: 10.5, n53: 0, n14: 0.875, n20: 0, n22: 0, slipdiscount: 0, slipdisamt: 0, btchs: '',
      onhand: 100, transType: 231, parenttype: 0,
    }),
  );
}

const INV002_CREATE = TABLES.find((t) => t.name === 'INV002')!.create;

const RUNS = 3;

/** Best of RUNS, each into an emptied table. */
async function bestOf(reset: () => Promise<void> | void, work: () => Promise<unknown> | unknown): Promise<number> {
  // Starts at Infinity so that the first run always replaces it: runs of 900, 700 and 750 ms give
  // 700.
  let min = Infinity;
  for (let i = 0; i < RUNS; i++) {
    // Emptying the table stays outside `time`, so the cost of the delete is in no figure.
    await reset();
    min = Math.min(min, (await time(work)).ms);
  }
  return min;
}

async function tableOps(engine: SqlEngine, rows: INV002[]): Promise<{ bulk: number; single: number }> {
  const db = new VLAllTB(engine, 'bench-ops.db', () => undefined);
  const conn = await db.database;
  const reset = async () => void (await conn.run('DELETE FROM INV002'));
  const bulk = await bestOf(reset, () => db.sales.insertLines(rows));
  const single = await bestOf(reset, async () => {
    // One transaction round all the single inserts: SQLite commits a statement run outside a
    // transaction by itself, and 100,000 commits would swamp the cost of inserting. The calls are
    // all issued before any is awaited, and COMMIT waits for the last; if one rejects, COMMIT is
    // not reached and the bench ends with that error.
    await conn.run('BEGIN');
    await Promise.all(rows.map((r) => db.sales.insertLine(r)));
    await conn.run('COMMIT');
  });
  await conn.close();
  return { bulk, single };
}

// The raw reference reads each record's values in column order and binds them to one
// prepared statement, whole numbers as integers (as the engines do), with nothing in between.
const KEYS = INV002.keys;
/**
 * Built from a single record, so each execution inserts one row; its parameters have to stand in
 * the order of `KEYS`, because `rawValues` binds by position.
 */
const SQL = insertMany('INV002', [new INV002().toJson()]).sql;

function rawValues(row: INV002, bigints: boolean): SqlValue[] {
  const values = row as unknown as Record<string, SqlValue>;
  const out = new Array<SqlValue>(KEYS.length);
  for (let i = 0; i < KEYS.length; i++) {
    // Only a missing value becomes NULL; 0 and the empty string are kept as they are.
    const v = values[KEYS[i]] ?? null;
    // better-sqlite3 binds a JavaScript number as a float and a BigInt as an integer, so with
    // `bigints` set 12 goes in as 12n while 10.5 stays a number.
    out[i] = bigints && typeof v === 'number' && Number.isSafeInteger(v) ? BigInt(v) : v;
  }
  return out;
}

async function rawBetterSqlite(dir: string, rows: INV002[]): Promise<number> {
  const db = new Database(path.join(dir, 'raw.db'));
  db.exec(INV002_CREATE);
  const stmt = db.prepare(SQL);
  // `db.transaction` begins before the loop and commits after it, or rolls back if a row throws.
  const insert = db.transaction((list: INV002[]) => {
    for (const r of list) stmt.run(rawValues(r, true));
  });
  const ms = await bestOf(() => void db.exec('DELETE FROM INV002'), () => insert(rows));
  db.close();
  return ms;
}

async function rawWasm(rows: INV002[]): Promise<number> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  db.exec(INV002_CREATE);
  const stmt = db.prepare(SQL);
  const ms = await bestOf(() => void db.exec('DELETE FROM INV002'), () => {
    db.exec('BEGIN');
    // `stepReset` runs the insert and readies the statement for the next row's `bind`.
    for (const r of rows) stmt.bind(rawValues(r, false)).stepReset();
    db.exec('COMMIT');
  });
  // The statement's memory lies in the WebAssembly heap, which JavaScript's garbage collector does
  // not free.
  stmt.finalize();
  db.close();
  return ms;
}

export async function run(): Promise<string[]> {
  const rows = lines();
  const out: string[] = [];
  const dir = benchDir();
  // Each measurement is awaited before the next starts, so they do not compete for the processor,
  // and all four insert the same `rows`.
  const node = await tableOps(new NodeSqliteEngine(dir), rows);
  const nodeRaw = await rawBetterSqlite(dir, rows);
  out.push(line('better-sqlite3 raw prepared insert 100k INV002', nodeRaw, 'ms'));
  out.push(line('better-sqlite3 insertINV002List 100k', node.bulk, 'ms', nodeRaw));
  out.push(line('better-sqlite3 insertINV002 x100k in one transaction', node.single, 'ms', nodeRaw));
  const wasm = await tableOps(new WasmMemoryEngine(), rows);
  const wasmRaw = await rawWasm(rows);
  out.push(line('sqlite-wasm raw prepared insert 100k INV002', wasmRaw, 'ms'));
  out.push(line('sqlite-wasm insertINV002List 100k', wasm.bulk, 'ms', wasmRaw));
  out.push(line('sqlite-wasm insertINV002 x100k in one transaction', wasm.single, 'ms', wasmRaw));
  return out;
}
