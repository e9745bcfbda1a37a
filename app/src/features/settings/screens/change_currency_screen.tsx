/*
 * Edits the shop's currency in a single field whose text lives in the page's controller. Mounting
 * fills it from the device's preferences, typing writes each change back, and the button hands the
 * trimmed text to the shared save, which closes the page on success.
 */
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { IonInput } from '../../../utils/widgets/ionic/ion_input';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { mString } from '../../../utils/m_string';
import { BackTitleHeader } from '../../auth/screens/back_title_header';
import { ChangeCurrencyController } from '../controllers/change_currency_controller';
import { SettingSaveButton } from './setting_save_button';

/** The shop's currency text, shown after every amount. */
export const ChangeCurrencyScreen = observer(function ChangeCurrencyScreen() {
  // The initializer function runs only for the first render, so redraws keep the same controller
  // and the text typed so far.
  const [state] = useState(() => new ChangeCurrencyController());
  // `void` drops the promise, since React accepts only a cleanup function or nothing from an
  // effect.
  useEffect(() => void state.loadCurrency(), [state]);
  const texts = mString();
  return (
    <IonPage>
      <BackTitleHeader title={texts.currencyItem} />
      <IonContent>
        <div className="m-setting-form">
          <IonInput
            fill="solid"
            shape="round"
            label={texts.currencyItem}
            labelPlacement="floating"
            value={state.currencyText}
            onIonInput={(event) => state.changeCurrencyText(event.detail.value ?? '')}
          />
          <div style={{ height: 10 }} />
          <SettingSaveButton saving={state.saving} onSave={() => void state.save()} />
        </div>
      </IonContent>
    </IonPage>
  );
});
