import { action, makeObservable, observable } from 'mobx';
import { failureText, type Failure } from '../../../app_utils/failure';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';

/** What a list screen asks of its list's controller. */
export interface SearchableList {
  changeSearchText(text: string): Promise<void>;
  dbLoad(): Promise<void>;
}

/**
 * The view state of one open master-list screen: its search field, the pull
 * to refresh and the long-press delete. Each step after a wait first checks
 * that the screen is still shown; a closed screen shows nothing more.
 */
export class MasterListScreenState {
  searchText = '';
  private shown = true;

  constructor(private readonly list: SearchableList) {
    makeObservable<MasterListScreenState>(this, { searchText: observable, changeSearchText: action });
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** The screen has gone. */
  close(): void {
    this.shown = false;
  }

  /** Every change of the field searches the text as typed. */
  changeSearchText(text: string): void {
    this.searchText = text;
    void this.list.changeSearchText(text);
  }

  /**
   * Downloads the list's new rows and applies the search field again; gives
   * whether the refresh completed. A failure is shown in a message bar.
   */
  async refresh(download: () => Promise<Failure | null>): Promise<boolean> {
    const failure = await download();
    if (!this.shown) return false;
    if (failure === null) {
      const search = this.searchText.trim();
      if (search !== '') await this.list.changeSearchText(search);
      return true;
    }
    MScreenUtils.showSnackBar(failureText(failure, 'noInternet'));
    return false;
  }

  /** Asks first, then marks the row deleted on the backend and here, and reloads the full list. */
  async delete(name: string, remove: () => Promise<string | null>): Promise<void> {
    const texts = mString();
    const confirmed = await MScreenUtils.showConfirmBox(texts.deleteTitle, `${name} ${texts.confirmDelete}`, texts.delete, texts.cancel);
    if (!confirmed) return;
    const failure = await remove();
    if (!this.shown) return;
    if (failure !== null) return MScreenUtils.showSnackBar(failure);
    await this.list.dbLoad();
    if (this.shown) MScreenUtils.showSnackBar(texts.deleted);
  }
}
