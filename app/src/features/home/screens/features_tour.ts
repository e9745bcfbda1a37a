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
 * dimmed, and its text beside it. A tap anywhere moves on and does nothing
 * else (a tap on the highlighted tile does not open its page); after the last
 * step the tour ends. Steps whose control is not on the page are left out.
 * Should the page be left all the same (the back key), the tour ends.
 */
export function startTour(steps: TourStep[]): void {
  const shown = steps.filter((step): step is { element: Element; text: string } => step.element !== null);
  if (shown.length === 0) return;
  // The page of the route stack that holds the controls (the home shell wraps the features home in its own).
  const page = shown[0].element.closest('ion-nav > .ion-page');
  // Taken before the page's own handlers see it, so the tap only moves the tour on.
  const takeTap = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    tour.moveNext();
  };
  const leaving = new MutationObserver(() => {
    if (!page?.isConnected || page.classList.contains('ion-page-hidden')) tour.destroy();
  });
  const tour = driver({
    steps: shown.map(({ element, text }) => ({ element, popover: { description: text } })),
    showButtons: [],
    overlayClickBehavior: 'none',
    popoverClass: 'm-tour-popover',
    stageRadius: 15,
    onDestroyed: () => {
      document.removeEventListener('click', takeTap, true);
      leaving.disconnect();
    },
  });
  document.addEventListener('click', takeTap, true);
  if (page?.parentElement) {
    leaving.observe(page, { attributes: true, attributeFilter: ['class'] });
    leaving.observe(page.parentElement, { childList: true });
  }
  tour.drive();
}

/** Starts the tour on the first start only; the preference is stored first, so a broken-off tour does not come back. */
export async function startTourOnFirstStart(steps: () => TourStep[]): Promise<void> {
  const preferences = platform().preferences;
  if (preferences.getBool(USER_GUIDE_SHOWN_KEY) === true) return;
  await preferences.setBool(USER_GUIDE_SHOWN_KEY, true);
  startTour(steps());
}
