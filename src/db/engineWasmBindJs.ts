// The bulk writer's binding from JavaScript, one value per call into the engine: for rows given
// as arrays, and for packed rows where the wasm bind loop is not there. Texts and blobs are
// copied into the writer's buffer and bound with SQLITE_STATIC, as the bind loop binds them.
import type { SqlValue } from './driver';
import {
  BIGINT64_MAX,
  BIGINT64_MIN,
  INT32_MAX,
  INT32_MIN,
  INT64_LIMIT,
  INT64_MIN,
  KIND_BIGINT,
  KIND_BLOB,
  KIND_DOUBLE,
  KIND_INT32,
  KIND_INT64,
  KIND_NULL,
  KIND_SPAN,
  KIND_TEXT,
  type PackedRows,
} from './workerRows';

export type Ptr = number;

/** The error for row `r` (of the call's rows given) that holds a value no parameter takes. */
type Failure = (r: number, what: string) => Error;

const SQLITE_STATIC = 0;

/** The exported C functions the bulk writer calls (wasm32: pointers are numbers). */
export interface Exports {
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
  sqlite3_get_autocommit(db: Ptr): number;
}

/**
 * Binds rows `from` to `to` of `packed` to `stmt` one value at a time from JavaScript: their
 * texts and blobs copied to `buffer` first (room reserved by the caller), reply texts bound
 * where they lie from `base`. 0, or the engine's code for the first value it refused.
 */
export function bindPackedValues(x: Exports, heap: Uint8Array, buffer: Ptr, base: Ptr, stmt: Ptr, packed: PackedRows, from: number, to: number): number {
  const { kinds, numbers, bytes, rowStarts, columns, spans } = packed;
  const start = rowStarts[from];
  const end = rowStarts[to];
  heap.set(bytes.subarray(start, end), buffer);
  let at = buffer;
  let data: DataView | null = null;
  const first = from * columns;
  const last = to * columns;
  for (let i = first; i < last; i++) {
    const param = i - first + 1;
    let rc: number;
    switch (kinds[i]) {
      case KIND_TEXT: {
        const n = numbers[i];
        // A non-null pointer, even for '': a null one would bind NULL.
        rc = x.sqlite3_bind_text(stmt, param, at, n, SQLITE_STATIC);
        at += n;
        break;
      }
      case KIND_SPAN:
        rc = x.sqlite3_bind_text(stmt, param, base + spans![i], numbers[i], SQLITE_STATIC);
        break;
      case KIND_INT32:
        rc = x.sqlite3_bind_int(stmt, param, numbers[i]);
        break;
      case KIND_DOUBLE:
        rc = x.sqlite3_bind_double(stmt, param, numbers[i]);
        break;
      case KIND_NULL:
        rc = x.sqlite3_bind_null(stmt, param);
        break;
      case KIND_INT64:
        rc = x.sqlite3_bind_int64(stmt, param, BigInt(numbers[i]));
        break;
      case KIND_BLOB: {
        const n = numbers[i];
        rc = x.sqlite3_bind_blob(stmt, param, at, n, SQLITE_STATIC);
        at += n;
        break;
      }
      case KIND_BIGINT:
        data ??= new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
        rc = x.sqlite3_bind_int64(stmt, param, data.getBigInt64(start + (at - buffer), true));
        at += 8;
        break;
      default:
        throw new Error(`value ${(i % columns) + 1} of packed row ${Math.floor(i / columns) + 1} has no kind ${kinds[i]}`);
    }
    if (rc !== 0) return rc;
  }
  return 0;
}

/** Bytes of room the texts and blobs of rows `from` to `to` need: at most 3 UTF-8 bytes per UTF-16 unit. */
export function arrayBytes(list: readonly (readonly SqlValue[])[], from: number, to: number, perRow: number, fail: Failure): number {
  let need = 0;
  for (let r = from; r < to; r++) {
    const params = list[r];
    if (params.length !== perRow) throw fail(r, `${params.length} values for ${perRow} parameters`);
    for (let i = 0; i < perRow; i++) {
      const v = params[i];
      if (typeof v === 'string') need += v.length * 3;
      else if (v instanceof Uint8Array) need += v.byteLength;
    }
  }
  return need;
}

/**
 * Binds rows `from` to `to` of `list` to `stmt` from JavaScript, texts and blobs written to
 * `buffer` (room reserved by the caller, `arrayBytes`). 0, or the engine's code for the first
 * value it refused; a value no parameter can take throws `fail`'s error for its row.
 */
export function bindArrayValues(
  x: Exports,
  heap: Uint8Array,
  buffer: Ptr,
  encoder: TextEncoder,
  stmt: Ptr,
  list: readonly (readonly SqlValue[])[],
  from: number,
  to: number,
  perRow: number,
  fail: Failure,
): number {
  let at = buffer;
  let param = 0;
  for (let r = from; r < to; r++) {
    const params = list[r];
    for (let i = 0; i < perRow; i++) {
      const v = params[i];
      param++;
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
          if (written < v.length) written = encoder.encodeInto(v, heap.subarray(at, at + v.length * 3)).written;
        } else {
          written = encoder.encodeInto(v, heap.subarray(at, at + v.length * 3)).written;
        }
        // A non-null pointer, even for '': a null one would bind NULL.
        rc = x.sqlite3_bind_text(stmt, param, at, written, SQLITE_STATIC);
        at += written;
      } else if (typeof v === 'number') {
        if (Number.isInteger(v)) {
          if (v >= INT32_MIN && v <= INT32_MAX) rc = x.sqlite3_bind_int(stmt, param, v);
          else if (v >= INT64_MIN && v < INT64_LIMIT) rc = x.sqlite3_bind_int64(stmt, param, BigInt(v));
          else rc = x.sqlite3_bind_double(stmt, param, v);
        } else {
          rc = x.sqlite3_bind_double(stmt, param, v);
        }
      } else if (v === null || v === undefined) {
        rc = x.sqlite3_bind_null(stmt, param);
      } else if (typeof v === 'bigint') {
        if (v < BIGINT64_MIN || v > BIGINT64_MAX) throw fail(r, `value ${i + 1} does not fit 64 bits: ${v}`);
        rc = x.sqlite3_bind_int64(stmt, param, v);
      } else if (v instanceof Uint8Array) {
        heap.set(v, at);
        rc = x.sqlite3_bind_blob(stmt, param, at, v.byteLength, SQLITE_STATIC);
        at += v.byteLength;
      } else {
        throw fail(r, `value ${i + 1} cannot be bound: ${typeof v}`);
      }
      if (rc !== 0) return rc;
    }
  }
  return 0;
}
