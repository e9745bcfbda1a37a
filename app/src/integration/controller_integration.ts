/*
 * Builds the sixteen controllers that screens later fetch from ControllerRegistry by class, as the
 * unit screens do with UnitController. The sequence is the contract: each instance is constructed
 * and put before the next constructor runs, so a lookup inside a constructor can reach what stands
 * above it, not what stands below. A new controller therefore goes after those its constructor
 * needs.
 */
import { AccountDataController } from '../features/auth/controllers/account_data_controller';
import { CategoryController } from '../features/categories/controllers/category_controller';
import { CustomerController } from '../features/customers/controllers/customer_controller';
import { ProductController } from '../features/products/controllers/product_controller';
import { ExpenseCategoryController } from '../features/expenses/controllers/expense_category_controller';
import { ExpenseTransactionSummaryController } from '../features/expenses/controllers/expense_transaction_summary_controller';
import { DiscountAndFeeController } from '../features/discount_and_fee_item/controllers/discount_and_fee_controller';
import { FeatureShortCutController } from '../features/home/controllers/feature_short_cut_controller';
import { HomeScreenController } from '../features/home/controllers/home_screen_controller';
import { ReceiptController } from '../features/receipts/controllers/receipt_controller';
import { PendingReceiptSender } from '../features/receipts/controllers/pending_receipt_sender';
import { ReceiptListController } from '../features/receipt_list/controllers/receipt_list_controller';
import { ViewReceiptController } from '../features/receipt_list/controllers/view_receipt_controller';
import { PaymentController } from '../features/payments/controllers/payment_controller';
import { UnitController } from '../features/units/controllers/unit_controller';
import { StockHistoryController } from '../features/stock/controllers/stock_history_controller';
import { ControllerRegistry } from '../platform/registry/controller_registry';

/**
 * Registers the long-lived feature controllers once the login's database is
 * open, in a fixed order: later constructors look up earlier controllers.
 */
export class ControllerIntegration {
  /**
   * Nothing is awaited in the body, so the calls run in one go before the promise reaches the
   * caller. A throwing constructor rejects that promise, with the controllers above it already put
   * and those below never built.
   */
  static async putAllController(): Promise<void> {
    // Each feature adds its controller here, in its place in the order.
    ControllerRegistry.put(new AccountDataController());
    ControllerRegistry.put(new CategoryController());
    ControllerRegistry.put(new CustomerController());
    ControllerRegistry.put(new ProductController());
    // The unit screens find this instance by its class, so this must have run before one of them
    // opens.
    ControllerRegistry.put(new UnitController());
    ControllerRegistry.put(new ReceiptController());
    ControllerRegistry.put(new PendingReceiptSender());
    ControllerRegistry.put(new DiscountAndFeeController());
    ControllerRegistry.put(new PaymentController());
    ControllerRegistry.put(new ExpenseCategoryController());
    ControllerRegistry.put(new ExpenseTransactionSummaryController());
    ControllerRegistry.put(new StockHistoryController());
    ControllerRegistry.put(new ReceiptListController());
    ControllerRegistry.put(new ViewReceiptController());
    ControllerRegistry.put(new FeatureShortCutController());
    // Last in line, so the fifteen others are already registered when this constructor runs.
    ControllerRegistry.put(new HomeScreenController());
  }
}
