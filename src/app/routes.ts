// The route table: every screen the page stack can show, by path: the rows each feature exports.
import { CASH_RECEIPT_ROUTES } from '../cash-receipts/routes';
import { CUSTOMER_ROUTES } from '../customers/routes';
import { DELIVERY_ROUTES } from '../documents/delivery-order/routes';
import { ENTRY_ROUTES } from '../documents/entry/routes';
import { INVOICE_ROUTES } from '../documents/invoice/routes';
import { QUICK_SALE_ROUTES } from '../documents/quick-sales/routes';
import { SALES_RETURN_ROUTES } from '../documents/sales-return/routes';
import { SALES_ORDER_ROUTES } from '../documents/sales-order/routes';
import { PRINTING_ROUTES } from '../print-screens/routes';
import { REPORT_ROUTES } from '../reports/routes';
import { ROUTE_PLAN_ROUTES } from '../route-plans/routes';
import { SHELL_ROUTES } from '../shell/routes';
import { STOCK_DOCUMENT_ROUTES } from '../stock-documents/routes';
import { ADJUSTMENT_ROUTES } from '../stock-documents/adjustment/routes';
import { DAMAGE_ROUTES } from '../stock-documents/damage/routes';
import { GROUND_STOCK_ROUTES } from '../stock-documents/ground-stock/routes';
import { SYNC_ROUTES } from '../sync/routes';
import { lazyPart } from '../ui/lazyPart';
import { type RouteRow, type ScreenComponent } from '../ui/route';

const ROUTES: readonly RouteRow[] = [
  ...SHELL_ROUTES,
  ...SYNC_ROUTES,
  ...CUSTOMER_ROUTES,
  ...ENTRY_ROUTES,
  ...PRINTING_ROUTES,
  ...ROUTE_PLAN_ROUTES,
  ...INVOICE_ROUTES,
  ...QUICK_SALE_ROUTES,
  ...SALES_RETURN_ROUTES,
  ...DELIVERY_ROUTES,
  ...SALES_ORDER_ROUTES,
  ...STOCK_DOCUMENT_ROUTES,
  ...ADJUSTMENT_ROUTES,
  ...DAMAGE_ROUTES,
  ...GROUND_STOCK_ROUTES,
  ...CASH_RECEIPT_ROUTES,
  ...REPORT_ROUTES,
];

/** Every path of the table, in its order: what the test build's screen sweep walks. */
export const ROUTE_PATHS: readonly string[] = ROUTES.map((r) => r.path);

const BY_PATH = new Map(ROUTES.map((r) => [r.path, r.screen]));
// An unknown address is rare: its page's code loads when one is opened.
const UNKNOWN = lazyPart(() => import('../ui/PlaceholderScreen'), (m) => m.placeholder('Not found'));

export function screenFor(path: string): ScreenComponent {
  return BY_PATH.get(path) ?? UNKNOWN;
}
