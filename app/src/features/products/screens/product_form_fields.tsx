/*
 * Holds the header, text field and save button shared by the product forms. A field's text lives
 * in a TextFieldController outside the component: typing writes to it, or to the form's own
 * handler, and the observed render reads it back. The save button takes the focus away before it
 * calls the form.
 */
import { IonBackButton } from '../../../utils/widgets/ionic/ion_back_button';
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../utils/widgets/ionic/ion_header';
import { IonInput } from '../../../utils/widgets/ionic/ion_input';
import { IonTextarea } from '../../../utils/widgets/ionic/ion_textarea';
import { observer } from 'mobx-react-lite';
import { useContext, type ReactNode } from 'react';
import { InSlideSheet } from '../../../utils/dialogs/slide_sheet';
import { MLandscapeImplement } from '../../../utils/m_landscape_implement';
import type { TextFieldController } from '../../../utils/text_field_controller';
import { MButtonTheme } from '../../../utils/theme/m_button_theme';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { IconProgressIndicator } from '../../../utils/widgets/icon_progress_indicator';

/** Takes the keyboard focus away before a save. */
export function blurFocus(): void {
  // activeElement can be null, hence the optional call; the cast is needed because the general
  // Element type has no blur method.
  (document.activeElement as HTMLElement | null)?.blur();
}

/** A page's app bar: the back arrow where the orientation has one (never in a side sheet), the title, and the page's actions. */
export function PageHeader({ title, actions }: { title: string; actions?: ReactNode }) {
  // Read up here and not inside the condition below, since React hooks must run on every render in
  // the same order.
  const inSheet = useContext(InSlideSheet);
  return (
    <IonHeader>
      <IonToolbar>
        {MLandscapeImplement.appBarAutomaticallyLeading() && !inSheet && (
          <IonButtons slot="start">
            <IonBackButton defaultHref="#" />
          </IonButtons>
        )}
        <IonTitle style={{ fontSize: 16, fontWeight: 500 }}>{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

interface FieldProps {
  label: string;
  field: TextFieldController;
  /** The validator's message, shown under the field. */
  error?: string;
  /**
   * Asks for the decimal keyboard and does not filter what is typed, so the owner still has to
   * parse and check the text. It has no effect together with isMultiLine.
   */
  isNumber?: boolean;
  isMultiLine?: boolean;
  isReadOnly?: boolean;
  isDisabled?: boolean;
  /**
   * Replaces the default storing of the text, so a handler that wants the typed text kept has to
   * put it into the field itself.
   */
  onChange?: (text: string) => void;
  /**
   * Attached to the box around the input, so a click on the error message counts too.
   */
  onTap?: () => void;
}

/** One outlined text field with its label above the text, kept in a text field controller. */
export const FormField = observer(function FormField({ label, field, error, isNumber, isMultiLine, isReadOnly, isDisabled, onChange, onTap }: FieldProps) {
  const scheme = mColorScheme();
  // Typing 12 without a handler calls field.setText("12"). With a handler, onChange("12") is
  // called and field.text stays as it was until the handler changes it.
  const change = (text: string) => (onChange ? onChange(text) : field.setText(text));
  // Common to both input kinds, so that they cannot drift apart in label, value or locked state.
  const shared = {
    label,
    labelPlacement: 'stacked' as const,
    fill: 'outline' as const,
    value: field.text,
    readonly: isReadOnly,
    disabled: isDisabled,
  };
  // A null or undefined input value is turned into an empty string, so the handlers receive text
  // in each case.
  return (
    <div style={{ margin: '0 10px' }} onClick={onTap}>
      {isMultiLine ? (
        <IonTextarea {...shared} autoGrow onIonInput={(event) => change(String(event.detail.value ?? ''))} />
      ) : (
        <IonInput
          {...shared}
          inputmode={isNumber ? 'decimal' : undefined}
          onIonInput={(event) => change(String(event.detail.value ?? ''))}
        />
      )}
      {error && <div style={{ color: scheme.error, fontSize: 12, margin: '4px 12px 0' }}>{error}</div>}
    </div>
  );
});

/** The full-width save button of a form; while saving it is disabled and turns. */
export const SaveButton = observer(function SaveButton({ label, isSaving, onPress }: { label: string; isSaving: boolean; onPress: () => void }) {
  return (
    <div style={{ margin: '0 10px' }}>
      <IonButton
        style={{ ...MButtonTheme.mFilledButtonStyle(), height: 50 }}
        disabled={isSaving}
        onClick={() => {
          // Comes first, so the field has lost the focus by the time the form's save begins.
          blurFocus();
          onPress();
        }}
      >
        {isSaving ? <IconProgressIndicator isOnButton isIcon={false} color={mColorScheme().primary} /> : label}
      </IonButton>
    </div>
  );
});
