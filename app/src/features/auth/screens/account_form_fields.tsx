import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { MButtonTheme } from '../../../utils/theme/m_button_theme';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { IconProgressIndicator } from '../../../utils/widgets/icon_progress_indicator';
import './account_form_fields.css';

/** Takes the keyboard focus away, as every submit button of the account pages does first. */
export function blurFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur();
}

interface BusyButtonProps {
  isBusy: boolean;
  onPress: () => void;
  children: ReactNode;
  style?: CSSProperties;
}

/**
 * A full-width submit button. While busy it shows the progress indicator
 * before its label; it stays enabled and the handler ignores presses then.
 */
export function BusyButton({ isBusy, onPress, children, style }: BusyButtonProps) {
  return (
    <IonButton
      style={{ ...MButtonTheme.mFilledButtonStyle(), height: 50, ...style }}
      onClick={() => {
        blurFocus();
        onPress();
      }}
    >
      {isBusy && (
        <span slot="start" className="m-busy-button__indicator">
          <IconProgressIndicator isOnButton isIcon={false} />
        </span>
      )}
      {children}
    </IonButton>
  );
}

interface PasswordEyeButtonProps {
  isHidden: boolean;
  onToggle: () => void;
  /** The icon shows the field's state (an open eye while shown) instead of what a press does. */
  iconShowsState?: boolean;
}

/** The eye button at the end of a password field: shows or hides its text. */
export function PasswordEyeButton({ isHidden, onToggle, iconShowsState = false }: PasswordEyeButtonProps) {
  const showsOpenEye = isHidden !== iconShowsState;
  return (
    <IonButton slot="end" fill="clear" aria-label={isHidden ? 'Show password' : 'Hide password'} onClick={onToggle}>
      <IonIcon slot="icon-only" icon={showsOpenEye ? eyeOutline : eyeOffOutline} style={{ fontSize: 20 }} />
    </IonButton>
  );
}

interface LabelAndTextFieldProps {
  label: string;
  /** The validator's message under the field, if any. */
  error?: string;
  /** How many lines the message may take; a longer one is cut. */
  errorMaxLines?: number;
  children: ReactNode;
}

/** A form field under its label, with the validator's message under it. */
export const LabelAndTextField = observer(function LabelAndTextField({
  label,
  error,
  errorMaxLines = 3,
  children,
}: LabelAndTextFieldProps) {
  const scheme = mColorScheme();
  return (
    <div className="m-labelled-field">
      <div className="m-labelled-field__label" style={{ color: scheme.onSurfaceVariant }}>
        {label}
      </div>
      {children}
      {error && (
        <div
          role="alert"
          className="m-labelled-field__error"
          style={{ color: scheme.error, WebkitLineClamp: errorMaxLines }}
        >
          {error}
        </div>
      )}
    </div>
  );
});
