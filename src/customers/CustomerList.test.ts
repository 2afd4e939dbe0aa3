/*
 * Exercises the customer list model with a real temporary store behind it, while the server, the
 * pauses and the closing of the screen are replaced by recorders the tests control. Each test
 * first assigns `f`, which holds the store, settings, navigation and connectivity, and then builds
 * a model with `listModel`, which reads from `f`. After `open()` the tests call the model as the
 * screen would and check its state, the settings, the page stack or the recorded calls. The three
 * groups cover paging and search, choosing in menu and picker mode, and the refresh.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { countListedCustomers, refillCustomers } from '../db/tables/customersQuery';
import type { JsonMap } from '../records/json';
import { CUST_DATA_COLUMNS, NO_CHOICE, type CustomerRow } from './custData';
import type { CustomerDetailParams } from './CustomerDetail';
import { CustomerListModel, NEXT_PAGE_WAIT_MS, type CustomerListParams } from './CustomerList';
import { PATHS } from '../ui/paths';
import { CUSTOMER_DETAIL_PATH, CUSTOMER_LIST_PATH } from './paths';

const HOME_PATH = PATHS.home;
import { customer, facilities, ManualWaits, seedCustomers, type Facilities } from './testing';

let f: Facilities;
// The optional call covers a test that fails before `f` is first assigned.
afterEach(() => f?.store.dispose());

const MENU: CustomerListParams = { fromMenu: true, source: 'home' };

/**
 * What the pretend server answers and what it was asked. Null rows mean that no answer came, which
 * differs from an empty list; `asked` keeps the full-list flag and the since date of each call.
 */
interface Server {
  customers: JsonMap[] | null;
  contacts: JsonMap[] | null;
  asked: [boolean, string | null][];
  contactsAsked: boolean[];
}

/**
 * Builds a model on the current `f`. Settings read by `open()` have to be in place before that
 * call, and a test that changes them later needs another model. The recorders are in the returned
 * `srv`, not in the object passed in.
 */
function listModel(params: CustomerListParams = MENU, server: Partial<Server> = {}) {
  const waits = new ManualWaits();
  const answers: CustomerRow[] = [];
  const srv: Server = { customers: null, contacts: null, asked: [], contactsAsked: [], ...server };
  const model = new CustomerListModel(
    {
      db: f.store.db,
      // Counting and refilling run the real queries, so totals and emptied tables come from the
      // store itself.
      countListed: () => countListedCustomers(f.store.db),
      refill: (list) => refillCustomers(f.store.db, list),
      customers: {
        getCustomerListWithDate: async (full, since) => {
          srv.asked.push([full, since]);
          // A date comes only together with rows, so an unanswered fetch has none to keep.
          return { rows: srv.customers, downloadedDate: srv.customers ? '20250315' : null };
        },
      },
      contacts: {
        getCustomerEmailList: async (first) => {
          srv.contactsAsked.push(first);
          return srv.contacts;
        },
      },
      settings: f.settings,
      nav: f.nav,
      close: (value) => void answers.push(value),
      connectivity: f.connectivity,
      wait: waits.wait,
      showError: (text) => void f.errors.push(text),
      log: (line) => void f.logLines.push(line),
    },
    params,
  );
  return { model, waits, answers, srv };
}

const codes = (m: CustomerListModel) => m.state.rows.map((r) => r.t1);
/**
 * The query must name its result `n`, the column read here.
 */
const count = async (sql: string) => Number((await (await f.store.db.database).query(sql))[0].n);

describe('customer list: pages and search', () => {
  it('reads 20, then 40, then 45 rows, each 3 s after the end was reached; only the last sets no more', async () => {
    f = facilities();
    await seedCustomers(f.store, 45);
    const { model, waits } = listModel();
    await model.open();
    expect(model.state).toMatchObject({ pageLimit: 20, total: 45, noMore: false, loading: false });
    expect(codes(model)[0]).toBe('C045'); // by code, descending
    expect(model.state.rows).toHaveLength(20);

    // Not awaited, since the call can't end until the pause is released. The flag and the new
    // limit are set before the pause, so they can be checked right away.
    const second = model.nextPage();
    expect(model.state).toMatchObject({ loading: true, pageLimit: 40 });
    expect(model.state.rows).toHaveLength(20); // nothing is read before the pause ends
    expect(waits.asked).toEqual([NEXT_PAGE_WAIT_MS]);
    // This can be awaited without a release: `loading` is true, so the call returns before it asks
    // for a pause.
    await model.nextPage(); // a second end-of-list while the page is pending asks for nothing
    expect(waits.asked).toHaveLength(1);
    waits.release();
    await second;
    expect(model.state).toMatchObject({ loading: false, noMore: false });
    expect(model.state.rows).toHaveLength(40);

    // 40 rows fill the limit of 40, so a further page is allowed. The limit becomes 60, the read
    // returns 45 rows, and that equals the total, which sets `noMore`.
    const third = model.nextPage();
    waits.release();
    await third;
    expect(model.state.rows).toHaveLength(45);
    expect(model.state.noMore).toBe(true);
    await model.nextPage();
    expect(waits.asked).toHaveLength(2);
  });

  it.each([
    // customers, rows after opening, no more after opening, a further page is asked for
    [0, 0, true, false],
    [5, 5, false, false], // the count arrives after the first page: no line, and 5 is not a full page
    [20, 20, false, true],
  ])('%i customers: %i rows, no more %s', async (n, rows, noMore, pages) => {
    f = facilities();
    await seedCustomers(f.store, n);
    const { model, waits } = listModel();
    await model.open();
    expect(model.state.rows).toHaveLength(rows);
    expect(model.state.noMore).toBe(noMore);
    // `nextPage` asks for its pause before it first yields, so whether it was asked for can be
    // checked without awaiting the call.
    const next = model.nextPage();
    expect(waits.asked.length > 0).toBe(pages);
    waits.release();
    await next;
    // The first page was compared with a total still at 0. The second read, with limit 40, returns
    // the same 20 rows, now equal to the total of 20, and so ends the list.
    if (n === 20) expect(model.state).toMatchObject({ pageLimit: 40, noMore: true });
  });

  it('searches code or name on every keystroke, newest first; its matches become the total', async () => {
    f = facilities();
    await seedCustomers(f.store, 30, (i) => ({ t2: i % 10 === 3 ? `Golden ${i}` : `Shop ${i}`, n5: i === 23 ? 1 : 0 }));
    const { model } = listModel();
    await model.open();
    await model.setSearch('gold');
    expect(codes(model)).toEqual(['C013', 'C003']); // 23 is not listed; case does not matter
    // A search sets `noMore` whatever it finds, so reaching the end of the matches never starts a
    // page read.
    expect(model.state).toMatchObject({ total: 2, noMore: true, search: 'gold' });
    await model.setSearch('C01');
    expect(codes(model)).toEqual(['C019', 'C018', 'C017', 'C016', 'C015', 'C014', 'C013', 'C012', 'C011', 'C010']);
    // Emptying the field shows page-limit rows by id descending, not by code.
    await f.store.db.customers.insert(customer({ syskey: 'K99', t1: 'A000', t2: 'First' }));
    // Clearing runs a search for the empty text, not a page read. A000 was inserted last and so
    // comes first by id; by descending code it would come after all the others and miss the first
    // 20.
    await model.clearSearch();
    expect(codes(model).slice(0, 2)).toEqual(['A000', 'C030']);
    expect(model.state.rows).toHaveLength(20);
    expect(await model.setSearch('50%').then(() => codes(model))).toEqual([]);
  });

  it('shows the rows of the last keystroke when an earlier search ends after it', async () => {
    f = facilities();
    await seedCustomers(f.store, 5);
    const { model } = listModel();
    await model.open();
    const db = f.store.db;
    // Kept bound to its table, because the method is replaced below and the replacement still
    // calls it.
    const search = db.customers.search.bind(db.customers);
    // The promise runs its callback at once, so the function is assigned before it is used; the
    // `!` tells the type checker so.
    let releaseFirst!: () => void;
    const slow = new Promise<void>((r) => (releaseFirst = r));
    db.customers.search = async (text, limit) => {
      if (text === 'C') await slow;
      return search(text, limit);
    };
    // This search takes its serial number before the one for "C002" does. When it finally returns,
    // a newer number exists and its rows are dropped; without that check all five customers would
    // replace the single match.
    const first = model.setSearch('C');
    await model.setSearch('C002');
    releaseFirst();
    await first;
    expect(codes(model)).toEqual(['C002']);
  });
});

describe('customer list: choosing in each mode', () => {
  it('writes the 12 texts of "custData" in order, with NULL columns as ""', async () => {
    // These three settings start filled so that the test can see them emptied when another
    // customer becomes current.
    f = facilities({ rpcode: 'RP1', rcode: 'R1', cuslocsyskey: 'L1' });
    await f.store.db.customers.insert(customer({ syskey: 'K1', t1: 'C001', t2: 'Alpha', t4: '##', t9: null, t10: null, n1: null, n2: '2', n8: 3 }));
    const { model } = listModel();
    await model.open();
    // The list is put on the stack first, so there is an entry for the choice to clear away.
    // Awaiting `pushed` below also shows that the push is settled once the stack is replaced.
    const pushed = f.nav.push(CUSTOMER_LIST_PATH, MENU);
    model.choose(model.state.rows[0]);
    await pushed;
    expect(CUST_DATA_COLUMNS).toHaveLength(12);
    // The order matters to readers of the setting: the list model takes the current code from
    // index 1. Numbers are stored as text, so the 3 in `n8` becomes "3".
    expect(f.settings.custData).toEqual(['K1', 'C001', 'Alpha', '##', '1.00', '/', 'Street 1', '', '', '', '2', '3']);
    expect([f.settings.rpcode, f.settings.rcode, f.settings.cuslocsyskey]).toEqual(['', '', '']);
    expect(f.nav.stack.map((e) => e.path)).toEqual([HOME_PATH]);
  });

  it('menu: the current customer is marked; choosing it again goes home without storing', async () => {
    f = facilities({ custData: ['K2', 'C002', 'Beta', 'MMK', '1', '/', '', '', '', '1', '0', '1'] });
    await seedCustomers(f.store, 3);
    const { model } = listModel();
    await model.open();
    const current = model.state.rows.find((r) => model.isCurrent(r))!;
    expect(current.t1).toBe('C002');
    // Null serves as a probe: storing a customer would turn it into an empty string, so a null
    // afterwards shows that nothing was stored.
    f.settings.rpcode = null;
    model.choose(current);
    expect(f.settings.rpcode).toBeNull();
    expect(f.nav.stack.map((e) => e.path)).toEqual([HOME_PATH]);
    // With no current customer no mark is filled.
    f.settings.custData = [];
    // A second model is needed because the current code is read from the settings once, in
    // `open()`.
    const other = listModel().model;
    await other.open();
    expect(other.state.currentCode).toBe('-');
    expect(other.state.rows.some((r) => other.isCurrent(r))).toBe(false);
  });

  it.each([
    ['commonHeader', true],
    ['custentry', false],
  ] as const)('picker "%s": a tap gives the row back (stored as current: %s)', async (source, stores) => {
    f = facilities({ rpcode: 'RP1' });
    await seedCustomers(f.store, 2);
    const { model, answers } = listModel({ fromMenu: false, source });
    await model.open();
    expect(model.state.canAdd).toBe(false);
    // `choose` returns at once outside menu mode, so no answer is given and the model stays open
    // for the `pick` that follows.
    model.choose(model.state.rows[0]); // no choose mark in picker mode
    expect(answers).toEqual([]);
    model.pick(model.state.rows[0]);
    expect(answers.map((r) => r.t1)).toEqual(['C002']);
    // Both pickers give the row back, but "custentry" must leave the current customer alone: there
    // the row is only a value for the form's parent field.
    expect(f.settings.custData?.[1] ?? null).toBe(stores ? 'C002' : null);
    expect(f.settings.rpcode).toBe(stores ? '' : 'RP1');
  });

  it('back: a picker answers {"syskey": "0"}, the menu puts a new home in place of the stack', async () => {
    f = facilities();
    const picker = listModel({ fromMenu: false, source: 'commonHeader' });
    await picker.model.open();
    expect(picker.model.back()).toBe(true);
    expect(picker.answers).toEqual([NO_CHOICE]);
    const menu = listModel();
    await menu.model.open();
    // Puts the list above home, so that going back has a stack to replace.
    void f.nav.push(CUSTOMER_LIST_PATH, MENU);
    menu.model.back();
    expect(f.nav.stack.map((e) => e.path)).toEqual([HOME_PATH]);
  });

  it('add opens a new customer, unless the device may not create customers; edit opens the row', async () => {
    f = facilities({ producttype: 'vaxo' });
    await seedCustomers(f.store, 1);
    const { model } = listModel();
    await model.open();
    expect(model.state.canAdd).toBe(true);
    // Adding ends only when the form is left, so it isn't awaited here. The push itself happens
    // during the call, which is why the form is already on top in the next line.
    void model.add();
    const added = f.nav.top.params as CustomerDetailParams;
    expect(f.nav.top.path).toBe(CUSTOMER_DETAIL_PATH);
    // A new customer carries id 0 and key "0", whereas editing below passes the stored id 1 and
    // key "K1".
    expect(added).toMatchObject({ isNew: true, customer: { id: 0, syskey: '0', t1: 'TBA', t4: 'Multi', n8: 1, parentCustomerSyskey: '0', mainParentCustomerSyskey: '' } });
    void model.edit(model.state.rows[0]);
    expect(f.nav.top.params).toMatchObject({ isNew: false, customer: { id: 1, syskey: 'K1', t1: 'C001', n1: '1701', n8: 1, city: '1101' } });

    f.settings.notAllowToCreateAndUpdateCustomer = 1;
    // The permission is read in `open()`, so the change shows only in a newly opened model.
    const refused = listModel().model;
    await refused.open();
    expect(refused.state.canAdd).toBe(false);
  });

  it('the dot follows the link kind: red without one or with a stored offline mode', async () => {
    f = facilities();
    const { model } = listModel();
    await model.open();
    expect(model.state.online).toBe(true);
    f.connectivity.change(['none']);
    expect(model.state.online).toBe(false);
    f.connectivity.change(['ethernet']); // another kind keeps the colour
    expect(model.state.online).toBe(false);
    f.connectivity.change(['mobile']);
    expect(model.state.online).toBe(true);
    // Disposing stops the watch on the connection, so losing the link afterwards must leave the
    // last value, true, in place.
    model.dispose();
    f.connectivity.change(['none']);
    expect(model.state.online).toBe(true);
  });
});

describe('customer list: refresh from the server', () => {
  // A server row has no local id, so a received customer is matched to a stored one by `syskey`.
  const row = (syskey: string, t1: string, t2 = `Server ${t1}`): JsonMap => ({ ...customer({ syskey, t1, t2 }).toJson(), id: null });

  it('replaces the received customers by key and reads the page again with the same limit', async () => {
    f = facilities({ custdownloadeddate: '20240301', firstTimeDownload: false });
    await seedCustomers(f.store, 3);
    const contacts = [{ syskey: 'P1', parentid: 'K1', t1: 'Min', t13: 'min@x', t16: '09' }];
    // K2 is already stored and gets a new name, while K9 is new, so three customers become four.
    const { model, srv } = listModel(MENU, { customers: [row('K2', 'C002', 'Renamed'), row('K9', 'C009')], contacts });
    await model.open();
    await model.refresh();
    // With neither "pyd" setting present and the first-download flag false, only changes since the
    // stored date are asked for.
    expect(srv.asked).toEqual([[false, '20240301']]);
    expect(srv.contactsAsked).toEqual([false]);
    expect(codes(model)).toEqual(['C009', 'C003', 'C002', 'C001']);
    expect(model.state.rows.find((r) => r.t1 === 'C002')!.t2).toBe('Renamed');
    expect(await count("SELECT count(*) AS n FROM uvm016 WHERE syskey = 'P1'")).toBe(1);
    expect(f.settings.custdownloadeddate).toBe('20250315');
    expect(model.state).toMatchObject({ loading: false, refreshing: false });
  });

  it('tenant "pyd": a full list empties and refills the table; a failed fetch changes nothing', async () => {
    // Upper case on purpose: the refresh lowers the domain before it compares.
    f = facilities({ domain: 'PYD' });
    await seedCustomers(f.store, 3);
    const offline = listModel(MENU, { customers: null });
    await offline.model.open();
    await offline.model.refresh();
    // The full list was asked for, yet null came back. The refill runs only when rows arrive, so
    // the three customers survive.
    expect(offline.srv.asked).toEqual([[true, null]]);
    expect(codes(offline.model)).toEqual(['C003', 'C002', 'C001']);

    const online = listModel(MENU, { customers: [row('K7', 'C007')] });
    await online.model.open();
    await online.model.refresh();
    // K1 to K3 are gone because the refill keeps just what the server sent.
    expect(codes(online.model)).toEqual(['C007']);
  });

  it('company flag "pyd" alone asks for the full list without emptying the table', async () => {
    f = facilities({ companyflag: 'pyd', custdownloadeddate: '20240301' });
    await seedCustomers(f.store, 2);
    const { model, srv } = listModel(MENU, { customers: [row('K5', 'C005')] });
    await model.open();
    await model.refresh();
    // The flag turns on the full list but the stored date is still passed along. Emptying depends
    // on the tenant alone, so K5 joins the two customers already there.
    expect(srv.asked).toEqual([[true, '20240301']]);
    expect(codes(model)).toEqual(['C005', 'C002', 'C001']);
  });

  it('a row the store cannot take is reported; the flags end, the table and the download date are unchanged', async () => {
    f = facilities({ custdownloadeddate: '20240301' });
    await seedCustomers(f.store, 2);
    // The second row can't be stored. The error skips the line that saves the download date, so
    // the next refresh asks from the same date again, and the closing step still reads the page
    // and ends both flags.
    const { model } = listModel(MENU, { customers: [row('K1', 'C001'), { syskey: 5 }] });
    await model.open();
    await model.refresh();
    expect(f.errors[0]).toMatch(/could not be stored/);
    expect(model.state).toMatchObject({ loading: false, refreshing: false });
    expect(codes(model)).toEqual(['C002', 'C001']);
    expect(f.settings.custdownloadeddate).toBe('20240301');
  });

  it('keeps the search as the filter of the rows read after a refresh', async () => {
    f = facilities();
    await seedCustomers(f.store, 12);
    // An empty list is an answer without changes: nothing is replaced, and the refresh goes on to
    // reread the rows. As the field still holds "C01", that reread is a search and not a page
    // read.
    const { model } = listModel(MENU, { customers: [] });
    await model.open();
    await model.setSearch('C01');
    await model.refresh();
    expect(codes(model)).toEqual(['C012', 'C011', 'C010']);
  });
});
