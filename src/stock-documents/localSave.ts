// A stock document's local save: header, counter and lines in one transaction, so a failure
// (or the app closing half-way) leaves nothing behind and the counter where it was. Shared by
// the stock documents; the sales documents' save does the same for their own tables.
import { advanceCounter, type CounterStore } from './numbering';

export interface TransactionStore<S> {
  inTransaction<T>(work: (store: S) => Promise<T>): Promise<T>;
}

export interface FirstInsert {
  kind: number;
  /** The counter read when the document opened. */
  counter: number | null;
}

/**
 * Runs `write` in one transaction; `firstInsert` (a document not stored before) also advances
 * its counter there. Gives what `write` gives (the header's id).
 */
export function saveInOneTransaction<S extends CounterStore, T>(
  db: TransactionStore<S>,
  firstInsert: FirstInsert | null,
  write: (store: S) => Promise<T>,
): Promise<T> {
  return db.inTransaction(async (tx) => {
    const result = await write(tx);
    if (firstInsert) await advanceCounter(tx, firstInsert.kind, firstInsert.counter);
    return result;
  });
}
