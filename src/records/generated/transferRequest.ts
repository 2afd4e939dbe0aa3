// Made by scripts/generateRecords.ts from tables/transferRequest.ts; edit the table, not this file.
import { declareColumns, type RowSink } from '../columns';
import { decodeRecord, decodingMap } from '../fieldRecord';
import type { FieldsOf } from '../fields';
import { decodeError, expectMap, type JsonMap } from '../json';
import { StockTransferRequestDetail_FIELDS, StockTransferRequestHdr_FIELDS } from '../tables/transferRequest';

/**
 * Converts the two parts of a stock transfer request, its header and its detail lines, between
 * loose maps and typed fields. The header has a full record class: its constructor either checks a
 * map or copies given fields, toJson writes the map back, and declareColumns receives functions
 * that emit its values by position. The detail part consists of exported functions that decode,
 * fill and encode, so their caller supplies the object that holds the fields. The two parts are
 * handled apart: nothing here links a header to its lines or compares the fields they share, such
 * as fromwh and towh.
 */
type Row = Record<string, unknown>;
/**
 * Follows the table constant's type, and serves as the shared contract of the three detail
 * functions: what the decoder returns, the filler sets and the encoder reads.
 */
export type StockTransferRequestDetailFields = FieldsOf<typeof StockTransferRequestDetail_FIELDS>;

/** StockTransferRequestDetail's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeStockTransferRequestDetailFields(map: JsonMap, name = 'StockTransferRequestDetail'): StockTransferRequestDetailFields {
  // The map is vetted as a whole before any key is read. The optional name goes into error
  // messages, so a caller decoding several lines can pass one that tells which line failed.
  const m = expectMap(map, name);
  // A missing lineno is accepted and becomes null; it is not numbered from the line's place in a
  // list. A given one must be a whole number: 3 passes, 3.5 and '3' throw. Each value is read once
  // into its local, so what was tested is exactly what is returned.
  const v0 = m.lineno;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'lineno', 'an integer', v0);
  const v1 = m.stockcode;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'stockcode', 'a string', v1);
  const v2 = m.stockdesc;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'stockdesc', 'a string', v2);
  // A quantity may be fractional, so 2.5 passes here though it would fail as a lineno. Zero and
  // negative amounts pass too: only the kind is tested, not the range.
  const v3 = m.qty;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'number' && Number.isFinite(v3))) throw decodeError(name, 'qty', 'a real number', v3);
  const v4 = m.uom;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 'uom', 'a string', v4);
  // The warehouse codes are tested as strings and no further. Equal codes, or one given without
  // the other, raise no error here.
  const v5 = m.fromwh;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 'fromwh', 'a string', v5);
  const v6 = m.towh;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'string')) throw decodeError(name, 'towh', 'a string', v6);
  const v7 = m.carriercode;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 'carriercode', 'a string', v7);
  const v8 = m.deptcode;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'string')) throw decodeError(name, 'deptcode', 'a string', v8);
  const v9 = m.companycode;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'string')) throw decodeError(name, 'companycode', 'a string', v9);
  const v10 = m.branchcode;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'string')) throw decodeError(name, 'branchcode', 'a string', v10);
  const v11 = m.brandcode;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'string')) throw decodeError(name, 'brandcode', 'a string', v11);
  const v12 = m.projectcode;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'string')) throw decodeError(name, 'projectcode', 'a string', v12);
  const v13 = m.remark;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'string')) throw decodeError(name, 'remark', 'a string', v13);
  const v14 = m.status;
  if (v14 !== undefined && v14 !== null && !(typeof v14 === 'string')) throw decodeError(name, 'status', 'a string', v14);
  // Reached only when all 15 fields have passed, so a caller never gets a partly decoded line.
  // Using ?? and not || keeps a qty of 0 as 0.
  return {
    lineno: v0 ?? null,
    stockcode: v1 ?? null,
    stockdesc: v2 ?? null,
    qty: v3 ?? null,
    uom: v4 ?? null,
    fromwh: v5 ?? null,
    towh: v6 ?? null,
    carriercode: v7 ?? null,
    deptcode: v8 ?? null,
    companycode: v9 ?? null,
    branchcode: v10 ?? null,
    brandcode: v11 ?? null,
    projectcode: v12 ?? null,
    remark: v13 ?? null,
    status: v14 ?? null,
  };
}

/** Sets every field of StockTransferRequestDetail on `t`, in table order, from `i` or null. */
export function initStockTransferRequestDetailFields(t: StockTransferRequestDetailFields, i: Partial<StockTransferRequestDetailFields>): void {
  // Copies without testing kinds, so the caller answers for the types. A key counts as given only
  // if it is an own property of `i` and not undefined: { qty: 0 } gives qty 0 and null for the
  // other 14 fields. Because every field is assigned, values already on `t` are overwritten, with
  // null where `i` has none; this fills a whole line and does not merge a patch into one.
  t.lineno = Object.hasOwn(i, 'lineno') && i.lineno !== undefined ? i.lineno : null;
  t.stockcode = Object.hasOwn(i, 'stockcode') && i.stockcode !== undefined ? i.stockcode : null;
  t.stockdesc = Object.hasOwn(i, 'stockdesc') && i.stockdesc !== undefined ? i.stockdesc : null;
  t.qty = Object.hasOwn(i, 'qty') && i.qty !== undefined ? i.qty : null;
  t.uom = Object.hasOwn(i, 'uom') && i.uom !== undefined ? i.uom : null;
  t.fromwh = Object.hasOwn(i, 'fromwh') && i.fromwh !== undefined ? i.fromwh : null;
  t.towh = Object.hasOwn(i, 'towh') && i.towh !== undefined ? i.towh : null;
  t.carriercode = Object.hasOwn(i, 'carriercode') && i.carriercode !== undefined ? i.carriercode : null;
  t.deptcode = Object.hasOwn(i, 'deptcode') && i.deptcode !== undefined ? i.deptcode : null;
  t.companycode = Object.hasOwn(i, 'companycode') && i.companycode !== undefined ? i.companycode : null;
  t.branchcode = Object.hasOwn(i, 'branchcode') && i.branchcode !== undefined ? i.branchcode : null;
  t.brandcode = Object.hasOwn(i, 'brandcode') && i.brandcode !== undefined ? i.brandcode : null;
  t.projectcode = Object.hasOwn(i, 'projectcode') && i.projectcode !== undefined ? i.projectcode : null;
  t.remark = Object.hasOwn(i, 'remark') && i.remark !== undefined ? i.remark : null;
  t.status = Object.hasOwn(i, 'status') && i.status !== undefined ? i.status : null;
}

/** StockTransferRequestDetail's JSON form: every key in table order, nulls included. */
export function encodeStockTransferRequestDetailFields(r: StockTransferRequestDetailFields): JsonMap {
  // Lists the keys one by one, so extra properties on the object passed in stay out of the result.
  // A field holding undefined is written as null, which keeps its key present once the map is
  // turned into JSON text.
  return {
    lineno: r.lineno ?? null,
    stockcode: r.stockcode ?? null,
    stockdesc: r.stockdesc ?? null,
    qty: r.qty ?? null,
    uom: r.uom ?? null,
    fromwh: r.fromwh ?? null,
    towh: r.towh ?? null,
    carriercode: r.carriercode ?? null,
    deptcode: r.deptcode ?? null,
    companycode: r.companycode ?? null,
    branchcode: r.branchcode ?? null,
    brandcode: r.brandcode ?? null,
    projectcode: r.projectcode ?? null,
    remark: r.remark ?? null,
    status: r.status ?? null,
  };
}

/**
 * The header's counterpart of the detail type above. Names found in both, such as carriercode,
 * remark and status, are separate fields with their own values.
 */
export type StockTransferRequestHdrFields = FieldsOf<typeof StockTransferRequestHdr_FIELDS>;

/** StockTransferRequestHdr's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeStockTransferRequestHdrFields(map: JsonMap, name = 'StockTransferRequestHdr'): StockTransferRequestHdrFields {
  // Returns a plain object of fields, not an instance of the class; the constructor uses the
  // variant further down that writes straight to the record.
  const m = expectMap(map, name);
  // Key names are case-sensitive. A map that spells this one trid has no trID as far as this code
  // can tell, so the field becomes null without an error. The same holds for SyncStatus.
  const v0 = m.trID;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'trID', 'an integer', v0);
  const v1 = m.spcode;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'spcode', 'a string', v1);
  const v2 = m.spname;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'spname', 'a string', v2);
  const v3 = m.docseries;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'docseries', 'a string', v3);
  const v4 = m.refno;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 'refno', 'a string', v4);
  const v5 = m.secrefno;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 'secrefno', 'a string', v5);
  const v6 = m.uid;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'string')) throw decodeError(name, 'uid', 'a string', v6);
  // The three dates are carried as text. No format is tested and nothing is parsed, so a string
  // that is no date passes, while a number such as a millisecond timestamp throws.
  const v7 = m.docdate;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 'docdate', 'a string', v7);
  const v8 = m.postdate;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'string')) throw decodeError(name, 'postdate', 'a string', v8);
  const v9 = m.duedate;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'string')) throw decodeError(name, 'duedate', 'a string', v9);
  const v10 = m.bpcode;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'string')) throw decodeError(name, 'bpcode', 'a string', v10);
  const v11 = m.bpname;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'string')) throw decodeError(name, 'bpname', 'a string', v11);
  const v12 = m.carriercode;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'string')) throw decodeError(name, 'carriercode', 'a string', v12);
  const v13 = m.remark;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'string')) throw decodeError(name, 'remark', 'a string', v13);
  const v14 = m.status;
  if (v14 !== undefined && v14 !== null && !(typeof v14 === 'string')) throw decodeError(name, 'status', 'a string', v14);
  const v15 = m.fromwh;
  if (v15 !== undefined && v15 !== null && !(typeof v15 === 'string')) throw decodeError(name, 'fromwh', 'a string', v15);
  const v16 = m.towh;
  if (v16 !== undefined && v16 !== null && !(typeof v16 === 'string')) throw decodeError(name, 'towh', 'a string', v16);
  // Tested last, so an error about SyncStatus means that the 17 keys before it had passed. It must
  // be a whole number; true and false are refused, as they are not numbers.
  const v17 = m.SyncStatus;
  if (v17 !== undefined && v17 !== null && !(typeof v17 === 'number' && Number.isInteger(v17))) throw decodeError(name, 'SyncStatus', 'an integer', v17);
  // At this point each local is a value of the right kind, null or undefined, and ?? null folds
  // the last two into one. Readers of the result need to test for null only.
  return {
    trID: v0 ?? null,
    spcode: v1 ?? null,
    spname: v2 ?? null,
    docseries: v3 ?? null,
    refno: v4 ?? null,
    secrefno: v5 ?? null,
    uid: v6 ?? null,
    docdate: v7 ?? null,
    postdate: v8 ?? null,
    duedate: v9 ?? null,
    bpcode: v10 ?? null,
    bpname: v11 ?? null,
    carriercode: v12 ?? null,
    remark: v13 ?? null,
    status: v14 ?? null,
    fromwh: v15 ?? null,
    towh: v16 ?? null,
    SyncStatus: v17 ?? null,
  };
}

/** Sets every field of StockTransferRequestHdr on `t`, in table order, from `i` or null. */
function initStockTransferRequestHdrFields(t: StockTransferRequestHdrFields, i: Partial<StockTransferRequestHdrFields>): void {
  // The path for input that the constructor does not decode. Inherited properties are ignored,
  // undefined turns into null, and a value of the wrong kind is stored as it came. Assigning in
  // table order gives records filled here the same property order, even if `i` listed its keys
  // differently.
  t.trID = Object.hasOwn(i, 'trID') && i.trID !== undefined ? i.trID : null;
  t.spcode = Object.hasOwn(i, 'spcode') && i.spcode !== undefined ? i.spcode : null;
  t.spname = Object.hasOwn(i, 'spname') && i.spname !== undefined ? i.spname : null;
  t.docseries = Object.hasOwn(i, 'docseries') && i.docseries !== undefined ? i.docseries : null;
  t.refno = Object.hasOwn(i, 'refno') && i.refno !== undefined ? i.refno : null;
  t.secrefno = Object.hasOwn(i, 'secrefno') && i.secrefno !== undefined ? i.secrefno : null;
  t.uid = Object.hasOwn(i, 'uid') && i.uid !== undefined ? i.uid : null;
  t.docdate = Object.hasOwn(i, 'docdate') && i.docdate !== undefined ? i.docdate : null;
  t.postdate = Object.hasOwn(i, 'postdate') && i.postdate !== undefined ? i.postdate : null;
  t.duedate = Object.hasOwn(i, 'duedate') && i.duedate !== undefined ? i.duedate : null;
  t.bpcode = Object.hasOwn(i, 'bpcode') && i.bpcode !== undefined ? i.bpcode : null;
  t.bpname = Object.hasOwn(i, 'bpname') && i.bpname !== undefined ? i.bpname : null;
  t.carriercode = Object.hasOwn(i, 'carriercode') && i.carriercode !== undefined ? i.carriercode : null;
  t.remark = Object.hasOwn(i, 'remark') && i.remark !== undefined ? i.remark : null;
  t.status = Object.hasOwn(i, 'status') && i.status !== undefined ? i.status : null;
  t.fromwh = Object.hasOwn(i, 'fromwh') && i.fromwh !== undefined ? i.fromwh : null;
  t.towh = Object.hasOwn(i, 'towh') && i.towh !== undefined ? i.towh : null;
  t.SyncStatus = Object.hasOwn(i, 'SyncStatus') && i.SyncStatus !== undefined ? i.SyncStatus : null;
}

/** StockTransferRequestHdr's JSON form: every key in table order, nulls included. */
function encodeStockTransferRequestHdrFields(r: StockTransferRequestHdrFields): JsonMap {
  // Encoding tests no kinds, so a value that came in unchecked goes out unchanged. The literal's
  // order is the key order of the JSON text, since JavaScript keeps string keys like these in the
  // order they were added.
  return {
    trID: r.trID ?? null,
    spcode: r.spcode ?? null,
    spname: r.spname ?? null,
    docseries: r.docseries ?? null,
    refno: r.refno ?? null,
    secrefno: r.secrefno ?? null,
    uid: r.uid ?? null,
    docdate: r.docdate ?? null,
    postdate: r.postdate ?? null,
    duedate: r.duedate ?? null,
    bpcode: r.bpcode ?? null,
    bpname: r.bpname ?? null,
    carriercode: r.carriercode ?? null,
    remark: r.remark ?? null,
    status: r.status ?? null,
    fromwh: r.fromwh ?? null,
    towh: r.towh ?? null,
    SyncStatus: r.SyncStatus ?? null,
  };
}

// The checks of decodeStockTransferRequestHdrFields; every field set on the record after all of them passed.
function decodeStockTransferRequestHdrInto(t: StockTransferRequestHdrFields, map: JsonMap, name: string): void {
  // Works in two phases, first reading and testing, then assigning. Merging them would let a bad
  // SyncStatus throw after the other 17 fields had already been set on the record.
  const m = expectMap(map, name);
  const v0 = m.trID;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'trID', 'an integer', v0);
  const v1 = m.spcode;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'spcode', 'a string', v1);
  const v2 = m.spname;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'spname', 'a string', v2);
  const v3 = m.docseries;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'docseries', 'a string', v3);
  const v4 = m.refno;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 'refno', 'a string', v4);
  const v5 = m.secrefno;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 'secrefno', 'a string', v5);
  const v6 = m.uid;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'string')) throw decodeError(name, 'uid', 'a string', v6);
  const v7 = m.docdate;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 'docdate', 'a string', v7);
  const v8 = m.postdate;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'string')) throw decodeError(name, 'postdate', 'a string', v8);
  const v9 = m.duedate;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'string')) throw decodeError(name, 'duedate', 'a string', v9);
  const v10 = m.bpcode;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'string')) throw decodeError(name, 'bpcode', 'a string', v10);
  const v11 = m.bpname;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'string')) throw decodeError(name, 'bpname', 'a string', v11);
  const v12 = m.carriercode;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'string')) throw decodeError(name, 'carriercode', 'a string', v12);
  const v13 = m.remark;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'string')) throw decodeError(name, 'remark', 'a string', v13);
  const v14 = m.status;
  if (v14 !== undefined && v14 !== null && !(typeof v14 === 'string')) throw decodeError(name, 'status', 'a string', v14);
  const v15 = m.fromwh;
  if (v15 !== undefined && v15 !== null && !(typeof v15 === 'string')) throw decodeError(name, 'fromwh', 'a string', v15);
  const v16 = m.towh;
  if (v16 !== undefined && v16 !== null && !(typeof v16 === 'string')) throw decodeError(name, 'towh', 'a string', v16);
  const v17 = m.SyncStatus;
  if (v17 !== undefined && v17 !== null && !(typeof v17 === 'number' && Number.isInteger(v17))) throw decodeError(name, 'SyncStatus', 'an integer', v17);
  // Writes each field even when the map lacked it, so a decoded header has all 18 own properties.
  // The column functions below rely on that when they read by key.
  t.trID = v0 ?? null;
  t.spcode = v1 ?? null;
  t.spname = v2 ?? null;
  t.docseries = v3 ?? null;
  t.refno = v4 ?? null;
  t.secrefno = v5 ?? null;
  t.uid = v6 ?? null;
  t.docdate = v7 ?? null;
  t.postdate = v8 ?? null;
  t.duedate = v9 ?? null;
  t.bpcode = v10 ?? null;
  t.bpname = v11 ?? null;
  t.carriercode = v12 ?? null;
  t.remark = v13 ?? null;
  t.status = v14 ?? null;
  t.fromwh = v15 ?? null;
  t.towh = v16 ?? null;
  t.SyncStatus = v17 ?? null;
}

/**
 * The shared order for the column functions below: trID is column 0, carriercode 12 and SyncStatus
 * 17. Positions belong to this table alone, since carriercode is the eighth field of a detail line
 * but the thirteenth here. The element type catches a misspelt key, though not a missing or
 * misplaced one.
 */
const StockTransferRequestHdr_KEYS: readonly (keyof typeof StockTransferRequestHdr_FIELDS)[] = ['trID', 'spcode', 'spname', 'docseries', 'refno', 'secrefno', 'uid', 'docdate', 'postdate', 'duedate', 'bpcode', 'bpname', 'carriercode', 'remark', 'status', 'fromwh', 'towh', 'SyncStatus'];

/** StockTransferRequestHdr as its table has it: 18 keys in order, nulls included, for the row and the request object. */
export class StockTransferRequestHdrBase {
  /**
   * Reachable from the class and its subclasses, so code holding only the class can find its table
   * and key order.
   */
  static readonly fields = StockTransferRequestHdr_FIELDS;
  static readonly keys = StockTransferRequestHdr_KEYS;

  /**
   * These lines produce no JavaScript. Without `declare`, class fields with define semantics would
   * first be created as undefined and then assigned by the constructor; a subclass that repeats
   * one that way would wipe the value after super() has set it.
   */
  declare trID: number | null;
  declare spcode: string | null;
  declare spname: string | null;
  declare docseries: string | null;
  declare refno: string | null;
  declare secrefno: string | null;
  declare uid: string | null;
  declare docdate: string | null;
  declare postdate: string | null;
  declare duedate: string | null;
  declare bpcode: string | null;
  declare bpname: string | null;
  declare carriercode: string | null;
  declare remark: string | null;
  declare status: string | null;
  declare fromwh: string | null;
  declare towh: string | null;
  declare SyncStatus: number | null;

  /** Every field not given stays null. */
  constructor(init: Partial<StockTransferRequestHdrFields> = {}) {
    // Asked first because the two kinds of input share one parameter. A null answer sends `init`
    // itself to the unchecked copy; otherwise the returned map is what gets decoded, and `init` is
    // not read again here.
    const map = decodingMap(init);
    if (map === null) initStockTransferRequestHdrFields(this, init);
    else decodeStockTransferRequestHdrInto(this, map, 'StockTransferRequestHdr');
  }

  /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
  static fromJson<R>(this: new (init: StockTransferRequestHdrFields) => R, map: JsonMap): R {
    // Hands over the calling class along with the map, so the result has the subclass's type when
    // called on a subclass. The name is fixed to this table's, so a subclass's errors carry it as
    // well.
    return decodeRecord(this, map, 'StockTransferRequestHdr');
  }

  /**
   * A query's row or a reply's map as the record, to read it by its readable names: each of its
   * fields taken as it is (SQLite's numeric text as a number, say), nothing checked, the rest null.
   */
  static ofRow<R>(this: new (init: StockTransferRequestHdrFields) => R, row: object): R {
    // Its own keys are the fields, unchecked; the constructor sets each one it lacks to null.
    return new this(row as StockTransferRequestHdrFields);
  }

  /** Every key in table order, nulls included: the table row and the request object. */
  toJson(): JsonMap {
    // Reads the record's current values, so changes made to its fields after construction are
    // included.
    return encodeStockTransferRequestHdrFields(this);
  }

  /**
   * The hook that JSON.stringify calls on its own. It adds no rules and defers to toJson, so a
   * header is written the same way alone or inside a larger request.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * The map from toJson is stringified directly, giving the same text as JSON.stringify on the
   * record while toJSON is not overridden.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

// Happens at import, before any header needs to exist. The functions take plain objects, so they
// serve a raw row with these keys as well as an instance.
declareColumns(StockTransferRequestHdr_KEYS, {
  values<S>(record: object, bind: (value: unknown) => S): S[] {
    // A record of this table or its row: its fields are own properties, read by key.
    const o = record as Row;
    // The result lines up with the key list: the value bound for refno is at index 4. Values are
    // passed to bind raw, without the ?? null that toJson applies, so a row lacking a key hands it
    // undefined.
    return [bind(o.trID), bind(o.spcode), bind(o.spname), bind(o.docseries), bind(o.refno), bind(o.secrefno), bind(o.uid), bind(o.docdate), bind(o.postdate), bind(o.duedate), bind(o.bpcode), bind(o.bpname), bind(o.carriercode), bind(o.remark), bind(o.status), bind(o.fromwh), bind(o.towh), bind(o.SyncStatus)];
  },
  pack(records: readonly object[], from: number, to: number, p: RowSink): void {
    // `to` is exclusive, so a long list can be packed in adjoining slices, say 0 to 100 and then
    // 100 to 200, with no record repeated or skipped. Both bounds must lie within the array, as a
    // missing record would throw when its first field is read.
    for (let r = from; r < to; r++) {
      // As in values().
      const o = records[r] as Row;
      // One call per record, ahead of its 18 values, marks where the new row begins.
      p.row();
      // Values go out in ascending column order, each with its index in
      // StockTransferRequestHdr_KEYS. Those indexes, the key list and the array in values have to
      // change together when a column is added or moved.
      p.value(o.trID, 0);
      p.value(o.spcode, 1);
      p.value(o.spname, 2);
      p.value(o.docseries, 3);
      p.value(o.refno, 4);
      p.value(o.secrefno, 5);
      p.value(o.uid, 6);
      p.value(o.docdate, 7);
      p.value(o.postdate, 8);
      p.value(o.duedate, 9);
      p.value(o.bpcode, 10);
      p.value(o.bpname, 11);
      p.value(o.carriercode, 12);
      p.value(o.remark, 13);
      p.value(o.status, 14);
      p.value(o.fromwh, 15);
      p.value(o.towh, 16);
      p.value(o.SyncStatus, 17);
    }
  },
});
