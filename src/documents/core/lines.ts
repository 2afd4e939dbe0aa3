// The line grid's changes to a sales document: quantity and price edits, a typed or scanned code
// turned into a line, removals. They work on the document's own line list in place (the grid
// draws that list, so there is no second copy to keep in step) and leave the recomputation to
// the caller, which runs the sales arithmetic once per change.
import type { Row } from '../../db/driver';
import { STK001, STK030 } from '../../records/customerStock';
import type { LiveHeaderDetail } from '../../records/document';
import type { INV001 } from '../../records/INV001';
import { newLine, type INV002 } from '../../records/INV002';
import { isMemo, type LineInit } from '../../records/invoiceFields';
import { num } from '../entry/salesArithmetic';

/** Neither code nor description: a new document's placeholder, or the picker's "skip" line. */
function isBlankLine(line: INV002): boolean {
  return (line.stockCode ?? '') === '' && (line.description ?? '') === '';
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const number = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** A number typed into a cell; null when the text is not one (an empty cell, "1,500.00"). */
export function typedNumber(value: string): number | null {
  const t = value.trim();
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The line a stock row becomes: quantity 1 at the row's unit and price, as stored. */
export function lineFromStock(row: Row, hdr: INV001): INV002 {
  const stock = STK001.ofRow(row);
  const ratio = number(row.ratio);
  return newLine({
    // The line's location (`n2`) is the stock row's price band key, as the line has always taken it.
    id: -1, syskey: '0', serial: '', stockCode: text(stock.stockCode), description: text(stock.description), unitCode: text(row.uomcode),
    stockKey: text(row.syskey), warehouseKey: text(stock.priceBand), unitKey: text(stock.unitKey), quantity: 1, unitRatio: ratio,
    baseQuantity: ratio, unitPrice: number(row.unitprice), onhand: number(row.onhand), memoFlag: 0, taxType: hdr.taxType,
    clearedAmount: 0, basePrice: 0, unitDiscount: 0, totalDiscount: 0, lineDiscount: 0, headerDiscountShare: 0, tax: 0,
    amount: 0, taxRate: 0, netAmount: 0, discountPercent: 0, taxCode: '', taxKey: '', slipdiscount: 0, slipdisamt: 0,
    btchs: '', parentref: '', parentid: '', pheader_syskey: '', pdetail_syskey: '', parentdocseries: '', pid: 0,
    pheader_id: 0, pdetail_id: 0, parenthdrsk: '0', parentdtlsk: '0',
  });
}

/** A memo row of an item (stk030) as a memo line under it. */
export function memoLineFromRow(memo: Row): INV002 {
  return newLine({
    id: 0, syskey: '0', stockKey: text(STK030.ofRow(memo).stockKey), warehouseKey: '0', unitKey: '0', stockCode: '', unitCode: '',
    description: text(STK030.ofRow(memo).memo), memoFlag: 1, quantity: 1, baseQuantity: 1, unitRatio: 1, unitPrice: 0, discountPercent: 0,
    clearedAmount: 0, tax: 0, amount: 0, taxRate: 0, netAmount: 0, totalDiscount: 0, headerDiscountShare: 0, taxType: 0,
    taxCode: '', taxKey: '',
  });
}

/** A code that matched no stock: the line keeps the code as typed, without item, unit or amounts. */
export function makeFreeLine(line: INV002, code: string, price: number): void {
  Object.assign(line, {
    stockCode: code, description: '', unitCode: '', stockKey: '0', unitKey: '0', amount: 0, netAmount: 0, basePrice: 0,
    onhand: 0, quantity: 1, unitPrice: price, parentref: '', parentid: '', pid: 0, parenthdrsk: '0', parentdtlsk: '0',
  } satisfies LineInit);
}

/** How many memo lines directly follow line `index`. */
function memoCountAfter(lines: readonly INV002[], index: number): number {
  let n = 0;
  while (index + 1 + n < lines.length && isMemo(lines[index + 1 + n])) n++;
  return n;
}

function linesOf(doc: LiveHeaderDetail): INV002[] {
  doc.dtls ??= [];
  return doc.dtls;
}

/** Line `index` and the memo lines that belong to it go. */
export function removeLine(doc: LiveHeaderDetail, index: number): void {
  const lines = linesOf(doc);
  if (index < 0 || index >= lines.length) return;
  lines.splice(index, 1 + memoCountAfter(lines, index));
}

/** Line `index` (with its memo lines) gives way to the new line and its memo line. */
export function replaceLine(doc: LiveHeaderDetail, index: number, line: INV002, memo: INV002 | null): void {
  const lines = linesOf(doc);
  if (index < 0 || index >= lines.length) return;
  lines.splice(index, 1 + memoCountAfter(lines, index), line, ...(memo ? [memo] : []));
}

/** A scanned item: the blank lines go and the item joins at the end; lines are never merged. */
export function appendScanned(doc: LiveHeaderDetail, line: INV002, memo: INV002 | null): void {
  removeBlankLines(doc);
  linesOf(doc).push(line, ...(memo ? [memo] : []));
}

/** Every blank item line goes, with its memo lines. */
export function removeBlankLines(doc: LiveHeaderDetail): boolean {
  const lines = linesOf(doc);
  let removed = false;
  for (let i = 0; i < lines.length; ) {
    if (!isMemo(lines[i]) && isBlankLine(lines[i])) {
      lines.splice(i, 1 + memoCountAfter(lines, i));
      removed = true;
    } else {
      i++;
    }
  }
  return removed;
}

/** A quantity typed into line `index`; false when the text is not a number (nothing changes). */
export function setQuantity(doc: LiveHeaderDetail, index: number, typed: string): boolean {
  const q = typedNumber(typed);
  const line = doc.dtls?.[index];
  if (q === null || !line) return false;
  line.quantity = q;
  line.baseQuantity = q * num(line.unitRatio);
  return true;
}

/** A unit price typed into line `index`, taken as entered; false when it is not a number. */
export function setPrice(doc: LiveHeaderDetail, index: number, typed: string): boolean {
  const p = typedNumber(typed);
  const line = doc.dtls?.[index];
  if (p === null || !line) return false;
  line.unitPrice = p;
  return true;
}

/**
 * Whether the header panel is told the document has lines (and so may not change customer):
 * the last line decides, as it always has: a blank last line counts as none.
 */
export function linesExist(doc: LiveHeaderDetail): boolean {
  const lines = doc.dtls ?? [];
  const last = lines[lines.length - 1];
  if (!last) return false;
  return !((last.description ?? '') === '' && num(last.unitPrice) === 0 && (last.stockKey ?? '0') === '0');
}

/** The lines that hold a code: what makes leaving an unsaved document worth a question. */
export function codedLineCount(doc: LiveHeaderDetail | null): number {
  return (doc?.dtls ?? []).filter((l) => (l.stockCode ?? '') !== '').length;
}
