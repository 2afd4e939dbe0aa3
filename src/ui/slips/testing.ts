// Test set-up for the slips: settings, store look-ups and assets in memory, the Node canvas,
// a fixed clock, a sample invoice, and printing's dependencies over fakes.
import { MemoryAssets } from '../../platform/assets.fake';
import { fixedDeviceInfo } from '../../platform/deviceInfo.fake';
import { FakeGallery } from '../../platform/gallery.fake';
import { FakePermissions } from '../../platform/permissions.fake';
import { SimulatedPrinterBridge } from '../../platform/printerBridge';
import { fixedClock } from '../../platform/clock.fake';
import { type SettingValue } from '../../platform/settings';
import { MemorySettings } from '../../platform/settings.fake';
import { NodeSlipCanvas } from '../../platform/slipCanvasNode';
import { Address } from '../../records/Address';
import { LiveHeaderDetail } from '../../records/document';
import { INV001 } from '../../records/INV001';
import { INV002 } from '../../records/INV002';
import { Messages } from '../messages';
import type { PrintingDeps } from './deps';
import type { SlipSources } from './sources';
import type { Slip, TextOp } from './slip';

/**
 * Three entries are the least companyLines accepts. With no fourth, qrFromCompanyInfo throws. Name
 * and address are short, so a 3-inch stock header draws them at 45 and 70, the third line at 100,
 * and the title at 135.
 */
export const COMPANY = ['Velmora Demo Trading', 'No. 12, Harbour Road, Yangon', 'Tel 01-234567'];

/**
 * Given settings are laid over the defaults key by key, while `more` replaces whole members:
 * passing its own `log` leaves `logs` empty. The clock's month counts from zero, so it stands at
 * 15 March 2025, the sample invoice's date.
 */
export function testSources(settings: Record<string, SettingValue> = {}, more: Partial<SlipSources> = {}): SlipSources & { logs: string[]; settings: MemorySettings } {
  const logs: string[] = [];
  return {
    settings: new MemorySettings({ domain: 'demo', comInfoList: COMPANY, username: 'Demo Seller', ...settings }),
    db: { references: { saleTypeName: async (key) => (key === 'ST1' ? [{ desc: 'Credit' }] : []), cashBookName: async (key) => (key === 'CB1' ? [{ t2: 'Main Cash' }] : []) } },
    assets: new MemoryAssets(),
    canvas: new NodeSlipCanvas(),
    clock: fixedClock(new Date(2025, 2, 15, 10, 30, 15)),
    logs,
    // Keeps the line only; the detail argument is dropped.
    log: (line) => logs.push(line),
    ...more,
  } as SlipSources & { logs: string[]; settings: MemorySettings };
}

/**
 * n34 agrees with n8 times n49 (2 × 10.4 = 20.8). The spread recomputes nothing, so a test that
 * changes one should pass the others to match.
 */
export function invoiceLine(extra: Partial<INV002> = {}): INV002 {
  return new INV002({ t2: 'A1', t3: 'Rice 5kg', t10: 'BAG', n8: 2, n49: 10.4, n34: 20.8, n53: 0, n5: 0, ...extra });
}

/**
 * The default line is built anew on each call, so invoices don't share one.
 */
export function invoice(extra: Partial<INV001> = {}, lines: INV002[] = [invoiceLine()]): LiveHeaderDetail {
  const hdr = new INV001({
    syskey: '0', transType: 231, t1: 'TBA', t2: 'INV-000012-7', t3: '15/03/2025', t8: 'MMK', t9: '',
    customerCode: 'C0001', customerName: 'Demo Customer', n2: '0', n5: 0, n9: 0, n14: 0, n17: 0, ...extra,
  });
  return LiveHeaderDetail.init(hdr, new Address(), lines);
}

/** The slip's texts as [text, x, y] rows, for checking what is printed where. */
export function texts(slip: Slip): [string, number, number][] {
  // Rows come in drawing order; x and y are the layout box's corner, before alignment or wrapping.
  return slip.ops.filter((o): o is TextOp => o.kind === 'text').map((o) => [o.text, o.x, o.y]);
}

/**
 * Matches the whole text exactly and gives the first hit; the error lists the slip's texts.
 */
export function textOp(slip: Slip, text: string): TextOp {
  const op = slip.ops.find((o): o is TextOp => o.kind === 'text' && o.text === text);
  if (!op) throw new Error(`no text "${text}" on the slip: ${JSON.stringify(texts(slip).map((t) => t[0]))}`);
  return op;
}

/** Printing's dependencies over fakes: the simulated printer, a gallery and the server calls recorded. */
export function testPrintingDeps(settings: Record<string, SettingValue> = {}, more: Partial<PrintingDeps> = {}) {
  // The simulated printer is preset as the saved one; `settings` comes later, so a test can
  // override it.
  const sources = testSources({ printer_key: SimulatedPrinterBridge.NAME, ...settings });
  const printer = new SimulatedPrinterBridge();
  const messages = new Messages((k) => `#${k}`);
  const gallery = new FakeGallery();
  const counts: (string | null)[] = [];
  const mails: unknown[][] = [];
  const contacts = new Map<string, Record<string, unknown>[]>();
  // `more` comes last, yet the handles returned below stay the defaults: a replaced gallery or
  // printer must be inspected through the test's own object.
  const deps: PrintingDeps = {
    ...sources,
    db: { ...sources.db, customers: { contacts: async (key) => contacts.get(key) ?? [] } },
    printer,
    printLog: printer,
    permissions: new FakePermissions(),
    device: fixedDeviceInfo(0),
    gallery,
    messages,
    translate: (k) => `#${k}`,
    updatePrintCount: async (syskey) => {
      // The count runs over all keys together: the first call gives 2, the next 3.
      counts.push(syskey);
      return counts.length + 1;
    },
    saveEmail: async (...args) => {
      mails.push(args);
      return 'SUCCESS!';
    },
    // Resolves at once, so waits take no real time.
    sleep: async () => {},
    ...more,
  };
  // Reads the history when called, so call it after the action under test.
  const shown = () => messages.history.map((m) => [m.kind, m.text, m.colour] as const);
  return { deps, printer, messages, gallery, counts, mails, contacts, settings: sources.settings, logs: sources.logs, shown };
}
