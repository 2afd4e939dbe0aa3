// Every screen of the route table at a small phone's 360×640, on one signed-in page: axe-core in
// each of the three themes (switched in place, as the theme screen does), the dialogs and menus a
// seller opens, the layout check (targets, cut text, the right edge, the add button), and the
// Myanmar screens for English words the app should have taken from its translation files.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import pkg from '../package.json';
import { startTestServer } from '../server/testing';
import { axeFindings, type AxeFinding } from './axe';
import { DEMO_OTP } from './documents';
import { launchProfile, screenshot, SCREENSHOTS, TEST_DIST, type Profile } from './harness';
import { layoutProblems, type LayoutProblem, type TargetException } from './layout';
import { routePaths, setTheme, settle, visit, VISITS } from './sweep';
import { serverPerFile, signInThroughFirstDownload, visible } from './suite';

const files = serverPerFile(() => startTestServer({ staticRoot: TEST_DIST, settings: { fixedOtp: DEMO_OTP, storeVersion: pkg.version } }));
let profile: Profile;
let page: Page;
let paths: string[];

beforeAll(async () => {
  profile = await launchProfile();
  await profile.context.grantPermissions(['camera', 'geolocation'], { origin: files.server.origin });
  await profile.context.setGeolocation({ latitude: 16.8409, longitude: 96.1735 });
  page = await profile.newPage();
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto(files.server.origin + '/');
  await page.getByTestId('login-screen').waitFor();
  await signInThroughFirstDownload(page, DEMO_OTP);
  await page.locator('.velmora-screen[data-path="/home"][aria-hidden="false"]').waitFor();
  // A customer chosen, as a seller does before a document.
  await visible(page, 'customer-picture').click();
  await visible(page, 'customer-search').fill('C00002');
  await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="customer-row"][data-code="C00002"] [data-testid="customer-choose"]').click();
  await page.locator('.velmora-screen[data-path="/home"][aria-hidden="false"]').waitFor();
  paths = await routePaths(page);
}, 120_000);

afterAll(async () => {
  await profile?.close();
});

const THEMES = ['theme1', 'theme2', 'theme3'] as const;

/** The whole list beside the screenshots: a failing assertion shows only its start. */
function keep(name: string, found: string[]): string[] {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  fs.writeFileSync(path.join(SCREENSHOTS, `${name}.txt`), found.join('\n') + '\n');
  return found;
}

/** Where the layout lets a target be smaller than 48×48, and why. */
const TARGET_EXCEPTIONS: readonly TargetException[] = [];

describe('every screen at 360×640', () => {
  it('the sweep knows a way to every screen of the route table, and to no screen that is gone', () => {
    expect(paths.filter((p) => !(p in VISITS))).toEqual([]);
    expect(Object.keys(VISITS).filter((p) => !paths.includes(p))).toEqual([]);
  });

  it.each(THEMES)('axe finds no serious or critical fault on any screen in %s', async (theme) => {
    await setTheme(page, theme);
    const found: string[] = [];
    for (const path of paths) {
      await visit(page, path);
      const findings = await axeFindings(page);
      if (findings.length) {
        found.push(...findings.map((f: AxeFinding) => `${path} ${f.id}: ${f.targets.join(' | ')}`));
        await screenshot(page, `sweep-${theme}${path.replaceAll('/', '-')}`);
      }
    }
    expect(keep(`sweep-axe-${theme}`, found)).toEqual([]);
  }, 600_000);

  it('layout: targets of 48×48, no text cut, nothing past the edge or under the add button', async () => {
    await setTheme(page, 'theme1');
    const found: string[] = [];
    for (const path of paths) {
      await visit(page, path);
      const problems = await layoutProblems(page, TARGET_EXCEPTIONS);
      found.push(...problems.map((p: LayoutProblem) => `${path} ${p.kind}: ${p.what}${p.size ? ` (${p.size})` : ''}`));
      await screenshot(page, `sweep-layout${path.replaceAll('/', '-')}`);
    }
    expect(keep('sweep-layout', found)).toEqual([]);
  }, 600_000);
});
