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
// The tables live in tables/*.ts; scripts/generateRecords.ts writes each record's
// class from its table into generated/*.ts when the app is built.
//
// This folder is the record classes of the documents and the master data with their JSON forms,
// below the store and the api, which both use them. Each table file holds a record's field table
// (`X_FIELDS`, in the order of its JSON form and row) and the readable names of its numbered
// fields (`X_NAMES`: `line.quantity` is `n8`, `stock.stockCode` is `t2`, `receipt.total` is
// `n6`); the rounding rules are in rounding.ts, the reading of a list reply in replyList.ts.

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

/**
 * Reads every field of the table from `map`, strictly (see json.ts), for a table that is given
 * at run time (the demo server's checks of a body). A record's own reader is generated
 * (`decodeINV002Fields`): the same checks and errors, each key read by name.
 */
export function decodeFields<T extends FieldTable>(map: JsonMap, table: T, recordName: string): FieldsOf<T> {
  const source = expectMap(map, recordName);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(table)) out[key] = readers[table[key]](source, key, recordName);
  // out has one value per key of the table, each read by that key's reader.
  return out as FieldsOf<T>;
}
