// The reference the download's insert work is measured against, in the test build only: the
// same rows inserted by a plain loop over a prepared statement, in the same worker and the same
// file, with nothing decoded, packed or sent (the rows are already in the worker). Each value is
// bound through the module's C functions, texts written once into one reused buffer (short
// ASCII ones copied directly) and bound in place; one transaction. `rowsPerStep` rows go in each step of a `VALUES (...), (...)`
// statement, as many as the engine's parameter limit allows (1: a step per row).
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from './driver';
import { putText } from './workerRows';

const SQLITE_DONE = 101;
const SQLITE_STATIC = 0;
const SQLITE_LIMIT_VARIABLE_NUMBER = 9;

interface Exports {
  sqlite3_malloc(n: number): number;
  sqlite3_free(p: number): void;
  sqlite3_bind_int(stmt: number, i: number, v: number): number;
  sqlite3_bind_int64(stmt: number, i: number, v: bigint): number;
  sqlite3_bind_double(stmt: number, i: number, v: number): number;
  sqlite3_bind_null(stmt: number, i: number): number;
  sqlite3_bind_text(stmt: number, i: number, p: number, n: number, destructor: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
}

export interface InsertFloor {
  rows: number;
  columns: number;
  rowsPerStep: number;
  ms: number;
  /** Whether the connection's bulk writer binds inside wasm (false: its loop could not be made here). */
  bindsInWasm?: boolean;
}

/**
 * Copies the rows of `source` (read first, not timed) into `target`, which has the same
 * columns, and gives the time of the loop and its commit. `most` caps the rows per step.
 */
export function timeBareInsert(db: Database, sqlite3: Sqlite3Static, source: string, target: string, most = 512): InsertFloor {
  // The C functions the package exports, typed as this loop calls them (its types list them loosely).
  const x = sqlite3.wasm.exports as unknown as Exports;
  // The module's memory is on its wasm object, which the package's types leave out.
  const memory = (sqlite3.wasm as unknown as { memory: WebAssembly.Memory }).memory;
  const read = db.prepare(`SELECT * FROM ${source}`);
  const columns = read.getColumnNames();
  const rows: SqlValue[][] = [];
  try {
    // stmt.get([]) fills the array with the row's column values.
    while (read.step()) rows.push(read.get([]) as SqlValue[]);
  } finally {
    read.finalize();
  }
  const limit = sqlite3.capi.sqlite3_limit(db.pointer!, SQLITE_LIMIT_VARIABLE_NUMBER, -1);
  const perStep = Math.max(1, Math.min(most, Math.floor(limit / columns.length)));
  // Room for the texts of the longest step.
  let room = 1024;
  for (let r = 0; r < rows.length; r += perStep) {
    let n = 0;
    for (let k = r; k < Math.min(rows.length, r + perStep); k++) for (const v of rows[k]) if (typeof v === 'string') n += v.length * 3;
    room = Math.max(room, n);
  }
  const statement = (count: number) =>
    db.prepare(`INSERT INTO ${target} (${columns.join(', ')}) VALUES ${Array<string>(count).fill(`(${columns.map(() => '?').join(', ')})`).join(', ')}`);
  const full = statement(perStep);
  const tailRows = rows.length % perStep;
  const tail = tailRows > 0 ? statement(tailRows) : null;
  const buffer = x.sqlite3_malloc(room);
  try {
    const start = performance.now();
    db.exec('BEGIN IMMEDIATE');
    try {
      let heap = new Uint8Array(memory.buffer);
      for (let r = 0; r < rows.length; r += perStep) {
        const to = Math.min(rows.length, r + perStep);
        const p = (to - r === perStep ? full : tail!).pointer!;
        // A step may grow the memory, which detaches the older view.
        if (heap.buffer !== memory.buffer) heap = new Uint8Array(memory.buffer);
        let at = buffer;
        let param = 0;
        for (let k = r; k < to; k++) {
          const row = rows[k];
          for (let i = 0; i < row.length; i++) {
            const v = row[i];
            param++;
            let rc: number;
            if (typeof v === 'string') {
              // Texts are written as the app's own packing writes them.
              const written = putText(heap, at, v);
              rc = x.sqlite3_bind_text(p, param, at, written, SQLITE_STATIC);
              at += written;
            } else if (typeof v === 'number') {
              if (!Number.isInteger(v)) rc = x.sqlite3_bind_double(p, param, v);
              else if (v >= -0x80000000 && v <= 0x7fffffff) rc = x.sqlite3_bind_int(p, param, v);
              else rc = x.sqlite3_bind_int64(p, param, BigInt(v));
            } else if (typeof v === 'bigint') {
              rc = x.sqlite3_bind_int64(p, param, v);
            } else {
              rc = x.sqlite3_bind_null(p, param);
            }
            if (rc !== 0) throw new Error(`bind ${param}: sqlite3 result code ${rc}`);
          }
        }
        const step = x.sqlite3_step(p);
        x.sqlite3_reset(p);
        if (step !== SQLITE_DONE) throw new Error(`step: sqlite3 result code ${step}: ${sqlite3.capi.sqlite3_errmsg(db.pointer!)}`);
      }
      db.exec('COMMIT');
    } catch (error) {
      db.exec('ROLLBACK');
      throw error;
    }
    return { rows: rows.length, columns: columns.length, rowsPerStep: perStep, ms: performance.now() - start };
  } finally {
    full.finalize();
    tail?.finalize();
    x.sqlite3_free(buffer);
  }
}
