/*
 * Wraps ion-refresher-content for React; it maps no events, since those of the pull belong to
 * IonRefresher.
 */
import { IonRefresherContent as Element, defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { wrap } from './wrap';

export const IonRefresherContent = /*@__PURE__*/ wrap<typeof import('@ionic/react').IonRefresherContent>('ion-refresher-content', Element, defineCustomElement);
