// Made by scripts/generateRecords.ts from tables/cashReceipt.ts; edit the table, not this file.
import { declareColumns, type RowSink } from '../columns';
import { decodeRecord, decodingMap } from '../fieldRecord';
import type { FieldsOf } from '../fields';
import { decodeError, expectMap, type JsonMap } from '../json';
import { CBM001_FIELDS, CBM002_FIELDS } from '../tables/cashReceipt';

/**
 * Columns read by bare key, with no promise about kinds. Both column writers below cast to it
 * because ofRow lets a row's values in unchecked, so a column typed as a number may in fact hold
 * text.
 */
type Row = Record<string, unknown>;
/**
 * Derived from the table constant, so the field types follow the table. The key list, decoders,
 * initialiser, encoder and column writers below spell the same keys out by hand and have to agree
 * with it.
 */
export type CBM001Fields = FieldsOf<typeof CBM001_FIELDS>;

/** CBM001's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeCBM001Fields(map: JsonMap, name = 'CBM001'): CBM001Fields {
  // Runs before any key is read, so the lines below can index `m` directly. `name` labels the
  // errors; a caller decoding a nested or renamed object can pass its own label in place of
  // 'CBM001'.
  const m = expectMap(map, name);
  // Each key is read once into a local, and both the check and the result use that local. What was
  // checked is therefore exactly what is returned, even if the map's property were a getter.
  const v0 = m.id;
  // Undefined and null both pass, since a column may be absent or empty. Otherwise the value has
  // to be a whole number already: 7 and 7.0 pass, while 7.5, NaN and the text '7' throw. Nothing
  // is converted. Number.isInteger sets no limit on size or sign, so -1 passes too. The checks run
  // in table order, so with two bad keys the earlier one is named in the error.
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  // Text has to arrive as text: the number 12 is refused, not turned into '12'. The empty string
  // passes and stays distinct from null.
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.userid;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'userid', 'a string', v2);
  const v3 = m.username;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'username', 'a string', v3);
  const v4 = m.saveStatus;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'number' && Number.isInteger(v4))) throw decodeError(name, 'saveStatus', 'an integer', v4);
  const v5 = m.custcode;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 'custcode', 'a string', v5);
  const v6 = m.customerCode;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'string')) throw decodeError(name, 'customerCode', 'a string', v6);
  const v7 = m.customerName;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 'customerName', 'a string', v7);
  const v8 = m.lat;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'number' && Number.isInteger(v8))) throw decodeError(name, 'lat', 'an integer', v8);
  const v9 = m.lon;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'number' && Number.isInteger(v9))) throw decodeError(name, 'lon', 'an integer', v9);
  const v10 = m.syncstatus;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'number' && Number.isInteger(v10))) throw decodeError(name, 'syncstatus', 'an integer', v10);
  const v11 = m.deletestatus;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'number' && Number.isInteger(v11))) throw decodeError(name, 'deletestatus', 'an integer', v11);
  const v12 = m.t1;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'string')) throw decodeError(name, 't1', 'a string', v12);
  const v13 = m.t2;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'string')) throw decodeError(name, 't2', 'a string', v13);
  const v14 = m.t3;
  if (v14 !== undefined && v14 !== null && !(typeof v14 === 'string')) throw decodeError(name, 't3', 'a string', v14);
  const v15 = m.t4;
  if (v15 !== undefined && v15 !== null && !(typeof v15 === 'string')) throw decodeError(name, 't4', 'a string', v15);
  const v16 = m.t5;
  if (v16 !== undefined && v16 !== null && !(typeof v16 === 'string')) throw decodeError(name, 't5', 'a string', v16);
  const v17 = m.t6;
  if (v17 !== undefined && v17 !== null && !(typeof v17 === 'string')) throw decodeError(name, 't6', 'a string', v17);
  const v18 = m.t8;
  if (v18 !== undefined && v18 !== null && !(typeof v18 === 'string')) throw decodeError(name, 't8', 'a string', v18);
  const v19 = m.n1;
  // The letter in a column's name does not tell its kind. In this table n1, n3 and n5 are text,
  // while n4 and n6 are numbers, so take the kind from the table and not from the prefix.
  if (v19 !== undefined && v19 !== null && !(typeof v19 === 'string')) throw decodeError(name, 'n1', 'a string', v19);
  const v20 = m.n3;
  if (v20 !== undefined && v20 !== null && !(typeof v20 === 'string')) throw decodeError(name, 'n3', 'a string', v20);
  const v21 = m.n4;
  // Number.isFinite accepts whole and fractional numbers alike, so 1 and 1.5 both pass. NaN and
  // the infinities are refused, which matters because JSON has no form for them and JSON.stringify
  // would write null.
  if (v21 !== undefined && v21 !== null && !(typeof v21 === 'number' && Number.isFinite(v21))) throw decodeError(name, 'n4', 'a real number', v21);
  const v22 = m.n5;
  if (v22 !== undefined && v22 !== null && !(typeof v22 === 'string')) throw decodeError(name, 'n5', 'a string', v22);
  const v23 = m.n6;
  if (v23 !== undefined && v23 !== null && !(typeof v23 === 'number' && Number.isFinite(v23))) throw decodeError(name, 'n6', 'a real number', v23);
  // The one column here without a check: whatever the map holds, be it a number, text or an
  // object, goes through as it is. Its type on the record is `unknown` to match.
  const v24 = m.totalcount;
  // Built from the table's keys alone, so extra keys in the map are dropped without an error. `??`
  // replaces undefined and null only; 0 and '' are real values and survive, which `||` would not
  // allow.
  return {
    id: v0 ?? null,
    syskey: v1 ?? null,
    userid: v2 ?? null,
    username: v3 ?? null,
    saveStatus: v4 ?? null,
    custcode: v5 ?? null,
    customerCode: v6 ?? null,
    customerName: v7 ?? null,
    lat: v8 ?? null,
    lon: v9 ?? null,
    syncstatus: v10 ?? null,
    deletestatus: v11 ?? null,
    t1: v12 ?? null,
    t2: v13 ?? null,
    t3: v14 ?? null,
    t4: v15 ?? null,
    t5: v16 ?? null,
    t6: v17 ?? null,
    t8: v18 ?? null,
    n1: v19 ?? null,
    n3: v20 ?? null,
    n4: v21 ?? null,
    n5: v22 ?? null,
    n6: v23 ?? null,
    totalcount: v24 ?? null,
  };
}

/** Sets every field of CBM001 on `t`, in table order, from `i` or null. */
function initCBM001Fields(t: CBM001Fields, i: Partial<CBM001Fields>): void {
  // Three cases end in null: the key is absent, it is merely inherited, or it is present but
  // undefined. So {} and { id: undefined } both give null, while { id: 0 } gives 0. Kinds are not
  // checked here: a text id given through ofRow stays text. On a new record these assignments also
  // create the own properties, so their order becomes the order in which Object.keys lists them.
  t.id = Object.hasOwn(i, 'id') && i.id !== undefined ? i.id : null;
  t.syskey = Object.hasOwn(i, 'syskey') && i.syskey !== undefined ? i.syskey : null;
  t.userid = Object.hasOwn(i, 'userid') && i.userid !== undefined ? i.userid : null;
  t.username = Object.hasOwn(i, 'username') && i.username !== undefined ? i.username : null;
  t.saveStatus = Object.hasOwn(i, 'saveStatus') && i.saveStatus !== undefined ? i.saveStatus : null;
  t.custcode = Object.hasOwn(i, 'custcode') && i.custcode !== undefined ? i.custcode : null;
  t.customerCode = Object.hasOwn(i, 'customerCode') && i.customerCode !== undefined ? i.customerCode : null;
  t.customerName = Object.hasOwn(i, 'customerName') && i.customerName !== undefined ? i.customerName : null;
  t.lat = Object.hasOwn(i, 'lat') && i.lat !== undefined ? i.lat : null;
  t.lon = Object.hasOwn(i, 'lon') && i.lon !== undefined ? i.lon : null;
  t.syncstatus = Object.hasOwn(i, 'syncstatus') && i.syncstatus !== undefined ? i.syncstatus : null;
  t.deletestatus = Object.hasOwn(i, 'deletestatus') && i.deletestatus !== undefined ? i.deletestatus : null;
  t.t1 = Object.hasOwn(i, 't1') && i.t1 !== undefined ? i.t1 : null;
  t.t2 = Object.hasOwn(i, 't2') && i.t2 !== undefined ? i.t2 : null;
  t.t3 = Object.hasOwn(i, 't3') && i.t3 !== undefined ? i.t3 : null;
  t.t4 = Object.hasOwn(i, 't4') && i.t4 !== undefined ? i.t4 : null;
  t.t5 = Object.hasOwn(i, 't5') && i.t5 !== undefined ? i.t5 : null;
  t.t6 = Object.hasOwn(i, 't6') && i.t6 !== undefined ? i.t6 : null;
  t.t8 = Object.hasOwn(i, 't8') && i.t8 !== undefined ? i.t8 : null;
  t.n1 = Object.hasOwn(i, 'n1') && i.n1 !== undefined ? i.n1 : null;
  t.n3 = Object.hasOwn(i, 'n3') && i.n3 !== undefined ? i.n3 : null;
  t.n4 = Object.hasOwn(i, 'n4') && i.n4 !== undefined ? i.n4 : null;
  t.n5 = Object.hasOwn(i, 'n5') && i.n5 !== undefined ? i.n5 : null;
  t.n6 = Object.hasOwn(i, 'n6') && i.n6 !== undefined ? i.n6 : null;
  // Copied by reference like the other columns; if it holds an object, the record and `i` share
  // that object afterwards.
  t.totalcount = Object.hasOwn(i, 'totalcount') && i.totalcount !== undefined ? i.totalcount : null;
}

/** CBM001's JSON form: every key in table order, nulls included. */
function encodeCBM001Fields(r: CBM001Fields): JsonMap {
  // The result is a new object, so adding or replacing keys on it leaves the record alone. `??
  // null` guards against a field that was set to undefined after construction: JSON.stringify
  // leaves undefined properties out, and the key would vanish from the text instead of being sent
  // as null.
  return {
    id: r.id ?? null,
    syskey: r.syskey ?? null,
    userid: r.userid ?? null,
    username: r.username ?? null,
    saveStatus: r.saveStatus ?? null,
    custcode: r.custcode ?? null,
    customerCode: r.customerCode ?? null,
    customerName: r.customerName ?? null,
    lat: r.lat ?? null,
    lon: r.lon ?? null,
    syncstatus: r.syncstatus ?? null,
    deletestatus: r.deletestatus ?? null,
    t1: r.t1 ?? null,
    t2: r.t2 ?? null,
    t3: r.t3 ?? null,
    t4: r.t4 ?? null,
    t5: r.t5 ?? null,
    t6: r.t6 ?? null,
    t8: r.t8 ?? null,
    n1: r.n1 ?? null,
    n3: r.n3 ?? null,
    n4: r.n4 ?? null,
    n5: r.n5 ?? null,
    n6: r.n6 ?? null,
    totalcount: r.totalcount ?? null,
  };
}

// The checks of decodeCBM001Fields; every field set on the record after all of them passed.
function decodeCBM001Into(t: CBM001Fields, map: JsonMap, name: string): void {
  // Same rules as decodeCBM001Fields, but the values land on an existing object, which lets the
  // constructor fill `this` without building a second one. The two lists of checks must stay in
  // step, or a map would be accepted by one route and refused by the other.
  const m = expectMap(map, name);
  // The values wait in v0 to v24 until the last check is done. Assigning to `t` straight away
  // would leave it half filled when a later key turns out to be bad.
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.userid;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'userid', 'a string', v2);
  const v3 = m.username;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'username', 'a string', v3);
  const v4 = m.saveStatus;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'number' && Number.isInteger(v4))) throw decodeError(name, 'saveStatus', 'an integer', v4);
  const v5 = m.custcode;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 'custcode', 'a string', v5);
  const v6 = m.customerCode;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'string')) throw decodeError(name, 'customerCode', 'a string', v6);
  const v7 = m.customerName;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 'customerName', 'a string', v7);
  const v8 = m.lat;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'number' && Number.isInteger(v8))) throw decodeError(name, 'lat', 'an integer', v8);
  const v9 = m.lon;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'number' && Number.isInteger(v9))) throw decodeError(name, 'lon', 'an integer', v9);
  const v10 = m.syncstatus;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'number' && Number.isInteger(v10))) throw decodeError(name, 'syncstatus', 'an integer', v10);
  const v11 = m.deletestatus;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'number' && Number.isInteger(v11))) throw decodeError(name, 'deletestatus', 'an integer', v11);
  const v12 = m.t1;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'string')) throw decodeError(name, 't1', 'a string', v12);
  const v13 = m.t2;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'string')) throw decodeError(name, 't2', 'a string', v13);
  const v14 = m.t3;
  if (v14 !== undefined && v14 !== null && !(typeof v14 === 'string')) throw decodeError(name, 't3', 'a string', v14);
  const v15 = m.t4;
  if (v15 !== undefined && v15 !== null && !(typeof v15 === 'string')) throw decodeError(name, 't4', 'a string', v15);
  const v16 = m.t5;
  if (v16 !== undefined && v16 !== null && !(typeof v16 === 'string')) throw decodeError(name, 't5', 'a string', v16);
  const v17 = m.t6;
  if (v17 !== undefined && v17 !== null && !(typeof v17 === 'string')) throw decodeError(name, 't6', 'a string', v17);
  const v18 = m.t8;
  if (v18 !== undefined && v18 !== null && !(typeof v18 === 'string')) throw decodeError(name, 't8', 'a string', v18);
  const v19 = m.n1;
  if (v19 !== undefined && v19 !== null && !(typeof v19 === 'string')) throw decodeError(name, 'n1', 'a string', v19);
  const v20 = m.n3;
  if (v20 !== undefined && v20 !== null && !(typeof v20 === 'string')) throw decodeError(name, 'n3', 'a string', v20);
  const v21 = m.n4;
  if (v21 !== undefined && v21 !== null && !(typeof v21 === 'number' && Number.isFinite(v21))) throw decodeError(name, 'n4', 'a real number', v21);
  const v22 = m.n5;
  if (v22 !== undefined && v22 !== null && !(typeof v22 === 'string')) throw decodeError(name, 'n5', 'a string', v22);
  const v23 = m.n6;
  if (v23 !== undefined && v23 !== null && !(typeof v23 === 'number' && Number.isFinite(v23))) throw decodeError(name, 'n6', 'a real number', v23);
  // Taken unchecked, as in decodeCBM001Fields; this is the last read, and no decode error is
  // raised after it.
  const v24 = m.totalcount;
  // From here on there are assignments only. If n6 is 'abc', the throw above comes before this
  // line and even a good id has not been set. A new check belongs above this point. The
  // assignments follow table order, so a record built this way lists its keys in the same order as
  // one built by initCBM001Fields.
  t.id = v0 ?? null;
  t.syskey = v1 ?? null;
  t.userid = v2 ?? null;
  t.username = v3 ?? null;
  t.saveStatus = v4 ?? null;
  t.custcode = v5 ?? null;
  t.customerCode = v6 ?? null;
  t.customerName = v7 ?? null;
  t.lat = v8 ?? null;
  t.lon = v9 ?? null;
  t.syncstatus = v10 ?? null;
  t.deletestatus = v11 ?? null;
  t.t1 = v12 ?? null;
  t.t2 = v13 ?? null;
  t.t3 = v14 ?? null;
  t.t4 = v15 ?? null;
  t.t5 = v16 ?? null;
  t.t6 = v17 ?? null;
  t.t8 = v18 ?? null;
  t.n1 = v19 ?? null;
  t.n3 = v20 ?? null;
  t.n4 = v21 ?? null;
  t.n5 = v22 ?? null;
  t.n6 = v23 ?? null;
  t.totalcount = v24 ?? null;
}

/**
 * The order is a contract: a key's index here is the place of its value in values() and the number
 * passed with it in pack(). There is no t7 or n2, so t8 has index 18 and n3 has index 20. The type
 * rejects a name the table lacks, but it notices neither a missing key nor a wrong order.
 */
const CBM001_KEYS: readonly (keyof typeof CBM001_FIELDS)[] = ['id', 'syskey', 'userid', 'username', 'saveStatus', 'custcode', 'customerCode', 'customerName', 'lat', 'lon', 'syncstatus', 'deletestatus', 't1', 't2', 't3', 't4', 't5', 't6', 't8', 'n1', 'n3', 'n4', 'n5', 'n6', 'totalcount'];

/** CBM001 as its table has it: 25 keys in order, nulls included, for the row and the request object. */
export class CBM001Base {
  /**
   * Held on the class so that code given just the class can reach its table. A subclass inherits
   * both statics.
   */
  static readonly fields = CBM001_FIELDS;
  /**
   * The very array passed to declareColumns below, not a copy. `readonly` is checked at compile
   * time only, so changing it through a cast would affect both users.
   */
  static readonly keys = CBM001_KEYS;

  /**
   * `declare` gives the types and emits no code. The own properties come into being when the
   * constructor's helper assigns them, so a column added here alone would be missing from new
   * records. Null is part of the types because any column may be absent from the source.
   */
  declare id: number | null;
  declare syskey: string | null;
  declare userid: string | null;
  declare username: string | null;
  declare saveStatus: number | null;
  declare custcode: string | null;
  declare customerCode: string | null;
  declare customerName: string | null;
  declare lat: number | null;
  declare lon: number | null;
  declare syncstatus: number | null;
  declare deletestatus: number | null;
  declare t1: string | null;
  declare t2: string | null;
  declare t3: string | null;
  declare t4: string | null;
  declare t5: string | null;
  declare t6: string | null;
  declare t8: string | null;
  declare n1: string | null;
  declare n3: string | null;
  declare n4: number | null;
  declare n5: string | null;
  declare n6: number | null;
  /**
   * `unknown` because no decoder checks it; narrow it, with typeof for instance, before using it
   * as a number.
   */
  declare totalcount: unknown;

  /** Every field not given stays null. */
  constructor(init: Partial<CBM001Fields> = {}) {
    // Two routes lead out of here. A null answer means `init` is taken as ready fields, copied
    // without checks; any other answer is a map still to be checked, and it is then read in place
    // of `init`. Calling the constructor with no argument passes {}, the default.
    const map = decodingMap(init);
    // The unchecked route, on which wrong kinds are stored as given. The other route throws on the
    // first bad column, and as a throwing constructor returns nothing, the caller gets no partly
    // filled record.
    if (map === null) initCBM001Fields(this, init);
    else decodeCBM001Into(this, map, 'CBM001');
  }

  /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
  static fromJson<R>(this: new (init: CBM001Fields) => R, map: JsonMap): R {
    // `this` is the class the method was called on, so a subclass gets its own type back as R. For
    // the same reason call it on the class: passed around as a bare function, it loses the class
    // it should build. The label 'CBM001' stays the same for subclasses, so errors name the table
    // and not the subclass.
    return decodeRecord(this, map, 'CBM001');
  }

  /**
   * A query's row or a reply's map as the record, to read it by its readable names: each of its
   * fields taken as it is (SQLite's numeric text as a number, say), nothing checked, the rest null.
   */
  static ofRow<R>(this: new (init: CBM001Fields) => R, row: object): R {
    // Its own keys are the fields, unchecked; the constructor sets each one it lacks to null.
    return new this(row as CBM001Fields);
  }

  /** Every key in table order, nulls included: the table row and the request object. */
  toJson(): JsonMap {
    // Reads the columns themselves, so a value set through a readable name appears under its
    // column key: after `number = 'A1'` the map has t1: 'A1' and no key called number.
    return encodeCBM001Fields(this);
  }

  /**
   * JSON.stringify looks for a method with exactly this spelling, so a record nested in a larger
   * object is written in table form as well. Without it, stringify would write the own properties
   * as they stand, including any that a subclass adds.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * Gives the JSON text wherever a record is turned into a string, as in a template literal,
   * instead of '[object Object]'. Null columns show up as null, and so would a NaN assigned to a
   * number column.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** `t1`. */
  get number(): string | null {
    // The readable names are accessors on the prototype with no storage of their own. They do not
    // show up in Object.keys, and the constructor does not read them from `init`: give it t1, not
    // number.
    return this.t1;
  }

  /**
   * Writes straight into the column, so the two names cannot hold different values. No setter in
   * this class checks at run time; the declared type is the only guard, and null empties the
   * column.
   */
  set number(value: string | null) {
    this.t1 = value;
  }

  /** `t2`. */
  get deviceRef(): string | null {
    return this.t2;
  }

  /**
   * Set after construction like the other readable names; the new value goes out under t2 with the
   * next toJson().
   */
  set deviceRef(value: string | null) {
    this.t2 = value;
  }

  /** `t3`. */
  get listedCustomerName(): string | null {
    return this.t3;
  }

  /**
   * A column apart from customerName: setting one leaves the other as it was, so code that wants
   * them equal has to set both.
   */
  set listedCustomerName(value: string | null) {
    this.t3 = value;
  }

  /** `t4`. */
  get remark(): string | null {
    return this.t4;
  }

  set remark(value: string | null) {
    this.t4 = value;
  }

  /** `t5`. */
  get userIdCopy(): string | null {
    return this.t5;
  }

  /**
   * Stored in t5, separately from userid. Nothing here keeps the two in step; changing one does
   * not touch the other.
   */
  set userIdCopy(value: string | null) {
    this.t5 = value;
  }

  /** `t6`. */
  get receiptDate(): string | null {
    return this.t6;
  }

  /**
   * Plain text to this class: the format is not checked or normalised, and the string is kept and
   * sent just as it was given.
   */
  set receiptDate(value: string | null) {
    this.t6 = value;
  }

  /** `t8`. */
  get currency(): string | null {
    return this.t8;
  }

  set currency(value: string | null) {
    this.t8 = value;
  }

  /** `n1`. */
  get cashBookKey(): string | null {
    return this.n1;
  }

  /**
   * Text, even though the column's name starts with n. A numeric key must be turned into a string
   * first, or the map written by toJson() would be refused when it is decoded again.
   */
  set cashBookKey(value: string | null) {
    this.n1 = value;
  }

  /** `n3`. */
  get customerKey(): string | null {
    return this.n3;
  }

  /**
   * Text in n3, with the same rule as n1. It is independent of custcode and customerCode, which
   * are columns of their own.
   */
  set customerKey(value: string | null) {
    this.n3 = value;
  }

  /** `n4`. */
  get exchangeRate(): number | null {
    return this.n4;
  }

  /**
   * A number, unlike cashBookRate below, which is text. Assigning one to the other needs a
   * conversion.
   */
  set exchangeRate(value: number | null) {
    this.n4 = value;
  }

  /** `n5`. */
  get cashBookRate(): string | null {
    return this.n5;
  }

  /**
   * Kept as text, so its digits stay as written: '1.50' remains '1.50', where a number would
   * become 1.5. Convert it before doing arithmetic, because `+` on it would join strings.
   */
  set cashBookRate(value: string | null) {
    this.n5 = value;
  }

  /** `n6`. */
  get total(): number | null {
    return this.n6;
  }

  /**
   * Stored as given; this class does not add anything up, so a caller that changes the amounts
   * behind it has to set it again.
   */
  set total(value: number | null) {
    this.n6 = value;
  }
}

// Runs when the module is loaded, as a side effect of importing it. It ties the key list to two
// ways of reading a record out by column, both written out key by key and both bound to the order
// of CBM001_KEYS.
declareColumns(CBM001_KEYS, {
  // `bind` turns one column's value into whatever the caller needs, and is called once per key,
  // from left to right. A full record supplies null for an empty column, but a plain row that
  // lacks a key passes undefined to `bind`, since nothing is filled in here.
  values<S>(record: object, bind: (value: unknown) => S): S[] {
    // A record of this table or its row: its fields are own properties, read by key.
    const o = record as Row;
    // The result has 25 entries in key order; swapping two of them would put values under the
    // wrong columns without a type error, as `bind` takes unknown.
    return [bind(o.id), bind(o.syskey), bind(o.userid), bind(o.username), bind(o.saveStatus), bind(o.custcode), bind(o.customerCode), bind(o.customerName), bind(o.lat), bind(o.lon), bind(o.syncstatus), bind(o.deletestatus), bind(o.t1), bind(o.t2), bind(o.t3), bind(o.t4), bind(o.t5), bind(o.t6), bind(o.t8), bind(o.n1), bind(o.n3), bind(o.n4), bind(o.n5), bind(o.n6), bind(o.totalcount)];
  },
  // Writes the half-open range from `from` up to but not including `to`: with 2 and 5, records 2,
  // 3 and 4 are written, and with equal bounds none are. The caller keeps `to` within
  // records.length; past the end the record is undefined and reading its id throws.
  pack(records: readonly object[], from: number, to: number, p: RowSink): void {
    for (let r = from; r < to; r++) {
      // As in values().
      const o = records[r] as Row;
      // Called once per record, ahead of its values, so that the sink can tell where one record
      // ends and the next begins.
      p.row();
      // The second argument is the key's index in CBM001_KEYS. It starts again at 0 for each
      // record and does not run on across the batch.
      p.value(o.id, 0);
      p.value(o.syskey, 1);
      p.value(o.userid, 2);
      p.value(o.username, 3);
      p.value(o.saveStatus, 4);
      p.value(o.custcode, 5);
      p.value(o.customerCode, 6);
      p.value(o.customerName, 7);
      p.value(o.lat, 8);
      p.value(o.lon, 9);
      p.value(o.syncstatus, 10);
      p.value(o.deletestatus, 11);
      p.value(o.t1, 12);
      p.value(o.t2, 13);
      p.value(o.t3, 14);
      p.value(o.t4, 15);
      p.value(o.t5, 16);
      p.value(o.t6, 17);
      p.value(o.t8, 18);
      p.value(o.n1, 19);
      p.value(o.n3, 20);
      p.value(o.n4, 21);
      p.value(o.n5, 22);
      p.value(o.n6, 23);
      // Index 24 closes the row, one less than the key count. A new column shifts the numbers
      // after it here, and its place in the key list and in values() has to shift likewise.
      p.value(o.totalcount, 24);
    }
  },
});

/**
 * The detail of which keys and kinds belong here comes from CBM002_FIELDS. Do not carry kinds over
 * from CBM001: several keys have the same name in both tables, but not all have the same kind.
 */
export type CBM002Fields = FieldsOf<typeof CBM002_FIELDS>;

/** CBM002's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeCBM002Fields(map: JsonMap, name = 'CBM002'): CBM002Fields {
  // Works as decodeCBM001Fields does: check the map, read and test the keys in table order, then
  // build the result. Here every key has a check, so there is no column of unknown kind.
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.pid;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'number' && Number.isInteger(v2))) throw decodeError(name, 'pid', 'an integer', v2);
  const v3 = m.detailSyskey;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'detailSyskey', 'a string', v3);
  const v4 = m.saveStatus;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'number' && Number.isInteger(v4))) throw decodeError(name, 'saveStatus', 'an integer', v4);
  // Spelt with a capital S here, while CBM001 has syncstatus. Keys are matched exactly, so a map
  // carrying syncstatus would leave this column null, with no error to show for it.
  const v5 = m.syncStatus;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'number' && Number.isInteger(v5))) throw decodeError(name, 'syncStatus', 'an integer', v5);
  const v6 = m.deletestatus;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'number' && Number.isInteger(v6))) throw decodeError(name, 'deletestatus', 'an integer', v6);
  const v7 = m.t1;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 't1', 'a string', v7);
  const v8 = m.t2;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'string')) throw decodeError(name, 't2', 'a string', v8);
  const v9 = m.t4;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'string')) throw decodeError(name, 't4', 'a string', v9);
  // A number in this table, though CBM001's n5 is text. The value '12.5' passes there and throws
  // here; 12.5 does the opposite.
  const v10 = m.n5;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'number' && Number.isFinite(v10))) throw decodeError(name, 'n5', 'a real number', v10);
  const v11 = m.n6;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'number' && Number.isFinite(v11))) throw decodeError(name, 'n6', 'a real number', v11);
  const v12 = m.n14;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'number' && Number.isFinite(v12))) throw decodeError(name, 'n14', 'a real number', v12);
  // Whole numbers only for n15 and n16, whereas n14 and n19 around them accept fractions: 3.5 is
  // fine for n14 and an error for n15.
  const v13 = m.n15;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'number' && Number.isInteger(v13))) throw decodeError(name, 'n15', 'an integer', v13);
  const v14 = m.n16;
  if (v14 !== undefined && v14 !== null && !(typeof v14 === 'number' && Number.isInteger(v14))) throw decodeError(name, 'n16', 'an integer', v14);
  const v15 = m.n19;
  if (v15 !== undefined && v15 !== null && !(typeof v15 === 'number' && Number.isFinite(v15))) throw decodeError(name, 'n19', 'a real number', v15);
  // Text again, in the middle of numeric columns; a number sent for n21 is refused.
  const v16 = m.n21;
  if (v16 !== undefined && v16 !== null && !(typeof v16 === 'string')) throw decodeError(name, 'n21', 'a string', v16);
  const v17 = m.currCode;
  if (v17 !== undefined && v17 !== null && !(typeof v17 === 'string')) throw decodeError(name, 'currCode', 'a string', v17);
  const v18 = m.cusCode;
  if (v18 !== undefined && v18 !== null && !(typeof v18 === 'string')) throw decodeError(name, 'cusCode', 'a string', v18);
  const v19 = m.lineno;
  if (v19 !== undefined && v19 !== null && !(typeof v19 === 'number' && Number.isInteger(v19))) throw decodeError(name, 'lineno', 'an integer', v19);
  // A key of its own, unrelated in this code to n5: either may be present without the other, and
  // neither is derived from the other.
  const v20 = m.on5;
  if (v20 !== undefined && v20 !== null && !(typeof v20 === 'number' && Number.isFinite(v20))) throw decodeError(name, 'on5', 'a real number', v20);
  const v21 = m.transType;
  if (v21 !== undefined && v21 !== null && !(typeof v21 === 'number' && Number.isInteger(v21))) throw decodeError(name, 'transType', 'an integer', v21);
  // Missing and null columns come out alike, as null, so a reader of the result cannot tell
  // whether the key was sent. Keys outside the table are left behind.
  return {
    id: v0 ?? null,
    syskey: v1 ?? null,
    pid: v2 ?? null,
    detailSyskey: v3 ?? null,
    saveStatus: v4 ?? null,
    syncStatus: v5 ?? null,
    deletestatus: v6 ?? null,
    t1: v7 ?? null,
    t2: v8 ?? null,
    t4: v9 ?? null,
    n5: v10 ?? null,
    n6: v11 ?? null,
    n14: v12 ?? null,
    n15: v13 ?? null,
    n16: v14 ?? null,
    n19: v15 ?? null,
    n21: v16 ?? null,
    currCode: v17 ?? null,
    cusCode: v18 ?? null,
    lineno: v19 ?? null,
    on5: v20 ?? null,
    transType: v21 ?? null,
  };
}

/** Sets every field of CBM002 on `t`, in table order, from `i` or null. */
function initCBM002Fields(t: CBM002Fields, i: Partial<CBM002Fields>): void {
  // Same rule as for CBM001: an own, defined value is copied unchecked, and anything else becomes
  // null. With { n5: 0, t1: undefined } the record gets n5 = 0 and null in the other columns, t1
  // included.
  t.id = Object.hasOwn(i, 'id') && i.id !== undefined ? i.id : null;
  t.syskey = Object.hasOwn(i, 'syskey') && i.syskey !== undefined ? i.syskey : null;
  t.pid = Object.hasOwn(i, 'pid') && i.pid !== undefined ? i.pid : null;
  t.detailSyskey = Object.hasOwn(i, 'detailSyskey') && i.detailSyskey !== undefined ? i.detailSyskey : null;
  t.saveStatus = Object.hasOwn(i, 'saveStatus') && i.saveStatus !== undefined ? i.saveStatus : null;
  t.syncStatus = Object.hasOwn(i, 'syncStatus') && i.syncStatus !== undefined ? i.syncStatus : null;
  t.deletestatus = Object.hasOwn(i, 'deletestatus') && i.deletestatus !== undefined ? i.deletestatus : null;
  t.t1 = Object.hasOwn(i, 't1') && i.t1 !== undefined ? i.t1 : null;
  t.t2 = Object.hasOwn(i, 't2') && i.t2 !== undefined ? i.t2 : null;
  t.t4 = Object.hasOwn(i, 't4') && i.t4 !== undefined ? i.t4 : null;
  t.n5 = Object.hasOwn(i, 'n5') && i.n5 !== undefined ? i.n5 : null;
  t.n6 = Object.hasOwn(i, 'n6') && i.n6 !== undefined ? i.n6 : null;
  t.n14 = Object.hasOwn(i, 'n14') && i.n14 !== undefined ? i.n14 : null;
  t.n15 = Object.hasOwn(i, 'n15') && i.n15 !== undefined ? i.n15 : null;
  t.n16 = Object.hasOwn(i, 'n16') && i.n16 !== undefined ? i.n16 : null;
  t.n19 = Object.hasOwn(i, 'n19') && i.n19 !== undefined ? i.n19 : null;
  t.n21 = Object.hasOwn(i, 'n21') && i.n21 !== undefined ? i.n21 : null;
  t.currCode = Object.hasOwn(i, 'currCode') && i.currCode !== undefined ? i.currCode : null;
  t.cusCode = Object.hasOwn(i, 'cusCode') && i.cusCode !== undefined ? i.cusCode : null;
  t.lineno = Object.hasOwn(i, 'lineno') && i.lineno !== undefined ? i.lineno : null;
  t.on5 = Object.hasOwn(i, 'on5') && i.on5 !== undefined ? i.on5 : null;
  t.transType = Object.hasOwn(i, 'transType') && i.transType !== undefined ? i.transType : null;
}

/** CBM002's JSON form: every key in table order, nulls included. */
function encodeCBM002Fields(r: CBM002Fields): JsonMap {
  // Reads each column by name instead of spreading the record, so properties added by a subclass
  // stay out of the map and the key order is the table's, whatever order the record was filled in.
  return {
    id: r.id ?? null,
    syskey: r.syskey ?? null,
    pid: r.pid ?? null,
    detailSyskey: r.detailSyskey ?? null,
    saveStatus: r.saveStatus ?? null,
    syncStatus: r.syncStatus ?? null,
    deletestatus: r.deletestatus ?? null,
    t1: r.t1 ?? null,
    t2: r.t2 ?? null,
    t4: r.t4 ?? null,
    n5: r.n5 ?? null,
    n6: r.n6 ?? null,
    n14: r.n14 ?? null,
    n15: r.n15 ?? null,
    n16: r.n16 ?? null,
    n19: r.n19 ?? null,
    n21: r.n21 ?? null,
    currCode: r.currCode ?? null,
    cusCode: r.cusCode ?? null,
    lineno: r.lineno ?? null,
    on5: r.on5 ?? null,
    transType: r.transType ?? null,
  };
}

// The checks of decodeCBM002Fields; every field set on the record after all of them passed.
function decodeCBM002Into(t: CBM002Fields, map: JsonMap, name: string): void {
  // Must accept and refuse just what decodeCBM002Fields does; only the target differs, here an
  // object that already exists.
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.pid;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'number' && Number.isInteger(v2))) throw decodeError(name, 'pid', 'an integer', v2);
  const v3 = m.detailSyskey;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'detailSyskey', 'a string', v3);
  const v4 = m.saveStatus;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'number' && Number.isInteger(v4))) throw decodeError(name, 'saveStatus', 'an integer', v4);
  const v5 = m.syncStatus;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'number' && Number.isInteger(v5))) throw decodeError(name, 'syncStatus', 'an integer', v5);
  const v6 = m.deletestatus;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'number' && Number.isInteger(v6))) throw decodeError(name, 'deletestatus', 'an integer', v6);
  const v7 = m.t1;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 't1', 'a string', v7);
  const v8 = m.t2;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'string')) throw decodeError(name, 't2', 'a string', v8);
  const v9 = m.t4;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'string')) throw decodeError(name, 't4', 'a string', v9);
  const v10 = m.n5;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'number' && Number.isFinite(v10))) throw decodeError(name, 'n5', 'a real number', v10);
  const v11 = m.n6;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'number' && Number.isFinite(v11))) throw decodeError(name, 'n6', 'a real number', v11);
  const v12 = m.n14;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'number' && Number.isFinite(v12))) throw decodeError(name, 'n14', 'a real number', v12);
  const v13 = m.n15;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'number' && Number.isInteger(v13))) throw decodeError(name, 'n15', 'an integer', v13);
  const v14 = m.n16;
  if (v14 !== undefined && v14 !== null && !(typeof v14 === 'number' && Number.isInteger(v14))) throw decodeError(name, 'n16', 'an integer', v14);
  const v15 = m.n19;
  if (v15 !== undefined && v15 !== null && !(typeof v15 === 'number' && Number.isFinite(v15))) throw decodeError(name, 'n19', 'a real number', v15);
  const v16 = m.n21;
  if (v16 !== undefined && v16 !== null && !(typeof v16 === 'string')) throw decodeError(name, 'n21', 'a string', v16);
  const v17 = m.currCode;
  if (v17 !== undefined && v17 !== null && !(typeof v17 === 'string')) throw decodeError(name, 'currCode', 'a string', v17);
  const v18 = m.cusCode;
  if (v18 !== undefined && v18 !== null && !(typeof v18 === 'string')) throw decodeError(name, 'cusCode', 'a string', v18);
  const v19 = m.lineno;
  if (v19 !== undefined && v19 !== null && !(typeof v19 === 'number' && Number.isInteger(v19))) throw decodeError(name, 'lineno', 'an integer', v19);
  const v20 = m.on5;
  if (v20 !== undefined && v20 !== null && !(typeof v20 === 'number' && Number.isFinite(v20))) throw decodeError(name, 'on5', 'a real number', v20);
  const v21 = m.transType;
  if (v21 !== undefined && v21 !== null && !(typeof v21 === 'number' && Number.isInteger(v21))) throw decodeError(name, 'transType', 'an integer', v21);
  // The checks are over, so the record is filled in one go. A bad transType, the last key, still
  // throws before id is set. `??` keeps a 0 in columns such as n5 or saveStatus and turns only
  // undefined into null.
  t.id = v0 ?? null;
  t.syskey = v1 ?? null;
  t.pid = v2 ?? null;
  t.detailSyskey = v3 ?? null;
  t.saveStatus = v4 ?? null;
  t.syncStatus = v5 ?? null;
  t.deletestatus = v6 ?? null;
  t.t1 = v7 ?? null;
  t.t2 = v8 ?? null;
  t.t4 = v9 ?? null;
  t.n5 = v10 ?? null;
  t.n6 = v11 ?? null;
  t.n14 = v12 ?? null;
  t.n15 = v13 ?? null;
  t.n16 = v14 ?? null;
  t.n19 = v15 ?? null;
  t.n21 = v16 ?? null;
  t.currCode = v17 ?? null;
  t.cusCode = v18 ?? null;
  t.lineno = v19 ?? null;
  t.on5 = v20 ?? null;
  t.transType = v21 ?? null;
}

/**
 * Indexes here must match values() and pack() below. The columns have gaps in their numbering, so
 * position cannot be worked out from the name: t4 follows t2 at index 9, and n14 follows n6 at
 * index 12.
 */
const CBM002_KEYS: readonly (keyof typeof CBM002_FIELDS)[] = ['id', 'syskey', 'pid', 'detailSyskey', 'saveStatus', 'syncStatus', 'deletestatus', 't1', 't2', 't4', 'n5', 'n6', 'n14', 'n15', 'n16', 'n19', 'n21', 'currCode', 'cusCode', 'lineno', 'on5', 'transType'];

/** CBM002 as its table has it: 22 keys in order, nulls included, for the row and the request object. */
export class CBM002Base {
  /**
   * The table and its key list as seen through the class, matching CBM001Base, so code can treat
   * either class alike by way of `fields` and `keys`.
   */
  static readonly fields = CBM002_FIELDS;
  static readonly keys = CBM002_KEYS;

  /**
   * Types only, as in CBM001Base; the values are assigned by initCBM002Fields or decodeCBM002Into.
   * A column therefore has to be added in both helpers and here, or it exists in the types and not
   * on the record.
   */
  declare id: number | null;
  declare syskey: string | null;
  declare pid: number | null;
  declare detailSyskey: string | null;
  declare saveStatus: number | null;
  declare syncStatus: number | null;
  declare deletestatus: number | null;
  declare t1: string | null;
  declare t2: string | null;
  declare t4: string | null;
  declare n5: number | null;
  declare n6: number | null;
  declare n14: number | null;
  declare n15: number | null;
  declare n16: number | null;
  declare n19: number | null;
  declare n21: string | null;
  declare currCode: string | null;
  declare cusCode: string | null;
  declare lineno: number | null;
  declare on5: number | null;
  declare transType: number | null;

  /** Every field not given stays null. */
  constructor(init: Partial<CBM002Fields> = {}) {
    // Decides between copying and checking: null sends `init` to the plain copy, and a map goes
    // through the full checks. ofRow passes a raw row to this same constructor, with the cast
    // hiding from the compiler that its kinds are unproven.
    const map = decodingMap(init);
    if (map === null) initCBM002Fields(this, init);
    else decodeCBM002Into(this, map, 'CBM002');
  }

  /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
  static fromJson<R>(this: new (init: CBM002Fields) => R, map: JsonMap): R {
    // Builds whichever class it is called on, through that class's own constructor, which must
    // accept the fields as its first argument. Errors carry the label 'CBM002' for subclasses too.
    return decodeRecord(this, map, 'CBM002');
  }

  /**
   * A query's row or a reply's map as the record, to read it by its readable names: each of its
   * fields taken as it is (SQLite's numeric text as a number, say), nothing checked, the rest null.
   */
  static ofRow<R>(this: new (init: CBM002Fields) => R, row: object): R {
    // Its own keys are the fields, unchecked; the constructor sets each one it lacks to null.
    return new this(row as CBM002Fields);
  }

  /** Every key in table order, nulls included: the table row and the request object. */
  toJson(): JsonMap {
    // A fresh map on each call, so a later change to the record does not reach a map already
    // handed out.
    return encodeCBM002Fields(this);
  }

  /**
   * The hook JSON.stringify calls, so an array of these records can be stringified directly. It
   * goes through toJson(), and a subclass that overrides toJson() changes this output and
   * toString() together.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * For logs and string joins. It has the same text as JSON.stringify on the record itself, since
   * both end in toJson().
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** `t1`. */
  get position(): string | null {
    return this.t1;
  }

  /**
   * Text, not a number: compared as strings, '10' sorts before '9', so convert it before ordering
   * records by it. lineno is a separate numeric column that this setter leaves alone.
   */
  set position(value: string | null) {
    this.t1 = value;
  }

  /** `t2`. */
  get invoiceText(): string | null {
    return this.t2;
  }

  /**
   * Stored in t2 and independent of invoiceNumber in t4; setting one does not update the other.
   */
  set invoiceText(value: string | null) {
    this.t2 = value;
  }

  /** `t4`. */
  get invoiceNumber(): string | null {
    return this.t4;
  }

  /**
   * Kept as text, so leading zeros survive: '0042' stays '0042'.
   */
  set invoiceNumber(value: string | null) {
    this.t4 = value;
  }

  /** `n5`. */
  get amount(): number | null {
    return this.n5;
  }

  /**
   * Changes n5 only. amountCopy lives in n14 and keeps its old value until it is set as well.
   */
  set amount(value: number | null) {
    this.n5 = value;
  }

  /** `n14`. */
  get amountCopy(): number | null {
    return this.n14;
  }

  /**
   * A second stored number and not a view of n5, despite the name: after amount = 20 it still
   * reads whatever was last put in n14.
   */
  set amountCopy(value: number | null) {
    this.n14 = value;
  }

  /** `n15`. */
  get invoiceId(): number | null {
    return this.n15;
  }

  /**
   * The setter takes any number, but decoding wants a whole one. A value of 3.5 would be stored
   * without complaint, and the record's JSON would then fail to decode at n15.
   */
  set invoiceId(value: number | null) {
    this.n15 = value;
  }

  /** `n16`. */
  get invoiceKeyed(): number | null {
    return this.n16;
  }

  /**
   * A number or null, not a boolean; n16 decodes whole numbers only, so true or false would be
   * refused there.
   */
  set invoiceKeyed(value: number | null) {
    this.n16 = value;
  }

  /** `n21`. */
  get invoiceKey(): string | null {
    return this.n21;
  }

  /**
   * Text, and apart from the numeric invoiceId; the two sit in different columns and are set
   * separately.
   */
  set invoiceKey(value: string | null) {
    this.n21 = value;
  }
}

// The CBM002 counterpart of the call above, also made on import. Each table needs its own pair of
// functions because the columns are named outright instead of being looped over through the key
// list.
declareColumns(CBM002_KEYS, {
  values<S>(record: object, bind: (value: unknown) => S): S[] {
    // A record of this table or its row: its fields are own properties, read by key.
    const o = record as Row;
    // Gives 22 entries, again in key order, with n21 at index 16. Values go to `bind` raw, so any
    // conversion for storage is up to the function the caller passes.
    return [bind(o.id), bind(o.syskey), bind(o.pid), bind(o.detailSyskey), bind(o.saveStatus), bind(o.syncStatus), bind(o.deletestatus), bind(o.t1), bind(o.t2), bind(o.t4), bind(o.n5), bind(o.n6), bind(o.n14), bind(o.n15), bind(o.n16), bind(o.n19), bind(o.n21), bind(o.currCode), bind(o.cusCode), bind(o.lineno), bind(o.on5), bind(o.transType)];
  },
  // Takes a slice of a larger list by its bounds, so a caller can write a long list in batches
  // without copying it: 0 to 100, then 100 to 200, covers each record once.
  pack(records: readonly object[], from: number, to: number, p: RowSink): void {
    for (let r = from; r < to; r++) {
      // As in values().
      const o = records[r] as Row;
      // Opens the row before its first value, as in the CBM001 version; the values that follow
      // belong to this record until the next call.
      p.row();
      // Index and property must be changed together. The sink gets just the number, so a slip such
      // as t4 with index 8 would not be caught by the compiler.
      p.value(o.id, 0);
      p.value(o.syskey, 1);
      p.value(o.pid, 2);
      p.value(o.detailSyskey, 3);
      p.value(o.saveStatus, 4);
      p.value(o.syncStatus, 5);
      p.value(o.deletestatus, 6);
      p.value(o.t1, 7);
      p.value(o.t2, 8);
      p.value(o.t4, 9);
      p.value(o.n5, 10);
      p.value(o.n6, 11);
      p.value(o.n14, 12);
      p.value(o.n15, 13);
      p.value(o.n16, 14);
      p.value(o.n19, 15);
      p.value(o.n21, 16);
      p.value(o.currCode, 17);
      p.value(o.cusCode, 18);
      p.value(o.lineno, 19);
      p.value(o.on5, 20);
      // The last index, 21, matches the end of CBM002_KEYS. All columns are passed for each
      // record, nulls too, so rows have the same width.
      p.value(o.transType, 21);
    }
  },
});
