// The return list screen: the shared sales list view over the return's kind of the list core,
// with the return report behind its report button.
import { PATHS } from '../../ui/paths';
import { useNavigator, type ScreenProps } from '../../ui/NavigationView';
import { useRegistry } from '../../ui/registry';
import { useScreenModel } from '../../ui/useModel';
import { REPORT_PATHS } from '../../reports/paths';
import { DocumentListModel } from '../../lifecycle/list/DocumentList';
import type { INV001 } from '../../records/INV001';
import { DocumentListView } from '../core/DocumentListScreen';
import { SALES_RETURN_PATHS } from './paths';
import { returnList, returnListReportFilter, type ReturnList } from './returnList';

export function SalesReturnListScreen(_props: ScreenProps<void>) {
  const r = useRegistry();
  const nav = useNavigator();
  const model = useScreenModel(() => {
    const source = {
      db: r.db,
      settings: r.settings,
      list: (filter: Parameters<typeof r.services.salesReturns.getSRList>[0]) => r.services.salesReturns.getSRList(filter),
      probe: () => r.reachability.probe(),
      toast: (key: string, type: number) => r.messages.showToast(key, type),
    };
    const m: DocumentListModel<INV001, string, ReturnList> = new DocumentListModel<INV001, string, ReturnList>({
      kind: returnList(source),
      settings: r.settings,
      clock: r.clock,
      connectivity: r.connectivity,
      openDocument: (row) => nav.push(SALES_RETURN_PATHS.document, row ? { row } : undefined),
      goHome: () => nav.replaceAll(PATHS.home),
      showError: (f) => r.messages.showToastError(f.status),
      log: r.log,
      openReport: () => nav.push(REPORT_PATHS.salesReturn, { filter: returnListReportFilter(m, r.clock) }),
    });
    return m;
  });
  return <DocumentListView model={model} testId="sales-return-list" />;
}
