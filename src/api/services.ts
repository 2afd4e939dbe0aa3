// The server's services by area, made once at start-up over one context and handed to the
// screens through the registry; tests make their own over a test context. Each area is the
// family that builds its requests, so a screen asks for what it uses (`services.stockDamage`)
// and a call reaches its body in one step. A model's deps name only the calls it makes
// (`service: { saveStockDamage(body): ... }`), so a test's fake needs no cast; the
// synchronisation takes the same areas (sync/syncServices.ts).
//
// This folder is one service class per family of server calls, all over ApiService's one
// post() (core.ts). The four sales families sit at the paths of one table (salesPaths.ts), which
// the demo server mounts too; every family's save answers with one outcome, its rows or how the
// request failed, told apart in one place (replyRules.ts). A download whose rows are stored
// (`...ToStore`) has its big list reply read by the store's reader where the context has one,
// else on the page in slices (replySlices.ts).
import type { Clock } from '../platform/clock';
import type { HttpClient } from '../platform/http';
import type { Settings } from '../platform/settings';
import { CashReceiptService } from './cashReceipts';
import type { ListReader } from '../records/replyList';
import { REPLACED_WITH_INSERT, type ApiContext, type ApiLog } from './core';
import { ContactDownload, UVM002Service } from './customerDownload';
import { JunctionAccessService, UVM013Service } from './deviceSettings';
import { EmailService, PrintCountService } from './mailAndPrint';
import { BranchService, CBM003Service, SaleTypeService, STK030Service, UVM008Service, UVM011Service, UVM015Service, WJUN008Service } from './referenceData';
import { ReportService } from './reports';
import { LocationService, RouteService } from './routes';
import { DeliveryOrderService, SalesInvoiceService, SalesOrderService, SalesReturnService } from './salesDocuments';
import { GroundStockService, StockAdjustmentService, StockDamageService } from './stockDocuments';
import { StockDownload } from './stockDownload';
import { UploadCalls } from './uploads';

export function createServices(api: ApiContext) {
  return {
    branch: new BranchService(api),
    currencies: new UVM011Service(api),
    company: new UVM013Service(api),
    bankInfo: new WJUN008Service(api),
    taxes: new UVM008Service(api),
    paymentTerms: new UVM015Service(api),
    contacts: new ContactDownload(api),
    cashBooks: new CBM003Service(api),
    customers: new UVM002Service(api),
    memos: new STK030Service(api),
    stock: new StockDownload(api),
    deviceSettings: new JunctionAccessService(api),
    saleTypes: new SaleTypeService(api),
    salesOrders: new SalesOrderService(api),
    salesInvoices: new SalesInvoiceService(api),
    deliveryOrders: new DeliveryOrderService(api),
    salesReturns: new SalesReturnService(api),
    cashReceipts: new CashReceiptService(api),
    stockAdjustments: new StockAdjustmentService(api),
    stockDamage: new StockDamageService(api),
    groundStock: new GroundStockService(api),
    routes: new RouteService(api),
    /** Keeps the last route plan it read, so every screen must share this one. */
    locations: new LocationService(api),
    email: new EmailService(api),
    printCount: new PrintCountService(api),
    reports: new ReportService(api),
    /** The activities, the backup of unsent data and the transfer requests' upload. */
    uploads: new UploadCalls(api),
  };
}

export type Services = ReturnType<typeof createServices>;

/**
 * The app's context. The incremental downloads' replaced keys are not deleted through it: the
 * caller that stores the rows replaces them with its insert, in one transaction.
 */
export function appApiContext(parts: { http: HttpClient; settings: Settings; clock: Clock; log?: ApiLog; lists?: ListReader }): ApiContext {
  return { http: parts.http, settings: parts.settings, clock: parts.clock, store: REPLACED_WITH_INSERT, lists: parts.lists, log: parts.log };
}
