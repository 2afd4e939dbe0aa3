// The invoice list's logic: the shared document list with the invoice's configuration.
import { SalesListModel, type DocumentListDeps } from '../../lifecycle/list/SalesList';
import { INVOICE_KIND } from './invoiceKind';

export class SalesInvoiceListModel extends SalesListModel {
  constructor(deps: DocumentListDeps) {
    super(INVOICE_KIND, deps);
  }
}
