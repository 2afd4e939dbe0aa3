// The line editor over the real stock tables: the arithmetic of its fields, the item search, the
// units, the memo lines OK writes, and what it writes into the line.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempStore, type TempStore } from '../../db/testing';
import { MemorySettings } from '../../platform/settings.fake';
import { LiveHeaderDetail } from '../../records/document';
import { INV002 } from '../../records/INV002';
import { EMPTIED_QUANTITY_ZEROES_DISCOUNT, LineEditorModel, type LineEditorRules } from './LineEditor';
import { seedLocalData } from './testing';

/**
 * Each test gets its own store, filled before it and disposed after it. That matters because some
 * tests change the stock tables themselves, by a new unit price or an extra memo, and those
 * changes must not reach the next test.
 */
let store: TempStore;
beforeEach(async () => {
  store = tempStore();
  await seedLocalData(store.db);
});
afterEach(() => store.dispose());

/**
 * Builds a document around the given lines. The header's '1602', 5 and 'CT5' are there to be found
 * again: OK is expected to write them into the line. A line's own fields come last in the spread
 * and win over the defaults, and each line gets a new object, so edits never reach the shared
 * item.
 */
function documentWith(...lines: Partial<INV002>[]): LiveHeaderDetail {
  const doc = new LiveHeaderDetail();
  Object.assign(doc.hdr, { t1: 'TBA', n25: '1', n4: 1, t24: '/', n11: '1602', n12: 5, n13: 0, n54: 'CT5', n10: 0, n14: 0 });
  doc.dtls = lines.map((l) => new INV002({ n5: 0, n8: 1, n44: 1, n49: 0, n19: 0, n53: 0, n34: 0, ...l }));
  return doc;
}

/**
 * Opens a real model over the test's store, with the dialogs and the way out replaced by stubs.
 * Without rules the model falls back to an empty set.
 */
async function editor(doc: LiveHeaderDetail, index = 0, scanned?: string, rules?: LineEditorRules) {
  const toasts: string[] = [];
  let closedWith: LiveHeaderDetail | null = null;
  const model = new LineEditorModel(
    {
      db: store.db,
      settings: new MemorySettings({ allowPriceEdit: 1, mode: 'Offline', custData: ['100001', 'C0001', 'x', 'MMK', '1', '/', '', '', '', '1702', '1'] }),
      // The probe succeeds, yet the editor counts as offline, because open() also wants the mode
      // setting to be 'Online'.
      probe: async () => true,
      // The model ignores a pick that is not an array of at least ten entries. It reads the key
      // for the memos from entry 0, the code from 1, the description from 3 and the price from 5.
      pickStock: async () => ['5003', 'ST003', '80', 'Oil 1L', 'st003', '3200', 'BTL', '13', '0', '1', '1', ''],
      scan: async () => scanned,
      // Both OK and Back end here with the document, so a null afterwards means the editor is
      // still open.
      close: (d) => void (closedWith = d),
      toast: (k) => void toasts.push(k),
      log: () => undefined,
    },
    { document: doc, index },
    true,
    rules,
  );
  // Must be awaited: it loads the line's values, memos and units, and before that the fields are
  // empty and no unit can be chosen.
  await model.open();
  // closed is a function because the value is set later; returned directly, it would stay null.
  return { model, toasts, closed: () => closedWith };
}

/**
 * The numbers fit together: a price of 10 less 10 percent takes 1 off each unit, and 9 times 3 is
 * 27. Change one and the others must follow.
 */
const item = { t2: 'ST001', t3: 'Sugar 1kg', n1: '5001', n7: '11', t10: 'PKT', n8: 3, n49: 10, n53: 10, n19: 1, n34: 27 };

describe('fields', () => {
  // The step starts from the typed text, not from the line's 3. A minus at 0.5 and a plus at -1
  // change nothing. A quantity stepped down to 0 is stored as 0.
  it.each([
    ['minus', '0.5', '', 0.5],
    ['minus', '1', '', 0],
    ['plus', '-1', '', -1],
    ['plus', '4', '', 5],
  ] as const)('%s at %s', async (step, typed, _, expected) => {
    const doc = documentWith(item);
    const { model } = await editor(doc);
    model.changeQty(typed, step);
    await model.ok();
    expect(doc.dtls![0].n8).toBe(expected);
  });

  // Each step goes on from the one before, at price 10 and quantity 3. 150 is cut to 100 percent
  // and 12 to the price. 2.5 off 10 is 25 percent, leaving 7.5 × 3 = 22.50. 'abc' is no number, so
  // the last percent stays.
  it('clamps the discounts and derives one from the other', async () => {
    const { model } = await editor(documentWith(item));
    model.changeDiscount('disPercent', '150');
    expect([model.state.percent, model.state.unitDiscount, model.state.amount]).toEqual(['100.00', '10.00', '0.00']);
    model.changeDiscount('disPercent', '-5');
    expect([model.state.percent, model.state.unitDiscount, model.state.amount]).toEqual(['0.00', '0.00', '30.00']);
    model.changeDiscount('disAmount', '12');
    expect([model.state.percent, model.state.unitDiscount]).toEqual(['100.00', '10.00']);
    model.changeDiscount('disAmount', '-1');
    expect([model.state.percent, model.state.unitDiscount]).toEqual(['0.00', '0.00']);
    model.changeDiscount('disAmount', '2.5');
    expect([model.state.percent, model.state.unitDiscount, model.state.amount]).toEqual(['25.00', '2.50', '22.50']);
    model.changeDiscount('disPercent', 'abc');
    expect(model.state.percent).toBe('25.00');
  });

  it('a price of 0 with a unit discount gives no discount; an emptied price or quantity zeroes the amounts', async () => {
    const { model } = await editor(documentWith({ ...item, n49: 0, n19: 0, n53: 0 }), 0, undefined, EMPTIED_QUANTITY_ZEROES_DISCOUNT);
    // The discount is cut to the price, here 0. The new price then finds no discount to keep: 20 ×
    // 3 = 60.
    model.changeDiscount('disAmount', '3');
    expect([model.state.percent, model.state.unitDiscount, model.state.amount]).toEqual(['0.00', '0.00', '0.00']);
    model.updatePrice('20');
    expect(model.state.amount).toBe('60.00');
    // The field shows what is left of it; the quantity behind it stays.
    model.changeQty('', '');
    expect([model.state.qty, model.state.percent, model.state.unitDiscount, model.state.amount]).toEqual(['', '0', '0.00', '0.00']);
    model.updatePrice('');
    expect([model.state.percent, model.state.unitDiscount, model.state.amount]).toEqual(['0', '0.00', '0.00']);
  });

  // No kind inherits another's rule: an editor whose kind states none for an emptied quantity
  // changes nothing, as the quick sale's; the kinds that zero the discount state so.
  it.each([
    ['no rule', ['', '10.00', '1.00', '27.00'], { n8: 3, n19: 1, n53: 10, n34: 27 }, undefined],
    ['zeroes the discount', ['', '0', '0.00', '0.00'], { n8: 3, n19: 0, n53: 0, n34: 0 }, EMPTIED_QUANTITY_ZEROES_DISCOUNT],
  ] as const)('an emptied quantity, %s: shows %j, OK writes %j', async (_, shows, written, rules) => {
    const doc = documentWith(item);
    const { model } = await editor(doc, 0, undefined, rules);
    model.changeQty('', '');
    expect([model.state.qty, model.state.percent, model.state.unitDiscount, model.state.amount]).toEqual(shows);
    await model.ok();
    expect(doc.dtls![0]).toMatchObject(written);
  });

  // updatePrice sets the working quantity to 1, but the field still shows '0' because no rule asks
  // for the counted quantity to be shown. OK writes the working value, not the field.
  it('a price submitted at quantity 0 counts one; OK stores 1', async () => {
    const doc = documentWith({ ...item, n8: 0, n19: 0, n53: 0 });
    const { model } = await editor(doc);
    model.updatePrice('50');
    expect([model.state.qty, model.state.amount]).toEqual(['0', '50.00']);
    await model.ok();
    expect([doc.dtls![0].n8, doc.dtls![0].n34, doc.dtls![0].n6]).toEqual([1, 50, 1]);
  });

  // 27 is (10 - 1) × 3; 29 would be 30 with the discount taken off only once.
  it('a unit change keeps the percent and takes the unit discount off each unit: 27.00, not 29.00', async () => {
    const { model } = await editor(documentWith(item));
    expect(model.state.units.map((u) => u.label)).toEqual(['PKT', 'DOZ']);
    // The dozen row costs 18,000 at this band; the unit of the example costs 10.
    await store.db.database.then((c) => c.run("UPDATE stk001 SET unitprice = 10 WHERE syskey = '5001' AND uomcode = 'DOZ'"));
    // A second editor is needed because the first read its unit rows, prices included, when it
    // opened.
    const { model: again } = await editor(documentWith(item));
    again.selectUnit('119');
    expect([again.state.unitDiscount, again.state.amount, again.state.unitName]).toEqual(['1.00', '27.00', 'DOZ']);
  });
});

describe('item and OK', () => {
  it('writes the line and puts the item\'s memos under it in reverse order, replacing the old memo lines', async () => {
    const doc = documentWith({ ...item, n1: '5002' }, { n5: 1, t3: 'old 1' }, { n5: 1, t3: 'old 2' }, { t2: 'NEXT', t3: 'next', n5: 0 });
    const conn = await store.db.database;
    // Has to come before the editor opens, since open() reads the memos that OK later writes.
    await conn.run("INSERT INTO stk030 (syskey, n1, t1) VALUES ('7003', '5002', 'C')");
    const { model, closed } = await editor(doc);
    expect(model.state.memos).toEqual(['Keep dry', 'Best before 2025', 'C']);
    model.changeQty('4', '');
    model.changeDiscount('disPercent', '10');
    await model.ok();
    expect(closed()).toBe(doc);
    // Each memo is inserted straight under the line, so the last one read ends on top. Removal of
    // the old memos stops at the first line that is not a memo, which keeps 'next'.
    expect(doc.dtls!.map((l) => l.t3)).toEqual(['Sugar 1kg', 'C', 'Best before 2025', 'Keep dry', 'next']);
    const line = doc.dtls![0];
    expect([line.n8, line.n6, line.n19, line.n21, line.n34, line.n53, line.n7, line.n30, line.n35, line.n37, line.n36]).toEqual([4, 4, 1, 4, 36, 10, '11', 'CT5', '1602', 5, 0]);
  });

  it('a search reaches the line at OK, which waits for its memos; no match refuses OK', async () => {
    const doc = documentWith(item);
    const { model, toasts } = await editor(doc);
    // Deliberately not awaited: the model remembers the running search, and ok() waits for it and
    // then for the new item's memos.
    void model.searchStock('st002');
    await model.ok();
    expect(doc.dtls!.map((l) => l.t3)).toEqual(['Rice 5kg', 'Best before 2025', 'Keep dry']);
    expect([doc.dtls![0].n1, doc.dtls![0].n49, doc.dtls![0].n8]).toEqual(['5002', 8000, 1]);

    const other = documentWith(item);
    const second = await editor(other);
    await second.model.searchStock('nothing-like-this');
    // A failed search empties only the working values; the line keeps its item.
    expect(other.dtls![0].n1).toBe('5001');
    await second.model.ok();
    // One 'stock_no_found' only: the failed code is remembered, so OK does not search it again,
    // and stops at the empty description before closing.
    expect(second.toasts).toEqual(['stock_no_found', 'invalid_desc']);
    expect(second.closed()).toBe(null);
    expect(toasts).toEqual([]);
  });

  it('the stock list writes the chosen item into the line at once; back keeps it and drops the rest', async () => {
    const doc = documentWith(item);
    const { model, closed } = await editor(doc);
    // Changes working values only. The pick writes the item, price and quantity into the line but
    // leaves its discount fields, so 10 and 1 are still there after Back.
    model.changeDiscount('disPercent', '50');
    await model.chooseFromList();
    model.back();
    expect(closed()).toBe(doc);
    const line = doc.dtls![0];
    expect([line.t2, line.t3, line.n1, line.n7, line.t10, line.n49, line.n8, line.n53, line.n19]).toEqual(['ST003', 'Oil 1L', '5003', '13', 'BTL', 3200, 1, 10, 1]);
  });
});
