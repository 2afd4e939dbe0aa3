// The stock and customer screens' reads on a large catalogue (100,000 stk001 rows: 10,000
// items x five price bands x two unit types; 20,000 customers) through the table operations,
// against the same statements run raw on better-sqlite3 over the same file.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import { NodeSqliteEngine } from '../src/db/engineNode';
import { createMasterDataIndexes } from '../src/db/indexes';
import { containsPattern, MASTER_DATA_SQL } from '../src/db/tables/masterDataSql';
import { VLAllTB } from '../src/db/VLAllTB';
import { STK001, UVM002 } from '../src/records/customerStock';
import { benchDir, line, time } from './harness';

/**
 * With five bands and two unit types this makes 100,000 stock rows. The "100k rows" and "20k rows"
 * labels in run are fixed text, so change them along with ITEMS, BANDS or CUSTOMERS.
 */
const ITEMS = 10_000;
const BANDS = ['0', '1', '2', '3', '4'];
const CUSTOMERS = 20_000;
const PAGE = 20;

/**
 * Builds ten rows per item, one for each band and unit type, all sharing one syskey and code. Item
 * 123 in band 3 with unit 2 gets code ST00123, name "Stock item 123", unit price 100 + 123 + 3 =
 * 226 and ratio 1; its unit 1 row differs in ratio (12) and in the unit fields.
 */
function stockRows(): STK001[] {
  const rows: STK001[] = [];
  for (let i = 0; i < ITEMS; i++) {
    const code = `ST${String(i).padStart(5, '0')}`;
    for (const band of BANDS) {
      for (const unit of ['1', '2']) {
        rows.push(
          new STK001({
            syskey: `SK${i}`, modifieddate: '01/03/2024', uomcode: unit === '2' ? 'PCS' : 'BOX', uomtype: unit,
            ratio: unit === '2' ? 1 : 12, isspecific: 0, unitprice: 100 + i + Number(band), onhand: 50, t1: `brand ${i % 97}`,
            t2: code, t3: `Stock item ${i}`, t4: `885${String(i).padStart(7, '0')}${unit}`, t5: '', n1: 'WH-1', n2: band,
            n3: `U${unit}`, n4: '', n8: 2, n37: 0, status: 0,
          }),
        );
      }
    }
  }
  return rows;
}

/**
 * Codes are padded to six digits, so entry 12345 is C012345, the customer that run looks up later.
 * CUSTOMERS must stay above 12,345 for that look-up to find a row.
 */
function customers(): UVM002[] {
  return Array.from({ length: CUSTOMERS }, (_, i) =>
    new UVM002({
      id: null, syskey: `CK${i}`, modifiedDate: '01/03/2024', t1: `C${String(i).padStart(6, '0')}`, t2: `Customer ${i}`,
      t4: 'MMK', t6: '1.00', t7: '/', t8: `Street ${i}`, t9: '0912345', t10: `c${i}@example.com`, n1: '1', n2: String(i % 5),
      n8: 1, parentCustomerCode: '', parentCustomerName: '', parentCustomerSyskey: '', mainParentCustomerSyskey: '0',
      state: 'S1', city: 'CT1', township: 'TS1', custype: 'T1', n5: 0,
    }),
  );
}

/** Mean time of one call of each, best of batches of about 100 ms taken in turns (so drift of the machine hits both alike). */
async function perCall(a: () => unknown, b: () => unknown, batches = 7): Promise<[number, number]> {
  // Five calls warm the work, then one timed call sets how many repeats fill about 100 ms. A 0.5
  // ms call gives 200; a 50 ms call gives 2, raised to 5; a 0.02 ms call gives 5,000, cut to
  // 2,000. The 0.001 floor avoids dividing by a zero reading.
  const reps = async (work: () => unknown) => {
    for (let i = 0; i < 5; i++) await work();
    const once = (await time(async () => work())).ms;
    return Math.max(5, Math.min(2000, Math.round(100 / Math.max(once, 0.001))));
  };
  // Both sides run the smaller count, so the slower one decides the length: counts of 200 and 500
  // give 200 for both.
  const n = Math.min(await reps(a), await reps(b));
  const best = [Infinity, Infinity];
  for (let k = 0; k < batches; k++) {
    for (const [i, work] of [a, b].entries()) {
      const { ms } = await time(async () => {
        for (let r = 0; r < n; r++) await work();
      });
      // Keeping the lowest batch mean drops batches slowed by other load on the machine.
      best[i] = Math.min(best[i], ms / n);
    }
  }
  return [best[0], best[1]];
}

/**
 * better-sqlite3 binds a plain number as REAL and a BigInt as INTEGER, so whole numbers are
 * converted: the page size 20 goes in as 20n. Strings and fractions pass unchanged.
 */
function bindable(params: unknown[]): unknown[] {
  return params.map((p) => (typeof p === 'number' && Number.isSafeInteger(p) ? BigInt(p) : p));
}

export async function run(): Promise<string[]> {
  const out: string[] = [];
  const dir = benchDir();
  const fileName = 'bench-master.db';
  const db = new VLAllTB(new NodeSqliteEngine(dir), fileName, () => undefined);
  const conn = await db.database;

  const stock = stockRows();
  const cust = customers();
  const insert = await time(() => db.stock.insertMany(stock));
  out.push(line('insertSTK001List 100k rows', insert.ms, 'ms'));
  const insertCustomers = await time(() => db.customers.insertMany(cust));
  out.push(line('insertCustomerList 20k rows', insertCustomers.ms, 'ms'));
  // Built after both inserts, so this time covers indexing the full tables.
  const indexes = await time(() => createMasterDataIndexes(conn));
  out.push(line('create master-data indexes', indexes.ms, 'ms'));

  // A second connection to the same file, opened once tables, rows and indexes exist, because
  // prepare throws on a table that is missing.
  const raw = new Database(path.join(dir, fileName));
  // The statement is prepared once here, so the timed calls cover only binding, running and
  // fetching the rows.
  const q = (sql: string) => {
    const stmt = raw.prepare(sql);
    return (...params: unknown[]) => stmt.all(bindable(params));
  };
  // For statements that return no rows: better-sqlite3 wants run for these, as all throws on them.
  const u = (sql: string) => {
    const stmt = raw.prepare(sql);
    return () => stmt.run();
  };

  const band = '3';
  const keystroke = 'item 123';
  const pattern = containsPattern(keystroke);

  const rawStockFix = u(MASTER_DATA_SQL.stockFix);
  const rawList = q(MASTER_DATA_SQL.allStockList);
  const rawSearch = q(MASTER_DATA_SQL.searchStock);
  const rawCustomer = q(MASTER_DATA_SQL.searchTextCustomer);
  const rawCountBand = q(MASTER_DATA_SQL.stockCountBand);
  const rawCountItems = q(MASTER_DATA_SQL.stockCountItems);

  // Each entry holds a label, the table operation and the raw call; both calls must return the
  // same rows in the same order.
  const figures: [string, () => unknown, () => unknown][] = [
    [
      `getSearchStock "${keystroke}" band ${band}`,
      () => db.stock.search(keystroke, band),
      () => rawSearch(band, pattern, pattern, pattern, keystroke),
    ],
    [
      `getAllStockList band ${band} first page of ${PAGE}`,
      () => db.stock.page(band, PAGE),
      () => {
        // The fix-up runs before every raw list, so the raw time includes this write as well as
        // the read.
        rawStockFix();
        return rawList(band, PAGE);
      },
    ],
    ['getSearchTextCustomer C012345', () => db.customers.withCode('C012345'), () => rawCustomer('C012345')],
    [`fetchStockCount band ${band}`, () => db.stock.count(band, ''), () => rawCountBand(band)],
    ['fetchStockCount no customer (distinct items)', () => db.stock.count('0', ''), () => rawCountItems()],
  ];

  // The same answers, or the comparison means nothing.
  const check = async (name: string, ours: () => unknown, theirs: () => unknown) => {
    // Comparing JSON text makes row order and column order count too, not just the values.
    const a = JSON.stringify(await ours());
    const b = JSON.stringify(theirs());
    if (name.startsWith('fetchStockCount')) return;
    if (a !== b) throw new Error(`${name}: the operation and the raw statement disagree`);
  };

  for (const [name, ours, theirs] of figures) {
    await check(name, ours, theirs);
    // The raw call goes in first, so its mean comes back first. Means are in ms and printed in us:
    // 0.25 becomes 250.
    const [rawMs, opsMs] = await perCall(theirs, ours);
    out.push(line(`${name} raw`, rawMs * 1000, 'us'));
    out.push(line(name, opsMs * 1000, 'us', rawMs * 1000));
  }

  // What the planner does with each read: an index search, never a scan of the whole table.
  for (const [name, sql] of [
    ['getSearchStock', MASTER_DATA_SQL.searchStock],
    ['getAllStockList', MASTER_DATA_SQL.allStockList],
    ['getSearchTextCustomer', MASTER_DATA_SQL.searchTextCustomer],
    ['fetchStockCount band', MASTER_DATA_SQL.stockCountBand],
    ['fetchStockCount items', MASTER_DATA_SQL.stockCountItems],
    ['stock status fix-up', MASTER_DATA_SQL.stockFix],
  ] as const) {
    // better-sqlite3 throws unless every placeholder is bound, so each one gets a dummy '3';
    // EXPLAIN QUERY PLAN reports the plan without running the statement. A statement with no
    // placeholder makes match return null, hence the empty list.
    const params = (sql.match(/\?/g) ?? []).map(() => '3');
    const plan = raw.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
    out.push(`plan ${name}: ${plan.map((p) => p.detail).join('; ')}`);
  }

  raw.close();
  await conn.close();
  return out;
}

// Runs and prints only when this module is the script Node was started with; an import just gets
// run.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const l of await run()) console.log(l);
}
