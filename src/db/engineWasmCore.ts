// An sqlite-wasm database (oo1 API) as a RawConnection. Used inside the browser's database
// worker and, in Node, by benchmarks. Every call is synchronous underneath.
//
// Prepared statements are kept per SQL text: preparing costs far more than binding, and the
// table operations run the same few statements many times. Single statements bind through the
// object API; many-row calls go through the bulk writer.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RawConnection, Row, RunResult, SqlValue, Statement } from './driver';
import { BulkWriter } from './engineWasmBulk';

const CACHE_LIMIT = 200;

export class WasmConnection implements RawConnection {
  private readonly cache = new Map<string, PreparedStatement>();
  private readonly bulk: BulkWriter;

  constructor(
    private readonly db: Database,
    private readonly sqlite3: Sqlite3Static,
  ) {
    this.bulk = new BulkWriter(sqlite3, db.pointer!);
  }

  private prepare(sql: string): PreparedStatement {
    let stmt = this.cache.get(sql);
    if (!stmt) {
      if (this.cache.size >= CACHE_LIMIT) this.clearCache();
      stmt = this.db.prepare(sql);
      this.cache.set(sql, stmt);
    }
    return stmt;
  }

  private clearCache(): void {
    for (const stmt of this.cache.values()) stmt.finalize();
    this.cache.clear();
  }

  /** Runs `stmt` once with `params`, collecting rows when `rows` is given; always leaves it reset. */
  private step(stmt: PreparedStatement, params: readonly SqlValue[], rows?: Row[]): void {
    try {
      if (params.length) stmt.bind(params as SqlValue[]);
      if (rows) {
        while (stmt.step()) rows.push(stmt.get({}) as Row);
      } else {
        stmt.step();
      }
    } finally {
      stmt.reset(true);
    }
  }

  querySync(sql: string, params: readonly SqlValue[]): Row[] {
    const stmt = this.prepareOrExec(sql);
    if (!stmt) return [];
    const rows: Row[] = [];
    this.step(stmt, params, rows);
    return rows;
  }

  runSync(sql: string, params: readonly SqlValue[]): RunResult {
    const stmt = this.prepareOrExec(sql);
    if (stmt) this.step(stmt, params);
    return this.lastResult();
  }

  /**
   * All rows or none: inside a savepoint, so that a failing row undoes the rows before it
   * whether or not the caller has a transaction open (and without one, the rows share one
   * commit instead of one each).
   */
  runManySync(sql: string, paramsList: readonly (readonly SqlValue[])[]): RunResult[] {
    if (paramsList.length === 0) return [];
    const stmt = this.prepare(sql);
    this.db.exec('SAVEPOINT run_many');
    try {
      const results = this.bulk.runAll(stmt.pointer!, paramsList);
      this.db.exec('RELEASE run_many');
      return results;
    } catch (error) {
      try {
        this.db.exec('ROLLBACK TO run_many');
        this.db.exec('RELEASE run_many');
      } catch {
        // the failure above is the one to report
      }
      throw error;
    }
  }

  batchSync(statements: readonly Statement[]): RunResult[] {
    this.db.exec('BEGIN IMMEDIATE');
    try {
      const results = statements.map((s) => this.runSync(s.sql, s.params ?? []));
      this.db.exec('COMMIT');
      return results;
    } catch (error) {
      try {
        this.db.exec('ROLLBACK');
      } catch {
        // the failure above is the one to report
      }
      throw error;
    }
  }

  /**
   * Transaction control and schema changes are not cached: a cached statement that has
   * outlived a schema change would only be prepared again anyway.
   */
  private prepareOrExec(sql: string): PreparedStatement | null {
    if (/^\s*(BEGIN|COMMIT|ROLLBACK|CREATE|DROP|ALTER)\b/i.test(sql)) {
      if (/^\s*(CREATE|DROP|ALTER)\b/i.test(sql)) this.clearCache();
      this.db.exec(sql);
      return null;
    }
    return this.prepare(sql);
  }

  private lastResult(): RunResult {
    const { capi } = this.sqlite3;
    return { changes: Number(capi.sqlite3_changes(this.db)), lastInsertRowid: Number(capi.sqlite3_last_insert_rowid(this.db)) };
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
    this.clearCache();
    this.bulk.dispose();
    this.db.close();
  }
}
