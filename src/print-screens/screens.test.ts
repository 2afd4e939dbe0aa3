/*
 * Checks the models behind the preview, printer settings and e-mail pages without rendering a
 * view. testPrintingDeps supplies the settings and dependencies together with fakes that record
 * saved pictures, prints, mails and messages. A case builds a model on t.deps, calls its methods
 * as a screen would, then compares the model's state with those records. Comparing the whole of
 * t.shown() also proves that no further message appeared.
 */
import { describe, expect, it } from 'vitest';
import { FakeConnectivity } from '../platform/connectivity.fake';
import { SimulatedPrinterBridge } from '../platform/printerBridge';
import { EmailModel, mailTypeOf } from './Email';
import { NO_PRINTER_LABEL, PrinterModel } from './Printer';
import { PaperType } from '../ui/slips/printerUseCase';
import { NOT_SAVED, NOTHING_TO_SAVE, PrintPreviewModel, SAVED } from './PrintPreview';
import { invoice, invoiceLine, testPrintingDeps } from '../ui/slips/testing';

describe('print preview', () => {
  it('draws its own document\'s slip; saving waits for it and saves once', async () => {
    const t = testPrintingDeps({ print_mode_key: 2 });
    const preview = new PrintPreviewModel(t.deps, { document: invoice(), slip: 'document' });
    expect(preview.state.slipImage).toBeNull();
    // Both calls start before the slip is drawn. The second meets a save already under way, so the
    // gallery must end up with one picture and the user with one message.
    const saves = Promise.all([preview.saveSlip(), preview.saveSlip()]);
    expect(preview.state.isSaving).toBe(true);
    await saves;
    const png = await preview.whenDrawn();
    expect((await t.deps.canvas.decode(png!)).width).toBe(400);
    expect(t.gallery.saved.map((s) => s.png)).toEqual([png]);
    expect(t.shown()).toEqual([['snack', SAVED, 'rgba(43, 198, 22, 0.81)']]);
    expect(preview.state.isSaving).toBe(false);
  });

  it('a new preview never shows the previous one\'s slip', async () => {
    const t = testPrintingDeps();
    // The invoices differ in t2 so that their pictures differ; with equal documents the last check
    // could not tell an old slip from a new one.
    const first = new PrintPreviewModel(t.deps, { document: invoice({ t2: 'INV-1' }), slip: 'document' });
    await first.whenDrawn();
    const second = new PrintPreviewModel(t.deps, { document: invoice({ t2: 'INV-2' }), slip: 'document' });
    expect(second.state.slipImage).toBeNull();
    expect(await second.whenDrawn()).not.toEqual(first.state.slipImage);
  });

  // An empty comInfoList leaves no picture to save, and refuse makes the gallery turn the picture
  // down. In both cases saveSlip still resolves, shows the failure alone and lowers the flag.
  it.each([
    ['no slip could be drawn', { comInfoList: [] }, false, NOTHING_TO_SAVE],
    ['the gallery refuses', {}, true, NOT_SAVED],
  ])('%s: no success message, the saving flag ends', async (_n, settings, refuse, text) => {
    const t = testPrintingDeps(settings);
    t.gallery.refuse = refuse;
    const preview = new PrintPreviewModel(t.deps, { document: invoice(), slip: 'document' });
    await preview.saveSlip();
    expect(t.shown()).toEqual([['overlay', text, '#F44336']]);
    expect(preview.state.isSaving).toBe(false);
  });

  it('"Save and Print" prints a fresh slip; without a printer it says so; the delivery preview prints the delivery slip', async () => {
    const t = testPrintingDeps({ whdesc: 'Main' });
    const preview = new PrintPreviewModel(t.deps, { document: invoice({ transType: 421 }), slip: 'delivery' });
    await preview.saveAndPrint();
    expect(t.printer.printed).toHaveLength(1);
    // The key is cleared on the same model between two prints, so the model must look at it when
    // printing. The printed count stays 1.
    t.settings.printerKey = '';
    await preview.saveAndPrint();
    expect(t.printer.printed).toHaveLength(1);
    expect(t.shown().at(-1)).toEqual(['overlay', 'Please choose printer!', '#F44336']);
  });
});

describe('printer settings', () => {
  // The dots list has one entry more than the reports, its first being the dot at opening. In the
  // first row ethernet leaves the dot lit after mobile but leaves it dark after none, so ethernet
  // changes nothing by itself, while wifi and mobile light it. With the mode "Offline" or empty
  // the dot stays off.
  it.each([
    // mode, the link at opening, the links reported later, the dot after each
    ['Online', 'wifi', ['mobile', 'ethernet', 'none', 'ethernet', 'wifi'], [true, true, true, false, false, true]],
    ['Online', 'none', ['ethernet', 'mobile'], [false, false, true]],
    ['Offline', 'wifi', ['mobile'], [false, false]],
    ['', 'mobile', ['wifi'], [false, false]],
  ] as const)('the dot with "mode" %s and a link of %s follows the reports %j', async (mode, first, later, dots) => {
    const t = testPrintingDeps({ mode });
    const link = new FakeConnectivity([first]);
    const model = new PrinterModel(t.deps);
    const stop = model.watchConnectivity(link);
    // A zero timer runs after pending promise callbacks, so the first link reading has reached the
    // model before the dot is sampled.
    await new Promise((r) => setTimeout(r, 0));
    const seen = [model.state.online];
    for (const kind of later) {
      link.change([kind]);
      seen.push(model.state.online);
    }
    expect(seen).toEqual(dots);
    stop();
    // Rows that end lit would go dark on this report if the model were still listening.
    link.change(['none']);
    expect(model.state.online).toBe(dots.at(-1));
  });

  it('first opening: no printer "–", an absent paper stored as 3-inch A; a lit switch stays lit', () => {
    const t = testPrintingDeps({ printer_key: '' });
    t.settings.printerKey = null;
    const model = new PrinterModel(t.deps);
    expect(model.state.label).toBe(NO_PRINTER_LABEL);
    expect(model.state.paper).toBe(PaperType.threeInch);
    expect(t.settings.printMode).toBe(3);
    model.selectPaper(PaperType.twoInch);
    // Choosing the same paper again must not switch it off: the state and the stored printMode
    // both stay 2.
    model.selectPaper(PaperType.twoInch);
    expect([model.state.paper, t.settings.printMode]).toEqual([2, 2]);
  });

  it('the printer list marks the saved printer; a tap saves the name; dismissing changes nothing', async () => {
    const t = testPrintingDeps();
    const model = new PrinterModel(t.deps);
    await model.openPrinterList();
    expect(model.state.dialog).toEqual({ devices: [SimulatedPrinterBridge.NAME], selected: 0, loading: false });
    model.dismissPrinterList();
    expect(model.state.dialog).toBeNull();
    // This name is not among the devices found, so selected becomes -1; the earlier 0 was the
    // saved printer's index in the list.
    t.settings.printerKey = 'Gone';
    await model.openPrinterList();
    expect(model.state.dialog?.selected).toBe(-1);
    model.choosePrinter(SimulatedPrinterBridge.NAME);
    expect([model.state.label, t.settings.printerKey]).toEqual([SimulatedPrinterBridge.NAME, SimulatedPrinterBridge.NAME]);
  });

  it('Stay-On Power shows the Mode section at later openings and runs a connection test', async () => {
    const t = testPrintingDeps();
    const model = new PrinterModel(t.deps);
    expect(model.state.showMode).toBe(false);
    model.setStayOn(true);
    // setStayOn is not awaited here, so the timer gives the connection test it starts time to
    // finish and post its message.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.shown().at(-1)).toEqual(['native', `Connected to ${SimulatedPrinterBridge.NAME}`, 'rgba(0, 0, 0, 0.54)']);
    // A new model over the same deps stands for a later opening: the switch reaches it only
    // through what was stored.
    expect(new PrinterModel(t.deps).state.showMode).toBe(true);
    model.setStayOn(false);
    expect(new PrinterModel(t.deps).state.showMode).toBe(false);
  });

  it('shows the simulated printer\'s last print as it arrives', async () => {
    const t = testPrintingDeps();
    const model = new PrinterModel(t.deps);
    const stop = model.watch();
    await t.printer.connectDevice(SimulatedPrinterBridge.NAME);
    await t.printer.printImage(new Uint8Array([9]), 2);
    expect(model.state.lastPrint).toMatchObject({ paperType: 2 });
    stop();
  });
});

describe('e-mail page', () => {
  const contact = (t1: string, t13: string | null) => ({ t1, t13, syskey: '1' });
  // Settings are spread last so a case can override the defaults, and more replaces dependencies
  // such as saveEmail. The contacts are filed under CUS1, the code in custData. closed is returned
  // as a function because the bare number would stay at 0.
  const page = (contacts: Record<string, unknown>[], settings = {}, more = {}) => {
    const t = testPrintingDeps({ custData: ['CUS1'], useremail: 'me@demo.test', mode: 'Online', ...settings }, more);
    t.contacts.set('CUS1', contacts);
    let closed = 0;
    const doc = invoice({ syskey: 'SK9', ref4: 'T1' }, [invoiceLine({ n2: '2001' })]);
    const model = new EmailModel(t.deps, doc, () => closed++);
    return { t, model, doc, closed: () => closed };
  };

  it('lists the contacts when the first has an address; Select All sends to every one, the empty address included', async () => {
    const { t, model, closed } = page([contact('Ann', 'ann@x.test'), contact('Bob', ''), contact('Cy', 'cy@x.test')]);
    await model.load();
    expect([model.state.freeEntry, model.state.chosenName, model.toAddress]).toEqual([false, 'Ann', 'ann@x.test']);
    model.setSelectAll(true);
    expect(model.state.locked).toBe(true);
    await model.send();
    // The addresses are joined with commas and Bob's empty one keeps its place, hence the two
    // commas in a row.
    expect(t.mails).toEqual([['SK9', 'T1', 'ann@x.test,,cy@x.test', 'me@demo.test', 'INV', '']]);
    expect(closed()).toBe(1);
    expect(t.shown()).toEqual([['snack', '#sent_success', '#4CAF50']]);
  });

  // The first contact decides: Bob has an address, yet Ann's empty one is enough for the typed
  // layout.
  it.each([
    ['no customer', [], { custData: [] }],
    ['a first contact without an address', [contact('Ann', ''), contact('Bob', 'b@x.test')], {}],
  ])('%s: the typed layout', async (_n, contacts, settings) => {
    const { model } = page(contacts, settings);
    await model.load();
    expect(model.state.freeEntry).toBe(true);
  });

  it('the contact dialog: cancel drops the tapped contact, ok takes it', async () => {
    const { model } = page([contact('Ann', 'a@x.test'), contact('Bob', 'b@x.test')]);
    await model.load();
    model.openContactDialog();
    // A tap only marks the contact until it is confirmed. This one is cancelled, so confirming
    // after the dialog is reopened still gives Ann.
    model.tapContact(1);
    model.cancelContact();
    model.openContactDialog();
    model.confirmContact();
    expect(model.state.chosenName).toBe('Ann');
    model.tapContact(1);
    model.confirmContact();
    expect([model.state.chosenName, model.toAddress]).toEqual(['Bob', 'b@x.test']);
    model.removeSelected(0);
    expect(model.toAddress).toBe('');
  });

  it('offline: refused and the page stays', async () => {
    const { t, model, closed } = page([], { mode: 'Offline' });
    await model.send();
    expect(t.mails).toEqual([]);
    expect(closed()).toBe(0);
    expect(t.shown()).toEqual([['snack', '#cant_use_offline_mode_features', '#616161']]);
  });

  // The last column tells whether the page closes. The text replies close it, even those reporting
  // an error, while null keeps it open. "Mailbox full" is no known code and is shown as it came.
  it.each([
    ['NOTSENT', 'overlay', '#sender_email', true],
    ['REPORTERR', 'overlay', '#error_generate_report', true],
    ['Mailbox full', 'snack', 'Mailbox full', true],
    [null, 'overlay', '#server_fail', false],
  ])('a reply of %s shows as %s %s', async (status, kind, text, closes) => {
    const { t, model, closed } = page([], {}, { saveEmail: async () => status });
    await model.send();
    expect(t.shown().map(([k, x]) => [k, x])).toEqual([[kind, text]]);
    expect(closed()).toBe(closes ? 1 : 0);
    expect(model.state.sending).toBe(false);
  });

  it('a transport failure ends the dialog with the connection error', async () => {
    const { t, model } = page([], {}, { saveEmail: async () => Promise.reject(new Error('down')) });
    await model.send();
    expect(t.shown()).toEqual([['toast', '(0) App lost connection!', '#626A6C']]);
    expect(model.state.sending).toBe(false);
  });

  it.each([
    [211, 'SO'],
    [111, 'Receipt'],
    [231, 'INV'],
    [451, 'SR'],
    [421, 'SR'],
  ])('type %i mails as %s', (transType, type) => {
    expect(mailTypeOf(transType)).toBe(type);
  });

  it('a return carries its first line\'s location; a receipt its number', async () => {
    const ret = page([]);
    // The type changes after the model was built on this same document, so send() must read it
    // then. A return adds the line's n2, 2001, as the last item; the receipt leaves that empty and
    // sends t1 in place of ref4.
    ret.doc.hdr.transType = 451;
    await ret.model.send();
    expect(ret.t.mails[0]).toEqual(['SK9', 'T1', '', 'me@demo.test', 'SR', '2001']);
    const receipt = page([]);
    receipt.doc.hdr.transType = 111;
    receipt.doc.hdr.t1 = 'CBR-5';
    await receipt.model.send();
    expect(receipt.t.mails[0]).toEqual(['SK9', 'CBR-5', '', 'me@demo.test', 'Receipt', '']);
  });
});
