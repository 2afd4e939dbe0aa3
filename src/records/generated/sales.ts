// Made by scripts/generateRecords.ts from tables/sales.ts; edit the table, not this file.
import { declareColumns, type RowSink } from '../columns';
import { decodeRecord, decodingMap } from '../fieldRecord';
import type { FieldsOf } from '../fields';
import { decodeError, expectMap, type JsonMap } from '../json';
import { INV001_FIELDS, INV002_FIELDS } from '../tables/sales';

/**
 * Converts the records of two tables, INV001 and INV002, between untyped maps or rows and typed
 * class instances, and back to maps and to positional column values. An instance is filled in its
 * constructor by one of two paths: a plain copy that checks nothing, or a strict decode that
 * checks each typed key before the first write. The readable accessors store nothing; they read
 * and write the table-named fields, which encoding and binding use. Importing the module hands
 * both tables' column writers to declareColumns. Key list, bound values and column numbers share
 * one order and must stay in step.
 */
type Row = Record<string, unknown>;
/**
 * Exists for the compiler only and is worked out from the type of the table constant. The
 * decoder's returned literal, the copy function and the class instance passed as `this` are all
 * compared with it, so a declared field whose type no longer fits its column stops compilation
 * instead of showing up later as a wrong value.
 */
export type INV001Fields = FieldsOf<typeof INV001_FIELDS>;

/** INV001's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeINV001Fields(map: JsonMap, name = 'INV001'): INV001Fields {
  // Every read below goes through what expectMap returns, not through the argument. `name` serves
  // as the label in errors, so a caller can pass its own label without changing which keys are
  // read. Keys of the map that are not listed here are not looked at: they neither fail the decode
  // nor reach the result.
  const m = expectMap(map, name);
  // Each value is read once into a constant, checked, and later returned from that constant. So
  // the value that passed the check is the value that is stored, and the compiler keeps the
  // narrowed type down to the return.
  const v0 = m.id;
  // The pattern of each integer check: undefined and null pass and end as null, anything else must
  // be a number without a fraction. 12 passes, and so does 12.0, which is the same number; 12.5,
  // NaN, true and the text '12' throw. Number.isInteger sets no limit on size, so whole values
  // beyond 2 to the 53rd, where neighbouring integers can no longer be told apart, pass too.
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  // Strings are not converted from other kinds: '0012' keeps its zeros, and the number 12 throws
  // rather than becoming '12'. The empty string is a string and is kept, distinct from a missing
  // key, which ends as null.
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.parentsyskey;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'parentsyskey', 'a string', v2);
  const v3 = m.parentid;
  // parentid is an integer here, but INV002's key of the same name must be a string, so a value
  // other than null cannot go from one table's map to the other's without conversion.
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'number' && Number.isInteger(v3))) throw decodeError(name, 'parentid', 'an integer', v3);
  const v4 = m.saveStatus;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'number' && Number.isInteger(v4))) throw decodeError(name, 'saveStatus', 'an integer', v4);
  const v5 = m.transType;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'number' && Number.isInteger(v5))) throw decodeError(name, 'transType', 'an integer', v5);
  // transtype and transType are two separate keys that differ only in case. This one is taken
  // without a check, which is why its field is typed unknown: a string, a number or an object
  // passes through, and code that uses it has to test the kind first.
  const v6 = m.transtype;
  const v7 = m.syncStatus;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'number' && Number.isInteger(v7))) throw decodeError(name, 'syncStatus', 'an integer', v7);
  const v8 = m.deleteStatus;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'number' && Number.isInteger(v8))) throw decodeError(name, 'deleteStatus', 'an integer', v8);
  const v9 = m.customerCode;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'string')) throw decodeError(name, 'customerCode', 'a string', v9);
  const v10 = m.customerName;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'string')) throw decodeError(name, 'customerName', 'a string', v10);
  const v11 = m.t1;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'string')) throw decodeError(name, 't1', 'a string', v11);
  const v12 = m.t2;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'string')) throw decodeError(name, 't2', 'a string', v12);
  const v13 = m.t3;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'string')) throw decodeError(name, 't3', 'a string', v13);
  const v14 = m.t4;
  if (v14 !== undefined && v14 !== null && !(typeof v14 === 'string')) throw decodeError(name, 't4', 'a string', v14);
  const v15 = m.t5;
  if (v15 !== undefined && v15 !== null && !(typeof v15 === 'string')) throw decodeError(name, 't5', 'a string', v15);
  const v16 = m.t8;
  if (v16 !== undefined && v16 !== null && !(typeof v16 === 'string')) throw decodeError(name, 't8', 'a string', v16);
  const v17 = m.t9;
  if (v17 !== undefined && v17 !== null && !(typeof v17 === 'string')) throw decodeError(name, 't9', 'a string', v17);
  const v18 = m.n1;
  // The letter of a key does not tell its kind. n1 and n2 must be strings, while n4 and n5 just
  // below must be numbers, so go by the check of the key and not by its prefix when filling a map
  // by hand.
  if (v18 !== undefined && v18 !== null && !(typeof v18 === 'string')) throw decodeError(name, 'n1', 'a string', v18);
  const v19 = m.n2;
  if (v19 !== undefined && v19 !== null && !(typeof v19 === 'string')) throw decodeError(name, 'n2', 'a string', v19);
  const v20 = m.n4;
  // A real number may have a fraction or be negative, but Number.isFinite turns away NaN and both
  // infinities. 1350.5 and 0 pass; Infinity, which JSON.parse gives for a literal as large as
  // 1e999, throws.
  if (v20 !== undefined && v20 !== null && !(typeof v20 === 'number' && Number.isFinite(v20))) throw decodeError(name, 'n4', 'a real number', v20);
  const v21 = m.n5;
  if (v21 !== undefined && v21 !== null && !(typeof v21 === 'number' && Number.isFinite(v21))) throw decodeError(name, 'n5', 'a real number', v21);
  const v22 = m.n22;
  if (v22 !== undefined && v22 !== null && !(typeof v22 === 'string')) throw decodeError(name, 'n22', 'a string', v22);
  const v23 = m.n25;
  if (v23 !== undefined && v23 !== null && !(typeof v23 === 'string')) throw decodeError(name, 'n25', 'a string', v23);
  const v24 = m.t24;
  if (v24 !== undefined && v24 !== null && !(typeof v24 === 'string')) throw decodeError(name, 't24', 'a string', v24);
  const v25 = m.t38;
  if (v25 !== undefined && v25 !== null && !(typeof v25 === 'string')) throw decodeError(name, 't38', 'a string', v25);
  // The order is the table's, not numeric: n10, n9, n7. As the first failing check throws, this
  // order also decides which key the error names when several values are wrong: with both n10 and
  // n7 given as text, the error is about n10.
  const v26 = m.n10;
  if (v26 !== undefined && v26 !== null && !(typeof v26 === 'number' && Number.isFinite(v26))) throw decodeError(name, 'n10', 'a real number', v26);
  const v27 = m.n9;
  if (v27 !== undefined && v27 !== null && !(typeof v27 === 'number' && Number.isFinite(v27))) throw decodeError(name, 'n9', 'a real number', v27);
  const v28 = m.n7;
  if (v28 !== undefined && v28 !== null && !(typeof v28 === 'number' && Number.isFinite(v28))) throw decodeError(name, 'n7', 'a real number', v28);
  const v29 = m.n11;
  if (v29 !== undefined && v29 !== null && !(typeof v29 === 'string')) throw decodeError(name, 'n11', 'a string', v29);
  const v30 = m.n12;
  if (v30 !== undefined && v30 !== null && !(typeof v30 === 'number' && Number.isFinite(v30))) throw decodeError(name, 'n12', 'a real number', v30);
  const v31 = m.n13;
  if (v31 !== undefined && v31 !== null && !(typeof v31 === 'number' && Number.isInteger(v31))) throw decodeError(name, 'n13', 'an integer', v31);
  const v32 = m.n14;
  if (v32 !== undefined && v32 !== null && !(typeof v32 === 'number' && Number.isFinite(v32))) throw decodeError(name, 'n14', 'a real number', v32);
  const v33 = m.n15;
  if (v33 !== undefined && v33 !== null && !(typeof v33 === 'number' && Number.isFinite(v33))) throw decodeError(name, 'n15', 'a real number', v33);
  const v34 = m.n17;
  if (v34 !== undefined && v34 !== null && !(typeof v34 === 'number' && Number.isInteger(v34))) throw decodeError(name, 'n17', 'an integer', v34);
  const v35 = m.n54;
  if (v35 !== undefined && v35 !== null && !(typeof v35 === 'string')) throw decodeError(name, 'n54', 'a string', v35);
  const v36 = m.n50;
  if (v36 !== undefined && v36 !== null && !(typeof v36 === 'number' && Number.isInteger(v36))) throw decodeError(name, 'n50', 'an integer', v36);
  const v37 = m.ref4;
  if (v37 !== undefined && v37 !== null && !(typeof v37 === 'string')) throw decodeError(name, 'ref4', 'a string', v37);
  const v38 = m.userid;
  if (v38 !== undefined && v38 !== null && !(typeof v38 === 'string')) throw decodeError(name, 'userid', 'a string', v38);
  const v39 = m.username;
  if (v39 !== undefined && v39 !== null && !(typeof v39 === 'string')) throw decodeError(name, 'username', 'a string', v39);
  const v40 = m.n21;
  if (v40 !== undefined && v40 !== null && !(typeof v40 === 'string')) throw decodeError(name, 'n21', 'a string', v40);
  const v41 = m.lat;
  // lat and lon are each checked alone and only for being finite. No range is applied, so 200
  // passes, and one of the two may be null while the other has a value; code that needs a position
  // has to test both.
  if (v41 !== undefined && v41 !== null && !(typeof v41 === 'number' && Number.isFinite(v41))) throw decodeError(name, 'lat', 'a real number', v41);
  const v42 = m.lon;
  if (v42 !== undefined && v42 !== null && !(typeof v42 === 'number' && Number.isFinite(v42))) throw decodeError(name, 'lon', 'a real number', v42);
  const v43 = m.rcode;
  if (v43 !== undefined && v43 !== null && !(typeof v43 === 'string')) throw decodeError(name, 'rcode', 'a string', v43);
  const v44 = m.rpcode;
  if (v44 !== undefined && v44 !== null && !(typeof v44 === 'string')) throw decodeError(name, 'rpcode', 'a string', v44);
  const v45 = m.subTotal;
  if (v45 !== undefined && v45 !== null && !(typeof v45 === 'number' && Number.isFinite(v45))) throw decodeError(name, 'subTotal', 'a real number', v45);
  const v46 = m.soManualRef;
  if (v46 !== undefined && v46 !== null && !(typeof v46 === 'string')) throw decodeError(name, 'soManualRef', 'a string', v46);
  const v47 = m.parenthdrsk;
  if (v47 !== undefined && v47 !== null && !(typeof v47 === 'string')) throw decodeError(name, 'parenthdrsk', 'a string', v47);
  // totalcount, checkinaddress and isquicksales are taken as they come, like transtype above. An
  // object or array given under one of these keys is stored as the same object, not a copy, so
  // changing it later changes what the result holds.
  const v48 = m.totalcount;
  const v49 = m.checkinaddress;
  const v50 = m.isquicksales;
  const v51 = m.ref3;
  if (v51 !== undefined && v51 !== null && !(typeof v51 === 'string')) throw decodeError(name, 'ref3', 'a string', v51);
  const v52 = m.docseries;
  if (v52 !== undefined && v52 !== null && !(typeof v52 === 'string')) throw decodeError(name, 'docseries', 'a string', v52);
  const v53 = m.parentdocseries;
  if (v53 !== undefined && v53 !== null && !(typeof v53 === 'string')) throw decodeError(name, 'parentdocseries', 'a string', v53);
  const v54 = m.isUsedSR;
  // A flag held as a boolean has to be turned into a number before it gets here, since true and
  // false are not of type number and throw. Which integers are meaningful is not tested: 0, 1 and
  // 7 all pass.
  if (v54 !== undefined && v54 !== null && !(typeof v54 === 'number' && Number.isInteger(v54))) throw decodeError(name, 'isUsedSR', 'an integer', v54);
  const v55 = m.stockdamage;
  if (v55 !== undefined && v55 !== null && !(typeof v55 === 'number' && Number.isInteger(v55))) throw decodeError(name, 'stockdamage', 'an integer', v55);
  const v56 = m.remark2;
  if (v56 !== undefined && v56 !== null && !(typeof v56 === 'string')) throw decodeError(name, 'remark2', 'a string', v56);
  // Reached only when the checks above have passed, so a bad map gives an error and no partial
  // result. The result is a plain object with all 57 keys present, not an INV001Base, so it has no
  // readable accessors. `??` replaces only undefined and null; 0, '' and false come through, where
  // `||` would turn them into null.
  return {
    id: v0 ?? null,
    syskey: v1 ?? null,
    parentsyskey: v2 ?? null,
    parentid: v3 ?? null,
    saveStatus: v4 ?? null,
    transType: v5 ?? null,
    transtype: v6 ?? null,
    syncStatus: v7 ?? null,
    deleteStatus: v8 ?? null,
    customerCode: v9 ?? null,
    customerName: v10 ?? null,
    t1: v11 ?? null,
    t2: v12 ?? null,
    t3: v13 ?? null,
    t4: v14 ?? null,
    t5: v15 ?? null,
    t8: v16 ?? null,
    t9: v17 ?? null,
    n1: v18 ?? null,
    n2: v19 ?? null,
    n4: v20 ?? null,
    n5: v21 ?? null,
    n22: v22 ?? null,
    n25: v23 ?? null,
    t24: v24 ?? null,
    t38: v25 ?? null,
    n10: v26 ?? null,
    n9: v27 ?? null,
    n7: v28 ?? null,
    n11: v29 ?? null,
    n12: v30 ?? null,
    n13: v31 ?? null,
    n14: v32 ?? null,
    n15: v33 ?? null,
    n17: v34 ?? null,
    n54: v35 ?? null,
    n50: v36 ?? null,
    ref4: v37 ?? null,
    userid: v38 ?? null,
    username: v39 ?? null,
    n21: v40 ?? null,
    lat: v41 ?? null,
    lon: v42 ?? null,
    rcode: v43 ?? null,
    rpcode: v44 ?? null,
    subTotal: v45 ?? null,
    soManualRef: v46 ?? null,
    parenthdrsk: v47 ?? null,
    totalcount: v48 ?? null,
    checkinaddress: v49 ?? null,
    isquicksales: v50 ?? null,
    ref3: v51 ?? null,
    docseries: v52 ?? null,
    parentdocseries: v53 ?? null,
    isUsedSR: v54 ?? null,
    stockdamage: v55 ?? null,
    remark2: v56 ?? null,
  };
}

/** Sets every field of INV001 on `t`, in table order, from `i` or null. */
function initINV001Fields(t: INV001Fields, i: Partial<INV001Fields>): void {
  // Object.hasOwn keeps out values inherited through the prototype chain, so only what the given
  // object itself carries is copied. An own key set to undefined counts as missing. With { id: 7,
  // syskey: undefined } the record gets id 7, syskey null and null for the other 55 keys. No kind
  // is checked here.
  t.id = Object.hasOwn(i, 'id') && i.id !== undefined ? i.id : null;
  t.syskey = Object.hasOwn(i, 'syskey') && i.syskey !== undefined ? i.syskey : null;
  t.parentsyskey = Object.hasOwn(i, 'parentsyskey') && i.parentsyskey !== undefined ? i.parentsyskey : null;
  t.parentid = Object.hasOwn(i, 'parentid') && i.parentid !== undefined ? i.parentid : null;
  t.saveStatus = Object.hasOwn(i, 'saveStatus') && i.saveStatus !== undefined ? i.saveStatus : null;
  t.transType = Object.hasOwn(i, 'transType') && i.transType !== undefined ? i.transType : null;
  t.transtype = Object.hasOwn(i, 'transtype') && i.transtype !== undefined ? i.transtype : null;
  t.syncStatus = Object.hasOwn(i, 'syncStatus') && i.syncStatus !== undefined ? i.syncStatus : null;
  t.deleteStatus = Object.hasOwn(i, 'deleteStatus') && i.deleteStatus !== undefined ? i.deleteStatus : null;
  t.customerCode = Object.hasOwn(i, 'customerCode') && i.customerCode !== undefined ? i.customerCode : null;
  t.customerName = Object.hasOwn(i, 'customerName') && i.customerName !== undefined ? i.customerName : null;
  // The readable names of the class are not consulted: { number: 'A1' } leaves t1 null, while {
  // t1: 'A1' } sets it. An existing record works as the source, because its t1 is an own property,
  // whereas `number` lives on the prototype.
  t.t1 = Object.hasOwn(i, 't1') && i.t1 !== undefined ? i.t1 : null;
  t.t2 = Object.hasOwn(i, 't2') && i.t2 !== undefined ? i.t2 : null;
  t.t3 = Object.hasOwn(i, 't3') && i.t3 !== undefined ? i.t3 : null;
  t.t4 = Object.hasOwn(i, 't4') && i.t4 !== undefined ? i.t4 : null;
  t.t5 = Object.hasOwn(i, 't5') && i.t5 !== undefined ? i.t5 : null;
  t.t8 = Object.hasOwn(i, 't8') && i.t8 !== undefined ? i.t8 : null;
  t.t9 = Object.hasOwn(i, 't9') && i.t9 !== undefined ? i.t9 : null;
  t.n1 = Object.hasOwn(i, 'n1') && i.n1 !== undefined ? i.n1 : null;
  t.n2 = Object.hasOwn(i, 'n2') && i.n2 !== undefined ? i.n2 : null;
  t.n4 = Object.hasOwn(i, 'n4') && i.n4 !== undefined ? i.n4 : null;
  t.n5 = Object.hasOwn(i, 'n5') && i.n5 !== undefined ? i.n5 : null;
  t.n22 = Object.hasOwn(i, 'n22') && i.n22 !== undefined ? i.n22 : null;
  t.n25 = Object.hasOwn(i, 'n25') && i.n25 !== undefined ? i.n25 : null;
  t.t24 = Object.hasOwn(i, 't24') && i.t24 !== undefined ? i.t24 : null;
  t.t38 = Object.hasOwn(i, 't38') && i.t38 !== undefined ? i.t38 : null;
  t.n10 = Object.hasOwn(i, 'n10') && i.n10 !== undefined ? i.n10 : null;
  t.n9 = Object.hasOwn(i, 'n9') && i.n9 !== undefined ? i.n9 : null;
  t.n7 = Object.hasOwn(i, 'n7') && i.n7 !== undefined ? i.n7 : null;
  t.n11 = Object.hasOwn(i, 'n11') && i.n11 !== undefined ? i.n11 : null;
  t.n12 = Object.hasOwn(i, 'n12') && i.n12 !== undefined ? i.n12 : null;
  t.n13 = Object.hasOwn(i, 'n13') && i.n13 !== undefined ? i.n13 : null;
  t.n14 = Object.hasOwn(i, 'n14') && i.n14 !== undefined ? i.n14 : null;
  t.n15 = Object.hasOwn(i, 'n15') && i.n15 !== undefined ? i.n15 : null;
  t.n17 = Object.hasOwn(i, 'n17') && i.n17 !== undefined ? i.n17 : null;
  t.n54 = Object.hasOwn(i, 'n54') && i.n54 !== undefined ? i.n54 : null;
  t.n50 = Object.hasOwn(i, 'n50') && i.n50 !== undefined ? i.n50 : null;
  t.ref4 = Object.hasOwn(i, 'ref4') && i.ref4 !== undefined ? i.ref4 : null;
  t.userid = Object.hasOwn(i, 'userid') && i.userid !== undefined ? i.userid : null;
  t.username = Object.hasOwn(i, 'username') && i.username !== undefined ? i.username : null;
  t.n21 = Object.hasOwn(i, 'n21') && i.n21 !== undefined ? i.n21 : null;
  t.lat = Object.hasOwn(i, 'lat') && i.lat !== undefined ? i.lat : null;
  t.lon = Object.hasOwn(i, 'lon') && i.lon !== undefined ? i.lon : null;
  t.rcode = Object.hasOwn(i, 'rcode') && i.rcode !== undefined ? i.rcode : null;
  t.rpcode = Object.hasOwn(i, 'rpcode') && i.rpcode !== undefined ? i.rpcode : null;
  t.subTotal = Object.hasOwn(i, 'subTotal') && i.subTotal !== undefined ? i.subTotal : null;
  t.soManualRef = Object.hasOwn(i, 'soManualRef') && i.soManualRef !== undefined ? i.soManualRef : null;
  t.parenthdrsk = Object.hasOwn(i, 'parenthdrsk') && i.parenthdrsk !== undefined ? i.parenthdrsk : null;
  // For the keys typed unknown the copy is shallow: an object held under totalcount is then shared
  // by the source and the new record, and a change made through one is seen through the other.
  t.totalcount = Object.hasOwn(i, 'totalcount') && i.totalcount !== undefined ? i.totalcount : null;
  t.checkinaddress = Object.hasOwn(i, 'checkinaddress') && i.checkinaddress !== undefined ? i.checkinaddress : null;
  t.isquicksales = Object.hasOwn(i, 'isquicksales') && i.isquicksales !== undefined ? i.isquicksales : null;
  t.ref3 = Object.hasOwn(i, 'ref3') && i.ref3 !== undefined ? i.ref3 : null;
  t.docseries = Object.hasOwn(i, 'docseries') && i.docseries !== undefined ? i.docseries : null;
  t.parentdocseries = Object.hasOwn(i, 'parentdocseries') && i.parentdocseries !== undefined ? i.parentdocseries : null;
  t.isUsedSR = Object.hasOwn(i, 'isUsedSR') && i.isUsedSR !== undefined ? i.isUsedSR : null;
  t.stockdamage = Object.hasOwn(i, 'stockdamage') && i.stockdamage !== undefined ? i.stockdamage : null;
  // After this last assignment all 57 keys are own properties. On a fresh instance they are also
  // created in table order, so Object.keys lists them in the order of INV001_KEYS.
  t.remark2 = Object.hasOwn(i, 'remark2') && i.remark2 !== undefined ? i.remark2 : null;
}

/** INV001's JSON form: every key in table order, nulls included. */
function encodeINV001Fields(r: INV001Fields): JsonMap {
  // Names every key itself instead of spreading the record, so properties added by a subclass or a
  // caller stay out of the map, and so do the accessors. `?? null` matters for a field set to
  // undefined after construction: JSON.stringify would drop an undefined property, while null
  // keeps the key in the output.
  return {
    id: r.id ?? null,
    syskey: r.syskey ?? null,
    parentsyskey: r.parentsyskey ?? null,
    parentid: r.parentid ?? null,
    saveStatus: r.saveStatus ?? null,
    transType: r.transType ?? null,
    transtype: r.transtype ?? null,
    syncStatus: r.syncStatus ?? null,
    deleteStatus: r.deleteStatus ?? null,
    customerCode: r.customerCode ?? null,
    customerName: r.customerName ?? null,
    t1: r.t1 ?? null,
    t2: r.t2 ?? null,
    t3: r.t3 ?? null,
    t4: r.t4 ?? null,
    t5: r.t5 ?? null,
    t8: r.t8 ?? null,
    t9: r.t9 ?? null,
    n1: r.n1 ?? null,
    n2: r.n2 ?? null,
    n4: r.n4 ?? null,
    n5: r.n5 ?? null,
    n22: r.n22 ?? null,
    n25: r.n25 ?? null,
    t24: r.t24 ?? null,
    t38: r.t38 ?? null,
    n10: r.n10 ?? null,
    n9: r.n9 ?? null,
    n7: r.n7 ?? null,
    n11: r.n11 ?? null,
    n12: r.n12 ?? null,
    n13: r.n13 ?? null,
    n14: r.n14 ?? null,
    n15: r.n15 ?? null,
    n17: r.n17 ?? null,
    n54: r.n54 ?? null,
    n50: r.n50 ?? null,
    ref4: r.ref4 ?? null,
    userid: r.userid ?? null,
    username: r.username ?? null,
    n21: r.n21 ?? null,
    lat: r.lat ?? null,
    lon: r.lon ?? null,
    rcode: r.rcode ?? null,
    rpcode: r.rpcode ?? null,
    subTotal: r.subTotal ?? null,
    soManualRef: r.soManualRef ?? null,
    parenthdrsk: r.parenthdrsk ?? null,
    totalcount: r.totalcount ?? null,
    checkinaddress: r.checkinaddress ?? null,
    isquicksales: r.isquicksales ?? null,
    ref3: r.ref3 ?? null,
    docseries: r.docseries ?? null,
    parentdocseries: r.parentdocseries ?? null,
    isUsedSR: r.isUsedSR ?? null,
    stockdamage: r.stockdamage ?? null,
    remark2: r.remark2 ?? null,
  };
}

// The checks of decodeINV001Fields; every field set on the record after all of them passed.
function decodeINV001Into(t: INV001Fields, map: JsonMap, name: string): void {
  // Reads and checks the keys just as decodeINV001Fields does, and the two have to hold the same
  // rule for each key; otherwise a map could be accepted as plain fields and refused as a record.
  // They differ at the end: this one writes to a given target instead of returning an object.
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.parentsyskey;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'parentsyskey', 'a string', v2);
  const v3 = m.parentid;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'number' && Number.isInteger(v3))) throw decodeError(name, 'parentid', 'an integer', v3);
  const v4 = m.saveStatus;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'number' && Number.isInteger(v4))) throw decodeError(name, 'saveStatus', 'an integer', v4);
  const v5 = m.transType;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'number' && Number.isInteger(v5))) throw decodeError(name, 'transType', 'an integer', v5);
  // No check follows this read, in contrast to transType just above. { transType: '1' } throws
  // because an integer is asked for, while { transtype: '1' } is stored as the text '1'.
  const v6 = m.transtype;
  const v7 = m.syncStatus;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'number' && Number.isInteger(v7))) throw decodeError(name, 'syncStatus', 'an integer', v7);
  const v8 = m.deleteStatus;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'number' && Number.isInteger(v8))) throw decodeError(name, 'deleteStatus', 'an integer', v8);
  const v9 = m.customerCode;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'string')) throw decodeError(name, 'customerCode', 'a string', v9);
  const v10 = m.customerName;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'string')) throw decodeError(name, 'customerName', 'a string', v10);
  const v11 = m.t1;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'string')) throw decodeError(name, 't1', 'a string', v11);
  const v12 = m.t2;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'string')) throw decodeError(name, 't2', 'a string', v12);
  const v13 = m.t3;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'string')) throw decodeError(name, 't3', 'a string', v13);
  const v14 = m.t4;
  if (v14 !== undefined && v14 !== null && !(typeof v14 === 'string')) throw decodeError(name, 't4', 'a string', v14);
  const v15 = m.t5;
  if (v15 !== undefined && v15 !== null && !(typeof v15 === 'string')) throw decodeError(name, 't5', 'a string', v15);
  const v16 = m.t8;
  if (v16 !== undefined && v16 !== null && !(typeof v16 === 'string')) throw decodeError(name, 't8', 'a string', v16);
  const v17 = m.t9;
  if (v17 !== undefined && v17 !== null && !(typeof v17 === 'string')) throw decodeError(name, 't9', 'a string', v17);
  const v18 = m.n1;
  if (v18 !== undefined && v18 !== null && !(typeof v18 === 'string')) throw decodeError(name, 'n1', 'a string', v18);
  const v19 = m.n2;
  if (v19 !== undefined && v19 !== null && !(typeof v19 === 'string')) throw decodeError(name, 'n2', 'a string', v19);
  const v20 = m.n4;
  if (v20 !== undefined && v20 !== null && !(typeof v20 === 'number' && Number.isFinite(v20))) throw decodeError(name, 'n4', 'a real number', v20);
  const v21 = m.n5;
  if (v21 !== undefined && v21 !== null && !(typeof v21 === 'number' && Number.isFinite(v21))) throw decodeError(name, 'n5', 'a real number', v21);
  const v22 = m.n22;
  if (v22 !== undefined && v22 !== null && !(typeof v22 === 'string')) throw decodeError(name, 'n22', 'a string', v22);
  const v23 = m.n25;
  if (v23 !== undefined && v23 !== null && !(typeof v23 === 'string')) throw decodeError(name, 'n25', 'a string', v23);
  const v24 = m.t24;
  if (v24 !== undefined && v24 !== null && !(typeof v24 === 'string')) throw decodeError(name, 't24', 'a string', v24);
  const v25 = m.t38;
  if (v25 !== undefined && v25 !== null && !(typeof v25 === 'string')) throw decodeError(name, 't38', 'a string', v25);
  const v26 = m.n10;
  if (v26 !== undefined && v26 !== null && !(typeof v26 === 'number' && Number.isFinite(v26))) throw decodeError(name, 'n10', 'a real number', v26);
  const v27 = m.n9;
  if (v27 !== undefined && v27 !== null && !(typeof v27 === 'number' && Number.isFinite(v27))) throw decodeError(name, 'n9', 'a real number', v27);
  const v28 = m.n7;
  if (v28 !== undefined && v28 !== null && !(typeof v28 === 'number' && Number.isFinite(v28))) throw decodeError(name, 'n7', 'a real number', v28);
  const v29 = m.n11;
  // n11 must be a string although its neighbours n7 and n12 are real numbers. INV002 has n7 and
  // n11 the other way round: there n7 is the string and n11 the real number.
  if (v29 !== undefined && v29 !== null && !(typeof v29 === 'string')) throw decodeError(name, 'n11', 'a string', v29);
  const v30 = m.n12;
  if (v30 !== undefined && v30 !== null && !(typeof v30 === 'number' && Number.isFinite(v30))) throw decodeError(name, 'n12', 'a real number', v30);
  const v31 = m.n13;
  if (v31 !== undefined && v31 !== null && !(typeof v31 === 'number' && Number.isInteger(v31))) throw decodeError(name, 'n13', 'an integer', v31);
  const v32 = m.n14;
  if (v32 !== undefined && v32 !== null && !(typeof v32 === 'number' && Number.isFinite(v32))) throw decodeError(name, 'n14', 'a real number', v32);
  const v33 = m.n15;
  if (v33 !== undefined && v33 !== null && !(typeof v33 === 'number' && Number.isFinite(v33))) throw decodeError(name, 'n15', 'a real number', v33);
  const v34 = m.n17;
  if (v34 !== undefined && v34 !== null && !(typeof v34 === 'number' && Number.isInteger(v34))) throw decodeError(name, 'n17', 'an integer', v34);
  const v35 = m.n54;
  if (v35 !== undefined && v35 !== null && !(typeof v35 === 'string')) throw decodeError(name, 'n54', 'a string', v35);
  const v36 = m.n50;
  if (v36 !== undefined && v36 !== null && !(typeof v36 === 'number' && Number.isInteger(v36))) throw decodeError(name, 'n50', 'an integer', v36);
  const v37 = m.ref4;
  if (v37 !== undefined && v37 !== null && !(typeof v37 === 'string')) throw decodeError(name, 'ref4', 'a string', v37);
  const v38 = m.userid;
  if (v38 !== undefined && v38 !== null && !(typeof v38 === 'string')) throw decodeError(name, 'userid', 'a string', v38);
  const v39 = m.username;
  if (v39 !== undefined && v39 !== null && !(typeof v39 === 'string')) throw decodeError(name, 'username', 'a string', v39);
  const v40 = m.n21;
  if (v40 !== undefined && v40 !== null && !(typeof v40 === 'string')) throw decodeError(name, 'n21', 'a string', v40);
  const v41 = m.lat;
  if (v41 !== undefined && v41 !== null && !(typeof v41 === 'number' && Number.isFinite(v41))) throw decodeError(name, 'lat', 'a real number', v41);
  const v42 = m.lon;
  if (v42 !== undefined && v42 !== null && !(typeof v42 === 'number' && Number.isFinite(v42))) throw decodeError(name, 'lon', 'a real number', v42);
  const v43 = m.rcode;
  if (v43 !== undefined && v43 !== null && !(typeof v43 === 'string')) throw decodeError(name, 'rcode', 'a string', v43);
  const v44 = m.rpcode;
  if (v44 !== undefined && v44 !== null && !(typeof v44 === 'string')) throw decodeError(name, 'rpcode', 'a string', v44);
  const v45 = m.subTotal;
  if (v45 !== undefined && v45 !== null && !(typeof v45 === 'number' && Number.isFinite(v45))) throw decodeError(name, 'subTotal', 'a real number', v45);
  const v46 = m.soManualRef;
  if (v46 !== undefined && v46 !== null && !(typeof v46 === 'string')) throw decodeError(name, 'soManualRef', 'a string', v46);
  const v47 = m.parenthdrsk;
  if (v47 !== undefined && v47 !== null && !(typeof v47 === 'string')) throw decodeError(name, 'parenthdrsk', 'a string', v47);
  const v48 = m.totalcount;
  const v49 = m.checkinaddress;
  const v50 = m.isquicksales;
  const v51 = m.ref3;
  if (v51 !== undefined && v51 !== null && !(typeof v51 === 'string')) throw decodeError(name, 'ref3', 'a string', v51);
  const v52 = m.docseries;
  if (v52 !== undefined && v52 !== null && !(typeof v52 === 'string')) throw decodeError(name, 'docseries', 'a string', v52);
  const v53 = m.parentdocseries;
  if (v53 !== undefined && v53 !== null && !(typeof v53 === 'string')) throw decodeError(name, 'parentdocseries', 'a string', v53);
  const v54 = m.isUsedSR;
  if (v54 !== undefined && v54 !== null && !(typeof v54 === 'number' && Number.isInteger(v54))) throw decodeError(name, 'isUsedSR', 'an integer', v54);
  const v55 = m.stockdamage;
  if (v55 !== undefined && v55 !== null && !(typeof v55 === 'number' && Number.isInteger(v55))) throw decodeError(name, 'stockdamage', 'an integer', v55);
  const v56 = m.remark2;
  if (v56 !== undefined && v56 !== null && !(typeof v56 === 'string')) throw decodeError(name, 'remark2', 'a string', v56);
  // No check follows this point. A failure above leaves `t` with the fields it had before, and
  // since the constructor is the caller, an instance whose decoding failed does not reach the code
  // that asked for it.
  t.id = v0 ?? null;
  t.syskey = v1 ?? null;
  t.parentsyskey = v2 ?? null;
  t.parentid = v3 ?? null;
  t.saveStatus = v4 ?? null;
  t.transType = v5 ?? null;
  t.transtype = v6 ?? null;
  t.syncStatus = v7 ?? null;
  t.deleteStatus = v8 ?? null;
  t.customerCode = v9 ?? null;
  t.customerName = v10 ?? null;
  // The digits of a local are the key's position in the table counted from 0, not the digits of
  // the key: v11 belongs to t1 and v35 to n54. pack() uses the same positions as its column
  // numbers, so the two can be compared when checking a key.
  t.t1 = v11 ?? null;
  t.t2 = v12 ?? null;
  t.t3 = v13 ?? null;
  t.t4 = v14 ?? null;
  t.t5 = v15 ?? null;
  t.t8 = v16 ?? null;
  t.t9 = v17 ?? null;
  t.n1 = v18 ?? null;
  t.n2 = v19 ?? null;
  t.n4 = v20 ?? null;
  t.n5 = v21 ?? null;
  t.n22 = v22 ?? null;
  t.n25 = v23 ?? null;
  t.t24 = v24 ?? null;
  t.t38 = v25 ?? null;
  t.n10 = v26 ?? null;
  t.n9 = v27 ?? null;
  t.n7 = v28 ?? null;
  t.n11 = v29 ?? null;
  t.n12 = v30 ?? null;
  t.n13 = v31 ?? null;
  t.n14 = v32 ?? null;
  t.n15 = v33 ?? null;
  t.n17 = v34 ?? null;
  t.n54 = v35 ?? null;
  t.n50 = v36 ?? null;
  t.ref4 = v37 ?? null;
  t.userid = v38 ?? null;
  t.username = v39 ?? null;
  t.n21 = v40 ?? null;
  t.lat = v41 ?? null;
  t.lon = v42 ?? null;
  t.rcode = v43 ?? null;
  t.rpcode = v44 ?? null;
  t.subTotal = v45 ?? null;
  t.soManualRef = v46 ?? null;
  t.parenthdrsk = v47 ?? null;
  t.totalcount = v48 ?? null;
  t.checkinaddress = v49 ?? null;
  t.isquicksales = v50 ?? null;
  t.ref3 = v51 ?? null;
  t.docseries = v52 ?? null;
  t.parentdocseries = v53 ?? null;
  t.isUsedSR = v54 ?? null;
  t.stockdamage = v55 ?? null;
  t.remark2 = v56 ?? null;
}

/**
 * Order is the contract of this list: the entry at index k is the key whose value stands at index
 * k in values() and goes out with column number k in pack(). 'id' is 0, 't1' is 11 and 'remark2'
 * is 56. The type rejects a name the table lacks, but a missing, repeated or swapped name would
 * still compile.
 */
const INV001_KEYS: readonly (keyof typeof INV001_FIELDS)[] = ['id', 'syskey', 'parentsyskey', 'parentid', 'saveStatus', 'transType', 'transtype', 'syncStatus', 'deleteStatus', 'customerCode', 'customerName', 't1', 't2', 't3', 't4', 't5', 't8', 't9', 'n1', 'n2', 'n4', 'n5', 'n22', 'n25', 't24', 't38', 'n10', 'n9', 'n7', 'n11', 'n12', 'n13', 'n14', 'n15', 'n17', 'n54', 'n50', 'ref4', 'userid', 'username', 'n21', 'lat', 'lon', 'rcode', 'rpcode', 'subTotal', 'soManualRef', 'parenthdrsk', 'totalcount', 'checkinaddress', 'isquicksales', 'ref3', 'docseries', 'parentdocseries', 'isUsedSR', 'stockdamage', 'remark2'];

/** INV001 as its table has it: 57 keys in order, nulls included, for the row and the request object. */
export class INV001Base {
  /**
   * Both statics are the module's own objects, not copies, and subclasses inherit them. `readonly`
   * binds only the compiler, so treat the objects as fixed: the key list here is the very array
   * that declareColumns receives.
   */
  static readonly fields = INV001_FIELDS;
  static readonly keys = INV001_KEYS;

  /**
   * `declare` gives these names a type and emits no field; the own properties come into being when
   * the constructor assigns them. A subclass that repeats one of them without `declare` would,
   * under standard class field semantics, have it reset to undefined after super() returns, wiping
   * the value just decoded.
   */
  declare id: number | null;
  declare syskey: string | null;
  declare parentsyskey: string | null;
  declare parentid: number | null;
  declare saveStatus: number | null;
  declare transType: number | null;
  /**
   * Typed unknown because decoding takes the value unchecked, so narrow it before use. The
   * constructor turns undefined into null, so a record whose source had nothing here holds null.
   */
  declare transtype: unknown;
  declare syncStatus: number | null;
  declare deleteStatus: number | null;
  declare customerCode: string | null;
  declare customerName: string | null;
  declare t1: string | null;
  declare t2: string | null;
  declare t3: string | null;
  declare t4: string | null;
  declare t5: string | null;
  declare t8: string | null;
  declare t9: string | null;
  declare n1: string | null;
  declare n2: string | null;
  declare n4: number | null;
  declare n5: number | null;
  declare n22: string | null;
  declare n25: string | null;
  declare t24: string | null;
  declare t38: string | null;
  declare n10: number | null;
  declare n9: number | null;
  declare n7: number | null;
  declare n11: string | null;
  declare n12: number | null;
  declare n13: number | null;
  declare n14: number | null;
  declare n15: number | null;
  declare n17: number | null;
  declare n54: string | null;
  declare n50: number | null;
  declare ref4: string | null;
  declare userid: string | null;
  declare username: string | null;
  declare n21: string | null;
  declare lat: number | null;
  declare lon: number | null;
  declare rcode: string | null;
  declare rpcode: string | null;
  declare subTotal: number | null;
  declare soManualRef: string | null;
  declare parenthdrsk: string | null;
  declare totalcount: unknown;
  declare checkinaddress: unknown;
  declare isquicksales: unknown;
  declare ref3: string | null;
  declare docseries: string | null;
  declare parentdocseries: string | null;
  declare isUsedSR: number | null;
  declare stockdamage: number | null;
  declare remark2: string | null;

  /** Every field not given stays null. */
  constructor(init: Partial<INV001Fields> = {}) {
    // The answer of decodingMap decides the path. Null means `init` holds ordinary field values,
    // which are copied without checks, so a wrong kind let in by a cast stays in the record.
    // Otherwise the map it returned, not `init`, is decoded, and a value of the wrong kind throws
    // out of the constructor.
    const map = decodingMap(init);
    if (map === null) initINV001Fields(this, init);
    else decodeINV001Into(this, map, 'INV001');
  }

  /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
  static fromJson<R>(this: new (init: INV001Fields) => R, map: JsonMap): R {
    // `this` is the class the method was called on, so a subclass that inherits it gets its own
    // type back from Sub.fromJson(map), provided its constructor accepts the same init argument.
    // The name given here is the table's, whichever subclass makes the call.
    return decodeRecord(this, map, 'INV001');
  }

  /**
   * A query's row or a reply's map as the record, to read it by its readable names: each of its
   * fields taken as it is (SQLite's numeric text as a number, say), nothing checked, the rest null.
   */
  static ofRow<R>(this: new (init: INV001Fields) => R, row: object): R {
    // Its own keys are the fields, unchecked; the constructor sets each one it lacks to null.
    return new this(row as INV001Fields);
  }

  /** Every key in table order, nulls included: the table row and the request object. */
  toJson(): JsonMap {
    // Reads the fields at the moment of the call, so changes made through the accessors since
    // construction are included. Each call builds a new map; adding or replacing keys in it does
    // not touch the record, though an object held under one of the unknown keys is shared by both.
    return encodeINV001Fields(this);
  }

  /**
   * JSON.stringify calls a method of this name on an object it meets and writes what comes back,
   * so a record placed inside a larger request is written with the table's keys. It has to return
   * the map and not a string, or the record would appear as quoted text within the JSON.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * Gives the compact JSON text when a record is put into a template literal or joined to a
   * string. This method and toJSON both go through toJson(), so a subclass that overrides toJson()
   * changes the three forms together.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** `t1`. */
  get number(): string | null {
    // A view of t1 with no storage of its own. As an accessor on the prototype it is not an own
    // property, so Object.keys and Object.hasOwn do not report `number`, and toJson() carries the
    // value once, under t1.
    return this.t1;
  }

  /**
   * Writes to the field with no check at run time, as the other setters of this class do. Setting
   * number to 'A1' makes toJson().t1 'A1' and puts 'A1' at index 11 of the bound values. Setting
   * null clears the field but keeps its key in the output.
   */
  set number(value: string | null) {
    this.t1 = value;
  }

  /** `t2`. */
  get deviceRef(): string | null {
    return this.t2;
  }

  set deviceRef(value: string | null) {
    this.t2 = value;
  }

  /** `t3`. */
  get deliveryDate(): string | null {
    // Hands over the stored text. Neither this accessor nor the decoder parses it or tests its
    // form, so comparing two such values compares strings, which follows the calendar only if the
    // text is written with the year first and fixed widths.
    return this.t3;
  }

  set deliveryDate(value: string | null) {
    this.t3 = value;
  }

  /** `t4`. */
  get documentDate(): string | null {
    return this.t4;
  }

  set documentDate(value: string | null) {
    this.t4 = value;
  }

  /** `t5`. */
  get dueDate(): string | null {
    return this.t5;
  }

  set dueDate(value: string | null) {
    this.t5 = value;
  }

  /** `t8`. */
  get currency(): string | null {
    return this.t8;
  }

  set currency(value: string | null) {
    this.t8 = value;
  }

  /** `t9`. */
  get remark(): string | null {
    return this.t9;
  }

  set remark(value: string | null) {
    this.t9 = value;
  }

  /** `n1`. */
  get customerKey(): string | null {
    // The key is text even when it consists of digits, so a strict comparison with a number is
    // false: '12' === 12 does not hold. Compare it with another string key, and expect null when
    // none was given.
    return this.n1;
  }

  set customerKey(value: string | null) {
    this.n1 = value;
  }

  /** `n2`. */
  get cashBookKey(): string | null {
    return this.n2;
  }

  set cashBookKey(value: string | null) {
    this.n2 = value;
  }

  /** `n4`. */
  get exchangeRate(): number | null {
    // Null stands for no value and is not replaced by 1 or 0 here. JavaScript arithmetic counts
    // null as 0, so multiplying by an unset rate would give 0 and dividing by it Infinity; settle
    // the null case before computing.
    return this.n4;
  }

  set exchangeRate(value: number | null) {
    this.n4 = value;
  }

  /** `n5`. */
  get netTotal(): number | null {
    // Returns what was stored in n5 and computes nothing. Changing headerDiscount, taxTotal or
    // another amount leaves it as it was, so a caller that wants the amounts to agree has to store
    // the new total too.
    return this.n5;
  }

  set netTotal(value: number | null) {
    this.n5 = value;
  }

  /** `n22`. */
  get paymentTermKey(): string | null {
    return this.n22;
  }

  set paymentTermKey(value: string | null) {
    this.n22 = value;
  }

  /** `n25`. */
  get priceBand(): string | null {
    return this.n25;
  }

  set priceBand(value: string | null) {
    this.n25 = value;
  }

  /** `t24`. */
  get rateOperator(): string | null {
    // The decoder asks that t24 be a string but not which one, so code that branches on this value
    // needs an answer for unknown text as well as for null.
    return this.t24;
  }

  set rateOperator(value: string | null) {
    this.t24 = value;
  }

  /** `t38`. */
  get branchKey(): string | null {
    return this.t38;
  }

  set branchKey(value: string | null) {
    this.t38 = value;
  }

  /** `n10`. */
  get amountBeforeTax(): number | null {
    return this.n10;
  }

  set amountBeforeTax(value: number | null) {
    this.n10 = value;
  }

  /** `n9`. */
  get headerDiscount(): number | null {
    return this.n9;
  }

  set headerDiscount(value: number | null) {
    this.n9 = value;
  }

  /** `n7`. */
  get totalDiscount(): number | null {
    // The readable name carries over between the two classes, the key does not: totalDiscount is
    // n7 here and n20 in INV002Base, where n7 is the string unitKey.
    return this.n7;
  }

  set totalDiscount(value: number | null) {
    this.n7 = value;
  }

  /** `n11`. */
  get taxKey(): string | null {
    // The four tax names exist in both classes under different keys: taxKey, taxRate, taxType and
    // taxCode are n11, n12, n13 and n54 here, and n35, n37, n36 and n30 in INV002Base. Copying
    // between the two by readable name keeps them matched; copying by key would not.
    return this.n11;
  }

  set taxKey(value: string | null) {
    this.n11 = value;
  }

  /** `n12`. */
  get taxRate(): number | null {
    return this.n12;
  }

  set taxRate(value: number | null) {
    this.n12 = value;
  }

  /** `n13`. */
  get taxType(): number | null {
    return this.n13;
  }

  set taxType(value: number | null) {
    this.n13 = value;
  }

  /** `n14`. */
  get taxTotal(): number | null {
    return this.n14;
  }

  set taxTotal(value: number | null) {
    this.n14 = value;
  }

  /** `n15`. */
  get received(): number | null {
    return this.n15;
  }

  set received(value: number | null) {
    this.n15 = value;
  }

  /** `n54`. */
  get taxCode(): string | null {
    // n54 has two readable names in this class, taxCode here and receiptTotal further down, and
    // both reach the same field. After receiptTotal is set to '500', taxCode returns '500' too, so
    // a single record can hold only one of the two values.
    return this.n54;
  }

  set taxCode(value: string | null) {
    this.n54 = value;
  }

  /** `n17`. */
  get printCount(): number | null {
    // Nothing here counts up; the caller reads, adds and stores. An unset count is null, so
    // (printCount ?? 0) + 1 gives 1 for the first time, and the result stays a whole number, as
    // the decoder asks of n17.
    return this.n17;
  }

  set printCount(value: number | null) {
    this.n17 = value;
  }

  /** `n50`. */
  get cashSale(): number | null {
    // A number, not a boolean. Null and 0 are both falsy, so a plain truth test does not tell an
    // unset field from a stored 0; compare with null where that difference matters.
    return this.n50;
  }

  set cashSale(value: number | null) {
    this.n50 = value;
  }

  /** `n21`. */
  get salesPersonKey(): string | null {
    return this.n21;
  }

  set salesPersonKey(value: string | null) {
    this.n21 = value;
  }

  /** `n54`. */
  get receiptTotal(): string | null {
    // A string, unlike netTotal, because n54 must decode as text. Using + with a number joins
    // text, '500' + 20 giving '50020', so convert it before adding and turn the sum back into a
    // string before storing it, or fromJson would refuse the encoded record.
    return this.n54;
  }

  set receiptTotal(value: string | null) {
    this.n54 = value;
  }
}

// Runs when the module is first loaded, outside any class, so importing the module is what passes
// these functions on. The key list and the two functions belong together: the list gives the
// names, and the functions give values by the same positions.
declareColumns(INV001_KEYS, {
  values<S>(record: object, bind: (value: unknown) => S): S[] {
    // A record of this table or its row: its fields are own properties, read by key.
    const o = record as Row;
    // bind is called once per key, in list order, and its results are returned at the same
    // positions, id at 0 and remark2 at 56. There is no `?? null` here, so a row that lacks a
    // column hands undefined to bind, while a newly constructed record hands over null.
    return [bind(o.id), bind(o.syskey), bind(o.parentsyskey), bind(o.parentid), bind(o.saveStatus), bind(o.transType), bind(o.transtype), bind(o.syncStatus), bind(o.deleteStatus), bind(o.customerCode), bind(o.customerName), bind(o.t1), bind(o.t2), bind(o.t3), bind(o.t4), bind(o.t5), bind(o.t8), bind(o.t9), bind(o.n1), bind(o.n2), bind(o.n4), bind(o.n5), bind(o.n22), bind(o.n25), bind(o.t24), bind(o.t38), bind(o.n10), bind(o.n9), bind(o.n7), bind(o.n11), bind(o.n12), bind(o.n13), bind(o.n14), bind(o.n15), bind(o.n17), bind(o.n54), bind(o.n50), bind(o.ref4), bind(o.userid), bind(o.username), bind(o.n21), bind(o.lat), bind(o.lon), bind(o.rcode), bind(o.rpcode), bind(o.subTotal), bind(o.soManualRef), bind(o.parenthdrsk), bind(o.totalcount), bind(o.checkinaddress), bind(o.isquicksales), bind(o.ref3), bind(o.docseries), bind(o.parentdocseries), bind(o.isUsedSR), bind(o.stockdamage), bind(o.remark2)];
  },
  pack(records: readonly object[], from: number, to: number, p: RowSink): void {
    // The range is half open: from 2 to 5 packs records 2, 3 and 4, and equal bounds pack nothing.
    // `to` must not exceed records.length, since the entry beyond the end is undefined and reading
    // its id throws. When an array is packed in pieces, the next `from` is the previous `to`.
    for (let r = from; r < to; r++) {
      // As in values().
      const o = records[r] as Row;
      // Comes once per record and before its values. value() receives only a value and a column
      // number, nothing that identifies the record, so the order of these calls is what ties the
      // values to their row.
      p.row();
      // The second argument is the key's index in INV001_KEYS, rising from 0 to 56 without gaps. A
      // key inserted in the middle shifts the number of each one after it, in step with the key
      // list and values(); otherwise values would be sent under a neighbour's column.
      p.value(o.id, 0);
      p.value(o.syskey, 1);
      p.value(o.parentsyskey, 2);
      p.value(o.parentid, 3);
      p.value(o.saveStatus, 4);
      p.value(o.transType, 5);
      // Passed on as it is. Nothing here turns an object or a boolean into something a column can
      // hold, so for transtype, totalcount, checkinaddress and isquicksales, whose kinds the
      // decoder leaves open, it rests with value() what can be written.
      p.value(o.transtype, 6);
      p.value(o.syncStatus, 7);
      p.value(o.deleteStatus, 8);
      p.value(o.customerCode, 9);
      p.value(o.customerName, 10);
      p.value(o.t1, 11);
      p.value(o.t2, 12);
      p.value(o.t3, 13);
      p.value(o.t4, 14);
      p.value(o.t5, 15);
      p.value(o.t8, 16);
      p.value(o.t9, 17);
      p.value(o.n1, 18);
      p.value(o.n2, 19);
      p.value(o.n4, 20);
      p.value(o.n5, 21);
      p.value(o.n22, 22);
      p.value(o.n25, 23);
      p.value(o.t24, 24);
      p.value(o.t38, 25);
      p.value(o.n10, 26);
      p.value(o.n9, 27);
      p.value(o.n7, 28);
      p.value(o.n11, 29);
      p.value(o.n12, 30);
      p.value(o.n13, 31);
      p.value(o.n14, 32);
      p.value(o.n15, 33);
      p.value(o.n17, 34);
      p.value(o.n54, 35);
      p.value(o.n50, 36);
      p.value(o.ref4, 37);
      p.value(o.userid, 38);
      p.value(o.username, 39);
      p.value(o.n21, 40);
      p.value(o.lat, 41);
      p.value(o.lon, 42);
      p.value(o.rcode, 43);
      p.value(o.rpcode, 44);
      p.value(o.subTotal, 45);
      p.value(o.soManualRef, 46);
      p.value(o.parenthdrsk, 47);
      p.value(o.totalcount, 48);
      p.value(o.checkinaddress, 49);
      p.value(o.isquicksales, 50);
      p.value(o.ref3, 51);
      p.value(o.docseries, 52);
      p.value(o.parentdocseries, 53);
      p.value(o.isUsedSR, 54);
      p.value(o.stockdamage, 55);
      p.value(o.remark2, 56);
    }
  },
});

/**
 * Shares many key names with INV001Fields but not always their types: n7 and parentid are strings
 * here and numbers there, while n11, n21 and n22 are numbers here and strings there. The compiler
 * therefore refuses one set of fields where the other is expected.
 */
export type INV002Fields = FieldsOf<typeof INV002_FIELDS>;

/** INV002's fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */
export function decodeINV002Fields(map: JsonMap, name = 'INV002'): INV002Fields {
  // Follows the same steps as decodeINV001Fields, but here each of the 44 keys has a check, so the
  // result has no field of open kind and a caller can use the declared types without testing
  // further, apart from null.
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.parentref;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'parentref', 'a string', v2);
  const v3 = m.pid;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'number' && Number.isInteger(v3))) throw decodeError(name, 'pid', 'an integer', v3);
  const v4 = m.parentid;
  // parentid is text in this table, while pid just above it is an integer. A map with parentid 15
  // throws an error that names parentid; with '15' it passes.
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 'parentid', 'a string', v4);
  const v5 = m.pheader_id;
  // pheader_id and pdetail_id must be integers, pheader_syskey and pdetail_syskey strings. Each is
  // checked alone: a map may fill one pair and leave the other null, and nothing here tests that
  // the two agree.
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'number' && Number.isInteger(v5))) throw decodeError(name, 'pheader_id', 'an integer', v5);
  const v6 = m.pdetail_id;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'number' && Number.isInteger(v6))) throw decodeError(name, 'pdetail_id', 'an integer', v6);
  const v7 = m.pheader_syskey;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 'pheader_syskey', 'a string', v7);
  const v8 = m.pdetail_syskey;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'string')) throw decodeError(name, 'pdetail_syskey', 'a string', v8);
  const v9 = m.t1;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'string')) throw decodeError(name, 't1', 'a string', v9);
  const v10 = m.t2;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'string')) throw decodeError(name, 't2', 'a string', v10);
  const v11 = m.t3;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'string')) throw decodeError(name, 't3', 'a string', v11);
  const v12 = m.t10;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'string')) throw decodeError(name, 't10', 'a string', v12);
  const v13 = m.n1;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'string')) throw decodeError(name, 'n1', 'a string', v13);
  const v14 = m.n2;
  if (v14 !== undefined && v14 !== null && !(typeof v14 === 'string')) throw decodeError(name, 'n2', 'a string', v14);
  const v15 = m.n5;
  // n5 is read by the class both as memoFlag and as receiptAmount. The check asks for a finite
  // number and not for an integer, so 250.75 passes as well as 1.
  if (v15 !== undefined && v15 !== null && !(typeof v15 === 'number' && Number.isFinite(v15))) throw decodeError(name, 'n5', 'a real number', v15);
  const v16 = m.n6;
  if (v16 !== undefined && v16 !== null && !(typeof v16 === 'number' && Number.isFinite(v16))) throw decodeError(name, 'n6', 'a real number', v16);
  const v17 = m.n7;
  if (v17 !== undefined && v17 !== null && !(typeof v17 === 'string')) throw decodeError(name, 'n7', 'a string', v17);
  const v18 = m.n8;
  if (v18 !== undefined && v18 !== null && !(typeof v18 === 'number' && Number.isFinite(v18))) throw decodeError(name, 'n8', 'a real number', v18);
  const v19 = m.n21;
  if (v19 !== undefined && v19 !== null && !(typeof v19 === 'number' && Number.isFinite(v19))) throw decodeError(name, 'n21', 'a real number', v19);
  const v20 = m.n11;
  if (v20 !== undefined && v20 !== null && !(typeof v20 === 'number' && Number.isFinite(v20))) throw decodeError(name, 'n11', 'a real number', v20);
  const v21 = m.n19;
  if (v21 !== undefined && v21 !== null && !(typeof v21 === 'number' && Number.isFinite(v21))) throw decodeError(name, 'n19', 'a real number', v21);
  const v22 = m.n23;
  if (v22 !== undefined && v22 !== null && !(typeof v22 === 'number' && Number.isFinite(v22))) throw decodeError(name, 'n23', 'a real number', v22);
  const v23 = m.n30;
  // A string key between real numbers, as n35 is further on. A sender that writes the number 0 for
  // an empty reference fails here; '0', '' and null are accepted, and they stay three different
  // values in the record.
  if (v23 !== undefined && v23 !== null && !(typeof v23 === 'string')) throw decodeError(name, 'n30', 'a string', v23);
  const v24 = m.n34;
  if (v24 !== undefined && v24 !== null && !(typeof v24 === 'number' && Number.isFinite(v24))) throw decodeError(name, 'n34', 'a real number', v24);
  const v25 = m.n35;
  if (v25 !== undefined && v25 !== null && !(typeof v25 === 'string')) throw decodeError(name, 'n35', 'a string', v25);
  const v26 = m.n36;
  if (v26 !== undefined && v26 !== null && !(typeof v26 === 'number' && Number.isInteger(v26))) throw decodeError(name, 'n36', 'an integer', v26);
  const v27 = m.n37;
  if (v27 !== undefined && v27 !== null && !(typeof v27 === 'number' && Number.isFinite(v27))) throw decodeError(name, 'n37', 'a real number', v27);
  const v28 = m.n38;
  if (v28 !== undefined && v28 !== null && !(typeof v28 === 'number' && Number.isFinite(v28))) throw decodeError(name, 'n38', 'a real number', v28);
  const v29 = m.n44;
  if (v29 !== undefined && v29 !== null && !(typeof v29 === 'number' && Number.isFinite(v29))) throw decodeError(name, 'n44', 'a real number', v29);
  const v30 = m.n49;
  if (v30 !== undefined && v30 !== null && !(typeof v30 === 'number' && Number.isFinite(v30))) throw decodeError(name, 'n49', 'a real number', v30);
  const v31 = m.n53;
  if (v31 !== undefined && v31 !== null && !(typeof v31 === 'number' && Number.isFinite(v31))) throw decodeError(name, 'n53', 'a real number', v31);
  const v32 = m.n14;
  if (v32 !== undefined && v32 !== null && !(typeof v32 === 'number' && Number.isFinite(v32))) throw decodeError(name, 'n14', 'a real number', v32);
  const v33 = m.n20;
  if (v33 !== undefined && v33 !== null && !(typeof v33 === 'number' && Number.isFinite(v33))) throw decodeError(name, 'n20', 'a real number', v33);
  const v34 = m.n22;
  if (v34 !== undefined && v34 !== null && !(typeof v34 === 'number' && Number.isFinite(v34))) throw decodeError(name, 'n22', 'a real number', v34);
  const v35 = m.slipdiscount;
  // slipdiscount takes whole numbers only, while slipdisamt next to it takes fractions: 5 passes
  // in both, but 2.5 throws for slipdiscount. One such value refuses the whole map, not just the
  // key.
  if (v35 !== undefined && v35 !== null && !(typeof v35 === 'number' && Number.isInteger(v35))) throw decodeError(name, 'slipdiscount', 'an integer', v35);
  const v36 = m.slipdisamt;
  if (v36 !== undefined && v36 !== null && !(typeof v36 === 'number' && Number.isFinite(v36))) throw decodeError(name, 'slipdisamt', 'a real number', v36);
  const v37 = m.btchs;
  if (v37 !== undefined && v37 !== null && !(typeof v37 === 'string')) throw decodeError(name, 'btchs', 'a string', v37);
  const v38 = m.parenthdrsk;
  if (v38 !== undefined && v38 !== null && !(typeof v38 === 'string')) throw decodeError(name, 'parenthdrsk', 'a string', v38);
  const v39 = m.parentdtlsk;
  if (v39 !== undefined && v39 !== null && !(typeof v39 === 'string')) throw decodeError(name, 'parentdtlsk', 'a string', v39);
  const v40 = m.onhand;
  // Only finiteness is asked, so a negative or fractional amount on hand passes. The same holds
  // for n6 and n8, the two quantities; a lower limit is for the code that uses them to apply.
  if (v40 !== undefined && v40 !== null && !(typeof v40 === 'number' && Number.isFinite(v40))) throw decodeError(name, 'onhand', 'a real number', v40);
  const v41 = m.transType;
  if (v41 !== undefined && v41 !== null && !(typeof v41 === 'number' && Number.isInteger(v41))) throw decodeError(name, 'transType', 'an integer', v41);
  const v42 = m.parentdocseries;
  if (v42 !== undefined && v42 !== null && !(typeof v42 === 'string')) throw decodeError(name, 'parentdocseries', 'a string', v42);
  const v43 = m.parenttype;
  if (v43 !== undefined && v43 !== null && !(typeof v43 === 'number' && Number.isInteger(v43))) throw decodeError(name, 'parenttype', 'an integer', v43);
  // Missing keys were let through by the checks and become null here, so a map without any of the
  // 44 keys gives 44 nulls and no error. Decoding proves the kind of a value, not its presence: a
  // caller that needs id or syskey has to test for null.
  return {
    id: v0 ?? null,
    syskey: v1 ?? null,
    parentref: v2 ?? null,
    pid: v3 ?? null,
    parentid: v4 ?? null,
    pheader_id: v5 ?? null,
    pdetail_id: v6 ?? null,
    pheader_syskey: v7 ?? null,
    pdetail_syskey: v8 ?? null,
    t1: v9 ?? null,
    t2: v10 ?? null,
    t3: v11 ?? null,
    t10: v12 ?? null,
    n1: v13 ?? null,
    n2: v14 ?? null,
    n5: v15 ?? null,
    n6: v16 ?? null,
    n7: v17 ?? null,
    n8: v18 ?? null,
    n21: v19 ?? null,
    n11: v20 ?? null,
    n19: v21 ?? null,
    n23: v22 ?? null,
    n30: v23 ?? null,
    n34: v24 ?? null,
    n35: v25 ?? null,
    n36: v26 ?? null,
    n37: v27 ?? null,
    n38: v28 ?? null,
    n44: v29 ?? null,
    n49: v30 ?? null,
    n53: v31 ?? null,
    n14: v32 ?? null,
    n20: v33 ?? null,
    n22: v34 ?? null,
    slipdiscount: v35 ?? null,
    slipdisamt: v36 ?? null,
    btchs: v37 ?? null,
    parenthdrsk: v38 ?? null,
    parentdtlsk: v39 ?? null,
    onhand: v40 ?? null,
    transType: v41 ?? null,
    parentdocseries: v42 ?? null,
    parenttype: v43 ?? null,
  };
}

/** Sets every field of INV002 on `t`, in table order, from `i` or null. */
function initINV002Fields(t: INV002Fields, i: Partial<INV002Fields>): void {
  // The parameter's type is the only guard on kinds in this function, and the cast in ofRow goes
  // around it. A row from a joined query may carry more columns than the table; those not named
  // here are left behind.
  t.id = Object.hasOwn(i, 'id') && i.id !== undefined ? i.id : null;
  t.syskey = Object.hasOwn(i, 'syskey') && i.syskey !== undefined ? i.syskey : null;
  t.parentref = Object.hasOwn(i, 'parentref') && i.parentref !== undefined ? i.parentref : null;
  t.pid = Object.hasOwn(i, 'pid') && i.pid !== undefined ? i.pid : null;
  t.parentid = Object.hasOwn(i, 'parentid') && i.parentid !== undefined ? i.parentid : null;
  t.pheader_id = Object.hasOwn(i, 'pheader_id') && i.pheader_id !== undefined ? i.pheader_id : null;
  t.pdetail_id = Object.hasOwn(i, 'pdetail_id') && i.pdetail_id !== undefined ? i.pdetail_id : null;
  t.pheader_syskey = Object.hasOwn(i, 'pheader_syskey') && i.pheader_syskey !== undefined ? i.pheader_syskey : null;
  t.pdetail_syskey = Object.hasOwn(i, 'pdetail_syskey') && i.pdetail_syskey !== undefined ? i.pdetail_syskey : null;
  t.t1 = Object.hasOwn(i, 't1') && i.t1 !== undefined ? i.t1 : null;
  // Only the table key is looked up, so neither of t2's readable names, stockCode and receiptText,
  // works as a key of the source object. Set them through the accessors after construction, or
  // give t2.
  t.t2 = Object.hasOwn(i, 't2') && i.t2 !== undefined ? i.t2 : null;
  t.t3 = Object.hasOwn(i, 't3') && i.t3 !== undefined ? i.t3 : null;
  t.t10 = Object.hasOwn(i, 't10') && i.t10 !== undefined ? i.t10 : null;
  t.n1 = Object.hasOwn(i, 'n1') && i.n1 !== undefined ? i.n1 : null;
  t.n2 = Object.hasOwn(i, 'n2') && i.n2 !== undefined ? i.n2 : null;
  t.n5 = Object.hasOwn(i, 'n5') && i.n5 !== undefined ? i.n5 : null;
  t.n6 = Object.hasOwn(i, 'n6') && i.n6 !== undefined ? i.n6 : null;
  t.n7 = Object.hasOwn(i, 'n7') && i.n7 !== undefined ? i.n7 : null;
  t.n8 = Object.hasOwn(i, 'n8') && i.n8 !== undefined ? i.n8 : null;
  t.n21 = Object.hasOwn(i, 'n21') && i.n21 !== undefined ? i.n21 : null;
  t.n11 = Object.hasOwn(i, 'n11') && i.n11 !== undefined ? i.n11 : null;
  t.n19 = Object.hasOwn(i, 'n19') && i.n19 !== undefined ? i.n19 : null;
  t.n23 = Object.hasOwn(i, 'n23') && i.n23 !== undefined ? i.n23 : null;
  t.n30 = Object.hasOwn(i, 'n30') && i.n30 !== undefined ? i.n30 : null;
  t.n34 = Object.hasOwn(i, 'n34') && i.n34 !== undefined ? i.n34 : null;
  t.n35 = Object.hasOwn(i, 'n35') && i.n35 !== undefined ? i.n35 : null;
  t.n36 = Object.hasOwn(i, 'n36') && i.n36 !== undefined ? i.n36 : null;
  t.n37 = Object.hasOwn(i, 'n37') && i.n37 !== undefined ? i.n37 : null;
  t.n38 = Object.hasOwn(i, 'n38') && i.n38 !== undefined ? i.n38 : null;
  t.n44 = Object.hasOwn(i, 'n44') && i.n44 !== undefined ? i.n44 : null;
  t.n49 = Object.hasOwn(i, 'n49') && i.n49 !== undefined ? i.n49 : null;
  t.n53 = Object.hasOwn(i, 'n53') && i.n53 !== undefined ? i.n53 : null;
  t.n14 = Object.hasOwn(i, 'n14') && i.n14 !== undefined ? i.n14 : null;
  t.n20 = Object.hasOwn(i, 'n20') && i.n20 !== undefined ? i.n20 : null;
  t.n22 = Object.hasOwn(i, 'n22') && i.n22 !== undefined ? i.n22 : null;
  t.slipdiscount = Object.hasOwn(i, 'slipdiscount') && i.slipdiscount !== undefined ? i.slipdiscount : null;
  t.slipdisamt = Object.hasOwn(i, 'slipdisamt') && i.slipdisamt !== undefined ? i.slipdisamt : null;
  t.btchs = Object.hasOwn(i, 'btchs') && i.btchs !== undefined ? i.btchs : null;
  t.parenthdrsk = Object.hasOwn(i, 'parenthdrsk') && i.parenthdrsk !== undefined ? i.parenthdrsk : null;
  t.parentdtlsk = Object.hasOwn(i, 'parentdtlsk') && i.parentdtlsk !== undefined ? i.parentdtlsk : null;
  t.onhand = Object.hasOwn(i, 'onhand') && i.onhand !== undefined ? i.onhand : null;
  t.transType = Object.hasOwn(i, 'transType') && i.transType !== undefined ? i.transType : null;
  t.parentdocseries = Object.hasOwn(i, 'parentdocseries') && i.parentdocseries !== undefined ? i.parentdocseries : null;
  t.parenttype = Object.hasOwn(i, 'parenttype') && i.parenttype !== undefined ? i.parenttype : null;
}

/** INV002's JSON form: every key in table order, nulls included. */
function encodeINV002Fields(r: INV002Fields): JsonMap {
  // JavaScript keeps string keys such as these in the order they were added, so JSON text made
  // from this literal starts with id and ends with parenttype. Moving a line here changes the
  // order of the text, though not what it means to a JSON reader.
  return {
    id: r.id ?? null,
    syskey: r.syskey ?? null,
    parentref: r.parentref ?? null,
    pid: r.pid ?? null,
    parentid: r.parentid ?? null,
    pheader_id: r.pheader_id ?? null,
    pdetail_id: r.pdetail_id ?? null,
    pheader_syskey: r.pheader_syskey ?? null,
    pdetail_syskey: r.pdetail_syskey ?? null,
    t1: r.t1 ?? null,
    t2: r.t2 ?? null,
    t3: r.t3 ?? null,
    t10: r.t10 ?? null,
    n1: r.n1 ?? null,
    n2: r.n2 ?? null,
    n5: r.n5 ?? null,
    n6: r.n6 ?? null,
    n7: r.n7 ?? null,
    n8: r.n8 ?? null,
    n21: r.n21 ?? null,
    n11: r.n11 ?? null,
    n19: r.n19 ?? null,
    n23: r.n23 ?? null,
    n30: r.n30 ?? null,
    n34: r.n34 ?? null,
    n35: r.n35 ?? null,
    n36: r.n36 ?? null,
    n37: r.n37 ?? null,
    n38: r.n38 ?? null,
    n44: r.n44 ?? null,
    n49: r.n49 ?? null,
    n53: r.n53 ?? null,
    n14: r.n14 ?? null,
    n20: r.n20 ?? null,
    n22: r.n22 ?? null,
    slipdiscount: r.slipdiscount ?? null,
    slipdisamt: r.slipdisamt ?? null,
    btchs: r.btchs ?? null,
    parenthdrsk: r.parenthdrsk ?? null,
    parentdtlsk: r.parentdtlsk ?? null,
    onhand: r.onhand ?? null,
    transType: r.transType ?? null,
    parentdocseries: r.parentdocseries ?? null,
    parenttype: r.parenttype ?? null,
  };
}

// The checks of decodeINV002Fields; every field set on the record after all of them passed.
function decodeINV002Into(t: INV002Fields, map: JsonMap, name: string): void {
  // The locals v0 to v43 hold the whole record until the last check has run. Writing each field
  // straight after its own check would leave the earlier fields already changed on `t` when a
  // later key fails.
  const m = expectMap(map, name);
  const v0 = m.id;
  if (v0 !== undefined && v0 !== null && !(typeof v0 === 'number' && Number.isInteger(v0))) throw decodeError(name, 'id', 'an integer', v0);
  const v1 = m.syskey;
  if (v1 !== undefined && v1 !== null && !(typeof v1 === 'string')) throw decodeError(name, 'syskey', 'a string', v1);
  const v2 = m.parentref;
  if (v2 !== undefined && v2 !== null && !(typeof v2 === 'string')) throw decodeError(name, 'parentref', 'a string', v2);
  const v3 = m.pid;
  if (v3 !== undefined && v3 !== null && !(typeof v3 === 'number' && Number.isInteger(v3))) throw decodeError(name, 'pid', 'an integer', v3);
  const v4 = m.parentid;
  if (v4 !== undefined && v4 !== null && !(typeof v4 === 'string')) throw decodeError(name, 'parentid', 'a string', v4);
  const v5 = m.pheader_id;
  if (v5 !== undefined && v5 !== null && !(typeof v5 === 'number' && Number.isInteger(v5))) throw decodeError(name, 'pheader_id', 'an integer', v5);
  const v6 = m.pdetail_id;
  if (v6 !== undefined && v6 !== null && !(typeof v6 === 'number' && Number.isInteger(v6))) throw decodeError(name, 'pdetail_id', 'an integer', v6);
  const v7 = m.pheader_syskey;
  if (v7 !== undefined && v7 !== null && !(typeof v7 === 'string')) throw decodeError(name, 'pheader_syskey', 'a string', v7);
  const v8 = m.pdetail_syskey;
  if (v8 !== undefined && v8 !== null && !(typeof v8 === 'string')) throw decodeError(name, 'pdetail_syskey', 'a string', v8);
  const v9 = m.t1;
  if (v9 !== undefined && v9 !== null && !(typeof v9 === 'string')) throw decodeError(name, 't1', 'a string', v9);
  const v10 = m.t2;
  if (v10 !== undefined && v10 !== null && !(typeof v10 === 'string')) throw decodeError(name, 't2', 'a string', v10);
  const v11 = m.t3;
  if (v11 !== undefined && v11 !== null && !(typeof v11 === 'string')) throw decodeError(name, 't3', 'a string', v11);
  const v12 = m.t10;
  if (v12 !== undefined && v12 !== null && !(typeof v12 === 'string')) throw decodeError(name, 't10', 'a string', v12);
  const v13 = m.n1;
  if (v13 !== undefined && v13 !== null && !(typeof v13 === 'string')) throw decodeError(name, 'n1', 'a string', v13);
  const v14 = m.n2;
  if (v14 !== undefined && v14 !== null && !(typeof v14 === 'string')) throw decodeError(name, 'n2', 'a string', v14);
  const v15 = m.n5;
  if (v15 !== undefined && v15 !== null && !(typeof v15 === 'number' && Number.isFinite(v15))) throw decodeError(name, 'n5', 'a real number', v15);
  const v16 = m.n6;
  if (v16 !== undefined && v16 !== null && !(typeof v16 === 'number' && Number.isFinite(v16))) throw decodeError(name, 'n6', 'a real number', v16);
  const v17 = m.n7;
  // n7 must be text and n8, right after it, a number: { n7: 3, n8: 3 } throws for n7, while { n7:
  // '3', n8: 3 } passes both. The class reads them as unitKey and quantity.
  if (v17 !== undefined && v17 !== null && !(typeof v17 === 'string')) throw decodeError(name, 'n7', 'a string', v17);
  const v18 = m.n8;
  if (v18 !== undefined && v18 !== null && !(typeof v18 === 'number' && Number.isFinite(v18))) throw decodeError(name, 'n8', 'a real number', v18);
  const v19 = m.n21;
  if (v19 !== undefined && v19 !== null && !(typeof v19 === 'number' && Number.isFinite(v19))) throw decodeError(name, 'n21', 'a real number', v19);
  const v20 = m.n11;
  if (v20 !== undefined && v20 !== null && !(typeof v20 === 'number' && Number.isFinite(v20))) throw decodeError(name, 'n11', 'a real number', v20);
  const v21 = m.n19;
  if (v21 !== undefined && v21 !== null && !(typeof v21 === 'number' && Number.isFinite(v21))) throw decodeError(name, 'n19', 'a real number', v21);
  const v22 = m.n23;
  if (v22 !== undefined && v22 !== null && !(typeof v22 === 'number' && Number.isFinite(v22))) throw decodeError(name, 'n23', 'a real number', v22);
  const v23 = m.n30;
  if (v23 !== undefined && v23 !== null && !(typeof v23 === 'string')) throw decodeError(name, 'n30', 'a string', v23);
  const v24 = m.n34;
  if (v24 !== undefined && v24 !== null && !(typeof v24 === 'number' && Number.isFinite(v24))) throw decodeError(name, 'n34', 'a real number', v24);
  const v25 = m.n35;
  if (v25 !== undefined && v25 !== null && !(typeof v25 === 'string')) throw decodeError(name, 'n35', 'a string', v25);
  const v26 = m.n36;
  if (v26 !== undefined && v26 !== null && !(typeof v26 === 'number' && Number.isInteger(v26))) throw decodeError(name, 'n36', 'an integer', v26);
  const v27 = m.n37;
  if (v27 !== undefined && v27 !== null && !(typeof v27 === 'number' && Number.isFinite(v27))) throw decodeError(name, 'n37', 'a real number', v27);
  const v28 = m.n38;
  if (v28 !== undefined && v28 !== null && !(typeof v28 === 'number' && Number.isFinite(v28))) throw decodeError(name, 'n38', 'a real number', v28);
  const v29 = m.n44;
  if (v29 !== undefined && v29 !== null && !(typeof v29 === 'number' && Number.isFinite(v29))) throw decodeError(name, 'n44', 'a real number', v29);
  const v30 = m.n49;
  if (v30 !== undefined && v30 !== null && !(typeof v30 === 'number' && Number.isFinite(v30))) throw decodeError(name, 'n49', 'a real number', v30);
  const v31 = m.n53;
  if (v31 !== undefined && v31 !== null && !(typeof v31 === 'number' && Number.isFinite(v31))) throw decodeError(name, 'n53', 'a real number', v31);
  const v32 = m.n14;
  if (v32 !== undefined && v32 !== null && !(typeof v32 === 'number' && Number.isFinite(v32))) throw decodeError(name, 'n14', 'a real number', v32);
  const v33 = m.n20;
  if (v33 !== undefined && v33 !== null && !(typeof v33 === 'number' && Number.isFinite(v33))) throw decodeError(name, 'n20', 'a real number', v33);
  const v34 = m.n22;
  if (v34 !== undefined && v34 !== null && !(typeof v34 === 'number' && Number.isFinite(v34))) throw decodeError(name, 'n22', 'a real number', v34);
  const v35 = m.slipdiscount;
  if (v35 !== undefined && v35 !== null && !(typeof v35 === 'number' && Number.isInteger(v35))) throw decodeError(name, 'slipdiscount', 'an integer', v35);
  const v36 = m.slipdisamt;
  if (v36 !== undefined && v36 !== null && !(typeof v36 === 'number' && Number.isFinite(v36))) throw decodeError(name, 'slipdisamt', 'a real number', v36);
  const v37 = m.btchs;
  if (v37 !== undefined && v37 !== null && !(typeof v37 === 'string')) throw decodeError(name, 'btchs', 'a string', v37);
  const v38 = m.parenthdrsk;
  if (v38 !== undefined && v38 !== null && !(typeof v38 === 'string')) throw decodeError(name, 'parenthdrsk', 'a string', v38);
  const v39 = m.parentdtlsk;
  if (v39 !== undefined && v39 !== null && !(typeof v39 === 'string')) throw decodeError(name, 'parentdtlsk', 'a string', v39);
  const v40 = m.onhand;
  if (v40 !== undefined && v40 !== null && !(typeof v40 === 'number' && Number.isFinite(v40))) throw decodeError(name, 'onhand', 'a real number', v40);
  const v41 = m.transType;
  if (v41 !== undefined && v41 !== null && !(typeof v41 === 'number' && Number.isInteger(v41))) throw decodeError(name, 'transType', 'an integer', v41);
  const v42 = m.parentdocseries;
  if (v42 !== undefined && v42 !== null && !(typeof v42 === 'string')) throw decodeError(name, 'parentdocseries', 'a string', v42);
  const v43 = m.parenttype;
  if (v43 !== undefined && v43 !== null && !(typeof v43 === 'number' && Number.isInteger(v43))) throw decodeError(name, 'parenttype', 'an integer', v43);
  // All 44 fields are written, with null where the map had nothing, so decoding replaces the
  // target's content and does not merge into it. A map that holds only t1 leaves the other 43
  // fields null.
  t.id = v0 ?? null;
  t.syskey = v1 ?? null;
  t.parentref = v2 ?? null;
  t.pid = v3 ?? null;
  t.parentid = v4 ?? null;
  t.pheader_id = v5 ?? null;
  t.pdetail_id = v6 ?? null;
  t.pheader_syskey = v7 ?? null;
  t.pdetail_syskey = v8 ?? null;
  t.t1 = v9 ?? null;
  t.t2 = v10 ?? null;
  t.t3 = v11 ?? null;
  t.t10 = v12 ?? null;
  t.n1 = v13 ?? null;
  t.n2 = v14 ?? null;
  t.n5 = v15 ?? null;
  t.n6 = v16 ?? null;
  t.n7 = v17 ?? null;
  t.n8 = v18 ?? null;
  t.n21 = v19 ?? null;
  t.n11 = v20 ?? null;
  t.n19 = v21 ?? null;
  t.n23 = v22 ?? null;
  t.n30 = v23 ?? null;
  t.n34 = v24 ?? null;
  t.n35 = v25 ?? null;
  t.n36 = v26 ?? null;
  t.n37 = v27 ?? null;
  t.n38 = v28 ?? null;
  t.n44 = v29 ?? null;
  t.n49 = v30 ?? null;
  t.n53 = v31 ?? null;
  t.n14 = v32 ?? null;
  t.n20 = v33 ?? null;
  t.n22 = v34 ?? null;
  t.slipdiscount = v35 ?? null;
  t.slipdisamt = v36 ?? null;
  t.btchs = v37 ?? null;
  t.parenthdrsk = v38 ?? null;
  t.parentdtlsk = v39 ?? null;
  t.onhand = v40 ?? null;
  t.transType = v41 ?? null;
  t.parentdocseries = v42 ?? null;
  t.parenttype = v43 ?? null;
}

/**
 * Follows the same contract of order as INV001_KEYS, but positions do not carry over between the
 * lists: n1 is at 18 there and at 13 here, and transType at 5 there and at 41 here. Code that
 * works with column numbers has to take them from the list of its own table.
 */
const INV002_KEYS: readonly (keyof typeof INV002_FIELDS)[] = ['id', 'syskey', 'parentref', 'pid', 'parentid', 'pheader_id', 'pdetail_id', 'pheader_syskey', 'pdetail_syskey', 't1', 't2', 't3', 't10', 'n1', 'n2', 'n5', 'n6', 'n7', 'n8', 'n21', 'n11', 'n19', 'n23', 'n30', 'n34', 'n35', 'n36', 'n37', 'n38', 'n44', 'n49', 'n53', 'n14', 'n20', 'n22', 'slipdiscount', 'slipdisamt', 'btchs', 'parenthdrsk', 'parentdtlsk', 'onhand', 'transType', 'parentdocseries', 'parenttype'];

/** INV002 as its table has it: 44 keys in order, nulls included, for the row and the request object. */
export class INV002Base {
  /**
   * INV001Base and INV002Base have no common base class, so an instanceof test for one is false
   * for the other. Code that handles both can rely on what they have alike: these statics,
   * fromJson and ofRow, and the three output methods.
   */
  static readonly fields = INV002_FIELDS;
  static readonly keys = INV002_KEYS;

  /**
   * TypeScript allows no initialiser on a `declare` field, so a default value cannot be written
   * here. The constructor's two helpers are the place where the fields get their first values, and
   * there the default is null.
   */
  declare id: number | null;
  declare syskey: string | null;
  declare parentref: string | null;
  declare pid: number | null;
  declare parentid: string | null;
  declare pheader_id: number | null;
  declare pdetail_id: number | null;
  declare pheader_syskey: string | null;
  declare pdetail_syskey: string | null;
  declare t1: string | null;
  declare t2: string | null;
  declare t3: string | null;
  declare t10: string | null;
  declare n1: string | null;
  declare n2: string | null;
  declare n5: number | null;
  declare n6: number | null;
  declare n7: string | null;
  declare n8: number | null;
  declare n21: number | null;
  declare n11: number | null;
  declare n19: number | null;
  declare n23: number | null;
  declare n30: string | null;
  declare n34: number | null;
  declare n35: string | null;
  declare n36: number | null;
  declare n37: number | null;
  declare n38: number | null;
  declare n44: number | null;
  declare n49: number | null;
  declare n53: number | null;
  declare n14: number | null;
  declare n20: number | null;
  declare n22: number | null;
  declare slipdiscount: number | null;
  declare slipdisamt: number | null;
  declare btchs: string | null;
  declare parenthdrsk: string | null;
  declare parentdtlsk: string | null;
  declare onhand: number | null;
  declare transType: number | null;
  declare parentdocseries: string | null;
  declare parenttype: number | null;

  /** Every field not given stays null. */
  constructor(init: Partial<INV002Fields> = {}) {
    // Either branch assigns all 44 fields, so an instance does not start with an undefined one.
    // `this` is handed out before construction has finished, which works because both helpers only
    // assign table fields and call no method of the record. ofRow arrives here as well, with its
    // row as `init`.
    const map = decodingMap(init);
    if (map === null) initINV002Fields(this, init);
    else decodeINV002Into(this, map, 'INV002');
  }

  /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */
  static fromJson<R>(this: new (init: INV002Fields) => R, map: JsonMap): R {
    // Yields an instance with accessors and methods, where decodeINV002Fields yields bare fields.
    // Each call stands alone: in a list of maps one bad map throws for itself, and the caller
    // decides whether to leave it out or to give up the whole list.
    return decodeRecord(this, map, 'INV002');
  }

  /**
   * A query's row or a reply's map as the record, to read it by its readable names: each of its
   * fields taken as it is (SQLite's numeric text as a number, say), nothing checked, the rest null.
   */
  static ofRow<R>(this: new (init: INV002Fields) => R, row: object): R {
    // Its own keys are the fields, unchecked; the constructor sets each one it lacks to null.
    return new this(row as INV002Fields);
  }

  /** Every key in table order, nulls included: the table row and the request object. */
  toJson(): JsonMap {
    // A field with two accessors appears once. A record whose receiptAmount was set to 250 gives
    // n5 as 250, and nothing in the map tells whether it was written as receiptAmount or as
    // memoFlag.
    return encodeINV002Fields(this);
  }

  /**
   * Takes no notice of the key argument that JSON.stringify passes, so a record is written the
   * same way as a property, as an array element or as the top value. An array of records can be
   * given to JSON.stringify directly.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * Without this method a record in a message would print as [object Object]. The text can be
   * parsed and given to fromJson again, as long as the fields hold kinds that the decoder accepts.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** `t1`. */
  get serial(): string | null {
    // t1 is read as serial here and as `number` in INV001Base. It is text even when it holds
    // digits, so a plain sort puts '10' before '9'; convert it to a number where numeric order is
    // wanted.
    return this.t1;
  }

  set serial(value: string | null) {
    this.t1 = value;
  }

  /** `t2`. */
  get stockCode(): string | null {
    // t2 is also read as receiptText below. Both names are live views of one field, so setting
    // receiptText replaces what stockCode returns on the same record.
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

  /** `t10`. */
  get unitCode(): string | null {
    return this.t10;
  }

  set unitCode(value: string | null) {
    this.t10 = value;
  }

  /** `n1`. */
  get stockKey(): string | null {
    // n1 and n2 are strings in both tables but read differently: stockKey and warehouseKey here,
    // customerKey and cashBookKey in INV001Base. Matching two records of different classes on n1
    // would compare unlike things.
    return this.n1;
  }

  set stockKey(value: string | null) {
    this.n1 = value;
  }

  /** `n2`. */
  get warehouseKey(): string | null {
    return this.n2;
  }

  set warehouseKey(value: string | null) {
    this.n2 = value;
  }

  /** `n5`. */
  get memoFlag(): number | null {
    // Shares n5 with receiptAmount. With an amount of 250.75 stored, memoFlag also returns 250.75,
    // so compare it with the value expected of a flag instead of testing whether it is truthy.
    return this.n5;
  }

  set memoFlag(value: number | null) {
    this.n5 = value;
  }

  /** `n6`. */
  get baseQuantity(): number | null {
    // baseQuantity, quantity and unitRatio are three stored fields, n6, n8 and n44. Setting one
    // does not recompute the others, so a caller that changes quantity also writes whichever of
    // the others should follow it.
    return this.n6;
  }

  set baseQuantity(value: number | null) {
    this.n6 = value;
  }

  /** `n7`. */
  get unitKey(): string | null {
    return this.n7;
  }

  set unitKey(value: string | null) {
    this.n7 = value;
  }

  /** `n8`. */
  get quantity(): number | null {
    return this.n8;
  }

  set quantity(value: number | null) {
    this.n8 = value;
  }

  /** `n19`. */
  get unitDiscount(): number | null {
    // Five discount values have accessors of their own: unitDiscount in n19, lineDiscount in n21,
    // totalDiscount in n20, headerDiscountShare in n22 and discountPercent in n53. They are
    // independent fields; nothing here adds them up or derives one from another.
    return this.n19;
  }

  set unitDiscount(value: number | null) {
    this.n19 = value;
  }

  /** `n21`. */
  get lineDiscount(): number | null {
    return this.n21;
  }

  set lineDiscount(value: number | null) {
    this.n21 = value;
  }

  /** `n11`. */
  get clearedAmount(): number | null {
    return this.n11;
  }

  set clearedAmount(value: number | null) {
    this.n11 = value;
  }

  /** `n23`. */
  get tax(): number | null {
    return this.n23;
  }

  set tax(value: number | null) {
    this.n23 = value;
  }

  /** `n30`. */
  get taxCode(): string | null {
    return this.n30;
  }

  set taxCode(value: string | null) {
    this.n30 = value;
  }

  /** `n34`. */
  get amount(): number | null {
    // amount and netAmount are separate fields, n34 and n38, kept exactly as given. JavaScript
    // numbers are binary fractions, so 0.1 + 0.2 is stored as 0.30000000000000004 and passes the
    // finite check; any rounding is done before the value is set.
    return this.n34;
  }

  set amount(value: number | null) {
    this.n34 = value;
  }

  /** `n35`. */
  get taxKey(): string | null {
    return this.n35;
  }

  set taxKey(value: string | null) {
    this.n35 = value;
  }

  /** `n36`. */
  get taxType(): number | null {
    return this.n36;
  }

  set taxType(value: number | null) {
    this.n36 = value;
  }

  /** `n37`. */
  get taxRate(): number | null {
    // The rate comes back as it was stored; neither the accessor nor the decoder scales it or
    // limits its range. Whether it is a percentage or a fraction has to be agreed between the code
    // that writes it and the code that reads it.
    return this.n37;
  }

  set taxRate(value: number | null) {
    this.n37 = value;
  }

  /** `n38`. */
  get netAmount(): number | null {
    return this.n38;
  }

  set netAmount(value: number | null) {
    this.n38 = value;
  }

  /** `n44`. */
  get unitRatio(): number | null {
    return this.n44;
  }

  /**
   * 0 is accepted here and by the decoder, so test for it before dividing. In JavaScript 5 / 0 is
   * Infinity, which JSON.stringify writes as null and the decoder refuses as a real number.
   */
  set unitRatio(value: number | null) {
    this.n44 = value;
  }

  /** `n49`. */
  get unitPrice(): number | null {
    return this.n49;
  }

  set unitPrice(value: number | null) {
    this.n49 = value;
  }

  /** `n53`. */
  get discountPercent(): number | null {
    // Stored as given, with no limit to 0 through 100. Setting it leaves unitDiscount,
    // lineDiscount and the amounts unchanged.
    return this.n53;
  }

  set discountPercent(value: number | null) {
    this.n53 = value;
  }

  /** `n14`. */
  get basePrice(): number | null {
    return this.n14;
  }

  set basePrice(value: number | null) {
    this.n14 = value;
  }

  /** `n20`. */
  get totalDiscount(): number | null {
    return this.n20;
  }

  set totalDiscount(value: number | null) {
    this.n20 = value;
  }

  /** `n22`. */
  get headerDiscountShare(): number | null {
    return this.n22;
  }

  set headerDiscountShare(value: number | null) {
    this.n22 = value;
  }

  /** `n5`. */
  get receiptAmount(): number | null {
    // The last write to n5 wins, whether it came through this name or memoFlag, and that value is
    // what leaves in column 15.
    return this.n5;
  }

  set receiptAmount(value: number | null) {
    this.n5 = value;
  }

  /** `t2`. */
  get receiptText(): string | null {
    return this.t2;
  }

  /**
   * Goes to t2, column 10, which is where stockCode's value goes as well, so null set here clears
   * both names.
   */
  set receiptText(value: string | null) {
    this.t2 = value;
  }
}

// This call has to stay below INV002_KEYS. A const cannot be read before its declaration has run,
// so moving the call above it would throw a ReferenceError while the module loads and make the
// import fail.
declareColumns(INV002_KEYS, {
  values<S>(record: object, bind: (value: unknown) => S): S[] {
    // A record of this table or its row: its fields are own properties, read by key.
    const o = record as Row;
    // The element type is whatever bind returns, so the same function can convert values or just
    // collect them: with v => v it gives the 44 raw values in table order. The length is 44 even
    // when the record lacks some keys, which keeps later positions from shifting.
    return [bind(o.id), bind(o.syskey), bind(o.parentref), bind(o.pid), bind(o.parentid), bind(o.pheader_id), bind(o.pdetail_id), bind(o.pheader_syskey), bind(o.pdetail_syskey), bind(o.t1), bind(o.t2), bind(o.t3), bind(o.t10), bind(o.n1), bind(o.n2), bind(o.n5), bind(o.n6), bind(o.n7), bind(o.n8), bind(o.n21), bind(o.n11), bind(o.n19), bind(o.n23), bind(o.n30), bind(o.n34), bind(o.n35), bind(o.n36), bind(o.n37), bind(o.n38), bind(o.n44), bind(o.n49), bind(o.n53), bind(o.n14), bind(o.n20), bind(o.n22), bind(o.slipdiscount), bind(o.slipdisamt), bind(o.btchs), bind(o.parenthdrsk), bind(o.parentdtlsk), bind(o.onhand), bind(o.transType), bind(o.parentdocseries), bind(o.parenttype)];
  },
  pack(records: readonly object[], from: number, to: number, p: RowSink): void {
    // Nothing is returned; the output is what `p` has received. If reading a record or a call on
    // `p` throws midway, this method does not take back the rows sent before, so the caller has to
    // deal with the partial output.
    for (let r = from; r < to; r++) {
      // As in values().
      const o = records[r] as Row;
      // One row() and then 44 value() calls per record, nulls included, so packing three records
      // makes 3 row() calls and 132 value() calls.
      p.row();
      // Column numbers are written out as literals, and a repeated or skipped one would still
      // compile. INV002_KEYS is the reference to compare with: n53 is 31, n14 is 32 and n20 is 33,
      // in table order and not in the order of the digits.
      p.value(o.id, 0);
      p.value(o.syskey, 1);
      p.value(o.parentref, 2);
      p.value(o.pid, 3);
      p.value(o.parentid, 4);
      p.value(o.pheader_id, 5);
      p.value(o.pdetail_id, 6);
      p.value(o.pheader_syskey, 7);
      p.value(o.pdetail_syskey, 8);
      p.value(o.t1, 9);
      p.value(o.t2, 10);
      p.value(o.t3, 11);
      p.value(o.t10, 12);
      p.value(o.n1, 13);
      p.value(o.n2, 14);
      p.value(o.n5, 15);
      p.value(o.n6, 16);
      p.value(o.n7, 17);
      p.value(o.n8, 18);
      p.value(o.n21, 19);
      p.value(o.n11, 20);
      p.value(o.n19, 21);
      p.value(o.n23, 22);
      p.value(o.n30, 23);
      p.value(o.n34, 24);
      p.value(o.n35, 25);
      p.value(o.n36, 26);
      p.value(o.n37, 27);
      p.value(o.n38, 28);
      p.value(o.n44, 29);
      p.value(o.n49, 30);
      p.value(o.n53, 31);
      p.value(o.n14, 32);
      p.value(o.n20, 33);
      p.value(o.n22, 34);
      p.value(o.slipdiscount, 35);
      p.value(o.slipdisamt, 36);
      p.value(o.btchs, 37);
      p.value(o.parenthdrsk, 38);
      p.value(o.parentdtlsk, 39);
      p.value(o.onhand, 40);
      p.value(o.transType, 41);
      p.value(o.parentdocseries, 42);
      // 43 is the last column, one less than the 44 keys. No call marks the end of a record:
      // either the next row() follows or the loop ends, so each record must have sent all its
      // columns by this point.
      p.value(o.parenttype, 43);
    }
  },
});
