// The sales order list's logic: the shared document list with the order's configuration, the
// server's pages of "/SOBatch/saleOrderList", and the filter its report is opened with.
import { format } from 'date-fns';
import type { DocumentListFilter, DocumentListPage } from '../../api/salesDocuments';
import type { INV001 } from '../../records/INV001';
import type { Clock } from '../../platform/clock';
import type { Settings } from '../../platform/settings';
import type { JsonMap } from '../../records/json';
import { SalesListModel, type DocumentListDeps } from '../../lifecycle/list/SalesList';
import { SALES_ORDER_KIND } from './orderKind';

/** The server's order list as the list's pages: the count of all rides on the first row. */
export async function orderListPage(
  getSOList: (
    cvidsyskey: string, customerCode: string, searchStr: string, curPage: number, fromdate: string, todate: string, docstatus: string, docdateoptr: string,
  ) => Promise<INV001[]>,
  f: DocumentListFilter,
): Promise<DocumentListPage> {
  const rows = await getSOList(f.cvidsyskey, f.customerCode, f.searchStr, f.curPage, f.fromdate, f.todate, f.docstatus, f.docdateoptr);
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

export interface SalesOrderListDeps extends DocumentListDeps {
  settings: Settings;
  clock: Clock;
  /** The report button, shown only when given: opens the order report with this filter map; resolves when it is left. */
  openOrderReport?(filter: JsonMap): Promise<unknown>;
}

export class SalesOrderListModel extends SalesListModel {
  constructor(private readonly orderDeps: SalesOrderListDeps) {
    const self: { model?: SalesOrderListModel } = {};
    const open = orderDeps.openOrderReport;
    super(SALES_ORDER_KIND, open ? { ...orderDeps, openReport: () => open(self.model!.reportFilter()) } : orderDeps);
    self.model = this;
  }

  /** The filter map of the report button, from what the list shows now. */
  reportFilter(): Record<string, ReportFilterValue> {
    const s = this.orderDeps.settings;
    const t = (k: string) => s.getString(k) ?? '';
    const filter = this.currentFilter();
    return salesOrderReportFilter({
      filter,
      docstatus: this.state.choice === 'uploaded' ? '200' : filter.docstatus,
      today: format(this.orderDeps.clock.now(), 'dd/MM/yyyy'),
      loc: t('loc'),
      domain: t('domain'),
      deviceId: t('deviceId'),
      spSyskey: t('spSyskey'),
    });
  }
}
