// The quick sales list screen: the shared sales list view over the quick sale's kind of the list
// core. Quick sales are invoices to the server and the local store, so the list shows both.
import { PATHS } from '../../ui/paths';
import { useNavigator, type ScreenProps } from '../../ui/NavigationView';
import { useRegistry } from '../../ui/registry';
import { useScreenModel } from '../../ui/useModel';
import { salesList, salesListModel } from '../../lifecycle/list/salesList';
import { DocumentListView } from '../core/DocumentListScreen';
import { QUICK_SALE_KIND } from './quickSaleKind';
import { QUICK_SALE_PATHS } from './paths';

export function QuickSalesListScreen(_props: ScreenProps<void>) {
  const r = useRegistry();
  const nav = useNavigator();
  const model = useScreenModel(() => {
    const source = {
      db: r.db,
      settings: r.settings,
      list: (filter: Parameters<typeof r.services.salesInvoices.getQSList>[0]) => r.services.salesInvoices.getQSList(filter),
      probe: () => r.reachability.probe(),
      toast: (key: string, type: number) => r.messages.showToast(key, type),
    };
    return salesListModel(salesList(QUICK_SALE_KIND, source, { titleKey: 'quick_sales' }), {
      ...source,
      clock: r.clock,
      connectivity: r.connectivity,
      openDocument: (row) => nav.push(QUICK_SALE_PATHS.document, row ? { row } : undefined),
      goHome: () => nav.replaceAll(PATHS.home),
      showError: (f) => r.messages.showToastError(f.status),
      log: r.log,
    });
  });
  return <DocumentListView model={model} testId="quick-sales-list" />;
}
