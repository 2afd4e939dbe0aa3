/*
 * Exposes ion-buttons to React through wrap; no event map, so the default empty one applies.
 */
import { IonButtons as Element, defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { wrap } from './wrap';

export const IonButtons = /*@__PURE__*/ wrap<typeof import('@ionic/react').IonButtons>('ion-buttons', Element, defineCustomElement);
