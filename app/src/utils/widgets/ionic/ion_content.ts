/*
 * Builds the React wrapper of the scrolling content element, with the start, the steps and the end
 * of a scroll as event props.
 */
import { IonContent as ElementClass, defineCustomElement } from '@ionic/core/components/ion-content.js';
import type { IonContent as ToolkitWrapper } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonContent = ionicComponent<typeof ToolkitWrapper>({
  tagName: 'ion-content',
  elementClass: ElementClass,
  defineCustomElement,
  events: { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' },
});
