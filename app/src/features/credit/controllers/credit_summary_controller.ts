/*
 * Supplies the balances of one kind of contact to a paged list that also carries a total. Pages
 * and total come from two separate backend functions, and both are sent the same `isCustomer`, so
 * they describe the same kind. That flag is fixed at construction.
 */
import { PAGE_SIZE } from '../../../utils/paged_list/paged_list_controller';
import { callRemote, replyRows, type ReportDependencies, type FailureTexts } from '../../../app_utils/backend_reply';
import { TotalListController, type TotalRequest } from '../../../utils/paged_list/total_list_controller';
import { CustomerEntry } from '../models/customer_entry';
import { reportDependencies } from '../../../feature_online/report_dependencies';

/** The customers' (or suppliers') credit balances, 100 a page, with the total of every balance of the kind. */
export class CreditSummaryController extends TotalListController<CustomerEntry> {
  protected readonly failureTexts: FailureTexts = {
    connection: 'creditSummaryNotLoaded',
    format: 'creditUnreadable',
  };
  protected readonly logPrefix = 'Credit summary load error: ';
  protected readonly total: TotalRequest;

  constructor(
    readonly isCustomer: boolean,
    deps: Partial<ReportDependencies> = {},
  ) {
    super(() => reportDependencies(deps));
    // Set only after `super` returns, since `this` cannot be used before it; the base constructor
    // must not read `total`. The request carries no limit or offset, so it does not depend on the
    // page being loaded.
    this.total = { name: 'get_credit_customer_summary_total', params: { p_is_customer: isCustomer }, column: 'grand_total' };
  }

  protected fetchPage(ownerId: string, offset: number): Promise<unknown> {
    return callRemote(this.deps.client, 'get_credit_customer_summary', {
      p_owner_id: ownerId,
      p_is_customer: this.isCustomer,
      p_limit: PAGE_SIZE,
      p_offset: offset,
    });
  }

  protected parseRows(reply: unknown): CustomerEntry[] {
    return replyRows(reply, 'Credit summary response was not a list.').map(CustomerEntry.fromRpc);
  }
}
