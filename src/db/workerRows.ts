// Rows of a many-row call as the page sends them to the database worker: typed arrays that are
// transferred, not cloned. Cloning a list of 100,000 arrays of 21 values took longer than
// inserting them; here the page writes each value once (texts as UTF-8, back to back) and the
// worker copies a slice of the bytes into the wasm heap and binds texts in place.
import { columnsOf, type RecordColumns } from '../records/columns';
import type { ReadyRows, RunResult, SqlValue } from './driver';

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
/** UTF-8 bytes that lie in `source`, from `spans[i]`; their count in `numbers`. */
export const KIND_SPAN = 7;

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
  /**
   * The bytes texts of KIND_SPAN lie in (a reply the worker holds), which the writer copies into
   * the wasm heap once for all the parts that point into it, rather than once per step.
   */
  source?: Uint8Array;
  /** Per value, where its KIND_SPAN text starts in `source`. */
  spans?: Uint32Array;
  /** No later part points into `source`: its copy may go once these rows are written. */
  sourceEnds?: boolean;
}

/** The buffers a message carrying `rows` can hand over instead of copying. */
export function transferList(rows: PackedRows): ArrayBuffer[] {
  // The columns are made over plain ArrayBuffers, never shared ones.
  return [rows.kinds.buffer, rows.numbers.buffer, rows.bytes.buffer, rows.rowStarts.buffer] as ArrayBuffer[];
}

/** The bounds of the engine's integers: a number within 32 or 64 bits is bound as one. */
export const INT32_MIN = -0x80000000;
export const INT32_MAX = 0x7fffffff;
export const INT64_MIN = -(2 ** 63);
export const INT64_LIMIT = 2 ** 63;
export const BIGINT64_MIN = -(2n ** 63n);
export const BIGINT64_MAX = 2n ** 63n - 1n;

/** The page's reason not to send a row; `row` counts from 0 within the whole call. */
class RowError extends Error {}

const encoder = new TextEncoder();

/**
 * Writes `v` as UTF-8 into `bytes` at `at`, which has room for `v.length * 3` bytes; gives the
 * bytes written. Codes, dates and flags are short and mostly ASCII: a direct copy beats encodeInto.
 */
export function putText(bytes: Uint8Array, at: number, v: string): number {
  let written = 0;
  if (v.length < 24) {
    for (; written < v.length; written++) {
      const code = v.charCodeAt(written);
      if (code >= 0x80) break;
      bytes[at + written] = code;
    }
    if (written === v.length) return written;
  }
  return encoder.encodeInto(v, bytes.subarray(at, at + v.length * 3)).written;
}

/** Writes the values of rows one after another into the buffers of a part. */
class Packer {
  readonly kinds: Uint8Array;
  readonly numbers: Float64Array;
  readonly rowStarts: Uint32Array;
  bytes: Uint8Array<ArrayBuffer>;
  private view: DataView | null = null;
  private at = 0;
  private i = 0;
  /** The row being written, counted from 0 within the part. */
  private r = -1;

  /**
   * `lenient`: values come from records and are taken as `toSqlValue` takes them (booleans as
   * 0/1, other objects as their JSON text); from parameter lists they must be bindable as they are.
   */
  constructor(
    private readonly rows: number,
    readonly columns: number,
    private readonly from: number,
    private readonly total: number,
    private readonly lenient: boolean,
  ) {
    this.kinds = new Uint8Array(rows * columns);
    this.numbers = new Float64Array(rows * columns);
    this.rowStarts = new Uint32Array(rows + 1);
    this.bytes = new Uint8Array(Math.max(4096, rows * columns * 8));
  }

  fail(what: string): RowError {
    return new RowError(`row ${this.from + this.r + 1} of ${this.total}: ${what}`);
  }

  row(): void {
    this.rowStarts[++this.r] = this.at;
  }

  private room(n: number): void {
    if (this.at + n > this.bytes.length) {
      const next = new Uint8Array(Math.max(this.at + n, this.bytes.length * 2));
      next.set(this.bytes);
      this.bytes = next;
      this.view = null;
    }
  }

  private text(v: string): void {
    this.room(v.length * 3);
    const at = this.at;
    const written = putText(this.bytes, at, v);
    this.kinds[this.i] = KIND_TEXT;
    this.numbers[this.i++] = written;
    this.at = at + written;
  }

  /** The value of column `c` of the current row. */
  value(v: unknown, c: number): void {
    if (typeof v === 'string') {
      this.text(v);
    } else if (typeof v === 'number') {
      const i = this.i++;
      this.kinds[i] = Number.isInteger(v)
        ? v >= INT32_MIN && v <= INT32_MAX
          ? KIND_INT32
          : v >= INT64_MIN && v < INT64_LIMIT
            ? KIND_INT64
            : KIND_DOUBLE
        : KIND_DOUBLE;
      this.numbers[i] = v;
    } else if (v === null || v === undefined) {
      this.kinds[this.i++] = KIND_NULL;
    } else {
      this.other(v, c);
    }
  }

  private other(v: unknown, c: number): void {
    if (typeof v === 'bigint') {
      if (v < BIGINT64_MIN || v > BIGINT64_MAX) throw this.fail(`value ${c + 1} does not fit 64 bits: ${v}`);
      this.room(8);
      this.view ??= new DataView(this.bytes.buffer);
      this.view.setBigInt64(this.at, v, true);
      this.kinds[this.i++] = KIND_BIGINT;
      this.at += 8;
    } else if (v instanceof Uint8Array) {
      this.room(v.byteLength);
      this.bytes.set(v, this.at);
      this.kinds[this.i] = KIND_BLOB;
      this.numbers[this.i++] = v.byteLength;
      this.at += v.byteLength;
    } else if (this.lenient && typeof v === 'boolean') {
      this.value(v ? 1 : 0, c);
    } else if (this.lenient && typeof v === 'object') {
      this.text(JSON.stringify(v));
    } else {
      throw this.fail(`value ${c + 1} cannot be bound: ${typeof v}`);
    }
  }

  finish(): PackedRows {
    this.rowStarts[this.rows] = this.at;
    return { rows: this.rows, columns: this.columns, kinds: this.kinds, numbers: this.numbers, bytes: this.bytes, rowStarts: this.rowStarts };
  }
}

/**
 * Packs rows `from` to `to` of `list`. Every row must have as many values as the first row of
 * the call; a row that has not, or a value SQLite cannot take, is a RowError naming the row
 * (counted in the whole call of `total` rows), as the worker names the rows it refuses.
 */
function packRows(list: readonly (readonly SqlValue[])[], from: number, to: number, total: number): PackedRows {
  const columns = list[0].length;
  const p = new Packer(to - from, columns, from, total, false);
  for (let r = from; r < to; r++) {
    const row = list[r];
    p.row();
    if (row.length !== columns) throw p.fail(`${row.length} values where row 1 has ${columns}`);
    for (let c = 0; c < columns; c++) p.value(row[c], c);
  }
  return p.finish();
}

type RecordPacker = (records: readonly object[], from: number, to: number, p: Packer) => void;
const recordPackers = new WeakMap<readonly string[], RecordPacker>();

// A record class's key list has a generated packer that names each field (`o.syskey`,
// records/columns.ts): a read by a key taken from the list is a generic lookup, and a parameter
// list per row only to read it once more is work twice. Any other key list is read key by key.
function recordPacker(keys: readonly string[]): RecordPacker {
  let pack = recordPackers.get(keys);
  if (!pack) {
    const columns = columnsOf(keys);
    pack = columns
      ? (records, from, to, p) => columns.pack(records, from, to, p)
      : (records, from, to, p) => {
          for (let r = from; r < to; r++) {
            // A record is an object of its fields; it is read by key only.
            const o = records[r] as Record<string, unknown>;
            p.row();
            for (let c = 0; c < keys.length; c++) p.value(o[keys[c]], c);
          }
        };
    recordPackers.set(keys, pack);
  }
  return pack;
}

/** Packs rows `from` to `to` of a many-row call, reading records' fields straight into the buffers. */
export function packMany(rows: ReadyRows, from: number, to: number, total: number): PackedRows {
  if (!('records' in rows)) return packRows(rows, from, to, total);
  const p = new Packer(to - from, rows.keys.length, from, total, true);
  recordPacker(rows.keys)(rows.records, from, to, p);
  return p.finish();
}

/**
 * Packs JSON maps `from` to `to` as the rows of `columns`' record, each decoded as its `fromJson`
 * decodes it (records/columns.ts): the values `packMany` packs from the records, without them.
 */
export function packJsonRows(
  columns: RecordColumns & Required<Pick<RecordColumns, 'packJson'>>,
  keys: readonly string[],
  maps: readonly unknown[],
  from: number,
  to: number,
  label: string,
  unset: readonly unknown[] | null,
): PackedRows {
  const p = new Packer(to - from, keys.length, 0, to - from, true);
  columns.packJson(maps, from, to, p, label, unset);
  return p.finish();
}

/** The values per row of a many-row call (of its first row, for parameter lists). */
export function manyColumns(rows: ReadyRows): number {
  return 'records' in rows ? rows.keys.length : (rows[0]?.length ?? 0);
}

/** Each row's changes and row id, as the worker sends them back. */
export interface PackedResults {
  changes: Int32Array;
  rowids: Float64Array;
}

export function unpackResults(results: PackedResults): RunResult[] {
  const { changes, rowids } = results;
  const out = new Array<RunResult>(changes.length);
  for (let i = 0; i < out.length; i++) out[i] = { changes: changes[i], lastInsertRowid: rowids[i] };
  return out;
}
