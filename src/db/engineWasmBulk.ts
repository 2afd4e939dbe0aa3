// Many rows through one prepared statement, bound with the module's exported C functions.
//
// The object API's bind() checks, converts and allocates (and later frees) every value on its
// own, which costs several times the engine's own insert. Here each row's texts are encoded
// into one buffer in the wasm heap, reused for every row, and bound with SQLITE_STATIC: SQLite
// reads them in place during the step. That only holds while the buffer is not rewritten
// before the row that points into it has been stepped and reset, which the loop below keeps.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlValue } from './driver';

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_STATIC = 0;
const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;
const INT64_MIN = -(2 ** 63);
const INT64_LIMIT = 2 ** 63;
const BIGINT64_MIN = -(2n ** 63n);
const BIGINT64_MAX = 2n ** 63n - 1n;
const INITIAL_BUFFER = 64 * 1024;

type Ptr = number;

/** The exported C functions this writer calls (wasm32: pointers are numbers). */
interface Exports {
  sqlite3_malloc(n: number): Ptr;
  sqlite3_free(p: Ptr): void;
  sqlite3_bind_int(stmt: Ptr, i: number, v: number): number;
  sqlite3_bind_int64(stmt: Ptr, i: number, v: bigint): number;
  sqlite3_bind_double(stmt: Ptr, i: number, v: number): number;
  sqlite3_bind_null(stmt: Ptr, i: number): number;
  sqlite3_bind_text(stmt: Ptr, i: number, p: Ptr, n: number, destructor: number): number;
  sqlite3_bind_blob(stmt: Ptr, i: number, p: Ptr, n: number, destructor: number): number;
  sqlite3_bind_parameter_count(stmt: Ptr): number;
  sqlite3_step(stmt: Ptr): number;
  sqlite3_reset(stmt: Ptr): number;
  sqlite3_clear_bindings(stmt: Ptr): number;
  sqlite3_changes(db: Ptr): number;
  sqlite3_last_insert_rowid(db: Ptr): bigint | number;
}

export class BulkWriter {
  private readonly x: Exports;
  private readonly memory: WebAssembly.Memory;
  private readonly encoder = new TextEncoder();
  private buffer: Ptr = 0;
  private capacity = 0;
  private heap: Uint8Array;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly dbPointer: Ptr,
  ) {
    this.x = sqlite3.wasm.exports as unknown as Exports;
    this.memory = (sqlite3.wasm as unknown as { memory: WebAssembly.Memory }).memory;
    this.heap = new Uint8Array(this.memory.buffer);
  }

  /** The heap as it is now: growing the memory (any malloc, in here or inside a step) detaches older views. */
  private view(): Uint8Array {
    if (this.heap.buffer !== this.memory.buffer) this.heap = new Uint8Array(this.memory.buffer);
    return this.heap;
  }

  /** Only called between rows, when no bound value points into the old buffer any more. */
  private reserve(bytes: number): void {
    if (bytes <= this.capacity) return;
    const size = Math.max(bytes, this.capacity * 2, INITIAL_BUFFER);
    const next = this.x.sqlite3_malloc(size);
    if (!next) throw new Error(`out of memory for a ${size}-byte row buffer`);
    if (this.buffer) this.x.sqlite3_free(this.buffer);
    this.buffer = next;
    this.capacity = size;
  }

  private fail(row: number, rows: number, what: string): Error {
    return new Error(`row ${row + 1} of ${rows}: ${what}`);
  }

  private engineError(rc: number): string {
    const { capi } = this.sqlite3;
    return `${capi.sqlite3_js_rc_str(rc) ?? 'SQLITE_' + rc}: sqlite3 result code ${rc}: ${capi.sqlite3_errmsg(this.dbPointer)}`;
  }

  /**
   * Steps `stmt` once per parameter list and gives each row's changes and row id. Throws on
   * the first failing row, naming it; undoing the rows before it is the caller's part.
   * The statement is left reset and without bindings either way.
   */
  runAll(stmt: Ptr, paramsList: readonly (readonly SqlValue[])[]): RunResult[] {
    const x = this.x;
    const rows = paramsList.length;
    const count = x.sqlite3_bind_parameter_count(stmt);
    const results = new Array<RunResult>(rows);
    this.reserve(INITIAL_BUFFER);
    try {
      for (let r = 0; r < rows; r++) {
        const params = paramsList[r]!;
        if (params.length !== count) throw this.fail(r, rows, `${params.length} values for ${count} parameters`);
        // Room for the row's texts and blobs: at most 3 UTF-8 bytes per UTF-16 unit.
        let need = 0;
        for (let i = 0; i < count; i++) {
          const v = params[i];
          if (typeof v === 'string') need += v.length * 3;
          else if (v instanceof Uint8Array) need += v.byteLength;
        }
        this.reserve(need);
        // Taken once per row: only a malloc grows the memory, and between here and the step
        // nothing allocates (texts bound static, numbers by value).
        const heap = this.view();
        let at = this.buffer;
        for (let i = 0; i < count; i++) {
          const v = params[i];
          let rc: number;
          if (typeof v === 'string') {
            let written: number;
            if (v.length < 24) {
              // Short texts (codes, dates, flags) are mostly ASCII: copying them directly beats
              // a subarray and encodeInto call each.
              written = 0;
              for (; written < v.length; written++) {
                const c = v.charCodeAt(written);
                if (c >= 0x80) break;
                heap[at + written] = c;
              }
              if (written < v.length) written = this.encoder.encodeInto(v, heap.subarray(at, at + v.length * 3)).written;
            } else {
              written = this.encoder.encodeInto(v, heap.subarray(at, at + v.length * 3)).written;
            }
            // A non-null pointer, even for '': a null one would bind NULL.
            rc = x.sqlite3_bind_text(stmt, i + 1, at, written, SQLITE_STATIC);
            at += written;
          } else if (typeof v === 'number') {
            if (Number.isInteger(v)) {
              if (v >= INT32_MIN && v <= INT32_MAX) rc = x.sqlite3_bind_int(stmt, i + 1, v);
              else if (v >= INT64_MIN && v < INT64_LIMIT) rc = x.sqlite3_bind_int64(stmt, i + 1, BigInt(v));
              else rc = x.sqlite3_bind_double(stmt, i + 1, v);
            } else {
              rc = x.sqlite3_bind_double(stmt, i + 1, v);
            }
          } else if (v === null || v === undefined) {
            rc = x.sqlite3_bind_null(stmt, i + 1);
          } else if (typeof v === 'bigint') {
            if (v < BIGINT64_MIN || v > BIGINT64_MAX) throw this.fail(r, rows, `value ${i + 1} does not fit 64 bits: ${v}`);
            rc = x.sqlite3_bind_int64(stmt, i + 1, v);
          } else if (v instanceof Uint8Array) {
            heap.set(v, at);
            rc = x.sqlite3_bind_blob(stmt, i + 1, at, v.byteLength, SQLITE_STATIC);
            at += v.byteLength;
          } else {
            throw this.fail(r, rows, `value ${i + 1} cannot be bound: ${typeof v}`);
          }
          if (rc !== 0) throw this.fail(r, rows, this.engineError(rc));
        }
        let rc = x.sqlite3_step(stmt);
        while (rc === SQLITE_ROW) rc = x.sqlite3_step(stmt);
        if (rc !== SQLITE_DONE) {
          const message = this.engineError(rc);
          x.sqlite3_reset(stmt);
          throw this.fail(r, rows, message);
        }
        results[r] = { changes: x.sqlite3_changes(this.dbPointer), lastInsertRowid: Number(x.sqlite3_last_insert_rowid(this.dbPointer)) };
        // Only after this reset may the next row rewrite the buffer.
        x.sqlite3_reset(stmt);
      }
    } finally {
      x.sqlite3_reset(stmt);
      // No binding may outlive the call pointing into a buffer the next call rewrites.
      x.sqlite3_clear_bindings(stmt);
    }
    return results;
  }

  dispose(): void {
    if (this.buffer) this.x.sqlite3_free(this.buffer);
    this.buffer = 0;
    this.capacity = 0;
  }
}
