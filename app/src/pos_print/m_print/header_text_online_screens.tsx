/*
 * Shows one side's lines with their edit, delete and add actions, and the two form pages behind
 * them. The list renders whatever its controller holds: a load fills the rows, and both a
 * returning form page and a successful delete start another load. Adding and editing share one
 * form; they differ in captions, starting text and the write handed to the form controller. Pages
 * and controllers meet through MobX state, so a component that reads it has to stay wrapped in
 * observer to redraw.
 */
import { IonButton } from '../../utils/widgets/ionic/ion_button';
import { IonFab, IonFabButton } from '../../utils/widgets/ionic/ion_fab';
import { IonIcon } from '../../utils/widgets/ionic/ion_icon';
import { IonItem, IonLabel, IonList } from '../../utils/widgets/ionic/ion_list';
import { IonSpinner } from '../../utils/widgets/ionic/ion_spinner';
import { IonInput } from '../../utils/widgets/ionic/ion_input';
import { add, createOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MScreenUtils } from '../../utils/m_screen_utils';
import { mString } from '../../utils/m_string';
import { MButtonTheme } from '../../utils/theme/m_button_theme';
import { IconProgressIndicator } from '../../utils/widgets/icon_progress_indicator';
import { useIsShown } from '../printer_interface/printer_setup_screens';
import { HeaderController } from './header_controller';
import { HeaderTextFormController, HeaderTextListController } from './header_text_online_controllers';
import { PrintSettingsPage } from './print_settings_page';
import { PressButton } from '../../utils/widgets/press_button';

/** The shop's header (or footer) lines on the backend: edit, delete, add. */
export const HeaderTextListScreenOnline = observer(function HeaderTextListScreenOnline({ isHeader }: { isHeader: boolean }) {
  const texts = mString();
  // The initializer form of useState makes one controller for the life of the page; built directly
  // in the body, a new one would replace the loaded rows at each redraw.
  const [controller] = useState(() => new HeaderTextListController(isHeader));
  // Loads once on mount. Closing on the way out makes a late answer get dropped, since fetchItems
  // checks for it after its awaits.
  useEffect(() => {
    void controller.fetchItems();
    return () => controller.close();
  }, [controller]);
  // Reloads whether or not the opened page saved anything, as its promise carries no result. The
  // controller does not go back to isLoading, so the old rows stay visible until the new ones
  // arrive.
  const openThenReload = async (open: Promise<void>) => {
    await open;
    void controller.fetchItems();
  };
  // A refused delete needs no catch here: deleteItem shows its own message, and after a success it
  // starts the reload itself.
  const confirmDelete = async (id: number) => {
    if (await MScreenUtils.showConfirmBox(texts.deleteQuestion, texts.deleteWord, texts.deleteWord, texts.cancelWord)) await controller.deleteItem(id);
  };
  // The order of the cases matters: the error is shown only when there are no rows. With three
  // rows on screen and a failed reload, items still has length 3, so the list stays.
  let body;
  if (controller.isLoading) {
    body = (
      <div className="m-print-settings__center">
        <IonSpinner name="crescent" />
      </div>
    );
  } else if (controller.loadError !== null && controller.items.length === 0) {
    // A retry keeps this message up while it runs, because only a finished load changes loadError.
    body = (
      <div className="m-print-settings__center" style={{ flexDirection: 'column', gap: 8 }}>
        <span>{`${texts.linesNotLoaded}${controller.loadError}`}</span>
        <IonButton fill="outline" onClick={() => void controller.fetchItems()}>
          {texts.retry}
        </IonButton>
      </div>
    );
  } else if (controller.items.length === 0) {
    body = <div className="m-print-settings__center">{isHeader ? texts.noHeaderFound : texts.noFooterFound}</div>;
  } else {
    body = (
      <IonList>
        {controller.items.map((item) => (
          <IonItem key={item.id}>
            <IonLabel>{item.headerText}</IonLabel>
            <IonButton
              slot="end"
              fill="clear"
              aria-label={`Edit ${item.headerText}`}
              onClick={() => void openThenReload(MScreenUtils.goScreen('EditHeaderTextScreenOnline', { isHeader, id: item.id, headerText: item.headerText }))}
            >
              <IonIcon slot="icon-only" icon={createOutline} />
            </IonButton>
            <PressButton slot="end" fill="clear" color="danger" aria-label={`Delete ${item.headerText}`} onPress={() => confirmDelete(item.id)}>
              <IonIcon slot="icon-only" icon={trashOutline} />
            </PressButton>
          </IonItem>
        ))}
      </IonList>
    );
  }
  // The add button sits outside body, so a line can be added while loading, after a failure or
  // with an empty list.
  return (
    <PrintSettingsPage title={isHeader ? texts.headerTitle : texts.footerTitle}>
      {body}
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton aria-label={isHeader ? texts.addHeader : texts.addFooter} onClick={() => void openThenReload(MScreenUtils.goScreen('AddHeaderTextScreenOnline', { isHeader }))}>
          <IonIcon icon={add} />
        </IonFabButton>
      </IonFab>
    </PrintSettingsPage>
  );
});

interface FormProps {
  title: string;
  label: string;
  buttonLabel: string;
  /**
   * Made and kept by the page around the form; it holds the typed text and knows which write to
   * run.
   */
  controller: HeaderTextFormController;
}

const HeaderTextForm = observer(function HeaderTextForm({ title, label, buttonLabel, controller }: FormProps) {
  // Handed to submit as a function, not a value, because it is asked after the write ends, when
  // the user may have left the page.
  const isShown = useIsShown();
  return (
    <PrintSettingsPage title={title}>
      <form
        className="m-print-settings"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the app.
          event.preventDefault();
          // Pressing Enter in quick succession is harmless: submit returns at once for blank text
          // or while a save is running.
          void controller.submit(isShown);
        }}
      >
        <IonInput
          fill="outline"
          label={label}
          labelPlacement="floating"
          value={controller.text}
          disabled={controller.isSaving}
          onIonInput={(event) => controller.setText(String(event.detail.value ?? ''))}
        />
        <IonButton type="submit" style={MButtonTheme.mFilledButtonStyle()} disabled={controller.isSaving}>
          {controller.isSaving && <IconProgressIndicator isOnButton isIcon={false} />}
          {buttonLabel}
        </IonButton>
      </form>
    </PrintSettingsPage>
  );
});

export const AddHeaderTextScreenOnline = observer(function AddHeaderTextScreenOnline({ isHeader }: { isHeader: boolean }) {
  const texts = mString();
  // The side is fixed into the write here, so the form itself never learns whether it adds a
  // header or a footer line.
  const [controller] = useState(() => new HeaderTextFormController((text) => HeaderController.insert(text, isHeader)));
  return (
    <HeaderTextForm
      title={isHeader ? texts.addHeader : texts.addFooter}
      label={isHeader ? texts.headerTextField : texts.footerTextField}
      buttonLabel={texts.printSettingsSave}
      controller={controller}
    />
  );
});

export const EditHeaderTextScreenOnline = observer(function EditHeaderTextScreenOnline({ isHeader, id, headerText }: { isHeader: boolean; id: number; headerText: string }) {
  const texts = mString();
  // The field starts with the text the list passed along, with no new query. The write finds its
  // row by id alone; isHeader only picks the captions.
  const [controller] = useState(() => new HeaderTextFormController((text) => HeaderController.update(id, text), headerText));
  return (
    <HeaderTextForm
      title={isHeader ? texts.editHeader : texts.editFooter}
      label={isHeader ? texts.headerTextField : texts.footerTextField}
      buttonLabel={texts.updateButton}
      controller={controller}
    />
  );
});
