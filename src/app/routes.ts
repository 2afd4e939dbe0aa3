// The route table: every screen the page stack can show, by path: the rows each feature exports,
// and a placeholder for each destination whose feature is not built yet. A feature that lands
// adds its rows here in place of its placeholders.
import { CUSTOMER_ROUTES } from '../customers/routes';
import { ENTRY_ROUTES } from '../documents/entry/routes';
import { PATHS } from '../shell/paths';
import { SHELL_ROUTES } from '../shell/routes';
import { ADJUSTMENT_ROUTES } from '../stock-documents/adjustment/routes';
import { DAMAGE_ROUTES } from '../stock-documents/damage/routes';
import { GROUND_STOCK_ROUTES } from '../stock-documents/ground-stock/routes';
import { SYNC_ROUTES } from '../sync/routes';
import { placeholder } from '../ui/PlaceholderScreen';
import { row, type RouteRow, type ScreenComponent } from '../ui/route';

const list = (title: string) => placeholder(title, { backTo: PATHS.home });

const PLACEHOLDERS: readonly RouteRow[] = [
  row(PATHS.salesInvoices, list('Sales invoices')),
  row(PATHS.salesOrders, list('Sales orders')),
  row(PATHS.deliveryOrders, list('Delivery orders')),
  row(PATHS.quickSales, list('Quick sales')),
  row(PATHS.salesReturns, list('Sales returns')),
  row(PATHS.cashReceipts, list('Cash receipts')),
  row(PATHS.stockTransferHistory, list('Stock transfer requests')),
  row(PATHS.inventoryCheck, list('Inventory check')),
  row(PATHS.routeCheckin, list("Today's route plan")),
  row(PATHS.locations, list('Customer locations')),
  row(PATHS.locationMap, list('Route map')),
  row(PATHS.printer, placeholder('Printer')),
];

const ROUTES: readonly RouteRow[] = [...SHELL_ROUTES, ...SYNC_ROUTES, ...CUSTOMER_ROUTES, ...ENTRY_ROUTES,
  ...ADJUSTMENT_ROUTES, ...DAMAGE_ROUTES, ...GROUND_STOCK_ROUTES, ...PLACEHOLDERS];

const BY_PATH = new Map(ROUTES.map((r) => [r.path, r.screen]));
const UNKNOWN = placeholder('Not found');

export function screenFor(path: string): ScreenComponent {
  return BY_PATH.get(path) ?? UNKNOWN;
}
