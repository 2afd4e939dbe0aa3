// The receipt as the document printing, the preview and the e-mail page read it.
import type { LiveHeaderDetail } from '../records/document';
import { INV002 } from '../records/INV002';
import { roundTo2 } from '../records/rounding';
import { bookOf, lineOf, num, receiptOf, text, type ReceiptLine } from './receiptLines';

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
  const receipt = receiptOf(s);
  h.number = receipt.number;
  h.deviceRef = receipt.deviceRef;
  // The slip prints the header's t3 as its date: the receipt's own.
  h.deliveryDate = s.receiptDate;
  h.documentDate = s.receiptDate;
  h.currency = bookOf(s).currency;
  h.customerCode = s.customerCode;
  h.customerName = s.customerName;
  h.receiptTotal = roundTo2(s.totalAmount).toFixed(2);
  h.syskey = s.receiptSyskey;
  doc.dtls = s.lines.map((l) => {
    const line = lineOf(l);
    return INV002.fromJson({ t2: line.invoiceNumber === null ? null : text(line.invoiceNumber), n5: num(line.amount) });
  });
  return doc;
}
