// The bulk writes of the master-data downloads: many records with one prepared statement in
// one transaction, deletes by key, and the replacement of rows by key, all or nothing.
import { errorText, type HeldSlice, type ManyRows, type RunResult, type SqlExecutor, type SqlValue } from '../driver';
import { HeldRowError } from '../errors';
import { recordInsertOne, recordInsertSql, toSqlValue } from '../rows';
import type { StoreConnection } from '../connection';

/** Told the number of rows written so far, after each chunk: the download counts up with it. */
export type InsertProgress = (written: number) => void;

/**
 * Records to write: a list, or a source that makes them a slice at a time as they are written
 * (a download decodes the server's rows so). A slice that throws ends the write, and its
 * transaction undoes every row before it.
 */
export interface RecordSlices<R> {
  readonly length: number;
  slice(from: number, to: number): R[];
  /**
   * The records are made by the engine from a list it holds (heldReader.ts), where they are
   * bound: the insert sends which rows to make, and `slice` is not called.
   */
  readonly held?: HeldSource;
}

/** A held list and how its rows become records. */
export type HeldSource = Omit<HeldSlice, 'from' | 'to' | 'distinct'>;

/**
 * The records with `key` set to `value` where they have none, as each slice is made: a mark the
 * rows need before anyone reads them, written with the rows rather than by an UPDATE after the
 * insert, which rewrote every row of a download a second time. The records are the caller's,
 * set in place (a download's own, made for the write).
 */
export function unsetAs<R extends object>(records: RecordSlices<R>, key: keyof R & string, value: number): RecordSlices<R> {
  const { held } = records;
  return {
    length: records.length,
    // A held list's records get the mark where they are made.
    held: held && { ...held, unset: { ...held.unset, [key]: value } },
    slice(from, to) {
      const out = records.slice(from, to);
      for (const r of out) {
        // A record is an object of its fields; the key is set on it by name.
        const o = r as Record<string, unknown>;
        if (o[key] === null || o[key] === undefined) o[key] = value;
      }
      return out;
    },
  };
}

/**
 * Rows per engine call of a bulk insert, at the least. Large enough that the calls cost little
 * beside the rows, small enough that a download's count moves while a big table is written.
 */
const INSERT_CHUNK = 2000;

/**
 * Engine calls a big list is written in, at the most. Each call is a savepoint of the caller's
 * transaction, and SQLite keeps a copy of every page a savepoint changes that existed when it
 * began: each of a big table's calls copied again the index pages the calls before it had
 * filled (100,000 stock rows in calls of 2,000 rows: 50 savepoints, each copying most of the
 * table's index pages).
 */
const INSERT_CALLS = 10;

/**
 * Inserts the records a chunk at a time, inside the caller's transaction, reporting after each
 * chunk. The next chunk is made (decoded, read into rows and sent) while the engine inserts the
 * one before, so the page's part and the engine's overlap instead of taking turns. A held list's
 * chunks are made by the engine itself: the page only asks for each, one ahead.
 */
async function insertChunks(
  tx: SqlExecutor,
  table: string,
  keys: readonly string[],
  records: RecordSlices<object>,
  progress?: InsertProgress,
): Promise<number[]> {
  const sql = recordInsertSql(table, keys);
  const total = records.length;
  const chunk = Math.max(INSERT_CHUNK, Math.ceil(total / INSERT_CALLS));
  const ids = new Array<number>(total);
  let written = 0;
  const note = (from: number) => (results: RunResult[]) => {
    for (let i = 0; i < results.length; i++) ids[from + i] = results[i].lastInsertRowid;
    written += results.length;
    progress?.(written);
  };
  let inFlight: Promise<void> | null = null;
  try {
    for (let from = 0; from < total; from += chunk) {
      const to = Math.min(total, from + chunk);
      const rows = records.held ? { keys, held: { ...records.held, from, to } } : { keys, records: records.slice(from, to) };
      const sent = tx.runMany(sql, rows).then(note(from));
      const before = inFlight;
      inFlight = sent;
      if (before) await before;
    }
    if (inFlight) await inFlight;
  } catch (error) {
    // The chunk still under way fails or is undone with the transaction; its own outcome
    // belongs to no one.
    inFlight?.catch(() => undefined);
    throw error;
  }
  return ids;
}

/**
 * Inserts many records with one prepared statement inside one transaction; gives their ids.
 * `after` runs last in the same transaction (a mark the new rows need before anyone reads them).
 */
export async function insertAll(
  vl: StoreConnection,
  table: string,
  keys: readonly string[],
  records: RecordSlices<object>,
  progress?: InsertProgress,
  after?: string,
): Promise<number[]> {
  if (records.length === 0) return [];
  const db = await vl.database;
  return db.transaction(async (tx) => {
    const ids = await insertChunks(tx, table, keys, records, progress);
    if (after) await tx.run(after);
    return ids;
  });
}

/** Inserts one record; gives its id. `after`, as for `insertAll`, runs in the same transaction. */
export async function insertOne(vl: StoreConnection, table: string, keys: readonly string[], record: object, after?: string): Promise<number> {
  const { sql, params } = recordInsertOne(table, keys, record);
  const db = await vl.database;
  if (!after) return (await db.run(sql, params)).lastInsertRowid;
  return db.transaction(async (tx) => {
    const id = (await tx.run(sql, params)).lastInsertRowid;
    await tx.run(after);
    return id;
  });
}

/** Deletes the rows of each key in one transaction; a failure is rethrown as `label` + its text. */
export async function deleteKeys(vl: StoreConnection, label: string, sql: string, keys: readonly SqlValue[]): Promise<void> {
  try {
    const db = await vl.database;
    await db.transaction((tx) => tx.runMany(sql, keys.map((k) => [k])));
  } catch (error) {
    throw new Error(label + errorText(error));
  }
}

/**
 * A download's replacement of rows by key: the stored rows of every key among the records
 * go, then the records are inserted; one transaction, so a failure leaves the old rows.
 */
export async function replaceByKey(
  vl: StoreConnection,
  label: string,
  table: string,
  keyColumn: string,
  keys: readonly string[],
  source: RecordSlices<object>,
  progress?: InsertProgress,
  after?: string,
): Promise<number[]> {
  if (source.length === 0) return [];
  const deleteSql = `DELETE FROM ${table} WHERE ${keyColumn} = ?`;
  const { held } = source;
  // Every key must be known before the first insert (a key's rows may lie in any chunk), so the
  // records are made up front; a record that cannot be made fails here, as itself. A held list's
  // keys are read where it is held, each once, by the delete itself.
  let records: RecordSlices<object> = source;
  let deletes: ManyRows;
  if (held) {
    deletes = { keys: [keyColumn], held: { ...held, from: 0, to: source.length, distinct: true } };
  } else {
    const made = source.slice(0, source.length);
    records = made;
    // A record is an object of its fields; it is read by key only.
    deletes = [...new Set(made.map((r) => toSqlValue((r as Record<string, unknown>)[keyColumn])))].map((k) => [k]);
  }
  try {
    const db = await vl.database;
    return await db.transaction(async (tx) => {
      await tx.runMany(deleteSql, deletes);
      const ids = await insertChunks(tx, table, keys, records, progress);
      if (after) await tx.run(after);
      return ids;
    });
  } catch (error) {
    if (error instanceof HeldRowError) throw error;
    throw new Error(label + errorText(error));
  }
}
