// The document list over the real store and the demo server: the offline filters and paging, the
// status menu, and the server's pages.
import { describe, expect, it } from 'vitest';
import { serverAndStorePerTest } from '../../api/serverTesting';
import { SalesInvoiceService } from '../../api/salesDocuments';
import { testContext } from '../../api/testing';
import type { SettingValue } from '../../platform/settings';
import { INV001 } from '../../records/INV001';
import { INVOICE_KIND } from '../invoice/invoiceKind';
import { salesList, shortReference, type SalesListModel } from './salesList';
import { salesListUnderTest } from '../core/salesListTesting';
import { CUSTOMER, documentSettings } from './testing';

/**
 * Both helpers below read this shared server and store when they are called, so a test inserts its
 * rows first and then opens the model that queries them.
 */
const env = serverAndStorePerTest({ resetHooks: false });

/** Local headers: [t2, t4, saveStatus, syncStatus, customerCode, transType]. */
async function insert(...docs: [string, string, number, number, string, number][]) {
  const conn = await env.store.db.database;
  // A tuple with syncStatus 1 gets "SI-" plus its device number as t1, any other gets "TBA"; n5 is
  // 10 on every row.
  await conn.runMany(
    'INSERT INTO INV001 (t1, t2, t4, saveStatus, syncStatus, customerCode, transType, n5) VALUES (?, ?, ?, ?, ?, ?, ?, 10)',
    docs.map(([t2, t4, st, sy, c, k]) => [sy === 1 ? `SI-${t2}` : 'TBA', t2, t4, st, sy, c, k]),
  );
}

/**
 * `extra` is spread after the mode, so a test can switch to "Online". The clock stands at 5 March
 * 2024, which is the "today" the inserted dates are chosen around. Passing null for `custData`
 * keeps whatever the settings helper supplies.
 */
function list(extra: Record<string, SettingValue> = {}, custData: string[] | null = CUSTOMER) {
  const settings = documentSettings(env.server.url, { mode: 'Offline', ...extra });
  if (custData) settings.custData = custData;
  const api = testContext(env.server.url, { settings, at: '2024-03-05T10:00:00' });
  const service = new SalesInvoiceService(api);
  const opened: (INV001 | null)[] = [];
  const toasts: string[] = [];
  const model = salesListUnderTest((source) => salesList(INVOICE_KIND, source, { titleKey: 'sale_invoice' }), {
    db: env.store.db,
    settings,
    clock: api.clock,
    list: (f) => service.getSIList(f),
    // Only an explicit `reachable: false` makes the probe fail; leaving it out counts as
    // reachable.
    probe: async () => extra.reachable !== false,
    openDocument: (row) => void opened.push(row),
    // Going home records null, the same mark a new document leaves, so `opened` can't tell the two
    // apart.
    home: () => void opened.push(null),
    toast: (k) => void toasts.push(k),
  });
  return { model, opened, toasts };
}

const refs = (m: SalesListModel) => m.state.rows.map((r) => r.t2);

describe('offline', () => {
  it('lists today\'s invoices of the customer, 20 more at a time', async () => {
    const today = Array.from({ length: 25 }, (_, i) => [`INV-${String(i).padStart(6, '0')}-DEV01`, '05/03/2024', 4, 0, 'C0001', 231] as [string, string, number, number, string, number]);
    // Each of the last three rows misses by one condition: yesterday's date, another customer,
    // another transType. That leaves 25 matches, five more than one page.
    await insert(...today, ['INV-9-DEV01', '04/03/2024', 4, 0, 'C0001', 231], ['INV-8-DEV01', '05/03/2024', 4, 0, 'C0002', 231], ['SO-1-DEV01', '05/03/2024', 4, 0, 'C0001', 211]);
    const { model } = list();
    await model.open();
    expect(model.state.rows).toHaveLength(20);
    expect(refs(model)[0]).toBe('INV-000024-DEV01');
    await model.endReached();
    expect(model.state.rows).toHaveLength(25);
    // With all 25 rows shown, reaching the end once more must neither repeat rows nor drop them.
    await model.endReached();
    expect(model.state.rows).toHaveLength(25);
  });

  it('searches numbers of invoices only, within a date range of calendar days', async () => {
    await insert(
      ['INV-000101-DEV01', '25/11/2023', 4, 0, 'C0001', 231],
      ['INV-000102-DEV01', '05/12/2023', 8, 0, 'C0001', 231],
      ['INV-000103-DEV01', '06/12/2023', 4, 0, 'C0001', 231],
      ['SO-000101-DEV01', '01/12/2023', 4, 0, 'C0001', 211],
    );
    const { model } = list();
    await model.open();
    // JavaScript months count from 0, so this is 25 November and the next date 5 December. Both
    // ends are included. The range crosses a month on purpose: compared as text, "05/12/2023"
    // sorts before "25/11/2023" and nothing would be found.
    model.pickDate('from', new Date(2023, 10, 25));
    model.pickDate('to', new Date(2023, 11, 5));
    // "0001" occurs inside all four numbers, the order's too, so only the transType keeps
    // SO-000101 out.
    model.setSearch('0001');
    await model.search();
    expect(refs(model)).toEqual(['INV-000102-DEV01', 'INV-000101-DEV01']);
    model.setAllDates(true);
    await model.search();
    expect(refs(model)).toEqual(['INV-000103-DEV01', 'INV-000102-DEV01', 'INV-000101-DEV01']);
  });

  it('the status menu: Completed shows state 128, Uploaded the uploaded ones', async () => {
    // C is both completed and uploaded, so it must appear under both choices.
    await insert(['A', '05/03/2024', 4, 0, 'C0001', 231], ['B', '05/03/2024', 128, 0, 'C0001', 231], ['C', '05/03/2024', 128, 1, 'C0001', 231], ['D', '05/03/2024', 8, 1, 'C0001', 231]);
    const { model } = list();
    await model.open();
    expect(model.statusChoices).toEqual(['all', 'saved', 'posted', 'converted', 'completed', 'uploaded']);
    await model.chooseStatus('completed');
    expect(refs(model)).toEqual(['C', 'B']);
    // Uploaded asks for state 0, meaning every state, with syncStatus 1; hence D in state 8 is
    // listed beside C in state 128.
    await model.chooseStatus('uploaded');
    expect(refs(model)).toEqual(['D', 'C']);
    await model.chooseStatus('saved');
    expect(refs(model)).toEqual(['A']);
  });
});

describe('cards', () => {
  it.each([
    [4, 0, 'Offline', '', ['saved']],
    [4, 1, 'Offline', '', ['uploaded']],
    [4, 1, 'Online', 'vaxo', ['open_status', 'uploaded']],
    [8, 1, 'Online', '', ['uploaded']],
    [128, 0, 'Offline', 'vaxo', ['closed_status']],
    [16, 1, 'Online', '', ['converted', 'uploaded']],
  ])('state %i, sync %i, %s %s', (saveStatus, syncStatus, mode, producttype, words) => {
    expect(INVOICE_KIND.list.statusWords(new INV001({ saveStatus, syncStatus }), mode, producttype)).toEqual(words);
  });

  it('cuts a long device number', () => {
    // This number has exactly 14 characters, the shortest that is cut; the 13 characters below
    // stay whole.
    expect(shortReference('INV-000001-DEV')).toBe('INV-000001-DE..');
    expect(shortReference('INV-000001-DE')).toBe('INV-000001-DE');
  });
});

describe('online', () => {
  it('shows the server\'s pages with the customer and today sent', async () => {
    const { model } = list({ mode: 'Online' }, null);
    await model.open();
    const call = await env.server.hooks.lastCall('/SIBatch/saleInvoiceList');
    // With no customer set, the code goes out empty and the key as "0". Status "all" becomes "0",
    // and "bt" goes with the two dates, both the clock's day.
    expect(call.body).toMatchObject({ customerCode: '', cvidsyskey: '0', curPage: 1, pageSize: 20, fromdate: '05/03/2024', todate: '05/03/2024', docdateoptr: 'bt', docstatus: '0', domain: 'demo', locsk: '2001' });
    model.setAllDates(true);
    await model.search();
    expect(model.state.rows.length).toBeGreaterThan(0);
    expect(model.state.loading).toBe(false);
  });

  it('unreachable: says so and shows nothing', async () => {
    // The failed probe must also end the loading state, with a single toast.
    const { model, toasts } = list({ mode: 'Online', reachable: false });
    await model.open();
    expect([model.state.rows.length, model.state.loading, model.state.online, toasts]).toEqual([0, false, false, ['connection']]);
  });
});
