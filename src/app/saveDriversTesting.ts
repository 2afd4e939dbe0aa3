// The saving kinds as the save-fault tests drive them: for each, its screen's model opened on a
// new or a stored document, an item line added, what the seller was told, and where the server
// and the device keep what it saved. The sales kinds, on the shared document model, are in
// salesDriversTesting.ts.
import net, { type AddressInfo } from 'node:net';
import type { TestServer } from '../../server/testing';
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
import { clock, type Kit } from '../stock-documents/testing';
import { TransferEntryModel } from '../stock-documents/TransferEntry';
import { readTransferRequests, saveTransferRequest } from '../db/tables/transferStore';
import { families } from '../lifecycle/family';
import type { FamilyName } from '../lifecycle/wire';
import type { Mode, SessionDocument, SessionFamily } from '../lifecycle/sessionContractTesting';
import type { LiveHeaderDetailStkAdj } from '../records/stockAdjustment';
import type { StkDmgHeaderDetail } from '../records/stockDamage';
import type { groundStockHdrDtls } from '../records/groundStock';
import type { stkTRHdrDtls } from '../records/transferRequest';
import type { ReceiptDocument } from '../cash-receipts/receiptWire';

/** The counter a family numbers from, as the app registered it. */
export function counterOf(name: FamilyName): number {
  const counter = families.of(name).counter;
  if (counter === null) throw new Error(`${name} numbers no document on the device`);
  return counter;
}

export interface Env {
  server: TestServer;
  kit: Kit;
}

/** A kind's driver: its model opened and a line added (the contract and the tables below do the rest), and where what it saved is kept. */
export interface SessionDriver extends SessionFamily<Env> {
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
export const codesOf = (lines: unknown, key: string) => (Array.isArray(lines) ? (lines as JsonMap[]).map((l) => String(l[key] ?? '')) : []);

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

/** Finds an address where no server listens: a port opened and closed again. */
export async function closeAnAddress(): Promise<void> {
  const closed = net.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  NO_SERVER = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/qTalRepository`;
  await new Promise((resolve) => closed.close(resolve));
}

/** The address `closeAnAddress` found. */
export const noServer = () => NO_SERVER;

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
export async function storedDocument<D>(env: Env, driver: SessionDriver, column: string, number: string): Promise<D> {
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

export const adjustment: SessionDriver = {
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

export const damage: SessionDriver = {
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

export const groundStock: SessionDriver = {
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

export const transferRequest: SessionDriver = {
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

export const receipt: SessionDriver = {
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
