// The header of every sales document (order, invoice and quick sale, delivery,
// return), told apart by `transType`. One set of keys serves the local row,
// the document in memory, the upload body and the server's lists.

import { decodeFields, type FieldTable, type FieldsOf } from './fields';
import { fieldRecord } from './fieldRecord';
import { defineNames, HEADER_NAMES, type HeaderNames } from './invoiceFields';
import { readText, type JsonMap } from './json';

// In the order of the JSON form, which is also the column order of the row.
// `transtype` is the lower-case twin of `transType`: both name the same
// column in SQLite, so a row read back has only `transType`.
export const INV001_FIELDS = {
  id: 'int',
  syskey: 'text',
  parentsyskey: 'text',
  parentid: 'int',
  saveStatus: 'int',
  transType: 'int',
  transtype: 'any',
  syncStatus: 'int',
  deleteStatus: 'int',
  customerCode: 'text',
  customerName: 'text',
  t1: 'text',
  t2: 'text',
  t3: 'text',
  t4: 'text',
  t5: 'text',
  t8: 'text',
  t9: 'text',
  n1: 'text',
  n2: 'text',
  n4: 'real',
  n5: 'real',
  n22: 'text',
  n25: 'text',
  t24: 'text',
  t38: 'text',
  n10: 'real',
  n9: 'real',
  n7: 'real',
  n11: 'text',
  n12: 'real',
  n13: 'int',
  n14: 'real',
  n15: 'real',
  n17: 'int',
  n54: 'text',
  n50: 'int',
  ref4: 'text',
  userid: 'text',
  username: 'text',
  n21: 'text',
  lat: 'real',
  lon: 'real',
  rcode: 'text',
  rpcode: 'text',
  subTotal: 'real',
  soManualRef: 'text',
  parenthdrsk: 'text',
  totalcount: 'any',
  checkinaddress: 'any',
  isquicksales: 'any',
  ref3: 'text',
  docseries: 'text',
  parentdocseries: 'text',
  isUsedSR: 'int',
  stockdamage: 'int',
  remark2: 'text',
} as const satisfies FieldTable;

export type INV001Fields = FieldsOf<typeof INV001_FIELDS>;

// Merges with the class below to give it its typed fields (see fields.ts) and their readable
// names (`printCount` for `n17`, see invoiceFields.ts).
export interface INV001 extends INV001Fields, HeaderNames {}

/** All 57 keys in the order of the JSON form, nulls included: the table row and the upload header. */
export class INV001 extends fieldRecord(INV001_FIELDS, 'INV001') {
  /**
   * Reads a server row, a template or a table row. The print count `n17`
   * reads 0 when missing or null; "userType" (a column no field fills) must
   * be text when present and is then dropped.
   */
  static override fromJson<R>(this: new (init: INV001Fields) => R, map: JsonMap): R {
    const fields = decodeFields(map, INV001_FIELDS, 'INV001');
    readText(map, 'userType', 'INV001');
    fields.n17 ??= 0;
    return new this(fields);
  }
}
defineNames(INV001, HEADER_NAMES);
