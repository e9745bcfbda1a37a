import { isAuthApiError } from '@supabase/auth-js/dist/module/lib/errors';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { offlineOr } from '../../../app_utils/failure';
import { supabase } from '../../../app_utils/supabase';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { startDatabaseEngineEarly } from '../../../platform/sqlite/start_engine_early';
import { MDeviceUtils } from '../../../utils/m_device_utils';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { AuthController } from './auth_controller';

/** The sign-in page's fields and its sign-in with phone and password. */
export class LoginFormController {
  phone = '';
  password = '';
  obscurePassword = true;
  isLoading = false;
  /** A press is between its first check and the start of the sign-in. */
  private isChecking = false;

  constructor(private readonly auth: AuthController = ControllerRegistry.find(AuthController)) {
    makeObservable(this, {
      phone: observable,
      password: observable,
      obscurePassword: observable,
      isLoading: observable,
      setPhone: action,
      setPassword: action,
      toggleObscurePassword: action,
    });
  }

  // Typing into the form starts the database engine: it is ready by the time the sign-in needs the login's database.
  setPhone(text: string) {
    startDatabaseEngineEarly();
    this.phone = text;
  }

  setPassword(text: string) {
    startDatabaseEngineEarly();
    this.password = text;
  }

  toggleObscurePassword() {
    this.obscurePassword = !this.obscurePassword;
  }

  /** The sign-in button: checks the fields as typed, then starts the sign-in without waiting for it. */
  async submit(): Promise<void> {
    if (this.isLoading || this.isChecking) return;
    this.isChecking = true;
    try {
      const message = await this.checkFields();
      if (message) return MScreenUtils.showSnackBar(message);
      void this.login(this.auth.formatPhoneNumber(this.phone.trim()), this.password.trim());
    } finally {
      this.isChecking = false;
    }
  }

  /** Signs in with the phone in backend form and the trimmed password. */
  async login(phone: string, password: string): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const texts = mString();
    try {
      const { data, error } = await supabase().auth.signInWithPassword({ phone: phone.trim(), password });
      if (error) {
        MScreenUtils.showSnackBar(isAuthApiError(error) ? error.message : offlineOr(error, 'noInternet', texts.somethingWentWrong));
        if (!isAuthApiError(error)) debugLog('sign-in failed', error.message);
      } else if (data.session) {
        debugLog('successfully login...');
        void MScreenUtils.goScreen('SplashScreen', { isFirstLogin: true });
      } else {
        MScreenUtils.showSnackBar(texts.somethingWentWrong);
      }
    } catch (error) {
      debugLog('sign-in failed', error);
      MScreenUtils.showSnackBar(texts.somethingWentWrong);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The first failing check's message, in the page's order. */
  private async checkFields(): Promise<string | null> {
    const texts = mString();
    if (!(await MDeviceUtils.checkConnection())) return texts.noInternet;
    if (this.phone === '') return texts.phoneRequired;
    if (!this.phone.startsWith('09')) return texts.phoneMustStartWith09;
    if (this.password === '') return texts.passwordRequired;
    return null;
  }
}
