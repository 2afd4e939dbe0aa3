// A sales invoice on a slow phone (Chromium at 412x860, the CPU slowed 4x through CDP), the
// built app over sqlite-wasm on OPFS: Add to the stock list ready with the large seed's 100,000
// stock rows against the small seed's, the rows the emptiness check before the picker reads, a
// line picked into a document of 200 lines against one of 20, the longest task while 170 lines
// come into the grid at once, and the stock list's opening (its calls to the store, from the
// first to its first page's rows) against its first page's query alone.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { insertStock, largeStockRows, openHome } from '../e2e/entryData';
import { TEST_DIST, findChromium, launchProfile, serveApp } from '../e2e/harness';
import { generateSeed } from '../server/seed/generate';
import { line } from './harness';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const TOP = '.velmora-screen[aria-hidden="false"]';
const CPU = 4;

type Hook = { invoice: { fill(n: number): void } };

/**
 * Installed once in the page (plain JavaScript: the page has none of the bundler's helpers):
 * a count of the stock rows read before the stock list is on screen, besides its own first page,
 * the long tasks seen, and a wait for a condition checked at every change of the page and then
 * one frame.
 */
const INSTALL = `(async () => {
  const conn = await window.__velmora.registry.db.database;
  const b = (window.__bench = { rowsBeforeList: 0, longest: 0, opening: null });
  const query = conn.query.bind(conn);
  const run = conn.run.bind(conn);
  // The stock list's opening, as the store sees it: from its first call on stk001 to its first
  // page's rows, and the writes among those calls.
  const opened = (sql) => {
    const o = b.opening;
    if (o && o.start === null && /stk001/i.test(sql)) o.start = performance.now();
    return o;
  };
  conn.query = async (sql, params) => {
    const listShown = document.querySelector('${TOP} [data-testid="stock-list"]') !== null;
    const o = opened(sql);
    const rows = await query(sql, params);
    // The list's own first page may be read before its element is in the page; what counts is
    // what Add reads of the stock besides it (the emptiness check).
    if (!listShown && /FROM stk001/i.test(sql) && !/ORDER BY t2, id/i.test(sql)) b.rowsBeforeList += rows.length;
    if (o && o.end === null && /FROM stk001 .*ORDER BY t2, id/i.test(sql)) {
      o.end = performance.now();
      // The very statement the opening ran, for the query alone.
      o.sql = sql;
      o.params = params;
    }
    return rows;
  };
  conn.run = async (sql, params) => {
    const o = opened(sql);
    if (o && o.end === null && /stk001/i.test(sql)) o.writes++;
    return run(sql, params);
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longest = Math.max(b.longest, e.duration);
  }).observe({ type: 'longtask' });
  b.until = (check) => new Promise((resolve) => {
    const done = () => requestAnimationFrame(() => resolve(performance.now()));
    if (check()) return done();
    const watch = new MutationObserver(() => { if (check()) { watch.disconnect(); done(); } });
    watch.observe(document.body, { attributes: true, childList: true, subtree: true });
  });
})()`;

async function newInvoice(page: Page): Promise<void> {
  await page.locator(`${TOP} [data-testid="card-si"]`).click();
  await page.locator(`${TOP} [data-testid="sales-invoice-list"]`).waitFor();
  await page.locator(`${TOP} [data-testid="list-add"]`).click();
  await page.locator(`${TOP} [data-testid="sales-invoice"][data-phase="ready"]`).waitFor();
}

/** From the tap on Add to the stock list's first rows drawn; the list is left open. */
async function addToList(page: Page): Promise<number> {
  await page.locator(`${TOP} [data-testid="document-fab"]`).click();
  await page.locator(`${TOP} [data-testid="document-add"]`).waitFor();
  return page.evaluate(async (top) => {
    const b = (window as unknown as { __bench: { until(check: () => boolean): Promise<number> } }).__bench;
    const add = document.querySelector<HTMLElement>(`${top} [data-testid="document-add"]`)!;
    const start = performance.now();
    add.click();
    const end = await b.until(() => document.querySelector(`${top} [data-testid="stock-list"][data-loading="false"] [data-testid="stock-row"]`) !== null);
    return end - start;
  }, TOP);
}

async function backToDocument(page: Page): Promise<void> {
  await page.locator(`${TOP} [data-testid="stock-back"]`).click();
  await page.locator(`${TOP} [data-testid="sales-invoice"]`).waitFor();
}

/** From the tap on a stock row (a single pick) to the grid holding one line more, drawn. */
async function pickOne(page: Page, nth: number): Promise<number> {
  const before = Number(await page.locator(`${TOP} [data-testid="document-grid"]`).getAttribute('data-rows'));
  await page.locator(`${TOP} [data-testid="document-fab"]`).click();
  await page.locator(`${TOP} [data-testid="document-add"]`).click();
  await page.locator(`${TOP} [data-testid="stock-list"][data-loading="false"]`).waitFor();
  await page.locator(`${TOP} [data-testid="stock-row"]`).nth(nth).waitFor();
  return page.evaluate(
    async ([top, n, rows]) => {
      const b = (window as unknown as { __bench: { until(check: () => boolean): Promise<number> } }).__bench;
      const row = document.querySelectorAll<HTMLElement>(`${top} [data-testid="stock-row"]`)[n];
      const start = performance.now();
      row.click();
      const end = await b.until(() => document.querySelector(`${top} [data-testid="document-grid"]`)?.getAttribute('data-rows') === String((rows) + 1));
      return end - start;
    },
    [TOP, nth, before] as const,
  );
}

async function fill(page: Page, lines: number): Promise<void> {
  const before = Number(await page.locator(`${TOP} [data-testid="document-grid"]`).getAttribute('data-rows'));
  await page.evaluate((n) => (window.__velmora as unknown as Hook).invoice.fill(n), lines);
  // A new document's empty line gives way to the first lines.
  await page.waitForFunction(
    ([top, b]) => document.querySelector(`${top} [data-testid="document-grid"]`)?.getAttribute('data-rows') !== String(b),
    [TOP, before] as const,
  );
}

export async function run(): Promise<string[]> {
  try {
    findChromium();
  } catch (error) {
    return [`chromium document entry: skipped (${(error as Error).message})`];
  }
  // BENCH_DIST: another test build's folder, to set an older build against this one in the same session.
  const dist = process.env.BENCH_DIST ?? TEST_DIST;
  if (!fs.existsSync(path.join(dist, 'index.html'))) return ['chromium document entry: skipped (run `npm run build:test` first)'];
  const server = await serveApp(0, dist);
  const profile = await launchProfile();
  const out: string[] = [];
  try {
    await profile.context.grantPermissions(['camera', 'geolocation'], { origin: server.url });
    const page = await profile.newPage();
    await openHome(page, server.url, { custData: ['100001', 'C0001', 'Bench Store', 'MMK', '1', '/', '', '', '', '0', '1', '0'], allowSISave: 1, allowPriceEdit: 1 });
    await page.evaluate('window.__name = (f) => f');
    const cdp = await profile.context.newCDPSession(page);
    const throttle = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

    const addTimes = async (): Promise<{ ms: number; rows: number }> => {
      const times: number[] = [];
      let rows = 0;
      for (let i = 0; i < 3; i++) {
        await page.evaluate(() => void ((window as unknown as { __bench: { rowsBeforeList: number } }).__bench.rowsBeforeList = 0));
        await throttle(CPU);
        times.push(await addToList(page));
        await throttle(1);
        rows = Math.max(rows, await page.evaluate(() => (window as unknown as { __bench: { rowsBeforeList: number } }).__bench.rowsBeforeList));
        await backToDocument(page);
      }
      return { ms: median(times), rows };
    };

    // The small seed's stock first, then the large seed's in its place.
    await insertStock(page, generateSeed('small').stock.filter((s) => s.warehouse === '2001').map((s) => s.row));
    await page.evaluate(INSTALL);
    await newInvoice(page);
    const small = await addTimes();
    await page.evaluate(async () => void (await (await window.__velmora!.registry.db.database).run('DELETE FROM stk001', [])));
    await insertStock(page, largeStockRows());
    const large = await addTimes();
    out.push(line(`chromium add, tap to the stock list's first rows drawn, large seed / small seed, ${CPU}x CPU`, large.ms, 'ms', small.ms));
    out.push(line(`chromium add, tap to the stock list's first rows drawn, small seed, ${CPU}x CPU`, small.ms, 'ms'));
    out.push(line('chromium add, rows read for the emptiness check', large.rows, 'rows'));

    // A line picked into a document of 20 lines, then of 200.
    const picks = async (): Promise<number> => {
      const times: number[] = [];
      for (let i = 0; i < 5; i++) {
        await throttle(CPU);
        times.push(await pickOne(page, i));
        await throttle(1);
      }
      return median(times);
    };
    await fill(page, 20);
    // One pick first, so that the 20-line figure is not the page's first (unwarmed) pick.
    await pickOne(page, 5);
    const at20 = await picks();
    await fill(page, 174);
    const at200 = await picks();
    out.push(line(`chromium line picked, tap on a stock row to the grid drawn with it, at 200 lines / at 20 lines, ${CPU}x CPU`, at200, 'ms', at20));
    out.push(line(`chromium line picked, tap on a stock row to the grid drawn with it, at 20 lines, ${CPU}x CPU`, at20, 'ms'));

    // 170 lines at once (as the picker's OK gives them) into a new invoice: the longest task until the grid is drawn.
    await page.locator(`${TOP} [data-testid="document-back"]`).click();
    await page.locator(`${TOP} [data-testid="close-alert-ok"]`).click();
    await page.locator(`${TOP} [data-testid="sales-invoice-list"]`).waitFor();
    await page.locator(`${TOP} [data-testid="list-add"]`).click();
    await page.locator(`${TOP} [data-testid="sales-invoice"][data-phase="ready"]`).waitFor();
    await throttle(CPU);
    const longest = await page.evaluate(async (top) => {
      const b = (window as unknown as { __bench: { longest: number; until(check: () => boolean): Promise<number> } }).__bench;
      b.longest = 0;
      (window.__velmora as unknown as Hook).invoice.fill(170);
      await b.until(() => document.querySelector(`${top} [data-testid="document-grid"]`)?.getAttribute('data-rows') === '170');
      // Long tasks are reported after they end: give the observer a moment.
      await new Promise((r) => setTimeout(r, 300));
      return b.longest;
    }, TOP);
    await throttle(1);
    out.push(line(`chromium longest task from 170 lines given at once to the grid drawn, ${CPU}x CPU`, longest, 'ms'));

    // The stock list from the home page: its opening as the store sees it (from its first call
    // on the stock to its first page's rows) and the tap to its first rows drawn, against the
    // same statement run alone straight after, in the same state (list on screen, CPU slowed).
    // One opening first to warm the list's code and the cache, not counted; then the median of
    // several, each against the median of a few runs of the query alone.
    await page.goto(server.url + '/');
    await page.locator(`${TOP} [data-testid="home-page"]`).waitFor();
    await page.evaluate(INSTALL);
    const opening: number[] = [];
    const drawn: number[] = [];
    const alone: number[] = [];
    let writes = 0;
    const settled = async () => {
      // The home page counts its dashboard as it shows: that waits out, so it is not in the list's queue.
      await page.waitForTimeout(1000);
      await page.evaluate(async () => void (await (await window.__velmora!.registry.db.database).query('SELECT 1', [])));
    };
    const OPENINGS = 7;
    for (let i = 0; i <= OPENINGS; i++) {
      await settled();
      await throttle(CPU);
      const o = await page.evaluate(async (top) => {
        type Opening = { start: number | null; end: number | null; writes: number; sql?: string; params?: unknown[] };
        const b = (window as unknown as { __bench: { opening: Opening | null; until(check: () => boolean): Promise<number> } }).__bench;
        const card = document.querySelector<HTMLElement>(`${top} [data-testid="card-stock"]`)!;
        const reads: Opening = { start: null, end: null, writes: 0 };
        b.opening = reads;
        const start = performance.now();
        card.click();
        const end = await b.until(() => document.querySelector(`${top} [data-testid="stock-list"][data-loading="false"] [data-testid="stock-row"]`) !== null);
        b.opening = null;
        return { drawn: end - start, store: (reads.end ?? NaN) - (reads.start ?? NaN), writes: reads.writes, sql: reads.sql ?? '', params: reads.params ?? [] };
      }, TOP);
      if (!o.sql) throw new Error('the stock list opened without its first page query');
      const queryAlone = await page.evaluate(
        async ([sql, params]) => {
          const conn = await window.__velmora!.registry.db.database;
          const times: number[] = [];
          for (let k = 0; k < 3; k++) {
            // Whatever the list still has queued (its next page, read ahead) goes first.
            await conn.query('SELECT 1', []);
            const start = performance.now();
            await conn.query(sql, params as never);
            times.push(performance.now() - start);
          }
          return times.sort((a, b) => a - b)[1];
        },
        [o.sql, o.params] as const,
      );
      await throttle(1);
      if (i > 0) {
        drawn.push(o.drawn);
        opening.push(o.store);
        writes += o.writes;
        alone.push(queryAlone);
      }
      await page.locator(`${TOP} [data-testid="stock-back"]`).click();
      await page.locator(`${TOP} [data-testid="home-page"]`).waitFor();
    }
    out.push(line(`chromium stock list opening, its first call to the store to its first page's rows / the query alone, ${CPU}x CPU`, median(opening), 'ms', median(alone)));
    out.push(line('chromium stock list opening, writes to the stock among its calls to the store', writes, 'writes'));
    out.push(line(`chromium stock list opening, tap to first rows drawn, ${CPU}x CPU`, median(drawn), 'ms'));
    out.push(line(`chromium stock list first page query alone, ${CPU}x CPU`, median(alone), 'ms'));
  } finally {
    await profile.close().catch(() => undefined);
    await server.close();
  }
  return out;
}
