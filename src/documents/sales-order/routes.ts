// The sales order screens' rows of the route table.
import { lazyRow } from '../../ui/lazyScreen';
import { type RouteRow } from '../../ui/route';
import { SALES_ORDER_PATHS } from './paths';

/**
 * Ties the three sales order paths to their screens through dynamic imports, each row picking the
 * screen component out of its module once that module has loaded.
 */
export const SALES_ORDER_ROUTES: readonly RouteRow[] = [
  lazyRow(SALES_ORDER_PATHS.list, () => import('./SalesOrderListScreen'), (m) => m.SalesOrderListScreen),
  lazyRow(SALES_ORDER_PATHS.document, () => import('./SalesOrderScreen'), (m) => m.SalesOrderScreen),
  lazyRow(SALES_ORDER_PATHS.lineEditor, () => import('./SalesOrderLineScreen'), (m) => m.SalesOrderLineScreen),
];
