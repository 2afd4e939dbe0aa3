// The object the order, receipt, stock-adjustment, ground-stock, print, location, report and
// upload screens reach the server through. It builds no request itself: each operation passes
// on to the family that owns its path, so a body is made in one place only.
import { CashReceiptService } from './cashReceipts';
import type { ApiContext } from './core';
import { PrintCountService } from './mailAndPrint';
import { ReportService } from './reports';
import { RouteService } from './routes';
import { SalesOrderService } from './salesDocuments';
import { StockAdjustmentService } from './stockDocuments';
import { UploadCalls } from './uploads';

/**
 * Argument types are looked up from the family methods and return types are inferred, so a
 * parameter added to a family method reaches the callers of this class without an edit here, while
 * a renamed method stops the compile at its pass-through.
 */
export class INV001Service {
  private readonly orders: SalesOrderService;
  private readonly receipts: CashReceiptService;
  private readonly adjustments: StockAdjustmentService;
  private readonly route: RouteService;
  private readonly prints: PrintCountService;
  private readonly reports: ReportService;
  private readonly uploads: UploadCalls;

  /**
   * All seven families get the same context object, so they share one HTTP client, clock, store
   * and set of settings; a family added here must be given it too.
   */
  constructor(api: ApiContext) {
    this.orders = new SalesOrderService(api);
    this.receipts = new CashReceiptService(api);
    this.adjustments = new StockAdjustmentService(api);
    this.route = new RouteService(api);
    this.prints = new PrintCountService(api);
    this.reports = new ReportService(api);
    this.uploads = new UploadCalls(api);
  }

  /**
   * There is no await or catch in these methods: a family's result, or its failure, reaches the
   * screen unchanged, so the screen has to handle both.
   */
  getSOList(...args: Parameters<SalesOrderService['getSOList']>) {
    return this.orders.getSOList(...args);
  }
  getSOReadBySyskey(...args: Parameters<SalesOrderService['getSOReadBySyskey']>) {
    return this.orders.getSOReadBySyskey(...args);
  }
  saveSalesOrder(...args: Parameters<SalesOrderService['saveSalesOrder']>) {
    return this.orders.saveSalesOrder(...args);
  }

  /**
   * Nine positional arguments, mostly `string | null`, so two swapped ones still compile. The
   * dates come sixth and seventh, after curPage, and the customer key in first place has no effect
   * on the request.
   */
  getCashReceiptList(...args: Parameters<CashReceiptService['getCashReceiptList']>) {
    return this.receipts.getCashReceiptList(...args);
  }
  /**
   * Takes the key of a stored receipt, whereas getCRReadBySyskey takes a customer's key. Both
   * accept `string | null` and give CBM002 rows, so the compiler does not notice one used for the
   * other.
   */
  getCRSReadBySyskey(...args: Parameters<CashReceiptService['getCRSReadBySyskey']>) {
    return this.receipts.getCRSReadBySyskey(...args);
  }
  getCRReadBySyskey(...args: Parameters<CashReceiptService['getCRReadBySyskey']>) {
    return this.receipts.getCRReadBySyskey(...args);
  }
  /**
   * The caller's own body object is handed on, not a copy. A resolved promise alone does not show
   * that the receipt was stored: the caller has to look at the outcome.
   */
  saveCashReceipt(...args: Parameters<CashReceiptService['saveCashReceipt']>) {
    return this.receipts.saveCashReceipt(...args);
  }

  getStkAdjList(...args: Parameters<StockAdjustmentService['getStkAdjList']>) {
    return this.adjustments.getStkAdjList(...args);
  }
  saveStkAdj(...args: Parameters<StockAdjustmentService['saveStkAdj']>) {
    return this.adjustments.saveStkAdj(...args);
  }
  /**
   * The spelling is the family's: both the indexed type and the call use it, so a rename has to be
   * made in both classes.
   */
  getGoundstkList(...args: Parameters<StockAdjustmentService['getGoundstkList']>) {
    return this.adjustments.getGoundstkList(...args);
  }
  getReadbySyskeyGroundStk(...args: Parameters<StockAdjustmentService['getReadbySyskeyGroundStk']>) {
    return this.adjustments.getReadbySyskeyGroundStk(...args);
  }
  saveGroundStk(...args: Parameters<StockAdjustmentService['saveGroundStk']>) {
    return this.adjustments.saveGroundStk(...args);
  }

  /**
   * SalesInvoiceService offers this call too, through a RouteService of its own, so a change in
   * the family method reaches the callers of both objects.
   */
  getRouteSetupListOnline(...args: Parameters<RouteService['getRouteSetupListOnline']>) {
    return this.route.getRouteSetupListOnline(...args);
  }
  getCustListOnline(...args: Parameters<RouteService['getCustListOnline']>) {
    return this.route.getCustListOnline(...args);
  }

  updatePrintCount(...args: Parameters<PrintCountService['updatePrintCount']>) {
    return this.prints.updatePrintCount(...args);
  }

  /**
   * In a pass-through, the name in the Parameters type and the name called must agree. Where two
   * report methods take the same parameters, the compiler would accept a list call that went to
   * the wrong report.
   */
  getSIReportList(...args: Parameters<ReportService['getSIReportList']>) {
    return this.reports.getSIReportList(...args);
  }
  getSRReportList(...args: Parameters<ReportService['getSRReportList']>) {
    return this.reports.getSRReportList(...args);
  }
  getSIReportDetailList(...args: Parameters<ReportService['getSIReportDetailList']>) {
    return this.reports.getSIReportDetailList(...args);
  }
  getSRReportDetailList(...args: Parameters<ReportService['getSRReportDetailList']>) {
    return this.reports.getSRReportDetailList(...args);
  }
  getSOReportList(...args: Parameters<ReportService['getSOReportList']>) {
    return this.reports.getSOReportList(...args);
  }
  getSOReportDetailList(...args: Parameters<ReportService['getSOReportDetailList']>) {
    return this.reports.getSOReportDetailList(...args);
  }
  getCRReportList(...args: Parameters<ReportService['getCRReportList']>) {
    return this.reports.getCRReportList(...args);
  }
  getCRReportDetail(...args: Parameters<ReportService['getCRReportDetail']>) {
    return this.reports.getCRReportDetail(...args);
  }

  saveDataActivity(...args: Parameters<UploadCalls['saveDataActivity']>) {
    return this.uploads.saveDataActivity(...args);
  }
  /**
   * Shares one UploadCalls instance with saveDataActivity, so any state that family kept would be
   * common to both.
   */
  saveOfflineData(...args: Parameters<UploadCalls['saveOfflineData']>) {
    return this.uploads.saveOfflineData(...args);
  }
}
