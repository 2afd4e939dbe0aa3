// Customers (uvm002) and their contacts (uvm016): the customer lists and searches, the
// customer form's writes, and the download's inserts and replacements.
import { UVM002, UVM016 } from '../../records/customerStock';
import type { Row } from '../driver';
import { toSqlValue } from '../rows';
import { deleteInTransaction, type StoreConnection } from '../connection';
import { deleteKeys, insertAll, insertOne, replaceByKey, unsetAs, type InsertProgress, type RecordSlices } from './bulk';
import { containsPattern, LIKE } from '../like';
import {
  CUSTOMER_COLUMNS,
  CUSTOMER_PAGE_COLUMNS,
  CUSTOMER_SEARCH_COLUMNS,
  CUSTOMER_STATUS_FIX,
  MASTER_DATA_SQL,
} from './masterDataSql';

/** The customers and their contacts. */
export class Customers {
  constructor(private readonly connection: StoreConnection) {}

  /**
   * `getAllCustomer`: Every active customer, in table order. A customer stored without an activity state is active
   * (0): every write below marks it so, and an older file is marked once when it opens, so the
   * reads never write.
   */
  async all(): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query(`SELECT ${CUSTOMER_COLUMNS} FROM uvm002 WHERE n5 = 0 ORDER BY id`);
  }

  /** `countActiveCustomers`: The number of active customers (the home dashboard's count), counted by the engine. */
  async countActive(): Promise<number> {
    const db = await this.connection.database;
    const rows = await db.query(MASTER_DATA_SQL.customerCount);
    return Number(rows[0]?.count ?? 0);
  }

  /** `getAllCustomerPageSize`: One page of active customers by code, descending. */
  async firstPage(limit: number): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query(`SELECT ${CUSTOMER_PAGE_COLUMNS} FROM uvm002 WHERE n5 = 0 ORDER BY t1 DESC LIMIT ?`, [limit]);
  }

  /** `getSearchCustomer`: Active customers whose code or name contains the text (any ASCII case), newest first. */
  async search(text: string, limit: number): Promise<Row[]> {
    const pattern = containsPattern(text);
    const db = await this.connection.database;
    return db.query(
      `SELECT ${CUSTOMER_SEARCH_COLUMNS} FROM uvm002 WHERE n5 = 0 AND (t1 ${LIKE} OR t2 ${LIKE}) ORDER BY id DESC LIMIT ?`,
      [pattern, pattern, limit],
    );
  }

  /** `getSearchTextCustomer`: Customers with exactly this code, active or not. */
  async withCode(code: string): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query(MASTER_DATA_SQL.searchTextCustomer, [code]);
  }

  /** `insertCustomer` */
  async insert(customer: UVM002): Promise<number> {
    return insertOne(this.connection, 'uvm002', UVM002.keys, customer, CUSTOMER_STATUS_FIX);
  }

  /**
   * `insertCustomerList`: Bulk form of `insertCustomer` for downloads: one statement, one transaction. A customer the
   * server sent without a state is written active (n5 0) with its row (on the record too).
   */
  async insertMany(customers: RecordSlices<UVM002>, progress?: InsertProgress): Promise<number[]> {
    return insertAll(this.connection, 'uvm002', UVM002.keys, unsetAs(customers, 'n5', 0), progress);
  }

  /** `updateCustomer`: Writes every field over the row with the record's id; no such row (or no id) changes nothing. */
  async update(customer: UVM002): Promise<void> {
    const columns = UVM002.keys.filter((k) => k !== 'id');
    // The record's fields are its own properties, read here by their column keys.
    const values = customer as unknown as Record<string, unknown>;
    const params = [...columns.map((c) => toSqlValue(values[c])), customer.id];
    const db = await this.connection.database;
    await db.transaction(async (tx) => {
      await tx.run(`UPDATE uvm002 SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`, params);
      await tx.run(CUSTOMER_STATUS_FIX);
    });
  }

  /** `insertUVM016`, `insertCustomerContact`: one contact, from the download or the customer form. */
  async insertContact(contact: UVM016): Promise<number> {
    return insertOne(this.connection, 'uvm016', UVM016.keys, contact);
  }

  /** `insertUVM016List` */
  async insertContacts(contacts: RecordSlices<UVM016>, progress?: InsertProgress): Promise<number[]> {
    return insertAll(this.connection, 'uvm016', UVM016.keys, contacts, progress);
  }

  /** `getEmail`: The contacts of a customer, by the customer's key. */
  async contacts(customerKey: string): Promise<Row[]> {
    const db = await this.connection.database;
    return db.query('SELECT * FROM uvm016 WHERE parentid = ? ORDER BY id', [customerKey]);
  }


  /** `deleteCustomerList` */
  async delete(customerKey: string): Promise<void> {
    await deleteInTransaction(this.connection, 'uvm002 customer DB clear', [{ sql: 'DELETE FROM uvm002 WHERE syskey = ?', params: [customerKey] }]);
  }

  /** `deleteCustomerKeys`: Bulk form of `deleteCustomerList`: every key in one transaction. */
  async deleteKeys(customerKeys: readonly string[]): Promise<void> {
    await deleteKeys(this.connection, 'uvm002 customer DB clear', 'DELETE FROM uvm002 WHERE syskey = ?', customerKeys);
  }

  /** `replaceCustomers`: A download page of customers: the stored rows of their keys replaced, all or nothing. */
  async replace(customers: RecordSlices<UVM002>, progress?: InsertProgress): Promise<number[]> {
    return replaceByKey(this.connection, 'uvm002 customer DB clear', 'uvm002', 'syskey', UVM002.keys, unsetAs(customers, 'n5', 0), progress);
  }

  /** `cleanCustomer` */
  async clear(): Promise<void> {
    await deleteInTransaction(this.connection, 'DbBase.cleanDatabase: ', [{ sql: 'DELETE FROM uvm002' }]);
  }

  /** `deleteUVM016` */
  async deleteContact(contactKey: string): Promise<void> {
    await deleteInTransaction(this.connection, 'uvm016 DB clear', [{ sql: 'DELETE FROM uvm016 WHERE syskey = ?', params: [contactKey] }]);
  }

  /** `deleteUVM016Keys` */
  async deleteContactKeys(contactKeys: readonly string[]): Promise<void> {
    await deleteKeys(this.connection, 'uvm016 DB clear', 'DELETE FROM uvm016 WHERE syskey = ?', contactKeys);
  }

  /** `replaceUVM016` */
  async replaceContacts(contacts: RecordSlices<UVM016>, progress?: InsertProgress): Promise<number[]> {
    return replaceByKey(this.connection, 'uvm016 DB clear', 'uvm016', 'syskey', UVM016.keys, contacts, progress);
  }

  /** `deleteContact`: Every contact of a customer (the customer form then inserts the saved ones). */
  async deleteContactsOf(customerKey: string): Promise<void> {
    await deleteInTransaction(this.connection, 'UVM016 Table clear', [{ sql: 'DELETE FROM uvm016 WHERE parentid = ?', params: [customerKey] }]);
  }
}
