// Hooks for browser tests and benchmarks: `window.__velmora`. They use the same database object
// as the app, so what they see is what the app would see. main.tsx installs them only in a build
// made with VELMORA_DIAGNOSTICS=1 (npm run build:test).
import type { SqlValue } from '../db/driver';
import type { Registry } from '../ui/registry';
import type { StartState } from './startup';

const BULK_PREFIX = 'diag-bulk-';

export interface Diagnostics {
  registry: Registry;
  /** The latest start-up state. */
  start: StartState | null;
  /** Rows written so far by the running bulk insert (committed or not). */
  bulkProgress: number;
  readCounter(kind: number): Promise<number>;
  /** Advances the kind's counter by one (creating its row first when missing); returns the new value. */
  raiseCounter(kind: number): Promise<number>;
  /**
   * Writes `rows` stock rows in one transaction, `chunk` rows per message, the way a master
   * data download fills its tables.
   */
  bulkInsert(rows: number, chunk?: number): Promise<void>;
  countBulk(): Promise<number>;
  clearBulk(): Promise<void>;
  integrityCheck(): Promise<string>;
  /** Ends the database worker as its death would: the app must say so and offer to reopen. */
  stopDatabaseWorker(): void;
  /**
   * The plainest prepared-insert loop of `source`'s rows into `target` (same columns), timed in
   * the database worker: the reference for the download's insert work.
   */
  insertFloor(source: string, target: string, rowsPerStep?: number): Promise<{ rows: number; columns: number; rowsPerStep: number; ms: number }>;
  /** The build's VELMORA_BUILD_ID: which of two builds the page runs. */
  buildId: string;
}

declare global {
  interface Window {
    __velmora?: Diagnostics;
  }
}

export function createDiagnostics(registry: Registry): Diagnostics {
  // The database is read at each use: the browser's registry has it only once its code has loaded.
  const diagnostics: Diagnostics = {
    registry,
    start: null,
    bulkProgress: 0,
    buildId: import.meta.env.VELMORA_BUILD_ID,
    readCounter: (kind) => registry.db.counters.ensure(kind),
    async raiseCounter(kind) {
      const conn = await registry.db.database;
      const rows = await conn.query('SELECT count(*) AS n FROM mobileId WHERE transType = ?', [kind]);
      if (Number(rows[0]?.n) === 0) await registry.db.counters.insert(kind);
      const used = await registry.db.counters.ensure(kind);
      await registry.db.counters.advance(used, kind);
      return registry.db.counters.ensure(kind);
    },
    async bulkInsert(rows, chunk = 10_000) {
      const conn = await registry.db.database;
      diagnostics.bulkProgress = 0;
      await conn.transaction(async (tx) => {
        for (let start = 0; start < rows; start += chunk) {
          const list: SqlValue[][] = [];
          for (let i = start; i < Math.min(rows, start + chunk); i++) {
            list.push([BULK_PREFIX + i, `ITEM${i}`, `Bulk item ${i}`, 'PCS', 1, i % 997]);
          }
          await tx.runMany('INSERT INTO stk001 (syskey, t1, t2, uomcode, ratio, unitprice) VALUES (?, ?, ?, ?, ?, ?)', list);
          diagnostics.bulkProgress += list.length;
        }
      });
    },
    async countBulk() {
      const conn = await registry.db.database;
      const rows = await conn.query('SELECT count(*) AS n FROM stk001 WHERE syskey LIKE ?', [BULK_PREFIX + '%']);
      return Number(rows[0]?.n ?? 0);
    },
    async clearBulk() {
      const conn = await registry.db.database;
      await conn.run('DELETE FROM stk001 WHERE syskey LIKE ?', [BULK_PREFIX + '%']);
    },
    async integrityCheck() {
      const conn = await registry.db.database;
      const rows = await conn.query('PRAGMA integrity_check');
      return rows.map((r) => String(Object.values(r)[0])).join('\n');
    },
    stopDatabaseWorker() {
      // Test-build hook: the engine's optional parts are probed and each checked before use.
      const engine = registry.db.engine as { inner?: unknown; stopWorker?: () => void };
      // Test-build hook: the engine's optional parts are probed and each checked before use.
      const inner = (engine.inner ?? engine) as { stopWorker?: () => void };
      inner.stopWorker?.();
    },
    async insertFloor(source, target, rowsPerStep) {
      // Waits out whatever the app has queued: the call goes past the connection's queue.
      await (await registry.db.database).query('SELECT 1');
      // Test-build hook: the engine's optional parts are probed and each checked before use.
      const engine = registry.db.engine as { inner?: unknown; insertFloor?: unknown };
      // Test-build hook: the engine's optional parts are probed and each checked before use.
      const inner = (engine.inner ?? engine) as { insertFloor?: (s: string, t: string, n?: number) => Promise<{ rows: number; columns: number; rowsPerStep: number; ms: number }> };
      if (!inner.insertFloor) throw new Error('this engine has no insert floor');
      return inner.insertFloor(source, target, rowsPerStep);
    },
  };
  return diagnostics;
}

export function installDiagnostics(registry: Registry): Diagnostics {
  const diagnostics = createDiagnostics(registry);
  window.__velmora = diagnostics;
  return diagnostics;
}
