/*
 * Supplies the paged list with one contact's ledger: `fetchPage` asks the backend for a slice and
 * `parseRows` turns the reply into items. The contact's id and kind are fixed at construction, so
 * another contact needs another controller.
 */
import { PAGE_SIZE, PagedListController } from '../../../utils/paged_list/paged_list_controller';
import { callRemote, replyRows, type ReportDependencies, type FailureTexts } from '../../../app_utils/backend_reply';
import { CreditLedgerItem } from '../models/credit_ledger_item';
import { reportDependencies } from '../../../feature_online/report_dependencies';

/** One contact's ledger: its credit receipts and credit entries as the backend orders them, 100 a page. */
export class CreditByCustomerController extends PagedListController<CreditLedgerItem> {
  protected readonly failureTexts: FailureTexts = {
    connection: 'creditLedgerNotLoaded',
    format: 'creditUnreadable',
  };
  protected readonly logPrefix = 'Credit ledger load error: ';

  constructor(
    readonly customerId: bigint,
    readonly isCustomer: boolean,
    deps: Partial<ReportDependencies> = {},
  ) {
    // Passed as a function, so the dependencies are resolved when the base class calls it, not
    // here.
    super(() => reportDependencies(deps));
  }

  protected fetchPage(ownerId: string, offset: number): Promise<unknown> {
    return callRemote(this.deps.client, 'get_credit_customer_ledger', {
      p_owner_id: ownerId,
      p_customer_id: this.customerId,
      p_is_customer: this.isCustomer,
      p_limit: PAGE_SIZE,
      p_offset: offset,
    });
  }

  protected parseRows(reply: unknown): CreditLedgerItem[] {
    // `fromRpc` can be handed over bare because it does not use `this` and ignores the index that
    // `map` adds.
    return replyRows(reply, 'Credit ledger response was not a list.').map(CreditLedgerItem.fromRpc);
  }
}
