// The receipt list: the receipts' kind of the lifecycle's list core in the shared card view
// (ui/DocumentListView.tsx), with the collection report behind its report button.
import type { CBM001 } from '../records/cashReceipt';
import { PATHS } from '../ui/paths';
import { families } from '../lifecycle/family';
import { DocumentListModel, type CardKind, type RowWord } from '../lifecycle/list/DocumentList';
import { DocumentListView } from '../ui/DocumentListView';
import { useNavigator } from '../ui/NavigationView';
import { useRegistry } from '../ui/registry';
import { useScreenModel } from '../ui/useModel';
import { CASH_RECEIPT_PATHS } from './paths';
import { REPORT_PATHS } from '../reports/paths';
import { receiptListReportFilters, type receiptListKind } from './receiptList';

/**
 * The screen only wires: it hands the registry's services and the navigation to one
 * DocumentListModel, and DocumentListView draws from that model.
 */
export function CashReceiptListScreen() {
  const r = useRegistry();
  const nav = useNavigator();
  const model = useScreenModel(() => {
    // The model is kept in m before it is returned because openReport reads m.state; that callback
    // may run only once the constructor has returned, or reading m would throw.
    const m: DocumentListModel<CBM001, RowWord, CardKind<CBM001>> = new DocumentListModel<CBM001, RowWord, CardKind<CBM001>>({
        kind: families.listKind<typeof receiptListKind>('cashReceipt')(r.db, r.services.cashReceipts, r.settings, {
          probe: () => r.reachability.probe(),
          toast: (key, type) => r.messages.showToast(key, type),
        }),
        settings: r.settings,
        clock: r.clock,
        connectivity: r.connectivity,
        // A null row means a new receipt, so isNew is worked out from row and the two cannot
        // disagree.
        openDocument: (row) => nav.push(CASH_RECEIPT_PATHS.document, { isNew: row === null, row }),
        goHome: () => nav.replaceAll(PATHS.home),
        // Filters and time are read at the tap, so the report opens with what the list is filtered
        // by at that moment.
        openReport: () => nav.push(REPORT_PATHS.cashReceipt, { filter: receiptListReportFilters(m.state.filters, r.settings, r.clock.now()) }),
        showError: (f) => r.messages.showAnotherToast(f.text, '#F44336'),
        log: (line) => r.log(line),
      });
    return m;
  });
  return <DocumentListView model={model} testId="receipt-list" />;
}
