// The sales order screen: the shared document view over the order's model, its server calls and
// its routes.
import { useEffect } from 'react';
import { useNavigator, type ScreenProps } from '../../ui/NavigationView';
import { printingDeps } from '../../ui/slips/deps';
import { getTranslated } from '../../ui/i18n';
import { useRegistry } from '../../ui/registry';
import { useScreenModel } from '../../ui/useModel';
import { documentDeps } from '../core/documentDeps';
import { SalesDocumentView } from '../core/SalesDocumentScreen';
import { installOrderDiagnostics } from './orderDiagnostics';
import { SALES_ORDER_KIND } from './orderKind';
import { SALES_ORDER_PATHS } from './paths';
import { SalesDocumentModel } from '../core/SalesDocument';
import type { SalesOrderParams } from './paths';
import { families } from '../../lifecycle/family';

/**
 * The model is built once from documentDeps, which combines the order's kind and routes with its
 * two server calls, read and save. The view then works through the model alone.
 */
export function SalesOrderScreen({ params }: ScreenProps<SalesOrderParams>) {
  const r = useRegistry();
  const nav = useNavigator();
  const model = useScreenModel(() => {
    const service = r.services.salesOrders;
    const deps = documentDeps(r, nav, SALES_ORDER_KIND, SALES_ORDER_PATHS, {
      read: (syskey, docseries) => {
        // Params can be missing or come without a row. The order is then read by its syskey and
        // series, with empty strings for the customer code and the document date.
        const row = params && 'row' in params ? params.row : null;
        return service.getSOReadBySyskey(syskey, row?.customerCode ?? '', row?.documentDate ?? '', docseries);
      },
      save: families.saveOf('salesOrder', r.services),
    });
    return new SalesDocumentModel(SALES_ORDER_KIND, deps, params, { printing: printingDeps(r, getTranslated), nav });
  });
  // Installing the hook is a side effect on the window, so it waits until after rendering and runs
  // again only when the model or the registry changes. In builds without the diagnostics flag the
  // call returns at once.
  useEffect(() => {
    installOrderDiagnostics(r, model);
  }, [model, r]);
  return <SalesDocumentView model={model} testId="sales-order" />;
}
