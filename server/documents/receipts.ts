// Cash receipts on the demo server: the save, the receipt list with its report forms, the lines
// of one receipt and the open invoices of a customer. An invoice's open amount is worked out
// from the payments of the posted receipts stored so far every time it is asked for, so a
// receipt sent twice is counted once and a re-saved receipt replaces its earlier amounts. A
// line may pay only an invoice of the receipt's own customer, of the session's own sales person
// or seeded; its amount is taken as sent. A line naming an invoice the server has not got yet
// waits for it: it pays the invoice of that customer and owner that arrives with that key,
// number or device reference, and nothing else.
//
// A line is checked against its invoice when it is new or changed. A receipt sent again with a
// line as the server accepted it (a retry after a lost reply, the upload of a receipt whose
// online save got no answer) is answered as the first time, even when the invoice the line
// named has since gone to another customer or turned out to be another sales person's: that
// line then pays nothing, as it did not when it waited.
import { decodeError, expectMap, ownValue, readInt, readList, readText, requireList, requireText, type JsonMap } from '../../src/records/json';
import { BodyError } from '../core/validate';
import { amount, isKey, pageOf, readDateFilter, readPaging, readStatusFilter, round2 } from './query';
import type { DocumentStore, ListRow, Payment, SaveScope } from './store';

/** Receipt states that count against an invoice: posted on the device (4) or online (8). */
const POSTED = new Set([4, 8]);

function readNumber(map: JsonMap, key: string, name: string): number | null {
  const value = ownValue(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw decodeError(name, key, 'a number', value);
}

/** A text or a number (stored receipt lines read back with integer texts), or null. */
function readTextLike(map: JsonMap, key: string, name: string): string | null {
  const value = ownValue(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw decodeError(name, key, 'a string', value);
}

interface IncomingReceipt {
  rec: JsonMap;
  lines: JsonMap[];
}

function readReceiptBody(body: unknown): IncomingReceipt[] {
  const map = expectMap(body, 'body');
  requireText(map, 'domain', 'body');
  return requireList(map, 'v6list', 'body').map((entry, i) => {
    const name = `v6list[${i}]`;
    const rec = expectMap(entry, name);
    for (const key of ['syskey', 't1', 't2', 't4', 't6', 't8', 'customerCode', 'customerName', 'n1', 'tsk']) readText(rec, key, name);
    // The app sends the rate as text in both; a stored receipt's upload has n4 as a number.
    readTextLike(rec, 'n5', name);
    readTextLike(rec, 'n4', name);
    readNumber(rec, 'n6', name);
    readNumber(rec, 'lat', name);
    readNumber(rec, 'lon', name);
    readInt(rec, 'saveStatus', name);
    readInt(rec, 'id', name);
    const lines = (readList(rec, 'cbDetails', name) ?? []).map((line, j) => {
      const lineName = `${name}.cbDetails[${j}]`;
      const l = expectMap(line, lineName);
      readInt(l, 'id', lineName);
      readNumber(l, 'n5', lineName);
      readTextLike(l, 't4', lineName);
      readTextLike(l, 'n21', lineName);
      return l;
    });
    return { rec, lines };
  });
}

function rejected(t2: unknown, message: string): JsonMap {
  return { message, t1: '', t2: typeof t2 === 'string' ? t2 : '', syskey: '', cbdtllist: [] };
}

/** The invoice a receipt line names: by its server key, else by its number (or its device reference on this device). */
function invoiceOfLine(store: DocumentStore, scope: SaveScope, line: JsonMap): ListRow | null {
  const key = text(line.n21);
  if (isKey(key)) return store.columnsBySyskey('salesInvoice', key);
  const number = text(line.t4);
  return number ? store.columnsByNumberOrRef('salesInvoice', number, scope.device) : null;
}

/** Whether a line is the one the stored receipt has at its place: the same invoice named the same way, the same amount. */
function sameLine(stored: JsonMap | undefined, line: JsonMap): boolean {
  if (!stored) return false;
  const key = (l: JsonMap) => (isKey(text(l.n21)) ? text(l.n21) : null);
  return key(stored) === key(line) && (text(stored.t4) ?? '') === (text(line.t4) ?? '') && amount(stored.n5) === amount(line.n5);
}

export function saveReceipts(store: DocumentStore, scope: SaveScope, body: unknown): JsonMap {
  const receipts = readReceiptBody(body);
  const rows = receipts.map(({ rec, lines }) => {
    const t2 = rec.t2;
    const deviceRef = typeof t2 === 'string' ? t2 : '';
    const serverKey = isKey(rec.syskey) ? rec.syskey : null;
    if ((typeof t2 !== 'string' || t2 === '') && !serverKey) return rejected(t2, 'The receipt has no device reference (t2).');
    if (typeof rec.customerCode !== 'string' || rec.customerCode === '') return rejected(t2, 'The receipt has no customer.');
    // the receipt as the server accepted it, when this repeats it (another sales person's is refused by the save)
    const before = store.repeated('cashReceipt', scope, deviceRef, serverKey);
    const accepted = before && before.owner === scope.owner && before.doc.customerCode === rec.customerCode && Array.isArray(before.doc.cbDetails)
      // Stored receipts were checked on receipt: their lines are JSON objects.
      ? (before.doc.cbDetails as JsonMap[])
      : [];
    const invoices = lines.map((line, j) => {
      const invoice = invoiceOfLine(store, scope, line);
      const problem =
        invoice && invoice.customerCode !== rec.customerCode
          ? `invoice ${invoice.number} is not one of customer ${String(rec.customerCode)}`
          : invoice && invoice.owner !== '' && invoice.owner !== scope.owner
            ? `invoice ${invoice.number} belongs to another sales person`
            : null;
      if (!problem) return invoice;
      // accepted as it stands: it pays nothing now, as a line whose invoice has not come
      if (sameLine(accepted[j], line)) return null;
      throw new BodyError(`Receipt ${String(t2 ?? '')} line ${j + 1}: ${problem}.`);
    });
    const saved = store.save('cashReceipt', scope, { deviceRef, serverKey, header: rec }, ({ syskey, number, existing, header, newKey }) => {
      // Stored receipts were checked on receipt: their lines are JSON objects.
      const before = existing && Array.isArray(existing.doc.cbDetails) ? (existing.doc.cbDetails as JsonMap[]) : [];
      const stored = lines.map((line, i) => {
        const previous = before[i];
        const key = previous && typeof previous.syskey === 'string' ? previous.syskey : newKey();
        const l: JsonMap = { ...line, syskey: key };
        return l;
      });
      const total = header.n6 ?? round2(stored.reduce((sum, l) => sum + amount(l.n5), 0));
      const doc: JsonMap = { ...header, t1: number, t2: existing?.deviceRef ?? t2, syskey, n6: total, cbDetails: stored };
      const reply: JsonMap = {
        message: 'SUCCESS!',
        t1: number,
        t2: doc.t2,
        syskey,
        cbdtllist: stored.map((l) => ({ syskey: l.syskey, id: l.id ?? null })),
      };
      const { id: _id, ...head } = receiptRow(0, doc);
      const columns = {
        customerCode: text(doc.customerCode),
        customerName: text(doc.customerName),
        date: text(doc.t6),
        status: typeof doc.saveStatus === 'number' ? doc.saveStatus : null,
        total: amount(doc.n6),
        head,
      };
      return { doc, reply, columns };
    });
    // the state the receipt kept: a posted receipt sent again as saved still pays
    const posted = POSTED.has(saved.doc.saveStatus as number);
    const payments: Payment[] = posted
      ? lines.flatMap((l, j): Payment[] => {
          const found = invoices[j];
          if (found) return [{ invoiceKey: found.syskey, amount: amount(l.n5) }];
          const key = text(l.n21);
          const named = text(l.t4);
          if (!isKey(key) && !named) return [];
          return [{ pendingKey: isKey(key) ? key : null, pendingText: named, amount: amount(l.n5) }];
        })
      : [];
    store.setPayments(saved.id, { customerCode: rec.customerCode, owner: scope.owner, device: scope.device }, payments);
    const notes = [...new Set(payments.flatMap((p) => ('invoiceKey' in p ? [p.invoiceKey] : [])))].flatMap((key) => store.overpaid(key) ?? []);
    return notes.length > 0 ? { ...saved.reply, note: notes.join(' ') } : saved.reply;
  });
  return { status: 'SUCCESS!', list: rows };
}

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function int(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** A stored receipt as one row of the receipt list (the CBM001 keys and kinds), plus "totprice". */
function receiptRow(id: number, doc: JsonMap): JsonMap {
  return {
    id,
    syskey: text(doc.syskey),
    userid: text(doc.userid ?? doc.userId),
    username: text(doc.username ?? doc.userName),
    saveStatus: typeof doc.saveStatus === 'number' ? doc.saveStatus : null,
    custcode: text(doc.customerCode),
    customerCode: text(doc.customerCode),
    customerName: text(doc.customerName),
    lat: int(doc.lat),
    lon: int(doc.lon),
    syncstatus: 1,
    deletestatus: 0,
    t1: text(doc.t1),
    t2: text(doc.t2),
    t3: text(doc.customerName),
    t4: text(doc.t4),
    t5: text(doc.t5 ?? doc.userid ?? doc.userId),
    t6: text(doc.t6),
    t8: text(doc.t8),
    n1: text(doc.n1),
    n3: text(doc.n3),
    n4: typeof doc.n4 === 'number' ? doc.n4 : typeof doc.n4 === 'string' && doc.n4.trim() !== '' && Number.isFinite(Number(doc.n4)) ? Number(doc.n4) : null,
    n5: text(doc.n5),
    n6: amount(doc.n6),
    totprice: amount(doc.n6),
  };
}

/** "/rec/getrecall": the paged receipt list, or the receipt report's summary (per customer and state) and detail. */
export function listReceipts(store: DocumentStore, owner: string, body: unknown): JsonMap {
  const map = expectMap(body, 'body');
  const paging = readPaging(map, 'body', 'curPage', 'pageSize');
  const dates = readDateFilter(map, 'body', 'docdateoptr', 'fromdate', 'todate');
  const status = readStatusFilter(map, 'docstatus', 'body');
  const customerCode = readText(map, 'customerCode', 'body');
  const search = readText(map, 'searchStr', 'body');
  for (const key of ['customerName', 'domain', 'docdate', 'deviceid', 'spSyskey', 'route', 'cvc', 'datestatus']) readText(map, key, 'body');
  const summary = readText(map, 'summaryrpt', 'body') === '1' && readText(map, 'isdetail', 'body') !== '1';

  const filter = { customerCode, status, search: { text: search, columns: ['number', 'device_ref', 'customer_name'] as const }, dates };
  if (summary) {
    const list = summariseReceipts(store.columns('cashReceipt', owner, filter));
    return { status: 'SUCCESS!', totalcount: list.length, list: pageOf(list, paging) };
  }
  const { total, rows } = store.page('cashReceipt', owner, filter, paging);
  return { status: 'SUCCESS!', totalcount: total, list: rows.map((r) => ({ id: r.id, ...r.head })) };
}

function summariseReceipts(rows: readonly ListRow[]): JsonMap[] {
  const groups = new Map<string, JsonMap>();
  for (const r of rows) {
    const id = JSON.stringify([r.customerCode, r.customerName, r.status]);
    let g = groups.get(id);
    if (!g) {
      g = {
        custcode: r.customerCode,
        custname: r.customerName,
        customerCode: r.customerCode,
        customerName: r.customerName,
        saveStatus: r.status,
        syncstatus: 1,
        syncStatus: 1,
        totprice: 0,
      };
      groups.set(id, g);
    }
    g.totprice = round2(amount(g.totprice) + r.total);
  }
  return [...groups.values()].sort(
    (a, b) => String(a.custcode).localeCompare(String(b.custcode)) || amount(a.saveStatus) - amount(b.saveStatus),
  );
}

/** A receipt line in the CBM002 keys and kinds. */
function receiptLine(line: JsonMap, pid: number, index: number): JsonMap {
  return {
    id: typeof line.id === 'number' ? Math.trunc(line.id) : null,
    syskey: text(line.syskey),
    pid,
    detailSyskey: text(line.detailSyskey) ?? '0',
    saveStatus: int(line.saveStatus),
    syncStatus: 1,
    deletestatus: 0,
    t1: text(line.t1) ?? String(index),
    t2: text(line.t2),
    t4: text(line.t4),
    n5: amount(line.n5),
    n6: amount(line.n6),
    n14: amount(line.n14 ?? line.n5),
    n15: int(line.n15),
    n16: int(line.n16),
    n19: amount(line.n19),
    n21: text(line.n21),
    currCode: text(line.currCode),
    cusCode: text(line.cusCode),
    lineno: int(line.lineno),
    on5: amount(line.on5 ?? line.n5),
    transType: int(line.transType),
  };
}

/** "/rec/getrec": the lines of one stored receipt. */
export function readReceiptLines(store: DocumentStore, owner: string, body: unknown): JsonMap {
  const map = expectMap(body, 'body');
  const syskey = requireText(map, 'syskey', 'body');
  readText(map, 'domain', 'body');
  const stored = store.seenBy('cashReceipt', syskey, owner);
  // Stored receipts were checked on receipt: their lines are JSON objects.
  const lines = stored && Array.isArray(stored.doc.cbDetails) ? (stored.doc.cbDetails as JsonMap[]) : [];
  return { status: 'SUCCESS!', list: lines.map((l, i) => receiptLine(l, stored!.id, i)) };
}

/** "/rec/searchInvList": a customer's posted or completed invoices, of the session's sales person or seeded, that still have an amount open. */
export function openInvoices(store: DocumentStore, owner: string, body: unknown): JsonMap {
  const map = expectMap(body, 'body');
  const customerKey = requireText(map, 'cvidsyskey', 'body');
  readText(map, 'domain', 'body');
  if (customerKey === '') return { status: 'SUCCESS!', list: [] };
  const list: JsonMap[] = [];
  const { rows } = store.page('salesInvoice', owner, { customerKey, statuses: [8, 128] }, { page: 1, size: 0 });
  for (const row of rows) {
    const { syskey, number, head } = row;
    const open = store.openAmount(row);
    if (open <= 0) continue;
    list.push({
      id: null,
      syskey,
      pid: null,
      detailSyskey: syskey,
      saveStatus: 0,
      syncStatus: 0,
      deletestatus: 0,
      t1: number,
      t2: `${number}${text(head.customerName) ?? ''}`,
      t4: number,
      n5: open,
      n6: 0,
      n14: open,
      n15: 0,
      n16: 234,
      n19: 0,
      n21: syskey,
      currCode: text(head.t8),
      cusCode: text(head.t8),
      lineno: 0,
      on5: open,
      transType: 231,
    });
  }
  return { status: 'SUCCESS!', list };
}
