// The stock detail: its figures, the online rule of its warehouse link, and the on-hand dialog's
// searches and failures.
import { describe, expect, it } from 'vitest';
import type { OnHandResult } from '../../api/stockEnquiry';
import { FakeConnectivity } from '../../platform/connectivity.fake';
import { MemorySettings } from '../../platform/settings.fake';
import { StockOnHandByWarehouse } from '../../records/stockOnHand';
import { Navigator } from '../../ui/navigation';
import { PATHS } from '../../ui/paths';
import { ENTRY_PATHS } from './paths';
import { detailFigures, NO_DATA, OnHandDialogModel, StockDetailModel } from './StockDetail';

/**
 * Figures arrive as text, the way the list hands them over, so `detailFigures` has to parse them.
 * The figure cases override three of these fields, while the dialog test relies on the code `ST1`.
 */
const params = { code: 'ST1', description: 'Green Tea', onHand: '12.5', uom: 'PCS', unitPrice: '7.5', committed: '3.4' };

describe('figures', () => {
  it.each([
    [{ onHand: '12.5', committed: '3.4', unitPrice: '7.5' }, { onHand: '13', committed: '3', available: '10', price: '7.50' }],
    [{ onHand: '-2.5', committed: '', unitPrice: '1500' }, { onHand: '-3', committed: '0', available: '-3', price: '1500.00' }],
    [{ onHand: 'x', committed: '0.5', unitPrice: '' }, { onHand: '0', committed: '1', available: '-1', price: '0.00' }],
  ])('%j shows %j', (given, shown) => {
    // Available is the difference of the two rounded figures, not a rounding of the exact one:
    // 12.5 and 3.4 show 13 and 3, hence 10, though 9.1 would round to 9. Empty or non-numeric text
    // counts as 0, so `x` against 0.5 gives 0 - 1 = -1.
    expect(detailFigures({ ...params, ...given })).toEqual(shown);
  });
});

describe('the detail', () => {
  // The link is handed back so that a test can change it after opening. The look-up answers with
  // an empty list, as these tests check only whether a dialog exists.
  function detail(mode: string, link = new FakeConnectivity(['wifi'])) {
    const nav = new Navigator(PATHS.home);
    const statuses: number[] = [];
    const model = new StockDetailModel(
      { settings: new MemorySettings({ mode }), connectivity: link, onHand: async () => ({ ok: true, rows: [], totalQty: 0 }), nav, showToastError: (s) => void statuses.push(s) },
      params,
    );
    return { model, nav, link };
  }

  it('is online only with the mode Online over a phone link, and opens no dialog offline', async () => {
    const off = detail('Offline');
    // The state starts with `online` true, so the offline result appears only once `open` has
    // compared the stored mode with the link.
    await off.model.open();
    await off.model.openOnHand();
    expect([off.model.state.online, off.model.state.dialog]).toEqual([false, null]);
    const on = detail('Online');
    await on.model.open();
    expect(on.model.state.online).toBe(true);
    on.link.change(['none']);
    expect(on.model.state.online).toBe(false);
    on.link.change(['wifi']);
    // Not awaited, because the promise settles only when the dialog is closed. The dialog is put
    // in the state before the first wait, so the next line can already see it.
    void on.model.openOnHand();
    expect(on.model.state.dialog?.code).toBe('ST1');
  });

  it('goes back to a fresh stock enquiry on top, and home in place of the stack', () => {
    const d = detail('Online');
    expect(d.model.back()).toBe(true);
    expect(d.nav.top).toMatchObject({ path: ENTRY_PATHS.stockList, params: { mode: 'Home' } });
    d.model.home();
    expect(d.nav.stack.map((e) => e.path)).toEqual([PATHS.home]);
  });
});

describe('on hand by warehouse', () => {
  const rows = [new StockOnHandByWarehouse({ whcode: 'WH01', onhand: 7.9 }), new StockOnHandByWarehouse({ whcode: 'VAN01', onhand: 2 })];

  it('lists all warehouses, then a search, then all again after clearing; a failed search keeps the rows and says why', async () => {
    const asked: string[] = [];
    const statuses: number[] = [];
    let fail = false;
    // The name is recorded before the failure is decided, so `asked` also holds the search that
    // fails.
    const lookUp = async (_code: string, whname = ''): Promise<OnHandResult> => {
      asked.push(whname);
      if (fail) return { ok: false, status: 500, message: '' };
      return { ok: true, rows: whname ? rows.slice(1) : rows, totalQty: 0 };
    };
    const d = new OnHandDialogModel('ST1', 'Green Tea', lookUp, (s) => void statuses.push(s));
    await d.open();
    d.setSearch('van');
    expect(d.state.clearShown).toBe(true);
    await d.search();
    expect(d.state.rows.map((r) => r.whcode)).toEqual(['VAN01']);
    fail = true;
    await d.search();
    // The row from the earlier search survives, and status 500 reaches the error callback because
    // it is not 200.
    expect([d.state.rows.length, d.state.loading, statuses]).toEqual([1, false, [500]]);
    fail = false;
    await d.clear();
    expect([d.state.search, d.state.clearShown, d.state.rows.length, asked]).toEqual(['', false, 2, ['', 'van', 'van', '']]);
  });

  it.each([
    ['an empty list', { ok: true, rows: [], totalQty: 0 } satisfies OnHandResult, NO_DATA],
    ['a refusal with a message', { ok: false, status: 200, message: 'No access' } satisfies OnHandResult, 'No access'],
    ['a refusal without one', { ok: false, status: 200, message: '' } satisfies OnHandResult, NO_DATA],
  ])('shows %s as its message', async (_n, result, message) => {
    // Both refusals carry status 200, which `load` puts in the message without calling the error
    // callback; with no text and no rows it falls back to `NO_DATA`.
    const d = new OnHandDialogModel('ST1', 'Green Tea', async () => result, () => undefined);
    await d.open();
    expect(d.state.message).toBe(message);
  });
});
