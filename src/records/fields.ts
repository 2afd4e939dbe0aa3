// Declaring a record from a field → kind table.
//
// A record type is one `as const` table that maps each key to its kind, written
// in the order of the record's JSON form. Its TypeScript fields, its decoder
// and its encoder all come from that one table, so they can't drift apart:
//
//   const CBM003_FIELDS = { id: 'int', syskey: 'text', n5: 'real' } as const satisfies FieldTable;
//   export interface CBM003 extends FieldsOf<typeof CBM003_FIELDS> {}
//   export class CBM003 extends fieldRecord(CBM003_FIELDS, 'CBM003') {}
//
// The interface merges with the class, which gives the class its typed fields
// without repeating them; the constructor sets every one of them (null when
// not given), so the object always has all keys. fieldRecord.ts builds the
// class from the functions below.

import { decodeError, expectMap, readAny, readInt, readReal, readText, type JsonMap } from './json';

/** How a field is decoded: integer, real number, text, or anything as it is. */
export type FieldKind = 'int' | 'real' | 'text' | 'any';

export type FieldTable = Readonly<Record<string, FieldKind>>;

/** The value type of one kind; `any` fields are `unknown` (null included). */
export type KindValue<K extends FieldKind> = K extends 'int' | 'real'
  ? number | null
  : K extends 'text'
    ? string | null
    : unknown;

/** The typed, nullable fields of a table. */
export type FieldsOf<T extends FieldTable> = { -readonly [K in keyof T]: KindValue<T[K]> };

const readers: Record<FieldKind, (map: JsonMap, key: string, recordName: string) => unknown> = {
  int: readInt,
  real: readReal,
  text: readText,
  any: readAny,
};

/**
 * Reads every field of the table from `map`, strictly (see json.ts). Keys the
 * table lacks are ignored; missing keys give null.
 */
export function decodeFields<T extends FieldTable>(map: JsonMap, table: T, recordName: string): FieldsOf<T> {
  return decoderFor(table)(expectMap(map, recordName), recordName, decodeError) as FieldsOf<T>;
}

/**
 * Reads every field of the table from `map` onto `target`, with `decodeFields`'s checks and
 * errors: the record constructor's way to decode without an object of fields in between.
 */
export function decodeFieldsInto<T extends FieldTable>(target: object, map: JsonMap, table: T, recordName: string): void {
  intoDecoderFor(table)(target, expectMap(map, recordName), recordName, decodeError);
}

type Decoder = (map: JsonMap, recordName: string, fail: typeof decodeError) => object;
type IntoDecoder = (target: object, map: JsonMap, recordName: string, fail: typeof decodeError) => void;
const decoders = new WeakMap<FieldTable, Decoder>();
const intoDecoders = new WeakMap<FieldTable, IntoDecoder>();

// The checks of each kind, as json.ts's readers make them (same results, same errors).
const CHECKS: Record<FieldKind, { test: string; expected: string } | null> = {
  int: { test: "typeof v === 'number' && Number.isInteger(v)", expected: 'an integer' },
  real: { test: "typeof v === 'number' && Number.isFinite(v)", expected: 'a real number' },
  text: { test: "typeof v === 'string'", expected: 'a string' },
  any: null,
};

/** The statements that read and check each key into `v0`, `v1`, ... (identifier keys only). */
function readLines(table: FieldTable, keys: readonly string[]): string[] {
  const lines: string[] = [];
  keys.forEach((key, i) => {
    const name = JSON.stringify(key);
    // Only own keys count: a key that Object.prototype also has is looked up with hasOwn.
    const read = key in Object.prototype ? `(Object.hasOwn(m, ${name}) ? m.${key} : undefined)` : `m.${key}`;
    lines.push(`let v${i} = ${read};`);
    const check = CHECKS[table[key]!];
    if (check) {
      lines.push(`if (v${i} === undefined || v${i} === null) v${i} = null;`);
      lines.push(`else { const v = v${i}; if (!(${check.test})) throw fail(name, ${name}, ${JSON.stringify(check.expected)}, v); }`);
    } else {
      lines.push(`if (v${i} === undefined) v${i} = null;`);
    }
  });
  return lines;
}

// A download decodes 100,000 rows of 20-odd fields. One function per table that reads each key
// by name and returns one object literal is several times faster than a loop over the keys
// (which makes every read a generic lookup); it makes the same checks and throws the same errors.
function decoderFor(table: FieldTable): Decoder {
  let decode = decoders.get(table);
  if (!decode) {
    const keys = Object.keys(table);
    if (keys.every((k) => IDENTIFIER.test(k))) {
      const lines = readLines(table, keys);
      lines.push(`return { ${keys.map((k, i) => `${k}: v${i}`).join(', ')} };`);
      decode = new Function('m', 'name', 'fail', lines.join('\n')) as Decoder;
    } else {
      decode = (map, recordName) => {
        const out: Record<string, unknown> = {};
        for (const key of keys) out[key] = readers[table[key]!](map, key, recordName);
        return out;
      };
    }
    decoders.set(table, decode);
  }
  return decode;
}

// The same checks, every field then set on the record in table order (one shape per type, as
// `initializerFor` gives it), after all of them passed.
function intoDecoderFor(table: FieldTable): IntoDecoder {
  let decode = intoDecoders.get(table);
  if (!decode) {
    const keys = Object.keys(table);
    if (keys.every((k) => IDENTIFIER.test(k))) {
      const lines = readLines(table, keys);
      lines.push(...keys.map((k, i) => `t.${k} = v${i};`));
      decode = new Function('t', 'm', 'name', 'fail', lines.join('\n')) as IntoDecoder;
    } else {
      const whole = decoderFor(table);
      decode = (target, map, recordName, fail) => initFields(target, table, whole(map, recordName, fail));
    }
    intoDecoders.set(table, decode);
  }
  return decode;
}

/** The record's JSON form: every key of the table, in table order, nulls included. */
export function encodeFields<T extends FieldTable>(record: FieldsOf<T>, table: T): JsonMap {
  const out: JsonMap = {};
  const values = record as Record<string, unknown>;
  for (const key of Object.keys(table)) {
    const value = values[key];
    out[key] = value === undefined ? null : value;
  }
  return out;
}

/** Sets every field of the table on `target`, from `init` or null. */
export function initFields<T extends FieldTable>(target: object, table: T, init: Partial<FieldsOf<T>>): void {
  initializerFor(table)(target, init);
}

type Initializer = (target: object, init: object) => void;
const initializers = new WeakMap<FieldTable, Initializer>();
const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

// Records have up to 57 fields. Set one key at a time in a loop, V8 turns such objects into
// slow dictionaries, which makes every later field read slow (a 100,000-line insert spends most
// of its time there). Assigning the fields as named properties in one fixed order, from a
// function made once per table, keeps every record of a type on one fast shape.
function initializerFor(table: FieldTable): Initializer {
  let init = initializers.get(table);
  if (!init) {
    const keys = Object.keys(table);
    if (keys.every((k) => IDENTIFIER.test(k))) {
      const body = keys
        .map((k) => `t.${k} = Object.hasOwn(i, ${JSON.stringify(k)}) && i.${k} !== undefined ? i.${k} : null;`)
        .join('\n');
      init = new Function('t', 'i', body) as Initializer;
    } else {
      init = (target, given) => {
        const values = target as Record<string, unknown>;
        const source = given as Record<string, unknown>;
        for (const key of keys) {
          const value = Object.hasOwn(source, key) ? source[key] : undefined;
          values[key] = value === undefined ? null : value;
        }
      };
    }
    initializers.set(table, init);
  }
  return init;
}
