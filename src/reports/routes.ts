// The report screens' rows of the route table.
import { lazyRow } from '../ui/lazyScreen';
import { type RouteRow } from '../ui/route';
import { REPORT_PATHS } from './paths';

/**
 * The rows share one screen module and differ in path and in the kind passed to reportScreen. Each
 * import sits inside a function, so building this table loads no screen; the module is fetched
 * when a row's loader runs.
 */
export const REPORT_ROUTES: readonly RouteRow[] = [
  lazyRow(REPORT_PATHS.salesInvoice, () => import('./ReportScreen'), (m) => m.reportScreen('salesInvoice')),
  lazyRow(REPORT_PATHS.salesOrder, () => import('./ReportScreen'), (m) => m.reportScreen('salesOrder')),
  lazyRow(REPORT_PATHS.deliveryOrder, () => import('./ReportScreen'), (m) => m.reportScreen('deliveryOrder')),
  lazyRow(REPORT_PATHS.salesReturn, () => import('./ReportScreen'), (m) => m.reportScreen('salesReturn')),
  lazyRow(REPORT_PATHS.cashReceipt, () => import('./ReportScreen'), (m) => m.reportScreen('cashReceipt')),
];
