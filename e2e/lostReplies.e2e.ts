// Replies lost on the way back, as a phone meets them: the server stores what arrived, and the
// connection breaks inside its answer, so the browser cannot send the request again by itself and
// the app's own handling is what the seller sees. Each test reads the server's calls log: one
// arrival that got no whole answer, then the app's own second request after the seller acts
// again, and one document with one number on the server. A reply held past the app's own
// time-out is the same to the seller: the screen says the server may have the document. The server's own matching of a
// customer sent twice is off in this file, so the app's look-up is what keeps it one customer.
// Last, a reply the server holds: Cancel on the synchronisation screen ends the call, and the
// answer that comes later changes nothing on the device.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MasterStore } from '../server/core/master';
import type { ArrivedCall } from '../server/core/testLog';
import type { JsonMap } from '../src/records/json';
import { chooseCustomer, documentTests, newDocument, openSyncScreen, pickItem, query, saved as savedOn, serverNumber, shownScreen } from './documents';
import { screenshot } from './harness';
import { visible } from './suite';

const { files, browser, signedIn } = documentTests({ matchResentCustomers: false });

const newInvoice = (page: Page) => newDocument(page, 'card-si', 'sales-invoice-list', 'sales-invoice');
const saved = (page: Page) => savedOn(page, 'sales-invoice');
const lostConnection = (page: Page) => page.getByTestId('error-toast').filter({ hasText: '(0)' }).first().waitFor();
const counter = (page: Page, kind: number) => page.evaluate((k) => window.__velmora!.readCounter(k), kind);

/** Each arrival at `path` as [the fault that took it, the status answered]. */
const arrivals = async (path: string) => (await files.server.hooks.calls(path)).map((c: ArrivedCall) => [c.fault, c.replyStatus]);

/** The invoices the server holds for this seller, from its own data file: [device reference, number, state]. */
const heldInvoices = () =>
  files.server.data.db
    .prepare("SELECT device_ref AS ref, number, status FROM demo_document WHERE kind = 'salesInvoice' AND owner <> '' ORDER BY id")
    .all() as { ref: string; number: string; status: number }[];

/** On the synchronisation screen: Start an Upload, and wait until `path` has had `arrivals` calls and the run has ended. */
async function upload(page: Page, path: string, arrived: number): Promise<void> {
  await visible(page, 'sync-start').click();
  await expect.poll(async () => (await files.server.hooks.calls(path)).length, { timeout: 20_000 }).toBe(arrived);
  await page.waitForFunction(() => document.querySelector('.velmora-screen[aria-hidden="false"] [data-testid="sync-start"]')?.textContent === 'Start', undefined, { timeout: 30_000 });
}

/**
 * For `customer`, an invoice saved on the device while offline; then online again, on the
 * synchronisation screen with Upload chosen. Gives the invoice's device reference.
 */
async function offlineInvoiceToUpload(page: Page, customer: string): Promise<string> {
  await chooseCustomer(page, customer);
  await browser.current!.context.setOffline(true);
  await newInvoice(page);
  await pickItem(page, 'sales-invoice');
  await visible(page, 'document-save').click();
  await saved(page);
  await page.getByTestId('snack').filter({ hasText: 'Saved successfully.' }).waitFor();
  const [local] = await query(page, 'SELECT t2, syncStatus FROM INV001');
  expect(local).toMatchObject({ syncStatus: 0 });
  await browser.current!.context.setOffline(false);
  await visible(page, 'document-home').click();
  await shownScreen(page, '/home');
  await openSyncScreen(page);
  await visible(page, 'sync-mode').click();
  await visible(page, 'sync-choice').selectOption('Upload');
  return local.t2 as string;
}

describe('lost replies in the browser', () => {
  it.each([
    ['lost', 'a reply lost after the server stored it'],
    ['drop', 'a connection cut before the server handled it'],
  ] as const)('an invoice Save under %s (%s): the app says so, the number stays claimed, Close asks; Save again is the same invoice', async (kind, _what) => {
    const page = await signedIn();
    await chooseCustomer(page, 'C00002');
    await newInvoice(page);
    await pickItem(page, 'sales-invoice');
    await files.server.hooks.fault('/SIBatch/save', { kind });
    await visible(page, 'document-save').click();
    await saved(page);
    await lostConnection(page);
    expect(await arrivals('/SIBatch/save')).toEqual([[kind, null]]);
    expect(heldInvoices()).toHaveLength(kind === 'lost' ? 1 : 0);
    expect(await visible(page, 'document-number').textContent()).toBe('TBA');
    const reference = await visible(page, 'document-reference').textContent();
    // Claimed when it went out: the next invoice would take the next number.
    expect(await counter(page, 231)).toBe(2);
    await screenshot(page, `lost-01-invoice-save-${kind}`);

    await visible(page, 'document-back').click();
    await visible(page, 'close-alert').waitFor();
    await visible(page, 'close-alert-cancel').click();

    await visible(page, 'document-save').click();
    await saved(page);
    await serverNumber(page, 'SI');
    expect(await arrivals('/SIBatch/save')).toEqual([[kind, null], [null, 200]]);
    expect(await visible(page, 'document-reference').textContent()).toBe(reference);
    const held = heldInvoices();
    expect(held.map((d) => [d.ref, d.number])).toEqual([[reference, await visible(page, 'document-number').textContent()]]);
    expect(await counter(page, 231)).toBe(2);
  });

  it.each([
    ['slow', 'a reply held past the app\'s time-out', { kind: 'slow', delayMs: 45_000 }],
    ['lost', 'a reply cut after the server stored the invoice', { kind: 'lost' }],
  ] as const)('an invoice Save under %s (%s): the screen says the server may have it and that Save sends the same invoice, and so it does', async (kind, _what, fault) => {
    const page = await signedIn();
    await chooseCustomer(page, 'C00006');
    await newInvoice(page);
    await pickItem(page, 'sales-invoice');
    await files.server.hooks.fault('/SIBatch/save', fault);
    const pressed = Date.now();
    await visible(page, 'document-save').click();
    const problem = visible(page, 'document-save-problem');
    await problem.waitFor({ timeout: 45_000 });
    // The app gave up on its own (30 s with no byte of a reply), not when the server answered.
    if (kind === 'slow') expect(Date.now() - pressed).toBeGreaterThan(29_000);
    expect(await problem.textContent()).toBe('The server did not answer: it may have stored the document. Save again sends the same document, never a second one.');
    await lostConnection(page);
    expect(await visible(page, 'document-number').textContent()).toBe('TBA');
    await screenshot(page, `lost-05-invoice-no-answer-${kind}`);
    // One arrival, and the server did store it: the held one once its delay is over.
    await expect.poll(() => arrivals('/SIBatch/save'), { timeout: 30_000 }).toEqual([[kind, kind === 'lost' ? null : 200]]);
    const reference = await visible(page, 'document-reference').textContent();
    expect(heldInvoices().map((d) => d.ref)).toEqual([reference]);

    await visible(page, 'document-save').click();
    await saved(page);
    await serverNumber(page, 'SI');
    expect(await problem.count()).toBe(0);
    expect(await arrivals('/SIBatch/save')).toEqual([[kind, kind === 'lost' ? null : 200], [null, 200]]);
    expect(heldInvoices().map((d) => [d.ref, d.number])).toEqual([[reference, await visible(page, 'document-number').textContent()]]);
  });

  it('an invoice Post: the app says so and it stays saved; Post again posts the same invoice', async () => {
    const page = await signedIn();
    await chooseCustomer(page, 'C00003');
    await newInvoice(page);
    await pickItem(page, 'sales-invoice');
    await visible(page, 'document-save').click();
    await saved(page);
    await serverNumber(page, 'SI');
    const number = await visible(page, 'document-number').textContent();
    await page.getByTestId('snack').filter({ hasText: 'Saved successfully.' }).waitFor();

    await files.server.hooks.fault('/SIBatch/save', { kind: 'lost' });
    await visible(page, 'document-post').click();
    await saved(page);
    await lostConnection(page);
    expect((await arrivals('/SIBatch/save')).slice(1)).toEqual([['lost', null]]);
    // The server has it posted, the device does not know: Post is still offered, and Close asks.
    expect(await visible(page, 'document-post').getAttribute('data-enabled')).toBe('true');
    await screenshot(page, 'lost-02-invoice-post');
    await visible(page, 'document-back').click();
    await visible(page, 'close-alert').waitFor();
    await visible(page, 'close-alert-cancel').click();

    await visible(page, 'document-post').click();
    await saved(page);
    await page.getByTestId('snack').filter({ hasText: 'Posted successfully.' }).waitFor();
    expect((await arrivals('/SIBatch/save')).slice(1)).toEqual([['lost', null], [null, 200]]);
    expect(await visible(page, 'document-number').textContent()).toBe(number);
    expect(heldInvoices().map((d) => [d.number, d.status])).toEqual([[number, 8]]);
  });

  it('an upload: marks nothing sent, and the next upload sends the invoice once, as the same document', async () => {
    const page = await signedIn();
    const reference = await offlineInvoiceToUpload(page, 'C00004');
    await files.server.hooks.fault('/SIBatch/save', { kind: 'lost' });
    await upload(page, '/SIBatch/save', 1);
    await page.getByText(/^Upload stopped\..*Nothing the server did not confirm was marked sent; press Start to send the rest\.$/).first().waitFor();
    expect(await arrivals('/SIBatch/save')).toEqual([['lost', null]]);
    expect(await query(page, 'SELECT t1, syncStatus FROM INV001')).toEqual([{ t1: 'TBA', syncStatus: 0 }]);
    await screenshot(page, 'lost-03-upload');

    await upload(page, '/SIBatch/save', 2);
    expect(await arrivals('/SIBatch/save')).toEqual([['lost', null], [null, 200]]);
    const [after] = await query(page, 'SELECT t1, syncStatus FROM INV001');
    expect(after).toMatchObject({ syncStatus: 1, t1: expect.stringMatching(/^SI/) });
    expect(heldInvoices().map((d) => [d.ref, d.number])).toEqual([[reference, after.t1]]);
  });

  it('a new customer: the app says so; Save again finds what the first Save made and changes it', async () => {
    const page = await signedIn();
    await visible(page, 'customer-picture').click();
    await visible(page, 'customer-add').click();
    await visible(page, 'customer-detail').waitFor();
    await visible(page, 'customer-name').fill('Lost Reply Traders');
    await visible(page, 'customer-phone').fill('0995557788');
    await visible(page, 'customer-address').fill('No. 9, Bogyoke Road');
    await files.server.hooks.fault('/cust/savecust', { kind: 'lost' });
    await visible(page, 'customer-save').click();
    await lostConnection(page);
    await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'));
    expect(await arrivals('/cust/savecust')).toEqual([['lost', null]]);
    expect(await visible(page, 'customer-code').inputValue()).toBe('TBA');
    // The first Save registered it: the server holds it under a key and code of its own.
    const held = () => new MasterStore(files.server.data.db).list('customer', { domain: 'demo' }).filter((c) => c.t2 === 'Lost Reply Traders');
    const made = held();
    expect(made).toHaveLength(1);
    await screenshot(page, 'lost-04-customer');

    await visible(page, 'customer-save').click();
    await page.getByTestId('snack').filter({ hasText: 'Saved successfully.' }).waitFor();
    expect(await arrivals('/cust/savecust')).toEqual([['lost', null], [null, 200]]);
    // The second body names the customer the first one made: a change, not a second registration.
    const second = (await files.server.hooks.lastCall('/cust/savecust')).body as JsonMap;
    expect([second.syskey, second.t1]).toEqual([made[0].syskey, made[0].t1]);
    expect(held().map((c) => c.syskey)).toEqual([made[0].syskey]);
    expect(await visible(page, 'customer-code').inputValue()).toBe(made[0].t1);
  });

  it('Cancel while an upload waits for a slow reply: home at once, the invoice stays unsent, and the next upload sends it as the same document', async () => {
    const page = await signedIn();
    const reference = await offlineInvoiceToUpload(page, 'C00005');

    await files.server.hooks.fault('/SIBatch/save', { kind: 'slow', delayMs: 6000 });
    await visible(page, 'sync-start').click();
    await expect.poll(async () => (await files.server.hooks.calls('/SIBatch/save')).length, { timeout: 20_000 }).toBe(1);
    const cancelled = Date.now();
    await visible(page, 'sync-start').click();
    await shownScreen(page, '/home');
    expect(Date.now() - cancelled).toBeLessThan(4000);
    // The server answers the held call in the end; the device never reads it.
    await expect.poll(async () => (await files.server.hooks.lastCall('/SIBatch/save')).replyStatus, { timeout: 15_000 }).toBe(200);
    expect(await query(page, 'SELECT t1, syncStatus FROM INV001')).toEqual([{ t1: 'TBA', syncStatus: 0 }]);

    await visible(page, 'home-menu-button').click();
    await page.getByTestId('home-menu-data_val').click();
    await visible(page, 'sync-screen').waitFor();
    await visible(page, 'sync-choice').selectOption('Upload');
    await upload(page, '/SIBatch/save', 2);
    const [after] = await query(page, 'SELECT t1, syncStatus FROM INV001');
    expect(after).toMatchObject({ syncStatus: 1, t1: expect.stringMatching(/^SI/) });
    expect(heldInvoices().map((d) => [d.ref, d.number])).toEqual([[reference, after.t1]]);
  });
});
