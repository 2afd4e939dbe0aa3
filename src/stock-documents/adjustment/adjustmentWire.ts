// The stock adjustments' wire: the screen's save and the upload send the same body, apart from
// the upload's "usertype" (null: its template has none), and read a reply alike.
import { numberedShape, readRow, type FamilyWire } from '../../lifecycle/wire';
import { Address } from '../../records/Address';
import { ADJDTLS, ADJHDR, LiveHeaderDetailStkAdj } from '../../records/stockAdjustment';

/** The "/stkAdj/save" body. */
export interface LiveHeaderDetailStkAdjBody {
  [key: string]: unknown;
  list: LiveHeaderDetailStkAdj[];
  /** "v5" from the screen; null from the upload, whose template has no user type. */
  usertype: string | null;
  domain: string | null;
}

export const ADJUSTMENT_WIRE: FamilyWire<LiveHeaderDetailStkAdj, LiveHeaderDetailStkAdjBody> = {
  family: 'stockAdjustment',

  async stored(db, header) {
    const lines = await db.adjustments.lines(Number(header.id));
    if (lines.length === 0) return null;
    return LiveHeaderDetailStkAdj.init(ADJHDR.fromJson(header), new Address(null), lines.map((row) => ADJDTLS.fromJson(row)));
  },

  body(docs, ctx) {
    return { list: [...docs], usertype: ctx.road === 'upload' ? null : 'v5', domain: ctx.domain };
  },

  read: (row, road) =>
    readRow(row, numberedShape(road, { list: 'stkAdjDtlList', key: 'dtlsk' })),

  async adopt(tx, accepted) {
    await tx.adjustments.markSent(accepted.number, accepted.key, accepted.reference);
    for (const line of accepted.lines) await tx.adjustments.setLineKey(line.key, line.id);
  },
};
