// The sales arithmetic every document screen, line editor and the header panel run after a
// change: discounts per line, the header discount spread over the lines by their amounts, tax by
// the header's tax type, line serials and the header totals. The document is changed in place
// and handed back, so a screen can keep holding the one object it shares with the panels.
//
// Nothing is rounded here; only the helpers that prepare a document for saving round to two
// decimals. Every division by a quantity, ratio, rate or total that is zero or missing gives 0:
// a NaN or an Infinity would travel into the saved row and the upload body.
import type { LiveHeaderDetail } from '../../records/document';
import { isMemo } from '../../records/invoiceFields';
import { roundTo2 } from '../../records/rounding';

type Num = number | null | undefined;

/** A missing or non-finite number counts as 0. */
export function num(value: Num): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** a / b, or 0 when b is 0 or either side is missing; never NaN or Infinity. */
function safeDiv(a: Num, b: Num): number {
  const d = num(b);
  if (d === 0) return 0;
  const q = num(a) / d;
  return Number.isFinite(q) ? q : 0;
}

/** Tax on an amount: type 0 adds on top, any other type is taken out of the amount, none is 0. */
export function computeTaxAmount(type: number | null | undefined, rate: Num, amount: Num): number {
  if (type === null || type === undefined) return 0;
  const r = num(rate);
  if (type === 0) return (num(amount) * r) / 100;
  return safeDiv(num(amount) * r, 100 + r);
}

/** Recomputes every line and the header totals from the lines, the header's tax and its discount. */
export function computeDisandTax(doc: LiveHeaderDetail): LiveHeaderDetail {
  const h = doc.hdr;
  const lines = doc.dtls ?? [];
  h.subTotal = 0;
  let discountSum = 0;
  let baseSum = 0;
  let taxSum = 0;
  let netSum = 0;
  let totalSum = 0;

  for (const line of lines) {
    const qty = num(line.quantity);
    const unitDiscount = num(line.unitDiscount);
    line.lineDiscount = unitDiscount * qty;
    discountSum += unitDiscount * qty;
    baseSum += (num(line.unitPrice) - unitDiscount) * qty;
    if (!isMemo(line) && h.taxKey !== null && h.taxKey !== undefined) {
      line.taxRate = h.taxRate;
      line.taxKey = h.taxKey;
      line.taxCode = h.taxCode;
    }
  }

  const headerDiscount = num(h.headerDiscount);
  lines.forEach((line, j) => {
    const qty = num(line.quantity);
    const price = num(line.unitPrice);
    const unitDiscount = num(line.unitDiscount);
    line.serial = String(1000000 + j);
    line.baseQuantity = num(line.unitRatio) * qty;
    line.lineDiscount = unitDiscount * qty;
    const base = price * qty - unitDiscount * qty;
    line.taxType = h.taxType ?? null;
    const share = price === 0 || baseSum === 0 ? 0 : (base / baseSum) * headerDiscount;
    const d = base - share;
    const tax = computeTaxAmount(line.taxType, line.taxRate, d);
    line.netAmount = line.taxType === 1 ? d - tax : d;
    // Price per base unit; a line without a quantity or a ratio has none, and shows 0.
    line.basePrice = safeDiv(price, safeDiv(line.baseQuantity, qty));
    line.tax = tax;
    line.amount = base;
    line.clearedAmount = 0;
    taxSum += tax;
    netSum += line.netAmount;
    totalSum += line.netAmount + tax;
    h.subTotal = num(h.subTotal) + price * qty;
  });

  h.taxTotal = taxSum;
  h.netTotal = totalSum;
  h.amountBeforeTax = netSum;
  h.totalDiscount = headerDiscount + discountSum;
  return doc;
}

/** A line editor's price edit: every line's amount, and the edited line's share, net and tax. */
export function changeAmount(doc: LiveHeaderDetail, index: number): LiveHeaderDetail {
  const lines = doc.dtls ?? [];
  for (const line of lines) line.amount = num(line.quantity) * num(line.unitPrice) - num(line.unitDiscount) * num(line.quantity);
  const edited = lines[index];
  if (!edited) return doc;
  const total = lines.reduce((sum, line) => sum + num(line.amount), 0);
  edited.headerDiscountShare = safeDiv(num(edited.amount) * num(doc.hdr.headerDiscount), total);
  edited.netAmount = num(edited.amount) - edited.headerDiscountShare;
  edited.tax = computeTaxAmount(edited.taxType, edited.taxRate, edited.netAmount);
  if (edited.taxType === 0) edited.netAmount = edited.netAmount + edited.tax;
  return doc;
}

/** Discount per unit from a percent; 0 without a price or a percent. */
export function calcUnitDiscount(percent: Num, price: Num): number {
  const p = num(price);
  const pc = num(percent);
  if (p === 0 || pc === 0) return 0;
  return p * (pc / 100);
}

/**
 * "disAmount": a unit discount turned into a percent of the price (0 for a price of 0);
 * any other kind: a percent turned into a unit discount. Text that is not a number throws,
 * for the line editor to refuse the entry.
 */
export function calculateDiscount(kind: string, value: string | number, price: Num): number {
  const v = typeof value === 'number' ? value : Number(value.trim() === '' ? NaN : value);
  if (!Number.isFinite(v)) throw new RangeError(`not a number: ${String(value)}`);
  if (kind === 'disAmount') return safeDiv(v * 100, price);
  return (v / 100) * num(price);
}

/** The quantity stepper: never below 0 by stepping, a negative quantity is not stepped up. */
export function calculateQty(quantity: number, action: string): number {
  if (action === 'minus') return quantity >= 1 ? quantity - 1 : quantity;
  if (action === '') return quantity;
  return quantity >= 0 ? quantity + 1 : quantity;
}

/** Line total for saving: price x quantity less the line discount, two decimals. */
export function calcLineTotalAmt(price: Num, quantity: Num, discount: Num): number {
  if (price === null || price === undefined || quantity === null || quantity === undefined) return 0;
  return roundTo2(num(price) * num(quantity) - num(discount));
}

/** A line's share of the header discount for saving, two decimals; 0 without a discount or a total. */
export function calcDistributedAmt(headerDiscount: Num, lineTotal: Num, docTotal: Num): number {
  if (headerDiscount === null || headerDiscount === undefined) return 0;
  return roundTo2(safeDiv(num(lineTotal) * num(headerDiscount), docTotal));
}

/** Price per base unit for saving, two decimals; 0 when any of the three is 0. */
export function calcSalePrice(price: Num, baseQty: Num, qty: Num): number {
  if (num(price) === 0 || num(baseQty) === 0 || num(qty) === 0) return 0;
  return roundTo2(safeDiv(price, safeDiv(baseQty, qty)));
}

/**
 * A list price in the document's currency: "*" divides by the rate, "/" multiplies by it, any
 * other operator leaves the price; no rate gives 0 under either operator.
 */
export function convertPrice(price: Num, operator: string | null | undefined, rate: Num): number {
  const p = num(price);
  if (operator === '*') return safeDiv(p, rate);
  if (operator === '/') return rate === null || rate === undefined ? 0 : p * num(rate);
  return p;
}

/**
 * A stock's unit price in a document's currency, as every line editor of the order chain takes
 * it: the header's rate divides under "*" and multiplies under any other operator, "/" or none
 * (where `convertPrice` would leave the price); no header or no rate gives 0. Not rounded.
 */
// The header's rate and operator by their stored names: the order chain's line rules hand it any
// header-like pair, as the tests give it too.
export function computePrice(price: Num, hdr: { n4: Num; t24: string | null | undefined } | null | undefined): number {
  if (num(price) === 0 || !hdr || hdr.n4 === null || hdr.n4 === undefined) return 0;
  return convertPrice(price, hdr.t24 === '*' ? '*' : '/', hdr.n4);
}
