// The document entry components: a recompute of a 200-line document by the sales arithmetic (in
// Node, per line), and, in Chromium over the large seed's 100,000 stock rows, the stock list's
// search and next page, each from the user's event to the rows drawn, against the same query
// run alone through the database worker in the same page.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { insertStock, largeStockRows, openHome } from '../e2e/entryData';
import { TEST_DIST, findChromium, launchProfile, serveApp } from '../e2e/harness';
import { stockPageStatement } from '../src/db/tables/stockListQuery';
import { computeDisandTax } from '../src/documents/entry/salesArithmetic';
import { Address } from '../src/records/Address';
import { LiveHeaderDetail } from '../src/records/document';
import { INV001 } from '../src/records/INV001';
import { INV002 } from '../src/records/INV002';
import { best, line } from './harness';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function arithmetic(): Promise<string[]> {
  const lines = Array.from({ length: 200 }, (_, i) =>
    new INV002({ n8: 1 + (i % 7), n49: 100 + i, n19: i % 3, n44: i % 2 ? 12 : 1, n5: i % 10 === 9 ? 1 : 0, n37: 0 }),
  );
  const doc = LiveHeaderDetail.init(new INV001({ n9: 250, n11: 'T', n12: 5, n13: 0, n54: 'T5' }), new Address(''), lines);
  const runs = 200;
  const total = await best(5, () => {
    for (let i = 0; i < runs; i++) computeDisandTax(doc);
  });
  const perDocument = total / runs;
  // The readable names are accessors over the stored fields: reading a document through them
  // should cost what reading the stored fields costs.
  let sink = 0;
  const reads = 2000;
  const readStored = () => {
    for (let i = 0; i < reads; i++) for (const l of lines) sink += (l.n8 ?? 0) * (l.n49 ?? 0) - (l.n19 ?? 0) * (l.n44 ?? 0);
  };
  const readNamed = () => {
    for (let i = 0; i < reads; i++) for (const l of lines) sink += (l.quantity ?? 0) * (l.unitPrice ?? 0) - (l.unitDiscount ?? 0) * (l.unitRatio ?? 0);
  };
  // Both warmed first: whichever ran first would otherwise be timed while still being compiled.
  for (let i = 0; i < 5; i++) {
    readStored();
    readNamed();
  }
  const byStored = await best(5, readStored);
  const byName = await best(5, readNamed);
  if (!Number.isFinite(sink)) throw new Error('the reads went wrong');
  return [
    line('computeDisandTax of a 200-line document', perDocument * 1000, 'µs'),
    line('computeDisandTax per line of a 200-line document', (perDocument / 200) * 1000, 'µs'),
    line('four line fields read by readable name, over a 200-line document', (byName / reads) * 1000, 'µs', (byStored / reads) * 1000),
  ];
}

/**
 * Resolves once the list has settled with `rows` rows (any, when null): the list says so, the
 * first row of the new page is an element in the page (not only counted), and the rows are laid
 * out (their sizes are read), for the browser's next frame to show.
 */
const settled = `(rows, firstNew) => new Promise((resolve) => {
  const list = document.querySelector('[data-testid="stock-list"]');
  const drawn = () => firstNew === undefined || list.querySelector('[data-index="' + firstNew + '"] [data-testid="stock-row"]') !== null;
  const done = () => list.getAttribute('data-loading') === 'false' && (rows === null || list.getAttribute('data-rows') === String(rows)) && drawn();
  const finish = () => { void list.getBoundingClientRect().height; resolve(performance.now()); };
  if (done() && rows !== null) return finish();
  const watch = new MutationObserver(() => { if (done()) { watch.disconnect(); finish(); } });
  watch.observe(list, { attributes: true, childList: true, subtree: true });
})`;

async function timedQuery(page: Page, sql: string, params: unknown[]): Promise<number> {
  return page.evaluate(
    async ([s, p]) => {
      const conn = await window.__velmora!.registry.db.database;
      // The worker serves one request at a time: wait out what the list still has in it (the
      // page it reads ahead), so that the clock times this query alone.
      await conn.query('SELECT 1', []);
      const start = performance.now();
      await conn.query(s, p as never);
      return performance.now() - start;
    },
    [sql, params] as const,
  );
}

async function inChromium(): Promise<string[]> {
  try {
    findChromium();
  } catch (error) {
    return [`chromium stock list: skipped (${(error as Error).message})`];
  }
  if (!fs.existsSync(path.join(TEST_DIST, 'index.html'))) return ['chromium stock list: skipped (run `npm run build` first)'];
  const server = await serveApp();
  const profile = await launchProfile();
  const out: string[] = [];
  try {
    await profile.context.grantPermissions(['camera', 'geolocation'], { origin: server.url });
    const page = await profile.newPage();
    await openHome(page, server.url);
    await insertStock(page, largeStockRows());
    await page.getByTestId('card-stock').click();
    await page.locator('[data-testid="stock-list"][data-loading="false"][data-rows="20"]').waitFor();

    // A search submitted: from the submit to the rows drawn.
    const searches = ['juice', 'st0999', 'green tea', 'cola (3', 'rice'];
    const ours: number[] = [];
    const alone: number[] = [];
    for (const text of [...searches, ...searches]) {
      await page.getByTestId('stock-search').fill(text);
      const ms = await page.evaluate(async (wait) => {
        const settle = eval(wait) as (rows: number | null) => Promise<number>;
        const form = document.querySelector<HTMLFormElement>('[data-testid="stock-list"] form[role="search"]')!;
        const start = performance.now();
        const drawn = new Promise<number>((resolve) => {
          const list = document.querySelector('[data-testid="stock-list"]')!;
          const watch = new MutationObserver(() => {
            if (list.getAttribute('data-loading') === 'true') {
              watch.disconnect();
              void settle(null).then(resolve);
            }
          });
          watch.observe(list, { attributes: true });
        });
        form.requestSubmit();
        return (await drawn) - start;
      }, settled);
      ours.push(ms);
      const q = stockPageStatement({ priceBand: '0', search: text, after: null, limit: 20 });
      alone.push(await timedQuery(page, q.sql, q.params));
    }
    out.push(line('chromium stock list search, submit to rows in the page (median)', median(ours), 'ms', median(alone)));
    out.push(line('chromium stock list search query alone through the worker (median)', median(alone), 'ms'));

    // The next page: from the scroll to the end to the new rows drawn, deep into the list.
    await page.getByTestId('stock-search-clear').click();
    await page.locator('[data-testid="stock-list"][data-loading="false"][data-rows="20"]').waitFor();
    const next: number[] = [];
    const nextAlone: number[] = [];
    for (let i = 0; i < 15; i++) {
      const before = Number(await page.getByTestId('stock-list').getAttribute('data-rows'));
      const ms = await page.evaluate(
        async ([wait, rows]) => {
          const settle = eval(wait) as (rows: number | null, firstNew?: number) => Promise<number>;
          const content = document.querySelector<HTMLIonContentElement>('[data-testid="stock-list"] ion-content')!;
          // From the scroll event, which the browser dispatches at its next frame. The list's own
          // handlers sit on the scroll element, so the clock starts in the capture phase on the
          // content's shadow root, which the event crosses before reaching any of them.
          const scrolled = new Promise<number>((resolve) =>
            content.shadowRoot!.addEventListener('scroll', () => resolve(performance.now()), { capture: true, once: true }),
          );
          const drawn = settle(rows, (rows) - 20);
          await content.scrollToBottom(0);
          return (await drawn) - (await scrolled);
        },
        [settled, before + 20] as const,
      );
      next.push(ms);
      const cursor = await page.evaluate(async (offset) => {
        const conn = await window.__velmora!.registry.db.database;
        const rows = await conn.query("SELECT t2, id FROM stk001 WHERE n2 = '0' AND status = 0 AND uomtype = '2' ORDER BY t2, id LIMIT 1 OFFSET ?", [offset]);
        return { t2: String(rows[0].t2), id: Number(rows[0].id) };
      }, before - 1);
      const q = stockPageStatement({ priceBand: '0', search: '', after: cursor, limit: 20 });
      nextAlone.push(await timedQuery(page, q.sql, q.params));
    }
    out.push(line('chromium stock list next page, scroll event to rows in the page (median)', median(next), 'ms', median(nextAlone)));
    out.push(line('chromium stock list page query alone through the worker (median)', median(nextAlone), 'ms'));
  } finally {
    await profile.close().catch(() => undefined);
    await server.close();
  }
  return out;
}

export async function run(): Promise<string[]> {
  return [...(await arithmetic()), ...(await inChromium())];
}
