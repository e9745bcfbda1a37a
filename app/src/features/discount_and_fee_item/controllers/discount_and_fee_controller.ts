import { action, makeObservable, observable } from 'mobx';
import type { SyncDependencies } from '../../../feature_online/sync_dependencies';
import { DiscountAndFeeItem } from '../../../pos_database/tables/discount_and_fee_items_table';
import { MasterListController, type OrderingTerm } from '../../master_list/controllers/master_list_controller';
import type { Failure } from '../../../app_utils/failure';

const newestFirst: readonly OrderingTerm[] = [{ column: 'id', direction: 'desc' }];

/** The discount presets or the fee presets (one kind at a time), newest first, searched or not. */
export class DiscountAndFeeController extends MasterListController<DiscountAndFeeItem> {
  /** True: discounts; false: fees. Set by the two openers. */
  isDiscount = true;

  constructor(deps: Partial<SyncDependencies> = {}) {
    super({ table: (db) => db.discountAndFeeItems, fromJson: DiscountAndFeeItem.fromJson, nameColumn: 'name' }, deps);
    makeObservable(this, { isDiscount: observable, changeIsDiscount: action });
  }

  /** Shows discounts (true) or fees; the list is reloaded by the caller. */
  changeIsDiscount(isDiscount: boolean): void {
    this.isDiscount = isDiscount;
  }

  getAllDiscountAndFee(): Promise<DiscountAndFeeItem[]> {
    return this.readRows(null);
  }

  searchDiscountAndFee(text: string): Promise<DiscountAndFeeItem[]> {
    return this.readRows(text);
  }

  downloadDiscountAndFeeItems(): Promise<Failure | null> {
    return this.downloadRows();
  }

  upsertDiscountAndFee(item: DiscountAndFeeItem): Promise<string | null> {
    return this.upsertRow(item);
  }

  updateDiscountAndFeeIsDelete(item: DiscountAndFeeItem): Promise<string | null> {
    return this.deleteRow(item);
  }

  protected override kindFilter() {
    return { isDiscount: this.isDiscount };
  }

  protected override ordering(): readonly OrderingTerm[] {
    return newestFirst;
  }
}
