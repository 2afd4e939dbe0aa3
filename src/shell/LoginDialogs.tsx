// The sign-in page's two questions: a newer version in the store, and leaving the app. Their code
// loads when one is first asked.
import { IonAlert } from '@ionic/react';
import { getTranslated } from '../ui/i18n';

/**
 * The backdrop is closed to taps, so the two buttons are the way to answer.
 */
export function UpdateAlert({ open, onCancel, onUpdate }: { open: boolean; onCancel: () => void; onUpdate: () => void }) {
  return (
    <IonAlert
      isOpen={open}
      backdropDismiss={false}
      header="Version Upgrade"
      message={'New version is available at store. \nDo you want to update ?'}
      buttons={[
        { text: 'Cancel', role: 'cancel', handler: onCancel },
        {
          text: 'Update Now',
          handler: () => {
            onUpdate();
            // Returning false from a button handler tells Ionic to keep the alert up, so the
            // question stays until the parent lowers `open`.
            return false;
          },
        },
      ]}
    />
  );
}

/**
 * Any dismissal while `open` is still true, such as a tap on the backdrop, counts as "no". When a
 * button has answered and the parent has lowered `open`, the guard stops a second answer.
 */
export function ExitAlert({ open, small, onAnswer }: { open: boolean; small: boolean; onAnswer: (leave: boolean) => void }) {
  return (
    <IonAlert
      isOpen={open}
      onDidDismiss={() => open && onAnswer(false)}
      message={getTranslated('close_app')}
      cssClass={small ? 'velmora-small-dialog' : undefined}
      buttons={[
        { text: getTranslated('no'), role: 'cancel', handler: () => onAnswer(false) },
        { text: getTranslated('yes'), handler: () => onAnswer(true) },
      ]}
    />
  );
}
