/*
 * Checks the login cipher against Node's own crypto module, an independent implementation of the
 * same algorithm. Encryption is compared byte for byte, and a sealed identity is decrypted again.
 */
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CryptoJS } from './loginCipher';

const KEY = 'VelmoraDevKey#16';

describe('login cipher', () => {
  it('draws 16 IV bytes from 1 to 128, never 0', () => {
    // 200 draws of 16 bytes give 3200 samples over 128 possible values, so seeing more than 120
    // distinct ones is practically certain.
    const seen = new Set<number>();
    for (let i = 0; i < 200; i++) {
      const iv = CryptoJS.genRandomWithNonZero();
      expect(iv).toHaveLength(16);
      for (const b of iv) seen.add(b);
    }
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(1);
    expect(Math.max(...seen)).toBeLessThanOrEqual(128);
    expect(seen.size).toBeGreaterThan(120);
  });

  // The phone number's 13 bytes need three bytes of padding. The Burmese text takes three UTF-8
  // bytes per character, so counting characters instead of bytes would show.
  it.each(['+959250000001', 'sales1@demo.velmora.test', 'a text of exactly 16', 'ဝယ်သူ'])(
    'matches AES-128-CBC with PKCS#7 for %j',
    async (text) => {
      const iv = CryptoJS.genRandomWithNonZero();
      const ours = await new CryptoJS(KEY).encrypt(text, iv);
      const cipher = crypto.createCipheriv('aes-128-cbc', Buffer.from(KEY, 'utf8'), iv);
      const reference = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
      expect(Buffer.from(ours).equals(reference)).toBe(true);
    },
  );

  it('seals with a fresh lower-case hex IV each time, ciphertext in padded base64', async () => {
    const a = await new CryptoJS(KEY).sealIdentity('+959250000001');
    const b = await new CryptoJS(KEY).sealIdentity('+959250000001');
    expect(a.ivHex).toMatch(/^[0-9a-f]{32}$/);
    expect(a.ivHex).not.toBe(b.ivHex);
    expect(a.ciphertextBase64).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // Decrypts with just the key and the two returned fields, which proves that the hex IV belongs
    // to this ciphertext.
    const decipher = crypto.createDecipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(a.ivHex, 'hex'));
    const plain = Buffer.concat([decipher.update(Buffer.from(a.ciphertextBase64, 'base64')), decipher.final()]);
    expect(plain.toString('utf8')).toBe('+959250000001');
  });

  it('refuses a key that is not 16 bytes', () => {
    expect(() => new CryptoJS('short')).toThrow(/16 bytes/);
  });
});
