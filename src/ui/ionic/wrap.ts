// The kit's plain components, wrapped here one module each rather than taken from
// '@ionic/react': that package is a single module, so everything any screen takes from it is
// bundled with the first page, custom element and styles included. From a module of its own, a
// component the first page does not draw loads with the screens that draw it.
//
// Each wrapper is made as '@ionic/react' makes its own (same tag, element class and event map),
// and is typed with that package's component type, so a call site reads the same either way.
// The root, the page, the icon and the kit's set-up are modules of this folder too (IonPage.tsx
// and setup.ts are the kit's own, not wrappers); only the overlays (IonAlert, IonModal,
// IonPopover) still come from '@ionic/react', with the screens that show them, and ESLint holds
// every other import to the modules here.
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** The props of a router-aware component that only a router link uses. */
export type RouterLinkProps = 'routerLink' | 'routerDirection' | 'routerOptions' | 'routerAnimation';

/**
 * The React component for custom element `tagName`: `defineCustomElement` registers the element
 * (and those it renders) when the wrapper's module is first loaded; `events` maps a React prop
 * (`onIonChange`) to the element's event (`ionChange`).
 */
export function wrap<C>(tagName: string, elementClass: new () => HTMLElement, defineCustomElement: () => void, events: Record<string, string> = {}): C {
  // The component's props are the element's, as the caller's type names them; the kit's own types cannot say so.
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as unknown as C;
}
