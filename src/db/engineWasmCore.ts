// An sqlite-wasm database (oo1 API) as a RawConnection. Used inside the browser's database
// worker and, in Node, by benchmarks. Every call is synchronous underneath.
//
// Prepared statements are kept per SQL text: preparing costs far more than binding, and the
// table operations run the same few statements many times. Single statements bind through the
// object API; many-row calls go through the bulk writer, a plain insert many rows per step.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { isHeldRows, manyRowCount, type HeldRows, type ManyRows, type RawConnection, type Row, type RunResult, type SqlValue, type Statement } from './driver';
import { BulkWriter, newBulkCall, type BulkCall, type BulkRows, type MultiRowPlan } from './engineWasmBulk';
import { heldPacked, heldRecords } from './heldLists';
import { insertTrace } from './insertTrace';
import { timeBareInsert, type InsertFloor } from './insertFloor';
import { packMany, ROWS_PER_STEP, unpackResults, type PackedResults, type PackedRows } from './workerRows';

const CACHE_LIMIT = 200;
/**
 * Shorter tails kept prepared. A download writes a table in slices of one size, so each slice
 * ends with a tail of the same length; preparing a statement of thousands of parameters for
 * each one cost more than its rows. Few, as each is large.
 */
const TAIL_LIMIT = 4;

/**
 * Rows of a held slice packed at once: a few steps' worth. A download's call holds many of
 * them (one savepoint for the call), and each part is bound while its packed values are fresh.
 */
const HELD_PART = 2048;

/** Rows `at` onwards of a held slice, at most `rows` of them. */
function heldPart(given: HeldRows, at: number, rows: number): HeldRows {
  return { ...given, held: { ...given.held, from: at, to: Math.min(given.held.to, at + rows) } };
}
const SQLITE_LIMIT_VARIABLE_NUMBER = 9;

/**
 * `INSERT INTO t (a, b) VALUES (?, ?)` and nothing else: no conflict clause, no upsert, no
 * RETURNING, a parameter per column. Only such an insert may go many rows per step, where
 * each row inserts exactly one row whatever the values.
 */
const PLAIN_INSERT = /^\s*INSERT\s+INTO\s+([A-Za-z_][A-Za-z0-9_]*)\s*\(([A-Za-z0-9_,\s]*)\)\s*VALUES\s*\(([?,\s]*)\)\s*;?\s*$/i;
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const ROWID_NAMES = new Set(['rowid', 'oid', '_rowid_']);

/** A plain insert into a table where many rows per step give the same rows and ids as one per step. */
interface InsertShape {
  head: string;
  row: string;
  schema: string;
  table: string;
  rowsPerStep: number;
  rowidColumns: number[];
}

/** A many-row call that arrives in parts (the worker's): its savepoint stays open between them. */
interface ManyCall {
  sql: string;
  call: BulkCall;
  single: PreparedStatement;
  plan: MultiRowPlan | null;
  error: string | null;
}

/** One part of a many-row call: rows `from` on, of `total`, as arrays or packed. */
export interface ManyPart {
  from: number;
  total: number;
  last: boolean;
  packed?: PackedRows;
  list?: readonly (readonly SqlValue[])[];
  /** The page could not send the rest (a value it cannot pack): the call fails with this text. */
  abort?: string;
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

export class WasmConnection implements RawConnection {
  private readonly cache = new Map<string, PreparedStatement>();
  private readonly shapes = new Map<string, InsertShape | null>();
  private readonly tails = new Map<string, PreparedStatement>();
  private readonly bulk: BulkWriter;
  private many: ManyCall | null = null;

  /** `bindInWasm: false` binds the bulk writer's values from JavaScript (the tests compare the two). */
  constructor(
    private readonly db: Database,
    private readonly sqlite3: Sqlite3Static,
    options: { bindInWasm?: boolean } = {},
  ) {
    this.bulk = new BulkWriter(sqlite3, db.pointer!, options.bindInWasm === false ? null : undefined);
  }

  private prepare(sql: string): PreparedStatement {
    let stmt = this.cache.get(sql);
    if (!stmt) {
      if (this.cache.size >= CACHE_LIMIT) this.clearCache();
      stmt = this.db.prepare(sql);
      this.cache.set(sql, stmt);
    }
    return stmt;
  }

  private clearCache(): void {
    for (const stmt of this.cache.values()) stmt.finalize();
    this.cache.clear();
    for (const stmt of this.tails.values()) stmt.finalize();
    this.tails.clear();
    this.shapes.clear();
  }

  /** What makes `sql` a plain insert that may go many rows per step, or null. Cached until the schema changes. */
  private insertShape(sql: string): InsertShape | null {
    if (this.shapes.has(sql)) return this.shapes.get(sql)!;
    const shape = this.findInsertShape(sql);
    this.shapes.set(sql, shape);
    return shape;
  }

  private findInsertShape(sql: string): InsertShape | null {
    const m = PLAIN_INSERT.exec(sql);
    if (!m) return null;
    const table = m[1];
    const columns = m[2].split(',').map((c) => c.trim());
    const marks = m[3].split(',').map((c) => c.trim());
    if (!columns.every((c) => IDENTIFIER.test(c)) || marks.length !== columns.length || !marks.every((c) => c === '?')) return null;
    const db = this.db;
    // One ordinary table of that name (a view, virtual table or WITHOUT ROWID table goes row by row).
    const found = db.selectObjects('SELECT schema, type, wr FROM pragma_table_list(?)', [table]);
    if (found.length !== 1 || found[0].type !== 'table' || Number(found[0].wr) !== 0) return null;
    const schema = String(found[0].schema);
    const create = String(db.selectValue(`SELECT sql FROM ${quoted(schema)}.sqlite_schema WHERE type = 'table' AND name = ? COLLATE NOCASE`, [table]) ?? '');
    // A conflict clause in the table (IGNORE, REPLACE) makes a row insert none or remove others.
    if (/\bON\s+CONFLICT\b/i.test(create)) return null;
    // A trigger's own writes (which may take row ids) would come between the rows of a step.
    const triggers = [schema, 'temp'].reduce(
      (n, s) => n + Number(db.selectValue(`SELECT count(*) FROM ${quoted(s)}.sqlite_schema WHERE type = 'trigger' AND tbl_name = ? COLLATE NOCASE`, [table])),
      0,
    );
    if (triggers > 0) return null;
    const info = db.selectObjects('SELECT name, type, pk FROM pragma_table_info(?, ?)', [table, schema]);
    const integerKeys = new Set(info.filter((c) => Number(c.pk) > 0 && String(c.type).toUpperCase() === 'INTEGER').map((c) => String(c.name).toLowerCase()));
    const rowidColumns = columns.flatMap((c, i) => (ROWID_NAMES.has(c.toLowerCase()) || integerKeys.has(c.toLowerCase()) ? [i] : []));
    const limit = this.sqlite3.capi.sqlite3_limit(db.pointer!, SQLITE_LIMIT_VARIABLE_NUMBER, -1);
    const rowsPerStep = Math.min(ROWS_PER_STEP, Math.floor(limit / columns.length));
    if (rowsPerStep < 2) return null;
    return {
      head: sql.slice(0, sql.search(/\bVALUES\b/i)) + 'VALUES ',
      row: `(${columns.map(() => '?').join(', ')})`,
      schema,
      table,
      rowsPerStep,
      rowidColumns,
    };
  }

  /** The largest row id the table has had (its autoincrement counter included); NaN when it cannot be read. */
  private largestRowid(shape: InsertShape): number {
    // Kept prepared: a download asks before each of its chunks.
    const value = (sql: string, params: readonly SqlValue[] = []) => {
      const row = this.querySync(sql, params)[0];
      return row ? Object.values(row)[0] : undefined;
    };
    try {
      const top = Number(value(`SELECT max(rowid) FROM ${quoted(shape.schema)}.${quoted(shape.table)}`) ?? 0);
      let seq = 0;
      const counter = value(`SELECT count(*) FROM ${quoted(shape.schema)}.sqlite_schema WHERE name = 'sqlite_sequence'`);
      if (Number(counter) > 0) {
        seq = Number(value(`SELECT seq FROM ${quoted(shape.schema)}.sqlite_sequence WHERE name = ? COLLATE NOCASE`, [shape.table]) ?? 0);
      }
      return Math.max(top, seq);
    } catch {
      return NaN;
    }
  }

  /**
   * Rows per step of a call of `total` rows that goes in one piece: as many steps as the step
   * limit needs, of one size, so that only the call's last step may be shorter. A step of
   * another size is another statement, whose parameters hold nothing from the steps before
   * (the bulk writer binds only what differs from them). 0 for rows that go one by one.
   */
  private evenStep(sql: string, total: number): number {
    const shape = this.insertShape(sql);
    if (!shape || total <= 0) return 0;
    return Math.ceil(total / Math.ceil(total / shape.rowsPerStep));
  }

  /**
   * Opens a many-row call: its savepoint, its statements, and how its rows go; `even`: its
   * steps of `evenStep` rows (parts that come one by one keep to whole steps of the limit).
   */
  private beginMany(sql: string, total: number, even = false): ManyCall {
    const single = this.prepare(sql);
    const shape = this.insertShape(sql);
    let plan: MultiRowPlan | null = null;
    if (shape) {
      // The full statement's text, made once for the call's steps rather than for each.
      let full: string | null = null;
      const perStep = even ? this.evenStep(sql, total) : shape.rowsPerStep;
      plan = {
        rowsPerStep: perStep,
        rowidColumns: shape.rowidColumns,
        statement: (rows) => {
          const text = (n: number) => shape.head + Array<string>(n).fill(shape.row).join(', ');
          if (rows === perStep) return this.prepare((full ??= text(rows))).pointer!;
          return this.tail(text(rows)).pointer!;
        },
      };
    }
    this.db.exec('SAVEPOINT run_many');
    return { sql, call: newBulkCall(total, shape ? this.largestRowid(shape) : NaN), single, plan, error: null };
  }

  /** A shorter tail's statement, from the few kept; the longest unused goes first. */
  private tail(text: string): PreparedStatement {
    let stmt = this.tails.get(text);
    if (stmt) {
      this.tails.delete(text);
    } else {
      if (this.tails.size >= TAIL_LIMIT) {
        // Called only when the cache is full, so there is a first entry.
        const [oldest, old] = this.tails.entries().next().value as [string, PreparedStatement];
        this.tails.delete(oldest);
        old.finalize();
      }
      stmt = this.db.prepare(text);
    }
    this.tails.set(text, stmt);
    return stmt;
  }

  /** Ends a many-row call: all its rows or, after a failure, none. */
  private endMany(failed: boolean): void {
    if (!failed) {
      this.db.exec('RELEASE run_many');
      return;
    }
    try {
      this.db.exec('ROLLBACK TO run_many');
      this.db.exec('RELEASE run_many');
    } catch {
      // the failure itself is the one to report
    }
  }

  /** `more`: the call's next part follows straight after, within the same request. */
  private runPart(many: ManyCall, rows: BulkRows, from: number, more = false): void {
    this.bulk.run(many.single.pointer!, many.plan, rows, from, many.call, more);
  }

  /** Runs `stmt` once with `params`, collecting rows when `rows` is given; always leaves it reset. */
  private step(stmt: PreparedStatement, params: readonly SqlValue[], rows?: Row[]): void {
    try {
      // The engine's values are the SQL values sqlite-wasm binds.
      if (params.length) stmt.bind(params as SqlValue[]);
      if (rows) {
        // stmt.get({}) fills the object with the row's columns.
        while (stmt.step()) rows.push(stmt.get({}) as Row);
      } else {
        stmt.step();
      }
    } finally {
      stmt.reset(true);
    }
  }

  querySync(sql: string, params: readonly SqlValue[]): Row[] {
    const stmt = this.prepareOrExec(sql);
    if (!stmt) return [];
    const rows: Row[] = [];
    this.step(stmt, params, rows);
    return rows;
  }

  runSync(sql: string, params: readonly SqlValue[]): RunResult {
    const stmt = this.prepareOrExec(sql);
    if (stmt) this.step(stmt, params);
    return this.lastResult();
  }

  /**
   * All rows or none: inside a savepoint, so that a failing row undoes the rows before it
   * whether or not the caller has a transaction open (and without one, the rows share one
   * commit instead of one each).
   */
  runManySync(sql: string, rows: ManyRows): RunResult[] {
    return unpackResults(this.runManyPacked(sql, rows));
  }

  /** `runManySync`, its results as the worker sends them back. A held list's records are made here, where they are bound. */
  runManyPacked(sql: string, given: ManyRows): PackedResults {
    // A held list's rows are packed as they are decoded, without records in between.
    const t0 = insertTrace.on ? performance.now() : 0;
    if (isHeldRows(given)) {
      // Parts of whole steps: only the call's last step may be shorter.
      const perStep = this.evenStep(sql, given.held.to - given.held.from);
      const partRows = perStep > 0 ? perStep * Math.max(1, Math.floor(HELD_PART / perStep)) : HELD_PART;
      if (given.held.to - given.held.from > partRows) {
        const first = heldPacked(heldPart(given, given.held.from, partRows));
        if (first) return this.runHeldParts(sql, given, first, partRows, t0);
      }
    }
    const packed = isHeldRows(given) ? heldPacked(given) : null;
    if (packed) return this.runPackedRows(sql, packed, t0);
    const rows = isHeldRows(given) ? heldRecords(given) : given;
    const total = manyRowCount(rows);
    if (total === 0) return { changes: new Int32Array(0), rowids: new Float64Array(0) };
    const many = this.beginMany(sql, total, true);
    try {
      // Records are packed as the page packs them for the worker, and bound from the packed form.
      const part: BulkRows = 'records' in rows ? { packed: true, rows: packMany(rows, 0, total, total) } : { packed: false, list: rows };
      this.runPart(many, part, 0);
    } catch (error) {
      this.endMany(true);
      throw error;
    }
    this.endMany(false);
    return many.call.results;
  }

  /**
   * A long held slice in one call (one savepoint), packed and bound `partRows` rows at a time
   * (whole steps, about `HELD_PART`):
   * each part's packed values are bound while they are still in the processor's caches, and a
   * row that cannot be packed fails the call as it would have before any row went in (the
   * savepoint undoes the parts before it). `first` is the first part, packed already.
   */
  private runHeldParts(sql: string, given: HeldRows, first: PackedRows, partRows: number, t0: number): PackedResults {
    const { from, to } = given.held;
    return this.runPackedParts(sql, to - from, first, (at) => heldPacked(heldPart(given, from + at, partRows)), t0);
  }

  /** `runManyPacked` of rows packed already. */
  private runPackedRows(sql: string, packed: PackedRows, t0: number): PackedResults {
    return this.runPackedParts(sql, packed.rows, packed, () => null, t0);
  }

  /**
   * `total` packed rows in one call: `first` the first part, `next(at)` the part from row `at`
   * on, until all are bound. The trace's packing time counts each part's.
   */
  private runPackedParts(sql: string, total: number, first: PackedRows, next: (at: number) => PackedRows | null, t0: number): PackedResults {
    if (total === 0) return { changes: new Int32Array(0), rowids: new Float64Array(0) };
    const t1 = insertTrace.on ? performance.now() : 0;
    let pack = t1 - t0;
    const many = this.beginMany(sql, total, true);
    const t2 = insertTrace.on ? performance.now() : 0;
    try {
      let part: PackedRows | null = first;
      for (let at = 0; ; ) {
        // A held list's parts come from the same list and columns as the first, so pack as it did.
        if (!part || part.rows === 0) throw new Error('a part of a held list could not be packed');
        this.runPart(many, { packed: true, rows: part }, at, at + part.rows < total);
        at += part.rows;
        if (at >= total) break;
        const p0 = insertTrace.on ? performance.now() : 0;
        part = next(at);
        if (insertTrace.on) pack += performance.now() - p0;
      }
    } catch (error) {
      this.bulk.finish();
      this.endMany(true);
      throw error;
    }
    this.bulk.finish();
    const t3 = insertTrace.on ? performance.now() : 0;
    this.endMany(false);
    if (insertTrace.on) {
      const span = insertTrace.spans.at(-1);
      if (span && span.rows === 0) Object.assign(span, { rows: total, pack, begin: t2 - t1, steps: t3 - t2 - (pack - (t1 - t0)), end: performance.now() - t3 });
    }
    return many.call.results;
  }

  /**
   * One part of a many-row call sent in parts, so that the page packs the next part while
   * this one is inserted. Parts come in order, with nothing between them. After a failure
   * the remaining parts are skipped; the last part answers with every row's result or with
   * the failure, and ends the call either way.
   */
  runManyPartSync(sql: string, part: ManyPart): PackedResults | null {
    if (part.from === 0) {
      // A call whose last part never came (its page went away mid-call) ends here, undone.
      if (this.many) this.endMany(true);
      this.many = null;
      this.many = this.beginMany(sql, part.total);
    }
    const many = this.many;
    if (!many || many.sql !== sql || many.call.total !== part.total) throw new Error('a part of a many-row call arrived without the call');
    if (many.error === null) {
      try {
        if (part.abort !== undefined) throw new Error(part.abort);
        if (part.packed) this.runPart(many, { packed: true, rows: part.packed }, part.from);
        else if (part.list) this.runPart(many, { packed: false, list: part.list }, part.from);
      } catch (error) {
        many.error = error instanceof Error ? error.message : String(error);
        this.endMany(true);
      }
    }
    if (!part.last) return null;
    this.many = null;
    if (many.error !== null) throw new Error(many.error);
    this.endMany(false);
    return many.call.results;
  }

  batchSync(statements: readonly Statement[]): RunResult[] {
    this.db.exec('BEGIN IMMEDIATE');
    try {
      const results = statements.map((s) => this.runSync(s.sql, s.params ?? []));
      this.db.exec('COMMIT');
      return results;
    } catch (error) {
      try {
        this.db.exec('ROLLBACK');
      } catch {
        // the failure above is the one to report
      }
      throw error;
    }
  }

  /**
   * Transaction control and schema changes are not cached: a cached statement that has
   * outlived a schema change would only be prepared again anyway.
   */
  private prepareOrExec(sql: string): PreparedStatement | null {
    if (/^\s*(BEGIN|COMMIT|ROLLBACK|CREATE|DROP|ALTER)\b/i.test(sql)) {
      if (/^\s*(CREATE|DROP|ALTER)\b/i.test(sql)) this.clearCache();
      this.db.exec(sql);
      return null;
    }
    return this.prepare(sql);
  }

  private lastResult(): RunResult {
    const { capi } = this.sqlite3;
    return { changes: Number(capi.sqlite3_changes(this.db)), lastInsertRowid: Number(capi.sqlite3_last_insert_rowid(this.db)) };
  }

  /** The test build's reference for bulk inserts (insertFloor.ts). */
  insertFloorSync(source: string, target: string, rowsPerStep?: number): InsertFloor {
    return { ...timeBareInsert(this.db, this.sqlite3, source, target, rowsPerStep), bindsInWasm: this.bulk.bindsInWasm };
  }

  async query(sql: string, params: readonly SqlValue[]) {
    return this.querySync(sql, params);
  }
  async run(sql: string, params: readonly SqlValue[]) {
    return this.runSync(sql, params);
  }
  async runMany(sql: string, rows: ManyRows) {
    return this.runManySync(sql, rows);
  }
  async batch(statements: readonly Statement[]) {
    return this.batchSync(statements);
  }
  async close() {
    if (this.many) this.endMany(true);
    this.many = null;
    this.clearCache();
    this.bulk.dispose();
    this.db.close();
  }
}
