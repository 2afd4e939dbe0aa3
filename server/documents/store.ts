// The demo server's document store: every document it receives (sales documents, receipts,
// stock documents, transfer requests, activities) and the ones it seeds, kept as JSON in its
// own SQLite file so that lists, reads and reports show them after a restart.
//
// A document is identified three ways: its server key ("syskey"), its server number, and the
// device reference the app sent, which is unique per device (two devices' local ids may be the
// same). The device reference makes a save idempotent: a retry after a lost reply finds the
// stored document and gets the reply it would have got the first time. A document belongs to
// the sales person whose session stored it; nobody else may change it (seeded ones belong to
// no sales person, so nobody may).
//
// Beside the JSON each document has the columns its lists filter, sort, count and sum by, and
// its list row ("head"), so a list reads a page of small rows, never every stored document.
//
// Two rules hold here for every kind, so that no endpoint can leave them out: every list, search
// and report answers the asking session's own documents and the seeded ones, whatever its body
// names (the owner is a required argument of `page` and `columns`); and a state only moves
// forward: a document sent again with an earlier state keeps the one it has (`STATE_KEY`).
//
// What it keeps and answers is in storedDocument.ts, its tables in documentSchema.ts.
import type Database from 'better-sqlite3';
import { dateKey } from '../../src/db/dates';
import type { JsonMap } from '../../src/records/json';
import { aggregateOf, rowOf, rowsOf } from '../core/rows';
import { BodyError } from '../core/validate';
import { round2, type Paging } from './query';
import type { Built, DocKind, DocumentIds, ListColumns, ListFilter, ListRow, Payment, SaveOutcome, SaveRequest, SaveScope, StoredDocument } from './storedDocument';

export { documentSchema } from './documentSchema';
export { type Built, type DocKind, type DocumentIds, type ListColumns, type ListFilter, type ListRow, type Payment, type SaveOutcome, type SaveRequest, type SaveScope, type StoredDocument } from './storedDocument';

/**
 * The header key of each kind's state, in the header as sent and as stored. States are numbers
 * (a transfer request's are texts of digits) that grow as a document moves on; a kind without a
 * state has no row.
 */
const STATE_KEY: Partial<Record<DocKind, string>> = {
  salesOrder: 'saveStatus',
  salesInvoice: 'saveStatus',
  deliveryOrder: 'saveStatus',
  salesReturn: 'saveStatus',
  cashReceipt: 'saveStatus',
  stockAdjustment: 'status',
  groundStock: 'status',
  stockDamage: 'savestatus',
  transferRequest: 'status',
  activity: 'savestatus',
};

/** The stored header of a kind: the document itself, or its "hdr" for the header-and-lines kinds. */
function storedHeader(doc: JsonMap): JsonMap {
  const hdr = doc.hdr;
  // Checked on this line: a non-null object that is no array.
  return hdr !== null && typeof hdr === 'object' && !Array.isArray(hdr) ? (hdr as JsonMap) : doc;
}

function stateRank(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

/**
 * The header a document is built from: the one sent, unless the stored document has a later
 * state, which it keeps (a parent the chain moved on, a posted receipt or document sent again
 * as saved, a closed request sent again as open). Without a state sent, the stored one stays.
 */
function forwardOnly(kind: DocKind, existing: StoredDocument | null, sent: JsonMap): JsonMap {
  const key = STATE_KEY[kind];
  if (!key || !existing) return sent;
  const kept = storedHeader(existing.doc)[key];
  const keptRank = stateRank(kept);
  if (keptRank === null) return sent;
  const sentRank = stateRank(sent[key]);
  return sentRank !== null && sentRank >= keptRank ? sent : { ...sent, [key]: kept };
}

/** Prefix of the server numbers of each kind. */
const NUMBER_PREFIX: Record<DocKind, string> = {
  salesOrder: 'SO',
  salesInvoice: 'SI',
  deliveryOrder: 'DO',
  salesReturn: 'SR',
  cashReceipt: 'RC',
  stockAdjustment: 'SA',
  groundStock: 'GS',
  stockDamage: 'SD',
  transferRequest: 'TR',
  activity: 'AC',
};

interface Row {
  id: number;
  kind: string;
  syskey: string;
  number: string;
  device_ref: string;
  owner: string;
  doc: string;
  reply: string;
}

interface ColumnRow {
  id: number;
  syskey: string;
  number: string;
  device_ref: string;
  owner: string;
  customer_code: string | null;
  customer_key: string | null;
  customer_name: string | null;
  status: number | string | null;
  pay_type: string | null;
  total: number;
  paid: number;
  n7: number;
  n9: number;
  n10: number;
  n14: number;
  head?: string;
}

// Server keys live in their own range so that they never meet the seeded master data's keys.
const FIRST_KEY = 900_000_000_000;

const finite = (n: number | undefined) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

function columnValues(c: ListColumns): unknown[] {
  return [
    c.customerCode ?? null,
    c.customerKey ?? null,
    c.customerName ?? null,
    typeof c.date === 'string' ? dateKey(c.date) : '',
    c.status ?? null,
    c.payType ?? null,
    finite(c.total),
    finite(c.paid),
    finite(c.n7),
    finite(c.n9),
    finite(c.n10),
    finite(c.n14),
    JSON.stringify(c.head),
  ];
}

const COLUMN_NAMES = 'customer_code, customer_key, customer_name, doc_date, status, pay_type, total, paid, n7, n9, n10, n14, head';
const COLUMN_SETS = COLUMN_NAMES.split(', ').map((c) => `${c} = ?`).join(', ');

/** Refused because the document belongs to another sales person: the whole call fails. */
class NotYoursError extends BodyError {}

export class DocumentStore {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly db: Database.Database) {}

  /** A prepared statement, made once per store: a receipt's lines look invoices up thousands at a time. */
  private statement(sql: string): Database.Statement {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.statements.set(sql, stmt);
    }
    return stmt;
  }

  private next(name: string, first: number): number {
    const row = rowOf<{ value: number }>(this.statement('SELECT value FROM demo_counter WHERE name = ?'), name);
    const value = row ? row.value + 1 : first;
    this.statement('INSERT INTO demo_counter (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value').run(name, value);
    return value;
  }

  /** A fresh server key, as the text of a number. */
  newKey(): string {
    return String(this.next('syskey', FIRST_KEY + 1));
  }

  /** The next server number of a kind, e.g. "SI000042". */
  newNumber(kind: DocKind): string {
    return `${NUMBER_PREFIX[kind]}${String(this.next(`number:${kind}`, 1)).padStart(6, '0')}`;
  }

  private static decode(row: Row): StoredDocument {
    return {
      id: row.id,
      // Only this store writes the kind, and from a DocKind.
      kind: row.kind as DocKind,
      syskey: row.syskey,
      number: row.number,
      deviceRef: row.device_ref,
      owner: row.owner,
      // The text was written by this store from a JSON map.
      doc: JSON.parse(row.doc) as JsonMap,
      // The text was written by this store from a JSON map.
      reply: JSON.parse(row.reply) as JsonMap,
    };
  }

  private one(where: string, ...params: unknown[]): StoredDocument | null {
    const row = rowOf<Row>(this.statement(`SELECT id, kind, syskey, number, device_ref, owner, doc, reply FROM demo_document WHERE ${where} LIMIT 1`), ...params);
    return row ? DocumentStore.decode(row) : null;
  }

  bySyskey(kind: DocKind, syskey: string): StoredDocument | null {
    return this.one('kind = ? AND syskey = ?', kind, syskey);
  }

  /**
   * A document by its server key as the sales person `owner` may see it: their own or a seeded
   * one; another sales person's is not there for them.
   */
  seenBy(kind: DocKind, syskey: string, owner: string): StoredDocument | null {
    return this.one("kind = ? AND syskey = ? AND owner IN ('', ?)", kind, syskey, owner);
  }

  /** A document by its server number as `owner` may see it (see `seenBy`). */
  seenByNumber(kind: DocKind, number: string, owner: string): StoredDocument | null {
    return this.one("kind = ? AND number = ? AND owner IN ('', ?)", kind, number, owner);
  }

  byDeviceRef(kind: DocKind, device: string, deviceRef: string): StoredDocument | null {
    return this.one('kind = ? AND device = ? AND device_ref = ?', kind, device, deviceRef);
  }

  byNumber(kind: DocKind, number: string): StoredDocument | null {
    return this.one('kind = ? AND number = ?', kind, number);
  }

  byId(id: number): StoredDocument | null {
    return this.one('id = ?', id);
  }

  /**
   * The list columns of a document found by its server number or, failing that, by the device
   * reference it has on `device`: each an index look-up, never a scan of the kind.
   */
  columnsByNumberOrRef(kind: DocKind, text: string, device: string): ListRow | null {
    const row =
      rowOf<ColumnRow>(this.statement('SELECT * FROM demo_document WHERE kind = ? AND number = ? ORDER BY id LIMIT 1'), kind, text) ??
      rowOf<ColumnRow>(this.statement('SELECT * FROM demo_document WHERE kind = ? AND device = ? AND device_ref = ?'), kind, device, text);
    return row ? DocumentStore.listRow(row) : null;
  }

  columnsBySyskey(kind: DocKind, syskey: string): ListRow | null {
    const row = rowOf<ColumnRow>(this.statement('SELECT * FROM demo_document WHERE kind = ? AND syskey = ?'), kind, syskey);
    return row ? DocumentStore.listRow(row) : null;
  }

  count(kind: DocKind): number {
    return aggregateOf<{ n: number }>(this.db.prepare('SELECT count(*) AS n FROM demo_document WHERE kind = ?'), kind).n;
  }

  private static listRow(r: ColumnRow): ListRow {
    return {
      id: r.id,
      syskey: r.syskey,
      number: r.number,
      deviceRef: r.device_ref,
      owner: r.owner,
      customerCode: r.customer_code,
      customerKey: r.customer_key,
      customerName: r.customer_name,
      status: r.status,
      payType: r.pay_type,
      total: r.total,
      paid: r.paid,
      n7: r.n7,
      n9: r.n9,
      n10: r.n10,
      n14: r.n14,
      // The text was written by this store from a JSON map.
      head: r.head === undefined ? {} : (JSON.parse(r.head) as JsonMap),
    };
  }

  /** `owner`: the sales person of the asking session, who sees their own documents and the seeded ones. */
  private static where(kind: DocKind, owner: string, f: ListFilter): { sql: string; params: unknown[] } {
    const parts = ["kind = ? AND owner IN ('', ?)"];
    const params: unknown[] = [kind, owner];
    if (f.customerCode) {
      parts.push('customer_code = ?');
      params.push(f.customerCode);
    }
    if (f.customerKey) {
      parts.push('customer_key = ?');
      params.push(f.customerKey);
    }
    if (f.status !== undefined && f.status !== null) {
      parts.push('status = ?');
      params.push(f.status);
    }
    if (f.statuses) {
      parts.push(`status IN (${f.statuses.map(() => '?').join(', ')})`);
      params.push(...f.statuses);
    }
    if (f.search?.text) {
      // instr, not LIKE: a "%" or "_" in the search is a character like any other
      parts.push(`(${f.search.columns.map((c) => `instr(lower(${c}), ?) > 0`).join(' OR ')})`);
      for (const _ of f.search.columns) params.push(f.search.text.toLowerCase());
    }
    if (f.dates && !f.dates.all) {
      parts.push("doc_date <> '' AND doc_date BETWEEN ? AND ?");
      params.push(f.dates.from, f.dates.to);
    }
    return { sql: parts.join(' AND '), params };
  }

  /**
   * Matching documents of `owner` (the session's sales person) and seeded ones, newest first, one
   * page of them (size 0: all), with their list rows; and how many match.
   */
  page(kind: DocKind, owner: string, filter: ListFilter, paging: Paging): { total: number; rows: ListRow[] } {
    const { sql, params } = DocumentStore.where(kind, owner, filter);
    const total = aggregateOf<{ n: number }>(this.db.prepare(`SELECT count(*) AS n FROM demo_document WHERE ${sql}`), ...params).n;
    const limit = paging.size === 0 ? '' : ' LIMIT ? OFFSET ?';
    const pageParams = paging.size === 0 ? [] : [paging.size, (paging.page - 1) * paging.size];
    const rows = rowsOf<ColumnRow>(
      this.db.prepare(
        `SELECT id, syskey, number, device_ref, owner, customer_code, customer_key, customer_name, status, pay_type, total, paid, n7, n9, n10, n14, head
         FROM demo_document WHERE ${sql} ORDER BY id DESC${limit}`,
      ),
      ...params,
      ...pageParams,
    );
    return { total, rows: rows.map(DocumentStore.listRow) };
  }

  /** The columns of every matching document `owner` may see (see `page`), newest first, without their list rows (for sums). */
  columns(kind: DocKind, owner: string, filter: ListFilter): ListRow[] {
    const { sql, params } = DocumentStore.where(kind, owner, filter);
    const rows = rowsOf<ColumnRow>(
      this.db.prepare(
        `SELECT id, syskey, number, device_ref, owner, customer_code, customer_key, customer_name, status, pay_type, total, paid, n7, n9, n10, n14
         FROM demo_document WHERE ${sql} ORDER BY id DESC`,
      ),
      ...params,
    );
    return rows.map(DocumentStore.listRow);
  }

  /**
   * The stored document a save repeats: by the server key the app sent when it re-saves a
   * document the server numbered before, otherwise by the device reference on the saving device.
   */
  repeated(kind: DocKind, scope: SaveScope, deviceRef: string, serverKey: string | null): StoredDocument | null {
    return (serverKey ? this.bySyskey(kind, serverKey) : null) ?? (deviceRef ? this.byDeviceRef(kind, scope.device, deviceRef) : null);
  }

  /**
   * Stores one document, or finds the one it repeats (`repeated`). A document another sales
   * person stored is refused. `build` makes the document to keep, the reply row and the list
   * columns from the ids and the header, whose state never goes back (`forwardOnly`).
   */
  save(kind: DocKind, scope: SaveScope, sent: SaveRequest, build: (ids: DocumentIds) => Built): SaveOutcome & { id: number } {
    return this.db.transaction(() => {
      const existing = this.repeated(kind, scope, sent.deviceRef, sent.serverKey);
      if (existing && existing.owner !== scope.owner) {
        throw new NotYoursError(`${existing.number} belongs to another sales person: it cannot be changed from this session.`);
      }
      const syskey = existing?.syskey ?? this.newKey();
      const number = existing?.number ?? this.newNumber(kind);
      const header = forwardOnly(kind, existing, sent.header);
      const { doc, reply, columns } = build({ syskey, number, existing, header, newKey: () => this.newKey() });
      if (existing) {
        this.db
          .prepare(`UPDATE demo_document SET ${COLUMN_SETS}, doc = ?, reply = ? WHERE id = ?`)
          .run(...columnValues(columns), JSON.stringify(doc), JSON.stringify(reply), existing.id);
        return { reply, doc, created: false, id: existing.id };
      }
      const id = this.insert(kind, syskey, number, scope, sent.deviceRef || syskey, columns, doc, reply);
      return { reply, doc, created: true, id };
    })();
  }

  private insert(kind: DocKind, syskey: string, number: string, scope: SaveScope, deviceRef: string, columns: ListColumns, doc: JsonMap, reply: JsonMap): number {
    const info = this.db
      .prepare(
        `INSERT INTO demo_document (kind, syskey, number, device, device_ref, owner, ${COLUMN_NAMES}, doc, reply)
         VALUES (?, ?, ?, ?, ?, ?, ${COLUMN_NAMES.split(', ').map(() => '?').join(', ')}, ?, ?)`,
      )
      .run(kind, syskey, number, scope.device, deviceRef, scope.owner, ...columnValues(columns), JSON.stringify(doc), JSON.stringify(reply));
    return Number(info.lastInsertRowid);
  }

  /** Stores a seeded document under the keys the seed gave it; it belongs to no sales person. */
  insertSeeded(kind: DocKind, syskey: string, number: string, deviceRef: string, doc: JsonMap, columns: ListColumns): void {
    this.insert(kind, syskey, number, { owner: '', device: '' }, deviceRef, columns, doc, {});
  }

  /** A server-side change of a document's state (the chain's): the state column, the JSON and the list row. */
  setState(id: number, state: number, doc: JsonMap, head: JsonMap): void {
    this.db.prepare('UPDATE demo_document SET status = ?, doc = ?, head = ? WHERE id = ?').run(state, JSON.stringify(doc), JSON.stringify(head), id);
  }

  /** Replaces a stored document's JSON (a server-side change such as a print count) and its list row. */
  updateDoc(id: number, doc: JsonMap, head?: JsonMap): void {
    if (head) this.db.prepare('UPDATE demo_document SET doc = ?, head = ? WHERE id = ?').run(JSON.stringify(doc), JSON.stringify(head), id);
    else this.db.prepare('UPDATE demo_document SET doc = ? WHERE id = ?').run(JSON.stringify(doc), id);
  }

  /**
   * Replaces what a receipt pays: one row per line that names an invoice. A line whose invoice
   * the server found counts for that invoice's key; one naming a key or a number the server does
   * not know yet (or a reference of the receipt's device) counts for nothing until an invoice of
   * the receipt's customer and owner arrives with it (`claimPayments`).
   */
  setPayments(receiptId: number, payer: { customerCode: string; owner: string; device: string }, payments: readonly Payment[]): void {
    this.statement('DELETE FROM demo_payment WHERE receipt_id = ?').run(receiptId);
    const insert = this.statement(
      'INSERT INTO demo_payment (receipt_id, invoice_key, pending_key, pending_text, customer_code, owner, device, amount) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const p of payments) {
      if ('invoiceKey' in p) insert.run(receiptId, p.invoiceKey, null, null, payer.customerCode, payer.owner, payer.device, p.amount);
      else insert.run(receiptId, null, p.pendingKey, p.pendingKey === null ? p.pendingText : null, payer.customerCode, payer.owner, payer.device, p.amount);
    }
  }

  /**
   * Binds to a stored invoice the waiting payments that named it: by its key, else by its number
   * or the reference it has on its own device, from a receipt of its customer stored by its
   * owner. Once bound, a payment counts for that invoice alone. Called whenever an invoice is
   * stored, so a receipt that reached the server first pays its invoice when the invoice comes.
   */
  claimPayments(invoiceId: number): number {
    const inv = rowOf<{ syskey: string; number: string; device: string; device_ref: string; owner: string; customer_code: string | null }>(
      this.statement("SELECT syskey, number, device, device_ref, owner, customer_code FROM demo_document WHERE id = ? AND kind = 'salesInvoice'"),
      invoiceId,
    );
    // a seeded invoice was there before any receipt: it never waits for one
    if (!inv || inv.owner === '' || !inv.customer_code) return 0;
    const bind = (where: string, ...params: unknown[]) =>
      this.statement(`UPDATE demo_payment SET invoice_key = ? WHERE invoice_key IS NULL AND customer_code = ? AND owner = ? AND ${where}`).run(
        inv.syskey,
        inv.customer_code,
        inv.owner,
        ...params,
      );
    return (
      bind('pending_key = ?', inv.syskey).changes +
      bind('pending_text = ?', inv.number).changes +
      bind('pending_text = ? AND device = ?', inv.device_ref, inv.device).changes
    );
  }

  /**
   * What the receipts paid against an invoice: the payments bound to its key from receipts of
   * the customer the invoice has now. An invoice saved again under another customer leaves the
   * earlier customer's payments behind (they count again if it comes back), whichever of the
   * two was saved last.
   */
  paidAgainst(syskey: string): number {
    const row = aggregateOf<{ paid: number }>(
      this.statement(
        `SELECT total(p.amount) AS paid FROM demo_payment p JOIN demo_document d ON d.syskey = p.invoice_key
         WHERE p.invoice_key = ? AND d.kind = 'salesInvoice' AND p.customer_code = d.customer_code`,
      ),
      syskey,
    );
    return row.paid;
  }

  /**
   * What a receipt line that paid more than an invoice had open is told. The amount is taken as
   * sent (money is recorded as it was received, and the app takes any amount) and the invoice
   * counts as paid in full, whether it was there before the receipt or came after it; the
   * receipt's reply, or the invoice's when it came later, says by how much. Null when nothing
   * was paid over.
   */
  overpaid(invoiceKey: string): string | null {
    const row = this.columnsBySyskey('salesInvoice', invoiceKey);
    if (!row) return null;
    const open = this.openAmount(row);
    if (open >= 0) return null;
    const money = (n: number) => round2(n).toFixed(2);
    const before = row.total - row.paid;
    return `Invoice ${row.number} had ${money(before)} open and is paid ${money(before - open)}: ${money(-open)} more than is open. The amounts are kept as sent; the invoice is paid in full.`;
  }

  /** What is still open of an invoice: its amount less what the device had paid and what the receipts paid (below 0 when paid over). */
  openAmount(invoice: Pick<ListRow, 'syskey' | 'total' | 'paid'>): number {
    return round2(invoice.total - invoice.paid - this.paidAgainst(invoice.syskey));
  }
}
