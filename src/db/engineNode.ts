// better-sqlite3 as the store's engine in Node: real files in a documents directory.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { isHeldRows, manyRowCount, type ManyRows, type RawConnection, type Row, type RunResult, type SqlEngine, type SqlValue, type Statement } from './driver';
import { heldRecords } from './heldLists';
import { rowReader } from './rows';

type Db = Database.Database;

// better-sqlite3 binds every JS number as a REAL; SQLite's own clients bind whole numbers as
// INTEGER, which matters for text columns (1 is stored as "1", not "1.0"). Bind them the same
// way in every engine.
function bindable(params: readonly SqlValue[]): unknown[] {
  const out = new Array<unknown>(params.length);
  for (let i = 0; i < params.length; i++) {
    const p = params[i];
    out[i] = typeof p === 'number' && Number.isSafeInteger(p) ? BigInt(p) : p;
  }
  return out;
}

class NodeConnection implements RawConnection {
  private readonly cache = new Map<string, Database.Statement>();

  constructor(private readonly db: Db) {}

  private prepare(sql: string): Database.Statement {
    let stmt = this.cache.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      if (this.cache.size > 200) this.cache.clear();
      this.cache.set(sql, stmt);
    }
    return stmt;
  }

  private runOne(sql: string, params: readonly SqlValue[]): RunResult {
    const stmt = this.prepare(sql);
    if (stmt.reader) {
      stmt.all(bindable(params));
      return { changes: 0, lastInsertRowid: 0 };
    }
    const info = stmt.run(bindable(params));
    return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
  }

  async query(sql: string, params: readonly SqlValue[]): Promise<Row[]> {
    const stmt = this.prepare(sql);
    if (!stmt.reader) {
      stmt.run(bindable(params));
      return [];
    }
    // better-sqlite3 gives rows untyped; a row is an object of column values.
    return stmt.all(bindable(params)) as Row[];
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return this.runOne(sql, params);
  }

  /** All rows or none, as in the wasm engine: a nested transaction is a savepoint here. */
  async runMany(sql: string, given: ManyRows): Promise<RunResult[]> {
    const many = isHeldRows(given) ? heldRecords(given) : given;
    const row = rowReader(many);
    const stmt = this.prepare(sql);
    const rows = manyRowCount(many);
    return this.db.transaction(() => {
      const results = new Array<RunResult>(rows);
      for (let i = 0; i < rows; i++) {
        try {
          const params = row(i);
          if (stmt.reader) {
            results[i] = this.runOne(sql, params);
          } else {
            const info = stmt.run(bindable(params));
            results[i] = { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
          }
        } catch (error) {
          throw new Error(`row ${i + 1} of ${rows}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
        }
      }
      return results;
    })();
  }

  async batch(statements: readonly Statement[]): Promise<RunResult[]> {
    return this.db.transaction(() => statements.map((s) => this.runOne(s.sql, s.params ?? [])))();
  }

  async close(): Promise<void> {
    this.cache.clear();
    this.db.close();
  }
}

/** The documents directory in Node: VELMORA_DOCUMENTS_DIR, else `.data/` of the project. */
function nodeDocumentsDir(): string {
  return process.env.VELMORA_DOCUMENTS_DIR || path.resolve(process.cwd(), '.data');
}

export class NodeSqliteEngine implements SqlEngine {
  readonly name = 'better-sqlite3';

  constructor(readonly documentsDir: string = nodeDocumentsDir()) {}

  private file(name: string): string {
    return path.join(this.documentsDir, name);
  }

  async open(name: string): Promise<RawConnection> {
    fs.mkdirSync(this.documentsDir, { recursive: true });
    return new NodeConnection(new Database(this.file(name)));
  }

  async delete(name: string): Promise<void> {
    for (const suffix of ['', '-journal', '-wal', '-shm']) {
      fs.rmSync(this.file(name) + suffix, { force: true });
    }
  }

  async exists(name: string): Promise<boolean> {
    return fs.existsSync(this.file(name));
  }
}
