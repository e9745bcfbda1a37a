import { action, makeObservable, observable, runInAction } from 'mobx';
import { mString } from '../../../utils/m_string';
import { GlobalSettingUtils } from '../global_setting_utils';
import { MAX_NUMBER_OF_TABLES } from '../models/shop_settings';
import { SettingSave } from './setting_save';

/** The number of tables as typed, or the message of a text that is not a count a shop can have. */
function tableCountOf(text: string): number | string {
  const texts = mString();
  if (!/^\d+$/.test(text.trim())) return texts.enterNumberOfTables;
  const count = Number(text.trim());
  return count <= MAX_NUMBER_OF_TABLES ? count : texts.tooManyTables;
}

/** The table-mode page: the switch, the number of tables as typed, and their save. */
export class ChangeTableModeController {
  isTableMode = false;
  numberOfTablesText = '';
  readonly saving: SettingSave;

  /** `settings` gives the shop settings to save to; the signed-in account's when absent. */
  constructor(settings?: () => GlobalSettingUtils) {
    this.saving = new SettingSave(settings);
    makeObservable(this, {
      isTableMode: observable,
      numberOfTablesText: observable,
      changeTableMode: action,
      changeNumberOfTablesText: action,
    });
  }

  async loadTableMode(): Promise<void> {
    const [isTableMode, numberOfTables] = [await GlobalSettingUtils.getTableMode(), await GlobalSettingUtils.getNumberOfTables()];
    runInAction(() => {
      this.isTableMode = isTableMode;
      this.numberOfTablesText = String(numberOfTables);
    });
  }

  changeTableMode(value: boolean): void {
    this.isTableMode = value;
  }

  changeNumberOfTablesText(text: string): void {
    this.numberOfTablesText = text;
  }

  /**
   * Saves the mode and the number of tables, which is kept while the mode is
   * off too; an empty number counts as 0. Both are checked before either is written.
   */
  save(): Promise<boolean> {
    if (this.numberOfTablesText.trim() === '') this.changeNumberOfTablesText('0');
    const isTableMode = this.isTableMode;
    const numberOfTables = tableCountOf(this.numberOfTablesText);
    return this.saving.save(
      () => (typeof numberOfTables === 'string' ? numberOfTables : null),
      async (settings) => {
        await settings.updateSetting('table_mode', isTableMode);
        await settings.updateSetting('number_of_tables', numberOfTables as number);
      },
    );
  }
}
