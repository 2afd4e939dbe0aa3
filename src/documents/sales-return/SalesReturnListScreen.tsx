// The return list screen: the shared list view over the return's list model, with the return
// report behind its report button.
import { PATHS } from '../../ui/paths';
import { useNavigator, type ScreenProps } from '../../ui/NavigationView';
import { useRegistry } from '../../ui/registry';
import { useScreenModel } from '../../ui/useModel';
import { REPORT_PATHS } from '../../reports/paths';
import { DocumentListView } from '../core/DocumentListScreen';
import { SALES_RETURN_PATHS } from './paths';
import { SalesReturnListModel } from './SalesReturnList';

export function SalesReturnListScreen(_props: ScreenProps<void>) {
  const r = useRegistry();
  const nav = useNavigator();
  const model = useScreenModel(
    () =>
      new SalesReturnListModel({
        db: r.db,
        settings: r.settings,
        clock: r.clock,
        list: (filter) => r.services.salesReturns.getSRList(filter),
        probe: () => r.reachability.probe(),
        openDocument: (row) => void nav.push(SALES_RETURN_PATHS.document, row ? { row } : undefined),
        home: () => nav.replaceAll(PATHS.home),
        toast: (key, type) => r.messages.showToast(key, type),
        error: (status) => r.messages.showToastError(status),
        log: r.log,
        openReturnReport: (filter) => nav.push(REPORT_PATHS.salesReturn, { filter }),
      }));
  return <DocumentListView model={model} titleKey="sales_return" testId="sales-return-list" />;
}
