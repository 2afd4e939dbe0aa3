// The header of every sales document (order, invoice and quick sale, delivery,
// return), told apart by `transType`. One set of keys serves the local row,
// the document in memory, the upload body and the server's lists.

import { decodeINV001Fields, INV001Base, type INV001Fields } from './generated/sales';
import { readText, type JsonMap } from './json';
export { INV001_FIELDS } from './tables/sales';
export type { INV001Fields } from './generated/sales';

/**
 * All 57 keys in the order of the JSON form, nulls included: the table row and the upload header.
 * Its numbered fields also answer to their readable names (`printCount` for `n17`, tables/sales.ts).
 */
export class INV001 extends INV001Base {
  /**
   * Reads a server row, a template or a table row. The print count `n17`
   * reads 0 when missing or null; "userType" (a column no field fills) must
   * be text when present and is then dropped.
   */
  static override fromJson<R>(this: new (init: INV001Fields) => R, map: JsonMap): R {
    const fields = decodeINV001Fields(map);
    readText(map, 'userType', 'INV001');
    fields.n17 ??= 0;
    return new this(fields);
  }
}
