// The report buttons of the order, delivery and return lists over the device's store: what each
// hands its report (the list's search, dates, state and customer as they stand at the tap), the
// list read again once the report is left, and no button where no report is given.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempStore, type TempStore } from '../db/testing';
import { fixedClock } from '../platform/clock.fake';
import { MemorySettings } from '../platform/settings.fake';
import type { JsonMap } from '../records/json';
import type { SalesListModel } from './core/salesList';
import { salesListUnderTest, type SalesListTestDeps } from './core/salesListTesting';
import { CUSTOMER } from './core/testing';
import { deliveryList, deliveryListReportFilter } from './delivery-order/deliveryList';
import { orderList, orderReportFilter } from './sales-order/orderList';
import { returnList, returnListReportFilter } from './sales-return/returnList';

/**
 * Puts the order, delivery and return lists through the same two tests: one follows a tap from the
 * filter handed over to the return from the report, the other opens a list that was given no
 * report. LISTS pairs each list with a factory for its model and a way to work out its filter, and
 * list() supplies the dependencies. The lists run offline over a fresh temporary store, and a
 * fixed clock makes the dates in the filters predictable.
 */
let store: TempStore;
beforeEach(() => {
  store = tempStore();
});
afterEach(() => store.dispose());

type Report = (filter: JsonMap) => Promise<unknown>;
/**
 * reportFilter() works the filter out anew when called, apart from the one the report received, so
 * the two can be compared.
 */
type Make = (deps: SalesListTestDeps & { settings: MemorySettings }, report: Report | undefined) => { model: SalesListModel; reportFilter(): object };
const clock = fixedClock('2024-03-05T10:00:00');

const LISTS: [string, Make, JsonMap][] = [
  [
    'sales order',
    (deps, report) => {
      // Without a report the && passes undefined on, and that is what leaves the list without its
      // button.
      const model = salesListUnderTest(orderList, deps, report && ((m) => report(orderReportFilter(m, clock))));
      return { model, reportFilter: () => orderReportFilter(model, clock) };
    },
    { url: '/SOBatch/saleOrderList', docstatus: '200', curPage: 1, pageSize: 0, domain: 'demo' },
  ],
  [
    'delivery order',
    (deps, report) => {
      const model = salesListUnderTest(deliveryList, deps, report && ((m) => report(deliveryListReportFilter(m, clock))));
      return { model, reportFilter: () => deliveryListReportFilter(model, clock) };
    },
    { url: '/DOBatch/deliveryOrderList', docstatus: '200', curPage: 1, pageSize: 0, domain: 'demo' },
  ],
  [
    'sales return',
    (deps, report) => {
      const model = salesListUnderTest(returnList, deps, report && ((m) => report(returnListReportFilter(m, clock))));
      return { model, reportFilter: () => returnListReportFilter(model, clock) };
    },
    { docstatus: '1', curPage: 1, pageSize: 500, domain: '', totalCashSales: 0, totalCreditSales: 0 },
  ],
];

function list(make: Make, report: Report | undefined) {
  const settings = new MemorySettings({ mode: 'Offline', loc: '2001', deviceId: 'DEV01', spSyskey: '3001', domain: '' });
  settings.custData = CUSTOMER;
  const deps = {
    db: store.db,
    settings,
    clock,
    // Rejects instead of answering with an empty page, so an offline list that asked the server
    // would meet a failure and not a believable result.
    list: () => Promise.reject(new Error('no server here')),
    probe: async () => false,
    openDocument: () => undefined,
    home: () => undefined,
    toast: () => undefined,
    log: () => undefined,
  };
  const { model, reportFilter } = make(deps, report);
  return { model, reportFilter, settings };
}

describe('a list\'s report button', () => {
  it.each(LISTS)('%s: hands over the list\'s filter at the tap; back from the report the list reads its settings again', async (_name, make, expected) => {
    const handed: JsonMap[] = [];
    let leave: () => void = () => undefined;
    const { model, reportFilter, settings } = list(make, (filter) => {
      handed.push(filter);
      // The report counts as shown until the test calls leave(), which gives it time to change a
      // setting in between.
      return new Promise<void>((resolve) => (leave = resolve));
    });
    await model.open();
    expect(model.hasReport).toBe(true);
    model.setSearch('X-1');
    model.setAllDates(true);
    // The same choice becomes docstatus "200" for orders and deliveries but "1" for returns, as
    // the LISTS rows expect.
    await model.chooseStatus('uploaded');

    // Not awaited, because it settles only once the report is left; the filter is handed over
    // within the call itself, so it can be checked right away.
    const tapped = model.report();
    expect(handed).toHaveLength(1);
    // The dates go along even when all dates are chosen, written day first: 5 March 2024 is
    // 05/03/2024.
    expect(handed[0]).toMatchObject({
      ...expected,
      searchStr: 'X-1',
      customerCode: 'C0001',
      cvidsyskey: '100001',
      docdateoptr: 'all',
      fromdate: '05/03/2024',
      todate: '05/03/2024',
      deviceid: 'DEV01',
      spSyskey: '3001',
      isdetail: '0',
      summaryrpt: '1',
    });
    // toMatchObject above lets further fields pass; this compares the whole filter.
    expect(handed[0]).toEqual(reportFilter());

    // Changed while the report was shown: the list takes it once the report is left.
    settings.username = 'Su Su';
    leave();
    await tapped;
    expect(model.state.userName).toBe('Su Su');
  });

  it.each(LISTS)('%s: no report given, no button', async (_name, make) => {
    const { model } = list(make, undefined);
    await model.open();
    expect(model.hasReport).toBe(false);
    await model.report();
  });
});
