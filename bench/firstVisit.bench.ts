// A phone's first visit and its second one from the service worker, by Lighthouse's mobile preset
// (simulated slow 4G, a 4x slower CPU) against the production build on the demo server, in
// Debian's Chromium. Also: how much of what the service worker keeps the sign-in page needs, and
// the second visit's main thread as a trace shows it at a 4x slower CPU (Lighthouse's simulated
// throttling swings widely on a loaded machine): three traced visits, the median of each figure.
import fs from 'node:fs';
import path from 'node:path';
import lighthouse, { startFlow } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { startDemoServer } from '../server/demoServer';
import { benchDir, line } from './harness';

type Result = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

interface NetworkItem {
  url: string;
  networkEndTime?: number;
  resourceSize?: number;
  transferSize?: number;
  sessionTargetType?: string;
}

const project = path.resolve(import.meta.dirname, '..');
const dist = path.join(project, 'dist');

function chromium(): string {
  const found = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => p && fs.existsSync(p));
  if (!found) throw new Error('no Chromium: apt-get install -y chromium');
  return found;
}

function numeric(lhr: Result, id: string): number {
  return lhr.audits[id]?.numericValue ?? NaN;
}

function networkItems(lhr: Result): NetworkItem[] {
  const details = lhr.audits['network-requests']?.details as { items?: NetworkItem[] } | undefined;
  return details?.items ?? [];
}

function visitLines(name: string, lhr: Result): string[] {
  const transferred = networkItems(lhr).reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
  return [
    line(`${name} FCP`, numeric(lhr, 'first-contentful-paint'), 'ms'),
    line(`${name} LCP`, numeric(lhr, 'largest-contentful-paint'), 'ms'),
    line(`${name} TBT`, numeric(lhr, 'total-blocking-time'), 'ms'),
    line(`${name} score`, lhr.categories.performance?.score ?? NaN, 'score'),
    line(`${name} transferred`, transferred / 1024, 'KB'),
  ];
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
}

/** How long past 50 ms the main thread's tasks held it after the first contentful paint, and the longest. */
function blockingAfterPaint(events: readonly TraceEvent[]): { blocking: number; longest: number } {
  const fcp = events.filter((e) => e.name === 'firstContentfulPaint').sort((a, b) => a.ts - b.ts)[0];
  if (!fcp) throw new Error('the traced visit drew nothing');
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === fcp.pid && e.tid === fcp.tid && e.ts + (e.dur ?? 0) > fcp.ts);
  // A task under way at the paint counts from the paint on, as the blocking time counts it.
  const lengths = tasks.map((t) => (t.ts + (t.dur ?? 0) - Math.max(t.ts, fcp.ts)) / 1000);
  return { blocking: lengths.reduce((sum, ms) => sum + Math.max(0, ms - 50), 0), longest: Math.max(0, ...lengths) };
}

/** One more visit from the service worker, traced at a 4x slower CPU until the page has been quiet a while. */
async function tracedVisit(page: Page, url: string): Promise<{ blocking: number; longest: number }> {
  const cdp = await page.createCDPSession();
  await page.goto('about:blank');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await page.tracing.start({ categories: ['devtools.timeline', 'loading', 'disabled-by-default-devtools.timeline'] });
    await page.goto(url, { waitUntil: 'load' });
    await new Promise((resolve) => setTimeout(resolve, 6000));
    const trace = JSON.parse(Buffer.from((await page.tracing.stop()) ?? []).toString('utf8')) as { traceEvents: TraceEvent[] };
    return blockingAfterPaint(trace.traceEvents);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Every file the service worker keeps, with its size on disk. */
function precachedBytes(): number {
  const sw = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8');
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  return urls.reduce((sum, u) => {
    const file = path.join(dist, u.split('?')[0]);
    return sum + (fs.existsSync(file) ? fs.statSync(file).size : 0);
  }, 0);
}

export async function run(): Promise<string[]> {
  if (!fs.existsSync(path.join(dist, 'sw.js'))) throw new Error('no production build in dist/: npm run build');
  const server = await startDemoServer({ port: 0, dataDir: benchDir(), seed: 'small', staticRoot: dist, console: () => {} });
  const browser = await puppeteer.launch({
    executablePath: chromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const page = await browser.newPage();
    const url = `${server.origin}/`;
    const flow = await startFlow(page, { name: 'first and second visit', config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance', 'accessibility'] } } });
    await flow.navigate(url, { name: 'first visit' });
    // The second visit is the installed app's: the service worker has kept every file.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await flow.navigate(url, { name: 'second visit', disableStorageReset: true });
    const result = await flow.createFlowResult();
    // LIGHTHOUSE_REPORT=<file.json> keeps the whole flow to look at.
    if (process.env.LIGHTHOUSE_REPORT) fs.writeFileSync(process.env.LIGHTHOUSE_REPORT, JSON.stringify(result));
    const [first, second] = result.steps.map((s) => s.lhr);
    if (!first || !second) throw new Error('Lighthouse gave no result');

    // The sign-in page is interactive once drawn (its handlers come with the code that draws it):
    // what the page fetched until then, against everything the service worker keeps.
    const lcpAt = (first.audits.metrics?.details as { items?: { observedLargestContentfulPaint?: number }[] } | undefined)?.items?.[0]
      ?.observedLargestContentfulPaint;
    const beforeInteractive = networkItems(first)
      .filter((r) => r.sessionTargetType === 'page' && lcpAt !== undefined && (r.networkEndTime ?? Infinity) <= lcpAt)
      .reduce((sum, r) => sum + (r.resourceSize ?? 0), 0);
    const precached = precachedBytes();
    const traced = [];
    for (let i = 0; i < 3; i++) traced.push(await tracedVisit(page, url));
    return [
      ...visitLines('lighthouse first visit', first),
      line('lighthouse first visit accessibility', first.categories.accessibility?.score ?? NaN, 'score'),
      ...visitLines('lighthouse second visit', second),
      line('chromium second visit, 4x CPU, blocking time in tasks after the first contentful paint (trace, median of three)', median(traced.map((t) => t.blocking)), 'ms'),
      line('chromium second visit, 4x CPU, longest task after the first contentful paint (trace, median of three)', median(traced.map((t) => t.longest)), 'ms'),
      line('sign-in page needs', beforeInteractive / 1024, 'KB', precached / 1024),
      line('precached', precached / 1024, 'KB'),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
