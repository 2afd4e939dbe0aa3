// Draws the app's pictures (home cards, route tiles, theme page, side menu avatar) from the SVG
// sources below into the PNG, WebP and JPEG files the screens name, using the machine's
// Chromium. Run it after changing a picture: node scripts/makeImages.mjs [file ...] (all of them
// when no file is named).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

/**
 * The keys of IMAGES are paths relative to this folder.
 */
const root = path.resolve(import.meta.dirname, '..', 'public');

const INK = '#5B4A2B';
const SAND = '#B7A77D';
const GOLD = '#DEC085';
const CREAM = '#F6EFDC';
const SLATE = '#546E7A';
const WHITE = '#FFFFFF';

/**
 * The body is laid over the disc and is not clipped to it, so parts may stick out past the radius
 * of 60. Outside the disc the picture stays transparent.
 */
const frame = (body, bg = CREAM) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><circle cx="64" cy="64" r="60" fill="${bg}"/>${body}</svg>`;

/**
 * The point (x, y) is the centre of the head, and the shoulders end 30 * s below it. At (48, 48)
 * with scale 1 they run from x 32 to 64 and stand on y 78.
 */
const person = (x, y, s, c) =>
  `<circle cx="${x}" cy="${y}" r="${9 * s}" fill="${c}"/><path d="M${x - 16 * s} ${y + 30 * s} q0 -18 ${16 * s} -18 q${16 * s} 0 ${16 * s} 18 z" fill="${c}"/>`;

/**
 * The lid covers the top 22% of the height, and the pale strip is 8 wide, centred, and reaches 45%
 * of the way down. For x 26 and width 36 the strip starts at 26 + 18 - 4 = 40.
 */
const box = (x, y, w, h, c, lid = GOLD) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="${c}"/><rect x="${x}" y="${y}" width="${w}" height="${h * 0.22}" rx="3" fill="${lid}"/><rect x="${x + w / 2 - 4}" y="${y}" width="8" height="${h * 0.45}" fill="${WHITE}" opacity=".7"/>`;

/**
 * Each entry of lines is the width of one text line, the first in the darker colour as a heading.
 * Lines start at y 36 and step by 11, so the fifth sits at 80 to 85; a seventh would fall below
 * the sheet, which ends at 100. The extra markup comes last so that it lies on top.
 */
const sheet = (lines, extra = '') =>
  `<rect x="36" y="22" width="56" height="78" rx="6" fill="${WHITE}" stroke="${SAND}" stroke-width="3"/>` +
  lines.map((w, i) => `<rect x="44" y="${36 + i * 11}" width="${w}" height="5" rx="2.5" fill="${i === 0 ? INK : SAND}"/>`).join('') +
  extra;

/**
 * The point (x, y) is the centre of the round head; the tip that marks the place is 26 lower. A
 * pin at (64, 52) therefore points at (64, 78).
 */
const pin = (x, y, c) =>
  `<path d="M${x} ${y + 26} C${x - 4} ${y + 18} ${x - 14} ${y + 10} ${x - 14} ${y} a14 14 0 0 1 28 0 C${x + 14} ${y + 10} ${x + 4} ${y + 18} ${x} ${y + 26} z" fill="${c}"/><circle cx="${x}" cy="${y}" r="5.5" fill="${WHITE}"/>`;

// The pictures a screen tints with the theme's colour are one shape on a transparent ground
// (the tint keeps only their outline); their details are holes, not a second colour.
const glyph = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="14 14 100 100">${body}</svg>`;
/**
 * The same outline as pin(), with the dot as a second subpath made of two half circles. The
 * even-odd rule leaves that dot unfilled, so it stays a hole when the picture is tinted. A change
 * to the outline in one of the two helpers needs the same change in the other.
 */
const pinWithHole = (x, y) =>
  `<path fill-rule="evenodd" d="M${x} ${y + 26} C${x - 4} ${y + 18} ${x - 14} ${y + 10} ${x - 14} ${y} a14 14 0 0 1 28 0 C${x + 14} ${y + 10} ${x + 4} ${y + 18} ${x} ${y + 26} z M${x - 5.5} ${y} a5.5 5.5 0 1 0 11 0 a5.5 5.5 0 1 0 -11 0 z" fill="${INK}"/>`;

/**
 * The map has fixed coordinates, with folds at x 48 and x 80, so callers choose only the colours
 * and lay their pin over it afterwards.
 */
const mapBase = (c1, c2) =>
  `<path d="M22 38 L48 28 L80 38 L106 28 V92 L80 102 L48 92 L22 102 Z" fill="${c1}"/><path d="M48 28 V92 M80 38 V102" stroke="${c2}" stroke-width="3"/><path d="M30 70 q18 -14 34 0 t34 -6" fill="none" stroke="${WHITE}" stroke-width="4" stroke-dasharray="6 5"/>`;

/**
 * SVG places text by its baseline, so the sign is moved down by 0.38 of the radius to look
 * centred. For radius 16 that is a baseline about 6 below the centre and a font size of 17.6.
 */
const coin = (x, y, r) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${GOLD}" stroke="${INK}" stroke-width="2.5"/><text x="${x}" y="${y + r * 0.38}" font-family="sans-serif" font-weight="700" font-size="${r * 1.1}" text-anchor="middle" fill="${INK}">$</text>`;

/**
 * Each key is both the output path and the name accepted on the command line, and its extension
 * picks the file format. Each value is a complete SVG document. The viewBox matters too, because
 * the drawing loop derives the pixel size from it.
 */
const IMAGES = {
  'assets/images/customers.png': frame(person(48, 48, 1, SAND) + person(82, 52, 0.85, GOLD) + `<rect x="28" y="92" width="72" height="6" rx="3" fill="${SLATE}" opacity=".35"/>`),
  'assets/images/stocks.png': frame(box(26, 62, 36, 32, SAND) + box(66, 62, 36, 32, '#A8976B') + box(46, 28, 36, 32, '#C9B68A')),
  'assets/images/sale_order.png': frame(sheet([26, 36, 30, 36, 22], `<circle cx="86" cy="88" r="15" fill="${SLATE}"/><path d="M79 88 l5 5 l10 -11" fill="none" stroke="${WHITE}" stroke-width="4" stroke-linecap="round"/>`)),
  'assets/images/delivery.png': frame(
    `<rect x="18" y="44" width="56" height="38" rx="4" fill="${SAND}"/><path d="M74 54 h18 l14 14 v14 h-32 z" fill="#A8976B"/><rect x="80" y="58" width="12" height="9" fill="${CREAM}"/>` +
      `<circle cx="38" cy="86" r="9" fill="${INK}"/><circle cx="38" cy="86" r="4" fill="${WHITE}"/><circle cx="90" cy="86" r="9" fill="${INK}"/><circle cx="90" cy="86" r="4" fill="${WHITE}"/>`,
  ),
  'assets/images/quick_sales.png': frame(
    `<path d="M30 46 h68 l-8 34 h-52 z" fill="${SAND}"/><path d="M22 36 h10 l10 48 h48" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/><circle cx="48" cy="94" r="6" fill="${INK}"/><circle cx="84" cy="94" r="6" fill="${INK}"/>` +
      `<path d="M70 18 l-14 22 h10 l-6 18 l18 -26 h-10 z" fill="${GOLD}" stroke="${INK}" stroke-width="2"/>`,
  ),
  'assets/images/invoice.webp': frame(sheet([30, 36, 24, 36], coin(84, 86, 16))),
  'assets/images/box_return.png': frame(box(34, 52, 54, 44, SAND) + `<path d="M98 44 a26 26 0 1 0 -8 28" fill="none" stroke="${SLATE}" stroke-width="5" stroke-linecap="round"/><path d="M100 30 v16 h-16" fill="none" stroke="${SLATE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`),
  'assets/images/receipt.png': frame(
    `<path d="M38 20 h52 v84 l-6.5 -6 l-6.5 6 l-6.5 -6 l-6.5 6 l-6.5 -6 l-6.5 6 l-6.5 -6 l-6.5 6 z" fill="${WHITE}" stroke="${SAND}" stroke-width="3" stroke-linejoin="round"/>` +
      [30, 42, 54, 66].map((y, i) => `<rect x="46" y="${y}" width="${i === 3 ? 20 : 36}" height="5" rx="2.5" fill="${i === 0 ? INK : SAND}"/>`).join('') +
      coin(82, 82, 11),
  ),
  'assets/images/stk_adj.png': frame(
    box(24, 60, 40, 36, SAND) +
      `<rect x="72" y="30" width="8" height="66" rx="4" fill="${SLATE}" opacity=".3"/><rect x="90" y="30" width="8" height="66" rx="4" fill="${SLATE}" opacity=".3"/><rect x="68" y="44" width="16" height="10" rx="5" fill="${SLATE}"/><rect x="86" y="70" width="16" height="10" rx="5" fill="${SLATE}"/>`,
  ),
  'assets/images/ground_stock.png': frame(
    box(24, 58, 34, 32, SAND) + box(62, 58, 34, 32, '#A8976B') + `<rect x="18" y="92" width="88" height="6" rx="3" fill="${INK}"/>` +
      `<rect x="72" y="20" width="34" height="26" rx="4" fill="${WHITE}" stroke="${SLATE}" stroke-width="3"/><path d="M78 27 v12 M83 27 v12 M87 27 v12 M93 27 v12 M99 27 v12" stroke="${INK}" stroke-width="2"/>`,
  ),
  'assets/images/stock_transfer.png': frame(
    box(18, 58, 30, 28, SAND) + box(80, 58, 30, 28, '#A8976B') +
      `<path d="M52 54 h24 m-7 -7 l7 7 l-7 7" fill="none" stroke="${SLATE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/><path d="M76 92 h-24 m7 -7 l-7 7 l7 7" fill="none" stroke="${GOLD}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'assets/images/broken.png': frame(
    `<path d="M26 50 h36 l-6 14 l8 10 l-6 22 h-32 z" fill="${SAND}"/><path d="M68 50 h34 v46 h-32 l6 -20 l-8 -10 z" fill="#A8976B"/><path d="M26 50 h36 l-2 6 h-34 z M68 50 h34 v6 h-36 z" fill="${GOLD}"/>` +
      `<path d="M58 30 l6 10 l6 -12 l4 8" fill="none" stroke="#C0392B" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'assets/images/today_plan.png': frame(
    `<rect x="26" y="30" width="76" height="70" rx="8" fill="${WHITE}" stroke="${SAND}" stroke-width="3"/><rect x="26" y="30" width="76" height="18" rx="8" fill="${SAND}"/><rect x="40" y="22" width="6" height="16" rx="3" fill="${INK}"/><rect x="82" y="22" width="6" height="16" rx="3" fill="${INK}"/>` +
      pin(64, 64, SLATE),
  ),
  'assets/images/route_check_in.png': glyph(`<path d="M26 96 q20 -40 40 -20 t36 -40" fill="none" stroke="${INK}" stroke-width="6" stroke-dasharray="9 6" stroke-linecap="round"/>` + pinWithHole(96, 30) + `<circle cx="28" cy="96" r="9" fill="${INK}"/>`),
  'images/routeplans.png': frame(`<path d="M26 96 q20 -40 40 -20 t36 -40" fill="none" stroke="#C85E28" stroke-width="5" stroke-dasharray="8 6" stroke-linecap="round"/>` + pin(96, 30, '#BF5D08') + `<circle cx="28" cy="96" r="7" fill="#FFCC80"/>`, '#FFF3E0'),
  'assets/images/map.png': frame(mapBase('#FFCC80', '#C85E28') + pin(64, 52, '#C85E28'), '#FFF3E0'),
  'assets/images/maptheme3.png': frame(mapBase(GOLD, SAND) + pin(64, 52, SLATE)),
  'assets/images/loc_res.png': frame(person(46, 52, 0.9, SAND) + pin(86, 46, SLATE) + `<ellipse cx="86" cy="76" rx="14" ry="4" fill="${SLATE}" opacity=".3"/>`),
  'assets/images/search-location.png': glyph(pinWithHole(42, 34) + `<circle cx="76" cy="76" r="21" fill="none" stroke="${INK}" stroke-width="8"/><path d="M92 92 l16 16" stroke="${INK}" stroke-width="11" stroke-linecap="round"/>`),
  'images/blank.jpg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><rect width="128" height="128" fill="#ECEFF1"/>${person(64, 50, 1.9, '#B0BEC5')}</svg>`,
};

// The theme page's pictures: a phone showing the home page in each theme's colours.
const phone = (bar, bg, card, label) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 150 260"><rect x="8" y="4" width="134" height="252" rx="18" fill="#263238"/><rect x="14" y="16" width="122" height="228" rx="10" fill="${bg}"/>` +
  `<rect x="14" y="16" width="122" height="26" rx="10" fill="${bar}"/><rect x="14" y="30" width="122" height="12" fill="${bar}"/><circle cx="120" cy="29" r="4" fill="#4CAF50"/><rect x="24" y="25" width="40" height="7" rx="3.5" fill="${WHITE}"/>` +
  [0, 1, 2, 3].map((row) => [0, 1].map((col) => `<rect x="${22 + col * 56}" y="${56 + row * 46}" width="50" height="40" rx="6" fill="${WHITE}"/><circle cx="${47 + col * 56}" cy="${71 + row * 46}" r="8" fill="${card}"/><rect x="${34 + col * 56}" y="${84 + row * 46}" width="26" height="4" rx="2" fill="${label}"/>`).join('')).join('') +
  `</svg>`;

// The additions must come before the list is filtered below, or these pictures would never be
// drawn. A key that already exists would be replaced without a warning.
Object.assign(IMAGES, {
  'assets/images/exotic.png': phone('#C85E28', '#FFCC80', '#BF5D08', '#C85E28'),
  'assets/images/classic.png': phone('#674280', '#F3E5F5', '#855393', '#855393'),
  'assets/images/warm.png': phone('#B7A77D', '#B7A77D', '#DEC085', SLATE),
});

// The demo tenant's slip logo: black on white, as a receipt printer prints it.
Object.assign(IMAGES, {
  'assets/images/demo.png':
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 160"><rect width="400" height="160" fill="${WHITE}"/>` +
    `<path d="M40 30 L80 130 L120 30" fill="none" stroke="#000" stroke-width="18" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<text x="140" y="98" font-family="sans-serif" font-weight="700" font-size="64" fill="#000">Velmora</text>` +
    `<rect x="140" y="116" width="230" height="8" fill="#000"/></svg>`,
});

// Only the files named on the command line, when any are.
const only = process.argv.slice(2);
/**
 * An argument must equal a key exactly, for example images/blank.jpg without the public folder in
 * front. One that matches no key selects nothing.
 */
const chosen = Object.entries(IMAGES).filter(([file]) => only.length === 0 || only.includes(file));

/**
 * CHROMIUM_PATH wins, and the lookup runs only when it is unset or empty. If the lookup finds no
 * chromium, execFileSync throws and the script stops before any file is written. The trim removes
 * the newline that ends the command's output.
 */
const chromiumPath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
/**
 * playwright-core does not download a browser of its own, hence the explicit path to an installed
 * one.
 */
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--no-sandbox', '--disable-background-networking', '--disable-component-update', '--no-first-run'] });
/**
 * One page serves all the pictures, which are drawn one after another.
 */
const page = await browser.newPage();
for (const [file, svg] of chosen) {
  // The two odd shapes are recognised by the literal text of their viewBox. Changing it in phone()
  // or in the demo logo without changing it here would send the picture down the square branch and
  // distort it.
  const tall = svg.includes('viewBox="0 0 150 260"');
  const wide = svg.includes('viewBox="0 0 400 160"');
  // The phones come out at twice their viewBox, 150 by 260 becoming 300 by 520, and the logo at
  // its own size of 400 by 160. The rest, with their square viewBoxes, become 256 by 256.
  const width = tall ? 300 : wide ? 400 : 256;
  const height = tall ? 520 : wide ? 160 : 256;
  const type = file.endsWith('.webp') ? 'image/webp' : file.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
  // The callback runs inside the browser page, where this script's variables don't exist.
  // Everything it needs is passed as the second argument, and the finished picture comes back as a
  // string.
  const dataUrl = await page.evaluate(
    async ({ svg, width, height, type }) => {
      const img = new Image();
      // The SVG must be escaped because a raw # from a colour such as #F6EFDC would start the
      // URL's fragment and cut the document short.
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
      // Waits until the image is ready to paint; drawing it earlier could leave the canvas empty.
      // A malformed SVG is rejected here, which ends the run with an error.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      // JPEG has no transparency, and clear canvas pixels would turn black. The fill must come
      // before the image is drawn, or it would cover it.
      if (type === 'image/jpeg') {
        ctx.fillStyle = '#ECEFF1';
        ctx.fillRect(0, 0, width, height);
      }
      ctx.drawImage(img, 0, 0, width, height);
      // The 0.9 is the quality for JPEG and WebP; PNG is lossless and ignores it.
      return canvas.toDataURL(type, 0.9);
    },
    { svg, width, height, type },
  );
  const out = path.join(root, file);
  // Creates the folders a key names when they are missing, and does nothing when they exist.
  fs.mkdirSync(path.dirname(out), { recursive: true });
  // The data URL has the form data:image/png;base64,... and base64 contains no comma, so the
  // second part of the split is the whole picture.
  fs.writeFileSync(out, Buffer.from(dataUrl.split(',')[1], 'base64'));
  console.log(`${file}: ${fs.statSync(out).size} bytes`);
}
// The browser is a separate process, and left open it would keep the script from ending.
await browser.close();
