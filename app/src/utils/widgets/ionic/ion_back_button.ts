/*
 * Makes a component from the ion-back-button element class and its define function, with an empty
 * map of events.
 */
import { IonBackButton as ElementClass, defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import type { IonBackButton as ToolkitWrapper } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonBackButton = ionicComponent<typeof ToolkitWrapper>({
  tagName: 'ion-back-button',
  elementClass: ElementClass,
  defineCustomElement,
  events: {},
});
