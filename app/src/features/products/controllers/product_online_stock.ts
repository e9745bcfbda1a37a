/*
 * Asks the backend for one product's stock and turns the outcome into either a number or a
 * failure. The connection and the signed-in owner are checked before the query is sent. Inside the
 * query, problems travel as exceptions whose class decides, in the catch, which failure the caller
 * gets. A last step maps the pair to the status a stock card shows.
 */
import { BackendError } from '../../../app_utils/error_text';
import { failed, FailureError, offline, refused, throwIfUnanswered, type Failure } from '../../../app_utils/failure';
import type { SyncDependencies } from '../../../feature_online/sync_dependencies';
import { debugLog } from '../../../platform/debug_log/debug_log';
import type { Product } from '../../../pos_database/tables/products_table';
import { MDeviceUtils } from '../../../utils/m_device_utils';
import { mString } from '../../../utils/m_string';
import { readDecimal } from '../../../utils/number_text';
import { ProductStockFetchStatus } from '../models/product_stock_fetch_status';

/** Exactly one of the two is set. */
export type OnlineStock = { failure: Failure; stock: null } | { failure: null; stock: number };

/**
 * Kept as a class of its own so that `lookupFailure` can tell an unreadable value from a lookup
 * that failed.
 */
class StockFormatError extends Error {
  name = 'StockFormatError';
}

/**
 * Nothing stored counts as 0, while "12.5" goes through `readDecimal`. Values such as `true`, an
 * object or NaN throw instead of passing for a stock.
 */
function stockValue(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const stock = typeof value === 'number' ? value : typeof value === 'string' ? readDecimal(value) : null;
  if (stock === null || !Number.isFinite(stock)) throw new StockFormatError(`Stock is not a number: ${String(value)}`);
  return stock;
}

/** The shop's live stock of the product, as the backend counts it; never throws. */
export async function fetchProductOnlineStock(deps: SyncDependencies, product: Product): Promise<OnlineStock> {
  if (!(await MDeviceUtils.checkConnection())) return { failure: offline, stock: null };
  const ownerId = deps.account.ownerId;
  if (!ownerId) return { failure: failed(mString().stockSignInAgain), stock: null };
  try {
    const reply = await deps.client
      .from('z_product_stock')
      .select('stock')
      .eq('owner_id', ownerId)
      .eq('product_id', product.id.toString())
      .maybeSingle();
    throwIfUnanswered(reply);
    const { data, error } = reply;
    if (error) throw new BackendError(error);
    // `maybeSingle` gives null data when no row matches, so a product without a stock row has
    // stock 0, not a failure.
    return { failure: null, stock: data ? stockValue((data as { stock?: unknown }).stock) : 0 };
  } catch (error) {
    debugLog('Product stock load error: ', error);
    return { failure: lookupFailure(error), stock: null };
  }
}

/**
 * A `FailureError` already carries its failure, which passes through unchanged.
 */
function lookupFailure(error: unknown): Failure {
  if (error instanceof FailureError) return error.failure;
  if (error instanceof BackendError) return refused(mString().stockNotLoaded);
  return failed(error instanceof StockFormatError ? mString().stockUnreadable : mString().stockNotLoaded);
}

/** What a stock card shows after a lookup: the stock, or the failure. */
export function shownStock(reply: OnlineStock): { status: ProductStockFetchStatus; stock: number | null; failure: Failure | null } {
  // Tests the failure, not the stock, because 0 is a successful answer.
  if (reply.failure === null) return { status: ProductStockFetchStatus.success, stock: reply.stock, failure: null };
  return { status: ProductStockFetchStatus.error, stock: null, failure: reply.failure };
}
