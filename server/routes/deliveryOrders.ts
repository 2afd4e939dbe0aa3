// "/DOBatch": delivery orders.
import { SALES_PATHS } from '../../src/api/salesPaths';
import { salesRouteModule } from '../documents/salesRoutes';

/**
 * Builds the route module from its name, document kind and shared paths.
 */
export const deliveryOrders = salesRouteModule('deliveryOrders', 'deliveryOrder', SALES_PATHS.deliveryOrder);
