// A slice of a list held as bytes (heldBytes.ts), packed for the bulk writer: each row decoded as
// its record's `fromJson` decodes it, with the same failures, but its plain texts left where they
// are in the reply's bytes (the writer binds them from one copy of those bytes in the wasm heap)
// and its numbers read from their digits. Only a text with escapes, and an object or list in a
// field that takes anything, become a JS string on the way.
import type { FieldKind } from '../records/fields';
import { decodeError } from '../records/json';
import {
  memberText,
  memberValue,
  V_ASCII,
  V_ESCAPED,
  V_FALSE,
  V_NESTED,
  V_NULL,
  V_NUMBER,
  V_TRUE,
  V_UTF8,
  type ByteList,
} from './heldBytes';
import { KIND_DOUBLE, KIND_INT32, KIND_INT64, KIND_NULL, KIND_SPAN, KIND_TEXT, putText, type PackedRows } from './workerRows';

const F_INT = 0;
const F_REAL = 1;
const F_TEXT = 2;
const F_ANY = 3;
const FIELD_CODES: Record<FieldKind, number> = { int: F_INT, real: F_REAL, text: F_TEXT, any: F_ANY };
const EXPECTED = ['an integer', 'a real number', 'a string'];

const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;
const INT64_MIN = -(2 ** 63);
const INT64_LIMIT = 2 ** 63;

/** The kind a number is bound as, as the packer of records chooses it. */
function numberKind(v: number): number {
  if (!Number.isInteger(v)) return KIND_DOUBLE;
  if (v >= INT32_MIN && v <= INT32_MAX) return KIND_INT32;
  return v >= INT64_MIN && v < INT64_LIMIT ? KIND_INT64 : KIND_DOUBLE;
}

/** Powers of ten a double holds exactly. */
const POW10 = Array.from({ length: 23 }, (_, k) => 10 ** k);

/**
 * The number JSON.parse reads from the digits at `s` to `e`. Up to 15 digits with no exponent,
 * the digits as a whole number (exact) divided by an exact power of ten: one correctly rounded
 * operation, the same double. Anything longer is left to Number().
 */
function numberAt(b: Uint8Array, s: number, e: number): number {
  let i = s;
  const negative = b[i] === 0x2d;
  if (negative) i++;
  let m = 0;
  let digits = 0;
  let c = b[i];
  while (c >= 0x30 && c <= 0x39) {
    m = m * 10 + (c - 0x30);
    digits++;
    c = b[++i];
  }
  let fraction = 0;
  if (c === 0x2e) {
    c = b[++i];
    while (c >= 0x30 && c <= 0x39) {
      m = m * 10 + (c - 0x30);
      digits++;
      fraction++;
      c = b[++i];
    }
  }
  if (i === e && digits <= 15) {
    const v = fraction === 0 ? m : m / POW10[fraction];
    return negative ? -v : v;
  }
  let text = '';
  for (let k = s; k < e; k++) text += String.fromCharCode(b[k]);
  return Number(text);
}

/** How a slice's values are read into columns. */
export interface SpanColumns {
  /** The record's name, as its decoder names it in errors. */
  readonly name: string;
  readonly keys: readonly string[];
  readonly fields: readonly FieldKind[];
}

/** The texts that are not bound from the reply's bytes, as UTF-8, one after another. */
class SideTexts {
  bytes = new Uint8Array(0);
  at = 0;

  /** Writes `v`; gives its length in bytes. */
  put(v: string): number {
    if (this.at + v.length * 3 > this.bytes.length) {
      const next = new Uint8Array(Math.max(4096, this.at + v.length * 3, this.bytes.length * 2));
      next.set(this.bytes);
      this.bytes = next;
    }
    const written = putText(this.bytes, this.at, v);
    this.at += written;
    return written;
  }
}

/** The decoder's error for member `m` (-1: missing) of column `c`. */
function wrongValue(list: ByteList, columns: SpanColumns, c: number, m: number): TypeError {
  return decodeError(columns.name, columns.keys[c], EXPECTED[FIELD_CODES[columns.fields[c]]], m < 0 ? undefined : memberValue(list, m));
}

/**
 * The buffers of the last slice, reused: a slice is bound before the next is packed (the
 * engine packs and writes each in one call), and new ones for each slice of a big list only
 * gave the collector work.
 */
let pool: { kinds: Uint8Array; numbers: Float64Array; spans: Uint32Array } | null = null;

function buffers(values: number): { kinds: Uint8Array; numbers: Float64Array; spans: Uint32Array } {
  if (!pool || pool.kinds.length < values) pool = { kinds: new Uint8Array(values), numbers: new Float64Array(values), spans: new Uint32Array(values) };
  return { kinds: pool.kinds.subarray(0, values), numbers: pool.numbers.subarray(0, values), spans: pool.spans.subarray(0, values) };
}

/**
 * Rows `from` to `to` of `list`, packed in the columns of `columns.keys`; a null or missing
 * value of column `c` is `unset[c]` where that is given. A value of the wrong kind is the
 * decoder's TypeError, for the first such column of the row. The packed rows are good until
 * the next call.
 */
export function packByteRows(list: ByteList, columns: SpanColumns, from: number, to: number, unset: readonly unknown[] | null): PackedRows {
  const { keys } = columns;
  const fields = Uint8Array.from(columns.fields, (f) => FIELD_CODES[f]);
  const width = keys.length;
  // Each key of the list's rows to its column, or -1; and each column's key, or -1.
  const columnOf = new Int32Array(list.keyNames.length).fill(-1);
  const keyOf = new Int32Array(width).fill(-1);
  for (let c = 0; c < width; c++) {
    const id = list.keyNames.indexOf(keys[c]);
    if (id >= 0) {
      columnOf[id] = c;
      keyOf[c] = id;
    }
  }
  const count = to - from;
  const { kinds, numbers, spans } = buffers(count * width);
  const rowStarts = new Uint32Array(count + 1);
  const side = new SideTexts();
  const { bytes, rowMembers, keyIds, starts, ends } = list;
  const valueKinds = list.kinds;
  const slot = new Int32Array(width);
  for (let r = from; r < to; r++) {
    rowStarts[r - from] = side.at;
    const first = rowMembers[r];
    const end = rowMembers[r + 1];
    // Rows mostly have every key once, in the columns' order: each column's member is then its own.
    let inOrder = end - first === width;
    for (let c = 0; inOrder && c < width; c++) inOrder = keyIds[first + c] === keyOf[c];
    if (inOrder) {
      for (let c = 0; c < width; c++) slot[c] = first + c;
    } else {
      slot.fill(-1);
      // The last of the same key is the one JSON.parse keeps.
      for (let m = first; m < end; m++) {
        const c = columnOf[keyIds[m]];
        if (c >= 0) slot[c] = m;
      }
    }
    for (let c = 0, i = (r - from) * width; c < width; c++, i++) {
      const m = slot[c];
      const kind = m < 0 ? V_NULL : valueKinds[m];
      const field = fields[c];
      if (kind === V_ASCII || kind === V_UTF8) {
        if (field === F_INT || field === F_REAL) throw wrongValue(list, columns, c, m);
        kinds[i] = KIND_SPAN;
        spans[i] = starts[m];
        numbers[i] = ends[m] - starts[m];
      } else if (kind === V_NUMBER) {
        if (field === F_TEXT) throw wrongValue(list, columns, c, m);
        const s = starts[m];
        const e = ends[m];
        const d = bytes[s] - 0x30;
        // A single digit (flags, counts, most quantities) needs no reading.
        const v = e - s === 1 && d >= 0 && d <= 9 ? d : numberAt(bytes, s, e);
        if (field === F_INT ? !Number.isInteger(v) : field === F_REAL && !Number.isFinite(v)) throw wrongValue(list, columns, c, m);
        kinds[i] = numberKind(v);
        numbers[i] = v;
      } else if (kind === V_NULL) {
        const given = unset === null ? undefined : unset[c];
        if (given === undefined || given === null) kinds[i] = KIND_NULL;
        else if (typeof given === 'number') {
          kinds[i] = numberKind(given);
          numbers[i] = given;
        } else {
          kinds[i] = KIND_TEXT;
          numbers[i] = side.put(String(given));
        }
      } else if (kind === V_ESCAPED) {
        if (field === F_INT || field === F_REAL) throw wrongValue(list, columns, c, m);
        kinds[i] = KIND_TEXT;
        numbers[i] = side.put(memberText(list, m));
      } else if (field !== F_ANY) {
        throw wrongValue(list, columns, c, m);
      } else if (kind === V_TRUE || kind === V_FALSE) {
        // A field that takes anything stores a flag as 1 or 0, and an object or list as its JSON text.
        kinds[i] = KIND_INT32;
        numbers[i] = kind === V_TRUE ? 1 : 0;
      } else if (kind === V_NESTED) {
        kinds[i] = KIND_TEXT;
        numbers[i] = side.put(JSON.stringify(memberValue(list, m)));
      }
    }
  }
  rowStarts[count] = side.at;
  return { rows: count, columns: width, kinds, numbers, bytes: side.bytes, rowStarts, source: bytes, spans };
}
