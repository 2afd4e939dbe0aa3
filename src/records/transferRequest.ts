// Stock transfer requests: the header and lines the screens edit and the tables keep, the
// history rows, the online save's body, and the upload's form. The upload sends the header as
// its table row holds it (with `trID` and "SyncStatus"), the lines in their server form (without
// `trDetailID` and `trID`, the device's own row ids), one request joining them, under "list".

import { decodeError, expectMap, readInt, readList, readText, requireList, requireText, type JsonMap } from './json';
import { headerLinesContainer } from './headerLines';
import { StockTransferRequestHdrBase, decodeStockTransferRequestDetailFields, encodeStockTransferRequestDetailFields } from './generated/transferRequest';

export class StockTransferRequestHdr extends StockTransferRequestHdrBase {}

const LINE_TEXTS = [
  'stockcode', 'stockdesc', 'uom', 'fromwh', 'towh', 'carriercode', 'deptcode', 'companycode', 'branchcode', 'brandcode',
  'projectcode', 'remark', 'status',
] as const;
type LineText = (typeof LINE_TEXTS)[number];

export type StockTransferRequestDetailInit = Partial<Pick<StockTransferRequestDetail, 'trDetailID' | 'trID' | 'lineno' | 'qty' | LineText>>;

/**
 * One line: a stock item in one unit. `trDetailID` and `trID` are the device's own row ids: the
 * table row carries them, the server form never does.
 */
export class StockTransferRequestDetail {
  trDetailID: number | null;
  trID: number | null;
  lineno: number | null;
  stockcode: string | null;
  stockdesc: string | null;
  qty: number | null;
  uom: string | null;
  fromwh: string | null;
  towh: string | null;
  carriercode: string | null;
  deptcode: string | null;
  companycode: string | null;
  branchcode: string | null;
  brandcode: string | null;
  projectcode: string | null;
  remark: string | null;
  status: string | null;

  constructor(init: StockTransferRequestDetailInit = {}) {
    this.trDetailID = init.trDetailID ?? null;
    this.trID = init.trID ?? null;
    this.lineno = init.lineno === undefined ? 0 : init.lineno;
    this.stockcode = init.stockcode === undefined ? '' : init.stockcode;
    this.stockdesc = init.stockdesc === undefined ? '' : init.stockdesc;
    this.qty = init.qty === undefined ? 0 : init.qty;
    this.uom = init.uom === undefined ? '' : init.uom;
    this.fromwh = init.fromwh === undefined ? '' : init.fromwh;
    this.towh = init.towh === undefined ? '' : init.towh;
    this.carriercode = init.carriercode === undefined ? '' : init.carriercode;
    this.deptcode = init.deptcode === undefined ? '' : init.deptcode;
    this.companycode = init.companycode === undefined ? '' : init.companycode;
    this.branchcode = init.branchcode === undefined ? '' : init.branchcode;
    this.brandcode = init.brandcode === undefined ? '' : init.brandcode;
    this.projectcode = init.projectcode === undefined ? '' : init.projectcode;
    this.remark = init.remark === undefined ? '' : init.remark;
    this.status = init.status === undefined ? '' : init.status;
  }

  /** The server form (also a line row of the table): the 15 keys, each optional; no row ids. */
  static fromJson(map: JsonMap): StockTransferRequestDetail {
    return new StockTransferRequestDetail(decodeStockTransferRequestDetailFields(map, 'StockTransferRequestDetail'));
  }

  /** A table row: the 17 columns, each optional. */
  static fromDatabase(row: JsonMap): StockTransferRequestDetail {
    const name = 'StockTransferRequestDetail';
    return new StockTransferRequestDetail({
      ...decodeStockTransferRequestDetailFields(row, name),
      trDetailID: readInt(row, 'trDetailID', name),
      trID: readInt(row, 'trID', name),
    });
  }

  /** The server form: 15 keys, without the row ids. */
  toJson(): JsonMap {
    return encodeStockTransferRequestDetailFields(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /** The table row: the row ids, then the server form. */
  toMap(): JsonMap {
    return { trDetailID: this.trDetailID, trID: this.trID, ...this.toJson() };
  }

  /**
   * A merge: a non-empty text, a quantity other than 0 and a `trID` other than 0 replace;
   * everything else, the row id and the line number included, stays.
   */
  copyWith(change: { trID?: number | null; stockcode?: string | null; stockdesc?: string | null; qty?: number | null; uom?: string | null; fromwh?: string | null; towh?: string | null }): StockTransferRequestDetail {
    const text = (given: string | null | undefined, current: string | null) => (given ? given : current);
    const copy = new StockTransferRequestDetail(this);
    copy.trID = change.trID ? change.trID : this.trID;
    copy.stockcode = text(change.stockcode, this.stockcode);
    copy.stockdesc = text(change.stockdesc, this.stockdesc);
    copy.uom = text(change.uom, this.uom);
    copy.fromwh = text(change.fromwh, this.fromwh);
    copy.towh = text(change.towh, this.towh);
    copy.qty = change.qty ? change.qty : this.qty;
    return copy;
  }

  toString(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The header's 16 texts, in the order of its server form. */
export const TRANSFER_HEADER_TEXTS = [
  'spcode', 'spname', 'docseries', 'refno', 'secrefno', 'uid', 'docdate', 'postdate', 'duedate', 'bpcode', 'bpname',
  'carriercode', 'remark', 'status', 'fromwh', 'towh',
] as const;
export type TransferHeaderText = (typeof TRANSFER_HEADER_TEXTS)[number];
/** The texts a merge may change: all but the sales person's two. */
export type TransferHeaderChange = Partial<Record<Exclude<TransferHeaderText, 'spcode' | 'spname'>, string>> & { trID?: number | null };

/**
 * A transfer request header: the entry screen's document, a row of the local table, and the
 * object of the server's read and of the online save. Every text is a text ("" when not set).
 * Dates are "yyyyMMdd".
 */
export class StockTransferRequest {
  trID: number | null = null;
  spcode = '';
  spname = '';
  docseries = '';
  refno = '';
  secrefno = '';
  uid = '';
  docdate = '';
  postdate = '';
  duedate = '';
  bpcode = '';
  bpname = '';
  carriercode = '';
  remark = '';
  status = '';
  fromwh = '';
  towh = '';
  details: StockTransferRequestDetail[] | null = null;
  /** 0 not yet uploaded, 1 uploaded. */
  syncStatus = 0;

  constructor(init: Partial<Pick<StockTransferRequest, TransferHeaderText | 'trID' | 'details' | 'syncStatus'>> = {}) {
    for (const key of TRANSFER_HEADER_TEXTS) this[key] = init[key] ?? '';
    this.trID = init.trID ?? null;
    this.details = init.details ?? null;
    this.syncStatus = init.syncStatus ?? 0;
  }

  /** The server's request object: the 16 texts and "details" are required. */
  static fromJson(map: JsonMap): StockTransferRequest {
    const name = 'StockTransferRequest';
    const source = expectMap(map, name);
    const texts = Object.fromEntries(TRANSFER_HEADER_TEXTS.map((k) => [k, requireText(source, k, name)]));
    const details = requireList(source, 'details', name).map((l, i) => StockTransferRequestDetail.fromJson(expectMap(l, `${name}.details[${i}]`)));
    return new StockTransferRequest({ ...texts, details });
  }

  /** A table row: the 16 texts and "SyncStatus" are required; lines only when the row holds "details". */
  static fromDatabase(row: JsonMap): StockTransferRequest {
    const name = 'StockTransferRequest';
    const texts = Object.fromEntries(TRANSFER_HEADER_TEXTS.map((k) => [k, requireText(row, k, name)]));
    const syncStatus = readInt(row, 'SyncStatus', name);
    if (syncStatus === null) throw decodeError(name, 'SyncStatus', 'an integer', row.SyncStatus);
    const lines = readList(row, 'details', name);
    return new StockTransferRequest({
      ...texts,
      trID: readInt(row, 'trID', name),
      syncStatus,
      details: lines ? lines.map((l, i) => StockTransferRequestDetail.fromDatabase(expectMap(l, `${name}.details[${i}]`))) : null,
    });
  }

  /** The server form: the 16 texts; no `trID`, no lines, no sync status. */
  toJson(): JsonMap {
    return Object.fromEntries(TRANSFER_HEADER_TEXTS.map((k) => [k, this[k]]));
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * The table row. The sync status goes under "syncStatus": SQLite matches column names
   * without regard to case, so it lands in `SyncStatus` and reads back under that name.
   */
  toMap(): JsonMap {
    return { trID: this.trID, ...this.toJson(), syncStatus: this.syncStatus };
  }

  /**
   * A merge: a non-empty text replaces, an empty one keeps; a given `trID` replaces. The sales
   * person's key and name always stay; the copy has no lines and is not uploaded (0).
   */
  copyWith(change: TransferHeaderChange = {}): StockTransferRequest {
    const copy = new StockTransferRequest(this);
    for (const key of TRANSFER_HEADER_TEXTS) {
      if (key === 'spcode' || key === 'spname') continue;
      const given = change[key];
      if (given) copy[key] = given;
    }
    copy.trID = change.trID ?? this.trID;
    copy.details = null;
    copy.syncStatus = 0;
    return copy;
  }

  toString(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One row of the history list, from the server's list or the local table. */
export class StockTransferHistory {
  constructor(
    readonly trID: number | null,
    readonly refNo: string,
    readonly secRefNo: string,
    readonly uid: string,
    readonly docDate: string,
    readonly status: string,
    readonly fromWh: string,
    readonly toWh: string,
    /** Only a request kept on the device has one: a server row never counts as uploaded. */
    readonly syncStatus: number | null,
  ) {}

  static fromJson(map: JsonMap): StockTransferHistory {
    const name = 'StockTransferHistory';
    const t = (k: string) => readText(map, k, name) ?? '';
    return new StockTransferHistory(null, t('refno'), t('secrefno'), t('uid'), t('docdate'), t('status'), t('fromwh'), t('towh'), null);
  }

  static fromDatabase(row: JsonMap): StockTransferHistory {
    const name = 'StockTransferHistory';
    const t = (k: string) => readText(row, k, name) ?? '';
    return new StockTransferHistory(
      readInt(row, 'trID', name), t('refno'), t('secrefno'), t('uid'), t('docdate'), t('status'), t('fromwh'), t('towh'), readInt(row, 'SyncStatus', name),
    );
  }

  toJson(): JsonMap {
    return { refno: this.refNo, secrefno: this.secRefNo, uid: this.uid, docdate: this.docDate, status: this.status, fromwh: this.fromWh, towh: this.toWh };
  }
}

/** One request of the upload body: {"hdr", "dtls"}. */
export class stkTRHdrDtls extends headerLinesContainer({
  name: 'stkTRHdrDtls',
  header: StockTransferRequestHdr,
  address: false,
  linesKey: 'dtls',
  line: (m) => StockTransferRequestDetail.fromJson(m),
}) {}
