// The stock enquiry and transfer requests as a user meets them, against the demo server: an
// item's detail and its on hand by warehouse from the stock list, the inventory check with a
// typed scan, a transfer request written online (picked, scanned, typed), saved and reopened
// from the history, one written offline, reopened and uploaded from the synchronisation screen,
// and an offline save of 100 lines interrupted by closing the page.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateSeed } from '../server/seed/generate';
import { startTestServer, TEST_SESSION_TOKEN } from '../server/testing';
import { openHome, shown } from './entryData';
import { screenshot, TEST_DIST, waitForDatabase } from './harness';
import { profilePerTest, serverPerFile } from './suite';

/**
 * No seed is named here, yet the expected values below come from the small seed, so the server's
 * default data and that seed have to agree.
 */
const files = serverPerFile(() => startTestServer({ staticRoot: TEST_DIST }));
const browser = profilePerTest();
// The tests share this server, and several compare complete lists, such as one call to savestr or
// one stored transfer request. Anything carried over from an earlier test would break those
// counts.
afterEach(() => files.server.hooks.reset());

/**
 * These settings open the home page without a sign-in. Other places depend on the same values: loc
 * matches the warehouse whose stock is stored below, spSyskey is the spcode of the direct history
 * query, and the token is also sent as a request header.
 */
const SESSION = { contentOverKey: TEST_SESSION_TOKEN, spSyskey: '3001', loc: '2001', userid: 'SP001' };
/**
 * Expected codes, prices and barcodes are taken from here rather than from the page, so the page
 * is checked against independent values.
 */
const seed = generateSeed('small');

/** The master data a download would have stored: warehouses, the main warehouse's stock, the counters. */
async function storeMasterData(page: Page): Promise<void> {
  // Only the stock of warehouse 2001, the session's own location, is put on the device. On hand
  // figures for other warehouses have to come from the server.
  const stock = seed.stock.filter((s) => s.warehouse === '2001').map((s) => s.row);
  // The function runs in the page and cannot reach the seed, so warehouses and rows are passed in
  // as serialised arguments.
  await page.evaluate(
    async ([warehouses, rows]) => {
      const db = window.__velmora!.registry.db;
      const conn = await db.database;
      // Each inner array fills one row, so its order must follow the column list: key, code, name.
      await conn.runMany('INSERT INTO warehouse (whsyskey, whcode, whname) VALUES (?, ?, ?)', (warehouses as Record<string, string>[]).map((w) => [w.whsyskey, w.whcode, w.whname]));
      await db.stock.insertMany(rows as never);
      // The counter starts at 12, which is why the first request in each test is TR-000012-DEV01
      // and the next one TR-000013-DEV01. Changing it changes every expected reference.
      await conn.run('INSERT INTO mobileId (transType, mobileid) VALUES (430, 12)');
    },
    [seed.warehouses, stock] as const,
  );
}

/**
 * The order is fixed: permissions are granted before the page opens, and the master data goes in
 * after openHome because it is written through the app's own database. The mode is only the app's
 * setting; a test that needs a dead link also cuts the network itself.
 */
async function home(mode: 'Online' | 'Offline'): Promise<Page> {
  const profile = await browser.profile();
  await profile.context.grantPermissions(['camera', 'geolocation'], { origin: files.server.origin });
  const page = await profile.newPage();
  await openHome(page, files.server.origin, { ...SESSION, mode });
  await storeMasterData(page);
  return page;
}

/** The scanner without a camera takes a typed code. */
async function scanTyped(page: Page, code: string): Promise<void> {
  // The text is entered as given, so callers may pass a barcode, an item code or a code that does
  // not exist. The typed field is used once the scanner has reported failure.
  await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="scanner"][data-status="failed"]').waitFor();
  await shown(page, 'scanner-typed').fill(code);
  await shown(page, 'scanner-typed').press('Enter');
}

const entry = (page: Page) => shown(page, 'transfer-entry');
/**
 * Codes come back in the order the lines stand on the screen, so comparisons also check the order.
 */
const lineCodes = (page: Page) => shown(page, 'transfer-line').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-code')));

/**
 * Needs an empty request on screen and leaves two lines: ST00001 with quantity 5, and ST00005,
 * which replaced the scanned third item. Tests compare against exactly this result.
 */
async function addLines(page: Page): Promise<void> {
  // picked from the stock list
  await shown(page, 'transfer-fab').click();
  await shown(page, 'transfer-pick').click();
  await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="stock-list"][data-loading="false"]').waitFor();
  await shown(page, 'stock-row').first().click();
  // Each way of adding waits for the new line count before the next begins, so the second line
  // exists by the time it is typed over.
  await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="transfer-entry"][data-lines="1"]').waitFor();
  // scanned: the barcode of the third item
  await shown(page, 'transfer-fab').click();
  await shown(page, 'transfer-scan').click();
  await scanTyped(page, seed.items[2].barcode);
  await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="transfer-entry"][data-lines="2"]').waitFor();
  // typed over the second line, in small letters
  await shown(page, 'transfer-line-code').nth(1).fill('st00005');
  await shown(page, 'transfer-line-code').nth(1).press('Enter');
  // The lookup after Enter is asynchronous. Waiting for exactly one line with ST00005 shows that
  // st00005 was matched in capitals and replaced the line instead of adding another.
  await page.waitForFunction(() => document.querySelectorAll('.velmora-screen[aria-hidden="false"] [data-testid="transfer-line"][data-code="ST00005"]').length === 1);
  await shown(page, 'transfer-line-qty').first().fill('5');
  // Leaving the field is what commits the quantity; the typed 5 then reads 5.0.
  await shown(page, 'transfer-line-qty').first().blur();
  await expect(shown(page, 'transfer-line-qty').first().inputValue()).resolves.toBe('5.0');
}

/**
 * The search gets the code in small letters, while the row is chosen by its exact code. The field
 * then shows the warehouse's name instead of its code, so the last wait is for Van One, the name
 * of the VAN01 that callers pass.
 */
async function chooseFrom(page: Page, code: string): Promise<void> {
  await shown(page, 'transfer-from').click();
  await page.getByTestId('warehouse-row').first().waitFor();
  await page.getByTestId('warehouse-search').fill(code.toLowerCase());
  await page.locator(`[data-testid="warehouse-row"][data-code="${code}"]`).click();
  await page.waitForFunction((c) => document.querySelector('.velmora-screen[aria-hidden="false"] [data-testid="transfer-from"]')?.textContent === c, 'Van One');
}

describe('stock enquiry', () => {
  it("opens an item's detail from the stock list and its on hand in every warehouse", async () => {
    const page = await home('Online');
    await page.getByTestId('card-stock').click();
    await page.locator('[data-testid="stock-list"][data-loading="false"]').waitFor();
    const first = shown(page, 'stock-row').first();
    const code = await first.getAttribute('data-code');
    await first.click();
    await shown(page, 'stock-detail').waitFor();
    // An item can have several stock rows, so the code alone is not enough: warehouse, n2 and
    // ratio narrow the search to the row whose on hand and price the detail shows.
    const row = seed.stock.find((s) => s.warehouse === '2001' && s.row.t2 === code && s.row.n2 === '0' && s.row.ratio === 1)!.row;
    await expect(shown(page, 'stock-detail-code').textContent()).resolves.toBe(code);
    await expect(shown(page, 'stock-detail-onhand').textContent()).resolves.toBe(String(row.onhand));
    // The price is shown with two decimals, so a seeded 1500 has to read 1500.00.
    await expect(shown(page, 'stock-detail-price').textContent()).resolves.toBe(Number(row.unitprice).toFixed(2));
    await page.locator('[data-testid="stock-detail"][data-online="true"]').waitFor();
    await screenshot(page, 'stock-01-detail');

    await shown(page, 'stock-detail-by-warehouse').click();
    // The 6 rows here and the 4 after searching for van depend on the server's data, so a change
    // to its warehouses changes both numbers.
    await page.locator('[data-testid="onhand-dialog"][data-loading="false"][data-rows="6"]').waitFor();
    await screenshot(page, 'stock-02-on-hand-by-warehouse');
    await page.getByTestId('onhand-search').fill('van');
    await page.getByTestId('onhand-search').press('Enter');
    await page.locator('[data-testid="onhand-dialog"][data-loading="false"][data-rows="4"]').waitFor();
    await page.getByTestId('onhand-close').click();
    // Counting does not wait, so the dialog has to be gone as soon as the tap on close has
    // returned.
    await expect(page.getByTestId('onhand-dialog').count()).resolves.toBe(0);
    await shown(page, 'stock-detail-home').click();
    await page.getByTestId('home-page').waitFor();
  });

  it('checks a scanned code against the server, warehouse by warehouse', async () => {
    const page = await home('Online');
    await page.getByTestId('drawer-button').click();
    await page.locator('[data-testid="drawer"][data-open="true"]').waitFor();
    await page.waitForTimeout(300);
    await page.getByTestId('side-inventory_check').click();
    await shown(page, 'inventory-check').waitFor();
    await expect(shown(page, 'inventory-message').textContent()).resolves.toBe('Please scan Barcode or QR');
    await screenshot(page, 'stock-03-inventory-check');
    await shown(page, 'inventory-scan').click();
    await scanTyped(page, seed.items[0].barcode);
    // Three groups means three warehouses hold the item. The next check also fixes their order,
    // which is by code and not by amount.
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="inventory-check"][data-loading="false"][data-groups="3"]').waitFor();
    await expect(shown(page, 'inventory-group').evaluateAll((g) => g.map((e) => e.getAttribute('data-code')))).resolves.toEqual(['VAN01', 'VAN02', 'WH01']);
    await expect(shown(page, 'inventory-description').textContent()).resolves.toContain(seed.items[0].description);
    await screenshot(page, 'stock-04-inventory-found');
    await shown(page, 'inventory-scan').click();
    await scanTyped(page, 'NO-SUCH-CODE');
    // The previous scan left 3 groups, so waiting for 0 cannot be satisfied by the old result.
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="inventory-check"][data-loading="false"][data-groups="0"]').waitFor();
    await expect(shown(page, 'inventory-message').textContent()).resolves.toBe('Stock code not found!');
    // The description must go back to a dash; otherwise the item found before would seem to belong
    // to the code that was not found.
    await expect(shown(page, 'inventory-description').textContent()).resolves.toBe('Description :   — ');
    await screenshot(page, 'stock-05-inventory-not-found');
  });
});

describe('transfer requests', () => {
  it('online: writes a request, saves it (the server reference shows), and reopens it from the history', async () => {
    const page = await home('Online');
    await page.getByTestId('card-transfer').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="transfer-history"][data-loading="false"]').waitFor();
    await screenshot(page, 'transfer-01-history-online');
    await shown(page, 'transfer-add').click();
    await entry(page).waitFor();
    // The server's next reference comes after the screen opens: it shows in place of the label.
    await expect.poll(() => shown(page, 'transfer-secref').textContent(), { timeout: 15_000 }).toBe('TR-000012-DEV01');
    // The destination is already filled in on a new request, so the test chooses only the source
    // warehouse.
    await expect(shown(page, 'transfer-to').textContent()).resolves.toBe('Main Warehouse');
    await addLines(page);
    await chooseFrom(page, 'VAN01');
    await expect(lineCodes(page)).resolves.toEqual(['ST00001', 'ST00005']);

    await screenshot(page, 'transfer-02-entry-written');
    // a code typed over the second line and Save tapped straight away, without Enter
    await shown(page, 'transfer-line-code').nth(1).fill('st00004');
    // Save is tapped while the code field still holds unsubmitted text, so saving has to take that
    // text in first. The check of the sent lines below expects ST00004, not the earlier ST00005.
    await shown(page, 'transfer-save').click();
    // The pattern accepts only TR followed by six digits. Neither the TBA placeholder nor a device
    // reference such as TR-000012-DEV01 matches, so a match means the server's number has arrived.
    await page.waitForFunction(() => /^TR\d{6}$/.test(document.querySelector('.velmora-screen[aria-hidden="false"] [data-testid="transfer-refno"]')?.textContent ?? ''));
    const refno = await shown(page, 'transfer-refno').textContent();
    await screenshot(page, 'transfer-03-saved-online');
    const sent = (await files.server.hooks.lastCall('/str/savestr/')).body as { list: { hdr: Record<string, unknown>; dtls: Record<string, unknown>[] }[] };
    expect(sent.list[0].hdr).toMatchObject({ fromwh: 'VAN01', towh: 'WH01', status: '4', secrefno: 'TR-000012-DEV01' });
    // The 5 is the quantity addLines typed into the first line. The second line was never given
    // one and goes out with 1, even after its code was replaced twice.
    expect(sent.list[0].dtls.map((l) => [l.stockcode, l.qty])).toEqual([['ST00001', 5], ['ST00004', 1]]);

    // saved: Close asks nothing and the history lists it
    await shown(page, 'transfer-close').click();
    await page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="transfer-row"][data-ref="${refno}"]`).waitFor();
    await screenshot(page, 'transfer-04-history-with-request');
    await shown(page, 'transfer-row').first().click();
    // The reference, the line count and the end of loading are awaited together, so a screen that
    // is only partly filled does not pass as reopened.
    await page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="transfer-entry"][data-ref="${refno}"][data-lines="2"][data-loading="false"]`).waitFor();
    await page.waitForFunction(() => document.querySelector('.velmora-screen[aria-hidden="false"] [data-testid="transfer-from"]')?.textContent === 'Van One');
    await screenshot(page, 'transfer-05-reopened-online');
  });

  it('online: after a lost reply the next new request takes the next number, and the server keeps both with their own lines', async () => {
    const page = await home('Online');
    await page.getByTestId('card-transfer').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="transfer-history"][data-loading="false"]').waitFor();
    // Starts from the history and stops before saving, so the caller decides what happens to the
    // save. It returns the device reference that the new request was given.
    const writeOne = async (code: string) => {
      await shown(page, 'transfer-add').click();
      await entry(page).waitFor();
      await shown(page, 'transfer-fab').click();
      await shown(page, 'transfer-scan').click();
      await scanTyped(page, code);
      await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="transfer-entry"][data-lines="1"]').waitFor();
      await chooseFrom(page, 'VAN01');
      return shown(page, 'transfer-secref').textContent();
    };
    const first = await writeOne('ST00001');
    expect(first).toBe('TR-000012-DEV01');
    // The server stores the request, and its answer breaks off after the head: the browser cannot
    // send it again by itself, so this is the one arrival.
    await files.server.hooks.fault('/str/savestr/', { kind: 'lost' });
    // The fault is already in place when Save is tapped, so this very call loses its answer.
    await shown(page, 'transfer-save').click();
    // The order of the waits matters. First the call must have reached the server, then the screen
    // must have stopped loading; a check of the number before that could see TBA merely because
    // the save had not finished.
    await expect.poll(async () => (await files.server.hooks.calls('/str/savestr/')).length).toBeGreaterThan(0);
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="transfer-entry"][data-loading="false"]').waitFor();
    await expect(shown(page, 'transfer-refno').textContent()).resolves.toBe('TBA');
    // One entry in the list proves that the app did not send the request again, and the null
    // status that no complete answer went out.
    expect((await files.server.hooks.calls('/str/savestr/')).map((c) => [c.fault, c.replyStatus])).toEqual([['lost', null]]);
    await screenshot(page, 'transfer-09-lost-reply');
    // Nothing came back as stored: Close asks, and the user leaves anyway.
    await shown(page, 'transfer-close').click();
    await shown(page, 'close-alert').waitFor();
    await shown(page, 'close-alert-ok').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="transfer-history"][data-loading="false"]').waitFor();

    const second = await writeOne('ST00002');
    // The counter has to move on although the first save was never confirmed. Using 12 again would
    // put two different requests under one device reference, while the server already holds the
    // first.
    expect(second).toBe('TR-000013-DEV01');
    await shown(page, 'transfer-save').click();
    await page.waitForFunction(() => /^TR\d{6}$/.test(document.querySelector('.velmora-screen[aria-hidden="false"] [data-testid="transfer-refno"]')?.textContent ?? ''));
    await screenshot(page, 'transfer-10-next-request-saved');

    // Asks the server directly, without the page, so the result shows what is really stored and
    // not what the app believes. The token is the one the session uses.
    const post = async (path: string, body: Record<string, unknown>) => {
      const res = await fetch(`${files.server.url}${path}`, {
        method: 'POST', headers: { 'Content-Type': 'application/json', 'Content-Over': TEST_SESSION_TOKEN }, body: JSON.stringify({ domain: 'demo', ...body }),
      });
      return (await res.json()) as Record<string, unknown>;
    };
    const held = [];
    for (const secref of [first, second]) {
      const list = await post('/str/getstrlist/', { spcode: '3001', status: 'all', isalldate: 'all', fromdate: '', todate: '', refno: secref, currentpage: 0, pagesize: 20 });
      const rows = (list.list ?? []) as { refno: string; secrefno: string }[];
      // The rows are filtered again by exact device reference, so a looser match in the list's own
      // search cannot count. Each remaining row adds one entry, so a request stored twice makes
      // the final comparison fail.
      for (const row of rows.filter((r) => r.secrefno === secref)) {
        // The list is used only to find the server's reference; the lines are read with a second
        // call for each request.
        const read = await post('/str/getstr', { refno: row.refno });
        held.push([secref, ((read.details ?? []) as { stockcode: string }[]).map((l) => l.stockcode)]);
      }
    }
    expect(held).toEqual([
      ['TR-000012-DEV01', ['ST00001']],
      ['TR-000013-DEV01', ['ST00002']],
    ]);
  });

  it('the header editor (vaxo) picks its customer through the customer picker dialog, listed or not', async () => {
    const page = await home('Online');
    // This customer is not listed (n5 1): the customer list would not offer it, the dialog does.
    await page.evaluate(async () => {
      // The setting is changed before the transfer screens are opened, so they start with this
      // product type.
      window.__velmora!.registry.settings.setString('producttype', 'vaxo');
      const conn = await window.__velmora!.registry.db.database;
      await conn.run("INSERT INTO uvm002 (syskey, t1, t2, n5) VALUES ('100077', 'C0077', 'Quiet Corner Shop', 1)", []);
      await conn.run("INSERT INTO uvm002 (syskey, t1, t2, n5) VALUES ('100078', NULL, 'No Code Shop', 0)", []);
    });
    await page.getByTestId('card-transfer').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="transfer-history"][data-loading="false"]').waitFor();
    await shown(page, 'transfer-add').click();
    await entry(page).waitFor();
    await shown(page, 'transfer-header-edit').click();
    await shown(page, 'transfer-header-customer-search').click();
    await shown(page, 'customer-dialog').waitFor();
    await screenshot(page, 'transfer-06-customer-picker');
    // A NULL code reads "null", and such a customer is not taken.
    const noCode = shown(page, 'customer-dialog-item').filter({ hasText: 'No Code Shop' });
    // The first div of an entry holds the customer's code, the part that is NULL in the table for
    // this shop.
    await expect(noCode.locator('div').first().textContent()).resolves.toBe('null');
    await noCode.click();
    await shown(page, 'transfer-header-customer-search').click();
    await shown(page, 'customer-dialog-item').filter({ hasText: 'C0077' }).click();
    // The code reaches the header field some time after the tap, so it is polled. The name is read
    // only once the code is there.
    await expect.poll(() => shown(page, 'transfer-header-customer').inputValue()).toBe('C0077');
    await expect(shown(page, 'transfer-header-customer-name').inputValue()).resolves.toBe('Quiet Corner Shop');
  });

  it('offline: writes and saves on the device, reopens it, and uploads it once from the synchronisation screen', async () => {
    const page = await home('Offline');
    // The app has to be loaded and filled before the link goes, since the page itself comes from
    // the server. From here until the link returns, saving and reopening can use only the device.
    await browser.current!.context.setOffline(true);
    await page.getByTestId('card-transfer').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="transfer-history"][data-loading="false"]').waitFor();
    await shown(page, 'transfer-add').click();
    await entry(page).waitFor();
    await addLines(page);
    await chooseFrom(page, 'VAN01');
    await shown(page, 'transfer-save').click();
    await page.getByText('Saved Successfully', { exact: true }).waitFor();
    await screenshot(page, 'transfer-06-saved-offline');
    // offline, Close drops nothing saved and asks nothing
    await shown(page, 'transfer-close').click();
    // The row is found by its device reference, because the server has not given a number yet and
    // the row shows TBA in its place.
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="transfer-row"][data-secref="TR-000012-DEV01"]').waitFor();
    await expect(shown(page, 'transfer-row-ref').first().textContent()).resolves.toBe('TBA');
    await screenshot(page, 'transfer-07-history-offline');
    await shown(page, 'transfer-row').first().click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="transfer-entry"][data-lines="2"]').waitFor();
    await expect(lineCodes(page)).resolves.toEqual(['ST00001', 'ST00005']);
    await page.waitForFunction(() => document.querySelector('.velmora-screen[aria-hidden="false"] [data-testid="transfer-from"]')?.textContent === 'Van One');
    await screenshot(page, 'transfer-08-reopened-offline');
    await shown(page, 'transfer-entry-home').click();
    await page.getByTestId('home-page').waitFor();

    await browser.current!.context.setOffline(false);
    await uploadFromSyncScreen(page);
    const arrived = await files.server.hooks.documents('transferRequest');
    expect(arrived.map((d) => (d.value as { hdr: { secrefno: string } }).hdr.secrefno)).toEqual(['TR-000012-DEV01']);
    // The upload must also leave its mark on the device: SyncStatus goes to 1 and the server's
    // number replaces the empty refno. Without that mark the request would still look as if it
    // were waiting.
    const pending = await page.evaluate(async () => (await (await window.__velmora!.registry.db.database).query('SELECT SyncStatus, refno FROM StockTransferRequest'))[0]);
    expect(pending).toEqual({ SyncStatus: 1, refno: expect.stringMatching(/^TR\d{6}$/) });
  });

  it('a page closed during an offline save of 100 lines: next start finds the request whole, and it is uploaded once', async () => {
    const page = await home('Offline');
    // a stored request of 100 lines, reopened and saved again with a new remark
    await page.evaluate(async () => {
      const conn = await window.__velmora!.registry.db.database;
      const d = new Date();
      // Builds the date as eight digits without separators. Months count from 0 in JavaScript, so
      // March gives 2, becomes 3 and is padded to 03.
      const today = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
      await conn.run(
        "INSERT INTO StockTransferRequest (trID, spcode, spname, docseries, refno, secrefno, uid, docdate, postdate, duedate, bpcode, bpname, carriercode, remark, status, fromwh, towh, SyncStatus) VALUES (1700000000000000, '3001', 'Aung Aung', '', '', 'TR-000011-DEV01', '', ?, ?, ?, '', '', '', 'first', '4', 'VAN01', 'WH01', 0)",
        [today, today, today],
      );
      // The codes repeat after 40 lines: index 0 gives ST00001, index 39 gives ST00040 and index
      // 40 gives ST00001 again. Quantities run from 1 to 100, so lines with the same code still
      // differ. The fixed first value ties every line to the header above.
      const lines = Array.from({ length: 100 }, (_, i) => [1700000000000000, `ST${String((i % 40) + 1).padStart(5, '0')}`, i + 1]);
      await conn.runMany("INSERT INTO StockTransferRequestDetail (trID, lineno, stockcode, stockdesc, qty, uom, fromwh, towh, carriercode, projectcode, branchcode, brandcode, deptcode, companycode, remark, status) VALUES (?, 0, ?, 'Item', ?, 'PCS', 'VAN01', 'WH01', '', '', '', '', '', '', '', '')", lines);
    });
    await page.getByTestId('card-transfer').click();
    await shown(page, 'transfer-row').first().click();
    // All 100 lines must be loaded before the save; otherwise the test would be saving a shorter
    // request.
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="transfer-entry"][data-lines="100"]').waitFor();
    await shown(page, 'transfer-remark').fill('second');
    await shown(page, 'transfer-save').click();
    // Nothing is awaited between Save and closing, so the page may go at any moment of the save.
    // With runBeforeUnload false the page's unload handlers do not run, so it gets no chance to
    // finish its work on the way out.
    await page.close({ runBeforeUnload: false });

    // The new page belongs to the same browser profile and therefore opens the same stored
    // database.
    const again = await browser.current!.newPage();
    await again.goto(files.server.origin + '/');
    await waitForDatabase(again);
    const stored = await again.evaluate(async () => {
      const conn = await window.__velmora!.registry.db.database;
      const [h] = await conn.query('SELECT remark, SyncStatus FROM StockTransferRequest');
      // The two counts together show whether the lines are whole. A save cut off halfway could
      // leave fewer than 100, and one that added its lines beside the old ones would give 200.
      const [n] = await conn.query('SELECT count(*) AS n, count(DISTINCT trID) AS ids FROM StockTransferRequestDetail');
      return { ...h, ...n };
    });
    // Either remark is right, since the page may have closed before or after the save took effect.
    // What may not happen is a mixture, so the line count, the single id and the waiting status
    // are fixed.
    expect(['first', 'second']).toContain(stored.remark);
    expect(stored).toMatchObject({ SyncStatus: 0, n: 100, ids: 1 });
    await again.getByTestId('home-page').waitFor();
    await uploadFromSyncScreen(again);
    const arrived = await files.server.hooks.documents('transferRequest');
    expect(arrived).toHaveLength(1);
    // One document with all 100 lines also shows that lines sharing a code were not merged on the
    // way.
    expect((arrived[0].value as { dtls: unknown[] }).dtls).toHaveLength(100);
  });
});

/** The synchronisation screen's upload, from the home page's menu. */
async function uploadFromSyncScreen(page: Page): Promise<void> {
  // Needs the home page on screen and the link restored. The mode is switched only if it still
  // reads offline, because a tap on a switch that is already online would turn it back.
  await shown(page, 'home-menu-button').click();
  await page.getByTestId('home-menu-data_val').click();
  await shown(page, 'sync-screen').waitFor();
  // back online, as the user says with the screen's mode switch
  if ((await shown(page, 'sync-mode').getAttribute('aria-checked')) === 'true') await shown(page, 'sync-mode').click();
  await shown(page, 'sync-choice').selectOption('Upload');
  await shown(page, 'sync-start').click();
  // Waits for 100 percent and for the button to read Start again, so callers can look at the
  // server and the device's tables straight afterwards.
  await page.waitForFunction(() => {
    const screen = document.querySelector('.velmora-screen[aria-hidden="false"]');
    return screen?.querySelector('[data-testid="sync-percent"]')?.textContent === '100%' && screen?.querySelector('[data-testid="sync-start"]')?.textContent === 'Start';
  }, undefined, { timeout: 30_000 });
  await screenshot(page, 'transfer-09-uploaded');
}

describe('the stock list of a large warehouse', () => {
  // This group has its own server with the large seed. The helper home is tied to the small one,
  // so the test opens its page itself.
  const large = serverPerFile(() => startTestServer({ staticRoot: TEST_DIST, seed: 'large' }));
  const PRINTING = { printer_key: 'Velmora Simulated Printer', comInfoList: ['Velmora Demo Trading', 'No. 12, Harbour Road, Yangon', 'Tel 01-234567'] };

  it('refreshes the 100,000 rows from the server and prints them all, in parts, to the printer', async () => {
    const profile = await browser.profile();
    await profile.context.grantPermissions(['camera', 'geolocation'], { origin: large.server.origin });
    const page = await profile.newPage();
    // No master data is stored here, unlike in home, so the rows counted later come from the
    // refresh.
    await openHome(page, large.server.origin, { ...SESSION, mode: 'Online', ...PRINTING });
    await page.getByTestId('card-stock').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="stock-list"][data-loading="false"]').waitFor();

    // Pull to refresh: the whole warehouse comes into the stock table, and no text of it is kept.
    await page.locator('.velmora-screen[aria-hidden="false"] ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
    // The refresh was started by sending the ionRefresh event by hand, with an empty complete
    // function for the handler to call. The list shows 20 rows even though the whole warehouse is
    // stored, so the table is counted separately.
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="stock-list"][data-rows="20"][data-loading="false"]').waitFor({ timeout: 90_000 });
    const stored = await page.evaluate(async () => {
      const conn = await window.__velmora!.registry.db.database;
      const [n] = await conn.query('SELECT count(*) AS n FROM stk001');
      return { n: n.n, text: window.__velmora!.registry.settings.getString('stkallList') };
    });
    expect(stored).toEqual({ n: 100_000, text: null });
    expect(await page.getByTestId('error-toast').count()).toBe(0);

    // Print: every band-0 row with stock, read from the table page by page, on a roll of parts.
    const band0 = generateSeed('large').stock.filter((s) => s.warehouse === '2001' && s.row.n2 === '0' && s.row.onhand !== 0).length;
    // The listener is attached before Print is tapped, so the first part is not missed. The array
    // is hung on window because a later evaluate has to read it, and only sizes are kept, not the
    // images.
    await page.evaluate(() => {
      const log = window.__velmora!.registry.printLog;
      const sizes: number[][] = [];
      (window as unknown as { printedSizes: number[][] }).printedSizes = sizes;
      log.subscribe(() => {
        const png = log.lastPrint!.png;
        // A PNG holds its width at byte 16 and its height at byte 20, both big-endian, which is
        // how DataView reads by default. The offset and length are passed on because the bytes may
        // be a window into a larger buffer.
        const v = new DataView(png.buffer, png.byteOffset, png.byteLength);
        sizes.push([v.getUint32(16), v.getUint32(20)]);
      });
    });
    await shown(page, 'stock-print').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="stock-print"][data-printing="false"]').waitFor({ timeout: 110_000 });
    const printed = await page.evaluate(() => (window as unknown as { printedSizes: number[][] }).printedSizes);
    expect(printed.length).toBeGreaterThan(10);
    // The roll is cut into parts of limited height: at 55 pixels a row, 20,100 pixels hold at most
    // 365 rows. Every part must also have the same width.
    expect(printed.every(([w, h]) => w === 550 && h <= 20_100)).toBe(true);
    const height = printed.reduce((sum, [, h]) => sum + h, 0);
    // 3-inch paper: 55 pixels a row, with the header and the foot.
    expect(height).toBeGreaterThan(band0 * 55);
    // With 2,000 rows, for example, the total must lie between 110,000 and 111,000 pixels. The
    // margin of 1,000 is for the header and foot; 19 rows printed twice would add 1,045 and go
    // over it.
    expect(height).toBeLessThan(band0 * 55 + 1000);
    await screenshot(page, 'stock-03-large-printed');
  });
});
