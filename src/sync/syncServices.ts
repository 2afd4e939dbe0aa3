// The services the synchronisation runs call, by the registry's areas over one context. It names
// no document family: the upload reaches each through the family registry, with these services.
import type { ApiContext } from '../api/core';
import { createServices, type Services } from '../api/services';
import type { SyncServices } from './services';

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
    documents: s,
    saveOfflineData: (body) => s.uploads.saveOfflineData(body),
  };
}
