// The stock list's slips: the standard one (a row per stock row and unit, from "allStockList")
// and tenant pyd's (a row per code, its on-hand quantity broken down over the code's units,
// from "stkallList"). 550 wide on 3-inch paper, 400 on 2-inch.
import type { Settings } from '../../platform/settings';
import { countWords, dateTimeText, wholePart } from './format';
import { companyHeader, type HeaderRule } from './slipHeader';
import { SlipBuilder, type Slip } from './slip';
import type { SlipSources } from './sources';

/**
 * One checked stock row. Rows that share t2 are the same code in different units; ratio is how
 * many base units one uomcode holds, and only pyd's slip reads it.
 */
interface StockRow {
  t2: string;
  t3: string;
  onhand: number;
  uomcode: string;
  ratio: number;
}

/**
 * Extra entries are ignored, but fewer than three throw, so no slip is drawn with a partial
 * company header.
 */
function companyOf(settings: Settings): [string, string, string] {
  const list = settings.getStringList('comInfoList') ?? [];
  if (list.length < 3) throw new Error(`comInfoList has ${list.length} entries, 3 wanted`);
  return [list[0]!, list[1]!, list[2]!];
}

/**
 * Checks a parsed value before anything is drawn, so a bad row fails the whole slip with its
 * zero-based position instead of printing wrong text.
 */
function stockRow(value: unknown, withRatio: boolean, at: number): StockRow {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error(`stock row ${at} is not an object`);
  const r = value as Record<string, unknown>;
  for (const key of ['t2', 't3', 'uomcode']) if (typeof r[key] !== 'string') throw new Error(`stock row ${at}: ${key} is not text`);
  if (typeof r.onhand !== 'number' || !Number.isFinite(r.onhand)) throw new Error(`stock row ${at}: onhand is not a number`);
  if (withRatio && (typeof r.ratio !== 'number' || !Number.isFinite(r.ratio))) throw new Error(`stock row ${at}: ratio is not a number`);
  // The fallback of 1 can apply only when withRatio is false, as a missing ratio has thrown above
  // otherwise.
  return { t2: r.t2 as string, t3: r.t3 as string, onhand: r.onhand, uomcode: r.uomcode as string, ratio: (r.ratio as number) ?? 1 };
}

/**
 * Throws when the key is not stored, the text is not JSON or the JSON is not a list; an empty list
 * passes and gives a slip without rows.
 */
function jsonList(settings: Settings, key: string): unknown[] {
  const text = settings.getString(key);
  if (text === null) throw new Error(`${key} is not stored`);
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error(`${key} is not a list`);
  return parsed;
}

interface Frame {
  s: SlipBuilder;
  threeInch: boolean;
  /** The running y below the column titles' lower separator. */
  y: number;
  now: string;
}

/**
 * Draws what both slips share, from the company header to the column titles. All of it hangs off
 * t, the y of the list's title: separators at t + 90 and t + 155 enclose the column titles at t +
 * 110, and the rows start from the lower one. The x positions of the titles must be kept in step
 * with those the row loops use.
 */
function frame(threeInch: boolean, pyd: boolean, sources: SlipSources): Frame {
  const { settings } = sources;
  const s = new SlipBuilder();
  const rule: HeaderRule = threeInch
    ? { firstY: 45, longFirst: 30, shortLimit: pyd ? 44 : 43, clean: true, longBase: 40, longLimit: pyd ? 90 : 89 }
    : { firstY: 65, longFirst: 20, shortLimit: 44, clean: false, longBase: 30, longLimit: 90 };
  const headerInfo = threeInch ? (v: string, y: number) => s.text(v, 0, y, 'center', 24, 570) : (v: string, y: number) => s.text(v, 0, y, 'center', 22, 380);
  const t = companyHeader(companyOf(settings), rule, headerInfo) + 35;
  headerInfo('** Stock List **', t);
  const body = (v: unknown, x: number, w: number) => s.text(v, x, t + 110, 'left', 20, w);
  s.text('Sales Person: ', 10, t + 45, 'left', 20, threeInch ? 180 : 160);
  s.text(settings.getString('username') ?? '', 140, t + 45, 'left', 20, threeInch ? 220 : 200);
  s.line(t + 90, 0, 570);
  // pyd's slip has no UOM column because its quantity text already names the units.
  if (threeInch && !pyd) {
    body('Code', 10, 200), body('Description', 140, 200), body('On Hand', 380, 150), body('UOM', 472, 200);
  } else if (!pyd) {
    body('Code', 10, 100), body('Description', 125, 120), body('On Hand', 250, 150), body('UOM', 350, 200);
  } else if (threeInch) {
    body('Code', 10, 200), body('Description', 140, 200), body('On Hand', 350, 150);
  } else {
    body('Code', 10, 100), body('Description', 100, 120), body('On Hand', 280, 150);
  }
  s.line(t + 155, 0, 570);
  return { s, threeInch, y: t + 155, now: dateTimeText(sources.clock.now()) };
}

/**
 * Held to two lines because the row height does not grow with the description; a longer one would
 * run into the next row.
 */
const description = (s: SlipBuilder, text: string, x: number, y: number, width: number) =>
  s.text(text, x, y, 'left', 20, width, { maxLines: 2, ellipsis: '' });

/** The standard stock slip: the stored rows in their order, those with nothing on hand left out. */
export function standardStockSlip(threeInch: boolean, sources: SlipSources): Slip {
  const rows = jsonList(sources.settings, 'allStockList').map((entry, i) => {
    // Each stored entry wraps its row in a list of its own, and only the first element is read.
    if (!Array.isArray(entry) || entry.length < 1) throw new Error(`allStockList entry ${i} is not a one-row list`);
    return stockRow(entry[0], false, i);
  });
  const f = frame(threeInch, false, sources);
  const { s } = f;
  let y = f.y;
  for (const row of rows) {
    // Only an exact zero is skipped, so a negative quantity is printed. A skipped row leaves no
    // gap because y has not moved yet.
    if (row.onhand === 0) continue;
    const rowY = y + (threeInch ? 25 : 20);
    if (threeInch) {
      s.text(row.t2, 10, rowY, 'left', 20, 280);
      description(s, row.t3, 140, rowY, 245);
      s.text(wholePart(row.onhand), 156, rowY, 'right', 20, 300);
      s.text(row.uomcode, 475, rowY, 'left', 20, 280);
    } else {
      s.text(row.t2, 10, rowY, 'left', 20, 250);
      description(s, row.t3, 125, rowY, 150);
      s.text(wholePart(row.onhand), 250, rowY, 'right', 20, 80);
      s.text(row.uomcode, 350, rowY, 'left', 20, 100);
    }
    // Rows are 55 apart on 3-inch paper (25 + 30) and 50 on 2-inch (20 + 30).
    y = rowY + 30;
  }
  if (threeInch) {
    s.line(y + 45, 0, 570);
    s.text(f.now, 235, y + 60, 'right', 20, 300);
    return s.finish(550, y + 90);
  }
  s.line(y + 20, 0, 570);
  s.text(f.now, 130, y + 35, 'left', 20, 300);
  return s.finish(400, y + 65);
}

/**
 * A quantity in base units as pairs of count and unit, largest unit first: a pair is followed by
 * a blank while the text so far has at most two words, by a line break after that. Gives the
 * text and the word count taken before the last unit, which sets the row's height.
 */
export function unitBreakdown(onHand: number, units: readonly { uomcode: string; ratio: number }[], log?: (line: string) => void): { text: string; words: number } {
  let q = onHand;
  let text = '';
  let words = 0;
  for (const unit of units) {
    if (unit.ratio === 0) throw new Error(`unit ${unit.uomcode} has ratio 0`);
    const n = Math.floor(q / unit.ratio);
    // The remainder goes on to the next smaller unit: 30 with ratios 12 and 1 gives 2, leaves 6,
    // then gives 6. The second remainder keeps q from 0 up to below the ratio's size, since %
    // alone takes the sign of q.
    q = ((q % unit.ratio) + Math.abs(unit.ratio)) % Math.abs(unit.ratio);
    // Counted before this unit is added, as both the separator and the returned word count depend
    // on the earlier text.
    const w = countWords(text);
    if (n > 0) text += `${n} ${unit.uomcode}${w <= 2 ? ' ' : '\n'}`;
    words = w;
    log?.(`quantityUOM ${text}`);
  }
  return { text, words };
}

/** Tenant pyd's stock slip: one row per code with on-hand, its quantity over all its units. */
export function pydStockSlip(threeInch: boolean, sources: SlipSources): Slip {
  const rows = jsonList(sources.settings, 'stkallList').map((r, i) => stockRow(r, true, i));
  // Sorts a copy by plain string comparison, so "10" comes before "9". The sort is stable: rows of
  // one code keep their stored order.
  const sorted = [...rows].sort((a, b) => (a.t2 < b.t2 ? -1 : a.t2 > b.t2 ? 1 : 0));
  const f = frame(threeInch, true, sources);
  const { s } = f;
  let y = f.y;
  const printed = new Set<string>();
  for (const row of sorted) {
    // A code is marked as printed only at its first row with a quantity, and that row's onhand is
    // the one broken down; quantities of the code's other rows are not added.
    if (row.onhand === 0 || printed.has(row.t2)) continue;
    printed.add(row.t2);
    // Taken from all rows, so a unit whose own row has zero on hand still counts. filter makes a
    // new array, so this sort leaves rows as it was.
    const units = rows.filter((r) => r.t2 === row.t2).sort((a, b) => b.ratio - a.ratio);
    const { text, words } = unitBreakdown(row.onhand, units, threeInch ? undefined : sources.log);
    const rowY = y + 25;
    if (threeInch) {
      s.text(row.t2, 10, rowY, 'left', 20, 280);
      description(s, row.t3, 140, rowY, 200);
      s.text(text, 350, rowY, 'left', 20, 180);
    } else {
      s.text(row.t2, 10, rowY, 'left', 20, 250);
      description(s, row.t3, 100, rowY, 170);
      s.text(text, 280, rowY, 'left', 20, 100);
    }
    // The narrower quantity column on 2-inch paper wraps sooner, so extra height starts at 3 words
    // instead of 5. With 4 words the row adds 25 below rowY on 3-inch paper and 60 on 2-inch;
    // above 8 words both add 80.
    const middle = threeInch ? words >= 5 : words >= 3;
    y = rowY + (words > 8 ? 80 : middle ? 60 : 25);
  }
  // The footer is placed from the final y, and the slip's height follows from it, so the paper is
  // as long as the rows need.
  if (threeInch) {
    s.line(y + 45, 0, 570);
    s.text(f.now, 235, y + 60, 'right', 20, 300);
    return s.finish(550, y + 90);
  }
  s.line(y + 10, 0, 570);
  s.text(f.now, 130, y + 25, 'left', 20, 300);
  return s.finish(400, y + 55);
}
