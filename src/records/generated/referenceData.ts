// Made by scripts/generateRecords.ts from tables/referenceData.ts; edit the table, not this file.
import { declareColumns, type RowSink } from '../columns';
import { decodeRecord, decodingMap } from '../fieldRecord';
import type { FieldsOf } from '../fields';
import { decodeError, expectMap, type JsonMap } from '../json';
import { BRANCH_FIELDS, CBM003_FIELDS, UVM008_FIELDS, UVM011_FIELDS, UVM013_FIELDS, UVM015_FIELDS, WJUN008_FIELDS } from '../tables/referenceData';

type Row = Record<string, unknown>;
export type BRANCHFields = FieldsOf<typeof BRANCH_FIELDS>;

/** BRANCH's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeBRANCHFields(map: JsonMap, name = 'BRANCH'): BRANCHFields {
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.t1;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 't1', 'a string', v2);
  const v3 = m.t2;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 't2', 'a string', v3);
  const v4 = m.t3;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 't3', 'a string', v4);
  const v5 = m.n1;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 'n1', 'a string', v5);
  return {
    id: v0 ?? null,
    syskey: v1 ?? null,
    t1: v2 ?? null,
    t2: v3 ?? null,
    t3: v4 ?? null,
    n1: v5 ?? null,
  };
}

/** Sets every field of BRANCH on `t`, in table order, from `i` or null. */
function initBRANCHFields(t: BRANCHFields, i: Partial<BRANCHFields>): void {
  t.id = Object.hasOwn(i, 'id') && i.id !== undefined ? i.id : null;
  t.syskey = Object.hasOwn(i, 'syskey') && i.syskey !== undefined ? i.syskey : null;
  t.t1 = Object.hasOwn(i, 't1') && i.t1 !== undefined ? i.t1 : null;
  t.t2 = Object.hasOwn(i, 't2') && i.t2 !== undefined ? i.t2 : null;
  t.t3 = Object.hasOwn(i, 't3') && i.t3 !== undefined ? i.t3 : null;
  t.n1 = Object.hasOwn(i, 'n1') && i.n1 !== undefined ? i.n1 : null;
}

/** BRANCH's JSON form: every key in table order, nulls included. */
function encodeBRANCHFields(r: BRANCHFields): JsonMap {
  return {
    id: r.id ?? null,
    syskey: r.syskey ?? null,
    t1: r.t1 ?? null,
    t2: r.t2 ?? null,
    t3: r.t3 ?? null,
    n1: r.n1 ?? null,
  };
}

// The checks of decodeBRANCHFields; every field set on the record after all of them passed.
function decodeBRANCHInto(t: BRANCHFields, map: JsonMap, name: string): void {
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.t1;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 't1', 'a string', v2);
  const v3 = m.t2;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 't2', 'a string', v3);
  const v4 = m.t3;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 't3', 'a string', v4);
  const v5 = m.n1;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 'n1', 'a string', v5);
  t.id = v0 ?? null;
  t.syskey = v1 ?? null;
  t.t1 = v2 ?? null;
  t.t2 = v3 ?? null;
  t.t3 = v4 ?? null;
  t.n1 = v5 ?? null;
}

const BRANCH_KEYS: readonly (keyof typeof BRANCH_FIELDS)[] = ['id', 'syskey', 't1', 't2', 't3', 'n1'];

/** BRANCH as its table has it: 6 keys in order, nulls included, for the row and the request object. */
export class BRANCHBase {
  static readonly fields = BRANCH_FIELDS;
  static readonly keys = BRANCH_KEYS;

  declare id: number | null;
  declare syskey: string | null;
  declare t1: string | null;
  declare t2: string | null;
  declare t3: string | null;
  declare n1: string | null;

  /** Every field not given stays null. */
  constructor(init: Partial<BRANCHFields> = {}) {
    const map = decodingMap(init);
    if (map === null) initBRANCHFields(this, init);
    else decodeBRANCHInto(this, map, 'BRANCH');
  }

  /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
  static fromJson<R>(this: new (init: BRANCHFields) => R, map: JsonMap): R {
    return decodeRecord(this, map, 'BRANCH');
  }

  /**
   * A query's row or a reply's map as the record, to read it by its readable names: each of its
   * fields taken as it is (SQLite's numeric text as a number, say), nothing checked, the rest null.
   */
  static ofRow<R>(this: new (init: BRANCHFields) => R, row: object): R {
    // Its own keys are the fields, unchecked; the constructor sets each one it lacks to null.
    return new this(row as BRANCHFields);
  }

  /** Every key in table order, nulls included: the table row and the request object. */
  toJson(): JsonMap {
    return encodeBRANCHFields(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** `t1`. */
  get customerCode(): string | null {
    return this.t1;
  }

  set customerCode(value: string | null) {
    this.t1 = value;
  }

  /** `t3`. */
  get name(): string | null {
    return this.t3;
  }

  set name(value: string | null) {
    this.t3 = value;
  }
}

declareColumns(BRANCH_KEYS, {
  values<S>(record: object, bind: (value: unknown) => S): S[] {
    // A record of this table or its row: its fields are own properties, read by key.
    const o = record as Row;
    return [bind(o.id), bind(o.syskey), bind(o.t1), bind(o.t2), bind(o.t3), bind(o.n1)];
  },
  pack(records: readonly object[], from: number, to: number, p: RowSink): void {
    for (let r = from; r < to; r++) {
      // As in values().
      const o = records[r] as Row;
      p.row();
      p.value(o.id, 0);
      p.value(o.syskey, 1);
      p.value(o.t1, 2);
      p.value(o.t2, 3);
      p.value(o.t3, 4);
      p.value(o.n1, 5);
    }
  },
});

export type CBM003Fields = FieldsOf<typeof CBM003_FIELDS>;

/** CBM003's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeCBM003Fields(map: JsonMap, name = 'CBM003'): CBM003Fields {
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.t1;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 't1', 'a string', v2);
  const v3 = m.t2;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 't2', 'a string', v3);
  const v4 = m.t3;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 't3', 'a string', v4);
  const v5 = m.n5;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'number' && Number.isInteger(v5))) throw decodeError(name, 'n5', 'an integer', v5);
  const v6 = m.n11;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'number' && Number.isFinite(v6))) throw decodeError(name, 'n11', 'a real number', v6);
  return {
    id: v0 ?? null,
    syskey: v1 ?? null,
    t1: v2 ?? null,
    t2: v3 ?? null,
    t3: v4 ?? null,
    n5: v5 ?? null,
    n11: v6 ?? null,
  };
}

/** Sets every field of CBM003 on `t`, in table order, from `i` or null. */
function initCBM003Fields(t: CBM003Fields, i: Partial<CBM003Fields>): void {
  t.id = Object.hasOwn(i, 'id') && i.id !== undefined ? i.id : null;
  t.syskey = Object.hasOwn(i, 'syskey') && i.syskey !== undefined ? i.syskey : null;
  t.t1 = Object.hasOwn(i, 't1') && i.t1 !== undefined ? i.t1 : null;
  t.t2 = Object.hasOwn(i, 't2') && i.t2 !== undefined ? i.t2 : null;
  t.t3 = Object.hasOwn(i, 't3') && i.t3 !== undefined ? i.t3 : null;
  t.n5 = Object.hasOwn(i, 'n5') && i.n5 !== undefined ? i.n5 : null;
  t.n11 = Object.hasOwn(i, 'n11') && i.n11 !== undefined ? i.n11 : null;
}

/** CBM003's JSON form: every key in table order, nulls included. */
function encodeCBM003Fields(r: CBM003Fields): JsonMap {
  return {
    id: r.id ?? null,
    syskey: r.syskey ?? null,
    t1: r.t1 ?? null,
    t2: r.t2 ?? null,
    t3: r.t3 ?? null,
    n5: r.n5 ?? null,
    n11: r.n11 ?? null,
  };
}

// The checks of decodeCBM003Fields; every field set on the record after all of them passed.
function decodeCBM003Into(t: CBM003Fields, map: JsonMap, name: string): void {
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.t1;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 't1', 'a string', v2);
  const v3 = m.t2;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 't2', 'a string', v3);
  const v4 = m.t3;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 't3', 'a string', v4);
  const v5 = m.n5;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'number' && Number.isInteger(v5))) throw decodeError(name, 'n5', 'an integer', v5);
  const v6 = m.n11;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'number' && Number.isFinite(v6))) throw decodeError(name, 'n11', 'a real number', v6);
  t.id = v0 ?? null;
  t.syskey = v1 ?? null;
  t.t1 = v2 ?? null;
  t.t2 = v3 ?? null;
  t.t3 = v4 ?? null;
  t.n5 = v5 ?? null;
  t.n11 = v6 ?? null;
}

const CBM003_KEYS: readonly (keyof typeof CBM003_FIELDS)[] = ['id', 'syskey', 't1', 't2', 't3', 'n5', 'n11'];

/** CBM003 as its table has it: 7 keys in order, nulls included, for the row and the request object. */
export class CBM003Base {
  static readonly fields = CBM003_FIELDS;
  static readonly keys = CBM003_KEYS;

  declare id: number | null;
  declare syskey: string | null;
  declare t1: string | null;
  declare t2: string | null;
  declare t3: string | null;
  declare n5: number | null;
  declare n11: number | null;

  /** Every field not given stays null. */
  constructor(init: Partial<CBM003Fields> = {}) {
    const map = decodingMap(init);
    if (map === null) initCBM003Fields(this, init);
    else decodeCBM003Into(this, map, 'CBM003');
  }

  /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
  static fromJson<R>(this: new (init: CBM003Fields) => R, map: JsonMap): R {
    return decodeRecord(this, map, 'CBM003');
  }

  /**
   * A query's row or a reply's map as the record, to read it by its readable names: each of its
   * fields taken as it is (SQLite's numeric text as a number, say), nothing checked, the rest null.
   */
  static ofRow<R>(this: new (init: CBM003Fields) => R, row: object): R {
    // Its own keys are the fields, unchecked; the constructor sets each one it lacks to null.
    return new this(row as CBM003Fields);
  }

  /** Every key in table order, nulls included: the table row and the request object. */
  toJson(): JsonMap {
    return encodeCBM003Fields(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** `t1`. */
  get code(): string | null {
    return this.t1;
  }

  set code(value: string | null) {
    this.t1 = value;
  }

  /** `t2`. */
  get name(): string | null {
    return this.t2;
  }

  set name(value: string | null) {
    this.t2 = value;
  }

  /** `t3`. */
  get currency(): string | null {
    return this.t3;
  }

  set currency(value: string | null) {
    this.t3 = value;
  }

  /** `n5`. */
  get defaultBook(): number | null {
    return this.n5;
  }

  set defaultBook(value: number | null) {
    this.n5 = value;
  }

  /** `n11`. */
  get exchangeRate(): number | null {
    return this.n11;
  }

  set exchangeRate(value: number | null) {
    this.n11 = value;
  }
}

declareColumns(CBM003_KEYS, {
  values<S>(record: object, bind: (value: unknown) => S): S[] {
    // A record of this table or its row: its fields are own properties, read by key.
    const o = record as Row;
    return [bind(o.id), bind(o.syskey), bind(o.t1), bind(o.t2), bind(o.t3), bind(o.n5), bind(o.n11)];
  },
  pack(records: readonly object[], from: number, to: number, p: RowSink): void {
    for (let r = from; r < to; r++) {
      // As in values().
      const o = records[r] as Row;
      p.row();
      p.value(o.id, 0);
      p.value(o.syskey, 1);
      p.value(o.t1, 2);
      p.value(o.t2, 3);
      p.value(o.t3, 4);
      p.value(o.n5, 5);
      p.value(o.n11, 6);
    }
  },
});

export type UVM008Fields = FieldsOf<typeof UVM008_FIELDS>;

/** UVM008's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeUVM008Fields(map: JsonMap, name = 'UVM008'): UVM008Fields {
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.t1;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 't1', 'a string', v2);
  const v3 = m.n2;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'n2', 'a string', v3);
  const v4 = m.n3;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'number' && Number.isFinite(v4))) throw decodeError(name, 'n3', 'a real number', v4);
  const v5 = m.n4;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 'n4', 'a string', v5);
  const v6 = m.n6;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'string')) throw decodeError(name, 'n6', 'a string', v6);
  return {
    id: v0 ?? null,
    syskey: v1 ?? null,
    t1: v2 ?? null,
    n2: v3 ?? null,
    n3: v4 ?? null,
    n4: v5 ?? null,
    n6: v6 ?? null,
  };
}

/** Sets every field of UVM008 on `t`, in table order, from `i` or null. */
function initUVM008Fields(t: UVM008Fields, i: Partial<UVM008Fields>): void {
  t.id = Object.hasOwn(i, 'id') && i.id !== undefined ? i.id : null;
  t.syskey = Object.hasOwn(i, 'syskey') && i.syskey !== undefined ? i.syskey : null;
  t.t1 = Object.hasOwn(i, 't1') && i.t1 !== undefined ? i.t1 : null;
  t.n2 = Object.hasOwn(i, 'n2') && i.n2 !== undefined ? i.n2 : null;
  t.n3 = Object.hasOwn(i, 'n3') && i.n3 !== undefined ? i.n3 : null;
  t.n4 = Object.hasOwn(i, 'n4') && i.n4 !== undefined ? i.n4 : null;
  t.n6 = Object.hasOwn(i, 'n6') && i.n6 !== undefined ? i.n6 : null;
}

/** UVM008's JSON form: every key in table order, nulls included. */
function encodeUVM008Fields(r: UVM008Fields): JsonMap {
  return {
    id: r.id ?? null,
    syskey: r.syskey ?? null,
    t1: r.t1 ?? null,
    n2: r.n2 ?? null,
    n3: r.n3 ?? null,
    n4: r.n4 ?? null,
    n6: r.n6 ?? null,
  };
}

// The checks of decodeUVM008Fields; every field set on the record after all of them passed.
function decodeUVM008Into(t: UVM008Fields, map: JsonMap, name: string): void {
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.t1;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 't1', 'a string', v2);
  const v3 = m.n2;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'n2', 'a string', v3);
  const v4 = m.n3;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'number' && Number.isFinite(v4))) throw decodeError(name, 'n3', 'a real number', v4);
  const v5 = m.n4;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 'n4', 'a string', v5);
  const v6 = m.n6;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'string')) throw decodeError(name, 'n6', 'a string', v6);
  t.id = v0 ?? null;
  t.syskey = v1 ?? null;
  t.t1 = v2 ?? null;
  t.n2 = v3 ?? null;
  t.n3 = v4 ?? null;
  t.n4 = v5 ?? null;
  t.n6 = v6 ?? null;
}

const UVM008_KEYS: readonly (keyof typeof UVM008_FIELDS)[] = ['id', 'syskey', 't1', 'n2', 'n3', 'n4', 'n6'];

/** UVM008 as its table has it: 7 keys in order, nulls included, for the row and the request object. */
export class UVM008Base {
  static readonly fields = UVM008_FIELDS;
  static readonly keys = UVM008_KEYS;

  declare id: number | null;
  declare syskey: string | null;
  declare t1: string | null;
  declare n2: string | null;
  declare n3: number | null;
  declare n4: string | null;
  declare n6: string | null;

  /** Every field not given stays null. */
  constructor(init: Partial<UVM008Fields> = {}) {
    const map = decodingMap(init);
    if (map === null) initUVM008Fields(this, init);
    else decodeUVM008Into(this, map, 'UVM008');
  }

  /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
  static fromJson<R>(this: new (init: UVM008Fields) => R, map: JsonMap): R {
    return decodeRecord(this, map, 'UVM008');
  }

  /**
   * A query's row or a reply's map as the record, to read it by its readable names: each of its
   * fields taken as it is (SQLite's numeric text as a number, say), nothing checked, the rest null.
   */
  static ofRow<R>(this: new (init: UVM008Fields) => R, row: object): R {
    // Its own keys are the fields, unchecked; the constructor sets each one it lacks to null.
    return new this(row as UVM008Fields);
  }

  /** Every key in table order, nulls included: the table row and the request object. */
  toJson(): JsonMap {
    return encodeUVM008Fields(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** `t1`. */
  get name(): string | null {
    return this.t1;
  }

  set name(value: string | null) {
    this.t1 = value;
  }

  /** `n2`. */
  get taxCode(): string | null {
    return this.n2;
  }

  set taxCode(value: string | null) {
    this.n2 = value;
  }

  /** `n3`. */
  get taxRate(): number | null {
    return this.n3;
  }

  set taxRate(value: number | null) {
    this.n3 = value;
  }

  /** `n4`. */
  get taxType(): string | null {
    return this.n4;
  }

  set taxType(value: string | null) {
    this.n4 = value;
  }
}

declareColumns(UVM008_KEYS, {
  values<S>(record: object, bind: (value: unknown) => S): S[] {
    // A record of this table or its row: its fields are own properties, read by key.
    const o = record as Row;
    return [bind(o.id), bind(o.syskey), bind(o.t1), bind(o.n2), bind(o.n3), bind(o.n4), bind(o.n6)];
  },
  pack(records: readonly object[], from: number, to: number, p: RowSink): void {
    for (let r = from; r < to; r++) {
      // As in values().
      const o = records[r] as Row;
      p.row();
      p.value(o.id, 0);
      p.value(o.syskey, 1);
      p.value(o.t1, 2);
      p.value(o.n2, 3);
      p.value(o.n3, 4);
      p.value(o.n4, 5);
      p.value(o.n6, 6);
    }
  },
});

export type UVM011Fields = FieldsOf<typeof UVM011_FIELDS>;

/** UVM011's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeUVM011Fields(map: JsonMap, name = 'UVM011'): UVM011Fields {
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.t1;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 't1', 'a string', v2);
  const v3 = m.t2;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 't2', 'a string', v3);
  const v4 = m.t3;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 't3', 'a string', v4);
  const v5 = m.n2;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'number' && Number.isFinite(v5))) throw decodeError(name, 'n2', 'a real number', v5);
  return {
    id: v0 ?? null,
    syskey: v1 ?? null,
    t1: v2 ?? null,
    t2: v3 ?? null,
    t3: v4 ?? null,
    n2: v5 ?? null,
  };
}

/** Sets every field of UVM011 on `t`, in table order, from `i` or null. */
function initUVM011Fields(t: UVM011Fields, i: Partial<UVM011Fields>): void {
  t.id = Object.hasOwn(i, 'id') && i.id !== undefined ? i.id : null;
  t.syskey = Object.hasOwn(i, 'syskey') && i.syskey !== undefined ? i.syskey : null;
  t.t1 = Object.hasOwn(i, 't1') && i.t1 !== undefined ? i.t1 : null;
  t.t2 = Object.hasOwn(i, 't2') && i.t2 !== undefined ? i.t2 : null;
  t.t3 = Object.hasOwn(i, 't3') && i.t3 !== undefined ? i.t3 : null;
  t.n2 = Object.hasOwn(i, 'n2') && i.n2 !== undefined ? i.n2 : null;
}

/** UVM011's JSON form: every key in table order, nulls included. */
function encodeUVM011Fields(r: UVM011Fields): JsonMap {
  return {
    id: r.id ?? null,
    syskey: r.syskey ?? null,
    t1: r.t1 ?? null,
    t2: r.t2 ?? null,
    t3: r.t3 ?? null,
    n2: r.n2 ?? null,
  };
}

// The checks of decodeUVM011Fields; every field set on the record after all of them passed.
function decodeUVM011Into(t: UVM011Fields, map: JsonMap, name: string): void {
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.t1;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 't1', 'a string', v2);
  const v3 = m.t2;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 't2', 'a string', v3);
  const v4 = m.t3;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 't3', 'a string', v4);
  const v5 = m.n2;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'number' && Number.isFinite(v5))) throw decodeError(name, 'n2', 'a real number', v5);
  t.id = v0 ?? null;
  t.syskey = v1 ?? null;
  t.t1 = v2 ?? null;
  t.t2 = v3 ?? null;
  t.t3 = v4 ?? null;
  t.n2 = v5 ?? null;
}

const UVM011_KEYS: readonly (keyof typeof UVM011_FIELDS)[] = ['id', 'syskey', 't1', 't2', 't3', 'n2'];

/** UVM011 as its table has it: 6 keys in order, nulls included, for the row and the request object. */
export class UVM011Base {
  static readonly fields = UVM011_FIELDS;
  static readonly keys = UVM011_KEYS;

  declare id: number | null;
  declare syskey: string | null;
  declare t1: string | null;
  declare t2: string | null;
  declare t3: string | null;
  declare n2: number | null;

  /** Every field not given stays null. */
  constructor(init: Partial<UVM011Fields> = {}) {
    const map = decodingMap(init);
    if (map === null) initUVM011Fields(this, init);
    else decodeUVM011Into(this, map, 'UVM011');
  }

  /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
  static fromJson<R>(this: new (init: UVM011Fields) => R, map: JsonMap): R {
    return decodeRecord(this, map, 'UVM011');
  }

  /**
   * A query's row or a reply's map as the record, to read it by its readable names: each of its
   * fields taken as it is (SQLite's numeric text as a number, say), nothing checked, the rest null.
   */
  static ofRow<R>(this: new (init: UVM011Fields) => R, row: object): R {
    // Its own keys are the fields, unchecked; the constructor sets each one it lacks to null.
    return new this(row as UVM011Fields);
  }

  /** Every key in table order, nulls included: the table row and the request object. */
  toJson(): JsonMap {
    return encodeUVM011Fields(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** `t1`. */
  get code(): string | null {
    return this.t1;
  }

  set code(value: string | null) {
    this.t1 = value;
  }

  /** `t2`. */
  get description(): string | null {
    return this.t2;
  }

  set description(value: string | null) {
    this.t2 = value;
  }

  /** `t3`. */
  get rateOperator(): string | null {
    return this.t3;
  }

  set rateOperator(value: string | null) {
    this.t3 = value;
  }

  /** `n2`. */
  get exchangeRate(): number | null {
    return this.n2;
  }

  set exchangeRate(value: number | null) {
    this.n2 = value;
  }
}

declareColumns(UVM011_KEYS, {
  values<S>(record: object, bind: (value: unknown) => S): S[] {
    // A record of this table or its row: its fields are own properties, read by key.
    const o = record as Row;
    return [bind(o.id), bind(o.syskey), bind(o.t1), bind(o.t2), bind(o.t3), bind(o.n2)];
  },
  pack(records: readonly object[], from: number, to: number, p: RowSink): void {
    for (let r = from; r < to; r++) {
      // As in values().
      const o = records[r] as Row;
      p.row();
      p.value(o.id, 0);
      p.value(o.syskey, 1);
      p.value(o.t1, 2);
      p.value(o.t2, 3);
      p.value(o.t3, 4);
      p.value(o.n2, 5);
    }
  },
});

export type UVM013Fields = FieldsOf<typeof UVM013_FIELDS>;

/** UVM013's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeUVM013Fields(map: JsonMap, name = 'UVM013'): UVM013Fields {
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.t1;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 't1', 'a string', v1);
  const v2 = m.t2;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 't2', 'a string', v2);
  const v3 = m.t7;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 't7', 'a string', v3);
  const v4 = m.t26;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 't26', 'a string', v4);
  const v5 = m.t15;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 't15', 'a string', v5);
  const v6 = m.allowDirectAllocation;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'number' && Number.isInteger(v6))) throw decodeError(name, 'allowDirectAllocation', 'an integer', v6);
  const v7 = m.isSIBeforeDO;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'number' && Number.isInteger(v7))) throw decodeError(name, 'isSIBeforeDO', 'an integer', v7);
  const v8 = m.allowMinusQty;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'number' && Number.isInteger(v8))) throw decodeError(name, 'allowMinusQty', 'an integer', v8);
  const v9 = m.allowDirectPost;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'number' && Number.isInteger(v9))) throw decodeError(name, 'allowDirectPost', 'an integer', v9);
  const v10 = m.companyflag;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'string')) throw decodeError(name, 'companyflag', 'a string', v10);
  return {
    id: v0 ?? null,
    t1: v1 ?? null,
    t2: v2 ?? null,
    t7: v3 ?? null,
    t26: v4 ?? null,
    t15: v5 ?? null,
    allowDirectAllocation: v6 ?? null,
    isSIBeforeDO: v7 ?? null,
    allowMinusQty: v8 ?? null,
    allowDirectPost: v9 ?? null,
    companyflag: v10 ?? null,
  };
}

/** Sets every field of UVM013 on `t`, in table order, from `i` or null. */
function initUVM013Fields(t: UVM013Fields, i: Partial<UVM013Fields>): void {
  t.id = Object.hasOwn(i, 'id') && i.id !== undefined ? i.id : null;
  t.t1 = Object.hasOwn(i, 't1') && i.t1 !== undefined ? i.t1 : null;
  t.t2 = Object.hasOwn(i, 't2') && i.t2 !== undefined ? i.t2 : null;
  t.t7 = Object.hasOwn(i, 't7') && i.t7 !== undefined ? i.t7 : null;
  t.t26 = Object.hasOwn(i, 't26') && i.t26 !== undefined ? i.t26 : null;
  t.t15 = Object.hasOwn(i, 't15') && i.t15 !== undefined ? i.t15 : null;
  t.allowDirectAllocation = Object.hasOwn(i, 'allowDirectAllocation') && i.allowDirectAllocation !== undefined ? i.allowDirectAllocation : null;
  t.isSIBeforeDO = Object.hasOwn(i, 'isSIBeforeDO') && i.isSIBeforeDO !== undefined ? i.isSIBeforeDO : null;
  t.allowMinusQty = Object.hasOwn(i, 'allowMinusQty') && i.allowMinusQty !== undefined ? i.allowMinusQty : null;
  t.allowDirectPost = Object.hasOwn(i, 'allowDirectPost') && i.allowDirectPost !== undefined ? i.allowDirectPost : null;
  t.companyflag = Object.hasOwn(i, 'companyflag') && i.companyflag !== undefined ? i.companyflag : null;
}

/** UVM013's JSON form: every key in table order, nulls included. */
function encodeUVM013Fields(r: UVM013Fields): JsonMap {
  return {
    id: r.id ?? null,
    t1: r.t1 ?? null,
    t2: r.t2 ?? null,
    t7: r.t7 ?? null,
    t26: r.t26 ?? null,
    t15: r.t15 ?? null,
    allowDirectAllocation: r.allowDirectAllocation ?? null,
    isSIBeforeDO: r.isSIBeforeDO ?? null,
    allowMinusQty: r.allowMinusQty ?? null,
    allowDirectPost: r.allowDirectPost ?? null,
    companyflag: r.companyflag ?? null,
  };
}

// The checks of decodeUVM013Fields; every field set on the record after all of them passed.
function decodeUVM013Into(t: UVM013Fields, map: JsonMap, name: string): void {
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.t1;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 't1', 'a string', v1);
  const v2 = m.t2;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 't2', 'a string', v2);
  const v3 = m.t7;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 't7', 'a string', v3);
  const v4 = m.t26;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 't26', 'a string', v4);
  const v5 = m.t15;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 't15', 'a string', v5);
  const v6 = m.allowDirectAllocation;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'number' && Number.isInteger(v6))) throw decodeError(name, 'allowDirectAllocation', 'an integer', v6);
  const v7 = m.isSIBeforeDO;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'number' && Number.isInteger(v7))) throw decodeError(name, 'isSIBeforeDO', 'an integer', v7);
  const v8 = m.allowMinusQty;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'number' && Number.isInteger(v8))) throw decodeError(name, 'allowMinusQty', 'an integer', v8);
  const v9 = m.allowDirectPost;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'number' && Number.isInteger(v9))) throw decodeError(name, 'allowDirectPost', 'an integer', v9);
  const v10 = m.companyflag;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'string')) throw decodeError(name, 'companyflag', 'a string', v10);
  t.id = v0 ?? null;
  t.t1 = v1 ?? null;
  t.t2 = v2 ?? null;
  t.t7 = v3 ?? null;
  t.t26 = v4 ?? null;
  t.t15 = v5 ?? null;
  t.allowDirectAllocation = v6 ?? null;
  t.isSIBeforeDO = v7 ?? null;
  t.allowMinusQty = v8 ?? null;
  t.allowDirectPost = v9 ?? null;
  t.companyflag = v10 ?? null;
}

const UVM013_KEYS: readonly (keyof typeof UVM013_FIELDS)[] = ['id', 't1', 't2', 't7', 't26', 't15', 'allowDirectAllocation', 'isSIBeforeDO', 'allowMinusQty', 'allowDirectPost', 'companyflag'];

/** UVM013 as its table has it: 11 keys in order, nulls included, for the row and the request object. */
export class UVM013Base {
  static readonly fields = UVM013_FIELDS;
  static readonly keys = UVM013_KEYS;

  declare id: number | null;
  declare t1: string | null;
  declare t2: string | null;
  declare t7: string | null;
  declare t26: string | null;
  declare t15: string | null;
  declare allowDirectAllocation: number | null;
  declare isSIBeforeDO: number | null;
  declare allowMinusQty: number | null;
  declare allowDirectPost: number | null;
  declare companyflag: string | null;

  /** Every field not given stays null. */
  constructor(init: Partial<UVM013Fields> = {}) {
    const map = decodingMap(init);
    if (map === null) initUVM013Fields(this, init);
    else decodeUVM013Into(this, map, 'UVM013');
  }

  /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
  static fromJson<R>(this: new (init: UVM013Fields) => R, map: JsonMap): R {
    return decodeRecord(this, map, 'UVM013');
  }

  /**
   * A query's row or a reply's map as the record, to read it by its readable names: each of its
   * fields taken as it is (SQLite's numeric text as a number, say), nothing checked, the rest null.
   */
  static ofRow<R>(this: new (init: UVM013Fields) => R, row: object): R {
    // Its own keys are the fields, unchecked; the constructor sets each one it lacks to null.
    return new this(row as UVM013Fields);
  }

  /** Every key in table order, nulls included: the table row and the request object. */
  toJson(): JsonMap {
    return encodeUVM013Fields(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

declareColumns(UVM013_KEYS, {
  values<S>(record: object, bind: (value: unknown) => S): S[] {
    // A record of this table or its row: its fields are own properties, read by key.
    const o = record as Row;
    return [bind(o.id), bind(o.t1), bind(o.t2), bind(o.t7), bind(o.t26), bind(o.t15), bind(o.allowDirectAllocation), bind(o.isSIBeforeDO), bind(o.allowMinusQty), bind(o.allowDirectPost), bind(o.companyflag)];
  },
  pack(records: readonly object[], from: number, to: number, p: RowSink): void {
    for (let r = from; r < to; r++) {
      // As in values().
      const o = records[r] as Row;
      p.row();
      p.value(o.id, 0);
      p.value(o.t1, 1);
      p.value(o.t2, 2);
      p.value(o.t7, 3);
      p.value(o.t26, 4);
      p.value(o.t15, 5);
      p.value(o.allowDirectAllocation, 6);
      p.value(o.isSIBeforeDO, 7);
      p.value(o.allowMinusQty, 8);
      p.value(o.allowDirectPost, 9);
      p.value(o.companyflag, 10);
    }
  },
});

export type UVM015Fields = FieldsOf<typeof UVM015_FIELDS>;

/** UVM015's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeUVM015Fields(map: JsonMap, name = 'UVM015'): UVM015Fields {
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.t1;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 't1', 'a string', v2);
  const v3 = m.t2;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 't2', 'a string', v3);
  const v4 = m.n1;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'number' && Number.isInteger(v4))) throw decodeError(name, 'n1', 'an integer', v4);
  const v5 = m.n2;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'number' && Number.isInteger(v5))) throw decodeError(name, 'n2', 'an integer', v5);
  const v6 = m.n5;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'number' && Number.isInteger(v6))) throw decodeError(name, 'n5', 'an integer', v6);
  const v7 = m.n6;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'number' && Number.isInteger(v7))) throw decodeError(name, 'n6', 'an integer', v7);
  const v8 = m.n7;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'number' && Number.isInteger(v8))) throw decodeError(name, 'n7', 'an integer', v8);
  return {
    id: v0 ?? null,
    syskey: v1 ?? null,
    t1: v2 ?? null,
    t2: v3 ?? null,
    n1: v4 ?? null,
    n2: v5 ?? null,
    n5: v6 ?? null,
    n6: v7 ?? null,
    n7: v8 ?? null,
  };
}

/** Sets every field of UVM015 on `t`, in table order, from `i` or null. */
function initUVM015Fields(t: UVM015Fields, i: Partial<UVM015Fields>): void {
  t.id = Object.hasOwn(i, 'id') && i.id !== undefined ? i.id : null;
  t.syskey = Object.hasOwn(i, 'syskey') && i.syskey !== undefined ? i.syskey : null;
  t.t1 = Object.hasOwn(i, 't1') && i.t1 !== undefined ? i.t1 : null;
  t.t2 = Object.hasOwn(i, 't2') && i.t2 !== undefined ? i.t2 : null;
  t.n1 = Object.hasOwn(i, 'n1') && i.n1 !== undefined ? i.n1 : null;
  t.n2 = Object.hasOwn(i, 'n2') && i.n2 !== undefined ? i.n2 : null;
  t.n5 = Object.hasOwn(i, 'n5') && i.n5 !== undefined ? i.n5 : null;
  t.n6 = Object.hasOwn(i, 'n6') && i.n6 !== undefined ? i.n6 : null;
  t.n7 = Object.hasOwn(i, 'n7') && i.n7 !== undefined ? i.n7 : null;
}

/** UVM015's JSON form: every key in table order, nulls included. */
function encodeUVM015Fields(r: UVM015Fields): JsonMap {
  return {
    id: r.id ?? null,
    syskey: r.syskey ?? null,
    t1: r.t1 ?? null,
    t2: r.t2 ?? null,
    n1: r.n1 ?? null,
    n2: r.n2 ?? null,
    n5: r.n5 ?? null,
    n6: r.n6 ?? null,
    n7: r.n7 ?? null,
  };
}

// The checks of decodeUVM015Fields; every field set on the record after all of them passed.
function decodeUVM015Into(t: UVM015Fields, map: JsonMap, name: string): void {
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.t1;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 't1', 'a string', v2);
  const v3 = m.t2;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 't2', 'a string', v3);
  const v4 = m.n1;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'number' && Number.isInteger(v4))) throw decodeError(name, 'n1', 'an integer', v4);
  const v5 = m.n2;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'number' && Number.isInteger(v5))) throw decodeError(name, 'n2', 'an integer', v5);
  const v6 = m.n5;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'number' && Number.isInteger(v6))) throw decodeError(name, 'n5', 'an integer', v6);
  const v7 = m.n6;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'number' && Number.isInteger(v7))) throw decodeError(name, 'n6', 'an integer', v7);
  const v8 = m.n7;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'number' && Number.isInteger(v8))) throw decodeError(name, 'n7', 'an integer', v8);
  t.id = v0 ?? null;
  t.syskey = v1 ?? null;
  t.t1 = v2 ?? null;
  t.t2 = v3 ?? null;
  t.n1 = v4 ?? null;
  t.n2 = v5 ?? null;
  t.n5 = v6 ?? null;
  t.n6 = v7 ?? null;
  t.n7 = v8 ?? null;
}

const UVM015_KEYS: readonly (keyof typeof UVM015_FIELDS)[] = ['id', 'syskey', 't1', 't2', 'n1', 'n2', 'n5', 'n6', 'n7'];

/** UVM015 as its table has it: 9 keys in order, nulls included, for the row and the request object. */
export class UVM015Base {
  static readonly fields = UVM015_FIELDS;
  static readonly keys = UVM015_KEYS;

  declare id: number | null;
  declare syskey: string | null;
  declare t1: string | null;
  declare t2: string | null;
  declare n1: number | null;
  declare n2: number | null;
  declare n5: number | null;
  declare n6: number | null;
  declare n7: number | null;

  /** Every field not given stays null. */
  constructor(init: Partial<UVM015Fields> = {}) {
    const map = decodingMap(init);
    if (map === null) initUVM015Fields(this, init);
    else decodeUVM015Into(this, map, 'UVM015');
  }

  /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
  static fromJson<R>(this: new (init: UVM015Fields) => R, map: JsonMap): R {
    return decodeRecord(this, map, 'UVM015');
  }

  /**
   * A query's row or a reply's map as the record, to read it by its readable names: each of its
   * fields taken as it is (SQLite's numeric text as a number, say), nothing checked, the rest null.
   */
  static ofRow<R>(this: new (init: UVM015Fields) => R, row: object): R {
    // Its own keys are the fields, unchecked; the constructor sets each one it lacks to null.
    return new this(row as UVM015Fields);
  }

  /** Every key in table order, nulls included: the table row and the request object. */
  toJson(): JsonMap {
    return encodeUVM015Fields(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** `t1`. */
  get code(): string | null {
    return this.t1;
  }

  set code(value: string | null) {
    this.t1 = value;
  }

  /** `t2`. */
  get name(): string | null {
    return this.t2;
  }

  set name(value: string | null) {
    this.t2 = value;
  }

  /** `n1`. */
  get termUnit(): number | null {
    return this.n1;
  }

  set termUnit(value: number | null) {
    this.n1 = value;
  }

  /** `n2`. */
  get termLength(): number | null {
    return this.n2;
  }

  set termLength(value: number | null) {
    this.n2 = value;
  }
}

declareColumns(UVM015_KEYS, {
  values<S>(record: object, bind: (value: unknown) => S): S[] {
    // A record of this table or its row: its fields are own properties, read by key.
    const o = record as Row;
    return [bind(o.id), bind(o.syskey), bind(o.t1), bind(o.t2), bind(o.n1), bind(o.n2), bind(o.n5), bind(o.n6), bind(o.n7)];
  },
  pack(records: readonly object[], from: number, to: number, p: RowSink): void {
    for (let r = from; r < to; r++) {
      // As in values().
      const o = records[r] as Row;
      p.row();
      p.value(o.id, 0);
      p.value(o.syskey, 1);
      p.value(o.t1, 2);
      p.value(o.t2, 3);
      p.value(o.n1, 4);
      p.value(o.n2, 5);
      p.value(o.n5, 6);
      p.value(o.n6, 7);
      p.value(o.n7, 8);
    }
  },
});

export type WJUN008Fields = FieldsOf<typeof WJUN008_FIELDS>;

/** WJUN008's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeWJUN008Fields(map: JsonMap, name = 'WJUN008'): WJUN008Fields {
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.t1;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 't1', 'a string', v2);
  return {
    id: v0 ?? null,
    syskey: v1 ?? null,
    t1: v2 ?? null,
  };
}

/** Sets every field of WJUN008 on `t`, in table order, from `i` or null. */
function initWJUN008Fields(t: WJUN008Fields, i: Partial<WJUN008Fields>): void {
  t.id = Object.hasOwn(i, 'id') && i.id !== undefined ? i.id : null;
  t.syskey = Object.hasOwn(i, 'syskey') && i.syskey !== undefined ? i.syskey : null;
  t.t1 = Object.hasOwn(i, 't1') && i.t1 !== undefined ? i.t1 : null;
}

/** WJUN008's JSON form: every key in table order, nulls included. */
function encodeWJUN008Fields(r: WJUN008Fields): JsonMap {
  return {
    id: r.id ?? null,
    syskey: r.syskey ?? null,
    t1: r.t1 ?? null,
  };
}

// The checks of decodeWJUN008Fields; every field set on the record after all of them passed.
function decodeWJUN008Into(t: WJUN008Fields, map: JsonMap, name: string): void {
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.t1;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 't1', 'a string', v2);
  t.id = v0 ?? null;
  t.syskey = v1 ?? null;
  t.t1 = v2 ?? null;
}

const WJUN008_KEYS: readonly (keyof typeof WJUN008_FIELDS)[] = ['id', 'syskey', 't1'];

/** WJUN008 as its table has it: 3 keys in order, nulls included, for the row and the request object. */
export class WJUN008Base {
  static readonly fields = WJUN008_FIELDS;
  static readonly keys = WJUN008_KEYS;

  declare id: number | null;
  declare syskey: string | null;
  declare t1: string | null;

  /** Every field not given stays null. */
  constructor(init: Partial<WJUN008Fields> = {}) {
    const map = decodingMap(init);
    if (map === null) initWJUN008Fields(this, init);
    else decodeWJUN008Into(this, map, 'WJUN008');
  }

  /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
  static fromJson<R>(this: new (init: WJUN008Fields) => R, map: JsonMap): R {
    return decodeRecord(this, map, 'WJUN008');
  }

  /**
   * A query's row or a reply's map as the record, to read it by its readable names: each of its
   * fields taken as it is (SQLite's numeric text as a number, say), nothing checked, the rest null.
   */
  static ofRow<R>(this: new (init: WJUN008Fields) => R, row: object): R {
    // Its own keys are the fields, unchecked; the constructor sets each one it lacks to null.
    return new this(row as WJUN008Fields);
  }

  /** Every key in table order, nulls included: the table row and the request object. */
  toJson(): JsonMap {
    return encodeWJUN008Fields(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** `t1`. */
  get text(): string | null {
    return this.t1;
  }

  set text(value: string | null) {
    this.t1 = value;
  }
}

declareColumns(WJUN008_KEYS, {
  values<S>(record: object, bind: (value: unknown) => S): S[] {
    // A record of this table or its row: its fields are own properties, read by key.
    const o = record as Row;
    return [bind(o.id), bind(o.syskey), bind(o.t1)];
  },
  pack(records: readonly object[], from: number, to: number, p: RowSink): void {
    for (let r = from; r < to; r++) {
      // As in values().
      const o = records[r] as Row;
      p.row();
      p.value(o.id, 0);
      p.value(o.syskey, 1);
      p.value(o.t1, 2);
    }
  },
});
