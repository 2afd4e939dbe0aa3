// The sales order as a seller meets it: signed in and downloaded, a customer chosen, an order of
// three items (picked, typed, scanned), a quantity and a price changed, a header discount, saved
// offline, reopened from the list and confirmed; online, a save under a server error and then
// the server's number, converted into an invoice (invoices before deliveries, the seed's) and
// into a delivery (set from the test); printed, previewed and e-mailed; and a page closed in the
// middle of a 200-line save, which leaves the whole order or none of it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/records/json';
import {
  chooseCustomer, choosePrinter, documentHook, documentTests, emailToAllContacts, enabled, gridCodes, gridLines, newDocument, onTop, pickItem,
  previewFromDialog, printFromDialog, query, ready as readyOn, saved as savedOn, scanItem, serverNumber as serverNumberOf, shownScreen, typeItem,
} from './documents';
import { screenshot } from './harness';
import { visible } from './suite';

const { files, browser, signedIn, reopened } = documentTests();
const salesOrder = documentHook('salesOrder');
const orderState = salesOrder.state;
const orderDocument = salesOrder.document;

const ready = (page: Page) => readyOn(page, 'sales-order');
const newOrder = (page: Page) => newDocument(page, 'card-so', 'sales-order-list', 'sales-order');
const pickFirstItem = (page: Page, nth = 0) => pickItem(page, 'sales-order', nth);
const saved = (page: Page) => savedOn(page, 'sales-order');
const serverNumber = (page: Page) => serverNumberOf(page, 'SO');

describe('sales order in the browser', () => {
  it('three items picked, typed and scanned; a header discount; saved offline, reopened from the list and confirmed', async () => {
    const page = await signedIn();
    await chooseCustomer(page, 'C00002');
    await newOrder(page);
    expect(await visible(page, 'document-number').textContent()).toBe('TBA');
    expect(await visible(page, 'document-reference').textContent()).toMatch(/^SO-000001-/);
    expect(await visible(page, 'document-post').textContent()).toBe('Confirm');

    await pickFirstItem(page);
    expect(await gridCodes(page)).toEqual(['ST00001']);
    // Typed into the empty line that "skip" adds.
    await typeItem(page, 'sales-order', 'ST00010');
    // Scanned through the scanner's typed fallback (no camera here): it joins at the end.
    await scanItem(page, 'sales-order', 'ST00020', 3);
    expect(await gridCodes(page)).toEqual(['ST00001', 'ST00010', 'ST00020']);

    // A quantity and a price.
    await visible(page, 'grid-qty').nth(0).fill('3');
    await visible(page, 'grid-price').nth(1).fill('1600');
    await visible(page, 'grid-price').nth(1).press('Enter');
    const lines = ((await orderDocument(page)).dtls as JsonMap[]).filter((l) => l.n5 !== 1);
    expect(lines.map((l) => [l.t2, l.n8, l.n49 === 1600])).toEqual([['ST00001', 3, false], ['ST00010', 1, true], ['ST00020', 1, false]]);
    await screenshot(page, 'order-01-document');

    // The line editor on the first line.
    await visible(page, 'grid-open').first().click();
    await visible(page, 'line-editor').waitFor();
    await page.waitForFunction(() => document.querySelector<HTMLInputElement>('.velmora-screen[aria-hidden="false"] [data-testid="line-qty"]')?.value === '3');
    await screenshot(page, 'order-02-line-editor');
    await visible(page, 'line-ok').click();
    await visible(page, 'sales-order').waitFor();

    // The header panel: a discount of 100.
    const before = await orderState(page);
    await visible(page, 'document-open-header').click();
    await visible(page, 'header-panel').waitFor();
    await visible(page, 'header-discount-amount').fill('100');
    await visible(page, 'header-discount-amount').press('Enter');
    await visible(page, 'header-back').click();
    await visible(page, 'sales-order').waitFor();
    const after = await orderState(page);
    expect(after.total).not.toBe(before.total);

    // Offline: the save goes to the local tables, header and lines linked to their own ids.
    await browser.current!.context.setOffline(true);
    await page.waitForFunction(() => document.querySelector('.velmora-screen[aria-hidden="false"] [data-testid="document-online"]')?.getAttribute('data-online') === 'false');
    await visible(page, 'document-save').click();
    await saved(page);
    await page.getByTestId('snack').filter({ hasText: 'Saved successfully.' }).waitFor();
    const [header] = await query(page, 'SELECT id, parentid, t1, t2, saveStatus, syncStatus, n9 FROM INV001 WHERE transType = 211');
    expect(header).toMatchObject({ t1: 'TBA', saveStatus: 4, syncStatus: 0, n9: 100, parentid: header.id });
    const stored = await query(page, `SELECT id, pdetail_id, t2, t1, n5 FROM INV002 WHERE pid = ${header.id} ORDER BY id`);
    expect(stored.filter((l) => l.n5 === 0).map((l) => l.t2)).toEqual(['ST00001', 'ST00010', 'ST00020']);
    expect(stored.every((l) => l.pdetail_id === l.id)).toBe(true);
    expect(await page.evaluate(() => window.__velmora!.readCounter(211))).toBe(2);
    expect(await page.evaluate(() => window.__velmora!.registry.settings.getString('mode'))).toBe('Offline');

    // Closed, and reopened from the (local) list.
    await visible(page, 'document-more').click();
    await visible(page, 'document-close').click();
    await visible(page, 'sales-order-list').waitFor();
    const card = page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="list-row"][data-reference="${header.t2}"]`);
    await card.waitFor();
    await expect(card.getByTestId('list-row-status').textContent()).resolves.toContain('Saved');
    await screenshot(page, 'order-03-list');
    await card.click();
    await ready(page);
    expect(await gridCodes(page)).toEqual(['ST00001', 'ST00010', 'ST00020']);
    expect((await orderState(page)).total).toBe(after.total);

    await visible(page, 'document-post').click();
    await saved(page);
    await page.getByTestId('snack').filter({ hasText: 'Confirmed successfully.' }).waitFor();
    expect(await query(page, `SELECT saveStatus FROM INV001 WHERE id = ${header.id}`)).toEqual([{ saveStatus: 5 }]);
    expect([await enabled(page, 'document-save'), await enabled(page, 'document-post'), await enabled(page, 'document-print')]).toEqual(['false', 'false', 'true']);
  });

  it('online: a save under a server error keeps the order; the next gets the server\'s number; converted into an invoice, then into a delivery', async () => {
    const page = await signedIn();
    await chooseCustomer(page, 'C00003');
    await newOrder(page);
    expect(await visible(page, 'document-online').getAttribute('data-online')).toBe('true');
    await pickFirstItem(page, 2);

    await files.server.hooks.fault('/SOBatch/save', { kind: 'http', status: 500 });
    await visible(page, 'document-save').click();
    await saved(page);
    await page.getByTestId('snack').filter({ hasText: 'tran_fail' }).waitFor();
    expect(await visible(page, 'document-number').textContent()).toBe('TBA');
    expect(await enabled(page, 'document-save')).toBe('true');

    await visible(page, 'document-save').click();
    await saved(page);
    await serverNumber(page);
    const reference = await visible(page, 'document-reference').textContent();
    const orders = (await files.server.hooks.documents('salesOrder')).map((d) => ((d.value as JsonMap).hdr as JsonMap).t2);
    expect(orders).toEqual([reference]);
    expect(await query(page, 'SELECT count(*) AS n FROM INV001')).toEqual([{ n: 0 }]);
    expect(await page.evaluate(() => window.__velmora!.readCounter(211))).toBe(2);

    // Invoices before deliveries (the seed's company): Convert makes an invoice of the order.
    await visible(page, 'document-more').click();
    expect(await visible(page, 'document-convert').textContent()).toBe('Convert to Invoice');
    await visible(page, 'document-convert').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="sales-invoice"][data-phase="ready"]').waitFor();
    expect(await visible(page, 'document-reference').textContent()).toMatch(/^INV-/);
    await visible(page, 'document-save').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="sales-invoice"][data-saving="false"]').waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => /^SI/.test(document.querySelector('.velmora-screen[aria-hidden="false"] [data-testid="document-number"]')?.textContent ?? ''));
    const invoices = (await files.server.hooks.documents('salesInvoice')).map((d) => (d.value as JsonMap).dtls as JsonMap[]);
    expect(invoices).toHaveLength(1);
    // Its lines point at the order by the order's server number.
    const orderNumber = ((await files.server.hooks.lastCall('/SOBatch/save')).body as { v6list: { hdr: JsonMap }[] }).v6list[0].hdr.t2;
    expect(orderNumber).toBe(reference);
    expect(invoices[0].every((l) => typeof l.parentref === 'string' && /^SO/.test(l.parentref))).toBe(true);

    // Deliveries first, set from here: the next order converts into a delivery.
    await visible(page, 'document-home').click();
    await shownScreen(page, '/home');
    await page.evaluate(() => window.__velmora!.registry.settings.setInt('isSIBeforeDO', 0));
    await newOrder(page);
    await pickFirstItem(page, 1);
    await visible(page, 'document-save').click();
    await saved(page);
    await serverNumber(page);
    const order = await orderDocument(page);
    const orderLines = (order.dtls as JsonMap[]).map((l) => [l.t2, l.n8, l.syskey, l.n5]);
    await visible(page, 'document-more').click();
    expect(await visible(page, 'document-convert').textContent()).toBe('Convert');
    await visible(page, 'document-convert').click();
    // The delivery screen opens on the order's own lines with a delivery number of its own.
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="delivery-order"][data-phase="ready"]').waitFor();
    expect(await visible(page, 'document-number').textContent()).toBe('TBA');
    expect(await visible(page, 'document-reference').textContent()).toMatch(/^DO-000001-/);
    expect(await gridCodes(page)).toEqual(orderLines.filter((l) => l[3] === 0).map((l) => l[0]));
    expect(await visible(page, 'grid-memo').count()).toBe(orderLines.filter((l) => l[3] !== 0).length);
    const delivery = await documentHook('delivery').document(page);
    const hdr = delivery.hdr as JsonMap;
    expect([hdr.transType, hdr.saveStatus, hdr.t1, hdr.parentsyskey, hdr.soManualRef]).toEqual([421, 0, 'TBA', (order.hdr as JsonMap).syskey, hdr.t2]);
    expect((delivery.dtls as JsonMap[]).map((l) => [l.t2, l.n8, l.parentdtlsk, l.parentref])).toEqual(orderLines.map((l) => [l[0], l[1], l[2], (order.hdr as JsonMap).t1]));
    await screenshot(page, 'order-06-converted-delivery');
    // The order screen below holds the delivery now: nothing more is saved or printed from it.
    const below = await orderState(page);
    expect(below.t2).toMatch(/^DO-000001-/);
    expect(below.buttons).toEqual({ save: false, post: false, print: false, convert: false });
    // Read for the number, not advanced: the delivery's own save takes it.
    expect(await page.evaluate(() => window.__velmora!.readCounter(421))).toBe(1);
    // Leaving the unsaved delivery asks first, then shows the delivery list.
    await visible(page, 'document-back').click();
    await visible(page, 'close-alert-ok').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="delivery-order-list"]').waitFor();
    expect(await files.server.hooks.documents('deliveryOrder')).toEqual([]);
  });

  it('a saved order printed on the simulated printer, previewed, and e-mailed to the customer\'s contacts', async () => {
    const page = await signedIn();
    await choosePrinter(page);
    await chooseCustomer(page, 'C00004');
    await newOrder(page);
    await pickFirstItem(page);
    expect(await enabled(page, 'document-print')).toBe('false');
    await visible(page, 'document-save').click();
    await saved(page);
    await serverNumber(page);
    const number = await visible(page, 'document-number').textContent();
    expect(await enabled(page, 'document-print')).toBe('true');

    await visible(page, 'document-print').click();
    const dialog = visible(page, 'print-dialog');
    await dialog.waitFor();
    await screenshot(page, 'order-04-print-dialog');
    await printFromDialog(page);
    await visible(page, 'print-dialog-close').click();
    await dialog.waitFor({ state: 'detached' });

    await emailToAllContacts(page, 2);
    const mails = await files.server.hooks.documents('email');
    expect(mails.map((m) => (m.value as { document: string }).document)).toEqual([number]);
    await visible(page, 'sales-order').waitFor();
    expect(await enabled(page, 'document-print')).toBe('true');

    await visible(page, 'document-print').click();
    await previewFromDialog(page);
    await screenshot(page, 'order-05-print-preview');
    // The preview opened over the order: its Back returns to the order, not past it.
    await visible(page, 'preview-back').click();
    await onTop(page, 'sales-order', '[data-phase="ready"]').waitFor();
  });

  it('a page closed during an offline save of 200 lines leaves the whole order or none of it', async () => {
    const page = await signedIn();
    await chooseCustomer(page, 'C00004');
    await page.evaluate(() => window.__velmora!.registry.settings.setString('mode', 'Offline'));
    await newOrder(page);
    await salesOrder.fill(page, 200);
    await gridLines(page, 200);
    const counterBefore = await page.evaluate(() => window.__velmora!.readCounter(211));
    await visible(page, 'document-save').dispatchEvent('click');
    await page.close();

    const next = await reopened();
    const headers = await query(next, 'SELECT id, parentid FROM INV001');
    const lines = await query(next, 'SELECT count(*) AS n FROM INV002');
    const counter = await next.evaluate(() => window.__velmora!.readCounter(211));
    if (headers.length === 0) {
      expect([lines[0].n, counter]).toEqual([0, counterBefore]);
    } else {
      expect([headers.length, headers[0].parentid === headers[0].id, lines[0].n, counter]).toEqual([1, true, 200, counterBefore + 1]);
    }
  });
});
