import type { ComponentProps, ForwardRefExoticComponent } from 'react';
import { IonIcon as Element, defineCustomElement } from 'ionicons/components/ion-icon.js';
import { wrap } from './wrap';

// The app gives every icon as `icon` (never per-mode `ios`/`md` pictures), so the plain element
// serves; the per-mode choice of '@ionic/react''s wrapper is left out with its props.
type Props = Omit<ComponentProps<typeof import('@ionic/react').IonIcon>, 'ios' | 'md'>;

export const IonIcon = /*@__PURE__*/ wrap<ForwardRefExoticComponent<Props>>('ion-icon', Element, defineCustomElement);
