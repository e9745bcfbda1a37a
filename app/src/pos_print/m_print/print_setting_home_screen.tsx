/*
 * Lists the print settings as a column of buttons, each opening its own page. The rows come from
 * one array, so adding an entry there is enough to show it. Most rows just navigate by screen
 * name; header and footer design share a single screen and first tell a common controller which of
 * the two is being edited. That controller is looked up once and kept at module level.
 */
import { IonIcon } from '../../utils/widgets/ionic/ion_icon';
import {
  addCircleOutline,
  chevronForward,
  colorPaletteOutline,
  contrastOutline,
  documentTextOutline,
  pricetagsOutline,
  printOutline,
  resizeOutline,
  reorderFourOutline,
  swapHorizontalOutline,
  textOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AccountDataController } from '../../features/auth/controllers/account_data_controller';
import { ControllerRegistry } from '../../platform/registry/controller_registry';
import { MScreenUtils } from '../../utils/m_screen_utils';
import { mString } from '../../utils/m_string';
import { withOpacity } from '../../utils/theme/color_scheme';
import { mColorScheme } from '../../utils/theme/m_color_scheme';
import { PrintSettingsPage } from './print_settings_page';
import { UpdateHeaderController } from './update_header_controller';

/**
 * Filled by the first call below, so importing this module does not require the controller to be
 * registered yet. Once found, the same instance is returned even if the registry changes later.
 */
let headerController: UpdateHeaderController | null = null;

/** The registered header design controller, found on first use. */
export function updateHeaderController(): UpdateHeaderController {
  headerController ??= ControllerRegistry.find(UpdateHeaderController);
  return headerController;
}

/**
 * The side is chosen before navigating because the screen receives this same controller and would
 * otherwise open with the previous choice. The account controller is looked up on every opening,
 * not cached.
 */
function openDesign(isHeader: boolean) {
  const controller = updateHeaderController();
  controller.changeIsHeader(isHeader);
  void MScreenUtils.goScreen('UpdateHeaderScreen', { controller, account: ControllerRegistry.find(AccountDataController) });
}

/** Everything about printing, one entry per page. */
export const PrintSettingHomeScreen = observer(function PrintSettingHomeScreen() {
  const texts = mString();
  const scheme = mColorScheme();
  // Each entry is title, icon and action. The title is also the React key, so two entries must not
  // share one. `void` drops the navigation promise, as the click handler waits for nothing.
  const entries: [string, string, () => void][] = [
    [texts.addPrinterEntry, addCircleOutline, () => void MScreenUtils.goScreen('PrinterListScreen')],
    [texts.printMode, swapHorizontalOutline, () => void MScreenUtils.goScreen('ChangePrintModeScreen')],
    [texts.chooseTemplate, documentTextOutline, () => void MScreenUtils.goScreen('ChooseTemplateScreen')],
    [texts.headerDesign, colorPaletteOutline, () => openDesign(true)],
    [texts.footerDesign, reorderFourOutline, () => openDesign(false)],
    [texts.labelTextTitle, pricetagsOutline, () => void MScreenUtils.goScreen('UpdateLabelTextScreen')],
    [texts.fontSize, textOutline, () => void MScreenUtils.goScreen('ChangeFontSizeScreen')],
    [texts.paperSpacing, resizeOutline, () => void MScreenUtils.goScreen('ChangePaperSpacingScreen')],
    [texts.bottomFeed, printOutline, () => void MScreenUtils.goScreen('ChangeBottomFeedScreen')],
    [texts.printBrightnessEntry, contrastOutline, () => void MScreenUtils.goScreen('ChangeBrightnessScreen')],
  ];
  return (
    <PrintSettingsPage title={texts.printSettings}>
      <div className="m-print-settings">
        {entries.map(([title, icon, open]) => (
          <button
            key={title}
            type="button"
            className="m-print-settings__entry"
            style={{ background: scheme.surfaceContainerLow, color: scheme.onSurface }}
            onClick={open}
          >
            <span className="m-print-settings__entry-icon" style={{ background: withOpacity(scheme.primary, 0.15), color: scheme.primary }}>
              <IonIcon icon={icon} />
            </span>
            <span className="m-print-settings__entry-title">{title}</span>
            <IonIcon icon={chevronForward} style={{ color: scheme.onSurfaceVariant }} />
          </button>
        ))}
      </div>
    </PrintSettingsPage>
  );
});
