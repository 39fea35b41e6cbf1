import type { DetailedHTMLProps, HTMLAttributes } from 'react';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';

// Components that only later screens show are used as Ionic's own web components, not through the
// React wrappers: a wrapper used anywhere puts its component's code into the first screen's bundle.

type IonElementProps<E, Extra> = DetailedHTMLProps<HTMLAttributes<E>, E> & Extra;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-fab': IonElementProps<HTMLIonFabElement, { vertical?: 'top' | 'center' | 'bottom'; horizontal?: 'start' | 'end' | 'center'; slot?: string }>;
      'ion-fab-button': IonElementProps<HTMLIonFabButtonElement, object>;
      'ion-ripple-effect': IonElementProps<HTMLIonRippleEffectElement, object>;
    }
  }
}

export function defineRippleElement(): void {
  defineRipple();
}

export function defineFabElements(): void {
  defineFab();
  defineFabButton();
}
