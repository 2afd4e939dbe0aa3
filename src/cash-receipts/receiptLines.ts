// The lines of a cash receipt: one amount set against one open invoice (or a free entry), kept
// as the plain maps the server's "cbDetails" carry. `on5` is what the line was made with (the
// invoice's open amount, or the amount last typed) and the source of every conversion into the
// receipt's currency, so converting again never drifts.
import type { Row } from '../db/driver';
import { roundTo2 } from '../records/rounding';
import { numberFormat } from '../platform/locale';
import type { JsonMap } from '../records/json';
import { CBM001, CBM002 } from '../records/cashReceipt';
import { CBM003, UVM011 } from '../records/referenceData';
import { INV001 } from '../records/INV001';

// The screen's state, its lines, currencies and cash books keep the stored keys they are saved
// and sent under (and the tests read them by): these read them by their readable names.
export const receiptOf = (r: object) => CBM001.ofRow(r);
export const lineOf = (l: object) => CBM002.ofRow(l);
export const bookOf = (b: object) => CBM003.ofRow(b);
export const currencyOf = (c: object) => UVM011.ofRow(c);

export type ReceiptLine = JsonMap;

/** One currency as the local table holds it: code, rate operator ("*" or "/") and rate. */
export interface CurrencyRow {
  t1: string;
  t3: string;
  n2: number;
}

export function num(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

export function text(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  return String(value);
}

export function currencyRows(rows: readonly Row[]): CurrencyRow[] {
  return rows.map((r) => {
    const c = currencyOf(r);
    return { t1: text(c.code), t3: text(c.rateOperator), n2: num(c.exchangeRate) };
  });
}

/** A conversion's outcome: the amount, or the currency whose rate is unknown or 0. */
export type Converted = { ok: true; amount: number } | { ok: false; amount: 0; currency: string };

/**
 * `amount` from one currency into another through the base currency: "*" multiplies into the
 * base and divides out of it, any other operator the other way round. Not rounded. A code
 * without a row, or with rate 0, has no usable rate: the result is 0, never NaN or Infinity,
 * and names that code.
 */
export function currencyConvert(currencies: readonly CurrencyRow[], from: string, to: string, amount: number): Converted {
  const find = (code: string) => {
    let found: { operator: unknown; rate: number } | null = null;
    for (const row of currencies) {
      const c = currencyOf(row);
      if (c.code === code) found = { operator: c.rateOperator, rate: c.exchangeRate as number }; // a later row of the same code wins
    }
    return found && Number.isFinite(found.rate) && found.rate !== 0 ? found : null;
  };
  const source = find(from);
  if (!source) return { ok: false, amount: 0, currency: from };
  const target = find(to);
  if (!target) return { ok: false, amount: 0, currency: to };
  const base = source.operator === '*' ? amount * source.rate : amount / source.rate;
  const result = target.operator === '*' ? base / target.rate : base * target.rate;
  return Number.isFinite(result) ? { ok: true, amount: result } : { ok: false, amount: 0, currency: from };
}

/** The key a line carries while its amount could not be converted: the currency without a rate. */
const NO_RATE = 'noRate';

/**
 * Every line with an `on5` converted into `currency`; the others as they are. A line that cannot
 * be converted keeps its amount as it is, in its own currency (`currCode`), and names the currency
 * without a rate: an open invoice shown as 0 would look paid.
 */
export function convertLines(lines: readonly ReceiptLine[], currencies: readonly CurrencyRow[], currency: string): ReceiptLine[] {
  return lines.map((line) => {
    if (!('on5' in line)) return line;
    const converted = currencyConvert(currencies, text(line.currCode), currency, num(line.on5));
    const { [NO_RATE]: _, ...rest } = line;
    return converted.ok ? { ...rest, n5: converted.amount } : { ...rest, n5: num(line.on5), [NO_RATE]: converted.currency };
  });
}

/** Whether the line's amount is still in its own currency, for want of a rate. */
export function unconverted(line: ReceiptLine): boolean {
  return typeof line[NO_RATE] === 'string';
}

/** The receipt's total in its own currency: an amount that could not be converted is not part of it. */
export function totalOf(lines: readonly ReceiptLine[]): number {
  return lines.reduce((sum, l) => (unconverted(l) ? sum : sum + num(lineOf(l).amount)), 0);
}

/** The currency a line could not be converted from or into while it holds an amount, if any. */
export function missingRate(lines: readonly ReceiptLine[]): string | null {
  // A line without a rate carries its currency code as text under NO_RATE.
  for (const l of lines) if (unconverted(l) && num(l.on5) !== 0) return l[NO_RATE] as string;
  return null;
}

// ---- making lines -----------------------------------------------------------------------------

/** The line shown when there is nothing to collect; the device's form carries "id" 0 in front. */
export function emptyLine(offline = false): ReceiptLine {
  const line: ReceiptLine = {
    syskey: '0', detailSyskey: '', t1: '', t4: '', n5: 0.0, n6: 0.0, n19: 0.0, n21: '', transType: 0, lineno: 0, syncStatus: '', currCode: '', cusCode: '',
  };
  return offline ? { id: 0, ...line } : line;
}

/** A free entry from the add button. */
export function addedLine(): ReceiptLine {
  return { syskey: '0', detailSyskey: '0', t4: '', n5: 0.0, on5: 0.0, n19: 0.0, n21: '', transType: 0, lineno: 0, currCode: 'MMK', cusCode: 'MMK' };
}

interface Party {
  customerCode: string;
  customerName: string;
}

/** A line per open invoice of the local store; a device invoice not yet numbered goes by its device reference. */
export function localInvoiceLine(row: Row, baseCurrency: string, party: Party): ReceiptLine {
  const invoice = INV001.ofRow(row);
  return {
    id: num(row.id),
    syskey: '0',
    detailSyskey: '0',
    t4: text(invoice.number) === 'TBA' ? text(invoice.deviceRef) : text(invoice.number),
    n5: num(invoice.netTotal),
    on5: num(invoice.netTotal),
    n6: 0,
    n19: 0,
    n21: '0',
    savetype: 231,
    transType: 0,
    syncStatus: 0,
    currCode: baseCurrency,
    cusCode: text(invoice.currency),
    customerCode: party.customerCode,
    customerName: party.customerName,
  };
}

const orZero = (v: unknown) => (v === '' || v === null || v === undefined ? '0' : text(v));

/** A line per open invoice the server offers (index from 0). */
export function serverInvoiceLine(line: JsonMap, index: number, party: Party): ReceiptLine {
  const offered = lineOf(line);
  return {
    syskey: orZero(line.syskey),
    detailSyskey: orZero(line.detailSyskey),
    t1: offered.position ?? null,
    t4: offered.invoiceNumber ?? null,
    n5: num(offered.amount),
    // Carried as the server offers them.
    n6: line.n6 ?? null,
    n19: line.n19 ?? null,
    n21: offered.invoiceKey ?? null,
    syncStatus: line.syncStatus ?? null,
    on5: num(offered.amount),
    savetype: 231,
    transType: 0,
    lineno: index + 1,
    currCode: line.cusCode ?? null,
    cusCode: line.cusCode ?? null,
    customerCode: party.customerCode,
    customerName: party.customerName,
  };
}

/**
 * A line of a stored receipt (its server copy, or the device's row, whose `t1` reads back as a
 * number). A device line takes its invoice back from `n15`, so a saved receipt reopened and
 * posted still pays its invoices.
 */
export function reopenedLine(line: JsonMap, index: number, party: Party, fromDevice: boolean): ReceiptLine {
  const stored = lineOf(line);
  const out: ReceiptLine = {
    syskey: '0',
    detailSyskey: '0',
    t4: stored.invoiceNumber === null ? null : text(stored.invoiceNumber),
    n5: num(stored.amount),
    // Carried as the stored line has it.
    n6: line.n6 ?? null,
    n21: stored.invoiceKey ?? null,
    syncStatus: line.syncStatus ?? null,
    currCode: line.currCode ?? null,
    cusCode: line.cusCode ?? null,
    on5: num(stored.amount),
    n19: 0,
    savetype: 231,
    transType: 0,
    lineno: index + 1,
    customerCode: party.customerCode,
    customerName: party.customerName,
  };
  const invoice = num(stored.invoiceId);
  if (fromDevice && invoice > 0) out.id = invoice;
  return out;
}

/** The invoice a line pays on a local Post: a local invoice id, or none. */
export function invoiceIdOf(line: ReceiptLine): number | null {
  const id = line.id;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
}

// ---- amounts as shown and typed ---------------------------------------------------------------

const AMOUNT = numberFormat({ minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "###,###,##0.00": 1234.5 shows 1,234.50. */
export function amountText(n: number): string {
  return AMOUNT.format(roundTo2(num(n)));
}

/** A typed amount, reading the separators the field shows ("1,000.00" is 1000); null when it is no number. */
export function parseAmount(typed: string): number | null {
  const cleaned = typed.replace(/,/g, '').trim();
  if (cleaned === '') return null;
  const n = Number(cleaned);
  return Number.isFinite(n) ? n : null;
}
