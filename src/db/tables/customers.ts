// Customers (uvm002) and their contacts (uvm016): the customer lists and searches, the
// customer form's writes, and the download's inserts and replacements.
import { UVM002, UVM016 } from '../../records/customerStock';
import type { Row } from '../driver';
import { toSqlValue } from '../rows';
import type { VLAllTB } from '../VLAllTB';
import { deleteKeys, insertAll, insertOne, replaceByKey, unsetAs, type InsertProgress, type RecordSlices } from './bulk';
import { containsPattern, LIKE } from '../like';
import {
  CUSTOMER_COLUMNS,
  CUSTOMER_PAGE_COLUMNS,
  CUSTOMER_SEARCH_COLUMNS,
  CUSTOMER_STATUS_FIX,
  MASTER_DATA_SQL,
} from './masterDataSql';

export const customerOps = {
  /**
   * Every active customer, in table order. A customer stored without an activity state is active
   * (0): every write below marks it so, and an older file is marked once when it opens, so the
   * reads never write.
   */
  async getAllCustomer(this: VLAllTB): Promise<Row[]> {
    const db = await this.database;
    return db.query(`SELECT ${CUSTOMER_COLUMNS} FROM uvm002 WHERE n5 = 0 ORDER BY id`);
  },

  /** The number of active customers (the home dashboard's count), counted by the engine. */
  async countActiveCustomers(this: VLAllTB): Promise<number> {
    const db = await this.database;
    const rows = await db.query(MASTER_DATA_SQL.customerCount);
    return Number(rows[0]?.count ?? 0);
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
    return insertOne(this, 'uvm002', UVM002.keys, customer, CUSTOMER_STATUS_FIX);
  },

  /**
   * Bulk form of `insertCustomer` for downloads: one statement, one transaction. A customer the
   * server sent without a state is written active (n5 0) with its row (on the record too).
   */
  async insertCustomerList(this: VLAllTB, customers: RecordSlices<UVM002>, progress?: InsertProgress): Promise<number[]> {
    return insertAll(this, 'uvm002', UVM002.keys, unsetAs(customers, 'n5', 0), progress);
  },

  /** Writes every field over the row with the record's id; no such row (or no id) changes nothing. */
  async updateCustomer(this: VLAllTB, customer: UVM002): Promise<void> {
    const columns = UVM002.keys.filter((k) => k !== 'id');
    const values = customer as unknown as Record<string, unknown>;
    const params = [...columns.map((c) => toSqlValue(values[c])), customer.id];
    const db = await this.database;
    await db.transaction(async (tx) => {
      await tx.run(`UPDATE uvm002 SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`, params);
      await tx.run(CUSTOMER_STATUS_FIX);
    });
  },

  async insertUVM016(this: VLAllTB, contact: UVM016): Promise<number> {
    return insertOne(this, 'uvm016', UVM016.keys, contact);
  },

  async insertUVM016List(this: VLAllTB, contacts: RecordSlices<UVM016>, progress?: InsertProgress): Promise<number[]> {
    return insertAll(this, 'uvm016', UVM016.keys, contacts, progress);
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


  async deleteCustomerList(this: VLAllTB, customerKey: string): Promise<void> {
    await this.deleteInTransaction('uvm002 customer DB clear', [{ sql: 'DELETE FROM uvm002 WHERE syskey = ?', params: [customerKey] }]);
  },

  /** Bulk form of `deleteCustomerList`: every key in one transaction. */
  async deleteCustomerKeys(this: VLAllTB, customerKeys: readonly string[]): Promise<void> {
    await deleteKeys(this, 'uvm002 customer DB clear', 'DELETE FROM uvm002 WHERE syskey = ?', customerKeys);
  },

  /** A download page of customers: the stored rows of their keys replaced, all or nothing. */
  async replaceCustomers(this: VLAllTB, customers: RecordSlices<UVM002>, progress?: InsertProgress): Promise<number[]> {
    return replaceByKey(this, 'uvm002 customer DB clear', 'uvm002', 'syskey', UVM002.keys, unsetAs(customers, 'n5', 0), progress);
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

  async replaceUVM016(this: VLAllTB, contacts: RecordSlices<UVM016>, progress?: InsertProgress): Promise<number[]> {
    return replaceByKey(this, 'uvm016 DB clear', 'uvm016', 'syskey', UVM016.keys, contacts, progress);
  },

  /** Every contact of a customer (the customer form then inserts the saved ones). */
  async deleteContact(this: VLAllTB, customerKey: string): Promise<void> {
    await this.deleteInTransaction('UVM016 Table clear', [{ sql: 'DELETE FROM uvm016 WHERE parentid = ?', params: [customerKey] }]);
  },
};
