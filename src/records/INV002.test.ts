/*
 * Checks INV002 against a hand-written list of its 44 keys and their kinds, using one full line
 * from fullLine() and single values that must be accepted or refused. Unlike the header, a line
 * gets no default: what is missing stays null.
 */
import { describe, expect, it } from 'vitest';
import { INV002 } from './INV002';

const LINE_KEYS = (
  'id syskey parentref pid parentid pheader_id pdetail_id pheader_syskey pdetail_syskey t1 t2 t3 t10 n1 n2 ' +
  'n5 n6 n7 n8 n21 n11 n19 n23 n30 n34 n35 n36 n37 n38 n44 n49 n53 n14 n20 n22 slipdiscount slipdisamt btchs ' +
  'parenthdrsk parentdtlsk onhand transType parentdocseries parenttype'
).split(' ');

const INTS = 'id pid pheader_id pdetail_id n36 slipdiscount transType parenttype'.split(' ');
const REALS = 'n5 n6 n8 n19 n21 n11 n23 n34 n37 n38 n44 n49 n53 n14 n20 n22 slipdisamt onhand'.split(' ');

function fullLine(): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  // Position sets the value: integers start at -2 for id, and reals are eighths, which binary
  // numbers hold exactly.
  LINE_KEYS.forEach((key, i) => {
    if (INTS.includes(key)) row[key] = i - 2;
    else if (REALS.includes(key)) row[key] = i / 8;
    else row[key] = `text-${key}`;
  });
  return row;
}

describe('INV002', () => {
  it('built with no arguments writes all 44 keys, each null, and reads back the same', () => {
    const line = new INV002();
    const json = line.toJson();
    expect(Object.keys(json)).toEqual(LINE_KEYS);
    expect(LINE_KEYS).toHaveLength(44);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(INV002.fromJson(json)).toEqual(line);
  });

  it('round-trips a full line through toJson and JSON text', () => {
    const row = fullLine();
    const line = INV002.fromJson(row);
    expect(line.toJson()).toEqual(row);
    expect(Object.keys(line.toJson())).toEqual(LINE_KEYS);
    expect(INV002.fromJson(JSON.parse(String(line)))).toEqual(line);
  });

  // NaN is refused although its JavaScript type is number, and n7 is text in spite of its letter,
  // so 3 is refused there.
  it.each([
    ['id', 1.5],
    ['pid', '7'],
    ['n8', '2'],
    ['n49', Number.NaN],
    ['n7', 3],
    ['parentid', 0],
    ['transType', 231.5],
  ])('refuses %s = %j naming the key', (key, value) => {
    expect(() => INV002.fromJson({ [key]: value })).toThrow(new RegExp(`^INV002\\.${key}: expected`));
  });

  it('takes an integral number in a real field', () => {
    const line = INV002.fromJson({ n8: 2, n49: 100, n44: 12 });
    expect([line.n8, line.n49, line.n44]).toEqual([2, 100, 12]);
  });

  it('has no defaults and ignores keys no field has', () => {
    // Keys must match exactly: pheaderid lacks the underscore of pheader_id, and parentRef differs
    // from parentref by one capital, so both fields stay null.
    const line = INV002.fromJson({ pheaderid: 0, parentRef: '', n40: 0 });
    expect(line.pheader_id).toBeNull();
    expect(line.parentref).toBeNull();
    expect(line.toJson()).not.toHaveProperty('pheaderid');
  });
});
