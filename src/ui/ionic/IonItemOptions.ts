/*
 * Wraps ion-item-options for React and maps onIonSwipe, the one element event it names.
 */
import { IonItemOptions as Element, defineCustomElement } from '@ionic/core/components/ion-item-options.js';
import { wrap } from './wrap';

export const IonItemOptions = /*@__PURE__*/ wrap<typeof import('@ionic/react').IonItemOptions>('ion-item-options', Element, defineCustomElement, { onIonSwipe: 'ionSwipe' });
