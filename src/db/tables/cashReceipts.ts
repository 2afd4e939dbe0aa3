// Cash receipts: headers in CBM001, lines (one per invoice paid) in CBM002; plus the open
// invoices a receipt can pay, read from INV001.
import type { CBM001, CBM002 } from '../../records/cashReceipt';
import { SaveStatus, TransType } from '../../records/documentKinds';
import type { Row, SqlValue } from '../driver';
import { dateRange } from '../dates';
import { containsPattern, LIKE } from '../like';
import { toSqlValue } from '../rows';
import type { StoreConnection } from '../connection';
import { HeaderLinesTable } from './HeaderLinesTable';

const LIST_COLUMNS =
  'id, t1, t2, customerName AS t3, customerCode AS custcode, t6, userid, username, n5, t5, n1, n4, n3, t4, n6, t8, saveStatus, syncstatus';

/** A re-save writes every field of the record over the stored header. */
export const RECEIPTS = new HeaderLinesTable({ header: 'CBM001', lines: 'CBM002', reference: 't2', lineKey: 'syskey' });

/** The cash receipts: their local save, list, upload marks, open invoices and reports. */
export class CashReceipts {
  constructor(private readonly connection: StoreConnection) {}

  /** `insertCRecipt`: Stores a new receipt header (a null id takes the next row id); gives its id. */
  async insertHeader(receipt: CBM001): Promise<number> {
    return RECEIPTS.insertHeader(this.connection, receipt);
  }

  /** `updateCRecipt`: Writes every field of the record over the stored header with its id. */
  async updateHeader(receipt: CBM001): Promise<void> {
    await RECEIPTS.updateHeader(this.connection, receipt);
  }

  /** `insertCRecipt2` */
  async insertLine(line: CBM002): Promise<number> {
    return RECEIPTS.insertLine(this.connection, line);
  }

  /** `deleteIdReceipt`: Deletes every line of the receipt, all or none. */
  async deleteLines(headerId: number): Promise<void> {
    await RECEIPTS.deleteLines(this.connection, headerId);
  }

  /**
   * `getCBM001List`: The local receipt list, newest first. State 0 lists every receipt; another state lists
   * the pending receipts in that state. Date flag 1 means any date, otherwise `t6` must lie
   * in [fromDate, toDate] as calendar dates.
   */
  async list(state: number,
    limit: number,
    customerKey: string,
    search: string,
    dateFlag: number,
    fromDate: string,
    toDate: string,
  ): Promise<Row[]> {
    const where: string[] = [];
    const params: SqlValue[] = [];
    if (customerKey !== '') {
      where.push('n3 = ?');
      params.push(customerKey);
    }
    if (state === 0) {
      where.push('syncstatus IN (0, 1)');
    } else {
      where.push('saveStatus = ? AND syncstatus = 0');
      params.push(state);
    }
    if (search !== '') {
      where.push(`(t1 ${LIKE} OR t2 ${LIKE})`);
      params.push(containsPattern(search), containsPattern(search));
    }
    if (dateFlag !== 1) {
      const range = dateRange('t6', fromDate, toDate);
      where.push(range.sql);
      params.push(...range.params);
    }
    params.push(limit);
    const db = await this.connection.database;
    return db.query(`SELECT ${LIST_COLUMNS} FROM CBM001 WHERE ${where.join(' AND ')} ORDER BY id DESC LIMIT ?`, params);
  }

  /** `getcbm001List`: Pending receipts: what the upload sends and what the logout check looks for. */
  async unsent(): Promise<Row[]> {
    return RECEIPTS.pending(this.connection);
  }

  /** `getcbm002List`, `getCBM002Obj`: the receipt's lines in table order. */
  async lines(headerId: number): Promise<Row[]> {
    return RECEIPTS.lines(this.connection, headerId);
  }

  // ---- upload markers ----

  /** `getUpdateCBM001SyncStatus`: Marks the pending receipt with device reference t2 as uploaded, with the server's number and key. */
  async markSent(t1: string, t2: string, syskey: string): Promise<number> {
    return RECEIPTS.markUploaded(this.connection, t2, { t1, syskey });
  }

  /** `getUpdateCBM002SyncStatus`: Writes the server's key onto the receipt line with this id. */
  async setLineKey(syskey: string, lineId: number): Promise<number> {
    return RECEIPTS.setLineKey(this.connection, syskey, lineId);
  }

  /** `getUpdateCBM002`: Writes an uploaded invoice's server number and key onto the receipt lines that name it by its device reference `t2`. */
  async linkInvoiceNumbers(t1: string, t2: string, syskey: string): Promise<number> {
    const db = await this.connection.database;
    return (await db.run('UPDATE CBM002 SET t4 = ?, n21 = ? WHERE t4 = ?', [t1, syskey, t2])).changes;
  }

  // ---- open invoices and reports ----

  /**
   * `getCashReceiptList`: The customer's posted or completed invoices with an amount still open, `n5` being that
   * open amount; an unknown paid amount counts as 0.
   */
  async openInvoices(customerKey: string): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query(
      `SELECT id, n5 - COALESCE(n15, 0) AS n5, COALESCE(n15, 0) AS n15, t2, t8, t1 FROM INV001
       WHERE transType = ? AND n1 = ? AND saveStatus IN (?, ?) AND n5 - COALESCE(n15, 0) > 0
       ORDER BY CAST(t1 AS TEXT) DESC`,
      [TransType.salesInvoice, customerKey, SaveStatus.posted, SaveStatus.completed],
    );
  }

  /** `getCBRReportList`: One row per customer, state and sync status of the receipts dated in the range. */
  async reportSummary(fromDate: string, toDate: string): Promise<Row[]> {
    const range = dateRange('t6', fromDate, toDate);
    const db = await this.connection.database;
    return db.query(
      `SELECT customerCode AS custcode, customerName AS custname, saveStatus, syncstatus, SUM(n6) AS totprice
       FROM CBM001 WHERE deletestatus = 0 AND ${range.sql}
       GROUP BY customerCode, customerName, saveStatus, syncstatus
       ORDER BY customerCode, customerName, saveStatus, syncstatus`,
      range.params,
    );
  }

  /**
   * `getCBRReportDetail`: The receipts behind one summary row: the customer's uploaded receipts when the filter's
   * "syncStatus" is 1, else its receipts of that state and sync status.
   */
  async reportDetail(filter: Record<string, unknown>, fromDate: string, toDate: string): Promise<Row[]> {
    const range = dateRange('t6', fromDate, toDate);
    const customerCode = toSqlValue(filter.customerCode);
    const uploaded = Number(filter.syncStatus) === 1;
    const sql = uploaded
      ? `SELECT saveStatus, syncstatus, t1, t2, n6 AS totprice FROM CBM001
         WHERE deletestatus = 0 AND ${range.sql} AND customerCode = ? AND syncstatus = 1
         GROUP BY customerCode, customerName, syncstatus, t2, t1, n6
         ORDER BY customerCode, customerName, syncstatus`
      : `SELECT saveStatus, syncstatus, t1, t2, n6 AS totprice FROM CBM001
         WHERE deletestatus = 0 AND ${range.sql} AND customerCode = ? AND saveStatus = ? AND syncstatus = ?
         GROUP BY customerCode, customerName, saveStatus, t2, t1, n6
         ORDER BY customerCode, customerName, saveStatus`;
    const params: SqlValue[] = uploaded
      ? [...range.params, customerCode]
      : [...range.params, customerCode, toSqlValue(filter.saveStatus), toSqlValue(filter.syncStatus)];
    const db = await this.connection.database;
    return db.query(sql, params);
  }
}
