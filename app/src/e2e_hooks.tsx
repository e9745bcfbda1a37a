import { DatabaseController } from './features/auth/controllers/database_controller';
import { HomeScreenController } from './features/home/controllers/home_screen_controller';
import { CashierHomeScreen } from './features/home/screens/cashier_home_screen';
import { HomeScreen } from './features/home/screens/home_screen';
import { ReceiptController } from './features/receipts/controllers/receipt_controller';
import { FinishReceiptScreen } from './features/receipts/screens/finish_receipt_screen';
import { WaitingReceiptListScreen } from './features/receipts/screens/waiting_receipt_list_screen';
import { ThemeController } from './features/settings/controllers/theme_controller';
import { stableTableList } from './feature_online/models/table_model';
import { PhotoUploadScreen } from './photo_upload/photo_upload_screen';
import { ControllerRegistry } from './platform/registry/controller_registry';
import { MScreenUtils } from './utils/m_screen_utils';
import { featuresHomeScreen } from './utils/m_screen';

/**
 * Shortcuts for the end-to-end tests of screens whose real way in needs data
 * of later features. Built only into test builds (VITE_E2E_HOOKS=true).
 */
export function installE2eHooks() {
  Object.assign(window, {
    __pos: {
      showHome(role: 'owner' | 'cashier') {
        ControllerRegistry.put(new HomeScreenController(featuresHomeScreen()));
        void MScreenUtils.finishAllAndGoScreen(role === 'owner' ? <HomeScreen /> : <CashierHomeScreen />);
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
      /** Opens the sale's first page, the waiting receipts, as the home screen's sale opener will. */
      async openSale() {
        const cart = ControllerRegistry.find(ReceiptController);
        await cart.changeIsSale(true);
        await cart.loadWaitingReceipt();
        void MScreenUtils.goScreen(<WaitingReceiptListScreen />);
      },
      /** One unit of a local product on the selected receipt, as a tap in the sale screen will. */
      async tapProduct(productIdText: string) {
        const db = ControllerRegistry.find(DatabaseController).db;
        const product = await db.selectOne(db.products, (eb) => eb('id', '=', BigInt(productIdText)));
        if (!product) throw new Error(`No product ${productIdText} in the local database`);
        await ControllerRegistry.find(ReceiptController).upsertByOneItemToReceipt(product);
      },
      /** The cart's checkout button. */
      openCheckout() {
        void MScreenUtils.goScreen(<FinishReceiptScreen />);
      },
      /** The selected receipt's id, "0" for none. */
      selectedReceiptId(): string {
        return ControllerRegistry.find(ReceiptController).selectedReceiptId.toString();
      },
      /** Opens the photo page of a product of the local database, as its details page will. */
      async openPhotoUpload(productIdText: string) {
        const db = ControllerRegistry.find(DatabaseController).db;
        const product = await db.selectOne(db.products, (eb) => eb('id', '=', BigInt(productIdText)));
        if (!product) throw new Error(`No product ${productIdText} in the local database`);
        void MScreenUtils.goScreen(<PhotoUploadScreen product={product} />);
      },
    },
  });
}
