/*
 * Makes ion-title a React component, typed as the kit's, without mapped events.
 */
import { IonTitle as Element, defineCustomElement } from '@ionic/core/components/ion-title.js';
import { wrap } from './wrap';

export const IonTitle = /*@__PURE__*/ wrap<typeof import('@ionic/react').IonTitle>('ion-title', Element, defineCustomElement);
