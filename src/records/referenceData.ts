// The small reference lists of the master-data download (currencies, taxes, payment terms,
// company settings, cash books, terms texts, branches, warehouses, states, cities,
// townships, customer types, sales types, sales persons), each passing through one of these
// records on its way into its table.

import { expectMap, readInt, readText, requireText, type JsonMap } from './json';
import { BRANCHBase, CBM003Base, UVM008Base, UVM011Base, UVM013Base, UVM015Base, WJUN008Base } from './generated/referenceData';

export class UVM011 extends UVM011Base {}

export class UVM008 extends UVM008Base {}

export class UVM015 extends UVM015Base {}

export class UVM013 extends UVM013Base {}

export class CBM003 extends CBM003Base {}

export class WJUN008 extends WJUN008Base {}

export class BRANCH extends BRANCHBase {}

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
