// The company header block the report, stock and delivery slips open with: three centred
// lines, each further line placed by the length of the one before, as each slip's numbers say.
import { cleanLine } from './format';

export interface HeaderRule {
  /** Where line 1 is drawn; the block's running value starts there. */
  firstY: number;
  /** Extra space below a line 1 of more than 44 characters. */
  longFirst: number;
  /** Line 2 up to this many characters is short. */
  shortLimit: number;
  /** A long line 2 is drawn on one line (breaks out, double blanks single, trimmed). */
  clean: boolean;
  /** Space after a long line 2, before the extra of 25 (up to `longLimit` characters) or 55. */
  longBase: number;
  longLimit: number;
}

/** Draws the block and gives its bottom (the slip's title follows 35 below). */
export function companyHeader(lines: readonly [string, string, string], rule: HeaderRule, headerInfo: (v: string, y: number) => void): number {
  const [name, address, third] = lines;
  headerInfo(name, rule.firstY);
  let c = rule.firstY + (name.length > 44 ? rule.longFirst : 0);
  if (address !== '') {
    if (address.length <= rule.shortLimit) {
      headerInfo(address, c + 25);
      c += 25;
    } else {
      headerInfo(rule.clean ? cleanLine(address) : address, c + 30);
      c += rule.longBase + (address.length <= rule.longLimit ? 25 : 55);
    }
  }
  if (third !== '') {
    headerInfo(third, c + 30);
    c += 30;
  }
  return c;
}
