// The warehouse picker and the two editors: the picker never offers the user's own warehouse,
// searches in any case and says when nothing matches; the editors work on copies, Save gives
// the copy and back gives nothing.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempStore, type TempStore } from '../db/testing';
import { CUSTOMER_PICKER_PATH } from '../customers/paths';
import { ENTRY_PATHS } from '../documents/entry/paths';
import { fixedClock } from '../platform/clock.fake';
import { MemorySettings } from '../platform/settings.fake';
import type { LiveHeaderDetail } from '../records/document';
import { INV002 } from '../records/INV002';
import { Warehouse } from '../records/referenceData';
import { StockTransferRequest, StockTransferRequestDetail } from '../records/transferRequest';
import { Navigator } from '../ui/navigation';
import { PATHS } from '../ui/paths';
import { TransferHeaderEditorModel } from './TransferHeaderEditor';
import { TransferLineEditorModel } from './TransferLineEditor';
import { TYPED_COUNTS } from './testing';
import { unitsOf } from '../db/tables/transferStore';
import { NO_DATA, WarehousePickerModel } from './WarehousePicker';

/**
 * Drives the warehouse picker and the transfer header and line editor models directly, without
 * rendering, on a temporary store refilled before each test. Where a model opens a page, the test
 * plays that page: it starts the call without awaiting it, closes the Navigator's top entry with
 * an answer, and then awaits the call. Awaiting first would hang, since the answer would never
 * come. Editor results start as 'none', so a close with undefined can be told from no close.
 */
let s: TempStore;
/**
 * `loc` equals MAIN's whsyskey, which makes Main Warehouse the user's own and keeps it out of the
 * picker.
 */
const settings = new MemorySettings({ loc: '2001', producttype: 'vaxo' });
/**
 * Supplies the 20240305 expected where a date is cleared.
 */
const clock = fixedClock('2024-03-05T10:00:00');
const log = () => undefined;
const VAN = new Warehouse({ whsyskey: '2002', whcode: 'VAN01', whname: 'Van One' });
const MAIN = new Warehouse({ whsyskey: '2001', whcode: 'WH01', whname: 'Main Warehouse' });

beforeEach(async () => {
  s = tempStore();
  // The lower-case van02 lets the search for VAN0 prove that case is ignored.
  await s.db.warehouses.insertMany([MAIN, VAN, new Warehouse({ whsyskey: '2003', whcode: 'van02', whname: 'Van Two' })]);
});
afterEach(() => s.dispose());

/**
 * A zero timeout fires after the promise callbacks already queued, letting a model get as far as
 * opening its page.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('warehouse picker', () => {
  it('offers every warehouse but the user own, by code or name in any case, and says when none matches', async () => {
    const p = new WarehousePickerModel({ settings, db: s.db, log });
    await p.open();
    expect(p.state.warehouses.map((w) => w.whcode)).toEqual(['VAN01', 'van02']);
    await p.setSearch('VAN0');
    expect(p.state.warehouses.map((w) => w.whcode)).toEqual(['VAN01', 'van02']);
    // "main" matches only the user's own warehouse by name, so the empty result shows that
    // searches leave it out as well.
    await p.setSearch('main');
    expect([p.state.warehouses.length, p.state.message]).toEqual([0, NO_DATA]);
    await p.clearSearch();
    expect(p.state.warehouses).toHaveLength(2);
    p.close();
    expect(await p.result).toBeUndefined();
  });

  it('shows a failed read as its message and keeps the list', async () => {
    // The first read succeeds and the search rejects, so the list from open() must survive beside
    // the error text.
    const p = new WarehousePickerModel({ settings, db: { warehouses: { all: async () => [VAN], search: async () => Promise.reject(new Error('disk I/O error')) } }, log });
    await p.open();
    await p.setSearch('x');
    expect([p.state.warehouses, p.state.message]).toEqual([[VAN], 'disk I/O error']);
  });
});

describe('header editor', () => {
  const header = new StockTransferRequest({ trID: 5, spcode: '3001', spname: 'Aung', secrefno: 'TR-1', docdate: '20240301', fromwh: 'VAN01', towh: 'WH01' });

  it('returns an edited copy with the chosen warehouse and customer; the given header is untouched', async () => {
    const nav = new Navigator(PATHS.home);
    let result: unknown = 'none';
    const m = new TransferHeaderEditorModel({ settings, clock, db: s.db, nav, close: (r) => (result = r), log }, { header, fromWarehouse: VAN, toWarehouse: MAIN });
    // A cleared date falls back to the clock's day, 20240305; the picked 2024-04-01 on the next
    // line is stored without dashes.
    m.setDate('post_date', null);
    m.setDate('due_date', '2024-04-01');
    const choosing = m.chooseWarehouse();
    await m.state.picker!.open();
    // With Main left out the list is VAN01, van02, so index 1 is Van Two.
    m.state.picker!.pick(m.state.picker!.state.warehouses[1]);
    await choosing;
    const picking = m.chooseCustomer();
    // The picker dialog of every local customer, not the customer list of listed ones.
    expect(nav.top).toMatchObject({ path: CUSTOMER_PICKER_PATH });
    nav.close(nav.top.key, { code: 'C0001', name: 'Shwe Taung Store' });
    await picking;
    m.save();
    const [copy, warehouse] = result as [StockTransferRequest, Warehouse];
    // The copy drops trID, spcode and spname, but keeps the reference and the document date, which
    // were not edited.
    expect(copy).toMatchObject({ trID: null, spcode: '', spname: '', secrefno: 'TR-1', docdate: '20240301', postdate: '20240305', duedate: '20240401', fromwh: 'van02', bpcode: 'C0001', bpname: 'Shwe Taung Store' });
    expect(warehouse.whname).toBe('Van Two');
    expect(header.fromwh).toBe('VAN01');
  });

  it('gives nothing back on back, and keeps the customer when the picker gives none', async () => {
    const nav = new Navigator(PATHS.home);
    let result: unknown = 'none';
    const m = new TransferHeaderEditorModel({ settings, clock, db: s.db, nav, close: (r) => (result = r), log }, { header, fromWarehouse: VAN, toWarehouse: MAIN });
    // An answer counts only with both a code and a name; each of these lacks at least one, so
    // bpcode stays empty.
    for (const answer of [null, { code: null, name: 'No code' }, { code: 'C9', name: '' }]) {
      const picking = m.chooseCustomer();
      nav.close(nav.top.key, answer);
      await picking;
      expect(m.state.copy.bpcode).toBe('');
    }
    m.back();
    expect(result).toBeUndefined();
  });
});

describe('line editor', () => {
  const line = new StockTransferRequestDetail({ trDetailID: 4, trID: 9, stockcode: 'ST00001', stockdesc: 'Green Tea', uom: 'PCS', qty: 2, fromwh: 'VAN01', towh: 'WH01' });

  async function editor(toast: (key: string) => void = () => undefined) {
    const conn = await s.db.database;
    // Two units of one item, with ratios 1 and 12, give the editor a unit choice.
    for (const [uom, ratio] of [['PCS', 1], ['DOZ', 12]] as const) {
      await conn.run("INSERT INTO stk001 (syskey, t2, uomcode, n3, unitprice, ratio, n2) VALUES ('1', 'ST00001', ?, '4', 10, ?, '0')", [uom, ratio]);
    }
    const nav = new Navigator(PATHS.home);
    const out: { result: unknown } = { result: 'none' };
    const m = new TransferLineEditorModel({ settings, db: s.db, units: (b, c) => unitsOf(s.db, b, c), nav, close: (r) => (out.result = r), toast, log }, { priceBand: '0', line, toWarehouse: MAIN });
    await m.open();
    return { m, nav, out };
  }

  it('edits quantity and unit on a copy, finds the from-warehouse by its code, and gives the copy on Save', async () => {
    const { m, out } = await editor();
    expect([m.state.units.map((u) => u.uomcode), m.state.chosenUnit, m.state.quantityText, m.state.fromWarehouse.whname]).toEqual([['PCS', 'DOZ'], 'PCS', '2.0', 'Van One']);
    // From 2 the steps go to 3, 2 and 1, shown as 1.0.
    m.increase();
    m.decrease();
    m.decrease();
    expect(m.state.quantityText).toBe('1.0');
    // Neither an empty text nor letters replace the quantity, which stays 1.
    m.setQuantity('');
    m.setQuantity('abc');
    expect(m.state.copy.qty).toBe(1);
    // Changing the unit does not convert the quantity: 1 PCS becomes 1 DOZ.
    m.chooseUnit('DOZ');
    m.save();
    expect(out.result).toMatchObject({ stockcode: 'ST00001', uom: 'DOZ', qty: 1, fromwh: 'VAN01', towh: 'WH01', trDetailID: null });
    expect(line.qty).toBe(2);
  });

  it.each(TYPED_COUNTS)('a quantity typed as %j: %s', async (typed, taken, refused) => {
    const toasts: string[] = [];
    const { m } = await editor((key) => toasts.push(key));
    m.setQuantity(typed);
    // When a case has no taken value the line's 2 stays, yet the field still shows the text as
    // typed; a refused one also raises a single toast.
    expect([m.state.copy.qty, m.state.quantityText, toasts]).toEqual([taken ?? 2, typed, refused ? ['count_below_zero'] : []]);
  });

  it('keeps 0 at 0, takes the item line the picker appended (not a memo), and gives nothing on back', async () => {
    const { m, nav, out } = await editor();
    m.setQuantity('0');
    m.decrease();
    expect(m.state.copy.qty).toBe(0);
    const searching = m.searchStock();
    // The stock list is opened after an asynchronous step, so nav.top would still be the earlier
    // page without this wait.
    await tick();
    expect(nav.top.path).toBe(ENTRY_PATHS.stockList);
    const doc = (nav.top.params as { document: LiveHeaderDetail }).document;
    // The memo row (n5 1, no code) comes last, so simply taking the last appended row would fail
    // here.
    doc.dtls!.push(new INV002({ t2: 'ST00002', t3: 'Rice', t10: 'BAG', n5: 0 }), new INV002({ t2: '', t3: 'memo', n5: 1 }));
    nav.close(nav.top.key, doc);
    await searching;
    // The new item brings its own unit, BAG, while the quantity stays at 0.
    expect(m.state.copy).toMatchObject({ stockcode: 'ST00002', stockdesc: 'Rice', uom: 'BAG', qty: 0 });
    m.back();
    expect(out.result).toBeUndefined();
  });
});
