// The stock transfer requests' wire: the request body of the screen's save and of the upload, the
// reply row read by the server's reference, and the uploaded request marked sent. The two roads
// post to two paths of their own ("/str/savestr/" from the screen, "/str/savestr" from the upload;
// see `TRANSFER_SAVE_PATHS` in `api/stockEnquiry.ts`).
import { replyText } from '../api/reply';
import { bothGiven, readRow, type FamilyWire, type Road } from '../lifecycle/wire';
import type { JsonMap } from '../records/json';
import { StockTransferRequestDetail, StockTransferRequestHdr, stkTRHdrDtls } from '../records/transferRequest';

/**
 * The screen takes a row that says "SUCCESS" with the server's reference (the request screen's rule);
 * the upload matches the request by its device reference, so it takes a row with both references
 * whatever it says (the upload's rule for transfer requests).
 */
const accepts = (road: Road) => (row: JsonMap) =>
  road === 'screen' ? row.status === 'SUCCESS' && replyText(row, 'refno') !== '' : bothGiven('refno', 'secrefno')(row);

export const TRANSFER_REQUEST_WIRE: FamilyWire<stkTRHdrDtls> = {
  family: 'transferRequest',

  /** A request in its record's form: the header row as it is stored, the lines without their row ids. */
  async stored(db, header) {
    const lines = await db.transfers.lines(Number(header.trID));
    if (lines.length === 0) return null;
    const request = new stkTRHdrDtls();
    request.hdr = StockTransferRequestHdr.fromJson(header);
    request.dtls = lines.map((row) => StockTransferRequestDetail.fromJson(row));
    return request;
  },

  /**
   * One entry per request, header and lines in their server forms. The upload sends each header
   * as stored, with the device's row id and sync mark, in {"list", "domain"} (the upload's body of
   * transfer requests); the screen's online save sends the header without them, in {"domain",
   * "list"} (the request screen's body).
   */
  body(docs, ctx) {
    const list = docs.map((d) => {
      const entry = d.toJson();
      if (ctx.road === 'screen') {
        // The entry's hdr is the JSON map the wire wrote.
        const { trID: _row, SyncStatus: _mark, ...hdr } = entry.hdr as JsonMap;
        entry.hdr = hdr;
      }
      return entry;
    });
    return ctx.road === 'screen' ? { domain: ctx.domain, list } : { list, domain: ctx.domain };
  },

  read: (row, road) => readRow(row, { number: 'refno', key: null, reference: 'secrefno', accepted: accepts(road) }),

  accept(doc, accepted) {
    doc.hdr.refno = accepted.number;
  },

  answered: (sent, accepted) => sent.find((d) => d.hdr.secrefno === accepted.reference),

  async adopt(tx, accepted) {
    await tx.transfers.markSent(accepted.number, accepted.reference);
  },
};
