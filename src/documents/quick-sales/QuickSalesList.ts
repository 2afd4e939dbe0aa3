// The quick sales list's logic: the shared document list with the quick sale's configuration.
// Quick sales are invoices to the server and the local store, so the list shows both.
import { SalesListModel, type DocumentListDeps } from '../../lifecycle/list/SalesList';
import { QUICK_SALE_KIND } from './quickSaleKind';

export class QuickSalesListModel extends SalesListModel {
  constructor(deps: DocumentListDeps) {
    super(QUICK_SALE_KIND, deps);
  }
}
