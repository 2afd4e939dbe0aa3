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

import { decodeFields, encodeFields, initFields, type FieldTable, type FieldsOf } from './fields';
import type { JsonMap } from './json';

export function fieldRecord<T extends FieldTable>(table: T, recordName: string) {
  return class FieldRecord {
    static readonly fields: T = table;
    static readonly keys = Object.keys(table) as readonly (keyof T & string)[];

    /** Every field not given stays null. */
    constructor(init: Partial<FieldsOf<T>> = {}) {
      initFields(this, table, init);
    }

    /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
    static fromJson<R>(this: new (init: FieldsOf<T>) => R, map: JsonMap): R {
      return new this(decodeFields(map, table, recordName));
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
