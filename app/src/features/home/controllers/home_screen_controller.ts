import { action, makeObservable, observableRef } from 'mobx';
import type { ReactElement } from 'react';

/**
 * The owner's home: which destination each orientation shows. The two
 * selections are independent, so turning the device brings back what was
 * last chosen in that orientation.
 */
export class HomeScreenController {
  selectedLandscapeScreen: ReactElement;
  selectedPortraitScreen: ReactElement;

  /** `firstScreen` is the destination both orientations start at: the features home. */
  constructor(firstScreen: ReactElement) {
    this.selectedLandscapeScreen = firstScreen;
    this.selectedPortraitScreen = firstScreen;
    makeObservable(this, {
      selectedLandscapeScreen: observableRef,
      selectedPortraitScreen: observableRef,
      selectLandscapeScreen: action,
      selectPortraitScreen: action,
    });
  }

  selectLandscapeScreen(screen: ReactElement): void {
    this.selectedLandscapeScreen = screen;
  }

  selectPortraitScreen(screen: ReactElement): void {
    this.selectedPortraitScreen = screen;
  }
}
