// The quick sales list screen: the shared list view over the quick sales list model.
import { PATHS } from '../../ui/paths';
import { useNavigator, type ScreenProps } from '../../ui/NavigationView';
import { useRegistry } from '../../ui/registry';
import { useScreenModel } from '../../ui/useModel';
import { DocumentListView } from '../core/DocumentListScreen';
import { QUICK_SALE_PATHS } from './paths';
import { QuickSalesListModel } from './QuickSalesList';

export function QuickSalesListScreen(_props: ScreenProps<void>) {
  const r = useRegistry();
  const nav = useNavigator();
  const model = useScreenModel(
    () =>
      new QuickSalesListModel({
        db: r.db,
        settings: r.settings,
        clock: r.clock,
        list: (filter) => r.services.salesInvoices.getQSList(filter),
        probe: () => r.reachability.probe(),
        openDocument: (row) => void nav.push(QUICK_SALE_PATHS.document, row ? { row } : undefined),
        home: () => nav.replaceAll(PATHS.home),
        toast: (key, type) => r.messages.showToast(key, type),
        error: (status) => r.messages.showToastError(status),
        log: r.log,
      }));
  return <DocumentListView model={model} titleKey="quick_sales" testId="quick-sales-list" />;
}
