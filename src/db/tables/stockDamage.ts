// Stock damage: headers in DMG001, lines in DMG002 (`pid` = header id).
import type { STKDMGDetail, STKDMGHeader } from '../../records/stockDamage';
import type { StoreConnection } from '../connection';
import type { Row } from '../driver';
import { HeaderLinesTable } from './HeaderLinesTable';
import { HeaderLinesStore, type ListArgs } from './HeaderLinesStore';

const LIST_COLUMNS = 'id, refno, secrefno, docdate AS documentdate, savestatus AS status, syncstatus';

/** A re-save changes state, reason, date, currency and remark only. */
export const DAMAGE = new HeaderLinesTable({
  header: 'DMG001',
  lines: 'DMG002',
  reference: 'secrefno',
  lineKey: 'dtlsyskey',
  resaved: ['savestatus', 'reason', 'docdate', 'curcode', 'currate', 'remark'],
});

/**
 * The stock damage documents. The shared operations keep the names their callers knew as their
 * doc words: `insertDMG001` is insertHeader, `updateDMG001` updateHeader (state, reason, date,
 * currency and remark only), `insertDMG002` insertLine, `deleteIdDMG` deleteLines,
 * `getDMG002Obj` lines, `getdmg001uploadList` and `getDMGData` unsent, `getUpdateDMG002Bef`
 * setLineKey.
 */
export class DamageDocuments extends HeaderLinesStore<STKDMGHeader, STKDMGDetail> {
  constructor(connection: StoreConnection) {
    super(connection, DAMAGE);
  }

  /** `getDMG001List`: the offline list, newest first, at most limit rows; state 0 lists every document. */
  list(status: number, ...args: ListArgs): Promise<Row[]> {
    return this.listOf(LIST_COLUMNS, args, { stateColumn: 'savestatus', state: status });
  }

  /** `getDMG001Obj`: the stored header of this id. */
  async stored(id: number): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query('SELECT * FROM DMG001 WHERE id = ?', [id]);
  }

  /** `getdmg001uploaded`: marks the pending document with device reference `secrefno` as uploaded. */
  markSent(refno: string, syskey: string, secrefno: string): Promise<number> {
    return DAMAGE.markUploaded(this.connection, secrefno, { refno, syskey });
  }
}
