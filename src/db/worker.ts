/// <reference lib="webworker" />
// The database worker: sqlite-wasm over the OPFS SAH-pool VFS. The pool's synchronous access
// handles only exist in a dedicated worker, so every SQL call of the page comes here.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { errorText } from './driver';
import { DatabaseWorkerService, type DatabaseFiles } from './workerService';
import type { WorkerRequest } from './workerProtocol';
import { installPoolWithRetry } from './workerPool';
import { insertTrace } from './insertTrace';

declare const self: DedicatedWorkerGlobalScope;

// SQLite reports a failed write under it as a plain I/O error; the pool logs the browser's own
// failure (a full quota, a handle gone) just before. What it logged last tells the two apart.
let storageFailure: unknown;
// sqlite-wasm reads its configuration from this global, which lib.dom does not declare.
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
  error: (...args: unknown[]) => {
    const failure = args.find((a) => a instanceof Error || (typeof a === 'object' && a !== null && 'name' in a));
    if (failure !== undefined) storageFailure = failure;
    console.error(...args);
  },
};

let pool: Promise<{ util: SAHPoolUtil; sqlite3: Sqlite3Static }> | null = null;

function sahPool(): Promise<{ util: SAHPoolUtil; sqlite3: Sqlite3Static }> {
  if (!pool) {
    pool = (async () => {
      const sqlite3: Sqlite3Static = await sqlite3InitModule();
      const util = await installPoolWithRetry(() =>
        // sqlite-wasm types the pool's options loosely.
        sqlite3.installOpfsSAHPoolVfs({
          // A failed attempt must neither wipe the pool nor be cached: the usual cause is the
          // previous page's worker still holding the handles for a moment after a reload.
          preserveOnInitFailure: true,
          forceReinitIfPreviouslyFailed: true,
        } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]),
        {
          retryable: (error) => !errorText(error).includes('Missing required OPFS APIs'),
          onRetry: (error, attempt) => {
            if (attempt === 1) console.info(`database files busy, retrying: ${errorText(error)}`);
          },
        },
      );
      return { util, sqlite3 };
    })().catch((error) => {
      pool = null;
      throw error;
    });
  }
  return pool;
}

const path = (name: string) => (name.startsWith('/') ? name : '/' + name);

const files: DatabaseFiles = {
  async open(name) {
    const { util, sqlite3 } = await sahPool();
    // Let go earlier for another tab: taken back before the file is opened.
    if (util.isPaused()) await util.unpauseVfs();
    return { db: new util.OpfsSAHPoolDb(path(name)), sqlite3 };
  },
  async delete(name) {
    const { util } = await sahPool();
    if (util.isPaused()) await util.unpauseVfs();
    util.unlink(path(name));
    util.unlink(path(name) + '-journal');
  },
  async exists(name) {
    const { util } = await sahPool();
    if (util.isPaused()) await util.unpauseVfs();
    return util.getFileNames().includes(path(name));
  },
  async release() {
    if (!pool) return;
    const { util } = await pool;
    util.pauseVfs();
  },
  takeStorageFailure() {
    const failure = storageFailure;
    storageFailure = undefined;
    return failure;
  },
};

const service = new DatabaseWorkerService(files);

if (import.meta.env.VELMORA_DIAGNOSTICS) {
  insertTrace.on = true;
  // Read by the download benchmark from the worker itself; the global is declared nowhere else.
  (globalThis as { __velmoraInsertTrace?: typeof insertTrace }).__velmoraInsertTrace = insertTrace;
}

self.addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  void service.handle(event.data).then((reply) => {
    // A many-row call's results go back as buffers, handed over rather than copied.
    const value = reply.ok ? reply.value : null;
    const transfer = value && typeof value === 'object' && 'rowids' in value ? [value.changes.buffer, value.rowids.buffer] : [];
    self.postMessage(reply, transfer);
  });
});
