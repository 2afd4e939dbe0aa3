// Small readers shared by the stock documents: numbers and texts out of loosely typed rows,
// and how quantities are shown.
import type { SqlValue } from '../db/driver';
import { roundHalfAway } from '../records/rounding';

type Loose = SqlValue | boolean | undefined | unknown;

/** A finite number, or 0 (texts of digits are read; anything else is 0). */
export function num(value: Loose): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

export function text(value: Loose, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  return String(value);
}

/**
 * A typed number with "." as its decimal mark. A phone's number pad in many locales types the
 * mark as ",": a single comma with no point is that mark ("23,5" is 23.5); beside a point, or
 * more than one, commas group thousands ("1,234.5").
 */
export function decimalText(typed: string): string {
  const commas = typed.split(',').length - 1;
  if (commas === 1 && !typed.includes('.')) return typed.replace(',', '.');
  return typed.replace(/,/g, '');
}

/** The number a typed text stands for, or null when it is empty or no number ("-", "abc"). */
export function parseNumber(typed: string): number | null {
  const t = typed.trim();
  if (t === '') return null;
  const n = Number(decimalText(t));
  return Number.isFinite(n) ? n : null;
}

/** The message a count or quantity below zero is refused with. */
export const BELOW_ZERO = 'count_below_zero';

/**
 * A typed count or quantity: its number, or null when it is none or below zero; a count below
 * zero is refused through `refuse` with `BELOW_ZERO`, so the line keeps what it had.
 */
export function typedCount(typed: string, refuse: (key: string) => void): number | null {
  const n = parseNumber(typed);
  if (n === null) return null;
  if (n < 0) {
    refuse(BELOW_ZERO);
    return null;
  }
  return n;
}

/** Rounded to the nearest whole number, halves away from zero: 2.5 shows 3, -2.5 shows -3. */
export function wholeText(n: number): string {
  return String(roundHalfAway(n));
}

/** The number's plain decimal text, keeping ".0" on whole numbers: -3 shows -3.0. */
export function plainText(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}
