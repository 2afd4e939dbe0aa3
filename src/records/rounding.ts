// The app's rounding rules, one per kind of value, in one place: what the screen shows, what a
// local save stores, what the screen and the upload send, what the receipts, the reports and the
// slips write all round the same value the same way. A caller names the rule for what it rounds.

/**
 * Money to two places: the fixed-point text of the number's exact value, read back. A price
 * per base unit of 2.675 (stored just below) gives 2.67, 10.075 gives 10.07, 0.125 gives 0.13;
 * a value that is not finite gives 0, never NaN, and no "-0".
 */
export function roundTo2(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const r = Number(value.toFixed(2));
  return Object.is(r, -0) ? 0 : r;
}

/**
 * A whole number for a quantity or a slip's figure: to the nearest whole number, halves away from
 * zero (2.5 gives 3, -2.5 gives -3), never "-0"; a value that is not finite gives 0.
 */
export function roundHalfAway(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const r = Math.sign(value) * Math.round(Math.abs(value));
  return r === 0 ? 0 : r;
}
