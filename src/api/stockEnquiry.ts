// "/str" (transfer requests: the history list, the read and the online save) and the on-hand
// quantities of an item per warehouse ("/stock/getstockonhandbywh/"). Each call says what
// happened in its result, so that a screen can tell a refusal from a lost connection and say so.
import { isJsonMap, type JsonMap } from '../records/json';
import { StockOnHandByWarehouse } from '../records/stockOnHand';
import { StockTransferHistory } from '../records/transferRequest';
import { ApiService } from './core';
import { decodeReply, payloadList, replyText } from './reply';
import { requestFailure, type SaveCallOutcome } from './replyRules';

/** How a call failed: an HTTP status other than 200 (0 when no reply came), or the server's refusal. */
export type CallFailure = { ok: false; status: number; message: string };

/**
 * The online save's answer as every family's send step reads it: the reply's rows, or how the
 * request failed. A reply that says no "SUCCESS", or that could not be read, is the server's
 * refusal, and comes as the refusal row the family's wire reads ("status" "FAIL" and the
 * server's message); `message` is the reply's own message either way.
 */
export type SaveResult = { outcome: SaveCallOutcome; message: string };
export type OnHandResult = { ok: true; rows: StockOnHandByWarehouse[]; totalQty: number } | CallFailure;

export interface HistoryQuery {
  page: number;
  fromDate: string;
  toDate: string;
  /** "all" or "". */
  isAllDate: string;
  refNo: string;
  /** "all", "4" or "16". */
  status: string;
}

/**
 * Where a transfer request is saved, by road: the screen's online save posts to "/str/savestr/"
 * and the upload to "/str/savestr" (each road's own path, as the request screen's save and the
 * upload of transfer requests give them). Both are kept: the server may tell the two apart.
 */
export const TRANSFER_SAVE_PATHS = { screen: '/str/savestr/', upload: '/str/savestr' } as const;

export class StockTransferService extends ApiService {
  static readonly HISTORY = '/str/getstrlist/';
  static readonly READ = '/str/getstr';
  /** The online save; the trailing "/" tells it from the upload's "/str/savestr". */
  static readonly SAVE = TRANSFER_SAVE_PATHS.screen;

  /** One page of the history: an empty page for another status code or a reply that is not "SUCCESS"; a lost connection or a body that is not JSON throws. */
  async historyList(q: HistoryQuery): Promise<StockTransferHistory[]> {
    const path = StockTransferService.HISTORY;
    const body = {
      domain: this.settings.domain ?? '',
      spcode: this.settings.spSyskey ?? '',
      status: q.status,
      isalldate: q.isAllDate,
      fromdate: q.fromDate,
      todate: q.toDate,
      refno: q.refNo,
      currentpage: q.page,
      pagesize: 20,
    };
    this.log(`getRemoteStockTransferHistoryList send data => spCode ${body.spcode} status ${q.status} isAllDate ${q.isAllDate}`);
    const res = await this.post(path, body);
    if (res.status !== 200) return [];
    const reply = decodeReply(path, res.body);
    this.log('getRemoteStockTransferHistoryList Response => ', reply);
    if (reply.status !== 'SUCCESS') return [];
    return (payloadList(path, reply) ?? []).map((row) => StockTransferHistory.fromJson(row));
  }

  /** The request with that server reference: the reply object itself, or null when it is not "SUCCESS". */
  async read(refno: string): Promise<JsonMap | null> {
    const path = StockTransferService.READ;
    this.log('ref no => ', refno);
    const res = await this.post(path, { domain: this.settings.domain ?? '', refno });
    if (res.status !== 200) return null;
    const reply = decodeReply(path, res.body);
    return reply.message === 'SUCCESS' ? reply : null;
  }

  /**
   * Saves one request on the server: the rows of a reply whose "status" is "SUCCESS" (the
   * transfer requests' wire reads them), or a failure with the server's message (or the HTTP
   * status, 0 for no reply).
   */
  async save(body: JsonMap): Promise<SaveResult> {
    const path = StockTransferService.SAVE;
    const refused = (message: string): SaveResult => ({ outcome: { ok: true, rows: [{ status: 'FAIL', message }] }, message });
    let res;
    try {
      res = await this.post(path, body);
    } catch (error) {
      this.log('transfer request save error => ', error instanceof Error ? error.message : String(error));
      return { outcome: { ok: false, failure: requestFailure(error) }, message: '' };
    }
    this.log('transfer request save status => ', res.status);
    if (res.status !== 200) return { outcome: { ok: false, failure: { kind: 'status', status: res.status } }, message: '' };
    let reply: JsonMap;
    try {
      reply = decodeReply(path, res.body);
    } catch {
      return refused('The server sent a reply that could not be read.');
    }
    const rows = Array.isArray(reply.list) ? reply.list.filter(isJsonMap) : [];
    const first = rows[0];
    if (reply.status !== 'SUCCESS') return refused((first && replyText(first, 'message')) || replyText(reply, 'message'));
    return { outcome: { ok: true, rows }, message: replyText(reply, 'message') };
  }
}

export class StockOnHandService extends ApiService {
  static readonly PATH = '/stock/getstockonhandbywh/';

  /** The item's rows per warehouse and price band; `whname` narrows the warehouses ("" for all). */
  async byWarehouse(code: string, whname = ''): Promise<OnHandResult> {
    const path = StockOnHandService.PATH;
    const body = { domain: this.settings.domain ?? '', spcode: this.settings.spSyskey ?? '', searchstr: code, fromwhcode: '', whname };
    let res;
    try {
      res = await this.post(path, body);
    } catch {
      return { ok: false, status: 0, message: '' };
    }
    if (res.status !== 200) return { ok: false, status: res.status, message: '' };
    let reply: JsonMap;
    try {
      reply = decodeReply(path, res.body);
      this.log('wh response ', reply);
      if (reply.status !== 'SUCCESS') return { ok: false, status: 200, message: replyText(reply, 'message') };
      const rows = (payloadList(path, reply) ?? []).map((row) => StockOnHandByWarehouse.fromJson(row));
      const total = typeof reply.totalqty === 'number' && Number.isFinite(reply.totalqty) ? reply.totalqty : 0;
      return { ok: true, rows, totalQty: total };
    } catch (error) {
      return { ok: false, status: 200, message: error instanceof Error ? error.message : String(error) };
    }
  }
}
