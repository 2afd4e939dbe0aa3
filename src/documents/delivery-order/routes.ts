// The delivery order screens' rows of the route table.
import { lazyRow } from '../../ui/lazyScreen';
import { type RouteRow } from '../../ui/route';
import { DELIVERY_PATHS } from './paths';

/**
 * Pairs the three delivery order paths with their screens; each import sits inside a function, so
 * lazyRow, not the loading of this table, decides when it runs.
 */
export const DELIVERY_ROUTES: readonly RouteRow[] = [
  lazyRow(DELIVERY_PATHS.list, () => import('./DeliveryOrderListScreen'), (m) => m.DeliveryOrderListScreen),
  lazyRow(DELIVERY_PATHS.document, () => import('./DeliveryOrderScreen'), (m) => m.DeliveryOrderScreen),
  lazyRow(DELIVERY_PATHS.lineEditor, () => import('./DeliveryOrderLineScreen'), (m) => m.DeliveryOrderLineScreen),
];
