/*
 * Lets React render ion-label, registering the custom element when first loaded.
 */
import { IonLabel as Element, defineCustomElement } from '@ionic/core/components/ion-label.js';
import { wrap } from './wrap';

export const IonLabel = /*@__PURE__*/ wrap<typeof import('@ionic/react').IonLabel>('ion-label', Element, defineCustomElement);
