// The delivery list screen: the shared sales list view over the delivery's kind of the list core.
import { useNavigator, type ScreenProps } from '../../ui/NavigationView';
import { useRegistry } from '../../ui/registry';
import { useScreenModel } from '../../ui/useModel';
import { REPORT_PATHS } from '../../reports/paths';
import { families } from '../../lifecycle/family';
import { salesListModel } from '../core/salesList';
import { DocumentListView } from '../core/DocumentListScreen';
import { salesListParts } from '../core/salesListParts';
import { DELIVERY_PATHS } from './paths';
import { deliveryListReportFilter, type deliveryList } from './deliveryList';

/**
 * Builds the list model from the registry's delivery service and the navigator, then hands it to
 * the shared list view. The family's delivery kind shapes the list, while the two openers added
 * here decide where a row and the report button lead.
 */
export function DeliveryOrderListScreen(_props: ScreenProps<void>) {
  const r = useRegistry();
  const nav = useNavigator();
  const model = useScreenModel(() => {
    const { source, screen } = salesListParts(r, nav, (filter) => r.services.deliveryOrders.getDOListPage(filter));
    return salesListModel(families.listKind<typeof deliveryList>('deliveryOrder')(source), {
      ...source,
      ...screen,
      openDocument: (row) => nav.push(DELIVERY_PATHS.document, row ? { row } : undefined),
      // The filter is worked out when the report is opened, from the model handed in, so it
      // carries the search, status and dates as they stand then.
      openReport: (m) => nav.push(REPORT_PATHS.deliveryOrder, { filter: deliveryListReportFilter(m, r.clock) }),
    });
  });
  return <DocumentListView model={model} testId="delivery-order-list" />;
}
