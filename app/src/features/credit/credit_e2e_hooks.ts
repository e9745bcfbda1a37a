import { DatabaseController } from '../../pos_database/database_controller';
import { ControllerRegistry } from '../../platform/registry/controller_registry';
import { MScreenUtils } from '../../utils/m_screen_utils';
import { ReceiptController } from '../receipts/controllers/receipt_controller';

/** The test builds' ways into the credit pages, and to a receipt's contact, until the features home and the cart open them. */
export const creditHooks = {
  /** Opens the credit summary of customers (true) or suppliers, as the home's credit tiles will. */
  openCredit(isCustomer: boolean) {
    void MScreenUtils.goScreen('CreditSummaryScreen', { isCustomer });
  },
  /** Makes a local contact the selected receipt's customer or supplier, as the cart's contact chooser does. */
  async chooseReceiptContact(contactIdText: string) {
    const db = ControllerRegistry.find(DatabaseController).db;
    const contact = await db.selectOne(db.customers, (eb) => eb('id', '=', BigInt(contactIdText)));
    if (!contact) throw new Error(`No contact ${contactIdText} in the local database`);
    await ControllerRegistry.find(ReceiptController).changeReceiptContact(contact);
  },
};
