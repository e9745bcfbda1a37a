// The rules of the splash's first frame, which the page draws before any of the app's code has run.
import './features/auth/screens/splash_screen.css';
import './utils/widgets/widgets.css';
import './styles/first_frame.css';

/** Long enough for a slow phone's first frame; a page opened in the background draws none until shown. */
const FIRST_FRAME_WAIT_MS = 500;

/**
 * The page's entry. The app's code is fetched beside it but run only once the
 * page's first frame is on screen: the browser would run it first, and on a
 * slow phone that takes most of a second of a blank screen.
 */
let started = false;
function startApp() {
  if (started) return;
  started = true;
  void import('./main');
}
requestAnimationFrame(() => setTimeout(startApp));
setTimeout(startApp, FIRST_FRAME_WAIT_MS);
