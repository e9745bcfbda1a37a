import { IonCheckbox } from '../../../utils/widgets/ionic/ion_checkbox';
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { mString } from '../../../utils/m_string';
import { BackTitleHeader } from '../../auth/screens/back_title_header';
import { ThemeController } from '../controllers/theme_controller';
import { SettingItem } from './setting_item';

/** Dark mode on or off, applied to the whole app at the tap; nothing to save. */
export const ChangeThemeScreen = observer(function ChangeThemeScreen() {
  const theme = ControllerRegistry.find(ThemeController);
  const texts = mString();
  const toggle = () => theme.changeIsDarkMode(!theme.isDarkMode);
  return (
    <IonPage>
      <BackTitleHeader title={texts.changeThemeTitle} />
      <IonContent>
        <div className="m-setting-list">
          <SettingItem
            icon="fa-moon"
            title={texts.darkMode}
            onTap={toggle}
            // The row takes the tap; the box only shows the state.
            end={<IonCheckbox aria-label={texts.darkMode} checked={theme.isDarkMode} style={{ pointerEvents: 'none' }} />}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});
