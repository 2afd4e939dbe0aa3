// The synchronisation screen's route and parameters: what other features open it with. Imports
// no view, so opening the screen does not pull the screen in.
import type { WorkMode } from '../platform/namedSettings';
import { route } from '../ui/route';

export type SyncSource = 'fromLogin' | 'fromHome';

/** The synchronisation screen's parameters: where it was opened from and the mode to start in. */
export interface SyncParams {
  source: SyncSource;
  /** '' for the stored mode's default ('Online'). */
  mode: WorkMode | '';
}

export const SYNC = route<SyncParams>('/sync');
