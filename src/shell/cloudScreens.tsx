// The server and tenant pages: the chooser, the address page and the tenant page.
import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonLabel, IonList, IonPage, IonRadio, IonRadioGroup } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { AppBar } from '../ui/AppBar';
import { cloudBack, cloudFields, MainCloud, saveDomain, saveUrl, type CloudDeps } from './cloud';
import { getTranslated, useTranslations } from '../ui/i18n';
import { useBackHandler, useNavigator } from '../ui/NavigationView';
import { useRegistry } from '../ui/registry';

function useCloudDeps(): CloudDeps {
  const { settings, build } = useRegistry();
  const nav = useNavigator();
  return useMemo(() => ({ settings, build, nav }), [settings, build, nav]);
}

function BackArrow({ onClick }: { onClick: () => void }) {
  return (
    <IonButton aria-label="Back" data-testid="cloud-back" onClick={onClick}>
      <IonIcon slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}

export function MainCloudScreen() {
  const deps = useCloudDeps();
  const chooser = useMemo(() => new MainCloud(deps), [deps]);
  useBackHandler(() => {
    chooser.back();
    return true;
  });
  const row = { fontSize: '1.35rem' };
  return (
    <IonPage data-testid="main-cloud">
      <AppBar title="" languageCode={chooser.languageCode} leading={<BackArrow onClick={() => chooser.back()} />} />
      <IonContent>
        <IonRadioGroup value={chooser.cloudType}>
          <IonList>
            <IonItem button detail={false} data-testid="cloud-domain" onClick={() => chooser.chooseDomain()} lines="full">
              <IonLabel style={row}>Domain</IonLabel>
              <IonRadio slot="end" value="domain" />
            </IonItem>
            <IonItem button detail={false} data-testid="cloud-url" lines="none">
              <IonLabel style={row} onClick={() => chooser.chooseUrl('row')}>
                URL
              </IonLabel>
              <IonRadio slot="end" value="url" data-testid="cloud-url-radio" onClick={() => chooser.chooseUrl('radio')} />
            </IonItem>
          </IonList>
        </IonRadioGroup>
      </IonContent>
    </IonPage>
  );
}

function OkButton({ onClick }: { onClick: () => void }) {
  return (
    <IonButton data-testid="cloud-ok" onClick={onClick} style={{ width: 90, marginTop: 16 }}>
      OK
    </IonButton>
  );
}

export function UrlScreen() {
  useTranslations();
  const deps = useCloudDeps();
  const initial = useMemo(() => cloudFields(deps), [deps]);
  const [url, setUrl] = useState(initial.url);
  const [domain, setDomain] = useState(initial.domain);
  const languageCode = deps.settings.getString('languageCode') ?? '';
  useBackHandler(() => {
    cloudBack(deps);
    return true;
  });
  return (
    <IonPage data-testid="cloud-url-page">
      <AppBar title={getTranslated('cloud')} languageCode={languageCode} leading={<BackArrow onClick={() => cloudBack(deps)} />} />
      <IonContent className="ion-padding">
        <IonInput label="URL" labelPlacement="floating" data-testid="cloud-url-field" value={url} onIonInput={(e) => setUrl(String(e.detail.value ?? ''))} />
        <IonInput label="Domain" labelPlacement="floating" data-testid="cloud-domain-field" value={domain} onIonInput={(e) => setDomain(String(e.detail.value ?? ''))} />
        <OkButton onClick={() => saveUrl(deps, url, domain)} />
      </IonContent>
    </IonPage>
  );
}

export function DomainScreen() {
  useTranslations();
  const deps = useCloudDeps();
  const [domain, setDomain] = useState(() => cloudFields(deps).domain);
  const languageCode = deps.settings.getString('languageCode') ?? '';
  useBackHandler(() => {
    cloudBack(deps);
    return true;
  });
  return (
    <IonPage data-testid="cloud-domain-page">
      <AppBar title={getTranslated('cloud')} languageCode={languageCode} leading={<BackArrow onClick={() => cloudBack(deps)} />} />
      <IonContent className="ion-padding">
        <IonInput label="Domain" labelPlacement="floating" data-testid="cloud-domain-field" value={domain} onIonInput={(e) => setDomain(String(e.detail.value ?? ''))} />
        <OkButton onClick={() => saveDomain(deps, domain)} />
      </IonContent>
    </IonPage>
  );
}
