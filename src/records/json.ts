// Strict decoding of JSON objects into record fields.
//
// Records are read from three sources with one set of keys: server replies,
// the app's own JSON templates and local table rows. Decoding is strict so a
// malformed server reply fails loudly at the edge instead of leaking a text
// into an amount, but it is sound for JavaScript: JSON cannot tell 1 from 1.0,
// so a real field takes any finite number and an integer field any integral
// one.
//
// Every reader follows the same rules:
// - a missing key or null gives null;
// - a value of the expected kind is returned as it is;
// - anything else throws a TypeError whose message names the record and the
//   key, e.g. `INV001.n5: expected a real number, got "abc"`.
//
// Only own properties are read, so a key such as "constructor" or "toString"
// never picks up something from Object.prototype.

/** A decoded JSON object (a server object, a template or a table row). */
export type JsonMap = Record<string, unknown>;

/** True for a plain JSON object: not null, not a list. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A short, safe description of a value for error messages. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'string') {
    const text = JSON.stringify(value);
    return text.length > 42 ? `${text.slice(0, 40)}…"` : text;
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/** Throws the decoding error for `recordName.key`. */
export function decodeError(recordName: string, key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${recordName}.${key}: expected ${expected}, got ${describeValue(value)}`);
}

/** The own value at `key`, or undefined when the map has no such key. */
export function ownValue(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** An integral number (Number.isInteger), or null. */
export function readInt(map: JsonMap, key: string, recordName: string): number | null {
  const value = ownValue(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw decodeError(recordName, key, 'an integer', value);
}

/** Any finite number, or null. NaN and the infinities are refused. */
export function readReal(map: JsonMap, key: string, recordName: string): number | null {
  const value = ownValue(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw decodeError(recordName, key, 'a real number', value);
}

/** A string, or null. Numbers are not turned into text. */
export function readText(map: JsonMap, key: string, recordName: string): string | null {
  const value = ownValue(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw decodeError(recordName, key, 'a string', value);
}

/** Whatever the key holds, as it is; missing gives null. The record name is unused but kept for a uniform signature. */
export function readAny(map: JsonMap, key: string, _recordName?: string): unknown {
  const value = ownValue(map, key);
  return value === undefined ? null : value;
}

/** A nested JSON object, or null. */
export function readMap(map: JsonMap, key: string, recordName: string): JsonMap | null {
  const value = ownValue(map, key);
  if (value === undefined || value === null) return null;
  if (isJsonMap(value)) return value;
  throw decodeError(recordName, key, 'an object', value);
}

/** A JSON list, or null. The elements are not checked. */
export function readList(map: JsonMap, key: string, recordName: string): unknown[] | null {
  const value = ownValue(map, key);
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value;
  throw decodeError(recordName, key, 'a list', value);
}

/** Like `readMap`, but null or missing is refused too. */
export function requireMap(map: JsonMap, key: string, recordName: string): JsonMap {
  const value = readMap(map, key, recordName);
  if (value === null) throw decodeError(recordName, key, 'an object', ownValue(map, key));
  return value;
}

/** Like `readList`, but null or missing is refused too. */
export function requireList(map: JsonMap, key: string, recordName: string): unknown[] {
  const value = readList(map, key, recordName);
  if (value === null) throw decodeError(recordName, key, 'a list', ownValue(map, key));
  return value;
}

/** Like `readText`, but null or missing is refused too. */
export function requireText(map: JsonMap, key: string, recordName: string): string {
  const value = readText(map, key, recordName);
  if (value === null) throw decodeError(recordName, key, 'a string', ownValue(map, key));
  return value;
}

/** Checks that a value handed to a decoder is a JSON object at all. */
export function expectMap(value: unknown, recordName: string): JsonMap {
  if (isJsonMap(value)) return value;
  throw new TypeError(`${recordName}: expected an object, got ${describeValue(value)}`);
}

/** Something read from a JSON object: a record class's `fromJson`. */
export type FromJson<T> = (map: JsonMap) => T;

/**
 * A list of records, or null when the key is missing or null; each element must be an object
 * and is decoded by `decode` (errors name the element, e.g. `LiveHeaderDetail.dtls[1]`).
 */
export function readRecords<T>(map: JsonMap, key: string, recordName: string, decode: FromJson<T>): T[] | null {
  const list = readList(map, key, recordName);
  return list === null ? null : list.map((item, i) => decode(expectMap(item, `${recordName}.${key}[${i}]`)));
}

/**
 * The first document of an upload template's list, as a one-element list. The senders empty
 * the list and append their own documents, so only the first is kept; an empty list is refused.
 */
export function firstTemplateDocument<T>(documents: unknown[], key: string, recordName: string, decode: FromJson<T>, what = 'document'): T[] {
  if (documents.length === 0) throw decodeError(recordName, key, `at least one ${what}`, documents);
  return [decode(expectMap(documents[0], `${recordName}.${key}[0]`))];
}

/** The JSON form of a list of records, null staying null. */
export function recordsJson(list: readonly { toJson(): JsonMap }[] | null): JsonMap[] | null {
  return list === null ? null : list.map((r) => r.toJson());
}

/**
 * A reply that could not be used: not JSON, not an object, or a value of the wrong kind. It is
 * a TypeError, as the records' decoding errors are, so a caller can treat both alike.
 */
export class ReplyError extends TypeError {
  constructor(
    readonly path: string,
    /** What is wrong with the reply, without its path. */
    readonly detail: string,
  ) {
    super(`${path}: ${detail}`);
    this.name = 'ReplyError';
  }
}

/**
 * A local row id echoed by the server ("id", "parentid"): an integer, or, unless `text` is
 * false, a text holding one. Anything else is refused, so a reply never marks a row it did not
 * name.
 */
export function rowId(value: unknown, key = 'id', { text = true }: { text?: boolean } = {}): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (text && typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const id = Number(value);
    if (Number.isSafeInteger(id)) return id;
  }
  throw new ReplyError('reply', `${key}: expected ${text ? 'an integer or a text holding one' : 'an integer'}, got ${describeValue(value)}`);
}
