// "/SIBatch": sales invoices and quick sales (one kind on the server).
import { SALES_PATHS } from '../../src/api/salesPaths';
import { salesRouteModule } from '../documents/salesRoutes';

export const salesInvoices = salesRouteModule('salesInvoices', 'salesInvoice', SALES_PATHS.salesInvoice);
