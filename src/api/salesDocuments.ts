// The server side of the sales documents: one service per family ("/SOBatch", "/SIBatch",
// "/DOBatch", "/SRBatch"), each at the paths of its row of SALES_PATHS, the table the demo
// server mounts them from. Each family has one save, which its screen and the upload both call:
// the reply's rows whatever their status (a refusal reaches the caller as a row's "message"), or
// the status of a failed request; lists check
// "SUCCESS!"; reads give the reply's "list" as it comes.
import { INV001 } from '../records/INV001';
import type { JsonMap } from '../records/json';
import { asText } from './core';
import { withTotalCount, type SaveBody } from './reply';
import { DocumentCalls, type SaveCallOutcome } from './replyRules';
import { SALES_PATHS, type SalesFamilyPaths } from './salesPaths';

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

/**
 * What the order and delivery lists are asked with (the delivery list sends no `cvidsyskey`):
 * the list screens' filter, but always 20 rows a page, this month's date and the empty "route"
 * and "cvc".
 */
export interface MonthlyListOptions {
  cvidsyskey?: string | null;
  customerCode: string | null;
  searchStr: string | null;
  curPage: number;
  fromdate: string | null;
  todate: string | null;
  docstatus: string | null;
  docdateoptr: string | null;
}

/** One sales family's calls, at the paths the server mounts it under. */
abstract class DocumentFamily extends DocumentCalls {
  protected abstract readonly paths: SalesFamilyPaths;

  /** The family's one save, for its screen and the upload alike: the reply rows, or how the request failed. */
  protected save(body: SaveBody): Promise<SaveCallOutcome> {
    return this.saveCall(this.paths.save, body);
  }

  /** The read of one document: the reply's "list" as it comes. */
  protected async read(body: JsonMap): Promise<JsonMap[]> {
    return (await this.listCall(this.paths.read, body, null)).rows;
  }

  /**
   * One page of the list for the list screens' filter, its keys in the server's order; the quick
   * sales list sends the empty "route" and "cvc" in their places too. A failed request throws; a
   * reply whose "status" is not "SUCCESS!" gives no rows.
   */
  protected filteredList(filter: DocumentListFilter, routeAndCvc = false): Promise<{ rows: JsonMap[]; reply: JsonMap }> {
    return this.listCall(
      this.paths.list,
      {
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
        deviceid: this.settings.deviceId,
        spSyskey: this.settings.spSyskey,
        docdateoptr: filter.docdateoptr,
      },
      'SUCCESS!',
    );
  }

  /**
   * A page of 20 of the order or delivery list, its keys in alphabetical order as those lists
   * send them; the order list sends its customer key, "datestatus" and "popupList" too. The count
   * of all rides on the first row.
   */
  protected async monthlyList(o: MonthlyListOptions, orderList = false): Promise<INV001[]> {
    const body: JsonMap = {
      curPage: o.curPage,
      customerCode: o.customerCode,
      cvc: '',
      ...(orderList ? { cvidsyskey: o.cvidsyskey ?? null, datestatus: 'monthly' } : {}),
      deviceid: this.settings.deviceId,
      docdate: this.today,
      docdateoptr: o.docdateoptr,
      docstatus: o.docstatus,
      domain: this.domain,
      fromdate: o.fromdate,
      locsk: this.loc,
      pageSize: 20,
      ...(orderList ? { popupList: false } : {}),
      route: '',
      searchStr: o.searchStr,
      spSyskey: this.settings.spSyskey,
      todate: o.todate,
    };
    const { rows, reply } = await this.listCall(this.paths.list, body, 'SUCCESS!');
    return withTotalCount(rows, reply).map((row) => INV001.fromJson(row));
  }

  protected get loc(): string | null {
    return this.settings.loc;
  }
  protected get domain(): string | null {
    return this.settings.domain;
  }
}

export class SalesOrderService extends DocumentFamily {
  protected readonly paths = SALES_PATHS.salesOrder;

  /** The order screen's and the upload's save: the reply rows, or how the request failed. */
  saveSalesOrder(body: SaveBody): Promise<SaveCallOutcome> {
    return this.save(body);
  }

  getSOList(options: MonthlyListOptions): Promise<INV001[]> {
    return this.monthlyList(options, true);
  }

  getSOReadBySyskey(syskey: string | null, customerCode: string | null, docdate: string | null, docseries?: string | null): Promise<JsonMap[]> {
    return this.read({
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
  protected readonly paths = SALES_PATHS.salesInvoice;

  /** Invoices and quick sales, from their screens and from the upload: the reply rows, or how the request failed. */
  saveSalesInvoice(body: SaveBody): Promise<SaveCallOutcome> {
    return this.save(body);
  }

  /**
   * One page of the invoice list. A failed request throws; a reply whose "status" is not
   * "SUCCESS!" gives no rows.
   */
  async getSIList(filter: DocumentListFilter): Promise<DocumentListPage> {
    const { rows, reply } = await this.filteredList(filter);
    return invoicePage(rows, reply);
  }

  /** The quick sales list's page: the invoice list with its empty "route" and "cvc" in their places. */
  async getQSList(filter: DocumentListFilter): Promise<DocumentListPage> {
    const { rows, reply } = await this.filteredList(filter, true);
    return invoicePage(rows, reply);
  }

  /** Serves the invoice and the quick-sale screens. */
  getSIeReadBySyskey(syskey: string | null, docseries: string | null): Promise<JsonMap[]> {
    return this.read({ syskey, domain: this.domain, locsk: asText(this.loc), docseries });
  }
}

export class DeliveryOrderService extends DocumentFamily {
  protected readonly paths = SALES_PATHS.deliveryOrder;

  /** The delivery screen's and the upload's save: the reply rows, or how the request failed. */
  saveDeliveryOrder(body: SaveBody): Promise<SaveCallOutcome> {
    return this.save(body);
  }

  /** One page of the delivery list for the list screens' filter; a failed request throws. */
  async getDOListPage(filter: DocumentListFilter): Promise<DocumentListPage> {
    const rows = await this.getDOList(filter);
    const total = rows[0]?.totalcount;
    const n = typeof total === 'number' ? total : Number(total);
    return { rows, totalcount: Number.isFinite(n) ? n : 0, totalCreditSales: 0, totalCashSales: 0 };
  }

  /** The delivery list sends no "cvidsyskey", "datestatus" or "popupList". */
  getDOList(options: Omit<MonthlyListOptions, 'cvidsyskey'>): Promise<INV001[]> {
    return this.monthlyList(options);
  }

  getDOReadBySyskey(syskey: string | null, docseries: string | null): Promise<JsonMap[]> {
    return this.read({
      syskey,
      locsk: asText(this.loc),
      domain: this.domain,
      usertype: this.settings.usertype,
      docseries,
    });
  }
}

export class SalesReturnService extends DocumentFamily {
  protected readonly paths = SALES_PATHS.salesReturn;

  /** The return screen's and the upload's save: the reply rows, or how the request failed. */
  saveSalesReturn(body: SaveBody): Promise<SaveCallOutcome> {
    return this.save(body);
  }

  /**
   * One page of the return list. The period's cash and credit totals are read first, whatever
   * the "status": a reply without them, or with one that is not a number, fails like a failed
   * request. A reply whose "status" is not "SUCCESS!" gives no rows.
   */
  async getSRList(filter: DocumentListFilter): Promise<DocumentListPage> {
    const { rows, reply } = await this.filteredList(filter);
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
    return this.read({ syskey, domain: this.domain, locsk: asText(this.loc), docseries });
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
