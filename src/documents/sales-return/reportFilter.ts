// The filter the return list hands the sales return report: the list's search, customer, state
// and dates as they stand, the page it is on and the period's totals of the last server page.
import { format } from 'date-fns';
import { DOCUMENT_DATE } from '../../config/dateFormat';

export interface ReturnReportInput {
  searchText: string;
  customerFilter: string;
  /** The current customer's key ("0" without one). */
  n1: string;
  /** The moment of the tap: the report's "docdate". */
  now: Date;
  loc: string | null;
  /** "0", or "1" once the offline Uploaded entry was chosen. */
  statusText: string;
  /** "bt" between the dates, "all" without a date condition. */
  dateOperator: string;
  currentPage: number;
  domain: string | null;
  fromDate: string;
  toDate: string;
  deviceId: string | null;
  spSyskey: string | null;
  cashSalesTotal: number;
  creditSalesTotal: number;
}

/** The 20 entries, in the order the report reads them; values as the list holds them. */
export function returnReportFilter(i: ReturnReportInput): Record<string, string | number | boolean | null> {
  return {
    searchStr: i.searchText,
    customerCode: i.customerFilter,
    // The chosen customer's key, under the name the list's filter gives it.
    cvidsyskey: i.n1,
    docdate: format(i.now, DOCUMENT_DATE),
    locsk: i.loc,
    docstatus: i.statusText,
    docdateoptr: i.dateOperator,
    popupList: false,
    datestatus: 'monthly',
    curPage: i.currentPage,
    pageSize: 500,
    domain: i.domain,
    fromdate: i.fromDate,
    todate: i.toDate,
    deviceid: i.deviceId,
    spSyskey: i.spSyskey,
    isdetail: '0',
    summaryrpt: '1',
    totalCashSales: i.cashSalesTotal,
    totalCreditSales: i.creditSalesTotal,
  };
}
