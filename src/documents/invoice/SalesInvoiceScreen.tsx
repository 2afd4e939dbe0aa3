// The sales invoice screen: the shared document view over the invoice's model, its server calls
// and its routes.
import { useEffect } from 'react';
import { useNavigator, type ScreenProps } from '../../ui/NavigationView';
import { printingDeps } from '../../ui/slips/deps';
import { getTranslated } from '../../ui/i18n';
import { useRegistry } from '../../ui/registry';
import { useScreenModel } from '../../ui/useModel';
import { documentDeps } from '../core/documentDeps';
import { SalesDocumentView } from '../core/SalesDocumentScreen';
import { installInvoiceDiagnostics } from './invoiceDiagnostics';
import { INVOICE_KIND } from './invoiceKind';
import { INVOICE_PATHS } from './paths';
import { SalesDocumentModel } from '../core/SalesDocument';
import type { SalesInvoiceParams } from './paths';
import { families } from '../../lifecycle/family';

/**
 * Creates the document model from the registry's services, the navigator and the route's params,
 * then passes that single instance to the view and to the diagnostics hook. The model does the
 * work; the component itself holds no invoice state.
 */
export function SalesInvoiceScreen({ params }: ScreenProps<SalesInvoiceParams>) {
  const r = useRegistry();
  const nav = useNavigator();
  const model = useScreenModel(() => {
    const service = r.services.salesInvoices;
    const deps = documentDeps(r, nav, INVOICE_KIND, INVOICE_PATHS, {
      // Reads go through the invoice service by syskey and docseries, while saves go through the
      // salesInvoice family, so the two directions can differ.
      read: (syskey, docseries) => service.getSIeReadBySyskey(syskey, docseries),
      save: families.saveOf('salesInvoice', r.services),
    });
    return new SalesDocumentModel(INVOICE_KIND, deps, params, { printing: printingDeps(r, getTranslated), nav });
  });
  // Runs after render, again if the model or registry changes, so the hook follows the model on
  // screen; without VELMORA_DIAGNOSTICS the call returns at once.
  useEffect(() => {
    installInvoiceDiagnostics(r, model);
  }, [model, r]);
  return <SalesDocumentView model={model} testId="sales-invoice" />;
}
