/*
 * Shows the receipt captions as text fields and stores them together when the user saves. Each
 * keystroke goes straight into the controller's observable texts, so the fields hold no copy of
 * their own and the save takes what the controller has at that moment. Captions without a field
 * here are written back with the values the controller holds.
 */
import { IonInput } from '../../utils/widgets/ionic/ion_input';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { ControllerRegistry } from '../../platform/registry/controller_registry';
import { MScreenUtils } from '../../utils/m_screen_utils';
import { mString } from '../../utils/m_string';
import { MButtonTheme } from '../../utils/theme/m_button_theme';
import type { LabelTextField } from './label_text';
import { PrintSettingsPage } from './print_settings_page';
import { UpdateLabelTextController } from './update_label_text_controller';
import { PressButton } from '../../utils/widgets/press_button';

/** The captions the page offers, in its order; the purchase caption, discount and fee are kept as loaded. */
const CAPTIONS: [LabelTextField, (texts: AppLocalizations) => string][] = [
  ['date', (t) => t.captionDate],
  ['customerName', (t) => t.captionCustomerName],
  ['number', (t) => t.captionNumber],
  ['itemName', (t) => t.captionItemName],
  ['quantity', (t) => t.captionQuantity],
  ['unitPrice', (t) => t.captionUnitPrice],
  ['lineTotal', (t) => t.captionLineTotal],
  ['subTotal', (t) => t.captionSubTotal],
  ['total', (t) => t.captionTotal],
  ['paid', (t) => t.captionPaid],
  ['due', (t) => t.captionDue],
  ['voucherNo', (t) => t.captionVoucherNo],
];

/** One caption as a labelled field of the controller's texts. */
const LabelTextTextField = observer(function LabelTextTextField({ controller, field, caption }: { controller: UpdateLabelTextController; field: LabelTextField; caption: string }) {
  // texts is observable, so the write is wrapped in an action, and the observing field redraws
  // with the new value. A missing value becomes an empty text, so the entry stays a string.
  return (
    <IonInput
      fill="outline"
      label={caption}
      labelPlacement="floating"
      value={controller.texts[field]}
      onIonInput={(event) => runInAction(() => (controller.texts[field] = String(event.detail.value ?? '')))}
    />
  );
});

/** The receipt's captions: edited in place, all fifteen stored by "Save". */
export const UpdateLabelTextScreen = observer(function UpdateLabelTextScreen() {
  const texts = mString();
  // The initialiser runs only on the first render, so the page keeps one controller, and with it
  // the typed text, through all its redraws.
  const [controller] = useState(() => ControllerRegistry.find(UpdateLabelTextController));
  const [saving, setSaving] = useState(false);
  const save = async () => {
    // The button stays disabled while the save runs, which keeps a second tap from starting
    // another one.
    setSaving(true);
    try {
      await controller.updateLabelText();
    } catch (error) {
      // After a failure the page stays open with the typed captions and the button works again, so
      // the user can retry.
      setSaving(false);
      return MScreenUtils.showSnackBar(`${texts.somethingWentWrong} ${error instanceof Error ? error.message : String(error)}`);
    }
    // The awaited save has completed by this point, so the page closes and reports success only
    // after a save that did not fail.
    MScreenUtils.finishScreen();
    MScreenUtils.showMessageBar(texts.saved, 500);
  };
  return (
    <PrintSettingsPage title={texts.labelTextTitle}>
      <div className="m-print-settings">
        {CAPTIONS.map(([field, caption]) => (
          <LabelTextTextField key={field} controller={controller} field={field} caption={caption(texts)} />
        ))}
        <PressButton style={{ ...MButtonTheme.mFilledButtonStyle(), height: 50 }} disabled={saving} onPress={() => save()}>
          {texts.printSettingsSave}
        </PressButton>
      </div>
    </PrintSettingsPage>
  );
});
