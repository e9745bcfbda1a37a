/*
 * Builds the React wrappers of the pull-to-refresh element and of the content it shows while
 * pulled. The events of the gesture belong to the outer element, so handlers go on `IonRefresher`.
 */
import { IonRefresher as Refresher, defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as RefresherContent,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import type { IonRefresherContent as ToolkitContent, IonRefresher as ToolkitRefresher } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonRefresher = ionicComponent<typeof ToolkitRefresher>({
  tagName: 'ion-refresher',
  elementClass: Refresher,
  defineCustomElement: defineRefresher,
  events: {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
});

/**
 * Maps no events of its own; a refresh handler is not among the events wired here.
 */
export const IonRefresherContent = ionicComponent<typeof ToolkitContent>({
  tagName: 'ion-refresher-content',
  elementClass: RefresherContent,
  defineCustomElement: defineRefresherContent,
  events: {},
});
