/*
 * Resolves literal environment maps and hands some results to demoShortcut, covering fallbacks,
 * given values and refusals.
 */
import { describe, expect, it } from 'vitest';
import { demoShortcut, DEVELOPMENT_BUILD_SETTINGS, resolveBuildSettings } from './buildSettings';

describe('build settings', () => {
  it('take the development values where unset or blank, and have no demo identity', () => {
    // The blanks trim to nothing, so the 16-byte check runs on the development key.
    expect(resolveBuildSettings({ VELMORA_CIPHER_KEY: '  ' })).toEqual(DEVELOPMENT_BUILD_SETTINGS);
    expect(demoShortcut(resolveBuildSettings({}))).toBeNull();
  });

  it('take the environment values, the demo identity giving its seven digits as the shortcut', () => {
    const s = resolveBuildSettings({
      VELMORA_CIPHER_KEY: 'ABCDEFGHIJKLMNOP',
      VELMORA_DEFAULT_SERVER_URL: 'https://sales.example.test/qTalRepository',
      VELMORA_DEMO_IDENTITY: '+9591234567',
    });
    expect(s).toEqual({ cipherKey: 'ABCDEFGHIJKLMNOP', defaultServerUrl: 'https://sales.example.test/qTalRepository', demoIdentity: '+9591234567' });
    // Cutting the first four characters, "+959", from "+9591234567" leaves "1234567".
    expect(demoShortcut(s)).toBe('1234567');
  });

  // The second key has 16 Myanmar letters of three UTF-8 bytes each, 48 bytes, so counting
  // characters would wrongly pass it.
  it.each([
    ['a key that is not 16 bytes', { VELMORA_CIPHER_KEY: 'short' }, /16 bytes/],
    ['a key of 16 characters but more bytes', { VELMORA_CIPHER_KEY: 'ကခဂဃငစဆဇဈညဋဌဍဎဏတ' }, /16 bytes/],
    ['a demo identity of another form', { VELMORA_DEMO_IDENTITY: '0912345678' }, /seven digits/],
  ])('refuse %s without printing the value', (_name, env, message) => {
    expect(() => resolveBuildSettings(env)).toThrow(message);
    // The toThrow above must stay: if the call returned, the catch and its check would be skipped
    // unnoticed.
    try {
      resolveBuildSettings(env);
    } catch (error) {
      expect(String(error)).not.toContain(Object.values(env)[0]);
    }
  });
});
