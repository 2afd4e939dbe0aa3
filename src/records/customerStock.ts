// Customer and stock master data: UVM002 (a customer, table uvm002), UVM016 (a
// contact of a customer, uvm016), STK001 (a stock item in one unit at one price
// band, stk001) and STK030 (a stock memo, stk030). Each record's JSON form is
// also its row, so the field names are the column names.

import type { FieldTable, FieldsOf } from './fields';
import { fieldRecord } from './fieldRecord';
import type { JsonMap } from './json';

export const UVM002_FIELDS = {
  id: 'int',
  syskey: 'text',
  modifiedDate: 'text',
  t1: 'text',
  t2: 'text',
  t3: 'text',
  t4: 'text',
  t5: 'text',
  t6: 'text',
  t7: 'text',
  t8: 'text',
  t9: 'text',
  t10: 'text',
  t11: 'text',
  t12: 'text',
  t13: 'text',
  t14: 'text',
  // The payment term and price band keys arrive as text or as numbers; they are kept as they
  // came, and the uvm002 columns (numeric affinity) give numeric text back as a number.
  n1: 'any',
  n2: 'any',
  n3: 'real',
  n4: 'real',
  /** 0 = active; only active customers are listed. */
  n5: 'real',
  n6: 'text',
  n7: 'real',
  /** Sub type: 1 Subsidiary, 2 Billing, 3 Duplicate. */
  n8: 'real',
  parentCustomerCode: 'text',
  parentCustomerName: 'text',
  parentCustomerSyskey: 'text',
  mainParentCustomerSyskey: 'text',
  state: 'text',
  city: 'text',
  township: 'text',
  custype: 'text',
} as const satisfies FieldTable;

export type UVM002Fields = FieldsOf<typeof UVM002_FIELDS>;

/** The fields a customer form may leave out; every other one must be given (a value or null). */
type UVM002OptionalKey = 't3' | 't5' | 't11' | 't12' | 't13' | 't14' | 'n3' | 'n4' | 'n5' | 'n6' | 'n7';
export type UVM002Init = Omit<UVM002Fields, UVM002OptionalKey> & Partial<Pick<UVM002Fields, UVM002OptionalKey>>;

export interface UVM002 extends UVM002Fields {}

/** All 33 keys in order, nulls included: the row and the request object. */
export class UVM002 extends fieldRecord(UVM002_FIELDS, 'UVM002') {
  constructor(init: UVM002Init) {
    super(init);
  }
}

export const UVM016_FIELDS = {
  id: 'int',
  syskey: 'text',
  /** The `syskey` of the customer the contact belongs to. */
  parentid: 'text',
  modifieddate: 'text',
  t1: 'text',
  /** E-mail address. */
  t13: 'text',
  t14: 'text',
  t15: 'text',
  /** Phone number. */
  t16: 'text',
  // The column is TEXT: a stored 5 reads back as "5".
  n3: 'int',
} as const satisfies FieldTable;

export interface UVM016 extends FieldsOf<typeof UVM016_FIELDS> {}
export class UVM016 extends fieldRecord(UVM016_FIELDS, 'UVM016') {}

export const STK001_FIELDS = {
  id: 'int',
  syskey: 'text',
  modifieddate: 'text',
  uomcode: 'text',
  /** "2" for the units the stock lists show; "1" for the item lists of some tenants. */
  uomtype: 'text',
  ratio: 'real',
  isspecific: 'int',
  unitprice: 'real',
  /** In base units. */
  onhand: 'real',
  t1: 'text',
  /** Stock code. */
  t2: 'text',
  /** Description. */
  t3: 'text',
  /** Barcode. */
  t4: 'text',
  t5: 'text',
  /** Warehouse key. */
  n1: 'text',
  /** Price band key (a customer's `UVM002.n2`). */
  n2: 'text',
  /** Unit key. */
  n3: 'text',
  n4: 'text',
  /** Committed quantity. */
  n8: 'real',
  /** 1 = left out of the delivery quantity check. */
  n37: 'int',
  /** 0 = listed; a NULL is set to 0 by the stock list. */
  status: 'int',
} as const satisfies FieldTable;

export interface STK001 extends FieldsOf<typeof STK001_FIELDS> {}
export class STK001 extends fieldRecord(STK001_FIELDS, 'STK001') {
  /** From a stk001 row; a query that selects fewer columns leaves the others null. */
  static fromDatabase(map: JsonMap): STK001 {
    return STK001.fromJson(map);
  }
}

export const STK030_FIELDS = {
  id: 'int',
  syskey: 'text',
  /** The memo text. */
  t1: 'text',
  /** The `syskey` of the stock item. */
  n1: 'text',
} as const satisfies FieldTable;

export interface STK030 extends FieldsOf<typeof STK030_FIELDS> {}
export class STK030 extends fieldRecord(STK030_FIELDS, 'STK030') {}
