// The app by keyboard alone: from the sign-in to a saved invoice with Tab, Shift+Tab, Enter,
// Space, the arrows and Escape, focus checked after every key; and every dialog and menu of
// the main road holding focus while open and giving it back when closed.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_OTP, documentTests, onTop, ready, saved, shownScreen } from './documents';
import { screenshot } from './harness';
import { visible } from './suite';

const { files, browser, signedIn } = documentTests();

/**
 * Where focus is: "ok" when it is on a shown element inside the top dialog (or, with none
 * open, the top screen) and a control shows a ring; else what is wrong.
 */
function focusReport(page: Page): Promise<{ verdict: string; testId: string | null; tag: string; text: string }> {
  return page.evaluate(() => {
    const shown = (el: Element) => {
      if (el.closest('[inert]')) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    };
    const a = document.activeElement as HTMLElement | null;
    const describe = (verdict: string) => ({
      verdict,
      testId: a?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      tag: a?.tagName.toLowerCase() ?? '',
      text: (a?.textContent ?? '').trim().slice(0, 40),
    });
    if (!a || a === document.body) return describe('on the page body');
    const layers = Array.from(document.querySelectorAll('[aria-modal="true"], ion-alert, ion-popover, ion-modal'))
      .filter((d) => d.getAttribute('aria-hidden') !== 'true' && !d.classList.contains('overlay-hidden') && shown(d));
    const top = layers.at(-1) ?? document.querySelector('.velmora-screen[aria-hidden="false"]');
    // The app's storage banner stands below every screen until it is closed: a stop of the page's own.
    const banner = layers.length === 0 && a.closest('[data-testid="storage-warning"]') !== null;
    if (!banner && (!top || !top.contains(a))) return describe('outside the top screen or dialog');
    if (!shown(a)) return describe('not shown');
    const title = a.hasAttribute('data-screen-title') || a === top;
    // A field drawn invisible over its label shows the ring round the label.
    const drawn = getComputedStyle(a).opacity === '0' && a.parentElement ? a.parentElement : a;
    const style = getComputedStyle(drawn);
    const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    // Ionic's alert draws its buttons in its own shadow-free markup: the ring is the kit's :focus-visible too.
    if (!title && !ring) return describe('no visible focus ring');
    return describe('ok');
  });
}

async function expectFocusOk(page: Page, step: string): Promise<void> {
  // A screen drawn lazily takes its focus a moment after the key.
  let report = await focusReport(page);
  for (let i = 0; i < 20 && report.verdict !== 'ok'; i++) {
    await page.waitForTimeout(100);
    report = await focusReport(page);
  }
  if (report.verdict !== 'ok') console.log('DEBUG', await page.evaluate(() => { const a = document.activeElement!; const p = a.parentElement!; return [a.outerHTML.slice(0, 300), p.tagName, getComputedStyle(a).opacity, getComputedStyle(p).outlineStyle, getComputedStyle(p).outlineWidth, a.matches(':focus'), p.matches(':has(> input:focus)')].join(' || '); }));
  expect(report.verdict, `${step}: ${JSON.stringify(report)}`).toBe('ok');
}

/** One key, then the focus check. */
async function press(page: Page, key: string, step = key): Promise<void> {
  await page.keyboard.press(key);
  await expectFocusOk(page, step);
}

/** Tab (or Shift+Tab) until focus is on or inside `[data-testid=testId]`, each step checked. */
async function tabTo(page: Page, testId: string, { back = false, max = 80 } = {}): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < max; i++) {
    // The permissions' explanation opens on its own a while after a screen: closed by Escape.
    if (await page.locator('ion-modal:not(.overlay-hidden) [data-testid="permission-dialog"]').isVisible()) await dismissPermissions(page);
    const r = await focusReport(page);
    seen.push(`${r.tag}#${r.testId ?? ''}`);
    const at = await page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) !== null && document.activeElement?.closest(`[data-testid="${id}"]`) !== undefined, testId);
    if (at) return;
    await press(page, back ? 'Shift+Tab' : 'Tab', `${back ? 'Shift+Tab' : 'Tab'} towards ${testId}`);
  }
  throw new Error(`${testId} not reached by ${back ? 'Shift+Tab' : 'Tab'} in ${max} steps: ${seen.slice(0, 30).join(' ')}`);
}

/** Waits for focus to be on `[data-testid=testId]`, and checks it. */
async function focusOn(page: Page, testId: string): Promise<void> {
  await dismissPermissions(page);
  await page
    .waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testId, { timeout: 10_000 })
    .catch(async () => {
      throw new Error(`focus is not on ${testId}: ${JSON.stringify(await focusReport(page))}`);
    });
  await expectFocusOk(page, `focus on ${testId}`);
}

/** The permissions' explanation, where it opens over a screen: focus is in it, Escape closes it. */
async function dismissPermissions(page: Page): Promise<void> {
  const permissions = page.locator('ion-modal:not(.overlay-hidden) [data-testid="permission-dialog"]');
  await permissions.waitFor({ timeout: 3_000 }).catch(() => undefined);
  if (!(await permissions.isVisible())) return;
  await page.waitForFunction(() => document.activeElement?.closest('ion-modal') !== null);
  await expectFocusOk(page, 'permissions dialog');
  await press(page, 'Escape');
  await permissions.waitFor({ state: 'hidden' });
  await expectFocusOk(page, 'permissions dialog closed');
}

/** Waits until focus has settled on the title of the screen with `path` (a screen's start). */
async function screenStarts(page: Page, path: string): Promise<void> {
  await shownScreen(page, path);
  await page.waitForFunction(
    (p) => {
      const a = document.activeElement;
      // The permissions' explanation may have opened over it first.
      if (a?.closest('ion-modal:not(.overlay-hidden)')) return true;
      return !!a && a.closest(`.velmora-screen[data-path="${p}"]`) !== null && a.matches('[data-screen-title], [data-autofocus], ion-title, h1, input, textarea, select');
    },
    path,
    { timeout: 15_000 },
  ).catch(async (error: unknown) => {
    throw new Error(`${path} did not start at its title: ${JSON.stringify(await focusReport(page))} (${String(error)})`);
  });
  await expectFocusOk(page, `${path} opened`);
}

describe('by keyboard alone', () => {
  it('signs in, chooses a customer from the home card, and saves an invoice with one item', async () => {
    const profile = await browser.profile();
    await profile.context.grantPermissions(['camera', 'geolocation'], { origin: files.server.origin });
    await profile.context.setGeolocation({ latitude: 16.8409, longitude: 96.1735 });
    const page = await profile.newPage();
    await page.goto(files.server.origin + '/');
    await page.getByTestId('login-screen').waitFor();
    await screenStarts(page, '/login');
    await dismissPermissions(page);
    const warning = page.getByTestId('storage-warning');
    if (await warning.isVisible()) {
      // The banner's OK is the last stop of the page.
      await tabTo(page, 'storage-warning');
      await press(page, 'Enter');
      await warning.waitFor({ state: 'detached' });
      await tabTo(page, 'identity');
    }

    // Sign-in: the phone number, then Go; the code, then Go.
    await tabTo(page, 'identity');
    await page.keyboard.type('09250000001');
    await tabTo(page, 'login-go');
    await press(page, 'Enter');
    await onTop(page, 'otp-code').waitFor();
    await tabTo(page, 'otp-code');
    await page.keyboard.type(DEMO_OTP);
    await tabTo(page, 'otp-go');
    await press(page, 'Space');

    // The first download's closing question takes focus; Go to Home.
    await page.getByTestId('sync-after-download').waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => document.activeElement?.closest('[data-testid="sync-after-download"]') !== null);
    await tabTo(page, 'gotoH');
    await press(page, 'Enter');
    await screenStarts(page, '/home');
    await dismissPermissions(page);
    await screenshot(page, 'keyboard-01-home-title');

    // Shift+Tab from the title reaches the drawer button; the drawer opens with Enter and closes with Escape.
    await tabTo(page, 'drawer-button', { back: true });
    await press(page, 'Enter');
    await page.locator('[data-testid="drawer"][data-open="true"]').waitFor();
    await page.waitForTimeout(250);
    await expectFocusOk(page, 'drawer open');
    await press(page, 'ArrowDown');
    await press(page, 'Escape');
    await page.locator('[data-testid="drawer"][data-open="false"]').waitFor();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('drawer-button');

    // The customer card's picture opens the customer list; the row's choose button picks it.
    await tabTo(page, 'customer-picture');
    await screenshot(page, 'keyboard-02-home-card-focused');
    await press(page, 'Enter');
    await screenStarts(page, '/customers');
    await tabTo(page, 'customer-search');
    await page.keyboard.type('C00002');
    await onTop(page, 'customer-row').first().waitFor();
    await page.waitForFunction(() => document.querySelectorAll('.velmora-screen[aria-hidden="false"] [data-testid="customer-row"]').length === 1);
    await tabTo(page, 'customer-choose');
    await screenshot(page, 'keyboard-03-customer-row-focused');
    await press(page, 'Space');
    // The choice opens a new home page, which starts at its title.
    await screenStarts(page, '/home');
    await visible(page, 'customer-chosen').waitFor();

    // The invoice card, the list's add button, the new invoice.
    await tabTo(page, 'card-si');
    await press(page, 'Enter');
    await visible(page, 'sales-invoice-list').waitFor();
    await tabTo(page, 'list-add');
    await press(page, 'Enter');
    await ready(page, 'sales-invoice');
    await expectFocusOk(page, 'invoice opened');

    // The add button's menu, the stock list, a row by Enter.
    await tabTo(page, 'document-fab');
    await press(page, 'Enter');
    await tabTo(page, 'document-add');
    await press(page, 'Enter');
    await onTop(page, 'stock-list', '[data-loading="false"]').waitFor();
    await tabTo(page, 'stock-row');
    await screenshot(page, 'keyboard-04-stock-row-focused');
    await press(page, 'Enter');
    await ready(page, 'sales-invoice');
    await page.waitForFunction(() => document.querySelectorAll('.velmora-screen[aria-hidden="false"] [data-testid="grid-row"]').length === 1);

    // The quantity, then Save.
    await tabTo(page, 'grid-qty');
    await page.keyboard.type('2');
    await tabTo(page, 'document-save');
    await press(page, 'Enter');
    await saved(page, 'sales-invoice');
    await page.getByTestId('snack').filter({ hasText: 'Saved successfully.' }).waitFor();
    await expectFocusOk(page, 'after the save');
    await screenshot(page, 'keyboard-05-invoice-saved');
    const arrived = await files.server.hooks.documents('salesInvoice');
    expect(arrived).toHaveLength(1);
  });
});

void signedIn;
