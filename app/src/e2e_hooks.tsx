import { createElement } from 'react';
import { ItemById } from './app_utils/item_by_id';
import { platform } from './platform/platform';
import { DatabaseController } from './pos_database/database_controller';
import { AccountDataController } from './features/auth/controllers/account_data_controller';
import { HomeScreenController } from './features/home/controllers/home_screen_controller';
import { ReceiptController } from './features/receipts/controllers/receipt_controller';
import { StockTransactionMScreens } from './features/receipts/screens/stock_transaction_m_screens';
import { ThemeController } from './features/settings/controllers/theme_controller';
import { stableTableList } from './feature_online/models/table_model';
import { Receipt } from './features/receipts/models/receipt';
import { drawReceipt } from './pos_print/m_print/draw_receipt';
import { ControllerRegistry } from './platform/registry/controller_registry';
import { MScreenUtils } from './utils/m_screen_utils';
import { productsWithDetailsMScreen } from './features/products/screens/products_with_details_m_screen';
import { reportHooks } from './features/reports/report_e2e_hooks';
import { creditHooks } from './features/credit/credit_e2e_hooks';
import { receiptListHooks } from './features/receipt_list/receipt_list_e2e_hooks';
import { categoriesMScreen } from './features/categories/screens/categories_m_screen';
import { chooseCustomerMScreen, customerMScreen } from './features/customers/screens/customer_m_screens';
import { chooseDiscountAndFeeMScreen } from './features/discount_and_fee_item/screens/discount_and_fee_m_screens';
import { openChooserPage } from './features/master_list/screens/open_on_top';

type MasterList = 'categories' | 'units' | 'payments' | 'customers' | 'suppliers';

/** What the last chooser opened by the hooks handed back, as text. */
function keepChoice(choice: string) {
  Object.assign(window, { __posChosen: choice });
}

/**
 * Shortcuts for the end-to-end tests of screens whose real way in needs data
 * of later features. Built only into test builds (VITE_E2E_HOOKS=true).
 */
export function installE2eHooks() {
  const answers: boolean[] = [];
  Object.assign(window, {
    __pos: {
      /** The answers of the yes/no boxes shown by `confirm`, in the order they closed. */
      answers,
      confirm(title: string, message: string, confirmLabel: string, cancelLabel: string) {
        void MScreenUtils.showConfirmBox(title, message, confirmLabel, cancelLabel).then((answer) => answers.push(answer));
      },
      /** The route name of the top page: "/" and its name, null for a page that replaced another. */
      routeName(): string | null {
        return MScreenUtils.currentRouteName();
      },
      showSnackBar(message: string) {
        MScreenUtils.showSnackBar(message);
      },
      /** A side sheet from the left edge holding a contact's name view. */
      openContactSheet(contactIdText: string) {
        const name = ItemById.getCustomerWidget(BigInt(contactIdText));
        void MScreenUtils.showSlideDialog(createElement('div', { className: 'e2e-contact-sheet' }, name));
      },
      ...reportHooks,
      ...creditHooks,
      ...receiptListHooks,
      showHome(role: 'owner' | 'cashier') {
        ControllerRegistry.put(new AccountDataController());
        ControllerRegistry.put(new HomeScreenController());
        void MScreenUtils.finishAllAndGoScreen(role === 'owner' ? 'HomeScreen' : 'CashierHomeScreen');
      },
      setDarkMode(value: boolean) {
        ControllerRegistry.find(ThemeController).changeIsDarkMode(value);
      },
      /** The row count of each master table in the signed-in local database, by table name. */
      async localRowCounts(): Promise<Record<string, number>> {
        const db = ControllerRegistry.find(DatabaseController).db;
        const counts = await Promise.all(stableTableList(db).map(async (model) => [model.name, (await db.select(model.table)).length]));
        return Object.fromEntries(counts);
      },
      /** Opens the catalogue, as the features home's products tile will. */
      openProducts() {
        void MScreenUtils.goScreen('MScreen', productsWithDetailsMScreen());
      },
      /** Opens a master list for upkeep, as the features home does. */
      async openMasterList(list: MasterList) {
        if (list === 'categories') return void MScreenUtils.goScreen('MScreen', categoriesMScreen());
        if (list === 'units') return void MScreenUtils.goScreen('UnitsScreen', { isChooseMode: false });
        if (list === 'payments') return void MScreenUtils.goScreen('PaymentsScreen');
        void MScreenUtils.goScreen('MScreen', await customerMScreen(list === 'customers'));
      },
      /** Opens a master list as a chooser, as the product form and the cart do; the choice goes to `__posChosen`. */
      async openChooser(list: MasterList | 'discounts' | 'fees') {
        switch (list) {
          case 'categories':
            // The product form closes the category list itself.
            return void openChooserPage('CategoriesScreen', {
              isChooseMode: true,
              onChosen: (id) => {
                keepChoice(String(id));
                MScreenUtils.finishScreen();
              },
            });
          case 'units':
            return void openChooserPage('UnitsScreen', { isChooseMode: false, onChosen: keepChoice });
          case 'payments':
            return void openChooserPage('PaymentsScreen', { onChosen: (payment) => keepChoice(`${payment.id}:${payment.paymentName}`) });
          case 'customers':
          case 'suppliers':
            return void MScreenUtils.goScreen(
              'MScreen',
              await chooseCustomerMScreen(list === 'customers', (customer) => keepChoice(customer.customerName)),
            );
          default:
            return void MScreenUtils.goScreen('MScreen', chooseDiscountAndFeeMScreen(list === 'discounts', (item) => keepChoice(item.name)));
        }
      },
      /** Opens the sale's (or with false the purchase's) first page, the waiting receipts, as the home screen's openers will. */
      async openSale(isSale = true) {
        const cart = ControllerRegistry.find(ReceiptController);
        await cart.changeIsSale(isSale);
        await cart.loadWaitingReceipt();
        void MScreenUtils.goScreen('WaitingReceiptListScreen');
      },
      /** One unit of a local product on the selected receipt, as a tap in the sale screen will. */
      async tapProduct(productIdText: string) {
        const db = ControllerRegistry.find(DatabaseController).db;
        const product = await db.selectOne(db.products, (eb) => eb('id', '=', BigInt(productIdText)));
        if (!product) throw new Error(`No product ${productIdText} in the local database`);
        await ControllerRegistry.find(ReceiptController).upsertByOneItemToReceipt(product);
      },
      /** The way into a purchase, as the owner's home will offer it. */
      openPurchase() {
        void StockTransactionMScreens.goPurchaseMScreen();
      },
      /** Table mode on, and the table grid, as the cart's table button will open it. */
      async openTables() {
        await platform().preferences.setBool('table_mode', true);
        const cart = ControllerRegistry.find(ReceiptController);
        await cart.changeIsSale(true);
        void MScreenUtils.goScreen('TableListScreen');
      },
      /** The cart's payment chooser: "0" credit, "1" cash, "2" pending, else a payment method's id. */
      async choosePayment(paymentIdText: string) {
        await ControllerRegistry.find(ReceiptController).changeReceiptPayment(await ItemById.getPayment(BigInt(paymentIdText)));
      },
      /** The cart's checkout button. */
      openCheckout() {
        void MScreenUtils.goScreen('FinishReceiptScreen');
      },
      /** The selected receipt's id, "0" for none. */
      selectedReceiptId(): string {
        return ControllerRegistry.find(ReceiptController).selectedReceiptId.toString();
      },
      /** Opens the receipt printer choice, as the printer list's receipt card will. */
      openChoosePrinterInterface() {
        void MScreenUtils.goScreen('ChoosePrinterInterfaceScreen');
      },
      /** Opens the print settings, as the settings menu's "Print Settings" entry does. */
      openPrintSettings() {
        void MScreenUtils.goScreen('PrintSettingHomeScreen');
      },
      /** Opens the kitchen page as the cart's "Print To Kitchen" will. */
      openKitchenPrint(title: string, receiptNoText: string, orderLines: string[]) {
        void MScreenUtils.goScreen('KitchenPrintScreen', { title, receiptNoText, orderLines });
      },
      /** The newest finished receipt of the local database drawn by each of the five templates, as base64 PNG. */
      async receiptPictures(width: number): Promise<string[]> {
        const db = ControllerRegistry.find(DatabaseController).db;
        const finished = (await db.select(db.receiptDetails)).filter((row) => row.isCompleted);
        const newest = finished.sort((a, b) => b.transactionTimeMs - a.transactionTimeMs)[0];
        if (!newest) throw new Error('No finished receipt in the local database');
        const receipt = new Receipt(newest.receiptId, true);
        const detail = await receipt.getReceiptDetail();
        if (!detail) throw new Error('No finished receipt in the local database');
        const lines = await receipt.getStockTransactions();
        const discountsAndFees = await receipt.getReceiptDiscountAndFeeTransactions();
        const [subtotal, total] = [await receipt.getSubTotal(), await receipt.getTotal()];
        const pictures: string[] = [];
        for (const templateNumber of [1, 2, 3, 4, 5]) {
          const image = await drawReceipt({ detail, lines, discountsAndFees, templateNumber, width, subtotal, total });
          const png = await image.png();
          let text = '';
          for (let i = 0; i < png.length; i += 0x8000) text += String.fromCharCode(...png.subarray(i, i + 0x8000));
          pictures.push(btoa(text));
        }
        return pictures;
      },
      /** Opens the photo page of a product of the local database, as its details page will. */
      async openPhotoUpload(productIdText: string) {
        const db = ControllerRegistry.find(DatabaseController).db;
        const product = await db.selectOne(db.products, (eb) => eb('id', '=', BigInt(productIdText)));
        if (!product) throw new Error(`No product ${productIdText} in the local database`);
        void MScreenUtils.goScreen('PhotoUploadScreen', { product });
      },
    },
  });
}
