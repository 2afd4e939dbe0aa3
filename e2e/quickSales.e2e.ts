// The quick sale as a seller meets it: three items (picked, typed, scanned) and a header
// discount, saved online, paid into the second cash book with change, printed on the simulated
// printer and previewed; one saved and paid offline, reopened from the list and uploaded from the
// synchronisation screen; a Save under a server error; and a page closed during the offline Pay
// of a 200-line sale, which leaves all of it or none.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import pkg from '../package.json';
import { generateSeed } from '../server/seed/generate';
import { startTestServer } from '../server/testing';
import type { JsonMap } from '../src/records/json';
import { screenshot, TEST_DIST, waitForDatabase } from './harness';
import { profilePerTest, serverPerFile, signInThroughFirstDownload, visible } from './suite';

const DEMO_OTP = '246810';
const files = serverPerFile(() => startTestServer({ staticRoot: TEST_DIST, settings: { fixedOtp: DEMO_OTP, storeVersion: pkg.version } }));
const browser = profilePerTest();
afterEach(() => files.server.hooks.reset());

const shownScreen = (page: Page, path: string) => page.locator(`.velmora-screen[data-path="${path}"][aria-hidden="false"]`).waitFor();

type Diagnostics = { state(): Record<string, any>; payment(): Record<string, any>; document(): JsonMap | null; fill(n: number): void };
const saleState = (page: Page) => page.evaluate(() => (window.__velmora as unknown as { quickSale: Diagnostics }).quickSale.state()) as Promise<Record<string, any>>;
const saleDocument = (page: Page) => page.evaluate(() => (window.__velmora as unknown as { quickSale: Diagnostics }).quickSale.document()) as Promise<JsonMap>;
const query = (page: Page, sql: string) =>
  page.evaluate(async (s) => (await (await window.__velmora!.registry.db.database).query(s)) as Record<string, unknown>[], sql);

async function signedIn(): Promise<Page> {
  const profile = await browser.profile();
  await profile.context.grantPermissions(['camera', 'geolocation'], { origin: files.server.origin });
  await profile.context.setGeolocation({ latitude: 16.8409, longitude: 96.1735 });
  const page = await profile.newPage();
  await page.goto(files.server.origin + '/');
  await page.getByTestId('login-screen').waitFor();
  await signInThroughFirstDownload(page, DEMO_OTP);
  await shownScreen(page, '/home');
  return page;
}

async function chooseCustomer(page: Page, code: string): Promise<void> {
  await visible(page, 'customer-picture').click();
  await visible(page, 'customer-list').waitFor();
  await visible(page, 'customer-search').fill(code);
  const row = page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="customer-row"][data-code="${code}"]`);
  await row.getByTestId('customer-choose').click();
  await shownScreen(page, '/home');
}

const ready = (page: Page) => page.locator('.velmora-screen[aria-hidden="false"] [data-testid="quick-sale"][data-phase="ready"]').waitFor();

async function newSale(page: Page): Promise<void> {
  await visible(page, 'card-qs').click();
  await visible(page, 'quick-sales-list').waitFor();
  await visible(page, 'list-add').click();
  await ready(page);
}

async function openFab(page: Page, button: 'document-add' | 'document-scan'): Promise<void> {
  await visible(page, 'document-fab').click();
  await visible(page, button).click();
}

async function pickFirst(page: Page, nth = 0): Promise<void> {
  await openFab(page, 'document-add');
  await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="stock-list"][data-loading="false"]').waitFor();
  await visible(page, 'stock-row').nth(nth).click();
  await visible(page, 'quick-sale').waitFor();
}

const gridCodes = (page: Page) => visible(page, 'grid-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-code')));

async function settled(page: Page): Promise<void> {
  await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="quick-sale"][data-saving="false"]').waitFor({ timeout: 20_000 });
}

const enabled = (page: Page, id: string) => visible(page, id).getAttribute('data-enabled');

async function choosePrinter(page: Page): Promise<void> {
  await page.getByTestId('drawer-button').click();
  await page.locator('[data-testid="drawer"][data-open="true"]').waitFor();
  await page.waitForTimeout(300);
  if (!(await page.getByTestId('side-printer').isVisible())) await page.getByTestId('side-settings').click();
  await page.getByTestId('side-printer').click();
  await visible(page, 'printer-screen').waitFor();
  await visible(page, 'printer-choose').click();
  await page.getByTestId('printer-row').first().click();
  await visible(page, 'printer-back').click();
  await shownScreen(page, '/home');
  await page.getByTestId('drawer-backdrop').dispatchEvent('click');
  await page.locator('[data-testid="drawer"][data-open="false"]').waitFor();
}

async function payInto(page: Page, cashBookIndex: number, handed: string): Promise<Record<string, any>> {
  await visible(page, 'document-post').click();
  await visible(page, 'payment-dialog').waitFor();
  const options = await visible(page, 'payment-cash-book').locator('option').evaluateAll((o) => o.map((x) => (x as HTMLOptionElement).value));
  await visible(page, 'payment-cash-book').selectOption(options[cashBookIndex]!);
  await visible(page, 'payment-pay').fill(handed);
  await visible(page, 'payment-pay').press('Enter');
  return page.evaluate(() => (window.__velmora as unknown as { quickSale: Diagnostics }).quickSale.payment()) as Promise<Record<string, any>>;
}

describe('quick sales in the browser', () => {
  it('three items and a discount, saved online, paid into the second cash book with change, printed and previewed', async () => {
    const page = await signedIn();
    await choosePrinter(page);
    await chooseCustomer(page, 'C00002');
    await newSale(page);
    expect(await visible(page, 'document-number').textContent()).toBe('TBA');
    expect(await visible(page, 'document-reference').textContent()).toMatch(/^INV-000001-/);
    expect([await enabled(page, 'document-save'), await enabled(page, 'document-post'), await enabled(page, 'document-print')]).toEqual(['true', 'false', 'false']);

    await pickFirst(page);
    expect(await gridCodes(page)).toEqual(['ST00001']);
    await openFab(page, 'document-add');
    await visible(page, 'stock-skip').click();
    await visible(page, 'quick-sale').waitFor();
    await visible(page, 'grid-code').nth(1).fill('ST00010');
    await visible(page, 'grid-code').nth(1).press('Enter');
    await page.waitForFunction(() => document.querySelectorAll('.velmora-screen[aria-hidden="false"] [data-testid="grid-row"][data-code="ST00010"]').length === 1);
    await openFab(page, 'document-scan');
    await visible(page, 'scanner').waitFor();
    await page.locator('[data-testid="scanner"][data-status="failed"]').waitFor();
    const barcode = generateSeed('small').items.find((i) => i.code === 'ST00020')!.barcode;
    await visible(page, 'scanner-typed').fill(barcode);
    await visible(page, 'scanner-typed').press('Enter');
    await visible(page, 'quick-sale').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('.velmora-screen[aria-hidden="false"] [data-testid="grid-row"]').length === 3);
    expect(await gridCodes(page)).toEqual(['ST00001', 'ST00010', 'ST00020']);

    await visible(page, 'document-open-header').click();
    await visible(page, 'header-panel').waitFor();
    await visible(page, 'header-discount-amount').fill('100');
    await visible(page, 'header-discount-amount').press('Enter');
    await screenshot(page, 'qs-01-header-panel');
    await visible(page, 'header-back').click();
    await visible(page, 'quick-sale').waitFor();
    expect((await saleDocument(page)).hdr).toMatchObject({ n9: 100 });
    await screenshot(page, 'qs-02-document');

    await visible(page, 'document-save').click();
    await settled(page);
    await page.waitForFunction(() => /^SI/.test(document.querySelector('.velmora-screen[aria-hidden="false"] [data-testid="document-number"]')?.textContent ?? ''));
    expect([await enabled(page, 'document-post'), await enabled(page, 'document-print')]).toEqual(['true', 'true']);
    const reference = await visible(page, 'document-reference').textContent();

    const net = Number((await saleDocument(page)).hdr && ((await saleDocument(page)).hdr as JsonMap).n5);
    const handed = Math.ceil(net / 1000) * 1000 + 1000;
    const payment = await payInto(page, 1, String(handed));
    const change = (handed - Math.round(net * 100) / 100).toFixed(2);
    expect(Number(String(payment.change).replace(/,/g, ''))).toBeCloseTo(Number(change), 2);
    await screenshot(page, 'qs-03-payment');
    await visible(page, 'payment-confirm').click();
    await settled(page);
    await page.getByTestId('snack').filter({ hasText: /paid/i }).waitFor();
    const paid = (await files.server.hooks.documents('salesInvoice')).map((d) => (d.value as JsonMap).hdr as JsonMap).filter((h) => h.t2 === reference);
    expect(paid.map((h) => [h.saveStatus, h.isquicksales])).toEqual([[4, '1'], [8, '1']]);
    expect(paid[1]!.n2).toBe(payment.cashBooks[1].key);
    expect([await enabled(page, 'document-save'), await enabled(page, 'document-post'), await enabled(page, 'document-print')]).toEqual(['false', 'false', 'true']);
    expect(await query(page, 'SELECT count(*) AS n FROM INV001')).toEqual([{ n: 0 }]);

    await visible(page, 'document-print').click();
    await visible(page, 'print-dialog').waitFor();
    await screenshot(page, 'qs-04-print-dialog');
    await visible(page, 'print-dialog-print').click();
    await page.getByTestId('native-toast').filter({ hasText: 'Printed' }).waitFor({ timeout: 15_000 });
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="print-dialog"][data-printing="false"]').waitFor();
    await visible(page, 'print-dialog-preview').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="print-preview"][data-drawing="false"]').waitFor();
    await visible(page, 'preview-slip').waitFor();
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
    await page.waitForFunction(() => document.querySelector('.velmora-screen[aria-hidden="false"] [data-testid="document-online"]')?.getAttribute('data-online') === 'false');
    await pickFirst(page, 1);
    await visible(page, 'document-save').click();
    await settled(page);
    await page.getByTestId('snack').filter({ hasText: 'Saved successfully.' }).waitFor();
    expect(await page.evaluate(() => window.__velmora!.registry.settings.getString('mode'))).toBe('Offline');
    const [saved] = await query(page, 'SELECT id, parentid, t2, saveStatus, syncStatus FROM INV001');
    expect(saved).toMatchObject({ parentid: saved!.id, saveStatus: 4, syncStatus: 0 });
    // Offline, a saved sale keeps Pay and Print.
    expect([await enabled(page, 'document-post'), await enabled(page, 'document-print')]).toEqual(['true', 'true']);

    const payment = await payInto(page, 1, '100000');
    await screenshot(page, 'qs-07-payment-offline');
    await visible(page, 'payment-confirm').click();
    await settled(page);
    await page.getByTestId('snack').filter({ hasText: /paid/i }).waitFor();
    const [paid] = await query(page, `SELECT saveStatus, n2 FROM INV001 WHERE id = ${saved!.id}`);
    expect(paid).toEqual({ saveStatus: 8, n2: payment.cashBooks[1].key });
    const lines = await query(page, `SELECT id, pdetail_id FROM INV002 WHERE pid = ${saved!.id}`);
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.every((l) => l.id === l.pdetail_id)).toBe(true);

    await visible(page, 'document-close').click();
    await visible(page, 'quick-sales-list').waitFor();
    const card = page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="list-row"][data-reference="${saved!.t2}"]`);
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
    await visible(page, 'document-home').click();
    await shownScreen(page, '/home');
    await visible(page, 'home-menu-button').click();
    await page.getByTestId('home-menu-data_val').click();
    await visible(page, 'sync-screen').waitFor();
    await visible(page, 'sync-mode').click();
    await visible(page, 'sync-choice').selectOption('Upload');
    await visible(page, 'sync-start').click();
    await page.waitForFunction(() => {
      const screen = document.querySelector('.velmora-screen[aria-hidden="false"]');
      return screen?.querySelector('[data-testid="sync-percent"]')?.textContent === '100%' && screen?.querySelector('[data-testid="sync-start"]')?.textContent === 'Start';
    }, undefined, { timeout: 30_000 });
    const sent = (await files.server.hooks.documents('salesInvoice')).map((d) => (d.value as JsonMap).hdr as JsonMap).filter((h) => h.t2 === saved!.t2);
    expect(sent.map((h) => [h.saveStatus, h.n2])).toEqual([[8, payment.cashBooks[1].key]]);
    const [uploaded] = await query(page, `SELECT syncStatus, t1 FROM INV001 WHERE id = ${saved!.id}`);
    expect([uploaded!.syncStatus, String(uploaded!.t1)]).toEqual([1, expect.stringMatching(/^SI/)]);
  });

  it('online: a Save refused by a server error says so and keeps the sale new; the next Save numbers it', async () => {
    const page = await signedIn();
    await chooseCustomer(page, 'C00004');
    await newSale(page);
    await pickFirst(page, 2);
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
    await page.waitForFunction(() => /^SI/.test(document.querySelector('.velmora-screen[aria-hidden="false"] [data-testid="document-number"]')?.textContent ?? ''));
    expect(await query(page, 'SELECT count(*) AS n FROM INV001')).toEqual([{ n: 0 }]);
  });

  it('a page closed during the offline Pay of 200 lines leaves all of it or none', async () => {
    const page = await signedIn();
    await chooseCustomer(page, 'C00004');
    await page.evaluate(() => window.__velmora!.registry.settings.setString('mode', 'Offline'));
    await newSale(page);
    await page.evaluate(() => (window.__velmora as unknown as { quickSale: Diagnostics }).quickSale.fill(200));
    await page.waitForFunction(() => document.querySelector('.velmora-screen[aria-hidden="false"] [data-testid="document-grid"]')?.getAttribute('data-rows') === '200');
    const counterBefore = await page.evaluate(() => window.__velmora!.readCounter(231));
    await visible(page, 'document-post').click();
    await visible(page, 'payment-dialog').waitFor();
    await visible(page, 'payment-confirm').dispatchEvent('click');
    await page.close();

    const next = await browser.current!.newPage();
    await next.goto(files.server.origin + '/');
    await waitForDatabase(next);
    const headers = await query(next, 'SELECT id, n2, saveStatus FROM INV001');
    const lines = await query(next, 'SELECT count(*) AS n FROM INV002');
    const counter = await next.evaluate(() => window.__velmora!.readCounter(231));
    expect(await next.evaluate(() => window.__velmora!.integrityCheck())).toBe('ok');
    if (headers.length === 0) {
      expect([lines[0]!.n, counter]).toEqual([0, counterBefore]);
    } else {
      expect([headers.length, headers[0]!.saveStatus, headers[0]!.n2 !== '0', lines[0]!.n, counter]).toEqual([1, 8, true, 200, counterBefore + 1]);
    }
  });
});
