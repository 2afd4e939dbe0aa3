// The synchronisation's hooks on `window.__velmora` for browser tests and benchmarks, in builds
// made with VELMORA_DIAGNOSTICS=1 only (the flag is a constant of the build, so other builds
// drop all of this): write a set of offline documents of every kind through the store,
// count what is still waiting for an upload, follow the screen's status changes, and insert the
// rows of the big downloads raw, as the reference a benchmark compares the download with.
import { pendingByTable } from '../db/pending';
import { toSqlValue } from '../db/rows';
import type { VLAllTB } from '../db/VLAllTB';
import { STK001, UVM002, UVM016 } from '../records/customerStock';
import type { JsonMap } from '../records/json';
import { seedOfflineDocuments, type SeededDocuments } from '../db/offlineSeed';
import type { SyncServices } from './services';
import type { SyncState } from './state';

export interface StatusMark {
  verb: string;
  item: string;
  at: number;
}

export interface RawInsert {
  table: string;
  rows: number;
  ms: number;
}

export interface SyncDiagnostics {
  seedOfflineDocuments(device?: string): Promise<SeededDocuments>;
  /** Unsent documents by table. */
  pending(): Promise<Record<string, number>>;
  /** Every change of the status line of the screens shown since the hooks were installed. */
  marks: StatusMark[];
  /** Fetches the stock, customers and contacts again and inserts them with one raw prepared statement each. */
  rawInserts(): Promise<RawInsert[]>;
}

function host(): { sync?: SyncDiagnostics } | undefined {
  // The test build's hooks hang on globalThis, which declares none.
  return (globalThis as { __velmora?: { sync?: SyncDiagnostics } }).__velmora;
}

function createSyncDiagnostics(db: VLAllTB, services: SyncServices): SyncDiagnostics {
  const raw = async (table: string, keys: readonly string[], rows: JsonMap[] | null): Promise<RawInsert> => {
    const list = rows ?? [];
    const conn = await db.database;
    await conn.run(`DELETE FROM ${table}`);
    const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
    const params = list.map((row) => keys.map((k) => toSqlValue(row[k])));
    const start = performance.now();
    await conn.transaction((tx) => tx.runMany(sql, params));
    return { table, rows: list.length, ms: performance.now() - start };
  };
  return {
    marks: [],
    seedOfflineDocuments: (device) => seedOfflineDocuments(db, device),
    pending: () => pendingByTable(db),
    async rawInserts() {
      return [
        // A test-build download reads whole pages, never held rows.
        await raw('stk001', STK001.keys, (await services.stock.getStockListWithDate(true, '0')).rows as JsonMap[] | null),
        // A test-build download reads whole pages, never held rows.
        await raw('uvm002', UVM002.keys, (await services.customers.getCustomerListWithDate(true, null)).rows as JsonMap[] | null),
        // A test-build download reads whole pages, never held rows.
        await raw('uvm016', UVM016.keys, (await services.contacts.getCustomerEmailList(true)) as JsonMap[] | null),
      ];
    },
  };
}

/** Adds the hooks beside the app's own diagnostics, once. */
export function installSyncDiagnostics(db: VLAllTB, services: SyncServices): void {
  if (!import.meta.env.VELMORA_DIAGNOSTICS) return;
  const h = host();
  if (h && !h.sync) h.sync = createSyncDiagnostics(db, services);
}

/** Notes a change of the status line, when the hooks are installed. */
export function markStatus(state: Pick<SyncState, 'verb' | 'item'>): void {
  if (!import.meta.env.VELMORA_DIAGNOSTICS) return;
  const marks = host()?.sync?.marks;
  if (!marks) return;
  const item = state.item.replace(/ \.\.\.$/, '').trim();
  const last = marks.at(-1);
  if (!last || last.verb !== state.verb || last.item !== item) marks.push({ verb: state.verb, item, at: performance.now() });
}
