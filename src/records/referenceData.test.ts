/*
 * Pins down how the reference records turn incoming maps into fields and write them out again.
 * Incoming and written keys differ for several records, so the tests compare whole outputs, often
 * with their key order, instead of single fields. A value of the wrong kind has to fail with the
 * record and key in the message. Missing values become null, except in a warehouse, whose three
 * texts are required when decoding and default to empty when constructed.
 */
import { describe, expect, it } from 'vitest';
import {
  BRANCH,
  CBM003,
  City,
  SalesPerson,
  SaleType,
  StateType,
  UVM008,
  UVM011,
  UVM013,
  UVM015,
  Warehouse,
  WJUN008,
} from './referenceData';

describe('flat reference records', () => {
  // The third column is the expected key order, separated by spaces. Reordering a record's keys
  // fails the test even when the set of keys stays the same.
  it.each([
    ['UVM011', () => new UVM011().toJson(), 'id syskey t1 t2 t3 n2'],
    ['UVM008', () => new UVM008().toJson(), 'id syskey t1 n2 n3 n4 n6'],
    ['UVM015', () => new UVM015().toJson(), 'id syskey t1 t2 n1 n2 n5 n6 n7'],
    ['UVM013', () => new UVM013().toJson(), 'id t1 t2 t7 t26 t15 allowDirectAllocation isSIBeforeDO allowMinusQty allowDirectPost companyflag'],
    ['CBM003', () => new CBM003().toJson(), 'id syskey t1 t2 t3 n5 n11'],
    ['WJUN008', () => new WJUN008().toJson(), 'id syskey t1'],
    ['BRANCH', () => new BRANCH().toJson(), 'id syskey t1 t2 t3 n1'],
  ])('%s writes its keys in order, nulls included', (_name, json, keys) => {
    const map = json();
    expect(Object.keys(map)).toEqual(keys.split(' '));
    // The strict comparison with null also rules out undefined, which `JSON.stringify` would drop
    // from the written text.
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  // A key's letter doesn't settle its kind: `n2` of UVM011 refuses a text, while `n4` of UVM008
  // refuses the number 0.
  it.each([
    ['UVM011.n2', () => UVM011.fromJson({ n2: '1' })],
    ['UVM015.n1', () => UVM015.fromJson({ n1: 1.5 })],
    ['UVM008.n4', () => UVM008.fromJson({ n4: 0 })],
    ['CBM003.n5', () => CBM003.fromJson({ n5: '1' })],
    ['BRANCH.t3', () => BRANCH.fromJson({ t3: 3 })],
  ])('refuses a value of the wrong kind (%s)', (key, make) => {
    // `make` is passed uncalled, so each of the two assertions runs the decoding afresh.
    expect(make).toThrow(TypeError);
    expect(make).toThrow(key);
  });

  it('company flags read and write under their own names', () => {
    const c = UVM013.fromJson({ allowDirectAllocation: 1, isSIBeforeDO: 0, companyflag: 'ACME' });
    expect(c.allowDirectAllocation).toBe(1);
    expect(c.toJson()).toMatchObject({ allowDirectAllocation: 1, isSIBeforeDO: 0, companyflag: 'ACME' });
  });
});

describe('City and StateType', () => {
  it('a city keeps its own key in citysyskey and its state key in syskey', () => {
    const city = City.fromJson({ syskey: 'CITY9', otherSyskey: 'STATE1', code: 'YGN', description: 'Yangon' });
    // The keys cross over: the incoming `syskey` CITY9 leaves as `citysyskey`, and `otherSyskey`
    // STATE1 leaves as `syskey`. Comparing entries checks the order along with the values.
    expect(Object.entries(city.toJson())).toEqual([
      ['code', 'YGN'],
      ['syskey', 'STATE1'],
      ['desc', 'Yangon'],
      ['citysyskey', 'CITY9'],
    ]);
  });

  it('names come from "description"; a map holding only "desc" gives no name', () => {
    expect(StateType.fromJson({ syskey: 'S1', code: 'A', description: 'North', countrysyskey: 'MM' }).toJson()).toEqual({
      code: 'A', countrysyskey: 'MM', desc: 'North', syskey: 'S1',
    });
    // `toJson` writes the name as `desc`, so its output can't be fed back through `fromJson`
    // without losing the name.
    expect(StateType.fromJson({ desc: 'North' }).desc).toBeNull();
    expect(SaleType.fromJson({ desc: 'North' }).desc).toBeNull();
    expect(City.fromJson({ desc: 'North' }).desc).toBeNull();
  });
});

describe('SaleType and SalesPerson', () => {
  // Both flags are 1 here, so a null flag after `fromJson` shows that it was skipped, not that it
  // was missing.
  const row = { id: 4, syskey: 'T1', code: 'CS', description: 'Cash', citysyskey: '', isdefault: 1, cashsale: 1 };

  it('fromJson ignores the flags; toJson has five keys, toJson1 seven', () => {
    const t = SaleType.fromJson(row);
    expect(Object.keys(t.toJson())).toEqual(['id', 'syskey', 'code', 'desc', 'citysyskey']);
    // The empty `citysyskey` stays an empty text, because `??` replaces only null and undefined.
    expect(t.toJson1()).toEqual({ id: 4, syskey: 'T1', code: 'CS', desc: 'Cash', citysyskey: '', isdefault: null, cashsale: null });
  });

  it('fromJson1 reads the flags strictly', () => {
    expect(SaleType.fromJson1(row).toJson1()).toMatchObject({ isdefault: 1, cashsale: 1 });
    // Plain `fromJson` would accept this row, since it never looks at `cashsale`; the error comes
    // from the flag reads that `fromJson1` adds afterwards.
    expect(() => SaleType.fromJson1({ ...row, cashsale: '1' })).toThrow('SaleType.cashsale');
  });

  it('placeholders have code and name "-" and an empty key', () => {
    expect(SaleType.placeholder().toJson1()).toEqual({
      id: null, syskey: '', code: '-', desc: '-', citysyskey: null, isdefault: null, cashsale: null,
    });
    // Unlike a sale type, a sales person writes the name as `description`, the same key it is read
    // from.
    expect(SalesPerson.placeholder().toJson1()).toEqual({ id: null, syskey: '', code: '-', description: '-' });
    expect(Object.keys(SalesPerson.fromJson({ description: 'Ann', code: 'A', syskey: 'P1', id: 2 }).toJson1())).toEqual([
      'id', 'syskey', 'code', 'description',
    ]);
  });
});

describe('Warehouse', () => {
  it('made without arguments is the empty warehouse', () => {
    expect(new Warehouse().toJson()).toEqual({ whsyskey: '', whcode: '', whname: '' });
  });

  it('copyWith keeps a field given as an empty text', () => {
    const w = new Warehouse({ whsyskey: 'W1', whcode: 'MAIN', whname: 'Main store' });
    // An empty argument means "keep": the code stays MAIN and only the name changes. A field
    // therefore can't be cleared through `copyWith`.
    expect(w.copyWith('', 'Central').toJson()).toEqual({ whsyskey: 'W1', whcode: 'MAIN', whname: 'Central' });
    expect(w.copyWith('C2', '').toJson()).toEqual({ whsyskey: 'W1', whcode: 'C2', whname: 'Main store' });
  });

  // Each row has a single bad field, because decoding stops at the first failure and the message
  // names only that key.
  it.each([
    [{ whcode: 'A', whname: 'B' }, 'Warehouse.whsyskey'],
    [{ whsyskey: 'W', whcode: null, whname: 'B' }, 'Warehouse.whcode'],
    [{ whsyskey: 'W', whcode: 'A', whname: 3 }, 'Warehouse.whname'],
  ])('refuses a missing, null or non-text field: %j', (map, key) => {
    expect(() => Warehouse.fromDatabase(map)).toThrow(key);
    expect(() => Warehouse.fromJson(map)).toThrow(TypeError);
  });
});
