// Long work a seller can follow to its end: an upload the server fails, a download in which a
// step fails and a save the server fails each leave a line on their screen that says what
// happened and what became of the documents, still there after the seller looked away.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { heard, listenToLiveRegions } from './axe';
import { chooseCustomer, DEMO_OTP, documentTests, newDocument, onTop, openFab, pickItem, query, saved, shownScreen } from './documents';
import { screenshot } from './harness';
import { signInThroughFirstDownload, visible } from './suite';

const { files, browser, signedIn } = documentTests();

/** Long enough for every toast to have gone. */
const LOOKED_AWAY_MS = 5_000;

async function invoiceWithOneLine(page: Page): Promise<void> {
  await chooseCustomer(page, 'C00002');
  await newDocument(page, 'card-si', 'sales-invoice-list', 'sales-invoice');
  await pickItem(page, 'sales-invoice');
  await visible(page, 'grid-qty').first().fill('2');
}

async function openSync(page: Page): Promise<void> {
  await visible(page, 'home-menu-button').click();
  await page.getByTestId('home-menu-data_val').click();
  await visible(page, 'sync-screen').waitFor();
}

/** The sync screen's lasting line, once it reads `pattern`; then again after the seller looked away. */
async function outcomeStays(page: Page, pattern: RegExp): Promise<string> {
  const outcome = visible(page, 'sync-outcome');
  await outcome.filter({ hasText: pattern }).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(LOOKED_AWAY_MS);
  await expect.poll(() => outcome.textContent()).toMatch(pattern);
  return (await outcome.textContent()) ?? '';
}

/** Past every success message's time (2 to 4 s) and the 6 s in which every message used to go. */
const PAST_ANY_TOAST_MS = 6_500;

describe('long work stays on screen until it is seen', () => {
  it("a save the server refuses keeps the server's word on screen until it is closed, by a named button the keyboard reaches", async () => {
    const page = await signedIn();
    await invoiceWithOneLine(page);
    // The server's own refusal row, as it answers a document it will not store.
    const refusal = { message: 'Credit limit reached for this customer.', t1: '', t2: '', syskey: '', docseries: '', detailsList: [] };
    await files.server.hooks.fault('/SIBatch/save', { kind: 'reply', body: { status: 'SUCCESS', message: 'SUCCESS', list: [refusal] } });
    await listenToLiveRegions(page);
    await visible(page, 'document-save').click();
    await onTop(page, 'sales-invoice', '[data-saving="false"]').waitFor({ timeout: 20_000 });
    const message = page.getByTestId('snack').filter({ hasText: 'Credit limit reached for this customer.' });
    await message.waitFor();
    expect((await files.server.hooks.calls('/SIBatch/save')).length).toBe(1);
    await page.waitForTimeout(PAST_ANY_TOAST_MS);
    await expect(message.count()).resolves.toBe(1);
    await screenshot(page, 'long-work-00-refused-save');
    // It stands above the document's Save bar, which stays free to tap.
    const [box, bar] = await Promise.all([message.boundingBox(), page.locator('.velmora-screen[aria-hidden="false"] [data-testid="document-bar"]').boundingBox()]);
    expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y);
    // Said politely as it came, in the region that was on the page before it.
    expect((await heard(page)).said).toContainEqual({ live: 'polite', text: 'Credit limit reached for this customer.', testId: 'messages-polite' });

    // Tab from Save reaches the message's close button (the last stop of the page), named.
    await visible(page, 'document-save').focus();
    let reached = false;
    for (let i = 0; i < 60 && !reached; i++) {
      await page.keyboard.press('Tab');
      reached = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'message-close');
    }
    expect(reached).toBe(true);
    await expect(page.getByRole('button', { name: 'Close the message' }).and(page.getByTestId('message-close')).count()).resolves.toBe(1);
    await page.keyboard.press('Enter');
    await message.waitFor({ state: 'detached' });
    // Nothing was stored: the invoice is still open to be saved again.
    expect(await query(page, 'SELECT count(*) AS n FROM INV001 WHERE transType = 231')).toEqual([{ n: 0 }]);
  });

  it('a message that stays keeps above the bottom bar of whatever screen is on top, as the bar and the window change', async () => {
    const page = await signedIn();
    await chooseCustomer(page, 'C00002');
    await page.evaluate(() =>
      (window.__velmora as unknown as { registry: { messages: { showDismissibleSnackBar(text: string): void } } }).registry.messages.showDismissibleSnackBar('Printer not found.'),
    );
    const message = page.getByTestId('snack').filter({ hasText: 'Printer not found.' });
    await message.waitFor();
    // Opened under the message: the list and the invoice draw their content once their code has come.
    await newDocument(page, 'card-si', 'sales-invoice-list', 'sales-invoice');
    // 8 px above the top screen's content, which ends where its bar begins; the add buttons rise
    // by the room from the message's top to the window's bottom, and 8 px more.
    const place = () =>
      page.evaluate(() => {
        const box = document.querySelector('[data-testid="snack"]')!.getBoundingClientRect();
        const content = document.querySelector('.velmora-screen[aria-hidden="false"] ion-content')!.getBoundingClientRect();
        const bar = document.querySelector('.velmora-screen[aria-hidden="false"] [data-testid="document-bar"]')?.getBoundingClientRect();
        const rise = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--velmora-message-room'));
        return {
          gap: Math.round(content.bottom - box.bottom),
          onBar: bar ? Math.round(bar.top - content.bottom) : 0,
          riseOver: Math.round(rise - (innerHeight - box.top)),
        };
      });
    const placed = (where: string) => expect.poll(async () => [where, await place()]).toEqual([where, { gap: 8, onBar: 0, riseOver: 8 }]);
    const bar = () => visible(page, 'document-bar').boundingBox().then((b) => Math.round(b!.height));

    await placed('the invoice');
    const oneRow = await bar();
    await visible(page, 'document-more').click();
    await expect.poll(bar).toBeGreaterThan(oneRow);
    await placed('the invoice, its bar of two rows');
    await screenshot(page, 'long-work-00-message-above-two-rows');

    // The keyboard takes the lower part of the window, and gives it back.
    const size = page.viewportSize()!;
    await page.setViewportSize({ width: size.width, height: size.height - 260 });
    await placed('the invoice under the keyboard');
    await page.setViewportSize(size);
    await placed('the invoice, the keyboard closed');

    // Another screen on top, and back.
    await openFab(page, 'document-add');
    await onTop(page, 'stock-list', '[data-loading="false"]').waitFor();
    await placed('the stock list');
    await visible(page, 'stock-row').first().click();
    await visible(page, 'sales-invoice').waitFor();
    await placed('the invoice again');
    await expect(message.count()).resolves.toBe(1);
  });

  it('an upload the server answers with 500 says so, says nothing was marked sent, and keeps saying it', async () => {
    const page = await signedIn();
    await browser.current!.context.setOffline(true);
    await invoiceWithOneLine(page);
    await visible(page, 'document-save').click();
    await saved(page, 'sales-invoice');
    await browser.current!.context.setOffline(false);
    await visible(page, 'document-home').click();
    await shownScreen(page, '/home');

    await files.server.hooks.fault('/SIBatch/save', { kind: 'http' });
    await openSync(page);
    await visible(page, 'sync-mode').click();
    await visible(page, 'sync-choice').selectOption('Upload');
    await listenToLiveRegions(page);
    await visible(page, 'sync-start').click();
    const text = await outcomeStays(page, /Sales Invoice: the server answered with an error \(500\)/);
    expect(text).toMatch(/Nothing the server did not confirm was marked sent; press Start to send the rest\./);
    expect(text).toMatch(/The documents not sent stay on this phone\./);
    // A screen reader heard the kind going up, politely, then the failure, at once.
    const { said } = await heard(page);
    const run = said.filter((h) => h.testId.startsWith('sync-'));
    expect(run).toContainEqual({ live: 'polite', text: 'Uploading Sales Invoice', testId: 'sync-announce' });
    expect(run.at(-1)).toEqual({ live: 'assertive', text, testId: 'sync-outcome' });
    expect(text).not.toMatch(/no answer/);
    expect(await visible(page, 'sync-outcome').getAttribute('role')).toBe('alert');
    await screenshot(page, 'long-work-01-upload-500');
    // The request reached the server, and the invoice is still waiting on the device.
    expect((await files.server.hooks.calls('/SIBatch/save')).length).toBeGreaterThan(0);
    expect(await query(page, 'SELECT syncStatus FROM INV001 WHERE transType = 231')).toEqual([{ syncStatus: 0 }]);

    // The fault was for one call: the next run sends it, and says how many went.
    await visible(page, 'sync-start').click();
    await outcomeStays(page, /^Upload finished: 1 documents sent\.$/);
    expect(await visible(page, 'sync-outcome').getAttribute('data-tone')).toBe('success');
  });

  it('a first download is heard: each step in a polite live region, not every count, the bar a progressbar with its value', async () => {
    const profile = await browser.profile();
    await profile.context.grantPermissions(['camera', 'geolocation'], { origin: files.server.origin });
    const page = await profile.newPage();
    await listenToLiveRegions(page);
    await page.goto(files.server.origin + '/');
    await page.getByTestId('login-screen').waitFor();
    await signInThroughFirstDownload(page, DEMO_OTP);
    const { said, bars } = await heard(page);
    const steps = said.filter((h) => h.testId === 'sync-announce');
    expect(steps.every((h) => h.live === 'polite')).toBe(true);
    expect(steps.map((h) => h.text)).toEqual(expect.arrayContaining(['Inserting Stock', 'Inserting Customer']));
    // The counts are on the screen, not in what is read out.
    expect(said.filter((h) => /\d+ \/ \d+/.test(h.text))).toEqual([]);
    // One line a step (each of the 80 stock rows would be one a row), the end said too.
    expect(steps.length).toBeLessThan(60);
    expect(steps.at(-1)?.text).toBe('Download is complete.');
    // The bar's value goes up to 100, as its percent shows.
    const values = bars.map(Number);
    expect(values.length).toBeGreaterThan(2);
    expect(values.at(-1)).toBe(100);
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });

  it('a download in which a step failed is not called complete, on the question nor on the screen after it', async () => {
    const page = await signedIn();
    await files.server.hooks.fault('/ref/currencies', { kind: 'http' });
    await openSync(page);
    await visible(page, 'sync-choice').selectOption('Download');
    await visible(page, 'sync-start').click();
    const question = page.getByTestId('sync-after-download');
    await question.waitFor({ timeout: 60_000 });
    expect(await question.textContent()).toMatch(/^The download is not complete: 1 steps failed/);
    expect(await question.textContent()).not.toMatch(/Download is complete/);
    await page.getByTestId('dialog-cancel').click();
    const text = await outcomeStays(page, /The download is not complete: 1 steps failed; what arrived is stored\. Press Start to try again\./);
    expect(text).toMatch(/Currency: not downloaded/);
    await screenshot(page, 'long-work-02-download-failed-step');
    expect((await files.server.hooks.calls('/ref/currencies')).length).toBeGreaterThan(0);
  });

  it('an online save the server answers with 500 says what became of the invoice, and keeps saying it', async () => {
    const page = await signedIn();
    await invoiceWithOneLine(page);
    await files.server.hooks.fault('/SIBatch/save', { kind: 'http' });
    await visible(page, 'document-save').click();
    await onTop(page, 'sales-invoice', '[data-saving="false"]').waitFor({ timeout: 20_000 });
    const problem = visible(page, 'document-save-problem');
    await problem.waitFor();
    await page.waitForTimeout(LOOKED_AWAY_MS);
    expect(await problem.textContent()).toBe(
      'Not saved: the server answered 500 and did not store the document. Nothing was kept on this phone; the document is still open here: save it again.',
    );
    expect(await problem.getAttribute('role')).toBe('alert');
    await screenshot(page, 'long-work-03-save-500');
    // The request reached the server; nothing went onto the device.
    expect((await files.server.hooks.calls('/SIBatch/save')).length).toBe(1);
    expect(await query(page, 'SELECT count(*) AS n FROM INV001 WHERE transType = 231')).toEqual([{ n: 0 }]);

    // The fault was for one call: the next save goes through and the line goes.
    await visible(page, 'document-save').click();
    await saved(page, 'sales-invoice');
    await problem.waitFor({ state: 'detached' });
  });
});
