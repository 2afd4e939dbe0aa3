// The document store's tables in the demo server's data file: the documents with their list
// columns, and the receipts' payments of invoices.
import type Database from 'better-sqlite3';

/** Creates the store's tables in a data file (idempotent). */
export function documentSchema(db: Database.Database): void {
  // IF NOT EXISTS makes a repeated run harmless, but it also leaves an existing table as it is, so
  // a column added here does not reach a data file that already has the table. UNIQUE (kind,
  // device, device_ref) allows one row per device's own reference: 'id:5' of one kind fits once
  // from device A and once from device B, while a second insert from A fails. syskey is unique
  // across all kinds. status has no declared type, so SQLite stores a number or a text
  // unconverted. The two partial indexes hold only payments without an invoice_key, and a query
  // must imply that condition to use them.
  db.exec(`
      CREATE TABLE IF NOT EXISTS demo_document (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kind TEXT NOT NULL,
        syskey TEXT NOT NULL UNIQUE,
        number TEXT NOT NULL,
        device TEXT NOT NULL,
        device_ref TEXT NOT NULL,
        owner TEXT NOT NULL,
        customer_code TEXT,
        customer_key TEXT,
        customer_name TEXT,
        doc_date TEXT NOT NULL,
        status,
        pay_type TEXT,
        total REAL NOT NULL,
        paid REAL NOT NULL,
        n7 REAL NOT NULL,
        n9 REAL NOT NULL,
        n10 REAL NOT NULL,
        n14 REAL NOT NULL,
        head TEXT NOT NULL,
        doc TEXT NOT NULL,
        reply TEXT NOT NULL,
        UNIQUE (kind, device, device_ref)
      );
      CREATE INDEX IF NOT EXISTS demo_document_kind ON demo_document (kind, id);
      CREATE INDEX IF NOT EXISTS demo_document_customer ON demo_document (kind, customer_code, id);
      CREATE INDEX IF NOT EXISTS demo_document_customer_key ON demo_document (kind, customer_key, id);
      CREATE INDEX IF NOT EXISTS demo_document_number ON demo_document (kind, number);
      CREATE INDEX IF NOT EXISTS demo_document_ref ON demo_document (kind, device_ref);
      CREATE TABLE IF NOT EXISTS demo_counter (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS demo_payment (
        receipt_id INTEGER NOT NULL,
        -- the invoice the payment counts for; null until one of the receipt's customer and owner
        -- has the key or number the line named (or the reference it has on the receipt's device)
        invoice_key TEXT,
        pending_key TEXT,
        pending_text TEXT,
        customer_code TEXT NOT NULL DEFAULT '',
        owner TEXT NOT NULL DEFAULT '',
        device TEXT NOT NULL DEFAULT '',
        amount REAL NOT NULL
      );
      CREATE INDEX IF NOT EXISTS demo_payment_receipt ON demo_payment (receipt_id);
      CREATE INDEX IF NOT EXISTS demo_payment_key ON demo_payment (invoice_key);
      CREATE INDEX IF NOT EXISTS demo_payment_pending_key ON demo_payment (pending_key) WHERE invoice_key IS NULL;
      CREATE INDEX IF NOT EXISTS demo_payment_pending_text ON demo_payment (pending_text, customer_code) WHERE invoice_key IS NULL;
    `);
}
