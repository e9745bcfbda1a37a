/*
 * Builds the React button from the element's own module; the type-only import lends the wrapper's
 * props without loading the React package.
 */
import { IonButton as ElementClass, defineCustomElement } from '@ionic/core/components/ion-button.js';
import type { IonButton as ToolkitWrapper } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonButton = ionicComponent<typeof ToolkitWrapper>({
  tagName: 'ion-button',
  elementClass: ElementClass,
  defineCustomElement,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
});
