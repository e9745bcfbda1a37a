/*
 * Builds the React multi-line text field, mapping the same four events as the single-line input:
 * change, input, blur and focus.
 */
import { IonTextarea as ElementClass, defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import type { IonTextarea as ToolkitWrapper } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonTextarea = ionicComponent<typeof ToolkitWrapper>({
  tagName: 'ion-textarea',
  elementClass: ElementClass,
  defineCustomElement,
  events: { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
});
