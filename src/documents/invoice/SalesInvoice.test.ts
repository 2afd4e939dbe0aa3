// The invoice screen's logic over real SQLite and the demo server: every way it opens, the
// conversions, printing and leaving. Its saves are in SalesInvoiceSave.test.ts, the grid's
// changes in SalesInvoiceGrid.test.ts.
import { describe, expect, it } from 'vitest';
import { newDocument } from '../../records/templates';
import { fixedClock } from '../../platform/clock.fake';
import { CONVERSION_PATHS } from '../core/paths';
import { CUSTOMER, counterOf, documentHarness, rows, rowParams } from '../core/testing';
import { MemoryAssets } from '../../platform/assets.fake';
import { fixedDeviceInfo } from '../../platform/deviceInfo.fake';
import { FakeGallery } from '../../platform/gallery.fake';
import { FakePermissions } from '../../platform/permissions.fake';
import { SimulatedPrinterBridge } from '../../platform/printerBridge';
import type { SettingValue } from '../../platform/settings';
import type { MemorySettings } from '../../platform/settings.fake';
import { NodeSlipCanvas } from '../../platform/slipCanvasNode';
import type { PrintingDeps } from '../../ui/slips/deps';
import { Messages } from '../../ui/messages';
import type { Navigator } from '../../ui/navigation';
import { INVOICE_KIND } from './invoiceKind';
import { SalesDocumentModel } from '../core/SalesDocument';
import { docOf, invoiceScreens, picking } from './invoiceTesting';

/**
 * The tests share this one store and server through `env`. `opened` takes the opening parameters
 * and the options, and hands back the opened model together with a record of what the screen did.
 */
const { env, opened } = invoiceScreens();

describe('opening', () => {
  it('makes a new invoice: reference from counter 231, the current customer, the first tax, the currency', async () => {
    const h = await opened();
    const doc = docOf(h);
    expect(h.model.state.phase).toBe('ready');
    // Status 0 and id -1 mark an invoice that is not stored yet. The reference pads counter 7 to
    // six digits and ends with the device's code.
    expect([doc.hdr.t1, doc.hdr.t2, doc.hdr.saveStatus, doc.hdr.id, doc.hdr.transType]).toEqual(['TBA', 'INV-000007-DEV01', 0, -1, 231]);
    expect([doc.hdr.n1, doc.hdr.customerCode, doc.hdr.customerName, doc.hdr.t8, doc.hdr.n4, doc.hdr.n25, doc.hdr.n22, doc.hdr.t24]).toEqual([
      '100001', 'C0001', 'Shwe Taung Store', 'MMK', 1, '1', '1702', '/',
    ]);
    // The tax key, rate, type and code go onto the header together, and computeDisandTax later
    // copies key, rate and code from there to the item lines.
    expect([doc.hdr.n11, doc.hdr.n12, doc.hdr.n13, doc.hdr.n54]).toEqual(['1602', 5, 0, 'CT5']);
    expect([doc.hdr.t3, doc.hdr.t4, doc.hdr.n21, doc.hdr.username, doc.hdr.userid]).toEqual(['05/03/2024', '05/03/2024', '3001', 'Aung Aung', 'SP001']);
    // The single line is the template's blank one; see "leaving" below for how it counts when the
    // screen closes.
    expect(doc.dtls).toHaveLength(1);
    // The online template (mode "Online"); the counter is only read.
    expect(doc.hdr.parentid).toBe(0);
    // Making the reference does not use the number up: the stored counter is still 7.
    expect(await counterOf(env.store.db, 231)).toBe(7);
    // A new invoice can only be saved; the other three buttons are off at this point.
    expect(h.model.state.buttons).toEqual({ save: true, post: false, print: false, convert: false });
    expect(h.model.state.t2).toBe('INV-000007-DEV01');
  });

  // Each row gives a name, the customer data and the expected currency, rate and customer key. The
  // first row keeps the first three entries of CUSTOMER and replaces the rest.
  it.each([
    ['a customer of several currencies takes the first local currency', [...CUSTOMER.slice(0, 3), '##', '', '', '', '', '', '1702', '1'], ['USD', 2100, '100001']],
    ['no customer', null, ['MMK', 1, '0']],
    ['an empty customer list', [], ['MMK', 1, '0']],
  ])('%s', async (_, custData, [t8, n4, n1]) => {
    const h = await opened(undefined, { custData: custData });
    const hdr = docOf(h).hdr;
    expect([hdr.t8, hdr.n4, hdr.n1]).toEqual([t8, n4, n1]);
    // Key '0' means no customer, and then the keys that go with one must be '0' as well, not left
    // over from somewhere else.
    if (n1 === '0') expect([hdr.n25, hdr.n22, hdr.customerCode]).toEqual(['0', '0', '']);
  });

  it('without "mode" uses the offline template, reads locally and is offline', async () => {
    const h = await opened(undefined, { settings: { mode: '' } });
    // The header has both a transtype and a transType; this reads the first, where the online case
    // above reads the second.
    expect(docOf(h).hdr.transtype).toBe(231);
    expect(h.model.state.online).toBe(false);
  });

  it('a failed opening says so and leaves Save and Post off', async () => {
    // Nothing was stored under id 99, so the local read finds no invoice.
    const local = await opened(rowParams({ id: 99 }), { settings: { mode: 'Offline' } });
    expect(local.model.state.phase).toBe('failed');
    expect(local.model.state.buttons).toEqual({ save: false, post: false, print: false, convert: false });
    expect(local.recorded.toasts).toEqual([['document_open_fail', 1]]);

    // The fault makes the server's invoice read answer with status 500, which the screen passes on
    // to its error report.
    await env.server.hooks.fault('/SIBatch/saleInvoice', { kind: 'http', status: 500 });
    const remote = await opened(rowParams({ id: 1, syskey: '123', docseries: 'SI' }));
    expect(remote.model.state.phase).toBe('failed');
    expect(remote.recorded.errors).toEqual([500]);
    // Calling save directly, past the disabled button, must still write nothing: the table stays
    // empty.
    await remote.model.save();
    expect(await rows(env.store.db, 'SELECT id FROM INV001')).toEqual([]);
  });

  it('reads a stored invoice with its stored totals, and a server invoice recomputed, with n50 by cash book', async () => {
    const first = await opened(undefined, { pickItems: picking(['ST001', 2]), settings: { mode: 'Offline' } });
    await first.model.addItems();
    // Two ST001 with tax come to 3150, so a total of 1234.5 after reopening can only have been
    // read from the store and not computed.
    docOf(first).hdr.n5 = 1234.5; // a total the arithmetic would not give
    await first.model.save();
    const id = docOf(first).hdr.id!;
    const local = await opened(rowParams({ id }), { settings: { mode: 'Offline' } });
    expect(docOf(local).hdr.n5).toBe(1234.5);
    expect(local.model.state.total).toBe('1,234.50');
    expect(docOf(local).dtls!.map((l) => l.t2)).toEqual(['ST001']);

    const online = await opened(undefined, { pickItems: picking(['ST001', 2]) });
    await online.model.addItems();
    // With a cash book key set here, the copy read back from the server must show n50 as 1.
    docOf(online).hdr.n2 = '1801';
    await online.model.save();
    await online.model.post();
    const syskey = docOf(online).hdr.syskey;
    // The syskey and series identify the server's copy. The row id 5 is not carried over: the
    // header read back has id -1, as it is no local row.
    const remote = await opened(rowParams({ id: 5, syskey, docseries: docOf(online).hdr.docseries }));
    const r = docOf(remote);
    expect([r.hdr.id, r.hdr.syskey, r.hdr.saveStatus, r.hdr.n50, r.hdr.t1]).toEqual([-1, syskey, 128, 1, docOf(online).hdr.t1]);
    expect(r.hdr.n5).toBe(3150); // 2 x 1500 plus 5 % tax, recomputed
    // The model remembers the status the document arrived with, here 128.
    expect(remote.model.state.lastSaveStatus).toBe(128);
  });

  it('takes a converted document over with a new reference, no series and an empty address', async () => {
    // The source is dated 1 March and belongs to another customer, so values kept from it can be
    // told from the defaults of a new invoice, which is dated 5 March.
    const source = newDocument('livedataSOoffline', fixedClock('2024-03-01T08:00:00'));
    source.hdr.t4 = '01/03/2024';
    source.hdr.docseries = 'SO';
    source.hdr.customerCode = 'C0002';
    source.addrData.address1 = 'Somewhere';
    const h = await opened({ document: source, converted: true });
    const doc = docOf(h);
    // The header and the line list are taken over as the same objects, not copied, so changes made
    // on this screen reach the source document too.
    expect(doc.hdr).toBe(source.hdr);
    expect(doc.dtls).toBe(source.dtls);
    // The reference, series and address are reset, while the date and the customer stay as the
    // source had them.
    expect([doc.hdr.t2, doc.hdr.docseries, doc.addrData.address1, doc.hdr.t4, doc.hdr.customerCode]).toEqual(['INV-000007-DEV01', '', null, '01/03/2024', 'C0002']);
  });
});
describe('conversion', () => {
  it('turns a posted invoice into a delivery order on a copy, with the links of the field table', async () => {
    // With isSIBeforeDO set, a posted invoice converts to a delivery order; the offline case
    // below, without it, gives a return.
    const h = await opened(undefined, { pickItems: picking(['ST001', 2], ['ST002', 1]), settings: { isSIBeforeDO: 1 } });
    await h.model.addItems();
    await h.model.save();
    await h.model.post();
    const invoice = docOf(h);
    // Convert becomes available once posting has brought the invoice to status 8.
    expect(invoice.hdr.saveStatus).toBe(8);
    expect(h.model.state.buttons.convert).toBe(true);
    await h.model.convert();
    expect(h.recorded.opened).toEqual([CONVERSION_PATHS.deliveryOrder]);
    const d = h.recorded.converted[0];
    const src = invoice.hdr;
    // The new header starts unsaved, with id -1 and syskey '0', and points back to the invoice by
    // syskey. Its cash book key and n50 are cleared. Its subtotal is the invoice's amount before
    // tax, n10, not the invoice's own subtotal.
    expect(d.hdr).toMatchObject({
      t1: 'TBA', t2: 'DO-000012-DEV01', soManualRef: 'DO-000012-DEV01', saveStatus: 0, transType: 421, transtype: 421, syncStatus: 0,
      parentid: -1, parenthdrsk: src.syskey, parentsyskey: src.syskey, parentdocseries: 'SI', docseries: 'SI', n2: '0', n50: 0,
      subTotal: src.n10, syskey: '0', id: -1, n21: '3001', username: 'Aung Aung', customerCode: 'C0001', n5: src.n5,
    });
    // Lines are compared in order with the invoice's. Each one keeps the syskey of the line it
    // came from in pdetail_syskey and gets '0' as its own.
    expect(d.dtls!.map((l) => [l.id, l.pid, l.parentid, l.pheader_syskey, l.pheader_id, l.pdetail_syskey, l.parenthdrsk, l.parentref, l.parenttype, l.syskey])).toEqual(
      invoice.dtls!.map((l) => [-1, 0, '', src.syskey, -1, l.syskey, src.syskey, 'DO-000012-DEV01', 231, '0']),
    );
    // The invoice screen keeps its invoice; Convert stays off until the next evaluation.
    expect([invoice.hdr.t2, invoice.hdr.transType]).toEqual(['INV-000007-DEV01', 231]);
    expect(h.model.state.buttons.convert).toBe(false);
    // The delivery order shows number 12, yet its counter has not moved: converting reads the
    // number without using it up.
    expect(await counterOf(env.store.db, 421)).toBe(12);
  });

  it('a completed invoice becomes a return; a counter past six digits is used whole', async () => {
    const h = await opened(undefined, { pickItems: picking(['ST001', 1]), settings: { mode: 'Offline' } });
    await h.model.addItems();
    await h.model.save();
    await h.model.post();
    await h.model.convert();
    const r = h.recorded.converted[0];
    // Saved offline, the invoice has local ids, so the return is linked by header id and line id.
    // The seven-digit counter 1234567 appears uncut in the reference.
    expect([r.hdr.transType, r.hdr.t2, r.hdr.parentid, r.dtls![0].pheader_id, r.dtls![0].pdetail_id, r.dtls![0].parenttype]).toEqual([
      451, 'SR-1234567-DEV01', docOf(h).hdr.id, docOf(h).hdr.id, docOf(h).dtls![0].id, 231,
    ]);
  });
});

describe('printing', () => {
  /** Printing over the screen's store and settings, the simulated printer and no server. */
  function printingOver(settings: MemorySettings) {
    // One simulated printer serves as both the printer and the print log, so what was printed can
    // be read back from it.
    const printer = new SimulatedPrinterBridge();
    const deps: PrintingDeps = {
      settings,
      db: env.store.db,
      assets: new MemoryAssets(),
      canvas: new NodeSlipCanvas(),
      clock: fixedClock('2024-03-05T10:00:00'),
      log: () => {},
      printer,
      printLog: printer,
      permissions: new FakePermissions(),
      device: fixedDeviceInfo(0),
      gallery: new FakeGallery(),
      messages: new Messages((k) => k),
      // Texts come back as their own keys, so no language file is needed.
      translate: (k) => k,
      // There is no server behind these two, so a test fails if printing tries to update the print
      // count or save an address.
      updatePrintCount: async () => expect.unreachable(),
      saveEmail: async () => expect.unreachable(),
      // Pauses end at once, which keeps the tests from waiting on the printer.
      sleep: async () => {},
    };
    return { deps, printer };
  }

  /** An invoice stored in `state` (4 saved, 8 posted), reopened on a screen that prints through the simulated printer. */
  async function printable(state: 4 | 8, settings: Record<string, SettingValue> = {}) {
    // The caller's settings are spread last, so a case can override the mode, the printer or the
    // company lines.
    const all = { mode: 'Offline', printer_key: SimulatedPrinterBridge.NAME, comInfoList: ['Velmora Demo Trading', 'No. 12, Harbour Road', 'Tel 01-234567'], ...settings };
    // A first screen creates and stores the invoice; the one under test then reads it back by its
    // row id.
    const first = await opened(undefined, { pickItems: picking(['ST001', 2]), settings: all });
    await first.model.addItems();
    await first.model.save();
    if (state === 8) await first.model.post();
    const params = rowParams({ id: docOf(first).hdr.id });
    // The harness supplies the settings and dependencies here. The model is built separately
    // below, because it also needs the printing parts and the navigator.
    const h = documentHarness(env.store, INVOICE_KIND, params, env.server.url, { settings: all });
    const t = printingOver(h.settings);
    const pages: [string, string, unknown][] = [];
    let closeEmail = () => {};
    const nav = {
      // A pushed page stays open: its promise settles only when closeEmail is called, so a test
      // can look at the screen in the meantime.
      push: (path: string, p: unknown) => {
        pages.push(['push', path, p]);
        return new Promise<undefined>((resolve) => (closeEmail = () => resolve(undefined)));
      },
      replace: (path: string, p: unknown) => void pages.push(['replace', path, p]),
    } as unknown as Pick<Navigator, 'push' | 'replace'>;
    const model = new SalesDocumentModel(INVOICE_KIND, h.deps, params, { printing: t.deps, nav });
    await model.open();
    // closeEmail is wrapped in a function so that it looks up the variable when called. Handing
    // out the variable itself would pass on the initial empty function, since push sets the real
    // one later.
    return { model, dialog: model.printDialog!, t, pages, closeEmail: () => closeEmail() };
  }

  it('a saved invoice: Print opens the dialog; it prints the screen\'s document, e-mails it with Print off until the page closes, and previews it in the screen\'s place', async () => {
    const { model, dialog, t, pages, closeEmail } = await printable(4);
    const doc = model.document!;
    expect(model.state.buttons.print).toBe(true);
    model.print();
    expect(dialog.state).toEqual({ open: true, isPrinting: false });

    await dialog.print();
    expect(t.printer.printed).toHaveLength(1);
    // The slip reached the printer as a PNG; decoding it shows a picture 550 pixels wide.
    expect((await t.deps.canvas.decode(t.printer.lastPrint!.png)).width).toBe(550);
    // Printing leaves the dialog open, unlike e-mail and preview, which close it.
    expect(dialog.state.open).toBe(true);

    // Not awaited yet, because the call does not finish until the e-mail page closes. Until then
    // the dialog is shut and Print is off.
    const mailing = dialog.email();
    expect([dialog.state.open, model.state.buttons.print]).toEqual([false, false]);
    expect(pages).toEqual([['push', '/email', { document: doc }]]);
    closeEmail();
    await mailing;
    expect(model.state.buttons.print).toBe(true);

    model.print();
    // Preview replaces the invoice screen instead of stacking on it, so this case comes last.
    dialog.preview();
    expect(dialog.state.open).toBe(false);
    expect(pages[1]).toEqual(['replace', '/print-preview', { document: doc, slip: 'document' }]);
  });

  it.each([
    ['a new invoice', null, {}],
    ['a saved invoice on a device that may not print it', 4, { allowSIPrint: 0 }],
    ['a saved invoice on a device that may not print saved ones', 4, { notAllowToPrintInSave: 1 }],
  ] as const)('%s: Print stays off and opens nothing', async (_, state, settings) => {
    // The new invoice is opened here directly, since `printable` would save it first. Its
    // navigator is an empty object: trying to open a page would throw.
    if (state === null) {
      const h = documentHarness(env.store, INVOICE_KIND, undefined, env.server.url, { settings: { mode: 'Offline' } });
      const model = new SalesDocumentModel(INVOICE_KIND, h.deps, undefined, { printing: printingOver(h.settings).deps, nav: {} as never });
      await model.open();
      model.print();
      expect([model.state.buttons.print, model.printDialog!.state.open]).toEqual([false, false]);
      return;
    }
    const { model, dialog } = await printable(state, settings);
    // Print is called past its disabled button, to show that the method itself refuses.
    model.print();
    expect([model.state.buttons.print, dialog.state.open]).toEqual([false, false]);
  });

  it('a posted invoice prints where saved ones may not be printed', async () => {
    // Both settings that stop a saved invoice from printing are on, and neither holds once the
    // invoice is posted.
    const { model, dialog } = await printable(8, { notAllowToPrintInSave: 1, allowSIPrint: 0 });
    model.print();
    expect(dialog.state.open).toBe(true);
  });

  it.each([
    ['vaxo', 0, 231],
    ['vaxo', 231, 231],
    ['', 0, 0],
  ])('product type "%s": Print makes transType %i into %i', async (producttype, before, after) => {
    const { model, dialog } = await printable(4, { producttype });
    // Set after opening, so a change seen afterwards comes from Print. With product type "vaxo" a
    // 0 becomes the invoice's 231; without it the 0 stays.
    model.document!.hdr.transType = before;
    model.print();
    expect([dialog.state.open, model.document!.hdr.transType]).toEqual([true, after]);
  });
});

describe('leaving', () => {
  // Each row says whether a coded line is added, whether it is saved, and which pages closing
  // should open. An empty list means the screen asks first.
  it.each([
    ['only the blank line', false, false, ['list']],
    ['a coded line never stored', true, false, []],
    ['a coded line after Save', true, true, ['list']],
  ])('%s', async (_, coded, saved, opens) => {
    const h = await opened(undefined, { settings: { mode: 'Offline' } });
    if (coded) await h.model.lookUp('ST001', 0, 'search');
    if (saved) await h.model.save();
    h.model.requestClose();
    expect(h.recorded.opened).toEqual(opens);
    // The question and the way out exclude each other: the screen asks exactly when it has not
    // gone to the list.
    expect(h.model.state.asking).toBe(opens.length === 0);
    if (opens.length === 0) {
      // Refusing keeps the user on the invoice, with nothing opened.
      h.model.answerClose(false);
      expect(h.recorded.opened).toEqual([]);
      // An answer goes with its question: Close again, then "ok".
      h.model.requestClose();
      expect(h.model.state.asking).toBe(true);
      h.model.answerClose(true);
      expect(h.recorded.opened).toEqual(['list']);
    }
  });

  it('a completed invoice opens read-only: neither the header nor the lines open', async () => {
    const first = await opened(undefined, { pickItems: picking(['ST001', 1]), settings: { mode: 'Offline' } });
    await first.model.addItems();
    await first.model.save();
    await first.model.post();
    const h = await opened(rowParams({ id: docOf(first).hdr.id }), { settings: { mode: 'Offline' }, editLine: () => expect.unreachable(), editHeader: () => expect.unreachable() });
    expect(h.model.state.editable).toBe(false);
    await h.model.editHeader();
    await h.model.editLine(0);
  });
});
