// Writing record maps as rows. A record's JSON form is its row: every key is a column of its
// table, so an insert lists the map's keys as columns (our own record keys, never outside
// input) and binds every value.
import type { SqlValue, Statement } from './driver';

/** A value as SQLite takes it: booleans as 0/1, other non-scalars as their JSON text. */
export function toSqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Uint8Array) return value;
  return JSON.stringify(value);
}

const COLUMN = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** The INSERT statement for one map (no conflict clause). */
export function insertStatement(table: string, map: Record<string, unknown>): Statement {
  const keys = Object.keys(map);
  for (const key of keys) if (!COLUMN.test(key)) throw new Error(`${table}: not a column name: ${key}`);
  return {
    sql: `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
    params: keys.map((k) => toSqlValue(map[k])),
  };
}

/** One INSERT text and a parameter list per map, for maps with the same keys (bulk inserts). */
export function insertMany(table: string, maps: readonly Record<string, unknown>[]): { sql: string; paramsList: SqlValue[][] } {
  if (maps.length === 0) return { sql: '', paramsList: [] };
  const { sql } = insertStatement(table, maps[0]!);
  const keys = Object.keys(maps[0]!);
  return { sql, paramsList: maps.map((m) => keys.map((k) => toSqlValue(m[k]))) };
}
