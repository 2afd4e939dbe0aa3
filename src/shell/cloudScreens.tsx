// The server and tenant pages: the chooser, the address page and the tenant page, each drawing
// its own CloudModel (Cloud.ts).
import { IonButton } from '../ui/ionic/IonButton';
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonItem } from '../ui/ionic/IonItem';
import { IonPage } from '../ui/ionic/IonPage';
import { IonContent } from '../ui/ionic/IonContent';
import { IonInput } from '../ui/ionic/IonInput';
import { IonLabel } from '../ui/ionic/IonLabel';
import { IonRadio } from '../ui/ionic/IonRadio';
import { IonRadioGroup } from '../ui/ionic/IonRadioGroup';
import { arrowBack } from 'ionicons/icons';
import { AppBar } from '../ui/AppBar';
import { CloudModel } from './Cloud';
import { getTranslated, useTranslations } from '../ui/i18n';
import { useBackHandler, useNavigator } from '../ui/NavigationView';
import { useRegistry } from '../ui/registry';
import { useModel, useScreenModel } from '../ui/useModel';

/**
 * Gathers the settings, the build and the navigator and hands them to the model, so the screens
 * below never read or write a setting themselves. The address page and the tenant page take the
 * same model class as the chooser and differ in which of its methods they call.
 */
function useCloudModel(): CloudModel {
  const { settings, build } = useRegistry();
  const nav = useNavigator();
  return useScreenModel(() => new CloudModel({ settings, build, nav }));
}

/**
 * The action comes from the caller because it differs by page: the chooser passes back(), the two
 * field pages pass closePage().
 */
function BackArrow({ onClick }: { onClick: () => void }) {
  return (
    <IonButton aria-label={getTranslated('label_back')} data-testid="cloud-back" onClick={onClick}>
      <IonIcon slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}

/**
 * Marks the row named by the model's cloudType and turns each tap into chooseDomain or chooseUrl.
 */
export function MainCloudScreen() {
  const chooser = useCloudModel();
  const { cloudType, languageCode } = useModel(chooser);
  useBackHandler(() => {
    chooser.back();
    return true;
  });
  const row = { fontSize: '1.35rem' };
  // The radio group has no change handler, so the choice is made by the click handlers alone. The
  // Domain handler sits on the whole item, and a tap on its label or radio bubbles up to that one
  // call. The URL row has two sibling handlers instead, since the model must learn whether the
  // label ('row') or the mark ('radio') was tapped. A handler on the URL item as well would make
  // one tap choose twice.
  return (
    <IonPage data-testid="main-cloud">
      <AppBar title="" languageCode={languageCode} leading={<BackArrow onClick={() => chooser.back()} />} />
      <IonContent>
        <IonRadioGroup value={cloudType}>
          {/* Two radios, each named by its row's word; the rows take a tap anywhere but are not buttons themselves (a radio inside a button is announced as neither). */}
          <div>
            <IonItem detail={false} data-testid="cloud-domain" onClick={() => chooser.chooseDomain()} lines="full" style={{ cursor: 'pointer' }}>
              <IonLabel style={row}>Domain</IonLabel>
              <IonRadio slot="end" value="domain" aria-label="Domain" />
            </IonItem>
            <IonItem detail={false} data-testid="cloud-url" lines="none">
              <IonLabel style={{ ...row, cursor: 'pointer' }} onClick={() => chooser.chooseUrl('row')}>
                URL
              </IonLabel>
              <IonRadio slot="end" value="url" aria-label="URL" data-testid="cloud-url-radio" onClick={() => chooser.chooseUrl('radio')} />
            </IonItem>
          </div>
        </IonRadioGroup>
      </IonContent>
    </IonPage>
  );
}

/**
 * Serves both field pages under one test id; the caller decides whether it runs saveUrl or
 * saveDomain.
 */
function OkButton({ onClick }: { onClick: () => void }) {
  return (
    <IonButton data-testid="cloud-ok" onClick={onClick} style={{ width: 90, marginTop: 16 }}>
      OK
    </IonButton>
  );
}

/**
 * Both fields are driven by the model: an input event goes to setUrl or setDomain, and the value
 * shown is read back through useModel. That is why OK calls saveUrl without arguments.
 */
export function UrlScreen() {
  useTranslations();
  const page = useCloudModel();
  const { url, domain, languageCode } = useModel(page);
  useBackHandler(() => {
    page.closePage();
    return true;
  });
  // Ionic's input event may carry a null or undefined value, which becomes an empty text here.
  // Without the ?? '' step, String(null) would put the word "null" in the field.
  return (
    <IonPage data-testid="cloud-url-page">
      <AppBar title={getTranslated('cloud')} languageCode={languageCode} leading={<BackArrow onClick={() => page.closePage()} />} />
      <IonContent className="ion-padding">
        <IonInput label="URL" labelPlacement="floating" data-testid="cloud-url-field" value={url} onIonInput={(e) => page.setUrl(String(e.detail.value ?? ''))} />
        <IonInput label="Domain" labelPlacement="floating" data-testid="cloud-domain-field" value={domain} onIonInput={(e) => page.setDomain(String(e.detail.value ?? ''))} />
        <OkButton onClick={() => page.saveUrl()} />
      </IonContent>
    </IonPage>
  );
}

/**
 * The tenant page has no address field, so it reads just the domain from the model and its OK
 * calls saveDomain.
 */
export function DomainScreen() {
  useTranslations();
  const page = useCloudModel();
  const { domain, languageCode } = useModel(page);
  useBackHandler(() => {
    page.closePage();
    return true;
  });
  // The tenant field has the same test id as the one on the address page; the id on the page
  // element is what tells the two apart.
  return (
    <IonPage data-testid="cloud-domain-page">
      <AppBar title={getTranslated('cloud')} languageCode={languageCode} leading={<BackArrow onClick={() => page.closePage()} />} />
      <IonContent className="ion-padding">
        <IonInput label="Domain" labelPlacement="floating" data-testid="cloud-domain-field" value={domain} onIonInput={(e) => page.setDomain(String(e.detail.value ?? ''))} />
        <OkButton onClick={() => page.saveDomain()} />
      </IonContent>
    </IonPage>
  );
}
