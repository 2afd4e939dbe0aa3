// What a sales document looks like when it is stored on the device: the rows of a local save.
// They spread the header discount over the lines by their totals (two decimals each), as the
// family wire's body of an open document does (see `salesWire.ts`).
import type { LiveHeaderDetail } from '../../records/document';
import { INV001 } from '../../records/INV001';
import { INV002 } from '../../records/INV002';
import type { StockTaken } from '../../db/tables/salesDocuments';
import { calcDistributedAmt, calcLineTotalAmt, num } from '../entry/salesArithmetic';
import { roundTo2 } from '../../records/rounding';
import { isMemo } from '../../records/invoiceFields';

/** The serial of the line at `position`: "1000000" for the first. */
const serialOf = (position: number): string => String(1000000 + position);

const lineTotal = (line: INV002) => calcLineTotalAmt(line.unitPrice, line.quantity, line.lineDiscount);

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
  return calcDistributedAmt(hdr.headerDiscount, lineTotal(line), base);
}

export interface LocalRowsOptions {
  kind: number;
  state: number;
  /** The setting "loc": the warehouse of every line. */
  location: string;
  spreadHeaderDiscount: boolean;
  /** Each line carries its price per base unit, unrounded. */
  unitPrice?: boolean;
  /** Each line's `pheader_syskey` is the header's key (false: the line keeps its own, a conversion's parent). */
  linesTakeHeaderKey: boolean;
}

/** The price per base unit: unit price ÷ (base quantity ÷ quantity), unrounded; 0 when any of them is 0 or missing. */
export function unitPriceOf(line: INV002): number {
  const price = num(line.unitPrice);
  const base = num(line.baseQuantity);
  const qty = num(line.quantity);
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
    line.taxCode = header.taxCode;
    line.serial = serialOf(position);
    line.warehouseKey = options.location;
    line.parentref = header.number;
    line.parentid = header.syskey;
    if (options.linesTakeHeaderKey) line.pheader_syskey = header.syskey;
    line.transType = options.kind;
    line.parentdocseries ??= '';
    if (options.unitPrice) line.basePrice = unitPriceOf(line);
    if (options.spreadHeaderDiscount) {
      const share = discountShare(header, line, base);
      line.headerDiscountShare = share;
      line.totalDiscount = num(line.lineDiscount) + share;
    }
    return line;
  });
  return { header, lines };
}

/** The columns a local save sets, copied back into the document once the store has them. */
const LOCAL_HEADER_KEYS = ['id', 'saveStatus', 'transType', 'remark2', 'totalcount', 'deleteStatus', 'ref3', 'syncStatus', 'parentid'] as const;

/** After a stored save: the document's own header and line objects take the stored values. */
export function adoptStoredRows(doc: LiveHeaderDetail, header: INV001, lines: readonly INV002[]): void {
  // Both headers are INV001 records: their fields are own properties, copied by key.
  const target = doc.hdr as unknown as Record<string, unknown>;
  const source = header as unknown as Record<string, unknown>; // as the target
  for (const key of LOCAL_HEADER_KEYS) target[key] = source[key];
  (doc.dtls ?? []).forEach((line, i) => {
    const stored = lines[i];
    if (stored) Object.assign(line, stored);
  });
}

/** What a completed document takes off the local stock: each item line's quantity in base units. */
export function stockTaken(doc: LiveHeaderDetail): StockTaken[] {
  return (doc.dtls ?? [])
    .filter((l) => !isMemo(l) && (l.stockKey ?? '0') !== '0' && (l.stockKey ?? '') !== '')
    .map((l) => ({ stockKey: l.stockKey!, baseQuantity: num(l.quantity) * (l.unitRatio === null || l.unitRatio === undefined ? 1 : num(l.unitRatio)) }));
}
