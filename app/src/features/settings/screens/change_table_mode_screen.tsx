/*
 * Edits the table-mode switch and the table count, both held in one page controller. Mounting
 * loads the stored pair from the device, the controls write changes back to the controller, and
 * the button saves both values together. Nothing is stored until that press, so leaving the page
 * earlier discards the edits.
 */
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { IonInput } from '../../../utils/widgets/ionic/ion_input';
import { IonToggle } from '../../../utils/widgets/ionic/ion_toggle';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { BackTitleHeader } from '../../auth/screens/back_title_header';
import { ChangeTableModeController } from '../controllers/change_table_mode_controller';
import { SettingSaveButton } from './setting_save_button';
import './settings.css';

/** Table mode on or off, and how many tables the table list offers. */
export const ChangeTableModeScreen = observer(function ChangeTableModeScreen() {
  // Created once per mount; a controller built on every render would lose the edits.
  const [state] = useState(() => new ChangeTableModeController());
  // Both values arrive in one action, so the switch and the count change together.
  useEffect(() => void state.loadTableMode(), [state]);
  const texts = mString();
  const scheme = mColorScheme();
  // The count field is drawn only while the switch is on, but its text stays in the controller and
  // is saved either way. On saving, an empty text becomes 0, 500 is accepted and 501 is refused
  // with a message.
  return (
    <IonPage>
      <BackTitleHeader title={texts.tableModeItem} />
      <IonContent>
        <div className="m-setting-form">
          <div className="m-setting-switch-card" style={{ background: scheme.surfaceContainerHigh }}>
            <IonToggle
              justify="space-between"
              style={{ width: '100%' }}
              checked={state.isTableMode}
              onIonChange={(event) => state.changeTableMode(event.detail.checked)}
            >
              {texts.tableModeItem}
            </IonToggle>
          </div>
          <div style={{ height: 10 }} />
          {state.isTableMode && (
            <>
              <IonInput
                fill="solid"
                shape="round"
                label={texts.numberOfTablesLabel}
                labelPlacement="floating"
                inputmode="numeric"
                value={state.numberOfTablesText}
                onIonInput={(event) => state.changeNumberOfTablesText(event.detail.value ?? '')}
              />
              <div style={{ height: 10 }} />
            </>
          )}
          <SettingSaveButton saving={state.saving} onSave={() => void state.save()} />
        </div>
      </IonContent>
    </IonPage>
  );
});
