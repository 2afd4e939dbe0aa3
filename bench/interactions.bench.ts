// A seller's road of taps on a slow phone with a big warehouse: the built app signed in through
// the first download of the large seed (20,000 customers, 100,000 stock rows), then, with the
// CPU slowed 4x through CDP and the network gone, an invoice written from the list to its close,
// the customer list and a search, the stock list scrolled three pages, and a report. Each
// interaction is timed as the browser's Event Timing API reports it (from the input to the next
// frame painted, the way Interaction to Next Paint counts it); the inputs are real ones (CDP
// mouse and key events, so the page sees trusted events). The road is driven a few times in the
// same page; each figure is the median over the roads.
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import pkg from '../package.json';
import { findChromium, launchProfile, TEST_DIST } from '../e2e/harness';
import { startTestServer } from '../server/testing';
import { line } from './harness';

const CPU = 4;
const ROADS = Number(process.env.BENCH_ROADS ?? 3);
const TOP = '.velmora-screen[aria-hidden="false"]';
const OTP = '135790';
/** The API reports no event shorter than this (its least `durationThreshold`). */
const THRESHOLD = 16;

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/**
 * Installed in the page (plain JavaScript): every event entry that belongs to an interaction,
 * the time of the last pointer, key or wheel input, and a wait for a condition checked at every
 * change of the page, resolved after the frame that shows it is painted.
 */
const INSTALL = `(() => {
  const t = (window.__taps = { entries: [], lastInput: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) t.entries.push({ id: e.interactionId, type: e.name, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: ${THRESHOLD}, buffered: true });
  t.frames = [];
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) new PerformanceObserver((list) => {
    for (const f of list.getEntries()) t.frames.push({ start: f.startTime, duration: f.duration, render: f.renderStart ? f.renderStart - f.startTime : -1, layout: f.styleAndLayoutStart ? f.duration - (f.styleAndLayoutStart - f.startTime) : -1, scripts: f.scripts.map((x) => Math.round(x.duration) + ' ' + x.invoker + ' ' + (x.sourceFunctionName || '') + '@' + (x.sourceURL || '').split('/').pop() + ':' + x.sourceCharPosition).slice(0, 6) });
  }).observe({ type: 'long-animation-frame', buffered: true });
  for (const type of ['pointerdown', 'keydown', 'wheel']) addEventListener(type, (e) => { t.lastInput = e.timeStamp; }, { capture: true, passive: true });
  // The paint of an element, as Element Timing reports it (the frame's presentation): the elements
  // that match a selector are marked as they come into the page, before the frame that draws them.
  t.painted = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) t.painted.push({ id: e.identifier, at: e.renderTime || e.loadTime });
  }).observe({ type: 'element', buffered: true });
  let marking = null;
  const mark = () => { if (marking) for (const el of document.querySelectorAll(marking.selector)) if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', marking.id); };
  new MutationObserver(mark).observe(document.body, { childList: true, subtree: true });
  t.markPaints = (selector, id) => { marking = selector && { selector, id }; mark(); };
  // After the frame: a task queued from the frame's callback runs once it is painted.
  const painted = () => new Promise((resolve) => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => resolve(performance.now()); c.port2.postMessage(0); }));
  t.until = (check) => new Promise((resolve) => {
    const done = () => painted().then(resolve);
    if (check()) return done();
    const watch = new MutationObserver(() => { if (check()) { watch.disconnect(); done(); } });
    watch.observe(document.body, { attributes: true, childList: true, subtree: true, characterData: true });
  });
})()`;

interface Taps {
  entries: { id: number; type: string; start: number; duration: number }[];
  lastInput: number;
  until(check: () => boolean): Promise<number>;
  painted: { id: string; at: number }[];
  /** Marks what matches `selector` for Element Timing under `id`, from now until called with null. */
  markPaints(selector: string | null, id: string): void;
}

const on = (id: string, attrs = '') => `${TOP} [data-testid="${id}"]${attrs}`;

/** The road's figures: per interaction, the longest input-to-paint of each time it ran. */
class Road {
  readonly times = new Map<string, number[]>();
  readonly drawn = new Map<string, number[]>();
  /** With BENCH_CDP_TRACE=<folder>, each stock list tap is recorded there as a DevTools trace. */
  cdp: CDPSession | null = null;
  constructor(private readonly page: Page) {}

  /**
   * `act` gives the inputs; `done` is the page state they lead to. The figure is the longest
   * interaction among the inputs (its whole input-to-paint), or the API's threshold when none
   * reached it.
   */
  async step(name: string, act: () => Promise<void>, done: string | (() => Promise<void>)): Promise<void> {
    const page = this.page;
    const from = await page.evaluate(() => performance.now());
    await act();
    if (typeof done === 'string') await page.locator(done).first().waitFor({ timeout: 60_000 });
    else await done();
    // The entries are delivered after their frame: wait out two frames and a moment.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 150)))));
    const ms = await page.evaluate((start) => {
      const t = (window as unknown as { __taps: Taps }).__taps;
      const ours = t.entries.filter((e) => e.start >= start);
      return Math.max(0, ...ours.map((e) => e.duration));
    }, from);
    if (process.env.BENCH_TRACE) {
      console.error(`  ${name}: ${ms} ms`);
      if (ms > 100) console.error(await page.evaluate((start) => JSON.stringify((window as unknown as { __taps: { frames: unknown[] } }).__taps.frames.filter((f) => (f as { start: number }).start >= start - 50), null, 1), from));
    }
    const list = this.times.get(name) ?? [];
    list.push(Math.max(ms, THRESHOLD));
    this.times.set(name, list);
  }

  /**
   * From the last input to the frame painted with `selector` in it, for what the seller waits on
   * beyond the next paint. The frame is the first one that paints the text of an element matching
   * `painted` (Element Timing's render time: when that frame was presented). A task queued after
   * that frame's callbacks would also wait for whatever work was queued before it, and count it.
   */
  async drawnAfter(name: string, act: () => Promise<void>, selector: string, painted: string): Promise<void> {
    const page = this.page;
    const from = await page.evaluate(() => performance.now());
    if (process.env.BENCH_TRACE) await page.evaluate('window.__taps.trace?.()');
    const id = `drawn-${this.drawn.get(name)?.length ?? 0}-${name.replace(/\W+/g, '-')}`;
    const waiting = page.evaluate(
      ({ sel, paint, id }) => {
        const t = (window as unknown as { __taps: Taps }).__taps;
        const before = t.lastInput;
        t.markPaints(paint, id);
        return t
          .until(() => t.lastInput !== before && document.querySelector(sel) !== null)
          // The entries come after their frame.
          .then((end) => new Promise<number>((r) => setTimeout(() => r(end), 100)))
          .then((end) => {
            t.markPaints(null, '');
            const drawn = t.painted.filter((p) => p.id === id && p.at >= t.lastInput).map((p) => p.at);
            if (drawn.length === 0) throw new Error(`no paint of ${paint} reported`);
            return { drawn: Math.min(...drawn) - t.lastInput, taskAfter: end - t.lastInput };
          });
      },
      { sel: selector, paint: painted, id },
    );
    const traceTo = process.env.BENCH_CDP_TRACE && this.cdp ? path.join(process.env.BENCH_CDP_TRACE, `${id}.json`) : null;
    if (traceTo) await startTrace(this.cdp!);
    await act();
    const { drawn: ms, taskAfter } = await waiting;
    if (traceTo) await stopTrace(this.cdp!, traceTo);
    if (process.env.BENCH_TRACE) {
      console.error(`  ${name}: ${ms} ms (a task after the frame: ${taskAfter} ms)`);
      await page.evaluate(() => new Promise((r) => setTimeout(r, 200)));
      console.error(await page.evaluate((start) => JSON.stringify((window as unknown as { __taps: { frames: unknown[] } }).__taps.frames.filter((f) => (f as { start: number }).start >= start - 50), null, 1), from));
      console.error(await page.evaluate(() => JSON.stringify((window as unknown as { __taps: { queries?: { start: number }[] } }).__taps.queries?.filter((q) => q.start >= -5 && q.start < 600))));
    }
    const list = this.drawn.get(name) ?? [];
    list.push(ms);
    this.drawn.set(name, list);
    // The same wait to a task queued from that frame's callbacks, as this line once ended: it
    // also counts the work queued before that task.
    const after = `${name} (to a task after the frame)`;
    this.drawn.set(after, [...(this.drawn.get(after) ?? []), taskAfter]);
  }

  /** A scroll: from the wheel to the frame painted with a card drawn at the bottom edge of the scrolled view. */
  async scrolled(name: string, act: () => Promise<void>, content: string): Promise<void> {
    const page = this.page;
    const waiting = page.evaluate(async (sel) => {
      const t = (window as unknown as { __taps: Taps }).__taps;
      const scroller = await (document.querySelector(sel) as HTMLIonContentElement).getScrollElement();
      const before = t.lastInput;
      const top = scroller.scrollTop;
      const slotAtBottom = () => {
        const index = Math.floor((scroller.scrollTop + scroller.clientHeight - 1) / 120);
        return scroller.querySelector(`.stock-slot[data-index="${index}"] [data-testid="stock-row"]`) ?? document.querySelector(`${sel} .stock-slot[data-index="${index}"] [data-testid="stock-row"]`);
      };
      return t.until(() => t.lastInput !== before && scroller.scrollTop > top && slotAtBottom() !== null).then((end) => end - t.lastInput);
    }, content);
    await act();
    const ms = await waiting;
    if (process.env.BENCH_TRACE) console.error(`  ${name}: ${ms} ms`);
    const list = this.drawn.get(name) ?? [];
    list.push(ms);
    this.drawn.set(name, list);
  }

}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink.user_timing', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'latencyInfo'];

async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: 'ReportEvents' });
}

async function stopTrace(cdp: CDPSession, file: string): Promise<void> {
  const events: unknown[] = [];
  const collect = (e: { value: unknown[] }) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify({ traceEvents: events }));
  console.error(`  trace written to ${file}`);
}

async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/');
  await page.locator('[data-testid="identity"] input').waitFor();
  const warning = page.getByTestId('storage-warning');
  if (await warning.isVisible()) await warning.getByText('OK').click();
  await page.locator(on('identity')).locator('input').fill('09250000001');
  await page.locator(on('login-go')).click();
  await page.locator(on('otp-code')).locator('input').fill(OTP);
  await page.locator(on('otp-go')).click();
  await page.getByTestId('sync-after-download').waitFor({ timeout: 600_000 });
  await page.getByTestId('gotoH').click();
  await page.locator(on('home-page')).waitFor();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** One road from the home page back to it. */
async function drive(page: Page, road: Road, search: string): Promise<void> {
  const tap = (selector: string) => page.locator(selector).first().click();
  const keys = (text: string) => page.keyboard.type(text, { delay: 120 });

  await road.step('open the invoice list', () => tap(on('card-si')), on('sales-invoice-list', '[data-loading="false"]'));
  await road.step('add', () => tap(on('list-add')), on('sales-invoice', '[data-phase="ready"]'));
  await road.step('open the header', () => tap(on('document-open-header')), on('header-customer-search'));
  await road.step('open the customer picker from the header', () => tap(on('header-customer-search')), on('customer-row'));
  await road.step('choose a customer in the header', () => page.locator(on("customer-row")).nth(2).click(), on('header-panel'));
  await page.waitForFunction((sel) => document.querySelector<HTMLInputElement>(sel)?.value !== '', on('header-customer-name'));
  await road.step('header OK', () => tap(on('header-back')), on('document-fab'));
  await road.step('open the add menu', () => tap(on('document-fab')), on('document-add'));
  await road.step('open the stock picker', () => tap(on('document-add')), on('stock-list', '[data-loading="false"] [data-testid="stock-row"]'));
  await road.step('tick Multi', () => tap(on('stock-multi')), on('stock-row') + ' .stock-tick');
  await road.step('focus the stock search', () => tap(on('stock-search')), on('stock-search') + ':focus');
  await road.step('type a stock code', () => keys(search), `${on('stock-search')}[value="${search}"]`);
  await road.step('search the code', () => page.keyboard.press('Enter'), `${on('stock-list', '[data-loading="false"]')} [data-testid="stock-row"][data-code^="${search}"]`);
  for (let i = 0; i < 10; i++) {
    await road.step('tick an item', () => tap(`${on('stock-row', '[data-marked="false"]')}`), `${on('stock-marked')}:text-is("${i + 1}")`);
  }
  await road.step('OK with 10 items ticked', () => tap(on('stock-ok')), on('grid-qty'));
  await page.waitForFunction((sel) => Number(document.querySelector(sel)?.getAttribute('data-rows')) >= 10, on('document-grid'));
  await road.step('focus a quantity', () => tap(on('grid-qty')), on('grid-qty') + ':focus');
  await road.step('type a quantity', async () => {
    await page.keyboard.press('Control+A');
    await keys('5');
  }, `${on('grid-qty')}[value="5"]`);
  await road.step('save offline', () => tap(on('document-save')), on('sales-invoice', '[data-saving="false"]'));
  await page.getByTestId('snack').filter({ hasText: 'Saved successfully.' }).waitFor();
  await road.step('open the more menu', () => tap(on('document-more')), on('document-close'));
  await road.step('close', () => tap(on('document-close')), on('sales-invoice-list', '[data-loading="false"]'));
  await road.step('open the report', () => tap(on('list-report')), on('report', '[data-phase="ready"]'));
  await road.step('back from the report', () => tap(on('report-back')), on('sales-invoice-list'));
  await road.step('back from the invoice list', () => tap(on('list-back')), on('home-page'));

  await road.step('open the customer list', () => tap(on('customer-picture')), on('customer-row'));
  await road.step('focus the customer search', () => tap(on('customer-search')), on('customer-search') + ':focus');
  await road.step('type a customer search', () => keys('C0123'), `${on('customer-rows')}[data-query="C0123"]`);
  await road.step('back from the customer list', () => tap(on('customer-list-back')), on('home-page'));

  await road.drawnAfter('stock list, tap to first rows drawn', () => tap(on('card-stock')), on('stock-list', '[data-loading="false"] [data-testid="stock-row"]'), `${on('stock-list')} [data-testid="stock-row"] *`);
  await page.locator(on('stock-list', '[data-loading="false"] [data-testid="stock-row"]')).first().waitFor();
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  const box = (await page.locator(on('stock-list')).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let p = 1; p <= 3; p++) {
    // A page of the screen: the cards in sight move out, and the card then at the bottom edge comes drawn.
    await road.scrolled('stock list, wheel a page to its rows drawn', () => page.mouse.wheel(0, 700), `${on('stock-list')} ion-content`);
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  }
  await road.step('back from the stock list', () => tap(on('stock-back')), on('home-page'));
}

export async function run(): Promise<string[]> {
  try {
    findChromium();
  } catch (error) {
    return [`chromium interactions: skipped (${(error as Error).message})`];
  }
  // BENCH_DIST: another test build's folder, to set an older build against this one in the same session.
  const dist = process.env.BENCH_DIST ?? TEST_DIST;
  if (!fs.existsSync(path.join(dist, 'index.html'))) return ['chromium interactions: skipped (run `npm run build:test` first)'];
  const server = await startTestServer({ seed: 'large', staticRoot: dist, settings: { fixedOtp: OTP, storeVersion: pkg.version } });
  const profile = await launchProfile();
  const out: string[] = [];
  try {
    await profile.context.grantPermissions(['camera', 'geolocation'], { origin: server.origin });
    await profile.context.setGeolocation({ latitude: 16.8409, longitude: 96.1735 });
    const page = await profile.newPage();
    await signIn(page, server.origin);
    // tsx names the functions it compiles with a helper the page lacks.
    await page.evaluate('window.__name = (f) => f');
    if (process.env.BENCH_TRACE) console.error('  signed in');
    await page.evaluate(INSTALL);
    if (process.env.BENCH_TRACE)
      await page.evaluate(`(async () => {
        const conn = await window.__velmora.registry.db.database;
        const query = conn.query.bind(conn);
        window.__taps.queries = [];
        conn.query = async (sql, params) => {
          const start = performance.now();
          const rows = await query(sql, params);
          window.__taps.queries.push({ sql: sql.slice(0, 60), start: Math.round(start - window.__taps.lastInput), ms: Math.round(performance.now() - start) });
          return rows;
        };
        for (const type of ['pointerup', 'click']) addEventListener(type, (e) => window.__taps.queries.push({ sql: type, start: Math.round(performance.now() - window.__taps.lastInput) }), { capture: true });
        window.__taps.trace = () => {
          window.__taps.queries = [];
          let n = 0;
          const mark = () => requestAnimationFrame((t) => { window.__taps.queries.push({ sql: 'frame', start: Math.round(t - window.__taps.lastInput) }); if (++n < 40) mark(); });
          mark();
        };
      })()`);
    await profile.context.setOffline(true);
    const cdp = await profile.context.newCDPSession(page);
    const road = new Road(page);
    road.cdp = cdp;
    const codes = ['ST0012', 'ST0345', 'ST0678', 'ST0901', 'ST1234'];
    for (let i = 0; i < ROADS; i++) {
      // The home page counts its dashboard as it shows: let that settle first.
      await page.waitForTimeout(1000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
      try {
        await drive(page, road, codes[i % codes.length]);
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
      }
    }
    const problems = profile.logs.filter((l) => l.startsWith('[pageerror]'));
    for (const p of problems.slice(0, 5)) out.push(`chromium interactions: the page reported ${p}`);
    out.push(`chromium interactions: each figure the median of ${ROADS} roads; an input under ${THRESHOLD} ms (the least the API reports) counts as ${THRESHOLD}`);
    let worst = 0;
    let worstName = '';
    for (const [name, times] of road.times) {
      const ms = median(times);
      if (ms > worst) [worst, worstName] = [ms, name];
      out.push(line(`chromium interaction ${name} (input to next paint), ${CPU}x CPU, large seed`, ms, 'ms'));
    }
    out.push(line(`chromium worst interaction (input to next paint), ${CPU}x CPU, large seed`, worst, 'ms'));
    out.push(`chromium worst interaction: ${worstName}`);
    for (const [name, times] of road.drawn) out.push(line(`chromium ${name}, ${CPU}x CPU, large seed`, median(times), 'ms'));
  } finally {
    await profile.close().catch(() => undefined);
    await server.close();
  }
  return out;
}
