/*
 * Builds the React modal. Its props are shorter than the events behind them: `onDidDismiss`
 * listens for `ionModalDidDismiss`, so the map must spell out both names.
 */
import { IonModal as ElementClass, defineCustomElement } from '@ionic/core/components/ion-modal.js';
import type { IonModal as ToolkitWrapper } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonModal = ionicComponent<typeof ToolkitWrapper>({
  tagName: 'ion-modal',
  elementClass: ElementClass,
  defineCustomElement,
  events: { onWillPresent: 'ionModalWillPresent', onDidPresent: 'ionModalDidPresent', onWillDismiss: 'ionModalWillDismiss', onDidDismiss: 'ionModalDidDismiss' },
});
