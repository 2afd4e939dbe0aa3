// The synchronisation feature's route rows.
import { lazyRow } from '../ui/lazyScreen';
import { type RouteRow } from '../ui/route';
import { SYNC } from './paths';

/**
 * The import sits inside a function, so loading this table does not load the screen.
 */
export const SYNC_ROUTES: readonly RouteRow[] = [lazyRow(SYNC, () => import('./DataDownloadScreen'), (m) => m.DataDownloadScreen)];
