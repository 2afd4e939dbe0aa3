// Every document, route, e-mail, print-count and report call against the demo server over HTTP:
// the body that arrived (keys in order, and their kinds), the result of a good reply, and the
// result of each kind of failure, armed with the server's fault hooks.
import { beforeEach, describe, expect, it } from 'vitest';
import { testServerPerFile } from '../../server/testing';
import { INV001 } from '../records/INV001';
import type { JsonMap } from '../records/json';
import { CashReceiptService } from './cashReceipts';
import { EmailService, PrintCountService } from './mailAndPrint';
import { ReportService } from './reports';
import { LocationService, RouteService } from './routes';
import { DeliveryOrderService, SalesInvoiceService, SalesOrderService, SalesReturnService } from './salesDocuments';
import type { SaveCallOutcome } from './replyRules';
import { GroundStockService, StockAdjustmentService, StockDamageService } from './stockDocuments';
import { keyKinds, testContext, type TestContext } from './testing';

/**
 * Replaced before each test, so nothing at module level may read it: the case table is built while
 * it is still unset, which is why its functions take the context as a parameter.
 */
let ctx: TestContext;

const server = testServerPerFile();
// The clock is fixed to 15 March 2025, the date doc() puts on its documents, and it falls inside
// the 01/03/2025 to 31/03/2025 range that the list cases with 'bt' ask for.
beforeEach(async () => {
  ctx = testContext(server.url, { at: '2025-03-15T10:00:00' });
});

const line = (id: number) => ({ id, t1: String(1000000 + id), t2: 'STK1', n1: '111', n8: 2, n49: 10, n5: 0 });
/**
 * The overrides are spread last and win over the defaults, so a case can store under its own
 * customerCode or n5. The header goes out with syskey '0'; later reads use the syskey in the row
 * the save returns, not this one.
 */
const doc = (t2: string, over: JsonMap = {}) => ({
  hdr: { id: 5, syskey: '0', t1: 'TBA', t2, t4: '15/03/2025', customerCode: 'C001', customerName: 'Cust', n1: 'CK1', n5: 20, saveStatus: 8, ...over },
  addrData: { address1: null },
  dtls: [line(1), line(2)],
});
/**
 * Key order matters here: SAVE_KEYS compares the arrived keys in this sequence. Documents travel
 * in v6list, and list goes out as an empty array rather than being left out.
 */
const salesBody = (...docs: JsonMap[]) => ({ list: [], v6list: docs, usertype: 'V5', domain: 'demo' });

/** What a call gives on each failure kind. */
type Outcome = 'empty' | 'throws' | 'null';

/**
 * One service call with what it must send and give. The functions stay unrun in the table, because
 * each test runs them afresh against its own context and with a different fault.
 */
interface Case {
  name: string;
  /**
   * Used twice: to find the request that arrived and to arm a fault. It must be the route that the
   * call hits, not the one setup hits, or the failure tests would break nothing.
   */
  path: string;
  /** Runs the call; a setup step may store documents first and hand their keys over. */
  call: (c: TestContext, keys: JsonMap) => Promise<unknown>;
  /**
   * Runs before a fault is armed, so it meets a working server. What it returns reaches both call
   * and ok; for stored documents that is the row of the save, with the syskey the later read
   * needs.
   */
  setup?: (c: TestContext) => Promise<JsonMap>;
  keys: [string, string][];
  /** Checks the result of a good reply. */
  // A method, so each case names the shape it reads.
  ok(result: unknown, keys: JsonMap): void;
  /** Result on HTTP 500, dropped connection and malformed JSON. */
  onFailure: Outcome;
  /** Result on HTTP 500 when it differs from the other failures. */
  onHttp?: Outcome;
  /** A 200 reply whose "status" is not the success text, and what it gives. */
  wrongStatus?: { reply: JsonMap; gives: unknown };
}

const sales = (c: TestContext) => ({
  so: new SalesOrderService(c),
  si: new SalesInvoiceService(c),
  dlv: new DeliveryOrderService(c),
  sr: new SalesReturnService(c),
});
/** A save's rows: a failed request gives none, as the cases below compare. */
const rowsOf = async (outcome: Promise<SaveCallOutcome>): Promise<JsonMap[]> => {
  // The ok field tells only that the request worked. A sales order the server refused still comes
  // back as a row with ok true, so its message has to be looked at separately.
  const o = await outcome;
  return o.ok ? o.rows : [];
};
/**
 * Stores one document through the real service and gives its row, for the cases that then read,
 * list, mail or count it. A failed save gives undefined, as there is no first row, and a case that
 * reads the syskey then breaks on it.
 */
const saved = async (c: TestContext, kind: 'so' | 'si' | 'dlv' | 'sr', t2: string, over: JsonMap = {}) => {
  const s = sales(c);
  // The entries are functions so that only the chosen kind is sent. With the calls themselves in
  // the object, one setup would store the document under all four kinds.
  const save = { so: () => s.so.saveSalesOrder(salesBody(doc(t2, over))), si: () => s.si.saveSalesInvoice(salesBody(doc(t2, over))), dlv: () => s.dlv.saveDeliveryOrder(salesBody(doc(t2, over))), sr: () => s.sr.saveSalesReturn(salesBody(doc(t2, over))) }[kind];
  return (await rowsOf(save()))[0];
};

const SAVE_KEYS: [string, string][] = [['list', 'array'], ['v6list', 'array'], ['usertype', 'string'], ['domain', 'string']];
/**
 * Fits the invoice read only. The delivery order read adds usertype, and the return read sends
 * docseries as null, so those cases spell out their own lists.
 */
const READ_ONE: [string, string][] = [['syskey', 'string'], ['domain', 'string'], ['locsk', 'string'], ['docseries', 'string']];
/**
 * The keys stand in alphabetical order, which is the order they arrive in. The delivery order list
 * filters three out, leaving 15 of the 18, and the order report adds isdetail and summaryrpt at
 * the end for 20. Changing an entry here therefore affects three cases.
 */
const LIST_KEYS: [string, string][] = [
  ['curPage', 'number'], ['customerCode', 'string'], ['cvc', 'string'], ['cvidsyskey', 'string'], ['datestatus', 'string'], ['deviceid', 'null'],
  ['docdate', 'string'], ['docdateoptr', 'string'], ['docstatus', 'string'], ['domain', 'string'], ['fromdate', 'string'], ['locsk', 'string'],
  ['pageSize', 'number'], ['popupList', 'boolean'], ['route', 'string'], ['searchStr', 'string'], ['spSyskey', 'string'], ['todate', 'string'],
];
/**
 * Takes the document number and gives back the check, so that a table entry can hold it directly.
 * detailsList must have 2 entries because doc() sends two lines.
 */
const isSaveRow = (t2: string) => (rows: JsonMap[]) => {
  expect(rows).toHaveLength(1);
  expect(rows[0]).toMatchObject({ message: 'SUCCESS', t2 });
  expect(rows[0].detailsList).toHaveLength(2);
};

/**
 * The list cases for documents save under a customer code or number that no other case uses, and
 * ask for that one alone. Their exact results, such as one row with a totalcount of 1, would
 * otherwise depend on what other cases stored on the same server.
 */
const CASES: Case[] = [
  { name: 'saveSalesOrder', path: '/SOBatch/save', call: (c) => rowsOf(sales(c).so.saveSalesOrder(salesBody(doc('SO-1')))), keys: SAVE_KEYS, ok: isSaveRow('SO-1'), onFailure: 'empty' },
  { name: 'saveSalesInvoice', path: '/SIBatch/save', call: (c) => rowsOf(sales(c).si.saveSalesInvoice(salesBody(doc('SI-1')))), keys: SAVE_KEYS, ok: isSaveRow('SI-1'), onFailure: 'empty' },
  { name: 'saveDeliveryOrder', path: '/DOBatch/save', call: (c) => rowsOf(sales(c).dlv.saveDeliveryOrder(salesBody(doc('DO-1')))), keys: SAVE_KEYS, ok: isSaveRow('DO-1'), onFailure: 'empty' },
  { name: 'saveSalesReturn', path: '/SRBatch/save', call: (c) => rowsOf(sales(c).sr.saveSalesReturn(salesBody(doc('SR-1')))), keys: SAVE_KEYS, ok: isSaveRow('SR-1'), onFailure: 'empty' },
  {
    name: 'getSOList', path: '/SOBatch/saleOrderList',
    setup: async (c) => saved(c, 'so', 'SO-L', { customerCode: 'LC1' }),
    call: (c) => sales(c).so.getSOList({ cvidsyskey: '', customerCode: 'LC1', searchStr: '', curPage: 1, fromdate: '01/03/2025', todate: '31/03/2025', docstatus: '0', docdateoptr: 'bt' }),
    keys: LIST_KEYS,
    // Rows come as INV001 objects and not as plain maps, hence the instance check, and the total
    // is carried on the row itself. The status test below needs the exact text: 'SUCCESS' without
    // an exclamation mark gives an empty list, even with a row in the reply.
    ok: (r: INV001[]) => {
      expect(r.map((x) => x.t2)).toEqual(['SO-L']);
      expect(r[0]).toBeInstanceOf(INV001);
      expect(r[0].totalcount).toBe(1);
    },
    onFailure: 'throws', wrongStatus: { reply: { status: 'SUCCESS', totalcount: 1, list: [{ t2: 'X' }] }, gives: [] },
  },
  {
    name: 'getDOList', path: '/DOBatch/deliveryOrderList',
    setup: async (c) => saved(c, 'dlv', 'DO-L', { customerCode: 'LC2' }),
    call: (c) => sales(c).dlv.getDOList({ customerCode: 'LC2', searchStr: '', curPage: 1, fromdate: '', todate: '', docstatus: '0', docdateoptr: 'all' }),
    keys: LIST_KEYS.filter(([k]) => !['cvidsyskey', 'datestatus', 'popupList'].includes(k)),
    ok: (r: INV001[]) => expect(r.map((x) => [x.t2, x.totalcount])).toEqual([['DO-L', 1]]),
    onFailure: 'throws', wrongStatus: { reply: { status: 'FAIL', list: [{ t2: 'X' }] }, gives: [] },
  },
  {
    name: 'getSOReadBySyskey', path: '/SOBatch/saleOrder', setup: (c) => saved(c, 'so', 'SO-R'),
    call: (c, k) => sales(c).so.getSOReadBySyskey(k.syskey as string, 'C001', '15/03/2025'),
    keys: [['syskey', 'string'], ['locsk', 'string'], ['customerCode', 'string'], ['docdate', 'string'], ['route', 'string'], ['cvc', 'string'], ['curPage', 'number'], ['domain', 'string'], ['fromdate', 'string'], ['todate', 'string'], ['docseries', 'string']],
    ok: (r: JsonMap[], k) => expect(r[0]).toMatchObject({ syskey: k.syskey, t2: 'SO-R', detailsList: expect.any(Array) }),
    onFailure: 'throws',
  },
  {
    name: 'getSIeReadBySyskey', path: '/SIBatch/saleInvoice', setup: (c) => saved(c, 'si', 'SI-R'),
    call: (c, k) => sales(c).si.getSIeReadBySyskey(k.syskey as string, 'SI'), keys: READ_ONE,
    ok: (r: JsonMap[]) => expect(r[0]).toMatchObject({ t2: 'SI-R' }), onFailure: 'throws',
  },
  {
    name: 'getDOReadBySyskey', path: '/DOBatch/deliveryOrder', setup: (c) => saved(c, 'dlv', 'DO-R'),
    call: (c, k) => sales(c).dlv.getDOReadBySyskey(k.syskey as string, 'DO'),
    keys: [['syskey', 'string'], ['locsk', 'string'], ['domain', 'string'], ['usertype', 'null'], ['docseries', 'string']],
    ok: (r: JsonMap[]) => expect(r[0]).toMatchObject({ t2: 'DO-R' }), onFailure: 'throws',
  },
  {
    name: 'getSReReadBySyskey', path: '/SRBatch/saleReturn', setup: (c) => saved(c, 'sr', 'SR-R'),
    call: (c, k) => sales(c).sr.getSReReadBySyskey(k.syskey as string, null),
    keys: [['syskey', 'string'], ['domain', 'string'], ['locsk', 'string'], ['docseries', 'null']],
    ok: (r: JsonMap[]) => expect(r[0]).toMatchObject({ t2: 'SR-R' }), onFailure: 'throws',
  },
  {
    name: 'saveCashReceipt', path: '/rec/saverec',
    call: (c) => rowsOf(new CashReceiptService(c).saveCashReceipt({ domain: 'demo', v6list: [{ customerCode: 'C001', 'cuslocsyskey ': '0', saveStatus: 8, syskey: '0', t1: 'TBA', t2: 'CBR-1', n6: 5, cbDetails: [{ id: 3, n5: 5, t4: 'X' }] }] })),
    keys: [['domain', 'string'], ['v6list', 'array']],
    // The receipt save answers 'SUCCESS!' with an exclamation mark where the sales saves answer
    // 'SUCCESS'. The line sent in cbDetails with id 3 comes back under cbdtllist.
    ok: (r: JsonMap[]) => expect(r[0]).toMatchObject({ message: 'SUCCESS!', t2: 'CBR-1', cbdtllist: [{ id: 3 }] }), onFailure: 'empty',
  },
  {
    name: 'getCashReceiptList', path: '/rec/getrecall',
    setup: async (c) => (await rowsOf(new CashReceiptService(c).saveCashReceipt({ domain: 'demo', v6list: [{ customerCode: 'RC1', customerName: 'R', saveStatus: 8, t2: 'CBR-L', t6: '10/03/2025', n6: 5, cbDetails: [] }] })))[0],
    call: (c) => new CashReceiptService(c).getCashReceiptList('KEY', 'RC1', 'R', '', 1, '01/03/2025', '31/03/2025', '0', 'bt'),
    keys: [['customerCode', 'string'], ['customerName', 'string'], ['searchStr', 'string'], ['docdate', 'string'], ['route', 'string'], ['docstatus', 'string'], ['docdateoptr', 'string'], ['datestatus', 'string'], ['cvc', 'string'], ['curPage', 'number'], ['pageSize', 'number'], ['domain', 'string'], ['fromdate', 'string'], ['todate', 'string'], ['spSyskey', 'string'], ['deviceid', 'null']],
    ok: (r: JsonMap[]) => expect(r.map((x) => [x.t2, x.totalcount])).toEqual([['CBR-L', 1]]),
    onFailure: 'throws', wrongStatus: { reply: { status: 'SUCCESS', list: [{ t2: 'X' }] }, gives: [] },
  },
  {
    name: 'getCRSReadBySyskey', path: '/rec/getrec',
    setup: async (c) => (await rowsOf(new CashReceiptService(c).saveCashReceipt({ domain: 'demo', v6list: [{ customerCode: 'C1', saveStatus: 8, t2: 'CBR-R', n6: 5, cbDetails: [{ id: 1, n5: 5, t4: 'SI9' }] }] })))[0],
    call: (c, k) => new CashReceiptService(c).getCRSReadBySyskey(k.syskey as string), keys: [['syskey', 'string'], ['domain', 'string']],
    // The result is the list of the receipt's lines, not the receipt: the single row holds the t4
    // and n5 of the one line saved in cbDetails.
    ok: (r: JsonMap[]) => expect(r.map((x) => [x.t4, x.n5])).toEqual([['SI9', 5]]),
    onFailure: 'throws', wrongStatus: { reply: { status: 'FAIL', list: [{ t4: 'X' }] }, gives: [] },
  },
  {
    name: 'getCRReadBySyskey', path: '/rec/searchInvList',
    // A sales invoice has to exist first, because the receipt service looks up invoices here. It
    // is stored with n1 'OPENCUST' and n5 70, and comes back with its syskey in n21 and 70 in n5.
    setup: async (c) => saved(c, 'si', 'SI-OPEN', { n1: 'OPENCUST', n5: 70 }),
    call: (c) => new CashReceiptService(c).getCRReadBySyskey('OPENCUST'), keys: [['cvidsyskey', 'string'], ['domain', 'string']],
    ok: (r: JsonMap[], k) => expect(r.map((x) => [x.n21, x.n5])).toEqual([[k.syskey, 70]]),
    onFailure: 'throws', wrongStatus: { reply: { status: 'FAIL', list: [{ t4: 'X' }] }, gives: [] },
  },
  {
    name: 'saveStkAdj', path: '/stkAdj/save',
    call: (c) => rowsOf(new StockAdjustmentService(c).saveStkAdj({ list: [{ hdr: { secref: 'STAJ-1', docdate: '15/03/2025' }, addrData: { address1: null }, dtls: [{ id: 2, stkcode: 'A' }] }], usertype: null, domain: 'demo' })),
    keys: [['list', 'array'], ['usertype', 'null'], ['domain', 'string']],
    // Names change between request and reply: secref returns as t2, and dtls as stkAdjDtlList.
    ok: (r: JsonMap[]) => expect(r[0]).toMatchObject({ t2: 'STAJ-1', stkAdjDtlList: [{ id: 2 }] }), onFailure: 'empty',
  },
  {
    name: 'getStkAdjList', path: '/stkAdj/stkAdjList',
    setup: async (c) => (await rowsOf(new StockAdjustmentService(c).saveStkAdj({ list: [{ hdr: { secref: 'STAJ-L', docdate: '15/03/2025', status: 1 }, addrData: {}, dtls: [{ id: 2 }] }], domain: 'demo' })))[0],
    call: (c) => new StockAdjustmentService(c).getStkAdjList('STAJ-L', 1, '', '', '0', 'all'),
    keys: [['searchStr', 'string'], ['docdate', 'string'], ['route', 'string'], ['docstatus', 'string'], ['docdateoptr', 'string'], ['popupList', 'boolean'], ['datestatus', 'string'], ['cvc', 'string'], ['curPage', 'number'], ['pageSize', 'number'], ['domain', 'string'], ['fromdate', 'string'], ['todate', 'string'], ['locsk', 'string'], ['spSyskey', 'string'], ['deviceid', 'null']],
    // The number sent as secref is ref2 in a list row. The success text differs by route: here
    // 'SUCCESS!' is the wrong status, while the order and receipt lists turn down 'SUCCESS'
    // without the mark.
    ok: (r: JsonMap[]) => expect(r.map((x) => [x.ref2, x.totalcount])).toEqual([['STAJ-L', 1]]),
    onFailure: 'throws', wrongStatus: { reply: { status: 'SUCCESS!', list: [{ ref: 'X' }] }, gives: [] },
  },
  {
    name: 'saveGroundStk', path: '/stkAdj/saveGroundStock',
    call: (c) => rowsOf(new GroundStockService(c).saveGroundStk({ list: [{ hdr: { secref: 'GS-1', docdate: '15/03/2025' }, dtls: [{ stkcode: 'A', floorQty: 1 }] }], domain: 'demo' })),
    keys: [['list', 'array'], ['domain', 'string']],
    // Unlike the sales order save, which hands a refused document's row on, a ground stock save
    // with another status gives no rows, although the reply holds one.
    ok: (r: JsonMap[]) => expect(r[0]).toMatchObject({ t2: 'GS-1' }),
    onFailure: 'empty', wrongStatus: { reply: { status: 'SUCCESS', list: [{ t1: 'X', t2: 'GS-1' }] }, gives: [] },
  },
  {
    name: 'getGoundstkList', path: '/stkAdj/groundStockList',
    setup: async (c) => (await rowsOf(new GroundStockService(c).saveGroundStk({ list: [{ hdr: { secref: 'GS-L', docdate: '15/03/2025' }, dtls: [{ stkcode: 'A' }] }], domain: 'demo' })))[0],
    call: (c) => new GroundStockService(c).getGoundstkList('GS-L', 1, '01/03/2025', '31/03/2025', 'bt'),
    keys: [['searchvalue', 'string'], ['docdateoptr', 'string'], ['currentPage', 'number'], ['pageSize', 'number'], ['domain', 'string'], ['fromdocdate', 'string'], ['todocdate', 'string']],
    ok: (r: JsonMap[]) => expect(r.map((x) => [x.ref2, x.totalcount])).toEqual([['GS-L', 1]]),
    onFailure: 'throws', wrongStatus: { reply: { status: 'SUCCESS!', list: [{ ref: 'X' }] }, gives: [] },
  },
  {
    name: 'getReadbySyskeyGroundStk', path: '/stkAdj/getGroundStock',
    setup: async (c) => (await rowsOf(new GroundStockService(c).saveGroundStk({ list: [{ hdr: { secref: 'GS-R' }, dtls: [{ stkcode: 'B' }] }], domain: 'demo' })))[0],
    call: (c, k) => new GroundStockService(c).getReadbySyskeyGroundStk(k.syskey as string), keys: [['syskey', 'string'], ['domain', 'string']],
    ok: (r: JsonMap[]) => expect(r[0]).toMatchObject({ dtl: [{ stkcode: 'B' }] }),
    onFailure: 'throws', wrongStatus: { reply: { status: 'FAIL', list: [{ hdr: {} }] }, gives: [] },
  },
  {
    name: 'saveStockDamage', path: '/stock-damage/save-stock-damage',
    call: (c) => rowsOf(new StockDamageService(c).saveStockDamage({ list: [{ hdr: { secrefno: 'STD-1', docdate: '15/03/2025', savestatus: 1 }, dtl: [{ id: 4, price: 2, damagelvlqty: 1 }] }], domain: 'demo' })),
    keys: [['list', 'array'], ['domain', 'string']],
    // The names run the other way from ground stock: lines are sent as dtl and the save answers
    // with dtls, where a ground stock read turns dtls into dtl. The number goes out as secrefno
    // and returns as secRefNo, yet the list row spells it secrefno again.
    ok: (r: JsonMap[]) => expect(r[0]).toMatchObject({ secRefNo: 'STD-1', dtls: [{ id: 4 }] }),
    onFailure: 'empty', wrongStatus: { reply: { status: 'FAIL', list: [{ refNo: 'X' }] }, gives: [] },
  },
  {
    name: 'getStkDmgList', path: '/stock-damage/get-list',
    setup: async (c) => (await rowsOf(new StockDamageService(c).saveStockDamage({ list: [{ hdr: { secrefno: 'STD-L', docdate: '15/03/2025', savestatus: 1 }, dtl: [{ id: 4 }] }], domain: 'demo' })))[0],
    call: (c) => new StockDamageService(c).getStkDmgList('STD-L', '0', 'all', 1, '', ''),
    keys: [['domain', 'string'], ['fromdocdate', 'string'], ['todocdate', 'string'], ['docdateoptr', 'string'], ['pagesize', 'number'], ['currentpage', 'number'], ['status', 'string'], ['searchvalue', 'string'], ['locsyskey', 'string'], ['spsyskey', 'string']],
    ok: (r: JsonMap[]) => expect(r.map((x) => [x.secrefno, x.totalcount])).toEqual([['STD-L', 1]]),
    onFailure: 'throws', wrongStatus: { reply: { status: 'SUCCESS!', list: [{ refno: 'X' }] }, gives: [] },
  },
  {
    name: 'getStkDmgReadBySyskey', path: '/stock-damage/get-stock-damage',
    setup: async (c) => (await rowsOf(new StockDamageService(c).saveStockDamage({ list: [{ hdr: { secrefno: 'STD-R' }, dtl: [{ stockcode: 'Q' }] }], domain: 'demo' })))[0],
    call: (c, k) => new StockDamageService(c).getStkDmgReadBySyskey('demo', k.syskey as string), keys: [['domain', 'string'], ['syskey', 'string']],
    ok: (r: JsonMap[]) => expect(r[0]).toMatchObject({ dtl: [{ stockcode: 'Q' }] }),
    onFailure: 'throws', wrongStatus: { reply: { status: 'FAIL', list: [{ hdr: {} }] }, gives: [] },
  },
  {
    name: 'goCheckIn', path: '/route/checkin',
    call: (c) => new RouteService(c).goCheckIn({ domain: 'demo', code: 'SP001', name: 'A', date: '15-03-2025 10:00:00', time: '15/03/2025 10:00:00 AM', lat: 16.8, long: 96.1, address: '', cuscode: 'C', cusname: 'N', cussyskey: 'K', rpcode: 'RP', rcode: 'R', cuslocsyskey: '7000001', t6: '', cusAddress: '' }),
    keys: [['domain', 'string'], ['code', 'string'], ['name', 'string'], ['date', 'string'], ['time', 'string'], ['lat', 'number'], ['long', 'number'], ['address', 'string'], ['cuscode', 'string'], ['cusname', 'string'], ['cussyskey', 'string'], ['rpcode', 'string'], ['rcode', 'string'], ['cuslocsyskey', 'string'], ['t6', 'string'], ['cusAddress', 'string']],
    // The result is the reply's status text itself, so a refusal is no failure for the service:
    // 'FAIL!' is passed on and the caller has to compare it.
    ok: (r) => expect(r).toBe('SUCCESS!'), onFailure: 'throws', wrongStatus: { reply: { status: 'FAIL!' }, gives: 'FAIL!' },
  },
  {
    name: 'getAddress', path: '/route/getcustAddress',
    call: (c) => new RouteService(c).getAddress({ code: 'NOBODY', lat: 1, lon: 2, pband: '', domain: 'demo' }),
    keys: [['code', 'string'], ['lat', 'number'], ['lon', 'number'], ['pband', 'string'], ['domain', 'string']],
    ok: (r) => expect(r).toBe('FAIL!'), onFailure: 'throws', wrongStatus: { reply: { status: 'SUCCESS!' }, gives: 'SUCCESS!' },
  },
  {
    name: 'goLocationDetail', path: '/route/checkinlist',
    // goCheckIn gives a string while a setup must give a map, so the status is wrapped. The call
    // does not use it; what matters is the stored check-in of 09:00.
    setup: async (c) => ({ status: await new RouteService(c).goCheckIn({ domain: 'demo', code: 'SP001', date: '15-03-2025 09:00:00', time: '15/03/2025 09:00:00 AM', lat: 1, long: 2, cuslocsyskey: '7000001', address: 'Here' }) }),
    call: (c) => new RouteService(c).goLocationDetail({ code: 'SP001', date: '15-03-2025', cuslocsyskey: '', domain: 'demo' }),
    keys: [['code', 'string'], ['date', 'string'], ['cuslocsyskey', 'string'], ['domain', 'string']],
    // Field names and the date form change on the way: address becomes checkinloc, and '15-03-2025
    // 09:00:00' is read back as '15-03-2025'.
    ok: (r: JsonMap[]) => expect(r).toEqual([expect.objectContaining({ cuslocsyskey: '7000001', checkinloc: 'Here', checkindate: '15-03-2025' })]),
    onFailure: 'throws',
  },
  {
    name: 'getRouteSetupListOnline', path: '/route/getroutesetuplist',
    call: (c) => new RouteService(c).getRouteSetupListOnline({ rcode: '', curPage: 1, pageSize: 20, domain: 'demo' }),
    keys: [['rcode', 'string'], ['curPage', 'number'], ['pageSize', 'number'], ['domain', 'string']],
    ok: (r: JsonMap[]) => expect(r[0]).toMatchObject({ syskey: expect.any(String), rcode: expect.any(String), detailcount: expect.any(Number) }),
    onFailure: 'throws',
  },
  {
    name: 'readbySyskeyRouteSetup', path: '/route/getroutesetup',
    // Takes the first route the server lists instead of a fixed key. Its detailcount is then the
    // expected number of lines, so the list and the single read are checked against each other and
    // no count is written down.
    setup: async (c) => (await new RouteService(c).getRouteSetupListOnline({ rcode: '', curPage: 1, pageSize: 1, domain: 'demo' }))[0],
    call: (c, k) => new RouteService(c).readbySyskeyRouteSetup({ syskey: k.syskey, domain: 'demo' }), keys: [['syskey', 'string'], ['domain', 'string']],
    ok: (r: JsonMap[], k) => expect(r).toHaveLength(k.detailcount as number), onFailure: 'throws',
  },
  {
    name: 'saveRouteSetup', path: '/route/saveroutesetup',
    call: (c) => new RouteService(c).saveRouteSetup({ hdr: { rsyskey: '', rdec: 'New', rcode: 'RNEW' }, dtls: [{ syskey: '7000001' }], domain: 'demo' }),
    keys: [['hdr', 'object'], ['dtls', 'array'], ['domain', 'string']],
    // The result is a one-row list with the status, a key and the rcode that was sent, now named
    // code. No rowsOf is needed: unlike the document saves, a failed request rejects.
    ok: (r: JsonMap[]) => expect(r).toEqual([{ status: 'SUCCESS!', syskey: expect.any(String), code: 'RNEW' }]),
    onFailure: 'throws', wrongStatus: { reply: { status: 'SUCCESS', syskey: '1' }, gives: [] },
  },
  {
    name: 'getCustListOnline', path: '/location/getlist',
    call: (c) => new RouteService(c).getCustListOnline({ name: '', curPage: 1, pageSize: 20, domain: 'demo' }),
    keys: [['name', 'string'], ['curPage', 'number'], ['pageSize', 'number'], ['domain', 'string']],
    ok: (r: JsonMap[]) => {
      expect(r.length).toBeGreaterThan(0);
      // The total is not limited to the page of at most 20 rows that was asked for, so it may
      // exceed the row count but not fall below it.
      expect(r[0].totalcount).toBeGreaterThanOrEqual(r.length);
      // Only the first row carries the total, so a caller must read it there. The optional
      // chaining lets the check pass when the page has a single row.
      expect(r[1]?.totalcount).toBeUndefined();
    },
    onFailure: 'throws',
  },
  {
    name: 'getCheckInList', path: '/saleperson/getcuslist',
    call: (c) => new LocationService(c).getCheckInList(),
    keys: [['code', 'string'], ['date', 'string'], ['domain', 'string']],
    // An HTTP error gives an empty list, but a dropped connection or broken JSON rejects, so a
    // caller must handle both. The reply with the wrong status holds a stop that a walk of the
    // plans would find, and still gives nothing.
    ok: (r: JsonMap[]) => expect(r.length).toBeGreaterThan(0),
    onFailure: 'throws', onHttp: 'empty', wrongStatus: { reply: { status: 'SUCCESS', list: [{ routePlanDetail: [{ cusLocationList: [{ code: 'X' }] }] }] }, gives: [] },
  },
  {
    name: 'saveEmail', path: '/SIBatch/rptsalesinvoice', setup: (c) => saved(c, 'si', 'SI-M'),
    call: (c, k) => new EmailService(c).saveEmail(k.syskey as string, 'TC1', 'a@b.co', '', 'INV', ''),
    keys: [['syskey', 'string'], ['cusemail', 'string'], ['cusccemail', 'string'], ['usertype', 'string'], ['tandcsk', 'string'], ['domain', 'string']],
    // One call has three kinds of result: the status text on a 200 reply, null on HTTP 500, and a
    // rejection when the reply never arrives or cannot be parsed.
    ok: (r) => expect(r).toBe('SUCCESS!'), onFailure: 'throws', onHttp: 'null', wrongStatus: { reply: { status: 'NOTSENT' }, gives: 'NOTSENT' },
  },
  {
    name: 'updatePrintCount', path: '/ref/updatePrintCount', setup: (c) => saved(c, 'si', 'SI-P'),
    call: (c, k) => new PrintCountService(c).updatePrintCount(k.syskey as string, 231),
    keys: [['Syskey', 'string'], ['transtype', 'number'], ['domain', 'string']],
    // The first count on the invoice saved in setup gives 1. The other reply carries a text in n17
    // and gives null, the same result as the three failures, so this call does not reject on them.
    ok: (r) => expect(r).toBe(1), onFailure: 'null', wrongStatus: { reply: { status: 'SUCCESS', n17: 'three' }, gives: null },
  },
  {
    name: 'getCRReportList', path: '/rec/getrecall',
    setup: async (c) => (await rowsOf(new CashReceiptService(c).saveCashReceipt({ domain: 'demo', v6list: [{ customerCode: 'RP1', customerName: 'Rep', saveStatus: 8, t2: 'CBR-RP', t6: '10/03/2025', n6: 12.5, cbDetails: [] }] })))[0],
    // The url entry chooses the route and is not part of the body. Values the caller leaves out,
    // such as customerName, are still sent as null, which is why 19 keys arrive from a map of six.
    call: (c) => new ReportService(c).getCRReportList({ url: '/rec/getrecall', customerCode: 'RP1', docdateoptr: 'bt', fromdate: '01/03/2025', todate: '31/03/2025', domain: 'demo' }),
    keys: [['searchStr', 'null'], ['customerCode', 'string'], ['customerName', 'null'], ['docdate', 'null'], ['route', 'string'], ['docstatus', 'number'], ['docdateoptr', 'string'], ['popupList', 'boolean'], ['datestatus', 'string'], ['cvc', 'string'], ['curPage', 'number'], ['pageSize', 'number'], ['domain', 'string'], ['fromdate', 'string'], ['todate', 'string'], ['deviceid', 'null'], ['spSyskey', 'null'], ['isdetail', 'string'], ['summaryrpt', 'string']],
    ok: (r: JsonMap[]) => expect(r).toEqual([expect.objectContaining({ custcode: 'RP1', custname: 'Rep', totprice: 12.5, saveStatus: 8 })]),
    onFailure: 'throws', wrongStatus: { reply: { status: 'SUCCESS', list: [{ totprice: 1 }] }, gives: [] },
  },
  {
    name: 'getCRReportDetail', path: '/rec/getrecall',
    setup: async (c) => (await rowsOf(new CashReceiptService(c).saveCashReceipt({ domain: 'demo', v6list: [{ customerCode: 'RD1', saveStatus: 8, t2: 'CBR-RD', n6: 3, cbDetails: [] }] })))[0],
    // The map is sent as given: the expected keys are its own seven in the same order, with
    // nothing filled in. A caller must therefore supply the paging and isdetail itself.
    call: (c) => new ReportService(c).getCRReportDetail({ customerCode: 'RD1', docstatus: 8, docdateoptr: 'all', curPage: 1, pageSize: 0, isdetail: '1', domain: 'demo' }),
    keys: [['customerCode', 'string'], ['docstatus', 'number'], ['docdateoptr', 'string'], ['curPage', 'number'], ['pageSize', 'number'], ['isdetail', 'string'], ['domain', 'string']],
    ok: (r: JsonMap[], k) => expect(r.map((x) => [x.t1, x.totprice])).toEqual([[k.t1, 3]]),
    onFailure: 'throws', wrongStatus: { reply: { status: 'FAIL', list: [{ t1: 'X' }] }, gives: [] },
  },
  {
    name: 'getSOReportList', path: '/SOBatch/saleOrderList', setup: (c) => saved(c, 'so', 'SO-RP', { customerCode: 'RS1', n5: 33 }),
    call: (c) => new ReportService(c).getSOReportList('', 'RS1', '01/03/2025', '31/03/2025', '0', 'bt', '/SOBatch/saleOrderList'),
    keys: [...LIST_KEYS.map(([k]) => [k, k === 'pageSize' ? 'number' : (LIST_KEYS.find(([x]) => x === k)![1])] as [string, string]), ['isdetail', 'string'], ['summaryrpt', 'string']]
      .map(([k, kind]) => [k, k === 'searchStr' ? 'string' : kind] as [string, string]),
    ok: (r: INV001[]) => expect(r.map((x) => [x.customerCode, x.saveStatus, x.n5])).toEqual([['RS1', 8, 33]]),
    onFailure: 'throws', wrongStatus: { reply: { status: 'SUCCESS', list: [{ customerCode: 'X' }] }, gives: [] },
  },
  {
    name: 'getSOReportDetailList', path: '/DOBatch/deliveryOrderList', setup: (c) => saved(c, 'dlv', 'DO-RD', { customerCode: 'RD2' }),
    // The url in the map decides the route, so the method named for orders lists delivery orders
    // here. The missing fromdate and todate go out as null, and url itself stays out of the body.
    call: (c) => new ReportService(c).getSOReportDetailList({ url: '/DOBatch/deliveryOrderList', docdateoptr: 'all', domain: 'demo', locsk: '2001' }, 'RD2', 'V5', 8),
    keys: [['route', 'string'], ['locsk', 'string'], ['searchStr', 'string'], ['customerCode', 'string'], ['docstatus', 'number'], ['docdateoptr', 'string'], ['cvc', 'string'], ['curPage', 'number'], ['pageSize', 'number'], ['usertype', 'string'], ['domain', 'string'], ['fromdate', 'null'], ['todate', 'null'], ['deviceid', 'null'], ['spSyskey', 'null'], ['isdetail', 'string'], ['summaryrpt', 'string']],
    ok: (r: INV001[]) => expect(r.map((x) => x.t2)).toEqual(['DO-RD']),
    onFailure: 'throws', wrongStatus: { reply: { status: 'SUCCESS', list: [{ t2: 'X' }] }, gives: [] },
  },
  {
    name: 'getSIReportDetailList', path: '/SIBatch/saleInvoiceList', setup: (c) => saved(c, 'si', 'SI-RD', { customerCode: 'RD3' }),
    // As with the receipt detail, the map goes out unchanged, here with six keys, and the return
    // report in the next case works the same way.
    call: (c) => new ReportService(c).getSIReportDetailList({ customerCode: 'RD3', curPage: 1, pageSize: 0, docdateoptr: 'all', isdetail: '1', domain: 'demo' }),
    keys: [['customerCode', 'string'], ['curPage', 'number'], ['pageSize', 'number'], ['docdateoptr', 'string'], ['isdetail', 'string'], ['domain', 'string']],
    ok: (r: INV001[]) => expect(r.map((x) => x.t2)).toEqual(['SI-RD']),
    onFailure: 'throws', wrongStatus: { reply: { status: 'FAIL', list: [{ t2: 'X' }] }, gives: [] },
  },
  {
    name: 'getSRReportDetailList', path: '/SRBatch/saleReturnList', setup: (c) => saved(c, 'sr', 'SR-RD', { customerCode: 'RD4' }),
    call: (c) => new ReportService(c).getSRReportDetailList({ customerCode: 'RD4', curPage: 1, pageSize: 0, docdateoptr: 'all', isdetail: '1', domain: 'demo' }),
    keys: [['customerCode', 'string'], ['curPage', 'number'], ['pageSize', 'number'], ['docdateoptr', 'string'], ['isdetail', 'string'], ['domain', 'string']],
    ok: (r: INV001[]) => expect(r.map((x) => x.t2)).toEqual(['SR-RD']),
    onFailure: 'throws', wrongStatus: { reply: { status: 'FAIL', list: [{ t2: 'X' }] }, gives: [] },
  },
];

/**
 * Takes a function so that the call starts inside the assertion. The three outcomes exclude each
 * other: an empty list does not equal null, and a rejection fails the branch that expects a value.
 */
async function expectOutcome(run: () => Promise<unknown>, outcome: Outcome): Promise<void> {
  if (outcome === 'throws') await expect(run()).rejects.toThrow();
  else await expect(run()).resolves.toEqual(outcome === 'empty' ? [] : null);
}

describe.each(CASES)('$name', (c) => {
  const prepare = async () => (c.setup ? c.setup(ctx) : {});

  it('sends its body with the keys in order and of the right kinds, with the session headers', async () => {
    const keys = await prepare();
    const result = await c.call(ctx, keys);
    const arrived = await server.hooks.lastCall(c.path);
    expect(keyKinds(arrived.body)).toEqual(c.keys);
    expect(arrived.headers).toEqual({ accept: 'application/json', contentType: 'application/json', contentOver: 'token-1' });
    c.ok(result, keys);
  });

  it.each([
    ['HTTP 500', { kind: 'http' as const }],
    ['a dropped connection', { kind: 'drop' as const }],
    ['malformed JSON', { kind: 'malformed' as const }],
  ])('on %s', async (_name, fault) => {
    const keys = await prepare();
    // Armed after prepare, so a setup that used the same route would still go through.
    await server.hooks.fault(c.path, fault);
    // The onHttp outcome counts only for the HTTP fault: saveEmail then gives null on a 500 but
    // rejects on a dropped connection. Cases without it must give the same result for all three
    // faults.
    await expectOutcome(() => c.call(ctx, keys), fault.kind === 'http' ? (c.onHttp ?? c.onFailure) : c.onFailure);
  });

  it.runIf(c.wrongStatus)('on a reply with another status text', async () => {
    const keys = await prepare();
    await server.hooks.fault(c.path, { kind: 'reply', body: c.wrongStatus!.reply });
    await expect(c.call(ctx, keys)).resolves.toEqual(c.wrongStatus!.gives);
  });
});

describe('edge cases', () => {
  // One service object makes both calls, so a reply kept from the first would show up in the
  // second. The raw outcome is compared here, since rowsOf would hide the failure's kind and its
  // status 500.
  it('a failed save right after a good one gives an empty list, not the earlier reply', async () => {
    const svc = new SalesInvoiceService(ctx);
    expect(await rowsOf(svc.saveSalesInvoice(salesBody(doc('E-1'))))).toHaveLength(1);
    await server.hooks.fault('/SIBatch/save', { kind: 'http' });
    expect(await svc.saveSalesInvoice(salesBody(doc('E-2')))).toEqual({ ok: false, failure: { kind: 'status', status: 500 } });
  });

  it('a save refused by the server reaches the caller as its row', async () => {
    await server.hooks.fault('/SOBatch/save', { kind: 'reply', body: { status: 'FAIL', list: [{ message: 'Credit limit' }] } });
    expect(await new SalesOrderService(ctx).saveSalesOrder(salesBody(doc('E-3')))).toEqual({ ok: true, rows: [{ message: 'Credit limit' }] });
  });

  it('a list failing on HTTP status says "Failed to load AdsProvider"', async () => {
    await server.hooks.fault('/SOBatch/saleOrderList', { kind: 'http' });
    await expect(new SalesOrderService(ctx).getSOList({ cvidsyskey: '', customerCode: '', searchStr: '', curPage: 1, fromdate: '', todate: '', docstatus: '0', docdateoptr: 'all' })).rejects.toThrow('Failed to load AdsProvider');
  });

  it('a failed print count leaves the count to the caller instead of resetting it to 0', async () => {
    await server.hooks.fault('/ref/updatePrintCount', { kind: 'http' });
    expect(await new PrintCountService(ctx).updatePrintCount('1', 231)).toBeNull();
  });

  // Covers the choice of route by type, next to the 'INV' case in the table. Only 'SR' adds locSK;
  // the check uses the in operator, so it is about the key being there and not about its value.
  it.each([
    ['SO', '/SOBatch/rptsalesorder', false],
    ['Receipt', '/rec/rptReceipt', false],
    ['SR', '/SRBatch/rptsalesreturn', true],
    ['DO', '/SRBatch/rptsalesreturn', false],
    ['', '/SRBatch/rptsalesreturn', false],
  ])('the e-mail of type %j goes to %s (location key sent: %s)', async (type, path, withLocation) => {
    // A missing domain ends up as the text 'null' and not as a JSON null, so the body holds a
    // string either way.
    ctx.settings.domain = null;
    await new EmailService(ctx).saveEmail('1', '2', 'a@b.co', '', type, 'LOC');
    const body = (await server.hooks.lastCall(path)).body as JsonMap;
    expect('locSK' in body).toBe(withLocation);
    expect(body.domain).toBe('null');
    // The receipt body is a different one, with email and ccemail where the invoice mail has
    // cusemail and cusccemail, and it holds these four keys only.
    if (type === 'Receipt') expect(Object.keys(body)).toEqual(['ccemail', 'domain', 'email', 'manualref']);
  });

  it('the e-mail gives nothing on an HTTP status other than 200', async () => {
    await server.hooks.fault('/SOBatch/rptsalesorder', { kind: 'http' });
    expect(await new EmailService(ctx).saveEmail('1', '2', 'a@b.co', '', 'SO', '')).toBeNull();
  });

  it('the route plan walks plans, routes and stops in order, and an HTTP failure empties the kept list', async () => {
    // Numbers start again at '1' in each plan, so C has serialno '1' like A. Getting A, B, C shows
    // that the order follows the nesting and not the numbers. The second, empty route adds no
    // entry and must not stop the walk.
    const plan = (codes: string[]) => ({ routePlanDetail: [{ cusLocationList: codes.map((code, i) => ({ code, serialno: String(i + 1), cuslocsyskey: `L${code}` })) }, { cusLocationList: [] }] });
    await server.hooks.fault('/saleperson/getcuslist', { kind: 'reply', body: { status: 'SUCCESS!', list: [plan(['A', 'B']), plan(['C'])] } });
    const svc = new LocationService(ctx);
    expect((await svc.getCheckInList()).map((e) => e.code)).toEqual(['A', 'B', 'C']);
    await server.hooks.fault('/saleperson/getcuslist', { kind: 'http' });
    expect(await svc.getCheckInList()).toEqual([]);
    // The kept list is emptied along with the result, so a caller reading checkInList after a
    // failure does not find the three earlier stops.
    expect(svc.checkInList).toEqual([]);
  });

  it('the route plan of a planned weekday comes from the seed', async () => {
    // 2025-03-17 is a Monday; the first demo user rides a plan on weekdays.
    const monday = testContext(server.url, { at: '2025-03-17T08:00:00' });
    const entries = await new LocationService(monday).getCheckInList();
    expect(entries.length).toBeGreaterThan(0);
    expect(entries[0]).toMatchObject({ serialno: '1', flag: expect.any(String) });
  });

  it('with no "loc" stored, the reads send "locsk" as the text "null"', async () => {
    // The value of loc is turned into text before it is sent. The device settings call differs: it
    // sends an absent spSyskey as a real JSON null.
    ctx.settings.loc = null;
    await new SalesInvoiceService(ctx).getSIeReadBySyskey('1', 'SI');
    expect(((await server.hooks.lastCall('/SIBatch/saleInvoice')).body as JsonMap).locsk).toBe('null');
  });
});
