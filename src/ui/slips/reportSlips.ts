// The invoice report's two slips, drawn from what the report screens stored in the settings:
// "Sales Details" (the listed invoices by date) and "Sales and Collection" (the period's
// totals). Both are 550 wide on either paper; they print amounts exactly as stored.
import { parse, isValid } from 'date-fns';
import type { Settings } from '../../platform/settings';
import { INV001 } from '../../records/INV001';
import { dateTimeText } from './format';
import { companyHeader, type HeaderRule } from './slipHeader';
import { SlipBuilder, type Slip } from './slip';
import type { SlipSources } from './sources';
import { DOCUMENT_DATE } from '../../config/dateFormat';

/** A stored document of the report: its number, date, customer and net total, as text. */
interface ReportRow {
  number: string;
  documentDate: string;
  customerName: string;
  netTotal: string;
  date: Date;
}

function companyOf(settings: Settings): [string, string, string] {
  const list = settings.comInfoList ?? [];
  if (list.length < 3) throw new Error(`comInfoList has ${list.length} entries, 3 wanted`);
  return [list[0], list[1], list[2]];
}

/** The stored rows in print order: by date, then by number compared as text. */
function reportRows(text: string): ReportRow[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('reportDetailList is not a list');
  const rows = parsed.map((row, i) => {
    if (!row || typeof row !== 'object') throw new Error(`row ${i} is not an object`);
    // Checked to be an object just before; each value is checked as it is read.
    const r = row as Record<string, unknown>;
    for (const key of ['t1', 't4', 'customerName', 'n5']) if (typeof r[key] !== 'string') throw new Error(`row ${i}: ${key} is not text`);
    // The stored list keeps the header's keys; the net total is text there.
    // The four keys were checked to be text above; the stored list keeps the net total as text, unlike the record.
    const h = INV001.ofRow(r) as unknown as { number: string; documentDate: string; netTotal: string };
    const date = parse(h.documentDate, DOCUMENT_DATE, new Date(2000, 0, 1));
    if (!isValid(date)) throw new Error(`row ${i}: ${String(h.documentDate)} is not a date`);
    // The four keys were checked to be text above.
    return { number: h.number, documentDate: h.documentDate, customerName: r.customerName as string, netTotal: h.netTotal, date };
  });
  return rows.sort((a, b) => a.date.getTime() - b.date.getTime() || (a.number < b.number ? -1 : a.number > b.number ? 1 : 0));
}

const HEADER_3: HeaderRule = { firstY: 45, longFirst: 30, shortLimit: 44, clean: true, longBase: 40, longLimit: 90 };
const HEADER_2_DETAILS: HeaderRule = { firstY: 20, longFirst: 20, shortLimit: 42, clean: false, longBase: 30, longLimit: 90 };
const HEADER_2_TOTALS: HeaderRule = { ...HEADER_2_DETAILS, shortLimit: 44 };

/** "Sales Details"; null when nothing was stored to print. */
export function salesDetailsSlip(threeInch: boolean, sources: SlipSources): Slip | null {
  const { settings } = sources;
  const text = settings.reportDetailList;
  if (text === null || text === '') return null;
  const rows = reportRows(text);
  const username = settings.username ?? '';
  const s = new SlipBuilder();
  const body = (v: unknown, x: number, y: number, w: number) => s.text(v, x, y, 'left', 20, w);
  const now = dateTimeText(sources.clock.now());
  if (threeInch) {
    const c = companyHeader(companyOf(settings), HEADER_3, (v, y) => s.text(v, 0, y, 'center', 24, 570));
    const t = c + 35;
    s.text('** Sales Report **', 0, t, 'center', 24, 570);
    body('Sales Person: ', 10, t + 45, 180);
    body(username, 140, t + 45, 220);
    s.line(t + 85, 0, 570);
    body('Date', 10, t + 105, 150);
    body('Ref.', 190, t + 105, 200);
    body('Customer', 340, t + 105, 150);
    s.line(t + 150, 0, 570);
    let y = t + 165;
    for (const row of rows) {
      body(row.documentDate, 10, y, 200);
      body(row.number, 190, y, 200);
      body(row.customerName, 340, y, 200);
      body(`Amount: ${row.netTotal}`, 10, y + 25, 300);
      y += 65;
    }
    s.line(y + 10, 0, 570);
    s.text(now, 235, y + 25, 'right', 20, 300);
    return s.finish(550, y + 55);
  }
  const c = companyHeader(companyOf(settings), HEADER_2_DETAILS, (v, y) => s.text(v, 0, y, 'center', 22, 380));
  const t = c + 35;
  s.text('** Sales Report **', 0, t, 'center', 22, 380);
  s.line(t + 40, 0, 570);
  body('Date', 10, t + 50, 150);
  body('Ref.', 190, t + 50, 200);
  body('Customer', 370, t + 50, 150);
  s.line(t + 85, 0, 570);
  let y = t + 100;
  for (const row of rows) {
    body(row.documentDate, 10, y, 200);
    body(row.number, 190, y, 200);
    body(row.customerName, 370, y, 200);
    body(`Amount: ${row.netTotal}`, 10, y + 25, 200);
    y += 65;
  }
  s.line(y + 10, 0, 570);
  body(username, 10, y + 25, 160);
  body(now, 235, y + 25, 300);
  return s.finish(550, y + 55);
}

/** "Sales and Collection". */
export function salesAndCollectionSlip(threeInch: boolean, sources: SlipSources): Slip {
  const { settings } = sources;
  const username = settings.username ?? '';
  const now = dateTimeText(sources.clock.now());
  const s = new SlipBuilder();
  const value = (v: string, y: number) => s.text(v, 10, y, 'left', 20, 450);
  if (threeInch) {
    const c = companyHeader(companyOf(settings), HEADER_3, (v, y) => s.text(v, 0, y, 'center', 24, 570));
    const t = c + 35;
    s.text('** Sales and Collection **', 0, t, 'center', 24, 570);
    s.text('Sales Person: ', 10, t + 45, 'left', 20, 180);
    s.text(username, 140, t + 45, 'left', 20, 220);
    s.line(t + 80, 0, 570);
    value(`Total Credit Sales: ${settings.totalCredit ?? '0.0'}`, t + 95);
    value(`Count: ${settings.creditSalesCount ?? 0}`, t + 130);
    value(`Total Cash Sales: ${settings.totalCash ?? '0.0'}`, t + 165);
    value(`Count: ${settings.cashSalesCount ?? 0}`, t + 200);
    value(`Credit Collection: ${settings.collectAmt ?? '0.0'}`, t + 235);
    value(`Count: ${(settings.collectionCount ?? 0) - (settings.cashSalesCount ?? 0)}`, t + 270);
    value(`Total Cash: ${settings.totalAmt ?? '0.0'}`, t + 305);
    s.line(t + 340, 0, 570);
    s.text(now, 285, t + 355, 'left', 20, 300);
    return s.finish(550, t + 405);
  }
  const c = companyHeader(companyOf(settings), HEADER_2_TOTALS, (v, y) => s.text(v, 0, y, 'center', 22, 380));
  const t = c + 35;
  s.text('** Sales and Collection **', 0, t, 'center', 22, 380);
  s.text(username, 10, t + 55, 'left', 20, 160);
  s.text(now, 235, t + 55, 'left', 20, 300);
  value(`Total Credit Sales: ${settings.totalCredit ?? '0.0'}`, t + 100);
  value(`Count: ${settings.creditSalesCount ?? 0}`, t + 135);
  value(`Total Cash Sales: ${settings.totalCash ?? '0.0'}`, t + 170);
  value(`Collect Amount: ${settings.collectAmt ?? '0.0'}`, t + 205);
  value(`Total Cash: ${settings.totalAmt ?? '0.0'}`, t + 240);
  return s.finish(550, t + 275);
}
