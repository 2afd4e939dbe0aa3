// The customer screens against the demo server, as a seller uses them after signing in: find a
// customer and make it the current one, register a new customer with two contacts, change it,
// and try a save while the server fails.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import pkg from '../package.json';
import { startTestServer } from '../server/testing';
import { TEST_DIST, screenshot } from './harness';
import { profilePerTest, serverPerFile, signedInHome as openSignedIn, visible } from './suite';

/**
 * The server is started with this code as its fixed one and the sign-in types the same code, so
 * both must use this constant.
 */
const DEMO_OTP = '135790';
/**
 * The test build is served because the steps below read settings and the database through
 * window.__velmora, which the default build does not have.
 */
const files = serverPerFile(() => startTestServer({ staticRoot: TEST_DIST, settings: { fixedOtp: DEMO_OTP, storeVersion: pkg.version } }));
const browser = profilePerTest();


const signedInHome = async () => openSignedIn(await browser.profile(), files.server.origin, { code: DEMO_OTP });

/**
 * Reads the rows as they stand, without waiting: with no row drawn yet it gives an empty array, so
 * callers wait for the list first.
 */
const codesShown = (page: Page) => visible(page, 'customer-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-code')));

/**
 * Reads the device's own database inside the page, so the name goes in as an argument: the
 * callback cannot see this file's variables. The match is by prefix: 'Harbour Corner Test' also
 * finds 'Harbour Corner Test Two', which lets one call find the customer before and after its
 * renaming.
 */
async function localCustomers(page: Page, name: string) {
  return page.evaluate(async (n) => {
    const conn = await window.__velmora!.registry.db.database;
    const rows = await conn.query('SELECT id, syskey, t1, t2, t4, n8, city, township FROM uvm002 WHERE t2 LIKE ? ORDER BY id', [n + '%']);
    // Contacts hang on the customer's syskey, not its id. They are read for the first row alone,
    // and a name that matches nothing gives empty contacts without a query.
    const contacts = rows.length ? await conn.query('SELECT t1, t13, t16 FROM uvm016 WHERE parentid = ? ORDER BY id', [rows[0].syskey]) : [];
    return { rows, contacts };
  }, name);
}

/**
 * Waits for a success message or an error toast, whichever is there, and gives its text. A message
 * still up from an earlier step would be taken for the new one, so that one must be gone before
 * the next save.
 */
async function snack(page: Page): Promise<string> {
  const bar = page.locator('[data-testid="snack"], [data-testid="error-toast"]').first();
  await bar.waitFor();
  return (await bar.textContent()) ?? '';
}

describe('customers in the browser', () => {
  // One profile goes through all the steps, and each builds on what the last one left: the
  // customer registered here is the one found, edited and then kept through the failed save.
  it('finds and chooses a customer, registers one with two contacts, edits it, and survives a server error', async () => {
    const page = await signedInHome();

    // The list from the home card: the first page by code, descending.
    await visible(page, 'customer-picture').click();
    await visible(page, 'customer-list').waitFor();
    // The list's frame can be there before its rows, and codesShown would then give nothing.
    await page.waitForFunction(() => document.querySelectorAll('.velmora-screen[aria-hidden="false"] [data-testid="customer-row"]').length > 0);
    const first = await codesShown(page);
    expect(first[0]).toBe('C00060');
    expect(await visible(page, 'customer-rows').getAttribute('data-count')).toBe('20');
    await screenshot(page, 'customers-01-list');

    // A search on each keystroke.
    await visible(page, 'customer-search').pressSequentially('C0005');
    // The rows must belong to the whole text: after fewer keys the list may still show the matches
    // of a shorter search such as 'C000'.
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="customer-rows"][data-query="C0005"]').waitFor();
    const found = await codesShown(page);
    // every() is true for an empty array, so the next check would pass on no results without this
    // one.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((c) => c!.includes('C0005'))).toBe(true);
    await visible(page, 'customer-no-more').waitFor();
    await screenshot(page, 'customers-02-search');

    // Choosing makes it the current customer, and the home card says so.
    const row = page.locator('.velmora-screen[aria-hidden="false"] [data-testid="customer-row"][data-code="C00052"]');
    // Read before the tap, which leaves the list for the home page.
    const name = (await row.locator('strong').textContent())!;
    await row.getByTestId('customer-choose').click();
    await visible(page, 'home-page').waitFor();
    await expect(visible(page, 'customer-chosen').textContent()).resolves.toContain(name);
    const custData = await page.evaluate(() => window.__velmora!.registry.settings.getStringList('custData'));
    expect(custData).toHaveLength(12);
    // The code and the name sit at places 1 and 2 of the twelve strings; slice(1, 3) takes just
    // those two.
    expect(custData!.slice(1, 3)).toEqual(['C00052', name]);
    await screenshot(page, 'customers-03-home-with-customer');

    // A new customer with two contacts, saved online.
    await visible(page, 'customer-picture').click();
    await visible(page, 'customer-add').click();
    await visible(page, 'customer-detail').waitFor();
    expect(await visible(page, 'customer-code').inputValue()).toBe('TBA');
    await visible(page, 'customer-name').fill('Harbour Corner Test');
    await visible(page, 'customer-phone').fill('0995551234');
    await visible(page, 'customer-state').selectOption('1001');
    // The choice goes from state to city to township, and each step waits until the next list
    // holds more than two options.
    await page.waitForFunction(() => document.querySelectorAll('.velmora-screen[aria-hidden="false"] [data-testid="customer-city"] option').length > 2);
    await visible(page, 'customer-city').selectOption('1101');
    await page.waitForFunction(() => document.querySelectorAll('.velmora-screen[aria-hidden="false"] [data-testid="customer-township"] option').length > 2);
    await visible(page, 'customer-township').selectOption('1202');
    await visible(page, 'customer-address').fill('No. 5, Strand Street');
    // The second contact has no phone, so the save also covers an empty contact field.
    for (const [n, e, p] of [['Su Myat', 'su@shop.test', '0911'], ['Kyaw Lin', 'kyaw@shop.test', '']]) {
      await visible(page, 'customer-contact-add').click();
      await page.getByTestId('contact-name').fill(n);
      await page.getByTestId('contact-email').fill(e);
      await page.getByTestId('contact-phone').fill(p);
      await page.getByTestId('contact-ok').click();
    }
    expect(await visible(page, 'customer-contact').count()).toBe(2);
    await screenshot(page, 'customers-04-new-form');
    await visible(page, 'customer-save').click();
    expect(await snack(page)).toBe('Saved successfully.');
    const code = await visible(page, 'customer-code').inputValue();
    expect(code).toMatch(/^C\d{5}$/);
    expect(await visible(page, 'customer-detail').getAttribute('data-new')).toBe('false');
    const saved = await localCustomers(page, 'Harbour Corner Test');
    expect(saved.rows).toHaveLength(1);
    // The device's row carries the same code as the form, not the 'TBA' it started with.
    expect(saved.rows[0]).toMatchObject({ t1: code, city: '1101', township: '1202' });
    expect(saved.contacts.map((c) => c.t1)).toEqual(['Su Myat', 'Kyaw Lin']);
    const arrived = await files.server.hooks.lastCall('/cust/savecust');
    // The request still went out with 'TBA' and syskey '0', so the code on the form came only
    // after it. An array here must match in length too: exactly two contacts, in the order they
    // were added.
    expect(arrived.body).toMatchObject({ t1: 'TBA', syskey: '0', t2: 'Harbour Corner Test', contactList: [{ t1: 'Su Myat' }, { t1: 'Kyaw Lin' }] });
    await screenshot(page, 'customers-05-saved');

    // Back to the list, which shows it; its edit arrow opens it with its contacts.
    await page.goBack();
    await visible(page, 'customer-list').waitFor();
    await visible(page, 'customer-search').fill('Harbour Corner');
    const mine = page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="customer-row"][data-code="${code}"]`);
    await mine.waitFor();
    await mine.getByTestId('customer-edit').click();
    await visible(page, 'customer-detail').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('.velmora-screen[aria-hidden="false"] [data-testid="customer-contact"]').length === 2);
    await visible(page, 'customer-name').fill('Harbour Corner Test Two');
    // The first save's message may still be up: the next one read must be this save's.
    await page.locator('[data-testid="snack"]').waitFor({ state: 'detached' });
    await visible(page, 'customer-save').click();
    expect(await snack(page)).toBe('Saved successfully.');
    const edited = await localCustomers(page, 'Harbour Corner Test');
    // The prefix finds both the old and the new name, so an edit stored as a second customer would
    // give two rows here. The unchanged id below shows the same row was updated.
    expect(edited.rows).toHaveLength(1);
    expect(edited.rows[0]).toMatchObject({ id: saved.rows[0].id, t2: 'Harbour Corner Test Two', t1: code });
    // The row came from a search: the form kept its state, and so did the server and the device.
    expect((await files.server.hooks.lastCall('/cust/savecust')).body).toMatchObject({ syskey: saved.rows[0].syskey, state: '1001' });
    expect((await files.server.hooks.documents('customer')).at(-1)?.value).toMatchObject({ syskey: saved.rows[0].syskey, t2: 'Harbour Corner Test Two', state: '1001', city: '1101' });
    // Asked for by id on its own, since localCustomers does not select the state.
    expect(await page.evaluate(async (id) => {
      const conn = await window.__velmora!.registry.db.database;
      return (await conn.query('SELECT state FROM uvm002 WHERE id = ?', [id]))[0]?.state;
    }, saved.rows[0].id)).toBe('1001');
    await page.locator('[data-testid="snack"]').waitFor({ state: 'detached' });

    // The server fails: the dialog closes, the error shows, nothing is stored.
    await files.server.hooks.fault('/cust/savecust', { kind: 'http', status: 500 });
    await visible(page, 'customer-name').fill('Never Stored');
    await visible(page, 'customer-save').click();
    expect(await snack(page)).toBe('(500) Internal Server Error!');
    await page.getByTestId('customer-saving').waitFor({ state: 'detached' });
    // Two searches are needed: had the failed save renamed the local row, this one would come back
    // empty and the next would find 'Never Stored'.
    const after = await localCustomers(page, 'Harbour Corner Test');
    expect(after.rows.map((r) => r.t2)).toEqual(['Harbour Corner Test Two']);
    expect((await localCustomers(page, 'Never Stored')).rows).toEqual([]);
    await screenshot(page, 'customers-06-server-error');
  });
});
