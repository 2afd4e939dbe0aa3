/*
 * Wraps ion-radio-group for React; onIonChange here reports the choice, as IonRadio maps no
 * change.
 */
import { IonRadioGroup as Element, defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import { wrap } from './wrap';

export const IonRadioGroup = /*@__PURE__*/ wrap<typeof import('@ionic/react').IonRadioGroup>('ion-radio-group', Element, defineCustomElement, { onIonChange: 'ionChange' });
