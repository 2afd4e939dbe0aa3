// The receipt as the document printing, the preview and the e-mail page read it.
import type { LiveHeaderDetail } from '../records/document';
import { INV002 } from '../records/INV002';
import { roundTo2 } from '../records/rounding';
import { num, text, type ReceiptLine } from './receiptLines';

export interface ReceiptPrintValues {
  t1: string;
  t2: string;
  t3: string;
  receiptDate: string;
  customerCode: string;
  customerName: string;
  totalAmount: number;
  receiptSyskey: string;
  lines: readonly ReceiptLine[];
}

/**
 * The receipt copied into `doc`; every print, preview and e-mail fills it anew, so what a
 * renderer wrote into it last time does not carry over.
 */
export function fillReceiptPrint(doc: LiveHeaderDetail, s: ReceiptPrintValues): LiveHeaderDetail {
  const h = doc.hdr;
  h.transType = 111;
  h.t1 = s.t1;
  h.t2 = s.t2;
  // The slip prints the header's t3 as its date: the receipt's own.
  h.t3 = s.receiptDate;
  h.t4 = s.receiptDate;
  h.t8 = s.t3;
  h.customerCode = s.customerCode;
  h.customerName = s.customerName;
  h.n54 = roundTo2(s.totalAmount).toFixed(2);
  h.syskey = s.receiptSyskey;
  doc.dtls = s.lines.map((l) => INV002.fromJson({ t2: l.t4 === null || l.t4 === undefined ? null : text(l.t4), n5: num(l.n5) }));
  return doc;
}
