// The app's pages under their Content-Security-Policy, served by the demo server: a script put
// into the page as markup and a script from another origin are refused, while the app itself
// (its code, its database worker and wasm, the first download's connections) runs online, and
// again offline from its service worker, with nothing refused.
import http from 'node:http';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { documentTests, shownScreen } from './documents';
import { listen } from '../server/static';
import { screenshot, waitForDatabase } from './harness';
import { serverPerFile } from './suite';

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
    __refused?: string[];
  }
}

/** What the page refused, once each (the header's policy and the page's own both report). */
const refused = (page: Page) => page.evaluate(() => [...new Set(window.__refused ?? [])]);

describe('content security policy', () => {
  it('refuses an inline and a foreign script; the app runs under it online and offline', async () => {
    const profile = await browser.profile();
    // Every refusal the pages report, kept from before their first script.
    await profile.context.addInitScript(() => {
      window.__refused = [];
      document.addEventListener('securitypolicyviolation', (e) => window.__refused!.push(`${e.effectiveDirective} ${e.blockedURI}`));
    });
    const page = await signedIn();
    const response = await page.request.get(files.server.origin + '/');
    expect(response.headers()['content-security-policy']).toMatch(/script-src 'self' 'wasm-unsafe-eval'/);
    // Signed in and downloaded: the database worker stored the catalogue under the policy.
    expect(await refused(page)).toEqual([]);
    const stock = await page.evaluate(async () => (await (await window.__velmora!.registry.db.database).query('SELECT count(*) AS n FROM stk001'))[0]!.n);
    expect(Number(stock)).toBeGreaterThan(0);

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

    // Offline: the app starts again from its worker under the same policy.
    await profile.context.setOffline(true);
    await page.reload();
    await waitForDatabase(page);
    await shownScreen(page, '/home');
    expect(await refused(page)).toEqual([]);
    await screenshot(page, 'csp-01-offline-home');
    await profile.context.setOffline(false);
  });
});
