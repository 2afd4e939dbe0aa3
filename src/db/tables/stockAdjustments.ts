// Stock adjustments: headers in ADJ001, lines in ADJ002 (`pid` = header id).
import type { ADJDTLS, ADJHDR } from '../../records/stockAdjustment';
import type { Row } from '../driver';
import { stockListFilter } from './stockListFilter';
import type { VLAllTB } from '../VLAllTB';

const LIST_COLUMNS = 'id, refno AS ref, secref AS ref2, docdate AS docDate, syncstatus, status, hdrsk, remark';

export const stockAdjustmentOps = {
  /** Stores a new header, pending; gives its id. */
  async insertADJ001(this: VLAllTB, header: ADJHDR): Promise<number> {
    const row = header.toJson();
    row.syncstatus ??= 0;
    return this.insertRow('ADJ001', row);
  },

  /** A re-save changes only the date and the remark; gives the rows changed. */
  async updateADJ001(this: VLAllTB, header: ADJHDR): Promise<number> {
    const db = await this.database;
    return (await db.run('UPDATE ADJ001 SET docdate = ?, remark = ? WHERE id = ?', [header.docdate, header.remark, header.id])).changes;
  },

  async insertADJ002(this: VLAllTB, line: ADJDTLS): Promise<number> {
    return this.insertRow('ADJ002', line.toJson());
  },

  /** Deletes every line of the header, all or none. */
  async deleteIdADJ002(this: VLAllTB, headerId: number): Promise<void> {
    await this.deleteInTransaction('ADJ002 Table clear', [{ sql: 'DELETE FROM ADJ002 WHERE pid = ?', params: [headerId] }]);
  },

  /** The offline list, newest first, at most limit rows. */
  async getADJ001List(
    this: VLAllTB,
    status: number,
    limit: number,
    search: string,
    dateFlag: number,
    fromDate: string,
    toDate: string,
  ): Promise<Row[]> {
    const filter = stockListFilter({
      stateColumn: 'status',
      state: status,
      refColumns: ['refno', 'secref'],
      search,
      dateFlag,
      from: fromDate,
      to: toDate,
    });
    const db = await this.database;
    return db.query(`SELECT ${LIST_COLUMNS} FROM ADJ001 ${filter.where} ORDER BY id DESC LIMIT ?`, [...filter.params, limit]);
  },

  async getADJ002Obj(this: VLAllTB, headerId: number): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT * FROM ADJ002 WHERE pid = ? ORDER BY id', [headerId]);
  },

  async getAdj001uploadList(this: VLAllTB): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT * FROM ADJ001 WHERE syncstatus = 0 ORDER BY id');
  },

  /** Pending adjustments, for the logout check. */
  async getAdjData(this: VLAllTB): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT * FROM ADJ001 WHERE syncstatus = 0 ORDER BY id');
  },

  /** Marks the pending adjustment with device reference `secref` as uploaded. */
  async getadj001uploaded(this: VLAllTB, refno: string, hdrsk: string, secref: string): Promise<number> {
    const db = await this.database;
    return (await db.run('UPDATE ADJ001 SET syncstatus = 1, refno = ?, hdrsk = ? WHERE secref = ? AND syncstatus = 0', [refno, hdrsk, secref]))
      .changes;
  },

  async getUpdateADJ002Bef(this: VLAllTB, dtlsk: string, lineId: number): Promise<number> {
    const db = await this.database;
    return (await db.run('UPDATE ADJ002 SET dtlsk = ? WHERE id = ?', [dtlsk, lineId])).changes;
  },
};
