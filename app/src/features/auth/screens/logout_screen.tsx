/*
 * Shows why the page opened and offers two ways on: the account details, or signing out through
 * the LogoutController. Signing out is followed by the controller's isLoggingOut flag, which
 * disables the button, swaps its icon for a progress indicator and changes its text. The account
 * detail button stays enabled meanwhile. The controller lives as long as the page and is closed
 * when the page goes.
 */
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonHeader, IonTitle, IonToolbar } from '../../../utils/widgets/ionic/ion_header';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { informationCircleOutline, logOutOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { MButtonTheme } from '../../../utils/theme/m_button_theme';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { IconProgressIndicator } from '../../../utils/widgets/icon_progress_indicator';
import { LogoutController } from '../controllers/logout_controller';
import './logout_screen.css';

interface Props {
  /** Why the page opened, shown in its middle. */
  message: string;
}

/** The only way to sign out, and where the sign-in stops when the account data does not add up. */
export const LogoutScreen = observer(function LogoutScreen({ message }: Props) {
  // The button's label is keyed by this controller's isLoggingOut, so when the flag turns from
  // false to true the key changes and React replaces the icon and text together as a new element
  // instead of patching the old one.
  const [state] = useState(() => new LogoutController());
  // The effect does nothing on mount; it only returns the cleanup, which closes the controller
  // when the page unmounts.
  useEffect(() => () => state.close(), [state]);
  const texts = mString();
  const scheme = mColorScheme();
  // The order matters: the filled button style is spread first, so the two colours after it
  // replace any it sets under the same names. Both buttons share the result.
  const tonal = {
    ...MButtonTheme.mFilledButtonStyle(),
    '--background': scheme.secondaryContainer,
    '--color': scheme.onSecondaryContainer,
  };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{texts.logoutTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="m-logout">
          <div className="m-logout__message" style={{ color: scheme.onSurface }}>
            {message}
          </div>
          <IonButton style={tonal} onClick={() => void MScreenUtils.goScreen('AccountDetailScreen')}>
            <IonIcon slot="start" icon={informationCircleOutline} />
            {texts.accountDetail}
          </IonButton>
          <div style={{ height: 10 }} />
          <IonButton style={tonal} disabled={state.isLoggingOut} onClick={() => void state.logoutAndExit()}>
            <span key={String(state.isLoggingOut)} className="m-logout__label">
              {state.isLoggingOut ? (
                <IconProgressIndicator isOnButton isIcon={false} color={scheme.onSecondaryContainer} />
              ) : (
                <IonIcon icon={logOutOutline} />
              )}
              {state.isLoggingOut ? texts.loggingOut : texts.logoutAndExit}
            </span>
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
});
