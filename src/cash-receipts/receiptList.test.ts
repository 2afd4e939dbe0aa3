// The receipt list: its rows' words, the customer and state filters over the device's rows,
// paging of the server's pages, the report's filters.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempStore, type TempStore } from '../db/testing';
import { fixedClock } from '../platform/clock.fake';
import { FakeConnectivity } from '../platform/connectivity.fake';
import { MemorySettings } from '../platform/settings.fake';
import { CBM001 } from '../records/cashReceipt';
import { DocumentListModel } from '../lifecycle/list/DocumentList';
import type { JsonMap } from '../records/json';
import { receiptListKind, receiptListReportFilters, receiptReportFilters, receiptWords, shortReference, type ReceiptListServer } from './receiptList';

/**
 * Each test gets its own temporary store, opened before it and disposed after it, so rows seeded
 * by one test cannot change the row counts and orders another expects.
 */
let store: TempStore;
beforeEach(() => {
  store = tempStore();
});
afterEach(() => store.dispose());

/**
 * The defaults describe a saved receipt not yet uploaded, dated on the fixed clock's day and
 * belonging to customer key 1000002. Those are the values the list filters on, so a test overrides
 * just the field that should move its row in or out of a result.
 */
function receipt(f: Partial<CBM001>): CBM001 {
  return CBM001.fromJson({ id: null, syskey: '0', saveStatus: 1, syncstatus: 0, deletestatus: 0, t1: 'TBA', t2: 'CBR-000001-D1', t6: '05/03/2024', n3: '1000002', customerName: 'Golden Corner', customerCode: 'C00002', n6: 100, ...f });
}

/**
 * Builds a list model over the shared store. The given settings are spread last, so `mode:
 * 'Online'` replaces the offline default. `toasts` collects both the reachability keys and the
 * error texts; `calls` holds the arguments of every server request.
 */
function list(settings: Record<string, unknown>, service: Partial<ReceiptListServer> = {}, reachable = true) {
  const s = new MemorySettings({ mode: 'Offline', deviceId: 'D1', username: 'Aung', ...(settings as Record<string, never>) });
  const toasts: string[] = [];
  const calls: unknown[][] = [];
  const server: ReceiptListServer = {
    // The arguments are recorded before the test's own answer runs, so a request counts even when
    // no answer was supplied and the result is an empty page.
    getCashReceiptList: async (...args) => {
      calls.push(args);
      return service.getCashReceiptList ? service.getCashReceiptList(...args) : [];
    },
  };
  const kind = receiptListKind(store.db, server, s, { probe: async () => reachable, toast: (key) => void toasts.push(key) });
  // The clock stands at 5 March 2024, and the list opens with that day as both ends of its date
  // range; the seeded dates and the expected request depend on it.
  const model = new DocumentListModel<CBM001>({
    kind, settings: s, clock: fixedClock('2024-03-05T10:00:00'), connectivity: new FakeConnectivity(['wifi']),
    openDocument: async () => undefined, goHome: () => undefined, showError: (f) => void toasts.push(f.text), log: () => undefined,
  });
  return { model, kind, toasts, calls, settings: s };
}

describe('rows', () => {
  // Columns are save state, sync state, online, vaxo and the expected words. State 1 with sync 1
  // shows "Saved" online, but offline that word needs sync 0, so "Uploaded" stands alone. State 4
  // loses "Posted" once uploaded, while vaxo keeps "Open" beside "Uploaded".
  it.each([
    ['saved, pending', 1, 0, false, false, ['Saved']],
    ['saved, uploaded, offline', 1, 1, false, false, ['Uploaded']],
    ['saved, online', 1, 1, true, false, ['Saved', 'Uploaded']],
    ['posted online', 8, 1, true, false, ['Posted', 'Uploaded']],
    ['posted on the device', 4, 0, false, false, ['Posted']],
    ['posted on the device, uploaded', 4, 1, false, false, ['Uploaded']],
    ['vaxo, state 4', 4, 0, false, true, ['Open']],
    ['vaxo, state 4, uploaded', 4, 1, false, true, ['Open', 'Uploaded']],
  ])('%s', (_, saveStatus, syncstatus, online, vaxo, words) => {
    expect(receiptWords({ saveStatus, syncstatus }, online, vaxo).map((w) => w.text)).toEqual(words);
  });

  // The pair sits on either side of the limit: the first reference has exactly 13 characters and
  // stays whole, the second has 14 and is cut to 13 plus "..".
  it.each([
    ['CBR-000001-D1', 'CBR-000001-D1'],
    ['CBR-0000001-D1', 'CBR-0000001-D..'],
  ])('device reference %s shows %s', (ref, shown) => expect(shortReference(ref)).toBe(shown));

  it('a card: number, cut reference, date, customer and amount', () => {
    const { kind } = list({});
    // The card reads the customer's code from `custcode`, which the helper's defaults do not fill,
    // so it is given here beside `customerCode`.
    expect(kind.view(receipt({ t1: 'RC1', t2: 'CBR-0000001-DEV01', t3: 'Golden Corner', custcode: 'C00002', n6: 1234.5 }), false)).toMatchObject({
      ref: 'RC1', ref2: 'CBR-0000001-D..', date: '05/03/2024', party: ['Golden Corner', 'C00002'], detail: 'Amount  : 1,234.50',
    });
  });

  // "Saved" and "Open" are two menu rows for the same `saved` choice, so vaxo changes the word
  // without changing the state that is asked for.
  it('vaxo words the menu "All", "Open", without "Posted"', () => {
    const { model } = list({ producttype: 'vaxo' });
    expect(model.statusChoices.map((c) => model.menuWord(c))).toEqual(['All', 'Open']);
    const plain = list({});
    expect(plain.model.statusChoices.map((c) => plain.model.menuWord(c))).toEqual(['All', 'Saved', 'Posted']);
  });
});

describe('the device\'s receipts', () => {
  // Each row differs from the defaults in what one filter looks at: 2 is posted, 3 is posted and
  // uploaded, 4 belongs to another customer, and 5 is dated 4 February, outside the opening range.
  async function seed() {
    const db = store.db;
    await db.receipts.insertHeader(receipt({ t2: 'CBR-000001-D1', saveStatus: 1 }));
    await db.receipts.insertHeader(receipt({ t2: 'CBR-000002-D1', saveStatus: 4 }));
    await db.receipts.insertHeader(receipt({ t2: 'CBR-000003-D1', saveStatus: 4, syncstatus: 1, t1: 'RC9' }));
    await db.receipts.insertHeader(receipt({ t2: 'CBR-000004-D1', n3: '9', customerName: 'Other' }));
    await db.receipts.insertHeader(receipt({ t2: 'CBR-000005-D1', t6: '04/02/2024' }));
  }
  const refs = (m: DocumentListModel<CBM001>) => m.state.rows.map((r) => r.t2);

  it('by the current customer (every customer without one), state and dates; "Posted" lists the pending device posts', async () => {
    await seed();
    const noCustomer = list({});
    await noCustomer.model.open();
    expect(refs(noCustomer.model)).toEqual(['CBR-000004-D1', 'CBR-000003-D1', 'CBR-000002-D1', 'CBR-000001-D1']);
    // The name saved as `customerName` comes back from the store in `t3`, and the code in
    // `custcode`, the fields the card is drawn from.
    expect(noCustomer.model.state.rows[0]).toMatchObject({ t3: 'Other', custcode: 'C00002' });
    const l = list({});
    l.settings.custData = ['1000002', 'C00002', 'Golden Corner'];
    await l.model.open();
    expect(refs(l.model)).toEqual(['CBR-000003-D1', 'CBR-000002-D1', 'CBR-000001-D1']);
    // "Posted" asks the device for state 4. Receipt 3 has that state too, but it is already
    // uploaded and drops out, leaving receipt 2.
    await l.model.chooseStatus('posted');
    expect(refs(l.model)).toEqual(['CBR-000002-D1']);
    await l.model.chooseStatus('all');
    // Moving the start back to 1 February brings in receipt 5; the end of the range stays at 5
    // March.
    l.model.setFrom('01/02/2024');
    await l.model.search();
    expect(refs(l.model)).toContain('CBR-000005-D1');
    l.model.setAllDates(true);
    await l.model.submitSearch('000005');
    expect(refs(l.model)).toEqual(['CBR-000005-D1']);
  });
});

describe('the server\'s receipts', () => {
  // Just the first row carries `totalcount`, since the list reads the whole count from there.
  // `from` shifts the numbering so that a second page does not repeat the references of the first.
  const page = (n: number, total: number, from = 0) =>
    Array.from({ length: n }, (_, i) => receipt({ t1: `RC${from + i}`, t2: `CBR-${from + i}`, totalcount: i === 0 ? total : null }));

  it.each([
    [0, true],
    [18, true],
    [19, false],
    [20, false],
  ])('a first page of %i rows ends the list: %s', async (n, ends) => {
    // The total equals the page size in every case, yet 19 and 20 rows leave the list open: a
    // first page is judged by its row count alone, not by the total.
    const l = list({ mode: 'Online' }, { getCashReceiptList: async () => page(n, n) });
    await l.model.open();
    expect(l.model.state.noMore).toBe(ends);
  });

  it('pages on until "totalcount", asking with the customer, the filters and the server\'s state code', async () => {
    // The first page brings 20 of 35 rows and the second the other 15, which reaches the total and
    // ends the list. Choosing a status starts again at page 1, so the last request is page 2 with
    // state code 8.
    const l = list({ mode: 'Online' }, { getCashReceiptList: async (_k, _c, _n, _s, p) => (p === 1 ? page(20, 35) : page(15, 35, 20)) });
    l.settings.custData = ['1000002', 'C00002', 'Golden Corner'];
    await l.model.open();
    await l.model.chooseStatus('posted');
    await l.model.endReached();
    expect(l.model.state.rows).toHaveLength(35);
    expect(l.model.state.noMore).toBe(true);
    expect(l.calls.at(-1)).toEqual(['1000002', 'C00002', 'Golden Corner', '', 2, '05/03/2024', '05/03/2024', '8', 'bt']);
  });

  it('a server that does not answer at opening: "connection" and nothing asked', async () => {
    // The last argument makes the probe answer false, which raises the toast and stops the load
    // before any request goes out.
    const l = list({ mode: 'Online' }, {}, false);
    await l.model.open();
    expect(l.toasts).toEqual(['connection']);
    expect(l.calls).toEqual([]);
    expect(l.model.state.loading).toBe(false);
  });
});

describe('the report\'s filters', () => {
  it('carries the list\'s filters in the report\'s keys', () => {
    const base = { search: 'CBR', customerCode: 'C00002', customerName: 'Golden Corner', today: '05/03/2024', domain: '', from: '01/03/2024', to: '05/03/2024', deviceId: 'D1', spSyskey: '3001' };
    expect(receiptReportFilters({ ...base, allDates: false })).toEqual({
      url: '/rec/getrecall', searchStr: 'CBR', customerCode: 'C00002', customerName: 'Golden Corner', docdate: '05/03/2024', route: '', docstatus: 0,
      docdateoptr: 'bt', popupList: false, datestatus: 'monthly', cvc: '', curPage: 1, pageSize: 0, domain: 'demo', fromdate: '01/03/2024',
      todate: '05/03/2024', deviceid: 'D1', spSyskey: '3001', isdetail: '0', summaryrpt: '1',
    });
    expect(receiptReportFilters({ ...base, allDates: true, domain: 'rkz' })).toMatchObject({ docdateoptr: 'all', domain: 'rkz' });
  });

  it('the report button hands over the search and dates as they stand and the current customer; back from the report the list loads again', async () => {
    const s = new MemorySettings({ mode: 'Offline', deviceId: 'D1', spSyskey: '3001', domain: '' });
    s.custData = ['1000002', 'C00002', 'Golden Corner'];
    const kind = receiptListKind(store.db, { getCashReceiptList: async () => [] }, s, { probe: async () => true, toast: () => undefined });
    const handed: JsonMap[] = [];
    // Stands for the user leaving the report: `openReport` returns a promise that stays pending
    // until this is called.
    let leave: () => void = () => undefined;
    const model: DocumentListModel<CBM001> = new DocumentListModel<CBM001>({
      kind, settings: s, clock: fixedClock('2024-03-05T10:00:00'), connectivity: new FakeConnectivity(['wifi']),
      openDocument: async () => undefined, goHome: () => undefined, showError: () => undefined, log: () => undefined,
      openReport: () => {
        // The day passed here is one later than the model's clock, which shows that `docdate`
        // comes from this argument (06/03/2024) while `todate` is the list's own filter
        // (05/03/2024).
        handed.push(receiptListReportFilters(model.state.filters, s, new Date('2024-03-06T08:00:00')));
        return new Promise<void>((resolve) => (leave = resolve));
      },
    });
    await model.open();
    expect(model.hasReport).toBe(true);
    model.setFrom('01/03/2024');
    model.setAllDates(true);
    await model.submitSearch('CBR');
    // Not awaited yet, because the promise cannot settle before `leave()` runs; awaiting it here
    // would hang the test.
    const tapped = model.report();
    expect(handed).toEqual([{
      url: '/rec/getrecall', searchStr: 'CBR', customerCode: 'C00002', customerName: 'Golden Corner', docdate: '06/03/2024', route: '', docstatus: 0,
      docdateoptr: 'all', popupList: false, datestatus: 'monthly', cvc: '', curPage: 1, pageSize: 0, domain: 'demo', fromdate: '01/03/2024',
      todate: '05/03/2024', deviceid: 'D1', spSyskey: '3001', isdetail: '0', summaryrpt: '1',
    }]);
    // The row is written while the report is still open, so it can show up only through the reload
    // on return. Its reference and customer key match the filters still in force.
    await store.db.database.then((db) => db.run("INSERT INTO CBM001 (syskey, saveStatus, syncstatus, t1, t2, t6, n3, n6) VALUES ('0', 1, 0, 'TBA', 'CBR-000001-D1', '05/03/2024', '1000002', 10)", []));
    leave();
    await tapped;
    expect(model.state.rows).toHaveLength(1);
  });
});

