import { AppLocalizations } from './app_localizations';

export class AppLocalizationsMy extends AppLocalizations {
  readonly localeName = 'my';
  readonly save = 'သိမ်းမည်';
  readonly delete = 'ဖျက်မည်။';
  readonly cancel = 'မဖျက်တော့ပါ။';
  readonly sortBy = 'စီရန်';
  readonly sortByTime = 'အချိန်ဖြင့်စီရန်';
  readonly sortByName = 'အမည်ဖြင့်စီရန်';
  readonly productStock = 'ကုန်စည်လက်ကျန်';
  readonly printerName = 'ပရင်တာအမည်';
  readonly receiptPrinterName = 'ပြေစာပရင်တာ';
  readonly kitchenPrinterName = 'မီးဖိုချောင်ပရင်တာ';
  readonly chooseInBrowserList = 'ဘလူးတုသ်ပရင်တာအားလုံးမှ ရွေးရန်';
  readonly printerNotFoundTitle = 'မည်သည့်ပရင်တာလဲ။';
  printerNotCertain(name: string) {
    return `"${name}" ကို အခြားပရင်တာများနှင့် ခွဲခြား၍မရပါ (သို့) ချိတ်ဆက်ထားခြင်း မရှိတော့ပါ။ မှားသောပရင်တာတွင် မထွက်စေရန် စာရင်းမှ ရွေးပါ။`;
  }
  readonly choosePrinterAgain = 'ရွေးမည်';
  readonly notNow = 'နောက်မှ';
  readonly nothingPrinted = 'ဘာမှ ပုံနှိပ်မထားပါ။';
}
