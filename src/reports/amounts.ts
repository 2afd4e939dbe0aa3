// How the reports write amounts. An amount text is the value with two decimals, read back and
// grouped: 1234.567 gives "1,234.57". A missing or non-finite value counts as 0, so a report
// never shows NaN.
import { roundTo2 } from '../records/rounding';

const GROUPED = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });

/** A value of a row or reply as a finite number; anything else is 0. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** The value taken to two decimals by the money rule: what the online receipt and return totals add. */
export function moneyOf(value: unknown): number {
  return roundTo2(amountOf(value));
}

/** "###,###,##0.00" of the value taken to two decimals. */
export function amountText(value: unknown): string {
  return GROUPED.format(moneyOf(value));
}

/** Two decimals without grouping ("1234.50"). */
export function plainText(value: unknown): string {
  return amountOf(value).toFixed(2);
}

/** The offline cash and credit totals: "0.0" for none or zero, else two decimals without grouping. */
export function salesTotalText(value: unknown): string {
  const n = amountOf(value);
  return n === 0 ? '0.0' : n.toFixed(2);
}
