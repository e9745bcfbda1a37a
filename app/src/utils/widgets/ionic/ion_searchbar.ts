/*
 * Builds the React search bar; cancel and clear are mapped as events of their own, apart from
 * input and change, so a page can tell them apart.
 */
import { IonSearchbar as ElementClass, defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import type { IonSearchbar as ToolkitWrapper } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonSearchbar = ionicComponent<typeof ToolkitWrapper>({
  tagName: 'ion-searchbar',
  elementClass: ElementClass,
  defineCustomElement,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonClear: 'ionClear',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
});
