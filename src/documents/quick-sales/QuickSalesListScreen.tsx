// The quick sales list screen: the shared sales list view over the quick sale's kind of the list
// core. Quick sales are invoices to the server and the local store, so the list shows both.
import { useNavigator, type ScreenProps } from '../../ui/NavigationView';
import { useRegistry } from '../../ui/registry';
import { useScreenModel } from '../../ui/useModel';
import { families } from '../../lifecycle/family';
import { salesListModel } from '../core/salesList';
import { DocumentListView } from '../core/DocumentListScreen';
import { salesListParts } from '../core/salesListParts';
import type { quickSaleList } from './quickSaleList';
import { QUICK_SALE_PATHS } from './paths';

export function QuickSalesListScreen(_props: ScreenProps<void>) {
  const r = useRegistry();
  const nav = useNavigator();
  const model = useScreenModel(() => {
    const { source, screen } = salesListParts(r, nav, (filter) => r.services.salesInvoices.getQSList(filter));
    return salesListModel(families.listKind<typeof quickSaleList>('salesInvoice', 'quickSales')(source), {
      ...source,
      ...screen,
      openDocument: (row) => nav.push(QUICK_SALE_PATHS.document, row ? { row } : undefined),
    });
  });
  return <DocumentListView model={model} testId="quick-sales-list" />;
}
