// The browser's SQLite engine: a client of the database worker. Each engine or connection
// call is one message, apart from many-row calls: their rows go packed into buffers that are
// handed over, not copied, in parts of some thousand rows, so that the worker inserts one part
// while the page packs the next.
import { DatabaseFullError, DatabaseLostError, HeldRowError } from './errors';
import { errorText, isHeldRows, manyRowCount, type HeldReply, type ManyRows, type RawConnection, type Row, type RunResult, type SqlEngine, type SqlValue, type Statement } from './driver';
import type { ManyPart } from './engineWasmCore';
import type { InsertFloor } from './insertFloor';
import { isHeldBody, type ReplyBody } from '../records/replyList';
import { HttpTransportError, transportError, type HeldResponse } from '../platform/http';
import type { WorkerReply, WorkerRequest, WorkerRequestBody, WorkerResults } from './workerProtocol';
import { manyColumns, packMany, partRows, transferList, unpackResults, type PackedResults } from './workerRows';

/** The part of a Worker the client uses; tests pass an in-process stand-in. */
export interface WorkerPort {
  postMessage(message: WorkerRequest, transfer: Transferable[]): void;
  /** Stops the worker at once (a Worker has it; a test stand-in may not). */
  terminate?(): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerReply>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

class WorkerClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private broken: Error | null = null;

  constructor(
    private readonly port: WorkerPort,
    /** Told once when the worker can answer no more (it died, or a file handle under it was lost). */
    private readonly onBroken: (error: Error) => void = () => undefined,
  ) {
    port.addEventListener('message', (event) => this.receive(event.data));
    port.addEventListener('error', (event) => {
      // A worker that fails to load or throws at top level answers nothing more.
      this.fail(new DatabaseLostError(`database worker failed: ${event.message || 'could not start'}`));
    });
  }

  get isBroken(): boolean {
    return this.broken !== null;
  }

  /** Ends the worker; every call waiting and every later one fails as after its death. */
  stop(reason: string): void {
    this.port.terminate?.();
    this.fail(new DatabaseLostError(reason));
  }

  call<K extends WorkerRequestBody['op']>(body: Extract<WorkerRequestBody, { op: K }>, transfer: Transferable[] = []): Promise<WorkerResults[K]> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<WorkerResults[K]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve, reject });
      try {
        this.port.postMessage({ ...body, id }, transfer);
      } catch (error) {
        // e.g. a value that cannot be cloned
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private receive(reply: WorkerReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.value);
    else if (reply.kind === 'full') waiting.reject(new DatabaseFullError(reply.error));
    else if (reply.kind === 'row') waiting.reject(new HeldRowError(reply.error));
    else if (reply.kind === 'transport') waiting.reject(transportError(reply.transport));
    else if (reply.kind === 'lost') {
      // The pool behind this worker is no longer sound: nothing more goes to it.
      const error = new DatabaseLostError(reply.error);
      waiting.reject(error);
      this.port.terminate?.();
      this.fail(error);
    } else waiting.reject(new Error(reply.error));
  }

  private fail(error: Error): void {
    if (this.broken) return;
    this.broken = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
    this.onBroken(error);
  }
}

class BrowserConnection implements RawConnection {
  constructor(
    private readonly client: WorkerClient,
    private readonly conn: number,
  ) {}

  query(sql: string, params: readonly SqlValue[]): Promise<Row[]> {
    return this.client.call({ op: 'query', conn: this.conn, sql, params });
  }
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return this.client.call({ op: 'run', conn: this.conn, sql, params });
  }
  async runMany(sql: string, rows: ManyRows): Promise<RunResult[]> {
    // The worker makes a held list's records itself: one small message, and the results back.
    if (isHeldRows(rows)) return unpackResults(await this.client.call({ op: 'runHeld', conn: this.conn, sql, rows }));
    const total = manyRowCount(rows);
    if (total === 0) return [];
    const size = partRows(manyColumns(rows));
    const replies: Promise<PackedResults | null>[] = [];
    for (let from = 0; from < total; from += size) {
      const to = Math.min(total, from + size);
      let part: ManyPart;
      try {
        part = { from, total, last: to === total, packed: packMany(rows, from, to, total) };
      } catch (error) {
        // The parts already sent are undone with the call.
        part = { from, total, last: true, abort: errorText(error) };
      }
      replies.push(this.client.call({ op: 'runManyPart', conn: this.conn, sql, part }, part.packed ? transferList(part.packed) : []));
      if (part.last) break;
    }
    const results = await Promise.all(replies);
    return unpackResults(results.at(-1)!);
  }
  batch(statements: readonly Statement[]): Promise<RunResult[]> {
    return this.client.call({ op: 'batch', conn: this.conn, statements });
  }
  /**
   * The reply goes to the worker, where it is read and its list stays: its bytes handed over, not
   * copied (the page neither decodes nor clones tens of megabytes); a text is copied once.
   */
  holdList(id: number, path: string, body: ReplyBody, key: string, keysOf?: string): Promise<HeldReply> {
    return this.client.call({ op: 'holdList', list: id, path, body, key, keysOf }, typeof body === 'string' || isHeldBody(body) ? [] : [body.buffer]);
  }
  /**
   * The POST sent by the worker, where its reply is read: a 200 reply's body stays there, named
   * by `fetch`. Cancelled with `signal`; a worker that dies meanwhile is a reply that never came.
   */
  async postHeld(fetch: number, url: string, headers: Readonly<Record<string, string>>, body: string, signal?: AbortSignal): Promise<HeldResponse> {
    const cancel = () => void this.client.call({ op: 'cancelFetch', fetch }).catch(() => undefined);
    signal?.addEventListener('abort', cancel, { once: true });
    try {
      const got = await this.client.call({ op: 'fetchBody', fetch, url, headers, body });
      return { status: got.status, body: got.bytes ?? { fetched: fetch } };
    } catch (error) {
      if (error instanceof HttpTransportError) throw error;
      throw new HttpTransportError(url, error);
    } finally {
      signal?.removeEventListener('abort', cancel);
    }
  }
  async dropList(id: number): Promise<void> {
    await this.client.call({ op: 'dropList', list: id });
  }
  async close(): Promise<void> {
    await this.client.call({ op: 'close', conn: this.conn });
  }
  insertFloor(source: string, target: string, rowsPerStep?: number): Promise<InsertFloor> {
    return this.client.call({ op: 'insertFloor', conn: this.conn, source, target, rowsPerStep });
  }
}

function startDatabaseWorker(): WorkerPort {
  return new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'velmora-db' });
}

export class BrowserSqliteEngine implements SqlEngine {
  readonly name = 'sqlite-wasm (OPFS SAH pool)';
  private readonly start: () => WorkerPort;
  private started: WorkerClient | null = null;
  private readonly brokenListeners = new Set<(error: Error) => void>();

  /**
   * The worker (and with it sqlite3.wasm) starts on the first call, not when the engine is made:
   * the app makes its engine before the first page is drawn, and the page should not wait for it.
   */
  constructor(port: WorkerPort | (() => WorkerPort) = startDatabaseWorker) {
    this.start = typeof port === 'function' ? port : () => port;
  }

  /** A worker that died is replaced by a new one at the next call: a reopening starts afresh. */
  private get client(): WorkerClient {
    if (!this.started || this.started.isBroken) {
      this.started = new WorkerClient(this.start(), (error) => {
        for (const l of [...this.brokenListeners]) l(error);
      });
    }
    return this.started;
  }

  /** `listener` hears of a worker that can answer no more; gives the unsubscribe. */
  onBroken(listener: (error: Error) => void): () => void {
    this.brokenListeners.add(listener);
    return () => this.brokenListeners.delete(listener);
  }

  /** Lets go of the files' handles (every connection closed first) for another tab. */
  async release(): Promise<void> {
    if (!this.started || this.started.isBroken) return;
    await this.started.call({ op: 'release' });
  }

  /** Ends the worker as its death would (the test build's hook for a database that fails mid-use). */
  stopWorker(reason = 'database worker stopped'): void {
    this.started?.stop(reason);
  }

  /** The connection opened last: the test build's hooks reach the worker through it. */
  private latest: BrowserConnection | null = null;

  async open(name: string): Promise<RawConnection> {
    const conn = await this.client.call({ op: 'open', name });
    this.latest = new BrowserConnection(this.client, conn);
    return this.latest;
  }

  /**
   * Test builds: the plainest insert loop of `source`'s rows into `target`, timed in the worker
   * (insertFloor.ts). Outside the connection's queue: call it with nothing else under way.
   */
  insertFloor(source: string, target: string, rowsPerStep?: number): Promise<InsertFloor> {
    if (!this.latest) return Promise.reject(new Error('no database is open'));
    return this.latest.insertFloor(source, target, rowsPerStep);
  }

  async delete(name: string): Promise<void> {
    await this.client.call({ op: 'delete', name });
  }

  exists(name: string): Promise<boolean> {
    return this.client.call({ op: 'exists', name });
  }
}
