/*
 * Gives React the ion-ripple-effect element, registered on load and with no events mapped.
 */
import { IonRippleEffect as Element, defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';
import { wrap } from './wrap';

export const IonRippleEffect = /*@__PURE__*/ wrap<typeof import('@ionic/react').IonRippleEffect>('ion-ripple-effect', Element, defineCustomElement);
