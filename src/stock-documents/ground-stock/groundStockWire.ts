// The ground stock counts' wire: one body for the screen's save and the upload, one reply reader,
// and the upload's adoption of an accepted count.
import { readRow, type FamilyWire, type Road } from '../../lifecycle/wire';
import { replyText } from '../../api/reply';
import { GroundStockDtl, GroundStockHdr, groundStockHdrDtls } from '../../records/groundStock';
import type { JsonMap } from '../../records/json';

/**
 * The screen takes a row with a number (the count screen's rule); the upload matches the count by its
 * device reference, so it also wants the row's "t2" (the upload's rule for ground stock).
 */
const accepts = (road: Road) => (row: JsonMap) => replyText(row, 't1') !== '' && (road === 'screen' || replyText(row, 't2') !== '');

export const GROUND_STOCK_WIRE: FamilyWire<groundStockHdrDtls> = {
  family: 'groundStock',

  async stored(db, header) {
    const lines = await db.groundStock.lines(Number(header.id));
    if (lines.length === 0) return null;
    const count = new groundStockHdrDtls();
    count.hdr = GroundStockHdr.fromJson(header);
    count.dtls = lines.map((row) => GroundStockDtl.fromJson(row));
    return count;
  },

  /**
   * One entry per count, header and rows. The upload sends the rows as stored, with their row ids
   * (`id`, `pid`: the upload's body of counts); the screen's save sends its rows without them
   * (the count screen's body), as rows that may not be stored at all.
   */
  body: (docs, ctx) => ({
    list: docs.map((d) => {
      const entry = d.toJson();
      // The entry's dtls is the list of JSON maps the wire wrote.
      if (ctx.road === 'screen') entry.dtls = ((entry.dtls as JsonMap[] | null) ?? []).map(({ id: _row, pid: _parent, ...line }) => line);
      return entry;
    }),
    domain: ctx.domain,
  }),

  read: (row, road) => readRow(row, { number: 't1', key: 'syskey', reference: 't2', accepted: accepts(road) }),

  /** A reply without a key leaves the count's as it was. */
  accept(doc, accepted) {
    doc.hdr.refno = accepted.number;
    if (accepted.key !== '') doc.hdr.hdrsk = accepted.key;
  },

  answered: (sent, accepted) => sent.find((d) => d.hdr.secref === accepted.reference),

  async adopt(tx, accepted) {
    await tx.groundStock.markSent(accepted.number, accepted.reference, accepted.key);
  },
};
