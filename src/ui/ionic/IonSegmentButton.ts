/*
 * Wraps ion-segment-button for React without events, as IonSegment maps the change of selection.
 */
import { IonSegmentButton as Element, defineCustomElement } from '@ionic/core/components/ion-segment-button.js';
import { wrap } from './wrap';

export const IonSegmentButton = /*@__PURE__*/ wrap<typeof import('@ionic/react').IonSegmentButton>('ion-segment-button', Element, defineCustomElement);
