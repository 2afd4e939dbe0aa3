// The sales invoice screen: the shared document view over the invoice's model, its server calls
// and its routes.
import { useEffect, useMemo } from 'react';
import { useNavigator, type ScreenProps } from '../../ui/NavigationView';
import { printingDeps } from '../../printing/paths';
import { getTranslated } from '../../ui/i18n';
import { useRegistry } from '../../ui/registry';
import { documentDeps } from '../core/documentDeps';
import { SalesDocumentView } from '../core/SalesDocumentScreen';
import { installInvoiceDiagnostics } from './invoiceDiagnostics';
import { INVOICE_KIND } from './invoiceKind';
import { INVOICE_PATHS } from './paths';
import { SalesInvoiceModel, type SalesInvoiceParams } from './SalesInvoice';

export function SalesInvoiceScreen({ params }: ScreenProps<SalesInvoiceParams>) {
  const r = useRegistry();
  const nav = useNavigator();
  const model = useMemo(() => {
    const service = r.services.SalesInvoiceService;
    const deps = documentDeps(r, nav, INVOICE_KIND, INVOICE_PATHS, {
      read: (syskey, docseries) => service.getSIeReadBySyskey(syskey, docseries),
      save: (body) => service.saveSalesInvoiceOutcome(body),
    });
    return new SalesInvoiceModel(deps, params, { printing: printingDeps(r, getTranslated), nav });
    // One screen, one model: the parameters do not change while it is on the stack.
  }, []);
  useEffect(() => {
    installInvoiceDiagnostics(r, model);
    void model.open();
    return () => model.dispose();
  }, [model, r]);
  return <SalesDocumentView model={model} testId="sales-invoice" />;
}
