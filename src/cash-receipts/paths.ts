// Where the cash receipt screens live on the page stack, and what the receipt is opened with.
import { route } from '../ui/route';
import type { CashReceiptParams } from './CashReceipt';

export type { CashReceiptParams };

export const CASH_RECEIPT_PATHS = {
  /** The receipt list: the home card's and the side menu's destination. */
  list: route('/cash-receipts'),
  document: route<CashReceiptParams>('/cash-receipt'),
};
