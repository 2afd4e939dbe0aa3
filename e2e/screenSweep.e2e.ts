// Every screen of the route table at a small phone's 360×640, on one signed-in page: axe-core in
// each of the three themes (switched in place, as the theme screen does), the dialogs and menus a
// seller opens, the layout check (targets, cut text, the right edge, the add button), and the
// Myanmar screens for English words the app should have taken from its translation files.
// Its screenshots, and the full lists beside them, go to e2e/screenshots/ (not committed).
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import pkg from '../package.json';
import { generateSeed } from '../server/seed/generate';
import { startTestServer } from '../server/testing';
import { axeFindings, treeProblems, type AxeFinding } from './axe';
import { chooseCustomer, DEMO_OTP } from './documents';
import { launchProfile, screenshot, SCREENSHOTS, TEST_DIST, type Profile } from './harness';
import { layoutProblems, overlaps, tabWalk, type LayoutProblem, type TargetException } from './layout';
import { DIALOGS, failuresSince, messageCount, routePaths, setLanguage, setTheme, settle, textAt200, toHome, visit, VISITS } from './sweep';
import { DEVICE_POSITION, serverPerFile, signedInHome } from './suite';

const files = serverPerFile(() => startTestServer({ staticRoot: TEST_DIST, settings: { fixedOtp: DEMO_OTP, storeVersion: pkg.version } }));
let profile: Profile;
let page: Page;
let paths: string[];

beforeAll(async () => {
  profile = await launchProfile();
  page = await signedInHome(profile, files.server.origin, { code: DEMO_OTP, geolocation: DEVICE_POSITION, viewport: { width: 360, height: 640 } });
  // A customer chosen, as a seller does before a document.
  await chooseCustomer(page, 'C00002');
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

  it('axe and the layout check find nothing in the dialogs and menus, in each theme', async () => {
    const found: string[] = [];
    for (const theme of THEMES) {
      await setTheme(page, theme);
      for (const dialog of DIALOGS) {
        await toHome(page);
        await dialog.open(page);
        await settle(page);
        await screenshot(page, `sweep-dialog-${theme}-${dialog.name.replaceAll(' ', '-')}`);
        found.push(...(await axeFindings(page)).map((f) => `${theme} ${dialog.name} ${f.id}: ${f.targets.join(' | ')}`));
        if (theme === 'theme1') found.push(...(await layoutProblems(page, TARGET_EXCEPTIONS)).map((p) => `${dialog.name} ${p.kind}: ${p.what}${p.size ? ` (${p.size})` : ''}`));
        await dialog.close(page);
      }
    }
    await toHome(page);
    expect(keep('sweep-dialogs', found)).toEqual([]);
  }, 300_000);

  it('as a screen reader and the keyboard meet each screen: every control named and told apart, and Tab and Shift+Tab in order, shown and visibly focused', async () => {
    await setTheme(page, 'theme1');
    const found: string[] = [];
    for (const path of paths) {
      await visit(page, path);
      found.push(...(await treeProblems(page)).map((p) => `${path} tree: ${p}`));
      found.push(...(await tabWalk(page)).map((p) => `${path} ${p}`));
    }
    expect(keep('sweep-keys', found)).toEqual([]);
  }, 900_000);

  it('layout: targets of 48×48, no text cut, nothing past the edge or under the add button; no screen meets a failure as it opens', async () => {
    await setTheme(page, 'theme1');
    const found: string[] = [];
    for (const path of paths) {
      const before = await messageCount(page);
      await visit(page, path);
      const problems = await layoutProblems(page, TARGET_EXCEPTIONS);
      found.push(...problems.map((p: LayoutProblem) => `${path} ${p.kind}: ${p.what}${p.size ? ` (${p.size})` : ''}`));
      await screenshot(page, `sweep-layout${path.replaceAll('/', '-')}`);
      // Nothing failed on the way in: the seeded server answers every request a screen makes as it opens.
      found.push(...(await failuresSince(page, before)).map((text) => `${path} message: ${text}`));
    }
    expect(keep('sweep-layout', found)).toEqual([]);
  }, 600_000);
});

const problemLine = (where: string, p: LayoutProblem) => `${where} ${p.kind}: ${p.what}${p.size ? ` (${p.size})` : ''}`;

/** The screens a seller meets most, with the side menu: where large text must reflow. */
const REFLOW_SCREENS = ['/home', '/sales-invoices', '/sales-invoice', '/cash-receipt', '/customers', '/stock'];

describe('on a small phone and with large text', () => {
  it('every screen at 320×568: nothing overlaps, nothing is cut or past the edge', async () => {
    await setTheme(page, 'theme1');
    await page.setViewportSize({ width: 320, height: 568 });
    const found: string[] = [];
    try {
      for (const path of paths) {
        await visit(page, path);
        found.push(...[...(await layoutProblems(page, TARGET_EXCEPTIONS)), ...(await overlaps(page))].map((p) => problemLine(path, p)));
        await screenshot(page, `sweep-320${path.replaceAll('/', '-')}`);
      }
    } finally {
      await page.setViewportSize({ width: 360, height: 640 });
    }
    expect(keep('sweep-320', found)).toEqual([]);
  }, 600_000);

  it.each(['en', 'my'])('with the text at twice its size, in %s, the main screens and the side menu reflow at 360×640 and 320×568, their contrast held', async (language) => {
    await setTheme(page, 'theme1');
    await setLanguage(page, language);
    const found: string[] = [];
    try {
      for (const size of [{ width: 360, height: 640 }, { width: 320, height: 568 }]) {
        await page.setViewportSize(size);
        const where = (path: string) => `${size.width} ${path}`;
        for (const path of REFLOW_SCREENS) {
          await visit(page, path);
          await textAt200(page);
          found.push(...[...(await layoutProblems(page, TARGET_EXCEPTIONS)), ...(await overlaps(page))].map((p) => problemLine(where(path), p)));
          // Large text on its ground: contrast (and the rest of axe) as the text is drawn now.
          found.push(...(await axeFindings(page)).map((f) => `${where(path)} ${f.id}: ${f.targets.join(' | ')}`));
          await screenshot(page, `sweep-200-${language}-${size.width}${path.replaceAll('/', '-')}`);
        }
        await toHome(page, true);
        const menu = DIALOGS.find((d) => d.name === 'side menu')!;
        await menu.open(page);
        await textAt200(page);
        found.push(...[...(await layoutProblems(page, TARGET_EXCEPTIONS)), ...(await overlaps(page))].map((p) => problemLine(where('side menu'), p)));
        found.push(...(await axeFindings(page)).map((f) => `${where('side menu')} ${f.id}: ${f.targets.join(' | ')}`));
        await screenshot(page, `sweep-200-${language}-${size.width}-side-menu`);
        await page.keyboard.press('Escape');
        await page.locator('[data-testid="drawer"][data-open="false"]').waitFor();
      }
    } finally {
      await page.setViewportSize({ width: 360, height: 640 });
      await setLanguage(page, 'en');
      await toHome(page, true);
    }
    expect(keep(`sweep-200-${language}`, found)).toEqual([]);
  }, 600_000);
});

/** The screens a seller meets most, looked at in Myanmar. */
const MAIN_SCREENS = [
  '/home', '/sync', '/customers', '/customer-detail', '/stock', '/sales-invoices', '/sales-invoice', '/header-panel', '/sales-invoice-line',
  '/quick-sales', '/sales-orders', '/delivery-orders', '/sales-returns', '/cash-receipts', '/cash-receipt', '/stock-adjustments', '/stock-damage', '/ground-stock', '/route-checkin', '/reports/sales-invoices',
];

/**
 * English the Parts fix on these screens, shown the same in every language: the synchronisation
 * tab and its button, the mode's value, the customer form's parent name, the header panel's
 * first cash-book entry. Besides these, only the seeded data's words (names, items, places: the
 * server's, not the app's) and codes may be in Latin letters.
 */
const FIXED_ENGLISH = ['Data Sync', 'Start', 'Online', 'Offline', 'Parent Entity Name', 'Accounts Receivable'];

function dataWords(): Set<string> {
  const words = new Set<string>();
  const walk = (v: unknown): void => {
    if (typeof v === 'string') for (const w of v.match(/[A-Za-z]{2,}/g) ?? []) words.add(w);
    else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  walk(generateSeed('small'));
  return words;
}

describe('in Myanmar', () => {
  it("the main screens' texts and names come from the translation files, but for the fixed English and the data", async () => {
    const data = dataWords();
    // Exotic: the home page's route band has the most words of its own.
    await setTheme(page, 'theme1');
    await setLanguage(page, 'my');
    const found: string[] = [];
    try {
      for (const path of MAIN_SCREENS) {
        await visit(page, path);
        await screenshot(page, `sweep-my${path.replaceAll('/', '-')}`);
        const texts = await page.evaluate(() => {
          const top = document.querySelector('.velmora-screen[aria-hidden="false"]')!;
          const shown = (el: Element | null) => !!el && !el.closest('[aria-hidden="true"]') && getComputedStyle(el).display !== 'none' && getComputedStyle(el).visibility !== 'hidden';
          const out: string[] = [];
          const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            const holder = n.parentElement;
            if (holder && holder.tagName !== 'STYLE' && holder.tagName !== 'SCRIPT' && (shown(holder) || holder.tagName === 'OPTION') && (n.textContent ?? '').trim()) out.push(n.textContent!.trim());
          }
          for (const el of top.querySelectorAll('[aria-label], [title], [placeholder], [alt]')) {
            if (!shown(el)) continue;
            for (const a of ['aria-label', 'title', 'placeholder', 'alt']) {
              const v = el.getAttribute(a);
              if (v?.trim()) out.push(v.trim());
            }
          }
          return out;
        });
        for (const text of new Set(texts)) {
          const rest = FIXED_ENGLISH.reduce((t, fixed) => t.replaceAll(fixed, ' '), text);
          const english = (rest.match(/[A-Za-z]{2,}/g) ?? []).filter((w) => !data.has(w) && !/^[A-Z]{2,}\d*$/.test(w));
          if (english.length) found.push(`${path}: "${text.slice(0, 60)}" (${english.join(' ')})`);
        }
      }
    } finally {
      await setLanguage(page, 'en');
    }
    expect(keep('sweep-myanmar', found)).toEqual([]);
  }, 300_000);
});
