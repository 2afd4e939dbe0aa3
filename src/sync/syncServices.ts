// The services the synchronisation runs call, by their own names: the app's service objects
// over one context. The transfer-request upload is the screen's own post, outside them.
import type { ApiContext } from '../api/core';
import { serviceObjects, type ServiceObjects } from '../api/services';
import { UploadCalls } from '../api/uploads';
import type { JsonMap } from '../records/json';
import type { SyncServices } from './services';

/** From a context: new service objects (tests). */
export function syncServices(api: ApiContext): SyncServices {
  return syncServicesOf(serviceObjects(api), new UploadCalls(api));
}

/** Over the app's own service objects, made once at start-up. */
export function syncServicesOf(s: ServiceObjects, transferRequests: UploadCalls): SyncServices {
  return {
    JunctionAccessService: s.JunctionAccessService,
    UVM013Service: s.UVM013Service,
    WJUN008Service: s.WJUN008Service,
    UVM008Service: s.UVM008Service,
    UVM015Service: s.UVM015Service,
    SaleTypeService: s.SaleTypeService,
    BranchService: s.BranchService,
    UVM011Service: s.UVM011Service,
    CBM003Service: s.CBM003Service,
    STK030Service: s.STK030Service,
    UVM002Service: s.UVM002Service,
    UVM016Service: s.UVM016Service,
    STK001Service: {
      getStockListWithDate: (first, date) => s.STK001Service.getStockListWithDate(first, date),
      saveStockDamage: (body) => s.STK001Service.saveStockDamage(body as JsonMap),
    },
    INV001Service: {
      saveSalesOrder: (body) => s.INV001Service.saveSalesOrder(body as JsonMap),
      saveCashReceipt: (body) => s.INV001Service.saveCashReceipt(body as JsonMap),
      saveStkAdj: (body) => s.INV001Service.saveStkAdj(body as JsonMap),
      saveGroundStk: (body) => s.INV001Service.saveGroundStk(body as JsonMap),
      saveDataActivity: (body) => s.INV001Service.saveDataActivity(body),
      saveOfflineData: (body) => s.INV001Service.saveOfflineData(body),
    },
    SalesInvoiceService: {
      saveSalesInvoice: (body) => s.SalesInvoiceService.saveSalesInvoice(body as JsonMap),
      saveSalesReturn: (body) => s.SalesInvoiceService.saveSalesReturn(body as JsonMap),
    },
    DeliveryOrderService: { saveDeliveryOrder: (body) => s.DeliveryOrderService.saveDeliveryOrder(body as JsonMap) },
    uploadStkTransferRequest: (body) => transferRequests.uploadStkTransferRequest(body),
  };
}
