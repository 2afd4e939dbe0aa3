/*
 * Checks HomeDashboardModel through its public calls: cards refused by stored permissions, route
 * tiles by mode, the refusal texts, the counts and the chosen customer. Tests that need no real
 * rows pass a stub database. The others call catalogue() first, which fills a temporary store and
 * leaves it in a shared variable where dashboard() finds it. Each model is started before its
 * cards and tiles are tried, and results are read from its state, the navigator's stack and the
 * collected toasts and errors.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tempStore, type TempStore } from '../db/testing';
import { type SettingValue } from '../platform/settings';
import { MemorySettings } from '../platform/settings.fake';
import { CARD_PERMISSIONS, CARDS, HomeDashboardModel, labelSizes, OFFLINE_TEXT, REFUSED_TEXT, routeTilePicture, type CardTag, type HomeDashboardDeps } from './HomeDashboard';
import { Navigator } from '../ui/navigation';
import { PATHS } from './paths';
import { CUSTOMER_LIST_PATH } from '../customers/paths';
import { ENTRY_PATHS } from '../documents/entry/paths';
import { SALES_ORDER_PATHS } from '../documents/sales-order/paths';
import { LOCATION_MAP } from '../route-plans/paths';
import { STOCK_DOCUMENT_PATHS } from '../stock-documents/paths';

/**
 * Filled by catalogue(), and read by dashboard() when no database is passed in.
 */
let s: TempStore | undefined;
afterEach(async () => {
  await s?.dispose();
  // Without the reset, a later test that skipped catalogue() would work on a disposed store; now
  // it fails at once on undefined.
  s = undefined;
});

/**
 * Three active customers (one an older build stored with no activity state) and one inactive;
 * stock in bands "0" and "5". The file is then opened again, as the app would find it.
 */
async function catalogue() {
  const older = tempStore();
  const conn = await older.db.database;
  // Plain SQL puts the exact n5 values in, K3's null included. K1, K2 and K3 count as active and
  // K4 with n5 = 1 does not, hence the customer count of 3 in the tests.
  for (const [key, n5] of [['K1', 0], ['K2', 0], ['K3', null], ['K4', 1]] as const) {
    await conn.run('INSERT INTO uvm002 (syskey, t1, t2, n5) VALUES (?, ?, ?, ?)', [key, key, `Customer ${key}`, n5]);
  }
  // Each row is syskey, band (n2), uomtype and status. Over all bands the items are S1, S2 and S3,
  // so 3; S4 has status 1 and stays out. Band "0" has three rows but must give 2, as S2's second
  // row adds nothing. Band "5" gives 2, from S1 and S3.
  const stock: [string, string, number, number | null][] = [
    ['S1', '0', 2, 0], ['S1', '5', 2, 0], ['S2', '0', 2, 0], ['S2', '0', 1, 0], ['S3', '5', 2, 0], ['S4', '5', 2, 1],
  ];
  for (const [key, band, uomtype, status] of stock) {
    await conn.run('INSERT INTO stk001 (syskey, n2, uomtype, status) VALUES (?, ?, ?, ?)', [key, band, uomtype, status]);
  }
  // Closed before the same directory is opened again, so the tests read what was really stored.
  await conn.close();
  s = tempStore(older.dir);
  return s;
}

function dashboard(settings: Record<string, SettingValue>, db?: HomeDashboardDeps['db']) {
  const nav = new Navigator(PATHS.home);
  const toasts: string[] = [];
  const errors: unknown[] = [];
  // The settings, not the database; tests look here for what the model wrote to "custData".
  const store = new MemorySettings(settings);
  const d = new HomeDashboardModel({
    settings: store,
    db: db ?? s!.db,
    nav,
    toast: (t) => void toasts.push(t),
    report: (e) => void errors.push(e),
  });
  return { d, nav, toasts, errors, store };
}

const top = (nav: Navigator) => [nav.top.path, nav.top.params];

describe('card refusal', () => {
  const quiet = { customers: { countActive: async () => 0 }, stock: { count: async () => 0 } };

  // A card is refused only when all its settings are stored as 0. A single 1 opens it, and so does
  // a missing setting: the invoice has two zeros and no third value, and opens.
  it.each<[string, Record<string, SettingValue>, CardTag, boolean]>([
    ['invoice: two of three stored as 0, the third missing', { allowSISave: 0, allowSIPost: 0 }, 'si', false],
    ['order: all three 0', { allowSOSave: 0, allowSOConfirm: 0, allowSOPrint: 0 }, 'so', true],
    ['order: one of them 1', { allowSOSave: 0, allowSOConfirm: 1, allowSOPrint: 0 }, 'so', false],
    ['order: 0 stored as a double', { allowSOSave: 0.0, allowSOConfirm: 0, allowSOPrint: 0 }, 'so', true],
    ['adjustment: its one setting 0', { allowSTAJSave: 0, allowSTDSave: 1 }, 'adj', true],
    ['damage: save 0, post 1', { allowSTDSave: 0, allowSTDPost: 1 }, 'stkdmg', false],
    ['ground stock: 0', { allowGSSave: 0 }, 'groundstk', true],
    ['receipt: nothing downloaded', {}, 'receipt', false],
  ])('%s', async (_label, settings, tag, refused) => {
    const { d, nav, toasts } = dashboard(settings, quiet);
    await d.start();
    d.openCard(tag);
    if (refused) {
      expect(toasts).toEqual([REFUSED_TEXT]);
      // One entry is the home page alone, so nothing was opened.
      expect(nav.stack).toHaveLength(1);
    } else {
      expect(toasts).toEqual([]);
      expect(nav.top.path).toBe(CARDS.find((c) => c.tag === tag)!.path);
    }
  });

  it('with every permission 0 the stock, transfer and customer cards and the route band still open', async () => {
    const all = Object.fromEntries(Object.values(CARD_PERMISSIONS).flat().map((k) => [k, 0]));
    // The mode is needed for the route tile at the end; without "Online" it would only give the
    // offline toast.
    const { d, nav, toasts } = dashboard({ ...all, mode: 'Online' }, quiet);
    await d.start();
    for (const tag of Object.keys(CARD_PERMISSIONS) as CardTag[]) d.openCard(tag);
    // Checked before the other cards are opened, so the nine refusals come from the loop alone.
    expect(toasts).toEqual(Array(9).fill(REFUSED_TEXT));
    d.openCard('stock');
    expect(top(nav)).toEqual([ENTRY_PATHS.stockList, { mode: 'Home', document: null }]);
    d.openCard('transfer');
    expect(nav.top.path).toBe(STOCK_DOCUMENT_PATHS.transferHistory);
    d.openCard('customer');
    expect(top(nav)).toEqual([CUSTOMER_LIST_PATH, { fromMenu: true, source: 'home' }]);
    d.openRouteTile('map');
    expect(top(nav)).toEqual([LOCATION_MAP, { data: null, flag: true, mode: 3 }]);
  });

  // The comparison is exact: "online" in lower case and a missing mode both count as offline.
  it.each([['Offline'], ['online'], [undefined]])('mode %j: every route tile says offline and opens nothing', async (mode) => {
    const { d, nav, toasts } = dashboard(mode === undefined ? {} : { mode }, quiet);
    await d.start();
    d.openRouteTile('todayPlan');
    d.openRouteTile('map');
    d.openRouteTile('locations');
    expect(toasts).toEqual([OFFLINE_TEXT, OFFLINE_TEXT, OFFLINE_TEXT]);
    expect(nav.stack).toHaveLength(1);
    d.openCard('so'); // the document cards do not look at the mode
    expect(nav.top.path).toBe(SALES_ORDER_PATHS.list);
  });
});

describe('the refusals in the seller\'s language', () => {
  const quiet = { customers: { countActive: async () => 0 }, stock: { count: async () => 0 } };
  // Reads the language files the app ships, so a key missing from one of them fails the test.
  const language = (code: string) => JSON.parse(fs.readFileSync(path.resolve(__dirname, `../../public/lib/lang/${code}.json`), 'utf8')) as Record<string, string>;
  const [en, my, hi] = ['en', 'my', 'hi'].map(language) as [Record<string, string>, Record<string, string>, Record<string, string>];

  it.each<[string, (d: HomeDashboardModel) => void, string]>([
    ['a refused card', (d) => d.openCard('so'), 'You are not allowed to access'],
    ['a route tile while offline', (d) => d.openRouteTile('todayPlan'), 'This feature cannot be used while you are offline.'],
  ])('%s is a key every language says, English in the same words as before', async (_label, tap, english) => {
    // One set of settings serves both rows: the three zeros refuse the order card, and the mode
    // refuses the route tile.
    const { d, toasts } = dashboard({ mode: 'Offline', allowSOSave: 0, allowSOConfirm: 0, allowSOPrint: 0 }, quiet);
    await d.start();
    tap(d);
    expect(toasts).toHaveLength(1);
    // The toast carries the language key rather than the finished text, so it is looked up in each
    // language here.
    const key = toasts[0];
    expect(en[key]).toBe(english);
    // Asks for at least one visible character; a missing key fails too, since undefined cannot
    // match.
    for (const other of [my, hi]) expect(other[key]).toMatch(/\S/);
    expect(my[key]).not.toBe(english);
    expect(hi[key]).not.toBe(english);
  });
});

describe('counts and the chosen customer', () => {
  // The band is entry 10 of "custData", counted from 0: "5" in the last row. Without a customer
  // the band is "0", but only "vaxo" then limits the stock count to that band, which is why the
  // first two rows differ, 3 against 2.
  it.each<[string, Record<string, SettingValue>, string, number]>([
    ['no customer: distinct items over every band', {}, '0', 3],
    ['no customer, vaxo: the rows of band "0"', { producttype: 'vaxo' }, '0', 2],
    ['a customer of band 5: its rows', { custData: ['K1', 'C1', 'Alpha', 'MMK', '1', '/', 'St', '09', 'a@b', '1', '5', '1'] }, '5', 2],
  ])('%s', async (_label, settings, band, stock) => {
    await catalogue();
    const { d } = dashboard(settings);
    await d.start();
    expect(d.state.n2).toBe(band);
    expect(d.state.stockCount).toBe(stock);
    expect(d.state.customerCount).toBe(3);
  });

  it('counts the customers in the store without reading their rows', async () => {
    await catalogue();
    // The real database stays behind as the prototype, so everything else works as usual; only
    // customers.all is shadowed by one that rejects. A count made by reading the rows would
    // therefore not reach 3.
    const store = Object.assign(Object.create(s!.db), {
      customers: Object.assign(Object.create(s!.db.customers), {
        all: () => Promise.reject(new Error('every customer row read for a count')),
      }),
    }) as HomeDashboardDeps['db'];
    const conn = await s!.db.database;
    // The spies are set before start() so that no write escapes them, and they still call the real
    // methods.
    const run = vi.spyOn(conn, 'run');
    const transaction = vi.spyOn(conn, 'transaction');
    const { d, errors } = dashboard({}, store);
    await d.start();
    expect(errors).toEqual([]);
    expect(d.state.customerCount).toBe(3);
    // Showing the home page only reads.
    expect([run.mock.calls, transaction.mock.calls]).toEqual([[], []]);
  });

  it('shows the chosen customer; clearing it empties "custData" and recounts with band "0"', async () => {
    await catalogue();
    const { d, store } = dashboard({ custData: ['K1', 'C1', 'Alpha Shop', 'MMK', '1', '/', 'St', '09', 'a@b', '1', '5', '1'] });
    await d.start();
    expect([d.state.customerChosen, d.state.customerName, d.state.stockCount]).toEqual([true, 'Alpha Shop', 2]);
    await d.clearCustomer();
    expect(store.custData).toEqual([]);
    // Back to band "0" without "vaxo", so the stock count is the 3 items over all bands and not
    // the 2 of band "0".
    expect([d.state.customerChosen, d.state.customerName, d.state.n2, d.state.stockCount, d.state.customerCount]).toEqual([false, 'Customer', '0', 3, 3]);
  });

  it('the customer list\'s answer: a name marks it chosen, true changes nothing', async () => {
    await catalogue();
    const { d, nav } = dashboard({});
    await d.start();
    // Not awaited yet: the promise ends only when the list page closes, so awaiting it here would
    // hang.
    const first = d.openCustomerList();
    nav.close(nav.top.key, 'Beta Store');
    await first;
    expect([d.state.customerChosen, d.state.customerName]).toEqual([true, 'Beta Store']);
    const second = d.openCustomerList();
    nav.close(nav.top.key, true);
    await second;
    expect(d.state.customerName).toBe('Beta Store');
  });

  it('overlapping counts show the one asked for last; a failed count keeps the old numbers and is reported', async () => {
    // The resolvers in the order the counts were asked for, which lets the test finish them in any
    // order.
    const answers: ((n: number) => void)[] = [];
    let fail = false;
    const db = {
      customers: { countActive: async () => 2 },
      stock: {
        count: () => {
          if (fail) return Promise.reject(new Error('stk001 locked'));
          return new Promise<number>((resolve) => answers.push(resolve));
        },
      },
    };
    const { d, errors } = dashboard({ custData: ['K', 'C', 'N', '', '', '', '', '', '', '', '5'] }, db);
    // Nothing is awaited between the two calls, so both must reach stock.count synchronously;
    // otherwise answers[1] would not exist yet below. The first count is for band "5", the second
    // for band "0".
    const first = d.start();
    const cleared = d.clearCustomer();
    answers[1](7); // the recount with band "0" ends first
    await cleared;
    answers[0](99); // the stale first count ends last and must not win
    await first;
    expect(d.state.stockCount).toBe(7);
    fail = true;
    // The rejection goes to report and allCount still resolves, so this await does not throw and
    // the 7 stays.
    await d.allCount('0');
    expect(d.state.stockCount).toBe(7);
    expect(errors).toHaveLength(1);
  });
});

describe('look of the dashboard', () => {
  // The step lies at a shorter side of 600: English goes from 18 and 17 at 599 to 19 and 18 at
  // 600. Burmese labels are smaller, with one size for cards and tiles.
  it.each([
    ['en', 412, 18, 17],
    ['my', 412, 14, 14],
    ['en', 599, 18, 17],
    ['en', 600, 19, 18],
    ['my', 800, 15, 15],
  ])('labels in %s with a shorter side of %i: cards %i, route tiles %i', (language, side, card, tile) => {
    expect(labelSizes(language, side)).toEqual({ card, tile });
  });

  it('the plain themes tint their route pictures; Exotic and Warm show theirs as they are', () => {
    expect(routeTilePicture('theme2', 'todayPlan')).toEqual({ src: 'assets/images/route_check_in.png', tinted: true });
    expect(routeTilePicture('', 'locations')).toEqual({ src: 'assets/images/search-location.png', tinted: true });
    // A null means there is no picture for that theme and tile, so callers must handle it; the
    // locations tile under theme1 is another such case.
    expect(routeTilePicture('theme2', 'map')).toBeNull();
    expect(routeTilePicture('theme1', 'todayPlan')?.tinted).toBe(false);
    expect(routeTilePicture('theme3', 'locations')?.tinted).toBe(false);
    expect(routeTilePicture('theme1', 'locations')).toBeNull();
  });
});
