// What the database worker does with each request, apart from how files are stored, so that
// Node tests can drive it over an in-memory sqlite-wasm build.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { errorText } from './driver';
import { WasmConnection } from './engineWasmCore';
import { HeldRowError } from './errors';
import { dropList, holdList } from './heldLists';
import { insertTrace } from './insertTrace';
import { prepareStorage } from './engineWasmStorage';
import type { WorkerReply, WorkerRequest, WorkerResults } from './workerProtocol';
import { TransportFailureError, WorkerFetches } from './workerFetch';
import { isHeldBody } from '../records/replyList';

/** Where database files live: the OPFS SAH pool in the browser, memory in tests. */
export interface DatabaseFiles {
  /** The database and the module it belongs to (the bulk writer calls the module's C functions). */
  open(name: string): Promise<{ db: Database; sqlite3: Sqlite3Static }>;
  delete(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Lets go of every file handle until the next `open`. */
  release?(): Promise<void>;
  /**
   * What the storage under SQLite last failed with, once (then forgotten): SQLite itself reports
   * only an I/O error, whether the disk was full or a handle was lost.
   */
  takeStorageFailure?(): unknown;
}

/** The storage failure under an SQLite error, told apart: a full disk, or a lost file. */
function storageKind(failure: unknown): 'full' | 'lost' | undefined {
  if (failure === undefined || failure === null) return undefined;
  const name = failure instanceof Error || (typeof failure === 'object' && 'name' in failure) ? String((failure).name) : '';
  return name === 'QuotaExceededError' || /quota/i.test(errorText(failure)) ? 'full' : 'lost';
}

/** Requests a test build's trace keeps (insertTrace.ts): a download's are a few hundred. */
const TRACE_KEPT = 10_000;

/** How the trace names a request: a held insert by its list's kind, SQL by its start. */
function traceKind(request: WorkerRequest): string {
  if (request.op === 'runHeld') return request.rows.held.kind;
  return 'sql' in request ? `${request.op} ${request.sql.slice(0, 40)}` : request.op;
}

interface OpenFile {
  name: string;
  conn: WasmConnection;
}

export class DatabaseWorkerService {
  private readonly open = new Map<number, OpenFile>();
  private nextHandle = 1;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly files: DatabaseFiles,
    private readonly fetches: WorkerFetches = new WorkerFetches(),
  ) {}

  /**
   * Answers one request. Requests are served strictly one after another, even those that
   * wait for storage, so that a `delete` sent before an `open` happens before it; a fetch waits
   * on the network, not on the database, so it and its cancel are served as they come.
   */
  handle(request: WorkerRequest): Promise<WorkerReply> {
    if (request.op === 'fetchBody') {
      return this.fetches.fetch(request.fetch, request.url, request.headers, request.body).then(
        (value): WorkerReply => ({ id: request.id, ok: true, value }),
        (error: unknown): WorkerReply =>
          error instanceof TransportFailureError
            ? { id: request.id, ok: false, error: error.message, kind: 'transport', transport: error.failure }
            : { id: request.id, ok: false, error: errorText(error) },
      );
    }
    if (request.op === 'cancelFetch') {
      this.fetches.cancel(request.fetch);
      return Promise.resolve({ id: request.id, ok: true, value: null });
    }
    const span = insertTrace.on ? { kind: traceKind(request), rows: 0, arrived: performance.now(), started: 0, ended: 0, pack: 0, begin: 0, steps: 0, end: 0 } : null;
    const reply = this.tail.then(async (): Promise<WorkerReply> => {
      this.files.takeStorageFailure?.();
      try {
        if (span) {
          span.started = performance.now();
          insertTrace.spans.push(span);
          // A long test session keeps only its latest requests.
          if (insertTrace.spans.length > TRACE_KEPT) insertTrace.spans.splice(0, insertTrace.spans.length - TRACE_KEPT);
          const value = await this.perform(request);
          span.ended = performance.now();
          return { id: request.id, ok: true, value };
        }
        return { id: request.id, ok: true, value: await this.perform(request) };
      } catch (error) {
        const failure = this.files.takeStorageFailure?.();
        const kind = storageKind(failure);
        if (kind === 'full') return { id: request.id, ok: false, error: `SQLITE_FULL: ${errorText(error)} (${errorText(failure)})`, kind };
        if (error instanceof HeldRowError) return { id: request.id, ok: false, error: error.message, kind: 'row' };
        if (kind === 'lost' && 'conn' in request) return { id: request.id, ok: false, error: `${errorText(error)} (${errorText(failure)})`, kind };
        return { id: request.id, ok: false, error: errorText(error) };
      }
    });
    this.tail = reply;
    return reply;
  }

  private isOpen(name: string): boolean {
    for (const file of this.open.values()) if (file.name === name) return true;
    return false;
  }

  private connection(handle: number): WasmConnection {
    const file = this.open.get(handle);
    if (!file) throw new Error(`database handle ${handle} is not open`);
    return file.conn;
  }

  private async perform(request: WorkerRequest): Promise<WorkerResults[keyof WorkerResults]> {
    switch (request.op) {
      case 'open': {
        // The pool has no locking between connections: a second connection to the same file
        // could interleave its writes with a transaction of the first and corrupt it.
        if (this.isOpen(request.name)) throw new Error(`database ${request.name} is already open`);
        const { db, sqlite3 } = await this.files.open(request.name);
        try {
          // Before any schema code sees the file: a new file gets its page size before its
          // first table, an old one is converted here once.
          prepareStorage(db);
        } catch (error) {
          db.close();
          throw error;
        }
        const handle = this.nextHandle++;
        this.open.set(handle, { name: request.name, conn: new WasmConnection(db, sqlite3) });
        return handle;
      }
      case 'delete':
        if (this.isOpen(request.name)) throw new Error(`database ${request.name} is open and cannot be deleted`);
        await this.files.delete(request.name);
        return null;
      case 'exists':
        return this.files.exists(request.name);
      case 'query':
        return this.connection(request.conn).querySync(request.sql, request.params);
      case 'run':
        return this.connection(request.conn).runSync(request.sql, request.params);
      case 'runManyPart':
        return this.connection(request.conn).runManyPartSync(request.sql, request.part);
      case 'runHeld':
        return this.connection(request.conn).runManyPacked(request.sql, request.rows);
      case 'holdList': {
        const body = isHeldBody(request.body) ? this.fetches.take(request.body.fetched) : request.body;
        return holdList(request.list, request.path, body, request.key, request.keysOf);
      }
      case 'dropList':
        dropList(request.list);
        return null;
      case 'fetchBody':
      case 'cancelFetch':
        throw new Error(`${request.op} is served apart from the database's queue`);
      case 'batch':
        return this.connection(request.conn).batchSync(request.statements);
      case 'close': {
        const conn = this.connection(request.conn);
        this.open.delete(request.conn);
        await conn.close();
        return null;
      }
      case 'insertFloor':
        if (!import.meta.env.VELMORA_DIAGNOSTICS) throw new Error('insertFloor is a test build\'s call');
        return this.connection(request.conn).insertFloorSync(request.source, request.target, request.rowsPerStep);
      case 'release':
        if (this.open.size > 0) throw new Error('the database files cannot be let go while a database is open');
        await this.files.release?.();
        return null;
    }
  }
}
