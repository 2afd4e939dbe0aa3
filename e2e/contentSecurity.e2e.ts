// The app's pages under their Content-Security-Policy, served by the demo server: a script put
// into the page as markup, a script from another origin and script made from text are refused,
// while the app itself (its code, its database worker and wasm, the first download's
// connections, every screen and dialog, the map and the scanner) runs online, and again offline
// from its service worker, with nothing refused.
import http from 'node:http';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { documentTests, shownScreen } from './documents';
import { listen } from '../server/staticTesting';
import { screenshot, waitForDatabase } from './harness';
import { DIALOGS, routePaths, settle, toHome, visit } from './sweep';
import { serverPerFile, visible } from './suite';

const { files, browser, signedIn } = documentTests();
/** Another origin, offering a script any page could load were it let. */
const foreign = serverPerFile(() =>
  listen((_req: http.IncomingMessage, res: http.ServerResponse) => {
    res.writeHead(200, { 'Content-Type': 'text/javascript' });
    res.end('window.__foreignRan = true;');
  }, 0),
);

declare global {
  interface Window {
    __inlineRan?: boolean;
    __foreignRan?: boolean;
    __evalRan?: boolean;
    __refused?: string[];
  }
}

/** What the page refused, once each (the header's policy and the page's own both report). */
const refused = (page: Page) => page.evaluate(() => [...new Set(window.__refused ?? [])]);

/** Every refusal the profile's pages report, kept from before their first script. */
const reportRefusals = () => {
  window.__refused = [];
  document.addEventListener('securitypolicyviolation', (e) => window.__refused!.push(`${e.effectiveDirective} ${e.blockedURI}`));
};

describe('content security policy', () => {
  it('refuses an inline and a foreign script; the app runs under it online and offline', async () => {
    const profile = await browser.profile();
    await profile.context.addInitScript(reportRefusals);
    const page = await signedIn();
    const response = await page.request.get(files.server.origin + '/');
    const header = response.headers()['content-security-policy'];
    expect(header).toMatch(/script-src 'self' 'wasm-unsafe-eval';/);
    expect(header).toMatch(/frame-ancestors 'none'/);
    // The page's own policy says the same, and neither lets script be made from text or written inline.
    const meta = await page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '');
    for (const policy of [header, meta]) expect(/script-src [^;]*'unsafe-(eval|inline)'/.test(policy)).toBe(false);
    expect(meta).toMatch(/script-src 'self' 'wasm-unsafe-eval';/);
    // Signed in and downloaded: the database worker stored the catalogue under the policy.
    expect(await refused(page)).toEqual([]);
    const stock = await page.evaluate(async () => (await (await window.__velmora!.registry.db.database).query('SELECT count(*) AS n FROM stk001'))[0].n);
    expect(Number(stock)).toBeGreaterThan(0);
    // The worker made its own small wasm module too (the bulk writer's bind loop), not refused by the policy.
    const floor = await page.evaluate(async () => {
      const db = await window.__velmora!.registry.db.database;
      await db.run('CREATE TEMP TABLE policy_src AS SELECT 1 AS x');
      await db.run('CREATE TEMP TABLE policy_dst (x)');
      return window.__velmora!.insertFloor('temp.policy_src', 'temp.policy_dst');
    });
    // The test build's floor reports it beside its own figures.
    expect((floor as { bindsInWasm?: boolean }).bindsInWasm).toBe(true);

    // Markup that reached the page does not run, nor does a script from elsewhere.
    await page.evaluate((src) => {
      const inline = document.createElement('script');
      inline.textContent = 'window.__inlineRan = true;';
      document.head.appendChild(inline);
      const other = document.createElement('script');
      other.src = src;
      document.head.appendChild(other);
    }, `${foreign.server.url}/x.js`);
    await expect.poll(() => refused(page)).toHaveLength(2);
    expect(await refused(page)).toEqual(['script-src-elem inline', `script-src-elem ${foreign.server.url}/x.js`]);
    expect(await page.evaluate(() => [window.__inlineRan ?? false, window.__foreignRan ?? false])).toEqual([false, false]);
    // Nor does script made from text, as a page's own code would make it (DevTools' evaluation is exempt).
    await page.evaluate(() => void setTimeout('window.__evalRan = true;', 0));
    await expect.poll(() => refused(page)).toHaveLength(3);
    expect((await refused(page))[2]).toBe('script-src eval');
    expect(await page.evaluate(() => window.__evalRan ?? false)).toBe(false);

    // Offline: the app starts again from its worker under the same policy.
    await profile.context.setOffline(true);
    await page.reload();
    await waitForDatabase(page);
    await shownScreen(page, '/home');
    expect(await refused(page)).toEqual([]);
    await screenshot(page, 'csp-01-offline-home');
    await profile.context.setOffline(false);
  });

  it('every screen and dialog, the map and the scanner among them, runs under it with nothing refused', async () => {
    const profile = await browser.profile();
    await profile.context.addInitScript(reportRefusals);
    const page = await signedIn();
    // A customer chosen, as a seller does before a document.
    await visible(page, 'customer-picture').click();
    await visible(page, 'customer-search').fill('C00002');
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="customer-row"][data-code="C00002"] [data-testid="customer-choose"]').click();
    await shownScreen(page, '/home');
    const found: string[] = [];
    const take = async (where: string) => {
      found.push(...(await refused(page)).map((r) => `${where}: ${r}`));
      await page.evaluate(() => void (window.__refused = []));
    };
    const paths = await routePaths(page);
    expect(paths).toEqual(expect.arrayContaining(['/location-map', '/scanner']));
    for (const path of paths) {
      await visit(page, path);
      if (path === '/location-map') await page.locator('.velmora-screen[aria-hidden="false"] .leaflet-container .leaflet-control-zoom-in').waitFor();
      if (path === '/scanner') await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="scanner"]').waitFor();
      await take(path);
    }
    for (const dialog of DIALOGS) {
      await toHome(page);
      await dialog.open(page);
      await settle(page);
      await dialog.close(page);
      await take(dialog.name);
    }
    expect(found).toEqual([]);
  }, 600_000);
});
