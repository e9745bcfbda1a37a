/*
 * Lets the user change the print settings, one setting to a page. The raster mode is stored at the
 * tap and the font size as the slider moves, while the whole-number settings collect text and
 * store it only after a check on submit. The mode and number pages read the stored value into
 * state of their own once mounted. The font size page instead works on a controller taken from the
 * registry, so its value is not tied to the life of the page.
 */
import { IonButton } from '../../utils/widgets/ionic/ion_button';
import { IonInput } from '../../utils/widgets/ionic/ion_input';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ControllerRegistry } from '../../platform/registry/controller_registry';
import { MScreenUtils } from '../../utils/m_screen_utils';
import { mString } from '../../utils/m_string';
import { MButtonTheme } from '../../utils/theme/m_button_theme';
import { withOpacity } from '../../utils/theme/color_scheme';
import { mColorScheme } from '../../utils/theme/m_color_scheme';
import { AdjustPrimarySizeController } from './adjust_primary_size_controller';
import { checkNumberSetting, NUMBER_SETTINGS, type NumberSettingName } from './number_setting';
import { PrintSettingsPage } from './print_settings_page';
import { SettingSlider } from './setting_slider';
import { TemplateStorage } from './template_storage';
import { PressButton } from '../../utils/widgets/press_button';

/** The raster mode: two tiles, each saved the moment it is tapped. */
export const ChangePrintModeScreen = observer(function ChangePrintModeScreen() {
  const texts = mString();
  const scheme = mColorScheme();
  // The lazy initialiser keeps one observable object for the life of the page; tile 2 shows as
  // pressed until the stored mode has been read.
  const [state] = useState(() => makeAutoObservable({ mode: 2 }));
  useEffect(() => {
    // The promise callback runs outside any MobX action, so the assignment needs its own
    // `runInAction`.
    void TemplateStorage.getPrintMode().then((mode) => runInAction(() => (state.mode = mode)));
  }, [state]);
  // The write is not awaited: the tile is highlighted at once, whatever the store answers later.
  const choose = (mode: number) => {
    void TemplateStorage.savePrintMode(mode);
    runInAction(() => (state.mode = mode));
  };
  // The button at the bottom only closes the page, because `choose` has already handed the mode to
  // the store.
  return (
    <PrintSettingsPage title={texts.printMode}>
      <div className="m-print-settings">
        <div className="m-print-settings__row">
          {[1, 2].map((mode) => (
            <button
              key={mode}
              type="button"
              aria-pressed={state.mode === mode}
              className="m-print-settings__tile"
              style={{
                border: `1px solid ${scheme.outlineVariant}`,
                background: state.mode === mode ? withOpacity(scheme.primary, 0.3) : 'transparent',
                color: scheme.onSurface,
              }}
              onClick={() => choose(mode)}
            >
              {texts.modeTile}
              {mode}
            </button>
          ))}
        </div>
        <PressButton style={MButtonTheme.mFilledButtonStyle()} onPress={() => MScreenUtils.finishScreen()}>
          {texts.printSettingsFinish}
        </PressButton>
      </div>
    </PrintSettingsPage>
  );
});

/** The receipt's base font size: stored on every movement of the slider. */
export const ChangeFontSizeScreen = observer(function ChangeFontSizeScreen() {
  const texts = mString();
  const [controller] = useState(() => ControllerRegistry.find(AdjustPrimarySizeController));
  // The slider has no fixed step, so the size can be fractional: 23.7 is shown as 23, while the
  // controller keeps and stores 23.7.
  const shown = Math.trunc(controller.primarySize);
  return (
    <PrintSettingsPage title={texts.fontSize}>
      <div className="m-print-settings">
        <div className="m-print-settings__caption">{texts.fontSize}</div>
        <div className="m-print-settings__big-number">{shown}</div>
        <SettingSlider
          label={texts.fontSize}
          min={5}
          max={60}
          step="any"
          value={controller.primarySize}
          valueLabel={String(shown)}
          onChange={(size) => controller.changePrimarySize(size)}
        />
      </div>
    </PrintSettingsPage>
  );
});

/** One whole-number setting: a digits field and "Save", which checks the range and stores. */
const NumberSettingScreen = observer(function NumberSettingScreen({ name }: { name: NumberSettingName }) {
  const texts = mString();
  const setting = NUMBER_SETTINGS[name];
  // The entry is kept as text, so the field can be empty or half typed without being forced into a
  // number.
  const [state] = useState(() => makeAutoObservable({ text: '', saving: false }));
  useEffect(() => {
    void setting.load().then((value) => runInAction(() => (state.text = String(value))));
  }, [setting, state]);
  const save = async () => {
    const checked = checkNumberSetting(setting, state.text, texts);
    // A rejected entry ends here with a message: nothing is stored, the page stays open and the
    // typed text remains for correction.
    if ('error' in checked) return MScreenUtils.showSnackBar(checked.error);
    // While this is set the field and the button are disabled, so the text cannot be edited under
    // a running write.
    runInAction(() => (state.saving = true));
    try {
      await setting.save(checked.value);
    } catch (error) {
      // Reset only on failure, so the user can try again; after a success the page closes and the
      // flag no longer matters.
      runInAction(() => (state.saving = false));
      return MScreenUtils.showSnackBar(`${texts.somethingWentWrong} ${error instanceof Error ? error.message : String(error)}`);
    }
    if (setting.saysSaved) MScreenUtils.showSnackBar(texts.saved);
    MScreenUtils.finishScreen();
  };
  // Saving hangs on the form's submit event, so submitting from the keyboard takes the same path
  // through `save` as the button.
  return (
    <PrintSettingsPage title={setting.title(texts)}>
      <form
        className="m-print-settings"
        onSubmit={(event) => {
          // Without this the browser would carry out its own form submission and load the page
          // anew.
          event.preventDefault();
          void save();
        }}
      >
        <IonInput
          fill="outline"
          label={setting.title(texts)}
          labelPlacement="floating"
          inputmode="numeric"
          value={state.text}
          disabled={state.saving}
          onIonInput={(event) => runInAction(() => (state.text = String(event.detail.value ?? '')))}
        />
        <IonButton type="submit" style={MButtonTheme.mFilledButtonStyle()} disabled={state.saving}>
          {texts.printSettingsSave}
        </IonButton>
      </form>
    </PrintSettingsPage>
  );
});

/**
 * The name picks the entry in NUMBER_SETTINGS, which supplies the title, the loading, the saving
 * and whether a success is announced; another number setting needs an entry there and a wrapper
 * like this one.
 */
export const ChangePaperSpacingScreen = function ChangePaperSpacingScreen() {
  return <NumberSettingScreen name="paperSpacing" />;
};

export const ChangeBottomFeedScreen = function ChangeBottomFeedScreen() {
  return <NumberSettingScreen name="bottomFeed" />;
};

export const ChangeBrightnessScreen = function ChangeBrightnessScreen() {
  return <NumberSettingScreen name="brightness" />;
};
