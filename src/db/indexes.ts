// Indexes for the master-data reads that the customer and stock screens run on every
// keystroke and page, and for the downloads' replacement of rows by key. They add no table
// and change no row; each statement is idempotent, so the opener can run them on every open.
//
// The stk001 ones name `status`: run them after the stk001 fix-up that adds that column to
// an old file.
import type { SqlConnection } from './driver';

export const MASTER_DATA_INDEXES: string[] = [
  // One index for a price band's reads. A stock list page (band, listed, unit type 2, by
  // code) reads its first entries in order and stops at the limit; the band count is
  // answered from the index alone; a search tests the texts on the band's entries and reads
  // only the matching rows from the table (measured: a third of a full scan's time, where an
  // index without the texts was slower than the scan, for its random row lookups).
  'CREATE INDEX IF NOT EXISTS ix_stk001_band ON stk001 (n2, status, uomtype, t2, t1, t3, t4)',
  // The home count without a customer: distinct items of unit type 2, from the index alone.
  'CREATE INDEX IF NOT EXISTS ix_stk001_items ON stk001 (uomtype, status, syskey)',
  // The downloads delete each item's rows by key before inserting them again.
  'CREATE INDEX IF NOT EXISTS ix_stk001_syskey ON stk001 (syskey)',
  // The units of one item (line editors) and the delivery quantity check, by stock code.
  'CREATE INDEX IF NOT EXISTS ix_stk001_code ON stk001 (t2)',
  // The stock list sets a NULL status to 0 before every page: this partial index (empty once
  // the fix-up has run) finds those rows without a scan.
  'CREATE INDEX IF NOT EXISTS ix_stk001_status_null ON stk001 (id) WHERE status IS NULL',
  'CREATE INDEX IF NOT EXISTS ix_stk030_item ON stk030 (n1)',
  // Route check-in's lookup by code and the customer list's pages by code, descending.
  'CREATE INDEX IF NOT EXISTS ix_uvm002_code ON uvm002 (t1)',
  'CREATE INDEX IF NOT EXISTS ix_uvm002_syskey ON uvm002 (syskey)',
  // The same fix-up for a customer's not-yet-set activity state.
  'CREATE INDEX IF NOT EXISTS ix_uvm002_n5_null ON uvm002 (id) WHERE n5 IS NULL',
  'CREATE INDEX IF NOT EXISTS ix_uvm016_parent ON uvm016 (parentid)',
  'CREATE INDEX IF NOT EXISTS ix_uvm016_syskey ON uvm016 (syskey)',
];

/** Creates the master-data indexes that are missing, in one transaction. */
export async function createMasterDataIndexes(db: SqlConnection): Promise<void> {
  await db.batch(MASTER_DATA_INDEXES.map((sql) => ({ sql })));
}
