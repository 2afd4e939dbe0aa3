// "/SOBatch": sales orders.
import { SALES_PATHS } from '../../src/api/salesPaths';
import { salesRouteModule } from '../documents/salesRoutes';

/**
 * Name, document kind and path set must all mean sales orders.
 */
export const salesOrders = salesRouteModule('salesOrders', 'salesOrder', SALES_PATHS.salesOrder);
