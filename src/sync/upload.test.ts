import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../server/testing';
import type { Fault } from '../../server/core/faults';
import type { JsonMap } from '../records/json';
import type { SyncModel } from './SyncModel';
import { pendingKinds } from '../db/pending';
import { seedOfflineDocuments, type SeededDocuments } from '../db/offlineSeed';
import { syncFixture, type SyncFixture } from './testing';

let server: TestServer;
let f: SyncFixture;
let seeded: SeededDocuments;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.hooks.reset();
});
afterEach(async () => {
  await f?.dispose();
});

const UPLOAD_PATHS = [
  '/SOBatch/save', '/SIBatch/save', '/DOBatch/save', '/rec/saverec', '/SRBatch/save', '/activity/save-activity',
  '/stkAdj/save', '/stock-damage/save-stock-damage', '/str/savestr', '/stkAdj/saveGroundStock',
];

/** The server's record kind of each device reference family, as the /_demo/ hooks name them. */
const RECORDED_KINDS = [
  'salesOrder', 'deliveryOrder', 'salesInvoice', 'salesReturn', 'cashReceipt', 'activity', 'stockAdjustment',
  'stockDamage', 'transferRequest', 'groundStock',
] as const;

async function uploadCalls(): Promise<string[]> {
  return (await server.hooks.calls()).map((c) => c.path).filter((p) => UPLOAD_PATHS.includes(p));
}

async function body(path: string): Promise<JsonMap> {
  return (await server.hooks.lastCall(path)).body as JsonMap;
}

async function rows(sql: string, params: (string | number)[] = []) {
  const conn = await f.store.db.database;
  return conn.query(sql, params);
}

async function one(sql: string, params: (string | number)[] = []) {
  return (await rows(sql, params))[0];
}

async function setUp(settings: Record<string, number> = {}): Promise<SyncModel> {
  f = syncFixture(server.url);
  for (const [key, value] of Object.entries(settings)) {
    if (key === 'isDirectDO') f.settings.setDouble(key, value);
    else f.settings.setInt(key, value);
  }
  seeded = await seedOfflineDocuments(f.store.db);
  const page = f.open('fromHome');
  await page.getDeviceId();
  page.setChoice('Upload');
  return page;
}

function watchPercents(page: SyncModel): string[] {
  const seen: string[] = [];
  page.subscribe(() => {
    if (seen.at(-1) !== page.state.percent) seen.push(page.state.percent);
  });
  return seen;
}

async function upload(page: SyncModel): Promise<void> {
  page.pressStart();
  await page.running;
}

/** Device references of everything that arrived at the server, by kind. */
async function arrived(): Promise<Record<string, string[]>> {
  const out: Record<string, string[]> = {};
  const refKey: Record<string, (doc: JsonMap) => unknown> = {
    cashReceipt: (d) => d.t2,
    activity: (d) => (d.hdr as JsonMap).secrefno,
    stockAdjustment: (d) => (d.hdr as JsonMap).secref,
    groundStock: (d) => (d.hdr as JsonMap).secref,
    stockDamage: (d) => (d.hdr as JsonMap).secrefno,
    transferRequest: (d) => (d.hdr as JsonMap).secrefno,
  };
  for (const kind of RECORDED_KINDS) {
    const docs = await server.hooks.documents(kind);
    const ref = refKey[kind] ?? ((d: JsonMap) => (d.hdr as JsonMap).t2);
    out[kind] = docs.map((d) => String(ref(d.value as JsonMap)));
  }
  return out;
}

describe('a full upload', () => {
  it('sends every kind once, in order, and marks what the server confirmed', async () => {
    const page = await setUp();
    const percents = watchPercents(page);
    await upload(page);

    expect(await uploadCalls()).toEqual([
      '/SOBatch/save', '/DOBatch/save', '/SIBatch/save', '/rec/saverec', '/SRBatch/save', '/activity/save-activity',
      '/stkAdj/save', '/stock-damage/save-stock-damage', '/str/savestr', '/stkAdj/saveGroundStock',
    ]);
    expect(percents).toEqual(['0', '10', '20', '30', '40', '50', '60', '70', '80', '90', '100']);
    expect(page.state).toMatchObject({ done: true, progress: 1, percent: '100', verb: '', item: '', problems: [] });
    expect(f.ui.toasts).toEqual([]);

    // Everything with lines arrived exactly once with its device reference; the order without lines did not.
    const expected = { ...seeded.refs, salesOrder: [seeded.refs.salesOrder[0]] };
    expect(await arrived()).toEqual(expected);
    // The screen says how many went, until the next run.
    expect(page.state.outcome).toEqual({ tone: 'success', text: `Upload finished: ${Object.values(expected).flat().length} documents sent.` });

    const pending = await rows(
      `SELECT t2 FROM INV001 WHERE syncStatus = 0 UNION ALL SELECT t2 FROM CBM001 WHERE syncstatus = 0
       UNION ALL SELECT secrefno FROM ACT001 WHERE syncstatus = 0 UNION ALL SELECT secref FROM ADJ001 WHERE syncstatus = 0
       UNION ALL SELECT secrefno FROM DMG001 WHERE syncstatus = 0 UNION ALL SELECT secrefno FROM StockTransferRequest WHERE SyncStatus = 0
       UNION ALL SELECT secref FROM GroundStockHdr WHERE syncstatus = 0`,
    );
    expect(pending).toEqual([{ t2: seeded.refs.salesOrder[1] }]);
    for (const [table, ref, number, key] of [
      ['INV001', 't2', 't1', 'syskey'], ['CBM001', 't2', 't1', 'syskey'], ['ADJ001', 'secref', 'refno', 'hdrsk'],
      ['DMG001', 'secrefno', 'refno', 'syskey'], ['ACT001', 'secrefno', 'refno', 'syskey'],
    ] as const) {
      const marked = await rows(`SELECT ${number} AS number, ${key} AS key FROM ${table} WHERE ${ref} <> ? `, [seeded.refs.salesOrder[1]]);
      for (const m of marked) {
        expect(m.number, table).not.toBe('TBA');
        expect(String(m.key), table).toMatch(/^9\d+$/);
      }
    }
    expect(await one('SELECT refno FROM StockTransferRequest')).toEqual({ refno: expect.not.stringMatching(/^TBA$/) });
    expect(await one('SELECT refno FROM GroundStockHdr')).toEqual({ refno: expect.not.stringMatching(/^TBA$/) });
  });

  it('builds each sales body from the stored rows: serials over the request, base prices, no slip discount', async () => {
    const page = await setUp();
    await upload(page);

    const so = await body('/SOBatch/save');
    expect(Object.keys(so)).toEqual(['list', 'v6list', 'usertype', 'domain']);
    expect(so).toMatchObject({ list: [], usertype: 'V5', domain: 'demo' });
    const orders = so.v6list as JsonMap[];
    expect(orders).toHaveLength(1);
    expect(orders[0].addrData).toEqual({ address1: null });
    expect(orders[0].hdr).toMatchObject({ t2: seeded.refs.salesOrder[0], transType: 211, transtype: null, syncStatus: 0 });

    const si = await body('/SIBatch/save');
    const invoices = si.v6list as JsonMap[];
    expect(invoices.map((d) => (d.hdr as JsonMap).transtype)).toEqual([231, 231]);
    const lines = invoices.flatMap((d) => d.dtls as JsonMap[]);
    expect(lines.map((l) => l.t1)).toEqual(['1000000', '1000001', '1000002', '1000003', '1000004']);
    // 120 for 2 pieces of 24 base units: 10 a base unit; a missing base quantity gives 0, not NaN.
    expect(lines.map((l) => l.n14)).toEqual([10, 10, 10, 10, 0]);
    for (const l of lines) expect(l).toMatchObject({ slipdiscount: 0, slipdisamt: 0, btchs: '' });
    // The stored lines keep their own values.
    expect(await rows('SELECT DISTINCT t1, slipdiscount, btchs FROM INV002')).toEqual([{ t1: '1000099', slipdiscount: 5, btchs: 'B1' }]);

    expect(((await body('/DOBatch/save')).v6list as JsonMap[]).map((d) => (d.hdr as JsonMap).transtype)).toEqual([421]);
    const sr = await body('/SRBatch/save');
    expect((sr.v6list as JsonMap[]).map((d) => (d.hdr as JsonMap).transtype)).toEqual([null]);
  });

  it('links children to their parents before they go up: order → delivery → invoice → return, receipt lines', async () => {
    const page = await setUp();
    await upload(page);
    const order = await one('SELECT syskey, t1 FROM INV001 WHERE id = ?', [seeded.ids.order]);
    const orderLines = await rows('SELECT id, syskey, parentref, parentid FROM INV002 WHERE pid = ? ORDER BY id', [seeded.ids.order]);
    for (const l of orderLines) expect(l).toMatchObject({ parentref: order.t1, parentid: order.syskey, syskey: expect.stringMatching(/^9/) });

    // The delivery went up with the order's keys; its header series stays "".
    const doBody = ((await body('/DOBatch/save')).v6list as JsonMap[])[0];
    expect(doBody.hdr).toMatchObject({ parentsyskey: order.syskey, parenthdrsk: order.syskey, docseries: '', parentdocseries: '' });
    expect((doBody.dtls as JsonMap[]).map((l) => [l.pheader_syskey, l.pdetail_syskey, l.parenthdrsk, l.parentdtlsk])).toEqual(
      orderLines.map((l) => [order.syskey, l.syskey, order.syskey, l.syskey]),
    );

    // The invoice from the delivery takes the delivery's series on its header, "" on its lines.
    const delivery = await one('SELECT syskey FROM INV001 WHERE id = ?', [seeded.ids.delivery]);
    const doReply = (await server.hooks.calls('/DOBatch/save')).length;
    expect(doReply).toBe(1);
    const siBody = ((await body('/SIBatch/save')).v6list as JsonMap[])[0];
    expect(siBody.hdr).toMatchObject({ parentsyskey: delivery.syskey, parenthdrsk: delivery.syskey, docseries: 'DO', parentdocseries: 'DO' });
    for (const l of siBody.dtls as JsonMap[]) expect(l).toMatchObject({ pheader_syskey: delivery.syskey, parentdocseries: '' });

    // A completed invoice links its returns; the receipt line names the invoice by its server number.
    const invoice = await one('SELECT syskey, t1 FROM INV001 WHERE id = ?', [seeded.ids.invoice]);
    const srBody = ((await body('/SRBatch/save')).v6list as JsonMap[])[0];
    expect(srBody.hdr).toMatchObject({ parentsyskey: invoice.syskey, parenthdrsk: invoice.syskey });
    expect((srBody.dtls as JsonMap[])[0]).toMatchObject({ pheader_syskey: invoice.syskey, pdetail_syskey: expect.stringMatching(/^9/) });
    const receipts = (await body('/rec/saverec')).v6list as JsonMap[];
    expect((receipts[0].cbDetails as JsonMap[])[0]).toMatchObject({ t4: invoice.t1, n21: invoice.syskey });
    expect(await one('SELECT t4, n21, syskey FROM CBM002 WHERE id = ?', [seeded.ids.receiptLine])).toMatchObject({
      t4: invoice.t1,
      n21: invoice.syskey,
      syskey: expect.stringMatching(/^9/),
    });
  });

  it('sends receipts with the user, their state and lines as stored, and one without lines', async () => {
    const page = await setUp();
    await upload(page);
    const rec = await body('/rec/saverec');
    expect(Object.keys(rec)).toEqual(['v6list', 'domain']);
    const [first, second] = rec.v6list as JsonMap[];
    expect(Object.keys(first)).toEqual([
      'syskey', 'id', 'n6', 't6', 't1', 't2', 'userid', 'username', 'userSysKey', 'tsk', 'saveStatus', 'customerCode',
      'customerName', 't5', 't4', 't8', 'lat', 'lon', 'n1', 'n4', 'n5', 'cbDetails',
    ]);
    expect(first).toMatchObject({ t2: seeded.refs.cashReceipt[0], userid: 'SP001', username: 'Demo Seller', userSysKey: '3001', tsk: '0', saveStatus: 4, t5: 'SP001', lat: 0, lon: 0 });
    expect(second).toMatchObject({ t2: seeded.refs.cashReceipt[1], cbDetails: [] });
    expect(await rows('SELECT syncstatus FROM CBM001')).toEqual([{ syncstatus: 1 }, { syncstatus: 1 }]);
  });

  it('sends the activity, stock and transfer bodies in their own forms and applies their keys', async () => {
    const page = await setUp();
    await upload(page);
    const act = await body('/activity/save-activity');
    expect(act).toMatchObject({ v6list: [], usertype: 'V5', domain: 'demo' });
    const activity = (act.list as JsonMap[])[0];
    expect(((activity.dtl as JsonMap[])[0].imageDtl as JsonMap[])[0]).toMatchObject({ id: seeded.ids.activityImage, path: [1, 2, 3], name: 'photo.png' });
    expect(await one('SELECT detailsk FROM ACT002')).toEqual({ detailsk: expect.stringMatching(/^9/) });
    expect(await one('SELECT syskey FROM ACT003')).toEqual({ syskey: expect.stringMatching(/^9/) });

    const adj = await body('/stkAdj/save');
    expect(adj).toMatchObject({ usertype: null, domain: 'demo' });
    expect((adj.list as JsonMap[])[0]).toMatchObject({ addrData: { address1: null }, hdr: { secref: seeded.refs.stockAdjustment[0] } });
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
    expect(request.hdr).toMatchObject({ trID: seeded.ids.transfer, secrefno: seeded.refs.transferRequest[0], SyncStatus: 0 });
    expect(request.dtls).toEqual([expect.objectContaining({ stockcode: 'A1', qty: 3 })]);
    expect(Object.keys((request.dtls as JsonMap[])[0])).toEqual([
      'lineno', 'stockcode', 'stockdesc', 'qty', 'uom', 'fromwh', 'towh', 'carriercode', 'deptcode', 'companycode', 'branchcode',
      'brandcode', 'projectcode', 'remark', 'status',
    ]);
    expect(((await body('/stkAdj/saveGroundStock')).list as JsonMap[])[0]).toMatchObject({ dtls: [{ stkcode: 'A1', floorQty: 7 }] });
  });

  it('a count re-saved with every row removed is named, left out and holds no logout; the one with rows still goes', async () => {
    const page = await setUp();
    const conn = await f.store.db.database;
    await conn.run(
      "INSERT INTO GroundStockHdr (refno, secref, status, syncstatus, detailcount) VALUES ('TBA', 'STAJ-000009-D7', 1, 0, 0)",
      [],
    );
    expect(await pendingKinds(f.store.db)).toContain('groundStock');
    await upload(page);

    const sent = (await body('/stkAdj/saveGroundStock')).list as JsonMap[];
    expect(sent.map((c) => (c.hdr as JsonMap).secref)).toEqual([seeded.refs.groundStock[0]]);
    const named = 'Ground Stock STAJ-000009-D7: not sent, it has no counted rows';
    expect(f.ui.toasts).toEqual([{ text: named, kind: 'notice' }]);
    expect(page.state).toMatchObject({ done: true, percent: '100', problems: [named] });
    // Still on the device and in its list as not uploaded, but nothing waits for it.
    expect(await rows("SELECT syncstatus FROM GroundStockHdr WHERE secref = 'STAJ-000009-D7'")).toEqual([{ syncstatus: 0 }]);
    expect(await pendingKinds(f.store.db)).not.toContain('groundStock');
  });

  it('with isSIBeforeDO 1 sends invoices before deliveries and gives an order\'s invoice the order\'s series', async () => {
    const page = await setUp({ isSIBeforeDO: 1 });
    // An invoice made straight from the order.
    const conn = await f.store.db.database;
    await conn.run('UPDATE INV001 SET parentid = ? WHERE id = ?', [seeded.ids.order, seeded.ids.invoice]);
    await conn.run('UPDATE INV002 SET pheader_id = ?, pdetail_id = ? WHERE id = ?', [seeded.ids.order, seeded.ids.orderLines[0], seeded.ids.invoiceLines[0]]);
    const percents = watchPercents(page);
    await upload(page);
    expect((await uploadCalls()).slice(0, 3)).toEqual(['/SOBatch/save', '/SIBatch/save', '/DOBatch/save']);
    expect(percents.slice(0, 4)).toEqual(['0', '10', '20', '30']);
    const invoice = ((await body('/SIBatch/save')).v6list as JsonMap[])[0];
    expect(invoice.hdr).toMatchObject({ docseries: 'SO', parentdocseries: 'SO' });
    expect((invoice.dtls as JsonMap[])[0]).toMatchObject({ parentdocseries: 'SO' });
  });
});

describe('returns of an uploaded invoice', () => {
  it.each([
    { state: 8, isSIBeforeDO: 1, isDirectDO: 0, linked: false },
    { state: 8, isSIBeforeDO: 1, isDirectDO: 1, linked: true },
    { state: 8, isSIBeforeDO: 0, isDirectDO: 1, linked: false },
    { state: 128, isSIBeforeDO: 0, isDirectDO: 0, linked: true },
  ])('an invoice of state $state with isSIBeforeDO $isSIBeforeDO and isDirectDO $isDirectDO links its return: $linked', async ({ state, isSIBeforeDO, isDirectDO, linked }) => {
    const page = await setUp({ isSIBeforeDO, isDirectDO });
    const conn = await f.store.db.database;
    await conn.run('UPDATE INV001 SET saveStatus = ? WHERE id = ?', [state, seeded.ids.invoice]);
    await upload(page);
    const invoice = await one('SELECT syskey FROM INV001 WHERE id = ?', [seeded.ids.invoice]);
    const ret = ((await body('/SRBatch/save')).v6list as JsonMap[])[0];
    expect((ret.hdr as JsonMap).parentsyskey).toBe(linked ? invoice.syskey : '0');
    expect(((ret.dtls as JsonMap[])[0]).pheader_syskey).toBe(linked ? invoice.syskey : null);
  });
});

describe('what the server refuses or does not answer', () => {
  it('a rejected row shows its message and stays unsent; the other rows are applied', async () => {
    const page = await setUp();
    const [inv1, inv2] = seeded.refs.salesInvoice;
    await server.hooks.fault('/SIBatch/save', {
      kind: 'reply',
      body: {
        status: 'SUCCESS',
        list: [
          { t1: '', syskey: '', t2: inv1, message: 'Credit limit exceeded' },
          { t1: 'SI777', syskey: '', t2: inv2, message: 'no key' },
          { t1: 'SI778', syskey: '9778', t2: inv2, detailsList: [] },
          { t1: 'SI779', syskey: '9779', t2: 'INV-000404-DEV1', message: 'SUCCESS' },
        ],
      },
    });
    await upload(page);
    expect(f.ui.toasts).toEqual([
      { text: 'Credit limit exceeded', kind: 'info' },
      { text: 'no key', kind: 'info' },
    ]);
    // A row that names no unsent document marks nothing.
    expect(await rows('SELECT t1, syskey, syncStatus FROM INV001 WHERE transType = 231 ORDER BY id')).toEqual([
      { t1: 'TBA', syskey: '0', syncStatus: 0 },
      { t1: 'SI778', syskey: '9778', syncStatus: 1 },
    ]);
    expect(page.state).toMatchObject({ done: true, percent: '100', problems: [] });

    // The next run sends only the rejected one again.
    await server.hooks.reset();
    await upload(page);
    expect(((await body('/SIBatch/save')).v6list as JsonMap[]).map((d) => (d.hdr as JsonMap).t2)).toEqual([inv1]);
    expect(await rows('SELECT syncStatus FROM INV001 WHERE transType = 231')).toEqual([{ syncStatus: 1 }, { syncStatus: 1 }]);
  });

  it.each<{ fault: Fault['kind']; problem: string }>([
    { fault: 'drop', problem: 'Sales Invoice: no connection to the server; check the connection' },
    { fault: 'http', problem: 'Sales Invoice: the server answered with an error (500); if it happens again, tell the office' },
    { fault: 'malformed', problem: 'Sales Invoice: unexpected reply from the server (not JSON)' },
  ])(
    'a $fault reply after some kinds have gone ends the run and says what answered; a second run sends only the rest, each document arrives once',
    async ({ fault, problem }) => {
      const page = await setUp();
      await server.hooks.fault('/SIBatch/save', { kind: fault });
      await upload(page);
      expect(await uploadCalls()).toEqual(['/SOBatch/save', '/DOBatch/save', '/SIBatch/save']);
      expect(page.state).toMatchObject({ done: true, percent: '20' });
      expect(page.state.problems).toEqual([problem]);
      // The screen keeps the line until the next run; the toast says the same.
      const stopped = `Upload stopped. ${problem}. The documents not sent stay on this phone. Nothing the server did not confirm was marked sent; press Start to send the rest.`;
      expect(page.state.outcome).toEqual({ tone: 'error', text: stopped });
      expect(f.ui.toasts).toEqual([{ text: stopped, kind: 'error' }]);
      expect(await rows('SELECT transType, syncStatus, count(*) AS n FROM INV001 GROUP BY transType, syncStatus ORDER BY transType, syncStatus')).toEqual([
        { transType: 211, syncStatus: 0, n: 1 },
        { transType: 211, syncStatus: 1, n: 1 },
        { transType: 231, syncStatus: 0, n: 2 },
        { transType: 421, syncStatus: 1, n: 1 },
        { transType: 451, syncStatus: 0, n: 1 },
      ]);
      expect(await rows('SELECT syncstatus FROM CBM001')).toEqual([{ syncstatus: 0 }, { syncstatus: 0 }]);

      await upload(page);
      expect(page.state).toMatchObject({ done: true, percent: '100', problems: [] });
      // The two invoices, the return and the receipts that were left.
      expect(page.state.outcome).toEqual({ tone: 'success', text: expect.stringMatching(/^Upload finished: \d+ documents sent\.$/) });
      // The order and delivery were not sent again (the order without lines goes up as an empty request).
      expect(((await server.hooks.calls('/SOBatch/save')).at(-1)!.body as JsonMap).v6list).toEqual([]);
      expect(await server.hooks.calls('/DOBatch/save')).toHaveLength(1);
      const expected = { ...seeded.refs, salesOrder: [seeded.refs.salesOrder[0]] };
      expect(await arrived()).toEqual(expected);
    },
  );

  it('a reply row of an unexpected shape ends the run at its kind and writes nothing of that row', async () => {
    const page = await setUp();
    const [inv1] = seeded.refs.salesInvoice;
    await server.hooks.fault('/SIBatch/save', {
      kind: 'reply',
      body: { status: 'SUCCESS', list: [{ t1: 'SI1', syskey: '901', t2: inv1, detailsList: [{ id: 'first', syskey: '902' }] }] },
    });
    await upload(page);
    expect(page.state.problems).toEqual([expect.stringMatching(/^Sales Invoice: unexpected reply from the server/)]);
    expect(page.state.done).toBe(true);
    expect(await one('SELECT syncStatus FROM INV001 WHERE t2 = ?', [inv1])).toEqual({ syncStatus: 0 });
    expect(await uploadCalls()).toEqual(['/SOBatch/save', '/DOBatch/save', '/SIBatch/save']);
  });

  it('with nothing unsent sends nothing and runs to 100', async () => {
    f = syncFixture(server.url);
    const page = f.open('fromHome');
    page.setChoice('Upload');
    const percents = watchPercents(page);
    await upload(page);
    expect(await uploadCalls()).toEqual([]);
    expect(percents).toEqual(['0', '10', '20', '30', '40', '50', '60', '70', '80', '90', '100']);
    expect(page.state.outcome).toEqual({ tone: 'success', text: 'Upload finished: there was nothing to send.' });
  });

  it('a kind whose headers all lack lines sends one empty request and they stay unsent', async () => {
    f = syncFixture(server.url);
    const conn = await f.store.db.database;
    await conn.run("INSERT INTO ADJ001 (secref, syncstatus, docdate) VALUES ('STAJ-000009-DEV1', 0, '15/03/2025')");
    const page = f.open('fromHome');
    page.setChoice('Upload');
    await upload(page);
    expect(await uploadCalls()).toEqual(['/stkAdj/save']);
    expect(await body('/stkAdj/save')).toEqual({ list: [], usertype: null, domain: 'demo' });
    expect(await rows('SELECT syncstatus FROM ADJ001')).toEqual([{ syncstatus: 0 }]);
    expect(page.state).toMatchObject({ done: true, percent: '100', problems: [] });
  });

  it('Cancel during a run goes home and ends it with the request in flight: that kind stays unsent, and the next upload sends it as the same document', async () => {
    const page = await setUp();
    await server.hooks.fault('/DOBatch/save', { kind: 'slow', delayMs: 1500 });
    page.pressStart();
    await vi.waitFor(async () => expect(await uploadCalls()).toContain('/DOBatch/save'), { timeout: 5000, interval: 20 });
    const cancelled = Date.now();
    page.pressStart();
    expect(f.ui.homes).toBe(1);
    await page.running;
    expect(Date.now() - cancelled).toBeLessThan(1000);
    expect(await uploadCalls()).toEqual(['/SOBatch/save', '/DOBatch/save']);
    // The server stores the delivery in the end; the device never read that answer.
    await vi.waitFor(async () => expect((await server.hooks.lastCall('/DOBatch/save')).replyStatus).toBe(200), { timeout: 5000, interval: 50 });
    expect(await one('SELECT syncStatus FROM INV001 WHERE id = ?', [seeded.ids.delivery])).toEqual({ syncStatus: 0 });
    const next = f.open('fromHome');
    await next.getDeviceId();
    next.setChoice('Upload');
    await upload(next);
    expect(await one('SELECT syncStatus FROM INV001 WHERE id = ?', [seeded.ids.delivery])).toEqual({ syncStatus: 1 });
    const held = server.data.db.prepare("SELECT number FROM demo_document WHERE kind = 'deliveryOrder' AND owner = '3001'").all();
    expect(held).toHaveLength(1);
  });
});

describe('what the upload writes to the developer log and shows', () => {
  it('a production build logs the shape of bodies and replies, never a customer, and no activity body at all', async () => {
    f = syncFixture(server.url, {}, { production: true });
    seeded = await seedOfflineDocuments(f.store.db);
    const page = f.open('fromHome');
    page.setChoice('Upload');
    await upload(page);
    expect(f.logs.some((l) => l.startsWith('upload 231 body ----> {list: 0 rows, v6list: 2 rows'))).toBe(true);
    expect(f.logs.join('\n')).not.toMatch(/Demo Customer|C0001|photo\.png/);
    expect(f.logs.filter((l) => l.startsWith('upload activity body'))).toEqual([]);
  });

  it('a development build logs bodies in full, but not the activity body', async () => {
    const page = await setUp();
    await upload(page);
    expect(f.logs.find((l) => l.startsWith('upload 231 body ----> '))).toContain('Demo Customer');
    expect(f.logs.filter((l) => l.startsWith('upload activity body'))).toEqual([]);
  });

  it('an upload that stops says so in the language shown', async () => {
    f = syncFixture(server.url, {}, { language: 'my' });
    seeded = await seedOfflineDocuments(f.store.db);
    const page = f.open('fromHome');
    page.setChoice('Upload');
    await server.hooks.fault('/SOBatch/save', { kind: 'http' });
    await upload(page);
    expect(page.state.problems).toEqual(['Sales Order: ဆာဗာမှ အမှားဖြင့် ပြန်ဖြေသည် (500); ထပ်ဖြစ်ပါက ရုံးသို့ အကြောင်းကြားပါ']);
    expect(f.ui.toasts).toEqual([{ text: expect.stringMatching(/^အပ်လုဒ် ရပ်သွားသည်။ Sales Order: /), kind: 'error' }]);
  });

  it("an activity the server refuses shows its message as the server's notice", async () => {
    const page = await setUp();
    await server.hooks.fault('/activity/save-activity', {
      kind: 'reply',
      body: { status: 'SUCCESS', list: [{ syskey: '', t1: '', message: 'Activity refused' }] },
    });
    await upload(page);
    expect(f.ui.toasts).toEqual([{ text: 'Activity refused', kind: 'notice' }]);
    expect(await rows('SELECT syncstatus FROM ACT001')).toEqual([{ syncstatus: 0 }]);
  });
});

describe('an upload interrupted between a header and its lines', () => {
  // Each case fails the first write of a line's server key, after the header's mark in the same document.
  const CASES = [
    { kind: 'Sales Invoice', write: ['sales', 'setLineKeys'], lineKind: 231, pending: 'SELECT count(*) AS n FROM INV001 WHERE transType = 231 AND syncStatus = 0', unkeyed: "SELECT count(*) AS n FROM INV002 WHERE transType = 231 AND IFNULL(syskey, '0') IN ('0', '')" },
    { kind: 'Receipt', write: ['receipts', 'setLineKey'], pending: 'SELECT count(*) AS n FROM CBM001 WHERE syncstatus = 0', unkeyed: "SELECT count(*) AS n FROM CBM002 WHERE IFNULL(syskey, '0') IN ('0', '')" },
    { kind: 'Stock Adjustment', write: ['adjustments', 'setLineKey'], pending: 'SELECT count(*) AS n FROM ADJ001 WHERE syncstatus = 0', unkeyed: "SELECT count(*) AS n FROM ADJ002 WHERE IFNULL(dtlsk, '') IN ('0', '')" },
    { kind: 'Stock Damage', write: ['damage', 'setLineKey'], pending: 'SELECT count(*) AS n FROM DMG001 WHERE syncstatus = 0', unkeyed: "SELECT count(*) AS n FROM DMG002 WHERE IFNULL(dtlsyskey, '') IN ('0', '')" },
  ] as const;

  it.each(CASES)('$kind: the document stays unsent with its lines; the next run sends and links them once', async (c) => {
    const { kind, write, pending, unkeyed } = c;
    const page = await setUp();
    // The upload writes through the transaction's own stores, so the write is failed on the
    // family store's class, for this test only.
    const [family, method] = write;
    const store = Object.getPrototypeOf(f.store.db[family]) as Record<string, (...args: unknown[]) => Promise<unknown>>;
    const real = store[method];
    onTestFinished(() => void (store[method] = real));
    let failures = 1;
    store[method] = async function (this: unknown, ...args: unknown[]) {
      const ofKind = !('lineKind' in c) || args[3] === c.lineKind;
      if (ofKind && failures-- > 0) throw new Error('page closed');
      return real.apply(this, args);
    };
    const before = Number((await one(pending)).n);

    await upload(page);
    expect(page.state.problems).toEqual([`${kind}: upload failed (page closed)`]);
    // Nothing of the interrupted document was written: it is still pending as a whole.
    expect(Number((await one(pending)).n)).toBe(before);

    await upload(page);
    expect(page.state.problems).toEqual([]);
    expect(Number((await one(pending)).n)).toBe(0);
    expect(Number((await one(unkeyed)).n)).toBe(0);
    // The interrupted document went again under its own device reference (the server answers
    // a retry with the keys it gave the first time); nothing else went twice.
    const distinct = Object.fromEntries(Object.entries(await arrived()).map(([k, refs]) => [k, [...new Set(refs)]]));
    expect(distinct).toEqual({ ...seeded.refs, salesOrder: [seeded.refs.salesOrder[0]] });
  });

  it('an invoice applied on the second run links its return and its receipt line to its keys', async () => {
    const page = await setUp();
    // Failed on the store's class: the upload writes through the transaction's own stores.
    const store = Object.getPrototypeOf(f.store.db.sales) as Record<string, (...args: unknown[]) => Promise<unknown>>;
    const real = store.setLineKeys;
    onTestFinished(() => void (store.setLineKeys = real));
    let failures = 1;
    let failed = 0;
    store.setLineKeys = async function (this: unknown, ...args: unknown[]) {
      if (args[3] === 231 && failures-- > 0) {
        failed++;
        throw new Error('page closed');
      }
      return real.apply(this, args);
    };
    await upload(page);
    await upload(page);
    // The fault reached the invoice's first line write.
    expect(failed).toBe(1);

    const invoice = await one('SELECT syskey, t1, syncStatus FROM INV001 WHERE id = ?', [seeded.ids.invoice]);
    expect(invoice.syncStatus).toBe(1);
    const invoiceLines = await rows('SELECT parentid, syskey FROM INV002 WHERE pid = ?', [seeded.ids.invoice]);
    for (const l of invoiceLines) expect(l).toMatchObject({ parentid: invoice.syskey, syskey: expect.stringMatching(/^9/) });
    const ret = ((await body('/SRBatch/save')).v6list as JsonMap[])[0];
    expect(ret.hdr).toMatchObject({ parentsyskey: invoice.syskey });
    expect(await one('SELECT t4, n21 FROM CBM002 WHERE id = ?', [seeded.ids.receiptLine])).toEqual({ t4: invoice.t1, n21: invoice.syskey });
  });
});
