/*
 * Supplies the shared frame of the add and edit forms, plus a wrapper that puts a message under a
 * field. The frame holds no form state: the caller passes the fields as children, the busy flag
 * and the save action, and a submit runs that action after dropping the focus. While the flag is
 * set, the fields and the button are disabled.
 */
import { IonBackButton } from '../../../utils/widgets/ionic/ion_back_button';
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../utils/widgets/ionic/ion_header';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { MLandscapeImplement } from '../../../utils/m_landscape_implement';
import { MButtonTheme } from '../../../utils/theme/m_button_theme';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { IconProgressIndicator } from '../../../utils/widgets/icon_progress_indicator';
import { useDeviceOrientation } from '../../../utils/widgets/use_device_orientation';
import './master_list.css';

interface FormPageProps {
  title: string;
  /**
   * Locks the whole fieldset and swaps the button's label for a progress indicator.
   */
  isSaving: boolean;
  buttonLabel: string;
  onSave: () => void;
  children: ReactNode;
}

/** Takes the keyboard focus away, as every save button does first. */
function blurFocus(): void {
  // The optional call covers a document with no active element.
  (document.activeElement as HTMLElement | null)?.blur();
}

/** An add or edit form of a master list: its app bar, its fields and the save button. */
export const FormPage = observer(function FormPage({ title, isSaving, buttonLabel, onSave, children }: FormPageProps) {
  // Called for its redraw, not its value: when the device turns, the check for the back button
  // below is made again.
  useDeviceOrientation();
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          {MLandscapeImplement.appBarAutomaticallyLeading() && (
            <IonButtons slot="start">
              <IonBackButton defaultHref="#" />
            </IonButtons>
          )}
          <IonTitle className="m-master-list__title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <form
          className="m-master-form"
          onSubmit={(event) => {
            // Without this the browser would carry out its own form submission and load a page in
            // place of the app.
            event.preventDefault();
            blurFocus();
            // Runs on every submit; checking the input is left to the caller.
            onSave();
          }}
        >
          <fieldset disabled={isSaving} style={{ border: 'none', margin: 0, padding: 0 }}>
            {children}
          </fieldset>
          <div style={{ height: 20 }} />
          <IonButton
            type="submit"
            style={{ ...MButtonTheme.mFilledButtonStyle(), height: 50 }}
            disabled={isSaving}
          >
            {isSaving ? <IconProgressIndicator isOnButton isIcon={false} /> : buttonLabel}
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
});

/**
 * A missing or empty error draws no message element, so the field then stands alone.
 */
interface FieldProps {
  /** The validator's message under the field. */
  error?: string;
  children: ReactNode;
}

/** A field of a form with the validator's message below it. */
export const FormField = observer(function FormField({ error, children }: FieldProps) {
  const scheme = mColorScheme();
  return (
    <div className="m-master-form__field">
      {children}
      {error && (
        <div role="alert" className="m-master-form__error" style={{ color: scheme.error }}>
          {error}
        </div>
      )}
    </div>
  );
});
