// The sales order list over the real store and the demo server: its status menu and words, the
// uploaded orders, the server's pages through "/SOBatch/saleOrderList", a failed page, and the
// filter its report is opened with.
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../platform/clock.fake';
import { serverAndStorePerTest } from '../../api/serverTesting';
import { SalesOrderService, type DocumentListFilter } from '../../api/salesDocuments';
import { testContext } from '../../api/testing';
import type { SettingValue } from '../../platform/settings';
import { INV001 } from '../../records/INV001';
import { CUSTOMER, documentSettings } from '../core/testing';
import { SALES_ORDER_KIND } from './orderKind';
import { salesListUnderTest } from '../core/salesListTesting';
import { orderList, orderListPage, orderReportFilter, salesOrderReportFilter } from './orderList';

const env = serverAndStorePerTest();
const tapClock = fixedClock('2024-03-05T10:00:00');

/**
 * Builds a list model that is offline unless extra says otherwise. Pages come from the real
 * service against the demo server, or from the page function when a test gives one; both go
 * through orderListPage, so the total is read the same way.
 */
function list(extra: Record<string, SettingValue> = {}, page?: (f: DocumentListFilter) => Promise<INV001[]>) {
  const settings = documentSettings(env.server.url, { mode: 'Offline', loc: '2001', ...extra });
  settings.custData = CUSTOMER;
  const api = testContext(env.server.url, { settings, at: '2024-03-05T10:00:00' });
  const service = new SalesOrderService(api);
  const asked: DocumentListFilter[] = [];
  const errors: number[] = [];
  const model = salesListUnderTest(orderList, {
    db: env.store.db,
    settings,
    clock: api.clock,
    list: (f) => {
      // The filter is noted before the page is fetched, so a request that fails is recorded as
      // well.
      asked.push(f);
      return page ? orderListPage(async () => page(f), f) : orderListPage((options) => service.getSOList(options), f);
    },
    probe: async () => true,
    error: (status) => void errors.push(status),
  });
  return { model, asked, errors, clock: api.clock };
}

/**
 * A missing or zero total leaves the totalcount key out, as on the rows after the first.
 */
const row = (t2: string, totalcount?: number) => INV001.fromJson({ t1: 'SO1', t2, t4: '05/03/2024', saveStatus: 4, syncStatus: 1, ...(totalcount ? { totalcount } : {}) });
/**
 * Only the first row carries the total, because orderListPage reads it from rows[0]. For example,
 * pageOf(5, 20) gives SO-20 to SO-24 with 45 on SO-20.
 */
const pageOf = (n: number, from = 0, totalcount = 45) => Array.from({ length: n }, (_, i) => row(`SO-${from + i}`, i === 0 ? totalcount : undefined));

describe('status menu and words', () => {
  // The mode decides the last choice, uploaded offline and completed online, while vaxo loses
  // posted in the middle.
  it.each([
    ['Offline', '', ['all', 'saved', 'posted', 'converted', 'uploaded']],
    ['Online', '', ['all', 'saved', 'posted', 'converted', 'completed']],
    ['Offline', 'vaxo', ['all', 'saved', 'converted', 'uploaded']],
  ] as const)('%s %s offers %j', async (mode, producttype, choices) => {
    const { model } = list({ mode, producttype });
    await model.open();
    expect(model.statusChoices).toEqual(choices);
    // The word for posted is looked up even for vaxo, whose menu does not offer that choice.
    expect(model.menuWord('posted')).toBe('confirmed');
  });

  it('vaxo online: "Closed" lists the converted orders (state 16), "Completed" the completed ones (128), as the cards word them', async () => {
    const { model, asked } = list({ mode: 'Online', producttype: 'vaxo' }, async () => []);
    await model.open();
    // Turning the menu into a map from word to choice lets the test choose by what the seller
    // reads, which ties each word to the state code that is sent.
    const menu = Object.fromEntries(model.statusChoices.map((c) => [model.menuWord(c), c]));
    expect(menu).toEqual({ all_dates: 'all', open_status: 'saved', closed_status: 'converted', completed: 'completed' });
    await model.chooseStatus(menu.closed_status);
    await model.chooseStatus(menu.completed);
    expect(asked.map((f) => f.docstatus)).toEqual(['0', '16', '128']);
    expect(SALES_ORDER_KIND.list.statusWords(INV001.fromJson({ saveStatus: 16, syncStatus: 1 }), 'Online', 'vaxo')).toEqual(['closed_status']);
    expect(SALES_ORDER_KIND.list.statusWords(INV001.fromJson({ saveStatus: 128, syncStatus: 1 }), 'Online', 'vaxo')).toEqual(['completed']);
  });

  // Once uploaded, an order in state 4 or 16 reads "uploaded" offline, because its state words
  // there need an order that has not been uploaded. An empty list means no rule matches:
  // "confirmed" is not for vaxo, and "completed" needs online mode.
  it.each([
    [4, 0, 'Offline', '', ['saved']],
    [4, 1, 'Offline', '', ['uploaded']],
    [4, 1, 'Online', '', ['saved']],
    [5, 0, 'Offline', '', ['confirmed']],
    [5, 0, 'Offline', 'vaxo', []],
    [4, 0, 'Offline', 'vaxo', ['open_status']],
    [16, 0, 'Offline', 'vaxo', ['closed_status']],
    [16, 1, 'Offline', '', ['uploaded']],
    [128, 0, 'Offline', '', []],
    [128, 0, 'Online', '', ['completed']],
  ] as const)('state %i, sync %i, %s %s: %j', (saveStatus, syncStatus, mode, producttype, words) => {
    expect(SALES_ORDER_KIND.list.statusWords(INV001.fromJson({ saveStatus, syncStatus }), mode, producttype)).toEqual(words);
  });

  it('"Confirmed" lists state 5; "Uploaded" lists the uploaded orders of any state, counted against the limit', async () => {
    const conn = await env.store.db.database;
    await conn.runMany(
      "INSERT INTO INV001 (t1, t2, t4, saveStatus, syncStatus, customerCode, transType) VALUES ('TBA', ?, '05/03/2024', ?, ?, 'C0001', ?)",
      [['SO-A', 4, 0, 211], ['SO-B', 5, 0, 211], ['SO-C', 5, 1, 211], ['SO-D', 16, 1, 211], ['INV-E', 4, 1, 231]],
    );
    const { model } = list();
    await model.open();
    expect(model.state.rows.map((r) => r.t2)).toEqual(['SO-D', 'SO-C', 'SO-B', 'SO-A']);
    await model.chooseStatus('posted');
    // SO-C is listed although it is uploaded: this choice goes by the state alone, and "uploaded"
    // by the sync status alone.
    expect(model.state.rows.map((r) => r.t2)).toEqual(['SO-C', 'SO-B']);
    await model.chooseStatus('uploaded');
    expect(model.state.rows.map((r) => r.t2)).toEqual(['SO-D', 'SO-C']);
    // Uploaded orders can be in several states, so no single state code fits and the report gets
    // "200".
    expect(orderReportFilter(model, tapClock).docstatus).toBe('200');
  });

  it('a search text is matched as typed: "%" and "_" are no wildcards', async () => {
    const conn = await env.store.db.database;
    await conn.runMany(
      "INSERT INTO INV001 (t1, t2, t4, saveStatus, syncStatus, customerCode, transType) VALUES ('TBA', ?, '05/03/2024', 4, 0, 'C0001', 211)",
      [['SO-10%'], ['SO-100'], ['SO_1'], ['SO-1']],
    );
    const { model } = list();
    await model.open();
    // As a LIKE pattern, "10%" would also find SO-100, and "SO_" would find all four. The third
    // search shows that matching is still by part of the text, newest row first.
    for (const [search, found] of [['10%', ['SO-10%']], ['SO_', ['SO_1']], ['SO-1', ['SO-1', 'SO-100', 'SO-10%']]] as const) {
      model.setSearch(search);
      await model.search();
      expect(model.state.rows.map((r) => r.t2), search).toEqual(found);
    }
  });
});

describe('server pages', () => {
  // These cases sit around the limit of 18 from ENDS_AT_18. With 18 rows the list is at its end;
  // with 19 it is not marked so, yet reaching the end asks for nothing; with 20 the second page is
  // fetched, giving 20 + 5 = 25 rows.
  it.each([
    [18, true, 1],
    [19, false, 1],
    [20, false, 2],
  ])('a first page of %i rows: no more %s, pages asked %i', async (n, noMore, asked) => {
    const t = list({ mode: 'Online' }, async (f) => (f.curPage === 1 ? pageOf(n) : pageOf(5, 20)));
    await t.model.open();
    expect(t.model.state.noMore).toBe(noMore);
    await t.model.endReached();
    expect(t.asked.map((f) => f.curPage)).toEqual(asked === 1 ? [1] : [1, 2]);
    if (asked === 2) expect(t.model.state.rows).toHaveLength(25);
  });

  // No page function is given, so this goes through the real service. The fixed clock supplies
  // both dates, written day first, and "all" is sent as docstatus '0'.
  it('sends the list\'s filter to "/SOBatch/saleOrderList" and lists the server\'s orders', async () => {
    const t = list({ mode: 'Online' });
    await t.model.open();
    const call = await env.server.hooks.lastCall('/SOBatch/saleOrderList');
    expect(call.body).toMatchObject({ cvidsyskey: '100001', customerCode: 'C0001', curPage: 1, pageSize: 20, docstatus: '0', docdateoptr: 'bt', fromdate: '05/03/2024', todate: '05/03/2024' });
    expect(t.errors).toEqual([]);
  });

  it('a failed page shows the error, clears the loading and keeps the rows listed', async () => {
    let fail = false;
    const t = list({ mode: 'Online' }, async (f) => {
      // The status is attached to the error because the list passes it on to the error callback.
      if (fail) throw Object.assign(new Error('HTTP 500'), { status: 500 });
      return pageOf(20, (f.curPage - 1) * 20);
    });
    await t.model.open();
    fail = true;
    await t.model.endReached();
    expect([t.errors, t.model.state.loading, t.model.state.rows.length]).toEqual([[500], false, 20]);
    // A new search online does not empty the rows before the answer arrives, so a failed one still
    // leaves the 20 listed.
    await t.model.search();
    expect([t.errors, t.model.state.loading, t.model.state.rows.length]).toEqual([[500, 500], false, 20]);
    // The page that failed is asked for again.
    fail = false;
    // Reaching 40 rows shows that page 2 was fetched and appended: neither the failed page nor the
    // failed search moved the list past it.
    await t.model.endReached();
    expect(t.model.state.rows).toHaveLength(40);
  });
});

describe('report filter', () => {
  it('carries the list\'s filter and the device\'s settings, its keys in order', async () => {
    const t = list({ mode: 'Online', domain: '', spSyskey: '3001', deviceId: 'DEV01' }, async () => []);
    await t.model.open();
    // The text is set but no search is run; the report still takes it, because the filter is read
    // from the list as it stands.
    t.model.setSearch('SO-1');
    t.model.setAllDates(true);
    // Comparing entries instead of the object checks the key order too, which toEqual ignores on
    // objects. The empty domain becomes 'demo', and with all dates chosen docdateoptr turns to
    // 'all' while both dates stay filled.
    expect(Object.entries(orderReportFilter(t.model, t.clock))).toEqual([
      ['url', '/SOBatch/saleOrderList'], ['searchStr', 'SO-1'], ['customerCode', 'C0001'], ['cvidsyskey', '100001'], ['docdate', '05/03/2024'],
      ['locsk', '2001'], ['route', ''], ['docstatus', '0'], ['docdateoptr', 'all'], ['popupList', false], ['datestatus', 'monthly'], ['cvc', ''],
      ['curPage', 1], ['pageSize', 0], ['domain', 'demo'], ['fromdate', '05/03/2024'], ['todate', '05/03/2024'], ['deviceid', 'DEV01'],
      ['spSyskey', '3001'], ['isdetail', '0'], ['summaryrpt', '1'],
    ]);
  });

  // Calls the plain function without a list. A domain that is not empty passes through unchanged,
  // and docstatus comes from the separate argument, not from the filter.
  it('keeps a set tenant and the confirmed state', () => {
    const filter: DocumentListFilter = { searchStr: '', customerCode: '', cvidsyskey: '0', docstatus: '5', curPage: 1, pageSize: 0, fromdate: 'a', todate: 'b', docdateoptr: 'bt' };
    expect(salesOrderReportFilter({ filter, docstatus: '5', today: 't', loc: 'l', domain: 'tambo', deviceId: 'd', spSyskey: 's' })).toMatchObject({ domain: 'tambo', docstatus: '5', cvidsyskey: '0' });
  });
});
