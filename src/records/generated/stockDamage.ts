// Made by scripts/generateRecords.ts from tables/stockDamage.ts; edit the table, not this file.
import { declareColumns, type RowSink } from '../columns';
import { decodeRecord, decodingMap } from '../fieldRecord';
import type { FieldsOf } from '../fields';
import { decodeError, expectMap, type JsonMap } from '../json';
import { STKDMGDetail_FIELDS, STKDMGHeader_FIELDS, STKDMG_FIELDS } from '../tables/stockDamage';

/**
 * A looser view for the column writers below: any key can be read and comes back as unknown, so
 * the casts to it check nothing and a missing key simply reads as undefined.
 */
type Row = Record<string, unknown>;
/**
 * Derived from the table constant with typeof, so the type follows the table, while the functions
 * and key list below spell out each key and have to agree with it.
 */
export type STKDMGDetailFields = FieldsOf<typeof STKDMGDetail_FIELDS>;

/** STKDMGDetail's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeSTKDMGDetailFields(map: JsonMap, name = 'STKDMGDetail'): STKDMGDetailFields {
  // This runs before any key is read, and later reads go through its result. The name is handed to
  // it and to each decodeError, so a caller that decodes this table inside something else can pass
  // its own label.
  const m = expectMap(map, name);
  // Each key is read once into a local, so the value that was checked is the value that is
  // returned, even if the map computes it on access.
  const v0 = m.id;
  // Undefined and null both pass and become null at the end. Otherwise 7 passes, while 7.5, NaN
  // and the text '7' throw. Number.isInteger already refuses non-numbers; the typeof test beside
  // it is what narrows v0 to number for the compiler. Keys are checked in table order, so with
  // several bad values the error is about the first one and the later keys are not looked at.
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.pid;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'number' && Number.isInteger(v1))) throw decodeError(name, 'pid', 'an integer', v1);
  const v2 = m.dtlsyskey;
  // Strings are not coerced: a key sent as the number 12345 throws instead of turning into
  // '12345'. An empty string passes and is kept as it is.
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'dtlsyskey', 'a string', v2);
  const v3 = m.stocksyskey;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'stocksyskey', 'a string', v3);
  const v4 = m.stockcode;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 'stockcode', 'a string', v4);
  const v5 = m.stockdesc;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 'stockdesc', 'a string', v5);
  const v6 = m.damageqty;
  // Whole and fractional numbers both pass, so 3 and 2.5 are fine, as is a negative one. NaN, the
  // infinities and numeric text such as '2.5' throw; a row holding such text can be read with
  // ofRow, which does not check.
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'number' && Number.isFinite(v6))) throw decodeError(name, 'damageqty', 'a real number', v6);
  const v7 = m.onhandqty;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'number' && Number.isFinite(v7))) throw decodeError(name, 'onhandqty', 'a real number', v7);
  const v8 = m.damagelvlqty;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'number' && Number.isFinite(v8))) throw decodeError(name, 'damagelvlqty', 'a real number', v8);
  const v9 = m.price;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'number' && Number.isFinite(v9))) throw decodeError(name, 'price', 'a real number', v9);
  const v10 = m.cost;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'number' && Number.isFinite(v10))) throw decodeError(name, 'cost', 'a real number', v10);
  const v11 = m.uomdesc;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'string')) throw decodeError(name, 'uomdesc', 'a string', v11);
  const v12 = m.uomsyskey;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'string')) throw decodeError(name, 'uomsyskey', 'a string', v12);
  const v13 = m.uomratio;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'number' && Number.isFinite(v13))) throw decodeError(name, 'uomratio', 'a real number', v13);
  // The result is a plain object with the table's keys only; other keys in the map are dropped
  // without an error. The ?? operator replaces undefined and null but keeps 0 and '', so a
  // damageqty of 0 stays 0, where || would have turned it into null.
  return {
    id: v0 ?? null,
    pid: v1 ?? null,
    dtlsyskey: v2 ?? null,
    stocksyskey: v3 ?? null,
    stockcode: v4 ?? null,
    stockdesc: v5 ?? null,
    damageqty: v6 ?? null,
    onhandqty: v7 ?? null,
    damagelvlqty: v8 ?? null,
    price: v9 ?? null,
    cost: v10 ?? null,
    uomdesc: v11 ?? null,
    uomsyskey: v12 ?? null,
    uomratio: v13 ?? null,
  };
}

/** Sets every field of STKDMGDetail on `t`, in table order, from `i` or null. */
function initSTKDMGDetailFields(t: STKDMGDetailFields, i: Partial<STKDMGDetailFields>): void {
  // Only own properties count, so a value that `i` merely inherits is ignored. An own key holding
  // undefined is treated as not given. Nothing is checked here: { price: '5' } leaves the text '5'
  // in price, and { price: 0 } leaves 0. The assignments are unconditional, so a record has the
  // same own keys in the same order whatever was given.
  t.id = Object.hasOwn(i, 'id') && i.id !== undefined ? i.id : null;
  t.pid = Object.hasOwn(i, 'pid') && i.pid !== undefined ? i.pid : null;
  t.dtlsyskey = Object.hasOwn(i, 'dtlsyskey') && i.dtlsyskey !== undefined ? i.dtlsyskey : null;
  t.stocksyskey = Object.hasOwn(i, 'stocksyskey') && i.stocksyskey !== undefined ? i.stocksyskey : null;
  t.stockcode = Object.hasOwn(i, 'stockcode') && i.stockcode !== undefined ? i.stockcode : null;
  t.stockdesc = Object.hasOwn(i, 'stockdesc') && i.stockdesc !== undefined ? i.stockdesc : null;
  t.damageqty = Object.hasOwn(i, 'damageqty') && i.damageqty !== undefined ? i.damageqty : null;
  t.onhandqty = Object.hasOwn(i, 'onhandqty') && i.onhandqty !== undefined ? i.onhandqty : null;
  t.damagelvlqty = Object.hasOwn(i, 'damagelvlqty') && i.damagelvlqty !== undefined ? i.damagelvlqty : null;
  t.price = Object.hasOwn(i, 'price') && i.price !== undefined ? i.price : null;
  t.cost = Object.hasOwn(i, 'cost') && i.cost !== undefined ? i.cost : null;
  t.uomdesc = Object.hasOwn(i, 'uomdesc') && i.uomdesc !== undefined ? i.uomdesc : null;
  t.uomsyskey = Object.hasOwn(i, 'uomsyskey') && i.uomsyskey !== undefined ? i.uomsyskey : null;
  t.uomratio = Object.hasOwn(i, 'uomratio') && i.uomratio !== undefined ? i.uomratio : null;
}

/** STKDMGDetail's JSON form: every key in table order, nulls included. */
function encodeSTKDMGDetailFields(r: STKDMGDetailFields): JsonMap {
  // A field that was set to undefined after construction is written as null here; left undefined,
  // JSON.stringify would drop its key altogether. Kinds are not checked on the way out, so a NaN
  // put into price stays NaN in this map and turns into null only when stringified.
  return {
    id: r.id ?? null,
    pid: r.pid ?? null,
    dtlsyskey: r.dtlsyskey ?? null,
    stocksyskey: r.stocksyskey ?? null,
    stockcode: r.stockcode ?? null,
    stockdesc: r.stockdesc ?? null,
    damageqty: r.damageqty ?? null,
    onhandqty: r.onhandqty ?? null,
    damagelvlqty: r.damagelvlqty ?? null,
    price: r.price ?? null,
    cost: r.cost ?? null,
    uomdesc: r.uomdesc ?? null,
    uomsyskey: r.uomsyskey ?? null,
    uomratio: r.uomratio ?? null,
  };
}

// The checks of decodeSTKDMGDetailFields; every field set on the record after all of them passed.
function decodeSTKDMGDetailInto(t: STKDMGDetailFields, map: JsonMap, name: string): void {
  // Same keys, same order and same conditions as decodeSTKDMGDetailFields. The two have to stay in
  // step, or a map accepted by one would be refused by the other.
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.pid;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'number' && Number.isInteger(v1))) throw decodeError(name, 'pid', 'an integer', v1);
  const v2 = m.dtlsyskey;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'dtlsyskey', 'a string', v2);
  const v3 = m.stocksyskey;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'stocksyskey', 'a string', v3);
  const v4 = m.stockcode;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 'stockcode', 'a string', v4);
  const v5 = m.stockdesc;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 'stockdesc', 'a string', v5);
  const v6 = m.damageqty;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'number' && Number.isFinite(v6))) throw decodeError(name, 'damageqty', 'a real number', v6);
  const v7 = m.onhandqty;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'number' && Number.isFinite(v7))) throw decodeError(name, 'onhandqty', 'a real number', v7);
  const v8 = m.damagelvlqty;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'number' && Number.isFinite(v8))) throw decodeError(name, 'damagelvlqty', 'a real number', v8);
  const v9 = m.price;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'number' && Number.isFinite(v9))) throw decodeError(name, 'price', 'a real number', v9);
  const v10 = m.cost;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'number' && Number.isFinite(v10))) throw decodeError(name, 'cost', 'a real number', v10);
  const v11 = m.uomdesc;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'string')) throw decodeError(name, 'uomdesc', 'a string', v11);
  const v12 = m.uomsyskey;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'string')) throw decodeError(name, 'uomsyskey', 'a string', v12);
  const v13 = m.uomratio;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'number' && Number.isFinite(v13))) throw decodeError(name, 'uomratio', 'a real number', v13);
  // This is the first write to `t`. Every throw lies above it, so a bad uomratio, the last key
  // checked, still leaves the target untouched instead of half filled.
  t.id = v0 ?? null;
  t.pid = v1 ?? null;
  t.dtlsyskey = v2 ?? null;
  t.stocksyskey = v3 ?? null;
  t.stockcode = v4 ?? null;
  t.stockdesc = v5 ?? null;
  t.damageqty = v6 ?? null;
  t.onhandqty = v7 ?? null;
  t.damagelvlqty = v8 ?? null;
  t.price = v9 ?? null;
  t.cost = v10 ?? null;
  t.uomdesc = v11 ?? null;
  t.uomsyskey = v12 ?? null;
  t.uomratio = v13 ?? null;
}

/**
 * The type only makes sure that each entry is a key of the table; it does not notice a missing,
 * repeated or misplaced one. Position matters: the index of a name here is the column index used
 * in pack() and the place of its value in values(). For example 'price' is entry 9 and is written
 * with p.value(o.price, 9).
 */
const STKDMGDetail_KEYS: readonly (keyof typeof STKDMGDetail_FIELDS)[] = ['id', 'pid', 'dtlsyskey', 'stocksyskey', 'stockcode', 'stockdesc', 'damageqty', 'onhandqty', 'damagelvlqty', 'price', 'cost', 'uomdesc', 'uomsyskey', 'uomratio'];

/** STKDMGDetail as its table has it: 14 keys in order, nulls included, for the row and the request object. */
export class STKDMGDetailBase {
  /**
   * Both statics sit on the class, so subclasses inherit them and they never show up among a
   * record's own keys. The keys array is the same object that is passed to declareColumns below,
   * not a copy.
   */
  static readonly fields = STKDMGDetail_FIELDS;
  static readonly keys = STKDMGDetail_KEYS;

  /**
   * With `declare` these lines give types only and emit no code; the properties come into being
   * when the constructor assigns them. Plain field declarations could, under define semantics, be
   * created as undefined first, and a subclass redeclaring one would wipe the value that super()
   * had just set.
   */
  declare id: number | null;
  declare pid: number | null;
  declare dtlsyskey: string | null;
  declare stocksyskey: string | null;
  declare stockcode: string | null;
  declare stockdesc: string | null;
  declare damageqty: number | null;
  declare onhandqty: number | null;
  declare damagelvlqty: number | null;
  declare price: number | null;
  declare cost: number | null;
  declare uomdesc: string | null;
  declare uomsyskey: string | null;
  declare uomratio: number | null;

  /** Every field not given stays null. */
  constructor(init: Partial<STKDMGDetailFields> = {}) {
    // decodingMap decides which way the fields are filled. On null, init itself is copied without
    // checks; otherwise the map it returned, rather than init, is decoded strictly. That lets one
    // constructor serve plain creation, ofRow and checked decoding.
    const map = decodingMap(init);
    // The strict branch passes a fixed label, so an error raised while building a subclass still
    // carries the table's name and not the subclass's.
    if (map === null) initSTKDMGDetailFields(this, init);
    else decodeSTKDMGDetailInto(this, map, 'STKDMGDetail');
  }

  /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
  static fromJson<R>(this: new (init: STKDMGDetailFields) => R, map: JsonMap): R {
    // `this` is the class the method was called on, so a subclass gets instances of itself. It
    // must therefore be called as a method of the class; pulled off into a variable it would lose
    // `this`. A subclass with its own constructor has to keep accepting the init object as its
    // first argument.
    return decodeRecord(this, map, 'STKDMGDetail');
  }

  /**
   * A query's row or a reply's map as the record, to read it by its readable names: each of its
   * fields taken as it is (SQLite's numeric text as a number, say), nothing checked, the rest null.
   */
  static ofRow<R>(this: new (init: STKDMGDetailFields) => R, row: object): R {
    // Its own keys are the fields, unchecked; the constructor sets each one it lacks to null.
    return new this(row as STKDMGDetailFields);
  }

  /** Every key in table order, nulls included: the table row and the request object. */
  toJson(): JsonMap {
    // Builds a new object on each call, so changing the result's keys does not alter the record.
    // Properties that a subclass adds are not included unless it overrides this method.
    return encodeSTKDMGDetailFields(this);
  }

  /**
   * JSON.stringify calls this method by its exact name, also for records nested in other objects
   * or arrays. It goes through toJson(), so a subclass that overrides toJson() changes its
   * stringified form as well.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * Used when a record is put into a template string or passed to String(); it gives the JSON text
   * instead of '[object Object]'.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

// This call is a side effect of loading the module and runs once, after the key list above has
// been set up. An import that brings in types alone is erased and does not trigger it.
declareColumns(STKDMGDetail_KEYS, {
  values<S>(record: object, bind: (value: unknown) => S): S[] {
    // A record of this table or its row: its fields are own properties, read by key.
    const o = record as Row;
    // Calls bind once per key, left to right, and returns the 14 results in the order of
    // STKDMGDetail_KEYS. A raw row that lacks a key passes undefined to bind, whereas toJson()
    // would have given null. Swapping two entries would put values under the wrong columns with no
    // type error, since everything is unknown here.
    return [bind(o.id), bind(o.pid), bind(o.dtlsyskey), bind(o.stocksyskey), bind(o.stockcode), bind(o.stockdesc), bind(o.damageqty), bind(o.onhandqty), bind(o.damagelvlqty), bind(o.price), bind(o.cost), bind(o.uomdesc), bind(o.uomsyskey), bind(o.uomratio)];
  },
  // Writes the records from `from` up to but not including `to`: with 2 and 5 it writes records 2,
  // 3 and 4, and with equal bounds it writes nothing. The caller keeps `to` within the array's
  // length, because a missing record would throw on its first field read.
  pack(records: readonly object[], from: number, to: number, p: RowSink): void {
    for (let r = from; r < to; r++) {
      // As in values().
      const o = records[r] as Row;
      // Comes before the values of each record, so the sink hears of the new row first and then
      // receives its columns 0 to 13 in ascending order.
      p.row();
      // The second argument is the column's index in the key list, not the record's index; it
      // starts again at 0 for each row.
      p.value(o.id, 0);
      p.value(o.pid, 1);
      p.value(o.dtlsyskey, 2);
      p.value(o.stocksyskey, 3);
      p.value(o.stockcode, 4);
      p.value(o.stockdesc, 5);
      p.value(o.damageqty, 6);
      p.value(o.onhandqty, 7);
      p.value(o.damagelvlqty, 8);
      p.value(o.price, 9);
      p.value(o.cost, 10);
      p.value(o.uomdesc, 11);
      p.value(o.uomsyskey, 12);
      p.value(o.uomratio, 13);
    }
  },
});

/**
 * Like the detail type, this follows its table constant. The two tables share only the key id, so
 * their field types are not interchangeable.
 */
export type STKDMGHeaderFields = FieldsOf<typeof STKDMGHeader_FIELDS>;

/** STKDMGHeader's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeSTKDMGHeaderFields(map: JsonMap, name = 'STKDMGHeader'): STKDMGHeaderFields {
  // The steps are those of the detail decoder: check the map, test each key in table order, then
  // build the result only when all tests have passed.
  const m = expectMap(map, name);
  const v0 = m.id;
  // An integer too large for a double to hold exactly also passes, because Number.isInteger looks
  // at the value after parsing, when any rounding has already happened.
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.savestatus;
  // Any integer is accepted here, including 0 and negative ones; the decoder does not hold
  // savestatus or syncstatus to a set of known codes.
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'number' && Number.isInteger(v2))) throw decodeError(name, 'savestatus', 'an integer', v2);
  const v3 = m.syncstatus;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'number' && Number.isInteger(v3))) throw decodeError(name, 'syncstatus', 'an integer', v3);
  const v4 = m.refno;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 'refno', 'a string', v4);
  const v5 = m.secrefno;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 'secrefno', 'a string', v5);
  const v6 = m.reason;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'string')) throw decodeError(name, 'reason', 'a string', v6);
  const v7 = m.docdate;
  // Only the kind is checked. The text is not parsed as a date, so an empty or malformed docdate
  // passes and reaches the record unchanged.
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 'docdate', 'a string', v7);
  const v8 = m.curcode;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'string')) throw decodeError(name, 'curcode', 'a string', v8);
  const v9 = m.currate;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'number' && Number.isFinite(v9))) throw decodeError(name, 'currate', 'a real number', v9);
  const v10 = m.remark;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'string')) throw decodeError(name, 'remark', 'a string', v10);
  const v11 = m.transtype;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'number' && Number.isInteger(v11))) throw decodeError(name, 'transtype', 'an integer', v11);
  const v12 = m.netamount;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'number' && Number.isFinite(v12))) throw decodeError(name, 'netamount', 'a real number', v12);
  const v13 = m.locsyskey;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'string')) throw decodeError(name, 'locsyskey', 'a string', v13);
  const v14 = m.spsyskey;
  if (v14 !== undefined && v14 !== null && !(typeof v14 === 'string')) throw decodeError(name, 'spsyskey', 'a string', v14);
  const v15 = m.lat;
  // Finite is the only condition for lat and lon; there is no range check, so a latitude of 200
  // would pass.
  if (v15 !== undefined && v15 !== null && !(typeof v15 === 'number' && Number.isFinite(v15))) throw decodeError(name, 'lat', 'a real number', v15);
  const v16 = m.lon;
  if (v16 !== undefined && v16 !== null && !(typeof v16 === 'number' && Number.isFinite(v16))) throw decodeError(name, 'lon', 'a real number', v16);
  const v17 = m.rcode;
  if (v17 !== undefined && v17 !== null && !(typeof v17 === 'string')) throw decodeError(name, 'rcode', 'a string', v17);
  const v18 = m.rpcode;
  if (v18 !== undefined && v18 !== null && !(typeof v18 === 'string')) throw decodeError(name, 'rpcode', 'a string', v18);
  // The one key of this table taken without a check. Its type is unknown, so a string, an object
  // or an array is all accepted, and code that uses it has to test what it got.
  const v19 = m.checkinaddress;
  const v20 = m.spname;
  if (v20 !== undefined && v20 !== null && !(typeof v20 === 'string')) throw decodeError(name, 'spname', 'a string', v20);
  // A false or 0 in checkinaddress survives the ?? too, and an object is passed on by reference,
  // so the result shares it with the source map.
  return {
    id: v0 ?? null,
    syskey: v1 ?? null,
    savestatus: v2 ?? null,
    syncstatus: v3 ?? null,
    refno: v4 ?? null,
    secrefno: v5 ?? null,
    reason: v6 ?? null,
    docdate: v7 ?? null,
    curcode: v8 ?? null,
    currate: v9 ?? null,
    remark: v10 ?? null,
    transtype: v11 ?? null,
    netamount: v12 ?? null,
    locsyskey: v13 ?? null,
    spsyskey: v14 ?? null,
    lat: v15 ?? null,
    lon: v16 ?? null,
    rcode: v17 ?? null,
    rpcode: v18 ?? null,
    checkinaddress: v19 ?? null,
    spname: v20 ?? null,
  };
}

/** Sets every field of STKDMGHeader on `t`, in table order, from `i` or null. */
function initSTKDMGHeaderFields(t: STKDMGHeaderFields, i: Partial<STKDMGHeaderFields>): void {
  // Works as for the detail record: own, defined values are taken unchecked and everything else
  // becomes null. For example { syskey: 'A1', lat: undefined } gives syskey 'A1' and null in the
  // other 20 fields.
  t.id = Object.hasOwn(i, 'id') && i.id !== undefined ? i.id : null;
  t.syskey = Object.hasOwn(i, 'syskey') && i.syskey !== undefined ? i.syskey : null;
  t.savestatus = Object.hasOwn(i, 'savestatus') && i.savestatus !== undefined ? i.savestatus : null;
  t.syncstatus = Object.hasOwn(i, 'syncstatus') && i.syncstatus !== undefined ? i.syncstatus : null;
  t.refno = Object.hasOwn(i, 'refno') && i.refno !== undefined ? i.refno : null;
  t.secrefno = Object.hasOwn(i, 'secrefno') && i.secrefno !== undefined ? i.secrefno : null;
  t.reason = Object.hasOwn(i, 'reason') && i.reason !== undefined ? i.reason : null;
  t.docdate = Object.hasOwn(i, 'docdate') && i.docdate !== undefined ? i.docdate : null;
  t.curcode = Object.hasOwn(i, 'curcode') && i.curcode !== undefined ? i.curcode : null;
  t.currate = Object.hasOwn(i, 'currate') && i.currate !== undefined ? i.currate : null;
  t.remark = Object.hasOwn(i, 'remark') && i.remark !== undefined ? i.remark : null;
  t.transtype = Object.hasOwn(i, 'transtype') && i.transtype !== undefined ? i.transtype : null;
  t.netamount = Object.hasOwn(i, 'netamount') && i.netamount !== undefined ? i.netamount : null;
  t.locsyskey = Object.hasOwn(i, 'locsyskey') && i.locsyskey !== undefined ? i.locsyskey : null;
  t.spsyskey = Object.hasOwn(i, 'spsyskey') && i.spsyskey !== undefined ? i.spsyskey : null;
  t.lat = Object.hasOwn(i, 'lat') && i.lat !== undefined ? i.lat : null;
  t.lon = Object.hasOwn(i, 'lon') && i.lon !== undefined ? i.lon : null;
  t.rcode = Object.hasOwn(i, 'rcode') && i.rcode !== undefined ? i.rcode : null;
  t.rpcode = Object.hasOwn(i, 'rpcode') && i.rpcode !== undefined ? i.rpcode : null;
  // An object given here is stored by reference, so later changes to it through the caller's
  // variable are visible in the record.
  t.checkinaddress = Object.hasOwn(i, 'checkinaddress') && i.checkinaddress !== undefined ? i.checkinaddress : null;
  t.spname = Object.hasOwn(i, 'spname') && i.spname !== undefined ? i.spname : null;
}

/** STKDMGHeader's JSON form: every key in table order, nulls included. */
function encodeSTKDMGHeaderFields(r: STKDMGHeaderFields): JsonMap {
  // This is a shallow form: the numbers and strings are copied, but an object held in
  // checkinaddress is the same one the record has.
  return {
    id: r.id ?? null,
    syskey: r.syskey ?? null,
    savestatus: r.savestatus ?? null,
    syncstatus: r.syncstatus ?? null,
    refno: r.refno ?? null,
    secrefno: r.secrefno ?? null,
    reason: r.reason ?? null,
    docdate: r.docdate ?? null,
    curcode: r.curcode ?? null,
    currate: r.currate ?? null,
    remark: r.remark ?? null,
    transtype: r.transtype ?? null,
    netamount: r.netamount ?? null,
    locsyskey: r.locsyskey ?? null,
    spsyskey: r.spsyskey ?? null,
    lat: r.lat ?? null,
    lon: r.lon ?? null,
    rcode: r.rcode ?? null,
    rpcode: r.rpcode ?? null,
    checkinaddress: r.checkinaddress ?? null,
    spname: r.spname ?? null,
  };
}

// The checks of decodeSTKDMGHeaderFields; every field set on the record after all of them passed.
function decodeSTKDMGHeaderInto(t: STKDMGHeaderFields, map: JsonMap, name: string): void {
  // Repeats the checks of decodeSTKDMGHeaderFields so that the constructor can fill `this`
  // directly, without first building a plain object and copying from it.
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.savestatus;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'number' && Number.isInteger(v2))) throw decodeError(name, 'savestatus', 'an integer', v2);
  const v3 = m.syncstatus;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'number' && Number.isInteger(v3))) throw decodeError(name, 'syncstatus', 'an integer', v3);
  const v4 = m.refno;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 'refno', 'a string', v4);
  const v5 = m.secrefno;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 'secrefno', 'a string', v5);
  const v6 = m.reason;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'string')) throw decodeError(name, 'reason', 'a string', v6);
  const v7 = m.docdate;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 'docdate', 'a string', v7);
  const v8 = m.curcode;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'string')) throw decodeError(name, 'curcode', 'a string', v8);
  const v9 = m.currate;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'number' && Number.isFinite(v9))) throw decodeError(name, 'currate', 'a real number', v9);
  const v10 = m.remark;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'string')) throw decodeError(name, 'remark', 'a string', v10);
  const v11 = m.transtype;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'number' && Number.isInteger(v11))) throw decodeError(name, 'transtype', 'an integer', v11);
  const v12 = m.netamount;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'number' && Number.isFinite(v12))) throw decodeError(name, 'netamount', 'a real number', v12);
  const v13 = m.locsyskey;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'string')) throw decodeError(name, 'locsyskey', 'a string', v13);
  const v14 = m.spsyskey;
  if (v14 !== undefined && v14 !== null && !(typeof v14 === 'string')) throw decodeError(name, 'spsyskey', 'a string', v14);
  const v15 = m.lat;
  if (v15 !== undefined && v15 !== null && !(typeof v15 === 'number' && Number.isFinite(v15))) throw decodeError(name, 'lat', 'a real number', v15);
  const v16 = m.lon;
  if (v16 !== undefined && v16 !== null && !(typeof v16 === 'number' && Number.isFinite(v16))) throw decodeError(name, 'lon', 'a real number', v16);
  const v17 = m.rcode;
  if (v17 !== undefined && v17 !== null && !(typeof v17 === 'string')) throw decodeError(name, 'rcode', 'a string', v17);
  const v18 = m.rpcode;
  if (v18 !== undefined && v18 !== null && !(typeof v18 === 'string')) throw decodeError(name, 'rpcode', 'a string', v18);
  // Read along with the other keys but, as in the decoder above, never a reason to throw.
  const v19 = m.checkinaddress;
  const v20 = m.spname;
  if (v20 !== undefined && v20 !== null && !(typeof v20 === 'string')) throw decodeError(name, 'spname', 'a string', v20);
  // All 21 assignments come after the last check, on spname, so the target is either filled
  // completely or not touched at all.
  t.id = v0 ?? null;
  t.syskey = v1 ?? null;
  t.savestatus = v2 ?? null;
  t.syncstatus = v3 ?? null;
  t.refno = v4 ?? null;
  t.secrefno = v5 ?? null;
  t.reason = v6 ?? null;
  t.docdate = v7 ?? null;
  t.curcode = v8 ?? null;
  t.currate = v9 ?? null;
  t.remark = v10 ?? null;
  t.transtype = v11 ?? null;
  t.netamount = v12 ?? null;
  t.locsyskey = v13 ?? null;
  t.spsyskey = v14 ?? null;
  t.lat = v15 ?? null;
  t.lon = v16 ?? null;
  t.rcode = v17 ?? null;
  t.rpcode = v18 ?? null;
  t.checkinaddress = v19 ?? null;
  t.spname = v20 ?? null;
}

/**
 * Order is what ties this list to the writers below: 'syncstatus' is entry 3 and is written as
 * column 3. The compiler checks the names but not their order or completeness.
 */
const STKDMGHeader_KEYS: readonly (keyof typeof STKDMGHeader_FIELDS)[] = ['id', 'syskey', 'savestatus', 'syncstatus', 'refno', 'secrefno', 'reason', 'docdate', 'curcode', 'currate', 'remark', 'transtype', 'netamount', 'locsyskey', 'spsyskey', 'lat', 'lon', 'rcode', 'rpcode', 'checkinaddress', 'spname'];

/** STKDMGHeader as its table has it: 21 keys in order, nulls included, for the row and the request object. */
export class STKDMGHeaderBase {
  static readonly fields = STKDMGHeader_FIELDS;
  static readonly keys = STKDMGHeader_KEYS;

  /**
   * Types only, as in the detail class; the constructor creates the properties. Adding an
   * initializer to one of these lines is not allowed with `declare`.
   */
  declare id: number | null;
  declare syskey: string | null;
  declare savestatus: number | null;
  declare syncstatus: number | null;
  declare refno: string | null;
  declare secrefno: string | null;
  declare reason: string | null;
  declare docdate: string | null;
  declare curcode: string | null;
  declare currate: number | null;
  declare remark: string | null;
  declare transtype: number | null;
  declare netamount: number | null;
  declare locsyskey: string | null;
  declare spsyskey: string | null;
  declare lat: number | null;
  declare lon: number | null;
  declare rcode: string | null;
  declare rpcode: string | null;
  /**
   * Typed unknown to match the decoder, which lets any value through; reading a property of it
   * needs a narrowing test first.
   */
  declare checkinaddress: unknown;
  declare spname: string | null;

  /** Every field not given stays null. */
  constructor(init: Partial<STKDMGHeaderFields> = {}) {
    // The argument may be left out, in which case an empty object goes through the same choice
    // between the unchecked copy and the strict decoding.
    const map = decodingMap(init);
    if (map === null) initSTKDMGHeaderFields(this, init);
    else decodeSTKDMGHeaderInto(this, map, 'STKDMGHeader');
  }

  /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
  static fromJson<R>(this: new (init: STKDMGHeaderFields) => R, map: JsonMap): R {
    // The class goes along as the first argument, so calling this on a subclass yields that
    // subclass, typed as R.
    return decodeRecord(this, map, 'STKDMGHeader');
  }

  /**
   * A query's row or a reply's map as the record, to read it by its readable names: each of its
   * fields taken as it is (SQLite's numeric text as a number, say), nothing checked, the rest null.
   */
  static ofRow<R>(this: new (init: STKDMGHeaderFields) => R, row: object): R {
    // Its own keys are the fields, unchecked; the constructor sets each one it lacks to null.
    return new this(row as STKDMGHeaderFields);
  }

  /** Every key in table order, nulls included: the table row and the request object. */
  toJson(): JsonMap {
    // Reads the current field values at each call, so changes made after construction are
    // included.
    return encodeSTKDMGHeaderFields(this);
  }

  /**
   * The form JSON.stringify picks up; it differs from toJson() only in the name, and calls it so
   * that there is one definition to override.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * Stringifies the plain map, so null fields appear in the text as well.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

// Uses the header's own key list, which makes the two writers below answer for 21 columns. Like
// the detail's call, it runs when the module loads.
declareColumns(STKDMGHeader_KEYS, {
  values<S>(record: object, bind: (value: unknown) => S): S[] {
    // A record of this table or its row: its fields are own properties, read by key.
    const o = record as Row;
    // The 21 results line up with STKDMGHeader_KEYS. The value of checkinaddress goes to bind as
    // it stands, so bind has to cope with whatever kind it is, objects included.
    return [bind(o.id), bind(o.syskey), bind(o.savestatus), bind(o.syncstatus), bind(o.refno), bind(o.secrefno), bind(o.reason), bind(o.docdate), bind(o.curcode), bind(o.currate), bind(o.remark), bind(o.transtype), bind(o.netamount), bind(o.locsyskey), bind(o.spsyskey), bind(o.lat), bind(o.lon), bind(o.rcode), bind(o.rpcode), bind(o.checkinaddress), bind(o.spname)];
  },
  // `to` is exclusive here as well, so consecutive ranges such as 0 to 100 and 100 to 200 cover
  // 200 records without a gap or a repeat.
  pack(records: readonly object[], from: number, to: number, p: RowSink): void {
    for (let r = from; r < to; r++) {
      // As in values().
      const o = records[r] as Row;
      // One call per record, ahead of its 21 values.
      p.row();
      p.value(o.id, 0);
      p.value(o.syskey, 1);
      p.value(o.savestatus, 2);
      p.value(o.syncstatus, 3);
      p.value(o.refno, 4);
      p.value(o.secrefno, 5);
      p.value(o.reason, 6);
      p.value(o.docdate, 7);
      p.value(o.curcode, 8);
      p.value(o.currate, 9);
      p.value(o.remark, 10);
      p.value(o.transtype, 11);
      p.value(o.netamount, 12);
      p.value(o.locsyskey, 13);
      p.value(o.spsyskey, 14);
      p.value(o.lat, 15);
      p.value(o.lon, 16);
      p.value(o.rcode, 17);
      p.value(o.rpcode, 18);
      // Passed on without conversion, like the other columns, though this one may hold any kind of
      // value.
      p.value(o.checkinaddress, 19);
      p.value(o.spname, 20);
    }
  },
});

/**
 * A third, shorter shape. Its names differ from the header's where the two might be expected to
 * match: documentdate against docdate, totalamount against netamount, and a textual status against
 * the integer savestatus.
 */
export type STKDMGFields = FieldsOf<typeof STKDMG_FIELDS>;

/** STKDMG's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeSTKDMGFields(map: JsonMap, name = 'STKDMG'): STKDMGFields {
  // Keys that this table does not know are not reported. A header's map therefore decodes without
  // an error, keeping id, syskey, syncstatus, refno and secrefno, while documentdate, status,
  // totalamount and totalcount come out null if the map lacks them.
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.documentdate;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'documentdate', 'a string', v2);
  const v3 = m.status;
  // A string in this table: a map with status 1 throws, while one with status '1' passes.
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'status', 'a string', v3);
  const v4 = m.syncstatus;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'number' && Number.isInteger(v4))) throw decodeError(name, 'syncstatus', 'an integer', v4);
  const v5 = m.totalamount;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'number' && Number.isFinite(v5))) throw decodeError(name, 'totalamount', 'a real number', v5);
  const v6 = m.refno;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'string')) throw decodeError(name, 'refno', 'a string', v6);
  const v7 = m.secrefno;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 'secrefno', 'a string', v7);
  // Not checked, so a count may arrive as a number or as text, and it is kept in whichever form it
  // came.
  const v8 = m.totalcount;
  // Zero is a real value here: a totalamount of 0 stays 0, and only a missing or null one becomes
  // null.
  return {
    id: v0 ?? null,
    syskey: v1 ?? null,
    documentdate: v2 ?? null,
    status: v3 ?? null,
    syncstatus: v4 ?? null,
    totalamount: v5 ?? null,
    refno: v6 ?? null,
    secrefno: v7 ?? null,
    totalcount: v8 ?? null,
  };
}

/** Sets every field of STKDMG on `t`, in table order, from `i` or null. */
function initSTKDMGFields(t: STKDMGFields, i: Partial<STKDMGFields>): void {
  // The unchecked path, also taken for query rows given to ofRow when decodingMap returns null.
  // Extra columns of such a row are not copied, because only these nine names are looked up.
  t.id = Object.hasOwn(i, 'id') && i.id !== undefined ? i.id : null;
  t.syskey = Object.hasOwn(i, 'syskey') && i.syskey !== undefined ? i.syskey : null;
  t.documentdate = Object.hasOwn(i, 'documentdate') && i.documentdate !== undefined ? i.documentdate : null;
  t.status = Object.hasOwn(i, 'status') && i.status !== undefined ? i.status : null;
  t.syncstatus = Object.hasOwn(i, 'syncstatus') && i.syncstatus !== undefined ? i.syncstatus : null;
  t.totalamount = Object.hasOwn(i, 'totalamount') && i.totalamount !== undefined ? i.totalamount : null;
  t.refno = Object.hasOwn(i, 'refno') && i.refno !== undefined ? i.refno : null;
  t.secrefno = Object.hasOwn(i, 'secrefno') && i.secrefno !== undefined ? i.secrefno : null;
  t.totalcount = Object.hasOwn(i, 'totalcount') && i.totalcount !== undefined ? i.totalcount : null;
}

/** STKDMG's JSON form: every key in table order, nulls included. */
function encodeSTKDMGFields(r: STKDMGFields): JsonMap {
  // Lists the nine keys explicitly, so the output order does not depend on the order in which
  // properties were put on the record.
  return {
    id: r.id ?? null,
    syskey: r.syskey ?? null,
    documentdate: r.documentdate ?? null,
    status: r.status ?? null,
    syncstatus: r.syncstatus ?? null,
    totalamount: r.totalamount ?? null,
    refno: r.refno ?? null,
    secrefno: r.secrefno ?? null,
    totalcount: r.totalcount ?? null,
  };
}

// The checks of decodeSTKDMGFields; every field set on the record after all of them passed.
function decodeSTKDMGInto(t: STKDMGFields, map: JsonMap, name: string): void {
  // Must accept and refuse the same maps as decodeSTKDMGFields; a condition changed in one belongs
  // in the other too.
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.documentdate;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'documentdate', 'a string', v2);
  const v3 = m.status;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'status', 'a string', v3);
  const v4 = m.syncstatus;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'number' && Number.isInteger(v4))) throw decodeError(name, 'syncstatus', 'an integer', v4);
  const v5 = m.totalamount;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'number' && Number.isFinite(v5))) throw decodeError(name, 'totalamount', 'a real number', v5);
  const v6 = m.refno;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'string')) throw decodeError(name, 'refno', 'a string', v6);
  const v7 = m.secrefno;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 'secrefno', 'a string', v7);
  const v8 = m.totalcount;
  // Reached only when no check has thrown. The last key that can throw is secrefno, since
  // totalcount has no check.
  t.id = v0 ?? null;
  t.syskey = v1 ?? null;
  t.documentdate = v2 ?? null;
  t.status = v3 ?? null;
  t.syncstatus = v4 ?? null;
  t.totalamount = v5 ?? null;
  t.refno = v6 ?? null;
  t.secrefno = v7 ?? null;
  t.totalcount = v8 ?? null;
}

/**
 * Positions differ from the header's list even for shared names: syncstatus is entry 4 here and 3
 * there, so column indexes cannot be reused between the tables.
 */
const STKDMG_KEYS: readonly (keyof typeof STKDMG_FIELDS)[] = ['id', 'syskey', 'documentdate', 'status', 'syncstatus', 'totalamount', 'refno', 'secrefno', 'totalcount'];

/** STKDMG as its table has it: 9 keys in order, nulls included, for the row and the request object. */
export class STKDMGBase {
  static readonly fields = STKDMG_FIELDS;
  static readonly keys = STKDMG_KEYS;

  /**
   * No property exists until the constructor has run one of its two fill functions, each of which
   * sets all nine.
   */
  declare id: number | null;
  declare syskey: string | null;
  declare documentdate: string | null;
  declare status: string | null;
  declare syncstatus: number | null;
  declare totalamount: number | null;
  declare refno: string | null;
  declare secrefno: string | null;
  /**
   * Can be a number, text or anything else, as nothing on the way in converts it; arithmetic on it
   * needs a test or a conversion first.
   */
  declare totalcount: unknown;

  /** Every field not given stays null. */
  constructor(init: Partial<STKDMGFields> = {}) {
    // The result is kept in a local because it is both the test for the path and, on the strict
    // path, the input to decode.
    const map = decodingMap(init);
    if (map === null) initSTKDMGFields(this, init);
    else decodeSTKDMGInto(this, map, 'STKDMG');
  }

  /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
  static fromJson<R>(this: new (init: STKDMGFields) => R, map: JsonMap): R {
    // Needs the class as `this`, as in the two classes above, and hands it on so that subclasses
    // get their own type back.
    return decodeRecord(this, map, 'STKDMG');
  }

  /**
   * A query's row or a reply's map as the record, to read it by its readable names: each of its
   * fields taken as it is (SQLite's numeric text as a number, say), nothing checked, the rest null.
   */
  static ofRow<R>(this: new (init: STKDMGFields) => R, row: object): R {
    // Its own keys are the fields, unchecked; the constructor sets each one it lacks to null.
    return new this(row as STKDMGFields);
  }

  /** Every key in table order, nulls included: the table row and the request object. */
  toJson(): JsonMap {
    // Has the same nine keys whether the record came from new, fromJson or ofRow; only the values
    // can differ in kind, since ofRow does not check them.
    return encodeSTKDMGFields(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

// The last of the three calls, each with its own key list and writers; they share no state with
// one another here.
declareColumns(STKDMG_KEYS, {
  values<S>(record: object, bind: (value: unknown) => S): S[] {
    // A record of this table or its row: its fields are own properties, read by key.
    const o = record as Row;
    // Nine results in the order of STKDMG_KEYS; a key added to that list needs its value added at
    // the same place here and in pack().
    return [bind(o.id), bind(o.syskey), bind(o.documentdate), bind(o.status), bind(o.syncstatus), bind(o.totalamount), bind(o.refno), bind(o.secrefno), bind(o.totalcount)];
  },
  // Only reads the records and keeps nothing between calls; all output goes to the sink.
  pack(records: readonly object[], from: number, to: number, p: RowSink): void {
    for (let r = from; r < to; r++) {
      // As in values().
      const o = records[r] as Row;
      p.row();
      // Literal indexes have to run from 0 to 8 in step with the key list, because the sink is
      // given a number and not a column name.
      p.value(o.id, 0);
      p.value(o.syskey, 1);
      p.value(o.documentdate, 2);
      p.value(o.status, 3);
      p.value(o.syncstatus, 4);
      p.value(o.totalamount, 5);
      p.value(o.refno, 6);
      p.value(o.secrefno, 7);
      p.value(o.totalcount, 8);
    }
  },
});
