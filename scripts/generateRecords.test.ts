/*
 * Compares the generated record modules on disk with what their tables produce now, then feeds
 * small made-up tables to tableModule and generateModule to check which they refuse and how they
 * write awkward keys.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { generateModule, generatedModules, tableModule } from './generateRecords';

describe('the generated records', () => {
  it('are what their tables give: a table edited without a build fails here', async () => {
    // The path sits on both sides so that a mismatch shows which file is stale.
    for (const [file, text] of await generatedModules()) expect([file, fs.readFileSync(file, 'utf8')]).toEqual([file, text]);
  });

  it('refuses a readable name that hides a stored one, one standing for no field, and a kind it has no reader for', () => {
    // Returns a function, because toThrow has to make the call itself to catch the error.
    const make = (fields: Record<string, unknown>, names: Record<string, string>) => () => generateModule(tableModule('t', { R_FIELDS: fields, R_NAMES: names }));
    expect(make({ x: 'int', y: 'text' }, { a: 'x' })).not.toThrow();
    // Here y is both a stored field and a readable name for x; its accessor would hide the stored
    // value.
    expect(make({ x: 'int', y: 'text' }, { y: 'x' })).toThrow('R.y is already defined');
    expect(make({ x: 'int' }, { b: 'x; globalThis.hacked = 1' })).toThrow('is not a field name');
    expect(make({ x: 'int' }, { 'b() {} c': 'x' })).toThrow('is not a name');
    expect(make({ x: 'date' }, {})).toThrow('R.x: no kind date');
    // tableModule throws these three itself, before any code is generated.
    expect(() => tableModule('t', { R_NAMES: {} })).toThrow('R_NAMES names the fields of no table');
    expect(() => tableModule('t', { R_FIELDS: {}, FIELDS_ONLY: ['S'] })).toThrow('FIELDS_ONLY names no table: S');
    expect(() => tableModule('t', { R_FIELDS: {}, PACKED_FROM_JSON: ['S'] })).toThrow('PACKED_FROM_JSON names no table: S');
  });

  it('writes a key that is no identifier as a quoted one, and reads an Object.prototype key only when it is own', () => {
    const text = generateModule(tableModule('t', { R_FIELDS: { "it's": 'text', constructor: 'any' } }));
    expect(text).toContain("m['it\\'s']");
    // A plain m.constructor would find the inherited function on a map lacking that key, instead
    // of undefined.
    expect(text).toContain("Object.hasOwn(m, 'constructor') ? m.constructor : undefined");
    expect(text).not.toMatch(/m\.it's/);
  });
});
