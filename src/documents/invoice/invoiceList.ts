// The invoice list: the invoice's kind of the list core.
import { salesList, type SalesList, type SalesListSource } from '../core/salesList';
import { INVOICE_KIND } from './invoiceKind';

export function invoiceList(source: SalesListSource): SalesList {
  return salesList(INVOICE_KIND, source, { titleKey: 'sale_invoice' });
}
