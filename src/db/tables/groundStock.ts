// Ground stock counts: headers in GroundStockHdr, counted rows in GroundStockDtl
// (`pid` = header id).
import type { GroundStockDtl, GroundStockHdr } from '../../records/groundStock';
import type { StoreConnection } from '../connection';
import type { Row } from '../driver';
import { HeaderLinesTable } from './HeaderLinesTable';
import { HeaderLinesStore, type ListArgs } from './HeaderLinesStore';

const LIST_COLUMNS = 'id, refno AS ref, secref AS ref2, docdate AS docDate, syncstatus, status, hdrsk, remark, detailcount, locsk';

/** A re-save rewrites every column but `id` and `syncstatus`. */
export const GROUND_STOCK_COUNTS = new HeaderLinesTable({
  header: 'GroundStockHdr',
  lines: 'GroundStockDtl',
  reference: 'secref',
  resaved: ['deviceid', 'docdate', 'hdrsk', 'refno', 'remark', 'secref', 'spSyskey', 'status', 'userid', 'username', 'usersyskey', 'detailcount', 'locsk'],
});

/**
 * The ground stock counts. The shared operations keep the names their callers knew as their doc
 * words: `insertGroundStockHdr` is insertHeader, `updateGroundStock` updateHeader (every column
 * of the stored count but its id and sync status), `insertGroundStockDtl` insertLine,
 * `deleteGStkId` deleteLines, `getDetailData` lines, `getGroundStockHDR` unsent (what the upload
 * reads; it sends those with rows).
 */
export class GroundStockCounts extends HeaderLinesStore<GroundStockHdr, GroundStockDtl> {
  constructor(connection: StoreConnection) {
    super(connection, GROUND_STOCK_COUNTS);
  }

  /** `getGroundStkListOffline`: the offline list, newest first, at most limit rows; pending and uploaded counts together. */
  list(...args: ListArgs): Promise<Row[]> {
    return this.listOf(LIST_COLUMNS, args);
  }

  /**
   * `getGroundStockUnsent`: pending counts that hold at least one row, what logout and the first
   * download wait for. A count saved with every row removed has nothing to send (the server
   * refuses a count without rows), so it waits for nothing; the upload names it instead of
   * leaving it stuck.
   */
  async unsentWithRows(): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query(
      'SELECT * FROM GroundStockHdr h WHERE syncstatus = 0 AND EXISTS (SELECT 1 FROM GroundStockDtl d WHERE d.pid = h.id) ORDER BY id',
      [],
    );
  }

  /** `getGStkuploaded`: marks the pending count with device reference `secref` as uploaded, with the server's number. */
  markSent(refno: string, secref: string): Promise<number> {
    return GROUND_STOCK_COUNTS.markUploaded(this.connection, secref, { refno });
  }
}
