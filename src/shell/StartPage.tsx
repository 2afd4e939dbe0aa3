/*
 * Shows how far the opening of the local database has got, as a spinner, a table count or an error
 * text. It keeps no state: everything drawn comes from the `state` prop, and `persistenceWarning`
 * turns its persistence part into an optional warning card.
 */
import { IonCard, IonCardContent, IonContent, IonHeader, IonPage, IonSpinner, IonText, IonTitle, IonToolbar } from '@ionic/react';
import { persistenceWarning, type StartState } from './startup';

export function StartPage({ state }: { state: StartState }) {
  // Worked out apart from the database status, so the card can stand beside any of the three
  // texts.
  const warning = persistenceWarning(state.persistence);
  const { database } = state;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Velmora</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="db-status" data-status={database.status}>
          {database.status === 'opening' && (
            <>
              <IonSpinner name="crescent" /> Opening the local database…
            </>
          )}
          {database.status === 'ready' && <IonText color="success">Local database ready ({database.tables} tables)</IonText>}
          {database.status === 'failed' && (
            <IonText color="danger">The local database could not be opened: {database.error}</IonText>
          )}
        </p>
        {warning && (
          <IonCard color="warning" data-testid="storage-warning">
            <IonCardContent>{warning}</IonCardContent>
          </IonCard>
        )}
      </IonContent>
    </IonPage>
  );
}
