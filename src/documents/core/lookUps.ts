// Codes typed into the grid or read by the scanner: finding the item in the local stock, placing
// it (with its memo lines, by the kind's rule) into the document, and the queue that runs typed
// codes one after another so that Save, Post, Pay, Add and Delete can wait for them.
import type { Row } from '../../db/driver';
import type { LiveHeaderDetail } from '../../records/document';
import type { INV002 } from '../../records/INV002';
import { num } from '../entry/salesArithmetic';
import { roundTo2 } from '../../records/rounding';
import type { SalesDocumentDeps, SalesDocumentStore } from './deps';
import type { EntryPolicy } from './kind';
import { appendScanned, lineFromStock, makeFreeLine, memoLineFromRow, removeBlankLines, replaceLine } from './lines';

/** A code typed into a line ("search") or read by the scanner ("scan"). */
export type LookUpMode = 'search' | 'scan';

/** An item found by its code, with its memo rows. */
export interface Found {
  stock: Row;
  memos: Row[];
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The item of `code` in the price band, or null (an empty code finds nothing). */
export async function findCode(db: SalesDocumentStore, code: string, priceBand: string, mode: LookUpMode): Promise<Found | null> {
  if (code === '') return null;
  const lower = code.toLowerCase();
  const rows = mode === 'search' ? await db.stock.searchForDetail(lower, priceBand) : await db.stock.withCode(lower, priceBand);
  const stock = rows[0];
  if (!stock) return null;
  return { stock, memos: await db.stock.memos(text(stock.syskey)) };
}

/**
 * Puts what a look-up found into the document: the item into line `index` (typed) or at the end
 * (scanned), its memo lines by the kind's rule; a typed code that matches nothing becomes a free
 * line. False when the document is unchanged (a scanned label that matches nothing, told).
 */
export function placeFound(
  doc: LiveHeaderDetail,
  found: Found | null,
  at: { code: string; index: number; mode: LookUpMode; memos: EntryPolicy['memos'] },
  messages: SalesDocumentDeps['messages'],
): boolean {
  const { code, index, mode } = at;
  if (!found) {
    if (mode === 'scan') {
      // A label that matches nothing must not overwrite a line the seller already has.
      messages.toast('stock_no_found', 1);
      return false;
    }
    const line = doc.dtls?.[index];
    if (!line) return false;
    makeFreeLine(line, code, roundTo2(num(line.unitPrice)));
    return true;
  }
  const line = lineFromStock(found.stock, doc.hdr);
  if (at.memos !== 'lastUnderItem') {
    placeAtEnd(doc, index, line, found.memos.map(memoLineFromRow), mode, at.memos === 'allAtEndDroppingBlanks');
  } else {
    const last = found.memos[found.memos.length - 1];
    const memo = last ? memoLineFromRow(last) : null;
    if (mode === 'search') replaceLine(doc, index, line, memo);
    else appendScanned(doc, line, memo);
  }
  return true;
}

/**
 * A looked-up item where every memo of its stock follows all the lines: a typed code ("search")
 * replaces its line and that line's memo lines and drops every other blank line; a scanned one
 * drops the blank lines and joins at the end.
 */
function placeAtEnd(doc: LiveHeaderDetail, index: number, line: INV002, memos: INV002[], mode: LookUpMode, dropBlanks: boolean): void {
  doc.dtls ??= [];
  const lines = doc.dtls;
  if (mode === 'search') {
    if (index < 0 || index >= lines.length) return;
    replaceLine(doc, index, line, null);
    if (dropBlanks) removeBlankLines(doc);
  } else {
    appendScanned(doc, line, null);
  }
  lines.push(...memos);
}
