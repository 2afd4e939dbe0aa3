// An sqlite-wasm database (oo1 API) as a RawConnection. Used inside the browser's database
// worker and, in Node, by benchmarks. Every call is synchronous underneath.
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { RawConnection, Row, RunResult, SqlValue, Statement } from './driver';

/**
 * The Sync methods do the work; the async ones wrap them, so that a thrown SQLite error reaches
 * the caller as a rejected promise.
 */
export class WasmConnection implements RawConnection {
  constructor(private readonly db: Database) {}

  querySync(sql: string, params: readonly SqlValue[]): Row[] {
    const rows: Row[] = [];
    // An empty list goes in as undefined, because the oo1 API throws when asked to bind to a
    // statement without parameters.
    this.db.exec({
      sql,
      bind: params.length ? (params as SqlValue[]) : undefined,
      rowMode: 'object',
      callback: (row: unknown) => {
        rows.push({ ...(row as Row) });
      },
    });
    return rows;
  }

  runSync(sql: string, params: readonly SqlValue[]): RunResult {
    this.db.exec({ sql, bind: params.length ? (params as SqlValue[]) : undefined });
    return this.lastResult();
  }

  runManySync(sql: string, paramsList: readonly (readonly SqlValue[])[]): RunResult[] {
    const stmt = this.db.prepare(sql);
    try {
      const results: RunResult[] = [];
      for (const params of paramsList) {
        if (params.length) stmt.bind(params as SqlValue[]);
        // Each row's result is read before the next step, since SQLite keeps only the latest
        // change count and rowid. Clearing the bindings keeps one row's values out of a shorter
        // row after it.
        stmt.stepReset();
        stmt.clearBindings();
        results.push(this.lastResult());
      }
      return results;
    } finally {
      stmt.finalize();
    }
  }

  batchSync(statements: readonly Statement[]): RunResult[] {
    // Outside the try: BEGIN fails inside a transaction already open, and a ROLLBACK would then
    // undo the caller's work.
    this.db.exec('BEGIN IMMEDIATE');
    try {
      const results = statements.map((s) => this.runSync(s.sql, s.params ?? []));
      this.db.exec('COMMIT');
      return results;
    } catch (error) {
      try {
        // SQLite may have ended the transaction itself, as it can on a full disk, and then
        // ROLLBACK throws.
        this.db.exec('ROLLBACK');
      } catch {
        // the failure above is the one to report
      }
      throw error;
    }
  }

  private lastResult(): RunResult {
    return {
      changes: Number(this.db.changes()),
      lastInsertRowid: Number(this.db.selectValue('SELECT last_insert_rowid()') ?? 0),
    };
  }

  async query(sql: string, params: readonly SqlValue[]) {
    return this.querySync(sql, params);
  }
  async run(sql: string, params: readonly SqlValue[]) {
    return this.runSync(sql, params);
  }
  async runMany(sql: string, paramsList: readonly (readonly SqlValue[])[]) {
    return this.runManySync(sql, paramsList);
  }
  async batch(statements: readonly Statement[]) {
    return this.batchSync(statements);
  }
  async close() {
    this.db.close();
  }
}
