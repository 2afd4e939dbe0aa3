/*
 * Runs the customer and contact tables through a real temporary store and checks what the lists,
 * searches, writes and replacements leave behind. Results are read through the table methods where
 * their order and columns matter, and through raw SQL where the stored rows themselves are the
 * point. Each test opens its own store in the shared variable, and the hook after it disposes that
 * store. The failure cases drop a table first, so that the operation under test has to report an
 * error, and they cover the stock deletes as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UVM002, UVM016, type UVM002Init } from '../../records/customerStock';
import type { Row } from '../driver';
import { countListedCustomers, refillCustomers, storeSavedCustomer } from './customersQuery';
import { tempStore, type TempStore } from '../testing';

let s: TempStore;
afterEach(() => s?.dispose());

/**
 * Gives the column names in the order the SELECT lists them, taken from the first row; an empty
 * result gives an empty list.
 */
const columns = (rows: Row[]) => Object.keys(rows[0] ?? {});
/**
 * Goes straight to the database, past the table methods, so a test can see rows that the
 * active-only reads leave out, or put the table in a state those methods would not write.
 */
const raw = async (sql: string, params: (string | number | null)[] = []) => (await s.db.database).query(sql, params);

/**
 * An active customer (n5 0) with the listed columns filled; each test overrides only the fields it
 * is about.
 */
const BASE: UVM002Init = {
  id: null, syskey: 'K', modifiedDate: '01/03/2024', t1: 'C', t2: 'Name', t4: 'MMK', t6: '1.00', t7: '/', t8: 'Street 1',
  t9: '0911', t10: 'a@b.c', n1: '1', n2: '0', n8: 1, parentCustomerCode: 'P', parentCustomerName: 'Parent',
  parentCustomerSyskey: 'PK', mainParentCustomerSyskey: '0', state: 'S1', city: 'CT1', township: 'TS1', custype: 'T1', n5: 0,
};
const customer = (fields: Partial<UVM002Init>) => new UVM002({ ...BASE, ...fields });

describe('customers', () => {
  it('lists active customers; one stored without an activity state is active from the start', async () => {
    s = tempStore();
    // K2 is inactive (n5 1) and must stay out of the lists, while K3 has no state and is written
    // as 0.
    const ids = await s.db.customers.insertMany([
      customer({ syskey: 'K1', t1: 'A001', t2: 'Alpha Shop' }),
      customer({ syskey: 'K2', t1: 'C003', t2: 'Gamma', n5: 1 }),
      customer({ syskey: 'K3', t1: 'B002', t2: 'Beta', n5: null }),
    ]);
    expect(ids).toEqual([1, 2, 3]);
    expect(await s.db.customers.insert(customer({ syskey: 'K4', t1: 'D004', t2: 'Delta' }))).toBe(4);

    // Two different orders happen to agree here: the page sorts by code descending, the search by
    // row id descending, and the codes of ids 4, 3 and 1 also fall from D004 to A001.
    expect((await s.db.customers.firstPage(10)).map((r) => r.t1)).toEqual(['D004', 'B002', 'A001']);
    expect((await s.db.customers.search('', 10)).map((r) => r.t1)).toEqual(['D004', 'B002', 'A001']);

    expect(await s.db.customers.countActive()).toBe(3);
    const all = await s.db.customers.all();
    expect(all.map((r) => r.t1)).toEqual(['A001', 'B002', 'D004']);
    expect(columns(all)).toEqual(
      'id syskey t1 t2 t4 t6 t7 t8 t9 t10 n1 n2 n8 parentCustomerCode parentCustomerName parentCustomerSyskey mainParentCustomerSyskey city township custype'.split(' '),
    );
    const page = await s.db.customers.firstPage(2);
    expect(page.map((r) => r.t1)).toEqual(['D004', 'B002']);
    // The first 17 columns, id to mainParentCustomerSyskey, are common to both reads; the page
    // then adds state before city and ends with n5.
    expect(columns(page)).toEqual([...columns(all).slice(0, 17), 'state', 'city', 'township', 'custype', 'n5']);
    // The customer list stores positions 1 to 12 as the current customer.
    expect(Object.values(page[0]).slice(1, 13)).toEqual(['K4', 'D004', 'Delta', 'MMK', '1.00', '/', 'Street 1', '0911', 'a@b.c', 1, 0, 1]);
    expect(await s.db.customers.firstPage(0)).toEqual([]);
  });

  it('searches code or name in any ASCII case, newest first, up to the limit; "%" and "_" are plain text', async () => {
    s = tempStore();
    await s.db.customers.insertMany([
      customer({ t1: 'SHOP-1', t2: 'Corner' }),
      customer({ t1: 'X2', t2: 'The shop' }),
      customer({ t1: 'X3', t2: 'Other' }),
      customer({ t1: 'X4', t2: '50% off' }),
      customer({ t1: 'X5', t2: '500 and a_b' }),
      customer({ t1: 'X6', t2: 'SHOP inactive', n5: 1 }),
    ]);
    const search = async (text: string, limit = 20) => (await s.db.customers.search(text, limit)).map((r) => r.t1);
    // The match may be in the name (X2) or the code (SHOP-1); X6 also contains the text but is
    // inactive.
    expect(await search('shop')).toEqual(['X2', 'SHOP-1']);
    expect(await search('shop', 1)).toEqual(['X2']);
    // If "%" acted as a wildcard, X5 with its "500 and a_b" would be found too.
    expect(await search('50%')).toEqual(['X4']);
    expect(await search('a_b')).toEqual(['X5']);
    // As a wildcard, "_" would match any non-empty code or name and return all five active rows.
    expect(await search('_')).toEqual(['X5']);
    // A found row opens the customer form like a page row does, so it carries the same columns.
    expect(columns(await s.db.customers.search('', 1))).toEqual(columns(await s.db.customers.firstPage(1)));
  });

  it('finds a customer by exact code whatever its state, with the listed columns', async () => {
    s = tempStore();
    await s.db.customers.insert(customer({ t1: 'R1', n5: 1, t3: 'x', t13: 'y' }));
    await s.db.customers.insert(customer({ t1: 'R10' }));
    // The code must match in full, so R10 is not returned for R1, and the inactive state of R1
    // does not hide it.
    const rows = await s.db.customers.withCode('R1');
    expect(rows).toHaveLength(1);
    expect(columns(rows)).toEqual(
      ('id syskey t1 t2 t3 t4 t5 t6 t7 t8 t9 t10 t11 t12 n1 n2 n3 n4 n5 n6 n7 n8 t13 t14 parentCustomerCode ' +
        'parentCustomerName parentCustomerSyskey mainParentCustomerSyskey city township custype').split(' '),
    );
    expect(rows[0]).toMatchObject({ n5: 1, t3: 'x', t13: 'y' });
    expect(await s.db.customers.withCode('r1')).toEqual([]);
  });

  it('numeric text in the price band and payment term keys reads back as a number', async () => {
    s = tempStore();
    await s.db.customers.insert(customer({ n1: '12', n2: '0' }));
    await s.db.customers.insert(customer({ n1: 'NET30', n2: 3 }));
    // Only text that is entirely a number changes type, '12' to 12 and '0' to 0; 'NET30' stays
    // text, so a reader of these keys has to accept both.
    expect((await s.db.customers.all()).map((r) => [r.n1, r.n2])).toEqual([[12, 0], ['NET30', 3]]);
  });

  it("every write marks a customer without an activity state as active; an older file's are marked once when it opens; the reads only read", async () => {
    s = tempStore();
    const bare = (syskey: string, id: number | null = null) => customer({ id, syskey, t1: syskey, n5: null });
    const first = await s.db.customers.insert(bare('K1'));
    await s.db.customers.insertMany([bare('K2'), bare('K3')]);
    // K3 is already stored, so this covers replacing an existing row as well as adding K4; K3 must
    // still appear just once below.
    await s.db.customers.replace([bare('K3'), bare('K4')]);
    await s.db.customers.update(bare('K1', first));
    await storeSavedCustomer(s.db, bare('K5'), []);
    expect(await raw('SELECT syskey, n5 FROM uvm002 ORDER BY syskey')).toEqual(['K1', 'K2', 'K3', 'K4', 'K5'].map((syskey) => ({ syskey, n5: 0 })));
    // The refill leaves only the rows it was given: K1 to K5 are gone afterwards.
    await refillCustomers(s.db, [bare('K6')]);
    expect(await raw('SELECT syskey, n5 FROM uvm002')).toEqual([{ syskey: 'K6', n5: 0 }]);

    // A file an older build left unmarked: the home page's count, the customer list and the
    // full read write nothing and count none of it.
    await raw('UPDATE uvm002 SET n5 = NULL');
    const conn = await s.db.database;
    // The spies sit on the connection the reads use, so a write made through run or a transaction
    // during them would be recorded.
    const run = vi.spyOn(conn, 'run');
    const transaction = vi.spyOn(conn, 'transaction');
    // In SQL a NULL n5 does not equal 0, so the unmarked K6 is missing from both counts and from
    // the full list.
    expect([await s.db.customers.countActive(), await countListedCustomers(s.db), await s.db.customers.all()]).toEqual([0, 0, []]);
    expect([run.mock.calls, transaction.mock.calls]).toEqual([[], []]);
    await conn.close();

    const again = tempStore(s.dir);
    // Opening the same directory again marks K6 as active, which raises both counts from 0 to 1.
    expect([await again.db.customers.countActive(), await countListedCustomers(again.db)]).toEqual([1, 1]);
    // This second store is not held in the shared variable, so the hook does not reach it and its
    // database is closed here.
    await (await again.db.database).close();
  });

  it('updateCustomer rewrites every field of the row with its id; an unknown id changes nothing', async () => {
    s = tempStore();
    const id = await s.db.customers.insert(customer({ t1: 'U1', t2: 'Old', n5: null }));
    await s.db.customers.update(customer({ id, t1: 'U1', t2: 'New', t3: '', n3: 0, n4: 0, n5: 0 }));
    await s.db.customers.update(customer({ id: 99, t2: 'Ghost' }));
    // A null id matches no row, because comparing with NULL is never true in SQL; the record is
    // not inserted instead.
    await s.db.customers.update(customer({ id: null, t2: 'Ghost' }));
    expect(await raw('SELECT id, t2, t3, n5 FROM uvm002')).toEqual([{ id, t2: 'New', t3: '', n5: 0 }]);
  });

  it('download replacement deletes each key and inserts the new rows, all or nothing', async () => {
    s = tempStore();
    await s.db.customers.insertMany([customer({ syskey: 'K1', t2: 'v1' }), customer({ syskey: 'K1', t2: 'v1 dup' }), customer({ syskey: 'K2', t2: 'keep' })]);
    await s.db.customers.replace([customer({ syskey: 'K1', t2: 'v2' }), customer({ syskey: 'K3', t2: 'new' })]);
    // Both rows stored under K1 are deleted and a single v2 takes their place; K2 was not in the
    // page and keeps its row.
    expect((await raw('SELECT syskey, t2 FROM uvm002 ORDER BY id')).map((r) => `${r.syskey}:${r.t2}`)).toEqual(['K2:keep', 'K1:v2', 'K3:new']);

    await s.db.customers.delete('K2');
    // A key without a row is no error and does not stop the other deletes.
    await s.db.customers.deleteKeys(['K1', 'missing']);
    expect((await raw('SELECT syskey FROM uvm002')).map((r) => r.syskey)).toEqual(['K3']);

    // A record carrying an id of another key's row fails the insert: the deletes roll back too.
    const other = await s.db.customers.insert(customer({ syskey: 'K8', t2: 'other' }));
    // K9 has no row of its own but claims the id of the K8 row, so its insert breaks the unique id
    // after the rows of K3 were deleted.
    await expect(
      s.db.customers.replace([customer({ syskey: 'K3', t2: 'v3' }), customer({ id: other, syskey: 'K9', t2: 'clash' })]),
    ).rejects.toThrow(/^uvm002 customer DB clear.*UNIQUE/);
    // K3 still reads "new" rather than "v3", which shows that its delete was undone along with the
    // failed insert.
    expect(await raw('SELECT t2 FROM uvm002 ORDER BY id')).toEqual([{ t2: 'new' }, { t2: 'other' }]);

    await s.db.customers.clear();
    expect(await raw('SELECT * FROM uvm002')).toEqual([]);
  });

  it.each([
    ['deleteCustomerList', (t: TempStore) => t.db.customers.delete('K'), 'uvm002', /^uvm002 customer DB clear/],
    ['deleteCustomerKeys', (t: TempStore) => t.db.customers.deleteKeys(['K']), 'uvm002', /^uvm002 customer DB clear/],
    ['cleanCustomer', (t: TempStore) => t.db.customers.clear(), 'uvm002', /^DbBase\.cleanDatabase: /],
    ['deleteUVM016', (t: TempStore) => t.db.customers.deleteContact('K'), 'uvm016', /^uvm016 DB clear/],
    ['deleteContact', (t: TempStore) => t.db.customers.deleteContactsOf('K'), 'uvm016', /^UVM016 Table clear/],
    ['deleteStock', (t: TempStore) => t.db.stock.delete('K'), 'stk001', /^stk001 DB clear/],
    ['deleteStockKeys', (t: TempStore) => t.db.stock.deleteKeys(['K']), 'stk001', /^stk001 DB clear/],
    ['cleanStockMemoes', (t: TempStore) => t.db.stock.clearMemos(), 'stk030', /^DbBase\.cleanDatabase: /],
  ])('%s reports its fixed text followed by the failure', async (_name, op, table, message) => {
    s = tempStore();
    await raw(`DROP TABLE ${table}`);
    // The operation is started once and its promise is checked twice, so both expectations look at
    // the same error: the fixed text at its start and the engine's own message within it.
    const failure = op(s);
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toThrow(`no such table: ${table}`);
  });
});

describe('contacts', () => {
  it('the customer form replaces a customer\'s contacts; n3 reads back as text', async () => {
    s = tempStore();
    // The first argument is the contact's own key and the second the key of its customer; the
    // deletes below use one or the other.
    const contact = (syskey: string, parentid: string, t1: string) =>
      new UVM016({ syskey, parentid, modifieddate: '01/03/2024', t1, t13: `${t1}@x`, t16: '09', n3: 5 });
    expect(await s.db.customers.insertContact(contact('P1', 'K1', 'Ann'))).toBe(1);
    expect(await s.db.customers.insertContacts([contact('P2', 'K1', 'Bob'), contact('P3', 'K2', 'Cy')])).toEqual([2, 3]);

    const rows = await s.db.customers.contacts('K1');
    expect(rows.map((r) => r.t1)).toEqual(['Ann', 'Bob']);
    expect(columns(rows)).toEqual(['id', 'syskey', 't1', 't13', 't14', 't15', 't16', 'n3', 'modifieddate', 'parentid']);
    expect(rows[0].n3).toBe('5');

    await s.db.customers.deleteContactsOf('K1');
    // Deleting for a customer without contacts completes without an error.
    await s.db.customers.deleteContactsOf('nobody');
    await s.db.customers.insertContact(contact('P4', 'K1', 'Dee'));
    expect((await s.db.customers.contacts('K1')).map((r) => r.t1)).toEqual(['Dee']);

    await s.db.customers.replaceContacts([contact('P3', 'K2', 'Cy v2')]);
    await s.db.customers.deleteContact('P4');
    await s.db.customers.deleteContactKeys(['nothing']);
    // P1 and P2 went with their customer's contacts and P4 by its own key; P3 was replaced by key,
    // so only its new version remains.
    expect((await raw('SELECT syskey, t1 FROM uvm016')).map((r) => `${r.syskey}:${r.t1}`)).toEqual(['P3:Cy v2']);
  });
});

