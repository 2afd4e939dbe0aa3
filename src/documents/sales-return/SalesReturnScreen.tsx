// The sales return screen: the shared document view over the return's model, its server calls
// and its routes. Close puts a fresh return list on top of the stack.
import { useEffect, useMemo } from 'react';
import { useNavigator, type ScreenProps } from '../../ui/NavigationView';
import { printingDeps } from '../../printing/paths';
import { getTranslated } from '../../ui/i18n';
import { useRegistry } from '../../ui/registry';
import { documentDeps } from '../core/documentDeps';
import { SalesDocumentView } from '../core/SalesDocumentScreen';
import { installReturnDiagnostics } from './returnDiagnostics';
import { SALES_RETURN_KIND } from './returnKind';
import { SALES_RETURN_PATHS } from './paths';
import { SalesReturnModel, type SalesReturnParams } from './SalesReturn';

export function SalesReturnScreen({ params }: ScreenProps<SalesReturnParams>) {
  const r = useRegistry();
  const nav = useNavigator();
  const model = useMemo(() => {
    const service = r.services.SalesInvoiceService;
    const deps = documentDeps(r, nav, SALES_RETURN_KIND, SALES_RETURN_PATHS, {
      read: (syskey, docseries) => service.getSReReadBySyskey(syskey, docseries),
      save: (body) => service.saveSalesReturnOutcome(body),
    });
    // The list goes on top: a converted return keeps its invoice underneath.
    deps.screens.openList = () => void nav.push(SALES_RETURN_PATHS.list);
    return new SalesReturnModel(deps, params, { printing: printingDeps(r, getTranslated), nav });
    // One screen, one model: the parameters do not change while it is on the stack.
  }, []);
  useEffect(() => {
    installReturnDiagnostics(r, model);
    void model.open();
    return () => model.dispose();
  }, [model, r]);
  return <SalesDocumentView model={model} testId="sales-return" />;
}
