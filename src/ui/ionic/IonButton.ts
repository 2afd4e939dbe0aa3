import type { ComponentProps, ForwardRefExoticComponent } from 'react';
import { IonButton as Element, defineCustomElement } from '@ionic/core/components/ion-button.js';
import { wrap, type RouterLinkProps } from './wrap';

// Navigation goes through our page stack, never a router link, so this is the plain wrapper
// rather than the router-aware one, and the link props are left out so none is dropped silently.
type Props = Omit<ComponentProps<typeof import('@ionic/react').IonButton>, RouterLinkProps>;

export const IonButton = /*@__PURE__*/ wrap<ForwardRefExoticComponent<Props>>('ion-button', Element, defineCustomElement, { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
