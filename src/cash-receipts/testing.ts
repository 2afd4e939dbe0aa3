// For the receipt tests: a real local store with the receipt counter, currencies, cash books and
// posted invoices of one customer, and a receipt model over the demo server (or a scripted one)
// whose messages and leaving are recorded.
import { CashReceiptService } from '../api/cashReceipts';
import { signedInSettings, testContext } from '../api/testing';
import type { Row } from '../db/driver';
import type { TempStore } from '../db/testing';
import { fixedClock } from '../platform/clock.fake';
import { FakeConnectivity } from '../platform/connectivity.fake';
import type { Position } from '../platform/geolocation';
import type { SettingValue } from '../platform/settings';
import type { MemorySettings } from '../platform/settings.fake';
import { screenBody, type Road } from '../lifecycle/wire';
import type { JsonMap } from '../records/json';
import { CashReceiptModel, type CashReceiptDeps, type CashReceiptParams, type CashReceiptServer } from './CashReceipt';
import { RECEIPT_WIRE, type ReceiptDocument } from './receiptWire';

/** The current customer: key, code, name, currency, rate. */
export const CUSTOMER = ['1000002', 'C00002', 'Golden Corner', 'MMK', '1'];

export const TODAY = '05/03/2024';

/** Counter 101 at 7; MMK "/" 1, USD "*" 2100, THB with rate 0; cash books MMK (default) and USD. */
export async function seedReceiptData(db: TempStore['db'], counter = 7): Promise<void> {
  const conn = await db.database;
  await conn.run('INSERT INTO mobileId (transType, mobileid) VALUES (?, ?)', [101, counter]);
  await conn.runMany('INSERT INTO uvm011 (syskey, t1, t2, t3, n2) VALUES (?, ?, ?, ?, ?)', [
    ['1501', 'MMK', 'Kyat', '/', 1],
    ['1502', 'USD', 'US Dollar', '*', 2100],
    ['1503', 'THB', 'Baht', '*', 0],
  ]);
  await conn.runMany('INSERT INTO cbm003 (syskey, t1, t2, t3, n5, n11) VALUES (?, ?, ?, ?, ?, ?)', [
    ['1801', 'CB01', 'Cash in Hand', 'MMK', 1, '1'],
    ['1802', 'CB02', 'Dollar Cash', 'USD', 0, '2100'],
  ]);
}

/** A local invoice of a customer: [id given by the table]. */
export async function localInvoice(db: TempStore['db'], f: { t1: string; t2: string; n5: number; n15?: number | null; saveStatus?: number; n1?: string; t8?: string }): Promise<number> {
  const conn = await db.database;
  return (
    await conn.run('INSERT INTO INV001 (transType, n1, t1, t2, n5, n15, saveStatus, t8, syncStatus) VALUES (231, ?, ?, ?, ?, ?, ?, ?, 0)', [
      f.n1 ?? CUSTOMER[0], f.t1, f.t2, f.n5, f.n15 === undefined ? 0 : f.n15, f.saveStatus ?? 8, f.t8 ?? 'MMK',
    ])
  ).lastInsertRowid;
}

export async function rows(db: TempStore['db'], sql: string, params: (string | number)[] = []): Promise<Row[]> {
  return (await db.database).query(sql, params);
}

export const counterOf = async (db: TempStore['db']) => Number((await rows(db, 'SELECT mobileid FROM mobileId WHERE transType = 101'))[0]?.mobileid);

export interface ReceiptHarnessOptions {
  settings?: Record<string, SettingValue>;
  /** null: never written. */
  custData?: string[] | null;
  reachable?: boolean;
  server?: Partial<CashReceiptServer>;
  position?: Position | null;
  address?: string | Error;
  /** The store the model uses, in place of the real one (to make it fail). */
  db?: CashReceiptDeps['db'];
}

export interface Recorded {
  toasts: [string, number][];
  errors: string[];
  left: string[];
  logs: string[];
  bodies: JsonMap[];
}

export interface ReceiptHarness {
  model: CashReceiptModel;
  settings: MemorySettings;
  connectivity: FakeConnectivity;
  recorded: Recorded;
}

export function receiptHarness(store: TempStore, params: CashReceiptParams, url: string, options: ReceiptHarnessOptions = {}): ReceiptHarness {
  const settings = signedInSettings(url, {
    deviceId: 'D1', username: 'Aung Aung', mode: 'Online', allowCBRSave: 1, allowCBRPost: 1, allowCBRPrint: 1, ...options.settings,
  });
  const custData = options.custData === undefined ? CUSTOMER : options.custData;
  if (custData) settings.custData = custData;
  const api = testContext(url, { settings, at: '2024-03-05T10:00:00' });
  const service = new CashReceiptService(api);
  const connectivity = new FakeConnectivity(['wifi'], options.reachable ?? true);
  const recorded: Recorded = { toasts: [], errors: [], left: [], logs: [], bodies: [] };
  const real: CashReceiptServer = {
    openInvoices: async (key) => (await service.getCRReadBySyskey(key)).map((l) => l.toJson()),
    receiptLines: async (syskey) => (await service.getCRSReadBySyskey(syskey)).map((l) => l.toJson()),
    save: (body) => service.saveCashReceipt(body),
  };
  const server: CashReceiptServer = { ...real, ...options.server };
  const model = new CashReceiptModel(
    {
      db: options.db ?? store.db,
      server: {
        ...server,
        save: (body) => {
          recorded.bodies.push(body);
          return server.save(body);
        },
      },
      settings,
      clock: api.clock,
      connectivity,
      probe: () => connectivity.probe(),
      position: async () => (options.position === undefined ? { lat: 16.8409, lon: 96.1735 } : options.position),
      address: async () => {
        if (options.address instanceof Error) throw options.address;
        return options.address ?? 'No. 1, Test Street';
      },
      toast: (key, type) => void recorded.toasts.push([key, type]),
      toast1: (text, type) => void recorded.toasts.push([text, type]),
      showError: (text) => void recorded.errors.push(text),
      openList: () => void recorded.left.push('list'),
      home: () => void recorded.left.push('home'),
      wait: async () => undefined,
      log: (line) => void recorded.logs.push(line),
    },
    params,
  );
  return { model, settings, connectivity, recorded };
}

export const NEW: CashReceiptParams = { isNew: true, row: null };

/**
 * The keys only one road's receipt entry has, read off the wire's two bodies of one receipt; the
 * rest both roads send, of the same receipt, alike.
 */
export function receiptRoadKeys(): Record<Road, string[]> {
  const receipt: ReceiptDocument = {
    syskey: '0', id: 1, total: 0, date: TODAY, number: 'TBA', reference: 'REC-000007-D1', saveStatus: 1, customerCode: CUSTOMER[1], customerName: CUSTOMER[2],
    remark: '', currency: 'MMK', cashBook: '1801', n4: 1, n5: 1, tsk: '0', where: { lat: 0, lon: 0, address: '' }, lines: [],
  };
  const screen = screenBody(fixedClock('2024-03-05T10:00:00'), 'demo', { userId: '3001', userName: 'Aung Aung', userKey: '3001' });
  const keys = (road: Road) => {
    // The receipts' body is a plain map, its entries under "v6list".
    const { v6list } = RECEIPT_WIRE.body([receipt], { ...screen, road }) as { v6list: JsonMap[] };
    return Object.keys(v6list[0]);
  };
  const [onScreen, onUpload] = [keys('screen'), keys('upload')];
  return { screen: onScreen.filter((k) => !onUpload.includes(k)), upload: onUpload.filter((k) => !onScreen.includes(k)) };
}
