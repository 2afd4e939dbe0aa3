// The delivery slip of tenant larkfen: number, customer, sales person, warehouse, a row per line
// with product, unit and whole quantity, the quantities' total and two signature places.
import type { LiveHeaderDetail } from '../../records/document';
import { isMemo } from '../../records/invoiceFields';
import { wholeGrouped, wholePart } from './format';
import { printedNumber } from './documentSlip';
import { SlipBuilder, textOf, type Slip } from './slip';
import { printMode, type SlipSources } from './sources';

/**
 * Stops the slip with an error that names the missing value. Only null and undefined count as
 * missing: an empty text or a zero passes and is printed as it is.
 */
function need<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`${what} is missing`);
  return value;
}

/**
 * Checks the required values first, then reduces the lines to what is printed, then lays out one
 * of two papers: 3-inch, 550 wide, or the narrower one, 400 wide. Each y is derived from the one
 * above it, so moving a row moves everything below.
 */
export function deliverySlip(doc: LiveHeaderDetail, threeInch: boolean, sources: SlipSources): Slip {
  const { settings } = sources;
  const hdr = need(doc?.hdr, 'the header');
  const dtls = need(doc.dtls, 'the lines');
  const domain = settings.domain ?? '';
  // May come back empty; both layouts then print TBA in its place. A null number is an error
  // instead.
  const n = printedNumber(domain, need(hdr.number, 't1'), textOf(hdr.deviceRef));
  const customerCode = need(hdr.customerCode, 'customerCode');
  const warehouse = need(settings.whdesc, 'whdesc');
  const company = settings.comInfoList ?? [];
  // The list must have a first entry, but that entry may be an empty text, which the narrow layout
  // handles by leaving out its heading.
  if (company.length < 1) throw new Error('comInfoList has no entry');
  const name = company[0];
  const username = settings.username ?? '';
  // A memo line under an item is printed as its text alone: it is no goods and counts for nothing.
  const lines = dtls.map((l) =>
    isMemo(l)
      ? { description: need(l.description, 'line t3'), unit: '', qty: '' as const, price: '' as const, percent: '' as const }
      : { description: need(l.description, 'line t3'), unit: textOf(l.unitCode), qty: wholePart(need(l.quantity, 'n8')), price: l.unitPrice ?? 0, percent: l.discountPercent ?? 0 },
  );
  // Adds the quantities as printed, so the total agrees with the column above it. Memo lines hold
  // '' and add nothing: 3, a memo and 4 give 7.
  const total = lines.reduce((sum, l) => sum + (l.qty === '' ? 0 : l.qty), 0);
  const s = new SlipBuilder();

  if (threeInch) {
    // Required on this paper only, because its length decides a row position below; the narrow
    // layout passes the name on as it is.
    const customerName = need(hdr.customerName, 'customerName');
    const headerInfo = (v: string, y: number) => s.text(v, 0, y, 'center', 24, 570);
    const body = (v: unknown, x: number, y: number, w: number) => s.text(v, x, y, 'left', 20, w);
    const price = (v: unknown, x: number, y: number, w: number) => s.text(v, x, y, 'right', 20, w);
    const numberText = n === '' ? ': TBA' : `: ${n}`;
    headerInfo(name, 0);
    // With a name of 45 characters or more the title is not drawn, and the rows below stay where
    // they are.
    if (name.length <= 44) headerInfo('** Delivery Order **', 30);
    body('DO#', 0, 65, 100);
    body(numberText, 140, 65, 200);
    body(hdr.documentDate, 430, 65, 150);
    // The length includes the leading ": ", so a number of up to 18 characters keeps the customer
    // row at 100; a longer one moves it to 125.
    const a = numberText.length <= 20 ? 100 : 125;
    body('Customer', 0, a, 150);
    body(`: ${customerCode}`, 140, a, 250);
    body(customerName, 265, a, 300);
    // A customer name over 24 characters gets 10 more below it. With a short number and a
    // 30-character name, a = 100, b = 145 and the rule is at 235.
    const b = a + (customerName.length <= 24 ? 35 : 45);
    body('Sales Person    :', 0, b, 150);
    body(username, 150, b, 200);
    body(`Location : ${warehouse}`, 0, b + 45, 350);
    s.line(b + 90, 0, 570);
    let f: number;
    if (printMode(settings) === 4) {
      // Layout B: no column titles; description, quantity, whole price and discount per line.
      f = b + 130;
      s.line(f, 0, 570);
      lines.forEach((l, i) => {
        // The step depends on this row's own description, not on the one above. With f = 275 the
        // first row is at 295, and a second of up to 38 characters at 320.
        const rowY = i === 0 ? f + 20 : f + (l.description.length <= 38 ? 25 : 20);
        s.text(l.description, 0, rowY, 'left', 20, 250);
        s.text(l.qty, 250, rowY, 'left', 20, 100);
        s.text(l.price === '' ? '' : wholeGrouped(l.price), 260, rowY, 'right', 20, 120);
        s.text(l.percent === '' ? '' : wholePart(l.percent), 420, rowY, 'left', 20, 150);
        f = rowY;
      });
    } else {
      body('Product', 0, b + 105, 200);
      body('Unit', 300, b + 105, 100);
      body('Total', 500, b + 105, 200);
      f = b + 145;
      s.line(f, 0, 570);
      lines.forEach((l, i) => {
        // Here f also takes in the space under a row. With f = 290 a 4-character description is
        // drawn at 310 and leaves f at 330; a 30-character one after it lands at 360 and leaves
        // 390.
        const rowY = i === 0 ? f + 20 : f + (l.description.length <= 38 ? 30 : 25);
        s.text(l.description, 0, rowY, 'left', 20, 250);
        s.text(l.unit, 300, rowY, 'left', 20, 100);
        s.text(l.qty, 430, rowY, 'right', 20, 120);
        f = rowY + (l.description.length <= 20 ? 20 : 30);
      });
    }
    // The total and signature places hang from where the lines ended, whichever column layout drew
    // them.
    const y = f;
    s.line(y + 35, 2, 570);
    price('Total', 140, y + 50, 200);
    price(total, 390, y + 50, 160);
    s.line(y + 85, 0, 570);
    price('------------------', 50, y + 220, 150);
    price('------------------', 350, y + 220, 150);
    price('Delivery', 70, y + 240, 100);
    price('Receive', 320, y + 240, 150);
    headerInfo('', y + 300);
    return s.finish(550, y + 300);
  }

  const headerInfo = (v: string, y: number) => s.text(v, 0, y, 'center', 22, 380);
  const body = (v: unknown, x: number, y: number, w: number) => s.text(v, x, y, 'left', 20, w);
  const numberText = n === '' ? ' TBA' : n;
  if (name !== '') {
    headerInfo(name, 0);
    headerInfo('** Delivery Order **', 30);
  }
  // Without a company name neither heading nor title is drawn, and the slip starts at the top.
  let a = name === '' ? 0 : 75;
  body('DO#                 :', 0, a, 150);
  if (numberText.length <= 20) {
    body(numberText, 140, a, 180);
    body(hdr.documentDate, 290, a, 150);
  } else {
    body(numberText, 125, a, 180);
    body(hdr.documentDate, 230, a, 150);
    // Only a number over 20 characters pushes the rest down. With a company name and a short
    // number, a = 75, c = 110 and the lines start from g = 280.
    a += 25;
  }
  const c = a + 35;
  body('Customer       :', 0, c, 150);
  body(customerCode, 140, c, 200);
  body(hdr.customerName, 240, c, 200);
  body('Sales Person :', 0, c + 35, 150);
  body(username, 140, c + 35, 200);
  body(`Location         :  ${warehouse}`, 0, c + 70, 450);
  s.line(c + 115, 0, 400);
  body('Product', 0, c + 130, 200);
  body('Unit', 250, c + 130, 100);
  body('Liter', 350, c + 130, 100);
  let g = c + 170;
  s.line(g, 0, 400);
  lines.forEach((l, i) => {
    // Space is added both before and after a row. From g = 280 the first row is at 295; a
    // description of up to 32 characters leaves g at 315, so the next row is at 345.
    g += i === 0 ? 15 : 30;
    s.text(l.description, 0, g, 'left', 20, 250);
    s.text(l.unit, 250, g, 'left', 20, 50);
    s.text(l.qty, 340, g, 'right', 20, 50);
    g += l.description.length <= 32 ? 20 : 25;
  });
  s.line(g + 25, 0, 400);
  body('Total', 250, g + 40, 70);
  s.text(total, 290, g + 40, 'right', 20, 100);
  body('--------------', 20, g + 190, 150);
  body('--------------', 270, g + 190, 150);
  body('Delivery', 40, g + 220, 100);
  body('Receive', 290, g + 220, 100);
  headerInfo('', g + 260);
  return s.finish(400, g + 260);
}
