/*
 * Makes ion-note usable as a React component through the shared wrap.
 */
import { IonNote as Element, defineCustomElement } from '@ionic/core/components/ion-note.js';
import { wrap } from './wrap';

export const IonNote = /*@__PURE__*/ wrap<typeof import('@ionic/react').IonNote>('ion-note', Element, defineCustomElement);
