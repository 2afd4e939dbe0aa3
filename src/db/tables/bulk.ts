// The bulk writes of the master-data downloads: many records with one prepared statement in
// one transaction, deletes by key, and the replacement of rows by key, all or nothing.
import { errorText, type SqlValue } from '../driver';
import { recordInsert, recordInsertOne, toSqlValue } from '../rows';
import type { VLAllTB } from '../VLAllTB';

/** Inserts many records with one prepared statement inside one transaction; gives their ids. */
export async function insertAll(vl: VLAllTB, table: string, keys: readonly string[], records: readonly object[]): Promise<number[]> {
  if (records.length === 0) return [];
  const { sql, paramsList } = recordInsert(table, keys, records);
  const db = await vl.database;
  const results = await db.transaction((tx) => tx.runMany(sql, paramsList));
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
): Promise<number[]> {
  if (records.length === 0) return [];
  const distinct = [...new Set(records.map((r) => toSqlValue((r as Record<string, unknown>)[keyColumn])))];
  const insert = recordInsert(table, keys, records);
  try {
    const db = await vl.database;
    const results = await db.transaction(async (tx) => {
      await tx.runMany(`DELETE FROM ${table} WHERE ${keyColumn} = ?`, distinct.map((k) => [k]));
      return tx.runMany(insert.sql, insert.paramsList);
    });
    return results.map((r) => r.lastInsertRowid);
  } catch (error) {
    throw new Error(label + errorText(error));
  }
}
