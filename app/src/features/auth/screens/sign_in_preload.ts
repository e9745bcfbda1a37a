import { preloadPage } from '../../../utils/route_page';

/**
 * Loads, from the app's start, what the sign-in page draws with: its code
 * and the font faces of its Latin and Myanmar texts, which the browser would
 * otherwise fetch only once the page is on screen.
 */
export function preloadSignIn(): void {
  void preloadPage('LoginHomeScreen');
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  for (const weight of [400, 500]) {
    // A face that fails to load leaves the fallback font; nothing to report.
    document.fonts.load(`${weight} 16px "Noto Sans Myanmar"`, 'Aက').catch(() => undefined);
  }
}
