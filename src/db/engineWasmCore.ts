// An sqlite-wasm database (oo1 API) as a RawConnection. Used inside the browser's database
// worker and, in Node, by benchmarks. Every call is synchronous underneath.
//
// Prepared statements are kept per SQL text: preparing costs far more than binding, and the
// table operations run the same few statements many times.
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { RawConnection, Row, RunResult, SqlValue, Statement } from './driver';

const CACHE_LIMIT = 200;

export class WasmConnection implements RawConnection {
  private readonly cache = new Map<string, PreparedStatement>();

  constructor(private readonly db: Database) {}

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

  runManySync(sql: string, paramsList: readonly (readonly SqlValue[])[]): RunResult[] {
    const stmt = this.prepare(sql);
    return paramsList.map((params) => {
      this.step(stmt, params);
      return this.lastResult();
    });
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
    const rowid = this.prepare('SELECT last_insert_rowid()');
    let id = 0;
    try {
      if (rowid.step()) id = Number(rowid.get(0));
    } finally {
      rowid.reset();
    }
    return { changes: Number(this.db.changes()), lastInsertRowid: id };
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
    this.db.close();
  }
}
