// "/SOBatch": sales orders.
import { salesRouteModule } from '../documents/salesRoutes';

export const salesOrders = salesRouteModule('salesOrders', 'salesOrder', {
  save: '/SOBatch/save',
  read: '/SOBatch/saleOrder',
  list: '/SOBatch/saleOrderList',
  mail: '/SOBatch/rptsalesorder',
});
