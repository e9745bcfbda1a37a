import { makeObservable, observable, runInAction } from 'mobx';
import { offlineOr } from '../../../app_utils/failure';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { ShopMembers } from './shop_members';

/** The cashier's join-code page: asks whether an owner has admitted the cashier yet. */
export class JoinCodeController {
  isChecking = false;

  constructor(readonly memberId: string) {
    makeObservable(this, { isChecking: observable });
  }

  /** Once a shop holds the cashier's row, the fresh-login sequence runs and finds it. */
  async checkForAdminResponse(): Promise<void> {
    if (this.isChecking) return;
    runInAction(() => (this.isChecking = true));
    const texts = mString();
    let admitted: boolean;
    try {
      admitted = (await ShopMembers.cashierRowsOf(this.memberId)).length > 0;
    } catch (error) {
      debugLog('the membership check failed', error instanceof Error ? error.message : error);
      return MScreenUtils.showSnackBar(offlineOr(error, 'noInternet', texts.somethingWentWrong));
    } finally {
      runInAction(() => (this.isChecking = false));
    }
    if (!admitted) return MScreenUtils.showSnackBar(texts.adminNotRespond);
    void MScreenUtils.goScreen('SplashScreen', { isFirstLogin: true });
  }
}
