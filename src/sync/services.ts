// What the synchronisation runs need of the service layer, by the services' own names. The app
// hands in its service objects; tests hand in the same objects talking to the demo server.
// A download call gives its rows, or null when no usable list came; the customer and stock
// downloads also give the date the run keeps once their rows are stored. A family's save gives
// the reply rows, or how the request failed.
import type { SaveBody } from '../api/reply';
import type { SaveCallOutcome } from '../api/replyRules';
import type { FamilyName } from '../lifecycle/wire';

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

/** A family's one save, as its screen calls it too: the reply rows, or how the request failed. */
export type FamilySave = (body: SaveBody) => Promise<SaveCallOutcome>;

export interface UploadServices {
  /** Each family's save, by its name. */
  saves: Record<FamilyName, FamilySave>;
  /** The backup of unsent data. */
  saveOfflineData(body: unknown): Promise<boolean>;
}

export type SyncServices = DownloadServices & UploadServices;
