// The reports' hooks on `window.__velmora` for browser tests and benchmarks, in builds made with
// VELMORA_DIAGNOSTICS=1 only: open a report as its list would, the state of the report shown
// last, documents written straight into the local tables, and the offline report's data timed
// against the same sums as plain SQL.
import type { JsonMap } from '../records/json';
import type { Navigator } from '../ui/navigation';
import type { Registry } from '../ui/registry';
import { insertHeaders, insertReceipts, type HeaderFixture, type ReceiptFixture } from './fixtures';
import { REPORT_PATHS, type ReportId } from './paths';
import type { ReportModel, ReportState } from './Report';
import { timeOfflineReport, vanSellerYear, type ReportTiming } from './reportBench';

export interface ReportDiagnostics {
  open(id: ReportId, filter: JsonMap): void;
  /** The state of the report screen opened last. */
  state(): ReportState | null;
  insertHeaders(rows: HeaderFixture[]): Promise<void>;
  insertReceipts(rows: ReceiptFixture[]): Promise<void>;
  /** Milliseconds of the offline report's data against the same sums as plain SQL. */
  timeOffline(id: 'salesInvoice' | 'cashReceipt', filter: JsonMap, runs: number): Promise<ReportTiming>;
  /** Writes the benchmark's year of documents; gives the number of headers. */
  seedVanSellerYear(): Promise<number>;
}

type Host = { __velmora?: { reports?: ReportDiagnostics } };
let shown: ReportModel | null = null;

export function installReportDiagnostics(registry: Registry, pages: Navigator): void {
  if (!import.meta.env.VELMORA_DIAGNOSTICS) return;
  // The test build's hooks hang on globalThis, which declares none.
  const host = (globalThis as Host).__velmora;
  if (!host || host.reports) return;
  host.reports = {
    open: (id, filter) => void pages.push(REPORT_PATHS[id], { filter }),
    state: () => shown?.state ?? null,
    insertHeaders: (rows) => insertHeaders(registry.db, rows),
    insertReceipts: (rows) => insertReceipts(registry.db, rows),
    timeOffline: (id, filter, runs) => timeOfflineReport(registry.db, id, filter, runs),
    async seedVanSellerYear() {
      const { headers, receipts } = vanSellerYear();
      await insertHeaders(registry.db, headers);
      await insertReceipts(registry.db, receipts);
      return headers.length;
    },
  };
}

/** The report screen tells the hook which report is shown. */
export function watchReport(model: ReportModel): void {
  if (import.meta.env.VELMORA_DIAGNOSTICS) shown = model;
}
