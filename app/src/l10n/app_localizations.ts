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

  // The same text in every locale: the other ways the screens say "offline" (English in both).
  /** A catalogue or master-data row's upload, and the live stock lookups. */
  readonly noInternetConnection = 'No internet connection';
  /** A table's download, where no screen words it as `noInternet`. */
  readonly noInternetDownload = 'No Internet Connection';
  /** Writes and loads that go straight to the backend: receipts, credit, expenses. */
  readonly noInternetTryAgain = 'No internet connection. Connect and try again.';

  // The same text in every locale: what the controllers report (English in both).
  /** Downloads: no shop account is stored on this device. */
  readonly noShopAccount = 'No shop account is known on this device. Please sign in again.';
  /** After a download: the lists could not be read again from this device; the reason follows. */
  readonly failedToLoadLocalData = 'Failed to load local data. ';
  /** A row the backend took could not be stored on this device; the reason follows. */
  readonly deviceCacheFailure = 'Successfully Updated To Server But Wrong In Your Device Cache Updated!';
  /** A backend list or write: no owner account is stored on this device. */
  readonly ownerNotFoundSignIn = 'Owner account not found. Please sign in again.';
  /** A list's total: no owner account is stored on this device. */
  readonly ownerNotFound = 'Owner account not found.';
  /** A contact's credit ledger could not be loaded. */
  readonly creditLedgerNotLoaded = 'Could not load credit transactions. Please check your connection and try again.';
  /** The credit lists: the reply could not be read. */
  readonly creditUnreadable = 'Credit data could not be read. Please try again.';
  /** The credit balances could not be loaded. */
  readonly creditSummaryNotLoaded = 'Could not load credit summary. Please check your connection and try again.';
  /** A credit entry: the backend refused it. */
  readonly creditSaveRefused = 'Could not save credit. Please try again.';
  /** A credit entry: the backend could not be reached. */
  readonly creditSaveFailed = 'Could not save credit. Please check your connection and try again.';
  /** A category's expenses or a product's transactions could not be loaded. */
  readonly transactionsNotLoaded = 'Could not load transactions. Please check your connection and try again.';
  /** A category's expenses or a product's transactions: the reply could not be read. */
  readonly transactionsUnreadable = 'Transaction data could not be read. Please try again.';
  /** An expense: the backend refused it. */
  readonly expenseSaveRefused = 'Could not save expense. Please try again.';
  /** An expense: the backend could not be reached. */
  readonly expenseSaveFailed = 'Could not save expense. Please check your connection and try again.';
  /** The expense summary could not be loaded. */
  readonly expensesNotLoaded = 'Could not load expenses. Please check your connection and try again.';
  /** The expense summary: the reply could not be read. */
  readonly expensesUnreadable = 'Expense data could not be read. Please try again.';
  /** The grand summary could not be loaded. */
  readonly grandSummaryNotLoaded = 'Could not load grand summary. Please check your connection and try again.';
  /** The customer summary could not be loaded. */
  readonly customerSummaryNotLoaded = 'Could not load customer summary. Please check your connection and try again.';
  /** The customer summary: the reply could not be read. */
  readonly customerSummaryUnreadable = 'Customer summary data could not be read. Please try again.';
  /** The customer summary: the row of sales to no registered customer. */
  readonly notRegistered = 'Not Register';
  /** A report list's grand total could not be loaded. */
  readonly grandTotalNotLoaded = 'Could not load the grand total. Please try again.';
  /** The online stock report could not be loaded. */
  readonly onlineStockNotLoaded = 'Unable to load online stock. Please check your connection and try again.';
  /** The online stock report: the products could not be read here; the reason follows. */
  readonly localDatabaseError = 'Local database error: ';
  /** The online stock report: the search failed; the reason follows. */
  readonly productsNotSearched = 'Could not search products: ';
  /** The online stock report: a category's products could not be read; the reason follows. */
  readonly categoryProductsNotLoaded = 'Could not load category products: ';
  /** The online stock report: the products could not be read; the reason follows. */
  readonly productsNotLoaded = 'Could not load products: ';
  /** The product summary could not be loaded. */
  readonly productSummaryNotLoaded = 'Could not load product summary. Please check your connection and try again.';
  /** The product summary: the reply could not be read. */
  readonly productSummaryUnreadable = 'Product summary data could not be read. Please try again.';
  /** The profit summary could not be loaded. */
  readonly profitSummaryNotLoaded = 'Could not load profit summary. Please check your connection and try again.';
  /** The profit summary: the reply could not be read. */
  readonly profitSummaryUnreadable = 'Profit summary data could not be read. Please try again.';
  /** The receipt calendar's days could not be loaded. */
  readonly calendarNotLoaded = 'Could not load the calendar. Please check your connection and try again.';
  /** The receipt list could not be loaded. */
  readonly receiptsNotLoaded = 'Could not load receipts. Please check your connection and try again.';
  /** The receipt list or a viewed receipt: the reply could not be read. */
  readonly receiptUnreadable = 'Receipt data could not be read. Please try again.';
  /** The receipt list's total could not be loaded. */
  readonly receiptTotalNotLoaded = 'Could not load the receipt total. Pull down to try again.';
  /** A viewed receipt is not stored. */
  readonly receiptNotFound = 'Receipt not found.';
  /** A viewed receipt could not be loaded. */
  readonly receiptNotLoaded = 'Could not load receipt. Please check your connection and try again.';
  /** A viewed receipt is not on the backend. */
  readonly receiptNotOnServer = 'Receipt not found on the server.';
  /** A viewed receipt could not be stored on this device. */
  readonly receiptNotStored = 'Could not save receipt data locally. Please try again.';
  /** The year's monthly receipts could not be loaded. */
  readonly monthlyReceiptsNotLoaded = 'Could not load monthly receipts. Please check your connection and try again.';
  /** The stock history could not be loaded. */
  readonly stockHistoryNotLoaded = 'Could not load stock history. Please check your connection and try again.';
  /** The stock history: the reply could not be read. */
  readonly stockHistoryUnreadable = 'Stock history data could not be read. Please try again.';
  /** A receipt delete: the backend refused it. */
  readonly receiptNotDeletedOnServer = 'Could not delete receipt on the server. Please try again.';
  /** A receipt delete: the backend could not be reached. */
  readonly receiptNotDeleted = 'Could not delete receipt. Please check your connection and try again.';
  /** Cash payment: the paid amount is empty. */
  readonly enterCashPaid = 'ပေးငွေထည့်ပါ။';
  /** A receipt upload found no rows to send. */
  readonly noDataToUpload = 'No data to upload';
  /** A receipt upload went through. */
  readonly uploadSuccessful = 'Upload successful';
  /** Sale line form: before the line's total, when the quantity is typed. */
  readonly totalPrefix = 'Total: ';
  /** Waiting receipts: before the number of a receipt without a contact. */
  readonly receiptNoPrefix = 'ReceiptNo ';
  /** A live stock lookup: no owner account is stored on this device. */
  readonly stockSignInAgain = 'Could not load stock. Please sign in again.';
  /** A live stock lookup: the reply could not be read. */
  readonly stockUnreadable = 'Stock data could not be read. Please try again.';
  /** A live stock lookup could not be made. */
  readonly stockNotLoaded = 'Could not load stock. Please check your connection and try again.';
  /** The joined units: no owner account is stored on this device. */
  readonly joinedSignInAgain = 'Could not load joined units. Please sign in again.';
  /** The joined units could not be loaded. */
  readonly joinedNotLoaded = 'Could not load joined units. Please check your connection and try again.';
  /** The joined units: the reply could not be read. */
  readonly joinedUnreadable = 'Joined unit data could not be read. Please try again.';
  /** A transfer delete: no owner account is stored on this device. */
  readonly transferSignInAgain = 'Could not delete transfer. Please sign in again.';
  /** A transfer delete could not be made on the backend. */
  readonly transferNotDeleted = 'Could not save changes. Please check your connection and try again.';

  // Texts that differ by locale.
  /** Save button of the edit and add forms. */
  abstract readonly save: string;
  /** Confirm button of delete confirmations. */
  abstract readonly delete: string;
  /** The keep (do not delete) button of delete confirmations. */
  abstract readonly cancel: string;
  /** Bluetooth add page: the field of the name the user gives the printer, by which it is found again. */
  abstract readonly printerName: string;
  /** The names a new receipt or kitchen printer starts with. */
  abstract readonly receiptPrinterName: string;
  abstract readonly kitchenPrinterName: string;
  /** Paired devices page: the browser's own list, which shows the printers' real names. */
  abstract readonly chooseInBrowserList: string;
  /** Print pages: the saved printer could not be told apart from another port, or has gone. */
  abstract readonly printerNotFoundTitle: string;
  abstract printerNotCertain(name: string): string;
  abstract readonly choosePrinterAgain: string;
  abstract readonly notNow: string;
  abstract readonly nothingPrinted: string;
  /** Title of the sort dialog. */
  abstract readonly sortBy: string;
  /** Sort card: by time. */
  abstract readonly sortByTime: string;
  /** Sort card: by name. */
  abstract readonly sortByName: string;
  /** Product stock label of the online stock views. */
  abstract readonly productStock: string;
  /** Checkout: the receipt is finished but could not be sent now; it goes by itself when the connection is back. */
  abstract readonly receiptSavedOffline: string;
  /** Checkout: the receipt is finished, and the backend refused it; its reason follows. */
  abstract readonly receiptSavedNotSent: string;
  /** Sale screen and owner's home: finished receipts the backend has not confirmed yet. */
  abstract readonly waitingToSend: (count: number) => string;
  /** Logout: the warning's title when finished receipts could not be sent. */
  abstract readonly unsentReceiptsTitle: string;
  /** Logout: the warning's message, with the number of receipts not on the backend. */
  abstract readonly unsentReceiptsMessage: (count: number) => string;
  /** Logout warning: the button that signs out all the same. */
  abstract readonly logoutAnyway: string;
  /** Logout warning: the button that keeps the account signed in. */
  abstract readonly staySignedIn: string;
  /** The table count is above the most a shop can have (`MAX_NUMBER_OF_TABLES`). */
  abstract readonly tooManyTables: string;

  // The same text in every locale: the master lists.
  /** Title of the delete confirmations. */
  readonly deleteTitle = 'ဖျက်ရန်';
  /** Edit forms of one name: the title. */
  readonly editTitle = 'ပြင်ရန်';
  /** Edit forms: the save button. */
  readonly editButton = 'ပြင်မည်';
  /** Add forms of categories and units: the save button. */
  readonly saveButton = 'Save';
  /** Category list: the title. */
  readonly categoriesTitle = 'ကုန်အုပ်စုများ';
  /** Category list: the search hint. */
  readonly searchCategoriesHint = 'ကုန််အုပ်စုရှာရန်';
  /** Category list: no rows. */
  readonly noCategoriesFound = 'No Categories Found';
  /** Category add form: the title. */
  readonly addNewGroup = 'Add New Group';
  /** Category forms: the name's hint. */
  readonly groupName = 'Group Name';
  /** Unit list: the title. */
  readonly unitsTitle = 'ယူနစ်များ';
  /** Unit list: the search hint. */
  readonly searchUnitsHint = 'ယူနစ်ရှာရန်';
  /** Unit list: no rows. */
  readonly noUnitsFound = 'No Units Found';
  /** Unit add form: the title. */
  readonly addNewUnit = 'Add New Unit';
  /** Unit forms: the name's hint. */
  readonly unitName = 'Unit Name';
  /** Payment list: the title. */
  readonly paymentsTitle = 'Payments';
  /** Payment list: the search hint. */
  readonly paymentSearchHint = 'Payment Search';
  /** Payment list: no rows. */
  readonly noPaymentsFound = 'No Payments Found';
  /** Payment chooser: the built-in credit row. */
  readonly creditPayment = 'Credit';
  /** Payment chooser: the built-in cash row. */
  readonly cashPayment = 'Cash';
  /** Payment add form: the title. */
  readonly addPayment = 'Add Payment';
  /** Payment forms: the name's hint. */
  readonly paymentName = 'Payment Name';
  /** Customer list: the title of customers. */
  readonly customersTitle = 'ဈေးဝယ်သူများ';
  /** Customer list: the title of suppliers. */
  readonly suppliersTitle = 'ကုန်သွင်းသူများ';
  /** Customer list: the search hint. */
  readonly searchHint = 'Search';
  /** Customer list: no customers. */
  readonly noCustomersFound = 'No Customers Found';
  /** Customer list: no suppliers. */
  readonly noSuppliersFound = 'No Suppliers Found';
  /** Customer list: the shown rows' count, one row. */
  readonly itemWord = 'item';
  /** Customer list: the shown rows' count, more rows. */
  readonly itemsWord = 'items';
  /** Customer add form: the title for a customer. */
  readonly newCustomer = 'ဈေးဝယ်သူအသစ်';
  /** Customer add form: the title for a supplier. */
  readonly newSupplier = 'ကုန်သွင်းသူအသစ်';
  /** Customer edit form: the title for a customer. */
  readonly customerTitle = 'ဈေးဝယ်သူ';
  /** Customer edit form: the title for a supplier. */
  readonly supplierTitle = 'ကုန်သွင်းသူ';
  /** Customer and preset forms: the name's label. */
  readonly nameLabel = 'အမည်';
  /** Customer forms: the address's label. */
  readonly contactAddressLabel = 'လိပ်စာ';
  /** Customer forms: the phone's label. */
  readonly contactPhoneLabel = 'ဖုန်းနံပါတ်';
  /** Customer forms: the note's label. */
  readonly contactNoteLabel = 'မှတ်ချက်';
  /** Customer sort cards: by name, A to Z. */
  readonly sortAToZ = 'A-Z';
  /** Customer sort cards: by name, Z to A. */
  readonly sortZToA = 'Z-A';
  /** Customer sort cards: oldest first. */
  readonly sortOldestFirst = '0-9';
  /** Customer sort cards: newest first. */
  readonly sortNewestFirst = '9-0';
  /** Preset list: the title of discounts. */
  readonly discountTitle = 'Discount';
  /** Preset list: the title of fees. */
  readonly feeTitle = 'Fee';
  /** Preset list: no discounts. */
  readonly noDiscountsFound = 'No Discounts Found';
  /** Preset list: no fees. */
  readonly noFeesFound = 'No Fees Found';
  /** Preset add form: the title for a discount. */
  readonly addDiscount = 'Add Discount';
  /** Preset add form: the title for a fee. */
  readonly addFee = 'Add Fee';
  /** Preset add form: the value's label for a percentage. */
  readonly percentageLabel = 'ရာခိုင်နှုန်း';
  /** Preset add form: the value's label for an amount. */
  readonly amountLabel = 'ပမာဏ';
  /** Preset add form: the button that makes the value a percentage. */
  readonly byPercentage = 'ရာခိုင်နှုန်းဖြင့်';
  /** Preset add form: the button that makes the value an amount. */
  readonly byAmount = 'ပမာဏဖြင့်';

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

  // The same text in every locale: the first-login download and the photo upload.
  /** Download page: the main line before a run starts. */
  readonly preparingData = 'Preparing data';
  /** Download page: the main line while the connection is tested. */
  readonly checkingConnection = 'Checking connection';
  /** Download page: the main line while the lists reload. */
  readonly loadingData = 'Loading...';
  /** Download page: before the table's name in a failure. */
  readonly failedToDownload = 'Failed to download ';
  /** Download page: the main line after a failure. */
  readonly unableToPrepareData = 'Unable to prepare data';
  /** Download page and splash screen: the button after a failure. */
  readonly retry = 'Retry';
  /** Download page: the final button after a fresh sign-in. */
  readonly getStarted = 'Get Started';
  /** Download page: the final button when opened from the settings. */
  readonly finished = 'Finished';
  /** Download page: the bottom line during a run after a fresh sign-in. */
  readonly preparingDataBar = 'Preparing Data';
  /** Download page: the bottom line during a run opened from the settings. */
  readonly downloadingData = 'Downloading Data';
  /** Download page: the bottom line before the first run. */
  readonly starting = 'Starting...';
  /** Photo page: its title, the pick button, and the message when nothing was picked. */
  readonly choosePhoto = 'Choose Photo';
  /** Photo page: the upload button. */
  readonly changePhoto = 'Change Photo';
  /** Photo page: the upload finished. */
  readonly savedPhoto = 'Saved Photo';
  /** Photo page: the product has no picture, or it cannot be loaded. */
  readonly noImage = 'No Image';
  /** Photo page: the picked file could not be read or compressed. */
  readonly photoUnreadable = 'The photo could not be read. Please choose another photo.';
  /** Photo page: no photo server address is stored. */
  readonly photoServerUnknown = 'The photo server is not known yet. Please check your connection and sign in again.';
  /** Photo page: the photo server could not be reached. */
  readonly photoNotSent = 'The photo could not be sent. Please check your connection and try again.';
  /** The first page when the app is opened at an address that is not secure (plain HTTP off this device). */
  readonly insecureTitle = 'Open the app at a secure address';
  readonly insecureOpenedAt = 'This page was opened at an address that is not secure:';
  readonly insecureWorksLabel = 'What works';
  readonly insecureWorks = 'The server answers at this address, so this device reaches it.';
  readonly insecureFailsLabel = 'What does not work';
  readonly insecureFails =
    "The browser keeps the shop's data on this device, installs the app and reaches printers only at secure addresses, so the app cannot start here.";
  readonly insecureHowToLabel = 'What to do';
  readonly insecureHowTo =
    'Open the server\'s https:// address instead. Whoever runs the server turns it on with a certificate, or puts it behind an HTTPS proxy (the README\'s "On a phone or tablet"). On the computer that runs the server, http://localhost works as it is.';

  // The same text in every locale: signing in and out.
  /** Sign-in sequence: the signed-in user has no profile row. */
  readonly profileDataNotFound = 'တစ်ခုခုမှားယွင်းနေပါသည်။ \nProfile Data Not Found';
  /** Sign-in sequence: the account is blocked by the backend. */
  readonly accountBlocked = 'သင်၏အကောင့်သည် မဝင်ရောက်နိုင်ပါ။';
  /** Sign-in sequence: the stored account data is incomplete. */
  readonly accountDataNotFound = 'Account data not found. Please sign in again.';
  /** Sign-in sequence: the account's shop member row is missing. */
  readonly noShopMemberFound = 'တစ်ခုခုမှားယွင်းနေပါသည်။ \nNo Shop Member Found On Server.';
  /** Logout page: its title. */
  readonly logoutTitle = 'Logout';
  /** Logout page: the button to the account's details. */
  readonly accountDetail = 'အကောင့်အချက်အလက်';
  /** Logout page: the sign-out button. */
  readonly logoutAndExit = 'Logout And Exit';
  /** Logout page: the sign-out button while signing out. */
  readonly loggingOut = 'Logging out...';
  /** Logout page: signing out needs a connection. */
  readonly logoutNoInternet = 'No internet connection. Please try again later.';
  /** Logout page: the sign-out failed. */
  readonly logoutFailed = 'Failed to sign out. Please try again.';
  /** Sign-in frame: the welcome panel, first line. */
  readonly welcome = 'Welcome!';
  /** Sign-in frame: the welcome panel, second line. */
  readonly logInToYourAccount = 'Log In To Your Account';
  /** Sign-in frame: before the app version. */
  readonly versionColonPrefix = 'Version: ';
  /** Sign-in page: the phone field. */
  readonly phoneNoHint = 'Phone No';
  /** Sign-in page: the password field. */
  readonly passwordHint = 'Password';
  /** Sign-in page: the sign-in button. */
  readonly login = 'Login';
  /** Sign-in page: the link to registration. */
  readonly createNewAccount = 'အကောင့်အသစ်ဖွင့်မည်။';
  /** Sign-in page: the phone field is empty. */
  readonly phoneRequired = 'ဖုန်းနံပါတ် ထည့်ရန်လိုအပ်ပါသည်။';
  /** Sign-in page: the phone does not start with 09. */
  readonly phoneMustStartWith09 = 'ဖုန်းနံပါတ်ထည့်သည့်အခါ 09 ဖြင့်စ၍ထည့်ပေးပါ။ ဥပမာ- 09xxxxxxxxx';
  /** Sign-in page: the password field is empty. */
  readonly passwordRequired = 'Password ထည့်ရန်လိုအပ်ပါသည်။';

  // The same text in every locale: registration.
  /** The account-type page: its title. */
  readonly chooseAccountType = 'Choose Account Type';
  /** The account-type page: its prompt. */
  readonly chooseAccountTypePrompt = 'အသစ်ပြုလုပ်မည့်အကောင့်အမျိုးအစားရွေးချယ်ပါ။';
  /** The owner account's card, and the account page's owner type. */
  readonly adminAccount = 'Admin Account';
  /** The cashier account's card, and the account page's cashier type. */
  readonly cashierAccount = 'Cashier Account';
  /** Registration frame: the welcome panel's second line. */
  readonly registerNewAccount = 'Register New Account';
  /** Registration form: its caption of the shop's fields. */
  readonly shopInfoCaption = 'လုပ်ငန်း/ဆိုင်အချက်အလက်။';
  /** Registration form: the user name's label. */
  readonly userNameLabel = 'အသုံးပြုသူအမည်*';
  /** Registration form: the shop name's label. */
  readonly shopNameLabel = 'လုပ်ငန်း/ဆိုင် အမည်*';
  /** Registration form: the shop category's label. */
  readonly shopCategoryLabel = 'လုပ်ငန်း/ဆိုင် အမျိုးအစား*';
  /** Registration form and account page: the address's label. */
  readonly addressLabel = 'လိပ်စာ';
  /** Registration form: its caption of the account's fields. */
  readonly accountInfoCaption = 'အကောင့်အချက်အလက်။';
  /** Registration form: the phone's label. */
  readonly phoneLabel = 'ဖုန်းနံပါတ်*';
  /** Registration form: the phone's hint. */
  readonly phoneHint = '09xxxxxxxxx';
  /** Registration form: the password's label. */
  readonly passwordLabel = 'Password*';
  /** Registration form: the repeated password's label. */
  readonly retypePasswordLabel = 'Retype Password*';
  /** Registration form: the link to the terms, before the agreement. */
  readonly termsLink = 'စည်းကမ်းနှင့်သတ်မှတ်ချက်များ';
  /** Registration form: the agreement after the link to the terms. */
  readonly termsAgreement = ' ကိုသဘောတူနားလည်ပြီးဖြစ်ပါသည်။';
  /** Registration form: the register button. */
  readonly register = 'Register';
  /** Terms page: its title. */
  readonly termsTitle = 'Terms And Conditions';
  /** Terms page: its heading. */
  readonly termsHeading = 'စည်းမျဉ်းစည်းကမ်းနှင့်သတ်မှတ်ချက်များ';
  /** Registration form: the user name is empty. */
  readonly userNameRequired = 'အသုံးပြုသူအမည် ထည့်ရန်လိုအပ်ပါသည်။';
  /** Registration form: the shop name is empty. */
  readonly shopNameRequired = 'လုပ်ငန်း/ဆိုင်အမည် ထည့်ရန်လိုအပ်ပါသည်။';
  /** Registration form: the shop category is empty. */
  readonly shopCategoryRequired = 'လုပ်ငန်း/ဆိုင် အမျိုးအစား ထည့်ရန်လိုအပ်ပါသည်။';
  /** Registration form: the password is empty. */
  readonly registerPasswordRequired = 'Password is required.';
  /** Registration form: the password is too short. */
  readonly registerPasswordTooShort = 'Password must be at least 6 characters.';
  /** Registration form: the repeated password is empty. */
  readonly retypePasswordRequired = 'Please retype your password.';
  /** Registration form: the repeated password differs. */
  readonly registerPasswordsDiffer = 'Password do not match.';
  /** Registration form: the phone is empty. */
  readonly registerPhoneRequired = 'Phone number is required';
  /** Registration form: the phone does not start with 09 (first line). */
  readonly phoneStartWith09 = 'ဖုန်းနံပါတ်ထည့်သည့်အခါ 09 ဖြင့်စ၍ထည့်ပေးပါ။';
  /** Registration form: the phone does not start with 09 (second line). */
  readonly phoneExample = 'ဥပမာ- 09xxxxxxxxx';
  /** Registration form: the phone is not a valid number. */
  readonly invalidPhoneNumber = 'Invalid Phone Number.';

  // The same text in every locale: join codes and shop members.
  /** Accounts page: its title. */
  readonly manageAccounts = 'Manage Accounts';
  /** Accounts page: the card to add a cashier. */
  readonly addCashierAccount = 'Add Cashier Account';
  /** Join-code page: the check button. */
  readonly checkForAdminResponse = 'Check For Admin Response';
  /** Join-code page: its title. */
  readonly loginAsCashier = 'Login As Cashier';
  /** Join-code page: above the code. */
  readonly yourJoinCodeIs = 'Your Join Code is';
  /** Join-code page: the first step's caption. */
  readonly step1 = 'အဆင့် ၁';
  /** Join-code page: the first step, before the code. */
  readonly step1Text = 'Join Code ကို သင်၏ Admin(Shop Owner) ထံသို့ပေးပို့ပါ။သင်၏ Join Code မှာ ';
  /** Join-code page: the first step, after the code. */
  readonly step1TextEnd = ' ဖြစ်ပါသည်။';
  /** Join-code page: the second step's caption. */
  readonly step2 = 'အဆင့် ၂';
  /** Join-code page: the second step. */
  readonly step2Text = 'Admin(Shop Owner) အကောင့်မှ Manage Accounts > Add Cashier Account ထဲဝင်ပြီး ယခု Join Code ကိုရိုက်ထည့်ပါ။';
  /** Join-code page: the third step's caption. */
  readonly step3 = 'အဆင့် ၃';
  /** Join-code page: the third step. */
  readonly step3Text = 'Admin(Shop Owener) အကောင့်တွင် Joined Successfully ဖြစ်ပြီဆိုလျှင် Check For Admin Response ကိုနှိပ်ပြီး Cashier အနေဖြင့်ဝင်ရောက်နိုင်ပါပြီ။';
  /** Accounts page: the card to the member list's subtitle. */
  readonly accountsInYourShop = 'Accounts In Your Shop';
  /** Accounts page: the card to add a cashier's subtitle. */
  readonly addCashierAccountSubtitle = 'Add A Cashier Account To Your Shop';
  /** Code input page: its title. */
  readonly inputJoinCode = 'Input Join Code';
  /** Code input page: the field's hint. */
  readonly enterJoinCode = 'Enter Join Code';
  /** Code input page: its button. */
  readonly addCashier = 'Add Cashier';
  /** Code input page: the note under the button. */
  readonly inputJoinCodeNote = 'Cashier အသစ် Add ရန် Cashier အကောင့်အသစ်တစ်ခု Register ပြုလုပ်ပါ။ပြီးလျှင် ပေါ်လာသော Join Code ကို ဤနေရာတွင်ရိုက်ထည့်၍ Add ပါ။';
  /** Add member page: its title. */
  readonly addShopMember = 'Add Shop Member';
  /** Add member page: before the cashier's name. */
  readonly addMemberPrefix = 'Add ';
  /** Add member page: after the cashier's name. */
  readonly addMemberSuffix = ' As Cashier';
  /** Add member page: its button. */
  readonly addButton = 'ADD';
  /** Join-code page: no owner has admitted the cashier yet. */
  readonly adminNotRespond = 'Admin(Shop Owner) Not Respond';
  /** Code input page: the field is empty. */
  readonly joinCodeRequired = 'Join Code ထည့်ရန်လိုအပ်ပါသည်။';
  /** Code input page: the code is malformed or unknown. */
  readonly invalidJoinCode = 'Invalid Join Code';
  /** Code input page: the cashier is a member already. */
  readonly cashierAlreadyExist = 'Cashier Already Exist';
  /** Add member page: the cashier was added. */
  readonly successfullyAddedNewCashier = 'Successfully Added New Cashier';
  /** Member list and password page: before an error's text. */
  readonly errorPrefix = 'Error: ';
  /** Member list: the shop has no rows. */
  readonly noAccountsFound = 'No accounts found.';
  /** Member list: after the number of rows. */
  readonly accountsCountSuffix = ' Account(s)';
  /** Member list: the owner's row. */
  readonly adminRole = 'Admin';
  /** Member list: a cashier's row. */
  readonly cashierRole = 'Cashier';
  /** Member list: the remove button and the confirmation's confirm label. */
  readonly remove = 'Remove';
  /** Member list: the removal confirmation's title. */
  readonly removeAccountTitle = 'Remove Account?';
  /** Member list: the removal confirmation's message. */
  readonly removeAccountMessage = 'Remove This Account From Your Shop';
  /** Member list: the removal confirmation's cancel label. */
  readonly removeCancel = 'Cancel';
  /** Member list: the member was removed. */
  readonly removed = 'Removed';
  /** Member list: nothing was removed. */
  readonly notRemoved = 'Not Removed';

  // The same text in every locale: the account page and the password change.
  /** Password page: the new password's label. */
  readonly newPassword = 'New Password';
  /** Password page: the confirmation's label. */
  readonly confirmPassword = 'Confirm Password';
  /** Account page: the message of the logout page its button opens. */
  readonly logOutMessage = 'Log Out';
  /** Password page: its title, its button and the account page's action. */
  readonly changePassword = 'Change Password';
  /** Account page: no connection. */
  readonly noConnection = 'No Connection!';
  /** Account page: no profile row. */
  readonly noProfileFound = 'No Profile Found';
  /** Account page: the user name's label. */
  readonly profileUserName = 'အသုံးပြုသူအမည်';
  /** Account page: the account type's label. */
  readonly profileAccountType = 'အကောင့်အမျိုးအစား';
  /** Account page: the shop name's label. */
  readonly profileShopName = 'ဆိုင်အမည်';
  /** Account page: the shop category's label. */
  readonly profileShopCategory = 'ဆိုင်အမျိုးအစား';
  /** Account page: the phone's label. */
  readonly profilePhone = 'ဖုန်းနံပါတ်';
  /** Account page: the registration date's label. */
  readonly profileCreatedAt = 'စတင်အသုံးပြုသည့်ရက်စွဲ';
  /** Password page: the new password is empty. */
  readonly enterNewPassword = 'Enter new password';
  /** Password page: the new password is too short. */
  readonly newPasswordTooShort = 'Password must be at least 6 characters';
  /** Password page: the confirmation differs. */
  readonly passwordsDoNotMatch = 'Passwords do not match';
  /** Password page: the backend answered without the user. */
  readonly failedToUpdatePassword = 'Failed to update password.';
  /** Password page: the password was changed. */
  readonly passwordUpdated = 'Password updated successfully!';
  /** Password page: the current password's label. */
  readonly currentPassword = 'Current Password';
  /** Password page: the current password is empty. */
  readonly enterCurrentPassword = 'Enter current password';

  // Sales: checkout, waiting receipts and tables.
  /** Line editor: a total was entered with a final price of 0, which buys no defined quantity. */
  readonly priceZeroByTotal = 'Price must not be 0 to sell by total';
  /** Finish page: its title, and the cart's checkout button. */
  readonly checkout = 'ရှင်းမည်';
  /** Finish page: the caption above the total. */
  readonly totalCaption = 'TOTAL:';
  /** Finish page: the cash field's prefix. */
  readonly cashPaidPrefix = 'ပေးငွေ : ';
  /** Finish page: the change field's prefix. */
  readonly cashChangePrefix = 'အမ်းငွေ : ';
  /** Finish page: the cash and other-payment button. */
  readonly finish = 'FINISH';
  /** Finish page: the credit button. */
  readonly payLaterAndFinish = 'Pay Later And Finish';
  /** Finish page: the amount due, the amount paid and the amount left. */
  readonly amountDue = 'စုစုပေါင်းကျသင့်ငွေ:';
  readonly amountPaid = 'ပေးငွေ:';
  readonly amountLeft = 'ကျန်ငွေ:';
  /** Finish page: the cash field is empty. */
  readonly enterCash = 'ပေးငွေထည့်ပါ။';
  /** Finish page: the cash is not a number or less than the total. */
  readonly invalidCash = 'Invalid Cash';
  /** Finish page: a second press while a finish runs. */
  readonly uploadingReceipt = 'Uploading Receipt...';
  /** No receipt is selected (finish page, table tile without receipts). */
  readonly noReceipt = 'No Receipt';
  /** A receipt without lines, or a barcode without a product. */
  readonly noItemFound = 'No Item Found';
  /** Waiting list: the title after the count. */
  readonly waitingReceipts = 'Waiting Receipt(s)';
  /** Waiting list and cart: start a new receipt. */
  readonly newReceipt = 'ဘောက်ချာအသစ်';
  /** Waiting list: between the new-receipt button and the list. */
  readonly or = 'OR';
  /** Waiting list: the caption of the open sales or purchases. */
  readonly continueSale = 'ရောင်းလက်စဘောက်ချာဆက်ရောင်းမည်။';
  readonly continuePurchase = 'ဝယ်လက်စဘောက်ချာများ';
  /** Waiting list: the delete confirmation's title and message. */
  readonly deleteReceiptTitle = 'ဖျက်မည်?';
  readonly deleteReceiptMessage = 'ယခုဘောက်ချာကိုဖျက်ရန် အတည်ပြုပါ။';
  /** Table grid: its title, a tile's name before the number, the check-in button and the count suffix. */
  readonly tables = 'Tables';
  readonly table = 'TABLE';
  readonly checkIn = 'CHECK IN';
  readonly receiptsSuffix = ' Receipts';

  // Printing.
  /** Print pages: their title; the kitchen page's print button. */
  readonly print = 'Print';
  /** Print page: prints on the receipt printer. */
  readonly printReceipt = 'Print Receipt';
  /** Print page: shares the receipt picture. */
  readonly sendReceipt = 'Send Receipt';
  /** Print page: the picture is still being prepared. */
  readonly preparing = 'Preparing';
  /** Print page: a print job is running. */
  readonly printing = 'Printing';
  /** Print page: there is no picture to print or share. */
  readonly noReceiptFound = 'No Receipt Found';
  /** Print page: drawing the receipt failed. */
  readonly couldNotPrepareReceipt = 'Could not prepare receipt. Please try again.';
  /** Print pages: the printer's slot is empty. */
  readonly noPrinterFound = 'No Printer Found';
  /** Print pages: a Bluetooth job failed. */
  readonly bluetoothPrintFailed = 'Bluetooth print failed. Check the printer is on and paired.';
  /** Kitchen page: its box. */
  readonly tableOrder = 'Table Order';
  /** Kitchen page: shares the ticket picture. */
  readonly sendToKitchen = 'Send To Kitchen';
  /** Print pages: the browser cannot reach Bluetooth printers. */
  readonly bluetoothUnavailable =
    'This browser cannot reach Bluetooth printers. Open the app in Chrome on Android from its https address, or send the picture instead.';
  /** Print pages: the browser cannot reach USB printers. */
  readonly usbUnavailable =
    'This browser cannot reach USB printers. Open the app in Chrome on Android from its https address, or send the picture instead.';
  /** Print pages: the picture was saved because this browser cannot share files; after the file name. */
  readonly savedToDownloads = 'saved to your downloads.';

  // Sale screen and cart.
  /** Cart bar and totals: the subtotal's title. */
  readonly cartTotal = 'စုစုပေါင်း';
  /** Cart bar: before the number of lines. */
  readonly cartItems = 'ကုန်စည်';
  /** Cart and line editor: the kind of the receipt. */
  readonly saleTitle = 'အရောင်း';
  readonly purchaseTitle = 'အဝယ်';
  readonly receiptNo = 'Receipt No';
  readonly cartCustomer = 'ဈေးဝယ်သူ';
  readonly cartSupplier = 'ကုန်သွင်းသူ';
  readonly cartPayment = 'ငွေပေးချေမှု:';
  readonly barcodeHint = 'ဘားကုဒ်';
  /** Cart: the lines' column titles. */
  readonly lineName = 'အမည်';
  readonly linePrice = 'ဈေးနှုန်း';
  readonly lineAmount = 'သင့်ငွေ';
  readonly emptyCart = 'ဘောက်ချာထဲတွင်ကုန်စည်မရှိပါ။';
  readonly grandTotal = 'စုစုပေါင်းကျသင့်ငွေ';
  /** Cart and line editor: opens the further fields. */
  readonly more = 'ပို၍';
  readonly receiptDate = 'ရက်စွဲ';
  readonly receiptTime = 'အချိန်';
  readonly receiptNote = 'မှတ်ချက်';
  readonly printToKitchen = 'Print To Kitchen';
  /** Cart: the checkout button, before the total. */
  readonly checkoutButton = 'ရှင်းမည်';
  readonly noReceiptSelected = 'No Receipt Selected';
  /** Cart: the long press on a line. */
  readonly removeItemMessage = 'Remove Item from Receipt';
  /** Product tap and line editor: the product is not for sale. */
  readonly productNotAvailable = 'ကုန်ပစ္စည်း မရရှိနိုင်ပါ။';
  /** Kitchen ticket title, before the table number. */
  readonly kitchenTable = 'Table ';

  // Line editor.
  readonly asDifferentItem = 'As Different Item';
  readonly lineNamePrefix = 'ကုန်စည်အမည်';
  readonly salePricePrefix = 'ရောင်းဈေး';
  readonly purchasePricePrefix = 'ဝယ်ဈေး';
  readonly lineQuantityLabel = 'အရေအတွက်';
  readonly byTotal = 'BY TOTAL';
  readonly addLine = 'ADD';
  readonly removeLineMessage = 'ဘောက်ချာထဲမှဤကုန်စည်အားဖျက်မည်။';

  // Sale price chooser.
  readonly basePrice = 'မူရင်းဈေး';
  readonly lineDiscountLabel = 'လျှော့မည့်ပမာဏ';
  readonly finalPriceLabel = 'လျှော့ပြီးဈေးနှုန်း';
  readonly finishChooser = 'Finish';
  // Reports.
  /** Period reports: between the first and the last day of the range header. */
  readonly rangeFrom = ' မှ ';
  /** Period reports: after the last day of the range header. */
  readonly rangeTo = ' အထိ';
  /** Period reports: the range picker's title and fields. */
  readonly selectRange = 'Select range';
  readonly startDate = 'Start date';
  readonly endDate = 'End date';
  readonly ok = 'OK';
  /** Report lists: the empty view's message and button. */
  readonly tryChangingDateRange = 'Try changing the date range.';
  readonly reload = 'Reload';
  /** Report lists: the total bar after a failure without a text. */
  readonly couldNotLoadTotal = 'Could not load total.';
  /** Grand summary: its title, its failure title and its cards' titles and captions. */
  readonly grandSummary = 'စာရင်းချုပ်';
  readonly couldNotLoadGrandSummary = 'Could not load grand summary';
  readonly totalSale = 'စုစုပေါင်းရောင်းရငွေ';
  readonly totalPurchase = 'စုစုပေါင်းဝယ်ယူငွေ';
  readonly totalDiscount = 'စုစုပေါင်းလျှော့ငွေ';
  readonly totalServiceFee = 'Service Fee စုစုပေါင်း';
  readonly totalExpense = 'စုစုပေါင်းကုန်ကျစရိတ်';
  readonly grossProfit = 'အကြမ်းအမြတ်';
  readonly goodsProfit = 'ကုန်ပစ္စည်းအမြတ်';
  readonly profitForm1 = 'အမြတ်ပုံစံ (၁)';
  readonly profitForm2 = 'အမြတ်ပုံစံ (၂)';
  readonly netProfit = 'အသားတင်အမြတ်';
  readonly discountWord = 'လျှော့စျေး';
  readonly expenseWord = 'ကုန်ကျစရိတ်';
  /** Sales by customer: title, columns, failure and empty views. */
  readonly salesByCustomer = 'Customer အလိုက်စုစုပေါင်းဝယ်ယူမှု';
  readonly customerColumn = 'ဈေးဝယ်သူ';
  readonly receiptsColumn = 'Receipts';
  readonly totalColumn = 'စုစုပေါင်း';
  readonly couldNotLoadCustomers = 'Could not load customers';
  readonly customerSummaryEmpty = 'No customers found';
  /** Product and profit summaries: titles, columns, total bars, failure and empty views. */
  readonly productSummary = 'ကုန်ပစ္စည်းအလိုက်စုစုပေါင်းအရောင်း';
  readonly profitSummary = 'အမြတ်စာရင်း';
  readonly productNameColumn = 'ကုန်စည်အမည်';
  readonly quantityColumn = 'အရေအတွက်';
  readonly profitColumn = 'အမြတ်';
  readonly totalProfitBar = 'စုစုပေါင်းအမြတ်ရရှိမှု: ';
  /** After the product's name in the title of its profit lines. */
  readonly profitListSuffix = ' အမြတ်စာရင်း';
  readonly couldNotLoadProducts = 'Could not load products';
  readonly productSummaryEmpty = 'No products found';
  /** A product's sold lines: failure and empty views. */
  readonly couldNotLoadTransactions = 'Could not load transactions';
  readonly noTransactionsFound = 'No transactions found';
  /** Online stock: chips, search and empty texts, total bars. */
  readonly allChip = 'အားလုံး';
  readonly search = 'Search';
  readonly noProductsMatchSearch = 'No products match your search';
  readonly noProductsInCategory = 'No products in this category';
  readonly noLowStockProducts = 'No low stock products found';
  readonly noProductFound = 'No Product Found';
  readonly totalSaleValue = 'စုစုပေါင်းအရောင်းတန်ဖိုး';
  readonly totalCostValue = 'စုစုပေါင်းအဝယ်တန်ဖိုး';
  readonly alertAt = 'Alert At ';
  /** Printer choice page: its title. */
  readonly receiptPrinter = 'Receipt Printer';
  /** Printer choice page: the line above the cards. */
  readonly choosePrinterInterface = 'Choose Printer Interface.';
  /** Printer choice page: the Bluetooth card. */
  readonly bluetoothPrinter = 'Bluetooth Printer';
  readonly pairViaBluetooth = 'Pair via Bluetooth';
  /** Printer choice page: the USB card. */
  readonly usbPrinter = 'USB Printer';
  readonly connectViaUsb = 'Connect via USB';
  /** Printer choice page: the choice could not be stored. */
  readonly couldNotSaveConnectionType = 'Could not save connection type.';

  // Receipt list, monthly receipts, receipt calendar and receipt view.
  readonly saleReceipts = 'Sale Receipts';
  readonly purchaseReceipts = 'Purchase Receipts';
  /** Receipt list: the app bar actions' tooltips. */
  readonly customerFilterTooltip = 'Customer';
  readonly paymentFilterTooltip = 'Payment';
  readonly dateFilterTooltip = 'Date filter';
  readonly failedToLoadReceipts = 'Failed to load receipts';
  readonly noReceiptsFound = 'No Receipts Found';
  /** Receipt list: a row's title without a contact, before the receipt number. */
  readonly receiptTitlePrefix = 'Receipt ';
  readonly noPaymentName = 'Payment -';
  /** Before the total of the summary bars and the month footer. */
  readonly receiptsTotalPrefix = 'စုစုပေါင်း ';
  readonly receiptWord = 'Receipt';
  readonly receiptsWord = 'Receipts';
  readonly zeroReceipt = '0 Receipt';
  readonly totalUnavailable = 'Total unavailable';
  /** Receipt list: between the two days of a picked range. */
  readonly customRangeTo = ' To ';
  /** Date mode sheet: title and choices. */
  readonly filterDate = 'Filter Date';
  readonly byDay = 'ရက်အလိုက်';
  readonly byMonth = 'လအလိုက်';
  readonly byYear = 'နှစ်အလိုက်';
  readonly customRange = 'Custom';
  readonly chooseMonth = 'Choose Month';
  readonly monthlyReceipts = 'Monthly Receipts';
  readonly calendarTitle = 'Calendar';
  readonly loadingCalendar = 'Loading calendar...';
  /** Receipt view. */
  readonly receiptTitle = 'Receipt';
  readonly receiptTotal = 'စုစုပေါင်း';
  readonly receiptCustomer = 'ဈေးဝယ်သူ';
  readonly receiptSupplier = 'ကုန်သွင်းသူ';
  readonly receiptPayment = 'ငွေပေးချေမှု: ';
  readonly receiptHasNoItems = 'ဘောက်ချာထဲတွင်ကုန်စည်မရှိပါ။';
  readonly receiptGrandTotal = 'စုစုပေါင်းကျသင့်ငွေ';
  readonly receiptCashierLabel = 'Cashier: ';
  readonly editReceiptTitle = 'ဘောက်ချာပြင်မည်?';
  readonly editReceiptMessage = 'ဘောက်ချာပြင်မည်ဖြစ်သည်။';
  readonly editReceiptConfirm = 'ပြင်မည်';
  readonly receiptViewCancel = 'Cancel';

  // The catalogue: product list, form, details and settings, pricing items.
  readonly productsTitle = 'ကုန်စည်များ';
  readonly noProductsFound = 'No Products Found';
  readonly allCategories = 'အားလုံး';
  /** Close-to-expiry banner: "ကုန်စည် 3 Items သည်...". */
  readonly expiryBannerProduct = 'ကုန်စည်';
  readonly expiryBannerText = 'သည်သက်တမ်းကုန်ဆုံးရက်နီးကပ်နေပါသည်။';
  readonly close = 'Close';
  readonly view = 'View';
  readonly filterProducts = 'Filter Products';
  readonly viewByAvailability = 'View By Availability';
  readonly available = 'ရရှိနိုင်သည်';
  readonly notAvailable = 'မရရှိနိုင်ပါ';
  readonly viewByExpireDate = 'View By Expire Date';
  readonly closeExpireProducts = 'သက်တန်းကုန်ဆုံးရက်နီးကပ်နေသောကုန်စည်များ';
  readonly productDetails = 'ကုန်စည်အချက်အလက်';
  readonly noSelectedProduct = 'No Selected Product';
  readonly productSettings = 'Product Settings';
  readonly edit = 'ပြင်မည်';
  readonly newVariant = 'မျိုးကွဲအသစ်';
  readonly discountTile = 'လျှော့ဈေး';
  readonly prices = 'ဈေးနှုန်းများ';
  readonly expireDate = 'Expire Date';
  readonly deleteProduct = 'Delete Product';
  readonly history = 'မှတ်တမ်း';
  readonly saleHistory = 'အရောင်းမှတ်တမ်း';
  readonly purchaseHistory = 'အဝယ်မှတ်တမ်း';
  readonly allHistory = 'မှတ်တမ်းအားလုံး';
  readonly stockTransferCard = 'လက်ကျန်လွှဲပြောင်းခြင်း';
  readonly transfer = 'လွှဲပြောင်းခြင်း';
  readonly transferHistory = 'လွှဲပြောင်းခြင်းမှတ်တမ်း';
  readonly stockAdjustmentCard = 'လက်ကျန်ပြုပြင်ခြင်း';
  readonly adjust = 'ပြုပြင်ခြင်း';
  readonly adjustHistory = 'ပြုပြင်ခြင်းမှတ်တမ်း';
  readonly newProduct = 'ကုန်စည်အသစ်';
  readonly productNameLabel = 'ကုန်စည်အမည်*';
  readonly categoryBox = 'ကုန်အုပ်စု';
  readonly joinGroup = 'Join Group';
  readonly costLabel = 'ဝယ်ဈေး*';
  readonly salePriceRequiredLabel = 'ရောင်းဈေး*';
  readonly unitLabel = 'ယူနစ်';
  readonly noteLabel = 'မှတ်ချက်';
  readonly trackStock = 'Track Stock';
  readonly barcodeLabel = 'ဘားကုဒ်';
  readonly quantityLabel = 'အရေအတွက်';
  readonly stockAlertLabel = 'သတိပေးမည့်အရေအတွက်';
  readonly noData = 'No Data';
  readonly salePriceLabel = 'ရောင်းဈေး';
  readonly discountPercentageLabel = 'လျှော့မည့်ရာခိုင်းနှုန်း*';
  readonly discountAmountLabel = 'လျှော့မည့်ပမာဏ*';
  readonly discountedPriceLabel = 'လျှော့ပြီးဈေးနှုန်း';
  readonly edited = 'ပြင်ပြီးပါပြီ။';
  readonly alertDaysLabel = 'Expire Date မတိုင်ခင်သတိပေးမည့်ရက်';
  readonly alertDaysRequired = 'Expire Date မတိုင်ခင်သတိပေးမည့်ရက်ထည့်ရန်လိုအပ်ပါသည်။';
  readonly descriptionLabel = 'အကြောင်းအရာ';
  readonly editPricingTitle = 'ပြင်ရန်';
  readonly descriptionRequired = 'အကြောင်းအရာထည့်ရန်လိုအပ်ပါသည်။';
  readonly salePriceRequired = 'ရောင်းဈေးထည့်ရန်လိုအပ်ပါသည်။';

  // Print settings: the settings home, printer set-up, the value pages, templates, header and footer design, captions.
  readonly printSettings = 'Print Settings';
  readonly addPrinterEntry = 'Add Printer';
  readonly printMode = 'Print Mode';
  readonly chooseTemplate = 'Choose Template';
  readonly headerDesign = 'Header Design';
  readonly footerDesign = 'Footer Design';
  readonly labelTextTitle = 'Label Text';
  readonly fontSize = 'Font Size';
  readonly paperSpacing = 'Paper Spacing';
  readonly bottomFeed = 'Bottom Feed';
  readonly printBrightnessEntry = 'Print Brightness (Print Mode 1)';
  readonly printBrightness = 'Print Brightness';
  /** Print mode page: a tile reads "Mode" and the number, with no space. */
  readonly modeTile = 'Mode';
  readonly printSettingsFinish = 'Finish';
  readonly printSettingsSave = 'Save';
  readonly invalidPaperSpacing = 'Invalid Paper Spacing';
  readonly paperSpacingRange = 'Paper Spacing must be 0 to 25';
  readonly invalidBottomFeed = 'Invalid Bottom Feed';
  readonly invalidBrightness = 'Invalid Brightness';
  readonly brightnessRange = 'Brightness must be 1 to 250';
  /** Printer list and the Bluetooth add page. */
  readonly addNewPrinter = 'Add New Printer';
  readonly addReceiptPrinter = 'Add Receipt Printer';
  readonly addKitchenPrinter = 'Add Kitchen Printer';
  readonly printerField = 'Printer';
  readonly connectPrinter = 'Connect Printer';
  readonly paperWidth = 'Paper Width';
  readonly paperWidthMm = 'Paper Width (mm)';
  readonly testPrinter = 'Test Printer';
  readonly savePrinter = 'Save Printer';
  readonly choosePrinter = 'Choose Printer';
  readonly typePaperWidth = 'Type Paper Width';
  readonly testPrintFailed = 'Test print failed. Check the printer is on and paired.';
  readonly pairedDevices = 'Paired Devices';
  readonly errorText = 'Error';
  /** The USB add page, its picker sheet and its status overlay. */
  readonly addUsbReceiptPrinter = 'Add USB Receipt Printer';
  readonly connectUsbPrinter = 'Connect USB printer';
  readonly tapToScanUsb = 'Tap to scan USB devices';
  readonly paperWidthLower = 'Paper width';
  readonly customWidthMm = 'Custom width (mm)';
  readonly chooseUsbPrinterFirst = 'Choose a USB printer first.';
  readonly enterPaperWidthMm = 'Enter paper width (mm).';
  readonly testPrintSent = 'Test print sent.';
  readonly testPrintFailedPrefix = 'Test print failed: ';
  readonly usbPrinterSaved = 'USB printer saved.';
  readonly scanningUsb = 'Scanning USB printers…';
  readonly connectingUsb = 'Connecting…';
  readonly printingUsb = 'Printing…';
  readonly usbPrinters = 'USB printers';
  readonly searchingUsb = 'Searching… plug in the printer via OTG.';
  readonly devicesFound = ' device(s) found';
  readonly scanAgain = 'Scan again';
  readonly noUsbPrintersFound = 'No USB printers found';
  readonly usbHelp =
    '• Use an OTG cable or USB port on your POS device\n• Turn the printer on\n• Tap Scan again after connecting\n• Allow USB access when Android prompts you';
  readonly useThisPrinter = 'Use this printer';
  /** A USB device without a name: in the list, and as the saved printer's name. */
  readonly unnamedUsbPrinter = 'USB printer';
  readonly defaultUsbPrinterName = 'USB Printer';
  /** Template chooser. */
  readonly chooseReceiptTemplate = 'Choose Receipt Template';
  readonly loadingTemplate = 'Loading your current template…';
  readonly currentTemplate = 'Current: ';
  readonly nowYourTemplate = ' is now your receipt template';
  readonly templateNotSaved = 'Could not save this template. Try again.';
  readonly templateLoadFailed = 'Could not load your saved template. You can still pick one, or retry.';
  readonly selectedSuffix = '. Selected';
  /** Header and footer design, the font list and the logo size sheet. */
  readonly headerTitle = 'Header';
  readonly footerTitle = 'Footer';
  readonly noHeaderFound = 'No Header Found';
  readonly noFooterFound = 'No Footer Found';
  readonly fontBox = 'Font';
  readonly defaultFont = 'Default';
  readonly boldBox = 'Bold';
  readonly alignBox = 'Align';
  readonly alignLeft = 'Left';
  readonly alignCenter = 'Center';
  readonly alignRight = 'Right';
  readonly topSpacing = 'Top Spacing';
  readonly logoSize = 'Logo Size';
  readonly chooseFont = 'Choose Font';
  readonly addLogo = 'Add logo';
  readonly removeLogo = 'Remove logo';
  readonly editLines = 'Edit lines';
  /** The owner's header and footer lines on the backend. */
  readonly addHeader = 'Add Header';
  readonly addFooter = 'Add Footer';
  readonly editHeader = 'Edit Header';
  readonly editFooter = 'Edit Footer';
  readonly headerTextField = 'Header Text';
  readonly footerTextField = 'Footer Text';
  readonly updateButton = 'Update';
  readonly deleteQuestion = 'Delete?';
  readonly deleteWord = 'Delete';
  readonly cancelWord = 'Cancel';
  readonly lineNotSaved = 'The line was not saved: ';
  readonly lineNotDeleted = 'The line was not deleted: ';
  readonly linesNotLoaded = 'The lines could not be loaded: ';
  /** Caption page: the twelve captions it offers. */
  readonly captionDate = 'Date';
  readonly captionCustomerName = 'Customer Name';
  readonly captionNumber = 'No';
  readonly captionItemName = 'Item Name';
  readonly captionQuantity = 'Quantity';
  readonly captionUnitPrice = 'Unit Price';
  readonly captionLineTotal = 'Line Total';
  readonly captionSubTotal = 'Sub Total';
  readonly captionTotal = 'Total';
  readonly captionPaid = 'Paid';
  readonly captionDue = 'Due';
  readonly captionVoucherNo = 'Voucher No';
  // Stock: adjustments, unit groups and transfers, the stock history.
  readonly stockIn = 'Stock In';
  readonly stockOut = 'Stock Out';
  readonly currentStock = 'လက်ရှိလက်ကျန်အရေအတွက်';
  readonly adjustmentTitleLabel = 'ခေါင်းစဉ်';
  readonly rateLabel = 'နှုန်း';
  readonly titleRequired = 'ခေါင်းစဉ်ရွေးချယ်ရန်လိုအပ်ပါသည်။';
  readonly quantityRequired = 'အရေအတွက်ထည့်ရန်လိုအပ်ပါသည်။';
  readonly rateRequired = 'နှုန်းထည့်ရန်လိုအပ်ပါသည်။';
  readonly quantityExceedsStock = 'Quantity exceeds current stock';
  /** Adjustment titles; the menu shows both "other" titles as `otherLabel`. */
  readonly saleReturnLabel = 'အရောင်းပြန်ပေး';
  readonly receiveFocLabel = 'လက်ဆောင်ရ';
  readonly otherStockInLabel = 'အခြား(Stock In)';
  readonly purchaseReturnLabel = 'အဝယ်ပြန်ပေး';
  readonly giveFocLabel = 'လက်ဆောင်ပေး';
  readonly damageLabel = 'ပျက်စီး';
  readonly lossLabel = 'ပျောက်ဆုံး';
  readonly otherStockOutLabel = 'အခြား(Stock Out)';
  readonly otherLabel = 'အခြား';
  /** A movement's details page. */
  readonly movementDetails = 'အချက်အလက်';
  readonly dateLabel = 'ရက်စွဲ';
  readonly cashierLabel = 'Cashier';
  /** Unit groups and transfers. */
  readonly importFrom = 'Import From';
  readonly noTrackStockCannotJoin = 'No Track Stock Product Cannot Join Stock';
  readonly joined = 'ချိတ်ဆက်ပြီးပါပြီ။';
  readonly transferButton = 'TRANSFER';
  readonly transferred = 'လွှဲပြောင်းပြီးပါပြီ။';
  /** Stock history: its failure and empty views, the opening stock's tag. */
  readonly couldNotLoadStockHistory = 'Could not load stock history';
  readonly noStockTransactionsFound = 'No Transactions Found';
  readonly initialStockTag = 'စတင်ထည့်သွင်းခြင်း';

  // The same text in every locale: the features home.
  readonly homeTitle = 'Home';
  readonly todaysReceipts = 'ယနေ့ဘောက်ချာများ';
  readonly viewButton = 'View';
  readonly basicDataSection = 'အခြေခံအချက်အလက်';
  readonly productsTile = 'ကုန်စည်များ';
  readonly categoriesTile = 'ကုန်အုပ်စုများ';
  readonly unitsTile = 'ယူနစ်များ';
  readonly customersTile = 'ဈေးဝယ်သူများ';
  readonly suppliersTile = 'ကုန်သွင်းသူများ';
  readonly paymentsTile = 'ငွေပေးချေမှုများ';
  readonly salesSection = 'အရောင်းကဏ္ဍ';
  readonly openReceiptFeature = 'ဘောက်ချာဖွင့်မည်';
  readonly salesListTile = 'အရောင်းစာရင်း';
  readonly salesCalendarTile = 'အရောင်းပြက္ခဒိန်';
  readonly purchaseSection = 'အဝယ်ကဏ္ဍ';
  readonly purchaseTile = 'အဝယ်';
  readonly purchaseListTile = 'အဝယ်စာရင်း';
  readonly monthlyPurchaseListTile = 'လအလိုက်အဝယ်စာရင်း';
  readonly creditSection = 'အကြွေးစာရင်း';
  readonly customersCreditTile = 'ဈေးဝယ်သူ အကြွေးစာရင်း';
  readonly suppliersCreditTile = 'ကုန်သွင်းသူ အကြွေးစာရင်း';
  readonly stockReportsSection = 'လက်ကျန်အစီရင်ခံစာများ';
  readonly stockValueAtCostRow = 'ကုန်ပစ္စည်းလက်ကျန်အဝယ်တန်ဖိုး';
  readonly stockValueAtSalePriceRow = 'ကုန်ပစ္စည်းလက်ကျန်အရောင်းတန်ဖိုး';
  readonly lowStockRow = 'လက်ကျန်နည်းနေသောကုန်ပစ္စည်းများ';
  readonly stockInOutRow = 'ကုန်ပစ္စည်းအဝင်/အထွက်မှတ်တမ်း';
  readonly stockInOutTitle = 'အဝင်/အထွက်မှတ်တမ်းအားလုံး';
  readonly saleMovementsRow = 'အရောင်းမှတ်တမ်း';
  readonly purchaseMovementsRow = 'အဝယ်မှတ်တမ်း';
  readonly transferMovementsRow = 'လက်ကျန်လွှဲပြောင်းခြင်းမှတ်တမ်း';
  readonly adjustmentMovementsRow = 'လက်ကျန်ပြုပြင်ခြင်းမှတ်တမ်း';
  readonly reportsSection = 'အစီရင်ခံစာများ';
  readonly dailySalesRow = 'နေ့စဉ်အရောင်းစာရင်း';
  readonly monthlySalesRow = 'လအလိုက်အရောင်းစာရင်း';
  /** Holds a zero-width non-joiner inside its last word. */
  readonly salesByTotalRow = 'ကုန်ပစ္စည်းအလိုက်စုစုပေါင်းအ\u200cရောင်း(Total)';
  readonly salesByQuantityRow = 'ကုန်ပစ္စည်းအလိုက်စုစုပေါင်းအရောင်း(Quantity)';
  readonly purchasesByCustomerRow = 'Customer အလိုက်စုစုပေါင်းဝယ်ယူမှု';
  readonly profitRow = 'အမြတ်စာရင်း';
  readonly expensesSection = 'ကုန်ကျစရိတ်များ';
  readonly newExpenseTile = 'ကုန်ကျစရိတ်အသစ်';
  readonly expensesTile = 'ကုန်ကျစရိတ်များ';
  readonly expenseCategoriesTile = 'ကုန်ကျစရိတ်ခေါင်းစဉ်များ';
  readonly summarySection = 'စာရင်းချုပ်';
  readonly tourStep1 = '1. ပထမဆုံး ကုန်ပစ္စည်းများထည့်သွင်းရန် ဤနေရာကိုနှိပ်ပါ။';
  readonly tourStep2 = '2. အရောင်းဘောက်ချာဖွင့်ရန် ဤနေရာကိုနှိပ်ပါ။';
  readonly tourStep3 = '3. ရောင်းထားသောဘောက်ချာများကို ဤနေရာတွင်ကြည့်နိုင်ပါသည်။';
  readonly tourStep4 = '4. ကဏ္ဍအလိုက် အသုံးပြုနည်းအသေးစိတ်ကိုကြည့်ရှုရန် ဤနေရာကိုနှိပ်ပါ။';

  // The same text in every locale: the settings.
  readonly settingsTitle = 'Settings';
  readonly printSettingsItem = 'Print Settings';
  readonly themeItem = 'Theme';
  readonly tableModeItem = 'Table Mode';
  readonly currencyItem = 'Currency';
  readonly downloadLatestData = 'Download Latest Data';
  readonly downloadLatestDataQuestion = 'Are you sure you want to download the latest data?';
  readonly downloadButton = 'Download';
  readonly cancelButton = 'Cancel';
  readonly changeThemeTitle = 'Change Theme';
  readonly darkMode = 'Dark Mode';
  readonly enterCurrency = 'Enter Currency';
  readonly numberOfTablesLabel = 'စားပွဲအရေအတွက်';
  /** The table count is not a whole number from 0 up. */
  readonly enterNumberOfTables = 'Enter a whole number of tables';

  // Expenses: the summary, one category's entries, the entry forms, the categories and the icon chooser.
  readonly expenseSummaryTitle = 'ကုန်ကျစရိတ်များ';
  readonly couldNotLoadExpenses = 'Could not load expenses';
  readonly noExpensesFound = 'No expenses found';
  readonly newExpenseTitle = 'ကုန်ကျစရိတ်အသစ်';
  readonly expenseDateLabel = 'Date';
  readonly timeLabel = 'Time';
  readonly expenseCategoryLabel = 'ခေါင်းစဉ်';
  readonly paymentLabel = 'ငွေပေးချေမှု';
  readonly noCategory = 'No Category';
  readonly noPayment = 'No Payment';
  readonly expenseCategoryRequired = 'ခေါင်းစဉ်ရွေးချယ်ရန်လိုအပ်ပါသည်။';
  readonly amountRequired = 'ပမာဏထည့်ရန်လိုအပ်ပါသည်။';
  readonly amountInvalid = 'ပမာဏမမှန်ကန်ပါ။';
  readonly paymentRequired = 'ငွေပေးချေမှုရွေးချယ်ရန်လိုအပ်ပါသည်။';
  readonly deleteExpenseTitle = 'Delete?';
  readonly expenseCategoriesTitle = 'ခေါင်းစဉ်များ';
  readonly noCategoryFound = 'No Category Found';
  readonly addExpenseCategoryTitle = 'Add Category';
  readonly editExpenseCategoryTitle = 'Edit Category';
  readonly categoryNameLabel = 'ခေါင်းစဉ်အမည်';
  readonly iconLabel = 'Icon';
  readonly categoryNameRequired = 'ခေါင်းစဉ်အမည်ထည့်သွင်းရန်လိုအပ်ပါသည်။';
  readonly chooseIconTitle = 'Choose Icon';
  readonly done = 'DONE';

  // Credit ledger: the summary of customers and suppliers, one contact's ledger and the entry forms.
  /** Summary: its title (customers and suppliers alike) and the failure view's title. */
  readonly creditSummaryTitle = 'အကြွေးစာရင်း';
  readonly couldNotLoadCreditSummary = 'Could not load credit summary';
  /** Summary: a balance the shop has to pay, or to receive. */
  readonly creditPayable = 'ပေးရန်ရှိငွေ';
  readonly creditReceivable = 'ရရန်ရှိငွေ';
  /** Summary: the total bar while it loads, and before the amount once loaded. */
  readonly creditTotalLoading = 'စုစုပေါင်း: ...';
  readonly creditTotalPayable = 'စုစုပေါင်းပေးရန်ရှိငွေ:';
  readonly creditTotalReceivable = 'စုစုပေါင်းရရန်ရှိငွေ:';
  /** Ledger: a customer's credit sale receipt and a supplier's credit purchase receipt. */
  readonly creditSaleReceipt = 'အကြွေးဘောက်ချာ';
  readonly creditPurchaseReceipt = 'အကြွေးအဝယ်ဘောက်ချာ';
  /** Ledger: after the contact's name, an entry received from them, paid out to a customer, or paid to a supplier. */
  readonly creditReceivedFrom = ' ထံမှလက်ခံရရှိငွေ';
  readonly creditPaidOutTo = ' သို့ထုတ်ပေးငွေ';
  readonly creditPaidTo = ' သို့ပေးငွေ';
  /** Entry forms: the titles, the direction tiles, the contact row before a choice, and the save button. */
  readonly addCredit = 'Add Credit';
  readonly editCredit = 'Edit Credit';
  readonly creditFromCustomer = 'Customer\nထံမှလက်ခံရရှိသည်။';
  readonly creditToCustomer = 'Customer\nသို့ပေးသည်။';
  readonly creditToSupplier = 'Supplier\nသို့ပေးသည်။';
  readonly creditFromSupplier = 'Supplier\nထံမှလက်ခံရရှိသည်။';
  readonly chooseCustomer = 'Choose Customer';
  readonly chooseSupplier = 'Choose Supplier';
  readonly creditSave = 'SAVE';
}
