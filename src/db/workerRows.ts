// Rows of a many-row call as the page sends them to the database worker: typed arrays that are
// transferred, not cloned. Cloning a list of 100,000 arrays of 21 values took longer than
// inserting them; here the page writes each value once (texts as UTF-8, back to back) and the
// worker copies a slice of the bytes into the wasm heap and binds texts in place.
import type { RunResult, SqlValue } from './driver';

/**
 * Rows per step of a plain insert, as far as the parameter limit allows. Measured on the
 * large catalogue's tables: past a few hundred rows a step, more rows gain nothing.
 */
export const ROWS_PER_STEP = 512;

/**
 * Values per message of a many-row call: the worker inserts one part while the page packs the
 * next. A whole number of steps, so that only the last part has a shorter tail.
 */
const PART_VALUES = 128 * 1024;

export function partRows(columns: number): number {
  return ROWS_PER_STEP * Math.max(1, Math.floor(PART_VALUES / Math.max(1, columns) / ROWS_PER_STEP));
}

export const KIND_NULL = 0;
/** A whole number within 32 bits, in `numbers`. */
export const KIND_INT32 = 1;
/** A whole number past 32 bits but within 64, in `numbers` (exact: a double holds it). */
export const KIND_INT64 = 2;
export const KIND_DOUBLE = 3;
/** UTF-8 bytes; their count in `numbers`. */
export const KIND_TEXT = 4;
/** Bytes; their count in `numbers`. */
export const KIND_BLOB = 5;
/** A bigint within 64 bits: 8 little-endian bytes. */
export const KIND_BIGINT = 6;

export interface PackedRows {
  rows: number;
  columns: number;
  /** One kind per value, row after row. */
  kinds: Uint8Array;
  numbers: Float64Array;
  /** Texts, blobs and bigints, in value order. */
  bytes: Uint8Array;
  /** Where each row's bytes start; `rows + 1` entries, the last one the end. */
  rowStarts: Uint32Array;
}

/** The buffers a message carrying `rows` can hand over instead of copying. */
export function transferList(rows: PackedRows): ArrayBuffer[] {
  return [rows.kinds.buffer, rows.numbers.buffer, rows.bytes.buffer, rows.rowStarts.buffer] as ArrayBuffer[];
}

const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;
const INT64_MIN = -(2 ** 63);
const INT64_LIMIT = 2 ** 63;
const BIGINT64_MIN = -(2n ** 63n);
const BIGINT64_MAX = 2n ** 63n - 1n;

/** The page's reason not to send a row; `row` counts from 0 within the whole call. */
export class RowError extends Error {}

const encoder = new TextEncoder();

/**
 * Packs rows `from` to `to` of `list`. Every row must have as many values as the first row of
 * the call; a row that has not, or a value SQLite cannot take, is a RowError naming the row
 * (counted in the whole call of `total` rows), as the worker names the rows it refuses.
 */
export function packRows(list: readonly (readonly SqlValue[])[], from: number, to: number, total: number): PackedRows {
  const rows = to - from;
  const columns = list[0]!.length;
  const kinds = new Uint8Array(rows * columns);
  const numbers = new Float64Array(rows * columns);
  const rowStarts = new Uint32Array(rows + 1);
  let bytes = new Uint8Array(Math.max(4096, rows * columns * 8));
  let view: DataView | null = null;
  let at = 0;
  let i = 0;
  for (let r = 0; r < rows; r++) {
    const row = list[from + r]!;
    rowStarts[r] = at;
    if (row.length !== columns) {
      throw new RowError(`row ${from + r + 1} of ${total}: ${row.length} values where row 1 has ${columns}`);
    }
    for (let c = 0; c < columns; c++, i++) {
      const v = row[c] as unknown;
      if (typeof v === 'string') {
        const most = v.length * 3;
        if (at + most > bytes.length) {
          bytes = grow(bytes, at + most);
          view = null;
        }
        let written = 0;
        if (v.length < 24) {
          // Codes, dates and flags are short and mostly ASCII: a direct copy beats encodeInto.
          for (; written < v.length; written++) {
            const code = v.charCodeAt(written);
            if (code >= 0x80) break;
            bytes[at + written] = code;
          }
          if (written < v.length) written = encoder.encodeInto(v, bytes.subarray(at, at + most)).written;
        } else {
          written = encoder.encodeInto(v, bytes.subarray(at, at + most)).written;
        }
        kinds[i] = KIND_TEXT;
        numbers[i] = written;
        at += written;
      } else if (typeof v === 'number') {
        if (Number.isInteger(v)) {
          kinds[i] = v >= INT32_MIN && v <= INT32_MAX ? KIND_INT32 : v >= INT64_MIN && v < INT64_LIMIT ? KIND_INT64 : KIND_DOUBLE;
        } else {
          kinds[i] = KIND_DOUBLE;
        }
        numbers[i] = v;
      } else if (v === null || v === undefined) {
        kinds[i] = KIND_NULL;
      } else if (typeof v === 'bigint') {
        if (v < BIGINT64_MIN || v > BIGINT64_MAX) throw new RowError(`row ${from + r + 1} of ${total}: value ${c + 1} does not fit 64 bits: ${v}`);
        if (at + 8 > bytes.length) {
          bytes = grow(bytes, at + 8);
          view = null;
        }
        view ??= new DataView(bytes.buffer);
        view.setBigInt64(at, v, true);
        kinds[i] = KIND_BIGINT;
        at += 8;
      } else if (v instanceof Uint8Array) {
        if (at + v.byteLength > bytes.length) {
          bytes = grow(bytes, at + v.byteLength);
          view = null;
        }
        bytes.set(v, at);
        kinds[i] = KIND_BLOB;
        numbers[i] = v.byteLength;
        at += v.byteLength;
      } else {
        throw new RowError(`row ${from + r + 1} of ${total}: value ${c + 1} cannot be bound: ${typeof v}`);
      }
    }
  }
  rowStarts[rows] = at;
  return { rows, columns, kinds, numbers, bytes, rowStarts };
}

function grow(bytes: Uint8Array<ArrayBuffer>, need: number): Uint8Array<ArrayBuffer> {
  const next = new Uint8Array(Math.max(need, bytes.length * 2));
  next.set(bytes);
  return next;
}

/** Each row's changes and row id, as the worker sends them back. */
export interface PackedResults {
  changes: Int32Array;
  rowids: Float64Array;
}

export function unpackResults(results: PackedResults): RunResult[] {
  const { changes, rowids } = results;
  const out = new Array<RunResult>(changes.length);
  for (let i = 0; i < out.length; i++) out[i] = { changes: changes[i]!, lastInsertRowid: rowids[i]! };
  return out;
}
