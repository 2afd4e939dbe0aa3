// Declaring a record from a field → kind table.
//
// A record type is one `as const` table that maps each key to its kind, written
// in the order of the record's JSON form. Its TypeScript fields, its decoder
// and its encoder all come from that one table, so they can't drift apart:
//
//   const CBM001_FIELDS = { id: 'int', syskey: 'text', n5: 'real' } as const satisfies FieldTable;
//   export type CBM001Fields = FieldsOf<typeof CBM001_FIELDS>;
//   export interface CBM001 extends CBM001Fields {}
//   export class CBM001 {
//     static readonly fields = CBM001_FIELDS;
//     constructor(init: Partial<CBM001Fields> = {}) { initFields(this, CBM001_FIELDS, init); }
//     static fromJson(map: JsonMap): CBM001 { return new CBM001(decodeFields(map, CBM001_FIELDS, 'CBM001')); }
//     toJson(): JsonMap { return encodeFields(this, CBM001_FIELDS); }
//   }
//
// The interface merges with the class, which gives the class its typed fields
// without repeating them; the constructor sets every one of them (null when
// not given), so the object always has all keys.

import { expectMap, readAny, readInt, readReal, readText, type JsonMap } from './json';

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

/** Reads one field of the given kind. */
export function readField(map: JsonMap, key: string, kind: FieldKind, recordName: string): unknown {
  return readers[kind](map, key, recordName);
}

/**
 * Reads every field of the table from `map`, strictly (see json.ts). Keys the
 * table lacks are ignored; missing keys give null.
 */
export function decodeFields<T extends FieldTable>(map: JsonMap, table: T, recordName: string): FieldsOf<T> {
  const source = expectMap(map, recordName);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(table)) {
    out[key] = readers[table[key]!](source, key, recordName);
  }
  return out as FieldsOf<T>;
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
