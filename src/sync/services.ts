// What the synchronisation runs need of the service layer, by the services' own names. The app
// hands in its service objects; tests hand in the same objects talking to the demo server.
// A download call gives its rows, or null when no usable list came; a save call gives the
// reply rows, or an empty list when the call failed. The customer and stock downloads also give
// the date the run keeps once their rows are stored.
import type { JsonMap } from '../records/json';

export type Rows = unknown[];

/** An incremental download's rows, and the date to keep as downloaded once they are all stored (null: keep the old one). */
export interface DatedRows {
  rows: Rows | null;
  downloadedDate: string | null;
}

export interface DownloadServices {
  JunctionAccessService: { getJunctionAccessAllowList(): Promise<unknown> };
  UVM013Service: { getCompanyInfo(): Promise<Rows | null> };
  WJUN008Service: { getBankInformation(): Promise<Rows | null> };
  UVM008Service: { getTaxList(): Promise<Rows | null> };
  UVM015Service: { getPaymentTermType(): Promise<Rows | null> };
  SaleTypeService: {
    getStates(): Promise<Rows | null>;
    getCities(): Promise<Rows | null>;
    getTsps(): Promise<Rows | null>;
    getSaleTypeList(): Promise<Rows | null>;
    getSalePersonList(): Promise<Rows | null>;
    getCustType(): Promise<Rows | null>;
  };
  BranchService: { getWarehouseList(): Promise<Rows | null>; getBranchList(): Promise<Rows | null> };
  UVM011Service: { getCurrencyList(): Promise<Rows | null> };
  CBM003Service: { getCashbookList(): Promise<Rows | null> };
  STK030Service: { getMemoList(): Promise<Rows | null> };
  STK001Service: { getStockListWithDate(firstDownload: boolean, downloadedDate: string | null): Promise<DatedRows> };
  UVM002Service: { getCustomerListWithDate(full: boolean, downloadedDate: string | null): Promise<DatedRows> };
  UVM016Service: { getCustomerEmailList(firstDownload: boolean): Promise<Rows | null> };
}

/** A save call: the reply rows, [] on any failure. */
export type SaveCall = (body: unknown) => Promise<JsonMap[]>;

export interface UploadServices {
  INV001Service: {
    saveSalesOrder: SaveCall;
    saveCashReceipt: SaveCall;
    saveStkAdj: SaveCall;
    saveGroundStk: SaveCall;
    saveDataActivity: SaveCall;
    saveOfflineData(body: unknown): Promise<boolean>;
  };
  SalesInvoiceService: { saveSalesInvoice: SaveCall; saveSalesReturn: SaveCall };
  DeliveryOrderService: { saveDeliveryOrder: SaveCall };
  STK001Service: { saveStockDamage: SaveCall };
  /** The screen's own post of transfer requests ("/str/savestr"). */
  uploadStkTransferRequest: SaveCall;
}

export type SyncServices = DownloadServices & UploadServices;
