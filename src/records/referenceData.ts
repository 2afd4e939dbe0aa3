// The small reference lists of the master-data download (currencies, taxes, payment terms,
// company settings, cash books, terms texts, branches, warehouses, states, cities,
// townships, customer types, sales types, sales persons), each passing through one of these
// records on its way into its table, and CheckInList, one stop of today's route plan, which
// lives in memory only.

import type { FieldTable, FieldsOf } from './fields';
import { fieldRecord } from './fieldRecord';
import { expectMap, readInt, readText, requireText, type JsonMap } from './json';

/** A currency; table uvm011. */
export const UVM011_FIELDS = {
  id: 'int',
  syskey: 'text',
  /** Currency code. */
  t1: 'text',
  t2: 'text',
  /** Rate operator, "*" or "/"; the base currency has "/". */
  t3: 'text',
  /** Exchange rate; the base currency has 1. */
  n2: 'real',
} as const satisfies FieldTable;
export interface UVM011 extends FieldsOf<typeof UVM011_FIELDS> {}
export class UVM011 extends fieldRecord(UVM011_FIELDS, 'UVM011') {}

/** A tax; table uvm008. */
export const UVM008_FIELDS = {
  id: 'int',
  syskey: 'text',
  t1: 'text',
  /** Tax code. */
  n2: 'text',
  /** Rate in percent. */
  n3: 'real',
  /** 0 = added to the amount (exclusive); anything else = included. */
  n4: 'text',
  n6: 'text',
} as const satisfies FieldTable;
export interface UVM008 extends FieldsOf<typeof UVM008_FIELDS> {}
export class UVM008 extends fieldRecord(UVM008_FIELDS, 'UVM008') {}

/** A payment term; table uvm015. */
export const UVM015_FIELDS = {
  id: 'int',
  syskey: 'text',
  t1: 'text',
  t2: 'text',
  /** Unit of the term: 1 days, 2 months, 3 years. */
  n1: 'int',
  /** Number of units; 0 (or a unit of 0) gives no due date. */
  n2: 'int',
  n5: 'int',
  n6: 'int',
  n7: 'int',
} as const satisfies FieldTable;
export interface UVM015 extends FieldsOf<typeof UVM015_FIELDS> {}
export class UVM015 extends fieldRecord(UVM015_FIELDS, 'UVM015') {}

/** The company settings; table uvm013 (the screens read the same values from the settings store). */
export const UVM013_FIELDS = {
  id: 'int',
  t1: 'text',
  t2: 'text',
  t7: 'text',
  t26: 'text',
  t15: 'text',
  allowDirectAllocation: 'int',
  /** 1 = invoices come before deliveries. */
  isSIBeforeDO: 'int',
  allowMinusQty: 'int',
  allowDirectPost: 'int',
  /** The company's client code. */
  companyflag: 'text',
} as const satisfies FieldTable;
export interface UVM013 extends FieldsOf<typeof UVM013_FIELDS> {}
export class UVM013 extends fieldRecord(UVM013_FIELDS, 'UVM013') {}

/** A cash book; table cbm003. Key "0" on a document means credit. */
export const CBM003_FIELDS = {
  id: 'int',
  syskey: 'text',
  t1: 'text',
  t2: 'text',
  /** Currency code. */
  t3: 'text',
  /** 1 = the default book. */
  n5: 'int',
  // The column is TEXT: the rate reads back as text.
  n11: 'real',
} as const satisfies FieldTable;
export interface CBM003 extends FieldsOf<typeof CBM003_FIELDS> {}
export class CBM003 extends fieldRecord(CBM003_FIELDS, 'CBM003') {}

/** A terms-and-conditions text (from the bank-information download); table wjun008. */
export const WJUN008_FIELDS = {
  id: 'int',
  syskey: 'text',
  t1: 'text',
} as const satisfies FieldTable;
export interface WJUN008 extends FieldsOf<typeof WJUN008_FIELDS> {}
export class WJUN008 extends fieldRecord(WJUN008_FIELDS, 'WJUN008') {}

/** A branch of a customer; table branch. */
export const BRANCH_FIELDS = {
  id: 'int',
  syskey: 'text',
  /** Code of the customer the branch belongs to. */
  t1: 'text',
  t2: 'text',
  /** Branch name. */
  t3: 'text',
  n1: 'text',
} as const satisfies FieldTable;
export interface BRANCH extends FieldsOf<typeof BRANCH_FIELDS> {}
export class BRANCH extends fieldRecord(BRANCH_FIELDS, 'BRANCH') {}

/** A warehouse (location); table warehouse, whose `id` the table fills. Its texts are never null. */
export class Warehouse {
  static readonly keys = ['whsyskey', 'whcode', 'whname'] as const;

  whsyskey: string;
  whcode: string;
  whname: string;

  /** Without arguments: the empty warehouse the screens hold while nothing is chosen. */
  constructor(init: { whsyskey?: string; whcode?: string; whname?: string } = {}) {
    this.whsyskey = init.whsyskey ?? '';
    this.whcode = init.whcode ?? '';
    this.whname = init.whname ?? '';
  }

  /** All three keys must hold text; a missing or null one is a TypeError. */
  static fromJson(map: JsonMap): Warehouse {
    const source = expectMap(map, 'Warehouse');
    return new Warehouse({
      whsyskey: requireText(source, 'whsyskey', 'Warehouse'),
      whcode: requireText(source, 'whcode', 'Warehouse'),
      whname: requireText(source, 'whname', 'Warehouse'),
    });
  }

  /** From a warehouse row, with the same rules as `fromJson`. */
  static fromDatabase(map: JsonMap): Warehouse {
    return Warehouse.fromJson(map);
  }

  /** Same key; an empty text keeps the current value. */
  copyWith(whcode: string, whname: string): Warehouse {
    return new Warehouse({
      whsyskey: this.whsyskey,
      whcode: whcode === '' ? this.whcode : whcode,
      whname: whname === '' ? this.whname : whname,
    });
  }

  toJson(): JsonMap {
    return { whsyskey: this.whsyskey, whcode: this.whcode, whname: this.whname };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/**
 * A city. The server sends the city's own key as "syskey" and its state's key as
 * "otherSyskey"; the record and the table keep the city's key in `citysyskey` and the
 * state's key in `syskey`.
 */
export class City {
  static readonly keys = ['code', 'syskey', 'desc', 'citysyskey'] as const;

  citysyskey: string | null;
  code: string | null;
  desc: string | null;
  /** The state's key. */
  syskey: string | null;

  constructor(init: { citysyskey?: string | null; code?: string | null; desc?: string | null; syskey?: string | null } = {}) {
    this.citysyskey = init.citysyskey ?? null;
    this.code = init.code ?? null;
    this.desc = init.desc ?? null;
    this.syskey = init.syskey ?? null;
  }

  static fromJson(map: JsonMap): City {
    const source = expectMap(map, 'City');
    return new City({
      citysyskey: readText(source, 'syskey', 'City'),
      code: readText(source, 'code', 'City'),
      desc: readText(source, 'description', 'City'),
      syskey: readText(source, 'otherSyskey', 'City'),
    });
  }

  toJson(): JsonMap {
    return { code: this.code, syskey: this.syskey, desc: this.desc, citysyskey: this.citysyskey };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A state or region; table state. */
export class StateType {
  static readonly keys = ['code', 'countrysyskey', 'desc', 'syskey'] as const;

  code: string | null;
  countrysyskey: string | null;
  desc: string | null;
  syskey: string | null;

  constructor(init: { code?: string | null; countrysyskey?: string | null; desc?: string | null; syskey?: string | null } = {}) {
    this.code = init.code ?? null;
    this.countrysyskey = init.countrysyskey ?? null;
    this.desc = init.desc ?? null;
    this.syskey = init.syskey ?? null;
  }

  /** The name comes as "description" and is written as "desc". */
  static fromJson(map: JsonMap): StateType {
    const source = expectMap(map, 'StateType');
    return new StateType({
      code: readText(source, 'code', 'StateType'),
      countrysyskey: readText(source, 'countrysyskey', 'StateType'),
      desc: readText(source, 'description', 'StateType'),
      syskey: readText(source, 'syskey', 'StateType'),
    });
  }

  toJson(): JsonMap {
    return { code: this.code, countrysyskey: this.countrysyskey, desc: this.desc, syskey: this.syskey };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * One entry of a code list: townships, customer types and sales types. Only sales types
 * carry their two flags, read with `fromJson1` and written with `toJson1`.
 */
export class SaleType {
  static readonly keys = ['id', 'syskey', 'code', 'desc', 'citysyskey'] as const;
  static readonly keys1 = ['id', 'syskey', 'code', 'desc', 'citysyskey', 'isdefault', 'cashsale'] as const;

  id: number | null;
  syskey: string | null;
  code: string | null;
  desc: string | null;
  /** Townships: the `citysyskey` of their city. */
  citysyskey: string | null;
  /** Sales types: 1 = the type a new document starts with. */
  isdefault: number | null;
  /** Sales types: 1 = a cash sale, whose documents take a cash book. */
  cashsale: number | null;

  constructor(init: {
    code: string | null;
    desc: string | null;
    syskey: string | null;
    id?: number | null;
    citysyskey?: string | null;
    isdefault?: number | null;
    cashsale?: number | null;
  }) {
    this.id = init.id ?? null;
    this.syskey = init.syskey;
    this.code = init.code;
    this.desc = init.desc;
    this.citysyskey = init.citysyskey ?? null;
    this.isdefault = init.isdefault ?? null;
    this.cashsale = init.cashsale ?? null;
  }

  /** The placeholder the download puts first into customertype and uvm090. */
  static placeholder(): SaleType {
    return new SaleType({ code: '-', desc: '-', syskey: '' });
  }

  /** Ignores the flags even when the row carries them. */
  static fromJson(map: JsonMap): SaleType {
    const source = expectMap(map, 'SaleType');
    return new SaleType({
      id: readInt(source, 'id', 'SaleType'),
      syskey: readText(source, 'syskey', 'SaleType'),
      code: readText(source, 'code', 'SaleType'),
      desc: readText(source, 'description', 'SaleType'),
      citysyskey: readText(source, 'citysyskey', 'SaleType'),
    });
  }

  /** As `fromJson`, with the sales-type flags. */
  static fromJson1(map: JsonMap): SaleType {
    const record = SaleType.fromJson(map);
    record.isdefault = readInt(map, 'isdefault', 'SaleType');
    record.cashsale = readInt(map, 'cashsale', 'SaleType');
    return record;
  }

  toJson(): JsonMap {
    return { id: this.id, syskey: this.syskey, code: this.code, desc: this.desc, citysyskey: this.citysyskey };
  }

  toJson1(): JsonMap {
    return { ...this.toJson(), isdefault: this.isdefault, cashsale: this.cashsale };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A sales person; table salesperson. */
export class SalesPerson {
  static readonly keys = ['id', 'syskey', 'code', 'description'] as const;

  id: number | null;
  syskey: string | null;
  code: string | null;
  description: string | null;

  constructor(init: { code: string | null; description: string | null; syskey: string | null; id?: number | null }) {
    this.id = init.id ?? null;
    this.syskey = init.syskey;
    this.code = init.code;
    this.description = init.description;
  }

  /** The placeholder the download puts first into salesperson. */
  static placeholder(): SalesPerson {
    return new SalesPerson({ code: '-', description: '-', syskey: '' });
  }

  static fromJson(map: JsonMap): SalesPerson {
    const source = expectMap(map, 'SalesPerson');
    return new SalesPerson({
      id: readInt(source, 'id', 'SalesPerson'),
      syskey: readText(source, 'syskey', 'SalesPerson'),
      code: readText(source, 'code', 'SalesPerson'),
      description: readText(source, 'description', 'SalesPerson'),
    });
  }

  /** Its only JSON form. */
  toJson1(): JsonMap {
    return { id: this.id, syskey: this.syskey, code: this.code, description: this.description };
  }

  toJSON(): JsonMap {
    return this.toJson1();
  }
}

export const CHECK_IN_LIST_KEYS = ['lat', 'lon', 'code', 'name', 'serialno', 'cuslocsyskey', 'flag'] as const;
type CheckInListFields = { [K in (typeof CHECK_IN_LIST_KEYS)[number]]: string | null };

/** One customer location of today's route plan; kept in memory only, filled field by field. */
export interface CheckInList extends CheckInListFields {}
export class CheckInList {
  constructor(init: Partial<CheckInListFields> = {}) {
    for (const key of CHECK_IN_LIST_KEYS) this[key] = init[key] ?? null;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of CHECK_IN_LIST_KEYS) out[key] = this[key];
    return out;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
