/*
 * Runs the download of the synchronisation screen from start to end against a test server and a
 * real store, and checks what a user or a later run would notice: the requests sent and their
 * order, the rows stored, the settings, the progress texts and the dialogs. A case builds its
 * fixture, places server faults or database triggers first, opens the page model and waits for
 * `page.running` before it looks at results. A page opened from login starts its run by itself;
 * one opened from home needs `pressStart`. The helpers read the shared fixture variable, so the
 * fixture has to exist before they are called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testServerPerFile } from '../../server/testing';
import type { SyncModel } from './SyncModel';
import { seedOfflineDocuments } from '../db/offlineSeed';
import { statusLine } from './state';
import { syncFixture, type SyncFixture } from './testing';

/**
 * One server serves the whole file, while the store and settings are new with each `syncFixture`.
 * Expected row counts are taken from this server's own lists instead of being written down here.
 */
const server = testServerPerFile();
/**
 * Assigned at the start of a test and read by `count`, `rows` and `laterDownload`. A test that
 * needs two runs on the same stored data opens a second page on this one fixture rather than
 * building another.
 */
let f: SyncFixture;

// Disposal waits to finish before the next test builds its own fixture. The `?.` covers a first
// test that fails before it has assigned one.
afterEach(async () => {
  await f?.dispose();
});

/**
 * The 19 requests of a full setup run. `downloadCalls` drops a path that is not listed here, so a
 * new download step must be added or the order checks will not see it; the size of the set also
 * serves as the expected number of calls in a full run.
 */
const DOWNLOAD_PATHS = new Set([
  '/ref/device-settings', '/ref/company-info', '/ref/bank-info', '/ref/taxes', '/cust/getTermsType', '/ref/states',
  '/ref/cities', '/ref/townships', '/ref/locations', '/ref/currencies', '/ref/cashbooks', '/stock/getmemolist',
  '/stock/getstockall', '/ref/sales-type', '/ref/salespersons', '/cust/getcustype', '/cust/getallbranchlist',
  '/cust/getcusall', '/cust/getcusemail',
]);

/**
 * Keeps the server's order and any repeats. That is why tests can compare the length with the size
 * of a `Set` of the same calls: a path asked for twice makes the two differ.
 */
async function downloadCalls(): Promise<string[]> {
  return (await server.hooks.calls()).map((c) => c.path).filter((p) => DOWNLOAD_PATHS.has(p));
}

/** The percent texts and status lines the screen showed, each change once. */
function watch(page: SyncModel) {
  // A value is compared with the last one kept, not with the whole list, so notifications of 0, 0,
  // 25, 25, 50 give '0', '25', '50', while a percent that fell back would show up again as a
  // further entry. The state before the first notification is not recorded.
  const percents: string[] = [];
  const lines: string[] = [];
  page.subscribe(() => {
    const s = page.state;
    if (percents.at(-1) !== s.percent) percents.push(s.percent);
    const line = statusLine(s);
    if (lines.at(-1) !== line) lines.push(line);
  });
  return { percents, lines };
}

/**
 * Table and condition are pasted into the statement as they are, so `where` must bring its own
 * WHERE keyword; left out, the whole table is counted.
 */
async function count(table: string, where = ''): Promise<number> {
  const conn = await f.store.db.database;
  return Number((await conn.query(`SELECT count(*) AS n FROM ${table} ${where}`))[0].n);
}

/**
 * Unlike `count`, values can be bound here through `params`. Tests that compare whole tables pass
 * an ORDER BY, since SQLite promises no row order without one.
 */
async function rows(sql: string, params: (string | number)[] = []) {
  const conn = await f.store.db.database;
  return conn.query(sql, params);
}

/** A later download from the home page with the boxes given (all others unchecked). */
async function laterDownload(boxes: Partial<Record<'stockBox' | 'customerBox' | 'currencyBox' | 'cashBookBox', boolean>>, before?: (page: SyncModel) => void) {
  // The order matters. The flag is cleared before the page opens so that the run takes the plain
  // order; all four boxes are set, so no default slips in; `before` then changes the options. The
  // watcher comes last, which keeps these preparations out of the recorded texts, and `running` is
  // read after the press that starts the run.
  f.settings.setBool('firstTimeDownload', false);
  const page = f.open('fromHome');
  for (const box of ['stockBox', 'customerBox', 'currencyBox', 'cashBookBox'] as const) page.setBox(box, boxes[box] ?? false);
  before?.(page);
  const seen = watch(page);
  page.pressStart();
  await page.running;
  return { page, ...seen };
}

describe('first download after sign-in (setup order)', () => {
  it('fills every table in the setup order, with its progress texts, and leaves the run idle at 100', async () => {
    f = syncFixture(server.url);
    // Opening from login is enough to start the run. The watcher subscribes before the test first
    // awaits something, early enough for the recorded percents to begin with '0'.
    const page = f.open('fromLogin');
    const seen = watch(page);
    expect(page.state.done).toBe(false);
    await page.running;

    // Sequence counts here, not just membership: in the setup order the memos and the stock go
    // ahead of the sales types and customers, while the plain order tested further down asks for
    // the stock last.
    expect(await downloadCalls()).toEqual([
      '/ref/device-settings', '/ref/company-info', '/ref/bank-info', '/ref/taxes', '/cust/getTermsType', '/ref/states',
      '/ref/cities', '/ref/townships', '/ref/locations', '/ref/currencies', '/ref/cashbooks', '/stock/getmemolist',
      '/stock/getstockall', '/ref/sales-type', '/ref/salespersons', '/cust/getcustype', '/cust/getallbranchlist',
      '/cust/getcusall', '/cust/getcusemail',
    ]);
    // The customers bring the bar to 1.05, which the screen shows as 100 from then on.
    expect(seen.percents).toEqual(['0', '10', '20', '25', '30', '35', '40', '45', '50', '60', '70', '75', '80', '85', '100']);
    // The company list is asked for again only after the request log has been compared, so this
    // extra call cannot disturb the check above.
    const companies = (await f.services.company.getCompanyInfo())!.length;
    expect(seen.lines).toContain('Downloading References ...');
    expect(seen.lines).toContain(`Inserting References 0 / ${companies}`);
    expect(seen.lines).toContain(`Inserting References ${companies} / ${companies}`);
    // The `\1` demands the same number on both sides, so the last customer line has to read like
    // 12 / 12: the count must reach the number of rows expected.
    expect(seen.lines.filter((l) => l.startsWith('Inserting Customer ')).at(-1)).toMatch(/^Inserting Customer (\d+) \/ \1$/);
    expect(page.state).toMatchObject({ done: true, progress: 1, percent: '100', verb: '', item: '', inserted: 0, expected: 0, problems: [] });
    expect(f.ui.dialogs).toEqual([{ text: '[afterdownload]', problems: [] }]);
    expect(page.state.outcome).toEqual({ tone: 'success', text: expect.any(String) });
    expect(f.settings.getBool('firstTimeDownload')).toBe(false);
    expect(f.settings.mode).toBe('Online');
    expect(await count('mobileId')).toBe(9);
  });

  it('stores exactly the rows the server lists, placeholders first and city keys exchanged', async () => {
    f = syncFixture(server.url);
    const page = f.open('fromLogin');
    await page.running;
    const s = f.services;
    // Each entry holds a table, the server's list for it, and how many rows the store adds of its
    // own. With one placeholder, a list of 4 sales types must leave 5 rows in `uvm090`. The
    // customers and the stock are asked for in full, as a first download does.
    const lists: [string, Promise<unknown[] | null>, number][] = [
      ['uvm011', s.currencies.getCurrencyList(), 0],
      ['cbm003', s.cashBooks.getCashbookList(), 0],
      ['uvm008', s.taxes.getTaxList(), 0],
      ['wjun008', s.bankInfo.getBankInformation(), 0],
      ['warehouse', s.branch.getWarehouseList(), 0],
      ['branch', s.branch.getBranchList(), 0],
      ['uvm090', s.saleTypes.getSaleTypeList(), 1],
      ['salesperson', s.saleTypes.getSalePersonList(), 1],
      ['customertype', s.saleTypes.getCustType(), 1],
      ['stk030', s.memos.getMemoList(), 0],
      ['uvm002', s.customers.getCustomerListWithDate(true, null).then((r) => r.rows), 0],
      ['uvm016', s.contacts.getCustomerEmailList(true), 0],
      ['stk001', s.stock.getStockListWithDate(true, '0').then((r) => r.rows), 0],
    ];
    for (const [table, list, placeholders] of lists) {
      const n = (await list)!.length;
      // Without this an empty list and an empty table would agree, and the comparison after it
      // would pass without proving that something was stored.
      expect(n, table).toBeGreaterThan(0);
      expect(await count(table), table).toBe(n + placeholders);
    }
    // The lowest id belongs to the row inserted first, so finding the '-' row there shows that the
    // placeholder went in ahead of the server's rows.
    for (const table of ['uvm090', 'salesperson', 'customertype']) {
      const first = (await rows(`SELECT * FROM ${table} ORDER BY id LIMIT 1`))[0];
      expect(first, table).toMatchObject({ code: '-', syskey: '' });
    }
    const city = ((await s.saleTypes.getCities())![0]) as Record<string, string>;
    // The two keys change places on the way in: a city sent with syskey A and otherSyskey B is
    // stored with citysyskey A and syskey B. Comparing with a list of one row also catches a city
    // stored twice.
    expect(await rows('SELECT syskey, citysyskey, code, desc FROM city WHERE citysyskey = ?', [city.syskey])).toEqual([
      { syskey: city.otherSyskey, citysyskey: city.syskey, code: city.code, desc: city.description },
    ]);
  });

  it('keeps documents that were never uploaded, and their counters, when it empties the store', async () => {
    f = syncFixture(server.url);
    await seedOfflineDocuments(f.store.db);
    // The counter of transType 231 is moved on to 5, so that `ensure` must answer 6 after the run.
    // A counter emptied along with the reference tables would lose that position.
    await f.store.db.counters.insert(231);
    await f.store.db.counters.advance(5, 231);
    const page = f.open('fromLogin');
    await page.running;
    expect(await count('INV001', 'WHERE syncStatus = 0')).toBe(6);
    expect(await count('GroundStockHdr')).toBe(1);
    expect(await f.store.db.counters.ensure(231)).toBe(6);
    // Keeping pending documents is no failed step, yet it is reported through the same list of
    // problems, so a clean first download over pending documents ends with exactly this one entry.
    expect(page.state.problems).toEqual([expect.stringContaining('not uploaded yet were kept')]);
  });

  it('empties the documents of an earlier user when none is pending', async () => {
    f = syncFixture(server.url);
    await f.store.db.counters.insert(211);
    const conn = await f.store.db.database;
    // The syncStatus of 1 is what differs from the case before: there the rows with status 0 held
    // the documents back, here no such row exists and the table is emptied.
    await conn.run("INSERT INTO INV001 (t2, transType, syncStatus) VALUES ('SO-OLD', 211, 1)");
    await f.open('fromLogin').running;
    expect(await count('INV001')).toBe(0);
    // Nine, as after a run on a new store: the counter inserted for 211 before the run leaves no
    // additional row behind.
    expect(await count('mobileId')).toBe(9);
  });

  it('a customer box unchecked during a setup run empties "custData" and ends the run at the sales types', async () => {
    f = syncFixture(server.url, { custData: ['100001', 'C0001'] });
    const page = f.open('fromLogin');
    page.subscribe(() => {
      // The box is switched off in the middle of the run, once the stock's status line shows. The
      // second condition makes this happen once: after the change `customerBox` is false, so a
      // notification caused by `setBox` itself does not call it again.
      if (page.state.item === 'Stock ...' && page.state.customerBox) page.setBox('customerBox', false);
    });
    await page.running;
    expect(f.settings.getStringList('custData')).toEqual([]);
    // The stock is the last request, so sales types, salespersons, customers and contacts were not
    // asked for. The run still closes normally, at 100 and with its dialog.
    expect((await downloadCalls()).at(-1)).toBe('/stock/getstockall');
    expect(page.state).toMatchObject({ done: true, percent: '100' });
    expect(f.ui.dialogs).toHaveLength(1);
  });
});

describe('later downloads (plain order)', () => {
  // The expected counts follow from the chunk size. For 4500 rows a chunk is 2000, so the last one
  // holds 500. For 25,001 rows a tenth is 2500.1, rounded up to 2501: nine chunks make 22,509 and
  // the tenth brings the remaining 2492. The leading 0 is the line shown before the first chunk is
  // written.
  it.each([
    { rows: 4500, counts: [0, 2000, 4000, 4500] },
    // A big list goes in tenths, each a larger chunk.
    { rows: 25_001, counts: [0, 2501, 5002, 7503, 10_004, 12_505, 15_006, 17_507, 20_008, 22_509, 25_001] },
  ])('counts a large list of $rows rows up chunk by chunk as it is written', async ({ rows, counts }) => {
    f = syncFixture(server.url);
    const list = Array.from({ length: rows }, (_, i) => ({ syskey: `S${i}`, t2: `C${i}`, n2: '1', uomtype: '2', status: 0 }));
    await server.hooks.fault('/stock/getstockall', { kind: 'reply', body: { status: 'SUCCESS!', list } });
    const run = await laterDownload({ stockBox: true }, (page) => page.setStockOption('cln'));
    // The digit in the pattern picks the counting lines out of the other status lines. Since
    // `watch` drops repeats, the comparison fixes both the size and the order of the chunks.
    expect(run.lines.filter((l) => /^Inserting Stock \d/.test(l))).toEqual(counts.map((n) => `Inserting Stock ${n} / ${rows}`));
    expect(await count('stk001')).toBe(rows);
    // Each row once: no chunk went in twice or was left out.
    expect((await (await f.store.db.database).query('SELECT count(DISTINCT syskey) AS n FROM stk001'))[0].n).toBe(rows);
  });

  // The weight is one over the number of steps the boxes bring: one for the currencies, one for
  // the cash books, two for the stock and four for the customers, whose four steps send six
  // requests. Percents are rounded up, so 2/7, or 28.57, shows as 29. Three times 0.2 is slightly
  // above 0.6 in floating point, and plain rounding up would turn that into 61.
  it.each([
    {
      name: 'all but customers (weight 1/4)',
      boxes: { stockBox: true, currencyBox: true, cashBookBox: true },
      percents: ['0', '25', '50', '75', '100'],
      paths: ['/ref/currencies', '/ref/cashbooks', '/stock/getmemolist', '/stock/getstockall'],
    },
    {
      name: 'all but cash books (weight 1/7)',
      boxes: { stockBox: true, currencyBox: true, customerBox: true },
      percents: ['0', '15', '29', '43', '58', '72', '86', '100'],
      paths: ['/ref/currencies', '/ref/sales-type', '/ref/salespersons', '/cust/getcustype', '/cust/getallbranchlist', '/cust/getcusall', '/cust/getcusemail', '/stock/getmemolist', '/stock/getstockall'],
    },
    {
      name: 'stock only (weight 1/2)',
      boxes: { stockBox: true },
      percents: ['0', '50', '100'],
      paths: ['/stock/getmemolist', '/stock/getstockall'],
    },
    {
      name: 'customers and cash books (weight 1/5: three steps make 60, not 61)',
      boxes: { customerBox: true, cashBookBox: true },
      percents: ['0', '20', '40', '60', '80', '100'],
      paths: ['/ref/cashbooks', '/ref/sales-type', '/ref/salespersons', '/cust/getcustype', '/cust/getallbranchlist', '/cust/getcusall', '/cust/getcusemail'],
    },
  ])('$name', async ({ boxes, percents, paths }) => {
    f = syncFixture(server.url);
    const run = await laterDownload(boxes);
    expect(run.percents).toEqual(percents);
    expect(await downloadCalls()).toEqual(paths);
    expect(run.page.state).toMatchObject({ done: true, percent: '100', problems: [] });
    expect(f.ui.dialogs.at(-1)).toEqual({ text: '[afterdownload]', problems: [] });
  });

  it('with nothing chosen downloads nothing and says so', async () => {
    f = syncFixture(server.url);
    const run = await laterDownload({});
    expect(await downloadCalls()).toEqual([]);
    expect(f.ui.toasts).toEqual([{ text: 'You have not chosen any settings to download!', kind: 'info' }]);
    // A run without steps still counts as done, but its bar stays at 0 and no closing dialog
    // appears; the toast is the sole message.
    expect(run.page.state).toMatchObject({ done: true, percent: '0', progress: 0 });
    expect(f.ui.dialogs).toEqual([]);
    // These rows come from no downloaded list, since they are present even though nothing was
    // requested.
    expect(await count('mobileId')).toBe(9);
  });

  it('replaces each table with what arrived: no duplicates, and untouched parts stay', async () => {
    f = syncFixture(server.url);
    await f.open('fromLogin').running;
    const before = {
      uvm011: await count('uvm011'), warehouse: await count('warehouse'), uvm090: await count('uvm090'),
      salesperson: await count('salesperson'), uvm016: await count('uvm016'), uvm002: await count('uvm002'), stk001: await count('stk001'),
    };
    const conn = await f.store.db.database;
    // A row the server does not list. With the currency box checked the table is replaced, so the
    // count must return to its earlier value: one more would mean that this row survived, and a
    // doubled count that the new rows were added to the old.
    await conn.run("INSERT INTO uvm011 (syskey, t1) VALUES ('OLD', 'XXX')");

    await laterDownload({ stockBox: true, customerBox: true, currencyBox: true, cashBookBox: true });
    expect(await count('uvm011')).toBe(before.uvm011);
    for (const table of ['warehouse', 'uvm090', 'salesperson', 'uvm016', 'uvm002', 'stk001'] as const) {
      expect(await count(table), table).toBe(before[table]);
    }

    // Only the stock: the warehouses and everything else stay as they were.
    await conn.run("INSERT INTO uvm011 (syskey, t1) VALUES ('OLD', 'XXX')");
    // With the currency box off, the same foreign row has to stay, hence the count of one more
    // than before.
    await laterDownload({ stockBox: true });
    expect(await count('warehouse')).toBe(before.warehouse);
    expect(await count('uvm011')).toBe(before.uvm011 + 1);
  });

  // With 'mdn' the request carries the date stored by the first run, and only rows whose keys
  // arrive are replaced, so the local row stays. With 'cln' the date is set back to '0' before the
  // request and the whole table is replaced, which removes the local row.
  it.each([
    { option: 'mdn', sentDate: '20250315', localRowKept: true },
    { option: 'cln', sentDate: '0', localRowKept: false },
  ])('stock option $option', async ({ option, sentDate, localRowKept }) => {
    f = syncFixture(server.url);
    await f.open('fromLogin').running;
    const stock = await count('stk001');
    const conn = await f.store.db.database;
    await conn.run("INSERT INTO stk001 (syskey, t2, n2, uomtype, status) VALUES ('LOCAL-ONLY', 'ZZ', '1', '2', 0)");
    await laterDownload({ stockBox: true }, (page) => page.setStockOption(option));
    expect((await server.hooks.lastCall('/stock/getstockall')).body).toMatchObject({ downloadeddate: sentDate });
    expect(await count('stk001', "WHERE syskey = 'LOCAL-ONLY'")).toBe(localRowKept ? 1 : 0);
    expect(await count('stk001', "WHERE syskey <> 'LOCAL-ONLY'")).toBe(stock);
  });

  // Customers differ from the stock in how a full list is asked for: 'clc' leaves `downloadeddate`
  // out of the body altogether, where the stock sends '0'. The test therefore looks for the key
  // itself and not for its value.
  it.each([
    { option: 'mcn', full: false, localRowKept: true },
    { option: 'clc', full: true, localRowKept: false },
  ])('customer option $option', async ({ option, full, localRowKept }) => {
    f = syncFixture(server.url);
    await f.open('fromLogin').running;
    const customers = await count('uvm002');
    const conn = await f.store.db.database;
    await conn.run("INSERT INTO uvm002 (syskey, t1, n5) VALUES ('LOCAL-ONLY', 'ZZ', 0)");
    await laterDownload({ customerBox: true }, (page) => page.setCustomerOption(option));
    const body = (await server.hooks.lastCall('/cust/getcusall')).body as Record<string, unknown>;
    expect('downloadeddate' in body).toBe(!full);
    expect(await count('uvm002', "WHERE syskey = 'LOCAL-ONLY'")).toBe(localRowKept ? 1 : 0);
    expect(await count('uvm002', "WHERE syskey <> 'LOCAL-ONLY'")).toBe(customers);
  });
});

describe('failures and cancel', () => {
  it.each([
    { kind: 'http' as const, path: '/ref/currencies', table: 'uvm011', label: 'Currency' },
    { kind: 'malformed' as const, path: '/stock/getstockall', table: 'stk001', label: 'Stock' },
    { kind: 'drop' as const, path: '/cust/getcusemail', table: 'uvm016', label: 'Contacts' },
  ])('a $kind failure of $path keeps that table usable, goes on once, and is reported', async ({ kind, path, table, label }) => {
    f = syncFixture(server.url);
    await f.open('fromLogin').running;
    const kept = await count(table);
    // Clears the first run's requests from the log. Otherwise paths asked for in both runs would
    // look like repeats to the uniqueness check below.
    await server.hooks.reset();
    await server.hooks.fault(path, { kind });
    const run = await laterDownload({ stockBox: true, customerBox: true, currencyBox: true });
    expect(await count(table)).toBe(kept);
    const calls = await downloadCalls();
    // A failed step must neither be asked for again nor hand on to the next step twice; either
    // would put a path into the log a second time.
    expect(new Set(calls).size).toBe(calls.length);
    expect(calls).toContain('/stock/getstockall');
    expect(run.page.state).toMatchObject({ done: true, percent: '100' });
    expect(f.ui.dialogs.at(-1)!.problems).toEqual([expect.stringMatching(new RegExp(`^${label}: not downloaded`))]);
    // Not called complete, in the dialog nor in the line the screen keeps.
    expect(f.ui.dialogs.at(-1)!.text).toMatch(/^The download is not complete: 1 steps failed/);
    expect(run.page.state.outcome).toEqual({ tone: 'error', text: expect.stringMatching(/^The download is not complete: 1 steps failed/) });
  });

  it('a store that runs out of room names the incomplete tables once, in its own words, and marks only what was stored as downloaded', async () => {
    f = syncFixture(server.url);
    const conn = await f.store.db.database;
    // Room for a few pages more than the empty schema: the small lists fit, the big ones do not.
    const pages = Number((await conn.query('PRAGMA page_count'))[0].page_count);
    // SQLite refuses to grow the database beyond this many pages and fails the write as it would
    // on a full disk. The limit belongs to the connection and not to the file, so it is set
    // through the store's own connection.
    await conn.query(`PRAGMA max_page_count = ${pages + 3}`);
    await f.open('fromLogin').running;
    const problems = f.ui.dialogs[0].problems ?? [];
    const full = problems.filter((p) => p.startsWith('[download_full]') || p.startsWith('The phone is full'));
    expect(full).toHaveLength(1);
    // The stock comes before the customers in this order. Its failed insert leaves no rows behind,
    // which is why the customers after it still find room while the contacts at the end do not.
    expect(full[0]).toMatch(/: Stock, Contacts could not be stored completely/);
    expect(problems.join('\n')).not.toMatch(/SQLITE|disk is full/);
    // What did not fit is not there at all, and the stock is not marked: the next download asks for all of it.
    expect([await count('stk001'), await count('uvm016')]).toEqual([0, 0]);
    // The date is kept only after the rows are stored. Had it moved, the next request would ask
    // for changes since today and the missing stock would not come.
    expect(f.settings.stkDownloadedDate).toBeNull();
    // What fitted is stored whole and marked.
    expect(await count('uvm002')).toBeGreaterThan(0);
    expect(f.settings.custdownloadeddate).not.toBeNull();
  });

  it('a failed insert counts as done: the chain hands on exactly once and the failure is reported', async () => {
    f = syncFixture(server.url);
    const conn = await f.store.db.database;
    // Makes each insert into the sales types fail, including the first. Although the message
    // speaks of a full disk, the error is raised by a trigger, and the run reports it as an
    // ordinary failed step under that step's own label.
    await conn.run("CREATE TRIGGER full BEFORE INSERT ON uvm090 BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
    const page = f.open('fromLogin');
    await page.running;
    const calls = await downloadCalls();
    expect(calls).toHaveLength(DOWNLOAD_PATHS.size);
    expect(new Set(calls).size).toBe(calls.length);
    expect(page.state).toMatchObject({ done: true, percent: '100' });
    expect(f.ui.dialogs).toEqual([{ text: expect.stringMatching(/^The download is not complete/), problems: [expect.stringMatching(/^Sales types: not stored \(.*disk is full/)] }]);
    // More than one row means more than the placeholder, so the step after the failed one really
    // stored its list.
    expect(await count('salesperson')).toBeGreaterThan(1);
  });

  // The incremental cases ask for every row changed since the start ('0' and ''), so the reply
  // holds the keys of every stored row: a deletion of them outside the insert's transaction
  // would show here as lost rows.
  it.each([
    { name: 'a reference list', table: 'uvm090', boxes: { customerBox: true }, option: null },
    { name: 'the stock memos', table: 'stk030', boxes: { stockBox: true }, option: null },
    { name: 'the customers, cleaned and downloaded again', table: 'uvm002', boxes: { customerBox: true }, option: 'clc' },
    { name: 'the customers changed since a date', table: 'uvm002', boxes: { customerBox: true }, option: 'mcn', since: { custdownloadeddate: '' } },
    { name: 'the contacts', table: 'uvm016', boxes: { customerBox: true }, option: null },
    { name: 'the stock changed since a date', table: 'stk001', boxes: { stockBox: true }, option: null, stockOption: 'mdn', since: { stkDownloadedDate: '0' } },
    { name: 'the stock, cleaned and downloaded again', table: 'stk001', boxes: { stockBox: true }, option: null, stockOption: 'cln' },
  ])('an insert failing part-way into $name keeps the rows the table had', async ({ table, boxes, option, stockOption, since }) => {
    f = syncFixture(server.url);
    await f.open('fromLogin').running;
    const conn = await f.store.db.database;
    // Whole rows with their ids are kept for the comparison, not just a count. A table emptied and
    // filled again with the same data could have the right number of rows and still differ here.
    const before = await rows(`SELECT * FROM ${table} ORDER BY id`);
    expect(before.length).toBeGreaterThan(1);
    // The second row of the new list fails, after the table was emptied and one row written.
    await conn.run(`CREATE TABLE seen (n INTEGER)`);
    // The helper table counts the attempted inserts: the first row leaves it at 1 and passes, the
    // second brings it to 2 and raises the error. Both are created after the first download, so
    // that its inserts are not counted.
    await conn.run(
      `CREATE TRIGGER full BEFORE INSERT ON ${table} BEGIN
         INSERT INTO seen VALUES (1);
         SELECT CASE WHEN (SELECT count(*) FROM seen) > 1 THEN RAISE(ABORT, 'database or disk is full') END;
       END`,
    );
    // The first run has stored its own date by now, so the start value must be written here,
    // before the next run reads it.
    for (const [key, value] of Object.entries(since ?? {})) f.settings.setString(key, value);
    const run = await laterDownload(boxes, (page) => {
      if (option) page.setCustomerOption(option);
      if (stockOption) page.setStockOption(stockOption);
    });
    expect(run.page.state.problems).toEqual([expect.stringMatching(/not stored \(.*disk is full/)]);
    expect(await rows(`SELECT * FROM ${table} ORDER BY id`)).toEqual(before);
  });

  it('a failed step is listed in the language shown', async () => {
    f = syncFixture(server.url, {}, { language: 'hi' });
    await server.hooks.fault('/ref/taxes', { kind: 'http' });
    await f.open('fromLogin').running;
    // The label of the step stays as it is; the words that say what went wrong are the ones in the
    // chosen language.
    expect(f.ui.dialogs.at(-1)!.problems).toEqual([expect.stringMatching(/^Taxes: डाउनलोड नहीं हुआ \(/)]);
  });

  it('a row that is not a record stores nothing of its list and the run goes on', async () => {
    f = syncFixture(server.url);
    // The text 'five' stands where the record wants a number, so decoding refuses the row. The
    // reply as such is a success, which makes this a failure to store and not a failure to
    // download.
    await server.hooks.fault('/ref/taxes', { kind: 'reply', body: { status: 'SUCCESS!', list: [{ syskey: 'T1', n3: 'five' }] } });
    const page = f.open('fromLogin');
    await page.running;
    expect(await count('uvm008')).toBe(0);
    expect(page.state.problems).toEqual([expect.stringMatching(/^Taxes: not stored, the server sent a row that is not valid/)]);
    expect((await downloadCalls()).at(-1)).toBe('/cust/getcusemail');
  });

  it.each([
    { name: 'stock, cleaned and downloaded again', table: 'stk001', path: '/stock/getstockall', boxes: { stockBox: true }, clean: (p: SyncModel) => p.setStockOption('cln') },
    { name: 'stock, changes only', table: 'stk001', path: '/stock/getstockall', boxes: { stockBox: true }, clean: undefined },
    { name: 'customers, cleaned and downloaded again', table: 'uvm002', path: '/cust/getcusall', boxes: { customerBox: true }, clean: (p: SyncModel) => p.setCustomerOption('clc') },
  ])('a bad row chunks into a big list of $name stores none of the list, though chunks before it were written', async ({ table, path, boxes, clean }) => {
    f = syncFixture(server.url);
    await f.open('fromLogin').running;
    const before = await rows(`SELECT * FROM ${table} ORDER BY id`);
    expect(before.length).toBeGreaterThan(1);
    // One list serves both tables, so its rows carry fields of either record. In chunks of 2000
    // the row at index 4200 falls into the third, which starts at 4000, so two chunks are already
    // written when it is refused and have to be undone.
    const list = Array.from({ length: 4500 }, (_, i) => ({ syskey: `S${i}`, t2: `C${i}`, n2: '1', uomtype: '2', status: 0, n5: 0 }));
    // a kind the record refuses in a field the reply's own checks leave alone
    Object.assign(list[4200], { n3: 'many', onhand: 'lots' });
    await server.hooks.fault(path, { kind: 'reply', body: { status: 'SUCCESS!', list } });
    const run = await laterDownload(boxes, clean);
    // The bad row has two wrong fields because the two records do not refuse the same one; naming
    // either is enough.
    expect(run.page.state.problems).toEqual([expect.stringMatching(/not stored, the server sent a row that is not valid.*(n3|onhand)/)]);
    expect(await rows(`SELECT * FROM ${table} ORDER BY id`)).toEqual(before);
  });

  // A date that moved on over rows the device did not store would leave those rows out of every
  // later download: the date moves only with its table's rows.
  it.each([
    { name: 'stock', path: '/stock/getstockall', setting: 'stkDownloadedDate', boxes: { stockBox: true } },
    { name: 'customers', path: '/cust/getcusall', setting: 'custdownloadeddate', boxes: { customerBox: true } },
  ])('a reply row the device refuses leaves the $name download date, and the next request sends it again', async ({ path, setting, boxes }) => {
    f = syncFixture(server.url);
    await f.open('fromLogin').running;
    // A date unlike the day of the run, 20250315, so that a date left alone and a date moved on
    // can be told apart.
    f.settings.setString(setting, '20250101');
    // a kind the record refuses in a field the reply's own checks leave alone
    const refused = { syskey: 'S1', t1: 'C1', t2: 'C1', n2: '1', uomtype: '2', status: 0, n3: 'many', onhand: 'lots' };
    await server.hooks.fault(path, { kind: 'reply', body: { status: 'SUCCESS!', list: [refused] } });
    const run = await laterDownload(boxes);
    expect(run.page.state.problems).toEqual([expect.stringMatching(/not stored, the server sent a row that is not valid/)]);
    expect(f.settings.getString(setting)).toBe('20250101');

    // No reset is needed in between: the fault answered the first request, and this run receives
    // the server's own list.
    await laterDownload(boxes);
    expect(((await server.hooks.lastCall(path)).body as Record<string, unknown>).downloadeddate).toBe('20250101');
    // stored this time: the date moves on to the day of the download
    expect(f.settings.getString(setting)).toBe('20250315');
  });

  it('the leave confirmation stops the run at its next step: no further request, no closing dialog', async () => {
    f = syncFixture(server.url);
    // The delay holds the run inside one request, which gives the test time to leave while a reply
    // is still outstanding.
    await server.hooks.fault('/ref/taxes', { kind: 'slow', delayMs: 1000 });
    const page = f.open('fromLogin');
    // Wait for the slow request itself, not a fixed time, so a busy machine cannot miss it.
    await vi.waitFor(async () => expect(await downloadCalls()).toContain('/ref/taxes'), { timeout: 5000, interval: 20 });
    expect(page.state.item).toBe('References ...');
    await page.back();
    expect(f.ui.dialogs[0].text).toBe('[please_confirm_download_terminate]');
    expect(f.terminated.terminatedFlag).toBe(true);
    expect(f.ui.homes).toBe(1);
    // Leaving goes home at once, but the run itself ends a little later, when it reaches its next
    // check. Waiting for it here makes sure that a further request would already be in the log.
    await page.running;
    expect((await downloadCalls()).at(-1)).toBe('/ref/taxes');
    expect(page.state.done).toBe(false);
    expect(f.ui.dialogs).toHaveLength(1);
  });

  it('Cancel goes home at once and ends the run: the request it waited for ends with it, and nothing further starts', async () => {
    f = syncFixture(server.url);
    await server.hooks.fault('/ref/currencies', { kind: 'slow', delayMs: 3000 });
    // `laterDownload` cannot be used here, because it waits for the run to end and this case has
    // to act in the middle of it.
    f.settings.setBool('firstTimeDownload', false);
    const page = f.open('fromHome');
    page.setBox('customerBox', false);
    page.pressStart();
    await vi.waitFor(async () => expect(await downloadCalls()).toContain('/ref/currencies'), { timeout: 5000, interval: 20 });
    const cancelled = Date.now();
    // The same button starts an idle run and cancels a running one, so this second press is the
    // cancel.
    page.pressStart();
    expect(f.ui.homes).toBe(1);
    expect(page.state).toMatchObject({ verb: '', item: '', inserted: 0, expected: 0 });
    await page.running;
    // Long before the server's answer: the run does not wait for it.
    expect(Date.now() - cancelled).toBeLessThan(1500);
    expect(await downloadCalls()).toEqual(['/ref/currencies']);
    // Cancel takes another road than the leave confirmation: the terminated flag stays unset, and
    // neither a question nor a closing message is shown.
    expect(f.terminated.terminatedFlag).toBe(false);
    expect([f.ui.dialogs, f.ui.toasts]).toEqual([[], []]);
  });

  it('a reply that does not come within the time-out fails its step like a cut connection; the run ends; the late reply changes nothing', async () => {
    f = syncFixture(server.url, {}, { replyTimeoutMs: 500 });
    const conn = await f.store.db.database;
    // No first download is made here, so this row is the table's whole content and would disappear
    // if the failed step or the late reply touched it.
    await conn.run("INSERT INTO uvm011 (syskey, t1) VALUES ('KEPT', 'MMK')");
    const kept = await rows('SELECT * FROM uvm011');
    await server.hooks.fault('/ref/currencies', { kind: 'slow', delayMs: 2000 });
    const started = Date.now();
    const run = await laterDownload({ currencyBox: true, cashBookBox: true });
    // The bound lies between the 500 ms time-out and the 2000 ms delay: a run that waited for the
    // server's answer would exceed it.
    expect(Date.now() - started).toBeLessThan(1800);
    expect(run.page.state).toMatchObject({ done: true, percent: '100' });
    expect(f.ui.dialogs.at(-1)!.problems).toEqual([expect.stringMatching(/^Currency: not downloaded/)]);
    expect(await downloadCalls()).toEqual(['/ref/currencies', '/ref/cashbooks']);
    // The server answers the held call in the end; the device never reads it.
    await vi.waitFor(async () => expect((await server.hooks.lastCall('/ref/currencies')).replyStatus).toBe(200), { timeout: 5000, interval: 50 });
    expect(await rows('SELECT * FROM uvm011')).toEqual(kept);
  });

  it('a new run clears the terminated flag', async () => {
    f = syncFixture(server.url);
    // Stands for a flag left over from an earlier run that was left half-way. If the new run did
    // not clear it, it would stop at its first check and not reach 100.
    f.terminated.setTerminatedFlag(true);
    const page = f.open('fromLogin');
    await page.running;
    expect(page.state).toMatchObject({ done: true, cancel: false, percent: '100' });
  });
});
