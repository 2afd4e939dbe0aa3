// The stock damage documents' wire: one body for the screen's save and the upload, one reply
// reader, and the upload's adoption of an accepted document and its line keys.
import { readRow, type FamilyWire, type Road } from '../../lifecycle/wire';
import type { JsonMap } from '../../records/json';
import { STKDMGDetail, STKDMGHeader, StkDmgHeaderDetail } from '../../records/stockDamage';
import { replyText } from '../../api/reply';

/**
 * The screen takes a "SUCCESS" row with a number and a key (the damage screen's rule); the
 * upload a row with both, whatever its message (the upload's rule for damage).
 */
const accepts = (road: Road) => (row: JsonMap) =>
  (road === 'upload' || row.message === 'SUCCESS') && replyText(row, 'refNo') !== '' && replyText(row, 'syskey') !== '';

export const DAMAGE_WIRE: FamilyWire<StkDmgHeaderDetail> = {
  family: 'stockDamage',

  async stored(db, header) {
    const lines = await db.damage.lines(Number(header.id));
    if (lines.length === 0) return null;
    const doc = new StkDmgHeaderDetail();
    doc.hdr = STKDMGHeader.fromJson(header);
    doc.dtl = lines.map((row) => STKDMGDetail.fromJson(row));
    return doc;
  },

  body: (docs, ctx) => ({ list: docs.map((d) => d.toJson()), domain: ctx.domain }),

  read: (row, road) =>
    readRow(row, {
      number: 'refNo',
      key: 'syskey',
      reference: 'secRefNo',
      accepted: accepts(road),
      lines: { list: 'dtls', key: 'dtlssk', ids: road === 'screen' ? 'any' : 'integers' },
    }),

  async adopt(tx, accepted) {
    await tx.damage.markSent(accepted.number, accepted.key, accepted.reference);
    for (const line of accepted.lines) await tx.damage.setLineKey(line.key, line.id);
  },
};
