// The line editor's working values: the item, unit, quantity, price and discount of the line being
// edited, held apart from the line until OK (or a pick from the stock list) writes them into it.
// Where each set of values comes from (the line, a found stock row, a pick, no match) and what
// OK writes are here; the editor's arithmetic on them is the model's.
import type { Row } from '../../db/driver';
import { STK001 } from '../../records/customerStock';
import type { INV001 } from '../../records/INV001';
import { newLine, type INV002 } from '../../records/INV002';
import type { LineInit } from '../../records/invoiceFields';
import type { PickedRow } from '../entry/itemSelection';
import { num } from '../entry/salesArithmetic';

/** The working values, by the names of the line fields they are written into. */
export interface LineWork {
  stockKey: string;
  /** "0": OK leaves the line's own unit key. */
  unitKey: string;
  unitCode: string;
  unitRatio: number | null;
  quantity: number | null;
  unitPrice: number | null;
  unitDiscount: number | null;
  discountPercent: number | null;
  amount: number | null;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The values of the line as it stands. */
export function workOf(line: INV002): LineWork {
  return {
    stockKey: text(line.stockKey) || '0',
    unitKey: text(line.unitKey),
    unitCode: text(line.unitCode),
    unitRatio: line.unitRatio,
    quantity: line.quantity,
    unitPrice: line.unitPrice,
    unitDiscount: line.unitDiscount,
    discountPercent: line.discountPercent,
    amount: line.amount,
  };
}

/** A found stock row: one of the item at the row's unit and price, no discount. */
export function workFromStock(row: Row): LineWork {
  const unitPrice = num(Number(row.unitprice));
  return {
    stockKey: text(row.syskey),
    unitKey: text(STK001.ofRow(row).unitKey),
    unitCode: text(row.uomcode),
    unitRatio: num(Number(row.ratio)),
    quantity: 1,
    unitPrice,
    unitDiscount: 0,
    discountPercent: 0,
    amount: unitPrice,
  };
}

/** A code that matched nothing: no item, no price, one of unit "-"; the unit key stays. */
export function workWithoutItem(work: LineWork): LineWork {
  return { ...work, stockKey: '0', unitPrice: 0, quantity: 1, unitRatio: 1, unitCode: '-', discountPercent: 0, unitDiscount: 0, amount: 0 };
}

/** A row picked from the stock list, at `unitPrice` (its price in the document's currency). */
export function workFromPick(row: PickedRow, unitPrice: number): LineWork {
  return {
    stockKey: row[0],
    unitKey: row[7],
    unitCode: row[6],
    unitRatio: Number(row[9]) || 0,
    quantity: 1,
    unitPrice,
    unitDiscount: 0,
    discountPercent: 0,
    amount: unitPrice,
  };
}

/** What a pick writes into the line at once: the item, its unit and price, one of it. */
export function writePick(line: INV002, row: PickedRow, work: LineWork): void {
  Object.assign(line, {
    stockCode: row[1], description: row[3], stockKey: row[0], unitKey: row[7], unitCode: row[6],
    unitPrice: work.unitPrice, quantity: 1, unitRatio: work.unitRatio,
  } satisfies LineInit);
}

/** The header's tax as each line carries it. */
function headerTax(hdr: INV001) {
  return { taxCode: hdr.taxCode, taxKey: hdr.taxKey, taxRate: hdr.taxRate, tax: hdr.taxTotal, taxType: hdr.taxType } satisfies LineInit;
}

/** What OK writes: the working values, the item's code and description, and the header's tax. */
export function writeLine(line: INV002, work: LineWork, item: { code: string; description: string }, hdr: INV001): void {
  const ratio = work.unitRatio === null ? 1 : work.unitRatio;
  const quantity = work.quantity === null ? 0 : work.quantity;
  Object.assign(line, {
    unitPrice: work.unitPrice,
    quantity: work.quantity,
    baseQuantity: ratio * quantity,
    unitRatio: ratio,
    unitCode: work.unitCode,
    stockKey: work.stockKey,
    stockCode: item.code,
    description: item.description,
    unitDiscount: work.unitDiscount,
    lineDiscount: num(work.unitDiscount) * num(work.quantity),
    amount: work.amount,
    discountPercent: work.discountPercent,
    ...headerTax(hdr),
  } satisfies LineInit);
  if (work.unitKey !== '0') line.unitKey = work.unitKey;
}

/** One of the item's memos as the memo line OK puts under the line. */
export function memoLine(memo: string, hdr: INV001): INV002 {
  return newLine({
    id: -1, syskey: '0', serial: '', stockCode: '', unitCode: '', warehouseKey: '', description: memo, stockKey: '0',
    unitKey: '0', memoFlag: 1, baseQuantity: 1, quantity: 1, amount: 0, unitPrice: 0, unitDiscount: 0, lineDiscount: 0,
    discountPercent: 0, unitRatio: 0, clearedAmount: 0, netAmount: hdr.amountBeforeTax, ...headerTax(hdr),
  });
}
