// The quick sale screen's logic: the shared document model with the quick sale's configuration
// and its payment dialog (its print dialog is the kind's print policy, quickSaleKind.ts).
import type { Row } from '../../db/driver';
import { SalesDocumentModel, type DocumentPrinting, type SalesDocumentDeps, type SalesDocumentParams } from '../core/SalesDocument';
import { PaymentDialogModel } from './PaymentDialog';
import { QUICK_SALE_KIND } from './quickSaleKind';

export type QuickSaleParams = SalesDocumentParams;

export interface QuickSaleExtras {
  cashBooks(): Promise<Row[]>;
  printing?: DocumentPrinting;
}

export class QuickSaleModel extends SalesDocumentModel {
  readonly payment: PaymentDialogModel;

  constructor(deps: SalesDocumentDeps, params: QuickSaleParams, extras: QuickSaleExtras) {
    super(QUICK_SALE_KIND, deps, params, extras.printing);
    this.payment = new PaymentDialogModel({
      cashBooks: extras.cashBooks,
      document: () => this.document,
      confirm: (key) => this.pay(key),
      log: deps.log,
    });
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
