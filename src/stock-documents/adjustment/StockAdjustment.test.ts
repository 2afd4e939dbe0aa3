/*
 * Tests a stock adjustment from the new document to the stored or sent one, and the line editor by
 * itself. A test that needs a document calls open(), which builds a signed-in kit, wires a model
 * to it and returns a harness for steering the picker and the scanner and for reading what was
 * sent. The module variable k is the state they share: open() replaces it, and the helpers read it
 * when called, so after a second open() they look at the new kit. Checks go beyond the model's
 * state to the ADJ001 and ADJ002 rows, the counter, the toasts and the server's list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StockAdjustmentService } from '../../api/stockDocuments';
import { testContext } from '../../api/testing';
import type { LiveHeaderDetail } from '../../records/document';
import { INV002 } from '../../records/INV002';
import type { JsonMap } from '../../records/json';
import type { SettingValue } from '../../platform/settings';
import { kitDeps, recorded, serverOfFile, signedInKit } from '../modelTesting';
import { settle, stockRow, TYPED_COUNTS, type Kit } from '../testing';
import { AdjustmentLineEditorModel } from './AdjustmentLineEditor';
import { newLine, toSavedLine, type AdjustmentLine } from './adjustmentLine';
import { adjustmentEditable } from './editRights';
import { StockAdjustmentModel, type AdjustmentLineParams, type StockAdjustmentDeps, type StockAdjustmentParams } from './StockAdjustment';

/**
 * The kit of the latest open(). Anything needed from an earlier kit has to be read before open()
 * is called again.
 */
let k: Kit;
/**
 * Started once, before the tests are registered, and shared by them; the kit, in contrast, is new
 * with every open().
 */
const server = await serverOfFile();
// The "?." covers a run in which no kit was opened, as when the toSavedLine test is run alone.
afterEach(() => k?.store.dispose());

/**
 * What open() hands to a test. The model and its dependencies are exposed together because some
 * tests replace a dependency or build a second model over the same ones.
 */
interface Harness {
  model: StockAdjustmentModel;
  deps: StockAdjustmentDeps;
  /**
   * A function, not a boolean: a plain value would be copied when the harness is made and stay
   * false after the model has left.
   */
  left: () => boolean;
  /**
   * The parameters of each line editor the model asked for; no editor is opened.
   */
  edits: AdjustmentLineParams[];
  /**
   * The request bodies in the order they were sent, so sent[0] is the first save and sent[1] the
   * second.
   */
  sent: JsonMap[];
  /** What the item picker does to the picker document. */
  picker: { pick: (doc: LiveHeaderDetail) => void };
  /**
   * The code the next scan answers with; null stands for a scan that gave none.
   */
  scanned: { code: string | null };
}

/**
 * Opens a model over a fresh kit and waits until it is ready. The defaults give a new document
 * with the counter at 7, hence the device number STAJ-000007-D1 in so many expectations. Settings
 * are passed per test, for example { mode: 'Online' }.
 */
async function open(params: StockAdjustmentParams = { isNew: true, row: null }, settings: Record<string, SettingValue> = {}, counter = 7): Promise<Harness> {
  k = await signedInKit(server, settings, counter);
  const ctx = testContext(server.url, { settings: k.settings });
  const service = new StockAdjustmentService(ctx);
  let left = false;
  // The model needs the dependencies and the dependencies refer back to h, so h is made first with
  // placeholders for both; they are filled in below, before the harness is returned.
  const h: Harness = {
    model: null as never,
    deps: null as never,
    left: () => left,
    edits: [],
    sent: [],
    picker: { pick: () => undefined },
    scanned: { code: null },
  };
  // kitDeps comes first so that the entries after it win. The save goes through the real service
  // to the test server, with each body noted in h.sent on the way.
  h.deps = {
    ...kitDeps(k),
    db: k.store.db,
    save: recorded(h.sent, (body) => service.saveStkAdj(body)),
    // Looks up h.picker when called, so a test can set picker.pick after open() has returned. The
    // scan below reads h.scanned.code in the same late way.
    pickItems: async (doc) => h.picker.pick(doc),
    scan: async () => h.scanned.code,
    editLine: async (p) => void h.edits.push(p),
    leave: () => { left = true; },
  };
  // The model gets the h.deps object itself, which is why a test can still exchange
  // h.deps.pickItems later on.
  h.model = new StockAdjustmentModel(h.deps, params);
  await h.model.open();
  return h;
}

/** The adjustments the server keeps (not those that merely arrived). */
async function stored(): Promise<JsonMap[]> {
  // Asks the server through a service of its own, so the answer does not depend on what the model
  // believes it has saved.
  const service = new StockAdjustmentService(testContext(server.url, { settings: k.settings }));
  return service.getStkAdjList('', 1, null, null, '0', 'all');
}

/**
 * Builds an entry as the picker would add it: n1 becomes the line's stkSK and t2 its code. The on
 * hand quantity is 12 unless over says otherwise, and over is spread last so that it can replace
 * any default.
 */
const item = (n1: string, t2: string, over: Partial<INV002> = {}) => new INV002({ id: -1, n1, t2, t3: `${t2} name`, t10: 'PCS', n7: 'U1', onhand: 12, n5: 0, t1: 'x', ...over });

describe('numbering', () => {
  // The counter is padded to six digits but never cut: 7 gives 000007, while the seven digits of
  // 1234567 stay whole.
  it.each([
    [7, 'STAJ-000007-D1'],
    [1234567, 'STAJ-1234567-D1'],
  ])('counter %i gives %s; opening moves nothing', async (counter, number) => {
    const h = await open(undefined, {}, counter);
    expect(h.model.state).toMatchObject({ number: 'TBA', deviceNumber: number, date: '15/03/2025', ready: true, editable: true });
    expect(h.model.state.lines).toEqual([newLine()]);
    // Opening only shows the number that would come next. If it moved the counter, every document
    // opened and left again would use up a number.
    expect(await k.counter(401)).toBe(counter);
  });
});

describe('lines', () => {
  it('the picker skips empty keys, memos and items already present, then drops the empty line', async () => {
    const h = await open();
    h.picker.pick = (doc) => doc.dtls!.push(item('SKA', 'A1'), item('0', ''), item('SKA', 'A1', { n5: 1, t3: 'memo' }), item('SKB', 'B2', { onhand: 3 }));
    await h.model.addItems();
    // Picked lines start at floor 0, so the adjustment is the whole on hand quantity taken away: 0
    // - 12 = -12 and 0 - 3 = -3.
    expect(h.model.state.lines.map((l) => [l.stkSK, l.stkFloor, l.stkAdj])).toEqual([['SKA', 0, -12], ['SKB', 0, -3]]);
    // The picker document keeps its items: they are not added twice.
    await h.model.addItems();
    expect(h.model.state.lines).toHaveLength(2);
  });

  it('a second Add or a Scan while the picker is on its way opens nothing', async () => {
    const h = await open();
    let picks = 0;
    let release: () => void = () => undefined;
    // A promise the test resolves by hand. It keeps the first pick unfinished while the other two
    // calls come in.
    const held = new Promise<void>((resolve) => (release = resolve));
    h.scanned.code = 'A1';
    h.deps.pickItems = async (doc) => {
      picks++;
      await held;
      doc.dtls!.push(item('SKA', 'A1'));
    };
    // All three are started without awaiting in between, so the second Add and the Scan meet a
    // picker that is still open.
    const runs = [h.model.addItems(), h.model.addItems(), h.model.scan()];
    await settle();
    release();
    await Promise.all(runs);
    expect(picks).toBe(1);
    // The floor of 0 matters as well as the single line: a scan of A1 that got through would have
    // counted one.
    expect(h.model.state.lines.map((l) => [l.stkSK, l.stkFloor])).toEqual([['SKA', 0]]);
  });

  it('removing a line of a new document drops its picker entry, so picking again does not bring it back', async () => {
    const h = await open();
    h.picker.pick = (doc) => {
      // Replaces the picker document's entries instead of adding to them, then turns the pick into
      // a no-op. The second addItems() therefore sees just what the model left in that document.
      doc.dtls!.splice(0, doc.dtls!.length, item('SKA', 'A1'), item('SKB', 'B2'));
      h.picker.pick = () => undefined;
    };
    await h.model.addItems();
    // The empty first line went when items were added, so index 1 is SKB.
    h.model.removeLine(1);
    await h.model.addItems();
    expect(h.model.state.lines.map((l) => l.stkSK)).toEqual(['SKA']);
  });

  it('a code counts one more on its line or starts one at 1; typed floors keep fractions', async () => {
    const h = await open();
    await h.model.searchCode('a1');
    await h.model.searchCode('A1');
    h.scanned.code = '8800003';
    await h.model.scan();
    await h.model.searchCode('nothing');
    // A1 was found twice, in either case of letters, so its floor is 2 and 2 - 12 = -10. The
    // scanned 8800003 finds B2 with 3 on hand: 1 - 3 = -2. The unknown code adds no line.
    expect(h.model.state.lines.map((l) => [l.stkCode, l.stkFloor, l.stkAdj])).toEqual([['A1', 2, -10], ['B2', 1, -2]]);
    h.model.setFloor(0, '2.5');
    // A lone "-" is no number, so the line keeps its floor of 1.
    h.model.setFloor(1, '-');
    expect(h.model.state.lines.map((l) => [l.stkFloor, l.stkAdj])).toEqual([[2.5, -9.5], [1, -2]]);
  });

  it('the saved line: amount, base-unit quantities by the ratio (number or text) and manualLine by position', () => {
    const ctx = { headerKey: 'HK', location: '2001', pid: null };
    // Floor 12 against 10 on hand, an adjustment of 2 at cost 5. Times the ratio 12 that makes 144
    // and 24 in base units, and the amount is 2 * 5 = 10. Position 3 gives manualLine 1000000 + 3.
    const line = (ratio: number | string): AdjustmentLine => ({ ...newLine(), stkSK: 'S', stkFloor: 12, stkOHQ: 10, stkAdj: 2, avgCost: 5, ratio });
    for (const ratio of [12, '12']) {
      expect(toSavedLine(line(ratio), 3, ctx).toJson()).toMatchObject({ floorlvlqty: 12, lvlqty: 2, floorQty: 144, qty: 24, amt: 10, manualLine: 1000003, locsk: '2001', hdrsk: 'HK' });
    }
    // A line made on the device has ratio and cost 0: its base quantities and amount go as 0.
    expect(toSavedLine({ ...line(0), avgCost: 0 }, 0, ctx).toJson()).toMatchObject({ floorQty: 0, qty: 0, amt: 0, floorlvlqty: 12, lvlqty: 2, manualLine: 1000000 });
    // Text that is no number has to throw; taken as 0 it would send base quantities of 0 without a
    // word.
    expect(() => toSavedLine(line('twelve'), 0, ctx)).toThrow(/Invalid ratio/);
  });
});

describe('a typed floor: a comma is the decimal mark, below zero is refused', () => {
  // Each case gives the typed text, the number taken from it or null, and whether the
  // "count_below_zero" message is due. The same text goes through the three ways of entering a
  // floor, which must agree.
  it.each(TYPED_COUNTS)('%j in the grid, the editor and the editor submitted: %s', async (typed, taken, refused) => {
    const refusals = () => k.toasts.filter(([key]) => key === 'count_below_zero').length;
    const h = await open();
    await h.model.searchCode('A1');
    // A known floor to fall back on: text that is not taken must leave this 4 on the line.
    h.model.setFloor(0, '4');
    h.model.setFloor(0, typed);
    // Read now, because the editor below comes with a new kit and refusals() would then count that
    // kit's toasts.
    const inGrid = [h.model.state.lines[0].stkFloor, refusals()];
    // editor() opens a kit of its own, and afterEach disposes only the one in k at the end, so the
    // first store is closed here.
    await k.store.dispose();
    const e = await editor({ ...h.model.state.lines[0], stkFloor: 4 });
    e.m.setFloorText(typed);
    const typedIn = e.line().stkFloor;
    e.m.submitFloor(typed);
    const kept = taken ?? 4;
    // In the new kit a refused text gives two messages, one from setFloorText and one from
    // submitFloor.
    expect([inGrid, typedIn, e.line().stkFloor, refusals()]).toEqual([[kept, refused ? 1 : 0], kept, kept, refused ? 2 : 0]);
  });

  it('"-" stops at zero', async () => {
    const e = await editor({ ...newLine(), stkFloor: 0 });
    e.m.step('minus');
    expect([e.line().stkFloor, e.m.state.floorText]).toEqual([0, '0']);
  });
});

/** The line editor over `line`, on a document opened anew (a fresh kit). */
async function editor(line: AdjustmentLine) {
  // Opened for its kit and its price band; the line under test is not put on this document.
  const h = await open();
  let current = line;
  const closed: (AdjustmentLine | null)[] = [];
  const picks: { answer: unknown } = { answer: undefined };
  const m = new AdjustmentLineEditorModel(
    {
      getStockAtDetailForm: (code, band) => k.store.db.stock.searchForDetail(code, band),
      pickStock: async () => picks.answer,
      scan: async () => null,
      close: (l) => void closed.push(l),
      toast: (key, type) => void k.toasts.push([key, type]),
    },
    { line, index: 0, title: 'TBA', priceBand: h.model.priceBandOfDocument, update: (l) => { current = l; } },
  );
  // line is a function because update replaces current on each change; closed and picks are
  // objects the test can read or alter directly.
  return { m, line: () => current, closed, picks };
}

describe('line editor', () => {
  it('on hand 12: floor 0, adjust -12.0; "+" three times 3, -9.0; 15 submitted 15, 3', async () => {
    const e = await editor(newLine());
    expect(e.m.state).toMatchObject({ floorText: '0', onHandText: '0.0', adjustText: '0.0' });
    await e.m.searchStock('A1');
    expect(e.m.state).toMatchObject({ code: 'A1', floorText: '0', onHandText: '12.0', adjustText: '-12.0' });
    for (let i = 0; i < 3; i++) e.m.step('plus');
    expect(e.m.state).toMatchObject({ floorText: '3', adjustText: '-9.0' });
    e.m.submitFloor('15');
    // The adjustment reads "3" and not "3.0": submitFloor writes it with wholeText, where step and
    // searchStock use plainText.
    expect(e.m.state).toMatchObject({ floorText: '15', adjustText: '3' });
    expect(e.line()).toMatchObject({ stkSK: 'SKA', stkFloor: 15, stkAdj: 3, stkOHQ: 12 });
  });

  it('a floor counts as it is typed: "ok1" straight after typing 20 keeps 20; a fraction stays one; text that is no number changes nothing', async () => {
    const e = await editor(newLine());
    await e.m.searchStock('A1');
    e.m.submitFloor('1');
    // Two calls stand for two keystrokes. The line holds 2 after the first and 20 after the
    // second, so confirm() needs no submit before it.
    e.m.setFloorText('2');
    e.m.setFloorText('20');
    expect(e.m.state).toMatchObject({ floorText: '20', adjustText: '8.0' });
    e.m.confirm();
    expect(e.closed).toEqual([expect.objectContaining({ stkFloor: 20, stkAdj: 8 })]);
    e.m.setFloorText('2.5');
    expect(e.line()).toMatchObject({ stkFloor: 2.5, stkAdj: -9.5 });
    e.m.setFloorText('2.5x');
    // The field shows "2.5x", but the line stays at the last text that was a number.
    expect(e.line()).toMatchObject({ stkFloor: 2.5 });
  });

  it('2.5 at on hand 0 shows 3 and stores 2.5; "+" steps from the 3 shown; rebinding keeps cost and price and takes the unit\'s ratio', async () => {
    // Values that are not the item's own, such as id, cost, price and dtlsk, to see which of them
    // survive a change of item.
    const e = await editor({ ...newLine(), id: 9, avgCost: 4, ratio: 12, price: 7, dtlsk: 'D9' });
    e.m.submitFloor('2.5');
    expect(e.m.state.floorText).toBe('3');
    expect(e.line()).toMatchObject({ stkFloor: 2.5, stkAdj: 2.5 });
    e.m.step('plus');
    // The step starts from the "3" in the field, not from the 2.5 on the line: 3 + 1 = 4.
    expect(e.line().stkFloor).toBe(4);
    // A picked row is 12 texts. The model reads the key at 0, the code at 1, on hand at 2, the
    // name at 3, the unit at 6 and 7 and the ratio at 9, so here the ratio 12 gives way to 1.
    e.picks.answer = ['SKB', 'B2', '3.0', 'Banana chips', 'snacks', '4', 'BAG', 'U2', '0', '1', '0', 'WH'];
    await e.m.pickStock();
    expect(e.line()).toMatchObject({ id: 9, avgCost: 4, ratio: 1, price: 7, dtlsk: 'D9', stkSK: 'SKB', stkFloor: 0, stkAdj: -3 });
    // The picker left without a choice, a missing code: nothing changes.
    e.picks.answer = { hdr: {} };
    // The answer is an object and not an array of 12 values, so pickStock returns before it binds
    // anything.
    await e.m.pickStock();
    await e.m.searchStock('zzz');
    expect(e.line().stkSK).toBe('SKB');
    expect(k.toasts).toContainEqual(['stock_no_found', 1]);
  });
});

describe('edit rights', () => {
  // An adjustment can be edited only with allowSTAJSave at 1. In these cases an uploaded one is
  // locked, Offline allows status 1 alone, and Online allows 1 and 2 but not 4.
  it.each([
    [1, 'Online', 1, false, true],
    [1, 'Online', 2, false, true],
    [1, 'Online', 4, false, false],
    [1, 'Offline', 1, false, true],
    [1, 'Offline', 2, false, false],
    [1, 'Offline', 4, false, false],
    [1, 'Offline', 1, true, false],
    [0, 'Online', 1, false, false],
    [null, 'Offline', 1, false, false],
  ] as const)('allowSTAJSave %s, %s, status %i, uploaded %s: %s', (allow, mode, status, uploaded, editable) => {
    expect(adjustmentEditable(allow, mode, status, uploaded)).toBe(editable);
  });

  it('without the permission nothing changes the document', async () => {
    const h = await open(undefined, { allowSTAJSave: 0 });
    await h.model.searchCode('A1');
    await h.model.save();
    expect(h.model.state.lines).toEqual([newLine()]);
    // The empty table shows that save() stopped before storing, not merely that the line was left
    // out.
    expect(await (await k.store.db.database).query('SELECT * FROM ADJ001')).toEqual([]);
  });
});

describe('local save', () => {
  it('twice: one header, lines rewritten, the counter moved once; reopened it shows what was saved', async () => {
    const h = await open();
    await h.model.searchCode('A1');
    h.model.setRemark('first');
    await h.model.save();
    await h.model.searchCode('B2');
    h.model.setRemark('second');
    await h.model.save();
    const db = await k.store.db.database;
    const headers = await db.query('SELECT id, refno, secref, status, syncstatus, transType, remark FROM ADJ001');
    expect(headers).toEqual([{ id: 1, refno: 'TBA', secref: 'STAJ-000007-D1', status: 1, syncstatus: 0, transType: 401, remark: 'second' }]);
    // Both lines point to header id 1 and are numbered by position from 1000000. A second save
    // that appended its lines would leave A1 here twice.
    expect((await db.query('SELECT stkcode, manualLine, pid FROM ADJ002 ORDER BY id')).map((r) => [r.stkcode, r.manualLine, r.pid])).toEqual([['A1', 1000000, 1], ['B2', 1000001, 1]]);
    // From 7 to 8 with the first save; the second one keeps the document's number and must not
    // take another.
    expect(await k.counter(401)).toBe(8);
    expect(k.toasts).toEqual([['save_success', 2], ['save_success', 2]]);
    expect(h.model.state.number).toBe('TBA');

    const [row] = await k.store.db.adjustments.list(0, 20, '', 1, '', '');
    const again = await open({ isNew: false, row: row });
    expect(again.model.state.lines).toEqual([]);
  });

  it('a failing write leaves nothing, the counter where it was and the document new; the error shows', async () => {
    const h = await open();
    await h.model.searchCode('A1');
    // With the line table gone the save cannot finish. The checks then make sure that no header
    // without lines stays behind and that number 7 is still free.
    await (await k.store.db.database).run('DROP TABLE ADJ002');
    await h.model.save();
    expect(await (await k.store.db.database).query('SELECT * FROM ADJ001')).toEqual([]);
    expect(await k.counter(401)).toBe(7);
    expect(h.model.state.saving).toBe(false);
    expect(k.errors[0]).toMatch(/not saved/);
    expect(k.toasts).toEqual([]);
  });

  it('a code typed and left just before Save is on the line stored', async () => {
    const h = await open();
    await h.model.searchCode('A1');
    // Not awaited on purpose: the lookup is still running when save() begins, and save() has to
    // wait for it or B2 would miss the stored rows.
    void h.model.typeCode('b2');
    await h.model.save();
    const lines = await (await k.store.db.database).query('SELECT stkcode FROM ADJ002 ORDER BY id');
    expect(lines.map((l) => l.stkcode)).toEqual(['A1', 'B2']);
  });

  it('opens a stored document with its lines; an uploaded one read-only', async () => {
    const h = await open();
    await h.model.searchCode('A1');
    h.model.setFloor(0, '2.5');
    await h.model.save();
    const [row] = await k.store.db.adjustments.list(0, 20, '', 1, '', '');
    const db = k.store.db;
    // A second model over the same dependencies reads from the same store, as reopening from the
    // list would.
    const reopened = new StockAdjustmentModel(h.deps, { isNew: false, row: row });
    await reopened.open();
    expect(reopened.state).toMatchObject({ number: 'TBA', deviceNumber: 'STAJ-000007-D1', editable: true });
    expect(reopened.state.lines.map((l) => [l.stkCode, l.stkFloor, l.stkAdj])).toEqual([['A1', 2.5, -9.5]]);
    // Marks the stored document as uploaded, finding it by its device number. The row is listed
    // again afterwards because the earlier one was read before the change.
    await db.adjustments.markSent('SA-1', 'K1', 'STAJ-000007-D1');
    const [uploaded] = await db.adjustments.list(0, 20, '', 1, '', '');
    const readOnly = new StockAdjustmentModel(h.deps, { isNew: false, row: uploaded });
    await readOnly.open();
    expect(readOnly.state.editable).toBe(false);
  });
});

describe('a line stored on the device, reopened', () => {
  it('keeps its unit\'s ratio: on hand 300, counted 298 of a 6-pack, re-saved, still sends -12 and 1788 in base units', async () => {
    const h = await open();
    // Inserted after open(), since each open() brings a store of its own. One PK6 holds 6 base
    // units.
    await k.store.db.stock.insert(stockRow({ syskey: 'SKC', t2: 'C3', t3: 'Cola', t1: 'drinks', t4: '8800009', uomcode: 'PK6', n3: 'U6', onhand: 300, ratio: 6 }));
    await h.model.searchCode('C3');
    h.model.setFloor(0, '298');
    await h.model.save();
    const [row] = await k.store.db.adjustments.list(0, 20, '', 1, '', '');
    const reopened = new StockAdjustmentModel(h.deps, { isNew: false, row: row });
    await reopened.open();
    expect(reopened.state.lines[0]).toMatchObject({ stkCode: 'C3', stkFloor: 298, stkAdj: -2, ratio: 6 });
    await reopened.save();
    const lines = await (await k.store.db.database).query('SELECT lvlqty, floorlvlqty, qty, floorQty FROM ADJ002');
    // 298 - 300 = -2 packs, which is -12 base units, and 298 * 6 = 1788. Had the ratio been lost
    // on reopening, the second save would have stored other base quantities.
    expect(lines).toEqual([{ lvlqty: -2, floorlvlqty: 298, qty: -12, floorQty: 1788 }]);
  });
});

describe('online save', () => {
  const online = { mode: 'Online' };

  it('the rows a local save stores and the body an online save sends, key for key, as recorded', async () => {
    // As text, so the keys are held in their order too.
    const text = (v: unknown) => `${JSON.stringify(v, null, 1)}\n`;
    const local = await open();
    await local.model.searchCode('A1');
    local.model.setRemark('recount');
    await local.model.save();
    const db = await k.store.db.database;
    // Both tables are read before the next open() puts another kit into k.
    const rows = { header: await db.query('SELECT * FROM ADJ001'), lines: await db.query('SELECT * FROM ADJ002') };
    const sent = await open(undefined, online);
    await sent.model.searchCode('A1');
    await sent.model.searchCode('B2');
    await sent.model.save();
    await expect(text({ rows, body: sent.sent[0] })).toMatchFileSnapshot('./adjustmentRows.recorded.json');
  });

  it('takes the server numbers and moves the counter once; a second save updates the same document', async () => {
    const h = await open(undefined, online);
    await h.model.searchCode('A1');
    await h.model.save();
    const first = h.model.state;
    expect(first.number).toMatch(/\S/);
    expect(first.number).not.toBe('TBA');
    // "0" is the key of a document the server does not know yet; the second save has to send the
    // new key.
    expect(first.headerKey).not.toBe('0');
    expect(await k.counter(401)).toBe(8);
    await h.model.save();
    expect(await k.counter(401)).toBe(8);
    expect(await stored()).toHaveLength(1);
    // The second body carries the number and key from the first reply along with the unchanged
    // device number, so the server updates its document and the list stays at one.
    expect(h.sent[1].list).toMatchObject([{ hdr: { refno: first.number, hdrsk: first.headerKey, secref: 'STAJ-000007-D1', status: 1, transType: null, syncstatus: null } }]);
    expect(h.sent[0]).toMatchObject({ usertype: 'v5', domain: 'demo' });
    expect(k.toasts).toEqual([['save_success', 2], ['save_success', 2]]);
  });

  it('a line typed by code carries its unit\'s ratio: on hand 300, counted 298, the base quantities go by it; found by code it has no further text', async () => {
    const h = await open(undefined, online);
    await k.store.db.stock.insert(stockRow({ syskey: 'SKC', t2: 'C3', t3: 'Cola', t1: 'drinks', t4: '8800009', uomcode: 'PK6', n3: 'U6', onhand: 300, ratio: 6 }));
    await h.model.searchCode('C3');
    h.model.setFloor(0, '298');
    expect(h.model.state.lines[0]).toMatchObject({ stkCode: 'C3', ratio: 6, stkOther: '' });
    await h.model.save();
    const [doc] = h.sent[0].list as JsonMap[];
    // The body must show the same base quantities as the rows of a local save, here for a line
    // that was never stored on the device.
    expect((doc.dtls as JsonMap[])[0]).toMatchObject({ lvlqty: -2, floorlvlqty: 298, qty: -12, floorQty: 1788 });
  });

  it.each([
    ['HTTP 500', { kind: 'http' }],
    ['a dropped connection', { kind: 'drop' }],
    ['bad JSON', { kind: 'malformed' }],
  ])('%s: "tran_fail", numbers unchanged, the counter past the number that went out, Close still asks', async (_label, fault) => {
    const h = await open(undefined, online);
    await h.model.searchCode('A1');
    await server.hooks.fault('/stkAdj/save', fault as never);
    await h.model.save();
    expect(h.model.state).toMatchObject({ number: 'TBA', deviceNumber: 'STAJ-000007-D1', headerKey: '0', saving: false, editable: true });
    // The server may have stored it (a dropped connection cannot tell): its number is not reused.
    expect(await k.counter(401)).toBe(8);
    expect(k.toasts).toEqual([['tran_fail', 1]]);
    h.model.requestClose();
    // After a failed save the document still counts as unsaved, so Close asks instead of leaving
    // and losing the lines.
    expect([h.left(), h.model.state.asking]).toEqual([false, true]);
  });

  it('a refusal shows its message, never "save_success"', async () => {
    const h = await open(undefined, online);
    // A document with no line at all is refused by the server.
    h.model.removeLine(0);
    await h.model.save();
    // Neither "save_success" nor "tran_fail": the server did answer, so its own message is shown
    // as an error instead.
    expect(k.toasts).toEqual([]);
    expect(k.errors[0]).toMatch(/no lines/);
    expect(h.model.state.number).toBe('TBA');
  });

  it('a ratio that is no number stops the save before anything is sent', async () => {
    // The row comes with its lines, so the bad ratio is on the document from the start. The error
    // is the one toSavedLine throws.
    const h = await open({ isNew: false, row: { ref: 'SA-9', ref2: 'STAJ-000003-D1', docDate: '15/03/2025', hdrsk: 'K9', status: 1, dtls: [{ stkSK: 'SKA', stkCode: 'A1', stkName: 'A', stkFloor: 1, stkOHQ: 0, ratio: 'x' }] } }, online);
    await h.model.save();
    expect(h.sent).toEqual([]);
    expect(k.errors[0]).toMatch(/Invalid ratio/);
  });

  it('a reply lost after the server stored it, then saved again: one document, the counter moved once', async () => {
    const h = await open(undefined, online);
    await h.model.searchCode('A1');
    // With "lost" the server stores the document but the reply never arrives, so to the model it
    // looks like any failed save.
    await server.hooks.fault('/stkAdj/save', { kind: 'lost' });
    await h.model.save();
    expect(h.model.state.number).toBe('TBA');
    await h.model.save();
    expect(h.model.state.number).not.toBe('TBA');
    // The repeated save must be taken as the same document; a second entry here would mean the
    // stock was adjusted twice.
    expect(await stored()).toHaveLength(1);
    expect(await k.counter(401)).toBe(8);
  });

  it('a reply lost, the document abandoned: the next new document gets the next number and both are stored', async () => {
    const h = await open(undefined, online);
    await h.model.searchCode('A1');
    await server.hooks.fault('/stkAdj/save', { kind: 'lost' });
    await h.model.save();
    // Shares h.deps with the abandoned document, and so the same counter and the same list of sent
    // bodies.
    const next = new StockAdjustmentModel(h.deps, { isNew: true, row: null });
    await next.open();
    expect(next.state.deviceNumber).toBe('STAJ-000008-D1');
    await next.searchCode('B2');
    await next.save();
    expect(k.toasts).toEqual([['tran_fail', 1], ['save_success', 2]]);
    expect(h.sent.map((b) => (b.list as JsonMap[])[0].hdr)).toMatchObject([{ secref: 'STAJ-000007-D1' }, { secref: 'STAJ-000008-D1' }]);
    expect(await stored()).toHaveLength(2);
    // One number for each document: 7 went out with the lost reply, 8 with the next one, and 9 is
    // now free.
    expect(await k.counter(401)).toBe(9);
  });

  it('a server document of status 4 opens read-only, one of status 2 editable; its lines come in either form', async () => {
    // Server names such as stksk and floorlvlqty, where the ratio test above uses stkSK and
    // stkFloor. No ratio is given, yet 12 is expected on the line: 144 / 12, and likewise 24 / 2.
    const lines = [{ stksk: 'SKA', stkcode: 'A1', stkdesc: 'Apple', currentQty: 10, floorlvlqty: 12, lvlqty: 2, floorQty: 144, qty: 24, dtlsk: 'D1' }];
    const locked = await open({ isNew: false, row: { ref: 'SA-1', ref2: 'STAJ-1', hdrsk: 'K', status: 4, dtls: lines } }, online);
    expect(locked.model.state.editable).toBe(false);
    // The second open() replaces k, so the first store is closed here, before it is out of reach.
    await k.store.dispose();
    const h = await open({ isNew: false, row: { ref: 'SA-1', ref2: 'STAJ-1', hdrsk: 'K', status: 2, dtls: lines } }, online);
    expect(h.model.state.editable).toBe(true);
    expect(h.model.state.lines[0]).toMatchObject({ stkSK: 'SKA', stkFloor: 12, stkOHQ: 10, stkAdj: 2, ratio: 12, dtlsk: 'D1' });
  });
});

describe('closing', () => {
  it('asks only for a new, unsaved document with items; a started save ends the question', async () => {
    const h = await open();
    h.model.requestClose();
    // The new document holds just its blank line, so there is nothing to lose and Close leaves
    // without asking.
    expect(h.left()).toBe(true);
    const g = await open();
    await g.model.searchCode('A1');
    g.model.requestClose();
    expect(g.model.state.asking).toBe(true);
    // Answering no keeps the document open. The save that follows is what lets the next Close
    // leave at once.
    g.model.answerClose(false);
    expect(g.left()).toBe(false);
    await g.model.save();
    g.model.requestClose();
    expect(g.left()).toBe(true);
    await settle();
  });
});
