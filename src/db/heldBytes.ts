// A list reply read from its UTF-8 bytes, without JSON.parse making an object per row and a
// string per value: one scan checks the whole reply as JSON.parse would and notes, for each row
// of the list, each member's key and the kind and byte span of its value. The rows' texts are
// later bound straight from a copy of these bytes (heldSpans.ts); only the reply's small part
// outside the list goes through JSON.parse.
import type { JsonMap } from '../records/json';

/** A value's kind, as the scan found it. */
export const V_NULL = 0;
/** A string of ASCII bytes only, without escapes: its bytes are its UTF-8 text. */
export const V_ASCII = 1;
/** A string of well-formed UTF-8, without escapes: its bytes are its text too. */
export const V_UTF8 = 2;
/** A string with escapes or ill-formed UTF-8: it is decoded as the reply's text would be. */
export const V_ESCAPED = 3;
export const V_NUMBER = 4;
export const V_TRUE = 5;
export const V_FALSE = 6;
/** An object or a list. */
export const V_NESTED = 7;

/** A list's rows as the scan left them. */
export interface ByteList {
  readonly bytes: Uint8Array;
  readonly count: number;
  /** Where each row's members begin in the member columns; `count + 1` entries. */
  readonly rowMembers: Uint32Array;
  /** Per member: its key (an index into `keyNames`), its value's kind and span. */
  readonly keyIds: Uint16Array;
  readonly kinds: Uint8Array;
  /** A string's first byte after its quote and its closing quote; any other value's first byte and the byte after it. */
  readonly starts: Uint32Array;
  readonly ends: Uint32Array;
  readonly keyNames: readonly string[];
  /** The list's own span in the reply: its `[` and the byte after its `]`. */
  readonly listStart: number;
  readonly listEnd: number;
  /** The list as JSON.parse gives it, made only when asked for (`byteListMaps`). */
  maps?: JsonMap[];
}

/** What the scan finds: the reply's text without its list, and the list (null when it is absent or null). */
export interface ScannedReply {
  /** The reply as JSON text, its list's value replaced by null. */
  rest: string;
  list: ByteList | null;
  /** The list key holds something else than a list of objects. */
  notAList: boolean;
}

/** The reply is not JSON at all. */
class NotJson extends Error {}

/** The rows have more different keys than a key id holds. */
class TooManyKeys extends Error {}

const utf8 = new TextDecoder();
const encoder = new TextEncoder();

/** Short ASCII bytes as a string: cheaper than a decoder call (and within the argument limit). */
function ascii(bytes: Uint8Array): string {
  // fromCharCode takes any array-like of codes, a typed array's bytes too.
  return bytes.length <= 256 ? String.fromCharCode.apply(null, bytes as unknown as number[]) : utf8.decode(bytes);
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const MINUS = 0x2d;

/** Hex digits and the characters an escape may name, as JSON allows them. */
const HEX = new Uint8Array(256);
for (const c of '0123456789abcdefABCDEF') HEX[c.charCodeAt(0)] = 1;
/** The bytes a string holds as they are: printable ASCII but the quote and the backslash. */
const PLAIN = new Uint8Array(256);
for (let c = 0x20; c < 0x80; c++) PLAIN[c] = c === 0x22 || c === 0x5c ? 0 : 1;
const ESCAPES = new Uint8Array(256);
for (const c of '"\\/bfnrtu') ESCAPES[c.charCodeAt(0)] = 1;

function ws(b: Uint8Array, i: number): number {
  for (;;) {
    const c = b[i];
    if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
    else return i;
  }
}

/**
 * Past an object member's value: where the comma before the next member, or the object's
 * closing brace, stands; anything else there is not JSON.
 */
function memberEnd(b: Uint8Array, i: number): number {
  i = ws(b, i);
  if (b[i] !== COMMA && b[i] !== CLOSE_BRACE) throw new NotJson();
  return i;
}

/** What the last `scanString` saw: V_ASCII, V_UTF8 or V_ESCAPED. */
let stringKind = V_ASCII;

/**
 * The closing quote of the string whose opening quote is at `i`. Ill-formed UTF-8 is not an
 * error: the reply's text has U+FFFD for it, which JSON takes in a string.
 */
function scanString(b: Uint8Array, i: number): number {
  let kind = V_ASCII;
  const n = b.length;
  i++;
  for (;;) {
    // Most bytes are printable ASCII: past them in one tight loop (past the end, b[i] is undefined).
    while (PLAIN[b[i]] === 1) i++;
    if (i >= n) throw new NotJson();
    const c = b[i];
    if (c === QUOTE) break;
    if (c < 0x20) throw new NotJson();
    if (c === BACKSLASH) {
      const e = b[i + 1];
      if (!ESCAPES[e]) throw new NotJson();
      if (e === 0x75) {
        if (!(HEX[b[i + 2]] && HEX[b[i + 3]] && HEX[b[i + 4]] && HEX[b[i + 5]])) throw new NotJson();
        i += 6;
      } else {
        i += 2;
      }
      kind = V_ESCAPED;
      continue;
    }
    if (c < 0x80) {
      i++;
      continue;
    }
    const size = utf8Sequence(b, i);
    if (size === 0) {
      kind = V_ESCAPED;
      i++;
    } else {
      if (kind === V_ASCII) kind = V_UTF8;
      i += size;
    }
  }
  stringKind = kind;
  return i;
}

/** The length of the well-formed UTF-8 sequence at `i` (its first byte 0x80 or more), or 0. */
function utf8Sequence(b: Uint8Array, i: number): number {
  const c = b[i];
  const c1 = b[i + 1];
  if (c >= 0xc2 && c <= 0xdf) return c1 >= 0x80 && c1 <= 0xbf ? 2 : 0;
  if (c >= 0xe0 && c <= 0xef) {
    const lo = c === 0xe0 ? 0xa0 : 0x80;
    const hi = c === 0xed ? 0x9f : 0xbf;
    const c2 = b[i + 2];
    return c1 >= lo && c1 <= hi && c2 >= 0x80 && c2 <= 0xbf ? 3 : 0;
  }
  if (c >= 0xf0 && c <= 0xf4) {
    const lo = c === 0xf0 ? 0x90 : 0x80;
    const hi = c === 0xf4 ? 0x8f : 0xbf;
    const c2 = b[i + 2];
    const c3 = b[i + 3];
    return c1 >= lo && c1 <= hi && c2 >= 0x80 && c2 <= 0xbf && c3 >= 0x80 && c3 <= 0xbf ? 4 : 0;
  }
  return 0;
}

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

/** The byte after the number at `i`, as JSON writes numbers. */
function scanNumber(b: Uint8Array, i: number): number {
  if (b[i] === MINUS) i++;
  if (b[i] === 0x30) i++;
  else if (b[i] >= 0x31 && b[i] <= 0x39) while (isDigit(b[++i]));
  else throw new NotJson();
  if (b[i] === 0x2e) {
    if (!isDigit(b[++i])) throw new NotJson();
    while (isDigit(b[++i]));
  }
  if (b[i] === 0x65 || b[i] === 0x45) {
    i++;
    if (b[i] === 0x2b || b[i] === MINUS) i++;
    if (!isDigit(b[i])) throw new NotJson();
    while (isDigit(b[++i]));
  }
  return i;
}

function literal(b: Uint8Array, i: number, word: string): number {
  for (let k = 0; k < word.length; k++) if (b[i + k] !== word.charCodeAt(k)) throw new NotJson();
  return i + word.length;
}

/** A key's own text (escapes read as JSON reads them) from its quotes at `open` and `close`. */
function keyText(b: Uint8Array, open: number, close: number, kind: number): string {
  const inner = b.subarray(open + 1, close);
  if (kind === V_ASCII) return ascii(inner);
  // The bytes from quote to quote are a JSON string.
  return kind === V_UTF8 ? utf8.decode(inner) : (JSON.parse(utf8.decode(b.subarray(open, close + 1))) as string);
}

/** The byte after the key at `i` and its colon, and after the whitespace that follows. */
function keyAndColon(b: Uint8Array, i: number): number {
  if (b[i] !== QUOTE) throw new NotJson();
  i = ws(b, scanString(b, i) + 1);
  if (b[i] !== COLON) throw new NotJson();
  return ws(b, i + 1);
}

/** The byte after any JSON value at `i` (which follows whitespace), nested as deep as it goes. */
function skipValue(b: Uint8Array, i: number): number {
  // Open containers, innermost last: 1 an object, 0 a list.
  const open: number[] = [];
  for (;;) {
    const c = b[i];
    if (c === OPEN_BRACE) {
      i = ws(b, i + 1);
      if (b[i] === CLOSE_BRACE) i++;
      else {
        open.push(1);
        i = keyAndColon(b, i);
        continue;
      }
    } else if (c === OPEN_BRACKET) {
      i = ws(b, i + 1);
      if (b[i] === CLOSE_BRACKET) i++;
      else {
        open.push(0);
        continue;
      }
    } else if (c === QUOTE) i = scanString(b, i) + 1;
    else if (c === MINUS || isDigit(c)) i = scanNumber(b, i);
    else if (c === 0x74) i = literal(b, i, 'true');
    else if (c === 0x66) i = literal(b, i, 'false');
    else if (c === 0x6e) i = literal(b, i, 'null');
    else throw new NotJson();
    // After a value: the containers it closes, then the next value.
    for (;;) {
      if (open.length === 0) return i;
      i = ws(b, i);
      const d = b[i];
      if (d === COMMA) {
        i = ws(b, i + 1);
        if (open[open.length - 1] === 1) i = keyAndColon(b, i);
        break;
      }
      if (d !== (open.pop() === 1 ? CLOSE_BRACE : CLOSE_BRACKET)) throw new NotJson();
      i++;
    }
  }
}

/** Growable member columns of the list being read. */
class Members {
  count = 0;
  keyIds = new Uint16Array(1024);
  kinds = new Uint8Array(1024);
  starts = new Uint32Array(1024);
  ends = new Uint32Array(1024);

  add(key: number, kind: number, start: number, end: number): void {
    if (this.count === this.kinds.length) this.grow();
    const m = this.count++;
    this.keyIds[m] = key;
    this.kinds[m] = kind;
    this.starts[m] = start;
    this.ends[m] = end;
  }

  private grow(): void {
    const size = this.kinds.length * 2;
    const keyIds = new Uint16Array(size);
    keyIds.set(this.keyIds);
    this.keyIds = keyIds;
    const kinds = new Uint8Array(size);
    kinds.set(this.kinds);
    this.kinds = kinds;
    const starts = new Uint32Array(size);
    starts.set(this.starts);
    this.starts = starts;
    const ends = new Uint32Array(size);
    ends.set(this.ends);
    this.ends = ends;
  }
}

/** The keys rows use, each once; rows usually keep one order, so each key is first tried as the one in the row before. */
class Keys {
  readonly names: string[] = [];
  /** Each key's UTF-8 bytes; null for one written with escapes, which is never matched by its bytes. */
  private readonly bytes: (Uint8Array | null)[] = [];
  private readonly ids = new Map<string, number>();

  /** The id of the key whose quotes are at `open` and `close`, `guess` being the likely one (or -1). */
  id(b: Uint8Array, open: number, close: number, kind: number, guess: number): number {
    if (guess >= 0 && kind !== V_ESCAPED) {
      const k = this.bytes[guess];
      const n = close - open - 1;
      if (k && k.length === n) {
        let same = true;
        for (let j = 0; j < n; j++) {
          if (b[open + 1 + j] !== k[j]) {
            same = false;
            break;
          }
        }
        if (same) return guess;
      }
    }
    const name = keyText(b, open, close, kind);
    let id = this.ids.get(name);
    if (id === undefined) {
      // More different keys than the ids hold: such rows are read as before (JSON.parse).
      if (this.names.length > 0xffff) throw new TooManyKeys();
      id = this.names.length;
      this.names.push(name);
      this.bytes.push(kind === V_ESCAPED ? null : encoder.encode(name));
      this.ids.set(name, id);
    }
    return id;
  }
}

/**
 * Reads the list at `i` (its `[`): each row's members are noted; gives the byte after its `]`
 * and whether every element is an object.
 */
function scanList(b: Uint8Array, i: number, members: Members, rows: number[], keys: Keys): { end: number; objects: boolean } {
  let objects = true;
  i = ws(b, i + 1);
  if (b[i] === CLOSE_BRACKET) return { end: i + 1, objects };
  let previous = 0;
  let previousCount = 0;
  for (;;) {
    const first = members.count;
    rows.push(first);
    if (b[i] !== OPEN_BRACE) {
      objects = false;
      i = skipValue(b, i);
    } else {
      i = ws(b, i + 1);
      if (b[i] === CLOSE_BRACE) i++;
      else {
        for (let at = 0; ; at++) {
          if (b[i] !== QUOTE) throw new NotJson();
          const close = scanString(b, i);
          const key = keys.id(b, i, close, stringKind, at < previousCount ? members.keyIds[previous + at] : -1);
          i = ws(b, close + 1);
          if (b[i] !== COLON) throw new NotJson();
          i = ws(b, i + 1);
          const c = b[i];
          if (c === QUOTE) {
            const end = scanString(b, i);
            members.add(key, stringKind, i + 1, end);
            i = end + 1;
          } else if (c === MINUS || isDigit(c)) {
            const end = scanNumber(b, i);
            members.add(key, V_NUMBER, i, end);
            i = end;
          } else if (c === 0x6e) {
            members.add(key, V_NULL, i, (i = literal(b, i, 'null')));
          } else if (c === 0x74) {
            members.add(key, V_TRUE, i, (i = literal(b, i, 'true')));
          } else if (c === 0x66) {
            members.add(key, V_FALSE, i, (i = literal(b, i, 'false')));
          } else {
            const start = i;
            i = skipValue(b, i);
            members.add(key, V_NESTED, start, i);
          }
          i = memberEnd(b, i);
          if (b[i++] === CLOSE_BRACE) break;
          i = ws(b, i);
        }
      }
      previous = first;
      previousCount = members.count - first;
    }
    i = ws(b, i);
    if (b[i] === COMMA) {
      i = ws(b, i + 1);
      continue;
    }
    if (b[i] !== CLOSE_BRACKET) throw new NotJson();
    return { end: i + 1, objects };
  }
}

/**
 * Scans a reply's bytes whose list is under `key`. Null where the reply is JSON but not an
 * object, or its rows have more different keys than 65,536 (the caller reads it as before, and
 * fails as before); 'not JSON' where JSON.parse of its text would fail.
 */
export function scanReply(b: Uint8Array, key: string): ScannedReply | null | 'not JSON' {
  try {
    return scan(b, key);
  } catch (error) {
    if (error instanceof NotJson) return 'not JSON';
    if (error instanceof TooManyKeys) return null;
    throw error;
  }
}

function scan(b: Uint8Array, key: string): ScannedReply | null {
  // The text a fetch decodes has no byte order mark.
  let i = b[0] === 0xef && b[1] === 0xbb && b[2] === 0xbf ? 3 : 0;
  i = ws(b, i);
  if (b[i] !== OPEN_BRACE) {
    // Not JSON, or JSON of another kind: either way not an object; the caller says which.
    if (ws(b, skipValue(b, i)) !== b.length) throw new NotJson();
    return null;
  }
  let found: { members: Members; rows: number[]; keys: Keys; start: number; end: number } | null = null;
  let notAList = false;
  i = ws(b, i + 1);
  if (b[i] === CLOSE_BRACE) i++;
  else {
    for (;;) {
      if (b[i] !== QUOTE) throw new NotJson();
      const close = scanString(b, i);
      const name = keyText(b, i, close, stringKind);
      i = ws(b, close + 1);
      if (b[i] !== COLON) throw new NotJson();
      i = ws(b, i + 1);
      if (name === key) {
        // The last of the same key is the one JSON.parse keeps.
        found = null;
        notAList = false;
        if (b[i] === OPEN_BRACKET) {
          const members = new Members();
          const rows: number[] = [];
          const keys = new Keys();
          const { end, objects } = scanList(b, i, members, rows, keys);
          found = { members, rows, keys, start: i, end };
          notAList = !objects;
          i = end;
        } else {
          const start = i;
          i = skipValue(b, i);
          notAList = !(i - start === 4 && b[start] === 0x6e);
        }
      } else {
        i = skipValue(b, i);
      }
      i = memberEnd(b, i);
      if (b[i++] === CLOSE_BRACE) break;
      i = ws(b, i);
    }
  }
  if (ws(b, i) !== b.length) throw new NotJson();
  if (!found) return { rest: utf8.decode(b), list: null, notAList };
  const { members, rows, keys, start, end } = found;
  rows.push(members.count);
  const list: ByteList = {
    bytes: b,
    count: rows.length - 1,
    rowMembers: Uint32Array.from(rows),
    keyIds: members.keyIds,
    kinds: members.kinds,
    starts: members.starts,
    ends: members.ends,
    keyNames: keys.names,
    listStart: start,
    listEnd: end,
  };
  return { rest: utf8.decode(b.subarray(0, start)) + 'null' + utf8.decode(b.subarray(end)), list, notAList };
}

/** Member `m`'s value as JSON.parse gives it. */
export function memberValue(list: ByteList, m: number): unknown {
  const { bytes, kinds, starts, ends } = list;
  const kind = kinds[m];
  const text = kind <= V_ESCAPED ? (kind === V_NULL ? 'null' : utf8.decode(bytes.subarray(starts[m] - 1, ends[m] + 1))) : utf8.decode(bytes.subarray(starts[m], ends[m]));
  return JSON.parse(text);
}

/** Member `m`'s string (its kind is a string's). */
export function memberText(list: ByteList, m: number): string {
  const { bytes, kinds, starts, ends } = list;
  const kind = kinds[m];
  if (kind === V_ASCII) return ascii(bytes.subarray(starts[m], ends[m]));
  if (kind === V_UTF8) return utf8.decode(bytes.subarray(starts[m], ends[m]));
  // The bytes from quote to quote are a JSON string.
  return JSON.parse(utf8.decode(bytes.subarray(starts[m] - 1, ends[m] + 1))) as string;
}
