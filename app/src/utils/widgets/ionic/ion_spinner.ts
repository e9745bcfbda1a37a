/*
 * Builds the React wrapper of the toolkit's spinner element, with no custom events mapped to
 * props.
 */
import { IonSpinner as ElementClass, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import type { IonSpinner as ToolkitWrapper } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonSpinner = ionicComponent<typeof ToolkitWrapper>({
  tagName: 'ion-spinner',
  elementClass: ElementClass,
  defineCustomElement,
  events: {},
});
