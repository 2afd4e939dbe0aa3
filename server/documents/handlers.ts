// What the document route modules share: the document store of the current data file, the
// saving session's scope, running a call in one transaction (a batch is stored whole or not at
// all), turning a body that the document readers refuse (a TypeError naming the key) into the
// server's failure reply, and recording for the test hooks what was stored.
import { sessionOf, type CallContext, type DemoState, type Handler, type Reply } from '../core/module';
import { BodyError, isObject } from '../core/validate';
import type { JsonMap } from '../../src/records/json';
import { DocumentStore, type SaveScope } from './store';

/** The document store of the data file in use; a reset of the test hooks gives a new one. */
export function documents(state: DemoState): DocumentStore {
  return state.cached('documents', (db) => new DocumentStore(db));
}

/** Whose documents a call saves, and on which device its references are unique. */
export function scopeOf(call: CallContext): SaveScope {
  const session = sessionOf(call);
  return { owner: session.userSyskey, device: session.device };
}

/**
 * A handler run in one transaction: whatever it stored is undone when it fails part-way. Its
 * decoding errors become the "FAIL!" reply with their message.
 */
export function handle(work: (call: CallContext, store: DocumentStore) => Reply): Handler {
  return (call) => {
    try {
      return call.db.transaction(() => work(call, documents(call)))();
    } catch (error) {
      if (error instanceof TypeError) throw new BodyError(error.message);
      throw error;
    }
  };
}

/**
 * A saving endpoint: the body's documents are under `listKey`, the reply's rows in the same
 * order; each document whose row came back with a server key was stored, and is recorded for
 * the test hooks under `kind` once the transaction has committed.
 */
export function saving(
  kind: string,
  listKey: 'list' | 'v6list',
  work: (call: CallContext, store: DocumentStore, scope: SaveScope) => JsonMap,
): Handler {
  const run = handle((call, store) => work(call, store, scopeOf(call)));
  return async (call) => {
    const reply = await run(call);
    const sent = call.body[listKey];
    const rows = isObject(reply) && Array.isArray(reply.list) ? reply.list : [];
    if (Array.isArray(sent)) {
      sent.forEach((doc, i) => {
        const row: unknown = rows[i];
        // A sent document was checked on receipt to be a JSON object.
        if (isObject(row) && typeof row.syskey === 'string' && row.syskey !== '') call.record(kind, doc as JsonMap);
      });
    }
    return reply;
  };
}
