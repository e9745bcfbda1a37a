import { makeObservable, observable, runInAction } from 'mobx';
import type { Product } from '../../../pos_database/tables/products_table';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { SingleFlight } from '../../../utils/single_flight';
import type { ProductDetailsActions } from './product_details_actions';

/**
 * The availability switch of the product details: one change at a time, and
 * once a change has ended the switch shows what is stored. The switch moves
 * itself when tapped, so after a change that failed it must be drawn anew
 * from the stored value; `drawing` names each such drawing.
 */
export class AvailabilitySwitch {
  private readonly changing = new SingleFlight();
  drawing = 0;

  /** `isShown` tells whether the details are still on screen. */
  constructor(
    private readonly actions: ProductDetailsActions,
    private readonly isShown: () => boolean,
  ) {
    makeObservable(this, { drawing: observable });
  }

  get isBusy(): boolean {
    return this.changing.isBusy;
  }

  /** Stores `isAvailable` for the product, or shows why it could not. */
  change(product: Product, isAvailable: boolean): Promise<void> {
    return this.changing
      .run(async () => {
        const failure = await this.actions.changeAvailability(product, isAvailable);
        if (this.isShown() && failure !== null) MScreenUtils.showSnackBar(failure);
      })
      .finally(() => runInAction(() => this.drawing++));
  }
}
