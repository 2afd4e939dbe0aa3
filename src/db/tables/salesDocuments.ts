// Sales documents (orders, invoices and quick sales, deliveries, returns): headers in INV001,
// lines in INV002, told apart by transType.
import { INV001 } from '../../records/INV001';
import { INV002 } from '../../records/INV002';
import type { LiveHeaderDetail } from '../../records/document';
import { SaveStatus, TransType } from '../../records/documentKinds';
import type { Row, SqlExecutor } from '../driver';
import { dateRange } from '../dates';
import { containsPattern, LIKE } from '../like';
import { recordInsert, recordInsertOne, toSqlValue } from '../rows';
import { deleteInTransaction, type StoreConnection } from '../connection';

/** The columns `updateINV001` rewrites, in order; everything else keeps its stored value. */
const HEADER_UPDATE_COLUMNS = [
  'saveStatus', 'transType', 'customerCode', 'customerName', 't4', 't5', 't8', 't9', 't38', 'n4', 'n1', 'n2',
  'n5', 'n7', 'n9', 'n10', 'n11', 'n12', 'n13', 'n14', 'n15', 'n22', 'n25', 'n54', 'ref4', 'ref3', 'remark2',
] as const;

const LIST_COLUMNS =
  'id, t1, t3, t4, customerCode, customerName, n5, saveStatus, syncStatus, t2, t9, n22, parentid, n2, deleteStatus';

/** Kinds whose header links to itself (`parentid` = own id) after the first store. */
const SELF_LINKED_KINDS = new Set<number>([TransType.salesOrder, TransType.salesReturn]);

function updateHeaderStatement(header: INV001, extra: readonly (keyof INV001)[] = []) {
  // The record's fields are its own properties, read here by their column keys.
  const values = header as unknown as Record<string, unknown>;
  // Column names come from the code, never from input; an unknown one is refused all the same.
  for (const c of extra) if (!(INV001.keys as readonly string[]).includes(c)) throw new Error(`INV001 has no column ${String(c)}`);
  // Widened to strings only so includes() may ask about any column.
  const columns = [...HEADER_UPDATE_COLUMNS, ...extra.filter((c) => !(HEADER_UPDATE_COLUMNS as readonly string[]).includes(c))];
  return {
    sql: `UPDATE INV001 SET ${columns.map((c) => `${String(c)} = ?`).join(', ')} WHERE id = ?`,
    // The columns are the header's own (fixed or given by the caller).
    params: [...columns.map((c) => toSqlValue(values[c as string])), header.id],
  };
}

async function insertHeader(tx: SqlExecutor, header: INV001): Promise<number> {
  header.syncStatus = 0;
  const { sql, params } = recordInsertOne('INV001', INV001.keys, header);
  return (await tx.run(sql, params)).lastInsertRowid;
}

async function insertLine(tx: SqlExecutor, line: INV002): Promise<number> {
  const { sql, params } = recordInsertOne('INV002', INV002.keys, line);
  return (await tx.run(sql, params)).lastInsertRowid;
}

export interface OfflineStoreOptions {
  /** The document kind (transType). */
  kind: number;
  /** The counter value read when the document was opened; raised after a first insert. */
  counter: number;
  /** The setting "loc": the warehouse written into every line. */
  location: string;
  /** Quick sales link to themselves too (they share kind 231 with invoices). */
  quickSale?: boolean;
}

/** Stock taken off by a document: an item's key and the quantity in its base unit. */
export interface StockTaken {
  stockKey: string;
  baseQuantity: number;
}

export interface SalesDocumentWrite {
  /** The document kind (transType). */
  kind: number;
  /**
   * The counter value the document's device reference was made from: raised to it + 1 with a
   * first insert. Null when the reference was not made from the counter here, which then stays.
   */
  counter: number | null;
  /** Posted invoices: each line's `pdetail_id` is its own new id. */
  linkLinesToOwnIds: boolean;
  /** The header's `parentid` is its own id. */
  linkHeaderToOwnId?: boolean;
  /** Each line's `pheader_id` is the header's row id. */
  linesCarryHeaderId?: boolean;
  /** Taken off the local stock in the same transaction. */
  stock?: readonly StockTaken[];
  /** Columns an update rewrites besides the editable ones (a return's `stockdamage`). */
  alsoUpdates?: readonly (keyof INV001)[];
}

// On-hand is the item's, repeated on the row of every price band: each band's row goes down.
const STOCK_TAKEN_SQL = "UPDATE stk001 SET onhand = onhand - ? WHERE syskey = ? AND uomtype = '2' AND status = 0";

async function takeStock(tx: SqlExecutor, stock: readonly StockTaken[]): Promise<void> {
  if (stock.length > 0) await tx.runMany(STOCK_TAKEN_SQL, stock.map((s) => [s.baseQuantity, s.stockKey]));
}

/** The sales documents (orders, invoices and quick sales, deliveries, returns). */
export class SalesDocuments {
  constructor(private readonly connection: StoreConnection) {}

  /**
   * `saveSalesDocument`: Stores a prepared header and its lines in one transaction: the header inserted (sync status
   * 0, the counter raised) or its editable columns updated, its lines replaced, the stock taken.
   * A failure rolls all of it back; on success the header and lines carry their ids. The records
   * are the caller's copies: it takes the ids over into the document once this has succeeded.
   */
  async save(header: INV001, lines: readonly INV002[], options: SalesDocumentWrite): Promise<void> {
    const db = await this.connection.database;
    await db.transaction(async (tx) => {
      if (header.id === -1 || header.id === null) {
        header.id = null;
        header.id = await insertHeader(tx, header);
        if (options.counter !== null) {
          await tx.run('UPDATE mobileId SET mobileid = ? WHERE transType = ?', [options.counter + 1, options.kind]);
        }
      } else {
        const { sql, params } = updateHeaderStatement(header, options.alsoUpdates);
        const { changes } = await tx.run(sql, params);
        // The row went (a clean-up, a new sign-in): storing the lines alone would orphan them.
        if (changes === 0) throw new Error(`INV001: no stored document ${header.id}`);
      }
      if (options.linkHeaderToOwnId) {
        await tx.run('UPDATE INV001 SET parentid = id WHERE id = ?', [header.id]);
        header.parentid = header.id;
      }
      await tx.run('DELETE FROM INV002 WHERE pid = ?', [header.id]);
      for (const line of lines) {
        line.id = null;
        line.pid = header.id;
        if (options.linesCarryHeaderId) line.pheader_id = header.id;
      }
      if (lines.length > 0) {
        const { sql, paramsList } = recordInsert('INV002', INV002.keys, lines);
        const results = await tx.runMany(sql, paramsList);
        results.forEach((r, i) => (lines[i].id = r.lastInsertRowid));
        if (options.linkLinesToOwnIds) {
          await tx.run('UPDATE INV002 SET pdetail_id = id WHERE pid = ?', [header.id]);
          for (const line of lines) line.pdetail_id = line.id;
        }
      }
      await takeStock(tx, options.stock ?? []);
    });
  }

  /** `takeStock`: Takes a document's quantities off the local stock, all or none. */
  async takeStock(stock: readonly StockTaken[]): Promise<void> {
    if (stock.length === 0) return;
    const db = await this.connection.database;
    await db.transaction((tx) => takeStock(tx, stock));
  }

  /** `insertINV001`: Stores a new header with sync status 0; gives its id. */
  async insertHeader(header: INV001): Promise<number> {
    const db = await this.connection.database;
    return insertHeader(db, header);
  }

  /** `updateINV001`: Rewrites the 27 editable columns of the stored header; gives the rows changed. */
  async updateHeader(header: INV001): Promise<number> {
    const db = await this.connection.database;
    const { sql, params } = updateHeaderStatement(header);
    return (await db.run(sql, params)).changes;
  }

  /** `getINV001Obj` */
  async stored(id: number): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query('SELECT * FROM INV001 WHERE id = ?', [id]);
  }

  /** `insertINV002` */
  async insertLine(line: INV002): Promise<number> {
    const db = await this.connection.database;
    return insertLine(db, line);
  }

  /** `insertINV002List`: Stores many lines in one transaction and one call to the engine; gives their ids. */
  async insertLines(lines: readonly INV002[]): Promise<number[]> {
    if (lines.length === 0) return [];
    const { sql, paramsList } = recordInsert('INV002', INV002.keys, lines);
    const db = await this.connection.database;
    const results = await db.transaction((tx) => tx.runMany(sql, paramsList));
    return results.map((r) => r.lastInsertRowid);
  }

  /** `deleteId`: Deletes every line of the header, all or none. */
  async deleteLines(headerId: number): Promise<void> {
    await deleteInTransaction(this.connection, 'INV002 Table clear', [{ sql: 'DELETE FROM INV002 WHERE pid = ?', params: [headerId] }]);
  }

  /** `getINV002Obj` */
  async lines(headerId: number): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query('SELECT * FROM INV002 WHERE pid = ? ORDER BY id', [headerId]);
  }

  /** `updateINV001Id` */
  async linkHeaderToItself(id: number): Promise<void> {
    const db = await this.connection.database;
    await db.run('UPDATE INV001 SET parentid = ? WHERE id = ?', [id, id]);
  }

  /** `updateINV002Id` */
  async linkLineToItself(lineId: number, headerId: number): Promise<void> {
    const db = await this.connection.database;
    await db.run('UPDATE INV002 SET pdetail_id = ? WHERE id = ? AND pid = ?', [lineId, lineId, headerId]);
  }

  /**
   * `getINV001List`: One kind's documents, newest first. saveStatus 0 means any state; dateFlag 1 means any
   * date, otherwise `t4` must lie in [fromDate, toDate] as calendar dates.
   */
  async list(saveStatus: number,
    transType: number,
    limit: number,
    customerCode: string,
    search: string,
    dateFlag: number,
    fromDate: string,
    toDate: string,
    /** Only the documents of this upload state (1 uploaded, 0 not yet); null: either. */
    syncStatus: number | null = null,
  ): Promise<Row[]> {
    const where = ['transType = ?'];
    const params: (string | number)[] = [transType];
    if (syncStatus !== null) {
      where.push('syncStatus = ?');
      params.push(syncStatus);
    }
    if (customerCode !== '') {
      where.push('customerCode = ?');
      params.push(customerCode);
    }
    // The list's "all" filter shares its code with a new document's state.
    if (saveStatus !== SaveStatus.new) {
      where.push('saveStatus = ?');
      params.push(saveStatus);
    }
    if (search !== '') {
      where.push(`(t1 ${LIKE} OR t2 ${LIKE})`);
      params.push(containsPattern(search), containsPattern(search));
    }
    if (dateFlag !== 1) {
      const range = dateRange('t4', fromDate, toDate);
      where.push(range.sql);
      params.push(...range.params);
    }
    params.push(limit);
    const db = await this.connection.database;
    return db.query(`SELECT ${LIST_COLUMNS} FROM INV001 WHERE ${where.join(' AND ')} ORDER BY id DESC LIMIT ?`, params);
  }

  // ---- upload markers ----

  /** `getInv001uploadList` */
  async unsent(kind: number): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query('SELECT * FROM INV001 WHERE transType = ? AND syncStatus = 0 ORDER BY id', [kind]);
  }

  /** `getInv001uploaded`: Marks the pending document with device reference t2 as uploaded, with the server's number and key (and its series, where given). */
  async markSent(t1: string, syskey: string, t2: string, docseries?: string): Promise<number> {
    const db = await this.connection.database;
    // The series as the reply gives it, so the stored row holds what an open document takes from the same reply.
    if (docseries !== undefined) {
      const params = [t1, syskey, docseries, t2];
      return (await db.run('UPDATE INV001 SET syncStatus = 1, t1 = ?, syskey = ?, docseries = ? WHERE t2 = ? AND syncStatus = 0', params)).changes;
    }
    return (await db.run('UPDATE INV001 SET syncStatus = 1, t1 = ?, syskey = ? WHERE t2 = ? AND syncStatus = 0', [t1, syskey, t2])).changes;
  }

  /** `getUpdateINV002Bef`: Writes the uploaded document's number, key and the line's own server key onto its line with this id and kind. */
  async setLineKeys(parentRef: string, parentid: string, syskey: string, kind: number, lineId: number): Promise<number> {
    const db = await this.connection.database;
    return (
      await db.run('UPDATE INV002 SET parentref = ?, parentid = ?, syskey = ? WHERE transType = ? AND id = ?', [parentRef, parentid, syskey, kind, lineId])
    ).changes;
  }

  /** `getparentId` */
  async parentIds(t2: string, kind: number): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query('SELECT id, parentid FROM INV001 WHERE transType = ? AND t2 = ?', [kind, t2]);
  }

  /** `getUpdateSyskey`: Writes the parent's server key and series onto every header of kind `kind` converted from the local parent `parentId`. */
  async linkChildren(parentSyskey: string, docseries: string, parentDocseries: string, kind: number, parentId: number): Promise<number> {
    const db = await this.connection.database;
    return (
      await db.run(
        'UPDATE INV001 SET parentsyskey = ?, docseries = ?, parentdocseries = ?, parenthdrsk = ? WHERE transType = ? AND parentid = ?',
        [parentSyskey, docseries, parentDocseries, parentSyskey, kind, parentId],
      )
    ).changes;
  }

  /** `getUpdateINV002`: Writes the parent's server keys and series onto every line of kind `kind` converted from that parent line. */
  async linkChildLines(pheaderSyskey: string,
    pdetailSyskey: string,
    kind: number,
    pheaderId: number,
    parentDocseries: string,
    pdetailId: number,
  ): Promise<number> {
    const db = await this.connection.database;
    return (
      await db.run(
        `UPDATE INV002 SET pheader_syskey = ?, pdetail_syskey = ?, parenthdrsk = ?, parentdtlsk = ?, parentdocseries = ?
         WHERE transType = ? AND pheader_id = ? AND pdetail_id = ?`,
        [pheaderSyskey, pdetailSyskey, pheaderSyskey, pdetailSyskey, parentDocseries, kind, pheaderId, pdetailId],
      )
    ).changes;
  }

  // ---- backup and pending data ----

  /** `getOffLineData`: Pending documents not yet sent in a backup. */
  async notBackedUp(): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query('SELECT * FROM INV001 WHERE syncStatus = 0 AND deleteStatus = 0 ORDER BY id');
  }

  /** `updateBackUpData` */
  async markBackedUp(id: number): Promise<void> {
    const db = await this.connection.database;
    await db.run('UPDATE INV001 SET deleteStatus = 1 WHERE id = ?', [id]);
  }

  /** `getSOSIDOSRData`: Every pending sales document of every kind (the logout check). */
  async pending(): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query('SELECT * FROM INV001 WHERE syncStatus = 0 ORDER BY id');
  }

  // ---- reports ----

  /** `getSOReportList` */
  async reportSummary(fromDate: string, toDate: string, transType: number): Promise<Row[]> {
    const range = dateRange('t4', fromDate, toDate);
    const db = await this.connection.database;
    return db.query(
      `SELECT customerCode, customerName, saveStatus, SUM(n5) AS n5, SUM(n14) AS n14, syncStatus, SUM(n9) AS n9
       FROM INV001 WHERE transType = ? AND ${range.sql}
       GROUP BY customerCode, customerName, saveStatus, syncStatus
       ORDER BY customerCode, customerName, saveStatus, syncStatus`,
      [transType, ...range.params],
    );
  }

  /** `getSOReportDetailList` */
  async reportDetail(fromDate: string,
    toDate: string,
    transType: number,
    saveStatus: number,
    syncStatus: number,
    customerCode: string,
  ): Promise<Row[]> {
    const range = dateRange('t4', fromDate, toDate);
    const db = await this.connection.database;
    return db.query(
      `SELECT customerCode, customerName, saveStatus, t1, t2, n5, n14, syncStatus, n7
       FROM INV001 WHERE syncStatus = ? AND saveStatus = ? AND transType = ? AND customerCode = ? AND ${range.sql}
       GROUP BY customerCode, customerName, saveStatus, t1, t2, n5
       ORDER BY customerCode, customerName, saveStatus`,
      [syncStatus, saveStatus, transType, customerCode, ...range.params],
    );
  }

  /** `getSICreditSale`: Credit invoices (cash book "0"): one row {n2, totPrice}. */
  async creditSales(filter: Record<string, unknown>): Promise<Row[]> {
    return invoiceSum(this.connection, filter, "n2 = '0'");
  }

  /** `getSICashSale`: Cash invoices (any other cash book): one row {n2, totPrice}. */
  async cashSales(filter: Record<string, unknown>): Promise<Row[]> {
    return invoiceSum(this.connection, filter, "n2 <> '0'");
  }

  // ---- stock and receipts ----

  /** `getSTKQtyForDO` */
  async onHandForDelivery(stockCode: string): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query('SELECT onhand FROM stk001 WHERE t2 = ? AND IFNULL(n37, 0) <> 1', [stockCode]);
  }

  /** `updateQty`: Lowers on-hand of the base-unit rows of one item in one price band, by the quantity as given. */
  async lowerOnHand(priceBand: string, stockKey: string, quantity: number): Promise<void> {
    const db = await this.connection.database;
    await db.run("UPDATE stk001 SET onhand = onhand - ? WHERE n2 = ? AND syskey = ? AND uomtype = '2' AND status = 0", [
      quantity,
      priceBand,
      stockKey,
    ]);
  }

  /** `updateINV001CBR`: Adds a receipt's amount to the invoice's paid amount; an unknown paid amount counts as 0. */
  async addPaid(amount: number, invoiceId: number): Promise<void> {
    const db = await this.connection.database;
    await db.run('UPDATE INV001 SET n15 = COALESCE(n15, 0) + ? WHERE id = ?', [amount, invoiceId]);
  }

  /**
   * `storeDocumentOffline`: Stores a document offline: header, counter and lines in one transaction, so a failure
   * leaves neither a header without its lines nor a used-up number. On success the header
   * and lines carry their new ids; on failure the document is as it was and the error is thrown.
   */
  async storeOffline(doc: LiveHeaderDetail, options: OfflineStoreOptions): Promise<LiveHeaderDetail> {
    const { kind, counter, location } = options;
    const header = INV001.fromJson(doc.hdr.toJson());
    const lines = (doc.dtls ?? []).map((l) => INV002.fromJson(l.toJson()));
    const db = await this.connection.database;
    await db.transaction(async (tx) => {
      header.deleteStatus = 0;
      header.totalcount = 1;
      header.transType = kind;
      header.remark2 ??= '';
      if (header.id === -1 || header.id === null) {
        header.id = null;
        header.id = await insertHeader(tx, header);
        await tx.run('UPDATE mobileId SET mobileid = ? WHERE transType = ?', [counter + 1, kind]);
      } else {
        const { sql, params } = updateHeaderStatement(header);
        await tx.run(sql, params);
      }
      if (SELF_LINKED_KINDS.has(kind) || options.quickSale) {
        await tx.run('UPDATE INV001 SET parentid = ? WHERE id = ?', [header.id, header.id]);
        header.parentid = header.id;
      }
      await tx.run('DELETE FROM INV002 WHERE pid = ?', [header.id]);
      for (const [position, line] of lines.entries()) {
        line.id = null;
        line.pid = header.id;
        line.parentref = header.t1;
        line.parentid = header.syskey;
        line.t1 = String(1000000 + position);
        line.n30 = header.n54;
        line.n2 = location;
        line.transType = kind;
        line.id = await insertLine(tx, line);
        if (kind === TransType.salesOrder) {
          await tx.run('UPDATE INV002 SET pdetail_id = ? WHERE id = ? AND pid = ?', [line.id, line.id, header.id]);
          line.pdetail_id = line.id;
        }
      }
    });
    doc.hdr = header;
    doc.dtls = doc.dtls === null ? null : lines;
    return doc;
  }
}

async function invoiceSum(db: StoreConnection, filter: Record<string, unknown>, cashBook: string): Promise<Row[]> {
  const where = ['transType = ?', 'syncStatus IN (0, 1)', cashBook];
  const params: (string | number)[] = [TransType.salesInvoice];
  if (filter.docdateoptr !== 'all') {
    const range = dateRange('t4', String(filter.fromdate ?? ''), String(filter.todate ?? ''));
    where.push(range.sql);
    params.push(...range.params);
  }
  const conn = await db.database;
  return conn.query(`SELECT n2, SUM(n5) AS totPrice FROM INV001 WHERE ${where.join(' AND ')}`, params);
}
