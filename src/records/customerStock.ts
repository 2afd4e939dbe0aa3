// Customer and stock master data: UVM002 (a customer, table uvm002), UVM016 (a
// contact of a customer, uvm016), STK001 (a stock item in one unit at one price
// band, stk001) and STK030 (a stock memo, stk030). Each record's JSON form is
// also its row, so the field names are the column names.

import type { JsonMap } from './json';
import { STK001Base, STK030Base, UVM002Base, UVM016Base, type UVM002Fields } from './generated/customerStock';
export type { UVM002Fields } from './generated/customerStock';

/** The fields a customer form may leave out; every other one must be given (a value or null). */
type UVM002OptionalKey = 't3' | 't5' | 't11' | 't12' | 't13' | 't14' | 'n3' | 'n4' | 'n5' | 'n6' | 'n7';
export type UVM002Init = Omit<UVM002Fields, UVM002OptionalKey> & Partial<Pick<UVM002Fields, UVM002OptionalKey>>;

export interface UVM002 extends UVM002Fields {}

/** All 33 keys in order, nulls included: the row and the request object. */
export class UVM002 extends UVM002Base {
  constructor(init: UVM002Init) {
    super(init);
  }
}

export class UVM016 extends UVM016Base {}

export class STK001 extends STK001Base {
  /** From a stk001 row; a query that selects fewer columns leaves the others null. */
  static fromDatabase(map: JsonMap): STK001 {
    return STK001.fromJson(map);
  }
}

export class STK030 extends STK030Base {}
