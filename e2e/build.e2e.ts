// What `npm run build` makes (and `npm start` serves) carries no diagnostics hooks: they reach the
// session token and can empty tables. The test build (npm run build:test) carries them.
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

describe('builds', () => {
  it('the default build has none of the hooks; the test build has them all', () => {
    const plain = builtText(DEFAULT_DIST);
    const test = builtText(TEST_DIST);
    for (const name of HOOK_NAMES) {
      expect(plain, name).not.toContain(name);
      expect(test, name).toContain(name);
    }
  });

  it('the default build starts with no window.__velmora', async () => {
    const profile = await browser.profile();
    const page = await profile.newPage();
    await page.goto(files.server.url + '/');
    await waitForDatabase(page);
    await expect(page.evaluate(() => !('__velmora' in window))).resolves.toBe(true);
  });
});
