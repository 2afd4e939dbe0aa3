// "/DOBatch": delivery orders.
import { salesRouteModule } from '../documents/salesRoutes';

export const deliveryOrders = salesRouteModule('deliveryOrders', 'deliveryOrder', {
  save: '/DOBatch/save',
  read: '/DOBatch/deliveryOrder',
  list: '/DOBatch/deliveryOrderList',
});
