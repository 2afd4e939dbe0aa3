/*
 * Builds the React form of ion-header; it passes wrap no event names.
 */
import { IonHeader as Element, defineCustomElement } from '@ionic/core/components/ion-header.js';
import { wrap } from './wrap';

export const IonHeader = /*@__PURE__*/ wrap<typeof import('@ionic/react').IonHeader>('ion-header', Element, defineCustomElement);
