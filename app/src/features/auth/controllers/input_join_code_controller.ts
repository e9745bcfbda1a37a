import { action, makeObservable, observable, runInAction } from 'mobx';
import { offlineOr } from '../../../app_utils/failure';
import { supabase } from '../../../app_utils/supabase';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { nextMemberCode } from '../models/shop_member';
import { rowsOf } from './backend_rows';
import { ShopMembers } from './shop_members';

/** The owner's code input: consumes a cashier's join code and opens the page that admits the cashier. */
export class InputJoinCodeController {
  joinCode = '';
  isLoading = false;

  constructor() {
    makeObservable(this, { joinCode: observable, isLoading: observable, setJoinCode: action });
  }

  setJoinCode(text: string) {
    this.joinCode = text;
  }

  async addCashier(): Promise<void> {
    const texts = mString();
    if (this.joinCode === '') return MScreenUtils.showSnackBar(texts.joinCodeRequired);
    const code = this.joinCode.trim().toUpperCase();
    // A code is four letters; anything else cannot name a request and is not looked up.
    if (!/^[A-Z]{4}$/.test(code)) return MScreenUtils.showSnackBar(texts.invalidJoinCode);
    if (this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    try {
      // Deleting consumes the code: a second owner trying the same code finds nothing.
      const consumed = await rowsOf(supabase().from('join_codes').delete().eq('join_code', code).select());
      const cashierIds = new Set(consumed.map((row) => String(row.member_id)));
      // Two pending requests under one code cannot tell which cashier is meant.
      if (cashierIds.size !== 1) return MScreenUtils.showSnackBar(texts.invalidJoinCode);
      const members = await ShopMembers.getMembers();
      if (members.length === 0) return MScreenUtils.showSnackBar(texts.somethingWentWrong);
      const request = consumed[0];
      const memberId = String(request.member_id);
      if (members.some((member) => member.memberId === memberId)) {
        return MScreenUtils.showSnackBar(texts.cashierAlreadyExist);
      }
      const memberName = typeof request.member_name === 'string' ? request.member_name : '';
      void MScreenUtils.finishAndGoScreen('AddShopMemberScreen', { memberId, memberName, memberCode: nextMemberCode(members) });
    } catch (error) {
      debugLog('consuming the join code failed', error instanceof Error ? error.message : error);
      MScreenUtils.showSnackBar(offlineOr(error, 'noInternet', texts.somethingWentWrong));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
