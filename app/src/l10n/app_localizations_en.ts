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
  readonly tooManyTables = 'A shop can have up to 500 tables';
}
