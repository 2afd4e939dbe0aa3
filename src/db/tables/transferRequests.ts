// Stored stock transfer requests (StockTransferRequest, lines in StockTransferRequestDetail
// by `trID`): the reads and the marker of their upload. The transfer request screens write
// these tables themselves.
import type { Row } from '../driver';
import type { StoreConnection } from '../connection';

/** The stored stock transfer requests: the upload's reads and marks. */
export class TransferRequests {
  constructor(private readonly connection: StoreConnection) {}

  /** `getStockTransferRequestHDR`: Pending requests: what the upload sends and what the logout check looks for. */
  async unsent(): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query('SELECT * FROM StockTransferRequest WHERE SyncStatus = 0 ORDER BY trID');
  }

  /** `getStockTransferRequestDtl` */
  async lines(trID: number): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query('SELECT * FROM StockTransferRequestDetail WHERE trID = ? ORDER BY trDetailID', [trID]);
  }

  /** `getSTRuploaded`: Marks the pending request with device reference `secrefno` as uploaded, with the server's number. */
  async markSent(refno: string, secrefno: string): Promise<number> {
    const db = await this.connection.database;
    return (await db.run('UPDATE StockTransferRequest SET SyncStatus = 1, refno = ? WHERE secrefno = ? AND SyncStatus = 0', [refno, secrefno]))
      .changes;
  }
}
