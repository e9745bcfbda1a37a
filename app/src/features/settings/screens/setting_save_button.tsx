/*
 * Draws a filled button whose content follows `saving.isSaving`, either the label or a spinner,
 * and hands an accepted press to the page's `onSave`; it reads the flag but never sets it.
 */
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { observer } from 'mobx-react-lite';
import { mString } from '../../../utils/m_string';
import { MButtonTheme } from '../../../utils/theme/m_button_theme';
import { IconProgressIndicator } from '../../../utils/widgets/icon_progress_indicator';
import type { SettingSave } from '../controllers/setting_save';
import './settings.css';

/** The Save of a settings page: a spinner while saving, when presses are ignored. */
export const SettingSaveButton = observer(function SettingSaveButton({ saving, onSave }: { saving: SettingSave; onSave: () => void }) {
  return (
    <IonButton
      className="m-setting-save"
      style={MButtonTheme.mFilledButtonStyle()}
      aria-busy={saving.isSaving ? 'true' : 'false'}
      onClick={() => {
        (document.activeElement as HTMLElement | null)?.blur();
        // The button is not disabled while busy, so a press still arrives here and has to be
        // dropped by this check.
        if (!saving.isSaving) onSave();
      }}
    >
      {saving.isSaving ? <IconProgressIndicator isOnButton isIcon={false} /> : mString().saveButton}
    </IonButton>
  );
});
