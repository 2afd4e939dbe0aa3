// Stands in for the synchronisation screen until it lands: after a sign-in it lets the user go
// on to the home page the way the real screen does once its download has ended.
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useBackHandler, useNavigator, type ScreenProps } from '../ui/NavigationView';
import { PATHS, type SyncParams } from './paths';
import { getTranslated } from '../ui/i18n';

export function SyncPlaceholderScreen({ params }: ScreenProps<SyncParams | undefined>) {
  const nav = useNavigator();
  const goHome = () => nav.replaceAll(PATHS.home);
  useBackHandler(() => {
    goHome();
    return true;
  });
  return (
    <IonPage data-testid="sync-screen" data-source={params?.source ?? ''}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={goHome}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Synchronisation</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>The data download is not available in this version yet.</p>
        <p>{getTranslated('afterdownload')}</p>
        <IonButton expand="block" data-testid="gotoH" onClick={goHome}>
          {getTranslated('gotoH')}
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
