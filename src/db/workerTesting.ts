// For tests: the page-side engine joined to the worker's service by an in-process port that
// clones (and hands over buffers) as postMessage does, over sqlite-wasm in memory.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { BrowserSqliteEngine, type WorkerPort } from './engineBrowser';
import type { WorkerReply, WorkerRequest } from './workerProtocol';
import { DatabaseWorkerService, type DatabaseFiles } from './workerService';
import type { WorkerFetches } from './workerFetch';

let module: Promise<Sqlite3Static> | null = null;

export function wasmModule(): Promise<Sqlite3Static> {
  module ??= sqlite3InitModule();
  return module;
}

/** Files that survive close and reopen, like the pool's: each kept as serialised bytes. */
export function memoryFiles(): DatabaseFiles & { saved: Map<string, Uint8Array> } {
  const saved = new Map<string, Uint8Array>();
  return {
    saved,
    async open(name) {
      const sqlite3 = await wasmModule();
      const db = new sqlite3.oo1.DB(':memory:');
      const bytes = saved.get(name);
      if (bytes) {
        const p = sqlite3.wasm.allocFromTypedArray(bytes);
        const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
        db.checkRc(sqlite3.capi.sqlite3_deserialize(db.pointer!, 'main', p, bytes.length, bytes.length, flags));
      } else {
        saved.set(name, new Uint8Array());
      }
      const close = db.close.bind(db);
      (db as Database & { close: () => void }).close = () => {
        saved.set(name, sqlite3.capi.sqlite3_js_db_export(db));
        close();
      };
      return { db, sqlite3 };
    },
    async delete(name) {
      saved.delete(name);
    },
    async exists(name) {
      return saved.has(name);
    },
  };
}

export interface InProcessWorker {
  engine: BrowserSqliteEngine;
  /** The page's side of the worker, for an engine that starts workers of its own. */
  port: WorkerPort;
  /** Every request as the worker received it. */
  sent: WorkerRequest[];
  crash(message: string): void;
}

/** `fetches`: how the worker sends the requests it is asked to (its own fetch client by default). */
export function inProcessWorker(files: DatabaseFiles = memoryFiles(), fetches?: WorkerFetches): InProcessWorker {
  const service = new DatabaseWorkerService(files, fetches);
  const sent: WorkerRequest[] = [];
  const listeners: { message: ((e: MessageEvent<WorkerReply>) => void)[]; error: ((e: ErrorEvent) => void)[] } = {
    message: [],
    error: [],
  };
  const port: WorkerPort = {
    postMessage(message, transfer) {
      // Handed-over buffers are detached on the sending side, as a worker's postMessage does.
      const copy = structuredClone(message, { transfer });
      sent.push(copy);
      void service.handle(copy).then((reply) => {
        for (const l of listeners.message) l({ data: structuredClone(reply) } as MessageEvent<WorkerReply>);
      });
    },
    addEventListener(type: 'message' | 'error', listener: never) {
      (listeners[type] as unknown[]).push(listener);
    },
  };
  return {
    engine: new BrowserSqliteEngine(port),
    port,
    sent,
    crash(message) {
      for (const l of listeners.error) l({ message } as ErrorEvent);
    },
  };
}
