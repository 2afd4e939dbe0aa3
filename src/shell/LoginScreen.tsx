// The sign-in screen: the product name, the identity field and the arrow button.
import { IonButton } from '../ui/ionic/IonButton';
import { IonPage } from '../ui/ionic/IonPage';
import { IonContent } from '../ui/ionic/IonContent';
import { useEffect } from 'react';
import { AppBar } from '../ui/AppBar';
import { BusyLayer } from '../ui/BusyLayer';
import { getTranslated, useTranslations } from '../ui/i18n';
import { LoginModel } from './Login';
import { MoreMenuRegister } from './MoreMenuRegister';
import { useBackHandler } from '../ui/NavigationView';
import { useModel, useScreenModel } from '../ui/useModel';
import { useShellDeps } from './useShellDeps';
import { useOpenedOnce } from '../ui/useOpenedOnce';
import { lazyPart } from '../ui/lazyPart';
import { InlineIcon, arrowForward } from '../ui/firstPageIcons';
import { blurFocused } from '../ui/focus';
import { OutlinedInput } from '../ui/OutlinedInput';
import { PlainCard } from '../ui/PlainCard';

// The page's questions and its permission dialog load when first asked, not with its first paint.
const UpdateAlert = lazyPart(() => import('./LoginDialogs'), (m) => m.UpdateAlert);
/**
 * Both questions import the same module, so whichever is asked second finds its code already
 * loaded.
 */
const ExitAlert = lazyPart(() => import('./LoginDialogs'), (m) => m.ExitAlert);
const PermissionRequestDialog = lazyPart(() => import('./PermissionRequestDialog'), (m) => m.PermissionRequestDialog);

/**
 * Screen state comes from the LoginModel: the handlers below call its methods, and `s` brings the
 * changed state back into the markup. The component holds no sign-in rule of its own. The busy
 * layer is drawn beside the content, not inside it, so it is not part of the scrolling area.
 */
export function LoginScreen() {
  useTranslations();
  const deps = useShellDeps();
  const model = useScreenModel(() => new LoginModel(deps));
  const s = useModel(model);
  // `void` makes the effect return undefined. React takes an effect's return value as its cleanup
  // function, so the promise of `start` must not be returned.
  useEffect(() => void model.start(), [model]);
  useBackHandler(() => model.back());
  // The language code "my" gets smaller text: the field uses 12px where other languages use 17px,
  // and the exit question takes its small dialog class.
  const my = s.languageCode === 'my';
  // Two values steer each dialog. This one decides whether it is rendered at all, which is what
  // makes lazyPart fetch its code; the live flag `s.updateAlert` goes to `open` and shows or hides
  // it. Rendering on the live flag alone would remove the alert from the tree at the moment it
  // should close.
  const updateAsked = useOpenedOnce(s.updateAlert);
  const exitAsked = useOpenedOnce(s.exitDialog);
  const permissionAsked = useOpenedOnce(s.permissionDialog);

  // Enter in the field and the arrow button both end here. Focus is dropped before the model
  // starts. The promise is not awaited, so progress and results show through the model's state.
  const submit = () => {
    blurFocused();
    void model.submit();
  };

  return (
    <IonPage data-testid="login-screen">
      <AppBar title="" languageCode={s.languageCode} actions={<MoreMenuRegister languageCode={s.languageCode} />} />
      <IonContent className="ion-padding velmora-center">
        <div style={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PlainCard style={{ width: '100%', maxWidth: 420, borderRadius: 12 }} contentStyle={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20, padding: 24 }}>
            <div role="heading" aria-level={1} data-screen-title tabIndex={-1} style={{ color: 'var(--velmora-primary-text)', fontSize: '30px', fontWeight: 700 }}>Velmora</div>
            <OutlinedInput
              testId="identity"
              value={s.identity}
              placeholder={getTranslated('emailandph')}
              label={getTranslated('emailandph')}
              onValue={(text) => model.setIdentity(text)}
              onKeyDown={(e) => e.key === 'Enter' && submit()}
              autoComplete="username"
              fontSize={my ? '12px' : '17px'}
            />
            <IonButton shape="round" data-testid="login-go" aria-label="Sign in" onClick={submit} style={{ width: 56, height: 56 }}>
              <InlineIcon slot="icon-only" drawing={arrowForward} />
            </IonButton>
          </PlainCard>
        </div>
        {updateAsked && <UpdateAlert open={s.updateAlert} onCancel={() => model.cancelUpdate()} onUpdate={() => model.updateNow()} />}
        {exitAsked && <ExitAlert open={s.exitDialog} small={my} onAnswer={(leave) => model.answerExit(leave)} />}
        {permissionAsked && (
          <PermissionRequestDialog open={s.permissionDialog} onCancel={() => model.closePermissionDialog()} onOk={() => void model.acceptPermissions()} />
        )}
      </IonContent>
      {s.busy && <BusyLayer />}
    </IonPage>
  );
}
