// The service objects, made once at start-up over one context and handed to the screens through
// the registry; tests make their own over a test context.
import type { Clock } from '../platform/clock';
import type { HttpClient } from '../platform/http';
import type { Settings } from '../platform/settings';
import { CashReceiptService } from './cashReceipts';
import { REPLACED_WITH_INSERT, type ApiContext, type ApiLog } from './core';
import { UVM002Service } from './customerDownload';
import { JunctionAccessService, UVM013Service } from './deviceSettings';
import { INV001Service } from './INV001Service';
import { EmailService, PrintCountService } from './mailAndPrint';
import { BranchService, CBM003Service, SaleTypeService, STK030Service, UVM008Service, UVM011Service, UVM015Service, WJUN008Service } from './referenceData';
import { ReportService } from './reports';
import { LocationService, RouteService } from './routes';
import { DeliveryOrderService, SalesOrderService, SalesReturnService } from './salesDocuments';
import { SalesInvoiceService } from './SalesInvoiceService';
import { STK001Service } from './STK001Service';
import { StockAdjustmentService, StockDamageService } from './stockDocuments';
import { UVM016Service } from './UVM016Service';

/** The objects the screens and the synchronisation look up by their class names. */
export function serviceObjects(api: ApiContext) {
  return {
    BranchService: new BranchService(api),
    UVM011Service: new UVM011Service(api),
    UVM013Service: new UVM013Service(api),
    WJUN008Service: new WJUN008Service(api),
    UVM008Service: new UVM008Service(api),
    UVM015Service: new UVM015Service(api),
    UVM016Service: new UVM016Service(api),
    CBM003Service: new CBM003Service(api),
    UVM002Service: new UVM002Service(api),
    STK030Service: new STK030Service(api),
    STK001Service: new STK001Service(api),
    INV001Service: new INV001Service(api),
    SalesInvoiceService: new SalesInvoiceService(api),
    DeliveryOrderService: new DeliveryOrderService(api),
    JunctionAccessService: new JunctionAccessService(api),
    SaleTypeService: new SaleTypeService(api),
    LocationService: new LocationService(api),
  };
}

export type ServiceObjects = ReturnType<typeof serviceObjects>;

/**
 * `byName` holds the objects by class name; the other keys reach the same families by area.
 * Where an area's family is itself one of the named objects the instance is shared, so the
 * route-plan list that LocationService keeps is the same whichever key a screen used.
 */
export function createServices(api: ApiContext) {
  const byName = serviceObjects(api);
  return {
    byName,
    branch: byName.BranchService,
    currencies: byName.UVM011Service,
    company: byName.UVM013Service,
    bankInfo: byName.WJUN008Service,
    taxes: byName.UVM008Service,
    paymentTerms: byName.UVM015Service,
    contacts: byName.UVM016Service,
    cashBooks: byName.CBM003Service,
    customers: byName.UVM002Service,
    memos: byName.STK030Service,
    stock: byName.STK001Service,
    deviceSettings: byName.JunctionAccessService,
    saleTypes: byName.SaleTypeService,
    salesOrders: new SalesOrderService(api),
    salesInvoices: byName.SalesInvoiceService,
    deliveryOrders: byName.DeliveryOrderService,
    salesReturns: new SalesReturnService(api),
    cashReceipts: new CashReceiptService(api),
    stockAdjustments: new StockAdjustmentService(api),
    stockDamage: new StockDamageService(api),
    routes: new RouteService(api),
    locations: byName.LocationService,
    email: new EmailService(api),
    printCount: new PrintCountService(api),
    reports: new ReportService(api),
  };
}

/**
 * The app's context. The incremental downloads' replaced keys are not deleted through it: the
 * caller that stores the rows replaces them with its insert, in one transaction.
 */
export function appApiContext(parts: { http: HttpClient; settings: Settings; clock: Clock; log?: ApiLog }): ApiContext {
  return { http: parts.http, settings: parts.settings, clock: parts.clock, store: REPLACED_WITH_INSERT, log: parts.log };
}
