/*
 * Builds the React on/off switch; a handler given as `onIonChange` is attached to the element's
 * `ionChange` event.
 */
import { IonToggle as ElementClass, defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import type { IonToggle as ToolkitWrapper } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonToggle = ionicComponent<typeof ToolkitWrapper>({
  tagName: 'ion-toggle',
  elementClass: ElementClass,
  defineCustomElement,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
});
