// Many rows through prepared statements, bound with the module's exported C functions.
//
// The object API's bind() checks, converts and allocates (and later frees) every value on its
// own, which costs several times the engine's own insert. Here each step's texts lie in one
// buffer in the wasm heap, reused for every step, and are bound with SQLITE_STATIC: SQLite reads
// them in place during the step. That only holds while the buffer is not rewritten before the
// step that points into it has been stepped and reset, which the loop below keeps.
//
// A plain insert also goes many rows per step (`VALUES (...), (...), ...`): each step of a
// statement opens the table's and its indexes' cursors and reads and writes the autoincrement
// counter, which for one row per step cost as much as the insert itself.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { bindLoop, type BindLoop } from './bindLoop';
import { arrayBytes, bindArrayValues, bindPackedValues, type Exports, type Ptr } from './engineWasmBindJs';
import type { SqlValue } from './driver';
import { KIND_NULL, KIND_SPAN, type PackedResults, type PackedRows } from './workerRows';

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const INITIAL_BUFFER = 64 * 1024;
/** An entry of the bind loop's table that says nothing of its parameter's value. */
const UNKNOWN = 0xff;


/** The rows of one call, or of one part of it, as arrays or as the page packed them. */
export type BulkRows =
  | { readonly packed: false; readonly list: readonly (readonly SqlValue[])[] }
  | { readonly packed: true; readonly rows: PackedRows };

/** How a plain insert goes many rows per step. */
export interface MultiRowPlan {
  /** Rows per step of the full statement. */
  readonly rowsPerStep: number;
  /** The statement for `rows` rows (the full one, or one for a shorter tail), or 0 to go row by row. */
  statement(rows: number): Ptr;
  /**
   * The insert's columns that can set the row id (the table's INTEGER PRIMARY KEY, rowid
   * itself). A step of many rows gives their ids as a run of consecutive numbers, which only
   * holds when the engine chooses every one of them; rows that choose their own go alone.
   */
  readonly rowidColumns: readonly number[];
}

/** What a call keeps from one part to the next. */
export interface BulkCall {
  /** Rows in the whole call, for messages. */
  readonly total: number;
  readonly results: PackedResults;
  /**
   * The largest row id the table can hold now, as far as known; a run of new ids is only
   * certain to be consecutive while it stays far from the 64-bit end (past it SQLite picks
   * ids at random). NaN when unknown: no many-row steps then.
   */
  maxRowid: number;
}

export function newBulkCall(total: number, maxRowid: number): BulkCall {
  return { total, results: { changes: new Int32Array(total), rowids: new Float64Array(total) }, maxRowid };
}

export class BulkWriter {
  private readonly x: Exports;
  private readonly memory: WebAssembly.Memory;
  private readonly encoder = new TextEncoder();
  private buffer: Ptr = 0;
  private capacity = 0;
  private heap: Uint8Array;
  private stepError = '';
  /** The bytes KIND_SPAN texts point into, and their copy in the heap (0: none). */
  private source: Uint8Array | null = null;
  private sourceCopy: Ptr = 0;
  /** Where the source of the rows being bound lies in the heap. */
  private spanBase: Ptr = 0;
  /** The loop that binds a step's packed values inside wasm, or null: bound from here. */
  private readonly loop: BindLoop | null;
  /**
   * The wasm loop's table of what each parameter of `boundStmt` holds (bindLoop.ts), 16 bytes
   * a value, and the statement it describes (0: none; every value is bound). Only kept within
   * one `run`, while its source copy stays and nothing but the loop binds the statement.
   */
  private bound: Ptr = 0;
  private boundValues = 0;
  private boundStmt: Ptr = 0;
  /** The call whose last part left `boundStmt` bound, to go on with its next part. */
  private boundCall: BulkCall | null = null;

  /** `loop`: the wasm bind loop to use, null for none; by default the engine's own. */
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly dbPointer: Ptr,
    loop?: BindLoop | null,
  ) {
    this.x = sqlite3.wasm.exports;
    // The module's memory is on its wasm object, which the package's types leave out.
    this.memory = (sqlite3.wasm as unknown as { memory: WebAssembly.Memory }).memory;
    this.heap = new Uint8Array(this.memory.buffer);
    this.loop = loop === undefined ? bindLoop(this.memory, this.x) : loop;
  }

  /** Whether packed values are bound inside wasm. */
  get bindsInWasm(): boolean {
    return this.loop !== null;
  }

  /** The heap as it is now: growing the memory (any malloc, in here or inside a step) detaches older views. */
  private view(): Uint8Array {
    if (this.heap.buffer !== this.memory.buffer) this.heap = new Uint8Array(this.memory.buffer);
    return this.heap;
  }

  /**
   * The heap address of a copy of `source`, made once for all the parts that point into it.
   * Only called between steps, as `reserve`.
   */
  private placeSource(source: Uint8Array): Ptr {
    if (this.source === source) return this.sourceCopy;
    this.dropSource();
    const copy = this.x.sqlite3_malloc(Math.max(1, source.byteLength));
    if (!copy) throw new Error(`out of memory for a ${source.byteLength}-byte reply`);
    this.view().set(source, copy);
    this.source = source;
    this.sourceCopy = copy;
    return copy;
  }

  private dropSource(): void {
    if (this.sourceCopy) this.x.sqlite3_free(this.sourceCopy);
    this.source = null;
    this.sourceCopy = 0;
  }

  /** Only called between steps, when no bound value points into the old buffer any more. */
  private reserve(bytes: number): void {
    if (bytes <= this.capacity) return;
    const size = Math.max(bytes, this.capacity * 2, INITIAL_BUFFER);
    const next = this.x.sqlite3_malloc(size);
    if (!next) throw new Error(`out of memory for a ${size}-byte row buffer`);
    if (this.buffer) this.x.sqlite3_free(this.buffer);
    this.buffer = next;
    this.capacity = size;
  }

  private fail(row: number, total: number, what: string): Error {
    return new Error(`row ${row + 1} of ${total}: ${what}`);
  }

  private engineError(rc: number): string {
    const { capi } = this.sqlite3;
    return `${capi.sqlite3_js_rc_str(rc) ?? 'SQLITE_' + rc}: sqlite3 result code ${rc}: ${capi.sqlite3_errmsg(this.dbPointer)}`;
  }

  /**
   * Steps the rows of `rows` (rows `offset` onwards of `call`) and notes each row's changes and
   * row id in `call.results`. Throws on the first failing row, naming it; undoing the rows
   * before it is the caller's part. Every statement is left reset and without bindings, but
   * with `more` (a later part of the same call follows straight after, from the same source,
   * and nothing else uses the connection in between): then the statement the wasm loop's table
   * describes keeps its values, for that part to bind only those that differ. The caller ends
   * such a call with `finish`, however it ends.
   */
  run(single: Ptr, plan: MultiRowPlan | null, rows: BulkRows, offset: number, call: BulkCall, more = false): void {
    const x = this.x;
    const count = rows.packed ? rows.rows.rows : rows.list.length;
    const perRow = x.sqlite3_bind_parameter_count(single);
    if (rows.packed && count > 0 && rows.rows.columns !== perRow) {
      throw this.fail(offset, call.total, `${rows.rows.columns} values for ${perRow} parameters`);
    }
    const { changes, rowids } = call.results;
    const used = new Set<Ptr>([single]);
    this.reserve(INITIAL_BUFFER);
    const source = rows.packed && rows.rows.source ? rows.rows.source : null;
    // The table goes on from the part before only within one call, over the same copy of its source.
    if (call !== this.boundCall || source === null || source !== this.source) this.finish();
    this.spanBase = source ? this.placeSource(source) : 0;
    this.boundCall = call;
    let kept = false;
    let r = 0;
    try {
      while (r < count) {
        // Many rows in one step where the plan allows it; the rows of a step that fails go
        // again one by one, to name the row at fault (the failed step has undone its own rows).
        let alone = count;
        if (plan) {
          const take = Math.min(plan.rowsPerStep, count - r);
          alone = r + take;
          if (take > 1 && call.maxRowid + take < Number.MAX_SAFE_INTEGER) {
            const own = this.firstOwnId(rows, r, r + take, perRow, plan.rowidColumns);
            const stmt = own < r + take ? 0 : plan.statement(take);
            if (own < r + take) alone = own + 1;
            if (stmt) {
              used.add(stmt);
              if (this.step(stmt, rows, r, r + take, perRow, offset, call.total)) {
                const done = x.sqlite3_changes(this.dbPointer);
                if (done !== take) throw this.fail(offset + r, call.total, `${done} rows inserted by a step of ${take}`);
                const last = Number(x.sqlite3_last_insert_rowid(this.dbPointer));
                for (let k = 0; k < take; k++) {
                  changes[offset + r + k] = 1;
                  rowids[offset + r + k] = last - take + 1 + k;
                }
                if (last > call.maxRowid) call.maxRowid = last;
                r += take;
                continue;
              }
              // A failure that ended the transaction (I/O, memory) leaves nothing to go on with.
              if (x.sqlite3_get_autocommit(this.dbPointer)) {
                throw new Error(`rows ${offset + r + 1} to ${offset + r + take} of ${call.total}: ${this.stepError}`);
              }
            }
          }
        }
        for (; r < alone; r++) {
          if (!this.step(single, rows, r, r + 1, perRow, offset, call.total)) throw this.fail(offset + r, call.total, this.stepError);
          changes[offset + r] = x.sqlite3_changes(this.dbPointer);
          const id = Number(x.sqlite3_last_insert_rowid(this.dbPointer));
          rowids[offset + r] = id;
          if (id > call.maxRowid) call.maxRowid = id;
        }
      }
      kept = more && this.boundStmt !== 0 && !(rows.packed && rows.rows.sourceEnds);
    } finally {
      // No binding may outlive the call pointing into a buffer the next call rewrites: a kept
      // statement's texts of the step's own buffer are noted unknown, and bound again before
      // its next step.
      for (const stmt of used) {
        x.sqlite3_reset(stmt);
        if (!kept || stmt !== this.boundStmt) x.sqlite3_clear_bindings(stmt);
      }
      if (!kept) {
        this.boundStmt = 0;
        this.boundCall = null;
      }
      // Nothing is bound into the copy any more; without later parts it only holds memory.
      if (rows.packed && rows.rows.sourceEnds) this.dropSource();
    }
  }

  /** The first row from `from` on that gives its own row id, or `to` when the engine chooses every one. */
  private firstOwnId(rows: BulkRows, from: number, to: number, perRow: number, columns: readonly number[]): number {
    if (columns.length === 0) return to;
    if (rows.packed) {
      const kinds = rows.rows.kinds;
      for (let r = from; r < to; r++) for (const c of columns) if (kinds[r * perRow + c] !== KIND_NULL) return r;
    } else {
      for (let r = from; r < to; r++) {
        const row = rows.list[r];
        // A short row is refused when it is bound.
        for (const c of columns) if (row[c] !== null && row[c] !== undefined) return r;
      }
    }
    return to;
  }

  /**
   * Binds rows `from` to `to` to `stmt` (row after row) and steps it once. True when done;
   * false with `stepError` set when the engine refused a value or the step. A value that
   * cannot be bound at all throws, naming its row. Leaves `stmt` reset either way: only after
   * that may the next step rewrite the buffer.
   */
  private step(stmt: Ptr, rows: BulkRows, from: number, to: number, perRow: number, offset: number, total: number): boolean {
    const x = this.x;
    let done = false;
    try {
      const rc = rows.packed ? this.bindPacked(stmt, rows.rows, from, to) : this.bindArrays(stmt, rows.list, from, to, perRow, offset, total);
      if (rc !== 0) {
        this.stepError = this.engineError(rc);
        return false;
      }
      let step = x.sqlite3_step(stmt);
      while (step === SQLITE_ROW) step = x.sqlite3_step(stmt);
      if (step !== SQLITE_DONE) {
        this.stepError = this.engineError(step);
        return false;
      }
      done = true;
      return true;
    } finally {
      x.sqlite3_reset(stmt);
      // After a failure the statement's bindings are whatever the failed binds left.
      if (!done) this.boundStmt = 0;
    }
  }

  private bindPacked(stmt: Ptr, packed: PackedRows, from: number, to: number): number {
    const { kinds, spans, columns } = packed;
    const first = from * columns;
    const last = to * columns;
    // Spans without their offsets are the JavaScript loop's to refuse.
    if (this.loop && (spans || kinds.subarray(first, last).indexOf(KIND_SPAN) < 0)) return this.bindInWasm(stmt, packed, from, to);
    return this.bindPackedHere(stmt, packed, from, to);
  }

  /**
   * As bindPackedHere, by the wasm loop: the step's numbers, span offsets and kinds are copied
   * into the heap ahead of its texts, and bound there by one call.
   */
  private bindInWasm(stmt: Ptr, packed: PackedRows, from: number, to: number): number {
    const { kinds, numbers, bytes, rowStarts, columns, spans } = packed;
    const first = from * columns;
    const last = to * columns;
    const values = last - first;
    const start = rowStarts[from];
    const end = rowStarts[to];
    // Numbers (8-byte aligned, as malloc gives), then span offsets, kinds and texts.
    const spansAt = values * 8;
    const kindsAt = spansAt + values * 4;
    const textsAt = kindsAt + values;
    this.reserve(textsAt + (end - start));
    const prev = this.boundTable(stmt, values);
    // Taken after the reserve: only a malloc grows the memory, and from here to the step
    // nothing allocates (texts bound static, numbers by value).
    const heap = this.view();
    const at = this.buffer;
    new Float64Array(heap.buffer, at, values).set(numbers.subarray(first, last));
    if (spans) new Uint32Array(heap.buffer, at + spansAt, values).set(spans.subarray(first, last));
    heap.set(kinds.subarray(first, last), at + kindsAt);
    heap.set(bytes.subarray(start, end), at + textsAt);
    const rc = this.loop!.bind(stmt, values, at + kindsAt, at, at + spansAt, at + textsAt, this.spanBase, prev);
    if (rc === -1) {
      const i = first + this.loop!.failed();
      throw new Error(`value ${(i % columns) + 1} of packed row ${Math.floor(i / columns) + 1} has no kind ${kinds[i]}`);
    }
    return rc;
  }

  /** Ends a call whose parts ran with `more`: the statement they kept is left without bindings. */
  finish(): void {
    if (this.boundStmt) this.x.sqlite3_clear_bindings(this.boundStmt);
    this.boundStmt = 0;
    this.boundCall = null;
  }

  /**
   * The table of what `stmt`'s parameters hold, for the wasm loop: kept from its last step when
   * that was `stmt`'s, else every entry unknown. Only called between steps, as `reserve`.
   */
  private boundTable(stmt: Ptr, values: number): Ptr {
    if (stmt === this.boundStmt && values <= this.boundValues) return this.bound;
    if (values > this.boundValues) {
      const size = Math.max(values, this.boundValues * 2, 1024);
      const next = this.x.sqlite3_malloc(size * 16);
      if (!next) throw new Error(`out of memory for a ${size * 16}-byte table of bound values`);
      if (this.bound) this.x.sqlite3_free(this.bound);
      this.bound = next;
      this.boundValues = size;
    }
    const heap = this.view();
    for (let i = 0, at = this.bound + 12; i < values; i++, at += 16) heap[at] = UNKNOWN;
    this.boundStmt = stmt;
    return this.bound;
  }

  private bindPackedHere(stmt: Ptr, packed: PackedRows, from: number, to: number): number {
    // Bound from here, the statement's values are not the ones the wasm loop's table notes.
    this.boundStmt = 0;
    this.reserve(packed.rowStarts[to] - packed.rowStarts[from]);
    // Taken after the reserve: only a malloc grows the memory, and from here to the step
    // nothing allocates (texts bound static, numbers by value).
    return bindPackedValues(this.x, this.view(), this.buffer, this.spanBase, stmt, packed, from, to);
  }

  private bindArrays(stmt: Ptr, list: readonly (readonly SqlValue[])[], from: number, to: number, perRow: number, offset: number, total: number): number {
    this.boundStmt = 0;
    const fail = (r: number, what: string) => this.fail(offset + r, total, what);
    this.reserve(arrayBytes(list, from, to, perRow, fail));
    return bindArrayValues(this.x, this.view(), this.buffer, this.encoder, stmt, list, from, to, perRow, fail);
  }

  dispose(): void {
    this.finish();
    this.dropSource();
    if (this.bound) this.x.sqlite3_free(this.bound);
    this.bound = 0;
    this.boundValues = 0;
    this.boundStmt = 0;
    if (this.buffer) this.x.sqlite3_free(this.buffer);
    this.buffer = 0;
    this.capacity = 0;
  }
}
