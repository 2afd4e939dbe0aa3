// The sales order list screen: the shared list view over the order's list model.
import { PATHS } from '../../ui/paths';
import { useNavigator, type ScreenProps } from '../../ui/NavigationView';
import { useRegistry } from '../../ui/registry';
import { useScreenModel } from '../../ui/useModel';
import { REPORT_PATHS } from '../../reports/paths';
import { DocumentListView } from '../core/DocumentListScreen';
import { SALES_ORDER_PATHS } from './paths';
import { orderListPage, SalesOrderListModel } from './SalesOrderList';

export function SalesOrderListScreen(_props: ScreenProps<void>) {
  const r = useRegistry();
  const nav = useNavigator();
  const model = useScreenModel(
    () =>
      new SalesOrderListModel({
        db: r.db,
        settings: r.settings,
        clock: r.clock,
        list: (filter) => orderListPage((...args) => r.services.salesOrders.getSOList(...args), filter),
        probe: () => r.reachability.probe(),
        openDocument: (row) => void nav.push(SALES_ORDER_PATHS.document, row ? { row } : undefined),
        home: () => nav.replaceAll(PATHS.home),
        toast: (key, type) => r.messages.showToast(key, type),
        error: (status) => r.messages.showToastError(status),
        log: r.log,
        openOrderReport: (filter) => nav.push(REPORT_PATHS.salesOrder, { filter }),
      }));
  return <DocumentListView model={model} titleKey="sale_order" testId="sales-order-list" />;
}
