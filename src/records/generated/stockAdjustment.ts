// Made by scripts/generateRecords.ts from tables/stockAdjustment.ts; edit the table, not this file.
import { declareColumns, type RowSink } from '../columns';
import { decodeRecord, decodingMap } from '../fieldRecord';
import type { FieldsOf } from '../fields';
import { decodeError, expectMap, type JsonMap } from '../json';
import { ADJDTLS_FIELDS, ADJHDR_FIELDS } from '../tables/stockAdjustment';

/**
 * Loose view of a record that lets the column writers below read fields by key from either a class
 * instance or a plain table row. Each value is unknown here, so nothing about its kind may be
 * assumed when it is handed on.
 */
type Row = Record<string, unknown>;
/**
 * The type is derived from ADJDTLS_FIELDS, while the decoders, the key list and the class spell
 * the same fields out by hand-sized lines. They have to change together, which is why a new column
 * goes into the table and then through the generator.
 */
export type ADJDTLSFields = FieldsOf<typeof ADJDTLS_FIELDS>;

/** ADJDTLS's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeADJDTLSFields(map: JsonMap, name = 'ADJDTLS'): ADJDTLSFields {
  // The name serves the error messages only, so a caller can pass its own label without changing
  // what is accepted. Every read below goes through the map that expectMap returns.
  const m = expectMap(map, name);
  // Each key is read once into a local, and that same local is checked and later returned. What
  // passed the check is therefore exactly what ends up in the result.
  const v0 = m.id;
  // Undefined and null skip the check, since any column may be empty. Otherwise nothing is
  // converted: 3 and 3.0 pass, while 3.5, NaN and the text '3' throw. The first bad key ends the
  // decoding, so an error names one key even if several are wrong.
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.pid;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'number' && Number.isInteger(v1))) throw decodeError(name, 'pid', 'an integer', v1);
  const v2 = m.amt;
  // A real number has to be finite: 2.5, 0 and -4 pass, while NaN and Infinity throw. JSON has no
  // way to write those two, and JSON.stringify would turn them into null. There is no check of
  // sign or range.
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'number' && Number.isFinite(v2))) throw decodeError(name, 'amt', 'a real number', v2);
  const v3 = m.currentQty;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'number' && Number.isFinite(v3))) throw decodeError(name, 'currentQty', 'a real number', v3);
  const v4 = m.currentlvlqty;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'number' && Number.isFinite(v4))) throw decodeError(name, 'currentlvlqty', 'a real number', v4);
  const v5 = m.dtlsk;
  // Any string passes, the empty one included, and it stays distinct from null. A number such as
  // 12 throws instead of being turned into text.
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 'dtlsk', 'a string', v5);
  const v6 = m.floorQty;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'number' && Number.isFinite(v6))) throw decodeError(name, 'floorQty', 'a real number', v6);
  const v7 = m.floorlvlqty;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'number' && Number.isFinite(v7))) throw decodeError(name, 'floorlvlqty', 'a real number', v7);
  const v8 = m.hdrsk;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'string')) throw decodeError(name, 'hdrsk', 'a string', v8);
  const v9 = m.locsk;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'string')) throw decodeError(name, 'locsk', 'a string', v9);
  const v10 = m.lvl;
  // The value of lvl is text even when it looks numeric: '1' passes and 1 throws.
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'string')) throw decodeError(name, 'lvl', 'a string', v10);
  const v11 = m.lvlcost;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'number' && Number.isFinite(v11))) throw decodeError(name, 'lvlcost', 'a real number', v11);
  const v12 = m.lvldesc;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'string')) throw decodeError(name, 'lvldesc', 'a string', v12);
  const v13 = m.lvlprice;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'number' && Number.isFinite(v13))) throw decodeError(name, 'lvlprice', 'a real number', v13);
  const v14 = m.lvlqty;
  if (v14 !== undefined && v14 !== null && !(typeof v14 === 'number' && Number.isFinite(v14))) throw decodeError(name, 'lvlqty', 'a real number', v14);
  const v15 = m.manualLine;
  // Held as an integer, so a boolean throws here: typeof true is 'boolean', not 'number'.
  if (v15 !== undefined && v15 !== null && !(typeof v15 === 'number' && Number.isInteger(v15))) throw decodeError(name, 'manualLine', 'an integer', v15);
  const v16 = m.qty;
  if (v16 !== undefined && v16 !== null && !(typeof v16 === 'number' && Number.isFinite(v16))) throw decodeError(name, 'qty', 'a real number', v16);
  const v17 = m.stkcode;
  if (v17 !== undefined && v17 !== null && !(typeof v17 === 'string')) throw decodeError(name, 'stkcode', 'a string', v17);
  const v18 = m.stkdesc;
  if (v18 !== undefined && v18 !== null && !(typeof v18 === 'string')) throw decodeError(name, 'stkdesc', 'a string', v18);
  const v19 = m.stksk;
  if (v19 !== undefined && v19 !== null && !(typeof v19 === 'string')) throw decodeError(name, 'stksk', 'a string', v19);
  const v20 = m.uomsk;
  if (v20 !== undefined && v20 !== null && !(typeof v20 === 'string')) throw decodeError(name, 'uomsk', 'a string', v20);
  // Reached only when all 21 values passed, so a caller gets either a complete object or an
  // exception. The ?? operator replaces just undefined and null, which keeps a quantity of 0 and
  // an empty string as they are; || would lose both.
  return {
    id: v0 ?? null,
    pid: v1 ?? null,
    amt: v2 ?? null,
    currentQty: v3 ?? null,
    currentlvlqty: v4 ?? null,
    dtlsk: v5 ?? null,
    floorQty: v6 ?? null,
    floorlvlqty: v7 ?? null,
    hdrsk: v8 ?? null,
    locsk: v9 ?? null,
    lvl: v10 ?? null,
    lvlcost: v11 ?? null,
    lvldesc: v12 ?? null,
    lvlprice: v13 ?? null,
    lvlqty: v14 ?? null,
    manualLine: v15 ?? null,
    qty: v16 ?? null,
    stkcode: v17 ?? null,
    stkdesc: v18 ?? null,
    stksk: v19 ?? null,
    uomsk: v20 ?? null,
  };
}

/** Sets every field of ADJDTLS on `t`, in table order, from `i` or null. */
function initADJDTLSFields(t: ADJDTLSFields, i: Partial<ADJDTLSFields>): void {
  // Only an own property counts, so something inherited through the prototype of `i` is ignored. A
  // key that is present but undefined also becomes null, which keeps undefined out of the record.
  // No kind is checked here: an id of '3' stays the text '3'. The assignments also create the
  // properties on a new record, so their order is the order Object.keys gives.
  t.id = Object.hasOwn(i, 'id') && i.id !== undefined ? i.id : null;
  t.pid = Object.hasOwn(i, 'pid') && i.pid !== undefined ? i.pid : null;
  t.amt = Object.hasOwn(i, 'amt') && i.amt !== undefined ? i.amt : null;
  t.currentQty = Object.hasOwn(i, 'currentQty') && i.currentQty !== undefined ? i.currentQty : null;
  t.currentlvlqty = Object.hasOwn(i, 'currentlvlqty') && i.currentlvlqty !== undefined ? i.currentlvlqty : null;
  t.dtlsk = Object.hasOwn(i, 'dtlsk') && i.dtlsk !== undefined ? i.dtlsk : null;
  t.floorQty = Object.hasOwn(i, 'floorQty') && i.floorQty !== undefined ? i.floorQty : null;
  t.floorlvlqty = Object.hasOwn(i, 'floorlvlqty') && i.floorlvlqty !== undefined ? i.floorlvlqty : null;
  t.hdrsk = Object.hasOwn(i, 'hdrsk') && i.hdrsk !== undefined ? i.hdrsk : null;
  t.locsk = Object.hasOwn(i, 'locsk') && i.locsk !== undefined ? i.locsk : null;
  t.lvl = Object.hasOwn(i, 'lvl') && i.lvl !== undefined ? i.lvl : null;
  t.lvlcost = Object.hasOwn(i, 'lvlcost') && i.lvlcost !== undefined ? i.lvlcost : null;
  t.lvldesc = Object.hasOwn(i, 'lvldesc') && i.lvldesc !== undefined ? i.lvldesc : null;
  t.lvlprice = Object.hasOwn(i, 'lvlprice') && i.lvlprice !== undefined ? i.lvlprice : null;
  t.lvlqty = Object.hasOwn(i, 'lvlqty') && i.lvlqty !== undefined ? i.lvlqty : null;
  t.manualLine = Object.hasOwn(i, 'manualLine') && i.manualLine !== undefined ? i.manualLine : null;
  t.qty = Object.hasOwn(i, 'qty') && i.qty !== undefined ? i.qty : null;
  t.stkcode = Object.hasOwn(i, 'stkcode') && i.stkcode !== undefined ? i.stkcode : null;
  t.stkdesc = Object.hasOwn(i, 'stkdesc') && i.stkdesc !== undefined ? i.stkdesc : null;
  t.stksk = Object.hasOwn(i, 'stksk') && i.stksk !== undefined ? i.stksk : null;
  t.uomsk = Object.hasOwn(i, 'uomsk') && i.uomsk !== undefined ? i.uomsk : null;
}

/** ADJDTLS's JSON form: every key in table order, nulls included. */
function encodeADJDTLSFields(r: ADJDTLSFields): JsonMap {
  // Builds a new map on each call, so changing the result doesn't touch the record. The ?? null
  // matters for a field that was set to undefined or deleted after construction: JSON.stringify
  // would drop an undefined key, and the output has to keep all 21. Properties outside the table
  // are left out. As the decoders accept null, a record whose values have the right kinds can be
  // decoded again from this map.
  return {
    id: r.id ?? null,
    pid: r.pid ?? null,
    amt: r.amt ?? null,
    currentQty: r.currentQty ?? null,
    currentlvlqty: r.currentlvlqty ?? null,
    dtlsk: r.dtlsk ?? null,
    floorQty: r.floorQty ?? null,
    floorlvlqty: r.floorlvlqty ?? null,
    hdrsk: r.hdrsk ?? null,
    locsk: r.locsk ?? null,
    lvl: r.lvl ?? null,
    lvlcost: r.lvlcost ?? null,
    lvldesc: r.lvldesc ?? null,
    lvlprice: r.lvlprice ?? null,
    lvlqty: r.lvlqty ?? null,
    manualLine: r.manualLine ?? null,
    qty: r.qty ?? null,
    stkcode: r.stkcode ?? null,
    stkdesc: r.stkdesc ?? null,
    stksk: r.stksk ?? null,
    uomsk: r.uomsk ?? null,
  };
}

// The checks of decodeADJDTLSFields; every field set on the record after all of them passed.
function decodeADJDTLSInto(t: ADJDTLSFields, map: JsonMap, name: string): void {
  // Works in two phases: first read and check all values into locals, then assign. The checks
  // follow the same order as in decodeADJDTLSFields, so both report the same first bad key for the
  // same input. The difference is the target, an existing record here and a new plain object
  // there.
  const m = expectMap(map, name);
  const v0 = m.id;
  // A throw here or in any later check leaves `t` as it was, because no assignment has happened
  // yet. With a good id and a numeric uomsk, for instance, the last check throws and id is still
  // not set.
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.pid;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'number' && Number.isInteger(v1))) throw decodeError(name, 'pid', 'an integer', v1);
  const v2 = m.amt;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'number' && Number.isFinite(v2))) throw decodeError(name, 'amt', 'a real number', v2);
  const v3 = m.currentQty;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'number' && Number.isFinite(v3))) throw decodeError(name, 'currentQty', 'a real number', v3);
  const v4 = m.currentlvlqty;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'number' && Number.isFinite(v4))) throw decodeError(name, 'currentlvlqty', 'a real number', v4);
  const v5 = m.dtlsk;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 'dtlsk', 'a string', v5);
  const v6 = m.floorQty;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'number' && Number.isFinite(v6))) throw decodeError(name, 'floorQty', 'a real number', v6);
  const v7 = m.floorlvlqty;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'number' && Number.isFinite(v7))) throw decodeError(name, 'floorlvlqty', 'a real number', v7);
  const v8 = m.hdrsk;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'string')) throw decodeError(name, 'hdrsk', 'a string', v8);
  const v9 = m.locsk;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'string')) throw decodeError(name, 'locsk', 'a string', v9);
  const v10 = m.lvl;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'string')) throw decodeError(name, 'lvl', 'a string', v10);
  const v11 = m.lvlcost;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'number' && Number.isFinite(v11))) throw decodeError(name, 'lvlcost', 'a real number', v11);
  const v12 = m.lvldesc;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'string')) throw decodeError(name, 'lvldesc', 'a string', v12);
  const v13 = m.lvlprice;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'number' && Number.isFinite(v13))) throw decodeError(name, 'lvlprice', 'a real number', v13);
  const v14 = m.lvlqty;
  if (v14 !== undefined && v14 !== null && !(typeof v14 === 'number' && Number.isFinite(v14))) throw decodeError(name, 'lvlqty', 'a real number', v14);
  const v15 = m.manualLine;
  if (v15 !== undefined && v15 !== null && !(typeof v15 === 'number' && Number.isInteger(v15))) throw decodeError(name, 'manualLine', 'an integer', v15);
  const v16 = m.qty;
  if (v16 !== undefined && v16 !== null && !(typeof v16 === 'number' && Number.isFinite(v16))) throw decodeError(name, 'qty', 'a real number', v16);
  const v17 = m.stkcode;
  if (v17 !== undefined && v17 !== null && !(typeof v17 === 'string')) throw decodeError(name, 'stkcode', 'a string', v17);
  const v18 = m.stkdesc;
  if (v18 !== undefined && v18 !== null && !(typeof v18 === 'string')) throw decodeError(name, 'stkdesc', 'a string', v18);
  const v19 = m.stksk;
  if (v19 !== undefined && v19 !== null && !(typeof v19 === 'string')) throw decodeError(name, 'stksk', 'a string', v19);
  const v20 = m.uomsk;
  if (v20 !== undefined && v20 !== null && !(typeof v20 === 'string')) throw decodeError(name, 'uomsk', 'a string', v20);
  // Assignment starts only after the check of uomsk, the last one. Moving one of these lines up
  // among the checks would allow a half-filled record. The order matches initADJDTLSFields, so a
  // record has the same property order whichever way it was filled.
  t.id = v0 ?? null;
  t.pid = v1 ?? null;
  t.amt = v2 ?? null;
  t.currentQty = v3 ?? null;
  t.currentlvlqty = v4 ?? null;
  t.dtlsk = v5 ?? null;
  t.floorQty = v6 ?? null;
  t.floorlvlqty = v7 ?? null;
  t.hdrsk = v8 ?? null;
  t.locsk = v9 ?? null;
  t.lvl = v10 ?? null;
  t.lvlcost = v11 ?? null;
  t.lvldesc = v12 ?? null;
  t.lvlprice = v13 ?? null;
  t.lvlqty = v14 ?? null;
  t.manualLine = v15 ?? null;
  t.qty = v16 ?? null;
  t.stkcode = v17 ?? null;
  t.stkdesc = v18 ?? null;
  t.stksk = v19 ?? null;
  t.uomsk = v20 ?? null;
}

/**
 * The position in this list is the column number: id is 0, qty is 16 and uomsk is 20. values() and
 * pack() below write by these positions without looking at the list, so a reorder here alone would
 * put values under the wrong columns. The type only ensures that each name exists in the table; it
 * doesn't notice a name that is left out, repeated or moved.
 */
const ADJDTLS_KEYS: readonly (keyof typeof ADJDTLS_FIELDS)[] = ['id', 'pid', 'amt', 'currentQty', 'currentlvlqty', 'dtlsk', 'floorQty', 'floorlvlqty', 'hdrsk', 'locsk', 'lvl', 'lvlcost', 'lvldesc', 'lvlprice', 'lvlqty', 'manualLine', 'qty', 'stkcode', 'stkdesc', 'stksk', 'uomsk'];

/** ADJDTLS as its table has it: 21 keys in order, nulls included, for the row and the request object. */
export class ADJDTLSBase {
  static readonly fields = ADJDTLS_FIELDS;
  /**
   * The very array that is passed to declareColumns below, not a copy, so the class and the column
   * writers share one order.
   */
  static readonly keys = ADJDTLS_KEYS;

  /**
   * With `declare` these lines give types and emit no code. The properties themselves come into
   * being in the constructor, through initADJDTLSFields or decodeADJDTLSInto, and both set all 21.
   */
  declare id: number | null;
  declare pid: number | null;
  declare amt: number | null;
  declare currentQty: number | null;
  declare currentlvlqty: number | null;
  declare dtlsk: string | null;
  declare floorQty: number | null;
  declare floorlvlqty: number | null;
  declare hdrsk: string | null;
  declare locsk: string | null;
  declare lvl: string | null;
  declare lvlcost: number | null;
  declare lvldesc: string | null;
  declare lvlprice: number | null;
  declare lvlqty: number | null;
  declare manualLine: number | null;
  declare qty: number | null;
  declare stkcode: string | null;
  declare stkdesc: string | null;
  declare stksk: string | null;
  declare uomsk: string | null;

  /** Every field not given stays null. */
  constructor(init: Partial<ADJDTLSFields> = {}) {
    // The result of decodingMap picks the path: null means `init` is a plain set of fields, taken
    // unchecked, and a map means its values must pass the strict checks. Both paths leave every
    // field set. On the plain path { qty: 5 } gives a record with qty 5 and the other 20 fields
    // null, and no argument at all gives 21 nulls.
    const map = decodingMap(init);
    if (map === null) initADJDTLSFields(this, init);
    else decodeADJDTLSInto(this, map, 'ADJDTLS');
  }

  /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
  static fromJson<R>(this: new (init: ADJDTLSFields) => R, map: JsonMap): R {
    // `this` is the class the method was called on, so a subclass gets instances of itself. It has
    // to be called as a method of the class, since a detached reference would lose that `this`.
    // The name passed on is fixed, also for a subclass.
    return decodeRecord(this, map, 'ADJDTLS');
  }

  /**
   * A query's row or a reply's map as the record, to read it by its readable names: each of its
   * fields taken as it is (SQLite's numeric text as a number, say), nothing checked, the rest null.
   */
  static ofRow<R>(this: new (init: ADJDTLSFields) => R, row: object): R {
    // Its own keys are the fields, unchecked; the constructor sets each one it lacks to null.
    return new this(row as ADJDTLSFields);
  }

  /** Every key in table order, nulls included: the table row and the request object. */
  toJson(): JsonMap {
    // Only the table's fields go out, so a property that a subclass adds doesn't reach the row or
    // the request unless the subclass overrides this method.
    return encodeADJDTLSFields(this);
  }

  /**
   * JSON.stringify looks for a method of exactly this name, so a record nested in an array or
   * another object is written with the table's keys too. It goes through this.toJson(), so an
   * override there takes effect here as well.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * Gives the JSON text wherever a record is turned into a string, as in a template literal, in
   * place of the default '[object Object]'.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

// Runs when the module is first evaluated and hands over two writers for this key list. Both spell
// out the fields one by one in the order of ADJDTLS_KEYS, and they must agree with it and with
// each other.
declareColumns(ADJDTLS_KEYS, {
  // The caller decides through `bind` what each value becomes, and the result holds one entry per
  // key in key order.
  values<S>(record: object, bind: (value: unknown) => S): S[] {
    // A record of this table or its row: its fields are own properties, read by key.
    const o = record as Row;
    // A missing key isn't filled in here: the plain row { qty: 5 } gives bind(5) at index 16 and
    // bind(undefined) at the other 20. Records built by the class hold null instead, because their
    // constructor sets every field.
    return [bind(o.id), bind(o.pid), bind(o.amt), bind(o.currentQty), bind(o.currentlvlqty), bind(o.dtlsk), bind(o.floorQty), bind(o.floorlvlqty), bind(o.hdrsk), bind(o.locsk), bind(o.lvl), bind(o.lvlcost), bind(o.lvldesc), bind(o.lvlprice), bind(o.lvlqty), bind(o.manualLine), bind(o.qty), bind(o.stkcode), bind(o.stkdesc), bind(o.stksk), bind(o.uomsk)];
  },
  // Writes the records from `from` up to but not including `to`: with 2 and 5 it takes records 2,
  // 3 and 4, and with equal bounds it writes nothing. The caller must keep `to` within the array,
  // since reading a field of an absent record throws.
  pack(records: readonly object[], from: number, to: number, p: RowSink): void {
    for (let r = from; r < to; r++) {
      // As in values().
      const o = records[r] as Row;
      // Called once per record before its values, so the sink can tell where one row ends and the
      // next begins.
      p.row();
      // The second argument is the column's index in ADJDTLS_KEYS and starts again at 0 for each
      // record. Values go to the sink as they are, undefined included.
      p.value(o.id, 0);
      p.value(o.pid, 1);
      p.value(o.amt, 2);
      p.value(o.currentQty, 3);
      p.value(o.currentlvlqty, 4);
      p.value(o.dtlsk, 5);
      p.value(o.floorQty, 6);
      p.value(o.floorlvlqty, 7);
      p.value(o.hdrsk, 8);
      p.value(o.locsk, 9);
      p.value(o.lvl, 10);
      p.value(o.lvlcost, 11);
      p.value(o.lvldesc, 12);
      p.value(o.lvlprice, 13);
      p.value(o.lvlqty, 14);
      p.value(o.manualLine, 15);
      p.value(o.qty, 16);
      p.value(o.stkcode, 17);
      p.value(o.stkdesc, 18);
      p.value(o.stksk, 19);
      p.value(o.uomsk, 20);
    }
  },
});

/**
 * Follows ADJHDR_FIELDS as the type above follows its own table. The two share some names, such as
 * id and hdrsk, but neither type refers to the other.
 */
export type ADJHDRFields = FieldsOf<typeof ADJHDR_FIELDS>;

/** ADJHDR's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeADJHDRFields(map: JsonMap, name = 'ADJHDR'): ADJHDRFields {
  // The map is checked key by key for the 19 fields: four integers, three real numbers and twelve
  // strings. A key outside the table is never looked at, so extra keys neither fail nor reach the
  // result.
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.currcode;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'currcode', 'a string', v1);
  const v2 = m.currrate;
  // A rate of 0 or below passes, as only the kind is checked. Code that divides by it has to
  // handle 0 and null itself.
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'number' && Number.isFinite(v2))) throw decodeError(name, 'currrate', 'a real number', v2);
  const v3 = m.currsk;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'currsk', 'a string', v3);
  const v4 = m.deviceid;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 'deviceid', 'a string', v4);
  const v5 = m.docdate;
  // Only the kind is checked, not the form of the date: any text passes, while a timestamp given
  // as a number throws.
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 'docdate', 'a string', v5);
  const v6 = m.hdrsk;
  // Rows of both tables carry a string hdrsk, and either may be null. Nothing here compares one
  // with the other.
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'string')) throw decodeError(name, 'hdrsk', 'a string', v6);
  const v7 = m.netamt;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'number' && Number.isFinite(v7))) throw decodeError(name, 'netamt', 'a real number', v7);
  const v8 = m.refno;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'string')) throw decodeError(name, 'refno', 'a string', v8);
  const v9 = m.remark;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'string')) throw decodeError(name, 'remark', 'a string', v9);
  const v10 = m.secref;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'string')) throw decodeError(name, 'secref', 'a string', v10);
  const v11 = m.spSyskey;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'string')) throw decodeError(name, 'spSyskey', 'a string', v11);
  const v12 = m.status;
  // Whole numbers only, with no list of allowed values, so a status that the caller doesn't know
  // still decodes.
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'number' && Number.isInteger(v12))) throw decodeError(name, 'status', 'an integer', v12);
  const v13 = m.syncstatus;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'number' && Number.isInteger(v13))) throw decodeError(name, 'syncstatus', 'an integer', v13);
  const v14 = m.subtotal;
  if (v14 !== undefined && v14 !== null && !(typeof v14 === 'number' && Number.isFinite(v14))) throw decodeError(name, 'subtotal', 'a real number', v14);
  const v15 = m.userid;
  if (v15 !== undefined && v15 !== null && !(typeof v15 === 'string')) throw decodeError(name, 'userid', 'a string', v15);
  const v16 = m.username;
  if (v16 !== undefined && v16 !== null && !(typeof v16 === 'string')) throw decodeError(name, 'username', 'a string', v16);
  const v17 = m.usersyskey;
  if (v17 !== undefined && v17 !== null && !(typeof v17 === 'string')) throw decodeError(name, 'usersyskey', 'a string', v17);
  const v18 = m.transType;
  if (v18 !== undefined && v18 !== null && !(typeof v18 === 'number' && Number.isInteger(v18))) throw decodeError(name, 'transType', 'an integer', v18);
  // The key order of this literal is the table's, and a status of 0 survives the ?? while an
  // absent one becomes null.
  return {
    id: v0 ?? null,
    currcode: v1 ?? null,
    currrate: v2 ?? null,
    currsk: v3 ?? null,
    deviceid: v4 ?? null,
    docdate: v5 ?? null,
    hdrsk: v6 ?? null,
    netamt: v7 ?? null,
    refno: v8 ?? null,
    remark: v9 ?? null,
    secref: v10 ?? null,
    spSyskey: v11 ?? null,
    status: v12 ?? null,
    syncstatus: v13 ?? null,
    subtotal: v14 ?? null,
    userid: v15 ?? null,
    username: v16 ?? null,
    usersyskey: v17 ?? null,
    transType: v18 ?? null,
  };
}

/** Sets every field of ADJHDR on `t`, in table order, from `i` or null. */
function initADJHDRFields(t: ADJHDRFields, i: Partial<ADJHDRFields>): void {
  // Takes values as given, so whoever fills a record this way answers for their kinds. An own key
  // holding null and an absent key end up the same, and the record can't tell afterwards which it
  // was.
  t.id = Object.hasOwn(i, 'id') && i.id !== undefined ? i.id : null;
  t.currcode = Object.hasOwn(i, 'currcode') && i.currcode !== undefined ? i.currcode : null;
  t.currrate = Object.hasOwn(i, 'currrate') && i.currrate !== undefined ? i.currrate : null;
  t.currsk = Object.hasOwn(i, 'currsk') && i.currsk !== undefined ? i.currsk : null;
  t.deviceid = Object.hasOwn(i, 'deviceid') && i.deviceid !== undefined ? i.deviceid : null;
  t.docdate = Object.hasOwn(i, 'docdate') && i.docdate !== undefined ? i.docdate : null;
  t.hdrsk = Object.hasOwn(i, 'hdrsk') && i.hdrsk !== undefined ? i.hdrsk : null;
  t.netamt = Object.hasOwn(i, 'netamt') && i.netamt !== undefined ? i.netamt : null;
  t.refno = Object.hasOwn(i, 'refno') && i.refno !== undefined ? i.refno : null;
  t.remark = Object.hasOwn(i, 'remark') && i.remark !== undefined ? i.remark : null;
  t.secref = Object.hasOwn(i, 'secref') && i.secref !== undefined ? i.secref : null;
  t.spSyskey = Object.hasOwn(i, 'spSyskey') && i.spSyskey !== undefined ? i.spSyskey : null;
  t.status = Object.hasOwn(i, 'status') && i.status !== undefined ? i.status : null;
  t.syncstatus = Object.hasOwn(i, 'syncstatus') && i.syncstatus !== undefined ? i.syncstatus : null;
  t.subtotal = Object.hasOwn(i, 'subtotal') && i.subtotal !== undefined ? i.subtotal : null;
  t.userid = Object.hasOwn(i, 'userid') && i.userid !== undefined ? i.userid : null;
  t.username = Object.hasOwn(i, 'username') && i.username !== undefined ? i.username : null;
  t.usersyskey = Object.hasOwn(i, 'usersyskey') && i.usersyskey !== undefined ? i.usersyskey : null;
  t.transType = Object.hasOwn(i, 'transType') && i.transType !== undefined ? i.transType : null;
}

/** ADJHDR's JSON form: every key in table order, nulls included. */
function encodeADJHDRFields(r: ADJHDRFields): JsonMap {
  // Reads the fields at the time of the call, so changes made since construction are included. A
  // cleared remark is still sent as null, which lets a receiver see the key instead of missing it.
  return {
    id: r.id ?? null,
    currcode: r.currcode ?? null,
    currrate: r.currrate ?? null,
    currsk: r.currsk ?? null,
    deviceid: r.deviceid ?? null,
    docdate: r.docdate ?? null,
    hdrsk: r.hdrsk ?? null,
    netamt: r.netamt ?? null,
    refno: r.refno ?? null,
    remark: r.remark ?? null,
    secref: r.secref ?? null,
    spSyskey: r.spSyskey ?? null,
    status: r.status ?? null,
    syncstatus: r.syncstatus ?? null,
    subtotal: r.subtotal ?? null,
    userid: r.userid ?? null,
    username: r.username ?? null,
    usersyskey: r.usersyskey ?? null,
    transType: r.transType ?? null,
  };
}

// The checks of decodeADJHDRFields; every field set on the record after all of them passed.
function decodeADJHDRInto(t: ADJHDRFields, map: JsonMap, name: string): void {
  // Keeps the all-or-nothing rule for a header: 19 checks into locals, then 19 assignments. A
  // check added here without its twin in decodeADJHDRFields would make the two accept different
  // input.
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.currcode;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'currcode', 'a string', v1);
  const v2 = m.currrate;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'number' && Number.isFinite(v2))) throw decodeError(name, 'currrate', 'a real number', v2);
  const v3 = m.currsk;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'currsk', 'a string', v3);
  const v4 = m.deviceid;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 'deviceid', 'a string', v4);
  const v5 = m.docdate;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 'docdate', 'a string', v5);
  const v6 = m.hdrsk;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'string')) throw decodeError(name, 'hdrsk', 'a string', v6);
  const v7 = m.netamt;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'number' && Number.isFinite(v7))) throw decodeError(name, 'netamt', 'a real number', v7);
  const v8 = m.refno;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'string')) throw decodeError(name, 'refno', 'a string', v8);
  const v9 = m.remark;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'string')) throw decodeError(name, 'remark', 'a string', v9);
  const v10 = m.secref;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'string')) throw decodeError(name, 'secref', 'a string', v10);
  const v11 = m.spSyskey;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'string')) throw decodeError(name, 'spSyskey', 'a string', v11);
  const v12 = m.status;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'number' && Number.isInteger(v12))) throw decodeError(name, 'status', 'an integer', v12);
  const v13 = m.syncstatus;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'number' && Number.isInteger(v13))) throw decodeError(name, 'syncstatus', 'an integer', v13);
  const v14 = m.subtotal;
  if (v14 !== undefined && v14 !== null && !(typeof v14 === 'number' && Number.isFinite(v14))) throw decodeError(name, 'subtotal', 'a real number', v14);
  const v15 = m.userid;
  if (v15 !== undefined && v15 !== null && !(typeof v15 === 'string')) throw decodeError(name, 'userid', 'a string', v15);
  const v16 = m.username;
  if (v16 !== undefined && v16 !== null && !(typeof v16 === 'string')) throw decodeError(name, 'username', 'a string', v16);
  const v17 = m.usersyskey;
  if (v17 !== undefined && v17 !== null && !(typeof v17 === 'string')) throw decodeError(name, 'usersyskey', 'a string', v17);
  const v18 = m.transType;
  if (v18 !== undefined && v18 !== null && !(typeof v18 === 'number' && Number.isInteger(v18))) throw decodeError(name, 'transType', 'an integer', v18);
  // From here on nothing is validated any more; the locals are known to be of the right kind,
  // undefined or null, and the last becomes the one form of empty.
  t.id = v0 ?? null;
  t.currcode = v1 ?? null;
  t.currrate = v2 ?? null;
  t.currsk = v3 ?? null;
  t.deviceid = v4 ?? null;
  t.docdate = v5 ?? null;
  t.hdrsk = v6 ?? null;
  t.netamt = v7 ?? null;
  t.refno = v8 ?? null;
  t.remark = v9 ?? null;
  t.secref = v10 ?? null;
  t.spSyskey = v11 ?? null;
  t.status = v12 ?? null;
  t.syncstatus = v13 ?? null;
  t.subtotal = v14 ?? null;
  t.userid = v15 ?? null;
  t.username = v16 ?? null;
  t.usersyskey = v17 ?? null;
  t.transType = v18 ?? null;
}

/**
 * transType stands last, at index 18, and subtotal follows syncstatus, so the list isn't
 * alphabetical and mustn't be sorted. Its positions are the numbers written out in pack() below.
 */
const ADJHDR_KEYS: readonly (keyof typeof ADJHDR_FIELDS)[] = ['id', 'currcode', 'currrate', 'currsk', 'deviceid', 'docdate', 'hdrsk', 'netamt', 'refno', 'remark', 'secref', 'spSyskey', 'status', 'syncstatus', 'subtotal', 'userid', 'username', 'usersyskey', 'transType'];

/** ADJHDR as its table has it: 19 keys in order, nulls included, for the row and the request object. */
export class ADJHDRBase {
  static readonly fields = ADJHDR_FIELDS;
  static readonly keys = ADJHDR_KEYS;

  /**
   * Types only, as in ADJDTLSBase. Each one allows null, so code that computes with netamt or
   * currrate has to deal with an empty value first.
   */
  declare id: number | null;
  declare currcode: string | null;
  declare currrate: number | null;
  declare currsk: string | null;
  declare deviceid: string | null;
  declare docdate: string | null;
  declare hdrsk: string | null;
  declare netamt: number | null;
  declare refno: string | null;
  declare remark: string | null;
  declare secref: string | null;
  declare spSyskey: string | null;
  declare status: number | null;
  declare syncstatus: number | null;
  declare subtotal: number | null;
  declare userid: string | null;
  declare username: string | null;
  declare usersyskey: string | null;
  declare transType: number | null;

  /** Every field not given stays null. */
  constructor(init: Partial<ADJHDRFields> = {}) {
    // Decided once per construction, before any field is set. On the plain path { status: 1 }
    // yields status 1 and 18 nulls; on the checked path a status of '1' throws, and the
    // constructor returns no record.
    const map = decodingMap(init);
    if (map === null) initADJHDRFields(this, init);
    else decodeADJHDRInto(this, map, 'ADJHDR');
  }

  /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
  static fromJson<R>(this: new (init: ADJHDRFields) => R, map: JsonMap): R {
    // Goes by way of decodeRecord with the class it was called on, whereas ofRow calls the
    // constructor directly with the row. Choose this one when a wrong kind should stop the work.
    return decodeRecord(this, map, 'ADJHDR');
  }

  /**
   * A query's row or a reply's map as the record, to read it by its readable names: each of its
   * fields taken as it is (SQLite's numeric text as a number, say), nothing checked, the rest null.
   */
  static ofRow<R>(this: new (init: ADJHDRFields) => R, row: object): R {
    // Its own keys are the fields, unchecked; the constructor sets each one it lacks to null.
    return new this(row as ADJHDRFields);
  }

  /** Every key in table order, nulls included: the table row and the request object. */
  toJson(): JsonMap {
    // Both toJSON and toString end up here, so this is the one place that determines a header's
    // written form.
    return encodeADJHDRFields(this);
  }

  /**
   * Returns a map and not text; JSON.stringify does the writing itself, and returning a string
   * here would get it quoted a second time.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

// Registers the header's own pair of writers, tied to ADJHDR_KEYS. The positions differ from those
// of ADJDTLS: hdrsk is 6 here and 8 there, so lines can't be copied from one pair to the other.
declareColumns(ADJHDR_KEYS, {
  values<S>(record: object, bind: (value: unknown) => S): S[] {
    // A record of this table or its row: its fields are own properties, read by key.
    const o = record as Row;
    // One call of `bind` per key, from left to right, so status arrives at index 12 and transType
    // at 18. An added column needs its entry at the same place here, in pack() and in the key
    // list.
    return [bind(o.id), bind(o.currcode), bind(o.currrate), bind(o.currsk), bind(o.deviceid), bind(o.docdate), bind(o.hdrsk), bind(o.netamt), bind(o.refno), bind(o.remark), bind(o.secref), bind(o.spSyskey), bind(o.status), bind(o.syncstatus), bind(o.subtotal), bind(o.userid), bind(o.username), bind(o.usersyskey), bind(o.transType)];
  },
  // Takes a slice of the array by its bounds, so a long list can be written in parts without
  // copying it: 0 to 100 and then 100 to 200 covers 200 records with none skipped or repeated.
  pack(records: readonly object[], from: number, to: number, p: RowSink): void {
    for (let r = from; r < to; r++) {
      // As in values().
      const o = records[r] as Row;
      p.row();
      // The numbers 0 to 18 are written out and must stay gapless and in step with ADJHDR_KEYS.
      // Swapping the numbers of userid and username, both strings, would raise no type error and
      // would exchange the two columns.
      p.value(o.id, 0);
      p.value(o.currcode, 1);
      p.value(o.currrate, 2);
      p.value(o.currsk, 3);
      p.value(o.deviceid, 4);
      p.value(o.docdate, 5);
      p.value(o.hdrsk, 6);
      p.value(o.netamt, 7);
      p.value(o.refno, 8);
      p.value(o.remark, 9);
      p.value(o.secref, 10);
      p.value(o.spSyskey, 11);
      p.value(o.status, 12);
      p.value(o.syncstatus, 13);
      p.value(o.subtotal, 14);
      p.value(o.userid, 15);
      p.value(o.username, 16);
      p.value(o.usersyskey, 17);
      p.value(o.transType, 18);
    }
  },
});
