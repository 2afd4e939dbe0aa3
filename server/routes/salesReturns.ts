// "/SRBatch": sales returns. The e-mail page sends every type it does not know here too, so the
// report endpoint takes the location key when it comes and does without it otherwise.
import { salesRouteModule } from '../documents/salesRoutes';

export const salesReturns = salesRouteModule('salesReturns', 'salesReturn', {
  save: '/SRBatch/save',
  read: '/SRBatch/saleReturn',
  list: '/SRBatch/saleReturnList',
  mail: '/SRBatch/rptsalesreturn',
});
