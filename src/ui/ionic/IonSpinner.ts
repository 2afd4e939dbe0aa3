/*
 * Makes ion-spinner a React component and registers its element on first load.
 */
import { IonSpinner as Element, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { wrap } from './wrap';

export const IonSpinner = /*@__PURE__*/ wrap<typeof import('@ionic/react').IonSpinner>('ion-spinner', Element, defineCustomElement);
