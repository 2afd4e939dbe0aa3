// Cash receipts as a seller meets them: for a customer with open invoices, a receipt added from
// the list, its cash book changed (the amounts convert) and an amount typed, saved online with
// the server's number, posted, printed on the simulated printer, previewed and e-mailed; then,
// offline, an invoice posted on the device collected and posted, no longer offered, and the
// receipt uploaded from the synchronisation screen; and a page closed in the middle of a local
// Post that pays 30 invoices, which leaves all of it or none.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chooseCustomer, choosePrinter, documentTests, newDocument, pickItem, previewFromDialog, printFromDialog, query, run, saved, serverNumber, setting, shownScreen, uploadFromSyncScreen } from './documents';
import { screenshot } from './harness';
import { visible } from './suite';

const { files, browser, signedIn, reopened } = documentTests();

const receiptAttr = (page: Page, name: string) => visible(page, 'receipt-screen').getAttribute(name);
const ready = (page: Page) => page.locator('.velmora-screen[aria-hidden="false"] [data-testid="receipt-screen"][data-ready="true"]').waitFor({ timeout: 20_000 });
const notSaving = (page: Page) => visible(page, 'receipt-saving').waitFor({ state: 'detached', timeout: 20_000 });

async function newReceipt(page: Page): Promise<void> {
  await visible(page, 'card-receipt').click();
  await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="receipt-list"][data-loading="false"]').waitFor();
  await visible(page, 'doc-add').click();
  await ready(page);
}

const lines = (page: Page) =>
  visible(page, 'receipt-line').evaluateAll((rows) => rows.map((r) => [r.getAttribute('data-t4'), Number(r.getAttribute('data-n5'))]));

const uploadFromSync = (page: Page) => uploadFromSyncScreen(page, 'home');

const deviceOf = (page: Page) => page.evaluate(() => window.__velmora!.registry.settings.getString('deviceId') ?? '');
/** Each arrival of a receipt's save at the server: the fault it met and the status it was answered. */
const saveArrivals = async () => (await files.server.hooks.calls('/rec/saverec')).map((c) => [c.fault, c.replyStatus]);
/** C00002's receipts as the app lists them: their numbers and device numbers. */
const listedReceipts = async (page: Page) =>
  (await page.evaluate(() => window.__velmora!.registry.services.cashReceipts.getCashReceiptList('', 'C00002', '', '', 1, '', '', '0', 'all'))).map((r) => [r.t1, r.t2]);

/**
 * A new profile's first receipt, for C00002, saved online while the server stores it and its
 * answer breaks off after the head: the browser cannot send it again by itself, so this is the
 * one arrival until the app sends it again. The page is left on the receipt, the failure shown.
 */
async function receiptWithLostReply(): Promise<{ page: Page; receiptRef: string }> {
  const page = await signedIn();
  const receiptRef = `CBR-000001-${await deviceOf(page)}`;
  await chooseCustomer(page, 'C00002');
  await newReceipt(page);
  await files.server.hooks.fault('/rec/saverec', { kind: 'lost' });
  await visible(page, 'receipt-save').click();
  await notSaving(page);
  await page.getByText('tran_fail').waitFor();
  return { page, receiptRef };
}

describe('cash receipts in the browser', () => {
  it('an open invoice in a currency no rate row carries ("Multi") is offered at its amount with its code, never 0.00, and left out of the total', async () => {
    const page = await signedIn();
    await chooseCustomer(page, 'C00007');
    await newDocument(page, 'card-si', 'sales-invoice-list', 'sales-invoice');
    await pickItem(page, 'sales-invoice');
    await visible(page, 'document-save').click();
    await saved(page, 'sales-invoice');
    await serverNumber(page, 'SI');
    await visible(page, 'document-post').click();
    await saved(page, 'sales-invoice');
    await page.getByTestId('snack').filter({ hasText: 'Posted successfully.' }).waitFor();
    const number = (await visible(page, 'document-number').textContent())!;
    // The last copy the server received: the posted one.
    const invoice = (await files.server.hooks.documents('salesInvoice')).map((d) => (d.value as { hdr: Record<string, unknown> }).hdr).at(-1);
    expect(invoice).toMatchObject({ t8: 'Multi', saveStatus: 8 });
    await visible(page, 'document-home').click();
    await shownScreen(page, '/home');

    await newReceipt(page);
    const row = visible(page, 'receipt-line').and(page.locator(`[data-t4="${number}"]`));
    expect(Number(await row.getAttribute('data-n5'))).toBe(Number(invoice!.n5));
    expect(await row.getByTestId('line-amount').inputValue()).not.toBe('0.00');
    expect(await row.getByTestId('line-currency').textContent()).toBe('Multi');
    const others = (await lines(page)).filter(([t4]) => t4 !== number).reduce((sum, [, n5]) => sum + Number(n5), 0);
    expect(await visible(page, 'receipt-total').textContent()).toBe(new Intl.NumberFormat('en-US', { minimumFractionDigits: 2 }).format(others));
    await screenshot(page, 'receipt-00-multi-invoice');
  });

  it('online: open invoices listed, the cash book changed, an amount typed, saved with the server\'s number, posted, printed, previewed and e-mailed', async () => {
    const page = await signedIn();
    await choosePrinter(page);
    await chooseCustomer(page, 'C00002');
    await newReceipt(page);
    expect(await receiptAttr(page, 'data-t1')).toBe('TBA');
    expect(await visible(page, 'receipt-device-ref').textContent()).toMatch(/^CBR-000001-/);
    expect((await lines(page)).sort()).toEqual([['SI-2025-00002', 252000], ['SI-2025-00003', 123600]]);
    expect(await visible(page, 'receipt-total').textContent()).toBe('375,600.00');

    // Into dollars and back: every amount converts from what the line was made with.
    await visible(page, 'cash-book').selectOption('1802');
    expect(await visible(page, 'receipt-rate').textContent()).toBe('[2100] USD');
    expect(await visible(page, 'receipt-total').textContent()).toBe('178.86');
    await visible(page, 'cash-book').selectOption('1801');
    expect(await visible(page, 'receipt-total').textContent()).toBe('375,600.00');

    // A description typed key by key into an added line keeps every key (and the focus).
    await visible(page, 'receipt-add-line').click();
    const description = visible(page, 'line-description').last();
    await description.click();
    await description.pressSequentially('abc');
    expect(await description.inputValue()).toBe('abc');
    expect(await visible(page, 'receipt-line').last().getAttribute('data-t4')).toBe('abc');
    await visible(page, 'line-delete').last().click();
    expect(await visible(page, 'receipt-line').count()).toBe(2);

    // An amount typed with the separators the field shows counts at once: the total follows
    // each key, and Save tapped straight after (no Enter) sends what the field shows.
    const other = Number((await lines(page))[1][1]);
    const first = visible(page, 'line-amount').first();
    await first.click();
    await first.pressSequentially('100,000.00');
    expect(await visible(page, 'receipt-total').textContent()).toBe(new Intl.NumberFormat('en-US', { minimumFractionDigits: 2 }).format(100_000 + other));
    const total = await visible(page, 'receipt-total').textContent();
    await screenshot(page, 'receipt-01-document');

    await visible(page, 'receipt-save').click();
    await notSaving(page);
    expect(await first.inputValue()).toBe('100,000.00');
    await page.waitForFunction(() => /^RC/.test(document.querySelector('.velmora-screen[aria-hidden="false"] [data-testid="receipt-number"]')?.textContent ?? ''));
    const number = await visible(page, 'receipt-number').textContent();
    const [stored] = (await files.server.hooks.documents('cashReceipt')).map((d) => d.value as Record<string, unknown>);
    expect(stored).toMatchObject({ saveStatus: 1, t1: 'TBA', 'cuslocsyskey ': '', n4: '1', n5: '1', lat: 16.8409, lon: 96.1735, n6: 100_000 + other });
    expect((stored.cbDetails as Record<string, unknown>[]).map((l) => l.n5)).toEqual([100_000, other]);
    expect(await page.evaluate(() => window.__velmora!.readCounter(101))).toBe(2);

    await visible(page, 'receipt-post').click();
    await notSaving(page);
    await page.getByTestId('snack').filter({ hasText: 'Posted successfully.' }).waitFor();
    expect(await visible(page, 'receipt-save').isDisabled()).toBe(true);
    expect(await visible(page, 'receipt-total').textContent()).toBe(total);

    // Print: the dialog stays open while the slip goes to the simulated printer. For tenant
    // tambo too, a receipt asks the server for no print count (it keeps one for invoices).
    await setting(page, 'companyflag', 'tambo');
    await visible(page, 'receipt-print').click();
    await visible(page, 'print-dialog').waitFor();
    await screenshot(page, 'receipt-02-print-dialog');
    await printFromDialog(page);
    expect(await files.server.hooks.calls('/ref/updatePrintCount')).toEqual([]);
    await setting(page, 'companyflag', '');

    // Preview over the receipt, which is still there after it.
    const slip = await previewFromDialog(page);
    expect(await slip.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(550);
    await screenshot(page, 'receipt-03-slip');
    await visible(page, 'preview-back').click();
    await ready(page);
    expect(await visible(page, 'receipt-number').textContent()).toBe(number);

    // E-mail: the server mails its receipt report by the receipt's number.
    await visible(page, 'receipt-print').click();
    await visible(page, 'print-dialog-email').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="email-page"]').waitFor();
    await visible(page, 'email-select-all').click();
    await visible(page, 'email-send').click();
    await page.getByTestId('snack').filter({ hasText: 'Sent successfully.' }).waitFor();
    const mails = await files.server.hooks.documents('email');
    expect(mails.map((m) => (m.value as { document: string }).document)).toEqual([number]);
    await ready(page);

    // Closed: the list shows the server's receipt.
    await visible(page, 'receipt-close').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="receipt-list"][data-loading="false"]').waitFor();
    const card = page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="doc-row"][data-ref="${number}"]`);
    await card.waitFor();
    expect(await card.getByTestId('row-status').allTextContents()).toContain('Posted');
    await screenshot(page, 'receipt-04-list');
  });

  it('offline: an invoice posted on the device collected and posted, no longer offered, then uploaded from the sync screen', async () => {
    const page = await signedIn();
    // every sign-in gets a device id of its own
    const receiptRef = `CBR-000001-${await deviceOf(page)}`;
    await chooseCustomer(page, 'C00005');
    const key = await page.evaluate(() => window.__velmora!.registry.settings.getStringList('custData')![0]);
    await run(page, `INSERT INTO INV001 (transType, n1, t1, t2, n5, n15, saveStatus, t8, syncStatus) VALUES (231, '${key}', 'TBA', 'INV-000001-DEV01', 5000, NULL, 8, 'MMK', 0)`);
    await browser.current!.context.setOffline(true);
    await page.evaluate(() => window.__velmora!.registry.settings.setString('mode', 'Offline'));
    await newReceipt(page);
    expect(await lines(page)).toEqual([['INV-000001-DEV01', 5000]]);
    expect(await visible(page, 'online-dot').getAttribute('data-online')).toBe('false');
    await visible(page, 'receipt-save').click();
    await notSaving(page);
    await visible(page, 'receipt-post').click();
    await notSaving(page);
    await page.getByTestId('snack').filter({ hasText: 'Posted successfully.' }).waitFor();
    expect(await query(page, 'SELECT saveStatus, syncstatus, t2 FROM CBM001')).toEqual([{ saveStatus: 4, syncstatus: 0, t2: receiptRef }]);
    expect(await query(page, `SELECT n15 FROM INV001 WHERE t2 = 'INV-000001-DEV01'`)).toEqual([{ n15: 5000 }]);

    await visible(page, 'receipt-close').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="receipt-list"][data-loading="false"]').waitFor();
    expect(await visible(page, 'row-status').allTextContents()).toEqual(['Posted']);
    await visible(page, 'doc-add').click();
    await ready(page);
    expect(await lines(page)).toEqual([['', 0]]);

    await browser.current!.context.setOffline(false);
    await uploadFromSync(page);
    expect(await query(page, 'SELECT syncstatus, t1 FROM CBM001')).toEqual([{ syncstatus: 1, t1: expect.stringMatching(/^RC/) }]);
    const uploads = await files.server.hooks.documents('cashReceipt');
    expect(uploads.map((d) => d.value as { t2: string; saveStatus: number }).map((r) => [r.t2, r.saveStatus])).toEqual([[receiptRef, 4]]);
  });

  it('a reply lost after the server stored the receipt: the app says so, Close asks, and the local save then uploaded is the same receipt with one number', async () => {
    const { page, receiptRef } = await receiptWithLostReply();
    expect(await saveArrivals()).toEqual([['lost', null]]);
    expect(await receiptAttr(page, 'data-t1')).toBe('TBA');
    // The number was claimed before it went out: the receipt keeps it, no other receipt gets it.
    expect(await page.evaluate(() => window.__velmora!.readCounter(101))).toBe(2);
    await visible(page, 'receipt-close').click();
    await visible(page, 'close-alert').waitFor();
    await screenshot(page, 'receipt-lost-reply-close-asks');
    await visible(page, 'close-alert-cancel').click();

    // The link goes: the next Save keeps the receipt on the device, under the same device number.
    await browser.current!.context.setOffline(true);
    await page.waitForFunction(() => document.querySelector('.velmora-screen[aria-hidden="false"] [data-testid="online-dot"]')?.getAttribute('data-online') === 'false');
    await visible(page, 'receipt-save').click();
    await notSaving(page);
    expect(await query(page, 'SELECT t1, t2, syncstatus FROM CBM001')).toEqual([{ t1: 'TBA', t2: receiptRef, syncstatus: 0 }]);
    expect(await page.evaluate(() => window.__velmora!.readCounter(101))).toBe(2);

    await browser.current!.context.setOffline(false);
    await uploadFromSync(page);
    // The upload's own request: the server answers it with the receipt the lost call stored.
    expect(await saveArrivals()).toEqual([['lost', null], [null, 200]]);
    const [local] = await query(page, 'SELECT t1, syncstatus FROM CBM001');
    expect(local).toMatchObject({ syncstatus: 1, t1: expect.stringMatching(/^RC/) });
    expect(await listedReceipts(page)).toEqual([[local.t1, receiptRef]]);
    expect(await page.evaluate(() => window.__velmora!.readCounter(101))).toBe(2);
  });

  it('a reply lost after the server stored the receipt, then Save again online: the same receipt, one number', async () => {
    const { page, receiptRef } = await receiptWithLostReply();
    await visible(page, 'receipt-save').click();
    await notSaving(page);
    await page.waitForFunction(() => /^RC/.test(document.querySelector('.velmora-screen[aria-hidden="false"] [data-testid="receipt-screen"]')?.getAttribute('data-t1') ?? ''));
    expect(await saveArrivals()).toEqual([['lost', null], [null, 200]]);
    expect(await listedReceipts(page)).toEqual([[await receiptAttr(page, 'data-t1'), receiptRef]]);
    expect(await page.evaluate(() => window.__velmora!.readCounter(101))).toBe(2);
  });

  it('a page closed during a local Post paying 30 invoices leaves the receipt, its lines and every paid amount, or none', async () => {
    const page = await signedIn();
    await chooseCustomer(page, 'C00005');
    const key = await page.evaluate(() => window.__velmora!.registry.settings.getStringList('custData')![0]);
    const values = Array.from({ length: 30 }, (_, i) => `(231, '${key}', 'SI-L${String(i).padStart(2, '0')}', 'INV-L${i}', ${1000 + i}, 0, 8, 'MMK', 1)`).join(', ');
    await run(page, `INSERT INTO INV001 (transType, n1, t1, t2, n5, n15, saveStatus, t8, syncStatus) VALUES ${values}`);
    await page.evaluate(() => window.__velmora!.registry.settings.setString('mode', 'Offline'));
    await newReceipt(page);
    expect(await visible(page, 'receipt-line').count()).toBe(30);
    await visible(page, 'receipt-save').click();
    await notSaving(page);
    const counter = await page.evaluate(() => window.__velmora!.readCounter(101));
    await visible(page, 'receipt-post').dispatchEvent('click');
    await page.close();

    const next = await reopened();
    const [receipt] = await query(next, 'SELECT saveStatus FROM CBM001');
    const [lineCount] = await query(next, 'SELECT COUNT(*) AS n FROM CBM002');
    const paid = await query(next, `SELECT COUNT(*) AS n FROM INV001 WHERE t1 LIKE 'SI-L%' AND n15 = n5`);
    const unpaid = await query(next, `SELECT COUNT(*) AS n FROM INV001 WHERE t1 LIKE 'SI-L%' AND n15 = 0`);
    expect(lineCount.n).toBe(30);
    if (receipt.saveStatus === 4) expect([paid[0].n, unpaid[0].n]).toEqual([30, 0]);
    else expect([receipt.saveStatus, paid[0].n, unpaid[0].n]).toEqual([1, 0, 30]);
    expect(await next.evaluate(() => window.__velmora!.readCounter(101))).toBe(counter);
  });
});
