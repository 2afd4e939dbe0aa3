// Where each screen the shell opens lives on the page stack, with what it is opened with.
// Screens push by these routes, never by importing one another; the composition root binds each
// route to its screen (or to a placeholder while its feature is not built).
import { CASH_RECEIPT_PATHS } from '../cash-receipts/paths';
import { ENTRY_PATHS } from '../documents/entry/paths';
import { CUSTOMER_LIST_PATH, type CustomerListParams } from '../customers/paths';
import { SALES_RETURN_PATHS } from '../documents/sales-return/paths';
import { INVOICE_PATHS } from '../documents/invoice/paths';
import { QUICK_SALE_PATHS } from '../documents/quick-sales/paths';
import { SALES_ORDER_PATHS } from '../documents/sales-order/paths';
import { PRINTER } from '../printing/paths';
import { LOCATION_LIST, LOCATION_MAP, ROUTE_CHECKIN, type LocationListParams, type LocationMapParams } from '../route-plans/paths';
import { STOCK_DOCUMENT_PATHS } from '../stock-documents/paths';
import { ADJUSTMENT_PATHS } from '../stock-documents/adjustment/paths';
import { DAMAGE_PATHS } from '../stock-documents/damage/paths';
import { GROUND_STOCK_PATHS } from '../stock-documents/ground-stock/paths';
import { SYNC, type SyncParams } from '../sync/paths';
import { route } from '../ui/route';

export type { CustomerListParams, LocationListParams, LocationMapParams, SyncParams };

/** The language page: 1 from the sign-in's menu, 2 (the default) from the side menu. */
export interface LanguageParams {
  openedFrom: 1 | 2;
}



export const PATHS = {
  // shell
  login: route('/login'),
  otp: route('/otp'),
  home: route('/home'),
  serverSettings: route('/server-settings'),
  cloudUrl: route('/server-settings/url'),
  cloudDomain: route('/server-settings/domain'),
  language: route<LanguageParams | undefined>('/language'),
  theme: route('/theme'),
  // neighbouring features
  sync: SYNC,
  printer: PRINTER,
  // The features below are not built yet; the route table shows a placeholder for each.
  customers: CUSTOMER_LIST_PATH,
  stock: ENTRY_PATHS.stockList,
  salesInvoices: INVOICE_PATHS.list,
  salesOrders: SALES_ORDER_PATHS.list,
  deliveryOrders: route('/delivery-orders'),
  quickSales: QUICK_SALE_PATHS.list,
  salesReturns: SALES_RETURN_PATHS.list,
  cashReceipts: CASH_RECEIPT_PATHS.list,
  stockTransferHistory: STOCK_DOCUMENT_PATHS.transferHistory,
  inventoryCheck: STOCK_DOCUMENT_PATHS.inventoryCheck,
  stockAdjustments: ADJUSTMENT_PATHS.list,
  groundStock: GROUND_STOCK_PATHS.list,
  stockDamage: DAMAGE_PATHS.list,
  routeCheckin: ROUTE_CHECKIN,
  locations: LOCATION_LIST,
  locationMap: LOCATION_MAP,
} as const;
