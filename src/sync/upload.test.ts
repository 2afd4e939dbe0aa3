// The upload of the synchronisation screen over a seeded device store and the demo server: what
// a full upload sends, in which order and in which body, and what it marks sent. Its refusals,
// faults, interruptions and log are in uploadFaults.test.ts.
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../records/json';
import { pendingKinds } from '../db/pending';
import { upload, uploadBench, watchPercents } from './uploadTesting';

/**
 * Each test awaits setUp before it reads bench.f or bench.seeded, and takes its references and row
 * ids from there instead of writing them out.
 */
const { bench, server, uploadCalls, body, rows, one, setUp, arrived } = uploadBench();

describe('a full upload', () => {
  it('sends every kind once, in order, and marks what the server confirmed', async () => {
    const page = await setUp();
    // The watch starts before the upload so that the list holds the opening '0' as well.
    const percents = watchPercents(page);
    await upload(page);

    // Parents go before the documents that link to them: orders, deliveries, invoices, then
    // receipts and returns. A path appears once however many documents of its kind there are,
    // since each request carries a batch.
    expect(await uploadCalls()).toEqual([
      '/SOBatch/save', '/DOBatch/save', '/SIBatch/save', '/rec/saverec', '/SRBatch/save', '/activity/save-activity',
      '/stkAdj/save', '/stock-damage/save-stock-damage', '/str/savestr', '/stkAdj/saveGroundStock',
    ]);
    // Ten kinds at ten per cent each, plus the starting 0, make eleven values. The exact list also
    // rules out a repeated or falling percentage.
    expect(percents).toEqual(['0', '10', '20', '30', '40', '50', '60', '70', '80', '90', '100']);
    expect(page.state).toMatchObject({ done: true, progress: 1, percent: '100', verb: '', item: '', problems: [] });
    // The order without lines is passed over silently: no toast here and no problem in the state
    // above. A ground stock count without rows is treated differently and is named to the user.
    expect(bench.f.ui.toasts).toEqual([]);

    // Everything with lines arrived exactly once with its device reference; the order without lines did not.
    const expected = { ...bench.seeded.refs, salesOrder: [bench.seeded.refs.salesOrder[0]] };
    expect(await arrived()).toEqual(expected);
    // The screen says how many went, until the next run.
    expect(page.state.outcome).toEqual({ tone: 'success', text: `Upload finished: ${Object.values(expected).flat().length} documents sent.` });

    // A UNION takes its column names from the first SELECT, so every waiting row comes back under
    // t2, whichever column holds the reference in its own table.
    const pending = await rows(
      `SELECT t2 FROM INV001 WHERE syncStatus = 0 UNION ALL SELECT t2 FROM CBM001 WHERE syncstatus = 0
       UNION ALL SELECT secrefno FROM ACT001 WHERE syncstatus = 0 UNION ALL SELECT secref FROM ADJ001 WHERE syncstatus = 0
       UNION ALL SELECT secrefno FROM DMG001 WHERE syncstatus = 0 UNION ALL SELECT secrefno FROM StockTransferRequest WHERE SyncStatus = 0
       UNION ALL SELECT secref FROM GroundStockHdr WHERE syncstatus = 0`,
    );
    // Only the second sales order, the one without lines, is still unsent.
    expect(pending).toEqual([{ t2: bench.seeded.refs.salesOrder[1] }]);
    // The tables name the same things differently, so each entry gives the table, its device
    // reference column, its document number column and its key column.
    for (const [table, ref, number, key] of [
      ['INV001', 't2', 't1', 'syskey'], ['CBM001', 't2', 't1', 'syskey'], ['ADJ001', 'secref', 'refno', 'hdrsk'],
      ['DMG001', 'secrefno', 'refno', 'syskey'], ['ACT001', 'secrefno', 'refno', 'syskey'],
    ] as const) {
      // The order that was not sent is left out, as it got neither a number nor a key from the
      // server.
      const marked = await rows(`SELECT ${number} AS number, ${key} AS key FROM ${table} WHERE ${ref} <> ? `, [bench.seeded.refs.salesOrder[1]]);
      for (const m of marked) {
        expect(m.number, table).not.toBe('TBA');
        // The key is turned into text first so the pattern works whether the column gives a number
        // or a string.
        expect(String(m.key), table).toMatch(/^9\d+$/);
      }
    }
    // These two tables are checked for their document number only, while the loop above also
    // checks a key.
    expect(await one('SELECT refno FROM StockTransferRequest')).toEqual({ refno: expect.not.stringMatching(/^TBA$/) });
    expect(await one('SELECT refno FROM GroundStockHdr')).toEqual({ refno: expect.not.stringMatching(/^TBA$/) });
  });

  it('builds each sales body from the stored rows: serials over the request, base prices, no slip discount', async () => {
    const page = await setUp();
    await upload(page);

    const so = await body('/SOBatch/save');
    // Object.keys keeps insertion order and toEqual compares arrays by position, so this fixes the
    // order of the body's fields as well as their names.
    expect(Object.keys(so)).toEqual(['list', 'v6list', 'usertype', 'domain']);
    expect(so).toMatchObject({ list: [], usertype: 'V5', domain: 'demo' });
    const orders = so.v6list as JsonMap[];
    // Two orders are seeded, but the one without lines does not reach the body.
    expect(orders).toHaveLength(1);
    expect(orders[0].addrData).toEqual({ address1: null });
    // transType and transtype are two separate fields that differ only in case. syncStatus is
    // still 0 because the body is built before the reply marks the order sent.
    expect(orders[0].hdr).toMatchObject({ t2: bench.seeded.refs.salesOrder[0], transType: 211, transtype: null, syncStatus: 0 });

    const si = await body('/SIBatch/save');
    const invoices = si.v6list as JsonMap[];
    expect(invoices.map((d) => (d.hdr as JsonMap).transtype)).toEqual([231, 231]);
    const lines = invoices.flatMap((d) => d.dtls as JsonMap[]);
    // The serials run on across both invoices of the request, from 1000000 to 1000004, and do not
    // restart with the second one.
    expect(lines.map((l) => l.t1)).toEqual(['1000000', '1000001', '1000002', '1000003', '1000004']);
    // 120 for 2 pieces of 24 base units: 10 a base unit; a missing base quantity gives 0, not NaN.
    expect(lines.map((l) => l.n14)).toEqual([10, 10, 10, 10, 0]);
    // The stored lines hold a slipdiscount of 5 and btchs 'B1', so the 0 and '' found here come
    // from building the body.
    for (const l of lines) expect(l).toMatchObject({ slipdiscount: 0, slipdisamt: 0, btchs: '' });
    // The stored lines keep their own values.
    expect(await rows('SELECT DISTINCT t1, slipdiscount, btchs FROM INV002')).toEqual([{ t1: '1000099', slipdiscount: 5, btchs: 'B1' }]);

    expect(((await body('/DOBatch/save')).v6list as JsonMap[]).map((d) => (d.hdr as JsonMap).transtype)).toEqual([421]);
    const sr = await body('/SRBatch/save');
    expect((sr.v6list as JsonMap[]).map((d) => (d.hdr as JsonMap).transtype)).toEqual([null]);
  });

  // A child can carry its parent's server key only after the parent's reply has been stored. The
  // bodies are therefore compared with keys read from the store after the run.
  it('links children to their parents before they go up: order → delivery → invoice → return, receipt lines', async () => {
    const page = await setUp();
    await upload(page);
    // The local id finds the row both before and after the upload, while syskey and t1 are
    // replaced by the server's values.
    const order = await one('SELECT syskey, t1 FROM INV001 WHERE id = ?', [bench.seeded.ids.order]);
    // ORDER BY id matters: the delivery lines further down are compared with these by position.
    const orderLines = await rows('SELECT id, syskey, parentref, parentid FROM INV002 WHERE pid = ? ORDER BY id', [bench.seeded.ids.order]);
    for (const l of orderLines) expect(l).toMatchObject({ parentref: order.t1, parentid: order.syskey, syskey: expect.stringMatching(/^9/) });

    // The delivery went up with the order's keys; its header series stays "".
    const doBody = ((await body('/DOBatch/save')).v6list as JsonMap[])[0];
    expect(doBody.hdr).toMatchObject({ parentsyskey: order.syskey, parenthdrsk: order.syskey, docseries: '', parentdocseries: '' });
    // Each delivery line names its parent twice: pheader_syskey and parenthdrsk hold the order's
    // key, pdetail_syskey and parentdtlsk the key of the matching order line.
    expect((doBody.dtls as JsonMap[]).map((l) => [l.pheader_syskey, l.pdetail_syskey, l.parenthdrsk, l.parentdtlsk])).toEqual(
      orderLines.map((l) => [order.syskey, l.syskey, order.syskey, l.syskey]),
    );

    // The invoice from the delivery takes the delivery's series on its header, "" on its lines.
    const delivery = await one('SELECT syskey FROM INV001 WHERE id = ?', [bench.seeded.ids.delivery]);
    const doReply = (await server.hooks.calls('/DOBatch/save')).length;
    expect(doReply).toBe(1);
    const siBody = ((await body('/SIBatch/save')).v6list as JsonMap[])[0];
    expect(siBody.hdr).toMatchObject({ parentsyskey: delivery.syskey, parenthdrsk: delivery.syskey, docseries: 'DO', parentdocseries: 'DO' });
    for (const l of siBody.dtls as JsonMap[]) expect(l).toMatchObject({ pheader_syskey: delivery.syskey, parentdocseries: '' });

    // A completed invoice links its returns; the receipt line names the invoice by its server number.
    const invoice = await one('SELECT syskey, t1 FROM INV001 WHERE id = ?', [bench.seeded.ids.invoice]);
    const srBody = ((await body('/SRBatch/save')).v6list as JsonMap[])[0];
    expect(srBody.hdr).toMatchObject({ parentsyskey: invoice.syskey, parenthdrsk: invoice.syskey });
    // The return line must name an invoice line by a server key too; which line it is, is not
    // compared here, only that the key starts with 9.
    expect((srBody.dtls as JsonMap[])[0]).toMatchObject({ pheader_syskey: invoice.syskey, pdetail_syskey: expect.stringMatching(/^9/) });
    const receipts = (await body('/rec/saverec')).v6list as JsonMap[];
    expect((receipts[0].cbDetails as JsonMap[])[0]).toMatchObject({ t4: invoice.t1, n21: invoice.syskey });
    // The link is written to the stored receipt line as well as to the body, and the line receives
    // a key of its own.
    expect(await one('SELECT t4, n21, syskey FROM CBM002 WHERE id = ?', [bench.seeded.ids.receiptLine])).toMatchObject({
      t4: invoice.t1,
      n21: invoice.syskey,
      syskey: expect.stringMatching(/^9/),
    });
  });

  it('sends receipts with the user, their state and lines as stored, and one without lines', async () => {
    const page = await setUp();
    await upload(page);
    const rec = await body('/rec/saverec');
    // Unlike the sales bodies, this one has neither a list nor a usertype field.
    expect(Object.keys(rec)).toEqual(['v6list', 'domain']);
    const [first, second] = rec.v6list as JsonMap[];
    expect(Object.keys(first)).toEqual([
      'syskey', 'id', 'n6', 't6', 't1', 't2', 'userid', 'username', 'userSysKey', 'tsk', 'saveStatus', 'customerCode',
      'customerName', 't5', 't4', 't8', 'lat', 'lon', 'n1', 'n4', 'n5', 'cbDetails',
    ]);
    expect(first).toMatchObject({ t2: bench.seeded.refs.cashReceipt[0], userid: 'SP001', username: 'Demo Seller', userSysKey: '3001', tsk: '0', saveStatus: 4, t5: 'SP001', lat: 0, lon: 0 });
    // A receipt without lines is still sent, with an empty cbDetails, where a sales order without
    // lines is held back.
    expect(second).toMatchObject({ t2: bench.seeded.refs.cashReceipt[1], cbDetails: [] });
    expect(await rows('SELECT syncstatus FROM CBM001')).toEqual([{ syncstatus: 1 }, { syncstatus: 1 }]);
  });

  it('sends the activity, stock and transfer bodies in their own forms and applies their keys', async () => {
    const page = await setUp();
    await upload(page);
    const act = await body('/activity/save-activity');
    // Activities travel in list and leave v6list empty, the reverse of the sales bodies.
    expect(act).toMatchObject({ v6list: [], usertype: 'V5', domain: 'demo' });
    const activity = (act.list as JsonMap[])[0];
    expect(((activity.dtl as JsonMap[])[0].imageDtl as JsonMap[])[0]).toMatchObject({ id: bench.seeded.ids.activityImage, path: [1, 2, 3], name: 'photo.png' });
    // The key column of a line differs by table: detailsk, syskey, dtlsk and dtlsyskey are each
    // checked under their own name.
    expect(await one('SELECT detailsk FROM ACT002')).toEqual({ detailsk: expect.stringMatching(/^9/) });
    expect(await one('SELECT syskey FROM ACT003')).toEqual({ syskey: expect.stringMatching(/^9/) });

    const adj = await body('/stkAdj/save');
    // The stock adjustment body sends usertype as null, where the activity body sends 'V5'.
    expect(adj).toMatchObject({ usertype: null, domain: 'demo' });
    expect((adj.list as JsonMap[])[0]).toMatchObject({ addrData: { address1: null }, hdr: { secref: bench.seeded.refs.stockAdjustment[0] } });
    expect(await one('SELECT dtlsk FROM ADJ002')).toEqual({ dtlsk: expect.stringMatching(/^9/) });
    expect(await one('SELECT dtlsyskey FROM DMG002')).toEqual({ dtlsyskey: expect.stringMatching(/^9/) });

    // Each request in its record's form: the header as stored, the lines without their row ids.
    const str = await body('/str/savestr');
    expect(Object.keys(str)).toEqual(['list', 'domain']);
    const request = (str.list as JsonMap[])[0];
    expect(Object.keys(request.hdr as JsonMap)).toEqual([
      'trID', 'spcode', 'spname', 'docseries', 'refno', 'secrefno', 'uid', 'docdate', 'postdate', 'duedate', 'bpcode', 'bpname',
      'carriercode', 'remark', 'status', 'fromwh', 'towh', 'SyncStatus',
    ]);
    // trID is the device's row id and SyncStatus is still 0, since the header goes out as it was
    // stored before the reply.
    expect(request.hdr).toMatchObject({ trID: bench.seeded.ids.transfer, secrefno: bench.seeded.refs.transferRequest[0], SyncStatus: 0 });
    expect(request.dtls).toEqual([expect.objectContaining({ stockcode: 'A1', qty: 3 })]);
    expect(Object.keys((request.dtls as JsonMap[])[0])).toEqual([
      'lineno', 'stockcode', 'stockdesc', 'qty', 'uom', 'fromwh', 'towh', 'carriercode', 'deptcode', 'companycode', 'branchcode',
      'brandcode', 'projectcode', 'remark', 'status',
    ]);
    expect(((await body('/stkAdj/saveGroundStock')).list as JsonMap[])[0]).toMatchObject({ dtls: [{ stkcode: 'A1', floorQty: 7 }] });
  });

  it('a count re-saved with every row removed is named, left out and holds no logout; the one with rows still goes', async () => {
    const page = await setUp();
    const conn = await bench.f.store.db.database;
    // Only a header is inserted, with no lines and a detailcount of 0. It has to be there before
    // the upload starts, because the run reads what is waiting from the store.
    await conn.run(
      "INSERT INTO GroundStockHdr (refno, secref, status, syncstatus, detailcount) VALUES ('TBA', 'STAJ-000009-D7', 1, 0, 0)",
      [],
    );
    expect(await pendingKinds(bench.f.store.db)).toContain('groundStock');
    await upload(page);

    const sent = (await body('/stkAdj/saveGroundStock')).list as JsonMap[];
    expect(sent.map((c) => (c.hdr as JsonMap).secref)).toEqual([bench.seeded.refs.groundStock[0]]);
    const named = 'Ground Stock STAJ-000009-D7: not sent, it has no counted rows';
    // The same text goes to a notice toast and to the list of problems, yet the run still ends as
    // done at 100 per cent.
    expect(bench.f.ui.toasts).toEqual([{ text: named, kind: 'notice' }]);
    expect(page.state).toMatchObject({ done: true, percent: '100', problems: [named] });
    // Still on the device and in its list as not uploaded, but nothing waits for it.
    expect(await rows("SELECT syncstatus FROM GroundStockHdr WHERE secref = 'STAJ-000009-D7'")).toEqual([{ syncstatus: 0 }]);
    // The header keeps syncstatus 0 and is still not reported as waiting, so that column alone
    // does not decide what is pending.
    expect(await pendingKinds(bench.f.store.db)).not.toContain('groundStock');
  });

  it('with isSIBeforeDO 1 sends invoices before deliveries and gives an order\'s invoice the order\'s series', async () => {
    const page = await setUp({ isSIBeforeDO: 1 });
    // An invoice made straight from the order.
    const conn = await bench.f.store.db.database;
    // The seeded invoice hangs on the delivery. Its header and first line are moved to the order
    // by local ids, because no server keys exist before the upload.
    await conn.run('UPDATE INV001 SET parentid = ? WHERE id = ?', [bench.seeded.ids.order, bench.seeded.ids.invoice]);
    await conn.run('UPDATE INV002 SET pheader_id = ?, pdetail_id = ? WHERE id = ?', [bench.seeded.ids.order, bench.seeded.ids.orderLines[0], bench.seeded.ids.invoiceLines[0]]);
    const percents = watchPercents(page);
    await upload(page);
    // Only the second and third requests change places; orders still go first, since both other
    // kinds may link to them.
    expect((await uploadCalls()).slice(0, 3)).toEqual(['/SOBatch/save', '/SIBatch/save', '/DOBatch/save']);
    expect(percents.slice(0, 4)).toEqual(['0', '10', '20', '30']);
    const invoice = ((await body('/SIBatch/save')).v6list as JsonMap[])[0];
    expect(invoice.hdr).toMatchObject({ docseries: 'SO', parentdocseries: 'SO' });
    // Here the line carries the series 'SO' like its header, whereas an invoice made from a
    // delivery has '' on its lines. Only the first line was moved to the order, so only that one
    // is checked.
    expect((invoice.dtls as JsonMap[])[0]).toMatchObject({ parentdocseries: 'SO' });
  });
});

describe('returns of an uploaded invoice', () => {
  // State 128 links the return even with both settings at 0. State 8 links it only when
  // isSIBeforeDO and isDirectDO are both 1; either one alone is not enough.
  it.each([
    { state: 8, isSIBeforeDO: 1, isDirectDO: 0, linked: false },
    { state: 8, isSIBeforeDO: 1, isDirectDO: 1, linked: true },
    { state: 8, isSIBeforeDO: 0, isDirectDO: 1, linked: false },
    { state: 128, isSIBeforeDO: 0, isDirectDO: 0, linked: true },
  ])('an invoice of state $state with isSIBeforeDO $isSIBeforeDO and isDirectDO $isDirectDO links its return: $linked', async ({ state, isSIBeforeDO, isDirectDO, linked }) => {
    const page = await setUp({ isSIBeforeDO, isDirectDO });
    const conn = await bench.f.store.db.database;
    // The state is changed after seeding and before the upload, so the run itself decides on the
    // link from the stored value.
    await conn.run('UPDATE INV001 SET saveStatus = ? WHERE id = ?', [state, bench.seeded.ids.invoice]);
    await upload(page);
    const invoice = await one('SELECT syskey FROM INV001 WHERE id = ?', [bench.seeded.ids.invoice]);
    const ret = ((await body('/SRBatch/save')).v6list as JsonMap[])[0];
    // An unlinked return has the text '0' as its header's parent key, but null on its line.
    expect((ret.hdr as JsonMap).parentsyskey).toBe(linked ? invoice.syskey : '0');
    expect(((ret.dtls as JsonMap[])[0]).pheader_syskey).toBe(linked ? invoice.syskey : null);
  });
});
