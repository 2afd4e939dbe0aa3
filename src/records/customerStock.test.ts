/*
 * Checks the customer, contact, stock and memo records: which keys they write and in what order,
 * which values they take, and which they refuse. The tests go in through `fromJson`,
 * `fromDatabase` or a constructor and read the result back through the fields or `toJson`.
 */
import { describe, expect, it } from 'vitest';
import { STK001, STK030, UVM002, UVM016 } from './customerStock';

const UVM002_KEYS = (
  'id syskey modifiedDate t1 t2 t3 t4 t5 t6 t7 t8 t9 t10 t11 t12 t13 t14 n1 n2 n3 n4 n5 n6 n7 n8 ' +
  'parentCustomerCode parentCustomerName parentCustomerSyskey mainParentCustomerSyskey state city township custype'
).split(' ');
const STK001_KEYS =
  'id syskey modifieddate uomcode uomtype ratio isspecific unitprice onhand t1 t2 t3 t4 t5 n1 n2 n3 n4 n8 n37 status'.split(' ');

describe('UVM002', () => {
  it('reads a map with only a code and a name; writes all 33 keys in order', () => {
    const c = UVM002.fromJson({ t1: 'C001', t2: 'Shop One', unknown: 'ignored' });
    const json = c.toJson();
    expect(Object.keys(json)).toEqual(UVM002_KEYS);
    expect(json).toMatchObject({ t1: 'C001', t2: 'Shop One' });
    // Counts what is not null, so the unknown key and the 31 fields that were not given leave no
    // value behind.
    expect(Object.values(json).filter((v) => v !== null)).toHaveLength(2);
  });

  // Text and numbers both pass through unchanged: '0' stays text, 0 stays a number and 2.5 is not
  // rounded.
  it.each([['0'], [0], [2.5]])('keeps the payment term and price band keys as they came: %j', (value) => {
    const c = UVM002.fromJson({ n1: value, n2: value });
    expect(c.n1).toBe(value);
    expect(c.n2).toBe(value);
  });

  it.each([
    [{ n5: '0' }, 'UVM002.n5'],
    [{ t1: 7 }, 'UVM002.t1'],
    [{ id: 1.5 }, 'UVM002.id'],
    [{ n6: 1 }, 'UVM002.n6'],
  ])('refuses a value of the wrong kind: %j', (map, key) => {
    // Decoded twice because one `toThrow` checks the error class and the other checks that the
    // message names the record and key.
    expect(() => UVM002.fromJson(map)).toThrow(TypeError);
    expect(() => UVM002.fromJson(map)).toThrow(key);
  });

  it('takes a whole number in a real field (JSON cannot tell 0 from 0.0)', () => {
    expect(UVM002.fromJson({ n5: 0, n8: 1 }).n8).toBe(1);
  });

  it('the form constructor leaves the optional fields null', () => {
    // Leaves out just the keys `UVM002Init` makes optional, such as `t3` and `n5`; the others have
    // to be given, if only as null.
    const c = new UVM002({
      id: null, syskey: 'K1', modifiedDate: '01/03/2024', t1: 'C1', t2: 'New', t4: 'MMK', t6: '1.00', t7: '/', t8: '',
      t9: '', t10: '', n1: '0', n2: '0', n8: null, parentCustomerCode: null, parentCustomerName: null,
      parentCustomerSyskey: null, mainParentCustomerSyskey: '0', state: null, city: null, township: null, custype: null,
    });
    expect(c.n5).toBeNull();
    expect(c.t3).toBeNull();
    // `String(c)` is the JSON text, so parsing and decoding it must give an equal record.
    expect(UVM002.fromJson(JSON.parse(String(c)))).toEqual(c);
  });
});

describe('STK001', () => {
  it('writes the 21 keys in declaration order; a missing status stays null', () => {
    const s = STK001.fromJson({ syskey: 'SK1', ratio: 12.0, uomtype: '2' });
    expect(Object.keys(s.toJson())).toEqual(STK001_KEYS);
    expect(s.status).toBeNull();
  });

  it('fromDatabase of a narrow row fills those fields only', () => {
    // The keys are deliberately not in table order, and `isspecific` is 0, which has to count as a
    // filled value.
    const row = { uomcode: 'BOX', n3: 'U1', unitprice: 1200, ratio: 12, t2: 'ST1', syskey: 'SK1', isspecific: 0 };
    const s = STK001.fromDatabase(row);
    expect(s).toMatchObject(row);
    const filled = Object.entries(s.toJson()).filter(([, v]) => v !== null).map(([k]) => k);
    // Both lists are sorted because `toJson` gives the keys in table order and the row does not.
    expect(filled.sort()).toEqual(Object.keys(row).sort());
  });

  it.each([
    [{ ratio: '1' }, 'STK001.ratio'],
    [{ isspecific: 0.5 }, 'STK001.isspecific'],
    [{ uomtype: 2 }, 'STK001.uomtype'],
    [{ status: true }, 'STK001.status'],
  ])('refuses %j', (map, key) => {
    // `fromDatabase` hands the row to `fromJson`, so a stored row meets the same strict checks as
    // a server map: ratio '1' is refused, not converted.
    expect(() => STK001.fromDatabase(map)).toThrow(key);
  });
});

describe('UVM016 and STK030', () => {
  it('write their keys in declaration order', () => {
    // The constructor was given one field, yet all ten keys are written, since the rest are null
    // and not absent.
    expect(Object.keys(new UVM016({ t1: 'Ann' }).toJson())).toEqual(
      'id syskey parentid modifieddate t1 t13 t14 t15 t16 n3'.split(' '),
    );
    expect(Object.keys(STK030.fromJson({ t1: 'memo' }).toJson())).toEqual(['id', 'syskey', 't1', 'n1']);
  });

  it('a contact keeps n3 as an integer', () => {
    expect(UVM016.fromJson({ n3: 5 }).n3).toBe(5);
    expect(() => UVM016.fromJson({ n3: '5' })).toThrow('UVM016.n3');
  });
});
