// Stock adjustments: headers in ADJ001, lines in ADJ002 (`pid` = header id).
import type { ADJDTLS, ADJHDR } from '../../records/stockAdjustment';
import type { StoreConnection } from '../connection';
import type { Row } from '../driver';
import { HeaderLinesTable } from './HeaderLinesTable';
import { HeaderLinesStore, type ListArgs } from './HeaderLinesStore';

const LIST_COLUMNS = 'id, refno AS ref, secref AS ref2, docdate AS docDate, syncstatus, status, hdrsk, remark';

/** A re-save changes only the date and the remark. */
export const ADJUSTMENTS = new HeaderLinesTable({ header: 'ADJ001', lines: 'ADJ002', reference: 'secref', lineKey: 'dtlsk', resaved: ['docdate', 'remark'] });

/**
 * The stock adjustments. The shared operations keep the names their callers knew as their doc
 * words: `insertADJ001` is insertHeader, `updateADJ001` updateHeader (a re-save changes only the
 * date and the remark), `insertADJ002` insertLine, `deleteIdADJ002` deleteLines, `getADJ002Obj`
 * lines, `getAdj001uploadList` and `getAdjData` unsent, `getUpdateADJ002Bef` setLineKey.
 */
export class StockAdjustments extends HeaderLinesStore<ADJHDR, ADJDTLS> {
  constructor(connection: StoreConnection) {
    super(connection, ADJUSTMENTS);
  }

  /** `getADJ001List`: the offline list, newest first, at most limit rows, of one state. */
  list(status: number, ...args: ListArgs): Promise<Row[]> {
    return this.listOf(LIST_COLUMNS, args, { stateColumn: 'status', state: status });
  }

  /** `getadj001uploaded`: marks the pending adjustment with device reference `secref` as uploaded. */
  markSent(refno: string, hdrsk: string, secref: string): Promise<number> {
    return ADJUSTMENTS.markUploaded(this.connection, secref, { refno, hdrsk });
  }
}
