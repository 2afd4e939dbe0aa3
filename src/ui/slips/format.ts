// How slips write numbers and times.
import { format } from 'date-fns';

const GROUPED_2 = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const GROUPED_0 = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });


/** Fraction dropped towards zero, never "-0". */
export function wholePart(value: number): number {
  const t = Math.trunc(value);
  return t === 0 ? 0 : t;
}

/** Exactly two decimals, no grouping ("1250.75"). */
export function fixed2(value: number): string {
  return finite(value).toFixed(2);
}

/** "###,###,##0.00": two decimals with thousands grouping. */
export function amount2(value: number): string {
  return GROUPED_2.format(Number(fixed2(value)));
}

/** "#,##0" of the whole part. */
export function wholeGrouped(value: number): string {
  return GROUPED_0.format(wholePart(finite(value)));
}

/** The slips' date-time line: abbreviated weekday, numeric date, then the time with AM or PM. */
export function dateTimeText(now: Date): string {
  return format(now, 'EEE, M/d/yyyy h:mm:ss a');
}

/** A long company line on one line: line breaks out, each pair of blanks made one, trimmed. */
export function cleanLine(text: string): string {
  return text.replace(/\r?\n/g, '').replace(/ {2}/g, ' ').trim();
}

/** Pieces of the trimmed text between runs of white space; an empty text is one piece. */
export function countWords(text: string): number {
  return text.trim().split(/\s+/).length;
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}
