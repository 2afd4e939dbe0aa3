// The invoice list screen: the shared list view over the invoice's list model.
import { PATHS } from '../../ui/paths';
import { useNavigator, type ScreenProps } from '../../ui/NavigationView';
import { useRegistry } from '../../ui/registry';
import { useScreenModel } from '../../ui/useModel';
import { SalesInvoiceListModel } from './SalesInvoiceList';
import { DocumentListView } from '../core/DocumentListScreen';
import { REPORT_PATHS } from '../../reports/paths';
import { invoiceReportFilter, storeReportRows } from './invoiceReport';
import { INVOICE_PATHS } from './paths';

export function SalesInvoiceListScreen(_props: ScreenProps<void>) {
  const r = useRegistry();
  const nav = useNavigator();
  const model = useScreenModel(
    () =>
      new SalesInvoiceListModel({
        db: r.db,
        settings: r.settings,
        clock: r.clock,
        list: (filter) => r.services.salesInvoices.getSIList(filter),
        probe: () => r.reachability.probe(),
        openDocument: (row) => void nav.push(INVOICE_PATHS.document, row ? { row } : undefined),
        home: () => nav.replaceAll(PATHS.home),
        toast: (key, type) => r.messages.showToast(key, type),
        log: r.log,
        openReport: (values) => {
          const closed = nav.push(REPORT_PATHS.salesInvoice, { filter: invoiceReportFilter(values, r.settings, r.clock) });
          void storeReportRows((filter) => r.services.salesInvoices.getSIList(filter), values, r.settings, r.log);
          return closed;
        },
      }));
  return <DocumentListView model={model} titleKey="sale_invoice" testId="sales-invoice-list" />;
}
