import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/noto-sans-myanmar/400.css';
import '@fontsource/noto-sans-myanmar/500.css';
import '@fontsource/noto-sans-myanmar/700.css';
import './utils/dialogs/dialogs.css';
import './styles/app.css';
import { loadAppConfig } from './app_utils/app_config';
import { initializeSupabase } from './app_utils/supabase';
import { AuthController } from './features/auth/controllers/auth_controller';
import { InsecureContextScreen } from './features/auth/screens/insecure_context_screen';
import { SplashScreen } from './features/auth/screens/splash_screen';
import { ReceiptController } from './features/receipts/controllers/receipt_controller';
import { ThemeController } from './features/settings/controllers/theme_controller';
import { MyApp } from './my_app';
import { MPrint } from './pos_print/m_print/m_print';
import { PHOTO_URL_KEY, PhotoUrlController } from './photo_upload/photo_url_controller';
import { WebSerial } from './platform/bluetooth_serial/web_serial';
import { SystemClock } from './platform/clock/clock';
import { BrowserConnectivity } from './platform/connectivity/browser_connectivity';
import { BrowserDrawing } from './platform/drawing/browser_drawing';
import { BrowserFileStore } from './platform/file_store/browser_file_store';
import { BrowserPreferences } from './platform/preferences/browser_preferences';
import { installPlatform } from './platform/platform';
import { ControllerRegistry } from './platform/registry/controller_registry';
import { WebShareSheet } from './platform/share_sheet/web_share_sheet';
import { installSqlite } from './platform/sqlite/sqlite_opener';
import { WorkerSqlite } from './platform/sqlite/worker_sqlite';
import { WebUsbPrinterAccess } from './platform/usb_printer/web_usb_printer_access';
import { followDeviceLanguage } from './utils/m_string';
import { followThemeController } from './utils/theme/apply_theme';

/** Starts the app: toolkit, device services, backend client, long-lived controllers, then the frame. */
async function main() {
  setupIonicReact({ mode: 'md' });
  installPlatform({
    preferences: new BrowserPreferences(),
    clock: new SystemClock(),
    connectivity: new BrowserConnectivity(),
    drawing: new BrowserDrawing(),
    bluetoothSerial: new WebSerial(),
    usbPrinters: new WebUsbPrinterAccess(),
    shareSheet: new WebShareSheet(),
    files: new BrowserFileStore(),
  });
  installSqlite(new WorkerSqlite());
  followDeviceLanguage();
  const config = await loadAppConfig();
  initializeSupabase(config.supabaseUrl, config.anonKey);
  ControllerRegistry.put(new ThemeController());
  followThemeController();
  ControllerRegistry.put(
    new AuthController({
      photoUrlController: new PhotoUrlController(PHOTO_URL_KEY),
      shopDataRefreshes: [() => ReceiptController.uploadAtStart()],
    }),
  );
  MPrint.mPrintInitialize();
  // Outside a secure context the local database cannot open: say so before the sign-in tries it.
  const firstPage = window.isSecureContext ? <SplashScreen isFirstLogin={false} /> : <InsecureContextScreen origin={location.origin} />;
  createRoot(document.getElementById('root')!).render(<MyApp firstPage={firstPage} />);
  if (import.meta.env.VITE_E2E_HOOKS === 'true') void import('./e2e_hooks').then((hooks) => hooks.installE2eHooks());
}

void main();
