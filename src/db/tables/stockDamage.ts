// Stock damage: headers in DMG001, lines in DMG002 (`pid` = header id).
import type { STKDMGDetail, STKDMGHeader } from '../../records/stockDamage';
import type { Row } from '../driver';
import { stockListFilter } from './stockListFilter';
import type { VLAllTB } from '../VLAllTB';

const LIST_COLUMNS = 'id, refno, secrefno, docdate AS documentdate, savestatus AS status, syncstatus';

export const stockDamageOps = {
  /** Stores a new header, pending; gives its id. */
  async insertDMG001(this: VLAllTB, header: STKDMGHeader): Promise<number> {
    const row = header.toJson();
    row.syncstatus ??= 0;
    return this.insertRow('DMG001', row);
  },

  /** A re-save changes state, reason, date, currency and remark only; gives the rows changed. */
  async updateDMG001(this: VLAllTB, header: STKDMGHeader): Promise<number> {
    const db = await this.database;
    return (
      await db.run('UPDATE DMG001 SET savestatus = ?, reason = ?, docdate = ?, curcode = ?, currate = ?, remark = ? WHERE id = ?', [
        header.savestatus,
        header.reason,
        header.docdate,
        header.curcode,
        header.currate,
        header.remark,
        header.id,
      ])
    ).changes;
  },

  async insertDMG002(this: VLAllTB, line: STKDMGDetail): Promise<number> {
    return this.insertRow('DMG002', line.toJson());
  },

  /** Deletes every line of the header, all or none. */
  async deleteIdDMG(this: VLAllTB, headerId: number): Promise<void> {
    await this.deleteInTransaction('DMG002 Table clear', [{ sql: 'DELETE FROM DMG002 WHERE pid = ?', params: [headerId] }]);
  },

  /** The offline list, newest first, at most limit rows; state 0 lists every document. */
  async getDMG001List(
    this: VLAllTB,
    status: number,
    limit: number,
    search: string,
    dateFlag: number,
    fromDate: string,
    toDate: string,
  ): Promise<Row[]> {
    const filter = stockListFilter({
      stateColumn: 'savestatus',
      state: status,
      refColumns: ['refno', 'secrefno'],
      search,
      dateFlag,
      from: fromDate,
      to: toDate,
    });
    const db = await this.database;
    return db.query(`SELECT ${LIST_COLUMNS} FROM DMG001 ${filter.where} ORDER BY id DESC LIMIT ?`, [...filter.params, limit]);
  },

  async getDMG001Obj(this: VLAllTB, id: number): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT * FROM DMG001 WHERE id = ?', [id]);
  },

  async getDMG002Obj(this: VLAllTB, headerId: number): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT * FROM DMG002 WHERE pid = ? ORDER BY id', [headerId]);
  },

  async getdmg001uploadList(this: VLAllTB): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT * FROM DMG001 WHERE syncstatus = 0 ORDER BY id');
  },

  /** Pending damage documents, for the logout check. */
  async getDMGData(this: VLAllTB): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT * FROM DMG001 WHERE syncstatus = 0 ORDER BY id');
  },

  /** Marks the pending document with device reference `secrefno` as uploaded. */
  async getdmg001uploaded(this: VLAllTB, refno: string, syskey: string, secrefno: string): Promise<number> {
    const db = await this.database;
    return (
      await db.run('UPDATE DMG001 SET syncstatus = 1, refno = ?, syskey = ? WHERE secrefno = ? AND syncstatus = 0', [refno, syskey, secrefno])
    ).changes;
  },

  async getUpdateDMG002Bef(this: VLAllTB, dtlsyskey: string, lineId: number): Promise<number> {
    const db = await this.database;
    return (await db.run('UPDATE DMG002 SET dtlsyskey = ? WHERE id = ?', [dtlsyskey, lineId])).changes;
  },
};
