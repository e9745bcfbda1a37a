import type { BackButton } from './back_button';

/**
 * The device's back key in a browser: one guard entry is kept on top of the
 * history, so pressing back reaches `handler` instead of leaving the app.
 * When the handler has nothing to close, the press goes on and leaves.
 */
function listenToBackButton(handler: () => boolean): () => void {
  const guard = { posBackGuard: true };
  if (!(history.state as typeof guard | null)?.posBackGuard) history.pushState(guard, '');
  const onPopState = () => {
    if (handler()) history.pushState(guard, '');
    else history.back();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

export class BrowserBackButton implements BackButton {
  listen(handler: () => boolean): () => void {
    return listenToBackButton(handler);
  }
}
