// For the document tests: a real local database with counters, taxes, currencies and a small
// stock with memos, and a document model whose screens, messages and device are fakes that
// record what they were asked, over either the demo server or a scripted one.
import { createServices } from '../../api/services';
import { signedInSettings, testContext } from '../../api/testing';
import type { Row } from '../../db/driver';
import type { TempStore } from '../../db/testing';
import { FakeConnectivity } from '../../platform/connectivity.fake';
import type { Position } from '../../platform/geolocation';
import type { SettingValue } from '../../platform/settings';
import type { MemorySettings } from '../../platform/settings.fake';
import type { LiveHeaderDetail } from '../../records/document';
import type { INV001 } from '../../records/INV001';
import type { SalesDocumentKind } from './kind';
import { SalesDocumentModel, type SalesDocumentDeps, type SalesDocumentParams, type SaveOutcome } from './SalesDocument';

/** Customer C0001 of the seed: key, code, name, currency, rate, operator, ..., term, band. */
export const CUSTOMER = ['100001', 'C0001', 'Shwe Taung Store', 'MMK', '1', '/', 'Yangon', '09', '', '1702', '1', '0'];

/** Items of price band "1": [key, code, description, unit, unit key, price, ratio, barcode, on hand]. */
export const ITEMS: [string, string, string, string, string, number, number, string, number][] = [
  ['5001', 'ST001', 'Sugar 1kg', 'PKT', '11', 1500, 1, '8850000000012', 100],
  ['5002', 'ST002', 'Rice 5kg', 'BAG', '12', 8000, 1, '8850000000029', 50],
  ['5003', 'ST003', 'Oil 1L', 'BTL', '13', 3200, 1, '8850000000036', 80],
];

export async function seedLocalData(db: TempStore['db']): Promise<void> {
  const conn = await db.database;
  await conn.runMany('INSERT INTO mobileId (transType, mobileid) VALUES (?, ?)', [[211, 3], [231, 7], [421, 12], [451, 1234567]]);
  await conn.runMany('INSERT INTO uvm008 (syskey, t1, n2, n3, n4, n6) VALUES (?, ?, ?, ?, ?, ?)', [
    ['1602', 'Commercial Tax 5%', 'CT5', 5, 0, ''],
    ['1603', 'VAT 7% (included)', 'VAT7', 7, 1, ''],
  ]);
  await conn.runMany('INSERT INTO uvm011 (syskey, t1, t2, t3, n2) VALUES (?, ?, ?, ?, ?)', [['1301', 'USD', 'Dollar', '*', 2100]]);
  const stock: (string | number)[][] = [];
  for (const [key, code, desc, unit, unitKey, price, ratio, barcode, onhand] of ITEMS) {
    for (const band of ['1', '2']) {
      stock.push([key, code, code.toLowerCase(), desc, unit, '2', ratio, price + (band === '2' ? 100 : 0), band, onhand, unitKey, barcode, 0]);
    }
    // The item by the dozen, at the first band only.
    stock.push([key, code, code.toLowerCase(), desc, 'DOZ', '1', 12, price * 12, '1', onhand, `${unitKey}9`, '', 0]);
  }
  await conn.runMany(
    'INSERT INTO stk001 (syskey, t2, t1, t3, uomcode, uomtype, ratio, unitprice, n2, onhand, n3, t4, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    stock,
  );
  await conn.runMany('INSERT INTO stk030 (syskey, n1, t1) VALUES (?, ?, ?)', [
    ['7001', '5002', 'Keep dry'],
    ['7002', '5002', 'Best before 2025'],
  ]);
}

export interface Recorded {
  toasts: [string, number][];
  errors: number[];
  opened: string[];
  converted: LiveHeaderDetail[];
  logs: string[];
}

export interface HarnessOptions {
  settings?: Record<string, SettingValue>;
  custData?: string[] | null;
  reachable?: boolean;
  /** A scripted server instead of the demo server's SalesInvoiceService. */
  save?: (body: import('../../records/uploadBody').SaveDataV6) => Promise<SaveOutcome>;
  read?: (syskey: string | null, docseries: string | null) => Promise<Record<string, unknown>[]>;
  /** Read and save through the demo server's "/SRBatch" endpoints instead of "/SIBatch". */
  returns?: boolean;
  position?: Position | null;
  address?: string;
  /** What the item picker, the line editor, the header panel and the scanner do. */
  pickItems?: (doc: LiveHeaderDetail) => void;
  editLine?: (doc: LiveHeaderDetail, index: number) => void;
  editHeader?: (doc: LiveHeaderDetail, linesExist: boolean) => void;
  scanned?: string | null;
  /** Where the model's and its services' log lines go, beside `recorded.logs`. */
  log?: (line: string, detail?: unknown) => void;
}

export interface Harness {
  model: SalesDocumentModel;
  deps: SalesDocumentDeps;
  settings: MemorySettings;
  connectivity: FakeConnectivity;
  recorded: Recorded;
  positions: number;
}

/** The settings of the first demo sales person on device DEV01, online, with every permission. */
export function documentSettings(url: string, extra: Record<string, SettingValue> = {}): MemorySettings {
  return signedInSettings(url, {
    deviceId: 'DEV01',
    username: 'Aung Aung',
    mode: 'Online',
    allowSISave: 1,
    allowSIPost: 1,
    allowSIPrint: 1,
    allowPriceEdit: 1,
    isSIBeforeDO: 0,
    isDirectDO: 1,
    ...extra,
  });
}

export function documentHarness(
  store: TempStore,
  kind: SalesDocumentKind,
  params: SalesDocumentParams,
  url: string,
  options: HarnessOptions = {},
): Harness {
  const settings = documentSettings(url, options.settings);
  const custData = options.custData === undefined ? CUSTOMER : options.custData;
  if (custData) settings.custData = custData;
  const api = testContext(url, { settings, at: '2024-03-05T10:00:00', log: options.log });
  const { salesInvoices, salesReturns } = createServices(api);
  const connectivity = new FakeConnectivity(['wifi'], options.reachable ?? true);
  const recorded: Recorded = { toasts: [], errors: [], opened: [], converted: [], logs: [] };
  const harness = { positions: 0 } as Harness;
  const deps: SalesDocumentDeps = {
    db: store.db,
    settings,
    clock: api.clock,
    server: {
      read: options.read
        ? (k, d) => options.read!(k, d)
        : options.returns
          ? (k, d) => salesReturns.getSReReadBySyskey(k, d)
          : (k, d) => salesInvoices.getSIeReadBySyskey(k, d),
      save: options.save ?? (options.returns ? (body) => salesReturns.saveSalesReturn(body) : (body) => salesInvoices.saveSalesInvoice(body)),
    },
    probe: () => connectivity.probe(),
    connectivity,
    position: async () => {
      harness.positions++;
      return options.position === undefined ? { lat: 16.8409, lon: 96.1735 } : options.position;
    },
    address: async () => options.address ?? 'No. 1, Test Street',
    screens: {
      pickItems: async (doc) => void options.pickItems?.(doc),
      editLine: async (doc, i) => void options.editLine?.(doc, i),
      editHeader: async (doc, exist) => void options.editHeader?.(doc, exist),
      scan: async () => options.scanned,
      openConverted: async (path, doc) => {
        recorded.opened.push(path);
        recorded.converted.push(doc);
      },
      openList: () => void recorded.opened.push('list'),
      home: () => void recorded.opened.push('home'),
    },
    messages: {
      toast: (key, type) => void recorded.toasts.push([key, type]),
      toast1: (text, type) => void recorded.toasts.push([text, type]),
      error: (status) => void recorded.errors.push(status),
    },
    wait: async () => undefined,
    log: (line, detail) => {
      recorded.logs.push(line);
      options.log?.(line, detail);
    },
  };
  harness.model = new SalesDocumentModel(kind, deps, params);
  harness.deps = deps;
  harness.settings = settings;
  harness.connectivity = connectivity;
  harness.recorded = recorded;
  return harness;
}

export async function rows(db: TempStore['db'], sql: string, params: (string | number)[] = []): Promise<Row[]> {
  return (await db.database).query(sql, params);
}

export const counterOf = async (db: TempStore['db'], kind: number) => Number((await rows(db, 'SELECT mobileid FROM mobileId WHERE transType = ?', [kind]))[0]?.mobileid);

export const rowParams = (row: Partial<INV001>) => ({ row: row as INV001 });
