// A document's local save: header, lines (and whatever else the kind writes with them, such as
// a receipt's invoice updates) and the counter claim in one transaction, so a failure (or the
// app closing half-way) leaves nothing behind and the counter where it was.
import { advanceCounter, type CounterClaim, type CounterStore } from './numbering';

export interface TransactionStore<S> {
  inTransaction<T>(work: (store: S) => Promise<T>): Promise<T>;
}

/**
 * Runs `write` in one transaction; a document whose counter is still unclaimed (never stored nor
 * sent) also advances its counter there. Gives what `write` gives (the header's id).
 */
export async function saveInOneTransaction<S extends CounterStore, T>(
  db: TransactionStore<S>,
  claim: CounterClaim,
  write: (store: S) => Promise<T>,
): Promise<T> {
  const firstInsert = claim.firstInsert();
  const result = await db.inTransaction(async (tx) => {
    const result = await write(tx);
    if (firstInsert) await advanceCounter(tx, firstInsert.kind, firstInsert.counter);
    return result;
  });
  claim.inserted();
  return result;
}
