// The sales order screen's logic: the shared document model with the order's configuration and
// its print dialog (e-mail, print, preview), which counts the prints as orders.
import { TransType } from '../../records/documentKinds';
import { PrintDialogModel, type PrintDialogDeps } from '../../ui/slips/PrintDialog';
import { type PrintingDeps } from '../../ui/slips/deps';
import { SalesDocumentModel, type SalesDocumentDeps, type SalesDocumentParams } from '../core/SalesDocument';
import { SALES_ORDER_KIND } from './orderKind';

export type SalesOrderParams = SalesDocumentParams;

/** What the print dialog needs of the screen's surroundings. */
export interface OrderPrinting {
  printing: PrintingDeps;
  nav: PrintDialogDeps['nav'];
}

export class SalesOrderModel extends SalesDocumentModel {
  constructor(deps: SalesDocumentDeps, params: SalesOrderParams, printing?: OrderPrinting) {
    super(SALES_ORDER_KIND, deps, params);
    if (printing) {
      this.printDialog = new PrintDialogModel({
        ...printing,
        document: () => this.document,
        setPrintEnabled: (on) => this.setPrintEnabled(on),
        previewOpens: 'over',
        choice: () => ({ transType: TransType.salesOrder }),
      });
    }
  }
}
