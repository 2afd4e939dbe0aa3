// Draws the app icons under public/ (a white "V" on the brand colour) without any image
// tool: run `node scripts/makeIcons.mjs` after changing the design; the files are committed.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * The same colour is written out as #0f5c4d in svg(), so both must change together to keep the
 * favicon and the PNG icons alike.
 */
const BRAND = [0x0f, 0x5c, 0x4d];
const out = path.resolve(import.meta.dirname, '..', 'public');

// The "V" as two strokes in a unit square; `inset` shrinks it into the maskable safe zone.
function strokes(inset) {
  // Maps 0..1 onto inset..1 - inset, keeping the mark centred: with inset 0.1, 0.24 becomes 0.292
  // and 0.76 becomes 0.708.
  const s = (v) => inset + v * (1 - 2 * inset);
  return [
    [s(0.24), s(0.26), s(0.5), s(0.76)],
    [s(0.76), s(0.26), s(0.5), s(0.76)],
  ];
}

/**
 * Clamping t to 0..1 measures to the nearer end point beyond the segment, which gives the strokes
 * round ends. The two end points must differ, or the division is 0/0.
 */
function distanceToSegment(px, py, [x1, y1, x2, y2]) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy));
}

function render(size, { inset, rounded }) {
  const lines = strokes(inset);
  // This is half the stroke's thickness, since it is compared with the distance to the centre
  // line: 0.07 on each side matches the stroke-width of 14 in the SVG's 100 units.
  const width = 0.07 * (1 - 2 * inset);
  const radius = rounded ? 0.18 : 0;
  const rgba = Buffer.alloc(size * size * 4);
  const n = 4; // supersampling per axis
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let bg = 0;
      let fg = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const u = (x + (sx + 0.5) / n) / size;
          const v = (y + (sy + 0.5) / n) / size;
          // The nearest point of the square shrunk by the radius; only samples in a corner can be
          // farther from it than the radius. With radius 0.18, a sample at (0.02, 0.02) is about
          // 0.23 from (0.18, 0.18) and is left out.
          const cx = Math.min(Math.max(u, radius), 1 - radius);
          const cy = Math.min(Math.max(v, radius), 1 - radius);
          if (radius && Math.hypot(u - cx, v - cy) > radius) continue;
          bg++;
          if (lines.some((l) => distanceToSegment(u, v, l) <= width)) fg++;
        }
      }
      const total = n * n;
      const i = (y * size + x) * 4;
      const a = bg / total;
      // The white share is taken of the covered samples, not of all 16, so a half-covered edge
      // pixel keeps its full colour and only its alpha drops. The test for zero avoids 0/0 outside
      // the shape.
      const f = bg ? fg / bg : 0;
      for (let c = 0; c < 3; c++) rgba[i + c] = Math.round(BRAND[c] * (1 - f) + 255 * f);
      rgba[i + 3] = Math.round(a * 255);
    }
  }
  return png(size, rgba);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the shift by zero makes it unsigned, which
  // writeUInt32BE needs for the final checksum.
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum below covers the type and the data.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row has one extra leading byte for its PNG filter type. Buffer.alloc leaves it 0, meaning
  // no filter, and the copy below starts one byte later to keep it.
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) rgba.copy(raw, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function svg() {
  // Both strokes end at the same point, so only the start of the second is taken; the path becomes
  // M24 26 L50 76 L76 26.
  const [[x1, y1, x2, y2], [x3, y3]] = strokes(0).map((l) => l.map((v) => +(v * 100).toFixed(1)));
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <rect width="100" height="100" rx="18" fill="#0f5c4d"/>
  <path d="M${x1} ${y1} L${x2} ${y2} L${x3} ${y3}" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`;
}

fs.mkdirSync(path.join(out, 'icons'), { recursive: true });
fs.writeFileSync(path.join(out, 'favicon.svg'), svg());
fs.writeFileSync(path.join(out, 'icons', 'icon-192.png'), render(192, { inset: 0, rounded: true }));
fs.writeFileSync(path.join(out, 'icons', 'icon-512.png'), render(512, { inset: 0, rounded: true }));
// Android crops maskable icons to a circle or squircle: full bleed, the mark in the safe zone.
fs.writeFileSync(path.join(out, 'icons', 'maskable-512.png'), render(512, { inset: 0.1, rounded: false }));
console.log('icons written to', out);
