// What happens before the first screen can be used: the local database is opened (created or
// upgraded on the way) and the browser is asked to keep the app's storage.
import { errorText } from '../db/driver';
import { DatabaseElsewhereError } from '../db/errors';
import { liftSentReferenceMarks } from '../lifecycle/numbering';
import type { PersistenceState } from '../platform/storage';
import { afterFirstPaint } from '../platform/firstPaint';
import type { Registry } from '../ui/registry';

export type DatabaseState =
  | { status: 'opening' }
  | { status: 'ready'; tables: number }
  /** Another tab or window holds the database: this one opens nothing. */
  | { status: 'elsewhere' }
  | { status: 'failed'; error: string };

export interface StartState {
  database: DatabaseState;
  persistence: PersistenceState | 'asking';
}

export const INITIAL_START_STATE: StartState = { database: { status: 'opening' }, persistence: 'asking' };

/**
 * Runs both steps at once and reports each as it ends. Neither step can fail the other:
 * a refused persistence still lets the app work, and a database failure is shown, not thrown.
 */
export async function startUp(
  registry: Registry,
  report: (state: StartState) => void,
  /** The answer when the question was already put (before the first draw): it is not asked twice. */
  asked?: Promise<PersistenceState>,
): Promise<StartState> {
  let state = INITIAL_START_STATE;
  const update = (change: Partial<StartState>) => {
    state = { ...state, ...change };
    report(state);
  };
  const database = (async () => {
    try {
      // The worker and its wasm start once the first page is drawn, so that they take neither the
      // network nor the main thread from it.
      await Promise.all([registry.loaded, afterFirstPaint()]);
      if (registry.access && !(await registry.access.claim())) {
        update({ database: { status: 'elsewhere' } });
        return;
      }
      const tables = await registry.db.tableCount();
      // Before any document opens: counters above every number an earlier version marked as sent.
      // A failure leaves the marks for the next start and does not stop this one.
      await liftSentReferenceMarks(registry.settings, registry.db).catch(() => undefined);
      update({ database: { status: 'ready', tables } });
    } catch (error) {
      // The tab gave the database up while it was opening: the other tab's page, not a failure.
      if (error instanceof DatabaseElsewhereError) update({ database: { status: 'elsewhere' } });
      else update({ database: { status: 'failed', error: errorText(error) } });
    }
  })();
  const persistence = (asked ?? registry.storage.requestPersistence())
    .catch((): PersistenceState => 'refused')
    .then((answer) => update({ persistence: answer }));
  await Promise.all([database, persistence]);
  return state;
}

/** The translation key of the warning for a browser that does not promise to keep the app's data, or null. */
export function persistenceWarning(persistence: StartState['persistence']): string | null {
  if (persistence === 'refused' || persistence === 'unsupported') return 'storage_not_kept';
  return null;
}
