/*
 * Passes small literal environment maps to the three functions, so the variables of the machine
 * running the tests play no part.
 */
import { describe, expect, it } from 'vitest';
import { buildDefines, diagnosticsWanted, outDirFor } from './buildDefines';

describe('build defines', () => {
  it('put the given version and the diagnostics flag in as constants beside the build settings', () => {
    const plain = buildDefines({}, '2.3.4');
    // The inner quotes belong to the value: a define is put into the bundle as source text, where
    // a bare 2.3.4 would not parse.
    expect(plain['import.meta.env.VELMORA_APP_VERSION']).toBe('"2.3.4"');
    expect(plain['import.meta.env.VELMORA_DIAGNOSTICS']).toBe('false');
    expect(plain['import.meta.env.VELMORA_DEFAULT_SERVER_URL']).toBe('"/qTalRepository"');
    expect(buildDefines({ VELMORA_DIAGNOSTICS: '1' }, '2.3.4')['import.meta.env.VELMORA_DIAGNOSTICS']).toBe('true');
  });

  // " TRUE " counts as on because the value is trimmed and lower-cased before the comparison.
  it.each([
    [undefined, false, 'dist'],
    ['', false, 'dist'],
    ['0', false, 'dist'],
    ['false', false, 'dist'],
    ['1', true, 'dist-test'],
    [' TRUE ', true, 'dist-test'],
  ])('VELMORA_DIAGNOSTICS=%j: hooks %s, built into %s', (value, wanted, dir) => {
    expect(diagnosticsWanted({ VELMORA_DIAGNOSTICS: value })).toBe(wanted);
    expect(outDirFor({ VELMORA_DIAGNOSTICS: value })).toBe(dir);
  });

  it('refuse any other value rather than guess', () => {
    expect(() => diagnosticsWanted({ VELMORA_DIAGNOSTICS: 'yes' })).toThrow(/must be 1 or 0/);
  });
});
