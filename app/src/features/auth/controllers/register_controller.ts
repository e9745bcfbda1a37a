import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { offlineOr } from '../../../app_utils/failure';
import { supabase } from '../../../app_utils/supabase';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { MDeviceUtils } from '../../../utils/m_device_utils';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { AuthController } from './auth_controller';
import { rowsOf } from './backend_rows';
import { isServiceWordedError } from './password_rules';
import {
  validatePassword,
  validatePhoneNumber,
  validateRetypePassword,
  validateShopCategory,
  validateShopName,
  validateUserName,
} from './register_validators';

export type RegisterField =
  | 'userName'
  | 'shopName'
  | 'shopCategory'
  | 'address'
  | 'phone'
  | 'password'
  | 'retypePassword';

/** The registration form: its fields, their messages after a press, and the sign-up of a new account. */
export class RegisterController {
  readonly fields: Record<RegisterField, string> = {
    userName: '',
    shopName: '',
    shopCategory: '',
    address: '',
    phone: '',
    password: '',
    retypePassword: '',
  };
  /** The validators' messages of the last press, by field. */
  errors: Partial<Record<RegisterField, string>> = {};
  obscurePassword = true;
  isLoading = false;
  /** A press is between its first check and the start of the sign-up. */
  private isChecking = false;

  constructor(
    /** True for an owner account, false for a cashier account. */
    readonly isAdmin: boolean,
    private readonly auth: AuthController = ControllerRegistry.find(AuthController),
  ) {
    makeObservable(this, {
      fields: observable,
      errors: observableRef,
      obscurePassword: observable,
      isLoading: observable,
      setField: action,
      toggleObscurePassword: action,
      validate: action,
    });
  }

  setField(field: RegisterField, text: string) {
    this.fields[field] = text;
  }

  toggleObscurePassword() {
    this.obscurePassword = !this.obscurePassword;
  }

  /** Runs every validator; each message stands under its field. True when none gave one. */
  validate(): boolean {
    const f = this.fields;
    const found: Partial<Record<RegisterField, string>> = {
      userName: validateUserName(f.userName),
      shopName: validateShopName(f.shopName),
      shopCategory: validateShopCategory(f.shopCategory),
      phone: validatePhoneNumber(f.phone),
      password: validatePassword(f.password),
      retypePassword: validateRetypePassword(f.retypePassword, f.password),
    };
    this.errors = Object.fromEntries(Object.entries(found).filter(([, message]) => message !== undefined));
    return Object.keys(this.errors).length === 0;
  }

  /** The register button: connection, then the form, then the sign-up, which is not waited for. */
  async submit(): Promise<void> {
    if (this.isLoading || this.isChecking) return;
    this.isChecking = true;
    try {
      const texts = mString();
      if (!(await MDeviceUtils.checkConnection())) return MScreenUtils.showSnackBar(texts.noInternet);
      if (!this.validate()) return MScreenUtils.showSnackBar(texts.incompleteData);
      void this.signUpNewUser();
    } finally {
      this.isChecking = false;
    }
  }

  /** Creates the account and its profile row, then runs the fresh-login sequence. */
  async signUpNewUser(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const texts = mString();
    try {
      const phone = this.auth.formatPhoneNumber(this.fields.phone.trim()).trim();
      const userId = await this.signedUpUserId(phone, this.fields.password.trim());
      if (userId === null) return MScreenUtils.showSnackBar(texts.somethingWentWrong);
      const rows = await rowsOf(supabase().from('user_profiles').insert(this.profileRow(phone)).select());
      if (rows.length === 0) return MScreenUtils.showSnackBar(texts.somethingWentWrong);
      void MScreenUtils.goScreen('SplashScreen', { isFirstLogin: true });
    } catch (error) {
      if (isServiceWordedError(error)) return MScreenUtils.showSnackBar(error.message);
      debugLog('registration failed', error instanceof Error ? error.message : error);
      MScreenUtils.showSnackBar(offlineOr(error, 'noInternet', texts.somethingWentWrong));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Signs the account up and returns its id, none when the reply names no user.
   * A number that is already registered may belong to an earlier registration
   * of this person whose profile was never stored: when the same password
   * signs in and no profile exists, that registration is finished now.
   */
  private async signedUpUserId(phone: string, password: string): Promise<string | null> {
    const auth = supabase().auth;
    const signUp = await auth.signUp({ phone, password });
    if (!signUp.error) return signUp.data.user?.id ?? null;
    if (signUp.error.code !== 'user_already_exists' && signUp.error.code !== 'phone_exists') throw signUp.error;

    const signIn = await auth.signInWithPassword({ phone, password });
    const user = signIn.data.user;
    if (signIn.error || !user) throw signUp.error;
    const profiles = await rowsOf(supabase().from('user_profiles').select('user_id').eq('user_id', user.id));
    if (profiles.length > 0) {
      // A complete account: registering cannot take it over, so leave it signed out here.
      await auth.signOut({ scope: 'local' });
      throw signUp.error;
    }
    return user.id;
  }

  /** The profile row; the backend adds the account's id and the time of the insert. */
  private profileRow(phone: string) {
    const f = this.fields;
    return {
      profile_id: phone,
      user_name: f.userName,
      phone_number: f.phone.trim(),
      shop_name: f.shopName,
      shop_category: f.shopCategory,
      shop_address: f.address,
      is_admin: this.isAdmin,
      app_id: 2,
    };
  }
}
