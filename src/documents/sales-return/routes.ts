// The sales return screens' rows of the route table.
import { lazyRow } from '../../ui/lazyScreen';
import { type RouteRow } from '../../ui/route';
import { SALES_RETURN_PATHS } from './paths';

/**
 * Pairs three paths with dynamic imports and a picker that takes the component out of the loaded
 * module, so the table itself imports no screen statically.
 */
export const SALES_RETURN_ROUTES: readonly RouteRow[] = [
  lazyRow(SALES_RETURN_PATHS.list, () => import('./SalesReturnListScreen'), (m) => m.SalesReturnListScreen),
  lazyRow(SALES_RETURN_PATHS.document, () => import('./SalesReturnScreen'), (m) => m.SalesReturnScreen),
  lazyRow(SALES_RETURN_PATHS.lineEditor, () => import('./SalesReturnLineScreen'), (m) => m.SalesReturnLineScreen),
];
