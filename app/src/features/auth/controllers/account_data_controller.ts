import { IdUtils } from '../../../app_utils/id_utils';
import { platform } from '../../../platform/platform';
import type { Lifecycle } from '../../../platform/registry/controller_registry';
import { AccountKeys } from '../models/account_keys';

/**
 * The signed-in account, copied from the preferences once per start so that
 * backend queries and new rows need not wait. The fields stay empty until the
 * sign-in sequence runs `updateAccountData`: read them when they are used,
 * never in a constructor.
 */
export class AccountDataController implements Lifecycle {
  ownerId: string | null = null;
  memberId: string | null = null;
  memberCode: string | null = null;
  memberGlobalId: string | null = null;
  /** The owner flag; none counts as a cashier. */
  isAdmin: boolean | null = null;

  onInit(): void {
    IdUtils.useAccountSource(() => this);
  }

  async updateAccountData(): Promise<void> {
    this.ownerId = await this.readOwnerId();
    this.memberId = await this.readMemberId();
    this.memberCode = await this.readMemberCode();
    this.memberGlobalId = await this.readMemberGlobalId();
    this.isAdmin = platform().preferences.getBool(AccountKeys.isLoginAsOwner);
  }

  async readOwnerId(): Promise<string | null> {
    return readText(AccountKeys.ownerId);
  }

  async readMemberId(): Promise<string | null> {
    return readText(AccountKeys.memberId);
  }

  async readMemberName(): Promise<string | null> {
    return readText(AccountKeys.memberName);
  }

  async readMemberCode(): Promise<string | null> {
    return readText(AccountKeys.memberCode);
  }

  async readMemberGlobalId(): Promise<string | null> {
    return readText(AccountKeys.memberGlobalId);
  }
}

function readText(key: string): string | null {
  return platform().preferences.getString(key);
}
