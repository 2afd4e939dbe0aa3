// The server side of the sales documents: one service per family ("/SOBatch", "/SIBatch",
// "/DOBatch", "/SRBatch"). Each family has one save, which its screen and the upload both call:
// the reply's rows whatever their status (a refusal reaches the caller as a row's "message"), or
// the status of a failed request; lists check
// "SUCCESS!"; reads give the reply's "list" as it comes.
import { INV001 } from '../records/INV001';
import type { JsonMap } from '../records/json';
import { asText } from './core';
import { withTotalCount, type SaveBody } from './reply';
import { DocumentCalls, type SaveCallOutcome } from './replyRules';

/** The filter of a document list page, as the list screens send it. */
export interface DocumentListFilter {
  searchStr: string;
  customerCode: string;
  cvidsyskey: string;
  docstatus: string;
  curPage: number;
  /** 0 asks for every row. */
  pageSize: number;
  fromdate: string;
  todate: string;
  docdateoptr: string;
}

/** One page of a document list: its rows, the count of all, and the invoice list's sales totals. */
export interface DocumentListPage {
  rows: INV001[];
  totalcount: number;
  totalCreditSales: number;
  totalCashSales: number;
}

abstract class DocumentFamily extends DocumentCalls {
  /**
   * The list screens' filter as a list request's body, its keys in the server's order; the quick
   * sales list sends the empty "route" and "cvc" in their places too.
   */
  protected listBody(filter: DocumentListFilter, routeAndCvc = false): JsonMap {
    return {
      searchStr: filter.searchStr,
      customerCode: filter.customerCode,
      cvidsyskey: filter.cvidsyskey,
      ...(routeAndCvc ? { route: '' } : {}),
      locsk: this.loc,
      docstatus: filter.docstatus,
      ...(routeAndCvc ? { cvc: '' } : {}),
      curPage: filter.curPage,
      pageSize: filter.pageSize,
      domain: this.domain,
      fromdate: filter.fromdate,
      todate: filter.todate,
      deviceid: this.setting('deviceId'),
      spSyskey: this.setting('spSyskey'),
      docdateoptr: filter.docdateoptr,
    };
  }

  protected saveOutcome(path: string, body: SaveBody): Promise<SaveCallOutcome> {
    return this.saveOutcomeCall(path, body);
  }

  protected async read(path: string, body: JsonMap): Promise<JsonMap[]> {
    return (await this.listCall(path, body, null)).rows;
  }

  protected async pagedList(path: string, body: JsonMap): Promise<INV001[]> {
    const { rows, reply } = await this.listCall(path, body, 'SUCCESS!');
    return withTotalCount(rows, reply).map((row) => INV001.fromJson(row));
  }

  protected get loc(): string | null {
    return this.setting('loc');
  }
  protected get domain(): string | null {
    return this.setting('domain');
  }
}

export class SalesOrderService extends DocumentFamily {
  /** The order screen's and the upload's save: the reply rows, or how the request failed. */
  saveSalesOrder(body: SaveBody): Promise<SaveCallOutcome> {
    return this.saveOutcome('/SOBatch/save', body);
  }

  getSOList(
    cvidsyskey: string | null,
    customerCode: string | null,
    searchStr: string | null,
    curPage: number,
    fromdate: string | null,
    todate: string | null,
    docstatus: string | null,
    docdateoptr: string | null,
  ): Promise<INV001[]> {
    return this.pagedList('/SOBatch/saleOrderList', {
      curPage,
      customerCode,
      cvc: '',
      cvidsyskey,
      datestatus: 'monthly',
      deviceid: this.setting('deviceId'),
      docdate: this.today,
      docdateoptr,
      docstatus,
      domain: this.domain,
      fromdate,
      locsk: this.loc,
      pageSize: 20,
      popupList: false,
      route: '',
      searchStr,
      spSyskey: this.setting('spSyskey'),
      todate,
    });
  }

  getSOReadBySyskey(syskey: string | null, customerCode: string | null, docdate: string | null, docseries?: string | null): Promise<JsonMap[]> {
    return this.read('/SOBatch/saleOrder', {
      syskey,
      locsk: asText(this.loc),
      customerCode,
      docdate,
      route: '',
      cvc: '',
      curPage: 1,
      domain: this.domain,
      fromdate: docdate,
      todate: docdate,
      docseries: docseries ?? '',
    });
  }
}

/** The "/SIBatch" calls: invoices and quick sales. */
export class SalesInvoiceService extends DocumentFamily {
  /** Invoices and quick sales, from their screens and from the upload: the reply rows, or how the request failed. */
  saveSalesInvoice(body: SaveBody): Promise<SaveCallOutcome> {
    return this.saveOutcome('/SIBatch/save', body);
  }

  /**
   * One page of the invoice list. A failed request throws; a reply whose "status" is not
   * "SUCCESS!" gives no rows.
   */
  async getSIList(filter: DocumentListFilter): Promise<DocumentListPage> {
    const { rows, reply } = await this.listCall(
      '/SIBatch/saleInvoiceList',
      this.listBody(filter),
      'SUCCESS!',
    );
    return invoicePage(rows, reply);
  }

  /** The quick sales list's page: the invoice list with its empty "route" and "cvc" in their places. */
  async getQSList(filter: DocumentListFilter): Promise<DocumentListPage> {
    const { rows, reply } = await this.listCall(
      '/SIBatch/saleInvoiceList',
      this.listBody(filter, true),
      'SUCCESS!',
    );
    return invoicePage(rows, reply);
  }

  /** Serves the invoice and the quick-sale screens. */
  getSIeReadBySyskey(syskey: string | null, docseries: string | null): Promise<JsonMap[]> {
    return this.read('/SIBatch/saleInvoice', { syskey, domain: this.domain, locsk: asText(this.loc), docseries });
  }
}

export class DeliveryOrderService extends DocumentFamily {
  /** The delivery screen's and the upload's save: the reply rows, or how the request failed. */
  saveDeliveryOrder(body: SaveBody): Promise<SaveCallOutcome> {
    return this.saveOutcome('/DOBatch/save', body);
  }

  /** One page of the delivery list for the list screens' filter; a failed request throws. */
  async getDOListPage(filter: DocumentListFilter): Promise<DocumentListPage> {
    const rows = await this.getDOList(filter.customerCode, filter.searchStr, filter.curPage, filter.fromdate, filter.todate, filter.docstatus, filter.docdateoptr);
    const total = rows[0]?.totalcount;
    const n = typeof total === 'number' ? total : Number(total);
    return { rows, totalcount: Number.isFinite(n) ? n : 0, totalCreditSales: 0, totalCashSales: 0 };
  }

  getDOList(
    customerCode: string | null,
    searchStr: string | null,
    curPage: number,
    fromdate: string | null,
    todate: string | null,
    docstatus: string | null,
    docdateoptr: string | null,
  ): Promise<INV001[]> {
    return this.pagedList('/DOBatch/deliveryOrderList', {
      curPage,
      customerCode,
      cvc: '',
      deviceid: this.setting('deviceId'),
      docdate: this.today,
      docdateoptr,
      docstatus,
      domain: this.domain,
      fromdate,
      locsk: this.loc,
      pageSize: 20,
      route: '',
      searchStr,
      spSyskey: this.setting('spSyskey'),
      todate,
    });
  }

  getDOReadBySyskey(syskey: string | null, docseries: string | null): Promise<JsonMap[]> {
    return this.read('/DOBatch/deliveryOrder', {
      syskey,
      locsk: asText(this.loc),
      domain: this.domain,
      usertype: this.setting('usertype'),
      docseries,
    });
  }
}

export class SalesReturnService extends DocumentFamily {
  /** The return screen's and the upload's save: the reply rows, or how the request failed. */
  saveSalesReturn(body: SaveBody): Promise<SaveCallOutcome> {
    return this.saveOutcome('/SRBatch/save', body);
  }

  /**
   * One page of the return list. The period's cash and credit totals are read first, whatever
   * the "status": a reply without them, or with one that is not a number, fails like a failed
   * request. A reply whose "status" is not "SUCCESS!" gives no rows.
   */
  async getSRList(filter: DocumentListFilter): Promise<DocumentListPage> {
    const { rows, reply } = await this.listCall(
      '/SRBatch/saleReturnList',
      this.listBody(filter),
      'SUCCESS!',
    );
    const total = (key: string): number => {
      const v = reply[key];
      // A 200 reply that cannot be read, as a save tells it.
      if (typeof v !== 'number' || !Number.isFinite(v)) throw Object.assign(new Error(`the return list's "${key}" is not a number`), { status: 200 });
      return v;
    };
    const totalCreditSales = total('totalCreditSales');
    const totalCashSales = total('totalCashSales');
    const count = typeof reply.totalcount === 'number' && Number.isFinite(reply.totalcount) ? reply.totalcount : 0;
    return { rows: withTotalCount(rows, reply).map((row) => INV001.fromJson(row)), totalcount: count, totalCreditSales, totalCashSales };
  }

  getSReReadBySyskey(syskey: string | null, docseries: string | null): Promise<JsonMap[]> {
    return this.read('/SRBatch/saleReturn', { syskey, domain: this.domain, locsk: asText(this.loc), docseries });
  }
}

/** An invoice list page: its rows and the period's figures, a missing or unreadable one as 0. */
function invoicePage(rows: JsonMap[], reply: JsonMap): DocumentListPage {
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return {
    rows: withTotalCount(rows, reply).map((row) => INV001.fromJson(row)),
    totalcount: n(reply.totalcount),
    totalCreditSales: n(reply.totalCreditSales),
    totalCashSales: n(reply.totalCashSales),
  };
}
