// The filter the delivery list hands to its report: the list's own filter in the keys the
// report screen reads, with the whole list ("pageSize" 0) asked as a summary.
export interface DeliveryListFilterValues {
  searchStr: string;
  customerCode: string;
  /** The current customer's key, "0" without one. */
  customerKey: string;
  /** Today, "dd/MM/yyyy". */
  today: string;
  locsk: string;
  docstatus: string;
  docdateoptr: string;
  domain: string;
  fromdate: string;
  todate: string;
  deviceid: string;
  spSyskey: string;
}

export function deliveryReportFilter(v: DeliveryListFilterValues): Record<string, string | number | boolean> {
  return {
    url: '/DOBatch/deliveryOrderList',
    searchStr: v.searchStr,
    customerCode: v.customerCode,
    cvidsyskey: v.customerKey,
    docdate: v.today,
    locsk: v.locsk,
    route: '',
    docstatus: v.docstatus,
    docdateoptr: v.docdateoptr,
    popupList: false,
    datestatus: 'monthly',
    cvc: '',
    curPage: 1,
    pageSize: 0,
    domain: v.domain,
    fromdate: v.fromdate,
    todate: v.todate,
    deviceid: v.deviceid,
    spSyskey: v.spSyskey,
    isdetail: '0',
    summaryrpt: '1',
  };
}
