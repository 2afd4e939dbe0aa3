// The document slip of every sales document and the cash receipt, for 3-inch paper (550 wide,
// drawn on a 570-wide canvas whose right edge falls outside the picture) and for 2-inch paper
// (400 wide). Both read the document only; drawing never changes it.
import type { LiveHeaderDetail } from '../../records/document';
import type { INV002 } from '../../records/INV002';
import { CBM003 } from '../../records/referenceData';
import type { SlipPicture } from '../../platform/slipCanvas';
import { roundHalfAway } from '../../records/rounding';
import { amount2, cleanLine, dateTimeText, fixed2, wholeGrouped, wholePart } from './format';
import { SlipBuilder, textOf, type Slip } from './slip';
import { companyLines, printMode, qrAsset, qrFromCompanyInfo, tenantLogo, type SlipSources } from './sources';

/**
 * Keyed by transaction type. A type not listed here still draws, with an empty title and label, so
 * a new kind of document needs its entry here to be named on paper.
 */
const TITLES: Record<number, { title: string; label: string }> = {
  111: { title: '** Receipt **', label: 'Receipt#' },
  211: { title: '** Sales Order **', label: 'SO#' },
  231: { title: '** INVOICE **', label: 'Invoice#' },
  421: { title: '** Delivery Order **', label: 'DO#' },
  451: { title: '** Sales Return **', label: 'SR#' },
};

const RECEIPT = 111;

/**
 * Only null and undefined stop the slip; an empty text or a 0 passes. Throwing means that a
 * document lacking a required field gives no slip at all instead of a partly filled one.
 */
function need<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`${what} is missing`);
  return value;
}

function needNumber(value: unknown, what: string): number {
  // A numeric text such as '12.50' becomes 12.5. A blank text stays a text and is refused below,
  // since Number('') would turn it into 0 and print a false amount.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new Error(`${what} is not a number`);
  return n;
}

/** What both widths work out before drawing. */
export interface DocumentFacts {
  title: string;
  label: string;
  /** ": " and the printed number, or ": TBA". */
  numberText: string;
  isReceipt: boolean;
  paidText: string;
  dateTime: string;
  company: [string, string, string];
  username: string;
  domain: string;
  companyFlag: string;
  mode: number;
}

/** The number the slip prints: rkz and wox show a number not yet given as "-", the others the device reference. */
export function printedNumber(domain: string, number: string, deviceRef: string): string {
  if (domain === 'rkz' || domain === 'wox') return number === 'TBA' ? '-' : number;
  return number === 'TBA' ? deviceRef : number;
}

/**
 * Runs before the first drawing step, so both widths start from the same checked values. A cash
 * book key of '0' skips the lookup and a key without a row leaves paidText empty; either way the
 * slip omits its paid block.
 */
async function facts(doc: LiveHeaderDetail, sources: SlipSources): Promise<DocumentFacts> {
  const { settings } = sources;
  const hdr = need(doc?.hdr, 'the header');
  const domain = settings.domain ?? '';
  const number = need(hdr.number, 't1');
  const deviceRef = need(hdr.deviceRef, 't2');
  // An empty result is printed as ': TBA', for example a number of TBA with an empty device
  // reference.
  const n = printedNumber(domain, number, deviceRef);
  const kind = TITLES[hdr.transType ?? -1] ?? { title: '', label: '' };
  const cashBook = need(hdr.cashBookKey, 'n2');
  let paidText = '';
  if (cashBook !== '0') {
    const rows = await sources.db.references.cashBookName(cashBook);
    if (rows.length > 0) paidText = `Paid : ${need(CBM003.ofRow(rows[0]).name, 'the cash book text')}`;
  }
  return {
    ...kind,
    numberText: n === '' ? ': TBA' : `: ${n}`,
    isReceipt: hdr.transType === RECEIPT,
    paidText,
    dateTime: dateTimeText(sources.clock.now()),
    company: companyLines(settings),
    username: settings.username ?? '',
    domain,
    companyFlag: settings.companyflag ?? '',
    mode: printMode(settings),
  };
}

function lines(doc: LiveHeaderDetail): INV002[] {
  return doc.dtls ?? [];
}

/**
 * Either setting may match, in any letter case; the name itself must be passed in lower case, as
 * it is compared unchanged.
 */
const tenantIs = (f: DocumentFacts, name: string) => f.domain.toLowerCase() === name || f.companyFlag.toLowerCase() === name;

/** The goods subtotal the slip prints: quantity × price rounded to whole (mode 4: the line amounts rounded). */
export function printedSubtotal(dtls: INV002[], mode: number): number {
  let sum = 0;
  for (const l of dtls) {
    // The price is rounded before it is multiplied, so 3 at 10.6 adds 3 × 11 = 33, where the
    // standard 3-inch row prints 31.80. The quantity is not rounded. In mode 4 a line without a
    // stored amount throws.
    sum += mode === 4 ? roundHalfAway(needNumber(l.amount, 'n34')) : needNumber(l.quantity, 'n8') * roundHalfAway(needNumber(l.unitPrice, 'n49'));
  }
  return sum;
}

// --- 3-inch ---------------------------------------------------------------------------------

/** The 3-inch document slip's drawing steps. */
export async function documentSlip3(doc: LiveHeaderDetail, sources: SlipSources): Promise<Slip> {
  const f = await facts(doc, sources);
  const hdr = doc.hdr;
  const s = new SlipBuilder();
  const headerInfo = (v: unknown, y: number) => s.text(v, 0, y, 'center', 24, 570);
  const body = (v: unknown, x: number, y: number, w: number) => s.text(v, x, y, 'left', 20, w);
  const price = (v: unknown, x: number, y: number, w: number) => s.text(v, x, y, 'right', 20, w);
  const mode4 = f.mode === 4;
  const pyd = tenantIs(f, 'pyd');
  // These four are demanded of receipts too, and the print count even for tenants whose slip does
  // not show it.
  const customerName = need(hdr.customerName, 'customerName');
  const customerCode = need(hdr.customerCode, 'customerCode');
  const remark = need(hdr.remark, 't9');
  const printCount = need(hdr.printCount, 'n17');

  let saleType = '';
  if (hdr.ref3 !== null && hdr.ref3 !== undefined) {
    const rows = await sources.db.references.saleTypeName(hdr.ref3);
    saleType = textOf(rows[0]?.desc);
  }

  const logo = await tenantLogo(sources);
  // y is the running height: each block draws from it and then moves it on. Character counts stand
  // in for wrapped lines, so a changed font size or width needs limits such as 44, 90 and 24
  // checked as well.
  let y = 20;
  if (logo) {
    s.centredPicture(logo, 200, 570, 50);
    y = 250;
  }
  const [name, address, third] = f.company;
  headerInfo(name, y);
  if (name.length > 44) y += 30;
  if (address !== '') {
    if (address.length <= 44) {
      y += 25;
      headerInfo(address, y);
    } else {
      // With y at 20, an address of 60 characters is drawn at 50 and y becomes 20 + 40 + 25 = 85;
      // beyond 90 characters y becomes 115, which leaves room for more wrapped text.
      headerInfo(cleanLine(address), y + 30);
      y += 40 + (address.length <= 90 ? 25 : 55);
    }
  }
  if (third !== '') {
    y += 30;
    headerInfo(third, y);
  }
  headerInfo(f.title, y + 35);
  y += 70;
  body(f.label, 0, y, 100);
  body(f.numberText, 140, y, 200);
  body(hdr.deliveryDate, 430, y, 150);
  // The length includes the leading ': ', so the extra room starts at a number of 19 characters.
  // The date is already placed and stays level with the number.
  if (f.numberText.length > 20) y += 25;
  // These two tenants print '-' for a number not yet given, so the device reference gets a row of
  // its own. The match is exact, as in printedNumber.
  if (f.domain === 'rkz' || f.domain === 'wox') {
    y += 35;
    body('Sec Ref', 0, y, 100);
    body(`: ${textOf(hdr.deviceRef)}`, 140, y, 800);
  }
  y += 35;
  body('Customer', 0, y, 150);
  body(`: ${customerCode}`, 140, y, 250);
  body(customerName, 265, y, 300);
  y += customerName.length <= 24 ? 35 : 45;
  body('Sales Person    :', 0, y, 150);
  body(f.username, 150, y, 200);
  if (saleType !== '') {
    body('Sales Type : ', 340, y, 120);
    body(saleType, 460, y, 150);
  }
  y += 35;
  body('Remark              :', 0, y, 150);
  // Held to one line because the rule follows a fixed 45 below, however long the remark is.
  s.text(remark, 150, y, 'left', 20, 360, { maxLines: 1, ellipsis: '...' });
  y += 45;
  s.line(y, 0, 570);
  const h = y + 15;
  if (f.isReceipt) {
    body('Description', 0, h, 200);
    body('Total', 480, h, mode4 ? 300 : 200);
  } else if (mode4) {
    body('Description', 0, h, 200);
    body('Qty', 250, h, 100);
    body('Price', 330, h, 150);
    body('Dis%', 410, h, 150);
    body('Total', 500, h, 200);
  } else {
    body('Description', 0, h, 200);
    // The pyd quantity is followed by its unit code, so its column starts further left.
    body('Qty', pyd ? 220 : 300, h, 100);
    body('Price', 390, h, 150);
    body('Total', 500, h, 200);
  }
  y = h + 40;
  s.line(y, 0, 570);

  // fy is where the last row ends, including the allowance for a wrapped description; the next row
  // adds its own gap. Without lines it stays at the rule and the totals follow from there.
  let fy = y;
  lines(doc).forEach((l, i) => {
    const first = i === 0;
    if (f.isReceipt) {
      // Receipt rows get no allowance for wrapping, so they are a fixed 30 apart, or 50 in mode 4.
      const rowY = first ? fy + 20 : fy + (mode4 ? 50 : 30);
      const paid = needNumber(l.receiptAmount, 'line n5');
      s.text(l.receiptText, 0, rowY, 'left', 20, 250);
      s.text(mode4 ? fixed2(paid) : amount2(paid), 380, rowY, 'right', 20, 160);
      fy = rowY;
      return;
    }
    const description = need(l.description, 'line t3');
    const quantity = needNumber(l.quantity, 'n8');
    const unitPrice = needNumber(l.unitPrice, 'n49');
    if (mode4) {
      const amount = needNumber(l.amount, 'n34');
      const percent = needNumber(l.discountPercent, 'n53');
      // The gap above a row depends on its own description, the allowance already in fy on the
      // previous one. Two descriptions of 25 characters therefore stand 50 + 25 = 75 apart.
      const rowY = first ? fy + 20 : fy + (description.length <= 38 ? 25 : 20);
      s.text(description, 0, rowY, 'left', 20, 250);
      s.text(wholePart(quantity), 250, rowY, 'left', 20, 100);
      s.text(wholeGrouped(unitPrice), 260, rowY, 'right', 20, 120);
      s.text(wholePart(percent), 420, rowY, 'left', 20, 150);
      // Cut to a whole number, not rounded: an amount of 999.9 prints 999 here and adds 1,000 to
      // the subtotal.
      s.text(wholeGrouped(amount), 430, rowY, 'right', 20, 120);
      fy = rowY + (description.length <= 20 ? 20 : description.length <= 32 ? 50 : 80);
      return;
    }
    const rowY = first ? fy + 20 : fy + (description.length <= 38 ? 30 : 25);
    if (pyd) {
      s.text(description, 0, rowY - 10, 'left', 20, 250);
      s.text(`${wholePart(quantity)} ${textOf(l.unitCode)}`, 220, rowY, 'left', 20, 130);
      s.text(String(roundHalfAway(unitPrice)), 330, rowY, 'right', 20, 120);
      // The product uses the unrounded price: 3 at 10.6 prints a price of 11 and a total of 32,
      // from 31.8.
      s.text(String(roundHalfAway(quantity * unitPrice)), 430, rowY, 'right', 20, 120);
    } else {
      s.text(description, 0, rowY, 'left', 20, 250);
      s.text(wholePart(quantity), 310, rowY, 'left', 20, 100);
      s.text(fixed2(unitPrice), 330, rowY, 'right', 20, 120);
      s.text(fixed2(quantity * unitPrice), 430, rowY, 'right', 20, 120);
    }
    fy = rowY + (description.length <= 20 ? 20 : 30);
  });

  let g = fy + 30;
  s.line(g, 2, 570);
  g += 15;
  // A receipt reads just its own total, so discount, tax and net amount may be absent from its
  // header without stopping the slip.
  if (f.isReceipt) {
    price('Total [MMK]', 100, g, 230);
    price(amount2(needNumber(hdr.receiptTotal, 'n54')), 390, g, 150);
  } else {
    const subtotal = printedSubtotal(lines(doc), f.mode);
    price('Total [MMK]', 100, g, 230);
    price(amount2(subtotal), 390, g, 150);
    price('Discount [MMK]', 100, g + 40, 230);
    price(amount2(needNumber(hdr.headerDiscount, 'n9')), 390, g + 40, 150);
    price('Tax [MMK]', 100, g + 75, 230);
    price(amount2(needNumber(hdr.taxTotal, 'n14')), 390, g + 75, 150);
    price('Net Amount [MMK]', 100, g + 110, 230);
    price(amount2(needNumber(hdr.netTotal, 'n5')), 390, g + 110, 150);
    // Moves g to the net amount's row, so the blocks below start from the last total drawn, as
    // they do on a receipt.
    g += 110;
  }
  if (f.paidText !== '') {
    g += 35;
    s.line(g, 0, 570);
    g += 15;
    body(f.paidText, 0, g, 300);
  }
  g += 35;
  s.line(g, 0, 570);
  g += 15;
  // Shown from the second print on, at the height of the date, so it takes no extra room.
  if (tenantIs(f, 'tambo') && printCount > 1) s.text(`Print Count : ${printCount}`, 0, g, 'left', 19, 140);
  price(f.dateTime, 235, g, 300);
  g += 35;
  headerInfo('Thank You!', g);
  if (f.domain === 'qeb') {
    headerInfo('Quenby Holding company limited', g + 35);
    headerInfo('518260914', g + 70);
    // Awaited only in this branch, so other tenants' slips do not depend on the QR picture. At 200
    // high it ends at g + 305, where the next text begins.
    s.centredPicture(await qrFromCompanyInfo(sources), 200, 570, g + 105);
    headerInfo('Arvel Donmoor', g + 305);
    headerInfo('KBZ Pay QR Code', g + 340);
    g += 590;
  } else {
    g += 60;
  }
  return s.finish(550, g);
}

// --- 2-inch ---------------------------------------------------------------------------------

/** One layout of the 2-inch slip; it gives its final height, which the picture takes. */
async function layout2(doc: LiveHeaderDetail, f: DocumentFacts, logo: SlipPicture | null, qr: () => Promise<SlipPicture>): Promise<Slip> {
  const hdr = doc.hdr;
  const s = new SlipBuilder();
  const headerInfo = (v: unknown, y: number) => s.text(v, 0, y, 'center', 22, 380);
  const left = (v: unknown, x: number, y: number, w: number, size = 20) => s.text(v, x, y, 'left', size, w);
  const right = (v: unknown, x: number, y: number, w: number) => s.text(v, x, y, 'right', 20, w);
  const pyd = f.domain === 'pyd';
  const customerCode = need(hdr.customerCode, 'customerCode');
  const customerName = need(hdr.customerName, 'customerName');
  const printCount = need(hdr.printCount, 'n17');
  // Only the pyd slip prints the remark at this width, so only there does a missing one stop the
  // slip.
  const remark = pyd ? need(hdr.remark, 't9') : '';
  const currency = textOf(hdr.currency);

  let b = 20;
  if (logo) {
    s.centredPicture(logo, 140, 400, 80);
    b = 210;
  }
  const [name, address, third] = f.company;
  headerInfo(name, b);
  if (name.length > 44) b += 20;
  if (address !== '') {
    if (address.length <= 42) {
      b += 25;
      headerInfo(address, b);
    } else {
      // With b at 20, an address of 60 characters stands at 50 and b ends at 75, or at 105 beyond
      // 90 characters.
      b += 30;
      headerInfo(address, b);
      b += address.length <= 90 ? 25 : 55;
    }
  }
  if (third !== '') {
    b += 30;
    headerInfo(third, b);
  }
  headerInfo(f.title, b + 50);
  let k = b + 85;
  left(f.label, 0, k, 100);
  left(f.numberText, 100, k, 200);
  left(hdr.deliveryDate, 290, k, 150);
  if (f.numberText.length > 20) k += 25;
  if (f.domain === 'rkz' || f.domain === 'wox') {
    k += 35;
    left('Sec Ref', 0, k, 100);
    left(`: ${textOf(hdr.deviceRef)}`, 100, k, 800);
  }
  k += 30;
  left('Customer', 0, k, 150);
  left(`: ${customerCode}`, 100, k, 250);
  left(customerName, 220, k, 300);
  k += 30;
  left('Sales Person :', 0, k, 150);
  left(f.username, 140, k, 200);
  if (pyd) {
    k += 35;
    left('Remark   :', 0, k, 160);
    s.text(remark, 100, k, 'left', 20, 280, { maxLines: 1, ellipsis: '...' });
  }
  s.line(k + 30, 0, 400);
  let c = k + 40;
  if (f.isReceipt) {
    left('Description', 0, c, 200);
    left('Total', 345, c, 200);
  } else {
    left('Description', 0, c, 200);
    left('Qty', 190, c, 100);
    left('Price', 260, c, 150);
    left('Total', 350, c, 200);
  }
  c += 30;
  s.line(c, 0, 400);

  lines(doc).forEach((l, i) => {
    const first = i === 0;
    if (f.isReceipt) {
      const rowY = first ? c + 10 : c + 30;
      left(l.receiptText, 0, rowY, 250);
      right(amount2(needNumber(l.receiptAmount, 'line n5')), 290, rowY, 100);
      c = rowY;
      return;
    }
    const description = need(l.description, 'line t3');
    const quantity = needNumber(l.quantity, 'n8');
    const unitPrice = needNumber(l.unitPrice, 'n49');
    const rowY = first ? c + 20 : c + 25;
    left(description, 0, rowY, 150);
    // The smaller size helps the quantity and its unit code fit the 80 before the price column.
    if (pyd) left(`${wholePart(quantity)} ${textOf(l.unitCode)}`, 170, rowY, 80, 18);
    else right(wholePart(quantity), 170, rowY, 40);
    // Price and total are cut to whole numbers while the subtotal rounds the price: 3 at 10.6
    // prints 10 and 31 but counts as 33.
    right(wholeGrouped(unitPrice), 230, rowY, 80);
    right(wholeGrouped(quantity * unitPrice), 320, rowY, 80);
    // The description column is only 150 wide, so longer texts get more room: after 25 characters
    // the next row is 40 + 25 = 65 lower, after 33 it is 125 lower.
    c = rowY + (description.length <= 20 ? 20 : description.length <= 32 ? 40 : 100);
  });

  s.line(c + 60, 0, 400);
  let o = c + 70;
  const label = (text: string) => `${text} [${currency}]`;
  if (f.isReceipt) {
    right(label('Total'), 0, o, 130);
    s.text(amount2(needNumber(hdr.receiptTotal, 'n54')), 220, o, 'right', 20, 170);
  } else {
    // Mode 3 is passed whatever the print mode, so the subtotal comes from quantity and rounded
    // price; the rows above do not use the stored line amounts either.
    const rows: [string, number][] = [
      [label('Total'), printedSubtotal(lines(doc), 3)],
      [label('Discount'), needNumber(hdr.headerDiscount, 'n9')],
      [label('Tax'), needNumber(hdr.taxTotal, 'n14')],
      [label('Net Amount'), needNumber(hdr.netTotal, 'n5')],
    ];
    // The last offset, 80, is also what o advances by afterwards, so that the next block starts
    // from the net amount; the two must change together.
    [0, 30, 55, 80].forEach((dy, i) => {
      right(rows[i][0], 20, o + dy, 200);
      s.text(amount2(rows[i][1]), 220, o + dy, 'right', 20, 170);
    });
    o += 80;
  }
  if (f.paidText !== '') {
    o += 35;
    s.line(o, 0, 400);
    o += 10;
    left(f.paidText, 0, o, 300);
  }
  o += 25;
  s.line(o, 0, 400);
  o += 10;
  if (tenantIs(f, 'tambo') && printCount > 1) left(`Print Count : ${printCount}`, 0, o, 140, 18);
  left(f.dateTime, 145, o, 300);
  o += 25;
  headerInfo('Thank You!', o);
  if (f.domain === 'qeb') {
    headerInfo('Quenby Holding company limited', o + 35);
    headerInfo('518260914', o + 70);
    s.centredPicture(await qr(), 140, 400, o + 105);
    headerInfo('Arvel Donmoor', o + 265);
    headerInfo('KBZ Pay QR Code', o + 300);
    o += 550;
  } else {
    o += 60;
  }
  return s.finish(400, o);
}

/**
 * The 2-inch document slip's drawing steps. The slip is laid out once to learn its height and
 * the picture is then made exactly that high; as no step measures text, that one layout is the
 * same as a second one would be.
 */
export async function documentSlip2(doc: LiveHeaderDetail, sources: SlipSources): Promise<Slip> {
  const f = await facts(doc, sources);
  const logo = await tenantLogo(sources);
  // The QR picture is handed over as a function, so it is loaded only if the layout reaches the
  // qeb ending.
  return layout2(doc, f, logo, () => qrAsset(sources));
}
