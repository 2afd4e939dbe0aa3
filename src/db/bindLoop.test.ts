// The bulk writer binds packed values inside wasm by default: what it stores and how it fails
// must be what binding them one by one from JavaScript gives, on real SQLite.
import sqlite3InitModule, { type Database, type PreparedStatement, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bindLoop, bindModule, type BindImports, type BindLoop } from './bindLoop';
import type { SqlValue } from './driver';
import { BulkWriter, newBulkCall, type MultiRowPlan } from './engineWasmBulk';
import { KIND_DOUBLE, KIND_INT32, KIND_INT64, KIND_NULL, KIND_SPAN, KIND_TEXT, packMany, type PackedRows } from './workerRows';

let sqlite3: Sqlite3Static;
let db: Database;
const WIDTH = 4;
const statements: PreparedStatement[] = [];

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  db = new sqlite3.oo1.DB(':memory:');
  db.exec('CREATE TABLE t (v1, v2, v3, v4)');
});
afterAll(() => {
  for (const s of statements) s.finalize();
  db.close();
});

const prepare = (sql: string) => {
  const s = db.prepare(sql);
  statements.push(s);
  return s.pointer!;
};

/** The engine's loop, counting its calls (to show the values went through it). */
function countedLoop(): { loop: BindLoop; calls: () => number } {
  const memory = (sqlite3.wasm as unknown as { memory: WebAssembly.Memory }).memory;
  const real = bindLoop(memory, sqlite3.wasm.exports);
  if (!real) throw new Error('the bind loop did not instantiate');
  let calls = 0;
  return {
    loop: {
      bind: (...args) => {
        calls++;
        return real.bind(...args);
      },
      failed: () => real.failed(),
    },
    calls: () => calls,
  };
}

/** Steps of three rows, and a statement for a shorter tail. */
function plan(): MultiRowPlan {
  const row = `(${Array<string>(WIDTH).fill('?').join(', ')})`;
  const made = new Map<number, number>();
  return {
    rowsPerStep: 3,
    rowidColumns: [],
    statement: (n) => {
      let p = made.get(n);
      if (p === undefined) made.set(n, (p = prepare(`INSERT INTO t VALUES ${Array<string>(n).fill(row).join(', ')}`)));
      return p;
    },
  };
}

const stored = () =>
  db.selectArrays(`SELECT ${Array.from({ length: WIDTH }, (_, c) => `typeof(v${c + 1}) || ':' || hex(v${c + 1})`).join(', ')} FROM t ORDER BY rowid`).map((r) => r.join(' '));

/** Writes `rows` into an empty table by the wasm loop or from JavaScript; what is stored, the failure, and the loop's calls. */
function write(rows: PackedRows, inWasm: boolean, manyRows = true): { stored: string[]; error: string | null; calls: number } {
  db.exec('DELETE FROM t');
  const counted = countedLoop();
  const writer = new BulkWriter(sqlite3, db.pointer!, inWasm ? counted.loop : null);
  let error: string | null = null;
  // In a transaction, as the engine calls it: a failed step leaves the rows before it.
  db.exec('BEGIN');
  try {
    writer.run(prepare('INSERT INTO t VALUES (?, ?, ?, ?)'), manyRows ? plan() : null, { packed: true, rows }, 0, newBulkCall(rows.rows, 0));
  } catch (e) {
    error = (e as Error).message;
  } finally {
    writer.dispose();
  }
  const left = stored();
  db.exec('COMMIT');
  return { stored: left, error, calls: counted.calls() };
}

/** Writes both ways; they must agree, and the wasm one must have bound through the loop. */
function both(rows: PackedRows, manyRows = true) {
  const inWasm = write(rows, true, manyRows);
  const fromJs = write(rows, false, manyRows);
  expect(inWasm.calls).toBeGreaterThan(0);
  expect(fromJs.calls).toBe(0);
  expect(inWasm).toEqual({ ...fromJs, calls: inWasm.calls });
  return inWasm;
}

const pack = (rows: SqlValue[][]) => packMany(rows, 0, rows.length, rows.length);

/** Rows whose texts lie in a source, as a reply held as bytes gives them: each value [kind, text]. */
function spanRows(rows: [number, string][][]): PackedRows {
  const encoder = new TextEncoder();
  const values = rows.flat();
  const kinds = Uint8Array.from(values, ([k]) => k);
  const numbers = new Float64Array(values.length);
  const spans = new Uint32Array(values.length);
  const source: number[] = [0x20];
  const own: number[] = [];
  const rowStarts = new Uint32Array(rows.length + 1);
  values.forEach(([kind, text], i) => {
    if (i % WIDTH === 0) rowStarts[i / WIDTH] = own.length;
    const utf8 = [...encoder.encode(text)];
    numbers[i] = utf8.length;
    if (kind === KIND_SPAN) {
      spans[i] = source.length;
      source.push(...utf8, 0x2c);
    } else {
      own.push(...utf8);
    }
  });
  rowStarts[rows.length] = own.length;
  return { rows: rows.length, columns: WIDTH, kinds, numbers, bytes: Uint8Array.from(own), rowStarts, source: Uint8Array.from(source), spans };
}

describe('values bound inside wasm', () => {
  it('is a valid module', () => {
    expect(WebAssembly.validate(bindModule() as BufferSource)).toBe(true);
  });

  it.each([
    ['nulls and 32-bit integers', [[null, 0, -1, 2147483647], [-2147483648, 7, null, null]]],
    ['integers past 32 bits', [[2147483648, -2147483649, 2 ** 53, -(2 ** 53)], [-(2 ** 63), 2 ** 63 - 1024, 2 ** 63, -(2 ** 63) - 4096]]],
    ['doubles', [[1.5, -0, 5e-324, 1.7976931348623157e308], [NaN, Infinity, -Infinity, 0.1]]],
    ['texts', [['', 'a', 'é မြန်မာ 😀', '\u0000x'], ['x'.repeat(5000), ' ', 'tab\there', '\ud800 lone']]],
    ['blobs and bigints', [[new Uint8Array(0), Uint8Array.of(0, 255, 7), 2n ** 63n - 1n, -(2n ** 63n)], [1n, 'between', Uint8Array.of(1), -1n]]],
    ['every kind in one row, over several steps', Array.from({ length: 8 }, (_, i) => [i % 2 ? null : 'r' + i, 2 ** 40 + i, Uint8Array.of(i), i % 3 ? 1n << BigInt(40 + i) : i / 4])],
  ] as [string, SqlValue[][]][])('%s: the same stored bytes as bound from JavaScript', (_, rows) => {
    for (const manyRows of [true, false]) expect(both(pack(rows), manyRows).stored).toHaveLength(rows.length);
  });

  it('stores each kind as SQLite types it', () => {
    both(pack([[2 ** 53, 2 ** 63, -(2n ** 63n), ''], [new Uint8Array(0), null, 2147483648, 0.5]]));
    const typed = db.selectArrays(`SELECT ${[1, 2, 3, 4].map((c) => `typeof(v${c}) || ' ' || quote(v${c})`).join(', ')} FROM t ORDER BY rowid`);
    expect(typed).toEqual([
      ['integer 9007199254740992', 'real 9.2233720368547758e+18', 'integer -9223372036854775808', "text ''"],
      ["blob X''", 'null NULL', 'integer 2147483648', 'real 0.5'],
    ]);
  });

  it('binds texts from the source and texts of their own side by side', () => {
    const rows = spanRows([
      [[KIND_SPAN, 'hello'], [KIND_TEXT, 'ab'], [KIND_SPAN, ''], [KIND_TEXT, 'cd']],
      [[KIND_TEXT, 'é'], [KIND_SPAN, 'မြန်'], [KIND_TEXT, ''], [KIND_SPAN, 'z']],
      [[KIND_SPAN, 'a'], [KIND_SPAN, 'b'], [KIND_SPAN, 'c'], [KIND_SPAN, 'd']],
      [[KIND_TEXT, 'w'], [KIND_TEXT, 'x'], [KIND_TEXT, 'y'], [KIND_TEXT, 'z']],
    ]);
    const hex = (s: string) => Buffer.from(s).toString('hex').toUpperCase();
    expect(both(rows).stored).toEqual([
      `text:${hex('hello')} text:${hex('ab')} text: text:${hex('cd')}`,
      `text:${hex('é')} text:${hex('မြန်')} text: text:${hex('z')}`,
      `text:${hex('a')} text:${hex('b')} text:${hex('c')} text:${hex('d')}`,
      `text:${hex('w')} text:${hex('x')} text:${hex('y')} text:${hex('z')}`,
    ]);
  });

  it.each([
    ['a kind in the first row', 1, 8],
    ['a kind in a later row', 4 * WIDTH + 3, 9],
    ['a kind far past the last', 2 * WIDTH, 255],
  ])('refuses %s it does not know, naming the value and row as from JavaScript', (_, at, kind) => {
    const rows = pack(Array.from({ length: 5 }, (_, i) => [i, 'v' + i, null, i + 0.5]));
    rows.kinds[at] = kind;
    const { error, stored: left } = both(rows);
    expect(error).toBe(`value ${(at % WIDTH) + 1} of packed row ${Math.floor(at / WIDTH) + 1} has no kind ${kind}`);
    // The steps before the one at fault were stored, for the caller to undo.
    expect(left).toHaveLength(Math.floor(at / WIDTH / 3) * 3);
  });

  it('reports a value the engine refuses as from JavaScript, naming its row', () => {
    const SQLITE_LIMIT_LENGTH = 0;
    const before = sqlite3.capi.sqlite3_limit(db.pointer!, SQLITE_LIMIT_LENGTH, 30);
    try {
      const rows = pack(Array.from({ length: 7 }, (_, i) => [i, i === 4 ? 'x'.repeat(31) : 'short', null, 1n]));
      const { error, stored: left } = both(rows);
      expect(error).toMatch(/^row 5 of 7: SQLITE_TOOBIG: sqlite3 result code 18: /);
      // Rows 1 to 3 in a step of their own, row 4 alone before the one at fault.
      expect(left).toHaveLength(4);
    } finally {
      sqlite3.capi.sqlite3_limit(db.pointer!, SQLITE_LIMIT_LENGTH, before);
    }
  });
});

/** The engine's bind functions, called through JavaScript so that each call is counted. */
function countingLoop(): { loop: BindLoop; binds: () => number } {
  const memory = (sqlite3.wasm as unknown as { memory: WebAssembly.Memory }).memory;
  const x = sqlite3.wasm.exports as unknown as Record<string, (...args: unknown[]) => number>;
  let binds = 0;
  const counted = (name: string) => (...args: unknown[]) => {
    binds++;
    return x[name](...args);
  };
  const names = ['sqlite3_bind_text', 'sqlite3_bind_blob', 'sqlite3_bind_int', 'sqlite3_bind_int64', 'sqlite3_bind_double', 'sqlite3_bind_null'];
  const loop = bindLoop(memory, Object.fromEntries(names.map((n) => [n, counted(n)])) as unknown as BindImports);
  if (!loop) throw new Error('the bind loop did not instantiate');
  return { loop, binds: () => binds };
}

/** Rows whose values are given as packed kinds and numbers: [kind, number or span text]. */
function kindRows(rows: [number, number | string][][]): PackedRows {
  const texts = spanRows(rows.map((row) => row.map(([k, v]): [number, string] => [k === KIND_SPAN || k === KIND_TEXT ? k : KIND_NULL, typeof v === 'string' ? v : ''])));
  rows.flat().forEach(([k, v], i) => {
    texts.kinds[i] = k;
    if (typeof v === 'number') texts.numbers[i] = v;
  });
  return texts;
}

describe('values the step before bound to the same parameter', () => {
  // Steps of three rows: row r's values go to the parameters row r - 3's went to.
  const S = KIND_SPAN;
  const T = KIND_TEXT;
  it.each([
    ['the same texts of the reply, from other places in it', [[S, 'abc'], [S, ''], [S, 'é'], [S, 'x']], [[S, 'abc'], [S, ''], [S, 'é'], [S, 'x']], 0],
    ['texts of the same length that differ in one byte', [[S, 'abc'], [S, 'abd'], [S, 'ü'], [S, 'x1']], [[S, 'abd'], [S, 'abc'], [S, 'ý'], [S, 'x2']], 4],
    ['a text of its own where a reply text was, and the same again', [[S, 'ab'], [T, 'ab'], [T, 'cd'], [S, '']], [[T, 'ab'], [T, 'ab'], [T, 'cd'], [T, '']], 4],
    ['numbers of the same value but another kind or sign', [[KIND_INT32, 1], [KIND_DOUBLE, 0], [KIND_INT64, 2 ** 40], [KIND_DOUBLE, 0.5]], [[KIND_DOUBLE, 1], [KIND_DOUBLE, -0], [KIND_INT64, 2 ** 40], [KIND_DOUBLE, 0.5]], 2],
    ['nulls and values in turn', [[KIND_NULL, 0], [KIND_INT32, 0], [S, ''], [KIND_NULL, 0]], [[KIND_INT32, 0], [KIND_NULL, 0], [KIND_NULL, 0], [KIND_NULL, 7]], 3],
    ['an empty text where a null was, and a null where an empty text was', [[KIND_NULL, 0], [S, ''], [T, ''], [KIND_INT32, 0]], [[S, ''], [KIND_NULL, 0], [KIND_NULL, 0], [S, '']], 4],
  ] as [string, [number, number | string][], [number, number | string][], number][])('%s: stored as bound one by one, %#', (_, before, after, bound) => {
    // Three steps: the first binds all; the second and third compare each value with the step before's.
    const rows = kindRows([before, before, before, after, after, after, before, before, before]);
    const counting = countingLoop();
    db.exec('DELETE FROM t');
    const writer = new BulkWriter(sqlite3, db.pointer!, counting.loop);
    try {
      db.exec('BEGIN');
      writer.run(prepare('INSERT INTO t VALUES (?, ?, ?, ?)'), plan(), { packed: true, rows }, 0, newBulkCall(rows.rows, 0));
      db.exec('COMMIT');
    } finally {
      writer.dispose();
    }
    const left = stored();
    expect(left).toEqual(write(rows, false).stored);
    // Each step after the first binds only the values that differ, back and forth.
    expect(counting.binds()).toBe(3 * WIDTH + 2 * 3 * bound);
  });

  it('goes on from one part of a call to the next, and leaves no binding after the call', () => {
    const row: [number, string][] = [[KIND_SPAN, 'same'], [KIND_SPAN, ''], [KIND_TEXT, 'own'], [KIND_SPAN, 'x']];
    const rows = spanRows(Array.from({ length: 6 }, () => row));
    const part = (from: number, to: number): PackedRows => ({
      ...rows,
      rows: to - from,
      kinds: rows.kinds.subarray(from * WIDTH, to * WIDTH),
      numbers: rows.numbers.subarray(from * WIDTH, to * WIDTH),
      spans: rows.spans!.subarray(from * WIDTH, to * WIDTH),
      rowStarts: rows.rowStarts.subarray(from, to + 1),
      sourceEnds: to === rows.rows,
    });
    const counting = countingLoop();
    db.exec('DELETE FROM t');
    const writer = new BulkWriter(sqlite3, db.pointer!, counting.loop);
    const steps = plan();
    const full = steps.statement(3);
    const call = newBulkCall(6, 0);
    try {
      db.exec('BEGIN');
      writer.run(prepare('INSERT INTO t VALUES (?, ?, ?, ?)'), steps, { packed: true, rows: part(0, 3) }, 0, call, true);
      // Kept for the next part: only the text of the step's own buffer is bound again.
      expect(sqlite3.capi.sqlite3_expanded_sql(full)).toContain("'same'");
      writer.run(prepare('INSERT INTO t VALUES (?, ?, ?, ?)'), steps, { packed: true, rows: part(3, 6) }, 3, call, true);
      writer.finish();
      db.exec('COMMIT');
    } finally {
      writer.dispose();
    }
    expect(counting.binds()).toBe(3 * WIDTH + 3);
    expect(stored()).toEqual(write(rows, false).stored);
    expect(sqlite3.capi.sqlite3_expanded_sql(full)).not.toContain("'same'");

    // A call that ends after a part that expected more (its next part could not be packed).
    const again = new BulkWriter(sqlite3, db.pointer!, countingLoop().loop);
    try {
      db.exec('BEGIN');
      again.run(prepare('INSERT INTO t VALUES (?, ?, ?, ?)'), steps, { packed: true, rows: part(0, 3) }, 0, newBulkCall(6, 0), true);
      expect(sqlite3.capi.sqlite3_expanded_sql(full)).toContain("'same'");
      again.finish();
      expect(sqlite3.capi.sqlite3_expanded_sql(full)).not.toContain("'same'");
      db.exec('ROLLBACK');
    } finally {
      again.dispose();
    }
  });
});
