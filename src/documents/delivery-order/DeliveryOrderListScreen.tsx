// The delivery list screen: the shared sales list view over the delivery's kind of the list core.
import { PATHS } from '../../ui/paths';
import { useNavigator, type ScreenProps } from '../../ui/NavigationView';
import { useRegistry } from '../../ui/registry';
import { useScreenModel } from '../../ui/useModel';
import { REPORT_PATHS } from '../../reports/paths';
import { salesListModel } from '../../lifecycle/list/salesList';
import { DocumentListView } from '../core/DocumentListScreen';
import { DELIVERY_PATHS } from './paths';
import { deliveryList, deliveryListReportFilter } from './deliveryList';

export function DeliveryOrderListScreen(_props: ScreenProps<void>) {
  const r = useRegistry();
  const nav = useNavigator();
  const model = useScreenModel(() => {
    const source = {
      db: r.db,
      settings: r.settings,
      list: (filter: Parameters<typeof r.services.deliveryOrders.getDOListPage>[0]) => r.services.deliveryOrders.getDOListPage(filter),
      probe: () => r.reachability.probe(),
      toast: (key: string, type: number) => r.messages.showToast(key, type),
    };
    return salesListModel(deliveryList(source), {
      ...source,
      clock: r.clock,
      connectivity: r.connectivity,
      openDocument: (row) => nav.push(DELIVERY_PATHS.document, row ? { row } : undefined),
      goHome: () => nav.replaceAll(PATHS.home),
      showError: (f) => r.messages.showToastError(f.status),
      log: r.log,
      openReport: (m) => nav.push(REPORT_PATHS.deliveryOrder, { filter: deliveryListReportFilter(m, r.clock) }),
    });
  });
  return <DocumentListView model={model} testId="delivery-order-list" />;
}
