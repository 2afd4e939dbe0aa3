// The sales order list screen: the shared sales list view over the order's kind of the list core.
import { PATHS } from '../../ui/paths';
import { useNavigator, type ScreenProps } from '../../ui/NavigationView';
import { useRegistry } from '../../ui/registry';
import { useScreenModel } from '../../ui/useModel';
import { REPORT_PATHS } from '../../reports/paths';
import { salesListModel } from '../../lifecycle/list/salesList';
import { DocumentListView } from '../core/DocumentListScreen';
import { SALES_ORDER_PATHS } from './paths';
import { orderList, orderListPage, orderReportFilter } from './orderList';

export function SalesOrderListScreen(_props: ScreenProps<void>) {
  const r = useRegistry();
  const nav = useNavigator();
  const model = useScreenModel(() => {
    const source = {
      db: r.db,
      settings: r.settings,
      list: (filter: Parameters<typeof orderListPage>[1]) => orderListPage((...args) => r.services.salesOrders.getSOList(...args), filter),
      probe: () => r.reachability.probe(),
      toast: (key: string, type: number) => r.messages.showToast(key, type),
    };
    return salesListModel(orderList(source), {
      ...source,
      clock: r.clock,
      connectivity: r.connectivity,
      openDocument: (row) => nav.push(SALES_ORDER_PATHS.document, row ? { row } : undefined),
      goHome: () => nav.replaceAll(PATHS.home),
      showError: (f) => r.messages.showToastError(f.status),
      log: r.log,
      openReport: (m) => nav.push(REPORT_PATHS.salesOrder, { filter: orderReportFilter(m, r.clock) }),
    });
  });
  return <DocumentListView model={model} testId="sales-order-list" />;
}
