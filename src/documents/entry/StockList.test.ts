/*
 * Runs the stock list model against a real temporary store and checks paging, searching, printing,
 * picking items into a document, refreshing and the online flag. Each test seeds the same items,
 * opens a model whose callbacks record what they receive, drives it as a user would and compares
 * the state, the records and the document. A test that depends on timing swaps in a page reader or
 * printer that it can hold back or make fail. Picked lines are checked in the very document handed
 * in, since the model changes that object rather than a copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stockPage, type StockPageQuery } from '../../db/tables/stockListQuery';
import { tempStore, type TempStore } from '../../db/testing';
import { type SettingValue } from '../../platform/settings';
import { MemorySettings } from '../../platform/settings.fake';
import { STK001, STK030 } from '../../records/customerStock';
import { Address } from '../../records/Address';
import { LiveHeaderDetail } from '../../records/document';
import { INV001 } from '../../records/INV001';
import { INV002 } from '../../records/INV002';
import { emptyLine } from './itemSelection';
import { StockListModel, type StockListMode } from './StockList';

/**
 * Replaced before each test, so rows that one test adds or deletes do not reach the next. The
 * default page reader looks this variable up when it is called and so reads the current store.
 */
let store: TempStore;

/**
 * Codes are padded to three digits so that text order equals number order: `ST002` sorts before
 * `ST010`. The overrides come last and win over the defaults.
 */
function stock(i: number, init: Partial<STK001> = {}): STK001 {
  return new STK001({
    syskey: `K${i}`, t1: 'Food', t2: `ST${String(i).padStart(3, '0')}`, t3: `Item ${i}`, t4: `885000000${i}`,
    uomcode: 'PCS', uomtype: '2', ratio: 1, unitprice: 100, onhand: 10, n1: 'W1', n2: '1', n3: '41', n8: 0, n37: 0, status: 0,
    ...init,
  });
}

beforeEach(async () => {
  store = tempStore();
  const rows: STK001[] = [];
  for (let i = 1; i <= 45; i++) rows.push(stock(i));
  // A second unit of item 2 with its own barcode. The plain list leaves it out, which is why the
  // paging tests count 45 rows and not 46, but a search for that barcode finds it.
  rows.push(stock(2, { uomcode: 'DOZ', uomtype: '1', ratio: 12, unitprice: 1100, t4: 'PACK-BARCODE' }));
  // The one row of price band 0, seen only when no customer is chosen.
  rows.push(stock(99, { n2: '0', t2: 'BAND0', t3: 'Band zero item' }));
  await store.db.stock.insertMany(rows);
  // Item 1 has two memos and item 3 has one, so picking them adds three and two lines; the other
  // items add just their own line.
  await store.db.stock.insertMemos([
    new STK030({ syskey: 'M1', n1: 'K1', t1: 'keep dry' }),
    new STK030({ syskey: 'M2', n1: 'K1', t1: 'promotion 10+1' }),
    new STK030({ syskey: 'M3', n1: 'K3', t1: 'fragile' }),
  ]);
});

afterEach(async () => {
  await store.dispose();
});

/**
 * With operator `/` and rate 1 a price passes unconverted, so a test that ignores currency sees
 * 100. Without given lines the document holds one empty line, the case in which a pick replaces
 * instead of appending.
 */
function document(transType: number, hdr: Partial<INV001> = {}, lines?: INV002[]): LiveHeaderDetail {
  const h = new INV001({ transType, t24: '/', n4: 1, n11: 'TX', n12: 5, n13: 0, n54: 'T5', n10: 0, n14: 0, ...hdr });
  return LiveHeaderDetail.init(h, new Address(''), lines ?? [emptyLine(h)]);
}

/**
 * Everything the model reports is collected for the test to inspect. `custData` gives price band 1
 * unless a test overrides it, and the page reader and printer are parameters so that their timing
 * can be controlled.
 */
function open(mode: StockListMode, doc: LiveHeaderDetail | null, settings: Record<string, SettingValue> = {}, readPage = (q: StockPageQuery) => stockPage(store.db, q), printList = async (_q: { priceBand: string; search: string }): Promise<void> => undefined) {
  const closed: unknown[] = [];
  const toasts: string[] = [];
  const details: unknown[] = [];
  let home = 0;
  const model = new StockListModel(
    {
      settings: new MemorySettings({ custData: ['C1', 'CODE', 'Name', 'MMK', '1', '/', '', '', '', '0', '1'], mode: 'Online', ...settings }),
      readPage,
      memosOf: async (key) => (await store.db.stock.memos(key)).map((r) => ({ syskey: String(r.syskey), n1: String(r.n1), t1: String(r.t1) })),
      refreshStock: async () => true,
      printList,
      close: (v) => void closed.push(v),
      goHome: () => void home++,
      openDetail: (p) => void details.push(p),
      showToast: (key) => void toasts.push(key),
      log: () => undefined,
    },
    { mode, document: doc },
  );
  // `home` is returned as a function because the counter is a number: returned directly, it would
  // stay at the 0 it had here.
  return { model, closed, toasts, details, home: () => home };
}

const codes = (m: StockListModel) => m.state.rows.map((r) => r.stockCode);
/**
 * Finds only rows already loaded, so a test must have the item on the first page or search for it
 * before tapping.
 */
const rowOf = (m: StockListModel, code: string) => m.state.rows.find((r) => r.stockCode === code)!;

describe('stock list pages and search', () => {
  it('reads the first page from the moment it is made, before it is opened; a search made before that page is in stands', async () => {
    const asked: string[] = [];
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // The request is noted before the wait, which lets the test see that a page was asked for
    // while its answer is still held back.
    const { model } = open('Home', null, {}, async (q) => {
      asked.push(q.search);
      await held;
      return stockPage(store.db, q);
    });
    // Asked as the screen is made: the worker reads while the screen is built.
    expect([asked, model.state.loading]).toEqual([[''], true]);
    answer();
    await model.open();
    // The first page, and the one after it read ahead.
    expect([asked, codes(model)[0], model.state.loading]).toEqual([['', ''], 'ST001', false]);

    const askedAgain: string[] = [];
    let answerAgain: () => void = () => undefined;
    const heldAgain = new Promise<void>((resolve) => (answerAgain = resolve));
    const again = open('Home', null, {}, async (q) => {
      askedAgain.push(q.search);
      // Only the first page is held; the search is answered freely and can overtake it.
      if (q.search === '') await heldAgain;
      return stockPage(store.db, q);
    });
    const searched = again.model.search('Item 45');
    answerAgain();
    await again.model.open();
    // One match is less than a page, so nothing is read ahead and `askedAgain` ends with two
    // entries, where the full first page above led to a second request.
    await searched;
    // The search's rows stand: the first page, in after it, is dropped.
    expect([askedAgain, codes(again.model)]).toEqual([['', 'Item 45'], ['ST045']]);
  });

  it('reads the price band a page at a time and stops at the end', async () => {
    const { model } = open('Home', null);
    await model.open();
    expect(codes(model)).toHaveLength(20);
    expect(codes(model)[0]).toBe('ST001');
    // Pages hold 20 rows, so the list grows from 20 to 40 to 45, and the short third page sets
    // `noMore`. The set compared below proves that no row repeats where two pages meet.
    await model.nextPage();
    await model.nextPage();
    expect(codes(model)).toHaveLength(45);
    expect(new Set(codes(model)).size).toBe(45);
    expect(model.state.noMore).toBe(true);
    await model.nextPage();
    expect(codes(model)).toHaveLength(45);
  });

  it('a list of exactly one page says "no more" without a scroll', async () => {
    // `substr` counts from 1, so `ST021` yields `021` and is cast to 21. Items 1 to 20 of the band
    // remain, exactly one page.
    await (await store.db.database).run("DELETE FROM stk001 WHERE n2 = '1' AND CAST(substr(t2, 3) AS INTEGER) > 20");
    const { model } = open('Home', null);
    await model.open();
    expect(codes(model)).toHaveLength(20);
    // A full page cannot tell whether more rows follow; the empty page read ahead does, and that
    // may arrive after `open` has settled.
    await vi.waitFor(() => expect(model.state.noMore).toBe(true));
    expect(codes(model)).toHaveLength(20);
  });

  it('prints the list as searched, one print at a time', async () => {
    const asked: unknown[] = [];
    let release = () => undefined as void;
    const { model } = open('Home', null, {}, undefined, (q) => {
      asked.push(q);
      // The print stays unfinished until the test calls `release`, which keeps `printing` true
      // during the second attempt.
      return new Promise<void>((r) => (release = r));
    });
    await model.open();
    await model.search('item 4');
    const first = model.print();
    expect(model.state.printing).toBe(true);
    // Returns while the first print is still running and without reaching the printer, so only one
    // request is recorded.
    await model.print();
    release();
    await first;
    expect(asked).toEqual([{ priceBand: '1', search: 'item 4' }]);
    expect(model.state.printing).toBe(false);
  });

  it('searches codes and descriptions, finds a barcode of any unit, and clearing brings back the first page', async () => {
    const { model } = open('Home', null);
    await model.open();
    await model.search('item 4');
    expect(codes(model)).toEqual(['ST004', 'ST040', 'ST041', 'ST042', 'ST043', 'ST044', 'ST045']);
    expect(model.state.noMore).toBe(true);
    await model.search('pack-barcode');
    // The barcode is found whatever its case, and the row shown is the dozen it belongs to, not
    // the piece.
    expect(model.state.rows.map((r) => [r.stockCode, r.uomcode])).toEqual([['ST002', 'DOZ']]);
    // The percent sign must match only itself. Left as a wildcard in an SQL `LIKE` it would stand
    // for any run of characters.
    await model.search('50%');
    expect(codes(model)).toEqual([]);
    await model.search('');
    expect(codes(model)).toHaveLength(20);
  });

  it('shows band "0" without a chosen customer, and one row per item for product type vaxo', async () => {
    const none = open('Home', null, { custData: [] });
    await none.model.open();
    expect(codes(none.model)).toEqual(['BAND0']);

    // A second listed unit of item 1: the plain list then shows `ST001` twice, while product type
    // `vaxo` folds the units into one row.
    await store.db.stock.insert(stock(1, { uomcode: 'BOX', ratio: 24 }));
    const vaxo = open('Home', null, { producttype: 'vaxo' });
    await vaxo.model.open();
    expect(codes(vaxo.model).filter((c) => c === 'ST001')).toHaveLength(1);
    const plain = open('Home', null);
    await plain.model.open();
    expect(codes(plain.model).filter((c) => c === 'ST001')).toHaveLength(2);
  });

  it('drops a page that arrives after a newer search', async () => {
    const { model } = open('Home', null);
    await model.open();
    const late = model.search('item 1');
    await model.search('item 2');
    await late;
    // Item 2 and items 20 to 29 match the newer search. `ST002` is named separately because it
    // does not begin with `ST02`.
    expect(codes(model).every((c) => c.startsWith('ST02') || c === 'ST002')).toBe(true);
  });

  it('reads the next page ahead and shows it at once; a read ahead of an older list or one that failed is not used', async () => {
    const { model } = open('Home', null);
    await model.open();
    await vi.waitFor(() => expect(model.nextPageInHand).toBe(true));
    // Deliberately not awaited: the page in hand must be appended within the call itself, so the
    // 40 codes are compared before any other work can run.
    void model.nextPage();
    // In the call itself, with no wait for the store.
    expect(codes(model)).toEqual(Array.from({ length: 40 }, (_, i) => `ST${String(i + 1).padStart(3, '0')}`));

    // A search while the page after it is being read: the search's pages follow its own rows.
    const late = model.search('item');
    await late;
    await model.nextPage();
    // Were the page read ahead for the older list used here, rows would repeat or be skipped; 40
    // different codes ending in `ST040` show that the second page follows the search's own
    // twentieth row.
    expect(new Set(codes(model)).size).toBe(40);
    expect(codes(model).at(-1)).toBe('ST040');

    // The read ahead fails once: reaching the end reads the page again.
    let fail = true;
    const failing = open('Home', null, {}, (q) => {
      // `after` is null for a first page, so that one passes. The first read beyond it is rejected
      // once, and later reads succeed.
      if (q.after === null || !fail) return stockPage(store.db, q);
      fail = false;
      return Promise.reject(new Error('disk I/O error'));
    });
    await failing.model.open();
    // Waits until the read ahead has really been tried; before that, an empty hand would prove
    // nothing.
    await vi.waitFor(() => expect(fail).toBe(false));
    expect(failing.model.nextPageInHand).toBe(false);
    await failing.model.nextPage();
    expect(codes(failing.model)).toHaveLength(40);
    expect(new Set(codes(failing.model)).size).toBe(40);
  });

  it('opens the detail of a tapped row in the enquiry, and goes home on back', async () => {
    const { model, details, home, closed } = open('Home', null);
    await model.open();
    await model.select(rowOf(model, 'ST001'));
    expect(details).toEqual([{ code: 'ST001', description: 'Item 1', onHand: '10', uom: 'PCS', unitPrice: '100', committed: '0' }]);
    model.back();
    // In the enquiry, back calls `goHome` and passes nothing to `close`, as there is no document
    // to give back.
    expect(home()).toBe(1);
    expect(closed).toEqual([]);
  });
});

describe('item selection into a document', () => {
  it('a single pick replaces the lone empty line with the item line and its memo lines, in the document handed in', async () => {
    const doc = document(231, { t24: '*', n4: 2, n10: 70, n14: 3.5 });
    const { model, closed } = open('Entry', doc);
    await model.open();
    await model.select(rowOf(model, 'ST001'));
    expect(closed).toEqual([doc]);
    // `toEqual` above would also accept an equal copy; `toBe` requires the same object, which the
    // caller goes on using.
    expect(closed[0]).toBe(doc);
    const [item, m1, m2] = doc.dtls!;
    expect(doc.dtls).toHaveLength(3);
    // With operator `*` and rate 2 the price of 100 becomes 100 / 2 = 50.
    expect([item.t2, item.n1, item.n49, item.n8, item.n6, item.n44, item.t10, item.n7, item.n5, item.onhand]).toEqual([
      'ST001', 'K1', 50, 1, 1, 1, 'PCS', '41', 0, 10,
    ]);
    // These four values are the header's `n11`, `n13`, `n12` and `n54`, in that order.
    expect([item.n35, item.n36, item.n37, item.n30]).toEqual(['TX', 0, 5, 'T5']);
    // A memo line carries its text in `t3`, price 0 and the header's `n10` and `n14`. Its `n5` is
    // 1 where the item line has 0, which tells the two kinds apart.
    expect([m1, m2].map((m) => [m.t3, m.n5, m.n8, m.n49, m.n38, m.n23])).toEqual([
      ['keep dry', 1, 1, 0, 70, 3.5],
      ['promotion 10+1', 1, 1, 0, 70, 3.5],
    ]);
  });

  it('converts the price by the rate operator', async () => {
    // The operator works inversely on the price of 100: `*` divides by the rate, giving 50, and
    // `/` multiplies, giving 200. Without an operator the price stays 100, and without a rate it
    // becomes 0.
    const cases: [string | null, number | null, number][] = [['*', 2, 50], ['/', 2, 200], [null, 2, 100], ['*', null, 0]];
    for (const [t24, n4, price] of cases) {
      const doc = document(211, { t24, n4 });
      const { model } = open('Entry', doc);
      await model.open();
      await model.select(rowOf(model, 'ST005'));
      expect(doc.dtls![0].n49, `${t24} ${n4}`).toBe(price);
    }
  });

  it('keeps a document with a real line and an empty one, and appends', async () => {
    const h = new INV001({ transType: 421 });
    const real = new INV002({ t2: 'OLD', t3: 'Old line' });
    const doc = document(421, {}, [real, emptyLine(h)]);
    const { model } = open('Entry', doc);
    await model.open();
    await model.select(rowOf(model, 'ST003'));
    // An empty line is replaced only when it is the sole line. Beside a real one it stays, and the
    // picked item and its memo go to the end.
    expect(doc.dtls!.map((l) => l.t2 || l.t3)).toEqual(['OLD', '', 'ST003', 'fragile']);
  });

  it('multiple choice keeps marks by item across searches; unmarking removes that item and its memos; ok appends', async () => {
    const doc = document(231);
    const { model, closed } = open('Entry', doc);
    await model.open();
    model.setMultipleChoice(true);
    await model.select(rowOf(model, 'ST001'));
    await model.search('item 3');
    await model.select(rowOf(model, 'ST003'));
    expect(model.state.markedCount).toBe(2);
    await model.search('');
    // Marks follow the item's key and not its row, so `K1` is still marked after a search that did
    // not list it.
    expect(model.isMarked('K1')).toBe(true);
    expect(model.isMarked('K2')).toBe(false);
    await model.select(rowOf(model, 'ST001'));
    expect(model.state.markedCount).toBe(1);
    expect(closed).toEqual([]);
    // Marking leaves the document untouched; the lines are written only by `ok`, which here also
    // replaces the lone empty line.
    expect(doc.dtls).toHaveLength(1);
    model.ok();
    expect(closed[0]).toBe(doc);
    expect(doc.dtls!.map((l) => l.t2 || l.t3)).toEqual(['ST003', 'fragile']);
  });

  it('back after marking gives the document back without the marked lines', async () => {
    const doc = document(231);
    const { model, closed } = open('Entry', doc);
    await model.open();
    model.setMultipleChoice(true);
    await model.select(rowOf(model, 'ST004'));
    model.back();
    expect(closed[0]).toBe(doc);
    expect(doc.dtls!.map((l) => l.t2)).toEqual(['']);
  });

  it('ok with nothing picked empties a lone empty line; skip adds one empty line only when there is none', async () => {
    const a = document(231);
    const first = open('Entry', a);
    // Called without opening the list first: `ok` does not depend on loaded rows.
    first.model.ok();
    expect(a.dtls).toEqual([]);

    const b = document(231);
    open('Entry', b).model.skip();
    expect(b.dtls).toHaveLength(1);

    const c = document(231, {}, [new INV002({ t2: 'X', t3: 'Y' })]);
    open('Entry', c).model.skip();
    expect(c.dtls!.map((l) => l.t2)).toEqual(['X', '']);
  });

  it('from a line editor a tap gives back the 12 texts and leaves the lines alone', async () => {
    const doc = document(231);
    const { model, closed } = open('fromDetail', doc);
    await model.open();
    await model.select(rowOf(model, 'ST002'));
    // The receiver gets these texts by position only, so their order is part of the contract: key,
    // code, on hand, description and so on, with all numbers as text.
    expect(closed).toEqual([['K2', 'ST002', '10', 'Item 2', 'Food', '100', 'PCS', '41', '0', '1', '1', 'W1']]);
    expect(doc.dtls).toHaveLength(1);
  });

  it('a document of another kind ignores taps; a transfer request has no multiple choice but gets memo lines', async () => {
    const other = document(0);
    const o = open('Entry', other);
    await o.model.open();
    await o.model.select(rowOf(o.model, 'ST001'));
    expect(o.closed).toEqual([]);
    expect(other.dtls).toHaveLength(1);

    const transfer = document(430);
    const t = open('Entry', transfer);
    // Known from the document's type as soon as the model is made, before any page is in.
    // Switching multiple choice on afterwards has no effect, so the next tap closes as a single
    // pick.
    expect(t.model.state.noMultipleChoice).toBe(true);
    await t.model.open();
    t.model.setMultipleChoice(true);
    await t.model.select(rowOf(t.model, 'ST003'));
    expect(t.closed[0]).toBe(transfer);
    expect(transfer.dtls!.at(-1)!.n5).toBe(1);
  });

  it('a second tap while the first pick closes adds nothing', async () => {
    const doc = document(231);
    const { model, closed } = open('Entry', doc);
    await model.open();
    // Both taps start before either has finished, so the second must be refused while the first is
    // still under way; otherwise the document would get two items and close twice.
    await Promise.all([model.select(rowOf(model, 'ST005')), model.select(rowOf(model, 'ST006'))]);
    expect(closed).toHaveLength(1);
    expect(doc.dtls!.map((l) => l.t2)).toEqual(['ST005']);
  });
});

describe('refresh and the online dot', () => {
  it('refreshes only online; without a link it says so', async () => {
    const offline = open('Home', null, { mode: 'Offline' });
    await offline.model.refresh();
    // In mode `Offline` a refresh ends silently; the `connection` message is kept for mode
    // `Online` with no link.
    expect(offline.toasts).toEqual([]);

    const { model, toasts } = open('Home', null);
    await model.open();
    model.connectivity({ kind: 'none', reachable: false });
    expect(model.state.online).toBe(false);
    await model.refresh();
    expect(toasts).toEqual(['connection']);
    // The kind of link decides, not `reachable`: wifi turns the flag back on even when the server
    // cannot be reached.
    model.connectivity({ kind: 'wifi', reachable: false });
    expect(model.state.online).toBe(true);
    model.connectivity({ kind: 'ethernet', reachable: true });
    expect(model.state.online).toBe(true);
  });
});
