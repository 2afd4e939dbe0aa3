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

/** The number a typed text stands for, or null when it is empty or no number ("-", "abc"). */
export function parseNumber(typed: string): number | null {
  if (typed.trim() === '') return null;
  const n = Number(typed);
  return Number.isFinite(n) ? n : null;
}

/** Rounded to the nearest whole number, halves away from zero: 2.5 shows 3, -2.5 shows -3. */
export function wholeText(n: number): string {
  return String(roundHalfAway(n));
}

/** The number's plain decimal text, keeping ".0" on whole numbers: -3 shows -3.0. */
export function plainText(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}
