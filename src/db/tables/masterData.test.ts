/*
 * Checks the store's master data methods (customers, contacts, stock, memos, warehouses and the
 * lookup tables) against a temporary database. Tests insert records through the store, read them
 * back through its queries, and use `raw` where the stored value itself matters. Column order is
 * compared as well as content, because some rows are read by position. Some reads also write: the
 * full customer list and the stock list turn a NULL state into 0, so the order of calls inside
 * those tests is part of what they check. The shared `s` must be assigned before `raw` or
 * `catalogue` is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySettings } from '../../platform/settings';
import { STK001, STK030, UVM002, UVM016, type UVM002Init } from '../../records/customerStock';
import {
  BRANCH,
  CBM003,
  City,
  SalesPerson,
  SaleType,
  StateType,
  UVM008,
  UVM011,
  UVM015,
  UVM013,
  Warehouse,
  WJUN008,
} from '../../records/referenceData';
import type { Row } from '../driver';
import { tempStore, type TempStore } from '../testing';

let s: TempStore;
afterEach(() => s?.dispose());

/**
 * Takes the keys of the first row, in the order the query gave them. An empty result gives an
 * empty list, so a comparison with expected names also fails when no row came back.
 */
const columns = (rows: Row[]) => Object.keys(rows[0] ?? {});
/**
 * Goes straight to the connection, past the store's methods, to see or change stored values
 * without the side effects some of those methods have.
 */
const raw = async (sql: string, params: (string | number | null)[] = []) => (await s.db.database).query(sql, params);

/**
 * A listed customer (n5 is 0) with no id, so the database hands one out. The syskey is the same
 * for each customer built from it, so tests that delete or replace by key must set their own.
 */
const BASE: UVM002Init = {
  id: null, syskey: 'K', modifiedDate: '01/03/2024', t1: 'C', t2: 'Name', t4: 'MMK', t6: '1.00', t7: '/', t8: 'Street 1',
  t9: '0911', t10: 'a@b.c', n1: '1', n2: '0', n8: 1, parentCustomerCode: 'P', parentCustomerName: 'Parent',
  parentCustomerSyskey: 'PK', mainParentCustomerSyskey: '0', state: 'S1', city: 'CT1', township: 'TS1', custype: 'T1', n5: 0,
};
const customer = (fields: Partial<UVM002Init>) => new UVM002({ ...BASE, ...fields });

describe('customers', () => {
  // The two reads before `getAllCustomer` must come first: B002 has a NULL state and is missing
  // from them. `getAllCustomer` sets it to 0, after which the same paged read returns it. C003 has
  // n5 1 and stays out throughout.
  it('lists active customers; a NULL activity state is listed only after getAllCustomer', async () => {
    s = tempStore();
    const ids = await s.db.insertCustomerList([
      customer({ syskey: 'K1', t1: 'A001', t2: 'Alpha Shop' }),
      customer({ syskey: 'K2', t1: 'C003', t2: 'Gamma', n5: 1 }),
      customer({ syskey: 'K3', t1: 'B002', t2: 'Beta', n5: null }),
    ]);
    expect(ids).toEqual([1, 2, 3]);
    expect(await s.db.insertCustomer(customer({ syskey: 'K4', t1: 'D004', t2: 'Delta' }))).toBe(4);

    expect((await s.db.getAllCustomerPageSize(10)).map((r) => r.t1)).toEqual(['D004', 'A001']);
    expect((await s.db.getSearchCustomer('', 10)).map((r) => r.t1)).toEqual(['D004', 'A001']);

    const all = await s.db.getAllCustomer();
    expect(all.map((r) => r.t1)).toEqual(['A001', 'B002', 'D004']);
    expect(columns(all)).toEqual(
      'id syskey t1 t2 t4 t6 t7 t8 t9 t10 n1 n2 n8 parentCustomerCode parentCustomerName parentCustomerSyskey mainParentCustomerSyskey city township custype'.split(' '),
    );
    const page = await s.db.getAllCustomerPageSize(2);
    expect(page.map((r) => r.t1)).toEqual(['D004', 'B002']);
    // The paged read shares the first 17 columns with the full list, up to
    // mainParentCustomerSyskey, then puts state before city and adds n5 at the end. Inserting a
    // column earlier would shift the positions read below.
    expect(columns(page)).toEqual([...columns(all).slice(0, 17), 'state', 'city', 'township', 'custype', 'n5']);
    // The customer list stores positions 1 to 12 as the current customer.
    expect(Object.values(page[0]!).slice(1, 13)).toEqual(['K4', 'D004', 'Delta', 'MMK', '1.00', '/', 'Street 1', '0911', 'a@b.c', 1, 0, 1]);
    expect(await s.db.getAllCustomerPageSize(0)).toEqual([]);
  });

  it('searches code or name in any ASCII case, newest first, up to the limit; "%" and "_" are plain text', async () => {
    s = tempStore();
    await s.db.insertCustomerList([
      customer({ t1: 'SHOP-1', t2: 'Corner' }),
      customer({ t1: 'X2', t2: 'The shop' }),
      customer({ t1: 'X3', t2: 'Other' }),
      customer({ t1: 'X4', t2: '50% off' }),
      customer({ t1: 'X5', t2: '500 and a_b' }),
      customer({ t1: 'X6', t2: 'SHOP inactive', n5: 1 }),
    ]);
    const search = async (text: string, limit = 20) => (await s.db.getSearchCustomer(text, limit)).map((r) => r.t1);
    // X2 matches by name and SHOP-1 by code; X2 comes first because it was inserted later. X6
    // contains the text too but is inactive.
    expect(await search('shop')).toEqual(['X2', 'SHOP-1']);
    expect(await search('shop', 1)).toEqual(['X2']);
    // Unescaped, the percent sign would be a wildcard and '500 and a_b' would match as well. A
    // bare underscore would likewise match any text of at least one character.
    expect(await search('50%')).toEqual(['X4']);
    expect(await search('a_b')).toEqual(['X5']);
    expect(await search('_')).toEqual(['X5']);
    expect(columns(await s.db.getSearchCustomer('', 1)).at(-1)).toBe('n5');
    expect(columns(await s.db.getSearchCustomer('', 1))).not.toContain('state');
  });

  // R10 shows that the match is on the whole code, 'r1' that it depends on case, and n5 1 that an
  // inactive customer is still found.
  it('finds a customer by exact code whatever its state, with the listed columns', async () => {
    s = tempStore();
    await s.db.insertCustomer(customer({ t1: 'R1', n5: 1, t3: 'x', t13: 'y' }));
    await s.db.insertCustomer(customer({ t1: 'R10' }));
    const rows = await s.db.getSearchTextCustomer('R1');
    expect(rows).toHaveLength(1);
    expect(columns(rows)).toEqual(
      ('id syskey t1 t2 t3 t4 t5 t6 t7 t8 t9 t10 t11 t12 n1 n2 n3 n4 n5 n6 n7 n8 t13 t14 parentCustomerCode ' +
        'parentCustomerName parentCustomerSyskey mainParentCustomerSyskey city township custype').split(' '),
    );
    expect(rows[0]).toMatchObject({ n5: 1, t3: 'x', t13: 'y' });
    expect(await s.db.getSearchTextCustomer('r1')).toEqual([]);
  });

  // SQLite's column affinity does this: '12' is converted to a number when it is stored, while
  // 'NET30' cannot be converted and stays text. Code reading these keys must accept both types.
  it('numeric text in the price band and payment term keys reads back as a number', async () => {
    s = tempStore();
    await s.db.insertCustomer(customer({ n1: '12', n2: '0' }));
    await s.db.insertCustomer(customer({ n1: 'NET30', n2: 3 }));
    expect((await s.db.getAllCustomer()).map((r) => [r.n1, r.n2])).toEqual([[12, 0], ['NET30', 3]]);
  });

  it('updateCustomer rewrites every field of the row with its id; an unknown id changes nothing', async () => {
    s = tempStore();
    const id = await s.db.insertCustomer(customer({ t1: 'U1', t2: 'Old', n5: null }));
    await s.db.updateCustomer(customer({ id, t1: 'U1', t2: 'New', t3: '', n3: 0, n4: 0, n5: 0 }));
    // Neither an unknown id nor a null one may fall back to an insert, unlike
    // `storeSavedCustomer`, which adds a row in both cases. The single row in the final check
    // proves it.
    await s.db.updateCustomer(customer({ id: 99, t2: 'Ghost' }));
    await s.db.updateCustomer(customer({ id: null, t2: 'Ghost' }));
    expect(await raw('SELECT id, t2, t3, n5 FROM uvm002')).toEqual([{ id, t2: 'New', t3: '', n5: 0 }]);
  });

  it('download replacement deletes each key and inserts the new rows, all or nothing', async () => {
    s = tempStore();
    await s.db.insertCustomerList([customer({ syskey: 'K1', t2: 'v1' }), customer({ syskey: 'K1', t2: 'v1 dup' }), customer({ syskey: 'K2', t2: 'keep' })]);
    // Both rows of K1 go, the duplicate included, and one new row takes their place. K2 is not
    // among the given keys and keeps its id 3, so it reads first, before the newly inserted K1 and
    // K3.
    await s.db.replaceCustomers([customer({ syskey: 'K1', t2: 'v2' }), customer({ syskey: 'K3', t2: 'new' })]);
    expect((await raw('SELECT syskey, t2 FROM uvm002 ORDER BY id')).map((r) => `${r.syskey}:${r.t2}`)).toEqual(['K2:keep', 'K1:v2', 'K3:new']);

    // Takes a single key in spite of its name; `deleteCustomerKeys` is the one that takes a list,
    // and a key without rows is no error there.
    await s.db.deleteCustomerList('K2');
    await s.db.deleteCustomerKeys(['K1', 'missing']);
    expect((await raw('SELECT syskey FROM uvm002')).map((r) => r.syskey)).toEqual(['K3']);

    // A record carrying an id of another key's row fails the insert: the deletes roll back too.
    const other = await s.db.insertCustomer(customer({ syskey: 'K8', t2: 'other' }));
    // The failing step is an insert, yet the message starts with the text used for a failed
    // delete, since both belong to one operation.
    await expect(
      s.db.replaceCustomers([customer({ syskey: 'K3', t2: 'v3' }), customer({ id: other, syskey: 'K9', t2: 'clash' })]),
    ).rejects.toThrow(/^uvm002 customer DB clear.*UNIQUE/);
    expect(await raw('SELECT t2 FROM uvm002 ORDER BY id')).toEqual([{ t2: 'new' }, { t2: 'other' }]);

    await s.db.cleanCustomer();
    expect(await raw('SELECT * FROM uvm002')).toEqual([]);
  });

  // Each case gives the label, the operation, the table to drop and the start of the expected
  // message. The two contact deletes work on the same table but report different texts, so callers
  // can tell them apart.
  it.each([
    ['deleteCustomerList', (t: TempStore) => t.db.deleteCustomerList('K'), 'uvm002', /^uvm002 customer DB clear/],
    ['deleteCustomerKeys', (t: TempStore) => t.db.deleteCustomerKeys(['K']), 'uvm002', /^uvm002 customer DB clear/],
    ['cleanCustomer', (t: TempStore) => t.db.cleanCustomer(), 'uvm002', /^DbBase\.cleanDatabase: /],
    ['deleteUVM016', (t: TempStore) => t.db.deleteUVM016('K'), 'uvm016', /^uvm016 DB clear/],
    ['deleteContact', (t: TempStore) => t.db.deleteContact('K'), 'uvm016', /^UVM016 Table clear/],
    ['deleteStock', (t: TempStore) => t.db.deleteStock('K'), 'stk001', /^stk001 DB clear/],
    ['deleteStockKeys', (t: TempStore) => t.db.deleteStockKeys(['K']), 'stk001', /^stk001 DB clear/],
    ['cleanStockMemoes', (t: TempStore) => t.db.cleanStockMemoes(), 'stk030', /^DbBase\.cleanDatabase: /],
  ])('%s reports its fixed text followed by the failure', async (_name, op, table, message) => {
    s = tempStore();
    await raw(`DROP TABLE ${table}`);
    // The operation runs once and its promise is awaited twice: the first check fixes how the
    // message starts, the second that the database's own reason is still in it.
    const failure = op(s);
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toThrow(`no such table: ${table}`);
  });
});

describe('contacts', () => {
  it('the customer form replaces a customer\'s contacts; n3 reads back as text', async () => {
    s = tempStore();
    // `syskey` is the contact's own key and `parentid` the key of its customer. n3 goes in as the
    // number 5 to show that it comes back as text.
    const contact = (syskey: string, parentid: string, t1: string) =>
      new UVM016({ syskey, parentid, modifieddate: '01/03/2024', t1, t13: `${t1}@x`, t16: '09', n3: 5 });
    expect(await s.db.insertUVM016(contact('P1', 'K1', 'Ann'))).toBe(1);
    expect(await s.db.insertUVM016List([contact('P2', 'K1', 'Bob'), contact('P3', 'K2', 'Cy')])).toEqual([2, 3]);

    const rows = await s.db.getEmail('K1');
    expect(rows.map((r) => r.t1)).toEqual(['Ann', 'Bob']);
    expect(columns(rows)).toEqual(['id', 'syskey', 't1', 't13', 't14', 't15', 't16', 'n3', 'modifieddate', 'parentid']);
    expect(rows[0]!.n3).toBe('5');

    // Deletes by the customer's key, so Ann and Bob both go and Cy, who belongs to K2, stays. A
    // customer without contacts is no error.
    await s.db.deleteContact('K1');
    await s.db.deleteContact('nobody');
    await s.db.insertCustomerContact(contact('P4', 'K1', 'Dee'));
    expect((await s.db.getEmail('K1')).map((r) => r.t1)).toEqual(['Dee']);

    // From here on the deletes go by the contact's own key: P3 is replaced by its new version and
    // P4 is removed, which leaves one row.
    await s.db.replaceUVM016([contact('P3', 'K2', 'Cy v2')]);
    await s.db.deleteUVM016('P4');
    await s.db.deleteUVM016Keys(['nothing']);
    expect((await raw('SELECT syskey, t1 FROM uvm016')).map((r) => `${r.syskey}:${r.t1}`)).toEqual(['P3:Cy v2']);
  });
});

/**
 * A listed row of unit type 2 in band '0' (n2), with no barcode, code or name unless given. Tests
 * override just the fields they search or filter by.
 */
const stock = (fields: Partial<STK001>) =>
  new STK001({ uomtype: '2', n2: '0', status: 0, ratio: 1, unitprice: 10, onhand: 5, n8: 1, n37: 0, n1: 'WH', isspecific: 0, ...fields });

/** Two bands, two units; a row with status NULL, one with status 1. */
async function catalogue(): Promise<void> {
  const rows: STK001[] = [];
  // Five rows for each band, ten in all. The box of SK1 is the one unit of type 1 and has its own
  // barcode; SK2 to SK4 have no uomcode. Later counts and searches depend on these rows, so a
  // change here moves many expected values.
  for (const band of ['0', '1']) {
    rows.push(
      stock({ syskey: 'SK1', t2: 'ab-1', t3: 'Blue Pen', t1: 'pens', t4: '111', uomtype: '1', uomcode: 'BOX', ratio: 12, n2: band, n3: 'U1' }),
      stock({ syskey: 'SK1', t2: 'ab-1', t3: 'Blue Pen', t1: 'pens', t4: '112', uomcode: 'PCS', n2: band, n3: 'U2' }),
      stock({ syskey: 'SK2', t2: 'zz-9', t3: 'Red Pen', t1: 'pens', t4: '221', n2: band, n3: 'U2' }),
      stock({ syskey: 'SK3', t2: 'cc-5', t3: 'Pencil', t1: 'wood', t4: '331', n2: band, n3: 'U2', status: null }),
      stock({ syskey: 'SK4', t2: 'dd-7', t3: 'Old pen', t1: 'pens', t4: '441', n2: band, n3: 'U2', status: 1 }),
    );
  }
  await s.db.insertSTK001List(rows);
}

/**
 * Column order shared by the stock queries, which return it whole or cut short: all 15 names for
 * the stock list, 14 for the search (no status), 12 for typed codes and the document item list
 * (ending at n8).
 */
const STOCK_LIST = 'syskey t2 onhand t3 t1 unitprice uomcode n3 n37 ratio n2 n8 n1 uomtype status'.split(' ');

describe('stock', () => {
  it('the stock list: one band, unit type 2, listed rows by code, positions 0 to 13 fixed', async () => {
    s = tempStore();
    await catalogue();
    // A NULL status is not listed by the search until the stock list has set it to 0.
    expect((await s.db.getSearchStock('pencil', '0')).map((r) => r.syskey)).toEqual([]);

    const page = await s.db.getAllStockList('0', 20);
    expect(columns(page)).toEqual(STOCK_LIST);
    // Of the five rows in band '0' the box is dropped for its unit type and SK4 for its status 1.
    // SK3 is included because this call has just changed its NULL status to 0.
    expect(page.map((r) => r.t2)).toEqual(['ab-1', 'cc-5', 'zz-9']);
    expect(Object.values(page[0]!)).toEqual(['SK1', 'ab-1', 5, 'Blue Pen', 'pens', 10, 'PCS', 'U2', 0, 1, '0', 1, 'WH', '2', 0]);
    expect((await s.db.getAllStockList('0', 2)).map((r) => r.t2)).toEqual(['ab-1', 'cc-5']);
    // SQLite treats a negative LIMIT as no limit, so -1 gives all three rows, while 0 gives none.
    expect(await s.db.getAllStockList('0', -1)).toHaveLength(3);
    expect(await s.db.getAllStockList('0', 0)).toEqual([]);
    expect((await s.db.getSearchStock('pencil', '0')).map((r) => r.syskey)).toEqual(['SK3']);
  });

  it('the search: unit-type-2 texts containing the text, plus any unit whose barcode equals it', async () => {
    s = tempStore();
    await catalogue();
    // The results are sorted here because the test is about which rows match, not their order. A
    // row without a uomcode is written as 'null'.
    const search = async (text: string, band = '1') =>
      (await s.db.getSearchStock(text, band)).map((r) => `${r.syskey}/${r.uomcode}`).sort();
    // SK3 (Pencil) contains the text but its status is still NULL, as no stock list was read in
    // this test; SK4 has status 1.
    expect(await search('pen')).toEqual(['SK1/PCS', 'SK2/null']);
    expect(await search('ab-')).toEqual(['SK1/PCS']);
    // The box has unit type 1, so its code and name are not searched, but its full barcode finds
    // it. '11' is part of two barcodes and equals none, hence the empty result that follows.
    expect(await search('111')).toEqual(['SK1/BOX']);
    expect(await search('11')).toEqual([]);
    expect(columns(await s.db.getSearchStock('pen', '1'))).toEqual(STOCK_LIST.slice(0, 14));
    expect(s.logs).toContain('result list -----> 2');
  });

  it('the line editor search also looks inside the barcode and takes any status', async () => {
    s = tempStore();
    await catalogue();
    const search = async (text: string) => (await s.db.getStockAtDetailForm(text, '0')).map((r) => `${r.syskey}/${r.uomtype}`).sort();
    // SK3 and SK4 appear here, unlike in the stock search, because status is not looked at. The
    // box is still left out for a name match.
    expect(await search('pen')).toEqual(['SK1/2', 'SK2/2', 'SK3/2', 'SK4/2']);
    expect(await search('44')).toEqual(['SK4/2']);
    expect(await search('111')).toEqual(['SK1/1']);
  });

  it('a typed code matches a lower-cased column exactly; capitals find nothing', async () => {
    s = tempStore();
    await catalogue();
    await s.db.insertSTK001(stock({ syskey: 'SK5', t2: 'MX-1', t3: 'Marker', n2: '0' }));
    // The column is lower-cased but the typed text is not, so the stored MX-1 is found by 'mx-1'
    // and not by its own spelling. Callers have to lower-case the text first.
    const rows = await s.db.getSearchStockCode('mx-1', '0');
    expect(rows.map((r) => r.syskey)).toEqual(['SK5']);
    expect(columns(rows)).toEqual(STOCK_LIST.slice(0, 12));
    expect(await s.db.getSearchStockCode('MX-1', '0')).toEqual([]);
    // 112 is the barcode of the piece, of unit type 2. 111 belongs to the box, of unit type 1, and
    // finds nothing here although the stock search accepts it.
    expect((await s.db.getSearchStockCode('112', '0')).map((r) => r.syskey)).toEqual(['SK1']);
    expect(await s.db.getSearchStockCode('111', '0')).toEqual([]);
  });

  it.each([
    ['rkz', ['1']],
    ['wox', ['1']],
    ['RKZ', ['2']],
    ['demo', ['2']],
    [null, ['2']],
  ])('the document item list for tenant %s uses unit type %j', async (domain, units) => {
    s = tempStore();
    await catalogue();
    // A null domain means that the setting is absent, not stored as null; the list then uses unit
    // type 2, as it does for an unknown tenant. The comparison depends on case: 'RKZ' is not
    // 'rkz'.
    const settings = new MemorySettings(domain === null ? {} : { domain });
    const rows = await s.db.getAllStocks('1', settings);
    // In the catalogue n3 is U1 for unit type 1 and U2 for type 2, so the distinct values show
    // which type was chosen. The check also proves that rows came back, since `every` below would
    // pass on an empty list.
    expect([...new Set(rows.map((r) => r.n3))]).toEqual(units.map((u) => `U${u}`));
    expect(rows.every((r) => r.n2 === '1')).toBe(true);
    expect(columns(rows)).toEqual(STOCK_LIST.slice(0, 12));
  });

  it('lists the units of one item at one band', async () => {
    s = tempStore();
    await catalogue();
    // The band comes first and the item code second. The other band has the same two units, so a
    // missing band filter would give four rows.
    const units = await s.db.getAllUOM('1', 'ab-1');
    expect(units.map((u) => u.uomcode)).toEqual(['BOX', 'PCS']);
    expect(columns(units)).toEqual(['uomcode', 'n3', 'unitprice', 'ratio', 't2', 'syskey', 'isspecific']);
  });

  it.each([
    ['vaxo', '0', 3, 'else count main home'],
    ['', '0', 2, 'if count main home'],
    ['', '', 2, 'if count main home'],
    ['other', '1', 2, 'else count main home'],
    ['', '7', 0, 'else count main home'],
  ])('fetchStockCount(product type %j, band %j) = %i', async (productType, band, count, log) => {
    s = tempStore();
    await catalogue();
    // A second row of SK2 in band '0' makes rows and items differ: the 'vaxo' case counts 3 rows,
    // the case with an empty product type counts 2 items. Without it both would give 2.
    await s.db.insertSTK001(stock({ syskey: 'SK2', t2: 'zz-9', n2: '0', n3: 'U9' }));
    // Listed unit-type-2 rows: band "0" SK1, SK2 twice; band "1" SK1, SK2 (SK3's status is
    // NULL, SK4's is 1). Items over all bands: SK1, SK2.
    expect(await s.db.fetchStockCount(band, productType)).toBe(count);
    // Compares the whole log, so a further line written by the inserts or the count would fail the
    // test.
    expect(s.logs).toEqual([log, `Check  stock count in Stock all db is ${count}`]);
  });

  it('deleteStock removes every unit and band of an item; replaceStock swaps an item\'s rows', async () => {
    s = tempStore();
    await catalogue();
    await s.db.deleteStock('SK1');
    expect((await raw("SELECT COUNT(*) AS n FROM stk001 WHERE syskey = 'SK1'"))[0]!.n).toBe(0);
    // The catalogue holds SK2 in both bands but the replacement brings a row for band '0' alone.
    // One row is left, so the rows are deleted by item key, whatever their band.
    await s.db.replaceStock([stock({ syskey: 'SK2', t2: 'zz-9', t3: 'Red Pen v2', n2: '0' })]);
    expect(await raw("SELECT t3 FROM stk001 WHERE syskey = 'SK2'")).toEqual([{ t3: 'Red Pen v2' }]);
    await s.db.deleteStockKeys(['SK3', 'SK4']);
    expect(await raw('SELECT DISTINCT syskey FROM stk001')).toEqual([{ syskey: 'SK2' }]);
  });

  it('memos: by item, all; cleanStock empties stock and memos together or neither', async () => {
    s = tempStore();
    await catalogue();
    expect(await s.db.insertSTK030(STK030.fromJson({ syskey: 'M1', t1: 'fragile', n1: 'SK1' }))).toBe(1);
    await s.db.insertSTK030List([STK030.fromJson({ syskey: 'M2', t1: 'gift', n1: 'SK1' }), STK030.fromJson({ syskey: 'M3', t1: 'x', n1: 'SK2' })]);
    const memos = await s.db.getMemo('SK1');
    expect(memos).toEqual([{ syskey: 'M1', t1: 'fragile', n1: 'SK1' }, { syskey: 'M2', t1: 'gift', n1: 'SK1' }]);
    // `toEqual` on objects ignores key order, so the order of the columns needs this check of its
    // own.
    expect(columns(await s.db.getAllMemo())).toEqual(['syskey', 'n1', 't1']);

    await s.db.cleanStockMemoes();
    expect(await s.db.getAllMemo()).toEqual([]);
    await s.db.insertSTK030(STK030.fromJson({ syskey: 'M4', n1: 'SK1' }));

    // With the memo table gone, emptying it fails and the transaction rolls back, so all ten stock
    // rows (two bands of five) must still be there.
    await raw('DROP TABLE stk030');
    await expect(s.db.cleanStock()).rejects.toThrow(/^DbBase\.cleanDatabase: .*no such table: stk030/);
    expect((await raw('SELECT COUNT(*) AS n FROM stk001'))[0]!.n).toBe(10);
  });

  it('an inserted row without status stays NULL until the stock list fixes it', async () => {
    s = tempStore();
    await s.db.insertSTK001(STK001.fromJson({ syskey: 'SK9', uomtype: '2', n2: '0', t2: 'q' }));
    expect(await raw('SELECT status FROM stk001')).toEqual([{ status: null }]);
    // Called for its side effect: reading the stock list is what writes the 0.
    await s.db.getAllStockList('0', 10);
    expect(await raw('SELECT status FROM stk001')).toEqual([{ status: 0 }]);
  });

  it('the bulk insert sends all rows in one transaction, without a round trip per row', async () => {
    s = tempStore();
    const conn = await s.db.database;
    // The spies sit on the connection the store itself uses and still call through, so the rows
    // are really stored while the calls are counted.
    const transaction = vi.spyOn(conn, 'transaction');
    const run = vi.spyOn(conn, 'run');
    const ids = await s.db.insertSTK001List(Array.from({ length: 500 }, (_, i) => stock({ syskey: `S${i}` })));
    expect(ids).toEqual(Array.from({ length: 500 }, (_, i) => i + 1));
    expect(transaction).toHaveBeenCalledTimes(1);
    expect(run).not.toHaveBeenCalled();
    // An empty list gives no ids and no error, so callers need not check for it.
    expect(await s.db.insertSTK001List([])).toEqual([]);
  });
});

describe('warehouses', () => {
  const wh = (whsyskey: string, whcode: string, whname: string) => new Warehouse({ whsyskey, whcode, whname });
  const keys = (list: Warehouse[]) => list.map((w) => w.whsyskey);

  it('getAllWarehouse: lookup by key in first place, exclusion, empty table', async () => {
    s = tempStore();
    // With no warehouses the result is empty even though a key is given; the blank record used for
    // an unknown key appears only when there is a list to put it in.
    expect(await s.db.getAllWarehouse('W2')).toEqual([]);
    expect(await s.db.insertWarehouse(wh('W1', 'MAIN', 'Main'))).toBe(1);
    await s.db.insertWarehouseList([wh('W2', 'VAN1', 'Van one'), wh('W3', 'VAN2', 'Van two')]);

    expect(keys(await s.db.getAllWarehouse(null))).toEqual(['W1', 'W2', 'W3']);
    // The warehouse of the key replaces the first one, which leaves the list.
    expect(keys(await s.db.getAllWarehouse('W3'))).toEqual(['W3', 'W2', 'W3']);
    // A key that matches nothing puts a blank Warehouse in first place, and W1 drops out just as
    // it does for a known key. Callers cannot take the first entry as a real warehouse without
    // checking its key.
    const unknown = await s.db.getAllWarehouse('nope');
    expect(unknown[0]).toEqual(new Warehouse());
    expect(keys(unknown)).toEqual(['', 'W2', 'W3']);
    // With this option the key's warehouse is left out and the others keep their order; a null key
    // excludes nothing.
    expect(keys(await s.db.getAllWarehouse('W2', { excludeWareHouse: true }))).toEqual(['W1', 'W3']);
    expect(keys(await s.db.getAllWarehouse(null, { excludeWareHouse: true }))).toEqual(['W1', 'W2', 'W3']);
    expect(s.logs).toContain('to wh => Van two');
  });

  it('the ground stock choice by name descending; the picker search leaves out the own warehouse', async () => {
    s = tempStore();
    await s.db.insertWarehouseList([wh('W1', 'MAIN', 'Main'), wh('W2', 'VAN1', 'Van one'), wh('W3', 'VAN2', 'Zed van')]);
    expect(keys(await s.db.getAllWarehouseGS())).toEqual(['W3', 'W2', 'W1']);
    expect(keys(await s.db.whSearchcode('', 'W1'))).toEqual(['W2', 'W3']);
    // VAN1 and VAN2 both match in lower case, and the own warehouse W2 is then removed.
    expect(keys(await s.db.whSearchcode('van', 'W2'))).toEqual(['W3']);
    // The text may stand anywhere in the code or name. A null own warehouse must exclude nothing:
    // in SQL a plain `<>` against NULL is not true and would hide every row.
    expect(keys(await s.db.whSearchcode('ain', null))).toEqual(['W1']);
  });

  it('a NULL text in a warehouse row fails the read', async () => {
    s = tempStore();
    // Written with raw SQL to get a NULL into the column. The read must fail and name the field
    // instead of passing the NULL on.
    await raw("INSERT INTO warehouse (whsyskey, whcode, whname) VALUES ('W1', NULL, 'x')");
    await expect(s.db.getAllWarehouseGS()).rejects.toThrow('Warehouse.whcode');
  });
});

describe('reference lookups', () => {
  it('states, cities and townships, ordered by key as text', async () => {
    s = tempStore();
    await s.db.insertStatesList([
      StateType.fromJson({ syskey: '9', code: 'N', description: 'North' }),
      StateType.fromJson({ syskey: '10', code: 'S', description: 'South' }),
    ]);
    // As text '10' sorts before '9', because '1' comes before '9'. The `description` of the record
    // is returned as `desc`.
    expect(await s.db.getState()).toEqual([
      { syskey: '10', code: 'S', desc: 'South' },
      { syskey: '9', code: 'N', desc: 'North' },
    ]);
    await s.db.insertCities(City.fromJson({ syskey: 'C1', otherSyskey: '9', code: 'YG', description: 'Yangon' }));
    await s.db.insertCitiesList([City.fromJson({ syskey: 'C2', otherSyskey: '10', code: 'MD', description: 'Mandalay' })]);
    // In these rows `syskey` is the key of the state (otherSyskey in the record) and `citysyskey`
    // the city's own. The order follows the state key, again as text, so C2 under '10' comes
    // before C1 under '9'.
    expect(await s.db.getCity()).toEqual([
      { citysyskey: 'C2', syskey: '10', code: 'MD', desc: 'Mandalay' },
      { citysyskey: 'C1', syskey: '9', code: 'YG', desc: 'Yangon' },
    ]);
    expect(await s.db.getCityByState('9')).toEqual([{ citysyskey: 'C1', code: 'YG', desc: 'Yangon', syskey: '9' }]);
    expect(await s.db.getCityByState('none')).toEqual([]);
    expect(s.logs).toEqual(expect.arrayContaining(['Perform searching by this state: none', 'getCityByState is empty']));

    await s.db.insertTownships(SaleType.fromJson({ syskey: 'T2', code: 'b', description: 'Bahan', citysyskey: 'C1' }));
    await s.db.insertTownshipsList([SaleType.fromJson({ syskey: 'T1', code: 'a', description: 'Ahlone', citysyskey: 'C1' })]);
    expect(await s.db.getTsp('C1')).toEqual([
      { syskey: 'T1', code: 'a', desc: 'Ahlone', citysyskey: 'C1' },
      { syskey: 'T2', code: 'b', desc: 'Bahan', citysyskey: 'C1' },
    ]);
  });

  it('customer and sales types put the placeholder first; sales-type flags read back as text', async () => {
    s = tempStore();
    await s.db.insertCustType(SaleType.fromJson({ syskey: 'K2', code: 'R', description: 'Retail' }));
    // The placeholder is stored after Retail and still reads first, so its place comes from the
    // query and not from the order of the inserts. The sales types below show the same.
    await s.db.insertCustTypeList([SaleType.placeholder()]);
    expect((await s.db.getCustType()).map((r) => r.code)).toEqual(['-', 'R']);

    // The flags go in as the number 1 and read back as '1'; the placeholder's stay null. Code
    // testing them has to compare with text.
    await s.db.insertSaleType(SaleType.fromJson1({ syskey: 'S1', code: 'CS', description: 'Cash', isdefault: 1, cashsale: 1 }));
    await s.db.insertSaleTypeList([SaleType.placeholder()]);
    const types = await s.db.getSaleType();
    expect(types).toEqual([
      { syskey: '', code: '-', desc: '-', cashsale: null, isdefault: null },
      { syskey: 'S1', code: 'CS', desc: 'Cash', cashsale: '1', isdefault: '1' },
    ]);
    expect(await s.db.getSaleTypeDesc('S1')).toEqual([{ desc: 'Cash' }]);

    expect(await s.db.insertSalesPerson(SalesPerson.placeholder())).toBe(1);
    expect(await s.db.insertSalesPersonList([SalesPerson.fromJson({ syskey: 'P1', code: 'A', description: 'Ann' })])).toEqual([2]);
    expect(await raw('SELECT syskey, code, description FROM salesperson ORDER BY id')).toEqual([
      { syskey: '', code: '-', description: '-' },
      { syskey: 'P1', code: 'A', description: 'Ann' },
    ]);
  });

  it('payment terms, currencies and taxes with their column orders', async () => {
    s = tempStore();
    await s.db.insertUVM015List([
      UVM015.fromJson({ syskey: 'P2', t1: 'B', t2: 'Net 30', n1: 1, n2: 30, n7: 0 }),
      UVM015.fromJson({ syskey: 'P1', t1: 'A', t2: 'Cash', n1: 0, n2: 0, n7: 1 }),
    ]);
    await s.db.insertUVM015(UVM015.fromJson({ syskey: 'P3', t1: 'C', t2: 'Month', n1: 2, n2: 1 }));
    // The terms come back by key although P2 was stored first. P3 was built without n7, which
    // reads as null and not as 0.
    expect(await s.db.getPaymentTermHeader()).toEqual([
      { syskey: 'P1', t2: 'Cash', n7: 1, n1: 0, n2: 0 },
      { syskey: 'P2', t2: 'Net 30', n7: 0, n1: 1, n2: 30 },
      { syskey: 'P3', t2: 'Month', n7: null, n1: 2, n2: 1 },
    ]);

    await s.db.insertUVM011(UVM011.fromJson({ syskey: 'U2', t1: 'USD', t2: 'Dollar', t3: '*', n2: 2100.5 }));
    await s.db.insertUVM011List([
      UVM011.fromJson({ syskey: 'U1', t1: 'MMK', t2: 'Kyat', t3: '/', n2: 1 }),
      UVM011.fromJson({ syskey: 'U3', t1: 'THB', t2: 'Baht', t3: '/', n2: 1.5 }),
    ]);
    // This is neither key order, where U1 would lead, nor code order, where MMK would.
    expect((await s.db.getCurrency()).map((r) => r.t1)).toEqual(['USD', 'MMK', 'THB']);
    expect(columns(await s.db.getCurrency())).toEqual(['syskey', 't1', 't2', 't3', 'n2']);
    // THB has the same t3 as MMK and is left out, so that mark is not what selects the row.
    expect(await s.db.getCurrencystkadj()).toEqual([{ syskey: 'U1', t1: 'MMK', t2: 'Kyat', t3: '/', n2: 1 }]);
    expect((await s.db.getTransCurrency('USD')).map((r) => r.n2)).toEqual([2100.5]);

    await s.db.insertUVM008(UVM008.fromJson({ syskey: 'X1', t1: 'VAT', n2: 'V5', n3: 5, n4: '0', n6: '' }));
    await s.db.insertUVM008List([UVM008.fromJson({ syskey: 'X2', t1: 'GST', n2: 'G7', n3: 7.5, n4: '1' })]);
    const taxes = await s.db.getTax();
    expect(columns(taxes)).toEqual(['syskey', 't1', 'n2', 'n3', 'n4', 'n6']);
    // n4 is text in the record but its column is INTEGER.
    expect(taxes.map((t) => [t.t1, t.n3, t.n4])).toEqual([['VAT', 5, 0], ['GST', 7.5, 1]]);
  });

  it('terms texts, branches, cash books and company settings', async () => {
    s = tempStore();
    await s.db.insertWJUN008(WJUN008.fromJson({ syskey: 'B1', t1: 'Zeta terms' }));
    await s.db.insertWJUN008List([WJUN008.fromJson({ syskey: 'B2', t1: 'Alpha terms' })]);
    // The same texts are read in two orders: here Alpha terms comes first, in the next call B1.
    expect((await s.db.getBankinform()).map((r) => r.syskey)).toEqual(['B2', 'B1']);
    expect(await s.db.getTermsAndCondition()).toEqual([{ syskey: 'B1', t1: 'Zeta terms' }, { syskey: 'B2', t1: 'Alpha terms' }]);

    await s.db.insertBranch(BRANCH.fromJson({ syskey: 'BR1', t1: 'C1', t3: 'North branch' }));
    await s.db.insertBranchList([BRANCH.fromJson({ syskey: 'BR2', t1: 'C2', t3: 'Other' })]);
    // Looks the branch up by its code in t1 and gives back its key and its name from t3.
    expect(await s.db.getBranch('C1')).toEqual([{ syskey: 'BR1', t3: 'North branch' }]);

    await s.db.insertCBM003(CBM003.fromJson({ syskey: 'K2', t1: 'B', t2: 'Bank', t3: 'USD', n5: 0, n11: 2100.5 }));
    await s.db.insertCBM003List([CBM003.fromJson({ syskey: 'K1', t1: 'A', t2: 'Cash box', t3: 'MMK', n5: 1, n11: 1 })]);
    const books = await s.db.getCashBookList();
    expect(columns(books)).toEqual(['syskey', 't1', 't2', 't3', 'n11', 'n5']);
    // The rate's column is TEXT: it reads back as text.
    expect(books.map((b) => [b.syskey, b.n11])).toEqual([['K1', '1'], ['K2', '2100.5']]);
    expect(await s.db.getCashSalesDesc('K2')).toEqual([{ t2: 'Bank' }]);

    expect(await s.db.insertUVM013(UVM013.fromJson({ t1: 'Velmora', allowDirectAllocation: 1, isSIBeforeDO: 0 }))).toBe(1);
    expect(await s.db.insertUVM013List([UVM013.fromJson({ companyflag: 'rkz' })])).toEqual([2]);
    // Settings that a record leaves out are stored as NULL, not as 0, so a reader can tell a
    // setting that was not given from one switched off.
    expect(await raw('SELECT allowDirectAllocation, companyflag FROM uvm013 ORDER BY id')).toEqual([
      { allowDirectAllocation: 1, companyflag: null },
      { allowDirectAllocation: null, companyflag: 'rkz' },
    ]);
  });
});
