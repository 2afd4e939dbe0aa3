// Device numbering counters (table mobileId): one running number per document kind.
import { TransType } from '../../records/documentKinds';
import type { StoreConnection } from '../connection';

/**
 * The counter of cash receipts. A receipt document carries kind 111, but its numbers
 * ("CBR-") run under this code.
 */
export const RECEIPT_COUNTER = 101;

/** The kinds the download creates counters for, in the order it creates them. */
export const COUNTER_KINDS = [
  TransType.salesOrder,
  TransType.salesInvoice,
  TransType.deliveryOrder,
  TransType.stockDamage,
  // Also numbers the ground stock counts ("STAJ-" like the adjustments).
  TransType.stockAdjustment,
  RECEIPT_COUNTER,
  TransType.salesReturn,
  // Activities: the row is made with the others but nothing reads or raises it, as activities
  // are never written on the device.
  TransType.activity,
  // Stock transfer requests ("TR-").
  TransType.stockTransferRequest,
] as const;

/** The device numbering counters (table mobileId), one running number per document kind. */
export class Counters {
  constructor(private readonly connection: StoreConnection) {}

  /** `insertMobileId`: Adds the row (kind, 1); returns its id. */
  async insert(kind: number): Promise<number> {
    const db = await this.connection.database;
    return (await db.run('INSERT INTO mobileId (transType, mobileid) VALUES (?, ?)', [kind, 1])).lastInsertRowid;
  }

  /**
   * `getMobileId`: The kind's counter: the value on its oldest row. A kind without a row (before the first
   * download, or a kind the download does not know) gets its row (kind, 1) here, so that the
   * number read is one the next update raises; a read of a constant would hand every document
   * of the kind the same number.
   */
  async ensure(kind: number): Promise<number> {
    const db = await this.connection.database;
    const rows = await db.query('SELECT mobileid FROM mobileId WHERE transType = ? ORDER BY id LIMIT 1', [kind]);
    if (rows.length) return Number(rows[0].mobileid);
    await db.run('INSERT INTO mobileId (transType, mobileid) VALUES (?, ?)', [kind, 1]);
    return 1;
  }

  /** `updateMobileId`: Sets every row of the kind to used + 1; a kind without a row gets one with that value. */
  async advance(used: number, kind: number): Promise<void> {
    const db = await this.connection.database;
    const { changes } = await db.run('UPDATE mobileId SET mobileid = ? WHERE transType = ?', [used + 1, kind]);
    if (changes === 0) await db.run('INSERT INTO mobileId (transType, mobileid) VALUES (?, ?)', [kind, used + 1]);
  }
}

/** prefix + counter left-padded to six digits (never cut) + "-" + device id. */
export function deviceReference(prefix: string, counter: number, deviceId: string): string {
  return `${prefix}${String(counter).padStart(6, '0')}-${deviceId}`;
}
