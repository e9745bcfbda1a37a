/*
 * Builds the React wrappers of a segment and its buttons, the two parts of a row of choices. The
 * choice is reported by the outer element.
 */
import { IonSegment as Segment, defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import {
  IonSegmentButton as SegmentButton,
  defineCustomElement as defineSegmentButton,
} from '@ionic/core/components/ion-segment-button.js';
import type { IonSegmentButton as ToolkitButton, IonSegment as ToolkitSegment } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonSegment = ionicComponent<typeof ToolkitSegment>({
  tagName: 'ion-segment',
  elementClass: Segment,
  defineCustomElement: defineSegment,
  events: { onIonChange: 'ionChange' },
});

/**
 * Has no change event mapped: a page listens on the surrounding `IonSegment` instead of on each
 * button.
 */
export const IonSegmentButton = ionicComponent<typeof ToolkitButton>({
  tagName: 'ion-segment-button',
  elementClass: SegmentButton,
  defineCustomElement: defineSegmentButton,
  events: {},
});
