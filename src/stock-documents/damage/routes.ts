// The stock damage screens' rows of the route table.
import { lazyRow } from '../../ui/lazyScreen';
import { type RouteRow } from '../../ui/route';
import { DAMAGE_PATHS } from './paths';

/**
 * Ties each damage path to a screen whose module is imported on demand. The header and line
 * editors share one module, and the list screen comes from the common stock list module.
 */
export const DAMAGE_ROUTES: readonly RouteRow[] = [
  lazyRow(DAMAGE_PATHS.list, () => import('../list/StockListScreens'), (m) => m.DamageListScreen),
  lazyRow(DAMAGE_PATHS.document, () => import('./StockDamageScreen'), (m) => m.StockDamageScreen),
  lazyRow(DAMAGE_PATHS.header, () => import('./DamageEditorScreens'), (m) => m.DamageHeaderScreen),
  lazyRow(DAMAGE_PATHS.lineEditor, () => import('./DamageEditorScreens'), (m) => m.DamageLineEditorScreen),
];
