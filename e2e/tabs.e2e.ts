// Two tabs of one browser, and a database that stops under the app: one tab holds the local
// database at a time, the other says so in the app's words and can take it over; neither ever
// shows the browser's own refusal. A database that stops working is reopened, with all it held.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/records/json';
import { chooseCustomer, documentTests, newDocument, pickItem, query, saved, shownScreen, uploadFromSyncScreen } from './documents';
import { screenshot, waitForDatabase } from './harness';
import { appCached, visible } from './suite';

const { files, browser, signedIn } = documentTests();

/** Marks the page when the database's failure card, or any browser text about access handles, ever shows. */
const WATCH_FOR_BROWSER_ERRORS = () => {
  const look = () => {
    const text = document.body?.innerText ?? '';
    if (document.querySelector('[data-testid="db-failure"]') || /AccessHandle|Access Handles|createSyncAccessHandle/.test(text)) {
      (window as unknown as { __sawDbError?: boolean }).__sawDbError = true;
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
};

const sawDbError = (page: Page) => page.evaluate(() => (window as unknown as { __sawDbError?: boolean }).__sawDbError === true);

const shows = (page: Page, kind: string) => page.locator(`[data-testid="database-page"][data-kind="${kind}"]`).waitFor({ timeout: 20_000 });

/** From the home page: a new invoice of one item for `customer`, saved on the device; gives its reference. */
async function saveInvoice(page: Page, customer: string): Promise<string> {
  await chooseCustomer(page, customer);
  await newDocument(page, 'card-si', 'sales-invoice-list', 'sales-invoice');
  await pickItem(page, 'sales-invoice');
  await visible(page, 'document-save').click();
  await saved(page, 'sales-invoice');
  await page.getByTestId('snack').filter({ hasText: 'Saved successfully.' }).waitFor();
  const reference = (await visible(page, 'document-reference').textContent()) ?? '';
  await visible(page, 'document-home').click();
  await shownScreen(page, '/home');
  return reference;
}

describe('one database across tabs', () => {
  it('a second tab says the app is open elsewhere, takes it over on request, and gives it back; each saves while it holds it', async () => {
    const first = await signedIn();
    const { context } = browser.current!;
    await context.addInitScript(WATCH_FOR_BROWSER_ERRORS);
    await first.evaluate(WATCH_FOR_BROWSER_ERRORS);
    await first.evaluate(() => window.__velmora!.registry.settings.setString('mode', 'Offline'));
    await appCached(first);
    // Both tabs work offline from here on, served by the service worker.
    await context.setOffline(true);
    const one = await saveInvoice(first, 'C00002');

    const second = await context.newPage();
    await second.goto(files.server.origin + '/');
    await shows(second, 'elsewhere');
    await second.getByTestId('database-page').getByText('Velmora is open in another tab or window').waitFor();
    await screenshot(second, 'tabs-01-second-elsewhere');
    // The first tab kept its database: its home page still reads it.
    expect(await query(first, 'SELECT t2 FROM INV001')).toEqual([{ t2: one }]);

    await second.getByTestId('database-use-here').click();
    await shows(first, 'elsewhere');
    await waitForDatabase(second);
    await shownScreen(second, '/home');
    // headless Chromium does not promise to keep the storage: the new tab's seller reads the warning and closes it
    const warning = second.getByTestId('storage-warning');
    if (await warning.isVisible()) await warning.getByText('OK').click();
    await screenshot(first, 'tabs-02-first-gave-it-up');
    const two = await saveInvoice(second, 'C00003');
    expect(new Set((await query(second, 'SELECT t2 FROM INV001')).map((r) => r.t2))).toEqual(new Set([one, two]));

    // And back: the first tab takes it again and sends both.
    await first.getByTestId('database-use-here').click();
    await shows(second, 'elsewhere');
    await waitForDatabase(first);
    await shownScreen(first, '/home');
    await context.setOffline(false);
    await chooseCustomer(first, 'C00002');
    await newDocument(first, 'card-si', 'sales-invoice-list', 'sales-invoice');
    await uploadFromSyncScreen(first);
    const sent = (await files.server.hooks.documents('salesInvoice')).map((d) => ((d.value as JsonMap).hdr as JsonMap).t2);
    expect(sent.sort()).toEqual([one, two].sort());
    expect(await query(first, 'SELECT t2, syncStatus FROM INV001 ORDER BY t2')).toEqual([one, two].sort().map((t2) => ({ t2, syncStatus: 1 })));
    expect([await sawDbError(first), await sawDbError(second)]).toEqual([false, false]);
  });

  it('a database that stops working says so in the app\'s words; reopening, and a reload, bring back all it held', async () => {
    const page = await signedIn();
    await page.evaluate(WATCH_FOR_BROWSER_ERRORS);
    await page.evaluate(() => window.__velmora!.registry.settings.setString('mode', 'Offline'));
    const reference = await saveInvoice(page, 'C00002');

    await page.evaluate(() => window.__velmora!.stopDatabaseWorker());
    await shows(page, 'lost');
    await page.getByTestId('database-page').getByText('The local database stopped working').waitFor();
    await screenshot(page, 'tabs-03-database-lost');
    await page.getByTestId('database-reopen').click();
    await waitForDatabase(page);
    await shownScreen(page, '/home');
    expect(await query(page, 'SELECT t2 FROM INV001')).toEqual([{ t2: reference }]);

    await page.reload();
    await waitForDatabase(page);
    expect(await query(page, 'SELECT t2 FROM INV001')).toEqual([{ t2: reference }]);
    expect(await page.evaluate(() => window.__velmora!.integrityCheck())).toBe('ok');
    expect(await sawDbError(page)).toBe(false);
  });
});
