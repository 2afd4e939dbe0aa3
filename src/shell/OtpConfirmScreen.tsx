// The one-time code screen: the code field, the arrow button and "Resend OTP".
import { IonButton } from '../ui/ionic/IonButton';
import { IonCard } from '../ui/ionic/IonCard';
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonPage } from '../ui/ionic/IonPage';
import { IonCardContent } from '../ui/ionic/IonCardContent';
import { IonContent } from '../ui/ionic/IonContent';
import { IonInput } from '../ui/ionic/IonInput';
import { IonNote } from '../ui/ionic/IonNote';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { memo, useEffect } from 'react';
import { AppBar } from '../ui/AppBar';
import { BusyLayer } from '../ui/BusyLayer';
import { useTranslations, getTranslated } from '../ui/i18n';
import { useScreen } from '../ui/NavigationView';
import { OtpConfirmModel } from './OtpConfirm';
import { useModel, useScreenModel } from '../ui/useModel';
import { useShellDeps } from './useShellDeps';
import { blurFocused } from '../ui/focus';
import { Later, whenIdle } from '../ui/paintedFrames';
import { preloadScreen } from '../ui/lazyScreen';
import { SYNC } from '../sync/paths';

/**
 * The bar and the form, drawn again only when what they show changes: the arrow's tap changes
 * only the busy flag, and the whole screen's Ionic controls drawn again in the tap's own task
 * made it a long one on a slow phone.
 */
const OtpForm = memo(function OtpForm({ model, code, fieldError, languageCode }: { model: OtpConfirmModel; code: string; fieldError: string | null; languageCode: string }) {
  // Its own texts: a new language draws the form again.
  useTranslations();
  // The tap's own task stays light on a slow phone: the code goes in the next task (the model
  // takes one at a time, so a second tap meanwhile sends nothing more), and the keyboard is let
  // go of in the one after.
  const submit = () => {
    setTimeout(() => void model.submit(), 0);
    setTimeout(() => blurFocused(), 0);
  };

  return (
    <>
      <AppBar
        title=""
        languageCode={languageCode}
        leading={
          <IonButton aria-label={getTranslated('label_back')} data-testid="otp-back" onClick={() => model.backArrow()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        }
      />
      <IonContent className="ion-padding">
        <form
          onSubmit={(e) => {
            e.preventDefault();
            submit();
          }}
          style={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <IonCard style={{ width: '100%', maxWidth: 420, borderRadius: 12 }}>
            <IonCardContent style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 24 }}>
              <div role="heading" aria-level={1} data-screen-title tabIndex={-1} style={{ color: 'var(--velmora-primary-text)', fontSize: '30px', fontWeight: 700 }}>Velmora</div>
              <div style={{ width: '100%' }}>
                <IonInput
                  data-testid="otp-code"
                  value={code}
                  placeholder="Enter OTP Code"
                  // Ionic's empty label would otherwise name the box "", the placeholder unread.
                  aria-label="Enter OTP Code"
                  inputmode="numeric"
                  autocomplete="one-time-code"
                  fill="outline"
                  onIonInput={(e) => model.setCode(String(e.detail.value ?? ''))}
                  style={{ fontSize: '17px', width: '100%' }}
                />
                {fieldError && (
                  <IonNote color="danger" data-testid="otp-error" style={{ display: 'block', marginTop: 4 }}>
                    {fieldError}
                  </IonNote>
                )}
              </div>
              {/* A tap submits straight away (Ionic's submit button goes through a stand-in button
                  of its own and the form's checks first); Enter in the field submits the form. */}
              <IonButton shape="round" data-testid="otp-go" aria-label="Confirm" onClick={submit} style={{ width: 56, height: 56 }}>
                <IonIcon slot="icon-only" icon={arrowForward} />
              </IonButton>
              <IonButton fill="clear" color="danger" data-testid="otp-resend" onClick={() => void model.resend()} style={{ fontSize: '16px', textTransform: 'none' }}>
                Resend OTP
              </IonButton>
            </IonCardContent>
          </IonCard>
        </form>
      </IonContent>
    </>
  );
});

export function OtpConfirmScreen() {
  useTranslations();
  const deps = useShellDeps();
  const screen = useScreen();
  const model = useScreenModel(() => new OtpConfirmModel(deps, screen.isOpen, screen.close));
  const s = useModel(model);
  useEffect(() => model.start(), [model]);
  // The synchronisation screen comes after the code: its code is fetched while the seller types.
  useEffect(() => whenIdle(() => preloadScreen(SYNC)), []);

  return (
    <IonPage data-testid="otp-screen">
      <OtpForm model={model} code={s.code} fieldError={s.fieldError} languageCode={s.languageCode} />
      {/* The layer a frame after the tap, which only sends the code: the model takes no second one meanwhile. */}
      {s.busy && (
        <Later frames={1}>
          <BusyLayer onTap={() => model.tapBusyLayer()} />
        </Later>
      )}
    </IonPage>
  );
}
