/*
 * Builds the React wrappers of the floating button container and of the button inside it, each
 * from its own element module.
 */
import { IonFab as Fab, defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { IonFabButton as FabButton, defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import type { IonFab as ToolkitFab, IonFabButton as ToolkitFabButton } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonFab = ionicComponent<typeof ToolkitFab>({
  tagName: 'ion-fab',
  elementClass: Fab,
  defineCustomElement: defineFab,
  events: {},
});

/**
 * Only the button maps focus and blur; the container above it passes an empty event map.
 */
export const IonFabButton = ionicComponent<typeof ToolkitFabButton>({
  tagName: 'ion-fab-button',
  elementClass: FabButton,
  defineCustomElement: defineFabButton,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
});
