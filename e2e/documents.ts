// The steps the sales-document browser tests share: a signed-in seller on the demo server, a
// customer chosen, items picked into the grid, the simulated printer, an upload from the
// synchronisation screen, the device's tables and the screens' diagnostics hooks.
import type { Page } from 'playwright-core';
import { afterEach, expect } from 'vitest';
import pkg from '../package.json';
import { generateSeed } from '../server/seed/generate';
import type { ServerSettings } from '../server/core/serverSettings';
import { startTestServer } from '../server/testing';
import type { JsonMap } from '../src/records/json';
import { TEST_DIST, waitForDatabase } from './harness';
import { DEVICE_POSITION, profilePerTest, serverPerFile, signedInHome, visible } from './suite';

/** The code the demo server accepts for every phone in these tests. */
export const DEMO_OTP = '246810';

/**
 * The set-up of a document test file: the demo server for the file (hooks reset after every
 * test), a browser profile per test, and the ways in and back that need them. Call at the top.
 */
export function documentTests(serverSettings: Partial<ServerSettings> = {}) {
  const files = serverPerFile(() => startTestServer({ staticRoot: TEST_DIST, settings: { fixedOtp: DEMO_OTP, storeVersion: pkg.version, ...serverSettings } }));
  const browser = profilePerTest();
  afterEach(() => files.server.hooks.reset());

  /** A new page signed in through the first download, on the home page. */
  async function signedIn(): Promise<Page> {
    return signedInHome(await browser.profile(), files.server.origin, { code: DEMO_OTP, geolocation: DEVICE_POSITION });
  }

  /** After a page was closed mid-write: a new page on the same profile, its database open and sound. */
  async function reopened(): Promise<Page> {
    const next = await browser.current!.newPage();
    await next.goto(files.server.origin + '/');
    await waitForDatabase(next);
    expect(await next.evaluate(() => window.__velmora!.integrityCheck())).toBe('ok');
    return next;
  }

  return { files, browser, signedIn, reopened };
}

export const shownScreen = (page: Page, path: string) => page.locator(`.velmora-screen[data-path="${path}"][aria-hidden="false"]`).waitFor();

/** A test id on the top screen, narrowed by attribute selectors such as `[data-phase="ready"]`. */
export const onTop = (page: Page, testId: string, attrs = '') => page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="${testId}"]${attrs}`);

/** The document screen `testId` loaded and ready for entry. */
export const ready = (page: Page, testId: string) => onTop(page, testId, '[data-phase="ready"]').waitFor();

/** Waits for the save that runs on the document screen `testId` to end (the "Loading" layer gone). */
export const saved = (page: Page, testId: string) => onTop(page, testId, '[data-saving="false"]').waitFor({ timeout: 20_000 });

export const enabled = (page: Page, testId: string) => visible(page, testId).getAttribute('data-enabled');

export const gridCodes = (page: Page) => visible(page, 'grid-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-code')));

/** Waits for the document number on the top screen to be the server's (it starts with `prefix`). */
export const serverNumber = (page: Page, prefix: string) =>
  page.waitForFunction(
    (p) => (document.querySelector('.velmora-screen[aria-hidden="false"] [data-testid="document-number"]')?.textContent ?? '').startsWith(p),
    prefix,
  );

export const query = (page: Page, sql: string) =>
  page.evaluate(async (s) => (await (await window.__velmora!.registry.db.database).query(s)) as Record<string, unknown>[], sql);
export const run = (page: Page, sql: string) => page.evaluate(async (s) => void (await (await window.__velmora!.registry.db.database).run(s, [])), sql);
export const setting = (page: Page, key: string, value: string | number) =>
  page.evaluate(([k, v]) => (typeof v === 'number' ? window.__velmora!.registry.settings.setInt(k, v) : window.__velmora!.registry.settings.setString(k, v)), [key, value] as const);

/**
 * A document screen's diagnostics hook, `window.__velmora[name]`: its model's state, the
 * document it would save, `fill`, which writes lines without the picker, and `call` for a
 * screen's own entries.
 */
export function documentHook(name: string) {
  const call = (page: Page, method: string, args: unknown[] = []) =>
    page.evaluate(([n, m, a]) => (window.__velmora as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>)[n][m](...a), [name, method, args] as const);
  return {
    call: (page: Page, method: string, ...args: unknown[]) => call(page, method, args),
    state: (page: Page) => call(page, 'state') as Promise<Record<string, any>>,
    document: (page: Page) => call(page, 'document') as Promise<JsonMap>,
    fill: (page: Page, ...args: unknown[]) => call(page, 'fill', args) as Promise<void>,
  };
}

/** From the home page: the customer with `code` chosen through the customer list. */
export async function chooseCustomer(page: Page, code: string): Promise<void> {
  await visible(page, 'customer-picture').click();
  await visible(page, 'customer-list').waitFor();
  await visible(page, 'customer-search').fill(code);
  await onTop(page, 'customer-row', `[data-code="${code}"]`).getByTestId('customer-choose').click();
  await shownScreen(page, '/home');
}

/** From the home page: the ⋮ menu's data entry opens the synchronisation screen. */
export async function openSyncScreen(page: Page): Promise<void> {
  await visible(page, 'home-menu-button').click();
  await visible(page, 'home-menu-data_val').click();
  await shownScreen(page, '/sync');
}

/** The customer picker as the dialog other screens push (a transfer's header), pushed over the top screen. */
export const pushCustomerDialog = (page: Page) =>
  page.evaluate(() => {
    void (window.__velmora as unknown as { entry: { open(path: string, params?: unknown): Promise<unknown> } }).entry.open('/customer-picker', {});
  });

/** The home card `card` opens the list `list`, whose add button opens a new document `testId`. */
export async function newDocument(page: Page, card: string, list: string, testId: string): Promise<void> {
  await visible(page, card).click();
  await visible(page, list).waitFor();
  await visible(page, 'list-add').click();
  await ready(page, testId);
}

export async function openFab(page: Page, button: 'document-add' | 'document-scan'): Promise<void> {
  await visible(page, 'document-fab').click();
  await visible(page, button).click();
}

/** The `nth` row of the stock list picked into the document screen `testId`. */
export async function pickItem(page: Page, testId: string, nth = 0): Promise<void> {
  await openFab(page, 'document-add');
  await onTop(page, 'stock-list', '[data-loading="false"]').waitFor();
  await visible(page, 'stock-row').nth(nth).click();
  await visible(page, testId).waitFor();
}

/** "skip" on the stock list adds an empty line at the end of the grid of `testId`; `code` typed into it. */
export async function typeItem(page: Page, testId: string, code: string): Promise<void> {
  await openFab(page, 'document-add');
  await visible(page, 'stock-skip').click();
  await visible(page, testId).waitFor();
  await visible(page, 'grid-code').last().fill(code);
  await visible(page, 'grid-code').last().press('Enter');
  await page.waitForFunction((c) => document.querySelectorAll(`.velmora-screen[aria-hidden="false"] [data-testid="grid-row"][data-code="${c}"]`).length === 1, code);
}

/** The seed's barcode of `code` through the scanner's typed fallback (no camera here); the grid then shows `rows` rows. */
export async function scanItem(page: Page, testId: string, code: string, rows: number): Promise<void> {
  await openFab(page, 'document-scan');
  await visible(page, 'scanner').waitFor();
  await page.locator('[data-testid="scanner"][data-status="failed"]').waitFor();
  const barcode = generateSeed('small').items.find((i) => i.code === code)!.barcode;
  await visible(page, 'scanner-typed').fill(barcode);
  await visible(page, 'scanner-typed').press('Enter');
  await visible(page, testId).waitFor();
  await page.waitForFunction((n) => document.querySelectorAll('.velmora-screen[aria-hidden="false"] [data-testid="grid-row"]').length === n, rows);
}

/** Waits for the document grid on the top screen to hold `rows` lines (drawn or not). */
export const gridLines = (page: Page, rows: number) =>
  page.waitForFunction((n) => document.querySelector('.velmora-screen[aria-hidden="false"] [data-testid="document-grid"]')?.getAttribute('data-rows') === n, String(rows));

/** In the open print dialog: Print, the "Printed" toast, and the dialog there still, done printing. */
export async function printFromDialog(page: Page): Promise<void> {
  await visible(page, 'print-dialog-print').click();
  await page.getByTestId('native-toast').filter({ hasText: 'Printed' }).waitFor({ timeout: 15_000 });
  await onTop(page, 'print-dialog', '[data-printing="false"]').waitFor();
}

/** In the open print dialog: Preview, drawn; gives the slip's picture. */
export async function previewFromDialog(page: Page) {
  await visible(page, 'print-dialog-preview').click();
  await onTop(page, 'print-preview', '[data-drawing="false"]').waitFor();
  const slip = visible(page, 'preview-slip');
  await slip.waitFor();
  return slip;
}

/** From a document screen: its print dialog's E-mail, sent to every one of the customer's `contacts` contacts. */
export async function emailToAllContacts(page: Page, contacts: number): Promise<void> {
  await visible(page, 'document-print').click();
  await visible(page, 'print-dialog-email').click();
  await onTop(page, 'email-page', '[data-layout="contacts"]').waitFor();
  await visible(page, 'email-select-all').click();
  await expect.poll(() => visible(page, 'email-recipient').count()).toBe(contacts);
  await visible(page, 'email-send').click();
  await page.getByTestId('snack').filter({ hasText: 'Sent successfully.' }).waitFor();
}

/** The printer screen from the side menu (the drawer stays open behind a screen it opened). */
export async function openPrinterScreen(page: Page): Promise<void> {
  // The drawer is the home page's: until home is back on top, its entries are not shown, and a
  // tap on Settings meant to open its group would close it instead.
  await shownScreen(page, '/home');
  if ((await page.locator('[data-testid="drawer"][data-open="true"]').count()) === 0) {
    await page.getByTestId('drawer-button').click();
    await page.locator('[data-testid="drawer"][data-open="true"]').waitFor();
    await page.waitForTimeout(300);
  }
  if (!(await page.getByTestId('side-printer').isVisible())) await page.getByTestId('side-settings').click();
  await page.getByTestId('side-printer').click();
  await visible(page, 'printer-screen').waitFor();
}

/**
 * From the home page: the simulated printer, the paired one where there is no Bluetooth, chosen
 * from the side menu; with `label`, the printer screen must name it so.
 */
export async function choosePrinter(page: Page, label?: string): Promise<void> {
  await openPrinterScreen(page);
  await visible(page, 'printer-choose').click();
  await page.getByTestId('printer-row').first().click();
  if (label !== undefined) expect(await visible(page, 'printer-label').textContent()).toBe(label);
  await visible(page, 'printer-back').click();
  await shownScreen(page, '/home');
  await page.getByTestId('drawer-backdrop').dispatchEvent('click');
  await page.locator('[data-testid="drawer"][data-open="false"]').waitFor();
}

/** From a screen with a home button (`homeButton`): home, then an Upload run on the synchronisation screen to its end. */
export async function uploadFromSyncScreen(page: Page, homeButton = 'document-home'): Promise<void> {
  await visible(page, homeButton).click();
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
}
