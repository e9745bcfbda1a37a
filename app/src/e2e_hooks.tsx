import { DatabaseController } from './pos_database/database_controller';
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
  Object.assign(window, {
    __pos: {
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
    },
  });
}
