// Made by scripts/generateRecords.ts from tables/testing.ts; edit the table, not this file.
import { declareColumns, type RowSink } from '../columns';
import { decodeRecord, decodingMap } from '../fieldRecord';
import type { FieldsOf } from '../fields';
import { decodeError, expectMap, type JsonMap } from '../json';
import { Plain_FIELDS } from '../tables/testing';

type Row = Record<string, unknown>;
export type PlainFields = FieldsOf<typeof Plain_FIELDS>;

/** Plain's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodePlainFields(map: JsonMap, name = 'Plain'): PlainFields {
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.code;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'code', 'a string', v1);
  const v2 = m.name;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'name', 'a string', v2);
  return {
    id: v0 ?? null,
    code: v1 ?? null,
    name: v2 ?? null,
  };
}

/** Sets every field of Plain on `t`, in table order, from `i` or null. */
function initPlainFields(t: PlainFields, i: Partial<PlainFields>): void {
  t.id = Object.hasOwn(i, 'id') && i.id !== undefined ? i.id : null;
  t.code = Object.hasOwn(i, 'code') && i.code !== undefined ? i.code : null;
  t.name = Object.hasOwn(i, 'name') && i.name !== undefined ? i.name : null;
}

/** Plain's JSON form: every key in table order, nulls included. */
function encodePlainFields(r: PlainFields): JsonMap {
  return {
    id: r.id ?? null,
    code: r.code ?? null,
    name: r.name ?? null,
  };
}

// The checks of decodePlainFields; every field set on the record after all of them passed.
function decodePlainInto(t: PlainFields, map: JsonMap, name: string): void {
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.code;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'code', 'a string', v1);
  const v2 = m.name;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'name', 'a string', v2);
  t.id = v0 ?? null;
  t.code = v1 ?? null;
  t.name = v2 ?? null;
}

const Plain_KEYS: readonly (keyof typeof Plain_FIELDS)[] = ['id', 'code', 'name'];

/** Plain as its table has it: 3 keys in order, nulls included, for the row and the request object. */
export class PlainBase {
  static readonly fields = Plain_FIELDS;
  static readonly keys = Plain_KEYS;

  declare id: number | null;
  declare code: string | null;
  declare name: string | null;

  /** Every field not given stays null. */
  constructor(init: Partial<PlainFields> = {}) {
    const map = decodingMap(init);
    if (map === null) initPlainFields(this, init);
    else decodePlainInto(this, map, 'Plain');
  }

  /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
  static fromJson<R>(this: new (init: PlainFields) => R, map: JsonMap): R {
    return decodeRecord(this, map, 'Plain');
  }

  /**
   * A query's row or a reply's map as the record, to read it by its readable names: each of its
   * fields taken as it is (SQLite's numeric text as a number, say), nothing checked, the rest null.
   */
  static ofRow<R>(this: new (init: PlainFields) => R, row: object): R {
    // Its own keys are the fields, unchecked; the constructor sets each one it lacks to null.
    return new this(row as PlainFields);
  }

  /** Every key in table order, nulls included: the table row and the request object. */
  toJson(): JsonMap {
    return encodePlainFields(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

declareColumns(Plain_KEYS, {
  values<S>(record: object, bind: (value: unknown) => S): S[] {
    // A record of this table or its row: its fields are own properties, read by key.
    const o = record as Row;
    return [bind(o.id), bind(o.code), bind(o.name)];
  },
  pack(records: readonly object[], from: number, to: number, p: RowSink): void {
    for (let r = from; r < to; r++) {
      // As in values().
      const o = records[r] as Row;
      p.row();
      p.value(o.id, 0);
      p.value(o.code, 1);
      p.value(o.name, 2);
    }
  },
});
