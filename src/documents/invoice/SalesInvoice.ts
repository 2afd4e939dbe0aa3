// The sales invoice screen's logic: the shared document model with the invoice's configuration.
import { SalesDocumentModel, type SalesDocumentDeps, type SalesDocumentParams } from '../core/SalesDocument';
import { INVOICE_KIND } from './invoiceKind';

export type SalesInvoiceParams = SalesDocumentParams;

export class SalesInvoiceModel extends SalesDocumentModel {
  constructor(deps: SalesDocumentDeps, params: SalesInvoiceParams) {
    super(INVOICE_KIND, deps, params);
  }
}
