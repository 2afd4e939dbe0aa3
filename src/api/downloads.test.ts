/*
 * Checks how the customer, contact and stock downloads talk to a test server: the bodies they
 * send, what they return for good, odd and failed replies, and which local rows they delete on the
 * way. A table of calls runs through one shared set of cases, and separate groups then cover where
 * the services differ. A test plans a fault on the server if it needs one, makes the call, then
 * inspects the recorded request or the context's settings, store and log. The last group uses the
 * app's own context with a temporary database to show that stored rows survive a failed refresh. A
 * fault has to be planned before the call it is meant for, and after any seeding fetch from the
 * same path.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServerPerFile } from '../../server/testing';
import { tempStore, type TempStore } from '../db/testing';
import type { VLAllTB } from '../db/VLAllTB';
import { fixedClock } from '../platform/clock.fake';
import { FetchHttpClient } from '../platform/http';
import { STK001, UVM016 } from '../records/customerStock';
import type { JsonMap } from '../records/json';
import type { ApiContext } from './core';
import { ContactDownload, UVM002Service, type DatedRows } from './customerDownload';
import { appApiContext } from './services';
import { StockDownload } from './stockDownload';
import { keyKinds, signedInSettings, testContext, type TestContext } from './testing';

/**
 * One server serves all tests here, while each test builds its own context, so settings and
 * recorded deletions do not carry over. A planned fault is used up by one request: the
 * `stkallList` test below gets null from its first call and real rows from its second.
 */
const server = testServerPerFile();

/**
 * Pairs of key and value kind in the order the request must carry them. They are compared as an
 * array, so moving an entry fails the test just as a missing one does.
 */
const CUSTOMER_KEYS: [string, string][] = [
  ['cvc', 'string'], ['cvn', 'string'], ['route', 'string'], ['domain', 'string'], ['curPage', 'number'], ['pageSize', 'number'],
  ['spSyskey', 'string'], ['ftime', 'number'], ['fromdate', 'string'], ['todate', 'string'],
];
const STOCK_KEYS: [string, string][] = [
  ['domain', 'string'], ['whsc', 'string'], ['cvc', 'string'], ['cvn', 'string'], ['uom', 'string'], ['curPage', 'number'], ['pageSize', 'number'],
];

/**
 * One row of the shared test table: how to make the call, and the points on which the downloads
 * are allowed to differ.
 */
interface Download {
  name: string;
  path: string;
  call: (ctx: TestContext) => Promise<DatedRows>;
  body: [string, string][];
  /** The date setting whose date a "SUCCESS!" reply gives (the caller keeps it once the rows are stored), if any. */
  dateSetting: string | null;
  /** No reply or an undecodable one fails the call instead of giving null. */
  throwsOnTransport: boolean;
}

/**
 * Gives a plain list call the same result shape as the dated ones. Its date is a constant null, so
 * such an entry needs `dateSetting: null` or the date checks fail.
 */
const undated = async (rows: Promise<JsonMap[] | null>): Promise<DatedRows> => ({ rows: await rows, downloadedDate: null });
/**
 * For the customer and stock calls, true as the first argument leaves `downloadeddate` out of the
 * expected body, while false appends it as the last key.
 */
const DOWNLOADS: Download[] = [
  { name: 'UVM002Service.getCustomerListWithDate (full)', path: '/cust/getcusall', call: (c) => new UVM002Service(c).getCustomerListWithDate(true, '20240301'), body: CUSTOMER_KEYS, dateSetting: 'custdownloadeddate', throwsOnTransport: false },
  { name: 'UVM002Service.getCustomerListWithDate (incremental)', path: '/cust/getcusall', call: (c) => new UVM002Service(c).getCustomerListWithDate(false, '20231231'), body: [...CUSTOMER_KEYS, ['downloadeddate', 'string']], dateSetting: 'custdownloadeddate', throwsOnTransport: false },
  { name: 'ContactDownload.getCustomerEmailList', path: '/cust/getcusemail', call: (c) => undated(new ContactDownload(c).getCustomerEmailList(false)), body: [['domain', 'string'], ['spcode', 'string']], dateSetting: null, throwsOnTransport: false },
  { name: 'StockDownload.getStockListWithDate', path: '/stock/getstockall', call: (c) => new StockDownload(c).getStockListWithDate(false, '0'), body: [...STOCK_KEYS, ['downloadeddate', 'string']], dateSetting: 'stkDownloadedDate', throwsOnTransport: true },
  { name: 'StockDownload.getAllStockListWithDate', path: '/stock/getstockall', call: (c) => new StockDownload(c).getAllStockListWithDate(true, '20240301'), body: STOCK_KEYS, dateSetting: 'stkDownloadedDate', throwsOnTransport: true },
];

describe.each(DOWNLOADS)('$name', (d) => {
  // The date is the caller's to keep, once it has stored the rows: the service writes none.
  const wroteNoDate = (ctx: TestContext) => {
    // The key is passed as the assertion message too, so a failure says which of the two settings
    // was written.
    for (const key of ['custdownloadeddate', 'stkDownloadedDate']) expect(ctx.settings.containsKey(key), key).toBe(false);
  };

  it('sends its body in order and gives every seeded row, with the date as yyyyMMdd', async () => {
    const ctx = testContext(server.url);
    const { rows, downloadedDate } = await d.call(ctx);
    expect(rows!.length).toBeGreaterThan(0);
    expect(rows!.every((r) => typeof r.syskey === 'string')).toBe(true);
    expect(keyKinds((await server.hooks.lastCall(d.path)).body)).toEqual(d.body);
    // This is the same day that the customer test below sees sent as 5/3/2024, here in the
    // yyyyMMdd form.
    expect(downloadedDate).toBe(d.dateSetting ? '20240305' : null);
    wroteNoDate(ctx);
  });

  it('with another status gives the list but no date and deletes nothing', async () => {
    const row = { syskey: '42' };
    // The status lacks the exclamation mark of "SUCCESS!", and that alone makes it another status.
    // The rows still come through, but the date is withheld.
    await server.hooks.fault(d.path, { kind: 'reply', body: { status: 'SUCCESS', list: [row] } });
    const ctx = testContext(server.url);
    expect(await d.call(ctx)).toEqual({ rows: [row], downloadedDate: null });
    wroteNoDate(ctx);
    // This matters for the calls made with false, such as the contact one, which delete local
    // copies of the received rows when the reply is "SUCCESS!".
    expect([...ctx.store.deletedContacts, ...ctx.store.deletedStock]).toEqual([]);
  });

  it('status 500 gives null and no date', async () => {
    await server.hooks.fault(d.path, { kind: 'http' });
    const ctx = testContext(server.url);
    // This holds for the stock calls too: `throwsOnTransport` covers a missing or undecodable
    // reply, not one that arrives with an error status.
    expect(await d.call(ctx)).toEqual({ rows: null, downloadedDate: null });
    wroteNoDate(ctx);
  });

  it.each([
    ['a dropped connection', { kind: 'drop' as const }],
    ['a body that is not JSON', { kind: 'malformed' as const }],
  ])(`%s ${d.throwsOnTransport ? 'fails the call' : 'gives null'}`, async (_name, fault) => {
    await server.hooks.fault(d.path, fault);
    const ctx = testContext(server.url);
    if (d.throwsOnTransport) await expect(d.call(ctx)).rejects.toThrow();
    else expect(await d.call(ctx)).toEqual({ rows: null, downloadedDate: null });
    wroteNoDate(ctx);
  });

  it('a "SUCCESS!" reply with an empty list still gives the date', async () => {
    await server.hooks.fault(d.path, { kind: 'reply', body: { status: 'SUCCESS!', list: [] } });
    const ctx = testContext(server.url);
    // An empty list is a success with nothing to store, so it must stay distinct from null, which
    // stands for a failed download.
    expect(await d.call(ctx)).toEqual({ rows: [], downloadedDate: d.dateSetting ? '20240305' : null });
  });
});

describe('customer download', () => {
  it('sends today without leading zeros and the full flag decides "downloadeddate", null included', async () => {
    const ctx = testContext(server.url);
    await new UVM002Service(ctx).getCustomerList(false, null);
    const body = (await server.hooks.lastCall('/cust/getcusall')).body as JsonMap;
    // A null in `toMatchObject` matches only a key that is present with null, so leaving
    // `downloadeddate` out would fail here. The stock download differs: it drops the key when the
    // date is empty.
    expect(body).toMatchObject({ fromdate: '5/3/2024', todate: '5/3/2024', curPage: 1, pageSize: 0, ftime: 0, spSyskey: '3001', downloadeddate: null });
  });

  it('an incremental download gets only the rows changed since the date', async () => {
    const ctx = testContext(server.url);
    // No seeded row changed after a date in 2099, so the result is an empty list, not null. The
    // 2023 date below lies before all the seeded changes and brings every customer back.
    expect(await new UVM002Service(ctx).getCustomerList(false, '20990101')).toEqual([]);
    expect((await new UVM002Service(ctx).getCustomerList(false, '20230101'))!.length).toBe(server.data.seedData.customers.length);
  });

  it('deletes nothing itself', async () => {
    const ctx = testContext(server.url);
    await new UVM002Service(ctx).getCustomerList(false, '0');
    expect(ctx.store.deletedContacts).toEqual([]);
  });
});

describe('contact download', () => {
  it('deletes the local copies of the received rows in order, except on a first download', async () => {
    const later = testContext(server.url);
    const rows = await new ContactDownload(later).getCustomerEmailList(false);
    // Comparing arrays checks the order as well as the set of keys: deletions follow the order of
    // the reply.
    expect(later.store.deletedContacts).toEqual(rows!.map((r) => r.syskey));
    const first = testContext(server.url);
    await new ContactDownload(first).getCustomerEmailList(true);
    expect(first.store.deletedContacts).toEqual([]);
  });

  it('a row whose key is not a text gives null after deleting the rows before it', async () => {
    // The number 7 sits between two valid keys to show where the work stops: 'a' is already
    // deleted, 7 ends the call, and 'c' is not reached.
    await server.hooks.fault('/cust/getcusemail', { kind: 'reply', body: { status: 'SUCCESS!', list: [{ syskey: 'a' }, { syskey: 7 }, { syskey: 'c' }] } });
    const ctx = testContext(server.url);
    expect(await new ContactDownload(ctx).getCustomerEmailList(false)).toBeNull();
    // Gives queued promise callbacks a turn, so that a deletion started but not awaited would show
    // up in the next check.
    await Promise.resolve();
    expect(ctx.store.deletedContacts).toEqual(['a']);
  });
});

describe('stock download', () => {
  it('sends the warehouse and the date only when incremental with a non-empty date', async () => {
    const ctx = testContext(server.url);
    await new StockDownload(ctx).getStockList(false, '');
    expect((await server.hooks.lastCall('/stock/getstockall')).body).not.toHaveProperty('downloadeddate');
    // The text '0' counts as a date because it is not empty, so it is sent as it stands.
    await new StockDownload(ctx).getStockList(false, '0');
    expect((await server.hooks.lastCall('/stock/getstockall')).body).toMatchObject({ whsc: '2001', downloadeddate: '0' });
  });

  it('gives only the rows of the user warehouse', async () => {
    const ctx = testContext(server.url);
    const rows = await new StockDownload(ctx).getStockList(true, '0');
    // Comparing sets also rules out an empty result, which a check on each row would let pass.
    expect(new Set(rows!.map((r) => r.n1))).toEqual(new Set(['2001']));
  });

  it('deletes the local rows of received keys unless first; a row without a text key fails the call, and no date moves', async () => {
    await server.hooks.fault('/stock/getstockall', { kind: 'reply', body: { status: 'SUCCESS!', list: [{ syskey: 's1' }, { syskey: null }] } });
    const ctx = testContext(server.url);
    // The same kind of bad row makes the contact download return null, whereas here the error
    // reaches the caller.
    await expect(new StockDownload(ctx).getStockListWithDate(false, '0')).rejects.toThrow(/syskey/);
    expect(ctx.settings.containsKey('stkDownloadedDate')).toBe(false);
    // The deletion of 's1' came before the bad row was met and is not undone by the failure.
    expect(ctx.store.deletedStock).toEqual(['s1']);
  });

  it('a status 500 is logged with its code', async () => {
    // Using 502 shows that the logged number is taken from the response and is not a fixed 500.
    await server.hooks.fault('/stock/getstockall', { kind: 'http', status: 502 });
    const ctx = testContext(server.url);
    await new StockDownload(ctx).getStockList(true, '0');
    expect(ctx.logLines).toContainEqual(['Error when calling _fetchStockList() => ', 502]);
  });

  it('getAllStockList keeps no text of the list, and drops one an older version left', async () => {
    const ctx = testContext(server.url);
    ctx.settings.stkallList = '[{"t2":"OLD"}]';
    await server.hooks.fault('/stock/getstockall', { kind: 'http' });
    expect(await new StockDownload(ctx).getAllStockList(false, null)).toBeNull();
    // A failed download leaves the old text alone; only the successful call below clears it to
    // null.
    expect(ctx.settings.stkallList).toBe('[{"t2":"OLD"}]');
    const rows = await new StockDownload(ctx).getAllStockList(true, null);
    expect(rows!.length).toBeGreaterThan(0);
    expect(ctx.settings.stkallList).toBeNull();
  });
});

describe("the app's store: a refresh that fails keeps the rows it would replace", () => {
  // What the customer list's and the stock list's refreshes do: the service's rows of a later
  // download, then their replacement by key. The previous rows go only with the insert.
  interface Refresh {
    name: string;
    path: string;
    table: string;
    fetch: (ctx: ApiContext, first: boolean) => Promise<JsonMap[] | null>;
    seed: (db: VLAllTB, rows: JsonMap[]) => Promise<unknown>;
    /**
     * Must put the rows in place of the stored ones with the same keys as one unit: if the insert
     * fails, the removal has to be undone as well.
     */
    replace: (db: VLAllTB, rows: JsonMap[]) => Promise<unknown>;
  }
  const REFRESHES: Refresh[] = [
    {
      name: 'contacts',
      path: '/cust/getcusemail',
      table: 'uvm016',
      fetch: (c, first) => new ContactDownload(c).getCustomerEmailList(first),
      seed: (db, rows) => db.customers.insertContacts(rows.map((r) => UVM016.fromJson(r))),
      replace: (db, rows) => db.customers.replaceContacts(rows.map((r) => UVM016.fromJson(r))),
    },
    {
      name: 'stock changed since a date',
      path: '/stock/getstockall',
      table: 'stk001',
      fetch: (c, first) => new StockDownload(c).getStockList(first, '0'),
      seed: (db, rows) => db.stock.insertMany(rows.map((r) => STK001.fromJson(r))),
      replace: (db, rows) => db.stock.replace(rows.map((r) => STK001.fromJson(r))),
    },
    {
      name: 'all stock',
      path: '/stock/getstockall',
      table: 'stk001',
      fetch: (c, first) => new StockDownload(c).getAllStockList(first, null),
      seed: (db, rows) => db.stock.insertMany(rows.map((r) => STK001.fromJson(r))),
      replace: (db, rows) => db.stock.replace(rows.map((r) => STK001.fromJson(r))),
    },
  ];

  let store: TempStore;
  // The optional call covers a test that fails before `seeded` has assigned a store.
  afterEach(() => store?.dispose());

  // Opens a new store, fills it through a first download and returns a snapshot of the table for
  // later comparison. The context is built without the store, so rows reach the database only
  // through `seed` and `replace`.
  async function seeded(r: Refresh) {
    store = tempStore();
    const ctx = appApiContext({ http: new FetchHttpClient(), settings: signedInSettings(server.url), clock: fixedClock('2024-03-05T10:00:00') });
    await r.seed(store.db, (await r.fetch(ctx, true))!);
    const conn = await store.db.database;
    const before = await conn.query(`SELECT * FROM ${r.table} ORDER BY id`);
    // Guards the later comparisons: two empty snapshots would be equal and prove nothing.
    expect(before.length).toBeGreaterThan(1);
    return { ctx, conn, before };
  }

  it.each(REFRESHES)('$name: an insert that fails', async (r) => {
    const { ctx, conn, before } = await seeded(r);
    // Created after seeding, since it would block those inserts too. In SQLite, ABORT undoes only
    // the failing statement, so rows deleted earlier in `replace` come back only if the delete and
    // insert share a transaction that is rolled back.
    await conn.run(`CREATE TRIGGER full BEFORE INSERT ON ${r.table} BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`);
    const rows = (await r.fetch(ctx, false))!;
    // The refresh brings as many rows as the table holds, so a delete that was kept would show as
    // missing rows below.
    expect(rows.length).toBe(before.length);
    await expect(r.replace(store.db, rows)).rejects.toThrow(/disk is full/);
    expect(await conn.query(`SELECT * FROM ${r.table} ORDER BY id`)).toEqual(before);
  });

  it.each(REFRESHES)('$name: a reply with a row whose key is not a text', async (r) => {
    const { ctx, conn, before } = await seeded(r);
    // The first key belongs to a stored row, so deleting it before the bad second row is noticed
    // would change the table.
    const list = [{ syskey: before[0].syskey }, { syskey: 7 }];
    await server.hooks.fault(r.path, { kind: 'reply', body: { status: 'SUCCESS!', list } });
    // The contacts give null, the stock fails: either way the caller has nothing to store.
    await r.fetch(ctx, false).then((rows) => expect(rows).toBeNull(), (error: unknown) => expect(String(error)).toMatch(/syskey/));
    expect(await conn.query(`SELECT * FROM ${r.table} ORDER BY id`)).toEqual(before);
  });
});
