// Ground stock counts: headers in GroundStockHdr, counted rows in GroundStockDtl
// (`pid` = header id).
import type { GroundStockDtl, GroundStockHdr } from '../../records/groundStock';
import type { Row } from '../driver';
import { stockListFilter } from './stockListFilter';
import type { VLAllTB } from '../VLAllTB';

const LIST_COLUMNS = 'id, refno AS ref, secref AS ref2, docdate AS docDate, syncstatus, status, hdrsk, remark, detailcount, locsk';

/** Every column but `id` and `syncstatus`, which a re-save keeps. */
const UPDATE_COLUMNS = [
  'deviceid', 'docdate', 'hdrsk', 'refno', 'remark', 'secref', 'spSyskey', 'status', 'userid', 'username', 'usersyskey',
  'detailcount', 'locsk',
] as const;

export const groundStockOps = {
  /** Stores a new count, pending (a null id takes the next row id); gives its id. */
  async insertGroundStockHdr(this: VLAllTB, header: GroundStockHdr): Promise<number> {
    const row = header.toJson();
    row.syncstatus ??= 0;
    return this.insertRow('GroundStockHdr', row);
  },

  /** Rewrites every column of the stored count but its id and sync status; gives the rows changed. */
  async updateGroundStock(this: VLAllTB, header: GroundStockHdr): Promise<number> {
    const params = [...UPDATE_COLUMNS.map((c) => header[c]), header.id];
    const db = await this.database;
    return (await db.run(`UPDATE GroundStockHdr SET ${UPDATE_COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`, params)).changes;
  },

  async insertGroundStockDtl(this: VLAllTB, row: GroundStockDtl): Promise<number> {
    return this.insertRow('GroundStockDtl', row.toJson());
  },

  /** Deletes every counted row of the count, all or none. */
  async deleteGStkId(this: VLAllTB, headerId: number): Promise<void> {
    await this.deleteInTransaction('GroundStockDtl Table clear', [{ sql: 'DELETE FROM GroundStockDtl WHERE pid = ?', params: [headerId] }]);
  },

  /** The offline list, newest first, at most limit rows; pending and uploaded counts together. */
  async getGroundStkListOffline(this: VLAllTB, limit: number, search: string, dateFlag: number, fromDate: string, toDate: string): Promise<Row[]> {
    const filter = stockListFilter({ refColumns: ['refno', 'secref'], search, dateFlag, from: fromDate, to: toDate });
    const db = await this.database;
    return db.query(`SELECT ${LIST_COLUMNS} FROM GroundStockHdr ${filter.where} ORDER BY id DESC LIMIT ?`, [...filter.params, limit]);
  },

  async getDetailData(this: VLAllTB, headerId: number): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT * FROM GroundStockDtl WHERE pid = ? ORDER BY id', [headerId]);
  },

  /** Pending counts: what the upload sends and what the logout check looks for. */
  async getGroundStockHDR(this: VLAllTB): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT * FROM GroundStockHdr WHERE syncstatus = 0 ORDER BY id');
  },

  /** Marks the pending count with device reference `secref` as uploaded, with the server's number. */
  async getGStkuploaded(this: VLAllTB, refno: string, secref: string): Promise<number> {
    const db = await this.database;
    return (await db.run('UPDATE GroundStockHdr SET syncstatus = 1, refno = ? WHERE secref = ? AND syncstatus = 0', [refno, secref])).changes;
  },
};
