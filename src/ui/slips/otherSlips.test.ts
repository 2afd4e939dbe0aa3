/*
 * Checks where slips put their texts and how high they end, by reading the drawing steps instead
 * of a finished picture. Report and delivery slips are drawn from test settings and small
 * documents, with many expected positions written as sums of the gaps on the way down. Stock slips
 * arrive as a stream of parts: sourceOf feeds the pages, partsOf gathers the parts, wholeSlip asks
 * for one endless part, and rolled joins several parts again for comparison. The two renderer
 * calls check that input which cannot be drawn gives null.
 */
import { describe, expect, it } from 'vitest';
import { deliverySlip } from './deliverySlip';
import { salesAndCollectionSlip, salesDetailsSlip } from './reportSlips';
import { salesDetailsPng, stockSlipPngs } from './renderers';
import type { Slip } from './slip';
import type { SlipSources } from './sources';
import { stockSlipParts, unitBreakdown, type StockSlipRow, type StockSlipSource } from './stockSlips';
import { COMPANY, invoice, invoiceLine, testSources, textOp, texts } from './testing';

/**
 * One row is one unit of one code, so a code with two units needs two rows. The default
 * description differs from the code, so a test can find either text by itself.
 */
const stockRow = (t2: string, onhand: number, uomcode = 'PCS', ratio = 1, t3 = `Item ${t2}`) => ({ t2, t3, onhand, uomcode, ratio });

const sourceOf = (pages: StockSlipRow[][]): StockSlipSource => ({
  async *pages() {
    yield* pages;
  },
  // Searches all pages, so a code gets its full set of units even when the next page holds some of
  // them.
  unitsOf: async (codes) => pages.flat().filter((r) => codes.includes(r.t2)),
});

async function partsOf(pyd: boolean, threeInch: boolean, pages: StockSlipRow[][], height: number, sources: SlipSources = testSources()): Promise<Slip[]> {
  const parts: Slip[] = [];
  for await (const part of stockSlipParts(threeInch, pyd, sources, sourceOf(pages), height)) parts.push(part);
  return parts;
}

/** The stock slip of these rows (in the list's code order) as one part: one page, no part height. */
async function wholeSlip(pyd: boolean, threeInch: boolean, rows: StockSlipRow[], sources: SlipSources = testSources()): Promise<Slip> {
  const parts = await partsOf(pyd, threeInch, [rows], Infinity, sources);
  expect(parts).toHaveLength(1);
  return parts[0];
}

/** The parts' texts as one roll: each part's y moved down by the heights of the parts before it. */
function rolled(parts: Slip[]): [string, number][] {
  let top = 0;
  return parts.flatMap((part) => {
    const out = texts(part).map(([t, , y]) => [t, y + top] as [string, number]);
    // Raised only after the part's own texts are moved: after parts 600 and 580 high, a text at 10
    // in the third lands at 1190.
    top += part.height;
    return out;
  });
}

describe('report slips', () => {
  // Of the two rows on 15/03, INV-10 comes before INV-9 because as text '1' sorts before '9'; the
  // amounts then read 30, 20, 10.
  const rows = [
    { t1: 'INV-9', t4: '16/03/2025', customerName: 'B', n5: '10.00' },
    { t1: 'INV-9', t4: '15/03/2025', customerName: 'A', n5: '20.00' },
    { t1: 'INV-10', t4: '15/03/2025', customerName: 'C', n5: '30.00' },
  ];

  it('sorts by date, then by number as text, and ends 55 below the next row', () => {
    const slip = salesDetailsSlip(true, testSources({ reportDetailList: JSON.stringify(rows) }))!;
    expect(texts(slip).filter(([t]) => t.startsWith('Amount: ')).map(([t]) => t)).toEqual(['Amount: 30.00', 'Amount: 20.00', 'Amount: 10.00']);
    const t = textOp(slip, '** Sales Report **').y;
    // The first company line is at 45, so the title stands at 135. Three rows of 65 then give a
    // height of 135 + 165 + 195 + 55 = 550.
    expect(t).toBe(45 + 25 + 30 + 35);
    expect(slip.height).toBe(t + 165 + 3 * 65 + 55);
  });

  it('an empty list gives the frame only; nothing stored gives no slip', async () => {
    const slip = salesDetailsSlip(true, testSources({ reportDetailList: '[]' }))!;
    // The 220 is the 165 and 55 of the test above with no rows between them.
    expect(slip.height).toBe(textOp(slip, '** Sales Report **').y + 220);
    expect(salesDetailsSlip(true, testSources())).toBeNull();
    // 31 February is no date, and the renderer answers null for the whole report; the row is not
    // skipped.
    const sources = testSources({ reportDetailList: '[{"t1":"X","t4":"31/02/2025","customerName":"A","n5":"1"}]' });
    expect(await salesDetailsPng(sources)).toBeNull();
  });

  it.each([
    [44, 70],
    [45, 100],
  ])('a first company line of %i characters puts the second at %i on 3-inch paper', (length, y) => {
    // 45 characters is the first length treated as long. It costs 30 more, so the second line
    // moves from 45 + 25 to 45 + 55.
    const slip = salesDetailsSlip(true, testSources({ reportDetailList: '[]', comInfoList: ['n'.repeat(length), 'Second', ''] }))!;
    expect(textOp(slip, 'Second').y).toBe(y);
  });

  it('on 2-inch paper a second line of 43 characters is long for the details and short for the totals', () => {
    const company = [COMPANY[0], 'm'.repeat(43), ''];
    const details = salesDetailsSlip(false, testSources({ reportDetailList: '[]', comInfoList: company }))!;
    const totals = salesAndCollectionSlip(false, testSources({ comInfoList: company }));
    expect(textOp(details, 'm'.repeat(43)).y).toBe(50);
    expect(textOp(totals, 'm'.repeat(43)).y).toBe(45);
  });

  it('Sales and Collection prints the stored texts, 0.0 and 0 when absent, and a negative collection count', () => {
    // The collection count is 1 - 3 = -2 and is not held at 0. totalCash fills the Total Cash
    // Sales row, while Total Cash stays at 0.0.
    const slip = salesAndCollectionSlip(true, testSources({ totalCash: '1,000.00', cashSalesCount: 3, collectionCount: 1 }));
    const values = texts(slip).filter(([, x]) => x === 10).map(([t]) => t);
    expect(values).toEqual([
      'Sales Person: ', 'Total Credit Sales: 0.0', 'Count: 0', 'Total Cash Sales: 1,000.00', 'Count: 3', 'Credit Collection: 0.0', 'Count: -2', 'Total Cash: 0.0',
    ]);
  });
});

describe('stock slips', () => {
  it('standard: rows with stock in stored order, on hand whole towards zero', async () => {
    // -2.5 must print -2, so rounding down would fail here. A has no stock and takes no height: C
    // follows 30 + 25 below B.
    const slip = await wholeSlip(false, true, [stockRow('B', 7.9), stockRow('A', 0), stockRow('C', -2.5)]);
    expect(texts(slip).filter(([, x]) => x === 156).map(([t]) => t)).toEqual(['7', '-2']);
    const sep = textOp(slip, 'Code').y + 45;
    expect(textOp(slip, 'B').y).toBe(sep + 25);
    expect(textOp(slip, 'C').y).toBe(sep + 25 + 30 + 25);
    expect(textOp(slip, 'Item B')).toMatchObject({ maxLines: 2, ellipsis: '', width: 245 });
    expect(slip.height).toBe(sep + 25 + 30 + 25 + 30 + 90);
  });

  it.each([
    ['standard, 3-inch', false, true],
    ['standard, 2-inch', false, false],
    ['pyd, 3-inch', true, true],
  ])('%s: the parts printed one after another are the one slip, a code across pages printed once', async (_n, pyd, threeInch) => {
    // Padding to three digits makes text order equal number order. Each seventh code, from S000
    // on, has no stock in either unit.
    const codes = Array.from({ length: 90 }, (_, i) => `S${String(i).padStart(3, '0')}`);
    const rows = codes.flatMap((c, i) => [stockRow(c, i % 7 === 0 ? 0 : 30 + i), stockRow(c, i % 7 === 0 ? 0 : 30 + i, 'BOX', 12)]);
    // Pages of 25 rows: some codes have their two units on two pages.
    const pages = Array.from({ length: Math.ceil(rows.length / 25) }, (_, p) => rows.slice(p * 25, p * 25 + 25));
    // The 180 rows fill 8 pages. S012 has its first unit at the end of the first page and its
    // second at the start of the next, and must still print once.
    const whole = await wholeSlip(pyd, threeInch, rows);
    const parts = await partsOf(pyd, threeInch, pages, 600);
    expect(parts.length).toBeGreaterThan(3);
    // A part may run past the 600 asked for, but by no more than 50.
    for (const part of parts) expect(part.height).toBeLessThanOrEqual(650);
    // Equal sums show that a cut between parts neither adds nor loses height.
    expect(parts.reduce((sum, p) => sum + p.height, 0)).toBe(whole.height);
    expect(rolled(parts).filter(([t]) => !t.includes('/'))).toEqual(
      texts(whole).filter(([t]) => !t.includes('/')).map(([t, , y]) => [t, y]),
    );
    // Without a height limit, a page border alone must not start a new part.
    expect(await partsOf(pyd, threeInch, pages, Infinity)).toHaveLength(1);
  });

  it('standard 2-inch: 400 wide, 65 below the last row', async () => {
    const slip = await wholeSlip(false, false, [stockRow('A', 1)]);
    expect(slip.width).toBe(400);
    expect(slip.height).toBe(textOp(slip, 'A').y + 30 + 65);
  });

  // The larger unit is filled first: 30 = 2 × 12 + 6. A unit with nothing left, as PCS at 24, is
  // not mentioned, and the blank after the last unit is part of the text.
  it.each([
    ['12 and 1, on hand 30', 30, [12, 1], '2 BOX 6 PCS '],
    ['on hand 24', 24, [12, 1], '2 BOX '],
    ['on hand 30.5: the half dropped', 30.5, [12, 1], '2 BOX 6 PCS '],
  ])('pyd breakdown, ratios %s', (_n, onHand, ratios, text) => {
    const units = ratios.map((ratio) => ({ uomcode: ratio === 1 ? 'PCS' : 'BOX', ratio }));
    expect(unitBreakdown(onHand, units).text).toBe(text);
  });

  it('pyd: three units end in a line break (extra 25 on 3-inch, 60 on 2-inch); six units take 80', async () => {
    // The stock stands on the code's first row; the others hold 0 and supply their ratios. 111 = 1
    // × 100 + 1 × 10 + 1 × 1 fills all three units.
    const three = [stockRow('A', 111, 'X', 100), stockRow('A', 0, 'Y', 10), stockRow('A', 0, 'Z', 1)];
    expect(unitBreakdown(111, three)).toEqual({ text: '1 X 1 Y 1 Z\n', words: 4 });
    const six = [100000, 10000, 1000, 100, 10, 1].map((r, i) => stockRow('B', i === 0 ? 111111 : 0, `U${i}`, r));
    expect(unitBreakdown(111111, six).words).toBe(10);
    const slip3 = await wholeSlip(true, true, [...three, ...six]);
    const slip2 = await wholeSlip(true, false, [...three, ...six]);
    // The first 25 is the extra room for the breakdown, the second the gap to the next code.
    expect(textOp(slip3, 'B').y - textOp(slip3, 'A').y).toBe(25 + 25);
    expect(textOp(slip2, 'B').y - textOp(slip2, 'A').y).toBe(60 + 25);
    expect(slip3.height).toBe(textOp(slip3, 'B').y + 80 + 90);
  });

  it('pyd: a code is printed once; a unit of ratio 0 ends the slip', async () => {
    const slip = await wholeSlip(true, true, [stockRow('A', 5), stockRow('A', 3, 'BOX', 2)]);
    expect(texts(slip).filter(([t]) => t === 'A')).toHaveLength(1);
    // stockSlipPngs takes no pyd argument, so the tenant has to come from the sources.
    const sources = testSources({ domain: 'pyd' });
    expect(await stockSlipPngs(sources, sourceOf([[stockRow('A', 5, 'PCS', 0)]]))).toBeNull();
  });

  it('3-inch company line 2 of 44 characters: long on the standard slip, short on the pyd slip', async () => {
    // Both slips have no rows, and wholeSlip still expects one part holding the frame.
    const company = [COMPANY[0], 'k'.repeat(44), ''];
    const standard = await wholeSlip(false, true, [], testSources({ comInfoList: company }));
    const pyd = await wholeSlip(true, true, [], testSources({ comInfoList: company }));
    expect(textOp(standard, 'k'.repeat(44)).y).toBe(75);
    expect(textOp(pyd, 'k'.repeat(44)).y).toBe(70);
  });
});

describe('delivery slip', () => {
  // Each quantity is cut before it is added: 2.9 and 3.5 print as 2 and 3 and total 5, where
  // adding first would give 6.4 and print 6.
  const delivery = (extra = {}, lines = [invoiceLine({ n8: 2.9 }), invoiceLine({ t3: 'Oil', n8: 3.5 })]) =>
    invoice({ transType: 421, t4: '15/03/2025', ...extra }, lines);
  const sources = (more = {}) => testSources({ whdesc: 'Main warehouse', ...more });

  it('3-inch: whole quantities and their total; the device reference while TBA', () => {
    const doc = delivery();
    const slip = deliverySlip(doc, true, sources());
    expect(textOp(slip, ': INV-000012-7')).toMatchObject({ x: 140, y: 65 });
    // The date shares x 430 with the quantity column, so it heads this list.
    expect(texts(slip).filter(([, x]) => x === 430).map(([t]) => t)).toEqual(['15/03/2025', '2', '3']);
    expect(textOp(slip, '5')).toMatchObject({ x: 390, align: 'right' });
    // Printing the device reference must not write it into the document's own number.
    expect(doc.hdr.t1).toBe('TBA');
  });

  it('a memo line shows its text with no unit or quantity and adds nothing to the total', () => {
    const slip = deliverySlip(delivery({}, [invoiceLine({ n8: 2 }), invoiceLine({ t3: 'Keep dry', t10: '', n5: 1, n8: 1 })]), true, sources());
    expect(texts(slip).filter(([, x]) => x === 430).map(([t]) => t)).toEqual(['15/03/2025', '2', '']);
    expect(textOp(slip, 'Keep dry')).toBeTruthy();
    // The total is the item's 2 alone.
    expect(texts(slip).filter(([, x]) => x === 390).map(([t]) => t)).toEqual(['2']);
  });

  // On 3-inch paper the colon is printed with the number, on 2-inch paper with the label, so the
  // expected texts differ by ': '.
  it.each([
    ['rkz', true, ': -'],
    ['rkz', false, '-'],
    ['demo', false, 'INV-000012-7'],
  ])('tenant %s, 3-inch %s: the number reads "%s"', (domain, threeInch, text) => {
    expect(textOp(deliverySlip(delivery(), threeInch, sources({ domain })), text)).toBeTruthy();
  });

  it('a company name of 45 characters: no title on 3-inch paper, both on 2-inch; an empty one starts the 2-inch slip at 0', () => {
    // The list has a single entry, so the slip must also manage without a second and third company
    // line.
    const long = sources({ comInfoList: ['q'.repeat(45)] });
    expect(texts(deliverySlip(delivery(), true, long)).some(([t]) => t === '** Delivery Order **')).toBe(false);
    expect(textOp(deliverySlip(delivery(), false, long), '** Delivery Order **').y).toBe(30);
    const empty = deliverySlip(delivery(), false, sources({ comInfoList: [''] }));
    expect(textOp(empty, 'DO#                 :').y).toBe(0);
    expect(textOp(deliverySlip(delivery(), true, sources({ comInfoList: [''] })), '** Delivery Order **').y).toBe(30);
  });

  it('a number text of 21 characters moves the rows below 25 down, and on 2-inch paper the number to 125', () => {
    // On 3-inch paper the number stands at 65, so Customer comes to 65 + 25 + 35 = 125; the 2-inch
    // slip takes the same two steps from 75 and reaches 135.
    const doc = delivery({ t2: 'DO-000000000001-DEV1X' });
    const three = deliverySlip(doc, true, sources());
    expect(textOp(three, 'Customer').y).toBe(125);
    const two = deliverySlip(doc, false, sources());
    expect(textOp(two, 'DO-000000000001-DEV1X').x).toBe(125);
    expect(textOp(two, 'Customer       :').y).toBe(75 + 25 + 35);
  });

  it('without lines: titles, separators, a total of 0; without the warehouse it is not drawn', () => {
    const slip = deliverySlip(delivery({}, []), true, sources());
    // With nothing to add up, the total is still drawn, as 0 and not as a blank.
    expect(textOp(slip, '0').x).toBe(390);
    expect(() => deliverySlip(delivery(), true, testSources())).toThrow(/whdesc/);
  });
});
