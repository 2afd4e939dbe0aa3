// The delivery order screen: the shared document view over the delivery's model, its server
// calls and its routes; only the total row, the Convert label "convert1", no e-mail entry.
import { useEffect } from 'react';
import { useNavigator, type ScreenProps } from '../../ui/NavigationView';
import { printingDeps } from '../../ui/slips/deps';
import { getTranslated } from '../../ui/i18n';
import { useRegistry } from '../../ui/registry';
import { useScreenModel } from '../../ui/useModel';
import { documentDeps } from '../core/documentDeps';
import { SalesDocumentView, type SalesDocumentLook } from '../core/SalesDocumentScreen';
import { installDeliveryDiagnostics } from './deliveryDiagnostics';
import { DELIVERY_KIND } from './deliveryKind';
import { SalesDocumentModel } from '../core/SalesDocument';
import type { DeliveryOrderParams } from './paths';
import { DELIVERY_PATHS } from './paths';
import { families } from '../../lifecycle/family';

/**
 * Joins the delivery's configuration with its server read, its save and its routes into one
 * document model, and shows that model in the shared sales view. The look is a module constant, so
 * the view receives the same object at each render. The model also gets the printing parts and the
 * navigator, which its print dialog needs to print and to open the preview.
 */
const LOOK: SalesDocumentLook = { totalOnly: true, totalKey: 'total1', convertKey: 'convert1', printEmail: false };

export function DeliveryOrderScreen({ params }: ScreenProps<DeliveryOrderParams>) {
  const r = useRegistry();
  const nav = useNavigator();
  const model = useScreenModel(() => {
    const service = r.services.deliveryOrders;
    const deps = documentDeps(r, nav, DELIVERY_KIND, DELIVERY_PATHS, {
      read: (syskey, docseries) => service.getDOReadBySyskey(syskey, docseries),
      save: families.saveOf('deliveryOrder', r.services),
    });
    return new SalesDocumentModel(DELIVERY_KIND, deps, params, { printing: printingDeps(r, getTranslated), nav });
  });
  // Runs after the render that has the model, and again when the model is replaced; without the
  // diagnostics build flag the call returns at once.
  useEffect(() => {
    installDeliveryDiagnostics(model);
  }, [model]);
  return <SalesDocumentView model={model} testId="delivery-order" look={LOOK} />;
}
