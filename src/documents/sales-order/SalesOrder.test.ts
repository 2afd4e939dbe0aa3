// The order screen's logic over real SQLite and the demo server: how it opens, its button table,
// the grid's changes, the conversion in place, printing and the line editor's rules. Its saves
// offline and online are in SalesOrderSave.test.ts.
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../platform/clock.fake';
import { MemoryAssets } from '../../platform/assets.fake';
import { fixedDeviceInfo } from '../../platform/deviceInfo.fake';
import { FakeGallery } from '../../platform/gallery.fake';
import { FakePermissions } from '../../platform/permissions.fake';
import { SimulatedPrinterBridge } from '../../platform/printerBridge';
import { NodeSlipCanvas } from '../../platform/slipCanvasNode';
import type { PrintingDeps } from '../../ui/slips/deps';
import { INV002 } from '../../records/INV002';
import { Messages } from '../../ui/messages';
import type { Navigator } from '../../ui/navigation';
import type { KindSettings } from '../core/kind';
import { LineEditorModel } from '../core/LineEditor';
import { CONVERSION_PATHS } from '../core/paths';
import { CUSTOMER, counterOf, rows, rowParams } from '../core/testing';
import { dueDateOf } from '../entry/HeaderPanel';
import { INVOICE_PATHS } from '../invoice/paths';
import { PRINT_PREVIEW } from '../../ui/slips/addresses';
import { ORDER_EDITOR, orderButtons, SALES_ORDER_KIND } from './orderKind';
import { SalesDocumentModel } from '../core/SalesDocument';
import { blank, docOf, item, memo, orderScreens, picking } from './orderTesting';

/**
 * `opened` hands back a screen whose document is already loaded, while `harness` leaves the
 * opening to the test. The counters start from the same values in each test, which is why
 * SO-000003 can be expected more than once.
 */
const { env, harness, opened, threeLines } = orderScreens();

describe('opening', () => {
  it('a new order: "SO-" number from counter 211, the customer, its currency row, and the due date from its payment term', async () => {
    // Only positions 3 to 5 are replaced. Their rate of 1 and operator "/" differ from the table's
    // 2100 and "*", so the test can tell which source the header was filled from.
    const h = await opened(undefined, { settings: { mode: 'Offline' }, custData: [...CUSTOMER.slice(0, 3), 'USD', '1', '/', ...CUSTOMER.slice(6)] });
    const hdr = docOf(h).hdr;
    // A new order has id -1 until it is stored on the device, and "TBA" in t1 until the server
    // gives it a number.
    expect([hdr.t1, hdr.t2, hdr.transType, hdr.saveStatus, hdr.id]).toEqual(['TBA', 'SO-000003-DEV01', 211, 0, -1]);
    // The currency table's row of the customer's currency, not the rate that "custData" holds.
    expect([hdr.t8, hdr.n4, hdr.t24]).toEqual(['USD', 2100, '*']);
    expect([hdr.n22, hdr.t4, hdr.t5]).toEqual(['1702', '05/03/2024', '05/04/2024']);
    // Opening reads the counter without moving it: the order is already called SO-000003 and the
    // counter still says 3. Saving is what advances it.
    expect(await counterOf(env.store.db, 211)).toBe(3);
    expect(h.model.state.buttons).toEqual({ save: true, post: false, print: false, convert: false });
    expect([h.model.postLabel, h.model.convertLabel]).toEqual(['confirm', 'convert']);
  });

  it('without a customer: no due date, "MMK"; a counter past six digits is used whole', async () => {
    const conn = await env.store.db.database;
    // Numbers are padded to six digits, as in SO-000003. This one has seven, so a fixed-width cut
    // would lose a digit and could produce a number already in use.
    await conn.run('UPDATE mobileId SET mobileid = 1234567 WHERE transType = 211');
    const h = await opened(undefined, { custData: null, settings: { isSIBeforeDO: 1 } });
    const hdr = docOf(h).hdr;
    expect([hdr.t2, hdr.n1, hdr.t8, hdr.n22, hdr.n25, hdr.t5 ?? '']).toEqual(['SO-1234567-DEV01', '0', 'MMK', '0', '0', '']);
    // The label follows isSIBeforeDO: "convert1" when it is 1, "convert" in the test above, where
    // the order would become a delivery.
    expect(h.model.convertLabel).toBe('convert1');
  });

  it('with "mode" unset the bottom bar has no Save, Confirm, Print or more', async () => {
    const h = await opened(undefined, { settings: { mode: '' } });
    expect(h.model.mainRowShown).toBe(false);
    // The same opening with a mode set is the control: it shows that the empty mode hides the row.
    expect((await opened(undefined, { settings: { mode: 'Offline' } })).model.mainRowShown).toBe(true);
  });

  it('the due date steps roll over as a calendar does', () => {
    // Each case is date, unit, count and result, with unit 1 for days, 2 for months and 3 for
    // years. One month after 31/01/2025 is 31 February, which runs three days past the 28th to
    // 03/03/2025; in the leap year 2024 it runs two days past the 29th to 02/03/2024. A negative
    // count goes backwards, and an unknown unit or an empty count gives null.
    const cases: [string, string, string, string | null][] = [
      ['31/01/2025', '2', '1', '03/03/2025'], ['31/01/2024', '2', '1', '02/03/2024'], ['15/11/2024', '2', '2', '15/01/2025'],
      ['31/12/2024', '1', '1', '01/01/2025'], ['29/02/2024', '3', '1', '01/03/2025'], ['10/03/2024', '1', '-10', '29/02/2024'],
      ['10/03/2024', '4', '1', null], ['10/03/2024', '2', '', null],
    ];
    for (const [date, unit, count, due] of cases) expect(dueDateOf(date, unit, count), `${date} ${unit} ${count}`).toBe(due);
  });

  it('a failed server read says so; only Close works until an order is loaded', async () => {
    await env.server.hooks.fault('/SOBatch/saleOrder', { kind: 'http', status: 500 });
    // With id -1 there is no device row to read, so the syskey sends the opening to the server,
    // where the fault is waiting.
    const h = await opened(rowParams({ id: -1, syskey: '123', customerCode: 'C0001', t4: '05/03/2024' }));
    expect(h.model.state.phase).toBe('failed');
    expect(h.recorded.errors).toEqual([500]);
    expect(h.model.state.buttons).toEqual({ save: false, post: false, print: false, convert: false });
    // Save and Confirm are called directly although their buttons are off: the model itself has to
    // ignore them while no order is loaded. The one address opened afterwards comes from
    // requestClose.
    await h.model.save();
    await h.model.post();
    h.model.requestClose();
    expect(h.recorded.opened).toEqual(['list']);
  });

  it('reopens a stored order from the local tables, and an uploaded one from the server', async () => {
    const local = await opened(undefined, { settings: { mode: 'Offline' }, pickItems: picking(item('ST001', 2)) });
    await local.model.addItems();
    await local.model.save();
    // A row with an id is read from the device tables; the one further down has only a syskey and
    // is read from the server.
    const again = await opened(rowParams({ id: docOf(local).hdr.id }), { settings: { mode: 'Offline' } });
    expect([docOf(again).hdr.t2, docOf(again).hdr.saveStatus, docOf(again).dtls!.map((l) => l.t2)]).toEqual(['SO-000003-DEV01', 4, ['ST001']]);
    expect(again.model.state.buttons).toEqual({ save: true, post: true, print: true, convert: true });

    const online = await threeLines();
    await online.model.save();
    const hdr = docOf(online).hdr;
    const fromServer = await opened(rowParams({ syskey: hdr.syskey, docseries: hdr.docseries, customerCode: 'C0001', t4: '05/03/2024' }));
    // The order read from the server keeps the server's number but has id -1, because the online
    // save left no row on the device.
    expect([docOf(fromServer).hdr.t1, docOf(fromServer).hdr.id, docOf(fromServer).dtls!.length]).toEqual([hdr.t1, -1, 3]);
    // Saved on the device from there: a new row with the server's number; the counter stays.
    fromServer.model.connectivity('none');
    await fromServer.model.save();
    // The first row is the order saved offline, still "TBA"; the second is the one read from the
    // server.
    expect(await rows(env.store.db, 'SELECT t1, t2 FROM INV001')).toEqual([{ t1: 'TBA', t2: 'SO-000003-DEV01' }, { t1: hdr.t1, t2: hdr.t2 }]);
    // The counter went from 3 to 4 with the offline save and to 5 with the online one. The third
    // save stores an order that already has its number, so it takes none.
    expect(await counterOf(env.store.db, 211)).toBe(5);
  });
});

describe('button table', () => {
  // A flag that a case doesn't name answers 0, so each case lists just the permissions it grants.
  const settings = (allow: Record<string, number>, producttype = ''): KindSettings => ({
    mode: 'Online', domain: 'demo', producttype, isSIBeforeDO: 0, isDirectDO: 0, allow: (n) => allow[n] ?? 0,
  });
  const all = { allowSOSave: 1, allowSOConfirm: 1, allowSOPrint: 1, allowSISave: 1 };
  const off = { save: false, post: false, print: false, convert: false };
  // The columns are state, granted flags, product type, the bar before and the bar expected.
  // Convert is the one button that can be carried over: in the saved case without allowSISave it
  // stays on because it was on before. notAllowToPrintInSave moves printing from the saved state
  // to the confirmed one, where it turns Print on even with allowSOPrint at 0.
  it.each([
    ['new', 0, all, '', off, { save: true, post: false, print: false, convert: false }],
    ['new without Save', 0, { allowSOConfirm: 1 }, '', off, off],
    ['saved', 4, all, '', off, { save: true, post: true, print: true, convert: true }],
    ['saved, vaxo: no Confirm', 4, all, 'vaxo', off, { save: true, post: false, print: true, convert: true }],
    ['saved, no print in save', 4, { ...all, notAllowToPrintInSave: 1 }, '', off, { save: true, post: true, print: false, convert: true }],
    ['saved, no invoice saving keeps Convert', 4, { allowSOSave: 1 }, '', { ...off, convert: true }, { save: true, post: false, print: false, convert: true }],
    ['confirmed', 5, all, '', off, { save: false, post: false, print: true, convert: true }],
    ['confirmed, print from here on', 5, { notAllowToPrintInSave: 1, allowSOPrint: 0 }, '', off, { save: false, post: false, print: true, convert: false }],
    ['converted by the server', 16, all, '', off, { save: false, post: false, print: true, convert: false }],
    ['no document', null, { allowSOPrint: 0 }, '', off, off],
  ] as const)('%s', (_, state, allow, producttype, current, expected) => {
    expect(orderButtons(state, settings(allow, producttype), current)).toEqual(expected);
  });
});

describe('grid', () => {
  it('a typed code replaces its line and memo run, drops the other blank lines and puts every memo after all lines; no match keeps the code', async () => {
    const h = await opened();
    const doc = docOf(h);
    doc.dtls = [item('ST001'), memo('old 1'), memo('old 2'), blank(), item('ST003')];
    // The lines were put into the document behind the model's back, so the grid rows have to be
    // rebuilt before an index can be used.
    h.model.linesChanged();
    // Index 0 is ST001: ST002 takes its place and "old 1" and "old 2" go with it. The blank line
    // is dropped, so ST003 moves up to index 1, and the two memos that belong to ST002 land behind
    // it.
    await h.model.lookUp('ST002', 0, 'search');
    expect(doc.dtls.map((l) => l.t2 || l.t3)).toEqual(['ST002', 'ST003', 'Keep dry', 'Best before 2025']);
    expect(h.model.state.rows.map((r) => [r.code || r.description, r.memo])).toEqual([['ST002', false], ['ST003', false], ['Keep dry', true], ['Best before 2025', true]]);
    expect(doc.hdr.n5).toBe(11200 * 1.05);

    doc.dtls[1].n49 = 250;
    // Without a match the typed code stays on the line while its description and stock key are
    // cleared and the quantity is 1. The 250 set by hand in n49 survives. A search reports nothing
    // here, whereas a scan without a match shows a toast.
    await h.model.lookUp('NOSUCH', 1, 'search');
    expect([doc.dtls[1].t2, doc.dtls[1].t3, doc.dtls[1].n1, doc.dtls[1].n8, doc.dtls[1].n49]).toEqual(['NOSUCH', '', '0', 1, 250]);
    expect(h.recorded.toasts).toEqual([]);
  });

  it('a scanned code drops the blank lines and joins at the end with its memos; no match says so and changes nothing', async () => {
    const h = await opened(undefined, { scanned: '8850000000029' });
    const doc = docOf(h);
    doc.dtls = [blank(), blank(), item('ST001')];
    await h.model.scan();
    expect(doc.dtls.map((l) => l.t2 || l.t3)).toEqual(['ST001', 'ST002', 'Keep dry', 'Best before 2025']);
    // lookUp may change the array in place, so a copy is needed to notice lines added, dropped or
    // moved.
    const before = doc.dtls.slice();
    await h.model.lookUp('0000', 0, 'scan');
    expect(doc.dtls).toEqual(before);
    expect(h.recorded.toasts).toEqual([['stock_no_found', 1]]);
  });

  it('deleting an item takes its memo lines; grid and order stay the same lines; no customer refuses', async () => {
    const h = await opened();
    const doc = docOf(h);
    doc.dtls = [item('ST002'), memo('a'), memo('b'), item('ST001')];
    h.model.linesChanged();
    // The deletion runs from the item to the next item, taking "a" and "b" with it; ST001 then
    // moves up to index 0.
    h.model.removeItem(0);
    expect(doc.dtls.map((l) => l.t2)).toEqual(['ST001']);
    expect(h.model.state.rows).toHaveLength(1);
    h.model.updateQty('2.5', 0);
    expect(doc.dtls[0].n8).toBe(2.5);
    h.model.linesChanged();
    // Only the display is rounded: the line keeps 2.5 and the rebuilt grid row shows "3".
    expect(h.model.state.rows[0].qty).toBe('3');

    const none = await opened(undefined, { custData: null });
    await none.model.lookUp('ST001', 0, 'search');
    // Typing a code and picking items are both refused, with one toast for each attempt.
    await none.model.addItems();
    expect(none.recorded.toasts).toEqual([['choose_customer', 1], ['choose_customer', 1]]);
  });
});

describe('conversion', () => {
  it('isSIBeforeDO 0: the order itself becomes the delivery, handed over as the same objects; the 421 counter is only read', async () => {
    const h = await opened(undefined, { settings: { mode: 'Offline' }, pickItems: picking(item('ST001', 2), item('ST002')) });
    await h.model.addItems();
    await h.model.save();
    await h.model.post();
    const doc = docOf(h);
    // Converting rewrites this same header and these same lines, so the order's values must be
    // copied out first; afterwards they can't be read from the document.
    const order = { id: doc.hdr.id, t2: doc.hdr.t2, n10: doc.hdr.n10, lineIds: doc.dtls!.map((l) => l.id) };
    // This line was never stored and has no id of its own to link to. The 77 it already carries
    // must therefore survive, while the stored lines get their old ids as pdetail_id.
    doc.dtls!.push(Object.assign(item('ST003'), { id: -1, pdetail_id: 77 }));
    await h.model.convert();
    expect(h.recorded.opened).toEqual([CONVERSION_PATHS.deliveryOrder]);
    // toBe checks identity: the next screen works on the very objects this one held, not on
    // copies.
    expect(h.recorded.converted[0]).toBe(doc);
    expect(h.recorded.converted[0].dtls).toBe(doc.dtls);
    expect(doc.hdr).toMatchObject({ transType: 421, transtype: 421, saveStatus: 0, syncStatus: 0, t1: 'TBA', id: -1, syskey: '0', t2: 'DO-000012-DEV01', soManualRef: 'DO-000012-DEV01', parentid: order.id, subTotal: order.n10, n2: '0' });
    expect(doc.dtls!.map((l) => [l.id, l.syskey, l.pheader_id, l.pdetail_id, l.parentref])).toEqual([
      [-1, '0', order.id, order.lineIds[0], order.t2],
      [-1, '0', order.id, order.lineIds[1], order.t2],
      [-1, '0', order.id, 77, order.t2],
    ]);
    // The delivery is called DO-000012 but the counter still says 12, so converting alone uses up
    // no number.
    expect(await counterOf(env.store.db, 421)).toBe(12);
    // The screen holds the child now: nothing more is stored or printed from here.
    expect(h.model.state.t2).toBe('DO-000012-DEV01');
    expect(h.model.state.buttons).toEqual({ save: false, post: false, print: false, convert: false });
    await h.model.save();
    // The document in memory is now a new delivery, with type 421 and state 0. The stored row
    // still being a confirmed order, 5 and 211, shows that this save wrote nothing over it.
    expect((await rows(env.store.db, 'SELECT saveStatus, transType FROM INV001'))[0]).toEqual({ saveStatus: 5, transType: 211 });
  });

  it('isSIBeforeDO 1: an uploaded order goes to the invoice screen unnumbered, its lines carrying the server number', async () => {
    const h = await threeLines({ settings: { isSIBeforeDO: 1 } });
    await h.model.save();
    const t1 = docOf(h).hdr.t1;
    await h.model.convert();
    // A second tap must do nothing: one screen is opened, and the invoice isn't converted again.
    await h.model.convert();
    expect(h.recorded.opened).toEqual([INVOICE_PATHS.document]);
    expect([docOf(h).hdr.transType, docOf(h).hdr.t2]).toEqual([231, '']);
    // An uploaded order is referred to by the server's number in t1; the offline order above had
    // none yet, so its lines carry t2.
    expect(docOf(h).dtls!.map((l) => l.parentref)).toEqual([t1, t1, t1]);
  });
});

describe('printing', () => {
  it('counts the print as an order for tenant "tambo"; a failed count keeps the one the order has and prints', async () => {
    const settings = { mode: 'Offline', domain: 'tambo', printer_key: SimulatedPrinterBridge.NAME, comInfoList: ['Velmora Demo Trading', 'No. 12', 'Tel'] };
    const first = await opened(undefined, { settings, pickItems: picking(item('ST001', 2)) });
    await first.model.addItems();
    await first.model.save();
    const h = harness(rowParams({ id: docOf(first).hdr.id }), { settings });
    const printer = new SimulatedPrinterBridge();
    const counts: [string | null, number][] = [];
    // The answer is read at each print, so changing it later changes what the next count returns;
    // null stands for a count that failed.
    let answer: number | null = 3;
    const deps: PrintingDeps = {
      settings: h.settings, db: env.store.db, assets: new MemoryAssets(), canvas: new NodeSlipCanvas(), clock: fixedClock('2024-03-05T10:00:00'),
      log: () => {}, printer, printLog: printer, permissions: new FakePermissions(), device: fixedDeviceInfo(0), gallery: new FakeGallery(),
      messages: new Messages((k) => k), translate: (k) => k, saveEmail: async () => expect.unreachable(), sleep: async () => {},
      updatePrintCount: async (syskey, kind) => {
        counts.push([syskey, kind]);
        return answer;
      },
    };
    const pages: unknown[][] = [];
    const nav = { push: async (route: unknown, p: unknown) => void pages.push(['push', route, p]), replace: (route: unknown) => void pages.push(['replace', route]) };
    // Built by hand from the harness's parts, because the print dialog needs the printing services
    // and the navigator passed in here.
    const model = new SalesDocumentModel(SALES_ORDER_KIND, h.deps, rowParams({ id: docOf(first).hdr.id }), { printing: deps, nav: nav as unknown as Pick<Navigator, 'push' | 'replace'> });
    await model.open();
    // This opens the dialog and prints nothing itself; the two pages found at the end come from
    // the two calls on the dialog.
    model.print();
    await model.printDialog!.print();
    expect(counts).toEqual([[model.document!.hdr.syskey, 211]]);
    expect(model.document!.hdr.n17).toBe(3);
    answer = null;
    await model.printDialog!.print();
    // A null answer leaves the earlier 3 in place instead of clearing it, and the slip is still
    // printed.
    expect(model.document!.hdr.n17).toBe(3);
    expect(printer.printed).toHaveLength(2);
    // The preview opens over the order, so its Back returns to the order.
    model.printDialog!.preview();
    expect(pages).toEqual([['push', PRINT_PREVIEW, { document: model.document, slip: 'document' }]]);
  });
});

describe('line editor with the order\'s price rule', () => {
  // Opens the line editor on the first line of a fresh order. `hdr` overrides header fields such
  // as the rate, and `memos` are the texts the stock lookup returns; "x" and "y" are old memo
  // lines that confirming should replace.
  async function editor(line: INV002, hdr: Record<string, unknown> = {}, memos: string[] = []) {
    const h = await opened();
    const doc = docOf(h);
    Object.assign(doc.hdr, hdr);
    doc.dtls = [line, memo('x'), memo('y')];
    const toasts: string[] = [];
    let closed = 0;
    const model = new LineEditorModel(
      {
        db: { stock: { searchForDetail: (t, b) => env.store.db.stock.searchForDetail(t, b), units: (b, c) => env.store.db.stock.units(b, c), memos: async () => memos.map((t, i) => ({ syskey: String(i), t1: t, n1: '5001' })) } },
        settings: h.settings, probe: async () => true, pickStock: async () => null, scan: async () => null,
        close: () => void closed++, toast: (k) => void toasts.push(k), log: () => {},
      },
      { document: doc, index: 0 }, true, ORDER_EDITOR,
    );
    await model.open();
    // `closed` is returned as a function because the count can still change after this point; a
    // plain number would stay at its present value.
    return { model, doc, toasts, closed: () => closed };
  }

  it('clamps discounts, keeps the percent on a new price, steps the quantity, writes the line and its memos in reverse', async () => {
    const { model, doc } = await editor(item('ST001', 3, 10), {}, ['A', 'B', 'C']);
    // The steps build on one another, starting from 3 at 10.00. A discount is held between nothing
    // and the full price, so 150 percent becomes 100 and 12.5 per unit becomes 10. At 10 percent a
    // new price of 20 gives 2 off each unit, and 3 times 18 is 54.00. Setting a price while the
    // quantity is 0 brings the quantity back to 1.
    const cases: [() => void, Partial<Record<'percent' | 'unitDiscount' | 'amount' | 'qty' | 'price', string>>][] = [
      [() => model.changeDiscount('disPercent', '150'), { percent: '100.00', unitDiscount: '10.00', amount: '0.00' }],
      [() => model.changeDiscount('disPercent', '-5'), { percent: '0.00', unitDiscount: '0.00', amount: '30.00' }],
      [() => model.changeDiscount('disAmount', '12.5'), { percent: '100.00', unitDiscount: '10.00', amount: '0.00' }],
      [() => model.changeDiscount('disPercent', '10'), { percent: '10.00', unitDiscount: '1.00', amount: '27.00' }],
      [() => model.updatePrice('20'), { price: '20.00', percent: '10.00', unitDiscount: '2.00', amount: '54.00' }],
      [() => model.changeQty('0', ''), { amount: '0.00' }],
      [() => model.changeQty('0', 'plus'), { qty: '1', amount: '18.00' }],
      [() => model.changeQty('1', 'minus'), { qty: '0', amount: '0.00' }],
      [() => model.updatePrice('20'), { qty: '1', amount: '18.00' }],
    ];
    for (const [step, fields] of cases) {
      step();
      expect(model.state).toMatchObject(fields);
    }
    model.changeQty('4', '');
    await model.ok();
    const line = doc.dtls![0];
    expect([line.n49, line.n8, line.n6, line.n21, line.n53, line.n7]).toEqual([20, 4, 4, 8, 10, '11']);
    // The old memos "x" and "y" are gone, and the new ones follow the line last to first.
    expect(doc.dtls!.map((l) => l.t3)).toEqual(['Item ST001', 'C', 'B', 'A']);
  });

  it('a unit\'s price follows the header rate: no operator multiplies as "/" does, "*" divides', async () => {
    // Both rates lead back to the same base price of 18,000: multiplied by 1.5 it is 27,000,
    // divided by 12 it is 1,500. A missing operator has to behave like "/".
    for (const [t24, price] of [[null, '27,000.00'], ['/', '27,000.00'], ['*', '1,500.00']] as const) {
      const { model } = await editor(item('ST001', 1, 1500), { n4: t24 === '*' ? 12 : 1.5, t24 });
      const dozen = model.state.units.find((u) => u.label === 'DOZ')!;
      model.selectUnit(dozen.key);
      expect(model.state.price, String(t24)).toBe(price);
    }
  });
});
