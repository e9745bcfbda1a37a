/*
 * Draws the registration form for both kinds of account, with the same fields for each. All
 * values, error texts and flags live in the RegisterController passed in, and this component keeps
 * no state. Typing goes through setField under the field's name, and the new value comes back from
 * form.fields on the next render. Submitting passes no data, since the controller already has it,
 * and the errors it holds appear beside the matching fields. The address field is the one that is
 * given no error to show.
 */
import { IonBackButton } from '../../../utils/widgets/ionic/ion_back_button';
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../utils/widgets/ionic/ion_header';
import { IonInput } from '../../../utils/widgets/ionic/ion_input';
import { IonTextarea } from '../../../utils/widgets/ionic/ion_textarea';
import { observer } from 'mobx-react-lite';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { cssVariablesStyle } from '../../../utils/theme/css_variables_style';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { useDeviceOrientation } from '../../../utils/widgets/use_device_orientation';
import type { RegisterController, RegisterField } from '../controllers/register_controller';
import { BusyButton, LabelAndTextField, PasswordEyeButton } from './account_form_fields';
import './register_screen.css';

interface Props {
  /**
   * Owned by the caller, so what has been typed survives when this component is unmounted and
   * mounted again in another frame.
   */
  form: RegisterController;
}

/** The registration form of an owner or a cashier account. */
export const RegisterScreen = observer(function RegisterScreen({ form }: Props) {
  // Portrait shows a back button in the toolbar. Otherwise there is none, and the toolbar is given
  // a minimum height of 80 pixels.
  const isPortrait = useDeviceOrientation() === 'portrait';
  const texts = mString();
  const scheme = mColorScheme();
  // Builds the props that tie an input to one controller field. For example, field('phone') shows
  // form.fields.phone and sends typing to setField('phone', ...). Callers spread it first, so an
  // attribute written after it would win over one of the same name.
  const field = (name: RegisterField) => ({
    fill: 'outline' as const,
    value: form.fields[name],
    // Ionic's event may carry null or undefined as its value; the fallback keeps what reaches
    // setField a string.
    onIonInput: (event: CustomEvent<{ value?: string | null }>) => form.setField(name, event.detail.value ?? ''),
  });
  // Used for the password and its repetition. Both read the one obscurePassword flag, so the eye
  // button in either field shows or hides the two together, while each keeps its own value and
  // error. The new-password hint tells the browser not to offer a saved password as it would on a
  // sign-in page.
  const password = (name: 'password' | 'retypePassword', label: string) => (
    <LabelAndTextField label={label} error={form.errors[name]}>
      <IonInput
        {...field(name)}
        aria-label={label}
        type={form.obscurePassword ? 'password' : 'text'}
        autocomplete="new-password"
      >
        <PasswordEyeButton isHidden={form.obscurePassword} onToggle={() => form.toggleObscurePassword()} />
      </IonInput>
    </LabelAndTextField>
  );

  // The root is a plain div because the page element around it comes from the frame. Inside, the
  // form is marked noValidate, which turns off the browser's own checks and messages, leaving the
  // controller's errors as the ones shown. The terms link is a button of type button, so opening
  // the terms does not submit the form.
  return (
    <div className="m-register">
      <IonHeader>
        <IonToolbar style={isPortrait ? undefined : cssVariablesStyle({ '--min-height': '80px' })}>
          {isPortrait && (
            <IonButtons slot="start">
              <IonBackButton defaultHref="#" />
            </IonButtons>
          )}
          <IonTitle>{texts.createNewAccount}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <form
          className="m-register__form"
          noValidate
          onSubmit={(event) => {
            // Stops the browser's own submission, which would reload the page and drop everything
            // typed.
            event.preventDefault();
            // The same call the register button makes, so a submit event, such as one from the
            // Enter key, goes the same way as a press.
            void form.submit();
          }}
        >
          <div className="m-register__caption" style={{ color: scheme.primary }}>
            {texts.shopInfoCaption}
          </div>
          <LabelAndTextField label={texts.userNameLabel} error={form.errors.userName}>
            <IonInput {...field('userName')} aria-label={texts.userNameLabel} autocomplete="name" />
          </LabelAndTextField>
          <LabelAndTextField label={texts.shopNameLabel} error={form.errors.shopName}>
            <IonInput {...field('shopName')} aria-label={texts.shopNameLabel} />
          </LabelAndTextField>
          <LabelAndTextField label={texts.shopCategoryLabel} error={form.errors.shopCategory}>
            <IonInput {...field('shopCategory')} aria-label={texts.shopCategoryLabel} />
          </LabelAndTextField>
          <LabelAndTextField label={texts.addressLabel}>
            <IonTextarea {...field('address')} aria-label={texts.addressLabel} autoGrow rows={1} />
          </LabelAndTextField>
          <div className="m-register__divider" style={{ background: scheme.outlineVariant }} />
          <div className="m-register__caption" style={{ color: scheme.primary }}>
            {texts.accountInfoCaption}
          </div>
          <LabelAndTextField label={texts.phoneLabel} error={form.errors.phone} errorMaxLines={2}>
            <IonInput
              {...field('phone')}
              aria-label={texts.phoneLabel}
              placeholder={texts.phoneHint}
              type="tel"
              inputmode="tel"
              autocomplete="tel"
            />
          </LabelAndTextField>
          {password('password', texts.passwordLabel)}
          {password('retypePassword', texts.retypePasswordLabel)}
          <div className="m-register__terms" style={{ color: scheme.onSurface }}>
            <button
              type="button"
              className="m-register__terms-link"
              style={{ color: scheme.primary }}
              onClick={() => void MScreenUtils.goScreen('TermsAndConditionsScreen')}
            >
              {texts.termsLink}
            </button>
            {texts.termsAgreement}
          </div>
          <div className="m-register__submit">
            <BusyButton isBusy={form.isLoading} onPress={() => void form.submit()}>
              {texts.register.toUpperCase()}
            </BusyButton>
          </div>
        </form>
      </IonContent>
    </div>
  );
});
