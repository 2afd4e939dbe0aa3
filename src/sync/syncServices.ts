// The services the synchronisation runs call, by the registry's areas over one context.
import type { ApiContext } from '../api/core';
import { createServices, type Services } from '../api/services';
import type { JsonMap } from '../records/json';
import type { SaveBody } from '../api/reply';
import type { SaveCallOutcome } from '../api/replyRules';
import type { FamilySave, SyncServices } from './services';

/** From a context: new services (tests). */
export function syncServices(api: ApiContext): SyncServices {
  return syncServicesOf(createServices(api));
}

/** Over the app's own services, made once at start-up. */
export function syncServicesOf(s: Services): SyncServices {
  return {
    deviceSettings: s.deviceSettings,
    company: s.company,
    bankInfo: s.bankInfo,
    taxes: s.taxes,
    paymentTerms: s.paymentTerms,
    saleTypes: s.saleTypes,
    branch: s.branch,
    currencies: s.currencies,
    cashBooks: s.cashBooks,
    memos: s.memos,
    customers: s.customers,
    contacts: s.contacts,
    stock: s.stock,
    saves: {
      salesOrder: (body) => s.salesOrders.saveSalesOrder(body),
      salesInvoice: (body) => s.salesInvoices.saveSalesInvoice(body),
      deliveryOrder: (body) => s.deliveryOrders.saveDeliveryOrder(body),
      salesReturn: (body) => s.salesReturns.saveSalesReturn(body),
      cashReceipt: noRowsFailed((body) => s.cashReceipts.saveCashReceipt(body as JsonMap)),
      activity: rowsCall((body) => s.uploads.saveDataActivity(body)),
      stockAdjustment: noRowsFailed((body) => s.stockAdjustments.saveStkAdj(body)),
      stockDamage: noRowsFailed((body) => s.stockDamage.saveStockDamage(body)),
      transferRequest: rowsCall((body) => s.uploads.uploadStkTransferRequest(body)),
      groundStock: noRowsFailed((body) => s.groundStock.saveGroundStk(body)),
    },
    saveOfflineData: (body) => s.uploads.saveOfflineData(body),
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

/**
 * The upload takes these families' saves as it always has: no rows, however they came about, is
 * a request that got no usable answer.
 */
function noRowsFailed(save: (body: SaveBody) => Promise<SaveCallOutcome>): FamilySave {
  return rowsCall(async (body) => {
    const outcome = await save(body);
    return outcome.ok ? outcome.rows : [];
  });
}
