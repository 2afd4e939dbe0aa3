// The invoice list screen: the shared sales list view over the invoice's kind of the list core.
import { PATHS } from '../../ui/paths';
import { useNavigator, type ScreenProps } from '../../ui/NavigationView';
import { useRegistry } from '../../ui/registry';
import { useScreenModel } from '../../ui/useModel';
import { reportValues, salesList, salesListModel } from '../../lifecycle/list/salesList';
import { DocumentListView } from '../core/DocumentListScreen';
import { REPORT_PATHS } from '../../reports/paths';
import { invoiceReportFilter, storeReportRows } from './invoiceReport';
import { INVOICE_KIND } from './invoiceKind';
import { INVOICE_PATHS } from './paths';

export function SalesInvoiceListScreen(_props: ScreenProps<void>) {
  const r = useRegistry();
  const nav = useNavigator();
  const model = useScreenModel(() => {
    const source = {
      db: r.db,
      settings: r.settings,
      list: (filter: Parameters<typeof r.services.salesInvoices.getSIList>[0]) => r.services.salesInvoices.getSIList(filter),
      probe: () => r.reachability.probe(),
      toast: (key: string, type: number) => r.messages.showToast(key, type),
    };
    return salesListModel(salesList(INVOICE_KIND, source, { titleKey: 'sale_invoice' }), {
      ...source,
      clock: r.clock,
      connectivity: r.connectivity,
      openDocument: (row) => nav.push(INVOICE_PATHS.document, row ? { row } : undefined),
      goHome: () => nav.replaceAll(PATHS.home),
      showError: (f) => r.messages.showToastError(f.status),
      log: r.log,
      openReport: (m) => {
        const values = reportValues(m);
        const closed = nav.push(REPORT_PATHS.salesInvoice, { filter: invoiceReportFilter(values, r.settings, r.clock) });
        void storeReportRows((filter) => r.services.salesInvoices.getSIList(filter), values, r.settings, r.log);
        return closed;
      },
    });
  });
  return <DocumentListView model={model} testId="sales-invoice-list" />;
}
