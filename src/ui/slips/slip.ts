// A slip as data: the texts, separator lines and pictures at their pixel positions, and the
// picture's size. Renderers build one from a document without touching a canvas, so what a slip
// prints and where is exact and checkable without fonts; paint() then draws it into a PNG.
//
// This folder is what every printing screen and document screen shares: the slips as data and
// their renderers (document, report, stock and delivery slips; renderers.ts), the print interface
// (printerUseCase.ts), the print dispatch of a document screen (dispatch.ts), the print dialog's
// model and view, and the printing screens' routes (addresses.ts). The screens themselves are in
// print-screens/.
import type { SlipCanvas, SlipPicture } from '../../platform/slipCanvas';

export type Align = 'left' | 'center' | 'right';

export interface TextOp {
  kind: 'text';
  text: string;
  x: number;
  y: number;
  /** The layout box's width, inside which the text is aligned and wrapped. */
  width: number;
  align: Align;
  size: number;
  /** At most this many lines; the last one ends in `ellipsis` when text was cut. */
  maxLines?: number;
  ellipsis?: string;
}

export interface LineOp {
  kind: 'line';
  x1: number;
  x2: number;
  y: number;
}

export interface PictureOp {
  kind: 'picture';
  picture: SlipPicture;
  x: number;
  y: number;
  width: number;
  height: number;
}

export type SlipOp = TextOp | LineOp | PictureOp;

export interface Slip {
  width: number;
  height: number;
  ops: SlipOp[];
}

const INK = '#000000';
const SEPARATOR = '#0E0606';
const GROUND = '#FFFFFF';
const LINE_WIDTH = 3;
/** Line advance of wrapped text, as a multiple of the font size. */
const LINE_HEIGHT = 1.2;

/** Records a slip's drawing steps; `text` is the general primitive behind all the named ones. */
export class SlipBuilder {
  readonly ops: SlipOp[] = [];

  text(value: unknown, x: number, y: number, align: Align, size: number, width: number, extra: Pick<TextOp, 'maxLines' | 'ellipsis'> = {}): void {
    this.ops.push({ kind: 'text', text: textOf(value), x, y, width, align, size, ...extra });
  }

  line(y: number, x1: number, x2: number): void {
    this.ops.push({ kind: 'line', x1, x2, y });
  }

  /** A picture scaled to `width` (aspect kept) and centred on a canvas `across` wide. */
  centredPicture(picture: SlipPicture, width: number, across: number, top: number): void {
    const scale = width / picture.width;
    this.ops.push({ kind: 'picture', picture, x: (across - picture.width * scale) / 2, y: top, width: picture.width * scale, height: picture.height * scale });
  }

  finish(width: number, finalY: number): Slip {
    return { width, height: Math.max(1, Math.trunc(finalY)), ops: this.ops };
  }
}

/** A value as the slip prints it: absent prints nothing. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function fontOf(size: number, family: string): string {
  return `700 ${size}px ${family}`;
}

/** Breaks a text into the lines that fit `width`, at blanks, or inside a word too long for a line. */
function wrapText(text: string, width: number, measure: (s: string) => number): string[] {
  const out: string[] = [];
  const breakLong = (line: string): string => {
    while (line.trimEnd().length > 1 && measure(line.trimEnd()) > width) {
      let cut = line.length - 1;
      while (cut > 1 && measure(line.slice(0, cut)) > width) cut--;
      out.push(line.slice(0, cut));
      line = line.slice(cut);
    }
    return line;
  };
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/(?<= )/)) {
      const candidate = line + word;
      if (line === '' || measure(candidate.trimEnd()) <= width) {
        line = candidate;
      } else {
        out.push(line.trimEnd());
        line = word;
      }
      line = breakLong(line);
    }
    out.push(line.trimEnd());
  }
  return out;
}

function limitLines(lines: string[], op: TextOp, measure: (s: string) => number): string[] {
  if (op.maxLines === undefined || lines.length <= op.maxLines) return lines;
  const kept = lines.slice(0, op.maxLines);
  const mark = op.ellipsis ?? '';
  if (mark !== '') {
    let last = kept[kept.length - 1];
    while (last.length > 0 && measure(last + mark) > op.width) last = last.slice(0, -1);
    kept[kept.length - 1] = last.trimEnd() + mark;
  }
  return kept;
}

/** Draws the slip on a white ground and gives its PNG bytes. */
export async function paint(slip: Slip, canvas: SlipCanvas): Promise<Uint8Array> {
  await canvas.ready();
  const surface = canvas.create(slip.width, slip.height);
  const ctx = surface.context;
  ctx.fillStyle = GROUND;
  ctx.fillRect(0, 0, slip.width, slip.height);
  ctx.lineWidth = LINE_WIDTH;
  ctx.textBaseline = 'top';
  for (const op of slip.ops) {
    if (op.kind === 'line') {
      ctx.strokeStyle = SEPARATOR;
      ctx.beginPath();
      ctx.moveTo(op.x1, op.y);
      ctx.lineTo(op.x2, op.y);
      ctx.stroke();
    } else if (op.kind === 'picture') {
      surface.drawPicture(op.picture, op.x, op.y, op.width, op.height);
    } else {
      ctx.font = fontOf(op.size, canvas.fontFamily);
      ctx.fillStyle = INK;
      const measure = (s: string) => ctx.measureText(s).width;
      const lines = limitLines(wrapText(op.text, op.width, measure), op, measure);
      const advance = op.size * LINE_HEIGHT;
      lines.forEach((line, i) => {
        ctx.textAlign = op.align;
        const x = op.align === 'left' ? op.x : op.align === 'center' ? op.x + op.width / 2 : op.x + op.width;
        ctx.fillText(line, x, op.y + i * advance + (advance - op.size) / 2);
      });
    }
  }
  return surface.png();
}
