// Made by scripts/generateRecords.ts from tables/customerStock.ts; edit the table, not this file.
import { declareColumns, type RowSink } from '../columns';
import { decodeRecord, decodingMap } from '../fieldRecord';
import type { FieldsOf } from '../fields';
import { decodeError, expectMap, type JsonMap } from '../json';
import { STK001_FIELDS, STK030_FIELDS, UVM002_FIELDS, UVM016_FIELDS } from '../tables/customerStock';

/**
 * Loosens a record to lookups by key whose values are unknown. The column functions given to
 * declareColumns read through it, so the compiler checks neither the spelling of a column there
 * nor the kind of its value.
 */
type Row = Record<string, unknown>;
/**
 * The shape is computed from the STK001_FIELDS constant, not spelled out here. The decoder, the
 * initialiser, the encoder and the constructor's parameter all use this one type, so a changed
 * column kind in the table shows up as a compile error where they disagree.
 */
export type STK001Fields = FieldsOf<typeof STK001_FIELDS>;

/** STK001's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeSTK001Fields(map: JsonMap, name = 'STK001'): STK001Fields {
  // The argument goes through expectMap before a key is looked up, and the reads below use its
  // result m, not the parameter. The name passed along is the one that the key errors further down
  // also carry.
  const m = expectMap(map, name);
  const v0 = m.id;
  // The pattern of the checks below: undefined and null pass, and another value must have the
  // column's kind. For an integer column 7 passes, and so does 7.0, which is the same number in
  // JavaScript; 7.5, NaN, true and the text '7' throw. Nothing is converted. The checks run in
  // table order, so with two bad keys the error names the earlier one.
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  // Keys are held as text here. A map carrying syskey as the number 12 is refused, not turned into
  // '12', so a caller with numeric keys has to convert them before decoding.
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.modifieddate;
  // The check stops at the kind of value: a string is accepted whatever its format, and no date is
  // parsed or compared here.
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'modifieddate', 'a string', v2);
  const v3 = m.uomcode;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'uomcode', 'a string', v3);
  const v4 = m.uomtype;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 'uomtype', 'a string', v4);
  const v5 = m.ratio;
  // Real columns use isFinite where integer columns use isInteger: 12 and 0.5 both pass, while NaN
  // and Infinity throw although their typeof is 'number'. The text '0.5' throws as well.
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'number' && Number.isFinite(v5))) throw decodeError(name, 'ratio', 'a real number', v5);
  const v6 = m.isspecific;
  // An integer column, so a JSON true or false is refused here; a flag has to arrive as a number.
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'number' && Number.isInteger(v6))) throw decodeError(name, 'isspecific', 'an integer', v6);
  const v7 = m.unitprice;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'number' && Number.isFinite(v7))) throw decodeError(name, 'unitprice', 'a real number', v7);
  const v8 = m.onhand;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'number' && Number.isFinite(v8))) throw decodeError(name, 'onhand', 'a real number', v8);
  const v9 = m.t1;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'string')) throw decodeError(name, 't1', 'a string', v9);
  const v10 = m.t2;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'string')) throw decodeError(name, 't2', 'a string', v10);
  const v11 = m.t3;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'string')) throw decodeError(name, 't3', 'a string', v11);
  const v12 = m.t4;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'string')) throw decodeError(name, 't4', 'a string', v12);
  const v13 = m.t5;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'string')) throw decodeError(name, 't5', 'a string', v13);
  const v14 = m.n1;
  // The letter in a column's name does not give its kind. In this table n1 to n4 must be strings,
  // while n8 below is a real number and n37 an integer.
  if (v14 !== undefined && v14 !== null && !(typeof v14 === 'string')) throw decodeError(name, 'n1', 'a string', v14);
  const v15 = m.n2;
  if (v15 !== undefined && v15 !== null && !(typeof v15 === 'string')) throw decodeError(name, 'n2', 'a string', v15);
  const v16 = m.n3;
  if (v16 !== undefined && v16 !== null && !(typeof v16 === 'string')) throw decodeError(name, 'n3', 'a string', v16);
  const v17 = m.n4;
  if (v17 !== undefined && v17 !== null && !(typeof v17 === 'string')) throw decodeError(name, 'n4', 'a string', v17);
  const v18 = m.n8;
  // A fraction such as 2.5 is accepted for n8, but the same value in n37 just below would throw,
  // because that column takes whole numbers.
  if (v18 !== undefined && v18 !== null && !(typeof v18 === 'number' && Number.isFinite(v18))) throw decodeError(name, 'n8', 'a real number', v18);
  const v19 = m.n37;
  if (v19 !== undefined && v19 !== null && !(typeof v19 === 'number' && Number.isInteger(v19))) throw decodeError(name, 'n37', 'an integer', v19);
  const v20 = m.status;
  if (v20 !== undefined && v20 !== null && !(typeof v20 === 'number' && Number.isInteger(v20))) throw decodeError(name, 'status', 'an integer', v20);
  // Reached after the last check has passed, so a caller gets a complete object or an exception.
  // The ?? turns a missing key into null but leaves 0 alone: an onhand of 0 stays 0, which ||
  // would have changed to null. Keys of the map that the table lacks are not read and so are
  // dropped silently.
  return {
    id: v0 ?? null,
    syskey: v1 ?? null,
    modifieddate: v2 ?? null,
    uomcode: v3 ?? null,
    uomtype: v4 ?? null,
    ratio: v5 ?? null,
    isspecific: v6 ?? null,
    unitprice: v7 ?? null,
    onhand: v8 ?? null,
    t1: v9 ?? null,
    t2: v10 ?? null,
    t3: v11 ?? null,
    t4: v12 ?? null,
    t5: v13 ?? null,
    n1: v14 ?? null,
    n2: v15 ?? null,
    n3: v16 ?? null,
    n4: v17 ?? null,
    n8: v18 ?? null,
    n37: v19 ?? null,
    status: v20 ?? null,
  };
}

/** Sets every field of STK001 on `t`, in table order, from `i` or null. */
function initSTK001Fields(t: STK001Fields, i: Partial<STK001Fields>): void {
  // Copies one column without checking its kind. A key counts as given when it is an own property
  // of i and not undefined, so something inherited through the prototype is ignored, and an
  // explicit undefined ends as null. For i = { id: 7, syskey: undefined } the record gets id 7,
  // syskey null and null in the other columns.
  t.id = Object.hasOwn(i, 'id') && i.id !== undefined ? i.id : null;
  t.syskey = Object.hasOwn(i, 'syskey') && i.syskey !== undefined ? i.syskey : null;
  t.modifieddate = Object.hasOwn(i, 'modifieddate') && i.modifieddate !== undefined ? i.modifieddate : null;
  t.uomcode = Object.hasOwn(i, 'uomcode') && i.uomcode !== undefined ? i.uomcode : null;
  t.uomtype = Object.hasOwn(i, 'uomtype') && i.uomtype !== undefined ? i.uomtype : null;
  t.ratio = Object.hasOwn(i, 'ratio') && i.ratio !== undefined ? i.ratio : null;
  t.isspecific = Object.hasOwn(i, 'isspecific') && i.isspecific !== undefined ? i.isspecific : null;
  t.unitprice = Object.hasOwn(i, 'unitprice') && i.unitprice !== undefined ? i.unitprice : null;
  t.onhand = Object.hasOwn(i, 'onhand') && i.onhand !== undefined ? i.onhand : null;
  t.t1 = Object.hasOwn(i, 't1') && i.t1 !== undefined ? i.t1 : null;
  // Column names are the ones looked up, so a readable name such as stockCode in i is not picked
  // up; the stock code has to be given as t2.
  t.t2 = Object.hasOwn(i, 't2') && i.t2 !== undefined ? i.t2 : null;
  t.t3 = Object.hasOwn(i, 't3') && i.t3 !== undefined ? i.t3 : null;
  t.t4 = Object.hasOwn(i, 't4') && i.t4 !== undefined ? i.t4 : null;
  t.t5 = Object.hasOwn(i, 't5') && i.t5 !== undefined ? i.t5 : null;
  t.n1 = Object.hasOwn(i, 'n1') && i.n1 !== undefined ? i.n1 : null;
  t.n2 = Object.hasOwn(i, 'n2') && i.n2 !== undefined ? i.n2 : null;
  t.n3 = Object.hasOwn(i, 'n3') && i.n3 !== undefined ? i.n3 : null;
  t.n4 = Object.hasOwn(i, 'n4') && i.n4 !== undefined ? i.n4 : null;
  t.n8 = Object.hasOwn(i, 'n8') && i.n8 !== undefined ? i.n8 : null;
  t.n37 = Object.hasOwn(i, 'n37') && i.n37 !== undefined ? i.n37 : null;
  // Each of the columns is assigned even when i is empty. The class declares its fields without
  // creating them, so a column left out here would be absent from the record, not null.
  t.status = Object.hasOwn(i, 'status') && i.status !== undefined ? i.status : null;
}

/** STK001's JSON form: every key in table order, nulls included. */
function encodeSTK001Fields(r: STK001Fields): JsonMap {
  // Builds a new object on each call, so changing the result does not change the record. The ??
  // null matters for a field that was set to undefined after construction: JSON.stringify leaves
  // out undefined properties, and the key would vanish from the text without it.
  return {
    id: r.id ?? null,
    syskey: r.syskey ?? null,
    modifieddate: r.modifieddate ?? null,
    uomcode: r.uomcode ?? null,
    uomtype: r.uomtype ?? null,
    ratio: r.ratio ?? null,
    isspecific: r.isspecific ?? null,
    unitprice: r.unitprice ?? null,
    onhand: r.onhand ?? null,
    t1: r.t1 ?? null,
    t2: r.t2 ?? null,
    t3: r.t3 ?? null,
    t4: r.t4 ?? null,
    t5: r.t5 ?? null,
    n1: r.n1 ?? null,
    n2: r.n2 ?? null,
    n3: r.n3 ?? null,
    n4: r.n4 ?? null,
    n8: r.n8 ?? null,
    n37: r.n37 ?? null,
    status: r.status ?? null,
  };
}

// The checks of decodeSTK001Fields; every field set on the record after all of them passed.
function decodeSTK001Into(t: STK001Fields, map: JsonMap, name: string): void {
  // This helper repeats the decoder's checks so that the constructor can fill the record in place,
  // with no intermediate object. A change to a column's kind has to be made in both, and in
  // packJson below, or the same map would pass on one path and fail on another.
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.modifieddate;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'modifieddate', 'a string', v2);
  const v3 = m.uomcode;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'uomcode', 'a string', v3);
  const v4 = m.uomtype;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 'uomtype', 'a string', v4);
  const v5 = m.ratio;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'number' && Number.isFinite(v5))) throw decodeError(name, 'ratio', 'a real number', v5);
  const v6 = m.isspecific;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'number' && Number.isInteger(v6))) throw decodeError(name, 'isspecific', 'an integer', v6);
  const v7 = m.unitprice;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'number' && Number.isFinite(v7))) throw decodeError(name, 'unitprice', 'a real number', v7);
  const v8 = m.onhand;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'number' && Number.isFinite(v8))) throw decodeError(name, 'onhand', 'a real number', v8);
  const v9 = m.t1;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'string')) throw decodeError(name, 't1', 'a string', v9);
  const v10 = m.t2;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'string')) throw decodeError(name, 't2', 'a string', v10);
  const v11 = m.t3;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'string')) throw decodeError(name, 't3', 'a string', v11);
  const v12 = m.t4;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'string')) throw decodeError(name, 't4', 'a string', v12);
  const v13 = m.t5;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'string')) throw decodeError(name, 't5', 'a string', v13);
  const v14 = m.n1;
  if (v14 !== undefined && v14 !== null && !(typeof v14 === 'string')) throw decodeError(name, 'n1', 'a string', v14);
  const v15 = m.n2;
  if (v15 !== undefined && v15 !== null && !(typeof v15 === 'string')) throw decodeError(name, 'n2', 'a string', v15);
  const v16 = m.n3;
  if (v16 !== undefined && v16 !== null && !(typeof v16 === 'string')) throw decodeError(name, 'n3', 'a string', v16);
  const v17 = m.n4;
  if (v17 !== undefined && v17 !== null && !(typeof v17 === 'string')) throw decodeError(name, 'n4', 'a string', v17);
  const v18 = m.n8;
  if (v18 !== undefined && v18 !== null && !(typeof v18 === 'number' && Number.isFinite(v18))) throw decodeError(name, 'n8', 'a real number', v18);
  const v19 = m.n37;
  if (v19 !== undefined && v19 !== null && !(typeof v19 === 'number' && Number.isInteger(v19))) throw decodeError(name, 'n37', 'an integer', v19);
  const v20 = m.status;
  // The last check before the first write. A map whose status is 1.5 throws here with t still as
  // it was, although the twenty values before it were fine.
  if (v20 !== undefined && v20 !== null && !(typeof v20 === 'number' && Number.isInteger(v20))) throw decodeError(name, 'status', 'an integer', v20);
  // The assignments follow the table order, the same order as in initSTK001Fields, so the own keys
  // of a record are created in the same sequence whichever of the two filled it.
  t.id = v0 ?? null;
  t.syskey = v1 ?? null;
  t.modifieddate = v2 ?? null;
  t.uomcode = v3 ?? null;
  t.uomtype = v4 ?? null;
  t.ratio = v5 ?? null;
  t.isspecific = v6 ?? null;
  t.unitprice = v7 ?? null;
  t.onhand = v8 ?? null;
  t.t1 = v9 ?? null;
  t.t2 = v10 ?? null;
  t.t3 = v11 ?? null;
  t.t4 = v12 ?? null;
  t.t5 = v13 ?? null;
  t.n1 = v14 ?? null;
  t.n2 = v15 ?? null;
  t.n3 = v16 ?? null;
  t.n4 = v17 ?? null;
  t.n8 = v18 ?? null;
  t.n37 = v19 ?? null;
  t.status = v20 ?? null;
}

/**
 * The position in this list is the column's number in the functions below: id is 0, n8 is 18, n37
 * is 19 and status is 20. The type rejects a name the table lacks, but it does not notice a
 * missing, repeated or moved one, so the list, the reading functions and their numbers have to
 * change together.
 */
const STK001_KEYS: readonly (keyof typeof STK001_FIELDS)[] = ['id', 'syskey', 'modifieddate', 'uomcode', 'uomtype', 'ratio', 'isspecific', 'unitprice', 'onhand', 't1', 't2', 't3', 't4', 't5', 'n1', 'n2', 'n3', 'n4', 'n8', 'n37', 'status'];

/** STK001 as its table has it: 21 keys in order, nulls included, for the row and the request object. */
export class STK001Base {
  /**
   * Static members, so a subclass inherits them and generic code can get from a class to its
   * columns. The keys array is the very one passed to declareColumns below, not a copy.
   */
  static readonly fields = STK001_FIELDS;
  static readonly keys = STK001_KEYS;

  /**
   * The declare keyword gives a type and emits no code. The own properties come into being in the
   * helper that the constructor calls, which is why both helpers must assign each column.
   */
  declare id: number | null;
  declare syskey: string | null;
  declare modifieddate: string | null;
  declare uomcode: string | null;
  declare uomtype: string | null;
  declare ratio: number | null;
  declare isspecific: number | null;
  declare unitprice: number | null;
  declare onhand: number | null;
  declare t1: string | null;
  declare t2: string | null;
  declare t3: string | null;
  declare t4: string | null;
  declare t5: string | null;
  declare n1: string | null;
  declare n2: string | null;
  declare n3: string | null;
  declare n4: string | null;
  /**
   * The type number | null is the same for n8 and n37, yet decoding accepts 2.5 for n8 and not for
   * n37. Plain assignment to the field checks neither.
   */
  declare n8: number | null;
  declare n37: number | null;
  declare status: number | null;

  /** Every field not given stays null. */
  constructor(init: Partial<STK001Fields> = {}) {
    // One constructor serves two uses, and decodingMap tells them apart. Null means that init
    // holds ready field values; otherwise the map it returns, not init itself, is what gets
    // decoded.
    const map = decodingMap(init);
    // The unchecked branch: a wrong kind that slipped past the compiler, for example through the
    // cast in ofRow, is stored as it is. An empty init gives 21 nulls here. The other branch can
    // throw, and then no record comes out of the constructor.
    if (map === null) initSTK001Fields(this, init);
    else decodeSTK001Into(this, map, 'STK001');
  }

  /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
  static fromJson<R>(this: new (init: STK001Fields) => R, map: JsonMap): R {
    // Here this is the class that the method was called on, so a subclass calling fromJson gets
    // its own type R back. The method therefore has to be called on a class; taken off it and
    // called as a bare function, it would have no constructor to pass on.
    return decodeRecord(this, map, 'STK001');
  }

  /**
   * A query's row or a reply's map as the record, to read it by its readable names: each of its
   * fields taken as it is (SQLite's numeric text as a number, say), nothing checked, the rest null.
   */
  static ofRow<R>(this: new (init: STK001Fields) => R, row: object): R {
    // Its own keys are the fields, unchecked; the constructor sets each one it lacks to null.
    return new this(row as STK001Fields);
  }

  /** Every key in table order, nulls included: the table row and the request object. */
  toJson(): JsonMap {
    // The encoder reads the 21 columns by name, so a further property that a subclass or caller
    // puts on the record does not reach the table row or the request.
    return encodeSTK001Fields(this);
  }

  /**
   * JSON.stringify looks for a method of exactly this name, so a record nested inside a larger
   * request object is written with its column keys. Without it, stringify would write whatever own
   * properties the record has at that moment.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * Gives the JSON text instead of the default '[object Object]' when a record is put into a
   * template string. Columns that are null appear in the text as null.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** `t1`. */
  get extraText(): string | null {
    // The readable names are accessors on the prototype with no storage of their own. They do not
    // show up in Object.keys or in the JSON form, and reading one gives the current value of its
    // column.
    return this.t1;
  }

  /**
   * Writes through to the column, with no check beyond the compiler's. After r.extraText = 'A'
   * both r.t1 and r.toJson().t1 are 'A'.
   */
  set extraText(value: string | null) {
    this.t1 = value;
  }

  /** `t2`. */
  get stockCode(): string | null {
    // Reads t2, so t1 and t2 must not be confused: the code of the item sits in the second text
    // column, while the first one is read as extraText.
    return this.t2;
  }

  set stockCode(value: string | null) {
    this.t2 = value;
  }

  /** `t3`. */
  get description(): string | null {
    return this.t3;
  }

  set description(value: string | null) {
    this.t3 = value;
  }

  /** `t4`. */
  get barcode(): string | null {
    // The barcode is kept as text, so leading zeros survive: '0012' is returned as '0012'.
    return this.t4;
  }

  set barcode(value: string | null) {
    this.t4 = value;
  }

  /** `n1`. */
  get warehouseKey(): string | null {
    // A string although the column starts with n. Compare it with other keys as text; a strict
    // comparison with a number is false even when the digits agree.
    return this.n1;
  }

  set warehouseKey(value: string | null) {
    this.n1 = value;
  }

  /** `n2`. */
  get priceBand(): string | null {
    // Text in this table. The UVM002 class below has an accessor of the same name over its own n2,
    // which is not restricted to a kind, so comparing the two needs a look at what the other side
    // holds.
    return this.n2;
  }

  set priceBand(value: string | null) {
    this.n2 = value;
  }

  /** `n3`. */
  get unitKey(): string | null {
    return this.n3;
  }

  set unitKey(value: string | null) {
    this.n3 = value;
  }

  /** `n8`. */
  get committed(): number | null {
    // A real number or null, where null means that no value was given and 0 is a value of its own.
    // Arithmetic has to deal with null first, as JavaScript would quietly count it as 0.
    return this.n8;
  }

  set committed(value: number | null) {
    this.n8 = value;
  }

  /** `n37`. */
  get deliveryCheckExempt(): number | null {
    // A whole number or null, not a boolean. Code that assigns true would not compile, and a map
    // carrying true is refused when decoded.
    return this.n37;
  }

  set deliveryCheckExempt(value: number | null) {
    this.n37 = value;
  }
}

// Runs once, when this module is loaded, and hands over the functions that read the table's
// columns under the key list. Code that relies on the declaration needs this module to have been
// imported first.
declareColumns(STK001_KEYS, {
  // The caller decides through bind what each value becomes, and the result holds one S per
  // column. Nothing is checked or filled in: a key that the object lacks reaches bind as
  // undefined, not as null.
  values<S>(record: object, bind: (value: unknown) => S): S[] {
    // A record of this table or its row: its fields are own properties, read by key.
    const o = record as Row;
    // The order of this array is the order of STK001_KEYS: the result for id is element 0, that
    // for n8 is element 18 and that for status is element 20. Swapping two entries would put
    // values under the wrong columns without a type error, since both are unknown.
    return [bind(o.id), bind(o.syskey), bind(o.modifieddate), bind(o.uomcode), bind(o.uomtype), bind(o.ratio), bind(o.isspecific), bind(o.unitprice), bind(o.onhand), bind(o.t1), bind(o.t2), bind(o.t3), bind(o.t4), bind(o.t5), bind(o.n1), bind(o.n2), bind(o.n3), bind(o.n4), bind(o.n8), bind(o.n37), bind(o.status)];
  },
  pack(records: readonly object[], from: number, to: number, p: RowSink): void {
    // The range is half open: from 2 to 5 handles records 2, 3 and 4, and equal bounds write
    // nothing. The caller has to keep to at most records.length, because an index past the end
    // gives undefined, on which the first property read throws.
    for (let r = from; r < to; r++) {
      // As in values().
      const o = records[r] as Row;
      // Announces a new row before its first value. The sink gets one row() and then 21 value()
      // calls per record, in ascending column number.
      p.row();
      // The second argument is the column's index in STK001_KEYS. The value is handed over as the
      // record holds it, so an absent key arrives as undefined; records filled by the constructor
      // hold null there instead.
      p.value(o.id, 0);
      p.value(o.syskey, 1);
      p.value(o.modifieddate, 2);
      p.value(o.uomcode, 3);
      p.value(o.uomtype, 4);
      p.value(o.ratio, 5);
      p.value(o.isspecific, 6);
      p.value(o.unitprice, 7);
      p.value(o.onhand, 8);
      p.value(o.t1, 9);
      p.value(o.t2, 10);
      p.value(o.t3, 11);
      p.value(o.t4, 12);
      p.value(o.t5, 13);
      p.value(o.n1, 14);
      p.value(o.n2, 15);
      p.value(o.n3, 16);
      p.value(o.n4, 17);
      p.value(o.n8, 18);
      p.value(o.n37, 19);
      p.value(o.status, 20);
    }
  },
  // Goes straight from JSON maps to the sink without creating a record per map, applying the
  // decoder's checks itself. The unset argument, if not null, holds by column number the values to
  // use where a map has none.
  packJson(maps: readonly unknown[], from: number, to: number, p: RowSink, label: string, unset: readonly unknown[] | null): void {
    // Used in the errors about a single key, while label is what expectMap gets for the map as a
    // whole. The label belongs to the caller, and the table name stays the same for each call.
    const name = 'STK001';
    // Checking and writing alternate map by map. If map 3 of a range starting at 0 is bad, rows 0
    // to 2 have already gone to the sink when the error is thrown, so the caller must be ready to
    // discard or undo a partly filled batch.
    for (let r = from; r < to; r++) {
      const m = expectMap(maps[r], label);
      // The locals are numbered like the columns: v0 belongs to key 0, to unset[0] and to column
      // number 0 in the calls below. The checks accept the same values as decodeSTK001Fields.
      const v0 = m.id;
      if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
      const v1 = m.syskey;
      if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
      const v2 = m.modifieddate;
      if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'modifieddate', 'a string', v2);
      const v3 = m.uomcode;
      if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'uomcode', 'a string', v3);
      const v4 = m.uomtype;
      if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 'uomtype', 'a string', v4);
      const v5 = m.ratio;
      if (v5 !== undefined && v5 !== null && !(typeof v5 === 'number' && Number.isFinite(v5))) throw decodeError(name, 'ratio', 'a real number', v5);
      const v6 = m.isspecific;
      if (v6 !== undefined && v6 !== null && !(typeof v6 === 'number' && Number.isInteger(v6))) throw decodeError(name, 'isspecific', 'an integer', v6);
      const v7 = m.unitprice;
      if (v7 !== undefined && v7 !== null && !(typeof v7 === 'number' && Number.isFinite(v7))) throw decodeError(name, 'unitprice', 'a real number', v7);
      const v8 = m.onhand;
      if (v8 !== undefined && v8 !== null && !(typeof v8 === 'number' && Number.isFinite(v8))) throw decodeError(name, 'onhand', 'a real number', v8);
      const v9 = m.t1;
      if (v9 !== undefined && v9 !== null && !(typeof v9 === 'string')) throw decodeError(name, 't1', 'a string', v9);
      const v10 = m.t2;
      if (v10 !== undefined && v10 !== null && !(typeof v10 === 'string')) throw decodeError(name, 't2', 'a string', v10);
      const v11 = m.t3;
      if (v11 !== undefined && v11 !== null && !(typeof v11 === 'string')) throw decodeError(name, 't3', 'a string', v11);
      const v12 = m.t4;
      if (v12 !== undefined && v12 !== null && !(typeof v12 === 'string')) throw decodeError(name, 't4', 'a string', v12);
      const v13 = m.t5;
      if (v13 !== undefined && v13 !== null && !(typeof v13 === 'string')) throw decodeError(name, 't5', 'a string', v13);
      const v14 = m.n1;
      if (v14 !== undefined && v14 !== null && !(typeof v14 === 'string')) throw decodeError(name, 'n1', 'a string', v14);
      const v15 = m.n2;
      if (v15 !== undefined && v15 !== null && !(typeof v15 === 'string')) throw decodeError(name, 'n2', 'a string', v15);
      const v16 = m.n3;
      if (v16 !== undefined && v16 !== null && !(typeof v16 === 'string')) throw decodeError(name, 'n3', 'a string', v16);
      const v17 = m.n4;
      if (v17 !== undefined && v17 !== null && !(typeof v17 === 'string')) throw decodeError(name, 'n4', 'a string', v17);
      const v18 = m.n8;
      if (v18 !== undefined && v18 !== null && !(typeof v18 === 'number' && Number.isFinite(v18))) throw decodeError(name, 'n8', 'a real number', v18);
      const v19 = m.n37;
      if (v19 !== undefined && v19 !== null && !(typeof v19 === 'number' && Number.isInteger(v19))) throw decodeError(name, 'n37', 'an integer', v19);
      const v20 = m.status;
      if (v20 !== undefined && v20 !== null && !(typeof v20 === 'number' && Number.isInteger(v20))) throw decodeError(name, 'status', 'an integer', v20);
      // Comes after the checks on purpose of order: a map that fails never opens a row, so the
      // sink is not left with a row that has only some of its values.
      p.row();
      // The loose v0 == null is true for both null and undefined. With unset = [undefined, 'K1']
      // and the map { id: 7 }, id goes out as 7, syskey as 'K1', and modifieddate as null because
      // unset[2] is undefined. A substitute is not put through the kind checks, so the caller
      // answers for it.
      p.value(v0 == null && unset !== null && unset[0] !== undefined ? unset[0] : (v0 ?? null), 0);
      p.value(v1 == null && unset !== null && unset[1] !== undefined ? unset[1] : (v1 ?? null), 1);
      p.value(v2 == null && unset !== null && unset[2] !== undefined ? unset[2] : (v2 ?? null), 2);
      p.value(v3 == null && unset !== null && unset[3] !== undefined ? unset[3] : (v3 ?? null), 3);
      p.value(v4 == null && unset !== null && unset[4] !== undefined ? unset[4] : (v4 ?? null), 4);
      p.value(v5 == null && unset !== null && unset[5] !== undefined ? unset[5] : (v5 ?? null), 5);
      p.value(v6 == null && unset !== null && unset[6] !== undefined ? unset[6] : (v6 ?? null), 6);
      p.value(v7 == null && unset !== null && unset[7] !== undefined ? unset[7] : (v7 ?? null), 7);
      // A value of 0 counts as given: for onhand 0 the comparison with null is false, and 0 is
      // written even if unset[8] holds another number.
      p.value(v8 == null && unset !== null && unset[8] !== undefined ? unset[8] : (v8 ?? null), 8);
      p.value(v9 == null && unset !== null && unset[9] !== undefined ? unset[9] : (v9 ?? null), 9);
      p.value(v10 == null && unset !== null && unset[10] !== undefined ? unset[10] : (v10 ?? null), 10);
      p.value(v11 == null && unset !== null && unset[11] !== undefined ? unset[11] : (v11 ?? null), 11);
      p.value(v12 == null && unset !== null && unset[12] !== undefined ? unset[12] : (v12 ?? null), 12);
      p.value(v13 == null && unset !== null && unset[13] !== undefined ? unset[13] : (v13 ?? null), 13);
      p.value(v14 == null && unset !== null && unset[14] !== undefined ? unset[14] : (v14 ?? null), 14);
      p.value(v15 == null && unset !== null && unset[15] !== undefined ? unset[15] : (v15 ?? null), 15);
      p.value(v16 == null && unset !== null && unset[16] !== undefined ? unset[16] : (v16 ?? null), 16);
      p.value(v17 == null && unset !== null && unset[17] !== undefined ? unset[17] : (v17 ?? null), 17);
      p.value(v18 == null && unset !== null && unset[18] !== undefined ? unset[18] : (v18 ?? null), 18);
      p.value(v19 == null && unset !== null && unset[19] !== undefined ? unset[19] : (v19 ?? null), 19);
      // The list in unset may be shorter than the table. Reading past its end gives undefined,
      // which ends as null like a column with no substitute.
      p.value(v20 == null && unset !== null && unset[20] !== undefined ? unset[20] : (v20 ?? null), 20);
    }
  },
});

/**
 * The smallest table of the module, handled by the same set of functions as STK001: a decoder, an
 * initialiser, an encoder, an in-place decoder, the class and its column declaration.
 */
export type STK030Fields = FieldsOf<typeof STK030_FIELDS>;

/** STK030's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeSTK030Fields(map: JsonMap, name = 'STK030'): STK030Fields {
  // The optional name is for callers that decode these fields as part of something else: the text
  // they pass replaces 'STK030' in the errors.
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.t1;
  // The locals count columns, not the digits in their names: t1 is v2 and n1 is v3 in this table,
  // whereas in STK001 the same two names are v9 and v14.
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 't1', 'a string', v2);
  const v3 = m.n1;
  // The reference to a stock record is text, the same kind as the syskey columns, so a numeric n1
  // throws.
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'n1', 'a string', v3);
  // For the map { id: 3, n1: '55' } this gives id 3, syskey null, t1 null and n1 '55'. The result
  // is a plain object without the class's accessors; fromJson is the way to get those.
  return {
    id: v0 ?? null,
    syskey: v1 ?? null,
    t1: v2 ?? null,
    n1: v3 ?? null,
  };
}

/** Sets every field of STK030 on `t`, in table order, from `i` or null. */
function initSTK030Fields(t: STK030Fields, i: Partial<STK030Fields>): void {
  // Values are taken as they stand, so id: '3' coming from an unchecked row would remain the text
  // '3'. The decoder would have thrown on it.
  t.id = Object.hasOwn(i, 'id') && i.id !== undefined ? i.id : null;
  t.syskey = Object.hasOwn(i, 'syskey') && i.syskey !== undefined ? i.syskey : null;
  t.t1 = Object.hasOwn(i, 't1') && i.t1 !== undefined ? i.t1 : null;
  t.n1 = Object.hasOwn(i, 'n1') && i.n1 !== undefined ? i.n1 : null;
}

/** STK030's JSON form: every key in table order, nulls included. */
function encodeSTK030Fields(r: STK030Fields): JsonMap {
  // The literal's order, id, syskey, t1, n1, becomes the key order of the JSON text and matches
  // STK030_KEYS.
  return {
    id: r.id ?? null,
    syskey: r.syskey ?? null,
    t1: r.t1 ?? null,
    n1: r.n1 ?? null,
  };
}

// The checks of decodeSTK030Fields; every field set on the record after all of them passed.
function decodeSTK030Into(t: STK030Fields, map: JsonMap, name: string): void {
  // Same checks as decodeSTK030Fields above, but the target is the record under construction. The
  // two have to accept the same values.
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.t1;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 't1', 'a string', v2);
  const v3 = m.n1;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'n1', 'a string', v3);
  // Each local has passed its check by now, so these four writes cannot fail halfway on a bad
  // value. A missing key is stored as null, which clears nothing on a new record but makes the
  // column present.
  t.id = v0 ?? null;
  t.syskey = v1 ?? null;
  t.t1 = v2 ?? null;
  t.n1 = v3 ?? null;
}

/**
 * Four columns, numbered 0 to 3 in values and pack below. A new column added in the middle would
 * shift the numbers of those after it in both functions.
 */
const STK030_KEYS: readonly (keyof typeof STK030_FIELDS)[] = ['id', 'syskey', 't1', 'n1'];

/** STK030 as its table has it: 4 keys in order, nulls included, for the row and the request object. */
export class STK030Base {
  /**
   * The table constant and the key list are reachable from the class, and so from a subclass too,
   * without importing the table module.
   */
  static readonly fields = STK030_FIELDS;
  static readonly keys = STK030_KEYS;

  /**
   * Types without emitted fields. The four properties exist once the constructor's helper has run,
   * and they are own properties, which the own-key test in initSTK030Fields depends on when one
   * record is used as the initial values of another.
   */
  declare id: number | null;
  declare syskey: string | null;
  declare t1: string | null;
  declare n1: string | null;

  /** Every field not given stays null. */
  constructor(init: Partial<STK030Fields> = {}) {
    // Decides between copying and checking. A caller that needs the checks should go through
    // fromJson, since initial values that are not marked for decoding are stored unchecked.
    const map = decodingMap(init);
    if (map === null) initSTK030Fields(this, init);
    else decodeSTK030Into(this, map, 'STK030');
  }

  /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
  static fromJson<R>(this: new (init: STK030Fields) => R, map: JsonMap): R {
    // Passes the class, the map and the table name together; the name is what an error message
    // refers to. A subclass only needs a constructor that accepts the same init argument.
    return decodeRecord(this, map, 'STK030');
  }

  /**
   * A query's row or a reply's map as the record, to read it by its readable names: each of its
   * fields taken as it is (SQLite's numeric text as a number, say), nothing checked, the rest null.
   */
  static ofRow<R>(this: new (init: STK030Fields) => R, row: object): R {
    // Its own keys are the fields, unchecked; the constructor sets each one it lacks to null.
    return new this(row as STK030Fields);
  }

  /** Every key in table order, nulls included: the table row and the request object. */
  toJson(): JsonMap {
    // A record passed here as r satisfies STK030Fields by its four columns; memo and stockKey are
    // not copied separately, as they are only views of t1 and n1.
    return encodeSTK030Fields(this);
  }

  /**
   * The hook for JSON.stringify, kept apart from toJson because stringify recognises only this
   * spelling.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * Stringifies the plain map from toJson, so the text equals that of JSON.stringify on the record
   * itself.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** `t1`. */
  get memo(): string | null {
    // A view of t1. The same column name is read as extraText on STK001, so a readable name is
    // valid for its own class only.
    return this.t1;
  }

  set memo(value: string | null) {
    this.t1 = value;
  }

  /** `n1`. */
  get stockKey(): string | null {
    // Text or null, read from n1. STK001 reads its own n1 as warehouseKey, so code that works on
    // raw column names must know which table a row comes from.
    return this.n1;
  }

  /**
   * Changes n1 on this record alone; no stock record is looked up, so a key that matches nothing
   * is accepted.
   */
  set stockKey(value: string | null) {
    this.n1 = value;
  }
}

// Declares values and pack for the four columns and, unlike the other three tables here, no
// packJson. The checked route for a JSON map of this table is fromJson or decodeSTK030Fields.
declareColumns(STK030_KEYS, {
  values<S>(record: object, bind: (value: unknown) => S): S[] {
    // A record of this table or its row: its fields are own properties, read by key.
    const o = record as Row;
    // Reads the raw columns, so a plain row from a query works as well as an instance of the
    // class. For { id: 3, n1: '55' } bind is called with 3, undefined, undefined and '55', in that
    // order.
    return [bind(o.id), bind(o.syskey), bind(o.t1), bind(o.n1)];
  },
  pack(records: readonly object[], from: number, to: number, p: RowSink): void {
    // Works on part of a list, so a caller can split a long one: 0 to 100 and then 100 to 200
    // cover 200 records with no overlap, as the upper bound is excluded.
    for (let r = from; r < to; r++) {
      // As in values().
      const o = records[r] as Row;
      // Has to come before the four values, since value() is told the column number but not the
      // row that it belongs to.
      p.row();
      p.value(o.id, 0);
      p.value(o.syskey, 1);
      p.value(o.t1, 2);
      p.value(o.n1, 3);
    }
  },
});

/**
 * Field types for the widest table here, with 33 columns. Two of them, n1 and n2, have no fixed
 * kind, which shows in the class as unknown.
 */
export type UVM002Fields = FieldsOf<typeof UVM002_FIELDS>;

/** UVM002's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeUVM002Fields(map: JsonMap, name = 'UVM002'): UVM002Fields {
  // Nothing is read from the map before this call. The keys below are then looked up one by one,
  // and an absent one simply yields undefined.
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  // Spelled with a capital D in this table, while STK001 and UVM016 use modifieddate. Keys are
  // case sensitive, so a map with the lower-case spelling is not rejected here: the key goes
  // unread and the field becomes null.
  const v2 = m.modifiedDate;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'modifiedDate', 'a string', v2);
  const v3 = m.t1;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 't1', 'a string', v3);
  const v4 = m.t2;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 't2', 'a string', v4);
  const v5 = m.t3;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 't3', 'a string', v5);
  const v6 = m.t4;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'string')) throw decodeError(name, 't4', 'a string', v6);
  const v7 = m.t5;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 't5', 'a string', v7);
  const v8 = m.t6;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'string')) throw decodeError(name, 't6', 'a string', v8);
  const v9 = m.t7;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'string')) throw decodeError(name, 't7', 'a string', v9);
  const v10 = m.t8;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'string')) throw decodeError(name, 't8', 'a string', v10);
  const v11 = m.t9;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'string')) throw decodeError(name, 't9', 'a string', v11);
  const v12 = m.t10;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'string')) throw decodeError(name, 't10', 'a string', v12);
  const v13 = m.t11;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'string')) throw decodeError(name, 't11', 'a string', v13);
  const v14 = m.t12;
  if (v14 !== undefined && v14 !== null && !(typeof v14 === 'string')) throw decodeError(name, 't12', 'a string', v14);
  const v15 = m.t13;
  if (v15 !== undefined && v15 !== null && !(typeof v15 === 'string')) throw decodeError(name, 't13', 'a string', v15);
  const v16 = m.t14;
  if (v16 !== undefined && v16 !== null && !(typeof v16 === 'string')) throw decodeError(name, 't14', 'a string', v16);
  // Neither n1 nor n2 is checked: a number, a string or even an object goes through as it is. Code
  // that uses them has to test the kind itself.
  const v17 = m.n1;
  const v18 = m.n2;
  const v19 = m.n3;
  // Checking starts again with n3, which accepts fractions here. The column of the same name in
  // UVM016 must be a whole number.
  if (v19 !== undefined && v19 !== null && !(typeof v19 === 'number' && Number.isFinite(v19))) throw decodeError(name, 'n3', 'a real number', v19);
  const v20 = m.n4;
  if (v20 !== undefined && v20 !== null && !(typeof v20 === 'number' && Number.isFinite(v20))) throw decodeError(name, 'n4', 'a real number', v20);
  const v21 = m.n5;
  if (v21 !== undefined && v21 !== null && !(typeof v21 === 'number' && Number.isFinite(v21))) throw decodeError(name, 'n5', 'a real number', v21);
  const v22 = m.n6;
  // The one text column among the checked n columns of this table. A numeric 4 passes for n5 and
  // n7 on either side of it but throws for n6.
  if (v22 !== undefined && v22 !== null && !(typeof v22 === 'string')) throw decodeError(name, 'n6', 'a string', v22);
  const v23 = m.n7;
  if (v23 !== undefined && v23 !== null && !(typeof v23 === 'number' && Number.isFinite(v23))) throw decodeError(name, 'n7', 'a real number', v23);
  const v24 = m.n8;
  if (v24 !== undefined && v24 !== null && !(typeof v24 === 'number' && Number.isFinite(v24))) throw decodeError(name, 'n8', 'a real number', v24);
  // The four parent columns are checked independently. A map with a parent code but no parent
  // syskey decodes without complaint, the absent one being null, so their agreement is not
  // something a decoded record promises.
  const v25 = m.parentCustomerCode;
  if (v25 !== undefined && v25 !== null && !(typeof v25 === 'string')) throw decodeError(name, 'parentCustomerCode', 'a string', v25);
  const v26 = m.parentCustomerName;
  if (v26 !== undefined && v26 !== null && !(typeof v26 === 'string')) throw decodeError(name, 'parentCustomerName', 'a string', v26);
  const v27 = m.parentCustomerSyskey;
  if (v27 !== undefined && v27 !== null && !(typeof v27 === 'string')) throw decodeError(name, 'parentCustomerSyskey', 'a string', v27);
  const v28 = m.mainParentCustomerSyskey;
  if (v28 !== undefined && v28 !== null && !(typeof v28 === 'string')) throw decodeError(name, 'mainParentCustomerSyskey', 'a string', v28);
  // From here on the columns hold plain words for a place and a type. They must be strings like
  // the others; a numeric code would be refused.
  const v29 = m.state;
  if (v29 !== undefined && v29 !== null && !(typeof v29 === 'string')) throw decodeError(name, 'state', 'a string', v29);
  const v30 = m.city;
  if (v30 !== undefined && v30 !== null && !(typeof v30 === 'string')) throw decodeError(name, 'city', 'a string', v30);
  const v31 = m.township;
  if (v31 !== undefined && v31 !== null && !(typeof v31 === 'string')) throw decodeError(name, 'township', 'a string', v31);
  const v32 = m.custype;
  if (v32 !== undefined && v32 !== null && !(typeof v32 === 'string')) throw decodeError(name, 'custype', 'a string', v32);
  // For n1 and n2 the ?? null is the whole treatment: undefined becomes null, and anything else is
  // kept. If such a value is an object, the result refers to the same object as the map does.
  return {
    id: v0 ?? null,
    syskey: v1 ?? null,
    modifiedDate: v2 ?? null,
    t1: v3 ?? null,
    t2: v4 ?? null,
    t3: v5 ?? null,
    t4: v6 ?? null,
    t5: v7 ?? null,
    t6: v8 ?? null,
    t7: v9 ?? null,
    t8: v10 ?? null,
    t9: v11 ?? null,
    t10: v12 ?? null,
    t11: v13 ?? null,
    t12: v14 ?? null,
    t13: v15 ?? null,
    t14: v16 ?? null,
    n1: v17 ?? null,
    n2: v18 ?? null,
    n3: v19 ?? null,
    n4: v20 ?? null,
    n5: v21 ?? null,
    n6: v22 ?? null,
    n7: v23 ?? null,
    n8: v24 ?? null,
    parentCustomerCode: v25 ?? null,
    parentCustomerName: v26 ?? null,
    parentCustomerSyskey: v27 ?? null,
    mainParentCustomerSyskey: v28 ?? null,
    state: v29 ?? null,
    city: v30 ?? null,
    township: v31 ?? null,
    custype: v32 ?? null,
  };
}

/** Sets every field of UVM002 on `t`, in table order, from `i` or null. */
function initUVM002Fields(t: UVM002Fields, i: Partial<UVM002Fields>): void {
  // Same rule as in the other initialisers: own and not undefined, or else null. A row from a
  // query that selected just syskey and t1 gives a record with those two and 31 nulls.
  t.id = Object.hasOwn(i, 'id') && i.id !== undefined ? i.id : null;
  t.syskey = Object.hasOwn(i, 'syskey') && i.syskey !== undefined ? i.syskey : null;
  t.modifiedDate = Object.hasOwn(i, 'modifiedDate') && i.modifiedDate !== undefined ? i.modifiedDate : null;
  t.t1 = Object.hasOwn(i, 't1') && i.t1 !== undefined ? i.t1 : null;
  t.t2 = Object.hasOwn(i, 't2') && i.t2 !== undefined ? i.t2 : null;
  t.t3 = Object.hasOwn(i, 't3') && i.t3 !== undefined ? i.t3 : null;
  t.t4 = Object.hasOwn(i, 't4') && i.t4 !== undefined ? i.t4 : null;
  t.t5 = Object.hasOwn(i, 't5') && i.t5 !== undefined ? i.t5 : null;
  t.t6 = Object.hasOwn(i, 't6') && i.t6 !== undefined ? i.t6 : null;
  t.t7 = Object.hasOwn(i, 't7') && i.t7 !== undefined ? i.t7 : null;
  t.t8 = Object.hasOwn(i, 't8') && i.t8 !== undefined ? i.t8 : null;
  t.t9 = Object.hasOwn(i, 't9') && i.t9 !== undefined ? i.t9 : null;
  t.t10 = Object.hasOwn(i, 't10') && i.t10 !== undefined ? i.t10 : null;
  t.t11 = Object.hasOwn(i, 't11') && i.t11 !== undefined ? i.t11 : null;
  t.t12 = Object.hasOwn(i, 't12') && i.t12 !== undefined ? i.t12 : null;
  t.t13 = Object.hasOwn(i, 't13') && i.t13 !== undefined ? i.t13 : null;
  t.t14 = Object.hasOwn(i, 't14') && i.t14 !== undefined ? i.t14 : null;
  // Taken over by reference if it is an object. Changing that object later through i would then be
  // seen in the record too.
  t.n1 = Object.hasOwn(i, 'n1') && i.n1 !== undefined ? i.n1 : null;
  t.n2 = Object.hasOwn(i, 'n2') && i.n2 !== undefined ? i.n2 : null;
  t.n3 = Object.hasOwn(i, 'n3') && i.n3 !== undefined ? i.n3 : null;
  t.n4 = Object.hasOwn(i, 'n4') && i.n4 !== undefined ? i.n4 : null;
  t.n5 = Object.hasOwn(i, 'n5') && i.n5 !== undefined ? i.n5 : null;
  t.n6 = Object.hasOwn(i, 'n6') && i.n6 !== undefined ? i.n6 : null;
  t.n7 = Object.hasOwn(i, 'n7') && i.n7 !== undefined ? i.n7 : null;
  t.n8 = Object.hasOwn(i, 'n8') && i.n8 !== undefined ? i.n8 : null;
  t.parentCustomerCode = Object.hasOwn(i, 'parentCustomerCode') && i.parentCustomerCode !== undefined ? i.parentCustomerCode : null;
  t.parentCustomerName = Object.hasOwn(i, 'parentCustomerName') && i.parentCustomerName !== undefined ? i.parentCustomerName : null;
  t.parentCustomerSyskey = Object.hasOwn(i, 'parentCustomerSyskey') && i.parentCustomerSyskey !== undefined ? i.parentCustomerSyskey : null;
  t.mainParentCustomerSyskey = Object.hasOwn(i, 'mainParentCustomerSyskey') && i.mainParentCustomerSyskey !== undefined ? i.mainParentCustomerSyskey : null;
  t.state = Object.hasOwn(i, 'state') && i.state !== undefined ? i.state : null;
  t.city = Object.hasOwn(i, 'city') && i.city !== undefined ? i.city : null;
  t.township = Object.hasOwn(i, 'township') && i.township !== undefined ? i.township : null;
  t.custype = Object.hasOwn(i, 'custype') && i.custype !== undefined ? i.custype : null;
}

/** UVM002's JSON form: every key in table order, nulls included. */
function encodeUVM002Fields(r: UVM002Fields): JsonMap {
  // A new object, but a shallow one: an object stored in n1 or n2 is shared with the record. The
  // other columns hold strings, numbers or null as far as their types go, for which sharing makes
  // no difference.
  return {
    id: r.id ?? null,
    syskey: r.syskey ?? null,
    modifiedDate: r.modifiedDate ?? null,
    t1: r.t1 ?? null,
    t2: r.t2 ?? null,
    t3: r.t3 ?? null,
    t4: r.t4 ?? null,
    t5: r.t5 ?? null,
    t6: r.t6 ?? null,
    t7: r.t7 ?? null,
    t8: r.t8 ?? null,
    t9: r.t9 ?? null,
    t10: r.t10 ?? null,
    t11: r.t11 ?? null,
    t12: r.t12 ?? null,
    t13: r.t13 ?? null,
    t14: r.t14 ?? null,
    n1: r.n1 ?? null,
    n2: r.n2 ?? null,
    n3: r.n3 ?? null,
    n4: r.n4 ?? null,
    n5: r.n5 ?? null,
    n6: r.n6 ?? null,
    n7: r.n7 ?? null,
    n8: r.n8 ?? null,
    parentCustomerCode: r.parentCustomerCode ?? null,
    parentCustomerName: r.parentCustomerName ?? null,
    parentCustomerSyskey: r.parentCustomerSyskey ?? null,
    mainParentCustomerSyskey: r.mainParentCustomerSyskey ?? null,
    state: r.state ?? null,
    city: r.city ?? null,
    township: r.township ?? null,
    custype: r.custype ?? null,
  };
}

// The checks of decodeUVM002Fields; every field set on the record after all of them passed.
function decodeUVM002Into(t: UVM002Fields, map: JsonMap, name: string): void {
  // The strict branch of the UVM002Base constructor. It takes the map to check and the record to
  // fill separately, so the record is not touched while the checks run.
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.modifiedDate;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'modifiedDate', 'a string', v2);
  const v3 = m.t1;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 't1', 'a string', v3);
  const v4 = m.t2;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 't2', 'a string', v4);
  const v5 = m.t3;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 't3', 'a string', v5);
  const v6 = m.t4;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'string')) throw decodeError(name, 't4', 'a string', v6);
  const v7 = m.t5;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 't5', 'a string', v7);
  const v8 = m.t6;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'string')) throw decodeError(name, 't6', 'a string', v8);
  const v9 = m.t7;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'string')) throw decodeError(name, 't7', 'a string', v9);
  const v10 = m.t8;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'string')) throw decodeError(name, 't8', 'a string', v10);
  const v11 = m.t9;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'string')) throw decodeError(name, 't9', 'a string', v11);
  const v12 = m.t10;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'string')) throw decodeError(name, 't10', 'a string', v12);
  const v13 = m.t11;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'string')) throw decodeError(name, 't11', 'a string', v13);
  const v14 = m.t12;
  if (v14 !== undefined && v14 !== null && !(typeof v14 === 'string')) throw decodeError(name, 't12', 'a string', v14);
  const v15 = m.t13;
  if (v15 !== undefined && v15 !== null && !(typeof v15 === 'string')) throw decodeError(name, 't13', 'a string', v15);
  const v16 = m.t14;
  if (v16 !== undefined && v16 !== null && !(typeof v16 === 'string')) throw decodeError(name, 't14', 'a string', v16);
  // As in decodeUVM002Fields, n1 and n2 are read and not tested. An error naming one of these two
  // keys cannot come from here.
  const v17 = m.n1;
  const v18 = m.n2;
  const v19 = m.n3;
  if (v19 !== undefined && v19 !== null && !(typeof v19 === 'number' && Number.isFinite(v19))) throw decodeError(name, 'n3', 'a real number', v19);
  const v20 = m.n4;
  if (v20 !== undefined && v20 !== null && !(typeof v20 === 'number' && Number.isFinite(v20))) throw decodeError(name, 'n4', 'a real number', v20);
  const v21 = m.n5;
  if (v21 !== undefined && v21 !== null && !(typeof v21 === 'number' && Number.isFinite(v21))) throw decodeError(name, 'n5', 'a real number', v21);
  const v22 = m.n6;
  if (v22 !== undefined && v22 !== null && !(typeof v22 === 'string')) throw decodeError(name, 'n6', 'a string', v22);
  const v23 = m.n7;
  if (v23 !== undefined && v23 !== null && !(typeof v23 === 'number' && Number.isFinite(v23))) throw decodeError(name, 'n7', 'a real number', v23);
  const v24 = m.n8;
  if (v24 !== undefined && v24 !== null && !(typeof v24 === 'number' && Number.isFinite(v24))) throw decodeError(name, 'n8', 'a real number', v24);
  const v25 = m.parentCustomerCode;
  if (v25 !== undefined && v25 !== null && !(typeof v25 === 'string')) throw decodeError(name, 'parentCustomerCode', 'a string', v25);
  const v26 = m.parentCustomerName;
  if (v26 !== undefined && v26 !== null && !(typeof v26 === 'string')) throw decodeError(name, 'parentCustomerName', 'a string', v26);
  const v27 = m.parentCustomerSyskey;
  if (v27 !== undefined && v27 !== null && !(typeof v27 === 'string')) throw decodeError(name, 'parentCustomerSyskey', 'a string', v27);
  const v28 = m.mainParentCustomerSyskey;
  if (v28 !== undefined && v28 !== null && !(typeof v28 === 'string')) throw decodeError(name, 'mainParentCustomerSyskey', 'a string', v28);
  const v29 = m.state;
  if (v29 !== undefined && v29 !== null && !(typeof v29 === 'string')) throw decodeError(name, 'state', 'a string', v29);
  const v30 = m.city;
  if (v30 !== undefined && v30 !== null && !(typeof v30 === 'string')) throw decodeError(name, 'city', 'a string', v30);
  const v31 = m.township;
  if (v31 !== undefined && v31 !== null && !(typeof v31 === 'string')) throw decodeError(name, 'township', 'a string', v31);
  const v32 = m.custype;
  // The thirty-third column and the last place that can refuse the map. A numeric custype throws
  // here before even id has been set on the record.
  if (v32 !== undefined && v32 !== null && !(typeof v32 === 'string')) throw decodeError(name, 'custype', 'a string', v32);
  // The locals are written back in the order in which they were read. Since v17 and v18 were read
  // without a check, they are the two that can put a value of any kind on the record.
  t.id = v0 ?? null;
  t.syskey = v1 ?? null;
  t.modifiedDate = v2 ?? null;
  t.t1 = v3 ?? null;
  t.t2 = v4 ?? null;
  t.t3 = v5 ?? null;
  t.t4 = v6 ?? null;
  t.t5 = v7 ?? null;
  t.t6 = v8 ?? null;
  t.t7 = v9 ?? null;
  t.t8 = v10 ?? null;
  t.t9 = v11 ?? null;
  t.t10 = v12 ?? null;
  t.t11 = v13 ?? null;
  t.t12 = v14 ?? null;
  t.t13 = v15 ?? null;
  t.t14 = v16 ?? null;
  t.n1 = v17 ?? null;
  t.n2 = v18 ?? null;
  t.n3 = v19 ?? null;
  t.n4 = v20 ?? null;
  t.n5 = v21 ?? null;
  t.n6 = v22 ?? null;
  t.n7 = v23 ?? null;
  t.n8 = v24 ?? null;
  // The name of a column and its local drift apart in this part of the list: v25 to v32 belong to
  // the eight named columns after n8. A mismatch among them would compile, since all eight are
  // strings or null.
  t.parentCustomerCode = v25 ?? null;
  t.parentCustomerName = v26 ?? null;
  t.parentCustomerSyskey = v27 ?? null;
  t.mainParentCustomerSyskey = v28 ?? null;
  t.state = v29 ?? null;
  t.city = v30 ?? null;
  t.township = v31 ?? null;
  t.custype = v32 ?? null;
}

/**
 * Column numbers run from 0 for id to 32 for custype: t1 to t14 take 3 to 16, n1 to n8 take 17 to
 * 24, and the eight named columns take 25 to 32. So tN has number N + 2 and nN has number N + 16,
 * for instance t10 is 12 and n5 is 21.
 */
const UVM002_KEYS: readonly (keyof typeof UVM002_FIELDS)[] = ['id', 'syskey', 'modifiedDate', 't1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 't9', 't10', 't11', 't12', 't13', 't14', 'n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7', 'n8', 'parentCustomerCode', 'parentCustomerName', 'parentCustomerSyskey', 'mainParentCustomerSyskey', 'state', 'city', 'township', 'custype'];

/** UVM002 as its table has it: 33 keys in order, nulls included, for the row and the request object. */
export class UVM002Base {
  /**
   * Shared by the class and its subclasses. Marked readonly for the compiler, which stops
   * reassignment of the member but freezes nothing at run time.
   */
  static readonly fields = UVM002_FIELDS;
  static readonly keys = UVM002_KEYS;

  /**
   * Declared only, as in the other classes: removing declare would ask the compiler for initial
   * values that it cannot see, because the assignments happen in a separate function.
   */
  declare id: number | null;
  declare syskey: string | null;
  declare modifiedDate: string | null;
  declare t1: string | null;
  declare t2: string | null;
  declare t3: string | null;
  declare t4: string | null;
  declare t5: string | null;
  declare t6: string | null;
  declare t7: string | null;
  declare t8: string | null;
  declare t9: string | null;
  declare t10: string | null;
  declare t11: string | null;
  declare t12: string | null;
  declare t13: string | null;
  declare t14: string | null;
  /**
   * Typed unknown to match the missing checks, so the compiler makes a reader narrow the value,
   * for example with typeof, before using it as a string or a number. Null is the value when
   * nothing was given.
   */
  declare n1: unknown;
  declare n2: unknown;
  declare n3: number | null;
  declare n4: number | null;
  declare n5: number | null;
  declare n6: string | null;
  declare n7: number | null;
  declare n8: number | null;
  declare parentCustomerCode: string | null;
  declare parentCustomerName: string | null;
  declare parentCustomerSyskey: string | null;
  declare mainParentCustomerSyskey: string | null;
  declare state: string | null;
  declare city: string | null;
  declare township: string | null;
  declare custype: string | null;

  /** Every field not given stays null. */
  constructor(init: Partial<UVM002Fields> = {}) {
    // The single entry for all ways of making this record. On the null branch the 33 fields are
    // copied without checks; on the other a wrong kind in one of the 31 checked columns throws out
    // of the constructor.
    const map = decodingMap(init);
    if (map === null) initUVM002Fields(this, init);
    else decodeUVM002Into(this, map, 'UVM002');
  }

  /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
  static fromJson<R>(this: new (init: UVM002Fields) => R, map: JsonMap): R {
    // The table name is given as text, not taken from the class, so errors from a subclass with
    // another name still speak of UVM002.
    return decodeRecord(this, map, 'UVM002');
  }

  /**
   * A query's row or a reply's map as the record, to read it by its readable names: each of its
   * fields taken as it is (SQLite's numeric text as a number, say), nothing checked, the rest null.
   */
  static ofRow<R>(this: new (init: UVM002Fields) => R, row: object): R {
    // Its own keys are the fields, unchecked; the constructor sets each one it lacks to null.
    return new this(row as UVM002Fields);
  }

  /** Every key in table order, nulls included: the table row and the request object. */
  toJson(): JsonMap {
    // Returns the raw column keys, including t1 and n2, whatever readable names were used to set
    // the values.
    return encodeUVM002Fields(this);
  }

  /**
   * Called by JSON.stringify on its own for a record found anywhere in the value being written.
   * Renaming it would compile, but would switch such nested records to their own properties as
   * they stand.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * The text includes the contents of n1 and n2, so a value there that JSON cannot express, such
   * as a BigInt or an object that contains itself, makes this method throw.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** `t1`. */
  get code(): string | null {
    // Reads t1, while name below reads t2. Neither is derived from the other, and setting one
    // leaves the other as it was.
    return this.t1;
  }

  set code(value: string | null) {
    this.t1 = value;
  }

  /** `t2`. */
  get name(): string | null {
    // An ordinary accessor on instances. The name property of the class itself, a function
    // property in JavaScript, is separate from it.
    return this.t2;
  }

  set name(value: string | null) {
    this.t2 = value;
  }

  /** `t4`. */
  get currency(): string | null {
    // Not the third column: t3 has no readable name in this class and is reached as r.t3. The same
    // holds for t5.
    return this.t4;
  }

  set currency(value: string | null) {
    this.t4 = value;
  }

  /** `t6`. */
  get exchangeRateText(): string | null {
    // The rate as text, exactly as stored. Nothing here parses it, so calculating with it needs a
    // conversion and an answer for null and for text that is not a number.
    return this.t6;
  }

  set exchangeRateText(value: string | null) {
    this.t6 = value;
  }

  /** `t7`. */
  get rateOperator(): string | null {
    // Returned without a look at its content. A reader that branches on it should have a case for
    // null and for text that it does not know.
    return this.t7;
  }

  set rateOperator(value: string | null) {
    this.t7 = value;
  }

  /** `t8`. */
  get address(): string | null {
    return this.t8;
  }

  set address(value: string | null) {
    this.t8 = value;
  }

  /** `t9`. */
  get phone(): string | null {
    return this.t9;
  }

  set phone(value: string | null) {
    this.t9 = value;
  }

  /** `t10`. */
  get email(): string | null {
    return this.t10;
  }

  set email(value: string | null) {
    this.t10 = value;
  }

  /** `n1`. */
  get paymentTermKey(): unknown {
    // The result is unknown because n1 is not checked on decoding. Two records may hold the same
    // key once as 5 and once as '5', and these are not equal under ===.
    return this.n1;
  }

  /**
   * Accepts a value of any kind, undefined included. An undefined set here stays on the record but
   * is turned into null by toJson.
   */
  set paymentTermKey(value: unknown) {
    this.n1 = value;
  }

  /** `n2`. */
  get priceBand(): unknown {
    // Unknown here, but string or null on STK001. The compiler therefore does not let this value
    // be assigned to a stock record's priceBand before it has been narrowed.
    return this.n2;
  }

  set priceBand(value: unknown) {
    this.n2 = value;
  }

  /** `n5`. */
  get activeState(): number | null {
    // Decoding treats n5 as a real number, so 1.5 would be accepted here. Code that expects a few
    // whole states has to handle other numbers and null.
    return this.n5;
  }

  set activeState(value: number | null) {
    this.n5 = value;
  }

  /** `n8`. */
  get subType(): number | null {
    // Over n8, which STK001 reads as committed. Both are real numbers, so mixing up the tables
    // when working with raw columns would raise no type error.
    return this.n8;
  }

  set subType(value: number | null) {
    this.n8 = value;
  }
}

// Declares all three readers for the 33 columns. Their orders are written out by hand in each one,
// and a change to UVM002_KEYS has to be followed in values, pack and packJson alike.
declareColumns(UVM002_KEYS, {
  // Works on the raw keys and skips the accessors, so a row object without the class behind it is
  // enough.
  values<S>(record: object, bind: (value: unknown) => S): S[] {
    // A record of this table or its row: its fields are own properties, read by key.
    const o = record as Row;
    // Calls bind 33 times, from id to custype. The element for n1 is number 17 and may be of any
    // kind, so bind has to cope with more than strings, numbers and null.
    return [bind(o.id), bind(o.syskey), bind(o.modifiedDate), bind(o.t1), bind(o.t2), bind(o.t3), bind(o.t4), bind(o.t5), bind(o.t6), bind(o.t7), bind(o.t8), bind(o.t9), bind(o.t10), bind(o.t11), bind(o.t12), bind(o.t13), bind(o.t14), bind(o.n1), bind(o.n2), bind(o.n3), bind(o.n4), bind(o.n5), bind(o.n6), bind(o.n7), bind(o.n8), bind(o.parentCustomerCode), bind(o.parentCustomerName), bind(o.parentCustomerSyskey), bind(o.mainParentCustomerSyskey), bind(o.state), bind(o.city), bind(o.township), bind(o.custype)];
  },
  pack(records: readonly object[], from: number, to: number, p: RowSink): void {
    // Takes records from up to but not including to. The list itself is only read; neither it nor
    // its records are changed.
    for (let r = from; r < to; r++) {
      // As in values().
      const o = records[r] as Row;
      // One call per record, even for a record whose columns are all null, so the number of rows
      // equals to minus from.
      p.row();
      p.value(o.id, 0);
      p.value(o.syskey, 1);
      p.value(o.modifiedDate, 2);
      p.value(o.t1, 3);
      p.value(o.t2, 4);
      p.value(o.t3, 5);
      p.value(o.t4, 6);
      p.value(o.t5, 7);
      p.value(o.t6, 8);
      p.value(o.t7, 9);
      p.value(o.t8, 10);
      p.value(o.t9, 11);
      p.value(o.t10, 12);
      p.value(o.t11, 13);
      p.value(o.t12, 14);
      p.value(o.t13, 15);
      p.value(o.t14, 16);
      // Column 17, the first of the two without a fixed kind. Whatever the record holds is passed
      // on unchanged, leaving it to the sink to accept or refuse it.
      p.value(o.n1, 17);
      p.value(o.n2, 18);
      p.value(o.n3, 19);
      p.value(o.n4, 20);
      p.value(o.n5, 21);
      p.value(o.n6, 22);
      p.value(o.n7, 23);
      p.value(o.n8, 24);
      // From here the numbers no longer follow from the column names, and 25 to 32 have to be
      // compared with UVM002_KEYS directly.
      p.value(o.parentCustomerCode, 25);
      p.value(o.parentCustomerName, 26);
      p.value(o.parentCustomerSyskey, 27);
      p.value(o.mainParentCustomerSyskey, 28);
      p.value(o.state, 29);
      p.value(o.city, 30);
      p.value(o.township, 31);
      p.value(o.custype, 32);
    }
  },
  // The bulk route for JSON maps. It differs from fromJson in two ways: no record is created, and
  // a column without a value can get a substitute from unset instead of null.
  packJson(maps: readonly unknown[], from: number, to: number, p: RowSink, label: string, unset: readonly unknown[] | null): void {
    const name = 'UVM002';
    for (let r = from; r < to; r++) {
      // Reads maps[r] and names it by the caller's label if it is not what expectMap wants. This
      // happens before row(), so such an entry opens no row.
      const m = expectMap(maps[r], label);
      const v0 = m.id;
      if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
      const v1 = m.syskey;
      if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
      const v2 = m.modifiedDate;
      if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'modifiedDate', 'a string', v2);
      const v3 = m.t1;
      if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 't1', 'a string', v3);
      const v4 = m.t2;
      if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 't2', 'a string', v4);
      const v5 = m.t3;
      if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 't3', 'a string', v5);
      const v6 = m.t4;
      if (v6 !== undefined && v6 !== null && !(typeof v6 === 'string')) throw decodeError(name, 't4', 'a string', v6);
      const v7 = m.t5;
      if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 't5', 'a string', v7);
      const v8 = m.t6;
      if (v8 !== undefined && v8 !== null && !(typeof v8 === 'string')) throw decodeError(name, 't6', 'a string', v8);
      const v9 = m.t7;
      if (v9 !== undefined && v9 !== null && !(typeof v9 === 'string')) throw decodeError(name, 't7', 'a string', v9);
      const v10 = m.t8;
      if (v10 !== undefined && v10 !== null && !(typeof v10 === 'string')) throw decodeError(name, 't8', 'a string', v10);
      const v11 = m.t9;
      if (v11 !== undefined && v11 !== null && !(typeof v11 === 'string')) throw decodeError(name, 't9', 'a string', v11);
      const v12 = m.t10;
      if (v12 !== undefined && v12 !== null && !(typeof v12 === 'string')) throw decodeError(name, 't10', 'a string', v12);
      const v13 = m.t11;
      if (v13 !== undefined && v13 !== null && !(typeof v13 === 'string')) throw decodeError(name, 't11', 'a string', v13);
      const v14 = m.t12;
      if (v14 !== undefined && v14 !== null && !(typeof v14 === 'string')) throw decodeError(name, 't12', 'a string', v14);
      const v15 = m.t13;
      if (v15 !== undefined && v15 !== null && !(typeof v15 === 'string')) throw decodeError(name, 't13', 'a string', v15);
      const v16 = m.t14;
      if (v16 !== undefined && v16 !== null && !(typeof v16 === 'string')) throw decodeError(name, 't14', 'a string', v16);
      // Passed on unchecked, like in the two decoders, so the sink may receive any JSON value in
      // columns 17 and 18, nested maps and lists included.
      const v17 = m.n1;
      const v18 = m.n2;
      const v19 = m.n3;
      if (v19 !== undefined && v19 !== null && !(typeof v19 === 'number' && Number.isFinite(v19))) throw decodeError(name, 'n3', 'a real number', v19);
      const v20 = m.n4;
      if (v20 !== undefined && v20 !== null && !(typeof v20 === 'number' && Number.isFinite(v20))) throw decodeError(name, 'n4', 'a real number', v20);
      const v21 = m.n5;
      if (v21 !== undefined && v21 !== null && !(typeof v21 === 'number' && Number.isFinite(v21))) throw decodeError(name, 'n5', 'a real number', v21);
      const v22 = m.n6;
      if (v22 !== undefined && v22 !== null && !(typeof v22 === 'string')) throw decodeError(name, 'n6', 'a string', v22);
      const v23 = m.n7;
      if (v23 !== undefined && v23 !== null && !(typeof v23 === 'number' && Number.isFinite(v23))) throw decodeError(name, 'n7', 'a real number', v23);
      const v24 = m.n8;
      if (v24 !== undefined && v24 !== null && !(typeof v24 === 'number' && Number.isFinite(v24))) throw decodeError(name, 'n8', 'a real number', v24);
      const v25 = m.parentCustomerCode;
      if (v25 !== undefined && v25 !== null && !(typeof v25 === 'string')) throw decodeError(name, 'parentCustomerCode', 'a string', v25);
      const v26 = m.parentCustomerName;
      if (v26 !== undefined && v26 !== null && !(typeof v26 === 'string')) throw decodeError(name, 'parentCustomerName', 'a string', v26);
      const v27 = m.parentCustomerSyskey;
      if (v27 !== undefined && v27 !== null && !(typeof v27 === 'string')) throw decodeError(name, 'parentCustomerSyskey', 'a string', v27);
      const v28 = m.mainParentCustomerSyskey;
      if (v28 !== undefined && v28 !== null && !(typeof v28 === 'string')) throw decodeError(name, 'mainParentCustomerSyskey', 'a string', v28);
      const v29 = m.state;
      if (v29 !== undefined && v29 !== null && !(typeof v29 === 'string')) throw decodeError(name, 'state', 'a string', v29);
      const v30 = m.city;
      if (v30 !== undefined && v30 !== null && !(typeof v30 === 'string')) throw decodeError(name, 'city', 'a string', v30);
      const v31 = m.township;
      if (v31 !== undefined && v31 !== null && !(typeof v31 === 'string')) throw decodeError(name, 'township', 'a string', v31);
      const v32 = m.custype;
      if (v32 !== undefined && v32 !== null && !(typeof v32 === 'string')) throw decodeError(name, 'custype', 'a string', v32);
      // The point where a map has been accepted as a whole. From here on nothing is checked; the
      // 33 values follow directly.
      p.row();
      p.value(v0 == null && unset !== null && unset[0] !== undefined ? unset[0] : (v0 ?? null), 0);
      p.value(v1 == null && unset !== null && unset[1] !== undefined ? unset[1] : (v1 ?? null), 1);
      // Because the key is read as modifiedDate, a map that spells it modifieddate counts as
      // having no value here and gets unset[2] or null.
      p.value(v2 == null && unset !== null && unset[2] !== undefined ? unset[2] : (v2 ?? null), 2);
      p.value(v3 == null && unset !== null && unset[3] !== undefined ? unset[3] : (v3 ?? null), 3);
      p.value(v4 == null && unset !== null && unset[4] !== undefined ? unset[4] : (v4 ?? null), 4);
      p.value(v5 == null && unset !== null && unset[5] !== undefined ? unset[5] : (v5 ?? null), 5);
      p.value(v6 == null && unset !== null && unset[6] !== undefined ? unset[6] : (v6 ?? null), 6);
      p.value(v7 == null && unset !== null && unset[7] !== undefined ? unset[7] : (v7 ?? null), 7);
      p.value(v8 == null && unset !== null && unset[8] !== undefined ? unset[8] : (v8 ?? null), 8);
      p.value(v9 == null && unset !== null && unset[9] !== undefined ? unset[9] : (v9 ?? null), 9);
      p.value(v10 == null && unset !== null && unset[10] !== undefined ? unset[10] : (v10 ?? null), 10);
      p.value(v11 == null && unset !== null && unset[11] !== undefined ? unset[11] : (v11 ?? null), 11);
      p.value(v12 == null && unset !== null && unset[12] !== undefined ? unset[12] : (v12 ?? null), 12);
      p.value(v13 == null && unset !== null && unset[13] !== undefined ? unset[13] : (v13 ?? null), 13);
      p.value(v14 == null && unset !== null && unset[14] !== undefined ? unset[14] : (v14 ?? null), 14);
      p.value(v15 == null && unset !== null && unset[15] !== undefined ? unset[15] : (v15 ?? null), 15);
      p.value(v16 == null && unset !== null && unset[16] !== undefined ? unset[16] : (v16 ?? null), 16);
      // A substitute works for an unchecked column as well: with unset[17] = 5, a map without n1
      // writes 5, one with n1: null also writes 5, and one with n1: 0 writes 0.
      p.value(v17 == null && unset !== null && unset[17] !== undefined ? unset[17] : (v17 ?? null), 17);
      p.value(v18 == null && unset !== null && unset[18] !== undefined ? unset[18] : (v18 ?? null), 18);
      p.value(v19 == null && unset !== null && unset[19] !== undefined ? unset[19] : (v19 ?? null), 19);
      p.value(v20 == null && unset !== null && unset[20] !== undefined ? unset[20] : (v20 ?? null), 20);
      p.value(v21 == null && unset !== null && unset[21] !== undefined ? unset[21] : (v21 ?? null), 21);
      p.value(v22 == null && unset !== null && unset[22] !== undefined ? unset[22] : (v22 ?? null), 22);
      p.value(v23 == null && unset !== null && unset[23] !== undefined ? unset[23] : (v23 ?? null), 23);
      p.value(v24 == null && unset !== null && unset[24] !== undefined ? unset[24] : (v24 ?? null), 24);
      p.value(v25 == null && unset !== null && unset[25] !== undefined ? unset[25] : (v25 ?? null), 25);
      p.value(v26 == null && unset !== null && unset[26] !== undefined ? unset[26] : (v26 ?? null), 26);
      p.value(v27 == null && unset !== null && unset[27] !== undefined ? unset[27] : (v27 ?? null), 27);
      p.value(v28 == null && unset !== null && unset[28] !== undefined ? unset[28] : (v28 ?? null), 28);
      p.value(v29 == null && unset !== null && unset[29] !== undefined ? unset[29] : (v29 ?? null), 29);
      p.value(v30 == null && unset !== null && unset[30] !== undefined ? unset[30] : (v30 ?? null), 30);
      p.value(v31 == null && unset !== null && unset[31] !== undefined ? unset[31] : (v31 ?? null), 31);
      // An explicit null in a map is treated like an absent key, so a sender cannot keep a column
      // null where unset offers a value for it.
      p.value(v32 == null && unset !== null && unset[32] !== undefined ? unset[32] : (v32 ?? null), 32);
    }
  },
});

/**
 * Ten columns, with gaps in the numbering of their names: after t1 come t13 to t16, and the single
 * n column is n3.
 */
export type UVM016Fields = FieldsOf<typeof UVM016_FIELDS>;

/** UVM016's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeUVM016Fields(map: JsonMap, name = 'UVM016'): UVM016Fields {
  // As in the decoders above, a wrong map ends in an exception and not in a partly filled result,
  // since the result object is created at the very end.
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.parentid;
  // The link to a parent is text or null. That a parent with this key exists is not checked here.
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'parentid', 'a string', v2);
  // All lower case, unlike modifiedDate in UVM002, so code shared between the two tables cannot
  // use one spelling for both.
  const v3 = m.modifieddate;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'modifieddate', 'a string', v3);
  const v4 = m.t1;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 't1', 'a string', v4);
  // Follows t1 directly. A map that also carries t2 to t12 is accepted, but those values are not
  // read and do not appear in the result.
  const v5 = m.t13;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 't13', 'a string', v5);
  const v6 = m.t14;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'string')) throw decodeError(name, 't14', 'a string', v6);
  const v7 = m.t15;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 't15', 'a string', v7);
  const v8 = m.t16;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'string')) throw decodeError(name, 't16', 'a string', v8);
  const v9 = m.n3;
  // Whole numbers only, so 2 passes and 2.5 throws, although n3 of UVM002 would take both.
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'number' && Number.isInteger(v9))) throw decodeError(name, 'n3', 'an integer', v9);
  // Contains ten keys for each accepted map, even an empty one, for which all ten are null.
  // Readers can test for null without also testing whether the key exists.
  return {
    id: v0 ?? null,
    syskey: v1 ?? null,
    parentid: v2 ?? null,
    modifieddate: v3 ?? null,
    t1: v4 ?? null,
    t13: v5 ?? null,
    t14: v6 ?? null,
    t15: v7 ?? null,
    t16: v8 ?? null,
    n3: v9 ?? null,
  };
}

/** Sets every field of UVM016 on `t`, in table order, from `i` or null. */
function initUVM016Fields(t: UVM016Fields, i: Partial<UVM016Fields>): void {
  // Reads own keys only, so the accessors name, email and phone of a record passed as i play no
  // part; its columns t1, t13 and t16 carry the values over.
  t.id = Object.hasOwn(i, 'id') && i.id !== undefined ? i.id : null;
  t.syskey = Object.hasOwn(i, 'syskey') && i.syskey !== undefined ? i.syskey : null;
  t.parentid = Object.hasOwn(i, 'parentid') && i.parentid !== undefined ? i.parentid : null;
  t.modifieddate = Object.hasOwn(i, 'modifieddate') && i.modifieddate !== undefined ? i.modifieddate : null;
  t.t1 = Object.hasOwn(i, 't1') && i.t1 !== undefined ? i.t1 : null;
  t.t13 = Object.hasOwn(i, 't13') && i.t13 !== undefined ? i.t13 : null;
  t.t14 = Object.hasOwn(i, 't14') && i.t14 !== undefined ? i.t14 : null;
  t.t15 = Object.hasOwn(i, 't15') && i.t15 !== undefined ? i.t15 : null;
  t.t16 = Object.hasOwn(i, 't16') && i.t16 !== undefined ? i.t16 : null;
  // The last of ten assignments. Unlike the decoder, this one would store 2.5 in n3, since no kind
  // is checked on this path.
  t.n3 = Object.hasOwn(i, 'n3') && i.n3 !== undefined ? i.n3 : null;
}

/** UVM016's JSON form: every key in table order, nulls included. */
function encodeUVM016Fields(r: UVM016Fields): JsonMap {
  // Written in the order of UVM016_KEYS, so the text of two records lists its keys in the same
  // sequence and can be compared line by line.
  return {
    id: r.id ?? null,
    syskey: r.syskey ?? null,
    parentid: r.parentid ?? null,
    modifieddate: r.modifieddate ?? null,
    t1: r.t1 ?? null,
    t13: r.t13 ?? null,
    t14: r.t14 ?? null,
    t15: r.t15 ?? null,
    t16: r.t16 ?? null,
    n3: r.n3 ?? null,
  };
}

// The checks of decodeUVM016Fields; every field set on the record after all of them passed.
function decodeUVM016Into(t: UVM016Fields, map: JsonMap, name: string): void {
  // Mirrors decodeUVM016Fields for the constructor's strict branch. A rule added to one of them
  // belongs in the other and in packJson too.
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.parentid;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'parentid', 'a string', v2);
  const v3 = m.modifieddate;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'modifieddate', 'a string', v3);
  const v4 = m.t1;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 't1', 'a string', v4);
  const v5 = m.t13;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 't13', 'a string', v5);
  const v6 = m.t14;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'string')) throw decodeError(name, 't14', 'a string', v6);
  const v7 = m.t15;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 't15', 'a string', v7);
  const v8 = m.t16;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'string')) throw decodeError(name, 't16', 'a string', v8);
  const v9 = m.n3;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'number' && Number.isInteger(v9))) throw decodeError(name, 'n3', 'an integer', v9);
  // Nothing was written to t until now. With { id: 1, n3: 2.5 } the check on n3 throws first, and
  // id is not set to 1.
  t.id = v0 ?? null;
  t.syskey = v1 ?? null;
  t.parentid = v2 ?? null;
  t.modifieddate = v3 ?? null;
  t.t1 = v4 ?? null;
  t.t13 = v5 ?? null;
  t.t14 = v6 ?? null;
  t.t15 = v7 ?? null;
  t.t16 = v8 ?? null;
  t.n3 = v9 ?? null;
}

/**
 * Numbers 0 to 9. The name and the number differ widely here: t13 is column 5, t16 is column 8 and
 * n3 is column 9, so a number cannot be worked out from the digits in a name.
 */
const UVM016_KEYS: readonly (keyof typeof UVM016_FIELDS)[] = ['id', 'syskey', 'parentid', 'modifieddate', 't1', 't13', 't14', 't15', 't16', 'n3'];

/** UVM016 as its table has it: 10 keys in order, nulls included, for the row and the request object. */
export class UVM016Base {
  /**
   * Available without an instance, for code that gets a class and needs its columns. It refers to
   * the imported constant and does not copy it.
   */
  static readonly fields = UVM016_FIELDS;
  static readonly keys = UVM016_KEYS;

  /**
   * As in the other classes, this is a promise to the compiler that the constructor keeps. A new
   * column needs a line here and one in each of the two filling helpers.
   */
  declare id: number | null;
  declare syskey: string | null;
  declare parentid: string | null;
  declare modifieddate: string | null;
  declare t1: string | null;
  declare t13: string | null;
  declare t14: string | null;
  declare t15: string | null;
  declare t16: string | null;
  /**
   * The compiler sees just number | null; that n3 must be whole is enforced by the strict decoding
   * paths and not by assignment.
   */
  declare n3: number | null;

  /** Every field not given stays null. */
  constructor(init: Partial<UVM016Fields> = {}) {
    // Looks at the argument once and then takes one branch. Nothing is merged: if there is a map
    // to decode, the values come from that map alone.
    const map = decodingMap(init);
    if (map === null) initUVM016Fields(this, init);
    else decodeUVM016Into(this, map, 'UVM016');
  }

  /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
  static fromJson<R>(this: new (init: UVM016Fields) => R, map: JsonMap): R {
    // Returns R, the instance type of the class in front of the dot, so a subclass's own methods
    // are available on the result without a cast.
    return decodeRecord(this, map, 'UVM016');
  }

  /**
   * A query's row or a reply's map as the record, to read it by its readable names: each of its
   * fields taken as it is (SQLite's numeric text as a number, say), nothing checked, the rest null.
   */
  static ofRow<R>(this: new (init: UVM016Fields) => R, row: object): R {
    // Its own keys are the fields, unchecked; the constructor sets each one it lacks to null.
    return new this(row as UVM016Fields);
  }

  /** Every key in table order, nulls included: the table row and the request object. */
  toJson(): JsonMap {
    // Taken from the fields at the moment of the call. A later change to the record does not alter
    // a map returned earlier.
    return encodeUVM016Fields(this);
  }

  /**
   * Lets a list of these records be passed to JSON.stringify directly, with each one written as
   * its ten columns.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * Suited to a message or a log line, but note that it writes out the stored name, email and
   * phone in full.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** `t1`. */
  get name(): string | null {
    // On t1, whereas the name of UVM002 sits in t2. Copying between the two classes by readable
    // name works; copying by column name would move the code into the name.
    return this.t1;
  }

  set name(value: string | null) {
    this.t1 = value;
  }

  /** `t13`. */
  get email(): string | null {
    // On t13 here and on t10 in UVM002, where t13 has no readable name.
    return this.t13;
  }

  set email(value: string | null) {
    this.t13 = value;
  }

  /** `t16`. */
  get phone(): string | null {
    // Skips t14 and t15, which have no readable name in this class and are read under their column
    // names.
    return this.t16;
  }

  /**
   * Stores the text as given. No format is applied, so two spellings of the same number stay
   * different values.
   */
  set phone(value: string | null) {
    this.t16 = value;
  }
}

// Declared after the class at module level, once per load. The three functions keep no state
// between calls; the position in the output is tracked by the sink and by the from and to of the
// caller.
declareColumns(UVM016_KEYS, {
  values<S>(record: object, bind: (value: unknown) => S): S[] {
    // A record of this table or its row: its fields are own properties, read by key.
    const o = record as Row;
    // Ten results in key order, so the element for t16 is number 8 and that for n3 is number 9. An
    // exception from bind passes through to the caller, and no array is returned.
    return [bind(o.id), bind(o.syskey), bind(o.parentid), bind(o.modifieddate), bind(o.t1), bind(o.t13), bind(o.t14), bind(o.t15), bind(o.t16), bind(o.n3)];
  },
  pack(records: readonly object[], from: number, to: number, p: RowSink): void {
    // With from equal to to the loop does not run, so an empty list given as 0 to 0 needs no
    // special case.
    for (let r = from; r < to; r++) {
      // As in values().
      const o = records[r] as Row;
      // Nothing was checked before this call, unlike in packJson, where the row is opened only for
      // a map that has passed.
      p.row();
      p.value(o.id, 0);
      p.value(o.syskey, 1);
      p.value(o.parentid, 2);
      p.value(o.modifieddate, 3);
      p.value(o.t1, 4);
      p.value(o.t13, 5);
      p.value(o.t14, 6);
      p.value(o.t15, 7);
      p.value(o.t16, 8);
      p.value(o.n3, 9);
    }
  },
  // Checks and writes ten columns per map. Indices of unset are column numbers, so a substitute
  // for t13 belongs at unset[5], not at unset[13].
  packJson(maps: readonly unknown[], from: number, to: number, p: RowSink, label: string, unset: readonly unknown[] | null): void {
    const name = 'UVM016';
    // Starts at from, not at 0, and r indexes maps directly, so the bounds refer to the whole list
    // even when one part of it is written.
    for (let r = from; r < to; r++) {
      const m = expectMap(maps[r], label);
      const v0 = m.id;
      if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
      const v1 = m.syskey;
      if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
      const v2 = m.parentid;
      if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'parentid', 'a string', v2);
      const v3 = m.modifieddate;
      if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'modifieddate', 'a string', v3);
      const v4 = m.t1;
      if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 't1', 'a string', v4);
      const v5 = m.t13;
      if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 't13', 'a string', v5);
      const v6 = m.t14;
      if (v6 !== undefined && v6 !== null && !(typeof v6 === 'string')) throw decodeError(name, 't14', 'a string', v6);
      const v7 = m.t15;
      if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 't15', 'a string', v7);
      const v8 = m.t16;
      if (v8 !== undefined && v8 !== null && !(typeof v8 === 'string')) throw decodeError(name, 't16', 'a string', v8);
      const v9 = m.n3;
      // The final check of a map. A throw here leaves the current map out of the sink, while the
      // maps before it in the range have been written.
      if (v9 !== undefined && v9 !== null && !(typeof v9 === 'number' && Number.isInteger(v9))) throw decodeError(name, 'n3', 'an integer', v9);
      // Followed by ten value() calls without a break in the numbering, columns 0 to 9, a null
      // being written and not skipped.
      p.row();
      p.value(v0 == null && unset !== null && unset[0] !== undefined ? unset[0] : (v0 ?? null), 0);
      p.value(v1 == null && unset !== null && unset[1] !== undefined ? unset[1] : (v1 ?? null), 1);
      // With unset[2] = 'P1', a map lacking parentid gets 'P1', while a map with its own parentid
      // keeps it. This lets a caller supply a key that the maps themselves leave out.
      p.value(v2 == null && unset !== null && unset[2] !== undefined ? unset[2] : (v2 ?? null), 2);
      p.value(v3 == null && unset !== null && unset[3] !== undefined ? unset[3] : (v3 ?? null), 3);
      p.value(v4 == null && unset !== null && unset[4] !== undefined ? unset[4] : (v4 ?? null), 4);
      p.value(v5 == null && unset !== null && unset[5] !== undefined ? unset[5] : (v5 ?? null), 5);
      p.value(v6 == null && unset !== null && unset[6] !== undefined ? unset[6] : (v6 ?? null), 6);
      p.value(v7 == null && unset !== null && unset[7] !== undefined ? unset[7] : (v7 ?? null), 7);
      p.value(v8 == null && unset !== null && unset[8] !== undefined ? unset[8] : (v8 ?? null), 8);
      // For n3, a 0 in the map is written as 0, and null or a missing key gives unset[9] if that
      // is defined. A null stored in unset[9] is written as null, the same result as with no
      // entry.
      p.value(v9 == null && unset !== null && unset[9] !== undefined ? unset[9] : (v9 ?? null), 9);
    }
  },
});
