// The small reference lists of the master-data download (states, cities, townships, customer
// and sales types, sales persons, payment terms, currencies, taxes, company settings, terms
// texts, branches, cash books): the choice lists' reads and the download's inserts.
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
  WJUN008,
} from '../../records/referenceData';
import type { Row } from '../driver';
import type { VLAllTB } from '../VLAllTB';
import { insertAll, insertOne, type InsertProgress } from './bulk';

export const referenceListOps = {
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
    const log = this.log;
    log(`Perform searching by this state: ${stateKey}`);
    const db = await this.database;
    const rows = await db.query('SELECT citysyskey, code, desc, syskey FROM city WHERE syskey = ? ORDER BY syskey', [stateKey]);
    if (rows.length > 0) log('getCityByState is: ', rows);
    else log('getCityByState is empty');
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
  async insertStatesList(this: VLAllTB, list: readonly StateType[], progress?: InsertProgress): Promise<number[]> {
    return insertAll(this, 'state', StateType.keys, list, progress);
  },

  async insertCities(this: VLAllTB, city: City): Promise<number> {
    return insertOne(this, 'city', City.keys, city);
  },
  async insertCitiesList(this: VLAllTB, list: readonly City[], progress?: InsertProgress): Promise<number[]> {
    return insertAll(this, 'city', City.keys, list, progress);
  },

  async insertTownships(this: VLAllTB, township: SaleType): Promise<number> {
    return insertOne(this, 'township', SaleType.keys, township);
  },
  async insertTownshipsList(this: VLAllTB, list: readonly SaleType[], progress?: InsertProgress): Promise<number[]> {
    return insertAll(this, 'township', SaleType.keys, list, progress);
  },

  async insertCustType(this: VLAllTB, type: SaleType): Promise<number> {
    return insertOne(this, 'customertype', SaleType.keys, type);
  },
  async insertCustTypeList(this: VLAllTB, list: readonly SaleType[], progress?: InsertProgress): Promise<number[]> {
    return insertAll(this, 'customertype', SaleType.keys, list, progress);
  },

  /** Sales types keep their two flags (the `toJson1` form). */
  async insertSaleType(this: VLAllTB, type: SaleType): Promise<number> {
    return insertOne(this, 'uvm090', SaleType.keys1, type);
  },
  async insertSaleTypeList(this: VLAllTB, list: readonly SaleType[], progress?: InsertProgress): Promise<number[]> {
    return insertAll(this, 'uvm090', SaleType.keys1, list, progress);
  },

  async insertSalesPerson(this: VLAllTB, person: SalesPerson): Promise<number> {
    return insertOne(this, 'salesperson', SalesPerson.keys, person);
  },
  async insertSalesPersonList(this: VLAllTB, list: readonly SalesPerson[], progress?: InsertProgress): Promise<number[]> {
    return insertAll(this, 'salesperson', SalesPerson.keys, list, progress);
  },

  async insertUVM015(this: VLAllTB, term: UVM015): Promise<number> {
    return insertOne(this, 'uvm015', UVM015.keys, term);
  },
  async insertUVM015List(this: VLAllTB, list: readonly UVM015[], progress?: InsertProgress): Promise<number[]> {
    return insertAll(this, 'uvm015', UVM015.keys, list, progress);
  },

  async insertUVM008(this: VLAllTB, tax: UVM008): Promise<number> {
    return insertOne(this, 'uvm008', UVM008.keys, tax);
  },
  async insertUVM008List(this: VLAllTB, list: readonly UVM008[], progress?: InsertProgress): Promise<number[]> {
    return insertAll(this, 'uvm008', UVM008.keys, list, progress);
  },

  async insertUVM011(this: VLAllTB, currency: UVM011): Promise<number> {
    return insertOne(this, 'uvm011', UVM011.keys, currency);
  },
  async insertUVM011List(this: VLAllTB, list: readonly UVM011[], progress?: InsertProgress): Promise<number[]> {
    return insertAll(this, 'uvm011', UVM011.keys, list, progress);
  },

  async insertUVM013(this: VLAllTB, company: UVM013): Promise<number> {
    return insertOne(this, 'uvm013', UVM013.keys, company);
  },
  async insertUVM013List(this: VLAllTB, list: readonly UVM013[], progress?: InsertProgress): Promise<number[]> {
    return insertAll(this, 'uvm013', UVM013.keys, list, progress);
  },

  async insertWJUN008(this: VLAllTB, entry: WJUN008): Promise<number> {
    return insertOne(this, 'wjun008', WJUN008.keys, entry);
  },
  async insertWJUN008List(this: VLAllTB, list: readonly WJUN008[], progress?: InsertProgress): Promise<number[]> {
    return insertAll(this, 'wjun008', WJUN008.keys, list, progress);
  },

  async insertBranch(this: VLAllTB, branch: BRANCH): Promise<number> {
    return insertOne(this, 'branch', BRANCH.keys, branch);
  },
  async insertBranchList(this: VLAllTB, list: readonly BRANCH[], progress?: InsertProgress): Promise<number[]> {
    return insertAll(this, 'branch', BRANCH.keys, list, progress);
  },

  async insertCBM003(this: VLAllTB, book: CBM003): Promise<number> {
    return insertOne(this, 'cbm003', CBM003.keys, book);
  },
  async insertCBM003List(this: VLAllTB, list: readonly CBM003[], progress?: InsertProgress): Promise<number[]> {
    return insertAll(this, 'cbm003', CBM003.keys, list, progress);
  },
};
