// What a family's store works through: the app's database connection (or a transaction's view
// of it) and the developer log. The stores name this, never the database object itself, so the
// object that opens the file can hold them all without an import circle.
import type { DevLog } from '../platform/devLog';
import { errorText, type SqlConnection, type Statement } from './driver';
import { insertStatement } from './rows';

export interface StoreConnection {
  /** The open connection; the first access opens (creating or upgrading) the file. */
  readonly database: Promise<SqlConnection>;
  readonly log: DevLog;
}

/** Inserts one record's JSON form as a new row of `table`; gives its id. */
export async function insertRow(connection: StoreConnection, table: string, row: Record<string, unknown>): Promise<number> {
  const { sql, params } = insertStatement(table, row);
  const db = await connection.database;
  return (await db.run(sql, params)).lastInsertRowid;
}

/** Deletes in one transaction, rethrowing any failure as `label` followed by its text. */
export async function deleteInTransaction(connection: StoreConnection, label: string, statements: Statement[]): Promise<void> {
  try {
    const db = await connection.database;
    await db.batch(statements);
  } catch (error) {
    throw new Error(label + errorText(error));
  }
}
