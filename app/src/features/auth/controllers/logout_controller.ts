import { makeObservable, observable, runInAction } from 'mobx';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { MDeviceUtils } from '../../../utils/m_device_utils';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { AuthController } from './auth_controller';
import { RESULT_BAR_MS } from '../../../utils/dialogs/snack_bar_queue';

/** The logout page's sign-out: once at a time, and only with a connection. */
export class LogoutController {
  isLoggingOut = false;
  private isShown = true;

  constructor(private readonly auth: AuthController = ControllerRegistry.find(AuthController)) {
    makeObservable(this, { isLoggingOut: observable });
  }

  async logoutAndExit(): Promise<void> {
    const texts = mString();
    if (!(await MDeviceUtils.checkConnection())) return MScreenUtils.showMessageBar(texts.logoutNoInternet, RESULT_BAR_MS);
    if (this.isLoggingOut) return;
    runInAction(() => (this.isLoggingOut = true));
    try {
      await this.auth.signOutAndRestart();
    } catch (error) {
      debugLog('signing out failed', error);
      if (!this.isShown) return;
      runInAction(() => (this.isLoggingOut = false));
      MScreenUtils.showMessageBar(texts.logoutFailed, RESULT_BAR_MS);
    }
  }

  close(): void {
    this.isShown = false;
  }
}
