// The bulk writes of the master-data downloads: many records with one prepared statement in
// one transaction, deletes by key, and the replacement of rows by key, all or nothing.
import { errorText, type RunResult, type SqlExecutor, type SqlValue } from '../driver';
import { recordInsert, recordInsertOne, toSqlValue } from '../rows';
import type { VLAllTB } from '../VLAllTB';

/** Told the number of rows written so far, after each chunk: the download counts up with it. */
export type InsertProgress = (written: number) => void;

/**
 * Rows per engine call of a bulk insert. Large enough that the calls cost little beside the
 * rows, small enough that a download's count moves while a big table is written.
 */
export const INSERT_CHUNK = 2000;

/** Runs the insert in chunks of the same transaction, reporting after each one. */
async function insertChunks(tx: SqlExecutor, sql: string, paramsList: SqlValue[][], progress?: InsertProgress): Promise<RunResult[]> {
  if (!progress) return tx.runMany(sql, paramsList);
  const results: RunResult[] = [];
  for (let start = 0; start < paramsList.length; start += INSERT_CHUNK) {
    results.push(...(await tx.runMany(sql, paramsList.slice(start, start + INSERT_CHUNK))));
    progress(results.length);
  }
  return results;
}

/** Inserts many records with one prepared statement inside one transaction; gives their ids. */
export async function insertAll(
  vl: VLAllTB,
  table: string,
  keys: readonly string[],
  records: readonly object[],
  progress?: InsertProgress,
): Promise<number[]> {
  if (records.length === 0) return [];
  const { sql, paramsList } = recordInsert(table, keys, records);
  const db = await vl.database;
  const results = await db.transaction((tx) => insertChunks(tx, sql, paramsList, progress));
  return results.map((r) => r.lastInsertRowid);
}

export async function insertOne(vl: VLAllTB, table: string, keys: readonly string[], record: object): Promise<number> {
  const { sql, params } = recordInsertOne(table, keys, record);
  const db = await vl.database;
  return (await db.run(sql, params)).lastInsertRowid;
}

/** Deletes the rows of each key in one transaction; a failure is rethrown as `label` + its text. */
export async function deleteKeys(vl: VLAllTB, label: string, sql: string, keys: readonly SqlValue[]): Promise<void> {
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
  vl: VLAllTB,
  label: string,
  table: string,
  keyColumn: string,
  keys: readonly string[],
  records: readonly object[],
  progress?: InsertProgress,
): Promise<number[]> {
  if (records.length === 0) return [];
  const distinct = [...new Set(records.map((r) => toSqlValue((r as Record<string, unknown>)[keyColumn])))];
  const insert = recordInsert(table, keys, records);
  try {
    const db = await vl.database;
    const results = await db.transaction(async (tx) => {
      await tx.runMany(`DELETE FROM ${table} WHERE ${keyColumn} = ?`, distinct.map((k) => [k]));
      return insertChunks(tx, insert.sql, insert.paramsList, progress);
    });
    return results.map((r) => r.lastInsertRowid);
  } catch (error) {
    throw new Error(label + errorText(error));
  }
}
