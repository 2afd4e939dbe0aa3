// The quick sale screen's logic: the shared document model with the quick sale's configuration,
// its payment dialog and its print dialog.
import type { Row } from '../../db/driver';
import { PrintDialogModel, type PrintDialogDeps } from '../../ui/slips/PrintDialog';
import { type PrintingDeps } from '../../ui/slips/deps';
import { SalesDocumentModel, type SalesDocumentDeps, type SalesDocumentParams } from '../core/SalesDocument';
import { PaymentDialogModel } from './PaymentDialog';
import { QUICK_SALE_KIND } from './quickSaleKind';

export type QuickSaleParams = SalesDocumentParams;

export interface QuickSaleExtras {
  cashBooks(): Promise<Row[]>;
  printing?: { printing: PrintingDeps; nav: PrintDialogDeps['nav'] };
}

export class QuickSaleModel extends SalesDocumentModel {
  readonly payment: PaymentDialogModel;

  constructor(deps: SalesDocumentDeps, params: QuickSaleParams, extras: QuickSaleExtras) {
    super(QUICK_SALE_KIND, deps, params);
    this.payment = new PaymentDialogModel({
      cashBooks: extras.cashBooks,
      document: () => this.document,
      confirm: (key) => this.pay(key),
      log: deps.log,
    });
    if (extras.printing) {
      this.printDialog = new PrintDialogModel({
        ...extras.printing,
        document: () => this.document,
        setPrintEnabled: (on) => this.setPrintEnabled(on),
        previewOpens: 'instead',
        // The server counts the prints of invoices, orders and deliveries only.
        choice: () => ({ counted: false }),
      });
    }
  }

  override async open(): Promise<void> {
    await Promise.all([super.open(), this.payment.load()]);
  }

  /** The Pay button: on the total of what the grid shows, once a code just typed has been looked up. */
  async openPayment(): Promise<void> {
    await this.whenTyped();
    if (!this.document || !this.state.buttons.post || this.state.saving) return;
    this.payment.show();
  }
}
