// The home page of a signed-in user (the session is seeded into the settings, so these tests do
// not depend on the sign-in): each theme, the side menu, the language and theme pages, and
// logout with and without documents waiting for their upload.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import pkg from '../package.json';
import { screenshot, serveApp, waitForDatabase } from './harness';
import { seedSettings, type Seed } from './entryData';
import { profilePerTest, serverPerFile } from './suite';

/**
 * One server serves all the tests of this file, while each test gets its own browser profile, so
 * settings and database rows written in one test do not reach the next.
 */
const files = serverPerFile(serveApp);
const browser = profilePerTest();

/**
 * The base every test starts from. openHome spreads a test's own values over it, so { theme:
 * 'theme1' } changes the theme and leaves the user signed in, online and in English. The logout
 * tests compare what is left against these values.
 */
const SIGNED_IN: Seed = {
  firstTime: false,
  url: '/qTalRepository',
  domain: 'demo',
  cloudType: 'domain',
  username: 'Aung Aung',
  deviceId: 'DEV01',
  phno: '+959250000001',
  mode: 'Online',
  languageCode: 'en',
  theme: 'theme3',
  contentOverKey: 'seeded-session',
};

/**
 * Reads the stored settings straight from localStorage instead of through the app, so a test sees
 * what was really written. Each value is JSON with the setting under "v"; a value that is not JSON
 * would make the read throw.
 */
async function settingsNow(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      // The prefix "velmora." is 8 characters long, so the key "velmora.theme" comes out as
      // "theme". Other keys of the origin are left out.
      if (key.startsWith('velmora.')) out[key.slice(8)] = (JSON.parse(localStorage.getItem(key)!) as { v: unknown }).v;
    }
    return out;
  });
}

/**
 * Opens the app twice. The first load gives the page its origin and an open database, the settings
 * are seeded there, and the reload makes the app start with them. It returns once the home page
 * and its customer count are on screen, so callers can tap straight away.
 */
async function openHome(values: Seed = {}): Promise<Page> {
  const profile = await browser.profile();
  // Granted before the first page opens, so no permission prompt can stand in the way of a test.
  await profile.context.grantPermissions(['camera', 'geolocation'], { origin: files.server.url });
  const page = await profile.newPage();
  await page.goto(files.server.url + '/');
  await waitForDatabase(page);
  await seedSettings(page, { ...SIGNED_IN, ...values });
  await page.reload();
  await waitForDatabase(page);
  await page.getByTestId('home-page').waitFor();
  await page.locator('[data-testid="customer-count"]').waitFor();
  // A headless profile is not promised persistent storage: put the start-up's warning away.
  const warning = page.getByTestId('storage-warning');
  // isVisible answers at once instead of waiting, so a start without the warning costs no timeout.
  if (await warning.isVisible().catch(() => false)) await warning.locator('ion-button').click();
  return page;
}

const docTheme = (page: Page) => page.evaluate(() => document.documentElement.dataset.theme);

/**
 * Counts the dashboard pictures that really loaded. decode() waits for each image; a broken one
 * rejects, which is swallowed here, and then drops out of the count because its natural width is
 * 0.
 */
async function picturesLoaded(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const images = [...document.querySelectorAll<HTMLImageElement>('[data-testid="home-dashboard"] img')];
    await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
    return images.filter((img) => img.naturalWidth > 0).length;
  });
}

/**
 * Expects the home page in front with the drawer closed. It waits for the drawer's open mark
 * first, then for the movement, so the next tap does not land on a moving entry.
 */
async function sideMenu(page: Page): Promise<void> {
  await page.getByTestId('drawer-button').click();
  await page.locator('[data-testid="drawer"][data-open="true"]').waitFor();
  await page.waitForTimeout(300); // the slide-in
}

/**
 * Puts one receipt with syncstatus 0 straight into the table, which is enough for logout to find a
 * document waiting for upload; no receipt screen has to be driven.
 */
async function insertPendingReceipt(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const conn = await window.__velmora!.registry.db.database;
    await conn.run("INSERT INTO CBM001 (t1, syncstatus) VALUES ('CBR-000001-DEV01', 0)");
  });
}

describe('home page', () => {
  // The second name in each row only fills the test's title; the test itself takes the theme
  // alone.
  it.each([
    ['theme3', 'Warm'],
    ['theme2', 'Classic'],
    ['theme1', 'Exotic'],
  ])('draws the dashboard in %s (%s)', async (theme) => {
    // The customer is seeded as the stored list; its third entry, the name, is what the
    // customer-chosen check below looks for.
    const page = await openHome({ theme, custData: ['K1', 'C001', 'Shwe Taung Store', 'MMK', '1', '/', 'Yangon', '09', '', '1', '0', '1'] });
    expect(await docTheme(page)).toBe(theme);
    await expect(page.getByTestId('user-name').textContent()).resolves.toBe('Aung Aung');
    await expect(page.getByTestId('device-id').textContent()).resolves.toBe('DEV01');
    await expect(page.getByTestId('customer-chosen').textContent()).resolves.toContain('Shwe Taung Store');
    await expect(page.getByTestId('card-so').textContent()).resolves.toContain('Sales Order');
    // Warm shows pictures on every card and tile; the other themes draw icons.
    const pictures = await picturesLoaded(page);
    // An exact count, so a single picture that is missing or fails to load makes it 14 and fails
    // the test.
    if (theme === 'theme3') expect(pictures).toBe(15);
    else expect(await page.locator('[data-testid="card-so"] svg').count()).toBe(1);
    await page.locator('[data-testid="online-dot"][data-online="true"]').waitFor();
    await screenshot(page, `home-${theme}`);
  });

  it('Exotic: the More tile itself opens the customer locations, and so does its menu entry', async () => {
    const page = await openHome({ theme: 'theme1' });
    const locations = page.locator('.velmora-screen[data-path="/locations"]');
    await page.getByTestId('route-more').getByText('More').click();
    await locations.waitFor({ state: 'attached' });
    // Two screens: the home page stays underneath and the locations screen lies on top. A tap that
    // opened the locations twice would give three.
    expect(await page.locator('.velmora-screen').count()).toBe(2);
    // The reload starts again from the home page alone, so the count of two below belongs to the
    // menu entry and not to the first visit.
    await page.reload();
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('route-more-menu').click();
    await page.getByTestId('route-more-loc_res').click();
    await locations.waitFor({ state: 'attached' });
    expect(await page.locator('.velmora-screen').count()).toBe(2);
  });

  it('Classic tints the route pictures; a tablet draws the larger labels', async () => {
    const page = await openHome({ theme: 'theme2' });
    // Measures a tile as drawn. The picture is a mask over a coloured background, so the tint is
    // read from the background colour and the file name from the mask image. Both are null when
    // the tile has no tinted picture.
    const look = (testId: string) =>
      page.getByTestId(testId).evaluate((tile) => {
        const picture = tile.querySelector<HTMLElement>('[data-tint]');
        const label = tile.querySelector('span:last-child')!;
        return {
          tint: picture && getComputedStyle(picture).backgroundColor,
          mask: picture && getComputedStyle(picture).maskImage,
          label: getComputedStyle(label).fontSize,
        };
      });
    const plan = await look('route-todayPlan');
    expect(plan.tint).toBe('rgb(133, 83, 147)');
    expect(plan.mask).toContain('route_check_in.png');
    expect((await look('route-locations')).mask).toContain('search-location.png');
    expect(plan.label).toBe('17px');
    // A function, so every call measures again after the viewport has changed.
    const cardLabel = () => page.getByTestId('card-so').locator('span').last().evaluate((e) => getComputedStyle(e).fontSize);
    expect(await cardLabel()).toBe('18px');
    await screenshot(page, 'home-theme2-phone');

    await page.setViewportSize({ width: 800, height: 1280 });
    // Polled because the page may need a moment to redraw after the resize; once the card has its
    // new size, the tile's label is read directly.
    await expect.poll(cardLabel).toBe('19px');
    expect((await look('route-todayPlan')).label).toBe('18px');
    await screenshot(page, 'home-theme2-tablet');
    // turned on its side the shorter side is still 800
    await page.setViewportSize({ width: 1280, height: 800 });
    expect(await cardLabel()).toBe('19px');
  });

  it('refuses a card switched off by the permission settings; the route tiles need online mode', async () => {
    // Three switches at 0 close the sales order card. The delivery order card has none of its own
    // changed here, so it must still open at the end, even though the mode is Offline.
    const page = await openHome({ allowSOSave: 0, allowSOConfirm: 0, allowSOPrint: 0, mode: 'Offline' });
    await page.getByTestId('card-so').click();
    await page.getByText('You are not allowed to access').waitFor();
    await page.getByTestId('route-map').click();
    await page.getByText('This feature cannot be used while you are offline.').waitFor();
    expect(await page.locator('[data-testid="online-dot"]').getAttribute('data-online')).toBe('false');
    await page.getByTestId('card-do').click();
    await page.getByTestId('delivery-order-list').waitFor();
  });

  it('side menu, then Myanmar from the language page and Exotic from the theme page', async () => {
    const page = await openHome();
    await sideMenu(page);
    await page.getByTestId('side-transactions').click();
    await page.getByTestId('side-settings').click();
    await screenshot(page, 'side-menu');

    await page.getByTestId('side-language').click();
    await page.getByTestId('language-page').waitFor();
    await page.getByTestId('language-row-myanmar').click();
    await page.locator('[data-testid="language-row-myanmar"][data-checked="true"]').waitFor();
    await page.getByTestId('language-page').locator('h2').getByText('ဘာသာစကား').waitFor();
    expect((await settingsNow(page)).languageCode).toBe('my');
    await page.getByTestId('language-back').click();
    await page.getByTestId('home-page').waitFor();
    // Back on the home page the card's label must already be in Myanmar, without a reload.
    await page.getByTestId('card-so').getByText('အရောင်းအော်ဒါ').waitFor();

    await sideMenu(page);
    await page.getByTestId('side-settings').click();
    await page.getByTestId('side-theme').click();
    await page.getByTestId('theme-page').waitFor();
    await page.getByTestId('theme-picture-one').click();
    expect(await docTheme(page)).toBe('theme1');
    expect((await settingsNow(page)).theme).toBe('theme1');
    // After Exotic's wait a new theme page opens on top; its back leaves a new home page alone.
    await page.locator('.velmora-screen[data-path="/theme"]').nth(1).waitFor({ state: 'attached', timeout: 15_000 });
    // nth(1) is the second theme screen, the new one on top; the first is the one where the
    // picture was tapped.
    await page.locator('.velmora-screen[data-path="/theme"]').nth(1).getByTestId('theme-back').click();
    await page.getByTestId('home-page').waitFor();
    expect(await page.locator('.velmora-screen').count()).toBe(1);
    expect(await docTheme(page)).toBe('theme1');

    // The Myanmar texts are drawn with the shipped face, not a system fallback.
    const font = await page.evaluate(async () => {
      await document.fonts.ready;
      // The sample text matters: a face is loaded only if it covers the characters asked for.
      await document.fonts.load('18px Myanmar', 'အရောင်း');
      // Some browsers keep the quotes in the family name, so they are stripped before comparing.
      // The loaded faces are counted because check() alone can also answer true when no such face
      // is declared.
      const faces = [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Myanmar' && f.status === 'loaded');
      return { loaded: faces.length, check: document.fonts.check('18px Myanmar', 'အရောင်း') };
    });
    expect(font.loaded).toBeGreaterThan(0);
    expect(font.check).toBe(true);
    await screenshot(page, 'home-myanmar-exotic');
  });
});

describe('logout', () => {
  it('with a receipt not yet uploaded: the warning, the sync screen, and nothing cleared', async () => {
    const page = await openHome();
    // The row goes in after the home page has opened, so the warning must come from a look at the
    // database made later than that.
    await insertPendingReceipt(page);
    await page.getByTestId('home-menu-button').click();
    // The match is exact, down to the space at the end of the menu text.
    await expect(page.getByTestId('home-menu-ver_val').textContent()).resolves.toBe(`Version : ${pkg.version} `);
    await page.getByTestId('home-menu-logout_val').click();
    const warning = page.getByTestId('home-logout-pending');
    await warning.getByText('You have some offline data with un-sync status. Please upload them first to avoid data loss.').waitFor();
    // let the busy overlay finish fading out, so the picture shows what the user reads
    await page.waitForTimeout(500);
    await screenshot(page, 'logout-pending');
    await warning.locator('button').getByText('OK').click();
    await page.getByTestId('sync-screen').waitFor();
    expect(await page.getByTestId('sync-screen').getAttribute('data-source')).toBe('fromHome');
    // The user, the finished first start and the database file must all still be there after the
    // warning sent the user to the sync screen.
    const settings = await settingsNow(page);
    expect(settings.username).toBe('Aung Aung');
    expect(settings.firstTime).toBe(false);
    await expect(page.evaluate(() => window.__velmora!.registry.db.engine.exists('velmoraAll.db'))).resolves.toBe(true);
  });

  it('with nothing pending, from the side menu: confirmation, then the login screen, the file gone', async () => {
    // Seeded with a theme and language other than the defaults, so the checks after logout can
    // tell a reset value from one that was merely left alone.
    const page = await openHome({ theme: 'theme2', languageCode: 'my' });
    await sideMenu(page);
    await page.getByTestId('side-logout').click();
    const confirm = page.getByTestId('side-logout-confirm');
    await confirm.getByText('ဤအကောင့်မှ ထွက်မှာ သေချာပါသလား။').waitFor();
    await screenshot(page, 'logout-confirm-myanmar');
    await confirm.locator('button').getByText('အိုကေ').click();
    await page.getByTestId('login-screen').waitFor();
    const settings = await settingsNow(page);
    // "theme" may come back: the login screen stores Warm when it finds none.
    const { theme, ...kept } = settings;
    // The whole remainder is compared, so any other setting that survived, such as username or
    // contentOverKey, fails the test. The connection settings stay, and the language is back to
    // "en" although "my" was seeded.
    expect(kept).toEqual({ languageCode: 'en', url: '/qTalRepository', domain: 'demo', cloudType: 'domain' });
    // The seeded theme2 must be gone in either case.
    expect(theme === undefined || theme === 'theme3').toBe(true);
    await expect(page.evaluate(() => window.__velmora!.registry.db.engine.exists('velmoraAll.db'))).resolves.toBe(false);
    await screenshot(page, 'logout-login');
  });
});
