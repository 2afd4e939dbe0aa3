/*
 * Checks how the two cash receipt records read and write their JSON form. Each test feeds a plain
 * map to `fromJson` or the constructor, then looks at `toJson`, the text form or the error. The
 * two key lists pin the order of the keys, as they are compared as arrays.
 */
import { describe, expect, it } from 'vitest';
import { CBM001, CBM002 } from './cashReceipt';

const HEADER_KEYS = (
  'id syskey userid username saveStatus custcode customerCode customerName lat lon syncstatus deletestatus ' +
  't1 t2 t3 t4 t5 t6 t8 n1 n3 n4 n5 n6 totalcount'
).split(' ');
const LINE_KEYS = (
  'id syskey pid detailSyskey saveStatus syncStatus deletestatus t1 t2 t4 n5 n6 n14 n15 n16 n19 n21 currCode cusCode lineno on5 transType'
).split(' ');

describe('CBM001', () => {
  it('writes its 25 keys in order and round-trips a server row', () => {
    const row = {
      id: 3, syskey: 'SK', userid: 'u', username: 'n', saveStatus: 8, custcode: '', customerCode: 'C1', customerName: 'Cust',
      lat: 0, lon: 0, syncstatus: 1, deletestatus: 0, t1: 'RC-1', t2: 'CBR-000001-D7', t3: '', t4: 'rem', t5: 'u',
      t6: '01/03/2024', t8: 'MMK', n1: 'CB', n3: 'K', n4: 1, n5: '1.5', n6: 12.5, totalcount: 42,
    };
    // Neither added key comes back out: `userSyskey` is checked as text and dropped, and `unknown`
    // is no field of the record.
    const header = CBM001.fromJson({ ...row, userSyskey: 'USK', unknown: 1 });
    expect(Object.keys(header.toJson())).toEqual(HEADER_KEYS);
    expect(header.toJson()).toEqual(row);
    // Compares text, so a change in key order fails here even though the `toEqual` above would
    // still pass.
    expect(String(header)).toBe(JSON.stringify(row));
    expect(CBM001.fromJson({}).toJson()).toEqual(Object.fromEntries(HEADER_KEYS.map((k) => [k, null])));
  });

  it.each([
    ['id', '3'],
    ['saveStatus', 1.5],
    ['lat', 16.8],
    ['n6', '12'],
    ['n5', 1.5],
    ['t1', 7],
    ['userSyskey', 5],
  ])('refuses %s = %j', (key, value) => {
    // A string given to `toThrow` need only be part of the message, so this pins the record and
    // key but not the kind that was expected.
    expect(() => CBM001.fromJson({ [key]: value })).toThrow(`CBM001.${key}: expected`);
  });

  it('takes any finite number for a real field and anything for totalcount', () => {
    expect(CBM001.fromJson({ n4: 1, n6: 0.5, totalcount: '7' })).toMatchObject({ n4: 1, n6: 0.5, totalcount: '7' });
    expect(() => CBM001.fromJson({ n6: Number.NaN })).toThrow(TypeError);
  });
});

describe('CBM002', () => {
  it('writes its 22 keys in order, nulls included', () => {
    const line = new CBM002({ pid: 1, t4: 'INV-1', n5: 40 });
    expect(Object.keys(line.toJson())).toEqual(LINE_KEYS);
    expect(line.toJson()).toMatchObject({ id: null, pid: 1, t4: 'INV-1', n5: 40, transType: null });
    // The line goes through text and back; its `t1` is null here, so the number-to-text step of
    // `fromJson` plays no part.
    expect(CBM002.fromJson(JSON.parse(JSON.stringify(line)))).toEqual(line);
  });

  it.each([
    ['n15', 1.5],
    ['transType', '0'],
    ['on5', 'x'],
    ['t1', true],
    ['n21', 0],
  ])('refuses %s = %j', (key, value) => {
    expect(() => CBM002.fromJson({ [key]: value })).toThrow(`CBM002.${key}: expected`);
  });

  it('reads a stored line, whose t1 comes back from its INTEGER column as a number, with t1 as text', () => {
    // Zero must survive as '0': the conversion tests for a finite number, not for a truthy one.
    expect(CBM002.fromJson({ t1: 0, t4: 'INV-1' })).toMatchObject({ t1: '0', t4: 'INV-1' });
  });
});
