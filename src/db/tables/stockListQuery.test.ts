/*
 * Checks cursor paging over stock rows, and the lookup of units by code, against a temporary
 * SQLite store. The first suite walks the pages by hand, building each cursor from the last row of
 * the page before, and compares the ids with one unpaged query. The second lets stockPages do the
 * walking and checks page sizes and row counts. Both tests assign the shared store, which is
 * disposed after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { STK001 } from '../../records/customerStock';
import { tempStore, type TempStore } from '../testing';
import { stockPage, stockPages, stockPageStatement, stockUnitsOf, type PageCursor, type StockPageQuery } from './stockListQuery';

let s: TempStore;
afterEach(() => s?.dispose());

describe('stock list pages', () => {
  it('walk the band in code order, ties by row, each row once, and a page after a cursor seeks to it', async () => {
    s = tempStore();
    const rows: STK001[] = [];
    // Codes repeat (two units, and rows of one code far apart by id), another band and unit
    // type 1 rows are left out, and a code sorts before every other.
    for (let i = 0; i < 90; i++) {
      for (const band of ['0', '1']) {
        rows.push(new STK001({ syskey: `SK${i}`, t2: `ST${String(i % 30).padStart(3, '0')}`, t3: `Item ${i}`, uomtype: '2', n2: band, status: 0 }));
        rows.push(new STK001({ syskey: `SK${i}`, t2: `ST${String(i % 30).padStart(3, '0')}`, t3: `Item ${i}`, uomtype: '1', n2: band, status: 0 }));
      }
    }
    rows.push(new STK001({ syskey: 'SKE', t2: '', t3: 'No code', uomtype: '2', n2: '0', status: 0 }));
    await s.db.stock.insertMany(rows);
    const db = await s.db.database;
    // The same filter and order without a cursor or limit, as the reference for every walk below.
    // Band 0 with unit type 2 leaves 90 of the looped rows, and the SKE row makes 91.
    const expected = (await db.query("SELECT id FROM stk001 WHERE n2 = '0' AND status = 0 AND uomtype = '2' ORDER BY t2, id")).map((r) => r.id);
    expect(expected).toHaveLength(91);

    // 91 is 13 times 7, so limits 1 and 7 finish with an empty page after a full one, while 20
    // finishes with a short page of 11. Three rows share each ST code, so a page may end inside a
    // code and the next one has to resume by id.
    for (const limit of [1, 7, 20]) {
      const seen: unknown[] = [];
      let after: PageCursor | null = null;
      for (;;) {
        const query: StockPageQuery = { priceBand: '0', search: '', after, limit };
        const page = await stockPage(s.db, query);
        seen.push(...page.map((r) => r.id));
        if (page.length < limit) break;
        const last = page.at(-1)!;
        after = { t2: String(last.t2), id: Number(last.id) };
      }
      expect(seen).toEqual(expected);
    }

    const deep = stockPageStatement({ priceBand: '0', search: '', after: { t2: 'ST020', id: 5 }, limit: 20 });
    const plan = (await db.query(`EXPLAIN QUERY PLAN ${deep.sql}`, deep.params)).map((r) => String(r.detail)).join('; ');
    // The t2>? term has to be among the index terms: it shows that SQLite seeks to the cursor's
    // code instead of filtering the rows before it.
    expect(plan).toMatch(/USING INDEX ix_stk001_band \(n2=\? AND status=\? AND uomtype=\? AND t2>\?\)/);
  });
});

describe('the stock slip\'s reads', () => {
  it('pages walk the whole list as searched, each row once; units come once per code, whatever the bands and the slice', async () => {
    s = tempStore();
    const rows: STK001[] = [];
    for (let i = 0; i < 1203; i++) {
      const t2 = `C${String(i).padStart(4, '0')}`;
      for (const band of ['0', '1']) {
        rows.push(new STK001({ syskey: `K${i}`, t2, t3: i % 2 ? 'Tea' : 'Rice', uomtype: '2', uomcode: 'PCS', ratio: 1, onhand: 24, n2: band, status: 0 }));
        rows.push(new STK001({ syskey: `K${i}`, t2, t3: i % 2 ? 'Tea' : 'Rice', uomtype: '2', uomcode: 'BOX', ratio: 12, onhand: 24, n2: band, status: 0 }));
      }
    }
    await s.db.stock.insertMany(rows);
    const walk = async (search: string) => {
      const sizes: number[] = [];
      const codes: string[] = [];
      for await (const page of stockPages(s.db, { priceBand: '0', search }, 500)) {
        sizes.push(page.length);
        codes.push(...page.map((r) => String(r.t2)));
      }
      return { sizes, codes };
    };
    const all = await walk('');
    // 1203 codes with two units each are 2406 rows in band 0: four pages of 500 and one of 406.
    expect(all.sizes).toEqual([500, 500, 500, 500, 406]);
    expect(new Set(all.codes).size).toBe(1203);
    // The 601 odd numbers below 1203 are Tea, with two units each.
    expect((await walk('tea')).codes).toHaveLength(1202);
    // 600 codes take two slices, 500 and 100. Each code has four rows, which DISTINCT reduces to
    // two because the band is not selected.
    const codes = Array.from({ length: 600 }, (_, i) => `C${String(i).padStart(4, '0')}`);
    const units = await stockUnitsOf(s.db, codes);
    expect(units).toHaveLength(1200);
    // The query orders by code only, so the units are sorted here before comparing.
    expect(units.filter((u) => u.t2 === 'C0007').map((u) => [u.uomcode, u.ratio]).sort()).toEqual([['BOX', 12], ['PCS', 1]]);
  });
});
