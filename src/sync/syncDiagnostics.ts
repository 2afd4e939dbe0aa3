// The synchronisation's hooks on `window.__velmora` for browser tests and for a developer at
// the console: write a set of offline documents of every kind through the store, and count
// what is still waiting for an upload.
import type { VLAllTB } from '../db/VLAllTB';
import { seedOfflineDocuments, type SeededDocuments } from './offlineSeed';

export interface SyncDiagnostics {
  seedOfflineDocuments(device?: string): Promise<SeededDocuments>;
  /** Unsent documents by table. */
  pending(): Promise<Record<string, number>>;
}

const PENDING: Record<string, string> = {
  INV001: 'syncStatus = 0',
  CBM001: 'syncstatus = 0',
  ACT001: 'syncstatus = 0',
  ADJ001: 'syncstatus = 0',
  DMG001: 'syncstatus = 0',
  StockTransferRequest: 'SyncStatus = 0',
  GroundStockHdr: 'syncstatus = 0',
};

export function createSyncDiagnostics(db: VLAllTB): SyncDiagnostics {
  return {
    seedOfflineDocuments: (device) => seedOfflineDocuments(db, device),
    async pending() {
      const conn = await db.database;
      const out: Record<string, number> = {};
      for (const [table, where] of Object.entries(PENDING)) {
        out[table] = Number((await conn.query(`SELECT count(*) AS n FROM ${table} WHERE ${where}`))[0]?.n ?? 0);
      }
      return out;
    },
  };
}

/** Adds the hooks beside the app's own diagnostics, once. */
export function installSyncDiagnostics(db: VLAllTB): void {
  const host = (globalThis as { __velmora?: { sync?: SyncDiagnostics } }).__velmora;
  if (host && !host.sync) host.sync = createSyncDiagnostics(db);
}
