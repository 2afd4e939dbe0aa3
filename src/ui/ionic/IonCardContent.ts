/*
 * Makes ion-card-content a React component whose module registers the element as it loads.
 */
import { IonCardContent as Element, defineCustomElement } from '@ionic/core/components/ion-card-content.js';
import { wrap } from './wrap';

export const IonCardContent = /*@__PURE__*/ wrap<typeof import('@ionic/react').IonCardContent>('ion-card-content', Element, defineCustomElement);
