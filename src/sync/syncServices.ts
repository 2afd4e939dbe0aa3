// The services the synchronisation runs call, by their own names: the app's service objects
// over one context. The transfer-request upload is the screen's own post, outside them.
import type { ApiContext } from '../api/core';
import { serviceObjects, type ServiceObjects } from '../api/services';
import { UploadCalls } from '../api/uploads';
import type { JsonMap } from '../records/json';
import type { SaveBody } from '../api/reply';
import type { FamilySave, SyncServices } from './services';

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
    STK001Service: { getStockListWithDate: (first, date) => s.STK001Service.getStockListWithDate(first, date) },
    saves: {
      salesOrder: (body) => s.INV001Service.saveSalesOrder(body),
      salesInvoice: (body) => s.SalesInvoiceService.saveSalesInvoice(body),
      deliveryOrder: (body) => s.DeliveryOrderService.saveDeliveryOrder(body),
      salesReturn: (body) => s.SalesInvoiceService.saveSalesReturn(body),
      cashReceipt: rowsCall((body) => s.INV001Service.saveCashReceipt(body as JsonMap)),
      activity: rowsCall((body) => s.INV001Service.saveDataActivity(body)),
      stockAdjustment: rowsCall((body) => s.INV001Service.saveStkAdj(body)),
      stockDamage: rowsCall((body) => s.STK001Service.saveStockDamage(body)),
      transferRequest: rowsCall((body) => transferRequests.uploadStkTransferRequest(body)),
      groundStock: rowsCall((body) => s.INV001Service.saveGroundStk(body)),
    },
    saveOfflineData: (body) => s.INV001Service.saveOfflineData(body),
  };
}

/**
 * A save that gives its rows, or none on any failure, as a family's save: no rows is a request
 * that got no usable answer (these saves do not tell a transport error from a refusal).
 */
function rowsCall(save: (body: SaveBody) => Promise<JsonMap[]>): FamilySave {
  return async (body) => {
    const rows = await save(body);
    return rows.length > 0 ? { ok: true, rows } : { ok: false, status: 0 };
  };
}
