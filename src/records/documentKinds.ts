// The kinds of document (`transType`) and the states of a sales document (`saveStatus`), by
// name: the codes are the server's, and the store, the upload and the screens compare them.

/** Document kinds carried in `transType`. */
export const TransType = {
  salesOrder: 211,
  /** Invoices and quick sales share one kind. */
  salesInvoice: 231,
  deliveryOrder: 421,
  salesReturn: 451,
  /** Only on a header built to print a cash receipt; never stored. */
  cashReceipt: 111,
  /** Stock adjustments and ground stock counts (which share its counter). */
  stockAdjustment: 401,
  stockDamage: 410,
  /** The activity upload's header kind; nothing on the device writes activities. */
  activity: 221,
  stockTransferRequest: 430,
} as const;

/** Document states carried in `saveStatus`. */
export const SaveStatus = {
  new: 0,
  /** An invoice converted from a delivery order, until it is saved. */
  fromDelivery: 1,
  saved: 4,
  confirmed: 5,
  posted: 8,
  /** Set by the server only. */
  converted: 16,
  completed: 128,
} as const;
