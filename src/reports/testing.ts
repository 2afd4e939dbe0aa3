// For the report tests: the filter map each list hands over, a report model over a real local
// store and the demo server (or none), and documents written straight into the demo server's
// store, dated in a period the seed does not use.
import { DocumentStore } from '../../server/documents/store';
import { salesColumns } from '../../server/documents/sales';
import type { TestServer } from '../../server/testing';
import { createServices } from '../api/services';
import { signedInSettings, testContext } from '../api/testing';
import type { VLAllTB } from '../db/VLAllTB';
import type { HttpClient } from '../platform/http';
import type { SettingValue } from '../platform/settings';
import type { JsonMap } from '../records/json';
import type { ReportId } from './paths';
import { ReportModel, type ReportPrinting } from './Report';
import { REPORT_KINDS } from './reportKinds';

export const FROM = '01/03/2030';
const TO = '31/03/2030';
export const IN_PERIOD = '15/03/2030';

const LIST_URL: Partial<Record<ReportId, string>> = {
  salesOrder: '/SOBatch/saleOrderList',
  deliveryOrder: '/DOBatch/deliveryOrderList',
  cashReceipt: '/rec/getrecall',
};

/** The filter map a list's report button hands over (the invoice's keys, and "url" where the report reads one). */
export function listFilter(id: ReportId, extra: JsonMap = {}): JsonMap {
  const common: JsonMap = {
    searchStr: '', customerCode: '', cvidsyskey: '0', docdate: IN_PERIOD, locsk: '2001', route: '', docstatus: id === 'cashReceipt' || id === 'salesInvoice' ? 0 : '0',
    docdateoptr: 'bt', popupList: false, datestatus: 'monthly', cvc: '', curPage: 1, pageSize: id === 'salesInvoice' || id === 'salesReturn' ? 500 : 0,
    domain: 'demo', fromdate: FROM, todate: TO, deviceid: 'D7', spSyskey: '3001', isdetail: '0', summaryrpt: '1',
  };
  if (id === 'salesInvoice' || id === 'salesReturn') Object.assign(common, { totalCashSales: 0, totalCreditSales: 0 });
  if (id === 'salesInvoice') common.url = '/rec/getrecall';
  if (LIST_URL[id] && id !== 'salesInvoice') common.url = LIST_URL[id];
  if (id === 'cashReceipt') common.customerName = '';
  return { ...common, ...extra };
}

export interface ReportHarnessOptions {
  db: VLAllTB;
  /** The demo server's "url"; none for an offline report. */
  url?: string;
  http?: HttpClient;
  mode?: 'Online' | 'Offline';
  filter?: JsonMap;
  settings?: Record<string, SettingValue>;
  printing?: ReportPrinting;
}

export function reportHarness(id: ReportId, o: ReportHarnessOptions) {
  const url = o.url ?? 'http://127.0.0.1:9/none';
  const settings = signedInSettings(url, { mode: o.mode ?? 'Offline', deviceId: 'D7', username: 'Demo Seller', usertype: 'SP', theme: 'theme3', ...o.settings });
  const services = createServices(testContext(url, { settings, http: o.http }));
  /** The statuses of failed requests, and the keys of other failures' texts. */
  const toasts: (number | string)[] = [];
  const logs: string[] = [];
  let lists = 0;
  const model = new ReportModel(REPORT_KINDS[id], {
    filter: o.filter ?? listFilter(id),
    settings,
    db: o.db,
    api: services.reports,
    receipts: services.cashReceipts,
    log: (tag) => void logs.push(tag),
    toastError: (status) => void toasts.push(status),
    toastFailure: (key) => void toasts.push(key),
    openList: () => void lists++,
    printing: o.printing,
  });
  return { model, settings, toasts, logs, lists: () => lists };
}

/** The codes of each section's cards, sections with no card left out. */
export function sectionCodes(model: ReportModel): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [id, rows] of Object.entries(model.state.sections)) if (rows.length) out[id] = rows.map((r) => String(r.map.customerCode));
  return out;
}

const SERVER_KIND = { salesInvoice: 'salesInvoice', salesOrder: 'salesOrder', deliveryOrder: 'deliveryOrder', salesReturn: 'salesReturn' } as const;

export interface ServerDocument {
  customerCode: string;
  customerName?: string;
  /** The customer's key, which the order and delivery summaries filter by. */
  customerKey?: string;
  saveStatus: number;
  t4?: string;
  n2?: string;
  n5?: number;
  n9?: number;
  n14?: number;
}

/** Sales documents as the server lists and sums them. */
export function serverDocuments(server: TestServer, id: Exclude<ReportId, 'cashReceipt'>, docs: readonly ServerDocument[]): void {
  const store = new DocumentStore(server.data.db);
  const kind = SERVER_KIND[id];
  for (const d of docs) {
    const syskey = store.newKey();
    const number = store.newNumber(kind);
    const doc: JsonMap = {
      syskey, t1: number, t2: `DEV-${number}`, t4: d.t4 ?? IN_PERIOD, customerCode: d.customerCode, customerName: d.customerName ?? `Name ${d.customerCode}`,
      n1: d.customerKey ?? `K${d.customerCode}`, n2: d.n2 ?? '1', n5: d.n5 ?? 0, n7: 0, n9: d.n9 ?? 0, n14: d.n14 ?? 0, saveStatus: d.saveStatus, syncStatus: 1,
    };
    store.insertSeeded(kind, syskey, number, doc.t2 as string, doc, salesColumns(doc));
  }
}

/** Receipts as the server lists and sums them. */
export function serverReceipts(server: TestServer, receipts: readonly { customerCode: string; saveStatus: number; n6: number; t6?: string }[]): void {
  const store = new DocumentStore(server.data.db);
  for (const r of receipts) {
    const syskey = store.newKey();
    const number = store.newNumber('cashReceipt');
    const doc: JsonMap = { syskey, t1: number, t2: `CBR-${number}`, t6: r.t6 ?? IN_PERIOD, customerCode: r.customerCode, customerName: `Name ${r.customerCode}`, saveStatus: r.saveStatus, n6: r.n6 };
    store.insertSeeded('cashReceipt', syskey, number, doc.t2 as string, doc, {
      customerCode: r.customerCode, customerName: doc.customerName as string, date: doc.t6 as string, status: r.saveStatus, total: r.n6, head: { ...doc, totprice: r.n6 },
    });
  }
}
