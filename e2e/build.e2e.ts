// What `npm run build` makes (and `npm start` serves) carries no diagnostics hooks: they reach the
// session token and can empty tables. The test build (npm run build:test) carries them. And the
// first page's chunk carries only the Ionic elements the sign-in draws: the rest wait for the
// screens that draw them.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_DIST, requireBuild, serveApp, TEST_DIST, waitForDatabase } from './harness';
import { profilePerTest, serverPerFile } from './suite';

const browser = profilePerTest();
const files = serverPerFile(() => serveApp(0, DEFAULT_DIST));

// Names that only the hooks use: the global, and the table-emptying and seeding calls.
const HOOK_NAMES = ['__velmora', 'rawInserts', 'seedOfflineDocuments', 'bulkInsert'];

function builtText(root: string): string {
  requireBuild(root);
  return fs
    .readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(js|html|mjs)$/.test(f))
    .map((f) => fs.readFileSync(path.join(root, f), 'utf8'))
    .join('\n');
}

// Custom elements the sign-in page does not draw: each comes with the screens (or, for the
// overlays, the dialogs and menus) that draw it. The last row are what '@ionic/react' itself
// brings, which the first page does not load at all.
const LATER_ELEMENTS = [
  'ion-toggle', 'ion-refresher', 'ion-refresher-content', 'ion-progress-bar', 'ion-fab', 'ion-fab-button', 'ion-fab-list',
  'ion-item-sliding', 'ion-item-options', 'ion-item-option', 'ion-footer', 'ion-radio', 'ion-radio-group', 'ion-checkbox',
  'ion-label', 'ion-note', 'ion-item', 'ion-list', 'ion-input',
  'ion-card',
  'ion-alert', 'ion-modal', 'ion-popover',
  'ion-tabs', 'ion-tab-bar', 'ion-tab-button', 'ion-back-button', 'ion-nav', 'ion-router-outlet',
];

/** The custom elements whose classes a chunk holds: each carries its `[flags, "tag", { members }]`. */
function elementsIn(code: string): Set<string> {
  return new Set([...code.matchAll(/\[\d+,[`"'](ion-[a-z-]+)[`"'],\{/g)].map((m) => m[1]));
}

describe('builds', () => {
  it('the default build has none of the hooks; the test build has them all', () => {
    const plain = builtText(DEFAULT_DIST);
    const test = builtText(TEST_DIST);
    for (const name of HOOK_NAMES) {
      expect(plain, name).not.toContain(name);
      expect(test, name).toContain(name);
    }
  });

  it("the first page's chunk holds the elements the sign-in draws, and none that only later screens draw", () => {
    requireBuild(DEFAULT_DIST);
    const entry = /<script type="module"[^>]* src="\/(assets\/index-[^"]+\.js)"/.exec(fs.readFileSync(path.join(DEFAULT_DIST, 'index.html'), 'utf8'))![1];
    const entryCode = fs.readFileSync(path.join(DEFAULT_DIST, entry), 'utf8');
    // The browser compiles the first page's code as it streams in, off the page's thread: the hint
    // works only as the file's first line.
    expect(entryCode.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
    const inEntry = elementsIn(entryCode);
    expect(inEntry).toContain('ion-content');
    expect(inEntry).toContain('ion-button');
    expect(LATER_ELEMENTS.filter((tag) => inEntry.has(tag))).toEqual([]);
    const chunks = fs.readdirSync(path.join(DEFAULT_DIST, 'assets')).filter((f) => f.endsWith('.js'));
    const elsewhere = new Set(chunks.flatMap((f) => [...elementsIn(fs.readFileSync(path.join(DEFAULT_DIST, 'assets', f), 'utf8'))]));
    expect(LATER_ELEMENTS.filter((tag) => !elsewhere.has(tag))).toEqual([]);
  });

  it('the first page asks for its code and styles alone; the manifest comes once the page is drawn', async () => {
    const profile = await browser.profile();
    const page = await profile.newPage();
    // What the page asks for until it declares its manifest: the browser then fetches the
    // manifest's icons (the SVG icon among them) on its own.
    const asked: string[] = [];
    let declared = false;
    page.on('request', (r) => {
      if (!declared) asked.push(new URL(r.url()).pathname);
    });
    const manifestAsked = new Promise<boolean>((resolve) => {
      page.on('request', (r) => {
        if (!r.url().endsWith('/manifest.webmanifest')) return;
        declared = true;
        // Where the page stood when the browser asked for the manifest.
        void page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length > 0).then(resolve, () => resolve(false));
      });
    });
    await page.goto(files.server.url + '/');
    await page.getByTestId('login-screen').waitFor();
    expect(await manifestAsked).toBe(true);
    expect(await page.locator('link[rel="manifest"]').getAttribute('href')).toBe('/manifest.webmanifest');
    // English comes with the code; the tab icon is in the page.
    expect(asked.filter((p) => /\/lib\/lang\/|favicon/.test(p))).toEqual([]);
    expect(await page.locator('link[rel="icon"]').getAttribute('href')).toMatch(/^data:image\/svg\+xml,/);
    // The texts are drawn (from the table that came with the code).
    expect(await page.getByTestId('login-screen').innerText()).toMatch(/\w{3,}/);
  });

  it("the database's code comes after the first page without a preload link for each of its files", async () => {
    const profile = await browser.profile();
    const page = await profile.newPage();
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await page.goto(files.server.url + '/');
    await waitForDatabase(page);
    const DATA_CODE = /\/assets\/(VLAllTB|masterDataSql|services|families|dataRegistry)-/;
    // The database, the services and the document families came...
    expect(new Set(scripts.filter((p) => DATA_CODE.test(p))).size).toBe(5);
    // ...fetched as the browser read their imports, not through a link the page added per file.
    const preloaded = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => new URL(l.href).pathname));
    expect(preloaded.filter((p) => DATA_CODE.test(p))).toEqual([]);
  });

  it('the default build starts with no window.__velmora', async () => {
    const profile = await browser.profile();
    const page = await profile.newPage();
    await page.goto(files.server.url + '/');
    await waitForDatabase(page);
    await expect(page.evaluate(() => !('__velmora' in window))).resolves.toBe(true);
  });
});
