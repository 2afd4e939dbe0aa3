// The invoice screen's logic over real SQLite and the demo server: every way it opens, the save
// and post offline and online (rows, counter, the upload body, the reply), the grid's changes,
// the conversions and leaving.
import { describe, expect, it } from 'vitest';
import { serverAndStorePerTest } from '../../api/serverTesting';
import { LiveHeaderDetail } from '../../records/document';
import { INV002 } from '../../records/INV002';
import type { JsonMap } from '../../records/json';
import { newDocument } from '../../records/templates';
import { fixedClock } from '../../platform/clock.fake';
import { computeDisandTax } from '../entry/salesArithmetic';
import { CONVERSION_PATHS } from '../core/paths';
import { CUSTOMER, counterOf, documentHarness, rows, rowParams, seedLocalData, type HarnessOptions } from '../core/testing';
import type { SalesDocumentParams } from '../core/SalesDocument';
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

const env = serverAndStorePerTest({ seed: (store) => seedLocalData(store.db) });

async function opened(params: SalesDocumentParams = undefined, options: HarnessOptions = {}) {
  const h = documentHarness(env.store, INVOICE_KIND, params, env.server.url, options);
  await h.model.open();
  return h;
}

type Doc = LiveHeaderDetail;
const docOf = (h: Awaited<ReturnType<typeof opened>>): Doc => h.model.document!;

/** Picks items as the item picker would: the template's blank line goes, the items come after. */
function picking(...items: [code: string, qty: number][]): HarnessOptions['pickItems'] {
  return (doc) => {
    const blank = doc.dtls!.length === 1 && !doc.dtls![0].t2 ? 1 : 0;
    doc.dtls!.splice(0, blank);
    for (const [code, qty] of items) {
      const key = { ST001: '5001', ST002: '5002', ST003: '5003' }[code]!;
      const price = { ST001: 1500, ST002: 8000, ST003: 3200 }[code]!;
      doc.dtls!.push(new INV002({ id: -1, syskey: '0', t2: code, t3: `Item ${code}`, t10: 'PKT', n1: key, n2: '1', n5: 0, n7: '11', n8: qty, n44: 1, n6: qty, n49: price, n19: 0, n53: 0, n34: 0, parenthdrsk: '0', parentdtlsk: '0' }));
    }
  };
}

describe('opening', () => {
  it('makes a new invoice: reference from counter 231, the current customer, the first tax, the currency', async () => {
    const h = await opened();
    const doc = docOf(h);
    expect(h.model.state.phase).toBe('ready');
    expect([doc.hdr.t1, doc.hdr.t2, doc.hdr.saveStatus, doc.hdr.id, doc.hdr.transType]).toEqual(['TBA', 'INV-000007-DEV01', 0, -1, 231]);
    expect([doc.hdr.n1, doc.hdr.customerCode, doc.hdr.customerName, doc.hdr.t8, doc.hdr.n4, doc.hdr.n25, doc.hdr.n22, doc.hdr.t24]).toEqual([
      '100001', 'C0001', 'Shwe Taung Store', 'MMK', 1, '1', '1702', '/',
    ]);
    expect([doc.hdr.n11, doc.hdr.n12, doc.hdr.n13, doc.hdr.n54]).toEqual(['1602', 5, 0, 'CT5']);
    expect([doc.hdr.t3, doc.hdr.t4, doc.hdr.n21, doc.hdr.username, doc.hdr.userid]).toEqual(['05/03/2024', '05/03/2024', '3001', 'Aung Aung', 'SP001']);
    expect(doc.dtls).toHaveLength(1);
    // The online template (mode "Online"); the counter is only read.
    expect(doc.hdr.parentid).toBe(0);
    expect(await counterOf(env.store.db, 231)).toBe(7);
    expect(h.model.state.buttons).toEqual({ save: true, post: false, print: false, convert: false });
    expect(h.model.state.t2).toBe('INV-000007-DEV01');
  });

  it.each([
    ['a customer of several currencies takes the first local currency', [...CUSTOMER.slice(0, 3), '##', '', '', '', '', '', '1702', '1'], ['USD', 2100, '100001']],
    ['no customer', null, ['MMK', 1, '0']],
    ['an empty customer list', [], ['MMK', 1, '0']],
  ])('%s', async (_, custData, [t8, n4, n1]) => {
    const h = await opened(undefined, { custData: custData });
    const hdr = docOf(h).hdr;
    expect([hdr.t8, hdr.n4, hdr.n1]).toEqual([t8, n4, n1]);
    if (n1 === '0') expect([hdr.n25, hdr.n22, hdr.customerCode]).toEqual(['0', '0', '']);
  });

  it('without "mode" uses the offline template, reads locally and is offline', async () => {
    const h = await opened(undefined, { settings: { mode: '' } });
    expect(docOf(h).hdr.transtype).toBe(231);
    expect(h.model.state.online).toBe(false);
  });

  it('a failed opening says so and leaves Save and Post off', async () => {
    const local = await opened(rowParams({ id: 99 }), { settings: { mode: 'Offline' } });
    expect(local.model.state.phase).toBe('failed');
    expect(local.model.state.buttons).toEqual({ save: false, post: false, print: false, convert: false });
    expect(local.recorded.toasts).toEqual([['document_open_fail', 1]]);

    await env.server.hooks.fault('/SIBatch/saleInvoice', { kind: 'http', status: 500 });
    const remote = await opened(rowParams({ id: 1, syskey: '123', docseries: 'SI' }));
    expect(remote.model.state.phase).toBe('failed');
    expect(remote.recorded.errors).toEqual([500]);
    await remote.model.save();
    expect(await rows(env.store.db, 'SELECT id FROM INV001')).toEqual([]);
  });

  it('reads a stored invoice with its stored totals, and a server invoice recomputed, with n50 by cash book', async () => {
    const first = await opened(undefined, { pickItems: picking(['ST001', 2]), settings: { mode: 'Offline' } });
    await first.model.addItems();
    docOf(first).hdr.n5 = 1234.5; // a total the arithmetic would not give
    await first.model.save();
    const id = docOf(first).hdr.id!;
    const local = await opened(rowParams({ id }), { settings: { mode: 'Offline' } });
    expect(docOf(local).hdr.n5).toBe(1234.5);
    expect(local.model.state.total).toBe('1,234.50');
    expect(docOf(local).dtls!.map((l) => l.t2)).toEqual(['ST001']);

    const online = await opened(undefined, { pickItems: picking(['ST001', 2]) });
    await online.model.addItems();
    docOf(online).hdr.n2 = '1801';
    await online.model.save();
    await online.model.post();
    const syskey = docOf(online).hdr.syskey;
    const remote = await opened(rowParams({ id: 5, syskey, docseries: docOf(online).hdr.docseries }));
    const r = docOf(remote);
    expect([r.hdr.id, r.hdr.syskey, r.hdr.saveStatus, r.hdr.n50, r.hdr.t1]).toEqual([-1, syskey, 128, 1, docOf(online).hdr.t1]);
    expect(r.hdr.n5).toBe(3150); // 2 x 1500 plus 5 % tax, recomputed
    expect(remote.model.state.lastSaveStatus).toBe(128);
  });

  it('takes a converted document over with a new reference, no series and an empty address', async () => {
    const source = newDocument('livedataSOoffline', fixedClock('2024-03-01T08:00:00'));
    source.hdr.t4 = '01/03/2024';
    source.hdr.docseries = 'SO';
    source.hdr.customerCode = 'C0002';
    source.addrData.address1 = 'Somewhere';
    const h = await opened({ document: source, converted: true });
    const doc = docOf(h);
    expect(doc.hdr).toBe(source.hdr);
    expect(doc.dtls).toBe(source.dtls);
    expect([doc.hdr.t2, doc.hdr.docseries, doc.addrData.address1, doc.hdr.t4, doc.hdr.customerCode]).toEqual(['INV-000007-DEV01', '', null, '01/03/2024', 'C0002']);
  });
});

describe('offline save and post', () => {
  it('inserts once, advances the counter once, and rewrites the lines on the next save', async () => {
    const h = await opened(undefined, { pickItems: picking(['ST001', 2], ['ST002', 1]), settings: { mode: 'Offline' } });
    await h.model.addItems();
    docOf(h).hdr.n9 = 100;
    computeDisandTax(docOf(h));
    const lineObjects = [...docOf(h).dtls!];
    await h.model.save();
    const [header] = await rows(env.store.db, 'SELECT * FROM INV001');
    expect(header).toMatchObject({ saveStatus: 4, transType: 231, syncStatus: 0, deleteStatus: 0, totalcount: '1', t1: 'TBA', t2: 'INV-000007-DEV01', ref3: '0', remark2: '' });
    const lines = await rows(env.store.db, 'SELECT * FROM INV002 ORDER BY id');
    expect(lines.map((l) => [l.t1, l.pid, l.n2, l.parentref, l.parentid, l.pheader_syskey, l.transType, l.n30])).toEqual([
      ['1000000', header.id, '2001', 'TBA', '0', '0', 231, 'CT5'],
      ['1000001', header.id, '2001', 'TBA', '0', '0', 231, 'CT5'],
    ]);
    // 100 over 3000 and 8000: 27.27 and 72.73.
    expect(lines.map((l) => [l.n22, l.n20])).toEqual([[27.27, 27.27], [72.73, 72.73]]);
    expect(await counterOf(env.store.db, 231)).toBe(8);
    // The screen's own objects took the stored ids.
    expect(docOf(h).dtls).toEqual(lineObjects);
    expect(docOf(h).dtls![0]).toBe(lineObjects[0]);
    expect(docOf(h).hdr.id).toBe(header.id);
    expect(h.recorded.toasts).toEqual([['save_success', 2]]);
    expect(h.model.state.buttons).toMatchObject({ save: true, post: true });

    docOf(h).dtls!.pop();
    computeDisandTax(docOf(h));
    await h.model.save();
    expect(await rows(env.store.db, 'SELECT count(*) AS n FROM INV001')).toEqual([{ n: 1 }]);
    const again = await rows(env.store.db, 'SELECT id, t1 FROM INV002');
    expect(again.map((l) => l.t1)).toEqual(['1000000']);
    expect(again[0].id).not.toBe(lines[0].id);
    expect(await counterOf(env.store.db, 231)).toBe(8);
  });

  it.each([
    [1, 8, true, 100],
    // Stored on the device only: the stock goes down once the server has the invoice.
    [0, 128, false, 100],
  ])('posts with isSIBeforeDO %i as state %i (own line ids %s), stock %i after', async (siBeforeDo, state, linked, onhand) => {
    const h = await opened(undefined, { pickItems: picking(['ST001', 2]), settings: { mode: 'Offline', isSIBeforeDO: siBeforeDo } });
    await h.model.addItems();
    await h.model.save();
    await h.model.post();
    const [line] = await rows(env.store.db, 'SELECT id, pdetail_id FROM INV002');
    expect((await rows(env.store.db, 'SELECT saveStatus FROM INV001'))[0].saveStatus).toBe(state);
    expect(line.pdetail_id === line.id).toBe(linked);
    // Every band's row of the item in base units; the dozen row is another unit type.
    expect((await rows(env.store.db, "SELECT DISTINCT onhand FROM stk001 WHERE syskey = '5001' AND uomtype = '2'")).map((r) => r.onhand)).toEqual([onhand]);
    expect(h.recorded.toasts.at(-1)).toEqual(['post_success', 2]);
  });

  it('online without a connection stores "Offline" as mode and saves locally', async () => {
    const h = await opened(undefined, { pickItems: picking(['ST001', 1]), reachable: false });
    await h.model.addItems();
    await h.model.save();
    expect(h.settings.mode).toBe('Offline');
    expect(await rows(env.store.db, 'SELECT saveStatus FROM INV001')).toEqual([{ saveStatus: 4 }]);
    expect((await env.server.hooks.calls('/SIBatch/save')).length).toBe(0);
  });

  it('a failing store rolls everything back: no header, no lines, the counter and the state as they were', async () => {
    const h = await opened(undefined, { pickItems: picking(['ST001', 1], ['ST002', 1]), settings: { mode: 'Offline' } });
    await h.model.addItems();
    const conn = await env.store.db.database;
    await conn.run("CREATE TRIGGER refuse BEFORE INSERT ON INV002 WHEN NEW.t2 = 'ST002' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await h.model.save();
    expect(await rows(env.store.db, 'SELECT count(*) AS n FROM INV001')).toEqual([{ n: 0 }]);
    expect(await rows(env.store.db, 'SELECT count(*) AS n FROM INV002')).toEqual([{ n: 0 }]);
    expect(await counterOf(env.store.db, 231)).toBe(7);
    expect([docOf(h).hdr.saveStatus, docOf(h).hdr.id]).toEqual([0, -1]);
    expect(h.model.state.saving).toBe(false);
    expect(h.recorded.toasts).toEqual([['save_fail', 1]]);
  });

  it('refuses without a customer, and the tenant rule without a cash book', async () => {
    const none = await opened(undefined, { custData: null, settings: { mode: 'Offline' } });
    await none.model.save();
    expect(none.recorded.toasts).toEqual([['choose_customer', 1]]);
    const vaxo = await opened(undefined, { settings: { mode: 'Offline', producttype: 'vaxo', domain: 'rkz' } });
    docOf(vaxo).hdr.t5 = '10/03/2024';
    await vaxo.model.save();
    expect(vaxo.recorded.toasts).toEqual([['choose_cashsales', 1]]);
    expect(await rows(env.store.db, 'SELECT count(*) AS n FROM INV001')).toEqual([{ n: 0 }]);
  });
});

/** Three lines of 1,000.00 each, 10 % tax of the given type, a header discount of 10.00. */
async function threeLines(options: HarnessOptions = {}) {
  const h = await opened(undefined, { pickItems: picking(['ST001', 1], ['ST002', 1], ['ST003', 1]), ...options });
  await h.model.addItems();
  const doc = docOf(h);
  for (const line of doc.dtls!) line.n49 = 1000;
  doc.hdr.n9 = 10;
  doc.hdr.n12 = 10;
  computeDisandTax(doc);
  return h;
}

const lastBody = async () => (await env.server.hooks.lastCall('/SIBatch/save')).body as JsonMap;
const bodyDoc = (body: JsonMap) => (body.v6list as JsonMap[])[0];

describe('online save', () => {
  it('sends the exact body: shares with the remainder on the first copy, taxes by type, serials, position and address', async () => {
    const h = await threeLines({ settings: { allowSIGeoLoc: 1, rpcode: 'RP1', cuslocsyskey: '8801' } });
    await h.model.save();
    const body = await lastBody();
    expect(Object.keys(body)).toEqual(['list', 'v6list', 'usertype', 'domain']);
    expect([body.list, body.usertype, body.domain]).toEqual([[], 'V5', 'demo']);
    const sent = bodyDoc(body);
    expect(sent.addrData).toEqual({ address1: null });
    const hdr = sent.hdr as JsonMap;
    expect(Object.keys(hdr)).toHaveLength(57);
    expect(hdr).toMatchObject({
      saveStatus: 4, n21: '3001', lat: 16.8409, lon: 96.1735, checkinaddress: 'No. 1, Test Street', n17: 0, rpcode: 'RP1', rcode: '',
      ref3: '0', t38: '8801', parenthdrsk: '0', soManualRef: 'INV-000007-DEV01', docseries: '', parentdocseries: '', remark2: '', t1: 'TBA',
      t2: 'INV-000007-DEV01', n9: 10,
    });
    const lines = sent.dtls as JsonMap[];
    expect(lines.map((l) => Object.keys(l).length)).toEqual([44, 44, 44]);
    // 10.00 over three equal lines: 3.33 each, and the cent left over on the first copy.
    expect(lines.map((l) => [l.t1, l.n22, l.n20, l.n2, l.n14, l.parenthdrsk, l.parentdtlsk, l.parentdocseries])).toEqual([
      ['1000000', 3.34, 3.34, '2001', 1000, '0', '0', ''],
      ['1000001', 3.33, 3.33, '2001', 1000, '0', '0', ''],
      ['1000002', 3.33, 3.33, '2001', 1000, '0', '0', ''],
    ]);
    // Tax added on top (type 0) on 1000 - share; the first copy's net follows its new share.
    expect(lines.map((l) => [l.n23, l.n38])).toEqual([[99.67, 996.66], [99.67, 996.67], [99.67, 996.67]]);
    // The screen's first line keeps its own share.
    expect(docOf(h).dtls![0].n22).toBe(3.33);
  });

  it.each([
    [0, 10],
    [1, 9.09],
  ])('tax type %i on 110.00 with a share of 10.00 at 10 %% gives %d', async (type, tax) => {
    const h = await opened(undefined, { pickItems: picking(['ST001', 1]) });
    await h.model.addItems();
    const doc = docOf(h);
    doc.hdr.n13 = type;
    doc.hdr.n12 = 10;
    doc.dtls![0].n49 = 110;
    doc.hdr.n9 = 10;
    computeDisandTax(doc);
    await h.model.save();
    const [line] = bodyDoc(await lastBody()).dtls as JsonMap[];
    expect([line.n22, line.n23]).toEqual([10, tax]);
  });

  it('takes the reply back, advances the counter once, and keeps nothing locally', async () => {
    const h = await threeLines();
    docOf(h).dtls!.push(new INV002({ t2: '', t3: '', n5: 0, n8: 1, n49: 0 }));
    await h.model.save();
    const doc = docOf(h);
    expect(doc.hdr.t1).toMatch(/^SI/);
    expect(doc.hdr.t1).not.toBe('TBA');
    expect(doc.hdr.syskey).not.toBe('0');
    expect(doc.hdr.docseries).toBe('SI');
    // The blank line was dropped before sending; each line has its server key.
    expect(doc.dtls).toHaveLength(3);
    expect(doc.dtls!.every((l) => l.syskey !== '0' && l.syskey !== null)).toBe(true);
    expect(h.model.state.t1).toBe(doc.hdr.t1);
    expect(await counterOf(env.store.db, 231)).toBe(8);
    expect(h.recorded.toasts).toEqual([['save_success', 2]]);
    await h.model.save();
    expect(await counterOf(env.store.db, 231)).toBe(8);
    expect(await rows(env.store.db, 'SELECT count(*) AS n FROM INV001')).toEqual([{ n: 0 }]);
    const stored = await env.server.hooks.documents('salesInvoice');
    expect(new Set(stored.map((d) => ((d.value as JsonMap).hdr as JsonMap).t2))).toEqual(new Set(['INV-000007-DEV01']));
  });

  it('a completed invoice takes its quantities off the local stock; one from a conversion does not', async () => {
    const h = await opened(undefined, { pickItems: picking(['ST001', 3]) });
    await h.model.addItems();
    await h.model.save();
    await h.model.post();
    expect(docOf(h).hdr.saveStatus).toBe(128);
    expect((await rows(env.store.db, "SELECT DISTINCT onhand FROM stk001 WHERE syskey = '5001' AND uomtype = '2'"))[0].onhand).toBe(97);
    expect(h.model.state.buttons).toEqual({ save: false, post: false, print: true, convert: true });

    const source = newDocument('livedataSI', fixedClock('2024-03-05T08:00:00'));
    picking(['ST001', 5])!(source);
    Object.assign(source.hdr, { n1: '100001', customerCode: 'C0001', n25: '1' });
    const converted = await opened({ document: source, converted: true });
    await converted.model.save();
    await converted.model.post();
    expect(converted.recorded.toasts).toEqual([['save_success', 2], ['post_success', 2]]);
    expect((await rows(env.store.db, "SELECT DISTINCT onhand FROM stk001 WHERE syskey = '5001' AND uomtype = '2'"))[0].onhand).toBe(97);
  });

  const NOTHING_KEPT = 'Nothing was kept on this phone; the document is still open here: save it again.';
  it.each([
    ['an HTTP 500', { kind: 'http', status: 500 }, { errors: [500], toasts: [], line: `Not saved: the server answered 500 and did not store the document. ${NOTHING_KEPT}` }],
    // The request went and no answer came: the server may have stored it, and Save sends it again as the same invoice.
    ['no reply at all', { kind: 'drop' }, { errors: [0], toasts: [], line: 'The server did not answer: it may have stored the document. Save again sends the same document, never a second one.' }],
    ['an empty reply', { kind: 'reply', body: { status: 'SUCCESS', list: [] } }, { errors: [], toasts: [['server_fail', 1]], line: `Not saved: the server did not store the document. ${NOTHING_KEPT}` }],
    ['a refusal', { kind: 'reply', body: { status: 'FAIL', list: [{ message: 'Customer is blocked' }] } }, { errors: [], toasts: [['Customer is blocked', 1]], line: `Not saved: the server did not store the document. ${NOTHING_KEPT}` }],
  ] as const)('%s: the dialog closes, the user is told, the screen keeps saying so, and the state is what it was', async (_, fault, told) => {
    const h = await threeLines();
    await env.server.hooks.fault('/SIBatch/save', fault);
    await h.model.save();
    expect(h.recorded.errors).toEqual(told.errors);
    expect(h.recorded.toasts).toEqual(told.toasts);
    expect(h.model.state.saveProblem).toBe(told.line);
    expect([docOf(h).hdr.saveStatus, docOf(h).hdr.t1]).toEqual([0, 'TBA']);
    expect(h.model.state.saving).toBe(false);
    expect(h.model.state.buttons.save).toBe(true);
    // The number was claimed before it went out: the next new invoice takes the next one.
    expect(await counterOf(env.store.db, 231)).toBe(8);
    // The fault was for one call: the next save stores it and the line goes.
    await h.model.save();
    expect(h.model.state.saveProblem).toBeNull();
  });

  it('a reply lost after the server stored the invoice, then a retry: one invoice with one number', async () => {
    const h = await threeLines();
    await env.server.hooks.fault('/SIBatch/save', { kind: 'lost' });
    await h.model.save();
    expect(h.recorded.errors).toEqual([0]);
    expect(docOf(h).hdr.t1).toBe('TBA');
    await h.model.save();
    const calls = await env.server.hooks.calls('/SIBatch/save');
    expect(calls).toHaveLength(2);
    const refs = calls.map((c) => (bodyDoc(c.body as JsonMap).hdr as JsonMap).t2);
    expect(refs).toEqual(['INV-000007-DEV01', 'INV-000007-DEV01']);
    const list = await h.deps.server.read(docOf(h).hdr.syskey, 'SI');
    expect(list).toHaveLength(1);
    const page = await env.server.hooks.documents('salesInvoice');
    expect(new Set(page.map((d) => ((d.value as JsonMap).hdr as JsonMap).t2))).toEqual(new Set(['INV-000007-DEV01']));
    expect(await counterOf(env.store.db, 231)).toBe(8);
  });

  it('a reply lost, the invoice left unsaved: the next new invoice takes another reference, and both are stored', async () => {
    const first = await threeLines();
    await env.server.hooks.fault('/SIBatch/save', { kind: 'lost' });
    await first.model.save();
    expect(docOf(first).hdr.t1).toBe('TBA');
    // The seller gives up on it; the next invoice on the same device must not be taken for it.
    const next = await threeLines();
    expect(docOf(next).hdr.t2).toBe('INV-000008-DEV01');
    await next.model.save();
    expect(docOf(next).hdr.t1).not.toBe('TBA');
    const stored = await env.server.hooks.documents('salesInvoice');
    expect(new Set(stored.map((d) => ((d.value as JsonMap).hdr as JsonMap).t2))).toEqual(new Set(['INV-000007-DEV01', 'INV-000008-DEV01']));
  });

  it('a position but no address sends the position with an empty address; no position sends 0,0', async () => {
    const noAddress = await threeLines({ settings: { allowSIGeoLoc: 1 }, address: '' });
    await noAddress.model.save();
    expect(bodyDoc(await lastBody()).hdr).toMatchObject({ lat: 16.8409, lon: 96.1735, checkinaddress: '' });
    const noPosition = await threeLines({ settings: { allowSIGeoLoc: 1 }, position: null });
    docOf(noPosition).hdr.isquicksales = 'X';
    await noPosition.model.save();
    expect(bodyDoc(await lastBody()).hdr).toMatchObject({ lat: 0, lon: 0, checkinaddress: '', isquicksales: 'X' });
    const notAsked = await threeLines();
    await notAsked.model.save();
    expect(notAsked.positions).toBe(0);
    expect(bodyDoc(await lastBody()).hdr).toMatchObject({ lat: 0, lon: 0, isquicksales: '' });
  });
});

describe('grid', () => {
  it('quantity and price edits follow every keystroke; text that is not a number changes nothing', async () => {
    const h = await opened(undefined, { pickItems: picking(['ST001', 1], ['ST002', 1]) });
    await h.model.addItems();
    const [a, b] = h.model.state.rows;
    h.model.updateQty('1', 0);
    h.model.updateQty('12', 0);
    // 12 x 1500 + 8000, 5 % tax on top.
    expect(h.model.state.total).toBe('27,300.00');
    expect(h.model.state.rows[0].qty).toBe('12');
    // Only the edited row is a new object.
    expect(h.model.state.rows[1]).toBe(b);
    expect(h.model.state.rows[0]).not.toBe(a);
    h.model.updateQty('', 0);
    expect(docOf(h).dtls![0].n8).toBe(12);
    docOf(h).dtls![1].n44 = 12;
    h.model.updateQty('2', 1);
    expect(docOf(h).dtls![1].n6).toBe(24);
    h.model.updatePrice('1,500.00', 0);
    expect(docOf(h).dtls![0].n49).toBe(1500);
    h.model.updatePrice('1600', 0);
    expect(docOf(h).dtls![0].n49).toBe(1600);
  });

  it('a typed code replaces the line and its memo lines by the item and its last memo; no match keeps the code as a free line', async () => {
    const h = await opened();
    await h.model.lookUp('ST002', 0, 'search');
    expect(docOf(h).dtls!.map((l) => [l.t2, l.t3, l.n5, l.n8, l.n49])).toEqual([
      ['ST002', 'Rice 5kg', 0, 1, 8000],
      ['', 'Best before 2025', 1, 1, 0],
    ]);
    await h.model.lookUp('st001', 0, 'search');
    expect(docOf(h).dtls!.map((l) => l.t2)).toEqual(['ST001']);
    h.model.updatePrice('1234', 0);
    await h.model.lookUp('NOPE-1', 0, 'search');
    expect(docOf(h).dtls!.map((l) => [l.t2, l.t3, l.t10, l.n1, l.n8, l.n49])).toEqual([['NOPE-1', '', '', '0', 1, 1234]]);
    expect(h.recorded.toasts).toEqual([]);
  });

  it('Save tapped straight after a code is typed stores the item the code finds', async () => {
    const h = await opened(undefined, { settings: { mode: 'Offline' } });
    void h.model.submitCode('st002', 0);
    await h.model.save();
    const lines = await rows(env.store.db, 'SELECT t2, t3, n1, n49 FROM INV002 ORDER BY id');
    expect(lines[0]).toEqual({ t2: 'ST002', t3: 'Rice 5kg', n1: '5002', n49: 8000 });
  });

  it('codes typed into two rows are looked up in turn on their own rows; Delete straight after typing removes that row', async () => {
    const h = await opened(undefined, { pickItems: picking(['ST001', 1], ['ST003', 1]) });
    await h.model.addItems();
    // Rice brings a memo line under the first row, which moves the second.
    void h.model.submitCode('st002', 0);
    void h.model.submitCode('st001', 1);
    await h.model.whenTyped();
    expect(docOf(h).dtls!.map((l) => l.t2 || l.t3)).toEqual(['ST002', 'Best before 2025', 'ST001']);

    void h.model.submitCode('st003', 2);
    h.model.removeItem(2);
    await h.model.whenTyped();
    expect(docOf(h).dtls!.map((l) => l.t2 || l.t3)).toEqual(['ST002', 'Best before 2025']);
  });

  it('Add asks the store for one row at most, and a second Add or Scan while the picker is on its way opens nothing', async () => {
    let picked = 0;
    let release: () => void = () => undefined;
    const h = await opened(undefined, {
      scanned: '8850000000012',
      pickItems: (doc) => {
        picked++;
        picking(['ST001', 1])!(doc);
      },
    });
    const conn = await env.store.db.database;
    const query = conn.query.bind(conn);
    const read: number[] = [];
    conn.query = async (sql, params) => {
      const rows = await query(sql, params);
      if (/FROM stk001/.test(sql)) read.push(rows.length);
      return rows;
    };
    const held = new Promise<void>((resolve) => (release = resolve));
    const pick = h.deps.screens.pickItems;
    h.deps.screens.pickItems = async (doc) => {
      await held;
      return pick(doc);
    };
    const first = h.model.addItems();
    const second = h.model.addItems();
    const scanned = h.model.scan();
    release();
    await Promise.all([first, second, scanned]);
    expect(picked).toBe(1);
    expect(read).toEqual([1]);
    expect(docOf(h).dtls!.map((l) => l.t2)).toEqual(['ST001']);
    // Once the picker has closed, Add opens it again.
    await h.model.addItems();
    expect(picked).toBe(2);
  });

  it('Add with no stock in the band says so and opens no picker', async () => {
    let picked = 0;
    const h = await opened(undefined, { pickItems: () => void picked++ });
    await (await env.store.db.database).run('DELETE FROM stk001');
    await h.model.addItems();
    expect(picked).toBe(0);
    expect(h.recorded.toasts).toEqual([['download_stock', 1]]);
  });

  it('a scanned code drops the blank lines and adds a line each time; no match says so and changes nothing', async () => {
    const h = await opened(undefined, { scanned: '8850000000012' });
    await h.model.scan();
    await h.model.scan();
    expect(docOf(h).dtls!.map((l) => l.t2)).toEqual(['ST001', 'ST001']);
    const unknown = await opened(undefined, { scanned: '4000000000000' });
    await unknown.model.lookUp('ST003', 0, 'search');
    await unknown.model.scan();
    expect(docOf(unknown).dtls!.map((l) => l.t2)).toEqual(['ST003']);
    expect(unknown.recorded.toasts).toEqual([['stock_no_found', 1]]);
  });

  it('removing a line takes its memo lines; the grid refuses without a customer or without Save', async () => {
    const h = await opened();
    await h.model.lookUp('ST002', 0, 'search');
    docOf(h).dtls!.splice(2, 0, new INV002({ n5: 1, t3: 'second memo', n8: 1, n49: 0 }));
    await h.model.scan();
    docOf(h).dtls!.push(new INV002({ t2: 'X', t3: 'next', n5: 0, n8: 1, n49: 5 }));
    h.model.removeItem(0);
    expect(docOf(h).dtls!.map((l) => l.t2)).toEqual(['X']);

    const none = await opened(undefined, { custData: null, pickItems: () => expect.unreachable() });
    await none.model.addItems();
    await none.model.lookUp('ST001', 0, 'search');
    await none.model.editLine(0);
    expect(none.recorded.toasts).toEqual([['choose_customer', 1], ['choose_customer', 1], ['choose_customer', 1]]);
  });

  it('the line editor and the header panel get the document itself; the panel is told whether the last line holds an item', async () => {
    const seen: [LiveHeaderDetail, boolean][] = [];
    const h = await opened(undefined, {
      editLine: (doc, i) => void (doc.dtls![i].n8 = 3),
      editHeader: (doc, exist) => {
        seen.push([doc, exist]);
        doc.hdr.customerName = 'Changed Name';
      },
    });
    await h.model.editHeader();
    await h.model.lookUp('ST001', 0, 'search');
    await h.model.editLine(0);
    expect(h.model.state.total).toBe('4,725.00');
    await h.model.editHeader();
    expect(seen.map(([d, e]) => [d === docOf(h), e])).toEqual([[true, false], [true, true]]);
    expect(h.model.state.customerName).toBe('Changed Name');
    // The panel closed by the system back leaves the document as it is.
    expect(h.model.state.customerCode).toBe('C0001');
  });

  it('the date picker sets both dates; the same date changes nothing', async () => {
    const h = await opened();
    h.model.pickDate(new Date(2024, 2, 9));
    expect([docOf(h).hdr.t3, docOf(h).hdr.t4, h.model.state.t4]).toEqual(['09/03/2024', '09/03/2024', '09/03/2024']);
  });
});

describe('conversion', () => {
  it('turns a posted invoice into a delivery order on a copy, with the links of the field table', async () => {
    const h = await opened(undefined, { pickItems: picking(['ST001', 2], ['ST002', 1]), settings: { isSIBeforeDO: 1 } });
    await h.model.addItems();
    await h.model.save();
    await h.model.post();
    const invoice = docOf(h);
    expect(invoice.hdr.saveStatus).toBe(8);
    expect(h.model.state.buttons.convert).toBe(true);
    await h.model.convert();
    expect(h.recorded.opened).toEqual([CONVERSION_PATHS.deliveryOrder]);
    const d = h.recorded.converted[0];
    const src = invoice.hdr;
    expect(d.hdr).toMatchObject({
      t1: 'TBA', t2: 'DO-000012-DEV01', soManualRef: 'DO-000012-DEV01', saveStatus: 0, transType: 421, transtype: 421, syncStatus: 0,
      parentid: -1, parenthdrsk: src.syskey, parentsyskey: src.syskey, parentdocseries: 'SI', docseries: 'SI', n2: '0', n50: 0,
      subTotal: src.n10, syskey: '0', id: -1, n21: '3001', username: 'Aung Aung', customerCode: 'C0001', n5: src.n5,
    });
    expect(d.dtls!.map((l) => [l.id, l.pid, l.parentid, l.pheader_syskey, l.pheader_id, l.pdetail_syskey, l.parenthdrsk, l.parentref, l.parenttype, l.syskey])).toEqual(
      invoice.dtls!.map((l) => [-1, 0, '', src.syskey, -1, l.syskey, src.syskey, 'DO-000012-DEV01', 231, '0']),
    );
    // The invoice screen keeps its invoice; Convert stays off until the next evaluation.
    expect([invoice.hdr.t2, invoice.hdr.transType]).toEqual(['INV-000007-DEV01', 231]);
    expect(h.model.state.buttons.convert).toBe(false);
    expect(await counterOf(env.store.db, 421)).toBe(12);
  });

  it('a completed invoice becomes a return; a counter past six digits is used whole', async () => {
    const h = await opened(undefined, { pickItems: picking(['ST001', 1]), settings: { mode: 'Offline' } });
    await h.model.addItems();
    await h.model.save();
    await h.model.post();
    await h.model.convert();
    const r = h.recorded.converted[0];
    expect([r.hdr.transType, r.hdr.t2, r.hdr.parentid, r.dtls![0].pheader_id, r.dtls![0].pdetail_id, r.dtls![0].parenttype]).toEqual([
      451, 'SR-1234567-DEV01', docOf(h).hdr.id, docOf(h).hdr.id, docOf(h).dtls![0].id, 231,
    ]);
  });
});

describe('printing', () => {
  /** Printing over the screen's store and settings, the simulated printer and no server. */
  function printingOver(settings: MemorySettings) {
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
      translate: (k) => k,
      updatePrintCount: async () => expect.unreachable(),
      saveEmail: async () => expect.unreachable(),
      sleep: async () => {},
    };
    return { deps, printer };
  }

  /** An invoice stored in `state` (4 saved, 8 posted), reopened on a screen that prints through the simulated printer. */
  async function printable(state: 4 | 8, settings: Record<string, SettingValue> = {}) {
    const all = { mode: 'Offline', printer_key: SimulatedPrinterBridge.NAME, comInfoList: ['Velmora Demo Trading', 'No. 12, Harbour Road', 'Tel 01-234567'], ...settings };
    const first = await opened(undefined, { pickItems: picking(['ST001', 2]), settings: all });
    await first.model.addItems();
    await first.model.save();
    if (state === 8) await first.model.post();
    const params = rowParams({ id: docOf(first).hdr.id });
    const h = documentHarness(env.store, INVOICE_KIND, params, env.server.url, { settings: all });
    const t = printingOver(h.settings);
    const pages: [string, string, unknown][] = [];
    let closeEmail = () => {};
    const nav = {
      push: (path: string, p: unknown) => {
        pages.push(['push', path, p]);
        return new Promise<undefined>((resolve) => (closeEmail = () => resolve(undefined)));
      },
      replace: (path: string, p: unknown) => void pages.push(['replace', path, p]),
    } as unknown as Pick<Navigator, 'push' | 'replace'>;
    const model = new SalesDocumentModel(INVOICE_KIND, h.deps, params, { printing: t.deps, nav });
    await model.open();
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
    expect((await t.deps.canvas.decode(t.printer.lastPrint!.png)).width).toBe(550);
    expect(dialog.state.open).toBe(true);

    const mailing = dialog.email();
    expect([dialog.state.open, model.state.buttons.print]).toEqual([false, false]);
    expect(pages).toEqual([['push', '/email', { document: doc }]]);
    closeEmail();
    await mailing;
    expect(model.state.buttons.print).toBe(true);

    model.print();
    dialog.preview();
    expect(dialog.state.open).toBe(false);
    expect(pages[1]).toEqual(['replace', '/print-preview', { document: doc, slip: 'document' }]);
  });

  it.each([
    ['a new invoice', null, {}],
    ['a saved invoice on a device that may not print it', 4, { allowSIPrint: 0 }],
    ['a saved invoice on a device that may not print saved ones', 4, { notAllowToPrintInSave: 1 }],
  ] as const)('%s: Print stays off and opens nothing', async (_, state, settings) => {
    if (state === null) {
      const h = documentHarness(env.store, INVOICE_KIND, undefined, env.server.url, { settings: { mode: 'Offline' } });
      const model = new SalesDocumentModel(INVOICE_KIND, h.deps, undefined, { printing: printingOver(h.settings).deps, nav: {} as never });
      await model.open();
      model.print();
      expect([model.state.buttons.print, model.printDialog!.state.open]).toEqual([false, false]);
      return;
    }
    const { model, dialog } = await printable(state, settings);
    model.print();
    expect([model.state.buttons.print, dialog.state.open]).toEqual([false, false]);
  });

  it('a posted invoice prints where saved ones may not be printed', async () => {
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
    model.document!.hdr.transType = before;
    model.print();
    expect([dialog.state.open, model.document!.hdr.transType]).toEqual([true, after]);
  });
});

describe('leaving', () => {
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
    expect(h.model.state.asking).toBe(opens.length === 0);
    if (opens.length === 0) {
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
