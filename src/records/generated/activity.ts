// Made by scripts/generateRecords.ts from tables/activity.ts; edit the table, not this file.
import { declareColumns, type RowSink } from '../columns';
import { decodeRecord, decodingMap } from '../fieldRecord';
import type { FieldsOf } from '../fields';
import { decodeError, expectMap, type JsonMap } from '../json';
import { ActivityDetail_FIELDS, ActivityHeader_FIELDS, ActivityImgList_FIELDS } from '../tables/activity';

/**
 * The view of a record that the column code reads through: a key the object lacks gives undefined,
 * not an error.
 */
type Row = Record<string, unknown>;
/**
 * Derived from the table, so a kind changed there changes this type too. Two of the fields are
 * integers and ten are text, and each may be null. The detail has its decoder, initialiser and
 * encoder here as exported functions; the header further down also has a base class built on its
 * own set.
 */
export type ActivityDetailFields = FieldsOf<typeof ActivityDetail_FIELDS>;

/** ActivityDetail's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeActivityDetailFields(map: JsonMap, name = 'ActivityDetail'): ActivityDetailFields {
  // `name` is the label put in front of the key in an error, so a caller can report the fault
  // under another record's name.
  const m = expectMap(map, name);
  // Each value is read once into a constant, and the check narrows that constant's type; this is
  // what lets the object at the end be returned without a cast.
  const v0 = m.id;
  // Undefined and null pass as "no value". Anything else must be a whole number: 3 and 3.0 pass,
  // while 1.5, '3', NaN and Infinity throw. Nothing is converted.
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.detailsk;
  // Text is taken as it comes, the empty string included. A number such as 7 is refused and not
  // turned into '7'.
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'detailsk', 'a string', v1);
  const v2 = m.parentid;
  // The checks run in table order and stop at the first fault: with `id` 1.5 and `parentid` 'x'
  // the error names `id`, and `parentid` is not reached.
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'number' && Number.isInteger(v2))) throw decodeError(name, 'parentid', 'an integer', v2);
  const v3 = m.parentsyskey;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'parentsyskey', 'a string', v3);
  const v4 = m.userid;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 'userid', 'a string', v4);
  const v5 = m.username;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 'username', 'a string', v5);
  const v6 = m.code;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'string')) throw decodeError(name, 'code', 'a string', v6);
  const v7 = m.desc;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 'desc', 'a string', v7);
  const v8 = m.remark;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'string')) throw decodeError(name, 'remark', 'a string', v8);
  const v9 = m.address;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'string')) throw decodeError(name, 'address', 'a string', v9);
  // The two times are checked as text alone: neither their format nor that the start comes before
  // the end is looked at here.
  const v10 = m.starttime;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'string')) throw decodeError(name, 'starttime', 'a string', v10);
  const v11 = m.endtime;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'string')) throw decodeError(name, 'endtime', 'a string', v11);
  // Reached once all twelve checks have passed. `??` replaces just undefined and null, so 0 and ''
  // are kept. The result is a new object: keys outside the table are left behind and the source
  // map is not changed.
  return {
    id: v0 ?? null,
    detailsk: v1 ?? null,
    parentid: v2 ?? null,
    parentsyskey: v3 ?? null,
    userid: v4 ?? null,
    username: v5 ?? null,
    code: v6 ?? null,
    desc: v7 ?? null,
    remark: v8 ?? null,
    address: v9 ?? null,
    starttime: v10 ?? null,
    endtime: v11 ?? null,
  };
}

/** Sets every field of ActivityDetail on `t`, in table order, from `i` or null. */
export function initActivityDetailFields(t: ActivityDetailFields, i: Partial<ActivityDetailFields>): void {
  // `Object.hasOwn` ignores values that `i` merely inherits, and the undefined test turns a key
  // present without a value into null. So `{ id: 0 }` gives 0, while `{ id: undefined }` and `{}`
  // both give null. No kinds are checked here.
  t.id = Object.hasOwn(i, 'id') && i.id !== undefined ? i.id : null;
  // Assigning all twelve fields, given or not, fixes the key order on a new object to that of the
  // table, whatever order `i` lists them in.
  t.detailsk = Object.hasOwn(i, 'detailsk') && i.detailsk !== undefined ? i.detailsk : null;
  t.parentid = Object.hasOwn(i, 'parentid') && i.parentid !== undefined ? i.parentid : null;
  t.parentsyskey = Object.hasOwn(i, 'parentsyskey') && i.parentsyskey !== undefined ? i.parentsyskey : null;
  t.userid = Object.hasOwn(i, 'userid') && i.userid !== undefined ? i.userid : null;
  t.username = Object.hasOwn(i, 'username') && i.username !== undefined ? i.username : null;
  t.code = Object.hasOwn(i, 'code') && i.code !== undefined ? i.code : null;
  t.desc = Object.hasOwn(i, 'desc') && i.desc !== undefined ? i.desc : null;
  t.remark = Object.hasOwn(i, 'remark') && i.remark !== undefined ? i.remark : null;
  t.address = Object.hasOwn(i, 'address') && i.address !== undefined ? i.address : null;
  t.starttime = Object.hasOwn(i, 'starttime') && i.starttime !== undefined ? i.starttime : null;
  t.endtime = Object.hasOwn(i, 'endtime') && i.endtime !== undefined ? i.endtime : null;
}

/** ActivityDetail's JSON form: every key in table order, nulls included. */
export function encodeActivityDetailFields(r: ActivityDetailFields): JsonMap {
  // The `?? null` matters for a field set to undefined after the record was made: `JSON.stringify`
  // would drop such a key, and the form has to carry all of them.
  return {
    id: r.id ?? null,
    detailsk: r.detailsk ?? null,
    parentid: r.parentid ?? null,
    parentsyskey: r.parentsyskey ?? null,
    userid: r.userid ?? null,
    username: r.username ?? null,
    code: r.code ?? null,
    desc: r.desc ?? null,
    remark: r.remark ?? null,
    address: r.address ?? null,
    starttime: r.starttime ?? null,
    endtime: r.endtime ?? null,
  };
}

/**
 * The shape shared by the decoders, the initialiser, the encoder and the base class below; 23
 * fields, five of them integers.
 */
export type ActivityHeaderFields = FieldsOf<typeof ActivityHeader_FIELDS>;

/** ActivityHeader's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeActivityHeaderFields(map: JsonMap, name = 'ActivityHeader'): ActivityHeaderFields {
  // Makes the same checks as `decodeActivityHeaderInto` but returns a plain object and no record.
  // The two must agree on keys, kinds and order, which holds as long as both are made from the
  // same table.
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.refno;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'refno', 'a string', v2);
  const v3 = m.secrefno;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'secrefno', 'a string', v3);
  const v4 = m.usersyskey;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 'usersyskey', 'a string', v4);
  const v5 = m.userid;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 'userid', 'a string', v5);
  const v6 = m.username;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'string')) throw decodeError(name, 'username', 'a string', v6);
  // Checked as text and no more, so a date in any format passes.
  const v7 = m.documentdate;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 'documentdate', 'a string', v7);
  // Any whole number passes, negative ones included; whether it is a known state is not tested
  // here.
  const v8 = m.savestatus;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'number' && Number.isInteger(v8))) throw decodeError(name, 'savestatus', 'an integer', v8);
  const v9 = m.syncstatus;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'number' && Number.isInteger(v9))) throw decodeError(name, 'syncstatus', 'an integer', v9);
  // The kind is not compared with `TransType.activity` either, so a header of another document
  // kind decodes without an error.
  const v10 = m.transtype;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'number' && Number.isInteger(v10))) throw decodeError(name, 'transtype', 'an integer', v10);
  const v11 = m.phone;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'string')) throw decodeError(name, 'phone', 'a string', v11);
  const v12 = m.remark;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'string')) throw decodeError(name, 'remark', 'a string', v12);
  const v13 = m.assignedto;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'string')) throw decodeError(name, 'assignedto', 'a string', v13);
  const v14 = m.assignedby;
  if (v14 !== undefined && v14 !== null && !(typeof v14 === 'string')) throw decodeError(name, 'assignedby', 'a string', v14);
  const v15 = m.contactperson;
  if (v15 !== undefined && v15 !== null && !(typeof v15 === 'string')) throw decodeError(name, 'contactperson', 'a string', v15);
  const v16 = m.type;
  if (v16 !== undefined && v16 !== null && !(typeof v16 === 'number' && Number.isInteger(v16))) throw decodeError(name, 'type', 'an integer', v16);
  const v17 = m.customercode;
  if (v17 !== undefined && v17 !== null && !(typeof v17 === 'string')) throw decodeError(name, 'customercode', 'a string', v17);
  const v18 = m.customername;
  if (v18 !== undefined && v18 !== null && !(typeof v18 === 'string')) throw decodeError(name, 'customername', 'a string', v18);
  const v19 = m.customersyskey;
  if (v19 !== undefined && v19 !== null && !(typeof v19 === 'string')) throw decodeError(name, 'customersyskey', 'a string', v19);
  const v20 = m.domain;
  if (v20 !== undefined && v20 !== null && !(typeof v20 === 'string')) throw decodeError(name, 'domain', 'a string', v20);
  // Position is text in this record: '16.8' passes and the number 16.8 throws. `CBM001` differs,
  // as its `lat` takes a whole number.
  const v21 = m.lat;
  if (v21 !== undefined && v21 !== null && !(typeof v21 === 'string')) throw decodeError(name, 'lat', 'a string', v21);
  const v22 = m.lon;
  if (v22 !== undefined && v22 !== null && !(typeof v22 === 'string')) throw decodeError(name, 'lon', 'a string', v22);
  // A missing field comes out as null, so the caller gets all 23 keys even from an empty map.
  return {
    id: v0 ?? null,
    syskey: v1 ?? null,
    refno: v2 ?? null,
    secrefno: v3 ?? null,
    usersyskey: v4 ?? null,
    userid: v5 ?? null,
    username: v6 ?? null,
    documentdate: v7 ?? null,
    savestatus: v8 ?? null,
    syncstatus: v9 ?? null,
    transtype: v10 ?? null,
    phone: v11 ?? null,
    remark: v12 ?? null,
    assignedto: v13 ?? null,
    assignedby: v14 ?? null,
    contactperson: v15 ?? null,
    type: v16 ?? null,
    customercode: v17 ?? null,
    customername: v18 ?? null,
    customersyskey: v19 ?? null,
    domain: v20 ?? null,
    lat: v21 ?? null,
    lon: v22 ?? null,
  };
}

/** Sets every field of ActivityHeader on `t`, in table order, from `i` or null. */
function initActivityHeaderFields(t: ActivityHeaderFields, i: Partial<ActivityHeaderFields>): void {
  // The constructor's path for fields given directly, which `ofRow` uses as well. Values are
  // copied unchecked, so a text `id` from a row stays text; keys outside the table are not copied.
  t.id = Object.hasOwn(i, 'id') && i.id !== undefined ? i.id : null;
  t.syskey = Object.hasOwn(i, 'syskey') && i.syskey !== undefined ? i.syskey : null;
  t.refno = Object.hasOwn(i, 'refno') && i.refno !== undefined ? i.refno : null;
  t.secrefno = Object.hasOwn(i, 'secrefno') && i.secrefno !== undefined ? i.secrefno : null;
  t.usersyskey = Object.hasOwn(i, 'usersyskey') && i.usersyskey !== undefined ? i.usersyskey : null;
  t.userid = Object.hasOwn(i, 'userid') && i.userid !== undefined ? i.userid : null;
  t.username = Object.hasOwn(i, 'username') && i.username !== undefined ? i.username : null;
  t.documentdate = Object.hasOwn(i, 'documentdate') && i.documentdate !== undefined ? i.documentdate : null;
  t.savestatus = Object.hasOwn(i, 'savestatus') && i.savestatus !== undefined ? i.savestatus : null;
  t.syncstatus = Object.hasOwn(i, 'syncstatus') && i.syncstatus !== undefined ? i.syncstatus : null;
  t.transtype = Object.hasOwn(i, 'transtype') && i.transtype !== undefined ? i.transtype : null;
  t.phone = Object.hasOwn(i, 'phone') && i.phone !== undefined ? i.phone : null;
  t.remark = Object.hasOwn(i, 'remark') && i.remark !== undefined ? i.remark : null;
  t.assignedto = Object.hasOwn(i, 'assignedto') && i.assignedto !== undefined ? i.assignedto : null;
  t.assignedby = Object.hasOwn(i, 'assignedby') && i.assignedby !== undefined ? i.assignedby : null;
  t.contactperson = Object.hasOwn(i, 'contactperson') && i.contactperson !== undefined ? i.contactperson : null;
  t.type = Object.hasOwn(i, 'type') && i.type !== undefined ? i.type : null;
  t.customercode = Object.hasOwn(i, 'customercode') && i.customercode !== undefined ? i.customercode : null;
  t.customername = Object.hasOwn(i, 'customername') && i.customername !== undefined ? i.customername : null;
  t.customersyskey = Object.hasOwn(i, 'customersyskey') && i.customersyskey !== undefined ? i.customersyskey : null;
  t.domain = Object.hasOwn(i, 'domain') && i.domain !== undefined ? i.domain : null;
  t.lat = Object.hasOwn(i, 'lat') && i.lat !== undefined ? i.lat : null;
  t.lon = Object.hasOwn(i, 'lon') && i.lon !== undefined ? i.lon : null;
}

/** ActivityHeader's JSON form: every key in table order, nulls included. */
function encodeActivityHeaderFields(r: ActivityHeaderFields): JsonMap {
  // Built by name and not by looping over the record, so extra properties on a subclass instance
  // stay out of the row. Each call returns a new map, and changing it does not touch the record.
  return {
    id: r.id ?? null,
    syskey: r.syskey ?? null,
    refno: r.refno ?? null,
    secrefno: r.secrefno ?? null,
    usersyskey: r.usersyskey ?? null,
    userid: r.userid ?? null,
    username: r.username ?? null,
    documentdate: r.documentdate ?? null,
    savestatus: r.savestatus ?? null,
    syncstatus: r.syncstatus ?? null,
    transtype: r.transtype ?? null,
    phone: r.phone ?? null,
    remark: r.remark ?? null,
    assignedto: r.assignedto ?? null,
    assignedby: r.assignedby ?? null,
    contactperson: r.contactperson ?? null,
    type: r.type ?? null,
    customercode: r.customercode ?? null,
    customername: r.customername ?? null,
    customersyskey: r.customersyskey ?? null,
    domain: r.domain ?? null,
    lat: r.lat ?? null,
    lon: r.lon ?? null,
  };
}

// The checks of decodeActivityHeaderFields; every field set on the record after all of them passed.
function decodeActivityHeaderInto(t: ActivityHeaderFields, map: JsonMap, name: string): void {
  // `t` is the record under construction. The constructor calls this in place of
  // `initActivityHeaderFields` when `fromJson` is decoding.
  const m = expectMap(map, name);
  // Values are held in constants until the last check, `lon`, has passed; a throw before that
  // leaves `t` with none of its fields set.
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.refno;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'refno', 'a string', v2);
  const v3 = m.secrefno;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'secrefno', 'a string', v3);
  const v4 = m.usersyskey;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 'usersyskey', 'a string', v4);
  const v5 = m.userid;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'string')) throw decodeError(name, 'userid', 'a string', v5);
  const v6 = m.username;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'string')) throw decodeError(name, 'username', 'a string', v6);
  const v7 = m.documentdate;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 'documentdate', 'a string', v7);
  const v8 = m.savestatus;
  // A row whose `savestatus` came back as text fails here, unlike in `ofRow`, which takes it as it
  // is.
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'number' && Number.isInteger(v8))) throw decodeError(name, 'savestatus', 'an integer', v8);
  const v9 = m.syncstatus;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'number' && Number.isInteger(v9))) throw decodeError(name, 'syncstatus', 'an integer', v9);
  const v10 = m.transtype;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'number' && Number.isInteger(v10))) throw decodeError(name, 'transtype', 'an integer', v10);
  const v11 = m.phone;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'string')) throw decodeError(name, 'phone', 'a string', v11);
  const v12 = m.remark;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'string')) throw decodeError(name, 'remark', 'a string', v12);
  const v13 = m.assignedto;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'string')) throw decodeError(name, 'assignedto', 'a string', v13);
  const v14 = m.assignedby;
  if (v14 !== undefined && v14 !== null && !(typeof v14 === 'string')) throw decodeError(name, 'assignedby', 'a string', v14);
  const v15 = m.contactperson;
  if (v15 !== undefined && v15 !== null && !(typeof v15 === 'string')) throw decodeError(name, 'contactperson', 'a string', v15);
  const v16 = m.type;
  if (v16 !== undefined && v16 !== null && !(typeof v16 === 'number' && Number.isInteger(v16))) throw decodeError(name, 'type', 'an integer', v16);
  const v17 = m.customercode;
  if (v17 !== undefined && v17 !== null && !(typeof v17 === 'string')) throw decodeError(name, 'customercode', 'a string', v17);
  const v18 = m.customername;
  if (v18 !== undefined && v18 !== null && !(typeof v18 === 'string')) throw decodeError(name, 'customername', 'a string', v18);
  const v19 = m.customersyskey;
  if (v19 !== undefined && v19 !== null && !(typeof v19 === 'string')) throw decodeError(name, 'customersyskey', 'a string', v19);
  const v20 = m.domain;
  if (v20 !== undefined && v20 !== null && !(typeof v20 === 'string')) throw decodeError(name, 'domain', 'a string', v20);
  const v21 = m.lat;
  if (v21 !== undefined && v21 !== null && !(typeof v21 === 'string')) throw decodeError(name, 'lat', 'a string', v21);
  const v22 = m.lon;
  if (v22 !== undefined && v22 !== null && !(typeof v22 === 'string')) throw decodeError(name, 'lon', 'a string', v22);
  // From here on nothing is checked. The order of these assignments decides the order of the
  // record's own keys, so it has to follow the table.
  t.id = v0 ?? null;
  t.syskey = v1 ?? null;
  t.refno = v2 ?? null;
  t.secrefno = v3 ?? null;
  t.usersyskey = v4 ?? null;
  t.userid = v5 ?? null;
  t.username = v6 ?? null;
  t.documentdate = v7 ?? null;
  t.savestatus = v8 ?? null;
  t.syncstatus = v9 ?? null;
  t.transtype = v10 ?? null;
  t.phone = v11 ?? null;
  t.remark = v12 ?? null;
  t.assignedto = v13 ?? null;
  t.assignedby = v14 ?? null;
  t.contactperson = v15 ?? null;
  t.type = v16 ?? null;
  t.customercode = v17 ?? null;
  t.customername = v18 ?? null;
  t.customersyskey = v19 ?? null;
  t.domain = v20 ?? null;
  t.lat = v21 ?? null;
  t.lon = v22 ?? null;
}

/**
 * A key's place in this list is its column number in `pack`: `id` is 0, `savestatus` 8 and `lon`
 * 22. The type rejects a name that is not in the table, but it does not notice one that is left
 * out or out of order.
 */
const ActivityHeader_KEYS: readonly (keyof typeof ActivityHeader_FIELDS)[] = ['id', 'syskey', 'refno', 'secrefno', 'usersyskey', 'userid', 'username', 'documentdate', 'savestatus', 'syncstatus', 'transtype', 'phone', 'remark', 'assignedto', 'assignedby', 'contactperson', 'type', 'customercode', 'customername', 'customersyskey', 'domain', 'lat', 'lon'];

/** ActivityHeader as its table has it: 23 keys in order, nulls included, for the row and the request object. */
export class ActivityHeaderBase {
  /**
   * The table itself, for code that needs a field's kind and not just its name.
   */
  static readonly fields = ActivityHeader_FIELDS;
  /**
   * The same array that is registered with `declareColumns` below. The lookup goes by identity, so
   * `columnsOf` finds the columns through this list but gives null for a copy with equal contents.
   */
  static readonly keys = ActivityHeader_KEYS;

  /**
   * `declare` gives the compiler the type and emits no code; the property itself is created when
   * the constructor runs one of the two functions that set the fields.
   */
  declare id: number | null;
  declare syskey: string | null;
  declare refno: string | null;
  declare secrefno: string | null;
  declare usersyskey: string | null;
  declare userid: string | null;
  declare username: string | null;
  declare documentdate: string | null;
  declare savestatus: number | null;
  declare syncstatus: number | null;
  declare transtype: number | null;
  declare phone: string | null;
  declare remark: string | null;
  declare assignedto: string | null;
  declare assignedby: string | null;
  declare contactperson: string | null;
  declare type: number | null;
  declare customercode: string | null;
  declare customername: string | null;
  declare customersyskey: string | null;
  declare domain: string | null;
  declare lat: string | null;
  declare lon: string | null;

  /** Every field not given stays null. */
  constructor(init: Partial<ActivityHeaderFields> = {}) {
    const map = decodingMap(init);
    // Both branches set all 23 fields in the same order, so a decoded record and one made from
    // fields have the same keys.
    if (map === null) initActivityHeaderFields(this, init);
    else decodeActivityHeaderInto(this, map, 'ActivityHeader');
  }

  /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
  static fromJson<R>(this: new (init: ActivityHeaderFields) => R, map: JsonMap): R {
    // `this` is the class the call was made on, so a subclass gets an instance of itself. The
    // label stays 'ActivityHeader' in either case.
    return decodeRecord(this, map, 'ActivityHeader');
  }

  /**
   * A query's row or a reply's map as the record, to read it by its readable names: each of its
   * fields taken as it is (SQLite's numeric text as a number, say), nothing checked, the rest null.
   */
  static ofRow<R>(this: new (init: ActivityHeaderFields) => R, row: object): R {
    // Its own keys are the fields, unchecked; the constructor sets each one it lacks to null.
    return new this(row as ActivityHeaderFields);
  }

  /** Every key in table order, nulls included: the table row and the request object. */
  toJson(): JsonMap {
    // Goes through the encoder and not a spread of `this`, which keeps the keys in table order and
    // turns undefined into null.
    return encodeActivityHeaderFields(this);
  }

  /**
   * `JSON.stringify` calls this method on its own, including for a record nested in a larger
   * object. It defers to `toJson`, so a subclass that overrides that one changes both forms.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * Gives the same text as `JSON.stringify` on the record itself.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

// Runs once, when the module is loaded, and ties the readers to the key list. No `packJson` is
// given for this record, so a caller has to test for it before packing straight from maps.
declareColumns(ActivityHeader_KEYS, {
  // `bind` is called 23 times, in column order, and its results make up the returned array.
  values<S>(record: object, bind: (value: unknown) => S): S[] {
    // A record of this table or its row: its fields are own properties, read by key.
    const o = record as Row;
    // There is no `?? null` here, so a key missing from a partial row reaches `bind` as undefined.
    // The order must match `ActivityHeader_KEYS`, since a value's position is all that ties it to
    // its column.
    return [bind(o.id), bind(o.syskey), bind(o.refno), bind(o.secrefno), bind(o.usersyskey), bind(o.userid), bind(o.username), bind(o.documentdate), bind(o.savestatus), bind(o.syncstatus), bind(o.transtype), bind(o.phone), bind(o.remark), bind(o.assignedto), bind(o.assignedby), bind(o.contactperson), bind(o.type), bind(o.customercode), bind(o.customername), bind(o.customersyskey), bind(o.domain), bind(o.lat), bind(o.lon)];
  },
  // Reads the records in place and returns nothing; the output is whatever `p` makes of the calls.
  pack(records: readonly object[], from: number, to: number, p: RowSink): void {
    // `to` is not included: from 2 to 5 packs records 2, 3 and 4, and equal bounds pack none.
    for (let r = from; r < to; r++) {
      // As in values().
      const o = records[r] as Row;
      // Has to come before the values, as it opens the row they belong to.
      p.row();
      // The second argument is the key's index in `ActivityHeader_KEYS`. Values go in raw, so it
      // is up to the sink to deal with null and undefined.
      p.value(o.id, 0);
      p.value(o.syskey, 1);
      p.value(o.refno, 2);
      p.value(o.secrefno, 3);
      p.value(o.usersyskey, 4);
      p.value(o.userid, 5);
      p.value(o.username, 6);
      p.value(o.documentdate, 7);
      p.value(o.savestatus, 8);
      p.value(o.syncstatus, 9);
      p.value(o.transtype, 10);
      p.value(o.phone, 11);
      p.value(o.remark, 12);
      p.value(o.assignedto, 13);
      p.value(o.assignedby, 14);
      p.value(o.contactperson, 15);
      p.value(o.type, 16);
      p.value(o.customercode, 17);
      p.value(o.customername, 18);
      p.value(o.customersyskey, 19);
      p.value(o.domain, 20);
      p.value(o.lat, 21);
      p.value(o.lon, 22);
    }
  },
});

/**
 * Five fields: two integers, `id` and `pid`, and three of text. Like the detail, it is served by
 * functions on plain objects.
 */
export type ActivityImgListFields = FieldsOf<typeof ActivityImgList_FIELDS>;

/** ActivityImgList's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeActivityImgListFields(map: JsonMap, name = 'ActivityImgList'): ActivityImgListFields {
  // `map` is checked before any key is read, so something that is no object is reported under the
  // label and not as a bad `id`.
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.pid;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'number' && Number.isInteger(v2))) throw decodeError(name, 'pid', 'an integer', v2);
  // Whatever text it holds is taken as it stands; its length and content are not examined.
  const v3 = m.data;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'string')) throw decodeError(name, 'data', 'a string', v3);
  // The field `name` and the parameter `name` are different things: `m.name` is the value being
  // read, while the parameter is the record label in the error. With the default label a bad value
  // is reported as `ActivityImgList.name`.
  const v4 = m.name;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 'name', 'a string', v4);
  // An empty map passes all five checks and gives five nulls, so a caller that needs `data` has to
  // test for null itself.
  return {
    id: v0 ?? null,
    syskey: v1 ?? null,
    pid: v2 ?? null,
    data: v3 ?? null,
    name: v4 ?? null,
  };
}

/** Sets every field of ActivityImgList on `t`, in table order, from `i` or null. */
export function initActivityImgListFields(t: ActivityImgListFields, i: Partial<ActivityImgListFields>): void {
  // Works like the other initialisers: own, defined values are kept as they are, and the rest
  // become null. Anything `t` held in these fields before is overwritten, also where `i` does not
  // mention them.
  t.id = Object.hasOwn(i, 'id') && i.id !== undefined ? i.id : null;
  t.syskey = Object.hasOwn(i, 'syskey') && i.syskey !== undefined ? i.syskey : null;
  t.pid = Object.hasOwn(i, 'pid') && i.pid !== undefined ? i.pid : null;
  t.data = Object.hasOwn(i, 'data') && i.data !== undefined ? i.data : null;
  t.name = Object.hasOwn(i, 'name') && i.name !== undefined ? i.name : null;
}

/** ActivityImgList's JSON form: every key in table order, nulls included. */
export function encodeActivityImgListFields(r: ActivityImgListFields): JsonMap {
  // The keys match those `decodeActivityImgListFields` reads, so encoding a decoded map and
  // decoding it again gives equal fields.
  return {
    id: r.id ?? null,
    syskey: r.syskey ?? null,
    pid: r.pid ?? null,
    data: r.data ?? null,
    name: r.name ?? null,
  };
}
