// The offline invoice and receipt reports over a busy van seller's year (about 50,000 headers
// of every kind, a March of 4,000 invoices over 300 customers and 2,000 receipts): the report's
// data as its screen gets it (summary, cash and credit totals, sections, texts), against the
// same sums asked of the same engine as plain SQL in the same run. Node on both engines, and
// Chromium with the engine in its worker.
import fs from 'node:fs';
import path from 'node:path';
import type { SqlEngine } from '../src/db/driver';
import { NodeSqliteEngine } from '../src/db/engineNode';
import { WasmMemoryEngine } from '../src/db/engineWasmNode';
import { VLAllTB } from '../src/db/VLAllTB';
import { insertHeaders, insertReceipts } from '../src/reports/fixtures';
import { BENCH_MONTH, timeOfflineReport, vanSellerYear, type ReportTiming } from '../src/reports/reportBench';
import { listFilter } from '../src/reports/testing';
import { openHome } from '../e2e/entryData';
import { TEST_DIST, findChromium, launchProfile, serveApp } from '../e2e/harness';
import { benchDir, line } from './harness';

const RUNS = 15;
const FILTERS = {
  salesInvoice: listFilter('salesInvoice', BENCH_MONTH),
  cashReceipt: listFilter('cashReceipt', BENCH_MONTH),
};

function lines(where: string, id: 'salesInvoice' | 'cashReceipt', t: ReportTiming): string[] {
  const what = id === 'salesInvoice' ? 'invoice report of a 4,000-invoice month' : 'receipt report of a 2,000-receipt month';
  return [
    line(`${where} offline ${what} (best of ${RUNS})`, t.report, 'ms', t.sql),
    line(`${where} the same sums as plain SQL`, t.sql, 'ms'),
  ];
}

async function onEngine(name: string, engine: SqlEngine): Promise<string[]> {
  const db = new VLAllTB(engine, 'bench-reports.db', () => undefined);
  const { headers, receipts } = vanSellerYear();
  await insertHeaders(db, headers);
  await insertReceipts(db, receipts);
  const out: string[] = [];
  for (const id of ['salesInvoice', 'cashReceipt'] as const) out.push(...lines(name, id, await timeOfflineReport(db, id, FILTERS[id], RUNS)));
  await (await db.database).close();
  return out;
}

type Hook = { reports: { seedVanSellerYear(): Promise<number>; timeOffline(id: string, filter: unknown, runs: number): Promise<ReportTiming> } };

async function inChromium(): Promise<string[]> {
  try {
    findChromium();
  } catch (error) {
    return [`chromium reports: skipped (${(error as Error).message})`];
  }
  if (!fs.existsSync(path.join(TEST_DIST, 'index.html'))) return ['chromium reports: skipped (run `npm run build:test` first)'];
  const server = await serveApp();
  const profile = await launchProfile();
  try {
    await profile.context.grantPermissions(['camera', 'geolocation'], { origin: server.url });
    const page = await profile.newPage();
    await openHome(page, server.url);
    await page.evaluate(() => (window.__velmora as unknown as Hook).reports.seedVanSellerYear());
    const out: string[] = [];
    for (const id of ['salesInvoice', 'cashReceipt'] as const) {
      const t = await page.evaluate(([i, f, r]) => (window.__velmora as unknown as Hook).reports.timeOffline(i, f, r), [id, FILTERS[id], RUNS] as const);
      out.push(...lines('chromium', id, t));
    }
    return out;
  } finally {
    await profile.close();
    await server.close();
  }
}

export async function run(): Promise<string[]> {
  return [
    ...(await onEngine('node better-sqlite3', new NodeSqliteEngine(benchDir()))),
    ...(await onEngine('node sqlite-wasm', new WasmMemoryEngine())),
    ...(await inChromium()),
  ];
}
