// The delivery list screen: the shared list view over the delivery's list model. A failed page
// keeps the rows shown and says why.
import { PATHS } from '../../ui/paths';
import { useNavigator, type ScreenProps } from '../../ui/NavigationView';
import { useRegistry } from '../../ui/registry';
import { useScreenModel } from '../../ui/useModel';
import { REPORT_PATHS } from '../../reports/paths';
import { DocumentListView } from '../core/DocumentListScreen';
import { DeliveryOrderListModel } from './DeliveryOrderList';
import { DELIVERY_PATHS } from './paths';

export function DeliveryOrderListScreen(_props: ScreenProps<void>) {
  const r = useRegistry();
  const nav = useNavigator();
  const model = useScreenModel(
    () =>
      new DeliveryOrderListModel({
        db: r.db,
        settings: r.settings,
        clock: r.clock,
        list: (filter) => r.services.deliveryOrders.getDOListPage(filter),
        probe: () => r.reachability.probe(),
        openDocument: (row) => void nav.push(DELIVERY_PATHS.document, row ? { row } : undefined),
        home: () => nav.replaceAll(PATHS.home),
        toast: (key, type) => r.messages.showToast(key, type),
        log: r.log,
        error: (status) => r.messages.showToastError(status),
        openDeliveryReport: (filter) => nav.push(REPORT_PATHS.deliveryOrder, { filter }),
      }));
  return <DocumentListView model={model} titleKey="delivery_order" testId="delivery-order-list" />;
}
