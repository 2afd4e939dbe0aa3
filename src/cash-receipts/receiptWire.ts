// The cash receipts' wire. The screen's save and the upload send a receipt through one body, each
// road in the key list it is given, and accept a reply by different fields; both are named here,
// and the adoption marks the stored receipt and its lines.
import { keysInOrder, numberedShape, readRow, type BodyContext, type FamilyWire, type Reading, type Road } from '../lifecycle/wire';
import type { JsonMap } from '../records/json';
import { receiptOf } from './receiptLines';

/** The screen takes a row whose "message" is "SUCCESS!" (the receipt screen's rule). */
const SCREEN_ACCEPTS = (row: JsonMap) => row.message === 'SUCCESS!';

/** A receipt as its body is made of it: open on the screen, or stored on the device. */
export interface ReceiptDocument {
  syskey: unknown;
  /** The local id (null for a receipt not stored on the device). */
  id: unknown;
  total: unknown;
  date: unknown;
  number: unknown;
  reference: unknown;
  saveStatus: unknown;
  customerCode: unknown;
  customerName: unknown;
  remark: unknown;
  currency: unknown;
  cashBook: unknown;
  n4: unknown;
  n5: unknown;
  tsk: unknown;
  /** Where the seller was ({0, 0, ""} when not asked, or not known of a stored receipt). */
  where: { lat: number; lon: number; address: string };
  lines: readonly JsonMap[];
}

/** A receipt body's context: on the screen's road, the route the seller is on. */
export interface ReceiptBodyContext extends BodyContext {
  route?: { rcode: string; rpcode: string; cuslocsyskey: string };
}

/**
 * The keys of a receipt entry, in each road's order. The receipt screen's save and the upload of
 * receipts each give the entry a key list of their own: the screen sends the seller's position and
 * route and names the user "userId"/"userName"/"userSyskey"; the upload sends the local id, names
 * the user "userid"/"username"/"userSysKey" (and again in "t5"), "tsk" "0" and no position.
 */
const ENTRY_KEYS = {
  screen: [
    'customerCode', 'customerName', 'lat', 'lon', 'checkinaddress', 'n1', 'n4', 'n5', 'n6', 'rcode', 'rpcode', 'cuslocsyskey ', 'saveStatus',
    'syskey', 't1', 't2', 't4', 't6', 't8', 'tsk', 'userId', 'userName', 'userSyskey', 'cbDetails',
  ],
  upload: [
    'syskey', 'id', 'n6', 't6', 't1', 't2', 'userid', 'username', 'userSysKey', 'tsk', 'saveStatus', 'customerCode', 'customerName', 't5', 't4',
    't8', 'lat', 'lon', 'n1', 'n4', 'n5', 'cbDetails',
  ],
} as const satisfies Record<Road, readonly string[]>;

/** One receipt's entry: its values once, laid out in the road's keys. */
function entry(d: ReceiptDocument, ctx: ReceiptBodyContext): JsonMap {
  const u = ctx.user;
  const upload = ctx.road === 'upload';
  const route = ctx.route ?? { rcode: '', rpcode: '', cuslocsyskey: '' };
  const values: Record<string, unknown> = {
    syskey: d.syskey,
    id: d.id,
    n6: d.total,
    t6: d.date,
    t1: d.number,
    t2: d.reference,
    // The upload's "tsk" is "0" and its position 0, whatever the receipt held.
    tsk: upload ? '0' : d.tsk,
    saveStatus: d.saveStatus,
    customerCode: d.customerCode,
    customerName: d.customerName,
    t4: d.remark,
    t8: d.currency,
    lat: upload ? 0 : d.where.lat,
    lon: upload ? 0 : d.where.lon,
    checkinaddress: d.where.address,
    n1: d.cashBook,
    n4: receiptOf(d).exchangeRate,
    n5: receiptOf(d).cashBookRate,
    rcode: route.rcode,
    rpcode: route.rpcode,
    // The server's key has the trailing blank.
    'cuslocsyskey ': route.cuslocsyskey,
    userId: u.userId,
    userName: u.userName,
    userSyskey: u.userKey,
    userid: u.userId,
    username: u.userName,
    userSysKey: u.userKey,
    t5: u.userId,
    cbDetails: d.lines.map((l) => ({ ...l })),
  };
  return Object.fromEntries(ENTRY_KEYS[ctx.road].map((k) => [k, values[k]]));
}

export const RECEIPT_WIRE: FamilyWire<ReceiptDocument> = {
  family: 'cashReceipt',

  // A receipt goes with whatever lines it has, none included; its lines as stored (all columns).
  async stored(db, r) {
    const receipt = receiptOf(r);
    return {
      syskey: r.syskey, id: r.id, total: receipt.total, date: receipt.receiptDate, number: receipt.number, reference: receipt.deviceRef, saveStatus: r.saveStatus,
      customerCode: r.customerCode, customerName: r.customerName, remark: receipt.remark, currency: receipt.currency, cashBook: receipt.cashBookKey,
      n4: receipt.exchangeRate, n5: receipt.cashBookRate, tsk: '0', where: { lat: 0, lon: 0, address: '' },
      lines: await db.receipts.lines(Number(r.id)),
    };
  },

  /** One entry per receipt, in the road's keys (see `ENTRY_KEYS`). */
  body(docs, ctx: ReceiptBodyContext) {
    const v6list = docs.map((d) => entry(d, ctx));
    return ctx.road === 'screen' ? { domain: ctx.domain, v6list } : { v6list, domain: ctx.domain };
  },

  /** The upload takes a row with a number and a key, whatever its message (the upload's rule for receipts). */
  read(row: JsonMap, road: Road): Reading {
    return readRow(row, numberedShape(road, { list: 'cbdtllist', key: 'syskey' }, SCREEN_ACCEPTS));
  },

  /** A reply without the device reference leaves the receipt's as it was. */
  accept(doc, accepted) {
    doc.number = accepted.number;
    doc.syskey = accepted.key;
    if (accepted.reference !== '') doc.reference = accepted.reference;
    keysInOrder(doc.lines, accepted, (line, key) => (line.syskey = key));
  },

  answered: (sent, accepted) => sent.find((d) => d.reference === accepted.reference),

  async adopt(tx, accepted) {
    await tx.receipts.markSent(accepted.number, accepted.reference, accepted.key);
    for (const line of accepted.lines) await tx.receipts.setLineKey(line.key, line.id);
  },
};
