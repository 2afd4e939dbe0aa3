// Every saving kind against the demo server's faults, as one table: the numbering claim, the
// one-transaction local save, the save flow's failure path and the leave question are the
// document session's, so each kind must come out of each fault the same way. A kind joins the
// session's contract (lifecycle/sessionContractTesting.ts) with a driver that opens a new
// document on its screen's model and adds an item line, and says where the server and the
// device keep what it saved. The table's last columns store each document on the device and
// send it with the upload, through the same family wire, under the same faults.
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { testServerPerFile, type TestServer } from '../../server/testing';
import { GroundStockService, StockAdjustmentService, StockDamageService } from '../api/stockDocuments';
import { stockEnquiryServices } from '../api/stockEnquiryServices';
import { testContext } from '../api/testing';
import { FetchHttpClient } from '../platform/http';
import type { JsonMap } from '../records/json';
import { Messages } from '../ui/messages';
import { Navigator } from '../ui/navigation';
import { NEW, receiptHarness, receiptRoadKeys, seedReceiptData } from '../cash-receipts/testing';
import type { CashReceiptParams } from '../cash-receipts/CashReceipt';
import { CBM001 } from '../records/cashReceipt';
import { ENTRY_PATHS } from '../documents/entry/paths';
import { PATHS } from '../shell/paths';
import { StockAdjustmentModel } from '../stock-documents/adjustment/StockAdjustment';
import { StockDamageModel } from '../stock-documents/damage/StockDamage';
import { GroundStockModel } from '../stock-documents/ground-stock/GroundStock';
import { clock, kit, type Kit } from '../stock-documents/testing';
import { TransferEntryModel } from '../stock-documents/TransferEntry';
import { DeliveryOrderService, SalesOrderService } from '../api/salesDocuments';
import { INV002 } from '../records/INV002';
import { DELIVERY_KIND } from '../documents/delivery-order/deliveryKind';
import { INVOICE_KIND } from '../documents/invoice/invoiceKind';
import { QUICK_SALE_KIND } from '../documents/quick-sales/quickSaleKind';
import { SALES_ORDER_KIND } from '../documents/sales-order/orderKind';
import { SALES_RETURN_KIND } from '../documents/sales-return/returnKind';
import { NO_STOCK, type SalesDocumentKind } from '../documents/core/kind';
import { documentHarness, ITEMS, seedLocalData } from '../documents/core/testing';
import { TRANSFER_REQUEST_COUNTER } from '../stock-documents/transferNumbering';
import { readTransferRequests, saveTransferRequest } from '../db/tables/transferStore';
import type { Fault } from '../../server/core/faults';
import type { SyncHost } from '../sync/host';
import { initialSyncState, type SyncState } from '../sync/state';
import { LocalTerminatedFlag } from '../sync/state';
import { syncServices } from '../sync/syncServices';
import { RecordingUi } from '../sync/testing';
import { UploadRun } from '../sync/upload';
import { families } from '../lifecycle/family';
import type { FamilyName } from '../lifecycle/wire';
import { sessionContract, type AdoptedFields, type Mode, type SessionDocument, type SessionFamily } from '../lifecycle/sessionContractTesting';
import type { LiveHeaderDetail } from '../records/document';
import type { LiveHeaderDetailStkAdj } from '../records/stockAdjustment';
import type { StkDmgHeaderDetail } from '../records/stockDamage';
import type { groundStockHdrDtls } from '../records/groundStock';
import type { stkTRHdrDtls } from '../records/transferRequest';
import type { ReceiptDocument } from '../cash-receipts/receiptWire';
import { INV001 } from '../records/INV001';
import type { SalesDocumentModel, SalesDocumentParams } from '../documents/core/SalesDocument';

/** The counter a family numbers from, as the app registered it. */
function counterOf(name: FamilyName): number {
  const counter = families.of(name).counter;
  if (counter === null) throw new Error(`${name} numbers no document on the device`);
  return counter;
}

interface Env {
  server: TestServer;
  kit: Kit;
}

/** A kind's driver: its model opened and a line added (the contract and the tables below do the rest), and where what it saved is kept. */
interface SessionDriver extends SessionFamily<Env> {
  /** The registered family it saves as (a quick sale is an invoice). */
  family: FamilyName;
  /** The server path its upload goes to, where it is not the screen's. */
  uploadPath?: string;
  /** The demo server's document kind. */
  serverKind: string;
  /** Rows this kind needs on the device beyond the shared kit. */
  seed?(env: Env): Promise<void>;
  /** The item codes of a document as the server stored it. */
  serverLines(doc: JsonMap): string[];
  /** The one document of a save's or an upload's body, as the two are to be compared. */
  sent(body: JsonMap): unknown;
  /**
   * Opens the document stored on the device under this device number, as its list opens it
   * while offline; `serverBack` then stores the mode "Online" and reports a link, as the
   * synchronisation screen and the platform would while the screen stays open.
   */
  reopen?(env: Env, number: string): Promise<Reopened>;
}

interface Reopened extends SessionDocument {
  serverBack(): void;
}


const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const codesOf = (lines: unknown, key: string) => (Array.isArray(lines) ? (lines as JsonMap[]).map((l) => String(l[key] ?? '')) : []);

function sink(env: Env) {
  const k = env.kit;
  return {
    settings: k.settings, clock, connectivity: k.connectivity, scan: async () => null, leave: () => undefined, home: () => undefined,
    toast: (key: string, type: 1 | 2) => void k.toasts.push([key, type]), showError: (text: string) => void k.errors.push(text),
    log: (line: string) => void k.logs.push(line),
  };
}

/** An address where no server listens (set before the cases run): the connection is refused before anything is sent. */
let NO_SERVER = '';

/** What a stock screen told the seller (its translated keys as the keys), and its server gone. */
function kitSaid(env: Env): Pick<SessionDocument, 'said' | 'serverGone'> {
  const k = env.kit;
  return { said: () => [...k.toasts.map(([key]) => key), ...k.errors], serverGone: () => {
      k.settings.url = NO_SERVER;
    } };
}

/** The stock screens read the kit's settings and link: the mode stored "Online" and a link reported. */
function kitServerBack(env: Env): () => void {
  return () => {
    env.kit.settings.mode = 'Online';
    env.kit.connectivity.change(['wifi'], true);
  };
}

/**
 * The document a family stored on the device under this device number (in `column` of its
 * header table), read back through the family's wire as the upload reads it.
 */
async function storedDocument<D>(env: Env, driver: SessionDriver, column: string, number: string): Promise<D> {
  const [header] = await (await env.kit.store.db.database).query(`SELECT * FROM ${driver.tables[0]} WHERE ${column} = ?`, [number]);
  const doc = header ? await families.of(driver.family).wire.stored(env.kit.store.db, header) : null;
  if (doc === null) throw new Error(`no stored document ${number} with lines`);
  return doc as D;
}

/** The stored row of a document as its offline list gives it, found by its device number. */
async function listedRow(rows: Promise<unknown[]>, number: string, key: string): Promise<JsonMap> {
  const row = ((await rows) as JsonMap[]).find((r) => r[key] === number);
  if (!row) throw new Error(`no stored document ${number}`);
  return row;
}

const adjustment: SessionDriver = {
  name: 'stock adjustment',
  family: 'stockAdjustment',
  counter: counterOf('stockAdjustment'),
  savePath: '/stkAdj/save',
  serverKind: 'stockAdjustment',
  codes: ['A1', 'B2'],
  tables: ['ADJ001', 'ADJ002'],
  open: (env, mode) => openAdjustment(env, mode, null),
  async reopen(env, number) {
    const row = await listedRow(env.kit.store.db.adjustments.list(0, 10, number, 1, '', ''), number, 'ref2');
    return { ...(await openAdjustment(env, 'Offline', row)), serverBack: kitServerBack(env) };
  },
  serverLines: (doc) => codesOf(doc.dtls, 'stkcode'),
  sent: (body) => ({ ...body, list: (body.list as JsonMap[])[0] }),
  async stored(env, number) {
    const { hdr } = await storedDocument<LiveHeaderDetailStkAdj>(env, adjustment, 'secref', number);
    return { number: hdr.refno, key: hdr.hdrsk, reference: hdr.secref };
  },
};

async function openAdjustment(env: Env, mode: Mode, row: JsonMap | null): Promise<SessionDocument> {
  env.kit.settings.mode = mode;
  const service = new StockAdjustmentService(testContext(env.server.url, { settings: env.kit.settings }));
  const m = new StockAdjustmentModel(
    { ...sink(env), db: env.kit.store.db, save: (b) => service.saveStkAdj(b), pickItems: async () => undefined, editLine: async () => undefined },
    { isNew: row === null, row },
  );
  await m.open();
  return {
    model: m, number: () => m.state.deviceNumber, add: (code) => m.searchCode(code), ...kitSaid(env),
    adopted: () => ({ number: m.state.number, key: m.state.headerKey, reference: m.state.deviceNumber }),
  };
}

const damage: SessionDriver = {
  name: 'stock damage',
  family: 'stockDamage',
  counter: counterOf('stockDamage'),
  savePath: '/stock-damage/save-stock-damage',
  serverKind: 'stockDamage',
  codes: ['A1', 'B2'],
  tables: ['DMG001', 'DMG002'],
  open: (env, mode) => openDamage(env, mode, null),
  async reopen(env, number) {
    const row = await listedRow(env.kit.store.db.damage.list(0, 10, number, 1, '', ''), number, 'secrefno');
    return { ...(await openDamage(env, 'Offline', row)), serverBack: kitServerBack(env) };
  },
  serverLines: (doc) => codesOf(doc.dtl, 'stockcode'),
  sent: (body) => ({ ...body, list: (body.list as JsonMap[])[0] }),
  async stored(env, number) {
    const { hdr, dtl } = await storedDocument<StkDmgHeaderDetail>(env, damage, 'secrefno', number);
    return { number: hdr.refno, key: hdr.syskey, lines: (dtl ?? []).map((l) => l.dtlsyskey) };
  },
};

async function openDamage(env: Env, mode: Mode, row: JsonMap | null): Promise<SessionDocument> {
  env.kit.settings.mode = mode;
  const service = new StockDamageService(testContext(env.server.url, { settings: env.kit.settings }));
  const m = new StockDamageModel(
    {
      ...sink(env), db: env.kit.store.db,
      save: (b) => service.saveStockDamage(b), service: { getStkDmgReadBySyskey: (d, key) => service.getStkDmgReadBySyskey(d, key) },
      locate: async () => null, address: async () => '', pickItems: async () => undefined, editLine: async () => undefined, editHeader: async () => undefined,
    },
    { isNew: row === null, row },
  );
  await m.open();
  return {
    model: m, number: () => m.state.deviceNumber, add: (code) => m.searchCode(code), ...kitSaid(env),
    adopted: () => ({ number: m.state.header?.refno, key: m.state.header?.syskey, lines: m.state.lines.map((l) => l.dtlsyskey) }),
  };
}

const groundStock: SessionDriver = {
  name: 'ground stock',
  family: 'groundStock',
  counter: counterOf('groundStock'),
  savePath: '/stkAdj/saveGroundStock',
  serverKind: 'groundStock',
  codes: ['A1', 'B2'],
  tables: ['GroundStockHdr', 'GroundStockDtl'],
  open: (env, mode) => openGroundStock(env, mode, null),
  async reopen(env, number) {
    const row = await listedRow(env.kit.store.db.groundStock.list(10, number, 1, '', ''), number, 'ref2');
    return { ...(await openGroundStock(env, 'Offline', row)), serverBack: kitServerBack(env) };
  },
  serverLines: (doc) => codesOf(doc.dtls, 'stkcode'),
  sent: (body) => ({ ...body, list: (body.list as JsonMap[])[0] }),
  async stored(env, number) {
    const { hdr } = await storedDocument<groundStockHdrDtls>(env, groundStock, 'secref', number);
    return { number: hdr.refno, key: hdr.hdrsk };
  },
};

async function openGroundStock(env: Env, mode: Mode, row: JsonMap | null): Promise<SessionDocument> {
  env.kit.settings.mode = mode;
  const service = new GroundStockService(testContext(env.server.url, { settings: env.kit.settings }));
  const m = new GroundStockModel(
    {
      ...sink(env), db: env.kit.store.db,
      save: (b) => service.saveGroundStk(b), service: { getReadbySyskeyGroundStk: (key) => service.getReadbySyskeyGroundStk(key) },
    },
    { isNew: row === null, row },
  );
  await m.open();
  return {
    model: m, number: () => m.state.deviceNumber, add: async (code) => m.grid.scanned(code), ...kitSaid(env),
    adopted: () => ({ number: m.state.number, key: m.serverKey }),
  };
}

const transferRequest: SessionDriver = {
  name: 'transfer request',
  family: 'transferRequest',
  counter: counterOf('transferRequest'),
  savePath: '/str/savestr/',
  // The upload's own post has no trailing "/".
  uploadPath: '/str/savestr',
  serverKind: 'transferRequest',
  codes: ['ST00001', 'ST00002'],
  tables: ['StockTransferRequest', 'StockTransferRequestDetail'],
  async seed(env) {
    const conn = await env.kit.store.db.database;
    for (const [code, desc] of [['ST00001', 'Green Tea'], ['ST00002', 'Rice 5kg']]) {
      await conn.run("INSERT INTO stk001 (syskey, t1, t2, t3, uomcode, uomtype, n2, ratio) VALUES ('1', 'Food', ?, ?, 'PCS', '2', '0', 1)", [code, desc]);
    }
  },
  open: (env, mode) => openTransferRequest(env, mode, ''),
  async reopen(env, number) {
    // The device's list opens a request by its row id.
    const [row] = await (await env.kit.store.db.database).query('SELECT trID FROM StockTransferRequest WHERE secrefno = ?', [number]);
    return { ...(await openTransferRequest(env, 'Offline', String(row.trID))), serverBack: kitServerBack(env) };
  },
  serverLines: (doc) => codesOf(doc.dtls, 'stockcode'),
  sent: (body) => ({ ...body, list: (body.list as JsonMap[])[0] }),
  async stored(env, number) {
    const { hdr } = await storedDocument<stkTRHdrDtls>(env, transferRequest, 'secrefno', number);
    return { number: hdr.refno };
  },
};

async function openTransferRequest(env: Env, mode: Mode, reference: string): Promise<SessionDocument> {
  const k = env.kit;
  k.settings.mode = mode;
  const db = k.store.db;
  const services = stockEnquiryServices({ http: new FetchHttpClient(), settings: k.settings, clock });
  const nav = new Navigator(PATHS.home);
  const messages = new Messages((key) => key);
  const m = new TransferEntryModel(
    {
      settings: k.settings, clock, db, nav, messages, close: () => undefined, log: () => undefined,
      local: { read: (id) => readTransferRequests(db, id), save: (store, r) => saveTransferRequest(store, r) },
      remote: services.transfers,
    },
    reference,
  );
  await m.open();
  // A request names the warehouse its stock comes from before it can be saved.
  if (reference === '') {
    const choosing = m.chooseFromWarehouse();
    await m.state.picker!.open();
    m.state.picker!.pick(m.state.picker!.state.warehouses[0]);
    await choosing;
  }
  return {
    model: m,
    number: () => m.state.header.secrefno,
    said: () => messages.history.map((said) => said.text),
    serverGone: () => {
      k.settings.url = NO_SERVER;
    },
    adopted: () => ({ number: m.state.refNo }),
    async add(code) {
      const scanning = m.scan();
      for (let i = 0; i < 50 && nav.top.path !== ENTRY_PATHS.scanner; i++) await tick();
      nav.close(nav.top.key, code);
      await scanning;
    },
  };
}

const receipt: SessionDriver = {
  name: 'cash receipt',
  family: 'cashReceipt',
  counter: counterOf('cashReceipt'),
  savePath: '/rec/saverec',
  serverKind: 'cashReceipt',
  codes: ['paid in cash', 'paid by card'],
  tables: ['CBM001', 'CBM002'],
  seed: (env) => seedReceiptData(env.kit.store.db),
  open: async (env, mode) => (await openReceipt(env, mode, NEW)).doc,
  async reopen(env, number) {
    const row = await listedRow(env.kit.store.db.receipts.list(0, 10, '', number, 1, '', ''), number, 't2');
    const { doc, h } = await openReceipt(env, 'Offline', { isNew: false, row: CBM001.fromJson(row) });
    return {
      ...doc,
      serverBack() {
        h.settings.mode = 'Online';
        h.connectivity.change(['wifi'], true);
      },
    };
  },
  serverLines: (doc) => codesOf(doc.cbDetails, 't4').filter((t) => t.startsWith('paid ')),
  // One body for both roads: every field of the entry but the keys only one road sends (the wire
  // names them) and two the roads' own rules give apart: "n4" is the rate's text on the screen and
  // the stored rate in the upload; "n6" online counts the open invoices the online screen lists and
  // pays, which a receipt opened offline has not got. The typed lines go with every field the
  // screen's line carries, as stored.
  sent: (body) => {
    const r = { ...(body.v6list as JsonMap[])[0] };
    const roadKeys = receiptRoadKeys();
    for (const key of [...roadKeys.screen, ...roadKeys.upload, 'n4', 'n6']) delete r[key];
    const typed = (r.cbDetails as JsonMap[]).filter((l) => String(l.t4).startsWith('paid '));
    const fields = ['t4', 'n5', 'currCode', 'cusCode', 'detailSyskey', 'lineno', 'n19', 'syskey'];
    r.cbDetails = typed.map((l) => Object.fromEntries(fields.map((f) => [f, l[f]])));
    return { ...body, v6list: r };
  },
  async stored(env, number) {
    const r = await storedDocument<ReceiptDocument>(env, receipt, 't2', number);
    return { number: r.number, key: r.syskey, reference: r.reference };
  },
};

async function openReceipt(env: Env, mode: Mode, params: CashReceiptParams) {
  const h = receiptHarness(env.kit.store, params, env.server.url, { settings: { mode } });
  await h.model.open();
  const m = h.model;
  const doc: SessionDocument = {
    model: m,
    number: () => m.state.t2,
    said: () => [...h.recorded.toasts.map(([text]) => text), ...h.recorded.errors],
    serverGone: () => {
      h.settings.url = NO_SERVER;
    },
    adopted: () => ({ number: m.state.t1, key: m.state.receiptSyskey, reference: m.state.t2 }),
    async add(text) {
      m.addLine();
      const last = m.state.lines.length - 1;
      m.setDescription(last, text);
      m.submitAmount(last, '10');
    },
  };
  return { doc, h };
}

/** A price a test gives an item code instead of the seed's. */
const priceOf = new Map<string, number>();

/** An item line of the sales seed as the item picker gives it. */
function salesLine(code: string): INV002 {
  const item = ITEMS.find((i) => i[1] === code)!;
  return new INV002({
    id: -1, syskey: '0', t2: code, t3: item[2], t10: item[3], n1: item[0], n2: '1', n5: 0, n7: item[4], n8: 2, n44: 1, n6: 2, n49: priceOf.get(code) ?? item[5],
    n19: 0, n53: 0, n34: 0, parenthdrsk: '0', parentdtlsk: '0',
  });
}

/**
 * What a reply sets on a sales document: its number, key, series and line keys. Its sync mark is
 * the family's own (an invoice or a return open on its screen keeps the device's); the upload
 * tables hold the stored row's.
 */
function salesAdopted(doc: LiveHeaderDetail): AdoptedFields {
  return { number: doc.hdr.number, key: doc.hdr.syskey, series: doc.hdr.docseries, lines: (doc.dtls ?? []).map((l) => l.syskey) };
}

const SALES_PERMISSIONS = { allowSOSave: 1, allowDOSave: 1, allowSRSave: 1, allowQSSave: 1 };

/** A sales document's Save on the shared document model, over its kind's endpoint. */
function salesDriver(name: string, kind: SalesDocumentKind, savePath: string, serverKind: 'salesOrder' | 'salesInvoice' | 'deliveryOrder' | 'salesReturn'): SessionDriver {
  /** A Post, whose state takes the stock online (the invoice's completed, the delivery's posted). */
  const salesStock: SessionDriver['stockOnline'] = {
    open: async (env) => {
      const opened = await openSales(env, 'Online', undefined, { allowSIPost: 1, allowDOPost: 1 });
      told.set(opened.doc, opened.h.recorded);
      return opened.doc;
    },
    commit: async (doc) => {
      const m = doc.model as SalesDocumentModel;
      if (!m.state.buttons.post) await m.save();
      await m.post();
    },
    told: (doc) => told.get(doc)!.toasts.map(([text]) => text),
  };
  // What the seller was told on each document this driver opened.
  const told = new Map<SessionDocument, { toasts: [string, number][] }>();

  const driver: SessionDriver = {
    name,
    family: serverKind,
    counter: counterOf(serverKind),
    savePath,
    serverKind,
    codes: ['ST001', 'ST002'],
    tables: ['INV001', 'INV002'],
    seed: (env) => seedLocalData(env.kit.store.db),
    open: async (env, mode) => (await openSales(env, mode)).doc,
    async reopen(env, number) {
      const [row] = await (await env.kit.store.db.database).query('SELECT * FROM INV001 WHERE t2 = ?', [number]);
      const { doc, h } = await openSales(env, 'Offline', { row: INV001.fromJson(row) });
      return {
        ...doc,
        serverBack() {
          h.settings.mode = 'Online';
          h.connectivity.change(['wifi'], true);
        },
      };
    },
    serverLines: (doc) => codesOf(doc.detailsList, 't2'),
    sent: (body) => ({ ...body, v6list: (body.v6list as JsonMap[])[0] }),
    stored: async (env, number) => salesAdopted(await storedDocument<LiveHeaderDetail>(env, driver, 't2', number)),
    ...(kind.stock === NO_STOCK ? {} : { stockOnline: salesStock }),
  };
  return driver;


  async function openSales(env: Env, mode: Mode, params?: SalesDocumentParams, permissions: Record<string, number> = {}) {
    const pending: INV002[] = [];
    const h = documentHarness(env.kit.store, kind, params, env.server.url, {
      returns: serverKind === 'salesReturn',
      settings: { ...SALES_PERMISSIONS, ...permissions, deviceId: 'D1', mode },
      pickItems: (doc) => {
        if (doc.dtls!.length === 1 && !doc.dtls![0].t2) doc.dtls!.splice(0, 1);
        doc.dtls!.push(...pending.splice(0));
      },
    });
    const api = testContext(env.server.url, { settings: h.settings });
    if (serverKind === 'salesOrder') h.deps.server.save = (body) => new SalesOrderService(api).saveSalesOrder(body);
    if (serverKind === 'deliveryOrder') h.deps.server.save = (body) => new DeliveryOrderService(api).saveDeliveryOrder(body);
    await h.model.open();
    const m = h.model;
    const doc: SessionDocument = {
      model: m,
      number: () => m.state.t2,
      said: () => [...h.recorded.toasts.map(([text]) => text), ...(m.state.saveProblem === null ? [] : [m.state.saveProblem])],
      serverGone: () => {
      h.settings.url = NO_SERVER;
    },
      adopted: () => salesAdopted(m.document!),
      async add(code) {
        pending.push(salesLine(code));
        await m.addItems();
      },
    };
    return { doc, h };
  }
}

const SALES_DRIVERS: readonly SessionDriver[] = [
  salesDriver('sales invoice', INVOICE_KIND, '/SIBatch/save', 'salesInvoice'),
  salesDriver('sales order', SALES_ORDER_KIND, '/SOBatch/save', 'salesOrder'),
  salesDriver('delivery order', DELIVERY_KIND, '/DOBatch/save', 'deliveryOrder'),
  salesDriver('quick sale', QUICK_SALE_KIND, '/SIBatch/save', 'salesInvoice'),
  salesDriver('sales return', SALES_RETURN_KIND, '/SRBatch/save', 'salesReturn'),
];

/** Every kind: the session's contract runs them, and the upload's columns below. */
const DRIVERS: readonly SessionDriver[] = [receipt, adjustment, damage, groundStock, transferRequest, ...SALES_DRIVERS];

const server = testServerPerFile();
let env: Env;
beforeAll(async () => {
  const closed = net.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  NO_SERVER = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/qTalRepository`;
  await new Promise((resolve) => closed.close(resolve));
});
// A case may start more than one device (the adoption row stores on a second one): each is closed.
const started: Env[] = [];
afterEach(async () => {
  await Promise.all(started.splice(0).map((e) => e.kit.store.dispose()));
});

async function start(driver: { seed?(env: Env): Promise<void> }): Promise<Env> {
  const k = await kit({ url: server.url, contentOverKey: 'token-1' });
  const conn = await k.store.db.database;
  await conn.run('INSERT INTO mobileId (transType, mobileid) VALUES (?, ?)', [TRANSFER_REQUEST_COUNTER, 12]);
  env = { server, kit: k };
  started.push(env);
  await driver.seed?.(env);
  return env;
}

/** The documents of the kind the server keeps: device number and item codes. */
function serverDocuments(driver: SessionDriver, lines: (doc: JsonMap) => string[] = driver.serverLines): { number: string; lines: string[] }[] {
  const db = new Database(path.join(server.dataDir, 'demo-small.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const rows = db.prepare('SELECT device_ref, doc FROM demo_document WHERE kind = ? AND device_ref LIKE ? ORDER BY id').all(driver.serverKind, '%-D1') as {
      device_ref: string;
      doc: string;
    }[];
    return rows.map((r) => ({ number: r.device_ref, lines: lines(JSON.parse(r.doc) as JsonMap) }));
  } finally {
    db.close();
  }
}

const counter = (d: { counter: number }) => env.kit.store.db.counters.ensure(d.counter);
const localRows = async (table: string) => Number((await (await env.kit.store.db.database).query(`SELECT count(*) AS n FROM ${table}`))[0]?.n);

sessionContract<Env, SessionDriver>(DRIVERS, {
  start,
  fault: (path, kind) => server.hooks.fault(path, { kind }),
  calls: async (path) => (await server.hooks.calls(path)).length,
  serverDocuments: (d) => serverDocuments(d),
  counter,
  localRows,
  run: async (sql, params) => void (await (await env.kit.store.db.database).run(sql, params)),
  upload: async (e) => void (await upload(e)),
  onHand: async (code) => Number((await (await env.kit.store.db.database).query("SELECT SUM(onhand) AS n FROM stk001 WHERE t2 = ? AND uomtype = '2' AND status = 0", [code]))[0]?.n ?? 0),
});

/** The upload run of the synchronisation screen over the kind's device store, with the screen's settings. */
async function upload(e: Env): Promise<RecordingUi> {
  const settings = e.kit.settings;
  const ui = new RecordingUi();
  let state: SyncState = {
    ...initialSyncState(),
    userId: settings.userid ?? '',
    userName: settings.username ?? '',
    userKey: settings.spSyskey ?? '',
    domain: settings.domain ?? '',
  };
  const host: SyncHost = {
    get state() {
      return state;
    },
    report: (change) => void (state = { ...state, ...change }),
    shown: () => true, db: e.kit.store.db, settings, clock, terminated: new LocalTerminatedFlag(), ui, log: () => undefined,
  };
  await new UploadRun(host, syncServices(testContext(e.server.url, { settings }))).start();
  return ui;
}

/** The sync marks of the kind's stored headers, oldest first. */
async function sentMarks(driver: SessionDriver): Promise<number[]> {
  const rows = await (await env.kit.store.db.database).query(`SELECT syncstatus AS s FROM ${driver.tables[0]} ORDER BY rowid`);
  return rows.map((r) => Number(r.s));
}

const UPLOAD_FAULTS: readonly [string, Fault, boolean][] = [
  // [name, fault, whether the server stored the document before the reply was lost]
  ['a lost reply', { kind: 'lost' }, true],
  ['a dropped connection', { kind: 'drop' }, false],
  ['a 500', { kind: 'http' }, false],
  ['a malformed reply', { kind: 'malformed' }, false],
];

describe.each(DRIVERS.map((d) => [d.name, d] as const))('%s stored on the device, then uploaded', (_name, driver) => {
  it.each(UPLOAD_FAULTS)('under %s: one document on the server, one number, its own lines, marked sent exactly when the server has it', async (_f, fault, storedFirst) => {
    const e = await start(driver);
    const doc = await driver.open(e, 'Offline');
    await doc.add(driver.codes[0]);
    await doc.model.save();
    const path = driver.uploadPath ?? driver.savePath;
    await server.hooks.fault(path, fault);
    const first = await upload(e);
    // The fault reached the upload's own request, and the run stopped there with a message.
    expect(await server.hooks.calls(path)).toHaveLength(1);
    expect(first.toasts.some((t) => t.kind === 'error')).toBe(true);
    expect(serverDocuments(driver)).toEqual(storedFirst ? [{ number: doc.number(), lines: [driver.codes[0]] }] : []);
    expect(await sentMarks(driver)).toEqual([0]);
    // The next run sends the same document again, with the same device reference.
    const second = await upload(e);
    expect(second.toasts.filter((t) => t.kind === 'error')).toEqual([]);
    expect(await server.hooks.calls(path)).toHaveLength(2);
    expect(serverDocuments(driver)).toEqual([{ number: doc.number(), lines: [driver.codes[0]] }]);
    expect(await sentMarks(driver)).toEqual([1]);
  });
});

describe.each(DRIVERS.filter((d) => d.reopen).map((d) => [d.name, d] as const))('%s stored on the device, reopened, and saved once the server is back', (_name, driver) => {
  it('reaches the server once with both lines, and the upload sends nothing of it again', async () => {
    const e = await start(driver);
    const stored = await driver.open(e, 'Offline');
    await stored.add(driver.codes[0]);
    await stored.model.save();
    const reopened = await driver.reopen!(e, stored.number());
    reopened.serverBack();
    await reopened.add(driver.codes[1]);
    await reopened.model.save();
    await upload(e);
    // Whichever road the save took, one request carried the document: the screen's save, if it
    // went to the server and the row took the server's marks, or else the upload's.
    const paths = [...new Set([driver.savePath, driver.uploadPath ?? driver.savePath])];
    const calls = (await Promise.all(paths.map((p) => server.hooks.calls(p)))).flat();
    expect(calls).toHaveLength(1);
    expect(serverDocuments(driver)).toEqual([{ number: stored.number(), lines: [...driver.codes] }]);
    expect(await sentMarks(driver)).toEqual([1]);
  });
});

/**
 * What a stored row keeps of its own, which the upload sends as stored (it sends the stored
 * header and lines as they are): row ids and links, sync, backup and kind marks, the stored
 * count of one. A screen's body has none of them.
 */
const STORED_ONLY = new Set([
  'id', 'pid', 'trID', 'parentid', 'parentref', 'pheader_id', 'pdetail_id', 'pheader_syskey', 'transType', 'syncstatus', 'syncStatus',
  'SyncStatus', 'deleteStatus', 'totalcount',
]);
/** What the upload sends of its own: the lower-case kind, no slip discount or batches, no user type. */
const UPLOAD_ONLY = new Set(['transtype', 'slipdiscount', 'slipdisamt', 'btchs', 'usertype']);

/** Every leaf of a body by its path, the document's own device reference written as "<number>". */
function leaves(value: unknown, number: string, at = '', out: Record<string, unknown> = {}): Record<string, unknown> {
  if (Array.isArray(value)) value.forEach((v, i) => leaves(v, number, `${at}[${i}]`, out));
  else if (value !== null && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) if (!STORED_ONLY.has(key) && !UPLOAD_ONLY.has(key)) leaves(v, number, at ? `${at}.${key}` : key, out);
  } else out[at] = value === number ? '<number>' : value;
  return out;
}

describe('the families the screens save', () => {
  it('each registered family that the device numbers has its driver here', () => {
    const numbered = families.all.filter((f) => f.counter !== null).map((f) => f.name);
    expect([...new Set(DRIVERS.map((d) => d.family))].sort()).toEqual([...numbered].sort());
  });
});

describe.each(DRIVERS.map((d) => [d.name, d] as const))('%s: what the upload sends is what the screen sends', (_name, driver) => {
  afterEach(() => priceOf.clear());

  it('the same document saved online, and stored on the device and uploaded, goes with the same fields', async () => {
    // Prices per base unit of 2.675 and 10.075 (each just below its half in binary) go as 2.67 and 10.07 both ways.
    priceOf.set('ST001', 2.675).set('ST002', 10.075);
    const e = await start(driver);
    const online = await driver.open(e, 'Online');
    for (const code of driver.codes) await online.add(code);
    await online.model.save();
    const screenBody = (await server.hooks.lastCall(driver.savePath)).body as JsonMap;
    const stored = await driver.open(e, 'Offline');
    for (const code of driver.codes) await stored.add(code);
    await stored.model.save();
    await upload(e);
    const uploadBody = (await server.hooks.lastCall(driver.uploadPath ?? driver.savePath)).body as JsonMap;
    expect(await sentMarks(driver)).toEqual([1]);
    expect(leaves(driver.sent(uploadBody), stored.number())).toEqual(leaves(driver.sent(screenBody), online.number()));
  });
});

describe.each(SALES_DRIVERS.map((d) => [d.name, d] as const))('%s: a price per base unit', (_name, driver) => {
  afterEach(() => priceOf.clear());

  it('of 2.675 and 10.075 is held by the server as 2.67 and 10.07, whether saved online or uploaded', async () => {
    priceOf.set('ST001', 2.675).set('ST002', 10.075);
    const e = await start(driver);
    const online = await driver.open(e, 'Online');
    for (const code of driver.codes) await online.add(code);
    await online.model.save();
    const stored = await driver.open(e, 'Offline');
    for (const code of driver.codes) await stored.add(code);
    await stored.model.save();
    await upload(e);
    const held = serverDocuments(driver, (doc) => codesOf(doc.detailsList, 'n14'));
    expect(held).toEqual([
      { number: online.number(), lines: ['2.67', '10.07'] },
      { number: stored.number(), lines: ['2.67', '10.07'] },
    ]);
  });
});
