// The order screen's saves over real SQLite and the demo server, offline and online: the rows,
// the counter, the upload body, the replies and the faults.
import { describe, expect, it } from 'vitest';
import type { LiveHeaderDetail } from '../../records/document';
import type { JsonMap } from '../../records/json';
import { counterOf, rows } from '../core/testing';
import { blank, bodyDoc, docOf, item, orderScreens, picking } from './orderTesting';

/**
 * The counter for type 211 stands at 3 when a test begins, so the first order becomes
 * SO-000003-DEV01 and a claimed number leaves the counter at 4. threeLines opens an order of three
 * lines of 100 each under a header discount of 10, the figures the share and tax cases are worked
 * from.
 */
const { env, opened, threeLines, lastBody, storedOrders } = orderScreens();

describe('offline save and confirm', () => {
  it('drops blank lines first, links header and lines to their own ids, counts once, and stores the unrounded unit price', async () => {
    const h = await opened(undefined, { settings: { mode: 'Offline' } });
    const doc = docOf(h);
    const odd = item('ST001', 3, 10);
    // A unit ratio of 2 turns the quantity 3 into a base quantity of 6, so the stored unit price
    // is 10 / (6 / 3) = 5.
    odd.n44 = 2;
    doc.dtls = [blank(), item('ST002', 2), blank(), odd, item('ST003')];
    h.model.linesChanged();
    // A line without a unit ratio has no base quantity, and so no unit price (not NaN).
    doc.dtls[4].n44 = 0;
    await h.model.save();
    const [header] = await rows(env.store.db, 'SELECT id, parentid, saveStatus, syncStatus, transType, t2 FROM INV001');
    expect(header).toMatchObject({ parentid: header.id, saveStatus: 4, syncStatus: 0, transType: 211, t2: 'SO-000003-DEV01' });
    const stored = await rows(env.store.db, 'SELECT id, pid, pdetail_id, pheader_id, t1, t2, n14 FROM INV002 ORDER BY t1');
    // Line numbers run on without gaps from 1000000 because the two blank lines are gone before
    // numbering. Here pid must be the header's row id, while pdetail_id must repeat the line's own
    // id.
    expect(stored.map((l) => [l.t1, l.t2, l.pdetail_id === l.id, l.pid, l.n14])).toEqual([
      ['1000000', 'ST002', true, header.id, 8000],
      ['1000001', 'ST001', true, header.id, 10 / (6 / 3)],
      ['1000002', 'ST003', true, header.id, 0],
    ]);
    // The open document takes over the stored ids and also loses its blank lines, so a later save
    // starts from what the database holds.
    expect([doc.hdr.id, doc.hdr.parentid, doc.dtls.length, doc.dtls[0].pdetail_id]).toEqual([header.id, header.id, 3, stored[0].id]);
    expect(await counterOf(env.store.db, 211)).toBe(4);
    expect(h.recorded.toasts).toEqual([['save_success', 2]]);

    // Saving again replaces the line rows, which get new ids, but keeps their line numbers. The
    // order already has its number, so the counter stays at 4.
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
    // Both editors are replaced by counters, so a refused edit shows as zero openings and not
    // merely as an unchanged document.
    h.deps.screens.editLine = async () => void shown++;
    h.deps.screens.editHeader = async () => void shown++;
    await h.model.editLine(0);
    await h.model.editHeader();
    expect([h.model.state.editable, shown]).toEqual([false, 0]);
    // Comparing the whole document as JSON catches a change to any serialized field, including
    // totals that a quantity or price edit would recompute.
    const before = JSON.stringify(docOf(h).toJson());
    h.model.updateQty('9', 0);
    h.model.updatePrice('1', 0);
    await h.model.lookUp('ST003', 0, 'search');
    expect(JSON.stringify(docOf(h).toJson())).toBe(before);
  });

  // A discount of 10 over three equal lines is 3.33 each, 9.99 in all. The last 0.01 goes to no
  // stored line, unlike the online body, where the first line's copy takes it.
  it('stores each line\'s share of the header discount with no remainder', async () => {
    const h = await threeLines({ settings: { mode: 'Offline' } });
    await h.model.save();
    expect((await rows(env.store.db, 'SELECT n22, n20 FROM INV002 ORDER BY t1')).map((l) => [l.n22, l.n20])).toEqual([[3.33, 3.33], [3.33, 3.33], [3.33, 3.33]]);
  });

  // The last case lacks both the customer and the due date, so its toast proves the order of the
  // checks: the due date guard speaks first.
  it.each([
    ['no customer', { custData: null }, {}, ['choose_customer', 1]],
    ['vaxo without an order number', {}, { producttype: 'vaxo' }, ['Invalid Order No!', 1]],
    ['vaxo at rkz without a due date, before the customer', { custData: null }, { producttype: 'vaxo', domain: 'rkz' }, ['Invalid Due Date!', 0]],
  ] as const)('%s: refused with nothing stored', async (_, options, settings, toast) => {
    const h = await opened(undefined, { ...options, settings: { mode: 'Offline', ...settings } });
    // Both fields are emptied in each case, but they matter only under the settings that demand
    // them: the first case still gets only the customer toast.
    docOf(h).hdr.t9 = '';
    docOf(h).hdr.t5 = '';
    await h.model.save();
    expect(h.recorded.toasts).toEqual([toast]);
    // A refusal has to release the saving flag too, since a save that is still marked as running
    // blocks the next one.
    expect(h.model.state.saving).toBe(false);
    expect(await rows(env.store.db, 'SELECT count(*) AS n FROM INV001')).toEqual([{ n: 0 }]);
  });

  // The switch to Offline outlasts this save because it is written to the settings. The order must
  // end up in exactly one place: one local row and no call to the save endpoint.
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
    // The trigger lets ST001 in and refuses ST002, so the failure comes in the middle of the
    // lines. In SQLite, ABORT undoes only the failing statement; the empty tables and the counter
    // at 3 therefore show that the save runs in one transaction.
    await conn.run("CREATE TRIGGER refuse BEFORE INSERT ON INV002 WHEN NEW.t2 = 'ST002' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await h.model.save();
    expect(await rows(env.store.db, 'SELECT (SELECT count(*) FROM INV001) AS h, (SELECT count(*) FROM INV002) AS l')).toEqual([{ h: 0, l: 0 }]);
    expect(await counterOf(env.store.db, 211)).toBe(3);
    // The document in memory has to go back as well: an id kept from the undone insert would point
    // to a row that does not exist.
    expect([docOf(h).hdr.saveStatus, docOf(h).hdr.id, h.model.state.saving, h.model.state.buttons.save]).toEqual([0, -1, false, true]);
    expect(h.recorded.toasts).toEqual([['save_fail', 1]]);
  });
});

describe('online save', () => {
  it('sends the order\'s body: "*" operator, shares with the remainder on the first copy only, taxes, serials, position', async () => {
    const h = await threeLines({ settings: { allowSOGeoLoc: 1, cuslocsyskey: '8801' } });
    // Tax type 1 is set on the first line only, so that its net must be worked out again from the
    // share in the body.
    docOf(h).dtls![0].n36 = 1;
    await h.model.save();
    const sent = bodyDoc(await lastBody());
    expect(sent.hdr).toMatchObject({
      saveStatus: 4, t24: '*', soManualRef: '', parenthdrsk: '', totalcount: '', t2: 'SO-000003-DEV01', t1: 'TBA', n9: 10, t38: '8801',
      lat: 16.8409, lon: 96.1735, checkinaddress: 'No. 1, Test Street',
    });
    const lines = sent.dtls as JsonMap[];
    // The first share is 3.33 + 0.01 = 3.34, which brings the three to exactly 10. The tax is 10 %
    // of 96.66 or 96.67, and both round to 9.67.
    expect(lines.map((l) => [l.t1, l.n22, l.n20, l.n23, l.transType, l.slipdiscount, l.btchs, l.n14])).toEqual([
      ['1000000', 3.34, 3.34, 9.67, 211, 0, '', 100],
      ['1000001', 3.33, 3.33, 9.67, 211, 0, '', 100],
      ['1000002', 3.33, 3.33, 9.67, 211, 0, '', 100],
    ]);
    // The first copy, tax type 1 on its line: its net follows its new share and its tax.
    expect(lines[0].n38).toBe(100 - 3.34 - 9.67);
    // The remainder goes onto the copy that is sent: the open document's first line still has
    // 3.33. The "*" operator, in contrast, is also found on the open header.
    expect([docOf(h).dtls![0].n22, docOf(h).hdr.t24]).toEqual([3.33, '*']);
  });

  // Type 0 adds the tax on top: 96.67 * 10 / 100 = 9.67. Type 1 takes it out of an amount that
  // already contains it: 96.67 * 10 / 110 = 8.79. The first line's 96.66 rounds to the same
  // values.
  it.each([
    [0, 9.67],
    [1, 8.79],
  ])('tax type %i: 100.00 less a share of 3.33 at 10 %% gives %d', async (type, tax) => {
    const h = await threeLines();
    docOf(h).hdr.n13 = type;
    await h.model.save();
    expect((bodyDoc(await lastBody()).dtls as JsonMap[]).map((l) => l.n23)).toEqual([tax, tax, tax]);
  });

  // With type 1 on the header as well, the tax is 8.79, so the net is 100 - 3.34 - 8.79 = 87.87.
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
    // A syskey of '0' means the server has not assigned a key yet. After the reply the header and
    // all three remaining lines must have one, and the blank line added before the save is gone.
    expect([hdr.syncStatus, hdr.syskey === '0', docOf(h).dtls!.length, docOf(h).dtls!.every((l) => l.syskey !== '0')]).toEqual([1, false, 3, true]);
    expect(h.model.state.t1).toBe(hdr.t1);
    expect(await counterOf(env.store.db, 211)).toBe(4);
    // Confirm sends the same order again under its number, so the counter stays at 4 and the
    // server still holds one order.
    await h.model.post();
    expect(await counterOf(env.store.db, 211)).toBe(4);
    expect(h.recorded.toasts).toEqual([['save_success', 2], ['confirm_success', 2]]);
    expect(await rows(env.store.db, 'SELECT count(*) AS n FROM INV001')).toEqual([{ n: 0 }]);
    expect(await storedOrders()).toEqual(['SO-000003-DEV01']);
  });

  // The empty reply reports SUCCESS but has no rows to take a number from, so it counts as a
  // failure just like the transport faults.
  it.each([
    ['an HTTP 500', { kind: 'http', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['malformed JSON', { kind: 'malformed' }],
    ['an empty reply', { kind: 'reply', body: { status: 'SUCCESS', list: [] } }],
  ] as const)('%s: "tran_fail", the state as it was, Save active, nothing stored; a retry stores one order', async (_, fault) => {
    const h = await threeLines();
    // The fault hits one call only, which lets the second save below reach the server normally.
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
    // All three calls start before the first has finished, so the running save itself must hold
    // back the others, before a second number is claimed.
    await Promise.all([h.model.save(), h.model.save(), h.model.post()]);
    expect(await env.server.hooks.calls('/SOBatch/save')).toHaveLength(1);
    expect(await counterOf(env.store.db, 211)).toBe(4);
  });

  it('a refusal shows the server\'s text and keeps the state as it was', async () => {
    const h = await threeLines();
    // The server's message is shown as it came, with toast kind 1, where a failed transfer gives
    // "tran_fail" with kind 3.
    await env.server.hooks.fault('/SOBatch/save', { kind: 'reply', body: { status: 'FAIL', list: [{ message: 'Credit limit' }] } } as never);
    await h.model.save();
    expect(h.recorded.toasts).toEqual([['Credit limit', 1]]);
    expect(docOf(h).hdr.saveStatus).toBe(0);

    // Vaxo: an order number cleared while the order was on its way is what the seller is told.
    let doc: LiveHeaderDetail | null = null;
    const vaxo = await threeLines({
      settings: { producttype: 'vaxo' },
      // The stub clears the order number while the upload is pending, then answers with a row that
      // holds nothing but a message. The kind's refusal guard looks at the header as it is at that
      // moment, so its text replaces "Duplicate".
      save: async () => {
        doc!.hdr.t9 = '';
        return { ok: true, rows: [{ message: 'Duplicate' }] };
      },
    });
    doc = docOf(vaxo);
    // The number must be present at the start, or the store guard would refuse the order before
    // the stub is called.
    doc.hdr.t9 = 'PO-1';
    await vaxo.model.save();
    expect(vaxo.recorded.toasts).toEqual([['Invalid Order No!', 1]]);
  });

  // From here a lost reply looks like a failure, although the order is stored. The retry carries
  // the same SO-000003-DEV01, so two calls leave one order on the server.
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
    // A different position setting is switched on here, to show that the order looks only at its
    // own.
    const notAsked = await threeLines({ settings: { allowSIGeoLoc: 1 } });
    await notAsked.model.save();
    expect(notAsked.positions).toBe(0);
    const noAddress = await threeLines({ settings: { allowSOGeoLoc: 1 }, address: '' });
    await noAddress.model.save();
    expect(bodyDoc(await lastBody()).hdr).toMatchObject({ lat: 16.8409, lon: 96.1735, checkinaddress: '' });
  });
});

