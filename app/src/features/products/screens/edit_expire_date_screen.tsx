/*
 * Edits a product's expiry date and its alert days. The visible button shows the date as text,
 * while an invisible native date input supplies the picker; the button opens that input through a
 * ref, and the chosen day goes back to the EditExpireDateController. Saving runs through the same
 * controller, whose busy flag locks the button, the number field and the save button.
 */
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import type { Product } from '../../../pos_database/tables/products_table';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { EditExpireDateController } from '../controllers/edit_expire_date_controller';
import { ProductController } from '../controllers/product_controller';
import { FormField, PageHeader, SaveButton } from './product_form_fields';

/** The product's expiry date and how many days before it the product counts as close to expiry. */
export const EditExpireDateScreen = observer(function EditExpireDateScreen({ product }: { product: Product }) {
  // Built once per mount from the product given at that time, so a redraw does not discard a day
  // already picked but not yet saved.
  const [state] = useState(() => new EditExpireDateController(product, ControllerRegistry.find(ProductController)));
  useEffect(() => () => state.close(), [state]);
  const picker = useRef<HTMLInputElement>(null);
  const texts = mString();
  const scheme = mColorScheme();
  // Must run directly from the tap, because browsers let showPicker open a picker only in response
  // to a user gesture.
  const openPicker = () => {
    const input = picker.current;
    // The ref is null while the input is not mounted, and then there is nothing to open.
    if (!input) return;
    // Browsers without showPicker get a simulated click on the input instead.
    if (typeof input.showPicker === 'function') input.showPicker();
    else input.click();
  };
  // The date input ignores pointer events and has no size, so a tap lands on the button. Its
  // change event hands pickDay a year-month-day text, or an empty string when the picker is
  // cleared. The alert days field has no onChange, so FormField writes its text straight into
  // alertDaysController.
  return (
    <IonPage>
      <PageHeader title={texts.expireDate} />
      <IonContent>
        <div style={{ maxWidth: 600, margin: '0 auto', padding: 10 }}>
          <div style={{ fontSize: 16, fontWeight: 500, marginBottom: 8 }}>{texts.expireDate}</div>
          <IonButton
            expand="block"
            disabled={state.isBusy}
            onClick={openPicker}
            style={{ height: 60, margin: 0, '--background': scheme.secondaryContainer, '--color': scheme.onSecondaryContainer, '--box-shadow': 'none' }}
          >
            <span style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%' }}>
              <IonIcon icon={calendarOutline} aria-hidden="true" />
              {state.shownDate}
            </span>
          </IonButton>
          <input
            ref={picker}
            type="date"
            aria-label={texts.expireDate}
            min="2000-01-01"
            max="2101-01-01"
            value={state.pickerDay}
            style={{ position: 'absolute', opacity: 0, pointerEvents: 'none', width: 0, height: 0 }}
            onChange={(event) => state.pickDay(event.target.value)}
          />
          <div style={{ height: 15 }} />
          <div style={{ margin: '0 -10px' }}>
            <FormField label={texts.alertDaysLabel} field={state.alertDaysController} isNumber isDisabled={state.isBusy} />
          </div>
          <div style={{ height: 15 }} />
          <div style={{ margin: '0 -10px' }}>
            <SaveButton label={texts.save} isSaving={state.isBusy} onPress={() => void state.save()} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
  });
