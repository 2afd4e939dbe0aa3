// The number patterns of the entry screens, one formatter each for the whole app.
import { roundHalfAway, roundTo2 } from '../../records/rounding';
import { numberFormat } from '../../platform/locale';

const AMOUNT = numberFormat({ minimumFractionDigits: 2, maximumFractionDigits: 2 });
const QUANTITY = numberFormat({ minimumFractionDigits: 0, maximumFractionDigits: 2 });

/** "###,###,##0.00", after the two-decimal rounding of the arithmetic. */
export function formatAmount(value: number | null | undefined): string {
  return AMOUNT.format(roundTo2(typeof value === 'number' && Number.isFinite(value) ? value : 0));
}

/** "###,###,##0.##". */
export function formatQuantity(value: number | null | undefined): string {
  return QUANTITY.format(typeof value === 'number' && Number.isFinite(value) ? value : 0);
}

/** Two decimals without grouping, as the input fields show a number. */
export function fixed2(value: number | null | undefined): string {
  return roundTo2(typeof value === 'number' && Number.isFinite(value) ? value : 0).toFixed(2);
}

/** A whole number, an exact half away from zero. */
export function wholeNumber(value: number): string {
  return String(roundHalfAway(value));
}

/** A number typed into an amount field, grouping commas allowed; null when the text is not one. */
export function typedAmount(value: string): number | null {
  const trimmed = value.replace(/,/g, '').trim();
  if (trimmed === '') return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

/** A plain number with one decimal at least, after the two-decimal rounding ("Cash" less the sub total). */
export function plainAmount(value: number): string {
  const r = roundTo2(value);
  return Number.isInteger(r) ? r.toFixed(1) : String(r);
}
