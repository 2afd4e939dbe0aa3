// The delivery screen's logic over real SQLite and the demo server: its openings, button table,
// the stock check of an offline post and the stock taken after an online one, the rows and the
// counter of a local save, the upload body, the faults of a save, and the conversion to an invoice.
import { describe, expect, it } from 'vitest';
import { serverAndStorePerTest } from '../../api/serverTesting';
import { DeliveryOrderService } from '../../api/salesDocuments';
import { testContext } from '../../api/testing';
import { fixedClock } from '../../platform/clock.fake';
import type { SettingValue } from '../../platform/settings';
import { INV002 } from '../../records/INV002';
import type { JsonMap } from '../../records/json';
import { newDocument } from '../../records/templates';
import type { KindSettings } from '../core/kind';
import type { SalesDocumentParams } from '../core/SalesDocument';
import { counterOf, documentHarness, documentSettings, rowParams, rows, seedLocalData, type HarnessOptions } from '../core/testing';
import { INVOICE_PATHS } from '../invoice/paths';
import { basePrice, checkDeliveryStock, DELIVERY_KIND, DELIVERY_LINE_EDITOR, deliveryButtons, deliveryToInvoice } from './deliveryKind';

/**
 * T1 is inserted first and the opening test expects it in ref4. The numbers asserted below, such
 * as a counter standing at 12 or an on-hand of 100, come from this seeding, so changing the seed
 * shifts them.
 */
const env = serverAndStorePerTest({
  seed: async (store) => {
    await seedLocalData(store.db);
    const conn = await store.db.database;
    await conn.runMany('INSERT INTO wjun008 (syskey, t1) VALUES (?, ?)', [['T1', 'Goods once delivered are not returned'], ['T2', 'Other terms']]);
  },
});

/**
 * The rights the tests start from. allowSISave is among them because the Convert button of a
 * posted delivery depends on it. No mode is set here, so tests of local saving pass mode 'Offline'
 * themselves.
 */
const DO_SETTINGS: Record<string, SettingValue> = { allowDOSave: 1, allowDOPost: 1, allowDOPrint: 1, allowSISave: 1 };

/**
 * Opens a delivery on the harness. The service and the harness get the same merged settings, with
 * the test's own values winning over DO_SETTINGS. In the harness options, settings comes after the
 * spread: otherwise options.settings would replace the merged map and the default rights would be
 * lost. A test may replace save and read, since they stand before the spread.
 */
async function opened(params: SalesDocumentParams = undefined, options: HarnessOptions = {}) {
  const settings = { ...DO_SETTINGS, ...options.settings };
  const service = new DeliveryOrderService(testContext(env.server.url, { settings: documentSettings(env.server.url, settings), at: '2024-03-05T10:00:00' }));
  const h = documentHarness(env.store, DELIVERY_KIND, params, env.server.url, {
    save: (body) => service.saveDeliveryOrder(body),
    read: (k, d) => service.getDOReadBySyskey(k, d),
    ...options,
    settings,
  });
  await h.model.open();
  return h;
}

type H = Awaited<ReturnType<typeof opened>>;
/**
 * Valid only after an opening that loaded something. When opening fails the document is null, so
 * that test reads h.model.document directly.
 */
const docOf = (h: H) => h.model.document!;

/** An item line as the picker gives it: [code, quantity, ratio]. */
function item(code: string, qty: number, ratio = 1): INV002 {
  // Just these three codes have a key. Another code gives n1 undefined, as the exclamation mark is
  // a compile-time assertion and checks nothing at run time.
  const key = { ST001: '5001', ST002: '5002', ST003: '5003' }[code]!;
  // n6 is the quantity times the ratio: item('ST001', 5, 12) gives n8 5, n44 12 and n6 60. The
  // price n49 stays 1000 whatever the ratio, and id -1 with syskey '0' is how a line looks before
  // it is stored.
  return new INV002({ id: -1, syskey: '0', t2: code, t3: `Item ${code}`, t10: ratio === 1 ? 'PKT' : 'DOZ', n1: key, n2: '1', n5: 0, n7: '11', n8: qty, n44: ratio, n6: qty * ratio, n49: 1000, n19: 0, n53: 0, n34: 0, parenthdrsk: '0', parentdtlsk: '0' });
}

/**
 * Stands in for the item picker by changing the document in place. The given line objects are
 * pushed as they are, not copied, so what the model later writes to a line also shows on the
 * object the test made.
 */
function picking(...lines: INV002[]): HarnessOptions['pickItems'] {
  return (doc) => {
    // Drops a lone line without a code, so that the picked lines start at index 0 and the row and
    // body comparisons see no blank line.
    if (doc.dtls!.length === 1 && !doc.dtls![0].t2) doc.dtls!.splice(0, 1);
    doc.dtls!.push(...lines);
  };
}

/**
 * Opens a new delivery and runs the picker through the model's addItems, so the lines arrive as
 * they do on the screen. Because options is spread last, a test can still supply its own
 * pickItems.
 */
async function withLines(lines: INV002[], options: HarnessOptions = {}) {
  const h = await opened(undefined, { pickItems: picking(...lines), ...options });
  await h.model.addItems();
  return h;
}

/**
 * DISTINCT folds rows with the same on-hand into one value. An expectation such as [76] therefore
 * also proves that the item's selected rows agree; rows that differ would give two values.
 */
const onHand = async (key: string) => (await rows(env.store.db, "SELECT DISTINCT onhand FROM stk001 WHERE syskey = ? AND uomtype = '2'", [key])).map((r) => r.onhand);
/**
 * Matches by item code, while onHand matches by syskey, and sets the code's rows of every uomtype
 * alike.
 */
const setOnHand = async (code: string, value: number) => (await env.store.db.database).run('UPDATE stk001 SET onhand = ? WHERE t2 = ?', [value, code]);
const lastBody = async () => ((await env.server.hooks.lastCall('/DOBatch/save')).body as JsonMap);
const bodyDoc = (body: JsonMap) => (body.v6list as JsonMap[])[0];

describe('opening', () => {
  it('a direct delivery: a "DO-" number from counter 421, terms from the first terms row, only Save active', async () => {
    const h = await opened();
    const hdr = docOf(h).hdr;
    // Counter 421 stands at 12, which gives the 000012 in the number. t1 is 'TBA' until a server
    // reply replaces it.
    expect([hdr.t1, hdr.t2, hdr.transType, hdr.saveStatus, hdr.ref4, hdr.customerCode]).toEqual(['TBA', 'DO-000012-DEV01', 421, 0, 'T1', 'C0001']);
    expect(h.model.state.buttons).toEqual({ save: true, post: false, print: false, convert: false });
    // The second opening runs on the same store with the terms emptied and must fall back to '0'
    // instead of failing.
    await (await env.store.db.database).run('DELETE FROM wjun008');
    expect(docOf(await opened()).hdr.ref4).toBe('0');
  });

  it('a converted document: the handed-over header and lines themselves, a new empty address', async () => {
    const source = newDocument('livedataSI', fixedClock('2024-03-05T08:00:00'));
    source.dtls = [item('ST001', 2)];
    Object.assign(source.hdr, { n1: '100001', customerCode: 'C0001', t2: 'DO-000012-DEV01', transType: 421, saveStatus: 0 });
    source.addrData.address1 = 'Old street';
    const h = await opened({ document: source, converted: true });
    // toBe compares identity: the model takes over the very header and lines it is handed, so
    // edits on the screen reach the source document too. The address is the exception, which is
    // why the source was given a street that must not show up.
    expect(docOf(h).hdr).toBe(source.hdr);
    expect(docOf(h).dtls).toBe(source.dtls);
    expect(docOf(h).addrData.address1).toBeNull();
    expect(h.model.state.buttons.save).toBe(true);
  });

  it('an existing delivery online without a connection: "connection", nothing loaded, only Close', async () => {
    const h = await opened(rowParams({ id: 1, syskey: '9', docseries: 'DO' }), { reachable: false });
    expect(h.model.document).toBeNull();
    expect(h.model.state.phase).toBe('failed');
    // A toast is recorded as its message and a number. In these tests failures carry 1, a
    // successful post 2 and the refusal for short stock 0.
    expect(h.recorded.toasts).toEqual([['connection', 1]]);
    expect(h.model.state.buttons).toEqual({ save: false, post: false, print: false, convert: false });
  });

  it('an existing delivery from the server: its lines, memo lines (no unit) read as memo lines', async () => {
    const h = await withLines([item('ST001', 2)]);
    const line = docOf(h).dtls![0];
    // The memo line goes in with n5 0, copied from the item line, and with an empty unit. It comes
    // back with n5 1, so the flag is worked out on reading and not carried over from what was
    // saved.
    docOf(h).dtls!.push(new INV002({ ...line, t2: '', t3: 'Keep dry', t10: '', n5: 0, n49: 0 }));
    await h.model.save();
    const { syskey, docseries } = docOf(h).hdr;
    const again = await opened(rowParams({ id: -1, syskey, docseries }));
    expect(again.model.state.phase).toBe('ready');
    expect(docOf(again).dtls!.map((l) => [l.t2, l.n5])).toEqual([['ST001', 0], ['', 1]]);
    expect(docOf(again).hdr.saveStatus).toBe(4);
  });
});

describe('button table', () => {
  const settings = (over: Partial<Record<string, number>> & { producttype?: string; isSIBeforeDO?: number } = {}): KindSettings => ({
    mode: 'Online', domain: 'demo', producttype: over.producttype ?? '', isSIBeforeDO: over.isSIBeforeDO ?? 0, isDirectDO: 0,
    // The nullish operator matters here: an override of 0 must count as 0 and not fall through to
    // the default 1. A name found in neither map, such as notAllowToPrintInSave, gives 0.
    allow: (name) => over[name] ?? ({ allowDOSave: 1, allowDOPost: 1, allowDOPrint: 1, allowSISave: 1 } as Record<string, number>)[name] ?? 0,
  });
  const off = { save: false, post: false, print: false, convert: false };
  // Each row holds a title, the save state, the settings overrides, the buttons as they stand and
  // the buttons expected. The current buttons count for a new delivery: without allowDOSave its
  // Save stays as it was, and Post is kept in both new cases. The last row shows that state 5
  // offers Print although allowDOPrint is 0.
  it.each([
    ['new: Save on, Post kept', 0, {}, off, { save: true, post: false, print: false, convert: false }],
    ['new without allowDOSave keeps Save', 0, { allowDOSave: 0 }, { ...off, save: true, post: true }, { save: true, post: true, print: false, convert: false }],
    ['saved', 4, {}, off, { save: true, post: true, print: true, convert: false }],
    ['saved, vaxo: no Post', 4, { producttype: 'vaxo' }, off, { save: true, post: false, print: true, convert: false }],
    ['saved, not printable while saved', 4, { notAllowToPrintInSave: 1 }, off, { save: true, post: true, print: false, convert: false }],
    ['converted: Print only', 16, {}, off, { ...off, print: true }],
    ['posted, invoices after: Convert', 8, {}, off, { ...off, print: true, convert: true }],
    ['posted, invoices first: no Convert', 8, { isSIBeforeDO: 1 }, off, { ...off, print: true }],
    ['completed without allowSISave: no Convert', 128, { allowSISave: 0 }, off, { ...off, print: true }],
    ['confirmed', 5, { allowDOPrint: 0, notAllowToPrintInSave: 1 }, off, { ...off, print: true, convert: true }],
  ] as const)('%s', (_, state, over, current, expected) => {
    expect(deliveryButtons(state, settings(over as never), current)).toEqual(expected);
  });
});

describe('stock check before an offline post', () => {
  const lines = (...l: INV002[]) => l;
  // A lookup over a plain table. A code that is not in it gives an empty list, which is the case
  // that must pass the check.
  const stockOf = (table: Record<string, number[]>) => async (code: string) => (table[code] ?? []).map((onhand) => ({ onhand }));
  // The need is quantity times ratio, compared with the on-hand: 5 at ratio 12 needs 60, so 59 is
  // refused and exactly 60 passes. In the first row a further stock row of 500 does not rescue the
  // line. With two short lines the message names the one that comes first in the document.
  it.each([
    ['5 at ratio 12 against 59', lines(item('ST001', 5, 12)), { ST001: [59, 500] }, 'Stock: Item ST001 is not enough quantity'],
    ['5 at ratio 12 against 60', lines(item('ST001', 5, 12)), { ST001: [60] }, null],
    ['two short lines: the first is named', lines(item('ST002', 1), item('ST001', 9), item('ST003', 9)), { ST001: [1], ST003: [1] }, 'Stock: Item ST001 is not enough quantity'],
    ['a code without stock rows passes', lines(item('ST002', 1000)), {}, null],
    ['memo lines are not checked', lines(new INV002({ t2: 'ST001', t3: 'memo', n5: 1, n8: 1000, n44: 1 })), { ST001: [0] }, null],
  ])('%s', async (_, l, table, expected) => {
    expect(await checkDeliveryStock(l, stockOf(table))).toBe(expected);
  });

  it('a short post stores nothing and keeps the delivery as saved; with enough stock it is stored and takes no stock', async () => {
    const h = await withLines([item('ST001', 5, 12)], { settings: { mode: 'Offline' } });
    await h.model.save();
    // One below the 60 that the line needs. The stock is changed after the save, so the refusal
    // has to come from the post.
    await setOnHand('ST001', 59);
    await h.model.post();
    expect(h.recorded.toasts.at(-1)).toEqual(['Stock: Item ST001 is not enough quantity', 0]);
    // A refused post must also clear the saving flag and leave the state at 4, or the second post
    // below could not go through.
    expect([docOf(h).hdr.saveStatus, docOf(h).hdr.syncStatus, h.model.state.saving]).toEqual([4, 0, false]);
    expect((await rows(env.store.db, 'SELECT saveStatus FROM INV001'))[0].saveStatus).toBe(4);
    await setOnHand('ST001', 60);
    await h.model.post();
    expect(h.recorded.toasts.at(-1)).toEqual(['post_success', 2]);
    expect((await rows(env.store.db, 'SELECT saveStatus FROM INV001'))[0].saveStatus).toBe(8);
    // Still 60 and not 0: the offline post checks the stock but does not lower it. The lowering is
    // tested with the online post.
    expect(await onHand('5001')).toEqual([60]);
  });

  it('a post as 128 (invoices first) is not checked', async () => {
    const h = await withLines([item('ST001', 5, 12)], { settings: { mode: 'Offline', isSIBeforeDO: 1 } });
    await h.model.save();
    // No stock at all, yet the post goes through: with isSIBeforeDO set it is stored as 128, and
    // the check belongs to a post as 8.
    await setOnHand('ST001', 0);
    await h.model.post();
    expect((await rows(env.store.db, 'SELECT saveStatus FROM INV001'))[0].saveStatus).toBe(128);
  });
});

describe('local save', () => {
  it('one header, the counter once, serials and the unrounded base price; a post links the lines in memory only', async () => {
    // The ratio of 7 is chosen so that the base price does not come out even, and the quantity 0
    // so that the division has nothing to divide by.
    const h = await withLines([item('ST001', 3, 7), item('ST002', 0)], { settings: { mode: 'Offline' } });
    await h.model.save();
    const [header] = await rows(env.store.db, 'SELECT * FROM INV001');
    expect(header).toMatchObject({ saveStatus: 4, transType: 421, syncStatus: 0, t1: 'TBA', t2: 'DO-000012-DEV01', parentid: -1 });
    expect(await counterOf(env.store.db, 421)).toBe(13);
    const stored = await rows(env.store.db, 'SELECT id, t1, n14, pdetail_id, parentref FROM INV002 ORDER BY id');
    // For the first line n6 is 21 and n8 is 3, so the price 1000 is divided by 7 and about 142.857
    // is stored without rounding. The second line has 0 for both, where a plain division would
    // give NaN; basePrice answers 0 instead.
    expect(stored.map((l) => [l.t1, l.n14, l.parentref])).toEqual([['1000000', 1000 / (21 / 3), 'TBA'], ['1000001', 0, 'TBA']]);
    expect(basePrice(new INV002({ n49: 5, n6: 0, n8: 0 }))).toBe(0);

    await h.model.post();
    // Still 13: the save moved the counter on from 12, and the post keeps the number already
    // given.
    expect(await counterOf(env.store.db, 421)).toBe(13);
    const posted = await rows(env.store.db, 'SELECT id, pdetail_id FROM INV002 ORDER BY id');
    expect(docOf(h).dtls!.map((l) => l.pdetail_id)).toEqual(posted.map((r) => r.id));
    // The stored rows must not point at themselves. Only the lines in memory carry their row id in
    // pdetail_id, so code that reads the rows back cannot count on that link.
    expect(posted.every((r) => r.pdetail_id !== r.id)).toBe(true);
  });

  it('a failing store rolls back and says so; the state is what it was', async () => {
    const h = await withLines([item('ST001', 1)], { settings: { mode: 'Offline' } });
    // Without the line table the save cannot complete. That no header row remains and the counter
    // is still 12 shows that header, lines and counter are undone together.
    await (await env.store.db.database).run('DROP TABLE INV002');
    await h.model.save();
    expect(h.recorded.toasts).toEqual([['save_fail', 1]]);
    expect(await rows(env.store.db, 'SELECT count(*) AS n FROM INV001')).toEqual([{ n: 0 }]);
    expect([docOf(h).hdr.saveStatus, docOf(h).hdr.id, await counterOf(env.store.db, 421)]).toEqual([0, -1, 12]);
  });
});

describe('online save and post', () => {
  it('the body: no discount spread, no tax recompute; a post as 8 goes uploaded with t24 "*"', async () => {
    // The position is asked for but none is found, so the body must carry lat and lon as 0 and an
    // empty address instead of leaving them out.
    const h = await withLines([item('ST001', 2), item('ST002', 1)], { settings: { allowDOGeoLoc: 1 }, position: null });
    const doc = docOf(h);
    doc.hdr.n9 = 100;
    // Values planted to show what the body keeps and what it works out anew. n22 stays 7 and n20
    // becomes 12, the sum of 5 and 7, on both lines despite their different quantities, so the
    // header's n9 of 100 is not spread. n14 is replaced: 99 becomes 1000, the price at ratio 1.
    for (const l of doc.dtls!) Object.assign(l, { n21: 5, n22: 7, n23: 3.333, n14: 99 });
    await h.model.save();
    let sent = bodyDoc(await lastBody());
    expect(sent.hdr).toMatchObject({ saveStatus: 4, syncStatus: 0, t24: '*', transtype: 421, soManualRef: '', parenthdrsk: '0', totalcount: '', lat: 0, lon: 0, checkinaddress: '' });
    expect((sent.dtls as JsonMap[]).map((l) => [l.t1, l.n20, l.n22, l.parentref, l.slipdiscount, l.btchs, l.n14])).toEqual([
      ['1000000', 12, 7, '', 0, '', 1000],
      ['1000001', 12, 7, '', 0, '', 1000],
    ]);
    expect(h.positions).toBe(1);
    await h.model.post();
    sent = bodyDoc(await lastBody());
    expect((sent.hdr as JsonMap).saveStatus).toBe(8);
    // The save went out with syncStatus 0; the post goes out with 1 already in the body, before
    // the server has answered.
    expect((sent.hdr as JsonMap).syncStatus).toBe(1);
    expect(docOf(h).hdr.syncStatus).toBe(1);
  });

  it.each([
    [8, 0],
    [128, 1],
  ])('a post as %i (isSIBeforeDO %i) lowers the local on-hand once, after the server has it', async (state, siFirst) => {
    const h = await withLines([item('ST001', 2, 12), item('ST003', 1)], { settings: { isSIBeforeDO: siFirst } });
    await h.model.save();
    // Saving takes no stock; the on-hand may change only with the post.
    expect(await onHand('5001')).toEqual([100]);
    await h.model.post();
    expect(docOf(h).hdr.saveStatus).toBe(state);
    // The quantity is taken in base units: 2 at ratio 12 lowers 100 by 24 to 76, and 1 at ratio 1
    // lowers 80 to 79.
    expect([await onHand('5001'), await onHand('5003')]).toEqual([[76], [79]]);
    expect(docOf(h).hdr.t1).not.toBe('TBA');
  });

  it.each([
    ['an HTTP 500', { kind: 'http', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['malformed JSON', { kind: 'malformed' }],
  ] as const)('%s on a post: "tran_fail", state and sync status back, stock and counter unchanged', async (_, fault) => {
    const h = await withLines([item('ST001', 2)]);
    await h.model.save();
    const t1 = docOf(h).hdr.t1;
    // Set after the save has gone through, so that it is the post that fails.
    await env.server.hooks.fault('/DOBatch/save', fault);
    await h.model.post();
    expect(h.recorded.toasts.at(-1)).toEqual(['tran_fail', 1]);
    // The sync status returns to 1, the value after the successful save, and not to 0. The number
    // from the server is kept as well.
    expect([docOf(h).hdr.saveStatus, docOf(h).hdr.syncStatus, docOf(h).hdr.t1, h.model.state.saving]).toEqual([4, 1, t1, false]);
    expect(h.model.state.buttons.post).toBe(true);
    expect(await onHand('5001')).toEqual([100]);
    expect(await counterOf(env.store.db, 421)).toBe(13);
  });

  it('a fault on the first save leaves it unsaved, its number claimed for it alone', async () => {
    const h = await withLines([item('ST001', 2)]);
    await env.server.hooks.fault('/DOBatch/save', { kind: 'http', status: 500 } as never);
    await h.model.save();
    // Here the counter is at 13 although nothing was saved: the number is claimed before the
    // upload. This differs from a failing local save, where the counter stays at 12.
    expect([docOf(h).hdr.saveStatus, docOf(h).hdr.syncStatus, docOf(h).hdr.t1, await counterOf(env.store.db, 421)]).toEqual([0, 0, 'TBA', 13]);
  });

  it('a reply lost after the server stored the post, then a retry with the same number: one delivery, the stock taken once', async () => {
    const h = await withLines([item('ST001', 3)]);
    await h.model.save();
    await env.server.hooks.fault('/DOBatch/save', { kind: 'lost' } as never);
    await h.model.post();
    expect(docOf(h).hdr.saveStatus).toBe(4);
    // The server has stored the post, but the screen does not know it. The local stock is lowered
    // only after a reply arrives, so the delivery is still at 4 and the on-hand at 100.
    expect(await onHand('5001')).toEqual([100]);
    await h.model.post();
    expect(docOf(h).hdr.saveStatus).toBe(8);
    const calls = await env.server.hooks.calls('/DOBatch/save');
    // Three calls: the save, the post whose reply was lost and the retry. The unchanged number and
    // syskey let the retry land on the same delivery; a fresh number would leave a second one.
    expect(calls.map((c) => ((bodyDoc(c.body as JsonMap).hdr as JsonMap).t2))).toEqual(['DO-000012-DEV01', 'DO-000012-DEV01', 'DO-000012-DEV01']);
    const stored = await env.server.hooks.documents('deliveryOrder');
    expect(new Set(stored.map((d) => ((d.value as JsonMap).hdr as JsonMap).t2))).toEqual(new Set(['DO-000012-DEV01']));
    expect(await h.deps.server.read(docOf(h).hdr.syskey, docOf(h).hdr.docseries)).toHaveLength(1);
    // 100 less 3, taken once. A lowering at both posts would give 94.
    expect(await onHand('5001')).toEqual([97]);
    expect(await counterOf(env.store.db, 421)).toBe(13);
  });
});

describe('conversion to an invoice', () => {
  it('posted and converted on one screen: the invoice links to the delivery, its lines carry the post\'s number', async () => {
    const h = await withLines([item('ST001', 2), item('ST002', 1)], { settings: { mode: 'Offline' } });
    await h.model.save();
    await h.model.post();
    const delivery = docOf(h);
    const { id, syskey, t2 } = delivery.hdr;
    // Read before converting, because the invoice lines get id -1 and keep these ids only in
    // pdetail_id.
    const lineIds = delivery.dtls!.map((l) => l.id);
    expect(h.model.state.buttons.convert).toBe(true);
    await h.model.convert();
    expect(h.recorded.opened).toEqual([INVOICE_PATHS.document]);
    const invoice = h.recorded.converted[0];
    expect(invoice).not.toBe(delivery);
    // The invoice starts as an unstored document, with id -1, syskey '0' and an empty number, and
    // points back through parentid (the delivery's id), parentsyskey and soManualRef (the
    // delivery's number).
    expect(invoice.hdr).toMatchObject({ t1: 'TBA', t2: '', transType: 231, transtype: 231, saveStatus: 1, syncStatus: 0, n2: '0', n50: 0, parentid: id, parentsyskey: syskey, parenthdrsk: syskey, soManualRef: t2, id: -1, syskey: '0' });
    expect(invoice.hdr.n21).toBe(delivery.hdr.n21);
    // The names differ between header and line: on a line parentid holds the delivery's syskey and
    // pheader_id its id, while on the header parentid is the id.
    expect(invoice.dtls!.map((l) => [l.id, l.pdetail_id, l.parentid, l.pheader_id, l.parentref, l.syskey])).toEqual(
      lineIds.map((lineId) => [-1, lineId, syskey, id, 'DO-000012-DEV01', '0']),
    );
    // The delivery screen keeps the delivery and offers nothing more on it.
    expect(delivery.hdr.saveStatus).toBe(8);
    expect(h.model.state.buttons).toEqual({ save: false, post: false, print: false, convert: false });
    // The print dialog also switches Print through this method. After a conversion such a call
    // must not bring the button back.
    h.model.setPrintEnabled(true);
    expect(h.model.state.buttons.print).toBe(false);
  });

  it('line ids: 57 gives 57, -1 keeps the line\'s own link; opened and converted at once the parent reference is ""', () => {
    const doc = newDocument('livedataDO', fixedClock('2024-03-05T08:00:00'));
    // One stored line and one that never got a row. The first is linked by its own id 57 and its
    // old link 3 is dropped; the second has no usable id, so its link 9 is kept.
    doc.dtls = [new INV002({ id: 57, syskey: 'L1', pdetail_id: 3 }), new INV002({ id: -1, syskey: 'L2', pdetail_id: 9 })];
    Object.assign(doc.hdr, { id: 4, syskey: 'H1', t2: 'DO-1', parentdocseries: 'X', subTotal: 12 });
    const invoice = deliveryToInvoice(doc, { target: { kind: 231, prefix: 'INV-', path: '' }, parentRef: '', username: 'Aung Aung', spSyskey: '3001' });
    expect(invoice.dtls!.map((l) => [l.id, l.pdetail_id, l.pdetail_syskey, l.parentdtlsk, l.parentref])).toEqual([[-1, 57, 'L1', 'L1', ''], [-1, 9, 'L2', 'L2', '']]);
    expect([invoice.hdr.parentdocseries, invoice.hdr.subTotal]).toEqual(['X', 12]);
  });

  it('the invoice screen opens on it with its own "INV-" number and stores it as an invoice', async () => {
    const h = await withLines([item('ST001', 2)], { settings: { mode: 'Offline' } });
    await h.model.save();
    await h.model.post();
    await h.model.convert();
    const { INVOICE_KIND } = await import('../invoice/invoiceKind');
    const inv = documentHarness(env.store, INVOICE_KIND, { document: h.recorded.converted[0], converted: true }, env.server.url, { settings: { mode: 'Offline' } });
    await inv.model.open();
    // The invoice arrived with an empty number and takes one from its own counter, which stands at
    // 7. A handed-over document that already has a number, as in the opening test, keeps it.
    expect(inv.model.document!.hdr.t2).toBe('INV-000007-DEV01');
    expect(inv.model.state.buttons.save).toBe(true);
    await inv.model.save();
    const stored = await rows(env.store.db, 'SELECT transType, parentid, soManualRef FROM INV001 ORDER BY id');
    expect(stored).toEqual([
      { transType: 421, parentid: -1, soManualRef: '' },
      { transType: 231, parentid: docOf(h).hdr.id, soManualRef: 'DO-000012-DEV01' },
    ]);
  });
});

describe('line editor', () => {
  it('shows no discount, keeps the line\'s percent and unit discount, and lets the unit discount follow a new price', async () => {
    const { LineEditorModel } = await import('../core/LineEditor');
    const doc = newDocument('livedataDO', fixedClock('2024-03-05T08:00:00'));
    doc.hdr.n25 = '1';
    // Consistent figures to start from: 10 percent of the price 10 is a unit discount of 1, and 3
    // times 9 gives the amount 27.
    doc.dtls = [new INV002({ t2: 'ST001', t3: 'Sugar 1kg', t10: 'PKT', n1: '5001', n7: '11', n5: 0, n8: 3, n44: 1, n6: 3, n49: 10, n53: 10, n19: 1, n34: 27 })];
    const closed: unknown[] = [];
    const editor = (params: { document: typeof doc; index: number }) =>
      new LineEditorModel(
        { db: env.store.db, settings: documentSettings(env.server.url), probe: async () => true, pickStock: async () => null, scan: async () => null, close: (d) => void closed.push(d), toast: () => undefined, log: () => undefined },
        params,
        DELIVERY_KIND.entry.lineDiscounts,
      );
    const first = editor({ document: doc, index: 0 });
    await first.open();
    expect([first.state.discounts, first.state.qty, first.state.price, first.state.amount]).toEqual([false, '3', '10.00', '27.00']);
    await first.ok();
    // Confirming without a change must not wipe the discount that the editor hides. n21 becomes
    // the unit discount times the quantity, 1 times 3.
    expect([doc.dtls[0].n53, doc.dtls[0].n19, doc.dtls[0].n21, closed[0]]).toEqual([10, 1, 3, doc]);

    const second = editor({ document: doc, index: 0 });
    await second.open();
    second.updatePrice('20');
    await second.ok();
    // The percent is what stays fixed: 10 percent of the new price 20 is 2, and 3 times 18 gives
    // 54.
    expect([doc.dtls[0].n49, doc.dtls[0].n53, doc.dtls[0].n19, doc.dtls[0].n34]).toEqual([20, 10, 2, 54]);
  });

  it('a pick from the stock list takes the item through the header\'s rate with quantity 1 and no discount, and unset parent keys become "0"', async () => {
    const { LineEditorModel } = await import('../core/LineEditor');
    const doc = newDocument('livedataDO', fixedClock('2024-03-05T08:00:00'));
    Object.assign(doc.hdr, { n25: '1', n4: 1.5, t24: '/' });
    doc.dtls = [new INV002({ t2: '', t3: '', n5: 0, n8: 3, n53: 10, n19: 1, parenthdrsk: null, parentdtlsk: 'P1' })];
    // The picker's answer is read by position, so the order of these strings matters; 3201 is the
    // price.
    const picked = ['5003', 'ST003', '80', 'Oil 1L', 'st003', '3201', 'BTL', '13', '0', '1', '1', '0'];
    const model = new LineEditorModel(
      { db: env.store.db, settings: documentSettings(env.server.url), probe: async () => true, pickStock: async () => picked, scan: async () => null, close: () => undefined, toast: () => undefined, log: () => undefined },
      { document: doc, index: 0 },
      false,
      DELIVERY_LINE_EDITOR,
    );
    await model.open();
    await model.chooseFromList();
    const line = doc.dtls[0];
    // 3201 times the header's rate 1.5 is 4801.5. The quantity drops from 3 to 1, and only the
    // parent key that was null becomes '0', while 'P1' stays.
    expect([line.t2, line.n49, line.n8, line.parenthdrsk, line.parentdtlsk]).toEqual(['ST003', 4801.5, 1, '0', 'P1']);
    await model.ok();
    // Unlike a plain edit, a newly picked item does not inherit the old line's discount, even
    // after confirming.
    expect([line.n53, line.n19]).toEqual([0, 0]);
  });
});
