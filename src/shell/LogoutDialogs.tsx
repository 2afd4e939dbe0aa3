// The dialogs of a logout: the pending-upload warning, the confirmation, and the wait between.
import { IonAlert } from '@ionic/react';
import { BusyLayer } from '../ui/BusyLayer';
import { getTranslated } from '../ui/i18n';
import { focusIntoOverlay, useFocusReturn } from '../ui/useDialogFocus';
import { useModel } from '../ui/useModel';
import { PENDING_TEXT, type LogoutModel } from './Logout';

/**
 * Closing an alert by its button also fires `onDidDismiss`, so `dismiss` runs after the button's
 * own handler. That is harmless: `openSync` has already set "none" and `confirm` has set
 * "working", and `dismiss` acts only on "pending" and "confirm". A handler that left the state
 * unchanged would have its dialog cancelled here.
 */
export function LogoutDialogs({ model, testId }: { model: LogoutModel; testId: string }) {
  const { dialog } = useModel(model);
  // The flag stays true from "checking" through the confirmation to "working", so the hook sees
  // one open period and not a new one for each dialog.
  useFocusReturn(dialog !== 'none');
  return (
    <>
      <IonAlert
        isOpen={dialog === 'pending'}
        data-testid={`${testId}-pending`}
        htmlAttributes={{ 'aria-label': getTranslated('logout') }}
        message={getTranslated(PENDING_TEXT)}
        buttons={[{ text: getTranslated('ok'), handler: () => model.openSync() }]}
        onDidPresent={focusIntoOverlay}
        onDidDismiss={() => model.dismiss()}
      />
      <IonAlert
        isOpen={dialog === 'confirm'}
        data-testid={`${testId}-confirm`}
        htmlAttributes={{ 'aria-label': getTranslated('logout') }}
        message={getTranslated('log_out_acc')}
        buttons={[
          { text: getTranslated('cancel1'), role: 'cancel', handler: () => model.dismiss() },
          { text: getTranslated('ok'), handler: () => void model.confirm() },
        ]}
        onDidPresent={focusIntoOverlay}
        onDidDismiss={() => model.dismiss()}
      />
      {/* In the page, not an overlay: the page the logout replaces takes its wait with it. */}
      {(dialog === 'checking' || dialog === 'working') && <BusyLayer testId={`${testId}-busy`} message={getTranslated('please_wait')} />}
    </>
  );
}
