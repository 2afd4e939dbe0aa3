// Cash receipts: CBM001 is the receipt, CBM002 one amount set against one
// invoice. Both are rows of the local tables of the same names and the form
// of the server's receipt lists.

import { decodeFields, type FieldTable, type FieldsOf } from './fields';
import { fieldRecord } from './fieldRecord';
import { readText, type JsonMap } from './json';

/** Receipt states in `CBM001.saveStatus`. */
export const ReceiptStatus = {
  saved: 1,
  /** Posted while offline; the receipt's amounts were already added to the invoices' paid amounts. */
  postedOffline: 4,
  posted: 8,
} as const;

export const CBM001_FIELDS = {
  id: 'int',
  syskey: 'text',
  userid: 'text',
  username: 'text',
  saveStatus: 'int',
  custcode: 'text',
  customerCode: 'text',
  customerName: 'text',
  lat: 'int',
  lon: 'int',
  syncstatus: 'int',
  deletestatus: 'int',
  t1: 'text',
  t2: 'text',
  t3: 'text',
  t4: 'text',
  t5: 'text',
  t6: 'text',
  t8: 'text',
  n1: 'text',
  n3: 'text',
  n4: 'real',
  n5: 'text',
  n6: 'real',
  totalcount: 'any',
} as const satisfies FieldTable;

export type CBM001Fields = FieldsOf<typeof CBM001_FIELDS>;

/** Every field but the server's page count must be given (a value or null). */
export type CBM001Init = Omit<CBM001Fields, 'totalcount'> & { totalcount?: unknown };

export interface CBM001 extends CBM001Fields {}

/** The 25 keys in order, nulls included. */
export class CBM001 extends fieldRecord(CBM001_FIELDS, 'CBM001') {
  constructor(init: CBM001Init) {
    super(init);
  }

  /** Also checks "userSyskey" (a column of the table) as text, then drops it. */
  static override fromJson<R>(this: new (init: CBM001Fields) => R, map: JsonMap): R {
    const fields = decodeFields(map, CBM001_FIELDS, 'CBM001');
    readText(map, 'userSyskey', 'CBM001');
    return new this(fields);
  }
}

export const CBM002_FIELDS = {
  id: 'int',
  syskey: 'text',
  pid: 'int',
  detailSyskey: 'text',
  saveStatus: 'int',
  syncStatus: 'int',
  deletestatus: 'int',
  t1: 'text',
  t2: 'text',
  t4: 'text',
  n5: 'real',
  n6: 'real',
  n14: 'real',
  n15: 'int',
  n16: 'int',
  n19: 'real',
  n21: 'text',
  currCode: 'text',
  cusCode: 'text',
  lineno: 'int',
  on5: 'real',
  transType: 'int',
} as const satisfies FieldTable;

export interface CBM002 extends FieldsOf<typeof CBM002_FIELDS> {}

/**
 * One receipt line. Note that the table declares `t1` INTEGER and `transType`
 * DOUBLE, so a stored line reads back with a number in `t1`, which `fromJson`
 * takes as its text.
 */
export class CBM002 extends fieldRecord(CBM002_FIELDS, 'CBM002') {
  /** Also reads a stored line, whose `t1` (declared INTEGER) comes back as a number: as its text. */
  static override fromJson<R>(this: new (init: FieldsOf<typeof CBM002_FIELDS>) => R, map: JsonMap): R {
    const t1 = map?.t1;
    const fixed = typeof t1 === 'number' && Number.isFinite(t1) ? { ...map, t1: String(t1) } : map;
    return new this(decodeFields(fixed, CBM002_FIELDS, 'CBM002'));
  }
}

