// The customer picker dialog as a screen of its own, for the features that pick a customer
// through the page stack (the transfer request's header): it answers with the tapped
// customer's code and name, or null for Close and back.
import { IonPage } from '../ui/ionic/IonPage';
import { useBackHandler, useScreen, type ScreenProps } from '../ui/NavigationView';
import { useRegistry } from '../ui/registry';
import { useScreenModel } from '../ui/useModel';
import { CustomerDialogModel } from './CustomerDialog';
import { CustomerDialog } from './CustomerDialogView';
import { CustomerDataLocalSource, CustomerRepository } from './customerRepository';
import type { PickedCustomer } from './paths';

export function CustomerPickerScreen(_props: ScreenProps<undefined>) {
  const r = useRegistry();
  const screen = useScreen();
  const model = useScreenModel(() => new CustomerDialogModel({ repository: new CustomerRepository(() => new CustomerDataLocalSource(r.db, r.log)), log: r.log }));
  useBackHandler(() => {
    screen.close(null);
    return true;
  });
  const answer = (customer?: { customerCode?: string; customerName?: string }): PickedCustomer | null =>
    customer ? { code: customer.customerCode ?? null, name: customer.customerName ?? null } : null;
  return (
    <IonPage data-testid="customer-picker" style={{ background: 'transparent' }}>
      <CustomerDialog model={model} onClose={(c) => screen.close(answer(c))} />
    </IonPage>
  );
}
