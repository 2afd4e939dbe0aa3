/*
 * Wraps ion-item-sliding for React, with onIonDrag bound to the element's ionDrag event.
 */
import { IonItemSliding as Element, defineCustomElement } from '@ionic/core/components/ion-item-sliding.js';
import { wrap } from './wrap';

export const IonItemSliding = /*@__PURE__*/ wrap<typeof import('@ionic/react').IonItemSliding>('ion-item-sliding', Element, defineCustomElement, { onIonDrag: 'ionDrag' });
