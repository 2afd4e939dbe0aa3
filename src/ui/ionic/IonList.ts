/*
 * Lets React render ion-list, typed like the kit's component, no events mapped.
 */
import { IonList as Element, defineCustomElement } from '@ionic/core/components/ion-list.js';
import { wrap } from './wrap';

export const IonList = /*@__PURE__*/ wrap<typeof import('@ionic/react').IonList>('ion-list', Element, defineCustomElement);
