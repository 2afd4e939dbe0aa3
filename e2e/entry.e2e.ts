// The document entry components in the browser: the stock list from home over the large seed's
// 100,000 stock rows (search, scroll), the header panel on a test document (customer, dates,
// payment term, tax, discount, cash and change), and the barcode scanner, decoding a real
// EAN-13 from Chromium's fake camera and falling back to a typed code without one.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ean13Image, toY4m } from '../src/documents/entry/testing/barcodeImage';
import { insertReferenceLists, insertStock, largeStockRows, openHome, shown } from './entryData';
import { CHROMIUM_ARGS, findChromium, screenshot, serveApp } from './harness';
import { profilePerTest, serverPerFile } from './suite';

const files = serverPerFile(serveApp);
/**
 * The server is shared by the file while profiles are per test, so the settings, database rows and
 * caches one test writes in the browser do not reach the next. The camera test launches its own
 * browser instead of using this one.
 */
const browser = profilePerTest();

async function home(extra: Parameters<typeof openHome>[2] = {}): Promise<Page> {
  const profile = await browser.profile();
  // The home page asks for the permissions it lacks; granted, it leaves the page alone.
  await profile.context.grantPermissions(['camera', 'geolocation'], { origin: files.server.url });
  const page = await profile.newPage();
  // Loads the app, seeds the signed-in session, reloads so the app starts with it, and returns
  // only once the app is cached. `extra` overrides single settings of that session.
  await openHome(page, files.server.url, extra);
  return page;
}

/** Scrolls the stock list to its end, as a finger would: only the cards in sight exist. */
async function scrollToEnd(page: Page): Promise<void> {
  // The list scrolls inside ion-content, so scrolling the window would not move it. Duration 0
  // jumps without animation, and evaluate waits for the promise scrollToBottom returns.
  await page.evaluate(() => document.querySelector<HTMLIonContentElement>('[data-testid="stock-list"] ion-content')!.scrollToBottom(0));
}

/**
 * Counts the rows the list has loaded, not the cards in the page, which are fewer. A missing
 * attribute is null and reads as 0.
 */
const rowsShown = (page: Page) => page.getByTestId('stock-list').getAttribute('data-rows').then(Number);

/** Starts an entry screen through the test hook; its answer is kept in the page for `answer`. */
async function openEntry(page: Page, path: string, params: Record<string, unknown>): Promise<void> {
  // The callback's braces matter: returning the promise would make evaluate wait for the screen to
  // close, and the test could never operate it. The params cross into the page, so they must be
  // serialisable.
  await page.evaluate(
    ([p, q]) => {
      (window as unknown as { __answer: Promise<unknown> }).__answer = (window.__velmora as unknown as { entry: { open(path: string, params: Record<string, unknown>): Promise<unknown> } }).entry.open(p, q);
    },
    [path, params] as const,
  );
}

/**
 * Waits until the entry screen closes, so do what closes it first. There is one slot on the
 * window: a second `openEntry` replaces it and a reload loses it.
 */
const answer = (page: Page) => page.evaluate(() => (window as unknown as { __answer: Promise<unknown> }).__answer) as Promise<Record<string, any>>;

function testInvoice() {
  // The line total takes n19 off each unit: line(2, 50, 5) gives 2 × (50 − 5) = 90 and line(1,
  // 100, 0) gives 100, the base of 190 the header test starts from.
  const line = (n8: number, n49: number, n19: number) => ({ n8, n49, n19, n44: 1, n5: 0, t2: `ST${n49}`, t3: `Item ${n49}` });
  return {
    hdr: {
      transType: 231, t1: 'TBA', t2: 'INV-000001-DEV01', t3: '31/01/2023', t4: '31/01/2023', t5: '', t8: 'MMK', n1: '100001',
      customerCode: 'C0001', customerName: 'Shwe Taung Store', n2: '0', n4: 1, n9: 0, n11: '0', n12: 0, n13: 0, n54: '0', n22: '1702', ref3: '0',
    },
    addrData: { address1: '' },
    dtls: [line(2, 50, 5), line(1, 100, 0)],
  };
}

describe('stock list', () => {
  it('opens from home over 100,000 stock rows, searches, scrolls a page at a time and clears the search', async () => {
    const page = await home();
    const rows = largeStockRows();
    expect(rows).toHaveLength(100_000);
    // An item has several stock rows (two units, two bands); the first one's barcode is enough to
    // find it later.
    const barcode = String(rows.find((r) => r.t2 === 'ST12345')!.t4);
    // The rows go in before the list is opened, in ten chunks of 10,000, so no single call carries
    // them all into the page.
    await insertStock(page, rows);
    await page.getByTestId('card-stock').click();
    await page.locator('[data-testid="stock-list"][data-loading="false"]').waitFor();
    expect(await rowsShown(page)).toBe(20);
    const first = shown(page, 'stock-row').first();
    await expect(first.getAttribute('data-code')).resolves.toBe('ST00001');
    // Only the cards in sight are in the page.
    expect(await page.getByTestId('stock-row').count()).toBeLessThan(20);
    await screenshot(page, 'entry-stock-01-first-page');

    // Ten items in two units each: a full first page, and an empty one that ends the list.
    await page.getByTestId('stock-search').fill('st1234');
    await page.getByTestId('stock-search').press('Enter');
    await page.locator('[data-testid="stock-list"][data-rows="20"][data-loading="false"]').waitFor();
    await scrollToEnd(page);
    await page.locator('[data-testid="stock-list"][data-rows="20"][data-no-more="true"][data-loading="false"]').waitFor();
    const codes = await page.getByTestId('stock-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-code')));
    // `every` is true for an empty array, so this check keeps the next one from passing on
    // nothing.
    expect(codes.length).toBeGreaterThan(0);
    expect(codes.every((c) => /^ST1234\d$/.test(c ?? ''))).toBe(true);
    expect(codes.at(-1)).toBe('ST12349');
    await screenshot(page, 'entry-stock-02-search');

    // A barcode finds its item too.
    await page.getByTestId('stock-search').fill(barcode);
    await page.getByTestId('stock-search').press('Enter');
    await page.locator('[data-testid="stock-list"][data-loading="false"]').waitFor();
    // The previous search also ended with loading false, so the first card's code is what tells
    // that the barcode's result is drawn.
    await page.waitForFunction(() => document.querySelector('[data-testid="stock-row"]')?.getAttribute('data-code') === 'ST12345');

    await page.getByTestId('stock-search-clear').click();
    await page.locator('[data-testid="stock-list"][data-rows="20"][data-loading="false"]').waitFor();
    // Each scroll to the end adds one page of 20. Waiting for the new count before scrolling again
    // keeps the two loads apart.
    for (const expected of [40, 60]) {
      await scrollToEnd(page);
      await page.locator(`[data-testid="stock-list"][data-rows="${expected}"][data-loading="false"]`).waitFor();
    }
    await screenshot(page, 'entry-stock-03-scrolled');
    await page.getByTestId('stock-back').click();
    await page.getByTestId('home-page').waitFor();
  });
});

describe('header panel', () => {
  it('edits a test invoice in place: customer, dates, term, tax, discount, cash book and cash, with the totals following', async () => {
    const page = await home();
    // The customer, branch, payment term, tax and cash book keys used below are all rows of these
    // lists.
    await insertReferenceLists(page);
    await page.getByTestId('card-stock').click();
    await page.getByTestId('stock-list').waitFor();
    await openEntry(page, '/header-panel', { document: testInvoice(), linesExist: false, showCashBlock: true, showDeliveryDate: false });
    const panel = (id: string) => shown(page, id);
    await panel('header-panel').waitFor();
    // Base 190 (90 + 100); the first tax (no tax) is taken.
    await expect(panel('header-sub-total').inputValue()).resolves.toBe('190.00');
    await expect(panel('header-net').inputValue()).resolves.toBe('190.00');
    // The invoice comes with an empty due date. Term 1702 is seven days, so 31/01/2023 becomes
    // 07/02/2023; the wait allows for it being filled after the panel appears.
    await page.waitForFunction(() => document.querySelector<HTMLInputElement>('[data-testid="header-due-date"]')?.value === '07/02/2023');
    await screenshot(page, 'entry-header-01-opened');

    await panel('header-customer-code').fill('C0002');
    await panel('header-customer-code').press('Enter');
    // The name arrives after a lookup by code, so it is polled; the branches read next belong to
    // the customer found.
    await page.waitForFunction(() => (document.querySelector('[data-testid="header-customer-name"]') as HTMLInputElement).value === 'Golden Harbour Mart');
    await expect(panel('header-branch').locator('option').allTextContents()).resolves.toEqual(['-', 'Harbour Branch']);

    // A date input takes yyyy-mm-dd, while the panel shows dd/mm/yyyy. The delivery date follows
    // the document date even though `showDeliveryDate` is false.
    await panel('header-doc-date-picker').fill('2023-03-31');
    await expect(panel('header-doc-date').inputValue()).resolves.toBe('31/03/2023');
    await expect(panel('header-delivery-date').inputValue()).resolves.toBe('31/03/2023');
    await panel('header-payment-term').selectOption('1704');
    // Term 1704 counts calendar months: 31 March plus two months is 31 May, whereas the 60 also
    // stored in its row would give 30 May as days.
    await expect(panel('header-due-date').inputValue()).resolves.toBe('31/05/2023');

    await panel('header-tax').selectOption('1602');
    await expect(panel('header-tax-percent').inputValue()).resolves.toBe('5.00');
    // Tax is added on top of the base: 5% of 190 is 9.50, giving 199.50.
    await expect(panel('header-net').inputValue()).resolves.toBe('199.50');
    await panel('header-discount-percent').fill('150');
    await panel('header-discount-percent').press('Enter');
    // A percentage above 100 is capped, so the discount stops at the whole base of 190 and the net
    // cannot go negative.
    await expect(panel('header-discount-amount').inputValue()).resolves.toBe('190.00');
    await panel('header-discount-amount').fill('19');
    await panel('header-discount-amount').press('Enter');
    // Percent and amount drive each other: 19 of 190 is 10%. Tax is then worked on what is left,
    // 5% of 171 = 8.55, and the net is 171 + 8.55 = 179.55.
    await expect(panel('header-discount-percent').inputValue()).resolves.toBe('10.00');
    await expect(panel('header-tax-amount').inputValue()).resolves.toBe('8.55');
    await expect(panel('header-net').inputValue()).resolves.toBe('179.55');

    await panel('header-cash-book').click();
    await page.getByTestId('cash-dialog').waitFor();
    await page.getByTestId('cash-book-1801').check();
    await page.getByTestId('cash-dialog-ok').click();
    await expect(panel('header-cash-book').textContent()).resolves.toContain('Cash in Hand:MMK');
    // Choosing the cash book fills the cash with 190.00, the sub total. Change is counted from
    // that figure: 250 − 190 = 60, shown with one decimal.
    await expect(panel('header-cash').inputValue()).resolves.toBe('190.00');
    await panel('header-cash').fill('250');
    await expect(panel('header-change').inputValue()).resolves.toBe('60.0');
    await screenshot(page, 'entry-header-02-edited');

    // Going back closes the panel, which settles the promise `answer` reads.
    await panel('header-back').click();
    const result = await answer(page);
    expect(result.same).toBe(true);
    const h = result.document.hdr;
    // Choosing customer C0002 by code must also have replaced the key in n1 with 100002. Keys stay
    // strings, while the tax percent and discount amount are numbers, and toEqual tells the two
    // apart.
    expect([h.customerCode, h.customerName, h.n1, h.t4, h.t3, h.t5, h.n22, h.n11, h.n12, h.n9, h.n2]).toEqual([
      'C0002', 'Golden Harbour Mart', '100002', '31/03/2023', '31/03/2023', '31/05/2023', '1704', '1602', 5, 19, '1801',
    ]);
    // The amounts are compared exactly, so leftover floating-point digits would fail here although
    // the fields show two decimals.
    expect([h.n14, h.n5]).toEqual([8.55, 179.55]);
  });
});

describe('barcode scanner', () => {
  it('without a camera says so and takes a typed code', async () => {
    const page = await home();
    await page.getByTestId('card-stock').click();
    await page.getByTestId('stock-list').waitFor();
    await openEntry(page, '/scanner', {});
    // The typed fallback is used only after the camera has been given up, the state in which the
    // message asks for it.
    await page.locator('[data-testid="scanner"][data-status="failed"]').waitFor();
    await expect(shown(page, 'scanner-message').textContent()).resolves.toMatch(/Type the code below/);
    await screenshot(page, 'entry-scanner-01-no-camera');
    await shown(page, 'scanner-typed').fill('8850000000012');
    await shown(page, 'scanner-typed').press('Enter');
    expect(await answer(page)).toEqual({ value: '8850000000012' });
  });

  it('reads an EAN-13 from the camera with the decoder shipped in the app, offline', async () => {
    // The video and the browser profile share this folder, so one removal at the end clears both.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-camera-'));
    const video = path.join(dir, 'ean13.y4m');
    // An EAN-13 is 95 modules wide, so at 4 pixels each the bars take 380 of the 640 pixels and
    // leave a quiet margin on both sides.
    fs.writeFileSync(video, toY4m(ean13Image('5901234123457', { module: 4, width: 640, height: 480, barHeight: 200 })));
    // The camera's video is a launch flag, so this test needs a browser of its own. The other two
    // flags accept the camera prompt and put the fake device in place of a real one.
    const context = await chromium.launchPersistentContext(path.join(dir, 'profile'), {
      executablePath: findChromium(),
      headless: true,
      args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
      viewport: { width: 412, height: 860 },
    });
    const requests: string[] = [];
    try {
      await context.grantPermissions(['camera', 'geolocation'], { origin: files.server.url });
      const page = await context.newPage();
      // Attached before the app loads, so the decoder's request is recorded whether it comes
      // during caching or when the scanner opens.
      page.on('request', (r) => requests.push(r.url()));
      await openHome(page, files.server.url);
      await page.getByTestId('card-stock').click();
      await page.getByTestId('stock-list').waitFor();
      await openEntry(page, '/scanner', {});
      // The first frames already hold the code: the screen may close before it is seen scanning.
      expect(await answer(page)).toEqual({ value: '5901234123457' });
      const wasm = requests.filter((u) => u.includes('zxing_reader'));
      // At least one request must exist, or the check that all of them went to the app's own
      // server would pass on an empty list.
      expect(wasm.length).toBeGreaterThan(0);
      expect(wasm.every((u) => u.startsWith(files.server.url))).toBe(true);
      // Offline use is checked through Cache Storage, not by cutting the network: `openHome` has
      // already waited for the app to be cached, so the decoder must be listed in one of the
      // caches.
      const precached = await page.evaluate(async () => {
        const paths: string[] = [];
        for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
        return paths;
      });
      expect(precached.some((p) => /zxing_reader-[\w-]+\.wasm$/.test(p))).toBe(true);
    } finally {
      // The browser is closed first because it keeps files open in the profile folder; both steps
      // run even when an assertion fails.
      await context.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
