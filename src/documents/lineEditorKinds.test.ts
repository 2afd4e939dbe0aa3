// The line editor as each sales kind configures it, over the real stock tables: what a code
// search and a unit choice leave in the line after Back and after OK, on vaxo and elsewhere; an
// emptied quantity; the price rule of a pick; and typed values that OK applies as they show.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempStore, type TempStore } from '../db/testing';
import { MemorySettings } from '../platform/settings.fake';
import { LiveHeaderDetail } from '../records/document';
import { INV002 } from '../records/INV002';
import { LineEditorModel, type LineEditorRules } from './core/LineEditor';
import { CUSTOMER, seedLocalData } from './core/testing';
import { DELIVERY_KIND, DELIVERY_LINE_EDITOR } from './delivery-order/deliveryKind';
import { INVOICE_KIND, INVOICE_LINE_EDITOR } from './invoice/invoiceKind';
import { QUICK_SALE_KIND, QUICK_SALE_LINE_EDITOR } from './quick-sales/quickSaleKind';
import { ORDER_EDITOR, SALES_ORDER_KIND } from './sales-order/orderKind';
import { RETURN_LINE_RULES, SALES_RETURN_KIND } from './sales-return/returnKind';

/**
 * Runs one LineEditorModel under the rules of the five sales kinds and compares what the editor
 * shows with what the document line holds. A fresh temporary store is seeded before each test;
 * editing() builds a one-line document over it, opens the model and hands back the live line, the
 * toasts and the document it closed with. seen() reads the editor's state and stored() reads the
 * line, so a change that stayed in the editor can be told from one that OK wrote.
 */
let store: TempStore;
beforeEach(async () => {
  store = tempStore();
  await seedLocalData(store.db);
});
afterEach(() => store.dispose());

/** Each kind's editor as its line screen opens it. */
const KINDS: Record<string, { discounts: boolean; rules?: LineEditorRules }> = {
  order: { discounts: SALES_ORDER_KIND.entry.lineDiscounts, rules: ORDER_EDITOR },
  delivery: { discounts: DELIVERY_KIND.entry.lineDiscounts, rules: DELIVERY_LINE_EDITOR },
  'quick sale': { discounts: QUICK_SALE_KIND.entry.lineDiscounts, rules: QUICK_SALE_LINE_EDITOR },
  invoice: { discounts: INVOICE_KIND.entry.lineDiscounts, rules: INVOICE_LINE_EDITOR },
  return: { discounts: SALES_RETURN_KIND.entry.lineDiscounts, rules: RETURN_LINE_RULES },
};
/**
 * KINDS is annotated with string keys, so this is plain string and not a union of the five names;
 * a name absent from the table shows up at run time, when editing() destructures its entry.
 */
type Kind = keyof typeof KINDS;

/**
 * The amounts agree with each other: 4 at 1500 without a discount is 6000, so a different n34
 * comes from the editor and not from the fixture.
 */
const SUGAR = { t2: 'ST001', t3: 'Sugar 1kg', n1: '5001', n7: '11', t10: 'PKT', n44: 1, n49: 1500, n8: 4, n53: 0, n19: 0, n34: 6000 };

/**
 * opts.hdr and opts.line are spread last, so a test overrides single fields and keeps the other
 * defaults. The returned line is the object the model edits in place, so reading it after OK shows
 * what was written.
 */
async function editing(kind: Kind, opts: { producttype?: string; line?: Partial<INV002>; hdr?: Record<string, unknown>; picked?: string[] } = {}) {
  const doc = new LiveHeaderDetail();
  Object.assign(doc.hdr, { t1: 'TBA', n25: '1', n4: 1, t24: '/', n11: '1602', n12: 5, n13: 0, n54: 'CT5', ...opts.hdr });
  doc.dtls = [new INV002({ n5: 0, ...SUGAR, ...opts.line })];
  const toasts: string[] = [];
  let closed: LiveHeaderDetail | null = null;
  const { discounts, rules } = KINDS[kind];
  const model = new LineEditorModel(
    {
      db: store.db,
      settings: new MemorySettings({ allowPriceEdit: 1, mode: 'Online', custData: CUSTOMER, ...(opts.producttype ? { producttype: opts.producttype } : {}) }),
      probe: async () => true,
      pickStock: async () => opts.picked ?? null,
      scan: async () => null,
      // Keeps the document the editor closes with; as long as closed() answers null the editor is
      // still open, which is how a refused OK is checked.
      close: (d) => void (closed = d),
      toast: (k) => void toasts.push(k),
      log: () => undefined,
    },
    { document: doc, index: 0 },
    discounts,
    rules,
  );
  await model.open();
  return { model, doc, line: doc.dtls[0], toasts, closed: () => closed };
}

/** What the editor shows, and what the line holds: what the grid shows and what a save stores and sends. */
const seen = (m: LineEditorModel) => ({ code: m.state.code, description: m.state.description, unit: m.state.unitName, price: m.state.price });
/**
 * Quantity, discounts and amount are left out, so a comparison of these fields says nothing about
 * n8, n19, n53 or n34.
 */
const stored = (l: INV002) => ({ t2: l.t2, t3: l.t3, n1: l.n1, n7: l.n7, t10: l.t10, n44: l.n44, n49: l.n49 });

const UNCHANGED = stored(new INV002(SUGAR));
const RICE = { t2: 'ST002', t3: 'Rice 5kg', n1: '5002', n7: '12', t10: 'BAG', n44: 1, n49: 8000 };
/**
 * The dozen has a ratio of 12, so the price becomes 12 × 1500 = 18000. The unit key is a parameter
 * because it is the one field on which the kinds differ.
 */
const sugarByDozen = (n7: string) => ({ ...UNCHANGED, n7, t10: 'DOZ', n44: 12, n49: 18000 });

describe('a code search and a unit choice change only the editor until OK', () => {
  // Five kinds, two product types and four pairs of action and exit give 40 cases. A kind added to
  // KINDS is covered by the loop, with unit key 119 expected of it.
  const cases: [Kind, string, 'search' | 'unit', 'back' | 'ok', ReturnType<typeof stored>][] = [];
  for (const kind of Object.keys(KINDS)) {
    for (const producttype of ['', 'vaxo']) {
      cases.push([kind, producttype, 'search', 'back', UNCHANGED], [kind, producttype, 'search', 'ok', RICE]);
      // Only the order keeps the line's unit key on vaxo; its price, ratio and code follow the unit.
      const key = kind === 'order' && producttype === 'vaxo' ? '11' : '119';
      cases.push([kind, producttype, 'unit', 'back', UNCHANGED], [kind, producttype, 'unit', 'ok', sugarByDozen(key)]);
    }
  }
  it.each(cases)('%s, producttype "%s": %s then %s', async (kind, producttype, action, exit, after) => {
    const { model, doc, line, closed } = await editing(kind, { producttype });
    if (action === 'search') {
      // Typed in lower case, yet the editor ends on ST002: the code shown comes from the item
      // found, not from the typed text.
      await model.searchStock('st002');
      expect(seen(model)).toEqual({ code: 'ST002', description: 'Rice 5kg', unit: 'BAG', price: '8,000.00' });
    } else {
      model.selectUnit('119');
      expect(seen(model)).toEqual({ code: 'ST001', description: 'Sugar 1kg', unit: 'DOZ', price: '18,000.00' });
    }
    // Nothing has reached the line before the editor closes.
    expect(stored(line)).toEqual(UNCHANGED);
    if (exit === 'back') model.back();
    else await model.ok();
    // Identity, not equality: Back and OK must both hand over the very document that came in, not
    // a copy.
    expect(closed()).toBe(doc);
    expect(stored(line)).toEqual(after);
  });
});

describe('an emptied quantity field', () => {
  // 3 × 100 less 10 percent is 270, which is a unit discount of 10 on each of the three.
  const line = { n49: 100, n8: 3, n53: 10, n19: 10, n34: 270 };
  it.each([
    // The quick sale's field changes nothing: OK keeps the discount.
    ['quick sale', ['', '10.00', '10.00', '270.00'], { n8: 3, n19: 10, n53: 10, n34: 270 }],
    ['order', ['', '0', '0.00', '0.00'], { n8: 3, n19: 0, n53: 0, n34: 0 }],
    ['invoice', ['', '0', '0.00', '0.00'], { n8: 3, n19: 0, n53: 0, n34: 0 }],
    // The return holds the discount while the field is empty and takes it back at OK.
    ['return', ['', '0', '0.00', '0.00'], { n8: 3, n19: 10, n53: 10, n34: 270 }],
  ] as const)('%s shows %j and OK writes %j', async (kind, shows, written) => {
    const { model, line: l } = await editing(kind, { line });
    // In all four rows n8 stays 3, so an emptied field never stores a quantity of zero; the kinds
    // differ in what becomes of the discount and the amount.
    model.changeQty('', '');
    expect([model.state.qty, model.state.percent, model.state.unitDiscount, model.state.amount]).toEqual(shows);
    await model.ok();
    expect(l).toMatchObject(written);
  });
});

describe('a stock price in the document currency', () => {
  // Rate 2 with no operator: the order chain multiplies, where the invoice's rule leaves the price.
  const picked = ['5003', 'ST003', '80', 'Oil 1L', 'st003', '1000', 'BTL', '13', '0', '1', '1', ''];
  it.each([
    ['delivery', 2000],
    ['order', 2000],
    ['invoice', 1000],
  ] as const)('%s: a pick of 1000 at rate 2 and operator "" is %d', async (kind, price) => {
    // The picked row goes in as the picker's answer. t24 has to be emptied here because the
    // default header carries "/".
    const { model, line } = await editing(kind, { hdr: { n4: 2, t24: '' }, picked });
    await model.chooseFromList();
    // No OK was pressed, yet the line already holds the pick: choosing from the list writes to the
    // line at once, unlike a code search or a unit choice.
    expect([line.t2, line.n49, model.state.price]).toEqual(['ST003', price, price === 2000 ? '2,000.00' : '1,000.00']);
  });
});

describe('OK writes what the fields show', () => {
  it.each(Object.keys(KINDS).filter((k) => KINDS[k].discounts))('%s: a price and a percent typed and not submitted', async (kind) => {
    const { model, line } = await editing(kind);
    model.type('price', '2,000');
    model.type('percent', '10');
    // Neither field was submitted before this. A price of 2000 at 10 percent gives a unit discount
    // of 200, and 4 × 1800 is 7200.
    await model.ok();
    expect(line).toMatchObject({ n49: 2000, n53: 10, n19: 200, n34: 7200 });
  });

  it('the delivery: a typed price; a unit discount typed in another kind', async () => {
    const delivery = await editing('delivery');
    delivery.model.type('price', '1600');
    await delivery.model.ok();
    expect(delivery.line).toMatchObject({ n49: 1600, n34: 6400 });

    const order = await editing('order');
    order.model.type('unitDiscount', '500');
    await order.model.ok();
    // 500 off each of 4 is 2000 in n21, and 6000 − 2000 leaves 4000.
    expect(order.line).toMatchObject({ n19: 500, n21: 2000, n34: 4000 });
  });

  it('a typed code is searched before OK writes; a code that finds nothing refuses OK', async () => {
    const { model, line } = await editing('delivery');
    model.setCode('st002');
    await model.ok();
    // The item's key, unit and price are compared too, so writing the typed code alone would not
    // be enough.
    expect(stored(line)).toEqual(RICE);

    const other = await editing('quick sale');
    other.model.setCode('nothing-like-this');
    await other.model.ok();
    expect(other.toasts).toEqual(['stock_no_found', 'invalid_desc']);
    expect([other.closed(), stored(other.line)]).toEqual([null, UNCHANGED]);
  });

  it('a field focused and left without typing changes nothing: a fraction stays a fraction', async () => {
    // The fields show rounded texts, 10.13 and 1.01, while the line holds 10.125 and 1.0125;
    // reading the texts back into the line would lose the fractions.
    const { model, line } = await editing('order', { line: { n49: 10.125, n8: 2, n19: 1.0125, n53: 10 } });
    expect([model.state.price, model.state.unitDiscount]).toEqual(['10.13', '1.01']);
    model.submit('price');
    model.submit('unitDiscount');
    model.submit('percent');
    await model.leaveCode();
    await model.ok();
    expect(line).toMatchObject({ n49: 10.125, n19: 1.0125, n53: 10, n1: '5001' });
  });

  it('Back drops what was typed', async () => {
    const { model, line } = await editing('quick sale');
    model.type('price', '2000');
    model.back();
    expect(line.n49).toBe(1500);
  });
});
