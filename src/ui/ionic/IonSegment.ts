/*
 * Wraps ion-segment for React; onIonChange is mapped here, not on its buttons.
 */
import { IonSegment as Element, defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { wrap } from './wrap';

export const IonSegment = /*@__PURE__*/ wrap<typeof import('@ionic/react').IonSegment>('ion-segment', Element, defineCustomElement, { onIonChange: 'ionChange' });
