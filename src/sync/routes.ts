// The synchronisation feature's route rows.
import { row, type RouteRow } from '../ui/route';
import { DataDownloadScreen } from './DataDownloadScreen';
import { SYNC } from './paths';

export const SYNC_ROUTES: readonly RouteRow[] = [row(SYNC, DataDownloadScreen)];
