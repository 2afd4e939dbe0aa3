// Every dialog and menu a seller opens, and the screens a document opens as its dialogs (line
// editors, the header, the pickers), on one signed-in page: at 360×640 and 320×568, in English
// and Myanmar, each under axe-core, read as the accessibility tree gives it, walked by Tab and
// Shift+Tab, closed by Escape with focus given back, and its layout checked; then with its text
// at twice its size, its layout and axe-core (contrast above all) again.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import pkg from '../package.json';
import { startTestServer } from '../server/testing';
import { axeFindings, treeProblems } from './axe';
import { chooseCustomer, DEMO_OTP } from './documents';
import { launchProfile, screenshot, SCREENSHOTS, TEST_DIST, type Profile } from './harness';
import { layoutProblems, overlaps, tabWalk, type LayoutProblem } from './layout';
import { DIALOG_SCREENS, DIALOGS, setLanguage, settle, textAt200, textAtNormal, toHome, untranslated, visit, type DialogVisit } from './sweep';
import { DEVICE_POSITION, serverPerFile, signedInHome } from './suite';

const files = serverPerFile(() => startTestServer({ staticRoot: TEST_DIST, settings: { fixedOtp: DEMO_OTP, storeVersion: pkg.version } }));
let profile: Profile;
let page: Page;

beforeAll(async () => {
  profile = await launchProfile();
  page = await signedInHome(profile, files.server.origin, { code: DEMO_OTP, geolocation: DEVICE_POSITION, viewport: { width: 360, height: 640 } });
  // A customer chosen, as a seller does before a document.
  await chooseCustomer(page, 'C00002');
}, 120_000);

afterAll(async () => {
  await profile?.close();
});

/** The whole list beside the screenshots: a failing assertion shows only its start. */
function keep(name: string, found: string[]): string[] {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  fs.writeFileSync(path.join(SCREENSHOTS, `${name}.txt`), found.join('\n') + '\n');
  return found;
}

const line = (where: string, p: LayoutProblem) => `${where} ${p.kind}: ${p.what}${p.size ? ` (${p.size})` : ''}`;
const fileName = (text: string) => text.replace(/\W+/g, '-').replace(/^-|-$/g, '');

/** Where focus is, as the test id round it (or its tag). */
const focusedId = (p: Page) =>
  p.evaluate(() => {
    let a = document.activeElement;
    while (a?.shadowRoot?.activeElement) a = a.shadowRoot.activeElement;
    const host = a?.getRootNode() instanceof ShadowRoot ? ((a.getRootNode() as ShadowRoot).host) : a;
    return host?.closest('[data-testid]')?.getAttribute('data-testid') ?? host?.tagName.toLowerCase() ?? '';
  });

/** Escape closes the dialog and focus goes back to where it was opened from. */
async function escapeProblems(d: DialogVisit): Promise<string[]> {
  const problems: string[] = [];
  await page.keyboard.press('Escape');
  const gone = await page
    .locator(d.shown)
    .first()
    .waitFor({ state: 'hidden', timeout: 3_000 })
    .then(() => true)
    .catch(() => false);
  if (!gone) return ['Escape does not close it'];
  if (d.opener) {
    const back = await page
      .waitForFunction((id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null, d.opener, { timeout: 3_000 })
      .then(() => true)
      .catch(() => false);
    if (!back) problems.push(`after Escape focus is on ${await focusedId(page)}, not ${d.opener}`);
  }
  await d.afterEscape?.(page);
  return problems;
}

/** What is wrong with what is on show now: axe, the tree, the layout and overlapping text. */
async function looked(where: string): Promise<string[]> {
  return [
    ...(await axeFindings(page)).map((f) => `${where} ${f.id}: ${f.targets.join(' | ')}`),
    ...(await treeProblems(page)).map((p) => `${where} tree: ${p}`),
    ...[...(await layoutProblems(page, [])), ...(await overlaps(page))].map((p) => line(where, p)),
  ];
}

/** The same with the text at 200%: the layout, overlaps and axe (the contrast of large text on its ground). */
async function lookedLarge(where: string, shot: string): Promise<string[]> {
  await textAt200(page);
  await screenshot(page, shot);
  const found = [
    ...(await axeFindings(page)).map((f) => `${where} 200% ${f.id}: ${f.targets.join(' | ')}`),
    ...[...(await layoutProblems(page, [])), ...(await overlaps(page))].map((p) => line(`${where} 200%`, p)),
  ];
  await textAtNormal(page);
  return found;
}

const SIZES = [
  { width: 360, height: 640 },
  { width: 320, height: 568 },
];

describe.each(['en', 'my'])('every dialog in %s', (language) => {
  it.each(SIZES)('at $width×$height, and with the text at 200%', async (size) => {
    await setLanguage(page, language);
    await page.setViewportSize(size);
    const found: string[] = [];
    try {
      for (const d of DIALOGS) {
        const where = `${size.width} ${d.name}`;
        await toHome(page, true);
        await d.open(page);
        await settle(page);
        await screenshot(page, `dialog-${language}-${size.width}-${fileName(d.name)}`);
        found.push(...(await looked(where)));
        if (language === 'my') found.push(...(await untranslated(page, d.shown)).map((t) => `${where} English: "${t}"`));
        found.push(...(await lookedLarge(where, `dialog-200-${language}-${size.width}-${fileName(d.name)}`)));
        found.push(...(await tabWalk(page)).map((p) => `${where} ${p}`));
        found.push(...(await escapeProblems(d)).map((p) => `${where} ${p}`));
      }
      for (const screen of DIALOG_SCREENS) {
        const where = `${size.width} ${screen}`;
        await visit(page, screen);
        await screenshot(page, `dialog-${language}-${size.width}${screen.replaceAll('/', '-')}`);
        found.push(...(await looked(where)));
        found.push(...(await lookedLarge(where, `dialog-200-${language}-${size.width}${screen.replaceAll('/', '-')}`)));
        found.push(...(await tabWalk(page)).map((p) => `${where} ${p}`));
      }
    } finally {
      await page.setViewportSize(SIZES[0]);
      await setLanguage(page, 'en');
      await toHome(page, true);
    }
    expect(keep(`dialogs-${language}-${size.width}`, found)).toEqual([]);
  }, 900_000);
});
