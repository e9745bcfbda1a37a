/*
 * Defines the home's features as data: sections with a heading, and tiles with a text, an icon and
 * an action. Texts are functions of the localizations and actions are functions that return a
 * promise, so nothing is translated or opened until a section is drawn or a tile is tapped. Small
 * factories near the top turn flags into such actions, so several tiles can share a screen with
 * different arguments. A tap reaches `openFeature`, which gives the haptic feedback, runs the
 * action and logs its failure.
 */
import { observable } from 'mobx';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { platform } from '../../../platform/platform';
import { MDeviceUtils } from '../../../utils/m_device_utils';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { TransactionName } from '../../../utils/transaction_name';
import type { AppLocalizations } from '../../../l10n/app_localizations';

/** One feature of the features home: a grid tile or a list row. */
export interface FeatureTile {
  /**
   * Takes the localizations as an argument instead of holding a string, so a tile defined once at
   * load can be drawn in whichever language is current.
   */
  text: (texts: AppLocalizations) => string;
  codePoint: number;
  regular?: boolean;
  /** A light haptic tap marks the press. */
  haptic?: boolean;
  /** The step of the first-run tour that points at this tile. */
  tourStep?: 1 | 2 | 3;
  /**
   * Must return a promise, since `openFeature` attaches its error handler to the result. The
   * resolved value is not used.
   */
  open: () => Promise<unknown>;
}

/**
 * The order of `tiles` is the order on screen, filled row by row in a grid.
 */
export interface FeatureSection {
  heading: (texts: AppLocalizations) => string;
  tiles: FeatureTile[];
}

/** Opens only with a connection; offline it says so and opens nothing. */
async function online(open: () => Promise<unknown>): Promise<unknown> {
  // Checked on each tap, not when the tile is built, so a connection that has come back counts at
  // once.
  if (!(await MDeviceUtils.checkConnection())) return MScreenUtils.showSnackBar(mString().noInternet);
  return open();
}

/**
 * Returns an action instead of running it, so the tile table can call it at load time without
 * opening anything. The flags are positional: `productStock(false, true, true)` asks for all
 * products, with total values, at sale prices. The connection check happens when the action runs.
 */
const productStock = (lowStockOnly: boolean, showTotalValue: boolean, useSalePrice: boolean) => () =>
  online(() => MScreenUtils.goScreen('ProductStockScreenOnline', { lowStockOnly, showTotalValue, useSalePrice }));

/**
 * The title is passed as a function and resolved on the tap, so it follows the language in use
 * then and not the one at load time.
 */
const stockHistory = (transactionName: TransactionName, title: (texts: AppLocalizations) => string) => () =>
  MScreenUtils.goScreen('StockHistoryScreen', { transactionName, title: title(mString()) });

/**
 * One screen serves both kinds of receipt: true gives sales, false gives purchases.
 */
const receiptList = (isSaleReceipt: boolean) => () => MScreenUtils.goScreenLazy({ isSaleReceipt });

/**
 * The box is created inside the action, so each tap hands the screen a new one; a value changed
 * during an earlier visit does not carry over to the next.
 */
const monthlyReceipts = (isSaleReceipt: boolean) => () =>
  MScreenUtils.goScreen('MonthlyReceiptsScreen', { isSaleReceipt: observable.box(isSaleReceipt), isChooseMonth: false });

// Pages that are not in the route table are loaded on their first tap, so the home stays small.
const customers = (isCustomer: boolean) => async () => {
  // The import is awaited before navigating. Later taps reuse the module that is already loaded,
  // and a failed import rejects the action, which `openFeature` logs.
  const { customerMScreen } = await import('../../customers/screens/customer_m_screens');
  return MScreenUtils.goScreen('MScreen', await customerMScreen(isCustomer));
};
/**
 * Sale and purchase come from the same module, so whichever is tapped first also loads it for the
 * other.
 */
const openSale = async () => (await import('../../receipts/screens/stock_transaction_m_screens')).StockTransactionMScreens.goSaleMScreen();
const openPurchase = async () =>
  (await import('../../receipts/screens/stock_transaction_m_screens')).StockTransactionMScreens.goPurchaseMScreen();

/**
 * The master data that receipts build on. The products tile is the first step of the tour, and a
 * step number may be used by one tile at a time, because the tour looks elements up by that
 * number.
 */
export const basicDataSection: FeatureSection = {
  heading: (t) => t.basicDataSection,
  tiles: [
    {
      text: (t) => t.productsTile,
      codePoint: 0xf1b2,
      haptic: true,
      tourStep: 1,
      // The imported module builds the argument for the generic `MScreen` route, so the module has
      // to arrive before `goScreen` can be called.
      open: async () => MScreenUtils.goScreen('MScreen', (await import('../../products/screens/products_with_details_m_screen')).productsWithDetailsMScreen()),
    },
    {
      text: (t) => t.categoriesTile,
      codePoint: 0xf1b3,
      haptic: true,
      open: async () => MScreenUtils.goScreen('MScreen', (await import('../../categories/screens/categories_m_screen')).categoriesMScreen()),
    },
    { text: (t) => t.unitsTile, codePoint: 0xe4e6, haptic: true, open: () => MScreenUtils.goScreen('UnitsScreen', { isChooseMode: false }) },
    { text: (t) => t.customersTile, codePoint: 0xe533, haptic: true, open: customers(true) },
    { text: (t) => t.suppliersTile, codePoint: 0xe533, haptic: true, open: customers(false) },
    { text: (t) => t.paymentsTile, codePoint: 0xe1f3, haptic: true, open: () => MScreenUtils.goScreen('PaymentsScreen', {}) },
  ],
};

/**
 * Holds steps 2 and 3 of the tour. The section must therefore be on the page in each orientation,
 * or those steps would have no element to point at.
 */
export const salesSection: FeatureSection = {
  heading: (t) => t.salesSection,
  tiles: [
    { text: (t) => t.openReceiptFeature, codePoint: 0xf055, haptic: true, tourStep: 2, open: openSale },
    { text: (t) => t.salesListTile, codePoint: 0xf783, haptic: true, tourStep: 3, open: receiptList(true) },
    { text: (t) => t.salesCalendarTile, codePoint: 0xf073, haptic: true, open: () => MScreenUtils.goScreen('ReceiptCalendarScreen') },
  ],
};

/**
 * Mirrors the sales section for incoming goods through the same factories, called with false.
 */
export const purchaseSection: FeatureSection = {
  heading: (t) => t.purchaseSection,
  tiles: [
    { text: (t) => t.purchaseTile, codePoint: 0xf055, haptic: true, open: openPurchase },
    { text: (t) => t.purchaseListTile, codePoint: 0xf291, haptic: true, open: receiptList(false) },
    { text: (t) => t.monthlyPurchaseListTile, codePoint: 0xf073, regular: true, haptic: true, open: monthlyReceipts(false) },
  ],
};

/**
 * Customers and suppliers share a summary screen, told apart by `isCustomer`.
 */
export const creditSection: FeatureSection = {
  heading: (t) => t.creditSection,
  tiles: [
    { text: (t) => t.customersCreditTile, codePoint: 0xe534, haptic: true, open: () => MScreenUtils.goScreen('CreditSummaryScreen', { isCustomer: true }) },
    { text: (t) => t.suppliersCreditTile, codePoint: 0xe534, haptic: true, open: () => MScreenUtils.goScreen('CreditSummaryScreen', { isCustomer: false }) },
  ],
};

/**
 * The first four tiles open the stock screen with different flags and so need a connection. The
 * other five open the stock history, differing in the transaction kind and the title they pass.
 */
export const stockReportsSection: FeatureSection = {
  heading: (t) => t.stockReportsSection,
  tiles: [
    { text: (t) => t.productStockTile, codePoint: 0xf1b2, open: productStock(false, false, false) },
    { text: (t) => t.stockValueAtCostRow, codePoint: 0xf53c, open: productStock(false, true, false) },
    { text: (t) => t.stockValueAtSalePriceRow, codePoint: 0xf0d6, open: productStock(false, true, true) },
    { text: (t) => t.lowStockRow, codePoint: 0xf1b3, open: productStock(true, false, false) },
    { text: (t) => t.stockInOutRow, codePoint: 0xe4c1, open: stockHistory(TransactionName.all, (t) => t.stockInOutTitle) },
    { text: (t) => t.saleMovementsRow, codePoint: 0xf07a, open: stockHistory(TransactionName.sale, (t) => t.saleMovementsRow) },
    { text: (t) => t.purchaseMovementsRow, codePoint: 0xf291, open: stockHistory(TransactionName.purchase, (t) => t.purchaseMovementsRow) },
    { text: (t) => t.transferMovementsRow, codePoint: 0xf468, open: stockHistory(TransactionName.transferStock, (t) => t.transferMovementsRow) },
    { text: (t) => t.adjustmentMovementsRow, codePoint: 0xf304, open: stockHistory(TransactionName.adjustStock, (t) => t.adjustmentMovementsRow) },
  ],
};

/**
 * Several reports are one screen with other arguments: sales by total and by quantity differ just
 * in `orderByTotal`. The daily sales row opens the same list as the sales list tile above.
 */
export const reportsSection: FeatureSection = {
  heading: (t) => t.reportsSection,
  tiles: [
    { text: (t) => t.dailySalesRow, codePoint: 0xf783, open: receiptList(true) },
    { text: (t) => t.salesCalendarTile, codePoint: 0xf073, open: () => MScreenUtils.goScreen('ReceiptCalendarScreen') },
    { text: (t) => t.monthlySalesRow, codePoint: 0xf133, open: monthlyReceipts(true) },
    { text: (t) => t.salesByTotalRow, codePoint: 0xf200, open: () => MScreenUtils.goScreen('ProductSummaryScreen', { isStockOut: true, orderByTotal: true }) },
    { text: (t) => t.salesByQuantityRow, codePoint: 0xf200, open: () => MScreenUtils.goScreen('ProductSummaryScreen', { isStockOut: true, orderByTotal: false }) },
    { text: (t) => t.purchasesByCustomerRow, codePoint: 0xe533, open: () => MScreenUtils.goScreen('SummaryByCustomerScreen', { isSaleReceipt: true }) },
    { text: (t) => t.profitRow, codePoint: 0xf080, open: () => MScreenUtils.goScreen('ProfitSummaryScreen', { isStockOut: true, orderByTotal: true }) },
  ],
};

/**
 * `isChooseMode: false` opens the categories for managing them instead of picking one.
 */
export const expensesSection: FeatureSection = {
  heading: (t) => t.expensesSection,
  tiles: [
    { text: (t) => t.newExpenseTile, codePoint: 0xf055, open: () => MScreenUtils.goScreen('AddExpenseScreen') },
    { text: (t) => t.expensesTile, codePoint: 0xf03a, open: () => MScreenUtils.goScreen('ExpenseTransactionSummaryScreen') },
    { text: (t) => t.expenseCategoriesTile, codePoint: 0xf02b, open: () => MScreenUtils.goScreen('ExpenseCategoryListScreen', { isChooseMode: false }) },
  ],
};

/**
 * A single tile, whose text is the same as the section's heading.
 */
export const summarySection: FeatureSection = {
  heading: (t) => t.summarySection,
  tiles: [{ text: (t) => t.summarySection, codePoint: 0xe0e3, open: () => MScreenUtils.goScreen('GrandSummaryScreen') }],
};

/** Runs a tile's action, after a light haptic tap where the tile gives one. */
export function openFeature(tile: FeatureTile): void {
  // Comes before the action, so the tap is felt at once even when a module must load or the
  // connection is checked first.
  if (tile.haptic) platform().haptics.lightImpact();
  // The press handler does not wait for the action, so a rejection has to be caught here or it
  // would go unhandled.
  tile.open().catch((error: unknown) => debugLog('opening a feature failed', error));
}

/** The receipt list narrowed to today's sales. */
export function openTodaysReceipts(): Promise<void> {
  // Uses the platform's clock, and the date parts are read in the device's local time zone, so the
  // day changes at local midnight.
  const today = new Date(platform().clock.now());
  // `getMonth()` counts from 0, so 1 is added: a day in March gives 2 + 1 = 3.
  return MScreenUtils.goScreenLazy({
    isSaleReceipt: true,
    day: { day: today.getDate(), month: today.getMonth() + 1, year: today.getFullYear() },
  });
}
