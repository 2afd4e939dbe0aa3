// Made by scripts/generateRecords.ts from tables/groundStock.ts; edit the table, not this file.
import { declareColumns, type RowSink } from '../columns';
import { decodeRecord, decodingMap } from '../fieldRecord';
import type { FieldsOf } from '../fields';
import { decodeError, expectMap, type JsonMap } from '../json';
import { GroundStockDtl_FIELDS, GroundStockHdr_FIELDS } from '../tables/groundStock';

type Row = Record<string, unknown>;
export type GroundStockDtlFields = FieldsOf<typeof GroundStockDtl_FIELDS>;

/** GroundStockDtl's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeGroundStockDtlFields(map: JsonMap, name = 'GroundStockDtl'): GroundStockDtlFields {
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.pid;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'number' && Number.isInteger(v1))) throw decodeError(name, 'pid', 'an integer', v1);
  const v2 = m.stkcode;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'stkcode', 'a string', v2);
  const v3 = m.floorQty;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'number' && Number.isFinite(v3))) throw decodeError(name, 'floorQty', 'a real number', v3);
  const v4 = m.locsk;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 'locsk', 'a string', v4);
  const v5 = m.dtlsk;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 'dtlsk', 'a string', v5);
  const v6 = m.stksk;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'string')) throw decodeError(name, 'stksk', 'a string', v6);
  const v7 = m.remark;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 'remark', 'a string', v7);
  return {
    id: v0 ?? null,
    pid: v1 ?? null,
    stkcode: v2 ?? null,
    floorQty: v3 ?? null,
    locsk: v4 ?? null,
    dtlsk: v5 ?? null,
    stksk: v6 ?? null,
    remark: v7 ?? null,
  };
}

/** Sets every field of GroundStockDtl on `t`, in table order, from `i` or null. */
function initGroundStockDtlFields(t: GroundStockDtlFields, i: Partial<GroundStockDtlFields>): void {
  t.id = Object.hasOwn(i, 'id') && i.id !== undefined ? i.id : null;
  t.pid = Object.hasOwn(i, 'pid') && i.pid !== undefined ? i.pid : null;
  t.stkcode = Object.hasOwn(i, 'stkcode') && i.stkcode !== undefined ? i.stkcode : null;
  t.floorQty = Object.hasOwn(i, 'floorQty') && i.floorQty !== undefined ? i.floorQty : null;
  t.locsk = Object.hasOwn(i, 'locsk') && i.locsk !== undefined ? i.locsk : null;
  t.dtlsk = Object.hasOwn(i, 'dtlsk') && i.dtlsk !== undefined ? i.dtlsk : null;
  t.stksk = Object.hasOwn(i, 'stksk') && i.stksk !== undefined ? i.stksk : null;
  t.remark = Object.hasOwn(i, 'remark') && i.remark !== undefined ? i.remark : null;
}

/** GroundStockDtl's JSON form: every key in table order, nulls included. */
function encodeGroundStockDtlFields(r: GroundStockDtlFields): JsonMap {
  return {
    id: r.id ?? null,
    pid: r.pid ?? null,
    stkcode: r.stkcode ?? null,
    floorQty: r.floorQty ?? null,
    locsk: r.locsk ?? null,
    dtlsk: r.dtlsk ?? null,
    stksk: r.stksk ?? null,
    remark: r.remark ?? null,
  };
}

// The checks of decodeGroundStockDtlFields; every field set on the record after all of them passed.
function decodeGroundStockDtlInto(t: GroundStockDtlFields, map: JsonMap, name: string): void {
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.pid;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'number' && Number.isInteger(v1))) throw decodeError(name, 'pid', 'an integer', v1);
  const v2 = m.stkcode;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'stkcode', 'a string', v2);
  const v3 = m.floorQty;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'number' && Number.isFinite(v3))) throw decodeError(name, 'floorQty', 'a real number', v3);
  const v4 = m.locsk;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 'locsk', 'a string', v4);
  const v5 = m.dtlsk;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 'dtlsk', 'a string', v5);
  const v6 = m.stksk;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'string')) throw decodeError(name, 'stksk', 'a string', v6);
  const v7 = m.remark;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 'remark', 'a string', v7);
  t.id = v0 ?? null;
  t.pid = v1 ?? null;
  t.stkcode = v2 ?? null;
  t.floorQty = v3 ?? null;
  t.locsk = v4 ?? null;
  t.dtlsk = v5 ?? null;
  t.stksk = v6 ?? null;
  t.remark = v7 ?? null;
}

const GroundStockDtl_KEYS: readonly (keyof typeof GroundStockDtl_FIELDS)[] = ['id', 'pid', 'stkcode', 'floorQty', 'locsk', 'dtlsk', 'stksk', 'remark'];

/** GroundStockDtl as its table has it: 8 keys in order, nulls included, for the row and the request object. */
export class GroundStockDtlBase {
  static readonly fields = GroundStockDtl_FIELDS;
  static readonly keys = GroundStockDtl_KEYS;

  declare id: number | null;
  declare pid: number | null;
  declare stkcode: string | null;
  declare floorQty: number | null;
  declare locsk: string | null;
  declare dtlsk: string | null;
  declare stksk: string | null;
  declare remark: string | null;

  /** Every field not given stays null. */
  constructor(init: Partial<GroundStockDtlFields> = {}) {
    const map = decodingMap(init);
    if (map === null) initGroundStockDtlFields(this, init);
    else decodeGroundStockDtlInto(this, map, 'GroundStockDtl');
  }

  /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
  static fromJson<R>(this: new (init: GroundStockDtlFields) => R, map: JsonMap): R {
    return decodeRecord(this, map, 'GroundStockDtl');
  }

  /**
   * A query's row or a reply's map as the record, to read it by its readable names: each of its
   * fields taken as it is (SQLite's numeric text as a number, say), nothing checked, the rest null.
   */
  static ofRow<R>(this: new (init: GroundStockDtlFields) => R, row: object): R {
    // Its own keys are the fields, unchecked; the constructor sets each one it lacks to null.
    return new this(row as GroundStockDtlFields);
  }

  /** Every key in table order, nulls included: the table row and the request object. */
  toJson(): JsonMap {
    return encodeGroundStockDtlFields(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

declareColumns(GroundStockDtl_KEYS, {
  values<S>(record: object, bind: (value: unknown) => S): S[] {
    // A record of this table or its row: its fields are own properties, read by key.
    const o = record as Row;
    return [bind(o.id), bind(o.pid), bind(o.stkcode), bind(o.floorQty), bind(o.locsk), bind(o.dtlsk), bind(o.stksk), bind(o.remark)];
  },
  pack(records: readonly object[], from: number, to: number, p: RowSink): void {
    for (let r = from; r < to; r++) {
      // As in values().
      const o = records[r] as Row;
      p.row();
      p.value(o.id, 0);
      p.value(o.pid, 1);
      p.value(o.stkcode, 2);
      p.value(o.floorQty, 3);
      p.value(o.locsk, 4);
      p.value(o.dtlsk, 5);
      p.value(o.stksk, 6);
      p.value(o.remark, 7);
    }
  },
});

export type GroundStockHdrFields = FieldsOf<typeof GroundStockHdr_FIELDS>;

/** GroundStockHdr's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeGroundStockHdrFields(map: JsonMap, name = 'GroundStockHdr'): GroundStockHdrFields {
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.deviceid;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'deviceid', 'a string', v1);
  const v2 = m.docdate;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'docdate', 'a string', v2);
  const v3 = m.hdrsk;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'hdrsk', 'a string', v3);
  const v4 = m.refno;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 'refno', 'a string', v4);
  const v5 = m.remark;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 'remark', 'a string', v5);
  const v6 = m.secref;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'string')) throw decodeError(name, 'secref', 'a string', v6);
  const v7 = m.spSyskey;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 'spSyskey', 'a string', v7);
  const v8 = m.status;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'number' && Number.isInteger(v8))) throw decodeError(name, 'status', 'an integer', v8);
  const v9 = m.userid;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'string')) throw decodeError(name, 'userid', 'a string', v9);
  const v10 = m.username;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'string')) throw decodeError(name, 'username', 'a string', v10);
  const v11 = m.usersyskey;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'string')) throw decodeError(name, 'usersyskey', 'a string', v11);
  const v12 = m.detailcount;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'number' && Number.isInteger(v12))) throw decodeError(name, 'detailcount', 'an integer', v12);
  const v13 = m.syncstatus;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'number' && Number.isInteger(v13))) throw decodeError(name, 'syncstatus', 'an integer', v13);
  const v14 = m.locsk;
  if (v14 !== undefined && v14 !== null && !(typeof v14 === 'string')) throw decodeError(name, 'locsk', 'a string', v14);
  return {
    id: v0 ?? null,
    deviceid: v1 ?? null,
    docdate: v2 ?? null,
    hdrsk: v3 ?? null,
    refno: v4 ?? null,
    remark: v5 ?? null,
    secref: v6 ?? null,
    spSyskey: v7 ?? null,
    status: v8 ?? null,
    userid: v9 ?? null,
    username: v10 ?? null,
    usersyskey: v11 ?? null,
    detailcount: v12 ?? null,
    syncstatus: v13 ?? null,
    locsk: v14 ?? null,
  };
}

/** Sets every field of GroundStockHdr on `t`, in table order, from `i` or null. */
function initGroundStockHdrFields(t: GroundStockHdrFields, i: Partial<GroundStockHdrFields>): void {
  t.id = Object.hasOwn(i, 'id') && i.id !== undefined ? i.id : null;
  t.deviceid = Object.hasOwn(i, 'deviceid') && i.deviceid !== undefined ? i.deviceid : null;
  t.docdate = Object.hasOwn(i, 'docdate') && i.docdate !== undefined ? i.docdate : null;
  t.hdrsk = Object.hasOwn(i, 'hdrsk') && i.hdrsk !== undefined ? i.hdrsk : null;
  t.refno = Object.hasOwn(i, 'refno') && i.refno !== undefined ? i.refno : null;
  t.remark = Object.hasOwn(i, 'remark') && i.remark !== undefined ? i.remark : null;
  t.secref = Object.hasOwn(i, 'secref') && i.secref !== undefined ? i.secref : null;
  t.spSyskey = Object.hasOwn(i, 'spSyskey') && i.spSyskey !== undefined ? i.spSyskey : null;
  t.status = Object.hasOwn(i, 'status') && i.status !== undefined ? i.status : null;
  t.userid = Object.hasOwn(i, 'userid') && i.userid !== undefined ? i.userid : null;
  t.username = Object.hasOwn(i, 'username') && i.username !== undefined ? i.username : null;
  t.usersyskey = Object.hasOwn(i, 'usersyskey') && i.usersyskey !== undefined ? i.usersyskey : null;
  t.detailcount = Object.hasOwn(i, 'detailcount') && i.detailcount !== undefined ? i.detailcount : null;
  t.syncstatus = Object.hasOwn(i, 'syncstatus') && i.syncstatus !== undefined ? i.syncstatus : null;
  t.locsk = Object.hasOwn(i, 'locsk') && i.locsk !== undefined ? i.locsk : null;
}

/** GroundStockHdr's JSON form: every key in table order, nulls included. */
function encodeGroundStockHdrFields(r: GroundStockHdrFields): JsonMap {
  return {
    id: r.id ?? null,
    deviceid: r.deviceid ?? null,
    docdate: r.docdate ?? null,
    hdrsk: r.hdrsk ?? null,
    refno: r.refno ?? null,
    remark: r.remark ?? null,
    secref: r.secref ?? null,
    spSyskey: r.spSyskey ?? null,
    status: r.status ?? null,
    userid: r.userid ?? null,
    username: r.username ?? null,
    usersyskey: r.usersyskey ?? null,
    detailcount: r.detailcount ?? null,
    syncstatus: r.syncstatus ?? null,
    locsk: r.locsk ?? null,
  };
}

// The checks of decodeGroundStockHdrFields; every field set on the record after all of them passed.
function decodeGroundStockHdrInto(t: GroundStockHdrFields, map: JsonMap, name: string): void {
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.deviceid;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'deviceid', 'a string', v1);
  const v2 = m.docdate;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'docdate', 'a string', v2);
  const v3 = m.hdrsk;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'hdrsk', 'a string', v3);
  const v4 = m.refno;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 'refno', 'a string', v4);
  const v5 = m.remark;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 'remark', 'a string', v5);
  const v6 = m.secref;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'string')) throw decodeError(name, 'secref', 'a string', v6);
  const v7 = m.spSyskey;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 'spSyskey', 'a string', v7);
  const v8 = m.status;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'number' && Number.isInteger(v8))) throw decodeError(name, 'status', 'an integer', v8);
  const v9 = m.userid;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'string')) throw decodeError(name, 'userid', 'a string', v9);
  const v10 = m.username;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'string')) throw decodeError(name, 'username', 'a string', v10);
  const v11 = m.usersyskey;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'string')) throw decodeError(name, 'usersyskey', 'a string', v11);
  const v12 = m.detailcount;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'number' && Number.isInteger(v12))) throw decodeError(name, 'detailcount', 'an integer', v12);
  const v13 = m.syncstatus;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'number' && Number.isInteger(v13))) throw decodeError(name, 'syncstatus', 'an integer', v13);
  const v14 = m.locsk;
  if (v14 !== undefined && v14 !== null && !(typeof v14 === 'string')) throw decodeError(name, 'locsk', 'a string', v14);
  t.id = v0 ?? null;
  t.deviceid = v1 ?? null;
  t.docdate = v2 ?? null;
  t.hdrsk = v3 ?? null;
  t.refno = v4 ?? null;
  t.remark = v5 ?? null;
  t.secref = v6 ?? null;
  t.spSyskey = v7 ?? null;
  t.status = v8 ?? null;
  t.userid = v9 ?? null;
  t.username = v10 ?? null;
  t.usersyskey = v11 ?? null;
  t.detailcount = v12 ?? null;
  t.syncstatus = v13 ?? null;
  t.locsk = v14 ?? null;
}

const GroundStockHdr_KEYS: readonly (keyof typeof GroundStockHdr_FIELDS)[] = ['id', 'deviceid', 'docdate', 'hdrsk', 'refno', 'remark', 'secref', 'spSyskey', 'status', 'userid', 'username', 'usersyskey', 'detailcount', 'syncstatus', 'locsk'];

/** GroundStockHdr as its table has it: 15 keys in order, nulls included, for the row and the request object. */
export class GroundStockHdrBase {
  static readonly fields = GroundStockHdr_FIELDS;
  static readonly keys = GroundStockHdr_KEYS;

  declare id: number | null;
  declare deviceid: string | null;
  declare docdate: string | null;
  declare hdrsk: string | null;
  declare refno: string | null;
  declare remark: string | null;
  declare secref: string | null;
  declare spSyskey: string | null;
  declare status: number | null;
  declare userid: string | null;
  declare username: string | null;
  declare usersyskey: string | null;
  declare detailcount: number | null;
  declare syncstatus: number | null;
  declare locsk: string | null;

  /** Every field not given stays null. */
  constructor(init: Partial<GroundStockHdrFields> = {}) {
    const map = decodingMap(init);
    if (map === null) initGroundStockHdrFields(this, init);
    else decodeGroundStockHdrInto(this, map, 'GroundStockHdr');
  }

  /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
  static fromJson<R>(this: new (init: GroundStockHdrFields) => R, map: JsonMap): R {
    return decodeRecord(this, map, 'GroundStockHdr');
  }

  /**
   * A query's row or a reply's map as the record, to read it by its readable names: each of its
   * fields taken as it is (SQLite's numeric text as a number, say), nothing checked, the rest null.
   */
  static ofRow<R>(this: new (init: GroundStockHdrFields) => R, row: object): R {
    // Its own keys are the fields, unchecked; the constructor sets each one it lacks to null.
    return new this(row as GroundStockHdrFields);
  }

  /** Every key in table order, nulls included: the table row and the request object. */
  toJson(): JsonMap {
    return encodeGroundStockHdrFields(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

declareColumns(GroundStockHdr_KEYS, {
  values<S>(record: object, bind: (value: unknown) => S): S[] {
    // A record of this table or its row: its fields are own properties, read by key.
    const o = record as Row;
    return [bind(o.id), bind(o.deviceid), bind(o.docdate), bind(o.hdrsk), bind(o.refno), bind(o.remark), bind(o.secref), bind(o.spSyskey), bind(o.status), bind(o.userid), bind(o.username), bind(o.usersyskey), bind(o.detailcount), bind(o.syncstatus), bind(o.locsk)];
  },
  pack(records: readonly object[], from: number, to: number, p: RowSink): void {
    for (let r = from; r < to; r++) {
      // As in values().
      const o = records[r] as Row;
      p.row();
      p.value(o.id, 0);
      p.value(o.deviceid, 1);
      p.value(o.docdate, 2);
      p.value(o.hdrsk, 3);
      p.value(o.refno, 4);
      p.value(o.remark, 5);
      p.value(o.secref, 6);
      p.value(o.spSyskey, 7);
      p.value(o.status, 8);
      p.value(o.userid, 9);
      p.value(o.username, 10);
      p.value(o.usersyskey, 11);
      p.value(o.detailcount, 12);
      p.value(o.syncstatus, 13);
      p.value(o.locsk, 14);
    }
  },
});
