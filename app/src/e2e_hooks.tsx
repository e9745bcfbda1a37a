import { HomeScreenController } from './features/home/controllers/home_screen_controller';
import { CashierHomeScreen } from './features/home/screens/cashier_home_screen';
import { HomeScreen } from './features/home/screens/home_screen';
import { ThemeController } from './features/settings/controllers/theme_controller';
import { ControllerRegistry } from './platform/registry/controller_registry';
import { MScreenUtils } from './utils/m_screen_utils';
import { featuresHomeScreen } from './utils/m_screen';

/**
 * Shortcuts for the end-to-end tests of screens whose real way in needs data
 * of later features. Built only into test builds (VITE_E2E_HOOKS=true).
 */
export function installE2eHooks() {
  Object.assign(window, {
    __pos: {
      showHome(role: 'owner' | 'cashier') {
        ControllerRegistry.put(new HomeScreenController(featuresHomeScreen()));
        void MScreenUtils.finishAllAndGoScreen(role === 'owner' ? <HomeScreen /> : <CashierHomeScreen />);
      },
      setDarkMode(value: boolean) {
        ControllerRegistry.find(ThemeController).changeIsDarkMode(value);
      },
    },
  });
}
