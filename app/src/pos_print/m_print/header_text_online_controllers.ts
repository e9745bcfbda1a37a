import { makeAutoObservable, runInAction } from 'mobx';
import { caughtFailure, failureText } from '../../app_utils/failure';
import { debugLog } from '../../platform/debug_log/debug_log';
import { MScreenUtils } from '../../utils/m_screen_utils';
import { mString } from '../../utils/m_string';
import { HeaderController, headerTextRows, registeredHeaderTextDeps, type HeaderTextDeps } from './header_controller';
import type { BackendRow } from '../../features/auth/controllers/backend_rows';

/** What a failed load or write of the lines says after its own words. */
const failureWords = (error: unknown) => failureText(caughtFailure(error), 'noInternetTryAgain');

export interface HeaderTextRow {
  id: number;
  headerText: string;
}

function headerTextRow(row: BackendRow): HeaderTextRow {
  if (typeof row.id !== 'number' || typeof row.header_text !== 'string') throw new TypeError('A header line came back without its id or text');
  return { id: row.id, headerText: row.header_text };
}

/** The list page of one side's lines: each load refreshes the device's copy first. */
export class HeaderTextListController {
  items: HeaderTextRow[] = [];
  isLoading = true;
  loadError: string | null = null;
  private shown = true;

  constructor(
    readonly isHeader: boolean,
    private readonly deps: HeaderTextDeps = registeredHeaderTextDeps(),
  ) {
    makeAutoObservable<HeaderTextListController, 'shown' | 'deps'>(this, { shown: false, isHeader: false, deps: false });
  }

  close() {
    this.shown = false;
  }

  async fetchItems(): Promise<void> {
    try {
      await HeaderController.fetchAndSaveHeaderTextList(this.isHeader, this.deps);
      const rows = (await headerTextRows(this.isHeader, this.deps)).map(headerTextRow);
      if (!this.shown) return;
      runInAction(() => {
        this.items = rows;
        this.isLoading = false;
        this.loadError = null;
      });
    } catch (error) {
      debugLog('The header lines were not loaded', error);
      if (!this.shown) return;
      // The rows shown stay; a first load that failed offers a retry instead of a spinner.
      runInAction(() => {
        this.isLoading = false;
        this.loadError = failureWords(error);
      });
    }
  }

  async deleteItem(id: number): Promise<void> {
    try {
      await HeaderController.delete(id, this.deps);
    } catch (error) {
      MScreenUtils.showSnackBar(`${mString().lineNotDeleted}${failureWords(error)}`);
      return;
    }
    void this.fetchItems();
    debugLog('Deleted');
  }
}

/** The add or edit page of one line: the trimmed text, saved once at a time. */
export class HeaderTextFormController {
  text: string;
  isSaving = false;

  constructor(
    /** Writes the trimmed text to the backend. */
    private readonly write: (text: string) => Promise<void>,
    text = '',
  ) {
    this.text = text;
    makeAutoObservable<HeaderTextFormController, 'write'>(this, { write: false });
  }

  setText(text: string) {
    this.text = text;
  }

  /** Nothing for a blank text; otherwise the write, then the page closes; a refusal is said and the page stays. */
  async submit(isShown: () => boolean): Promise<void> {
    const text = this.text.trim();
    if (text === '' || this.isSaving) return;
    this.isSaving = true;
    try {
      await this.write(text);
    } catch (error) {
      runInAction(() => (this.isSaving = false));
      if (isShown()) MScreenUtils.showSnackBar(`${mString().lineNotSaved}${failureWords(error)}`);
      return;
    }
    runInAction(() => (this.isSaving = false));
    if (isShown()) MScreenUtils.finishScreen();
  }
}
