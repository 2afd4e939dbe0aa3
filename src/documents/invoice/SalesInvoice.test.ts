// The invoice screen's logic over real SQLite and the demo server: every way it opens, the save
// and post offline and online (rows, counter, the upload body, the reply), the grid's changes,
// the conversions and leaving.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testing';
import { tempStore, type TempStore } from '../../db/testing';
import { LiveHeaderDetail } from '../../records/document';
import { INV002 } from '../../records/INV002';
import type { JsonMap } from '../../records/json';
import { newDocument } from '../../records/templates';
import { fixedClock } from '../../platform/clock';
import { computeDisandTax } from '../entry/salesArithmetic';
import { CONVERSION_PATHS } from '../core/paths';
import { CUSTOMER, counterOf, documentHarness, rows, rowParams, seedLocalData, type HarnessOptions } from '../core/testing';
import type { SalesDocumentParams } from '../core/SalesDocument';
import { INVOICE_KIND } from './invoiceKind';

let server: TestServer;
let store: TempStore;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.hooks.reset();
  store = tempStore();
  await seedLocalData(store.db);
});
afterEach(() => store.dispose());

async function opened(params: SalesDocumentParams = undefined, options: HarnessOptions = {}) {
  const h = documentHarness(store, INVOICE_KIND, params, server.url, options);
  await h.model.open();
  return h;
}

type Doc = LiveHeaderDetail;
const docOf = (h: Awaited<ReturnType<typeof opened>>): Doc => h.model.document!;

/** Picks items as the item picker would: the template's blank line goes, the items come after. */
function picking(...items: [code: string, qty: number][]): HarnessOptions['pickItems'] {
  return (doc) => {
    const blank = doc.dtls!.length === 1 && !doc.dtls![0]!.t2 ? 1 : 0;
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
    expect(await counterOf(store.db, 231)).toBe(7);
    expect(h.model.state.buttons).toEqual({ save: true, post: false, print: false, convert: false });
    expect(h.model.state.t2).toBe('INV-000007-DEV01');
  });

  it.each([
    ['a customer of several currencies takes the first local currency', [...CUSTOMER.slice(0, 3), '##', '', '', '', '', '', '1702', '1'], ['USD', 2100, '100001']],
    ['no customer', null, ['MMK', 1, '0']],
    ['an empty customer list', [], ['MMK', 1, '0']],
  ])('%s', async (_, custData, [t8, n4, n1]) => {
    const h = await opened(undefined, { custData: custData as string[] | null });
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

    await server.hooks.fault('/SIBatch/saleInvoice', { kind: 'http', status: 500 });
    const remote = await opened(rowParams({ id: 1, syskey: '123', docseries: 'SI' }));
    expect(remote.model.state.phase).toBe('failed');
    expect(remote.recorded.errors).toEqual([500]);
    await remote.model.save();
    expect(await rows(store.db, 'SELECT id FROM INV001')).toEqual([]);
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
    const [header] = await rows(store.db, 'SELECT * FROM INV001');
    expect(header).toMatchObject({ saveStatus: 4, transType: 231, syncStatus: 0, deleteStatus: 0, totalcount: '1', t1: 'TBA', t2: 'INV-000007-DEV01', ref3: '0', remark2: '' });
    const lines = await rows(store.db, 'SELECT * FROM INV002 ORDER BY id');
    expect(lines.map((l) => [l.t1, l.pid, l.n2, l.parentref, l.parentid, l.pheader_syskey, l.transType, l.n30])).toEqual([
      ['1000000', header!.id, '2001', 'TBA', '0', '0', 231, 'CT5'],
      ['1000001', header!.id, '2001', 'TBA', '0', '0', 231, 'CT5'],
    ]);
    // 100 over 3000 and 8000: 27.27 and 72.73.
    expect(lines.map((l) => [l.n22, l.n20])).toEqual([[27.27, 27.27], [72.73, 72.73]]);
    expect(await counterOf(store.db, 231)).toBe(8);
    // The screen's own objects took the stored ids.
    expect(docOf(h).dtls).toEqual(lineObjects);
    expect(docOf(h).dtls![0]).toBe(lineObjects[0]);
    expect(docOf(h).hdr.id).toBe(header!.id);
    expect(h.recorded.toasts).toEqual([['save_success', 2]]);
    expect(h.model.state.buttons).toMatchObject({ save: true, post: true });

    docOf(h).dtls!.pop();
    computeDisandTax(docOf(h));
    await h.model.save();
    expect(await rows(store.db, 'SELECT count(*) AS n FROM INV001')).toEqual([{ n: 1 }]);
    const again = await rows(store.db, 'SELECT id, t1 FROM INV002');
    expect(again.map((l) => l.t1)).toEqual(['1000000']);
    expect(again[0]!.id).not.toBe(lines[0]!.id);
    expect(await counterOf(store.db, 231)).toBe(8);
  });

  it.each([
    [1, 8, true, 100],
    [0, 128, false, 98],
  ])('posts with isSIBeforeDO %i as state %i (own line ids %s), stock %i after', async (siBeforeDo, state, linked, onhand) => {
    const h = await opened(undefined, { pickItems: picking(['ST001', 2]), settings: { mode: 'Offline', isSIBeforeDO: siBeforeDo } });
    await h.model.addItems();
    await h.model.save();
    await h.model.post();
    const [line] = await rows(store.db, 'SELECT id, pdetail_id FROM INV002');
    expect((await rows(store.db, 'SELECT saveStatus FROM INV001'))[0]!.saveStatus).toBe(state);
    expect(line!.pdetail_id === line!.id).toBe(linked);
    // Every band's row of the item in base units; the dozen row is another unit type.
    expect((await rows(store.db, "SELECT DISTINCT onhand FROM stk001 WHERE syskey = '5001' AND uomtype = '2'")).map((r) => r.onhand)).toEqual([onhand]);
    expect(h.recorded.toasts.at(-1)).toEqual(['post_success', 2]);
  });

  it('online without a connection stores "Offline" as mode and saves locally', async () => {
    const h = await opened(undefined, { pickItems: picking(['ST001', 1]), reachable: false });
    await h.model.addItems();
    await h.model.save();
    expect(h.settings.getString('mode')).toBe('Offline');
    expect(await rows(store.db, 'SELECT saveStatus FROM INV001')).toEqual([{ saveStatus: 4 }]);
    expect((await server.hooks.calls('/SIBatch/save')).length).toBe(0);
  });

  it('a failing store rolls everything back: no header, no lines, the counter and the state as they were', async () => {
    const h = await opened(undefined, { pickItems: picking(['ST001', 1], ['ST002', 1]), settings: { mode: 'Offline' } });
    await h.model.addItems();
    const conn = await store.db.database;
    await conn.run("CREATE TRIGGER refuse BEFORE INSERT ON INV002 WHEN NEW.t2 = 'ST002' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await h.model.save();
    expect(await rows(store.db, 'SELECT count(*) AS n FROM INV001')).toEqual([{ n: 0 }]);
    expect(await rows(store.db, 'SELECT count(*) AS n FROM INV002')).toEqual([{ n: 0 }]);
    expect(await counterOf(store.db, 231)).toBe(7);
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
    expect(await rows(store.db, 'SELECT count(*) AS n FROM INV001')).toEqual([{ n: 0 }]);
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

const lastBody = async () => (await server.hooks.lastCall('/SIBatch/save')).body as JsonMap;
const bodyDoc = (body: JsonMap) => (body.v6list as JsonMap[])[0]!;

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
    expect(docOf(h).dtls![0]!.n22).toBe(3.33);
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
    doc.dtls![0]!.n49 = 110;
    doc.hdr.n9 = 10;
    computeDisandTax(doc);
    await h.model.save();
    const [line] = bodyDoc(await lastBody()).dtls as JsonMap[];
    expect([line!.n22, line!.n23]).toEqual([10, tax]);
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
    expect(await counterOf(store.db, 231)).toBe(8);
    expect(h.recorded.toasts).toEqual([['save_success', 2]]);
    await h.model.save();
    expect(await counterOf(store.db, 231)).toBe(8);
    expect(await rows(store.db, 'SELECT count(*) AS n FROM INV001')).toEqual([{ n: 0 }]);
    const stored = await server.hooks.documents('salesInvoice');
    expect(new Set(stored.map((d) => ((d.value as JsonMap).hdr as JsonMap).t2))).toEqual(new Set(['INV-000007-DEV01']));
  });

  it('a completed invoice takes its quantities off the local stock; one from a conversion does not', async () => {
    const h = await opened(undefined, { pickItems: picking(['ST001', 3]) });
    await h.model.addItems();
    await h.model.save();
    await h.model.post();
    expect(docOf(h).hdr.saveStatus).toBe(128);
    expect((await rows(store.db, "SELECT DISTINCT onhand FROM stk001 WHERE syskey = '5001' AND uomtype = '2'"))[0]!.onhand).toBe(97);
    expect(h.model.state.buttons).toEqual({ save: false, post: false, print: true, convert: true });

    const source = newDocument('livedataSI', fixedClock('2024-03-05T08:00:00'));
    picking(['ST001', 5])!(source);
    Object.assign(source.hdr, { n1: '100001', customerCode: 'C0001', n25: '1' });
    const converted = await opened({ document: source, converted: true });
    await converted.model.save();
    await converted.model.post();
    expect(converted.recorded.toasts).toEqual([['save_success', 2], ['post_success', 2]]);
    expect((await rows(store.db, "SELECT DISTINCT onhand FROM stk001 WHERE syskey = '5001' AND uomtype = '2'"))[0]!.onhand).toBe(97);
  });

  it.each([
    ['an HTTP 500', { kind: 'http', status: 500 }, { errors: [500], toasts: [] }],
    ['no reply at all', { kind: 'drop' }, { errors: [0], toasts: [] }],
    ['an empty reply', { kind: 'reply', body: { status: 'SUCCESS', list: [] } }, { errors: [], toasts: [['server_fail', 1]] }],
    ['a refusal', { kind: 'reply', body: { status: 'FAIL', list: [{ message: 'Customer is blocked' }] } }, { errors: [], toasts: [['Customer is blocked', 1]] }],
  ] as const)('%s: the dialog closes, the user is told, and the state is what it was', async (_, fault, told) => {
    const h = await threeLines();
    await server.hooks.fault('/SIBatch/save', fault as never);
    await h.model.save();
    expect(h.recorded.errors).toEqual(told.errors);
    expect(h.recorded.toasts).toEqual(told.toasts);
    expect([docOf(h).hdr.saveStatus, docOf(h).hdr.t1]).toEqual([0, 'TBA']);
    expect(h.model.state.saving).toBe(false);
    expect(h.model.state.buttons.save).toBe(true);
    expect(await counterOf(store.db, 231)).toBe(7);
  });

  it('a reply lost after the server stored the invoice, then a retry: one invoice with one number', async () => {
    const h = await threeLines();
    await server.hooks.fault('/SIBatch/save', { kind: 'lost' });
    await h.model.save();
    expect(h.recorded.errors).toEqual([0]);
    expect(docOf(h).hdr.t1).toBe('TBA');
    await h.model.save();
    const calls = await server.hooks.calls('/SIBatch/save');
    expect(calls).toHaveLength(2);
    const refs = calls.map((c) => (bodyDoc(c.body as JsonMap).hdr as JsonMap).t2);
    expect(refs).toEqual(['INV-000007-DEV01', 'INV-000007-DEV01']);
    const list = await h.deps.server.read(docOf(h).hdr.syskey, 'SI');
    expect(list).toHaveLength(1);
    const page = await server.hooks.documents('salesInvoice');
    expect(new Set(page.map((d) => ((d.value as JsonMap).hdr as JsonMap).t2))).toEqual(new Set(['INV-000007-DEV01']));
    expect(await counterOf(store.db, 231)).toBe(8);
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
