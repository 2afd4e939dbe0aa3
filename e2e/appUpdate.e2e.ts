// A newer version of the app reaching a seller who has it open: two builds told apart by their
// build id, the second put in place of the first on the server while the page runs. The page is
// told a new version is ready, but not while a document has unsaved changes; the seller's tap
// loads it, and a document waiting on the device goes to the server once, from the new version.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import pkg from '../package.json';
import type { JsonMap } from '../src/records/json';
import { startTestServer } from '../server/testing';
import { chooseCustomer, DEMO_OTP, newDocument, pickItem, query, saved, shownScreen } from './documents';
import { requireBuild, screenshot, TEST_DIST } from './harness';
import { profilePerTest, serverPerFile, signedInHome, visible } from './suite';

const project = path.resolve(import.meta.dirname, '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-update-'));
/** What the server serves: the first build, then the second in its place. */
const served = path.join(work, 'served');
const second = path.join(work, 'second');

function serve(build: string): void {
  fs.rmSync(served, { recursive: true, force: true });
  fs.cpSync(build, served, { recursive: true });
}

beforeAll(() => {
  serve(requireBuild(TEST_DIST));
  // The same sources, told apart by the build id alone.
  execFileSync(process.execPath, [path.join(project, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', second, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: project,
    env: { ...process.env, VELMORA_DIAGNOSTICS: '1', VELMORA_BUILD_ID: 'second' },
    stdio: 'inherit',
  });
}, 180_000);
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

const files = serverPerFile(() => startTestServer({ staticRoot: served, settings: { fixedOtp: DEMO_OTP, storeVersion: pkg.version } }));
const browser = profilePerTest();

const buildId = (page: Page) => page.evaluate(() => window.__velmora?.buildId ?? null);
const offer = (page: Page) => page.getByTestId('update-offer');
/** The browser's own look for a newer service worker, as the app's periodic check makes it. */
const lookForUpdate = (page: Page) => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
/**
 * Until the newer worker the look found has fetched the new build and waits. An evaluate that
 * follows the worker, not a `waitForFunction`: that takes the promise an async check gives for a
 * truthy answer and returns at once, while the install may still be fetching, and going offline
 * then makes it fail. An install that fails ends the wait with that.
 */
const workerWaiting = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) throw new Error('the page has no service worker');
    while (!registration.waiting) {
      const installing = registration.installing;
      if (!installing) throw new Error('no newer service worker is installing or waiting');
      await new Promise((resolve) => installing.addEventListener('statechange', resolve, { once: true }));
    }
  });

/** A new profile signed in and through its first download, on the home screen. */
async function signedIn() {
  const profile = await browser.profile();
  const page = await signedInHome(profile, files.server.origin, { code: DEMO_OTP });
  return { profile, page };
}

describe('a new version of the app', () => {
  it('is offered once no document has unsaved changes, loads at the tap, and the waiting order uploads once', async () => {
    const { profile, page } = await signedIn();
    expect(await buildId(page)).toBe('');

    // An order with a line, not yet saved.
    await chooseCustomer(page, 'C00002');
    await newDocument(page, 'card-so', 'sales-order-list', 'sales-order');
    await pickItem(page, 'sales-order');

    // The second build on the server; the open page finds it, and its worker waits.
    serve(second);
    await lookForUpdate(page);
    await workerWaiting(page);
    // Unsaved work: no offer, however long the seller works on.
    await page.waitForTimeout(2500);
    expect(await offer(page).count()).toBe(0);
    await screenshot(page, 'update-01-unsaved-no-offer');

    // Saved on the device (offline): nothing left to lose, and the offer comes.
    await profile.context.setOffline(true);
    await page.waitForFunction(() => document.querySelector('.velmora-screen[aria-hidden="false"] [data-testid="document-online"]')?.getAttribute('data-online') === 'false');
    await visible(page, 'document-save').click();
    await saved(page, 'sales-order');
    const [order] = await query(page, 'SELECT id, t2, syncStatus FROM INV001 WHERE transType = 211');
    expect(order).toMatchObject({ syncStatus: 0 });
    await offer(page).waitFor({ timeout: 10_000 });
    // The save's message, still up beside it, stands above the card and leaves its buttons free.
    const snack = await page.getByTestId('snack').boundingBox();
    await screenshot(page, 'update-02-offered');
    const card = await offer(page).boundingBox();
    if (snack) expect(snack.y + snack.height).toBeLessThanOrEqual(card!.y);
    expect(await buildId(page)).toBe('');

    // The tap loads the new version (offline: the new worker holds all of it).
    await page.getByTestId('update-load').click();
    await page.waitForFunction(() => window.__velmora?.buildId === 'second', undefined, { timeout: 30_000 });
    await page.locator('[data-testid="db-status"][data-status="ready"]').waitFor();
    expect(await offer(page).count()).toBe(0);
    expect(await query(page, `SELECT t2, syncStatus FROM INV001 WHERE id = ${String(order.id)}`)).toEqual([{ t2: order.t2, syncStatus: 0 }]);

    // Online again, from the new version: the order goes to the server, once.
    await profile.context.setOffline(false);
    // Twice: the second run finds nothing left to send.
    for (let run = 0; run < 2; run++) {
      await shownScreen(page, '/home');
      await visible(page, 'home-menu-button').click();
      await page.getByTestId('home-menu-data_val').click();
      await visible(page, 'sync-screen').waitFor();
      // The offline save left the app Offline: the seller's first tap on the switch goes Online.
      if (run === 0) await visible(page, 'sync-mode').click();
      await visible(page, 'sync-choice').selectOption('Upload');
      await visible(page, 'sync-start').click();
      await page.waitForFunction(() => document.querySelector('.velmora-screen[aria-hidden="false"] [data-testid="sync-start"]')?.textContent === 'Start', undefined, { timeout: 30_000 });
      await screenshot(page, `update-03-upload-${run + 1}`);
      await visible(page, 'sync-back').click();
    }
    const arrived = (await files.server.hooks.documents('salesOrder')).map((d) => ((d.value as JsonMap).hdr as JsonMap).t2);
    expect(arrived).toEqual([order.t2]);
    expect(await query(page, `SELECT syncStatus FROM INV001 WHERE id = ${String(order.id)}`)).toEqual([{ syncStatus: 1 }]);
  });

  it('is offered when it installs at a later check, after a download of it broke off', async () => {
    serve(requireBuild(TEST_DIST));
    const { page } = await signedIn();

    // The second build, but one of its files does not come (the signal lost halfway through the
    // download): the newer worker fails to install and is dropped, and nothing is offered.
    serve(second);
    const missing = fs.readdirSync(path.join(served, 'assets')).find((name) => name.endsWith('.js'));
    if (!missing) throw new Error('the second build has no scripts');
    for (const suffix of ['', '.br', '.gz']) fs.rmSync(path.join(served, 'assets', missing + suffix), { force: true });
    await lookForUpdate(page);
    await expect(workerWaiting(page)).rejects.toThrow('no newer service worker is installing or waiting');
    await page.waitForTimeout(1500);
    expect(await offer(page).count()).toBe(0);

    // The whole build is there at the next check: it installs, and the page is told, once.
    serve(second);
    await lookForUpdate(page);
    await workerWaiting(page);
    await offer(page).waitFor({ timeout: 10_000 });
    await screenshot(page, 'update-04-offered-after-failed-download');
    expect(await offer(page).count()).toBe(1);
    expect(await buildId(page)).toBe('');

    await page.getByTestId('update-load').click();
    await page.waitForFunction(() => window.__velmora?.buildId === 'second', undefined, { timeout: 30_000 });
    await page.locator('[data-testid="db-status"][data-status="ready"]').waitFor();
    expect(await offer(page).count()).toBe(0);
  });
});
