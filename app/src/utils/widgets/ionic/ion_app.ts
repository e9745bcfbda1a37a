/*
 * Makes the ion-app element a component typed like Ionic's React wrapper, which is imported only
 * as a type.
 */
import { IonApp as ElementClass, defineCustomElement } from '@ionic/core/components/ion-app.js';
import type { IonApp as ToolkitWrapper } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonApp = ionicComponent<typeof ToolkitWrapper>({
  tagName: 'ion-app',
  elementClass: ElementClass,
  defineCustomElement,
  events: {},
});
