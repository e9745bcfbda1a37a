/*
 * Builds the React text input; input and change are mapped as separate events, so a caller chooses
 * which one it follows.
 */
import { IonInput as ElementClass, defineCustomElement } from '@ionic/core/components/ion-input.js';
import type { IonInput as ToolkitWrapper } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonInput = ionicComponent<typeof ToolkitWrapper>({
  tagName: 'ion-input',
  elementClass: ElementClass,
  defineCustomElement,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
});
