// The service objects, made once at start-up over one context and handed to the screens through
// the registry; tests make their own over a test context.
import type { VLAllTB } from '../db/VLAllTB';
import type { Clock } from '../platform/clock';
import type { HttpClient } from '../platform/http';
import type { Settings } from '../platform/settings';
import { CashReceiptService } from './cashReceipts';
import type { ApiContext, ApiLog } from './core';
import { UVM002Service } from './customerDownload';
import { JunctionAccessService, UVM013Service } from './deviceSettings';
import { EmailService, PrintCountService } from './mailAndPrint';
import { BranchService, CBM003Service, SaleTypeService, STK030Service, UVM008Service, UVM011Service, UVM015Service, WJUN008Service } from './referenceData';
import { ReportService } from './reports';
import { LocationService, RouteService } from './routes';
import { DeliveryOrderService, SalesInvoiceService, SalesOrderService, SalesReturnService } from './salesDocuments';
import { STK001Service } from './STK001Service';
import { StockAdjustmentService, StockDamageService } from './stockDocuments';
import { UVM016Service } from './UVM016Service';

export function createServices(api: ApiContext) {
  return {
    branch: new BranchService(api),
    currencies: new UVM011Service(api),
    company: new UVM013Service(api),
    bankInfo: new WJUN008Service(api),
    taxes: new UVM008Service(api),
    paymentTerms: new UVM015Service(api),
    contacts: new UVM016Service(api),
    cashBooks: new CBM003Service(api),
    customers: new UVM002Service(api),
    memos: new STK030Service(api),
    stock: new STK001Service(api),
    deviceSettings: new JunctionAccessService(api),
    saleTypes: new SaleTypeService(api),
    salesOrders: new SalesOrderService(api),
    salesInvoices: new SalesInvoiceService(api),
    deliveryOrders: new DeliveryOrderService(api),
    salesReturns: new SalesReturnService(api),
    cashReceipts: new CashReceiptService(api),
    stockAdjustments: new StockAdjustmentService(api),
    stockDamage: new StockDamageService(api),
    routes: new RouteService(api),
    locations: new LocationService(api),
    email: new EmailService(api),
    printCount: new PrintCountService(api),
    reports: new ReportService(api),
  };
}

export type Services = ReturnType<typeof createServices>;

/** The app's context: the local store takes the deletions of the incremental downloads. */
export function appApiContext(parts: { http: HttpClient; settings: Settings; clock: Clock; db: VLAllTB; log?: ApiLog }): ApiContext {
  return { http: parts.http, settings: parts.settings, clock: parts.clock, store: parts.db, log: parts.log };
}
