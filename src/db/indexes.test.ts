/*
 * Runs the stock reads over one set of generated rows before and after createMasterDataIndexes,
 * and requires equal results, then asks SQLite's query planner which index each statement uses.
 * Another case calls the function twice and compares the schema. Both open their own temporary
 * store, which the hook after each test disposes of.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { STK001 } from '../records/customerStock';
import { createMasterDataIndexes, MASTER_DATA_INDEXES } from './indexes';
import { MASTER_DATA_SQL } from './tables/masterDataSql';
import { tempStore, type TempStore } from './testing';

let s: TempStore;
// The optional call covers a first test that fails before it has opened a store.
afterEach(() => s?.dispose());

describe('master-data indexes', () => {
  it('are created once however often the opener runs them, and change no table', async () => {
    s = tempStore();
    const db = await s.db.database;
    // The CREATE text is compared along with the name, so a changed column would show as well as
    // an added table.
    const tables = await db.query("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name");
    await createMasterDataIndexes(db);
    await createMasterDataIndexes(db);
    // SQLite keeps a NULL sql for the indexes it makes itself for UNIQUE and PRIMARY KEY
    // constraints, so the filter counts only those made by a CREATE INDEX statement.
    const indexes = await db.query("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL");
    expect(indexes).toHaveLength(MASTER_DATA_INDEXES.length);
    expect(await db.query("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name")).toEqual(tables);
  });

  it('the stock reads give the same rows with and without them, from an index search', async () => {
    s = tempStore();
    const rows: STK001[] = [];
    for (let i = 0; i < 300; i++) {
      for (const band of ['0', '1', '2']) {
        for (const unit of ['1', '2']) {
          // Gives 300 × 3 × 2 = 1800 rows. Keys wrap at 250, so items 0 and 250 share SK0 and a
          // count of distinct keys differs from a count of items.
          rows.push(new STK001({ syskey: `SK${i % 250}`, t2: `ST${i}`, t3: `Item ${i}`, t1: 'x', t4: `B${i}${unit}`, uomtype: unit, n2: band, status: i % 7 === 0 ? null : 0 }));
        }
      }
    }
    await s.db.stock.insertMany(rows);
    // Rows an older build left unmarked.
    await (await s.db.database).run('UPDATE stk001 SET status = NULL WHERE id % 7 = 0');
    // Reads without an order are compared as sets: an index may change the order of the rows.
    const sorted = (list: unknown[]) => list.map((r) => JSON.stringify(r)).sort();
    const reads = async () => [
      sorted(await s.db.stock.search('item 1', '1')),
      sorted(await s.db.stock.searchForDetail('b12', '2')),
      sorted(await s.db.stock.withCode('st12', '1')),
      await s.db.stock.count('1', ''),
      await s.db.stock.count('0', ''),
      await s.db.stock.page('1', 25),
      sorted(await s.db.stock.units('0', 'ST5')),
    ];
    const db = await s.db.database;
    // The ids are noted before the first reads, because the stock list turns a NULL status into 0
    // as it pages.
    const nullStatus = (await db.query('SELECT id FROM stk001 WHERE status IS NULL')).map((r) => r.id);
    expect(nullStatus.length).toBeGreaterThan(0);
    const before = await reads();
    // Puts the NULLs back, so that both rounds of reads start from the same data and only the
    // indexes differ.
    await db.run(`UPDATE stk001 SET status = NULL WHERE id IN (${nullStatus.join(', ')})`);
    await createMasterDataIndexes(db);
    expect(await reads()).toEqual(before);

    const plan = async (sql: string, params: string[]) =>
      (await db.query(`EXPLAIN QUERY PLAN ${sql}`, params)).map((r) => String(r.detail)).join('; ');
    expect(await plan(MASTER_DATA_SQL.allStockList, ['1', '20'])).toMatch(/SEARCH stk001 USING INDEX ix_stk001_band/);
    // SQLite reports a temporary B-tree "FOR ORDER BY" when it has to sort; its absence means the
    // index already delivers the page in order.
    expect(await plan(MASTER_DATA_SQL.allStockList, ['1', '20'])).not.toMatch(/FOR ORDER BY/);
    expect(await plan(MASTER_DATA_SQL.searchStock, ['1', '%a%', '%a%', '%a%', 'a'])).toMatch(/USING INDEX ix_stk001_band/);
    expect(await plan(MASTER_DATA_SQL.stockCountBand, ['1'])).toMatch(/COVERING INDEX/);
    expect(await plan(MASTER_DATA_SQL.stockCountItems, [])).toMatch(/COVERING INDEX ix_stk001_items/);
    expect(await plan(MASTER_DATA_SQL.stockFix, [])).toMatch(/ix_stk001_status_null/);
    expect(await plan(MASTER_DATA_SQL.searchTextCustomer, ['C1'])).toMatch(/USING INDEX ix_uvm002_code/);
  });
});
