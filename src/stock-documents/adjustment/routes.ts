// The stock adjustment screens' rows of the route table.
import { lazyRow } from '../../ui/lazyScreen';
import { type RouteRow } from '../../ui/route';
import { ADJUSTMENT_PATHS } from './paths';

/**
 * Each row passes a function that imports the screen's module, so listing a screen here adds no
 * static import of it; the second function picks the component out.
 */
export const ADJUSTMENT_ROUTES: readonly RouteRow[] = [
  lazyRow(ADJUSTMENT_PATHS.list, () => import('../list/StockListScreens'), (m) => m.AdjustmentListScreen),
  lazyRow(ADJUSTMENT_PATHS.document, () => import('./StockAdjustmentScreen'), (m) => m.StockAdjustmentScreen),
  lazyRow(ADJUSTMENT_PATHS.lineEditor, () => import('./AdjustmentLineEditorScreen'), (m) => m.AdjustmentLineEditorScreen),
];
