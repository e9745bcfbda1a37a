/*
 * Maps page names to functions that import a screen's module on demand and return the component
 * from it. Most entries do just that; `withForms` wraps the ones whose follow-up screens should be
 * loaded along with them. It starts all its imports at once and waits for the whole set, then
 * passes on only the first result, the page itself. The other results are dropped, because the
 * point is that their modules are loaded by then. If one import in the set fails, the loader
 * rejects and yields no page.
 */
import type { PageTable } from '../utils/page_table';

/**
 * Loads a page's screen together with the screens of the forms it opens, so
 * those open without the network too (where a save then says it is offline).
 */
const withForms =
  <C>(page: () => Promise<C>, ...forms: (() => Promise<unknown>)[]) =>
  async (): Promise<C> =>
    (await Promise.all([page(), ...forms.map((form) => form())]))[0];

/**
 * The route table: each page's name and how its screen is loaded. Screens
 * load on first use, so the first page stays small however many there are.
 * A feature adds its pages here and their props in `page_props.ts`.
 */
export const routes: PageTable = {
  // The import sits inside the function, so building the table loads no screen. The awaited value
  // is the whole module, from which the named export is picked as the component. Once a module has
  // loaded, importing it again gives the same module back, so calling a loader twice does not load
  // the screen twice.
  SplashScreen: async () => (await import('../features/auth/screens/splash_screen')).SplashScreen,
  InsecureContextScreen: async () => (await import('../features/auth/screens/insecure_context_screen')).InsecureContextScreen,
  LoginHomeScreen: async () => (await import('../features/auth/screens/login_home_screen')).LoginHomeScreen,
  ChooseAccountTypeScreen: async () => (await import('../features/auth/screens/choose_account_type_screen')).ChooseAccountTypeScreen,
  RegisterHomeScreen: async () => (await import('../features/auth/screens/register_home_screen')).RegisterHomeScreen,
  TermsAndConditionsScreen: async () => (await import('../features/auth/screens/terms_and_conditions_screen')).TermsAndConditionsScreen,
  LogoutScreen: async () => (await import('../features/auth/screens/logout_screen')).LogoutScreen,
  AccountDetailScreen: async () => (await import('../features/auth/screens/account_detail_screen')).AccountDetailScreen,
  ChangePasswordScreen: async () => (await import('../features/auth/screens/change_password_screen')).ChangePasswordScreen,
  // The two join code screens live in separate modules, so showing a code and entering one are
  // loaded independently by these entries.
  DisplayJoinCodeScreen: async () => (await import('../features/auth/screens/join_code_screen')).DisplayJoinCodeScreen,
  InputJoinCodeScreen: async () => (await import('../features/auth/screens/input_join_code_screen')).InputJoinCodeScreen,
  AddShopMemberScreen: async () => (await import('../features/auth/screens/add_shop_member_screen')).AddShopMemberScreen,
  MemberListScreen: async () => (await import('../features/auth/screens/member_list_screen')).MemberListScreen,
  HomeScreen: async () => (await import('../features/home/screens/home_screen')).HomeScreen,
  CashierHomeScreen: async () => (await import('../features/home/screens/cashier_home_screen')).CashierHomeScreen,
  FirstLoginFetchDataScreen: async () => (await import('../feature_online/screens/first_login_fetch_data_screen')).FirstLoginFetchDataScreen,
  PhotoUploadScreen: async () => (await import('../photo_upload/photo_upload_screen')).PhotoUploadScreen,
  PrintReceiptScreen: async () => (await import('../pos_print/m_print/print_receipt_screen')).PrintReceiptScreen,
  KitchenPrintScreen: async () => (await import('../pos_print/m_print/kitchen_print_screen')).KitchenPrintScreen,
  WaitingReceiptListScreen: async () => (await import('../features/receipts/screens/waiting_receipt_list_screen')).WaitingReceiptListScreen,
  TableListScreen: async () => (await import('../features/receipts/screens/table_list_screen')).TableListScreen,
  FinishReceiptScreen: async () => (await import('../features/receipts/screens/finish_receipt_screen')).FinishReceiptScreen,
  ReceiptHomeScreen: async () => (await import('../features/receipts/screens/receipt_home_screen')).ReceiptHomeScreen,
  PrintSettingHomeScreen: async () => (await import('../pos_print/m_print/print_setting_home_screen')).PrintSettingHomeScreen,
  // This and the next four entries import one module and differ just in the export they pick.
  // Whichever of the five opens first loads the code for all of them, so the other four then need
  // no further download.
  ChangePrintModeScreen: async () => (await import('../pos_print/m_print/change_print_value_screens')).ChangePrintModeScreen,
  ChangeFontSizeScreen: async () => (await import('../pos_print/m_print/change_print_value_screens')).ChangeFontSizeScreen,
  ChangePaperSpacingScreen: async () => (await import('../pos_print/m_print/change_print_value_screens')).ChangePaperSpacingScreen,
  ChangeBottomFeedScreen: async () => (await import('../pos_print/m_print/change_print_value_screens')).ChangeBottomFeedScreen,
  ChangeBrightnessScreen: async () => (await import('../pos_print/m_print/change_print_value_screens')).ChangeBrightnessScreen,
  ChooseTemplateScreen: async () => (await import('../pos_print/m_print/choose_template_screen')).ChooseTemplateScreen,
  UpdateHeaderScreen: async () => (await import('../pos_print/m_print/update_header_screen')).UpdateHeaderScreen,
  // Comes from the module of UpdateHeaderScreen. Both pages take an `UpdateHeaderController` in
  // their props, so the opener has to hold one and hand it over; the loader supplies none.
  ChooseFontScreen: async () => (await import('../pos_print/m_print/update_header_screen')).ChooseFontScreen,
  // The list, add and edit pages for header texts share this module. Opening the list therefore
  // loads both forms as well, without `withForms`.
  HeaderTextListScreenOnline: async () => (await import('../pos_print/m_print/header_text_online_screens')).HeaderTextListScreenOnline,
  AddHeaderTextScreenOnline: async () => (await import('../pos_print/m_print/header_text_online_screens')).AddHeaderTextScreenOnline,
  EditHeaderTextScreenOnline: async () => (await import('../pos_print/m_print/header_text_online_screens')).EditHeaderTextScreenOnline,
  UpdateLabelTextScreen: async () => (await import('../pos_print/m_print/update_label_text_screen')).UpdateLabelTextScreen,
  PrinterListScreen: async () => (await import('../pos_print/printer_interface/printer_setup_screens')).PrinterListScreen,
  // Has a module of its own, while PrinterListScreen, AddPrinterScreen and
  // BluetoothPairedDeviceListScreen share another. Loading any of those three does not run this
  // import, and the USB page below is separate again.
  ChoosePrinterInterfaceScreen: async () => (await import('../pos_print/printer_interface/choose_printer_interface_screen')).ChoosePrinterInterfaceScreen,
  AddPrinterScreen: async () => (await import('../pos_print/printer_interface/printer_setup_screens')).AddPrinterScreen,
  BluetoothPairedDeviceListScreen: async () => (await import('../pos_print/printer_interface/printer_setup_screens')).BluetoothPairedDeviceListScreen,
  AddUsbPrinterScreen: async () => (await import('../pos_print/usb_print/usb_printer_screens')).AddUsbPrinterScreen,
  ReceiptSecondaryScreen: async () => (await import('../features/receipts/screens/receipt_secondary_screen')).ReceiptSecondaryScreen,
  ReceiptUpsertItemScreen: async () => (await import('../features/receipts/screens/receipt_upsert_item_screen')).ReceiptUpsertItemScreen,
  ReceiptChangeProductDiscountScreen: async () =>
    (await import('../features/receipts/screens/receipt_change_product_discount_screen')).ReceiptChangeProductDiscountScreen,
  UpdateReceiptNoteScreen: async () => (await import('../features/receipts/screens/update_receipt_note_screen')).UpdateReceiptNoteScreen,
  // Loads just the frame. Its props carry ready-made React elements for portrait and landscape, so
  // the opener must already have the components for both; this entry does not load them.
  MScreen: async () => (await import('../utils/m_screen')).MScreen,
  CreditSummaryScreen: async () => (await import('../features/credit/screens/credit_summary_screen')).CreditSummaryScreen,
  CreditByCustomerScreen: async () => (await import('../features/credit/screens/credit_by_customer_screen')).CreditByCustomerScreen,
  // Adding and editing a credit entry share one module, so the first of the two forms to open
  // loads the other. The two credit list entries above are plain loaders and do not run this
  // import.
  UpsertCreditTransactionScreen: async () =>
    (await import('../features/credit/screens/credit_transaction_forms')).UpsertCreditTransactionScreen,
  EditCreditTransactionScreen: async () => (await import('../features/credit/screens/credit_transaction_forms')).EditCreditTransactionScreen,
  // Stock: adjustments, unit groups and transfers, the stock history.
  StockAdjustmentScreen: async () => (await import('../features/stock/screens/stock_adjustment_screen')).StockAdjustmentScreen,
  StockAdjustmentDetailsScreen: async () => (await import('../features/stock/screens/stock_adjustment_details_screen')).StockAdjustmentDetailsScreen,
  UnitJoinedListScreen: async () => (await import('../features/stock/screens/unit_joined_list_screen')).UnitJoinedListScreen,
  TransferStockScreen: async () => (await import('../features/stock/screens/transfer_stock_screen')).TransferStockScreen,
  // The route name and the export differ here: the page is `JoinUnitChooserPage`, the component
  // `JoinUnitChooser`. It shares its module with UnitJoinedListScreen, so it is already loaded
  // when that page has been opened before.
  JoinUnitChooserPage: async () => (await import('../features/stock/screens/unit_joined_list_screen')).JoinUnitChooser,
  // `stockHooks.openStockHistory` reaches this page by name with a transaction name and a title
  // but no product, which is the case that lists the movements of all products. A change to the
  // route name has to be made there too.
  StockHistoryScreen: async () => (await import('../features/stock/screens/stock_history_screen')).StockHistoryScreen,
  ProductStockScreenOnline: async () =>
    (await import('../features/reports/product_stock/screens/product_stock_screen_online')).ProductStockScreenOnline,
  GrandSummaryScreen: async () => (await import('../features/reports/grand_summary/screens/grand_summary_screen')).GrandSummaryScreen,
  SummaryByCustomerScreen: async () =>
    (await import('../features/reports/item_by_customer/screens/summary_by_customer_screen')).SummaryByCustomerScreen,
  ProductSummaryScreen: async () => (await import('../features/reports/product_summary/screens/product_summary_screen')).ProductSummaryScreen,
  ProfitSummaryScreen: async () => (await import('../features/reports/profit_by_products/screens/profit_summary_screen')).ProfitSummaryScreen,
  SettingHomeScreen: async () => (await import('../features/settings/screens/setting_home_screen')).SettingHomeScreen,
  ChangeThemeScreen: async () => (await import('../features/settings/screens/change_theme_screen')).ChangeThemeScreen,
  ChangeCurrencyScreen: async () => (await import('../features/settings/screens/change_currency_screen')).ChangeCurrencyScreen,
  ChangeTableModeScreen: async () => (await import('../features/settings/screens/change_table_mode_screen')).ChangeTableModeScreen,
  // Master lists
  CategoriesScreen: withForms(
    async () => (await import('../features/categories/screens/categories_screen')).CategoriesScreen,
    () => import('../features/categories/screens/category_forms'),
  ),
  // Imports the same module that CategoriesScreen loads through `withForms`. When the list came
  // first, this resolves from the loaded module and works offline; opened on its own, it needs its
  // own download. The path must stay the same in both places, or the early load no longer covers
  // this page.
  AddCategoryScreen: async () => (await import('../features/categories/screens/category_forms')).AddCategoryScreen,
  EditCategoryScreen: async () => (await import('../features/categories/screens/category_forms')).EditCategoryScreen,
  UnitsScreen: withForms(
    async () => (await import('../features/units/screens/units_screen')).UnitsScreen,
    () => import('../features/units/screens/unit_forms'),
  ),
  // Both unit forms come from this module, which two entries load ahead: UnitsScreen, whose taps
  // and add button open them, and AddNewProductScreen, from which the unit list can be reached. If
  // the forms move to another module, both of those entries must follow.
  AddUnitScreen: async () => (await import('../features/units/screens/unit_forms')).AddUnitScreen,
  EditUnitScreen: async () => (await import('../features/units/screens/unit_forms')).EditUnitScreen,
  PaymentsScreen: withForms(
    async () => (await import('../features/payments/screens/payments_screen')).PaymentsScreen,
    () => import('../features/payments/screens/payment_forms'),
  ),
  AddPaymentScreen: async () => (await import('../features/payments/screens/payment_forms')).AddPaymentScreen,
  // Shares its module with AddPaymentScreen, so the single form import in the PaymentsScreen entry
  // covers adding and editing.
  EditPaymentScreen: async () => (await import('../features/payments/screens/payment_forms')).EditPaymentScreen,
  CustomerListScreen: withForms(
    async () => (await import('../features/customers/screens/customer_list_screen')).CustomerListScreen,
    () => import('../features/customers/screens/customer_forms'),
  ),
  AddCustomerScreen: async () => (await import('../features/customers/screens/customer_forms')).AddCustomerScreen,
  // As with payments, one module holds both customer forms, and CustomerListScreen needs just one
  // extra import for the pair.
  EditCustomerScreen: async () => (await import('../features/customers/screens/customer_forms')).EditCustomerScreen,
  DiscountAndFeeListScreen: withForms(
    async () => (await import('../features/discount_and_fee_item/screens/discount_and_fee_list_screen')).DiscountAndFeeListScreen,
    () => import('../features/discount_and_fee_item/screens/add_discount_and_fee_item_screen'),
  ),
  // The one form behind the discount and fee list: there is no edit route beside it, unlike the
  // other lists in this group, so the list entry preloads this module alone.
  AddDiscountAndFeeItemScreen: async () =>
    (await import('../features/discount_and_fee_item/screens/add_discount_and_fee_item_screen')).AddDiscountAndFeeItemScreen,
  // Reports: a product's lines of a summary's range
  TransactionsByProductScreen: async () =>
    (await import('../features/reports/product_summary/screens/transactions_by_product_screen')).TransactionsByProductScreen,
  // Takes the same props as TransactionsByProductScreen, a product with a start, an end and the
  // receipt kind, but is a different component in its own module. Opening one does not load the
  // other through these entries.
  ProfitByProductScreen: async () => (await import('../features/reports/profit_by_products/screens/profit_by_product_screen')).ProfitByProductScreen,
  // The catalogue
  ProductListScreen: withForms(
    async () => (await import('../features/products/screens/product_list_screen')).ProductListScreen,
    () => import('../features/products/screens/add_new_product_screen'),
  ),
  ProductDetailsScreen: withForms(
    async () => (await import('../features/products/screens/product_details_screen')).ProductDetailsScreen,
    () => import('../features/products/screens/add_new_product_screen'),
    () => import('../features/products/screens/edit_discount_screen'),
    () => import('../features/products/screens/edit_expire_date_screen'),
    () => import('../features/products/screens/pricing_items_screen'),
  ),
  AddNewProductScreen: withForms(
    async () => (await import('../features/products/screens/add_new_product_screen')).AddNewProductScreen,
    () => import('../features/units/screens/units_screen'),
    () => import('../features/units/screens/unit_forms'),
    () => import('../features/categories/screens/categories_screen'),
    () => import('../features/categories/screens/category_forms'),
  ),
  // ProductDetailsScreen loads this module in advance. That entry starts five imports, the page
  // plus four more, and returns just the page. Preloading goes one step deep: it imports the
  // product form's module directly, not through the AddNewProductScreen entry, so that entry's
  // unit and category screens are not started by it.
  EditDiscountScreen: async () => (await import('../features/products/screens/edit_discount_screen')).EditDiscountScreen,
  EditExpireDateScreen: async () => (await import('../features/products/screens/edit_expire_date_screen')).EditExpireDateScreen,
  // The pricing list and its add and edit forms are one module. That is why the single pricing
  // import in the ProductDetailsScreen entry is enough for all three pages to open later without
  // another download.
  PricingItemsScreen: async () => (await import('../features/products/screens/pricing_items_screen')).PricingItemsScreen,
  AddPricingScreen: async () => (await import('../features/products/screens/pricing_items_screen')).AddPricingScreen,
  EditPricingScreen: async () => (await import('../features/products/screens/pricing_items_screen')).EditPricingScreen,
  // The expense pages use plain loaders throughout, so opening this summary does not start the
  // imports of the forms below. Wrap an entry in `withForms` when its forms have to be there from
  // the start.
  ExpenseTransactionSummaryScreen: async () =>
    (await import('../features/expenses/screens/expense_transaction_summary_screen')).ExpenseTransactionSummaryScreen,
  TransactionByCategoryScreen: async () => (await import('../features/expenses/screens/transaction_by_category_screen')).TransactionByCategoryScreen,
  // Adding and editing an expense share a module, so opening either form loads the code of both.
  AddExpenseScreen: async () => (await import('../features/expenses/screens/expense_form_screens')).AddExpenseScreen,
  EditExpenseTransactionScreen: async () => (await import('../features/expenses/screens/expense_form_screens')).EditExpenseTransactionScreen,
  ExpenseCategoryListScreen: async () => (await import('../features/expenses/screens/expense_category_list_screen')).ExpenseCategoryListScreen,
  // The category forms are a separate module from ExpenseCategoryListScreen; the list's entry does
  // not load them ahead, and the first form opened brings in both.
  AddExpenseCategoryScreen: async () => (await import('../features/expenses/screens/expense_category_forms')).AddExpenseCategoryScreen,
  EditExpenseCategoryScreen: async () => (await import('../features/expenses/screens/expense_category_forms')).EditExpenseCategoryScreen,
  ChooseIconScreen: async () => (await import('../features/expenses/screens/choose_icon_screen')).ChooseIconScreen,
  ReceiptListScreen: async () => (await import('../features/receipt_list/screens/receipt_list_screen')).ReceiptListScreen,
  // The props name at most a line to mark, not the receipt, so the opener has to select the
  // receipt on `ViewReceiptController` before going to this page.
  ViewReceiptScreen: async () => (await import('../features/receipt_list/screens/view_receipt_screen')).ViewReceiptScreen,
  // The opener passes the MobX box itself, not the boolean inside it; a plain value would cut the
  // link between the two pages.
  MonthlyReceiptsScreen: async () => (await import('../features/receipt_list/screens/monthly_receipts_screen')).MonthlyReceiptsScreen,
  ReceiptCalendarScreen: async () => (await import('../features/receipt_list/screens/receipt_calendar_screen')).ReceiptCalendarScreen,
};
