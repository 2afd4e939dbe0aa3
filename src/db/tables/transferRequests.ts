// Stored stock transfer requests (StockTransferRequest, lines in StockTransferRequestDetail
// by `trID`): the reads and the marker of their upload. The transfer request screens write
// these tables themselves.
import type { Row } from '../driver';
import type { VLAllTB } from '../VLAllTB';

export const transferRequestOps = {
  /** Pending requests: what the upload sends and what the logout check looks for. */
  async getStockTransferRequestHDR(this: VLAllTB): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT * FROM StockTransferRequest WHERE SyncStatus = 0 ORDER BY trID');
  },

  async getStockTransferRequestDtl(this: VLAllTB, trID: number): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT * FROM StockTransferRequestDetail WHERE trID = ? ORDER BY trDetailID', [trID]);
  },

  /** Marks the pending request with device reference `secrefno` as uploaded, with the server's number. */
  async getSTRuploaded(this: VLAllTB, refno: string, secrefno: string): Promise<number> {
    const db = await this.database;
    return (await db.run('UPDATE StockTransferRequest SET SyncStatus = 1, refno = ? WHERE secrefno = ? AND SyncStatus = 0', [refno, secrefno]))
      .changes;
  },
};
