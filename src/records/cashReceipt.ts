// Cash receipts: CBM001 is the receipt, CBM002 one amount set against one
// invoice. Both are rows of the local tables of the same names and the form
// of the server's receipt lists.

import { readText, type JsonMap } from './json';
import { CBM001Base, CBM002Base, decodeCBM001Fields, decodeCBM002Fields, type CBM001Fields, type CBM002Fields } from './generated/cashReceipt';
export type { CBM001Fields } from './generated/cashReceipt';

/** Receipt states in `CBM001.saveStatus`. */
export const ReceiptStatus = {
  saved: 1,
  /** Posted while offline; the receipt's amounts were already added to the invoices' paid amounts. */
  postedOffline: 4,
  posted: 8,
} as const;

/** Every field but the server's page count must be given (a value or null). */
export type CBM001Init = Omit<CBM001Fields, 'totalcount'> & { totalcount?: unknown };

export interface CBM001 extends CBM001Fields {}

/** The 25 keys in order, nulls included. */
export class CBM001 extends CBM001Base {
  constructor(init: CBM001Init) {
    super(init);
  }

  /** Also checks "userSyskey" (a column of the table) as text, then drops it. */
  static override fromJson<R>(this: new (init: CBM001Fields) => R, map: JsonMap): R {
    const fields = decodeCBM001Fields(map, 'CBM001');
    readText(map, 'userSyskey', 'CBM001');
    return new this(fields);
  }
}


/**
 * One receipt line. Note that the table declares `t1` INTEGER and `transType`
 * DOUBLE, so a stored line reads back with a number in `t1`, which `fromJson`
 * takes as its text.
 */
export class CBM002 extends CBM002Base {
  /** Also reads a stored line, whose `t1` (declared INTEGER) comes back as a number: as its text. */
  static override fromJson<R>(this: new (init: CBM002Fields) => R, map: JsonMap): R {
    const t1 = map?.t1;
    const fixed = typeof t1 === 'number' && Number.isFinite(t1) ? { ...map, t1: String(t1) } : map;
    return new this(decodeCBM002Fields(fixed, 'CBM002'));
  }
}

