/**
 * The splash's first frame, drawn by the page itself (`index.html` and
 * `first_frame.js`) while the app's code still loads, so a slow phone shows
 * the logo at once. The page's script notes when the frame showed, by the
 * wall clock the browser's `platform().clock` reads.
 */
const FRAME_ID = 'm-first-frame';

function frame(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(FRAME_ID);
}

/** The clock's time when the page's own frame of the splash showed; undefined once it is gone, or when it never showed. */
export function firstFrameShownAt(): number | undefined {
  const shownAt = Number(frame()?.dataset.shownAt);
  return Number.isFinite(shownAt) && shownAt > 0 ? shownAt : undefined;
}

/** Settles just before the next frame is drawn, so that what changes then shows in that frame. */
export function beforeNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Takes the page's frame away. It covers the app until the app's first page
 * is complete (the nav says so once every element of the page has been
 * drawn), so no half-built page shows; taken away before the next frame
 * (`beforeNextFrame`), it goes in the frame that first draws the page. Until
 * then the app is inert, so the keyboard cannot reach a page still covered.
 */
export function removeFirstFrame(): void {
  frame()?.remove();
  document.documentElement.removeAttribute('data-first-frame');
  document.getElementById('root')?.removeAttribute('inert');
}

/** Tells the page's frame that the app's entry and everything it imports have run, so its start is under way. */
export function noteEntryRan(): void {
  document.dispatchEvent(new Event('m-entry-ran'));
}

/** Has the page's frame show the splash's error state, for a start that failed before the app drew its first page. */
export function showStartFailure(): void {
  document.dispatchEvent(new Event('m-start-failed'));
}
