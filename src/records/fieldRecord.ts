// What every record class made from a field table shares (scripts/generateRecords.ts writes the
// classes into generated/): the way `fromJson` decodes straight onto a new record.
//
// A record with a rule of its own (a default, a key it checks and drops, a required constructor
// argument) overrides the constructor or `fromJson` and keeps the rest. `fromJson` gives its
// class's constructor a stand-in for the fields, which the base constructor replaces with the
// decoded map. A constructor of a subclass hands what it is given on to super() unread and
// unchanged; one that reads or rewrites it overrides `fromJson` (reading the stand-in throws,
// and a stand-in that never reached the base is reported by `fromJson`).
import type { JsonMap } from './json';

/** The map `fromJson` is decoding, for the base constructor it is handed to. */
let decoding: JsonMap | null = null;

const DECODED: object = new Proxy(Object.freeze({}), {
  get(_target, key) {
    throw new Error(`a record constructor read ${String(key)} of the fields fromJson decodes; read the record's own fields after super()`);
  },
});

/** The map to decode when a base constructor is handed the stand-in; null for fields given as they are. */
export function decodingMap(init: object): JsonMap | null {
  if (init !== DECODED || decoding === null) return null;
  const map = decoding;
  decoding = null;
  return map;
}

/** A new record of `Record` decoded from `map` by its base constructor. */
export function decodeRecord<F, R>(Record: new (init: F) => R, map: JsonMap, recordName: string): R {
  const outer = decoding;
  decoding = map;
  try {
    // A placeholder: the record's constructor hands it on to the base, which reads the decoded map instead.
    const record = new Record(DECODED as F);
    if (decoding === map) throw new Error(`${recordName}: its constructor did not hand its fields on to the record's; it needs a fromJson of its own`);
    return record;
  } finally {
    decoding = outer;
  }
}

/** The text form of a list of records, as the containers print it. */
export function listText(list: readonly unknown[] | null): string {
  return list === null ? 'null' : `[${list.map((item) => String(item)).join(', ')}]`;
}
