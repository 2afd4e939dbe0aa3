// The delivery order as a seller meets it. Invoices after deliveries (isSIBeforeDO 0): a direct
// delivery saved offline, its post refused beyond the on-hand and then stored, converted into an
// invoice that is saved, and both uploaded from the synchronisation screen, linked. Online, a
// post lowers the local on-hand of the line's item, also after a line editor search left with Back. Invoices first (1): an invoice's Convert opens this screen, and
// a direct delivery posts as completed and cannot convert. Tenant larkfen previews and prints its
// delivery slip. A page closed during an offline save of 200 lines leaves all of it or none.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/records/json';
import {
  chooseCustomer, documentHook, documentTests, gridLines, newDocument, onTop, pickItem, query, run, saved as savedOn, serverNumber,
  setting, shownScreen, uploadFromSyncScreen,
} from './documents';
import { screenshot } from './harness';
import { visible } from './suite';

/**
 * These fixtures serve the whole suite: `browser.current` switches the network, `files.server`
 * gives the server's own copies, and `reopened` gives a page after the first one was closed. The
 * sign-in is renamed here so that `signedIn` below can wrap it.
 */
const { files, browser, signedIn: signedInHome, reopened } = documentTests();
const deliveryHook = documentHook('delivery');
const deliveryDocument = deliveryHook.document;

/**
 * The setting decides which document comes first, so it is written straight after sign-in, before
 * a test opens a document. With 0 a delivery converts into an invoice; with 1 an invoice converts
 * into a delivery.
 */
async function signedIn(siBeforeDo: number): Promise<Page> {
  const page = await signedInHome();
  await setting(page, 'isSIBeforeDO', siBeforeDo);
  return page;
}

/**
 * Starts from the card on the home screen, which is why the invoices-first test goes back to /home
 * before it opens its direct delivery.
 */
const newDelivery = (page: Page) => newDocument(page, 'card-do', 'delivery-order-list', 'delivery-order');

/** Picks the first stock row; gives its code and stock key. */
async function pickFirstItem(page: Page): Promise<{ code: string; key: string }> {
  await pickItem(page, 'delivery-order');
  // Code and key are read from the document, not from the grid. `n1` is the value that `stk001`
  // rows carry as `syskey`, so `onHand` can be asked with it. Index 0 holds the picked item
  // because the callers pick into a delivery that has just been opened.
  const line = ((await deliveryDocument(page)).dtls as JsonMap[])[0];
  return { code: String(line.t2), key: String(line.n1) };
}

/**
 * Used after a save and after a post alike, before the snack or the stored status is looked at.
 */
const saved = (page: Page) => savedOn(page, 'delivery-order');

/**
 * Gives the distinct values, not a single number: if an item's rows of this unit type disagreed,
 * two values would come back and a comparison with `[5]` would fail. An item without such rows
 * gives an empty list.
 */
const onHand = async (page: Page, key: string) => (await query(page, `SELECT DISTINCT onhand FROM stk001 WHERE syskey = '${key}' AND uomtype = '2' AND status = 0`)).map((r) => r.onhand);

/** The saved delivery `id` of item `code`: its post refused with 4 on hand (nothing stored), then posted on the device with 5. */
async function refusedThenPosted(page: Page, code: string, id: unknown): Promise<void> {
  // Both callers bring a delivery of quantity 5, so 4 is one short and the later 5 is exactly
  // enough. A caller with another quantity would need other figures here. The update goes by code
  // and so reaches every row of the item, whatever its unit type.
  await run(page, `UPDATE stk001 SET onhand = 4 WHERE t2 = '${code}'`);
  await visible(page, 'document-post').click();
  await saved(page);
  await page.getByText('is not enough quantity').first().waitFor();
  // 4 is the status the save left behind. Finding it unchanged shows that the refused post did not
  // move the stored document on.
  expect(await query(page, `SELECT saveStatus FROM INV001 WHERE id = ${id}`)).toEqual([{ saveStatus: 4 }]);
  await run(page, `UPDATE stk001 SET onhand = 5 WHERE t2 = '${code}'`);
  // The same button is pressed again without saving or reopening, so a refusal has to leave the
  // document ready for another post.
  await visible(page, 'document-post').click();
  await saved(page);
  await page.getByTestId('snack').filter({ hasText: 'Posted successfully.' }).waitFor();
  expect(await query(page, `SELECT saveStatus FROM INV001 WHERE id = ${id}`)).toEqual([{ saveStatus: 8 }]);
}

/** Convert: the invoice screen opens on the delivery's lines with its own number, and is saved. */
async function convertedIntoInvoice(page: Page): Promise<void> {
  // Convert sits in the menu, so the menu is opened first. The delivery must be the document on
  // top, already saved and posted, as `refusedThenPosted` leaves it.
  await visible(page, 'document-more').click();
  await visible(page, 'document-convert').click();
  await onTop(page, 'sales-invoice', '[data-phase="ready"]').waitFor();
  // The INV prefix tells the new document's own reference from the delivery's, which begins with
  // DO.
  expect(await visible(page, 'document-reference').textContent()).toMatch(/^INV-000001-/);
  await visible(page, 'document-save').click();
  // The flag says that no save is running, and the snack's text says how it ended; the callers
  // query the invoice's row straight afterwards and need both.
  await onTop(page, 'sales-invoice', '[data-saving="false"]').waitFor({ timeout: 20_000 });
  await page.getByTestId('snack').filter({ hasText: 'Saved successfully.' }).waitFor();
}

const upload = (page: Page) => uploadFromSyncScreen(page);

/**
 * Reads the server's side, so that a test can compare what arrived with the device's own rows. The
 * wrapper is taken off, leaving objects with `hdr` and `dtls`.
 */
const stored = async (kind: string) => (await files.server.hooks.documents(kind)).map((d) => d.value as JsonMap);

describe('delivery order in the browser', () => {
  it('invoices after deliveries: saved offline, refused beyond the on-hand, posted, converted into an invoice, both uploaded and linked', async () => {
    const page = await signedIn(0);
    await chooseCustomer(page, 'C00002');
    // The customer is chosen while still online; from here to the upload everything happens on the
    // device, which is why the number reads TBA while the reference is already given.
    await browser.current!.context.setOffline(true);
    await newDelivery(page);
    expect(await visible(page, 'document-number').textContent()).toBe('TBA');
    expect(await visible(page, 'document-reference').textContent()).toMatch(/^DO-000001-/);
    // A delivery that has not been saved cannot be posted.
    expect(await visible(page, 'document-post').getAttribute('data-enabled')).toBe('false');
    const { code, key } = await pickFirstItem(page);
    // This 5 has to agree with the 4 and 5 that `refusedThenPosted` puts on hand.
    await visible(page, 'grid-qty').first().fill('5');
    // Only the total: no tax row on a delivery.
    expect(await onTop(page, 'document-tax').count()).toBe(0);
    await screenshot(page, 'delivery-01-document');

    await visible(page, 'grid-open').first().click();
    await onTop(page, 'line-editor').waitFor();
    expect(await onTop(page, 'line-percent').count()).toBe(0);
    await screenshot(page, 'delivery-02-line-editor');
    await visible(page, 'line-ok').click();
    await onTop(page, 'delivery-order').waitFor();

    await visible(page, 'document-save').click();
    await saved(page);
    await page.getByTestId('snack').filter({ hasText: 'Saved successfully.' }).waitFor();
    // `t2` is the device's reference and stays the handle for this delivery: the invoice repeats
    // it, and the server's copies are found by it. Status 4 with sync 0 means saved here and not
    // yet uploaded.
    const [header] = await query(page, 'SELECT id, t1, t2, saveStatus, syncStatus FROM INV001 WHERE transType = 421');
    expect(header).toMatchObject({ t1: 'TBA', saveStatus: 4, syncStatus: 0 });

    // Beyond the on-hand: refused, nothing stored; then posted.
    await refusedThenPosted(page, code, header.id);
    // Offline the post takes nothing off the stock; the server's copy will.
    expect(await onHand(page, key)).toEqual([5]);

    // Convert: the invoice screen opens on the delivery's lines with its own number.
    await convertedIntoInvoice(page);
    // On the device the link is the delivery's local id in `parentid`, with its reference in
    // `soManualRef`. The server's keys cannot be known yet, as nothing has been uploaded.
    const [invoice] = await query(page, 'SELECT id, soManualRef, parentid, saveStatus FROM INV001 WHERE transType = 231');
    expect(invoice).toMatchObject({ soManualRef: header.t2, parentid: header.id, saveStatus: 4 });

    await browser.current!.context.setOffline(false);
    await upload(page);
    // The copies are found by reference, at least one is asked for, and the last one is examined
    // below, so the check does not depend on how many entries the server holds for a document.
    const deliveries = (await stored('deliveryOrder')).filter((d) => (d.hdr as JsonMap).t2 === header.t2);
    const invoices = (await stored('salesInvoice')).filter((d) => (d.hdr as JsonMap).soManualRef === header.t2);
    expect(deliveries.length).toBeGreaterThan(0);
    expect(invoices.length).toBeGreaterThan(0);
    // The invoice went up carrying the delivery's server key, which the device took from its reply.
    const [{ syskey: deliveryKey }] = (await query(page, 'SELECT syskey FROM INV001 WHERE transType = 421')) as [{ syskey: string }];
    // Without this the next two checks could pass on an unlinked pair, with '0' on both sides.
    expect(deliveryKey).not.toBe('0');
    expect((invoices.at(-1)!.hdr as JsonMap).parentsyskey).toBe(deliveryKey);
    // The line carries the parent's key as well as the header does, so both places are checked.
    expect(((invoices.at(-1)!.dtls as JsonMap[])[0]).pheader_syskey).toBe(deliveryKey);
    // Ordering by id gives the order of creation, the delivery before its invoice.
    expect(await query(page, 'SELECT transType, syncStatus FROM INV001 ORDER BY id')).toEqual([
      { transType: 421, syncStatus: 1 },
      { transType: 231, syncStatus: 1 },
    ]);
  });

  it('online: a post lowers the local on-hand of the line\'s item, also after a search left with Back; the list shows it', async () => {
    const page = await signedIn(0);
    await chooseCustomer(page, 'C00003');
    await newDelivery(page);
    const { code, key } = await pickFirstItem(page);
    // The second item has the same unit type and status as `onHand` filters by, so its stock can
    // be read the same way at the end.
    const [other] = (await query(page, `SELECT t2, syskey FROM stk001 WHERE syskey <> '${key}' AND uomtype = '2' AND status = 0 LIMIT 1`)) as [{ t2: string; syskey: string }];
    // Both items start from the same figure so that a post taking from the wrong one would show:
    // with quantity 3, the line's item must end at 50 − 3 = 47 and the other must stay at 50.
    await run(page, `UPDATE stk001 SET onhand = 50 WHERE syskey IN ('${key}', '${other.syskey}')`);
    await visible(page, 'grid-qty').first().fill('3');

    // A search in the line editor shows the other item; Back leaves the line on its own item.
    await visible(page, 'grid-open').first().click();
    await onTop(page, 'line-editor').waitFor();
    await visible(page, 'line-code').fill(other.t2);
    await visible(page, 'line-code').press('Enter');
    await expect.poll(() => visible(page, 'line-description').inputValue()).not.toBe('');
    expect(await visible(page, 'line-code').inputValue()).toBe(other.t2);
    await visible(page, 'line-back').click();
    await onTop(page, 'delivery-order').waitFor();
    // The row on the screen and the document behind it are checked separately, since a grid
    // showing the right code could still sit on a line holding the other item's key. The post
    // lowers the stock by that key.
    expect(await onTop(page, 'grid-row').first().getAttribute('data-code')).toBe(code);
    const [line] = (await deliveryDocument(page)).dtls as JsonMap[];
    expect([line.t2, line.n1]).toEqual([code, key]);
    await visible(page, 'document-save').click();
    await saved(page);
    await serverNumber(page, 'DO');
    await visible(page, 'document-post').click();
    await saved(page);
    await page.getByTestId('snack').filter({ hasText: 'Posted successfully.' }).waitFor();
    // Polled, because the lowered stock may be written after the snack appears.
    await expect.poll(() => onHand(page, key)).toEqual([47]);
    expect(await onHand(page, other.syskey)).toEqual([50]);
    // A delivery saved and posted online leaves no row in the device's table, unlike the offline
    // one in the test above.
    expect(await query(page, 'SELECT count(*) AS n FROM INV001')).toEqual([{ n: 0 }]);
    await visible(page, 'document-more').click();
    await visible(page, 'document-close').click();
    // The list has to finish loading before its first row is waited for, so that the screenshot
    // shows the delivery in it.
    await onTop(page, 'delivery-order-list', '[data-loading="false"]').waitFor();
    await onTop(page, 'list-row').first().waitFor();
    await screenshot(page, 'delivery-03-list');
  });

  it('invoices first: an invoice\'s Convert opens the delivery screen; a direct delivery posts as completed and cannot convert', async () => {
    const page = await signedIn(1);
    await chooseCustomer(page, 'C00004');
    // Starts from an invoice, since with the setting at 1 the delivery is made out of it.
    await newDocument(page, 'card-si', 'sales-invoice-list', 'sales-invoice');
    await pickItem(page, 'sales-invoice');
    await visible(page, 'document-save').click();
    await onTop(page, 'sales-invoice', '[data-saving="false"]').waitFor({ timeout: 20_000 });
    await visible(page, 'document-post').click();
    // State 8 is the posted state, the same figure a posted delivery stores in the first test.
    // Convert is pressed after it is reached.
    await onTop(page, 'sales-invoice', '[data-saving="false"][data-state="8"]').waitFor({ timeout: 20_000 });
    await visible(page, 'document-more').click();
    await visible(page, 'document-convert').click();
    await onTop(page, 'delivery-order', '[data-phase="ready"]').waitFor();
    expect(await visible(page, 'document-reference').textContent()).toMatch(/^DO-000001-/);
    expect(await visible(page, 'grid-row').count()).toBeGreaterThan(0);
    await visible(page, 'document-save').click();
    await saved(page);
    // Read before the direct delivery below is saved, so the first entry is the converted one.
    const [delivery] = (await stored('deliveryOrder')).map((d) => d.hdr as JsonMap);
    // A key other than '0' shows that the delivery reached the server linked to a parent.
    expect(delivery.parentsyskey).not.toBe('0');

    await visible(page, 'document-home').click();
    await shownScreen(page, '/home');
    await newDelivery(page);
    await pickFirstItem(page);
    await visible(page, 'document-save').click();
    await saved(page);
    await visible(page, 'document-post').click();
    // A direct delivery ends at 128 here, where deliveries-first posting ends at 8. Convert is
    // disabled in this state, as checked below.
    await onTop(page, 'delivery-order', '[data-saving="false"][data-state="128"]').waitFor({ timeout: 20_000 });
    await visible(page, 'document-more').click();
    expect(await visible(page, 'document-convert').getAttribute('data-enabled')).toBe('false');
  });

  it('tenant larkfen previews its delivery slip and prints it on the simulated printer', async () => {
    const page = await signedIn(0);
    // Both settings are written before the delivery is opened, so the document and its print
    // dialog start out with them.
    await setting(page, 'companyflag', 'Larkfen');
    await setting(page, 'printer_key', 'Velmora Simulated Printer');
    await chooseCustomer(page, 'C00002');
    await newDelivery(page);
    await pickFirstItem(page);
    await visible(page, 'document-save').click();
    await saved(page);
    await visible(page, 'document-print').click();
    await visible(page, 'print-dialog').waitFor();
    expect(await onTop(page, 'print-dialog-email').count()).toBe(0);
    // Printing comes first and the preview is then opened from the same dialog, so the dialog has
    // to stay open after a print.
    await visible(page, 'print-dialog-print').click();
    await page.getByTestId('native-toast').filter({ hasText: 'Printed' }).waitFor({ timeout: 15_000 });
    await visible(page, 'print-dialog-preview').click();
    // Waiting until drawing has ended keeps a half-drawn slip out of the screenshot.
    await onTop(page, 'print-preview', '[data-drawing="false"]').waitFor();
    await visible(page, 'preview-slip').waitFor();
    await screenshot(page, 'delivery-04-larkfen-slip');
    // The preview opened over the delivery: its Back returns to it.
    await visible(page, 'preview-back').click();
    await onTop(page, 'delivery-order', '[data-phase="ready"]').waitFor();
  });

  it('a page closed during an offline save of 200 lines leaves the whole delivery or none of it', async () => {
    const page = await signedIn(0);
    await chooseCustomer(page, 'C00004');
    // Offline is set here by the app's own mode setting; the browser's network stays on.
    await setting(page, 'mode', 'Offline');
    await newDelivery(page);
    await deliveryHook.fill(page, 200, 'NOSUCHCODE', '999');
    // The 200 lines must be in the grid before the save starts, or the count of 200 below would
    // not hold for a complete save.
    await gridLines(page, 200);
    // Read before the save begins, since the save itself moves the counter for this document type.
    const counterBefore = await page.evaluate(() => window.__velmora!.readCounter(421));
    // The bare event returns without waiting for what the click sets off, so the page can be
    // closed while the save is still under way.
    await visible(page, 'document-save').dispatchEvent('click');
    await page.close();

    // The rest is read through a reopened page, because the first one is gone.
    const next = await reopened();
    const headers = await query(next, 'SELECT id FROM INV001');
    const lines = await query(next, 'SELECT count(*) AS n FROM INV002');
    const counter = await next.evaluate(() => window.__velmora!.readCounter(421));
    // The moment of closing is not controlled, so two outcomes are accepted. With no header there
    // must be no lines and an unmoved counter; with one header, 200 lines and a counter one
    // higher. One header with 120 lines would fail, and so would a number used up with nothing
    // stored.
    if (headers.length === 0) expect([lines[0].n, counter]).toEqual([0, counterBefore]);
    else expect([headers.length, lines[0].n, counter]).toEqual([1, 200, counterBefore + 1]);
  });

  it('order → delivery → invoice: a confirmed order converted into a delivery, posted offline, converted into an invoice, all three uploaded and linked', async () => {
    const page = await signedIn(0);
    await chooseCustomer(page, 'C00002');
    await browser.current!.context.setOffline(true);
    // The order, saved and confirmed on the device.
    await newDocument(page, 'card-so', 'sales-order-list', 'sales-order');
    await pickItem(page, 'sales-order');
    await visible(page, 'grid-qty').first().fill('5');
    await visible(page, 'grid-qty').first().press('Enter');
    await visible(page, 'document-save').click();
    await onTop(page, 'sales-order', '[data-saving="false"]').waitFor({ timeout: 20_000 });
    await page.getByTestId('snack').filter({ hasText: 'Saved successfully.' }).waitFor();
    await visible(page, 'document-post').click();
    // A confirmed order stands at 5, not at the 8 of a posted delivery.
    await onTop(page, 'sales-order', '[data-saving="false"][data-state="5"]').waitFor({ timeout: 20_000 });
    const [order] = await query(page, 'SELECT id, t2 FROM INV001 WHERE transType = 211');
    // The line's id is kept because the converted delivery must point back to it. Exactly one line
    // is expected, so `orderLines[0]` stands for the whole order.
    const orderLines = await query(page, `SELECT id, t2, n8 FROM INV002 WHERE pid = ${order.id} AND n5 = 0 ORDER BY id`);
    expect(orderLines.map((l) => [l.t2, l.n8])).toHaveLength(1);
    const code = String(orderLines[0].t2);

    // Converted: the delivery screen on the order's lines, with a delivery number.
    await visible(page, 'document-more').click();
    await visible(page, 'document-convert').click();
    await onTop(page, 'delivery-order', '[data-phase="ready"]').waitFor();
    expect(await visible(page, 'document-number').textContent()).toBe('TBA');
    expect(await visible(page, 'document-reference').textContent()).toMatch(/^DO-000001-/);
    expect(await visible(page, 'grid-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-code')))).toEqual([code]);
    const converted = (await deliveryDocument(page)).dtls as JsonMap[];
    // Before any upload a line is linked by local values: `pdetail_id` holds the order line's id
    // and `parentref` the order's reference. The quantity 5 comes from the order; nobody typed it
    // on the delivery.
    expect(converted.filter((l) => l.n5 === 0).map((l) => [l.t2, l.n8, l.pdetail_id, l.parentref])).toEqual([[code, 5, orderLines[0].id, order.t2]]);
    const key = String(converted.find((l) => l.n5 === 0)!.n1);

    await visible(page, 'document-save').click();
    await saved(page);
    await page.getByTestId('snack').filter({ hasText: 'Saved successfully.' }).waitFor();
    const [delivery] = await query(page, 'SELECT id, t2, parentid, saveStatus FROM INV001 WHERE transType = 421');
    expect(delivery).toMatchObject({ parentid: order.id, saveStatus: 4 });
    // A saved delivery raises this counter by one, as the 200-line test shows. The reading is 2
    // after this single delivery; a conversion that used up two numbers would read 3.
    expect(await page.evaluate(() => window.__velmora!.readCounter(421))).toBe(2);

    // Beyond the on-hand: refused, nothing stored; then posted on the device.
    await refusedThenPosted(page, code, delivery.id);
    expect(await onHand(page, key)).toEqual([5]);

    // Converted into an invoice and saved on the device.
    await convertedIntoInvoice(page);
    const [invoice] = await query(page, 'SELECT id, parentid, saveStatus FROM INV001 WHERE transType = 231');
    expect(invoice).toMatchObject({ parentid: delivery.id, saveStatus: 4 });

    // Online, uploaded from the synchronisation screen: the server holds the three, each linked to its parent.
    await browser.current!.context.setOffline(false);
    await upload(page);
    const orders = (await stored('salesOrder')).filter((d) => (d.hdr as JsonMap).t2 === order.t2);
    const deliveries = (await stored('deliveryOrder')).filter((d) => (d.hdr as JsonMap).t2 === delivery.t2);
    const invoices = (await stored('salesInvoice')).filter((d) => (d.hdr as JsonMap).soManualRef === delivery.t2);
    // Exactly one of each: a document uploaded twice under the same reference would make its count
    // 2.
    expect([orders.length, deliveries.length, invoices.length]).toEqual([1, 1, 1]);
    // What arrived carries the parents' server keys, which the device took from their replies.
    const keys = await query(page, 'SELECT transType, syskey FROM INV001 ORDER BY id');
    // The positions rely on the order of creation: the order first, the delivery second, the
    // invoice last.
    const [orderKey, deliveryKey] = [keys[0].syskey, keys[1].syskey];
    expect([orderKey, deliveryKey]).not.toContain('0');
    expect((deliveries[0].hdr as JsonMap).parentsyskey).toBe(orderKey);
    // For the item's lines, gives the two header links and whether a parent line's key is set.
    // That last key is compared with '0' alone, as its value is not read from the device here.
    const lineLinks = (d: JsonMap) => (d.dtls as JsonMap[]).filter((l) => l.t2 === code).map((l) => [l.pheader_syskey, l.parenthdrsk, l.pdetail_syskey !== '0']);
    expect(lineLinks(deliveries[0])).toEqual([[orderKey, orderKey, true]]);
    expect((invoices[0].hdr as JsonMap).parentsyskey).toBe(deliveryKey);
    // The invoice's line names the delivery, its direct parent, in both links; the order's key
    // does not carry through.
    expect(lineLinks(invoices[0])).toEqual([[deliveryKey, deliveryKey, true]]);
    expect(await query(page, 'SELECT transType, syncStatus FROM INV001 ORDER BY id')).toEqual([
      { transType: 211, syncStatus: 1 },
      { transType: 421, syncStatus: 1 },
      { transType: 231, syncStatus: 1 },
    ]);
  });
});
