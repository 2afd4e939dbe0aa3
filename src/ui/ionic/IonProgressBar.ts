/*
 * Makes ion-progress-bar a React component; progress reaches it through props, with no events
 * mapped.
 */
import { IonProgressBar as Element, defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import { wrap } from './wrap';

export const IonProgressBar = /*@__PURE__*/ wrap<typeof import('@ionic/react').IonProgressBar>('ion-progress-bar', Element, defineCustomElement);
