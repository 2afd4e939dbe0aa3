// The demo server's document store: every document it receives (sales documents, receipts,
// stock documents, transfer requests, activities) and the ones it seeds, kept as JSON in its
// own SQLite file so that lists, reads and reports show them after a restart.
//
// A document is identified three ways: its server key ("syskey"), its server number, and the
// device reference the app sent. The device reference makes a save idempotent: a retry after
// a lost reply finds the stored document and gets the reply it would have got the first time.
import type Database from 'better-sqlite3';
import type { JsonMap } from '../../src/records/json';

export type DocKind =
  | 'salesOrder'
  | 'salesInvoice'
  | 'deliveryOrder'
  | 'salesReturn'
  | 'cashReceipt'
  | 'stockAdjustment'
  | 'groundStock'
  | 'stockDamage'
  | 'transferRequest'
  | 'activity';

export const DOC_KINDS: readonly DocKind[] = [
  'salesOrder',
  'salesInvoice',
  'deliveryOrder',
  'salesReturn',
  'cashReceipt',
  'stockAdjustment',
  'groundStock',
  'stockDamage',
  'transferRequest',
  'activity',
];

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

export interface StoredDocument {
  /** Row id: the order in which documents arrived. */
  id: number;
  kind: DocKind;
  syskey: string;
  number: string;
  deviceRef: string;
  /** The document as the server keeps it: the received header and lines with the server's numbers and keys. */
  doc: JsonMap;
  /** The reply row the document was answered with; a retry gets it again. */
  reply: JsonMap;
}

export interface SaveOutcome {
  reply: JsonMap;
  /** False when the document was already stored (a retry or a re-save). */
  created: boolean;
}

/** What a kind's builder gets to make the stored document and its reply. */
export interface DocumentIds {
  syskey: string;
  number: string;
  /** The stored document when this is a retry or a re-save of one the server already has. */
  existing: StoredDocument | null;
  /** A fresh server key, for lines and images. */
  newKey: () => string;
}

interface Row {
  id: number;
  kind: string;
  syskey: string;
  number: string;
  device_ref: string;
  doc: string;
  reply: string;
}

// Server keys live in their own range so that they never meet the seeded master data's keys.
const FIRST_KEY = 900_000_000_000;

/** Creates the store's tables in a data file (idempotent). */
export function documentSchema(db: Database.Database): void {
  db.exec(`
      CREATE TABLE IF NOT EXISTS demo_document (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kind TEXT NOT NULL,
        syskey TEXT NOT NULL UNIQUE,
        number TEXT NOT NULL,
        device_ref TEXT NOT NULL,
        doc TEXT NOT NULL,
        reply TEXT NOT NULL,
        UNIQUE (kind, device_ref)
      );
      CREATE INDEX IF NOT EXISTS demo_document_kind ON demo_document (kind, id);
      CREATE TABLE IF NOT EXISTS demo_counter (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
    `);
}

export class DocumentStore {
  constructor(private readonly db: Database.Database) {}

  private next(name: string, first: number): number {
    const row = this.db.prepare('SELECT value FROM demo_counter WHERE name = ?').get(name) as
      | { value: number }
      | undefined;
    const value = row ? row.value + 1 : first;
    this.db.prepare('INSERT INTO demo_counter (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value').run(name, value);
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
      kind: row.kind as DocKind,
      syskey: row.syskey,
      number: row.number,
      deviceRef: row.device_ref,
      doc: JSON.parse(row.doc) as JsonMap,
      reply: JSON.parse(row.reply) as JsonMap,
    };
  }

  bySyskey(kind: DocKind, syskey: string): StoredDocument | null {
    const row = this.db.prepare('SELECT * FROM demo_document WHERE kind = ? AND syskey = ?').get(kind, syskey) as
      | Row
      | undefined;
    return row ? DocumentStore.decode(row) : null;
  }

  byDeviceRef(kind: DocKind, deviceRef: string): StoredDocument | null {
    const row = this.db.prepare('SELECT * FROM demo_document WHERE kind = ? AND device_ref = ?').get(kind, deviceRef) as
      | Row
      | undefined;
    return row ? DocumentStore.decode(row) : null;
  }

  byNumber(kind: DocKind, number: string): StoredDocument | null {
    const row = this.db.prepare('SELECT * FROM demo_document WHERE kind = ? AND number = ?').get(kind, number) as
      | Row
      | undefined;
    return row ? DocumentStore.decode(row) : null;
  }

  /** Every document of a kind, oldest first. */
  all(kind: DocKind): StoredDocument[] {
    const rows = this.db.prepare('SELECT * FROM demo_document WHERE kind = ? ORDER BY id').all(kind) as Row[];
    return rows.map(DocumentStore.decode);
  }

  count(kind: DocKind): number {
    return (this.db.prepare('SELECT count(*) AS n FROM demo_document WHERE kind = ?').get(kind) as { n: number }).n;
  }

  /**
   * Stores one document, or finds the one it repeats. `serverKey` is the key the app sent
   * when it re-saves a document the server numbered before; otherwise the device reference
   * decides. `build` makes the document to keep and the reply row from the ids.
   */
  save(
    kind: DocKind,
    deviceRef: string,
    serverKey: string | null,
    build: (ids: DocumentIds) => { doc: JsonMap; reply: JsonMap },
  ): SaveOutcome {
    return this.db.transaction((): SaveOutcome => {
      const existing =
        (serverKey ? this.bySyskey(kind, serverKey) : null) ?? (deviceRef ? this.byDeviceRef(kind, deviceRef) : null);
      const syskey = existing?.syskey ?? this.newKey();
      const number = existing?.number ?? this.newNumber(kind);
      const { doc, reply } = build({ syskey, number, existing, newKey: () => this.newKey() });
      if (existing) {
        this.db
          .prepare('UPDATE demo_document SET doc = ?, reply = ? WHERE id = ?')
          .run(JSON.stringify(doc), JSON.stringify(reply), existing.id);
        return { reply, created: false };
      }
      this.db
        .prepare('INSERT INTO demo_document (kind, syskey, number, device_ref, doc, reply) VALUES (?, ?, ?, ?, ?, ?)')
        .run(kind, syskey, number, deviceRef || syskey, JSON.stringify(doc), JSON.stringify(reply));
      return { reply, created: true };
    })();
  }

  /** Stores a seeded document under the keys the seed gave it. */
  insertSeeded(kind: DocKind, syskey: string, number: string, deviceRef: string, doc: JsonMap): void {
    this.db
      .prepare('INSERT INTO demo_document (kind, syskey, number, device_ref, doc, reply) VALUES (?, ?, ?, ?, ?, ?)')
      .run(kind, syskey, number, deviceRef, JSON.stringify(doc), '{}');
  }

  /** Replaces a stored document's JSON (a server-side change such as a payment or a conversion). */
  updateDoc(id: number, doc: JsonMap): void {
    this.db.prepare('UPDATE demo_document SET doc = ? WHERE id = ?').run(JSON.stringify(doc), id);
  }
}
