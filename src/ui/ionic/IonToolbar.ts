/*
 * Makes ion-toolbar a React component through wrap, leaving the event map empty.
 */
import { IonToolbar as Element, defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { wrap } from './wrap';

export const IonToolbar = /*@__PURE__*/ wrap<typeof import('@ionic/react').IonToolbar>('ion-toolbar', Element, defineCustomElement);
