/*
 * Exercises the stock and memo queries against a real temporary database, so filters, column order
 * and transactions are checked by their results rather than by mocks. Each test opens its own
 * store into the shared variable `s`, and most fill it with one small catalogue whose rows differ
 * in unit type, band and status. Expected lists and counts follow from that catalogue, so changing
 * a row there shifts the expectations of many tests. Raw SQL sets up states the table's methods do
 * not produce and reads back what was stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySettings } from '../../platform/settings.fake';
import { STK001, STK030 } from '../../records/customerStock';
import type { Row } from '../driver';
import { tempStore, type TempStore } from '../testing';
import { stockPage } from './stockListQuery';

let s: TempStore;
// The optional call covers a first test that fails before it has opened a store.
afterEach(() => s?.dispose());

/**
 * Keys come back in SELECT order, so comparing this list also pins the column order. An empty
 * result gives an empty list, which fails such a comparison instead of throwing.
 */
const columns = (rows: Row[]) => Object.keys(rows[0] ?? {});
const raw = async (sql: string, params: (string | number | null)[] = []) => (await s.db.database).query(sql, params);

/**
 * The defaults make a listed base-unit row of band "0". The spread comes last, so a given field
 * wins, an explicit null included.
 */
const stock = (fields: Partial<STK001>) =>
  new STK001({ uomtype: '2', n2: '0', status: 0, ratio: 1, unitprice: 10, onhand: 5, n8: 1, n37: 0, n1: 'WH', isspecific: 0, ...fields });

/** Two bands, two units; a row with status NULL (an older build's, unmarked), one with status 1. */
async function catalogue(): Promise<void> {
  // Five rows for each of two bands give ten in all, the number the clear test expects to survive.
  const rows: STK001[] = [];
  for (const band of ['0', '1']) {
    rows.push(
      stock({ syskey: 'SK1', t2: 'ab-1', t3: 'Blue Pen', t1: 'pens', t4: '111', uomtype: '1', uomcode: 'BOX', ratio: 12, n2: band, n3: 'U1' }),
      stock({ syskey: 'SK1', t2: 'ab-1', t3: 'Blue Pen', t1: 'pens', t4: '112', uomcode: 'PCS', n2: band, n3: 'U2' }),
      stock({ syskey: 'SK2', t2: 'zz-9', t3: 'Red Pen', t1: 'pens', t4: '221', n2: band, n3: 'U2' }),
      stock({ syskey: 'SK3', t2: 'cc-5', t3: 'Pencil', t1: 'wood', t4: '331', n2: band, n3: 'U2', status: null }),
      stock({ syskey: 'SK4', t2: 'dd-7', t3: 'Old pen', t1: 'pens', t4: '441', n2: band, n3: 'U2', status: 1 }),
    );
  }
  await s.db.stock.insertMany(rows);
  // Inserting turns a missing status into 0, so the NULL has to be put back by SQL afterwards.
  await raw("UPDATE stk001 SET status = NULL WHERE syskey = 'SK3'");
}

/**
 * The full order is the page's. The other queries return a leading part of it: the search stops
 * after `uomtype` (14), the code lookup and the document items after `n8` (12).
 */
const STOCK_LIST = 'syskey t2 onhand t3 t1 unitprice uomcode n3 n37 ratio n2 n8 n1 uomtype status'.split(' ');

describe('stock', () => {
  it('the stock list: one band, unit type 2, listed rows by code, positions 0 to 13 fixed', async () => {
    s = tempStore();
    await catalogue();
    // An unmarked row is not listed (the store marks rows as it writes them, and an older file when it opens).
    expect((await s.db.stock.search('pencil', '0')).map((r) => r.syskey)).toEqual([]);

    // Of the five rows in band "0", the box drops out by unit type, SK3 by its NULL status and SK4
    // by status 1, which leaves two.
    const page = await s.db.stock.page('0', 20);
    expect(columns(page)).toEqual(STOCK_LIST);
    expect(page.map((r) => r.t2)).toEqual(['ab-1', 'zz-9']);
    // Comparing bare values checks what stands at each position, which a comparison by key would
    // not.
    expect(Object.values(page[0])).toEqual(['SK1', 'ab-1', 5, 'Blue Pen', 'pens', 10, 'PCS', 'U2', 0, 1, '0', 1, 'WH', '2', 0]);
    expect((await s.db.stock.page('0', 1)).map((r) => r.t2)).toEqual(['ab-1']);
    // A negative LIMIT means no limit in SQLite, so both rows come back, while 0 gives none.
    expect(await s.db.stock.page('0', -1)).toHaveLength(2);
    expect(await s.db.stock.page('0', 0)).toEqual([]);
  });

  it('the search: unit-type-2 texts containing the text, plus any unit whose barcode equals it', async () => {
    s = tempStore();
    await catalogue();
    // Sorted here, so these expectations say nothing about the order the search returns.
    const search = async (text: string, band = '1') =>
      (await s.db.stock.search(text, band)).map((r) => `${r.syskey}/${r.uomcode}`).sort();
    // The match ignores case: "pen" finds "Blue Pen". "Pencil" and "Old pen" contain it too but
    // are kept out by their status.
    expect(await search('pen')).toEqual(['SK1/PCS', 'SK2/null']);
    expect(await search('ab-')).toEqual(['SK1/PCS']);
    // 111 is the barcode of the box, a unit-type-1 row, reached only by the exact match. The
    // shorter "11" is part of two barcodes and still finds nothing.
    expect(await search('111')).toEqual(['SK1/BOX']);
    expect(await search('11')).toEqual([]);
    expect(columns(await s.db.stock.search('pen', '1'))).toEqual(STOCK_LIST.slice(0, 14));
    expect(s.logs).toContain('result list -----> 2');
  });

  it('the line editor search also looks inside the barcode and takes any status', async () => {
    s = tempStore();
    await catalogue();
    const search = async (text: string) => (await s.db.stock.searchForDetail(text, '0')).map((r) => `${r.syskey}/${r.uomtype}`).sort();
    // SK3 (NULL) and SK4 (1) appear here, unlike in the stock search. The box of SK1 does not,
    // although its name contains the text: a unit-type-1 row is found through its barcode.
    expect(await search('pen')).toEqual(['SK1/2', 'SK2/2', 'SK3/2', 'SK4/2']);
    expect(await search('44')).toEqual(['SK4/2']);
    expect(await search('111')).toEqual(['SK1/1']);
  });

  it('a typed code matches a lower-cased column exactly; capitals find nothing', async () => {
    s = tempStore();
    await catalogue();
    // The code is stored in capitals. The column is lowered for the comparison but the typed text
    // is not, so a caller has to pass lower case.
    await s.db.stock.insert(stock({ syskey: 'SK5', t2: 'MX-1', t3: 'Marker', n2: '0' }));
    const rows = await s.db.stock.withCode('mx-1', '0');
    expect(rows.map((r) => r.syskey)).toEqual(['SK5']);
    expect(columns(rows)).toEqual(STOCK_LIST.slice(0, 12));
    expect(await s.db.stock.withCode('MX-1', '0')).toEqual([]);
    // Barcodes match as well, but just those of unit type 2: 112 is the piece, 111 the box.
    expect((await s.db.stock.withCode('112', '0')).map((r) => r.syskey)).toEqual(['SK1']);
    expect(await s.db.stock.withCode('111', '0')).toEqual([]);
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
    const settings = new MemorySettings(domain === null ? {} : { domain });
    const rows = await s.db.stock.documentItems('1', settings);
    // In the catalogue `n3` is U1 on boxes and U2 on the other rows, so its distinct values show
    // which unit type was listed.
    expect([...new Set(rows.map((r) => r.n3))]).toEqual(units.map((u) => `U${u}`));
    expect(rows.every((r) => r.n2 === '1')).toBe(true);
    expect(columns(rows)).toEqual(STOCK_LIST.slice(0, 12));
    // The emptiness check agrees with the list, band by band.
    for (const band of ['1', '9']) expect(await s.db.stock.hasDocumentItems(band, settings)).toBe((await s.db.stock.documentItems(band, settings)).length > 0);
  });

  it('lists the units of one item at one band', async () => {
    s = tempStore();
    await catalogue();
    const units = await s.db.stock.units('1', 'ab-1');
    expect(units.map((u) => u.uomcode)).toEqual(['BOX', 'PCS']);
    expect(columns(units)).toEqual(['uomcode', 'n3', 'unitprice', 'ratio', 't2', 'syskey', 'isspecific']);
  });

  // An empty product type with band "0" or "" counts distinct items over all bands, giving 2. Any
  // other pair here counts the band's own rows, so "vaxo" with band "0" gives 3 and the unknown
  // band "7" gives 0.
  it.each([
    ['vaxo', '0', 3, 'else count main home'],
    ['', '0', 2, 'if count main home'],
    ['', '', 2, 'if count main home'],
    ['other', '1', 2, 'else count main home'],
    ['', '7', 0, 'else count main home'],
  ])('fetchStockCount(product type %j, band %j) = %i', async (productType, band, count, log) => {
    s = tempStore();
    await catalogue();
    // A second SK2 row in band "0" makes the row count (3) differ from the item count (2), so the
    // two ways of counting can be told apart.
    await s.db.stock.insert(stock({ syskey: 'SK2', t2: 'zz-9', n2: '0', n3: 'U9' }));
    await raw("UPDATE stk001 SET status = NULL WHERE syskey = 'SK3'");
    // Listed unit-type-2 rows: band "0" SK1, SK2 twice; band "1" SK1, SK2 (SK3's status is
    // NULL, SK4's is 1). Items over all bands: SK1, SK2.
    expect(await s.db.stock.count(band, productType)).toBe(count);
    // The whole log is compared, so the inserts above must not log anything.
    expect(s.logs).toEqual([log, `Check  stock count in Stock all db is ${count}`]);
  });

  it('deleteStock removes every unit and band of an item; replaceStock swaps an item\'s rows', async () => {
    s = tempStore();
    await catalogue();
    await s.db.stock.delete('SK1');
    expect((await raw("SELECT COUNT(*) AS n FROM stk001 WHERE syskey = 'SK1'"))[0].n).toBe(0);
    // One row is passed for band "0", yet the SK2 row of band "1" goes too: replacing first
    // removes the item's rows in all bands.
    await s.db.stock.replace([stock({ syskey: 'SK2', t2: 'zz-9', t3: 'Red Pen v2', n2: '0' })]);
    expect(await raw("SELECT t3 FROM stk001 WHERE syskey = 'SK2'")).toEqual([{ t3: 'Red Pen v2' }]);
    await s.db.stock.deleteKeys(['SK3', 'SK4']);
    expect(await raw('SELECT DISTINCT syskey FROM stk001')).toEqual([{ syskey: 'SK2' }]);
  });

  it('memos: by item, all; cleanStock empties stock and memos together or neither', async () => {
    s = tempStore();
    await catalogue();
    expect(await s.db.stock.insertMemo(STK030.fromJson({ syskey: 'M1', t1: 'fragile', n1: 'SK1' }))).toBe(1);
    await s.db.stock.insertMemos([STK030.fromJson({ syskey: 'M2', t1: 'gift', n1: 'SK1' }), STK030.fromJson({ syskey: 'M3', t1: 'x', n1: 'SK2' })]);
    const memos = await s.db.stock.memos('SK1');
    expect(memos).toEqual([{ syskey: 'M1', t1: 'fragile', n1: 'SK1' }, { syskey: 'M2', t1: 'gift', n1: 'SK1' }]);
    expect(columns(await s.db.stock.allMemos())).toEqual(['syskey', 'n1', 't1']);

    await s.db.stock.clearMemos();
    expect(await s.db.stock.allMemos()).toEqual([]);
    await s.db.stock.insertMemo(STK030.fromJson({ syskey: 'M4', n1: 'SK1' }));

    // Without the memo table the clearing fails, and the ten stock rows still present afterwards
    // show that no half-done clearing was kept.
    await raw('DROP TABLE stk030');
    await expect(s.db.stock.clear()).rejects.toThrow(/^DbBase\.cleanDatabase: .*no such table: stk030/);
    expect((await raw('SELECT COUNT(*) AS n FROM stk001'))[0].n).toBe(10);
  });

  it('rows stored without status are listed from the start; an older file\'s are marked once when it opens; the list only reads', async () => {
    s = tempStore();
    const bare = (syskey: string) => STK001.fromJson({ syskey, uomtype: '2', n2: '0', t2: syskey });
    await s.db.stock.insert(bare('SK9'));
    await s.db.stock.insertMany([bare('SK8'), bare('SK7')]);
    // SK7 is already stored and SK6 is new. SK7 shows up once below, so its old row was replaced,
    // not doubled.
    await s.db.stock.replace([bare('SK7'), bare('SK6')]);
    expect(await raw('SELECT syskey, status FROM stk001 ORDER BY syskey')).toEqual(['SK6', 'SK7', 'SK8', 'SK9'].map((syskey) => ({ syskey, status: 0 })));

    // A file an older build left unmarked: opening the list writes nothing and lists none of it.
    await raw('UPDATE stk001 SET status = NULL');
    // The spies work because the store hands out this same connection object to its own queries.
    const conn = await s.db.database;
    const run = vi.spyOn(conn, 'run');
    const transaction = vi.spyOn(conn, 'transaction');
    expect(await stockPage(s.db, { priceBand: '0', search: '', after: null, limit: 20 })).toEqual([]);
    expect(await s.db.stock.page('0', 20)).toEqual([]);
    expect([run.mock.calls, transaction.mock.calls]).toEqual([[], []]);
    // Closed first, because the same directory is opened again below and the marking happens on
    // opening.
    await conn.close();

    const again = tempStore(s.dir);
    expect((await stockPage(again.db, { priceBand: '0', search: '', after: null, limit: 20 })).map((r) => r.syskey)).toEqual(['SK6', 'SK7', 'SK8', 'SK9']);
    // Closed by hand, since the clean-up after the test disposes of `s` alone.
    await (await again.db.database).close();
  });

  it('the bulk insert sends all rows in one transaction, without a round trip per row', async () => {
    s = tempStore();
    const conn = await s.db.database;
    const transaction = vi.spyOn(conn, 'transaction');
    const run = vi.spyOn(conn, 'run');
    const ids = await s.db.stock.insertMany(Array.from({ length: 500 }, (_, i) => stock({ syskey: `S${i}` })));
    // The ids come back in input order, and start at 1 because the table is new.
    expect(ids).toEqual(Array.from({ length: 500 }, (_, i) => i + 1));
    expect(transaction).toHaveBeenCalledTimes(1);
    expect(run).not.toHaveBeenCalled();
    expect(await s.db.stock.insertMany([])).toEqual([]);
  });
});

