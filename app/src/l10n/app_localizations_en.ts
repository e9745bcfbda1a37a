/*
 * Holds the English interface texts, of which lookupAppLocalizations makes a new instance for a
 * tag whose language is "en". Fixed texts are readonly fields, and texts that carry a name or a
 * count are functions that build the sentence at each call.
 */
import { AppLocalizations } from './app_localizations';

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en';
  readonly save = 'SAVE';
  readonly delete = 'Delete';
  readonly cancel = 'Cancel';
  readonly sortBy = 'Sort By';
  readonly sortByTime = 'အချိန်';
  readonly sortByName = 'အမည်';
  readonly productStock = 'ကုန်ပစ္စည်းလက်ကျန်';
  readonly printerName = 'Printer Name';
  readonly receiptPrinterName = 'Receipt Printer';
  readonly kitchenPrinterName = 'Kitchen Printer';
  readonly chooseInBrowserList = 'Choose from all Bluetooth printers';
  readonly printerNotFoundTitle = 'Which printer?';
  printerNotCertain(name: string) {
    return `"${name}" cannot be told apart from the other printers, or is no longer paired. Choose it from the list, so nothing prints on the wrong printer.`;
  }
  readonly choosePrinterAgain = 'Choose';
  readonly notNow = 'Not Now';
  readonly nothingPrinted = 'Nothing was printed.';
  readonly receiptSavedOffline = 'Saved on this device. The receipt is sent to the server as soon as the connection is back.';
  readonly receiptSavedNotSent = 'Saved on this device. The server did not take the receipt yet:';
  /**
   * Only exactly 1 takes the singular, so 0 reads "0 receipts waiting to be sent".
   */
  readonly waitingToSend = (count: number) => (count === 1 ? '1 receipt waiting to be sent' : `${count} receipts waiting to be sent`);
  readonly unsentReceiptsTitle = 'Receipts not sent';
  /**
   * Noun and verb change together: 1 gives "1 receipt is not on the server yet", 3 gives "3
   * receipts are not on the server yet".
   */
  readonly unsentReceiptsMessage = (count: number) =>
    `${count === 1 ? '1 receipt is' : `${count} receipts are`} not on the server yet. Stay signed in until they are sent, or log out: they are sent when this account signs in again.`;
  readonly logoutAnyway = 'Log Out Anyway';
  readonly staySignedIn = 'Stay Signed In';
  /**
   * The limit is written into the sentence, here and in the Burmese text, so both must change with
   * it.
   */
  readonly tooManyTables = 'A shop can have up to 500 tables';
}
