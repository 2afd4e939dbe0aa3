// The upload of the synchronisation screen when things go wrong: a row or a kind the server
// refuses or does not answer, Cancel during a run, an upload interrupted between a header and its
// lines, and what the upload writes to the developer log and shows.
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { Fault } from '../../server/core/faults';
import type { JsonMap } from '../records/json';
import { seedOfflineDocuments } from '../db/offlineSeed';
import { syncFixture } from './testing';
import { upload, uploadBench, watchPercents } from './uploadTesting';

/**
 * Tests that need a special fixture assign bench.f, and bench.seeded when they seed, instead of
 * calling setUp. Read both through bench at the point of use: pulled out here as constants they
 * would keep the values from before the assignment.
 */
const { bench, server, uploadCalls, body, rows, one, setUp, arrived } = uploadBench();

describe('what the server refuses or does not answer', () => {
  it('a rejected row shows its message and stays unsent; the other rows are applied', async () => {
    const page = await setUp();
    const [inv1, inv2] = bench.seeded.refs.salesInvoice;
    // Two sent invoices are answered with four rows: inv1 refused, inv2 first without a key and
    // then with one, and a reference that was not sent. Each row is judged by itself, so the
    // refusal of inv2 in the second row does not stop the third row from marking it.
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
    // An empty syskey is what refuses a row: 'no key' is shown although its t1 holds a number. The
    // last row also carries a message but has a key, so it counts as accepted and shows no toast.
    expect(bench.f.ui.toasts).toEqual([
      { text: 'Credit limit exceeded', kind: 'info' },
      { text: 'no key', kind: 'info' },
    ]);
    // A row that names no unsent document marks nothing.
    expect(await rows('SELECT t1, syskey, syncStatus FROM INV001 WHERE transType = 231 ORDER BY id')).toEqual([
      { t1: 'TBA', syskey: '0', syncStatus: 0 },
      { t1: 'SI778', syskey: '9778', syncStatus: 1 },
    ]);
    // A refused row only skips to the next row of the reply. The kinds after the invoices still go
    // up, the run reaches 100, and the refusal appears as a toast without being added to problems.
    expect(page.state).toMatchObject({ done: true, percent: '100', problems: [] });

    // The next run sends only the rejected one again.
    await server.hooks.reset();
    await upload(page);
    expect(((await body('/SIBatch/save')).v6list as JsonMap[]).map((d) => (d.hdr as JsonMap).t2)).toEqual([inv1]);
    expect(await rows('SELECT syncStatus FROM INV001 WHERE transType = 231')).toEqual([{ syncStatus: 1 }, { syncStatus: 1 }]);
  });

  // The three faults cover the branches of failedRequest: status 0 for a dropped connection, an
  // error status that is quoted in the text (500), and 200 for a reply that came but could not be
  // parsed as JSON.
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
      // Deliveries go before invoices because isSIBeforeDO is not 1 in this setup. The invoice
      // request is the last one, since 'no answer' returns from the loop before receipts and the
      // later kinds are read.
      expect(await uploadCalls()).toEqual(['/SOBatch/save', '/DOBatch/save', '/SIBatch/save']);
      // Progress is reported after a kind completes, as (index + 1) * 10: orders give 10,
      // deliveries 20. The invoices stop the run before their own report, so 30 is not reached.
      expect(page.state).toMatchObject({ done: true, percent: '20' });
      expect(page.state.problems).toEqual([problem]);
      // The screen keeps the line until the next run; the toast says the same.
      const stopped = `Upload stopped. ${problem}. The documents not sent stay on this phone. Nothing the server did not confirm was marked sent; press Start to send the rest.`;
      expect(page.state.outcome).toEqual({ tone: 'error', text: stopped });
      expect(bench.f.ui.toasts).toEqual([{ text: stopped, kind: 'error' }]);
      // The 211 row still at 0 is the order without lines, which is left out of the request and so
      // cannot be confirmed. The 451 return is unsent because its turn comes after the invoices.
      expect(await rows('SELECT transType, syncStatus, count(*) AS n FROM INV001 GROUP BY transType, syncStatus ORDER BY transType, syncStatus')).toEqual([
        { transType: 211, syncStatus: 0, n: 1 },
        { transType: 211, syncStatus: 1, n: 1 },
        { transType: 231, syncStatus: 0, n: 2 },
        { transType: 421, syncStatus: 1, n: 1 },
        { transType: 451, syncStatus: 0, n: 1 },
      ]);
      // Receipts go up directly after the invoices, so a stop there must leave both of them
      // pending.
      expect(await rows('SELECT syncstatus FROM CBM001')).toEqual([{ syncstatus: 0 }, { syncstatus: 0 }]);

      await upload(page);
      // start empties problems before the first kind, so the message of the stopped run does not
      // linger into this one.
      expect(page.state).toMatchObject({ done: true, percent: '100', problems: [] });
      // The two invoices, the return and the receipts that were left.
      expect(page.state.outcome).toEqual({ tone: 'success', text: expect.stringMatching(/^Upload finished: \d+ documents sent\.$/) });
      // The order and delivery were not sent again (the order without lines goes up as an empty request).
      expect(((await server.hooks.calls('/SOBatch/save')).at(-1)!.body as JsonMap).v6list).toEqual([]);
      // This counts the calls of both runs. The delivery was marked in the first, so the second
      // finds no unsent header and returns before a body is built. That differs from the orders,
      // where the lineless header is still found and causes an empty request.
      expect(await server.hooks.calls('/DOBatch/save')).toHaveLength(1);
      // Only the first seeded order can arrive; the other has no lines, and a header without lines
      // is dropped from the body.
      const expected = { ...bench.seeded.refs, salesOrder: [bench.seeded.refs.salesOrder[0]] };
      expect(await arrived()).toEqual(expected);
    },
  );

  it('a reply row of an unexpected shape ends the run at its kind and writes nothing of that row', async () => {
    const page = await setUp();
    const [inv1] = bench.seeded.refs.salesInvoice;
    // The number, key and reference look like those of an accepted row, so it is the entry in
    // detailsList that spoils this one. A bad line has to reject the whole row; otherwise the
    // header would be marked sent while its line stayed without a key.
    await server.hooks.fault('/SIBatch/save', {
      kind: 'reply',
      body: { status: 'SUCCESS', list: [{ t1: 'SI1', syskey: '901', t2: inv1, detailsList: [{ id: 'first', syskey: '902' }] }] },
    });
    await upload(page);
    // This wording is chosen only when the error caught in start is a ReplyError. Any other thrown
    // error is reported as "upload failed" with its text in brackets.
    expect(page.state.problems).toEqual([expect.stringMatching(/^Sales Invoice: unexpected reply from the server/)]);
    expect(page.state.done).toBe(true);
    expect(await one('SELECT syncStatus FROM INV001 WHERE t2 = ?', [inv1])).toEqual({ syncStatus: 0 });
    expect(await uploadCalls()).toEqual(['/SOBatch/save', '/DOBatch/save', '/SIBatch/save']);
  });

  it('with nothing unsent sends nothing and runs to 100', async () => {
    // The fixture is used without seeding, so none of the ten kinds has an unsent header and each
    // returns before making a request.
    bench.f = syncFixture(server.url);
    const page = bench.f.open('fromHome');
    page.setChoice('Upload');
    const percents = watchPercents(page);
    await upload(page);
    expect(await uploadCalls()).toEqual([]);
    // Kinds with nothing to send still advance the bar. The first nine report 10 to 90; the tenth
    // leaves the loop without a report, and the closing report sets 100.
    expect(percents).toEqual(['0', '10', '20', '30', '40', '50', '60', '70', '80', '90', '100']);
    expect(page.state.outcome).toEqual({ tone: 'success', text: 'Upload finished: there was nothing to send.' });
  });

  it('a kind whose headers all lack lines sends one empty request and they stay unsent', async () => {
    bench.f = syncFixture(server.url);
    const conn = await bench.f.store.db.database;
    // Only the header is inserted, with no ADJ002 rows. It is found as unsent but yields no
    // document, so the request goes out with an empty list.
    await conn.run("INSERT INTO ADJ001 (secref, syncstatus, docdate) VALUES ('STAJ-000009-DEV1', 0, '15/03/2025')");
    const page = bench.f.open('fromHome');
    page.setChoice('Upload');
    await upload(page);
    expect(await uploadCalls()).toEqual(['/stkAdj/save']);
    expect(await body('/stkAdj/save')).toEqual({ list: [], usertype: null, domain: 'demo' });
    expect(await rows('SELECT syncstatus FROM ADJ001')).toEqual([{ syncstatus: 0 }]);
    // An empty result for a request without documents is not treated as a missing answer, so the
    // run goes on. Nothing is named in problems either, because only ground stock has namesEmpty
    // set.
    expect(page.state).toMatchObject({ done: true, percent: '100', problems: [] });
  });

  it('Cancel during a run goes home and ends it with the request in flight: that kind stays unsent, and the next upload sends it as the same document', async () => {
    const page = await setUp();
    await server.hooks.fault('/DOBatch/save', { kind: 'slow', delayMs: 1500 });
    page.pressStart();
    // Waiting until the server has the request makes sure Cancel falls while the reply is still
    // pending. Pressed earlier, it could end the run before the delivery was sent at all.
    await vi.waitFor(async () => expect(await uploadCalls()).toContain('/DOBatch/save'), { timeout: 5000, interval: 20 });
    const cancelled = Date.now();
    page.pressStart();
    expect(bench.f.ui.homes).toBe(1);
    await page.running;
    // The reply is held for 1500 ms, so finishing within 1000 ms shows that the cancelled run does
    // not wait for it.
    expect(Date.now() - cancelled).toBeLessThan(1000);
    expect(await uploadCalls()).toEqual(['/SOBatch/save', '/DOBatch/save']);
    // The server stores the delivery in the end; the device never read that answer.
    await vi.waitFor(async () => expect((await server.hooks.lastCall('/DOBatch/save')).replyStatus).toBe(200), { timeout: 5000, interval: 50 });
    expect(await one('SELECT syncStatus FROM INV001 WHERE id = ?', [bench.seeded.ids.delivery])).toEqual({ syncStatus: 0 });
    const next = bench.f.open('fromHome');
    await next.getDeviceId();
    next.setChoice('Upload');
    await upload(next);
    expect(await one('SELECT syncStatus FROM INV001 WHERE id = ?', [bench.seeded.ids.delivery])).toEqual({ syncStatus: 1 });
    const held = server.data.db.prepare("SELECT number FROM demo_document WHERE kind = 'deliveryOrder' AND owner = '3001'").all();
    // The delivery was posted by both runs, yet the server holds one row for it, so the retry was
    // taken as the same document.
    expect(held).toHaveLength(1);
  });
});

describe('what the upload writes to the developer log and shows', () => {
  it('a production build logs the shape of bodies and replies, never a customer, and no activity body at all', async () => {
    bench.f = syncFixture(server.url, {}, { production: true });
    bench.seeded = await seedOfflineDocuments(bench.f.store.db);
    const page = bench.f.open('fromHome');
    page.setChoice('Upload');
    await upload(page);
    expect(bench.f.logs.some((l) => l.startsWith('upload 231 body ----> {list: 0 rows, v6list: 2 rows'))).toBe(true);
    // All log lines are joined, so a customer name, a customer code or a photo name leaking from
    // any kind's body or reply fails the test.
    expect(bench.f.logs.join('\n')).not.toMatch(/Demo Customer|C0001|photo\.png/);
    expect(bench.f.logs.filter((l) => l.startsWith('upload activity body'))).toEqual([]);
  });

  it('a development build logs bodies in full, but not the activity body', async () => {
    const page = await setUp();
    await upload(page);
    // Finding the customer here also shows that the seeded invoices carry that name, without which
    // its absence from the production log would prove nothing.
    expect(bench.f.logs.find((l) => l.startsWith('upload 231 body ----> '))).toContain('Demo Customer');
    expect(bench.f.logs.filter((l) => l.startsWith('upload activity body'))).toEqual([]);
  });

  it('an upload that stops says so in the language shown', async () => {
    bench.f = syncFixture(server.url, {}, { language: 'my' });
    bench.seeded = await seedOfflineDocuments(bench.f.store.db);
    const page = bench.f.open('fromHome');
    page.setChoice('Upload');
    await server.hooks.fault('/SOBatch/save', { kind: 'http' });
    await upload(page);
    // Only the sentence is translated. The kind's name is inserted from the upload table as it
    // stands, so it remains "Sales Order".
    expect(page.state.problems).toEqual(['Sales Order: ဆာဗာမှ အမှားဖြင့် ပြန်ဖြေသည် (500); ထပ်ဖြစ်ပါက ရုံးသို့ အကြောင်းကြားပါ']);
    expect(bench.f.ui.toasts).toEqual([{ text: expect.stringMatching(/^အပ်လုဒ် ရပ်သွားသည်။ Sales Order: /), kind: 'error' }]);
  });

  it("an activity the server refuses shows its message as the server's notice", async () => {
    const page = await setUp();
    await server.hooks.fault('/activity/save-activity', {
      kind: 'reply',
      body: { status: 'SUCCESS', list: [{ syskey: '', t1: '', message: 'Activity refused' }] },
    });
    await upload(page);
    // The activity step sets refusedAs to 'notice', whereas the invoices' refusals above use the
    // default 'info'.
    expect(bench.f.ui.toasts).toEqual([{ text: 'Activity refused', kind: 'notice' }]);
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
    const store = Object.getPrototypeOf(bench.f.store.db[family]) as Record<string, (...args: unknown[]) => Promise<unknown>>;
    const real = store[method];
    // The replaced method sits on a prototype shared by every instance of the store, so it would
    // outlive this test. The restore is registered before the replacement, which puts the method
    // back even when an assertion fails.
    onTestFinished(() => void (store[method] = real));
    let failures = 1;
    // A plain function is needed, not an arrow, so that this is the store instance of the running
    // transaction and the real method writes through it.
    store[method] = async function (this: unknown, ...args: unknown[]) {
      // setLineKeys serves several sales kinds, with the kind as its fourth argument. Without this
      // filter the failure would hit the sales orders, which go up first. Because && stops early,
      // calls for other kinds do not use up the single failure.
      const ofKind = !('lineKind' in c) || args[3] === c.lineKind;
      if (ofKind && failures-- > 0) throw new Error('page closed');
      return real.apply(this, args);
    };
    // Counted before the run so that an equal count afterwards proves the header's mark was undone
    // together with the failed line write. The error also leaves the reply loop, so later rows of
    // the same reply stay unapplied.
    const before = Number((await one(pending)).n);

    await upload(page);
    // The thrown error is a plain Error, not a ReplyError, hence "upload failed" with its message.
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
    expect(distinct).toEqual({ ...bench.seeded.refs, salesOrder: [bench.seeded.refs.salesOrder[0]] });
  });

  it('an invoice applied on the second run links its return and its receipt line to its keys', async () => {
    const page = await setUp();
    // Failed on the store's class: the upload writes through the transaction's own stores.
    const store = Object.getPrototypeOf(bench.f.store.db.sales) as Record<string, (...args: unknown[]) => Promise<unknown>>;
    const real = store.setLineKeys;
    onTestFinished(() => void (store.setLineKeys = real));
    let failures = 1;
    let failed = 0;
    store.setLineKeys = async function (this: unknown, ...args: unknown[]) {
      // 231 limits the fault to invoice lines; order and delivery lines are written earlier
      // through the same method and must succeed.
      if (args[3] === 231 && failures-- > 0) {
        failed++;
        throw new Error('page closed');
      }
      return real.apply(this, args);
    };
    // The first run stops at the invoices, before receipts and returns are read. The second
    // applies the invoices and then sends those two kinds.
    await upload(page);
    await upload(page);
    // The fault reached the invoice's first line write.
    expect(failed).toBe(1);

    const invoice = await one('SELECT syskey, t1, syncStatus FROM INV001 WHERE id = ?', [bench.seeded.ids.invoice]);
    expect(invoice.syncStatus).toBe(1);
    const invoiceLines = await rows('SELECT parentid, syskey FROM INV002 WHERE pid = ?', [bench.seeded.ids.invoice]);
    // Each line must point to its header's key and hold a key of its own; a leading 9 rules out
    // the '0' or empty value of a line that was not keyed.
    for (const l of invoiceLines) expect(l).toMatchObject({ parentid: invoice.syskey, syskey: expect.stringMatching(/^9/) });
    // The link is checked in the body that was sent, not in the database. Returns are read only
    // when their step starts, after the invoice's reply has been stored, so the key must already
    // be in the request.
    const ret = ((await body('/SRBatch/save')).v6list as JsonMap[])[0];
    expect(ret.hdr).toMatchObject({ parentsyskey: invoice.syskey });
    expect(await one('SELECT t4, n21 FROM CBM002 WHERE id = ?', [bench.seeded.ids.receiptLine])).toEqual({ t4: invoice.t1, n21: invoice.syskey });
  });
});
