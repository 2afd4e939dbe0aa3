// A base class made from a field table, for the records whose JSON form is
// exactly their table (sales headers and lines, customers, receipts, stock
// documents, activities, reference lists). A record with a rule of its own
// (a default, a key it checks and drops, a required constructor argument)
// overrides the constructor or `fromJson` and keeps the rest.
//
//   export interface ADJHDR extends FieldsOf<typeof ADJHDR_FIELDS> {}
//   export class ADJHDR extends fieldRecord(ADJHDR_FIELDS, 'ADJHDR') {}
//
// The interface gives the class its typed fields; the base class sets all of
// them (null when not given), decodes strictly and writes every key in table
// order, nulls included.
//
// `fromJson` decodes straight onto the new record: its class's constructor is
// given a stand-in for the fields, which the base constructor replaces with the
// decoded map. A constructor of a subclass hands what it is given on to super()
// unread and unchanged; one that reads or rewrites it overrides `fromJson`
// (reading the stand-in throws, and a stand-in that never reached the base is
// reported by `fromJson`).

import { decodeFieldsInto, encodeFields, initFields, type FieldTable, type FieldsOf } from './fields';
import type { JsonMap } from './json';

/** The map `fromJson` is decoding, for the base constructor it is handed to. */
let decoding: JsonMap | null = null;

const DECODED = new Proxy(Object.freeze({}), {
  get(_target, key) {
    throw new Error(`a record constructor read ${String(key)} of the fields fromJson decodes; read the record's own fields after super()`);
  },
});

export function fieldRecord<T extends FieldTable>(table: T, recordName: string) {
  return class FieldRecord {
    static readonly fields: T = table;
    static readonly keys = Object.keys(table) as readonly (keyof T & string)[];

    /** Every field not given stays null. */
    constructor(init: Partial<FieldsOf<T>> = {}) {
      if (init === DECODED && decoding !== null) {
        const map = decoding;
        decoding = null;
        // A download makes 100,000 of these: decoded onto the record, not copied from a decoded object.
        decodeFieldsInto(this, map, table, recordName);
      } else {
        initFields(this, table, init);
      }
    }

    /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
    static fromJson<R>(this: new (init: FieldsOf<T>) => R, map: JsonMap): R {
      const outer = decoding;
      decoding = map;
      try {
        const record = new this(DECODED as FieldsOf<T>);
        if (decoding === map) throw new Error(`${recordName}: its constructor did not hand its fields on to the record's; it needs a fromJson of its own`);
        return record;
      } finally {
        decoding = outer;
      }
    }

    /** Every key in table order, nulls included: the table row and the request object. */
    toJson(): JsonMap {
      return encodeFields(this as unknown as FieldsOf<T>, table);
    }

    toJSON(): JsonMap {
      return this.toJson();
    }

    toString(): string {
      return JSON.stringify(this.toJson());
    }
  };
}

/** The text form of a list of records, as the containers print it. */
export function listText(list: readonly unknown[] | null): string {
  return list === null ? 'null' : `[${list.map((item) => String(item)).join(', ')}]`;
}
