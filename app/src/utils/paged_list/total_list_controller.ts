import { makeObservable, observable, runInAction } from 'mobx';
import { debugLog } from '../../platform/debug_log/debug_log';
import { SupabaseJson } from '../supabase_json';
import type { TotalStatus } from './list_status';
import { PagedListController } from './paged_list_controller';
import { callRemote, firstRow, type ReportDependencies } from '../../app_utils/backend_reply';
import { mString } from '../m_string';


/** The grand total's remote function, its parameters besides the owner (and the range of a period list), and the column read. */
export interface TotalRequest {
  name: string;
  params: Record<string, unknown>;
  column: string;
}

/**
 * A paged list with a grand total under it, asked for after each page 1 and
 * never after a later page. The total has its own generation, so a reply to
 * an older request never replaces a newer total.
 */
export abstract class TotalListController<Row> extends PagedListController<Row> {
  totalStatus: TotalStatus = 'idle';
  totalError = '';
  grandTotal = 0;
  totalGeneration = 0;

  protected abstract readonly total: TotalRequest;

  constructor(findDeps: () => ReportDependencies) {
    super(findDeps);
    makeObservable<TotalListController<Row>>(this, {
      totalStatus: observable,
      totalError: observable,
      grandTotal: observable,
    });
  }

  /** Parameters of the total's request that change while the list lives, such as its range. */
  protected totalParams(): Record<string, unknown> {
    return {};
  }

  protected override afterFirstPage(): Promise<void> {
    return this.loadGrandTotal();
  }

  async loadGrandTotal(): Promise<void> {
    const generation = ++this.totalGeneration;
    const ownerId = this.deps.account.ownerId;
    if (!ownerId) {
      runInAction(() => {
        this.grandTotal = 0;
        this.totalError = mString().ownerNotFound;
        this.totalStatus = 'error';
      });
      return;
    }
    const { name, params, column } = this.total;
    runInAction(() => {
      this.totalStatus = 'loading';
      this.totalError = '';
      this.grandTotal = 0;
    });
    try {
      const reply = await callRemote(this.deps.client, name, { p_owner_id: ownerId, ...params, ...this.totalParams() });
      if (this.totalGeneration !== generation) return;
      const row = firstRow(reply, `${name} response was not a list.`);
      runInAction(() => {
        this.grandTotal = SupabaseJson.asNullableDouble(row[column]) ?? 0;
        this.totalStatus = 'success';
      });
    } catch (error) {
      debugLog(`${name} RPC error: ${String(error)}`);
      if (this.totalGeneration !== generation) return;
      runInAction(() => {
        this.totalError = mString().grandTotalNotLoaded;
        this.totalStatus = 'error';
      });
    }
  }
}
