// What a sales document looks like when it is stored: the rows of a local save and the upload
// body of an online one. Both spread the header discount over the lines by their totals (two
// decimals each); the body also recomputes each line's tax from its share, rounds, and gives the
// rounding remainder to its copy of the first line, so the shares sent add up to the discount.
import type { Clock } from '../../platform/clock';
import { Address } from '../../records/Address';
import { LiveHeaderDetail } from '../../records/document';
import { INV001 } from '../../records/INV001';
import { INV002 } from '../../records/INV002';
import { uploadBody, type EnvelopeTemplateName } from '../../records/templates';
import type { SaveDataV6 } from '../../records/uploadBody';
import type { StockTaken } from '../../db/tables/salesDocuments';
import { calcDistributedAmt, calcLineTotalAmt, num } from '../entry/salesArithmetic';
import { roundTo2 } from '../../records/rounding';
import { isMemoLine } from './lines';
import { roundSentHeader, roundSentLine, sentHeaderDefaults, sentUnitPrice } from './salesWire';

/** The serial of the line at `position`: "1000000" for the first. */
export const serialOf = (position: number): string => String(1000000 + position);

const lineTotal = (line: INV002) => calcLineTotalAmt(line.n49, line.n8, line.n21);

/**
 * The total the header discount is spread over: the lines' totals after their own discounts.
 * (The header's amount after discounts plus the header discount is the same only where tax is
 * added on top; where tax is included that amount is net of tax, and the shares would not add
 * up to the discount.)
 */
export function discountBase(lines: readonly INV002[]): number {
  return roundTo2(lines.reduce((sum, line) => sum + lineTotal(line), 0));
}

/** A line's share of the header discount: its total over the base, two decimals. */
export function discountShare(hdr: INV001, line: INV002, base: number): number {
  return calcDistributedAmt(hdr.n9, lineTotal(line), base);
}

export interface LocalRowsOptions {
  kind: number;
  state: number;
  /** The setting "loc": the warehouse of every line. */
  location: string;
  spreadHeaderDiscount: boolean;
  /** Each line carries its price per base unit `n14`, unrounded. */
  unitPrice?: boolean;
  /** Each line's `pheader_syskey` is the header's key (false: the line keeps its own, a conversion's parent). */
  linesTakeHeaderKey: boolean;
}

/** The price per base unit: `n49` ÷ (`n6` ÷ `n8`), unrounded; 0 when any of them is 0 or missing. */
export function unitPriceOf(line: INV002): number {
  const price = num(line.n49);
  const base = num(line.n6);
  const qty = num(line.n8);
  if (price === 0 || base === 0 || qty === 0) return 0;
  const result = price / (base / qty);
  return Number.isFinite(result) ? result : 0;
}

/** Copies of the header and lines as the local tables take them; the document is not touched. */
export function localRows(doc: LiveHeaderDetail, options: LocalRowsOptions): { header: INV001; lines: INV002[] } {
  const header = INV001.fromJson(doc.hdr.toJson());
  header.saveStatus = options.state;
  header.transType = options.kind;
  header.remark2 ??= '';
  header.totalcount = 1;
  header.deleteStatus = 0;
  header.ref3 ??= '0';
  const base = discountBase(doc.dtls ?? []);
  const lines = (doc.dtls ?? []).map((source, position) => {
    const line = INV002.fromJson(source.toJson());
    line.n30 = header.n54;
    line.t1 = serialOf(position);
    line.n2 = options.location;
    line.parentref = header.t1;
    line.parentid = header.syskey;
    if (options.linesTakeHeaderKey) line.pheader_syskey = header.syskey;
    line.transType = options.kind;
    line.parentdocseries ??= '';
    if (options.unitPrice) line.n14 = unitPriceOf(line);
    if (options.spreadHeaderDiscount) {
      const share = discountShare(header, line, base);
      line.n22 = share;
      line.n20 = num(line.n21) + share;
    }
    return line;
  });
  return { header, lines };
}

/** The columns a local save sets, copied back into the document once the store has them. */
const LOCAL_HEADER_KEYS = ['id', 'saveStatus', 'transType', 'remark2', 'totalcount', 'deleteStatus', 'ref3', 'syncStatus', 'parentid'] as const;

/** After a stored save: the document's own header and line objects take the stored values. */
export function adoptStoredRows(doc: LiveHeaderDetail, header: INV001, lines: readonly INV002[]): void {
  const target = doc.hdr as unknown as Record<string, unknown>;
  const source = header as unknown as Record<string, unknown>;
  for (const key of LOCAL_HEADER_KEYS) target[key] = source[key];
  (doc.dtls ?? []).forEach((line, i) => {
    const stored = lines[i];
    if (stored) Object.assign(line, stored);
  });
}

/** What a completed document takes off the local stock: each item line's quantity in base units. */
export function stockTaken(doc: LiveHeaderDetail): StockTaken[] {
  return (doc.dtls ?? [])
    .filter((l) => !isMemoLine(l) && (l.n1 ?? '0') !== '0' && (l.n1 ?? '') !== '')
    .map((l) => ({ stockKey: l.n1!, baseQuantity: num(l.n8) * (l.n44 === null || l.n44 === undefined ? 1 : num(l.n44)) }));
}

export interface BodyOptions {
  envelope: EnvelopeTemplateName;
  clock: Clock;
  domain: string;
  state: number;
  spSyskey: string;
  location: string;
  rpcode: string;
  rcode: string;
  cuslocsyskey: string;
  /** The position taken (null: none, or not asked) and its address ("" when none was found). */
  position: { lat: number; lon: number } | null;
  address: string;
  /** Whether a position was asked for at all (the device setting). */
  positionAsked: boolean;
  spreadHeaderDiscount: boolean;
  recomputeLineTax: boolean;
  /** The kind's own fields of the header (after the ones set here) and of each line (before its copy). */
  fields?: { header?(hdr: INV001): void; line?(line: INV002): void };
  /** `t38` is the route's location when it is missing as well as when it is "0". */
  locationWhenMissing?: boolean;
}

/** A document sent without a position asked for carries no quick-sale mark. */
export function unmarkedWithoutPosition(hdr: INV001, positionAsked: boolean): void {
  if (!positionAsked) hdr.isquicksales = '';
}

const orEmpty = (v: string | null | undefined): string => v ?? '';

/**
 * The upload body. Its header is the document's own (what is set here stays on screen), its
 * lines are copies of the document's lines after their shares, taxes, serials and rounding have
 * been set on the document. Blank lines must have been removed first.
 */
export function buildUploadBody(doc: LiveHeaderDetail, o: BodyOptions): SaveDataV6 {
  const h = doc.hdr;
  h.saveStatus = o.state;
  h.n21 = o.spSyskey;
  h.lat = o.position ? o.position.lat : 0;
  h.lon = o.position ? o.position.lon : 0;
  h.checkinaddress = o.position ? o.address : '';
  h.n17 ??= 0;
  h.rpcode = o.rpcode;
  h.rcode = o.rcode;
  h.ref3 ??= '0';
  if (h.t38 === '0' || (o.locationWhenMissing && (h.t38 === null || h.t38 === undefined || h.t38 === ''))) h.t38 = o.cuslocsyskey;
  sentHeaderDefaults(h);
  h.docseries = orEmpty(h.docseries);
  h.parentdocseries = orEmpty(h.parentdocseries);
  roundSentHeader(h);
  h.remark2 ??= '';
  o.fields?.header?.(h);

  let shares = 0;
  const base = discountBase(doc.dtls ?? []);
  const copies = (doc.dtls ?? []).map((line, position) => {
    if (o.spreadHeaderDiscount) {
      const share = discountShare(h, line, base);
      line.n22 = share;
      line.n20 = num(line.n21) + share;
      shares += share;
    }
    if (o.recomputeLineTax && h.n13 !== null && h.n13 !== undefined) {
      const taxable = num(line.n34) - num(line.n22);
      const rate = num(line.n37);
      line.n23 = h.n13 === 0 ? (taxable * rate) / 100 : (taxable * rate) / (100 + rate);
    }
    roundSentLine(line);
    line.n2 = o.location;
    line.t1 = serialOf(position);
    const noParents = (a: string | null, b: string | null) => (a === null && b === null) || (a === '' && b === '');
    if (noParents(line.parenthdrsk, line.parentdtlsk)) {
      line.parenthdrsk = '0';
      line.parentdtlsk = '0';
    }
    line.parentdocseries = orEmpty(line.parentdocseries);
    line.n14 = sentUnitPrice(line);
    o.fields?.line?.(line);
    return INV002.fromJson(line.toJson());
  });

  const first = copies[0];
  if (o.spreadHeaderDiscount && first && (h.n9 === null || h.n9 === undefined || h.n9 !== roundTo2(shares))) {
    const rest = roundTo2(num(h.n9) - shares);
    first.n22 = roundTo2(num(first.n22) + rest);
    first.n20 = roundTo2(num(first.n20) + rest);
    first.n38 = first.n36 === 1 ? num(first.n34) - first.n22 - num(first.n23) : num(first.n34) - first.n22;
  }
  return uploadBody(o.envelope, o.clock, o.domain, [LiveHeaderDetail.init(h, new Address(), copies)]);
}
