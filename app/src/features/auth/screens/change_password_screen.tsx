/*
 * Draws three password inputs and a submit button over a controller that holds each field's text,
 * visibility and error under the field's name. Typing goes to the controller and comes back as the
 * input's value, so the page keeps no copy of the passwords. Leaving the page closes the
 * controller.
 */
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { IonInput } from '../../../utils/widgets/ionic/ion_input';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { mString } from '../../../utils/m_string';
import { MButtonTheme } from '../../../utils/theme/m_button_theme';
import { IconProgressIndicator } from '../../../utils/widgets/icon_progress_indicator';
import { ChangePasswordController, type PasswordField } from '../controllers/change_password_controller';
import { blurFocus, LabelAndTextField, PasswordEyeButton } from './account_form_fields';
import { BackTitleHeader } from './back_title_header';

/** Changes the signed-in account's password; the current one is asked first. */
export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  const [state] = useState(() => new ChangePasswordController());
  // The outer arrow does nothing on mount but return the inner one, which React runs as the
  // cleanup. With a single arrow, `close` would run as soon as the page opened.
  useEffect(() => () => state.close(), [state]);
  const texts = mString();
  // A plain function called during render, not a component: its reads of `state` are tracked by
  // this screen's observer, and the inputs keep their focus across renders. A component defined
  // here would be a new type each time and remount them. With `iconShowsState`, a hidden field
  // shows the crossed eye and a visible one the open eye. An absent input value is stored as an
  // empty text.
  const field = (name: PasswordField, label: string, autocomplete: 'current-password' | 'new-password') => (
    <LabelAndTextField label={label} error={state.errors[name]}>
      <IonInput
        fill="outline"
        aria-label={label}
        type={state.shown[name] ? 'text' : 'password'}
        autocomplete={autocomplete}
        value={state.fields[name]}
        onIonInput={(event) => state.setField(name, event.detail.value ?? '')}
      >
        <PasswordEyeButton isHidden={!state.shown[name]} iconShowsState onToggle={() => state.toggleShown(name)} />
      </IonInput>
    </LabelAndTextField>
  );
  // The button is disabled while `isLoading` is true, so a second press cannot start another
  // change during a running one.
  return (
    <IonPage>
      <BackTitleHeader title={texts.changePassword} />
      <IonContent>
        <div style={{ maxWidth: 600, margin: '0 auto', padding: '16px 6px' }}>
          {field('currentPassword', texts.currentPassword, 'current-password')}
          <div style={{ height: 4 }} />
          {field('newPassword', texts.newPassword, 'new-password')}
          <div style={{ height: 4 }} />
          {field('confirmPassword', texts.confirmPassword, 'new-password')}
          <div style={{ height: 20 }} />
          <div style={{ margin: '0 10px' }}>
            <IonButton
              style={{ ...MButtonTheme.mFilledButtonStyle(), height: 50 }}
              disabled={state.isLoading}
              onClick={() => {
                blurFocus();
                // The handler does not wait for the result; progress and field errors reach the
                // page through the controller's `isLoading` and `errors`.
                void state.changePassword();
              }}
            >
              {state.isLoading ? <IconProgressIndicator isOnButton isIcon={false} /> : texts.changePassword}
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
