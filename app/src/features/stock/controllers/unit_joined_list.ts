import { makeObservable, observable, runInAction } from 'mobx';
import type { Product } from '../../../pos_database/tables/products_table';
import { MDeviceUtils } from '../../../utils/m_device_utils';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import type { ProductController } from '../../products/controllers/product_controller';
import type { UnitGroupOperations } from './unit_group_operations';

/** The joined list page of one base product: its reloads and the removal of a member. */
export class UnitJoinedList {
  /** One flag for every row. */
  isRemoving = false;
  private closed = false;

  constructor(
    readonly base: Product,
    readonly operations: UnitGroupOperations,
  ) {
    makeObservable(this, { isRemoving: observable });
    operations.setJoinProduct(base);
  }

  reload(): Promise<void> {
    return this.operations.loadUnitJoinedListFromSupabase(this.base);
  }

  async remove(product: Product): Promise<void> {
    const texts = mString();
    const confirmed = await MScreenUtils.showConfirmBox(texts.deleteTitle, texts.confirmDelete, texts.delete, texts.cancelButton);
    if (!confirmed || this.closed) return;
    runInAction(() => (this.isRemoving = true));
    const failure = await this.operations.deleteUnitJoinedList(product, this.base);
    runInAction(() => (this.isRemoving = false));
    if (this.closed) return;
    MScreenUtils.showSnackBar(failure ?? texts.deleted);
  }

  close(): void {
    this.closed = true;
  }
}

/**
 * The chooser's tap: joins the tapped product to the group being shown. Only
 * stock-tracking products join; in portrait the chooser page closes after a join.
 */
export async function joinUnitChooseProduct({ index, productController }: { index: number; productController: ProductController }): Promise<void> {
  const product = productController.products[index];
  if (!product) return;
  const texts = mString();
  if (!product.trackStock) return MScreenUtils.showSnackBar(texts.noTrackStockCannotJoin);
  const group = productController.unitGroup;
  const base = group.joinProduct;
  if (!base) return MScreenUtils.showSnackBar(texts.somethingWentWrong);
  const failure = await group.addToUnitJoinedList(product, base, base.unitGroupId);
  if (failure !== null) return MScreenUtils.showSnackBar(failure);
  MScreenUtils.showSnackBar(texts.joined);
  if (MDeviceUtils.isPortrait()) MScreenUtils.finishScreen();
}
