/*
 * Builds the React form of ion-footer and registers its element on load.
 */
import { IonFooter as Element, defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { wrap } from './wrap';

export const IonFooter = /*@__PURE__*/ wrap<typeof import('@ionic/react').IonFooter>('ion-footer', Element, defineCustomElement);
