// "/SIBatch": sales invoices and quick sales (one kind on the server).
import { salesRouteModule } from '../documents/salesRoutes';

export const salesInvoices = salesRouteModule('salesInvoices', 'salesInvoice', {
  save: '/SIBatch/save',
  read: '/SIBatch/saleInvoice',
  list: '/SIBatch/saleInvoiceList',
  mail: '/SIBatch/rptsalesinvoice',
});
