// "/SRBatch": sales returns. The e-mail page sends every type it does not know here too, so the
// report endpoint takes the location key when it comes and does without it otherwise.
import { SALES_PATHS } from '../../src/api/salesPaths';
import { salesRouteModule } from '../documents/salesRoutes';

export const salesReturns = salesRouteModule('salesReturns', 'salesReturn', SALES_PATHS.salesReturn);
