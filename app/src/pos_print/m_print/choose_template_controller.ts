/*
 * Holds the chosen template number while it is read from and written to storage. A selection is
 * shown before it is stored and rolled back if storing fails. Loading and saving exclude new
 * selections, and once `close` has been called, pending work no longer touches the state or shows
 * messages.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { debugLog } from '../../platform/debug_log/debug_log';
import { MScreenUtils } from '../../utils/m_screen_utils';
import { mString } from '../../utils/m_string';
import { metaForTemplateNumber } from './receipt_template_meta';
import { TemplateStorage } from './template_storage';

const MESSAGE_MS = 1600;

/** The template chooser's state: the stored template, its reading and the one save at a time. */
export class ChooseTemplateController {
  currentTemplateNumber = 2;
  isLoading = true;
  isSaving = false;
  loadFailed = false;
  savingTemplateNumber: number | null = null;
  private shown = true;

  constructor() {
    // `shown` is left out of observation because nothing is rendered from it; being private, it
    // must be named in the type argument.
    makeAutoObservable<ChooseTemplateController, 'shown'>(this, { shown: false });
  }

  close() {
    this.shown = false;
  }

  async loadTemplateNumber(): Promise<void> {
    // The fields already start in the loading state, so this reset matters only for a retry.
    if (!this.isLoading || this.loadFailed) {
      this.isLoading = true;
      this.loadFailed = false;
    }
    try {
      const number = await TemplateStorage.getTemplateNumber();
      if (!this.shown) return;
      runInAction(() => {
        this.currentTemplateNumber = number;
        this.isLoading = false;
      });
    } catch (error) {
      debugLog('The stored template was not read', error);
      if (!this.shown) return;
      runInAction(() => {
        this.isLoading = false;
        this.loadFailed = true;
      });
    }
  }

  /** Stores the tapped template; the card shows as chosen at once and goes back if the store refuses. */
  async selectTemplate(number: number): Promise<void> {
    if (this.isSaving || this.isLoading) return;
    // After a failed read the current number is just a default, so tapping that same card must
    // still store it.
    if (number === this.currentTemplateNumber && !this.loadFailed) return;
    const previous = { number: this.currentTemplateNumber, loadFailed: this.loadFailed };
    this.isSaving = true;
    this.savingTemplateNumber = number;
    this.currentTemplateNumber = number;
    this.loadFailed = false;
    let saved = false;
    try {
      // Any result other than `true` counts as a refusal, just like a thrown error.
      saved = (await TemplateStorage.saveTemplateNumber(number)) === true;
    } catch (error) {
      debugLog('Template number was not saved', error);
    }
    if (!this.shown) return;
    const texts = mString();
    runInAction(() => {
      if (saved) {
        MScreenUtils.showFloatingMessage(`${metaForTemplateNumber(number).name}${texts.nowYourTemplate}`, MESSAGE_MS, 'success');
      } else {
        this.currentTemplateNumber = previous.number;
        this.loadFailed = previous.loadFailed;
        MScreenUtils.showFloatingMessage(texts.templateNotSaved, MESSAGE_MS, 'error');
      }
      this.isSaving = false;
      this.savingTemplateNumber = null;
    });
  }
}
