/** The interface locales, the first being the one every start and every unknown language falls back to. */
export const supportedLocales = ['en', 'my'] as const;
export type AppLocale = (typeof supportedLocales)[number];

/**
 * The text catalogue of one interface locale: one read-only text per entry.
 * Most texts read the same in every locale and are given here once; the
 * locale classes give the rest. To add a text, add it here when both locales
 * share it, else declare it abstract here and give it in both locale classes.
 */
export abstract class AppLocalizations {
  abstract readonly localeName: AppLocale;

  // The same text in every locale.
  /** No internet: the connection test failed before a backend operation. */
  readonly noInternet = 'အင်တာနက်မရှိပါ။';
  /** Something went wrong: a backend or database operation failed. */
  readonly somethingWentWrong = 'မှားယွင်းနေပါသည်။';
  /** A save finished. */
  readonly saved = 'Saved';
  /** Saved: a save of the product form or the receipt note finished. */
  readonly saveFinished = 'သိမ်းပြီးပါပြီ။';
  /** Deleted: a delete finished. */
  readonly deleted = 'ဖျက်ပြီးပါပြီ။';
  /** The data is incomplete: a form lacks required input. */
  readonly incompleteData = 'အချက်အလက်မပြည့်စုံပါ။';
  /** Enter the data: the message of the form-field validators. */
  readonly enterData = 'အချက်အလက်ထည့်ပါ။';
  /** Confirm to delete: the delete confirmation's message, after the item's name and one space. */
  readonly confirmDelete = 'ဖျက်ရန်အတည်ပြုပါ။';

  // Texts that differ by locale.
  /** Save button of the edit and add forms. */
  abstract readonly save: string;
  /** Confirm button of delete confirmations. */
  abstract readonly delete: string;
  /** The keep (do not delete) button of delete confirmations. */
  abstract readonly cancel: string;
  /** Title of the sort dialog. */
  abstract readonly sortBy: string;
  /** Sort card: by time. */
  abstract readonly sortByTime: string;
  /** Sort card: by name. */
  abstract readonly sortByName: string;
  /** Product stock label of the online stock views. */
  abstract readonly productStock: string;

  // The same text in every locale: the home shell and the shared views.
  /** Drawer entry: the features home. */
  readonly drawerHome = 'Home';
  /** Drawer entry: the shop's accounts page. */
  readonly drawerAccounts = 'Accounts';
  /** Drawer entry: the settings menu. */
  readonly drawerSetting = 'Setting';
  /** Drawer entry and title of the about page. */
  readonly about = 'About';
  /** Drawer header: before the app version. */
  readonly versionPrefix = 'Version ';
  /** About page: its heading, before the app name. */
  readonly aboutPrefix = 'About ';
  /** About page: the version row's label. */
  readonly versionLabel = 'Version:';
  /** About page: the offering company's row label. */
  readonly offeredByLabel = 'Offered By:';
  /** About page: the developer's row label. */
  readonly developedByLabel = 'Developed By:';
  /** About page: the developer. */
  readonly developerName = 'Brellan';
  /** Cashier home tile: open a receipt. */
  readonly openReceiptTile = 'ဘောက်ချာဖွင့်မည်။';
  /** Cashier home tile: product stock. */
  readonly productStockTile = 'ကုန်ပစ္စည်းလက်ကျန်';
  /** The progress ring's text once it is full. */
  readonly successfullyFinished = 'Successfully Finished';
}
