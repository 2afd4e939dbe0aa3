// The sales invoice in Chromium against the built app: an offline save of a 200-line invoice
// through the save path (rows, header, counter, lines in one transaction) against the same rows
// inserted raw in the same page; and a quantity typed into line 100 of a 200-line invoice, from
// the input event to the totals drawn, against the same on a 20-line invoice.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { openHome } from '../e2e/entryData';
import { TEST_DIST, findChromium, launchProfile, serveApp } from '../e2e/harness';
import { line } from './harness';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

type Hook = { invoice: { fill(n: number): void; timeSave(lines: number): Promise<{ savePath: number; raw: number }> } };

/** Types `value` into the quantity cell of grid line `index`; gives the time until the new total is in the page and laid out. */
async function typeQuantity(page: Page, index: number, value: string): Promise<number> {
  return page.evaluate(
    async ([i, v]) => {
      const screen = document.querySelector('.velmora-screen[aria-hidden="false"]')!;
      const cell = screen.querySelector<HTMLInputElement>(`[data-testid="grid-row"][data-index="${i}"] [data-testid="grid-qty"]`)!;
      const total = screen.querySelector<HTMLInputElement>('[data-testid="document-total"]')!;
      const before = total.value;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const start = performance.now();
      setValue.call(cell, v);
      cell.dispatchEvent(new Event('input', { bubbles: true }));
      while (total.value === before) await new Promise((r) => setTimeout(r, 0));
      void total.getBoundingClientRect().height;
      return performance.now() - start;
    },
    [index, value] as const,
  );
}

/** Scrolls the grid until line `index` is drawn (the grid draws the lines in sight only). */
async function showLine(page: Page, index: number): Promise<void> {
  await page.evaluate(async (i) => {
    const screen = document.querySelector('.velmora-screen[aria-hidden="false"]')!;
    const scroller = await screen.querySelector<HTMLIonContentElement>('ion-content')!.getScrollElement();
    const row = () => screen.querySelector<HTMLElement>(`[data-testid="grid-row"][data-index="${i}"]`);
    for (let k = 0; k < 500 && !row(); k++) {
      scroller.scrollTop += 300;
      await new Promise((r) => requestAnimationFrame(r));
    }
    row()!.scrollIntoView({ block: 'center' });
    await new Promise((r) => requestAnimationFrame(r));
  }, index);
}

async function quantityTimes(page: Page, index: number): Promise<number> {
  await showLine(page, index);
  const times: number[] = [];
  for (let k = 0; k < 31; k++) times.push(await typeQuantity(page, index, String(2 + (k % 2))));
  return median(times.slice(1));
}

export async function run(): Promise<string[]> {
  try {
    findChromium();
  } catch (error) {
    return [`chromium invoice: skipped (${(error as Error).message})`];
  }
  if (!fs.existsSync(path.join(TEST_DIST, 'index.html'))) return ['chromium invoice: skipped (run `npm run build:test` first)'];
  const server = await serveApp();
  const profile = await launchProfile();
  const out: string[] = [];
  try {
    await profile.context.grantPermissions(['camera', 'geolocation'], { origin: server.url });
    const page = await profile.newPage();
    await openHome(page, server.url, { custData: ['100001', 'C0001', 'Bench Store', 'MMK', '1', '/', '', '', '', '0', '1', '0'], allowSISave: 1, allowPriceEdit: 1 });
    await page.getByTestId('card-si').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="sales-invoice-list"]').waitFor();
    await page.evaluate('window.__name = (f) => f');
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="list-add"]').click();
    await page.locator('.velmora-screen[aria-hidden="false"] [data-testid="sales-invoice"][data-phase="ready"]').waitFor();

    const saves: number[] = [];
    const raws: number[] = [];
    for (let i = 0; i < 15; i++) {
      const t = await page.evaluate(() => (window.__velmora as unknown as Hook).invoice.timeSave(200));
      if (i > 0) {
        saves.push(t.savePath);
        raws.push(t.raw);
      }
    }
    out.push(line('chromium invoice offline save of 200 lines through the save path (median)', median(saves), 'ms', median(raws)));
    out.push(line('chromium invoice the same rows inserted raw in one transaction (median)', median(raws), 'ms'));

    const rows = (n: number) => page.locator(`.velmora-screen[aria-hidden="false"] [data-testid="document-grid"][data-rows="${n}"]`).waitFor();
    await page.evaluate(() => (window.__velmora as unknown as Hook).invoice.fill(20));
    await rows(20);
    const small = await quantityTimes(page, 10);
    await page.evaluate(() => (window.__velmora as unknown as Hook).invoice.fill(180));
    await rows(200);
    const large = await quantityTimes(page, 100);
    out.push(line('chromium invoice quantity on line 100 of 200, input to totals drawn (median)', large, 'ms', small));
    out.push(line('chromium invoice quantity on line 10 of 20, input to totals drawn (median)', small, 'ms'));
  } finally {
    await profile.close().catch(() => undefined);
    await server.close();
  }
  return out;
}
