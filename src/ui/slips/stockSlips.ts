// The stock list's slips: the standard one (a row per stock row and unit) and tenant pyd's (a
// row per code, its on-hand quantity broken down over the code's units), read from the stock
// table a page at a time. 550 wide on 3-inch paper, 400 on 2-inch.
import type { Settings } from '../../platform/settings';
import { countWords, dateTimeText, wholePart } from './format';
import { companyHeader, type HeaderRule } from './slipHeader';
import { SlipBuilder, type Slip } from './slip';
import type { SlipSources } from './sources';

/** A stock row as the stock slips print it. */
export interface StockSlipRow {
  t2: string;
  t3: string;
  onhand: number;
  uomcode: string;
  ratio: number;
}

/**
 * Where the stock slips' rows come from: the stock table, a page at a time, so a warehouse of
 * any size is printed without holding its list (or a text of it) whole.
 */
export interface StockSlipSource {
  /** The list's rows in its order (the price band's, or the search's), page after page. */
  pages(): AsyncIterable<readonly StockSlipRow[]>;
  /** Every unit of these codes (tenant pyd's slip breaks each code's on hand down over them). */
  unitsOf(codes: readonly string[]): Promise<readonly StockSlipRow[]>;
}

/**
 * A slip taller than this goes to the printer in parts, one after another on the roll: a
 * canvas has a greatest height (a browser's is about 32,000 pixels), and the whole warehouse
 * is far taller than that.
 */
const STOCK_PART_HEIGHT = 20_000;

function companyOf(settings: Settings): [string, string, string] {
  const list = settings.comInfoList ?? [];
  if (list.length < 3) throw new Error(`comInfoList has ${list.length} entries, 3 wanted`);
  return [list[0], list[1], list[2]];
}

interface Frame {
  s: SlipBuilder;
  threeInch: boolean;
  /** The running y below the column titles' lower separator. */
  y: number;
  now: string;
}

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
  s.text(settings.username ?? '', 140, t + 45, 'left', 20, threeInch ? 220 : 200);
  s.line(t + 90, 0, 570);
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

const description = (s: SlipBuilder, text: string, x: number, y: number, width: number) =>
  s.text(text, x, y, 'left', 20, width, { maxLines: 2, ellipsis: '' });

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
    q = ((q % unit.ratio) + Math.abs(unit.ratio)) % Math.abs(unit.ratio);
    const w = countWords(text);
    if (n > 0) text += `${n} ${unit.uomcode}${w <= 2 ? ' ' : '\n'}`;
    words = w;
    log?.(`quantityUOM ${text}`);
  }
  return { text, words };
}

/**
 * Lays a stock slip out row by row and cuts it into parts of at most `partHeight`: a part ends
 * where the next row's place begins, and the next part starts with that row at its top, so the
 * parts printed one after another read as the one slip.
 */
class StockSlipLayout {
  private s: SlipBuilder;
  private readonly f: Frame;
  private y: number;
  private readonly gap: number;

  constructor(
    private readonly threeInch: boolean,
    private readonly pyd: boolean,
    private readonly sources: SlipSources,
    private readonly partHeight = STOCK_PART_HEIGHT,
  ) {
    this.f = frame(threeInch, pyd, sources);
    this.s = this.f.s;
    this.y = this.f.y;
    this.gap = pyd || threeInch ? 25 : 20;
  }

  private get width(): number {
    return this.threeInch ? 550 : 400;
  }

  /** A part that is full before this row, or null. */
  private cut(): Slip | null {
    if (this.y + this.gap <= this.partHeight) return null;
    const part = this.s.finish(this.width, this.y + this.gap);
    this.s = new SlipBuilder();
    this.y = -this.gap;
    return part;
  }

  /** A row of the standard slip (rows with nothing on hand are left out). */
  row(row: StockSlipRow): Slip | null {
    if (row.onhand === 0) return null;
    const part = this.cut();
    const { s } = this;
    const rowY = this.y + this.gap;
    if (this.threeInch) {
      s.text(codeOf(row), 10, rowY, 'left', 20, 280);
      description(s, descriptionOf(row), 140, rowY, 245);
      s.text(wholePart(row.onhand), 156, rowY, 'right', 20, 300);
      s.text(row.uomcode, 475, rowY, 'left', 20, 280);
    } else {
      s.text(codeOf(row), 10, rowY, 'left', 20, 250);
      description(s, descriptionOf(row), 125, rowY, 150);
      s.text(wholePart(row.onhand), 250, rowY, 'right', 20, 80);
      s.text(row.uomcode, 350, rowY, 'left', 20, 100);
    }
    this.y = rowY + 30;
    return part;
  }

  /** A code of tenant pyd's slip: its on hand over its units, largest first. */
  code(row: StockSlipRow, units: readonly StockSlipRow[]): Slip | null {
    if (row.onhand === 0) return null;
    const sorted = [...units].sort((a, b) => b.ratio - a.ratio);
    const { text, words } = unitBreakdown(row.onhand, sorted, this.threeInch ? undefined : this.sources.log);
    const part = this.cut();
    const { s } = this;
    const rowY = this.y + this.gap;
    if (this.threeInch) {
      s.text(codeOf(row), 10, rowY, 'left', 20, 280);
      description(s, descriptionOf(row), 140, rowY, 200);
      s.text(text, 350, rowY, 'left', 20, 180);
    } else {
      s.text(codeOf(row), 10, rowY, 'left', 20, 250);
      description(s, descriptionOf(row), 100, rowY, 170);
      s.text(text, 280, rowY, 'left', 20, 100);
    }
    const middle = this.threeInch ? words >= 5 : words >= 3;
    this.y = rowY + (words > 8 ? 80 : middle ? 60 : 25);
    return part;
  }

  /** The last part, with the slip's foot. */
  end(): Slip {
    const { s, y } = this;
    if (this.threeInch) {
      s.line(y + 45, 0, 570);
      s.text(this.f.now, 235, y + 60, 'right', 20, 300);
      return s.finish(550, y + 90);
    }
    const foot = this.pyd ? 10 : 20;
    s.line(y + foot, 0, 570);
    s.text(this.f.now, 130, y + foot + 15, 'left', 20, 300);
    return s.finish(400, y + foot + 45);
  }
}

// A slip row keeps the stock row's stored keys (the stock list's and the transfer store's pages
// give it so): its code and description are read here, and only here, by them.
const codeOf = (row: StockSlipRow): string => row.t2;
const descriptionOf = (row: StockSlipRow): string => row.t3;
const codeOfLast = (page: readonly StockSlipRow[]): string | undefined => {
  const last = page.at(-1);
  return last ? codeOf(last) : undefined;
};

/**
 * The stock slip in parts, from the source's pages: the standard slip, or tenant pyd's (a row
 * per code, read in the list's code order, so a code met again on a later page is not printed
 * twice).
 */
export async function* stockSlipParts(threeInch: boolean, pyd: boolean, sources: SlipSources, source: StockSlipSource, partHeight = STOCK_PART_HEIGHT): AsyncGenerator<Slip> {
  const layout = new StockSlipLayout(threeInch, pyd, sources, partHeight);
  let lastCode: string | null = null;
  for await (const page of source.pages()) {
    if (!pyd) {
      for (const row of page) {
        const part = layout.row(row);
        if (part) yield part;
      }
      continue;
    }
    const firsts = page.filter((row, i) => row.onhand !== 0 && codeOf(row) !== lastCode && (i === 0 || codeOf(page[i - 1]) !== codeOf(row)));
    lastCode = codeOfLast(page) ?? lastCode;
    if (firsts.length === 0) continue;
    const units = await source.unitsOf([...new Set(firsts.map((r) => codeOf(r)))]);
    const byCode = new Map<string, StockSlipRow[]>();
    for (const unit of units) {
      const list = byCode.get(codeOf(unit));
      if (list) list.push(unit);
      else byCode.set(codeOf(unit), [unit]);
    }
    for (const row of firsts) {
      const part = layout.code(row, byCode.get(codeOf(row)) ?? [row]);
      if (part) yield part;
    }
  }
  yield layout.end();
}
