// The transfer request history: the first online request, pages (20 rows or more mean another),
// the local pages by offset, the filters, the labels, and opening a row.
import { describe, expect, it } from 'vitest';
import type { HistoryQuery } from '../api/stockEnquiry';
import { fixedClock } from '../platform/clock.fake';
import { MemorySettings } from '../platform/settings.fake';
import { StockTransferHistory } from '../records/transferRequest';
import { Navigator } from '../ui/navigation';
import { PATHS } from '../ui/paths';
import { STOCK_DOCUMENT_PATHS } from './paths';
import { FakeConnectivity } from '../platform/connectivity.fake';
import { DocumentListModel } from '../lifecycle/list/DocumentList';
import { clearShown, openTransferEntry, pickedDay, secRefText, transferHistoryKind, type TransferHistoryModel, type TransferWord } from './transferHistory';
import type { LocalHistoryQuery } from '../db/tables/transferStore';

/**
 * The cases run the list model with the transfer history's kind over two fake sources, one for the
 * server and one for the device. Both record the queries they get and answer with as many rows as
 * the case asks for; the `mode` setting decides which is read. Cases that load open the model
 * first, then act on it and check the recorded queries, the state or the page stack.
 */
const row = (i: number, over: Partial<StockTransferHistory> = {}) =>
  Object.assign(new StockTransferHistory(i, `TR${i}`, `TR-${i}`, '', '20240305', '4', 'VAN01', 'WH01', null), over);

/**
 * `pages` gives the row count by page index, and an index past its end gives an empty page. A null
 * `mode` leaves the setting out altogether.
 */
function history(mode: string | null, pages: number[]) {
  const remoteCalls: HistoryQuery[] = [];
  const localCalls: LocalHistoryQuery[] = [];
  const nav = new Navigator(PATHS.home);
  const errors: string[] = [];
  const settings = new MemorySettings(mode === null ? {} : { mode });
  // Ids start at page * 100, so pages of up to 100 rows never share one: 5 rows on page 1 get 100
  // to 104.
  const pageOf = (page: number) => Array.from({ length: pages[page] ?? 0 }, (_, i) => row(page * 100 + i));
  const clock = fixedClock('2024-03-05T10:00:00');
  // Kept on an object because the kind below looks `historyList` up at each call, so a case can
  // replace it after the model is built.
  const server = { historyList: async (q: HistoryQuery): Promise<StockTransferHistory[]> => (remoteCalls.push(q), pageOf(q.page)) };
  const model: TransferHistoryModel = new DocumentListModel<StockTransferHistory, TransferWord>({
    kind: transferHistoryKind({ remote: { historyList: (q) => server.historyList(q) }, local: { history: async (q) => (localCalls.push(q), pageOf(q.page)) } }),
    settings,
    clock,
    connectivity: new FakeConnectivity(['wifi']),
    openDocument: (row) => openTransferEntry(nav, row, model.isOnline),
    goHome: () => undefined,
    showError: (f) => void errors.push(f.text),
    log: () => undefined,
  });
  return { model, remoteCalls, localCalls, nav, errors, settings, server, clock };
}

describe('loading', () => {
  it('asks the server for page 0 of today, all states, no reference; a full page leads to the next', async () => {
    const h = history('Online', [20, 19]);
    await h.model.open();
    expect(h.remoteCalls[0]).toEqual({ page: 0, fromDate: '20240305', toDate: '20240305', isAllDate: '', refNo: '', status: 'all' });
    expect([h.model.state.pages, h.model.state.noMore]).toEqual([1, false]);
    await h.model.endReached();
    // 20 + 19 rows; the second page is one short of full, which ends the list.
    expect([h.model.state.rows.length, h.model.state.noMore]).toEqual([39, true]);
    await h.model.endReached();
    expect(h.remoteCalls).toHaveLength(2);
  });

  it('without a mode reads the device, page by page by offset', async () => {
    const h = history(null, [20, 5]);
    await h.model.open();
    await h.model.endReached();
    expect(h.remoteCalls).toEqual([]);
    expect(h.localCalls.map((q) => [q.page, q.pageSize])).toEqual([[0, 20], [1, 20]]);
    // Counted by distinct id (0 to 19 and 100 to 104), so a page read twice would give fewer than
    // 25.
    expect(new Set(h.model.state.rows.map((r) => r.trID)).size).toBe(25);
  });

  it('shows a failed page, and drops the answer of a page asked for before a refresh', async () => {
    const h = history('Online', [20]);
    let release!: () => void;
    let calls = 0;
    // The first request hangs until `release` is called; later ones fail at once.
    h.server.historyList = () => {
      calls++;
      if (calls === 1) return new Promise((resolve) => (release = () => resolve([row(1)])));
      return Promise.reject(new Error('offline'));
    };
    // Not awaited here: it cannot end before `release()`, so waiting would hang the case.
    const first = h.model.open();
    await h.model.search();
    release();
    await first;
    expect(h.model.state.rows).toEqual([]);
    expect(h.model.state.failed).toBe(true);
    expect(h.errors[0]).toMatch(/offline/);
  });
});

describe('filters', () => {
  it('applies status, dates and search at the next refresh, and clearing resets them all', async () => {
    const h = history('Online', [1]);
    await h.model.open();
    const shown = () => clearShown(h.model.state, '05/03/2024');
    h.model.setStatus('saved');
    expect([h.model.state.filters.status, shown()]).toEqual(['saved', true]);
    h.model.togglePanel();
    h.model.setAllDates(true);
    h.model.setFrom(pickedDay(h.clock, '2024-03-01 00:00:00.000'));
    h.model.setTo(pickedDay(h.clock, null));
    h.model.setSearch('TR-1');
    // Still only the request made by opening; the setters change the state and send nothing.
    expect(h.remoteCalls).toHaveLength(1);
    await h.model.search();
    // The status `saved` goes out as '4', and the null day picked for `setTo` became the clock's
    // day.
    expect(h.remoteCalls[1]).toEqual({ page: 0, fromDate: '20240301', toDate: '20240305', isAllDate: 'all', refNo: 'TR-1', status: '4' });
    h.model.setStatus('all');
    expect(h.model.state.filters.status).toBe('all');
    await h.model.clear();
    expect(h.model.state).toMatchObject({ filters: { status: 'all', allDates: false, search: '', from: '05/03/2024', to: '05/03/2024' }, panelOpen: false });
    expect(shown()).toBe(false);
    expect(h.remoteCalls).toHaveLength(3);
  });
});

describe('rows', () => {
  it.each([
    [row(1, { syncStatus: 1, status: '4' }), false, 'Uploaded', 'grey'],
    [row(1, { status: '16' }), false, 'Updated', 'grey'],
    [row(1, { status: '16' }), true, 'Closed', 'grey'],
    [row(1, { status: '4' }), false, 'Saved', 'green'],
    [row(1, { status: '4' }), true, 'Open', 'green'],
    [row(1, { status: '1' }), false, '', 'grey'],
  ])('%# labels the row %s', (r, openClosed, text, colour) => {
    const h = history('Online', []);
    // Set after the model is built, so the labels must read this setting when they are asked for.
    if (openClosed) h.settings.producttype = 'vaxo';
    expect(h.model.words(r)).toEqual(text === '' ? [] : [{ text, colour }]);
  });

  it('cuts a secondary reference over 18 characters', () => {
    // Exactly 18 characters stay whole; the 19 below are cut to the first 18 plus "...".
    expect(secRefText('TR-000012-DEV01234')).toBe('TR-000012-DEV01234');
    expect(secRefText('TR-000012-DEV012345')).toBe('TR-000012-DEV01234...');
  });

  it('opens a row online by its reference, offline by its local id, and refreshes from page 0 on return', async () => {
    const h = history('Online', [2]);
    await h.model.open();
    // Not awaited, since the refresh comes only after the entry is closed, which happens below.
    void h.model.openDocument(row(7));
    expect(h.nav.top).toMatchObject({ path: STOCK_DOCUMENT_PATHS.transferEntry, params: { reference: 'TR7' } });
    h.nav.close(h.nav.top.key);
    // Lets the refresh that follows the close send its request before the queries are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.remoteCalls.map((q) => q.page)).toEqual([0, 0]);
    const offline = history('Offline', [1]);
    await offline.model.open();
    void offline.model.openDocument(row(7));
    expect(offline.nav.top.params).toEqual({ reference: '7' });
  });
});
