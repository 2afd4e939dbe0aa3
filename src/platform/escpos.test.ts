/*
 * Checks the printer bytes by reading them back into dots and comparing those with the drawn
 * picture. Slips are drawn on the Node canvas, encoded by escposRaster and unpacked by
 * decodeRaster, so the checks rest on what would be printed rather than on an exact byte sequence.
 */
import { describe, expect, it } from 'vitest';
import { dotsAcross, escposRaster } from './escpos';
import { NodeSlipCanvas } from './slipCanvasNode';

/** The dots of every raster image (GS v 0) in the bytes, stacked: 1 is black. */
function decodeRaster(bytes: Uint8Array): { width: number; rows: number[][] } {
  const rows: number[][] = [];
  let width = 0;
  for (let i = 0; i + 8 <= bytes.length; i++) {
    // Other commands, such as initialize, feed and cut, are stepped over byte by byte until an
    // image header starts.
    if (bytes[i] !== 0x1d || bytes[i + 1] !== 0x76 || bytes[i + 2] !== 0x30) continue;
    // Sizes are low byte first, the width in bytes of eight dots: 48 gives 384 dots.
    const across = bytes[i + 4] | (bytes[i + 5] << 8);
    const high = bytes[i + 6] | (bytes[i + 7] << 8);
    width = across * 8;
    let at = i + 8;
    for (let y = 0; y < high; y++) {
      const row: number[] = [];
      // The highest bit is the leftmost dot.
      for (let b = 0; b < across; b++, at++) for (let bit = 7; bit >= 0; bit--) row.push((bytes[at] >> bit) & 1);
      rows.push(row);
    }
    // Resumes right after the image data once the loop adds one, so picture bytes are not mistaken
    // for a header.
    i = at - 1;
  }
  return { width, rows };
}

describe('ESC/POS raster', () => {
  it('the bytes of a small black-and-white slip decode back to the same picture', async () => {
    const canvas = new NodeSlipCanvas();
    const width = dotsAcross(2);
    const surface = canvas.create(width, 304);
    const ctx = surface.context;
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, 304);
    ctx.fillStyle = '#000';
    // a chequer of 8 × 8 squares and a diagonal, with no grey to round
    for (let y = 0; y < 304; y += 8) for (let x = (y / 8) % 2 ? 8 : 0; x < width; x += 16) ctx.fillRect(x, y, 8, 8);
    for (let d = 0; d < 304; d++) ctx.fillRect(d, d, 1, 1);
    const pixels = surface.pixels();
    const decoded = decodeRaster(escposRaster(pixels, 2));
    expect(decoded.width).toBe(384);
    expect(decoded.rows).toHaveLength(304); // in two commands: 255 rows and 49
    const expected = Array.from({ length: 304 }, (_, y) => Array.from({ length: width }, (_, x) => (pixels.data[(y * width + x) * 4] < 128 ? 1 : 0)));
    expect(decoded.rows).toEqual(expected);
  });

  it('a 3-inch slip is scaled to the 576 dots of the paper, its aspect kept', async () => {
    const canvas = new NodeSlipCanvas();
    const surface = canvas.create(550, 110);
    surface.context.fillStyle = '#fff';
    surface.context.fillRect(0, 0, 550, 110);
    const decoded = decodeRaster(escposRaster(surface.pixels(), 4));
    expect(decoded.width).toBe(576);
    // 110 × 576 / 550 is 115.2, rounded to 115, then filled up to whole groups of eight: 120 rows.
    expect(decoded.rows.length).toBe(Math.ceil(Math.round((110 * 576) / 550) / 8) * 8);
    expect(decoded.rows.flat().every((dot) => dot === 0)).toBe(true);
  });
});
