/*
 * Builds the React checkbox; its change, focus and blur props listen to the element's custom
 * events through the `events` map.
 */
import { IonCheckbox as ElementClass, defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import type { IonCheckbox as ToolkitWrapper } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonCheckbox = ionicComponent<typeof ToolkitWrapper>({
  tagName: 'ion-checkbox',
  elementClass: ElementClass,
  defineCustomElement,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
});
