import { makeObservable, observable, runInAction } from 'mobx';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { MDeviceUtils } from '../../../utils/m_device_utils';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { AuthController } from './auth_controller';
import { RESULT_BAR_MS } from '../../../utils/dialogs/snack_bar_queue';

/** Sends the receipts that wait and gives how many are still not on the backend. */
export type SendWaitingReceipts = () => Promise<number>;

/** The registered sender's, when a login's controllers are there (the page also opens before). */
async function sendWaitingOfLogin(): Promise<number> {
  const { PendingReceiptSender } = await import('../../receipts/controllers/pending_receipt_sender');
  return ControllerRegistry.isRegistered(PendingReceiptSender) ? ControllerRegistry.find(PendingReceiptSender).sendNow() : 0;
}

/**
 * The logout page's sign-out: once at a time, and only with a connection.
 * Finished receipts still waiting are sent first; those that cannot be are
 * counted in a warning that lets the user stay signed in. Logged out all
 * the same, they stay in this login's file and go at the account's next sign-in.
 */
export class LogoutController {
  isLoggingOut = false;
  private isShown = true;

  constructor(
    private readonly auth: AuthController = ControllerRegistry.find(AuthController),
    private readonly sendWaitingReceipts: SendWaitingReceipts = sendWaitingOfLogin,
  ) {
    makeObservable(this, { isLoggingOut: observable });
  }

  async logoutAndExit(): Promise<void> {
    const texts = mString();
    if (this.isLoggingOut) return;
    runInAction(() => (this.isLoggingOut = true));
    const unsent = await this.sendWaitingReceipts().catch(() => 0);
    runInAction(() => (this.isLoggingOut = false));
    if (unsent > 0 && !(await MScreenUtils.showConfirmBox(texts.unsentReceiptsTitle, texts.unsentReceiptsMessage(unsent), texts.logoutAnyway, texts.staySignedIn))) {
      return;
    }
    if (!(await MDeviceUtils.checkConnection())) return MScreenUtils.showMessageBar(texts.logoutNoInternet, RESULT_BAR_MS);
    if (this.isLoggingOut || !this.isShown) return;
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
