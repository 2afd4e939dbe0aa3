// The invoice screen's save and post over real SQLite and the demo server, offline and online:
// the rows, the counter, the upload body, the reply and the faults.
import { describe, expect, it } from 'vitest';
import { INV002 } from '../../records/INV002';
import type { JsonMap } from '../../records/json';
import { newDocument } from '../../records/templates';
import { fixedClock } from '../../platform/clock.fake';
import { computeDisandTax } from '../entry/salesArithmetic';
import { counterOf, rows, type HarnessOptions } from '../core/testing';
import { docOf, invoiceScreens, picking } from './invoiceTesting';

/**
 * These tests fill an invoice, save or post it through the screen's model, and then look at what
 * reached SQLite, the demo server and the user. Offline saves are checked in the INV001 and INV002
 * tables, online ones through the recorded request bodies and the server's documents. Direct edits
 * to the document bypass the model, so computeDisandTax has to run after them and before the save.
 * The counter for type 231 starts at 7, and its value goes into the invoice's reference, which is
 * why it is checked next to the rows.
 */
const { env, opened } = invoiceScreens();

describe('offline save and post', () => {
  it('inserts once, advances the counter once, and rewrites the lines on the next save', async () => {
    const h = await opened(undefined, { pickItems: picking(['ST001', 2], ['ST002', 1]), settings: { mode: 'Offline' } });
    await h.model.addItems();
    docOf(h).hdr.n9 = 100;
    computeDisandTax(docOf(h));
    // The array is copied because the check after the save compares the line objects themselves,
    // even if the document's own list is changed or replaced.
    const lineObjects = [...docOf(h).dtls!];
    await h.model.save();
    const [header] = await rows(env.store.db, 'SELECT * FROM INV001');
    // The server's number is still open, so t1 holds TBA, while t2 already carries the device's
    // own reference built from counter value 7.
    expect(header).toMatchObject({ saveStatus: 4, transType: 231, syncStatus: 0, deleteStatus: 0, totalcount: '1', t1: 'TBA', t2: 'INV-000007-DEV01', ref3: '0', remark2: '' });
    const lines = await rows(env.store.db, 'SELECT * FROM INV002 ORDER BY id');
    // The lines hang on the header through pid, and their serials in t1 count up from 1000000 in
    // line order.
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

    // One line is removed to show that the second save replaces the stored set instead of adding
    // to it or leaving the old second line behind.
    docOf(h).dtls!.pop();
    computeDisandTax(docOf(h));
    await h.model.save();
    expect(await rows(env.store.db, 'SELECT count(*) AS n FROM INV001')).toEqual([{ n: 1 }]);
    const again = await rows(env.store.db, 'SELECT id, t1 FROM INV002');
    expect(again.map((l) => l.t1)).toEqual(['1000000']);
    // A new id proves that the line was deleted and inserted again, not updated. The serial starts
    // over at 1000000, and the counter stays at 8 because the invoice already has its reference.
    expect(again[0].id).not.toBe(lines[0].id);
    expect(await counterOf(env.store.db, 231)).toBe(8);
  });

  // The columns are the isSIBeforeDO setting, the saveStatus after posting, whether pdetail_id
  // equals the line's own id, and the stock left. With the setting at 1, the post stops at state 8
  // and links the lines to themselves; with 0 it goes to 128 without the link.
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
    // The failed connection changes the setting itself, not just this one save, and the upload is
    // not even tried.
    expect(h.settings.mode).toBe('Offline');
    expect(await rows(env.store.db, 'SELECT saveStatus FROM INV001')).toEqual([{ saveStatus: 4 }]);
    expect((await env.server.hooks.calls('/SIBatch/save')).length).toBe(0);
  });

  it('a failing store rolls everything back: no header, no lines, the counter and the state as they were', async () => {
    const h = await opened(undefined, { pickItems: picking(['ST001', 1], ['ST002', 1]), settings: { mode: 'Offline' } });
    await h.model.addItems();
    const conn = await env.store.db.database;
    // The trigger lets the ST001 line in and aborts on ST002, so the save fails halfway with rows
    // already written that have to be undone.
    await conn.run("CREATE TRIGGER refuse BEFORE INSERT ON INV002 WHEN NEW.t2 = 'ST002' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await h.model.save();
    expect(await rows(env.store.db, 'SELECT count(*) AS n FROM INV001')).toEqual([{ n: 0 }]);
    expect(await rows(env.store.db, 'SELECT count(*) AS n FROM INV002')).toEqual([{ n: 0 }]);
    expect(await counterOf(env.store.db, 231)).toBe(7);
    // The document in memory has to go back as well. If it kept a status or an id from the failed
    // attempt, the next save would take it for a stored invoice.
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
    // Neither refused save leaves a header row behind.
    expect(await rows(env.store.db, 'SELECT count(*) AS n FROM INV001')).toEqual([{ n: 0 }]);
  });
});

/** Three lines of 1,000.00 each, 10 % tax of the given type, a header discount of 10.00. */
async function threeLines(options: HarnessOptions = {}) {
  // The caller's options are spread last, so a test can replace the picked items as well as add
  // settings.
  const h = await opened(undefined, { pickItems: picking(['ST001', 1], ['ST002', 1], ['ST003', 1]), ...options });
  await h.model.addItems();
  const doc = docOf(h);
  // The catalogue prices are overwritten with equal ones, so the discount of 10.00 splits into
  // three equal shares and leaves a cent over.
  for (const line of doc.dtls!) line.n49 = 1000;
  doc.hdr.n9 = 10;
  doc.hdr.n12 = 10;
  computeDisandTax(doc);
  return h;
}

/**
 * Reads the most recent upload only, so it has to be called after the save in question and before
 * another one.
 */
const lastBody = async () => (await env.server.hooks.lastCall('/SIBatch/save')).body as JsonMap;
const bodyDoc = (body: JsonMap) => (body.v6list as JsonMap[])[0];

describe('online save', () => {
  it('sends the exact body: shares with the remainder on the first copy, taxes by type, serials, position and address', async () => {
    const h = await threeLines({ settings: { allowSIGeoLoc: 1, rpcode: 'RP1', cuslocsyskey: '8801' } });
    await h.model.save();
    const body = await lastBody();
    // Object.keys follows insertion order, so this fixes the order of the body's fields as well as
    // their names.
    expect(Object.keys(body)).toEqual(['list', 'v6list', 'usertype', 'domain']);
    expect([body.list, body.usertype, body.domain]).toEqual([[], 'V5', 'demo']);
    const sent = bodyDoc(body);
    expect(sent.addrData).toEqual({ address1: null });
    const hdr = sent.hdr as JsonMap;
    // The field counts here and for the lines below fail as soon as a field is added to the upload
    // or dropped from it.
    expect(Object.keys(hdr)).toHaveLength(57);
    expect(hdr).toMatchObject({
      saveStatus: 4, n21: '3001', lat: 16.8409, lon: 96.1735, checkinaddress: 'No. 1, Test Street', n17: 0, rpcode: 'RP1', rcode: '',
      ref3: '0', t38: '8801', parenthdrsk: '0', soManualRef: 'INV-000007-DEV01', docseries: '', parentdocseries: '', remark2: '', t1: 'TBA',
      t2: 'INV-000007-DEV01', n9: 10,
    });
    // For the first line, 1000 - 3.34 leaves 996.66, and 10 % of that rounds to 99.67. The other
    // two have 996.67 left and round to the same tax.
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

  // Both cases tax 110 - 10 = 100. Type 0 adds 10 % on top, which is 10; type 1 takes the tax as
  // already contained, so it is 100 x 10 / 110 = 9.09.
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
    // The server's number replaces TBA in the open document, and the key and series from the reply
    // are taken over with it.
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
    // Saving again uploads the same invoice, so no further counter value may be used and the
    // server must still know just one reference.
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
    // The stock was 100 and the invoice sold 3. It is taken off after the post completes the
    // invoice at state 128.
    expect((await rows(env.store.db, "SELECT DISTINCT onhand FROM stk001 WHERE syskey = '5001' AND uomtype = '2'"))[0].onhand).toBe(97);
    expect(h.model.state.buttons).toEqual({ save: false, post: false, print: true, convert: true });

    const source = newDocument('livedataSI', fixedClock('2024-03-05T08:00:00'));
    // The picker helper is called directly here, to put five pieces of ST001 into a document that
    // no screen has opened yet.
    picking(['ST001', 5])!(source);
    Object.assign(source.hdr, { n1: '100001', customerCode: 'C0001', n25: '1' });
    const converted = await opened({ document: source, converted: true });
    await converted.model.save();
    await converted.model.post();
    expect(converted.recorded.toasts).toEqual([['save_success', 2], ['post_success', 2]]);
    // Taking the converted invoice's 5 pieces off as well would leave 92.
    expect((await rows(env.store.db, "SELECT DISTINCT onhand FROM stk001 WHERE syskey = '5001' AND uomtype = '2'"))[0].onhand).toBe(97);
  });

  const NOTHING_KEPT = 'Nothing was kept on this phone; the document is still open here: save it again.';
  // Each case gives a name, the fault and what the user is told. Failed requests are recorded as
  // errors under their HTTP status, or 0 when no answer came; replies that arrive without a stored
  // document lead to a toast, with the server's own message if it sent one.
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
    // With status 0 and TBA back in place, the invoice counts as unsaved again and the Save button
    // stays on.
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
    // Here the server does store the invoice and only its reply is lost. To the screen this looks
    // like no answer at all, so it records error 0 and keeps TBA.
    await env.server.hooks.fault('/SIBatch/save', { kind: 'lost' });
    await h.model.save();
    expect(h.recorded.errors).toEqual([0]);
    expect(docOf(h).hdr.t1).toBe('TBA');
    await h.model.save();
    const calls = await env.server.hooks.calls('/SIBatch/save');
    expect(calls).toHaveLength(2);
    // The retry must carry the reference of the first request, because that is what marks both as
    // the same invoice. A new number here would create a second one.
    const refs = calls.map((c) => (bodyDoc(c.body as JsonMap).hdr as JsonMap).t2);
    expect(refs).toEqual(['INV-000007-DEV01', 'INV-000007-DEV01']);
    // The key comes from the retry's reply, and reading by it finds a single document.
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
    // The first invoice claimed 7 before its request went out, so the next one gets 8 although the
    // first save looked like a failure. Reusing 7 would make the two look like one invoice.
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
    // A missing position does not stop the save: the coordinates go out as 0 and the address stays
    // empty.
    const noPosition = await threeLines({ settings: { allowSIGeoLoc: 1 }, position: null });
    docOf(noPosition).hdr.isquicksales = 'X';
    await noPosition.model.save();
    expect(bodyDoc(await lastBody()).hdr).toMatchObject({ lat: 0, lon: 0, checkinaddress: '', isquicksales: 'X' });
    const notAsked = await threeLines();
    await notAsked.model.save();
    // Without the allowSIGeoLoc setting, the device is not asked for its position at all, and the
    // body still carries 0,0.
    expect(notAsked.positions).toBe(0);
    expect(bodyDoc(await lastBody()).hdr).toMatchObject({ lat: 0, lon: 0, isquicksales: '' });
  });
});
