// The objects the screens look up by class name: each operation is on the object that answers
// for it, and reaches the family that builds its request, with the caller's arguments and the
// family's result unchanged.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CashReceiptService } from './cashReceipts';
import { ContactDownload, UVM002Service } from './customerDownload';
import { JunctionAccessService, UVM013Service } from './deviceSettings';
import { EmailService, PrintCountService } from './mailAndPrint';
import { BranchService, CBM003Service, SaleTypeService, STK030Service, UVM008Service, UVM011Service, UVM015Service, WJUN008Service } from './referenceData';
import { ReportService } from './reports';
import { LocationService, RouteService } from './routes';
import { DeliveryOrderService, SalesInvoiceCalls, SalesOrderService, SalesReturnService } from './salesDocuments';
import { createServices, type ServiceObjects } from './services';
import { StockAdjustmentService, StockDamageService } from './stockDocuments';
import { StockDownload } from './stockDownload';
import { testContext } from './testing';
import { UploadCalls } from './uploads';

type Family = abstract new (...args: any[]) => object;

/** Object, operation, and the family whose method builds the request. */
const INDEX: [keyof ServiceObjects, string, Family][] = [
  ['INV001Service', 'getSOList', SalesOrderService],
  ['INV001Service', 'getSOReadBySyskey', SalesOrderService],
  ['INV001Service', 'saveSalesOrder', SalesOrderService],
  ['SalesInvoiceService', 'getSIeReadBySyskey', SalesInvoiceCalls],
  ['SalesInvoiceService', 'saveSalesInvoice', SalesInvoiceCalls],
  ['DeliveryOrderService', 'getDOList', DeliveryOrderService],
  ['DeliveryOrderService', 'getDOReadBySyskey', DeliveryOrderService],
  ['DeliveryOrderService', 'saveDeliveryOrder', DeliveryOrderService],
  ['SalesInvoiceService', 'getSReReadBySyskey', SalesReturnService],
  ['SalesInvoiceService', 'saveSalesReturn', SalesReturnService],
  ['INV001Service', 'getCashReceiptList', CashReceiptService],
  ['INV001Service', 'getCRSReadBySyskey', CashReceiptService],
  ['INV001Service', 'getCRReadBySyskey', CashReceiptService],
  ['INV001Service', 'saveCashReceipt', CashReceiptService],
  ['INV001Service', 'getStkAdjList', StockAdjustmentService],
  ['INV001Service', 'saveStkAdj', StockAdjustmentService],
  ['INV001Service', 'getGoundstkList', StockAdjustmentService],
  ['INV001Service', 'getReadbySyskeyGroundStk', StockAdjustmentService],
  ['INV001Service', 'saveGroundStk', StockAdjustmentService],
  ['STK001Service', 'getStkDmgList', StockDamageService],
  ['STK001Service', 'getStkDmgReadBySyskey', StockDamageService],
  ['STK001Service', 'saveStockDamage', StockDamageService],
  ['SalesInvoiceService', 'goCheckIn', RouteService],
  ['SalesInvoiceService', 'getAddress', RouteService],
  ['SalesInvoiceService', 'goLocationDetail', RouteService],
  ['INV001Service', 'getRouteSetupListOnline', RouteService],
  ['SalesInvoiceService', 'readbySyskeyRouteSetup', RouteService],
  ['SalesInvoiceService', 'saveRouteSetup', RouteService],
  ['INV001Service', 'getCustListOnline', RouteService],
  ['LocationService', 'getCheckInList', LocationService],
  ['UVM016Service', 'saveEmail', EmailService],
  ['INV001Service', 'updatePrintCount', PrintCountService],
  ['JunctionAccessService', 'getJunctionAccessAllowList', JunctionAccessService],
  ['UVM013Service', 'getCompanyInfo', UVM013Service],
  ['WJUN008Service', 'getBankInformation', WJUN008Service],
  ['UVM008Service', 'getTaxList', UVM008Service],
  ['UVM015Service', 'getPaymentTermType', UVM015Service],
  ['CBM003Service', 'getCashbookList', CBM003Service],
  ['UVM011Service', 'getCurrencyList', UVM011Service],
  ['STK030Service', 'getMemoList', STK030Service],
  ['SaleTypeService', 'getStates', SaleTypeService],
  ['SaleTypeService', 'getCities', SaleTypeService],
  ['SaleTypeService', 'getTsps', SaleTypeService],
  ['SaleTypeService', 'getSaleTypeList', SaleTypeService],
  ['SaleTypeService', 'getSalePersonList', SaleTypeService],
  ['SaleTypeService', 'getCustType', SaleTypeService],
  ['BranchService', 'getWarehouseList', BranchService],
  ['BranchService', 'getBranchList', BranchService],
  ['UVM002Service', 'getCustomerList', UVM002Service],
  ['UVM002Service', 'getCustomerListWithDate', UVM002Service],
  ['UVM016Service', 'getCustomerEmailList', ContactDownload],
  ['STK001Service', 'getAllStockList', StockDownload],
  ['STK001Service', 'getAllStockListWithDate', StockDownload],
  ['STK001Service', 'getStockList', StockDownload],
  ['STK001Service', 'getStockListWithDate', StockDownload],
  ['INV001Service', 'saveDataActivity', UploadCalls],
  ['INV001Service', 'saveOfflineData', UploadCalls],
  ['INV001Service', 'getSIReportDetailList', ReportService],
  ['INV001Service', 'getSRReportDetailList', ReportService],
  ['INV001Service', 'getSOReportList', ReportService],
  ['INV001Service', 'getSOReportDetailList', ReportService],
  ['INV001Service', 'getCRReportList', ReportService],
  ['INV001Service', 'getCRReportDetail', ReportService],
];

// Nothing listens here: a call that missed its family would fail on the closed port.
const services = () => createServices(testContext('http://127.0.0.1:9'));

describe('service objects by class name', () => {
  afterEach(() => void vi.restoreAllMocks());

  it.each(INDEX)('%s.%s is passed on to its family', async (name, operation, family) => {
    const result = { answered: operation };
    const spy = vi.spyOn(family.prototype as Record<string, () => Promise<unknown>>, operation).mockResolvedValue(result);
    const target = services().byName[name] as unknown as Record<string, ((...args: unknown[]) => Promise<unknown>) | undefined>;
    expect(typeof target[operation]).toBe('function');
    const args = ['k1', 7, { body: operation }];
    await expect(target[operation]!(...args)).resolves.toBe(result);
    expect(spy).toHaveBeenCalledOnce();
    expect(spy).toHaveBeenCalledWith(...args);
    expect(spy.mock.contexts[0]).toBeInstanceOf(family);
  });

  it('holds exactly the objects of the index, each shared with its area key', () => {
    const all = services();
    expect(Object.keys(all.byName).sort()).toEqual([...new Set(INDEX.map(([name]) => name))].sort());
    // LocationService keeps the last route plan: both ways in must see the same list.
    expect(all.locations).toBe(all.byName.LocationService);
    expect(all.stock).toBe(all.byName.STK001Service);
    expect(all.contacts).toBe(all.byName.UVM016Service);
  });
});
