import { action, makeObservable, observable } from 'mobx';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { RowFormState } from './row_form_state';

/** How a one-name list makes and stores its rows. */
export interface SingleNameList<R> {
  build(id: bigint, name: string): R;
  upsert(row: R): Promise<string | null>;
  dbLoad(): Promise<void>;
}

/** The add or rename form of a category, a unit or a payment method. */
export class SingleNameFormState<R> extends RowFormState {
  text: string;

  /** `edited` is the row a rename starts from; none for an add form. */
  constructor(
    private readonly list: SingleNameList<R>,
    edited: { id: bigint; name: string } | null = null,
  ) {
    super(edited?.id ?? null);
    this.text = edited?.name ?? '';
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  /** A name of blanks only is refused; the name is stored trimmed. */
  async save(): Promise<void> {
    if (this.isSaving) return;
    const name = this.text.trim();
    if (name === '') return MScreenUtils.showSnackBar(mString().enterData);
    const row = this.list.build(this.rowId, name);
    await this.send(
      () => this.list.upsert(row),
      () => this.list.dbLoad(),
      mString().saved,
      () => !this.isEditing && this.setText(''),
    );
  }
}
