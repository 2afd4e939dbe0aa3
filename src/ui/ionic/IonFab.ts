/*
 * Turns ion-fab into a React component, registering the element on first load.
 */
import { IonFab as Element, defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { wrap } from './wrap';

export const IonFab = /*@__PURE__*/ wrap<typeof import('@ionic/react').IonFab>('ion-fab', Element, defineCustomElement);
