// The sales invoice screen's logic: the shared document model with the invoice's configuration
// and its print dialog.
import { PrintDialogModel, type PrintDialogDeps } from '../../ui/slips/PrintDialog';
import { type PrintingDeps } from '../../ui/slips/deps';
import { SalesDocumentModel, type SalesDocumentDeps, type SalesDocumentParams } from '../core/SalesDocument';
import { INVOICE_KIND } from './invoiceKind';

export type SalesInvoiceParams = SalesDocumentParams;

/** What the print dialog needs of the screen's surroundings. */
export interface InvoicePrinting {
  printing: PrintingDeps;
  nav: PrintDialogDeps['nav'];
}

export class SalesInvoiceModel extends SalesDocumentModel {
  constructor(deps: SalesDocumentDeps, params: SalesInvoiceParams, printing?: InvoicePrinting) {
    super(INVOICE_KIND, deps, params);
    if (printing) {
      this.printDialog = new PrintDialogModel({
        ...printing,
        document: () => this.document,
        setPrintEnabled: (on) => this.setPrintEnabled(on),
        previewOpens: 'instead',
      });
    }
  }
}
