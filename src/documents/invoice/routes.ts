// The invoice screens' rows of the route table.
import { lazyRow } from '../../ui/lazyScreen';
import { type RouteRow } from '../../ui/route';
import { INVOICE_PATHS } from './paths';

/**
 * Ties each invoice path to its screen through a loader function, so a screen's module is imported
 * when that loader runs and not together with this table.
 */
export const INVOICE_ROUTES: readonly RouteRow[] = [
  lazyRow(INVOICE_PATHS.list, () => import('./SalesInvoiceListScreen'), (m) => m.SalesInvoiceListScreen),
  lazyRow(INVOICE_PATHS.document, () => import('./SalesInvoiceScreen'), (m) => m.SalesInvoiceScreen),
  lazyRow(INVOICE_PATHS.lineEditor, () => import('./SalesInvoiceLineScreen'), (m) => m.SalesInvoiceLineScreen),
];
