// A printed invoice: the 3-inch slip of a 200-line invoice drawn and turned into ESC/POS raster
// commands, in Node (@napi-rs/canvas) and in Chromium (OffscreenCanvas, the app's own code),
// each against a 20-line slip. The cost should grow with the lines, no faster (within 12 x).
import fs from 'node:fs';
import path from 'node:path';
import pkg from '../package.json';
import { TEST_DIST, findChromium, launchProfile } from '../e2e/harness';
import { FileAssets } from '../src/platform/assetsNode';
import { benchInvoice, drawAndEncode } from '../src/ui/slips/slipBench';
import { testSources } from '../src/ui/slips/testing';
import type { PrintingDiagnostics } from '../src/print-screens/printingDiagnostics';
import { startTestServer } from '../server/testing';
import { best, line } from './harness';

/**
 * Shared by both halves, so the Node and Chromium figures rest on the same number of runs.
 */
const RUNS = 5;

/**
 * Assets are resolved from this module's own folder, so the working directory does not matter. The
 * 20-line time is handed to line as the reference for the 200-line one: ten times the lines at 10
 * ms for the small slip should stay within 120 ms.
 */
async function node(): Promise<string[]> {
  const sources = testSources({}, { assets: new FileAssets(path.resolve(import.meta.dirname, '..', 'public')) });
  const small = benchInvoice(20);
  const large = benchInvoice(200);
  await drawAndEncode(small, sources); // fonts and code warm
  const t20 = await best(RUNS, () => drawAndEncode(small, sources));
  const t200 = await best(RUNS, () => drawAndEncode(large, sources));
  return [line('node 3-inch slip, 20 lines, drawn and ESC/POS encoded', t20, 'ms'), line('node 3-inch slip, 200 lines, drawn and ESC/POS encoded', t200, 'ms', t20)];
}

/**
 * A missing browser or build gives a one-line skip instead of an error, so the Node figures are
 * still reported.
 */
async function chromium(): Promise<string[]> {
  try {
    findChromium();
  } catch (error) {
    return [`chromium printing: skipped (${(error as Error).message})`];
  }
  if (!fs.existsSync(path.join(TEST_DIST, 'index.html'))) return ['chromium printing: skipped (run `npm run build:test` first)'];
  const server = await startTestServer({ staticRoot: TEST_DIST, settings: { storeVersion: pkg.version } });
  const profile = await launchProfile();
  try {
    const page = await profile.newPage();
    await page.goto(server.origin + '/');
    // The page can finish loading before the app has set its printing hook, so wait for the hook
    // itself.
    await page.waitForFunction(() => !!(window.__velmora as unknown as { printing?: unknown } | undefined)?.printing);
    // This function is sent to the page as source and cannot see the module's constants, so RUNS
    // travels as its argument.
    const [t20, t200] = await page.evaluate<[number, number], number>(async (runs) => {
      const hooks = window.__velmora as unknown as { printing: PrintingDiagnostics };
      window.__velmora!.registry.settings.setStringList('comInfoList', ['Velmora Demo Trading', 'No. 12, Harbour Road', 'Tel 01-234567']);
      window.__velmora!.registry.settings.setString('domain', 'demo');
      // An uncounted first slip, so one-time start-up work stays out of the 20-line figure.
      await hooks.printing.benchSlip(20, 1);
      return [await hooks.printing.benchSlip(20, runs), await hooks.printing.benchSlip(200, runs)];
    }, RUNS);
    return [line('chromium 3-inch slip, 20 lines, drawn and ESC/POS encoded', t20, 'ms'), line('chromium 3-inch slip, 200 lines, drawn and ESC/POS encoded', t200, 'ms', t20)];
  } finally {
    // Both are closed even when the page work throws, the browser before the server it loads from.
    await profile.close();
    await server.close();
  }
}

/**
 * The halves run one after the other, so they do not compete for the processor while being timed.
 */
export async function run(): Promise<string[]> {
  return [...(await node()), ...(await chromium())];
}
