// Stock adjustment, stock damage and ground stock against the demo server, as a signed-in seller
// works them: online saves with items picked from the stock list, scanned and typed; and the
// same documents written offline, then uploaded from the synchronisation screen, each arriving
// once with its device number.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import pkg from '../package.json';
import { generateSeed } from '../server/seed/generate';
import { startTestServer } from '../server/testing';
import type { JsonMap } from '../src/records/json';
import { shown } from './entryData';
import { screenshot, TEST_DIST } from './harness';
import { DEVICE_POSITION, profilePerTest, serverPerFile, signedInHome } from './suite';

/**
 * This one value goes both to the server as its fixed one-time password and to signedIn as the
 * code it enters, so the two must keep sharing the constant.
 */
const DEMO_OTP = '135790';
/**
 * The browser runs the app from TEST_DIST, served by the test server itself. The store version is
 * read from package.json, so a version bump needs no edit here.
 */
const files = serverPerFile(() => startTestServer({ staticRoot: TEST_DIST, settings: { fixedOtp: DEMO_OTP, storeVersion: pkg.version } }));
const browser = profilePerTest();
// Both tests share one server and both expect the list of adjustments to hold a single number, so
// an adjustment left over from the first would fail the second.
afterEach(() => files.server.hooks.reset());

/**
 * The aria-hidden condition keeps a screen with the same path that is in the page but hidden from
 * ending the wait.
 */
const screen = (page: Page, path: string) => page.locator(`.velmora-screen[data-path="${path}"][aria-hidden="false"]`).waitFor();
/**
 * The seed is generated again in the test process, so the result is useful only while the server
 * holds the same items. An unknown code throws here, when the barcode of undefined is read.
 */
const barcodeOf = (code: string) => generateSeed('small').items.find((i) => i.code === code)!.barcode;

const signedIn = async () => signedInHome(await browser.profile(), files.server.origin, { code: DEMO_OTP, geolocation: DEVICE_POSITION });

/**
 * Expects the home page to be showing. The wait for data-ready lets callers read the device number
 * as soon as this returns.
 */
async function openNew(page: Page, card: string, document: string): Promise<void> {
  await shown(page, `card-${card}`).click();
  await shown(page, 'doc-add').click();
  await page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="${document}"][data-ready="true"]`).waitFor();
}

/**
 * The index counts from 0 among the shown code fields. Enter submits the code, but nothing here
 * waits for the lookup, so callers wait for the line that carries the code.
 */
async function typeCode(page: Page, index: number, code: string): Promise<void> {
  const field = shown(page, 'line-code').nth(index);
  await field.fill(code);
  await field.press('Enter');
}

/** The first item of the stock list, picked with a tap; gives its code. */
async function pickFirst(page: Page): Promise<string> {
  await shown(page, 'doc-actions').click();
  await shown(page, 'doc-pick').click();
  // The first row is read only once loading has ended; before that the list may be empty or still
  // changing.
  await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="stock-list"][data-loading="false"]').waitFor();
  const row = shown(page, 'stock-row').first();
  // The code is read before the tap, because the tap leaves the list and the row could no longer
  // be asked for it.
  const code = (await row.getAttribute('data-code'))!;
  await row.click();
  return code;
}

/** An item through the scanner's typed fallback (no camera here). */
async function scan(page: Page, code: string): Promise<void> {
  await shown(page, 'doc-actions').click();
  await shown(page, 'doc-scan').click();
  // The typed field is used once the scanner reports that it failed, which is the state it reaches
  // without a camera.
  await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="scanner"][data-status="failed"]').waitFor();
  // The barcode is entered, not the item code. A scan of ST00020 therefore has to be resolved back
  // to that code before the line the tests wait for can appear.
  await shown(page, 'scanner-typed').fill(barcodeOf(code));
  await shown(page, 'scanner-typed').press('Enter');
}

/** Saves online: done once the server's number shows. */
async function saveOnline(page: Page): Promise<void> {
  await shown(page, 'doc-save').click();
  // TBA stands in the number field until the server has answered, so any other text ends the poll.
  await expect.poll(() => shown(page, 'doc-number').textContent(), { timeout: 15_000 }).not.toBe('TBA');
}

/** Saves on the device: done once the header of `number` is in `table`. */
async function saveOffline(page: Page, table: string, column: string, number: string): Promise<void> {
  await shown(page, 'doc-save').click();
  // Table and column are written into the statement because a placeholder can bind only a value;
  // the number itself is bound. The function passed to evaluate runs in the page and cannot see
  // this scope, so all three go in as arguments.
  const count = () => page.evaluate(async ([t, c, n]) => {
    const conn = await window.__velmora!.registry.db.database;
    return Number((await conn.query(`SELECT count(*) AS n FROM ${t} WHERE ${c} = ?`, [n]))[0].n);
  }, [table, column, number]);
  // The match is exactly 1: a header stored twice under one number keeps the poll failing until it
  // times out, just as a missing one does.
  await expect.poll(count, { timeout: 15_000 }).toBe(1);
}

/** The first line's editor, opened from `document`, shows the link's dot online; then back to the document. */
async function editorShowsOnline(page: Page, editor: string, document: string): Promise<void> {
  // Needs at least one line in the document, and both the online mode and a working link, since
  // the dot must read online before the editor is left.
  await shown(page, 'line-edit').first().click();
  await page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="${editor}"] [data-testid="online-dot"][data-online="true"]`).waitFor();
  await shown(page, 'back').click();
  await page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="${document}"]`).waitFor();
}

/**
 * Gives the device number of each stored document of the kind. Comparing the whole array with one
 * number proves both that the document arrived and that it arrived once. The field name differs by
 * kind: secref for adjustments and counts, secrefno for damage.
 */
const arrived = async (kind: string, field: string) =>
  (await files.server.hooks.documents(kind)).map((d) => String(((d.value as JsonMap).hdr as JsonMap)[field]));

const codesOf = (page: Page, line: string) => shown(page, line).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-code')));

describe('stock corrections with the demo server', () => {
  it('online: an adjustment of picked and scanned items, and a damage document, each stored once with the server number', async () => {
    const page = await signedIn();
    await openNew(page, 'adj', 'adjustment-document');
    // The device number is taken before saving, so it can later be matched against what the server
    // stored.
    const adjustmentNumber = (await shown(page, 'doc-device-number').textContent())!;
    const picked = await pickFirst(page);
    await page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="adj-line"][data-code="${picked}"]`).waitFor();
    await scan(page, 'ST00020');
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="adj-line"][data-code="ST00020"]').waitFor();
    // The order matters as well as the content: the scanned item must be added after the picked
    // one, not replace it.
    expect(await codesOf(page, 'adj-line')).toEqual([picked, 'ST00020']);
    // The line editor's dot follows the mode and the link, as the document's does.
    await editorShowsOnline(page, 'adjustment-line-editor', 'adjustment-document');
    await saveOnline(page);
    await screenshot(page, 'stock-adjustment-03-online-saved');
    expect(await arrived('stockAdjustment', 'secref')).toEqual([adjustmentNumber]);

    await shown(page, 'home').click();
    await screen(page, '/home');

    await openNew(page, 'stkdmg', 'damage-document');
    const damageNumber = (await shown(page, 'doc-device-number').textContent())!;
    await typeCode(page, 0, 'ST00010');
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="dmg-line"][data-code="ST00010"]').waitFor();
    await editorShowsOnline(page, 'damage-line-editor', 'damage-document');
    await saveOnline(page);
    await screenshot(page, 'stock-damage-02-online-saved');
    expect(await arrived('stockDamage', 'secrefno')).toEqual([damageNumber]);
  });

  it('offline: an adjustment, a damage document and a count saved on the device, then uploaded from the sync screen, each once', async () => {
    const page = await signedIn();
    // The link is cut only after sign-in, which needs the server. Cutting it does not change the
    // app's mode, so the mode is set separately.
    await browser.current!.context.setOffline(true);
    // The seller works on the device: the mode the documents save by.
    await page.evaluate(() => window.__velmora!.registry.settings.setString('mode', 'Offline'));

    await openNew(page, 'adj', 'adjustment-document');
    const adjustmentNumber = (await shown(page, 'doc-device-number').textContent())!;
    await pickFirst(page);
    await shown(page, 'adj-line').first().waitFor();
    await scan(page, 'ST00020');
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="adj-line"][data-code="ST00020"]').waitFor();
    // The wait for the stored header comes before leaving the document, so going home cannot
    // overtake the save.
    await saveOffline(page, 'ADJ001', 'secref', adjustmentNumber);
    await shown(page, 'home').click();
    await screen(page, '/home');

    await openNew(page, 'stkdmg', 'damage-document');
    const damageNumber = (await shown(page, 'doc-device-number').textContent())!;
    await typeCode(page, 0, 'ST00010');
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="dmg-line"][data-code="ST00010"]').waitFor();
    await saveOffline(page, 'DMG001', 'secrefno', damageNumber);
    await shown(page, 'home').click();
    await screen(page, '/home');

    await openNew(page, 'groundstk', 'ground-stock-document');
    const countNumber = (await shown(page, 'doc-device-number').textContent())!;
    // Counts share the adjustments' counter: the next number.
    expect(countNumber).not.toBe(adjustmentNumber);
    // The keyboard types into whatever has the focus, so these steps rely on Enter moving from the
    // code to the quantity. The wait for ST00001 with quantity 4 proves that it did.
    await shown(page, 'count-code').first().click();
    await page.keyboard.type('ST00001');
    await page.keyboard.press('Enter');
    await page.keyboard.type('4');
    await page.keyboard.press('Enter');
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="count-row"][data-code="ST00001"][data-qty="4"]').waitFor();
    await saveOffline(page, 'GroundStockHdr', 'secref', countNumber);
    await shown(page, 'home').click();
    await screen(page, '/home');

    // The link must be back before the upload starts. Until here the three documents exist only on
    // the device.
    await browser.current!.context.setOffline(false);
    await shown(page, 'home-menu-button').click();
    await page.getByTestId('home-menu-data_val').click();
    await shown(page, 'sync-screen').waitFor();
    // Back online, the seller turns the mode back here.
    await shown(page, 'sync-mode').click();
    await shown(page, 'sync-choice').selectOption('Upload');
    await screenshot(page, 'stock-corrections-sync-01-before-upload');
    await shown(page, 'sync-start').click();
    // Both signs are required: 100 percent, and the button reading Start again. The server is
    // asked for its documents only after that.
    await page.waitForFunction(() => {
      const s = document.querySelector('.velmora-screen[aria-hidden="false"]');
      return s?.querySelector('[data-testid="sync-percent"]')?.textContent === '100%' && s?.querySelector('[data-testid="sync-start"]')?.textContent === 'Start';
    }, undefined, { timeout: 30_000 });
    await screenshot(page, 'stock-corrections-sync-02-uploaded');
    // The numbers noted before each offline save must come back unchanged, so the upload may
    // neither renumber a document nor send it twice.
    expect(await arrived('stockAdjustment', 'secref')).toEqual([adjustmentNumber]);
    expect(await arrived('stockDamage', 'secrefno')).toEqual([damageNumber]);
    expect(await arrived('groundStock', 'secref')).toEqual([countNumber]);
  });
});
