// Made by scripts/generateRecords.ts from tables/stockOnHand.ts; edit the table, not this file.
import { declareColumns, type RowSink } from '../columns';
import { decodeRecord, decodingMap } from '../fieldRecord';
import type { FieldsOf } from '../fields';
import { decodeError, expectMap, type JsonMap } from '../json';
import { StockOnHandByWarehouse_FIELDS } from '../tables/stockOnHand';

/**
 * Moves a stock-per-warehouse record between a loose JSON map or query row, a typed object that
 * holds every field, and a list of column values. Input enters through the constructor, where
 * decodingMap decides the path: a map it returns goes through the kind checks, while null means
 * the given fields are copied as they stand. Output leaves as a new map from toJson, or by
 * position through the two functions handed to declareColumns when the module loads. The key list
 * and those two functions must keep one order, because a column position carries no name with it.
 */
type Row = Record<string, unknown>;
/**
 * Computed from the table constant's type, so the objects built and filled below are compared with
 * the table by the compiler, with no second list of field types to keep up to date.
 */
export type StockOnHandByWarehouseFields = FieldsOf<typeof StockOnHandByWarehouse_FIELDS>;

/** StockOnHandByWarehouse's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeStockOnHandByWarehouseFields(map: JsonMap, name = 'StockOnHandByWarehouse'): StockOnHandByWarehouseFields {
  // The name only labels errors here, so a caller can pass a more telling one without changing
  // what is accepted.
  const m = expectMap(map, name);
  // Each field follows this pattern: read once into a local, let undefined and null through, and
  // throw on any other value of the wrong kind. The throw also narrows the local's type, which is
  // why the return below needs no cast. Fields are tested in table order and the first bad one
  // ends the call, so with both whcode and price wrong only whcode is reported.
  const v0 = m.stockcode;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'string')) throw decodeError(name, 'stockcode', 'a string', v0);
  const v1 = m.whcode;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'whcode', 'a string', v1);
  const v2 = m.whname;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'whname', 'a string', v2);
  const v3 = m.stockdesc;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'stockdesc', 'a string', v3);
  const v4 = m.barcode;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 'barcode', 'a string', v4);
  const v5 = m.baseuom;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 'baseuom', 'a string', v5);
  // Integer fields take any whole number, negatives included. 1 and 1.0 are the same value in
  // JavaScript and pass; 1.5, true and the string '1' throw, since nothing is converted.
  const v6 = m.invitem;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'number' && Number.isInteger(v6))) throw decodeError(name, 'invitem', 'an integer', v6);
  const v7 = m.salestax;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 'salestax', 'a string', v7);
  const v8 = m.purchasetax;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'string')) throw decodeError(name, 'purchasetax', 'a string', v8);
  const v9 = m.salesitem;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'number' && Number.isInteger(v9))) throw decodeError(name, 'salesitem', 'an integer', v9);
  const v10 = m.puritem;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'number' && Number.isInteger(v10))) throw decodeError(name, 'puritem', 'an integer', v10);
  // Quantities and the price may have fractions, so 12 and 12.5 both pass, while NaN, Infinity and
  // the string '12.5' throw. Each is tested alone: onhand, committedqty and availableqty are not
  // compared with one another.
  const v11 = m.onhand;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'number' && Number.isFinite(v11))) throw decodeError(name, 'onhand', 'a real number', v11);
  const v12 = m.committedqty;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'number' && Number.isFinite(v12))) throw decodeError(name, 'committedqty', 'a real number', v12);
  const v13 = m.availableqty;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'number' && Number.isFinite(v13))) throw decodeError(name, 'availableqty', 'a real number', v13);
  const v14 = m.price;
  if (v14 !== undefined && v14 !== null && !(typeof v14 === 'number' && Number.isFinite(v14))) throw decodeError(name, 'price', 'a real number', v14);
  const v15 = m.currency;
  if (v15 !== undefined && v15 !== null && !(typeof v15 === 'string')) throw decodeError(name, 'currency', 'a string', v15);
  const v16 = m.pbcode;
  if (v16 !== undefined && v16 !== null && !(typeof v16 === 'string')) throw decodeError(name, 'pbcode', 'a string', v16);
  const v17 = m.totalqty;
  if (v17 !== undefined && v17 !== null && !(typeof v17 === 'number' && Number.isFinite(v17))) throw decodeError(name, 'totalqty', 'a real number', v17);
  // Only undefined still needs replacing at this point. The ?? operator keeps an onhand of 0 as 0,
  // where || would turn it into null and lose the difference between no stock and no value.
  return {
    stockcode: v0 ?? null,
    whcode: v1 ?? null,
    whname: v2 ?? null,
    stockdesc: v3 ?? null,
    barcode: v4 ?? null,
    baseuom: v5 ?? null,
    invitem: v6 ?? null,
    salestax: v7 ?? null,
    purchasetax: v8 ?? null,
    salesitem: v9 ?? null,
    puritem: v10 ?? null,
    onhand: v11 ?? null,
    committedqty: v12 ?? null,
    availableqty: v13 ?? null,
    price: v14 ?? null,
    currency: v15 ?? null,
    pbcode: v16 ?? null,
    totalqty: v17 ?? null,
  };
}

/** Sets every field of StockOnHandByWarehouse on `t`, in table order, from `i` or null. */
function initStockOnHandByWarehouseFields(t: StockOnHandByWarehouseFields, i: Partial<StockOnHandByWarehouseFields>): void {
  // Object.hasOwn limits the copy to properties set on `i` itself, so a value inherited from a
  // prototype counts as not given. A key present but undefined also becomes null, while 0 is kept.
  // No kinds are tested here: a string in price would be stored as a string. Since every key is
  // assigned, two records filled here have the same own properties in the same order, whatever
  // order `i` had.
  t.stockcode = Object.hasOwn(i, 'stockcode') && i.stockcode !== undefined ? i.stockcode : null;
  t.whcode = Object.hasOwn(i, 'whcode') && i.whcode !== undefined ? i.whcode : null;
  t.whname = Object.hasOwn(i, 'whname') && i.whname !== undefined ? i.whname : null;
  t.stockdesc = Object.hasOwn(i, 'stockdesc') && i.stockdesc !== undefined ? i.stockdesc : null;
  t.barcode = Object.hasOwn(i, 'barcode') && i.barcode !== undefined ? i.barcode : null;
  t.baseuom = Object.hasOwn(i, 'baseuom') && i.baseuom !== undefined ? i.baseuom : null;
  t.invitem = Object.hasOwn(i, 'invitem') && i.invitem !== undefined ? i.invitem : null;
  t.salestax = Object.hasOwn(i, 'salestax') && i.salestax !== undefined ? i.salestax : null;
  t.purchasetax = Object.hasOwn(i, 'purchasetax') && i.purchasetax !== undefined ? i.purchasetax : null;
  t.salesitem = Object.hasOwn(i, 'salesitem') && i.salesitem !== undefined ? i.salesitem : null;
  t.puritem = Object.hasOwn(i, 'puritem') && i.puritem !== undefined ? i.puritem : null;
  t.onhand = Object.hasOwn(i, 'onhand') && i.onhand !== undefined ? i.onhand : null;
  t.committedqty = Object.hasOwn(i, 'committedqty') && i.committedqty !== undefined ? i.committedqty : null;
  t.availableqty = Object.hasOwn(i, 'availableqty') && i.availableqty !== undefined ? i.availableqty : null;
  t.price = Object.hasOwn(i, 'price') && i.price !== undefined ? i.price : null;
  t.currency = Object.hasOwn(i, 'currency') && i.currency !== undefined ? i.currency : null;
  t.pbcode = Object.hasOwn(i, 'pbcode') && i.pbcode !== undefined ? i.pbcode : null;
  t.totalqty = Object.hasOwn(i, 'totalqty') && i.totalqty !== undefined ? i.totalqty : null;
}

/** StockOnHandByWarehouse's JSON form: every key in table order, nulls included. */
function encodeStockOnHandByWarehouseFields(r: StockOnHandByWarehouseFields): JsonMap {
  // Builds a new object at each call, so changing the result leaves the record alone. The ?? null
  // matters for a field later set to undefined: JSON.stringify drops keys whose value is
  // undefined, and the key would vanish from the output. Properties outside the table, such as
  // ones a subclass adds, are not copied.
  return {
    stockcode: r.stockcode ?? null,
    whcode: r.whcode ?? null,
    whname: r.whname ?? null,
    stockdesc: r.stockdesc ?? null,
    barcode: r.barcode ?? null,
    baseuom: r.baseuom ?? null,
    invitem: r.invitem ?? null,
    salestax: r.salestax ?? null,
    purchasetax: r.purchasetax ?? null,
    salesitem: r.salesitem ?? null,
    puritem: r.puritem ?? null,
    onhand: r.onhand ?? null,
    committedqty: r.committedqty ?? null,
    availableqty: r.availableqty ?? null,
    price: r.price ?? null,
    currency: r.currency ?? null,
    pbcode: r.pbcode ?? null,
    totalqty: r.totalqty ?? null,
  };
}

// The checks of decodeStockOnHandByWarehouseFields; every field set on the record after all of them passed.
function decodeStockOnHandByWarehouseInto(t: StockOnHandByWarehouseFields, map: JsonMap, name: string): void {
  // Reads everything into locals before `t` is touched. A wrong totalqty, the last key tested,
  // therefore throws while stockcode, the first, is still unset on the record.
  const m = expectMap(map, name);
  const v0 = m.stockcode;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'string')) throw decodeError(name, 'stockcode', 'a string', v0);
  const v1 = m.whcode;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'whcode', 'a string', v1);
  const v2 = m.whname;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'whname', 'a string', v2);
  const v3 = m.stockdesc;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'stockdesc', 'a string', v3);
  const v4 = m.barcode;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 'barcode', 'a string', v4);
  const v5 = m.baseuom;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 'baseuom', 'a string', v5);
  const v6 = m.invitem;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'number' && Number.isInteger(v6))) throw decodeError(name, 'invitem', 'an integer', v6);
  const v7 = m.salestax;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 'salestax', 'a string', v7);
  const v8 = m.purchasetax;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'string')) throw decodeError(name, 'purchasetax', 'a string', v8);
  const v9 = m.salesitem;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'number' && Number.isInteger(v9))) throw decodeError(name, 'salesitem', 'an integer', v9);
  const v10 = m.puritem;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'number' && Number.isInteger(v10))) throw decodeError(name, 'puritem', 'an integer', v10);
  const v11 = m.onhand;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'number' && Number.isFinite(v11))) throw decodeError(name, 'onhand', 'a real number', v11);
  const v12 = m.committedqty;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'number' && Number.isFinite(v12))) throw decodeError(name, 'committedqty', 'a real number', v12);
  const v13 = m.availableqty;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'number' && Number.isFinite(v13))) throw decodeError(name, 'availableqty', 'a real number', v13);
  const v14 = m.price;
  if (v14 !== undefined && v14 !== null && !(typeof v14 === 'number' && Number.isFinite(v14))) throw decodeError(name, 'price', 'a real number', v14);
  const v15 = m.currency;
  if (v15 !== undefined && v15 !== null && !(typeof v15 === 'string')) throw decodeError(name, 'currency', 'a string', v15);
  const v16 = m.pbcode;
  if (v16 !== undefined && v16 !== null && !(typeof v16 === 'string')) throw decodeError(name, 'pbcode', 'a string', v16);
  const v17 = m.totalqty;
  if (v17 !== undefined && v17 !== null && !(typeof v17 === 'number' && Number.isFinite(v17))) throw decodeError(name, 'totalqty', 'a real number', v17);
  // From here on nothing can fail a check, so the fields are written in one run. Their order
  // matches initStockOnHandByWarehouseFields, which gives records from either path the same
  // property order.
  t.stockcode = v0 ?? null;
  t.whcode = v1 ?? null;
  t.whname = v2 ?? null;
  t.stockdesc = v3 ?? null;
  t.barcode = v4 ?? null;
  t.baseuom = v5 ?? null;
  t.invitem = v6 ?? null;
  t.salestax = v7 ?? null;
  t.purchasetax = v8 ?? null;
  t.salesitem = v9 ?? null;
  t.puritem = v10 ?? null;
  t.onhand = v11 ?? null;
  t.committedqty = v12 ?? null;
  t.availableqty = v13 ?? null;
  t.price = v14 ?? null;
  t.currency = v15 ?? null;
  t.pbcode = v16 ?? null;
  t.totalqty = v17 ?? null;
}

/**
 * The position in this list is the column number used by pack below: stockcode is 0, onhand is 11,
 * totalqty is 17. The type rejects a name the table lacks, but it cannot notice a key left out or
 * two keys swapped, so the order has to be kept in step with values and pack.
 */
const StockOnHandByWarehouse_KEYS: readonly (keyof typeof StockOnHandByWarehouse_FIELDS)[] = ['stockcode', 'whcode', 'whname', 'stockdesc', 'barcode', 'baseuom', 'invitem', 'salestax', 'purchasetax', 'salesitem', 'puritem', 'onhand', 'committedqty', 'availableqty', 'price', 'currency', 'pbcode', 'totalqty'];

/** StockOnHandByWarehouse as its table has it: 18 keys in order, nulls included, for the row and the request object. */
export class StockOnHandByWarehouseBase {
  /**
   * Static members are inherited, so a subclass exposes the same table and key list without
   * repeating them.
   */
  static readonly fields = StockOnHandByWarehouse_FIELDS;
  static readonly keys = StockOnHandByWarehouse_KEYS;

  /**
   * `declare` gives these fields a type and emits no code; the properties come into being when the
   * constructor assigns them. A subclass that declares one again should also use `declare`,
   * because a plain field declaration can reset it to undefined after super() returns.
   */
  declare stockcode: string | null;
  declare whcode: string | null;
  declare whname: string | null;
  declare stockdesc: string | null;
  declare barcode: string | null;
  declare baseuom: string | null;
  declare invitem: number | null;
  declare salestax: string | null;
  declare purchasetax: string | null;
  declare salesitem: number | null;
  declare puritem: number | null;
  declare onhand: number | null;
  declare committedqty: number | null;
  declare availableqty: number | null;
  declare price: number | null;
  declare currency: string | null;
  declare pbcode: string | null;
  declare totalqty: number | null;

  /** Every field not given stays null. */
  constructor(init: Partial<StockOnHandByWarehouseFields> = {}) {
    // The one place where checked and unchecked input part. Whichever branch runs, the constructor
    // either sets all 18 fields or throws.
    const map = decodingMap(init);
    if (map === null) initStockOnHandByWarehouseFields(this, init);
    else decodeStockOnHandByWarehouseInto(this, map, 'StockOnHandByWarehouse');
  }

  /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
  static fromJson<R>(this: new (init: StockOnHandByWarehouseFields) => R, map: JsonMap): R {
    // `this` is the class the call was made on, so a subclass calling fromJson gets its own
    // instances back. For the same reason the method must be called on a class and not passed
    // around detached.
    return decodeRecord(this, map, 'StockOnHandByWarehouse');
  }

  /**
   * A query's row or a reply's map as the record, to read it by its readable names: each of its
   * fields taken as it is (SQLite's numeric text as a number, say), nothing checked, the rest null.
   */
  static ofRow<R>(this: new (init: StockOnHandByWarehouseFields) => R, row: object): R {
    // Its own keys are the fields, unchecked; the constructor sets each one it lacks to null.
    return new this(row as StockOnHandByWarehouseFields);
  }

  /** Every key in table order, nulls included: the table row and the request object. */
  toJson(): JsonMap {
    // Passing the record itself works because its properties carry the table's own key names.
    return encodeStockOnHandByWarehouseFields(this);
  }

  /**
   * JSON.stringify looks for this method by name, so a record nested in a larger value is written
   * with the table's keys. Going through toJson lets a subclass change both by overriding that
   * one.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * Also what a template string shows for the record. A NaN taken in unchecked appears as null
   * here, as JSON has no form for it.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

// Runs once, as a side effect of importing the module, and passes the same array that the class
// exposes as keys.
declareColumns(StockOnHandByWarehouse_KEYS, {
  values<S>(record: object, bind: (value: unknown) => S): S[] {
    // A record of this table or its row: its fields are own properties, read by key.
    const o = record as Row;
    // Calls bind once per key in the order of the list above and returns the 18 results. A field
    // absent from a plain row reaches bind as undefined, not null, since no default is filled in
    // here.
    return [bind(o.stockcode), bind(o.whcode), bind(o.whname), bind(o.stockdesc), bind(o.barcode), bind(o.baseuom), bind(o.invitem), bind(o.salestax), bind(o.purchasetax), bind(o.salesitem), bind(o.puritem), bind(o.onhand), bind(o.committedqty), bind(o.availableqty), bind(o.price), bind(o.currency), bind(o.pbcode), bind(o.totalqty)];
  },
  pack(records: readonly object[], from: number, to: number, p: RowSink): void {
    // The range is half open: from 2 to 4 packs records[2] and records[3], and equal bounds pack
    // nothing.
    for (let r = from; r < to; r++) {
      // As in values().
      const o = records[r] as Row;
      // Starts the row before any of its values are given to the sink.
      p.row();
      // The second argument is the key's index in StockOnHandByWarehouse_KEYS, written out as a
      // literal. Moving a key in the list without renumbering these calls would put values under
      // the wrong column.
      p.value(o.stockcode, 0);
      p.value(o.whcode, 1);
      p.value(o.whname, 2);
      p.value(o.stockdesc, 3);
      p.value(o.barcode, 4);
      p.value(o.baseuom, 5);
      p.value(o.invitem, 6);
      p.value(o.salestax, 7);
      p.value(o.purchasetax, 8);
      p.value(o.salesitem, 9);
      p.value(o.puritem, 10);
      p.value(o.onhand, 11);
      p.value(o.committedqty, 12);
      p.value(o.availableqty, 13);
      p.value(o.price, 14);
      p.value(o.currency, 15);
      p.value(o.pbcode, 16);
      p.value(o.totalqty, 17);
    }
  },
});
