// The sales return screen's logic: the shared document model with the return's configuration
// and its print dialog.
import { PrintDialogModel, type PrintDialogDeps } from '../../ui/slips/PrintDialog';
import { type PrintingDeps } from '../../ui/slips/deps';
import { SalesDocumentModel, type SalesDocumentDeps, type SalesDocumentParams } from '../core/SalesDocument';
import { SALES_RETURN_KIND } from './returnKind';

/** Nothing for a new return, a list row, or an invoice converted into a return. */
export type SalesReturnParams = SalesDocumentParams;

export interface ReturnPrinting {
  printing: PrintingDeps;
  nav: PrintDialogDeps['nav'];
}

export class SalesReturnModel extends SalesDocumentModel {
  constructor(deps: SalesDocumentDeps, params: SalesReturnParams, printing?: ReturnPrinting) {
    super(SALES_RETURN_KIND, deps, params);
    if (printing) {
      this.printDialog = new PrintDialogModel({
        ...printing,
        document: () => this.document,
        setPrintEnabled: (on) => this.setPrintEnabled(on),
        previewOpens: 'instead',
        // The server counts the prints of invoices, orders and deliveries only.
        choice: () => ({ counted: false }),
      });
    }
  }
}
