// The order screen's logic over real SQLite and the demo server: how it opens, its button table,
// the grid's changes, the saves offline and online (rows, counter, the upload body, the replies
// and the faults), the conversion in place, printing and the line editor's rules.
import { describe, expect, it } from 'vitest';
import { serverAndStorePerTest } from '../../api/serverTesting';
import { SalesOrderService } from '../../api/salesDocuments';
import { testContext } from '../../api/testing';
import { fixedClock } from '../../platform/clock.fake';
import { MemoryAssets } from '../../platform/assets.fake';
import { fixedDeviceInfo } from '../../platform/deviceInfo.fake';
import { FakeGallery } from '../../platform/gallery.fake';
import { FakePermissions } from '../../platform/permissions.fake';
import { SimulatedPrinterBridge } from '../../platform/printerBridge';
import { NodeSlipCanvas } from '../../platform/slipCanvasNode';
import type { PrintingDeps } from '../../ui/slips/deps';
import type { LiveHeaderDetail } from '../../records/document';
import { INV002 } from '../../records/INV002';
import type { JsonMap } from '../../records/json';
import { Messages } from '../../ui/messages';
import type { Navigator } from '../../ui/navigation';
import type { KindSettings } from '../core/kind';
import { LineEditorModel } from '../core/LineEditor';
import { CONVERSION_PATHS } from '../core/paths';
import type { SalesDocumentParams } from '../core/SalesDocument';
import { CUSTOMER, counterOf, documentHarness, rows, rowParams, seedLocalData, type HarnessOptions } from '../core/testing';
import { dueDateOf } from '../entry/HeaderPanel';
import { computeDisandTax } from '../entry/salesArithmetic';
import { INVOICE_PATHS } from '../invoice/paths';
import { PRINT_PREVIEW } from '../../ui/slips/addresses';
import { ORDER_EDITOR, orderButtons, SALES_ORDER_KIND } from './orderKind';
import { SalesDocumentModel } from '../core/SalesDocument';

const env = serverAndStorePerTest({
  seed: async (store) => {
    await seedLocalData(store.db);
    const conn = await store.db.database;
    // The seed customer's payment term: one month.
    await conn.run("INSERT INTO uvm015 (syskey, t1, t2, n7, n1, n2) VALUES ('1702', '1', 'One month', 0, 2, 1)");
  },
});

const PERMISSIONS = { allowSOSave: 1, allowSOConfirm: 1, allowSOPrint: 1, allowSISave: 1 };

function harness(params: SalesDocumentParams = undefined, options: HarnessOptions = {}) {
  const h = documentHarness(env.store, SALES_ORDER_KIND, params, env.server.url, { ...options, settings: { ...PERMISSIONS, ...options.settings } });
  const service = new SalesOrderService(testContext(env.server.url, { settings: h.settings, at: '2024-03-05T10:00:00' }));
  if (!options.save) h.deps.server.save = (body) => service.saveSalesOrder(body);
  if (!options.read) h.deps.server.read = (syskey, docseries) => service.getSOReadBySyskey(syskey, 'C0001', '05/03/2024', docseries);
  return h;
}

async function opened(params: SalesDocumentParams = undefined, options: HarnessOptions = {}) {
  const h = harness(params, options);
  await h.model.open();
  return h;
}

type Harness = Awaited<ReturnType<typeof opened>>;
const docOf = (h: Harness): LiveHeaderDetail => h.model.document!;

function item(code: string, qty = 1, price = 0): INV002 {
  const key = { ST001: '5001', ST002: '5002', ST003: '5003' }[code]!;
  const p = price || { ST001: 1500, ST002: 8000, ST003: 3200 }[code]!;
  return new INV002({ id: -1, syskey: '0', t2: code, t3: `Item ${code}`, t10: 'PKT', n1: key, n2: '1', n5: 0, n7: '11', n8: qty, n44: 1, n6: qty, n49: p, n19: 0, n53: 0, n34: 0, parenthdrsk: '0', parentdtlsk: '0' });
}
const memo = (text: string) => new INV002({ id: 0, syskey: '0', t2: '', t3: text, t10: '', n5: 1, n8: 1, n6: 1, n44: 1, n49: 0 });
const blank = () => new INV002({ id: 0, syskey: '0', t2: '', t3: '', n5: 0, n8: 1, n6: 1, n44: 1, n49: 0 });

/** Picks as the item picker does: a lone blank line goes, the items come after. */
const picking = (...lines: INV002[]): HarnessOptions['pickItems'] => (doc) => {
  if (doc.dtls!.length === 1 && !doc.dtls![0].t2) doc.dtls!.length = 0;
  doc.dtls!.push(...lines);
};

/** Three lines of 100.00 with a header discount of 10.00 and a tax rate of 10. */
async function threeLines(options: HarnessOptions = {}) {
  const h = await opened(undefined, { pickItems: picking(item('ST001', 1, 100), item('ST002', 1, 100), item('ST003', 1, 100)), ...options });
  await h.model.addItems();
  const doc = docOf(h);
  doc.hdr.n9 = 10;
  doc.hdr.n12 = 10;
  computeDisandTax(doc);
  return h;
}

const lastBody = async () => (await env.server.hooks.lastCall('/SOBatch/save')).body as JsonMap;
const bodyDoc = (body: JsonMap) => (body.v6list as JsonMap[])[0];
/** The numbers of the orders the server holds (its own list, every date and state). */
async function storedOrders(): Promise<string[]> {
  const service = new SalesOrderService(testContext(env.server.url));
  return (await service.getSOList({ cvidsyskey: '', customerCode: '', searchStr: '', curPage: 1, fromdate: '', todate: '', docstatus: '0', docdateoptr: 'all' })).map((r) => r.t2 ?? '').filter((t) => t.startsWith('SO-'));
}

describe('opening', () => {
  it('a new order: "SO-" number from counter 211, the customer, its currency row, and the due date from its payment term', async () => {
    const h = await opened(undefined, { settings: { mode: 'Offline' }, custData: [...CUSTOMER.slice(0, 3), 'USD', '1', '/', ...CUSTOMER.slice(6)] });
    const hdr = docOf(h).hdr;
    expect([hdr.t1, hdr.t2, hdr.transType, hdr.saveStatus, hdr.id]).toEqual(['TBA', 'SO-000003-DEV01', 211, 0, -1]);
    // The currency table's row of the customer's currency, not the rate that "custData" holds.
    expect([hdr.t8, hdr.n4, hdr.t24]).toEqual(['USD', 2100, '*']);
    expect([hdr.n22, hdr.t4, hdr.t5]).toEqual(['1702', '05/03/2024', '05/04/2024']);
    expect(await counterOf(env.store.db, 211)).toBe(3);
    expect(h.model.state.buttons).toEqual({ save: true, post: false, print: false, convert: false });
    expect([h.model.postLabel, h.model.convertLabel]).toEqual(['confirm', 'convert']);
  });

  it('without a customer: no due date, "MMK"; a counter past six digits is used whole', async () => {
    const conn = await env.store.db.database;
    await conn.run('UPDATE mobileId SET mobileid = 1234567 WHERE transType = 211');
    const h = await opened(undefined, { custData: null, settings: { isSIBeforeDO: 1 } });
    const hdr = docOf(h).hdr;
    expect([hdr.t2, hdr.n1, hdr.t8, hdr.n22, hdr.n25, hdr.t5 ?? '']).toEqual(['SO-1234567-DEV01', '0', 'MMK', '0', '0', '']);
    expect(h.model.convertLabel).toBe('convert1');
  });

  it('with "mode" unset the bottom bar has no Save, Confirm, Print or more', async () => {
    const h = await opened(undefined, { settings: { mode: '' } });
    expect(h.model.mainRowShown).toBe(false);
    expect((await opened(undefined, { settings: { mode: 'Offline' } })).model.mainRowShown).toBe(true);
  });

  it('the due date steps roll over as a calendar does', () => {
    const cases: [string, string, string, string | null][] = [
      ['31/01/2025', '2', '1', '03/03/2025'], ['31/01/2024', '2', '1', '02/03/2024'], ['15/11/2024', '2', '2', '15/01/2025'],
      ['31/12/2024', '1', '1', '01/01/2025'], ['29/02/2024', '3', '1', '01/03/2025'], ['10/03/2024', '1', '-10', '29/02/2024'],
      ['10/03/2024', '4', '1', null], ['10/03/2024', '2', '', null],
    ];
    for (const [date, unit, count, due] of cases) expect(dueDateOf(date, unit, count), `${date} ${unit} ${count}`).toBe(due);
  });

  it('a failed server read says so; only Close works until an order is loaded', async () => {
    await env.server.hooks.fault('/SOBatch/saleOrder', { kind: 'http', status: 500 });
    const h = await opened(rowParams({ id: -1, syskey: '123', customerCode: 'C0001', t4: '05/03/2024' }));
    expect(h.model.state.phase).toBe('failed');
    expect(h.recorded.errors).toEqual([500]);
    expect(h.model.state.buttons).toEqual({ save: false, post: false, print: false, convert: false });
    await h.model.save();
    await h.model.post();
    h.model.requestClose();
    expect(h.recorded.opened).toEqual(['list']);
  });

  it('reopens a stored order from the local tables, and an uploaded one from the server', async () => {
    const local = await opened(undefined, { settings: { mode: 'Offline' }, pickItems: picking(item('ST001', 2)) });
    await local.model.addItems();
    await local.model.save();
    const again = await opened(rowParams({ id: docOf(local).hdr.id }), { settings: { mode: 'Offline' } });
    expect([docOf(again).hdr.t2, docOf(again).hdr.saveStatus, docOf(again).dtls!.map((l) => l.t2)]).toEqual(['SO-000003-DEV01', 4, ['ST001']]);
    expect(again.model.state.buttons).toEqual({ save: true, post: true, print: true, convert: true });

    const online = await threeLines();
    await online.model.save();
    const hdr = docOf(online).hdr;
    const fromServer = await opened(rowParams({ syskey: hdr.syskey, docseries: hdr.docseries, customerCode: 'C0001', t4: '05/03/2024' }));
    expect([docOf(fromServer).hdr.t1, docOf(fromServer).hdr.id, docOf(fromServer).dtls!.length]).toEqual([hdr.t1, -1, 3]);
    // Saved on the device from there: a new row with the server's number; the counter stays.
    fromServer.model.connectivity('none');
    await fromServer.model.save();
    expect(await rows(env.store.db, 'SELECT t1, t2 FROM INV001')).toEqual([{ t1: 'TBA', t2: 'SO-000003-DEV01' }, { t1: hdr.t1, t2: hdr.t2 }]);
    expect(await counterOf(env.store.db, 211)).toBe(5);
  });
});

describe('button table', () => {
  const settings = (allow: Record<string, number>, producttype = ''): KindSettings => ({
    mode: 'Online', domain: 'demo', producttype, isSIBeforeDO: 0, isDirectDO: 0, allow: (n) => allow[n] ?? 0,
  });
  const all = { allowSOSave: 1, allowSOConfirm: 1, allowSOPrint: 1, allowSISave: 1 };
  const off = { save: false, post: false, print: false, convert: false };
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
    h.model.linesChanged();
    await h.model.lookUp('ST002', 0, 'search');
    expect(doc.dtls.map((l) => l.t2 || l.t3)).toEqual(['ST002', 'ST003', 'Keep dry', 'Best before 2025']);
    expect(h.model.state.rows.map((r) => [r.code || r.description, r.memo])).toEqual([['ST002', false], ['ST003', false], ['Keep dry', true], ['Best before 2025', true]]);
    expect(doc.hdr.n5).toBe(11200 * 1.05);

    doc.dtls[1].n49 = 250;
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
    h.model.removeItem(0);
    expect(doc.dtls.map((l) => l.t2)).toEqual(['ST001']);
    expect(h.model.state.rows).toHaveLength(1);
    h.model.updateQty('2.5', 0);
    expect(doc.dtls[0].n8).toBe(2.5);
    h.model.linesChanged();
    expect(h.model.state.rows[0].qty).toBe('3');

    const none = await opened(undefined, { custData: null });
    await none.model.lookUp('ST001', 0, 'search');
    await none.model.addItems();
    expect(none.recorded.toasts).toEqual([['choose_customer', 1], ['choose_customer', 1]]);
  });
});

describe('offline save and confirm', () => {
  it('drops blank lines first, links header and lines to their own ids, counts once, and stores the unrounded unit price', async () => {
    const h = await opened(undefined, { settings: { mode: 'Offline' } });
    const doc = docOf(h);
    const odd = item('ST001', 3, 10);
    odd.n44 = 2;
    doc.dtls = [blank(), item('ST002', 2), blank(), odd, item('ST003')];
    h.model.linesChanged();
    // A line without a unit ratio has no base quantity, and so no unit price (not NaN).
    doc.dtls[4].n44 = 0;
    await h.model.save();
    const [header] = await rows(env.store.db, 'SELECT id, parentid, saveStatus, syncStatus, transType, t2 FROM INV001');
    expect(header).toMatchObject({ parentid: header.id, saveStatus: 4, syncStatus: 0, transType: 211, t2: 'SO-000003-DEV01' });
    const stored = await rows(env.store.db, 'SELECT id, pid, pdetail_id, pheader_id, t1, t2, n14 FROM INV002 ORDER BY t1');
    expect(stored.map((l) => [l.t1, l.t2, l.pdetail_id === l.id, l.pid, l.n14])).toEqual([
      ['1000000', 'ST002', true, header.id, 8000],
      ['1000001', 'ST001', true, header.id, 10 / (6 / 3)],
      ['1000002', 'ST003', true, header.id, 0],
    ]);
    expect([doc.hdr.id, doc.hdr.parentid, doc.dtls.length, doc.dtls[0].pdetail_id]).toEqual([header.id, header.id, 3, stored[0].id]);
    expect(await counterOf(env.store.db, 211)).toBe(4);
    expect(h.recorded.toasts).toEqual([['save_success', 2]]);

    await h.model.save();
    const again = await rows(env.store.db, 'SELECT id, t1 FROM INV002 ORDER BY t1');
    expect(again.map((l) => l.t1)).toEqual(['1000000', '1000001', '1000002']);
    expect(again.every((l, i) => l.id !== stored[i].id)).toBe(true);
    expect(await counterOf(env.store.db, 211)).toBe(4);

    await h.model.post();
    expect((await rows(env.store.db, 'SELECT saveStatus FROM INV001'))[0].saveStatus).toBe(5);
    expect(h.recorded.toasts.at(-1)).toEqual(['confirm_success', 2]);
    expect(h.model.state.buttons).toEqual({ save: false, post: false, print: true, convert: true });
    // A confirmed order's header and lines no longer open.
    let shown = 0;
    h.deps.screens.editLine = async () => void shown++;
    h.deps.screens.editHeader = async () => void shown++;
    await h.model.editLine(0);
    await h.model.editHeader();
    expect([h.model.state.editable, shown]).toEqual([false, 0]);
    const before = JSON.stringify(docOf(h).toJson());
    h.model.updateQty('9', 0);
    h.model.updatePrice('1', 0);
    await h.model.lookUp('ST003', 0, 'search');
    expect(JSON.stringify(docOf(h).toJson())).toBe(before);
  });

  it('stores each line\'s share of the header discount with no remainder', async () => {
    const h = await threeLines({ settings: { mode: 'Offline' } });
    await h.model.save();
    expect((await rows(env.store.db, 'SELECT n22, n20 FROM INV002 ORDER BY t1')).map((l) => [l.n22, l.n20])).toEqual([[3.33, 3.33], [3.33, 3.33], [3.33, 3.33]]);
  });

  it.each([
    ['no customer', { custData: null }, {}, ['choose_customer', 1]],
    ['vaxo without an order number', {}, { producttype: 'vaxo' }, ['Invalid Order No!', 1]],
    ['vaxo at rkz without a due date, before the customer', { custData: null }, { producttype: 'vaxo', domain: 'rkz' }, ['Invalid Due Date!', 0]],
  ] as const)('%s: refused with nothing stored', async (_, options, settings, toast) => {
    const h = await opened(undefined, { ...options, settings: { mode: 'Offline', ...settings } });
    docOf(h).hdr.t9 = '';
    docOf(h).hdr.t5 = '';
    await h.model.save();
    expect(h.recorded.toasts).toEqual([toast]);
    expect(h.model.state.saving).toBe(false);
    expect(await rows(env.store.db, 'SELECT count(*) AS n FROM INV001')).toEqual([{ n: 0 }]);
  });

  it('online without a connection: the mode becomes "Offline" and the order is stored locally', async () => {
    const h = await threeLines({ reachable: false });
    await h.model.save();
    expect(h.settings.mode).toBe('Offline');
    expect(await rows(env.store.db, 'SELECT count(*) AS n FROM INV001')).toEqual([{ n: 1 }]);
    expect(await env.server.hooks.calls('/SOBatch/save')).toHaveLength(0);
  });

  it('a failing store rolls everything back: header, counter, parent link and lines', async () => {
    const h = await opened(undefined, { settings: { mode: 'Offline' }, pickItems: picking(item('ST001'), item('ST002')) });
    await h.model.addItems();
    const conn = await env.store.db.database;
    await conn.run("CREATE TRIGGER refuse BEFORE INSERT ON INV002 WHEN NEW.t2 = 'ST002' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await h.model.save();
    expect(await rows(env.store.db, 'SELECT (SELECT count(*) FROM INV001) AS h, (SELECT count(*) FROM INV002) AS l')).toEqual([{ h: 0, l: 0 }]);
    expect(await counterOf(env.store.db, 211)).toBe(3);
    expect([docOf(h).hdr.saveStatus, docOf(h).hdr.id, h.model.state.saving, h.model.state.buttons.save]).toEqual([0, -1, false, true]);
    expect(h.recorded.toasts).toEqual([['save_fail', 1]]);
  });
});

describe('online save', () => {
  it('sends the order\'s body: "*" operator, shares with the remainder on the first copy only, taxes, serials, position', async () => {
    const h = await threeLines({ settings: { allowSOGeoLoc: 1, cuslocsyskey: '8801' } });
    docOf(h).dtls![0].n36 = 1;
    await h.model.save();
    const sent = bodyDoc(await lastBody());
    expect(sent.hdr).toMatchObject({
      saveStatus: 4, t24: '*', soManualRef: '', parenthdrsk: '', totalcount: '', t2: 'SO-000003-DEV01', t1: 'TBA', n9: 10, t38: '8801',
      lat: 16.8409, lon: 96.1735, checkinaddress: 'No. 1, Test Street',
    });
    const lines = sent.dtls as JsonMap[];
    expect(lines.map((l) => [l.t1, l.n22, l.n20, l.n23, l.transType, l.slipdiscount, l.btchs, l.n14])).toEqual([
      ['1000000', 3.34, 3.34, 9.67, 211, 0, '', 100],
      ['1000001', 3.33, 3.33, 9.67, 211, 0, '', 100],
      ['1000002', 3.33, 3.33, 9.67, 211, 0, '', 100],
    ]);
    // The first copy, tax type 1 on its line: its net follows its new share and its tax.
    expect(lines[0].n38).toBe(100 - 3.34 - 9.67);
    expect([docOf(h).dtls![0].n22, docOf(h).hdr.t24]).toEqual([3.33, '*']);
  });

  it.each([
    [0, 9.67],
    [1, 8.79],
  ])('tax type %i: 100.00 less a share of 3.33 at 10 %% gives %d', async (type, tax) => {
    const h = await threeLines();
    docOf(h).hdr.n13 = type;
    await h.model.save();
    expect((bodyDoc(await lastBody()).dtls as JsonMap[]).map((l) => l.n23)).toEqual([tax, tax, tax]);
  });

  it('the first copy of tax type 1 gets the net 87.87', async () => {
    const h = await threeLines();
    docOf(h).hdr.n13 = 1;
    docOf(h).dtls![0].n36 = 1;
    await h.model.save();
    expect((bodyDoc(await lastBody()).dtls as JsonMap[])[0].n38).toBe(87.87);
  });

  it('takes the server\'s number back, marks the order uploaded, counts once, stores nothing locally; Confirm follows', async () => {
    const h = await threeLines();
    docOf(h).dtls!.push(blank());
    await h.model.save();
    const hdr = docOf(h).hdr;
    expect(hdr.t1).not.toBe('TBA');
    expect([hdr.syncStatus, hdr.syskey === '0', docOf(h).dtls!.length, docOf(h).dtls!.every((l) => l.syskey !== '0')]).toEqual([1, false, 3, true]);
    expect(h.model.state.t1).toBe(hdr.t1);
    expect(await counterOf(env.store.db, 211)).toBe(4);
    await h.model.post();
    expect(await counterOf(env.store.db, 211)).toBe(4);
    expect(h.recorded.toasts).toEqual([['save_success', 2], ['confirm_success', 2]]);
    expect(await rows(env.store.db, 'SELECT count(*) AS n FROM INV001')).toEqual([{ n: 0 }]);
    expect(await storedOrders()).toEqual(['SO-000003-DEV01']);
  });

  it.each([
    ['an HTTP 500', { kind: 'http', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['malformed JSON', { kind: 'malformed' }],
    ['an empty reply', { kind: 'reply', body: { status: 'SUCCESS', list: [] } }],
  ] as const)('%s: "tran_fail", the state as it was, Save active, nothing stored; a retry stores one order', async (_, fault) => {
    const h = await threeLines();
    await env.server.hooks.fault('/SOBatch/save', fault);
    await h.model.save();
    expect(h.recorded.toasts).toEqual([['tran_fail', 3]]);
    expect([docOf(h).hdr.saveStatus, docOf(h).hdr.t1, h.model.state.saving, h.model.state.buttons.save]).toEqual([0, 'TBA', false, true]);
    // The number was claimed before it went out, once: the retry goes with the same number.
    expect(await counterOf(env.store.db, 211)).toBe(4);
    expect(await storedOrders()).toEqual([]);
    await h.model.save();
    expect(await storedOrders()).toEqual(['SO-000003-DEV01']);
    expect(await counterOf(env.store.db, 211)).toBe(4);
  });

  it('a second Save or Confirm while one runs does nothing', async () => {
    const h = await threeLines();
    await Promise.all([h.model.save(), h.model.save(), h.model.post()]);
    expect(await env.server.hooks.calls('/SOBatch/save')).toHaveLength(1);
    expect(await counterOf(env.store.db, 211)).toBe(4);
  });

  it('a refusal shows the server\'s text and keeps the state as it was', async () => {
    const h = await threeLines();
    await env.server.hooks.fault('/SOBatch/save', { kind: 'reply', body: { status: 'FAIL', list: [{ message: 'Credit limit' }] } } as never);
    await h.model.save();
    expect(h.recorded.toasts).toEqual([['Credit limit', 1]]);
    expect(docOf(h).hdr.saveStatus).toBe(0);

    // Vaxo: an order number cleared while the order was on its way is what the seller is told.
    let doc: LiveHeaderDetail | null = null;
    const vaxo = await threeLines({
      settings: { producttype: 'vaxo' },
      save: async () => {
        doc!.hdr.t9 = '';
        return { ok: true, rows: [{ message: 'Duplicate' }] };
      },
    });
    doc = docOf(vaxo);
    doc.hdr.t9 = 'PO-1';
    await vaxo.model.save();
    expect(vaxo.recorded.toasts).toEqual([['Invalid Order No!', 1]]);
  });

  it('a reply lost after the server stored the order, then a retry: one order, the counter advanced once', async () => {
    const h = await threeLines();
    await env.server.hooks.fault('/SOBatch/save', { kind: 'lost' });
    await h.model.save();
    expect(docOf(h).hdr.t1).toBe('TBA');
    await h.model.save();
    expect(docOf(h).hdr.t1).not.toBe('TBA');
    expect(await env.server.hooks.calls('/SOBatch/save')).toHaveLength(2);
    expect(await storedOrders()).toEqual(['SO-000003-DEV01']);
    expect(await counterOf(env.store.db, 211)).toBe(4);
  });

  it('asks for no position without "allowSOGeoLoc"; a position without an address goes with an empty address', async () => {
    const notAsked = await threeLines({ settings: { allowSIGeoLoc: 1 } });
    await notAsked.model.save();
    expect(notAsked.positions).toBe(0);
    const noAddress = await threeLines({ settings: { allowSOGeoLoc: 1 }, address: '' });
    await noAddress.model.save();
    expect(bodyDoc(await lastBody()).hdr).toMatchObject({ lat: 16.8409, lon: 96.1735, checkinaddress: '' });
  });
});

describe('conversion', () => {
  it('isSIBeforeDO 0: the order itself becomes the delivery, handed over as the same objects; the 421 counter is only read', async () => {
    const h = await opened(undefined, { settings: { mode: 'Offline' }, pickItems: picking(item('ST001', 2), item('ST002')) });
    await h.model.addItems();
    await h.model.save();
    await h.model.post();
    const doc = docOf(h);
    const order = { id: doc.hdr.id, t2: doc.hdr.t2, n10: doc.hdr.n10, lineIds: doc.dtls!.map((l) => l.id) };
    doc.dtls!.push(Object.assign(item('ST003'), { id: -1, pdetail_id: 77 }));
    await h.model.convert();
    expect(h.recorded.opened).toEqual([CONVERSION_PATHS.deliveryOrder]);
    expect(h.recorded.converted[0]).toBe(doc);
    expect(h.recorded.converted[0].dtls).toBe(doc.dtls);
    expect(doc.hdr).toMatchObject({ transType: 421, transtype: 421, saveStatus: 0, syncStatus: 0, t1: 'TBA', id: -1, syskey: '0', t2: 'DO-000012-DEV01', soManualRef: 'DO-000012-DEV01', parentid: order.id, subTotal: order.n10, n2: '0' });
    expect(doc.dtls!.map((l) => [l.id, l.syskey, l.pheader_id, l.pdetail_id, l.parentref])).toEqual([
      [-1, '0', order.id, order.lineIds[0], order.t2],
      [-1, '0', order.id, order.lineIds[1], order.t2],
      [-1, '0', order.id, 77, order.t2],
    ]);
    expect(await counterOf(env.store.db, 421)).toBe(12);
    // The screen holds the child now: nothing more is stored or printed from here.
    expect(h.model.state.t2).toBe('DO-000012-DEV01');
    expect(h.model.state.buttons).toEqual({ save: false, post: false, print: false, convert: false });
    await h.model.save();
    expect((await rows(env.store.db, 'SELECT saveStatus, transType FROM INV001'))[0]).toEqual({ saveStatus: 5, transType: 211 });
  });

  it('isSIBeforeDO 1: an uploaded order goes to the invoice screen unnumbered, its lines carrying the server number', async () => {
    const h = await threeLines({ settings: { isSIBeforeDO: 1 } });
    await h.model.save();
    const t1 = docOf(h).hdr.t1;
    await h.model.convert();
    await h.model.convert();
    expect(h.recorded.opened).toEqual([INVOICE_PATHS.document]);
    expect([docOf(h).hdr.transType, docOf(h).hdr.t2]).toEqual([231, '']);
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
    const model = new SalesDocumentModel(SALES_ORDER_KIND, h.deps, rowParams({ id: docOf(first).hdr.id }), { printing: deps, nav: nav as unknown as Pick<Navigator, 'push' | 'replace'> });
    await model.open();
    model.print();
    await model.printDialog!.print();
    expect(counts).toEqual([[model.document!.hdr.syskey, 211]]);
    expect(model.document!.hdr.n17).toBe(3);
    answer = null;
    await model.printDialog!.print();
    expect(model.document!.hdr.n17).toBe(3);
    expect(printer.printed).toHaveLength(2);
    // The preview opens over the order, so its Back returns to the order.
    model.printDialog!.preview();
    expect(pages).toEqual([['push', PRINT_PREVIEW, { document: model.document, slip: 'document' }]]);
  });
});

describe('line editor with the order\'s price rule', () => {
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
    return { model, doc, toasts, closed: () => closed };
  }

  it('clamps discounts, keeps the percent on a new price, steps the quantity, writes the line and its memos in reverse', async () => {
    const { model, doc } = await editor(item('ST001', 3, 10), {}, ['A', 'B', 'C']);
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
    expect(doc.dtls!.map((l) => l.t3)).toEqual(['Item ST001', 'C', 'B', 'A']);
  });

  it('a unit\'s price follows the header rate: no operator multiplies as "/" does, "*" divides', async () => {
    for (const [t24, price] of [[null, '27,000.00'], ['/', '27,000.00'], ['*', '1,500.00']] as const) {
      const { model } = await editor(item('ST001', 1, 1500), { n4: t24 === '*' ? 12 : 1.5, t24 });
      const dozen = model.state.units.find((u) => u.label === 'DOZ')!;
      model.selectUnit(dozen.key);
      expect(model.state.price, String(t24)).toBe(price);
    }
  });
});
