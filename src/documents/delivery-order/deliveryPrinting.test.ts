// Printing a delivery from its screen: tenant larkfen (by "domain" or "companyflag", any case)
// prints and previews its own delivery slip, tambo counts the print as a delivery's, and a count
// the server cannot give keeps the delivery's own.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempStore, type TempStore } from '../../db/testing';
import { MemoryAssets } from '../../platform/assets.fake';
import { fixedClock } from '../../platform/clock.fake';
import { fixedDeviceInfo } from '../../platform/deviceInfo.fake';
import { FakeGallery } from '../../platform/gallery.fake';
import { FakePermissions } from '../../platform/permissions.fake';
import { SimulatedPrinterBridge } from '../../platform/printerBridge';
import type { SettingValue } from '../../platform/settings';
import { NodeSlipCanvas } from '../../platform/slipCanvasNode';
import { INV002 } from '../../records/INV002';
import { newDocument } from '../../records/templates';
import { PRINT_PREVIEW } from '../../ui/slips/addresses';
import { type PrintingDeps } from '../../ui/slips/deps';
import { Messages } from '../../ui/messages';
import type { Navigator } from '../../ui/navigation';
import { documentHarness, seedLocalData } from '../core/testing';
import { SalesDocumentModel } from '../core/SalesDocument';
import { DELIVERY_KIND } from './deliveryKind';
import { deliveryPrintChoice } from './deliveryPrint';

/**
 * Prints deliveries through the real document model and slip canvas, with a simulated printer in
 * place of a device. The helper below opens a posted delivery and returns the model with records
 * of what was printed, counted and navigated to. The tests then drive the model's print dialog and
 * compare those records. The store is seeded anew for each test, and a test that calls the helper
 * twice shares it between both models.
 */
let store: TempStore;
beforeEach(async () => {
  store = tempStore();
  await seedLocalData(store.db);
});
afterEach(() => store.dispose());

/** A posted delivery handed over to the screen, printing through the simulated printer. */
async function printable(settings: Record<string, SettingValue>, count: number | null = 3) {
  // The caller's settings are spread last, so they override these defaults.
  const all = {
    mode: 'Offline', allowDOPrint: 1, printer_key: SimulatedPrinterBridge.NAME, whdesc: 'Main warehouse',
    comInfoList: ['Velmora Demo Trading', 'No. 12, Harbour Road', 'Tel 01-234567'], ...settings,
  };
  const source = newDocument('livedataDO', fixedClock('2024-03-05T08:00:00'));
  // State 8 is a posted delivery. The n17 of 1 is the print count it starts with, which the count
  // tests expect to see replaced or kept.
  Object.assign(source.hdr, { n1: '100001', customerCode: 'C0001', customerName: 'Shwe Taung Store', saveStatus: 8, t1: 'DO-S1', syskey: '77', n17: 1 });
  source.dtls = [new INV002({ t2: 'ST001', t3: 'Sugar 1kg', t10: 'PKT', n5: 0, n8: 4, n44: 1, n6: 4, n49: 1500, n1: '5001' })];
  // The harness is told the server cannot be reached; print counts do not go through it but
  // through the stub below.
  const h = documentHarness(store, (await import('./deliveryKind')).DELIVERY_KIND, { document: source, converted: true }, 'http://127.0.0.1:9', { settings: all, reachable: false });
  const printer = new SimulatedPrinterBridge();
  const counted: [string | null, number][] = [];
  const deps: PrintingDeps = {
    settings: h.settings, db: store.db, assets: new MemoryAssets(), canvas: new NodeSlipCanvas(), clock: fixedClock('2024-03-05T10:00:00'),
    log: () => {}, printer, printLog: printer, permissions: new FakePermissions(), device: fixedDeviceInfo(0), gallery: new FakeGallery(),
    messages: new Messages((k) => k), translate: (k) => k,
    // Notes the key and type of each request before answering; a null count stands for a server
    // that could not give one.
    updatePrintCount: async (syskey, type) => {
      counted.push([syskey, type]);
      return count;
    },
    // The delivery's dialog offers no e-mail, so a call here fails the test.
    saveEmail: async () => expect.unreachable(),
    sleep: async () => {},
  };
  const pages: [string, unknown][] = [];
  // The preview opens over the delivery: replacing it would make Back skip the delivery.
  const nav = { push: async (path: string, p: unknown) => void pages.push([path, p]), replace: (path: string) => void pages.push(['replaced', path]) } as unknown as Pick<Navigator, 'push' | 'replace'>;
  // The dialog is reached through the opened model, so opening comes before any print or preview.
  const model = new SalesDocumentModel(DELIVERY_KIND, h.deps, { document: source, converted: true }, { printing: deps, nav });
  await model.open();
  return { model, printer, counted, pages, canvas: deps.canvas };
}

describe('the delivery print dialog', () => {
  // One case for each way to match, in mixed and upper case, and one that matches neither and
  // falls back to the document slip.
  it.each([
    [{ domain: 'LarkFen' }, 'delivery'],
    [{ domain: 'demo', companyflag: 'LARKFEN' }, 'delivery'],
    [{ domain: 'demo' }, 'document'],
  ] as const)('%o prints and previews the %s slip', async (settings, slip) => {
    // A plain map that shadows the test store; a setting the case leaves out is passed as null,
    // which the choice must accept.
    const store = new Map<string, string>(Object.entries(settings));
    expect(deliveryPrintChoice({ domain: store.get('domain') ?? null, companyflag: store.get('companyflag') ?? null })).toEqual({ transType: 421, slip });
  });

  it('larkfen: the printed slip is the delivery slip; the preview opens on it', async () => {
    const { model, printer, pages } = await printable({ companyflag: 'larkfen', print_mode_key: 2 });
    await model.printDialog!.print();
    expect(printer.printed).toHaveLength(1);
    // The same delivery, clock and print mode without the company flag, so the slip choice is what
    // sets the two images apart.
    const standard = await printable({ print_mode_key: 2 });
    await standard.model.printDialog!.print();
    // The two slips differ: the delivery slip has no prices, the standard one does.
    expect(Buffer.from(printer.lastPrint!.png).equals(Buffer.from(standard.printer.lastPrint!.png))).toBe(false);
    model.printDialog!.preview();
    // Exactly one page is pushed and no "replaced" entry appears, so the delivery stays beneath
    // the preview.
    expect(pages).toEqual([[PRINT_PREVIEW, { document: model.document, slip: 'delivery' }]]);
  });

  it('tambo counts the print as a delivery\'s; a count the server cannot give keeps the delivery\'s own', async () => {
    const counted = await printable({ domain: 'tambo' }, 5);
    await counted.model.printDialog!.print();
    // The request carries the header's key 77 and the delivery's type 421, and the answer 5 takes
    // the place of the count 1.
    expect(counted.counted).toEqual([['77', 421]]);
    expect(counted.model.document!.hdr.n17).toBe(5);
    const failed = await printable({ domain: 'tambo' }, null);
    await failed.model.printDialog!.print();
    // With a null answer the count stays at 1 and is not cleared, and the slip is still printed
    // once.
    expect(failed.model.document!.hdr.n17).toBe(1);
    expect(failed.printer.printed).toHaveLength(1);
  });
});
