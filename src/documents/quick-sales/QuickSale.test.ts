// The quick sale screen's logic over real SQLite and the demo server: opening, the bar, the grid,
// Save and Pay online (the bodies as the server received them, faults, lost replies) and offline
// (rows, counter, cash book), and what a failure leaves behind.
import { describe, expect, it } from 'vitest';
import { serverAndStorePerTest } from '../../api/serverTesting';
import type { LiveHeaderDetail } from '../../records/document';
import { INV002 } from '../../records/INV002';
import type { JsonMap } from '../../records/json';
import { SalesInvoiceService } from '../../api/salesDocuments';
import { testContext } from '../../api/testing';
import { counterOf, documentHarness, documentSettings, rowParams, rows, seedLocalData, type HarnessOptions } from '../core/testing';
import type { SalesDocumentParams } from '../core/SalesDocument';
import { QuickSaleModel } from './QuickSale';
import { QUICK_SALE_KIND } from './quickSaleKind';

/**
 * Drives the quick sale model over a real local store and the demo server, looking at the document
 * in memory, the stored rows and the bodies the server received. opened() opens a sale with the
 * quick sale permissions on; withLines() replaces the lines of a new sale and has the model
 * recompute. The tests then save or pay, with faults, a lost connection or another mode put in
 * between. The document counter 231 starts at 7, and a sale moves it to 8 once, however often it
 * is sent or stored.
 */
const env = serverAndStorePerTest({
  seed: async (store) => {
    await seedLocalData(store.db);
    const conn = await store.db.database;
    // Adds the two cash books that the payment tests choose between, on top of the shared local
    // data.
    await conn.runMany('INSERT INTO cbm003 (syskey, t1, t2, t3, n5, n11) VALUES (?, ?, ?, ?, ?, ?)', [
      ['9001', 'CB01', 'Main cash', '', 0, ''],
      ['9002', 'CB02', 'Counter two', '', 0, ''],
    ]);
  },
});

/**
 * All three are on by default; opened() spreads a test's own settings after them, so a test names
 * only what it wants different.
 */
const PERMISSIONS = { allowQSSave: 1, allowQSPost: 1, allowQSPrint: 1 };

/**
 * The assignment at the end replaces the harness's own model, so h.model is the QuickSaleModel,
 * which works on the harness's deps. doc() reads the model's document anew at each call and so
 * follows it if it is replaced.
 */
async function opened(params: SalesDocumentParams = undefined, options: HarnessOptions = {}) {
  const h = documentHarness(env.store, QUICK_SALE_KIND, params, env.server.url, { ...options, settings: { ...PERMISSIONS, ...options.settings } });
  const model = new QuickSaleModel(h.deps, params, { cashBooks: () => env.store.db.references.cashBooks() });
  await model.open();
  return Object.assign(h, { model, doc: () => model.document! });
}

const PRICES: Record<string, [string, number]> = { ST001: ['5001', 1500], ST002: ['5002', 8000], ST003: ['5003', 3200] };

/**
 * The list price stands in only for a missing price; a price of 0 would be kept, because ?? passes
 * over null and undefined alone. With a ratio of 1, n6 equals the quantity.
 */
function itemLine(code: string, qty = 1, price?: number): INV002 {
  const [key, listPrice] = PRICES[code];
  return new INV002({ id: -1, syskey: '0', t2: code, t3: `Item ${code}`, t10: 'PKT', n1: key, n2: '1', n5: 0, n7: '11', n8: qty, n44: 1, n6: qty, n49: price ?? listPrice, n19: 0, n53: 0, n34: 0, parenthdrsk: '0', parentdtlsk: '0' });
}

/**
 * A memo has n5 at 1 and its text in t3 without a code. A blank line has n5 at 0 and neither code
 * nor text, which is how the two are told apart.
 */
const memo = (text: string) => new INV002({ t2: '', t3: text, n5: 1, n8: 1, n44: 1, n49: 0, n19: 0 });
const blank = () => new INV002({ t2: '', t3: '', n5: 0, n8: 1, n44: 1, n49: 0, n19: 0 });

/** A new sale whose lines are replaced by these, recomputed. */
async function withLines(lines: INV002[], options: HarnessOptions = {}, header: Partial<LiveHeaderDetail['hdr']> = {}) {
  const h = await opened(undefined, options);
  const doc = h.doc();
  // Empties and refills the same array, so the template's lines go while references to the array
  // stay good.
  doc.dtls!.splice(0, doc.dtls!.length, ...lines);
  Object.assign(doc.hdr, header);
  // The lines and the header were changed directly on the document; this call has the model work
  // out its rows and totals from them.
  h.model.linesChanged();
  return h;
}

/** Three lines of 10.00 under a header discount of 10.00. */
const threeTens = (options: HarnessOptions = {}) => withLines([itemLine('ST001', 1, 10), itemLine('ST002', 1, 10), itemLine('ST003', 1, 10)], options, { n9: 10 });

const calls = () => env.server.hooks.calls('/SIBatch/save');
const lastSent = async () => ((await env.server.hooks.lastCall('/SIBatch/save')).body as JsonMap).v6list as JsonMap[];
const sentDoc = async () => (await lastSent())[0];
/** The server's documents of one device reference, as its list gives them. */
async function onServer(t2: string) {
  const service = new SalesInvoiceService(testContext(env.server.url, { settings: documentSettings(env.server.url), at: '2024-03-05T10:00:00' }));
  const page = await service.getSIList({ searchStr: t2, customerCode: '', cvidsyskey: '0', docstatus: '0', curPage: 1, pageSize: 20, fromdate: '', todate: '', docdateoptr: 'all' });
  // The exact comparison leaves out rows that the search may match more loosely. Two rows left
  // here would mean the sale was stored twice.
  return page.rows.filter((r) => r.t2 === t2);
}

const localHeaders = () => rows(env.store.db, 'SELECT id, parentid, saveStatus, syncStatus, totalcount, deleteStatus, n2, t2, isquicksales FROM INV001');

describe('opening', () => {
  it.each([
    ['DEV01', 7, 'INV-000007-DEV01'],
    ['D9', 7, 'INV-000007-D9'],
    ['D9', 1234567, 'INV-1234567-D9'],
    ['', 7, 'INV-000007-'],
  ])('device %j with counter %i gives %s, only read', async (deviceId, counter, reference) => {
    // The counter is padded to six digits and never cut: 7 gives 000007, while 1234567 stays
    // whole. An empty device id still leaves the dash before it.
    await (await env.store.db.database).run('UPDATE mobileId SET mobileid = ? WHERE transType = 231', [counter]);
    const h = await opened(undefined, { settings: { deviceId } });
    expect([h.doc().hdr.t2, h.model.state.t2, h.doc().hdr.t1, h.doc().hdr.transType]).toEqual([reference, reference, 'TBA', 231]);
    // Opening shows the next number without using it up, so a sale that is closed unsaved leaves
    // no gap.
    expect(await counterOf(env.store.db, 231)).toBe(counter);
  });

  it('online a new sale offers Save by the invoice permission only; offline the bar stays all on', async () => {
    // allowQSSave is on in all three openings, so the difference between the first two comes from
    // allowSISave alone.
    const online = await opened(undefined, { settings: { allowSISave: 1 } });
    expect(online.model.state.buttons).toMatchObject({ save: true, post: false, print: false });
    const refused = await opened(undefined, { settings: { allowSISave: 0 } });
    expect(refused.model.state.buttons).toMatchObject({ save: false, post: false, print: false });
    const offline = await opened(undefined, { settings: { mode: 'Offline', allowSISave: 0 } });
    expect(offline.model.state.buttons).toMatchObject({ save: true, post: true, print: true });
  });

  it('the price cells open by allowPriceEdit online only', async () => {
    expect((await opened(undefined, { settings: { allowPriceEdit: 1 } })).model.state.priceEditable).toBe(true);
    expect((await opened(undefined, { settings: { allowPriceEdit: 1, mode: 'Offline' } })).model.state.priceEditable).toBe(false);
  });

  it('a failed opening says so; Save, Pay and Print stay off, Close still leaves', async () => {
    const h = await opened(rowParams({ id: 42 }), { settings: { mode: 'Offline' } });
    expect([h.model.state.phase, h.model.state.buttons]).toEqual(['failed', { save: false, post: false, print: false, convert: false }]);
    expect(h.recorded.toasts).toEqual([['document_open_fail', 1]]);
    // Called directly, past the disabled button, to show that the model itself refuses after a
    // failed opening.
    await h.model.openPayment();
    expect(h.model.payment.state.open).toBe(false);
    h.model.requestClose();
    expect(h.recorded.opened).toEqual(['list']);
  });

  it('the header and lines stay closed on a sale opened paid or completed, and open on one paid here', async () => {
    const paid = await withLines([itemLine('ST001')], { settings: { mode: 'Offline' } });
    await paid.model.pay('9001');
    expect(paid.doc().hdr.saveStatus).toBe(8);
    // Its status is already 8, yet it stays open for editing: what closes a sale is the status it
    // was opened with, not the one it reaches on this screen.
    expect(paid.model.state.editable).toBe(true);
    const id = paid.doc().hdr.id!;
    for (const [state, editable] of [[8, false], [128, false], [4, true]] as const) {
      // Writes the status straight into the stored row, so each opening starts from it without
      // going through a payment.
      await (await env.store.db.database).run('UPDATE INV001 SET saveStatus = ? WHERE id = ?', [state, id]);
      const again = await opened(rowParams({ id }), { settings: { mode: 'Offline' } });
      expect([state, again.model.state.editable]).toEqual([state, editable]);
      if (!editable) {
        // On a closed sale the call is ignored and does not throw, so the single line is still
        // there afterwards.
        again.model.removeItem(0);
        expect(again.doc().dtls).toHaveLength(1);
        // Scanning still adds.
        expect(again.model.canAddLines()).toBe(true);
      }
    }
  });
});

describe('grid', () => {
  it('a typed code replaces its line and the item\'s memos go to the end; a scan drops the empty lines and appends', async () => {
    const h = await withLines([blank(), itemLine('ST001'), memo('old memo'), itemLine('ST003')]);
    await h.model.lookUp('st002', 1, 'search');
    const shape = () => h.doc().dtls!.map((l) => l.t2 || l.t3);
    // Row 1 changed from ST001 to ST002, and "old memo" went with the item it followed. The two
    // memos of ST002 stand after ST003, at the end, and not next to their item.
    expect(shape()).toEqual(['', 'ST002', 'ST003', 'Keep dry', 'Best before 2025']);
    expect(h.doc().dtls!.map((l) => l.n5)).toEqual([0, 0, 0, 1, 1]);
    // The row number plays no part in a scan: the blank first line is dropped and ST001 goes to
    // the end, although 0 was passed.
    await h.model.lookUp('8850000000012', 0, 'scan');
    expect(shape()).toEqual(['ST002', 'ST003', 'Keep dry', 'Best before 2025', 'ST001']);
    // An unknown scanned code changes nothing, whereas an unknown typed code, as in the next call,
    // makes a free line.
    await h.model.lookUp('NOPE', 0, 'scan');
    expect(shape()).toEqual(['ST002', 'ST003', 'Keep dry', 'Best before 2025', 'ST001']);
    // Row 4 is the scanned ST001 at 1500. The free line takes over that price, with an empty
    // description, item key "0" and a quantity of 1.
    await h.model.lookUp('FREE-1', 4, 'search');
    expect(h.doc().dtls![4]).toMatchObject({ t2: 'FREE-1', t3: '', n1: '0', n8: 1, n49: 1500 });
  });

  it('an unknown code typed on a row priced 1,200.00 still makes its free line at that price', async () => {
    const h = await withLines([itemLine('ST001', 1, 1200)]);
    // The row shows the price with a grouping comma; the free line must get the number 1200 and
    // not what a plain parse of that text would give.
    expect(h.model.state.rows[0].price).toBe('1,200.00');
    await h.model.lookUp('X-9', 0, 'search');
    expect(h.doc().dtls![0]).toMatchObject({ t2: 'X-9', n49: 1200, n1: '0' });
  });

  it('removing an item takes the memo run after it: [item, 3 memos, item] at 0 leaves the last item', async () => {
    const h = await withLines([itemLine('ST001'), memo('a'), memo('b'), memo('c'), itemLine('ST002')]);
    // Removes four entries, the item and its three memos, so ST002 moves up to index 0 and the
    // same call can remove it next.
    h.model.removeItem(0);
    expect(h.doc().dtls!.map((l) => l.t2)).toEqual(['ST002']);
    h.model.removeItem(0);
    expect([h.doc().dtls, h.model.state.total, h.model.state.tax]).toEqual([[], '0.00', '0.00']);
  });

  // The two rows differ in where the blank line stands: with it last the panel is told false in
  // spite of two items, and with an item last it is told true.
  it.each([
    ['[item, item, empty]', [itemLine('ST001'), itemLine('ST002'), blank()], false],
    ['[empty, item]', [blank(), itemLine('ST001')], true],
  ])('the header panel on %s is told linesExist %s', async (_, lines, exist) => {
    const told: boolean[] = [];
    const h = await withLines(lines, { editHeader: (_d, e) => void told.push(e) });
    await h.model.editHeader();
    expect(told).toEqual([exist]);
  });
});

describe('online save', () => {
  it('sends the body as the server received it: shares with the remainder on the first copy, no position, the quick-sale mark', async () => {
    const h = await threeTens({ settings: { rpcode: 'RP1', rcode: 'RC1', cuslocsyskey: '8801' } });
    // Two blank lines are added after the recompute, so it is the save that has to leave them out
    // of the body.
    h.doc().dtls!.push(blank(), blank());
    await h.model.save();
    const [sent, ...others] = await lastSent();
    expect(others).toEqual([]);
    const hdr = sent.hdr as JsonMap;
    expect(hdr).toMatchObject({
      saveStatus: 4, n21: '3001', lat: null, lon: null, checkinaddress: null, isquicksales: '1', rpcode: 'RP1', rcode: 'RC1',
      ref3: '0', t38: '8801', docseries: '', parentdocseries: '', t1: 'TBA', t2: 'INV-000007-DEV01', n9: 10,
    });
    // 10.00 over three equal lines is 3.33 each, 9.99 together. The missing 0.01 goes on the first
    // line, 3.34, so the shares sent add up to the header discount again.
    const lines = sent.dtls as JsonMap[];
    // The two blank lines were not sent.
    expect(lines.map((l) => [l.t1, l.n22, l.n20, l.n2, l.n14, l.parenthdrsk, l.parentdtlsk])).toEqual([
      ['1000000', 3.34, 3.34, '2001', 10, '0', '0'],
      ['1000001', 3.33, 3.33, '2001', 10, '0', '0'],
      ['1000002', 3.33, 3.33, '2001', 10, '0', '0'],
    ]);
    // The remainder is added to the copy that is sent; the document on the screen keeps its 3.33.
    expect(h.doc().dtls![0].n22).toBe(3.33);
    // The server's number replaces the "TBA" of a new sale, while the device's own reference in t2
    // stays.
    expect(h.doc().hdr.t1).toMatch(/^SI/);
    expect(h.model.state.buttons).toMatchObject({ save: true, post: true, print: true });
    expect(await counterOf(env.store.db, 231)).toBe(8);
    expect(await localHeaders()).toEqual([]);
    expect(h.recorded.toasts).toEqual([['save_success', 2]]);
  });

  it.each([
    [1, 10],
    [0, 11],
  ])('tax type %i on 110.00 at a rate of 10 is sent as %d', async (type, tax) => {
    // Type 1 takes the tax as part of the price, 110 × 10 / 110 = 10. Type 0 puts it on top, 110 ×
    // 10 / 100 = 11.
    const h = await withLines([itemLine('ST001', 1, 110)], {}, { n13: type, n12: 10, n9: 0 });
    await h.model.save();
    const [line] = (await sentDoc()).dtls as JsonMap[];
    expect([line.n37, line.n23]).toEqual([10, tax]);
  });

  it('with allowQSGeoLoc the position and its address go; a failed look-up sends the address ""', async () => {
    // allowSIGeoLoc is off, so the position that is sent follows from the quick sale's own
    // setting.
    const h = await threeTens({ settings: { allowQSGeoLoc: 1, allowSIGeoLoc: 0 }, address: '' });
    await h.model.save();
    expect((await sentDoc()).hdr).toMatchObject({ lat: 16.8409, lon: 96.1735, checkinaddress: '', isquicksales: '1' });
    expect(h.positions).toBe(1);
  });

  it.each([
    ['an HTTP 500', { kind: 'http', status: 500 }, [500]],
    ['a dropped connection', { kind: 'drop' }, [0]],
    ['malformed JSON', { kind: 'malformed' }, null],
  ] as const)('%s: the error shows its status, nothing is kept, and a retry succeeds', async (_, fault, errors) => {
    const h = await threeTens();
    // The fault hits one request only, so the retry further down reaches the server without
    // anything being reset.
    await env.server.hooks.fault('/SIBatch/save', fault);
    await h.model.save();
    if (errors) expect(h.recorded.errors).toEqual(errors);
    else expect(h.recorded.errors).toHaveLength(1);
    // Status 0 and "TBA" mean that the sale counts as new again, and Save is back on for the
    // retry.
    expect([h.doc().hdr.saveStatus, h.doc().hdr.t1, h.model.state.saving, h.model.state.buttons.save]).toEqual([0, 'TBA', false, true]);
    // The number was claimed before it went out, once: the retry goes with the same number.
    expect(await counterOf(env.store.db, 231)).toBe(8);
    expect(await localHeaders()).toEqual([]);
    await h.model.save();
    expect(h.doc().hdr.t1).toMatch(/^SI/);
    expect(await counterOf(env.store.db, 231)).toBe(8);
  });

  it('an empty reply puts the new sale back to 0 (Close warns) and shows an error', async () => {
    const h = await threeTens();
    // The reply says SUCCESS but lists no sale, so there is nothing to take a number from, and the
    // save counts as failed.
    await env.server.hooks.fault('/SIBatch/save', { kind: 'reply', body: { status: 'SUCCESS', list: [] } });
    await h.model.save();
    expect(h.recorded.toasts).toEqual([['server_fail', 1]]);
    expect(h.doc().hdr.saveStatus).toBe(0);
    h.model.requestClose();
    expect(h.model.state.asking).toBe(true);
  });

  it('a reply lost after the server stored the sale, then a retry: one document, one number, the counter moved once', async () => {
    const h = await threeTens();
    // Here the server stores the sale and only its reply goes missing. The device sees the same
    // error 0 as for a dropped connection and cannot tell the two apart.
    await env.server.hooks.fault('/SIBatch/save', { kind: 'lost' });
    await h.model.save();
    expect(h.recorded.errors).toEqual([0]);
    await h.model.save();
    const refs = (await calls()).map((c) => (((c.body as JsonMap).v6list as JsonMap[])[0].hdr as JsonMap).t2);
    // Both requests carry the same reference, since the number claimed for the first is kept for
    // the retry.
    expect(refs).toEqual(['INV-000007-DEV01', 'INV-000007-DEV01']);
    expect(await onServer('INV-000007-DEV01')).toHaveLength(1);
    expect(await counterOf(env.store.db, 231)).toBe(8);
  });

  it('a second Save while one runs sends nothing', async () => {
    const h = await threeTens();
    // Both calls start in the same turn, so the second arrives while the first is still under way.
    await Promise.all([h.model.save(), h.model.save()]);
    expect(await calls()).toHaveLength(1);
  });

  it('online without a connection stores locally and "mode" reads Offline', async () => {
    const h = await threeTens();
    // The connection goes after the sale was opened online, so the save has to notice the change
    // and take the local path.
    h.connectivity.change(['none']);
    await h.model.save();
    expect(h.settings.mode).toBe('Offline');
    expect(await calls()).toHaveLength(0);
    expect((await localHeaders()).map((r) => r.saveStatus)).toEqual([4]);
  });
});

describe('offline save', () => {
  const offline = { settings: { mode: 'Offline' } };

  it('stores the header linked to itself and lines from 1000000; a re-save replaces the lines, not the counter', async () => {
    const h = await threeTens(offline);
    await h.model.save();
    const [header] = await localHeaders();
    expect(header).toMatchObject({ parentid: header.id, saveStatus: 4, syncStatus: 0, totalcount: '1', deleteStatus: 0, t2: 'INV-000007-DEV01' });
    // The stored quick sale is marked as its online body marks it, so the upload sends a quick sale.
    expect(header.isquicksales).toBe('1');
    expect(h.doc().hdr.parentid).toBe(header.id);
    const lines = await rows(env.store.db, 'SELECT id, t1, n22, n20 FROM INV002 ORDER BY id');
    // Each stored line keeps 3.33; the 0.01 that an online save adds to its first line is not in
    // the local rows.
    expect(lines.map((l) => [l.t1, l.n22])).toEqual([['1000000', 3.33], ['1000001', 3.33], ['1000002', 3.33]]);
    expect(await counterOf(env.store.db, 231)).toBe(8);
    expect(h.recorded.toasts).toEqual([['save_success', 2]]);

    h.doc().dtls!.pop();
    await h.model.save();
    const again = await rows(env.store.db, 'SELECT id, t1 FROM INV002 ORDER BY id');
    expect(again.map((l) => l.t1)).toEqual(['1000000', '1000001']);
    // A new id on the first line shows that the old rows were deleted and the lines inserted
    // again, not updated in place.
    expect(again[0].id).not.toBe(lines[0].id);
    expect(await counterOf(env.store.db, 231)).toBe(8);
    expect((await localHeaders()).length).toBe(1);
  });

  it('a sale read from the server and stored after "mode" turned Offline does not move the counter', async () => {
    const first = await threeTens();
    await first.model.save();
    const syskey = first.doc().hdr.syskey;
    const read = await opened(rowParams({ syskey, docseries: 'SI' }));
    expect(read.doc().hdr.t2).toBe('INV-000007-DEV01');
    read.connectivity.change(['none']);
    await read.model.save();
    expect((await localHeaders()).map((r) => r.t2)).toEqual(['INV-000007-DEV01']);
    // The number was counted when the sale was first saved online; storing the same sale locally
    // under that number must not count it again.
    expect(await counterOf(env.store.db, 231)).toBe(8);
  });

  it('an unset "mode" stores nothing and says why', async () => {
    // An empty mode is taken neither as online nor as offline; Save and Pay each refuse it, hence
    // the two toasts below.
    const h = await threeTens({ settings: { mode: '' } });
    await h.model.save();
    await h.model.pay('9001');
    expect(h.recorded.toasts).toEqual([['mode_unset', 1], ['mode_unset', 1]]);
    expect(await localHeaders()).toEqual([]);
    expect(h.model.state.saving).toBe(false);
  });

  it('a failed local write rolls back: no header, no lines, the counter and the state as they were', async () => {
    const h = await threeTens(offline);
    const conn = await env.store.db.database;
    // Refuses the third line only, so the failure comes part way through the write. Empty tables
    // and a counter of 7 afterwards show that what had already been written was undone with it.
    await conn.run("CREATE TRIGGER refuse BEFORE INSERT ON INV002 WHEN NEW.t1 = '1000002' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await h.model.pay('9002');
    expect(h.recorded.toasts).toEqual([['save_fail', 1]]);
    expect(await localHeaders()).toEqual([]);
    expect(await rows(env.store.db, 'SELECT id FROM INV002')).toEqual([]);
    expect(await counterOf(env.store.db, 231)).toBe(7);
    expect([h.doc().hdr.saveStatus, h.model.state.saving, h.model.state.buttons.post]).toEqual([0, false, true]);
  });
});

describe('pay', () => {
  it('online: status 8, the chosen cash book, 0,0 without a position, lines as they are, then Save and Pay off', async () => {
    const h = await threeTens();
    await h.model.save();
    await h.model.openPayment();
    h.model.payment.choose('9002');
    // Read before paying, so the comparison shows the document's own shares being sent, 3.33 on
    // each line, without the remainder that Save puts on its first copy.
    const before = h.doc().dtls!.map((l) => [l.n22, l.n23]);
    await h.model.payment.confirm();
    const sent = await sentDoc();
    // Without a position Pay sends 0, 0 and an empty address, where Save sends null for all three.
    expect(sent.hdr).toMatchObject({ saveStatus: 8, n2: '9002', lat: 0, lon: 0, checkinaddress: '', isquicksales: '1', n21: '3001' });
    // Neither the header discount nor the taxes are worked out again.
    expect((sent.dtls as JsonMap[]).map((l) => [l.n22, l.n23])).toEqual(before);
    expect((sent.dtls as JsonMap[]).map((l) => l.t1)).toEqual(['1000000', '1000001', '1000002']);
    expect(h.model.state.buttons).toMatchObject({ save: false, post: false, print: true });
    expect(h.recorded.toasts).toEqual([['save_success', 2], ['paid_success', 2]]);
    expect(await counterOf(env.store.db, 231)).toBe(8);
    expect(await onServer('INV-000007-DEV01')).toHaveLength(1);
    // No step of the quick sale takes stock: the server counts what was paid.
    expect((await rows(env.store.db, "SELECT DISTINCT onhand FROM stk001 WHERE syskey = '5001' AND uomtype = '2'"))[0].onhand).toBe(100);
  });

  it('drops blank lines, and refuses a sale left without lines: "invalid_item", nothing sent, the status as it was', async () => {
    // Runs with and without the position look-up, because the refusal has to hold either way.
    for (const geo of [0, 1]) {
      const h = await withLines([itemLine('ST001')], { settings: { allowQSGeoLoc: geo } });
      await h.model.save();
      // Swaps the only item for two blank lines after the save, so Pay is left with nothing once
      // it has dropped them.
      h.doc().dtls!.splice(0, 1, blank(), blank());
      const sentBefore = (await calls()).length;
      await h.model.pay('9001');
      expect(h.recorded.toasts.at(-1)).toEqual(['invalid_item', 1]);
      expect((await calls()).length).toBe(sentBefore);
      // The blank lines stay removed although the payment was refused, and the status is still the
      // 4 from the save.
      expect([h.doc().dtls, h.doc().hdr.saveStatus, h.model.state.saving]).toEqual([[], 4, false]);
    }
  });

  it('a refusal or a failure puts the status back and shows why; Pay has no local fallback', async () => {
    const h = await threeTens();
    await h.model.save();
    await env.server.hooks.fault('/SIBatch/save', { kind: 'http', status: 500 });
    // With no connection a Save would store the sale locally. Pay still goes to the server, which
    // is why the HTTP 500 is seen and no local row appears.
    h.connectivity.change(['none']);
    await h.model.pay('9001');
    expect(h.recorded.errors).toEqual([500]);
    expect([h.doc().hdr.saveStatus, h.model.state.buttons.post]).toEqual([4, true]);
    expect(await localHeaders()).toEqual([]);
    // For a FAIL reply the toast shows the server's own message in place of a fixed key.
    await env.server.hooks.fault('/SIBatch/save', { kind: 'reply', body: { status: 'FAIL', list: [{ message: 'Cash book closed' }] } });
    await h.model.pay('9001');
    expect(h.recorded.toasts.at(-1)).toEqual(['Cash book closed', 1]);
    expect(h.doc().hdr.saveStatus).toBe(4);
  });

  it('a lost reply, then a retry of the Pay: one document, one number, the counter moved once', async () => {
    const h = await threeTens();
    await h.model.save();
    const number = h.doc().hdr.t1;
    await env.server.hooks.fault('/SIBatch/save', { kind: 'lost' });
    await h.model.pay('9001');
    // The server has stored the payment, but the device goes back to status 4, so Pay can be
    // repeated; the retry then brings both to 8.
    expect([h.recorded.errors, h.doc().hdr.t1, h.doc().hdr.saveStatus]).toEqual([[0], number, 4]);
    await h.model.pay('9001');
    expect([h.doc().hdr.saveStatus, h.doc().hdr.t1]).toEqual([8, number]);
    expect(await onServer('INV-000007-DEV01')).toHaveLength(1);
    expect(await counterOf(env.store.db, 231)).toBe(8);
  });

  it('a second Confirm while a Pay runs sends nothing', async () => {
    const h = await threeTens();
    await h.model.save();
    await h.model.openPayment();
    // Three calls start together and only the first goes through. The two requests counted below
    // are the earlier save and this one payment.
    await Promise.all([h.model.payment.confirm(), h.model.pay('9001'), h.model.save()]);
    expect(await calls()).toHaveLength(2);
  });

  it('offline: stored paid with the cash book, each line pointing at itself, "paid_success", Save and Pay off', async () => {
    const h = await threeTens({ settings: { mode: 'Offline', allowQSPrint: 0 } });
    // The sale has not been saved before: offline it can be paid directly, and its header is
    // stored once, already with status 8.
    await h.model.openPayment();
    h.model.payment.choose('9002');
    await h.model.payment.confirm();
    expect(await localHeaders()).toMatchObject([{ saveStatus: 8, n2: '9002', syncStatus: 0 }]);
    const lines = await rows(env.store.db, 'SELECT id, pdetail_id FROM INV002');
    expect(lines.every((l) => l.pdetail_id === l.id)).toBe(true);
    expect(h.recorded.toasts).toEqual([['paid_success', 2]]);
    expect(h.model.state.buttons).toMatchObject({ save: false, post: false, print: false });
    expect(await calls()).toHaveLength(0);
  });
});
