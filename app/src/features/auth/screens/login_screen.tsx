/*
 * Draws the sign-in form over a LoginFormController, which holds the phone, the password, whether
 * the password is hidden, and the loading flag. Typing writes to the controller and the inputs
 * show what it holds, so submit needs no arguments. Signing in can start from the form's submit
 * event or from the button, and both reach the same function. The link below leads to the choice
 * of account type instead.
 */
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonInput } from '../../../utils/widgets/ionic/ion_input';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppUtils } from '../../../app_utils/app_utils';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { MTextFieldTheme } from '../../../utils/theme/m_text_field_theme';
import { useDeviceOrientation } from '../../../utils/widgets/use_device_orientation';
import { LoginFormController } from '../controllers/login_form_controller';
import { blurFocus, BusyButton, PasswordEyeButton } from './account_form_fields';
import './login_screen.css';

/** The sign-in form: phone, password, the sign-in button and the way to registration. */
export const LoginScreen = observer(function LoginScreen() {
  const [form] = useState(() => new LoginFormController());
  // Only the spacing depends on this: the gaps above and below the logo are 80 and 120 pixels in
  // portrait, 60 and 100 otherwise, which saves 40 pixels of height.
  const isPortrait = useDeviceOrientation() === 'portrait';
  const texts = mString();
  const scheme = mColorScheme();
  // Takes label out of the decoration and spreads the rest on both inputs, so they share the
  // underline look and are described by their placeholders.
  const { label: _unused, ...underline } = MTextFieldTheme.mUnderLineInputDecoration('');

  const submit = () => void form.submit();

  return (
    <IonContent>
      <form
        className="m-login"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // app's running state.
          event.preventDefault();
          // Belongs to the submit event's path; the button is handed the bare submit function.
          blurFocus();
          submit();
        }}
      >
        <div style={{ height: isPortrait ? 80 : 60 }} />
        <div className="m-login__logo">{AppUtils.appIcon(scheme)}</div>
        <div style={{ height: isPortrait ? 120 : 100 }} />
        <IonInput
          {...underline}
          placeholder={texts.phoneNoHint}
          type="tel"
          inputmode="tel"
          autocomplete="tel"
          value={form.phone}
          onIonInput={(event) => form.setPhone(event.detail.value ?? '')}
        />
        <IonInput
          {...underline}
          placeholder={texts.passwordHint}
          type={form.obscurePassword ? 'password' : 'text'}
          autocomplete="current-password"
          value={form.password}
          onIonInput={(event) => form.setPassword(event.detail.value ?? '')}
        >
          <PasswordEyeButton isHidden={form.obscurePassword} onToggle={() => form.toggleObscurePassword()} />
        </IonInput>
        <div style={{ height: 30 }} />
        <BusyButton isBusy={form.isLoading} onPress={submit}>
          {texts.login.toUpperCase()}
        </BusyButton>
        <IonButton
          fill="clear"
          className="m-login__register"
          onClick={() => void MScreenUtils.goScreen('ChooseAccountTypeScreen')}
        >
          {texts.createNewAccount}
        </IonButton>
      </form>
    </IonContent>
  );
});
