// The one small interface between the store and an SQLite engine.
//
// Two engines implement `RawConnection`: better-sqlite3 in Node and sqlite-wasm (in a
// Web Worker in the browser, in-process in Node for benchmarks). `SqlConnection` wraps a
// raw connection so that operations run one at a time, in the order they were requested,
// whether or not the caller awaits them, and so that a transaction holds the connection
// until it ends.

import { asDatabaseError } from './errors';
import type { ReplyBody } from '../records/replyList';
import type { HeldResponse } from '../platform/http';

export type SqlValue = string | number | bigint | Uint8Array | null;

/** A result row: column name (or alias) to value, in the statement's column order. */
export type Row = Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

/**
 * The rows of a many-row call read straight from records: a row per record, its values the
 * record's fields named by `keys`, in that order, each as `toSqlValue` gives it. An engine
 * reads them as it sends or binds them, without a parameter list per row in between.
 */
export interface RecordRows {
  readonly keys: readonly string[];
  readonly records: readonly object[];
}

/** The record classes a held list's rows can be made into (heldLists.ts). */
export type HeldKind = 'STK001' | 'UVM002' | 'UVM016';

/** What a many-row call reads of a list the engine holds (a download's reply, read where it is stored). */
export interface HeldSlice {
  /** The list's handle. */
  readonly list: number;
  readonly from: number;
  readonly to: number;
  readonly kind: HeldKind;
  /** How a row that is not an object names the list. */
  readonly label: string;
  /** Values given to fields a record leaves unset (null or missing). */
  readonly unset?: Readonly<Record<string, number>>;
  /** Each distinct row once, in the order first seen. */
  readonly distinct?: boolean;
}

/**
 * A many-row call's rows made by the engine from a list it holds: a row per record, its fields
 * named by `keys`. The records are made where the rows are bound (the database worker in the
 * browser), so they never pass through the page.
 */
export interface HeldRows {
  readonly keys: readonly string[];
  readonly held: HeldSlice;
}

/** A many-row call's rows: parameter lists, records read by key, or records made from a held list. */
export type ManyRows = readonly (readonly SqlValue[])[] | RecordRows | HeldRows;

/** What holding a list reply gives the page: the reply without its list, the list's count, the keys asked for; or why it could not be read. */
export type HeldReply =
  | { reply: Record<string, unknown>; count: number | null; keys: string[]; badKeyAt: number }
  /** The ReplyError's text after its path. */
  | { replyError: string };

/** Rows an engine binds as they are: parameter lists or records. */
export type ReadyRows = Exclude<ManyRows, HeldRows>;

export function isHeldRows(rows: ManyRows): rows is HeldRows {
  return 'held' in rows;
}

/** How many rows a many-row call has (at most, for a held list's distinct rows). */
export function manyRowCount(rows: ManyRows): number {
  if ('held' in rows) return rows.held.to - rows.held.from;
  return 'records' in rows ? rows.records.length : rows.length;
}

export interface Statement {
  sql: string;
  params?: readonly SqlValue[];
}

/** What an engine must offer; calls on one raw connection never overlap. */
export interface RawConnection {
  query(sql: string, params: readonly SqlValue[]): Promise<Row[]>;
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  /** Runs one prepared statement once per row, in one call to the engine. */
  runMany(sql: string, rows: ManyRows): Promise<RunResult[]>;
  /** Runs the statements in order inside one transaction: all of them or none. */
  batch(statements: readonly Statement[]): Promise<RunResult[]>;
  close(): Promise<void>;
  /**
   * An engine in another thread reads a list reply there and keeps its list under `id` for
   * many-row calls of `HeldRows` (heldLists.ts). An engine without these runs in this process,
   * where the store holds the list itself.
   */
  holdList?(id: number, path: string, body: ReplyBody, key: string, keysOf?: string): Promise<HeldReply>;
  dropList?(id: number): Promise<void>;
  /** An engine in another thread sends a list's request from there, so its reply's body stays there (workerFetch.ts). */
  postHeld?(fetch: number, url: string, headers: Readonly<Record<string, string>>, body: string, signal?: AbortSignal): Promise<HeldResponse>;
}

export interface SqlEngine {
  /** A human-readable name for logs and benchmarks. */
  readonly name: string;
  /** Opens (creating when missing) the database file `name` in the documents directory. */
  open(name: string): Promise<RawConnection>;
  /** Deletes the file; a missing file is not an error. */
  delete(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Lets go of the files' handles until the next open (every connection closed first), where an engine holds any. */
  release?(): Promise<void>;
}

/** The operations available inside a transaction; they bypass the queue that the transaction holds. */
export interface SqlExecutor {
  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  runMany(sql: string, rows: ManyRows): Promise<RunResult[]>;
}

export class SqlConnection implements SqlExecutor {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;
  private savepoints = 0;

  /**
   * `nested`: the raw connection already runs inside a transaction (a store bound to one), so
   * a transaction here is a savepoint of it.
   */
  constructor(
    private readonly raw: RawConnection,
    readonly name: string,
    private readonly nested = false,
  ) {}

  /** Queues `task` after every operation requested before it. */
  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(() => {
      if (this.closed) throw new Error(`database ${this.name} is closed`);
      // A full disk reads the same from either engine, whatever text its SQLite gave.
      return task().catch((error: unknown) => {
        throw asDatabaseError(error);
      });
    });
    // The queue goes on after a failure; the failure belongs to the caller of that operation.
    this.tail = result.catch(() => undefined);
    return result;
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.enqueue(() => this.raw.query(sql, params));
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.enqueue(() => this.raw.run(sql, params));
  }

  runMany(sql: string, rows: ManyRows): Promise<RunResult[]> {
    return this.enqueue(() => this.raw.runMany(sql, rows));
  }

  /** `RawConnection.holdList` in the queue's order; null from an engine in this process. */
  holdList(id: number, path: string, body: ReplyBody, key: string, keysOf?: string): Promise<HeldReply | null> {
    return this.enqueue(async () => (this.raw.holdList ? this.raw.holdList(id, path, body, key, keysOf) : null));
  }

  /**
   * `RawConnection.postHeld`, or null from an engine in this process. Not queued: it waits on
   * the network, and the database's work goes on meanwhile.
   */
  postHeld(fetch: number, url: string, headers: Readonly<Record<string, string>>, body: string, signal?: AbortSignal): Promise<HeldResponse> | null {
    if (this.closed) return Promise.reject(new Error(`database ${this.name} is closed`));
    return this.raw.postHeld ? this.raw.postHeld(fetch, url, headers, body, signal) : null;
  }

  /** Lets go of a held list; false from an engine in this process. */
  dropList(id: number): Promise<boolean> {
    return this.enqueue(async () => {
      if (!this.raw.dropList) return false;
      await this.raw.dropList(id);
      return true;
    });
  }

  /** Statements applied together inside one transaction, in one call to the engine. */
  batch(statements: readonly Statement[]): Promise<RunResult[]> {
    return this.enqueue(() => this.raw.batch(statements));
  }

  /**
   * Runs `work` inside BEGIN IMMEDIATE ... COMMIT, holding the connection: operations
   * requested on this connection meanwhile wait until the transaction has ended. A failure
   * rolls everything back and reaches the caller. `work` must use the executor it is given,
   * not this connection (that would wait for itself).
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      let open = true;
      const guard = <A extends unknown[], R>(fn: (...args: A) => Promise<R>) =>
        (...args: A): Promise<R> => {
          if (!open) return Promise.reject(new Error('transaction already ended'));
          return fn(...args);
        };
      const tx: SqlExecutor = {
        query: guard((sql: string, params: readonly SqlValue[] = []) => this.raw.query(sql, params)),
        run: guard((sql: string, params: readonly SqlValue[] = []) => this.raw.run(sql, params)),
        runMany: guard((sql: string, rows: ManyRows) => this.raw.runMany(sql, rows)),
      };
      const savepoint = `tx_${++this.savepoints}`;
      await this.raw.run(this.nested ? `SAVEPOINT ${savepoint}` : 'BEGIN IMMEDIATE', []);
      try {
        const value = await work(tx);
        open = false;
        await this.raw.run(this.nested ? `RELEASE ${savepoint}` : 'COMMIT', []);
        return value;
      } catch (error) {
        open = false;
        if (this.nested) {
          await this.raw.run(`ROLLBACK TO ${savepoint}`, []).catch(() => undefined);
          await this.raw.run(`RELEASE ${savepoint}`, []).catch(() => undefined);
        } else {
          await this.raw.run('ROLLBACK', []).catch(() => undefined);
        }
        throw error;
      }
    });
  }

  /** Waits for everything requested so far, then closes. Later operations fail. */
  close(): Promise<void> {
    return this.enqueue(async () => {
      this.closed = true;
      await this.raw.close();
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/** The text of any thrown value, for messages that append a failure's text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
