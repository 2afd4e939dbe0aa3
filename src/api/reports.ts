// The online reports' data: summary rows of the five reports, and the documents behind one
// summary row. None pages: each asks for page 1 with page size 0 (all rows), but for the invoice
// and return summaries, which send the list's filter map as it is.
import { INV001 } from '../records/INV001';
import type { JsonMap } from '../records/json';
import { DocumentCalls } from './replyRules';
import { SALES_PATHS } from './salesPaths';

/** A value of the report's filter map; an absent key goes as null. */
function from(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) && map[key] !== undefined ? map[key] : null;
}

function pathOf(map: JsonMap): string {
  const url = map.url;
  if (typeof url !== 'string' || !url.startsWith('/')) throw new TypeError('The report filter has no "url" path');
  return url;
}

/** A number of a reply, or null when the key holds none. */
function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The invoice summary: one record per customer and state, and the period's cash and credit sales. */
export interface InvoiceSummary {
  rows: INV001[];
  /** Null when the reply carries no number under the key. */
  totalCashSales: number | null;
  totalCreditSales: number | null;
}

export class ReportService extends DocumentCalls {
  /** The invoice report's summary; the filter map is the body as it is. */
  async getSIReportList(filter: JsonMap): Promise<InvoiceSummary> {
    const path = SALES_PATHS.salesInvoice.list;
    const reply = await this.reply(path, filter);
    const rows = this.rowsOnSuccess(path, reply, 'SUCCESS!');
    if (rows.length) this.log('siList  ', rows);
    return {
      rows: rows.map((row) => INV001.fromJson(row)),
      totalCashSales: numberOf(reply.totalCashSales),
      totalCreditSales: numberOf(reply.totalCreditSales),
    };
  }

  /** The return report's summary; the filter map is the body as it is. */
  getSRReportList(filter: JsonMap): Promise<INV001[]> {
    return this.records(SALES_PATHS.salesReturn.list, filter);
  }

  private async reportRows(path: string, body: unknown): Promise<JsonMap[]> {
    return (await this.listCall(path, body, 'SUCCESS!')).rows;
  }

  private async records(path: string, body: unknown): Promise<INV001[]> {
    return (await this.reportRows(path, body)).map((row) => INV001.fromJson(row));
  }

  /** Receipt summary rows of the filter's period, from the filter's "url". */
  getCRReportList(filter: JsonMap): Promise<JsonMap[]> {
    return this.reportRows(pathOf(filter), {
      searchStr: from(filter, 'searchStr'),
      customerCode: from(filter, 'customerCode'),
      customerName: from(filter, 'customerName'),
      docdate: from(filter, 'docdate'),
      route: '',
      docstatus: 0,
      docdateoptr: from(filter, 'docdateoptr'),
      popupList: false,
      datestatus: 'monthly',
      cvc: '',
      curPage: 1,
      pageSize: 0,
      domain: from(filter, 'domain'),
      fromdate: from(filter, 'fromdate'),
      todate: from(filter, 'todate'),
      deviceid: from(filter, 'deviceid'),
      spSyskey: from(filter, 'spSyskey'),
      isdetail: '0',
      summaryrpt: '1',
    });
  }

  /** The receipts behind one summary row; the body goes unchanged. */
  getCRReportDetail(body: JsonMap): Promise<JsonMap[]> {
    return this.reportRows('/rec/getrecall', body);
  }

  /** Order or delivery summary rows; `path` is the report's list path. Today's date always goes as "docdate". */
  getSOReportList(
    customerKey: string | null,
    customerCode: string | null,
    fromdate: string | null,
    todate: string | null,
    status: string | null,
    docdateoptr: string | null,
    path: string,
  ): Promise<INV001[]> {
    return this.records(path, {
      curPage: 1,
      customerCode,
      cvc: '',
      cvidsyskey: customerKey,
      datestatus: 'monthly',
      deviceid: this.settings.deviceId,
      docdate: this.today,
      docdateoptr,
      docstatus: status,
      domain: this.settings.domain,
      fromdate,
      locsk: this.settings.loc,
      pageSize: 0,
      popupList: false,
      route: '',
      searchStr: '',
      spSyskey: this.settings.spSyskey,
      todate,
      isdetail: '0',
      summaryrpt: '1',
    });
  }

  /** The orders or deliveries behind one summary row (its customer and state). */
  getSOReportDetailList(filter: JsonMap, customerCode: string | null, usertype: string | null, status: unknown): Promise<INV001[]> {
    return this.records(pathOf(filter), {
      route: '',
      locsk: from(filter, 'locsk'),
      searchStr: '',
      customerCode,
      docstatus: status ?? null,
      docdateoptr: from(filter, 'docdateoptr'),
      cvc: '',
      curPage: 1,
      pageSize: 0,
      usertype,
      domain: from(filter, 'domain'),
      fromdate: from(filter, 'fromdate'),
      todate: from(filter, 'todate'),
      deviceid: from(filter, 'deviceid'),
      spSyskey: from(filter, 'spSyskey'),
      isdetail: '1',
      summaryrpt: '1',
    });
  }

  getSIReportDetailList(body: JsonMap): Promise<INV001[]> {
    return this.records(SALES_PATHS.salesInvoice.list, body);
  }

  getSRReportDetailList(body: JsonMap): Promise<INV001[]> {
    return this.records(SALES_PATHS.salesReturn.list, body);
  }
}
