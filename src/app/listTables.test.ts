// Every document list in one table, each a kind of the one list core and driven the same way:
// what its status menu offers, what two cards say (a row saved and not sent, a row sent), and
// after which first loads (none, a partial page, a full page) its end note shows, on the device
// and online. A list's row here is what a seller sees on that screen; a change to a kind's
// tables or its paging shows up as a changed row.
import { describe, expect, it } from 'vitest';
import { receiptListKind } from '../cash-receipts/receiptList';
import { deliveryList } from '../documents/delivery-order/deliveryList';
import { INVOICE_KIND } from '../documents/invoice/invoiceKind';
import { QUICK_SALE_KIND } from '../documents/quick-sales/quickSaleKind';
import { orderList } from '../documents/sales-order/orderList';
import { returnList } from '../documents/sales-return/returnList';
import { DocumentListModel, type ListKind } from '../lifecycle/list/DocumentList';
import { salesList, type SalesListKind, type SalesListSource } from '../lifecycle/list/salesList';
import { NO_MORE_SHOW, type EndText } from '../lifecycle/list/statusTable';
import { fixedClock } from '../platform/clock.fake';
import { FakeConnectivity } from '../platform/connectivity.fake';
import { MemorySettings } from '../platform/settings.fake';
import { CBM001 } from '../records/cashReceipt';
import { INV001 } from '../records/INV001';
import { STKDMG } from '../records/stockDamage';
import { StockTransferHistory } from '../records/transferRequest';
import { TRANSFER_END, transferHistoryKind } from '../stock-documents/transferHistory';
import { adjustmentListKind, damageListKind, groundStockListKind } from '../stock-documents/list/listKinds';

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
const salesOf = (kind: SalesListKind) => sales((source) => salesList(kind, source, { titleKey: '' }));

const stockRow = (sync: number, i = 0, rows = 0): Record<string, string | number> => ({ id: i + 1, ref: `R${i}`, ref2: `D-${i}`, status: 1, syncstatus: sync, totalcount: rows });
const fixture = <R,>(f: { kind: ListKind<R, unknown>; row(sync: number): R }): Fixture<unknown> => f as unknown as Fixture<unknown>;

const LISTS: Record<string, Make> = {
  invoice: salesOf(INVOICE_KIND),
  order: sales(orderList),
  delivery: sales(deliveryList),
  'quick sale': salesOf(QUICK_SALE_KIND),
  return: sales(returnList),
  receipt: ({ rows, settings }) => fixture({
    kind: receiptListKind(
      { receipts: { list: page(rows, (i) => ({ id: i + 1, t1: 'TBA', t2: `CBR-${i}`, saveStatus: 1, syncstatus: 0 })) } },
      { getCashReceiptList: page(rows, (i) => CBM001.fromJson({ id: i + 1, t2: `CBR-${i}`, saveStatus: 1, syncstatus: 1, totalcount: SERVER_TOTAL })) },
      settings,
      { probe: async () => true, toast: () => undefined },
    ),
    row: (sync) => CBM001.fromJson({ id: 1, saveStatus: 1, syncstatus: sync }),
  }),
  adjustment: ({ rows }) => fixture({
    kind: adjustmentListKind({ adjustments: { list: page(rows, (i) => stockRow(0, i)) } }, { getStkAdjList: page(rows, (i) => stockRow(1, i, SERVER_TOTAL)) }),
    row: (sync) => stockRow(sync),
  }),
  damage: ({ rows }) => fixture({
    kind: damageListKind(
      { damage: { list: page(rows, (i) => ({ ...stockRow(0, i), status: '1' })) } },
      { getStkDmgList: page(rows, (i) => STKDMG.fromJson({ id: i + 1, refno: `R${i}`, status: '1', syncstatus: 1, totalcount: SERVER_TOTAL })) },
    ),
    row: (sync) => ({ ...stockRow(sync), status: '1' }),
  }),
  'ground stock': ({ rows }) => fixture({
    kind: groundStockListKind({ groundStock: { list: page(rows, (i) => stockRow(0, i)) } }, { getGoundstkList: page(rows, (i) => stockRow(1, i, SERVER_TOTAL)) }),
    row: (sync) => stockRow(sync),
  }),
  transfer: ({ rows }) => {
    const row = (sync: number, i = 0) => Object.assign(new StockTransferHistory(i, `TR${i}`, `TR-${i}`, '', '20240305', '4', 'VAN01', 'WH01', null), { syncStatus: sync });
    return fixture({
      kind: transferHistoryKind({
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
    ['order', 'device', 'vaxo', ['all_dates', 'open_status', 'converted', 'uploaded'], ['open_status'], ['uploaded'], [0], NO_MORE_SHOW],
    ['order', 'online', '', ['all_dates', 'saved', 'confirmed', 'converted', 'completed'], ['saved'], ['saved'], [0, 18], NO_MORE_SHOW],
    ['order', 'online', 'vaxo', ['all_dates', 'open_status', 'converted', 'closed_status'], ['open_status'], ['open_status'], [0, 18], NO_MORE_SHOW],
    ['delivery', 'device', '', ['all_dates', 'saved', 'posted', 'converted', 'completed', 'uploaded'], ['saved'], ['uploaded'], [0], NO_MORE_SHOW],
    ['delivery', 'device', 'vaxo', ['all_dates', 'open_status', 'converted', 'uploaded'], ['open_status'], ['uploaded'], [0], NO_MORE_SHOW],
    ['delivery', 'online', '', ['all_dates', 'saved', 'posted', 'converted', 'completed'], ['saved'], ['saved'], [0, 18, 19], NO_MORE_SHOW],
    ['delivery', 'online', 'vaxo', ['all_dates', 'open_status', 'converted'], ['open_status'], ['open_status'], [0, 18, 19], NO_MORE_SHOW],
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
      const seen = await drive(LISTS[list]!, mode, rows, producttype);
      expect({ rows, menu: seen.menu, unsent: seen.words.unsent, sent: seen.words.sent, end: seen.end }).toEqual({
        rows, menu, unsent, sent, end: endsAfter.includes(rows) ? end : null,
      });
    }
  });
});
