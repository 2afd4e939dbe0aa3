// The invoice report's two slips, printed through printing's own stack onto the simulated
// printer: the paper each "print_mode_key" gives, no printer, a slip that cannot be drawn, and
// a second print asked for while the first is still with the printer.
import { describe, expect, it } from 'vitest';
import { MemoryAssets } from '../platform/assets.fake';
import { fixedClock } from '../platform/clock.fake';
import { fixedDeviceInfo } from '../platform/deviceInfo.fake';
import { FakeGallery } from '../platform/gallery.fake';
import { FakePermissions } from '../platform/permissions.fake';
import { SimulatedPrinterBridge } from '../platform/printerBridge';
import { type SettingValue } from '../platform/settings';
import { MemorySettings } from '../platform/settings.fake';
import { NodeSlipCanvas } from '../platform/slipCanvasNode';
import type { PrintingDeps } from '../ui/slips/deps';
import { Messages } from '../ui/messages';
import { CHOOSE_PRINTER, PRINT_FAILED, ReportModel } from './Report';
import { reportPrinting } from './reportPrinting';
import { REPORT_KINDS, type ReceiptListApi, type ReportApi, type ReportStore } from './reportKinds';

/**
 * A single stored invoice row. Its n5 of 20.00 is the amount that a later case sets to null to
 * make the slip undrawable.
 */
const ROWS = [{ t1: 'SI2', t2: 'D2', customerName: 'Two', t4: '02/03/2030', n14: '0.00', n7: '0.00', n5: '20.00', saveStatus: 8, syncStatus: 1, n2: '0' }];

/**
 * Builds a report model over fakes, with settings complete enough to print either slip. The values
 * are spread last, so a test can replace a default or add a key such as "print_mode_key", which
 * the defaults leave out.
 */
function setUp(values: Record<string, SettingValue> = {}) {
  const settings = new MemorySettings({
    printer_key: SimulatedPrinterBridge.NAME, comInfoList: ['Velmora Demo Trading', 'Harbour Road', 'Tel 1'], username: 'Demo Seller',
    reportDetailList: JSON.stringify(ROWS), totalCash: '100.00', creditSalesCount: 1, ...values,
  });
  const printer = new SimulatedPrinterBridge();
  const messages = new Messages((k) => k);
  // Does nothing until a held sleep puts its resolver here, so releasing early is harmless.
  let release: () => void = () => {};
  let held = false;
  let released = false;
  // One simulated printer serves as both the printer and the print log.
  const deps = {
    settings, db: {
        references: { saleTypeName: async () => [], cashBookName: async () => [] },
        customers: { contacts: async () => [] }
    }, assets: new MemoryAssets(),
    canvas: new NodeSlipCanvas(), clock: fixedClock(new Date(2030, 2, 15, 10, 30)), log: () => {}, printer, printLog: printer,
    permissions: new FakePermissions(), device: fixedDeviceInfo(0), gallery: new FakeGallery(), messages, translate: (k: string) => k,
    updatePrintCount: async () => null, saveEmail: async () => null,
    // The printer keeps the link a while after a slip: held there while a test says so.
    sleep: () => (held && !released ? new Promise<void>((r) => (release = r)) : Promise.resolve()),
  } as PrintingDeps;
  // The store and both APIs are empty objects: a print that called any of their methods would
  // throw, so these tests also show that printing works from the settings alone.
  const model = new ReportModel(REPORT_KINDS.salesInvoice, {
    filter: {}, settings, db: {} as ReportStore, api: {} as ReportApi, receipts: {} as ReceiptListApi, log: () => {}, toastError: () => {}, toastFailure: () => {}, openList: () => {},
    printing: reportPrinting(deps),
  });
  const snacks = () => messages.history.filter((m) => m.kind === 'overlay').map((m) => m.text);
  // Once released is true, later sleeps resolve at once, so one release also covers the prints
  // that follow.
  return { model, printer, settings, snacks, hold: () => (held = true), release: () => ((released = true), release()) };
}

/** A PNG's height, from its header. */
const height = (png: Uint8Array) => new DataView(png.buffer, png.byteOffset).getUint32(20);

describe('printing the invoice report', () => {
  // Paper and layout are checked separately because they do not fall back alike. Mode 4 keeps
  // paper 4 but uses the 3-inch slip, while an unknown 7 gets paper 3 with the 2-inch slip.
  it.each([
    ['absent', null, 3, '3-inch'],
    ['3', 3, 3, '3-inch'],
    ['4', 4, 4, '3-inch'],
    ['2', 2, 2, '2-inch'],
    ['another value', 7, 3, '2-inch'],
  ] as const)('"print_mode_key" %s (%s): paper %s, the %s slip', async (_, mode, paper, layout) => {
    // For null the key is left out altogether, which tests an absent setting and not a stored
    // null.
    const t = setUp(mode === null ? {} : { print_mode_key: mode });
    const png = await t.model.print('salesAndCollection');
    expect(t.printer.printed.map((p) => [p.paperType, p.png])).toEqual([[paper, png]]);
    // Two reference slips come from fresh set-ups, so that they add nothing to the printed list of
    // the print under test.
    const two = await setUp({ print_mode_key: 2 }).model.print('salesAndCollection');
    const three = await setUp({ print_mode_key: 3 }).model.print('salesAndCollection');
    expect(height(png!)).toBe(height(layout === '3-inch' ? three! : two!));
    // The layout is recognised by height alone, so the check above would prove nothing if both
    // layouts were equally high.
    expect(height(two!)).not.toBe(height(three!));
    expect(t.model.state.isPrinting).toBe(false);
  });

  it('no printer chosen: told, nothing drawn or printed, the spinner never shows', async () => {
    const t = setUp({ printer_key: '' });
    // Records the flag at every state change, since a look at the end would miss a spinner that
    // came and went.
    const seen: boolean[] = [];
    t.model.subscribe(() => seen.push(t.model.state.isPrinting));
    for (const template of ['salesAndCollection', 'salesDetails'] as const) expect(await t.model.print(template)).toBeNull();
    expect(t.snacks()).toEqual([CHOOSE_PRINTER, CHOOSE_PRINTER]);
    expect([t.printer.calls, seen.includes(true)]).toEqual([[], false]);
  });

  // Each row spoils one input of the chosen template and leaves the other settings valid.
  it.each([
    ['no invoice rows were stored', { reportDetailList: '' }, 'salesDetails'],
    ['a stored row lacks its amount', { reportDetailList: JSON.stringify([{ ...ROWS[0], n5: null }]) }, 'salesDetails'],
    ['the company lines are missing', { comInfoList: ['only one'] }, 'salesAndCollection'],
  ] as const)('a slip that cannot be drawn (%s) is told, and nothing goes to the printer', async (_, values, template) => {
    const t = setUp(values as Record<string, SettingValue>);
    // The empty string in the table only marks this case; the setting is set to null before the
    // print. The "in" test is needed because the company lines case has no such key.
    if ('reportDetailList' in values && values.reportDetailList === '') t.settings.reportDetailList = null;
    expect(await t.model.print(template)).toBeNull();
    expect([t.snacks(), t.printer.printed.length, t.model.state.isPrinting]).toEqual([[PRINT_FAILED], 0, false]);
  });

  it('a print asked for while one is with the printer is refused; the first keeps its own slip', async () => {
    const t = setUp();
    // Must come before the print starts, or the first slip would finish without waiting.
    t.hold();
    // Subscribed before printing so that the printer's notification cannot be missed. Awaiting the
    // print itself here would hang, as its sleep is held.
    const printed = new Promise<void>((r) => t.printer.subscribe(() => r()));
    const first = t.model.print('salesDetails');
    await printed;
    expect(t.model.state.isPrinting).toBe(true);
    // Asks for the other template, so that a mix-up of the two slips would show in the bytes
    // compared below.
    expect(await t.model.print('salesAndCollection')).toBeNull();
    t.release();
    const png = await first;
    expect(t.printer.printed.map((p) => p.png)).toEqual([png]);
    expect(t.model.state.isPrinting).toBe(false);
    // Once it is done the next one goes.
    expect(await t.model.print('salesAndCollection')).not.toBeNull();
    expect(t.printer.printed).toHaveLength(2);
  });
});
