// Stock damage: headers in DMG001, lines in DMG002 (`pid` = header id).
import type { STKDMGDetail, STKDMGHeader } from '../../records/stockDamage';
import type { Row } from '../driver';
import type { VLAllTB } from '../VLAllTB';
import { HeaderLinesTable } from './HeaderLinesTable';
import { headerLinesOps } from './headerLinesOps';

const LIST_COLUMNS = 'id, refno, secrefno, docdate AS documentdate, savestatus AS status, syncstatus';

/** A re-save changes state, reason, date, currency and remark only. */
export const DAMAGE = new HeaderLinesTable({
  header: 'DMG001',
  lines: 'DMG002',
  reference: 'secrefno',
  lineKey: 'dtlsyskey',
  resaved: ['savestatus', 'reason', 'docdate', 'curcode', 'currate', 'remark'],
});

const ops = headerLinesOps<STKDMGHeader, STKDMGDetail>(DAMAGE);

export const stockDamageOps = {
  /** Stores a new header, pending; gives its id. */
  insertDMG001: ops.insertHeader,
  /** A re-save changes state, reason, date, currency and remark only; gives the rows changed. */
  updateDMG001: ops.updateHeader,
  insertDMG002: ops.insertLine,
  /** Deletes every line of the header, all or none. */
  deleteIdDMG: ops.deleteLines,
  /** The offline list, newest first, at most limit rows; state 0 lists every document. */
  getDMG001List: ops.stateList(LIST_COLUMNS, 'savestatus'),

  async getDMG001Obj(this: VLAllTB, id: number): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT * FROM DMG001 WHERE id = ?', [id]);
  },

  getDMG002Obj: ops.lines,
  getdmg001uploadList: ops.pending,
  /** Pending damage documents, for the logout check. */
  getDMGData: ops.pending,

  /** Marks the pending document with device reference `secrefno` as uploaded. */
  async getdmg001uploaded(this: VLAllTB, refno: string, syskey: string, secrefno: string): Promise<number> {
    return DAMAGE.markUploaded(this, secrefno, { refno, syskey });
  },

  /** Writes the server's line key onto the damage line with this id (a write, despite its name). */
  getUpdateDMG002Bef: ops.setLineKey,
};
