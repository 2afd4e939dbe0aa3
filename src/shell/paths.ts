// Where each screen lives on the page stack. Screens push by these names, never by importing
// one another, so a feature can be swapped in for its placeholder by changing one row of the
// route table.
export const PATHS = {
  // shell
  login: '/login',
  otp: '/otp',
  home: '/home',
  serverSettings: '/server-settings',
  cloudUrl: '/server-settings/url',
  cloudDomain: '/server-settings/domain',
  language: '/language',
  theme: '/theme',
  // neighbouring features
  sync: '/sync',
  customers: '/customers',
  stock: '/stock',
  salesInvoices: '/sales-invoices',
  salesOrders: '/sales-orders',
  deliveryOrders: '/delivery-orders',
  quickSales: '/quick-sales',
  salesReturns: '/sales-returns',
  cashReceipts: '/cash-receipts',
  stockTransferHistory: '/stock-transfer-history',
  inventoryCheck: '/inventory-check',
  stockAdjustments: '/stock-adjustments',
  groundStock: '/ground-stock',
  stockDamage: '/stock-damage',
  routeCheckin: '/route-checkin',
  locations: '/locations',
  locationMap: '/location-map',
  printer: '/printer',
} as const;

export type ScreenPath = (typeof PATHS)[keyof typeof PATHS];

/** The synchronisation screen's parameters: `DataDownloadPage(source, mode)`. */
export interface SyncParams {
  source: 'fromLogin' | 'fromHome';
  mode: string;
}
