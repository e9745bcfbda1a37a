import type { Product } from '../../../pos_database/tables/products_table';
import { alertMomentMs, isCloseToExpiry } from './product_filter';

/**
 * The close-to-expiry products of one ordered list. Every reload asks for
 * them (the banner shows their count), so they are kept until the list
 * changes or the clock passes the next alert moment among the others.
 */
export class CloseExpireProducts {
  private list: readonly Product[] | null = null;
  private found: Product[] = [];
  /** The list stays the same until the clock passes this moment. */
  private validUntilMs = -Infinity;

  of(list: readonly Product[], nowMs: number): Product[] {
    if (list === this.list && nowMs <= this.validUntilMs) return this.found;
    this.list = list;
    this.found = [];
    this.validUntilMs = Infinity;
    for (const product of list) {
      if (isCloseToExpiry(product, nowMs)) this.found.push(product);
      else if (product.expireTimeMs !== 0) this.validUntilMs = Math.min(this.validUntilMs, alertMomentMs(product));
    }
    return this.found;
  }
}
