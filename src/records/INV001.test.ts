/*
 * Holds INV001 to a hand-written list of its 57 keys, their order and the kind of value each
 * accepts. fullRow() turns those lists into one filled row, which the round-trip cases send
 * through fromJson, toJson and JSON text. Other cases feed fromJson single keys or odd input to
 * see what is accepted, refused, defaulted or dropped.
 */
import { describe, expect, it } from 'vitest';
import { INV001 } from './INV001';

// The order of the JSON form, written out independently of the field table.
const HEADER_KEYS = (
  'id syskey parentsyskey parentid saveStatus transType transtype syncStatus deleteStatus customerCode ' +
  'customerName t1 t2 t3 t4 t5 t8 t9 n1 n2 n4 n5 n22 n25 t24 t38 n10 n9 n7 n11 n12 n13 n14 n15 n17 n54 n50 ' +
  'ref4 userid username n21 lat lon rcode rpcode subTotal soManualRef parenthdrsk totalcount checkinaddress ' +
  'isquicksales ref3 docseries parentdocseries isUsedSR stockdamage remark2'
).split(' ');

/**
 * The letter in a key does not tell its kind: n13 is an integer, n4 a real number and n1 text.
 * TEXTS is whatever these three lists leave, 31 of the 57 keys, so a key left out of its list here
 * is expected to be text.
 */
const INTS = 'id parentid saveStatus transType syncStatus deleteStatus n13 n50 isUsedSR stockdamage n17'.split(' ');
const REALS = 'n4 n5 n10 n9 n7 n12 n14 n15 lat lon subTotal'.split(' ');
const ANYS = 'transtype totalcount checkinaddress isquicksales'.split(' ');
const TEXTS = HEADER_KEYS.filter((k) => !INTS.includes(k) && !REALS.includes(k) && !ANYS.includes(k));

// A header with a distinct value in every field, of the right kind.
function fullRow(): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  HEADER_KEYS.forEach((key, i) => {
    // Position sets the value: id at 0 gets -3 and parentid at 3 gets 0, so negative numbers and a
    // true zero must survive the reading. The keys of any kind get text at even positions and a
    // number at odd ones.
    if (INTS.includes(key)) row[key] = i - 3;
    else if (REALS.includes(key)) row[key] = i + 0.25;
    else if (ANYS.includes(key)) row[key] = i % 2 === 0 ? `any-${i}` : i;
    else row[key] = `text-${key}`;
  });
  return row;
}

describe('INV001', () => {
  it('built with no arguments writes all 57 keys, each null, in order', () => {
    const json = new INV001().toJson();
    expect(Object.keys(json)).toEqual(HEADER_KEYS);
    expect(HEADER_KEYS).toHaveLength(57);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('round-trips a full header through toJson and JSON text', () => {
    const row = fullRow();
    const header = INV001.fromJson(row);
    expect(header.toJson()).toEqual(row);
    expect(Object.keys(header.toJson())).toEqual(HEADER_KEYS);
    const again = INV001.fromJson(JSON.parse(JSON.stringify(header)));
    expect(again).toEqual(header);
    expect(String(header)).toBe(JSON.stringify(row));
  });

  it('round-trips the empty header except for the print count', () => {
    const back = INV001.fromJson(new INV001().toJson());
    // The print count is set back to null before comparing, since fromJson turns its null into 0
    // while the constructor leaves it null.
    expect({ ...back.toJson(), n17: null }).toEqual(new INV001().toJson());
    expect(back.n17).toBe(0);
  });

  it.each([
    ['id', 1.5],
    ['id', '1'],
    ['transType', '231'],
    ['n17', 2.5],
    ['n5', 'abc'],
    ['lat', '16.8'],
    ['t1', 5],
    ['syskey', 0],
    ['n1', 12345],
  ])('refuses %s = %j with a TypeError naming the key', (key, value) => {
    // One toThrow checks one thing, so the call is made twice: for the error class, then for the
    // key in its message.
    expect(() => INV001.fromJson({ [key]: value })).toThrow(TypeError);
    expect(() => INV001.fromJson({ [key]: value })).toThrow(`INV001.${key}: expected`);
  });

  it.each([
    ['n5', 5, 5],
    ['n4', 1.0, 1],
    ['lat', -16.75, -16.75],
    ['transType', 231, 231],
    ['t1', 'TBA', 'TBA'],
    ['transtype', 231, 231],
    ['totalcount', '0', '0'],
    ['totalcount', 0, 0],
    ['checkinaddress', { street: 'x' }, { street: 'x' }],
  ])('accepts %s = %j', (key, value, expected) => {
    expect(INV001.fromJson({ [key]: value })[key as keyof INV001]).toEqual(expected);
  });

  it('reads a missing or null print count as 0, and keeps a given one', () => {
    expect(INV001.fromJson({}).n17).toBe(0);
    expect(INV001.fromJson({ n17: null }).n17).toBe(0);
    expect(INV001.fromJson({ n17: 3 }).n17).toBe(3);
  });

  it('checks "userType" as text and drops it; ignores unknown keys', () => {
    const header = INV001.fromJson({ userType: 'V5', n24: '0', t6: '', transType: 211 });
    expect(header.toJson()).not.toHaveProperty('userType');
    expect(header.toJson()).not.toHaveProperty('n24');
    expect(header).not.toHaveProperty('userType');
    expect(header.transType).toBe(211);
    expect(() => INV001.fromJson({ userType: 5 })).toThrow('INV001.userType: expected a string, got 5');
  });

  it('reads a table row, which has transType but no transtype', () => {
    // transtype and transType differ only in case but are separate keys; removing one must leave
    // the other readable.
    const row = fullRow();
    delete row.transtype;
    const header = INV001.fromJson(row);
    expect(header.transtype).toBeNull();
    expect(header.transType).toBe(row.transType);
  });

  it('refuses a value that is not an object', () => {
    expect(() => INV001.fromJson(null as never)).toThrow('INV001: expected an object, got null');
    // An array passes a plain typeof test for an object, so it has to be refused separately.
    expect(() => INV001.fromJson([] as never)).toThrow(TypeError);
  });

  it('keeps only given fields from the constructor', () => {
    const header = new INV001({ transType: 231, t1: 'TBA' });
    expect(header.transType).toBe(231);
    expect(header.t1).toBe('TBA');
    expect(header.n17).toBeNull();
    expect(Object.keys(header)).toEqual(HEADER_KEYS);
  });

  it('covers every kind in its field table', () => {
    // A field added, removed or moved in the table fails here until the list above agrees.
    expect(Object.keys(INV001.fields)).toEqual(HEADER_KEYS);
    for (const key of TEXTS) expect(INV001.fields[key as keyof typeof INV001.fields]).toBe('text');
    for (const key of ANYS) expect(INV001.fields[key as keyof typeof INV001.fields]).toBe('any');
  });
});
