/*
 * Builds the React progress bar, which maps no custom events: its type and element are all it
 * needs.
 */
import { IonProgressBar as ElementClass, defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import type { IonProgressBar as ToolkitWrapper } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonProgressBar = ionicComponent<typeof ToolkitWrapper>({
  tagName: 'ion-progress-bar',
  elementClass: ElementClass,
  defineCustomElement,
  events: {},
});
