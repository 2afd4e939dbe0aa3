// Ground stock counts: headers in GroundStockHdr, counted rows in GroundStockDtl
// (`pid` = header id).
import type { GroundStockDtl, GroundStockHdr } from '../../records/groundStock';
import type { Row } from '../driver';
import type { VLAllTB } from '../VLAllTB';
import { HeaderLinesTable } from './HeaderLinesTable';
import { headerLinesOps } from './headerLinesOps';

const LIST_COLUMNS = 'id, refno AS ref, secref AS ref2, docdate AS docDate, syncstatus, status, hdrsk, remark, detailcount, locsk';

/** A re-save rewrites every column but `id` and `syncstatus`. */
export const GROUND_STOCK_COUNTS = new HeaderLinesTable({
  header: 'GroundStockHdr',
  lines: 'GroundStockDtl',
  reference: 'secref',
  resaved: ['deviceid', 'docdate', 'hdrsk', 'refno', 'remark', 'secref', 'spSyskey', 'status', 'userid', 'username', 'usersyskey', 'detailcount', 'locsk'],
});

const ops = headerLinesOps<GroundStockHdr, GroundStockDtl>(GROUND_STOCK_COUNTS);

export const groundStockOps = {
  /** Stores a new count, pending (a null id takes the next row id); gives its id. */
  insertGroundStockHdr: ops.insertHeader,
  /** Rewrites every column of the stored count but its id and sync status; gives the rows changed. */
  updateGroundStock: ops.updateHeader,
  insertGroundStockDtl: ops.insertLine,
  /** Deletes every counted row of the count, all or none. */
  deleteGStkId: ops.deleteLines,

  /** The offline list, newest first, at most limit rows; pending and uploaded counts together. */
  getGroundStkListOffline: ops.list(LIST_COLUMNS),

  getDetailData: ops.lines,

  /** Pending counts: what the upload reads (it sends those with rows). */
  getGroundStockHDR: ops.pending,

  /**
   * Pending counts that hold at least one row: what logout and the first download wait for. A
   * count saved with every row removed has nothing to send (the server refuses a count without
   * rows), so it waits for nothing; the upload names it instead of leaving it stuck.
   */
  async getGroundStockUnsent(this: VLAllTB): Promise<Row[]> {
    const db = await this.database;
    return db.query(
      'SELECT * FROM GroundStockHdr h WHERE syncstatus = 0 AND EXISTS (SELECT 1 FROM GroundStockDtl d WHERE d.pid = h.id) ORDER BY id',
      [],
    );
  },

  /** Marks the pending count with device reference `secref` as uploaded, with the server's number. */
  async getGStkuploaded(this: VLAllTB, refno: string, secref: string): Promise<number> {
    return GROUND_STOCK_COUNTS.markUploaded(this, secref, { refno });
  },
};
