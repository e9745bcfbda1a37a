import { CategoryController } from '../../features/categories/controllers/category_controller';
import { CustomerController } from '../../features/customers/controllers/customer_controller';
import { ExpenseCategoryController } from '../../features/expenses/controllers/expense_category_controller';
import { DiscountAndFeeController } from '../../features/discount_and_fee_item/controllers/discount_and_fee_controller';
import { ProductController } from '../../features/products/controllers/product_controller';
import { PaymentController } from '../../features/payments/controllers/payment_controller';
import { UnitController } from '../../features/units/controllers/unit_controller';
import { debugLog } from '../../platform/debug_log/debug_log';
import { ControllerRegistry, type ControllerType } from '../../platform/registry/controller_registry';
import { errorText } from '../../app_utils/error_text';
import { mString } from '../../utils/m_string';

/** A controller that holds a list read from the local database. */
export interface DbLoadable {
  dbLoad(): Promise<void>;
  /** In place of `dbLoad` after a download, for a list that may show its first rows and read the rest after. */
  reloadAfterDownload?(): Promise<void>;
}

/**
 * The list controllers a full download refreshes, in this order: products,
 * categories, units, customers, discounts and fees, payments, expense
 * categories. Each feature puts its controller in its place.
 */
export const controllersReloadedAfterDownload: ControllerType<DbLoadable>[] = [
  ProductController,
  CategoryController,
  UnitController,
  CustomerController,
  DiscountAndFeeController,
  PaymentController,
  ExpenseCategoryController,
];

/** Reloads every listed controller at once; gives nothing, or the failure text once all have ended. */
export async function reloadControllersAfterDownload(
  types: readonly ControllerType<DbLoadable>[] = controllersReloadedAfterDownload,
): Promise<string | null> {
  const outcomes = await Promise.allSettled(
    types.map(async (type) => {
      const controller = ControllerRegistry.find(type);
      return controller.reloadAfterDownload ? controller.reloadAfterDownload() : controller.dbLoad();
    }),
  );
  const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
  if (!failed) return null;
  debugLog('reload after download failed', failed.reason, failed.reason instanceof Error ? failed.reason.stack : undefined);
  return mString().failedToLoadLocalData + errorText(failed.reason);
}
