// Stock adjustments: headers in ADJ001, lines in ADJ002 (`pid` = header id).
import type { ADJDTLS, ADJHDR } from '../../records/stockAdjustment';
import type { Row } from '../driver';
import type { VLAllTB } from '../VLAllTB';
import { HeaderLinesTable } from './HeaderLinesTable';

const LIST_COLUMNS = 'id, refno AS ref, secref AS ref2, docdate AS docDate, syncstatus, status, hdrsk, remark';

/** A re-save changes only the date and the remark. */
export const ADJUSTMENTS = new HeaderLinesTable({ header: 'ADJ001', lines: 'ADJ002', reference: 'secref', lineKey: 'dtlsk', resaved: ['docdate', 'remark'] });

export const stockAdjustmentOps = {
  /** Stores a new header, pending; gives its id. */
  async insertADJ001(this: VLAllTB, header: ADJHDR): Promise<number> {
    return ADJUSTMENTS.insertHeader(this, header);
  },

  /** A re-save changes only the date and the remark; gives the rows changed. */
  async updateADJ001(this: VLAllTB, header: ADJHDR): Promise<number> {
    return ADJUSTMENTS.updateHeader(this, header);
  },

  async insertADJ002(this: VLAllTB, line: ADJDTLS): Promise<number> {
    return ADJUSTMENTS.insertLine(this, line);
  },

  /** Deletes every line of the header, all or none. */
  async deleteIdADJ002(this: VLAllTB, headerId: number): Promise<void> {
    await ADJUSTMENTS.deleteLines(this, headerId);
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
    uploadedOnly = false,
  ): Promise<Row[]> {
    const filter = { stateColumn: 'status', state: status, search, dateFlag, from: fromDate, to: toDate, uploadedOnly };
    return ADJUSTMENTS.list(this, LIST_COLUMNS, 'refno', filter, limit);
  },

  async getADJ002Obj(this: VLAllTB, headerId: number): Promise<Row[]> {
    return ADJUSTMENTS.lines(this, headerId);
  },

  async getAdj001uploadList(this: VLAllTB): Promise<Row[]> {
    return ADJUSTMENTS.pending(this);
  },

  /** Pending adjustments, for the logout check. */
  async getAdjData(this: VLAllTB): Promise<Row[]> {
    return ADJUSTMENTS.pending(this);
  },

  /** Marks the pending adjustment with device reference `secref` as uploaded. */
  async getadj001uploaded(this: VLAllTB, refno: string, hdrsk: string, secref: string): Promise<number> {
    return ADJUSTMENTS.markUploaded(this, secref, { refno, hdrsk });
  },

  /** Writes the server's line key onto the adjustment line with this id (a write, despite its name). */
  async getUpdateADJ002Bef(this: VLAllTB, dtlsk: string, lineId: number): Promise<number> {
    return ADJUSTMENTS.setLineKey(this, dtlsk, lineId);
  },
};
