// The ground stock count grid in Chromium: a code submitted in the last row of a 300-row count,
// from the Enter key to the focus in that row's counted quantity, against the same in a 20-row
// count. Only the rows that changed are drawn again, so the long count should be about as quick.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { openHome } from '../e2e/entryData';
import { TEST_DIST, findChromium, launchProfile, serveApp } from '../e2e/harness';
import { line } from './harness';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const RUNS = 9;

const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

async function waitFocus(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testId);
}

/** One row counted by keyboard: its code, Enter, Enter on its quantity of 1 (a new row follows). */
async function countRow(page: Page, code: string): Promise<void> {
  await waitFocus(page, 'count-code');
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
  await waitFocus(page, 'count-qty');
  await page.keyboard.press('Enter');
}

/** A new count with `rows` rows: `rows - 1` counted and the empty one the focus is in. */
async function newCount(page: Page, rows: number): Promise<void> {
  await page.getByTestId('card-groundstk').click();
  const shown = (id: string) => page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="${id}"]`);
  await shown('doc-add').click();
  await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="ground-stock-document"][data-ready="true"]').waitFor();
  await shown('count-code').first().click();
  for (let i = 1; i < rows; i++) await countRow(page, `C${String(i).padStart(4, '0')}`);
  await page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="count-grid"][data-rows="${rows}"]`).waitFor();
}

// Kept as text: the bundler's helpers for named functions do not exist in the page.
const ARM = `void (window.__submitted = new Promise((resolve) => {
  let start = 0;
  document.addEventListener('keydown', (e) => { if (e.key === 'Enter') start = performance.now(); }, { capture: true, once: true });
  const onFocus = (e) => {
    if (e.target.getAttribute('data-testid') !== 'count-qty') return;
    document.removeEventListener('focusin', onFocus, true);
    resolve(performance.now() - start);
  };
  document.addEventListener('focusin', onFocus, true);
}))`;

/**
 * A code typed into the focused empty last row, then timed from its Enter (the key event, caught
 * before the row's own handler) to the focus arriving in that row's quantity. Then Enter on the
 * quantity, untimed, for the next empty row.
 */
async function timedSubmits(page: Page, prefix: string): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await waitFocus(page, 'count-code');
    await page.keyboard.type(`${prefix}${i}`);
    await page.evaluate(ARM);
    await page.keyboard.press('Enter');
    out.push(await page.evaluate(() => (window as unknown as { __submitted: Promise<number> }).__submitted));
    if ((await focused(page)) !== 'count-qty') throw new Error('the focus did not move to the quantity');
    await page.keyboard.press('Enter');
  }
  return out;
}

export async function run(): Promise<string[]> {
  try {
    findChromium();
  } catch (error) {
    return [`chromium ground stock count: skipped (${(error as Error).message})`];
  }
  if (!fs.existsSync(path.join(TEST_DIST, 'index.html'))) return ['chromium ground stock count: skipped (run `npm run build:test` first)'];
  const server = await serveApp();
  const profile = await launchProfile();
  try {
    await profile.context.grantPermissions(['camera', 'geolocation'], { origin: server.url });
    const measure = async (rows: number) => {
      const page = await profile.newPage();
      await openHome(page, server.url, { allowSTAJSave: 1, loc: '2001', spSyskey: '3001', userid: 'SP001' });
      await page.evaluate(async () => {
        const conn = await window.__velmora!.registry.db.database;
        await conn.run('DELETE FROM mobileId WHERE transType = 401');
        await conn.run('INSERT INTO mobileId (transType, mobileid) VALUES (401, 1)');
      });
      await newCount(page, rows);
      const times = await timedSubmits(page, 'X');
      await page.close();
      return median(times);
    };
    const short = await measure(20);
    const long = await measure(300);
    return [
      line('chromium count, code submitted in row 300 of 300 to the focus in its quantity (median)', long, 'ms', short),
      line('chromium count, code submitted in row 20 of 20 to the focus in its quantity (median)', short, 'ms'),
    ];
  } finally {
    await profile.close().catch(() => undefined);
    await server.close();
  }
}
