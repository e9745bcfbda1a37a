import { driver } from 'driver.js';
import 'driver.js/dist/driver.css';
import { platform } from '../../../platform/platform';
import './features_tour.css';

/** The preference that is set once the first-run tour has been started. */
export const USER_GUIDE_SHOWN_KEY = 'userGuideShown';

export interface TourStep {
  element: Element | null;
  text: string;
}

/**
 * Shows the steps one at a time: the step's control highlighted, the rest
 * dimmed, and its text beside it. A tap anywhere moves on; after the last
 * step the tour ends. Steps whose control is not on the page are left out.
 */
export function startTour(steps: TourStep[]): void {
  const shown = steps.filter((step): step is { element: Element; text: string } => step.element !== null);
  if (shown.length === 0) return;
  const tour = driver({
    steps: shown.map(({ element, text }) => ({ element, popover: { description: text } })),
    showButtons: [],
    overlayClickBehavior: 'nextStep',
    advanceOn: 'click',
    popoverClass: 'm-tour-popover',
    stageRadius: 15,
    onPopoverRender: (popover) => popover.wrapper.addEventListener('click', () => tour.moveNext()),
  });
  tour.drive();
}

/** Starts the tour on the first start only; the preference is stored first, so a broken-off tour does not come back. */
export async function startTourOnFirstStart(steps: () => TourStep[]): Promise<void> {
  const preferences = platform().preferences;
  if (preferences.getBool(USER_GUIDE_SHOWN_KEY) === true) return;
  await preferences.setBool(USER_GUIDE_SHOWN_KEY, true);
  startTour(steps());
}
