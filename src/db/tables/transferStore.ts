// The transfer requests kept on the device (StockTransferRequest, lines in
// StockTransferRequestDetail by `trID`): reading a request with its lines, saving one (header,
// lines in one go, inside the save's transaction that also claims the counter), the history rows, and the units of an item that the
// line editor offers.
import type { JsonMap } from '../../records/json';
import { StockTransferHistory, StockTransferRequest, StockTransferRequestDetail, TRANSFER_HEADER_TEXTS } from '../../records/transferRequest';
import type { Row, SqlValue } from '../driver';
import { containsPattern, LIKE } from '../like';
import type { StoreConnection } from '../connection';
import type { Counters } from './counters';
import { HeaderLinesTable, replaceDocument } from './HeaderLinesTable';

type Store = Pick<StoreConnection, 'database'>;

/** What a transfer request's local save writes through: the store, or the save's transaction view of it. */
export type TransferStore = Store & { counters: Pick<Counters, 'ensure' | 'advance'> };

const LINE_COLUMNS = [
  'trDetailID', 'trID', 'lineno', 'stockcode', 'stockdesc', 'qty', 'uom', 'fromwh', 'towh', 'carriercode', 'deptcode', 'companycode',
  'branchcode', 'brandcode', 'projectcode', 'remark', 'status',
] as const;
const HEADER_COLUMNS = ['trID', ...TRANSFER_HEADER_TEXTS, 'SyncStatus'] as const;

/** A re-save rewrites every column of the stored request but its `trID`. */
const TRANSFERS = new HeaderLinesTable({
  header: 'StockTransferRequest',
  lines: 'StockTransferRequestDetail',
  reference: 'secrefno',
  headerId: 'trID',
  parent: 'trID',
  lineId: 'trDetailID',
});

/** The request with that `trID` (none, or every request when absent), each with its lines. */
export async function readTransferRequests(store: Store, trID: number | null): Promise<StockTransferRequest[]> {
  const db = await store.database;
  const rows = trID === null ? await db.query('SELECT * FROM StockTransferRequest') : await db.query('SELECT * FROM StockTransferRequest WHERE trID = ?', [trID]);
  const requests = rows.map((row) => StockTransferRequest.fromDatabase(row));
  for (const r of requests) {
    const lines = await db.query('SELECT * FROM StockTransferRequestDetail WHERE trID = ? ORDER BY trDetailID', [r.trID]);
    r.details = lines.map((l) => StockTransferRequestDetail.fromDatabase(l));
  }
  return requests;
}

/**
 * Replaces the stored request of the request's `trID` and its lines by the given ones, in one
 * transaction: after a failure nothing of it is kept. The counter is the caller's: the model's
 * save claims it in the same transaction on the first insert only. Every line is stored under
 * the request's `trID`, and keeps its row id when it has one. Gives the lines with their row ids.
 */
export async function saveTransferRequest(store: Store, request: StockTransferRequest): Promise<StockTransferRequestDetail[]> {
  const trID = request.trID;
  if (trID === null) throw new Error('a transfer request is saved under its trID');
  const header = request.toMap();
  const lines = (request.details ?? []).map((line) => new StockTransferRequestDetail({ ...line, trID }));
  const stored = await replaceDocument(
    store,
    TRANSFERS,
    { toJson: () => pick(header, HEADER_COLUMNS) },
    lines.map((line) => ({ toJson: () => pick(line.toMap(), LINE_COLUMNS) })),
  );
  lines.forEach((line, i) => (line.trDetailID ??= stored.lineIds[i]));
  return lines;
}

/** The row's values of the table's columns; the sync status is the record's `syncStatus`. */
function pick(row: JsonMap, columns: readonly string[]): JsonMap {
  return Object.fromEntries(columns.map((c) => [c, c === 'SyncStatus' ? row.syncStatus : row[c]]));
}

export interface LocalHistoryQuery {
  /** Matched anywhere in `refno` or `secrefno`, ASCII letters in any case. */
  search: string;
  isAllDate: boolean;
  /** yyyyMMdd, both included. */
  fromDate: string;
  toDate: string;
  /** "all", or the status the rows must have. */
  status: string;
  /** Pages from 0. */
  page: number;
  pageSize: number;
}

/** One page of the history of the requests kept on the device, newest `trID` first. */
export async function localTransferHistory(store: Store, q: LocalHistoryQuery): Promise<StockTransferHistory[]> {
  const db = await store.database;
  const pattern = containsPattern(q.search);
  const where = [`(refno ${LIKE} OR secrefno ${LIKE})`];
  const params: SqlValue[] = [pattern, pattern];
  if (!q.isAllDate) {
    where.push('docdate BETWEEN ? AND ?');
    params.push(q.fromDate, q.toDate);
  }
  if (q.status !== 'all') {
    where.push('status = ?');
    params.push(q.status);
  }
  const rows = await db.query(
    `SELECT trID, refno, secrefno, uid, docdate, status, fromwh, towh, SyncStatus FROM StockTransferRequest WHERE ${where.join(' AND ')} ORDER BY trID DESC LIMIT ? OFFSET ?`,
    [...params, q.pageSize, q.page * q.pageSize],
  );
  return rows.map((row) => StockTransferHistory.fromDatabase(row));
}

/** A unit of an item that the line editor offers. */
export interface StockUnit {
  uomcode: string;
  n3: string;
  unitprice: number;
  ratio: number;
}

/** The units of a stock code at a price band, one per unit. */
export async function unitsOf(store: Store, priceBand: string, stockCode: string): Promise<StockUnit[]> {
  const db = await store.database;
  const rows: Row[] = await db.query('SELECT DISTINCT uomcode, n3, unitprice, ratio FROM stk001 WHERE t2 = ? AND n2 = ? ORDER BY ratio', [stockCode, priceBand]);
  return rows.map((r) => ({ uomcode: String(r.uomcode ?? ''), n3: String(r.n3 ?? ''), unitprice: Number(r.unitprice ?? 0), ratio: Number(r.ratio ?? 0) }));
}
