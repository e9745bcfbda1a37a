import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { IdUtils } from '../../../app_utils/id_utils';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { SingleFlight } from '../../../utils/single_flight';
import { numberFieldText, readDecimal } from '../../../utils/number_text';
import { ExpenseTransactionRecord } from './model_class';
import type { ExpenseTransactionRepository } from './expense_transaction_repository';

/** A category or payment method as the form shows and stores it. */
export interface NamedChoice {
  readonly id: bigint;
  readonly name: string;
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/**
 * The add form of an expense (no record given) or the edit form of `record`.
 * Every check runs when Save or Delete is pressed; while one write runs the
 * form sends no other. A new expense's id is drawn at its first save, so a
 * save retried after a failure writes the same entry again.
 */
export class ExpenseFormState {
  /** Only its year, month and day are used. */
  selectedDate: Date;
  selectedTime: TimeOfDay;
  category: NamedChoice | null;
  payment: NamedChoice | null;
  amountText: string;
  descriptionText: string;
  noteText: string;
  isSaving = false;
  isDeleting = false;
  private shown = true;
  private drawnId: bigint | null = null;
  /** The save and the delete: one press at a time, until the form has closed. */
  private readonly pressing = new SingleFlight();

  constructor(
    private readonly repository: ExpenseTransactionRepository,
    readonly record: ExpenseTransactionRecord | null,
    nowMs: number,
  ) {
    const at = new Date(record?.transactionTimeMs ?? nowMs);
    this.selectedDate = at;
    this.selectedTime = { hour: at.getHours(), minute: at.getMinutes() };
    this.category = record && { id: record.categoryId, name: record.categoryName };
    this.payment = record && { id: record.paymentId, name: record.paymentName };
    this.amountText = record ? numberFieldText(record.amount) : '';
    this.descriptionText = record?.description ?? '';
    this.noteText = record?.note ?? '';
    makeObservable<ExpenseFormState>(this, {
      selectedDate: observableRef,
      selectedTime: observableRef,
      category: observableRef,
      payment: observableRef,
      amountText: observable,
      descriptionText: observable,
      noteText: observable,
      isSaving: observable,
      isDeleting: observable,
      setDate: action,
      setTime: action,
      setCategory: action,
      setPayment: action,
      setAmountText: action,
      setDescriptionText: action,
      setNoteText: action,
    });
  }

  get isEditing(): boolean {
    return this.record !== null;
  }

  setDate(date: Date): void {
    this.selectedDate = date;
  }

  setTime(time: TimeOfDay): void {
    this.selectedTime = time;
  }

  setCategory(category: NamedChoice): void {
    this.category = category;
  }

  setPayment(payment: NamedChoice): void {
    this.payment = payment;
  }

  setAmountText(text: string): void {
    this.amountText = text;
  }

  setDescriptionText(text: string): void {
    this.descriptionText = text;
  }

  setNoteText(text: string): void {
    this.noteText = text;
  }

  /** The form has gone: a write still running completes, but nothing follows it. */
  close(): void {
    this.shown = false;
  }

  /** The chosen day at the chosen hour and minute, local time, seconds 0. */
  get transactionTimeMs(): number {
    const day = this.selectedDate;
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), this.selectedTime.hour, this.selectedTime.minute).getTime();
  }

  save(): Promise<void> {
    return this.pressing.run(() => this.saveEntry());
  }

  /** Once confirmed, stores the entry with the form's current values and the deletion mark. */
  delete(): Promise<void> {
    return this.pressing.run(() => this.deleteEntry());
  }

  private async saveEntry(): Promise<void> {
    const texts = mString();
    if (!this.category) return MScreenUtils.showSnackBar(texts.expenseCategoryRequired);
    const amount = this.checkedAmount();
    if (amount === null) return;
    if (!this.payment) return MScreenUtils.showSnackBar(texts.paymentRequired);
    const record = this.buildRecord(amount, this.category, this.payment, false);
    runInAction(() => (this.isSaving = true));
    const failure = await this.repository.upsert(record);
    if (!this.shown) return;
    this.finish(failure, this.isEditing ? texts.saved : texts.saveFinished);
  }

  private async deleteEntry(): Promise<void> {
    if (!this.record) return;
    const texts = mString();
    const confirmed = await MScreenUtils.showConfirmBox(texts.deleteExpenseTitle, texts.confirmDelete, texts.delete, texts.cancel);
    if (!confirmed || !this.shown) return;
    const amount = this.checkedAmount();
    if (amount === null || !this.category || !this.payment) return;
    const record = this.buildRecord(amount, this.category, this.payment, true);
    runInAction(() => (this.isDeleting = true));
    const failure = await this.repository.softDelete(record);
    if (!this.shown) return;
    this.finish(failure, texts.deleted);
  }

  /** The amount typed, when it is a finite decimal; else its message is shown and nothing is sent. */
  private checkedAmount(): number | null {
    const texts = mString();
    const typed = this.amountText.trim();
    if (typed === '') {
      MScreenUtils.showSnackBar(texts.amountRequired);
      return null;
    }
    const amount = readDecimal(typed);
    if (amount === null) MScreenUtils.showSnackBar(texts.amountInvalid);
    return amount;
  }

  private buildRecord(amount: number, category: NamedChoice, payment: NamedChoice, isDelete: boolean): ExpenseTransactionRecord {
    const kept = this.record;
    this.drawnId ??= kept?.id ?? IdUtils.generatedId();
    return new ExpenseTransactionRecord({
      id: this.drawnId,
      transactionTimeMs: this.transactionTimeMs,
      amount,
      categoryId: category.id,
      categoryName: category.name,
      subCategoryId: kept?.subCategoryId ?? 0n,
      subCategoryName: kept?.subCategoryName ?? '',
      description: this.descriptionText.trim(),
      paymentId: payment.id,
      paymentName: payment.name,
      note: this.noteText.trim(),
      isDelete,
      cashierId: kept?.cashierId ?? IdUtils.cashierId,
    });
  }

  /** A failure keeps the form for another try; a success closes it, its button busy until it has gone. */
  private finish(failure: string | null, successText: string): void {
    if (failure !== null) {
      runInAction(() => (this.isSaving = this.isDeleting = false));
      return MScreenUtils.showSnackBar(failure);
    }
    MScreenUtils.showSnackBar(successText);
    MScreenUtils.finishScreen();
  }
}
