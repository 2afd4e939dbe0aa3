// The invoice list's report button: the filter map it opens the report with, the list read
// again when the report closes, and the invoices stored for the report's slips.
import { describe, expect, it } from 'vitest';
import { serverAndStorePerTest } from '../../api/serverTesting';
import { SalesInvoiceService } from '../../api/salesDocuments';
import { testContext } from '../../api/testing';
import { reportValues, salesList, type ReportListValues } from '../core/salesList';
import { salesListUnderTest } from '../core/salesListTesting';
import { CUSTOMER, documentSettings } from '../core/testing';
import { INVOICE_KIND } from './invoiceKind';
import { invoiceReportFilter, storeReportRows } from './invoiceReport';

/**
 * Runs the list model and the invoice service against a test server and store to check both halves
 * of reporting: the filter handed to the report, and the rows and counts written to the settings.
 * Each test prepares the server's reply first, then drives the model or calls storeReportRows, and
 * finally looks at the recorded requests or the settings object. The settings are shared by the
 * model, the service and the assertions, so what one writes the others see.
 */
const env = serverAndStorePerTest();

function setUp(mode: 'Online' | 'Offline') {
  const settings = documentSettings(env.server.url, { mode, deviceId: 'D7' });
  settings.custData = CUSTOMER;
  const api = testContext(env.server.url, { settings, at: '2024-03-05T10:00:00' });
  const service = new SalesInvoiceService(api);
  const opened: ReportListValues[] = [];
  let close: () => void = () => {};
  const model = salesListUnderTest((source) => salesList(INVOICE_KIND, source, { titleKey: 'sale_invoice' }), {
    db: env.store.db, settings, clock: api.clock, list: (f) => service.getSIList(f), probe: async () => true,
  }, (m) => {
    // Stands in for showing the report: the list's values are captured at opening, and the promise
    // stays pending until the test closes the report.
    opened.push(reportValues(m));
    return new Promise((r) => (close = () => r(undefined)));
  });
  // The wrapper looks up close when called; returning the variable directly would hand out the
  // initial function that does nothing.
  return { model, settings, api, service, opened, close: () => close() };
}

/**
 * Covers the cash book cases, a key, '0' and none at all, and amounts that need rounding, are zero
 * or are absent.
 */
const SERVER_ROWS = [
  { t1: 'SI3', t2: 'D3', customerName: 'Three', t4: '05/03/2024', n14: 1.006, n9: 1234.5, n5: 2000.125, saveStatus: 8, syncStatus: 1, n2: 'CB1' },
  { t1: 'SI1', t2: 'D1', customerName: 'One', t4: '04/03/2024', n14: 0, n9: 0, n5: 10, saveStatus: 8, syncStatus: 1, n2: '0' },
  { t1: 'SI2', t2: 'D2', customerName: 'Two', t4: '04/03/2024', n5: 20, saveStatus: 4, syncStatus: 1 },
];

describe('the invoice list\'s report button', () => {
  it('opens the report with the list\'s filter, the last page\'s sales totals among it, and reloads the list after', async () => {
    await env.server.hooks.fault('/SIBatch/saleInvoiceList', { kind: 'reply', body: { status: 'SUCCESS!', totalcount: 1, totalCashSales: 12.5, totalCreditSales: 30, list: [SERVER_ROWS[0]] } });
    const t = setUp('Online');
    await t.model.open();
    t.model.setSearch('SI');
    t.model.setAllDates(true);
    // Not awaited here, since the promise settles only after t.close(); awaiting it now would hang
    // the test.
    const reporting = t.model.report();
    expect(t.opened).toHaveLength(1);
    const filter = invoiceReportFilter(t.opened[0], t.settings, t.api.clock);
    // Choosing all dates changes docdateoptr to 'all' but leaves fromdate and todate on the
    // clock's day, 05/03/2024.
    expect(filter).toEqual({
      searchStr: 'SI', customerCode: 'C0001', cvidsyskey: '100001', docdate: '05/03/2024', locsk: '2001', route: '', docstatus: 0,
      docdateoptr: 'all', popupList: false, datestatus: 'monthly', cvc: '', curPage: 1, pageSize: 500, domain: 'demo',
      fromdate: '05/03/2024', todate: '05/03/2024', deviceid: 'D7', spSyskey: '3001', isdetail: '0', summaryrpt: '1',
      totalCashSales: 12.5, totalCreditSales: 30, url: '/rec/getrecall',
    });
    // toEqual ignores key order, so the order of the last keys is checked separately.
    expect(Object.keys(filter).slice(-3)).toEqual(['totalCashSales', 'totalCreditSales', 'url']);
    // Counted while the report is still open, so the one extra call afterwards can only come from
    // closing it.
    const before = (await env.server.hooks.calls('/SIBatch/saleInvoiceList')).length;
    t.close();
    await reporting;
    expect((await env.server.hooks.calls('/SIBatch/saleInvoiceList')).length).toBe(before + 1);
  });

  it('stores every invoice of the filter for the slips, with the cash and credit counts', async () => {
    await env.server.hooks.fault('/SIBatch/saleInvoiceList', { kind: 'reply', body: { status: 'SUCCESS!', totalcount: 3, list: SERVER_ROWS } });
    const t = setUp('Offline');
    await t.model.open();
    // The mode is Offline, yet the rows are still requested from the server, as storeReportRows
    // does not look at the mode.
    expect(await storeReportRows((f) => t.service.getSIList(f), reportValues(t.model), t.settings, () => {})).toBe(true);
    const sent = JSON.parse((await env.server.hooks.lastCall('/SIBatch/saleInvoiceList')).bodyText) as Record<string, unknown>;
    // This request sends pageSize 0, unlike the 500 in the report's own filter, and keeps the
    // list's 'bt' date option because all dates was not chosen.
    expect([sent.pageSize, sent.customerCode, sent.docdateoptr]).toEqual([0, 'C0001', 'bt']);
    // Amounts are stored as formatted text: 1.006 becomes '1.01', and the header discount 1234.5,
    // sent as n9, is stored as n7 '1,234.50'. Missing amounts become '0.00' and a missing cash
    // book key becomes null.
    expect(JSON.parse(t.settings.reportDetailList!)).toEqual([
      { t1: 'SI3', t2: 'D3', customerName: 'Three', t4: '05/03/2024', n14: '1.01', n7: '1,234.50', n5: '2,000.13', saveStatus: 8, syncStatus: 1, n2: 'CB1' },
      { t1: 'SI1', t2: 'D1', customerName: 'One', t4: '04/03/2024', n14: '0.00', n7: '0.00', n5: '10.00', saveStatus: 8, syncStatus: 1, n2: '0' },
      { t1: 'SI2', t2: 'D2', customerName: 'Two', t4: '04/03/2024', n14: '0.00', n7: '0.00', n5: '20.00', saveStatus: 4, syncStatus: 1, n2: null },
    ]);
    // Only SI3 has a real cash book key; '0' and a missing key both count as credit, so cash is 3
    // - 2 = 1.
    expect([t.settings.cashSalesCount, t.settings.creditSalesCount]).toEqual([1, 2]);
  });

  it.each([
    ['no invoice: an empty list and both counts 0', { kind: 'reply', body: { status: 'SUCCESS!', list: [] } }, ['[]', 0, 0]],
    ['a failed request stores nothing', { kind: 'http', status: 500 }, ['earlier', 4, 5]],
  ] as const)('%s', async (_, fault, expected) => {
    const t = setUp('Offline');
    // Seeded with values neither outcome would write, so a failure that leaves them alone differs
    // visibly from an empty reply that overwrites them with '[]', 0 and 0.
    t.settings.reportDetailList = 'earlier';
    t.settings.cashSalesCount = 4;
    t.settings.creditSalesCount = 5;
    await env.server.hooks.fault('/SIBatch/saleInvoiceList', fault);
    await storeReportRows((f) => t.service.getSIList(f), reportValues(t.model), t.settings, () => {});
    expect([t.settings.reportDetailList, t.settings.cashSalesCount, t.settings.creditSalesCount]).toEqual(expected);
  });
});
