// Stock damage: headers in DMG001, lines in DMG002 (`pid` = header id).
import type { STKDMGDetail, STKDMGHeader } from '../../records/stockDamage';
import type { Row } from '../driver';
import type { VLAllTB } from '../VLAllTB';
import { HeaderLinesTable } from './HeaderLinesTable';

const LIST_COLUMNS = 'id, refno, secrefno, docdate AS documentdate, savestatus AS status, syncstatus';

/** A re-save changes state, reason, date, currency and remark only. */
export const DAMAGE = new HeaderLinesTable({
  header: 'DMG001',
  lines: 'DMG002',
  reference: 'secrefno',
  lineKey: 'dtlsyskey',
  resaved: ['savestatus', 'reason', 'docdate', 'curcode', 'currate', 'remark'],
});

export const stockDamageOps = {
  /** Stores a new header, pending; gives its id. */
  async insertDMG001(this: VLAllTB, header: STKDMGHeader): Promise<number> {
    return DAMAGE.insertHeader(this, header);
  },

  /** A re-save changes state, reason, date, currency and remark only; gives the rows changed. */
  async updateDMG001(this: VLAllTB, header: STKDMGHeader): Promise<number> {
    return DAMAGE.updateHeader(this, header);
  },

  async insertDMG002(this: VLAllTB, line: STKDMGDetail): Promise<number> {
    return DAMAGE.insertLine(this, line);
  },

  /** Deletes every line of the header, all or none. */
  async deleteIdDMG(this: VLAllTB, headerId: number): Promise<void> {
    await DAMAGE.deleteLines(this, headerId);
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
    uploadedOnly = false,
  ): Promise<Row[]> {
    const filter = { stateColumn: 'savestatus', state: status, search, dateFlag, from: fromDate, to: toDate, uploadedOnly };
    return DAMAGE.list(this, LIST_COLUMNS, 'refno', filter, limit);
  },

  async getDMG001Obj(this: VLAllTB, id: number): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT * FROM DMG001 WHERE id = ?', [id]);
  },

  async getDMG002Obj(this: VLAllTB, headerId: number): Promise<Row[]> {
    return DAMAGE.lines(this, headerId);
  },

  async getdmg001uploadList(this: VLAllTB): Promise<Row[]> {
    return DAMAGE.pending(this);
  },

  /** Pending damage documents, for the logout check. */
  async getDMGData(this: VLAllTB): Promise<Row[]> {
    return DAMAGE.pending(this);
  },

  /** Marks the pending document with device reference `secrefno` as uploaded. */
  async getdmg001uploaded(this: VLAllTB, refno: string, syskey: string, secrefno: string): Promise<number> {
    return DAMAGE.markUploaded(this, secrefno, { refno, syskey });
  },

  /** Writes the server's line key onto the damage line with this id (a write, despite its name). */
  async getUpdateDMG002Bef(this: VLAllTB, dtlsyskey: string, lineId: number): Promise<number> {
    return DAMAGE.setLineKey(this, dtlsyskey, lineId);
  },
};
