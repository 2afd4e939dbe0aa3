// The five reports over a real local store and the demo server: sections, totals and texts per
// report and mode, the bodies sent, a customer's documents on a tap with the one screen-wide
// toggle, the invoice report's settings for its slips, and what a failed request leaves.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServerPerFile } from '../../server/testing';
import { tempStore, type TempStore } from '../db/testing';
import type { JsonMap } from '../records/json';
import { insertHeaders, insertReceipts, type HeaderFixture } from './fixtures';
import type { ReportId } from './paths';
import { FROM, IN_PERIOD, listFilter, reportHarness, sectionCodes, serverDocuments, serverReceipts } from './testing';

let s: TempStore;
/**
 * The server is made once for the file, while the store below is replaced for every test, so local
 * rows never carry over from one test to the next.
 */
const server = testServerPerFile();
beforeEach(() => {
  s = tempStore();
});
afterEach(async () => {
  await s.dispose();
});

/**
 * The `transType` each document report selects by. Receipts have none here, since they are
 * inserted through `insertReceipts` instead of the shared header table.
 */
const TRANS: Record<Exclude<ReportId, 'cashReceipt'>, number> = { salesInvoice: 231, salesOrder: 211, deliveryOrder: 421, salesReturn: 451 };
/** One local group per state, named by it; amounts are powers of two, so a total tells which rows it holds. */
const LOCAL_STATES: [number, number][] = [[4, 0], [5, 0], [8, 0], [16, 0], [128, 0], [4, 1], [8, 1], [2, 0]];

/**
 * Inserts one document per entry of `LOCAL_STATES`, with amounts 1, 2, 4 up to 128 in that order.
 * The code names the state, so "S8-1" is save status 8, already synced, with amount 64. The eight
 * amounts add up to 255.
 */
async function localDocuments(transType: number): Promise<void> {
  await insertHeaders(
    s.db,
    LOCAL_STATES.map(([save, sync], i) => ({ transType, customerCode: `S${save}-${sync}`, customerName: 'N', saveStatus: save, syncStatus: sync, t4: IN_PERIOD, n5: 2 ** i, n9: 1, n14: 0.5 })),
  );
}

/**
 * Parses the body of the latest request to a path. A later call to the same path replaces it, so a
 * summary body must be read before a tap sends the detail request.
 */
const body = async (path: string): Promise<JsonMap> => JSON.parse((await server.hooks.lastCall(path)).bodyText) as JsonMap;

describe('offline: the local tables of the period, in sections by state and sync state', () => {
  // Rows missing from the expected sections still count in the total. For the invoice these are
  // S5-0, S16-0 and S2-0, with 2 + 8 + 128 = 138 of the 255. A synced row goes under uploaded
  // whatever its save status, as S4-1 and S8-1 show.
  it.each([
    ['salesInvoice', { saved: ['S4-0'], completed: ['S128-0'], posted: ['S8-0'], uploaded: ['S4-1', 'S8-1'] }],
    ['salesReturn', { saved: ['S4-0'], completed: ['S128-0'], posted: ['S8-0'], uploaded: ['S4-1', 'S8-1'] }],
    ['salesOrder', { saved: ['S4-0'], confirmed: ['S5-0'], converted: ['S16-0'], uploaded: ['S4-1', 'S8-1'] }],
    ['deliveryOrder', { saved: ['S4-0'], posted: ['S8-0'], converted: ['S16-0'], completed: ['S128-0'], uploaded: ['S4-1', 'S8-1'] }],
  ] as const)('%s: every row in the total, also those in no section', async (id, sections) => {
    // Every kind's documents are in the table: each report takes only its own.
    for (const t of Object.values(TRANS)) await localDocuments(t);
    // Out of the period: in no report.
    await insertHeaders(s.db, [{ transType: TRANS[id], customerCode: 'LATE', customerName: 'N', saveStatus: 4, syncStatus: 0, t4: '01/04/2030', n5: 1000 }]);
    const { model, toasts } = reportHarness(id, { db: s.db });
    // Before loading, the delivery report's total is an empty text while the other reports start
    // at "0.00". The failed summaries at the end of the file rely on the same first texts.
    expect(model.state.grandTotalText).toBe(id === 'deliveryOrder' ? '' : '0.00');
    await model.open();
    expect(toasts).toEqual([]);
    expect(sectionCodes(model)).toEqual(sections);
    // 1 + 2 + 4 + ... + 128 = 255. Counting the 2030 row would give 1,255.00, and taking in
    // another kind's documents would add 255 for each kind.
    expect(model.state.grandTotalText).toBe('255.00');
  });

  it('receipts: saved, posted and uploaded; a state of none of them only in the total', async () => {
    // The amounts run 1, 2, 4, 8, 16 and add up to 31. R8-0, with amount 4, belongs to no offline
    // receipt section and shows only in the total.
    const states: [number, number][] = [[1, 0], [4, 0], [8, 0], [1, 1], [4, 1]];
    // The last two rows must stay out of both the sections and the total: one is marked deleted,
    // the other lies outside the period. Each carries 500, so either would be plain to see in the
    // total.
    await insertReceipts(s.db, [
      ...states.map(([save, sync], i) => ({ customerCode: `R${save}-${sync}`, customerName: 'N', saveStatus: save, syncstatus: sync, t6: IN_PERIOD, n6: 2 ** i })),
      { customerCode: 'GONE', customerName: 'N', saveStatus: 1, syncstatus: 0, t6: IN_PERIOD, n6: 500, deletestatus: 1 },
      { customerCode: 'LATE', customerName: 'N', saveStatus: 1, syncstatus: 0, t6: '01/04/2030', n6: 500 },
    ]);
    const { model } = reportHarness('cashReceipt', { db: s.db });
    await model.open();
    expect(sectionCodes(model)).toEqual({ saved: ['R1-0'], posted: ['R4-0'], uploaded: ['R1-1', 'R4-1'] });
    expect(model.state.grandTotalText).toBe('31.00');
    expect(model.state.sections.saved[0].map).toEqual({ customerCode: 'R1-0', customerName: 'N', totprice: '1.00', saveStatus: 1, syncStatus: 0 });
  });

  it('the rows carry amount texts; the delivery report keeps its tax and discount sums as numbers', async () => {
    // The `transType` of 0 is only a filler that both inserts below override. `n7` and `n9` differ
    // (3 and 1000.5), so the row maps show which column each amount was taken from.
    const row: HeaderFixture = { transType: 0, customerCode: 'C1', customerName: 'One', saveStatus: 4, syncStatus: 0, t4: IN_PERIOD, n5: 1234.567, n9: 1000.5, n14: 12.345, n7: 3 };
    await insertHeaders(s.db, [{ ...row, transType: 231 }, { ...row, transType: 421 }]);
    const invoice = reportHarness('salesInvoice', { db: s.db }).model;
    const delivery = reportHarness('deliveryOrder', { db: s.db }).model;
    await Promise.all([invoice.open(), delivery.open()]);
    // The invoice row's `n7` shows the stored `n9` sum, 1,000.50, and not the stored `n7` of 3.
    // The amounts are grouped texts at two decimals, so 12.345 becomes "12.35".
    expect(invoice.state.sections.saved[0].map).toEqual({ customerCode: 'C1', customerName: 'One', n14: '12.35', n7: '1,000.50', n5: '1,234.57', saveStatus: 4, syncStatus: 0 });
    // Only `n5` is formatted here. `n14` and `n9` stay unrounded numbers, so code that displays
    // delivery rows can't treat them like the invoice's texts.
    expect(delivery.state.sections.saved[0].map).toEqual({ customerCode: 'C1', customerName: 'One', n14: 12.345, n9: 1000.5, n5: '1,234.57', saveStatus: 4, syncStatus: 0 });
    expect(invoice.state.grandTotalText).toBe('1,234.57');
  });

  // An `n2` of "1" or "CB2" counts as cash and "0" as credit. Cash in the period is 100.125 + 300
  // + 400 = 800.125, shown as 800.13; with every date C6 adds 1000, giving 1800.13. Credit is 200
  // + 50 either way.
  it.each([
    ['the period', 'bt', '800.13', '250.00'],
    ['every date', 'all', '1800.13', '250.00'],
  ])('invoice cash and credit sales over %s; the summary covers the period either way', async (_, docdateoptr, cash, credit) => {
    const inv = (code: string, save: number, sync: number, n5: number, n2: string, t4 = IN_PERIOD): HeaderFixture => ({
      transType: 231, customerCode: code, customerName: 'N', saveStatus: save, syncStatus: sync, t4, n5, n2,
    });
    await insertHeaders(s.db, [
      inv('C1', 4, 0, 100.125, '1'), inv('C2', 8, 0, 300, 'CB2'), inv('C3', 4, 1, 400, '1'),
      inv('C4', 128, 0, 200, '0'), inv('C5', 4, 0, 50, '0'), inv('C6', 4, 0, 1000, '1', '01/04/2030'),
    ]);
    // If the local summary applied these values, the customer, search text and state together
    // would leave out nearly every row. Only `docdateoptr` has an effect, and only on the cash and
    // credit texts.
    const { model } = reportHarness('salesInvoice', { db: s.db, filter: listFilter('salesInvoice', { docdateoptr, customerCode: 'C1', searchStr: 'x', docstatus: 8 }) });
    expect([model.state.cashSalesText, model.state.creditSalesText]).toEqual(['0.0', '0.0']);
    await model.open();
    // The total covers the period in both cases: 100.125 + 300 + 400 + 200 + 50 = 1050.125, shown
    // as 1,050.13. With every date the cash text is therefore larger than the total beside it.
    // Cash and credit also have no thousands separator, unlike the total.
    expect([model.state.cashSalesText, model.state.creditSalesText, model.state.grandTotalText]).toEqual([cash, credit, '1,050.13']);
    // The list's customer, state and search do not narrow the local summary.
    expect(Object.values(sectionCodes(model)).flat().sort()).toEqual(['C1', 'C2', 'C3', 'C4', 'C5']);
  });

  it('no sale at all: "0.0" for cash and credit, "0.00" for the total; no setting is written', async () => {
    const { model, settings } = reportHarness('salesInvoice', { db: s.db });
    await model.open();
    expect([model.state.cashSalesText, model.state.creditSalesText, model.state.grandTotalText, model.state.phase]).toEqual(['0.0', '0.0', '0.00', 'ready']);
    // The integer getter is asked only when the text getter gives null, so a null result means
    // that neither form of the setting exists.
    for (const key of ['totalCash', 'totalCredit', 'totalAmt', 'collectAmt', 'collectionCount']) expect(settings.getString(key) ?? settings.getInt(key)).toBeNull();
  });
});

describe('the row tap: one flag for the whole screen, and the documents reloaded every time', () => {
  it('A opens A; B then stays closed while A stays open; B again opens B; an empty reload keeps the documents', async () => {
    // A group is one customer in one save and sync state. INV-A1 and INV-A2 share A's saved row,
    // while INV-A3 has save status 8 and so belongs to a different row of the same customer.
    await insertHeaders(s.db, [
      { transType: 231, customerCode: 'A', customerName: 'N', saveStatus: 4, syncStatus: 0, t4: IN_PERIOD, t1: 'TBA', t2: 'INV-A1', n5: 10, n7: 1.5, n9: 1 },
      { transType: 231, customerCode: 'A', customerName: 'N', saveStatus: 4, syncStatus: 0, t4: IN_PERIOD, t1: 'TBA', t2: 'INV-A2', n5: 20, n7: 0, n9: 0 },
      { transType: 231, customerCode: 'B', customerName: 'N', saveStatus: 4, syncStatus: 1, t4: IN_PERIOD, t1: 'SI9', t2: 'INV-B1', n5: 5 },
      { transType: 231, customerCode: 'A', customerName: 'N', saveStatus: 8, syncStatus: 0, t4: IN_PERIOD, t2: 'INV-A3', n5: 7 },
    ]);
    const { model } = reportHarness('salesInvoice', { db: s.db });
    await model.open();
    const a = model.state.sections.saved[0].key;
    const b = model.state.sections.uploaded[0].key;
    // The two rows' own open flags, then the flag of the whole screen. A tap flips the screen flag
    // and copies its new value to the tapped row only.
    const open = () => [model.row(a)!.showDetails, model.row(b)!.showDetails, model.state.detailToggle];

    // The screen flag starts as false, so the first tap turns it to true and opens A.
    await model.tap(a);
    expect(open()).toEqual([true, false, true]);
    // Offline "n7" is each document's whole discount; A's posted invoice is in another row.
    expect(model.row(a)!.detail).toEqual([
      { t1: 'TBA', t2: 'INV-A1', n14: '0.00', n7: '1.50', n5: '10.00', saveStatus: 4, syncStatus: 0 },
      { t1: 'TBA', t2: 'INV-A2', n14: '0.00', n7: '0.00', n5: '20.00', saveStatus: 4, syncStatus: 0 },
    ]);
    // The screen flag goes from true to false, and B, already closed, is given false. Its
    // documents are loaded all the same, as the check of its `detail` shows.
    await model.tap(b);
    expect(open()).toEqual([true, false, false]);
    expect(model.row(b)!.detail.map((d) => d.t1)).toEqual(['SI9']);
    await model.tap(b);
    expect(open()).toEqual([true, true, true]);

    const conn = await s.db.database;
    // Removes A's documents from the table behind the open report, so that the next tap's reload
    // finds nothing.
    await conn.run("DELETE FROM INV001 WHERE customerCode = 'A'");
    await model.tap(a);
    expect(open()).toEqual([false, true, false]);
    // An empty reload doesn't clear the row: the two documents from the first tap remain, although
    // the table no longer has them.
    expect(model.row(a)!.detail).toHaveLength(2);
  });

  it('the back arrow asks for a new list; the report stays as it is', async () => {
    const { model, lists } = reportHarness('cashReceipt', { db: s.db });
    await model.open();
    model.back();
    expect(lists()).toBe(1);
  });
});

describe('online: the server summary in sections by state', () => {
  // Amounts follow this order as 1, 2, 4, 8, 16, 32, adding up to 63. State 2 belongs to no
  // section of any report, so its 32 shows only in the total.
  const STATES = [4, 5, 8, 16, 128, 2];
  // The sections differ from the offline ones: an online order list has a completed section, and
  // an online delivery list a confirmed one. State 5 has no section in the invoice and return
  // reports, and state 8 none in the order report.
  it.each([
    ['salesInvoice', { saved: ['S4'], posted: ['S8'], converted: ['S16'], completed: ['S128'] }],
    ['salesOrder', { saved: ['S4'], confirmed: ['S5'], converted: ['S16'], completed: ['S128'] }],
    ['deliveryOrder', { saved: ['S4'], confirmed: ['S5'], posted: ['S8'], converted: ['S16'], completed: ['S128'] }],
    ['salesReturn', { saved: ['S4'], posted: ['S8'], completed: ['S128'] }],
  ] as const)('%s: every record in the total, nothing uploaded', async (id, sections) => {
    serverDocuments(server, id, STATES.map((save, i) => ({ customerCode: `S${save}`, saveStatus: save, n5: 2 ** i })));
    const { model, toasts } = reportHarness(id, { db: s.db, url: server.url, mode: 'Online' });
    await model.open();
    expect(toasts).toEqual([]);
    expect(sectionCodes(model)).toEqual(sections);
    expect(model.state.grandTotalText).toBe('63.00');
  });

  // The receipt amounts are 1, 2, 4 and 8, total 15 for both product types. R4 joins the saved
  // section only for "vaxo"; otherwise it is in no section. R5 is in none either way.
  it.each([
    ['another product type', 'plain', { saved: ['R1'], posted: ['R8'] }],
    ['vaxo, where posted receipts count as saved', 'vaxo', { saved: ['R1', 'R4'], posted: ['R8'] }],
  ])('receipts, %s', async (_, producttype, sections) => {
    serverReceipts(server, [1, 4, 5, 8].map((save, i) => ({ customerCode: `R${save}`, saveStatus: save, n6: 2 ** i })));
    const { model } = reportHarness('cashReceipt', { db: s.db, url: server.url, mode: 'Online', settings: { producttype } });
    await model.open();
    expect(sectionCodes(model)).toEqual(sections);
    expect(model.state.grandTotalText).toBe('15.00');
  });

  // Two amounts of 1.004 tell the two ways of adding apart. Summed as they come they make 2.008,
  // shown as 2.01; rounded first they make 1.00 + 1.00 = 2.00. The third record has no amount and
  // adds 0.
  it.each([
    ['invoice: each amount as it comes', 'salesInvoice', '/SIBatch/saleInvoiceList', '2.01'],
    ['order: each amount as it comes', 'salesOrder', '/SOBatch/saleOrderList', '2.01'],
    ['return: each amount at two decimals', 'salesReturn', '/SRBatch/saleReturnList', '2.00'],
  ] as const)('%s', async (_, id, path, total) => {
    const list = ['C1', 'C2'].map((customerCode) => ({ customerCode, customerName: 'N', saveStatus: 4, n5: 1.004 }));
    await server.hooks.fault(path, { kind: 'reply', body: { status: 'SUCCESS!', totalCashSales: 0, totalCreditSales: 0, list: [...list, { customerCode: 'C3', saveStatus: 4 }] } });
    const { model } = reportHarness(id, { db: s.db, url: server.url, mode: 'Online' });
    await model.open();
    expect(model.state.grandTotalText).toBe(total);
    // A record without an amount shows 0.
    expect(model.state.sections.saved[2].map.n5).toBe('0.00');
  });

  it('order and delivery summaries go with the customer of "custData"; the details with the row\'s customer and state', async () => {
    serverDocuments(server, 'deliveryOrder', [{ customerCode: 'C00001', customerKey: '100001', saveStatus: 8, n5: 10, n9: 1234.5 }]);
    // The filter names another customer than `custData` does, so the bodies below show which of
    // the two was used.
    const filter = listFilter('deliveryOrder', { customerCode: 'OTHER', cvidsyskey: '999', docstatus: '8' });
    const { model } = reportHarness('deliveryOrder', {
      db: s.db, url: server.url, mode: 'Online', filter, settings: { custData: ['100001', 'C00001', 'Shop'], deviceId: 'D7' },
    });
    await model.open();
    const summary = await body('/DOBatch/deliveryOrderList');
    // The customer code and key come from `custData`, while the state is still the filter's text
    // "8". `isdetail` "0" marks this as the summary request.
    expect([summary.customerCode, summary.cvidsyskey, summary.docstatus, summary.docdateoptr, summary.isdetail, summary.summaryrpt]).toEqual(['C00001', '100001', '8', 'bt', '0', '1']);
    await model.tap(model.state.sections.posted[0].key);
    const detail = await body('/DOBatch/deliveryOrderList');
    // `Object.keys` keeps insertion order, so this fixes the order of the body's keys as well as
    // their names.
    expect(Object.keys(detail)).toEqual([
      'route', 'locsk', 'searchStr', 'customerCode', 'docstatus', 'docdateoptr', 'cvc', 'curPage', 'pageSize', 'usertype',
      'domain', 'fromdate', 'todate', 'deviceid', 'spSyskey', 'isdetail', 'summaryrpt',
    ]);
    // The detail takes the tapped row's state, so `docstatus` is now the number 8 and not the
    // filter's text "8". `isdetail` changes to "1".
    expect([detail.customerCode, detail.docstatus, detail.usertype, detail.isdetail]).toEqual(['C00001', 8, 'SP', '1']);
    // Online, a delivery detail's discount is its header discount as plain two-decimal text.
    expect(model.row(model.state.sections.posted[0].key)!.detail).toEqual([
      { t1: expect.stringMatching(/^DO/), t2: expect.stringMatching(/^DEV-DO/), n14: '0.00', n9: '1234.50', n5: '10.00', saveStatus: 8, syncStatus: 1 },
    ]);
  });

  it.each([
    ['salesReturn', '/SRBatch/saleReturnList', ['locsk', 'searchStr', 'customerCode', 'docstatus', 'docdateoptr', 'curPage', 'pageSize', 'usertype', 'domain', 'fromdate', 'todate', 'deviceid', 'spSyskey', 'isdetail', 'summaryrpt']],
    ['cashReceipt', '/rec/getrecall', ['searchStr', 'customerName', 'customerCode', 'cvc', 'route', 'docstatus', 'docdateoptr', 'datestatus', 'curPage', 'pageSize', 'docdate', 'fromdate', 'todate', 'deviceid', 'spSyskey', 'isdetail', 'summaryrpt', 'domain']],
  ] as const)('%s: the summary and the detail bodies', async (id, path, detailKeys) => {
    // Two receipts of one customer in one state form a single summary row, and tapping it must
    // list both. The other report needs just one document.
    if (id === 'cashReceipt') serverReceipts(server, [{ customerCode: 'C7', saveStatus: 8, n6: 12 }, { customerCode: 'C7', saveStatus: 8, n6: 3 }]);
    else serverDocuments(server, id, [{ customerCode: 'C7', saveStatus: 8, n5: 15 }]);
    const filter = listFilter(id, { searchStr: '' });
    const { model } = reportHarness(id, { db: s.db, url: server.url, mode: 'Online', filter });
    await model.open();
    // The return report sends its filter as the summary body with nothing added or left out. The
    // receipt summary isn't compared here.
    if (id === 'salesReturn') expect(await body(path)).toEqual(filter);
    if (id === 'salesReturn') {
      // A second report whose list stands at page 4. It must still send page 1, or the summary
      // would miss the customers of the earlier pages. The tap below goes back to the first
      // report.
      const h = reportHarness(id, { db: s.db, url: server.url, mode: 'Online', filter: { ...filter, curPage: 4 } });
      await h.model.open();
      expect([(await body(path)).curPage, sectionCodes(h.model)]).toEqual([1, { posted: ['C7'] }]);
    }
    await model.tap(model.state.sections.posted[0].key);
    expect(Object.keys(await body(path))).toEqual(detailKeys);
    const detail = model.row(model.state.sections.posted[0].key)!.detail;
    // Receipts carry their amount as `totprice`, the documents as `n5`. These are texts, so the
    // sort puts "12.00" before "3.00".
    expect(detail.map((d) => d[id === 'cashReceipt' ? 'totprice' : 'n5']).sort()).toEqual(id === 'cashReceipt' ? ['12.00', '3.00'] : ['15.00']);
  });
});

describe('online invoice report: three requests, and the settings its slips print', () => {
  // One cash sale of 100 (`n2` "1") and one credit sale of 250.5 (`n2` "0"), the source of the
  // "100.00" and "250.50" texts in the tests of this group.
  const invoices = () =>
    serverDocuments(server, 'salesInvoice', [
      { customerCode: 'C1', saveStatus: 8, n5: 100, n2: '1' },
      { customerCode: 'C2', saveStatus: 8, n5: 250.5, n2: '0' },
    ]);
  // Each 60.004 must be rounded before adding: 60.00 + 60.00 + 30 = 150.00. Adding first would
  // give 150.008, shown as 150.01. Each receipt has its own customer, so there are five.
  const receipts = () => serverReceipts(server, [60.004, 60.004, 10, 10, 10].map((n6, i) => ({ customerCode: `C${i + 1}`, saveStatus: 8, n6 })));
  const SETTINGS = ['totalCash', 'totalCredit', 'totalAmt', 'collectAmt'];
  // The four money settings as stored texts, then the receipt count, in a fixed order. A setting
  // that was never written reads as null.
  const stored = (h: ReturnType<typeof reportHarness>) => [...SETTINGS.map((k) => h.settings.getString(k)), h.settings.collectionCount];

  it('the filter goes whole; the receipts are summed at two decimals and counted from page 1 whatever the list\'s page', async () => {
    invoices();
    receipts();
    const filter = listFilter('salesInvoice', { curPage: 3 });
    const h = reportHarness('salesInvoice', { db: s.db, url: server.url, mode: 'Online', filter });
    await h.model.open();
    // The list's page would page the summary too: the summary asks for page 1.
    expect(await body('/SIBatch/saleInvoiceList')).toEqual({ ...filter, curPage: 1 });
    const calls = (await server.hooks.calls('/rec/getrecall')).map((c) => JSON.parse(c.bodyText) as JsonMap);
    // The receipts are asked for twice, first as a summary and then without `summaryrpt`, which
    // reads as null here. Both ask for page 1 although the filter is at page 3. The customer name
    // goes as null in the first body and as "" in the second.
    expect(calls.map((c) => [c.summaryrpt ?? null, c.curPage, c.customerCode, c.customerName])).toEqual([['1', 1, '', null], [null, 1, '', '']]);
    expect([h.model.state.cashSalesText, h.model.state.creditSalesText, h.model.state.grandTotalText]).toEqual(['100.00', '250.50', '350.50']);
    // The collected amount is the receipts less the cash sales: 150.00 - 100.00 = 50.00. The
    // credit sales play no part in it.
    expect(stored(h)).toEqual(['100.00', '250.50', '150.00', '50.00', 5]);
    await h.model.tap(h.model.state.sections.posted[0].key);
    const detail = await body('/SIBatch/saleInvoiceList');
    expect(Object.keys(detail)).toEqual([
      'route', 'locsk', 'searchStr', 'customerCode', 'docstatus', 'docdateoptr', 'cvc', 'curPage', 'pageSize', 'usertype',
      'domain', 'fromdate', 'todate', 'deviceid', 'spSyskey', 'isdetail', 'summaryrpt',
    ]);
    expect([detail.customerCode, detail.docstatus, detail.locsk, detail.isdetail]).toEqual(['C1', 8, '2001', '1']);
    // Online "n7" is the header discount; the uploaded section is never filled online.
    expect(h.model.row(h.model.state.sections.posted[0].key)!.detail.map((d) => [d.n5, d.n7])).toEqual([['100.00', '0.00']]);
  });

  it('money received below the cash sales gives a negative collection; no receipt gives a count of 0', async () => {
    invoices();
    const h = reportHarness('salesInvoice', { db: s.db, url: server.url, mode: 'Online' });
    await h.model.open();
    // With no receipts the collected amount is 0 - 100 = -100.00, kept negative and not raised to
    // 0. The count is stored as 0, which differs from the null of a setting never written.
    expect(stored(h)).toEqual(['100.00', '250.50', '0.00', '-100.00', 0]);
  });

  it('a reply without numbers for the totals keeps "0.0", writes neither and goes on to the receipts', async () => {
    receipts();
    await server.hooks.fault('/SIBatch/saleInvoiceList', { kind: 'reply', body: { status: 'SUCCESS!', list: [{ customerCode: 'C1', saveStatus: 4, n5: 5 }] } });
    const h = reportHarness('salesInvoice', { db: s.db, url: server.url, mode: 'Online' });
    // A value from before the report shows whether the setting is left alone: it must still read
    // "earlier" afterwards, while the credit setting, never set, stays null.
    h.settings.totalCash = 'earlier';
    await h.model.open();
    // The total comes from the list's own amounts, so it reads 5.00 even though the reply has no
    // cash or credit totals.
    expect([h.model.state.cashSalesText, h.model.state.creditSalesText, h.model.state.grandTotalText]).toEqual(['0.0', '0.0', '5.00']);
    // Without a cash total, 0 is taken off the receipts, so the collected amount equals their sum,
    // 150.00.
    expect(stored(h)).toEqual(['earlier', null, '150.00', '150.00', 5]);
  });

  // The last two columns are the status handed to the toast and the cash and credit texts left on
  // the screen. A dropped connection is told as 0 and malformed JSON with the 200 it came with.
  // When the receipts fail, the invoice totals have already been shown and stay.
  it.each([
    ['the summary, HTTP 500', '/SIBatch/saleInvoiceList', { kind: 'http', status: 500 }, 500, ['0.0', '0.0']],
    ['the summary, dropped connection', '/SIBatch/saleInvoiceList', { kind: 'drop' }, 0, ['0.0', '0.0']],
    ['the summary, malformed JSON', '/SIBatch/saleInvoiceList', { kind: 'malformed' }, 200, ['0.0', '0.0']],
    ['the receipts, HTTP 500', '/rec/getrecall', { kind: 'http', status: 500 }, 500, ['100.00', '250.50']],
    ['the receipt count, dropped connection', '/rec/getrecall', { kind: 'drop', count: 2 }, 0, ['100.00', '250.50']],
  ] as const)('%s: told, no section filled, no setting written', async (_, path, fault, status, texts) => {
    invoices();
    receipts();
    await server.hooks.fault(path, fault);
    const h = reportHarness('salesInvoice', { db: s.db, url: server.url, mode: 'Online' });
    await h.model.open();
    expect(h.toasts).toEqual([status]);
    // The phase is "failed" and the total keeps its first "0.00", even where the cash and credit
    // texts were already filled from the invoice reply.
    expect([h.model.state.phase, h.model.state.cashSalesText, h.model.state.creditSalesText, h.model.state.grandTotalText]).toEqual(['failed', ...texts, '0.00']);
    expect(sectionCodes(h.model)).toEqual({});
    // Nothing is stored unless the receipt requests succeed too: after a receipt failure
    // `totalCash` is null although the screen shows 100.00. Slips therefore never mix new sales
    // with old collections.
    expect(stored(h)).toEqual([null, null, null, null, null]);
  });

  it('a report closed before its replies: they are dropped and nothing is stored', async () => {
    invoices();
    // The delay keeps the reply away long enough for `dispose` to run first.
    await server.hooks.fault('/SIBatch/saleInvoiceList', { kind: 'slow', delayMs: 300 });
    const h = reportHarness('salesInvoice', { db: s.db, url: server.url, mode: 'Online' });
    // The promise is kept without awaiting it, so that the report can be closed while its request
    // is still under way.
    const opening = h.model.open();
    h.model.dispose();
    // Opening must still settle normally after the report is closed. Waiting for it here also
    // makes sure the late reply has been dealt with before the checks.
    await opening;
    expect([h.model.state.cashSalesText, h.model.state.grandTotalText, h.toasts]).toEqual(['0.0', '0.00', []]);
    expect(stored(h)).toEqual([null, null, null, null, null]);
  });

  it.each([
    ['HTTP 500', { kind: 'http', status: 500 }, 500],
    ['a dropped connection', { kind: 'drop' }, 0],
    ['malformed JSON', { kind: 'malformed' }, 200],
  ] as const)('a detail that fails by %s is told; the row keeps its documents and its new toggle', async (_, fault, status) => {
    invoices();
    const h = reportHarness('salesInvoice', { db: s.db, url: server.url, mode: 'Online' });
    await h.model.open();
    const key = h.model.state.sections.posted[0].key;
    // The first tap succeeds, turning the toggle to true and loading one document, so the failing
    // tap that follows has something to lose.
    await h.model.tap(key);
    expect(h.model.row(key)!.detail.map((d) => d.n5)).toEqual(['100.00']);
    // The fault is set only now, because the summary and the detail use the same path and an
    // earlier fault would have hit the opening.
    await server.hooks.fault('/SIBatch/saleInvoiceList', fault);
    await h.model.tap(key);
    expect(h.toasts).toEqual([status]);
    // The toggle flips before the outcome is known, so the row closes even though its request
    // fails. The document loaded earlier stays, and the report remains "ready": only a failed
    // summary makes it "failed".
    expect([h.model.row(key)!.showDetails, h.model.row(key)!.detail.length, h.model.state.phase]).toEqual([false, 1, 'ready']);
  });
});

it.each([
  ['order', 'salesOrder', '/SOBatch/saleOrderList'],
  ['delivery', 'deliveryOrder', '/DOBatch/deliveryOrderList'],
  ['return', 'salesReturn', '/SRBatch/saleReturnList'],
  ['receipt', 'cashReceipt', '/rec/getrecall'],
] as const)('the %s report\'s failed summary is told and leaves the first texts', async (_, id, path) => {
  await server.hooks.fault(path, { kind: 'http', status: 500 });
  const h = reportHarness(id, { db: s.db, url: server.url, mode: 'Online', filter: listFilter(id, { fromdate: FROM }) });
  await h.model.open();
  // The total keeps its starting text, which is empty for the delivery report and "0.00" for the
  // others.
  expect([h.toasts, h.model.state.phase, h.model.state.grandTotalText]).toEqual([[500], 'failed', id === 'deliveryOrder' ? '' : '0.00']);
});

// A list that hands a report no server path is the app's fault: the report says it could not be
// made, asks the server nothing, and does not blame the connection.
it.each([
  ['salesInvoice', undefined],
  ['salesOrder', undefined],
  ['deliveryOrder', ''],
  ['cashReceipt', 'rec/getrecall'],
] as const)('the %s report of a filter whose "url" is %j fails as not made, with no request', async (id, url) => {
  const filter = listFilter(id, { url });
  // An undefined override may still leave the key in the filter, so it is deleted to test a filter
  // that has no "url" at all. The other two cases keep theirs: one is empty, the other lacks the
  // leading slash.
  if (url === undefined) delete filter.url;
  const h = reportHarness(id, { db: s.db, url: server.url, mode: 'Online', filter });
  await h.model.open();
  // The toast gets a message key here and not a status number, which is how this failure is told
  // apart from a failed request.
  expect([h.toasts, h.model.state.phase, sectionCodes(h.model)]).toEqual([['error_generate_report'], 'failed', {}]);
  // Asked without a path, `calls` covers every request, so this holds only if the server's call
  // list starts empty for each test.
  expect((await server.hooks.calls()).map((c) => c.path)).toEqual([]);
});
