// The sales document families' server paths, one row each: the app calls them and the demo
// server mounts them from this same table, so the two cannot drift apart.
export const SALES_PATHS = {
  salesOrder: { save: '/SOBatch/save', read: '/SOBatch/saleOrder', list: '/SOBatch/saleOrderList', mail: '/SOBatch/rptsalesorder' },
  salesInvoice: { save: '/SIBatch/save', read: '/SIBatch/saleInvoice', list: '/SIBatch/saleInvoiceList', mail: '/SIBatch/rptsalesinvoice' },
  deliveryOrder: { save: '/DOBatch/save', read: '/DOBatch/deliveryOrder', list: '/DOBatch/deliveryOrderList' },
  salesReturn: { save: '/SRBatch/save', read: '/SRBatch/saleReturn', list: '/SRBatch/saleReturnList', mail: '/SRBatch/rptsalesreturn' },
} as const;

export interface SalesFamilyPaths {
  readonly save: string;
  readonly read: string;
  readonly list: string;
  /** The e-mailed report, where the family has one. */
  readonly mail?: string;
}
