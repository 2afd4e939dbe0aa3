// The quick sales list: the quick sale's kind of the list core (its documents are stored as invoices).
import { salesList, type SalesList, type SalesListSource } from '../core/salesList';
import { QUICK_SALE_KIND } from './quickSaleKind';

export function quickSaleList(source: SalesListSource): SalesList {
  return salesList(QUICK_SALE_KIND, source, { titleKey: 'quick_sales' });
}
