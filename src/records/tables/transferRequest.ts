import type { FieldTable } from '../fields';

export const StockTransferRequestHdr_FIELDS = {
  trID: 'int',
  spcode: 'text',
  spname: 'text',
  docseries: 'text',
  refno: 'text',
  secrefno: 'text',
  uid: 'text',
  docdate: 'text',
  postdate: 'text',
  duedate: 'text',
  bpcode: 'text',
  bpname: 'text',
  carriercode: 'text',
  remark: 'text',
  status: 'text',
  fromwh: 'text',
  towh: 'text',
  SyncStatus: 'int',
} as const satisfies FieldTable;

/** The line keys of the server form, in the order the server form writes them. */
export const StockTransferRequestDetail_FIELDS = {
  lineno: 'int',
  stockcode: 'text',
  stockdesc: 'text',
  qty: 'real',
  uom: 'text',
  fromwh: 'text',
  towh: 'text',
  carriercode: 'text',
  deptcode: 'text',
  companycode: 'text',
  branchcode: 'text',
  brandcode: 'text',
  projectcode: 'text',
  remark: 'text',
  status: 'text',
} as const satisfies FieldTable;

// Its class is written by hand (the row ids the server form never has, its own defaults).
export const FIELDS_ONLY = ['StockTransferRequestDetail'] as const;
