import { createElement } from 'react';
import { ItemById } from './app_utils/item_by_id';
import { DatabaseController } from './pos_database/database_controller';
import { AccountDataController } from './features/auth/controllers/account_data_controller';
import { HomeScreenController } from './features/home/controllers/home_screen_controller';
import { ThemeController } from './features/settings/controllers/theme_controller';
import { stableTableList } from './feature_online/models/table_model';
import { Receipt } from './features/receipts/models/receipt';
import { drawReceipt } from './pos_print/m_print/draw_receipt';
import { ControllerRegistry } from './platform/registry/controller_registry';
import { MScreenUtils } from './utils/m_screen_utils';
import { productsWithDetailsMScreen } from './features/products/screens/products_with_details_m_screen';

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
