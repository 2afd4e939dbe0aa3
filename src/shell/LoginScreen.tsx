// The sign-in screen: the product name, the identity field and the arrow button.
import { IonAlert, IonButton, IonCard, IonIcon, IonPage } from '@ionic/react';
import { IonCardContent } from '../ui/ionic/IonCardContent';
import { IonContent } from '../ui/ionic/IonContent';
import { IonInput } from '../ui/ionic/IonInput';
import { arrowForward } from 'ionicons/icons';
import { useEffect } from 'react';
import { AppBar } from '../ui/AppBar';
import { BusyLayer } from '../ui/BusyLayer';
import { getTranslated, useTranslations } from '../ui/i18n';
import { LoginModel } from './Login';
import { MoreMenuRegister } from './MoreMenuRegister';
import { useBackHandler } from '../ui/NavigationView';
import { PermissionRequestDialog } from './PermissionRequestDialog';
import { useModel, useScreenModel } from '../ui/useModel';
import { useShellDeps } from './useShellDeps';
import { useOpenedOnce } from '../ui/useOpenedOnce';

export function LoginScreen() {
  useTranslations();
  const deps = useShellDeps();
  const model = useScreenModel(() => new LoginModel(deps));
  const s = useModel(model);
  useEffect(() => void model.start(), [model]);
  useBackHandler(() => model.back());
  const my = s.languageCode === 'my';
  // Both questions are rare: the page builds them when first asked, not with its first paint.
  const updateAsked = useOpenedOnce(s.updateAlert);
  const exitAsked = useOpenedOnce(s.exitDialog);

  const submit = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    void model.submit();
  };

  return (
    <IonPage data-testid="login-screen">
      <AppBar title="" languageCode={s.languageCode} actions={<MoreMenuRegister languageCode={s.languageCode} />} />
      <IonContent className="ion-padding velmora-center">
        <div style={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonCard style={{ width: '100%', maxWidth: 420, borderRadius: 12 }}>
            <IonCardContent style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20, padding: 24 }}>
              <div style={{ color: 'var(--velmora-primary-text)', fontSize: '30px', fontWeight: 700 }}>Velmora</div>
              <IonInput
                data-testid="identity"
                value={s.identity}
                placeholder={getTranslated('emailandph')}
                onIonInput={(e) => model.setIdentity(String(e.detail.value ?? ''))}
                onKeyDown={(e) => e.key === 'Enter' && submit()}
                autocomplete="username"
                fill="outline"
                style={{ fontSize: my ? '12px' : '17px', width: '100%' }}
              />
              <IonButton shape="round" data-testid="login-go" aria-label="Sign in" onClick={submit} style={{ width: 56, height: 56 }}>
                <IonIcon slot="icon-only" icon={arrowForward} />
              </IonButton>
            </IonCardContent>
          </IonCard>
        </div>
        {updateAsked && (
          <IonAlert
            isOpen={s.updateAlert}
            backdropDismiss={false}
            header="Version Upgrade"
            message={'New version is available at store. \nDo you want to update ?'}
            buttons={[
              { text: 'Cancel', role: 'cancel', handler: () => model.cancelUpdate() },
              {
                text: 'Update Now',
                handler: () => {
                  model.updateNow();
                  return false;
                },
              },
            ]}
          />
        )}
        {exitAsked && (
          <IonAlert
            isOpen={s.exitDialog}
            onDidDismiss={() => s.exitDialog && model.answerExit(false)}
            message={getTranslated('close_app')}
            cssClass={my ? 'velmora-small-dialog' : undefined}
            buttons={[
              { text: getTranslated('no'), role: 'cancel', handler: () => model.answerExit(false) },
              { text: getTranslated('yes'), handler: () => model.answerExit(true) },
            ]}
          />
        )}
        <PermissionRequestDialog open={s.permissionDialog} onCancel={() => model.closePermissionDialog()} onOk={() => void model.acceptPermissions()} />
      </IonContent>
      {s.busy && <BusyLayer />}
    </IonPage>
  );
}
