import { createElement } from 'react';
import type { PageTable } from '../utils/page_table';

/** A page not built yet: it shows its own name. */
const placeholder = (pageName: string) => async () => {
  const { PlaceholderScreen } = await import('../features/home/screens/placeholder_screen');
  return function NamedPlaceholder() {
    return createElement(PlaceholderScreen, { pageName });
  };
};

/**
 * The route table: each page's name and how its screen is loaded. Screens
 * load on first use, so the first page stays small however many there are.
 * A feature adds its pages here and their props in `page_props.ts`.
 */
export const routes: PageTable = {
  SplashScreen: async () => (await import('../features/auth/screens/splash_screen')).SplashScreen,
  InsecureContextScreen: async () => (await import('../features/auth/screens/insecure_context_screen')).InsecureContextScreen,
  LoginHomeScreen: async () => (await import('../features/auth/screens/login_home_screen')).LoginHomeScreen,
  ChooseAccountTypeScreen: async () => (await import('../features/auth/screens/choose_account_type_screen')).ChooseAccountTypeScreen,
  RegisterHomeScreen: async () => (await import('../features/auth/screens/register_home_screen')).RegisterHomeScreen,
  TermsAndConditionsScreen: async () => (await import('../features/auth/screens/terms_and_conditions_screen')).TermsAndConditionsScreen,
  LogoutScreen: async () => (await import('../features/auth/screens/logout_screen')).LogoutScreen,
  AccountDetailScreen: async () => (await import('../features/auth/screens/account_detail_screen')).AccountDetailScreen,
  ChangePasswordScreen: async () => (await import('../features/auth/screens/change_password_screen')).ChangePasswordScreen,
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
  ReceiptSecondaryScreen: async () => (await import('../features/receipts/screens/receipt_secondary_screen')).ReceiptSecondaryScreen,
  ReceiptUpsertItemScreen: async () => (await import('../features/receipts/screens/receipt_upsert_item_screen')).ReceiptUpsertItemScreen,
  ReceiptChangeProductDiscountScreen: async () =>
    (await import('../features/receipts/screens/receipt_change_product_discount_screen')).ReceiptChangeProductDiscountScreen,
  UpdateReceiptNoteScreen: async () => (await import('../features/receipts/screens/update_receipt_note_screen')).UpdateReceiptNoteScreen,
  MScreen: async () => (await import('../utils/m_screen')).MScreen,
  UnitsScreen: async () => (await import('../features/units/screens/units_screen')).UnitsScreen,
  PaymentsScreen: async () => (await import('../features/payments/screens/payments_screen')).PaymentsScreen,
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
  ReceiptListScreen: placeholder('ReceiptListScreen'),
  ReceiptCalendarScreen: placeholder('ReceiptCalendarScreen'),
  MonthlyReceiptsScreen: placeholder('MonthlyReceiptsScreen'),
  StockHistoryScreen: placeholder('StockHistoryScreen'),
  CreditSummaryScreen: placeholder('CreditSummaryScreen'),
  AddExpenseScreen: placeholder('AddExpenseScreen'),
  ExpenseTransactionSummaryScreen: placeholder('ExpenseTransactionSummaryScreen'),
  ExpenseCategoryListScreen: placeholder('ExpenseCategoryListScreen'),
  PrintSettingHomeScreen: placeholder('PrintSettingHomeScreen'),
  UnitJoinedListScreen: placeholder('UnitJoinedListScreen'),
};
