// Pull-to-refresh wrappers of their own module: imported from @ionic/react they would land in the
// first screen's chunk, although only list screens (all lazy) use them.
import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import type { RefresherCustomEvent } from '@ionic/core/components';

export const IonRefresher = createComponent<HTMLIonRefresherElement, { onIonRefresh: EventName<RefresherCustomEvent> }>({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement as unknown as { new (): HTMLIonRefresherElement },
  react: React,
  events: { onIonRefresh: 'ionRefresh' as EventName<RefresherCustomEvent> },
  defineCustomElement: defineRefresher,
});

export const IonRefresherContent = createComponent<HTMLIonRefresherContentElement>({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement as unknown as { new (): HTMLIonRefresherContentElement },
  react: React,
  events: {},
  defineCustomElement: defineRefresherContent,
});
