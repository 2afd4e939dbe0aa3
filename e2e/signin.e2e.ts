// Signing in as a user would, against the demo server serving the built app on the same origin:
// by phone and by e-mail with the server's one-time code, a wrong code, a resend, and on through
// the synchronisation screen to the home page.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import pkg from '../package.json';
import { startTestServer } from '../server/testing';
import { screenshot, TEST_DIST } from './harness';
import { profilePerTest, serverPerFile, visible } from './suite';

const DEMO_OTP = '135790';
// The store offers the version being tested, so no update alert stands in the way.
const files = serverPerFile(() => startTestServer({ staticRoot: TEST_DIST, settings: { fixedOtp: DEMO_OTP, storeVersion: pkg.version } }));
const browser = profilePerTest();
afterEach(() => files.server.hooks.reset());

async function openApp(options: { grant?: boolean } = {}): Promise<Page> {
  const profile = await browser.profile();
  if (options.grant !== false) await profile.context.grantPermissions(['camera', 'geolocation'], { origin: files.server.origin });
  const page = await profile.newPage();
  await page.goto(files.server.origin + '/');
  await page.getByTestId('login-screen').waitFor();
  // the translations are in once the field's hint is
  await page.locator('[data-testid="identity"] input[placeholder="Phone number or email"]').waitFor();
  // headless Chromium does not promise to keep the storage; the user reads the warning and closes it
  // (with the permission dialog open it waits behind the dialog)
  const warning = page.getByTestId('storage-warning');
  if (options.grant !== false && (await warning.isVisible())) await warning.getByText('OK').click();
  return page;
}


async function typeIdentity(page: Page, text: string): Promise<void> {
  await visible(page, 'identity').locator('input').fill(text);
  await visible(page, 'login-go').click();
}

async function typeCode(page: Page, code: string): Promise<void> {
  await visible(page, 'otp-code').locator('input').fill(code);
  await visible(page, 'otp-go').click();
}

/** The registration calls that arrived (their path ends in the IV). */
async function registrations() {
  return (await files.server.hooks.calls()).filter((c) => c.path.startsWith('/reg/registration/'));
}

async function snackText(page: Page): Promise<string> {
  const snack = page.getByTestId('snack');
  await snack.waitFor();
  return (await snack.textContent()) ?? '';
}

describe('sign-in in the browser', () => {
  it("draws the sign-in page in the app's own face, declared once the page is on screen", async () => {
    const page = await openApp();
    // Both Latin faces (the bold title, the regular hint) load and are declared, loaded.
    await page.waitForFunction(() => [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'Myanmar' && f.status === 'loaded').length >= 2, undefined, { timeout: 10_000 });
    expect(await page.evaluate(() => document.fonts.check('700 30px Myanmar', 'Velmora') && document.fonts.check('400 17px Myanmar', 'Phone'))).toBe(true);
    expect(await page.getByRole('heading', { name: 'Velmora' }).evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(/^"?Myanmar/);
  });

  it('signs in by phone with the code, opens the synchronisation screen, then the home page', async () => {
    const page = await openApp();
    await screenshot(page, 'signin-01-login');
    await typeIdentity(page, '09250000002');
    await visible(page, 'otp-screen').waitFor();
    await screenshot(page, 'signin-02-code');

    const registration = (await registrations()).at(-1)!;
    expect(registration.path).toMatch(/^\/reg\/registration\/[0-9a-f]{32}$/);
    expect(registration.headers.contentOver).toBe('');
    expect(Object.keys(registration.body as object)).toEqual(['phno', 'domain']);
    expect(JSON.stringify(registration.body)).not.toContain('250000002');

    await typeCode(page, DEMO_OTP);
    await visible(page, 'sync-screen').waitFor();
    expect(await visible(page, 'sync-screen').getAttribute('data-source')).toBe('fromLogin');
    await screenshot(page, 'signin-03-sync');
    const stored = await page.evaluate(() => {
      const s = window.__velmora!.registry.settings;
      return { firstTime: s.getBool('firstTime'), token: s.getString('contentOverKey') !== null, phno: s.getString('phno') };
    });
    expect(stored).toEqual({ firstTime: false, token: true, phno: '+959250000002' });

    await visible(page, 'gotoH').click();
    await page.locator('.velmora-screen[data-path="/home"][aria-hidden="false"]').waitFor();
    expect(await page.locator('.velmora-screen').count()).toBe(1);

    // a signed-in device opens on the home page
    await page.reload();
    await page.locator('.velmora-screen[data-path="/home"][aria-hidden="false"]').waitFor();
  });

  it('signs in by e-mail', async () => {
    const page = await openApp();
    await typeIdentity(page, 'sales3@demo.velmora.test');
    await visible(page, 'otp-screen').waitFor();
    expect(Object.keys((await registrations()).at(-1)!.body as object)).toEqual(['email', 'domain']);
    await typeCode(page, DEMO_OTP);
    await visible(page, 'sync-screen').waitFor();
    expect((await files.server.hooks.lastCall('/reg/confirmOTP')).body).toEqual({ type: 'email', otpcode: DEMO_OTP });
  });

  it.each(['the arrow', 'Enter in the field'] as const)('confirms the code once when %s sends it', async (submit) => {
    const page = await openApp();
    await typeIdentity(page, '09250000001');
    await visible(page, 'otp-screen').waitFor();
    const field = visible(page, 'otp-code').locator('input');
    await field.fill(DEMO_OTP);
    if (submit === 'the arrow') await visible(page, 'otp-go').click();
    else await field.press('Enter');
    await visible(page, 'sync-screen').waitFor();
    expect((await files.server.hooks.calls()).filter((c) => c.path === '/reg/confirmOTP')).toHaveLength(1);
  });

  it("fetches the synchronisation screen's code while the code is typed, from its imports rather than a preload link per file", async () => {
    const page = await openApp();
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    const links = () => page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => new URL(l.href).pathname));
    const before = new Set(await links());
    await typeIdentity(page, '09250000001');
    await visible(page, 'otp-screen').waitFor();
    const chunk = (name: string) => new RegExp(`^/assets/${name}-[\\w-]+\\.js$`);
    // Asked for with nothing typed yet: the seller's tap will not wait for it.
    await expect.poll(() => scripts.some((p) => chunk('DataDownloadScreen').test(p)), { timeout: 10_000 }).toBe(true);
    await typeCode(page, DEMO_OTP);
    await visible(page, 'sync-screen').waitFor();
    // The files a chunk imports (read from the build), the page's first script, which all import, left out.
    const entry = await page.evaluate(() => new URL(document.querySelector<HTMLScriptElement>('script[type="module"]')!.src).pathname);
    const importsOf = (name: string) => {
      const code = fs.readFileSync(path.join(TEST_DIST, scripts.find((p) => chunk(name).test(p))!), 'utf8');
      return [...code.matchAll(/from\s*"\.\/([\w.-]+\.js)"/g)].map((m) => `/assets/${m[1]}`).filter((p) => p !== entry);
    };
    // The code screen's own files may come with links; none of those the synchronisation screen alone needs.
    const own = new Set(importsOf('OtpConfirmScreen'));
    const needed = importsOf('DataDownloadScreen').filter((p) => !own.has(p) && !before.has(p));
    expect(needed.length).toBeGreaterThan(5);
    expect((await links()).filter((p) => needed.includes(p))).toEqual([]);
  });

  it('refuses a wrong code, and a resend opens a fresh code screen whose code works', async () => {
    const page = await openApp();
    await typeIdentity(page, '09250000001');
    await visible(page, 'otp-screen').waitFor();
    await typeCode(page, '000000');
    expect(await snackText(page)).toBe('Invalid code. Please try again.');
    await expect(page.getByTestId('busy-layer').count()).resolves.toBe(0);
    await screenshot(page, 'signin-04-wrong-code');

    await visible(page, 'otp-resend').click();
    await page.locator('.velmora-screen[data-path="/otp"]').nth(1).waitFor();
    expect(await page.locator('.velmora-screen[data-path="/otp"]').count()).toBe(2);
    expect(await registrations()).toHaveLength(2);
    await typeCode(page, DEMO_OTP);
    await visible(page, 'sync-screen').waitFor();
  });

  it('tells an unknown number and an empty field apart, and a dead server is no silent failure', async () => {
    const page = await openApp();
    await visible(page, 'login-go').click();
    expect(await snackText(page)).toBe(await page.evaluate(() => window.__velmora?.registry.messages.history.at(-1)?.text ?? ''));
    await typeIdentity(page, '09111111111');
    await page.getByText('This phone number is not registered.').waitFor();

    await typeIdentity(page, '09250000001');
    await visible(page, 'otp-screen').waitFor();
    // (a dropped connection is retried by the browser itself; a garbled reply is not)
    await files.server.hooks.fault('/reg/confirmOTP', { kind: 'malformed' });
    await typeCode(page, DEMO_OTP);
    await page.getByTestId('error-toast').getByText('(0) App lost connection!').waitFor();
    await expect(page.getByTestId('busy-layer').count()).resolves.toBe(0);
  });

  it('the device back key closes the code screen, and on the sign-in asks before leaving', async () => {
    const page = await openApp();
    await typeIdentity(page, '09250000001');
    await visible(page, 'otp-screen').waitFor();
    await page.goBack();
    await visible(page, 'login-screen').waitFor();
    expect(await page.locator('.velmora-screen').count()).toBe(1);
    // a second sign-in opens the code screen again, and its back arrow leaves a new sign-in on top
    await typeIdentity(page, '09250000001');
    await visible(page, 'otp-back').click();
    await page.locator('.velmora-screen[data-path="/login"][aria-hidden="false"]').waitFor();
    expect(await page.locator('.velmora-screen').evaluateAll((els) => els.map((e) => e.getAttribute('data-path')))).toEqual([
      '/login',
      '/otp',
      '/login',
    ]);
    await page.goBack();
    const exit = page.locator('ion-alert').filter({ visible: true });
    await exit.getByText('Do you want to exit the app?').waitFor();
    await exit.getByRole('button', { name: 'No' }).click();
    await exit.waitFor({ state: 'hidden' });
    expect(await page.locator('.velmora-screen').count()).toBe(3);
  });

  it('asks for the missing permissions when the sign-in opens', async () => {
    const page = await openApp({ grant: false });
    await page.getByTestId('permission-dialog').waitFor();
    await page.waitForTimeout(400); // the dialog's entrance animation
    await screenshot(page, 'signin-05-permissions');
    // Named for a screen reader, drawn over the storage banner, focus inside and held there.
    const dialog = page.getByRole('dialog', { name: 'Velmora need permissions!' });
    await dialog.waitFor();
    const focusIn = () => page.evaluate(() => document.activeElement?.closest('[data-testid="permission-dialog"]') != null);
    expect(await focusIn()).toBe(true);
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await focusIn(), `Tab ${i + 1}`).toBe(true);
    }
    const banner = page.getByTestId('storage-warning');
    const bannerOnTop = (el: Element) => {
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    };
    if (await banner.isVisible()) expect(await banner.evaluate(bannerOnTop)).toBe(false);
    // Escape cancels; it opens again on the next visit, where a tap beside the card cancels too.
    await page.keyboard.press('Escape');
    await page.getByTestId('permission-dialog').waitFor({ state: 'detached' });
    await page.reload();
    await dialog.waitFor();
    await page.mouse.click(10, 200);
    await page.getByTestId('permission-dialog').waitFor({ state: 'detached' });
    await page.reload();
    await page.getByTestId('permission-cancel').click();
    await page.getByTestId('permission-dialog').waitFor({ state: 'detached' });
  });
});
