// Documents written straight into the local tables, for the report tests, the browser tests'
// hook and the benchmark: sales document headers (INV001) and receipt headers (CBM001) with the
// columns the reports read.
import type { SqlValue } from '../db/driver';
import { CBM001 } from '../records/cashReceipt';
import { INV001 } from '../records/INV001';
import type { VLAllTB } from '../db/VLAllTB';

/**
 * One INV001 row to insert. insertHeaders fills in what is left out: generated texts for t1 and
 * t2, "1" for n2, and null for the amounts. deleteStatus can't be set here and is written as 0.
 */
export interface HeaderFixture {
  transType: number;
  customerCode: string;
  customerName: string;
  saveStatus: number;
  syncStatus: number;
  /** dd/MM/yyyy */
  t4: string;
  t1?: string;
  t2?: string;
  /** Cash book: "0" for a credit invoice. */
  n2?: string | null;
  n5?: number | null;
  n7?: number | null;
  n9?: number | null;
  n14?: number | null;
}

export interface ReceiptFixture {
  customerCode: string;
  customerName: string;
  saveStatus: number;
  syncstatus: number;
  /** dd/MM/yyyy */
  t6: string;
  t1?: string;
  t2?: string;
  n6?: number | null;
  /**
   * Stored as 0 when left out; the benchmark's plain SQL sums take only receipts with 0.
   */
  deletestatus?: number;
}

/**
 * The order must match the value array in insertHeaders position by position, since the values are
 * bound to bare placeholders. A column added here needs its value at the same place there.
 */
const HEADER_COLUMNS = ['transType', 'customerCode', 'customerName', 'saveStatus', 'syncStatus', 'deleteStatus', 't1', 't2', 't4', 'n2', 'n5', 'n7', 'n9', 'n14'];
const RECEIPT_COLUMNS = ['customerCode', 'customerName', 'saveStatus', 'syncstatus', 'deletestatus', 't1', 't2', 't6', 'n6'];

/**
 * One placeholder per column, so marks(3) gives "?, ?, ?" and the statement follows the length of
 * the column list.
 */
const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/**
 * Writes all rows in one transaction. Generated numbers come from the position in this call, so a
 * second call starts again at 1 and repeats them.
 */
export async function insertHeaders(db: VLAllTB, rows: readonly HeaderFixture[]): Promise<void> {
  const conn = await db.database;
  await conn.transaction(async (tx) => {
    await tx.runMany(
      `INSERT INTO INV001 (${HEADER_COLUMNS.join(', ')}) VALUES (${marks(HEADER_COLUMNS.length)})`,
      rows.map((r, i): SqlValue[] => {
        const h = INV001.ofRow(r);
        return [
          r.transType, r.customerCode, r.customerName, r.saveStatus, r.syncStatus, 0, h.number ?? (r.syncStatus === 1 ? `S${i + 1}` : 'TBA'),
          // A cash book left out is "1"; one given as null stays null.
          h.deviceRef ?? `DOC-${r.transType}-${i + 1}`, h.documentDate, Object.hasOwn(r, 'n2') ? h.cashBookKey : '1',
          h.netTotal ?? null, h.totalDiscount ?? null, h.headerDiscount ?? null, h.taxTotal ?? null,
        ];
      }),
    );
  });
}

export async function insertReceipts(db: VLAllTB, rows: readonly ReceiptFixture[]): Promise<void> {
  const conn = await db.database;
  await conn.transaction(async (tx) => {
    await tx.runMany(
      `INSERT INTO CBM001 (${RECEIPT_COLUMNS.join(', ')}) VALUES (${marks(RECEIPT_COLUMNS.length)})`,
      rows.map((r, i): SqlValue[] => {
        const receipt = CBM001.ofRow(r);
        // Same order as RECEIPT_COLUMNS. For example, the third row with syncstatus 1 and neither
        // number nor reference gets "RC3" and "CBR-3"; with syncstatus 0 its number is "TBA".
        return [
          r.customerCode, r.customerName, r.saveStatus, r.syncstatus, r.deletestatus ?? 0, receipt.number ?? (r.syncstatus === 1 ? `RC${i + 1}` : 'TBA'),
          receipt.deviceRef ?? `CBR-${i + 1}`, receipt.receiptDate, receipt.total ?? null,
        ];
      }),
    );
  });
}
