// The customer list's search in Chromium (the built app, sqlite-wasm on OPFS in its worker) over
// the demo server's large seed of 20,000 customers: from the input event of a typed search to
// the first page of rows in the list, against the same query alone through the worker in the
// same page.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { TEST_DIST, findChromium, launchProfile, serveApp } from '../e2e/harness';
import { UVM002 } from '../src/records/customerStock';
import { generateSeed } from '../server/seed/generate';
import { line } from './harness';

const QUERIES = ['Golden', 'C1234', 'Mart 19', 'Lotus Store', 'nothing like it'];
/**
 * Odd, so each median is a measured value: of 7 sorted times, index floor(7 / 2) = 3 is the
 * fourth.
 */
const RUNS = 7;

const SETTINGS: Record<string, string | boolean | number | string[]> = {
  firstTime: false,
  url: '/qTalRepository',
  domain: 'demo',
  username: 'Bench',
  deviceId: 'DEV01',
  mode: 'Online',
  languageCode: 'en',
  theme: 'theme3',
  contentOverKey: 'bench-session',
};

/**
 * Needs the app's database ready, as the rows go in through the page's own registry. The settings
 * land in localStorage behind the running app's back, so the caller reloads afterwards to have it
 * start with them.
 */
async function seedPage(page: Page): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of entries) {
      // Each value is stored with a one-letter type tag: 'theme3' becomes {"t":"s","v":"theme3"}
      // and false becomes {"t":"b","v":false}. A number gets 'i' when whole, else 'd'.
      const t = typeof value === 'string' ? 's' : typeof value === 'boolean' ? 'b' : Array.isArray(value) ? 'l' : Number.isInteger(value) ? 'i' : 'd';
      localStorage.setItem('velmora.' + key, JSON.stringify({ t, v: value }));
    }
  }, Object.entries(SETTINGS));
  const customers = generateSeed('large').customers.map((c) => UVM002.fromJson(c).toJson());
  // Every chunk is serialised from Node into the page, so the rows go in pieces: 20,000 customers
  // make four calls of 5,000.
  for (let i = 0; i < customers.length; i += 5000) {
    await page.evaluate(async (chunk) => {
      await window.__velmora!.registry.db.customers.insertMany(chunk as never);
    }, customers.slice(i, i + 5000));
  }
}

/**
 * Sorts a copy, leaving the caller's list in run order. The comparator is needed because the
 * default sort compares numbers as text.
 */
const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

export async function run(): Promise<string[]> {
  try {
    findChromium();
  } catch (error) {
    return [`chromium customer search: skipped (${(error as Error).message})`];
  }
  if (!fs.existsSync(path.join(TEST_DIST, 'index.html'))) return ['chromium customer search: skipped (run `npm run build:test` first)'];
  const files = await serveApp();
  const profile = await launchProfile();
  const out: string[] = [];
  try {
    await profile.context.grantPermissions(['camera', 'geolocation'], { origin: files.url });
    const page = await profile.newPage();
    await page.goto(files.url + '/');
    await page.locator('[data-testid="db-status"][data-status="ready"]').waitFor({ timeout: 30_000 });
    await seedPage(page);
    // Local storage and the OPFS file belong to the profile, so both outlive the reload.
    await page.reload();
    await page.locator('[data-testid="db-status"][data-status="ready"]').waitFor({ timeout: 30_000 });
    const warning = page.getByTestId('storage-warning');
    // The warning may not appear; a failed check counts as not shown, and the run goes on.
    if (await warning.isVisible().catch(() => false)) await warning.locator('ion-button').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="customer-picture"]').click();
    await page.waitForFunction(() => document.querySelectorAll('.velmora-screen[aria-hidden="false"] [data-testid="customer-row"]').length > 0);
    const listed = await page.evaluate(async () => (await window.__velmora!.registry.db.customers.all()).length);

    // tsx names the functions it compiles with a helper the page does not have.
    await page.evaluate('window.__name = (f) => f');
    const times = (await page.evaluate(
      async ({ queries, runs }) => {
        const root = document.querySelector('.velmora-screen[aria-hidden="false"]')!;
        const input = root.querySelector<HTMLInputElement>('[data-testid="customer-search"]')!;
        const rows = root.querySelector<HTMLElement>('[data-testid="customer-rows"]')!;
        // The prototype's setter writes past any value property a UI framework has put on the
        // element itself, so the framework still sees the following input event as a change.
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        const db = window.__velmora!.registry.db;
        // Resolves once the list holds the rows of `query` (a commit of the view), and at the next frame.
        const type = (query: string) =>
          new Promise<[number, number]>((resolve, reject) => {
            // Without this limit a search that never commits would hang the benchmark; the
            // rejection makes the evaluate call throw, and the outer finally still cleans up.
            const late = setTimeout(() => reject(new Error(`no rows for "${query}"`)), 10_000);
            const start = performance.now();
            const seen = new MutationObserver(() => {
              // Changes that belong to an earlier query, or to this one before its search is done,
              // are passed over.
              if (rows.dataset.query !== query || rows.dataset.searched !== 'true') return;
              const drawn = performance.now();
              seen.disconnect();
              clearTimeout(late);
              // Both figures count from the same start, so the frame time includes the list time.
              requestAnimationFrame(() => resolve([drawn - start, performance.now() - start]));
            });
            // Observing starts before the event is sent, so rows committed during the dispatch are
            // not missed.
            seen.observe(rows, { attributes: true, childList: true, subtree: true });
            setValue.call(input, query);
            input.dispatchEvent(new Event('input', { bubbles: true }));
          });
        const result: Record<string, { list: number[]; frame: number[]; alone: number[] }> = {};
        for (const q of queries) result[q] = { list: [], frame: [], alone: [] };
        for (let r = 0; r < runs; r++) {
          // Queries take turns within a round, so a slow spell of the machine is spread over them
          // instead of falling on one query's runs.
          for (const q of queries) {
            // From an empty field each time (the field starts empty), so every run is one change.
            const [list, frame] = await type(q);
            // Timed only after the list has its rows, so the two measurements do not overlap.
            const start = performance.now();
            await db.customers.search(q, 20);
            result[q].alone.push(performance.now() - start);
            result[q].list.push(list);
            result[q].frame.push(frame);
            // Awaited but not recorded: clearing the field must be finished before the next
            // query's clock starts.
            await type('');
          }
        }
        return result;
      },
      { queries: QUERIES, runs: RUNS },
    )) as Record<string, { list: number[]; frame: number[]; alone: number[] }>;

    out.push(line('chromium customer list, listed customers of the large seed', listed, 'rows'));
    let list = 0;
    let alone = 0;
    for (const q of QUERIES) {
      const t = times[q];
      // The total adds up the per-query medians, so one disturbed run does not shift it much.
      list += median(t.list);
      alone += median(t.alone);
      out.push(line(`chromium customer search "${q}", same query alone through the worker`, median(t.alone), 'ms'));
      out.push(line(`chromium customer search "${q}", input event to first page of rows in the list`, median(t.list), 'ms', median(t.alone)));
      out.push(line(`chromium customer search "${q}", input event to the next frame after the rows`, median(t.frame), 'ms'));
    }
    out.push(line('chromium customer search, all queries, input event to rows in the list', list, 'ms', alone));
  } finally {
    // A failed close is swallowed so that the file server is still stopped and an error from the
    // run itself is not replaced.
    await profile.close().catch(() => undefined);
    await files.close();
  }
  return out;
}
