// Stock documents on the demo server: stock adjustments, ground stock counts and stock damage
// (save, list, read), and the transfer-request upload. Each is a header with lines; they differ
// in the keys that carry the device reference, the server's number and key, and the lines.
import { decodeFields, type FieldTable } from '../../src/records/fields';
import { ADJDTLS_FIELDS, ADJHDR_FIELDS } from '../../src/records/stockAdjustment';
import { STKDMGDetail_FIELDS, STKDMGHeader_FIELDS } from '../../src/records/stockDamage';
import { GroundStockDtl_FIELDS, GroundStockHdr_FIELDS } from '../../src/records/groundStock';
import {
  expectMap,
  readList,
  readMap,
  readText,
  requireList,
  requireMap,
  requireText,
  type JsonMap,
} from '../../src/records/json';
import type { Shape } from '../core/validate';
import { BodyError, checkShape } from '../core/validate';
import { amount, isKey, readDateFilter, readPaging, readStatusFilter } from './query';
import type { DocKind, DocumentStore, ListColumns, SaveScope } from './store';

interface HeaderLinesKind {
  kind: DocKind;
  /** Name of the lines' key in the body and in the stored document. */
  linesKey: 'dtls' | 'dtl';
  hdrFields: FieldTable | null;
  lineFields: FieldTable | null;
  /** Header key of the device reference. */
  refKey: string;
  /** Header key that holds the server's key once the document has one. */
  keyKey: string;
  /** Header keys the server fills: its number and its key. */
  numberKey: string;
  /** Reply row of a stored document. */
  reply: (ids: { number: string; syskey: string; deviceRef: string; lines: JsonMap[] }) => JsonMap;
  /** Reply row of a refused document. */
  refused: (deviceRef: string, message: string) => JsonMap;
  /** Server key of a stored line, under the line's own key name. */
  lineKey?: string;
  /** Extra top-level keys the body must carry (besides "list" and "domain"). */
  hasAddress?: boolean;
  status: string;
  /** Header and line shapes of a kind that has no field table (the columns of its local tables). */
  hdrShape?: Shape;
  lineShape?: Shape;
  /** Line keys that mark a body in another form than the kind's (a device's table row ids). */
  lineForbidden?: readonly string[];
  /** The header's server number, when it has one, finds the stored document too. */
  findByNumber?: boolean;
  /** The list columns of a stored document. */
  columns: (ids: { number: string; syskey: string; deviceRef: string; hdr: JsonMap; lines: JsonMap[] }) => ListColumns;
}

/** The columns an adjustment and a ground stock count share in their lists. */
function stockListHead(number: string, syskey: string, deviceRef: string, h: JsonMap): JsonMap {
  return {
    syskey,
    hdrsk: syskey,
    ref: number,
    ref2: deviceRef,
    docDate: h.docdate ?? null,
    remark: h.remark ?? null,
    status: typeof h.status === 'number' ? h.status : 1,
    syncstatus: 1,
  };
}

const dateText = (h: JsonMap, key: string) => (typeof h[key] === 'string' ? (h[key]) : null);

const ADJUSTMENT: HeaderLinesKind = {
  kind: 'stockAdjustment',
  linesKey: 'dtls',
  hdrFields: ADJHDR_FIELDS,
  lineFields: ADJDTLS_FIELDS,
  refKey: 'secref',
  keyKey: 'hdrsk',
  numberKey: 'refno',
  lineKey: 'dtlsk',
  hasAddress: true,
  status: 'SUCCESS',
  reply: ({ number, syskey, deviceRef, lines }) => ({
    message: 'SUCCESS',
    t1: number,
    t2: deviceRef,
    syskey,
    stkAdjDtlList: lines.map((l) => ({ dtlsk: l.dtlsk, id: l.id ?? null })),
  }),
  refused: (deviceRef, message) => ({ message, t1: '', t2: deviceRef, syskey: '', stkAdjDtlList: [] }),
  columns: ({ number, syskey, deviceRef, hdr }) => {
    const head = stockListHead(number, syskey, deviceRef, hdr);
    // The head's status is written by this server as a number.
    return { date: dateText(hdr, 'docdate'), status: head.status as number, head };
  },
};

const GROUND_STOCK: HeaderLinesKind = {
  kind: 'groundStock',
  linesKey: 'dtls',
  hdrFields: GroundStockHdr_FIELDS,
  lineFields: GroundStockDtl_FIELDS,
  refKey: 'secref',
  keyKey: 'hdrsk',
  numberKey: 'refno',
  lineKey: 'dtlsk',
  status: 'SUCCESS!',
  reply: ({ number, syskey, deviceRef }) => ({ message: 'SUCCESS!', t1: number, t2: deviceRef, syskey }),
  refused: (deviceRef, message) => ({ message, t1: '', t2: deviceRef, syskey: '' }),
  columns: ({ number, syskey, deviceRef, hdr, lines }) => ({
    date: dateText(hdr, 'docdate'),
    head: { ...stockListHead(number, syskey, deviceRef, hdr), detailcount: lines.length, locsk: hdr.locsk ?? null },
  }),
};

const DAMAGE: HeaderLinesKind = {
  kind: 'stockDamage',
  linesKey: 'dtl',
  hdrFields: STKDMGHeader_FIELDS,
  lineFields: STKDMGDetail_FIELDS,
  refKey: 'secrefno',
  keyKey: 'syskey',
  numberKey: 'refno',
  lineKey: 'dtlsyskey',
  status: 'SUCCESS',
  reply: ({ number, syskey, deviceRef, lines }) => ({
    message: 'SUCCESS',
    refNo: number,
    secRefNo: deviceRef,
    syskey,
    t1: number,
    dtls: lines.map((l) => ({ dtlssk: l.dtlsyskey, id: l.id ?? null })),
  }),
  refused: (deviceRef, message) => ({ message, refNo: '', secRefNo: deviceRef, syskey: '', t1: '', dtls: [] }),
  columns: ({ number, syskey, deviceRef, hdr, lines }) => {
    const total =
      typeof hdr.netamount === 'number' && hdr.netamount !== 0
        ? hdr.netamount
        : lines.reduce((sum, l) => sum + amount(l.price) * amount(l.damagelvlqty), 0);
    const status = String(hdr.savestatus ?? '');
    return {
      date: dateText(hdr, 'docdate'),
      status,
      total,
      head: { syskey, documentdate: dateText(hdr, 'docdate'), status, syncstatus: 1, totalamount: total, refno: number, secrefno: deviceRef },
    };
  },
};

const TEXT_OR_NULL = 'text?' as const;
const text = (keys: string): Shape => Object.fromEntries(keys.split(' ').map((k) => [k, TEXT_OR_NULL]));

const TRANSFER: HeaderLinesKind = {
  kind: 'transferRequest',
  linesKey: 'dtls',
  hdrFields: null,
  lineFields: null,
  refKey: 'secrefno',
  keyKey: 'syskey',
  numberKey: 'refno',
  status: 'SUCCESS',
  // The online save reads each row's own "status"; the upload goes by "refno" and "secrefno".
  reply: ({ number, syskey, deviceRef }) => ({ status: 'SUCCESS', message: 'SUCCESS', refno: number, secrefno: deviceRef, syskey }),
  refused: (deviceRef, message) => ({ status: 'FAIL', message, refno: '', secrefno: deviceRef, syskey: '' }),
  // A request saved again after it got its number is found by that number.
  findByNumber: true,
  // The request's record form: the header as the device's table row holds it, the lines in the
  // server's form, without the device's row ids (`trDetailID`, `trID`).
  hdrShape: {
    trID: 'int?',
    ...text('spcode spname docseries refno secrefno uid docdate postdate duedate bpcode bpname carriercode remark status fromwh towh'),
    SyncStatus: 'int?',
  },
  lineShape: {
    lineno: 'int?',
    qty: 'number?',
    ...text('stockcode stockdesc uom fromwh towh carriercode projectcode branchcode brandcode deptcode companycode remark status'),
  },
  lineForbidden: ['trDetailID', 'trID'],
  columns: ({ number, deviceRef, hdr }) => transferColumns(number, deviceRef, hdr),
};

/** A yyyyMMdd text as dd/MM/yyyy (the store's date column); anything else as no date. */
function ymdAsDocumentDate(value: unknown): string | null {
  const m = typeof value === 'string' ? /^(\d{4})(\d{2})(\d{2})$/.exec(value) : null;
  return m ? `${m[3]}/${m[2]}/${m[1]}` : null;
}

/** The history's row of a request, its date (kept yyyyMMdd in the request) and its status text. */
export function transferColumns(number: string, deviceRef: string, hdr: JsonMap): ListColumns {
  const t = (k: string) => (typeof hdr[k] === 'string' ? (hdr[k]) : '');
  return {
    date: ymdAsDocumentDate(hdr.docdate),
    status: t('status'),
    head: { refno: number, secrefno: deviceRef, uid: t('uid'), docdate: t('docdate'), status: t('status'), fromwh: t('fromwh'), towh: t('towh') },
  };
}

function saveHeaderLines(store: DocumentStore, scope: SaveScope, shape: HeaderLinesKind, body: unknown): JsonMap {
  const map = expectMap(body, 'body');
  requireText(map, 'domain', 'body');
  if (shape.hasAddress) readText(map, 'usertype', 'body');
  const docs = requireList(map, 'list', 'body').map((entry, i) => {
    const name = `list[${i}]`;
    const doc = expectMap(entry, name);
    const hdr = requireMap(doc, 'hdr', name);
    if (shape.hdrFields) decodeFields(hdr, shape.hdrFields, `${name}.hdr`);
    else readText(hdr, shape.refKey, `${name}.hdr`);
    const hdrProblem = shape.hdrShape ? checkShape(hdr, shape.hdrShape, `${name}.hdr.`) : null;
    if (hdrProblem) throw new BodyError(hdrProblem);
    if (shape.hasAddress) readMap(doc, 'addrData', name);
    const lines = (readList(doc, shape.linesKey, name) ?? []).map((line, j) => {
      const l = expectMap(line, `${name}.${shape.linesKey}[${j}]`);
      if (shape.lineFields) decodeFields(l, shape.lineFields, `${name}.${shape.linesKey}[${j}]`);
      const lineProblem = shape.lineShape ? checkShape(l, shape.lineShape, `${name}.${shape.linesKey}[${j}].`) : null;
      if (lineProblem) throw new BodyError(lineProblem);
      const foreign = shape.lineForbidden?.find((key) => Object.hasOwn(l, key));
      if (foreign) throw new BodyError(`${name}.${shape.linesKey}[${j}].${foreign} is not a key of the line`);
      return l;
    });
    return { hdr, lines };
  });

  const rows = docs.map(({ hdr, lines }) => {
    const [sentRef, sentNumber, sentKey] = [hdr[shape.refKey], hdr[shape.numberKey], hdr[shape.keyKey]];
    const ref = typeof sentRef === 'string' ? sentRef : '';
    const byNumber = shape.findByNumber && isKey(sentNumber) ? store.byNumber(shape.kind, sentNumber) : null;
    const serverKey = isKey(sentKey) ? sentKey : (byNumber?.syskey ?? null);
    if (!ref && !serverKey) return shape.refused(ref, `The document has no device reference (${shape.refKey}).`);
    if (lines.length === 0) return shape.refused(ref, `Document ${ref} has no lines.`);
    return store.save(shape.kind, scope, { deviceRef: ref, serverKey, header: hdr }, ({ syskey, number, existing, header: sent, newKey }) => {
      // Stored documents were checked on receipt: their lines are JSON objects.
      const before = existing && Array.isArray(existing.doc[shape.linesKey]) ? (existing.doc[shape.linesKey] as JsonMap[]) : [];
      const stored = lines.map((line, i) => {
        if (!shape.lineKey) return { ...line };
        const previous = before[i]?.[shape.lineKey];
        const l: JsonMap = { ...line, [shape.lineKey]: typeof previous === 'string' ? previous : newKey() };
        return l;
      });
      const deviceRef = existing?.deviceRef ?? ref;
      const header: JsonMap = {
        ...sent,
        [shape.numberKey]: number,
        [shape.keyKey]: syskey,
        [shape.refKey]: deviceRef,
        syncstatus: 1,
      };
      const doc: JsonMap = { hdr: header, [shape.linesKey]: stored };
      return {
        doc,
        reply: shape.reply({ number, syskey, deviceRef, lines: stored }),
        columns: shape.columns({ number, syskey, deviceRef, hdr: header, lines: stored }),
      };
    }).reply;
  });
  return { status: shape.status, list: rows };
}

export const saveStockAdjustments = (store: DocumentStore, scope: SaveScope, body: unknown) => saveHeaderLines(store, scope, ADJUSTMENT, body);
export const saveGroundStock = (store: DocumentStore, scope: SaveScope, body: unknown) => saveHeaderLines(store, scope, GROUND_STOCK, body);
export const saveStockDamage = (store: DocumentStore, scope: SaveScope, body: unknown) => saveHeaderLines(store, scope, DAMAGE, body);
export const saveTransferRequests = (store: DocumentStore, scope: SaveScope, body: unknown) => saveHeaderLines(store, scope, TRANSFER, body);

const STOCK_SEARCH = ['number', 'device_ref'] as const;

/** "/stkAdj/stkAdjList": adjustments newest first, each with its lines under "dtls". */
export function listStockAdjustments(store: DocumentStore, owner: string, body: unknown): JsonMap {
  const map = expectMap(body, 'body');
  const paging = readPaging(map, 'body', 'curPage', 'pageSize');
  const dates = readDateFilter(map, 'body', 'docdateoptr', 'fromdate', 'todate');
  const status = readStatusFilter(map, 'docstatus', 'body');
  const search = readText(map, 'searchStr', 'body');
  for (const key of ['domain', 'docdate', 'locsk', 'spSyskey', 'deviceid', 'route', 'cvc', 'datestatus']) readText(map, key, 'body');
  const { total, rows } = store.page('stockAdjustment', owner, { status, search: { text: search, columns: STOCK_SEARCH }, dates }, paging);
  // only the page's documents are read for their lines
  const list = rows.map((r) => ({ id: r.id, ...r.head, dtls: store.byId(r.id)?.doc.dtls ?? [] }));
  return { status: 'SUCCESS', totalcount: total, list };
}

/** "/stkAdj/groundStockList": counts newest first, in the columns of the local list. */
export function listGroundStock(store: DocumentStore, owner: string, body: unknown): JsonMap {
  const map = expectMap(body, 'body');
  const paging = readPaging(map, 'body', 'currentPage', 'pageSize');
  const dates = readDateFilter(map, 'body', 'docdateoptr', 'fromdocdate', 'todocdate');
  const search = readText(map, 'searchvalue', 'body');
  readText(map, 'domain', 'body');
  const { total, rows } = store.page('groundStock', owner, { search: { text: search, columns: STOCK_SEARCH }, dates }, paging);
  return { status: 'SUCCESS', totalcount: total, list: rows.map((r) => ({ id: r.id, ...r.head })) };
}

/** "/stkAdj/getGroundStock": one count as {"hdr", "dtl"}. */
export function readGroundStock(store: DocumentStore, owner: string, body: unknown): JsonMap {
  const map = expectMap(body, 'body');
  const syskey = requireText(map, 'syskey', 'body');
  readText(map, 'domain', 'body');
  const d = store.seenBy('groundStock', syskey, owner);
  return { status: 'SUCCESS', list: d ? [{ hdr: d.doc.hdr, dtl: d.doc.dtls ?? [] }] : [] };
}

/** "/stock-damage/get-list": damage documents as rows of the online list (the STKDMG keys and kinds). */
export function listStockDamage(store: DocumentStore, owner: string, body: unknown): JsonMap {
  const map = expectMap(body, 'body');
  const paging = readPaging(map, 'body', 'currentpage', 'pagesize');
  const dates = readDateFilter(map, 'body', 'docdateoptr', 'fromdocdate', 'todocdate');
  const status = readStatusFilter(map, 'status', 'body');
  const search = readText(map, 'searchvalue', 'body');
  for (const key of ['domain', 'locsyskey', 'spsyskey']) readText(map, key, 'body');
  const filter = { status: status === null ? null : String(status), search: { text: search, columns: STOCK_SEARCH }, dates };
  const { total, rows } = store.page('stockDamage', owner, filter, paging);
  return { status: 'SUCCESS', totalcount: total, list: rows.map((r) => ({ id: r.id, ...r.head })) };
}

/** "/stock-damage/get-stock-damage": one damage document as {"hdr", "dtl"}. */
export function readStockDamage(store: DocumentStore, owner: string, body: unknown): JsonMap {
  const map = expectMap(body, 'body');
  const syskey = requireText(map, 'syskey', 'body');
  readText(map, 'domain', 'body');
  const d = store.seenBy('stockDamage', syskey, owner);
  return { status: 'SUCCESS', list: d ? [{ hdr: d.doc.hdr, dtl: d.doc.dtl ?? [] }] : [] };
}
