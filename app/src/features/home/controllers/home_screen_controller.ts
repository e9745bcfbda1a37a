import { action, makeObservable, observable } from 'mobx';
import type { HomeDestination } from '../models/home_destination';

/**
 * The owner's home: which destination each orientation shows. The two
 * selections are independent, so turning the device brings back what was
 * last chosen in that orientation. Both start at the features home.
 */
export class HomeScreenController {
  selectedLandscapeScreen: HomeDestination = 'featuresHome';
  selectedPortraitScreen: HomeDestination = 'featuresHome';

  constructor() {
    makeObservable(this, {
      selectedLandscapeScreen: observable,
      selectedPortraitScreen: observable,
      selectLandscapeScreen: action,
      selectPortraitScreen: action,
    });
  }

  selectLandscapeScreen(screen: HomeDestination): void {
    this.selectedLandscapeScreen = screen;
  }

  selectPortraitScreen(screen: HomeDestination): void {
    this.selectedPortraitScreen = screen;
  }
}
