// Stock transfer requests as the upload sends them: the header as its table row holds it (with
// `trID` and "SyncStatus"), the lines in their server form (without `trDetailID` and `trID`,
// which are the device's own row ids), one request joining them, under "list" of the body.

import type { FieldTable, FieldsOf } from './fields';
import { fieldRecord } from './fieldRecord';
import { headerLinesContainer } from './headerLines';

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

export interface StockTransferRequestHdr extends FieldsOf<typeof StockTransferRequestHdr_FIELDS> {}
export class StockTransferRequestHdr extends fieldRecord(StockTransferRequestHdr_FIELDS, 'StockTransferRequestHdr') {}

/** A line in the server's form; read from a table row it leaves the row ids behind. */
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

export interface StockTransferRequestDetail extends FieldsOf<typeof StockTransferRequestDetail_FIELDS> {}
export class StockTransferRequestDetail extends fieldRecord(StockTransferRequestDetail_FIELDS, 'StockTransferRequestDetail') {}

/** One request of the upload body: {"hdr", "dtls"}. */
export class stkTRHdrDtls extends headerLinesContainer({
  name: 'stkTRHdrDtls',
  header: StockTransferRequestHdr,
  address: false,
  linesKey: 'dtls',
  line: (m) => StockTransferRequestDetail.fromJson(m),
}) {}
