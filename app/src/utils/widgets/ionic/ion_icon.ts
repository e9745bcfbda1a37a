/*
 * Builds the React icon; the element comes from the ionicons package, its props from the toolkit's
 * React wrapper type.
 */
import { IonIcon as ElementClass, defineCustomElement } from 'ionicons/components/ion-icon.js';
import type { IonIcon as ToolkitWrapper } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonIcon = ionicComponent<typeof ToolkitWrapper>({
  tagName: 'ion-icon',
  elementClass: ElementClass,
  defineCustomElement,
  events: {},
});
