// The database object bound to an open transaction, with stores of its own over it: the same
// store operations, whose statements all go through the transaction's executor instead of the connection's queue (which the transaction
// holds, so going through it would wait for itself). An operation's own transaction or batch
// becomes a savepoint: all or none of it, and all of it undone if the enclosing one fails.
import { SqlConnection, type RawConnection, type RunResult, type SqlExecutor, type Statement } from './driver';
import type { StoreConnection } from './connection';
import { familyStores, type FamilyStores } from './stores';

class TransactionConnection implements RawConnection {
  private savepoints = 0;

  constructor(private readonly tx: SqlExecutor) {}

  query(sql: string, params: Parameters<SqlExecutor['query']>[1] = []) {
    return this.tx.query(sql, params);
  }

  run(sql: string, params: Parameters<SqlExecutor['run']>[1] = []) {
    return this.tx.run(sql, params);
  }

  runMany(sql: string, paramsList: Parameters<SqlExecutor['runMany']>[1]) {
    return this.tx.runMany(sql, paramsList);
  }

  /** All or none, inside the enclosing transaction: a savepoint of its own. */
  async batch(statements: readonly Statement[]): Promise<RunResult[]> {
    const name = `batch_${++this.savepoints}`;
    await this.tx.run(`SAVEPOINT ${name}`);
    try {
      const results: RunResult[] = [];
      for (const s of statements) results.push(await this.tx.run(s.sql, s.params ?? []));
      await this.tx.run(`RELEASE ${name}`);
      return results;
    } catch (error) {
      await this.tx.run(`ROLLBACK TO ${name}`).catch(() => undefined);
      await this.tx.run(`RELEASE ${name}`).catch(() => undefined);
      throw error;
    }
  }

  async close(): Promise<void> {
    throw new Error('the database cannot be closed inside a transaction');
  }
}

/** `store` seen through the transaction: its connection and every family store its own. */
export function transactionView<S extends StoreConnection & FamilyStores & { readonly fileName: string }>(store: S, tx: SqlExecutor): S {
  const connection = Promise.resolve(new SqlConnection(new TransactionConnection(tx), `${store.fileName} (transaction)`, true));
  // The view inherits every member of store and shadows only its connection and stores.
  const view = Object.create(store) as S;
  Object.defineProperty(view, 'database', { get: () => connection });
  for (const [name, familyStore] of Object.entries(familyStores(view))) Object.defineProperty(view, name, { value: familyStore });
  return view;
}
