// Stock adjustments: headers in ADJ001, lines in ADJ002 (`pid` = header id).
import type { ADJDTLS, ADJHDR } from '../../records/stockAdjustment';
import type { VLAllTB } from '../VLAllTB';
import { HeaderLinesTable } from './HeaderLinesTable';
import { headerLinesOps } from './headerLinesOps';

const LIST_COLUMNS = 'id, refno AS ref, secref AS ref2, docdate AS docDate, syncstatus, status, hdrsk, remark';

/** A re-save changes only the date and the remark. */
export const ADJUSTMENTS = new HeaderLinesTable({ header: 'ADJ001', lines: 'ADJ002', reference: 'secref', lineKey: 'dtlsk', resaved: ['docdate', 'remark'] });

const ops = headerLinesOps<ADJHDR, ADJDTLS>(ADJUSTMENTS);

export const stockAdjustmentOps = {
  /** Stores a new header, pending; gives its id. */
  insertADJ001: ops.insertHeader,
  /** A re-save changes only the date and the remark; gives the rows changed. */
  updateADJ001: ops.updateHeader,
  insertADJ002: ops.insertLine,
  /** Deletes every line of the header, all or none. */
  deleteIdADJ002: ops.deleteLines,
  /** The offline list, newest first, at most limit rows. */
  getADJ001List: ops.stateList(LIST_COLUMNS, 'status'),
  getADJ002Obj: ops.lines,
  getAdj001uploadList: ops.pending,
  /** Pending adjustments, for the logout check. */
  getAdjData: ops.pending,

  /** Marks the pending adjustment with device reference `secref` as uploaded. */
  async getadj001uploaded(this: VLAllTB, refno: string, hdrsk: string, secref: string): Promise<number> {
    return ADJUSTMENTS.markUploaded(this, secref, { refno, hdrsk });
  },

  /** Writes the server's line key onto the adjustment line with this id (a write, despite its name). */
  getUpdateADJ002Bef: ops.setLineKey,
};
