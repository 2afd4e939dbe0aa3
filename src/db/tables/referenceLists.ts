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
import type { StoreConnection } from '../connection';
import { insertAll, insertOne, type InsertProgress } from './bulk';

/** The master-data download's small reference lists. */
export class ReferenceLists {
  /**
   * The connection is the only state held here. Reads await its `database` on each call, while
   * inserts pass the whole connection on to the bulk helpers.
   */
  constructor(private readonly connection: StoreConnection) {}

  // Orders by key sort the keys as text ("10" before "9"), as the choice lists expect.

  /** `getState` */
  async states(): Promise<Row[]> {
    const db = await this.connection.database;
    // `desc` is a column name here, not the sort keyword; SQLite accepts it unquoted in this
    // position.
    return db.query('SELECT syskey, code, desc FROM state ORDER BY syskey');
  }

  /** `getCity` */
  async cities(): Promise<Row[]> {
    const db = await this.connection.database;
    // `syskey` is the state's key in this table, so the cities of one state come out next to each
    // other. The order within a state is not fixed by this query.
    return db.query('SELECT citysyskey, syskey, code, desc FROM city ORDER BY syskey');
  }

  /** `getCityByState`: The cities of a state (a city row keeps its state's key in `syskey`). */
  async citiesOf(stateKey: string): Promise<Row[]> {
    const log = this.connection.log;
    // Logged before the database is awaited, so the search shows in the log even when opening the
    // store or the query fails.
    log(`Perform searching by this state: ${stateKey}`);
    const db = await this.connection.database;
    const rows = await db.query('SELECT citysyskey, code, desc, syskey FROM city WHERE syskey = ? ORDER BY syskey', [stateKey]);
    // Logging does not alter the result: an unknown state gives the caller an empty array, not
    // null and not an error.
    if (rows.length > 0) log('getCityByState is: ', rows);
    else log('getCityByState is empty');
    return rows;
  }

  /** `getTsp`: The townships of a city, by the city's own key. */
  async townshipsOf(cityKey: string): Promise<Row[]> {
    const db = await this.connection.database;
    // The argument must be the city's `citysyskey`, not its `syskey`. For a city C1 in state 9
    // pass 'C1'; '9' would be compared with city keys.
    return db.query('SELECT syskey, code, desc, citysyskey FROM township WHERE citysyskey = ? ORDER BY syskey', [cityKey]);
  }

  /** `getCustType` */
  async customerTypes(): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query('SELECT syskey, code, desc FROM customertype ORDER BY syskey');
  }

  /** `getPaymentTermHeader` */
  async paymentTerms(): Promise<Row[]> {
    const db = await this.connection.database;
    // The sort key `t1` is not selected, so callers cannot rebuild this order from the rows and
    // should keep the order they receive.
    return db.query('SELECT syskey, t2, n7, n1, n2 FROM uvm015 ORDER BY t1');
  }

  /** `getCurrency` */
  async currencies(): Promise<Row[]> {
    const db = await this.connection.database;
    // Sorting by `id` keeps the order in which the currencies were inserted, so the order of the
    // downloaded list decides what a user of this read sees.
    return db.query('SELECT syskey, t1, t2, t3, n2 FROM uvm011 ORDER BY id');
  }

  /** `getTransCurrency` */
  async currency(code: string): Promise<Row[]> {
    const db = await this.connection.database;
    // Gives a list even for a single code: an unknown code yields an empty array, and if a code is
    // stored twice the earlier insert comes first.
    return db.query('SELECT syskey, t1, t2, t3, n2 FROM uvm011 WHERE t1 = ? ORDER BY id', [code]);
  }

  /** `getCurrencystkadj`: The base currency (operator "/", rate 1; the column is real, so 1 and 1.0 are the same). */
  async baseCurrency(): Promise<Row[]> {
    const db = await this.connection.database;
    // Both conditions are needed. A row with "/" and rate 1.5 is a foreign currency, and the rate
    // alone would also admit a row with another operator. Should several rows qualify, the lowest
    // id comes first.
    return db.query("SELECT syskey, t1, t2, t3, n2 FROM uvm011 WHERE t3 = '/' AND n2 = 1 ORDER BY id");
  }

  /** `getTax` */
  async taxes(): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query('SELECT syskey, t1, n2, n3, n4, n6 FROM uvm008 ORDER BY id');
  }

  /** `getBankinform`: Terms and conditions for the header panel, by text. */
  async bankInfo(): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query('SELECT syskey, t1 FROM wjun008 ORDER BY t1');
  }

  /** `getTermsAndCondition` */
  async termsAndConditions(): Promise<Row[]> {
    const db = await this.connection.database;
    // Same rows and columns as `bankInfo`, but in insertion order instead of by text. The two are
    // not interchangeable for a caller that takes the first row.
    return db.query('SELECT syskey, t1 FROM wjun008 ORDER BY id');
  }

  /** `getBranch`: The branches of a customer, by the customer's code. */
  async branchesOf(customerCode: string): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query('SELECT syskey, t3 FROM branch WHERE t1 = ? ORDER BY t1', [customerCode]);
  }

  /** `getCashBookList` */
  async cashBooks(): Promise<Row[]> {
    const db = await this.connection.database;
    // `n11` comes back as text, for example '2100.5', so convert it before calculating; with `+` a
    // number would be appended to it as a string.
    return db.query('SELECT syskey, t1, t2, t3, n11, n5 FROM cbm003 ORDER BY t1');
  }

  /** `getCashSalesDesc` */
  async cashBookName(cashBookKey: string): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query('SELECT t2 FROM cbm003 WHERE syskey = ? ORDER BY id', [cashBookKey]);
  }

  /** `getSaleType` */
  async saleTypes(): Promise<Row[]> {
    const db = await this.connection.database;
    // Both flags come back as text ('1') or null, so compare them with '1' and not with the
    // number.
    return db.query('SELECT syskey, code, desc, cashsale, isdefault FROM uvm090 ORDER BY syskey');
  }

  /** `getSaleTypeDesc` */
  async saleTypeName(saleTypeKey: string): Promise<Row[]> {
    const db = await this.connection.database;
    // Returns rows holding `desc` alone, not a bare string; an unknown key gives an empty array,
    // so check before reading the first element.
    return db.query('SELECT desc FROM uvm090 WHERE syskey = ? ORDER BY id', [saleTypeKey]);
  }

  // --- download inserts of the reference lists (single and bulk) -----------------------

  /** `insertStates` */
  async insertStates(state: StateType): Promise<number> {
    // Each insert below follows this pattern: table name, the record class's key list and the
    // record go to `insertOne`, which resolves to the new row's id. The key list has to fit the
    // table's columns, so a change to a record class reaches the database through here.
    return insertOne(this.connection, 'state', StateType.keys, state);
  }
  /** `insertStatesList` */
  async insertStatesList(list: readonly StateType[], progress?: InsertProgress): Promise<number[]> {
    // The bulk form resolves to an array of ids instead of one id. `progress` is optional and
    // handed on untouched.
    return insertAll(this.connection, 'state', StateType.keys, list, progress);
  }

  /** `insertCities` */
  async insertCities(city: City): Promise<number> {
    return insertOne(this.connection, 'city', City.keys, city);
  }
  /** `insertCitiesList` */
  async insertCitiesList(list: readonly City[], progress?: InsertProgress): Promise<number[]> {
    return insertAll(this.connection, 'city', City.keys, list, progress);
  }

  /** `insertTownships` */
  async insertTownships(township: SaleType): Promise<number> {
    // Townships travel as `SaleType` records and share `SaleType.keys` with the customer types, so
    // a change to that list affects both tables. The record's `citysyskey` must be filled, since
    // `townshipsOf` finds the rows by it.
    return insertOne(this.connection, 'township', SaleType.keys, township);
  }
  /** `insertTownshipsList` */
  async insertTownshipsList(list: readonly SaleType[], progress?: InsertProgress): Promise<number[]> {
    return insertAll(this.connection, 'township', SaleType.keys, list, progress);
  }

  /** `insertCustType` */
  async insertCustType(type: SaleType): Promise<number> {
    return insertOne(this.connection, 'customertype', SaleType.keys, type);
  }
  /** `insertCustTypeList` */
  async insertCustTypeList(list: readonly SaleType[], progress?: InsertProgress): Promise<number[]> {
    return insertAll(this.connection, 'customertype', SaleType.keys, list, progress);
  }

  /** `insertSaleType`: Sales types keep their two flags (the `toJson1` form). */
  async insertSaleType(type: SaleType): Promise<number> {
    return insertOne(this.connection, 'uvm090', SaleType.keys1, type);
  }
  /** `insertSaleTypeList` */
  async insertSaleTypeList(list: readonly SaleType[], progress?: InsertProgress): Promise<number[]> {
    // The bulk form has to use the same `keys1` as the single one. With the plain `keys`, the
    // flags read by `saleTypes` would depend on which insert stored the row.
    return insertAll(this.connection, 'uvm090', SaleType.keys1, list, progress);
  }

  /** `insertSalesPerson` */
  async insertSalesPerson(person: SalesPerson): Promise<number> {
    return insertOne(this.connection, 'salesperson', SalesPerson.keys, person);
  }
  /** `insertSalesPersonList` */
  async insertSalesPersonList(list: readonly SalesPerson[], progress?: InsertProgress): Promise<number[]> {
    return insertAll(this.connection, 'salesperson', SalesPerson.keys, list, progress);
  }

  /** `insertUVM015` */
  async insertPaymentTerm(term: UVM015): Promise<number> {
    return insertOne(this.connection, 'uvm015', UVM015.keys, term);
  }
  /** `insertUVM015List` */
  async insertPaymentTerms(list: readonly UVM015[], progress?: InsertProgress): Promise<number[]> {
    return insertAll(this.connection, 'uvm015', UVM015.keys, list, progress);
  }

  /** `insertUVM008` */
  async insertTax(tax: UVM008): Promise<number> {
    // Values are not converted here: a text `n4` of '0' becomes the number 0 through the column's
    // INTEGER type, so the row read back differs in type from the record.
    return insertOne(this.connection, 'uvm008', UVM008.keys, tax);
  }
  /** `insertUVM008List` */
  async insertTaxes(list: readonly UVM008[], progress?: InsertProgress): Promise<number[]> {
    return insertAll(this.connection, 'uvm008', UVM008.keys, list, progress);
  }

  /** `insertUVM011` */
  async insertCurrency(currency: UVM011): Promise<number> {
    return insertOne(this.connection, 'uvm011', UVM011.keys, currency);
  }
  /** `insertUVM011List` */
  async insertCurrencies(list: readonly UVM011[], progress?: InsertProgress): Promise<number[]> {
    // The order of `list` matters, because `currencies` and `currency` sort by the ids given out
    // here.
    return insertAll(this.connection, 'uvm011', UVM011.keys, list, progress);
  }

  /** `insertUVM013` */
  async insertCompany(company: UVM013): Promise<number> {
    // Adds a row and does not replace an earlier one: a second company insert gets id 2 beside the
    // first.
    return insertOne(this.connection, 'uvm013', UVM013.keys, company);
  }
  /** `insertUVM013List` */
  async insertCompanies(list: readonly UVM013[], progress?: InsertProgress): Promise<number[]> {
    return insertAll(this.connection, 'uvm013', UVM013.keys, list, progress);
  }

  /** `insertWJUN008` */
  async insertTermsText(entry: WJUN008): Promise<number> {
    return insertOne(this.connection, 'wjun008', WJUN008.keys, entry);
  }
  /** `insertWJUN008List` */
  async insertTermsTexts(list: readonly WJUN008[], progress?: InsertProgress): Promise<number[]> {
    return insertAll(this.connection, 'wjun008', WJUN008.keys, list, progress);
  }

  /** `insertBranch` */
  async insertBranch(branch: BRANCH): Promise<number> {
    // `t1` must carry the customer's code, as `branchesOf` selects on that column alone.
    return insertOne(this.connection, 'branch', BRANCH.keys, branch);
  }
  /** `insertBranchList` */
  async insertBranchList(list: readonly BRANCH[], progress?: InsertProgress): Promise<number[]> {
    return insertAll(this.connection, 'branch', BRANCH.keys, list, progress);
  }

  /** `insertCBM003` */
  async insertCashBook(book: CBM003): Promise<number> {
    return insertOne(this.connection, 'cbm003', CBM003.keys, book);
  }
  /** `insertCBM003List` */
  async insertCashBooks(list: readonly CBM003[], progress?: InsertProgress): Promise<number[]> {
    return insertAll(this.connection, 'cbm003', CBM003.keys, list, progress);
  }
}
