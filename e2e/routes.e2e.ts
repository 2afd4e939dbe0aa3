// The route and location screens against the demo server, as a seller uses them on a Monday
// with a plan, standing at the plan's first customer: follow the plan, check in, open the site,
// see the plan on the map, register and change a location, build and change a route, and check
// in while the server fails once.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import pkg from '../package.json';
import { startTestServer, TEST_SESSION_TOKEN } from '../server/testing';
import { TEST_DIST, screenshot } from './harness';
import { profilePerTest, serverPerFile, signedInHome as openSignedIn, visible } from './suite';

/**
 * Given to the server as its fixed code and typed at sign-in by `signedInHome`, so both sides must
 * use this one constant.
 */
const DEMO_OTP = '246810';
/**
 * Has no time zone, so it is local time. The date 17-03-2025 in the requests below and the 09:30
 * times in the expectations are written out by hand and must change together with it.
 */
const MONDAY = new Date('2025-03-17T09:30:00');
/**
 * The store version is read from package.json, so it keeps up with the app's own version without
 * an edit here.
 */
const files = serverPerFile(() => startTestServer({ staticRoot: TEST_DIST, settings: { fixedOtp: DEMO_OTP, storeVersion: pkg.version } }));
const browser = profilePerTest();

type Json = Record<string, any>;

/**
 * Asks the server straight from the test, not through the page. It supplies expected values and
 * checks what was really stored, and its calls do not show up in the page's `requests` log.
 */
async function api(path: string, body: Json): Promise<Json> {
  const res = await fetch(files.server.url + path, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-type': 'application/json', 'Content-Over': TEST_SESSION_TOKEN },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

/**
 * Finds the text as part of either kind of message, so a caller need not know which one the app
 * uses. The text goes between double quotes in the selector and must not contain one itself.
 */
async function message(page: Page, text: string): Promise<void> {
  await page.locator(`[data-testid="snack"]:has-text("${text}"), [data-testid="error-toast"]:has-text("${text}")`).first().waitFor();
}

/** Signed in on Monday morning at `at`, every request of the page logged from its first. */
async function signedInHome(at: { latitude: number; longitude: number }, requests: string[]): Promise<Page> {
  return openSignedIn(await browser.profile(), files.server.origin, {
    code: DEMO_OTP,
    geolocation: at,
    fixedTime: MONDAY,
    // The listener is attached before the page opens the app. Attached later, it would miss the
    // first requests, and the map's check for foreign addresses would prove less.
    beforeOpen: (page) => {
      page.on('request', (r) => requests.push(r.url()));
    },
  });
}

/**
 * Needs home on the screen, as it starts from home's button, and returns once the plan has loaded.
 */
async function openPlan(page: Page): Promise<void> {
  await visible(page, 'route-todayPlan').click();
  await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="route-checkin"][data-loading="false"]').waitFor();
}

/**
 * Finds a stop by its serial, which starts at 1: `stop(page, 1)` belongs to `plan[0]`. `and` keeps
 * just the elements that meet both conditions.
 */
const stop = (page: Page, serial: number) => visible(page, 'plan-stop').and(page.locator(`[data-serial="${serial}"]`));

describe('routes and locations in the browser', () => {
  it('follows the plan, checks in, opens the site and the map, registers a location, builds a route and survives a server error', async () => {
    // The expected names, codes and addresses come from the server's plan for the same seller and
    // day, so the test follows the demo data and does not repeat it.
    const plan = (await api('/saleperson/getcuslist', { code: 'SP001', date: '17-03-2025', domain: 'demo' })).list[0].routePlanDetail[0].cusLocationList as Json[];
    const [first, second] = plan;
    const requests: string[] = [];
    const page = await signedInHome({ latitude: Number(first.lat), longitude: Number(first.lon) }, requests);

    // The plan: the cursor on 1; Next and Previous walk it, and home shows the current customer.
    await openPlan(page);
    expect(await visible(page, 'plan-stop').count()).toBe(plan.length);
    expect(await visible(page, 'route-time').first().textContent()).toBe('08:00 AM - 5:00 PM');
    await visible(page, 'route-next').click();
    // The `resolves` checks in this test read the page once and do not retry, so the new cursor
    // has to be awaited before the stop is read.
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="route-checkin"][data-cursor="2"]').waitFor();
    await expect(stop(page, 2).getAttribute('data-current')).resolves.toBe('true');
    await screenshot(page, 'routes-01-plan');
    await visible(page, 'route-checkin-back').click();
    await visible(page, 'home-page').waitFor();
    await expect(visible(page, 'customer-chosen').textContent()).resolves.toContain(second.name);
    // In the stored list the customer's code is at index 1 and the name at index 2. The slice
    // looks at those two and leaves the rest open.
    expect((await page.evaluate(() => window.__velmora!.registry.settings.getStringList('custData')))!.slice(1, 3)).toEqual([second.code, second.name]);
    await screenshot(page, 'routes-02-home-customer');

    // Check in at the first customer, where the device stands: the position is green, the stop turns green.
    await openPlan(page);
    // Previous brings the cursor back to 1, the stop whose coordinates the page was given as its
    // position. At another stop the nearby check below could fail.
    await visible(page, 'route-previous').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="route-checkin"][data-cursor="1"]').waitFor();
    await visible(page, 'route-checkin-go').click();
    // A locator is looked up anew on each use, so this one also serves the second check-in at the
    // end.
    const confirm = page.getByTestId('checkin-confirm');
    await confirm.waitFor();
    await expect(page.getByTestId('checkin-position').getAttribute('data-nearby')).resolves.toBe('true');
    await expect(page.getByTestId('checkin-address').textContent()).resolves.toBe(first.location);
    await page.getByTestId('checkin-remark').fill('Owner met');
    await screenshot(page, 'routes-03-checkin-confirm');
    await page.getByTestId('checkin-send').click();
    await message(page, 'Checked in successfully.');
    await stop(page, 1).locator('[data-testid="stop-flag"][data-flag="1"]').waitFor();
    // Looks at what the page actually sent. The date is the fixed clock's, and `toMatchObject`
    // lets the body hold further fields.
    const checkIn = (await files.server.hooks.lastCall('/route/checkin')).body as Json;
    expect(checkIn).toMatchObject({ cuscode: first.code, t6: 'Owner met', date: '17-03-2025 09:30:00', rpcode: first.rpcode });
    await screenshot(page, 'routes-04-checked-in');

    // Its site shows today's check-in.
    await stop(page, 1).getByTestId('stop-site').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="location-detail"][data-mode="2"]').waitFor();
    await visible(page, 'location-checkin').waitFor();
    // The same fixed 09:30:00 as in the request above, now shown as a time of day.
    await expect(visible(page, 'location-checkin-time').textContent()).resolves.toBe('09:30 AM');
    await expect(visible(page, 'location-code').inputValue()).resolves.toBe(first.code);
    await screenshot(page, 'routes-05-site');
    await visible(page, 'location-detail-home').click();

    // The map: a pin per stop, the checked-in one green, and no tile requested.
    await visible(page, 'route-map').click();
    await visible(page, 'location-map-view').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('.velmora-screen[aria-hidden="false"] [data-testid="map-pin"]').length > 1);
    // Pairs each pin's marker id with its hue. The id is the stop's `cuslocsyskey`, and hue 120 is
    // green, which the first stop has from its check-in.
    const hues = await visible(page, 'map-pin').evaluateAll((pins) => pins.map((p) => [p.getAttribute('data-marker-id'), p.getAttribute('data-hue')]));
    expect(hues).toHaveLength(plan.length);
    expect(hues).toContainEqual([first.cuslocsyskey, '120']);
    expect(await page.locator('.leaflet-tile').count()).toBe(0);
    // Covers the page's requests since sign-in, not just the map's: none may leave the server's
    // origin, apart from inline `data:` addresses.
    expect(requests.filter((u) => !u.startsWith(files.server.origin) && !u.startsWith('data:'))).toEqual([]);
    await page.waitForFunction(() => document.querySelector('.velmora-device-location') !== null);
    await screenshot(page, 'routes-06-map');
    await visible(page, 'location-map-back').click();
    await visible(page, 'home-page').waitFor();

    // A new location: its position and address come by themselves, the customer from the picker.
    await visible(page, 'route-locations').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="location-rows"][data-loading="false"]').waitFor();
    await visible(page, 'location-add').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="location-detail"][data-mode="1"]').waitFor();
    // The address is filled in without a tap, so the test waits until the field is no longer empty
    // before it reads the latitude.
    await page.waitForFunction(() => document.querySelector<HTMLTextAreaElement>('.velmora-screen[aria-hidden="false"] [data-testid="location-location"]')?.value !== '');
    // The field shows six decimals, so a latitude of 16.8 would have to read 16.800000.
    await expect(visible(page, 'location-lat').inputValue()).resolves.toBe(Number(first.lat).toFixed(6));
    // The code can be typed as well as picked.
    await visible(page, 'location-code').pressSequentially('C0000');
    await expect(visible(page, 'location-code').inputValue()).resolves.toBe('C0000');
    await visible(page, 'location-pick').click();
    await visible(page, 'customer-list').waitFor();
    await visible(page, 'customer-search').fill('C00009');
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="customer-row"][data-code="C00009"]').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="location-detail"]').waitFor();
    // The picked customer replaces the half-typed C0000 and is not appended to it.
    await expect(visible(page, 'location-code').inputValue()).resolves.toBe('C00009');
    await visible(page, 'location-name').fill('Harbour Corner Site');
    await visible(page, 'location-contact').fill('Su Myat');
    await screenshot(page, 'routes-07-new-location');
    await visible(page, 'location-save').click();
    await message(page, 'Saved successfully.');
    // The key the screen holds after the first save. The second save, with the phone number, must
    // change this same record: the search by name further down has to find one row, with this key
    // and the new phone.
    const key = await visible(page, 'location-detail').getAttribute('data-key');
    expect(key).not.toBe('');
    await visible(page, 'location-phone').fill('0995551234');
    await visible(page, 'location-save').click();
    // The route's save is announced with the same words, so this snack must be gone before they
    // are awaited again. Otherwise the old one could be taken for the new.
    await page.locator('[data-testid="snack"]').waitFor({ state: 'detached' });
    const listed = (await api('/location/getlist', { name: 'Harbour Corner Site', curPage: 1, pageSize: 0, domain: 'demo' })).list as Json[];
    expect(listed.map((l) => [l.syskey, l.code, l.phone, l.contactname])).toEqual([[key, 'C00009', '0995551234', 'Su Myat']]);
    await screenshot(page, 'routes-08-location-saved');

    // A route of two picked locations, saved, then changed (its description, and a stop slid aside
    // and deleted): one route on the server.
    await visible(page, 'location-detail-back').click();
    await visible(page, 'location-routes').click();
    await visible(page, 'route-setup-list').waitFor();
    await visible(page, 'route-add').click();
    // A route that is not saved yet shows TBA for its code. After the save the field holds the
    // real one, RS and three digits, which is read below.
    await expect(visible(page, 'route-code-field').inputValue()).resolves.toBe('TBA');
    await visible(page, 'route-desc').fill('Harbour loop');
    await visible(page, 'route-add-location').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="location-list"][data-mode="select"]').waitFor();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="location-rows"][data-loading="false"]').waitFor();
    await visible(page, 'location-multi').check();
    // With the multiple choice on, taps collect locations and OK takes them over together, hence
    // the wait for a count of 2.
    await visible(page, 'location-pick-row').nth(1).click();
    await visible(page, 'location-pick-row').nth(0).click();
    await visible(page, 'location-ok').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="route-details"][data-count="2"]').waitFor();
    await screenshot(page, 'routes-09-route-entry');
    await visible(page, 'route-save').click();
    await message(page, 'Saved successfully.');
    const code = await visible(page, 'route-code-field').inputValue();
    expect(code).toMatch(/^RS\d{3}$/);
    await visible(page, 'route-desc').fill('Harbour loop, north');
    // the first stop dragged aside shows its Delete, which takes it off the route
    const stopRow = visible(page, 'route-detail').first();
    const box = (await stopRow.boundingBox())!;
    // Drags from 20 pixels inside the right edge to 220, so 200 pixels to the left. The 20 steps
    // give the page a run of moves, as a finger would, and not a single jump.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 220, box.y + box.height / 2, { steps: 20 });
    await page.mouse.up();
    await visible(page, 'route-detail-delete').first().click();
    // The stop must be off the route on the screen before the save, so that the save sends the
    // shorter route.
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="route-details"][data-count="1"]').waitFor();
    await visible(page, 'route-save').click();
    // Polls the server because the success message reads the same as for the first save and would
    // not show which one it belongs to. A single entry with the same code and one stop shows that
    // the route was changed and not added again.
    await expect.poll(async () => (await api('/route/getroutesetuplist', { rcode: code, curPage: 1, pageSize: 20, domain: 'demo' })).list).toEqual([
      { syskey: expect.any(String), rcode: code, rdec: 'Harbour loop, north', detailcount: 1 },
    ]);
    await screenshot(page, 'routes-10-route-saved');

    // A check-in while the server fails once: the confirmation stays, and a second send goes through once.
    await visible(page, 'route-setup-home').click();
    await openPlan(page);
    await visible(page, 'route-next').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="route-checkin"][data-cursor="2"]').waitFor();
    await visible(page, 'route-checkin-go').click();
    await confirm.waitFor();
    // Set just before the send, so the failure falls on this check-in and not on an earlier
    // request.
    await files.server.hooks.fault('/route/checkin', { kind: 'http', status: 500 });
    await page.getByTestId('checkin-send').click();
    await message(page, '(500) Internal Server Error!');
    // The button must have left its sending state before it is tapped again. The confirmation is
    // still open, so the second send needs no new start from the plan.
    await expect(page.getByTestId('checkin-send').getAttribute('data-sending')).resolves.toBe('false');
    await screenshot(page, 'routes-11-checkin-error');
    await page.getByTestId('checkin-send').click();
    await message(page, 'Checked in successfully.');
    await stop(page, 2).locator('[data-testid="stop-flag"][data-flag="1"]').waitFor();
    // The server's own list for this stop and day. One entry shows that the failed attempt stored
    // nothing and that the second send was stored once.
    const today = (await api('/route/checkinlist', { code: 'SP001', date: '17-03-2025', cuslocsyskey: second.cuslocsyskey, domain: 'demo' })).checkinlist;
    expect(today).toHaveLength(1);
    await screenshot(page, 'routes-12-checked-in-again');
  });
});
