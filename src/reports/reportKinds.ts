// The five reports as data: what each loads (local queries offline, requests online), how it
// sorts rows into sections, what a row holds, how the total adds up, and how the screen draws
// it (title, totals strip, section order and titles, blanks, the detail's number, the list the
// back arrow opens). The model and the screen are the same for all five.
import type { Row } from '../db/driver';
import { CBM001 } from '../records/cashReceipt';
import { INV001 } from '../records/INV001';
import type { JsonMap } from '../records/json';
import type { Route } from '../ui/route';
import { CASH_RECEIPT_PATHS } from '../cash-receipts/paths';
import { DELIVERY_PATHS } from '../documents/delivery-order/paths';
import { INVOICE_PATHS } from '../documents/invoice/paths';
import { SALES_ORDER_PATHS } from '../documents/sales-order/paths';
import { SALES_RETURN_PATHS } from '../documents/sales-return/paths';
import { amountOf, amountText, plainText, moneyOf } from './amounts';
import type { ReportId } from './paths';

export type SectionId = 'saved' | 'confirmed' | 'posted' | 'converted' | 'completed' | 'uploaded';

/** A row as it came: a local query's row, or a reply's record or row. */
export type RawRow = Readonly<Record<string, unknown>>;

/** What the loads need: the filter map, the settings read at opening, the store and the server. */
export interface ReportContext {
  filter: JsonMap;
  mode: string;
  usertype: string | null;
  producttype: string;
  /** Entries 0 to 2 of "custData": key ("0" when none), code and name ("" when none). */
  customer: { key: string; code: string; name: string };
  db: ReportStore;
  api: ReportApi;
  receipts: ReceiptListApi;
  log(tag: string, value?: unknown): void;
  /** Shows the invoice report's cash and credit sales as soon as they are known. */
  showSales(cash: string, credit: string): void;
}

export interface ReportStore {
  sales: {
    reportSummary(fromDate: string, toDate: string, transType: number): Promise<Row[]>;
    reportDetail(fromDate: string, toDate: string, transType: number, saveStatus: number, syncStatus: number, customerCode: string): Promise<Row[]>;
    cashSales(filter: Record<string, unknown>): Promise<Row[]>;
    creditSales(filter: Record<string, unknown>): Promise<Row[]>;
  };
    receipts: {
      reportSummary(fromDate: string, toDate: string): Promise<Row[]>;
      reportDetail(filter: Record<string, unknown>, fromDate: string, toDate: string): Promise<Row[]>;
    };
}

export interface ReportApi {
  getSIReportList(filter: JsonMap): Promise<{ rows: readonly object[]; totalCashSales: number | null; totalCreditSales: number | null }>;
  getSRReportList(filter: JsonMap): Promise<readonly object[]>;
  getSIReportDetailList(body: JsonMap): Promise<readonly object[]>;
  getSRReportDetailList(body: JsonMap): Promise<readonly object[]>;
  getSOReportList(
    customerKey: string | null, customerCode: string | null, fromdate: string | null, todate: string | null,
    status: string | null, docdateoptr: string | null, path: string,
  ): Promise<readonly object[]>;
  getSOReportDetailList(filter: JsonMap, customerCode: string | null, usertype: string | null, status: unknown): Promise<readonly object[]>;
  getCRReportList(filter: JsonMap): Promise<readonly JsonMap[]>;
  getCRReportDetail(body: JsonMap): Promise<readonly JsonMap[]>;
}

/** The receipt list, which the invoice report counts the day's receipts with. */
export interface ReceiptListApi {
  getCashReceiptList(
    customerKey: string | null, customerCode: string | null, customerName: string | null, searchStr: string | null, curPage: number,
    fromdate: string | null, todate: string | null, docstatus: string | null, docdateoptr: string | null,
  ): Promise<readonly object[]>;
}

/** The invoice report's online extras: its sales totals and the settings its slips print. */
export interface OnlineSummary {
  rows: readonly RawRow[];
  /** Written together once every request of the load has answered. */
  settings?: { texts: ReportTotalTexts; ints: { collectionCount: number } };
}

/** The amount texts the report's slips print, in the order they are stored. */
export const REPORT_TOTAL_TEXTS = ['totalCash', 'totalCredit', 'totalAmt', 'collectAmt'] as const;
export type ReportTotalTexts = Partial<Record<(typeof REPORT_TOTAL_TEXTS)[number], string>>;

export interface SectionLook {
  id: SectionId;
  /** A translation key. */
  title: string;
  /** The title when "producttype" is "vaxo": a fixed text ("Opened", "Closed") or a translation key. */
  vaxoTitle: string;
}

/** Where a report puts one blank in front of a text. */
export type Blank = 'none' | 'uploaded' | 'all';

export interface ReportKind {
  id: ReportId;
  /** Translation key of the title. */
  title: string;
  /** The list the title bar's back arrow opens on top of the report. */
  back: Route<void, unknown>;
  /** Offline sections: the first rule that holds takes the row (null: any saveStatus). */
  offlineSections: readonly (readonly [saveStatus: number | null, syncStatus: number, section: SectionId])[];
  /** Online sections by saveStatus; a state not listed is in no section (it still counts). */
  onlineSection(saveStatus: number | null, producttype: string): SectionId | null;
  /** The screen's sections in order. */
  sections: readonly SectionLook[];
  summaryOffline(row: RawRow): JsonMap;
  summaryOnline(row: RawRow): JsonMap;
  detailOffline(row: RawRow): JsonMap;
  detailOnline(row: RawRow): JsonMap;
  /** The amount of a raw row that the grand total adds. */
  amountKey: 'n5' | 'totprice';
  /** Online, each amount is added as it comes or taken to two decimals first. */
  onlineTotal: 'raw' | 'money';
  initialTotal: string;
  /** The discount lines of cards and details. */
  discount: boolean;
  /** The number a detail line shows: always "t1", or "t1" online and "t2" offline. */
  detailNumber: 't1' | 'byMode';
  blanks: { customer: Blank; labels: Blank; number: Blank };
  /** Text sizes of the totals strip: [label, value], each [Myanmar, other languages]. */
  totalSizes: { label: [number, number]; value: [number, number] };
  /** The invoice report: cash and credit sales lines, and printing. */
  sales: boolean;
  loadOffline(c: ReportContext): Promise<readonly RawRow[]>;
  loadOnline(c: ReportContext): Promise<OnlineSummary>;
  loadDetailOffline(c: ReportContext, row: JsonMap): Promise<readonly RawRow[]>;
  loadDetailOnline(c: ReportContext, row: JsonMap): Promise<readonly RawRow[]>;
}

const text = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));
const int = (v: unknown): number => (typeof v === 'number' ? v : Number(v ?? 0)) || 0;
/** A value of the filter map; an absent key goes as null. */
const of = (filter: JsonMap, key: string): unknown => (Object.hasOwn(filter, key) && filter[key] !== undefined ? filter[key] : null);
const period = (filter: JsonMap): [string, string] => [String(filter.fromdate ?? ''), String(filter.todate ?? '')];
/**
 * The filter map as the invoice and return summaries send it: whole, but for page 1. The list's
 * own page would page the summary too, and a list scrolled to page 3 would report nothing.
 */
const firstPage = (filter: JsonMap): JsonMap => ({ ...filter, curPage: 1 });
// A report's rows are the records a store read, whose fields the row reader takes by key as they are.
const raws = (list: readonly object[]): RawRow[] => list as unknown as RawRow[];

/** Summary rows of the invoice, order and return reports: taxes, header discount and net amount as amount texts. */
function documentSummary(row: RawRow, online: boolean): JsonMap {
  const h = INV001.ofRow(row);
  // The report's own maps keep the keys the sums and the screen go by.
  const map: JsonMap = {
    customerCode: text(row.customerCode),
    customerName: text(row.customerName),
    n14: amountText(h.taxTotal),
    n7: amountText(h.headerDiscount),
    n5: amountText(h.netTotal),
    saveStatus: row.saveStatus,
  };
  if (!online) map.syncStatus = row.syncStatus;
  return map;
}

/** Detail rows of those reports: offline "n7" is every discount of the document, online its header discount. */
function documentDetail(row: RawRow, online: boolean): JsonMap {
  const h = INV001.ofRow(row);
  return {
    t1: text(h.number),
    t2: text(h.deviceRef),
    n14: amountText(h.taxTotal),
    n7: amountText(online ? h.headerDiscount : h.totalDiscount),
    n5: amountText(h.netTotal),
    saveStatus: row.saveStatus,
    syncStatus: row.syncStatus,
  };
}

/** The 17 keys of the invoice's online detail, also sent (by the service) for orders and deliveries. */
function invoiceDetailBody(c: ReportContext, row: JsonMap): JsonMap {
  const f = c.filter;
  return {
    route: '', locsk: of(f, 'locsk'), searchStr: '', customerCode: row.customerCode ?? null, docstatus: row.saveStatus ?? null,
    docdateoptr: of(f, 'docdateoptr'), cvc: '', curPage: 1, pageSize: 0, usertype: c.usertype, domain: of(f, 'domain'),
    fromdate: of(f, 'fromdate'), todate: of(f, 'todate'), deviceid: of(f, 'deviceid'), spSyskey: of(f, 'spSyskey'), isdetail: '1', summaryrpt: '1',
  };
}

function localDocuments(transType: number) {
  return {
    loadOffline: (c: ReportContext) => c.db.sales.reportSummary(...period(c.filter), transType),
    loadDetailOffline: (c: ReportContext, row: JsonMap) =>
      c.db.sales.reportDetail(...period(c.filter), transType, int(row.saveStatus), int(row.syncStatus), String(row.customerCode ?? '')),
  };
}

/** A filter without the server path its report reads: the list that opened the report handed too little. */
export class ReportFilterError extends Error {}

/** The server path of the filter's "url"; without one nothing is asked and the report fails as opened wrongly. */
function filterPath(filter: JsonMap): string {
  const url = filter.url;
  if (typeof url !== 'string' || !url.startsWith('/')) throw new ReportFilterError('the report filter has no "url" path');
  return url;
}

/** Order and delivery summaries go with the customer of "custData", not the filter's. */
async function orderFamily(c: ReportContext): Promise<OnlineSummary> {
  const f = c.filter;
  return c.api
    .getSOReportList(c.customer.key, c.customer.code, text(f.fromdate), text(f.todate), text(f.docstatus), text(f.docdateoptr), filterPath(f))
    .then((rows) => ({ rows: raws(rows) }));
}

const bySaveStatus = (table: Record<number, SectionId>) => (saveStatus: number | null) => (saveStatus === null ? null : (table[saveStatus] ?? null));

const DOCUMENT_BLANKS = { customer: 'none', labels: 'none', number: 'none' } as const;
const WIDE_TOTAL: ReportKind['totalSizes'] = { label: [13, 16], value: [16, 16] };

const INVOICE_REPORT: ReportKind = {
  id: 'salesInvoice',
  title: 'daily_sales',
  back: INVOICE_PATHS.list,
  offlineSections: [[4, 0, 'saved'], [128, 0, 'completed'], [8, 0, 'posted'], [null, 1, 'uploaded']],
  onlineSection: bySaveStatus({ 4: 'saved', 8: 'posted', 16: 'converted', 128: 'completed' }),
  sections: [
    { id: 'saved', title: 'saved', vaxoTitle: 'Opened' },
    { id: 'completed', title: 'completed', vaxoTitle: 'Closed' },
    { id: 'posted', title: 'posted', vaxoTitle: 'Opened' },
    { id: 'converted', title: 'converted', vaxoTitle: 'Opened' },
    { id: 'uploaded', title: 'uploaded', vaxoTitle: 'uploaded' },
  ],
  summaryOffline: (r) => documentSummary(r, false),
  summaryOnline: (r) => documentSummary(r, true),
  detailOffline: (r) => documentDetail(r, false),
  detailOnline: (r) => documentDetail(r, true),
  amountKey: 'n5',
  onlineTotal: 'raw',
  initialTotal: '0.00',
  discount: true,
  detailNumber: 't1',
  blanks: { customer: 'uploaded', labels: 'none', number: 'uploaded' },
  totalSizes: { label: [13, 14], value: [14, 14] },
  sales: true,
  ...localDocuments(231),
  async loadOnline(c) {
    const f = c.filter;
    // The receipts below come from the filter's path: without it nothing is asked.
    filterPath(f);
    const summary = await c.api.getSIReportList(firstPage(f));
    const { totalCashSales: cash, totalCreditSales: credit } = summary;
    // A reply without both totals keeps the texts shown and the stored totals as they were.
    const texts: ReportTotalTexts = cash !== null && credit !== null ? { totalCash: amountText(cash), totalCredit: amountText(credit) } : {};
    const cashTotal = cash !== null && credit !== null ? moneyOf(cash) : 0;
    if (texts.totalCash !== undefined && texts.totalCredit !== undefined) c.showSales(texts.totalCash, texts.totalCredit);
    const receipts = await c.api.getCRReportList(f);
    c.log('Recepit Lists ***** ', receipts);
    const receiptTotal = receipts.reduce((sum, r) => sum + moneyOf(r.totprice), 0);
    // The count of every receipt of the filter: always from page 1, whatever page the list was on.
    const listed = await c.receipts.getCashReceiptList(
      c.customer.key, c.customer.code, c.customer.name, text(f.searchStr), 1, text(f.fromdate), text(f.todate), '0', text(f.docdateoptr),
    );
    // The list's rows are raw rows of this report.
    const first = listed[0] as RawRow | undefined;
    const count = first ? Math.trunc(amountOf(first.totalcount)) : 0;
    c.log(first ? 'totalcount1 => ' : 'TotalCount = 0', first ? count : undefined);
    return {
      rows: raws(summary.rows),
      settings: {
        texts: { ...texts, totalAmt: amountText(receiptTotal), collectAmt: amountText(receiptTotal - cashTotal) },
        ints: { collectionCount: count },
      },
    };
  },
  loadDetailOnline: (c, row) => c.api.getSIReportDetailList(invoiceDetailBody(c, row)).then(raws),
};

const ORDER_REPORT: ReportKind = {
  ...INVOICE_REPORT,
  id: 'salesOrder',
  title: 'sales_order',
  back: SALES_ORDER_PATHS.list,
  offlineSections: [[4, 0, 'saved'], [5, 0, 'confirmed'], [16, 0, 'converted'], [null, 1, 'uploaded']],
  onlineSection: bySaveStatus({ 4: 'saved', 5: 'confirmed', 16: 'converted', 128: 'completed' }),
  sections: [
    { id: 'saved', title: 'saved', vaxoTitle: 'Opened' },
    { id: 'confirmed', title: 'confirmed', vaxoTitle: 'confirmed' },
    { id: 'converted', title: 'converted', vaxoTitle: 'Closed' },
    // Completed orders come only from the server; shown so that the cards add up to the total.
    { id: 'completed', title: 'completed', vaxoTitle: 'completed' },
    { id: 'uploaded', title: 'uploaded', vaxoTitle: 'uploaded' },
  ],
  detailNumber: 'byMode',
  blanks: DOCUMENT_BLANKS,
  totalSizes: WIDE_TOTAL,
  sales: false,
  ...localDocuments(211),
  loadOnline: orderFamily,
  loadDetailOnline: (c, row) => c.api.getSOReportDetailList(c.filter, text(row.customerCode), c.usertype, row.saveStatus ?? null).then(raws),
};

const DELIVERY_REPORT: ReportKind = {
  ...ORDER_REPORT,
  id: 'deliveryOrder',
  title: 'daily_order',
  back: DELIVERY_PATHS.list,
  offlineSections: [[4, 0, 'saved'], [8, 0, 'posted'], [128, 0, 'completed'], [16, 0, 'converted'], [null, 1, 'uploaded']],
  onlineSection: bySaveStatus({ 4: 'saved', 5: 'confirmed', 8: 'posted', 16: 'converted', 128: 'completed' }),
  sections: [
    { id: 'saved', title: 'saved', vaxoTitle: 'Opened' },
    // Confirmed deliveries come only from the server; shown so that the cards add up to the total.
    { id: 'confirmed', title: 'confirmed', vaxoTitle: 'confirmed' },
    { id: 'converted', title: 'converted', vaxoTitle: 'Closed' },
    { id: 'posted', title: 'posted', vaxoTitle: 'posted' },
    { id: 'completed', title: 'completed', vaxoTitle: 'completed' },
    { id: 'uploaded', title: 'uploaded', vaxoTitle: 'uploaded' },
  ],
  summaryOffline: (r) => {
    const h = INV001.ofRow(r);
    return {
      customerCode: text(r.customerCode), customerName: text(r.customerName), n14: h.taxTotal ?? null, n9: h.headerDiscount ?? null,
      n5: amountText(h.netTotal), saveStatus: r.saveStatus, syncStatus: r.syncStatus,
    };
  },
  summaryOnline: (r) => ({ customerCode: text(r.customerCode), customerName: text(r.customerName), n5: amountText(INV001.ofRow(r).netTotal), saveStatus: r.saveStatus }),
  detailOffline: (r) => {
    const h = INV001.ofRow(r);
    return {
      t1: text(h.number), t2: text(h.deviceRef), n14: h.taxTotal ?? null, n9: h.totalDiscount ?? null, n5: amountText(h.netTotal),
      saveStatus: r.saveStatus, syncStatus: r.syncStatus,
    };
  },
  detailOnline: (r) => {
    const h = INV001.ofRow(r);
    return {
      t1: text(h.number), t2: text(h.deviceRef), n14: plainText(h.taxTotal), n9: plainText(h.headerDiscount), n5: amountText(h.netTotal),
      saveStatus: r.saveStatus, syncStatus: r.syncStatus,
    };
  },
  initialTotal: '',
  discount: false,
  blanks: { customer: 'none', labels: 'none', number: 'all' },
  totalSizes: { label: [14, 16], value: [16, 16] },
  ...localDocuments(421),
};

const RETURN_REPORT: ReportKind = {
  ...INVOICE_REPORT,
  id: 'salesReturn',
  title: 'daily_sales_return',
  back: SALES_RETURN_PATHS.list,
  onlineSection: bySaveStatus({ 4: 'saved', 8: 'posted', 128: 'completed' }),
  sections: [
    { id: 'saved', title: 'saved', vaxoTitle: 'Opened' },
    { id: 'completed', title: 'completed', vaxoTitle: 'completed' },
    { id: 'posted', title: 'posted', vaxoTitle: 'posted' },
    { id: 'uploaded', title: 'uploaded', vaxoTitle: 'uploaded' },
  ],
  onlineTotal: 'money',
  blanks: { customer: 'all', labels: 'all', number: 'all' },
  totalSizes: WIDE_TOTAL,
  sales: false,
  ...localDocuments(451),
  loadOnline: (c) => c.api.getSRReportList(firstPage(c.filter)).then((rows) => ({ rows: raws(rows) })),
  loadDetailOnline(c, row) {
    const f = c.filter;
    return c.api
      .getSRReportDetailList({
        locsk: of(f, 'locsk'), searchStr: '', customerCode: row.customerCode ?? null, docstatus: row.saveStatus ?? null,
        docdateoptr: of(f, 'docdateoptr'), curPage: 1, pageSize: 0, usertype: c.usertype, domain: of(f, 'domain'),
        fromdate: of(f, 'fromdate'), todate: of(f, 'todate'), deviceid: of(f, 'deviceid'), spSyskey: of(f, 'spSyskey'), isdetail: '1', summaryrpt: '1',
      })
      .then(raws);
  },
};

const RECEIPT_REPORT: ReportKind = {
  ...RETURN_REPORT,
  id: 'cashReceipt',
  title: 'daily_collection',
  back: CASH_RECEIPT_PATHS.list,
  offlineSections: [[1, 0, 'saved'], [4, 0, 'posted'], [null, 1, 'uploaded']],
  onlineSection: (saveStatus, producttype) =>
    saveStatus === 1 || (saveStatus === 4 && producttype === 'vaxo') ? 'saved' : saveStatus === 8 ? 'posted' : null,
  sections: [
    { id: 'saved', title: 'saved', vaxoTitle: 'Opened' },
    { id: 'posted', title: 'posted', vaxoTitle: 'posted' },
    { id: 'uploaded', title: 'uploaded', vaxoTitle: 'uploaded' },
  ],
  summaryOffline: (r) => ({
    customerCode: text(r.custcode), customerName: text(r.custname), totprice: amountText(r.totprice),
    saveStatus: r.saveStatus, syncStatus: r.syncstatus,
  }),
  summaryOnline: (r) => ({ customerCode: text(r.custcode), customerName: text(r.custname), totprice: amountText(r.totprice), saveStatus: r.saveStatus }),
  detailOffline: (r) => {
    const receipt = CBM001.ofRow(r);
    return { t1: text(receipt.number), t2: text(receipt.deviceRef), totprice: amountText(r.totprice), saveStatus: r.saveStatus, syncStatus: r.syncstatus };
  },
  detailOnline: (r) => ({ t1: text(CBM001.ofRow(r).number), totprice: amountText(r.totprice), saveStatus: r.saveStatus }),
  amountKey: 'totprice',
  discount: false,
  detailNumber: 'byMode',
  blanks: { customer: 'none', labels: 'none', number: 'all' },
  totalSizes: { label: [13, 16], value: [13, 16] },
  loadOffline: (c) => c.db.receipts.reportSummary(...period(c.filter)),
  loadDetailOffline: (c, row) => c.db.receipts.reportDetail(row, ...period(c.filter)),
  loadOnline: async (c) => {
    filterPath(c.filter);
    return { rows: await c.api.getCRReportList(c.filter) };
  },
  loadDetailOnline(c, row) {
    const f = c.filter;
    return c.api.getCRReportDetail({
      searchStr: '', customerName: row.customerName ?? null, customerCode: row.customerCode ?? null, cvc: '', route: '', docstatus: row.saveStatus ?? null,
      docdateoptr: of(f, 'docdateoptr'), datestatus: 'monthly', curPage: 1, pageSize: 0, docdate: '', fromdate: of(f, 'fromdate'), todate: of(f, 'todate'),
      deviceid: of(f, 'deviceid'), spSyskey: of(f, 'spSyskey'), isdetail: '1', summaryrpt: '1', domain: of(f, 'domain'),
    });
  },
};

export const REPORT_KINDS: Readonly<Record<ReportId, ReportKind>> = {
  salesInvoice: INVOICE_REPORT,
  salesOrder: ORDER_REPORT,
  deliveryOrder: DELIVERY_REPORT,
  salesReturn: RETURN_REPORT,
  cashReceipt: RECEIPT_REPORT,
};
