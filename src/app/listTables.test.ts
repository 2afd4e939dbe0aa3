// Every document list in one table, each a kind of the one list core and driven the same way:
// what its status menu offers, what two cards say (a row saved and not sent, a row sent), and
// after which first loads (none, a partial page, a full page) its end note shows, on the device
// and online. A list's row here is what a seller sees on that screen; a change to a kind's
// tables or its paging shows up as a changed row. The tables after it drive every list over rows
// of its own through a new search: one whose first page failed, what a search and a status choice
// ask for on the device, what stays shown until the answer, and, where a list asks whether the
// server can be reached, what it says without one and what a return keeps.
import { describe, expect, it } from 'vitest';
import type { receiptListKind } from '../cash-receipts/receiptList';
import type { deliveryList } from '../documents/delivery-order/deliveryList';
import type { invoiceList } from '../documents/invoice/invoiceList';
import type { quickSaleList } from '../documents/quick-sales/quickSaleList';
import type { orderList } from '../documents/sales-order/orderList';
import type { returnList } from '../documents/sales-return/returnList';
import { families } from '../lifecycle/family';
import { DocumentListModel, PAGE, type ListKind } from '../lifecycle/list/DocumentList';
import type { SalesListSource } from '../documents/core/salesList';
import { NO_MORE_SHOW, type EndText } from '../lifecycle/list/statusTable';
import { fixedClock } from '../platform/clock.fake';
import { FakeConnectivity } from '../platform/connectivity.fake';
import { MemorySettings } from '../platform/settings.fake';
import { CBM001 } from '../records/cashReceipt';
import { INV001 } from '../records/INV001';
import { STKDMG } from '../records/stockDamage';
import { StockTransferHistory } from '../records/transferRequest';
import { TRANSFER_END, type transferHistoryKind } from '../stock-documents/transferHistory';
import type { adjustmentListKind, damageListKind, groundStockListKind } from '../stock-documents/list/listKinds';

/** Every list kind as its family registered it: the list screens make theirs the same way. */
const KINDS = {
  invoice: families.listKind<typeof invoiceList>('salesInvoice'),
  order: families.listKind<typeof orderList>('salesOrder'),
  delivery: families.listKind<typeof deliveryList>('deliveryOrder'),
  quickSale: families.listKind<typeof quickSaleList>('salesInvoice', 'quickSales'),
  return: families.listKind<typeof returnList>('salesReturn'),
  receipt: families.listKind<typeof receiptListKind>('cashReceipt'),
  adjustment: families.listKind<typeof adjustmentListKind>('stockAdjustment'),
  damage: families.listKind<typeof damageListKind>('stockDamage'),
  groundStock: families.listKind<typeof groundStockListKind>('groundStock'),
  transfer: families.listKind<typeof transferHistoryKind>('transferRequest'),
};

type Mode = 'device' | 'online';
type Sent = 'unsent' | 'sent';

/** What one list shows after its first load of `rows` rows. */
interface Seen {
  menu: string[];
  /** The words of a saved card not sent, and of a saved card sent. */
  words: Record<Sent, string[]>;
  /** The end note, or null when the list may go on. */
  end: EndText | null;
}

/** The server holds more than any first page brings. */
const SERVER_TOTAL = 45;
const clock = fixedClock('2024-03-05T10:00:00');
const times = <T,>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i));

/** A list kind whose device and server each hold `rows` rows for a first load, and a saved row of it, not sent (0) or sent (1). */
interface Fixture<R> {
  kind: ListKind<R, unknown>;
  row(sync: number): R;
}

type Make = (kit: { rows: number; settings: MemorySettings }) => Fixture<unknown>;

/** Every list is driven the same way: the core with the kind, opened once, its menu, two cards and its end note read. */
async function drive(make: Make, mode: Mode, rows: number, producttype: string): Promise<Seen> {
  const settings = new MemorySettings({ mode: mode === 'online' ? 'Online' : 'Offline', producttype });
  const { kind, row } = make({ rows, settings });
  const model = new DocumentListModel<unknown, unknown>({
    kind, settings, clock, connectivity: new FakeConnectivity(['wifi']),
    openDocument: () => null, goHome: () => undefined, showError: () => undefined, log: () => undefined,
  });
  await model.open();
  const text = (w: unknown) => (typeof w === 'string' ? w : (w as { text: string }).text);
  return {
    menu: model.statusChoices.map((c) => model.menuWord(c)),
    words: { unsent: model.words(row(0)).map(text), sent: model.words(row(1)).map(text) },
    end: model.state.noMore ? kind.endText : null,
  };
}

/** A loader that gives `rows` rows: only first loads are looked at. */
const page = <T,>(rows: number, make: (i: number) => T) => async () => times(rows, make);

/** A sales list whose device holds `rows` headers and whose server's page holds `rows` of its 45. */
function sales(make: (source: SalesListSource) => ListKind<INV001, string>): Make {
  return ({ rows, settings }) => {
    const row = (sync: number, i = 0) => ({ id: i + 1, t2: `D-${i}`, saveStatus: 4, syncStatus: sync, totalcount: SERVER_TOTAL });
    return {
      kind: make({
        db: { sales: { list: async (_s, _k, limit) => times(Math.min(rows, limit), (i) => row(0, i)) } },
        settings,
        list: async () => ({ rows: times(rows, (i) => INV001.fromJson(row(1, i))), totalcount: SERVER_TOTAL, totalCreditSales: 0, totalCashSales: 0 }),
        probe: async () => true,
        toast: () => undefined,
      }) as ListKind<unknown, unknown>,
      row: (sync) => INV001.fromJson(row(sync)),
    };
  };
}

const stockRow = (sync: number, i = 0, rows = 0): Record<string, string | number> => ({ id: i + 1, ref: `R${i}`, ref2: `D-${i}`, status: 1, syncstatus: sync, totalcount: rows });
const fixture = <R,>(f: { kind: ListKind<R, unknown>; row(sync: number): R }): Fixture<unknown> => f as unknown as Fixture<unknown>;

const LISTS: Record<string, Make> = {
  invoice: sales(KINDS.invoice),
  order: sales(KINDS.order),
  delivery: sales(KINDS.delivery),
  'quick sale': sales(KINDS.quickSale),
  return: sales(KINDS.return),
  receipt: ({ rows, settings }) => fixture({
    kind: KINDS.receipt(
      { receipts: { list: page(rows, (i) => ({ id: i + 1, t1: 'TBA', t2: `CBR-${i}`, saveStatus: 1, syncstatus: 0 })) } },
      { getCashReceiptList: page(rows, (i) => CBM001.fromJson({ id: i + 1, t2: `CBR-${i}`, saveStatus: 1, syncstatus: 1, totalcount: SERVER_TOTAL })) },
      settings,
      { probe: async () => true, toast: () => undefined },
    ),
    row: (sync) => CBM001.fromJson({ id: 1, saveStatus: 1, syncstatus: sync }),
  }),
  adjustment: ({ rows }) => fixture({
    kind: KINDS.adjustment({ adjustments: { list: page(rows, (i) => stockRow(0, i)) } }, { getStkAdjList: page(rows, (i) => stockRow(1, i, SERVER_TOTAL)) }),
    row: (sync) => stockRow(sync),
  }),
  damage: ({ rows }) => fixture({
    kind: KINDS.damage(
      { damage: { list: page(rows, (i) => ({ ...stockRow(0, i), status: '1' })) } },
      { getStkDmgList: page(rows, (i) => STKDMG.fromJson({ id: i + 1, refno: `R${i}`, status: '1', syncstatus: 1, totalcount: SERVER_TOTAL })) },
    ),
    row: (sync) => ({ ...stockRow(sync), status: '1' }),
  }),
  'ground stock': ({ rows }) => fixture({
    kind: KINDS.groundStock({ groundStock: { list: page(rows, (i) => stockRow(0, i)) } }, { getGoundstkList: page(rows, (i) => stockRow(1, i, SERVER_TOTAL)) }),
    row: (sync) => stockRow(sync),
  }),
  transfer: ({ rows }) => {
    const row = (sync: number, i = 0) => Object.assign(new StockTransferHistory(i, `TR${i}`, `TR-${i}`, '', '20240305', '4', 'VAN01', 'WH01', null), { syncStatus: sync });
    return fixture({
      kind: KINDS.transfer({
        remote: { historyList: async (q) => (q.page === 0 ? times(rows, (i) => row(1, i)) : []) },
        local: { history: async (q) => (q.page === 0 ? times(rows, (i) => row(0, i)) : []) },
      }),
      row,
    });
  },
};

/** The first loads whose end note is tried. */
const LOADS = [0, 18, 19, 20];

describe('every list: its menu, two cards and its end note, on the device and online', () => {
  // [list, mode, product type, the menu's words, a saved card not sent, one sent, the first loads after which the end note shows, the note]
  const cases: [list: string, mode: Mode, producttype: string, menu: string[], unsent: string[], sent: string[], endsAfter: number[], end: EndText][] = [
    ['invoice', 'device', '', ['all_dates', 'saved', 'posted', 'converted', 'completed', 'uploaded'], ['saved'], ['uploaded'], [0], NO_MORE_SHOW],
    ['invoice', 'device', 'vaxo', ['all_dates', 'open_status', 'converted', 'closed_status', 'uploaded'], ['open_status'], ['uploaded'], [0], NO_MORE_SHOW],
    ['invoice', 'online', '', ['all_dates', 'saved', 'posted', 'converted', 'completed'], ['saved'], ['saved', 'uploaded'], [0, 18], NO_MORE_SHOW],
    ['invoice', 'online', 'vaxo', ['all_dates', 'open_status', 'converted', 'closed_status'], ['open_status'], ['open_status', 'uploaded'], [0, 18], NO_MORE_SHOW],
    ['order', 'device', '', ['all_dates', 'saved', 'confirmed', 'converted', 'uploaded'], ['saved'], ['uploaded'], [0], NO_MORE_SHOW],
    ['order', 'device', 'vaxo', ['all_dates', 'open_status', 'closed_status', 'uploaded'], ['open_status'], ['uploaded'], [0], NO_MORE_SHOW],
    ['order', 'online', '', ['all_dates', 'saved', 'confirmed', 'converted', 'completed'], ['saved'], ['saved'], [0, 18], NO_MORE_SHOW],
    ['order', 'online', 'vaxo', ['all_dates', 'open_status', 'closed_status', 'completed'], ['open_status'], ['open_status'], [0, 18], NO_MORE_SHOW],
    ['delivery', 'device', '', ['all_dates', 'saved', 'posted', 'converted', 'completed', 'uploaded'], ['saved'], ['uploaded'], [0], NO_MORE_SHOW],
    ['delivery', 'device', 'vaxo', ['all_dates', 'open_status', 'closed_status', 'uploaded'], ['open_status'], ['uploaded'], [0], NO_MORE_SHOW],
    ['delivery', 'online', '', ['all_dates', 'saved', 'posted', 'converted', 'completed'], ['saved'], ['saved'], [0, 18, 19], NO_MORE_SHOW],
    ['delivery', 'online', 'vaxo', ['all_dates', 'open_status', 'closed_status'], ['open_status'], ['open_status'], [0, 18, 19], NO_MORE_SHOW],
    ['quick sale', 'device', '', ['all_dates', 'saved', 'posted', 'converted', 'uploaded'], ['saved'], ['uploaded'], [0], NO_MORE_SHOW],
    ['quick sale', 'device', 'vaxo', ['all_dates', 'open_status', 'uploaded'], ['open_status'], ['uploaded'], [0], NO_MORE_SHOW],
    ['quick sale', 'online', '', ['all_dates', 'saved', 'posted', 'converted', 'completed'], ['saved'], ['uploaded'], [0, 18], NO_MORE_SHOW],
    ['quick sale', 'online', 'vaxo', ['all_dates', 'open_status', 'closed_status'], ['open_status'], ['uploaded'], [0, 18], NO_MORE_SHOW],
    ['return', 'device', '', ['all_dates', 'saved', 'posted', 'completed', 'uploaded'], ['saved'], ['uploaded'], [0], NO_MORE_SHOW],
    ['return', 'device', 'vaxo', ['all_dates', 'open_status', 'closed_status', 'uploaded'], ['open_status'], ['uploaded'], [0], NO_MORE_SHOW],
    ['return', 'online', '', ['all_dates', 'saved', 'posted', 'completed'], ['saved'], ['saved', 'uploaded'], [0, 18], NO_MORE_SHOW],
    ['return', 'online', 'vaxo', ['all_dates', 'open_status', 'closed_status'], ['open_status'], ['open_status', 'uploaded'], [0, 18], NO_MORE_SHOW],
    ['receipt', 'device', '', ['All', 'Saved', 'Posted'], ['Saved'], ['Uploaded'], [0], NO_MORE_SHOW],
    ['receipt', 'device', 'vaxo', ['All', 'Open'], ['Open'], ['Uploaded'], [0], NO_MORE_SHOW],
    ['receipt', 'online', '', ['All', 'Saved', 'Posted'], ['Saved'], ['Saved', 'Uploaded'], [0, 18], NO_MORE_SHOW],
    ['receipt', 'online', 'vaxo', ['All', 'Open'], ['Open'], ['Open', 'Uploaded'], [0, 18], NO_MORE_SHOW],
    ['adjustment', 'device', '', ['All', 'Saved', 'Uploaded'], ['Saved'], ['Uploaded'], [0], NO_MORE_SHOW],
    ['adjustment', 'device', 'vaxo', ['All', 'Saved', 'Uploaded'], ['Saved'], ['Uploaded'], [0], NO_MORE_SHOW],
    ['adjustment', 'online', '', ['All', 'Saved'], ['Saved'], ['Saved'], [0], NO_MORE_SHOW],
    ['adjustment', 'online', 'vaxo', ['All', 'Saved'], ['Saved'], ['Saved'], [0], NO_MORE_SHOW],
    ['damage', 'device', '', ['All', 'Saved', 'Posted', 'Uploaded'], ['Saved'], ['Uploaded'], [0], NO_MORE_SHOW],
    ['damage', 'device', 'vaxo', ['All', 'Saved', 'Posted', 'Uploaded'], ['Saved'], ['Uploaded'], [0], NO_MORE_SHOW],
    ['damage', 'online', '', ['All', 'Saved', 'Posted'], ['Saved'], ['Saved', 'Uploaded'], [0, 18], NO_MORE_SHOW],
    ['damage', 'online', 'vaxo', ['All', 'Saved', 'Posted'], ['Saved'], ['Saved', 'Uploaded'], [0, 18], NO_MORE_SHOW],
    ['ground stock', 'device', '', [], ['Saved'], ['Uploaded'], [0, 18], NO_MORE_SHOW],
    ['ground stock', 'device', 'vaxo', [], ['Saved'], ['Uploaded'], [0, 18], NO_MORE_SHOW],
    ['ground stock', 'online', '', [], ['Saved'], ['Saved'], [0, 18], NO_MORE_SHOW],
    ['ground stock', 'online', 'vaxo', [], ['Saved'], ['Saved'], [0, 18], NO_MORE_SHOW],
    ['transfer', 'device', '', ['All', 'Saved', 'Updated'], ['Saved'], ['Uploaded'], [0, 18, 19], TRANSFER_END],
    ['transfer', 'device', 'vaxo', ['All', 'Open', 'Closed'], ['Open'], ['Uploaded'], [0, 18, 19], TRANSFER_END],
    ['transfer', 'online', '', ['All', 'Saved', 'Updated'], ['Saved'], ['Uploaded'], [0, 18, 19], TRANSFER_END],
    ['transfer', 'online', 'vaxo', ['All', 'Open', 'Closed'], ['Open'], ['Uploaded'], [0, 18, 19], TRANSFER_END],
  ];

  it.each(cases)('%s %s %s', async (list, mode, producttype, menu, unsent, sent, endsAfter, end) => {
    for (const rows of LOADS) {
      const seen = await drive(LISTS[list], mode, rows, producttype);
      expect({ rows, menu: seen.menu, unsent: seen.words.unsent, sent: seen.words.sent, end: seen.end }).toEqual({
        rows, menu, unsent, sent, end: endsAfter.includes(rows) ? end : null,
      });
    }
  });
});

// ---- new searches: the failed first page, the rows a device search asks for, and the rows kept meanwhile ----

/** The rows behind every list in the paging cases: 45 for each search text, each named by it ("OLD-7" under no text, "NEW-7" under "NEW"). */
class Backing {
  static readonly ROWS = 45;
  /** Every window asked for: the first row and the row after the last, with the search text. */
  readonly asks: { search: string; from: number; to: number }[] = [];
  /** Every load fails while set. */
  failing = false;
  /** Holds every load until `release` while set. */
  private held: Promise<void> | null = null;
  release: () => void = () => undefined;

  hold(): void {
    this.held = new Promise((done) => { this.release = () => { this.held = null; done(); }; });
  }

  /** The names of the rows `from` to `to` under `search`, as a server or the device's query gives them. */
  async window(search: string, from: number, to: number): Promise<{ i: number; name: string }[]> {
    this.asks.push({ search, from, to });
    if (this.held) await this.held;
    if (this.failing) throw Object.assign(new Error('Service Unavailable'), { status: 503 });
    const prefix = search === '' ? 'OLD' : search;
    return times(Math.max(0, Math.min(to, Backing.ROWS) - from), (k) => ({ i: from + k, name: `${prefix}-${from + k}` }));
  }

  /** A server's 1-based page of 20. */
  page(search: string, page: number) {
    return this.window(search, (page - 1) * PAGE, page * PAGE);
  }

  /** The device's newest `limit` rows. */
  top(search: string, limit: number) {
    return this.window(search, 0, limit);
  }
}

/** Whether the server can be reached as a list loads, and what the list says when it cannot. */
interface Reach {
  probe(): Promise<boolean>;
  toast(key: string, type: number): void;
}
const REACHED: Reach = { probe: async () => true, toast: () => undefined };

type Backed = (kit: { backing: Backing; settings: MemorySettings; reach: Reach }) => ListKind<unknown, unknown>;
const backed = <R,>(kind: ListKind<R, unknown>) => kind as unknown as ListKind<unknown, unknown>;

function backedSales(make: (source: SalesListSource) => ListKind<INV001, string>): Backed {
  const row = (r: { i: number; name: string }, sync: number) => ({ id: r.i + 1, t2: r.name, saveStatus: 4, syncStatus: sync, totalcount: Backing.ROWS });
  return ({ backing, settings, reach }) => backed(make({
    db: { sales: { list: async (_s, _k, limit, _c, search) => (await backing.top(search, limit)).map((r) => row(r, 0)) } },
    settings,
    list: async (f) => ({
      rows: (await backing.page(f.searchStr, f.curPage)).map((r) => INV001.fromJson(row(r, 1))), totalcount: Backing.ROWS, totalCreditSales: 0, totalCashSales: 0,
    }),
    probe: () => reach.probe(),
    toast: (key, type) => reach.toast(key, type),
  }));
}

const stockMap = (r: { i: number; name: string }, sync: number) => ({ id: r.i + 1, ref: `R${r.i}`, ref2: r.name, status: 1, syncstatus: sync, totalcount: Backing.ROWS });

const BACKED: Record<string, Backed> = {
  invoice: backedSales(KINDS.invoice),
  order: backedSales(KINDS.order),
  delivery: backedSales(KINDS.delivery),
  'quick sale': backedSales(KINDS.quickSale),
  return: backedSales(KINDS.return),
  receipt: ({ backing, settings, reach }) => backed(KINDS.receipt(
    { receipts: { list: async (_state, limit, _key, search) => (await backing.top(search, limit)).map((r) => ({ id: r.i + 1, t1: 'TBA', t2: r.name, saveStatus: 1, syncstatus: 0 })) } },
    {
      getCashReceiptList: async (_k, _c, _n, search, page) =>
        (await backing.page(search ?? '', page)).map((r) => CBM001.fromJson({ id: r.i + 1, t2: r.name, saveStatus: 1, syncstatus: 1, totalcount: Backing.ROWS })),
    },
    settings,
    reach,
  )),
  adjustment: ({ backing }) => backed(KINDS.adjustment(
    { adjustments: { list: async (_status, limit, search) => (await backing.top(search, limit)).map((r) => stockMap(r, 0)) } },
    { getStkAdjList: async (search, page) => (await backing.page(search, page)).map((r) => stockMap(r, 1)) },
  )),
  damage: ({ backing }) => backed(KINDS.damage(
    { damage: { list: async (_status, limit, search) => (await backing.top(search, limit)).map((r) => ({ ...stockMap(r, 0), status: '1' })) } },
    {
      getStkDmgList: async (search, _status, _operator, page) =>
        (await backing.page(search, page)).map((r) => STKDMG.fromJson({ id: r.i + 1, refno: `R${r.i}`, secrefno: r.name, status: '1', syncstatus: 1, totalcount: Backing.ROWS })),
    },
  )),
  'ground stock': ({ backing }) => backed(KINDS.groundStock(
    { groundStock: { list: async (limit, search) => (await backing.top(search, limit)).map((r) => stockMap(r, 0)) } },
    { getGoundstkList: async (search, page) => (await backing.page(search, page)).map((r) => stockMap(r, 1)) },
  )),
  transfer: ({ backing }) => {
    const row = (r: { i: number; name: string }, sync: number) =>
      Object.assign(new StockTransferHistory(r.i, `TR${r.i}`, r.name, '', '20240305', '4', 'VAN01', 'WH01', null), { syncStatus: sync });
    return backed(KINDS.transfer({
      remote: { historyList: async (q) => (await backing.page(q.refNo, q.page + 1)).map((r) => row(r, 1)) },
      local: { history: async (q) => (await backing.window(q.search, q.page * q.pageSize, (q.page + 1) * q.pageSize)).map((r) => row(r, 0)) },
    }));
  },
};

/** A list over its backing, opened and scrolled once, so that 40 of the 45 rows show. */
async function scrolledTo40(list: string, mode: Mode) {
  const backing = new Backing();
  const settings = new MemorySettings({ mode: mode === 'online' ? 'Online' : 'Offline', producttype: '' });
  const failures: number[] = [];
  const model = new DocumentListModel<unknown, unknown>({
    kind: BACKED[list]({ backing, settings, reach: REACHED }), settings, clock, connectivity: new FakeConnectivity(['wifi']),
    openDocument: () => null, goHome: () => undefined, showError: (f) => failures.push(f.status), log: () => undefined,
  });
  await model.open();
  await model.endReached();
  expect(model.state.rows).toHaveLength(40);
  backing.asks.length = 0;
  return { backing, model, failures };
}

/** The names the list shows. */
const names = (rows: readonly unknown[]) => rows.map((r) => JSON.stringify(r).match(/"(OLD|NEW)-\d+"/)?.[0].slice(1, -1) ?? '?');
const first = (prefix: string, n: number) => times(n, (i) => `${prefix}-${i}`);

describe('every list: a new search whose first page failed is asked again from its first row, never under the rows of the search before', () => {
  // [list, mode, the rows the search asks for (20, or on the device those already shown)]
  const cases: [list: string, mode: Mode, asks: number][] = [
    ['invoice', 'online', 20], ['invoice', 'device', 40],
    ['order', 'online', 20], ['order', 'device', 20],
    ['delivery', 'online', 20], ['delivery', 'device', 20],
    ['quick sale', 'online', 20], ['quick sale', 'device', 40],
    ['return', 'online', 20], ['return', 'device', 40],
    ['receipt', 'online', 20], ['receipt', 'device', 20],
    ['adjustment', 'online', 20], ['adjustment', 'device', 40],
    ['damage', 'online', 20], ['damage', 'device', 40],
    ['ground stock', 'online', 20], ['ground stock', 'device', 40],
    ['transfer', 'online', 20], ['transfer', 'device', 20],
  ];

  it.each(cases)('%s %s', async (list, mode, asks) => {
    const { backing, model, failures } = await scrolledTo40(list, mode);
    backing.failing = true;
    await model.submitSearch('NEW');
    expect(failures).toEqual([503]);
    expect(model.state.failed).toBe(true);

    backing.failing = false;
    await model.endReached();
    expect(backing.asks).toEqual([{ search: 'NEW', from: 0, to: asks }, { search: 'NEW', from: 0, to: asks }]);
    expect(names(model.state.rows)).toEqual(first('NEW', asks));
    expect(model.state.failed).toBe(false);
    // Paging goes on from there under the new search.
    await model.endReached();
    expect(names(model.state.rows)).toEqual(first('NEW', asks === 20 ? 40 : 45));
  });

  it('the failed first page is asked again when the list had come to its end before', async () => {
    const { backing, model } = await scrolledTo40('adjustment', 'online');
    await model.endReached();
    expect(model.state.noMore).toBe(true);
    backing.failing = true;
    await model.submitSearch('NEW');
    backing.failing = false;
    await model.endReached();
    expect(names(model.state.rows)).toEqual(first('NEW', 20));
  });
});

describe('every list: what a new search asks for on the device and what it shows until its answer, as each kind states it', () => {
  // [list, rows a device search asks for after 40 shown, rows a device status choice asks for (null: no menu),
  //  the rows are emptied as a search starts: online, on the device]
  const cases: [list: string, search: number, status: number | null, emptiedOnline: boolean, emptiedDevice: boolean][] = [
    ['invoice', 40, 40, true, true],
    ['order', 20, 20, false, true],
    ['delivery', 20, 40, false, true],
    ['quick sale', 40, 40, true, true],
    ['return', 40, 40, true, true],
    ['receipt', 20, 20, true, true],
    ['adjustment', 40, 20, false, false],
    ['damage', 40, 40, true, true],
    ['ground stock', 40, null, true, true],
    ['transfer', 20, 20, true, true],
  ];

  it.each(cases)('%s', async (list, search, status, emptiedOnline, emptiedDevice) => {
    const device = await scrolledTo40(list, 'device');
    await device.model.submitSearch('OLD');
    expect(device.backing.asks.at(-1)).toEqual({ search: 'OLD', from: 0, to: search });
    if (status !== null) {
      while (device.model.state.rows.length < 40) await device.model.endReached();
      expect(device.model.state.rows).toHaveLength(40);
      const other = device.model.statusChoices.find((c) => c !== device.model.state.filters.status)!;
      await device.model.chooseStatus(other);
      expect(device.backing.asks.at(-1)).toEqual({ search: 'OLD', from: 0, to: status });
    } else {
      expect(device.model.statusChoices).toEqual([]);
    }

    for (const [mode, emptied] of [['online', emptiedOnline], ['device', emptiedDevice]] as const) {
      const { backing, model } = await scrolledTo40(list, mode);
      backing.hold();
      const searched = model.submitSearch('NEW');
      expect({ mode, shown: model.state.rows.length }).toEqual({ mode, shown: emptied ? 0 : 40 });
      backing.release();
      await searched;
      expect(names(model.state.rows)[0]).toBe('NEW-0');
    }
  });
});

describe('every list that asks whether the server can be reached: what it says at opening without one, and a return keeps the rows', () => {
  // [list, what opening online without a server says]
  const cases: [list: string, says: string[]][] = [
    ['invoice', ['connection']],
    ['order', []],
    ['delivery', ['connection']],
    ['quick sale', ['connection']],
    ['return', ['connection']],
    ['receipt', ['connection']],
  ];

  it.each(cases)('%s', async (list, says) => {
    let reachable = false;
    const said: string[] = [];
    const backing = new Backing();
    const settings = new MemorySettings({ mode: 'Online', producttype: '' });
    const model = new DocumentListModel<unknown, unknown>({
      kind: BACKED[list]({ backing, settings, reach: { probe: async () => reachable, toast: (key) => said.push(key) } }), settings, clock,
      connectivity: new FakeConnectivity(['wifi']), openDocument: () => Promise.resolve(), goHome: () => undefined, showError: () => undefined, log: () => undefined,
    });
    await model.open();
    expect({ rows: model.state.rows.length, loading: model.state.loading, said, asks: backing.asks.length }).toEqual({ rows: 0, loading: false, said: says, asks: 0 });

    reachable = true;
    await model.search();
    await model.endReached();
    expect(model.state.rows).toHaveLength(40);
    reachable = false;
    said.length = 0;
    backing.asks.length = 0;
    await model.openDocument(model.state.rows[0]);
    expect({ rows: names(model.state.rows), online: model.state.online, said, asks: backing.asks.length }).toEqual({ rows: first('OLD', 40), online: false, said: says, asks: 0 });
  });
});
