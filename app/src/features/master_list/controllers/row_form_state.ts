import { IdUtils } from '../../../app_utils/id_utils';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { SingleFlight } from '../../../utils/single_flight';

/**
 * The saving half of a master-list form: one row sent at a time, the busy
 * flag, and what follows the upload. A new row's id is drawn once, so a
 * save retried after a failure writes the same row again.
 */
export abstract class RowFormState {
  private readonly saving = new SingleFlight();
  private shown = true;
  private drawnId: bigint | null = null;

  /** `editedId` is the id of the row an edit form changes; none for an add form. */
  constructor(private readonly editedId: bigint | null) {}

  /** True from the upload until the list has reloaded and the form has closed. */
  get isSaving(): boolean {
    return this.saving.isBusy;
  }

  /** The form has gone: a save still running completes, but nothing follows it. */
  close(): void {
    this.shown = false;
  }

  /** False once the form has gone. */
  protected get isShown(): boolean {
    return this.shown;
  }

  get isEditing(): boolean {
    return this.editedId !== null;
  }

  protected get rowId(): bigint {
    if (this.editedId !== null) return this.editedId;
    this.drawnId ??= IdUtils.generatedId();
    return this.drawnId;
  }

  /**
   * Uploads the row; on success reloads the list, shows `successText` and
   * closes the top route; on failure shows the failure and keeps the form.
   * A save asked for meanwhile does nothing.
   */
  protected send(
    upload: () => Promise<string | null>,
    reload: () => Promise<void>,
    successText: string,
    onSaved: () => void = () => {},
  ): Promise<void> {
    return this.saving.run(() => this.sent(upload, reload, successText, onSaved));
  }

  private async sent(upload: () => Promise<string | null>, reload: () => Promise<void>, successText: string, onSaved: () => void): Promise<void> {
    const failure = await upload();
    if (!this.shown) return;
    if (failure !== null) return MScreenUtils.showSnackBar(failure);
    await reload();
    if (!this.shown) return;
    onSaved();
    MScreenUtils.showSnackBar(successText);
    MScreenUtils.finishScreen();
  }
}
