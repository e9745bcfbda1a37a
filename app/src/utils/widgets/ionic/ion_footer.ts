/*
 * Builds the React wrapper of the footer element, which needs no custom events mapped to props.
 */
import { IonFooter as ElementClass, defineCustomElement } from '@ionic/core/components/ion-footer.js';
import type { IonFooter as ToolkitWrapper } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonFooter = ionicComponent<typeof ToolkitWrapper>({
  tagName: 'ion-footer',
  elementClass: ElementClass,
  defineCustomElement,
  events: {},
});
