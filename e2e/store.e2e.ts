// The local store in a real browser: the file in OPFS survives reloads, the app starts with
// no network once it has been visited, a page closed in the middle of a big transaction
// leaves all of it or none of it, and a file made with the old page size is converted on
// open with its unsent documents.
import type { Page } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { listFilter } from '../src/reports/testing';
import { requireBuild, screenshot, serveApp, waitForDatabase } from './harness';
import { profilePerTest, serverPerFile } from './suite';

const files = serverPerFile(serveApp);
const browser = profilePerTest();

async function openApp(url = files.server.url): Promise<Page> {
  const profile = await browser.profile();
  const page = await profile.newPage();
  await page.goto(url + '/');
  await waitForDatabase(page);
  return page;
}

const INVOICE = 231;
const BULK_ROWS = 200_000;

describe('local store in the browser', () => {
  it('creates the database, and a counter written before a reload is read back after it', async () => {
    const page = await openApp();
    await expect(page.title()).resolves.toBe('Velmora');
    await expect(page.getByTestId('db-status').textContent()).resolves.toContain('Local database ready (36 tables)');
    await screenshot(page, 'store-01-ready');

    const raised = await page.evaluate(async (kind) => {
      const v = window.__velmora!;
      await v.raiseCounter(kind);
      return v.raiseCounter(kind);
    }, INVOICE);
    expect(raised).toBe(3);
    await expect(page.evaluate(() => window.__velmora!.registry.db.engine.exists('velmoraAll.db'))).resolves.toBe(true);

    await page.reload();
    await waitForDatabase(page);
    await expect(page.evaluate((kind) => window.__velmora!.readCounter(kind), INVOICE)).resolves.toBe(3);
    await screenshot(page, 'store-02-after-reload');
  });

  it('starts with the network cut after the first visit', async () => {
    // a server of its own, so that cutting it leaves the other tests theirs
    const own = await serveApp();
    const page = await openApp(own.url);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    const counter = await page.evaluate((kind) => window.__velmora!.raiseCounter(kind), INVOICE);
    // From the service worker's own cache, not the HTTP cache that may happen to hold it too.
    const precached = await page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
      }
      return paths;
    });
    expect(precached).toContain('/index.html');
    expect(precached.filter((p) => /^\/assets\/sqlite3-[\w-]+\.wasm$/.test(p))).toHaveLength(1);
    expect(precached.some((p) => /^\/assets\/worker-[\w-]+\.js$/.test(p))).toBe(true);
    // Every screen's chunk, not only those the first visit drew.
    const chunks = fs.readdirSync(path.join(requireBuild(), 'assets')).filter((f) => /\.(js|css|wasm)$/.test(f));
    expect(chunks.filter((f) => !precached.includes(`/assets/${f}`))).toEqual([]);

    await browser.current!.context.setOffline(true);
    await own.close();
    await page.reload();
    await waitForDatabase(page);
    // Really offline: what the service worker does not hold cannot be fetched.
    await expect(page.evaluate(() => fetch('/not-precached.json').then((r) => r.status, () => 'failed'))).resolves.toBe('failed');
    await expect(page.evaluate((kind) => window.__velmora!.readCounter(kind), INVOICE)).resolves.toBe(counter);
    await screenshot(page, 'store-03-offline-start');
    // A feature the online visit never opened: its code comes from the service worker.
    type Hook = { reports: { open(id: string, filter: unknown): void } };
    await page.waitForFunction(() => (window.__velmora as unknown as Partial<Hook> | undefined)?.reports !== undefined);
    await page.evaluate((filter) => (window.__velmora as unknown as Hook).reports.open('cashReceipt', filter), listFilter('cashReceipt'));
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="report"]').waitFor();
    await expect(page.getByTestId('screen-load-failure').count()).resolves.toBe(0);
    await screenshot(page, 'store-03b-offline-feature-never-opened');
  });

  it('keeps all or nothing of a big transaction when the page closes in the middle of it', async () => {
    let page = await openApp();
    await page.evaluate(() => window.__velmora!.clearBulk());
    await page.evaluate((rows) => {
      void window.__velmora!.bulkInsert(rows, 10_000).catch(() => undefined);
    }, BULK_ROWS);
    await page.waitForFunction(() => window.__velmora!.bulkProgress >= 30_000, undefined, { timeout: 60_000, polling: 20 });
    const writtenAtClose = await page.evaluate(() => window.__velmora!.bulkProgress);
    await page.close();
    expect(writtenAtClose).toBeLessThan(BULK_ROWS);

    // The new page's worker may have to wait for the old one's file handles.
    page = await openApp();
    const after = await page.evaluate(() => window.__velmora!.countBulk());
    expect([0, BULK_ROWS]).toContain(after);
    await expect(page.evaluate(() => window.__velmora!.integrityCheck())).resolves.toBe('ok');
    await screenshot(page, 'store-04-after-interrupted-transaction');

    // and the same file takes a whole one afterwards
    await page.evaluate(() => window.__velmora!.clearBulk());
    const started = Date.now();
    await page.evaluate((rows) => window.__velmora!.bulkInsert(rows, 10_000), BULK_ROWS);
    console.log(`bulk insert in the browser: ${BULK_ROWS} rows in ${Date.now() - started} ms (closed at ${writtenAtClose}, found ${after})`);
    await expect(page.evaluate(() => window.__velmora!.countBulk())).resolves.toBe(BULK_ROWS);
  });

  it('converts a file made with the old page size when it opens, keeping its unsent documents', async () => {
    const page = await openApp();
    const pageSize = () => page.evaluate(async () => {
      const conn = await window.__velmora!.registry.db.database;
      return Number((await conn.query('PRAGMA page_size'))[0].page_size);
    });
    expect(await pageSize()).toBe(65536);
    // Rewrite the file as the engine used to make it, then leave unsent documents in it.
    const written = await page.evaluate(async (kind) => {
      const v = window.__velmora!;
      const conn = await v.registry.db.database;
      await conn.run('PRAGMA page_size = 8192');
      await conn.run('VACUUM');
      const size = Number((await conn.query('PRAGMA page_size'))[0].page_size);
      const docs: [string, string][] = Array.from({ length: 30 }, (_, i) => [`DEV-${i}`, `ငွေတောင်းခံလွှာ ${i} `.repeat(200)]);
      for (const [t2, remark] of docs) await v.registry.db.insertRow('INV001', { t1: 'TBA', t2, remark2: remark, syncStatus: 0, transType: kind });
      await v.raiseCounter(kind);
      return { size, docs };
    }, INVOICE);
    expect(written.size).toBe(8192);

    await page.reload();
    await waitForDatabase(page);
    expect(await pageSize()).toBe(65536);
    const kept = await page.evaluate(async () => {
      const conn = await window.__velmora!.registry.db.database;
      return (await conn.query('SELECT t2, remark2 FROM INV001 WHERE syncStatus = 0 ORDER BY id')).map((r) => [r.t2, r.remark2]);
    });
    expect(kept).toEqual(written.docs);
    await expect(page.evaluate((kind) => window.__velmora!.readCounter(kind), INVOICE)).resolves.toBe(2);
    await expect(page.evaluate(() => window.__velmora!.integrityCheck())).resolves.toBe('ok');
    await screenshot(page, 'store-05-after-page-size-conversion');
  });

  it('a first visit whose database code does not arrive says so, and the next screen opened fetches it again', async () => {
    const profile = await browser.profile();
    const page = await profile.newPage();
    let refused = 0;
    await page.route(/\/assets\/dataRegistry-[^/]+\.js$/, (route) => (refused++ === 0 ? route.abort() : route.continue()));
    await page.goto(files.server.url + '/');
    await page.getByTestId('db-failure').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('db-failure').textContent()).toContain('The local database could not be opened');
    await page.getByTestId('login-screen').waitFor();
    // a fresh profile is asked for its permissions as the sign-in opens
    await page.getByTestId('permission-cancel').click({ timeout: 10_000 }).catch(() => undefined);
    await page.getByTestId('more-menu').click();
    await page.getByTestId('menu-language').click();
    await page.getByTestId('language-page').waitFor();
    expect(await page.getByTestId('screen-load-failure').count()).toBe(0);
    // the registry's database is there once its code came, and it opens
    const tables = await page.evaluate(async () => {
      const conn = await window.__velmora!.registry.db.database;
      return Number((await conn.query("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'"))[0]?.n);
    });
    expect(tables).toBeGreaterThan(30);
    await screenshot(page, 'store-06-database-code-retried');
  });
});
