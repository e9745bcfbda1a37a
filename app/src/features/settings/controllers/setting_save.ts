import { offlineOr } from '../../../app_utils/failure';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { MDeviceUtils } from '../../../utils/m_device_utils';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { SingleFlight } from '../../../utils/single_flight';
import { AccountDataController } from '../../auth/controllers/account_data_controller';
import { GlobalSettingUtils } from '../global_setting_utils';

function registeredAccountSettings(): GlobalSettingUtils {
  return new GlobalSettingUtils(ControllerRegistry.find(AccountDataController));
}

/**
 * The Save of a shop-settings page: one save at a time, online only, the
 * input checked before anything is written, and on success "Saved" and the
 * page closed. A failed save says so and leaves the page ready to try again.
 */
export class SettingSave {
  private readonly flight = new SingleFlight();

  /** `settings` gives the shop settings of the signed-in account. */
  constructor(private readonly settings: () => GlobalSettingUtils = registeredAccountSettings) {}

  /** True from the press until the save has ended and the page has closed. */
  get isSaving(): boolean {
    return this.flight.isBusy;
  }

  /**
   * `check` gives the message of input that cannot be saved, none when it can;
   * `write` stores the settings. Resolves true when they were saved.
   */
  async save(check: () => string | null, write: (settings: GlobalSettingUtils) => Promise<void>): Promise<boolean> {
    return (await this.flight.run(() => this.store(check, write))) ?? false;
  }

  private async store(check: () => string | null, write: (settings: GlobalSettingUtils) => Promise<void>): Promise<boolean> {
    const texts = mString();
    try {
      if (!(await MDeviceUtils.checkConnection())) {
        MScreenUtils.showSnackBar(texts.noInternet);
        return false;
      }
      const problem = check();
      if (problem !== null) {
        MScreenUtils.showSnackBar(problem);
        return false;
      }
      await write(this.settings());
    } catch (error) {
      debugLog('saving the shop settings failed', error);
      MScreenUtils.showSnackBar(offlineOr(error, 'noInternet', texts.somethingWentWrong));
      return false;
    }
    MScreenUtils.showSnackBar(texts.saved);
    MScreenUtils.finishScreen();
    return true;
  }
}
