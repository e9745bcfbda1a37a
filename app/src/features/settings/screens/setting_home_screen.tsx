/*
 * Shows the settings menu, either as a home destination with the app drawer or as a pushed page
 * with a back arrow. Most rows just open another page; the download row asks for confirmation
 * first. The signed-in account decides whether the shop-wide rows appear, and the orientation
 * decides whether the drawer parts are drawn.
 */
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { useDrawer } from '../../../utils/widgets/m_drawer';
import { useDeviceOrientation } from '../../../utils/widgets/use_device_orientation';
import { AccountDataController } from '../../auth/controllers/account_data_controller';
import { BackTitleHeader } from '../../auth/screens/back_title_header';
import { AppDrawer, DrawerPageHeader } from '../../home/screens/drawer_page_header';
import { SettingItem } from './setting_item';

interface Props {
  /** The owner's home destination carries the app drawer; the cashier's pushed page has a back arrow instead. */
  isDrawer?: boolean;
}

/**
 * Nothing happens unless the box is confirmed. The download page is the one named for the first
 * login, so the flag tells it that this is a later run.
 */
async function confirmDownload(): Promise<void> {
  const texts = mString();
  const confirmed = await MScreenUtils.showConfirmBox(texts.downloadLatestData, texts.downloadLatestDataQuestion, texts.downloadButton, texts.cancelButton);
  if (confirmed) await MScreenUtils.goScreen('FirstLoginFetchDataScreen', { isFirstLogin: false });
}

/** The settings menu: print settings, theme, the owner's table mode and currency, and a fresh download of the shop's data. */
export const SettingHomeScreen = observer(function SettingHomeScreen({ isDrawer = true }: Props) {
  const orientation = useDeviceOrientation();
  // Called even for the pushed page, because React hooks must run in the same order on every
  // render. The header and the drawer share this one object.
  const drawer = useDrawer();
  const texts = mString();
  // Anything but an explicit true hides the table mode and currency rows; saving a setting makes
  // the same check and throws otherwise.
  const isOwner = ControllerRegistry.find(AccountDataController).isAdmin === true;
  // In portrait the drawer variant gets its header and drawer; in other orientations it draws
  // neither. The pushed page keeps its back header in every orientation.
  return (
    <IonPage>
      {isDrawer
        ? orientation === 'portrait' && <DrawerPageHeader title={texts.settingsTitle} drawer={drawer} />
        : <BackTitleHeader title={texts.settingsTitle} />}
      <IonContent>
        <div className="m-setting-list">
          <SettingItem icon="fa-print" title={texts.printSettingsItem} onTap={() => void MScreenUtils.goScreen('PrintSettingHomeScreen')} />
          <SettingItem icon="fa-shirt" title={texts.themeItem} onTap={() => void MScreenUtils.goScreen('ChangeThemeScreen')} />
          {isOwner && (
            <SettingItem icon="fa-table" title={texts.tableModeItem} onTap={() => void MScreenUtils.goScreen('ChangeTableModeScreen')} />
          )}
          {isOwner && (
            <SettingItem icon="fa-money-bill" title={texts.currencyItem} onTap={() => void MScreenUtils.goScreen('ChangeCurrencyScreen')} />
          )}
          <SettingItem icon="fa-download" title={texts.downloadLatestData} onTap={() => void confirmDownload()} />
        </div>
      </IonContent>
      {isDrawer && orientation === 'portrait' && <AppDrawer drawer={drawer} />}
    </IonPage>
  );
});
