// The header of every sales document (order, invoice and quick sale, delivery,
// return), told apart by `transType`. One set of keys serves the local row,
// the document in memory, the upload body and the server's lists.

import { decodeFields } from './fields';
import { INV001_FIELDS, type INV001Fields } from './invoiceColumns';
import { fieldRecord } from './fieldRecord';
import { defineNames, HEADER_NAMES, type HeaderNames } from './invoiceFields';
import { readText, type JsonMap } from './json';

export { INV001_FIELDS, type INV001Fields } from './invoiceColumns';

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
