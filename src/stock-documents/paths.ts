// Where the stock documents' screens live on the page stack, with what they are opened with and
// what they close with: the transfer request history and entry, the entry's two editors, and the
// inventory check.
import type { Warehouse } from '../records/referenceData';
import type { StockTransferRequest, StockTransferRequestDetail } from '../records/transferRequest';
import { route } from '../ui/route';

/** The entry is opened with "" for a new request, a server reference, or a local `trID` as text. */
export interface TransferEntryParams {
  reference: string;
}

/** The header editor edits a copy of the header; Save closes with [edited copy, from-warehouse]. */
export interface TransferHeaderEditorParams {
  header: StockTransferRequest;
  fromWarehouse: Warehouse;
  toWarehouse: Warehouse;
}

/** The line editor edits a copy of the line; Save closes with the copy. */
export interface TransferLineEditorParams {
  /** The price band of the unit choices. */
  priceBand: string;
  line: StockTransferRequestDetail;
  toWarehouse: Warehouse;
}

export const STOCK_DOCUMENT_PATHS = {
  transferHistory: route('/stock-transfer-history'),
  transferEntry: route<TransferEntryParams>('/stock-transfer-request'),
  transferHeaderEditor: route<TransferHeaderEditorParams, [StockTransferRequest, Warehouse]>('/stock-transfer-header'),
  transferLineEditor: route<TransferLineEditorParams, StockTransferRequestDetail>('/stock-transfer-line'),
  inventoryCheck: route('/inventory-check'),
};
