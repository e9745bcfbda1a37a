/*
 * Builds the React wrappers for a page's top bar: header, toolbar, title and button group. The
 * four element modules export the same name `defineCustomElement`, so each is renamed on import to
 * live side by side here.
 */
import { IonHeader as Header, defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { IonToolbar as Toolbar, defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { IonTitle as Title, defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { IonButtons as Buttons, defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import type { IonHeader as ToolkitHeader, IonToolbar as ToolkitToolbar, IonTitle as ToolkitTitle, IonButtons as ToolkitButtons } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonHeader = ionicComponent<typeof ToolkitHeader>({
  tagName: 'ion-header',
  elementClass: Header,
  defineCustomElement: defineHeader,
  events: {},
});

/**
 * Tag, class and define function have to come from the same element: a mixed pair would still
 * compile, as the define functions share one type.
 */
export const IonToolbar = ionicComponent<typeof ToolkitToolbar>({
  tagName: 'ion-toolbar',
  elementClass: Toolbar,
  defineCustomElement: defineToolbar,
  events: {},
});

export const IonTitle = ionicComponent<typeof ToolkitTitle>({
  tagName: 'ion-title',
  elementClass: Title,
  defineCustomElement: defineTitle,
  events: {},
});

export const IonButtons = ionicComponent<typeof ToolkitButtons>({
  tagName: 'ion-buttons',
  elementClass: Buttons,
  defineCustomElement: defineButtons,
  events: {},
});
