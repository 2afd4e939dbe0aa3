// The sales order list screen: the shared sales list view over the order's kind of the list core.
import { useNavigator, type ScreenProps } from '../../ui/NavigationView';
import { useRegistry } from '../../ui/registry';
import { useScreenModel } from '../../ui/useModel';
import { REPORT_PATHS } from '../../reports/paths';
import { families } from '../../lifecycle/family';
import { salesListModel } from '../core/salesList';
import { DocumentListView } from '../core/DocumentListScreen';
import { salesListParts } from '../core/salesListParts';
import { SALES_ORDER_PATHS } from './paths';
import { orderListPage, orderReportFilter, type orderList } from './orderList';

/**
 * The factory splits the shared parts in two: the source builds the order's list kind, and source
 * and screen together fill the model's dependencies. The order's own openDocument and openReport
 * come after both spreads, so they win over entries of the same name.
 */
export function SalesOrderListScreen(_props: ScreenProps<void>) {
  const r = useRegistry();
  const nav = useNavigator();
  const model = useScreenModel(() => {
    const { source, screen } = salesListParts(r, nav, (filter) => orderListPage((options) => r.services.salesOrders.getSOList(options), filter));
    return salesListModel(families.listKind<typeof orderList>('salesOrder')(source), {
      ...source,
      ...screen,
      // Opening without a row passes undefined instead of an empty object.
      openDocument: (row) => nav.push(SALES_ORDER_PATHS.document, row ? { row } : undefined),
      // The filter is built at the press, from the model handed in.
      openReport: (m) => nav.push(REPORT_PATHS.salesOrder, { filter: orderReportFilter(m, r.clock) }),
    });
  });
  return <DocumentListView model={model} testId="sales-order-list" />;
}
