// Master data: customers (uvm002) and their contacts (uvm016), stock rows per unit and price
// band (stk001) and memos (stk030), warehouses, and the small reference lists. The download
// fills these tables; the screens read them. Column lists are part of the interface: the
// customer list and the stock list read some rows by position.
import type { Settings } from '../../platform/settings';
import { STK001, STK030, UVM002, UVM016 } from '../../records/customerStock';
import {
  BRANCH,
  CBM003,
  City,
  SalesPerson,
  SaleType,
  StateType,
  UVM008,
  UVM011,
  UVM013,
  UVM015,
  Warehouse,
  WJUN008,
} from '../../records/referenceData';
import { errorText, type Row, type SqlValue } from '../driver';
import { recordInsert, recordInsertOne, toSqlValue } from '../rows';
import type { DbLog, VLAllTB } from '../VLAllTB';

const CUSTOMER_COLUMNS =
  'id, syskey, t1, t2, t4, t6, t7, t8, t9, t10, n1, n2, n8, parentCustomerCode, parentCustomerName, ' +
  'parentCustomerSyskey, mainParentCustomerSyskey, city, township, custype';
const CUSTOMER_PAGE_COLUMNS =
  'id, syskey, t1, t2, t4, t6, t7, t8, t9, t10, n1, n2, n8, parentCustomerCode, parentCustomerName, ' +
  'parentCustomerSyskey, mainParentCustomerSyskey, state, city, township, custype, n5';
const CUSTOMER_SEARCH_COLUMNS = `${CUSTOMER_COLUMNS}, n5`;
const CUSTOMER_CODE_COLUMNS =
  'id, syskey, t1, t2, t3, t4, t5, t6, t7, t8, t9, t10, t11, t12, n1, n2, n3, n4, n5, n6, n7, n8, t13, t14, ' +
  'parentCustomerCode, parentCustomerName, parentCustomerSyskey, mainParentCustomerSyskey, city, township, custype';

const STOCK_CODE_COLUMNS = 'syskey, t2, onhand, t3, t1, unitprice, uomcode, n3, n37, ratio, n2, n8';
const STOCK_SEARCH_COLUMNS = `${STOCK_CODE_COLUMNS}, n1, uomtype`;
const STOCK_LIST_COLUMNS = `${STOCK_SEARCH_COLUMNS}, status`;

const CUSTOMER_STATUS_FIX = 'UPDATE uvm002 SET n5 = 0 WHERE n5 IS NULL';
const STOCK_STATUS_FIX = 'UPDATE stk001 SET status = 0 WHERE status IS NULL';

/** The tenants whose document item lists use unit type 1. */
const UNIT_TYPE_1_TENANTS = new Set(['rkz', 'wox']);

/**
 * A LIKE pattern matching `text` anywhere. "%" and "_" typed by the user are escaped, so
 * a search for "50%" looks for that text instead of matching everything after "50".
 */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, '\\$&')}%`;
}
const LIKE = "LIKE ? ESCAPE '\\'";

/** Statement texts of the stock and customer reads, shared with the benchmark's raw runs. */
export const MASTER_DATA_SQL = {
  customerFix: CUSTOMER_STATUS_FIX,
  stockFix: STOCK_STATUS_FIX,
  searchTextCustomer: `SELECT ${CUSTOMER_CODE_COLUMNS} FROM uvm002 WHERE t1 = ? ORDER BY id`,
  allStockList: `SELECT DISTINCT ${STOCK_LIST_COLUMNS} FROM stk001 WHERE n2 = ? AND uomtype = '2' AND status = 0 ORDER BY t2 LIMIT ?`,
  searchStock:
    `SELECT DISTINCT ${STOCK_SEARCH_COLUMNS} FROM stk001 WHERE n2 = ? AND status = 0 AND ` +
    `((uomtype = '2' AND (t1 ${LIKE} OR t2 ${LIKE} OR t3 ${LIKE})) OR lower(t4) = ?)`,
  stockCountBand: "SELECT COUNT(*) AS count FROM stk001 WHERE n2 = ? AND uomtype = '2' AND status = 0",
  stockCountItems: "SELECT COUNT(DISTINCT syskey) AS count FROM stk001 WHERE uomtype = '2' AND status = 0",
} as const;

function logOf(vl: VLAllTB): DbLog {
  return vl.log;
}

/** Inserts many records with one prepared statement inside one transaction; gives their ids. */
async function insertAll(vl: VLAllTB, table: string, keys: readonly string[], records: readonly object[]): Promise<number[]> {
  if (records.length === 0) return [];
  const { sql, paramsList } = recordInsert(table, keys, records);
  const db = await vl.database;
  const results = await db.transaction((tx) => tx.runMany(sql, paramsList));
  return results.map((r) => r.lastInsertRowid);
}

async function insertOne(vl: VLAllTB, table: string, keys: readonly string[], record: object): Promise<number> {
  const { sql, params } = recordInsertOne(table, keys, record);
  const db = await vl.database;
  return (await db.run(sql, params)).lastInsertRowid;
}

/** Deletes the rows of each key in one transaction; a failure is rethrown as `label` + its text. */
async function deleteKeys(vl: VLAllTB, label: string, sql: string, keys: readonly SqlValue[]): Promise<void> {
  try {
    const db = await vl.database;
    await db.transaction((tx) => tx.runMany(sql, keys.map((k) => [k])));
  } catch (error) {
    throw new Error(label + errorText(error));
  }
}

/**
 * A download's replacement of rows by key: the stored rows of every key among the records
 * go, then the records are inserted; one transaction, so a failure leaves the old rows.
 */
async function replaceByKey(
  vl: VLAllTB,
  label: string,
  table: string,
  keyColumn: string,
  keys: readonly string[],
  records: readonly object[],
): Promise<number[]> {
  if (records.length === 0) return [];
  const distinct = [...new Set(records.map((r) => toSqlValue((r as Record<string, unknown>)[keyColumn])))];
  const insert = recordInsert(table, keys, records);
  try {
    const db = await vl.database;
    const results = await db.transaction(async (tx) => {
      await tx.runMany(`DELETE FROM ${table} WHERE ${keyColumn} = ?`, distinct.map((k) => [k]));
      return tx.runMany(insert.sql, insert.paramsList);
    });
    return results.map((r) => r.lastInsertRowid);
  } catch (error) {
    throw new Error(label + errorText(error));
  }
}

function warehouses(rows: Row[]): Warehouse[] {
  return rows.map((row) => Warehouse.fromDatabase(row));
}

export const masterDataOps = {
  // --- customers and contacts ---------------------------------------------------------

  /** Every active customer, in table order; first turns a not-yet-set activity state into 0 (active). */
  async getAllCustomer(this: VLAllTB): Promise<Row[]> {
    const db = await this.database;
    const [, rows] = await Promise.all([
      db.run(CUSTOMER_STATUS_FIX),
      db.query(`SELECT ${CUSTOMER_COLUMNS} FROM uvm002 WHERE n5 = 0 ORDER BY id`),
    ]);
    return rows;
  },

  /** One page of active customers by code, descending. */
  async getAllCustomerPageSize(this: VLAllTB, limit: number): Promise<Row[]> {
    const db = await this.database;
    return db.query(`SELECT ${CUSTOMER_PAGE_COLUMNS} FROM uvm002 WHERE n5 = 0 ORDER BY t1 DESC LIMIT ?`, [limit]);
  },

  /** Active customers whose code or name contains the text (any ASCII case), newest first. */
  async getSearchCustomer(this: VLAllTB, text: string, limit: number): Promise<Row[]> {
    const pattern = containsPattern(text);
    const db = await this.database;
    return db.query(
      `SELECT ${CUSTOMER_SEARCH_COLUMNS} FROM uvm002 WHERE n5 = 0 AND (t1 ${LIKE} OR t2 ${LIKE}) ORDER BY id DESC LIMIT ?`,
      [pattern, pattern, limit],
    );
  },

  /** Customers with exactly this code, active or not. */
  async getSearchTextCustomer(this: VLAllTB, code: string): Promise<Row[]> {
    const db = await this.database;
    return db.query(MASTER_DATA_SQL.searchTextCustomer, [code]);
  },

  async insertCustomer(this: VLAllTB, customer: UVM002): Promise<number> {
    return insertOne(this, 'uvm002', UVM002.keys, customer);
  },

  /** Bulk form of `insertCustomer` for downloads: one statement, one transaction. */
  async insertCustomerList(this: VLAllTB, customers: readonly UVM002[]): Promise<number[]> {
    return insertAll(this, 'uvm002', UVM002.keys, customers);
  },

  /** Writes every field over the row with the record's id; no such row (or no id) changes nothing. */
  async updateCustomer(this: VLAllTB, customer: UVM002): Promise<void> {
    const columns = UVM002.keys.filter((k) => k !== 'id');
    const values = customer as unknown as Record<string, unknown>;
    const params = [...columns.map((c) => toSqlValue(values[c])), customer.id];
    const db = await this.database;
    await db.run(`UPDATE uvm002 SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`, params);
  },

  async insertUVM016(this: VLAllTB, contact: UVM016): Promise<number> {
    return insertOne(this, 'uvm016', UVM016.keys, contact);
  },

  async insertUVM016List(this: VLAllTB, contacts: readonly UVM016[]): Promise<number[]> {
    return insertAll(this, 'uvm016', UVM016.keys, contacts);
  },

  /** The customer form's insert of a contact (the same insert as the download's). */
  async insertCustomerContact(this: VLAllTB, contact: UVM016): Promise<number> {
    return insertOne(this, 'uvm016', UVM016.keys, contact);
  },

  /** The contacts of a customer, by the customer's key. */
  async getEmail(this: VLAllTB, customerKey: string): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT * FROM uvm016 WHERE parentid = ? ORDER BY id', [customerKey]);
  },

  // --- stock and memos ----------------------------------------------------------------

  /**
   * One page of the stock list: unit type 2, listed rows of the price band, by code. A
   * negative limit means every row (printing). First turns a not-yet-set status into 0.
   */
  async getAllStockList(this: VLAllTB, priceBand: string, limit: number): Promise<Row[]> {
    const db = await this.database;
    const [, rows] = await Promise.all([
      db.run(STOCK_STATUS_FIX),
      db.query(MASTER_DATA_SQL.allStockList, [priceBand, limit]),
    ]);
    return rows;
  },

  /**
   * The stock list's search: unit-type-2 rows whose text, code or description contains the
   * text, and any row whose barcode equals it (the callers lower-case their input).
   */
  async getSearchStock(this: VLAllTB, text: string, priceBand: string): Promise<Row[]> {
    const pattern = containsPattern(text);
    const db = await this.database;
    const rows = await db.query(MASTER_DATA_SQL.searchStock, [priceBand, pattern, pattern, pattern, text]);
    logOf(this)(`result list -----> ${rows.length}`);
    return rows;
  },

  /** The line editors' item search: like `getSearchStock`, also inside the barcode, whatever the status. */
  async getStockAtDetailForm(this: VLAllTB, text: string, priceBand: string): Promise<Row[]> {
    const pattern = containsPattern(text);
    const db = await this.database;
    return db.query(
      `SELECT DISTINCT ${STOCK_SEARCH_COLUMNS} FROM stk001 WHERE n2 = ? AND ` +
        `((uomtype = '2' AND (t1 ${LIKE} OR t2 ${LIKE} OR t3 ${LIKE} OR t4 ${LIKE})) OR lower(t4) = ?)`,
      [priceBand, pattern, pattern, pattern, pattern, text],
    );
  },

  /** Typed codes and scanned barcodes: unit-type-2 rows whose lower-cased text, code, description or barcode equals the code. */
  async getSearchStockCode(this: VLAllTB, code: string, priceBand: string): Promise<Row[]> {
    const db = await this.database;
    return db.query(
      `SELECT DISTINCT ${STOCK_CODE_COLUMNS} FROM stk001 WHERE n2 = ? AND uomtype = '2' AND ` +
        '(lower(t1) = ? OR lower(t2) = ? OR lower(t3) = ? OR lower(t4) = ?)',
      [priceBand, code, code, code, code],
    );
  },

  /**
   * The document screens' item list of a price band: unit type 1 for the tenants rkz and wox
   * (the setting "domain", compared exactly), unit type 2 for everyone else.
   */
  async getAllStocks(this: VLAllTB, priceBand: string, settings: Pick<Settings, 'getString'>): Promise<Row[]> {
    const unitType = UNIT_TYPE_1_TENANTS.has(settings.getString('domain') ?? '') ? '1' : '2';
    const db = await this.database;
    return db.query(`SELECT ${STOCK_CODE_COLUMNS} FROM stk001 WHERE n2 = ? AND uomtype = ?`, [priceBand, unitType]);
  },

  /** The units in which an item can be chosen at a price band. */
  async getAllUOM(this: VLAllTB, priceBand: string, stockCode: string): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT DISTINCT uomcode, n3, unitprice, ratio, t2, syskey, isspecific FROM stk001 WHERE t2 = ? AND n2 = ?', [
      stockCode,
      priceBand,
    ]);
  },

  /**
   * The home dashboard's stock count: with product type "vaxo", or with a customer's price
   * band (not "0" nor ""), the listed unit-type-2 rows of that band; otherwise the number of
   * items (distinct keys) over all bands.
   */
  async fetchStockCount(this: VLAllTB, priceBand: string, productType: string): Promise<number> {
    const log = logOf(this);
    const byBand = productType === 'vaxo' || (priceBand !== '0' && priceBand !== '');
    const db = await this.database;
    const rows = byBand
      ? await db.query(MASTER_DATA_SQL.stockCountBand, [priceBand])
      : await db.query(MASTER_DATA_SQL.stockCountItems);
    log(byBand ? 'else count main home' : 'if count main home');
    const count = Number(rows[0]?.count ?? 0);
    log(`Check  stock count in Stock all db is ${count}`);
    return count;
  },

  async insertSTK001(this: VLAllTB, stock: STK001): Promise<number> {
    return insertOne(this, 'stk001', STK001.keys, stock);
  },

  /** Bulk form of `insertSTK001` for downloads: one statement, one transaction. */
  async insertSTK001List(this: VLAllTB, stock: readonly STK001[]): Promise<number[]> {
    return insertAll(this, 'stk001', STK001.keys, stock);
  },

  /** The memos of an item. */
  async getMemo(this: VLAllTB, stockKey: string): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT syskey, t1, n1 FROM stk030 WHERE n1 = ? ORDER BY id', [stockKey]);
  },

  async getAllMemo(this: VLAllTB): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT syskey, n1, t1 FROM stk030 ORDER BY id');
  },

  async insertSTK030(this: VLAllTB, memo: STK030): Promise<number> {
    return insertOne(this, 'stk030', STK030.keys, memo);
  },

  async insertSTK030List(this: VLAllTB, memos: readonly STK030[]): Promise<number[]> {
    return insertAll(this, 'stk030', STK030.keys, memos);
  },

  // --- warehouses ---------------------------------------------------------------------

  /**
   * Every warehouse, or with `excludeWareHouse` every one but the key's. Given a key without
   * exclusion, the first element is replaced by the warehouse of that key (an empty one when
   * none has it): callers use that first element as their lookup by key.
   */
  async getAllWarehouse(
    this: VLAllTB,
    key: string | null,
    { excludeWareHouse = false }: { excludeWareHouse?: boolean } = {},
  ): Promise<Warehouse[]> {
    const log = logOf(this);
    const db = await this.database;
    // `IS NOT` so that excluding a null key leaves every warehouse in the list.
    const rows = excludeWareHouse
      ? await db.query('SELECT whsyskey, whcode, whname FROM warehouse WHERE whsyskey IS NOT ? ORDER BY id', [key])
      : await db.query('SELECT whsyskey, whcode, whname FROM warehouse ORDER BY id');
    log(`whListRaw -----> ${JSON.stringify(rows)}`);
    const list = warehouses(rows);
    if (list.length > 0 && key !== null && !excludeWareHouse) {
      const found = list.find((w) => w.whsyskey === key) ?? new Warehouse();
      list[0] = found;
      log(`to wh => ${found.whname}`);
    }
    log(`DB getAllWarehouse => ${JSON.stringify(list)}`);
    return list;
  },

  /** The ground stock location choice, by name descending. */
  async getAllWarehouseGS(this: VLAllTB): Promise<Warehouse[]> {
    const db = await this.database;
    return warehouses(await db.query('SELECT whsyskey, whcode, whname FROM warehouse ORDER BY whname DESC'));
  },

  /** The transfer warehouse picker's search: code or name contains the text; never the user's own warehouse. */
  async whSearchcode(this: VLAllTB, text: string, ownWarehouseKey: string | null): Promise<Warehouse[]> {
    const log = logOf(this);
    log(`------excludeWareHouse -----> true ----> ${text}`);
    const pattern = containsPattern(text);
    const db = await this.database;
    const rows = await db.query(
      `SELECT whsyskey, whcode, whname FROM warehouse WHERE (whcode ${LIKE} OR whname ${LIKE}) AND whsyskey IS NOT ? ORDER BY id`,
      [pattern, pattern, ownWarehouseKey],
    );
    const list = warehouses(rows);
    log(`DB getAllWarehouse => ${JSON.stringify(list)}`);
    return list;
  },

  async insertWarehouse(this: VLAllTB, warehouse: Warehouse): Promise<number> {
    return insertOne(this, 'warehouse', Warehouse.keys, warehouse);
  },

  async insertWarehouseList(this: VLAllTB, list: readonly Warehouse[]): Promise<number[]> {
    return insertAll(this, 'warehouse', Warehouse.keys, list);
  },

  // --- reference lookups --------------------------------------------------------------
  // Orders by key sort the keys as text ("10" before "9"), as the choice lists expect.

  async getState(this: VLAllTB): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT syskey, code, desc FROM state ORDER BY syskey');
  },

  async getCity(this: VLAllTB): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT citysyskey, syskey, code, desc FROM city ORDER BY syskey');
  },

  /** The cities of a state (a city row keeps its state's key in `syskey`). */
  async getCityByState(this: VLAllTB, stateKey: string): Promise<Row[]> {
    const log = logOf(this);
    log(`Perform searching by this state: ${stateKey}`);
    const db = await this.database;
    const rows = await db.query('SELECT citysyskey, code, desc, syskey FROM city WHERE syskey = ? ORDER BY syskey', [stateKey]);
    log(rows.length > 0 ? `getCityByState is: ${JSON.stringify(rows)}` : 'getCityByState is empty');
    return rows;
  },

  /** The townships of a city, by the city's own key. */
  async getTsp(this: VLAllTB, cityKey: string): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT syskey, code, desc, citysyskey FROM township WHERE citysyskey = ? ORDER BY syskey', [cityKey]);
  },

  async getCustType(this: VLAllTB): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT syskey, code, desc FROM customertype ORDER BY syskey');
  },

  async getPaymentTermHeader(this: VLAllTB): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT syskey, t2, n7, n1, n2 FROM uvm015 ORDER BY t1');
  },

  async getCurrency(this: VLAllTB): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT syskey, t1, t2, t3, n2 FROM uvm011 ORDER BY id');
  },

  async getTransCurrency(this: VLAllTB, code: string): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT syskey, t1, t2, t3, n2 FROM uvm011 WHERE t1 = ? ORDER BY id', [code]);
  },

  /** The base currency (operator "/", rate 1; the column is real, so 1 and 1.0 are the same). */
  async getCurrencystkadj(this: VLAllTB): Promise<Row[]> {
    const db = await this.database;
    return db.query("SELECT syskey, t1, t2, t3, n2 FROM uvm011 WHERE t3 = '/' AND n2 = 1 ORDER BY id");
  },

  async getTax(this: VLAllTB): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT syskey, t1, n2, n3, n4, n6 FROM uvm008 ORDER BY id');
  },

  /** Terms and conditions for the header panel, by text. */
  async getBankinform(this: VLAllTB): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT syskey, t1 FROM wjun008 ORDER BY t1');
  },

  async getTermsAndCondition(this: VLAllTB): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT syskey, t1 FROM wjun008 ORDER BY id');
  },

  /** The branches of a customer, by the customer's code. */
  async getBranch(this: VLAllTB, customerCode: string): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT syskey, t3 FROM branch WHERE t1 = ? ORDER BY t1', [customerCode]);
  },

  async getCashBookList(this: VLAllTB): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT syskey, t1, t2, t3, n11, n5 FROM cbm003 ORDER BY t1');
  },

  async getCashSalesDesc(this: VLAllTB, cashBookKey: string): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT t2 FROM cbm003 WHERE syskey = ? ORDER BY id', [cashBookKey]);
  },

  async getSaleType(this: VLAllTB): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT syskey, code, desc, cashsale, isdefault FROM uvm090 ORDER BY syskey');
  },

  async getSaleTypeDesc(this: VLAllTB, saleTypeKey: string): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT desc FROM uvm090 WHERE syskey = ? ORDER BY id', [saleTypeKey]);
  },

  // --- download inserts of the reference lists (single and bulk) -----------------------

  async insertStates(this: VLAllTB, state: StateType): Promise<number> {
    return insertOne(this, 'state', StateType.keys, state);
  },
  async insertStatesList(this: VLAllTB, list: readonly StateType[]): Promise<number[]> {
    return insertAll(this, 'state', StateType.keys, list);
  },

  async insertCities(this: VLAllTB, city: City): Promise<number> {
    return insertOne(this, 'city', City.keys, city);
  },
  async insertCitiesList(this: VLAllTB, list: readonly City[]): Promise<number[]> {
    return insertAll(this, 'city', City.keys, list);
  },

  async insertTownships(this: VLAllTB, township: SaleType): Promise<number> {
    return insertOne(this, 'township', SaleType.keys, township);
  },
  async insertTownshipsList(this: VLAllTB, list: readonly SaleType[]): Promise<number[]> {
    return insertAll(this, 'township', SaleType.keys, list);
  },

  async insertCustType(this: VLAllTB, type: SaleType): Promise<number> {
    return insertOne(this, 'customertype', SaleType.keys, type);
  },
  async insertCustTypeList(this: VLAllTB, list: readonly SaleType[]): Promise<number[]> {
    return insertAll(this, 'customertype', SaleType.keys, list);
  },

  /** Sales types keep their two flags (the `toJson1` form). */
  async insertSaleType(this: VLAllTB, type: SaleType): Promise<number> {
    return insertOne(this, 'uvm090', SaleType.keys1, type);
  },
  async insertSaleTypeList(this: VLAllTB, list: readonly SaleType[]): Promise<number[]> {
    return insertAll(this, 'uvm090', SaleType.keys1, list);
  },

  async insertSalesPerson(this: VLAllTB, person: SalesPerson): Promise<number> {
    return insertOne(this, 'salesperson', SalesPerson.keys, person);
  },
  async insertSalesPersonList(this: VLAllTB, list: readonly SalesPerson[]): Promise<number[]> {
    return insertAll(this, 'salesperson', SalesPerson.keys, list);
  },

  async insertUVM015(this: VLAllTB, term: UVM015): Promise<number> {
    return insertOne(this, 'uvm015', UVM015.keys, term);
  },
  async insertUVM015List(this: VLAllTB, list: readonly UVM015[]): Promise<number[]> {
    return insertAll(this, 'uvm015', UVM015.keys, list);
  },

  async insertUVM008(this: VLAllTB, tax: UVM008): Promise<number> {
    return insertOne(this, 'uvm008', UVM008.keys, tax);
  },
  async insertUVM008List(this: VLAllTB, list: readonly UVM008[]): Promise<number[]> {
    return insertAll(this, 'uvm008', UVM008.keys, list);
  },

  async insertUVM011(this: VLAllTB, currency: UVM011): Promise<number> {
    return insertOne(this, 'uvm011', UVM011.keys, currency);
  },
  async insertUVM011List(this: VLAllTB, list: readonly UVM011[]): Promise<number[]> {
    return insertAll(this, 'uvm011', UVM011.keys, list);
  },

  async insertUVM013(this: VLAllTB, company: UVM013): Promise<number> {
    return insertOne(this, 'uvm013', UVM013.keys, company);
  },
  async insertUVM013List(this: VLAllTB, list: readonly UVM013[]): Promise<number[]> {
    return insertAll(this, 'uvm013', UVM013.keys, list);
  },

  async insertWJUN008(this: VLAllTB, entry: WJUN008): Promise<number> {
    return insertOne(this, 'wjun008', WJUN008.keys, entry);
  },
  async insertWJUN008List(this: VLAllTB, list: readonly WJUN008[]): Promise<number[]> {
    return insertAll(this, 'wjun008', WJUN008.keys, list);
  },

  async insertBranch(this: VLAllTB, branch: BRANCH): Promise<number> {
    return insertOne(this, 'branch', BRANCH.keys, branch);
  },
  async insertBranchList(this: VLAllTB, list: readonly BRANCH[]): Promise<number[]> {
    return insertAll(this, 'branch', BRANCH.keys, list);
  },

  async insertCBM003(this: VLAllTB, book: CBM003): Promise<number> {
    return insertOne(this, 'cbm003', CBM003.keys, book);
  },
  async insertCBM003List(this: VLAllTB, list: readonly CBM003[]): Promise<number[]> {
    return insertAll(this, 'cbm003', CBM003.keys, list);
  },

  // --- deletes and clean-ups (one transaction each; failures carry a fixed text) --------

  async deleteCustomerList(this: VLAllTB, customerKey: string): Promise<void> {
    await this.deleteInTransaction('uvm002 customer DB clear', [{ sql: 'DELETE FROM uvm002 WHERE syskey = ?', params: [customerKey] }]);
  },

  /** Bulk form of `deleteCustomerList`: every key in one transaction. */
  async deleteCustomerKeys(this: VLAllTB, customerKeys: readonly string[]): Promise<void> {
    await deleteKeys(this, 'uvm002 customer DB clear', 'DELETE FROM uvm002 WHERE syskey = ?', customerKeys);
  },

  /** A download page of customers: the stored rows of their keys replaced, all or nothing. */
  async replaceCustomers(this: VLAllTB, customers: readonly UVM002[]): Promise<number[]> {
    return replaceByKey(this, 'uvm002 customer DB clear', 'uvm002', 'syskey', UVM002.keys, customers);
  },

  async cleanCustomer(this: VLAllTB): Promise<void> {
    await this.deleteInTransaction('DbBase.cleanDatabase: ', [{ sql: 'DELETE FROM uvm002' }]);
  },

  async deleteUVM016(this: VLAllTB, contactKey: string): Promise<void> {
    await this.deleteInTransaction('uvm016 DB clear', [{ sql: 'DELETE FROM uvm016 WHERE syskey = ?', params: [contactKey] }]);
  },

  async deleteUVM016Keys(this: VLAllTB, contactKeys: readonly string[]): Promise<void> {
    await deleteKeys(this, 'uvm016 DB clear', 'DELETE FROM uvm016 WHERE syskey = ?', contactKeys);
  },

  async replaceUVM016(this: VLAllTB, contacts: readonly UVM016[]): Promise<number[]> {
    return replaceByKey(this, 'uvm016 DB clear', 'uvm016', 'syskey', UVM016.keys, contacts);
  },

  /** Every contact of a customer (the customer form then inserts the saved ones). */
  async deleteContact(this: VLAllTB, customerKey: string): Promise<void> {
    await this.deleteInTransaction('UVM016 Table clear', [{ sql: 'DELETE FROM uvm016 WHERE parentid = ?', params: [customerKey] }]);
  },

  /** Every row of an item: all its units and price bands. */
  async deleteStock(this: VLAllTB, stockKey: string): Promise<void> {
    await this.deleteInTransaction('stk001 DB clear', [{ sql: 'DELETE FROM stk001 WHERE syskey = ?', params: [stockKey] }]);
  },

  async deleteStockKeys(this: VLAllTB, stockKeys: readonly string[]): Promise<void> {
    await deleteKeys(this, 'stk001 DB clear', 'DELETE FROM stk001 WHERE syskey = ?', stockKeys);
  },

  /** A download page of stock rows: every stored row of their items replaced, all or nothing. */
  async replaceStock(this: VLAllTB, stock: readonly STK001[]): Promise<number[]> {
    return replaceByKey(this, 'stk001 DB clear', 'stk001', 'syskey', STK001.keys, stock);
  },

  /** Empties stk001 and stk030 together, or neither. */
  async cleanStock(this: VLAllTB): Promise<void> {
    await this.deleteInTransaction('DbBase.cleanDatabase: ', [{ sql: 'DELETE FROM stk001' }, { sql: 'DELETE FROM stk030' }]);
  },

  async cleanStockMemoes(this: VLAllTB): Promise<void> {
    await this.deleteInTransaction('DbBase.cleanDatabase: ', [{ sql: 'DELETE FROM stk030' }]);
  },
};
