// The delivery list: local paging, the server's pages and their end, a failed page, the menu and
// the cards' words, the default theme and the report's filter.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentListFilter, DocumentListPage } from '../../api/salesDocuments';
import { tempStore, type TempStore } from '../../db/testing';
import { fixedClock } from '../../platform/clock.fake';
import { type SettingValue } from '../../platform/settings';
import { MemorySettings } from '../../platform/settings.fake';
import { INV001 } from '../../records/INV001';
import { CUSTOMER } from '../core/testing';
import { DELIVERY_KIND } from './deliveryKind';
import { salesListUnderTest } from '../core/salesListTesting';
import { deliveryList, deliveryListReportFilter } from './deliveryList';

/**
 * Runs the delivery list's model without a screen, against a temporary store and a scripted
 * server. Offline cases fill the store first and read their rows from it; online cases pass a
 * function that answers each page request. The helper below records toasts, failure statuses and
 * the filters asked for, so a test can check what the user is told as well as the rows. Each test
 * gets its own store, disposed afterwards.
 */
let store: TempStore;
beforeEach(() => {
  store = tempStore();
});
afterEach(() => store.dispose());

/**
 * Inserts n saved, not yet uploaded deliveries dated on the fixed clock's day. The running number
 * is padded to six digits, so index 7 becomes DO-000007-DEV01.
 */
async function insertDeliveries(n: number) {
  const conn = await store.db.database;
  await conn.runMany(
    "INSERT INTO INV001 (t1, t2, t4, saveStatus, syncStatus, customerCode, transType, n5) VALUES ('TBA', ?, '05/03/2024', 4, 0, 'C0001', 421, 10)",
    Array.from({ length: n }, (_, i) => [`DO-${String(i).padStart(6, '0')}-DEV01`]),
  );
}

/**
 * Posted rows as a server page holds them: the total sits on the first row only, and the others
 * carry null.
 */
const serverRows = (n: number, total: number) => Array.from({ length: n }, (_, i) => new INV001({ t1: `DO${i}`, saveStatus: 8, syncStatus: 1, totalcount: i === 0 ? total : null }));

function list(extra: Record<string, SettingValue> = {}, pages: ((f: DocumentListFilter) => Promise<DocumentListPage>) | null = null) {
  const settings = new MemorySettings();
  for (const [k, v] of Object.entries({ mode: 'Offline', loc: '2001', deviceId: 'DEV01', spSyskey: '3001', ...extra })) {
    // Values that are not strings are skipped here. The "reachable" extra is stored like the rest,
    // but it takes effect through the probe below.
    if (typeof v === 'string') settings.setString(k, v);
  }
  settings.custData = CUSTOMER;
  const toasts: string[] = [];
  const failures: number[] = [];
  const asked: DocumentListFilter[] = [];
  const model = salesListUnderTest(deliveryList, {
    db: store.db,
    settings,
    clock: fixedClock('2024-03-05T10:00:00'),
    list: async (f) => {
      asked.push(f);
      // Without a page function a server request fails, so rows can then come only from the local
      // store.
      if (!pages) throw new Error('no server here');
      return pages(f);
    },
    probe: async () => extra.reachable !== 'no',
    toast: (k) => void toasts.push(k),
    error: (status) => void failures.push(status),
  });
  return { model, settings, toasts, failures, asked };
}

describe('paging', () => {
  it('offline: 45 deliveries show 20, 40, then 45; the "no more" line only after an empty read', async () => {
    await insertDeliveries(45);
    const { model } = list();
    await model.open();
    const seen = [model.state.rows.length];
    await model.endReached();
    seen.push(model.state.rows.length);
    await model.endReached();
    seen.push(model.state.rows.length);
    expect(seen).toEqual([20, 40, 45]);
    // The last read still brought five new rows, so the end is not yet announced.
    expect(model.state.noMore).toBe(false);
    // A menu choice offline keeps the grown limit.
    await model.chooseStatus('saved');
    // All 45 rows are in the saved state, so the filter drops none; a limit put back to 20 would
    // show only 20.
    expect(model.state.rows).toHaveLength(45);
  });

  // Both sides of the "fewer than 20 rows" rule. The server reports a total of 30 in both cases,
  // so the row count of the page decides the end, not the total.
  it.each([
    [20, false],
    [19, true],
  ])('a first server page of %i rows: the end reached is %s', async (n, end) => {
    const { model } = list({ mode: 'Online' }, async () => ({ rows: serverRows(n, 30), totalcount: 30, totalCreditSales: 0, totalCashSales: 0 }));
    await model.open();
    expect([model.state.rows.length, model.state.noMore]).toEqual([n, end]);
  });

  it('a failed page keeps the rows, ends the loading and says so; online but unreachable says "connection"', async () => {
    let fail = false;
    const { model, failures, asked } = list({ mode: 'Online' }, async () => {
      // The status on the error is what the list passes to its failure callback, seen below as
      // 500.
      if (fail) throw Object.assign(new Error('HTTP 500'), { status: 500 });
      return { rows: serverRows(20, 45), totalcount: 45, totalCreditSales: 0, totalCashSales: 0 };
    });
    await model.open();
    fail = true;
    await model.endReached();
    expect([model.state.rows.length, model.state.loading, failures]).toEqual([20, false, [500]]);
    // A new search online does not empty the rows before the answer, so the 20 already shown
    // outlive its failure too.
    await model.search();
    expect([model.state.rows.length, model.state.loading, failures]).toEqual([20, false, [500, 500]]);
    fail = false;
    await model.endReached();
    // Two failures have not moved the paging on: the next request is still for page 2, and its 20
    // rows join the first 20.
    expect(asked.at(-1)!.curPage).toBe(2);
    expect(model.state.rows).toHaveLength(40);

    // The probe says no, so the list must give up before asking for a page; a request would hit
    // the unreachable assertion.
    const away = list({ mode: 'Online', reachable: 'no' }, async () => expect.unreachable());
    await away.model.open();
    expect([away.model.state.rows.length, away.model.state.loading, away.toasts]).toEqual([0, false, ['connection']]);
  });
});

describe('menu, cards, theme and report', () => {
  it('vaxo has no Posted and no Completed; Uploaded only offline', async () => {
    const vaxo = list({ producttype: 'vaxo' });
    await vaxo.model.open();
    expect(vaxo.model.statusChoices).toEqual(['all', 'saved', 'converted', 'uploaded']);
    const online = list({ mode: 'Online' }, async () => ({ rows: [], totalcount: 0, totalCreditSales: 0, totalCashSales: 0 }));
    await online.model.open();
    expect(online.model.statusChoices).toEqual(['all', 'saved', 'posted', 'converted', 'completed']);
  });

  // Columns are save state, sync mark, mode, product type and the expected words. A posted,
  // uploaded row reads "posted" online but "uploaded" offline. A completed row has its word only
  // while its sync mark is 0, so 128 with 1 gives none.
  it.each([
    [4, 0, 'Offline', '', ['saved']],
    [8, 1, 'Online', '', ['posted']],
    [8, 1, 'Offline', '', ['uploaded']],
    [128, 0, 'Online', '', ['completed']],
    [128, 1, 'Online', '', []],
    [16, 0, 'Offline', 'vaxo', ['closed_status']],
    [4, 1, 'Online', 'vaxo', ['open_status']],
  ])('state %i, sync %i, %s %s', (saveStatus, syncStatus, mode, producttype, words) => {
    expect(DELIVERY_KIND.list.statusWords(new INV001({ saveStatus, syncStatus }), mode, producttype)).toEqual(words);
  });

  it('stores the default theme when none is set, and hands the report the list\'s filter', async () => {
    const { model, settings } = list({ domain: 'demo' });
    await model.open();
    expect(settings.theme).toBe('theme3');
    model.setSearch('DO-00');
    model.setAllDates(true);
    await model.chooseStatus('uploaded');
    // Choosing all dates changes only the date operator; the from and to dates are still sent. The
    // "uploaded" choice becomes status 200, and the document date comes from the clock passed in.
    expect(deliveryListReportFilter(model, fixedClock('2024-03-05T10:00:00'))).toEqual({
      url: '/DOBatch/deliveryOrderList', searchStr: 'DO-00', customerCode: 'C0001', cvidsyskey: '100001', docdate: '05/03/2024', locsk: '2001',
      route: '', docstatus: '200', docdateoptr: 'all', popupList: false, datestatus: 'monthly', cvc: '', curPage: 1, pageSize: 0, domain: 'demo',
      fromdate: '05/03/2024', todate: '05/03/2024', deviceid: 'DEV01', spSyskey: '3001', isdetail: '0', summaryrpt: '1',
    });
    // A theme already stored is left alone, since opening writes the default only over null.
    const themed = list({ theme: 'theme1' });
    await themed.model.open();
    expect(themed.settings.theme).toBe('theme1');
  });
});
