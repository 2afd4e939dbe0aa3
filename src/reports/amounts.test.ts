/*
 * Runs one table of cases through the three formats: missing and NaN values come out as zero,
 * amountText groups thousands, and salesTotalText shortens zero to "0.0" but not other amounts.
 */
import { describe, expect, it } from 'vitest';
import { amountText, plainText, salesTotalText } from './amounts';

describe('amount texts', () => {
  it.each([
    [amountText, 1234.567, '1,234.57'],
    [amountText, 1234567.5, '1,234,567.50'],
    [amountText, -100, '-100.00'],
    [amountText, null, '0.00'],
    [amountText, Number.NaN, '0.00'],
    [salesTotalText, null, '0.0'],
    [salesTotalText, 0, '0.0'],
    [salesTotalText, 1234.5, '1234.50'],
    [plainText, 1234.5, '1234.50'],
  ])('%o of %o gives %s', (format, value, text) => {
    expect(format(value)).toBe(text);
  });
});
