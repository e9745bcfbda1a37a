import { action, makeObservable, observable, runInAction } from 'mobx';
import { mString } from '../../../utils/m_string';
import { GlobalSettingUtils } from '../global_setting_utils';
import { SettingSave } from './setting_save';

/** The currency page: the text being edited and its save. */
export class ChangeCurrencyController {
  currencyText = '';
  readonly saving: SettingSave;

  /** `settings` gives the shop settings to save to; the signed-in account's when absent. */
  constructor(settings?: () => GlobalSettingUtils) {
    this.saving = new SettingSave(settings);
    makeObservable(this, { currencyText: observable, changeCurrencyText: action });
  }

  /** Fills the field with the stored currency. */
  async loadCurrency(): Promise<void> {
    const currency = await GlobalSettingUtils.getCurrency();
    runInAction(() => (this.currencyText = currency));
  }

  changeCurrencyText(text: string): void {
    this.currencyText = text;
  }

  /** Saves the text without its surrounding spaces; a text of spaces only is refused. */
  save(): Promise<boolean> {
    const currency = this.currencyText.trim();
    return this.saving.save(
      () => (currency === '' ? mString().enterCurrency : null),
      (settings) => settings.updateSetting('currency', currency),
    );
  }
}
