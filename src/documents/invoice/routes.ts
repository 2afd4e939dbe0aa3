// The invoice screens' rows of the route table, and the placeholders of the documents an
// invoice converts into until their features land.
import { row, type RouteRow } from '../../ui/route';
import { convertedDocumentScreen } from '../core/ConvertedDocumentScreen';
import { CONVERSION_PATHS } from '../core/paths';
import { INVOICE_PATHS } from './paths';
import { SalesInvoiceLineScreen } from './SalesInvoiceLineScreen';
import { SalesInvoiceListScreen } from './SalesInvoiceListScreen';
import { SalesInvoiceScreen } from './SalesInvoiceScreen';

export const INVOICE_ROUTES: readonly RouteRow[] = [
  row(INVOICE_PATHS.list, SalesInvoiceListScreen),
  row(INVOICE_PATHS.document, SalesInvoiceScreen),
  row(INVOICE_PATHS.lineEditor, SalesInvoiceLineScreen),
];

/** Until the sales return feature replaces it. */
export const CONVERSION_PLACEHOLDER_ROUTES: readonly RouteRow[] = [
  row(CONVERSION_PATHS.salesReturn, convertedDocumentScreen('Sales return')),
];
