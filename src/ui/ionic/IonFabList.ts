/*
 * Gives React the ion-fab-list element, typed as the kit's own component, without mapped events.
 */
import { IonFabList as Element, defineCustomElement } from '@ionic/core/components/ion-fab-list.js';
import { wrap } from './wrap';

export const IonFabList = /*@__PURE__*/ wrap<typeof import('@ionic/react').IonFabList>('ion-fab-list', Element, defineCustomElement);
