// Sales orders, invoices (quick sales included), deliveries and returns on the demo server:
// the save that numbers them, the read of one, and the paged lists with their report forms.
import { decodeFields } from '../../src/records/fields';
import { INV001_FIELDS } from '../../src/records/INV001';
import { INV002_FIELDS } from '../../src/records/INV002';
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
import {
  amount,
  isKey,
  pageOf,
  readDateFilter,
  readPaging,
  readStatusFilter,
  round2,
} from './query';
import { followChain } from './chain';
import type { DocumentStore, ListColumns, ListRow, SaveScope } from './store';

export type SalesKind = 'salesOrder' | 'salesInvoice' | 'deliveryOrder' | 'salesReturn';

export const SALES_KINDS: Record<SalesKind, { transType: number; series: string }> = {
  salesOrder: { transType: 211, series: 'SO' },
  salesInvoice: { transType: 231, series: 'SI' },
  deliveryOrder: { transType: 421, series: 'DO' },
  salesReturn: { transType: 451, series: 'SR' },
};

interface IncomingDocument {
  hdr: JsonMap;
  dtls: JsonMap[];
}

/** Checks a document upload body ({"list", "v6list", "usertype", "domain"}) key by key and kind by kind. */
export function readSalesBody(body: unknown): IncomingDocument[] {
  const map = expectMap(body, 'body');
  readList(map, 'list', 'body');
  readText(map, 'usertype', 'body');
  requireText(map, 'domain', 'body');
  return requireList(map, 'v6list', 'body').map((entry, i) => {
    const name = `v6list[${i}]`;
    const doc = expectMap(entry, name);
    const hdr = requireMap(doc, 'hdr', name);
    decodeFields(hdr, INV001_FIELDS, `${name}.hdr`);
    readText(hdr, 'userType', `${name}.hdr`);
    const addr = readMap(doc, 'addrData', name);
    if (addr) readText(addr, 'address1', `${name}.addrData`);
    const dtls = (readList(doc, 'dtls', name) ?? []).map((line, j) => {
      const lineMap = expectMap(line, `${name}.dtls[${j}]`);
      decodeFields(lineMap, INV002_FIELDS, `${name}.dtls[${j}]`);
      return lineMap;
    });
    return { hdr, dtls };
  });
}

function rejected(t2: unknown, message: string): JsonMap {
  return { message, t1: '', t2: typeof t2 === 'string' ? t2 : '', syskey: '', docseries: '', detailsList: [] };
}

/** The stored lines of a document, as its read gives them back. */
function linesOf(doc: JsonMap): JsonMap[] {
  const lines = doc.detailsList;
  // The document's lines were checked on receipt to be JSON objects.
  return Array.isArray(lines) ? (lines as JsonMap[]) : [];
}

/** A stored document's header as the lists give it: the document without its lines. */
export function headerOf(doc: JsonMap): JsonMap {
  const { detailsList: _lines, ...hdr } = doc;
  return hdr;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The list columns of a stored sales document. */
export function salesColumns(doc: JsonMap): ListColumns {
  return {
    customerCode: textOrNull(doc.customerCode),
    customerKey: textOrNull(doc.n1),
    customerName: textOrNull(doc.customerName),
    date: textOrNull(doc.t4),
    status: typeof doc.saveStatus === 'number' ? doc.saveStatus : null,
    payType: textOrNull(doc.n2),
    total: amount(doc.n5),
    paid: amount(doc.n15),
    n7: amount(doc.n7),
    n9: amount(doc.n9),
    n10: amount(doc.n10),
    n14: amount(doc.n14),
    head: headerOf(doc),
  };
}

/**
 * Saves every document of the body and gives the reply: one row per document, in the order
 * sent. A document without lines or without a device reference is refused on its own row
 * (empty number and key, and a message) while the others are stored.
 */
export function saveSalesDocuments(store: DocumentStore, scope: SaveScope, kind: SalesKind, body: unknown): JsonMap {
  const docs = readSalesBody(body);
  const { transType, series } = SALES_KINDS[kind];
  const rows = docs.map(({ hdr, dtls }) => {
    const t2 = hdr.t2;
    const serverKey = isKey(hdr.syskey) ? hdr.syskey : null;
    if (typeof t2 !== 'string' || t2 === '') {
      if (!serverKey) return rejected(t2, 'The document has no device reference (t2).');
    }
    if (dtls.length === 0) return rejected(t2, `Document ${String(t2 ?? '')} has no lines.`);
    if (serverKey && !store.bySyskey(kind, serverKey) && !(typeof t2 === 'string' && store.byDeviceRef(kind, scope.device, t2))) {
      return rejected(t2, `No ${series} document with key ${serverKey} on the server.`);
    }
    const sent = { deviceRef: typeof t2 === 'string' ? t2 : '', serverKey, header: hdr };
    const saved = store.save(kind, scope, sent, ({ syskey, number, existing, header, newKey }) => {
      const before = existing ? linesOf(existing.doc) : [];
      const docseries =
        (typeof hdr.docseries === 'string' && hdr.docseries !== '' ? hdr.docseries : null) ??
        (existing && typeof existing.doc.docseries === 'string' ? existing.doc.docseries : series);
      const lines = dtls.map((line, i) => {
        const previous = before[i];
        const key = previous && typeof previous.syskey === 'string' ? previous.syskey : newKey();
        const stored: JsonMap = { ...line, syskey: key, parentref: number, parentid: syskey, transType };
        return stored;
      });
      // the store keeps the later state (a parent the chain moved on); the reply says which
      const doc: JsonMap = {
        ...header,
        t1: number,
        t2: existing?.deviceRef ?? t2,
        syskey,
        docseries,
        transType,
        transtype: transType,
        syncStatus: 1,
        n17: existing ? existing.doc.n17 ?? 0 : 0,
        totalcount: null,
        detailsList: lines,
      };
      const reply: JsonMap = {
        message: 'SUCCESS',
        t1: number,
        t2: doc.t2,
        syskey,
        docseries,
        saveStatus: header.saveStatus ?? null,
        detailsList: lines.map((l) => ({ syskey: l.syskey, id: l.id ?? null })),
      };
      return { doc, reply, columns: salesColumns(doc) };
    });
    followChain(store, scope, kind, { ...hdr, saveStatus: saved.reply.saveStatus });
    if (kind === 'salesInvoice' && store.claimPayments(saved.id) > 0) {
      // receipts that reached the server first may pay more than the invoice has open
      const over = store.overpaid(String(saved.reply.syskey));
      if (over) return { ...saved.reply, note: over };
    }
    return saved.reply;
  });
  return { status: 'SUCCESS', message: 'SUCCESS', list: rows };
}

/** The read of one document by its server key (the session's own or a seeded one): the header with its lines under "detailsList". */
export function readSalesDocument(store: DocumentStore, owner: string, kind: SalesKind, body: unknown): JsonMap {
  const map = expectMap(body, 'body');
  const syskey = requireText(map, 'syskey', 'body');
  for (const key of ['domain', 'docseries', 'customerCode', 'docdate', 'fromdate', 'todate', 'usertype', 'route', 'cvc']) {
    readText(map, key, 'body');
  }
  const stored = store.seenBy(kind, syskey, owner);
  return { status: 'SUCCESS!', list: stored ? [stored.doc] : [] };
}

/**
 * The paged list of a kind. With "summaryrpt" "1" and "isdetail" "0" it gives the report's
 * summary instead: one row per customer and state with the sums of the amounts. The invoice
 * and return lists also give the period's cash and credit sales, which their reports show.
 */
export function listSalesDocuments(store: DocumentStore, owner: string, kind: SalesKind, body: unknown): JsonMap {
  const map = expectMap(body, 'body');
  const paging = readPaging(map, 'body', 'curPage', 'pageSize');
  const dates = readDateFilter(map, 'body', 'docdateoptr', 'fromdate', 'todate');
  const status = readStatusFilter(map, 'docstatus', 'body');
  const customerCode = readText(map, 'customerCode', 'body');
  const customerKey = readText(map, 'cvidsyskey', 'body');
  const search = readText(map, 'searchStr', 'body');
  for (const key of ['domain', 'docdate', 'deviceid', 'spSyskey', 'locsk', 'route', 'cvc', 'datestatus', 'usertype']) {
    readText(map, key, 'body');
  }
  const summary = readText(map, 'summaryrpt', 'body') === '1' && readText(map, 'isdetail', 'body') !== '1';

  const filter = {
    customerCode,
    customerKey: isKey(customerKey) ? customerKey : null,
    status,
    search: { text: search, columns: ['number', 'device_ref', 'customer_code', 'customer_name'] as const },
    dates,
  };

  const extra: JsonMap = {};
  // Invoices and returns give the period's cash and credit totals, which their reports show.
  const totals = kind === 'salesInvoice' || kind === 'salesReturn';
  const sums = totals || summary ? store.columns(kind, owner, filter) : [];
  if (totals) {
    let cash = 0;
    let credit = 0;
    for (const row of sums) {
      if (row.payType === '0') credit += row.total;
      else if (row.payType !== null && row.payType !== '') cash += row.total;
    }
    extra.totalCashSales = round2(cash);
    extra.totalCreditSales = round2(credit);
  }
  if (summary) {
    const rows = summarise(sums);
    return { status: 'SUCCESS!', totalcount: rows.length, ...extra, list: pageOf(rows, paging) };
  }
  const { total, rows } = store.page(kind, owner, filter, paging);
  return { status: 'SUCCESS!', totalcount: total, ...extra, list: rows.map((r) => r.head) };
}

function summarise(docs: readonly ListRow[]): JsonMap[] {
  const groups = new Map<string, JsonMap>();
  for (const doc of docs) {
    const id = JSON.stringify([doc.customerCode, doc.customerName, doc.status]);
    let row = groups.get(id);
    if (!row) {
      row = {
        customerCode: doc.customerCode,
        customerName: doc.customerName,
        n1: doc.customerKey,
        saveStatus: doc.status,
        syncStatus: 1,
        n5: 0,
        n7: 0,
        n9: 0,
        n10: 0,
        n14: 0,
      };
      groups.set(id, row);
    }
    const sums: Record<string, number> = { n5: doc.total, n7: doc.n7, n9: doc.n9, n10: doc.n10, n14: doc.n14 };
    for (const [key, value] of Object.entries(sums)) row[key] = round2(amount(row[key]) + value);
  }
  return [...groups.values()].sort((a, b) =>
    String(a.customerCode).localeCompare(String(b.customerCode)) ||
    String(a.customerName).localeCompare(String(b.customerName)) ||
    amount(a.saveStatus) - amount(b.saveStatus),
  );
}
