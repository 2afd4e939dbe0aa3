// What the document route modules share: the document store of the current data file, and
// turning a body that the document readers refuse (a TypeError naming the key) into the
// server's failure reply.
import type { CallContext, DemoState, Handler, Reply } from '../core/module';
import { BodyError } from '../core/validate';
import type { JsonMap } from '../../src/records/json';
import { DocumentStore } from './store';

/** The document store of the data file in use; a reset of the test hooks gives a new one. */
export function documents(state: DemoState): DocumentStore {
  return state.cached('documents', (db) => new DocumentStore(db));
}

/** A handler whose decoding errors become the "FAIL!" reply with their message. */
export function handle(work: (call: CallContext, store: DocumentStore) => Reply): Handler {
  return (call) => {
    try {
      return work(call, documents(call));
    } catch (error) {
      if (error instanceof TypeError) throw new BodyError(error.message);
      throw error;
    }
  };
}

/** Records each document of a body's list for the test hooks, under the kind's name. */
export function recordEach(call: CallContext, kind: string, list: unknown): void {
  if (!Array.isArray(list)) return;
  for (const item of list) call.record(kind, item as JsonMap);
}
