// The return list over the real store and the demo server: its state entries (Completed as
// Uploaded offline), the words on its cards, the server page's body and totals, a failed page,
// and the report filter as the list stands.
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../platform/clock.fake';
import { serverAndStorePerTest } from '../../api/serverTesting';
import { TEST_SESSION_TOKEN } from '../../../server/testing';
import { SalesReturnService } from '../../api/salesDocuments';
import { testContext } from '../../api/testing';
import type { SettingValue } from '../../platform/settings';
import { INV001 } from '../../records/INV001';
import type { JsonMap } from '../../records/json';
import { CUSTOMER, documentSettings } from '../core/testing';
import { returnReportFilter } from './reportFilter';
import { salesListUnderTest } from '../core/salesListTesting';
import { returnList, returnListReportFilter } from './returnList';

const env = serverAndStorePerTest();
/**
 * This clock goes to the report filter alone. The model runs on the test context's clock, which
 * `list` sets to the same moment, so "today" is 05/03/2024 for both.
 */
const tapClock = fixedClock('2024-03-05T10:00:00');

type ReturnListModel = ReturnType<typeof list>['model'];

/** Local headers: [t2, saveStatus, syncStatus, transType], all of today and customer C0001. */
async function insert(...docs: [string, number, number, number][]) {
  const conn = await env.store.db.database;
  // A row with syncStatus 1 gets a number as an uploaded return would, the others keep 'TBA':
  // ['B', 4, 1, 451] is stored with t1 'SR-B' and t2 'B'. The fixed date has to match the clock's
  // day, since the list opens on today's documents.
  await conn.runMany(
    "INSERT INTO INV001 (t1, t2, t4, saveStatus, syncStatus, customerCode, transType, n5) VALUES (?, ?, '05/03/2024', ?, ?, 'C0001', ?, 10)",
    docs.map(([t2, st, sy, k]) => [sy === 1 ? `SR-${t2}` : 'TBA', t2, st, sy, k]),
  );
}

/** Returns of customer C0001 dated today, stored on the demo server. */
async function onServer(count: number) {
  // n2 alternates so that both totals can be told apart. Of 45 documents the 22 with an odd index
  // carry '1801' and the 23 with an even index '0'; at n5 10 each, that makes the 220 of cash
  // sales and 230 of credit sales expected further down.
  const docs = Array.from({ length: count }, (_, i) => ({
    hdr: { id: i + 1, syskey: '0', t1: 'TBA', t2: `SR-${String(i).padStart(6, '0')}-DEV01`, t4: '05/03/2024', customerCode: 'C0001', customerName: 'Shwe Taung Store', n1: '100001', n2: i % 2 ? '1801' : '0', n5: 10, saveStatus: 4, transType: 451 },
    addrData: { address1: null },
    dtls: [{ id: 1, t1: '1000000', t2: 'ST001', n1: '5001', n8: 1, n49: 10, n5: 0, transType: 451 }],
  }));
  // The documents are posted straight to the save endpoint, so the list's model and service take
  // no part in the setup.
  const res = await fetch(`${env.server.url}/SRBatch/save`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-type': 'application/json', 'Content-Over': TEST_SESSION_TOKEN },
    body: JSON.stringify({ list: [], v6list: docs, usertype: 'V5', domain: 'demo' }),
  });
  // Stops the test here if the server refuses the documents, instead of letting it fail later on
  // an empty list.
  expect(res.status).toBe(200);
}

/**
 * Builds a return list over the test's store and server. It is offline unless `extra` says
 * otherwise, because `extra` is spread over the defaults.
 */
function list(extra: Record<string, SettingValue> = {}) {
  const settings = documentSettings(env.server.url, { mode: 'Offline', loc: '2001', ...extra });
  // The current customer is what narrows the list to C0001, the customer code of the rows both
  // helpers create.
  settings.custData = CUSTOMER;
  const api = testContext(env.server.url, { settings, at: '2024-03-05T10:00:00' });
  const service = new SalesReturnService(api);
  const errors: number[] = [];
  const model = salesListUnderTest(returnList, {
    db: env.store.db,
    settings,
    clock: api.clock,
    list: (f) => service.getSRList(f),
    // The reachability probe is answered with true, so an online test fails only through the fault
    // it sets itself.
    probe: async () => true,
    openDocument: () => {},
    home: () => {},
    toast: () => {},
    // Errors are collected by their status, so a test can check both that one was shown and which
    // one.
    error: (status) => void errors.push(status),
  });
  return { model, errors, settings, clock: api.clock };
}

const refs = (m: ReturnListModel) => m.state.rows.map((r) => r.t2);

describe('offline', () => {
  it('offers no Converted entry; Completed stands for Uploaded and lists the uploaded returns; the report filter keeps "docstatus" 1', async () => {
    // D has another transaction type and must never appear. The other three come back in reverse
    // order of insertion: C, B, A.
    await insert(['A', 4, 0, 451], ['B', 4, 1, 451], ['C', 128, 1, 451], ['D', 4, 1, 231]);
    const { model } = list();
    await model.open();
    expect(model.statusChoices).toEqual(['all', 'saved', 'posted', 'completed', 'uploaded']);
    expect(refs(model)).toEqual(['C', 'B', 'A']);
    // Choosing Completed offline is turned into Uploaded, which the stored filter shows. Sync
    // status decides then, not the save state: B (4) and C (128) are both synced and stay, A is
    // not and goes.
    await model.chooseStatus('completed');
    expect(model.state.filters.status).toBe('uploaded');
    expect(refs(model)).toEqual(['C', 'B']);
    await model.chooseStatus('all');
    expect(refs(model)).toEqual(['C', 'B', 'A']);
    // The list is back on All, yet "docstatus" is still '1': once Uploaded has been chosen the
    // report filter keeps it. The totals are 0 because no server page has been loaded.
    expect(returnListReportFilter(model, tapClock)).toMatchObject({ docstatus: '1', totalCashSales: 0, totalCreditSales: 0, curPage: 1, locsk: '2001' });

    // With the vaxo product type the menu loses its Posted entry and keeps the rest.
    const vaxo = list({ producttype: 'vaxo' });
    await vaxo.model.open();
    expect(vaxo.model.statusChoices).toEqual(['all', 'saved', 'completed', 'uploaded']);
  });

  it('with no working mode at all the Completed entry does nothing', async () => {
    const { model } = list({ mode: '' });
    await model.open();
    // With an empty mode the list is neither offline nor online, so the choice resolves to
    // nothing: the filter stays on All and "docstatus" is not raised to '1'.
    await model.chooseStatus('completed');
    expect(model.state.filters.status).toBe('all');
    expect(returnListReportFilter(model, tapClock).docstatus).toBe('0');
  });

  // A synced saved return shows both words online but just Uploaded offline. State 16 shows none,
  // because the return's word table leaves out Converted.
  it.each([
    [4, 1, 'Online', ['saved', 'uploaded']],
    [4, 1, 'Offline', ['uploaded']],
    [16, 0, 'Online', []],
    [8, 0, 'Offline', ['posted']],
  ])('a card of state %i, sync %i, %s shows %j', async (saveStatus, syncStatus, mode, words) => {
    const { model } = list({ mode });
    await model.open();
    expect(model.words(new INV001({ saveStatus, syncStatus }))).toEqual(words);
  });
});

describe('online', () => {
  it('asks with the 13 keys in order, pages on, and the report filter carries the page and the totals', async () => {
    await onServer(45);
    const { model, errors } = list({ mode: 'Online', spSyskey: '3001' });
    await model.open();
    const body = (await env.server.hooks.lastCall('/SRBatch/saleReturnList')).body as JsonMap;
    // Comparing the key arrays checks the order as well as the names; the object match below
    // ignores order.
    expect(Object.keys(body)).toEqual(['searchStr', 'customerCode', 'cvidsyskey', 'locsk', 'docstatus', 'curPage', 'pageSize', 'domain', 'fromdate', 'todate', 'deviceid', 'spSyskey', 'docdateoptr']);
    expect(body).toMatchObject({ customerCode: 'C0001', cvidsyskey: '100001', docstatus: '0', curPage: 1, pageSize: 20, fromdate: '05/03/2024', docdateoptr: 'bt' });
    expect(model.state.rows).toHaveLength(20);
    // The server's rows are uploaded ones: a saved return shows both words.
    expect(model.words(model.state.rows[0])).toEqual(['saved', 'uploaded']);
    // With 20 rows to a page, 45 returns take three requests: 20, 40, then 45. The short third
    // page ends the list, and the report filter carries its number as "curPage" 3.
    await model.endReached();
    await model.endReached();
    expect(model.state.rows).toHaveLength(45);
    expect(model.state.noMore).toBe(true);
    const filter = returnListReportFilter(model, tapClock);
    expect(filter).toMatchObject({ curPage: 3, totalCashSales: 220, totalCreditSales: 230, docstatus: '0', spSyskey: '3001', domain: 'demo' });
    expect(errors).toEqual([]);
  });

  // The last two replies arrive with HTTP 200 but a body the list does not accept, so the error
  // shows 200. The total '5' is a string and is refused, not converted.
  it.each([
    ['an HTTP 500', { kind: 'http', status: 500 }, [500]],
    ['a reply without its totals', { kind: 'reply', body: { status: 'SUCCESS!', totalcount: 1, list: [{ t2: 'X', saveStatus: 4 }] } }, [200]],
    ['a total that is not a number', { kind: 'reply', body: { status: 'SUCCESS!', totalCashSales: '5', totalCreditSales: 1, list: [] } }, [200]],
  ] as const)('%s fails the page: the indicator stops and the error shows', async (_, fault, errors) => {
    // The fault must be in place before the list opens, since opening sends the first request.
    await env.server.hooks.fault('/SRBatch/saleReturnList', fault);
    const t = list({ mode: 'Online' });
    await t.model.open();
    expect([t.model.state.loading, t.model.state.rows, t.model.state.failed, t.errors]).toEqual([false, [], true, errors]);
    // The fault met the list's own request.
    expect((await env.server.hooks.calls('/SRBatch/saleReturnList')).length).toBe(1);
  });

  it('takes whole-number totals, and a failed status shows the end of the list', async () => {
    await env.server.hooks.fault('/SRBatch/saleReturnList', { kind: 'reply', body: { status: 'SUCCESS!', totalcount: 1, totalCashSales: 5, totalCreditSales: 7, list: [{ t2: 'X', saveStatus: 4 }] } } as never);
    const t = list({ mode: 'Online' });
    await t.model.open();
    expect(refs(t.model)).toEqual(['X']);
    expect(returnListReportFilter(t.model, t.clock)).toMatchObject({ totalCashSales: 5, totalCreditSales: 7 });
    // A FAIL status inside a well-formed reply is not an error: the new search drops the row X,
    // marks the end of the list and reports nothing.
    await env.server.hooks.fault('/SRBatch/saleReturnList', { kind: 'reply', body: { status: 'FAIL', totalCashSales: 0, totalCreditSales: 0 } } as never);
    await t.model.search();
    expect([t.model.state.rows, t.model.state.noMore, t.errors]).toEqual([[], true, []]);
  });
});

describe('report filter', () => {
  it('has its 20 entries in order, values as the list holds them', () => {
    // Months count from 0 in this constructor, so 2 is March and "docdate" becomes 05/03/2024. The
    // nulls check that a missing setting is passed on as null, not left out.
    const filter = returnReportFilter({
      searchText: 'SR-0', customerFilter: 'C0001', n1: '100001', now: new Date(2024, 2, 5, 10), loc: null, statusText: '1', dateOperator: 'all',
      currentPage: 3, domain: 'demo', fromDate: '01/03/2024', toDate: '05/03/2024', deviceId: 'DEV01', spSyskey: null, cashSalesTotal: 12.5, creditSalesTotal: 7,
    });
    // Entries are compared as an array because toEqual on objects would ignore their order.
    // Fifteen values come from the input; popupList, datestatus, pageSize, isdetail and summaryrpt
    // are fixed by the function.
    expect(Object.entries(filter)).toEqual([
      ['searchStr', 'SR-0'], ['customerCode', 'C0001'], ['cvidsyskey', '100001'], ['docdate', '05/03/2024'], ['locsk', null], ['docstatus', '1'],
      ['docdateoptr', 'all'], ['popupList', false], ['datestatus', 'monthly'], ['curPage', 3], ['pageSize', 500], ['domain', 'demo'],
      ['fromdate', '01/03/2024'], ['todate', '05/03/2024'], ['deviceid', 'DEV01'], ['spSyskey', null], ['isdetail', '0'], ['summaryrpt', '1'],
      ['totalCashSales', 12.5], ['totalCreditSales', 7],
    ]);
  });
});
