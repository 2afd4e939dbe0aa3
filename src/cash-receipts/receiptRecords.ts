// What a receipt becomes when it is stored: the device's rows, CBM001 for the header and one
// CBM002 per line, and the open receipt as its family wire's body takes it.
import { CBM001, CBM002 } from '../records/cashReceipt';
import type { ReceiptDocument } from './receiptWire';
import { invoiceIdOf, num, text, type ReceiptLine } from './receiptLines';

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
  return {
    syskey: r.receiptSyskey, id: null, total: r.totalAmount, date: r.receiptDate, number: r.t1, reference: r.t2, saveStatus: status,
    customerCode: r.customerCode, customerName: r.customerName, remark: r.remark, currency: r.t3, cashBook: r.n1, n4: r.n11, n5: r.n11,
    tsk: r.tsk, where, lines: r.lines,
  };
}

/** The device's header row; `today` is the day of the save, which the row keeps as its date. */
export function localHeader(r: ReceiptValues, user: SignedIn, id: number | null, status: number, today: string): CBM001 {
  return new CBM001({
    id,
    syskey: r.t1 === 'TBA' ? '0' : '',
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
    t1: r.t1,
    t2: r.t2,
    t3: r.customerName,
    t4: r.remark,
    t5: user.userid,
    t6: today,
    t8: r.customerCurrency,
    n1: r.n1,
    n3: r.customerKey,
    n4: r.customerRate,
    n5: r.n11,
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
      t2: `${text(l.t4)}${r.customerName}`,
      t4: l.t4 === null || l.t4 === undefined ? null : text(l.t4),
      n5: num(l.n5),
      n6: 0.0,
      n14: num(l.n5),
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
