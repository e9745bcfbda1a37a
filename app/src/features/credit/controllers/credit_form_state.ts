import { action, makeObservable, observable, runInAction } from 'mobx';
import { IdUtils } from '../../../app_utils/id_utils';
import { platform } from '../../../platform/platform';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { SingleFlight } from '../../../utils/single_flight';
import { MValidators } from '../../../utils/m_validators';
import { numberFieldText, readDecimal } from '../../../utils/number_text';
import { CreditTransactionRecord } from '../models/credit_transaction_record';
import { CreditTransactionRepository } from './credit_transaction_repository';

/** How a credit form is opened: for a new entry of a kind of contact (fixed when an id of 1 or more is given), or to change an entry. */
export type CreditFormOpening =
  | { isCustomer: boolean; customerId?: bigint; customerName?: string; edited?: undefined }
  | { edited: CreditTransactionRecord };

/**
 * The add and edit forms of a credit entry. A new entry draws its id at the
 * first save and keeps it, so a save tried again after a lost reply replaces
 * the entry it may already have written. A deletion marks the entry as it is
 * stored, whatever the fields hold meanwhile.
 */
export class CreditFormState {
  amountText: string;
  noteText: string;
  isReceived: boolean;
  customerId: bigint;
  customerName: string;
  transactionTimeMs: number;
  paymentId: bigint;
  paymentName: string;
  isSaving = false;
  isDeleting = false;
  /** The amount's message, set when a save found it missing or not a number. */
  amountError: string | undefined = undefined;

  readonly isCustomer: boolean;
  readonly edited: CreditTransactionRecord | null;
  /** A new entry of a contact given by the opener: the contact cannot be changed. */
  readonly isCustomerLocked: boolean;
  private shown = true;
  private drawnId: bigint | null = null;
  /** The save and the delete: one press at a time, until the form has closed. */
  private readonly pressing = new SingleFlight();

  constructor(
    opening: CreditFormOpening,
    private readonly repository = new CreditTransactionRepository(),
  ) {
    const edited = opening.edited ?? null;
    this.edited = edited;
    if (edited) {
      this.isCustomer = edited.isCustomer;
      this.isCustomerLocked = false;
      this.amountText = numberFieldText(edited.amount);
      this.noteText = edited.note;
      this.isReceived = edited.isReceived;
      this.customerId = edited.customerId;
      this.customerName = edited.customerName;
      this.transactionTimeMs = edited.transactionTimeMs;
      this.paymentId = edited.paymentId;
      this.paymentName = edited.paymentName;
    } else {
      const given = opening as { isCustomer: boolean; customerId?: bigint; customerName?: string };
      this.isCustomer = given.isCustomer;
      this.isCustomerLocked = (given.customerId ?? 0n) >= 1n;
      this.amountText = '';
      this.noteText = '';
      this.isReceived = false;
      this.customerId = this.isCustomerLocked ? given.customerId! : 0n;
      this.customerName = this.isCustomerLocked ? (given.customerName ?? '') : '';
      this.transactionTimeMs = platform().clock.now();
      this.paymentId = 1n;
      this.paymentName = mString().cashPayment;
    }
    makeObservable<CreditFormState, 'shown'>(this, {
      amountText: observable,
      noteText: observable,
      isReceived: observable,
      customerId: observable,
      customerName: observable,
      transactionTimeMs: observable,
      paymentId: observable,
      paymentName: observable,
      isSaving: observable,
      isDeleting: observable,
      amountError: observable,
      shown: false,
      setAmount: action,
      setNote: action,
      setReceived: action,
      setDay: action,
      chooseContact: action,
      choosePayment: action,
    });
  }

  get isEditing(): boolean {
    return this.edited !== null;
  }

  /** While a save or a deletion runs, and until the form has closed after it, nothing in the form takes input. */
  get isBusy(): boolean {
    return this.pressing.isBusy;
  }

  /** The form has gone: a request still running completes, but nothing follows it. */
  close(): void {
    this.shown = false;
  }

  get isShown(): boolean {
    return this.shown;
  }

  setAmount(text: string) {
    this.amountText = text;
  }

  setNote(text: string) {
    this.noteText = text;
  }

  setReceived(isReceived: boolean) {
    this.isReceived = isReceived;
  }

  /** The entry's moment becomes the start of the picked day, local time. */
  setDay(year: number, month: number, day: number) {
    this.transactionTimeMs = new Date(year, month - 1, day).getTime();
  }

  chooseContact(contact: { id: bigint; customerName: string }) {
    this.customerId = contact.id;
    this.customerName = contact.customerName;
  }

  choosePayment(payment: { id: bigint; paymentName: string }) {
    this.paymentId = payment.id;
    this.paymentName = payment.paymentName;
  }

  save(): Promise<void> {
    return this.pressing.run(() => this.saveEntry());
  }

  /** Asks first; then marks the stored entry deleted. Only an edit form deletes. */
  delete(): Promise<void> {
    return this.pressing.run(() => this.deleteEntry());
  }

  private async saveEntry(): Promise<void> {
    const texts = mString();
    if (this.customerId === 0n) return MScreenUtils.showSnackBar(this.isCustomer ? texts.chooseCustomer : texts.chooseSupplier);
    runInAction(() => (this.amountError = MValidators.validateEmptyOrIsNotDouble(this.amountText)));
    if (this.amountError) return MScreenUtils.showSnackBar(texts.incompleteData);
    runInAction(() => (this.isSaving = true));
    const failure = await this.repository.upsert(this.buildRecord());
    if (!this.shown) return;
    this.finish(failure, this.isEditing ? texts.saved : texts.saveFinished);
  }

  private async deleteEntry(): Promise<void> {
    const stored = this.edited;
    if (!stored) return;
    const texts = mString();
    const confirmed = await MScreenUtils.showConfirmBox(texts.deleteTitle, texts.confirmDelete, texts.delete, texts.cancel);
    if (!confirmed || !this.shown) return;
    runInAction(() => (this.isDeleting = true));
    const failure = await this.repository.softDelete(stored);
    if (!this.shown) return;
    this.finish(failure, texts.deleted);
  }

  /** A failure keeps the form for another try; a success closes it, its button busy until it has gone. */
  private finish(failure: string | null, successText: string) {
    if (failure !== null) {
      runInAction(() => (this.isSaving = this.isDeleting = false));
      return MScreenUtils.showSnackBar(failure);
    }
    MScreenUtils.showSnackBar(successText);
    MScreenUtils.finishScreen();
  }

  /** The entry as the fields hold it; an edit keeps the entry's id, receipt, kind and first writer. */
  private buildRecord(): CreditTransactionRecord {
    const edited = this.edited;
    return new CreditTransactionRecord({
      id: edited?.id ?? (this.drawnId ??= IdUtils.generatedId()),
      customerId: this.customerId,
      customerName: this.customerName,
      amount: readDecimal(this.amountText) ?? 0,
      isReceived: this.isReceived,
      note: this.noteText.trim(),
      transactionTimeMs: this.transactionTimeMs,
      receiptId: edited?.receiptId ?? 0n,
      paymentId: this.paymentId,
      paymentName: this.paymentName,
      isCustomer: this.isCustomer,
      isDelete: false,
      cashierId: edited?.cashierId ?? IdUtils.cashierId,
    });
  }
}
