import type { Browser } from 'playwright-core';
import { openApp, type AppPage, type SizeName } from './browser';

/** Resolves once the offline shell is installed and serves the page; runs in the page. */
function offlineShellInControl(): Promise<void> {
  return navigator.serviceWorker.ready.then(
    () =>
      new Promise<void>((resolve) => {
        if (navigator.serviceWorker.controller) return resolve();
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
      }),
  );
}

/**
 * The app as installed: its offline shell serves the pages' code, so pages
 * first opened without a connection still load. Other tests block it.
 */
export async function openAppWithOfflineShell(browser: Browser, size: SizeName): Promise<AppPage> {
  const app = await openApp(browser, size, '/', { serviceWorkers: 'allow' });
  await app.page.evaluate(offlineShellInControl);
  return app;
}
