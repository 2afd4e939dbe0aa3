// A set of documents written "offline" into the local store, one or more of every kind the
// upload sends, with the links a conversion leaves behind (order → delivery → invoice → return,
// a receipt paying the offline invoice). The upload's tests and the browser test's seeding
// hook use it; the app itself never calls it.
import type { VLAllTB } from './VLAllTB';
import { insertStatement } from './rows';
import { CBM001, CBM002, ReceiptStatus } from '../records/cashReceipt';
import { GroundStockDtl, GroundStockHdr } from '../records/groundStock';
import { SaveStatus, TransType } from '../records/documentKinds';
import { INV001 } from '../records/INV001';
import { INV002 } from '../records/INV002';
import { ADJDTLS, ADJHDR } from '../records/stockAdjustment';
import { STKDMGDetail, STKDMGHeader } from '../records/stockDamage';

/**
 * What a test needs to find the seeded rows again. The line ids of the second invoice, the
 * transfer request and the ground stock count are not handed back.
 */
export interface SeededDocuments {
  /** Device references by kind name, in the order written. */
  refs: Record<string, string[]>;
  /**
   * Local row ids. Line ids keep the order in which the lines were inserted, so orderLines[0] is
   * the A1 line that deliveryLines[0] points to.
   */
  ids: {
    order: number;
    orderLines: number[];
    emptyOrder: number;
    delivery: number;
    deliveryLines: number[];
    invoice: number;
    invoiceLines: number[];
    invoice2: number;
    ret: number;
    returnLines: number[];
    receipt: number;
    receiptLine: number;
    emptyReceipt: number;
    activity: number;
    activityLine: number;
    activityImage: number;
    adjustment: number;
    adjustmentLine: number;
    damage: number;
    damageLine: number;
    transfer: number;
    groundStock: number;
  };
}

/**
 * Spread into the sales and receipt headers. In the receipts a later n1 replaces the one given
 * here, and the same customer key is written to n3 instead.
 */
const CUSTOMER = { customerCode: 'C0001', customerName: 'Demo Customer', n1: '100001' };

/**
 * Builds an unsaved sales header. `extra` is spread last, so it overrides the defaults and the
 * customer, as the first invoice does with its saveStatus.
 */
function header(kind: number, t2: string, extra: Partial<INV001> = {}): INV001 {
  return new INV001({
    syskey: '0',
    parentsyskey: '0',
    saveStatus: SaveStatus.saved,
    transType: kind,
    syncStatus: 0,
    deleteStatus: 0,
    t1: 'TBA',
    t2,
    t3: '15/03/2025',
    t4: '15/03/2025',
    t8: 'MMK',
    n2: '0',
    n4: 1,
    n5: 1000,
    n9: 0,
    n22: '0',
    ...CUSTOMER,
    ...extra,
  });
}

/**
 * Builds an unsaved line without its pid, which salesDocument fills in once the header has an id.
 * As in header, `extra` wins: the order's A2 line gets n6 12 in place of 24.
 */
function line(kind: number, code: string, extra: Partial<INV002> = {}): INV002 {
  return new INV002({
    syskey: '0',
    transType: kind,
    t1: '1000099',
    t2: code,
    t3: `Item ${code}`,
    t10: 'PCS',
    n1: '500001',
    n2: '2001',
    n6: 24,
    n8: 2,
    n49: 120,
    slipdiscount: 5,
    slipdisamt: 1.5,
    btchs: 'B1',
    ...extra,
  });
}

/**
 * Inserts the header first, because its row id becomes the pid of every line. The lines passed in
 * are modified, and they are inserted one after another so that the returned ids match their
 * order.
 */
async function salesDocument(db: VLAllTB, hdr: INV001, lines: INV002[]): Promise<{ id: number; lines: number[] }> {
  const id = await db.sales.insertHeader(hdr);
  const ids: number[] = [];
  for (const l of lines) {
    l.pid = id;
    ids.push(await db.sales.insertLine(l));
  }
  return { id, lines: ids };
}

/**
 * For the activity and transfer tables, which are written here as plain objects keyed by column
 * name. The new row's id is returned so that child rows can refer to it.
 */
async function insertRow(db: VLAllTB, table: string, row: Record<string, unknown>): Promise<number> {
  const conn = await db.database;
  const { sql, params } = insertStatement(table, row);
  return (await conn.run(sql, params ?? [])).lastInsertRowid;
}

/** Writes the set; `device` ends every device reference. */
export async function seedOfflineDocuments(db: VLAllTB, device = 'DEV1'): Promise<SeededDocuments> {
  // ref('SO-', 1) gives SO-000001-DEV1 with the default device. The number is padded to six
  // digits, and a longer one is kept whole.
  const ref = (prefix: string, n: number) => `${prefix}${String(n).padStart(6, '0')}-${device}`;

  // A sales order links to itself, and so do its lines.
  const order = await salesDocument(db, header(TransType.salesOrder, ref('SO-', 1)), [line(TransType.salesOrder, 'A1'), line(TransType.salesOrder, 'A2', { n8: 1, n6: 12 })]);
  // A self-link needs the row's own id, which exists only after the insert, so it is a second
  // step.
  await db.sales.linkHeaderToItself(order.id);
  // A line needs both its own id and the order's, so this runs after the whole order is written.
  for (const l of order.lines) await db.sales.linkLineToItself(l, order.id);
  // A header with no lines, also left without the self-link that the first order gets.
  const emptyOrder = await db.sales.insertHeader(header(TransType.salesOrder, ref('SO-', 2)));

  // Converted while offline: delivery from the order, invoice from the delivery, return from the invoice.
  const delivery = await salesDocument(
    db,
    header(TransType.deliveryOrder, ref('DO-', 1), { parentid: order.id }),
    order.lines.map((pl, i) => line(TransType.deliveryOrder, `A${i + 1}`, { pheader_id: order.id, pdetail_id: pl })),
  );
  // Each line points to the delivery line at the same position: if the delivery lines have ids 3
  // and 4, the invoice's A1 gets pdetail_id 3 and A2 gets 4. Lines are built from the defaults,
  // not copied, so A2 has n6 24 here although the order's A2 has 12.
  const invoice = await salesDocument(
    db,
    header(TransType.salesInvoice, ref('INV-', 1), { parentid: delivery.id, saveStatus: SaveStatus.completed }),
    delivery.lines.map((pl, i) => line(TransType.salesInvoice, `A${i + 1}`, { pheader_id: delivery.id, pdetail_id: pl })),
  );
  // An invoice with no parent document, in a different save status from the first, and with one
  // line whose n6 is 0.
  const invoice2 = await salesDocument(db, header(TransType.salesInvoice, ref('INV-', 2), { saveStatus: SaveStatus.posted }), [
    line(TransType.salesInvoice, 'B1'),
    line(TransType.salesInvoice, 'B2'),
    line(TransType.salesInvoice, 'B3', { n6: 0 }),
  ]);
  // Returns only the first of the invoice's two lines, so the return covers part of its parent.
  const ret = await salesDocument(
    db,
    header(TransType.salesReturn, ref('SR-', 1), { parentid: invoice.id }),
    [line(TransType.salesReturn, 'A1', { pheader_id: invoice.id, pdetail_id: invoice.lines[0] })],
  );

  // A receipt paying the offline invoice (by its device reference), and one without lines.
  const receipt = await db.receipts.insertHeader(
    new CBM001({
      id: null, syskey: '0', userid: 'SP001', username: 'Demo Seller', saveStatus: ReceiptStatus.postedOffline, custcode: 'C0001', ...CUSTOMER,
      lat: 0, lon: 0, syncstatus: 0, deletestatus: 0, t1: 'TBA', t2: ref('CBR-', 1), t3: '', t4: 'paid in cash', t5: '',
      t6: '15/03/2025', t8: 'MMK', n1: '7001', n3: '100001', n4: 1, n5: '1', n6: 500,
    }),
  );
  // The link to the invoice is its device reference in t4, not a row id, so it must equal the t2
  // of the first invoice. The 500 in n5 repeats n6 of the receipt header, and the 1000 in n6
  // repeats n5 of the invoice header.
  const receiptLine = await db.receipts.insertLine(
    new CBM002({ pid: receipt, syskey: '0', t2: 'C0001', t4: ref('INV-', 1), n5: 500, n6: 1000, n21: '0', saveStatus: ReceiptStatus.postedOffline, syncStatus: 0 }),
  );
  // Differs from the first receipt in its save status as well as in having no lines, and its n6 is
  // 0 to match.
  const emptyReceipt = await db.receipts.insertHeader(
    new CBM001({
      id: null, syskey: '0', userid: 'SP001', username: 'Demo Seller', saveStatus: ReceiptStatus.saved, custcode: 'C0001', ...CUSTOMER,
      lat: 0, lon: 0, syncstatus: 0, deletestatus: 0, t1: 'TBA', t2: ref('CBR-', 2), t3: '', t4: '', t5: '',
      t6: '15/03/2025', t8: 'MMK', n1: '7001', n3: '100001', n4: 1, n5: '1', n6: 0,
    }),
  );

  // No screen writes activities; the upload sends whatever the tables hold.
  const activity = await insertRow(db, 'ACT001', {
    syskey: '0', userid: 'SP001', username: 'Demo Seller', usersyskey: '3001', savestatus: 1, refno: 'TBA', secrefno: `ACT-1-${device}`,
    documentdate: '15/03/2025', syncstatus: 0, transtype: 1, phone: '', remark: 'visit', assignedto: '', assignedby: '',
    contactperson: '', type: 1, customercode: 'C0001', customername: 'Demo Customer', customersyskey: '100001', domain: 'demo',
    lat: '16.8', lon: '96.1',
  });
  // Attached through the activity's local id, while parentsyskey stays '0' like the other keys of
  // this unsent set.
  const activityLine = await insertRow(db, 'ACT002', {
    detailsk: '0', parentid: activity, parentsyskey: '0', userid: 'SP001', username: 'Demo Seller', code: 'V', desc: 'Visit',
    remark: '', address: '', starttime: '10:00', endtime: '10:30',
  });
  // The image hangs on the activity line, not on the activity, so the line has to be inserted
  // first. Its three bytes go into path as binary, and data stays empty.
  const activityImage = await insertRow(db, 'ACT003', { syskey: '0', pid: activityLine, data: '', path: new Uint8Array([1, 2, 3]), name: 'photo.png' });

  // The totals of 10 agree with the amt of the single line below; change them together.
  const adjustment = await db.adjustments.insertHeader(
    new ADJHDR({ currcode: 'MMK', currrate: 1, currsk: '1', deviceid: device, docdate: '15/03/2025', hdrsk: '0', netamt: 10, refno: 'TBA',
      remark: '', secref: ref('STAJ-', 1), spSyskey: '3001', status: 1, syncstatus: 0, subtotal: 10, userid: 'SP001', username: 'Demo Seller',
      usersyskey: '3001', transType: TransType.stockAdjustment }),
  );
  // The qty is the counted quantity less the current one: 4 - 5 = -1.
  const adjustmentLine = await db.adjustments.insertLine(
    new ADJDTLS({ pid: adjustment, amt: 10, currentQty: 5, dtlsk: '0', floorQty: 4, hdrsk: '0', locsk: '2001', stkcode: 'A1', stksk: '500001', qty: -1, uomsk: '1' }),
  );
  // The netamount of 20 is the one line's damageqty of 1 times its price of 20.
  const damage = await db.damage.insertHeader(
    new STKDMGHeader({ syskey: '0', savestatus: 1, syncstatus: 0, refno: 'TBA', secrefno: ref('STD-', 1), reason: '0', docdate: '15/03/2025',
      curcode: 'MMK', currate: 1, remark: '', transtype: TransType.stockDamage, netamount: 20, locsyskey: '2001', spsyskey: '3001', lat: 0, lon: 0 }),
  );
  const damageLine = await db.damage.insertLine(
    new STKDMGDetail({ pid: damage, dtlsyskey: '0', stocksyskey: '500001', stockcode: 'A1', stockdesc: 'Item A1', damageqty: 1, onhandqty: 5, damagelvlqty: 1, price: 20, uomratio: 1 }),
  );
  // Its status is the text '1', where the adjustment and ground stock headers hold a number.
  const transfer = await insertRow(db, 'StockTransferRequest', {
    spcode: 'SP001', spname: 'Demo Seller', docseries: '', refno: 'TBA', secrefno: ref('TR-', 1), uid: 'SP001', docdate: '15/03/2025',
    postdate: '15/03/2025', duedate: '20/03/2025', remark: '', status: '1', fromwh: '2001', towh: '2002', SyncStatus: 0,
  });
  // Tied to its header by trID, so it needs the id from the insert above.
  await insertRow(db, 'StockTransferRequestDetail', { trID: transfer, lineno: 1, stockcode: 'A1', stockdesc: 'Item A1', qty: 3, uom: 'PCS', fromwh: '2001', towh: '2002', status: '1' });
  // Shares the STAJ- prefix with the stock adjustment, so it takes number 2 to keep the two
  // references distinct. The detailcount of 1 has to match the number of lines inserted below.
  const groundStock = await db.groundStock.insertHeader(
    new GroundStockHdr({ deviceid: device, docdate: '15/03/2025', hdrsk: '0', refno: 'TBA', remark: '', secref: ref('STAJ-', 2), spSyskey: '3001',
      status: 1, userid: 'SP001', username: 'Demo Seller', usersyskey: '3001', detailcount: 1, syncstatus: 0, locsk: '2001' }),
  );
  await db.groundStock.insertLine(new GroundStockDtl({ pid: groundStock, stkcode: 'A1', floorQty: 7, locsk: '2001', dtlsk: '0', stksk: '500001' }));

  // The references are built again with the same prefixes and numbers as in the inserts, so a
  // change to one above must be repeated here. Sales documents are split by type under `refs`,
  // unlike the single salesDocuments kind that the pending reads use.
  return {
    refs: {
      salesOrder: [ref('SO-', 1), ref('SO-', 2)],
      deliveryOrder: [ref('DO-', 1)],
      salesInvoice: [ref('INV-', 1), ref('INV-', 2)],
      salesReturn: [ref('SR-', 1)],
      cashReceipt: [ref('CBR-', 1), ref('CBR-', 2)],
      activity: [`ACT-1-${device}`],
      stockAdjustment: [ref('STAJ-', 1)],
      stockDamage: [ref('STD-', 1)],
      transferRequest: [ref('TR-', 1)],
      groundStock: [ref('STAJ-', 2)],
    },
    ids: {
      order: order.id, orderLines: order.lines, emptyOrder, delivery: delivery.id, deliveryLines: delivery.lines,
      invoice: invoice.id, invoiceLines: invoice.lines, invoice2: invoice2.id, ret: ret.id, returnLines: ret.lines,
      receipt, receiptLine, emptyReceipt, activity, activityLine, activityImage, adjustment, adjustmentLine, damage, damageLine,
      transfer, groundStock,
    },
  };
}
