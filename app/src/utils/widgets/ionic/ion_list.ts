/*
 * Builds the React wrappers of a list, its items and their labels. Each is registered by its own
 * define function, so a page can import one without naming the others.
 */
import { IonList as List, defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { IonItem as Item, defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { IonLabel as Label, defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import type { IonList as ToolkitList, IonItem as ToolkitItem, IonLabel as ToolkitLabel } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonList = ionicComponent<typeof ToolkitList>({
  tagName: 'ion-list',
  elementClass: List,
  defineCustomElement: defineList,
  events: {},
});

/**
 * No custom events are mapped for an item; the empty map is still passed because `ionicComponent`
 * requires the field.
 */
export const IonItem = ionicComponent<typeof ToolkitItem>({
  tagName: 'ion-item',
  elementClass: Item,
  defineCustomElement: defineItem,
  events: {},
});

export const IonLabel = ionicComponent<typeof ToolkitLabel>({
  tagName: 'ion-label',
  elementClass: Label,
  defineCustomElement: defineLabel,
  events: {},
});
