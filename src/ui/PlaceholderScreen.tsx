// Stands in for a feature screen whose own work has not landed: its title and a way back.
import { IonButton } from './ionic/IonButton';
import { IonIcon } from './ionic/IonIcon';
import { IonPage } from './ionic/IonPage';
import { IonButtons } from './ionic/IonButtons';
import { IonContent } from './ionic/IonContent';
import { IonHeader } from './ionic/IonHeader';
import { IonTitle } from './ionic/IonTitle';
import { IonToolbar } from './ionic/IonToolbar';
import { arrowBack } from 'ionicons/icons';
import { useBackHandler, useNavigator, useScreen } from './NavigationView';
import type { Route, ScreenView } from './route';
import { getTranslated } from './i18n';

/**
 * Passed through `placeholder` to the screen, where it decides what both ways of going back do.
 */
export interface PlaceholderOptions {
  /** Feature lists go back by putting this screen (the home page) in place of the whole stack. */
  backTo?: Route;
}

function PlaceholderScreen({ title, backTo }: { title: string } & PlaceholderOptions) {
  const nav = useNavigator();
  const screen = useScreen();
  // With `backTo` the whole stack gives way to that route; without it only this screen closes and
  // whatever lies beneath shows again.
  const back = () => {
    if (backTo) nav.replaceAll(backTo);
    else screen.close();
  };
  // A back that does not come from the toolbar button must end on the same route, so this repeats
  // the `backTo` branch of `back`. Without `backTo` no handler is passed.
  useBackHandler(
    backTo
      ? () => {
          nav.replaceAll(backTo);
          return true;
        }
      : undefined,
  );
  return (
    <IonPage data-testid="placeholder">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label={getTranslated('label_back')} data-testid="placeholder-back" onClick={back}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{title} is not available in this version yet.</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * Each call makes a new component type, so keep the result rather than calling this while
 * rendering: React would take the new type for another screen and mount it afresh.
 */
export function placeholder(title: string, options: PlaceholderOptions = {}): ScreenView<unknown> {
  const Component = () => <PlaceholderScreen title={title} {...options} />;
  // Without this, each placeholder would show under the same name, Component, in React's tools.
  Component.displayName = `Placeholder(${title})`;
  return Component;
}
