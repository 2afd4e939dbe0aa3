// Writing record maps as rows. A record's JSON form is its row: every key is a column of its
// table, so an insert lists the map's keys as columns (our own record keys, never outside
// input) and binds every value.
import { columnsOf } from '../records/columns';
import type { ReadyRows, SqlValue, Statement } from './driver';

/** A value as SQLite takes it: booleans as 0/1, other non-scalars as their JSON text. */
export function toSqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Uint8Array) return value;
  const text: string | undefined = JSON.stringify(value);
  // A function or symbol has no JSON text: binding it as NULL would lose the fault.
  if (text === undefined) throw new TypeError(`a ${typeof value} cannot be bound`);
  return text;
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
  const { sql } = insertStatement(table, maps[0]);
  const keys = Object.keys(maps[0]);
  return { sql, paramsList: maps.map((m) => keys.map((k) => toSqlValue(m[k]))) };
}

/**
 * Parameter lists straight from records, one value per key in `keys` (the record's JSON key
 * order): the same values as their toJson maps, without building 40-key maps for bulk inserts.
 */
export function recordInsert(
  table: string,
  keys: readonly string[],
  records: readonly object[],
): { sql: string; paramsList: SqlValue[][] } {
  const read = recordReader(keys);
  const paramsList = new Array<SqlValue[]>(records.length);
  for (let r = 0; r < records.length; r++) paramsList[r] = read(records[r]);
  return { sql: recordInsertSql(table, keys), paramsList };
}

/** Row `i`'s parameter list of a many-row call, for an engine that binds lists; made when asked for. */
export function rowReader(rows: ReadyRows): (i: number) => readonly SqlValue[] {
  if (!('records' in rows)) return (i) => rows[i];
  const read = recordReader(rows.keys);
  const { records } = rows;
  return (i) => read(records[i]);
}

type RecordReader = (record: object) => SqlValue[];
const readers = new WeakMap<readonly string[], RecordReader>();

// A record class's key list has a generated reader that names each field (`r.syskey`,
// records/columns.ts); reading fields by a key taken from the list makes every read a generic
// lookup, which cost more than binding. Any other key list is read key by key.
function recordReader(keys: readonly string[]): RecordReader {
  let read = readers.get(keys);
  if (!read) {
    const columns = columnsOf(keys);
    read = columns
      ? (record) => columns.values(record, toSqlValue)
      : (record) => {
          // A record is an object of its fields; it is read by key only.
          const values = record as Record<string, unknown>;
          return keys.map((k) => toSqlValue(values[k]));
        };
    readers.set(keys, read);
  }
  return read;
}

const insertSqlCache = new Map<string, WeakMap<readonly string[], string>>();

export function recordInsertSql(table: string, keys: readonly string[]): string {
  let byKeys = insertSqlCache.get(table);
  if (!byKeys) insertSqlCache.set(table, (byKeys = new WeakMap()));
  let sql = byKeys.get(keys);
  if (!sql) {
    sql = insertStatement(table, Object.fromEntries(keys.map((k) => [k, null]))).sql;
    byKeys.set(keys, sql);
  }
  return sql;
}

/** The INSERT of one record, as `recordInsert` builds it. */
export function recordInsertOne(table: string, keys: readonly string[], record: object): Statement {
  const { sql, paramsList } = recordInsert(table, keys, [record]);
  return { sql, params: paramsList[0] };
}
