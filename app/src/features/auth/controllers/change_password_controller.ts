/*
 * Keeps the three password inputs, checks them locally and sends the change through the backend's
 * auth client. An attempt first passes the loading check, then validation, and only then reaches
 * the network. Once the reply is in, messages and state changes depend on a private flag that
 * closing turns off for good, so one instance serves one visit to the page.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { offlineOr } from '../../../app_utils/failure';
import { errorText } from '../../../app_utils/error_text';
import { supabase } from '../../../app_utils/supabase';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { isPasswordTooShort } from './password_rules';
import { RESULT_BAR_MS } from '../../../utils/dialogs/snack_bar_queue';

export type PasswordField = 'currentPassword' | 'newPassword' | 'confirmPassword';

/**
 * The password change. The current password goes with the new one, and the
 * backend changes the password only when the current one is right.
 */
export class ChangePasswordController {
  readonly fields: Record<PasswordField, string> = { currentPassword: '', newPassword: '', confirmPassword: '' };
  readonly shown: Record<PasswordField, boolean> = { currentPassword: false, newPassword: false, confirmPassword: false };
  /**
   * Observed by reference: validate assigns a new object each time, because setting a key on the
   * old one would notify no observer.
   */
  errors: Partial<Record<PasswordField, string>> = {};
  isLoading = false;
  private isShown = true;

  constructor() {
    makeObservable(this, {
      fields: observable,
      shown: observable,
      errors: observableRef,
      isLoading: observable,
      setField: action,
      toggleShown: action,
      validate: action,
    });
  }

  setField(field: PasswordField, text: string) {
    this.fields[field] = text;
  }

  toggleShown(field: PasswordField) {
    this.shown[field] = !this.shown[field];
  }

  /** Every field's message stands under it; true when there is none. */
  validate(): boolean {
    const texts = mString();
    const { currentPassword, newPassword, confirmPassword } = this.fields;
    const found: Partial<Record<PasswordField, string>> = {};
    if (!currentPassword) found.currentPassword = texts.enterCurrentPassword;
    if (!newPassword) found.newPassword = texts.enterNewPassword;
    else if (isPasswordTooShort(newPassword)) found.newPassword = texts.newPasswordTooShort;
    // Two empty fields count as equal, so with both left blank only the new password gets a
    // message, not the confirmation too.
    if (confirmPassword !== newPassword) found.confirmPassword = texts.passwordsDoNotMatch;
    this.errors = found;
    return Object.keys(found).length === 0;
  }

  async changePassword(): Promise<void> {
    // The loading check comes first, so a press during a running change leaves the shown errors
    // alone. The flag is set before the first await, so two quick presses cannot both get through.
    if (this.isLoading || !this.validate()) return;
    runInAction(() => (this.isLoading = true));
    const texts = mString();
    try {
      const { data, error } = await supabase().auth.updateUser({
        password: this.fields.newPassword.trim(),
        current_password: this.fields.currentPassword.trim(),
      });
      if (error) throw error;
      // Lands in the catch below, so a reply without a user is shown like a refusal, behind the
      // error prefix.
      if (!data.user) throw new Error(texts.failedToUpdatePassword);
      if (!this.isShown) return;
      MScreenUtils.showMessageBar(texts.passwordUpdated, RESULT_BAR_MS, 'success');
      // Cleared only after success; a failed attempt keeps what was typed.
      runInAction(() => {
        for (const field of Object.keys(this.fields) as PasswordField[]) this.fields[field] = '';
      });
    } catch (error) {
      if (this.isShown) {
        MScreenUtils.showMessageBar(offlineOr(error, 'noInternet', `${texts.errorPrefix}${errorText(error)}`), RESULT_BAR_MS, 'error');
      }
    } finally {
      if (this.isShown) runInAction(() => (this.isLoading = false));
    }
  }

  /** The page is gone: a late reply changes nothing on screen. */
  close(): void {
    this.isShown = false;
  }
}
