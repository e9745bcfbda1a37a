/*
 * Holds the Burmese interface texts, of which lookupAppLocalizations makes a new instance for a
 * tag whose language is "my". It fills the same members as the English catalogue, so a text added
 * or renamed there needs its counterpart here.
 */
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
  /**
   * The name is put between the quotes as given, so it shows in whatever script it was saved.
   */
  printerNotCertain(name: string) {
    return `"${name}" ကို အခြားပရင်တာများနှင့် ခွဲခြား၍မရပါ (သို့) ချိတ်ဆက်ထားခြင်း မရှိတော့ပါ။ မှားသောပရင်တာတွင် မထွက်စေရန် စာရင်းမှ ရွေးပါ။`;
  }
  readonly choosePrinterAgain = 'ရွေးမည်';
  readonly notNow = 'နောက်မှ';
  readonly nothingPrinted = 'ဘာမှ ပုံနှိပ်မထားပါ။';
  readonly receiptSavedOffline = 'ဘောက်ချာကို ဤစက်တွင် သိမ်းထားပါသည်။ အင်တာနက်ပြန်ရသည်နှင့် ဆာဗာသို့ ပို့ပါမည်။';
  readonly receiptSavedNotSent = 'ဘောက်ချာကို ဤစက်တွင် သိမ်းထားပါသည်။ ဆာဗာက မလက်ခံသေးပါ:';
  /**
   * One sentence serves each count, with no singular branch as in English: 1 and 5 differ only in
   * the number shown.
   */
  readonly waitingToSend = (count: number) => `ပို့ရန်စောင့်နေသော ဘောက်ချာ ${count} စောင်`;
  readonly unsentReceiptsTitle = 'မပို့ရသေးသော ဘောက်ချာများ';
  readonly unsentReceiptsMessage = (count: number) =>
    `ဘောက်ချာ ${count} စောင် ဆာဗာသို့ မရောက်သေးပါ။ ပို့ပြီးသည်အထိ ဆက်ဝင်ထားပါ၊ သို့မဟုတ် ထွက်ပါက ဤအကောင့်ဖြင့် ပြန်ဝင်သည့်အခါ ပို့ပါမည်။`;
  readonly logoutAnyway = 'ထွက်မည်';
  readonly staySignedIn = 'ဆက်ဝင်ထားမည်';
  readonly tooManyTables = 'စားပွဲ 500 အထိသာ ထားနိုင်ပါသည်။';
}
