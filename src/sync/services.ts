// What the synchronisation runs need of the service layer, by the registry's areas. The app
// hands in its services; tests hand in the same services talking to the demo server.
// A download call gives its rows, or null when no usable list came; the customer and stock
// downloads also give the date the run keeps once their rows are stored, and their rows (and the
// contacts') may be held where they are stored, which the run hands to the store's insert. A family's save gives
// the reply rows, or how the request failed.
import type { Services } from '../api/services';
import type { HeldList } from '../records/replyList';

export type Rows = unknown[];

/** The rows of a big download: on the page, or held where they are stored (the database worker in the browser). */
export type StoredRows = Rows | HeldList;

/** An incremental download's rows, and the date to keep as downloaded once they are all stored (null: keep the old one). */
export interface DatedRows {
  rows: StoredRows | null;
  downloadedDate: string | null;
}

export interface DownloadServices {
  deviceSettings: { getJunctionAccessAllowList(): Promise<unknown> };
  company: { getCompanyInfo(): Promise<Rows | null> };
  bankInfo: { getBankInformation(): Promise<Rows | null> };
  taxes: { getTaxList(): Promise<Rows | null> };
  paymentTerms: { getPaymentTermType(): Promise<Rows | null> };
  saleTypes: {
    getStates(): Promise<Rows | null>;
    getCities(): Promise<Rows | null>;
    getTsps(): Promise<Rows | null>;
    getSaleTypeList(): Promise<Rows | null>;
    getSalePersonList(): Promise<Rows | null>;
    getCustType(): Promise<Rows | null>;
  };
  branch: { getWarehouseList(): Promise<Rows | null>; getBranchList(): Promise<Rows | null> };
  currencies: { getCurrencyList(): Promise<Rows | null> };
  cashBooks: { getCashbookList(): Promise<Rows | null> };
  memos: { getMemoList(): Promise<Rows | null> };
  // The run stores these three with the store's bulk insert (`...ToStore`); the same rows read on
  // the page are what tests and benchmarks compare the stored rows with.
  stock: {
    getStockListToStore(firstDownload: boolean, downloadedDate: string | null): Promise<DatedRows>;
    getStockListWithDate(firstDownload: boolean, downloadedDate: string | null): Promise<{ rows: Rows | null; downloadedDate: string | null }>;
  };
  customers: {
    getCustomerListToStore(full: boolean, downloadedDate: string | null): Promise<DatedRows>;
    getCustomerListWithDate(full: boolean, downloadedDate: string | null): Promise<{ rows: Rows | null; downloadedDate: string | null }>;
  };
  contacts: { getCustomerEmailListToStore(firstDownload: boolean): Promise<StoredRows | null>; getCustomerEmailList(firstDownload: boolean): Promise<Rows | null> };
}

export interface UploadServices {
  /** The app's services, through which each registered family makes its one save. */
  documents: Services;
  /** The backup of unsent data. */
  saveOfflineData(body: unknown): Promise<boolean>;
}

export type SyncServices = DownloadServices & UploadServices;
