// The route table: every screen the page stack can show, by path: the rows each feature exports,
// and a placeholder for each destination whose feature is not built yet. A feature that lands
// adds its rows here in place of its placeholders.
import { CUSTOMER_ROUTES } from '../customers/routes';
import { ENTRY_ROUTES } from '../documents/entry/routes';
import { CONVERSION_PLACEHOLDER_ROUTES, INVOICE_ROUTES } from '../documents/invoice/routes';
import { PRINTING_ROUTES } from '../printing/routes';
import { REPORT_ROUTES } from '../reports/routes';
import { ROUTE_PLAN_ROUTES } from '../route-plans/routes';
import { PATHS } from '../shell/paths';
import { SHELL_ROUTES } from '../shell/routes';
import { STOCK_DOCUMENT_ROUTES } from '../stock-documents/routes';
import { ADJUSTMENT_ROUTES } from '../stock-documents/adjustment/routes';
import { DAMAGE_ROUTES } from '../stock-documents/damage/routes';
import { GROUND_STOCK_ROUTES } from '../stock-documents/ground-stock/routes';
import { SYNC_ROUTES } from '../sync/routes';
import { placeholder } from '../ui/PlaceholderScreen';
import { row, type RouteRow, type ScreenComponent } from '../ui/route';

const list = (title: string) => placeholder(title, { backTo: PATHS.home });

const PLACEHOLDERS: readonly RouteRow[] = [
  row(PATHS.salesOrders, list('Sales orders')),
  row(PATHS.deliveryOrders, list('Delivery orders')),
  row(PATHS.quickSales, list('Quick sales')),
  row(PATHS.salesReturns, list('Sales returns')),
  row(PATHS.cashReceipts, list('Cash receipts')),
];

const ROUTES: readonly RouteRow[] = [
  ...SHELL_ROUTES,
  ...SYNC_ROUTES,
  ...CUSTOMER_ROUTES,
  ...ENTRY_ROUTES,
  ...PRINTING_ROUTES,
  ...ROUTE_PLAN_ROUTES,
  ...INVOICE_ROUTES,
  ...STOCK_DOCUMENT_ROUTES,
  ...ADJUSTMENT_ROUTES,
  ...DAMAGE_ROUTES,
  ...GROUND_STOCK_ROUTES,
  ...REPORT_ROUTES,
  ...CONVERSION_PLACEHOLDER_ROUTES,
  ...PLACEHOLDERS,
];

const BY_PATH = new Map(ROUTES.map((r) => [r.path, r.screen]));
const UNKNOWN = placeholder('Not found');

export function screenFor(path: string): ScreenComponent {
  return BY_PATH.get(path) ?? UNKNOWN;
}
