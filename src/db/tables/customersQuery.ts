// Customer reads and writes of the customer screens that the download does not share: the
// listed count, the picker's pages, the tenant-wide refill, and the customer form's local copy
// of a saved customer with its contacts. Each write is one transaction.
import type { UVM002, UVM016 } from '../../records/customerStock';
import { UVM002 as UVM002Record, UVM016 as UVM016Record } from '../../records/customerStock';
import type { Row, SqlConnection } from '../driver';
import { recordInsert, recordInsertOne, toSqlValue } from '../rows';
import { CUSTOMER_STATUS_FIX, MASTER_DATA_SQL } from './masterDataSql';

/** What these operations need of the store: its one connection. */
export interface CustomerStore {
  readonly database: Promise<SqlConnection>;
}

const LIKE = "LIKE ? ESCAPE '\\'";
/** "%" and "_" typed by the user are looked for as themselves. */
const containsPattern = (text: string) => `%${text.replace(/[\\%_]/g, '\\$&')}%`;
export const PICKER_PAGE_SIZE = 20;

/**
 * The number of listed customers; the list compares its pages with this number. A customer
 * stored without a listing flag is listed (0): the writes mark it so, so this only reads.
 */
export async function countListedCustomers(store: CustomerStore): Promise<number> {
  const db = await store.database;
  const rows = await db.query(MASTER_DATA_SQL.customerCount);
  return Number(rows[0]?.count ?? 0);
}

/**
 * One page of the picker: every customer (listed or not) whose code or name contains the text,
 * or all of them for an empty text, in table order.
 */
export async function customerPickerPage(store: CustomerStore, text: string, page: number): Promise<Row[]> {
  const db = await store.database;
  const offset = PICKER_PAGE_SIZE * page;
  if (text === '') return db.query('SELECT * FROM uvm002 ORDER BY id LIMIT ? OFFSET ?', [PICKER_PAGE_SIZE, offset]);
  const pattern = containsPattern(text);
  return db.query(`SELECT * FROM uvm002 WHERE t1 ${LIKE} OR t2 ${LIKE} ORDER BY id LIMIT ? OFFSET ?`, [pattern, pattern, PICKER_PAGE_SIZE, offset]);
}

/** Empties the customer table and fills it with `customers`, all or nothing. */
export async function refillCustomers(store: CustomerStore, customers: readonly UVM002[]): Promise<void> {
  const db = await store.database;
  const insert = recordInsert('uvm002', UVM002Record.keys, customers);
  await db.transaction(async (tx) => {
    await tx.run('DELETE FROM uvm002');
    if (customers.length) await tx.runMany(insert.sql, insert.paramsList);
    await tx.run(CUSTOMER_STATUS_FIX);
  });
}

/**
 * The local copy of a customer the server accepted: the row with the customer's id rewritten
 * (inserted when it has no id, or no row has it any more), then its contacts replaced by
 * `contacts`. One transaction, so a failure leaves the old copy whole. Gives the row's id.
 */
export async function storeSavedCustomer(store: CustomerStore, customer: UVM002, contacts: readonly UVM016[]): Promise<number> {
  const db = await store.database;
  return db.transaction(async (tx) => {
    let id = customer.id ?? 0;
    let updated = false;
    if (id > 0) {
      const columns = UVM002Record.keys.filter((k) => k !== 'id');
      // The record's fields are its own properties, read here by their column keys.
      const values = customer as unknown as Record<string, unknown>;
      const result = await tx.run(`UPDATE uvm002 SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`, [
        ...columns.map((c) => toSqlValue(values[c])),
        id,
      ]);
      updated = result.changes > 0;
    }
    if (!updated) {
      const { sql, params } = recordInsertOne('uvm002', UVM002Record.keys, { ...customer, id: null });
      id = (await tx.run(sql, params)).lastInsertRowid;
    }
    await tx.run('DELETE FROM uvm016 WHERE parentid = ?', [customer.syskey ?? '']);
    if (contacts.length) {
      const insert = recordInsert('uvm016', UVM016Record.keys, contacts);
      await tx.runMany(insert.sql, insert.paramsList);
    }
    await tx.run(CUSTOMER_STATUS_FIX);
    return id;
  });
}
