import { initialize } from '@ionic/core/components';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './styles/app_font.css';
import './utils/dialogs/dialogs.css';
import './styles/app.css';
// The page draws the splash's first frame with the splash's own rules, before any page's code has run.
import './features/auth/screens/splash_screen.css';
import './utils/widgets/widgets.css';
// Shown in the place of a page whose code did not arrive, so never loaded with that page.
import './utils/page_code_missing.css';
import './styles/first_frame.css';
import { loadAppConfig } from './app_utils/app_config';
import { ShopTimeZone } from './app_utils/shop_time_zone';
import { beforeNextFrame, firstFrameShownAt, noteEntryRan, removeFirstFrame, showStartFailure } from './app_utils/first_frame';
import { installOfflineShell } from './app_utils/offline_shell';
import { hasStoredSignIn, initializeSupabase } from './app_utils/supabase';
import { AuthController } from './features/auth/controllers/auth_controller';
import { CurrencyController } from './features/settings/controllers/currency_controller';
import { ThemeController } from './features/settings/controllers/theme_controller';
import { routes } from './integration/routes';
import { MyApp } from './my_app';
import { MPrint } from './pos_print/m_print/m_print';
import { PHOTO_URL_KEY, PhotoUrlController } from './photo_upload/photo_url_controller';
import { browserPlatform } from './platform/browser_platform';
import { debugLog } from './platform/debug_log/debug_log';
import { installPlatform } from './platform/platform';
import { ControllerRegistry } from './platform/registry/controller_registry';
import { preloadDialogs } from './utils/dialogs/overlay_host';
import { MScreenUtils } from './utils/m_screen_utils';
import { followDeviceLanguage } from './utils/m_string';
import { installPageTable, loadPage } from './utils/route_page';
import { preloadSignIn } from './features/auth/screens/sign_in_preload';
import { followThemeChoice } from './utils/theme/apply_theme';

/** Starts the app: toolkit, device services, route table, backend client, long-lived controllers, then the frame. */
async function main() {
  // The toolkit's elements are defined in code, not hydrated from a page: none is to be hidden until it is.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md' });
  installPlatform(browserPlatform());
  installPageTable(routes);
  // With no sign-in kept on the device, the sign-in sequence can only end in the login frame: that is the first
  // page, drawn under the page's own frame of the splash, which stays until the splash's wait is over. Otherwise the
  // app's splash takes over from that frame and runs the sequence.
  const shownAt = firstFrameShownAt();
  const startsSignedOut = window.isSecureContext && shownAt !== undefined && !(await hasStoredSignIn());
  // The first page's code loads while the config is fetched, and is here before the frame draws it; after the
  // splash, the sign-in page's code follows, so that on a slow phone it is ready by the time the splash's wait ends.
  const firstPageLoaded = window.isSecureContext ? loadPage(startsSignedOut ? 'LoginHomeScreen' : 'SplashScreen') : Promise.resolve();
  // Its failure fails the start where it is awaited, below; until then it counts as handled.
  firstPageLoaded.catch(() => undefined);
  if (window.isSecureContext) preloadSignIn();
  followDeviceLanguage();
  const config = await loadAppConfig();
  initializeSupabase(config.supabaseUrl, config.anonKey);
  ShopTimeZone.use(config.shopTimeZone);
  ControllerRegistry.put(new ThemeController());
  followThemeChoice();
  // Amounts show the shop's currency from the first page on, with or without a connection.
  void CurrencyController.loadCurrency();
  const auth = new AuthController({
    photoUrlController: new PhotoUrlController(PHOTO_URL_KEY),
    shopDataRefreshes: [
      async () => (await import('./pos_print/m_print/header_controller')).HeaderController.refreshAtSignIn(),
      async () => (await import('./features/receipts/controllers/pending_receipt_sender')).PendingReceiptSender.uploadAtStart(),
      async (account) => new (await import('./features/settings/global_setting_utils')).GlobalSettingUtils(account).loadAndWriteSettings(),
    ],
  });
  ControllerRegistry.put(auth);
  MPrint.mPrintInitialize();
  // Outside a secure context the local database cannot open: say so before the sign-in tries it.
  const firstPage = !window.isSecureContext
    ? MScreenUtils.page('InsecureContextScreen', { origin: location.origin })
    : startsSignedOut
      ? MScreenUtils.page('LoginHomeScreen')
      : MScreenUtils.page('SplashScreen', { isFirstLogin: false });
  const splashWaitOver = startsSignedOut ? auth.waitOutSplash(shownAt) : Promise.resolve();
  splashWaitOver.catch(() => undefined);
  await firstPageLoaded;
  const firstPageDrawn = new Promise<void>((resolve) => {
    createRoot(document.getElementById('root')!).render(<MyApp firstPage={firstPage} onFirstPageDrawn={resolve} />);
  });
  if (import.meta.env.VITE_E2E_HOOKS === 'true') void import('./e2e_hooks').then((hooks) => hooks.installE2eHooks());
  // A failed wait (the backend client's code did not arrive) fails the start while the page's frame is still there to say so.
  await Promise.all([firstPageDrawn.then(beforeNextFrame), splashWaitOver]);
  removeFirstFrame();
  if (!startsSignedOut) return;
  // What the app's splash does as it goes: the dialog boxes load, and the offline shell installs, once the frame that
  // shows the working page has been drawn (their downloads and code would hold that frame back).
  await beforeNextFrame();
  preloadDialogs();
  installOfflineShell();
}

// Every module above has run; from here a failed start says so itself.
noteEntryRan();
main().catch((error: unknown) => {
  debugLog('the app did not start', error);
  showStartFailure();
});
