// The cash receipt list as a kind of the lifecycle's list core: the server's receipts while the
// mode is "Online" (when the server answered at opening), the device's otherwise; narrowed by the
// current customer, a state, a reference text and a date range. Also the filters the collection
// report is opened with.
import { format } from 'date-fns';
import type { Row } from '../db/driver';
import type { Settings } from '../platform/settings';
import { CBM001 } from '../records/cashReceipt';
import type { JsonMap } from '../records/json';
import { END, pageNumber, topRows, type ListFilters, type RowWord } from '../lifecycle/list/DocumentList';
import type { CardKind } from '../lifecycle/list/DocumentList';
import { always, cardMode, NO_MORE_SHOW, wordsOf, type MenuRow, type WordRow } from '../lifecycle/list/statusTable';
import { amountText, num, text } from './receiptLines';
import { DOCUMENT_DATE } from '../config/dateFormat';

export interface ReceiptListStore {
  receipts: {
    list(state: number, limit: number, customerKey: string, search: string, dateFlag: number, from: string, to: string): Promise<Row[]>;
  };
}

export interface ReceiptListServer {
  getCashReceiptList(
    customerKey: string | null, customerCode: string | null, customerName: string | null, searchStr: string | null, curPage: number,
    fromdate: string | null, todate: string | null, docstatus: string | null, docdateoptr: string | null,
  ): Promise<CBM001[]>;
}

/** The current customer ("custData" [0], [1], [2]): key "0", code and name "" when there is none. */
function listCustomer(settings: Pick<Settings, 'custData'>): { key: string; code: string; name: string } {
  const c = settings.custData;
  if (!c || c.length === 0) return { key: '0', code: '', name: '' };
  return { key: c[0] ?? '', code: c[1] ?? '', name: c[2] ?? '' };
}

/** A device reference longer than 13 characters shows its first 13 and "..". */
export function shortReference(ref: string): string {
  return ref.length > 13 ? `${ref.slice(0, 13)}..` : ref;
}

type ReceiptRow = Pick<CBM001, 'saveStatus' | 'syncstatus'>;
const state = (row: ReceiptRow) => num(row.saveStatus);
const sync = (row: ReceiptRow) => num(row.syncstatus);
const openOrSaved = (row: ReceiptRow, online: boolean, vaxo: boolean) => (state(row) === 1 && (sync(row) === 0 || online)) || (state(row) === 4 && vaxo);

/** The receipt menu: "Open" for "Saved" and no "Posted" for vaxo. */
const RECEIPT_MENU: readonly MenuRow[] = [
  ['all', 'All', always],
  ['saved', 'Saved', (m) => !m.vaxo],
  ['saved', 'Open', (m) => m.vaxo],
  ['posted', 'Posted', (m) => !m.vaxo],
];

/** A card's words: saved (or "Open" for vaxo), posted, uploaded. */
const RECEIPT_WORDS: readonly WordRow<ReceiptRow, RowWord>[] = [
  [{ text: 'Saved', tone: 'saved' }, (r, m) => openOrSaved(r, m.online, m.vaxo) && !m.vaxo],
  [{ text: 'Open', tone: 'saved' }, (r, m) => openOrSaved(r, m.online, m.vaxo) && m.vaxo],
  [{ text: 'Posted', tone: 'posted' }, (r, m) => (state(r) === 8 && m.online) || ((state(r) === 4 || state(r) === 128) && sync(r) !== 1 && !m.vaxo)],
  [{ text: 'Uploaded', tone: 'uploaded' }, (r) => sync(r) === 1],
];

/** The status words of a row. */
export function receiptWords(row: ReceiptRow, online: boolean, vaxo: boolean): RowWord[] {
  return wordsOf(RECEIPT_WORDS, row, cardMode(online, vaxo));
}

const operator = (f: ListFilters) => (f.allDates ? 'all' : 'bt');

export function receiptListKind(
  db: ReceiptListStore,
  service: ReceiptListServer,
  settings: Pick<Settings, 'producttype' | 'custData' | 'domain' | 'deviceId' | 'spSyskey'>,
  reach: { probe(): Promise<boolean>; toast(key: string, type: 1): void },
): CardKind<CBM001> {
  const vaxo = () => settings.producttype === 'vaxo';
  return {
    titleKey: 'receipt',
    // A first server page of fewer than 19 rows ends the list; a local load only when it gave no row.
    endNote: { first: END.fewerThan(19), next: END.atTotal, local: END.noRows },
    endText: NO_MORE_SHOW,
    // A search and a status choice start again at 20 rows, on the device too, and empty the rows first.
    newSearch: { device: { search: 'restart', status: 'restart' }, empties: { online: true, device: true } },
    menu: RECEIPT_MENU,
    words: RECEIPT_WORDS,
    reachable: async () => {
      const ok = await reach.probe().catch(() => false);
      if (!ok) reach.toast('connection', 1);
      return ok;
    },
    online: async (ask) => {
      const f = ask.filters;
      const c = listCustomer(settings);
      const status = f.status === 'saved' ? '1' : f.status === 'posted' ? '8' : '0';
      const rows = await service.getCashReceiptList(c.key, c.code, c.name, f.search, pageNumber(ask), f.from, f.to, status, operator(f));
      // The count of the whole list rides on the first row.
      return rows[0]?.totalcount != null ? { rows, total: num(rows[0].totalcount) } : { rows };
    },
    offline: async (ask) => {
      const f = ask.filters;
      const c = settings.custData;
      // No current customer: every customer's receipts.
      const key = c && c.length > 0 ? (c[0] ?? '') : '';
      const state = f.status === 'saved' ? 1 : f.status === 'posted' ? 4 : 0;
      const rows = await topRows(ask, (limit) => db.receipts.list(state, limit, key, f.search, f.allDates ? 1 : 0, f.from, f.to));
      // The store's rows are JSON maps of the receipt table.
      return { rows: rows.map((r) => CBM001.fromJson(r as JsonMap)) };
    },
    view: (row, online) => ({
      key: `${text(row.id)}-${text(row.deviceRef)}-${text(row.number)}`,
      ref: text(row.number),
      ref2: shortReference(text(row.deviceRef)),
      date: text(row.receiptDate),
      party: [text(row.listedCustomerName), text(row.custcode)],
      detail: `Amount  : ${amountText(num(row.total))}`,
      words: receiptWords(row, online, vaxo()),
    }),
  };
}

export interface ReportFilterInput {
  search: string;
  customerCode: string;
  customerName: string;
  /** Today, "dd/MM/yyyy". */
  today: string;
  allDates: boolean;
  domain: string;
  from: string;
  to: string;
  deviceId: string;
  spSyskey: string;
}

/** What the collection report is opened with: the list's filters, in the report's keys. */
export function receiptReportFilters(f: ReportFilterInput): JsonMap {
  return {
    url: '/rec/getrecall',
    searchStr: f.search,
    customerCode: f.customerCode,
    customerName: f.customerName,
    docdate: f.today,
    route: '',
    docstatus: 0,
    docdateoptr: f.allDates ? 'all' : 'bt',
    popupList: false,
    datestatus: 'monthly',
    cvc: '',
    curPage: 1,
    pageSize: 0,
    domain: f.domain === '' ? 'demo' : f.domain,
    fromdate: f.from,
    todate: f.to,
    deviceid: f.deviceId,
    spSyskey: f.spSyskey,
    isdetail: '0',
    summaryrpt: '1',
  };
}

/** The report button's filters: the list's search and dates as they stand, the current customer and the device's settings. */
export function receiptListReportFilters(filters: ListFilters, settings: Pick<Settings, 'custData' | 'domain' | 'deviceId' | 'spSyskey'>, now: Date): JsonMap {
  const c = listCustomer(settings);
  return receiptReportFilters({
    search: filters.search,
    customerCode: c.code,
    customerName: c.name,
    today: format(now, DOCUMENT_DATE),
    allDates: filters.allDates,
    domain: settings.domain ?? '',
    from: filters.from,
    to: filters.to,
    deviceId: settings.deviceId ?? '',
    spSyskey: settings.spSyskey ?? '',
  });
}
