import { IonApp as Element, defineCustomElement } from '@ionic/core/components/ion-app.js';
import { wrap } from './wrap';

// The app's overlays are all inline (`isOpen`), never made by the controller hooks, so the root
// element needs none of the overlay bookkeeping '@ionic/react''s root adds for those hooks.
export const IonApp = /*@__PURE__*/ wrap<typeof import('@ionic/react').IonApp>('ion-app', Element, defineCustomElement);
