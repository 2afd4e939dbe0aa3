// The return screen's logic over real SQLite and the demo server: its four openings with the
// "Auto Damage" choice, the bar in every state, a converted line's links, the saves online and
// offline (the body as received, the stored rows, the counter) and their failures.
import { describe, expect, it } from 'vitest';
import { serverAndStorePerTest } from '../../api/serverTesting';
import { MemoryAssets } from '../../platform/assets.fake';
import { fixedClock } from '../../platform/clock.fake';
import { fixedDeviceInfo } from '../../platform/deviceInfo.fake';
import { FakeGallery } from '../../platform/gallery.fake';
import { FakePermissions } from '../../platform/permissions.fake';
import { SimulatedPrinterBridge } from '../../platform/printerBridge';
import type { SettingValue } from '../../platform/settings';
import { NodeSlipCanvas } from '../../platform/slipCanvasNode';
import type { PrintingDeps } from '../../ui/slips/deps';
import { LiveHeaderDetail } from '../../records/document';
import { INV002 } from '../../records/INV002';
import type { JsonMap } from '../../records/json';
import { newDocument } from '../../records/templates';
import { Messages } from '../../ui/messages';
import type { Navigator } from '../../ui/navigation';
import { convertDocument } from '../core/conversion';
import { LineEditorModel } from '../core/LineEditor';
import type { SalesDocumentParams } from '../core/SalesDocument';
import { counterOf, documentHarness, rowParams, rows, seedLocalData, type HarnessOptions } from '../core/testing';
import { computeDisandTax } from '../entry/salesArithmetic';
import { RETURN_LINE_RULES, SALES_RETURN_KIND } from './returnKind';
import { SalesDocumentModel } from '../core/SalesDocument';

/**
 * Runs the return kind of the document model against a demo server and a seeded store, and judges
 * it by what it leaves behind. A test gets a model from `opened`, puts lines in with `withLines`
 * or starts from `convertedInvoice`, then saves or posts. It checks the live document, the
 * recorded toasts and errors, the last body sent and the stored rows. Counter 451 starts at 7, so
 * the first reference is SR-000007 and the counter reads 8 once a save has claimed it. The last
 * two groups build a line editor and a printing model themselves, because `opened` wires neither.
 */
const env = serverAndStorePerTest({
  seed: async (store) => {
    await seedLocalData(store.db);
    // The return's counter at 7, as a device that has made six returns.
    await (await store.db.database).run('UPDATE mobileId SET mobileid = 7 WHERE transType = 451');
  },
});

/**
 * Spread before a test's own settings, so a test can switch one off, as with
 * isAllowstockdamageSRR: 0.
 */
const RETURN_PERMS = { allowSRSave: 1, allowSRPost: 1, allowSRPrint: 1, isAllowstockdamageSRR: 1 };

/**
 * Builds the harness and waits for the opening to finish. An opening that fails does not throw
 * here: the model ends in phase 'failed' and the error is in the recorded list.
 */
async function opened(params: SalesDocumentParams = undefined, options: HarnessOptions = {}) {
  // The settings are merged again after `...options`; otherwise the options' own settings object
  // would replace the permissions instead of adding to them.
  const h = documentHarness(env.store, SALES_RETURN_KIND, params, env.server.url, { returns: true, ...options, settings: { ...RETURN_PERMS, ...options.settings } });
  await h.model.open();
  return h;
}
type H = Awaited<ReturnType<typeof opened>>;
const docOf = (h: H) => h.model.document!;

/**
 * A line as it stands before any save, with id -1 and syskey '0'. `over` is spread last, so a
 * caller can replace any default, as the converted invoice does with stored ids and keys.
 */
function item(code: 'ST001' | 'ST002', qty: number, over: Partial<INV002> = {}): INV002 {
  const [key, price] = code === 'ST001' ? ['5001', 1500] : ['5002', 8000];
  return new INV002({ id: -1, syskey: '0', t2: code, t3: `Item ${code}`, t10: 'PKT', n1: key, n2: '1', n5: 0, n7: '11', n8: qty, n44: 1, n6: qty, n49: price, n19: 0, n53: 0, n34: 0, parenthdrsk: '0', parentdtlsk: '0', ...over });
}

/** A completed invoice of the server as the invoice screen converts it: stored lines, links to it. */
function convertedInvoice(): LiveHeaderDetail {
  const inv = newDocument('livedataSI', fixedClock('2024-03-01T08:00:00'));
  // These keys are what the link checks look for later: 41 and 90001 for the invoice itself, 501
  // and 502 with 80001 and 80002 for its lines. docseries 'SI' comes back as parentdocseries.
  Object.assign(inv.hdr, {
    id: 41, syskey: '90001', t1: 'SI000123', t2: 'INV-000003-DEV01', t4: '01/03/2024', saveStatus: 128, docseries: 'SI', stockdamage: 0,
    n1: '100001', customerCode: 'C0001', customerName: 'Shwe Taung Store', n25: '1', t8: 'MMK', n4: 1, n11: '1602', n12: 5, n13: 0, n54: 'CT5',
  });
  inv.dtls = [item('ST001', 2, { id: 501, syskey: '80001' }), item('ST002', 1, { id: 502, syskey: '80002' })];
  // Must follow the lines, since the totals are worked out from them: 2 × 1500 + 8000 = 11000, and
  // the tax rate of 5 adds 550, giving the 11550 expected in the sent header.
  computeDisandTax(inv);
  // The reference is the one counter 451 at 7 gives on device DEV01, and sourceKind 231 is what
  // the lines later carry as parenttype.
  return convertDocument(inv, { kind: 451, reference: 'SR-000007-DEV01', sourceKind: 231, spSyskey: '3001', username: 'Aung Aung' });
}

/**
 * Swaps the contents of the existing array, so the document keeps the same array object. The model
 * is not told of edits made directly on the document, hence the linesChanged call.
 */
const withLines = (h: H, ...lines: INV002[]) => {
  docOf(h).dtls!.splice(0, docOf(h).dtls!.length, ...lines);
  h.model.linesChanged();
};
/**
 * The documents of the last save body. The tests here send one at a time and take the first.
 */
const lastBody = async () => ((await env.server.hooks.lastCall('/SRBatch/save')).body as JsonMap).v6list as JsonMap[];

describe('opening', () => {
  it.each([
    ['online', 'Online', 1, true],
    ['offline, no Auto Damage on the device', 'Offline', 0, false],
  ] as const)('a new return %s: SR- reference from counter 451, the template of the mode, Auto Damage by the device', async (_, mode, allowed, damage) => {
    // The device id becomes the tail of the reference, so D9 gives SR-000007-D9 where the other
    // tests see DEV01.
    const h = await opened(undefined, { settings: { mode, deviceId: 'D9', isAllowstockdamageSRR: allowed } });
    const hdr = docOf(h).hdr;
    expect([hdr.t1, hdr.t2, hdr.transType, hdr.saveStatus, hdr.n1, hdr.customerCode, hdr.n25]).toEqual(['TBA', 'SR-000007-D9', 451, 0, '100001', 'C0001', '1']);
    // The online template carries stockdamage, the offline one the lower-case kind.
    expect(mode === 'Online' ? hdr.stockdamage : hdr.transtype).toBe(mode === 'Online' ? 0 : 451);
    expect([h.model.state.autoDamage, h.model.state.showAutoDamage]).toEqual([damage, damage]);
    expect(h.model.state.buttons).toEqual({ save: true, post: false, print: false, convert: false });
    // Opening only reads the counter: the reference already shows 7, but the number is not claimed
    // until a save.
    expect(await counterOf(env.store.db, 451)).toBe(7);
  });

  it('a new return without a current customer shows none and refuses to save', async () => {
    const h = await opened(undefined, { custData: null, settings: { mode: 'Offline' } });
    const hdr = docOf(h).hdr;
    expect([h.model.state.customerCode, h.model.state.customerName, hdr.n1, hdr.n22, hdr.n25]).toEqual(['', '', '0', '0', '0']);
    await h.model.save();
    // The second value of a toast tells the outcomes apart in these tests: 1 comes with refusals
    // and failures, 2 with successes.
    expect(h.recorded.toasts).toEqual([['choose_customer', 1]]);
    expect(await rows(env.store.db, 'SELECT id FROM INV001')).toEqual([]);
  });

  it('a converted invoice: the handed-over objects themselves, only the reference and the series change; Auto Damage by the device', async () => {
    const source = convertedInvoice();
    // Set against the device's 0, so that an unticked Auto Damage can only have come from the
    // device and not from the document handed over.
    source.hdr.stockdamage = 1;
    // Taken before the opening, because the model works on these same objects and a later snapshot
    // would already hold its changes.
    const hdrBefore = source.hdr.toJson();
    const linesBefore = source.dtls!.map((l) => l.toJson());
    const h = await opened({ document: source, converted: true }, { settings: { isAllowstockdamageSRR: 0 } });
    const doc = docOf(h);
    // Identity, not equality: the return edits the caller's own header and line array, which is
    // why removing a line below also shortens `source.dtls`.
    expect(doc.hdr).toBe(source.hdr);
    expect(doc.dtls).toBe(source.dtls);
    expect(doc.hdr.toJson()).toEqual({ ...hdrBefore, t2: 'SR-000007-DEV01', docseries: '' });
    expect(doc.dtls!.map((l) => l.toJson())).toEqual(linesBefore);
    expect(h.model.state.autoDamage).toBe(false);
    expect(h.model.state.buttons).toEqual({ save: true, post: false, print: false, convert: false });
    h.model.removeItem(1);
    expect(source.dtls).toHaveLength(1);
  });

  it('a stored return opens with its own Auto Damage, whatever the device says; a server one with the server\'s', async () => {
    const first = await opened(undefined, { settings: { mode: 'Offline' } });
    withLines(first, item('ST001', 1));
    // The opposite of the device's setting, so the reopened return shows whether the stored choice
    // or the device won.
    first.model.setAutoDamage(false);
    await first.model.save();
    const local = await opened(rowParams({ id: docOf(first).hdr.id }), { settings: { mode: 'Offline', isAllowstockdamageSRR: 1 } });
    expect(local.model.state.autoDamage).toBe(false);

    const online = await opened();
    withLines(online, item('ST002', 1));
    await online.model.save();
    // The device now says 0, while this return was saved with the choice ticked. A true below
    // therefore comes from the server's stored return.
    const remote = await opened(rowParams({ id: 3, syskey: docOf(online).hdr.syskey, docseries: docOf(online).hdr.docseries }), { settings: { isAllowstockdamageSRR: 0 } });
    expect(remote.model.state.autoDamage).toBe(true);
    // The header keeps the template's value until a save writes the choice.
    expect([docOf(remote).hdr.stockdamage, docOf(remote).hdr.saveStatus, docOf(remote).hdr.t1]).toEqual([0, 4, docOf(online).hdr.t1]);
    expect(remote.model.state.buttons).toMatchObject({ save: true, post: true });
  });

  it('a failed opening says so; Save and Post stay off, Close still works', async () => {
    // A fault hits one call and is then spent, which is why the retries in later tests succeed
    // without clearing it.
    await env.server.hooks.fault('/SRBatch/saleReturn', { kind: 'http', status: 500 });
    const h = await opened(rowParams({ id: 1, syskey: '123', docseries: 'SR' }));
    expect(h.model.state.phase).toBe('failed');
    // The recorded error is the HTTP status. Further down, a dropped connection or a lost reply
    // records 0, and malformed JSON records 200 because the reply itself arrived.
    expect(h.recorded.errors).toEqual([500]);
    expect(h.model.state.buttons).toEqual({ save: false, post: false, print: false, convert: false });
    h.model.requestClose();
    expect(h.recorded.opened).toEqual(['list']);
  });
});

describe('grid and bar', () => {
  it('a posted return: the arrows, deletes and add/scan are inert, Auto Damage still toggles, typed codes still change lines', async () => {
    // The pickers fail the test if they are reached at all, and a scan that went through would
    // bring in ST002, so the single ST001 line below proves that none of them ran.
    const h = await opened(undefined, { settings: { mode: 'Offline' }, pickItems: () => expect.unreachable(), editHeader: () => expect.unreachable(), editLine: () => expect.unreachable(), scanned: 'ST002' });
    withLines(h, item('ST001', 1));
    await h.model.save();
    // Saving alone does not lock the return. Status 4 can still be edited and saved again; posting
    // is what closes it.
    expect([h.model.state.buttons.save, h.model.state.editable]).toEqual([true, true]);
    await h.model.post();
    expect(h.model.state.buttons).toEqual({ save: false, post: false, print: true, convert: false });
    expect(h.model.state.editable).toBe(false);
    h.model.removeItem(0);
    await h.model.addItems();
    await h.model.scan();
    await h.model.editHeader();
    await h.model.editLine(0);
    expect(docOf(h).dtls!.map((l) => l.t2)).toEqual(['ST001']);
    h.model.setAutoDamage(false);
    expect(h.model.state.autoDamage).toBe(false);
    await h.model.lookUp('ST002', 0, 'search');
    expect(docOf(h).dtls![0].t2).toBe('ST002');
  });

  // Both codes clear the parent links, but they differ in the rest: a known code also resets the
  // header and detail ids to 0, while an unknown one leaves 41 and 501 in place.
  it.each([
    ['a known code', 'ST002', { pheader_id: 0, pdetail_id: 0, pheader_syskey: '', pdetail_syskey: '' }],
    ['an unknown code', 'NOPE-9', { pheader_id: 41, pdetail_id: 501 }],
  ])('%s typed into a converted line leaves a line no longer linked to the invoice line', async (_, code, more) => {
    const h = await opened({ document: convertedInvoice(), converted: true });
    await h.model.lookUp(code, 0, 'search');
    expect(docOf(h).dtls![0]).toMatchObject({ t2: code, parentref: '', pid: 0, parentid: '', parenthdrsk: '0', parentdtlsk: '0', ...more });
    // The other line keeps its links.
    expect(docOf(h).dtls!.at(-1)).toMatchObject({ t2: 'ST002', pdetail_id: 502, parenthdrsk: '90001', parentdtlsk: '80002' });
  });

  it('a stored return looks its stock up in its own price band, not the current customer\'s', async () => {
    const first = await opened(undefined, { settings: { mode: 'Offline' } });
    // Band 2 against the current customer's band 1. If the lookup used the customer's band, the
    // price below would be 1500 instead of 1600.
    docOf(first).hdr.n25 = '2';
    withLines(first, item('ST002', 1));
    await first.model.save();
    const h = await opened(rowParams({ id: docOf(first).hdr.id }), { settings: { mode: 'Offline' } });
    await h.model.lookUp('ST001', 0, 'search');
    // Band 2 sells the item at 100 more than the customer's band 1.
    expect(docOf(h).dtls![0].n49).toBe(1600);
  });

  it('the header panel is asked with the cash block and no delivery date', () => {
    expect(SALES_RETURN_KIND.entry.headerPanel).toEqual({ showCashBlock: true, showDeliveryDate: false });
  });
});

describe('online save and post', () => {
  it('sends the converted return field by field: no coordinates, the geocoded address, its links, Auto Damage; the reply numbers it', async () => {
    // Geolocation is switched on and an address supplied, so the position is asked for once, yet
    // the body carries only the address and leaves lat and lon at 0.
    const h = await opened({ document: convertedInvoice(), converted: true }, { settings: { allowSRGeoLoc: 1, rpcode: 'RP1', cuslocsyskey: '8801' }, address: 'No. 5, Harbour Road' });
    // Lines with neither a code nor a text. They must not reach the server, and they are also gone
    // from the document after the save.
    docOf(h).dtls!.push(new INV002({ t2: '', t3: '', n5: 0, n8: 1, n49: 0, n19: 0 }), new INV002({ t2: '', t3: '', n5: 0, n8: 1, n49: 0, n19: 0 }));
    // The nulls test the defaults put in while the body is built: soManualRef is sent as the
    // return's own reference and parenthdrsk as '0'. The link to the invoice still travels in
    // parentid and parentsyskey.
    docOf(h).hdr.soManualRef = null;
    docOf(h).hdr.parenthdrsk = null;
    h.model.setAutoDamage(false);
    await h.model.save();
    expect(h.positions).toBe(1);
    const [sent] = await lastBody();
    const hdr = sent.hdr as JsonMap;
    // Status 4 is already in the body, while t1 stays 'TBA' because the server gives the number in
    // its reply.
    expect(hdr).toMatchObject({
      saveStatus: 4, transType: 451, n21: '3001', lat: 0, lon: 0, checkinaddress: 'No. 5, Harbour Road', rpcode: 'RP1', rcode: '', isquicksales: '',
      ref3: '0', parenthdrsk: '0', soManualRef: 'SR-000007-DEV01', docseries: '', parentdocseries: 'SI', stockdamage: 0,
      parentid: 41, parentsyskey: '90001', t1: 'TBA', t2: 'SR-000007-DEV01', n5: 11550, n14: 550,
    });
    const lines = sent.dtls as JsonMap[];
    // The two blank lines stay behind.
    expect(lines.map((l) => [l.t1, l.t2, l.pheader_id, l.pheader_syskey, l.pdetail_id, l.pdetail_syskey, l.parenthdrsk, l.parentdtlsk, l.parentdocseries, l.parenttype, l.parentref])).toEqual([
      ['1000000', 'ST001', 41, '90001', 501, '80001', '90001', '80001', 'SI', 231, 'SR-000007-DEV01'],
      ['1000001', 'ST002', 41, '90001', 502, '80002', '90001', '80002', 'SI', 231, 'SR-000007-DEV01'],
    ]);
    const doc = docOf(h);
    // The reply's number replaces 'TBA' in the live document, together with the series and a real
    // syskey.
    expect(doc.hdr.t1).toMatch(/^SR\d{6}$/);
    expect([doc.hdr.docseries, doc.hdr.syskey === '0']).toEqual(['SR', false]);
    const stored = (await env.server.hooks.documents('salesReturn')).at(-1)!.value as JsonMap;
    expect(doc.dtls!.map((l) => l.syskey)).toHaveLength(2);
    // Two distinct keys show that the reply's lines were matched one to one and not given the same
    // key twice.
    expect(new Set(doc.dtls!.map((l) => l.syskey)).size).toBe(2);
    expect(((stored.hdr as JsonMap).t2)).toBe('SR-000007-DEV01');
    expect(await counterOf(env.store.db, 451)).toBe(8);
    expect(h.model.state.buttons).toEqual({ save: true, post: true, print: true, convert: false });
    // Kept to show that posting sends the same return again under its number instead of getting a
    // new one.
    const first = doc.hdr.t1;
    await h.model.post();
    expect(doc.hdr.t1).toBe(first);
    expect(((await lastBody())[0].hdr as JsonMap).saveStatus).toBe(8);
    expect(h.recorded.toasts).toEqual([['save_success', 2], ['post_success', 2]]);
    expect(h.model.state.buttons).toEqual({ save: false, post: false, print: true, convert: false });
    // Still 8 after the post: the number belongs to the document once claimed, so later sends do
    // not move the counter.
    expect(await counterOf(env.store.db, 451)).toBe(8);
    expect(await rows(env.store.db, 'SELECT id FROM INV001')).toEqual([]);
  });

  it('Auto Damage ticked goes as 1; a vaxo device\'s saved return allows only Print', async () => {
    const h = await opened(undefined, { settings: { producttype: 'vaxo' } });
    withLines(h, item('ST001', 1));
    await h.model.save();
    expect(h.recorded.toasts).toEqual([['save_success', 2]]);
    const [sent] = await lastBody();
    expect((sent.hdr as JsonMap).stockdamage).toBe(1);
    // After a plain save this matches the bar of a posted return, and the document is locked as
    // well, although Post was not used.
    expect(h.model.state.buttons).toEqual({ save: false, post: false, print: true, convert: false });
    expect(h.model.state.editable).toBe(false);
  });

  // The columns are the fault, the errors recorded and the toasts shown. An empty list under
  // SUCCESS is no transport error, so it gives a toast and leaves the error list empty.
  it.each([
    ['an HTTP 500', { kind: 'http', status: 500 }, [500], []],
    ['a dropped connection', { kind: 'drop' }, [0], []],
    ['malformed JSON', { kind: 'malformed' }, [200], []],
    ['an empty reply', { kind: 'reply', body: { status: 'SUCCESS', list: [] } }, [], [['server_fail', 1]]],
  ] as const)('%s on Save and on Post: the state before comes back, the error shows, nothing is stored; a retry succeeds', async (_, fault, errors, toasts) => {
    const h = await opened();
    withLines(h, item('ST001', 2));
    await env.server.hooks.fault('/SRBatch/save', fault);
    await h.model.save();
    expect([h.recorded.errors, h.recorded.toasts]).toEqual([errors, toasts]);
    // The save raises the status to 4 before sending, so a failure has to put back 0. `saving`
    // must drop too, or the retry below would be ignored as a second tap.
    expect([docOf(h).hdr.saveStatus, docOf(h).hdr.t1, h.model.state.saving]).toEqual([0, 'TBA', false]);
    await h.model.save();
    expect(docOf(h).hdr.saveStatus).toBe(4);
    await env.server.hooks.fault('/SRBatch/save', fault);
    await h.model.post();
    // A failed post falls back to the saved state, 4, and not to 0, so Post stays available for
    // another try.
    expect([docOf(h).hdr.saveStatus, h.model.state.buttons.post]).toEqual([4, true]);
    await h.model.post();
    expect(docOf(h).hdr.saveStatus).toBe(8);
    expect(await rows(env.store.db, 'SELECT id FROM INV001')).toEqual([]);
    // Four sends for one return, two of them failed, and the counter has moved once, from 7 to 8.
    expect(await counterOf(env.store.db, 451)).toBe(8);
  });

  it('a reply lost after the server stored the return, then a retry: one return, one number, the counter moved once, links intact', async () => {
    const h = await opened({ document: convertedInvoice(), converted: true });
    // Here the server keeps the document and only the reply fails to arrive, so the device cannot
    // tell it from a failed save and still shows 'TBA'.
    await env.server.hooks.fault('/SRBatch/save', { kind: 'lost' });
    await h.model.save();
    // The number was claimed once, before it first went out.
    expect([h.recorded.errors, docOf(h).hdr.t1, await counterOf(env.store.db, 451)]).toEqual([[0], 'TBA', 8]);
    await h.model.save();
    const stored = await env.server.hooks.documents('salesReturn');
    // The same reference on both sends is what ties the retry to the return already stored. A
    // fresh number would have made a second one, and the read below would not give a single
    // document.
    expect(new Set(stored.map((d) => ((d.value as JsonMap).hdr as JsonMap).t2))).toEqual(new Set(['SR-000007-DEV01']));
    const read = await h.deps.server.read(docOf(h).hdr.syskey, 'SR');
    expect(read).toHaveLength(1);
    // The invoice links must survive the retry, so they are read back from the server and not from
    // the live document.
    expect((read[0].detailsList as JsonMap[]).map((l) => [l.pdetail_id, l.parentdtlsk])).toEqual([[501, '80001'], [502, '80002']]);
    expect(await counterOf(env.store.db, 451)).toBe(8);
  });

  it('a second tap while a save runs sends nothing', async () => {
    const h = await opened();
    withLines(h, item('ST001', 1));
    // All three start before any reply can arrive, so a single call on the server means the first
    // save holds off both the second save and the post.
    await Promise.all([h.model.save(), h.model.save(), h.model.post()]);
    expect(await env.server.hooks.calls('/SRBatch/save')).toHaveLength(1);
  });
});

describe('offline save and post', () => {
  it('stores kind 451 with Auto Damage and a link to itself; a later save writes a changed choice; the counter moves once', async () => {
    const h = await opened(undefined, { settings: { mode: 'Offline' } });
    withLines(h, item('ST001', 2));
    h.model.setAutoDamage(false);
    await h.model.save();
    const [first] = await rows(env.store.db, 'SELECT * FROM INV001');
    // Offline the number stays 'TBA', and parentid is the row's own id, which exists only once the
    // header has been inserted.
    expect(first).toMatchObject({ transType: 451, saveStatus: 4, stockdamage: 0, syncStatus: 0, t1: 'TBA', t2: 'SR-000007-DEV01', parentid: first.id, n2: '0' });
    // The link is also written into the live document, so a later save of it carries the same
    // value.
    expect(docOf(h).hdr.parentid).toBe(first.id);
    h.model.setAutoDamage(true);
    await h.model.post();
    const [again] = await rows(env.store.db, 'SELECT id, saveStatus, stockdamage FROM INV001');
    // The same id as after the save: posting updates the stored row, raising 4 to 8 and taking the
    // new choice with it.
    expect(again).toEqual({ id: first.id, saveStatus: 8, stockdamage: 1 });
    const lines = await rows(env.store.db, 'SELECT id, pdetail_id, transType FROM INV002');
    // One line with its own id in pdetail_id: the second write did not leave a copy of the line
    // from the first.
    expect(lines.map((l) => [l.pdetail_id === l.id, l.transType])).toEqual([[true, 451]]);
    expect(await counterOf(env.store.db, 451)).toBe(8);
    expect(h.recorded.toasts).toEqual([['save_success', 2], ['post_success', 2]]);
  });

  it('checks only the customer: a return of a vaxo tenant stores without a due date or a cash book', async () => {
    const h = await opened(undefined, { settings: { mode: 'Offline', producttype: 'vaxo', domain: 'rkz' } });
    withLines(h, item('ST001', 1));
    await h.model.save();
    expect(h.recorded.toasts).toEqual([['save_success', 2]]);
  });

  it('a converted return posted offline: its own id in parentid and each pdetail_id, the other links as converted', async () => {
    const h = await opened({ document: convertedInvoice(), converted: true }, { settings: { mode: 'Offline' } });
    await h.model.save();
    await h.model.post();
    const [hdr] = await rows(env.store.db, 'SELECT id, parentid, parentsyskey, parenthdrsk, parentdocseries, stockdamage FROM INV001');
    // parentid no longer holds the invoice's 41 but the return's own id, so offline the way back
    // to the invoice is parentsyskey and parenthdrsk. stockdamage is 1 from the device, although
    // the invoice had 0.
    expect(hdr).toEqual({ id: hdr.id, parentid: hdr.id, parentsyskey: '90001', parenthdrsk: '90001', parentdocseries: 'SI', stockdamage: 1 });
    const lines = await rows(env.store.db, 'SELECT id, pdetail_id, pheader_id, pdetail_syskey, parenthdrsk, parentdtlsk, parenttype, parentid, parentref FROM INV002 ORDER BY id');
    // Of the line links only pdetail_id is rewritten to the row's own id; pheader_id keeps 41.
    // parentref reads 'TBA' in these rows, where the body sent online carried the reference.
    expect(lines.map((l) => [l.pdetail_id === l.id, l.pheader_id, l.pdetail_syskey, l.parenthdrsk, l.parentdtlsk, l.parenttype, l.parentid, l.parentref])).toEqual([
      [true, 41, '80001', '90001', '80001', 231, '0', 'TBA'],
      [true, 41, '80002', '90001', '80002', 231, '0', 'TBA'],
    ]);
  });

  it('a server-read return stored after the mode turned offline leaves the counter alone', async () => {
    const online = await opened();
    withLines(online, item('ST001', 1));
    await online.model.save();
    // The online save has already claimed number 7, so any further step would show as 9 at the
    // end.
    expect(await counterOf(env.store.db, 451)).toBe(8);
    const h = await opened(rowParams({ id: 1, syskey: docOf(online).hdr.syskey, docseries: 'SR' }));
    // The network goes: the save finds none, turns the app offline and stores the return.
    h.model.connectivity('none');
    await h.model.save();
    expect(h.settings.mode).toBe('Offline');
    // The return enters the local store under the reference it had on the server, so no second
    // number is needed.
    expect(await rows(env.store.db, 'SELECT t2, transType FROM INV001')).toEqual([{ t2: 'SR-000007-DEV01', transType: 451 }]);
    expect(await counterOf(env.store.db, 451)).toBe(8);
  });

  it('a failed local write rolls everything back and says so', async () => {
    const h = await opened(undefined, { settings: { mode: 'Offline' } });
    withLines(h, item('ST001', 1), item('ST002', 1));
    // Refuses only the ST002 line. Without a transaction around the whole write, the header or the
    // ST001 line could stay behind.
    await (await env.store.db.database).run("CREATE TRIGGER refuse BEFORE INSERT ON INV002 WHEN NEW.t2 = 'ST002' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await h.model.save();
    expect(await rows(env.store.db, 'SELECT count(*) AS n FROM INV001')).toEqual([{ n: 0 }]);
    // The claimed number is rolled back with the rows, and the live document returns to status 0
    // and id -1, so a retry starts as an unsaved return under the same number.
    expect([await counterOf(env.store.db, 451), docOf(h).hdr.saveStatus, docOf(h).hdr.id]).toEqual([7, 0, -1]);
    expect(h.recorded.toasts).toEqual([['save_fail', 1]]);
  });
});

describe('line editor', () => {
  // Opens the line editor on a one-line document with stubbed pickers. The returned `line` is the
  // document's own object, so a test can see what OK writes into it.
  async function editing(line: Partial<INV002>) {
    const doc = new LiveHeaderDetail();
    Object.assign(doc.hdr, { t1: 'TBA', n25: '1', n4: 1, t24: '/', n11: '1602', n12: 5, n13: 0, n54: 'CT5' });
    doc.dtls = [new INV002({ t2: 'ST001', t3: 'Sugar 1kg', n1: '5001', n7: '11', t10: 'PKT', n5: 0, n44: 1, ...line })];
    const h = documentHarness(env.store, SALES_RETURN_KIND, undefined, env.server.url);
    const model = new LineEditorModel(
      { db: env.store.db, settings: h.settings, probe: async () => true, pickStock: async () => null, scan: async () => null, close: () => {}, toast: () => {}, log: () => {} },
      { document: doc, index: 0 },
      true,
      RETURN_LINE_RULES,
    );
    await model.open();
    return { model, line: doc.dtls[0] };
  }

  it('an emptied quantity shows no discount or amount; the percent comes back with the next quantity or OK', async () => {
    const { model, line } = await editing({ n8: 3, n49: 100, n53: 10, n19: 10, n34: 270 });
    // The first argument is the text of the quantity field, the second the button pressed, empty
    // for plain typing.
    model.changeQty('', '');
    expect([model.state.unitDiscount, model.state.percent, model.state.amount]).toEqual(['0.00', '0', '0.00']);
    await model.ok();
    // OK on an emptied field keeps the old quantity of 3 and brings back the figures that go with
    // it: 3 × 10 = 30 discount and 3 × (100 - 10) = 270 amount.
    expect([line.n8, line.n19, line.n53, line.n21, line.n34]).toEqual([3, 10, 10, 30, 270]);

    // A new editor, because OK has already finished the first one.
    const again = await editing({ n8: 3, n49: 100, n53: 10, n19: 10, n34: 270 });
    again.model.changeQty('', '');
    again.model.changeQty('4', '');
    // The 10 percent was kept while the field was empty: 4 × (100 - 10) = 360.
    expect([again.model.state.unitDiscount, again.model.state.percent, again.model.state.amount]).toEqual(['10.00', '10.00', '360.00']);
  });

  it('plus at 2 on 1,500.00 shows 3 and rewrites the price field: a price typed but not submitted is lost', async () => {
    const { model, line } = await editing({ n8: 2, n49: 1500, n53: 0, n19: 0, n34: 3000 });
    model.changeQty('2', 'plus');
    // The button works from the typed text, 2 + 1 = 3, and the amount follows at 3 × 1,500.00. The
    // price field is filled again from the line's price, which drops unsubmitted typing.
    expect([model.state.qty, model.state.price, model.state.amount]).toEqual(['3', '1,500.00', '4,500.00']);
    await model.ok();
    expect([line.n8, line.n49]).toEqual([3, 1500]);
  });
});

describe('printing', () => {
  // Dependencies for a real print run on a simulated printer. updatePrintCount and saveEmail fail
  // the test when called, which is how the absence of a print count is checked.
  function printingDeps(h: H['settings']): { deps: PrintingDeps; printer: SimulatedPrinterBridge } {
    const printer = new SimulatedPrinterBridge();
    const deps: PrintingDeps = {
      settings: h, db: env.store.db, assets: new MemoryAssets(), canvas: new NodeSlipCanvas(), clock: fixedClock('2024-03-05T10:00:00'), log: () => {},
      printer, printLog: printer, permissions: new FakePermissions(), device: fixedDeviceInfo(0), gallery: new FakeGallery(),
      messages: new Messages((k) => k), translate: (k) => k, updatePrintCount: async () => expect.unreachable(), saveEmail: async () => expect.unreachable(), sleep: async () => {},
    };
    return { deps, printer };
  }

  it('a vaxo return without its kind prints as a return, with no print count even for tambo; preview takes the screen\'s place', async () => {
    // Used for both the saving and the reopening harness, so they act as one device. printer_key
    // picks the simulated printer by its name.
    const settings: Record<string, SettingValue> = { mode: 'Offline', producttype: 'vaxo', companyflag: 'tambo', printer_key: SimulatedPrinterBridge.NAME, comInfoList: ['Velmora Demo Trading', 'No. 12, Harbour Road', 'Tel 01-234567'] };
    const first = await opened(undefined, { settings });
    withLines(first, item('ST001', 1));
    await first.model.save();
    const params = rowParams({ id: docOf(first).hdr.id });
    // Built without `opened`, because only its dependencies are wanted: the model under test is
    // made below with printing and a navigator, and that one is opened.
    const h = documentHarness(env.store, SALES_RETURN_KIND, params, env.server.url, { returns: true, settings: { ...RETURN_PERMS, ...settings } });
    const pages: [string, string][] = [];
    // Only push and replace are recorded, and the cast narrows the stub to those two. The first
    // element tells whether a page was stacked or swapped in.
    const nav = { push: async (p: string) => void pages.push(['push', p]), replace: (p: string) => void pages.push(['replace', p]) } as unknown as Pick<Navigator, 'push' | 'replace'>;
    const t = printingDeps(h.settings);
    const model = new SalesDocumentModel(SALES_RETURN_KIND, h.deps, params, { printing: t.deps, nav });
    await model.open();
    // Wipes the kind after the opening, so the 451 expected below must have been put back by
    // print().
    model.document!.hdr.transType = 0;
    // Only opens the dialog. Paper comes out when the dialog's own print runs.
    model.print();
    expect([model.printDialog!.state.open, model.document!.hdr.transType, model.kind.titleKey]).toEqual([true, 451, 'sales_return']);
    await model.printDialog!.print();
    expect(t.printer.printed).toHaveLength(1);
    model.printDialog!.preview();
    expect(pages).toEqual([['replace', '/print-preview']]);
  });
});
