// Master data as the server keeps it: one row object per record, in the shape the download
// replies carry, filed by kind and tenant. `scope` narrows a kind (the warehouse of a stock
// row, the customer of a contact or a branch); `changed` ("yyyyMMdd") drives the incremental
// downloads.

import type Database from 'better-sqlite3';
import { aggregateOf, rowOf, rowsOf } from './rows';
import type { JsonObject } from './validate';

export interface MasterRow {
  syskey: string;
  row: JsonObject;
  scope?: string | null;
  /** "yyyyMMdd"; the seed's date when not given. */
  changed?: string;
}

export interface ListFilter {
  domain: string;
  scope?: string;
  /** Rows changed on or after this "yyyyMMdd" date. */
  changedSince?: string;
  /** 1-based page; with pageSize 0 or absent, all rows. */
  page?: number;
  pageSize?: number;
}

const SEED_CHANGED = '20240101';

export function masterSchema(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS demo_master (
      kind TEXT NOT NULL,
      domain TEXT NOT NULL,
      seq INTEGER NOT NULL,
      syskey TEXT NOT NULL,
      scope TEXT,
      changed TEXT NOT NULL,
      json TEXT NOT NULL,
      PRIMARY KEY (kind, domain, seq)
    ) WITHOUT ROWID;
    CREATE INDEX IF NOT EXISTS demo_master_key ON demo_master (kind, domain, syskey);
    CREATE INDEX IF NOT EXISTS demo_master_scope ON demo_master (kind, domain, scope, seq);
  `);
}

export class MasterStore {
  constructor(private readonly db: Database.Database) {}

  /** Appends rows of one kind in the given order (the order the lists answer in). */
  add(kind: string, rows: readonly MasterRow[], domain = 'demo'): void {
    const last = aggregateOf<{ n: number }>(this.db.prepare('SELECT coalesce(max(seq), 0) AS n FROM demo_master WHERE kind = ? AND domain = ?'), kind, domain);
    const insert = this.db.prepare(
      'INSERT INTO demo_master (kind, domain, seq, syskey, scope, changed, json) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    let seq = last.n;
    this.db.transaction(() => {
      for (const r of rows) {
        insert.run(kind, domain, ++seq, r.syskey, r.scope ?? null, r.changed ?? SEED_CHANGED, JSON.stringify(r.row));
      }
    })();
  }

  /** Replaces the row with this key (or appends it) and marks it changed on `changed`. */
  put(kind: string, row: MasterRow, domain = 'demo'): void {
    const existing = rowOf<{ seq: number }>(
      this.db.prepare('SELECT seq FROM demo_master WHERE kind = ? AND domain = ? AND syskey = ? AND scope IS ?'),
      kind,
      domain,
      row.syskey,
      row.scope ?? null,
    );
    if (!existing) return this.add(kind, [row], domain);
    this.db
      .prepare('UPDATE demo_master SET json = ?, changed = ? WHERE kind = ? AND domain = ? AND seq = ?')
      .run(JSON.stringify(row.row), row.changed ?? SEED_CHANGED, kind, domain, existing.seq);
  }

  private where(kind: string, f: ListFilter): { sql: string; params: unknown[] } {
    let sql = 'kind = ? AND domain = ?';
    const params: unknown[] = [kind, f.domain];
    if (f.scope !== undefined) {
      sql += ' AND scope = ?';
      params.push(f.scope);
    }
    if (f.changedSince !== undefined) {
      sql += ' AND changed >= ?';
      params.push(f.changedSince);
    }
    return { sql, params };
  }

  count(kind: string, filter: ListFilter): number {
    const w = this.where(kind, filter);
    return aggregateOf<{ n: number }>(this.db.prepare(`SELECT count(*) AS n FROM demo_master WHERE ${w.sql}`), ...w.params).n;
  }

  list(kind: string, filter: ListFilter): JsonObject[] {
    // The stored json was written from a JSON object by add().
    return this.listJson(kind, filter).map((json) => JSON.parse(json) as JsonObject);
  }

  /** The rows as their stored JSON texts: a large reply is built without decoding every row. */
  listJson(kind: string, filter: ListFilter): string[] {
    const w = this.where(kind, filter);
    let sql = `SELECT json FROM demo_master WHERE ${w.sql} ORDER BY seq`;
    const params = [...w.params];
    if (filter.pageSize && filter.pageSize > 0) {
      sql += ' LIMIT ? OFFSET ?';
      params.push(filter.pageSize, (Math.max(1, filter.page ?? 1) - 1) * filter.pageSize);
    }
    return rowsOf<[string]>(this.db.prepare(sql).raw(), ...params).map(([json]) => json);
  }

  /** Every row with this key (a stock item has one per unit and price band). */
  byKey(kind: string, syskey: string, domain = 'demo'): JsonObject[] {
    const select = this.db.prepare('SELECT json FROM demo_master WHERE kind = ? AND domain = ? AND syskey = ? ORDER BY seq').raw();
    // The stored json was written from a JSON object by add().
    return rowsOf<[string]>(select, kind, domain, syskey).map(([json]) => JSON.parse(json) as JsonObject);
  }
}
