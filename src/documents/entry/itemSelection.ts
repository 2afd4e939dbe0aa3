// Turning stock rows into lines of the document that a screen handed to the item picker: the
// stock line with the price in the document's currency, one memo line per memo of the item, and
// the empty line that "skip" adds. The document object is changed in place and handed back.
import type { LiveHeaderDetail } from '../../records/document';
import type { INV001 } from '../../records/INV001';
import { STK030 } from '../../records/customerStock';
import { INV002 } from '../../records/INV002';
import { convertPrice } from './salesArithmetic';

/** A stock row of the list: the 13 columns of one item at one unit and price band. */
export interface StockRow {
  /** The row's own id: tells rows apart on screen (an item has one row per unit). */
  id: number;
  syskey: string;
  stockCode: string;
  onhand: number;
  description: string;
  extraText: string;
  unitprice: number;
  uomcode: string;
  unitKey: string;
  deliveryCheckExempt: number;
  ratio: number;
  priceBand: string;
  committed: number | null;
  warehouseKey: string;
}

/**
 * The row a line editor gets back, as 12 texts: key, code, on hand, description, t1, unit
 * price, unit, unit key, n37, ratio, price band, n1.
 */
export type PickedRow = [string, string, string, string, string, string, string, string, string, string, string, string];

export function pickedRow(row: StockRow): PickedRow {
  return [
    row.syskey, row.stockCode, String(row.onhand), row.description, row.extraText, String(row.unitprice), row.uomcode, row.unitKey,
    String(row.deliveryCheckExempt), String(row.ratio), row.priceBand, row.warehouseKey,
  ];
}

/** The document kinds that take picked items. */
export const PICKING_KINDS: ReadonlySet<number> = new Set([211, 421, 231, 401, 410, 451, 430]);

/** Transfer requests pick one item at a time. */
export const TRANSFER_REQUEST = 430;

/** A stk030 row as the memo read gives it (read through `STK030.ofRow`). */
export interface MemoRow {
  syskey: string;
  /** The item's key. */
  n1: string;
  t1: string;
}

const memosOf = (rows: readonly MemoRow[]) => rows.map((m) => STK030.ofRow(m));

const readNumber = (text: string) => {
  const n = Number(text);
  return Number.isFinite(n) && text.trim() !== '' ? n : 0;
};

function taxOf(h: INV001): Partial<INV002> {
  return { n30: h.taxCode, n35: h.taxKey, n36: h.taxType, n37: h.taxRate };
}

/** The line of a picked item: quantity 1 at the item's unit, price converted by the header's rate. */
function stockLine(row: PickedRow, hdr: INV001): INV002 {
  const ratio = readNumber(row[9]);
  return new INV002({
    id: -1, syskey: '0', parentref: '', pid: 0, parentid: '', pheader_id: 0, pdetail_id: 0, pheader_syskey: '0',
    pdetail_syskey: '0', t1: '', t2: row[1], t3: row[3], t10: row[6], n1: row[0], n2: row[11], n5: 0, n6: ratio,
    n7: row[7], n8: 1, n11: 0, n19: 0, n20: 0, n21: 0, n22: 0, n23: 0, n34: 0, n38: 0, n44: ratio,
    n49: convertPrice(readNumber(row[5]), hdr.rateOperator, hdr.exchangeRate), n53: 0, slipdiscount: 0, slipdisamt: 0, btchs: '',
    parenthdrsk: '0', parentdtlsk: '0', onhand: readNumber(row[2]), parentdocseries: '', parenttype: 0,
    ...taxOf(hdr),
  });
}

/** A text-only line under an item line: quantity 1, price 0, marked by n5 = 1. */
function memoLine(text: string, hdr: INV001): INV002 {
  return new INV002({
    id: -1, syskey: '0', parentref: '0', pid: 0, parentid: '', pheader_id: 0, pdetail_id: 0, pheader_syskey: '0',
    pdetail_syskey: '0', t1: '', t2: '', t3: text, t10: '', n1: '0', n2: '', n5: 1, n6: 1, n7: '0', n8: 1, n11: 0,
    n19: 0, n21: 0, n23: hdr.taxTotal, n34: 0, n38: hdr.amountBeforeTax, n44: 0, n49: 0, n53: 0, slipdiscount: 0, slipdisamt: 0,
    btchs: '', parenthdrsk: '0', parentdtlsk: '0', onhand: 0,
    ...taxOf(hdr),
  });
}

/** The placeholder line a new document starts with, and that "skip" adds. */
export function emptyLine(hdr: INV001): INV002 {
  return new INV002({
    id: -1, syskey: '0', t2: '', t3: '', t10: '', n1: '0', n2: '', n5: 0, n6: 1, n7: '0', n8: 1, n11: 0, n19: 0,
    n20: 0, n21: 0, n22: 0, n23: 0, n34: 0, n38: 0, n44: 1, n49: 0, n53: 0,
    ...taxOf(hdr),
  });
}

function isEmptyLine(line: INV002): boolean {
  return (line.stockCode ?? '') === '' && (line.description ?? '') === '';
}

/** A document whose only line is the template's empty line starts its lines afresh. */
function dropLoneEmptyLine(doc: LiveHeaderDetail): void {
  if (doc.dtls && doc.dtls.length === 1 && isEmptyLine(doc.dtls[0])) doc.dtls = [];
}

/** Appends lines to the document; a document without a line list gets none (it has nowhere to put them). */
function append(doc: LiveHeaderDetail, lines: readonly INV002[]): void {
  if (doc.dtls) doc.dtls.push(...lines);
}

/** A single-choice pick: the item line and its memo lines go straight into the document. */
export function pickOne(doc: LiveHeaderDetail, row: PickedRow, memos: readonly MemoRow[]): LiveHeaderDetail {
  dropLoneEmptyLine(doc);
  append(doc, [stockLine(row, doc.hdr), ...memosOf(memos).filter((m) => m.stockKey === row[0]).map((m) => memoLine(m.memo ?? '', doc.hdr))]);
  return doc;
}

/** "skip": one empty line, unless the document already holds one. */
export function skip(doc: LiveHeaderDetail): LiveHeaderDetail {
  if (doc.dtls && !doc.dtls.some(isEmptyLine)) doc.dtls.push(emptyLine(doc.hdr));
  return doc;
}

/**
 * The multiple choice: each marked item with its lines, in the order the items were marked.
 * Marks and lines are kept by the item's key, so a new search or another page cannot move a
 * mark onto another row, and unmarking removes exactly the lines added for that item.
 */
export class MultiPick {
  private readonly groups = new Map<string, INV002[]>();

  isMarked(stockKey: string): boolean {
    return this.groups.has(stockKey);
  }

  get count(): number {
    return this.groups.size;
  }

  /** Marks or unmarks the row's item; the memo lines follow when `memos` answers. */
  async toggle(row: PickedRow, hdr: INV001, memos: (stockKey: string) => Promise<readonly MemoRow[]>): Promise<void> {
    const key = row[0];
    if (this.groups.delete(key)) return;
    const lines = [stockLine(row, hdr)];
    this.groups.set(key, lines);
    const found = await memos(key);
    // Unmarked while the memos were being read: they belong to nobody now.
    if (this.groups.get(key) !== lines) return;
    lines.push(...memosOf(found).map((m) => memoLine(m.memo ?? '', hdr)));
  }

  get lines(): INV002[] {
    return [...this.groups.values()].flat();
  }

  /** "ok1": every marked item's lines into the document. */
  commit(doc: LiveHeaderDetail): LiveHeaderDetail {
    dropLoneEmptyLine(doc);
    append(doc, this.lines);
    return doc;
  }
}
