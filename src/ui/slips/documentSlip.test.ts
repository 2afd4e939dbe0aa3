/*
 * Pins the printed slips to exact texts and positions. The layout cases build a document with
 * `invoice` and `invoiceLine`, lay it out with `documentSlip3` or `documentSlip2`, and look up the
 * drawing steps by their text, without making a picture. The picture cases go through
 * `documentSlipPng`, which chooses the layout from the print mode, and compare the decoded size
 * with the layout's. The last cases check the rounding and number formats that the expected
 * amounts rest on. Since rows are placed from the ones above, a changed gap shows up in each
 * position below it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAssets } from '../../platform/assets.fake';
import { documentSlip2, documentSlip3, printedSubtotal } from './documentSlip';
import { roundHalfAway } from '../../records/rounding';
import { amount2, wholeGrouped } from './format';
import { documentSlipPng } from './renderers';
import { logoPath } from './sources';
import { COMPANY, invoice, invoiceLine, testSources, textOp, texts } from './testing';

describe('3-inch document slip', () => {
  it('prints the device reference while the server number is TBA, and leaves the document as it was', async () => {
    const doc = invoice();
    const slip = await documentSlip3(doc, testSources());
    // no logo: the company name is at 20, then address at 45, third line at 75, title at 110
    expect(texts(slip).slice(0, 7)).toEqual([
      [COMPANY[0], 0, 20],
      [COMPANY[1], 0, 45],
      [COMPANY[2], 0, 75],
      ['** INVOICE **', 0, 110],
      ['Invoice#', 0, 145],
      [': INV-000012-7', 140, 145],
      ['15/03/2025', 430, 145],
    ]);
    // The device reference is put in for printing only. Written back to the document, it would
    // pass for a number the server gave.
    expect(doc.hdr.t1).toBe('TBA');
    expect(textOp(slip, COMPANY[0])).toMatchObject({ align: 'center', size: 24, width: 570 });
    expect(slip.width).toBe(550);
  });

  // The tenant code is matched in exact lower case here: RKZ gets the ordinary number and no extra
  // row.
  it.each([
    ['rkz', ': -', true],
    ['wox', ': -', true],
    ['RKZ', ': INV-000012-7', false],
    ['demo', ': INV-000012-7', false],
  ])('tenant %s: number %s, Sec Ref row %s', async (domain, number, secRef) => {
    const slip = await documentSlip3(invoice(), testSources({ domain }));
    expect(textOp(slip, number).y).toBe(145);
    expect(texts(slip).some(([t]) => t === 'Sec Ref')).toBe(secRef);
    // The reference these tenants lose from the number row moves to a row of its own, 35 lower.
    if (secRef) expect(textOp(slip, ': INV-000012-7')).toMatchObject({ x: 140, y: 180, width: 800 });
  });

  // An empty number is not the same as the text TBA: TBA is replaced by the device reference,
  // while an empty one is printed as TBA.
  it('an empty printed number reads ": TBA"', async () => {
    const slip = await documentSlip3(invoice({ t1: '' }), testSources());
    expect(textOp(slip, ': TBA').x).toBe(140);
  });

  it('mode 3: subtotal of quantity × price rounded half away from zero; line amounts unrounded', async () => {
    // 2 × 10.4 = 20.80 and 2 × 10.6 = 21.20, together 42.00. The filter keeps duplicates and
    // drawing order, so 42.00 has to turn up exactly twice, after both lines.
    const doc = invoice({ n5: 42 }, [invoiceLine({ n8: 2, n49: 10.4 }), invoiceLine({ t3: 'Flour', n8: 2, n49: 10.6 })]);
    const slip = await documentSlip3(doc, testSources({ print_mode_key: 3 }));
    expect(texts(slip).filter(([t]) => ['20.80', '21.20', '42.00'].includes(t)).map(([t]) => t)).toEqual(['20.80', '21.20', '42.00', '42.00']);
    expect(textOp(slip, 'Total [MMK]')).toMatchObject({ x: 100, width: 230, align: 'right' });
  });

  it('mode 4: the discount column, whole line amounts, subtotal of rounded line amounts', async () => {
    // The column cuts the fraction, so 99.5 and 100.49 print as 99 and 100. The subtotal rounds
    // each amount first, 100 + 100, and prints 200.00, one more than the printed lines add up to.
    const doc = invoice({}, [invoiceLine({ n34: 99.5, n53: 5 }), invoiceLine({ t3: 'Flour', n34: 100.49, n53: 0 })]);
    const slip = await documentSlip3(doc, testSources({ print_mode_key: 4 }));
    expect(textOp(slip, 'Dis%')).toMatchObject({ x: 410 });
    expect(textOp(slip, '99')).toMatchObject({ x: 430, align: 'right' });
    expect(textOp(slip, '100')).toMatchObject({ x: 430 });
    expect(textOp(slip, '200.00')).toMatchObject({ x: 390 });
    expect(printedSubtotal(doc.dtls!, 4)).toBe(200);
  });

  it('places the lines by the length of their descriptions', async () => {
    const short = 'Salt';
    const mid = 'x'.repeat(30); // over 20: 30 after the row
    const long = 'y'.repeat(40); // over 38: the row 25 below
    const doc = invoice({}, [invoiceLine({ t3: short }), invoiceLine({ t3: mid }), invoiceLine({ t3: long })]);
    const slip = await documentSlip3(doc, testSources());
    // The first row is measured from the rule, 40 below the column titles, so the case holds
    // wherever the header ends.
    const sep = textOp(slip, 'Description').y + 40;
    const first = sep + 20;
    // Two gaps add up: 20 left under a short description, then the ordinary step of 30.
    const second = first + 20 + 30;
    // The middle description leaves 30, and the long one takes a step of 25 because of its own
    // length. Counted from the first row, the rows are at 0, 50 and 105.
    const third = second + 30 + 25;
    expect([textOp(slip, short).y, textOp(slip, mid).y, textOp(slip, long).y]).toEqual([first, second, third]);
  });

  it('tenant pyd (also as the company flag, any case) prints the unit beside the quantity and whole amounts', async () => {
    const doc = invoice({}, [invoiceLine({ n8: 3, n49: 1250.5, t10: 'BAG' })]);
    // Only the company flag is set, in capitals, and it is enough on this paper; the 2-inch case
    // below expects capitals in the domain not to match.
    const slip = await documentSlip3(doc, testSources({ companyflag: 'PYD' }));
    const row = textOp(slip, '3 BAG');
    expect(row).toMatchObject({ x: 220, width: 130 });
    // The description sits 10 above its quantity and amounts instead of level with them.
    expect(textOp(slip, 'Rice 5kg').y).toBe(row.y - 10);
    expect(textOp(slip, '1251')).toMatchObject({ x: 330 });
    expect(textOp(slip, '3752')).toMatchObject({ x: 430 }); // 3751.5 rounds away from zero
    expect(textOp(slip, 'Qty').x).toBe(220);
  });

  it.each([
    [60, 65],
    [100, 95],
  ])('a company address of %i characters is drawn cleaned 30 below and moves the header %i', async (length, moved) => {
    // Each word is followed by two spaces, so the cleaning has something to do: the 60 characters
    // shrink to 49 once double spaces become single and the end is trimmed.
    const address = `${'Road  '.repeat(20)}`.slice(0, length);
    // The same slip with a blank address; comparing titles measures only the space the address
    // adds.
    const base = await documentSlip3(invoice(), testSources({ comInfoList: [COMPANY[0], '', ''] }));
    const slip = await documentSlip3(invoice(), testSources({ comInfoList: [COMPANY[0], address, ''] }));
    // Found by its position, because the text is the thing being checked.
    const drawn = slip.ops.find((o) => o.kind === 'text' && o.y === 50);
    expect(drawn).toMatchObject({ text: address.replace(/ {2}/g, ' ').trim() });
    expect(textOp(slip, '** INVOICE **').y - textOp(base, '** INVOICE **').y).toBe(moved);
  });

  it('the paid row, the sale type and the print count of tenant tambo', async () => {
    const slip = await documentSlip3(invoice({ n2: 'CB1', ref3: 'ST1', n17: 2 }), testSources({ domain: 'Tambo' }));
    expect(textOp(slip, 'Paid : Main Cash').x).toBe(0);
    expect(textOp(slip, 'Credit').x).toBe(460);
    expect(textOp(slip, 'Print Count : 2')).toMatchObject({ size: 19, width: 140 });
    // A first print carries no count row; it appears from the second on. This document also names
    // no cash account, so the paid row is absent as well.
    const once = await documentSlip3(invoice({ n17: 1 }), testSources({ domain: 'tambo' }));
    expect(texts(once).some(([t]) => t.startsWith('Print Count'))).toBe(false);
    expect(texts(once).some(([t]) => t.startsWith('Paid'))).toBe(false);
  });

  it('a receipt prints its lines and its total, no subtotal', async () => {
    // The total is given as text, unlike the line amounts, and must still come out grouped with
    // two decimals.
    const doc = invoice({ transType: 111, n54: '1500' }, [invoiceLine({ t2: 'INV-1', n5: 1000 }), invoiceLine({ t2: 'INV-2', n5: 500 })]);
    const slip = await documentSlip3(doc, testSources());
    expect(textOp(slip, '** Receipt **').y).toBe(110);
    expect(textOp(slip, '1,000.00')).toMatchObject({ x: 380, width: 160 });
    expect(textOp(slip, '1,500.00').x).toBe(390);
    // The discount row belongs to the block of sums an invoice has, so its absence shows that the
    // block was left out.
    expect(texts(slip).some(([t]) => t === 'Discount [MMK]')).toBe(false);
  });

  it('with a logo, text starts at 250 whatever its shape; a tenant code that names no file draws none', async () => {
    const sources = testSources();
    // Four times as wide as high: drawn at 200 by 50 it keeps that shape, and x = 185 centres it
    // in the 570 text width, since (570 - 200) / 2 = 185.
    const logo = sources.canvas.create(400, 100);
    const assets = new MemoryAssets(new Map([['assets/images/demo.png', await logo.png()]]));
    const slip = await documentSlip3(invoice(), { ...sources, assets });
    expect(slip.ops[0]).toMatchObject({ kind: 'picture', x: 185, y: 50, width: 200, height: 50 });
    expect(textOp(slip, COMPANY[0]).y).toBe(250);
    // The tenant code becomes part of a file path, so one with dots or slashes that would lead out
    // of the image folder gives no path at all. Letters, digits, "_" and "-" pass.
    expect(logoPath('../secret')).toBeNull();
    expect(logoPath('a/b')).toBeNull();
    expect(logoPath('demo_1-x')).toBe('assets/images/demo_1-x.png');
    // A refused code costs only the logo; the slip is still laid out.
    const odd = await documentSlip3(invoice(), { ...testSources({ domain: '../demo' }), assets });
    expect(odd.ops[0].kind).not.toBe('picture');
  });
});

describe('2-inch document slip', () => {
  it('prints 3, 1,250 and 3,752 for quantity 3 at 1250.75, and a subtotal of 3,753.00', async () => {
    // 3 × 1250.75 = 3752.25, which the amount column cuts to 3,752 just as it cuts the price to
    // 1,250. The subtotal equals 3 × 1,251, the price rounded before multiplying, hence 3,753.00.
    const doc = invoice({}, [invoiceLine({ n8: 3, n49: 1250.75 })]);
    const slip = await documentSlip2(doc, testSources({ print_mode_key: 2 }));
    expect(textOp(slip, '3')).toMatchObject({ x: 170, align: 'right', width: 40 });
    expect(textOp(slip, '1,250')).toMatchObject({ x: 230, width: 80 });
    expect(textOp(slip, '3,752')).toMatchObject({ x: 320, width: 80 });
    expect(textOp(slip, '3,753.00')).toMatchObject({ x: 220, width: 170 });
    expect(['Total [MMK]', 'Discount [MMK]', 'Tax [MMK]', 'Net Amount [MMK]'].map((t) => textOp(slip, t).x)).toEqual([20, 20, 20, 20]);
    expect(slip.width).toBe(400);
  });

  // The two parts of the distance are the space a description of this length takes and the step to
  // the next row.
  it('a description of 33 characters moves the next row 100 + 25 down', async () => {
    const doc = invoice({}, [invoiceLine({ t3: 'z'.repeat(33) }), invoiceLine({ t3: 'Salt' })]);
    const slip = await documentSlip2(doc, testSources());
    expect(textOp(slip, 'Salt').y - textOp(slip, 'z'.repeat(33)).y).toBe(125);
  });

  // On this paper the domain must be exactly "pyd": in capitals both the remark row and the unit
  // beside the quantity are missing.
  it.each([
    ['pyd', true],
    ['PYD', false],
  ])('tenant %s: remark row and unit %s', async (domain, shown) => {
    const slip = await documentSlip2(invoice({ t9: 'Back door' }), testSources({ domain }));
    expect(texts(slip).some(([t]) => t === 'Remark   :')).toBe(shown);
    expect(texts(slip).some(([t]) => t === '2 BAG')).toBe(shown);
  });

  // The address stays at 50 and only what follows moves. Both lengths are past a wrapping step,
  // and the longer one needs 30 more.
  it.each([
    [43, 55],
    [91, 85],
  ])('a company address of %i characters moves the header %i', async (length, moved) => {
    const base = await documentSlip2(invoice(), testSources({ comInfoList: [COMPANY[0], '', ''] }));
    const slip = await documentSlip2(invoice(), testSources({ comInfoList: [COMPANY[0], 'a'.repeat(length), ''] }));
    expect(textOp(slip, 'a'.repeat(length)).y).toBe(50);
    expect(textOp(slip, '** INVOICE **').y - textOp(base, '** INVOICE **').y).toBe(moved);
  });

  it('the picture is as high as the slip laid out', async () => {
    const slip = await documentSlip2(invoice(), testSources());
    const last = textOp(slip, 'Thank You!');
    // The height follows from the last text, so a longer slip gets a taller picture; a margin of
    // 60 stays below the closing line.
    expect(slip.height).toBe(last.y + 60);
  });
});

describe('slip pictures', () => {
  // A missing mode means the 3-inch slip, but an unfamiliar number such as 7 means the 2-inch one.
  it.each([
    [undefined, 550],
    [4, 550],
    [2, 400],
    [7, 400],
  ])('print mode %s draws a PNG %i wide', async (mode, width) => {
    const sources = testSources(mode === undefined ? {} : { print_mode_key: mode });
    const png = await documentSlipPng(invoice(), sources);
    expect(png).not.toBeNull();
    const picture = await sources.canvas.decode(png!);
    expect(picture.width).toBe(width);
    // Laid out again from the same input to get the expected height: a picture lower than its
    // layout would lose the bottom of the slip.
    const slip = mode === undefined || mode === 4 ? await documentSlip3(invoice(), sources) : await documentSlip2(invoice(), sources);
    expect(picture.height).toBe(slip.height);
  });

  it('a slip that cannot be drawn gives no picture and a log line', async () => {
    // One company entry is too few for the 3-inch header. The error does not reach the caller, who
    // gets null and has to check for it.
    const sources = testSources({ comInfoList: ['only one'] });
    expect(await documentSlipPng(invoice(), sources)).toBeNull();
    // The pattern repeats the log text letter for letter, spelling included; each paper has its
    // own wording, so the log tells which layout failed.
    expect(sources.logs.at(-1)).toMatch(/^prepare image catch errror --->/);
    const two = testSources({ print_mode_key: 2 });
    expect(await documentSlipPng(invoice({ customerName: null }), two)).toBeNull();
    expect(two.logs.at(-1)).toMatch(/^print 2.2 format error/);
    expect(await documentSlipPng(null, testSources())).toBeNull();
  });
});

describe('slip numbers', () => {
  // `Math.round` would give -2 for -2.5. For -0.4 the result must be plain 0, because `toBe` tells
  // 0 from -0.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [10.4, 10],
    [-0.4, 0],
  ])('rounds %d half away from zero to %d', (value, rounded) => {
    expect(roundHalfAway(value)).toBe(rounded);
  });

  it('formats amounts with grouping and whole amounts without the fraction', () => {
    expect(amount2(3753)).toBe('3,753.00');
    // An amount that is not a number prints as zero instead of putting NaN on paper.
    expect(amount2(NaN)).toBe('0.00');
    expect(wholeGrouped(-1250.75)).toBe('-1,250');
    // Cutting -0.5 leaves nothing, and the minus sign has to go with it.
    expect(wholeGrouped(-0.5)).toBe('0');
  });
});
