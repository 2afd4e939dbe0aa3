// The sales invoice as a seller meets it: signed in and downloaded, a customer chosen, an invoice
// of three items (picked, typed, scanned), a quantity and a price changed, a header discount,
// saved offline, reopened from the list, posted, uploaded from the synchronisation screen; then
// one written online with the server's number, through a failed save; and a page closed in the
// middle of a 200-line save, which leaves the whole invoice or none of it; and a saved invoice
// printed, e-mailed and previewed from its print dialog.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/records/json';
import {
  chooseCustomer, choosePrinter, documentHook, documentTests, emailToAllContacts, enabled, gridCodes, gridLines, newDocument, openFab,
  openPrinterScreen, pickItem, previewFromDialog, printFromDialog, query, saved as savedOn, scanItem, serverNumber, shownScreen, typeItem,
  uploadFromSyncScreen,
} from './documents';
import { screenshot } from './harness';
import { visible } from './suite';

const { files, browser, signedIn, reopened } = documentTests();
const invoice = documentHook('invoice');

const newInvoice = (page: Page) => newDocument(page, 'card-si', 'sales-invoice-list', 'sales-invoice');
const saved = (page: Page) => savedOn(page, 'sales-invoice');
const printEnabled = (page: Page) => enabled(page, 'document-print');

describe('sales invoice in the browser', () => {
  it('three items picked, typed and scanned; saved offline, reopened, posted, and uploaded from the sync screen', async () => {
    const page = await signedIn();
    await chooseCustomer(page, 'C00002');
    await newInvoice(page);
    expect(await visible(page, 'document-number').textContent()).toBe('TBA');
    expect(await visible(page, 'document-reference').textContent()).toMatch(/^INV-000001-/);
    expect(await visible(page, 'document-customer-code').textContent()).toContain('C00002');

    // Picked from the stock list: the placeholder line gives way.
    await openFab(page, 'document-add');
    await visible(page, 'stock-list').waitFor();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="stock-list"][data-loading="false"]').waitFor();
    await visible(page, 'stock-row').first().click();
    await visible(page, 'sales-invoice').waitFor();
    expect(await gridCodes(page)).toEqual(['ST00001']);

    // Typed into the empty line that "skip" adds.
    await typeItem(page, 'sales-invoice', 'ST00010');

    // Scanned through the scanner's typed fallback (no camera here): it joins at the end.
    await scanItem(page, 'sales-invoice', 'ST00020', 3);
    expect(await gridCodes(page)).toEqual(['ST00001', 'ST00010', 'ST00020']);

    // A quantity and a price.
    await visible(page, 'grid-qty').nth(0).fill('3');
    await visible(page, 'grid-price').nth(1).fill('1600');
    await visible(page, 'grid-price').nth(1).press('Enter');
    const beforeDiscount = await invoice.state(page);
    const lines = ((await invoice.document(page)).dtls as JsonMap[]).filter((l) => l.n5 !== 1);
    expect(lines.map((l) => [l.t2, l.n8])).toEqual([['ST00001', 3], ['ST00010', 1], ['ST00020', 1]]);
    expect(lines[1].n49).toBe(1600);
    // The picked item came with its two memo lines.
    expect(await visible(page, 'grid-memo').count()).toBe(2);
    await screenshot(page, 'invoice-01-document');

    // The line editor on the first line.
    await visible(page, 'grid-open').first().click();
    await visible(page, 'line-editor').waitFor();
    await page.waitForFunction(() => document.querySelector<HTMLInputElement>('.velmora-screen[aria-hidden="false"] [data-testid="line-qty"]')?.value === '3');
    await screenshot(page, 'invoice-02-line-editor');
    await visible(page, 'line-ok').click();
    await visible(page, 'sales-invoice').waitFor();

    // The header panel: a discount of 100.
    await visible(page, 'document-open-header').click();
    await visible(page, 'header-panel').waitFor();
    await visible(page, 'header-discount-amount').fill('100');
    await visible(page, 'header-discount-amount').press('Enter');
    await screenshot(page, 'invoice-03-header-panel');
    await visible(page, 'header-back').click();
    await visible(page, 'sales-invoice').waitFor();
    const afterDiscount = await invoice.state(page);
    expect(afterDiscount.total).not.toBe(beforeDiscount.total);

    // Offline: the save goes to the local tables.
    await browser.current!.context.setOffline(true);
    await page.waitForFunction(() => document.querySelector('.velmora-screen[aria-hidden="false"] [data-testid="document-online"]')?.getAttribute('data-online') === 'false');
    await visible(page, 'document-save').click();
    await saved(page);
    await page.getByTestId('snack').filter({ hasText: 'Saved successfully.' }).waitFor();
    const [header] = await query(page, "SELECT id, t1, t2, saveStatus, syncStatus, n9, n5 FROM INV001 WHERE transType = 231");
    expect(header).toMatchObject({ t1: 'TBA', saveStatus: 4, syncStatus: 0, n9: 100 });
    expect(await query(page, `SELECT t2, t1, n5 FROM INV002 WHERE pid = ${header.id} ORDER BY id`)).toEqual([
      { t2: 'ST00001', t1: '1000000', n5: 0 }, { t2: '', t1: '1000001', n5: 1 }, { t2: '', t1: '1000002', n5: 1 },
      { t2: 'ST00010', t1: '1000003', n5: 0 }, { t2: 'ST00020', t1: '1000004', n5: 0 },
    ]);
    expect(await page.evaluate(() => window.__velmora!.registry.settings.getString('mode'))).toBe('Offline');

    // Closed, and reopened from the (local) list.
    await visible(page, 'document-more').click();
    await visible(page, 'document-close').click();
    await visible(page, 'sales-invoice-list').waitFor();
    const card = page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="list-row"][data-reference="${header.t2}"]`);
    await card.waitFor();
    await expect(card.getByTestId('list-row-status').textContent()).resolves.toContain('Saved');
    await screenshot(page, 'invoice-04-list');
    await card.click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="sales-invoice"][data-phase="ready"]').waitFor();
    expect(await gridCodes(page)).toEqual(['ST00001', 'ST00010', 'ST00020']);
    expect((await invoice.state(page)).total).toBe(afterDiscount.total);

    // Posted: the company posts invoices before deliveries (state 8).
    await visible(page, 'document-post').click();
    await saved(page);
    await page.getByTestId('snack').filter({ hasText: 'Posted successfully.' }).waitFor();
    expect(await query(page, `SELECT saveStatus FROM INV001 WHERE id = ${header.id}`)).toEqual([{ saveStatus: 8 }]);

    // Online again: the synchronisation screen uploads it.
    await browser.current!.context.setOffline(false);
    // The app has worked offline since the save; the seller turns it back to online on the sync screen.
    await uploadFromSyncScreen(page).catch(async (e) => {
      await screenshot(page, 'invoice-debug-sync');
      throw e;
    });
    const arrived = await files.server.hooks.documents('salesInvoice');
    const sent = arrived.map((d) => (d.value as JsonMap).hdr as JsonMap).filter((h) => h.t2 === header.t2);
    expect(sent).toHaveLength(1);
    expect([sent[0].saveStatus, sent[0].n9]).toEqual([8, 100]);
    const [uploaded] = await query(page, `SELECT syncStatus, t1 FROM INV001 WHERE id = ${header.id}`);
    expect(uploaded.syncStatus).toBe(1);
    expect(String(uploaded.t1)).toMatch(/^SI/);
  });

  it('online: a save refused by a server error keeps the invoice as it was, and the next save gets the server\'s number', async () => {
    const page = await signedIn();
    await chooseCustomer(page, 'C00003');
    await newInvoice(page);
    expect(await visible(page, 'document-online').getAttribute('data-online')).toBe('true');
    await pickItem(page, 'sales-invoice', 2);

    await files.server.hooks.fault('/SIBatch/save', { kind: 'http', status: 500 });
    await visible(page, 'document-save').click();
    await saved(page);
    await page.getByTestId('error-toast').filter({ hasText: '(500) Internal Server Error!' }).waitFor();
    expect(await visible(page, 'document-number').textContent()).toBe('TBA');
    expect(await visible(page, 'document-save').getAttribute('data-enabled')).toBe('true');

    await visible(page, 'document-save').click();
    await saved(page);
    await serverNumber(page, 'SI');
    const reference = await visible(page, 'document-reference').textContent();
    const stored = (await files.server.hooks.documents('salesInvoice')).map((d) => ((d.value as JsonMap).hdr as JsonMap).t2);
    // The refused attempt stored nothing; the second one is the invoice.
    expect(stored).toEqual([reference]);
    // Saved online: nothing in the local tables; the counter moved on once.
    expect(await query(page, 'SELECT count(*) AS n FROM INV001')).toEqual([{ n: 0 }]);
    expect(await page.evaluate(() => window.__velmora!.readCounter(231))).toBe(2);
    await screenshot(page, 'invoice-05-saved-online');
  });

  it('a page closed during an offline save of 200 lines leaves the whole invoice or none of it', async () => {
    const page = await signedIn();
    await chooseCustomer(page, 'C00004');
    await page.evaluate(() => window.__velmora!.registry.settings.setString('mode', 'Offline'));
    await newInvoice(page);
    await invoice.fill(page, 200);
    await gridLines(page, 200);
    const counterBefore = await page.evaluate(() => window.__velmora!.readCounter(231));
    // Pressed, and the page goes while the save runs.
    await visible(page, 'document-save').dispatchEvent('click');
    await page.close();

    const next = await reopened();
    const headers = await query(next, 'SELECT id FROM INV001');
    const lines = await query(next, 'SELECT count(*) AS n FROM INV002');
    const counter = await next.evaluate(() => window.__velmora!.readCounter(231));
    if (headers.length === 0) {
      expect([lines[0].n, counter]).toEqual([0, counterBefore]);
    } else {
      expect([headers.length, lines[0].n, counter]).toEqual([1, 200, counterBefore + 1]);
    }
  });

  it('a saved invoice printed on the simulated printer and found on the printer screen, e-mailed to the customer\'s contacts, and previewed on 3-inch paper', async () => {
    const page = await signedIn();
    await choosePrinter(page, 'Velmora Simulated Printer');
    // The customer with two contacts.
    await chooseCustomer(page, 'C00004');
    await newInvoice(page);
    await pickItem(page, 'sales-invoice');
    expect(await printEnabled(page)).toBe('false');
    await visible(page, 'document-save').click();
    await saved(page);
    await serverNumber(page, 'SI');
    const number = await visible(page, 'document-number').textContent();
    expect(await printEnabled(page)).toBe('true');

    // Print: the dialog stays open after the slip went to the printer.
    await visible(page, 'document-print').click();
    const dialog = visible(page, 'print-dialog');
    await dialog.waitFor();
    await screenshot(page, 'invoice-06-print-dialog');
    await printFromDialog(page);
    await visible(page, 'print-dialog-close').click();
    await dialog.waitFor({ state: 'detached' });

    // E-mail: the dialog closes; when the page has sent and closed, Print is on again.
    await emailToAllContacts(page, 2);
    const mails = await files.server.hooks.documents('email');
    expect(mails.map((m) => (m.value as { document: string }).document)).toEqual([number]);
    await visible(page, 'sales-invoice').waitFor();
    expect(await visible(page, 'print-dialog').count()).toBe(0);
    expect(await printEnabled(page)).toBe('true');

    // Preview: the 3-inch slip takes the invoice screen's place; back from it is the list.
    await visible(page, 'document-print').click();
    const slip = await previewFromDialog(page);
    expect(await slip.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(550);
    await screenshot(page, 'invoice-07-print-preview');
    await visible(page, 'preview-back').click();
    await visible(page, 'sales-invoice-list').waitFor();

    // The printer screen shows the slip printed from the dialog.
    await visible(page, 'list-back').click();
    await shownScreen(page, '/home');
    await openPrinterScreen(page);
    await visible(page, 'last-print').waitFor();
    expect(await visible(page, 'last-print').getAttribute('data-paper')).toBe('3');
    await screenshot(page, 'invoice-08-last-print');
  });
});
