import type { IObservableValue } from 'mobx';
import type { ReactElement, RefObject } from 'react';
import type { CreditTransactionRecord } from '../features/credit/models/credit_transaction_record';
import type { ExpenseTransactionRecord } from '../features/expenses/controllers/model_class';
import type { IconChoice } from '../features/expenses/models/icon_choice';
import type { IconEntry } from '../features/expenses/models/icon_list';
import type { ReceiptController } from '../features/receipts/controllers/receipt_controller';
import type { ProductListScreenProps } from '../features/products/screens/product_list_screen';
import type { Category } from '../pos_database/tables/categories_table';
import type { Customer } from '../pos_database/tables/customers_table';
import type { DiscountAndFeeItem } from '../pos_database/tables/discount_and_fee_items_table';
import type { ExpenseCategory } from '../pos_database/tables/expense_categories_table';
import type { Payment } from '../pos_database/tables/payments_table';
import type { PricingItem } from '../pos_database/tables/pricing_items_table';
import type { Product } from '../pos_database/tables/products_table';
import type { StockTransaction } from '../pos_database/tables/stock_transactions_table';
import type { Unit } from '../pos_database/tables/units_table';
import type { TransactionName } from '../utils/transaction_name';
import type { KitchenOrder } from '../pos_print/m_print/kitchen_print';
import type { ReceiptOpener } from '../pos_print/m_print/print_receipt_controller';
import type { SerialDevice } from '../platform/bluetooth_serial/bluetooth_serial';
import type { UpdateHeaderController } from '../pos_print/m_print/update_header_controller';
import type { AccountDataController } from '../features/auth/controllers/account_data_controller';

/** Props of a page without any. */
type NoProps = Record<never, never>;

/** One product's lines of a summary's range; a tapped line opens its receipt of that kind. */
interface ProductLines {
  productName: string;
  productId: bigint;
  startMs: number;
  endMs: number;
  isSaleReceipt: boolean;
}

/**
 * Every page the app can open, by its route name, with the props it is opened
 * with. The route table (`routes.ts`) maps each name to its loader; code that
 * opens a page names it here and never imports its screen.
 */
export interface PageProps {
  SplashScreen: { isFirstLogin: boolean };
  InsecureContextScreen: { origin: string };
  LoginHomeScreen: NoProps;
  ChooseAccountTypeScreen: NoProps;
  RegisterHomeScreen: { isAdmin: boolean };
  TermsAndConditionsScreen: NoProps;
  LogoutScreen: { message: string };
  AccountDetailScreen: NoProps;
  ChangePasswordScreen: NoProps;
  DisplayJoinCodeScreen: { joinCode: string; memberId: string };
  InputJoinCodeScreen: NoProps;
  AddShopMemberScreen: { memberId: string; memberName: string; memberCode: string };
  MemberListScreen: NoProps;
  HomeScreen: NoProps;
  CashierHomeScreen: NoProps;
  FirstLoginFetchDataScreen: { isFirstLogin: boolean };
  PhotoUploadScreen: { product: Product };
  PrintReceiptScreen: { receiptId: bigint; isSaleReceipt: boolean; openReceipt: ReceiptOpener; notice?: string | null };
  KitchenPrintScreen: KitchenOrder;
  // Print settings and printer set-up.
  PrintSettingHomeScreen: NoProps;
  ChangePrintModeScreen: NoProps;
  ChangeFontSizeScreen: NoProps;
  ChangePaperSpacingScreen: NoProps;
  ChangeBottomFeedScreen: NoProps;
  ChangeBrightnessScreen: NoProps;
  ChooseTemplateScreen: NoProps;
  UpdateHeaderScreen: { controller: UpdateHeaderController; account: AccountDataController };
  ChooseFontScreen: { controller: UpdateHeaderController; sampleText: string };
  HeaderTextListScreenOnline: { isHeader: boolean };
  AddHeaderTextScreenOnline: { isHeader: boolean };
  EditHeaderTextScreenOnline: { isHeader: boolean; id: number; headerText: string };
  UpdateLabelTextScreen: NoProps;
  PrinterListScreen: NoProps;
  ChoosePrinterInterfaceScreen: NoProps;
  AddPrinterScreen: NoProps;
  /** Closes through `onChosen` with the chosen address, or null on back. */
  BluetoothPairedDeviceListScreen: { onChosen: (device: SerialDevice | null) => void };
  AddUsbPrinterScreen: NoProps;
  /** One destination in both orientations; see `MScreen`. */
  MScreen: { portraitScreen: ReactElement; landscapeScreen: ReactElement; sideScreen?: ReactElement; sideWidth?: number };
  /** Sales and purchases: the controller is the registered one when absent. */
  WaitingReceiptListScreen: { controller?: ReceiptController };
  TableListScreen: { controller?: ReceiptController };
  FinishReceiptScreen: NoProps;
  ReceiptHomeScreen: NoProps;
  /** Credit: the balances of customers (true) or suppliers, one contact's ledger, a new entry (of a fixed contact when given), an entry changed. */
  CreditSummaryScreen: { isCustomer: boolean };
  CreditByCustomerScreen: { customerId: bigint; customerName: string; isCustomer: boolean };
  UpsertCreditTransactionScreen: { isCustomer: boolean; customerId?: bigint; customerName?: string };
  EditCreditTransactionScreen: { record: CreditTransactionRecord };
  // Expenses.
  ExpenseTransactionSummaryScreen: NoProps;
  TransactionByCategoryScreen: { categoryId: bigint; categoryName: string; icon: IconEntry; startMs: number; endMs: number };
  AddExpenseScreen: NoProps;
  EditExpenseTransactionScreen: { record: ExpenseTransactionRecord };
  ExpenseCategoryListScreen: { isChooseMode: boolean; onChosen?: (category: ExpenseCategory) => void };
  AddExpenseCategoryScreen: NoProps;
  EditExpenseCategoryScreen: { category: ExpenseCategory };
  ChooseIconScreen: { choice: IconChoice };
  // Stock: a product's adjustment, a movement's details, a unit group, a transfer, the history.
  StockAdjustmentScreen: { product: Product };
  StockAdjustmentDetailsScreen: { transaction: StockTransaction };
  UnitJoinedListScreen: { product: Product };
  TransferStockScreen: { fromProduct: Product; toProduct: Product };
  /** The products a unit group may join, as a page of its own. */
  JoinUnitChooserPage: NoProps;
  /** Without a product it lists every product's movements. */
  StockHistoryScreen: { product?: Product; transactionName: TransactionName; title: string };
  /** The cart: a page of its own in portrait; beside the products in landscape, with the target added products fly to. */
  ReceiptSecondaryScreen: { isPage?: boolean; cartKey?: RefObject<HTMLDivElement | null> };
  /** The line editor; a cart line's id when it edits that line. */
  ReceiptUpsertItemScreen: { stockTransactionId?: bigint };
  ReceiptChangeProductDiscountScreen: { productId: bigint };
  UpdateReceiptNoteScreen: { note: string };
  /** The unit list; with `onChosen` a tap hands the unit's name over and closes the list. */
  UnitsScreen: { isChooseMode: boolean; onChosen?: (unitName: string) => void };
  /** The payment methods; with `onChosen` a tap chooses one. */
  PaymentsScreen: { onChosen?: (payment: Payment) => void };
  ProductStockScreenOnline: { lowStockOnly: boolean; showTotalValue: boolean; useSalePrice: boolean };
  GrandSummaryScreen: NoProps;
  SummaryByCustomerScreen: { isSaleReceipt: boolean };
  ProductSummaryScreen: { isStockOut: boolean; orderByTotal: boolean };
  ProfitSummaryScreen: { isStockOut: boolean; orderByTotal: boolean };
  /** The settings menu; a cashier's is opened without the app drawer. */
  SettingHomeScreen: { isDrawer?: boolean };
  ChangeThemeScreen: NoProps;
  ChangeCurrencyScreen: NoProps;
  ChangeTableModeScreen: NoProps;
  // Master lists. A list in choose mode hands the tapped row to `onChosen`.
  CategoriesScreen: { isChooseMode: boolean; onChosen?: (categoryId: bigint) => void };
  AddCategoryScreen: NoProps;
  EditCategoryScreen: { category: Category };
  AddUnitScreen: NoProps;
  EditUnitScreen: { unit: Unit };
  AddPaymentScreen: NoProps;
  EditPaymentScreen: { payment: Payment };
  CustomerListScreen: { isChooseMode: boolean; onChosen?: (customer: Customer) => void };
  AddCustomerScreen: NoProps;
  EditCustomerScreen: { customer: Customer };
  DiscountAndFeeListScreen: { isChooseMode: boolean; onChosen: (item: DiscountAndFeeItem) => void };
  AddDiscountAndFeeItemScreen: NoProps;
  // The catalogue. The form and the details work on the product `ProductController` holds.
  ProductListScreen: ProductListScreenProps;
  ProductDetailsScreen: NoProps;
  AddNewProductScreen: NoProps;
  EditDiscountScreen: { product: Product };
  EditExpireDateScreen: { product: Product };
  PricingItemsScreen: { productId: bigint };
  AddPricingScreen: { productId: bigint };
  EditPricingScreen: { pricingItem: PricingItem };
  // Reports: a product's lines of a summary's range.
  TransactionsByProductScreen: ProductLines;
  ProfitByProductScreen: ProductLines;
  /**
   * The receipt list of sales (true) or purchases, keeping its date filter;
   * without `isSaleReceipt` it keeps the kind it had. `day` narrows it to that
   * one day first. The rest of the selection is the session's `ReceiptListController`.
   */
  ReceiptListScreen: { isSaleReceipt?: boolean; day?: { day: number; month: number; year: number } };
  /** The receipt selected on `ViewReceiptController`; `transactionId` is a line to mark. */
  ViewReceiptScreen: { transactionId?: bigint };
  /** Month tiles of a year; `isSaleReceipt` is shared with the opener; `isChooseMonth` makes it the calendar's month picker. */
  MonthlyReceiptsScreen: { isSaleReceipt: IObservableValue<boolean>; isChooseMonth: boolean };
  ReceiptCalendarScreen: NoProps;
}

export type PageName = keyof PageProps;

/** The props argument of opening `N`: optional for a page without props. */
export type PagePropsArg<N extends PageName> = NoProps extends PageProps[N] ? [props?: PageProps[N]] : [props: PageProps[N]];
