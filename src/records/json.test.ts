/*
 * Checks the decoding rules by running the readers on small maps. In the table-driven tests a row
 * names its reader as text, the body looks it up in `readers`, and the value is passed under the
 * key `k` of the record `REC`, which is why the expected messages start with `REC.k`. Accepted
 * values come back unchanged, and a missing key and an explicit null give the same null.
 */
import { describe, expect, it } from 'vitest';
import { describeValue, readAny, readInt, readList, readMap, readReal, readText, requireText } from './json';

/**
 * A reader added here also joins the missing-or-null test below, whose cases are this object's
 * keys.
 */
const readers = { readInt, readReal, readText, readAny, readMap, readList };

describe('field readers', () => {
  it.each([
    ['readInt', 5, 5],
    ['readInt', -1, -1],
    ['readInt', 1.0, 1],
    ['readReal', 5, 5],
    ['readReal', 0.25, 0.25],
    ['readText', '', ''],
    ['readText', 'TBA', 'TBA'],
    ['readAny', '0', '0'],
    ['readAny', 0, 0],
    ['readAny', false, false],
    ['readMap', { a: 1 }, { a: 1 }],
    ['readList', [1, 'x'], [1, 'x']],
  ] as const)('%s accepts %j', (reader, value, expected) => {
    expect(readers[reader]({ k: value }, 'k', 'REC')).toEqual(expected);
  });

  it.each(Object.keys(readers) as (keyof typeof readers)[])('%s gives null for a missing or null key', (reader) => {
    expect(readers[reader]({}, 'k', 'REC')).toBeNull();
    expect(readers[reader]({ k: null }, 'k', 'REC')).toBeNull();
  });

  it.each([
    ['readInt', 1.5, 'REC.k: expected an integer, got 1.5'],
    ['readInt', '1', 'REC.k: expected an integer, got "1"'],
    ['readInt', true, 'REC.k: expected an integer, got true'],
    ['readReal', 'abc', 'REC.k: expected a real number, got "abc"'],
    ['readReal', Number.NaN, 'REC.k: expected a real number, got NaN'],
    ['readReal', Number.POSITIVE_INFINITY, 'REC.k: expected a real number, got Infinity'],
    ['readText', 5, 'REC.k: expected a string, got 5'],
    ['readText', {}, 'REC.k: expected a string, got an object'],
    ['readMap', [], 'REC.k: expected an object, got a list'],
    ['readList', 'x', 'REC.k: expected a list, got "x"'],
  ] as const)('%s refuses %j naming the key', (reader, value, message) => {
    expect(() => readers[reader]({ k: value }, 'k', 'REC')).toThrow(new TypeError(message));
  });

  it('reads only own keys, never the prototype', () => {
    // Every object inherits `constructor`, so a plain `map[key]` lookup would return a function
    // here instead of null.
    expect(readAny({}, 'constructor')).toBeNull();
    expect(readText({}, 'toString', 'REC')).toBeNull();
  });

  it('requireText refuses null and missing alike', () => {
    // `readText` gives null in both cases; the raw value is then looked up again, so the message
    // can still tell undefined from null.
    expect(() => requireText({}, 'domain', 'REC')).toThrow('REC.domain: expected a string, got undefined');
    expect(() => requireText({ domain: null }, 'domain', 'REC')).toThrow('REC.domain: expected a string, got null');
  });

  it('keeps long texts short in messages', () => {
    // Quoted, the text has 502 characters; the first 40 plus an ellipsis and a closing quote make
    // 42.
    expect(describeValue('x'.repeat(500)).length).toBeLessThan(50);
  });
});
