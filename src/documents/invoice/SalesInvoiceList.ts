// The invoice list's logic: the shared document list with the invoice's configuration.
import { DocumentListModel, type DocumentListDeps } from '../core/DocumentList';
import { INVOICE_KIND } from './invoiceKind';

export class SalesInvoiceListModel extends DocumentListModel {
  constructor(deps: DocumentListDeps) {
    super(INVOICE_KIND, deps);
  }
}
