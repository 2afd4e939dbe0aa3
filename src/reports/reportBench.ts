// The offline invoice and receipt reports' data (summary, cash and credit totals, sections and
// texts) as the screen gets it, timed against the same sums asked of the engine as plain SQL.
// Used by the benchmark in Node and, through the diagnostics hook, in the browser.
import { dateRange } from '../db/dates';
import type { VLAllTB } from '../db/VLAllTB';
import { MemorySettings } from '../platform/settings.fake';
import type { JsonMap } from '../records/json';
import type { HeaderFixture, ReceiptFixture } from './fixtures';
import { ReportModel } from './Report';
import { REPORT_KINDS, type ReceiptListApi, type ReportApi } from './reportKinds';

export interface ReportTiming {
  /** Best of the runs, ms. */
  report: number;
  sql: number;
  /** The report's grand total text, to show the two did the same work. */
  total: string;
}

// Every member is answered by the proxy's get trap.
const NO_SERVER = new Proxy({} as ReportApi & ReceiptListApi, {
  get: () => () => Promise.reject(new Error('the offline report asked the server')),
});

async function reportOnce(db: VLAllTB, id: 'salesInvoice' | 'cashReceipt', filter: JsonMap): Promise<string> {
  const model = new ReportModel(REPORT_KINDS[id], {
    filter,
    settings: new MemorySettings({ mode: 'Offline' }),
    db,
    api: NO_SERVER,
    receipts: NO_SERVER,
    log: () => {},
    toastError: () => {
      throw new Error('the offline report failed');
    },
    toastFailure: () => {
      throw new Error('the offline report failed');
    },
    openList: () => {},
  });
  await model.open();
  return model.state.grandTotalText;
}

async function sqlOnce(db: VLAllTB, id: 'salesInvoice' | 'cashReceipt', filter: JsonMap): Promise<void> {
  const conn = await db.database;
  const from = String(filter.fromdate);
  const to = String(filter.todate);
  if (id === 'cashReceipt') {
    const r = dateRange('t6', from, to);
    await conn.query(
      `SELECT customerCode, customerName, saveStatus, syncstatus, SUM(n6) FROM CBM001 WHERE deletestatus = 0 AND ${r.sql}
       GROUP BY customerCode, customerName, saveStatus, syncstatus ORDER BY customerCode, customerName, saveStatus, syncstatus`,
      r.params,
    );
    return;
  }
  const r = dateRange('t4', from, to);
  await Promise.all([
    conn.query(
      `SELECT customerCode, customerName, saveStatus, syncStatus, SUM(n5), SUM(n14), SUM(n9) FROM INV001 WHERE transType = 231 AND ${r.sql}
       GROUP BY customerCode, customerName, saveStatus, syncStatus ORDER BY customerCode, customerName, saveStatus, syncStatus`,
      r.params,
    ),
    conn.query(`SELECT SUM(n5) FROM INV001 WHERE transType = 231 AND syncStatus IN (0, 1) AND n2 <> '0' AND ${r.sql}`, r.params),
    conn.query(`SELECT SUM(n5) FROM INV001 WHERE transType = 231 AND syncStatus IN (0, 1) AND n2 = '0' AND ${r.sql}`, r.params),
  ]);
}

export async function timeOfflineReport(db: VLAllTB, id: 'salesInvoice' | 'cashReceipt', filter: JsonMap, runs: number): Promise<ReportTiming> {
  let report = Infinity;
  let sql = Infinity;
  let total = '';
  // Alternated, so that neither side gets the warmer cache.
  for (let i = 0; i < runs; i++) {
    let start = performance.now();
    total = await reportOnce(db, id, filter);
    report = Math.min(report, performance.now() - start);
    start = performance.now();
    await sqlOnce(db, id, filter);
    sql = Math.min(sql, performance.now() - start);
  }
  return { report, sql, total };
}

/** The month a busy van seller's year is reported for. */
export const BENCH_MONTH = { fromdate: '01/03/2030', todate: '31/03/2030' };

const two = (n: number) => String(n).padStart(2, '0');
const STATES: [number, number][] = [[4, 0], [8, 0], [128, 0], [4, 1], [8, 1], [128, 1]];

/**
 * A busy van seller's year in the local tables: about 50,000 document headers of every kind,
 * 4,000 of them invoices of March over 300 customers, and that month's 2,000 receipts.
 */
export function vanSellerYear(): { headers: HeaderFixture[]; receipts: ReceiptFixture[] } {
  const headers: HeaderFixture[] = [];
  const kinds = [231, 231, 231, 211, 421, 451];
  for (let month = 1; month <= 12; month++) {
    const invoices = month === 3 ? 4000 : 2900;
    const others = 1300;
    for (let i = 0; i < invoices + others; i++) {
      const transType = i < invoices ? 231 : kinds[3 + (i % 3)];
      const c = (i * 7) % 300;
      const [saveStatus, syncStatus] = STATES[i % STATES.length];
      headers.push({
        transType, customerCode: `C${String(c).padStart(5, '0')}`, customerName: `Customer ${c}`, saveStatus, syncStatus,
        t4: `${two(1 + (i % 28))}/${two(month)}/2030`, t2: `DOC-${transType}-${month}-${i}`, n2: i % 3 === 0 ? '0' : 'CB1',
        n5: 1000 + (i % 97) * 13.25, n7: i % 5, n9: i % 3, n14: (i % 11) * 1.5,
      });
    }
  }
  const receipts: ReceiptFixture[] = Array.from({ length: 2000 }, (_, i) => {
    const c = (i * 11) % 300;
    return {
      customerCode: `C${String(c).padStart(5, '0')}`, customerName: `Customer ${c}`, saveStatus: [1, 4, 4][i % 3], syncstatus: i % 4 === 0 ? 1 : 0,
      t6: `${two(1 + (i % 31))}/03/2030`, t2: `CBR-${i}`, n6: 500 + (i % 41) * 7.5,
    };
  });
  return { headers, receipts };
}
