// The quick sale screen: the shared document view over the quick sale's model, with Pay in the
// Post button's place, Close in the bar and the payment dialog.
import { useEffect } from 'react';
import { printingDeps } from '../../ui/slips/deps';
import { getTranslated } from '../../ui/i18n';
import { useNavigator, type ScreenProps } from '../../ui/NavigationView';
import { useRegistry } from '../../ui/registry';
import { useModel, useScreenModel } from '../../ui/useModel';
import { documentDeps } from '../core/documentDeps';
import { SalesDocumentView } from '../core/SalesDocumentScreen';
import { QUICK_SALE_PATHS } from './paths';
import { PaymentDialogView } from './PaymentDialogView';
import { installQuickSaleDiagnostics } from './quickSaleDiagnostics';
import { QuickSaleModel, type QuickSaleParams } from './QuickSale';
import { QUICK_SALE_KIND } from './quickSaleKind';
import { families } from '../../lifecycle/family';

export function QuickSaleScreen({ params }: ScreenProps<QuickSaleParams>) {
  const r = useRegistry();
  const nav = useNavigator();
  const model = useScreenModel(() => {
    const service = r.services.salesInvoices;
    const deps = documentDeps(r, nav, QUICK_SALE_KIND, QUICK_SALE_PATHS, {
      read: (syskey, docseries) => service.getSIeReadBySyskey(syskey, docseries),
      save: families.saveOf('salesInvoice', r.services),
    });
    // Leaving puts a fresh list on top; the sale stays beneath it.
    const screens = { ...deps.screens, openList: () => void nav.push(QUICK_SALE_PATHS.list) };
    return new QuickSaleModel({ ...deps, screens }, params, {
      cashBooks: () => r.db.references.cashBooks(),
      printing: { printing: printingDeps(r, getTranslated), nav },
    });
  });
  useEffect(() => {
    installQuickSaleDiagnostics(model);
  }, [model]);
  const s = useModel(model);
  return (
    <SalesDocumentView model={model} testId="quick-sale" postLabelKey="pay" onPost={() => void model.openPayment()} closeInBar printTitleKey="sale_invoice" onBack={() => model.payment.closeIfOpen()}>
      <PaymentDialogView dialog={model.payment} languageCode={s.languageCode} />
    </SalesDocumentView>
  );
}
