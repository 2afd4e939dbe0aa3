// The invoice screens' rows of the route table.
import { row, type RouteRow } from '../../ui/route';
import { INVOICE_PATHS } from './paths';
import { SalesInvoiceLineScreen } from './SalesInvoiceLineScreen';
import { SalesInvoiceListScreen } from './SalesInvoiceListScreen';
import { SalesInvoiceScreen } from './SalesInvoiceScreen';

export const INVOICE_ROUTES: readonly RouteRow[] = [
  row(INVOICE_PATHS.list, SalesInvoiceListScreen),
  row(INVOICE_PATHS.document, SalesInvoiceScreen),
  row(INVOICE_PATHS.lineEditor, SalesInvoiceLineScreen),
];
