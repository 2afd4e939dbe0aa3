// The invoice list screen: the shared sales list view over the invoice's kind of the list core.
import { useNavigator, type ScreenProps } from '../../ui/NavigationView';
import { useRegistry } from '../../ui/registry';
import { useScreenModel } from '../../ui/useModel';
import { families } from '../../lifecycle/family';
import { reportValues, salesListModel } from '../core/salesList';
import { DocumentListView } from '../core/DocumentListScreen';
import { salesListParts } from '../core/salesListParts';
import { REPORT_PATHS } from '../../reports/paths';
import { invoiceReportFilter, storeReportRows } from './invoiceReport';
import type { invoiceList } from './invoiceList';
import { INVOICE_PATHS } from './paths';

/**
 * Builds the invoice list's model and hands it to the shared list view. Rows are fetched with
 * getSIList through the shared list parts, and opening a document passes the chosen row, or no
 * parameters when there is none. For a report, the values are read from the model once, so the
 * report screen's filter and the stored rows rest on the same choice.
 */
export function SalesInvoiceListScreen(_props: ScreenProps<void>) {
  const r = useRegistry();
  const nav = useNavigator();
  const model = useScreenModel(() => {
    const { source, screen } = salesListParts(r, nav, (filter) => r.services.salesInvoices.getSIList(filter));
    return salesListModel(families.listKind<typeof invoiceList>('salesInvoice')(source), {
      ...source,
      ...screen,
      openDocument: (row) => nav.push(INVOICE_PATHS.document, row ? { row } : undefined),
      openReport: (m) => {
        const values = reportValues(m);
        const closed = nav.push(REPORT_PATHS.salesInvoice, { filter: invoiceReportFilter(values, r.settings, r.clock) });
        // Storing the rows is started after the push and not awaited, so the caller gets the
        // promise of the report screen without delay.
        void storeReportRows((filter) => r.services.salesInvoices.getSIList(filter), values, r.settings, r.log);
        return closed;
      },
    });
  });
  return <DocumentListView model={model} testId="sales-invoice-list" />;
}
