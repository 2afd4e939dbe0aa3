// Stock rows per unit and price band (stk001) and stock memos (stk030): the stock list, the
// item searches of the lists and line editors, the dashboard's count, and the download's writes.
import type { Settings } from '../../platform/settings';
import { STK001, STK030 } from '../../records/customerStock';
import type { Row } from '../driver';
import { recordInsertOne } from '../rows';
import { deleteInTransaction, type StoreConnection } from '../connection';
import { deleteKeys, insertAll, insertOne, replaceByKey, unsetAs, type InsertProgress, type RecordSlices } from './bulk';
import { containsPattern, LIKE } from '../like';
import { MASTER_DATA_SQL, STOCK_CODE_COLUMNS, STOCK_SEARCH_COLUMNS, STOCK_STATUS_FIX } from './masterDataSql';

/** The tenants whose document item lists use unit type 1. */
const UNIT_TYPE_1_TENANTS = new Set(['rkz', 'wox']);

const documentUnitType = (settings: Pick<Settings, 'domain'>) => (UNIT_TYPE_1_TENANTS.has(settings.domain ?? '') ? '1' : '2');

/** The stock items (stk001) and their memos (stk030). */
export class StockItems {
  constructor(private readonly connection: StoreConnection) {}

  /**
   * `getAllStockList`: One page of the stock list: unit type 2, listed rows of the price band, by code. A
   * negative limit means every row (printing). A not-yet-set status was made 0 when the rows were stored.
   */
  async page(priceBand: string, limit: number): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query(MASTER_DATA_SQL.allStockList, [priceBand, limit]);
  }

  /**
   * `getSearchStock`: The stock list's search: unit-type-2 rows whose text, code or description contains the
   * text, and any row whose barcode equals it (the callers lower-case their input).
   */
  async search(text: string, priceBand: string): Promise<Row[]> {
    const pattern = containsPattern(text);
    const db = await this.connection.database;
    const rows = await db.query(MASTER_DATA_SQL.searchStock, [priceBand, pattern, pattern, pattern, text]);
    this.connection.log(`result list -----> ${rows.length}`);
    return rows;
  }

  /** `getStockAtDetailForm`: The line editors' item search: like `getSearchStock`, also inside the barcode, whatever the status. */
  async searchForDetail(text: string, priceBand: string): Promise<Row[]> {
    const pattern = containsPattern(text);
    const db = await this.connection.database;
    return db.query(
      `SELECT DISTINCT ${STOCK_SEARCH_COLUMNS} FROM stk001 WHERE n2 = ? AND ` +
        `((uomtype = '2' AND (t1 ${LIKE} OR t2 ${LIKE} OR t3 ${LIKE} OR t4 ${LIKE})) OR lower(t4) = ?)`,
      [priceBand, pattern, pattern, pattern, pattern, text],
    );
  }

  /** `getSearchStockCode`: Typed codes and scanned barcodes: unit-type-2 rows whose lower-cased text, code, description or barcode equals the code. */
  async withCode(code: string, priceBand: string): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query(
      `SELECT DISTINCT ${STOCK_CODE_COLUMNS} FROM stk001 WHERE n2 = ? AND uomtype = '2' AND ` +
        '(lower(t1) = ? OR lower(t2) = ? OR lower(t3) = ? OR lower(t4) = ?)',
      [priceBand, code, code, code, code],
    );
  }

  /**
   * `getAllStocks`: The document screens' item list of a price band: unit type 1 for the tenants rkz and wox
   * (the setting "domain", compared exactly), unit type 2 for everyone else.
   */
  async documentItems(priceBand: string, settings: Pick<Settings, 'domain'>): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query(`SELECT ${STOCK_CODE_COLUMNS} FROM stk001 WHERE n2 = ? AND uomtype = ?`, [priceBand, documentUnitType(settings)]);
  }

  /**
   * `hasStocks`: Whether `getAllStocks` would list anything: the document screens only ask that before the
   * picker opens, and a big catalogue's whole list cost seconds to read for one yes or no.
   */
  async hasDocumentItems(priceBand: string, settings: Pick<Settings, 'domain'>): Promise<boolean> {
    const db = await this.connection.database;
    const rows = await db.query('SELECT 1 AS found FROM stk001 WHERE n2 = ? AND uomtype = ? LIMIT 1', [priceBand, documentUnitType(settings)]);
    return rows.length > 0;
  }

  /** `getAllUOM`: The units in which an item can be chosen at a price band. */
  async units(priceBand: string, stockCode: string): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query('SELECT DISTINCT uomcode, n3, unitprice, ratio, t2, syskey, isspecific FROM stk001 WHERE t2 = ? AND n2 = ?', [
      stockCode,
      priceBand,
    ]);
  }

  /**
   * `fetchStockCount`: The home dashboard's stock count: with product type "vaxo", or with a customer's price
   * band (not "0" nor ""), the listed unit-type-2 rows of that band; otherwise the number of
   * items (distinct keys) over all bands.
   */
  async count(priceBand: string, productType: string): Promise<number> {
    const log = this.connection.log;
    const byBand = productType === 'vaxo' || (priceBand !== '0' && priceBand !== '');
    const db = await this.connection.database;
    const rows = byBand
      ? await db.query(MASTER_DATA_SQL.stockCountBand, [priceBand])
      : await db.query(MASTER_DATA_SQL.stockCountItems);
    log(byBand ? 'else count main home' : 'if count main home');
    const count = Number(rows[0]?.count ?? 0);
    log(`Check  stock count in Stock all db is ${count}`);
    return count;
  }

  /** `insertSTK001` */
  async insert(stock: STK001): Promise<number> {
    const db = await this.connection.database;
    return db.transaction(async (tx) => {
      const { sql, params } = recordInsertOne('stk001', STK001.keys, stock);
      const id = (await tx.run(sql, params)).lastInsertRowid;
      await tx.run(STOCK_STATUS_FIX);
      return id;
    });
  }

  /**
   * `insertSTK001List`: Bulk form of `insertSTK001` for downloads: one statement, one transaction. A row the server
   * sent without a status is listed (status 0) from the start: the mark is written with the row
   * (on the record too), once, so that opening the stock list never writes.
   */
  async insertMany(stock: RecordSlices<STK001>, progress?: InsertProgress): Promise<number[]> {
    return insertAll(this.connection, 'stk001', STK001.keys, unsetAs(stock, 'status', 0), progress);
  }

  /** `getMemo`: The memos of an item. */
  async memos(stockKey: string): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query('SELECT syskey, t1, n1 FROM stk030 WHERE n1 = ? ORDER BY id', [stockKey]);
  }

  /** `getAllMemo` */
  async allMemos(): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query('SELECT syskey, n1, t1 FROM stk030 ORDER BY id');
  }

  /** `insertSTK030` */
  async insertMemo(memo: STK030): Promise<number> {
    return insertOne(this.connection, 'stk030', STK030.keys, memo);
  }

  /** `insertSTK030List` */
  async insertMemos(memos: readonly STK030[], progress?: InsertProgress): Promise<number[]> {
    return insertAll(this.connection, 'stk030', STK030.keys, memos, progress);
  }

  /** `deleteStock`: Every row of an item: all its units and price bands. */
  async delete(stockKey: string): Promise<void> {
    await deleteInTransaction(this.connection, 'stk001 DB clear', [{ sql: 'DELETE FROM stk001 WHERE syskey = ?', params: [stockKey] }]);
  }

  /** `deleteStockKeys` */
  async deleteKeys(stockKeys: readonly string[]): Promise<void> {
    await deleteKeys(this.connection, 'stk001 DB clear', 'DELETE FROM stk001 WHERE syskey = ?', stockKeys);
  }

  /**
   * `replaceStock`: A download page of stock rows: every stored row of their items replaced, all or nothing; a
   * row without a status is written listed, as `insertSTK001List` writes it.
   */
  async replace(stock: RecordSlices<STK001>, progress?: InsertProgress): Promise<number[]> {
    return replaceByKey(this.connection, 'stk001 DB clear', 'stk001', 'syskey', STK001.keys, unsetAs(stock, 'status', 0), progress);
  }

  /** `cleanStock`: Empties stk001 and stk030 together, or neither. */
  async clear(): Promise<void> {
    await deleteInTransaction(this.connection, 'DbBase.cleanDatabase: ', [{ sql: 'DELETE FROM stk001' }, { sql: 'DELETE FROM stk030' }]);
  }

  /** `cleanStockMemoes` */
  async clearMemos(): Promise<void> {
    await deleteInTransaction(this.connection, 'DbBase.cleanDatabase: ', [{ sql: 'DELETE FROM stk030' }]);
  }
}
