// The invoice list's report button: the filter map the invoice report is opened with, and the
// invoices of that filter stored for the report's slips ("reportDetailList" with the counts of
// cash and credit sales), fetched while the report is already shown.
import { format } from 'date-fns';
import type { DocumentListFilter, DocumentListPage } from '../../api/salesDocuments';
import type { Clock } from '../../platform/clock';
import type { Settings } from '../../platform/settings';
import type { JsonMap } from '../../records/json';
import type { ReportListValues } from '../core/salesList';
import { formatAmount as amount } from '../entry/formats';
import { DOCUMENT_DATE } from '../../config/dateFormat';


/** The invoice report's filter map, keys in the order the report sends them. */
export function invoiceReportFilter(v: ReportListValues, settings: Settings, clock: Clock): JsonMap {
  return {
    searchStr: v.search,
    customerCode: v.customerCode,
    cvidsyskey: v.customerKey,
    docdate: format(clock.now(), DOCUMENT_DATE),
    locsk: settings.loc,
    route: '',
    docstatus: v.status,
    docdateoptr: v.docdateoptr,
    popupList: false,
    datestatus: 'monthly',
    cvc: '',
    curPage: v.page,
    pageSize: 500,
    domain: settings.domain,
    fromdate: v.fromDate,
    todate: v.toDate,
    deviceid: settings.deviceId ?? '',
    spSyskey: settings.spSyskey,
    isdetail: '0',
    summaryrpt: '1',
    totalCashSales: v.totalCashSales,
    totalCreditSales: v.totalCreditSales,
    url: '/rec/getrecall',
  };
}

/**
 * Every invoice of the list's filter from the server (online or not), stored for the "Sales
 * Details" and "Sales and Collection" slips. A failed request stores nothing.
 */
export async function storeReportRows(
  list: (filter: DocumentListFilter) => Promise<DocumentListPage>,
  v: ReportListValues,
  settings: Settings,
  log: (line: string, detail?: unknown) => void,
): Promise<boolean> {
  let page: DocumentListPage;
  try {
    page = await list({
      searchStr: v.search, customerCode: v.customerCode, cvidsyskey: v.customerKey, docstatus: String(v.status),
      curPage: v.page, pageSize: 0, fromdate: v.fromDate, todate: v.toDate, docdateoptr: v.docdateoptr,
    });
  } catch (error) {
    log(`report rows failed: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
  let credit = 0;
  const rows = page.rows.map((r) => {
    if (r.cashBookKey === '0' || r.cashBookKey === null || r.cashBookKey === undefined || r.cashBookKey === '') credit++;
    return {
      t1: r.number, t2: r.deviceRef, customerName: r.customerName, t4: r.documentDate, n14: amount(r.taxTotal), n7: amount(r.headerDiscount), n5: amount(r.netTotal),
      saveStatus: r.saveStatus, syncStatus: r.syncStatus, n2: r.cashBookKey,
    };
  });
  settings.reportDetailList = JSON.stringify(rows);
  settings.cashSalesCount = rows.length - credit;
  settings.creditSalesCount = credit;
  return true;
}
