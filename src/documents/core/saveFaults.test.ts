// Beside the table of every family's Save (app/saveFaults.test.ts): the quick sale's Pay, which
// follows a Save the server took, under the same faults; and what each sales kind tells the
// seller of a failed request and which state it leaves.
import { describe, expect, it, vi } from 'vitest';
import { serverAndStorePerTest } from '../../api/serverTesting';
import { SalesInvoiceService } from '../../api/salesDocuments';
import { DeliveryOrderService, SalesOrderService } from '../../api/salesDocuments';
import { testContext } from '../../api/testing';
import { FetchHttpClient } from '../../platform/http';
import type { SettingValue } from '../../platform/settings';
import { INV002 } from '../../records/INV002';
import type { JsonMap } from '../../records/json';
import { DELIVERY_KIND } from '../delivery-order/deliveryKind';
import { INVOICE_KIND } from '../invoice/invoiceKind';
import { QUICK_SALE_KIND } from '../quick-sales/quickSaleKind';
import { SALES_ORDER_KIND } from '../sales-order/orderKind';
import { SALES_RETURN_KIND } from '../sales-return/returnKind';
import type { SalesDocumentKind } from './kind';
import { counterOf, documentHarness, rows, seedLocalData, type HarnessOptions } from './testing';

/**
 * Both the local store and the demo server come from here, so two documents opened in one test
 * draw on the same counters and land on the same server. The seed runs on the store's database and
 * supplies the counter rows and the stock items that `line` refers to.
 */
const env = serverAndStorePerTest({ seed: (store) => seedLocalData(store.db) });

/**
 * One way to press a button: which document kind, where its request goes, and what the seller
 * should see when that request fails.
 */
interface Row {
  kind: SalesDocumentKind;
  /** The endpoint and the demo server's record family. */
  path: string;
  /**
   * The value also picks the save service in `opened`: "salesReturn" switches the harness to the
   * returns service, while "salesOrder" and "deliveryOrder" replace its save.
   */
  family: string;
  /** The press under test: Save, or Pay after a Save the server took. */
  press: 'save' | 'pay';
  /** How a failed request is told: by its status, or as "tran_fail". */
  told: 'status' | 'tran_fail';
}

/**
 * The keys serve as test titles and as the lookup for every helper below. The quick sale has two
 * rows that differ only in `press`.
 */
const ROWS: Record<string, Row> = {
  invoice: { kind: INVOICE_KIND, path: '/SIBatch/save', family: 'salesInvoice', press: 'save', told: 'status' },
  order: { kind: SALES_ORDER_KIND, path: '/SOBatch/save', family: 'salesOrder', press: 'save', told: 'tran_fail' },
  delivery: { kind: DELIVERY_KIND, path: '/DOBatch/save', family: 'deliveryOrder', press: 'save', told: 'tran_fail' },
  'quick sale Save': { kind: QUICK_SALE_KIND, path: '/SIBatch/save', family: 'salesInvoice', press: 'save', told: 'status' },
  'quick sale Pay': { kind: QUICK_SALE_KIND, path: '/SIBatch/save', family: 'salesInvoice', press: 'pay', told: 'status' },
  return: { kind: SALES_RETURN_KIND, path: '/SRBatch/save', family: 'salesReturn', press: 'save', told: 'status' },
};
const NAMES = Object.keys(ROWS);
/**
 * Rows for the tests that concern a payment alone; the 500 test runs over all of NAMES.
 */
const PAY = ['quick sale Pay'];

/**
 * `documentSettings` already grants the invoice permissions; these add the other kinds'. A test's
 * own settings are spread after them and win.
 */
const PERMISSIONS: Record<string, SettingValue> = { allowSOSave: 1, allowDOSave: 1, allowSRSave: 1, allowQSSave: 1, allowQSPost: 1 };

/**
 * Only ST001 and ST002 have a key here, matching the seeded stock; another code would leave the
 * line without one.
 */
function line(code: string, qty: number): INV002 {
  const key = { ST001: '5001', ST002: '5002' }[code]!;
  return new INV002({ id: -1, syskey: '0', t2: code, t3: `Item ${code}`, t10: 'PKT', n1: key, n2: '1', n5: 0, n7: '11', n8: qty, n44: 1, n6: qty, n49: 1000, n19: 0, n53: 0, n34: 0, parenthdrsk: '0', parentdtlsk: '0' });
}

/**
 * Brings a document to the point just before the press under test. For a Pay row that includes a
 * complete Save, so a fault must be set after this returns, or that first Save would meet it
 * instead of the payment.
 */
async function opened(name: string, lines: INV002[], options: HarnessOptions = {}) {
  const row = ROWS[name];
  const h = documentHarness(env.store, row.kind, undefined, env.server.url, {
    returns: row.family === 'salesReturn',
    // Replaces the contents in place, so the document keeps its own array object.
    pickItems: (doc) => void doc.dtls!.splice(0, doc.dtls!.length, ...lines),
    ...options,
    settings: { ...PERMISSIONS, ...options.settings },
  });
  const api = testContext(env.server.url, { settings: h.settings, at: '2024-03-05T10:00:00' });
  // The harness can save only through the invoice or returns service. The model holds this same
  // `deps` object and `sendStep` looks up `server.save` when it sends, so replacing it before the
  // first save is enough.
  if (row.family === 'salesOrder') h.deps.server.save = (body) => new SalesOrderService(api).saveSalesOrder(body);
  if (row.family === 'deliveryOrder') h.deps.server.save = (body) => new DeliveryOrderService(api).saveDeliveryOrder(body);
  await h.model.open();
  await h.model.addItems();
  // A payment is of a sale the server already holds.
  if (row.press === 'pay') await h.model.save();
  return h;
}

type H = Awaited<ReturnType<typeof opened>>;
const press = (name: string, h: H) => (ROWS[name].press === 'pay' ? h.model.pay('9001') : h.model.save());

/** The server's documents by device number, with their item codes. */
async function onServer(name: string): Promise<Record<string, string[]>> {
  const held: Record<string, string[]> = {};
  for (const d of await env.server.hooks.documents(ROWS[name].family)) {
    const v = d.value as JsonMap;
    held[String((v.hdr as JsonMap).t2)] = ((v.dtls as JsonMap[]) ?? []).map((l) => String(l.t2));
  }
  return held;
}

/** What the seller was told of failures (statuses and grey messages). */
const told = (h: H) => [...h.recorded.errors, ...h.recorded.toasts.filter((t) => t[1] !== 2).map((t) => t[0])];
/**
 * A list of exactly one entry, so a failure told twice fails the test too. With status 500,
 * "invoice" gives [500] and "order" gives ["tran_fail"].
 */
const toldOf = (name: string, status: number) => [ROWS[name].told === 'status' ? status : 'tran_fail'];

/**
 * The counter row is found by the kind's own number, not by the server family.
 */
const counter = (name: string) => counterOf(env.store.db, ROWS[name].kind.kind);

describe('a press under faults', () => {
  it.each(PAY)('%s: a lost reply, then a retry: one document with one number', async (name) => {
    const h = await opened(name, [line('ST001', 2)]);
    const before = await counter(name);
    await env.server.hooks.fault(ROWS[name].path, { kind: 'lost' });
    await press(name, h);
    // Status 0 stands for a request that got no answer.
    expect(told(h)).toEqual(toldOf(name, 0));
    await press(name, h);
    const number = h.model.document!.hdr.t2!;
    expect(await onServer(name)).toEqual({ [number]: ['ST001'] });
    expect(h.model.document!.hdr.t1).not.toBe('TBA');
    // Claimed once, with the first send.
    expect(await counter(name)).toBe(ROWS[name].press === 'pay' ? before : before + 1);
  });

  it.each(PAY)('%s: a lost reply, then a new document: two documents, two numbers, each with its own lines', async (name) => {
    const first = await opened(name, [line('ST001', 2)]);
    await env.server.hooks.fault(ROWS[name].path, { kind: 'lost' });
    await press(name, first);
    // The fault was used up by the first press, so this document's requests go through normally.
    const next = await opened(name, [line('ST002', 5)]);
    await press(name, next);
    const [a, b] = [first.model.document!.hdr.t2!, next.model.document!.hdr.t2!];
    expect(a).not.toBe(b);
    // Different item codes make lines that ended up under the other document's number visible.
    expect(await onServer(name)).toEqual({ [a]: ['ST001'], [b]: ['ST002'] });
  });

  it.each(NAMES)('%s: a 500: the state as before the press, the error told, and a fresh number for the next document', async (name) => {
    const h = await opened(name, [line('ST001', 2)]);
    // For Pay this is the state its earlier Save left, not that of a new document.
    const state = h.model.document!.hdr.saveStatus;
    await env.server.hooks.fault(ROWS[name].path, { kind: 'http', status: 500 });
    await press(name, h);
    expect(told(h)).toEqual(toldOf(name, 500));
    expect([h.model.document!.hdr.saveStatus, h.model.state.saving]).toEqual([state, false]);
    // On a Save row the number is compared without pressing Save on the second document: the
    // failed document keeps its number and the new one must not be given it again.
    const next = await opened(name, [line('ST002', 1)]);
    expect(next.model.document!.hdr.t2).not.toBe(h.model.document!.hdr.t2);
  });

  it.each(PAY)(
    '%s: a failed local write: nothing stored, the counter unmoved, "save_fail"',
    async (name) => {
      const h = await opened(name, [line('ST001', 2)], { settings: { mode: 'Offline' } });
      // The payment's document may already have a row, so the test compares with the rows
      // beforehand rather than expecting an empty table.
      const before = [await counter(name), await rows(env.store.db, 'SELECT id, saveStatus FROM INV001')];
      const conn = await env.store.db.database;
      // Created after `opened`, so the Save in there can still insert its lines. ABORT undoes only
      // the failing statement and leaves the transaction open, so undoing the rest depends on the
      // rollback.
      await conn.run("CREATE TRIGGER no_lines BEFORE INSERT ON INV002 BEGIN SELECT RAISE(ABORT, 'disk full'); END");
      const state = h.model.document!.hdr.saveStatus;
      await press(name, h);
      // Toasts pile up from `opened` onwards, so only the last one belongs to this press.
      expect(h.recorded.toasts.at(-1)).toEqual(['save_fail', 1]);
      expect([await counter(name), await rows(env.store.db, 'SELECT id, saveStatus FROM INV001')]).toEqual(before);
      expect([h.model.document!.hdr.saveStatus, h.model.state.saving]).toEqual([state, false]);
    },
  );

  it.each(PAY)('%s: Close after a failed save asks first', async (name) => {
    const h = await opened(name, [line('ST001', 2)]);
    await env.server.hooks.fault(ROWS[name].path, { kind: 'http', status: 500 });
    await press(name, h);
    h.model.requestClose();
    expect(h.model.state.asking).toBe(true);
    // The list must stay closed while the question is pending.
    expect(h.recorded.opened).not.toContain('list');
  });
});

describe('a reply that does not come in time', () => {
  it('invoice Save: told as a cut connection, the busy state ends, the late reply changes nothing, and Save again is the same document', async () => {
    const h = await opened('invoice', [line('ST001', 2)]);
    // The client gives up after 400 ms, well before the delayed reply at 1500 ms.
    const api = testContext(env.server.url, { settings: h.settings, at: '2024-03-05T10:00:00', http: new FetchHttpClient(undefined, 400) });
    h.deps.server.save = (body) => new SalesInvoiceService(api).saveSalesInvoice(body);
    const before = await counter('invoice');
    await env.server.hooks.fault('/SIBatch/save', { kind: 'slow', delayMs: 1500 });
    const started = Date.now();
    await h.model.save();
    // A bound below the 1500 ms delay proves the save ended without waiting for the server.
    expect(Date.now() - started).toBeLessThan(1300);
    expect(told(h)).toEqual([0]);
    expect(h.model.state.saving).toBe(false);
    const local = () => rows(env.store.db, 'SELECT t1, t2, saveStatus, syncStatus FROM INV001');
    const after = await local();
    const number = h.model.document!.hdr.t2!;
    // The server stores it and answers in the end; the device never reads that answer.
    await vi.waitFor(async () => expect((await env.server.hooks.lastCall('/SIBatch/save')).replyStatus).toBe(200), { timeout: 5000, interval: 50 });
    // Gives a late reply time to reach the device, so an unwanted write would show in the
    // comparison that follows.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await local()).toEqual(after);
    // The number is already fixed while `t1` is still "TBA", which lets the next Save send the
    // same document again.
    expect([h.model.document!.hdr.t1, h.model.document!.hdr.t2]).toEqual(['TBA', number]);

    await h.model.save();
    expect(h.model.document!.hdr.t1).not.toBe('TBA');
    expect(await onServer('invoice')).toEqual({ [number]: ['ST001'] });
    // Both calls reached the server and were answered 200, yet it holds one document. The null
    // shows the fault applied to the first call only.
    expect((await env.server.hooks.calls('/SIBatch/save')).map((c) => [c.fault, c.replyStatus])).toEqual([['slow', 200], [null, 200]]);
    // Two sends, one claim: the second Save reuses the number.
    expect(await counter('invoice')).toBe(before + 1);
  });
});
