// The quick sale screens' rows of the route table.
import { lazyRow } from '../../ui/lazyScreen';
import { type RouteRow } from '../../ui/route';
import { QUICK_SALE_PATHS } from './paths';

/**
 * Each import() sits inside a function, so loading this table loads no screen module; the last
 * argument picks the screen from its module's named exports.
 */
export const QUICK_SALE_ROUTES: readonly RouteRow[] = [
  lazyRow(QUICK_SALE_PATHS.list, () => import('./QuickSalesListScreen'), (m) => m.QuickSalesListScreen),
  lazyRow(QUICK_SALE_PATHS.document, () => import('./QuickSaleScreen'), (m) => m.QuickSaleScreen),
  lazyRow(QUICK_SALE_PATHS.lineEditor, () => import('./QuickSaleLineScreen'), (m) => m.QuickSaleLineScreen),
];
