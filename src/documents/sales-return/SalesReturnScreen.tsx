// The sales return screen: the shared document view over the return's model, its server calls
// and its routes. Close puts a fresh return list on top of the stack.
import { useEffect } from 'react';
import { useNavigator, type ScreenProps } from '../../ui/NavigationView';
import { printingDeps } from '../../ui/slips/deps';
import { getTranslated } from '../../ui/i18n';
import { useRegistry } from '../../ui/registry';
import { useScreenModel } from '../../ui/useModel';
import { documentDeps } from '../core/documentDeps';
import { SalesDocumentView } from '../core/SalesDocumentScreen';
import { installReturnDiagnostics } from './returnDiagnostics';
import { SALES_RETURN_KIND } from './returnKind';
import { SALES_RETURN_PATHS } from './paths';
import { SalesDocumentModel } from '../core/SalesDocument';
import type { SalesReturnParams } from './paths';
import { families } from '../../lifecycle/family';

export function SalesReturnScreen({ params }: ScreenProps<SalesReturnParams>) {
  const r = useRegistry();
  const nav = useNavigator();
  const model = useScreenModel(() => {
    const service = r.services.salesReturns;
    const deps = documentDeps(r, nav, SALES_RETURN_KIND, SALES_RETURN_PATHS, {
      read: (syskey, docseries) => service.getSReReadBySyskey(syskey, docseries),
      save: families.saveOf('salesReturn', r.services),
    });
    // The list goes on top: a converted return keeps its invoice underneath.
    deps.screens.openList = () => void nav.push(SALES_RETURN_PATHS.list);
    return new SalesDocumentModel(SALES_RETURN_KIND, deps, params, { printing: printingDeps(r, getTranslated), nav });
  });
  useEffect(() => {
    installReturnDiagnostics(r, model);
  }, [model, r]);
  return <SalesDocumentView model={model} testId="sales-return" />;
}
