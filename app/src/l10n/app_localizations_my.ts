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
  readonly tooManyTables = 'စားပွဲ 500 အထိသာ ထားနိုင်ပါသည်။';
}
