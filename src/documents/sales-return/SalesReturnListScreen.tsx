// The return list screen: the shared sales list view over the return's kind of the list core,
// with the return report behind its report button.
import { useNavigator, type ScreenProps } from '../../ui/NavigationView';
import { useRegistry } from '../../ui/registry';
import { useScreenModel } from '../../ui/useModel';
import { REPORT_PATHS } from '../../reports/paths';
import { families } from '../../lifecycle/family';
import { DocumentListModel } from '../../lifecycle/list/DocumentList';
import type { INV001 } from '../../records/INV001';
import { DocumentListView } from '../core/DocumentListScreen';
import { salesListParts } from '../core/salesListParts';
import { SALES_RETURN_PATHS } from './paths';
import { returnListReportFilter, type ReturnList, type returnList } from './returnList';

export function SalesReturnListScreen(_props: ScreenProps<void>) {
  const r = useRegistry();
  const nav = useNavigator();
  const model = useScreenModel(() => {
    // The callback is the list's way to the server: each page it asks for goes through the sales
    // return service with the filter the list built.
    const { source, screen } = salesListParts(r, nav, (filter) => r.services.salesReturns.getSRList(filter));
    // The model needs a name here because its own openReport callback reads it. That is sound only
    // because the callback runs at a tap, when the constructor has returned and `m` is assigned;
    // reading `m` while the options are being built would throw.
    const m: DocumentListModel<INV001, string, ReturnList> = new DocumentListModel<INV001, string, ReturnList>({
      kind: families.listKind<typeof returnList>('salesReturn')(source),
      settings: r.settings,
      ...screen,
      // Without a row the document screen is opened with no parameters, which means a new return.
      openDocument: (row) => nav.push(SALES_RETURN_PATHS.document, row ? { row } : undefined),
      // The filter is built inside the callback, so the report gets the search, dates and totals
      // as they stand at the tap.
      openReport: () => nav.push(REPORT_PATHS.salesReturn, { filter: returnListReportFilter(m, r.clock) }),
    });
    return m;
  });
  return <DocumentListView model={model} testId="sales-return-list" />;
}
