// The e-mail page: typed To and Cc, or the customer's contacts with Select All.
import { IonModal } from '@ionic/react';
import { IonPage } from '../ui/ionic/IonPage';
import { IonCheckbox } from '../ui/ionic/IonCheckbox';
import { IonContent } from '../ui/ionic/IonContent';
import { IonFooter } from '../ui/ionic/IonFooter';
import { IonInput } from '../ui/ionic/IonInput';
import { IonRadio } from '../ui/ionic/IonRadio';
import { IonRadioGroup } from '../ui/ionic/IonRadioGroup';
import { useEffect } from 'react';
import { AppBar } from '../ui/AppBar';
import { BusyLayer } from '../ui/BusyLayer';
import { getTranslated } from '../ui/i18n';
import { useScreen } from '../ui/NavigationView';
import type { ScreenProps } from '../ui/route';
import { useModel, useScreenModel } from '../ui/useModel';
import type { EmailParams } from '../ui/slips/addresses';
import { BackButton } from './BackButton';
import { EmailModel } from './Email';
import { usePrintingDeps } from '../ui/slips/usePrintingDeps';
import { fillShade } from '../ui/themes';

/**
 * Shared by the To, Cc and Select All lines and by the radio lines of the contact dialog, so a
 * change here moves them all. A line that needs more spreads it into a new object, as the Contacts
 * heading does for its bold weight.
 */
const row = { display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px' } as const;
/**
 * One width for both labels, instead of each text's own, so that the To and Cc fields line up.
 */
const label = { width: 40, fontWeight: 600 } as const;

/**
 * Draws one of two layouts from the model's state and hands each edit back to the model.
 * `freeEntry` starts true, so the typed To field shows until `load` finds a first contact whose
 * address is not the empty string; then the contact button, Select All and the recipient list
 * replace it. Cc is the same state in both layouts. The recipient list is what gets mailed in the
 * contact layout: `toAddress` joins its addresses with commas, so removing one of three recipients
 * leaves two in the request.
 */
export function EmailScreen({ params }: ScreenProps<EmailParams>) {
  const deps = usePrintingDeps();
  const screen = useScreen();
  // The model gets closing as a callback, so it can leave the page itself once the server has
  // answered with a status. A thrown error or a null status never reaches that call, and the typed
  // text stays for another try. Mode, language and the first Cc are read from the settings here,
  // at construction.
  const model = useScreenModel(() => new EmailModel(deps, params.document, () => screen.close()));
  // The markup reads `s`, except for `dialogChoice`, a getter worked out from it: a pending index
  // of 2 gives 2, no pending contact gives the position of the chosen name, and no match gives -1,
  // which no radio carries.
  const s = useModel(model);
  // `void` drops the promise, because an effect may return nothing but a cleanup function. The
  // effect depends on the model alone, so typing does not load again; another load would put the
  // recipient list back to the first contact.
  useEffect(() => void model.load(), [model]);
  // Keys and radio values use the contact's index, since two contacts may share a name. The
  // dialog's dismiss event also follows a close by OK or Cancel, so its handler must do no more
  // than mark the dialog closed: it leaves the pending contact alone, which is also what keeps it
  // after a tap outside.
  return (
    <IonPage data-testid="email-page" data-layout={s.freeEntry ? 'free' : 'contacts'}>
      <AppBar title={getTranslated('email')} languageCode={s.languageCode} leading={<BackButton testId="email-back" onClick={() => screen.close()} />} />
      <IonContent>
        {s.freeEntry ? (
          <>
            <div style={row}>
              <span style={label}>To</span>
              <IonInput data-testid="email-to" aria-label="To" value={s.to} onIonInput={(e) => model.setTo(String(e.detail.value ?? ''))} />
            </div>
            <div style={row}>
              <span style={label}>Cc</span>
              <IonInput data-testid="email-cc" aria-label="Cc" value={s.cc} onIonInput={(e) => model.setCc(String(e.detail.value ?? ''))} />
            </div>
          </>
        ) : (
          <>
            <div style={{ ...row, fontWeight: 700 }}>Contacts</div>
            <div style={row}>
              <span style={label}>To</span>
              <button type="button" data-testid="email-contact" disabled={s.locked} onClick={() => model.openContactDialog()} style={{ flex: 1, textAlign: 'left', padding: 8, border: '1px solid #ccc', borderRadius: 4, background: '#fff' }}>
                {s.chosenName} ▾
              </button>
            </div>
            <div style={row}>
              <IonCheckbox data-testid="email-select-all" checked={s.selectAll} onIonChange={(e) => model.setSelectAll(e.detail.checked)} labelPlacement="end">
                Select All Contacts
              </IonCheckbox>
            </div>
            <div style={row}>
              <span style={label}>Cc</span>
              <IonInput data-testid="email-cc" aria-label="Cc" value={s.cc} onIonInput={(e) => model.setCc(String(e.detail.value ?? ''))} />
            </div>
            <fieldset style={{ margin: 16, border: '1px solid #ccc', borderRadius: 6 }}>
              <legend>Email to</legend>
              {s.selected.map((c, i) => (
                <div key={`${c.name}-${i}`} data-testid="email-recipient" style={{ display: 'flex', alignItems: 'center' }}>
                  <IonInput aria-label={c.name} value={c.email ?? ''} readonly />
                  <button type="button" aria-label={`Remove ${c.name}`} data-testid="email-remove" onClick={() => model.removeSelected(i)} style={{ border: 0, background: 'transparent', fontSize: 18 }}>
                    ✕
                  </button>
                </div>
              ))}
            </fieldset>
          </>
        )}
      </IonContent>
      <IonFooter>
        <button type="button" data-testid="email-send" onClick={() => void model.send()} style={{ width: '100%', padding: 14, border: 0, background: fillShade('#B7A77D'), color: '#fff', fontSize: 16 }}>
          Send
        </button>
      </IonFooter>
      <IonModal isOpen={s.contactDialog} aria-label="Select Contact" onDidDismiss={() => model.dismissContactDialog()}>
        <IonContent>
          <div style={{ padding: 16 }}>
            <div style={{ fontWeight: 700, marginBottom: 8 }}>Select Contact</div>
            <IonRadioGroup value={model.dialogChoice} onIonChange={(e) => model.tapContact(Number(e.detail.value))}>
              {s.contacts.map((c, i) => (
                <div key={`${c.name}-${i}`} style={row}>
                  <IonRadio value={i} labelPlacement="end">
                    {c.name}
                  </IonRadio>
                </div>
              ))}
            </IonRadioGroup>
            <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, marginTop: 12 }}>
              <button type="button" onClick={() => model.cancelContact()}>{getTranslated('cancel1')}</button>
              <button type="button" data-testid="email-contact-ok" onClick={() => model.confirmContact()}>{getTranslated('ok1')}</button>
            </div>
          </div>
        </IonContent>
      </IonModal>
      {s.sending && <BusyLayer testId="email-sending" message="Loading" />}
    </IonPage>
  );
}
