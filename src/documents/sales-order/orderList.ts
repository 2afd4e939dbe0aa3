// The sales order list: the order's kind of the list core, the server's pages of
// "/SOBatch/saleOrderList", and the filter its report is opened with.
import { format } from 'date-fns';
import type { DocumentListFilter, DocumentListPage, MonthlyListOptions } from '../../api/salesDocuments';
import type { INV001 } from '../../records/INV001';
import type { Clock } from '../../platform/clock';
import { salesFilter, salesList, statusCode, type SalesList, type SalesListModel, type SalesListSource } from '../core/salesList';
import { SALES_ORDER_KIND } from './orderKind';
import { DOCUMENT_DATE } from '../../config/dateFormat';

/** The server's order list as the list's pages: the count of all rides on the first row. */
export async function orderListPage(getSOList: (options: MonthlyListOptions) => Promise<INV001[]>, f: DocumentListFilter): Promise<DocumentListPage> {
  const rows = await getSOList(f);
  const total = Number(rows[0]?.totalcount ?? 0);
  return { rows, totalcount: Number.isFinite(total) ? total : 0, totalCreditSales: 0, totalCashSales: 0 };
}

export type ReportFilterValue = string | number | boolean;

/** What the report filter is made of: the list's filter and the device's settings. */
export interface ReportFilterSource {
  filter: DocumentListFilter;
  /** The status menu's state code ("200" for the uploaded orders). */
  docstatus: string;
  today: string;
  loc: string;
  domain: string;
  deviceId: string;
  spSyskey: string;
}

/** The filter map the sales order report is opened with, its keys in order. */
export function salesOrderReportFilter(v: ReportFilterSource): Record<string, ReportFilterValue> {
  return {
    url: '/SOBatch/saleOrderList',
    searchStr: v.filter.searchStr,
    customerCode: v.filter.customerCode,
    cvidsyskey: v.filter.cvidsyskey,
    docdate: v.today,
    locsk: v.loc,
    route: '',
    docstatus: v.docstatus,
    docdateoptr: v.filter.docdateoptr,
    popupList: false,
    datestatus: 'monthly',
    cvc: '',
    curPage: 1,
    pageSize: 0,
    domain: v.domain === '' ? 'demo' : v.domain,
    fromdate: v.filter.fromdate,
    todate: v.filter.todate,
    deviceid: v.deviceId,
    spSyskey: v.spSyskey,
    isdetail: '0',
    summaryrpt: '1',
  };
}

/** The order list on the list core. */
export function orderList(source: SalesListSource): SalesList {
  return salesList(SALES_ORDER_KIND, source, { titleKey: 'sale_order' });
}

/** The filter map of the report button, from what the list shows now. */
export function orderReportFilter(model: SalesListModel, clock: Clock): Record<string, ReportFilterValue> {
  const s = model.kind.settings;
  const { filters, pages } = model.state;
  const filter = salesFilter(model.kind.sales, s, filters, pages, 0);
  return salesOrderReportFilter({
    filter,
    docstatus: statusCode(model),
    today: format(clock.now(), DOCUMENT_DATE),
    loc: s.loc ?? '',
    domain: s.domain ?? '',
    deviceId: s.deviceId ?? '',
    spSyskey: s.spSyskey ?? '',
  });
}
