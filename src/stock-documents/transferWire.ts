// The stock transfer requests' wire for the upload: a stored request as its record sends it, the
// reply row read by the server's reference and the device's, and the request marked sent.
import { bothGiven, readRow, type FamilyWire } from '../lifecycle/wire';
import { StockTransferRequestDetail, StockTransferRequestHdr, stkTRHdrDtls } from '../records/transferRequest';

export const TRANSFER_REQUEST_WIRE: FamilyWire<stkTRHdrDtls> = {
  family: 'transferRequest',

  /** A request in its record's form: the header row as it is stored, the lines without their row ids. */
  async stored(db, header) {
    const lines = await db.getStockTransferRequestDtl(Number(header.trID));
    if (lines.length === 0) return null;
    const request = new stkTRHdrDtls();
    request.hdr = StockTransferRequestHdr.fromJson(header);
    request.dtls = lines.map((row) => StockTransferRequestDetail.fromJson(row));
    return request;
  },

  body: (docs, ctx) => ({ list: docs.map((d) => d.toJson()), domain: ctx.domain }),

  read: (row) => readRow(row, { number: 'refno', key: null, reference: 'secrefno', accepted: bothGiven('refno', 'secrefno') }),

  async adopt(tx, accepted) {
    await tx.getSTRuploaded(accepted.number, accepted.reference);
  },
};
