// The services by area: each operation is on the area that answers for it, and reaches the
// family that builds its request, with the caller's arguments and the family's result unchanged.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CashReceiptService } from './cashReceipts';
import { ContactDownload, UVM002Service } from './customerDownload';
import { JunctionAccessService, UVM013Service } from './deviceSettings';
import { EmailService, PrintCountService } from './mailAndPrint';
import { BranchService, CBM003Service, SaleTypeService, STK030Service, UVM008Service, UVM011Service, UVM015Service, WJUN008Service } from './referenceData';
import { ReportService } from './reports';
import { LocationService, RouteService } from './routes';
import { DeliveryOrderService, SalesInvoiceService, SalesOrderService, SalesReturnService } from './salesDocuments';
import { createServices, type Services } from './services';
import { GroundStockService, StockAdjustmentService, StockDamageService } from './stockDocuments';
import { StockDownload } from './stockDownload';
import { testContext } from './testing';
import { UploadCalls } from './uploads';

/**
 * Matches a class whatever its constructor takes: with parameters typed `never[]`, constructors
 * that need a context are assignable too, and `abstract` would admit abstract classes as well. The
 * tests read the class's prototype and use it with `instanceof`; they never construct it through
 * this type.
 */
type Family = abstract new (...args: never[]) => object;

/** Area, operation, and the family whose method builds the request. */
const INDEX: [keyof Services, string, Family][] = [
  ['salesOrders', 'getSOList', SalesOrderService],
  ['salesOrders', 'getSOReadBySyskey', SalesOrderService],
  ['salesOrders', 'saveSalesOrder', SalesOrderService],
  ['salesInvoices', 'getSIeReadBySyskey', SalesInvoiceService],
  ['salesInvoices', 'saveSalesInvoice', SalesInvoiceService],
  ['deliveryOrders', 'getDOList', DeliveryOrderService],
  ['deliveryOrders', 'getDOReadBySyskey', DeliveryOrderService],
  ['deliveryOrders', 'saveDeliveryOrder', DeliveryOrderService],
  ['salesReturns', 'getSReReadBySyskey', SalesReturnService],
  ['salesReturns', 'saveSalesReturn', SalesReturnService],
  ['cashReceipts', 'getCashReceiptList', CashReceiptService],
  ['cashReceipts', 'getCRSReadBySyskey', CashReceiptService],
  ['cashReceipts', 'getCRReadBySyskey', CashReceiptService],
  ['cashReceipts', 'saveCashReceipt', CashReceiptService],
  ['stockAdjustments', 'getStkAdjList', StockAdjustmentService],
  ['stockAdjustments', 'saveStkAdj', StockAdjustmentService],
  ['groundStock', 'getGoundstkList', GroundStockService],
  ['groundStock', 'getReadbySyskeyGroundStk', GroundStockService],
  ['groundStock', 'saveGroundStk', GroundStockService],
  ['stockDamage', 'getStkDmgList', StockDamageService],
  ['stockDamage', 'getStkDmgReadBySyskey', StockDamageService],
  ['stockDamage', 'saveStockDamage', StockDamageService],
  ['routes', 'goCheckIn', RouteService],
  ['routes', 'getAddress', RouteService],
  ['routes', 'goLocationDetail', RouteService],
  ['routes', 'getRouteSetupListOnline', RouteService],
  ['routes', 'readbySyskeyRouteSetup', RouteService],
  ['routes', 'saveRouteSetup', RouteService],
  ['routes', 'getCustListOnline', RouteService],
  ['locations', 'getCheckInList', LocationService],
  ['email', 'saveEmail', EmailService],
  ['printCount', 'updatePrintCount', PrintCountService],
  ['deviceSettings', 'getJunctionAccessAllowList', JunctionAccessService],
  ['company', 'getCompanyInfo', UVM013Service],
  ['bankInfo', 'getBankInformation', WJUN008Service],
  ['taxes', 'getTaxList', UVM008Service],
  ['paymentTerms', 'getPaymentTermType', UVM015Service],
  ['cashBooks', 'getCashbookList', CBM003Service],
  ['currencies', 'getCurrencyList', UVM011Service],
  ['memos', 'getMemoList', STK030Service],
  ['saleTypes', 'getStates', SaleTypeService],
  ['saleTypes', 'getCities', SaleTypeService],
  ['saleTypes', 'getTsps', SaleTypeService],
  ['saleTypes', 'getSaleTypeList', SaleTypeService],
  ['saleTypes', 'getSalePersonList', SaleTypeService],
  ['saleTypes', 'getCustType', SaleTypeService],
  ['branch', 'getWarehouseList', BranchService],
  ['branch', 'getBranchList', BranchService],
  ['customers', 'getCustomerList', UVM002Service],
  ['customers', 'getCustomerListWithDate', UVM002Service],
  ['contacts', 'getCustomerEmailList', ContactDownload],
  ['stock', 'getAllStockList', StockDownload],
  ['stock', 'getAllStockListWithDate', StockDownload],
  ['stock', 'getStockList', StockDownload],
  ['stock', 'getStockListWithDate', StockDownload],
  ['uploads', 'saveDataActivity', UploadCalls],
  ['uploads', 'saveOfflineData', UploadCalls],
  ['reports', 'getSIReportDetailList', ReportService],
  ['reports', 'getSRReportDetailList', ReportService],
  ['reports', 'getSOReportList', ReportService],
  ['reports', 'getSOReportDetailList', ReportService],
  ['reports', 'getCRReportList', ReportService],
  ['reports', 'getCRReportDetail', ReportService],
];

// Nothing listens here: a call that missed its family would fail on the closed port.
const services = () => createServices(testContext('http://127.0.0.1:9'));

// The two tests complete each other: the first drives each row of INDEX through a real services
// object, the second ties the area names in INDEX to what createServices returns. A new area
// therefore needs a row here, and an operation is covered by the first test only when it has a row
// of its own.
describe('services by area', () => {
  // The spies sit on class prototypes, which all instances in this file share, so each must be
  // taken off before the next row runs.
  afterEach(() => void vi.restoreAllMocks());

  // The first two entries of a row fill the title, as in "salesOrders.getSOList is passed on to
  // its family"; the class is passed to the test but not shown.
  it.each(INDEX)('%s.%s is passed on to its family', async (name, operation, family) => {
    // A fresh object for each row, so the `toBe` below holds only if this very object comes back,
    // not a copy or a mapped result.
    const result = { answered: operation };
    // Replaces the method on the prototype, where the area's object finds it when called, so the
    // real body does not run and no request is posted. The cast is needed because INDEX holds the
    // operation as a plain string.
    const spy = vi.spyOn(family.prototype as Record<string, () => Promise<unknown>>, operation).mockResolvedValue(result);
    const target = services()[name] as unknown as Record<string, ((...args: unknown[]) => Promise<unknown>) | undefined>;
    expect(typeof target[operation]).toBe('function');
    // Three values of different types, not the operation's real parameters: the mock does not read
    // them, and a dropped, added or reordered argument would fail the check below.
    const args = ['k1', 7, { body: operation }];
    await expect(target[operation]!(...args)).resolves.toBe(result);
    expect(spy).toHaveBeenCalledOnce();
    expect(spy).toHaveBeenCalledWith(...args);
    // `contexts[0]` is the `this` of the first call, which shows that the method ran on an
    // instance of the family and not detached from it.
    expect(spy.mock.contexts[0]).toBeInstanceOf(family);
  });

  it('holds exactly the areas of the index, each one object', () => {
    const all = services();
    // The Set folds repeated areas, so the seven "routes" rows count once, and sorting both sides
    // makes the order in createServices irrelevant. An area without a row fails here, as does a
    // row naming an unknown area.
    expect(Object.keys(all).sort()).toEqual([...new Set(INDEX.map(([name]) => name))].sort());
    // LocationService keeps the last route plan: every screen that reads it must share one object.
    expect(new Set(Object.values(all)).size).toBe(Object.keys(all).length);
    expect(all.locations).toBeInstanceOf(LocationService);
  });
});
