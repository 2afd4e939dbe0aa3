// A full phone met for real: the origin's quota is lowered through the browser, and files of the
// test's own beside the database take what is left, so the database's next write fails as it
// would on a phone with no space left. The database's file handles keep the room the browser
// once gave them, so each test lets them go (closes the database) before it fills the rest.
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chooseCustomer, DEMO_OTP, documentTests, newDocument, pickItem, query, saved } from './documents';
import { screenshot, waitForDatabase } from './harness';
import { appCached, visible } from './suite';

const { files, browser, signedIn } = documentTests();

const usage = (page: Page) => page.evaluate(() => navigator.storage.estimate().then((e) => e.usage ?? 0));

async function setQuota(cdp: CDPSession, quotaSize: number | undefined): Promise<void> {
  // Without a size the override ends and the browser's own quota is back: the phone has room again.
  await cdp.send('Storage.overrideQuotaForOrigin', quotaSize === undefined ? { origin: files.server.origin } : { origin: files.server.origin, quotaSize });
}

/**
 * Fills what room the origin has left with files of the test's own beside the database, in ever
 * smaller pieces, until not even a kilobyte more fits; gives the bytes written.
 */
async function fillOrigin(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('e2e-filler', { create: true });
    let written = 0;
    let n = 0;
    for (const piece of [1 << 20, 1 << 16, 1 << 10]) {
      for (;;) {
        const name = `f${n++}`;
        try {
          const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
          await writable.write(new Uint8Array(piece));
          await writable.close();
          written += piece;
        } catch (error) {
          if ((error as Error).name !== 'QuotaExceededError') throw error;
          await folder.removeEntry(name).catch(() => undefined);
          break;
        }
      }
    }
    return written;
  });
}

const freeOrigin = (page: Page) => page.evaluate(async () => (await navigator.storage.getDirectory()).removeEntry('e2e-filler', { recursive: true }));

describe('a full phone', () => {
  it('a save that cannot be stored says the phone is full, leaves nothing, moves no counter, and saves once when room is back', async () => {
    const page = await signedIn();
    await page.evaluate(() => window.__velmora!.registry.settings.setString('mode', 'Offline'));
    await chooseCustomer(page, 'C00002');
    await newDocument(page, 'card-si', 'sales-invoice-list', 'sales-invoice');
    await pickItem(page, 'sales-invoice');
    const reference = await visible(page, 'document-reference').textContent();
    const counter = await page.evaluate(() => window.__velmora!.readCounter(231));

    const cdp = await browser.current!.context.newCDPSession(page);
    await setQuota(cdp, (await usage(page)) + 2 * 1024 * 1024);
    // The database's file handles keep room they were once given: closed and let go, they hold
    // none, and the filler takes every byte left.
    await page.evaluate(() => window.__velmora!.registry.db.close());
    expect(await fillOrigin(page)).toBeGreaterThan(0);

    await visible(page, 'document-save').click();
    await saved(page, 'sales-invoice');
    await page.getByText('The phone is full: the document was not saved').waitFor();
    await screenshot(page, 'full-01-save-refused');
    expect(await query(page, 'SELECT count(*) AS n FROM INV001')).toEqual([{ n: 0 }]);
    expect(await query(page, 'SELECT count(*) AS n FROM INV002')).toEqual([{ n: 0 }]);
    expect(await page.evaluate(() => window.__velmora!.readCounter(231))).toBe(counter);
    expect(await visible(page, 'document-save').getAttribute('data-enabled')).toBe('true');

    // Room again: the seller taps Save once more, and the same document is stored once.
    await freeOrigin(page);
    await setQuota(cdp, undefined);
    await visible(page, 'document-save').click();
    await saved(page, 'sales-invoice');
    await page.getByTestId('snack').filter({ hasText: 'Saved successfully.' }).waitFor();
    expect(await query(page, 'SELECT t2 FROM INV001')).toEqual([{ t2: reference }]);
    expect(await page.evaluate(() => window.__velmora!.readCounter(231))).toBe(counter + 1);
    expect(await page.evaluate(() => window.__velmora!.integrityCheck())).toBe('ok');
  });

  it('a first download that runs out of room names the tables left incomplete and marks none of them downloaded', async () => {
    const profile = await browser.profile();
    await profile.context.grantPermissions(['camera', 'geolocation'], { origin: files.server.origin });
    const page = await profile.newPage();
    await page.goto(files.server.origin + '/');
    await page.getByTestId('login-screen').waitFor();
    await waitForDatabase(page);
    await appCached(page);
    const cdp = await profile.context.newCDPSession(page);
    await page.evaluate(() => window.__velmora!.registry.db.close());
    await setQuota(cdp, (await usage(page)) + 8 * 1024 * 1024);
    expect(await fillOrigin(page)).toBeGreaterThan(1 << 20);
    // A little room: the small lists fit, the big ones do not.
    await page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('e2e-filler');
      for (const name of ['f0', 'f1', 'f2']) await folder.removeEntry(name);
    });

    const warning = page.getByTestId('storage-warning');
    if (await warning.isVisible()) await warning.getByText('OK').click();
    await visible(page, 'identity').locator('input').fill('09250000001');
    await visible(page, 'login-go').click();
    await visible(page, 'otp-code').locator('input').fill(DEMO_OTP);
    await visible(page, 'otp-go').click();
    const problems = page.getByTestId('sync-after-download').getByTestId('sync-problems');
    await problems.waitFor({ timeout: 60_000 });
    const full = (await problems.locator('li').allTextContents()).filter((t) => t.startsWith('The phone is full:'));
    await screenshot(page, 'full-02-download');
    expect(full).toHaveLength(1);
    const tables = full[0].slice('The phone is full: '.length, full[0].indexOf(' could not be stored'));
    expect(tables).toContain('Stock');
    // No browser or SQLite text reaches the seller.
    expect((await problems.textContent()) ?? '').not.toMatch(/SQLITE|Quota|disk I\/O/);
    const marks = await page.evaluate(() => [window.__velmora!.registry.settings.getString('stkDownloadedDate'), window.__velmora!.registry.settings.getString('custdownloadeddate')]);
    expect(marks[0]).toBeNull();
    if (tables.includes('Customers')) expect(marks[1]).toBeNull();

    // Nothing half-stored of the stock is left behind.
    expect(await query(page, 'SELECT count(*) AS n FROM stk001')).toEqual([{ n: 0 }]);
    await freeOrigin(page);
    await setQuota(cdp, undefined);
  });
});
