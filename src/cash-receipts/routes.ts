// The cash receipt screens' rows of the route table.
import { row, type RouteRow } from '../ui/route';
import { CashReceiptListScreen } from './CashReceiptListScreen';
import { CashReceiptScreen } from './CashReceiptScreen';
import { CASH_RECEIPT_PATHS } from './paths';

export const CASH_RECEIPT_ROUTES: readonly RouteRow[] = [
  row(CASH_RECEIPT_PATHS.list, CashReceiptListScreen),
  row(CASH_RECEIPT_PATHS.document, CashReceiptScreen),
];
