// Faults a seller once met, walked in the browser: a delivery for producttype vaxo at tenant rkz
// saved and posted online; a saved delivery whose cells take no more input, so that Convert
// starts from the quantities as stored; and a ground stock count whose online save failed,
// which asks on Close and keeps its rows.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/records/json';
import { chooseCustomer, documentHook, documentTests, newDocument, onTop, pickItem, query, saved, setting, uploadFromSyncScreen } from './documents';
import { screenshot } from './harness';
import { visible } from './suite';

const { files, browser, signedIn } = documentTests();
/**
 * One hook for each kind of document, since the conversion test types into a delivery and then
 * reads the invoice made from it.
 */
const delivery = documentHook('delivery');
const invoice = documentHook('invoice');

const newDelivery = (page: Page) => newDocument(page, 'card-do', 'delivery-order-list', 'delivery-order');
/**
 * Reads the server's copies, so that a test can count what arrived, whatever the device shows.
 */
const stored = async (kind: string) => (await files.server.hooks.documents(kind)).map((d) => d.value as JsonMap);
const snack = (page: Page, text: string) => page.getByTestId('snack').filter({ hasText: text }).waitFor();

describe('measured faults in the browser', () => {
  it('a delivery for vaxo at rkz: saved online, then one saved offline and uploaded, each on the server once with its own line', async () => {
    const page = await signedIn();
    await setting(page, 'isSIBeforeDO', 0);
    await setting(page, 'producttype', 'vaxo');
    // The demo server knows its one tenant only: the uploads go to it under that tenant's name.
    const tenant = await page.evaluate(() => window.__velmora!.registry.settings.getString('domain'));
    // The tenant's name is read before the next line changes the setting, and the route stands
    // before the first save, so the uploads' bodies are rewritten on their way out while the app
    // itself goes on working as rkz.
    await page.route('**/DOBatch/save', (route) => route.continue({ postData: route.request().postData()!.replace('"domain":"rkz"', `"domain":${JSON.stringify(tenant)}`) }));
    await setting(page, 'domain', 'rkz');
    // These tenants list the items' unit type 1, which the demo seed does not carry: two made from unit type 2.
    await page.evaluate(async () => {
      const db = await window.__velmora!.registry.db.database;
      const rows = (await db.query("SELECT * FROM stk001 WHERE uomtype = '2' AND status = 0 ORDER BY t2 LIMIT 2")) as Record<string, unknown>[];
      for (const r of rows) {
        const row: Record<string, unknown> = { ...r, uomtype: '1' };
        // The copy leaves out its source's id, so it goes in as a new row beside the original.
        delete row.id;
        const keys = Object.keys(row);
        // Columns and values are taken from the same object and so stay in the same order, which
        // lets the placeholders match.
        await db.run(`INSERT INTO stk001 (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, Object.values(row) as never);
      }
    });
    await chooseCustomer(page, 'C00002');

    await newDelivery(page);
    await pickItem(page, 'delivery-order');
    // The quantities differ, 3 here and 2 on the second delivery, so that the final check can tell
    // whose line arrived with which document.
    await visible(page, 'grid-qty').first().fill('3');
    await visible(page, 'document-save').click();
    await saved(page, 'delivery-order');
    await snack(page, 'Saved successfully.');
    await screenshot(page, 'faults-01-vaxo-delivery-saved');
    // The reference is taken while the document is still open; the server's copies are told apart
    // by it at the end.
    const first = ((await delivery.document(page)).hdr as JsonMap).t2;

    // The first delivery was saved online, so going offline now leaves the second as the one the
    // upload has to carry.
    await browser.current!.context.setOffline(true);
    await visible(page, 'document-back').click();
    await visible(page, 'delivery-order-list').waitFor();
    await visible(page, 'list-add').click();
    await onTop(page, 'delivery-order', '[data-phase="ready"]').waitFor();
    // Index 1 picks the second of the two items made above.
    await pickItem(page, 'delivery-order', 1);
    await visible(page, 'grid-qty').first().fill('2');
    await visible(page, 'document-save').click();
    await saved(page, 'delivery-order');
    await snack(page, 'Saved successfully.');
    const second = ((await delivery.document(page)).hdr as JsonMap).t2;
    expect(second).not.toBe(first);
    await browser.current!.context.setOffline(false);
    await uploadFromSyncScreen(page);

    const arrived = await stored('deliveryOrder');
    // The whole list is compared, in order. A first delivery sent again by the upload would add a
    // third entry, and a line that slipped into the other document would change its quantities.
    expect(arrived.map((d) => [(d.hdr as JsonMap).t2, (d.dtls as JsonMap[]).filter((l) => l.n5 === 0).map((l) => Number(l.n8))])).toEqual([[first, [3]], [second, [2]]]);
  });

  it('a saved delivery takes no input in its cells; Convert carries the stored quantity into the invoice', async () => {
    const page = await signedIn();
    await setting(page, 'isSIBeforeDO', 0);
    await chooseCustomer(page, 'C00002');
    await browser.current!.context.setOffline(true);
    await newDelivery(page);
    await pickItem(page, 'delivery-order');
    await visible(page, 'grid-qty').first().fill('2');
    await visible(page, 'document-save').click();
    await saved(page, 'delivery-order');
    await snack(page, 'Saved successfully.');
    // Posted as well as saved before the cells are tried; the conversion below starts from this
    // state.
    await visible(page, 'document-post').click();
    await saved(page, 'delivery-order');
    await snack(page, 'Posted successfully.');

    expect(await visible(page, 'grid-qty').first().isEditable()).toBe(false);
    expect(await visible(page, 'grid-code').first().isEditable()).toBe(false);
    expect(await visible(page, 'grid-price').first().isEditable()).toBe(false);
    // A try at typing changes nothing.
    await visible(page, 'grid-qty').first().fill('9', { force: true, timeout: 2_000 }).catch(() => undefined);
    // The forced fill may throw or do nothing, and its error is swallowed, so the value left in
    // the cell is what decides.
    expect(await visible(page, 'grid-qty').first().inputValue()).toBe('2');
    await screenshot(page, 'faults-02-posted-delivery-locked');

    await visible(page, 'document-more').click();
    await visible(page, 'document-convert').click();
    await onTop(page, 'sales-invoice', '[data-phase="ready"]').waitFor();
    const lines = ((await invoice.document(page)).dtls as JsonMap[]).filter((l) => l.n5 === 0);
    // The invoice must hold the stored 2; a 9 would mean the attempt above had reached the
    // document.
    expect(lines.map((l) => Number(l.n8))).toEqual([2]);
  });

  it('a ground stock count whose online save got a 500: Close asks and the rows stay; saved again, Close leaves without asking', async () => {
    const page = await signedIn();
    await visible(page, 'card-groundstk').click();
    await visible(page, 'doc-add').click();
    await onTop(page, 'ground-stock-document', '[data-ready="true"]').waitFor();
    await visible(page, 'count-code').first().click();
    // Code and quantity are typed without a click between them, so Enter has to move focus from
    // the code cell to the quantity.
    await page.keyboard.type('ST00001');
    await page.keyboard.press('Enter');
    await page.keyboard.type('4');
    await page.keyboard.press('Enter');
    // Matches the row by code and quantity together and is used again after the question is
    // cancelled, to show that the count kept its 4.
    const counted = onTop(page, 'count-row', '[data-code="ST00001"][data-qty="4"]');
    await counted.waitFor();

    // Set before the save it is meant to hit. The second save succeeds without a call to clear it.
    await files.server.hooks.fault('/stkAdj/saveGroundStock', { kind: 'http', status: 500 });
    await visible(page, 'doc-save').click();
    await onTop(page, 'ground-stock-document', '[data-saving="false"]').waitFor();
    await page.getByText('Transaction failed.').first().waitFor();
    // A failed save gives no number, so the document still reads as new and Close has something to
    // ask about.
    expect(await visible(page, 'doc-number').textContent()).toBe('TBA');
    await screenshot(page, 'faults-03-ground-stock-failed');

    await visible(page, 'doc-close').click();
    await visible(page, 'close-alert').waitFor();
    await screenshot(page, 'faults-04-ground-stock-close-question');
    await visible(page, 'close-alert-cancel').click();
    await counted.waitFor();
    // The failed save put nothing into the device's table either: the rows that stay are those on
    // the open screen, and leaving it would lose them.
    expect(await query(page, 'SELECT COUNT(*) AS n FROM GroundStockHdr')).toEqual([{ n: 0 }]);

    await visible(page, 'doc-save').click();
    // The number is polled, as it replaces TBA once the second save has gone through; Close is
    // pressed after that.
    await expect.poll(() => visible(page, 'doc-number').textContent(), { timeout: 15_000 }).not.toBe('TBA');
    await visible(page, 'doc-close').click();
    await expect.poll(() => visible(page, 'close-alert').count()).toBe(0);
    await visible(page, 'ground-stock-list').or(page.locator('.velmora-screen[aria-hidden="false"]')).first().waitFor();
    const counts = await files.server.hooks.documents('groundStock');
    // One copy after two attempts: the save answered with a 500 left none on the server.
    expect(counts).toHaveLength(1);
  });
});
