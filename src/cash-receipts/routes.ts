// The cash receipt screens' rows of the route table.
import { lazyRow } from '../ui/lazyScreen';
import { type RouteRow } from '../ui/route';
import { CASH_RECEIPT_PATHS } from './paths';

export const CASH_RECEIPT_ROUTES: readonly RouteRow[] = [
  lazyRow(CASH_RECEIPT_PATHS.list, () => import('./CashReceiptListScreen'), (m) => m.CashReceiptListScreen),
  lazyRow(CASH_RECEIPT_PATHS.document, () => import('./CashReceiptScreen'), (m) => m.CashReceiptScreen),
];
