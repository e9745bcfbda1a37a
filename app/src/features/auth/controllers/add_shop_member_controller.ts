/*
 * Admits one cashier per press and reports the outcome in a snack bar. The loading flag keeps a
 * second press from sending the same membership again, and ShopMembers does the write. The page
 * closes only on success; after a refusal or an error it stays open, so the owner can try again.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { offlineOr } from '../../../app_utils/failure';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { ShopMembers } from './shop_members';

/** The owner's confirmation that admits a cashier whose join code was consumed. */
export class AddShopMemberController {
  isLoading = false;

  constructor(
    readonly memberId: string,
    readonly memberName: string,
    readonly memberCode: string,
  ) {
    makeObservable(this, { isLoading: observable });
  }

  async add(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    const texts = mString();
    try {
      const added = await ShopMembers.add(this.memberId, this.memberName, this.memberCode);
      if (!added) return MScreenUtils.showSnackBar(texts.somethingWentWrong);
    } catch (error) {
      debugLog('adding the cashier failed', error instanceof Error ? error.message : error);
      return MScreenUtils.showSnackBar(offlineOr(error, 'noInternet', texts.somethingWentWrong));
    } finally {
      // Also runs on the early returns above, so a failed attempt frees the flag for another
      // press.
      runInAction(() => (this.isLoading = false));
    }
    MScreenUtils.showSnackBar(texts.successfullyAddedNewCashier);
    MScreenUtils.finishScreen();
  }
}
