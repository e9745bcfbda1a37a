/*
 * Draws the page where an owner enters a cashier's join code and sends it. The input is
 * controlled: each keystroke goes to the controller through setJoinCode, and the field shows
 * joinCode read back from it. The button then calls addCashier with no argument, so the controller
 * works from the code it already holds. While isLoading is true the button is told it is busy.
 */
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { IonInput } from '../../../utils/widgets/ionic/ion_input';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { mString } from '../../../utils/m_string';
import { withOpacity } from '../../../utils/theme/color_scheme';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { InputJoinCodeController } from '../controllers/input_join_code_controller';
import { BusyButton } from './account_form_fields';
import { BackTitleHeader } from './back_title_header';
import './member_pages.css';

/** The owner types a cashier's join code here. */
export const InputJoinCodeScreen = observer(function InputJoinCodeScreen() {
  // The initializer function runs on the first render only, so one controller, and the code typed
  // into it, lasts as long as the page stays mounted.
  const [state] = useState(() => new InputJoinCodeController());
  const texts = mString();
  const scheme = mColorScheme();
  return (
    <IonPage>
      <BackTitleHeader title={texts.inputJoinCode} />
      <IonContent>
        <div className="m-join-input">
          <IonInput
            fill="outline"
            aria-label={texts.enterJoinCode}
            placeholder={texts.enterJoinCode}
            autocapitalize="characters"
            value={state.joinCode}
            onIonInput={(event) => state.setJoinCode(event.detail.value ?? '')}
          />
          <BusyButton isBusy={state.isLoading} onPress={() => void state.addCashier()}>
            {texts.addCashier.toUpperCase()}
          </BusyButton>
          <div
            className="m-join-input__note"
            style={{ background: withOpacity(scheme.primary, 0.2), color: scheme.onSurface }}
          >
            {texts.inputJoinCodeNote}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
