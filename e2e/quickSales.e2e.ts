// The quick sale as a seller meets it: three items (picked, typed, scanned) and a header
// discount, saved online, paid into the second cash book with change (shown as the amount is
// typed, Confirm tapped straight after), printed on the simulated
// printer and previewed; one saved and paid offline, reopened from the list and uploaded from the
// synchronisation screen; a Save under a server error; and a page closed during the offline Pay
// of a 200-line sale, which leaves all of it or none.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/records/json';
import {
  chooseCustomer, choosePrinter, documentHook, documentTests, enabled, gridCodes, gridLines, newDocument, pickItem, previewFromDialog,
  printFromDialog, query, ready as readyOn, saved, scanItem, serverNumber, typeItem, uploadFromSyncScreen,
} from './documents';
import { screenshot } from './harness';
import { visible } from './suite';

/**
 * Going offline is done on `browser.current!.context`, so it cuts the whole browser context and
 * not one page. `reopened` gives a page for reading the device's data after the first page was
 * closed.
 */
const { files, browser, signedIn, reopened } = documentTests();
/**
 * The hook asks the running app for its own view of the sale, so amounts and button states can be
 * checked without parsing the screen.
 */
const quickSale = documentHook('quickSale');
const saleState = quickSale.state;
const saleDocument = quickSale.document;

const ready = (page: Page) => readyOn(page, 'quick-sale');
const newSale = (page: Page) => newDocument(page, 'card-qs', 'quick-sales-list', 'quick-sale');
/**
 * `nth` counts from 0; the default picks ST00001. The other tests pass 1 or 2 to start from
 * another item.
 */
const pickFirst = (page: Page, nth = 0) => pickItem(page, 'quick-sale', nth);
/**
 * This waits for a Save or Pay to finish, not to succeed: the test with the 500 reply calls it
 * after the refused Save too. Success needs its own check, such as a snack, a number or a database
 * row.
 */
const settled = (page: Page) => saved(page, 'quick-sale');

/** Pay: the cash book chosen and the amount handed over typed, submitted with Enter or not at all. */
async function payInto(page: Page, cashBookIndex: number, handed: string, enter = true): Promise<Record<string, any>> {
  await visible(page, 'document-post').click();
  await visible(page, 'payment-dialog').waitFor();
  // The cash book is chosen by its position, and the option values are read first because
  // `selectOption` needs one. Position 1 is the second book. Callers look up `payment.cashBooks`
  // with the same index, so the list on the screen and the one in the app's state must keep the
  // same order.
  const options = await visible(page, 'payment-cash-book').locator('option').evaluateAll((o) => o.map((x) => (x as HTMLOptionElement).value));
  await visible(page, 'payment-cash-book').selectOption(options[cashBookIndex]);
  await visible(page, 'payment-pay').fill(handed);
  // Without Enter nothing submits the amount, so the change can only come from the typing itself.
  if (enter) await visible(page, 'payment-pay').press('Enter');
  // The dialog is still open here. The caller gets its state as it stands before Confirm, and has
  // to press Confirm itself.
  return quickSale.call(page, 'payment') as Promise<Record<string, any>>;
}

describe('quick sales in the browser', () => {
  it('three items and a discount, saved online, paid into the second cash book with change, printed and previewed', async () => {
    const page = await signedIn();
    await choosePrinter(page);
    await chooseCustomer(page, 'C00002');
    await newSale(page);
    expect(await visible(page, 'document-number').textContent()).toBe('TBA');
    expect(await visible(page, 'document-reference').textContent()).toMatch(/^INV-000001-/);
    // `enabled` gives the strings 'true' and 'false', not booleans. A new sale can only be saved;
    // Pay and Print open once the Save has gone through.
    expect([await enabled(page, 'document-save'), await enabled(page, 'document-post'), await enabled(page, 'document-print')]).toEqual(['true', 'false', 'false']);

    await pickFirst(page);
    expect(await gridCodes(page)).toEqual(['ST00001']);
    await typeItem(page, 'quick-sale', 'ST00010');
    await scanItem(page, 'quick-sale', 'ST00020', 3);
    expect(await gridCodes(page)).toEqual(['ST00001', 'ST00010', 'ST00020']);

    await visible(page, 'document-open-header').click();
    await visible(page, 'header-panel').waitFor();
    await visible(page, 'header-discount-amount').fill('100');
    await visible(page, 'header-discount-amount').press('Enter');
    await screenshot(page, 'qs-01-header-panel');
    await visible(page, 'header-back').click();
    await visible(page, 'quick-sale').waitFor();
    // The discount has to reach the document's header as the number 100, not just stay as text in
    // the panel.
    expect((await saleDocument(page)).hdr).toMatchObject({ n9: 100 });
    await screenshot(page, 'qs-02-document');

    await visible(page, 'document-save').click();
    await settled(page);
    await serverNumber(page, 'SI');
    expect([await enabled(page, 'document-post'), await enabled(page, 'document-print')]).toEqual(['true', 'true']);
    // The device's reference is kept to find this sale among the server's documents further down;
    // the number was still TBA when the sale was first sent.
    const reference = await visible(page, 'document-reference').textContent();

    const net = Number((await saleDocument(page)).hdr && ((await saleDocument(page)).hdr as JsonMap).n5);
    // Rounded up to the next thousand with one thousand more, so there is change of at least 1000
    // whatever the items cost. A net of 3760.50 gives 4000 + 1000 = 5000 handed over and 1239.50
    // change.
    const handed = Math.ceil(net / 1000) * 1000 + 1000;
    // Typed with its grouping comma and neither Done nor Enter: the change follows the typing, and Confirm goes at once.
    const payment = await payInto(page, 1, handed.toLocaleString('en-US'), false);
    const change = (handed - Math.round(net * 100) / 100).toFixed(2);
    // The change may carry a grouping comma, and `Number('1,239.50')` is NaN, so commas go first.
    // The app's state is checked here and the field the seller sees on the next line.
    expect(Number(String(payment.change).replace(/,/g, ''))).toBeCloseTo(Number(change), 2);
    expect(Number((await visible(page, 'payment-change').inputValue()).replace(/,/g, ''))).toBeCloseTo(Number(change), 2);
    await screenshot(page, 'qs-03-payment');
    await visible(page, 'payment-confirm').click();
    await settled(page);
    await page.getByTestId('snack').filter({ hasText: /paid/i }).waitFor();
    const paid = (await files.server.hooks.documents('salesInvoice')).map((d) => (d.value as JsonMap).hdr as JsonMap).filter((h) => h.t2 === reference);
    // The server got the sale twice under one reference: first saved (4), then paid (8). The order
    // matters, as `paid[1]` below is taken to be the paid one.
    expect(paid.map((h) => [h.saveStatus, h.isquicksales])).toEqual([[4, '1'], [8, '1']]);
    expect(paid[1].n2).toBe(payment.cashBooks[1].key);
    expect([await enabled(page, 'document-save'), await enabled(page, 'document-post'), await enabled(page, 'document-print')]).toEqual(['false', 'false', 'true']);
    // A sale saved and paid online leaves no row in the device's own invoice table.
    expect(await query(page, 'SELECT count(*) AS n FROM INV001')).toEqual([{ n: 0 }]);

    await visible(page, 'document-print').click();
    await visible(page, 'print-dialog').waitFor();
    await screenshot(page, 'qs-04-print-dialog');
    await printFromDialog(page);
    await previewFromDialog(page);
    await screenshot(page, 'qs-05-preview');
    await visible(page, 'preview-back').click();
    await visible(page, 'quick-sales-list').waitFor();
    await screenshot(page, 'qs-06-list-online');
  });

  it('offline: saved and paid locally, "mode" Offline, reopened from the list, uploaded from the sync screen', async () => {
    const page = await signedIn();
    await chooseCustomer(page, 'C00003');
    await newSale(page);
    await browser.current!.context.setOffline(true);
    // The screen learns of the lost connection a little after the context goes offline. Saving
    // before it shows this could still take the online way. The selector names the visible screen
    // because hidden ones stay in the page.
    await page.waitForFunction(() => document.querySelector('.velmora-screen[aria-hidden="false"] [data-testid="document-online"]')?.getAttribute('data-online') === 'false');
    await pickFirst(page, 1);
    await visible(page, 'document-save').click();
    await settled(page);
    await page.getByTestId('snack').filter({ hasText: 'Saved successfully.' }).waitFor();
    expect(await page.evaluate(() => window.__velmora!.registry.settings.getString('mode'))).toBe('Offline');
    const [saved] = await query(page, 'SELECT id, parentid, t2, saveStatus, syncStatus FROM INV001');
    // The header's `parentid` is its own `id`, and `syncStatus` 0 marks it as not yet uploaded.
    expect(saved).toMatchObject({ parentid: saved.id, saveStatus: 4, syncStatus: 0 });
    // Offline, a saved sale keeps Pay and Print.
    expect([await enabled(page, 'document-post'), await enabled(page, 'document-print')]).toEqual(['true', 'true']);

    const payment = await payInto(page, 1, '100000');
    await screenshot(page, 'qs-07-payment-offline');
    await visible(page, 'payment-confirm').click();
    await settled(page);
    await page.getByTestId('snack').filter({ hasText: /paid/i }).waitFor();
    // Looked up by the id from the Save: Pay has to change that same row from 4 to 8 and put the
    // chosen cash book's key in `n2`.
    const [paid] = await query(page, `SELECT saveStatus, n2 FROM INV001 WHERE id = ${saved.id}`);
    expect(paid).toEqual({ saveStatus: 8, n2: payment.cashBooks[1].key });
    const lines = await query(page, `SELECT id, pdetail_id FROM INV002 WHERE pid = ${saved.id}`);
    // Needed before the next check, since `every` is true for an empty list.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.every((l) => l.id === l.pdetail_id)).toBe(true);

    await visible(page, 'document-close').click();
    await visible(page, 'quick-sales-list').waitFor();
    const card = page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="list-row"][data-reference="${saved.t2}"]`);
    await card.waitFor();
    await expect(card.getByTestId('list-row-status').textContent()).resolves.toContain('Posted');
    await screenshot(page, 'qs-08-list-offline');
    await card.click();
    await ready(page);
    // Opened paid: the lines and the customer stay closed.
    expect(await visible(page, 'document-open-header').isDisabled()).toBe(true);
    expect([await enabled(page, 'document-save'), await enabled(page, 'document-post')]).toEqual(['false', 'false']);
    await screenshot(page, 'qs-09-reopened');

    await browser.current!.context.setOffline(false);
    await uploadFromSyncScreen(page);
    const sent = (await files.server.hooks.documents('salesInvoice')).map((d) => (d.value as JsonMap).hdr as JsonMap).filter((h) => h.t2 === saved.t2);
    // One arrival only, already at 8 with its cash book: the offline Save at 4 was never sent as a
    // document of its own.
    expect(sent.map((h) => [h.saveStatus, h.n2])).toEqual([[8, payment.cashBooks[1].key]]);
    const [uploaded] = await query(page, `SELECT syncStatus, t1 FROM INV001 WHERE id = ${saved.id}`);
    expect([uploaded.syncStatus, String(uploaded.t1)]).toEqual([1, expect.stringMatching(/^SI/)]);
  });

  it('online: a Save refused by a server error says so and keeps the sale new; the next Save numbers it', async () => {
    const page = await signedIn();
    await chooseCustomer(page, 'C00004');
    await newSale(page);
    await pickFirst(page, 2);
    // The fault takes one call, so the second Save below reaches the server without anything being
    // cleared.
    await files.server.hooks.fault('/SIBatch/save', { kind: 'http', status: 500 });
    await visible(page, 'document-save').click();
    await settled(page);
    await page.getByTestId('error-toast').filter({ hasText: '(500)' }).waitFor();
    await screenshot(page, 'qs-10-save-500');
    expect(await visible(page, 'document-number').textContent()).toBe('TBA');
    expect((await saleState(page)).buttons.save).toBe(true);
    await visible(page, 'document-close').click();
    await visible(page, 'close-alert').waitFor();
    await screenshot(page, 'qs-11-close-alert');
    await visible(page, 'close-alert-cancel').click();
    await visible(page, 'document-save').click();
    await settled(page);
    await serverNumber(page, 'SI');
    // The refused Save did not fall back to a local copy; otherwise a row would be left here
    // beside the server's document.
    expect(await query(page, 'SELECT count(*) AS n FROM INV001')).toEqual([{ n: 0 }]);
  });

  it('a page closed during the offline Pay of 200 lines leaves all of it or none', async () => {
    const page = await signedIn();
    await chooseCustomer(page, 'C00004');
    // The stored mode is set by hand and the network stays up, so Pay is written on the device
    // without a wait for the connection state to change.
    await page.evaluate(() => window.__velmora!.registry.settings.setString('mode', 'Offline'));
    await newSale(page);
    await quickSale.fill(page, 200);
    await gridLines(page, 200);
    const counterBefore = await page.evaluate(() => window.__velmora!.readCounter(231));
    // Paid without a Save before it, so the header, the 200 lines, the cash book and the number
    // are all still to be written when the page closes.
    await visible(page, 'document-post').click();
    await visible(page, 'payment-dialog').waitFor();
    // `dispatchEvent` fires the click without Playwright's checks and waiting for a real click, so
    // the close can follow while the writing may still be going on.
    await visible(page, 'payment-confirm').dispatchEvent('click');
    await page.close();

    const next = await reopened();
    const headers = await query(next, 'SELECT id, n2, saveStatus FROM INV001');
    const lines = await query(next, 'SELECT count(*) AS n FROM INV002');
    const counter = await next.evaluate(() => window.__velmora!.readCounter(231));
    // Timing decides which branch runs, and both are right. What must fail is a mixture, such as a
    // header with 120 of its lines.
    if (headers.length === 0) {
      // With no header there may be no stray lines either, and the counter must not have moved, or
      // a number would be used up by a sale that does not exist.
      expect([lines[0].n, counter]).toEqual([0, counterBefore]);
    } else {
      // With a header, everything must be there: paid status 8, a cash book other than '0', all
      // 200 lines, and the counter moved by exactly one.
      expect([headers.length, headers[0].saveStatus, headers[0].n2 !== '0', lines[0].n, counter]).toEqual([1, 8, true, 200, counterBefore + 1]);
    }
  });
});
