import { makeObservable, observableRef, runInAction } from 'mobx';
import { caughtFailure, failureText, offlineOr, type Failure } from '../../../app_utils/failure';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import type { ShopMember } from '../models/shop_member';
import { ShopMembers } from './shop_members';

export type MemberListState =
  | { kind: 'loading' }
  | { kind: 'failed'; failure: Failure }
  | { kind: 'loaded'; members: ShopMember[] };

/** The list's failure as the page words it: offline in the app's words, a refusal or failure by its message. */
export function memberListFailureText(failure: Failure): string {
  return failure.kind === 'offline' ? failureText(failure, 'noInternet') : `${mString().errorPrefix}${failure.message}`;
}

/** The owner's list of the shop's accounts, and the removal of a cashier. */
export class MemberListController {
  state: MemberListState = { kind: 'loading' };

  constructor() {
    makeObservable(this, { state: observableRef });
  }

  async getMembers(): Promise<void> {
    runInAction(() => (this.state = { kind: 'loading' }));
    try {
      const members = await ShopMembers.getMembers();
      runInAction(() => (this.state = { kind: 'loaded', members }));
    } catch (error) {
      runInAction(() => (this.state = { kind: 'failed', failure: caughtFailure(error) }));
    }
  }

  /** Asks first; after a removal the list page closes, and opening it again shows the new list. */
  async remove(member: ShopMember): Promise<void> {
    const texts = mString();
    const confirmed = await MScreenUtils.showConfirmBox(
      texts.removeAccountTitle,
      texts.removeAccountMessage,
      texts.remove,
      texts.removeCancel,
    );
    if (!confirmed) return;
    let removed: boolean;
    try {
      removed = await ShopMembers.remove(member.id);
    } catch (error) {
      debugLog('removing the member failed', error instanceof Error ? error.message : error);
      return MScreenUtils.showSnackBar(offlineOr(error, 'noInternet', texts.somethingWentWrong));
    }
    if (!removed) return MScreenUtils.showSnackBar(texts.notRemoved);
    MScreenUtils.showSnackBar(texts.removed);
    MScreenUtils.finishScreen();
  }
}
