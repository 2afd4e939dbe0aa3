/*
 * Checks that readable names on sales headers and lines are mere views of the stored fields. One
 * suite runs over both record classes, writing through each name and reading the stored field
 * back. The others cover `isMemo` and `newLine`, which builds a line from readable names.
 */
import { describe, expect, it } from 'vitest';
import { INV001, INV001_FIELDS } from './INV001';
import { INV002, INV002_FIELDS, newLine } from './INV002';
import { LINE_NAMES, isMemo } from './invoiceFields';
import { INV001_NAMES } from './tables/sales';

// A value of the stored field's kind, different for every field, so a name wired to the wrong
// field reads the wrong value.
const sample = (kind: string, i: number): unknown => (kind === 'text' ? `v${i}` : kind === 'int' ? i + 1 : i + 0.5);

const records = [
  { name: 'INV002', make: (m: Record<string, unknown>) => INV002.fromJson(m), names: LINE_NAMES as Record<string, string>, table: INV002_FIELDS as Record<string, string> },
  { name: 'INV001', make: (m: Record<string, unknown>) => INV001.fromJson(m), names: INV001_NAMES as Record<string, string>, table: INV001_FIELDS as Record<string, string> },
];

describe.each(records)('readable names of $name', ({ make, names, table }) => {
  const keys = Object.keys(table);
  const map = Object.fromEntries(keys.map((k, i) => [k, sample(table[k], i)]));

  it('reads each stored field under its readable name, and writes it there', () => {
    const record = make(map) as unknown as Record<string, unknown>;
    for (const [name, stored] of Object.entries(names)) {
      expect([name, record[name]]).toEqual([name, map[stored]]);
      // Differs from the sample already in the field, so a write that went nowhere is noticed.
      const written = table[stored] === 'text' ? `w-${name}` : 7.25;
      record[name] = written;
      expect([name, record[stored]]).toEqual([name, written]);
      // Restores the sample because names can share a field: `memoFlag` and `receiptAmount` both
      // stand for `n5`, and the second would otherwise read 7.25.
      record[stored] = map[stored];
    }
  });

  it('adds no key to the record, its JSON or its row', () => {
    const record = make(map) as unknown as { toJson(): Record<string, unknown> };
    expect(Object.keys(record)).toEqual(keys);
    expect(Object.keys(record.toJson())).toEqual(keys);
    expect(JSON.parse(JSON.stringify(record))).toEqual(JSON.parse(JSON.stringify(record.toJson())));
    // A readable name equal to a stored key would be hidden by the record's own property.
    for (const name of Object.keys(names)) expect(keys).not.toContain(name);
  });
});

describe('isMemo', () => {
  it.each([
    [1, true],
    [0, false],
    [null, false],
    [2, false],
  ])('n5 %s: %s', (n5, memo) => {
    // Only exactly 1 marks a memo; null and other numbers such as 2 do not.
    expect(isMemo(new INV002({ n5 }))).toBe(memo);
  });
});

describe('newLine', () => {
  it('writes each readable name into its stored field, keeps the other keys, and adds no key', () => {
    const line = newLine({ id: -1, syskey: '0', pid: 0, quantity: 2, unitRatio: 12, memoFlag: 0, stockCode: 'ST001', unitPrice: 1.5 });
    // The same line by stored names: quantity 2 goes to `n8`, unitRatio 12 to `n44`.
    const stored = new INV002({ id: -1, syskey: '0', pid: 0, n8: 2, n44: 12, n5: 0, t2: 'ST001', n49: 1.5 });
    expect(line.toJson()).toEqual(stored.toJson());
    expect(Object.keys(line)).toEqual(Object.keys(INV002_FIELDS));
    expect(line).toBeInstanceOf(INV002);
    // As the constructor has it: a value given as undefined is stored as null.
    expect(newLine({ quantity: undefined, serial: undefined }).toJson()).toEqual(new INV002({ n8: undefined, t1: undefined }).toJson());
    // Checked by itself because `toEqual` treats an undefined property like a missing one; this
    // insists on null.
    expect(newLine({ quantity: undefined }).n8).toBeNull();
  });
});
