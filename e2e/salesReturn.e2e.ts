// The sales return as a seller meets it: a completed invoice converted into a return online, a
// line removed, Auto Damage unticked, saved and posted with the server's number, previewed, and
// back on the invoice; offline a new return saved without Auto Damage, reopened, ticked, posted
// and uploaded from the sync screen; the list filtered; a Post refused by a server error; and a
// page closed during the offline Post of a 200-line converted return.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/records/json';
import { chooseCustomer, documentHook, documentTests, gridCodes, pickItem, query, ready, saved, shownScreen, uploadFromSyncScreen } from './documents';
import { screenshot } from './harness';
import { visible } from './suite';

const { files, browser, signedIn, reopened } = documentTests();

/**
 * The same test ids recur on several kinds of screen (an invoice and a return both have
 * document-number and document-save), so a selector is tied to the screen that is not hidden.
 * Without the prefix it could match a screen lying underneath.
 */
const top = (page: Page, selector: string) => page.locator(`.velmora-screen[aria-hidden="false"] ${selector}`);
const salesReturn = documentHook('salesReturn');
const returnDoc = salesReturn.document;
/**
 * Takes its arguments in another order than pickItem: the position comes before the screen's test
 * id.
 */
const pick = (page: Page, nth: number, testId: string) => pickItem(page, testId, nth);

/** A completed invoice of two items (the device completes invoices on Post), converted into a return. */
async function convertedFromInvoice(page: Page): Promise<string> {
  // Written before the invoice is opened, so that its Save, its Post and the conversion all run
  // under the value 0, which the sales order test uses for deliveries before invoices.
  await page.evaluate(() => window.__velmora!.registry.settings.setInt('isSIBeforeDO', 0));
  await visible(page, 'card-si').click();
  await visible(page, 'sales-invoice-list').waitFor();
  await visible(page, 'list-add').click();
  await ready(page, 'sales-invoice');
  await pick(page, 2, 'sales-invoice');
  // The second item typed into the line that "skip" adds.
  await visible(page, 'document-fab').click();
  await visible(page, 'document-add').click();
  // Skipping the stock picker leaves an empty line at the end of the grid. The picked item already
  // has a code field of its own, hence last() for the two steps on the code below.
  await visible(page, 'stock-skip').click();
  await visible(page, 'sales-invoice').waitFor();
  await visible(page, 'grid-code').last().fill('ST00010');
  await visible(page, 'grid-code').last().press('Enter');
  // The row carries the code only once the typed item has been taken up; saving before that could
  // lose the second line.
  await top(page, '[data-testid="grid-row"][data-code="ST00010"]').waitFor();
  await visible(page, 'document-save').click();
  await saved(page, 'sales-invoice');
  await visible(page, 'document-post').click();
  await saved(page, 'sales-invoice');
  await top(page, '[data-testid="sales-invoice"][data-state="128"]').waitFor();
  // Read after the Post and before the conversion: from then on the shown document-number is the
  // return's, and the caller needs the invoice's to recognise it again.
  const invoiceNumber = (await visible(page, 'document-number').textContent()) ?? '';
  await visible(page, 'document-more').click();
  await visible(page, 'document-convert').click();
  await ready(page, 'sales-return');
  return invoiceNumber;
}

describe('sales return in the browser', () => {
  it('online: a completed invoice converted, a line removed, Auto Damage unticked, posted with the server\'s number; back from the preview is the invoice', async () => {
    const page = await signedIn();
    await chooseCustomer(page, 'C00002');
    const invoiceNumber = await convertedFromInvoice(page);
    expect(await visible(page, 'document-number').textContent()).toBe('TBA');
    expect(await visible(page, 'document-reference').textContent()).toMatch(/^SR-000001-/);
    expect(await visible(page, 'document-auto-damage').isChecked()).toBe(true);
    const codes = await gridCodes(page);
    expect(codes).toHaveLength(2);
    expect(codes[1]).toBe('ST00010');
    await screenshot(page, 'return-01-converted');

    // The row is found by its code, not its position. The first code depends on what the picker
    // lists, so the assertions compare with codes[0] instead of a fixed item.
    await top(page, `[data-testid="grid-row"][data-code="${codes[1]}"]`).getByTestId('grid-delete').click();
    expect(await gridCodes(page)).toEqual([codes[0]]);
    // Unticked through the label here and through the box itself in the offline test, so both ways
    // of switching it are exercised.
    await visible(page, 'document-auto-damage-label').click();
    expect(await visible(page, 'document-auto-damage').isChecked()).toBe(false);
    await visible(page, 'document-save').click();
    await saved(page, 'sales-return');
    await page.getByTestId('snack').filter({ hasText: 'Saved successfully.' }).waitFor();
    await visible(page, 'document-post').click();
    await saved(page, 'sales-return');
    await page.getByTestId('snack').filter({ hasText: 'Posted successfully.' }).waitFor();
    // A digit must follow SR directly, so neither "TBA" nor a device reference such as
    // "SR-000001-" satisfies the wait. The selector is written out because this function runs
    // inside the page, where top() does not exist.
    await page.waitForFunction(() => /^SR\d+/.test(document.querySelector('.velmora-screen[aria-hidden="false"] [data-testid="document-number"]')?.textContent ?? ''));
    expect(await visible(page, 'document-save').getAttribute('data-enabled')).toBe('false');
    expect(await visible(page, 'document-post').getAttribute('data-enabled')).toBe('false');
    await screenshot(page, 'return-02-posted');

    const stored = (await files.server.hooks.documents('salesReturn')).map((d) => d.value as JsonMap);
    // Save and Post each leave an entry on the server, as the refused Post test shows with its
    // statuses 4 and 8, so the last entry is the Post's.
    const last = stored.at(-1)!;
    const hdr = last.hdr as JsonMap;
    expect([hdr.saveStatus, hdr.stockdamage, hdr.transType, hdr.lat, hdr.lon, hdr.parentdocseries]).toEqual([8, 0, 451, 0, 0, 'SI']);
    // Lines with n5 of 1 are no items (the sales order test counts lines with n5 other than 0 as
    // memo rows), so they are left out before the one remaining item is compared.
    const items = (last.dtls as JsonMap[]).filter((l) => l.n5 !== 1);
    expect(items.map((l) => [l.t2, l.parenttype])).toEqual([[codes[0], 231]]);
    expect(String(items[0].pdetail_syskey)).not.toBe('');
    // Saved and posted online, the return leaves no row in the local tables.
    expect(await query(page, 'SELECT count(*) AS n FROM INV001 WHERE transType = 451')).toEqual([{ n: 0 }]);

    await visible(page, 'document-print').click();
    await visible(page, 'print-dialog').waitFor();
    expect(await visible(page, 'print-dialog').textContent()).toContain('Sales Return');
    await screenshot(page, 'return-03-print-dialog');
    await visible(page, 'print-dialog-preview').click();
    await top(page, '[data-testid="print-preview"][data-drawing="false"]').waitFor();
    await visible(page, 'preview-slip').waitFor();
    await screenshot(page, 'return-04-preview');
    await visible(page, 'preview-back').click();
    await visible(page, 'sales-invoice').waitFor();
    // Comparing the number proves that this is the very invoice the return came from, not just
    // some invoice screen.
    expect(await visible(page, 'document-number').textContent()).toBe(invoiceNumber);
  });

  it('offline: saved without Auto Damage, reopened, ticked, posted, uploaded with stockdamage 1; the list filtered online', async () => {
    const page = await signedIn();
    await chooseCustomer(page, 'C00003');
    // Both are set: the app's own mode, and the browser's network, so that no request could reach
    // the server even if one were tried.
    await page.evaluate(() => window.__velmora!.registry.settings.setString('mode', 'Offline'));
    await browser.current!.context.setOffline(true);
    await visible(page, 'card-sr').click();
    await visible(page, 'sales-return-list').waitFor();
    await visible(page, 'list-add').click();
    await ready(page, 'sales-return');
    await pick(page, 1, 'sales-return');
    // A new return starts with the box ticked, so this single click unticks it; the stored
    // stockdamage of 0 below confirms it.
    await visible(page, 'document-auto-damage').click();
    await visible(page, 'document-save').click();
    await saved(page, 'sales-return');
    await page.getByTestId('snack').filter({ hasText: 'Saved successfully.' }).waitFor();
    const [row] = await query(page, 'SELECT id, t2, saveStatus, stockdamage, parentid FROM INV001 WHERE transType = 451');
    expect(row).toMatchObject({ saveStatus: 4, stockdamage: 0, parentid: row.id });
    await screenshot(page, 'return-05-saved-offline');

    await visible(page, 'document-more').click();
    await visible(page, 'document-close').click();
    await visible(page, 'sales-return-list').waitFor();
    // Found by its reference, which the device gives at once; the server's number does not exist
    // yet for a document saved offline.
    const card = top(page, `[data-testid="list-row"][data-reference="${row.t2}"]`);
    await card.waitFor();
    expect(await card.getByTestId('list-row-status').textContent()).toContain('Saved');
    await screenshot(page, 'return-06-list-offline');
    await card.click();
    await ready(page, 'sales-return');
    expect(await visible(page, 'document-auto-damage').isChecked()).toBe(false);
    // Ticked with no Save in between, so the Post itself has to write the flag: the same row goes
    // from saveStatus 4 and stockdamage 0 to 8 and 1.
    await visible(page, 'document-auto-damage').click();
    await visible(page, 'document-post').click();
    await saved(page, 'sales-return');
    await page.getByTestId('snack').filter({ hasText: 'Posted successfully.' }).waitFor();
    expect(await query(page, `SELECT saveStatus, stockdamage FROM INV001 WHERE id = ${row.id}`)).toEqual([{ saveStatus: 8, stockdamage: 1 }]);

    await browser.current!.context.setOffline(false);
    await uploadFromSyncScreen(page);
    // Narrowed to this return's reference. Exactly one entry is expected, already posted: the
    // earlier offline Save is not uploaded as a document of its own.
    const arrived = (await files.server.hooks.documents('salesReturn')).map((d) => (d.value as JsonMap).hdr as JsonMap).filter((h) => h.t2 === row.t2);
    expect(arrived.map((h) => [h.saveStatus, h.stockdamage])).toEqual([[8, 1]]);

    // Online now: the list pages from the server; Posted finds it, Saved does not.
    await visible(page, 'sync-back').click().catch(() => page.goBack());
    await shownScreen(page, '/home');
    await visible(page, 'card-sr').click();
    await top(page, '[data-testid="sales-return-list"][data-loading="false"]').waitFor();
    await visible(page, 'list-status').click();
    await visible(page, 'list-status-posted').click();
    await top(page, '[data-testid="sales-return-list"][data-loading="false"]').waitFor();
    await top(page, `[data-testid="list-row"][data-reference="${row.t2}"]`).waitFor();
    expect(await top(page, `[data-testid="list-row"][data-reference="${row.t2}"]`).getByTestId('list-row-status').textContent()).toContain('Uploaded');
    await screenshot(page, 'return-07-list-posted');
    await visible(page, 'list-status').click();
    await visible(page, 'list-status-saved').click();
    // All three marks are in one selector, so the list must have finished loading and be empty at
    // the same moment; a list still loading does not pass for an empty one.
    await top(page, '[data-testid="sales-return-list"][data-loading="false"][data-rows="0"]').waitFor();
  });

  it('a Post refused by a server error keeps the saved state; the next Post is numbered', async () => {
    const page = await signedIn();
    await chooseCustomer(page, 'C00004');
    await visible(page, 'card-sr').click();
    await visible(page, 'sales-return-list').waitFor();
    await visible(page, 'list-add').click();
    await ready(page, 'sales-return');
    await pick(page, 0, 'sales-return');
    await visible(page, 'document-save').click();
    await saved(page, 'sales-return');
    await top(page, '[data-testid="sales-return"][data-state="4"]').waitFor();
    // Set only after the Save has finished, so that the Post is the request that meets it. It
    // serves for one request: the second Post below succeeds without the fault being cleared.
    await files.server.hooks.fault('/SRBatch/save', { kind: 'http', status: 500 });
    await visible(page, 'document-post').click();
    // Waits for the end of the attempt, not for its success, so it also returns after a refusal;
    // the toast and the state tell the outcome.
    await saved(page, 'sales-return');
    await page.getByTestId('error-toast').filter({ hasText: '(500) Internal Server Error!' }).waitFor();
    await top(page, '[data-testid="sales-return"][data-state="4"]').waitFor();
    expect(await visible(page, 'document-post').getAttribute('data-enabled')).toBe('true');
    await screenshot(page, 'return-08-post-refused');
    await visible(page, 'document-post').click();
    await saved(page, 'sales-return');
    await top(page, '[data-testid="sales-return"][data-state="8"]').waitFor();
    const refs = (await files.server.hooks.documents('salesReturn')).map((d) => ((d.value as JsonMap).hdr as JsonMap).saveStatus);
    // The accepted Save and the second Post; the refused Post left nothing. The exact list also
    // requires that no returns of the earlier tests remain on the server.
    expect(refs).toEqual([4, 8]);
  });

  it('a page closed during the offline Post of a 200-line converted return leaves the Post whole or not at all', async () => {
    const page = await signedIn();
    await chooseCustomer(page, 'C00005');
    await page.evaluate(() => window.__velmora!.registry.settings.setString('mode', 'Offline'));
    await convertedFromInvoice(page);
    // The converted invoice brings two items, so 198 more make 200. The count is then read from
    // the document, because other lines may be among them.
    await salesReturn.fill(page, 198);
    await page.waitForFunction(() => document.querySelector('.velmora-screen[aria-hidden="false"] [data-testid="document-grid"]')?.getAttribute('data-rows') !== null);
    const lineCount = ((await returnDoc(page)).dtls as JsonMap[]).length;
    expect(lineCount).toBeGreaterThanOrEqual(200);
    await visible(page, 'document-save').click();
    await saved(page, 'sales-return');
    // Read after the Save, which has already used its number. The Post must not advance the
    // counter, so the same value is expected whether or not it went through.
    const counter = await page.evaluate(() => window.__velmora!.readCounter(451));
    // A dispatched event skips the checks and waiting of a normal click, so the page closes as
    // soon as possible after the Post starts.
    await visible(page, 'document-post').dispatchEvent('click');
    await page.close();

    const next = await reopened();
    const [hdr] = await query(next, 'SELECT id, saveStatus, stockdamage, parentid, parentsyskey FROM INV001 WHERE transType = 451');
    // The Save was complete before the Post began, so the header must exist in either outcome;
    // only its saveStatus may differ.
    expect(hdr).toMatchObject({ stockdamage: 1, parentid: hdr.id });
    // In SQLite a comparison yields 1 or 0, so the sum counts the lines whose pdetail_id is their
    // own id. With 200 lines it must be 200 or 0; 120, say, would mean a Post written in part.
    const [lines] = await query(next, `SELECT count(*) AS n, sum(pdetail_id = id) AS own, count(DISTINCT pheader_id) AS invoices FROM INV002 WHERE pid = ${hdr.id}`);
    expect([lines.n, lines.invoices]).toEqual([lineCount, 1]);
    // Posted: every line points at itself; still saved: none does.
    expect(lines.own).toBe(hdr.saveStatus === 8 ? lineCount : 0);
    expect(await next.evaluate(() => window.__velmora!.readCounter(451))).toBe(counter);
  });
});
