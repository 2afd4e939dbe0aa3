// What a receipt becomes when it is stored: the device's rows, CBM001 for the header and one
// CBM002 per line, and the open receipt as its family wire's body takes it.
import { CBM001, CBM002 } from '../records/cashReceipt';
import type { ReceiptDocument } from './receiptWire';
import { bookOf, invoiceIdOf, lineOf, num, receiptOf, text, type ReceiptLine } from './receiptLines';

/** The receipt as the screen holds it when it is saved. */
export interface ReceiptValues {
  t1: string;
  t2: string;
  /** The receipt's currency. */
  t3: string;
  remark: string;
  /** The cash book's key. */
  n1: string;
  /** The rate, as text. */
  n11: string;
  customerName: string;
  customerCode: string;
  customerKey: string;
  customerCurrency: string;
  customerRate: number | null;
  receiptDate: string;
  totalAmount: number;
  lines: readonly ReceiptLine[];
  receiptSyskey: string;
  tsk: string;
}

export interface SignedIn {
  domain: string;
  userid: string;
  username: string;
  spSyskey: string;
  rcode: string;
  rpcode: string;
  cuslocsyskey: string;
}

export interface Whereabouts {
  lat: number;
  lon: number;
  address: string;
}

/** The receipt open on the screen as its family wire's body takes it. */
export function openReceipt(r: ReceiptValues, status: number, where: Whereabouts): ReceiptDocument {
  const receipt = receiptOf(r);
  const book = bookOf(r);
  return {
    syskey: r.receiptSyskey, id: null, total: r.totalAmount, date: r.receiptDate, number: text(receipt.number), reference: text(receipt.deviceRef), saveStatus: status,
    customerCode: r.customerCode, customerName: r.customerName, remark: r.remark, currency: text(book.currency), cashBook: text(receipt.cashBookKey),
    // The book's rate, as both of the receipt's rates.
    n4: text(book.exchangeRate), n5: text(book.exchangeRate),
    tsk: r.tsk, where, lines: r.lines,
  };
}

/** The device's header row; `today` is the day of the save, which the row keeps as its date. */
export function localHeader(r: ReceiptValues, user: SignedIn, id: number | null, status: number, today: string): CBM001 {
  const receipt = receiptOf(r);
  return new CBM001({
    id,
    syskey: receipt.number === 'TBA' ? '0' : '',
    userid: user.userid,
    username: user.username,
    saveStatus: status,
    // The list and the reopening read the customer from these columns too.
    custcode: r.customerCode,
    customerCode: r.customerCode,
    customerName: r.customerName,
    lat: 0,
    lon: 0,
    syncstatus: 0,
    deletestatus: 0,
    t1: receipt.number,
    t2: receipt.deviceRef,
    t3: r.customerName,
    t4: r.remark,
    t5: user.userid,
    t6: today,
    t8: r.customerCurrency,
    n1: receipt.cashBookKey,
    n3: r.customerKey,
    n4: r.customerRate,
    n5: text(bookOf(r).exchangeRate),
    n6: r.totalAmount,
  });
}

export function localLines(r: ReceiptValues, pid: number): CBM002[] {
  return r.lines.map((l, i) => {
    const syskey = l.syskey === null || l.syskey === undefined ? null : text(l.syskey);
    return new CBM002({
      id: null,
      syskey,
      pid,
      detailSyskey: '0',
      saveStatus: 0,
      syncStatus: 0,
      deletestatus: 0,
      t1: String(i),
      t2: `${text(lineOf(l).invoiceNumber)}${r.customerName}`,
      t4: lineOf(l).invoiceNumber === null ? null : text(lineOf(l).invoiceNumber),
      n5: num(lineOf(l).amount),
      n6: 0.0,
      n14: num(lineOf(l).amount),
      n15: invoiceIdOf(l),
      n16: syskey === null || syskey === '' || syskey === '0' ? 0 : 234,
      n19: 0.0,
      n21: syskey,
      currCode: l.currCode === null || l.currCode === undefined ? null : text(l.currCode),
      cusCode: l.cusCode === null || l.cusCode === undefined ? null : text(l.cusCode),
      lineno: 0,
      on5: 0.0,
      transType: 0,
    });
  });
}
