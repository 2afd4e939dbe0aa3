// The synchronisation screen as a user meets it: the first download after signing in, documents
// written while offline, and their upload from the screen once the device is back online, each
// arriving at the demo server once with its device reference.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import pkg from '../package.json';
import { RECORDED_KINDS, startTestServer } from '../server/testing';
import type { SeededDocuments } from '../src/db/offlineSeed';
import type { SyncDiagnostics } from '../src/sync/syncDiagnostics';
import { chooseCustomer, newDocument, pickItem, query, saved, serverNumber, shownScreen } from './documents';
import { screenshot, TEST_DIST } from './harness';
import { appCached, DEVICE_POSITION, profilePerTest, serverPerFile, signedInHome, visible } from './suite';

/**
 * The server is started with this code as its fixedOtp, and both ways of signing in here, signIn
 * and signedInHome, are handed the same constant, so what is typed matches what the server
 * expects.
 */
const DEMO_OTP = '135790';
const files = serverPerFile(() => startTestServer({ staticRoot: TEST_DIST, settings: { fixedOtp: DEMO_OTP, storeVersion: pkg.version } }));
const browser = profilePerTest();
// The tests share one server variable and leave things behind on it, such as a slow stock answer
// or uploaded documents. A later test that expects exactly one sales invoice at the server needs a
// fresh start.
afterEach(() => files.server.hooks.reset());


/**
 * Walks through the login by hand and returns right after the last click, without waiting for the
 * next screen, so a caller can still catch the first download while it runs. `beforeGo` runs in
 * between, with the code filled in but not yet sent: a watcher it installs in the page is there
 * before the next screen's first frame.
 */
async function signIn(beforeGo?: (page: Page) => Promise<void>): Promise<Page> {
  const profile = await browser.profile();
  await profile.context.grantPermissions(['camera', 'geolocation'], { origin: files.server.origin });
  const page = await profile.newPage();
  await page.goto(files.server.origin + '/');
  await page.getByTestId('login-screen').waitFor();
  await page.locator('[data-testid="identity"] input[placeholder="Phone number or email"]').waitFor();
  const warning = page.getByTestId('storage-warning');
  // isVisible answers at once and does not wait, so a sign-in without the warning simply goes on.
  // That is why it comes after the waits for the login screen and its input.
  if (await warning.isVisible()) await warning.getByText('OK').click();
  await visible(page, 'identity').locator('input').fill('09250000002');
  await visible(page, 'login-go').click();
  await visible(page, 'otp-code').locator('input').fill(DEMO_OTP);
  await beforeGo?.(page);
  await visible(page, 'otp-go').click();
  return page;
}

/**
 * The shape under which the tests read `window.__velmora` to reach `sync`. It is optional, so the
 * uses below assert it with `!` and would throw inside the page if it were absent.
 */
type Hooks = { sync?: SyncDiagnostics };

describe('synchronisation in the browser', () => {
  it('draws its later controls a frame apart, and nothing beneath them moves as they come', async () => {
    // Two seconds of held-back stock list is far longer than the eight animation frames recorded
    // below, so the download is still running while the controls come in.
    await files.server.hooks.fault('/stock/getstockall', { kind: 'slow', delayMs: 2000 });
    // From the screen's first frame: where the mode's row stands beneath the choice, and which of the later controls are in.
    const page = await signIn((signingIn) =>
      signingIn.evaluate(() => {
        const frames: { row: number; start: boolean; mode: boolean; tabs: boolean }[] = [];
        // The window holds the same array that `tick` pushes to, so the later waitForFunction sees
        // frames added long after this evaluate has returned.
        (window as unknown as { __frames: typeof frames }).__frames = frames;
        const tick = () => {
          const choice = document.querySelector('[data-testid="sync-choice"]');
          // Nothing is recorded until the choice is on the page, so index 0 is the first frame
          // that has it, however long the sign-in takes.
          if (choice?.parentElement?.lastElementChild) {
            const has = (id: string) => document.querySelector(`[data-testid="${id}"]`) !== null;
            // From the choice above Start to the row beneath it: the lines above may grow as the run reports.
            const row = choice.parentElement.lastElementChild.getBoundingClientRect().top - choice.getBoundingClientRect().bottom;
            frames.push({ row, start: has('sync-start'), mode: has('sync-mode'), tabs: has('tab-sync') });
          }
          // Counts recorded frames, not ticks: while the screen has not come the length stays 0
          // and the loop keeps asking for the next frame. It ends by itself at eight.
          if (frames.length < 8) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    );
    // The function gives false until eight frames are in, then the array itself, which ends the
    // wait. The result is a handle into the page, and jsonValue below copies it out.
    const frames = await page.waitForFunction(() => {
      const frames = (window as unknown as { __frames: { row: number; start: boolean; mode: boolean; tabs: boolean }[] }).__frames;
      return frames.length >= 8 && frames;
    });
    const seen = (await frames.jsonValue()) as { row: number; start: boolean; mode: boolean; tabs: boolean }[];
    // Start, the mode switch, then the tabs, each in a frame after the one before.
    const firstWith = (key: 'start' | 'mode' | 'tabs') => seen.findIndex((f) => f[key]);
    // Frame 0 must show the choice without Start. With Start first seen at 1, the mode switch at 2
    // and the tabs at 3 all three checks pass; two controls arriving in one frame fail, and so
    // does one that never comes, since findIndex then gives -1.
    expect(firstWith('start')).toBeGreaterThan(0);
    expect(firstWith('mode')).toBeGreaterThan(firstWith('start'));
    expect(firstWith('tabs')).toBeGreaterThan(firstWith('mode'));
    // The space each takes is kept until it comes.
    const last = seen.at(-1)!.row;
    // The final layout is the measure, with one pixel allowed for fractional positions: against a
    // last row at 120, a frame at 119.4 passes and one at 118 fails. A control whose space was not
    // kept would shift the row by its own height.
    for (const f of seen) expect(Math.abs(f.row - last)).toBeLessThanOrEqual(1);
  });

  it('downloads after sign-in, and uploads what was written offline once the device is online again', async () => {
    // The small seed downloads in a blink: the stock list is held back so the running download's
    // screen is there to be read.
    await files.server.hooks.fault('/stock/getstockall', { kind: 'slow', delayMs: 3000 });
    const page = await signIn();
    await visible(page, 'sync-screen').waitFor();
    expect(await visible(page, 'sync-screen').getAttribute('data-source')).toBe('fromLogin');
    // The button reads Cancel while a run is going and Start when none is. This holds because the
    // slow stock list keeps the run from finishing first.
    expect(await visible(page, 'sync-start').textContent()).toBe('Cancel');

    await page.getByTestId('sync-after-download').waitFor({ timeout: 60_000 });
    expect(await visible(page, 'sync-percent').textContent()).toBe('100%');
    // One entry proves two things: the delay really applied, and the stock list was asked for
    // once. A repeated request would add a second entry.
    expect((await files.server.hooks.calls('/stock/getstockall')).map((c) => c.fault)).toEqual(['slow']);
    expect(await visible(page, 'sync-start').textContent()).toBe('Start');
    expect(await page.getByTestId('sync-problems').count()).toBe(0);
    await screenshot(page, 'sync-01-first-download');
    const stored = await page.evaluate(async () => {
      const conn = await window.__velmora!.registry.db.database;
      const n = async (t: string) => Number((await conn.query(`SELECT count(*) AS n FROM ${t}`))[0].n);
      return { stock: await n('stk001'), customers: await n('uvm002'), counters: await n('mobileId'), currencies: await n('uvm011') };
    });
    expect(stored.stock).toBeGreaterThan(0);
    expect(stored.customers).toBeGreaterThan(0);
    expect(stored.currencies).toBeGreaterThan(0);
    expect(stored.counters).toBe(9);

    await page.getByTestId('gotoH').click();
    await page.locator('.velmora-screen[data-path="/home"][aria-hidden="false"]').waitFor();
    // Must be done while the network is still there, because the next step cuts it for the whole
    // browser context.
    await appCached(page);

    // Offline: the documents of a day in the field, written through the store.
    await browser.current!.context.setOffline(true);
    // Runs inside the page, against the app's own store. The result is copied back to the test,
    // which later compares its references with what the server received.
    const seeded = await page.evaluate(async () => {
      const hooks = window.__velmora as unknown as Hooks;
      const device = window.__velmora!.registry.settings.getString('deviceId') ?? 'DEV';
      return hooks.sync!.seedOfflineDocuments(device);
    });
    const pendingBefore = await page.evaluate(() => (window.__velmora as unknown as Hooks).sync!.pending());
    // Thirteen documents wait in all, counted by table. toEqual compares the whole object, so a
    // table too many or too few fails as well.
    expect(pendingBefore).toEqual({ INV001: 6, CBM001: 2, ACT001: 1, ADJ001: 1, DMG001: 1, StockTransferRequest: 1, GroundStockHdr: 1 });
    await screenshot(page, 'sync-02-home-offline');

    await browser.current!.context.setOffline(false);
    await visible(page, 'home-menu-button').click();
    await page.getByTestId('home-menu-data_val').click();
    await visible(page, 'sync-screen').waitFor();
    expect(await visible(page, 'sync-screen').getAttribute('data-source')).toBe('fromHome');
    expect(await visible(page, 'sync-percent').textContent()).toBe('0%');
    await visible(page, 'sync-choice').selectOption('Upload');
    await screenshot(page, 'sync-03-before-upload');
    await visible(page, 'sync-start').click();
    // Both conditions are needed: the button already reads Start just before the run begins, and
    // 100% by itself does not show that the run has ended. The search stays within the screen that
    // is not aria-hidden, so a hidden screen's controls cannot answer for it.
    await page.waitForFunction(() => {
      const screen = document.querySelector('.velmora-screen[aria-hidden="false"]');
      return screen?.querySelector('[data-testid="sync-percent"]')?.textContent === '100%' &&
        screen?.querySelector('[data-testid="sync-start"]')?.textContent === 'Start';
    }, undefined, { timeout: 30_000 });
    const bar = await page.evaluate(() => {
      const screen = document.querySelector('.velmora-screen[aria-hidden="false"]');
      return (screen?.querySelector('[data-testid="sync-bar"]') as HTMLElement | null)?.style.width;
    });
    expect(bar).toBe('100%');
    await screenshot(page, 'sync-04-uploaded');

    // Each document arrived once, with its device reference; the order without lines never went.
    const expected: SeededDocuments['refs'] = { ...seeded.refs, salesOrder: [seeded.refs.salesOrder[0]] };
    for (const kind of RECORDED_KINDS) {
      // The lists are compared whole, so a document sent twice fails as surely as a missing one.
      // The second argument names the kind in the failure message.
      expect(await files.server.hooks.deviceReferences(kind), kind).toEqual(expected[kind]);
    }
    const pendingAfter = await page.evaluate(() => (window.__velmora as unknown as Hooks).sync!.pending());
    // Of the thirteen, twelve have gone. INV001 falls from 6 to 1, and the one left is the order
    // without lines; the emptied tables are still reported, with 0.
    expect(pendingAfter).toEqual({ INV001: 1, CBM001: 0, ACT001: 0, ADJ001: 0, DMG001: 0, StockTransferRequest: 0, GroundStockHdr: 0 });

    // The settings page, with the options and the backup link.
    await visible(page, 'tab-settings').click();
    await visible(page, 'sync-settings').waitFor();
    await screenshot(page, 'sync-05-settings');
  });

  it('Data Sync from the side menu while Offline: the switch, the home dot and the next save agree', async () => {
    const page = await signedInHome(await browser.profile(), files.server.origin, { code: DEMO_OTP, geolocation: DEVICE_POSITION });
    // Reads the stored setting itself, so it can be compared with what the switch and the dot
    // show.
    const mode = () => page.evaluate(() => window.__velmora!.registry.settings.getString('mode'));
    const dot = (online: boolean) => page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="online-dot"][data-online="${String(online)}"]`).waitFor();

    // The seller goes offline with the switch of the home menu's Data Sync, which shows the stored mode.
    await visible(page, 'home-menu-button').click();
    await page.getByTestId('home-menu-data_val').click();
    await visible(page, 'sync-screen').waitFor();
    // Unchecked means Online here: the click that follows checks the switch and stores Offline.
    expect(await visible(page, 'sync-mode').getAttribute('aria-checked')).toBe('false');
    await visible(page, 'sync-mode').click();
    // The click can return before the app has stored the new mode, so the setting is waited for
    // before leaving the screen.
    await page.waitForFunction(() => window.__velmora!.registry.settings.getString('mode') === 'Offline');
    await visible(page, 'sync-back').click();
    await shownScreen(page, '/home');
    await dot(false);

    // The side menu's Data Sync opens Online: the switch says so, and so does the app.
    await visible(page, 'drawer-button').click();
    await page.locator('[data-testid="drawer"][data-open="true"]').waitFor();
    await page.getByTestId('side-data_sync').click();
    await visible(page, 'sync-screen').waitFor();
    expect(await visible(page, 'sync-mode').getAttribute('aria-checked')).toBe('false');
    // Offline was stored a moment ago, so opening the screen this way has changed the setting
    // itself and not just the drawing of the switch.
    expect(await mode()).toBe('Online');
    await screenshot(page, 'sync-06-side-menu-online');
    await visible(page, 'sync-back').click();
    await shownScreen(page, '/home');
    await dot(true);

    // The next save goes where the switch and the dot said: to the server, with its number.
    await chooseCustomer(page, 'C00003');
    await newDocument(page, 'card-si', 'sales-invoice-list', 'sales-invoice');
    expect(await visible(page, 'document-online').getAttribute('data-online')).toBe('true');
    await pickItem(page, 'sales-invoice', 2);
    await visible(page, 'document-save').click();
    await saved(page, 'sales-invoice');
    await serverNumber(page, 'SI');
    expect(await files.server.hooks.documents('salesInvoice')).toHaveLength(1);
    // nothing of it waits on the device
    expect(await query(page, 'SELECT count(*) AS n FROM INV001 WHERE syncStatus = 0')).toEqual([{ n: 0 }]);
  });

  it('the tab bar: a tap, Enter or Space chooses a tab; the arrows, Home and End move focus along it', async () => {
    const page = await signedInHome(await browser.profile(), files.server.origin, { code: DEMO_OTP });
    await visible(page, 'home-menu-button').click();
    await page.getByTestId('home-menu-data_val').click();
    await visible(page, 'sync-screen').waitFor();

    const screen = page.locator('.velmora-screen[aria-hidden="false"]');
    const bar = screen.getByRole('tablist');
    await bar.getByRole('tab', { name: /^data sync$/i, selected: true }).waitFor();
    await bar.getByRole('tab', { name: /^settings$/i, selected: false }).waitFor();
    /** Where focus is (the tab's test id), which page shows, and which tab is chosen. */
    const state = () =>
      page.evaluate(() => {
        const shown = document.querySelector('.velmora-screen[aria-hidden="false"]')!;
        const chosen = (id: string) => {
          const tab = shown.querySelector(`[data-testid="${id}"]`)!;
          // The tab role may sit on the element with the test id or on one inside its shadow root,
          // which a plain querySelector from outside does not enter, so both places are tried. For
          // focus no such step is needed: document.activeElement gives the host when focus is
          // inside its shadow root.
          return (tab.shadowRoot?.querySelector('[role="tab"]') ?? tab).getAttribute('aria-selected') === 'true';
        };
        return {
          focus: document.activeElement?.getAttribute('data-testid') ?? null,
          page: shown.querySelector('[data-testid="sync-page"]') ? 'sync' : shown.querySelector('[data-testid="sync-settings"]') ? 'settings' : null,
          chosen: chosen('tab-sync') ? 'sync' : chosen('tab-settings') ? 'settings' : null,
        };
      });
    // Each row starts from the state the row before left, so their order matters. After Enter has
    // chosen settings, Home brings focus back to the sync tab while the settings page stays, until
    // Space chooses again. A null key checks the starting state without a press.
    const road: [key: string | null, expected: { focus: string; page: string; chosen: string }][] = [
      [null, { focus: 'tab-sync', page: 'sync', chosen: 'sync' }],
      // The arrows move focus only, and go round.
      ['ArrowRight', { focus: 'tab-settings', page: 'sync', chosen: 'sync' }],
      ['ArrowRight', { focus: 'tab-sync', page: 'sync', chosen: 'sync' }],
      ['ArrowLeft', { focus: 'tab-settings', page: 'sync', chosen: 'sync' }],
      ['Enter', { focus: 'tab-settings', page: 'settings', chosen: 'settings' }],
      ['Home', { focus: 'tab-sync', page: 'settings', chosen: 'settings' }],
      [' ', { focus: 'tab-sync', page: 'sync', chosen: 'sync' }],
      ['End', { focus: 'tab-settings', page: 'sync', chosen: 'sync' }],
      ['ArrowLeft', { focus: 'tab-sync', page: 'sync', chosen: 'sync' }],
    ];
    await visible(page, 'tab-sync').evaluate((tab) => ((tab.shadowRoot?.querySelector('[role="tab"]') ?? tab) as HTMLElement).focus());
    for (const [key, expected] of road) {
      if (key) await page.keyboard.press(key);
      // A key press returns before the page has necessarily redrawn, so the state is read again
      // until it matches or five seconds pass. The message tells which key the failing row
      // pressed.
      await expect.poll(state, { timeout: 5_000, message: `after ${key ?? 'focus'}` }).toEqual(expected);
    }

    // A tap chooses.
    await visible(page, 'tab-settings').click();
    // toMatchObject leaves `focus` out of the comparison: a tap is held to the page and the chosen
    // tab, not to where focus ends up.
    await expect.poll(state).toMatchObject({ page: 'settings', chosen: 'settings' });
    await visible(page, 'tab-sync').click();
    await expect.poll(state).toMatchObject({ page: 'sync', chosen: 'sync' });
  });
});
