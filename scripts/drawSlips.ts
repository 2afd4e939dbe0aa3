// Draws sample slips of every kind into .data/slips/ (not committed), for a person to look at:
// npx tsx scripts/drawSlips.ts
import fs from 'node:fs';
import path from 'node:path';
import { FileAssets } from '../src/platform/assetsNode';
import { deliverySlipPng, documentSlipPng, salesAndCollectionPng, salesDetailsPng, stockSlipPngs } from '../src/ui/slips/renderers';
import { invoice, invoiceLine, testSources } from '../src/ui/slips/testing';

const out = path.resolve(import.meta.dirname, '..', '.data', 'slips');
fs.mkdirSync(out, { recursive: true });
/**
 * Both folders are resolved from this script's location, so the working directory does not matter.
 */
const assets = new FileAssets(path.resolve(import.meta.dirname, '..', 'public'));

const doc = invoice({ n2: 'CB1', ref3: 'ST1', t9: 'Deliver before noon', n9: 5, n14: 12.5, n5: 3760.5 }, [
  invoiceLine({ t3: 'Rice 5kg', n8: 3, n49: 1250.75 }),
  invoiceLine({ t3: 'Cooking oil, sunflower, 1 litre bottle', n8: 1, n49: 0.4 }),
]);
const stock = [
  { t2: 'A1', t3: 'Rice 5kg', onhand: 12, uomcode: 'BAG', ratio: 1 },
  { t2: 'B2', t3: 'Cooking oil, sunflower, 1 litre bottle', onhand: 7.9, uomcode: 'BTL', ratio: 1 },
];
/**
 * Serves the same two rows both ways: pages yields them as a single page, and unitsOf picks rows
 * by their t2 code.
 */
const stockSource = {
  async *pages() {
    yield stock;
  },
  unitsOf: async (codes: readonly string[]) => stock.filter((r) => codes.includes(r.t2)),
};
/** The first part of a slip printed in parts (a short list is one part). */
async function firstPart(parts: Promise<AsyncIterable<Uint8Array> | null>): Promise<Uint8Array | null> {
  const all = await parts;
  if (!all) return null;
  // Returning inside the loop also closes the iterator, so no later part is asked for. An empty
  // sequence falls through to null.
  for await (const png of all) return png;
  return null;
}
/**
 * Passed on as JSON text, with the amounts already formatted as strings.
 */
const report = JSON.stringify([
  { t1: 'INV-10', t4: '15/03/2025', customerName: 'Demo Customer', n5: '1,250.00' },
  { t1: 'INV-9', t4: '15/03/2025', customerName: 'Another Shop', n5: '400.00' },
]);

/**
 * Jobs are held as functions, so nothing is drawn until the loop at the end calls them one at a
 * time.
 */
const jobs: [string, () => Promise<Uint8Array | null>][] = [];
for (const mode of [3, 4, 2]) {
  // A function rather than one shared object: each job builds its own sources. Three modes with
  // five slips each give 15 pictures, such as invoice-3.png.
  const sources = () => testSources({ print_mode_key: mode, reportDetailList: report, whdesc: 'Main warehouse' }, { assets });
  jobs.push([`invoice-${mode}`, () => documentSlipPng(doc, sources())]);
  jobs.push([`stock-${mode}`, () => firstPart(stockSlipPngs(sources(), stockSource))]);
  jobs.push([`report-details-${mode}`, () => salesDetailsPng(sources())]);
  jobs.push([`report-totals-${mode}`, () => salesAndCollectionPng(sources())]);
  // Reuses the lines of doc under a different invoice header.
  jobs.push([`delivery-${mode}`, () => deliverySlipPng(invoice({ transType: 421, t4: '15/03/2025' }, doc.dtls!), sources())]);
}
for (const [name, make] of jobs) {
  const png = await make();
  // A null picture stops the whole run; files written by earlier jobs stay in the folder.
  if (!png) throw new Error(`${name}: no picture`);
  fs.writeFileSync(path.join(out, `${name}.png`), png);
  console.log(`${name}.png ${png.length} bytes`);
}
